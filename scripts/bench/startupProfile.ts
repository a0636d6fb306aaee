// Where a warm start's main thread goes at 4× slower CPU until the shell takes input: the JavaScript profiler's self
// time by source part (package or source folder, mapped through the build's source maps), the long tasks, and the
// time to the shell. TREVOLY_BENCH_DIST names the build folder (dist by default); TREVOLY_BENCH_RUNS the starts.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { findChromiumPath } from './chromiumPath';
import { median, startBackend } from './serverProcess';
import { cpuSlowdown } from './shared/browserSession';
import { partOf } from './startupParts';

/**
 * The same folder is handed to the backend as its static files and searched for source maps, so
 * the maps belong to the scripts the browser really runs.
 */
const dir = process.env.TREVOLY_BENCH_DIST ?? 'dist';
const runs = Number(process.env.TREVOLY_BENCH_RUNS ?? 3);
const shown = 25;

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node the profiler stopped in and `timeDeltas[i]`, paired with it
 * by index, the microseconds since the sample before.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Keeps a null for a script without a map, so the disk is asked once per script. That is why
 * presence is tested with `has` and not by the value.
 */
const maps = new Map<string, TraceMap | null>();
function mapOf(url: string): TraceMap | null {
  const file = new URL(url).pathname.replace(/^\//, '');
  if (!maps.has(file)) {
    const at = path.join(dir, `${file}.map`);
    maps.set(file, existsSync(at) ? new TraceMap(readFileSync(at, 'utf8')) : null);
  }
  return maps.get(file)!;
}

/**
 * Frames without a URL belong to the engine and keep its name in brackets, so `(idle)` is listed
 * as `((idle))`. Scripts not served over http, such as extensions or evaluated code, keep their
 * URL as their part.
 */
function partOfFrame(frame: ProfileNode['callFrame']): string {
  if (!frame.url) return frame.functionName ? `(${frame.functionName})` : '(native)';
  if (!frame.url.startsWith('http')) return frame.url;
  const map = mapOf(frame.url);
  const source = map
    ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source
    : null;
  return source ? partOf(source) : new URL(frame.url).pathname;
}

/** The source file of a frame's function, or its part where the build has no map for it. */
function sourceOfFrame(frame: ProfileNode['callFrame']): string {
  if (!frame.url.startsWith('http')) return partOfFrame(frame);
  const map = mapOf(frame.url);
  const at = map ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }) : null;
  // The path is cut at its first `node_modules/` or `src/`, so `../../src/app/a.ts` becomes
  // `src/app/a.ts`. A package's own `node_modules/x/src/b.js` still starts with `node_modules/`,
  // which keeps it out of the app's functions in `busyStretches`.
  return at?.source
    ? `${at.source.replace(/^.*?(node_modules|src)\//, '$1/')}${at.name ? ` ${at.name}` : ''}`
    : partOfFrame(frame);
}

