/*
 * Leads the builder through its steps and checks that the entries survive creating the plan,
 * opening it again and reloading it unfinished. The first test is one long chain: each part needs
 * the state left by the one before, so changing a count near the top changes the numbers expected
 * further down. The helpers cover the detours through the exercise selector and the exercise
 * screen, and each picture is preceded by a check of the page's width. Card ids count weeks and
 * days from 0 (week_0_day_0), while preview ids count them from 1 (preview_week_4_day_1).
 */
import { expect, test, type Page } from './support/test';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The plan builder in the browser: a four-week plan of three days filled through the selector and the day editor,
 * with a superset, previewed and created; opened again from an exercise's Add to Plan, one day changed and saved;
 * and an unfinished plan offered again after a reload.
 */

test.use({ viewport: { width: 390, height: 844 } });

const builderAddress = (args?: Record<string, unknown>) =>
  '/create_plan' + (args ? '?args=' + encodeURIComponent(JSON.stringify(args)) : '');

/**
 * Content wider than the window gives a positive difference: 410 pixels in the 390 wide viewport
 * make 20, which fails. Zero or less means nothing sticks out sideways.
 */
async function noSidewaysOverflow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

async function shot(page: Page, name: string) {
  await noSidewaysOverflow(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('a four-week plan of three days with a superset is created, opened again and one day changed', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // Takes in elements whose test id ends in "-ad", except the banner, which is left where it is.
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  // An ad may come up at any step. Playwright calls this handler when the ad is visible as it is
  // about to act or check, then by default waits for the ad to be gone before it goes on, so the
  // steps below need not mention ads.
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'planner');
  await page.goto('/');
  await page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Home', exact: true }).click();
  await page.locator('[data-testid="quick-action-create_plan"]:visible').first().click({ timeout: 30_000 });
  const builder = page.getByTestId('plan-builder');
  await expect(builder.getByText('Build Your Training Plan')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'plan-intro');
  await builder.getByTestId('plan-begin').getByRole('button').click();

  const name = builder.getByTestId('plan-input-name');
  // The two letters are refused and the builder stays on the name step, which is why the same
  // field can be filled again right after the error.
  await name.fill('ab');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await expect(builder.getByTestId('plan-name-error')).toBeVisible();
  await shot(page, 'plan-name-error');
  await name.fill('Four week strength');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await builder.getByTestId('plan-input-goal').fill('Stronger legs');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await builder.getByRole('radio', { name: '4', exact: true }).click();
  await shot(page, 'plan-weeks');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await builder.getByRole('radio', { name: '3', exact: true }).click();
  await builder.getByTestId('plan-next').getByRole('button').click();

  await expect(builder.getByTestId('plan-step-5')).toBeVisible();
  await expect(builder.getByText('Every week')).toBeVisible();
  // Only three cards for a four-week plan: while every week is alike, just week 0 is laid out,
  // with one card for each day.
  await expect(builder.locator('[data-testid^="week_0_day_"]')).toHaveCount(3);
  // Three exercises on the first day leave one outside the superset joined below. The counts 3, 1
  // and 1 picked here return in the preview and after the plan is opened again.
  await pickExercises(page, 'week_0_day_0', 'bench', 3);
  await expect(builder.getByTestId('week_0_day_0')).toContainText('3 Exercises');
  await pickExercises(page, 'week_0_day_1', 'squat', 1);
  await pickExercises(page, 'week_0_day_2', 'curl', 1);
  await shot(page, 'plan-days');

  // Day 1: sets and reps typed, a rest picked, the second and third exercises joined as a superset.
  await builder.getByTestId('week_0_day_0').getByTestId('plan-day-edit').click();
  const editor = page.getByTestId('day-editor');
  const first = editor.getByTestId('day-entry-0');
  await expect(first).toBeVisible({ timeout: 15_000 });
  await first.getByTestId('entry-sets').getByRole('textbox').fill('3');
  await first.getByTestId('entry-reps').getByRole('textbox').fill('10');
  await first.getByTestId('time-unit-rest-m').click();
  await page.getByRole('option', { name: '02' }).click();
  await expect(first.getByTestId('time-unit-rest-m')).toContainText('02');
  // The button joins an entry with the one after it: pressed on entry 1, it makes entry 1 "first"
  // and entry 2 "last", while entry 0 stays "none".
  await editor.getByTestId('day-entry-1').getByTestId('entry-superset').click();
  await expect(first).toHaveAttribute('data-position', 'none');
  await expect(editor.getByTestId('day-entry-1')).toHaveAttribute('data-position', 'first');
  await expect(editor.getByTestId('day-entry-2')).toHaveAttribute('data-position', 'last');
  await shot(page, 'plan-day-editor');
  // The editor has no save press here: leaving it with Back keeps the edits, as the sets value
  // read at the end of the test confirms.
  await editor.getByRole('button', { name: 'Back' }).first().click();
  await expect(editor).toBeHidden();

  await builder.getByTestId('plan-next').getByRole('button').click();
  const previews = builder.locator('[data-testid^="preview_week_"]');
  // The one week that was filled in is spread over the whole plan: 4 weeks of 3 days make 12
  // previews.
  await expect(previews).toHaveCount(12);
  await expect(previews.first()).toHaveAttribute('data-expanded', 'true');
  // Week 4 was never edited itself. Its 3 exercises come from week_0_day_0, repeated for each
  // week.
  await expect(builder.getByTestId('preview_week_4_day_1')).toContainText('Week 4: Day 1');
  await expect(builder.getByTestId('preview_week_4_day_1')).toContainText('3 Exercises');
  await shot(page, 'plan-preview');
  await builder.getByTestId('plan-save').getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('plan-builder')).toBeHidden({ timeout: 30_000 });
  // the new plan is shown, with word that it was made
  await expect(page.getByText('Plan “Four week strength” created')).toBeVisible();
  const detail = page.locator('[data-testid="plan-detail"]:visible');
  await expect(detail.getByTestId('plan-header-name')).toContainText('Four week strength');
  await expect(detail.getByTestId('plan-header-days')).toHaveText('Days: 3');
  await expect(detail.getByTestId('plan-header-weeks')).toHaveText('Weeks: 4');
  await shot(page, 'plan-created');

  // Opened again through the exercise's Add to Plan: the stored plan on its exercise step, week by week now.
  await reopenFromExercise(page);
  await expect(builder.getByTestId('plan-step-5')).toBeVisible({ timeout: 30_000 });
  await builder.getByTestId('plan-recurrence').getByRole('switch').click();
  // After the switch each week has its own cards. The pattern matches the first day of any week,
  // week_0_day_0 to week_3_day_0, hence 4.
  await expect(builder.locator('[data-testid^="week_"][data-testid$="_day_0"]')).toHaveCount(4);
  // Counted from 0, this is week 2, day 2, the card previewed below as preview_week_2_day_2. It
  // holds the one squat result; the toggle adds the exercise the builder was opened from, which
  // makes 2.
  const weekTwoDayTwo = builder.getByTestId('week_1_day_1');
  await expect(weekTwoDayTwo).toContainText('1 Exercise');
  await weekTwoDayTwo.getByTestId('plan-day-toggle').click();
  await expect(weekTwoDayTwo).toContainText('2 Exercises');
  await shot(page, 'plan-days-add-mode');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await expect(builder.getByTestId('preview_week_2_day_2')).toContainText('2 Exercises');
  await builder.getByTestId('plan-save').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('plan-builder')).toBeHidden({ timeout: 30_000 });

  // Again: week 2 day 2 changed, the same day of weeks 1 and 3 as before, day 1's superset still joined.
  await reopenFromExercise(page);
  await expect(builder.getByTestId('plan-step-5')).toBeVisible({ timeout: 30_000 });
  // The switch comes back on, so the stored plan kept its weeks apart. Were they alike again, the
  // change to week 2 could not differ from its neighbours.
  await expect(builder.getByTestId('plan-recurrence').getByRole('switch')).toBeChecked();
  await expect(builder.getByTestId('week_1_day_1')).toContainText('2 Exercises');
  await expect(builder.getByTestId('week_0_day_1')).toContainText('1 Exercise');
  await expect(builder.getByTestId('week_2_day_1')).toContainText('1 Exercise');
  // The superset was made in week 1, but week 3 is opened here: this shows that the copies carry
  // the joins and the typed sets, not only the exercises.
  await builder.getByTestId('week_2_day_0').getByTestId('plan-day-edit').click();
  await expect(editor.getByTestId('day-entry-1')).toHaveAttribute('data-position', 'first', { timeout: 15_000 });
  await expect(editor.getByTestId('day-entry-2')).toHaveAttribute('data-position', 'last');
  await expect(editor.getByTestId('day-entry-0').getByTestId('entry-sets').getByRole('textbox')).toHaveValue('3');
});

