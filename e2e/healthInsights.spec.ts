/*
 * Shows training sessions and health figures turning into the home's card and the insights screen.
 * Both tests sign a user up and seed the same three sessions before the screen is loaded. The
 * first then swipes through the card and opens the insights without a source, the second hands the
 * app a source's figures through the tab's session storage and opens them from a test route.
 * Paging is checked by the marked dot, which is also what the next picture waits for.
 */
import { expect, test, type Page } from './support/test';
import {
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shootScreens,
  transitionsDone,
} from './support/looks';
import { daysBack, endedSession, seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The home's health insights card of a user with a week of training: the recovery, the personal bests and the
 * insights page by page, the recovery leading to the own insights, which say plainly that no health data came in
 * while no source is connected. On a phone, light, dark and in Arabic.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');

async function seedSessions(page: Page): Promise<void> {
  // Two sessions carry health figures and the one from eight days ago has none, so both kinds are
  // present. The highest maxHeartRate, 171 from today against 150, is the one the personal bests
  // are expected to show.
  const sessions = [
    { daysAgo: 0, minutes: 50, health: { avgHeartRate: 128, maxHeartRate: 171, totalCalories: 412, avgMets: 6.2 } },
    { daysAgo: 1, minutes: 45, health: { avgHeartRate: 122, maxHeartRate: 150, totalCalories: 300, avgMets: 5.1 } },
    { daysAgo: 8, minutes: 30, health: null },
  ];
  // The index makes each id distinct and also sets the number of exercises: 1 + (i % 3) gives one,
  // two and three for the three sessions. A session without figures leaves healthStats out and
  // does not store a null.
  await seedAsUser(page, (uid) =>
    sessions.map(({ daysAgo, minutes, health }, i) =>
      endedSession(uid, `healthInsights${i}`, daysBack(daysAgo, 7, 30, 2 * 3_600_000), minutes, {
        completedExercises: ['1', '2', '3'].slice(0, 1 + (i % 3)),
        ...(health ? { healthStats: health } : {}),
      }),
    ),
  );
}

/** Waits for the dot of the shown page, and for its 200 ms change to end. */
async function expectDot(page: Page, card: ReturnType<Page['getByTestId']>, index: number): Promise<void> {
  // Takes the direct children of the dots by position, so index 0 is the recovery, 1 the bests and
  // 2 the insights.
  await expect(card.getByTestId('insights-dots').locator(':scope > *').nth(index)).toHaveAttribute(
    'aria-current',
    'true',
  );
  await transitionsDone(page);
}

/**
 * Drags towards the next page, which is to the left in a left-to-right layout and to the right
 * when rtl is set. Passing the opposite flag therefore goes back a page. The target has to be on
 * the screen, since the drag is measured from its box.
 */
async function swipeLeft(page: Page, target: ReturnType<Page['getByTestId']>, rtl: boolean): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts and ends 40 pixels inside the edges: a box at x 16 with a width of 358 is dragged from
  // 334 to 56, or from 56 to 334 with rtl.
  const [from, to] = rtl ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Split into four moves so that the page sees a drag in progress and not a single jump.
  await page.mouse.move(to, y, { steps: 4 });
  await page.mouse.up();
}

