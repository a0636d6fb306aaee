import { expect, test, type Page, type Request, type Route } from './support/test';

/**
 * One person's reads still on their way when their sign-in ends, and another person signing in on the same page:
 * the first person saves a workout to the library and starts it; on the next visit the server ends their sign-in
 * while their reads are held back; the second person signs in from the workout screen, and only then do the first
 * person's answers arrive. Nothing of them may show: neither the first person's open session nor their library.
 */

const stamp = Date.now();

/** Signs in through the local account chooser from the open sign-in sheet; a new account then sets up a profile. */
async function signInWithChooser(page: Page, address: string, username: string): Promise<void> {
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible();
  const chooserOpened = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: 'Google' }).click();
  const chooser = await chooserOpened;
  await chooser.getByLabel('E-mail address').fill(address);
  await chooser.getByLabel('Name').fill(username);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  const setup = page.getByTestId('profile-setup');
  await expect(setup).toBeVisible({ timeout: 20_000 });
  await setup.getByRole('textbox', { name: 'Username' }).fill(username);
  await setup.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(setup).toBeHidden();
}

async function openCircuit(page: Page): Promise<void> {
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
}

test('the answers for a user whose sign-in ended reach none of the next user’s screens', async ({ page }) => {
  test.setTimeout(120_000);
  // the full-screen house ad that comes a minute after start-up is closed whenever it shows
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  const start = page.getByRole('button', { name: 'START', exact: true });

  // the first person saves the ready-made workout, which then offers Start, and starts it
  await page.goto('/log_in');
  await signInWithChooser(page, `first-${stamp}@example.com`, `first${stamp % 100000}`);
  await page.goto('/workout_list');
  await openCircuit(page);
  await expect(start).toBeHidden();
  await page.getByTestId('save_to_library').click();
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 15_000 });

  // next visit: the person's own reads wait; once their sessions are asked for, the oldest waiting read is told
  // its token is stale and the token renewal that follows is refused as a sign-in the server has ended. The
  // catalog's reads go on.
  let ending = true;
  let refused = false;
  const held: Route[] = [];
  // the reads let through once the sign-in has ended, until they are answered
  const open = new Set<Request>();
  const answered = (request: Request) => open.delete(request);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  await page.route('**/platform/documents/**', async (route) => {
    const body = route.request().postData() ?? '';
    if (!ending) open.add(route.request());
    if (!ending || !body.includes('users/')) return route.continue();
    held.push(route);
    if (refused || !body.includes('/workout_sessions')) return;
    refused = true;
    await held.shift()!.fulfill({ status: 401, json: { code: 'id-token-expired', error: 'The ID token has expired' } });
  });
  await page.route('**/platform/auth/token', (route) =>
    ending && refused
      ? route.fulfill({ status: 400, json: { code: 'user-token-expired', error: 'The sign-in has ended' } })
      : route.continue(),
  );
  await page.goto('/workout_list');
  await openCircuit(page);
  // the screen asked for the person's sessions, the server ended the sign-in, and the bar lost its training tab
  await expect.poll(() => refused, { timeout: 20_000 }).toBe(true);
  await expect(page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Training' })).toBeHidden({
    timeout: 20_000,
  });
  ending = false;

  // the second person signs in from the same screen (a guest's save asks for it), and only then do the first
  // person's answers come
  await page.getByTestId('save_to_library').click();
  await signInWithChooser(page, `second-${stamp}@example.com`, `second${stamp % 100000}`);
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  await expect(start).toBeHidden();
  // the second person's own reads are answered first, so the late ones come last
  await expect.poll(() => open.size, { timeout: 20_000 }).toBe(0);
  const late = held.splice(0);
  await Promise.all(late.map((route) => route.continue()));
  await Promise.all(late.map((route) => route.request().response()));
  // a moment for the app to take the answers in
  await page.waitForTimeout(300);
  await expect(page.getByTestId('open-session-card')).toBeHidden();
  await expect(start).toBeHidden();

  // the screen is the second person's: their own save offers Start
  await page.getByTestId('save_to_library').click();
  await expect(start).toBeVisible({ timeout: 15_000 });
});
