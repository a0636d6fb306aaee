// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { loadLocale } from '../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { signIn, signOut } from '../home/testing/homeTestKit';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { useCatalogFavourite } from '../../library/catalogFavourites';
import { LibraryScreen } from './LibraryScreen';

vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  showSignInSheet: vi.fn(async () => undefined),
}));

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
});
afterEach(() => {
  signOut();
  analyticsService.reset();
  vi.clearAllMocks();
});

/** The exercise screen's favourite button, as another page shows it. */
function FavouriteButton({ id }: { id: string }) {
  const { favourite, toggle } = useCatalogFavourite({ type: 'exercises', id, name: 'Squat' });
  return <button onClick={() => void toggle()}>{favourite ? 'unfavourite' : 'favourite'}</button>;
}

/** The library pushed over a home page; any other route shows what it was opened with. */
function renderLibrary(store = new RecentlyViewedStore(), home = <div data-testid="home" />) {
  const key = new NavigatorKey('test');
  const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, home)
      : settings.name === '/library'
        ? pageRoute(settings, <LibraryScreen />)
        : pageRoute(
            settings,
            <div data-testid="opened">{JSON.stringify({ name: settings.name, args: settings.arguments ?? null })}</div>,
          );
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  act(() => void key.current!.pushNamed('/library'));
  return { ui, store, key };
}

async function opened(): Promise<unknown> {
  return JSON.parse((await screen.findByTestId('opened')).textContent ?? 'null');
}

describe('the library screen', () => {
  it('shows only the sign-in prompt to a guest and swaps to the tiles when the user signs in', () => {
    renderLibrary();
    expect(screen.getByTestId('library-login-prompt')).toBeInTheDocument();
    expect(screen.queryByTestId('library-tiles')).toBeNull();
    act(() => signIn());
    expect(screen.queryByTestId('library-login-prompt')).toBeNull();
    const tiles = screen.getByTestId('library-tiles');
    expect(within(tiles).getByText('Saved')).toBeInTheDocument();
    expect(within(tiles).getByText('Archive')).toBeInTheDocument();
    expect(
      within(tiles)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual([
      'library-tile-exercises',
      'library-tile-equipment',
      'library-tile-workouts',
      'library-tile-workout_plans',
      'library-tile-highlights',
      'library-tile-archive_workout_plans',
      'library-tile-archive_workouts',
    ]);
    act(() => signOut());
    expect(screen.getByTestId('library-login-prompt')).toBeInTheDocument();
  });

  it('counts the favourite exercises and equipment on their tiles, and follows the store', () => {
    signIn();
    const { store } = renderLibrary();
    const badge = (id: string) => within(screen.getByTestId(`library-tile-${id}`)).queryByTestId('library-tile-count');
    expect(badge('exercises')).toBeNull();
    expect(badge('equipment')).toBeNull();
    act(() =>
      store.replaceFavourites({
        library: store.library,
        favorites: { ...store.favorites, exercises: [], equipment: [{ id: '1' }, { id: '2' }, { id: '3' }] },
        archived: store.archived,
      }),
    );
    expect(badge('exercises')).toBeNull();
    expect(badge('equipment')).toHaveTextContent('3');
    // a kind the favourites never had gives no badge either
    act(() =>
      store.replaceFavourites({
        library: store.library,
        favorites: { equipment: [{ id: '1' }] } as unknown as RecentlyViewedStore['favorites'],
        archived: store.archived,
      }),
    );
    expect(badge('exercises')).toBeNull();
    expect(badge('equipment')).toHaveTextContent('1');
  });

  it('counts a favourite made on another page', async () => {
    localDatabase.value = fixtureCatalogDatabase();
    await platform.documents
      .collection('users')
      .doc('u1')
      .set({ favourites: { exercises: [] } });
    signIn('u1');
    renderLibrary(new RecentlyViewedStore(), <FavouriteButton id="1" />);
    const tile = screen.getByTestId('library-tile-exercises');
    expect(within(tile).queryByTestId('library-tile-count')).toBeNull();
    // the other page stays mounted under the library, as a tab's pages do
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'favourite', hidden: true })));
    await waitFor(() => expect(within(tile).getByTestId('library-tile-count')).toHaveTextContent('1'));
    expect((await platform.documents.collection('users').doc('u1').get()).data()?.favourites).toEqual({
      exercises: [1],
    });
    localDatabase.value = null;
  });

  it('marks only the highlights tile as new, and names the archived programs as such', () => {
    signIn();
    renderLibrary();
    expect(screen.getAllByTestId('library-tile-new')).toHaveLength(1);
    expect(within(screen.getByTestId('library-tile-highlights')).getByText('New')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('library-tile-archive_workout_plans')).getByText(
        'View the workout programs you archived',
      ),
    ).toBeInTheDocument();
  });

  it.each([
    ['archive_workouts', { title: 'Workouts', selectedFilter: 'archive_workouts' }],
    ['workouts', { title: 'Workouts', selectedFilter: 'workouts' }],
    ['exercises', { title: 'Exercises', selectedFilter: 'exercises' }],
    ['workout_plans', { title: 'Workout Programs', selectedFilter: 'workout_plans' }],
    ['archive_workout_plans', { title: 'Archived Workout Programs', selectedFilter: 'archive_workout_plans' }],
  ])('the %s tile clicks and opens the content screen in its own navigator', async (id, args) => {
    signIn();
    const { ui } = renderLibrary();
    fireEvent.click(screen.getByTestId(`library-tile-${id}`));
    expect(ui.haptics.played).toContain('selectionClick');
    expect(await opened()).toEqual({ name: '/library_content', args });
  });

  it('opens the highlights screen without arguments', async () => {
    signIn();
    renderLibrary();
    fireEvent.click(screen.getByTestId('library-tile-highlights'));
    expect(await opened()).toEqual({ name: '/workout-reels-view', args: null });
  });

  it('passes the title in the language of the moment of the tap', async () => {
    signIn();
    renderLibrary();
    await act(() => loadLocale('de'));
    fireEvent.click(screen.getByTestId('library-tile-workout_plans'));
    expect(await opened()).toEqual({
      name: '/library_content',
      args: { title: 'Trainingsprogramme', selectedFilter: 'workout_plans' },
    });
    await act(() => loadLocale('en'));
  });

  it('offline, "Log In" shows the no-network notice and neither logs nor opens the sign-in sheet', async () => {
    platform.connectivity.set(['none']);
    const { ui } = renderLibrary();
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(ui.haptics.played).toContain('selectionClick');
    expect(await screen.findByText('No network connection')).toBeInTheDocument();
    expect(platform.analytics.events.filter((e) => e.name === 'click_login_button')).toEqual([]);
    expect(showSignInSheet).not.toHaveBeenCalled();
  });

  it('online, "Log In" logs where it leads and opens the sign-in sheet', async () => {
    renderLibrary();
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(showSignInSheet).toHaveBeenCalledTimes(1));
    const events = platform.analytics.events.filter((e) => e.name === 'click_login_button');
    expect(events.map((e) => JSON.parse(String(e.parameters?.parameter)) as unknown)).toEqual([
      { current_screen: 'library', next_screen: 'login_screen' },
    ]);
  });

  it('goes back with a click', async () => {
    signIn();
    const { key, ui } = renderLibrary();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(ui.haptics.played).toEqual(['selectionClick']);
    await waitFor(() => expect(key.current!.entries.map((e) => e.route.settings.name)).toEqual(['/']));
  });
});
