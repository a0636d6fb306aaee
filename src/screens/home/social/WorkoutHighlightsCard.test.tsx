/*
 * Renders the highlights card against in-memory stores and checks what each highlight status shows
 * and where the taps lead. A test seeds the stores first, renders second, then clicks and waits,
 * because navigation and sign-in finish asynchronously. Pages pushed by the card are recorded with
 * their arguments, and clicking a page's test element closes it, which lets the card's follow-up
 * work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { homeStores, renderHomePart, signIn, signOut, type HomeStores } from '../testing/homeTesting';
import { WorkoutHighlightsCard } from './WorkoutHighlightsCard';
import { LatestHighlightStore, type LatestHighlightView } from '../../../sharing/highlights/latestHighlightStore';

/**
 * Vitest lifts `vi.mock` above the imports, so the record its factory uses has to be hoisted with
 * it.
 */
const logIn = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('../../../account/screens/logIn', () => ({
  logInFrom: (screen: string) => {
    logIn.calls.push(screen);
    return Promise.resolve();
  },
}));

let events: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installMemoryPlatform();
  // A fresh array per test is enough, since the mock looks up `logIn.calls` at the moment it is
  // called.
  logIn.calls = [];
  events = vi.spyOn(analyticsService, 'logEvent').mockResolvedValue();
});
// The signed-in user outlives a test, so it is cleared here; the signed-out test below relies on
// that.
afterEach(() => {
  signOut();
  events.mockRestore();
});

/**
 * Swaps in a store already holding the given view, with no document source behind it. Call it
 * before rendering, so the card picks up this store and not the one `homeStores` made.
 */
function highlight(stores: HomeStores, shown: Partial<LatestHighlightView>) {
  stores.highlights = new LatestHighlightStore({ documents: () => null }, shown);
}

describe('the workout highlights card', () => {
  it('a failed highlight shows the invitation to start, and the create button stays', () => {
    signIn();
    const stores = homeStores();
    highlight(stores, { highlightId: 'r1', status: 'failed' });
    renderHomePart(() => <WorkoutHighlightsCard />, stores);
    expect(screen.getByTestId('highlight-body-start').textContent).toContain('Get Started');
    expect(screen.getByRole('button', { name: /Create Highlight/ })).toBeTruthy();
  });

  it('while produced: the status sentence and the progress in place of the create button', () => {
    signIn();
    const stores = homeStores();
    // The fraction 0.379 is 37.9 percent, and the text cuts it to 37 instead of rounding up to 38.
    highlight(stores, { highlightId: 'r1', status: 'queued', progress: 0.379 });
    renderHomePart(() => <WorkoutHighlightsCard />, stores);
    const body = screen.getByTestId('highlight-body-producing').textContent;
    expect(body).toContain('Your Highlight is in the queue');
    expect(body).toContain('37% complete');
    // The query goes by role because "Creating highlight..." also matches /Create|Creating/ style
    // wording as plain text; what must be gone is the button.
    expect(screen.queryByRole('button', { name: /Create/ })).toBeNull();
    expect(screen.getByText('Creating highlight...')).toBeTruthy();
  });

  it('done: READY, "Create New", and the preview opens the viewer on that highlight', async () => {
    signIn();
    const stores = homeStores();
    highlight(stores, { highlightId: 'r9', status: 'completed', videoUrl: 'v.mp4' });
    const { pushed } = renderHomePart(() => <WorkoutHighlightsCard />, stores);
    expect(screen.getByText('READY')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Create New/ })).toBeTruthy();
    fireEvent.click(screen.getByTestId('highlight-preview'));
    await waitFor(() =>
      expect(pushed.map((p) => [p.name, p.arguments])).toEqual([['/workout-reels-view', { initialReelId: 'r9' }]]),
    );
    expect(events).toHaveBeenCalledWith('home_highlight_preview_tapped', { reel_id: 'r9' });
  });

  it('signed out: view all logs the tap as a guest’s and asks to sign in instead of opening the list', async () => {
    const stores = homeStores();
    const { names } = renderHomePart(() => <WorkoutHighlightsCard />, stores);
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    await waitFor(() => expect(logIn.calls).toEqual(['home']));
    expect(events).toHaveBeenCalledWith('home_view_highlights_tapped', { is_logged_in: false });
    expect(names()).toEqual([]);
  });

  it('signed in: back from the list of highlights, the newest is read again', async () => {
    signIn();
    const stores = homeStores();
    const reload = vi.spyOn(stores.highlights, 'reload').mockResolvedValue();
    const { names } = renderHomePart(() => <WorkoutHighlightsCard />, stores);
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    await waitFor(() => expect(names()).toEqual(['/workout-reels-view']));
    // While the list is open nothing is read again; the reload belongs to its closing, which the
    // next click triggers.
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('page-/workout-reels-view'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(events).toHaveBeenCalledWith('home_view_highlights_tapped', { is_logged_in: true });
  });

  // Each row gives the creator page's closing result and the id and status expected afterwards:
  // 'r7' is followed as 'processing', undefined leaves both null.
  it.each([
    ['with the id of the submitted highlight, that one is followed', 'r7', ['r7', 'processing']],
    ['without an id, nothing changes', undefined, [null, null]],
  ])('the creator closing %s', async (_, result, expected) => {
    signIn();
    const stores = homeStores();
    // The last argument maps a page name to the value that page returns when it closes.
    const { pushed } = renderHomePart(() => <WorkoutHighlightsCard />, stores, {}, { '/workout-reel-creator': result });
    fireEvent.click(screen.getByRole('button', { name: /Create Highlight/ }));
    await waitFor(() =>
      expect(pushed.map((p) => [p.name, p.arguments])).toEqual([['/workout-reel-creator', { mode: 'upload' }]]),
    );
    fireEvent.click(screen.getByTestId('page-/workout-reel-creator'));
    await waitFor(() => expect([stores.highlights.highlightId, stores.highlights.status]).toEqual(expected));
  });
});
