import { askPosition } from './devicePosition';
import { log } from './log';
import { replaceable } from './replaceable';

/** A position in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** How an ask for the position ended: the position, or why there is none. */
export type PositionOutcome =
  | { status: 'found'; coordinates: Coordinates }
  /** The person (or the device's settings) refused the app the position. */
  | { status: 'denied' }
  /** Permission was given, but no position could be had (no fix, position services off). */
  | { status: 'no fix'; reason: string };

/** The device's position service, as the application uses it. */
export interface LocationService {
  /**
   * Asks for permission (the platform shows its own prompt) and then for the current position once.
   * Resolves with null when permission is refused, the position cannot be had or it has no coordinates;
   * never rejects.
   */
  currentPosition(): Promise<Coordinates | null>;
  /** The same ask, telling why there is no position when there is none; never rejects. */
  takePosition(): Promise<PositionOutcome>;
}

/** The coordinates of a position report, or null when it has none a backend could use. */
export function coordinatesOf(position: unknown): Coordinates | null {
  if (typeof position !== 'object' || position === null) return null;
  const coords = (position as { coords?: unknown }).coords;
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The position of an outcome, or null when it has none. */
const positionOf = (outcome: PositionOutcome): Coordinates | null =>
  outcome.status === 'found' ? outcome.coordinates : null;

/** How long an ask may go without a fix before it ends as none (a phone indoors may never get one). */
export const POSITION_LIMIT_MS = 30_000;

function withinLimit<T>(pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no fix in time')), POSITION_LIMIT_MS);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

async function takeDevicePosition(): Promise<PositionOutcome> {
  try {
    const position = await withinLimit(askPosition());
    if (position === null) return { status: 'denied' };
    const coordinates = coordinatesOf(position);
    return coordinates ? { status: 'found', coordinates } : { status: 'no fix', reason: 'no coordinates' };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log.info('current position unavailable', reason);
    return { status: 'no fix', reason };
  }
}

const deviceLocation: LocationService = {
  currentPosition: async () => positionOf(await takeDevicePosition()),
  takePosition: takeDevicePosition,
};

const adapter = replaceable<LocationService>(deviceLocation);

export const location: LocationService = {
  currentPosition: () => adapter.current().currentPosition(),
  takePosition: () => adapter.current().takePosition(),
};

/** Replaces the position service (tests install a fake); returns the undo. */
export function installLocation(replacement: LocationService): () => void {
  return adapter.install(replacement);
}

/** What a fake position service answers: a position, null for a refused permission, or no fix. */
export type FakePositionAnswer = Coordinates | null | 'no fix';

function outcomeOf(answer: FakePositionAnswer): PositionOutcome {
  if (answer === null) return { status: 'denied' };
  if (answer === 'no fix') return { status: 'no fix', reason: 'no fix' };
  return { status: 'found', coordinates: answer };
}

/**
 * A position service for tests: each ask is counted and answered with `answer`, or left pending until
 * `resolve` is called when `answer` is 'pending'.
 */
export function createFakeLocation(answer: FakePositionAnswer | 'pending' = null): LocationService & {
  asked: number;
  resolve(position: FakePositionAnswer): void;
} {
  const waiting: ((outcome: PositionOutcome) => void)[] = [];
  const fake = {
    asked: 0,
    async currentPosition() {
      return positionOf(await fake.takePosition());
    },
    takePosition() {
      fake.asked += 1;
      if (answer !== 'pending') return Promise.resolve(outcomeOf(answer));
      return new Promise<PositionOutcome>((resolve) => waiting.push(resolve));
    },
    resolve(position: FakePositionAnswer) {
      waiting.splice(0).forEach((resolve) => resolve(outcomeOf(position)));
    },
  };
  return fake;
}
