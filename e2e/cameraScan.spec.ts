import { expect, test, type Page } from './support/test';
import { VisionStandIn } from '../server/vision/testing/visionStandIn';
import { shippedVisionCatalog } from '../server/vision/visionCatalog';
import { withFakeCamera } from './support/browser';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { visionPort } from './support/backend';

/**
 * The camera tab with Chromium's fake camera and a stand-in vision service: a capture shows the equipment the
 * service recognised and a card opens its exercises (cameraScanOff.spec.ts: a server without one).
 */

test.use({ ...phone, ...withFakeCamera });

const catalog = shippedVisionCatalog();
const barbell = catalog.equipment.find((e) => e.name === 'Barbell')!;
const dumbbell = catalog.equipment.find((e) => e.name === 'Dumbbell')!;
let vision: VisionStandIn;

test.beforeAll(async () => {
  vision = new VisionStandIn({ key: 'e2e-vision-key', fallback: VisionStandIn.ids([barbell.id, dumbbell.id]) });
  await vision.start(visionPort());
});
test.afterAll(async () => {
  await vision.stop();
});

/**
 * The :visible filter restricts the match to the tab page on display, so a camera screen kept in a
 * hidden tab page is not picked up.
 */
const scanScreen = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="live_camera_search"]');

async function openCameraTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 30_000 });
  // The shutter is tapped right after this helper returns, so it waits for the camera to report
  // ready and not just for the screen to exist.
  await expect(scanScreen(page)).toHaveAttribute('data-camera-state', 'ready', { timeout: 30_000 });
  await expect(scanScreen(page).getByTestId('camera-preview')).toBeVisible();
}

describeLooks('the camera scan', (look) => {
  test('a capture shows the recognised equipment, and a card opens its exercises', async ({ page }, info) => {
    test.setTimeout(120_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'scan'));
    await openCameraTab(page);
    await expectNoSidewaysOverflow(scanScreen(page), { clippedHidden: true });
    await shoot(page, info, `${look.label}-ready`);

    // Earlier tests and looks have already added to this list, so only the difference counts: with
    // 3 requests before the tap, 4 are expected after it.
    const asked = vision.seen.length;
    await scanScreen(page).getByTestId('capture-button').click();
    const cards = scanScreen(page).getByTestId('scan-result-equipment');
    // Waiting for both cards comes first because the plain checks below read the request list
    // once, without retrying. By then the answer has arrived, so its request is in the list.
    await expect(cards).toHaveCount(2, { timeout: 20_000 });
    expect(vision.seen.length).toBe(asked + 1);
    expect(vision.seen.at(-1)!.pictures[0]).toMatch(/^data:image\/jpeg;base64,/);
    await expect(scanScreen(page).getByTestId('scan-analyzing')).toHaveCount(0);
    await expectNoSidewaysOverflow(scanScreen(page), { clippedHidden: true });
    await shoot(page, info, `${look.label}-results`);

    // the names in the language of the app: the first card of the two is one of them
    const names = await cards.allTextContents();
    expect(names.length).toBe(2);
    if (!look.arabic) expect(names.join(' ')).toContain('Barbell');
    // In Arabic the pattern /./ matches a card with any text, so the first card is taken whichever
    // it is. Otherwise the Barbell card is chosen, which the filter check further down relies on.
    await cards
      .filter({ hasText: look.arabic ? /./ : 'Barbell' })
      .first()
      .click();
    const finder = page.getByRole('dialog');
    await expect(finder).toBeVisible({ timeout: 15_000 });
    // the exercise search, filtered by the equipment, offers its exercises
    await expect(finder.getByRole('button', { pressed: true }).first()).toBeVisible({ timeout: 15_000 });
    if (!look.arabic) {
      await expect(finder.getByRole('button', { name: 'Barbell', pressed: true })).toBeVisible();
      await expect(finder.getByRole('button', { name: /^\d+ Exercises$/ })).toBeVisible();
    }
    await shoot(page, info, `${look.label}-exercises`);
  });
});

test('a photo picked from the gallery is previewed, analysed and its equipment shown', async ({ page }, info) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'scanpick');
  await openCameraTab(page);
  await scanScreen(page).getByRole('button', { name: 'Upload' }).click();
  // The wait is set up before the tap on Photos and awaited only afterwards; started later, it
  // could miss the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('Photos', { exact: true }).click();
  // The file is 516 bytes: four leading bytes, then 512 bytes of value 1. Its content is fixed, so
  // the test can compare what the service received byte for byte.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(512, 1)]);
  await (await chooser).setFiles({ name: 'rack.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Selected Image')).toBeVisible();
  await shoot(page, info, 'photo-preview');
  const asked = vision.seen.length;
  await sheet.getByRole('button', { name: 'Analyze' }).click();
  await expect(scanScreen(page).getByTestId('scan-result-equipment')).toHaveCount(2, { timeout: 20_000 });
  expect(vision.seen.length).toBe(asked + 1);
  // Equality with the whole data URL shows that the picked file reaches the service unchanged,
  // neither resized nor encoded again.
  expect(vision.seen.at(-1)!.pictures[0]).toBe(`data:image/jpeg;base64,${jpeg.toString('base64')}`);
});

test('signed out, the tab invites to sign in, and the shutter opens the sign-in sheet', async ({ page }, info) => {
  await openCameraTab(page);
  const notice = scanScreen(page).getByTestId('scan-guest-notice');
  await expect(notice).toBeVisible();
  await expectNoSidewaysOverflow(scanScreen(page), { clippedHidden: true });
  await shoot(page, info, 'guest');
  const asked = vision.seen.length;
  await scanScreen(page).getByTestId('capture-button').click();
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible({ timeout: 15_000 });
  // The count is read only once the sign-in sheet is visible, so the tap has been handled by then
  // and an unchanged length means that it sent no picture.
  expect(vision.seen.length).toBe(asked);
});
