// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFeedbackPrompt } from '../../../feedback/FeatureFeedbackOverlay';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { t } from '../../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { cssColor } from '../../../ui/theme';
import { fakeScreensData, testCard } from '../testing';
import { feedbackDue } from './testing/feedbackDue';
import { isLightColour, openShareCardDetail } from './ShareCardDetailModal';
import { shareCardScreensData } from './shareCardScreensData';
import type { ShareCardView } from './shareCardView';

// the feedback prompt's code is in first, so a prompt left out is left out by the rules, not by its loading
beforeAll(() => loadFeedbackPrompt());

/**
 * Replaced before each test, so the screen views a test reads here come from that test alone.
 */
let memory: MemoryPlatform;
// The analytics service is a shared object, so it is pointed at the new platform's analytics each
// time. Without this, `logScreenView` would not reach the `memory` that the tests inspect.
beforeEach(() => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
});
// Both the data source and the service live at module level and outlast a test; clearing them
// keeps one test's cards and analytics out of the next.
afterEach(() => {
  shareCardScreensData.value = null;
  analyticsService.reset();
});

/**
 * Opens the modal through its public function over an empty UI host and returns the fake data once
 * the loading state is gone. The data source has to be set before opening, because the content
 * reads the card as soon as it mounts. A `colour` of null stands for a picture that yields no
 * colour.
 */
async function openModal(card: ShareCardView, colour: number | null = 0xff202020) {
  const data = fakeScreensData([card]);
  data.deriveCardColour.mockResolvedValue(colour === null ? null : cssColor(colour));
  shareCardScreensData.value = data;
  renderWithUi(null);
  // The promise from `openShareCardDetail` settles only when the modal closes, so it is dropped
  // with `void`; awaiting it here would hang the test.
  await act(async () => void openShareCardDetail(card.id));
  await waitFor(() => expect(screen.queryByTestId('share-card-detail-loading')).toBeNull());
  return data;
}

/**
 * A function, not a stored element, so every retry inside `waitFor` looks the modal up afresh.
 */
const modal = () => screen.getByTestId('share-card-detail-modal');

describe('the detail modal', () => {
  it.each([
    [0xffffffff, true],
    [0xfff5f5dc, true],
    [0xff000000, false],
    [0xff388e3c, false],
  ])('colour %s counts as light: %s', (argb, light) => {
    expect(isLightColour(argb)).toBe(light);
  });

  // The derived colour is white in every row, so a green or black result can only come from the
  // card's own format and files. A video with a still is treated like a picture, while one without
  // a still falls back to green.
  it.each<[string, Partial<ShareCardView>, string]>([
    ['a video without a still', { format: 'video', thumbnailUrl: null }, '#388E3C'],
    ['a video with a still', { format: 'video', thumbnailUrl: 'https://media.test/still.png' }, '#FFFFFF'],
    ['a picture', {}, '#FFFFFF'],
    ['a finished picture without a file', { outputUrl: null }, '#000000'],
  ])('paints %s in %s', async (_label, patch, background) => {
    await openModal(testCard('a', patch), 0xffffffff);
    await waitFor(() => expect(modal()).toHaveAttribute('data-background', background));
    expect(memory.analytics.screenViews).toContain('share_card_detail_modal');
  });

  // No colour (null) and an unreadable picture (a rejection) are separate outcomes: the first
  // gives black, the second, tested below, gives green.
  it('paints black, not green, for a picture without colours of its own', async () => {
    const data = await openModal(testCard('a'), null);
    // Black is also the colour the page starts with. The test therefore waits until the colour has
    // been asked for and then lets the answer settle, so that a late change to green would be
    // seen.
    await waitFor(() => expect(data.deriveCardColour).toHaveBeenCalled());
    await act(async () => undefined);
    expect(modal()).toHaveAttribute('data-background', '#000000');
  });

  // Sets the modal up by hand because `openModal` always makes the colour lookup resolve, and this
  // case needs it to reject.
  it('paints green when the picture cannot be read', async () => {
    const data = fakeScreensData([testCard('a')]);
    data.deriveCardColour.mockRejectedValue(new Error('unreadable'));
    shareCardScreensData.value = data;
    renderWithUi(null);
    await act(async () => void openShareCardDetail('a'));
    await waitFor(() => expect(modal()).toHaveAttribute('data-background', '#388E3C'));
  });

  // The button is there for a pending card because the content installs its action whatever the
  // status. The empty `act` after the click gives any download time to begin before its absence is
  // checked.
  it('offers the download from the start; on a pending card it does nothing', async () => {
    const data = await openModal(testCard('a', { status: 'pending', outputUrl: null }));
    fireEvent.click(screen.getByTestId('share-card-modal-download'));
    await act(async () => undefined);
    expect(data.download.fetchBlob).not.toHaveBeenCalled();
  });

  it.each([
    [0xffffffff, '#FFFFFF', 'rgb(0, 0, 0)'],
    [0xff202020, '#202020', 'rgb(255, 255, 255)'],
  ])('draws the icons over %s in %s', async (colour, background, ink) => {
    await openModal(testCard('a'), colour);
    await waitFor(() => expect(modal()).toHaveAttribute('data-background', background));
    expect(screen.getByTestId('share-card-modal-back')).toHaveStyle({ color: ink });
  });

  // The stored count starts at 2, so a finished card makes it 3 and brings up the question. The
  // other statuses leave it at 2, since the modal renders the feedback slot only for a completed
  // card.
  it.each([
    ['processing', false],
    ['failed', false],
    ['completed', true],
  ] as const)('counts a %s card as a use and asks the due question under it: %s', async (status, asked) => {
    const rig = await feedbackDue(2);
    await openModal(testCard('a', { status }));
    await waitFor(() => expect(rig.values.get('share_cards_count')).toBe(asked ? '3' : '2'));
    if (asked) expect(await screen.findByTestId('feature-feedback-prompt')).toHaveTextContent(t.feedbackShareCards);
    else expect(screen.queryByTestId('feature-feedback-prompt')).toBeNull();
  });

  it('shows a failed read with Try Again on the default page, logs it once, and reads the card again', async () => {
    const logs = captureLogs();
    try {
      const data = fakeScreensData([testCard('a')]);
      // Only the first read fails; the one started by Try Again gets the fake's normal answer.
      data.getShareCard.mockRejectedValueOnce(new Error('offline'));
      shareCardScreensData.value = data;
      renderWithUi(null);
      await act(async () => void openShareCardDetail('a'));
      const failed = await screen.findByTestId('share-card-detail-error');
      expect(modal()).toHaveAttribute('data-background', '#000000');
      // Filters the records again on each call, so the second check would also catch an error
      // logged during the retry.
      const failures = () => logs.records.filter((r) => r.level === 'error');
      expect(failures()).toHaveLength(1);
      fireEvent.click(within(failed).getByRole('button', { name: t.tryAgain }));
      expect(await screen.findByText('Card a')).toBeInTheDocument();
      await waitFor(() => expect(modal()).toHaveAttribute('data-background', '#FFFFFF'));
      expect(failures()).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });

  // The modal has no separate "not found" state: a read that ends without a card shows the same
  // error and button as a failed one. The two expected calls are the opening read and the retry.
  it('shows "Something went wrong" for a card that does not exist, and Try Again reads it again', async () => {
    const data = fakeScreensData([]);
    shareCardScreensData.value = data;
    renderWithUi(null);
    await act(async () => void openShareCardDetail('x'));
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(data.getShareCard).toHaveBeenCalledTimes(2));
  });
});
