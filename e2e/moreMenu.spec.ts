/*
 * Drives the app through Playwright: behaviour tests at the phone's size first, then a group under
 * describeLooks that checks the same screens for sideways overflow and photographs them. Each test
 * prepares the page before its first navigation, with closeAds and, where the ad inspector is
 * wanted, developmentSettings, whose route counts only for requests made after it is set. Screens
 * are then opened by address or by tapping and looked up through `visible`, inside the tab page on
 * show. The look group picks controls by position or test id, since labels change with the
 * language.
 */
import { expect, test, type Page } from './support/test';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * The more menu and where it leads: for a guest and for a signed-in user with the profile's counts, help and
 * feedback with the ad inspector of the development set-up, the what's-new carousel and the test-mode settings.
 * Each main screen is checked at the phone's size, light, dark and in Arabic.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
/**
 * Matches a screen only while its tab page is shown; the same test id in a hidden tab page does
 * not count. A count of 0 on this locator therefore means gone or hidden, not necessarily removed
 * from the DOM.
 */
const visible = (page: Page, id: string) => page.locator(`[data-tab-page]:visible [data-testid="${id}"]`);

/** The app's settings file as the development set-up writes it, with the help links' addresses. */
async function developmentSettings(page: Page): Promise<void> {
  await page.route('**/.env', async (route) => {
    // The real answer is fetched and altered rather than made up, so settings not touched here
    // stay as the server gives them.
    const answer = await route.fetch();
    // With the m flag, ^ and $ match at line ends: a line `ENVIRONMENT=prod` becomes
    // `ENVIRONMENT=dev` and its neighbours stay. Without such a line the text passes unchanged.
    const text = (await answer.text()).replace(/^ENVIRONMENT=.*$/m, 'ENVIRONMENT=dev');
    await route.fulfill({
      response: answer,
      body: `${text}SUPPORT_EMAIL=help@example.org\nWEBSITE_URL=https://site.example\n`,
    });
  });
}

test('a guest finds language, appearance and help, and logs in from the menu', async ({ page }) => {
  await closeAds(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  // Without exact, a button whose name merely contains "home" would match too.
  await bar(page).getByRole('button', { name: 'Home', exact: true }).click();
  await page.locator('[data-tab-page]:visible').getByRole('button', { name: 'More menu' }).click();
  const menu = visible(page, 'more-menu');
  await expect(menu).toBeVisible();
  // An array checks the number of items and their order as well as the texts. The layout test
  // further down relies on this order to find help by its position.
  await expect(menu.getByRole('listitem')).toHaveText(['Change Language', 'Appearance', 'Help and feedback']);
  await menu.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
});

test("help and feedback opens its pages and, in development, the ad inspector with the ad service's state", async ({
  page,
  context,
}) => {
  await developmentSettings(page);
  await closeAds(page);
  await page.goto('/help_and_feedback?tab=home');
  const help = visible(page, 'help-and-feedback');
  await expect(help).toBeVisible({ timeout: 30_000 });
  await expect(help.getByTestId('app-version')).toHaveText(/^Version: \d+\.\d+\.\d+$/);

  // the product site stands in here; the new tab is asked for the privacy page in the app's language
  await context.route('https://site.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    help.getByRole('button', { name: 'Privacy' }).click(),
  ]);
  await tab.waitForLoadState();
  // The host is the WEBSITE_URL that developmentSettings appended; the app adds the path and its
  // language.
  expect(tab.url()).toBe('https://site.example/privacy/en');
  await tab.close();

  await help.getByRole('button', { name: 'Ad Inspector' }).click();
  const inspector = page.getByTestId('ad-inspector');
  await expect(inspector).toBeVisible();
  await expect(inspector).toContainText('Service started');
  await expect(inspector).toContainText('house');
});

