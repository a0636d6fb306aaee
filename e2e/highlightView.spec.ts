import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import {
  bucket,
  currentTime,
  deleteFromList,
  expectGoneFromStorage,
  expectPlaying,
  listOf as list,
  makeClip,
  videoOf as video,
  viewerOf as viewer,
} from './support/highlights';
import { tokenFor } from './support/backendClients';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { VisionStandIn } from '../server/vision/testing/visionStandIn';
import { shippedVisionCatalog } from '../server/vision/visionCatalog';
import { backendDataDir, visionPort } from './support/backend';

/**
 * A user's finished highlight, seeded as the renderer leaves it (its video a real MP4 in the storage), is found in
 * My Workout Highlights, opened in the viewer, played, paused and replayed, checked with the equipment scan's
 * recogniser (a stand-in vision service), and deleted with its file. The list
 * and the viewer are also checked on a phone in light, dark and Arabic.
 */

test.use(phone);

const trapBar = shippedVisionCatalog().equipment.find((e) => e.name === 'Trap Bar')!;
let vision: VisionStandIn;
let clipBytes: Buffer;

// the vision service the backend is configured with in these tests, answering for every picture it is sent
test.beforeAll(async () => {
  vision = new VisionStandIn({ key: 'e2e-vision-key', fallback: VisionStandIn.ids([trapBar.id, 1]) });
  await vision.start(visionPort());
  const dir = mkdtempSync(path.join(tmpdir(), 'highlight-'));
  clipBytes = readFileSync(makeClip(path.join(dir, 'clip.mp4'), { source: 'testsrc' }));
  rmSync(dir, { recursive: true, force: true });
});
test.afterAll(async () => {
  await vision.stop();
});

/** Stores the clip as the user's own upload, the way the creator uploads clips. */
async function uploadClip(page: Page, uid: string, name: string): Promise<void> {
  const reply = await page.request.post(`/platform/storage/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    headers: { authorization: `Bearer ${await tokenFor(uid)}`, 'content-type': 'video/mp4' },
    data: clipBytes,
  });
  expect(reply.status()).toBeLessThan(300);
}

/** Writes the highlights straight into the backend's store: no client may write a highlight's status. */
async function seedHighlights(page: Page, uid: string): Promise<{ doneId: string; clip: string }> {
  const clip = `workout_clips/${uid}/seed-clip.mp4`;
  await uploadClip(page, uid, clip);
  const db = openServerDatabase(backendDataDir());
  const at = (minutesAgo: number) => Timestamp.fromDate(new Date(Date.now() - minutesAgo * 60_000));
  const base = { userId: uid, theme: 'Energetic', sound: 'no_sound', clips: [{ path: clip }] };
  try {
    const documents = serverDocumentDatabase({ db });
    await documents.doc(`workout_reels/${uid}-done`).set({
      ...base,
      title: 'Leg Day Power',
      status: 'completed',
      duration: 6,
      createdAt: at(3 * 24 * 60),
      videoUrl: `gs://${bucket}/${clip}`,
      thumbnailUrl: '/assets/new_logo_bg.png',
      aiAnalysis: {
        detectedExercises: [1, 2],
        detectedEquipment: [1, 2, 3],
        clipAnalyses: [
          { clipStartTime: 0, clipEndTime: 3, exercise: 1, detectedEquipment: [1] },
          { clipStartTime: 3, clipEndTime: 6, exercises: [{ exerciseId: 2 }], equipment: [{ equipmentId: 2 }] },
        ],
      },
    });
    await documents.doc(`workout_reels/${uid}-making`).set({
      ...base,
      title: 'Morning Pull',
      sound: 'Energetic',
      status: 'analyzing',
      percentage: 42,
      progress: { percentage: 42 },
      createdAt: at(5),
    });
    await documents.doc(`workout_reels/${uid}-failed`).set({
      ...base,
      title: 'Evening Run',
      status: 'failed',
      errorCode: 'video_too_short',
      createdAt: at(60),
    });
  } finally {
    db.close();
  }
  return { doneId: `${uid}-done`, clip };
}

