import { expect, test, type Page } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { seedAsUser, signedInUid, ts } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * Finding people: one user finds another by the start of their name, and later answers her friend request there;
 * and how the social hub looks on a phone, light, dark and in Arabic, signed out and signed in.
 */

test.use(phone);

const hub = (page: Page) => page.locator('[data-route]:visible [data-screen="connect"]');
const search = (page: Page) => page.locator('[data-route]:visible [data-screen="social_result"]');

/** A name no other run has given: the start of the username the sign-up makes from it. */
const freshName = (prefix: string) => `${prefix}${Date.now().toString(36).slice(-6)}`;

test('a user finds another by name, then finds her request there and accepts it', async ({ page, browser }, info) => {
  test.setTimeout(120_000);
  await closeAds(page);
  const other = await browser.newContext(phone);
  const bea = await other.newPage();
  await closeAds(bea);
  const name = freshName('bea');
  await signUpByEmailLink(bea, name);
  await signUpByEmailLink(page, freshName('ann'));
  const me = await signedInUid(page);

  await page.goto('/social_result');
  const field = search(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeVisible({ timeout: 30_000 });
  await field.fill(name.slice(0, 2));
  await expect(search(page).getByText('Search for people or groups to connect with')).toBeVisible();
  await field.fill(name);
  const card = search(page).getByTestId('search-result-card').filter({ hasText: name });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByRole('button', { name: 'Add' })).toBeEnabled();
  await expect(search(page).getByRole('radio', { name: 'People' })).toBeVisible();
  await expectNoSidewaysOverflow(search(page));
  await shoot(page, info, 'search-found');

  await field.fill(`${name}zzz`);
  await expect(search(page).getByText("Couldn't find anyone matching your search")).toBeVisible({ timeout: 20_000 });

  // Bea asks to be friends; from the hub the search shows her request, answered on the spot
  await seedAsUser(bea, (uid) => [
    { kind: 'set', path: `users/${uid}/friends/${me}`, data: { send_date: ts(new Date()), accept_date: null } },
    { kind: 'set', path: `users/${me}/friends/${uid}`, data: { request_date: ts(new Date()), accept_date: null } },
  ]);
  await other.close();
  await page.goto('/connect');
  await expect(hub(page).getByTestId('hub-requests-badge')).toContainText('1', { timeout: 30_000 });
  await hub(page).getByRole('button', { name: 'Search' }).click();
  await search(page).getByRole('textbox', { name: 'Search' }).fill(name);
  const request = search(page).getByTestId('request-card').filter({ hasText: name });
  await expect(request).toBeVisible({ timeout: 20_000 });
  await expectNoSidewaysOverflow(search(page));
  await shoot(page, info, 'search-request');
  await request.getByRole('button', { name: 'Accept' }).click();
  // accepted, she is a friend: her row now opens her profile
  await expect(search(page).getByTestId('search-connected-row').filter({ hasText: name })).toBeVisible({
    timeout: 20_000,
  });
  await shoot(page, info, 'search-friend');
});

describeLooks('the social hub', (look) => {
  test('signed out: the log-in prompt fits the phone', async ({ page }, info) => {
    await page.goto('/connect');
    await expect(hub(page).getByTestId('hub-signed-out')).toBeVisible({ timeout: 30_000 });
    await expect(hub(page).getByRole('button', { name: look.arabic ? 'بحث' : 'Search' })).toHaveCount(0);
    await expectNoSidewaysOverflow(hub(page));
    await shoot(page, info, `hub-signed-out-${look.label}`);
  });

  test('signed in: the profile card, the empty state, the add sheet and the search fit the phone', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, freshName('hub')));
    await page.goto('/connect');
    await expect(hub(page).getByTestId('hub-profile')).toBeVisible({ timeout: 30_000 });
    await expect(hub(page).getByTestId('profile-share-link')).toBeVisible({ timeout: 20_000 });
    // a new user has neither friends nor groups
    await expect(hub(page).getByTestId('hub-empty')).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(hub(page));
    await shoot(page, info, `hub-signed-in-${look.label}`);
    await hub(page)
      .getByRole('button', { name: look.arabic ? 'إضافة صديق' : 'Add friend' })
      .click();
    await expect(page.getByTestId('hub-add-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await shoot(page, info, `hub-add-sheet-${look.label}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('hub-add-sheet')).toBeHidden();

    await hub(page)
      .getByRole('button', { name: look.arabic ? 'بحث' : 'Search' })
      .click();
    const field = search(page).getByRole('textbox');
    await expect(field).toBeVisible({ timeout: 20_000 });
    await shoot(page, info, `search-prompt-${look.label}`);
    await field.fill('zzqxvw');
    await expect(search(page).getByTestId('social-search-body').locator('svg').first()).toBeVisible();
    await expect(search(page).getByTestId('social-search-loading')).toHaveCount(0, { timeout: 20_000 });
    await expectNoSidewaysOverflow(search(page));
    await shoot(page, info, `search-none-${look.label}`);
  });
});
