import { describeLooks, inEnglish, phone, shoot } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { expect, test, type Page } from './support/test';

/**
 * A returning user who follows the mailed sign-in link lands on the app's first tab and is told, in the device's
 * language, that the link signed them in.
 */

test.use(phone);

async function logOut(page: Page): Promise<void> {
  await page.goto('/account');
  const account = page.getByTestId('account-screen');
  await account.getByRole('button', { name: 'Log Out' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(account).toBeHidden();
}

async function requestLink(page: Page, email: string): Promise<void> {
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet.getByRole('button', { name: `An email has been sent to ${email}` })).toBeDisabled();
}

describeLooks('signing in again by the mailed link', (look) => {
  test('says who is signed in', async ({ page }, info) => {
    const email = await inEnglish(page, look, async () => {
      const address = await signUpByEmailLink(page, 'returning');
      await logOut(page);
      await requestLink(page, address);
      return address;
    });
    await page.goto('/outbox');
    const landed = page.waitForURL(/\/finishSignIn\?/, { waitUntil: 'commit' });
    await page.locator(`section.mail[data-to="${email}"]`).first().getByRole('link').click();
    await landed;
    const said = look.arabic ? `تم تسجيل الدخول باسم ${email}` : `Signed in as ${email}`;
    await expect(page.getByTestId('toast-layer').getByText(said)).toBeVisible({ timeout: 20_000 });
    // no profile set-up for an account that has one
    await expect(page.getByTestId('profile-setup')).toBeHidden();
    await shoot(page, info, `signed-in-${look.label}`);
  });
});
