/*
 * Signs up through the emailed link, fills in the set-up sheet, reloads, and compares each field
 * with what was entered before saving. Each run makes its own account, because the sheet is
 * expected right after a first sign-in.
 */
import { expect, test } from './support/test';

// A new account's profile set-up, half filled in when the page is reloaded: it comes back with what was typed.
test('the profile set-up keeps what was typed across a reload', async ({ page }) => {
  test.setTimeout(120_000);
  const stamp = `${Date.now()}${Math.trunc(Math.random() * 1000)}`;
  const email = `draft-${stamp}@example.com`;
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('toast-layer').getByText(`An email has been sent to ${email}`)).toBeVisible();
  await page.goto('/outbox');
  // The wait is set up before the click so that a quick navigation cannot slip past it. It settles
  // on commit, without waiting for the page to finish loading.
  const landed = page.waitForURL(/\/finishSignIn\?/, { waitUntil: 'commit' });
  await page
    .locator(`section.mail[data-to="${email}"]`)
    .first()
    .getByRole('link', { name: 'Sign in to Trevoly' })
    .click();
  await landed;
  const setup = page.getByTestId('profile-setup');
  await expect(setup).toBeVisible({ timeout: 20_000 });
  // The last eight digits keep the name short yet different per run: a stamp of 170000000012345
  // gives draft00012345.
  const name = `draft${stamp.slice(-8)}`;
  await setup.getByRole('textbox', { name: 'Username' }).fill(name);
  // Differs from the address signed in with, so a field merely refilled from the account would not
  // pass for a restored one.
  await setup.getByRole('textbox', { name: 'Email Address' }).fill(`other-${stamp}@example.com`);
  await setup.getByRole('button', { name: 'Private' }).click();

  await page.reload();
  const again = page.getByTestId('profile-setup');
  await expect(again).toBeVisible({ timeout: 20_000 });
  await expect(again.getByRole('textbox', { name: 'Username' })).toHaveValue(name);
  await expect(again.getByRole('textbox', { name: 'Email Address' })).toHaveValue(`other-${stamp}@example.com`);
  await expect(again.getByRole('button', { name: 'Private' })).toHaveAttribute('aria-pressed', 'true');

  // saved, the draft is gone with the sheet
  await again.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // localStorage is read once, without retrying, so the sheet has to be gone first.
  await expect(again).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('trevoly.profile_setup_draft'))).toBeNull();
});
