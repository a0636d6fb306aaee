import { expect, test, type Page } from './support/test';
import { closeAds, describeLooks, inEnglish, phone, shoot, transitionsDone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';
import { swingName, wordsOf } from './support/lookWords';
import { endedSession, seedAsUser, ts } from './support/seed';
import { expectNoSeriousViolations, settled } from './support/axe';
import { backendDataDir } from './support/backend';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';

/**
 * axe-core's WCAG 2.1 A and AA rules on the app's screens at phone size, in light, dark and Arabic: a violation of
 * serious or critical impact fails the test; moderate and minor ones are attached to the results to be looked at.
 */

test.use(phone);
// each test signs in or opens screens of its own: they can share the workers
test.describe.configure({ mode: 'parallel' });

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

/** Where a name no table of its tab holds falls back to: that tab's own first screen, under the name asked for. */
const tabRoots = ['live_camera_search', 'home', 'training_tab'].map((s) => `[data-screen="${s}"]`).join(', ');

/** The route's own screen is on show, not the first screen of a tab that did not know its name. */
async function expectOwnScreen(page: Page, route: string): Promise<void> {
  const path = route.split('?')[0];
  const shown = page.locator(`[data-route="${path}"]:visible`).first();
  await expect.soft(shown, route).toBeVisible();
  if (path !== '/' && path !== '/live_camera_search') await expect.soft(shown.locator(tabRoots), route).toHaveCount(0);
}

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
    // found in the training tab alone, where the app opens it
    '/test-mode-settings?tab=training',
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
    // and on none, the address of a creator opened on figures an address cannot carry: its tiles still say what
    // they are
    '/share-card-create',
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
      for (const [i, route] of routes.entries()) {
        await page.goto(route);
        await settled(page);
        await expectOwnScreen(page, route);
        // every route is looked at, whatever an earlier one found
        await expectNoSeriousViolations(page, info, route, true);
        expect.soft(await undrawnEmoji(page), route).toEqual([]);
        // in Arabic the screen's own heading is in Arabic, not a text taken before the language came
        if (look.arabic) {
          const heading = page.locator('[data-route]:visible h1').first();
          if ((await heading.count()) > 0) expect.soft(await heading.textContent(), route).not.toMatch(/^[A-Za-z ]+$/);
        }
        await shoot(page, info, `${i + 1}${route.split('?')[0].replace(/\W+/g, '-')}`);
      }
    });
  });

  test('the dialogs of a workout have no serious violation', async ({ page }, info) => {
    test.slow();
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'axe'));
    // the workout in the look's own language, with its own texts and their lengths
    const say = wordsOf(look);
    const panel = await startCircuit(page, { start: say('start').toUpperCase(), yes: say('yes') });
    // the workout's own buttons are a finger high
    for (const name of [say('stop'), say('chooseNextExercise')]) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(box!.height, name).toBeGreaterThanOrEqual(44);
    }
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'running workout');
    await shoot(page, info, 'workout');
    await panel.getByRole('button', { name: say('chooseNextExercise') }).click();
    const chooser = page.getByRole('dialog', { name: say('chooseNextExercise') });
    await expect(chooser).toBeVisible();
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'next exercise chooser');
    // each choice, checked or not, is named by its exercise alone, in a group named by the question
    const choices = chooser.getByRole('radiogroup', { name: say('chooseNextExercise') }).getByRole('radio');
    await expect(choices.first()).toBeVisible();
    expect(await choices.count()).toBeGreaterThan(1);
    for (const choice of await choices.all()) await expect(choice).toHaveAccessibleName(/\S/);
    await expect(chooser.getByRole('radio', { name: swingName(look), exact: true })).toBeVisible();
    await chooser.getByText(swingName(look), { exact: true }).click();
    await chooser.getByRole('button', { name: say('done') }).click();
    await expect(chooser).toBeHidden();
    // Start opens the exercise's Log Set sheet; a logged set leaves the workout resting
    await panel
      .getByTestId('next-up-card')
      .getByRole('button', { name: say('start') })
      .click();
    const sheet = page.getByRole('dialog', { name: say('logSet') });
    await expect(sheet.getByRole('textbox', { name: say('reps') })).toBeVisible();
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'log set sheet');
    await shoot(page, info, 'log-set');
    await sheet.getByRole('textbox', { name: say('weight') }).fill('16');
    await sheet.getByRole('textbox', { name: say('reps') }).fill('12');
    await sheet.getByRole('button', { name: say('logSet') }).click();
    await expect(sheet).toBeHidden();
    await expect(panel.getByRole('button', { name: say('skipRest') })).toBeVisible();
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'running workout, resting');
    await shoot(page, info, 'rest');
    // the running workout's exercises, which go back at once when no workout runs
    // the workout's own button, not the heading of the section of the same name below it
    await page
      .getByRole('button', { name: say('exercises'), exact: true })
      .first()
      .click();
    const list = page.locator('[data-route="/training_workout_exercise_list"]:visible');
    await expect(list.getByTestId('workout-exercise-list')).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, info, 'running workout, exercises');
    await shoot(page, info, 'exercises');
    await list
      .getByRole('button', { name: say('back') })
      .first()
      .click();
    await expect(list).toBeHidden();
    await page.getByRole('button', { name: say('stop'), exact: true }).click();
    await expect(page.getByRole('button', { name: say('yes') })).toBeVisible();
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'stop question');
    await shoot(page, info, 'stop-question');
    await page.getByRole('button', { name: say('yes') }).click();
    const summary = page.getByRole('dialog', { name: say('workoutComplete') });
    await expect(summary).toBeVisible({ timeout: 15_000 });
    await transitionsDone(page);
    await expectNoSeriousViolations(page, info, 'workout summary');
    await shoot(page, info, 'summary');
  });
});

