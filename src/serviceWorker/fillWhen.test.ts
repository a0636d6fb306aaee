/*
 * Checks that the first page to name its files is refused a fill for good, while a page with
 * another id gets one.
 */
import { describe, expect, it } from 'vitest';
import { fillWhen } from './fillWhen';

/**
 * Tests membership with has(), because the mark put by firstInstall is an empty text and must
 * still count as found.
 */
function memoryCache(): Cache {
  const stored = new Map<string, string>();
  return {
    match: async (key: string) => (stored.has(key) ? new Response(stored.get(key)) : undefined),
    put: async (key: string, answer: Response) => {
      stored.set(key, await answer.text());
    },
  } as unknown as Cache;
}

describe('when the offline packs are filled', () => {
  it('not for the first visit, however often its page names files, but for the next page loaded', async () => {
    const when = fillWhen(memoryCache());
    await when.firstInstall();
    expect(await when.fillFor('first')).toBe(false);
    expect(await when.fillFor('first')).toBe(false);
    expect(await when.fillFor('reloaded')).toBe(true);
    expect(await when.fillFor('first')).toBe(false);
  });

  it('for any page when no first install was seen: a later version, or an older worker', async () => {
    const when = fillWhen(memoryCache());
    expect(await when.fillFor('any')).toBe(true);
  });

  it('remember the first visit across restarts of the worker', async () => {
    const cache = memoryCache();
    await fillWhen(cache).firstInstall();
    // Each fillWhen here is a new object over the same cache, so only the stored mark can carry
    // 'first' from one call to the next.
    expect(await fillWhen(cache).fillFor('first')).toBe(false);
    expect(await fillWhen(cache).fillFor('first')).toBe(false);
    expect(await fillWhen(cache).fillFor('second')).toBe(true);
  });
});
