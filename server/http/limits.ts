/*
 * Rate limits of the account routes, counted by @fastify/rate-limit in memory: login attempts per
 * client address, wrong passwords per phone number (a short lockout of the number), and sign-ups per
 * client address. A limited client gets 429 with `error`, `message` and `Retry-After`.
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
  /** Before a login's password is checked: whether the number is locked. */
  beforeLogin(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** After a wrong password: counts it against the number. */
  loginFailed(request: FastifyRequest): Promise<void>;
  /** As a sign-up arrives, before its body is read: the address's sign-ups. */
  signUpArrives(request: FastifyRequest, reply: FastifyReply): Promise<void>;
}

export function accountLimits(app: FastifyInstance, limits: Limits): AccountLimits {
  const byAddress = app.createRateLimit({
    max: limits.loginsPerAddress,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
  });
  const byNumber = app.createRateLimit({
    max: limits.failuresPerNumber,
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
      const number = await byNumber(request, { increment: false });
      if (!number.isAllowed && number.isExceeded) {
        reply.header('Retry-After', String(number.ttlInSeconds));
        refuse(
          429,
          `Too many wrong passwords for this number. Please try again in ${waitText(number.ttlInSeconds)}.`,
        );
      }
    },
    async loginFailed(request) {
      await byNumber(request, { increment: true });
    },
    async signUpArrives(request, reply) {
      await enforce(signUps, request, reply, 'Too many sign-ups from this device.');
    },
  };
}