/**
 * The user's own plan, a finished session and a made share card: what the routes that open on a record need. The
 * card goes straight into the backend's store, where no client may write a card's status.
 */
async function seedRecords(page: Page): Promise<string> {
  const started = new Date(Date.now() - 3 * 3_600_000);
  const uid = await seedAsUser(page, (uid) => [
    {
      kind: 'set',
      path: `users/${uid}/workout_plans/axe-plan`,
      data: {
        name: 'Push day plan',
        days: 1,
        weeks: 1,
        recurrence: false,
        creator: uid,
        plans: {
          week_1: { week: 1, days: { day_1: { day: 1, exercises: [{ exercise_id: '1' }, { exercise_id: '2' }] } } },
        },
      },
    },
    endedSession(uid, 'axe-session', started, 30, { createdAt: ts(started) }),
  ]);
  const db = openServerDatabase(backendDataDir());
  try {
    await serverDocumentDatabase({ db })
      .doc(`share_cards/${uid}-axe`)
      .set({
        userId: uid,
        workoutSessionId: 'axe-session',
        format: 'image',
        cardData: { title: 'Circuit', durationSeconds: 1800, exerciseCount: 4, exerciseIds: [], equipmentUsed: [] },
        status: 'completed',
        progress: 1,
        outputUrl: '/assets/new_logo_bg.png',
        createdAt: Timestamp.fromDate(new Date(Date.now() - 5 * 60_000)),
        completedAt: Timestamp.fromDate(new Date(Date.now() - 4 * 60_000)),
      });
  } finally {
    db.close();
  }
  return uid;
}

/**
 * The routes that open on a record of the user's, with what they open on. The survey's finished session and the
 * exercise browser's list are more than an address carries: they open from the screens that hand them on.
 */
const recordRoutes = (uid: string): readonly string[] => [
  withArgs('/plan_day_items', { workoutID: 'axe-plan', day: 'Week 1: Day 1' }),
  withArgs('/workout_more_menu', { workoutID: 'axe-plan', creator: uid, haveAccess: true, showManageAccess: true }),
  withArgs('/manage_workout_program_access', { workoutID: 'axe-plan' }),
  withArgs('/share-card-detail', { shareCardId: `${uid}-axe` }),
  withArgs('/add_to_calendar', { id: 'circuit', name: 'Circuit' }),
  withArgs('/more_insight', { userId: uid, name: 'Axe' }),
  withArgs('/training_workout_home_screen', { workoutId: 'circuit' }),
];

/**
 * The texts of the shown screen whose emoji show as the box of a missing glyph: each such element looks the same
 * when its emoji are swapped for a character that no font has.
 */
async function undrawnEmoji(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    for (const e of document.querySelectorAll('[data-emoji-text]')) e.removeAttribute('data-emoji-text');
    let n = 0;
    for (const e of document.querySelectorAll('[data-route] *')) {
      const own = [...e.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE);
      if (e.checkVisibility() && own.some((c) => /\p{Extended_Pictographic}/u.test(c.textContent ?? '')))
        e.setAttribute('data-emoji-text', String(n++));
    }
    return n;
  });
  const undrawn: string[] = [];
  for (let i = 0; i < count; i++) {
    const text = page.locator(`[data-emoji-text="${i}"]`);
    const before = await text.screenshot({ animations: 'disabled' });
    const swap = (back: boolean) =>
      text.evaluate((e, back) => {
        const holder = e as HTMLElement & { emojiTexts?: string[] };
        const own = [...e.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE);
        if (!back) holder.emojiTexts = own.map((c) => c.textContent ?? '');
        own.forEach((c, j) => {
          c.textContent = back
            ? holder.emojiTexts![j]
            : (c.textContent ?? '').replace(/\p{Extended_Pictographic}\uFE0F?/gu, '\u{10FFFD}');
        });
        return holder.emojiTexts!.join('');
      }, back);
    const original = await swap(false);
    const after = await text.screenshot({ animations: 'disabled' });
    await swap(true);
    if (before.equals(after)) undrawn.push(original.trim());
  }
  return undrawn;
}

