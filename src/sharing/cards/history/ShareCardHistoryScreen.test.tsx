// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { t } from '../../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { shareCardScreensData } from '../detail/shareCardScreensData';
import { fakeScreensData, testCard } from '../testing';
import { ShareCardHistoryScreen } from './ShareCardHistoryScreen';
import { TooManyRequestsError } from '../../../platform/http/tooManyRequests';
import { captureLogs } from '../../../base/logging/captureLogs';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
});
afterEach(() => {
  shareCardScreensData.value = null;
  analyticsService.reset();
});

const many = (n: number) => Array.from({ length: n }, (_, i) => testCard(`c${i}`));

function show(data: ReturnType<typeof fakeScreensData>) {
  shareCardScreensData.value = data;
  return renderWithUi(<ShareCardHistoryScreen />);
}

/** Puts the list's scroll position at its end, as a user scrolling there would. */
function scrollToEnd() {
  const list = screen.getByTestId('share-card-history-list');
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
  list.scrollTop = 1200;
  fireEvent.scroll(list);
}

describe('the share-card history list', () => {
  it('shows the spinner first, then the cards newest first, and logs its screen view', async () => {
    const data = fakeScreensData(many(3));
    show(data);
    expect(screen.getByTestId('share-card-history-loading')).toBeInTheDocument();
    const rows = await screen.findAllByTestId('share-card-history-card');
    expect(rows.map((r) => within(r).getByText(/^Card /).textContent)).toEqual(['Card c0', 'Card c1', 'Card c2']);
    expect(memory.analytics.screenViews).toContain('share_card_history');
  });

  it('shows the empty state, not an empty list, for a user with no cards', async () => {
    show(fakeScreensData([]));
    expect(await screen.findByText(t.noShareCardsYet)).toBeInTheDocument();
    expect(screen.getByText(t.completeWorkoutToCreate)).toBeInTheDocument();
    expect(screen.queryByTestId('share-card-history-list')).toBeNull();
  });

  it('shows a failed load, logged once, with Try Again, which reads the list again', async () => {
    const logs = captureLogs();
    try {
      const data = fakeScreensData(many(2));
      data.listShareCards.mockRejectedValueOnce(new Error('Failed to get share cards: offline'));
      show(data);
      expect(await screen.findByText(t.somethingWentWrong)).toBeInTheDocument();
      expect(screen.queryByText(t.noShareCardsYet)).toBeNull();
      expect(logs.messages().filter((m) => m.includes('offline'))).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: t.tryAgain }));
      expect(await screen.findAllByTestId('share-card-history-card')).toHaveLength(2);
    } finally {
      logs.stop();
    }
  });

  it('a pull down at the top reads the list anew, the cards staying shown meanwhile, and pages over again', async () => {
    const data = fakeScreensData(many(25));
    show(data);
    await screen.findAllByTestId('share-card-history-card');
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('share-card-history-card')).toHaveLength(25));
    const list = screen.getByTestId('share-card-history-list');
    list.scrollTop = 0;
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    expect(screen.queryByTestId('share-card-history-loading')).toBeNull();
    await waitFor(() => expect(data.listShareCards).toHaveBeenLastCalledWith(20));
    await waitFor(() => expect(screen.getAllByTestId('share-card-history-card')).toHaveLength(20));
    expect(data.listShareCards).toHaveBeenCalledTimes(3);
  });

  it('reads the listed cards and a page more when scrolled to the end', async () => {
    const data = fakeScreensData(many(45));
    show(data);
    await screen.findAllByTestId('share-card-history-card');
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('share-card-history-card')).toHaveLength(40));
    expect(data.listShareCards).toHaveBeenLastCalledWith(40);
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('share-card-history-card')).toHaveLength(45));
    scrollToEnd();
    expect(data.listShareCards).toHaveBeenCalledTimes(3);
  });

  it('asks for no further page after a first page of fewer than twenty', async () => {
    const data = fakeScreensData(many(19));
    show(data);
    await screen.findAllByTestId('share-card-history-card');
    scrollToEnd();
    expect(data.listShareCards).toHaveBeenCalledTimes(1);
  });

  it('keeps the list as it is when a further page fails, and tries again on the next scroll', async () => {
    const data = fakeScreensData(many(25));
    show(data);
    await screen.findAllByTestId('share-card-history-card');
    data.listShareCards.mockRejectedValueOnce(new Error('offline'));
    scrollToEnd();
    await waitFor(() => expect(data.listShareCards).toHaveBeenCalledTimes(2));
    // the next scroll counts once the failed page has been taken in, which ends its spinner
    await waitFor(() => expect(screen.queryByTestId('share-card-history-more')).toBeNull());
    expect(screen.getAllByTestId('share-card-history-card')).toHaveLength(20);
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('share-card-history-card')).toHaveLength(25));
  });
});

