import { expect, test, type Page } from './support/test';
import { BackendAuth, memorySessionStore } from '../src/platform/auth/backendAuth';
import { closeAds, describeLooks, expectNoSidewaysOverflow, phone, shoot } from './support/looks';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * Shared links opened in a fresh browser: an exercise's link lands on the exercise signed out and signed in; a
 * profile link, which needs an account, asks for a sign-in and lands on the profile after it; a link to something
 * the app does not know says so.
 */

const exerciseLink = (id: string) => `/?type=exercise&id=${encodeURIComponent(id)}`;

async function expectExercise(page: Page, name: RegExp | string) {
  const exercise = page.locator('[data-route="/exercise"]:visible');
  await expect(exercise.getByTestId('exercise-title')).toHaveText(name, { timeout: 30_000 });
  return exercise;
}

describeLooks('a shared exercise link', (look) => {
  test('lands on the exercise for a guest', async ({ page }, info) => {
    await page.setViewportSize(phone.viewport);
    await closeAds(page);
    await page.goto(exerciseLink('5'));
    const exercise = await expectExercise(page, look.arabic ? 'البلانك' : /Plank/);
    await expectNoSidewaysOverflow(exercise, { clippedHidden: true });
    const picture = exercise.getByTestId('exercise-media').locator('img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await shoot(page, info, `deep-link-exercise-${look.label}`);
    // the same link opened again later lands again
    await page.goto('/');
    await page.goto(exerciseLink('5'));
    await expectExercise(page, look.arabic ? 'البلانك' : /Plank/);
  });

  test('a link to something unknown says so', async ({ page }, info) => {
    await page.setViewportSize(phone.viewport);
    await closeAds(page);
    await page.goto('/?type=exercise&id=999999');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(look.arabic ? 'الرابط غير متاح' : 'Link not available', { timeout: 30_000 });
    const box = (await dialog.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(phone.viewport.width);
    await shoot(page, info, `deep-link-unknown-${look.label}`);
    await dialog.getByRole('button').first().click();
    await expect(dialog).toBeHidden();
    // an unknown kind of link gets the same notice
    await page.goto('/?type=no_such_kind&id=1');
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('links for a signed-in user', () => {
  test.use({ ...phone, locale: 'en-US' });

  test('an exercise link lands on the exercise; a profile link is kept through a guest’s sign-in', async ({
    page,
    browser,
  }) => {
    test.setTimeout(240_000);
    await closeAds(page);
    await signUpByEmailLink(page, 'linker');
    const uid = await signedInUid(page);
    await page.goto(exerciseLink('1'));
    await expectExercise(page, /Bench Press/);

    // a fresh browser without an account opens the first user's profile link
    const guest = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
    await closeAds(guest);
    await guest.goto(`/?type=usr&id=${encodeURIComponent(uid)}`);
    await expect(guest.getByTestId('sign-in-sheet')).toBeVisible({ timeout: 30_000 });
    await signUpByEmailLink(guest, 'guest');
    const linkScreen = guest.locator('[data-route="/add_friend_group"]:visible');
    await expect(linkScreen).toBeVisible({ timeout: 30_000 });
    await expect(linkScreen.getByText(/linker/)).toBeVisible();
  });
});

/** An ID token of a new account, signed in through the outbox as the app does. */
async function idTokenFor(page: Page, base: string): Promise<string> {
  const auth = new BackendAuth({ endpoint: () => `${base}/platform`, sessions: memorySessionStore() });
  const email = `short-${Date.now()}@example.com`;
  await auth.sendSignInLinkToEmail(email, { url: `${base}/finishSignIn?hl=en-US`, handleCodeInApp: true });
  await page.goto('/outbox');
  const link = await page
    .locator(`section.mail[data-to="${email}"]`)
    .first()
    .getByRole('link', { name: 'Sign in to Trevoly' })
    .getAttribute('href');
  const result = await auth.signInWithEmailLink(email, link!);
  return (await result.user.getIdToken(false)) ?? '';
}

test.describe('a short link', () => {
  test.use({ ...phone, locale: 'en-US' });

  test('opened in a fresh browser lands on its exercise', async ({ page, browser, request, baseURL }) => {
    test.setTimeout(120_000);
    const token = await idTokenFor(page, baseURL!);
    // the app's public API key, from the settings file the backend writes for it
    const settings = await (await request.get('/.env')).text();
    const apiKey = /^API_KEY=(.*)$/m.exec(settings)?.[1]?.trim().replace(/^"|"$/g, '') ?? '';
    const made = await request.post('/api/links', {
      headers: { authorization: `Bearer ${token}`, 'x-api-key': apiKey },
      data: { target: `${baseURL}${exerciseLink('5')}`, title: 'Plank' },
    });
    test.skip(made.status() === 404, 'this backend makes no short links');
    expect(made.ok(), await made.text()).toBe(true);
    const { url } = (await made.json()) as { url: string };
    expect(url).toMatch(/\/l\/[0-9A-Za-z]{8,}$/);

    const fresh = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
    await closeAds(fresh);
    await fresh.goto(url);
    await expectExercise(fresh, /Plank/);
  });
});
