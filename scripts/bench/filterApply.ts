// Applying a filter on the full catalog in headless Chromium: from the tap on the finder's count button to the
// first result row painted, with a muscle group and an equipment item picked.
import type { Page } from 'playwright-core';
import { median, percentile } from './serverProcess';
import { runBrowserBench } from './chromiumPath';

const RUNS = 20;

/**
 * One apply, timed inside the page: the click, the first row in the document, then the frame that paints it. A
 * text, so that the runner's transforms do not reach the page.
 */
const APPLY_IN_PAGE = `new Promise((resolve, reject) => {
  const button = document.querySelector('[data-testid="find-exercises"]');
  if (!button) return reject(new Error('no find button'));
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="finder-result-row"]')) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  button.click();
  setTimeout(() => reject(new Error('no result row in 10 s')), 10000);
})`;

function timeApply(page: Page): Promise<number> {
  return page.evaluate(APPLY_IN_PAGE) as Promise<number>;
}

runBrowserBench('filterApply', async ({ backend, browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${backend.url}/exercise_filter`);
  // Chest, and a barbell from the options that stay with it
  await page.locator('[data-testid="filter-option-muscle_group-1"]').click({ timeout: 60_000 });
  await page.locator('[data-testid="filter-option-equipment-1"]').click();
  await page.locator('[data-testid="find-exercises"]').waitFor();
  await page.waitForTimeout(500);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A guest's filter uses are counted towards a sign-in prompt; the bench times the apply, not the prompt.
    await page.evaluate("localStorage.setItem('trevoly.filter_usage_count', '0')");
    times.push(await timeApply(page));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-testid="find-exercises"]').waitFor();
  }
  console.log(
    `filterApply: tap to first result row painted, ${RUNS} runs: p95 ${percentile(times, 95).toFixed(0)} ms, median ${median(times).toFixed(0)} ms (aim: p95 under 100 ms)`,
  );
  await context.close();
});