describe('the history card', () => {
  it.each([
    ['pending', 'Queued', false, false, [t.delete]],
    ['processing', 'Processing...', false, false, [t.delete]],
    ['completed', 'Ready', true, false, [t.viewDetails, t.delete]],
    ['failed', 'Failed', false, true, [t.retry, t.delete]],
  ] as const)('a %s card reads %s, opens on tap: %s, retry pill: %s', async (status, badge, opens, pill, rows) => {
    show(fakeScreensData([testCard('a', { status })]));
    const card = await screen.findByTestId('share-card-history-card');
    expect(within(card).getByTestId('share-card-status')).toHaveTextContent(badge);
    expect(within(card).queryByTestId('share-card-retry') !== null).toBe(pill);
    fireEvent.click(card);
    if (opens) expect(await screen.findByTestId('share-card-detail-modal')).toBeInTheDocument();
    else expect(screen.queryByTestId('share-card-detail-modal')).toBeNull();
    if (opens) return;
    fireEvent.contextMenu(card);
    const sheet = await screen.findByRole('dialog', { name: t.shareCard });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  it('logs the tap before the modal opens', async () => {
    show(fakeScreensData([testCard('a', { format: 'video' })]));
    fireEvent.click(await screen.findByTestId('share-card-history-card'));
    expect(memory.analytics.events).toContainEqual(
      expect.objectContaining({
        name: 'share_card_history_card_tapped',
        parameters: { share_card_id: 'a', format: 'video', status: 'completed' },
      }),
    );
    expect(await screen.findByTestId('share-card-detail-modal')).toBeInTheDocument();
  });

  it('shows the finished file as the thumbnail when there is no still, and the format icon for an empty still', async () => {
    show(fakeScreensData([testCard('a'), testCard('b', { thumbnailUrl: '' })]));
    const [a, b] = await screen.findAllByTestId('share-card-history-card');
    expect(await within(a!).findByTestId('share-card-thumbnail')).toHaveAttribute('src', 'https://media.test/a.png');
    expect(within(b!).getByTestId('share-card-thumbnail-icon')).toBeInTheDocument();
  });

  it('logs a picture that cannot be resolved once and shows the picture placeholder', async () => {
    const logs = captureLogs();
    try {
      const data = fakeScreensData([testCard('a')]);
      data.resolveMediaUrl.mockRejectedValue(new Error('gone'));
      show(data);
      const [a] = await screen.findAllByTestId('share-card-history-card');
      await waitFor(() =>
        expect(
          logs.messages().filter((m) => m.startsWith("A share card's picture could not be resolved")),
        ).toHaveLength(1),
      );
      expect(within(a!).queryByTestId('share-card-thumbnail')).toBeNull();
    } finally {
      logs.stop();
    }
  });
});

describe('the history actions', () => {
  it('deletes a card after the confirmation, without reading the list again; the last one leaves the empty state', async () => {
    const data = fakeScreensData([testCard('a')]);
    show(data);
    fireEvent.contextMenu(await screen.findByTestId('share-card-history-card'));
    fireEvent.click(await screen.findByTestId('share-card-option-delete'));
    const dialog = await screen.findByRole('dialog', { name: t.deleteShareCard });
    fireEvent.click(within(dialog).getByRole('button', { name: t.delete }));
    expect(await screen.findByText(t.shareCardDeleted)).toBeInTheDocument();
    expect(data.deleteShareCard).toHaveBeenCalledWith('a');
    expect(data.listShareCards).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(t.noShareCardsYet)).toBeInTheDocument();
  });

  it('keeps the card when the deletion is cancelled, and shows why a failed deletion failed', async () => {
    const data = fakeScreensData([testCard('a')]);
    show(data);
    const card = await screen.findByTestId('share-card-history-card');
    fireEvent.contextMenu(card);
    fireEvent.click(await screen.findByTestId('share-card-option-delete'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: t.deleteShareCard })).getByRole('button', { name: t.cancel }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: t.deleteShareCard })).toBeNull());
    expect(data.deleteShareCard).not.toHaveBeenCalled();

    data.deleteShareCard.mockRejectedValueOnce(
      new Error('Failed to delete share card: Not authorized to delete this share card'),
    );
    fireEvent.contextMenu(card);
    fireEvent.click(await screen.findByTestId('share-card-option-delete'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: t.deleteShareCard })).getByRole('button', { name: t.delete }),
    );
    expect(await screen.findByText(/Not authorized to delete this share card/)).toBeInTheDocument();
    expect(screen.getByTestId('share-card-history-card')).toBeInTheDocument();
  });

  const legs = () =>
    testCard('a', { status: 'failed', cardData: { title: 'Legs', exerciseCount: 1, durationSeconds: 1 } });

  it('retries a failed card after asking, then reads the list again', async () => {
    const data = fakeScreensData([legs()]);
    show(data);
    fireEvent.click(await screen.findByTestId('share-card-retry'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t.processingFailedMessage('Legs'));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: t.retry })));
    expect(data.retryShareCard).toHaveBeenCalledWith('a');
    await waitFor(() => expect(data.listShareCards).toHaveBeenCalledTimes(2));
  });

  it('a retry refused for too many says when to try again, and reads the list no further', async () => {
    const data = fakeScreensData([legs()]);
    // as the service fails: the refusal of the server among the causes
    data.retryShareCard.mockRejectedValue(
      new Error('Failed to retry share card: Too many requests', { cause: new TooManyRequestsError(45) }),
    );
    show(data);
    fireEvent.click(await screen.findByTestId('share-card-retry'));
    const dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: t.retry })));
    expect(await screen.findByText('Too many requests. Try again in 45 seconds.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(data.listShareCards).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', t.cancel, 0],
    ['refused by the service', t.retry, 1],
  ])('reads the list no further when the retry is %s', async (_label, button, retries) => {
    const data = fakeScreensData([legs()]);
    data.retryShareCard.mockRejectedValue(new Error('Failed to retry share card: HTTP 500: down'));
    show(data);
    fireEvent.click(await screen.findByTestId('share-card-retry'));
    const dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(data.retryShareCard).toHaveBeenCalledTimes(retries);
    expect(data.listShareCards).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Too many requests/)).toBeNull();
    expect(screen.getByTestId('share-card-history-card')).toBeInTheDocument();
  });
});
