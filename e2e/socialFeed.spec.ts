import { expect, test, type Page } from './support/test';
import { Timestamp } from '../src/platform/documents';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { signedInUid, startLiveWorkout } from './support/seed';
import { documentsAs } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';

/**
 * Two friends: B's finished workout shows in A's feed, B starting a workout shows A that B is working out now,
 * A cheers B from the feed and B's app has the reaction waiting. Screenshots light, dark and Arabic.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');

const hub = (page: Page) => page.locator('[data-route]:visible [data-screen="connect"]');

/** The social hub, where the friends' feed and who is working out now are. */
async function openHub(page: Page): Promise<void> {
  await page.goto('/connect');
  await expect(hub(page).getByTestId('hub-sections')).toBeVisible({ timeout: 30_000 });
}

async function openSocial(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button').first().click();
  await expect(home(page).getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
  await home(page).getByTestId('home-category-social').click();
  await expect(home(page).locator('[data-home-section="social"]')).toBeVisible();
}

describeLooks('friends’ workouts and reactions', (look) => {
  test('B’s workouts reach A live, and A’s cheer reaches B', async ({ page, browser }, info) => {
    test.setTimeout(180_000);
    const a = page;
    await closeAds(a);
    const b = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
    await closeAds(b);
    await inEnglish(a, look, () => signUpByEmailLink(a, 'ann'));
    await signUpByEmailLink(b, 'ben');
    const [aUid, bUid] = [await signedInUid(a), await signedInUid(b)];
    const base = new URL(a.url()).origin;
    const A = documentsAs(base, aUid);
    const B = documentsAs(base, bUid);
    try {
      // friends as the rules allow it: A asks, B accepts
      const asked = Timestamp.fromMillis(Date.now() - 86_400_000);
      await A.doc(`users/${aUid}/friends/${bUid}`).set({ send_date: asked, accept_date: null });
      await A.doc(`users/${bUid}/friends/${aUid}`).set({ request_date: asked, accept_date: null });
      const accepted = Timestamp.now();
      await B.doc(`users/${bUid}/friends/${aUid}`).update({ accept_date: accepted });
      await B.doc(`users/${aUid}/friends/${bUid}`).update({ accept_date: accepted });
      // B shares the running workout with friends and finished one this morning
      await B.doc(`users/${bUid}`).update({ active_workout_privacy: { friends: true, groups: false } });
      const start = Date.now() - 3 * 3_600_000;
      await B.doc(`users/${bUid}/workout_sessions/done`).set({
        workoutId: 'circuit',
        startTime: Timestamp.fromMillis(start),
        workoutEndTime: Timestamp.fromMillis(start + 40 * 60_000),
      });

      await openHub(a);
      const row = hub(a).locator(`[data-testid="friends-feed-row"][data-friend="${bUid}"]`);
      await expect(row).toBeVisible({ timeout: 20_000 });
      await expect(hub(a).getByTestId('currently-working-out')).toHaveCount(0);

      // B starts a workout: the live session writes it on B's user document
      await startLiveWorkout(B, bUid);
      const tile = hub(a).locator(`[data-testid="active-friend-tile"][data-user="${bUid}"]`);
      await expect(tile).toBeVisible({ timeout: 5_000 });
      await expect(tile).toContainText('0m');
      await expectNoSidewaysOverflow(hub(a), { clippedHidden: true });
      await shootScreens(a, info, hub(a), `${look.label}-social`, { most: 3 });

      // A cheers B from the finished workout's row
      await row.getByTestId('reaction-button').click();
      const sheet = a.getByRole('dialog');
      await expect(sheet.getByTestId('reaction-option-fire')).toBeVisible();
      await shoot(a, info, `${look.label}-reaction-sheet`);
      await sheet.getByTestId('reaction-option-fire').click();
      await expect(row.getByTestId('reaction-sent')).toHaveAttribute('data-reaction', 'fire');
      await shoot(a, info, `${look.label}-reaction-sent`);

      // B's app finds the reaction waiting: the unseen mark on the home, and the notice itself
      await openSocial(b);
      await expect(b.locator('[data-tab-page]:visible').getByTestId('unseen-dot')).toBeVisible({ timeout: 20_000 });
      const notices = await B.collection(`users/${bUid}/in_app_notifications`).get();
      expect(notices.docs.map((d) => [d.data().type, d.data().from, d.data().reactionEmoji])).toEqual([
        ['workout_reaction', aUid, '🔥'],
      ]);

      // a second visit the same day finds the cheer already sent
      await openHub(a);
      await expect(row.getByTestId('reaction-sent')).toBeVisible({ timeout: 20_000 });
      await expect(row.getByTestId('reaction-button')).toHaveCount(0);
    } finally {
      await Promise.all([A.terminate(), B.terminate()]);
    }
  });
});
