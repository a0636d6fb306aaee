import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openServerDatabase } from '../../server/db';
import { serverDocumentDatabase } from '../../server/documents/store';
import { tokenFor } from './backendClients';
import { backendDataDir } from './backend';

/** The storage bucket of the browser tests' backend. */
export const bucket = 'trevoly-local';

/** The storage route that serves a stored object's bytes. */
export const objectAddress = (name: string) =>
  `/platform/storage/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media`;

/** The HTTP status the storage answers its owner for an object. */
export async function storedStatus(page: Page, uid: string, name: string): Promise<number> {
  const reply = await page.request.get(objectAddress(name), {
    headers: { authorization: `Bearer ${await tokenFor(uid)}` },
  });
  return reply.status();
}

/** A stored object's bytes as its owner reads them. */
export async function storedBytes(page: Page, uid: string, name: string): Promise<Buffer> {
  const reply = await page.request.get(objectAddress(name), {
    headers: { authorization: `Bearer ${await tokenFor(uid)}` },
  });
  expect(reply.status()).toBe(200);
  return reply.body();
}

/** The user's highlight documents as the backend keeps them. */
export async function highlightsOf(uid: string): Promise<Record<string, unknown>[]> {
  const db = openServerDatabase(backendDataDir());
  try {
    const snap = await serverDocumentDatabase({ db }).collection('workout_reels').where('userId', '==', uid).get();
    return snap.docs.map((d) => ({ id: d.id, ...d.data() }));
  } finally {
    db.close();
  }
}

/** An H.264 clip with a tone, from ffmpeg's own test sources, written to `file`. */
export function makeClip(file: string, { seconds = 6, size = '320x240', frequency = 440, source = 'testsrc2' } = {}) {
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `${source}=size=${size}:rate=25`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${frequency}:sample_rate=44100`,
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    '-movflags',
    '+faststart',
    file,
  ]);
  return file;
}

/**
 * Three portrait clips of 4, 5 and 6 seconds (clip1.mp4 …) in a folder of their own, made once for a spec;
 * `remove` takes the folder away again.
 */
export function makeClipSet(): { files: string[]; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'highlight-clips-'));
  const files = [1, 2, 3].map((n) =>
    makeClip(path.join(dir, `clip${n}.mp4`), { seconds: 3 + n, size: '320x568', frequency: 300 + n * 110 }),
  );
  return { files, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export const creatorOf = (page: Page) => page.getByTestId('highlight-creator-screen');
export const listOf = (page: Page) => page.getByTestId('my-highlights-screen');
export const viewerOf = (page: Page) => page.getByTestId('highlight-viewer');
export const videoOf = (page: Page) => viewerOf(page).getByTestId('highlight-video');
export const currentTime = (page: Page) => videoOf(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Chooses the files in the creator's file dialog. */
export async function addClips(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await creatorOf(page).getByTestId('highlight-upload-button').click();
  await (await chooser).setFiles(files);
}

/** Picks a theme in the creator's theme sheet, by its stored value. */
export async function chooseTheme(page: Page, theme: string): Promise<void> {
  await creatorOf(page).getByTestId('highlight-theme-selector').click();
  await page.getByTestId(`highlight-theme-${theme}`).click();
  await expect(page.getByTestId(`highlight-theme-${theme}`)).toBeHidden();
}

/** Picks a track (or "no_sound") in the creator's sound sheet, by its id. */
export async function chooseSound(page: Page, soundId: string): Promise<void> {
  await creatorOf(page).getByTestId('highlight-sound-selector').click();
  await page.getByTestId(`highlight-sound-${soundId}`).getByRole('button').first().click();
  await expect(page.getByTestId(`highlight-sound-${soundId}`)).toBeHidden();
}

/**
 * Fills the open creator in whatever language it speaks (title, clips, theme, sound), generates the highlight and
 * waits for the creator to close once the submission went through.
 */
export async function createHighlight(
  page: Page,
  { title, clips, theme, soundId }: { title: string; clips: string[]; theme: string; soundId: string },
): Promise<void> {
  const creator = creatorOf(page);
  await expect(creator).toBeVisible({ timeout: 20_000 });
  await creator.getByTestId('highlight-title-section').getByRole('textbox').fill(title);
  await addClips(page, clips);
  await expect(creator.getByTestId('highlight-clip-tile')).toHaveCount(clips.length, { timeout: 20_000 });
  await chooseTheme(page, theme);
  await chooseSound(page, soundId);
  await creator.getByTestId('highlight-generate').getByRole('button').click();
  await expect(creator).toBeHidden({ timeout: 60_000 });
}

/** Starts the viewer's video when it is paused and waits for its time to run. */
export async function expectPlaying(page: Page): Promise<void> {
  await expect(videoOf(page)).toBeVisible({ timeout: 30_000 });
  if (await videoOf(page).evaluate((v: HTMLVideoElement) => v.paused))
    await viewerOf(page).getByTestId('highlight-play').click();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

/** Deletes a highlight from the list through its delete button and the confirmation, in English. */
export async function deleteFromList(page: Page, id: string, title: string): Promise<void> {
  await listOf(page).getByTestId(`highlight-item-${id}`).getByTestId('highlight-delete').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog')).toContainText(`${title} deleted successfully`);
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(listOf(page).getByTestId(`highlight-item-${id}`)).toHaveCount(0);
}

/** Waits until the storage answers 404 for each of the objects. */
export async function expectGoneFromStorage(page: Page, uid: string, names: string[]): Promise<void> {
  for (const name of names)
    await expect.poll(() => storedStatus(page, uid, name), { timeout: 15_000, message: name }).toBe(404);
}

/**
 * Puts off the app's review request whenever it stands in a step's way (a finished highlight is one of the moments
 * it comes at), whatever the language.
 */
export async function putOffReviewPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('review-prompt');
  await page.addLocatorHandler(prompt, async () => {
    await prompt.getByTestId('review-later').click({ timeout: 30_000 });
  });
}
