/*
 * Checks which typed texts count as links and what a search then does with them. The pattern is
 * tested alone first, including its running time on a long failing path; LinkSearch is then run
 * with a fake service that counts starts and records the links handed on, so that both the single
 * start and the retry after a failure show up in one object.
 */
import { describe, expect, it } from 'vitest';
import { LinkSearch, isLikelyLink } from './linkSearch';

describe('which texts are links', () => {
  // Capitals in the host and a "?" anywhere both fail the pattern, because the whole text has to
  // match.
  it.each([
    ['https://example.com/some/path', true],
    ['example.com', true],
    ['example.com/', true],
    ['word', false],
    ['exa mple.com', false],
    ['', false],
    ['https://Example.com/x', false],
    ['https://example.com/x?key=1', false],
  ])('%j: %s', async (text, expected) => expect(await isLikelyLink(text)).toBe(expected));

  it('answers at once for a long path that fails at its end', async () => {
    const started = performance.now();
    expect(await isLikelyLink('example.com/' + 'a'.repeat(40) + '?')).toBe(false);
    // a pattern that backtracks over the path would not end for hours; a linear one ends in microseconds
    expect(performance.now() - started).toBeLessThan(5_000);
  });
});

describe('searching a link', () => {
  // The first failStart starts throw and later ones succeed; an attempt is counted before it can
  // throw.
  function setup(failStart = 0) {
    const calls = { starts: 0, handed: [] as string[] };
    let failures = failStart;
    const search = new LinkSearch({
      startDeepLinkService: async () => {
        calls.starts++;
        if (failures-- > 0) throw new Error('down');
      },
      handleDeepLink: (url) => void calls.handed.push(url),
      // Such an address fails the pattern because of its port and query, so this second check is
      // what lets it through.
      isAppLink: (text) => text.startsWith('http://127.0.0.1:5446/?type='),
    });
    return { search, calls };
  }

  it('starts the service once for two links and hands each on, also the app’s own links', async () => {
    const { search, calls } = setup();
    expect(await search.searchLink('https://example.com/a')).toBe(true);
    expect(await search.searchLink('http://127.0.0.1:5446/?type=exercise&id=1')).toBe(true);
    expect(calls).toEqual({
      starts: 1,
      handed: ['https://example.com/a', 'http://127.0.0.1:5446/?type=exercise&id=1'],
    });
  });

  it('ignores a text that is no link', async () => {
    const { search, calls } = setup();
    expect(await search.searchLink('hello')).toBe(false);
    expect(calls.starts).toBe(0);
  });

  it('tries the start again on the next press after a failure', async () => {
    const { search, calls } = setup(1);
    expect(await search.searchLink('example.com')).toBe(false);
    // The flag is set after the start has resolved, so a failed start leaves it false and the next
    // search starts the service again.
    expect(search.deepLinkServiceStarted).toBe(false);
    expect(await search.searchLink('example.com')).toBe(true);
    expect(calls).toEqual({ starts: 2, handed: ['example.com'] });
  });
});
