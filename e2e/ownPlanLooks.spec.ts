/*
 * Stores a plan straight under the signed-in user, then reads it back on two screens: the library
 * card and the plan header reached by tapping that card. Sign-up has to come first, because the
 * seeded path and the creator field both need the uid. The steps are the same for each look, and
 * look.arabic only swaps the expected texts.
 */
import { expect, test } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The user's own four-week plan of three days in the library and on its screen, in light, dark and Arabic: the
 * library names the user as its maker, not the community, and both give its weeks beside its days.
 */

test.use(phone);

/**
 * The seed stores a single day in each week although its days field says 3, so the 3 expected on
 * the card matches that field and not the number of stored days. The four weeks share this one
 * object.
 */
const days = { day_1: { day: 1, exercises: [{ exercise_id: '1' }] } };

describeLooks('the user’s own plan', (look) => {
  test('shows its maker and its weeks in the library and on its screen', async ({ page }, info) => {
    test.setTimeout(150_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'owner'));
    await seedAsUser(page, (uid) => [
      {
        kind: 'set',
        path: `users/${uid}/workout_plans/mine`,
        data: {
          name: 'Four week strength',
          days: 3,
          weeks: 4,
          recurrence: false,
          creator: uid,
          plans: Object.fromEntries([1, 2, 3, 4].map((w) => [`week_${w}`, { week: w, days }])),
        },
      },
    ]);
    await page.goto('/library_content?args=' + encodeURIComponent(JSON.stringify({ selectedFilter: 'workout_plans' })));
    const card = page.locator('[data-testid="library-program-card"]:visible');
    await expect(card).toContainText('Four week strength', { timeout: 30_000 });
    await expect(card).toContainText(look.arabic ? '٣ أيام، ٤ أسابيع' : '3 Days · 4 Weeks');
    await expect(card).toContainText(look.arabic ? 'أنت' : 'You');
    await expect(card).not.toContainText(look.arabic ? 'المجتمع' : 'Community');
    await expectNoSidewaysOverflow(card);
    await shoot(page, info, `own-plan-card-${look.label}`);

    await card.getByText('Four week strength').click();
    const header = page.locator('[data-testid="plan-header-card"]:visible');
    await expect(header.getByTestId('plan-header-weeks')).toHaveText(look.arabic ? 'أسابيع: ٤' : 'Weeks: 4', {
      timeout: 20_000,
    });
    await shoot(page, info, `own-plan-header-${look.label}`);
  });
});
