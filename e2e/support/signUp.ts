import { expect, type Page } from '@playwright/test';

/**
 * Signs a new user up by e-mail link, as a person does: the sign-in sheet, the mail in the outbox, the link, and the
 * profile set-up saved with a username. Returns the address used.
 */
export async function signUpByEmailLink(page: Page, name: string): Promise<string> {
  const stamp = `${Date.now()}${Math.trunc(Math.random() * 1000)}`;
  const email = `${name}-${stamp}@example.com`;
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('toast-layer').getByText(`An email has been sent to ${email}`)).toBeVisible();
  await page.goto('/outbox');
  // the app leaves the link's address as soon as it has read it, which on a busy machine can be before the click
  // returns: the wait for the address starts before the click
  const landed = page.waitForURL(/\/finishSignIn\?/, { waitUntil: 'commit' });
  await page
    .locator(`section.mail[data-to="${email}"]`)
    .first()
    .getByRole('link', { name: 'Sign in to Trevoly' })
    .click();
  await landed;
  const setup = page.getByTestId('profile-setup');
  await expect(setup).toBeVisible({ timeout: 20_000 });
  await setup.getByRole('textbox', { name: 'Username' }).fill(`${name}${stamp.slice(-8)}`);
  await setup.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(setup).toBeHidden();
  return email;
}
