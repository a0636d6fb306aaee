import { expect, test } from './support/test';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';
import { closeAds } from './support/looks';

// A reload in the middle of a rest: the countdown comes back at the second it showed, and goes on from there.
test('a reload during the rest resumes the countdown at the right second', async ({ page }) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'rester');
  const panel = await startCircuit(page);

  // a weight exercise planned with a 30 s rest
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet.getByText('Set 1 of 3')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  const countdown = panel.getByTestId('rest-countdown');
  await expect(countdown).toBeVisible();

  // the page's clock stands still from here (its timers run), so the countdown shows one second however busy the
  // machine: the seconds from that moment to the rest's end, which the device keeps
  const fixed = (await page.evaluate(() => Date.now())) + 2_000;
  await page.clock.setFixedTime(fixed);
  const kept = await page.evaluate(() => localStorage.getItem('trevoly.workout_rest_timer'));
  const end = (JSON.parse(JSON.parse(kept ?? 'null') as string) as { endMs: number }).endMs;
  const shown = Math.trunc((end - fixed) / 1000);
  expect(shown).toBeGreaterThan(15);
  const clock = (s: number) => `00:00:${String(s).padStart(2, '0')}`;
  await expect(countdown).toHaveText(clock(shown));

  await page.reload();
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(countdown).toHaveText(clock(shown));
  await expect(panel.getByTestId('set-counter')).toBeHidden();

  // ten seconds on, ten seconds less; at the end, the next set
  await page.clock.setFixedTime(fixed + 10_000);
  await expect(countdown).toHaveText(clock(shown - 10));
  await page.clock.setFixedTime(fixed + (shown + 1) * 1000);
  await expect(panel.getByTestId('set-counter')).toHaveText('Set 2 of 3');
  await expect(panel.getByTestId('current-exercise-name')).toHaveText('Kettlebell Swing');
});
