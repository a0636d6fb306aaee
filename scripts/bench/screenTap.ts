// A tap to the next screen at 4× slower CPU: from the tap on a tab of the bar (Home, Training, Camera, Search) or on a
// row of a list (the workout list, the plans, the exercise finder's results) to the first drawn frame that shows the
// screen it opens without its code's loading spinner (and, for a row, to the frame that shows a part of its content
// too). Each round is a fresh start of a
// signed-in user's app with its code already on the device: a tab's first tap in the round draws its screen the
// first time, its second shows the screen kept mounted; the row is tapped, then again after going back. Medians over
// the rounds; the requests a slow step's last tap made are listed. The browser has a camera (a fake one) and leave to
// use it: without it the camera tap keeps the tab and asks for access.
// TREVOLY_BENCH_PROFILE=<prefix> writes each of the last round's taps on a list row as <prefix>-<row>-<first|again>
// .cpuprofile (the page's script; the build's source maps name its functions) and .trace.json (Chromium's timeline),
// to see where its time goes.
import type { CDPSession, Page } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { cpuSlowdown, signUpInPage } from './shared/browserSession';
import { printAim } from './shared/aims';
import { profiled } from './shared/tapProfile';

const rounds = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 5);
const profilePrefix = process.env.TREVOLY_BENCH_PROFILE ?? '';
const budgetMs = 100;

/**
 * Clicks the element `tap` names and resolves with the time until the frame after the one in which `shown` names a
 * visible element and no loading spinner is visible, and with `content` the time until it is drawn too, both looked
 * for in every frame. Written as the page's own text: the runner's compiler would name the inner functions with a
 * helper the page lacks.
 */
const tapInPage = `(async ({ tap, shown, content }) => {
  const target = document.querySelector(tap);
  if (!target) throw new Error('nothing to tap at ' + tap);
  const visible = (e) => e.checkVisibility();
  const drawn = (selector) =>
    [...document.querySelectorAll(selector)].some(visible) &&
    ![...document.querySelectorAll('[data-testid="screen-loading"]')].some(visible);
  const wanted = content ? [shown, content] : [shown];
  // per selector: the time of the frame after the one that first drew it, once known
  const times = wanted.map(() => null);
  const seen = wanted.map(() => false);
  const started = performance.now();
  target.click();
  await new Promise((resolve, reject) => {
    const check = () => {
      const now = performance.now() - started;
      wanted.forEach((selector, i) => {
        if (seen[i] && times[i] === null) times[i] = now;
        else if (!seen[i] && drawn(selector)) seen[i] = true;
      });
      if (times.every((t) => t !== null)) resolve();
      else if (now > 60000)
        reject(
          new Error(
            'not all of ' + wanted.join(', ') + ' drawn in 60 s; shown: ' +
              [...document.querySelectorAll('[data-screen],[data-route]')]
                .filter(visible)
                .map((e) => e.getAttribute('data-screen') || e.getAttribute('data-route'))
                .join(' '),
          ),
        );
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  return times;
})`;

interface Step {
  label: string;
  tap: string;
  shown: string;
  /** What of the screen's own content is timed too: its data shown. */
  content?: { label: string; selector: string };
}

const tab = (name: string) => `[data-testid="shell-bottom-bar"] [data-tab="${name}"]`;
const tabSteps: Step[] = [
  { label: 'Home tab, first tap', tap: tab('home'), shown: '[data-screen="home"]' },
  { label: 'Training tab, first tap', tap: tab('training'), shown: '[data-screen="training_tab"]' },
  { label: 'Home tab, again', tap: tab('home'), shown: '[data-screen="home"]' },
  { label: 'Training tab, again', tap: tab('training'), shown: '[data-screen="training_tab"]' },
  // the tab the app opened on, kept mounted
  { label: 'Camera tab, back from Training', tap: tab('camera'), shown: '[data-screen="live_camera_search"]' },
  { label: 'Search tab (its overlay), first tap', tap: tab('search'), shown: '[data-testid="search-menu"]' },
];
interface RowStep extends Step {
  /** The name TREVOLY_BENCH_TAPS picks it by. */
  group: string;
  /** The address of the list the row is on. */
  list: string;
  /** What brings the list up at that address, at full speed. */
  open?: (page: Page) => Promise<void>;
}
const rowSteps: RowStep[] = [
  {
    group: 'workout',
    list: '/workout_list',
    label: 'workout list row to the workout screen',
    tap: '[data-testid="workout-card-circuit"]',
    shown: '[data-route="/training_workout_home_screen"]',
    content: { label: 'with its Save to Library button', selector: '[data-testid="save_to_library"]' },
  },
  {
    group: 'plan',
    list: '/workout_programs',
    label: 'plans list row to the plan screen',
    tap: '[data-testid="programs-library"] [data-testid="program-card"]',
    shown: '[data-testid="plan-detail"]',
    content: { label: 'with its days', selector: '[data-testid="plan-days-section"]' },
  },
  {
    group: 'exercise',
    list: '/exercise_filter',
    open: async (page) => {
      // the chest's exercises found
      await page
        .locator('[data-testid^="filter-option-muscle_group-"]', { hasText: /^Chest$/ })
        .click({ timeout: 60_000 });
      await page.getByTestId('find-exercises').click({ timeout: 60_000 });
    },
    label: "exercise finder's result to the exercise screen",
    tap: '[data-testid^="finder-result-"]:not([data-testid="finder-result-count"])',
    shown: '[data-testid="exercise-title"]',
    content: { label: 'with its muscles', selector: '[data-testid="muscles-grid"]' },
  },
];

