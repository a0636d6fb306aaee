import { expect, test, type Page } from './support/test';

/**
 * The account as a new user meets it: finding sign-in from the first screen, a profile set-up that a reload
 * interrupts, and a sign-in link opened a second time.
 */

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const visiblePage = (page: Page) => page.locator('[data-tab-page]:visible [data-route]:visible');
const unique = (name: string) => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** The link of the newest mail to the address, from the local outbox. */
async function mailedLink(page: Page, address: string): Promise<string> {
  const res = await page.request.get('/outbox', { headers: { accept: 'application/json' } });
  const mails = ((await res.json()) as { mails: { to: string; text: string }[] }).mails.filter((m) => m.to === address);
  expect(mails.length).toBeGreaterThan(0);
  return /(https?:\/\/\S+)/.exec(mails[mails.length - 1].text)![1];
}

/** Asks the open sign-in sheet for a link to the address; the sent button names it. */
async function sendLinkFromSheet(page: Page, address: string): Promise<void> {
  const sheet = page.getByTestId('sign-in-sheet');
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(address);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  const sent = sheet.getByRole('button', { name: `An email has been sent to ${address}` });
  await expect(sent).toBeDisabled();
  // the whole address is shown: the label wraps instead of running out of the button
  expect(await sent.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(
    true,
  );
}

async function newUserAtSetUp(page: Page, address: string): Promise<string> {
  await page.goto('/log_in');
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible({ timeout: 30_000 });
  await sendLinkFromSheet(page, address);
  const link = await mailedLink(page, address);
  await page.goto(link);
  await expect(page.getByTestId('profile-setup')).toBeVisible({ timeout: 20_000 });
  return link;
}

async function saveProfile(page: Page, username: string): Promise<void> {
  const setup = page.getByTestId('profile-setup');
  await setup.getByRole('textbox', { name: 'Username' }).fill(username);
  await setup.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(setup).toBeHidden();
}

/** Signed in and the start-up's reads done. */
async function settledSignedIn(page: Page): Promise<void> {
  await expect(bar(page).getByRole('button', { name: 'Training' })).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

test('a guest finds sign-in from the first screen, without typing an address', async ({ page }) => {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button', { name: 'Home', exact: true }).click();
  // the header's button; the guest's invitation card below offers the same sheet
  await visiblePage(page).getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();

  // a long address stays whole on the sent button
  const address = unique('a-rather-long-name-for-the-sent-label');
  await sendLinkFromSheet(page, address);
  await page.goto(await mailedLink(page, address));
  await expect(page.getByTestId('profile-setup')).toBeVisible({ timeout: 20_000 });
  await saveProfile(page, `walker${Date.now() % 1e6}`);

  // signed in, the same place leads to the account
  await bar(page).getByRole('button', { name: 'Home', exact: true }).click();
  await visiblePage(page).getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByTestId('account-screen').getByRole('button', { name: 'Delete Account' })).toBeVisible({
    timeout: 20_000,
  });
});

test('a guest on the account screen is offered to log in, and its pages lead back', async ({ page }) => {
  await page.goto('/account');
  const account = page.getByTestId('account-screen');
  await expect(account.getByRole('region', { name: 'Log In or Create Account' })).toBeVisible({ timeout: 30_000 });
  await account.getByRole('button', { name: 'Personal Information' }).click();
  await expect(visiblePage(page).getByTestId('personal-information-screen')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(account).toBeVisible();
  await account.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
});

test('a profile set-up interrupted by a reload comes back until it is saved', async ({ page }) => {
  await newUserAtSetUp(page, unique('interrupted'));
  await page.getByTestId('profile-setup').getByRole('textbox', { name: 'Username' }).fill('half');
  await page.reload();
  const setup = page.getByTestId('profile-setup');
  await expect(setup).toBeVisible({ timeout: 20_000 });
  // what was typed comes back with it
  await expect(setup.getByRole('textbox', { name: 'Username' })).toHaveValue('half');

  await saveProfile(page, `back${Date.now() % 1e6}`);
  await page.reload();
  await settledSignedIn(page);
  await expect(setup).toBeHidden();
});

test('a sign-in link opened again says it was used and offers a new one', async ({ page, browser }) => {
  const link = await newUserAtSetUp(page, unique('twice'));
  await saveProfile(page, `twice${Date.now() % 1e6}`);

  await page.goto(link);
  const used = page.getByRole('dialog').filter({ hasText: 'Sign-in Link Already Used' });
  await expect(used).toBeVisible({ timeout: 20_000 });
  await expect(used).toContainText('Each link works only once.');
  await used.getByRole('button', { name: 'Request New Link' }).click();
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();

  // another browser, which never saw the address, is told the same
  const other = await browser.newContext();
  try {
    const fresh = await other.newPage();
    await fresh.goto(link);
    await expect(fresh.getByText('Sign-in Link Already Used')).toBeVisible({ timeout: 30_000 });
    await expect(fresh.getByTestId('sign-in-sheet')).toBeHidden();
  } finally {
    await other.close();
  }
});
