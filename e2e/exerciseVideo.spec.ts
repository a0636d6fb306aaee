import { expect, test } from './support/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// "/test-exercise-video" exists only in the browser tests' build: the clip player for exercise 99901, a number no
// catalog exercise has. The clip is made here by the browser itself, an MP4 recorded from a canvas, and put where the backend keeps
// exercise clips (the media folder of the backend, which runs in this folder).
const clipFile = path.resolve('.media', 'videos', '99901.mp4');

test.use({ viewport: { width: 390, height: 844 } });
test.afterAll(() => rmSync(clipFile, { force: true }));

test('an exercise clip made by the test plays from its signed address', async ({ page }, info) => {
  // the clip is recorded in real time and the app built and started for it: minutes on a busy machine
  test.setTimeout(120_000);
  await page.setContent('<body></body>');
  const clip = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    document.body.append(canvas);
    const draw = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4;codecs=avc1' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    const paint = setInterval(() => {
      draw.fillStyle = `hsl(${(frame * 25) % 360} 80% 50%)`;
      draw.fillRect(0, 0, 160, 120);
      frame++;
    }, 40);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    recorder.stop();
    await stopped;
    clearInterval(paint);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  mkdirSync(path.dirname(clipFile), { recursive: true });
  writeFileSync(clipFile, Buffer.from(clip, 'base64'));

  const clipRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/workouts%2Fvideos%2F')) clipRequests.push(r.url());
  });
  await page.goto('/test-exercise-video?tab=home');
  const video = page.getByTestId('exercise-video');
  await expect(video).toBeVisible({ timeout: 30_000 });
  // the clip lasts a second and a half and stops at its end: played at a tenth of its pace it still plays when the
  // test taps Pause, however slow the machine
  await video.evaluate((v: HTMLVideoElement) => {
    v.defaultPlaybackRate = 0.1;
    v.playbackRate = 0.1;
  });
  await page.getByRole('button', { name: 'Tap play' }).click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();
  await page.screenshot({ path: info.outputPath('video-playing.png') });
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  // the clip came from a signed address
  expect(clipRequests.length).toBeGreaterThan(0);
  expect(new URL(clipRequests[0]).searchParams.get('token')).toBeTruthy();

  // a second tap pauses it
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});
