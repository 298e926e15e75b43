/*
 * Rate limits, counted in memory: by @fastify/rate-limit, login attempts per client address, sign-ups
 * per client address, and the reads and writes of each signed-in user; by `Counts`, the guesses at a
 * phone number from one client address (a short lockout of that address for that number), which are
 * counted before they are checked. A limited client gets 429 with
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

async function enforce(
  check: Check,
  request: FastifyRequest,
  reply: FastifyReply,
  message: string,
  delayMs = 0,
) {
  const result = await check(request, { increment: true });
  if (result.isAllowed || !result.isExceeded) return;
  // A client that goes on asking past its budget waits for each refusal: a loop slows itself down.
  if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
  reply.header('Retry-After', String(result.ttlInSeconds));
  refuse(429, `${message} Please try again in ${waitText(result.ttlInSeconds)}.`);
}

/** The phone number a login is for, in its stored form; the text itself when it is no number. */
function numberOf(request: FastifyRequest): string {
  const mobile = (request.body as { mobile?: unknown } | undefined)?.mobile;
  if (typeof mobile !== 'string') return '';
  return isPhoneNumber(mobile) ? normalisePhone(mobile) : mobile;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The guess a login reserved before its check: given back when the password was right. */
    loginGuess?: string;
    /** How long the login's password check may wait behind others' (see `verifyPassword`). */
    loginRank?: number;
  }
}

export interface AccountLimits {
  /** As a login arrives, before its body is read: the address's attempts. */
  loginArrives(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /**
   * Before a login's password is checked: reserves one of the guesses this address has at the number
   * (refused when none is left), then waits as long as the number's recent wrong passwords (from any
   * address) ask for. Sets `loginRank`.
   */
  beforeLogin(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** After a wrong password: the reserved guess stays spent; counts it against the number and the address. */
  loginFailed(request: FastifyRequest): void;
  /** After the right password, or a check that never ran: the reserved guess is given back. */
  loginEnded(request: FastifyRequest): void;
  /** As a sign-up arrives, before its body is read: the address's sign-ups. */
  signUpArrives(request: FastifyRequest, reply: FastifyReply): Promise<void>;
}

/** The wait after the first `failuresPerNumber` wrong passwords; it doubles with each one after. */
const FIRST_DELAY_MS = 500;

/** How long a login waits for a number that had `failures` wrong passwords lately (from anywhere). */
export function loginDelay(failures: number, limits: Limits): number {
  if (failures < limits.failuresPerNumber) return 0;
  const doublings = Math.min(30, failures - limits.failuresPerNumber);
  return Math.min(limits.loginDelayMaxMs, FIRST_DELAY_MS * 2 ** doublings);
}

/**
 * Counts per key over a window that starts with the key's first count and lasts `windowMs`, in this
 * process's memory. Unlike a rate limit's counter, a count can be given back: a guess is counted before
 * its check, and given back when it was right.
 */
export class Counts {
  private readonly entries = new Map<string, { count: number; ends: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private entry(key: string) {
    const now = this.clock();
    const found = this.entries.get(key);
    if (found && found.ends > now) return found;
    if (found) this.entries.delete(key);
    // Ended windows are swept now and then, so that a flood of keys does not stay in memory.
    if (this.entries.size > 10_000) {
      for (const [name, value] of this.entries) if (value.ends <= now) this.entries.delete(name);
    }
    return null;
  }

  count(key: string): number {
    return this.entry(key)?.count ?? 0;
  }

  /** Seconds until the key's window ends (at least 1). */
  ttlSeconds(key: string): number {
    const found = this.entry(key);
    return found ? Math.max(1, Math.ceil((found.ends - this.clock()) / 1000)) : 1;
  }

  add(key: string): number {
    const found = this.entry(key);
    if (found) return (found.count += 1);
    this.entries.set(key, { count: 1, ends: this.clock() + this.windowMs });
    return 1;
  }

  giveBack(key: string): void {
    const found = this.entry(key);
    if (found && found.count > 0) found.count -= 1;
  }
}

export function accountLimits(app: FastifyInstance, limits: Limits): AccountLimits {
  const byAddress = app.createRateLimit({
    max: limits.loginsPerAddress,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
  });
  const window = limits.lockoutMinutes * 60_000;
  // Guesses at a number lock it only for the address they came from: a stranger cannot lock a member
  // out; across addresses wrong passwords only slow the number down.
  const guesses = new Counts(window);
  const numberFailures = new Counts(window);
  const addressFailures = new Counts(window);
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
      const number = numberOf(request);
      const guess = `${number}|${request.ip}`;
      // Reserved before the check, so that guesses arriving at once cannot all be checked.
      if (guesses.count(guess) >= limits.failuresPerNumber) {
        const ttl = guesses.ttlSeconds(guess);
        reply.header('Retry-After', String(ttl));
        refuse(429, `Too many wrong passwords for this number. Please try again in ${waitText(ttl)}.`);
      }
      guesses.add(guess);
      request.loginGuess = guess;
      const failures = numberFailures.count(number);
      request.loginRank = (failures > 0 ? 1 : 0) + (addressFailures.count(request.ip) > 0 ? 1 : 0);
      const wait = loginDelay(failures, limits);
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    },
    loginFailed(request) {
      request.loginGuess = undefined;
      numberFailures.add(numberOf(request));
      addressFailures.add(request.ip);
    },
    loginEnded(request) {
      if (request.loginGuess !== undefined) guesses.giveBack(request.loginGuess);
      request.loginGuess = undefined;
    },
    async signUpArrives(request, reply) {
      await enforce(signUps, request, reply, 'Too many sign-ups from this device.');
    },
  };
}

/**
 * Refuses a signed-in user's POST or PUT past the writes a minute they may send, and a GET past the
 * reads a minute (that refusal after `readRefusalDelayMs`).
 */
export function writeLimit(app: FastifyInstance, limits: Limits) {
  const writes = app.createRateLimit({
    max: limits.writesPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `user:${request.userId}`,
  });
  const reads = app.createRateLimit({
    max: limits.readsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `reads:${request.userId}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.userId) return;
    if (request.method === 'GET') {
      await enforce(reads, request, reply, 'Too many requests from this account.', limits.readRefusalDelayMs);
    } else if (request.method === 'POST' || request.method === 'PUT') {
      await enforce(writes, request, reply, 'Too many changes sent from this account.');
    }
  };
}
