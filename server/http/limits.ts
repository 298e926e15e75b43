/*
 * Rate limits, counted by @fastify/rate-limit in memory: login attempts per client address, wrong
 * passwords per phone number and client address (a short lockout of that address for that number),
 * sign-ups per client address, and the writes of each signed-in user. A limited client gets 429 with
 * `error`, `message` and `Retry-After`.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Limits } from '../config';
import { isPhoneNumber, normalisePhone } from '../rules';
import { refuse } from './replies';

export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  // Nothing is limited unless a route asks; the counters live in this process only.
  await app.register(rateLimit, { global: false });
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

function waitText(seconds: number): string {
  if (seconds < 90) return `${Math.max(1, seconds)} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

async function enforce(check: Check, request: FastifyRequest, reply: FastifyReply, message: string) {
  const result = await check(request, { increment: true });
  if (result.isAllowed || !result.isExceeded) return;
  reply.header('Retry-After', String(result.ttlInSeconds));
  refuse(429, `${message} Please try again in ${waitText(result.ttlInSeconds)}.`);
}

/** The phone number a login is for, in its stored form; the text itself when it is no number. */
function numberOf(request: FastifyRequest): string {
  const mobile = (request.body as { mobile?: unknown } | undefined)?.mobile;
  if (typeof mobile !== 'string') return '';
  return isPhoneNumber(mobile) ? normalisePhone(mobile) : mobile;
}

export interface AccountLimits {
  /** As a login arrives, before its body is read: the address's attempts. */
  loginArrives(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /**
   * Before a login's password is checked: whether this address is locked out of the number, then the
   * wait that the number's recent wrong passwords (from any address) ask for.
   */
  beforeLogin(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** After a wrong password: counts it against the number from this address, and against the number. */
  loginFailed(request: FastifyRequest): Promise<void>;
  /** As a sign-up arrives, before its body is read: the address's sign-ups. */
  signUpArrives(request: FastifyRequest, reply: FastifyReply): Promise<void>;
}

/** Counts kept past any refusal: only read to know how many wrong passwords a number had. */
const UNBOUNDED = Number.MAX_SAFE_INTEGER;
/** The wait after the first `failuresPerNumber` wrong passwords; it doubles with each one after. */
const FIRST_DELAY_MS = 500;

/** How long a login waits for a number that had `failures` wrong passwords lately (from anywhere). */
export function loginDelay(failures: number, limits: Limits): number {
  if (failures < limits.failuresPerNumber) return 0;
  const doublings = Math.min(30, failures - limits.failuresPerNumber);
  return Math.min(limits.loginDelayMaxMs, FIRST_DELAY_MS * 2 ** doublings);
}

export function accountLimits(app: FastifyInstance, limits: Limits): AccountLimits {
  const byAddress = app.createRateLimit({
    max: limits.loginsPerAddress,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
  });
  // Wrong passwords lock a number only for the address they came from: a stranger cannot lock a
  // member out; across addresses they only slow the number down.
  const byNumberAndAddress = app.createRateLimit({
    max: limits.failuresPerNumber,
    timeWindow: limits.lockoutMinutes * 60_000,
    keyGenerator: (request) => `${numberOf(request)}|${request.ip}`,
  });
  const byNumber = app.createRateLimit({
    max: UNBOUNDED,
    timeWindow: limits.lockoutMinutes * 60_000,
    keyGenerator: numberOf,
  });
  const signUps = app.createRateLimit({
    max: limits.signUpsPerAddress,
    timeWindow: 3_600_000,
    keyGenerator: (request) => request.ip,
  });

  return {
    async loginArrives(request, reply) {
      await enforce(byAddress, request, reply, 'Too many login attempts from this device.');
    },
    async beforeLogin(request, reply) {
      // A locked number is refused before its password is even checked.
      const locked = await byNumberAndAddress(request, { increment: false });
      if (!locked.isAllowed && locked.isExceeded) {
        reply.header('Retry-After', String(locked.ttlInSeconds));
        refuse(
          429,
          `Too many wrong passwords for this number. Please try again in ${waitText(locked.ttlInSeconds)}.`,
        );
      }
      const number = await byNumber(request, { increment: false });
      const wait = number.isAllowed ? 0 : loginDelay(UNBOUNDED - number.remaining, limits);
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    },
    async loginFailed(request) {
      await byNumberAndAddress(request, { increment: true });
      await byNumber(request, { increment: true });
    },
    async signUpArrives(request, reply) {
      await enforce(signUps, request, reply, 'Too many sign-ups from this device.');
    },
  };
}

/** Refuses a signed-in user's POST or PUT past the writes a minute they may send. */
export function writeLimit(app: FastifyInstance, limits: Limits) {
  const writes = app.createRateLimit({
    max: limits.writesPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `user:${request.userId}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.userId || (request.method !== 'POST' && request.method !== 'PUT')) return;
    await enforce(writes, request, reply, 'Too many changes sent from this account.');
  };
}
