import { expect, test, type Page, type Request } from './support/test';
import { withFakeCamera } from './support/browser';
import { looks, phone, shoot } from './support/looks';

/**
 * The form coach from an exercise, on a fake camera that films no person: the detector's model comes from our own
 * origin and reads the frames, the set says nobody is in the picture, and finishing it shows its result.
 */
const exerciseAddress = '/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' }));

const houseAd = (page: Page) => page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');

/**
 * The ad's own button. Not found by its role: under a dialog that opened after it (the set's summary) the ad is
 * left out of the accessibility tree, though it is still drawn.
 */
const adButton = (page: Page) => houseAd(page).locator('button').first();

/** The house ad comes when it will, over whatever stands; its own close button takes it away before a step. */
async function closeHouseAds(page: Page) {
  const ad = houseAd(page);
  await page.addLocatorHandler(ad, async () => {
    await adButton(page).dispatchEvent('click');
    await expect(ad).toBeHidden();
  });
}

/** A screenshot wants the screen itself. */
async function withoutAd(page: Page) {
  const ad = houseAd(page);
  if (await ad.isVisible()) await adButton(page).dispatchEvent('click');
  await expect(ad).toBeHidden();
}

async function openFormCoach(page: Page) {
  await closeHouseAds(page);
  await page.goto(exerciseAddress);
  const exercise = page.locator('[data-route="/exercise"]:visible');
  const card = exercise.getByTestId('form-coach-card');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByRole('button').first().click();
  await card.getByRole('button').last().click();
  const notice = page.getByTestId('form-coach-beta-notice');
  await expect(notice).toBeVisible();
  await notice.getByTestId('beta-notice-continue').click();
  return page.getByTestId('form-coach-screen');
}

test.use({ ...withFakeCamera, ...phone });
// each look is a minute or more of the detector on a fake camera, and none needs another: they spread over the workers
test.describe.configure({ mode: 'parallel' });

for (const look of looks) {
  test.describe(`the form coach, ${look.label}`, () => {
    test.use(look.options);

    test('reads the camera on the device, says nobody is in view, and ends the set with its result', async ({
      page,
    }, info) => {
      test.setTimeout(300_000);
      const modelRequests: Request[] = [];
      page.on('request', (r) => {
        if (/pose.*\.(tflite|wasm|data|binarypb|js)$|pose_solution/.test(r.url())) modelRequests.push(r);
      });
      const coach = await openFormCoach(page);
      await expect(coach).toHaveAttribute('data-phase', 'setup', { timeout: 30_000 });
      await expect(coach.getByTestId('form-coach-setup')).toBeVisible({ timeout: 60_000 });
      await withoutAd(page);
      await shoot(page, info, `form-coach-setup-${look.label}`);

      // every model file came from our own origin, and was found there
      expect(modelRequests.length).toBeGreaterThan(0);
      const origin = new URL(page.url()).origin;
      for (const r of modelRequests) expect(new URL(r.url()).origin).toBe(origin);
      for (const r of modelRequests) expect((await r.response())?.status()).toBeLessThan(400);

      await coach.getByTestId('form-coach-ready').click();
      // the countdown is over in seconds: watched for from before the tap, so that a step held up after the tap (an
      // ad closed first) cannot miss it
      const countdown = coach.getByTestId('form-coach-countdown').waitFor({ state: 'visible', timeout: 30_000 });
      await coach.getByTestId('form-coach-start').click();
      await countdown;
      await expect(coach).toHaveAttribute('data-phase', 'counting', { timeout: 10_000 });
      // the detector runs on the frames and finds no person in the fake camera's picture
      await expect
        .poll(async () => Number(await coach.getAttribute('data-frames')), { timeout: 30_000 })
        .toBeGreaterThan(3);
      await expect(coach.getByTestId('pose-not-detected')).toBeVisible();
      await expect(coach.getByTestId('rep-counter-badge')).toBeVisible();
      await withoutAd(page);
      await expect(coach.getByTestId('pose-not-detected')).toBeVisible();
      await shoot(page, info, `form-coach-live-${look.label}`);

      await coach.getByTestId('form-coach-finish').click();
      const summary = page.getByTestId('form-session-summary');
      await expect(summary).toBeVisible({ timeout: 20_000 });
      await expect(summary.getByTestId('score-band')).toBeVisible();
      await withoutAd(page);
      await shoot(page, info, `form-coach-summary-${look.label}`);
      await summary.getByTestId('summary-done').click();
      await expect(summary).toBeHidden();
      await expect(coach).toHaveAttribute('data-phase', 'idle');
    });
  });
}