describeLooks('axe, on records', (look) => {
  test('the routes that open on a plan, a session or a share card have no serious violation', async ({
    page,
  }, info) => {
    test.slow();
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'axe-records'));
    const uid = await seedRecords(page);
    for (const route of recordRoutes(uid)) {
      const path = route.split('?')[0];
      await page.goto(route);
      await settled(page);
      // the screen itself is on show, not a tab it fell back to
      await expectOwnScreen(page, route);
      await expectNoSeriousViolations(page, info, path, true);
      // every emoji is drawn (the insights' trophy and weekly rows, a workout's tip), not a box where the system has
      // no emoji face of its own
      expect.soft(await undrawnEmoji(page), path).toEqual([]);
      await shoot(page, info, path.replace(/\W+/g, '-'));
    }
    // the survey on a finished session, from the entry that hands it one
    await page.goto('/outbox');
    await page.evaluate(([key, data]) => sessionStorage.setItem(key, JSON.stringify(data)), [
      'e2e-after-workout-survey',
      { id: 'axe-session', exercise_count: 2, completedExercises: ['1'], workoutLog: { 1: [{ reps: 12 }] } },
    ] as const);
    await page.goto('/test-after-workout-survey');
    await page.getByRole('button', { name: 'Open the survey' }).click({ timeout: 30_000 });
    await expect(page.locator('[data-route="/after_workout_survey"]:visible').first()).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, info, '/after_workout_survey', true);
    await shoot(page, info, 'after_workout_survey');
    // the exercise browser on the finder's results
    await page.goto('/exercise_filter');
    await page.getByTestId('filter-option-muscle_group-1').click({ timeout: 30_000 });
    await expect(page.getByTestId('find-exercises')).toHaveAttribute('aria-busy', 'false');
    await page.getByTestId('find-exercises').click();
    await page.getByTestId('finder-result-row').first().click();
    await expect(page.locator('[data-route="/swipeable_exercise"]:visible').first()).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, info, '/swipeable_exercise', true);
    await shoot(page, info, 'swipeable_exercise');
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

// Arabic joins the names with a dash, not the middle dot that reads as the Arabic zero
for (const [locale, settings, appearance, join] of [
  ['en-US', 'Settings', 'Appearance', ' · '],
  ['ar-SA', 'الإعدادات', 'المظهر', ' – '],
] as const) {
  test.describe(`titles in ${locale}`, () => {
    test.use({ locale });

    test('the document title names the screen on show, in the user language', async ({ page }) => {
      await closeAds(page);
      await page.goto('/settings');
      await expect(page).toHaveTitle(`${settings}${join}Trevoly`, { timeout: 30_000 });
      await page.getByRole('button', { name: appearance, exact: true }).click();
      await expect(page).toHaveTitle(`${appearance}${join}Trevoly`);
      await page.goBack();
      await expect(page).toHaveTitle(`${settings}${join}Trevoly`);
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

for (const colorScheme of ['dark', 'light'] as const) {
  test(`a switch that is off shows its track at 3:1 against the ground behind it, ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await closeAds(page);
    await page.goto('/settings');
    const toggle = page.locator('[data-route]:visible [data-screen="settings"]').getByRole('switch');
    await expect(toggle).toBeChecked({ timeout: 30_000 });
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await transitionsDone(page);
    const ratio = await toggle.evaluate((input) => {
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const track = input.closest('.MuiSwitch-root')!.querySelector('.MuiSwitch-track')!;
      const style = getComputedStyle(track);
      let e: Element | null = track.parentElement;
      let ground = [255, 255, 255, 1];
      for (; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if ((c[3] ?? 1) === 1 && c.length >= 3) {
          ground = c;
          break;
        }
      }
      const [r, g, b, a = 1] = rgb(style.backgroundColor);
      const k = a * Number(style.opacity);
      const drawn = [r, g, b].map((v, i) => v * k + ground[i] * (1 - k));
      const lum = (c: number[]) =>
        c
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      const [hi, lo] = [lum(drawn), lum(ground)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
}

test('an opened screen takes focus on its heading and gives it back where it came from', async ({ page }) => {
  await closeAds(page);
  await page.goto('/settings');
  const row = page.getByRole('button', { name: 'Appearance', exact: true });
  await row.focus();
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { name: 'Appearance', level: 1 });
  await expect(heading).toBeFocused();
  // opened by keyboard, the heading shows where focus went
  expect(await heading.evaluate((h) => getComputedStyle(h).outlineStyle)).not.toBe('none');
  await page.goBack();
  await expect(row).toBeFocused();
});

test('a heading focused by a load or a tap shows no focus ring', async ({ page }) => {
  await closeAds(page);
  await page.goto('/settings/appearance');
  const heading = page.getByRole('heading', { name: 'Appearance', level: 1 });
  await expect(heading).toBeFocused({ timeout: 30_000 });
  expect(await heading.evaluate((h) => getComputedStyle(h).outlineStyle)).toBe('none');
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Appearance', exact: true }).click();
  await expect(heading).toBeFocused();
  expect(await heading.evaluate((h) => getComputedStyle(h).outlineStyle)).toBe('none');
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
