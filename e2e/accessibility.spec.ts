import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from './support/test';
import { closeAds, describeLooks, inEnglish, phone, shoot, transitionsDone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

/**
 * axe-core's WCAG 2.1 A and AA rules on the app's screens at phone size, in light, dark and Arabic: a violation of
 * serious or critical impact fails the test; moderate and minor ones are attached to the results to be looked at.
 */

test.use(phone);
// each test signs in or opens screens of its own: they can share the workers
test.describe.configure({ mode: 'parallel' });

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Screens a signed-out user reaches by address. */
const signedOutRoutes = [
  '/',
  '/account',
  '/log_in',
  '/workout_list',
  '/workout_programs',
  '/exercise_filter',
  '/library',
  '/settings',
  '/settings/appearance',
  '/settings/measurement-units',
  '/change_language',
  '/more_menu?tab=home',
  '/whats_new?tab=home',
  '/help_and_feedback?tab=home',
  '/search',
];

/** Waits until the screen has loaded and stopped moving. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-route]').first()).toBeAttached({ timeout: 30_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
  await transitionsDone(page);
}

/** What a violation says, with the first few elements it names and what is wrong with the first (its colours). */
function described(violation: {
  id: string;
  impact?: string | null;
  nodes: { html: string; failureSummary?: string }[];
}) {
  const why = (violation.nodes[0]?.failureSummary ?? '').split('\n').slice(1, 2).join('').trim().slice(0, 160);
  return `${violation.id} (${violation.impact}): ${violation.nodes
    .slice(0, 5)
    .map((n) => n.html.slice(0, 140))
    .join(' | ')}${why ? ` [${why}]` : ''}`;
}

/** Runs axe on the page as it stands; `where` names the step in the failure and the attachment. */
async function expectNoSeriousViolations(page: Page, info: TestInfo, where: string, soft = false): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lesser = violations.filter((v) => !serious.includes(v));
  if (lesser.length > 0)
    await info.attach(`${where} moderate.txt`, { body: lesser.map(described).join('\n'), contentType: 'text/plain' });
  (soft ? expect.soft : expect)(serious.map(described), where).toEqual([]);
}

describeLooks('axe', () => {
  for (const route of signedOutRoutes) {
    test(`${route} has no serious violation`, async ({ page }, info) => {
      await closeAds(page);
      await page.goto(route);
      await settled(page);
      await expectNoSeriousViolations(page, info, route);
      await shoot(page, info, 'screen');
    });
  }
});

/** An address with its arguments. */
const withArgs = (route: string, args: object) => `${route}?args=${encodeURIComponent(JSON.stringify(args))}`;

/**
 * Every route of the app's route tables that opens from its address alone or with an id an address carries, as a
 * signed-in user sees it, in groups that each sign a user of their own up. The routes whose arguments name a record
 * such a user has none of (a plan, a share card, a finished session) open from the screens checked with them; the
 * share-card creator opens on the figures a finished workout hands it.
 */
const signedInRoutes: readonly (readonly string[])[] = [
  [
    '/',
    '/account',
    withArgs('/exercise', { exerciseId: '1' }),
    withArgs('/exercise', { exerciseId: '1', training: 'true' }),
    '/training_workout_exercise_list',
    '/log',
    '/workout_list',
    '/workout_programs',
    '/training_workout_list',
    '/workout_day_list',
    '/exercise_log',
    '/create_plan',
    '/workout_health',
    '/workout_analytics',
    '/ai_workout_generator',
    '/exercise_filter',
    '/history',
    '/library',
    '/library_content',
    withArgs('/add_to_plan', { itemID: '1' }),
  ],
  [
    '/settings',
    '/settings/body-limitations',
    '/active_workout_privacy',
    '/location',
    '/personal_information',
    '/settings/appearance',
    '/settings/measurement-units',
    '/change_language',
    '/requests',
    '/request_modal',
    '/search',
    '/search_result',
    '/view_all',
    '/friends-list',
    '/active_workout',
    '/friend-details',
    '/more_menu?tab=home',
    '/whats_new?tab=home',
    '/help_and_feedback?tab=home',
    '/test-mode-settings',
  ],
  [
    '/in_app_notification_screen',
    '/notifications',
    '/group',
    '/group_info',
    '/create_group',
    '/groups-list',
    '/add_friend_group',
    '/social_result',
    '/connect',
    '/share-card-history',
    withArgs('/share-card-create', {
      sessionId: 'axe-session',
      workoutName: 'Morning Circuit',
      durationSeconds: 1800,
      exerciseCount: 4,
      workoutDate: '2026-12-30T08:00:00.000Z',
      totalSets: 12,
      totalReps: 120,
    }),
    // and on none, as when a session's figures were lost: its tiles still say what they are
    withArgs('/share-card-create', {}),
    '/workout-reel-creator',
    '/workout-selection',
    '/workout-reels-view',
    '/health_data_settings',
    '/health_data_privacy',
    '/live_camera_search',
    '/form_history',
    '/form_challenge',
    '/form_coach_replay',
  ],
];

