// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents/timestamp';
import type { AuthUser } from '../../platform/auth/auth';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import { AddToPlanPage, type LoadUserPlans } from './AddToPlanPage';

/**
 * Fills in a whole entry and spreads `fields` last, so a case names only what it is about. The
 * creator defaults to 'u1', the signed-in user of these tests, so a plan is the user's own unless
 * it says otherwise.
 */
function plan(id: string, fields: Partial<PlanEntry>): PlanEntry {
  return {
    id,
    name: null,
    days: null,
    weeks: null,
    goal: null,
    creator: 'u1',
    recurrence: false,
    length: '',
    location: null,
    plans: {},
    items: {},
    createdAt: null,
    ...fields,
  };
}

/**
 * Three plans by u1 with 5, 2 and 3 days, and one by u2. The u2 plan has the latest date, so it
 * would head the date order if the creator filter let it through. 'undated' keeps a null
 * `createdAt` to pin down where a plan without a date is sorted.
 */
const stored = [
  plan('older', { name: 'Older plan', days: 5, createdAt: Timestamp.fromMillis(1_000) }),
  plan('newer', { name: 'Newer plan', days: 2, createdAt: Timestamp.fromMillis(2_000) }),
  plan('other', { name: 'Shared with me', days: 4, creator: 'u2', createdAt: Timestamp.fromMillis(3_000) }),
  plan('undated', { name: 'Undated', days: 3 }),
];

/** A load that fills the store with the given plans. */
const loadingWith =
  (plans: PlanEntry[]): LoadUserPlans =>
  async (store) =>
    store.replacePlans({ activePlans: plans, activePlansById: {}, archivedPlans: [], archivedPlansById: {} });

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  // The page reads just `uid` from the holder, so a cast object with that one field is enough.
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
});
// The user and database holders are module state that outlives a test, so both are emptied here;
// otherwise a later case would start with this one's user or database.
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  localDatabase.value = null;
});

/**
 * Starts on '/' and pushes the page on top, so that Close has a route to go back to. Any other
 * route renders a bare marker, which lets the cases check the settings '/create_plan' was opened
 * with, without rendering the builder. Leaving out `loadPlans` passes undefined, which selects the
 * page's default loader; passing a `store` lets a case fill it before the page is shown.
 */
async function openPage(loadPlans?: LoadUserPlans, store = new RecentlyViewedStore()) {
  const key = new NavigatorKey('test');
  const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="home" />)
      : settings.name === '/add_to_plan'
        ? pageRoute(settings, <AddToPlanPage args={{ itemID: '42' }} loadPlans={loadPlans} />)
        : pageRoute(settings, <div data-testid="other-route" />);
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  await act(async () => void key.current?.pushNamed('/add_to_plan', { itemID: '42' }));
  await screen.findByTestId('add-to-plan');
  return { ...ui, key, store };
}

/**
 * Returns the tiles' test ids in document order, which is what the sorting cases compare. It
 * throws when the list is not on screen, so wait for the list first.
 */
const tileNames = () =>
  within(screen.getByTestId('add-to-plan-list'))
    .getAllByRole('button')
    .map((b) => b.dataset.testid);