/** Opens a day's selector, searches and ticks the first results, and closes it. */
async function pickExercises(page: Page, card: string, query: string, count: number) {
  await page.getByTestId(card).getByTestId('plan-day-add').click();
  const selector = page.getByTestId('exercise-selector');
  // The first text field of the selector is its search box, found by place.
  await selector.getByRole('textbox').first().fill(query);
  const results = selector.locator('[data-testid^="selector-card-"]');
  await expect(results.first()).toBeVisible({ timeout: 15_000 });
  // Results are ticked by place, so the search order decides which exercises go in. Waiting for
  // aria-pressed after each click makes sure a tick has registered before the next one, and before
  // the selector is closed.
  for (let i = 0; i < count; i++) {
    await results.nth(i).click();
    await expect(results.nth(i)).toHaveAttribute('aria-pressed', 'true');
  }
  await selector.getByRole('button', { name: 'Back' }).first().click();
  await expect(selector).toBeHidden();
}

/**
 * Takes the first plan offered, which is the right one only while the user has a single plan. It
 * returns right after the click, so callers wait for plan-step-5 themselves before touching the
 * builder.
 */
async function reopenFromExercise(page: Page) {
  await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
  const exercise = page.locator('[data-route="/exercise"]:visible');
  await exercise.getByTestId('exercise-add-to-plan').click({ timeout: 30_000 });
  const tile = page.locator('[data-testid^="plan-tile-"]').first();
  await expect(tile).toBeVisible({ timeout: 30_000 });
  await tile.click();
}