describeLooks('health insights', (look) => {
  const { label, arabic } = look;

  test('the home card pages through recovery, bests and insights and leads to the insights', async ({ page }, info) => {
    test.setTimeout(120_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'healthcard'));
    // Comes before the load below, so the home finds the sessions when it starts.
    await seedSessions(page);
    await page.goto('/');
    await expect(bar(page)).toBeVisible({ timeout: 30_000 });
    await bar(page).getByRole('button').first().click();
    const home = page.locator('[data-tab-page]:visible [data-screen="home"]');
    await expect(home.getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
    await home.getByTestId('home-category-health').click();
    const card = home.getByTestId('health-insights-card');
    await expect(card.getByTestId('recovery-page')).toBeVisible({ timeout: 20_000 });
    await expectDot(page, card, 0);
    await expectNoSidewaysOverflow(card);
    await shootScreens(page, info, card, `${label}-health-insights-recovery`);

    await swipeLeft(page, card.getByTestId('insights-page-recovery'), arabic);
    const bests = card.getByTestId('insights-page-personalBests');
    await expect(bests.getByTestId('best-maxHeartRate')).toContainText(arabic ? '١٧١' : '171');
    await expectDot(page, card, 1);
    await shootScreens(page, info, card, `${label}-health-insights-bests`);
    await swipeLeft(page, bests, arabic);
    await expect(card.getByTestId('insights-page-insights')).toBeVisible();
    await expectDot(page, card, 2);
    // No Western digit may be left anywhere in the card's text in Arabic. The text content also
    // takes in parts that are not in view at the moment.
    if (arabic) expect(await card.textContent()).not.toMatch(/[0-9]/);
    await expectNoSidewaysOverflow(card);
    await shootScreens(page, info, card, `${label}-health-insights-insights`);

    // back to the recovery, which opens the own insights: no source connected, no figures made up
    await swipeLeft(page, card.getByTestId('insights-page-insights'), !arabic);
    // The second step back starts on the bests, because each swipe has to begin on the page that
    // is shown at that moment.
    await swipeLeft(page, card.getByTestId('insights-page-personalBests'), !arabic);
    await card.getByTestId('recovery-page').click();
    const insights = page.getByTestId('activity-insights');
    await expect(insights).toBeVisible({ timeout: 20_000 });
    await expect(insights.getByTestId('no-health-data')).toBeVisible({ timeout: 20_000 });
    await expect(insights.getByTestId('recovery-card')).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(insights);
    await shootScreens(page, info, insights, `${label}-health-insights-empty`);
  });
});

/** A connected source's figures of today: steps and heart rate over the morning. */
function healthFixture() {
  // The points start at six in the morning local time and lie an hour apart, so five values run
  // from 06:00 to 10:00. The times are then written as ISO text in UTC, so the hours in the text
  // can differ from the local ones.
  const start = new Date();
  start.setHours(6, 0, 0, 0);
  const at = (hours: number) => new Date(start.getTime() + hours * 3_600_000).toISOString();
  const points = (values: number[]) => values.map((value, i) => ({ value, time: at(i) }));
  return {
    source: 'fitbit',
    health: {
      Steps: { avg: 1200, total: 8400, highest: 2100, lowest: 300, timeList: points([300, 900, 2100, 1500, 1200]) },
      'Heart Rate': { avg: 72, highest: 131, lowest: 58, timeList: points([58, 64, 131, 77, 70]) },
    },
  };
}

describeLooks('health insights with a source', (look) => {
  const { label, arabic } = look;
  // Asks the app for reduced motion, so that fewer animations are running when the pictures are
  // taken.
  test.use({ reducedMotion: 'reduce' });

  test('steps and heart rate on the insights', async ({ page }, info) => {
    test.setTimeout(120_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'healthsource'));
    await seedSessions(page);
    // Session storage belongs to the tab and the site, so this is written after the sign-up has
    // loaded the app, and it is still there after the load of the test route below.
    await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
      'e2e-health-insights',
      JSON.stringify(healthFixture()),
    ] as const);
    await page.goto('/test-health-insights');
    await page.getByRole('button', { name: 'Open the insights' }).click({ timeout: 30_000 });
    const insights = page.getByTestId('activity-insights');
    const panel = insights.getByTestId('health-panel');
    // The tile ids end in the fixture's own keys, space included, so renaming a key there means
    // changing it here.
    await expect(panel.getByTestId('health-tile-Steps')).toBeVisible({ timeout: 20_000 });
    await expect(panel.getByTestId('health-tile-Heart Rate')).toBeVisible();
    await expect(panel).toContainText(arabic ? 'خطوات' : 'Steps');
    await expect(insights.getByTestId('insights-graph')).toBeVisible();
    await expect(insights.getByTestId('recovery-card')).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(insights);
    await shootScreens(page, info, insights, `${label}-health-insights-source`);
  });
});
