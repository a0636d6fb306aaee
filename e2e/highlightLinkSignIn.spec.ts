import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from './support/test';
import { closeAds, phone, shoot } from './support/looks';
import { tokenFor } from './support/backendClients';
import { bucket, makeClip, videoOf, viewerOf } from './support/highlights';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { storedTime, writeAsBackend } from './support/storeWriter';

/**
 * A signed-out person opens the link of someone's finished highlight: the app asks for a sign-in, saying why, with
 * the link still in the address (a reload asks again), and shows that highlight once they are in.
 */

test.use({ ...phone, locale: 'en-US' });

test('a guest opening a highlight’s link signs in and lands on that highlight', async ({
  page,
  browser,
  baseURL,
}, info) => {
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
  // no client may write a highlight's status: it goes into the backend's store as the renderer leaves it, with the
  // address whose download token lets others play it
  await writeAsBackend(`workout_reels/${id}`, {
    userId: uid,
    title: 'Leg Day Power',
    theme: 'Energetic',
    sound: 'no_sound',
    clips: [{ path: clip }],
    status: 'completed',
    duration: 6,
    createdAt: storedTime(new Date()),
    videoUrl: `${baseURL}/platform/storage/v0/b/${bucket}/o/${encodeURIComponent(clip)}?alt=media&token=${token}`,
    thumbnailUrl: '/assets/new_logo_bg.png',
  });

  const guest = await (await browser.newContext({ ...phone, locale: 'en-US' })).newPage();
  try {
    await closeAds(guest);
    const link = `/?type=highlight&id=${encodeURIComponent(id)}`;
    await guest.goto(link);
    const sheet = guest.getByTestId('sign-in-sheet');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await expect(sheet.getByTestId('sign-in-reason')).toHaveText('Sign in to see this highlight');
    await expect.poll(() => new URL(guest.url()).pathname + new URL(guest.url()).search).toBe(link);
    await shoot(guest, info, 'highlight-link-sign-in');

    // a reload there asks again, for the same link
    await guest.reload();
    await expect(sheet.getByTestId('sign-in-reason')).toHaveText('Sign in to see this highlight', { timeout: 30_000 });
    await expect.poll(() => new URL(guest.url()).pathname + new URL(guest.url()).search).toBe(link);

    await signUpByEmailLink(guest, 'guest');
    await expect(viewerOf(guest)).toBeVisible({ timeout: 30_000 });
    await expect(videoOf(guest)).toBeVisible({ timeout: 30_000 });
  } finally {
    await guest.context().close();
  }
});
