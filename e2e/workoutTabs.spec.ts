import { expect, test, type Locator, type Page } from './support/test';
import { documentsAs } from './support/backendClients';
import { closeAds, phone } from './support/looks';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

/**
 * One workout open in two tabs of one browser: each tab logs sets of the same exercise, the last two at the same
 * moment, and the second tab stops the workout. Every set is stored, in the session and in the exercise log, each tab
 * shows the other's sets, and the first tab shows the workout finished with its summary.
 */

test.use(phone);

async function logWeight(page: Page, panel: Locator, weight: string, setText: string) {
  await panel.getByRole('button', { name: 'Log Set' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet.getByText(setText)).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Weight' }).fill(weight);
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('10');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
}

/** The weights of every logged set of the user's sessions and exercise logs, as the backend holds them. */
async function storedWeights(page: Page, uid: string) {
  const db = documentsAs(new URL(page.url()).origin, uid);
  const sessions = await db.collection(`users/${uid}/workout_sessions`).get({ source: 'server' });
  const inSession: number[] = [];
  for (const s of sessions.docs) {
    const log = (s.data().workoutLog ?? {}) as Record<string, { log?: Record<string, { weight?: number }> }>;
    for (const entry of Object.values(log))
      for (const set of Object.values(entry.log ?? {})) if ((set.weight ?? 0) > 0) inSession.push(set.weight!);
  }
  const logs = await db.collection(`users/${uid}/exercise_logs`).get({ source: 'server' });
  const inLogs = logs.docs.flatMap((d) => ((d.data().log ?? []) as { weight?: number }[]).map((s) => s.weight ?? 0));
  return { inSession: inSession.sort(), inLogs: inLogs.sort(), logDocs: logs.size };
}

test('two tabs log into one workout: every set lands and the other tab sees the end', async ({ page, context }) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'twotabs');
  const uid = await signedInUid(page);

  // tab 1 starts the workout and logs the first set
  const panel1 = await startCircuit(page);
  await panel1.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel1.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet1 = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet1.getByText('Set 1 of 3')).toBeVisible();
  await sheet1.getByRole('textbox', { name: 'Weight' }).fill('30');
  await sheet1.getByRole('textbox', { name: 'Reps' }).fill('10');
  await sheet1.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet1).toBeHidden();
  await panel1.getByRole('button', { name: 'Skip Rest' }).click();
  await expect(panel1.getByTestId('set-counter')).toHaveText('Set 2 of 3');

  // tab 2 opens the same running workout and logs the second set
  const page2 = await context.newPage();
  await closeAds(page2);
  await page2.goto('/');
  await page2.getByRole('button', { name: 'Home' }).click();
  const card = page2.getByTestId('training_button');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByTestId('card-title').click();
  const panel2 = page2.getByTestId('training-panel');
  await expect(panel2).toBeVisible({ timeout: 15_000 });
  await expect(panel2.getByTestId('sets-logged')).toHaveText('1 set logged');
  await logWeight(page2, panel2, '32', 'Set 2 of 3');
  await panel2.getByRole('button', { name: 'Skip Rest' }).click();

  // tab 1, never reloaded, learns of it and moves on to the third set
  await expect(panel1.getByTestId('sets-logged')).toHaveText('2 sets logged');
  await expect(panel1.getByTestId('set-counter')).toHaveText('Set 3 of 3');

  // both tabs open the sheet for the third set; tab 1 logs 34, then tab 2 logs 36 from the sheet it had open
  await panel1.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet1.getByText('Set 3 of 3')).toBeVisible();
  await panel2.getByRole('button', { name: 'Log Set' }).click();
  const sheet2 = page2.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet2.getByText('Set 3 of 3')).toBeVisible();
  await sheet1.getByRole('textbox', { name: 'Weight' }).fill('34');
  await sheet1.getByRole('textbox', { name: 'Reps' }).fill('10');
  await sheet2.getByRole('textbox', { name: 'Weight' }).fill('36');
  await sheet2.getByRole('textbox', { name: 'Reps' }).fill('10');
  await sheet1.getByRole('button', { name: 'Log Set' }).click();
  await sheet2.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet1).toBeHidden();
  await expect(sheet2).toBeHidden();

  // tab 2 stops the workout and sees its summary
  await page2.getByRole('button', { name: 'Stop', exact: true }).click();
  await page2.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page2.getByRole('dialog', { name: 'Workout Complete' })).toBeVisible({ timeout: 15_000 });

  // tab 1 shows the workout finished elsewhere and offers its summary
  const notice = page.getByText('This workout was finished in another tab or on another device.');
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('training-panel')).toBeHidden();
  await page.getByRole('button', { name: 'View Summary' }).click();
  await expect(page.getByRole('dialog', { name: 'Workout Complete' })).toBeVisible();

  // four sets typed, four stored: in the session and in the one exercise log
  await expect
    .poll(async () => storedWeights(page, uid), { timeout: 15_000 })
    .toEqual({ inSession: [30, 32, 34, 36], inLogs: [30, 32, 34, 36], logDocs: 1 });
});