describeLooks('axe, signed in', (look) => {
  signedInRoutes.forEach((routes, group) => {
    test(`the signed-in routes, part ${group + 1}, have no serious violation`, async ({ page }, info) => {
      test.slow();
      await closeAds(page);
      await inEnglish(page, look, () => signUpByEmailLink(page, `axe${group}`));
      for (const route of routes) {
        await page.goto(route);
        await settled(page);
        // every route is looked at, whatever an earlier one found
        await expectNoSeriousViolations(page, info, route, true);
      }
    });
  });

  test('the dialogs of a workout have no serious violation', async ({ page }, info) => {
    test.slow();
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'axe'));
    await inEnglish(page, look, async () => {
      const panel = await startCircuit(page);
      // the workout's own buttons are a finger high
      for (const name of ['Stop', 'Choose Next Exercise']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        expect(box!.height, name).toBeGreaterThanOrEqual(44);
      }
      await transitionsDone(page);
      await expectNoSeriousViolations(page, info, 'running workout');
      await shoot(page, info, 'workout');
      await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
      await expect(chooser).toBeVisible();
      await transitionsDone(page);
      await expectNoSeriousViolations(page, info, 'next exercise chooser');
      await chooser.getByText('Kettlebell Swing', { exact: true }).click();
      await chooser.getByRole('button', { name: 'Done' }).click();
      await expect(chooser).toBeHidden();
      // Start opens the exercise's Log Set sheet; a logged set leaves the workout resting
      await panel.getByTestId('next-up-card').getByRole('button', { name: 'Start' }).click();
      const sheet = page.getByRole('dialog', { name: 'Log Set' });
      await expect(sheet.getByRole('textbox', { name: 'Reps' })).toBeVisible();
      await transitionsDone(page);
      await expectNoSeriousViolations(page, info, 'log set sheet');
      await shoot(page, info, 'log-set');
      await sheet.getByRole('textbox', { name: 'Weight' }).fill('16');
      await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
      await sheet.getByRole('button', { name: 'Log Set' }).click();
      await expect(sheet).toBeHidden();
      await expect(panel.getByRole('button', { name: 'Skip Rest' })).toBeVisible();
      await transitionsDone(page);
      await expectNoSeriousViolations(page, info, 'running workout, resting');
      await shoot(page, info, 'rest');
      await page.getByRole('button', { name: 'Stop' }).click();
      await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
      await transitionsDone(page);
      await expectNoSeriousViolations(page, info, 'stop question');
      await shoot(page, info, 'stop-question');
      await page.getByRole('button', { name: 'Yes' }).click();
      const summary = page.getByRole('dialog', { name: 'Workout Complete' });
      await expect(summary).toBeVisible({ timeout: 15_000 });
      await transitionsDone(page);
      await expectNoSeriousViolations(page, info, 'workout summary');
      await shoot(page, info, 'summary');
    });
  });
});

/** The animations running on the page that never end, spinners aside. */
function endlessAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => (a.effect as KeyframeEffect | null)?.target as Element | null)
      .filter((e): e is Element => !!e && !e.closest('.MuiCircularProgress-root, .MuiLinearProgress-root'))
      .map((e) => e.outerHTML.slice(0, 120)),
  );
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`motion, ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(`the active-workout banner ${reducedMotion === 'reduce' ? 'keeps still' : 'pulses'}`, async ({ page }) => {
      await closeAds(page);
      await signUpByEmailLink(page, 'still');
      await startCircuit(page);
      await page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Home' }).click();
      await transitionsDone(page);
      if (reducedMotion === 'reduce') expect(await endlessAnimations(page)).toEqual([]);
      else await expect.poll(() => endlessAnimations(page)).not.toEqual([]);
    });
  });
}

for (const [locale, settings, appearance] of [
  ['en-US', 'Settings', 'Appearance'],
  ['ar-SA', 'الإعدادات', 'المظهر'],
] as const) {
  test.describe(`titles in ${locale}`, () => {
    test.use({ locale });

    test('the document title names the screen on show, in the user language', async ({ page }) => {
      await closeAds(page);
      await page.goto('/settings');
      await expect(page).toHaveTitle(`${settings} · Trevoly`, { timeout: 30_000 });
      await page.getByRole('button', { name: appearance, exact: true }).click();
      await expect(page).toHaveTitle(`${appearance} · Trevoly`);
      await page.goBack();
      await expect(page).toHaveTitle(`${settings} · Trevoly`);
    });
  });
}

test('keyboard focus shows a 2 px ring, the tab bar included, and icon buttons are a finger wide', async ({
  page,
}, info) => {
  await closeAds(page);
  await page.goto('/settings');
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible({ timeout: 30_000 });
  const box = await back.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  /** Tabs on until the focused element matches; gives its outline's style and width. */
  const tabTo = async (selector: string) => {
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      const outline = await page.evaluate((s) => {
        const e = document.activeElement;
        if (!e?.matches(s)) return null;
        const style = getComputedStyle(e);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      }, selector);
      if (outline !== null) return outline;
    }
    return 'not reached';
  };
  expect(await tabTo('[aria-label="Back"]')).toBe('solid 2px');
  expect(await tabTo('[data-tab]')).toBe('solid 2px');
  await shoot(page, info, 'tab-focus');
});

test('an opened screen takes focus on its heading and gives it back where it came from', async ({ page }) => {
  await closeAds(page);
  await page.goto('/settings');
  const row = page.getByRole('button', { name: 'Appearance', exact: true });
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Appearance', level: 1 })).toBeFocused();
  await page.goBack();
  await expect(row).toBeFocused();
});

test('the sign-in sheet is a named modal dialog that keeps focus and closes on Escape', async ({ page }) => {
  await closeAds(page);
  await page.goto('/');
  await page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Log In' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Log In' });
  await expect(sheet.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});
