// The pose detectors side by side in headless Chromium on the CPU, on one 640×480 video of a squatting figure: each
// one's frames per second, median and p95 per frame, the frames it found the body in, the count of the video's
// squats from every frame as filmed at 15 frames a second, and the count of a live run at the detector's own speed.
// TREVOLY_BENCH_POSE_DETECTORS picks some ("movenet,mediapipe"), TREVOLY_BENCH_POSE_SQUATS the video's length,
// TREVOLY_BENCH_POSE_SLOWDOWN a CPU slowed down that many times (4: about a mid-range phone's).
import { chromium } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPageServer } from './shared/pageServer';
import { findChromiumPath } from './chromiumPath';
import type { PoseBenchDetector, PoseBenchResult } from './pose/browser';
import { drawnKneeAngle } from './pose/drawFigure';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SQUATS = Number(process.env.TREVOLY_BENCH_POSE_SQUATS ?? 6);
const DETECTORS = (process.env.TREVOLY_BENCH_POSE_DETECTORS ?? 'movenet,mediapipe')
  .split(',')
  .filter((d): d is PoseBenchDetector => d === 'movenet' || d === 'mediapipe');
/** MediaPipe's model unless told otherwise ("base": its smaller one); MoveNet has one. */
const MODEL = process.env.TREVOLY_BENCH_POSE_MODEL === 'base' ? 'base' : 'accurate';
/** Software WebGL, so that MediaPipe runs on a machine without a GPU the way it does on one with. */
const ARGS = (
  process.env.TREVOLY_BENCH_POSE_ARGS ??
  '--no-first-run --use-gl=angle --use-angle=swiftshader --enable-unsafe-swiftshader'
).split(' ');
const AIM_FPS = 15;
const SLOWDOWN = Number(process.env.TREVOLY_BENCH_POSE_SLOWDOWN ?? 1);

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};

const executablePath = findChromiumPath();
if (!executablePath) {
  console.log('pose chromium: skipped (no Chromium on PATH)');
  process.exit(0);
}
const { port, server } = await startPageServer(root);
const browser = await chromium.launch({ executablePath, args: ARGS });
try {
  for (const detector of DETECTORS) {
    // a page of its own for each, so one's WebAssembly and threads do not run beside the other's
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`pose ${detector}: page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${port}/scripts/bench/pose/browser.html`);
    if (SLOWDOWN > 1)
      await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.waitForFunction(() => typeof window.runPoseBench === 'function', null, { timeout: 60_000 });
    const r = (await page.evaluate(([d, n, m]) => window.runPoseBench(d, n, m), [
      detector,
      SQUATS,
      MODEL,
    ] as const)) as PoseBenchResult;
    await page.close();
    const fps = (r.frames * 1000) / r.totalMs;
    const f = (n: number) => n.toFixed(1);
    const name =
      (detector === 'mediapipe' ? `mediapipe (${MODEL})` : 'movenet lightning (wasm)') +
      (SLOWDOWN > 1 ? `, ${SLOWDOWN}× CPU` : '');
    const knee = r.kneeRange ? `${f(r.kneeRange[0])}° to ${f(r.kneeRange[1])}°` : 'not measured';
    // the deepest bend of the video is 0.9
    const drawn = `drawn ${f(drawnKneeAngle(0.9))}° to ${f(drawnKneeAngle(0))}°`;
    console.log(
      `pose ${name}: loaded in ${f(r.loadMs)} ms; body found in ${r.withPerson} of ${r.frames} frames; left knee ${knee} (${drawn})`,
    );
    console.log(
      `pose ${name}: detection median ${f(quantile(r.detectMs, 0.5))} ms, p95 ${f(quantile(r.detectMs, 0.95))} ms; ` +
        `scoring median ${f(quantile(r.scoreMs, 0.5) * 1000)} µs, p95 ${f(quantile(r.scoreMs, 0.95) * 1000)} µs`,
    );
    console.log(
      `pose ${name}: ${f(fps)} frames per second on 640×480 (aim: at least ${AIM_FPS}) ${fps >= AIM_FPS ? 'met' : 'MISSED'}`,
    );
    console.log(
      `pose ${name}: squats counted ${r.filmedCount} of ${r.squats} from every frame filmed at 15 a second; ` +
        `live at ${f(r.live.fps)} frames a second (${r.live.frames} frames): ${r.live.count} of ${r.squats}` +
        (r.live.mayBeShort ? ', summary says the count may be short' : ''),
    );
  }
} finally {
  await browser.close();
  await server.close();
}
