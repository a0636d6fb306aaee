import { readFileSync } from 'node:fs';
import { closeAds, phone } from './support/looks';
import { expect, test } from './support/test';

/**
 * The README's first steps, walked as a newcomer reads them: every label they quote is tapped here, in their order,
 * so the README and the app cannot drift apart unnoticed.
 */

/**
 * A time zone where it is about noon now: late at night the first tab suggests sleep instead of a workout, and the
 * walk must not depend on the hour it runs at.
 */
function noonZone(): string {
  const hours = 12 - new Date().getUTCHours();
  if (hours === 0) return 'UTC';
  // the Etc zones count the other way round: "Etc/GMT-3" is three hours ahead of UTC
  return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
}

test.use({ ...phone, timezoneId: noonZone() });

const readme = readFileSync('README.md', 'utf8');
const sections = readme.split(/^## /m).slice(1);
const firstSteps = sections.find((s) => s.startsWith('First steps')) ?? '';
const quoted = [...firstSteps.matchAll(/"([^"]+)"/g)].map((m) => m[1]);

test('the README opens with first steps, before the database and scale-out details', () => {
  expect(sections[0]?.split('\n')[0]).toBe('First steps');
  for (const named of ['npm start', 'over a minute', '/outbox', 'Trevoly is running at']) {
    expect(firstSteps).toContain(named);
  }
  expect(firstSteps).not.toMatch(/PostgreSQL/);
  const postgres = sections.findIndex((s) => /PostgreSQL/.test(s.split('\n')[0]));
  expect(postgres).toBeGreaterThan(sections.findIndex((s) => s.startsWith('Test it')));
});

test('a newcomer signs in through the outbox and logs a first workout as the README says', async ({ page }) => {
  let next = 0;
  /** A label the steps tap: the README quotes it, after the ones tapped before. */
  const label = (text: string) => {
    const at = quoted.indexOf(text, next);
    expect(at, `the README's first steps quote "${text}" after "${quoted[next - 1] ?? ''}"`).toBeGreaterThanOrEqual(0);
    next = at + 1;
    return text;
  };
  await closeAds(page);
  const email = `newcomer-${Date.now()}@example.com`;
  await page.goto('/');
  const bar = page.getByTestId('shell-bottom-bar');
  await bar.getByRole('button', { name: label('Home') }).click();
  await page
    .locator('[data-route]:visible')
    .getByRole('button', { name: label('Log In'), exact: true })
    .click();
  const sheet = page.getByTestId('sign-in-sheet');
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await sheet.getByRole('button', { name: label('Continue') }).click();
  await expect(sheet.getByRole('button', { name: `An email has been sent to ${email}` })).toBeDisabled();

  await page.goto('/outbox');
  const landed = page.waitForURL(/\/finishSignIn\?/, { waitUntil: 'commit' });
  await page
    .locator(`section.mail[data-to="${email}"]`)
    .getByRole('link', { name: label('Sign in to Trevoly') })
    .click();
  await landed;
  const setup = page.getByTestId('profile-setup');
  await setup.getByRole('textbox', { name: 'Username' }).fill(`newcomer${Date.now() % 1e8}`);
  await setup.getByRole('button', { name: label('Save') }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(setup).toBeHidden();

  await bar.getByRole('button', { name: label('Training') }).click();
  await page.getByRole('button', { name: label('Start Workout') }).click();
  await page.getByRole('button', { name: label('START'), exact: true }).click();
  await page.getByRole('button', { name: label('Yes'), exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await panel.getByRole('button', { name: label('Choose Next Exercise') }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  // the one it offers first is already picked
  await expect(chooser.getByRole('radio', { checked: true })).toBeVisible();
  await chooser.getByRole('button', { name: label('Done'), exact: true }).click();
  await panel.getByRole('button', { name: label('Start'), exact: true }).click();
  const logSet = page.getByRole('dialog', { name: 'Log Set' });
  // a timed exercise runs its clock first and is logged from the panel
  const logFromPanel = panel.getByRole('button', { name: 'Log Set' });
  await expect(logSet.or(logFromPanel)).toBeVisible();
  // the sheet may also open by itself once the exercise's clock has started; whichever comes first
  if (!(await logSet.isVisible())) await Promise.race([logSet.waitFor(), logFromPanel.click().catch(() => undefined)]);
  await expect(logSet).toBeVisible();
  for (const field of await logSet.getByRole('textbox').all()) await field.fill('10');
  await logSet.getByRole('button', { name: label('Log Set') }).click();
  await expect(logSet).toBeHidden();
  await page.getByRole('button', { name: label('Stop'), exact: true }).click();
  await page.getByRole('button', { name: label('Yes'), exact: true }).click();
  const summary = page.getByRole('dialog', { name: label('Workout Complete') });
  await expect(summary.getByTestId('summary-sets')).toHaveText('1');
});
