import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from './support/test';
import { closeAds, phone } from './support/looks';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import { backendDataDir } from './support/backend';
import { tokenFor } from './support/backendClients';
import { bucket, makeClip, videoOf, viewerOf } from './support/highlights';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * A signed-out person opens the link of someone's finished highlight: the app asks for a sign-in and shows that
 * highlight once they are in.
 */

test.use({ ...phone, locale: 'en-US' });

// fixme: passes alone in about 30 s but ran past its 3 minutes once among the whole suite on 11 workers; its hang is
// not found yet
test.fixme('a guest opening a highlight’s link signs in and lands on that highlight', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'maker');
  const uid = await signedInUid(page);
  const id = `${uid}-shared`;
  const clip = `workout_clips/${uid}/shared-clip.mp4`;
  let token = '';
  const dir = mkdtempSync(path.join(tmpdir(), 'highlight-link-'));
  try {
    const reply = await page.request.post(`/platform/storage/v0/b/${bucket}/o?name=${encodeURIComponent(clip)}`, {
      headers: { authorization: `Bearer ${await tokenFor(uid)}`, 'content-type': 'video/mp4' },
      data: readFileSync(makeClip(path.join(dir, 'clip.mp4'), { source: 'testsrc' })),
    });
    expect(reply.status()).toBeLessThan(300);
    token = ((await reply.json()) as { downloadTokens: string }).downloadTokens;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const db = openServerDatabase(backendDataDir());
  try {
    // no client may write a highlight's status: it goes straight into the backend's store
    await serverDocumentDatabase({ db })
      .doc(`workout_reels/${id}`)
      .set({
        userId: uid,
        title: 'Leg Day Power',
        theme: 'Energetic',
        sound: 'no_sound',
        clips: [{ path: clip }],
        status: 'completed',
        duration: 6,
        createdAt: Timestamp.fromDate(new Date()),
        // as the renderer leaves it: the address with the download token that lets others play it
        videoUrl: `${baseURL}/platform/storage/v0/b/${bucket}/o/${encodeURIComponent(clip)}?alt=media&token=${token}`,
        thumbnailUrl: '/assets/new_logo_bg.png',
      });
  } finally {
    db.close();
  }

  const guest = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
  await closeAds(guest);
  await guest.goto(`/?type=highlight&id=${encodeURIComponent(id)}`);
  await expect(guest.getByTestId('sign-in-sheet')).toBeVisible({ timeout: 30_000 });
  await signUpByEmailLink(guest, 'guest');
  await expect(viewerOf(guest)).toBeVisible({ timeout: 30_000 });
  await expect(videoOf(guest)).toBeVisible({ timeout: 30_000 });
});