/** Self time by part: a sample counts for the frame it stopped in. */
function selfTimeByPart(profile: Profile): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parts = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const part = partOfFrame(byId.get(id)!.callFrame);
    // Microseconds become milliseconds here: a delta of 200 adds 0.2 ms.
    parts.set(part, (parts.get(part) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return parts;
}

/**
 * The profile's busy stretches (samples between idle ones) of over 50 ms, each with the app's own functions that
 * took most of it, counted with what they called (inclusive time, by the outermost frame of each source).
 */
function busyStretches(profile: Profile): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes name only their children, so the links are turned round to let a stack be walked from
  // the sampled frame to the root, which has no parent and ends the walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const lines: string[] = [];
  let at = 0;
  let run: { start: number; ms: number; by: Map<string, number> } | null = null;
  // Ends the current stretch, reporting it only above 50 ms with its six costliest sources. It
  // does nothing when no stretch is open, so a row of idle samples may call it again and again.
  const close = () => {
    if (run && run.ms > 50) {
      const top = [...run.by].sort((a, b) => b[1] - a[1]).slice(0, 6);
      lines.push(
        `${run.ms.toFixed(0)} ms at ${run.start.toFixed(0)}: ${top.map(([f, ms]) => `${f} ${ms.toFixed(0)}`).join('; ')}`,
      );
    }
    run = null;
  };
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    // The clock moves before the idle check, so idle time counts towards where later stretches
    // start but not towards their length.
    at += ms;
    const frame = byId.get(id)!.callFrame;
    if (frame.functionName === '(idle)') return close();
    run ??= { start: at, ms: 0, by: new Map() };
    run.ms += ms;
    // the outermost frames of the app's own code on this stack, one for each source
    const seen = new Set<string>();
    // Every app source on the stack gets the sample's time once, however often it recurs. A 0.2 ms
    // sample in `b` called by `a` adds 0.2 to both, so the figures of one stretch overlap and may
    // sum to more than its length.
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n)!.callFrame;
      if (!f.url.startsWith('http')) continue;
      const src = sourceOfFrame(f);
      if (!src.startsWith('src/') || seen.has(src)) continue;
      seen.add(src);
      run.by.set(src, (run.by.get(src) ?? 0) + ms);
    }
  });
  // A profile that stops while busy has no idle sample after it to end the last stretch.
  close();
  return lines;
}

async function main(): Promise<void> {
  const executablePath = findChromiumPath();
  if (!executablePath) {
    console.log('startupProfile: skipped (no Chromium on PATH)');
    return;
  }
  const backend = await startBackend({ TREVOLY_STATIC_DIR: dir });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const totals = new Map<string, number[]>();
    const shells: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Each run has a context of its own, so no cache or service worker carries over and the
      // first visit below is what makes the second one warm.
      const context = await browser.newContext();
      const first = await context.newPage();
      await first.goto(backend.url);
      await first.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
      // The warm start is only measured once a service worker controls the page and the network
      // has gone quiet; otherwise leftover loading would compete with it.
      await first.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 300_000 });
      await first.waitForLoadState('networkidle', { timeout: 300_000 });
      await first.close({ runBeforeUnload: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The slowdown is set on the measured page alone, after the unthrottled first visit.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await cdp.send('Profiler.enable');
      // In microseconds, and it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // Registered before the navigation, so the observer is in place before the page's own
      // scripts run.
      await page.addInitScript(() => {
        const w = window as unknown as { __longTasks: { start: number; ms: number }[] };
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await cdp.send('Profiler.start');
      const begun = Date.now();
      await page.goto(backend.url);
      await page.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
      // A zero timer fires only when the main thread is free again, so the time covers work still
      // blocking the page after the bar became visible.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      const ms = Date.now() - begun;
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const tasks = await page.evaluate(
        () => (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks,
      );
      shells.push(ms);
      for (const [part, t] of selfTimeByPart(profile)) totals.set(part, [...(totals.get(part) ?? []), t]);
      if (process.env.TREVOLY_BENCH_STRETCHES)
        for (const line of busyStretches(profile)) console.log(`startupProfile:   busy ${line}`);
      console.log(
        `startupProfile: warm start ${run + 1}: shell in ${ms} ms; long tasks until then: ` +
          tasks
            .filter((t) => t.start < ms)
            .map((t) => `${t.ms.toFixed(0)} ms at ${t.start.toFixed(0)}`)
            .join(', '),
      );
      await context.close();
    }
    console.log(`startupProfile: warm start at ${cpuSlowdown}× CPU, median ${median(shells).toFixed(0)} ms`);
    // Divides by the number of runs and not by the entries, because a part missing from a run has
    // no entry there: 30 ms in one of three runs gives a mean of 10 ms.
    const rows = [...totals].map(([part, t]) => ({ part, ms: t.reduce((a, b) => a + b, 0) / runs }));
    rows.sort((a, b) => b.ms - a.ms);
    console.log('startupProfile: self time by part, mean of the runs, from the navigation to the shell:');
    for (const r of rows.slice(0, shown)) console.log(`  ${r.ms.toFixed(0).padStart(6)} ms  ${r.part}`);
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
