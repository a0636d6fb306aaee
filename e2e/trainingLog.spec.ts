import { expect, test, type Page, type TestInfo } from './support/test';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import { signUpByEmailLink } from './support/signUp';
import { backendDataDir } from './support/backend';

/**
 * The Log screen as a user meets it on a phone: the sign-in prompt, the first-use view, a set logged with Log Set on
 * an exercise showing on today's card, its deletion, and the day summary of an active week; light, dark and Arabic.
 */

test.use({ viewport: { width: 390, height: 844 } });

const logScreen = (page: Page) => page.locator('[data-screen="exercise_log"]:visible');

async function openLog(page: Page): Promise<void> {
  await page.goto('/exercise_log');
  await expect(logScreen(page)).toBeVisible({ timeout: 30_000 });
}

const fullScreenAd = (page: Page) => page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');

/** A full-screen ad stands above every screen and form; its Close is always in reach. */
async function closeAds(page: Page): Promise<void> {
  const ad = fullScreenAd(page);
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
}

/** The device's language from storage, so that an Arabic device can sign up in English first. */
async function languageFromStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const language = localStorage.getItem('looks-language');
    if (!language) return;
    Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
  });
}

/**
 * Nothing of the screen is wider than the phone, and nothing scrolls sideways (the picker's rows scroll by design).
 * Measured once the page has come to rest: a pushed page slides in from the side (its frame clips it) and text set
 * before the font arrives takes other widths.
 */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  await logScreen(page).evaluate(async (root) => {
    await document.fonts.ready;
    const moving = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      const ends = a.effect?.getComputedTiming().endTime !== Infinity;
      return ends && target instanceof Element && target !== root && target.contains(root);
    });
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  });
  const tooWide = await logScreen(page).evaluate((root) => {
    const clipped = (e: HTMLElement) => {
      for (let a = e.parentElement; a && a !== root; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true;
      }
      return false;
    };
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.checkVisibility() && !clipped(e))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      })
      .map((e) => `${e.getAttribute('data-testid') ?? e.tagName} "${(e.textContent ?? '').slice(0, 30)}"`);
  });
  expect(tooWide).toEqual([]);
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Exercise logs written as the user: Bench Press (40 kg x 8) on each of the given days back, at 07:30. */
async function seedLogs(page: Page, daysBack: readonly number[]): Promise<void> {
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  expect(uid).toBeTruthy();
  const config = loadConfig({ TREVOLY_DATA_DIR: backendDataDir() });
  const { token } = await signIdToken(config, { uid: uid!, email: null });
  const now = new Date();
  const writes = daysBack.map((days) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 7, 30);
    if (days === 0) at.setTime(Math.min(at.getTime(), now.getTime() - 60_000));
    return {
      kind: 'set',
      path: `users/${uid}/exercise_logs/seeded${days}`,
      data: {
        exerciseID: '1',
        categoryID: 5,
        datetime: { $ts: [Math.floor(at.getTime() / 1000), 0] },
        log: [{ weight: 40, reps: 8, weightType: 'kg' }],
        muscle_group_ids: [],
        weightType: 'kg',
        workoutSessionId: 'null',
        workoutPlanId: 'null',
        workoutDay: 'null',
      },
    };
  });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: { writes },
  });
  expect(reply.status()).toBe(200);
}

/** Logs one weighted set of Bench Press from its exercise screen: Log Set, the set entry form, Save. */
async function logSetFromExercise(page: Page, weight: string, reps: string): Promise<void> {
  await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
  await page.getByTestId('exercise-log-set').click({ timeout: 30_000 });
  const form = page.getByTestId('set-entry-screen');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByRole('textbox', { name: 'Weight 1' }).fill(weight);
  await form.getByRole('textbox', { name: 'Reps 1' }).fill(reps);
  await form.getByRole('button', { name: 'Save' }).click();
  // saved, the form closes on the exercise it was opened from
  await expect(form).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('exercise-title')).toBeVisible();
}

