import { askPosition } from './devicePosition';
import { log } from './log';
import { replaceable } from './replaceable';

/** A position in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device's position service, as the application uses it. */
export interface LocationService {
  /**
   * Asks for permission (the platform shows its own prompt) and then for the current position once.
   * Resolves with null when permission is refused, the position cannot be had or it has no coordinates;
   * never rejects.
   */
  currentPosition(): Promise<Coordinates | null>;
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

const deviceLocation: LocationService = {
  async currentPosition() {
    try {
      return coordinatesOf(await askPosition());
    } catch (error) {
      log.info('current position unavailable', error instanceof Error ? error.message : String(error));
      return null;
    }
  },
};

const adapter = replaceable<LocationService>(deviceLocation);

export const location: LocationService = {
  currentPosition: () => adapter.current().currentPosition(),
};

/** Replaces the position service (tests install a fake); returns the undo. */
export function installLocation(replacement: LocationService): () => void {
  return adapter.install(replacement);
}

/**
 * A position service for tests: each ask is counted and answered with `answer` (a position, or null
 * for a refused permission), or left pending until `resolve` is called when `answer` is 'pending'.
 */
export function createFakeLocation(answer: Coordinates | null | 'pending' = null): LocationService & {
  asked: number;
  resolve(position: Coordinates | null): void;
} {
  const waiting: ((position: Coordinates | null) => void)[] = [];
  const fake = {
    asked: 0,
    currentPosition() {
      fake.asked += 1;
      if (answer !== 'pending') return Promise.resolve(answer);
      return new Promise<Coordinates | null>((resolve) => waiting.push(resolve));
    },
    resolve(position: Coordinates | null) {
      waiting.splice(0).forEach((resolve) => resolve(position));
    },
  };
  return fake;
}
