import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './browserLocation';

type State = PermissionState;

/** A Permissions API whose answer can change while a request runs; null throws like an unknown name. */
function permissions(states: { now: State | null }) {
  return {
    query: async () => {
      if (states.now === null) throw new TypeError('unknown permission');
      return { state: states.now } as PermissionStatus;
    },
  };
}

/** A position request that the "user" answers: a fix, a refusal, or no fix at all. */
function geolocation(answer: 'fix' | 'refuse' | 'noFix', states?: { now: State | null }, after?: State) {
  let asked = 0;
  return {
    get asked() {
      return asked;
    },
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      asked++;
      if (states && after) states.now = after;
      if (answer === 'fix') ok({} as GeolocationPosition);
      else {
        const code = answer === 'refuse' ? 1 : 2;
        fail?.({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      }
    },
  };
}

describe('the browser location permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'prompt'],
    [null, 'prompt'],
  ] as const)('reads the state %s as %s without asking', async (state, status) => {
    const geo = geolocation('fix');
    const location = new BrowserLocation(permissions({ now: state }), geo);
    expect(await location.permissionStatus()).toBe(status);
    expect(geo.asked).toBe(0);
  });

  it('has no service and nothing to ask without geolocation', async () => {
    const location = new BrowserLocation(permissions({ now: 'granted' }), undefined);
    expect(await location.serviceUsable()).toBe(false);
    expect(await location.requestPermission()).toBe('unavailable');
  });

  it.each([
    ['the user allows', 'fix', 'granted', 'granted'],
    ['the user blocks', 'refuse', 'denied', 'permanentlyDenied'],
    ['the user dismisses the prompt', 'refuse', 'prompt', 'denied'],
    ['the user allows but there is no fix', 'noFix', 'granted', 'granted'],
  ] as const)('asks when it may: %s', async (_case, answer, after, status) => {
    const states = { now: 'prompt' as State | null };
    const geo = geolocation(answer, states, after);
    const location = new BrowserLocation(permissions(states), geo);
    expect(await location.requestPermission()).toBe(status);
    expect(geo.asked).toBe(1);
  });

  it('does not ask again once the permission is settled', async () => {
    const geo = geolocation('fix');
    const location = new BrowserLocation(permissions({ now: 'denied' }), geo);
    expect(await location.requestPermission()).toBe('permanentlyDenied');
    expect(geo.asked).toBe(0);
  });

  it("takes the request's answer where the Permissions API is missing", async () => {
    expect(await new BrowserLocation(undefined, geolocation('refuse')).requestPermission()).toBe('denied');
    expect(await new BrowserLocation(undefined, geolocation('fix')).requestPermission()).toBe('granted');
  });

  it('cannot open the browser settings itself', async () => {
    expect(await new BrowserLocation(permissions({ now: 'granted' }), geolocation('fix')).openLocationSettings()).toBe(
      false,
    );
  });
});
