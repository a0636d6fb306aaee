// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Navigator, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { uiHost } from '../../../ui/host';
import { shareCardDataFromMap, type ShareCard } from '../shareCardRecord';
import type { HomeShareCardSource } from './homeShareCard';
import { ShareCardsHomeCard, thumbnailChoice } from './ShareCardsHomeCard';
import type { HomeWorkout } from './shareCardsHomeState';

/**
 * The title is taken out because it belongs inside cardData; the other overrides are spread last,
 * so an explicit outputUrl: undefined really removes the default address. Both dates are the
 * moment of the call, which makes the card a recent one.
 */
const card = ({ title = 'Leg day', ...p }: Partial<ShareCard> & { title?: string } = {}): ShareCard => ({
  id: 'c1',
  workoutSessionId: 's1',
  format: 'image',
  status: 'completed',
  outputUrl: 'https://media.test/c1.png',
  cardData: shareCardDataFromMap({ title }),
  createdAt: new Date(),
  completedAt: new Date(),
  progress: 0,
  ...p,
});

/**
 * A source that never changes: the latest card comes as a settled promise, the pending list is
 * delivered once and synchronously on subscribing, and both unsubscribe functions do nothing.
 */
function sourceWith(latest: ShareCard | null, pending: ShareCard[] = []): HomeShareCardSource {
  return {
    loadLatest: () => Promise.resolve(latest),
    watchPending: (listener) => {
      listener(pending);
      return () => {};
    },
    addChangeListener: () => () => {},
  };
}

let platform: MemoryPlatform;
// A new platform for each test, so the events read later belong to that test alone. It has to be
// installed first, since its analytics is what the service is set up with.
beforeEach(() => {
  platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
});
// The service and the UI host are shared by all tests here, so each is put back after every one.
afterEach(() => {
  analyticsService.reset();
  uiHost.clear();
});

function renderCard(
  source: HomeShareCardSource,
  workouts: Record<string, HomeWorkout[]>,
  openCreation: (w: HomeWorkout) => Promise<void> = () => Promise.resolve(),
) {
  // Returned while still empty and filled by later navigation, so tests wait on its content rather
  // than read it at once.
  const pushed: RouteSettings[] = [];
  const source$ = source;
  renderWithUi(
    <Navigator
      initialRoute="/"
      onGenerateRoute={(settings) => {
        // The start page is not recorded, which leaves only the routes the panel opened in the
        // list.
        if (settings.name === '/')
          return pageRoute(
            settings,
            <ShareCardsHomeCard workouts={workouts} openCreation={openCreation} source={source$} />,
          );
        pushed.push(settings);
        return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
      }}
    />,
  );
  return pushed;
}

/**
 * Reads platform at the call, so it follows the instance made for the running test.
 */
const events = (name: string) => platform.analytics.events.filter((e) => e.name === name).map((e) => e.parameters);

