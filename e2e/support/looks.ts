import { expect, test, type Locator, type Page, type TestInfo } from './test';

/** The phone every screen is checked at. */
export const phone = { viewport: { width: 390, height: 844 } };

/** The three ways each main screen is checked: light, dark, and Arabic (right to left). */
export const looks = [
  { label: 'light', arabic: false, options: { colorScheme: 'light' } },
  { label: 'dark', arabic: false, options: { colorScheme: 'dark' } },
  { label: 'arabic', arabic: true, options: { colorScheme: 'light', locale: 'ar-SA' } },
] as const;

export type Look = (typeof looks)[number];

/** The tests `body` declares, once in each look: `<title>, light`, `<title>, dark`, `<title>, arabic`. */
export function describeLooks(title: string, body: (look: Look) => void): void {
  for (const look of looks) {
    test.describe(`${title}, ${look.label}`, () => {
      test.use(look.options);
      body(look);
    });
  }
}

const languageKey = 'e2e-device-language';
const followsStorage = new WeakSet<Page>();

/**
 * From now on the page's device language is the one kept in its storage, where one is kept: so that a test can
 * change it between two loads of the app.
 */
export async function languageFromStorage(page: Page): Promise<void> {
  if (followsStorage.has(page)) return;
  followsStorage.add(page);
  await page.addInitScript((key) => {
    const language = localStorage.getItem(key);
    if (!language) return;
    Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
  }, languageKey);
}

/** The device language for the app's next load; null gives the browser's own back. */
export async function setDeviceLanguage(page: Page, language: string | null): Promise<void> {
  await languageFromStorage(page);
  // storage needs the app's origin
  if (!page.url().startsWith('http')) await page.goto('/outbox');
  await page.evaluate(
    ([key, value]) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value)),
    [languageKey, language] as const,
  );
}

/**
 * Runs steps that find things by their English names in English, whatever the look; an Arabic device then comes
 * back in its own language at the app's next load.
 */
export async function inEnglish<T>(page: Page, look: Look, steps: () => Promise<T>): Promise<T> {
  if (!look.arabic) return steps();
  await setDeviceLanguage(page, 'en-US');
  const result = await steps();
  await setDeviceLanguage(page, null);
  return result;
}

/**
 * Closes the full-screen house ad whenever it stands in a step's way (it comes a while after start-up). Its one
 * button closes it, whatever the language. An ad that came up while a save was under way lies under the dialog
 * that save then opened: the step on that dialog goes first, and the ad is closed before the step after it.
 */
export async function closeAds(page: Page): Promise<void> {
  const selector = '[data-testid$="-ad"]:not([data-testid="banner-ad"])';
  const ad = page.locator(selector);
  await page.addLocatorHandler(
    ad,
    async () => {
      // Looked up in the page as it stands, never waited for: an ad under a dialog is hidden from assistive
      // technology, so a lookup by role would wait for it until the dialog it waits behind has gone, which is never
      // while the step on that dialog waits for this. Tapped in the same task that finds it on top, so a dialog
      // that opens meanwhile cannot take the tap.
      const tap = () =>
        page.evaluate((adSelector) => {
          const button = document.querySelector(adSelector)?.querySelector('button');
          if (!button) return 'gone';
          button.scrollIntoView({ block: 'nearest' });
          const r = button.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (hit === null || !button.contains(hit)) return 'covered';
          if (button.disabled) return 'waiting';
          button.click();
          return 'closed';
        }, selector);
      let outcome = await tap();
      // a video ad's button waits for the video before it closes it
      while (outcome === 'waiting') {
        await expect(ad.locator('button').first()).toBeEnabled({ timeout: 30_000 });
        outcome = await tap();
      }
      if (outcome === 'closed') await expect(ad).toBeHidden();
    },
    { noWaitAfter: true },
  );
}

/**
 * Nothing in the screen runs past the phone's sides, the route's frame does not scroll sideways, and neither does the
 * page. What is fully transparent is not drawn and does not count (a switch's wider touch area). With `clippedHidden`,
 * what a clipping box inside the screen cuts off (a card's decorations, a placeholder row) is not on screen either.
 */
export async function expectNoSidewaysOverflow(screen: Locator, options: { clippedHidden?: boolean } = {}) {
  // measured again for a few seconds until it holds: a screen still sliding in stands a pixel or two out
  await expect(async () => {
    const widths = await screen.evaluate((root, clippedHidden) => {
      const clipped = (e: HTMLElement) => {
        for (let a = e.parentElement; a && a !== root; a = a.parentElement) {
          if (getComputedStyle(a).overflowX !== 'visible') return true;
        }
        return false;
      };
      const frame = root.closest('[data-route]') ?? root;
      const tooWide = [...root.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e.checkVisibility({ opacityProperty: true }) && !(clippedHidden && clipped(e)))
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
        })
        .map((e) => {
          const r = e.getBoundingClientRect();
          const name = e.getAttribute('data-testid') ?? `${e.tagName} "${(e.textContent ?? '').slice(0, 30)}"`;
          return `${name} at ${Math.round(r.left)}–${Math.round(r.right)}`;
        });
      return {
        tooWide,
        frame: { scroll: frame.scrollWidth, client: frame.clientWidth },
        page: { scroll: document.documentElement.scrollWidth, client: window.innerWidth },
      };
    }, options.clippedHidden ?? false);
    expect(widths.tooWide).toEqual([]);
    expect(widths.frame.scroll).toBeLessThanOrEqual(widths.frame.client);
    expect(widths.page.scroll).toBeLessThanOrEqual(widths.page.client);
  }).toPass({ timeout: 5_000 });
}

/** A screenshot of the page as it stands, kept with the test's results as `<name>.png`. */
/**
 * Waits until no transition or animation of the page is running, ones that never end (spinners, shimmers) aside:
 * for a look or a layout checked once a change has played out.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

export async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Screenshots of a screen from its top, a screen further down each time (overlapping by `overlap` pixels, so that a
 * bar fixed on top hides nothing), to its end or `most` screens: `<name>-1.png`, `<name>-2.png`, … The screen is left
 * at its top.
 */
export async function shootScreens(
  page: Page,
  info: TestInfo,
  screen: Locator,
  name: string,
  { most = 6, overlap = 200 } = {},
): Promise<void> {
  // whichever box scrolls: the route's frame around the screen, or a body inside it
  const scroll = (to: 'top' | 'next') =>
    screen.evaluate(
      (root, [where, by]) => {
        const scrolls = (e: Element) =>
          e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY);
        let box: Element | null = null;
        for (let a: Element | null = root; a && !box; a = a.parentElement) if (scrolls(a)) box = a;
        box ??= [...root.querySelectorAll('*')].find(scrolls) ?? null;
        if (!box) return false;
        const before = box.scrollTop;
        box.scrollTo({ top: where === 'top' ? 0 : before + box.clientHeight - by });
        return box.scrollTop > before;
      },
      [to, overlap] as const,
    );
  await scroll('top');
  for (let screenNo = 1; screenNo <= most; screenNo++) {
    await shoot(page, info, `${name}-${screenNo}`);
    if (!(await scroll('next'))) break;
  }
  await scroll('top');
}
