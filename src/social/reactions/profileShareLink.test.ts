/*
 * Counts the calls to a fake link maker to show that loadProfileShareLink asks once per user id
 * and then answers from memory. That memory belongs to the module and outlives a test, so it is
 * emptied after each; otherwise u1's link from the first test would answer the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { forgetProfileLinks, loadProfileShareLink } from './profileShareLink';

afterEach(forgetProfileLinks);

describe('the profile share link', () => {
  it('is made once a run for each user, with the user’s name as its title', async () => {
    const make = vi.fn(async (_type: 'user', id: string) => `https://l.test/${id}`);
    expect(await loadProfileShareLink('u1', 'bea', make)).toBe('https://l.test/u1');
    expect(await loadProfileShareLink('u1', 'bea', make)).toBe('https://l.test/u1');
    expect(await loadProfileShareLink('u2', undefined, make)).toBe('https://l.test/u2');
    // Three signed-in loads make two calls, and a missing name is passed as empty text.
    expect(make.mock.calls).toEqual([
      ['user', 'u1', 'bea', ''],
      ['user', 'u2', '', ''],
    ]);
    expect(await loadProfileShareLink(null, 'bea', make)).toBeNull();
  });

  it('keeps a failed link as empty for the rest of the run', async () => {
    const logs = captureLogs();
    // A second call would succeed, so the repeated empty answer can only come from memory.
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('https://l.test/u1');
    expect(await loadProfileShareLink('u1', 'bea', make)).toBe('');
    expect(await loadProfileShareLink('u1', 'bea', make)).toBe('');
    expect(make).toHaveBeenCalledTimes(1);
    logs.stop();
  });
});
