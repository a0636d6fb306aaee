import { expect, test, type Page } from './support/test';
import { closeAds, phone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

// What a screen reader hears of a running workout: one polite region whose text changes when a set is logged, when
// the rest starts, at each of its last 10 seconds and at its end. The countdown on screen is no live region.

test.use(phone);

interface Said {
  text: string;
  /** The rest countdown on screen when the region changed; null once it is gone. */
  shown: string | null;
}

/** Records each text the workout's region takes, with what the countdown showed at that moment. */
async function recordRegion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const region = document.querySelector('[data-testid="workout-announcer"]')!;
    const said: { text: string; shown: string | null }[] = [];
    (window as unknown as { said: typeof said }).said = said;
    new MutationObserver(() => {
      const text = region.textContent ?? '';
      if (text === '') return;
      said.push({ text, shown: document.querySelector('[data-testid="rest-countdown"]')?.textContent ?? null });
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
}

const saidSoFar = (page: Page) => page.evaluate(() => (window as unknown as { said: Said[] }).said);

/** The seconds a clock text such as "00:00:09" shows. */
const seconds = (shown: string | null) => (shown === null ? 0 : Number(shown.split(':').at(-1)));

test('a logged set, the start of the rest, its last seconds and its end change the one polite region', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'listener');
  const panel = await startCircuit(page);
  const region = page.getByTestId('workout-announcer');
  await expect(region).toHaveAttribute('role', 'status');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(page.locator('[aria-live]')).toHaveCount(1);
  await recordRegion(page);

  // a weight exercise planned with a 30 s rest
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  await expect(region).toContainText('Rest started: 30 seconds.');
  const atStart = (await saidSoFar(page)).map((s) => s.text).join(' ');
  expect(atStart).toContain('Set 1 of Kettlebell Swing logged.');
  // the countdown redraws each second without being read out
  const countdown = panel.getByTestId('rest-countdown');
  expect(await countdown.evaluate((e) => e.closest('[aria-live], [role="status"], [role="alert"]'))).toBeNull();

  await expect(region).toHaveText('Rest is over.', { timeout: 60_000 });
  const said = await saidSoFar(page);
  const steps = said.map((s) => s.text).slice(-11);
  expect(steps).toEqual(['10 seconds of rest left.', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'Rest is over.']);
  // each step came while the countdown stood near it, not all at once at the end
  const tenLeft = said.find((s) => s.text === '10 seconds of rest left.')!;
  expect(seconds(tenLeft.shown)).toBeGreaterThanOrEqual(8);
  expect(seconds(tenLeft.shown)).toBeLessThanOrEqual(11);
  expect(seconds(said.find((s) => s.text === '5')!.shown)).toBeLessThanOrEqual(6);
  // nothing between the start and the last ten seconds of a rest under a minute
  expect(said.filter((s) => s.text.includes('of rest left')).map((s) => s.text)).toEqual(['10 seconds of rest left.']);
});
