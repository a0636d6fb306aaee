// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFeedbackPrompt } from '../../../feedback/FeatureFeedbackOverlay';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { t } from '../../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { fakeScreensData, testCard } from '../testing';
import { feedbackDue } from './testing/feedbackDue';
import { shareCardScreensData } from './shareCardScreensData';
import { ShareCardDetailScreen } from './ShareCardDetailScreen';
import type { ShareCardView } from './shareCardView';

// the feedback prompt's code is in first, so a prompt left out is left out by the rules, not by its loading
beforeAll(() => loadFeedbackPrompt());

/**
 * Holds the current test's platform; the state table reads the logged screen views from it.
 */
let memory: MemoryPlatform;
// Points the shared analytics service at a new in-memory platform, so the views found there were
// logged by the running test.
beforeEach(() => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
});
// Undoes the module-level settings, which would otherwise carry over into the next test.
afterEach(() => {
  shareCardScreensData.value = null;
  analyticsService.reset();
});

/**
 * Pushes the detail over a plain page in a real navigator, so that tests can tell whether the
 * screen closed itself. It returns the navigator key for that check, after the loading state has
 * gone; by then the read has either succeeded, failed or found nothing.
 */
async function openDetail(data: ReturnType<typeof fakeScreensData>, id = 'a') {
  shareCardScreensData.value = data;
  const key = new NavigatorKey('test');
  // Only '/' gives the page below; any other name builds the detail, with the id taken from
  // `openDetail` and not from the route's arguments.
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="below" />)
      : pageRoute(settings, <ShareCardDetailScreen shareCardId={id} />);
  renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
  await act(async () => void key.current?.pushNamed('/share-card-detail', { shareCardId: id }));
  await waitFor(() => expect(screen.queryByTestId('share-card-detail-loading')).toBeNull());
  return key;
}

/**
 * With the detail open the stack holds two routes; a depth of 1 means only the page below is left.
 */
const detailClosed = (key: NavigatorKey) => key.current!.depth === 1;

describe('the share-card detail screen', () => {
  const failed = { status: 'failed', errorMessage: 'Renderer crashed' } as const;
  // Each row lists what one status must show. A failed card has two Retry buttons, one in the
  // preview and one in the banner. A pending card shows "Queued" although it has a progress of
  // 0.3, while a processing card at 0.42 shows "42%". The download and options buttons appear only
  // for the finished card.
  it.each<
    [string, Partial<ShareCardView>, { texts: string[]; banner: string | null; retries: number; actions: boolean }]
  >([
    [
      'a pending card',
      { status: 'pending', progress: 0.3 },
      { texts: ['Queued'], banner: t.generatingShareCard, retries: 0, actions: false },
    ],
    [
      'a processing card',
      { status: 'processing', progress: 0.42 },
      { texts: ['42%'], banner: t.generatingShareCard, retries: 0, actions: false },
    ],
    ['a failed card', failed, { texts: ['Renderer crashed'], banner: t.generationFailed, retries: 2, actions: false }],
    ['a finished card', {}, { texts: ['Card a', '2m 5s'], banner: null, retries: 0, actions: true }],
  ])('%s shows its state', async (_label, patch, expected) => {
    await openDetail(fakeScreensData([testCard('a', patch)]));
    for (const text of expected.texts) expect(screen.getByText(text)).toBeInTheDocument();
    const banner = screen.queryByTestId('share-card-status-banner');
    if (expected.banner) expect(banner).toHaveTextContent(expected.banner);
    else expect(banner).toBeNull();
    // `queryAllByRole` gives an empty list when nothing matches, so the same check works for zero
    // buttons as for two.
    expect(screen.queryAllByRole('button', { name: t.retry })).toHaveLength(expected.retries);
    expect(screen.queryByTestId('share-card-download') !== null).toBe(expected.actions);
    expect(screen.queryByTestId('share-card-options') !== null).toBe(expected.actions);
    expect(memory.analytics.screenViews).toContain('share_card_detail');
  });

  // Here the read itself succeeds but has no card, which this screen keeps apart from a failed
  // read.
  it('shows "Share card not found" for an id with no card, with no actions', async () => {
    await openDetail(fakeScreensData([]), 'missing');
    expect(screen.getByText(t.shareCardNotFound)).toBeInTheDocument();
    expect(screen.queryByTestId('share-card-download')).toBeNull();
  });

  // A failed read also leaves the screen without a card, so this guards the order of the checks:
  // the error must win over "not found". The message of the error goes to the log, not to the
  // page.
  it('shows a failed read without its text instead of "not found", logs it once, and Try Again reads again', async () => {
    const logs = captureLogs();
    try {
      const data = fakeScreensData([testCard('a')]);
      data.getShareCard.mockRejectedValueOnce(new Error('Failed to get share card: offline'));
      await openDetail(data);
      expect(screen.getByText(t.somethingWentWrong)).toBeInTheDocument();
      // A pattern finds the word inside a longer text too, so the message would be noticed even
      // with other words around it.
      expect(screen.queryByText(/offline/)).toBeNull();
      expect(screen.queryByTestId('share-card-not-found')).toBeNull();
      const failures = () => logs.records.filter((r) => r.level === 'error');
      expect(failures()).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: t.tryAgain }));
      expect(await screen.findByText('Card a')).toBeInTheDocument();
      expect(data.getShareCard).toHaveBeenCalledTimes(2);
      // Still one after the second read, so neither the successful retry nor the renders in
      // between logged the failure again.
      expect(failures()).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });

  // With both figures at 0 the exercises and duration rows disappear and three remain. Comparing
  // the whole list also fixes their order.
  it('hides the rows of figures that are zero', async () => {
    await openDetail(
      fakeScreensData([testCard('a', { cardData: { title: 'T', exerciseCount: 0, durationSeconds: 0 } })]),
    );
    // The label is the first child of a row and the value the second, so this collects the labels
    // alone.
    const rows = screen.getAllByTestId('share-details-row').map((r) => r.firstChild?.textContent);
    expect(rows).toEqual([t.title, t.format, t.created]);
  });
});

