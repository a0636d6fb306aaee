/*
 * Feeds ready-made answers to fetchSignInMethods through its request parameter, so no server is
 * needed, and checks how each shape of answer is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { fetchSignInMethods } from './signInMethods';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

describe('asking which ways in the server can finish', () => {
  // Only the booleans count as answers: "no" and a missing field both become unknown. The text
  // "<html>" is refused for not being an object, while null needs a check of its own because its
  // typeof is "object".
  it.each([
    [
      { google: true, emailLink: true },
      { google: 'available', emailLink: 'available' },
    ],
    [
      { google: false, emailLink: true },
      { google: 'unavailable', emailLink: 'available' },
    ],
    [
      { google: true, emailLink: false },
      { google: 'available', emailLink: 'unavailable' },
    ],
    // a field of another shape, or missing, is no answer for that way: its button stays
    [{ google: 'no' }, { google: 'unknown', emailLink: 'unknown' }],
    ['<html>', { google: 'unknown', emailLink: 'unknown' }],
    [null, { google: 'unknown', emailLink: 'unknown' }],
  ])('reads %j as %j', async (data, expected) => {
    expect(await fetchSignInMethods(async () => data)).toEqual(expected);
  });

  // The rejection must not reach the caller; the sheet gets the unknown state for both ways
  // instead.
  it('takes a failed request for no answer', async () => {
    const failing = async () => {
      throw new Error('offline');
    };
    expect(await fetchSignInMethods(failing)).toEqual({ google: 'unknown', emailLink: 'unknown' });
  });
});
