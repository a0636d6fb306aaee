import { expect, test, type Page } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The health integrations of a signed-up user: each source's state in a browser, with only Fitbit set up on the
 * backend (against a stand-in this file does not start), then, with a service recorded as connected, the sharing settings, whose choice outlives a reload.
 */

test.use(phone);

const integrations = (page: Page) => page.locator('[data-route]:visible [data-screen="health_data_settings"]');
const privacy = (page: Page) => page.locator('[data-route]:visible [data-screen="health_data_privacy"]');
const row = (page: Page, name: string) => integrations(page).getByTestId(`health-source-${name}`);

async function recordSource(page: Page, source: string): Promise<void> {
  await seedAsUser(page, (uid) => [
    {
      kind: 'set',
      path: `users/${uid}`,
      data: {
        username: `health${uid.slice(0, 6)}`,
        email_address: `${uid}@example.com`,
        health_data_source: source,
        health_data_privacy: { friends: {}, groups: {} },
      },
    },
  ]);
}

async function openIntegrations(page: Page): Promise<void> {
  await page.goto('/health_data_settings');
  await expect(integrations(page)).toBeVisible({ timeout: 30_000 });
  // the services' answer has come once a service row shows its state
  await expect(row(page, 'Garmin')).not.toHaveAttribute('data-status', 'notConnected', { timeout: 20_000 });
}

test('each source shows its state, and a sharing choice stays after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'healthsettings');
  await openIntegrations(page);
  for (const store of ['Google Fit/Health Connect', 'Apple Health']) {
    await expect(row(page, store)).toHaveAttribute('data-status', 'unavailable');
    await expect(row(page, store).getByRole('button')).toBeDisabled();
  }
  for (const service of ['Garmin', 'Polar']) {
    await expect(row(page, service)).toHaveAttribute('data-status', 'notSetUp');
    await expect(row(page, service).getByTestId('health-source-status')).toHaveText('Not set up on this server');
  }
  await expect(row(page, 'FitBit')).toHaveAttribute('data-status', 'notConnected');
  await expect(row(page, 'FitBit').getByRole('button', { name: 'Connect FitBit' })).toBeEnabled();
  await expect(integrations(page).getByTestId('health-privacy-tile')).toHaveCount(0);

  await recordSource(page, 'garmin');
  await openIntegrations(page);
  await expect(row(page, 'Garmin').getByRole('button', { name: 'Disconnect Garmin' })).toBeEnabled();
  await expect(row(page, 'FitBit').getByRole('button')).toBeDisabled();
  await integrations(page).getByTestId('health-privacy-tile').click();
  await expect(privacy(page)).toBeVisible({ timeout: 20_000 });
  const friends = privacy(page).getByTestId('privacy-friends');
  const groups = privacy(page).getByTestId('privacy-groups');
  await expect(friends.getByRole('switch')).toHaveCount(8);
  await friends.getByRole('switch', { name: 'Steps' }).click();
  await expect(friends.getByRole('switch', { name: 'Steps' })).toBeChecked();
  await expect(friends.getByRole('switch', { name: 'Steps' })).toBeEnabled();

  await page.reload();
  await expect(privacy(page)).toBeVisible({ timeout: 30_000 });
  await expect(friends.getByRole('switch', { name: 'Steps' })).toBeChecked({ timeout: 20_000 });
  await expect(groups.getByRole('switch', { name: 'Steps' })).not.toBeChecked();
});

test('a source of another platform is named and can be cleared', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'healthother');
  await recordSource(page, 'Apple Health');
  await openIntegrations(page);
  await expect(integrations(page).getByTestId('incompatible-source-banner')).toContainText(
    'Apple Health not compatible',
  );
  await expect(row(page, 'Garmin').getByRole('button')).toBeDisabled();
  await row(page, 'Apple Health').getByRole('button', { name: 'Disconnect Apple Health' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(integrations(page).getByTestId('incompatible-source-banner')).toHaveCount(0, { timeout: 20_000 });
  await expect(row(page, 'Apple Health')).toHaveAttribute('data-status', 'unavailable');
  await expect(row(page, 'Apple Health').getByRole('button', { name: 'Connect Apple Health' })).toBeDisabled();
});

describeLooks('the health settings', (look) => {
  test('fit the phone', async ({ page }, info) => {
    test.setTimeout(120_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'healthlooks'));
    await openIntegrations(page);
    await expectNoSidewaysOverflow(integrations(page));
    await shoot(page, info, `health-settings-none-${look.label}`);
    await recordSource(page, 'garmin');
    await openIntegrations(page);
    await expect(integrations(page).getByTestId('health-privacy-tile')).toBeVisible();
    await expectNoSidewaysOverflow(integrations(page));
    await shoot(page, info, `health-settings-garmin-${look.label}`);
    await integrations(page).getByTestId('health-privacy-tile').click();
    await expect(privacy(page)).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(privacy(page));
    await shoot(page, info, `health-privacy-${look.label}`);
  });
});
