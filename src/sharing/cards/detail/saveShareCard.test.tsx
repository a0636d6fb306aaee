// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { t } from '../../../l10n';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { fakeScreensData, testCard } from '../testing';
import { photoAccessDelayMs, saveShareCardMedia } from './saveShareCard';
import { noticeDurations } from './saveNotices';

// The fake clock must be in place before any timer starts. It also moves along with real time, so
// that the findBy queries can keep polling. No screen is rendered, because the notices, overlay
// and prompt come through the UI host.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installMemoryPlatform();
  renderWithUi(null);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which the save needs because it awaits
 * one step before starting the next timer; act applies the redraws that follow.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const shown = () => true;

/** The check mark's time and the pause before the saved notice. */
const toSavedNotice = noticeDurations.checkMarkMs + 1000 + 50;

describe('saving a share card from its screens', () => {
  it.each([
    ['image', t.downloading, t.imageSavedSuccessfully],
    ['video', t.downloadingVideo, t.videoSavedSuccessfully],
  ] as const)(
    'an %s card shows the progress, the check mark, then the saved notice with the file name',
    async (format, progress, saved) => {
      const data = fakeScreensData();
      const card = testCard('a', { format, cardData: { title: 'Leg Day', exerciseCount: 1, durationSeconds: 1 } });
      // Assigned inside the act callback, which the compiler cannot see, hence the "!". The save
      // is started but not awaited there: it cannot finish until the clock is moved on.
      let done!: Promise<void>;
      await act(async () => void (done = saveShareCardMedia(data, card, { isShown: shown })));
      expect(screen.getByText(progress)).toBeInTheDocument();
      expect(await screen.findByTestId('share-card-check-mark')).toBeInTheDocument();
      // 1500 + 1000 + 50 = 2550 ms: past the check mark and the pause, yet well inside the saved
      // notice's 5000 ms.
      await advance(toSavedNotice);
      await act(async () => void (await done));
      expect(screen.queryByTestId('share-card-check-mark')).toBeNull();
      expect(screen.getByText(saved)).toBeInTheDocument();
      // The file name comes from the title, "Leg Day" to leg_day, and the extension from the
      // format.
      expect(screen.getByText(format === 'video' ? 'leg_day.mp4' : 'leg_day.png')).toBeInTheDocument();
    },
  );

  it('"View" hands exactly the saved file to the share sheet and logs one share', async () => {
    const data = fakeScreensData();
    const done = saveShareCardMedia(data, testCard('a'), { isShown: shown });
    await advance(toSavedNotice);
    await act(async () => void (await done));
    await act(async () => void fireEvent.click(screen.getByTestId('share-card-notice-action')));
    expect(data.download.shareFile).toHaveBeenCalledTimes(1);
    expect(data.download.shareFile.mock.calls[0]![0].name).toBe('card_a.png');
    // Filtered by name, so other logged events do not disturb the count.
    expect(data.download.logEvent.mock.calls.filter(([name]) => name === 'share')).toHaveLength(1);
    // the notice closes as the sheet opens
    await advance(300);
    // 300 ms covers the 200 ms slide and the removal after it. Comparing the texts makes a failure
    // print the notice that was left behind.
    expect(screen.queryAllByTestId('share-card-notice').map((n) => n.textContent)).toEqual([]);
  });

  // The save must resolve even though the fetch rejects; a rejection passed on would fail this
  // test at the await.
  it('shows the failure notice when the file cannot be fetched', async () => {
    const data = fakeScreensData();
    data.download.fetchBlob.mockRejectedValueOnce(new Error('Failed to download content'));
    await act(async () => void (await saveShareCardMedia(data, testCard('a'), { isShown: shown })));
    expect(screen.getByText(t.downloadFailedTitle)).toBeInTheDocument();
    expect(screen.getByText(t.downloadFailedMessage)).toBeInTheDocument();
  });

  // The missing output address ends the save before the photo-access step, so neither the download
  // nor a notice is reached.
  it('does nothing for a card without a finished file', async () => {
    const data = fakeScreensData();
    await act(
      async () => void (await saveShareCardMedia(data, testCard('a', { outputUrl: null }), { isShown: shown })),
    );
    expect(data.downloadCard).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-card-notice')).toBeNull();
  });

  // A screen that has gone silences the notices but does not cancel the work: the file is still
  // fetched.
  it('shows nothing once the screen has gone', async () => {
    const data = fakeScreensData();
    await act(async () => void (await saveShareCardMedia(data, testCard('a'), { isShown: () => false })));
    expect(data.download.fetchBlob).toHaveBeenCalled();
    expect(screen.queryByTestId('share-card-notice')).toBeNull();
    expect(screen.queryByTestId('share-card-check-mark')).toBeNull();
  });

  // Limited access is enough to save, so it behaves like granted; only a refusal stops before the
  // download.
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
    // Pins the order: the explanation is on screen first, and the request follows only after
    // photoAccessDelayMs, 500 ms.
    expect(data.requestPhotoAccess).not.toHaveBeenCalled();
    await advance(photoAccessDelayMs);
    expect(data.requestPhotoAccess).toHaveBeenCalledTimes(1);
    // The extra 400 ms leaves the prompt time to close.
    await advance(toSavedNotice + 400);
    await act(async () => void (await done));
    expect(screen.queryByTestId('photo-access-prompt')).toBeNull();
    // Exactly one true on opening and one false on closing, after a refusal as well.
    expect(prompt.mock.calls).toEqual([[true], [false]]);
    expect(data.downloadCard).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    if (!goesOn) expect(screen.queryByTestId('share-card-notice')).toBeNull();
  });

  // Access is left at the fake's own default here, and the save must run through without opening
  // the prompt.
  it('asks nothing when photo access is already granted', async () => {
    const data = fakeScreensData();
    const done = saveShareCardMedia(data, testCard('a'), { isShown: shown });
    await advance(toSavedNotice);
    await act(async () => void (await done));
    expect(data.requestPhotoAccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-access-prompt')).toBeNull();
  });
});
