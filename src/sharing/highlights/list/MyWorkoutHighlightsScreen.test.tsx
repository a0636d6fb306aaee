// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { loadLocale, t } from '../../../l10n';
import type { AuthUser } from '../../../platform/auth/auth';
import { Query, Timestamp } from '../../../platform/documents';
import { TooManyRequestsError } from '../../../platform/http/tooManyRequests';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { firstLoad } from '../../../test/waits';
import { highlightService } from '../highlightService';
import { MyWorkoutHighlightsScreen } from './MyWorkoutHighlightsScreen';

/**
 * Both are replaced before each test, so documents and log records do not carry over from one test
 * to the next.
 */
let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  memory = installMemoryPlatform();
  // Only the uid is filled in, hence the cast. It equals the userId of the record below, which
  // makes that highlight the user's own.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  // The single highlight is a failed one, so its card offers the Retry button that these tests
  // look for.
  await memory.documents.doc('workout_reels/legs').set({
    userId: 'me',
    title: 'Legs',
    theme: 'Energetic',
    sound: 'No Sound',
    status: 'failed',
    errorCode: 'video_too_short',
    createdAt: Timestamp.now(),
  });
});
afterEach(async () => {
  // The spies sit on the shared service object and on Query.prototype, so one left in place would
  // reach into the following tests.
  vi.restoreAllMocks();
  signedInUserHolder.value = null;
  logs.stop();
  // The locale is global and one test switches it to German; the others compare with English
  // texts.
  await loadLocale('en');
});

/** The retry of the failed highlight refused as the service refuses it: the cause wrapped in its own failure. */
function refuseRetry(cause: Error) {
  vi.spyOn(highlightService, 'retryHighlightProcessing').mockRejectedValue(
    new Error(`Failed to retry processing: ${cause.message}`, { cause }),
  );
}

/**
 * Renders the screen, waits for the failed card and clicks its Retry. The click runs in an async
 * act, so that the refused promise and the updates it causes can be worked off before the caller
 * checks the screen.
 */
async function retryTheFailedOne() {
  renderWithUi(<MyWorkoutHighlightsScreen />);
  const button = await screen.findByTestId('highlight-retry', {}, firstLoad);
  await act(async () => fireEvent.click(button));
}

describe('retrying a failed highlight', () => {
  // A short wait is told in seconds and a longer one in minutes, rounded up: 125 s is a little
  // over two minutes and reads as 3, so the user is not sent back too early.
  it.each([
    [45, 'Too many requests. Try again in 45 seconds.'],
    [125, 'Too many requests. Try again in 3 minutes.'],
  ])('refused for too many (%i s), says when to try again and keeps the failure', async (wait, text) => {
    refuseRetry(new TooManyRequestsError(wait));
    await retryTheFailedOne();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The general failure text must not appear beside the specific one.
    expect(screen.queryByText(t.failedToRetryProcessing)).toBeNull();
    // A refused retry puts the highlight back to failed, so Retry is on offer again.
    expect(screen.getByTestId('highlight-retry')).toBeInTheDocument();
  });

  it('refused for too many, says when in the user’s language', async () => {
    // Loaded before the screen is rendered, so the message is built from the German texts.
    await act(async () => void (await loadLocale('de_DE')));
    refuseRetry(new TooManyRequestsError(45));
    await retryTheFailedOne();
    expect(await screen.findByText('Zu viele Anfragen. Bitte versuche es in 45 Sekunden erneut.')).toBeInTheDocument();
  });

  it('failed otherwise, says the retry failed', async () => {
    // The cause is not a TooManyRequestsError, so there is no wait to tell and the general text is
    // used.
    refuseRetry(new Error('HTTP 500: down'));
    await retryTheFailedOne();
    expect(await screen.findByText(t.failedToRetryProcessing)).toBeInTheDocument();
    expect(screen.queryByText(/Too many requests/)).toBeNull();
  });
});

describe('a failed read of the first page', () => {
  it('says so and shows Retry instead of the empty invitation, logged once; Retry reads the list again', async () => {
    // Only the first read is refused; later calls fall through to the real get. Spying on the
    // prototype catches the query wherever it is built.
    const get = vi.spyOn(Query.prototype, 'get').mockRejectedValueOnce(new Error('offline'));
    renderWithUi(<MyWorkoutHighlightsScreen />);
    const failed = await screen.findByTestId('my-highlights-failed', {}, firstLoad);
    expect(await screen.findByText(t.failedLoadHighlights)).toBeInTheDocument();
    expect(screen.queryByText(t.createFirstHighlight)).toBeNull();
    const failures = () => logs.records.filter((r) => r.level === 'error' || r.level === 'warning');
    // The failure shows in two places, a dialog and the list, but must be logged once.
    expect(failures()).toHaveLength(1);

    // the message is put away, and the list behind it offers Retry
    const dialog = screen.getByRole('dialog');
    // getByRole also checks that the dialog has exactly one button, as it throws on several.
    fireEvent.click(within(dialog).getByRole('button'));
    fireEvent.click(await within(failed).findByRole('button', { name: t.retry }));
    expect(await screen.findByTestId('highlight-retry')).toBeInTheDocument();
    expect(screen.queryByTestId('my-highlights-failed')).toBeNull();
    // One failed read and one from Retry, so nothing else read the list in between. The log count
    // below is still one, since the second read succeeded.
    expect(get).toHaveBeenCalledTimes(2);
    expect(failures()).toHaveLength(1);
  });
});
