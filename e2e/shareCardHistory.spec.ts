/*
 * Plants three cards in different states for a fresh user and checks how the list, the overlay and
 * the detail screen treat each. The cards go straight into the server's store, so the pages are
 * loaded anew afterwards to show them. Steps within a test depend on their order: the feedback
 * question counts sightings of the finished card, sharing is switched on only after a download,
 * and deletion comes last. The refusal test answers the retry request in the browser, so no render
 * is asked of the backend.
 */
import { expect, test, type Page } from './support/test';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { backendDataDir } from './support/backend';

/**
 * A user with share cards finds them in the history, opens a finished one over the list, saves it and shares the
 * saved file, opens it on its own screen and deletes it. The history (with cards and empty) and the detail are
 * also checked on a phone in light, dark and Arabic.
 */

test.use(phone);

const history = (page: Page) => page.getByTestId('share-card-history-screen');
const rows = (page: Page) => history(page).getByTestId('share-card-history-card');

/**
 * Writes share cards the way the backend's renderer leaves them: straight into its document store, where no
 * client may write a card's status.
 */
async function seedCards(page: Page, now = Date.now()): Promise<string> {
  // The uid comes from the signed-in page, so sign-up has to be done before this is called.
  const uid = await signedInUid(page);
  const db = openServerDatabase(backendDataDir());
  // Every time is counted back from the one "now", so the gaps between cards are exact: at(5) is
  // now minus 300,000 ms.
  const at = (minutesAgo: number) => Timestamp.fromDate(new Date(now - minutesAgo * 60_000));
  // The extra fields are spread last, so they win over the defaults. The 2725 seconds are 45 × 60
  // + 25, shown in the details as "45m 25s".
  const card = (title: string, extra: Record<string, unknown>) => ({
    userId: uid,
    workoutSessionId: 'session-1',
    format: 'image',
    cardData: { title, durationSeconds: 2725, exerciseCount: 6, exerciseIds: [], equipmentUsed: [] },
    ...extra,
  });
  try {
    const documents = serverDocumentDatabase({ db });
    // The output is a picture the app itself serves, so the preview can load although nothing was
    // rendered. The other two cards have no output at all.
    await documents.doc(`share_cards/${uid}-done`).set(
      card('Upper body power', {
        status: 'completed',
        progress: 1,
        outputUrl: '/assets/new_logo_bg.png',
        createdAt: at(5),
        completedAt: at(4),
      }),
    );
    // Written second but created last, 2 minutes ago against 5 and 60. The list is expected as Leg
    // day, Upper body power, Morning run, so its order has to follow creation time and not the
    // order of writing.
    await documents
      .doc(`share_cards/${uid}-making`)
      .set(card('Leg day', { status: 'processing', progress: 0.42, createdAt: at(2) }));
    await documents
      .doc(`share_cards/${uid}-failed`)
      .set(card('Morning run', { status: 'failed', errorMessage: 'The renderer stopped', createdAt: at(60) }));
  } finally {
    db.close();
  }
  // Returned because the card ids are built from it, such as the uid followed by "-done".
  return uid;
}

/**
 * A share sheet that takes files once the test allows it (`allowShares`), recording what it was handed: the save
 * itself goes to a download first, the way it does where a browser cannot share files.
 */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the app is opened. It also means each navigation or reload empties the list and forbids
  // sharing again: allowing a share and reading what was shared must happen within one page load.
  await page.addInitScript(() => {
    const w = window as unknown as { sharedFiles: string[][]; sharesAllowed: boolean };
    w.sharedFiles = [];
    w.sharesAllowed = false;
    // An own property on navigator hides the browser's method, or supplies one where there is
    // none. A share without files is refused even once sharing is allowed.
    Object.defineProperty(navigator, 'canShare', {
      value: (d: ShareData) => w.sharesAllowed && Boolean(d.files?.length),
    });
    // Records one list of file names per call and resolves at once, as if the person had completed
    // the share.
    Object.defineProperty(navigator, 'share', {
      value: async (d: ShareData) => void w.sharedFiles.push((d.files ?? []).map((f) => f.name)),
    });
  });
}

/**
 * Affects only the document now loaded; the init script sets the flag back to false on the next
 * load.
 */
