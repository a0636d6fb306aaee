// The signed-in user's friends: working-out friends first, a filter for them, ten more as the list scrolls, each
// friend's shared health figures refreshed every 30 seconds.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { nowMs } from '../../base/clock';
import { useProvider, useNotifier } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useRepeatingTimer } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { useMaybeNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { FriendCard } from './FriendCard';
import { FriendsEmptyState, ScreenBar } from './FriendParts';
import { FriendsStore } from './friendsStore';
import { FriendsListState, HEALTH_REFRESH_MS, REVEAL_DISTANCE_PX } from './friendsListState';
import { sortFriends, type FriendSummary } from './friendSummary';
import { useLiveFriends } from './useLiveFriends';
import { useFriendListReread, useFriendsHealth } from './queries';
import { onlyShared, type HealthFigures } from './friendSeams';
import { isWorkingOut } from '../workingOut/workingOutNow';
import { friendProfileArguments } from '../profile/friendProfileArguments';

/** Figures read earlier, held to what the friend shares now; none when nothing is left. */
function sharedNow(figures: HealthFigures | undefined, f: FriendSummary): HealthFigures | undefined {
  // Undefined, rather than an empty record, is the one answer for "nothing to show", so the card
  // has a single case to test.
  if (!figures) return undefined;
  // Filtering again at render matters because the stored figures can be older than the friend's
  // settings. If Steps (metricId '3') was read and the friend then stops sharing '3', nothing is
  // left and the result is undefined at once, without waiting for the next refresh. A friend who
  // no longer has a health source loses the figures the same way.
  const shared = onlyShared(figures, f.sharedHealthTypes);
  return Object.keys(shared).length > 0 && f.healthSource !== '' ? shared : undefined;
}

export function openFriendProfile(nav: NavigatorController | null, f: FriendSummary): void {
  // The arguments are built from the friend as it stands at the press, so the profile is handed
  // that summary and not a live one.
  void openRoute(nav, '/friend-details', friendProfileArguments(f), { useRootNavigator: false });
}

/**
 * Holds no state of its own: the screen passes in whether the filter is on and changes it through
 * onPress. The count covers all working-out friends, including those beyond the page now
 * displayed.
 */
function WorkingOutChip({ on, count, onPress }: { on: boolean; count: number; onPress: () => void }) {
  const palette = useAppPalette();
  const active = palette.css('success');
  const plain = palette.css('textSecondary');
  return (
    <ButtonBase
      data-testid="working-out-chip"
      aria-pressed={on}
      onClick={() => {
        selectionHaptic();
        onPress();
      }}
      sx={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        px: 1.75,
        py: 1,
        borderRadius: '20px',
        border: `1px solid ${on ? active : palette.css('border')}`,
        bgcolor: on ? alpha(active, 0.15) : palette.css('card'),
        color: on ? active : plain,
        transition: 'all 200ms',
      }}
    >
      <FitnessCenterRounded sx={{ fontSize: iconSizes.inline }} />
      <Typography sx={{ typography: 'supporting', fontWeight: 600 }}>{t.workingOut}</Typography>
      <Box
        data-testid="working-out-count"
        sx={{
          minWidth: 22,
          px: 0.75,
          borderRadius: '11px',
          typography: 'footnote',
          fontWeight: 700,
          textAlign: 'center',
          bgcolor: on ? active : alpha(palette.css('iconMuted'), 0.3),
          color: on ? palette.css('onPrimary') : plain,
        }}
      >
        {formatLocalizedNumber(count)}
      </Box>
    </ButtonBase>
  );
}

