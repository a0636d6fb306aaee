// What the browser benches share: Chromium's slow-phone settings and a user signed up the way a person does it.
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';

export const cpuSlowdown = 4;
// Chromium's own "Fast 3G" preset, as its developer tools define it: 562.5 ms latency, 180 kB/s down, 84.375 kB/s
// up (1.6 Mbit/s and 750 kbit/s at 90 %)
// Fast 3G's latency and download; its upload is left as it is: Chromium's emulated upload at times holds a
// request's body until the emulation ends (the backend has the headers and waits, the page gives up after 30 s), and
// the app's request bodies are a few KB at most, some 20 ms at Fast 3G's upload rate
export const fast3g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: -1,
};

/** Signs a new user up through the sign-in sheet, the local outbox and the profile set-up; gives the user id. */
export async function signUpInPage(page: Page, url: string, name: string): Promise<string> {
  const email = `${name}-${Date.now()}@example.com`;
  await page.goto(`${url}/log_in`);
  const sheet = page.getByTestId('sign-in-sheet');
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(email, { timeout: 60_000 });
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('toast-layer').getByText(`An email has been sent to ${email}`).waitFor();
  await page.goto(`${url}/outbox`);
  await page
    .locator(`section.mail[data-to="${email}"]`)
    .first()
    .getByRole('link', { name: 'Sign in to Trevoly' })
    .click();
  const setup = page.getByTestId('profile-setup');
  await setup.waitFor({ timeout: 30_000 });
  await setup.getByRole('textbox', { name: 'Username' }).fill(`${name.replace(/\W/g, '')}${Date.now() % 1e8}`);
  await setup.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await setup.waitFor({ state: 'hidden' });
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  if (!uid) throw new Error('no signed-in user after the sign-up');
  return uid;
}

/** The machine's load averages over 1, 5 and 15 minutes, printed beside a figure that a busy machine swings. */
export const machineLoad = (): string =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`;
