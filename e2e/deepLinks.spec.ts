import { expect, test, type Page } from '@playwright/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * Shared links opened in a fresh browser: an exercise's link lands on the exercise signed out and signed in; a
 * profile link, which needs an account, asks for a sign-in and lands on the profile after it; a link to something
 * the app does not know says so.
 */

const exerciseLink = (id: string) => `/?type=exercise&id=${encodeURIComponent(id)}`;

async function expectExercise(page: Page, name: RegExp | string) {
  const exercise = page.locator('[data-route="/exercise"]:visible');
  await expect(exercise.getByTestId('exercise-title')).toHaveText(name, { timeout: 30_000 });
  return exercise;
}

describeLooks('a shared exercise link', (look) => {
  test('lands on the exercise for a guest', async ({ page }, info) => {
    await page.setViewportSize(phone.viewport);
    await closeAds(page);
    await page.goto(exerciseLink('5'));
    const exercise = await expectExercise(page, look.arabic ? 'البلانك' : /Plank/);
    await expectNoSidewaysOverflow(exercise, { clippedHidden: true });
    const picture = exercise.getByTestId('exercise-media').locator('img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await shoot(page, info, `deep-link-exercise-${look.label}`);
    // the same link opened again later lands again
    await page.goto('/');
    await page.goto(exerciseLink('5'));
    await expectExercise(page, look.arabic ? 'البلانك' : /Plank/);
  });

  test('a link to something unknown says so', async ({ page }, info) => {
    await page.setViewportSize(phone.viewport);
    await closeAds(page);
    await page.goto('/?type=exercise&id=999999');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(look.arabic ? 'الرابط غير متاح' : 'Link not available', { timeout: 30_000 });
    const box = (await dialog.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(phone.viewport.width);
    await shoot(page, info, `deep-link-unknown-${look.label}`);
    await dialog.getByRole('button').first().click();
    await expect(dialog).toBeHidden();
    // an unknown kind of link gets the same notice
    await page.goto('/?type=no_such_kind&id=1');
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('links for a signed-in user', () => {
  test.use({ ...phone, locale: 'en-US' });

  test('an exercise link lands on the exercise; a profile link is kept through a guest’s sign-in', async ({
    page,
    browser,
  }) => {
    test.setTimeout(240_000);
    await closeAds(page);
    await signUpByEmailLink(page, 'linker');
    const uid = await signedInUid(page);
    await page.goto(exerciseLink('1'));
    await expectExercise(page, /Bench Press/);

    // a fresh browser without an account opens the first user's profile link
    const guest = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
    await closeAds(guest);
    await guest.goto(`/?type=usr&id=${encodeURIComponent(uid)}`);
    await expect(guest.getByTestId('sign-in-sheet')).toBeVisible({ timeout: 30_000 });
    await inEnglish(guest, { label: 'light', arabic: false, options: { colorScheme: 'light' } }, () =>
      signUpByEmailLink(guest, 'guest'),
    );
    const linkScreen = guest.locator('[data-route="/add_friend_group"]:visible');
    await expect(linkScreen).toBeVisible({ timeout: 30_000 });
    await expect(linkScreen.getByText(/linker/)).toBeVisible();
  });
});