// TREVOLY_BENCH_TAPS=tabs,workout picks some of the groups; all without it
const picked = (process.env.TREVOLY_BENCH_TAPS ?? '').split(',').filter((g) => g !== '');
const wanted = (group: string) => picked.length === 0 || picked.includes(group);

/** What the page asked for during the last tap of each step, by the time each began after the tap. */
const askedDuringTap = new Map<string, string[]>();

async function tapOnce(page: Page, step: Step): Promise<number[]> {
  await page.locator(step.tap).first().waitFor({ timeout: 60_000 });
  const asked: string[] = [];
  const begun = Date.now();
  const onRequest = (r: { url(): string }) => {
    const url = new URL(r.url());
    asked.push(`${Date.now() - begun} ms ${url.pathname}`);
  };
  page.on('request', onRequest);
  try {
    const args = { tap: step.tap, shown: step.shown, content: step.content?.selector ?? null };
    return (await page.evaluate(`${tapInPage}(${JSON.stringify(args)})`)) as number[];
  } finally {
    page.off('request', onRequest);
    askedDuringTap.set(step.label, asked);
  }
}

/** A fresh start of the page at full speed, then the CPU slowed down for the taps. */
async function startAt(
  page: Page,
  cdp: CDPSession,
  url: string,
  ready: string,
  open?: (page: Page) => Promise<void>,
): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url);
  await open?.(page);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

runBrowserBench(
  'screenTap',
  async ({ backend, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    try {
      const page = await context.newPage();
      const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
      await page.addLocatorHandler(ad, async () => {
        await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
      });
      await signUpInPage(page, backend.url, 'bench-tap');
      const cdp = await context.newCDPSession(page);
      const times = new Map<string, number[]>();
      const add1 = (label: string, ms: number) => times.set(label, [...(times.get(label) ?? []), ms]);
      const add = (step: Step, [ms, content]: number[], again = '') => {
        add1(`${step.label}${again}`, ms!);
        if (step.content && content !== undefined) add1(`${step.label}${again}, ${step.content.label}`, content);
      };
      for (let round = 0; round < rounds; round++) {
        // the last round's taps on a list row are profiled when asked
        const tap = (step: Step, tag: string) =>
          profilePrefix !== '' && round === rounds - 1
            ? profiled(page, cdp, `${profilePrefix}-${tag}`, () => tapOnce(page, step))
            : tapOnce(page, step);
        if (wanted('tabs')) {
          await startAt(page, cdp, `${backend.url}/`, '[data-testid="shell-bottom-bar"]');
          for (const step of tabSteps) add(step, await tapOnce(page, step));
        }
        for (const row of rowSteps) {
          if (!wanted(row.group)) continue;
          await startAt(page, cdp, `${backend.url}${row.list}`, row.tap, row.open);
          add(row, await tap(row, `${row.group}-first`));
          // a list that a back press closes is timed on its first tap only
          if (row.open) continue;
          // back to the list, and the same row again: the screen's code is on the page now
          await page.goBack();
          await page.locator(row.tap).first().waitFor({ state: 'visible', timeout: 60_000 });
          await page.locator(row.shown).first().waitFor({ state: 'hidden', timeout: 60_000 });
          add(row, await tap(row, `${row.group}-again`), ', again');
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      let worst = 0;
      for (const [label, ms] of times) {
        const m = median(ms);
        worst = Math.max(worst, m);
        console.log(
          `screenTap: 4× CPU: ${label} to its first drawn frame, median of ${ms.length}: ${m.toFixed(0)} ms ` +
            `(taps: ${ms.map((t) => t.toFixed(0)).join(', ')} ms)`,
        );
        if (m >= budgetMs)
          console.log(
            `screenTap:   asked for during its last tap: ${askedDuringTap.get(label)?.join(', ') || 'nothing'}`,
          );
      }
      printAim('screenTap', `slowest median ${worst.toFixed(0)} ms over ${times.size} taps`, worst < budgetMs);
    } finally {
      await context.close();
    }
  },
  {
    extraArgs: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
);
