/*
 * Drives the share-card composer and a retry from the history in a real browser, then checks the
 * result twice: on the page, and in the card document and PNG read back with the owner's token. In
 * the first test the figures come from sets logged by hand; the second plants a failed card in the
 * server's database, and the looks block plants sessions and a survey payload. Each test signs up
 * its own user, and the stored-card checks rely on that: they expect that user to own exactly one
 * card.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { writeFileSync } from 'node:fs';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { daysBack, endedSession, seedAsUser, signedInUid } from './support/seed';
import { documentsAs, tokenFor } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';
import { logSetsOf, startCircuit, stopWorkout } from './support/workout';
import { backendDataDir } from './support/backend';

/**
 * A person finishes a workout, shares it from the survey, makes a picture card of it and finds the picture kept with
 * the card; a card whose picture failed is retried and drawn again; then the creation screen in light, dark and
 * Arabic.
 */

test.use(phone);

/**
 * Takes the backend's origin from the page's address, so the page must already be on the app.
 * Asking for the server source keeps a cached copy from answering, which matters because callers
 * poll this for a status the backend changes. The query sets no order, so taking the first element
 * is sound only when the user has one card.
 */
async function storedCards(page: Page, uid: string) {
  const snap = await documentsAs(new URL(page.url()).origin, uid)
    .collection('share_cards')
    .where('userId', '==', uid)
    .get({ source: 'server' });
  return snap.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown>);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Matches only inside a visible route, so a survey in a route that is mounted but hidden is not
 * picked up.
 */
const surveyOf = (page: Page) => page.locator('[data-route]:visible [data-screen="after_workout_survey"]');
const composerOf = (page: Page) => page.getByTestId('share-card-screen');

/** From the survey's first question to its summary, answering nothing. */
async function toSurveySummary(survey: Locator): Promise<void> {
  // The attribute reads in the loop below do not retry by themselves, so the survey must have
  // reached its first step before they start.
  await expect(survey).toHaveAttribute('data-step', '1', { timeout: 20_000 });
  const next = survey.getByTestId('survey-next');
  // The number of questions is not written down here: Next is clicked until the step reads
  // "exercises", and only the test's own timeout bounds the loop. That step is then left through
  // its skip button.
  while ((await survey.getAttribute('data-step')) !== 'exercises') await next.click();
  await survey.getByTestId('survey-ratings-skip').click();
  await expect(survey).toHaveAttribute('data-step', 'summary');
}

test('a finished workout becomes a picture card whose picture is kept with it', async ({ page }, info) => {
  test.setTimeout(240_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'carded');
  const uid = await signedInUid(page);
  const panel = await startCircuit(page);

  // Three sets of 20 give the figures checked in the composer: 3 sets and 20 + 20 + 20 = 60
  // lifted. The weight figure is the sum of the sets' weights, not weight times reps, which with
  // 36 reps would be 720.
  await logSetsOf(page, panel, 'Kettlebell Swing', ['20', '20', '20']);
  await stopWorkout(page);
  const survey = surveyOf(page);
  await toSurveySummary(survey);
  await survey.getByTestId('survey-share').click();

  // the composer, with the figures the session logged
  const composer = composerOf(page);
  await expect(composer.getByRole('heading', { name: 'Share Your Workout' })).toBeVisible({ timeout: 20_000 });
  await expect(composer.getByRole('textbox', { name: 'Title' })).toHaveValue('Circuit');
  await expect(composer.getByTestId('share-card-figure-sets')).toContainText('3');
  await expect(composer.getByTestId('share-card-figure-reps')).toContainText('36');
  await expect(composer.getByTestId('share-card-figure-weightLifted')).toContainText(/60 (Kg|lbs)$/);
  await expect(composer.getByTestId('share-card-figure-duration')).toContainText('REQUIRED');
  // The spaces around the title are deliberate: the stored title is later expected without them.
  await composer.getByRole('textbox', { name: 'Title' }).fill('  Morning swings  ');
  // Switching Reps off must drop the figure from the stored card too, not just from the preview,
  // which is what the later check for an undefined totalReps proves.
  await composer.getByRole('switch', { name: 'Reps' }).click();
  await expect(composer.getByRole('switch', { name: 'Reps' })).not.toBeChecked();
  await composer.getByRole('button', { name: 'Dark' }).click();

  await composer.getByRole('button', { name: 'Generate' }).click();
  await expect(page.getByText('Creating your share card...')).toBeVisible({ timeout: 30_000 });
  await expect(composer).toBeHidden();

  // the card, finished with the picture the app drew, at the card's full size
  await expect
    .poll(async () => (await storedCards(page, uid)).map((c) => c.status), { timeout: 20_000 })
    .toEqual(['completed']);
  // The poll compared the whole list of statuses with a single "completed", so by now there is
  // exactly one card and destructuring the first is enough.
  const [card] = await storedCards(page, uid);
  const data = card.cardData as Record<string, unknown>;
  expect(data.title).toBe('Morning swings');
  expect(data.isDarkMode).toBe(true);
  // kept in kilograms, whichever unit the sets were logged in
  const weight = (data.healthStats as Record<string, unknown>).totalWeight as number;
  // 60 logged in kilograms stays 60; 60 pounds is 27.2155 kg, which times 10 rounds to 272 and
  // gives 27.2. The composer check accepted either unit, so both results are accepted here.
  expect([60, 27.2]).toContainEqual(Math.round(weight * 10) / 10);
  expect(data.healthStats).toMatchObject({ totalSets: 3 });
  // Needs its own check, because toMatchObject ignores extra keys and would pass with totalReps
  // still present.
  expect((data.healthStats as Record<string, unknown>).totalReps).toBeUndefined();
  const path = `share_cards/${uid}/${card.id}.png`;
  // Slashes and dots in the path are escaped before it becomes a pattern. The pattern is anchored
  // only at the end, so whatever scheme and bucket come before the path are accepted.
  expect(card.outputUrl).toMatch(new RegExp(`${path.replace(/[/.]/g, '\\$&')}$`));
  // Encoding turns the slashes of the object's path into %2F, so the whole name travels as one URL
  // segment, and alt=media asks for the bytes instead of the metadata. The owner's token is sent
  // explicitly as a header.
  const picture = await page.request.get(
    `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(path)}?alt=media`,
    { headers: { authorization: `Bearer ${await tokenFor(uid)}` } },
  );
  expect(picture.status()).toBe(200);
  const bytes = await picture.body();
  // Dimensions alone would not reveal a blank picture. A single-colour RGBA image of 1080 by 1920
  // is about 8.3 MB raw and can deflate to roughly 8 kB, below this floor.
  expect(bytes.length).toBeGreaterThan(10_000);
  expect(pngSize(bytes)).toEqual({ width: 1080, height: 1920 });
  writeFileSync(info.outputPath('card-picture.png'), bytes);
});

