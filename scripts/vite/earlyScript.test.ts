/*
 * Covers the two halves of a page's start. preloadStart turns the page's entry script and
 * stylesheet into preloads and returns their URLs; startAfterPageRead returns code, as text, that
 * later adds the real elements for such URLs. The first is checked on HTML strings. The second
 * runs against a fake document that loads nothing, so the tests fire the page event and the load
 * handlers themselves.
 */
import { describe, expect, it } from 'vitest';
import { preloadStart, startAfterPageRead } from './earlyScript';

const page = `<head>
    <script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-BBBBBBBB.css">
    <link rel="modulepreload" crossorigin href="/assets/CameraScanScreen-CCCCCCCC.js">
  </head>`;

describe("the page's start-up tags", () => {
  it('turns the entry script and the stylesheet into preloads of the same files', () => {
    const { html, entryUrl, styles } = preloadStart(page);
    expect(entryUrl).toBe('/assets/index-AAAAAAAA.js');
    expect(styles).toEqual(['/assets/index-BBBBBBBB.css']);
    expect(html).not.toMatch(/<script|rel="stylesheet"/);
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/index-AAAAAAAA.js">');
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="/assets/index-BBBBBBBB.css">');
    expect(html).toContain('href="/assets/CameraScanScreen-CCCCCCCC.js"');
  });

  // The last row's link lacks the crossorigin attribute that the page's own stylesheet link
  // carries, and that is enough to be refused.
  it.each([
    ['no entry script', '<head></head>', /names 0 entry scripts/],
    [
      'two entry scripts',
      `${page}<script type="module" crossorigin src="/assets/other-DDDDDDDD.js"></script>`,
      /names 2 entry scripts/,
    ],
    [
      'a stylesheet of another form',
      `${page}<link rel="stylesheet" href="/assets/more-EEEEEEEE.css">`,
      /stylesheet the start does not load/,
    ],
  ])('refuses a page with %s', (_case, html, error) => {
    expect(() => preloadStart(html)).toThrow(error);
  });
});

interface FakeElement {
  tag: string;
  [key: string]: unknown;
}

/** Runs the start code against a page stand-in whose reading and loads the test hands out. */
function runStart(styles: string[], readyState: 'loading' | 'interactive' = 'loading') {
  const added: FakeElement[] = [];
  const whenRead: (() => void)[] = [];
  const document = {
    readyState,
    createElement: (tag: string): FakeElement => ({ tag }),
    head: { append: (e: FakeElement) => added.push(e) },
    addEventListener: (type: string, run: () => void) => {
      // Listeners for other events are dropped, so start code waiting for one of them would add
      // nothing here.
      if (type === 'DOMContentLoaded') whenRead.push(run);
    },
  };
  new Function('document', startAfterPageRead('/assets/index-AAAAAAAA.js', styles))(document);
  // Functions, not arrays: elements are added after runStart returns, so each call has to filter
  // the list again.
  const scripts = () => added.filter((e) => e.tag === 'script');
  const sheets = () => added.filter((e) => e.tag === 'link');
  return { added, whenRead, scripts, sheets };
}

describe('the start once the page has been read', () => {
  it('applies the styles once the page is read and adds the entry only when all have loaded or failed', () => {
    const start = runStart(['/assets/a.css', '/assets/b.css']);
    expect(start.added).toEqual([]);
    start.whenRead.forEach((run) => run());
    expect(start.sheets().map((l) => [l.rel, l.href, l.crossOrigin])).toEqual([
      ['stylesheet', '/assets/a.css', 'anonymous'],
      ['stylesheet', '/assets/b.css', 'anonymous'],
    ]);
    // One of two sheets has settled, so the entry must still be held back.
    (start.sheets()[0].onload as () => void)();
    expect(start.scripts()).toEqual([]);
    // a stylesheet that fails does not hold the app back
    (start.sheets()[1].onerror as () => void)();
    expect(start.scripts()).toEqual([
      { tag: 'script', type: 'module', crossOrigin: 'anonymous', src: '/assets/index-AAAAAAAA.js' },
    ]);
  });

  it('starts at once in a page already read, and adds the entry at once when there are no styles', () => {
    const start = runStart([], 'interactive');
    // With the page past loading, no listener is registered, and with zero sheets there is nothing
    // to wait for.
    expect(start.whenRead).toEqual([]);
    expect(start.scripts().map((s) => s.src)).toEqual(['/assets/index-AAAAAAAA.js']);
  });
});
