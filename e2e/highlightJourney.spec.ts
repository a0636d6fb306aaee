import { expect, test, type Page } from './support/test';
import {
  createHighlight,
  currentTime,
  deleteFromList,
  expectGoneFromStorage,
  expectPlaying,
  highlightsOf,
  listOf,
  makeClipSet,
  putOffReviewPrompt,
  storedStatus,
  videoOf,
  viewerOf,
} from './support/highlights';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { signedInUid } from './support/seed';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import { signUpByEmailLink } from './support/signUp';
import { backendDataDir } from './support/backend';

/**
 * The whole way of a highlight video: from the home's highlights card a user uploads three clips, chooses a theme
 * and music, and follows the render's progress on the card until it is done; the finished highlight is in My
 * Workout Highlights, plays, is shared as a short link, and, a day old, is deleted with every file it had.
 * The progress and the finished viewer are also checked on a phone in light, dark and Arabic.
 */

test.use(phone);

let clips: string[] = [];
let removeClips = () => {};

test.beforeAll(() => {
  ({ files: clips, remove: removeClips } = makeClipSet());
});
test.afterAll(() => removeClips());

/** The sentences the card shows for the render's steps. */
const stepSentences = [
  'Downloading your video clips',
  'Analyzing your workout clips',
  'Rendering final video',
  'Optimizing video quality',
  'Finalizing and uploading',
];

const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');
const card = (page: Page) => home(page).getByTestId('workout-highlights-card');
const producing = (page: Page) => card(page).getByTestId('highlight-body-producing');

/** The home with its social section, where the highlights card stands. */
async function openHighlightsCard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('shell-bottom-bar').getByRole('button').first().click({ timeout: 30_000 });
  await home(page).getByTestId('home-category-social').click({ timeout: 20_000 });
  await expect(card(page)).toBeVisible();
}

/** Keeps every text the card's progress shows, in order, from now on (the render's steps can be short). */
async function recordProgressTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { progressTexts: string[] };
    w.progressTexts = [];
    const keep = () => {
      const body = document.querySelector('[data-testid="highlight-body-producing"]');
      const text = body?.textContent ?? '';
      if (text !== '' && w.progressTexts.at(-1) !== text) w.progressTexts.push(text);
    };
    new MutationObserver(keep).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const progressTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);

/** Moves a highlight's creation time `days` back in the backend's store. */
async function redate(id: string, days: number): Promise<void> {
  const db = openServerDatabase(backendDataDir());
  try {
    await serverDocumentDatabase({ db })
      .doc(`workout_reels/${id}`)
      .update({ createdAt: Timestamp.fromDate(new Date(Date.now() - days * 86_400_000)) });
  } finally {
    db.close();
  }
}

/** What the page hands the system share sheet, kept instead of opening one. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: ShareData[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void w.shared.push(d) });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
}

test('a highlight is made from three clips, followed to the end, watched, shared and deleted with its files', async ({
  page,
}) => {
  test.setTimeout(480_000);
  await closeAds(page);
  await putOffReviewPrompt(page);
  await recordShares(page);
  await signUpByEmailLink(page, 'journey');
  const uid = await signedInUid(page);

  await openHighlightsCard(page);
  await expect(card(page).getByTestId('highlight-body-start')).toBeVisible();
  await card(page).getByRole('button', { name: 'Create Highlight' }).click();
  await recordProgressTexts(page);
  await createHighlight(page, { title: 'Leg Day Power Hour!', clips, theme: 'Calm', soundId: 'chosic_1' });

  // the card follows the render: its percentage moves through the steps before the video is ready
  await expect(card(page).getByTestId('highlight-body-done')).toBeVisible({ timeout: 240_000 });
  const seen = await progressTexts(page);
  const percents = seen.map((text) => Number(/(\d+)% complete/.exec(text)?.[1] ?? NaN));
  expect(
    percents.some((p) => p > 0 && p < 100),
    seen.join(' | '),
  ).toBe(true);
  const steps = new Set(seen.flatMap((text) => stepSentences.filter((step) => text.includes(step))));
  expect(steps.size, seen.join(' | ')).toBeGreaterThan(1);
  await expect(producing(page)).toHaveCount(0);

  const [highlight] = await highlightsOf(uid);
  expect(highlight).toMatchObject({ status: 'completed', title: 'Leg Day Power Hour!', theme: 'Calm' });
  const id = String(highlight.id);
  const video = highlight.video as { path: string; thumbnailPath: string };
  const clipPaths = (highlight.clips as { path: string }[]).map((c) => c.path);
  expect(clipPaths).toHaveLength(3);
  const files = [video.path, video.thumbnailPath, ...clipPaths];
  for (const name of files) expect(await storedStatus(page, uid, name)).toBe(200);

  // My Workout Highlights lists it as ready; it opens in the viewer and plays
  await card(page).getByRole('button', { name: 'View All' }).click();
  const item = listOf(page).getByTestId(`highlight-item-${id}`);
  await expect(item).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  await expect(item).toContainText('Leg Day Power Hour!');
  await expect(item).toContainText('READY');
  await item.click();
  await expectPlaying(page);
  expect(await videoOf(page).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(5);

  // sharing hands over the highlight's short link, which leads to the highlight
  await viewerOf(page).getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length), { timeout: 15_000 })
    .toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  expect(shared.title).toContain('Leg Day Power Hour!');
  expect(shared.url).toMatch(/^https?:\/\/[^/]+\/l\/[0-9A-Za-z]{8,}$/);
  const link = await page.request.get(new URL(shared.url!).pathname, { maxRedirects: 0 });
  expect(`${link.headers().location ?? ''} ${await link.text()}`).toContain(id);

  await videoOf(page).evaluate((v: HTMLVideoElement) => v.pause());
  expect(await currentTime(page)).toBeGreaterThan(0.5);
  await viewerOf(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(viewerOf(page)).toHaveCount(0);

  // a highlight made today stays until tomorrow: this one is a day older, as the backend keeps it
  await redate(id, 1);
  await deleteFromList(page, id, 'Leg Day Power Hour!');
  await expect(listOf(page).getByTestId('my-highlights-empty')).toBeVisible();
  await expectGoneFromStorage(page, uid, files);
  expect(await highlightsOf(uid)).toEqual([]);
});

describeLooks('a highlight in production and finished', (look) => {
  const { label } = look;
  test('the progress on the home card and the finished viewer fit the phone', async ({ page }, info) => {
    test.setTimeout(480_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await closeAds(page);
    await putOffReviewPrompt(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, `journey-looks-${label}`));
    await openHighlightsCard(page);
    await card(page).getByTestId('highlight-card-create').click();
    await createHighlight(page, { title: 'Leg Day Power', clips, theme: 'Energetic', soundId: 'no_sound' });

    // the card as soon as it follows the render
    await expect(producing(page)).toBeVisible({ timeout: 30_000 });
    await card(page).scrollIntoViewIfNeeded();
    await expectNoSidewaysOverflow(home(page), { clippedHidden: true });
    await shoot(page, info, `${label}-highlight-progress`);

    await expect(card(page).getByTestId('highlight-body-done')).toBeVisible({ timeout: 240_000 });
    await shoot(page, info, `${label}-highlight-done-card`);
    await card(page).getByTestId('highlight-preview').click();
    await expect(videoOf(page)).toBeVisible({ timeout: 30_000 });
    await videoOf(page).evaluate((v: HTMLVideoElement) => v.pause());
    await expectNoSidewaysOverflow(viewerOf(page));
    await shoot(page, info, `${label}-highlight-finished-viewer`);
  });
});