/** The card's kept picture, read as its owner. */
async function keptPicture(page: Page, uid: string, cardId: string): Promise<Buffer> {
  const path = `share_cards/${uid}/${cardId}.png`;
  const picture = await page.request.get(
    `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(path)}?alt=media`,
    { headers: { authorization: `Bearer ${await tokenFor(uid)}` } },
  );
  expect(picture.status()).toBe(200);
  return picture.body();
}

test('a card whose picture failed is retried and drawn again from what it holds', async ({ page }, info) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'redrawn');
  const uid = await signedInUid(page);
  // The uid in the id keeps it distinct from cards other tests write, and the picture's file name
  // is built from the same id.
  const cardId = `${uid}-failed`;
  // written as the backend leaves a card whose drawing failed: no client may write a card's status
  const db = openServerDatabase(backendDataDir());
  try {
    // No session is planted under "session-1", so the redraw has to work from cardData alone. The
    // write is awaited inside the try, so the database is closed only after it has finished, and
    // also when it fails.
    await serverDocumentDatabase({ db })
      .doc(`share_cards/${cardId}`)
      .set({
        userId: uid,
        workoutSessionId: 'session-1',
        format: 'image',
        status: 'failed',
        progress: 0,
        errorMessage: 'The card picture came out empty',
        createdAt: Timestamp.fromDate(new Date(Date.now() - 600_000)),
        cardData: {
          title: 'Hill sprints',
          durationSeconds: 1860,
          exerciseCount: 2,
          exerciseIds: ['2124', '2710'],
          equipmentUsed: [],
          healthStats: { totalSets: 8, distance: 3200, distanceUnit: 'km' },
          showDate: true,
          workoutDate: '2026-03-07T08:15:00',
          locale: 'en_US',
          isDarkMode: true,
        },
      });
  } finally {
    db.close();
  }

  await page.goto('/share-card-history');
  const row = page.getByTestId('share-card-history-card').filter({ hasText: 'Hill sprints' });
  await expect(row).toContainText('Failed', { timeout: 30_000 });
  await row.getByTestId('share-card-retry').click();
  // The row's button only opens a dialog; the retry starts from the button inside it, hence the
  // lookup scoped to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Retry' }).click();

  // Comparing the full list also rules out a retry that leaves the failed card and adds a second
  // one.
  await expect
    .poll(async () => (await storedCards(page, uid)).map((c) => c.status), { timeout: 30_000 })
    .toEqual(['completed']);
  const [card] = await storedCards(page, uid);
  // A successful retry must remove the old error from the document as well as change its status.
  expect(card.errorMessage).toBeUndefined();
  const bytes = await keptPicture(page, uid, cardId);
  expect(bytes.length).toBeGreaterThan(10_000);
  expect(pngSize(bytes)).toEqual({ width: 1080, height: 1920 });
  writeFileSync(info.outputPath('redrawn-card-picture.png'), bytes);
  // the view it was drawn from is gone from the page again
  await expect(page.getByTestId('stored-card-picture-host')).toHaveCount(0);
});

