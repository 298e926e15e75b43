/*
 * Password hashes: scrypt with a random salt per password, stored as "scrypt$N$r$p$salt$hash".
 *
 * scrypt runs on libuv's thread pool, which file reads and writes share (four threads by default). A
 * flood of logins would otherwise take every thread and leave uploads waiting behind it, so hashes
 * take turns through a small queue: at most `threads` run at once (one by default), the rest wait, served
 * those with no recent wrong passwords first and one client address at a time, and when too many wait a new one from an address that already has one
 * is refused at once (the caller answers "busy").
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
let threads = 1;
let waitingLimit = 32;
/** Ranks of waiting hashes: 0 before 1 before 2 (see `turn`). */
const RANKS = 3;
/**
 * The hashes waiting, per rank and per client address; within a rank, the map's order is the order
 * addresses are served in.
 */
const queues: Map<string, (() => void)[]>[] = Array.from({ length: RANKS }, () => new Map());
let waitingCount = 0;
/** Hashes running or waiting, per client address. */
const active = new Map<string, number>();

/** How many hashes may run at once and how many may wait for their turn (settings of the server). */
export function setHashQueue(limits: { hashThreads: number; hashQueue: number }): void {
  threads = limits.hashThreads;
  waitingLimit = limits.hashQueue;
}

/**
 * The next waiting hash: of the lowest rank that has one, the first address's oldest, and that
 * address goes to the back of its rank's line.
 */
function nextWaiting(): (() => void) | undefined {
  for (const line of queues) {
    const first = line.keys().next();
    if (first.done) continue;
    const queue = line.get(first.value)!;
    const next = queue.shift();
    line.delete(first.value);
    if (queue.length > 0) line.set(first.value, queue);
    waitingCount -= 1;
    return next;
  }
  return undefined;
}

/**
 * Runs `work` in its turn. `who` is the client address the hash is for, `rank` how much it may wait:
 * 0 for a login with no recent wrong passwords from its address or for its number (and for sign-ups),
 * 1 when one of the two had some, 2 when both did. Waiting hashes are served lowest rank first, and
 * within a rank one address at a time, so that neither a burst from one address nor a flood of wrong
 * passwords from many holds back a member's login. An address with no hash running or waiting is
 * always let in; the others are refused once `waitingLimit` hashes wait.
 */
async function turn<T>(work: () => Promise<T>, who: string, rank: number): Promise<T> {
  const mine = active.get(who) ?? 0;
  if (running >= threads) {
    if (mine > 0 && waitingCount >= waitingLimit) throw new HashQueueFull();
    active.set(who, mine + 1);
    waitingCount += 1;
    await new Promise<void>((resolve) => {
      const line = queues[Math.max(0, Math.min(RANKS - 1, rank))];
      const queue = line.get(who);
      if (queue) queue.push(resolve);
      else line.set(who, [resolve]);
    });
  } else {
    active.set(who, mine + 1);
    running += 1;
  }
  try {
    return await work();
  } finally {
    const left = (active.get(who) ?? 1) - 1;
    if (left > 0) active.set(who, left);
    else active.delete(who);
    const next = nextWaiting();
    // The finished hash hands its place to the next one; `running` stays the same.
    if (next) next();
    else running -= 1;
  }
}

function derive(
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  who: string,
  rank = 0,
): Promise<Buffer> {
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
    who,
    rank,
  );
}

/** `who`: the client address the hash is for ('' for the server's own work). */
export async function hashPassword(password: string, who = ''): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, CURRENT_COST, who);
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

/** `rank`: how long the check may wait behind others (see `turn`). */
export async function verifyPassword(password: string, stored: string, who = '', rank = 0): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const actual = await derive(password, parsed.salt, parsed.cost, who, rank);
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
