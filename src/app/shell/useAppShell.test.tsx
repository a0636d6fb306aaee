/*
 * Mounts the whole shell on an in-memory platform and checks how often it reads friends' running
 * workouts. Fake time drives the ticks, a replaced document.hidden drives the page's visibility,
 * and a wrapper around the document engine counts the queries on users. The signed-in user, the
 * friend's document and the friend's record must all be in place before the shell is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newFriendRecord } from '../../social/shared/socialRecords';
import { act } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import type { SqlDatabase } from '../../platform/sql/sqlDatabase';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { ActiveWorkoutsStore } from '../../social/workingOut/activeWorkoutsStore';
import { FriendsStore } from '../../social/friends/friendsStore';
import { GroupsStore } from '../../social/groups/groupsStore';
import { CurrentRouteHolder } from '../navigation/currentRouteHolder';
import { registerAppScreens } from '../navigation/builtScreens';
import { AppShell } from './AppShell';
import { resetShellState } from './shellState';

registerAppScreens();

let p: MemoryPlatform;
let hidden: boolean;
let userQueries: number;

/**
 * The value changes before the event is sent, because listeners read document.hidden when they are
 * told.
 */
function setPageHidden(next: boolean) {
  hidden = next;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(async () => {
  // the shell fetches the reads' code with its first tick: fetched here first, so that fake time alone moves on
  await import('../../social/workingOut/liveWorkoutLoads');
  vi.useFakeTimers();
  p = installMemoryPlatform();
  resetShellState();
  localDatabase.value = {} as SqlDatabase;
  hidden = false;
  // An own property that hides the prototype's getter. It must be configurable, or the delete in
  // afterEach could not bring the real one back.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  await p.documents.doc('users/friend').set({
    active_workout_privacy: { friends: true },
    currentWorkout: { workoutSessionId: 's1', startTime: Timestamp.fromMillis(Date.now()) },
  });
  userQueries = 0;
  // Bound to the engine, since the wrapper below calls it as a plain function.
  const query = p.documents.engine.query.bind(p.documents.engine);
  p.documents.engine.query = (q) => {
    if (q.parent === 'users') userQueries++;
    return query(q);
  };
  // Must come after resetShellState, which sets this same holder to null under the name
  // signedInUser.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
});
afterEach(() => {
  signedInUserHolder.value = null;
  localDatabase.value = null;
  Reflect.deleteProperty(document, 'hidden');
  vi.useRealTimers();
});

describe('the shell keeps friends’ running workouts fresh', () => {
  it('every 30 seconds while the page is shown, not while it is hidden, with one timer after several returns', async () => {
    const registry = new ProviderRegistry()
      .registerLazy(CurrentRouteHolder, () => new CurrentRouteHolder())
      .registerLazy(WorkoutSessionProvider, () => new WorkoutSessionProvider())
      .registerLazy(ActiveWorkoutsStore, () => new ActiveWorkoutsStore())
      .registerLazy(FriendsStore, () => new FriendsStore())
      .registerLazy(GroupsStore, () => new GroupsStore());
    registry.get(FriendsStore).replaceFriends({
      friend: { ...newFriendRecord('friend', '', false), activeFriendWorkoutPrivacy: true },
    });
    renderWithUi(
      <ProviderScope registry={registry}>
        <AppShell />
      </ProviderScope>,
    );
    // One full interval gives one query, and the friend's running session reaches the store.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(userQueries).toBe(1);
    expect(Object.keys(registry.get(ActiveWorkoutsStore).activeWorkouts)).toEqual(['friend']);

    setPageHidden(true);
    // Three intervals long, so a timer still running while hidden would raise the count to 4.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(userQueries).toBe(1);

    // Two returns in a row: if each left a timer of its own behind, the next 30 seconds would
    // bring two queries and a total of 3 instead of 2.
    setPageHidden(false);
    setPageHidden(true);
    setPageHidden(false);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(userQueries).toBe(2);
  });
});
