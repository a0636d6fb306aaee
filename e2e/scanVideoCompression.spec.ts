import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { VisionStandIn } from '../server/vision/testing/visionStandIn';
import { shippedVisionCatalog } from '../server/vision/visionCatalog';
import { withFakeCamera } from './support/browser';
import { phone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { visionPort } from './support/backend';

/**
 * A gallery video over the scan's 15 MB limit is compressed, with its progress shown, in the browser or, where the
 * browser has no video encoders, by the backend; the smaller copy is what is sent for recognition and analysed.
 */

test.use({ ...phone, ...withFakeCamera });

const LIMIT = 15 * 1024 * 1024;
const catalog = shippedVisionCatalog();
const barbell = catalog.equipment.find((e) => e.name === 'Barbell')!;
let vision: VisionStandIn;
let work: string;
let bigClip: string;

test.beforeAll(async () => {
  vision = new VisionStandIn({ key: 'e2e-vision-key', fallback: VisionStandIn.ids([barbell.id]) });
  await vision.start(visionPort());
  work = mkdtempSync(path.join(tmpdir(), 'trevoly-scan-video-'));
  bigClip = path.join(work, 'gym.mp4');
  // 16 s of noisy 720p at a fixed 9 Mbit/s: about 18 MB, which no encoder can make much smaller as it is
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=s=1280x720:r=30:d=16,noise=alls=30:allf=t'],
    ...['-f', 'lavfi', '-i', 'sine=f=330:d=16'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '9M', '-minrate', '9M', '-maxrate', '9M'],
    ...['-bufsize', '4M', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', bigClip],
  ]);
});
test.afterAll(async () => {
  await vision.stop();
  rmSync(work, { recursive: true, force: true });
});

const scanScreen = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="live_camera_search"]');

interface Sent {
  /** The files sent for recognition. */
  files: { name: string; size: number; head: string }[];
  /** The sizes of the files uploaded to the storage. */
  uploads: number[];
}

/** One drawn state of the scan screen: the texts of its analysing status (null when none shows), its results. */
interface Drawn {
  status: string[] | null;
  results: number;
}

/**
 * Keeps every state the scan screen is drawn in from now on. A status that comes and goes between two looks of the
 * test (a fast backend on a busy machine) is still in the record; what was never drawn is not.
 */
