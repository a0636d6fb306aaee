import { expect, test, type ConsoleMessage } from './support/test';
import Database from 'better-sqlite3';
import path from 'node:path';
import { e2eDist } from './support/dist';

/** The catalog of the build the browser tests are served (`npm run build:e2e`). */
function shippedExerciseCount(): number {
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
  await page.reload();
  await expect
    .poll(() => lines.some((l) => l.includes('🗄️ Opening existing database...')), { timeout: 30_000 })
    .toBe(true);
  expect(lines.some((l) => l.includes('🗄️ ❌'))).toBe(false);
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('start-up downloads the catalog of German only and the filter names the muscle groups in German', async ({
    page,
  }) => {
    const db = new Database(path.resolve(e2eDist, 'assets/trevoly_de.db'), { readonly: true, fileMustExist: true });
    const chest = (db.prepare('SELECT name_de FROM muscle_groups WHERE id = 1').get() as { name_de: string }).name_de;
    db.close();
    const catalogs: string[] = [];
    page.on('request', (r) => {
      if (/\.db(\?|$)/.test(r.url())) catalogs.push(new URL(r.url()).pathname);
    });
    await page.goto('/exercise_filter');
    await expect(page.getByTestId('filter-option-muscle_group-1')).toContainText(chest, { timeout: 30_000 });
    expect(catalogs).toEqual(['/assets/trevoly_de.db']);
  });
});
