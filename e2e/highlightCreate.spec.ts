import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signIdToken } from '../server/auth/tokens';
import { loadConfig } from '../server/config';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * A person opens the highlight creator, picks the workout it is about, uploads three clips made with ffmpeg,
 * previews and chooses music, chooses a theme and generates the highlight: the clips are stored, the render job's
 * document is written with them, and the backend renders it to a video. Then the creator and the workout selection
 * in light, dark and Arabic.
 */

test.use(phone);

let clipDir = '';
let clips: string[] = [];

test.beforeAll(() => {
  clipDir = mkdtempSync(path.join(tmpdir(), 'highlight-clips-'));
  clips = [1, 2, 3].map((n) => {
    const file = path.join(clipDir, `clip${n}.mp4`);
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=320x568:rate=25`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${300 + n * 110}:sample_rate=44100`,
      '-t',
      String(3 + n),
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      file,
    ]);
    return file;
  });
});
test.afterAll(() => rmSync(clipDir, { recursive: true, force: true }));

const creatorOf = (page: Page) => page.getByTestId('highlight-creator-screen');

async function tokenFor(uid: string): Promise<string> {
  const config = loadConfig({ TREVOLY_DATA_DIR: process.env.TREVOLY_E2E_DATA_DIR ?? '' });
  return (await signIdToken(config, { uid, email: null })).token;
}

/** A stored object's bytes as its owner reads them. */
async function storedBytes(page: Page, uid: string, objectPath: string): Promise<Buffer> {
  const reply = await page.request.get(
    `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(objectPath)}?alt=media`,
    { headers: { authorization: `Bearer ${await tokenFor(uid)}` } },
  );
  expect(reply.status()).toBe(200);
  return reply.body();
}

async function highlightsOf(uid: string): Promise<Record<string, unknown>[]> {
  const db = openServerDatabase(process.env.TREVOLY_E2E_DATA_DIR ?? '');
  try {
    const snap = await serverDocumentDatabase({ db }).collection('workout_reels').where('userId', '==', uid).get();
    return snap.docs.map((d) => ({ id: d.id, ...d.data() }));
  } finally {
    db.close();
  }
}

async function signUpWithWorkout(page: Page, name: string): Promise<string> {
  await closeAds(page);
  await signUpByEmailLink(page, name);
  const uid = await seedAsUser(page, (id) => [
    {
      kind: 'set',
      path: `users/${id}/generated_workouts/gw1`,
      data: { name: 'Morning Burner', length: '30 min', level: 'Beginner', exercise_count: 2, exercises: [] },
    },
  ]);
  return uid;
}

async function addClips(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await creatorOf(page).getByTestId('highlight-upload-button').click();
  await (await chooser).setFiles(files);
}

