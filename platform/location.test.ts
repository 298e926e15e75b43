/*
 * Runs the position code of location.ts with expo-location replaced by mocks, so no device is
 * needed. The first block gives raw position reports to coordinatesOf; the others set what the
 * permission request and the position read answer, then compare what the location service resolves
 * to.
 */
import * as Location from 'expo-location';

import { coordinatesOf, location, POSITION_LIMIT_MS } from './location';
import { createRecordingLog, installLogSink } from './log';

// Jest lifts this call above the imports, so location.ts and the casts below get these mocks. The
// factory stands in for the whole module: a member it doesn't list is undefined.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const readPosition = Location.getCurrentPositionAsync as jest.Mock;

describe('coordinatesOf', () => {
  // Zero is a valid coordinate, not a missing one. Numeric strings are refused rather than parsed,
  // NaN passes the typeof check and is stopped by the finite check, and 91 is past the latitude
  // limit of 90.
  it.each([
    [{ coords: { latitude: 6.9271, longitude: 79.8612 } }, { latitude: 6.9271, longitude: 79.8612 }],
    [{ coords: { latitude: 0, longitude: 0 } }, { latitude: 0, longitude: 0 }],
    [{ coords: { latitude: null, longitude: 79.8 } }, null],
    [{ coords: { latitude: '6.9', longitude: '79.8' } }, null],
    [{ coords: { latitude: NaN, longitude: 79.8 } }, null],
    [{ coords: { latitude: 91, longitude: 79.8 } }, null],
    [{ coords: null }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (position, expected) => {
    expect(coordinatesOf(position)).toEqual(expected);
  });
});

describe('location.currentPosition', () => {
  // A reset drops the mocks' answers as well as their recorded calls, so each test has to set the
  // answers it relies on.
  beforeEach(() => jest.resetAllMocks());

  function permission(granted: boolean) {
    return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  }

  it('asks for permission, then for the position', async () => {
    requestPermission.mockResolvedValue(permission(true));
    readPosition.mockResolvedValue({ coords: { latitude: 7.29, longitude: 80.63 }, timestamp: 0 });
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 7.29, longitude: 80.63 });
  });

  it('gives nothing, and never asks for the position, when permission is refused', async () => {
    requestPermission.mockResolvedValue(permission(false));
    await expect(location.currentPosition()).resolves.toBeNull();
    expect(readPosition).not.toHaveBeenCalled();
  });

  it('gives nothing when the position service fails', async () => {
    requestPermission.mockResolvedValue(permission(true));
    readPosition.mockRejectedValue(new Error('location services off'));
    const log = createRecordingLog();
    const undo = installLogSink(log);
    await expect(location.currentPosition()).resolves.toBeNull();
    undo();
    expect(log.lines).toEqual([
      { level: 'info', label: 'current position unavailable', value: 'location services off' },
    ]);
  });
});

describe('location.takePosition', () => {
  beforeEach(() => jest.resetAllMocks());
  afterEach(() => jest.useRealTimers());

  it('tells a refused permission from a position that cannot be had, and gives up on one that never comes', async () => {
    requestPermission.mockResolvedValue({ granted: false });
    await expect(location.takePosition()).resolves.toEqual({ status: 'denied' });
    requestPermission.mockResolvedValue({ granted: true });
    readPosition.mockRejectedValue(new Error('location services off'));
    await expect(location.takePosition()).resolves.toEqual({
      status: 'no fix',
      reason: 'location services off',
    });
    readPosition.mockResolvedValue({ coords: { latitude: null, longitude: 80 } });
    await expect(location.takePosition()).resolves.toEqual({ status: 'no fix', reason: 'no coordinates' });

    // The clock must be faked before the ask, because the time limit's setTimeout starts during
    // that call. The read never settles, so only the timer can end the race, and the async advance
    // also lets the waiting promise callbacks run.
    jest.useFakeTimers();
    readPosition.mockReturnValue(new Promise(() => undefined));
    const pending = location.takePosition();
    await jest.advanceTimersByTimeAsync(POSITION_LIMIT_MS);
    await expect(pending).resolves.toEqual({ status: 'no fix', reason: 'no fix in time' });
  });
});