test('a finished highlight plays, pauses and replays in the viewer, and goes with its file when deleted', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'highlights');
  const uid = await signedInUid(page);
  const { doneId, clip } = await seedHighlights(page, uid);

  await page.goto('/workout-reels-view');
  await expect(list(page).getByTestId(/^highlight-item-/)).toHaveCount(3, { timeout: 20_000 });
  await expect(list(page).getByTestId(`highlight-item-${uid}-making`)).toContainText('42%');
  await expect(list(page).getByTestId(`highlight-item-${uid}-failed`)).toContainText('Retry');

  // a user's clip plays from the media address signed for its owner, or else from the storage's own address
  await list(page).getByTestId(`highlight-item-${doneId}`).click();
  await expect(video(page)).toBeVisible({ timeout: 30_000 });
  await expect(video(page)).toHaveAttribute(
    'src',
    /\/media\/workout_clips%2F.*[?&]token=|\/platform\/storage\/v0\/b\//,
  );
  await expect(viewer(page).getByTestId('highlight-analysis')).toBeVisible();

  const play = viewer(page).getByTestId('highlight-play');
  await expectPlaying(page);

  await play.click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const pausedAt = await currentTime(page);
  await page.waitForTimeout(400);
  expect(await currentTime(page)).toBe(pausedAt);

  // at the end the button replays from a new player, from the start
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = v.duration;
  });
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 }).toBe(true);
  await play.click();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect(await currentTime(page)).toBeLessThan(5);
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

  // the equipment scan's recogniser, asked about the video, adds what it found that was not listed yet
  await viewer(page).getByTestId('highlight-clip-chip').click();
  await expect(
    viewer(page)
      .getByTestId('highlight-equipment')
      .getByTestId(/^catalog-card-/),
  ).toHaveCount(3);
  await viewer(page).getByTestId('highlight-detect').click();
  await expect(
    viewer(page)
      .getByTestId('highlight-equipment')
      .getByTestId(/^catalog-card-/),
  ).toHaveCount(4, {
    timeout: 30_000,
  });
  await expect(viewer(page).getByTestId('highlight-equipment')).toContainText(trapBar.name);
  expect(vision.seen.length).toBeGreaterThan(0);

  // the video saved on the device under the title's name
  const saved = page.waitForEvent('download');
  await viewer(page).getByRole('button', { name: 'Download' }).click();
  const file = await saved;
  expect(file.suggestedFilename()).toBe('leg_day_power.mp4');
  expect(readFileSync(await file.path()).length).toBeGreaterThan(10_000);
  await expect(page.getByText('Video saved successfully!')).toBeVisible({ timeout: 10_000 });

  await viewer(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(viewer(page)).toHaveCount(0);

  await deleteFromList(page, doneId, 'Leg Day Power');
  await expect(list(page).getByTestId(/^highlight-item-/)).toHaveCount(2);
  await expectGoneFromStorage(page, uid, [clip]);
});

describeLooks('the highlight screens', (look) => {
  const { label } = look;
  test('the list, empty and filled, and the viewer fit the phone', async ({ page }, info) => {
    test.setTimeout(180_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, `highlights-looks-${label}`));
    await page.goto('/workout-reels-view');
    await expect(list(page).getByTestId('my-highlights-empty')).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(list(page));
    await shoot(page, info, `${label}-highlights-empty`);

    const uid = await signedInUid(page);
    const { doneId } = await seedHighlights(page, uid);
    await page.goto('/workout-reels-view');
    await expect(list(page).getByTestId(/^highlight-item-/)).toHaveCount(3, { timeout: 20_000 });
    // the progress bar's fill slides inside its clipped track
    await expectNoSidewaysOverflow(list(page), { clippedHidden: true });
    await shoot(page, info, `${label}-highlights`);

    await list(page).getByTestId(`highlight-item-${doneId}`).click();
    await expect(video(page)).toBeVisible({ timeout: 30_000 });
    await video(page).evaluate((v: HTMLVideoElement) => v.pause());
    await expect(viewer(page).getByTestId('highlight-analysis')).toBeVisible();
    await expectNoSidewaysOverflow(viewer(page));
    await shoot(page, info, `${label}-highlight-viewer`);
    await viewer(page).evaluate((v) => v.querySelector('[data-testid="highlight-analysis"]')?.scrollIntoView());
    await shoot(page, info, `${label}-highlight-viewer-analysis`);
  });
});
