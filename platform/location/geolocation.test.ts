/*
 * Runs the location service against a scripted Geolocation API. Each test queues answers, calls
 * the service, and compares both the outcome and the options that reached the browser call. The
 * service looks up `navigator` on every call, so a stub installed after the import still takes
 * effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationServiceError, webLocationService } from './geolocation.ts';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/**
 * The service compares an error's code with the constants found on that same error, so the fake
 * errors must carry them; without them every failure would read as unavailable.
 */
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/** A Geolocation API that answers each call with the next answer, recording the options. */
function installGeolocation(answers: Answer[]): PositionOptions[] {
  const seen: PositionOptions[] = [];
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      seen.push(options);
      const a = answers.shift();
      // When the queue is empty the call fails with code 2, so an unexpected extra request ends as
      // unavailable and does not hang.
      if (a && 'coords' in a) ok(a as unknown as GeolocationPosition);
      else fail({ ...CODES, ...(a ?? { code: 2, message: '' }) } as GeolocationPositionError);
    },
  };
  vi.stubGlobal('navigator', { ...navigator, geolocation: geo });
  return seen;
}

afterEach(() => vi.unstubAllGlobals());

describe('webLocationService', () => {
  it('takes a cached position without waiting, or none', async () => {
    const seen = installGeolocation([
      { coords: { latitude: 1.5, longitude: 2.5 } },
      { code: 3, message: 't' },
    ]);
    await expect(webLocationService.getLastKnownPosition()).resolves.toEqual({
      latitude: 1.5,
      longitude: 2.5,
    });
    await expect(webLocationService.getLastKnownPosition()).resolves.toBeNull();
    // An infinite maximumAge accepts a cached position however old it is, and the zero timeout
    // ends the request at once when there is none.
    expect(seen).toEqual([
      { maximumAge: Infinity, timeout: 0 },
      { maximumAge: Infinity, timeout: 0 },
    ]);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a current position that fails with code %i fails as %s', async (code, reason) => {
    const seen = installGeolocation([{ code, message: 'x' }]);
    // The rejection is turned into a value so that its class and its reason can both be checked; a
    // position returned by mistake would fail the class check.
    const error = await webLocationService.getCurrentPosition(5000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationServiceError);
    expect(error).toMatchObject({ reason });
    expect(seen).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]);
  });

  it('fails as unsupported without a Geolocation API', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    await expect(webLocationService.getCurrentPosition(1000)).rejects.toMatchObject({
      reason: 'unsupported',
    });
    // The same missing API is no error here: the last known position turns any failure into null.
    await expect(webLocationService.getLastKnownPosition()).resolves.toBeNull();
  });
});
