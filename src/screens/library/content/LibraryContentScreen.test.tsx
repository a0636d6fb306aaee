// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { libraryContent } from '../../../catalog/libraryContent';
import { fixtureCatalogDatabase } from '../../../catalog/testing/fixtureCatalog';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { toggleCatalogFavourite } from '../../../library/catalogFavourites';
import { archiveForUser } from '../../../library/libraryArchive';
import { setFavourites } from '../../../library/libraryLoads';
import { RecentlyViewedStore, type PlanEntry } from '../../../library/recentlyViewedStore';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { signIn, signOut } from '../../home/testing/homeTestKit';
import { LibraryContentScreen } from './LibraryContentScreen';

/**
 * Both are replaced before each test, so the helpers and cases below have to read them at call
 * time rather than keep a copy from an earlier test.
 */
let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// The memory platform has to come first, because analytics is set up on the instance it returns.
// The catalog database, the analytics service and the library content are module-level objects
// shared by the cases, so whatever is put into them here or in a test is undone in afterEach.
beforeEach(() => {
  platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  signOut();
  analyticsService.reset();
  localDatabase.value = null;
  // Empties all three lists by name, because tests fill `workouts` alone and a record left behind
  // would still give a card to a later test that uses the same id, such as `w1`.
  libraryContent.updateLibraryContent({ categories: [], programs: [], workouts: [] });
});

/**
 * An active plan of three days over one week, owned by `u1`. `over` is spread last, so a case
 * names just the fields it is about; a different `creator` makes it someone else's plan for a user
 * signed in as `u1`.
 */
const plan = (id: string, over: Partial<PlanEntry> = {}): PlanEntry => ({
  id,
  name: `Plan ${id}`,
  days: 3,
  weeks: 1,
  goal: null,
  creator: 'u1',
  recurrence: null,
  length: '--',
  location: null,
  plans: {},
  items: {},
  createdAt: null,
  ...over,
});

/**
 * Opens a section the way the app does, as a route pushed over a home page. The default store is
 * built anew on each call, so a test that passes none starts with an empty library, and its cards
 * have to come from the load on opening. The registry is handed back for tests that change the
 * library from outside the screen.
 */
function renderSection(selectedFilter: string, store = new RecentlyViewedStore()) {
  const key = new NavigatorKey('test');
  const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);
  // A route name other than home and the section itself ends in a page that prints that name, so a
  // test can check where a button leads without building the real target screen.
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="home" />)
      : settings.name === '/library_content'
        ? pageRoute(
            settings,
            <LibraryContentScreen args={settings.arguments as { title: string; selectedFilter: string }} />,
          )
        : pageRoute(settings, <div data-testid="opened">{settings.name}</div>);
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  // The push waits until after the render because `key.current` is filled by the mounted
  // Navigator, and `act` lets the pushed route render before the helper returns.
  act(() => void key.current!.pushNamed('/library_content', { title: 'Section', selectedFilter }));
  return { ui, store, registry, key };
}

