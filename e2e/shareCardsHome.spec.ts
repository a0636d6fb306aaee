/*
 * Takes the share-card panel in the home's social section through four states in one test per
 * look: no card, a card ready, a card being made, and ready again once that one is deleted. The
 * cards are seeded and deleted as the signed-in user instead of being made through the screens,
 * and the panel is read by test ids, which do not depend on the language. Each state builds on the
 * data left by the one before, so the steps cannot be reordered. The last step leaves the panel
 * for the card history.
 */
import { expect, test, type Page } from './support/test';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import { daysBack, endedSession, seedAsUser, signedInUid, ts } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { backendDataDir } from './support/backend';

/**
 * The home's share-card panel on a phone, light, dark and in Arabic: for a user with a finished workout and no card
 * yet, then with a card ready to share and one still being made.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');
const panel = (page: Page) => home(page).getByTestId('share-cards-home-card');

/** Deletes a document as the signed-in user, through the backend's commit call. */
async function deleteAsUser(page: Page, path: string): Promise<void> {
  const uid = await signedInUid(page);
  const config = loadConfig({ TREVOLY_DATA_DIR: backendDataDir() });
  // The token is signed here with the configuration in the backend's own data directory, for the
  // same uid as the page's user, so the delete runs as the cards' owner.
  const { token } = await signIdToken(config, { uid, email: null });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: { writes: [{ kind: 'delete', path }] },
  });
  expect(reply.status()).toBe(200);
}

/**
 * Loads the app afresh, so data seeded beforehand is read from the start. The tab is picked by
 * position and the rest by test id, which lets it run in Arabic too. The loading body must be gone
 * before the category is clicked.
 */
async function openSocial(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button').first().click();
  await expect(home(page).getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
  await expect(home(page).getByTestId('home-loading-body')).toHaveCount(0);
  await home(page).getByTestId('home-category-social').click();
  await expect(home(page).locator('[data-home-section="social"]')).toBeVisible();
  await panel(page).scrollIntoViewIfNeeded();
}

describeLooks('the home share cards', (look) => {
  const { label } = look;

  test('a finished workout and no card, then a ready card and one being made', async ({ page }, info) => {
    test.setTimeout(180_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'cards'));
    await seedAsUser(page, (uid) => [endedSession(uid, 'done1', daysBack(0), 45, { workoutSessionId: 'done1' })]);
    await openSocial(page);
    await expect(panel(page).getByTestId('share-cards-create')).toBeVisible({ timeout: 20_000 });
    // Checked after the create button has shown, since a count of zero would also pass on a panel
    // that had not loaded yet.
    await expect(panel(page).getByTestId('share-cards-ready')).toHaveCount(0);
    await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
    await shoot(page, info, `${label}-no-card`);

    // One clock reading orders both cards: the ready one is created 3,600,000 ms (an hour) before
    // it, the one being made exactly at it, and so is the newer.
    const now = Date.now();
    await seedAsUser(page, (uid) => [
      {
        kind: 'set',
        path: `share_cards/ready-${uid}`,
        data: {
          userId: uid,
          workoutSessionId: 'done1',
          format: 'image',
          status: 'completed',
          progress: 1,
          createdAt: ts(new Date(now - 3_600_000)),
          completedAt: ts(new Date(now - 3_000_000)),
          cardData: { title: 'Circuit · 45 min' },
        },
      },
    ]);
    await openSocial(page);
    const ready = panel(page).getByTestId('share-cards-ready');
    await expect(ready).toBeVisible({ timeout: 20_000 });
    await expect(ready).toContainText('Circuit · 45 min');
    await expect(panel(page).getByTestId('share-cards-create')).toBeVisible();
    await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
    await shoot(page, info, `${label}-ready`);

    // a card still being made replaces the body while the live list holds it
    await seedAsUser(page, (uid) => [
      {
        kind: 'set',
        path: `share_cards/making-${uid}`,
        data: {
          userId: uid,
          workoutSessionId: 'done1',
          format: 'video',
          status: 'processing',
          progress: 0.4,
          createdAt: ts(new Date(now)),
          cardData: { title: 'Circuit again' },
        },
      },
    ]);
    // The page is not opened again after this seeding, so the creating body can only come from a
    // live update.
    const creating = panel(page).getByTestId('share-cards-creating');
    await expect(creating).toBeVisible({ timeout: 20_000 });
    await expect(creating).toContainText('Circuit again');
    await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
    await shoot(page, info, `${label}-creating`);

    // the card is gone from the live list: the panel falls back to the newest card, ready again
    await deleteAsUser(page, `share_cards/making-${await signedInUid(page)}`);
    await expect(panel(page).getByTestId('share-cards-creating')).toHaveCount(0, { timeout: 20_000 });
    await expect(panel(page).getByTestId('share-cards-ready')).toContainText('Circuit · 45 min');
    // The seeded card data holds a title and no picture, so the thumbnail is an icon.
    await expect(panel(page).getByTestId('share-card-thumbnail')).toHaveAttribute('data-kind', 'icon');

    await inEnglish(page, look, async () => {
      // In the Arabic look the social section is opened again in English before the click; the
      // other looks still have the panel on screen.
      if (look.arabic) await openSocial(page);
      await panel(page).getByTestId('share-cards-view-all').click();
      await expect(page.locator('[data-route="/share-card-history"]')).toHaveCount(1, { timeout: 15_000 });
    });
  });
});
