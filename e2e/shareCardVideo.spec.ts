import { expect, test, type Locator, type Page } from './support/test';
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { findMediaTools, isMediaTools } from '../server/highlights/mediaTools';
import { probeMedia } from '../server/highlights/probe';
import {
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
  closeAds,
} from './support/looks';
import { daysBack, endedSession, seedAsUser, signedInUid } from './support/seed';
import { documentsAs, tokenFor } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';

/**
 * A person shares a finished workout as a video card with music: the backend films it, the card's page plays the
 * film, and it is saved and handed to the share sheet as an MP4; then the creation screen with Video chosen, in
 * light, dark and Arabic.
 */

test.use(phone);

const surveyOf = (page: Page) => page.locator('[data-route]:visible [data-screen="after_workout_survey"]');
const composerOf = (page: Page) => page.getByTestId('share-card-screen');

/** A finished session of two weight exercises and a run. */
function fixture(id: string) {
  const set = (weight: number, reps: number) => ({ weight, reps, weightType: 'kg', distance: 0 });
  return {
    id,
    exercise_count: 3,
    completedExercises: ['2124', '2251'],
    workoutLog: {
      '2124': { categoryID: 5, log: { '0': set(20, 12), '1': set(24, 10), '2': set(24, 8) } },
      '2251': { categoryID: 5, log: { '0': set(16, 12), '1': set(16, 12) } },
      '2710': { categoryID: 2, log: { '0': { distance: 2.5, distanceType: 'km', h: 0, m: 12, s: 30 } } },
    },
  };
}

/** Signs up, finishes the fixture's session and opens the share-card composer from the survey's summary. */
async function openComposer(page: Page, who: string, look?: Parameters<typeof inEnglish>[1]): Promise<Locator> {
  await closeAds(page);
  if (look) await inEnglish(page, look, () => signUpByEmailLink(page, who));
  else await signUpByEmailLink(page, who);
  await seedAsUser(page, (u) => [
    endedSession(u, 'filmed', daysBack(0), 40, { workoutLog: fixture('filmed').workoutLog }),
  ]);
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    'e2e-after-workout-survey',
    JSON.stringify(fixture('filmed')),
  ] as const);
  await page.goto('/test-after-workout-survey');
  await page.getByRole('button', { name: 'Open the survey' }).click({ timeout: 30_000 });
  const survey = surveyOf(page);
  await expect(survey).toHaveAttribute('data-step', '1', { timeout: 20_000 });
  const next = survey.getByTestId('survey-next');
  while ((await survey.getAttribute('data-step')) !== 'exercises') await next.click();
  await survey.getByTestId('survey-ratings-skip').click();
  await expect(survey).toHaveAttribute('data-step', 'summary');
  await survey.getByTestId('survey-share').click();
  const composer = composerOf(page);
  await expect(composer.getByTestId('share-card-figure-sets')).toBeVisible({ timeout: 20_000 });
  // the screen opens over the app as a dialog named by its heading
  const heading = await composer.getByRole('heading', { level: 1 }).textContent();
  await expect(page.getByRole('dialog', { name: heading ?? '' })).toContainText(heading ?? '');
  return composer;
}

async function storedCards(page: Page, uid: string) {
  const snap = await documentsAs(new URL(page.url()).origin, uid)
    .collection('share_cards')
    .where('userId', '==', uid)
    .get({ source: 'server' });
  return snap.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown>);
}

/**
 * A share sheet that takes files once the test allows it (`allowShares`), recording what it was handed: the save
 * itself goes to a download first, the way it does where a browser cannot share files.
 */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sharedFiles: string[][]; sharesAllowed: boolean };
    w.sharedFiles = [];
    w.sharesAllowed = false;
    Object.defineProperty(navigator, 'canShare', {
      value: (d: ShareData) => w.sharesAllowed && Boolean(d.files?.length),
    });
    Object.defineProperty(navigator, 'share', {
      value: async (d: ShareData) => void w.sharedFiles.push((d.files ?? []).map((f) => f.name)),
    });
  });
}

/** Reads a card's film as its owner and writes frames along it, side by side, into a picture; the film's file. */
async function filmFrames(page: Page, uid: string, cardId: string, picture: string): Promise<string> {
  const filmPath = `share_cards/${uid}/${cardId}.mp4`;
  const film = await page.request.get(
    `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(filmPath)}?alt=media`,
    { headers: { authorization: `Bearer ${await tokenFor(uid)}` } },
  );
  expect(film.status()).toBe(200);
  const file = picture.replace(/-frames\.png$/, '.mp4');
  writeFileSync(file, await film.body());
  const tools = findMediaTools();
  if (!isMediaTools(tools)) throw new Error(tools.message);
  const strip = spawnSync(tools.ffmpeg, [
    ...['-v', 'error', '-y', '-i', file, '-vf', 'fps=1.25,scale=216:-2,tile=10x1', '-frames:v', '1', picture],
  ]);
  expect(strip.status).toBe(0);
  return file;
}

