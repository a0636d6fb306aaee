// A tap's profile for the browser benches: the page's script sampled and Chromium's timeline traced around it.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

/**
 * Runs `tap` with the page's script profiled and Chromium's timeline traced, written to `prefix`.cpuprofile (the
 * build's source maps name its functions) and `prefix`.trace.json.
 */
export async function profiled<T>(page: Page, cdp: CDPSession, prefix: string, tap: () => Promise<T>): Promise<T> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to trace');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'],
  });
  await cdp.send('Profiler.start');
  try {
    return await tap();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${prefix}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${prefix}.trace.json`, await browser.stopTracing());
    await cdp.send('Profiler.disable');
    console.log(`profile and trace written to ${prefix}.cpuprofile and ${prefix}.trace.json`);
  }
}
