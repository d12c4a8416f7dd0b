/*
 * Exercises LocationService against a fake platform put into its static `location` field, which
 * keeps the service from asking for the real one. Each test installs its fake before the first
 * call, and the field is cleared afterwards so that no fake leaks into the next test. The cases
 * cover the service being off, the permission answers, a position, a failure and a request that
 * never settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeolocationPlatform, LocationPermission, Position } from '../platform/geolocation';
import { LocationService, positionTimeoutMs } from './location_service';

const position = { timestamp: 1, coords: { latitude: 13.75, longitude: 100.5 } } as Position;

/**
 * `satisfies` checks the shape but keeps the mock types, so a test can still call
 * `mockRejectedValue` on a method.
 */
function fake(enabled: boolean, permission: LocationPermission = 'granted') {
  return {
    serviceEnabled: vi.fn(async () => enabled),
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => permission),
    currentPosition: vi.fn(async () => position),
  } satisfies GeolocationPlatform;
}

describe('LocationService', () => {
  // Besides silencing output, this spy is what the failure test inspects.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    LocationService.location = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with the service off asks nothing and gives no position', async () => {
    const platform = (LocationService.location = fake(false));
    expect(await LocationService.requestPermission()).toBe(false);
    expect(await LocationService.currentPosition()).toBeUndefined();
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.currentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('permission %s counts as granted: %s', async (permission, granted) => {
    // The service must be on here: `requestPermission` returns false before asking when it is off,
    // while `permissionGranted` does not look at it.
    LocationService.location = fake(true, permission);
    expect(await LocationService.permissionGranted()).toBe(granted);
    expect(await LocationService.requestPermission()).toBe(granted);
  });

  it('gives the position with the service on', async () => {
    LocationService.location = fake(true);
    expect(await LocationService.currentPosition()).toBe(position);
  });

  it('turns a failure into no position and logs it', async () => {
    const platform = (LocationService.location = fake(true));
    platform.currentPosition.mockRejectedValue(new Error('Location permission was denied'));
    expect(await LocationService.currentPosition()).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Location permission was denied');
  });

  it('gives up on a position that never comes', async () => {
    // Fake timers go in before the call, so the service's `setTimeout` is created on the fake
    // clock.
    vi.useFakeTimers();
    const platform = (LocationService.location = fake(true));
    // This promise never settles, so only the timeout can end the race.
    platform.currentPosition.mockImplementation(() => new Promise<Position>(() => {}));
    const result = LocationService.currentPosition();
    // The async variant lets pending promises run first. The service sets its timer only after
    // awaiting `serviceEnabled`, so a synchronous advance would move the clock before that timer
    // existed.
    await vi.advanceTimersByTimeAsync(positionTimeoutMs);
    expect(await result).toBeUndefined();
  });
});