describe('the detail screen actions', () => {
  it('retries a failed card, says so and closes', async () => {
    const data = fakeScreensData([testCard('a', { status: 'failed' })]);
    const key = await openDetail(data);
    // Looks inside the banner because the preview of a failed card has a Retry button of its own,
    // and a search of the whole screen would find two.
    fireEvent.click(within(screen.getByTestId('share-card-status-banner')).getByRole('button', { name: t.retry }));
    expect(await screen.findByText(t.retryingGeneration)).toBeInTheDocument();
    expect(data.retryShareCard).toHaveBeenCalledWith('a');
    // The pop comes after the success message in the same handler, so the closing is waited for
    // separately.
    await waitFor(() => expect(detailClosed(key)).toBe(true));
  });

  // An error that is not about too many requests is shown with its own text. The screen stays
  // open, so the user can press Retry again.
  it('keeps the screen and shows why when a retry fails', async () => {
    const data = fakeScreensData([testCard('a', { status: 'failed' })]);
    data.retryShareCard.mockRejectedValueOnce(new Error('Failed to retry share card: HTTP 500: down'));
    const key = await openDetail(data);
    // The preview comes before the banner in the page, so the first match is the preview's button;
    // together with the test above, both buttons are exercised.
    fireEvent.click(screen.getAllByRole('button', { name: t.retry })[0]!);
    expect(await screen.findByText('Failed to retry share card: HTTP 500: down')).toBeInTheDocument();
    expect(detailClosed(key)).toBe(false);
  });

  // Both answers take the same path up to the dialog. Delete leads to one call and a closed
  // screen, Cancel to no call and a screen that stays.
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('deletes from the options only after the confirmation: %s', async (answer, deleted) => {
    const data = fakeScreensData([testCard('a')]);
    const key = await openDetail(data);
    fireEvent.click(screen.getByTestId('share-card-options'));
    fireEvent.click(await screen.findByTestId('share-card-option-delete'));
    const dialog = await screen.findByRole('dialog', { name: t.deleteShareCard });
    expect(dialog).toHaveTextContent(t.deleteShareCardConfirm);
    fireEvent.click(within(dialog).getByRole('button', { name: answer === 'Delete' ? t.delete : t.cancel }));
    // The dialog has to be gone first, since the screen acts on the answer only after the dialog
    // has returned it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: t.deleteShareCard })).toBeNull());
    await waitFor(() => expect(detailClosed(key)).toBe(deleted));
    expect(data.deleteShareCard).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  // The screen closes only after a successful deletion, so a rejected one must leave the route in
  // place and show the error's text.
  it('keeps the card and the screen when the deletion fails, and shows why', async () => {
    const data = fakeScreensData([testCard('a')]);
    data.deleteShareCard.mockRejectedValueOnce(new Error('Failed to delete share card: gone'));
    const key = await openDetail(data);
    fireEvent.click(screen.getByTestId('share-card-options'));
    fireEvent.click(await screen.findByTestId('share-card-option-delete'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: t.deleteShareCard })).getByRole('button', { name: t.delete }),
    );
    expect(await screen.findByText('Failed to delete share card: gone')).toBeInTheDocument();
    expect(detailClosed(key)).toBe(false);
  });
});

