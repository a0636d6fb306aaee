// One friend's page: header, activity insight, the running workout, the friendship, today's figures beside the
// user's own, mutual friends, shared groups, the week's workouts and the button that ends the friendship.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { nowMs } from '../../base/clock';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenLifetime, useTicker } from '../../data/hooks';
import { platformDocuments } from '../../data/users/fetchUsersByIds';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { showConfirmDialog } from '../../ui/dialogs';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import type { FriendSummary } from '../friends/friendSummary';
import { iconSizes } from '../../ui/theme';
import { FriendsStore } from '../friends/friendsStore';
import { useAddFriendAction } from './useAddFriendAction';
import { loadFriendList } from '../friends/friendListLoad';
import { ScreenBar } from '../friends/FriendParts';
import { friendActivitySources, onlyShared } from '../friends/friendSeams';
import { useFriendProfile, type FriendProfileView } from './queries';
import { disconnectFriend } from './disconnectFriend';
import {
  caloriesKey,
  RecentActivitySection,
  sharesHealthType,
  stepsKey,
  TodayComparisonCard,
  TodayStatsSection,
} from './ActivitySections';
import {
  FriendshipCard,
  MutualFriendsCard,
  ProfileHeader,
  RunningWorkoutCard,
  SharedGroupsCard,
} from './ProfileSections';
import { loggedFailure } from '../../base/logging/logger';

/**
 * Opens the activity insight route for this friend. The insight button and both See all actions
 * come through here, so they pass the same arguments. The running workout itself isn't handed
 * over, only whether there is one: a null activeWorkout becomes false.
 */
function openActivityInsight(nav: NavigatorController | null, state: FriendProfileView): void {
  // The promise is dropped on purpose, since nothing here waits for the route to close. A null nav
  // is passed on as it is, and openRoute has to deal with it.
  void openRoute(
    nav,
    '/more_insight',
    {
      userId: state.friend.id,
      name: state.friend.name,
      hasImage: state.friend.hasImage,
      sourceType: state.friend.healthSource,
      healthDataPrivacyTypes: state.friend.sharedHealthTypes,
      showActiveWorkout: state.activeWorkout !== null,
      showUserProfile: false,
      type: 'friend',
    },
    { useRootNavigator: false },
  );
}

/** Asks first; on yes the friendship goes on both sides, the friends list is read again and the page closes. */
export async function confirmDisconnect(
  state: Pick<FriendProfileView, 'friend'>,
  nav: NavigatorController | null,
  store: FriendsStore | null,
  signal: AbortSignal,
): Promise<void> {
  // The haptic comes before the question, so it answers the press itself and is given on a cancel
  // too.
  selectionHaptic();
  const { id, name } = state.friend;
  const yes = await showConfirmDialog({
    title: t.disconnect,
    message: t.disconnectConfirmation(name),
    confirmLabel: t.disconnect,
    cancelLabel: t.cancel,
    kind: 'warning',
    emphasis: true,
  });
  // Only a true answer goes on; a cancel or any other result ends here with nothing written. The
  // same happens when the signal was aborted while the dialog stood open.
  if (yes !== true || signal.aborted) return;
  // Read after the dialog, so it is the account signed in when the answer came. With nobody signed
  // in, null goes on to disconnectFriend.
  const uid = signedInUserHolder.value?.uid ?? null;
  const done = await disconnectFriend(id, name, { db: platformDocuments(), uid });
  // A failed disconnect leaves the page open and the list as it was. The second look at the signal
  // is needed because the write takes time: without it, pop could close a page that isn't this
  // one. An abort at this point doesn't undo the write.
  if (!done || signal.aborted) return;
  // Not awaited, so the page closes without waiting for the list. A failed read is only logged,
  // and without a store or a user there is no list to refresh.
  if (store && uid) loadFriendList(store, uid).catch(loggedFailure('The friend list could not be read again'));
  nav?.pop();
}

/**
 * state.link steers what is shown. While it is null, the friends list in the store decides whether
 * the friend view appears, and no Add friend button is offered. At 'friends' the activity parts
 * and Disconnect appear. At 'sent' the friend view goes and the add button stands disabled as
 * Pending. A person who isn't in the list and whose link isn't read yet gets neither button.
 */