test('three clips, a theme and music become a rendered highlight with its clips stored', async ({ page }, info) => {
  test.setTimeout(180_000);
  const uid = await signUpWithWorkout(page, 'reeler');
  await page.goto('/workout-reel-creator');
  const creator = creatorOf(page);
  await expect(creator).toBeVisible({ timeout: 20_000 });
  await expect(creator.getByTestId('highlight-hint')).toHaveText('Please enter a title for your workout highlight');

  await creator.getByRole('textbox', { name: 'Highlight Title' }).fill('Leg Day Power Hour!');
  await expect(creator.getByTestId('highlight-title-counter')).toHaveText('19/20');

  await creator.getByTestId('highlight-pick-workout').click();
  const selection = page.getByTestId('workout-selection-screen');
  await expect(selection.getByTestId('selection-workout-card')).toHaveCount(1, { timeout: 15_000 });
  await selection.getByTestId('selection-workout-card').click();
  await expect(creator.getByTestId('highlight-linked-workout')).toContainText('Morning Burner');

  await addClips(page, clips);
  await expect(creator.getByTestId('highlight-clip-tile')).toHaveCount(3, { timeout: 20_000 });
  await expect(creator.getByTestId('highlight-clip-count')).toHaveText('3/10');
  await expect(creator.getByTestId('highlight-hint')).toHaveText('Please select a theme to continue');

  await creator.getByTestId('highlight-theme-selector').click();
  await page.getByTestId('highlight-theme-Calm').click();
  await expect(creator.getByTestId('highlight-theme-selector')).toContainText('Calm');

  await creator.getByTestId('highlight-sound-selector').click();
  // the preview plays the track from the music library and a second tap stops it
  const preview = page.getByTestId('highlight-sound-preview-chosic_1');
  await preview.click();
  await expect(preview).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  await preview.click();
  await expect(preview).toHaveAttribute('data-state', 'idle');
  await page.getByTestId('highlight-sound-chosic_1').getByRole('button').first().click();
  await expect(page.getByTestId('highlight-sound-chosic_1')).toBeHidden();
  await expect(creator.getByTestId('highlight-sound-selector')).toContainText('Superepic');
  await expect(creator.getByTestId('highlight-hint')).toHaveCount(0);
  await shootScreens(page, info, creator, 'creator-filled');

  await creator.getByTestId('highlight-generate').getByRole('button').click();
  await expect(page.getByText('🎬 Highlight Submitted Successfully!')).toBeVisible({ timeout: 30_000 });
  await shoot(page, info, 'creator-submitted');
  await expect(creator).toBeHidden({ timeout: 10_000 });

  // the render worker takes the job up and reports its progress into the same document
  const seen = new Set<unknown>();
  let highlight: Record<string, unknown> = {};
  await expect(async () => {
    [highlight] = await highlightsOf(uid);
    seen.add(highlight.status);
    expect(highlight.status).toBe('completed');
  }).toPass({ timeout: 120_000, intervals: [250] });
  expect(highlight).toMatchObject({
    title: 'Leg Day Power Hour!',
    theme: 'Calm',
    sound: 'Superepic',
    soundId: 'chosic_1',
    removeAudioFromClips: false,
    userId: uid,
    linkedWorkout: { type: 'workout', workoutId: 'gw1', name: 'Morning Burner' },
    clientInfo: { platform: 'web' },
  });
  expect(seen.size).toBeGreaterThan(1);
  const stored = highlight.clips as { path: string; fileSize: number; originalFilename: string }[];
  expect(stored.map((c) => c.originalFilename)).toEqual(['clip1.mp4', 'clip2.mp4', 'clip3.mp4']);
  for (const [i, clip] of stored.entries()) {
    expect(clip.path).toMatch(new RegExp(`^workout_clips/${uid}/clip_\\d+_${i}\\.mp4$`));
    expect(clip.fileSize).toBe(statSync(clips[i]).size);
    expect((await storedBytes(page, uid, clip.path)).length).toBe(clip.fileSize);
  }
  const video = await page.request.get(String(highlight.videoUrl));
  expect(video.status()).toBe(200);
  expect((await video.body()).subarray(4, 8).toString('latin1')).toBe('ftyp');
});

describeLooks('the highlight creator and the workout selection', (look) => {
  test('look finished on a phone', async ({ page }, info) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await inEnglish(page, look, () => signUpWithWorkout(page, `looks${look.label}`));
    await page.goto('/workout-reel-creator');
    const creator = creatorOf(page);
    await expect(creator).toBeVisible({ timeout: 20_000 });
    await shoot(page, info, `creator-empty-${look.label}`);
    await addClips(page, clips.slice(0, 2));
    await expect(creator.getByTestId('highlight-clip-tile')).toHaveCount(2, { timeout: 20_000 });
    await creator.getByTestId('highlight-theme-selector').click();
    await expect(page.getByTestId('highlight-theme-Natural')).toBeVisible();
    await shoot(page, info, `theme-picker-${look.label}`);
    await page.getByTestId('highlight-theme-Natural').click();
    await expect(page.getByTestId('highlight-theme-Natural')).toBeHidden();
    await creator.getByTestId('highlight-sound-selector').click();
    await expect(page.getByTestId('highlight-sound-chosic_1')).toBeVisible();
    await shoot(page, info, `sound-picker-${look.label}`);
    await page.getByTestId('highlight-sound-no_sound').getByRole('button').first().click();
    await expect(page.getByTestId('highlight-sound-chosic_1')).toBeHidden();
    // a two-letter title passes the button and is refused by the submission
    await creator.getByTestId('highlight-title-section').getByRole('textbox').fill('ab');
    await creator.getByTestId('highlight-generate').getByRole('button').click();
    await expect(creator.getByTestId('highlight-title-section').getByRole('alert')).toBeVisible();
    await expect(() => expectNoSidewaysOverflow(creator)).toPass({ timeout: 5_000 });
    await shootScreens(page, info, creator, `creator-clips-${look.label}`);
    await creator.getByTestId('highlight-pick-plan-day').click();
    const selection = page.getByTestId('workout-selection-screen');
    await expect(selection).toBeVisible();
    await shoot(page, info, `selection-plans-${look.label}`);
    await page.goBack();
    await creator.getByTestId('highlight-pick-workout').click();
    await expect(selection.getByTestId('selection-workout-card')).toHaveCount(1, { timeout: 15_000 });
    // the pushed screen slides in first
    await expect(() => expectNoSidewaysOverflow(selection)).toPass({ timeout: 5_000 });
    await shoot(page, info, `selection-workouts-${look.label}`);
  });
});
