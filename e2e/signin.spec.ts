import { expect, test, type Page } from './support/test';

/**
 * Sign-in as a person walks it: the sign-in route opened by its address, the link read on the backend's outbox
 * page and followed into the app, the profile set-up of a new account, a reload that keeps the session, log out;
 * then a second visit that deletes the account, after which its old session no longer works.
 */

const email = `walker-${Date.now()}@example.com`;

async function requestLink(page: Page, address: string): Promise<void> {
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(`  ${address} `);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  // the sent button and the toast both name the address
  await expect(sheet.getByRole('button', { name: `An email has been sent to ${address}` })).toBeDisabled();
  await expect(page.getByTestId('toast-layer').getByText(`An email has been sent to ${address}`)).toBeVisible();
}

async function followMailedLink(page: Page, address: string): Promise<void> {
  await page.goto('/outbox');
  const mail = page.locator(`section.mail[data-to="${address}"]`).first();
  await expect(mail).toBeVisible();
  // the app leaves the link's address once it has read it, maybe before the click returns
  const landed = page.waitForURL(/\/finishSignIn\?/, { waitUntil: 'commit' });
  await mail.getByRole('link', { name: 'Sign in to Trevoly' }).click();
  await landed;
}

/** Signed in, the bar gains the training tab. */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Training' })).toBeVisible({
    timeout: 20_000,
  });
}

async function openAccount(page: Page) {
  await page.goto('/account');
  const screen = page.getByTestId('account-screen');
  await expect(screen).toBeVisible();
  return screen;
}

test.describe.serial('signing in and out', () => {
  test('a new user signs in by the mailed link, sets up a profile, stays signed in over a reload, and logs out', async ({
    page,
  }) => {
    await requestLink(page, email);
    await followMailedLink(page, email);

    const setup = page.getByTestId('profile-setup');
    await expect(setup).toBeVisible({ timeout: 20_000 });
    // the one-time code does not stay in the address bar
    await expect(page).not.toHaveURL(/oobCode/);
    await setup.getByRole('textbox', { name: 'Username' }).fill('walker1');
    await setup.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Success')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(setup).toBeHidden();

    await page.reload();
    const account = await openAccount(page);
    await expect(account.getByRole('button', { name: 'Delete Account' })).toBeVisible({ timeout: 20_000 });

    await account.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // the log out ends by leaving the account screen
    await expect(account).toBeHidden();
    const after = await openAccount(page);
    await expect(after.getByRole('button', { name: 'Personal Information' })).toBeVisible();
    await expect(after.getByRole('button', { name: 'Delete Account' })).toBeHidden();
    await page.reload();
    const reloaded = await openAccount(page);
    await expect(reloaded.getByRole('button', { name: 'Personal Information' })).toBeVisible();
    await expect(reloaded.getByRole('button', { name: 'Delete Account' })).toBeHidden();
  });

  test('the returning user deletes the account, and its old session no longer works', async ({ page, request }) => {
    await requestLink(page, email);
    await followMailedLink(page, email);
    await expectSignedIn(page);
    // a returning account is not asked for its profile again
    const account = await openAccount(page);
    const remove = account.getByRole('button', { name: 'Delete Account' });
    await expect(remove).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('profile-setup')).toBeHidden();

    // the ID token the app sends with its own data requests
    const tokenSeen = page.waitForRequest(
      (r) => r.url().includes('/platform/documents') && /^Bearer ey/.test(r.headers()['authorization'] ?? ''),
    );
    await page.goto('/account');
    const idToken = (await tokenSeen).headers()['authorization'];
    const before = await request.get('/platform/auth/user', { headers: { authorization: idToken } });
    expect(before.status()).toBe(200);

    const screen = page.getByTestId('account-screen');
    await screen.getByRole('button', { name: 'Delete Account' }).click({ timeout: 20_000 });
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('status').getByText('Success')).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByRole('button', { name: 'Delete Account' })).toBeHidden({ timeout: 15_000 });

    const after = await request.get('/platform/auth/user', { headers: { authorization: idToken } });
    expect(after.status()).toBe(401);
    await page.reload();
    const reloaded = await openAccount(page);
    await expect(reloaded.getByRole('button', { name: 'Personal Information' })).toBeVisible();
    await expect(reloaded.getByRole('button', { name: 'Delete Account' })).toBeHidden();
  });
});

test('a new Google account signs in through the local account chooser and is asked for its profile', async ({
  page,
}) => {
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible();
  const chooserOpened = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: 'Google' }).click();
  const chooser = await chooserOpened;
  const address = `chooser-${Date.now()}@example.com`;
  await chooser.getByLabel('E-mail address').fill(address);
  await chooser.getByLabel('Name').fill('Sam');
  await chooser.getByRole('button', { name: 'Continue' }).click();
  const setup = page.getByTestId('profile-setup');
  await expect(setup).toBeVisible({ timeout: 20_000 });
  // the set-up starts from the signed-in account's address
  await expect(setup.getByRole('textbox', { name: 'Email Address' })).toHaveValue(address);
  await expect(sheet).toBeHidden();
});
