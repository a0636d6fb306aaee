/*
 * Drives a signed-up account through the plan builder in a real browser, counting plans until the
 * third one brings up the prompts. The first test goes through the light look and then reads the
 * stored answers back through a database client of its own. The loop after it repeats the way to
 * both prompts in the other looks, only for pictures. Each test keeps one account throughout, so
 * its steps depend on the number of plans made before them. Checks that a prompt is absent first
 * wait for its script, and pictures are taken only once transitions are done.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import en from '../src/l10n/catalogs/en';
import ar from '../src/l10n/catalogs/ar';
import { closeAds, inEnglish, looks, phone, transitionsDone } from './support/looks';
import { signedInUid } from './support/seed';
import { documentsAs } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';
import { e2eDist } from './support/dist';

/**
 * Feature feedback in the browser: the third plan a user creates raises the review dialog (its milestone) and the
 * plan-creation question over the home tab; both answers are stored as the user's feedback. The question and the
 * dialog are looked at in light, dark and Arabic.
 */

test.use(phone);

/**
 * Fails before taking the picture if the page is wider than the window: content 400 px wide in a
 * 390 px window gives 10. A result of zero or less means nothing sticks out sideways.
 */
async function shot(page: Page, name: string) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The words the steps look for, in the app's language. */
type Words = { back: string; create: string; home: string; squat: string };
const english: Words = { back: en.back, create: en.create, home: en.home, squat: 'squat' };
/**
 * The exercise word is written by hand while the other three come from the catalog, so it has to
 * match an exercise name the selector can find in Arabic.
 */
const arabic: Words = { back: ar.back, create: ar.create, home: ar.home, squat: 'سكوات' };

/** A plan of one day with one exercise, through the builder, as a person makes it. */
async function createPlan(page: Page, name: string, words: Words = english) {
  await page.goto('/create_plan');
  const builder = page.getByTestId('plan-builder');
  // Looks the button up afresh on every call, so the one helper serves each step of the builder.
  const next = () => builder.getByTestId('plan-next').getByRole('button').click();
  await builder.getByTestId('plan-begin').getByRole('button').click({ timeout: 30_000 });
  await builder.getByTestId('plan-input-name').fill(name);
  await next();
  // This second press passes a step without touching it, so the plan relies on that step's
  // defaults being accepted.
  await next();
  await builder.getByRole('radio').first().click();
  await next();
  await builder.getByRole('radio').first().click();
  await next();
  // Confirms that all four presses of next took effect before the day's controls are used.
  await expect(builder.getByTestId('plan-step-5')).toBeVisible();
  await builder.getByTestId('week_0_day_0').getByTestId('plan-day-add').click();
  const selector = page.getByTestId('exercise-selector');
  await selector.getByRole('textbox').first().fill(words.squat);
  const first = selector.locator('[data-testid^="selector-card-"]').first();
  await first.click({ timeout: 20_000 });
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await selector.getByRole('button', { name: words.back }).first().click();
  await expect(selector).toBeHidden();
  await next();
  await builder.getByTestId('plan-save').getByRole('button', { name: words.create }).click();
  // The builder going away is the sign that saving is over. Callers rely on it, since the next
  // plan begins with a full page load that could cut off a save under way.
  await expect(page.getByTestId('plan-builder')).toBeHidden({ timeout: 30_000 });
}

const homeTab = (page: Page, words: Words = english) =>
  page.getByTestId('shell-bottom-bar').getByRole('button', { name: words.home, exact: true });

/** The script the feedback prompt's code is built into, found by its source map. */
function promptScript(): string {
  const dir = path.join(e2eDist, 'assets');
  // A source map names the sources bundled into its script, so searching the maps for the
  // component's path finds the chunk whatever its file name. The build must have written its maps
  // to disk.
  const map = readdirSync(dir).find(
    (f) =>
      f.endsWith('.js.map') &&
      readFileSync(path.join(dir, f), 'utf8').includes('src/feedback/FeatureFeedbackPrompt.tsx'),
  );
  if (!map) throw new Error('No script holds the feedback prompt');
  // Cuts the last four characters: `chunk.js.map` becomes `chunk.js`.
  return map.slice(0, -'.map'.length);
}

/** Waits for the prompt's code to be in, so a prompt that is not there is not there by the rules. */
async function promptCodeIn(page: Page): Promise<void> {
  const script = `/assets/${promptScript()}`;
  // Resource entries belong to the current document and start again after a page load, so this has
  // to run after the last `goto`. Comparing path names leaves out origin and query.
  await expect
    .poll(() =>
      page.evaluate(
        (name) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === name),
        script,
      ),
    )
    .toBe(true);
}

