import { expect, test, type Page } from './support/test';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * The tip that a running workout can be followed from the lock screen: on the home and on the workout screen while
 * training, fitting the phone light, dark and in Arabic; once closed it stays away, also after a reload.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');
const tip = (page: Page) => page.locator('[data-testid="lock-screen-tip"]:visible');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button').first().click();
  await expect(home(page).getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
}

/** The tip done with its entrance, in the middle of the screen (clear of the bars). */
async function inView(page: Page): Promise<void> {
  await expect(tip(page)).toBeVisible({ timeout: 20_000 });
  await expect(tip(page)).toHaveCSS('opacity', '1');
  await tip(page).evaluate((e) => e.scrollIntoView({ block: 'center' }));
}

describeLooks('the lock-screen tip', (look) => {
  const { label } = look;

  test('shows while a workout runs, fits the phone, and stays closed once closed', async ({ page }, info) => {
    test.setTimeout(180_000);
    await inEnglish(page, look, async () => {
      await signUpByEmailLink(page, 'locktip');
      await page.goto('/workout_list');
      await page.getByTestId('workout-card-circuit').click();
      await page.getByTestId('save_to_library').click();
      await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 15_000 });
    });
    await page.reload();
    await inView(page);
    await expectNoSidewaysOverflow(tip(page));
    await shoot(page, info, `${label}-workout-screen`);

    await openHome(page);
    await expect(home(page).getByTestId('training_button')).toBeVisible({ timeout: 15_000 });
    await inView(page);
    await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
    await shoot(page, info, `${label}-home`);

    await tip(page).locator('[aria-label]').first().click();
    await expect(tip(page)).toHaveCount(0);
    await openHome(page);
    await expect(home(page).getByTestId('training_button')).toBeVisible({ timeout: 15_000 });
    await expect(tip(page)).toHaveCount(0);
  });
});