test('the carousel walks its seven pages and closes at Get Started', async ({ page }) => {
  await closeAds(page);
  await page.goto('/whats_new?tab=home');
  const carousel = visible(page, 'whats-new');
  await expect(carousel).toBeVisible({ timeout: 30_000 });
  // Six taps lead from page 1 to page 7. The counter is awaited before each tap, so a tap lost on
  // the way fails at its own page: after the tap at `3 / 7`, the next round waits for `4 / 7`.
  for (let i = 1; i <= 6; i++) {
    await expect(carousel.getByTestId('whats-new-counter')).toHaveText(`${i} / 7`);
    await carousel.getByRole('button', { name: 'Next' }).click();
  }
  await expect(carousel.getByTestId('whats-new-counter')).toHaveText('7 / 7');
  // The counter alone could move on while the pages stay put, so the current page itself must be
  // in view.
  await expect(carousel.locator('[data-testid="whats-new-page"][data-current]')).toBeInViewport();
  await carousel.getByRole('button', { name: 'Get Started' }).click();
  await expect(carousel).toHaveCount(0);
});

test('the test-mode switches follow the menu commands in the training tab', async ({ page }) => {
  await closeAds(page);
  await page.goto('/test-mode-settings?tab=training');
  const screen = visible(page, 'test-mode-settings');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  // On at the start, so that finding it off after Disable All proves a change.
  await expect(screen.getByRole('switch', { name: 'Friends' })).toBeChecked();
  await screen.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Disable All' }).click();
  await expect(screen.getByRole('switch', { name: 'Friends' })).not.toBeChecked();
  // Disable All does not leave every switch off: this one is expected on afterwards.
  await expect(screen.getByRole('switch', { name: 'Hide Exercise Pill' })).toBeChecked();
  await screen.getByRole('button', { name: /Camera Search Feedback/ }).click();
  await expect(
    page.getByText('Feedback triggered for camera_search. Go to the relevant screen to see it.'),
  ).toBeVisible();
});

describeLooks('the more menu', (look) => {
  const { label } = look;

  test('for a guest, and help and feedback with its inspector, fit the phone', async ({ page }, info) => {
    await developmentSettings(page);
    await closeAds(page);
    await page.goto('/more_menu?tab=home');
    const menu = visible(page, 'more-menu');
    await expect(menu).toBeVisible({ timeout: 30_000 });
    await expectNoSidewaysOverflow(menu);
    await shoot(page, info, `${label}-guest-menu`);

    // The third item is help and feedback, as the guest's list above shows; its name differs in
    // Arabic.
    await menu.getByRole('listitem').nth(2).getByRole('button').click();
    const help = visible(page, 'help-and-feedback');
    await expect(help).toBeVisible();
    // `\d` covers only 0 to 9 in JavaScript, so the Arabic-Indic digits need a range of their own.
    await expect(help.getByTestId('app-version')).toHaveText(/\d|[٠-٩]/);
    await expectNoSidewaysOverflow(help);
    await shoot(page, info, `${label}-help`);
    // The inspector's button is taken as the fifth on the screen, so a button added or removed
    // before it shifts this index.
    await help.getByRole('button').nth(4).click();
    await expect(page.getByTestId('ad-inspector')).toBeVisible();
    await shoot(page, info, `${label}-ad-inspector`);
  });

  test("signed in: the profile card with its counts, and the what's-new and test-mode screens fit the phone", async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'menu'));
    await page.goto('/more_menu?tab=home');
    const menu = visible(page, 'more-menu');
    await expect(menu).toBeVisible({ timeout: 30_000 });
    const tiles = menu.getByTestId('profile-count-tile');
    // A new account has counted nothing yet, so the check after this one expects a zero, in the
    // digits of the look's language.
    await expect(tiles).toHaveCount(2, { timeout: 20_000 });
    // the counts are read when the card shows
    await expect(tiles.first()).toContainText(look.arabic ? '٠' : '0', { timeout: 20_000 });
    await expect(menu.getByRole('list')).toHaveCount(3);
    await expectNoSidewaysOverflow(menu);
    await shootScreens(page, info, menu, `${label}-signed-in-menu`);

    await page.goto('/whats_new?tab=home');
    const carousel = visible(page, 'whats-new');
    await expect(carousel).toBeVisible({ timeout: 30_000 });
    await expectNoSidewaysOverflow(carousel, { clippedHidden: true });
    await shoot(page, info, `${label}-whats-new`);

    await page.goto('/test-mode-settings?tab=training');
    const testMode = visible(page, 'test-mode-settings');
    await expect(testMode).toBeVisible({ timeout: 30_000 });
    await expectNoSidewaysOverflow(testMode);
    await shootScreens(page, info, testMode, `${label}-test-mode`, { most: 3 });
  });
});
