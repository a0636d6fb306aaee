import { expect, test, type Page } from './support/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * Logging sets as a new user meets it, at phone size: a timed set counted with the sheet's stopwatch, the planned
 * reps waiting in their field, and an empty Log Set whose message sits above the button and goes after its time.
 */

test.use({ viewport: { width: 390, height: 844 } });

const shownTime = async (page: Page) => {
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  const parts = await Promise.all(
    ['Hours', 'Minutes', 'Seconds'].map((p) => sheet.getByTestId(`stepper-${p}`).textContent()),
  );
  return parts.join(':');
};

test('a timed set is counted with the stopwatch, and an empty set is refused above Log Set', async ({ page }) => {
  test.setTimeout(120_000);
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'sets');
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  // after the three warm-up moves, the timed first exercise shows its length, not a reps row it has none for
  const rowing = page.getByTestId('workout-item-3');
  await expect(rowing.getByText('60s Length')).toBeVisible();
  await expect(rowing.getByText(/Reps/)).toHaveCount(0);
  await expect(page.getByTestId('workout-item-4').getByText('15 Reps')).toBeVisible();

  await page.getByTestId('save_to_library').click();
  await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Leg Swing', { timeout: 15_000 });
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Rowing Machine', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Rowing Machine');
  await panel.getByRole('button', { name: 'Start', exact: true }).click();

  // the set opens on the planned minute; Start counts the set itself from zero
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet.getByText('Set 1 of 3')).toBeVisible();
  expect(await shownTime(page)).toBe('00:01:00');
  const timer = sheet.getByTestId('set-timer');
  await expect(timer).toHaveText('Start');
  await timer.click();
  await expect(timer).toHaveText('Stop');
  await expect.poll(() => shownTime(page), { timeout: 10_000 }).toMatch(/^00:00:0[3-9]$/);
  await timer.click();
  await expect(timer).toHaveText('Resume');
  const counted = await shownTime(page);
  // stopped, it keeps the time it counted
  await page.waitForTimeout(1500);
  expect(await shownTime(page)).toBe(counted);
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  await panel.getByRole('button', { name: 'Skip Rest' }).click();
  await expect(panel.getByText(`Last: ${Number(counted.slice(-2))}s`)).toBeVisible();
  await panel.getByRole('button', { name: 'Finish Exercise' }).click();

  // the weighted exercise opens with its planned reps
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Kettlebell Swing');
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const reps = sheet.getByRole('textbox', { name: 'Reps' });
  await expect(reps).toHaveValue('15');
  await expect(sheet.getByRole('textbox', { name: 'Weight' })).toHaveValue('');

  // an empty set: the message stands above Log Set, offers no Retry, and goes while the pointer rests on the button
  await reps.fill('');
  const logSet = sheet.getByRole('button', { name: 'Log Set' });
  await logSet.click();
  const notice = sheet.getByRole('alert');
  await expect(notice).toHaveText('Please enter weight or reps');
  await expect(notice.getByRole('button')).toHaveCount(0);
  const noticeBox = (await notice.boundingBox())!;
  const buttonBox = (await logSet.boundingBox())!;
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(buttonBox.y);
  const atButton = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
    { x: buttonBox.x + buttonBox.width / 2, y: buttonBox.y + buttonBox.height / 2 },
  );
  expect(atButton).toBe('Log Set');
  await logSet.hover();
  await expect(notice).toBeHidden({ timeout: 6_000 });

  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20');
  await reps.fill('12');
  await logSet.click();
  await expect(sheet).toBeHidden();
  await panel.getByRole('button', { name: 'Skip Rest' }).click();
  await expect(panel.getByText(/^Last: 20 (Kg|lbs) × 12$/)).toBeVisible();
});
