// What the home sections' tests share: their stores in one registry, a navigator that records what is opened.
import type { ReactElement } from 'react';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { Navigator, pageRoute, useNavigator, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi, type UiTestOptions } from '../../../ui/testing/renderWithUi';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { FriendsStore } from '../../../social/friends/friendsStore';
import { GroupsStore } from '../../../social/groups/groupsStore';
import { NotificationsStore } from '../../../social/notices/notificationsStore';
import { ActiveWorkoutsStore } from '../../../social/workingOut/activeWorkoutsStore';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { WorkoutSessionProvider } from '../../../workout/session/workoutSessionProvider';
import { LatestHighlightStore } from '../../../sharing/highlights/latestHighlightStore';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import type { HomeNoticeFlags } from '../shared/HomeNotices';

/**
 * renderHomePart registers these fields one by one under their classes, so a new field needs a
 * line there too before a component can look it up.
 */
export interface HomeStores {
  friends: FriendsStore;
  groups: GroupsStore;
  notifications: NotificationsStore;
  activeWorkouts: ActiveWorkoutsStore;
  profile: UserProfileProvider;
  health: HealthDataProvider;
  session: WorkoutSessionProvider;
  highlights: LatestHighlightStore;
  history: WorkoutHistoryStore;
}

/**
 * Builds new instances on each call, so tests share no store state. The highlight store is given
 * no document database: its getter answers null.
 */
export function homeStores(): HomeStores {
  return {
    friends: new FriendsStore(),
    groups: new GroupsStore(),
    notifications: new NotificationsStore(),
    activeWorkouts: new ActiveWorkoutsStore(),
    profile: new UserProfileProvider(),
    health: new HealthDataProvider(),
    session: new WorkoutSessionProvider(),
    highlights: new LatestHighlightStore({ documents: () => null }),
    history: new WorkoutHistoryStore(),
  };
}

export function signIn(uid = 'u1'): void {
  // Only uid is present and the cast covers the rest, so this user suits code that reads the id
  // and asks for no token or email.
  signedInUserHolder.value = { uid } as AuthUser;
}

export function signOut(): void {
  signedInUserHolder.value = null;
}

/** Notice flags the way the page keeps them: dismissing sets the flag and tells the test. */
export function noticeFlags(onChange: () => void = () => undefined): HomeNoticeFlags {
  // The dismiss functions close over this very object and change it in place. Nothing redraws by
  // itself: a test that needs the new flags on screen must render again from onChange.
  const flags: HomeNoticeFlags = {
    healthNoticeDismissed: false,
    profileNoticeDismissed: false,
    dismissHealthNotice: () => {
      // Set before the callback runs, so onChange already reads the notice as dismissed.
      flags.healthNoticeDismissed = true;
      onChange();
    },
    dismissProfileNotice: () => {
      flags.profileNoticeDismissed = true;
      onChange();
    },
  };
  return flags;
}

/** A stand-in for an opened screen, with a way back that hands back the screen's result, if the test gave one. */
function OpenedPage({ name, result }: { name: string; result: unknown }) {
  // Takes the navigator from the context, so the stub works only as a page inside a Navigator;
  // popping it settles the push that opened it.
  const nav = useNavigator();
  return (
    <button data-testid={`page-${name}`} onClick={() => nav.pop(result)}>
      back
    </button>
  );
}

/** Renders a part of the home over the stores, in a navigator whose pushes are recorded by name and arguments. */
export function renderHomePart(
  node: () => ReactElement,
  stores: HomeStores,
  options: UiTestOptions = {},
  results: Readonly<Record<string, unknown>> = {},
) {
  // Each store is registered under the class that components look it up by, so the part under test
  // reads the same instances the test holds and changes.
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, stores.friends)
    .registerValue(GroupsStore, stores.groups)
    .registerValue(NotificationsStore, stores.notifications)
    .registerValue(ActiveWorkoutsStore, stores.activeWorkouts)
    .registerValue(UserProfileProvider, stores.profile)
    .registerValue(HealthDataProvider, stores.health)
    .registerValue(WorkoutSessionProvider, stores.session)
    .registerValue(LatestHighlightStore, stores.highlights)
    .registerValue(WorkoutHistoryStore, stores.history);
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    // The node is built here, when the navigator asks for its first page, and that page is not
    // recorded as a push.
    if (settings.name === '/') return pageRoute(settings, node());
    pushed.push(settings);
    // The result is looked up by route name. With results { '/requests': 'done' }, clicking back
    // on that page hands 'done' to the opener; a route without an entry hands back undefined.
    return pageRoute(settings, <OpenedPage name={settings.name} result={results[settings.name]} />);
  };
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
    options,
  );
  // names is a function because pushes come later: each call maps the array as it stands then,
  // which lets waitFor poll it.
  return { ...ui, pushed, names: () => pushed.map((s) => s.name) };
}
