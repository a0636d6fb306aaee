/*
 * Drives a generated result through the real app, with the generation itself replaced by job
 * documents written into the backend's database. Each test signs a new user up in the browser,
 * seeds a job under that user's id, and then loads the home so that the job is read. From there
 * the control runs through the card, the result over the app and its naming step; the first two
 * tests go on into the library. The order sign-up, seed, load matters: the seed needs the
 * signed-in id, and an open page does not pick the job up.
 */
import { expect, test, type Page } from './support/test';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { backendDataDir } from './support/backend';

/**
 * A finished generation job of the user shows on the home's card; its result opens over the app, is named and saved
 * to the library, and the saved workout starts from there. The result, a plan's result and the card are also
 * checked on a phone in light, dark and Arabic.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
/**
 * Restricted to the visible tab page, so a home kept in the document behind another tab does not
 * match. The card is looked up inside this one, while the result is looked up on the whole page
 * because it lies over the tabs.
 */
const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');
const card = (page: Page) => home(page).getByTestId('training-section').getByTestId('ai-workout-card');
const result = (page: Page) => page.getByTestId('generated-result');

/** The result once it has slid all the way up. */
async function resultInPlace(page: Page): Promise<void> {
  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  // Visibility already holds while the result is still moving, so its top edge is polled until it
  // sits at 0. A missing box counts as -1, which keeps the poll waiting instead of passing.
  await expect.poll(async () => (await result(page).boundingBox())?.y ?? -1).toBe(0);
}

/**
 * The extra fields are spread last and so win over the defaults: entry(2, { s: 4, r: '8' })
 * replaces s and r but keeps rs at 60.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({ ex_id: id, s: 3, r: '10', rs: 60, ...extra });

interface JobWrite {
  path: string;
  data: Record<string, unknown>;
}

/**
 * Writes finished generation jobs the way the backend's generation worker leaves them: straight into the
 * backend's document store, which no client may write jobs into. Open pages see them at their next load.
 */
async function seedJobs(page: Page, jobs: (uid: string) => JobWrite[]): Promise<string> {
  // The page has to be signed in by now. The jobs come from a callback because their owner's id is
  // not known before this call.
  const uid = await signedInUid(page);
  // Opens the backend's own data directory from the test process, beside the running server, so
  // the client's access rules do not apply to these writes.
  const db = openServerDatabase(backendDataDir());
  try {
    const documents = serverDocumentDatabase({ db });
    for (const job of jobs(uid)) await documents.doc(job.path).set(job.data);
  } finally {
    // Runs also when a write throws, so a failed seed does not leave the database open in the test
    // process.
    db.close();
  }
  return uid;
}

/**
 * One entry in wu, two in mn and one in cd make the 4 of tot_ex. The first test relies on that sum
 * when the training panel reads 0/4 exercises, so the lists, tot_ex and that text change together.
 */
function workoutJob(uid: string, id: string, createdAt: Date): JobWrite {
  return {
    path: `pending_ai_workouts/${id}`,
    data: {
      userId: uid,
      status: 'completed',
      workoutType: 'oneTime',
      progress: 1,
      createdAt: Timestamp.fromDate(createdAt),
      params: { select_workout_type: 1, goal: 'strength', length: '30', level: 'beginner', req_equipment: [] },
      result: {
        metadata: {
          goal: 'strength',
          level: 'beginner',
          duration_minutes: 30,
          tot_ex: 4,
          est_cal: 240,
          mg_tgt: ['chest', 'legs'],
        },
        phs: {
          wu: [entry(4, { ph: 'warmup', dur: 45 })],
          mn: [entry(1, { rpe: 8, tempo: '3-1-1' }), entry(2, { s: 4, r: '8' })],
          cd: [entry(5, { ph: 'cooldown', dur: 60 })],
        },
      },
    },
  };
}

/**
 * A plan of two weeks with two days each. wks and dpw in the metadata, and weeks and day in the
 * params, repeat the shape of the plan object and have to follow it when days or weeks are added.
 */
function planJob(uid: string, id: string, createdAt: Date): JobWrite {
  // Each day gets one wu entry besides its mn ids, so day([1, 2]) holds 3 exercises and day([3])
  // holds 2. The plan test expects these very counts.
  const day = (ids: number[]) => ({ spl: 'Full body', phs: { wu: [entry(4)], mn: ids.map((i) => entry(i)), cd: [] } });
  // The same object serves as both weeks, so they start out identical and a removal in week 1 can
  // be compared with week 2 directly.
  const week = { d_1: day([1, 2]), d_2: day([3]) };
  return {
    path: `pending_ai_workouts/${id}`,
    data: {
      userId: uid,
      status: 'completed',
      workoutType: 'plan',
      progress: 1,
      createdAt: Timestamp.fromDate(createdAt),
      params: {
        select_workout_type: 0,
        goal: 'muscle_building',
        length: '45',
        weeks: 2,
        day: 2,
        level: 'intermediate',
      },
      result: {
        metadata: {
          goal: 'muscle_building',
          level: 'intermediate',
          duration_minutes: 45,
          wks: 2,
          dpw: 2,
          prd: 'linear',
        },
        plan: { wk_1: week, wk_2: week },
      },
    },
  };
}

