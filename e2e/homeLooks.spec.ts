import { expect, test, type Page } from './support/test';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shootScreens } from './support/looks';
import { daysBack, endedSession, seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * How the home looks on a phone, light, dark and in Arabic: signed out, and signed in with a few sessions this
 * week, each of its four sections. Nothing runs past the screen's edge; the screenshots are kept with the results.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');

/** The sections' bubbles by position: their labels change with the language. */
const sections = ['training', 'coach', 'social', 'health'] as const;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button').first().click();
  await expect(home(page).getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
  // the placeholders fade out over the content before they go
  await expect(home(page).getByTestId('home-loading-body')).toHaveCount(0);
}

/** Five ended sessions on five of the last seven days, today among them, written as the user. */
async function seedWeek(page: Page): Promise<void> {
  await seedAsUser(page, (uid) =>
    [0, 1, 2, 4, 6].map((daysAgo, i) => endedSession(uid, `seeded${i}`, daysBack(daysAgo), 45)),
  );
}

describeLooks('the home', (look) => {
  const { label } = look;

  test('signed out: the invitation, the bubbles and the training section fit the phone', async ({ page }, info) => {
    await openHome(page);
    await expect(home(page).getByTestId('sign-in-invitation')).toBeVisible();
    await expect(home(page).getByTestId('home-category-tooltip')).toBeVisible();
    await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
    await shootScreens(page, info, home(page), `${label}-guest-training`);
  });

  test('signed in with a week of sessions, then a workout running: every section fits the phone', async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'looks'));
    await seedWeek(page);
    await openHome(page);
    await expect(home(page).getByTestId('sign-in-invitation')).toHaveCount(0);
    await expect(home(page).getByTestId('monthly-stats')).toBeVisible({ timeout: 20_000 });
    for (const section of sections) {
      await home(page).getByTestId(`home-category-${section}`).click();
      await expect(home(page).locator(`[data-home-section="${section}"]`)).toBeVisible();
      if (section === 'social') {
        // the highlight card's body is at its full height the moment the section shows, not opening from nothing
        const body = home(page).getByTestId('highlight-body-start');
        await expect(body).toBeVisible();
        // the body, its padded box, the measured box, and the box whose height follows it
        const [outer, inner] = await body.evaluate((e) => [
          e.parentElement!.parentElement!.parentElement!.getBoundingClientRect().height,
          e.parentElement!.getBoundingClientRect().height,
        ]);
        expect(outer).toBeGreaterThanOrEqual(inner - 1);
      }
      await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
      await shootScreens(page, info, home(page), `${label}-member-${section}`);
    }

    // a workout started (in English, as the steps are named) brings the home back to training with its note
    await inEnglish(page, look, async () => {
      await page.goto('/workout_list');
      await page.getByTestId('workout-card-circuit').click();
      await page.getByTestId('save_to_library').click();
      await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 15_000 });
    });
    await openHome(page);
    await expect(home(page).getByTestId('home-workout-note')).toBeVisible({ timeout: 15_000 });
    await expect(home(page).locator('[data-home-section="training"]')).toBeVisible();
    await expect(home(page).getByTestId('training_button')).toBeVisible();
    for (const section of sections.slice(1)) {
      await expect(home(page).getByTestId(`home-category-${section}`)).toHaveCSS('opacity', '0.4');
    }
    await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
    await shootScreens(page, info, home(page), `${label}-member-workout`);
  });
});
