/*
 * Opens the settings menu at phone size and checks that its entries navigate, that the consent
 * switch survives reloads, and that the layout fits. The tests begin with `closeAds` and then
 * `openSettings`, which returns once the consent card is showing. The `settings` locator covers
 * only the visible route, so it turns hidden when another screen is opened over the menu and
 * matches again after going back.
 */
import { expect, test, type Page } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, phone, shoot } from './support/looks';

/**
 * The settings menu: its entries lead to their screens, and the analytics consent changed there is still the
 * user's answer after a reload.
 */

test.use(phone);

const settings = (page: Page) => page.locator('[data-route]:visible [data-screen="settings"]');
/**
 * Relies on the menu having a single switch, since Playwright refuses to click a locator that
 * matches several elements.
 */
const consentSwitch = (page: Page) => settings(page).getByRole('switch');

async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(settings(page).getByTestId('analytics-tracking-card')).toBeVisible({ timeout: 30_000 });
}

test('an entry opens its screen, and back comes to the menu again', async ({ page }) => {
  await closeAds(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'Measurement Units', exact: true }).click();
  await expect(settings(page)).toBeHidden();
  await page.goBack();
  await expect(settings(page).getByRole('button', { name: 'Appearance', exact: true })).toBeVisible();
});

test('the analytics consent switched off stays off after a reload, and on again likewise', async ({ page }) => {
  await closeAds(page);
  await openSettings(page);
  // never asked: shown as given
  await expect(consentSwitch(page)).toBeChecked();
  await consentSwitch(page).click();
  // The confirmation and the new state are awaited before the reload, so the page is not reloaded
  // while the change is still under way.
  await expect(page.getByText('Tracking preferences updated')).toBeVisible();
  await expect(consentSwitch(page)).not.toBeChecked();

  await page.reload();
  await expect(settings(page).getByTestId('analytics-tracking-card')).toBeVisible({ timeout: 30_000 });
  // A reload drops what the page held in memory, so an unchecked switch here has to come from a
  // stored answer.
  await expect(consentSwitch(page)).not.toBeChecked();

  await consentSwitch(page).click();
  await expect(consentSwitch(page)).toBeChecked();
  await page.reload();
  await expect(settings(page).getByTestId('analytics-tracking-card')).toBeVisible({ timeout: 30_000 });
  await expect(consentSwitch(page)).toBeChecked();
});

describeLooks('the settings menu', (look) => {
  test('fits the phone', async ({ page }, info) => {
    await closeAds(page);
    await openSettings(page);
    // The count is exact, so adding or removing a menu entry means changing this number too.
    await expect(settings(page).getByRole('navigation').getByRole('button')).toHaveCount(6);
    await expectNoSidewaysOverflow(settings(page));
    // The look's label goes into the name, which keeps the screenshots of the different looks
    // apart.
    await shoot(page, info, `settings-${look.label}`);
  });
});
