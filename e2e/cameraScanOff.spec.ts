/*
 * Checks the camera tab against a backend whose three vision settings are left out through the
 * backendWithout fixture option. Each test signs up, waits for a running camera and then reads the
 * notice, once in English with the state of the buttons and once in German.
 */
import { expect, test, type Page } from './support/test';
import { withFakeCamera } from './support/browser';
import { expectNoSidewaysOverflow, phone, setDeviceLanguage, shoot } from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * The camera tab on a backend started without the vision settings: it says on arrival, in the user's language,
 * that recognition is not set up, and offers nothing that would send a picture.
 */

test.use({
  ...phone,
  ...withFakeCamera,
  backendWithout: ['TREVOLY_VISION_URL', 'TREVOLY_VISION_MODEL', 'TREVOLY_VISION_KEY'],
});

const scanScreen = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="live_camera_search"]');

async function openCameraTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 30_000 });
  // The camera must be ready here too, so the disabled shutter checked later cannot be put down to
  // a camera that is still starting.
  await expect(scanScreen(page)).toHaveAttribute('data-camera-state', 'ready', { timeout: 30_000 });
}

test('the camera tab says on arrival that recognition is off, and offers no capture', async ({ page }, info) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'scanoff');
  await openCameraTab(page);
  const notice = scanScreen(page).getByTestId('scan-not-set-up');
  // The notice is awaited before the buttons are checked, which ties their disabled state to the
  // server's missing recognition and not to a screen still loading.
  await expect(notice).toHaveText('Equipment recognition is not set up on this server', { timeout: 15_000 });
  await expect(scanScreen(page).getByTestId('capture-button')).toBeDisabled();
  await expect(scanScreen(page).getByRole('button', { name: 'Upload' })).toBeDisabled();
  // the exercise search needs no recognition
  await expect(scanScreen(page).getByRole('button', { name: 'Search' })).toBeEnabled();
  await expectNoSidewaysOverflow(scanScreen(page), { clippedHidden: true });
  await shoot(page, info, 'recognition-off');
});

test("the notice is in the user's language", async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'scanoffde');
  // The language is changed after sign-up and before openCameraTab, whose page load then starts
  // the app in German. Set after that load, it would come too late for the screen being checked.
  await setDeviceLanguage(page, 'de-DE');
  await openCameraTab(page);
  await expect(scanScreen(page).getByTestId('scan-not-set-up')).toHaveText(
    'Die Geräteerkennung ist auf diesem Server nicht eingerichtet',
    { timeout: 15_000 },
  );
});
