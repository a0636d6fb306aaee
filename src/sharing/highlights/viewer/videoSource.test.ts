/*
 * Checks which address the player gets, when a probe counts as reachable, and how unusable
 * addresses are described. The `world` helper answers requests from a table of status codes but
 * runs the real isVideoReachable, so the rule that only 200 counts is tested along with the
 * choice. It also records the probed addresses in order, which shows how many requests a choice
 * took.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { chooseVideoAddress, isVideoReachable, videoAddressProblem } from './videoSource';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

function world(statuses: Record<string, number>, cdn: (s: string) => string) {
  const asked: string[] = [];
  return {
    asked,
    deps: {
      toCdn: (s: string) => Promise.resolve(cdn(s)),
      storedCopy: (s: string) => Promise.resolve(s),
      reachable: (url: string) => {
        asked.push(url);
        // An address missing from the table answers 404, so an empty table means that neither copy
        // exists.
        return isVideoReachable(url, (u) => Promise.resolve({ status: statuses[u] ?? 404 }));
      },
    },
  };
}

describe('choosing the address the player gets', () => {
  it.each([
    [
      'the CDN answers: one probe, the CDN plays',
      { 'cdn:v': 200, v: 200 },
      (s: string) => `cdn:${s}`,
      'cdn:v',
      ['cdn:v'],
    ],
    [
      'the CDN refuses: the stored address plays',
      { 'cdn:v': 403, v: 200 },
      (s: string) => `cdn:${s}`,
      'v',
      ['cdn:v', 'v'],
    ],
    ['both missing: nothing plays', {}, (s: string) => `cdn:${s}`, null, ['cdn:v', 'v']],
    ['an address the rewrite keeps is probed once', {}, (s: string) => s, null, ['v']],
  ])('%s', async (_name, statuses, cdn, expected, probes) => {
    // With 403 for 'cdn:v' the first probe fails, the stored 'v' differs from it and is probed
    // second. When the rewrite returns 'v' unchanged, that second step is skipped and one probe is
    // recorded.
    const w = world(statuses, cdn);
    expect(await chooseVideoAddress('v', w.deps)).toBe(expected);
    expect(w.asked).toEqual(probes);
  });

  it('a probe that fails or hangs counts as unreachable', async () => {
    expect(await isVideoReachable('x', () => Promise.reject(new Error('offline')))).toBe(false);
    // This promise settles only through the abort signal. The 5 ms limit fires it, the rejection
    // is caught, and the probe gives false.
    const hanging = (_u: string, init: RequestInit) =>
      new Promise<{ status: number }>((_r, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    expect(await isVideoReachable('x', hanging, 5)).toBe(false);
  });

  it.each([
    ['', 'Video URL is not available'],
    ['not a url', 'Invalid video URL'],
    ['ftp://host/v.mp4', 'Invalid video URL format'],
    ['https://host/v.mp4', null],
  ])('the address %j: %s', (address, problem) => {
    expect(videoAddressProblem(address)).toBe(problem);
  });
});