/** A card's stored file, read as its owner, written into the test's output. */
async function storedFile(page: Page, uid: string, name: string, file: string): Promise<string> {
  const res = await page.request.get(
    `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(`share_cards/${uid}/${name}`)}?alt=media`,
    { headers: { authorization: `Bearer ${await tokenFor(uid)}` } },
  );
  expect(res.status()).toBe(200);
  writeFileSync(file, await res.body());
  return file;
}

type Box = { x: number; y: number; w: number; h: number };

/** The grey levels of a box of a picture, or of a film's frame at a time. */
function greyBox(ffmpeg: string, file: string, box: Box, atSeconds?: number): Buffer {
  const out = spawnSync(
    ffmpeg,
    [
      ...['-v', 'error', ...(atSeconds === undefined ? [] : ['-ss', atSeconds.toFixed(2)]), '-i', file],
      ...['-frames:v', '1', '-vf', `crop=${box.w}:${box.h}:${box.x}:${box.y},format=gray`, '-f', 'rawvideo', '-'],
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  expect(out.status).toBe(0);
  return out.stdout;
}

const meanDifference = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

test('a finished workout becomes a video card that the backend films, plays, and is saved as an MP4', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  await recordShares(page);
  const composer = await openComposer(page, 'filmed');
  const uid = await signedInUid(page);

  // Video is offered, and brings the choice of a sound
  const video = composer.getByTestId('share-card-format-video');
  await expect(video).toBeEnabled();
  await expect(video).toContainText('MP4');
  await video.click();
  await expect(video).toHaveAttribute('aria-pressed', 'true');
  await composer.getByTestId('share-card-sound-tile').click();
  const sounds = page.getByRole('dialog', { name: 'Select Sound' });
  await sounds.getByRole('button', { name: 'Superepic', pressed: false }).first().click();
  await sounds.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(sounds).toBeHidden();
  await expect(composer.getByTestId('share-card-sound-tile')).toContainText('Superepic');
  await composer.getByRole('textbox', { name: 'Title' }).fill('Film day');

  await composer.getByRole('button', { name: 'Generate' }).click();
  await expect(page.getByText('Creating your share card...')).toBeVisible({ timeout: 30_000 });
  await expect(composer).toBeHidden();

  // the backend films it: its progress only goes forward, and it ends with the film and its still picture
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        const [card] = await storedCards(page, uid);
        if (typeof card?.progress === 'number') seen.push(card.progress);
        return card?.status;
      },
      { timeout: 120_000, intervals: [100] },
    )
    .toBe('completed');
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  const [card] = await storedCards(page, uid);
  expect(card).toMatchObject({ format: 'video', cardData: expect.objectContaining({ soundId: 'chosic_1' }) });
  const filmPath = `share_cards/${uid}/${card.id}.mp4`;
  expect(card.outputUrl).toBe(`gs://trevoly-local/${filmPath}`);
  expect(card.thumbnailUrl).toBe(`gs://trevoly-local/share_cards/${uid}/${card.id}.png`);

  // the film as its owner reads it: portrait H.264 with the music's AAC, eight seconds long
  const filmFile = await filmFrames(page, uid, String(card.id), info.outputPath('video-card-frames.png'));
  const tools = findMediaTools();
  if (!isMediaTools(tools)) throw new Error(tools.message);
  const probed = await probeMedia(tools, filmFile);
  expect(Number(probed.format?.duration)).toBeCloseTo(8, 0);
  expect((probed.streams ?? []).map((s) => [s.codec_type, s.codec_name, s.width ?? null])).toEqual([
    ['video', 'h264', 1080],
    ['audio', 'aac', null],
  ]);

  // a tile is not there before its turn and is once it has risen; the rest of the card is there from the start
  const tile = (card.videoLayers as { tiles: Box[] }).tiles[0];
  const whole = await storedFile(page, uid, `${card.id}.png`, info.outputPath('video-card.png'));
  const base = await storedFile(page, uid, `${card.id}-base.png`, info.outputPath('video-card-base.png'));
  const header = { x: 0, y: 0, w: 1080, h: Math.max(2, tile.y - 40) };
  const differs = meanDifference(greyBox(tools.ffmpeg, whole, tile), greyBox(tools.ffmpeg, base, tile));
  expect(differs).toBeGreaterThan(4);
  expect(meanDifference(greyBox(tools.ffmpeg, filmFile, tile, 0.65), greyBox(tools.ffmpeg, base, tile))).toBeLessThan(
    differs / 3,
  );
  expect(meanDifference(greyBox(tools.ffmpeg, filmFile, tile, 4), greyBox(tools.ffmpeg, whole, tile))).toBeLessThan(
    differs / 3,
  );
  expect(meanDifference(greyBox(tools.ffmpeg, filmFile, header, 4), greyBox(tools.ffmpeg, base, header))).toBeLessThan(
    3,
  );

  // its page plays the film, and saving it gives the MP4, handed to the share sheet from the notice
  await page.goto('/share-card-history');
  const row = page.getByTestId('share-card-history-card').filter({ hasText: 'Film day' });
  await expect(row).toContainText('Ready', { timeout: 30_000 });
  await row.click();
  const modal = page.getByTestId('share-card-detail-modal');
  const player = modal.getByTestId('share-preview-video');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => [v.readyState >= 2, Math.round(v.duration), v.videoWidth]))
    .toEqual([true, 8, 1080]);
  // playing: caught while its tiles are all in
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 3 && v.currentTime < 7), { intervals: [100] })
    .toBe(true);
  await shoot(page, info, 'video-card-detail');

  const download = page.waitForEvent('download');
  await modal.getByTestId('share-card-modal-download').click();
  await expect(page.getByText('Downloading video...')).toBeVisible();
  expect((await download).suggestedFilename()).toBe('film_day.mp4');
  await page.evaluate(() => void ((window as unknown as { sharesAllowed: boolean }).sharesAllowed = true));
  const saved = page.getByTestId('share-card-notice').filter({ hasText: 'Video saved successfully!' });
  await expect(saved).toBeVisible({ timeout: 20_000 });
  await expect(saved).toContainText('film_day.mp4');
  await saved.getByRole('button', { name: 'View' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[][] }).sharedFiles))
    .toEqual([['film_day.mp4']]);
});

