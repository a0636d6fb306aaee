import { expect, test, type Page } from './support/test';
import { expectNoSidewaysOverflow, phone, setDeviceLanguage, shoot } from './support/looks';

/**
 * The sign-in sheet on a backend outside local mode (no account chooser stand-in) with a mail server but no Google
 * client: it says on arrival, in the user's language, that Google sign-in is off, and the e-mail link stays as it was.
 */

async function openSignInSheet(page: Page) {
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  return sheet;
}

test.use({
  ...phone,
  // a mail server that is set up, though nothing listens there: the link is tried, and its failure is the mail's
  backendWith: { TREVOLY_ENVIRONMENT: 'production', TREVOLY_SMTP_URL: 'smtp://127.0.0.1:9' },
});

test('says on arrival that Google sign-in is off and keeps the e-mail link', async ({ page }, info) => {
  test.setTimeout(90_000);
  const sheet = await openSignInSheet(page);
  await expect(sheet.getByTestId('google-sign-in-off')).toHaveText('Google sign-in is not set up on this server', {
    timeout: 15_000,
  });
  await expect(sheet.getByRole('button', { name: 'Google' })).toHaveCount(0);
  await expect(sheet.getByTestId('email-sign-in-off')).toHaveCount(0);
  const field = sheet.getByRole('textbox', { name: 'Email Address' });
  await expect(field).toBeEnabled();
  await expectNoSidewaysOverflow(sheet);
  await shoot(page, info, 'google-off');
  // the link is still asked for as before: the server takes the address and goes on to mail it
  await field.fill('ann@example.com');
  const asked = page.waitForResponse((r) => r.url().endsWith('/platform/auth/sendSignInLink'));
  await sheet.getByRole('button', { name: 'Continue' }).click();
  const answer = await asked;
  expect(((await answer.json()) as { code?: string }).code).toBe('mail-failed');
});

test("the notice is in the user's language", async ({ page }) => {
  test.setTimeout(90_000);
  await setDeviceLanguage(page, 'de-DE');
  const sheet = await openSignInSheet(page);
  await expect(sheet.getByTestId('google-sign-in-off')).toHaveText(
    'Die Google-Anmeldung ist auf diesem Server nicht eingerichtet',
    { timeout: 15_000 },
  );
});
