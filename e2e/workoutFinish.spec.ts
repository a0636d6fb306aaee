import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Locator, type Page, type Route } from './support/test';
import { closeAds, phone } from './support/looks';
import { signedInUid } from './support/seed';
import { documentsAs } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';
import { controlledByServiceWorker } from './support/serviceWorker';
import { e2eDist } from './support/dist';

/**
 * Every way into a running workout ends the same way: Stop → Yes shows "Workout Complete" with what was logged, then
 * the survey, whether the workout was started from the list, resumed after a reload, opened at its address in a
 * new tab, or carried across an app update; and online or offline, since the summary comes from the device.
 */

test.use(phone);

const surveyOf = (page: Page) => page.locator('[data-route]:visible [data-screen="after_workout_survey"]');

/** One set of swings logged from the panel, its rest skipped. */
async function logOneSet(page: Page, panel: Locator): Promise<void> {
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet.getByText('Set 1 of 3')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  await panel.getByRole('button', { name: 'Skip Rest' }).click();
  await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged');
}

/** Stop → Yes: the summary with the logged set, Done, then the survey's first step. */
async function stopShowsSummaryThenSurvey(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const summary = page.getByRole('dialog', { name: 'Workout Complete' });
  await expect(summary).toBeVisible();
  await expect(summary.getByTestId('summary-sets')).toHaveText('1');
  await expect(summary.getByTestId('summary-exercises')).toHaveText(/^0\/\d+$/);
  // the day streak, once the end is stored (or kept on the device until it can be sent)
  await expect(summary.getByTestId('summary-streak')).toHaveText(/^1 day streak$/);
  await summary.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(summary).toBeHidden();
  await expect(surveyOf(page)).toBeVisible();
}

/** A port nobody listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A backend like the worker's, serving its own copy of the built app, so that one test can publish a new version
 * without the other tests' pages seeing it.
 */
async function backendOfACopy() {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-update-'));
  const staticDir = path.join(dir, 'app');
  cpSync(e2eDist, staticDir, { recursive: true });
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/backendMain.ts'], {
    env: {
      ...process.env,
      TREVOLY_PORT: String(port),
      TREVOLY_HOST: '127.0.0.1',
      TREVOLY_DATA_DIR: path.join(dir, 'data'),
      TREVOLY_STATIC_DIR: staticDir,
      TREVOLY_LINK_LIMIT_PER_ADDRESS: '100000',
    },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(`${url}/platform/health`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 150_000 },
    )
    .toBe(true);
  return {
    url,
    publishNewVersion() {
      const worker = path.join(staticDir, 'sw.js');
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next version\n`);
      // the compressed copies would still be served as the old version
      rmSync(`${worker}.br`, { force: true });
      rmSync(`${worker}.gz`, { force: true });
    },
    async stop() {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The stored sessions' end times, as the backend has them. */
async function storedEnds(page: Page, uid: string): Promise<unknown[]> {
  const snap = await documentsAs(new URL(page.url()).origin, uid)
    .collection(`users/${uid}/workout_sessions`)
    .get({ source: 'server' });
  return snap.docs.map((d) => d.data().workoutEndTime ?? null);
}

test('a workout started from the list ends with its summary and the survey', async ({ page }) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'finisher');
  const panel = await startCircuit(page);
  await logOneSet(page, panel);
  await stopShowsSummaryThenSurvey(page);
});

test('a workout resumed after a reload ends with its summary and the survey', async ({ page }) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'reloader');
  const panel = await startCircuit(page);
  await logOneSet(page, panel);
  await page.reload();
  await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged', { timeout: 20_000 });
  await stopShowsSummaryThenSurvey(page);
  // the backend has the end
  const uid = await signedInUid(page);
  await expect.poll(() => storedEnds(page, uid)).toEqual([expect.anything()]);
});

test('a workout opened at its address in a new tab ends with its summary and the survey', async ({ page, context }) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'addressed');
  const panel = await startCircuit(page);
  await logOneSet(page, panel);
  const address = page.url();
  expect(address).toMatch(/\/training_workout_home_screen\?.*workoutId/);
  await page.close();
  const tab = await context.newPage();
  await closeAds(tab);
  await tab.goto(address);
  await expect(tab.getByTestId('training-panel').getByTestId('sets-logged')).toHaveText('1 set logged', {
    timeout: 20_000,
  });
  await stopShowsSummaryThenSurvey(tab);
});

test('the summary shows before the backend has the end, and takes the streak from it once it has', async ({ page }) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'patient');
  const panel = await startCircuit(page);
  await logOneSet(page, panel);
  // the backend answers the end only when the test lets it
  const held: Route[] = [];
  await page.route('**/platform/documents/commit', async (route) => {
    if ((route.request().postData() ?? '').includes('workoutEndTime')) held.push(route);
    else await route.continue();
  });
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const summary = page.getByRole('dialog', { name: 'Workout Complete' });
  await expect(summary).toBeVisible();
  await expect(summary.getByTestId('summary-sets')).toHaveText('1');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(summary.getByTestId('summary-streak')).toHaveText('--');
  for (const route of held.splice(0)) await route.continue();
  await page.unroute('**/platform/documents/commit');
  await expect(summary.getByTestId('summary-streak')).toHaveText('1 day streak');
  await summary.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(surveyOf(page)).toBeVisible();
});

test.describe('with the app installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a workout finished offline shows its summary at once, and its end reaches the backend later', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await closeAds(page);
    await signUpByEmailLink(page, 'unplugged');
    await controlledByServiceWorker(page);
    const uid = await signedInUid(page);
    const panel = await startCircuit(page);
    await logOneSet(page, panel);
    await context.setOffline(true);
    await stopShowsSummaryThenSurvey(page);
    await context.setOffline(false);
    await expect.poll(() => storedEnds(page, uid), { timeout: 30_000 }).toEqual([expect.anything()]);
  });

  test('a workout carried across an app update ends with its summary and the survey', async ({ browser }) => {
    test.setTimeout(240_000);
    // a backend of the test's own, serving a copy of the app that the test can put a new version into
    const app = await backendOfACopy();
    const context = await browser.newContext({ ...phone, baseURL: app.url, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await closeAds(page);
      await signUpByEmailLink(page, 'updated');
      await controlledByServiceWorker(page);
      const panel = await startCircuit(page);
      await logOneSet(page, panel);

      // the next version: a worker that differs from the one installed
      app.publishNewVersion();
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect(page.getByText('New Update Available')).toBeVisible({ timeout: 60_000 });
      const reloaded = page.waitForEvent('load', { timeout: 60_000 });
      await page.getByRole('button', { name: 'Update Now' }).click();
      await reloaded;
      await expect(page).toHaveURL(/\/training_workout_home_screen\?.*workoutId/);
      await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged', { timeout: 20_000 });
      await stopShowsSummaryThenSurvey(page);
    } finally {
      await context.close();
      await app.stop();
    }
  });
});
