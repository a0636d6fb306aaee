import { expect, test, type Page } from './support/test';
import { Timestamp } from '../src/platform/documents';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  transitionsDone,
} from './support/looks';
import { signedInUid, startLiveWorkout } from './support/seed';
import { documentsAs } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';

/**
 * Two people become friends and follow each other's training, each in a browser of their own: A finds B by name
 * in the hub's search and asks; B accepts on the requests screen; B starts a workout and A sees B working out
 * now; A cheers B's workout and B's app has it waiting. And the profile of someone not yet a friend, light, dark
 * and in Arabic.
 */

test.use(phone);

const hub = (page: Page) => page.locator('[data-route]:visible [data-screen="connect"]');
const search = (page: Page) => page.locator('[data-route]:visible [data-screen="social_result"]');
const requestsScreen = (page: Page) => page.locator('[data-tab-page]:visible [data-route="/requests"]');
const profileScreen = (page: Page) => page.locator('[data-testid="friend-profile"]:visible');
const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');
const bar = (page: Page) => page.getByTestId('shell-bottom-bar');

/** A name no other run has given: the start of the username the sign-up makes from it. */
const freshName = (prefix: string) => `${prefix}${Date.now().toString(36).slice(-6)}`;

async function openSocial(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button').first().click();
  await expect(home(page).getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
  await home(page).getByTestId('home-category-social').click();
  await expect(home(page).locator('[data-home-section="social"]')).toBeVisible();
}

const profileArgs = (userId: string, name: string) =>
  '/friend-details?args=' + encodeURIComponent(JSON.stringify({ userId, name, hasImage: false }));

test('two people become friends, and one follows and cheers the other’s workout', async ({ page, browser }, info) => {
  test.setTimeout(240_000);
  const a = page;
  await closeAds(a);
  const b = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
  await closeAds(b);
  const bName = freshName('bea');
  await signUpByEmailLink(b, bName);
  await signUpByEmailLink(a, freshName('ann'));
  const [aUid, bUid] = [await signedInUid(a), await signedInUid(b)];
  const base = new URL(a.url()).origin;
  const A = documentsAs(base, aUid);
  const B = documentsAs(base, bUid);
  try {
    const aUsername = (await A.doc(`users/${aUid}`).get()).get('username') as string;
    const bUsername = (await B.doc(`users/${bUid}`).get()).get('username') as string;

    // A finds B by name from the hub and asks
    await a.goto('/connect');
    await expect(hub(a).getByTestId('hub-profile')).toBeVisible({ timeout: 30_000 });
    await hub(a).getByRole('button', { name: 'Search' }).click();
    await search(a).getByRole('textbox', { name: 'Search' }).fill(bName);
    const card = search(a).getByTestId('search-result-card').filter({ hasText: bUsername });
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.getByRole('button', { name: 'Add' }).click();
    await expect(a.getByTestId('connect-success')).toBeVisible();
    // the confirmation closes the search and leaves the hub
    await expect(search(a)).toHaveCount(0, { timeout: 10_000 });
    await expect(hub(a)).toBeVisible();

    // the notice to B names A, the sender
    await expect
      .poll(async () => {
        const sent = await A.collection('notifications').where('userID', '==', aUid).get();
        return sent.docs.map((d) => [d.get('type'), d.get('friendId'), d.get('friendName')]);
      })
      .toEqual([['friend_request', bUid, aUsername]]);

    // B's profile tells A the request waits
    await a.goto(profileArgs(bUid, bUsername));
    await expect(profileScreen(a).getByRole('button', { name: 'Pending' })).toBeVisible({ timeout: 30_000 });
    await expect(profileScreen(a).getByRole('button', { name: 'Disconnect' })).toHaveCount(0);

    // B accepts on the requests screen
    await b.goto('/requests');
    const requests = requestsScreen(b).getByTestId('requests-screen');
    const request = requests.getByTestId('request-card').filter({ hasText: aUsername });
    await expect(request).toBeVisible({ timeout: 30_000 });
    await request.getByRole('button', { name: 'Accept' }).click();
    await expect(requests.getByTestId('requests-empty')).toBeVisible({ timeout: 20_000 });
    const mine = await A.doc(`users/${aUid}/friends/${bUid}`).get();
    expect(mine.get('accept_date')).not.toBeNull();

    // B shares the running workout with friends, finished one this morning and starts another
    await B.doc(`users/${bUid}`).update({ active_workout_privacy: { friends: true, groups: false } });
    const start = Date.now() - 3 * 3_600_000;
    await B.doc(`users/${bUid}/workout_sessions/done`).set({
      workoutId: 'circuit',
      startTime: Timestamp.fromMillis(start),
      workoutEndTime: Timestamp.fromMillis(start + 40 * 60_000),
    });
    await openSocial(a);
    await expect(home(a).locator(`[data-testid="active-friend-tile"][data-user="${bUid}"]`)).toHaveCount(0);
    // the write the live session makes when B starts
    await startLiveWorkout(B, bUid);
    const tile = home(a).locator(`[data-testid="active-friend-tile"][data-user="${bUid}"]`);
    await expect(tile).toBeVisible({ timeout: 5_000 });
    await shoot(a, info, 'journey-working-out');

    // A cheers B's finished workout from the hub's feed; B's app has it waiting
    await a.goto('/connect');
    const row = hub(a).locator(`[data-testid="friends-feed-row"][data-friend="${bUid}"]`);
    await expect(row).toBeVisible({ timeout: 30_000 });
    await row.getByTestId('reaction-button').click();
    await a.getByRole('dialog').getByTestId('reaction-option-fire').click();
    await expect(row.getByTestId('reaction-sent')).toHaveAttribute('data-reaction', 'fire');
    await openSocial(b);
    await expect(b.locator('[data-tab-page]:visible').getByTestId('unseen-dot')).toBeVisible({ timeout: 20_000 });
    const notices = await B.collection(`users/${bUid}/in_app_notifications`).get();
    expect(notices.docs.map((d) => [d.data().type, d.data().from])).toEqual([['workout_reaction', aUid]]);

    // friends now: B's profile offers to disconnect instead of asking
    await a.goto(profileArgs(bUid, bUsername));
    await expect(profileScreen(a).getByRole('button', { name: 'Disconnect' })).toBeVisible({ timeout: 30_000 });
    await expect(profileScreen(a).getByRole('button', { name: 'Add friend' })).toHaveCount(0);
  } finally {
    await Promise.all([A.terminate(), B.terminate()]);
    await b.context().close();
  }
});

describeLooks('the profile of someone not yet a friend', (look) => {
  test('offers Add friend and fits the phone', async ({ page, browser }, info) => {
    test.setTimeout(150_000);
    const other = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
    await closeAds(other);
    await signUpByEmailLink(other, freshName('cy'));
    const otherUid = await signedInUid(other);
    await other.context().close();
    await inEnglish(page, look, () => signUpByEmailLink(page, freshName('dee')));
    await page.goto(profileArgs(otherUid, 'Cyrus Alexander Montgomery'));
    const add = profileScreen(page).getByTestId('add-friend').getByRole('button');
    await expect(add).toBeVisible({ timeout: 30_000 });
    await expect(add).toHaveText(look.arabic ? 'إضافة صديق' : 'Add friend');
    await expectNoSidewaysOverflow(profileScreen(page));
    await shoot(page, info, `stranger-profile-${look.label}`);
    await add.click();
    await expect(add).toHaveText(look.arabic ? 'معلق' : 'Pending', { timeout: 20_000 });
    await expect(add).toBeDisabled();
    // the fill changes over 200 ms
    await transitionsDone(page);
    await shoot(page, info, `stranger-profile-pending-${look.label}`);
  });
});
