import { expect, test, type Locator, type Page, type Route } from './support/test';
import { shippedGeneratorCatalog } from '../server/generator/catalog';
import { CONTENT_LANGUAGES, type ContentLanguage } from '../src/catalog/contentLanguage';
import { maxExercisesForLength } from '../src/generator/generated/format/workoutV2';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  transitionsDone,
} from './support/looks';
import { daysBack, endedSession, seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

/**
 * The training home's suggested workout for a user with a few workouts behind them: the card with the workout the
 * backend's generator made, another suggestion on request, and the workout screen it opens; light, dark and
 * Arabic, each fitting a phone. The faces of a slow or failing generator come from a stand-in of its call.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const trainingHome = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="training_tab"]');

/** Records the bodies of the page's calls to the generator; the backend answers them. */
function watchGenerator(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/workout_generator\?/.test(request.url()))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function openTrainingTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button').nth(2).click();
  await expect(trainingHome(page)).toBeVisible({ timeout: 20_000 });
}

interface CachedSuggestion {
  exerciseCount: number;
  cachedAt: number;
  exercises: { exercise_id: string; name: string; phase: string }[];
}

const cachedSuggestion = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('trevoly.suggested_workout_cache');
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as CachedSuggestion);
  });

const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/**
 * The card's suggestion is the generator's: every exercise named from the catalog in the language asked, no more
 * of them than the asked length keeps, and the card counts them. Returns what the card keeps.
 */
async function expectGeneratedSuggestion(
  page: Page,
  card: Locator,
  asked: Record<string, unknown>,
  arabic: boolean,
): Promise<CachedSuggestion> {
  const kept = await cachedSuggestion(page);
  expect(kept).not.toBeNull();
  const { exercises, exerciseCount } = kept!;
  expect(exercises.length).toBe(exerciseCount);
  expect(exerciseCount).toBeGreaterThan(0);
  expect(typeof asked.length).toBe('number');
  expect(exerciseCount).toBeLessThanOrEqual(maxExercisesForLength(asked.length as number));
  // stored named in the language the suggestion was asked in: the stored copy of one made before a change of
  // language keeps its names (the card names them anew from the catalog)
  const language = asked.language as ContentLanguage;
  expect(CONTENT_LANGUAGES).toContain(language);
  const catalog = shippedGeneratorCatalog();
  for (const e of exercises)
    expect(e.name, e.exercise_id).toBe(catalog.byId.get(Number(e.exercise_id))?.names[language]);
  expect(exercises[0]!.phase).toBe('warmup');
  await expect(card.getByTestId('suggestion-chips')).toContainText(
    arabic ? arabicDigits[exerciseCount]! : `${exerciseCount} exercises`,
  );
  return kept!;
}

describeLooks('the suggested workout', (look) => {
  const { label, arabic } = look;

  test('is suggested on the training home, made anew on request, and started', async ({ page }, info) => {
    test.setTimeout(150_000);
    const now = new Date();
    // late in the evening the card only says to sleep: the test runs at midday
    if (now.getHours() >= 22 || now.getHours() < 5) {
      await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0) });
      await page.clock.resume();
    }
    await closeAds(page);
    const calls = watchGenerator(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'suggested'));
    await seedAsUser(page, (uid) => [
      endedSession(uid, 'twoDaysAgo', daysBack(2, 18), 50),
      endedSession(uid, 'fourDaysAgo', daysBack(4, 18), 40),
    ]);
    await openTrainingTab(page);
    const card = trainingHome(page).getByTestId('suggested-workout-card');
    await expect(card.getByTestId('suggestion-loaded')).toBeVisible({ timeout: 30_000 });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ version: 2, preferences: { include_warmup: true, include_cooldown: true } });
    const first = await expectGeneratedSuggestion(page, card, calls[0]!, arabic);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('[data-testid="suggestion-leaving"]')).toHaveCount(0);
    await shoot(page, info, `${label}-suggested-workout`);
    await expectNoSidewaysOverflow(trainingHome(page), { clippedHidden: true });

    // another suggestion is made only two minutes after the last: the last fetch is moved back
    await page.evaluate(() =>
      localStorage.setItem('trevoly.suggested_workout_last_fetch', JSON.stringify(Date.now() - 121_000)),
    );
    await card.getByTestId('suggestion-regenerate').click();
    await expect
      .poll(async () => (await cachedSuggestion(page))?.cachedAt, { timeout: 20_000 })
      .toBeGreaterThan(first.cachedAt);
    await expect(card.getByTestId('suggestion-regenerate')).toBeEnabled();
    expect(calls).toHaveLength(2);
    const second = await expectGeneratedSuggestion(page, card, calls[1]!, arabic);
    // the app now runs in the look's language, and so does the suggestion it asks for
    expect(calls[1]!.language).toBe(arabic ? 'ar' : 'en');
    // a second tap at once is within the two minutes and asks nothing
    await card.getByTestId('suggestion-regenerate').click();
    await page.waitForTimeout(500);
    expect(calls).toHaveLength(2);

    const title = (await card.getByTestId('suggestion-title').textContent()) ?? '';
    await card.getByTestId('suggestion-start').click();
    const workout = page.locator('[data-route="/training_workout_home_screen"]:visible');
    await expect(workout).toBeVisible({ timeout: 20_000 });
    await expect(workout.getByTestId('workout-title')).toHaveText(title);
    await shoot(page, info, `${label}-suggested-workout-opened`);
    await expectNoSidewaysOverflow(workout, { clippedHidden: true });
    if (arabic) return;
    // the suggested workout runs as it is, warm-up first
    await workout.getByRole('button', { name: 'START', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const panel = page.getByTestId('training-panel');
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await expect(panel.getByTestId('workout-progress')).toHaveText(`0/${second.exerciseCount} exercises`);
  });
});