async function recordScanStates(page: Page): Promise<() => Promise<Drawn[]>> {
  await page.evaluate(() => {
    const drawn: { status: string[] | null; results: number }[] = [];
    let last = '';
    const note = () => {
      const screen = document.querySelector('[data-tab-page] [data-screen="live_camera_search"]');
      const banner = screen?.querySelector<HTMLElement>('[data-testid="scan-analyzing"]');
      const status =
        banner && banner.checkVisibility()
          ? [...banner.querySelectorAll('*')]
              .filter((e) => e.children.length === 0 && e.textContent)
              .map((e) => e.textContent!)
          : null;
      const state = { status, results: screen?.querySelectorAll('[data-testid="scan-result-equipment"]').length ?? 0 };
      const key = JSON.stringify(state);
      if (key !== last) drawn.push(state);
      last = key;
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    note();
    Object.assign(window, { scanStatesDrawn: drawn });
  });
  return () => page.evaluate(() => (window as unknown as { scanStatesDrawn: Drawn[] }).scanStatesDrawn);
}

/** Picks the big clip on the scan, sends it, and answers what the page handed to the network for recognition. */
async function pickAndSend(page: Page, login: string): Promise<Sent> {
  expect(statSync(bigClip).size).toBeGreaterThan(LIMIT);
  await signUpByEmailLink(page, login);
  await page.goto('/');
  await expect(scanScreen(page)).toHaveAttribute('data-camera-state', 'ready', { timeout: 30_000 });

  // what the page hands to the network for the recognition (a request's multipart file is not in its record)
  await page.evaluate(() => {
    const sent: File[] = [];
    const uploads: number[] = [];
    Object.assign(window, { sentVideos: sent, uploadedBytes: uploads });
    const keep = (body: unknown) => {
      if (body instanceof FormData) for (const v of body.values()) if (v instanceof File) sent.push(v);
      if (body instanceof Blob) uploads.push(body.size);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      keep(body);
      return send.call(this, body);
    };
    const fetched = window.fetch;
    window.fetch = (input, init) => (keep(init?.body), fetched(input, init));
  });
  const drawn = await recordScanStates(page);
  // what the page said on the way, for a failure's report
  const said: string[] = [];
  page.on('console', (m) => said.push(`${m.type()}: ${m.text()}`));
  const asked = vision.seen.length;
  await scanScreen(page).getByRole('button', { name: 'Upload' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('Videos (Max 20s)', { exact: true }).click();
  await (await chooser).setFiles({ name: 'gym.mp4', mimeType: 'video/mp4', buffer: readFileSync(bigClip) });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Selected Video')).toBeVisible();
  await sheet.getByRole('button', { name: 'Analyze' }).click();

  const results = scanScreen(page).getByTestId('scan-result-equipment');
  const refused = page.getByText('File Size Too Large');
  try {
    await expect(results.or(refused).first()).toBeVisible({ timeout: 180_000 });
    await expect(refused).toHaveCount(0);
    await expect(results).toHaveCount(1);
  } catch (e) {
    const states = await drawn();
    const lines = said
      .filter(
        (l) =>
          /^(warning|error)|compress|video|upload|listen|socket|queue|offline|connect|📷|fail/i.test(l) &&
          !l.includes('CustomCameraPreview'),
      )
      .slice(-30);
    throw new Error(
      `${e instanceof Error ? e.message : String(e)}\nstates drawn: ${JSON.stringify(states.slice(-12))}\n` +
        `the page's lines:\n${lines.join('\n')}`,
    );
  }
  // the progress was shown while the video was made smaller, then the analysis, before any result
  const states = await drawn();
  const compressing = states.findIndex(
    (d) => d.results === 0 && d.status?.[0] === 'Compressing video' && /^\d+% complete$/.test(d.status[1] ?? ''),
  );
  const analysing = states.findIndex(
    (d, i) => i > compressing && d.results === 0 && /Analyzing/.test(d.status?.[0] ?? ''),
  );
  expect(compressing, JSON.stringify(states)).toBeGreaterThanOrEqual(0);
  expect(analysing, JSON.stringify(states)).toBeGreaterThan(compressing);
  expect(vision.seen.length).toBeGreaterThan(asked);
  // one upload, of the compressed MP4, within the limit
  const sent = await page.evaluate(async () => {
    const seen = window as unknown as { sentVideos: File[]; uploadedBytes: number[] };
    return {
      files: await Promise.all(
        seen.sentVideos.map(async (f) => ({
          name: f.name,
          size: f.size,
          head: [...new Uint8Array(await f.slice(0, 12).arrayBuffer())].map((b) => String.fromCharCode(b)).join(''),
        })),
      ),
      uploads: seen.uploadedBytes,
    };
  });
  return sent;
}

/** One recognition upload, of an MP4 copy within the limit; the picked video itself uploaded only when the backend made it. */
const expectOneSmallCopy = (sent: Sent, byBackend: boolean) => {
  expect(sent.files).toHaveLength(1);
  const [copy] = sent.files;
  expect(copy.name).toBe('gym-compressed.mp4');
  expect(copy.size).toBeLessThan(LIMIT);
  expect(copy.size).toBeGreaterThan(100_000);
  expect(copy.head.slice(4, 8)).toBe('ftyp');
  expect(sent.uploads).toEqual(byBackend ? [statSync(bigClip).size] : []);
};

test('a picked video over 15 MB is compressed in the browser with its progress shown, and the copy within the limit is analysed', async ({
  page,
}) => {
  test.setTimeout(240_000);
  expectOneSmallCopy(await pickAndSend(page, 'scanvideo'), false);
});

test('in a browser without video encoders the backend compresses the picked video, and its copy is analysed', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.addInitScript(() => {
    delete (window as { VideoEncoder?: unknown }).VideoEncoder;
  });
  expectOneSmallCopy(await pickAndSend(page, 'scanvideobackend'), true);
});
