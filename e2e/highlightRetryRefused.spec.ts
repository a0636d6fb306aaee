import { expect, test } from './support/test';
import { closeAds, phone } from './support/looks';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { backendDataDir } from './support/backend';
import { listOf } from './support/highlights';

/**
 * A failed highlight's retry that the backend refuses for too many renders says, on the highlights list, when to
 * try again; the highlight stays failed with its retry.
 */

test.use(phone);

test('a highlight retry refused for too many says when to try again', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'highlightlimited');
  const uid = await signedInUid(page);
  // as the render worker leaves a failed highlight: straight into the store, where no client writes a status
  const db = openServerDatabase(backendDataDir());
  try {
    await serverDocumentDatabase({ db })
      .doc(`workout_reels/${uid}-failed`)
      .set({
        userId: uid,
        title: 'Leg day',
        theme: 'Energetic',
        sound: 'No Sound',
        status: 'failed',
        errorCode: 'video_too_short',
        createdAt: Timestamp.fromDate(new Date(Date.now() - 3_600_000)),
      });
  } finally {
    db.close();
  }
  // the backend's refusal past its limit of renders: 429, its wait in Retry-After
  const asked: unknown[] = [];
  await page.route('**/api/workout_highlight', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    asked.push(route.request().postDataJSON());
    await route.fulfill({
      status: 429,
      headers: { 'Retry-After': '45' },
      json: { success: false, error: 'Too many requests: try again in 45 s' },
    });
  });
  await page.goto('/workout-reels-view');
  const item = listOf(page).getByTestId(`highlight-item-${uid}-failed`);
  await item.getByTestId('highlight-retry').click({ timeout: 30_000 });
  await expect(page.getByText('Too many requests. Try again in 45 seconds.')).toBeVisible({ timeout: 15_000 });
  expect(asked).toEqual([{ action: 'retry', reelId: `${uid}-failed` }]);
  await expect(item.getByTestId('highlight-retry')).toBeVisible();
});
