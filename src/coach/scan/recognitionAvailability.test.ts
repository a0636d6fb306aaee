/*
 * Checks how fetchRecognitionAvailability sorts a server's answer into its three results, passing
 * in a fake request so that no network is used. Only a boolean true or false counts as an answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { fetchRecognitionAvailability } from './recognitionAvailability';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('asking whether equipment recognition is on', () => {
  it.each([
    [{ available: true }, 'available'],
    [{ available: false, reason: 'recognition-not-set-up' }, 'unavailable'],
    // an answer of another shape is no answer: the capture finds out
    [{ available: 'no' }, 'unknown'],
    ['<html>', 'unknown'],
    [null, 'unknown'],
  ])('reads %j as %s', async (data, expected) => {
    expect(await fetchRecognitionAvailability(async () => ({ data }))).toBe(expected);
  });

  // The rejection must be swallowed and become 'unknown', so callers need no catch of their own.
  it('takes a failed request for no answer', async () => {
    const failing = async () => {
      throw new Error('offline');
    };
    expect(await fetchRecognitionAvailability(failing)).toBe('unknown');
  });
});