describeLooks('the share-card creation screen making a video', (look) => {
  const { label, arabic } = look;
  test.use({ reducedMotion: 'reduce' });

  test('Video chosen, its sound picker and the dialog while the card is made', async ({ page }, info) => {
    test.setTimeout(150_000);
    const composer = await openComposer(page, `filmlooks-${label}`, look);
    const video = composer.getByTestId('share-card-format-video');
    await video.click();
    await expect(video).toHaveAttribute('aria-pressed', 'true');
    await expect(composer.getByTestId('share-card-sound-tile')).toBeEnabled({ timeout: 20_000 });
    await expectNoSidewaysOverflow(composer);
    await shootScreens(page, info, composer, `${label}-share-card-video`, { most: 3 });

    await composer.getByTestId('share-card-sound-tile').click();
    const sounds = page.getByRole('dialog', { name: arabic ? 'اختر الصوت' : 'Select Sound' });
    await expect(sounds.getByRole('button', { pressed: true })).toBeVisible();
    await shoot(page, info, `${label}-share-card-video-sounds`);
    await sounds.getByRole('button', { name: arabic ? 'تم' : 'Done' }).click();
    await expect(sounds).toBeHidden();

    // the dialog while the card is asked for, named by its title: the request is held a moment so it can be seen
    await page.route('**/api/share_card', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await composer.getByRole('button', { name: arabic ? 'إنشاء' : 'Generate' }).click();
    const creating = page.getByRole('dialog', {
      name: arabic ? 'جارٍ إنشاء بطاقة المشاركة...' : 'Creating share card...',
    });
    await expect(creating).toBeVisible();
    await expect(creating).toContainText(arabic ? 'فيديو' : 'Video');
    await expect
      .poll(() =>
        page
          .locator('.MuiBackdrop-root')
          .last()
          .evaluate((e) => getComputedStyle(e).opacity),
      )
      .toBe('1');
    await shoot(page, info, `${label}-share-card-video-creating`);
    await expect(composer).toBeHidden({ timeout: 60_000 });

    // the film of this look's card, its frames side by side to look at
    const uid = await signedInUid(page);
    await expect
      .poll(async () => (await storedCards(page, uid))[0]?.status, { timeout: 120_000, intervals: [250] })
      .toBe('completed');
    const [card] = await storedCards(page, uid);
    await filmFrames(page, uid, String(card.id), info.outputPath(`${label}-video-card-frames.png`));
  });
});