/** The step of the plan draft the app keeps for the user, or null while none is kept. */
function storedDraftStep(page: Page, uid: string): Promise<number | null> {
  // The function runs in the browser, where uid is out of reach, so the finished key is passed in
  // as its argument.
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    if (raw === null) return null;
    // The value is JSON text wrapped in a JSON string, so it takes two parses: the first gives the
    // text {"step":2}, the second the object. After one parse alone, step would be undefined and
    // the poll below would never see 2.
    const draft = JSON.parse(JSON.parse(raw) as string) as { step?: unknown };
    return typeof draft.step === 'number' ? draft.step : null;
  }, `trevoly.plan_builder_draft_${uid}`);
}

test('an unfinished plan is offered again after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'drafter');
  await page.goto(builderAddress());
  const builder = page.getByTestId('plan-builder');
  await builder.getByTestId('plan-begin').getByRole('button').click({ timeout: 30_000 });
  await builder.getByTestId('plan-input-name').fill('Half done');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await expect(builder.getByTestId('plan-step-2')).toBeVisible();
  // the draft is written a moment after the last change: reload once it holds the step shown
  const uid = await signedInUid(page);
  await expect.poll(() => storedDraftStep(page, uid), { timeout: 20_000 }).toBe(2);
  await page.reload();
  const offer = page.getByRole('dialog', { name: 'Unfinished plan' });
  await expect(offer).toBeVisible({ timeout: 30_000 });
  await shot(page, 'plan-draft-offer');
  await offer.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByTestId('plan-step-2')).toBeVisible();
  // Resuming on step 2 only proves that the step was kept. One step back shows that the typed name
  // was in the draft as well.
  await page.getByTestId('plan-back').getByRole('button').click();
  await expect(page.getByTestId('plan-input-name')).toHaveValue('Half done');
});