describe('the add-to-plan page', () => {
  it('with no plans shows the empty state and no sort bar; its button opens a new plan', async () => {
    const { key } = await openPage(loadingWith([]));
    expect(await screen.findByTestId('add-to-plan-empty')).toHaveTextContent('No Workout Plans');
    expect(screen.queryByTestId('add-to-plan-sort')).toBeNull();
    fireEvent.click(within(screen.getByTestId('add-to-plan-create')).getByRole('button'));
    await waitFor(() =>
      expect(key.current?.top.route.settings).toEqual({ name: '/create_plan', arguments: undefined }),
    );
  });

  it('lists only the user’s own plans, newest first, and reorders by days and direction', async () => {
    await openPage(loadingWith(stored));
    await screen.findByTestId('add-to-plan-list');
    // Dates 2000 and 1000 put 'newer' before 'older', the plan without a date comes last, and
    // 'other' is left out because u2 made it.
    expect(tileNames()).toEqual(['plan-tile-newer', 'plan-tile-older', 'plan-tile-undated']);
    expect(within(screen.getByTestId('plan-tile-older')).getByTestId('plan-tile-days')).toHaveTextContent('5 Days');

    const direction = screen.getByTestId('sort-direction');
    expect(direction).toHaveAccessibleName('Newest first');
    fireEvent.click(direction);
    // Flipping gives the exact reverse, so the undated plan moves to the front instead of staying
    // at the end.
    expect(tileNames()).toEqual(['plan-tile-undated', 'plan-tile-older', 'plan-tile-newer']);
    expect(direction).toHaveAccessibleName('Oldest first');

    // choosing Days after reversing the direction starts again from most days
    fireEvent.click(within(screen.getByTestId('sort-days')).getByRole('radio'));
    // Most days first: 'older' has 5, 'undated' 3 and 'newer' 2.
    expect(tileNames()).toEqual(['plan-tile-older', 'plan-tile-undated', 'plan-tile-newer']);
    expect(screen.getByTestId('sort-direction')).toHaveAccessibleName('Most → Fewest days');
    fireEvent.click(screen.getByTestId('sort-direction'));
    expect(tileNames()).toEqual(['plan-tile-newer', 'plan-tile-undated', 'plan-tile-older']);
    // Days is already selected and ascending at this point; choosing it again still goes back to
    // descending.
    fireEvent.click(within(screen.getByTestId('sort-days')).getByRole('radio'));
    expect(screen.getByTestId('sort-direction').dataset.descending).toBe('true');
  });

  it('a tile opens the plan builder to add the exercise to that plan, and the page stays below', async () => {
    const { key, haptics } = await openPage(loadingWith(stored));
    fireEvent.click(await screen.findByTestId('plan-tile-older'));
    await waitFor(() => expect(key.current?.top.route.settings.name).toBe('/create_plan'));
    const args = key.current?.top.route.settings.arguments as Record<string, unknown>;
    expect(args).toMatchObject({ add: true, planId: 'older', itemId: '42' });
    // The builder gets a copy: equal in content, but not the object held by the store.
    expect(args.plan).toEqual(stored[0]);
    expect(args.plan).not.toBe(stored[0]);
    // `hasPlans` is true although this plan's `plans` is an empty object, since the log tests for
    // the key and not for its contents.
    expect(logs.messages()).toContain(
      '[CreatePlan][CREATE_PLAN_OPEN_EDITOR] selectedPlanId=older selectedPlanName=Older plan hasPlans=true creator=u1',
    );
    // One tap plays one haptic. It comes from the page's handler, so adding one to the tile as
    // well would break this.
    expect(haptics.played).toEqual(['selectionClick']);
    expect(screen.getByTestId('add-to-plan')).toBeInTheDocument();
  });

  it('New Plan opens an empty builder; Close leaves the page', async () => {
    const { key } = await openPage(loadingWith(stored));
    fireEvent.click(within(screen.getByTestId('add-to-plan-new')).getByRole('button'));
    await waitFor(() =>
      expect(key.current?.top.route.settings).toEqual({ name: '/create_plan', arguments: undefined }),
    );
    // Popping the builder uncovers the page that stayed below it, and Close is then pressed on
    // that page.
    await act(async () => key.current?.pop());
    fireEvent.click(await screen.findByTestId('add-to-plan-close'));
    await waitFor(() => expect(key.current?.top.route.settings.name).toBe('/'));
  });

  it('shows the plans it already has while it reads them again', async () => {
    const store = new RecentlyViewedStore();
    store.replacePlans({ activePlans: [stored[0]], activePlansById: {}, archivedPlans: [], archivedPlansById: {} });
    // This load never settles, so the tile can come only from the plan put in the store
    // beforehand.
    await openPage(() => new Promise(() => undefined), store);
    expect(tileNames()).toEqual(['plan-tile-older']);
    expect(screen.queryByTestId('add-to-plan-loading')).toBeNull();
  });

  it('shows loading tiles while the first read runs, then an error with a retry that reads again', async () => {
    // `fail` gets its real value when the first load runs, so it must not be called before
    // `openPage` has returned. The first load hangs until then; later ones fill the store.
    let fail: (e: Error) => void = () => undefined;
    const load = vi
      .fn<LoadUserPlans>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementation(loadingWith(stored));
    await openPage(load);
    expect(screen.getByTestId('add-to-plan-loading')).toBeInTheDocument();
    await act(async () => fail(new Error('offline')));
    const failed = await screen.findByTestId('add-to-plan-failed');
    fireEvent.click(within(failed).getByRole('button'));
    await screen.findByTestId('add-to-plan-list');
    // Exactly two reads, the failed one and the retry: a failure does not start another read by
    // itself.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reads the user’s stored plans through the library loader', async () => {
    // The platform and the database have to be in place before the page opens, because no loader
    // is passed here and the page's default one starts reading once it is shown.
    const platform = installMemoryPlatform();
    localDatabase.value = fixtureCatalogDatabase();
    const plans = platform.documents.collection('users').doc('u1').collection('workout_plans');
    const week = { week: 1, days: { day_1: { day: 1, name: 'Day 1', exercises: [] } } };
    const body = { weeks: 'None', recurrence: false, goal: '', location: null, plans: { week_1: week } };
    await plans.doc('p1').set({ ...body, name: 'Stored plan', days: 3, creator: 'u1', createdAt: 5 });
    // This plan is stored under u1 but was made by u9. It stays off the list because of its
    // creator, not because of where it is stored.
    await plans.doc('p2').set({ ...body, name: 'Someone else’s', days: 2, creator: 'u9' });
    await openPage();
    await screen.findByTestId('add-to-plan-list');
    expect(tileNames()).toEqual(['plan-tile-p1']);
    expect(screen.getByTestId('plan-tile-p1')).toHaveTextContent('3 Days');
  });
});
