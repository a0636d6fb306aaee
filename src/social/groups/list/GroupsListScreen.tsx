// All of the user's groups, ten more at a time as the list nears its end, with the way to create or join one.
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { useOnOpen } from '../../../data/hooks';
import { openAddGroupSheet } from './addGroupSheet';
import { GroupList } from './GroupList';
import { groupPageStep, nextDisplayedCount, shouldLoadMore } from './groupList';
import { useGroupsList } from './queries';

/** The pause before the next ten rows show, so the spinning row is seen. */
export const loadMoreDelayMs = 300;

/**
 * The status from useGroupsList picks the body: spinner, failure with a retry, or the list. The
 * header and both add buttons stay in each case. Paging has two layers: displayedCount limits the
 * rows shown, and readMore brings further groups into the store when the held ones run short.
 */
export function GroupsListScreen() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const list = useGroupsList();
  const { groups, readMore } = list;
  // Counts the groups held now, which can be fewer than the user has while list.hasMore is true.
  const total = Object.keys(groups).length;
  const [displayedCount, setDisplayedCount] = useState(groupPageStep);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Holds the same fact as isLoadingMore, but changes at once. Scroll events can come several
  // times before the next render, and a callback reading the state would still see false and start
  // a second step.
  const loadingRef = useRef(false);
  // The lifetime is asked again after the delayed step, which may finish when the screen is no
  // longer shown.
  const lifetime = useOnOpen(() => analyticsService.logScreenView('groups_list'), 'Groups list opening');
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Pixels still hidden below the visible part: a scroll height of 1200, scrolled by 450 in a
    // box of 600, leaves 150.
    const distanceToEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
    // the store holds its groups a page at a time: a further page counts as more to show
    const reachable = list.hasMore ? Number.POSITIVE_INFINITY : total;
    // With a further page to come, reachable is infinite, so showing all 20 of 20 held groups
    // doesn't stop the next step. Without one, the step is refused once every group is shown.
    if (!shouldLoadMore({ distanceToEnd, isLoadingMore: loadingRef.current, displayedCount, total: reachable })) return;
    loadingRef.current = true;
    setIsLoadingMore(true);
    // A page is read only if the held groups can't fill the next step. With steps of ten and 10
    // shown, 15 held groups need a page (20 > 15), while 20 held ones don't (20 > 20 is false).
    const needsPage = list.hasMore && displayedCount + groupPageStep > total;
    setTimeout(() => {
      void (async () => {
        // The total captured by this callback is from before the read, so after a page the count
        // returned by readMore is used instead.
        const listed = needsPage ? await readMore() : total;
        // Released before the check below, so the flag doesn't depend on the screen still being
        // shown.
        loadingRef.current = false;
        if (!lifetime.isShown()) return;
        // Works from the current count rather than the captured one and stops at the groups
        // listed: 20 of 23 becomes 23, not 30.
        setDisplayedCount((n) => nextDisplayedCount(n, listed));
        setIsLoadingMore(false);
      })();
    }, loadMoreDelayMs);
  }, [displayedCount, total, list.hasMore, readMore, lifetime]);

  // Shared by the header button and the floating one.
  const openSheet = () => void openAddGroupSheet(nav);

  return (
    <Box
      data-testid="groups-list-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            // Without a navigator the tap does nothing more than the haptic.
            nav?.pop();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, typography: 'title', fontWeight: 600 }}>
          {t.groups}
        </Typography>
        <IconButton
          aria-label={t.add}
          data-testid="groups-add-button"
          onClick={openSheet}
          sx={{ borderRadius: '12px', bgcolor: palette.css('card'), marginInlineEnd: 1 }}
        >
          <AddRounded sx={{ fontSize: iconSizes.banner }} />
        </IconButton>
      </Box>
      {list.status === 'loading' ? (
        <Box data-testid="groups-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t.loading} />
        </Box>
      ) : list.status === 'error' ? (
        <Box
          data-testid="groups-error"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            px: 4,
          }}
        >
          <Typography sx={{ typography: 'body', color: palette.css('textSecondary'), textAlign: 'center' }}>
            {t.somethingWentWrong}
          </Typography>
          <AppButton label={t.tryAgain} onPressed={list.retry} height={44} padding={12} borderRadius={12} />
        </Box>
      ) : (
        <GroupList
          groups={groups}
          displayedCount={displayedCount}
          isLoadingMore={isLoadingMore}
          scrollRef={scrollRef}
          onScroll={onScroll}
        />
      )}
      <Fab
        aria-label={t.add}
        data-testid="groups-add-fab"
        onClick={openSheet}
        sx={{
          position: 'absolute',
          bottom: 16,
          insetInlineEnd: 16,
          width: 48,
          height: 48,
          minHeight: 48,
          bgcolor: palette.css('primary'),
          color: palette.css('onPrimary'),
          '&:hover': { bgcolor: palette.css('primary') },
        }}
      >
        <AddRounded sx={{ fontSize: iconSizes.banner }} />
      </Fab>
    </Box>
  );
}