async function openHome(page: Page): Promise<void> {
  // A full load, not a move inside the app, which is what makes jobs seeded just before show up.
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  // The first button is the home's tab. It is pressed whichever tab the app starts on, since the
  // home locator finds nothing while another tab page is the visible one. It goes by position, so
  // this works in Arabic too.
  await bar(page).getByRole('button').first().click();
  await expect(home(page).getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
  // the placeholders fade out over the content before they go
  await expect(home(page).getByTestId('home-loading-body')).toHaveCount(0);
}

test('a finished job opens from the home card, is saved to the library and starts from there', async ({
  page,
}, info) => {
  // Sign-up, several full loads and the waits between them share this one limit, and single waits
  // inside may already take 30 seconds.
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'generated');
  await seedJobs(page, (uid) => [workoutJob(uid, 'job-w1', new Date())]);
  await openHome(page);

  await expect(card(page)).toHaveAttribute('data-state', 'completed', { timeout: 20_000 });
  await expect(card(page)).toContainText('Your workout is ready!');
  await card(page).getByRole('button', { name: 'View Generated Workout' }).click();

  await expect(result(page)).toBeVisible({ timeout: 15_000 });
  await expect(result(page).getByRole('heading', { name: 'Generated Result:' })).toBeVisible();
  await expect(result(page).getByTestId('workout-summary-card')).toContainText('Strength Gain');
  await expect(result(page).getByTestId('section-header-warmup')).toBeVisible();
  await expect(result(page).getByTestId('section-header-cooldown')).toBeVisible();
  await expect(result(page)).toContainText('Barbell Bench Press');

  // the first press only asks for the name; a short one is refused
  await result(page).getByRole('button', { name: 'Save to Library' }).click();
  // The button has the same name before and after the first press, so the mode is what tells that
  // the next press will save and not ask for the name.
  await expect(result(page)).toHaveAttribute('data-mode', 'naming');
  await expect(result(page).getByRole('heading', { name: 'Give your workout a name:' })).toBeVisible();
  const name = result(page).getByTestId('result-name');
  // Four characters typed, but two once the spaces around them are dropped: the refusal shows that
  // padding does not help a name reach the minimum.
  await name.fill(' ab ');
  await expect(result(page).getByTestId('name-too-short')).toBeVisible();
  await expect(result(page).getByRole('button', { name: 'Save to Library' })).toBeDisabled();
  await name.fill('Morning power');
  await expect(result(page).getByTestId('name-too-short')).toHaveCount(0);
  await result(page).getByRole('button', { name: 'Save to Library' }).click();

  // The loading state passes quickly, so it is checked straight after the press, with nothing slow
  // in between.
  await expect(page.getByTestId('save-progress')).toHaveAttribute('data-status', 'loading');
  // The dialog fades in, and the picture should not catch it half transparent. The opacity is read
  // from the dialog's container, which is where the fade is applied, or from the element itself if
  // it has no such container.
  await expect
    .poll(() =>
      page
        .getByTestId('save-progress')
        .evaluate((e) => getComputedStyle(e.closest('.MuiDialog-container') ?? e).opacity),
    )
    .toBe('1');
  await shoot(page, info, 'light-saving');
  await expect(result(page)).toHaveCount(0, { timeout: 15_000 });
  // the saved job leaves the card
  await expect(card(page)).toHaveAttribute('data-state', 'idle', { timeout: 15_000 });

  await page.goto('/library');
  await page.getByRole('button', { name: /Saved One Time Workout/ }).click();
  const saved = page.getByTestId('library-content-screen').getByTestId('library-workout-card');
  // The account is new, so exactly one card also shows that the single save did not store the
  // workout twice.
  await expect(saved).toHaveCount(1, { timeout: 15_000 });
  await expect(saved).toContainText('Morning power');
  await saved.click();
  // Without exact, a name matches any button that contains the text in any case, so a longer label
  // with "start" in it would match as well.
  const start = page.getByRole('button', { name: 'START', exact: true });
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByTestId('workout-progress')).toHaveText('0/4 exercises');
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Push-Up');

  // the job stays dismissed after a reload
  await openHome(page);
  await expect(card(page)).toHaveAttribute('data-state', 'idle', { timeout: 15_000 });
});