test('signed out the log asks to sign in; a new user starts, logs a set, sees it, deletes it', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await openLog(page);
  await expect(logScreen(page).getByTestId('log-signed-out')).toBeVisible();
  await expect(logScreen(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(logScreen(page).getByTestId('date-strip-picker')).toHaveCount(0);

  await signUpByEmailLink(page, 'logbook');
  await openLog(page);
  const start = logScreen(page).getByTestId('log-get-started');
  await expect(start).toBeVisible({ timeout: 20_000 });
  await expect(start.getByText('Start Your Fitness Journey')).toBeVisible();
  const tiles = start.getByTestId('quick-action-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toHaveAttribute('data-ai', 'true');
  await expect(tiles.first()).toContainText('AI-Generated workout');

  // a set logged today outside any workout, as a user does: Log Set on the exercise, the form, Save
  await logSetFromExercise(page, '40', '8');
  await openLog(page);
  const card = logScreen(page).getByTestId('log-exercise-card');
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await expect(card).toContainText('Bench Press');
  // Edit opens the set entry form on the logged set
  await card.getByRole('button', { name: 'Edit' }).click();
  const form = page.getByTestId('set-entry-screen');
  await expect(form.getByRole('textbox', { name: 'Weight 1' })).toHaveValue('40', { timeout: 15_000 });
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(form).toBeHidden();

  // deleted after the question, the day is empty again and the first-use view is back
  await card.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect(logScreen(page).getByTestId('log-get-started')).toBeVisible({ timeout: 15_000 });
  // gone from the database too: opened afresh, nothing comes back
  await openLog(page);
  await expect(logScreen(page).getByTestId('exercise-log-ready')).toBeVisible({ timeout: 20_000 });
  await expect(logScreen(page).getByTestId('log-exercise-card')).toHaveCount(0);
  await shoot(page, info, 'log-after-delete');
});

test('an interstitial that comes while the set entry form is up stands above it; closed, the form is back as left', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await signUpByEmailLink(page, 'logad');
  await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
  await page.getByTestId('exercise-log-set').click({ timeout: 30_000 });
  const form = page.getByTestId('set-entry-screen');
  await form.getByRole('textbox', { name: 'Weight 1' }).fill('55');
  await form.getByRole('textbox', { name: 'Reps 1' }).fill('6');
  // the launch interstitial comes a minute after the app started, over the half-filled form
  const ad = fullScreenAd(page);
  await expect(ad).toBeVisible({ timeout: 100_000 });
  const close = ad.getByRole('button', { name: 'Close' });
  const at = await close.boundingBox();
  expect(at).not.toBeNull();
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid$="-ad"]') !== null,
    [at!.x + at!.width / 2, at!.y + at!.height / 2],
  );
  expect(onTop).toBe(true);
  await close.click();
  await expect(ad).toBeHidden();
  await expect(form.getByRole('textbox', { name: 'Weight 1' })).toHaveValue('55');
  await expect(form.getByRole('textbox', { name: 'Reps 1' })).toHaveValue('6');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toBeHidden({ timeout: 15_000 });
  await openLog(page);
  await expect(logScreen(page).getByTestId('log-exercise-card')).toHaveCount(1, { timeout: 20_000 });
});

for (const [label, options] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['arabic', { colorScheme: 'light', locale: 'ar-SA' }],
] as const) {
  test.describe(`the log, ${label}`, () => {
    test.use(options);

    test('every state fits the phone', async ({ page }, info) => {
      test.setTimeout(180_000);
      await closeAds(page);
      const arabic = label === 'arabic';
      await languageFromStorage(page);
      await openLog(page);
      await expect(logScreen(page).getByTestId('log-signed-out')).toBeVisible();
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `${label}-log-signed-out`);

      if (arabic) await page.evaluate(() => localStorage.setItem('looks-language', 'en-US'));
      await signUpByEmailLink(page, 'logviews');
      if (arabic) await page.evaluate(() => localStorage.removeItem('looks-language'));
      await openLog(page);
      await expect(logScreen(page).getByTestId('log-get-started')).toBeVisible({ timeout: 20_000 });
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `${label}-log-get-started`);

      await seedLogs(page, [0, 2]);
      await openLog(page);
      await expect(logScreen(page).getByTestId('log-exercise-card')).toHaveCount(1, { timeout: 20_000 });
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `${label}-log-day`);

      // today's tile is the marked one; a step back reaches yesterday, which has no entries: the summary of the week
      const picker = logScreen(page).getByTestId('date-strip-picker');
      const marked = picker.locator('[data-testid="date-strip-day"][aria-pressed="true"]');
      const today = new Date();
      const todayKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      await expect(marked).toHaveCount(1);
      await expect(marked).toHaveAttribute('data-date', todayKey);
      await expect(marked).toBeInViewport({ ratio: 1 });
      // the days run the language's way: in Arabic the forward step is the left-hand button
      const back = await picker.getByTestId('date-strip-previous').boundingBox();
      const on = await picker.getByTestId('date-strip-next').boundingBox();
      expect(arabic ? on!.x < back!.x : back!.x < on!.x).toBe(true);
      await picker.getByTestId('date-strip-previous').click();
      const summary = logScreen(page).getByTestId('log-day-summary');
      await expect(summary).toBeVisible({ timeout: 15_000 });
      await expect(summary.getByTestId('log-recent-exercise')).toHaveCount(1);
      const figures = summary.getByTestId('log-week-figures');
      // two active days this week, a streak of today alone, two exercises
      await expect(figures).toContainText(arabic ? '٢' : '2');
      if (arabic) await expect(logScreen(page)).toHaveCSS('direction', 'rtl');
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `${label}-log-day-summary`);
    });
  });
}
