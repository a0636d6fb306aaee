import { expect, test, type Page } from './support/test';
import { FitbitStandIn } from '../server/health/testing/fitbitStandIn';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  transitionsDone,
} from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { fitbitPort } from './support/backend';

/**
 * A signed-up user links a Fitbit account on the integrations screen, the steps it holds are pulled at once and
 * shown on the home's health section, and unlinking it on the same screen leaves nothing connected.
 */

test.use({ ...phone, reducedMotion: 'reduce' });

let fitbit: FitbitStandIn;

test.beforeAll(async () => {
  fitbit = new FitbitStandIn({
    clientId: 'e2e-fitbit-client',
    clientSecret: 'e2e-fitbit-secret',
    stepsPerDay: 9600,
    workouts: 1,
  });
  await fitbit.start(fitbitPort());
});
test.afterAll(async () => {
  await fitbit.stop();
});

const integrations = (page: Page) => page.locator('[data-route]:visible [data-screen="health_data_settings"]');
const fitbitRow = (page: Page) => integrations(page).getByTestId('health-source-FitBit');

async function openHomeHealth(page: Page) {
  await page.goto('/');
  const bar = page.getByTestId('shell-bottom-bar');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  await bar.getByRole('button').first().click();
  const home = page.locator('[data-tab-page]:visible [data-screen="home"]');
  await expect(home.getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
  await home.getByTestId('home-category-health').click();
  return home.getByTestId('home-health-section');
}

describeLooks('a fitness service linked and unlinked', (look) => {
  test('its steps reach the home, and unlinking leaves nothing connected', async ({ page }, info) => {
    test.setTimeout(150_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, `journey${look.label}`));
    // from the home's invitation to connect, in the app, so that what the home shows afterwards is what linking
    // left in the app's state, not a fresh load
    const section = await openHomeHealth(page);
    await section.getByTestId('discover_connect_health_button').click();
    await expect(integrations(page)).toBeVisible({ timeout: 30_000 });
    await expect(fitbitRow(page)).toHaveAttribute('data-status', 'notConnected', { timeout: 20_000 });
    fitbit.log.length = 0;

    // the consent page opens in a window of its own and comes back to the app's return page, which the app reads
    const popup = page.waitForEvent('popup');
    await fitbitRow(page).getByRole('button').click();
    await (await popup).waitForEvent('close', { timeout: 20_000 });
    await expect(fitbitRow(page)).toHaveAttribute('data-status', 'connected', { timeout: 30_000 });
    expect(fitbit.log).toContain('POST /oauth2/token');
    expect(fitbit.log.some((l) => l.includes('/activities/steps/date/'))).toBe(true);
    await expect(integrations(page).getByTestId('health-privacy-tile')).toBeVisible();
    await expectNoSidewaysOverflow(integrations(page));
    await shoot(page, info, `health-journey-connected-${look.label}`);

    await integrations(page)
      .getByRole('button', { name: look.arabic ? 'رجوع' : 'Back' })
      .first()
      .click();
    await expect(integrations(page)).toHaveCount(0, { timeout: 20_000 });
    const steps = section.getByTestId('metric-tile-Steps');
    await expect(steps).toBeVisible({ timeout: 30_000 });
    // the day so far: the stand-in's 100 steps a quarter hour, up to now
    const shown = (await steps.getByTestId('metric-value').textContent()) ?? '';
    if (look.arabic) expect(shown).not.toMatch(/[0-9]/);
    const value = Number(shown.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[^0-9]/g, ''));
    expect(value).toBeGreaterThanOrEqual(100);
    expect(value).toBeLessThanOrEqual(9600);
    expect(value % 100).toBe(0);
    await expectNoSidewaysOverflow(section);
    await steps.scrollIntoViewIfNeeded();
    await transitionsDone(page);
    await shoot(page, info, `health-journey-steps-${look.label}`);

    await page.goto('/health_data_settings');
    await expect(fitbitRow(page)).toHaveAttribute('data-status', 'connected', { timeout: 30_000 });
    await fitbitRow(page).getByRole('button').click();
    await page.getByRole('button', { name: look.arabic ? 'نعم' : 'Yes', exact: true }).click();
    await expect(fitbitRow(page)).toHaveAttribute('data-status', 'notConnected', { timeout: 30_000 });
    expect(fitbit.log).toContain('POST /oauth2/revoke');
    await expect(integrations(page).getByTestId('health-privacy-tile')).toHaveCount(0);

    const after = await openHomeHealth(page);
    await expect(after.getByTestId('discover_connect_health_button')).toBeVisible({ timeout: 20_000 });
    await expect(after.getByTestId('metric-tile-Steps')).toHaveCount(0);
  });
});