export function FriendsListScreen() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const live = useLiveFriends();
  // Null when signed out, which switches off both the health read and the refresh timer below.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const reread = useFriendListReread(useProvider(FriendsStore), uid);
  // The initializer form makes one state object per mounted screen; it holds the filter, the page
  // size, the expanded cards and the figures. Its identity never changes, so the notifier
  // subscription on the next line is what redraws the screen when its contents do.
  const [state] = useState(() => new FriendsListState());
  useNotifier(state);
  // One instant shared by the sort, the working-out filter and the cards, so they cannot disagree
  // within a render. It moves only when the timer ticks.
  const [now, setNow] = useState(nowMs);
  const scroller = useRef<HTMLDivElement | null>(null);

  // Runs once per mount, since state keeps its identity: one screen view is logged, and the state
  // is disposed when the screen goes.
  useEffect(() => {
    void analyticsService.logScreenView('friends_list');
    return () => state.dispose();
  }, [state]);

  // Only reload is used from this result; the cards take their figures from state.healthById.
  const health = useFriendsHealth(state, live.friends, uid !== null);
  useRepeatingTimer(
    () => {
      // Moving the clock redraws the list even if no data changed, so a friend whose working-out
      // status depends on the time is sorted and counted anew.
      setNow(nowMs());
      // without friends the read is off and this asks nothing
      health.reload();
    },
    HEALTH_REFRESH_MS,
    { enabled: uid !== null, label: 'Friends’ health figures' },
  );

  // The order is sort, then filter, then cut to the page. Cutting first would hide working-out
  // friends who sit beyond the page from the filter and its count.
  const sorted = sortFriends(live.friends, now);
  const working = sorted.filter((f) => isWorkingOut(f, now));
  const shown = state.workingOutFilter ? working : sorted;
  // An id rather than the friend object, so the effect below reruns only when a different friend
  // comes first or the last one stops, not each time the summaries are rebuilt.
  const firstWorking = working[0]?.id ?? null;
  useEffect(() => state.autoExpand(firstWorking), [state, firstWorking]);
  const visible = shown.slice(0, state.displayedCount);
  // With 13 friends and a displayedCount of 10 the loader shows, as 10 < 13. With the filter on
  // and one friend working out, 10 < 1 is false and it goes, unless a load is still under way.
  const showLoader = state.displayedCount < shown.length || state.isLoadingMore;
  const total = live.friends.length;

  // Serves both as the scroll handler and as an effect after every render. The ref is null while
  // the spinner, error or empty panel is up, and then nothing happens. With a reveal distance of
  // 200, a view 800 high and content of 2000, the threshold is 1800: scrollTop 0 gives 800 and
  // reveals nothing, scrollTop 1000 gives 1800 and asks for more.
  const onScroll = () => {
    const el = scroller.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - REVEAL_DISTANCE_PX) state.showMore(total);
  };
  // a first page shorter than the screen has nothing to scroll: reveal on until it fills it
  useEffect(onScroll);

  const addAction = (
    <IconButton
      aria-label={t.addFriend}
      onClick={() => {
        selectionHaptic();
        void openRoute(nav, '/add_friend_group', { type: 0 }, { useRootNavigator: false });
      }}
      sx={{ borderRadius: '12px', bgcolor: palette.css('card'), border: `1px solid ${palette.css('border')}`, mx: 1 }}
    >
      <PersonAddAlt1Rounded sx={{ fontSize: iconSizes.control }} />
    </IconButton>
  );

  // The order of these cases matters. Loading comes first, so a retry brings the spinner back in
  // place of the error. Failure is tested before plain emptiness, or a failed read would look like
  // having no friends. It counts only when there are no friends to show: with some at hand, the
  // list stays up despite the failure.
  let body;
  if (!live.ready || reread.load.status === 'loading')
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="friends-loading" size={32} />
      </Box>
    );
  else if (total === 0 && live.failed)
    body = (
      <Box sx={{ px: 3 }}>
        <ReadFailed testId="friends-error" onRetry={reread.retry} />
      </Box>
    );
  else if (total === 0) body = <FriendsEmptyState />;
  else
    body = (
      <Box
        ref={scroller}
        data-testid="friends-list"
        onScroll={onScroll}
        sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {working.length > 0 && (
          <Box sx={{ mb: 0.5, display: 'flex' }}>
            <WorkingOutChip on={state.workingOutFilter} count={working.length} onPress={() => state.toggleFilter()} />
          </Box>
        )}
        {visible.map((f) => (
          <FriendCard
            key={f.id}
            friend={f}
            nowMs={now}
            figures={sharedNow(state.healthById[f.id], f)}
            expanded={state.expandedIds.has(f.id)}
            onToggle={() => state.toggleExpanded(f.id)}
            onOpen={() => openFriendProfile(nav, f)}
          />
        ))}
        {showLoader && (
          <Box data-testid="friends-more" sx={{ display: 'flex', justifyContent: 'center', py: 2, flexShrink: 0 }}>
            <CircularProgress size={24} thickness={2 * (44 / 24)} />
          </Box>
        )}
      </Box>
    );

  // The bar sits outside the switched body, so going back and adding a friend stay possible while
  // the list loads, fails or is empty.
  return (
    <Box data-testid="friends-list-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={t.friends} action={addAction} />
      {body}
    </Box>
  );
}