describe('the sections', () => {
  it('programs with one revoked plan show the tabs; the locked one has no start or calendar', async () => {
    const store = new RecentlyViewedStore();
    // One plan for each side of the split: p1 stays active and p2 is locked by `accessRevoked`. A
    // single locked plan is enough to bring up the tabs, and each tab then counts 1.
    store.replacePlans({ activePlans: [plan('p1'), plan('p2', { creator: 'coach', accessRevoked: true })] });
    renderSection('workout_plans', store);
    const tabs = await screen.findByTestId('plan-tabs');
    expect(within(tabs).getByTestId('plan-tab-0')).toHaveTextContent('1');
    expect(within(tabs).getByTestId('plan-tab-1')).toHaveTextContent('1');
    expect(within(screen.getByTestId('active_programs')).getByText('Plan p1')).toBeInTheDocument();
    // The locked list is not rendered until its tab is chosen, so the queries below need this
    // click first.
    fireEvent.click(within(tabs).getByTestId('plan-tab-1'));
    const locked = screen.getByTestId('locked_programs');
    expect(within(locked).getByText('Plan p2')).toBeInTheDocument();
    expect(within(locked).queryByRole('button', { name: 'Start' })).toBeNull();
    expect(within(locked).queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  // The patterns match the card's text with its elements run together, hence no space between the
  // parts. `Plan p13 Days · 4 WeeksYouStart` is the name `Plan p1`, then `3 Days · 4 Weeks`, then
  // `You`, then the Start button. With `days: 1` and `weeks: 'None'` the middle part shrinks to `1
  // Day`.
  it.each([
    ['their own plan names the user and gives its weeks', plan('p1', { weeks: 4 }), /^Plan p13 Days · 4 WeeksYouStart/],
    ['a plan of no fixed length gives no weeks', plan('p1', { days: 1, weeks: 'None' }), /^Plan p11 DayYouStart/],
    ["another's plan is the community's", plan('p1', { creator: 'u2', weeks: 1 }), /^Plan p13 Days · 1 WeekCommunity/],
  ])('a plan card: %s', async (_what, entry, shown) => {
    // Needed for the `You` label: the card compares the plan's creator `u1` with the signed-in
    // uid, which is an empty string when nobody is signed in.
    signIn('u1');
    const store = new RecentlyViewedStore();
    store.replacePlans({ activePlans: [entry] });
    renderSection('workout_plans', store);
    // Climbs from the name to the whole card, since the pattern covers the length, the owner and
    // the button as well as the name.
    const card = (await screen.findByText('Plan p1')).closest('[data-testid="library-program-card"]');
    expect(card).toHaveTextContent(shown);
  });

  it('programs without a locked plan show no tabs', async () => {
    const store = new RecentlyViewedStore();
    store.replacePlans({ activePlans: [plan('p1')] });
    renderSection('workout_plans', store);
    expect(await screen.findByText('Plan p1')).toBeInTheDocument();
    // `queryByTestId` gives null where `getByTestId` would throw, and it runs after the plan has
    // appeared, so the absence is not just a screen that is still loading.
    expect(screen.queryByTestId('plan-tabs')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
  });

  // The last column says whether the empty state offers a button to a place where such items are
  // found. The archive sections and the general state have none; `somewhere_else` stands for a key
  // outside the known sections.
  it.each([
    ['archive_workouts', 'No archived workouts', false],
    ['archive_workout_plans', 'No archived programs', false],
    ['workouts', 'No saved workouts yet', true],
    ['exercises', 'No saved exercises yet', true],
    ['somewhere_else', 'No items yet', false],
  ])('an empty "%s" says "%s"', async (section, title, button) => {
    renderSection(section);
    const empty = await screen.findByRole('heading', { name: title });
    // The heading's parent is the empty state's own box. Searching there keeps the reload control
    // of the top bar out of the button count.
    const state = empty.parentElement!;
    expect(within(state).queryAllByRole('button').length > 0).toBe(button);
  });

  it('the explore button of an empty workouts section opens the workout catalog', async () => {
    renderSection('workouts');
    fireEvent.click(await screen.findByRole('button', { name: 'Explore Workouts' }));
    expect(await screen.findByTestId('opened')).toHaveTextContent('/training_workout_list');
  });

  // The opening causes several renders, as the load begins and ends, yet the trigger must be
  // counted once; waiting for the empty heading lets that load finish before the events are
  // counted.
  it('logs the screen view and counts the ad trigger once per opening', async () => {
    renderSection('workouts');
    await screen.findByRole('heading', { name: 'No saved workouts yet' });
    expect(platform.analytics.screenViews ?? []).toContain('library_content');
    const counted = platform.analytics.events.filter(
      (e) => e.name === 'ad_trigger_counter_increment' && e.parameters?.trigger_type === 'libraryContentViewed',
    );
    expect(counted).toHaveLength(1);
  });
});

describe('save, archive, restore and remove', () => {
  // Follows one id through the whole circle: saved in the user's document, archived, loaded into
  // the store, shown as a card, then restored by the card's own button.
  it('a saved workout archived for the user shows among the archived and comes back when restored', async () => {
    signIn('u1');
    libraryContent.updateLibraryContent({ workouts: [{ id: 'w1', name: 'Morning Run', level: 'beginner' }] });
    await platform.documents.doc('users/u1').set({ favourites: { workouts: ['w1'] }, archive_workouts: [] });
    const store = new RecentlyViewedStore();
    const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);

    // `archiveForUser` is given no store, so this one still knows nothing of the change;
    // `setFavourites` is what brings the archived id into it. The 0 is the code for a write that
    // worked.
    expect(await archiveForUser('w1')).toBe(0);
    await setFavourites(registry, 'u1');
    expect(store.archived.workouts).toEqual(['w1']);

    renderSection('archive_workouts', store);
    const card = await screen.findByTestId('library-workout-card');
    expect(within(card).getByText('Morning Run')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'Unarchive' }));
    // The empty heading appears once the write and the reload it asks for are done, so the store
    // and the document can be checked right after it.
    await screen.findByRole('heading', { name: 'No archived workouts' });
    expect(store.favorites.workouts).toEqual(['w1']);
    expect((await platform.documents.doc('users/u1').get()).data()?.archive_workouts).toEqual([]);
  });

  it('removing asks first; Yes takes it out of the stored favourites and the list', async () => {
    signIn('u1');
    libraryContent.updateLibraryContent({
      workouts: [
        { id: 'w1', name: 'Morning Run' },
        { id: 'w2', name: 'Evening' },
      ],
    });
    await platform.documents.doc('users/u1').set({ favourites: { workouts: ['w1', 'w2'] }, archive_workouts: [] });
    // No store is passed, so the two cards prove that opening the section loaded the ids from the
    // user's document and matched them with the catalog records above.
    renderSection('workouts');
    await waitFor(() => expect(screen.getAllByTestId('library-workout-card')).toHaveLength(2));

    // A function rather than a kept element, because the list may render again between the two
    // attempts and an old node could by then be detached.
    const first = () => screen.getAllByTestId('library-workout-card')[0];
    fireEvent.click(within(first()).getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // The dialog closes asynchronously; without this wait the second attempt could find the old
    // dialog instead of its own.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getAllByTestId('library-workout-card')).toHaveLength(2);

    fireEvent.click(within(first()).getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The card goes after the write and the library reload that follows it, hence the wait before
    // reading the document.
    await waitFor(() => expect(screen.getAllByTestId('library-workout-card')).toHaveLength(1));
    expect(
      ((await platform.documents.doc('users/u1').get()).data()?.favourites as { workouts: unknown }).workouts,
    ).toEqual(['w2']);
  });

  it('a removal that fails says so and leaves the card', async () => {
    libraryContent.updateLibraryContent({ workouts: [{ id: 'w1', name: 'Morning Run' }] });
    const store = new RecentlyViewedStore();
    // The store is filled by hand, as no user document can be read here. The spread keeps the
    // other favourite lists, since the `favorites` object is replaced as a whole.
    store.replaceFavourites({ favorites: { ...store.favorites, workouts: ['w1'] } });
    // signed out: nothing can be written
    renderSection('workouts', store);
    fireEvent.click(within(await screen.findByTestId('library-workout-card')).getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('An error occurred')).toBeInTheDocument();
    expect(screen.getAllByTestId('library-workout-card')).toHaveLength(1);
  });

  it('an exercise made a favourite elsewhere shows in the saved exercises, and removing it here takes it out', async () => {
    signIn('u1');
    await platform.documents.doc('users/u1').set({ favourites: { exercises: [] }, archive_workouts: [] });
    const { registry } = renderSection('exercises');
    await screen.findByRole('heading', { name: 'No saved exercises yet' });
    // The change comes from outside the screen, through the registry the screen itself uses, and
    // `act` covers the updates it sets off. Waiting for the empty state beforehand shows that the
    // exercise was not already there.
    await act(async () => {
      expect(await toggleCatalogFavourite(registry, { type: 'exercise', id: '4', name: 'Pull Up' })).toBe('saved');
    });
    const list = await screen.findByTestId('saved-exercise-list');
    expect(within(list).getByText('Pull Up')).toBeInTheDocument();

    fireEvent.click(within(list).getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await screen.findByRole('heading', { name: 'No saved exercises yet' });
    // Checks the stored document too, as an empty list on the screen alone would not show that the
    // removal had been written.
    expect(
      ((await platform.documents.doc('users/u1').get()).data()?.favourites as { exercises: unknown }).exercises,
    ).toEqual([]);
  });
});
