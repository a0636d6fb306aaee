// All of the user's groups, ten more at a time as the list nears its end, with the way to create or join one.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier, useProviderRegistry } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { GroupsStore } from '../groupsStore';
import { loadGroups } from '../groupPageLoad';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { groupsMapOf, reloadGroupMembers } from '../groupsSource';
import { openAddGroupSheet } from './addGroupSheet';
import { GroupList } from './GroupList';
import { groupPageStep, nextDisplayedCount, shouldLoadMore } from './groupList';

/** The pause before the next ten rows show, so the spinning row is seen. */
export const loadMoreDelayMs = 300;
/** How many of the first groups get their members read afresh when the screen opens. */
export const preloadedGroups = 5;

export function GroupsListScreen() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  const store = useNotifier(registry.get(GroupsStore));
  const groups = groupsMapOf(store);
  const total = Object.keys(groups).length;
  const [displayedCount, setDisplayedCount] = useState(groupPageStep);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const uid = signedInUserHolder.value?.uid ?? '';
  const loadPage = useCallback(
    () =>
      loadGroups(registry, uid).catch((e: unknown) => logger.warning('The groups could not be read - ' + errorText(e))),
    [registry, uid],
  );

  useEffect(() => {
    mounted.current = true;
    void analyticsService.logScreenView('groups_list');
    void (async () => {
      // a list never read yet is read first
      if (registry.get(GroupsStore).isLoading) await loadPage();
      // the first groups' members, one group after another; a failure ends the rest
      const ids = Object.keys(groupsMapOf(registry.get(GroupsStore))).slice(0, preloadedGroups);
      try {
        for (const id of ids) {
          if (!mounted.current) return;
          await reloadGroupMembers(registry, id);
        }
      } catch (e) {
        logger.warning('The members of the first groups could not be read - ' + errorText(e));
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [registry, loadPage]);

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const distanceToEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
    // the store holds its groups a page at a time: a further page counts as more to show
    const reachable = store.hasMoreGroups ? Number.POSITIVE_INFINITY : total;
    if (!shouldLoadMore({ distanceToEnd, isLoadingMore: loadingRef.current, displayedCount, total: reachable })) return;
    loadingRef.current = true;
    setIsLoadingMore(true);
    setTimeout(() => {
      void (async () => {
        if (store.hasMoreGroups && displayedCount + groupPageStep > total) await loadPage();
        loadingRef.current = false;
        if (!mounted.current) return;
        setDisplayedCount((n) => nextDisplayedCount(n, Object.keys(groupsMapOf(store)).length));
        setIsLoadingMore(false);
      })();
    }, loadMoreDelayMs);
  }, [displayedCount, total, store, loadPage]);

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
      {total === 0 && (store.isLoading || store.isLoadingGroups) ? (
        <Box data-testid="groups-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t.loading} />
        </Box>
      ) : total === 0 && store.hasError ? (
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
          <AppButton label={t.tryAgain} onPressed={() => void loadPage()} height={44} padding={12} borderRadius={12} />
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
