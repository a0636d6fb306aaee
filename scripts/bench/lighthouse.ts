// Lighthouse's mobile audit of the first page (its own defaults: a phone's screen, simulated slow 4G and a 4×
// slower CPU), three runs on a fresh browser profile each, against the production build served by the backend.
// The aim is on the median run: performance 90 or more, largest paint under 2.5 s, total blocking time under 200 ms.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium as playwrightChromium } from '@playwright/test';
import { findChromiumPath } from './chromiumPath';
import { freePort, startBackend, median } from './serverProcess';
import { ownChild } from './shared/ownProcesses';
import { printAim } from './shared/aims';

const runs = Number(process.env.TREVOLY_LIGHTHOUSE_RUNS ?? 3);
// a file name to keep each run's full report under (run number appended), to see what a figure is made of
const reportFile = process.env.TREVOLY_LIGHTHOUSE_REPORT;

interface Figures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  /** The largest paint's element, where Lighthouse could name it (it cannot with every Chromium). */
  lcpElement: string | null;
}

/** A headless Chromium of its own, on a debugging port and a fresh profile; stopped with the bench. */
async function startChromium(executable: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'trevoly-lighthouse-'));
  const child = spawn(
    executable,
    [
      '--headless=new',
      // as root, as here and in CI, Chromium starts only without its sandbox (the browser tests' launcher does the same)
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const stop = ownChild(child, [profile]);
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode} before it listened`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error('Chromium did not listen within 60 s');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { port, stop };
}

/**
 * The largest paint's element as a load of the page in the same browser sees it, for a Chromium whose Lighthouse
 * cannot name it: its tag and the start of its text. Null when the page painted none within 20 s.
 */
async function largestElement(port: number, url: string): Promise<string | null> {
  const browser = await playwrightChromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await (browser.contexts()[0] ?? (await browser.newContext())).newPage();
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { largestPaints?: string[] }).largestPaints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
          const e = entry.element;
          seen.push(e ? `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 60)}"` : '(removed)');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'load' });
    // the last entry is the largest paint: taken once no new one has come for two seconds
    const read = () => page.evaluate(() => (window as { largestPaints?: string[] }).largestPaints ?? []);
    let last = await read();
    for (let quiet = 0, waited = 0; quiet < 2000 && waited < 20_000; waited += 250) {
      await page.waitForTimeout(250);
      const now = await read();
      quiet = now.length === last.length ? quiet + 250 : 0;
      last = now;
    }
    return last.at(-1) ?? null;
  } finally {
    await browser.close();
  }
}

async function audit(executable: string, url: string, run: number): Promise<Figures> {
  const chromium = await startChromium(executable);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    if (reportFile) writeFileSync(`${reportFile}.${run}.json`, JSON.stringify(lhr));
    const score = lhr.categories.performance?.score;
    const numeric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}`);
      return value;
    };
    const element = lhr.audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    const named = element?.items?.[0]?.items?.[0]?.node?.snippet ?? null;
    return {
      score: Math.round(score * 100),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      fcpMs: numeric('first-contentful-paint'),
      lcpElement: named ?? (await largestElement(chromium.port, url)),
    };
  } finally {
    await chromium.stop();
  }
}

async function main(): Promise<void> {
  const executable = findChromiumPath();
  if (!executable) {
    console.log('lighthouse: skipped (no Chromium on PATH)');
    return;
  }
  const backend = await startBackend();
  try {
    const all: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      const f = await audit(executable, `${backend.url}/`, i + 1);
      all.push(f);
      console.log(
        `lighthouse: run ${i + 1}: performance ${f.score}, largest paint ${(f.lcpMs / 1000).toFixed(2)} s` +
          `${f.lcpElement ? ` (${f.lcpElement.slice(0, 80)})` : ''}, first paint ${(f.fcpMs / 1000).toFixed(2)} s, ` +
          `total blocking time ${Math.round(f.tbtMs)} ms`,
      );
    }
    const score = median(all.map((f) => f.score));
    const lcp = median(all.map((f) => f.lcpMs));
    const tbt = median(all.map((f) => f.tbtMs));
    const fcp = median(all.map((f) => f.fcpMs));
    const figure =
      `median of ${runs}: performance ${score}, largest paint ${(lcp / 1000).toFixed(2)} s, ` +
      `first paint ${(fcp / 1000).toFixed(2)} s, total blocking time ${Math.round(tbt)} ms`;
    // simulated throttling scales with the machine: a busy one gives longer paints and more blocking
    const load = loadavg().map((l) => l.toFixed(1));
    console.log(`lighthouse: ${figure} (machine load ${load.join(' / ')} on ${availableParallelism()} cores)`);
    printAim('lighthouse', figure, score >= 90 && lcp < 2500 && tbt < 200);
  } finally {
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
