// Pose detection plus form scoring per frame on a 640×480 stream in headless Chromium: frames per second, the
// detector's and the scoring's median and p95 per frame, and how many frames the detector found the body in.
import { chromium } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPageServer } from './shared/pageServer';
import { findChromiumPath } from './chromiumPath';
import type { PoseBenchResult } from './pose/browser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const FRAMES = Number(process.env.TREVOLY_BENCH_POSE_FRAMES ?? 150);
/** The form coach's model unless told otherwise ("base": the smaller one). */
const MODEL = process.env.TREVOLY_BENCH_POSE_MODEL === 'base' ? 'base' : 'accurate';
/** Software WebGL, so that the detector runs on a machine without a GPU the way it does on one with. */
const ARGS = (
  process.env.TREVOLY_BENCH_POSE_ARGS ??
  '--no-first-run --use-gl=angle --use-angle=swiftshader --enable-unsafe-swiftshader'
).split(' ');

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
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(`pose chromium page error: ${e.message}`));
  await page.goto(`http://127.0.0.1:${port}/scripts/bench/pose/browser.html`);
  await page.waitForFunction(() => typeof window.runPoseBench === 'function', null, { timeout: 60_000 });
  const r = (await page.evaluate(([n, m]) => window.runPoseBench(n, m), [FRAMES, MODEL] as const)) as PoseBenchResult;
  const fps = (r.frames * 1000) / r.totalMs;
  const f = (n: number) => n.toFixed(1);
  console.log(
    `pose chromium: ${MODEL} model loaded in ${f(r.loadMs)} ms; body found in ${r.withPerson} of ${r.frames} frames`,
  );
  console.log(
    `pose chromium: detection median ${f(quantile(r.detectMs, 0.5))} ms, p95 ${f(quantile(r.detectMs, 0.95))} ms; ` +
      `scoring median ${f(quantile(r.scoreMs, 0.5) * 1000)} µs, p95 ${f(quantile(r.scoreMs, 0.95) * 1000)} µs`,
  );
  console.log(`pose chromium: ${f(fps)} frames per second on 640×480 (aim: at least 15)`);
} finally {
  await browser.close();
  await server.close();
}
