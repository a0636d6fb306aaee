import { expect, test, type Page } from './support/test';
import { statSync } from 'node:fs';
import { addClips, chooseTheme, creatorOf, highlightsOf, makeClipSet, storedBytes } from './support/highlights';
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

let clips: string[] = [];
let removeClips = () => {};

test.beforeAll(() => {
  ({ files: clips, remove: removeClips } = makeClipSet());
});
test.afterAll(() => removeClips());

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

test('three clips, a theme and music become a rendered highlight with its clips stored', async ({ page }, info) => {
  // the render is ffmpeg's work on three clips: minutes when every core is busy
  test.setTimeout(360_000);
  const uid = await signUpWithWorkout(page, 'reeler');
  const check = page.waitForResponse(
    (r) => /\/workout_highlight(\?|$)/.test(r.url()) && r.request().method() === 'GET',
  );
  await page.goto('/workout-reel-creator');
  const creator = creatorOf(page);
  await expect(creator).toBeVisible({ timeout: 20_000 });
  // this backend has ffmpeg: the creator asked, and says nothing about rendering being off
  expect(await (await check).json()).toEqual({ available: true });
  await expect(creator.getByTestId('highlight-rendering-off')).toHaveCount(0);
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

  await chooseTheme(page, 'Calm');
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
  }).toPass({ timeout: 240_000, intervals: [250] });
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

test('a server that cannot render says so before any clip is chosen, and takes none', async ({ page }, info) => {
  test.setTimeout(120_000);
  await signUpWithWorkout(page, 'norender');
  // the answer of a backend without ffmpeg
  await page.route(/\/workout_highlight(\?|$)/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { available: false, reason: 'ffmpeg and ffprobe not found' } })
      : route.continue(),
  );
  await page.goto('/workout-reel-creator');
  const creator = creatorOf(page);
  const notice = creator.getByTestId('highlight-rendering-off');
  await expect(notice).toContainText('Highlight videos are not set up on this server', { timeout: 20_000 });
  await expect(notice).toContainText('no clips can be uploaded here');
  await expect(creator.getByTestId('highlight-upload-button')).toBeDisabled();
  await creator.getByTestId('highlight-title-section').getByRole('textbox').fill('Leg Day');
  await expect(creator.getByTestId('highlight-hint')).toHaveText('Highlight videos are not set up on this server');
  await expect(creator.getByTestId('highlight-generate').getByRole('button')).toBeDisabled();
  await expectNoSidewaysOverflow(creator);
  await shoot(page, info, 'creator-rendering-off');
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