/** A finished session of two weight exercises and a run. */
function fixture(id: string) {
  const set = (weight: number, reps: number) => ({ weight, reps, weightType: 'kg', distance: 0 });
  // The log holds 3 + 2 + 1 = 6 sets, the number the composer is expected to show. Changing a log
  // here means changing that check as well.
  return {
    id,
    exercise_count: 4,
    completedExercises: ['2124', '2251'],
    workoutLog: {
      '2124': { categoryID: 5, log: { '0': set(20, 12), '1': set(24, 10), '2': set(24, 8) } },
      '2251': { categoryID: 5, log: { '0': set(16, 12), '1': set(16, 12) } },
      '2710': { categoryID: 2, log: { '0': { distance: 2.5, distanceType: 'km', h: 0, m: 12, s: 30 } } },
    },
  };
}

describeLooks('the share-card creation screen', (look) => {
  const { label, arabic } = look;
  test.use({ reducedMotion: 'reduce' });

  test('its sections, pickers and the dialog while a card is made', async ({ page }, info) => {
    test.setTimeout(150_000);
    await closeAds(page);
    await inEnglish(page, look, async () => {
      await signUpByEmailLink(page, 'cardlooks');
    });
    const start = daysBack(0);
    // The first session has the same id and log as the survey payload stored below, so both
    // describe one workout. The second gives the session picker another entry to list.
    await seedAsUser(page, (u) => [
      endedSession(u, 'looked', start, 40, { workoutLog: fixture('looked').workoutLog }),
      endedSession(u, 'earlier', daysBack(1), 25, { workoutName: 'Leg Day' }),
    ]);
    // Session storage belongs to the tab and origin, so it is filled while the page is on the app
    // and survives the navigation that follows.
    await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
      'e2e-after-workout-survey',
      JSON.stringify(fixture('looked')),
    ] as const);
    await page.goto('/test-after-workout-survey');
    await page.getByRole('button', { name: 'Open the survey' }).click({ timeout: 30_000 });
    const survey = surveyOf(page);
    await toSurveySummary(survey);
    await survey.getByTestId('survey-share').click();

    const composer = composerOf(page);
    // Both strings mean six; the Arabic look expects the Arabic-Indic digit.
    await expect(composer.getByTestId('share-card-figure-sets')).toContainText(arabic ? '٦' : '6', {
      timeout: 20_000,
    });
    await expect(composer.getByTestId('share-card-include-count')).toBeVisible();
    await expectNoSidewaysOverflow(composer);
    await shootScreens(page, info, composer, `${label}-share-card-create`, { most: 3 });

    // Video is offered (its own test makes one) and brings the choice of a sound; the picture stays chosen here
    const video = composer.getByTestId('share-card-format-video');
    await video.click();
    await expect(composer.getByRole('heading', { name: arabic ? 'اختر الصوت' : 'Select Sound' })).toBeVisible();
    await composer.getByTestId('share-card-format-image').click();
    await expect(composer.getByTestId('share-card-format-image')).toHaveAttribute('aria-pressed', 'true');
    // A count of zero means the sound choice has left the page, not merely been hidden.
    await expect(composer.getByRole('heading', { name: arabic ? 'اختر الصوت' : 'Select Sound' })).toHaveCount(0);

    await composer.getByTestId('share-card-session-tile').click();
    const sessions = page.getByRole('dialog', { name: arabic ? 'اختر جلسة التمرين' : 'Select Workout Session' });
    await expect(sessions.getByRole('button', { pressed: true })).toBeVisible();
    await shoot(page, info, `${label}-share-card-sessions`);
    // Clicking the session that is already pressed closes the picker without changing the choice.
    await sessions.getByRole('button', { pressed: true }).click();
    await expect(sessions).toBeHidden();

    // the dialog while the card is made: the request is held a moment so that it can be seen
    await page.route('**/api/share_card', async (route) => {
      // The route is in place before Generate is clicked, since it cannot catch a request already
      // sent. The hold has to outlast the status check, the backdrop's fade and the picture; the
      // request then goes on to the backend, so the composer can still close.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await composer.getByRole('button', { name: arabic ? 'إنشاء' : 'Generate' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: arabic ? 'جارٍ إنشاء بطاقة المشاركة...' : 'Creating share card...' }),
    ).toBeVisible();
    // once the barrier has faded in
    await expect
      .poll(() =>
        page
          .locator('.MuiBackdrop-root')
          .last()
          .evaluate((e) => getComputedStyle(e).opacity),
      )
      .toBe('1');
    await shoot(page, info, `${label}-share-card-creating`);
    await expect(composer).toBeHidden({ timeout: 30_000 });
  });
});
