// Start-up to the interactive app in headless Chromium against the local backend, and the first page's JS size.
import { gzipSync } from 'node:zlib';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';

const launchedLine = '🎯 All services initialized successfully, launching app';

runBrowserBench(
  'startup',
  async ({ backend, browser }) => {
    const times: number[] = [];
    let jsGzipBytes = 0;
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const scripts: Promise<number>[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => gzipSync(b).length));
      });
      const launched = new Promise<number>((resolve) =>
        page.on('console', (m) => {
          if (m.text().includes(launchedLine)) resolve(Date.now());
        }),
      );
      const start = Date.now();
      await page.goto(backend.url);
      const end = await Promise.race([
        launched,
        new Promise<number>((_, rej) => setTimeout(() => rej(new Error('app did not launch in 60 s')), 60_000)),
      ]);
      times.push(end - start);
      if (i === 0) jsGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      await context.close();
    }
    console.log(
      `startup: navigation to "launching app", median of 5 cold loads: ${median(times).toFixed(0)} ms (runs: ${times.join(', ')} ms)`,
    );
    console.log(`startup: JavaScript loaded by the first page, gzip: ${(jsGzipBytes / 1024).toFixed(1)} KiB`);
  },
  { extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