export function FriendProfileScreen({ args }: { args: FriendSummary }) {
  useMessages();
  const nav = useMaybeNavigator();
  const store = useMaybeProvider(FriendsStore);
  // Followed through the notifier, so a change of user renders the page again. confirmDisconnect
  // runs outside rendering and reads the holder directly instead.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  // The function is passed, not called: React runs it for the initial state and keeps the result,
  // so later renders give the hook the same database object.
  const [db] = useState(platformDocuments);
  // myFriends is a function so that the hook reads the store's friends when it needs them, not a
  // copy taken earlier. Without a store it yields an empty object.
  const state = useFriendProfile(args, { db, uid, myFriends: () => store?.friends ?? {} });
  // the sent requests decide "Pending"; without a friends store there is nothing to follow
  const [noStore] = useState(() => new FriendsStore());
  // Hooks can't be called conditionally, so something has to be followed even when no store is
  // provided.
  useNotifier(store ?? noStore);
  const { sending, addFriend } = useAddFriendAction();
  useTicker(60_000);
  // Read once per render and handed to the header, the friendship card and the recent workouts, so
  // their ages and statuses agree with each other. The ticker above keeps it from going stale on a
  // page left open.
  const now = nowMs();

  // Its signal goes to confirmDisconnect, which checks it after each wait.
  const lifetime = useScreenLifetime();
  // The empty dependency list ties both calls to the mount, so renders caused by the ticker, the
  // store or new data don't count as further views.
  useEffect(() => {
    void analyticsService.logScreenView('friend_details');
    friendActivitySources.value.countAdTrigger('profileViewed');
  }, []);

  const f = state.friend;
  // Steps or calories is enough for the comparison. A friend who shares only heart rate gets no
  // comparison card, even when figures have been read.
  const sharesComparison =
    sharesHealthType(f.sharedHealthTypes, stepsKey) || sharesHealthType(f.sharedHealthTypes, caloriesKey);
  const seeAll = () => openActivityInsight(nav, state);
  // Held in a constant so that the workout checked before the card is drawn is the very one its
  // onOpen passes to the route.
  const activeWorkout = state.activeWorkout;
  // what the friend shares now, as the friend's own document says: figures read before a change are held to it
  const friendToday = state.friendToday && onlyShared(state.friendToday, f.sharedHealthTypes);
  // The user's own figures are cut by the friend's choices, not the user's, so both sides cover
  // the same types. If the friend shares steps but not heart rate, the user's heart rate goes too
  // and one tile is left, say 4,000 steps against 12.5K.
  const ownToday = state.ownToday && onlyShared(state.ownToday, f.sharedHealthTypes);
  // someone opened from a search or a link may not be a friend yet: they can be asked instead of disconnected
  const notFriend = f.id !== '' && f.id !== uid && state.link !== null && state.link !== 'friends';
  // Either source is enough: the link that was read, or the store's list of sent requests, which
  // can know of a request before the link says so. It has an effect only inside the notFriend
  // block.
  const pending = state.link === 'sent' || (store?.sentRequestIds.includes(f.id) ?? false);
  // what only friends see (the backend shows a stranger name, picture and counts): until the link is read, the
  // friends list decides
  const friendView =
    f.id === uid || (state.link === null ? Object.hasOwn(store?.friends ?? {}, f.id) : state.link === 'friends');

  // Friendship, mutual friends and shared groups aren't tied to friendView; each depends on its
  // own data. That is how a stranger's page can still show friends in common while the workouts
  // and figures stay out.
  return (
    <Box data-testid="friend-profile" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pb: '100px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ProfileHeader state={state} nowMs={now} />
        {notFriend && (
          <Box data-testid="add-friend">
            <AppButton
              label={pending ? t.pending : t.addFriend}
              icon={
                pending ? (
                  <HourglassTopRounded sx={{ fontSize: iconSizes.control }} />
                ) : (
                  <PersonAddAlt1Rounded sx={{ fontSize: iconSizes.control }} />
                )
              }
              disabled={pending}
              disabledBackground="surfaceVariant"
              loading={sending}
              onPressed={() =>
                void addFriend({ userId: f.id }).then((sent) => {
                  // Marked only after a successful send. A failed one leaves the state alone, so
                  // the button returns to Add friend and can be pressed again.
                  if (sent) state.markRequestSent();
                })
              }
              width={Infinity}
              height={48}
              borderRadius={14}
            />
          </Box>
        )}
        {friendView && (
          <AppButton
            label={t.viewActivityInsight}
            icon={<InsightsRounded sx={{ fontSize: iconSizes.control }} />}
            onPressed={seeAll}
            width={Infinity}
            height={48}
            borderRadius={14}
          />
        )}
        {friendView && activeWorkout && (
          <RunningWorkoutCard
            onOpen={() =>
              void openRoute(
                nav,
                '/active_workout',
                {
                  activeWorkout,
                  sourceType: f.healthSource,
                  healthDataPrivacyTypes: f.sharedHealthTypes,
                  userId: f.id,
                },
                { useRootNavigator: false },
              )
            }
          />
        )}
        {state.friendsSince !== null && <FriendshipCard sinceMs={state.friendsSince} nowMs={now} />}
        {friendView && friendToday && ownToday && sharesComparison && (
          <TodayComparisonCard own={ownToday} theirs={friendToday} friend={f} />
        )}
        {!state.mutualLoading && state.mutualFriends.length > 0 && <MutualFriendsCard friends={state.mutualFriends} />}
        {state.sharedGroups.length > 0 && <SharedGroupsCard groups={state.sharedGroups} />}
        {friendView && (
          <>
            <Box sx={{ mt: 0.5 }}>
              <TodayStatsSection
                loading={state.todayLoading}
                figures={friendToday}
                source={f.healthSource}
                onSeeAll={seeAll}
              />
            </Box>
            <Box sx={{ mt: 1 }}>
              <RecentActivitySection
                loading={state.recentLoading}
                workouts={state.recentWorkouts}
                nowMs={now}
                onSeeAll={f.healthSource !== '' ? seeAll : null}
              />
            </Box>
          </>
        )}
        {friendView && !notFriend && (
          <Box data-testid="disconnect" sx={{ mt: 2 }}>
            <AppButton
              label={t.disconnect}
              icon={<LinkOffRounded sx={{ fontSize: iconSizes.control }} />}
              background="danger"
              onPressed={() => void confirmDisconnect(state, nav, store, lifetime.signal)}
              width={Infinity}
              height={48}
              borderRadius={14}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
