import { describe, expect, it } from 'vitest';
import { preloadStart, startAfterFirstPaint } from './earlyScript';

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

/** Runs the start code against a page stand-in whose frames, tasks and loads the test hands out. */
function runStart(styles: string[], visibility: 'visible' | 'hidden' = 'visible') {
  const added: FakeElement[] = [];
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const document = {
    visibilityState: visibility,
    createElement: (tag: string): FakeElement => ({ tag }),
    head: { append: (e: FakeElement) => added.push(e) },
  };
  const code = startAfterFirstPaint('/assets/index-AAAAAAAA.js', styles);
  new Function('document', 'requestAnimationFrame', 'setTimeout', code)(
    document,
    (run: () => void) => frames.push(run),
    (run: () => void, ms: number) => timers.push({ run, ms }),
  );
  const scripts = () => added.filter((e) => e.tag === 'script').map((e) => e.src);
  const sheets = () => added.filter((e) => e.tag === 'link');
  return { added, frames, timers, scripts, sheets };
}

describe('the start after the first frame', () => {
  it('applies the styles after the first frame and adds the entry only once they have loaded', () => {
    const start = runStart(['/assets/a.css', '/assets/b.css']);
    expect(start.added).toEqual([]);
    start.frames.shift()!();
    expect(start.added).toEqual([]);
    start.timers.find((t) => t.ms === 0)!.run();
    expect(start.sheets().map((l) => [l.rel, l.href, l.crossOrigin])).toEqual([
      ['stylesheet', '/assets/a.css', 'anonymous'],
      ['stylesheet', '/assets/b.css', 'anonymous'],
    ]);
    (start.sheets()[0].onload as () => void)();
    expect(start.scripts()).toEqual([]);
    // a stylesheet that fails does not hold the app back
    (start.sheets()[1].onerror as () => void)();
    expect(start.added.filter((e) => e.tag === 'script')).toEqual([
      { tag: 'script', type: 'module', crossOrigin: 'anonymous', src: '/assets/index-AAAAAAAA.js' },
    ]);
  });

  it('starts once, by the half-second fallback when no frame comes, and not again with a late frame', () => {
    const start = runStart([]);
    start.timers.find((t) => t.ms === 500)!.run();
    expect(start.scripts()).toEqual(['/assets/index-AAAAAAAA.js']);
    start.frames.shift()!();
    start.timers.find((t) => t.ms === 0)!.run();
    expect(start.scripts()).toEqual(['/assets/index-AAAAAAAA.js']);
  });

  it('starts at once in a page in the background, which draws no frames', () => {
    const start = runStart(['/assets/a.css'], 'hidden');
    expect(start.frames).toEqual([]);
    expect(start.sheets().map((l) => l.href)).toEqual(['/assets/a.css']);
    (start.sheets()[0].onload as () => void)();
    expect(start.scripts()).toEqual(['/assets/index-AAAAAAAA.js']);
  });
});