test('removing an exercise from a plan day takes it out of that day in every week of the saved plan', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'planner');
  await seedJobs(page, (uid) => [planJob(uid, 'job-p1', new Date())]);
  await openHome(page);
  await card(page).getByRole('button', { name: 'View Generated Workout' }).click();
  await expect(result(page).getByTestId('plan-summary-card')).toContainText('Linear Progression');
  const week1 = result(page).getByTestId('plan-week-week_1');
  // Week 1 comes open and week 2 closed, which is why week 2 has to be pressed further down before
  // its days can be read.
  await expect(week1.getByRole('button', { expanded: true })).toBeVisible();
  await expect(result(page).getByTestId('plan-week-week_2').getByRole('button', { expanded: false })).toBeVisible();
  const day1 = week1.getByTestId('plan-day-week_1-day_1');
  // One wu entry and two mn entries; taking one out must leave 2.
  await expect(day1).toContainText('3 exercises');
  await day1.getByRole('button', { name: 'Edit' }).click();
  await shoot(page, info, 'light-plan-day-editing');
  await day1.getByRole('button', { name: 'Remove Exercise: Barbell Back Squat' }).click();
  await expect(day1).toContainText('2 exercises');
  await result(page).getByTestId('plan-week-week_2').getByRole('button').first().click();
  await expect(result(page).getByTestId('plan-day-week_2-day_1')).toContainText('2 exercises');
  // Day 2 held 2 exercises from the start. That it still does shows the removal followed the day's
  // number and did not touch the other day.
  await expect(result(page).getByTestId('plan-day-week_2-day_2')).toContainText('2 exercises');

  // Saving takes two presses here too: this one leads to the naming, the one after the name is
  // filled in stores the plan.
  await result(page).getByRole('button', { name: 'Save to Library' }).click();
  await result(page).getByTestId('result-name').fill('Two week build');
  await result(page).getByRole('button', { name: 'Save to Library' }).click();
  await expect(result(page)).toHaveCount(0, { timeout: 20_000 });

  await page.goto('/library');
  await page.getByRole('button', { name: /Saved Workout Programs/ }).click();
  await expect(page.getByTestId('library-content-screen')).toContainText('Two week build', { timeout: 15_000 });
});

describeLooks('the generated result', (look) => {
  const { label } = look;
  test('the card, a workout result, its naming and a plan result fit the phone', async ({ page }, info) => {
    test.setTimeout(180_000);
    await closeAds(page);
    // The sign-up goes through English labels, so it runs inside inEnglish whatever language the
    // look has. After it the buttons are found by position or test id, because their names are
    // translated.
    await inEnglish(page, look, () => signUpByEmailLink(page, `looks-${label}`));
    // Dated a minute back so that the plan job seeded further down is the newer of the two. This
    // job is closed without being saved, so both are finished jobs of the same user when the card
    // is opened the second time.
    await seedJobs(page, (u) => [workoutJob(u, 'job-w', new Date(Date.now() - 60_000))]);
    await openHome(page);
    await expect(card(page)).toHaveAttribute('data-state', 'completed', { timeout: 20_000 });
    await card(page).scrollIntoViewIfNeeded();
    await shoot(page, info, `${label}-card-completed`);

    await card(page).getByRole('button').last().click();
    await resultInPlace(page);
    await expect(result(page).getByTestId('workout-summary-card')).toBeVisible();
    await expectNoSidewaysOverflow(result(page), { clippedHidden: true });
    await shootScreens(page, info, result(page), `${label}-workout`, { most: 3 });
    await result(page).locator('button').last().click();
    await expect(result(page)).toHaveAttribute('data-mode', 'naming');
    // Two characters are too few, so the picture includes the message about the short name.
    await result(page).getByTestId('result-name').fill('ab');
    await shoot(page, info, `${label}-naming`);
    // The first button leaves the result without saving; the count of 0 below confirms it is gone
    // before the next job is written.
    await result(page).getByRole('button').first().click();
    await expect(result(page)).toHaveCount(0);

    await seedJobs(page, (u) => [planJob(u, 'job-p', new Date())]);
    await openHome(page);
    await expect(card(page)).toHaveAttribute('data-state', 'completed', { timeout: 20_000 });
    await card(page).getByRole('button').last().click();
    await resultInPlace(page);
    await expect(result(page).getByTestId('plan-summary-card')).toBeVisible();
    await expectNoSidewaysOverflow(result(page), { clippedHidden: true });
    await shootScreens(page, info, result(page), `${label}-plan`, { most: 3 });
  });
});
