// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { t } from '../../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { fakeScreensData, testCard } from '../testing';
import { photoAccessDelayMs, saveShareCardMedia, savedNoticeDelayMs } from './saveShareCard';
import { noticeDurations } from './saveNotices';

let memory: MemoryPlatform;
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  renderWithUi(null);
});
afterEach(() => {
  vi.useRealTimers();
  analyticsService.reset();
});

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const shown = () => true;

describe('saving a share card', () => {
  it.each([
    ['image', t.downloading, t.imageSavedSuccessfully],
    ['video', t.downloadingVideo, t.videoSavedSuccessfully],
  ] as const)(
    'an %s card shows the progress, the check mark, then the saved notice with the file name',
    async (format, progress, saved) => {
      const data = fakeScreensData();
      const card = testCard('a', { format });
      let done!: Promise<void>;
      await act(async () => void (done = saveShareCardMedia(data, card, { isShown: shown })));
      expect(screen.getByText(progress)).toBeInTheDocument();
      expect(await screen.findByTestId('share-card-check-mark')).toBeInTheDocument();
      await advance(noticeDurations.checkMarkMs + savedNoticeDelayMs);
      await act(async () => void (await done));
      expect(screen.getByText(saved)).toBeInTheDocument();
      expect(screen.getByText('a.png')).toBeInTheDocument();
      expect(memory.analytics.events).toContainEqual(
        expect.objectContaining({ name: 'share_card_downloaded', parameters: { format, share_card_id: 'a' } }),
      );
    },
  );

  it('"View" hands exactly the saved file to the share sheet and logs one share', async () => {
    const data = fakeScreensData();
    const done = saveShareCardMedia(data, testCard('a'), { isShown: shown });
    await advance(noticeDurations.checkMarkMs + savedNoticeDelayMs + 50);
    await act(async () => void (await done));
    await act(async () => void fireEvent.click(screen.getByTestId('share-card-notice-action')));
    expect(data.shareSavedFile).toHaveBeenCalledTimes(1);
    expect(data.shareSavedFile.mock.calls[0]![0]).toEqual(await data.saveShareCardFile.mock.results[0]!.value);
    const shares = memory.analytics.events.filter((e) => e.name === 'share');
    expect(shares).toEqual([
      expect.objectContaining({
        parameters: { content_type: 'share_card', item_id: 'a', method: 'android_share_sheet' },
      }),
    ]);
  });

  it('still shares when analytics is off, and sends no event', async () => {
    analyticsService.reset();
    const data = fakeScreensData();
    const done = saveShareCardMedia(data, testCard('a'), { isShown: shown });
    await advance(noticeDurations.checkMarkMs + savedNoticeDelayMs + 50);
    await act(async () => void (await done));
    await act(async () => void fireEvent.click(screen.getByTestId('share-card-notice-action')));
    expect(data.shareSavedFile).toHaveBeenCalledTimes(1);
    expect(memory.analytics.events).toEqual([]);
  });

  it('shows the failure notice when the file cannot be fetched', async () => {
    const data = fakeScreensData();
    data.saveShareCardFile.mockRejectedValueOnce(new Error('Failed to download content'));
    await act(async () => void (await saveShareCardMedia(data, testCard('a'), { isShown: shown })));
    expect(screen.getByText(t.downloadFailedTitle)).toBeInTheDocument();
    expect(screen.getByText(t.downloadFailedMessage)).toBeInTheDocument();
  });

  it('does nothing for a card without a finished file', async () => {
    const data = fakeScreensData();
    await act(
      async () => void (await saveShareCardMedia(data, testCard('a', { outputUrl: null }), { isShown: shown })),
    );
    expect(data.saveShareCardFile).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-card-notice')).toBeNull();
  });

  it('shows nothing once the screen has gone', async () => {
    const data = fakeScreensData();
    await act(async () => void (await saveShareCardMedia(data, testCard('a'), { isShown: () => false })));
    expect(data.saveShareCardFile).toHaveBeenCalled();
    expect(screen.queryByTestId('share-card-notice')).toBeNull();
    expect(screen.queryByTestId('share-card-check-mark')).toBeNull();
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ] as const)('photo access answered %s: the save goes on: %s, and the prompt closes', async (answer, goesOn) => {
    const data = fakeScreensData();
    data.isPhotoAccessGranted.mockResolvedValue(false);
    data.requestPhotoAccess.mockResolvedValue(answer);
    const prompt = vi.fn();
    const done = saveShareCardMedia(data, testCard('a'), { isShown: shown, onPromptShown: prompt });
    expect(await screen.findByTestId('photo-access-prompt')).toHaveTextContent(t.allowPhotoAccess);
    expect(data.requestPhotoAccess).not.toHaveBeenCalled();
    await advance(photoAccessDelayMs);
    expect(data.requestPhotoAccess).toHaveBeenCalledTimes(1);
    await advance(noticeDurations.checkMarkMs + savedNoticeDelayMs + 400);
    await act(async () => void (await done));
    expect(screen.queryByTestId('photo-access-prompt')).toBeNull();
    expect(prompt.mock.calls).toEqual([[true], [false]]);
    expect(data.saveShareCardFile).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    if (!goesOn) expect(screen.queryByTestId('share-card-notice')).toBeNull();
  });

  it('asks nothing when photo access is already granted', async () => {
    const data = fakeScreensData();
    const done = saveShareCardMedia(data, testCard('a'), { isShown: shown });
    await advance(noticeDurations.checkMarkMs + savedNoticeDelayMs + 50);
    await act(async () => void (await done));
    expect(data.requestPhotoAccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-access-prompt')).toBeNull();
  });
});
