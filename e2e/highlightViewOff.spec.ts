/*
 * Seeds one finished highlight for a freshly signed-up user and checks how the viewer presents its
 * Detect control. A generated clip is uploaded over HTTP with the user's own token, then a
 * completed document naming that same storage path is written directly into the backend's store.
 * Only after both are in place does the page open the list, go into the viewer and read the
 * control's state. The user's uid links the steps: it is part of the clip path, the document id
 * and the list item looked up.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from './support/test';
import { closeAds, phone } from './support/looks';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import { bucket, listOf as list, makeClip, videoOf as video, viewerOf as viewer } from './support/highlights';
import { tokenFor } from './support/backendClients';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { backendDataDir } from './support/backend';

/**
 * The highlight viewer on a backend started without the vision settings: the owner's Detect is off from the start,
 * with the reason beside it, instead of failing after the tap.
 */

test.use({ ...phone, backendWithout: ['TREVOLY_VISION_URL', 'TREVOLY_VISION_MODEL', 'TREVOLY_VISION_KEY'] });

test("the owner's Detect says on arrival that recognition is not set up", async ({ page }) => {
  test.setTimeout(180_000);
  const dir = mkdtempSync(path.join(tmpdir(), 'highlight-off-'));
  const clipBytes = readFileSync(makeClip(path.join(dir, 'clip.mp4'), { source: 'testsrc' }));
  // The bytes are already in memory, so the folder can go before the upload uses them.
  rmSync(dir, { recursive: true, force: true });
  await closeAds(page);
  await signUpByEmailLink(page, 'highlightsoff');
  const uid = await signedInUid(page);

  // the user's clip and finished highlight, as the renderer leaves them
  const clip = `workout_clips/${uid}/seed-clip.mp4`;
  const reply = await page.request.post(`/platform/storage/v0/b/${bucket}/o?name=${encodeURIComponent(clip)}`, {
    headers: { authorization: `Bearer ${await tokenFor(uid)}`, 'content-type': 'video/mp4' },
    data: clipBytes,
  });
  // A refused upload stops the test here instead of showing up later as a video that never
  // appears.
  expect(reply.status()).toBeLessThan(300);
  const db = openServerDatabase(backendDataDir());
  // The handle is closed even when the write throws, and the error still fails the test.
  try {
    await serverDocumentDatabase({ db })
      .doc(`workout_reels/${uid}-done`)
      .set({
        userId: uid,
        theme: 'Energetic',
        sound: 'no_sound',
        clips: [{ path: clip }],
        title: 'Leg Day Power',
        status: 'completed',
        duration: 6,
        createdAt: Timestamp.fromDate(new Date(Date.now() - 60_000)),
        videoUrl: `gs://${bucket}/${clip}`,
        thumbnailUrl: '/assets/new_logo_bg.png',
        aiAnalysis: { detectedExercises: [1], detectedEquipment: [1] },
      });
  } finally {
    db.close();
  }

  await page.goto('/workout-reels-view');
  await list(page).getByTestId(`highlight-item-${uid}-done`).click();
  await expect(video(page)).toBeVisible({ timeout: 30_000 });
  // Detect is never tapped, so the reason has to come from opening the viewer alone.
  await expect(viewer(page).getByTestId('highlight-detect-off')).toHaveText(
    'Equipment recognition is not set up on this server',
    { timeout: 15_000 },
  );
  await expect(viewer(page).getByTestId('highlight-detect')).toBeDisabled();
});