describe('the feedback question under a finished card', () => {
  // `fireEvent.click` sends only a click, without the pointer press that comes before it in a
  // browser, so the press is sent separately.
  const tap = (testId: string) => {
    const el = screen.getByTestId(testId);
    fireEvent.pointerDown(el);
    fireEvent.click(el);
  };

  // Starting from a count of 2, this card is the third and brings up the question. The exact list
  // of events pins their order as well: the use is counted, the question is triggered, then the
  // answer is sent.
  it('asks once the third finished card is seen, and keeps the answer', async () => {
    const rig = await feedbackDue(2);
    await openDetail(fakeScreensData([testCard('a')]));
    const prompt = await screen.findByTestId('feature-feedback-prompt');
    expect(prompt).toHaveTextContent(t.feedbackShareCards);
    // `toBe` compares the element itself, which proves that the prompt on the screen is the one
    // inside the slot under the card.
    expect(within(screen.getByTestId('share-card-feedback-slot')).getByTestId('feature-feedback-prompt')).toBe(prompt);
    tap('feature-feedback-yes');
    await waitFor(() => expect(rig.values.get('feedback_share_cards_given')).toBe('true'));
    expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
    expect(rig.events.map((e) => e.name)).toEqual([
      'share_card_created',
      'feedback_trigger_activated',
      'feedback_submitted',
    ]);
  });

  // Two reasons for silence in one test: a count that only reaches 1, and an answer already
  // stored. In the second case the count still goes from 5 to 6, so counting goes on after the
  // answer.
  it('asks nothing before the third card, nor once the question was answered', async () => {
    const early = await feedbackDue(0);
    await openDetail(fakeScreensData([testCard('a')]));
    // Waiting for the new count shows that the use has been handled before the prompt's absence is
    // checked.
    await waitFor(() => expect(early.values.get('share_cards_count')).toBe('1'));
    expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
    // Unmounts the first screen; otherwise two detail screens would be on the page and the lookups
    // by test id would be ambiguous.
    cleanup();

    const answered = await feedbackDue(5, { feedback_share_cards_given: 'true' });
    await openDetail(fakeScreensData([testCard('b')]), 'b');
    await waitFor(() => expect(answered.values.get('share_cards_count')).toBe('6'));
    expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
  });

  // The same storage and the same card id serve both openings, and only the mounted screen is
  // thrown away between them. The count must therefore stay at 1 and not reach 2.
  it('counts a card opened again only once', async () => {
    const rig = await feedbackDue(0);
    const data = fakeScreensData([testCard('a')]);
    await openDetail(data);
    await waitFor(() => expect(rig.values.get('share_cards_count')).toBe('1'));
    cleanup();
    await openDetail(data);
    // Gives the second opening time to finish its pending work, so that a second count would show
    // up in the check below.
    await act(async () => undefined);
    expect(rig.values.get('share_cards_count')).toBe('1');
  });
});