const allowShares = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { sharesAllowed: boolean }).sharesAllowed = true));

/**
 * Does a full page load, so cards planted since the last visit are fetched, and waits for the
 * loading marker to go so that callers do not count rows too early.
 */
async function openHistory(page: Page): Promise<void> {
  await page.goto('/share-card-history');
  await expect(history(page)).toBeVisible({ timeout: 30_000 });
  await expect(history(page).getByTestId('share-card-history-loading')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * The screen takes its arguments as JSON in one query parameter, so braces and quotes must be
 * encoded: an id of x-done becomes args=%7B%22shareCardId%22%3A%22x-done%22%7D.
 */
const detailAddress = (id: string) =>
  '/share-card-detail?args=' + encodeURIComponent(JSON.stringify({ shareCardId: id }));

test('a user sees their share cards, opens one, saves and shares it, and deletes it', async ({ page }, info) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await recordShares(page);
  await signUpByEmailLink(page, 'cards');
  const uid = await seedCards(page);
  await openHistory(page);

  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText('Leg day');
  await expect(rows(page).nth(0)).toContainText('Processing...');
  await expect(rows(page).nth(1)).toContainText('Upper body power');
  await expect(rows(page).nth(1)).toContainText('Ready');
  await expect(rows(page).nth(2)).toContainText('Failed');
  await expect(rows(page).nth(2).getByTestId('share-card-retry')).toBeVisible();

  // a card still being made does not open; a finished one opens over the list
  await rows(page).nth(0).click();
  await expect(page.getByTestId('share-card-detail-modal')).toHaveCount(0);
  await rows(page).nth(1).click();
  const modal = page.getByTestId('share-card-detail-modal');
  await expect(modal).toBeVisible();
  await expect(modal.getByTestId('share-preview-image')).toHaveAttribute('data-state', 'loaded', { timeout: 15_000 });
  await expect(modal.getByTestId('share-details-panel')).toContainText('Upper body power');
  await expect(modal.getByTestId('share-details-panel')).toContainText('6');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await modal.getByTestId('share-card-modal-download').click();
  await expect(page.getByText('Downloading...')).toBeVisible();
  // The file name is the card's title in lower case with underscores for spaces.
  expect((await download).suggestedFilename()).toBe('upper_body_power.png');
  // Sharing is allowed only now, after the save has gone to a download, and before View is
  // clicked, which hands over the same file.
  await allowShares(page);
  const saved = page.getByTestId('share-card-notice').filter({ hasText: 'Image saved successfully!' });
  await expect(saved).toBeVisible({ timeout: 10_000 });
  await expect(saved).toContainText('upper_body_power.png');
  await shoot(page, info, 'light-saved-notice');
  await saved.getByRole('button', { name: 'View' }).click();
  // The exact match proves a single share of a single file.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[][] }).sharedFiles))
    .toEqual([['upper_body_power.png']]);
  await modal.getByTestId('share-card-modal-back').click();
  await expect(modal).toHaveCount(0);

  // the same card on its own screen: seen finished a third time, it asks whether share cards are useful
  await page.goto(detailAddress(`${uid}-done`));
  const detail = page.getByTestId('share-card-detail-screen');
  await expect(detail.getByTestId('share-details-panel')).toContainText('45m 25s', { timeout: 20_000 });
  // This is the second sighting, the overlay having been the first, so the question must not show
  // yet. The reload below makes the third.
  await expect(detail.getByTestId('feature-feedback-prompt')).toHaveCount(0);
  await page.reload();
  const question = detail.getByTestId('share-card-feedback-slot').getByTestId('feature-feedback-prompt');
  await expect(question).toContainText('Is the Share Cards feature useful?', { timeout: 20_000 });
  await question.getByTestId('feature-feedback-yes').click();
  await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
  await expect(question).toHaveCount(0);
  await page.reload();
  // The details are awaited first because the absence check that follows would also pass on a page
  // that has not loaded yet. It shows that the answer outlives a reload.
  await expect(detail.getByTestId('share-details-panel')).toContainText('45m 25s', { timeout: 20_000 });
  await expect(detail.getByTestId('feature-feedback-prompt')).toHaveCount(0);

  // and deleted from its options
  await detail.getByTestId('share-card-options').click();
  await page.getByTestId('share-card-option-delete').click();
  await page.getByRole('dialog', { name: 'Delete Share Card' }).getByRole('button', { name: 'Delete' }).click();
  // Deleting leaves the detail screen by itself; the history is then opened afresh to show that
  // two cards remain.
  await expect(detail).toHaveCount(0, { timeout: 15_000 });

  await openHistory(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(history(page)).not.toContainText('Upper body power');
});

test('a retry refused for too many says when to try again, and the card stays failed', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'cardslimited');
  await seedCards(page);
  // the backend's refusal past its limit of renders: 429, its wait in Retry-After
  const asked: unknown[] = [];
  await page.route('**/api/share_card', async (route) => {
    // Only POST requests are refused and recorded; other methods reach the backend.
    if (route.request().method() !== 'POST') return route.continue();
    asked.push(route.request().postDataJSON());
    // The wait shown to the person is expected in minutes, 120 s / 60 = 2, and not as the error
    // text of the body words it.
    await route.fulfill({
      status: 429,
      headers: { 'Retry-After': '120' },
      json: { success: false, error: 'Too many requests: try again in 120 s' },
    });
  });
  await openHistory(page);
  const failed = rows(page).filter({ hasText: 'Morning run' });
  await failed.getByTestId('share-card-retry').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Too many requests. Try again in 2 minutes.')).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0);
  // One recorded request means the refusal did not set off an automatic second attempt.
  expect(asked).toEqual([expect.objectContaining({ action: 'retry' })]);
  await expect(failed).toContainText('Failed');
});

