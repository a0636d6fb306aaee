// The owner's access screen for one plan: tick the friends who get it, untick those who lose it, withdraw
// pending invitations, then save.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { alpha } from '@mui/material/styles';
import { ChangeNotifier, useMaybeProvider, useNotifier, useProviderRegistry } from '../../base/state';
import { logger } from '../../base/logging/logger';
import { useOnOpen, useRefreshOn } from '../../data/hooks';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { setWorkoutPlans } from '../../library/libraryLoads';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { FriendsStore } from '../../social/friends/friendsStore';
import { loadFriendList } from '../../social/friends/friendListLoad';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { SkeletonBox } from '../../ui/cards';
import { formatLocalizedNumber } from '../../ui/format';
import { showSnackBar } from '../../ui/host/snackBar';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { alphaBlend, cssColor, readableOn, withOpacity } from '../../ui/theme/palette';
import { ScreenTopBar } from '../../ui/layout';
import { confirmCancelInvite, confirmSaveAccess, type AccessContext } from './accessActions';
import { FriendAccessRow, friendAccessStatus } from './FriendAccessRow';
import { PLAN_SHARE_LIMIT } from './planAccessService';
import { PlanAccessState } from './planAccessState';

/**
 * A notifier that never fires, for useNotifier when there is no friends store: hooks must run on
 * every render, so the call cannot be skipped. One module-level object keeps the subscription the
 * same between renders.
 */
const nothing = new ChangeNotifier();

interface FriendView {
  name: string;
}

/**
 * The value is checked at run time because its type is unknown here. Null, a missing name or a
 * name that is not a string, such as { name: 3 }, gives '', which the row shows as a dash.
 */
