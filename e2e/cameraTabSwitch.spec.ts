import { expect, test, type Page } from './support/test';
import { withFakeCamera } from './support/browser';
import { signUpByEmailLink } from './support/signUp';

test.use(withFakeCamera);

// With camera access, the camera tab tapped from another tab's root shows its own screen: for a guest and for a
// signed-in user, whose bar has more tabs to come from.
const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const entry = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const shown = (page: Page, screen: string) =>
  page.locator(`[data-tab-page]:visible [data-route]:visible [data-screen="${screen}"]`);

async function cameraFrom(page: Page, tab: string, screen: string) {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await entry(page, tab).click();
  await expect(shown(page, screen)).toBeVisible();
  await expect(shown(page, 'live_camera_search')).toBeHidden();
  await entry(page, 'Camera').click();
  await expect(entry(page, 'Camera')).toHaveAttribute('aria-pressed', 'true');
  await expect(shown(page, 'live_camera_search')).toBeVisible();
  await expect(shown(page, screen)).toBeHidden();
}

test('a guest tapping Camera from Home gets the camera tab', async ({ page }) => {
  await cameraFrom(page, 'Home', 'home');
});

test('a signed-in user tapping Camera from Home or Training gets the camera tab', async ({ page }) => {
  await signUpByEmailLink(page, 'camtab');
  await cameraFrom(page, 'Home', 'home');
  await cameraFrom(page, 'Training', 'training_tab');
});