describe('the share cards home card', () => {
  it('without workouts shows the hint, which takes no taps; View All opens the history', async () => {
    const pushed = renderCard(sourceWith(null), {});
    expect(await screen.findByTestId('share-cards-hint')).toBeTruthy();
    expect(screen.queryByTestId('share-cards-create')).toBeNull();
    fireEvent.click(screen.getByTestId('share-cards-view-all'));
    await waitFor(() => expect(pushed.map((s) => s.name)).toEqual(['/share-card-history']));
    expect(events('share_card_view_all_tapped')).toEqual([{ source: 'home_card' }]);
  });

  it('with workouts but none finished, the create tile gives the error toast and starts nothing', async () => {
    // One session with a null endTime is enough for the create tile but cannot be picked as
    // finished, so openCreation must stay uncalled. The tap is still logged, because that happens
    // before a workout is looked for.
    const opened: HomeWorkout[] = [];
    renderCard(sourceWith(null), { w: [{ workoutSessionId: 's1', endTime: null }] }, (w) => {
      opened.push(w);
      return Promise.resolve();
    });
    fireEvent.click(await screen.findByTestId('share-cards-create'));
    expect(await screen.findByText('Create share card')).toBeTruthy();
    expect(opened).toEqual([]);
    expect(events('share_card_create_tapped')).toEqual([{ source: 'home_card' }]);
  });

  it('creates from the latest finished workout and shows the creating view meanwhile', async () => {
    const latest = { workoutSessionId: 's2', endTime: new Date(2000) };
    const opened: HomeWorkout[] = [];
    // s2 ended at 2000 ms and s1 at 1000 ms, so s2 is the one to be passed on.
    renderCard(sourceWith(null), { w: [{ workoutSessionId: 's1', endTime: new Date(1000) }, latest] }, (w) => {
      opened.push(w);
      // Never settles, which keeps the creation page open, and with it the creating view, while
      // the assertions run.
      return new Promise(() => {});
    });
    fireEvent.click(await screen.findByTestId('share-cards-create'));
    expect(opened).toEqual([latest]);
    expect(await screen.findByTestId('share-cards-creating')).toBeTruthy();
    expect(screen.getByText('Creating share card...')).toBeTruthy();
  });

  it('shows a recent card as ready, opening its detail', async () => {
    const pushed = renderCard(sourceWith(card()), {});
    fireEvent.click(await screen.findByTestId('share-cards-ready'));
    await waitFor(() =>
      expect(pushed.map((s) => [s.name, s.arguments])).toEqual([['/share-card-detail', { shareCardId: 'c1' }]]),
    );
    expect(events('share_card_preview_tapped')).toEqual([{ share_card_id: 'c1', source: 'home_card' }]);
  });

  it('shows the newest unfinished card’s progress and title', async () => {
    // The source offers a finished card and an unfinished one together, to show that the
    // unfinished one wins.
    renderCard(sourceWith(card(), [card({ id: 'p', status: 'processing', progress: 0.5, title: 'Run' })]), {});
    const creating = await screen.findByTestId('share-cards-creating');
    expect(creating.textContent).toContain('Run');
    // The attribute carries the plain fraction, not the 50 given to the progress ring.
    expect(screen.getByTestId('share-cards-progress').getAttribute('data-progress')).toBe('0.5');
    // Lets the promise of the finished card settle, so the last check proves that its arrival does
    // not displace the creating view.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('share-cards-home-card').getAttribute('data-body')).toBe('creating');
  });
});

describe('the ready card’s picture', () => {
  // An absent thumbnail and an empty one differ: without one, an image falls back to its output
  // and a video to the placeholder, while an empty one gives the icon even with 'o.png' at hand.
  it.each([
    [
      'a video with a thumbnail shows it',
      card({ format: 'video', thumbnailUrl: 't.png', outputUrl: 'v.mp4' }),
      { kind: 'image', url: 't.png' },
    ],
    ['a video without one shows the placeholder', card({ format: 'video', outputUrl: 'v.mp4' }), { kind: 'video' }],
    ['an image without a thumbnail loads its output', card({ outputUrl: 'o.png' }), { kind: 'image', url: 'o.png' }],
    [
      'an empty thumbnail gives the icon, output or not',
      card({ thumbnailUrl: '', outputUrl: 'o.png' }),
      { kind: 'icon' },
    ],
    ['no address gives the icon', card({ outputUrl: undefined }), { kind: 'icon' }],
  ])('%s', (_case, c, choice) => {
    expect(thumbnailChoice(c)).toEqual(choice);
  });
});

describe('the ready card’s picture as drawn', () => {
  it('draws the stored picture once resolved, and the icon tile when the picture does not load', async () => {
    renderCard(sourceWith(card({ outputUrl: 'https://media.test/c1.png' })), {});
    const tile = await screen.findByTestId('share-card-thumbnail');
    // The img exists only once the stored address has been resolved, hence the wait.
    const img = await waitFor(() => {
      const found = tile.querySelector('img');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(img).toHaveAttribute('src', 'https://media.test/c1.png');
    expect(tile).toHaveAttribute('data-kind', 'image');
    // The failure is fired by hand, as jsdom does not fetch pictures by default.
    fireEvent.error(img);
    await waitFor(() => expect(screen.getByTestId('share-card-thumbnail')).toHaveAttribute('data-kind', 'icon'));
  });
});
