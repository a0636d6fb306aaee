/*
 * Follows the exercise catalog from the built files into the browser's own database, using console
 * lines and network requests as evidence. Expected values are read straight from the built SQLite
 * files, so the tests keep up with changes in the catalog. The listeners fill arrays that the
 * tests read later, and must be attached before the first navigation or the start-up entries are
 * lost.
 */
import { expect, test, type ConsoleMessage, type Page } from './support/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { e2eDist } from './support/dist';

/** The catalog of the build the browser tests are served (`npm run build:e2e`). */
function shippedExerciseCount(): number {
  // With fileMustExist a missing build fails at once, and readonly keeps the test from altering
  // the file that is being served.
  const db = new Database(path.resolve(e2eDist, 'assets/trevoly.db'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM exercises').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

test('start-up copies the shipped catalog into the browser database and opens it with the WASM engine', async ({
  page,
}) => {
  const count = shippedExerciseCount();
  // Without this check an empty catalog would pass, since the page would truthfully report 0
  // exercises.
  expect(count).toBeGreaterThan(0);
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  await page.goto('/');
  await expect
    .poll(() => lines.find((l) => l.includes('🗄️ ✅ Database opened with ')), { timeout: 30_000 })
    .toContain(`🗄️ ✅ Database opened with ${count} exercises (dev mode)`);
  expect(lines.some((l) => l.includes('🗄️ ❌'))).toBe(false);

  // the next start finds the copy in the browser's storage and opens it
  lines.length = 0;
  // The lines were emptied in place just before, so the listener still writes to the same array
  // and whatever is found from here on belongs to the second start.
  await page.reload();
  await expect
    .poll(() => lines.some((l) => l.includes('🗄️ Opening existing database...')), { timeout: 30_000 })
    .toBe(true);
  expect(lines.some((l) => l.includes('🗄️ ❌'))).toBe(false);
});

/** The German name of the catalog's first muscle group, from the build the tests are served. */
function germanChest(): string {
  const db = new Database(path.resolve(e2eDist, 'assets/trevoly_de.db'), { readonly: true, fileMustExist: true });
  try {
    // Row 1 is read because the tests look at the filter option whose test id ends in
    // muscle_group-1.
    return (db.prepare('SELECT name_de FROM muscle_groups WHERE id = 1').get() as { name_de: string }).name_de;
  } finally {
    db.close();
  }
}

/** The catalog files the page asks for, in order. */
function catalogRequests(page: Page): string[] {
  const catalogs: string[] = [];
  page.on('request', (r) => {
    // The pattern accepts .db at the end of the address or before a query, and pathname then drops
    // host and query, leaving values such as /assets/trevoly_de.db to compare.
    if (/\.db(\?|$)/.test(r.url())) catalogs.push(new URL(r.url()).pathname);
  });
  // The array is handed back still empty and fills as requests happen, so callers compare it only
  // at the end.
  return catalogs;
}

test("a change of language fetches that language's catalog once, and the next start shows its names", async ({
  page,
}) => {
  const chest = germanChest();
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  const catalogs = catalogRequests(page);
  await page.goto('/change_language');
  // The first database must be ready before the language is tapped, which fixes the order of the
  // two requests expected below.
  await expect.poll(() => lines.some((l) => l.includes('✅ SQLite database ready')), { timeout: 30_000 }).toBe(true);
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await expect
    .poll(() => lines.some((l) => l.includes('🗄️ ✅ Catalog changed to language de')), { timeout: 30_000 })
    .toBe(true);
  await page.goto('/exercise_filter');
  await expect(page.getByTestId('filter-option-muscle_group-1')).toContainText(chest, { timeout: 30_000 });
  // Exact equality also covers the second page load: had it fetched the German file again, the
  // list would hold three entries.
  expect(catalogs).toEqual(['/assets/trevoly_en.db', '/assets/trevoly_de.db']);
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('start-up downloads the catalog of German only and the filter names the muscle groups in German', async ({
    page,
  }) => {
    const chest = germanChest();
    const catalogs = catalogRequests(page);
    await page.goto('/exercise_filter');
    await expect(page.getByTestId('filter-option-muscle_group-1')).toContainText(chest, { timeout: 30_000 });
    // A single entry proves that the English file was not fetched first and then replaced.
    expect(catalogs).toEqual(['/assets/trevoly_de.db']);
  });
});