function friendName(value: unknown): string {
  const name = (value as FriendView | null)?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * The 0.08 blended in for the counter's ink is the same share of accent as the card's background.
 * Change both together, or the ink is adjusted for a colour that is not behind it.
 */
function HeaderCard({ count }: { count: number }) {
  const palette = useAppPalette();
  const accent = palette.css('accent');
  // the count is text on the card's faint accent: the accent deepened until it reads
  const counterInk = cssColor(
    readableOn(palette.colors.accent, alphaBlend(withOpacity(palette.colors.accent, 0.08), palette.colors.background)),
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${alpha(accent, 0.25)}`,
        bgcolor: alpha(accent, 0.08),
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: '0 0 auto',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(accent, 0.15),
        }}
      >
        <ShareRounded sx={{ fontSize: iconSizes.control, color: accent }} />
      </Box>
      <Typography sx={{ typography: 'body', fontWeight: 600, flex: 1, minWidth: 0 }}>
        {t.shareWorkoutPlanWithUpToFriends(PLAN_SHARE_LIMIT, formatLocalizedNumber(PLAN_SHARE_LIMIT))}
      </Typography>
      <Typography data-testid="access-counter" sx={{ typography: 'bodySmall', fontWeight: 700, color: counterInk }}>
        {`${formatLocalizedNumber(count)}/${formatLocalizedNumber(PLAN_SHARE_LIMIT)} ${t.selected}`}
      </Typography>
    </Box>
  );
}

function ProfileBanner() {
  const palette = useAppPalette();
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: alpha(palette.css('warning'), 0.12),
        color: palette.css('textPrimary'),
      }}
    >
      <InfoOutlined sx={{ fontSize: iconSizes.inline, color: palette.css('warning') }} />
      <Typography sx={{ typography: 'bodySmall', fontWeight: 600 }}>{t.upgradePersonalInfoSubscribe}</Typography>
    </Box>
  );
}

/**
 * Serves a failed load, a missing friend list and an empty pending tab alike; the second line
 * appears only when a text is passed.
 */
function EmptyView({ title, text }: { title: string; text?: string }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ textAlign: 'center', py: 6, px: 3 }}>
      <GroupAddRounded sx={{ fontSize: iconSizes.result, color: palette.css('iconMuted') }} />
      <Typography sx={{ typography: 'titleSmall', fontWeight: 700, mt: 1 }}>{title}</Typography>
      {text && (
        <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), mt: 0.5 }}>{text}</Typography>
      )}
    </Box>
  );
}

/**
 * One PlanAccessState carries the screen's work: fetches fill it, ticks edit it, and the two
 * confirm calls receive it together with `ctx`. The friends come from their own store, and the
 * rows are built by combining the two.
 */
export function ManageWorkoutProgramAccess({ args }: { args: { workoutID: string; isArchived?: boolean } }) {
  useMessages();
  const palette = useAppPalette();
  const registry = useProviderRegistry();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  // Each of these providers may be absent. Without the library no access data is fetched and `ctx`
  // is null, which disables Save; without the friends store the list is empty; without the profile
  // the user name counts as empty.
  const library = useMaybeProvider(RecentlyViewedStore);
  const friendsStore = useMaybeProvider(FriendsStore);
  const profile = useMaybeProvider(UserProfileProvider);
  // Created once per mounted screen. A later change of `args` does not replace it, so showing
  // another plan needs a fresh mount, for instance through a different key.
  const [state] = useState(() => new PlanAccessState(args.workoutID, args.isArchived === true));
  useNotifier(state);
  useNotifier(friendsStore ?? nothing);
  useEffect(() => () => state.dispose(), [state]);
  const [tab, setTab] = useState<'all' | 'pending'>('all');

  // Reloads the user's plans into the library. It is handed both to the access fetch and to the
  // confirm actions, and does nothing while nobody is signed in.
  const reload = async () => {
    if (uid) await setWorkoutPlans(registry, uid);
  };
  const fetchFresh = () => {
    if (library) void state.fetchFreshAccessData(library, reload);
  };
  const lifetime = useOnOpen(async () => {
    // Not awaited, so the access data and the friend list load side by side; awaiting it would
    // hold back the friends until the access data had come.
    fetchFresh();
    if (friendsStore && uid) {
      try {
        await loadFriendList(friendsStore, uid);
      } catch (e) {
        // Only logged here, since the failure view is driven by the store's own hasError flag
        // further down.
        logger.warning('ManageWorkoutProgramAccess: friends not loaded', e);
      }
    }
  });
  useRefreshOn(['workoutAccess'], () => {
    // A refresh signal that arrives during a fetch is dropped, not queued, which keeps this
    // handler from starting a second fetch over the first.
    if (!state.fetching) fetchFresh();
  });

  const userName = profile?.profile.username ?? '';
  // Rebuilt on every render, so an action started from a button gets the current user name.
  // isShown is a function because the actions are asynchronous and the screen may have closed by
  // the time they need the answer.
  const ctx: AccessContext | null = library
    ? { userName, store: library, reload, isShown: () => lifetime.isShown() }
    : null;
  const friends = friendsStore?.friends ?? {};
  const friendIds = Object.keys(friends);
  // A row takes its name from the friends map, so invitations to people outside it are left out.
  // With pending ['bob', 'x'] and only bob a friend, the tab lists bob and its label shows (1).
  const pendingKnown = state.pending.filter((id) => id in friends);
  // Once the access data has loaded for the first time, later fetches of it leave the rows on
  // screen; a friend list that is loading brings the placeholders back.
  const loading = !state.loadedOnce || (friendsStore?.isLoading ?? false);
  // An error replaces the list only when there are no friends to show. If some are already in the
  // store, they stay visible.
  const failed = friendsStore?.hasError === true && friendIds.length === 0;
  // Decides the banner only. Save looks at the user name alone, so a profile flagged incomplete
  // that has a name shows the banner without disabling the button.
  const incomplete = profile?.profileIncomplete === true || userName === '';
  const shown = tab === 'all' ? friendIds : pendingKnown;

  const toggle = (id: string) => {
    // The limit applies only to adding: a friend who is already selected gets past the first
    // condition, so unticking works on a full list. Pending friends are part of the selection;
    // with a limit of 20, 17 accepted and 3 invited leave no place, and the next tick gives the
    // message.
    if (!state.selected.includes(id) && state.selected.length >= PLAN_SHARE_LIMIT) {
      void showSnackBar({ message: t.planAccessLimit(PLAN_SHARE_LIMIT, formatLocalizedNumber(PLAN_SHARE_LIMIT)) });
      return;
    }
    // The state has the last word on the change: a pending friend stays ticked here, and only
    // cancelling the invitation withdraws it.
    state.toggle(id);
  };

  return (
    <Box data-testid="manage-access" sx={{ minHeight: '100%', position: 'relative', pb: '100px' }}>
      <ScreenTopBar title={t.manageAccess} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <HeaderCard count={state.selected.length} />
        {incomplete && <ProfileBanner />}
        {(friendIds.length > 0 || state.pending.length > 0) && (
          <Tabs value={tab} onChange={(_, v: 'all' | 'pending') => setTab(v)} variant="fullWidth">
            <Tab value="all" label={t.allFriends} />
            <Tab
              value="pending"
              label={
                pendingKnown.length > 0
                  ? `${t.pendingInvites} (${formatLocalizedNumber(pendingKnown.length)})`
                  : t.pendingInvites
              }
            />
          </Tabs>
        )}
        <Box>
          {loading ? (
            [0, 1, 2].map((i) => (
              <Box key={i} sx={{ mb: 1 }}>
                <SkeletonBox height={68} cornerRadius={14} />
              </Box>
            ))
          ) : failed ? (
            <EmptyView title={t.somethingWentWrong} />
          ) : shown.length === 0 ? (
            tab === 'all' ? (
              <EmptyView title={t.planAccessNoFriends} />
            ) : (
              <EmptyView title={t.noPendingInvites} text={t.noPendingInvitesDescription} />
            )
          ) : (
            shown.map((id) => (
              <FriendAccessRow
                key={id}
                uid={id}
                name={friendName(friends[id])}
                status={friendAccessStatus(id, state)}
                ticked={state.selected.includes(id)}
                disabled={state.saving}
                onToggle={toggle}
                onCancelInvite={(friend) => {
                  // The row offers its cancel button without knowing about `ctx`, so the check
                  // belongs here; with no library the tap does nothing.
                  if (ctx) void confirmCancelInvite(state, friend, ctx);
                }}
              />
            ))
          )}
        </Box>
        <AppButton
          label={t.save}
          disabled={state.unchanged || state.saving || userName === '' || !ctx}
          onPressed={() => {
            // Save is already disabled without `ctx`, but the compiler cannot conclude that from
            // the `disabled` prop, so the check also narrows the type.
            if (ctx) void confirmSaveAccess(state, ctx);
          }}
        />
      </Box>
      {state.saving && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            bgcolor: alpha(palette.css('background'), 0.7),
          }}
        >
          <CircularProgress />
          <Typography sx={{ typography: 'body', fontWeight: 600 }}>{t.saving}</Typography>
        </Box>
      )}
    </Box>
  );
}
