import { expect, test, type Page } from './support/test';
import { expectNoSidewaysOverflow, phone, shoot } from './support/looks';

/**
 * The sign-in sheet on a backend outside local mode with neither a Google client nor a mail server: it says on
 * arrival that both ways in are off, and offers neither.
 */

async function openSignInSheet(page: Page) {
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  return sheet;
}

test.use({ ...phone, backendWith: { TREVOLY_ENVIRONMENT: 'production' } });

test('says on arrival that both ways in are off and offers neither', async ({ page }, info) => {
  test.setTimeout(90_000);
  const sheet = await openSignInSheet(page);
  await expect(sheet.getByTestId('email-sign-in-off')).toHaveText(
    'Sign-in by email link is not set up on this server',
    { timeout: 15_000 },
  );
  await expect(sheet.getByTestId('google-sign-in-off')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Email Address' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Google' })).toHaveCount(0);
  await expectNoSidewaysOverflow(sheet);
  await shoot(page, info, 'both-off');
});
