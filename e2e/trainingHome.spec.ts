import { expect, test, type Page } from './support/test';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shootScreens } from './support/looks';
import { endedSession, seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The training tab's first page for a user with a dozen sessions over this month and last: the month's figures,
 * the highlights with the milestone, the recovery card, the way to the statistics; light, dark and Arabic, each
 * fitting a phone.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const trainingHome = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="training_tab"]');

interface Seeded {
  thisMonth: number;
  activeDaysThisMonth: number;
}

/**
 * Twelve ended sessions of 45 minutes: up to seven this month (today and the days before it, two on a day once the
 * month's days run out), the rest last month. Returns what this month's card counts.
 */
async function seedSessions(page: Page): Promise<Seeded> {
  const now = new Date();
  const starts: Date[] = [];
  for (let i = 0; i < 7; i++) {
    const day = Math.max(now.getDate() - i, 1);
    // early in the morning, an hour apart on a shared day, and never in the future
    const start = new Date(now.getFullYear(), now.getMonth(), day, 5 + (i - (now.getDate() - day)), 0);
    if (start.getTime() > now.getTime() - 3_600_000) start.setTime(now.getTime() - 3_600_000 - i * 60_000);
    starts.push(start);
  }
  const thisMonth = starts.filter((s) => s.getMonth() === now.getMonth()).length;
  const activeDaysThisMonth = new Set(starts.filter((s) => s.getMonth() === now.getMonth()).map((s) => s.getDate()))
    .size;
  for (const day of [3, 6, 10, 15, 20].slice(0, 12 - starts.length)) {
    starts.push(new Date(now.getFullYear(), now.getMonth() - 1, day, 18, 0));
  }
  await seedAsUser(page, (uid) =>
    starts.map((start, i) => endedSession(uid, `seeded${i}`, start, 45, { healthStats: { avgMets: 5 } })),
  );
  return { thisMonth, activeDaysThisMonth };
}

async function openTrainingTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  // the third tab, whatever its label's language
  await bar(page).getByRole('button').nth(2).click();
  await expect(trainingHome(page)).toBeVisible({ timeout: 20_000 });
}

describeLooks('the training home', (look) => {
  const { label, arabic } = look;

  test('shows the month, the highlights and the recovery, and leads to the statistics', async ({ page }, info) => {
    test.setTimeout(150_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'training'));
    const seeded = await seedSessions(page);
    await openTrainingTab(page);
    const home = trainingHome(page);
    await expect(home.getByTestId('monthly-stats')).toBeVisible({ timeout: 20_000 });
    await expect(home.getByTestId('recovery-card')).toBeVisible({ timeout: 20_000 });
    await expect(home.getByTestId('weekly-highlights')).toBeVisible();
    if (!arabic) {
      const values = home.getByTestId('monthly-stats').getByTestId('stat-value');
      await expect(values.nth(0)).toHaveText(String(seeded.thisMonth));
      await expect(values.nth(2)).toHaveText(String(seeded.activeDaysThisMonth));
      await expect(home.getByTestId('weekly-highlights')).toContainText('10 workouts completed!');
    } else {
      await expect(home.getByRole('heading', { level: 1 })).toHaveText('التدريب');
    }
    await shootScreens(page, info, home, `${label}-training-home`, { most: 5 });
    await expectNoSidewaysOverflow(home, { clippedHidden: true });

    await home.getByTestId('monthly-stats').getByRole('button').first().click();
    await expect(page.locator('[data-route="/workout_analytics"]:visible')).toBeVisible({ timeout: 20_000 });
  });
});
