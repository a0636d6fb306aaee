import { expect, test, type BrowserContext, type Page } from './support/test';
import { withFakeCamera } from './support/browser';
import { controlledByServiceWorker } from './support/serviceWorker';
import { describeLooks, phone } from './support/looks';

/**
 * The camera tab is the first page: from the moment the launch view goes until the camera's screen has drawn,
 * the page shows the camera's black, never the light page of the shell behind it, and the tab bar over it is the
 * camera's black too from its first frame.
 */

test.use({ ...phone, ...withFakeCamera });

interface Sample {
  /** The colour painted at the point, as computed: the first opaque background from the element there up. */
  colour: string;
  /** What paints it, for the failure's message. */
  by: string;
  launch: boolean;
  shell: boolean;
  screen: boolean;
  /** The tab bar's labels, sorted; empty before the bar is in the page. */
  labels: string[];
  /** The tab bar's writing direction, empty before the bar is in the page. */
  direction: string;
  /** The background of the tab bar's row of entries, empty before the bar is in the page. */
  bar: string;
}

declare global {
  interface Window {
    firstFrames?: Sample[];
  }
}

/**
 * Samples, from the page's first script on, the colour at the middle of the first tab's page: at every change of
 * the document (each state that can be painted) and at every frame, until the camera's screen is in the page.
 */
async function sampleFirstFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const samples: Sample[] = [];
    window.firstFrames = samples;
    let done = false;
    const painted = (x: number, y: number): { colour: string; by: string } => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          const by = el.id
            ? `#${el.id}`
            : (el.getAttribute('data-testid') ?? el.getAttribute('data-tab-page') ?? el.tagName);
          return { colour, by };
        }
      }
      return { colour: 'canvas', by: 'nothing' };
    };
    const sample = () => {
      if (done || !document.body) return;
      const screen = document.querySelector('[data-tab-page] [data-screen="live_camera_search"]') !== null;
      samples.push({
        ...painted(innerWidth / 2, innerHeight / 2),
        launch: document.getElementById('launch') !== null,
        shell: document.querySelector('[data-testid="app-shell"]') !== null,
        screen,
        labels: [...document.querySelectorAll('[data-testid="shell-bottom-bar"] [data-tab]')]
          .map((tab) => tab.textContent ?? '')
          .sort(),
        direction: (() => {
          const bar = document.querySelector('[data-testid="shell-bottom-bar"]');
          return bar ? getComputedStyle(bar).direction : '';
        })(),
        bar: (() => {
          const row = document.querySelector('[data-testid="shell-bottom-bar"] [data-camera]');
          return row ? getComputedStyle(row).backgroundColor : '';
        })(),
      });
      if (screen) done = true;
    };
    new MutationObserver(sample).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      sample();
      if (!done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The samples from the launch view's going until the camera's screen has drawn. */
/** A start after a first visit whose service worker has taken over, sampled from its first frame. */
async function warmStart(context: BrowserContext): Promise<Page> {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 30_000 });
  await controlledByServiceWorker(first);
  await first.close();
  await sampleFirstFrames(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

async function afterLaunch(page: Page): Promise<Sample[]> {
  await expect(page.locator('[data-tab-page] [data-screen="live_camera_search"]')).toBeAttached({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.firstFrames?.at(-1)?.screen ?? false)).toBe(true);
  const samples = await page.evaluate(() => window.firstFrames ?? []);
  // the launch view is parsed after the page's first changes: from its going, not from before its coming
  const shown = samples.findIndex((s) => s.launch);
  const from = samples.findIndex((s, i) => i > shown && !s.launch);
  expect(shown).toBeGreaterThanOrEqual(0);
  expect(from).toBeGreaterThan(shown);
  return samples.slice(from);
}

const cameraBlack = 'rgb(0, 0, 0)';

/** The bar was drawn before the camera's screen, and black in every frame it was in. */
function expectBlackBar(samples: Sample[]): void {
  const bar = samples.filter((s) => s.bar !== '');
  expect(bar.filter((s) => !s.screen).length).toBeGreaterThan(0);
  expect(bar.filter((s) => s.bar !== cameraBlack)).toEqual([]);
}

describeLooks('the first frames of a start', () => {
  test('a cold start shows the camera black from the shell on', async ({ context }) => {
    await sampleFirstFrames(context);
    const page = await context.newPage();
    await page.goto('/');
    const samples = await afterLaunch(page);
    expect(samples[0]?.shell).toBe(true);
    expect(samples.filter((s) => s.colour !== cameraBlack)).toEqual([]);
    expectBlackBar(samples);
  });

  test.describe('with its service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a warm start shows the camera black from the shell on', async ({ context }) => {
      test.setTimeout(120_000);
      const page = await warmStart(context);
      const samples = await afterLaunch(page);
      expect(samples[0]?.shell).toBe(true);
      expect(samples.filter((s) => s.colour !== cameraBlack)).toEqual([]);
      expectBlackBar(samples);
    });
  });
});

/** The first-tab samples once the tab bar is in the page, as what they show. */
function barFrames(samples: Sample[]): { labels: string[]; direction: string }[] {
  return samples.filter((s) => s.labels.length > 0).map(({ labels, direction }) => ({ labels, direction }));
}

// signed out, the bar has no training tab
const languages = [
  { locale: 'ar-SA', labels: ['الرئيسية', 'الكاميرا', 'بحث'], direction: 'rtl' },
  { locale: 'de-DE', labels: ['Kamera', 'Startseite', 'Suchen'], direction: 'ltr' },
];

for (const language of languages) {
  test.describe(`the tab bar of a start in ${language.locale}`, () => {
    test.use({ locale: language.locale });
    const expected = { labels: [...language.labels].sort(), direction: language.direction };

    test('a cold start shows the tab bar in its language from its first frame', async ({ context }) => {
      await sampleFirstFrames(context);
      const page = await context.newPage();
      await page.goto('/');
      const frames = barFrames(await afterLaunch(page));
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.filter((f) => JSON.stringify(f) !== JSON.stringify(expected))).toEqual([]);
    });

    test.describe('with its service worker', () => {
      test.use({ serviceWorkers: 'allow' });

      test('a warm start shows the tab bar in its language from its first frame', async ({ context }) => {
        test.setTimeout(120_000);
        const page = await warmStart(context);
        const frames = barFrames(await afterLaunch(page));
        expect(frames.length).toBeGreaterThan(0);
        expect(frames.filter((f) => JSON.stringify(f) !== JSON.stringify(expected))).toEqual([]);
      });
    });
  });
}