describeLooks('the share-card screens', (look) => {
  const { label } = look;
  test('the history with cards and empty, and a card’s detail, fit the phone', async ({ page }, info) => {
    test.setTimeout(180_000);
    await closeAds(page);
    // The look's label is part of the name, so each look signs up under its own and starts with an
    // empty history.
    await inEnglish(page, look, () => signUpByEmailLink(page, `cards-looks-${label}`));
    await openHistory(page);
    await expect(history(page).getByTestId('share-card-history-empty')).toBeVisible();
    await expectNoSidewaysOverflow(history(page));
    await shoot(page, info, `${label}-history-empty`);

    // Planted only after the empty history has been checked, since both halves use the same user.
    const uid = await seedCards(page);
    await openHistory(page);
    await expect(rows(page)).toHaveCount(3);
    await expectNoSidewaysOverflow(history(page));
    await shoot(page, info, `${label}-history`);

    await rows(page).nth(1).click();
    const modal = page.getByTestId('share-card-detail-modal');
    await expect(modal.getByTestId('share-preview-image')).toHaveAttribute('data-state', 'loaded', { timeout: 15_000 });
    // The loaded picture is not enough here: the overlay is photographed only after its background
    // attribute has moved off black.
    await expect.poll(() => modal.getAttribute('data-background')).not.toBe('#000000');
    await page.waitForTimeout(400);
    await expectNoSidewaysOverflow(modal);
    await shootScreens(page, info, modal, `${label}-detail-modal`, { most: 2 });

    // The finished card's visit in this loop is its second sighting after the overlay, so the
    // visit after the loop is the third and brings the question. Another visit to that card
    // anywhere before would bring it forward.
    for (const [id, name] of [
      [`${uid}-done`, 'completed'],
      [`${uid}-failed`, 'failed'],
      [`${uid}-making`, 'processing'],
    ] as const) {
      await page.goto(detailAddress(id));
      const detail = page.getByTestId('share-card-detail-screen');
      await expect(detail.getByTestId('share-details-panel')).toBeVisible({ timeout: 20_000 });
      await expectNoSidewaysOverflow(detail);
      await shootScreens(page, info, detail, `${label}-detail-${name}`, { most: 2 });
    }

    // the third time the finished card is seen, the usefulness question stands under its details
    await page.goto(detailAddress(`${uid}-done`));
    const detail = page.getByTestId('share-card-detail-screen');
    const question = detail.getByTestId('feature-feedback-prompt');
    await expect(question).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await expectNoSidewaysOverflow(detail);
    // The question stands under the details, so it is scrolled into view before the picture is
    // taken.
    await question.scrollIntoViewIfNeeded();
    await shoot(page, info, `${label}-detail-feedback`);
  });
});
