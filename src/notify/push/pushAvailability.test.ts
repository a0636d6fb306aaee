/*
 * Passes fetchPushAvailability a request function of its own, so no server is asked, and checks
 * which of the three answers each reply or thrown error becomes. A reply that carries no usable
 * key stays unknown instead of counting as a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { BackendError } from '../../platform/http/backendRequest';
import { fetchPushAvailability } from './pushAvailability';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('asking whether the server sends Web Push', () => {
  it.each([
    [{ publicKey: 'BPk3' }, 'available'],
    [{ publicKey: '' }, 'unknown'],
    ['<html>', 'unknown'],
    [null, 'unknown'],
  ])('reads %j as %s', async (data, expected) => {
    expect(await fetchPushAvailability(async () => data)).toBe(expected);
  });

  // Status and code must both match: the first two rows share 503, yet only the one with code
  // not-configured reads as unavailable.
  it.each([
    [new BackendError(503, 'not-configured', 'Web Push is not set up on this server'), 'unavailable'],
    // another refusal or no answer at all says nothing about the server's set-up
    [new BackendError(503, 'http-503', 'busy'), 'unknown'],
    [new BackendError(0, 'network-request-failed', 'offline'), 'unknown'],
  ])('reads the refusal %s as %s', async (error, expected) => {
    expect(
      await fetchPushAvailability(async () => {
        throw error;
      }),
    ).toBe(expected);
  });
});
