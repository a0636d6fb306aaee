import { expect, test, type Page } from './support/test';
import { closeAds, phone, shoot } from './support/looks';
import { signedInUid } from './support/seed';
import { documentsAs } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';

/**
 * Someone not yet a friend, found by name in the hub's search or through their profile link: their profile opens
 * from the result and shows what anyone may see of them, with Add friend, and nothing that only friends see.
 */

test.use({ ...phone, locale: 'en-US' });

const profileScreen = (page: Page) => page.locator('[data-testid="friend-profile"]:visible');

async function expectStrangerView(page: Page, username: string): Promise<void> {
  const profile = profileScreen(page);
  await expect(profile).toBeVisible({ timeout: 30_000 });
  await expect(profile.getByText(username)).toBeVisible();
  await expect(profile.getByTestId('add-friend').getByRole('button', { name: 'Add friend' })).toBeVisible({
    timeout: 30_000,
  });
  for (const name of ['View Activity Insight', 'Disconnect'])
    await expect(profile.getByRole('button', { name })).toHaveCount(0);
  await expect(profile.getByTestId('profile-counts')).toBeVisible();
}

test('a stranger’s profile opens from a search result and from their profile link', async ({ page, browser }, info) => {
  test.setTimeout(180_000);
  const other = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
  const name = `sam${Date.now().toString(36).slice(-6)}`;
  try {
    await closeAds(other);
    await signUpByEmailLink(other, name);
    const otherUid = await signedInUid(other);
    const username = (await documentsAs(new URL(other.url()).origin, otherUid).doc(`users/${otherUid}`).get()).get(
      'username',
    ) as string;

    await closeAds(page);
    await signUpByEmailLink(page, 'viewer');

    // found by name in the hub's search: a tap on the name opens the profile
    await page.goto('/connect');
    const hub = page.locator('[data-route]:visible [data-screen="connect"]');
    await expect(hub.getByTestId('hub-profile')).toBeVisible({ timeout: 30_000 });
    await hub.getByRole('button', { name: 'Search' }).click();
    const search = page.locator('[data-route]:visible [data-screen="social_result"]');
    await search.getByRole('textbox', { name: 'Search' }).fill(name);
    const card = search.getByTestId('search-result-card').filter({ hasText: username });
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.getByTestId('search-result-open').click();
    await expectStrangerView(page, username);
    await shoot(page, info, 'stranger-from-search');

    // their profile link: the link screen shows them, and a tap on the name opens the profile
    await page.goto(`/?type=usr&id=${encodeURIComponent(otherUid)}`);
    const linkScreen = page.locator('[data-route="/add_friend_group"]:visible');
    await expect(linkScreen.getByText(username)).toBeVisible({ timeout: 30_000 });
    await linkScreen.getByTestId('search-result-open').click();
    await expectStrangerView(page, username);
  } finally {
    await other.context().close();
  }
});