describeLooks('the suggested workout card', (look) => {
  const { label } = look;

  test('shimmers while the suggestion is made, offers to ask again, and tells a user just back from training to rest', async ({
    page,
  }, info) => {
    test.setTimeout(150_000);
    const now = new Date();
    // late in the evening the card only says to sleep: the test runs at midday, a clock the page has from its start
    if (now.getHours() >= 22 || now.getHours() < 5) {
      await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0) });
      await page.clock.resume();
    }
    await closeAds(page);
    let release: (() => void) | null = null;
    const released = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    await page.route('**/api/workout_generator*', async (route: Route) => {
      calls++;
      await released;
      await route.fulfill({ status: 503, json: { error: 'unavailable' } });
    });
    await inEnglish(page, look, () => signUpByEmailLink(page, 'suggestedfaces'));
    await seedAsUser(page, (uid) => [endedSession(uid, 'lastWeek', daysBack(3, 18), 45)]);
    // the app comes back in the look's language; a fetch of the page before, never answered, is forgotten
    await page.evaluate(() => localStorage.removeItem('trevoly.suggested_workout_last_fetch'));
    const before = calls;
    await openTrainingTab(page);
    const card = trainingHome(page).getByTestId('suggested-workout-card');
    await expect(card.getByTestId('suggestion-loading')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => calls, { timeout: 20_000 }).toBe(before + 1);
    await card.scrollIntoViewIfNeeded();
    await shoot(page, info, `${label}-suggestion-loading`);

    release!();
    await expect(card.getByTestId('suggestion-error')).toBeVisible({ timeout: 20_000 });
    await expect(card.locator('[data-testid="suggestion-leaving"]')).toHaveCount(0);
    await shoot(page, info, `${label}-suggestion-error`);
    await expectNoSidewaysOverflow(trainingHome(page), { clippedHidden: true });

    // a workout ended an hour ago by the page's clock: once the two minutes are over, the refresh says to recover
    const pageNow = await page.evaluate(() => Date.now());
    await seedAsUser(page, (uid) => [endedSession(uid, 'justNow', new Date(pageNow - 100 * 60_000), 40)]);
    await page.evaluate(() =>
      localStorage.setItem('trevoly.suggested_workout_last_fetch', JSON.stringify(Date.now() - 121_000)),
    );
    await card.getByTestId('suggestion-retry').click();
    await expect(card.getByTestId('suggestion-workoutCompleted')).toBeVisible({ timeout: 20_000 });
    await expect(card.locator('[data-testid="suggestion-leaving"]')).toHaveCount(0);
    await shoot(page, info, `${label}-suggestion-recovering`);
    expect(calls).toBe(before + 1);
  });
});

describeLooks('the long-workout question', (look) => {
  const { label, arabic } = look;

  test('comes once a workout has run for an hour and a half, and answering later lets it run on', async ({
    page,
  }, info) => {
    test.setTimeout(150_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'longworkout'));
    await page.clock.install();
    await page.clock.resume();
    await inEnglish(page, look, () => startCircuit(page));
    if (arabic) {
      await page.reload();
      await page.goto('/workout_list');
      await page.getByTestId('workout-card-circuit').click();
      await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 20_000 });
    }
    await page.clock.fastForward('01:31:00');
    const dialog = page.getByTestId('long-workout-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog.getByTestId('long-workout-duration')).toHaveText(/^1h 3\dm$/);
    await expect(dialog.getByTestId('long-workout-name')).toBeVisible();
    await transitionsDone(page);
    await shoot(page, info, `${label}-long-workout-question`);
    await expectNoSidewaysOverflow(dialog);
    // the answers: carrying on first, then ending and asking later side by side
    await dialog.getByRole('button').nth(2).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('training-panel')).toBeVisible();
  });
});

test.describe('the suggested workout refused for too many', () => {
  test('says when to ask again, and comes once the server makes one again', async ({ page }) => {
    test.setTimeout(150_000);
    const now = new Date();
    // late in the evening the card only says to sleep: the test runs at midday
    if (now.getHours() >= 22 || now.getHours() < 5) {
      await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0) });
      await page.clock.resume();
    }
    await closeAds(page);
    // the backend's refusal as it answers past its limit: 429, its wait in Retry-After
    let refusing = true;
    await page.route('**/api/workout_generator*', async (route: Route) => {
      if (!refusing) return route.continue();
      await route.fulfill({
        status: 429,
        headers: { 'Retry-After': '45' },
        json: { version: 2, success: false, error: 'Too many requests: try again in 45 s' },
      });
    });
    await signUpByEmailLink(page, 'suggestedlimited');
    await seedAsUser(page, (uid) => [endedSession(uid, 'lastWeek', daysBack(3, 18), 45)]);
    await page.evaluate(() => localStorage.removeItem('trevoly.suggested_workout_last_fetch'));
    await openTrainingTab(page);
    const card = trainingHome(page).getByTestId('suggested-workout-card');
    const face = card.getByTestId('suggestion-error');
    await expect(face).toContainText('Too many requests. Try again in 45 seconds.', { timeout: 30_000 });
    await expect(face).not.toContainText('Tap to get a personalized workout');

    refusing = false;
    await page.evaluate(() =>
      localStorage.setItem('trevoly.suggested_workout_last_fetch', JSON.stringify(Date.now() - 121_000)),
    );
    await face.getByTestId('suggestion-retry').click();
    await expect(card.getByTestId('suggestion-loaded')).toBeVisible({ timeout: 30_000 });
  });
});