test('the third plan asks for a rating and for feedback on plan creation; both answers are stored', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'feedbacker');
  const uid = await signedInUid(page);

  await createPlan(page, 'First plan');
  await createPlan(page, 'Second plan');
  // two plans: neither the review nor the question yet
  await expect(page.getByTestId('review-prompt')).toBeHidden();
  await homeTab(page).click();
  await promptCodeIn(page);
  await expect(page.getByTestId('feature-feedback-prompt')).toBeHidden();

  await createPlan(page, 'Third plan');
  const review = page.getByTestId('review-prompt');
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(review.getByText('Enjoying Trevoly?')).toBeVisible();
  // No rating can be sent until a star is picked.
  await expect(review.getByTestId('review-rate')).toBeDisabled();
  await review.getByRole('radio', { name: '4 stars' }).click();
  await expect(review.getByTestId('review-rate')).toBeEnabled();
  await transitionsDone(page);
  await shot(page, 'review-prompt-light');
  await review.getByTestId('review-rate').click();
  await expect(review).toBeHidden();
  await expect(page.getByTestId('toast-layer').getByText('Thank you for your support!')).toBeVisible();

  await homeTab(page).click();
  const prompt = page.getByTestId('feature-feedback-prompt');
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await expect(prompt).toContainText('Quick Feedback');
  await expect(prompt).toContainText('Is the Workout Plan Creation feature useful?');
  await transitionsDone(page);
  await shot(page, 'feature-feedback-light');
  await prompt.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(prompt).toBeHidden();
  await expect(page.getByTestId('toast-layer').getByText('Thank you for your feedback!')).toBeVisible();

  const db = documentsAs(new URL(page.url()).origin, uid);
  try {
    // The toast does not prove that the writes have landed, so the count is polled. It must be
    // exactly two: the review's rating and the question's answer.
    await expect
      .poll(async () => (await db.collection('feature_feedback').where('userId', '==', uid).get()).size, {
        timeout: 15_000,
      })
      .toBe(2);
    const answers = (await db.collection('feature_feedback').where('userId', '==', uid).get()).docs.map((d) =>
      d.data(),
    );
    // Keyed by feature so that the order of the query's results does not matter.
    const byFeature = Object.fromEntries(answers.map((a) => [a.feature as string, a]));
    expect(byFeature.workout_plan_creation).toMatchObject({
      userId: uid,
      feedback: 'positive',
      userLevel: 'beginner',
      platform: 'web',
    });
    expect(byFeature.app_review).toMatchObject({ userId: uid, feedback: 'positive', rating: 4 });
    // The day is worked out inside the page, so it follows the browser's time zone and not that of
    // the test process. Months count from 0, so March is 2, then 3, then "03".
    const day = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // The totals are kept per day, not per user, so other accounts' answers may be in them; only
    // their being numbers is checked.
    const totals = (await db.doc(`feature_feedback_analytics/${day}`).get()).get('workout_plan_creation');
    expect(totals).toMatchObject({ positive: expect.any(Number), total_responses: expect.any(Number) });
  } finally {
    // Runs even when a check above fails, so the client is not left open.
    await db.terminate();
  }

  // answered: a fourth plan asks nothing more
  await createPlan(page, 'Fourth plan');
  await homeTab(page).click();
  // A check for hidden passes at once when nothing is there yet, so the prompts first get time to
  // appear.
  await page.waitForTimeout(1500);
  await promptCodeIn(page);
  await expect(page.getByTestId('feature-feedback-prompt')).toBeHidden();
  await expect(page.getByTestId('review-prompt')).toBeHidden();
});

// Light is left out because the test above already takes its pictures.
for (const look of looks.filter((l) => l.label !== 'light')) {
  test.describe(`the review dialog and the feedback question, ${look.label}`, () => {
    test.use(look.options);
    test('look finished on a phone', async ({ page }) => {
      test.setTimeout(300_000);
      const words = look.arabic ? arabic : english;
      await closeAds(page);
      await inEnglish(page, look, () => signUpByEmailLink(page, `looks${look.label}`));
      for (const name of ['One', 'Two', 'Three']) await createPlan(page, name, words);
      const review = page.getByTestId('review-prompt');
      await expect(review).toBeVisible({ timeout: 15_000 });
      // Picked by test id, because the star's spoken name changes with the language.
      await review.getByTestId('review-star-5').click();
      await expect(review.getByTestId('review-rate')).toBeEnabled();
      await transitionsDone(page);
      await shot(page, `review-prompt-${look.label}`);
      // Put off, not rated: the question on the home tab is still expected afterwards.
      await review.getByTestId('review-later').click();
      await expect(review).toBeHidden();
      await homeTab(page, words).click();
      const prompt = page.getByTestId('feature-feedback-prompt');
      await expect(prompt).toBeVisible({ timeout: 15_000 });
      await transitionsDone(page);
      await shot(page, `feature-feedback-${look.label}`);
      await prompt.getByTestId('feature-feedback-close').click();
      await expect(prompt).toBeHidden();
    });
  });
}
