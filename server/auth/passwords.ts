/*
 * Password hashes: scrypt with a random salt per password, stored as "scrypt$N$r$p$salt$hash".
 *
 * scrypt runs on libuv's thread pool, which file reads and writes share (four threads by default). A
 * flood of logins would otherwise take every thread and leave uploads waiting behind it, so hashes
 * take turns through a small queue: at most `threads` run at once (one by default), the rest wait in order, and
 * when too many wait a new one is refused at once (the caller answers "busy").
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
/** The cost of new hashes; older ones are checked with their own and replaced at the next login. */
export const CURRENT_COST = { N: 2 ** 17, r: 8, p: 1 };
/** scrypt needs 128 * N * r bytes; leave room above the current cost. */
const MAX_MEMORY = 256 * 1024 * 1024;

export class HashQueueFull extends Error {
  constructor() {
    super('Too many logins are waiting');
  }
}

let running = 0;
const waiting: (() => void)[] = [];
let waitingLimit = 32;
let threads = 1;

/** How many hashes may run at once and how many may wait for their turn (settings of the server). */
export function setHashQueue(limits: { hashThreads: number; hashQueue: number }): void {
  threads = limits.hashThreads;
  waitingLimit = limits.hashQueue;
}

async function turn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= threads) {
    if (waiting.length >= waitingLimit) throw new HashQueueFull();
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    running += 1;
  }
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    // The finished hash hands its place to the next one; `running` stays the same.
    if (next) next();
    else running -= 1;
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return turn(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(
          password.normalize('NFC'),
          salt,
          KEY_LENGTH,
          { ...options, maxmem: MAX_MEMORY },
          (error, key) => (error ? reject(error) : resolve(key)),
        );
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, CURRENT_COST);
  const { N, r, p } = CURRENT_COST;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

interface Parsed {
  cost: { N: number; r: number; p: number };
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Parsed | null {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !salt || !key) return null;
  if (![cost.N, cost.r, cost.p].every((value) => Number.isInteger(value) && value > 0)) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const actual = await derive(password, parsed.salt, parsed.cost);
  return actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
}

/** Whether a stored hash was made with a lower cost than new ones get. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  return (
    parsed.cost.N !== CURRENT_COST.N || parsed.cost.r !== CURRENT_COST.r || parsed.cost.p !== CURRENT_COST.p
  );
}

/** A hash of no password, checked when the phone number is unknown so that both refusals take as long. */
let decoy: Promise<string> | null = null;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}
