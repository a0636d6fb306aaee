import { expect, test } from './support/test';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';
import { closeAds } from './support/looks';

/**
 * Numbers out of bounds, at phone size: the Log Set sheet keeps a typed minus sign and an exponent, refuses them
 * with a message naming the range, saves nothing while they stand, and logs the set once they are mended.
 */

test.use({ viewport: { width: 390, height: 844 } });

test('the Log Set sheet refuses "-5" and "1e309" with the range, and logs the mended set', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'bounds');
  const panel = await startCircuit(page);
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Leg Swing', { timeout: 15_000 });
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Kettlebell Swing');
  await panel.getByRole('button', { name: 'Start', exact: true }).click();

  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  const weight = sheet.getByRole('textbox', { name: 'Weight' });
  const reps = sheet.getByRole('textbox', { name: 'Reps' });
  const logSet = sheet.getByRole('button', { name: 'Log Set' });
  await reps.fill('3');
  // typed key by key, as a user does: the minus stays in the field instead of being dropped
  await weight.pressSequentially('-5');
  await expect(weight).toHaveValue('-5');
  await expect(weight).toHaveAttribute('aria-invalid', 'true');
  const message = sheet.getByRole('alert');
  await expect(message).toHaveText(/^Weight must be from 0 to (1,000 Kg|2,200 lbs)$/);
  await logSet.click();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Set 1 of 3')).toBeVisible();

  await weight.fill('');
  await weight.pressSequentially('1e309');
  await expect(weight).toHaveValue('1e309');
  await expect(message).toHaveText(/^Weight must be from 0 to (1,000 Kg|2,200 lbs)$/);
  await logSet.click();
  await expect(sheet).toBeVisible();

  await weight.fill('16');
  await expect(message).toBeHidden();
  await logSet.click();
  await expect(sheet).toBeHidden();
  await panel.getByRole('button', { name: 'Skip Rest' }).click();
  await expect(panel.getByText(/^Last: 16 (Kg|lbs) × 3$/)).toBeVisible();
});
