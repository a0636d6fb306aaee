// "My Workout Highlights": the user's highlights, newest first, ten a page as the list is scrolled; the ones in
// production follow their documents live. A finished one opens the viewer.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import { useNotifier } from '../../../base/state';
import { nowMs } from '../../../base/clock';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { tryAgainText } from '../../../data/api/tooManyRequests';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { showConfirmDialog, showErrorDialog, showSuccessDialog } from '../../../ui/dialogs';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { highlightService } from '../highlightService';
import { openHighlightViewer } from '../viewer/HighlightViewer';
import { HighlightsListModel, type ListEvent } from './highlightsListModel';
import { HighlightListCard } from './HighlightListCard';
import type { WorkoutHighlight } from '../../../model/records/workoutReel';

function Badge({ size, icon }: { size: number; icon: number }) {
  const palette = useAppPalette();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: `color-mix(in srgb, ${palette.css('accent')} 15%, transparent)`,
        color: palette.css('accent'),
        flexShrink: 0,
      }}
    >
      <VideoLibraryRounded sx={{ fontSize: icon }} />
    </Box>
  );
}

export function MyWorkoutHighlightsScreen({ initialReelId }: { initialReelId?: string }) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const shown = useRef(true);
  const [model] = useState(
    () =>
      new HighlightsListModel(
        {
          documents: () => (isPlatformInstalled() ? platform().documents : null),
          userId: () => signedInUserHolder.value?.uid ?? null,
          retry: (id) => highlightService.retryHighlightProcessing(id),
          remove: (id) => highlightService.deleteHighlightDocument(id),
        },
        initialReelId ?? null,
      ),
  );
  useNotifier(model);
  useNotifier(model.live);
  const [titleShown, setTitleShown] = useState(false);
  const [now, setNow] = useState(nowMs);

  useEffect(() => {
    shown.current = true;
    void analyticsService.logScreenView('workout_highlight_list');
    const stop = model.onEvent((e: ListEvent) => {
      if (!shown.current) return;
      if (e.kind === 'loadFailed') void showErrorDialog(t.failedLoadHighlights, t.error);
      else if (e.kind === 'loadMoreFailed') void showErrorDialog(t.failedLoadMoreHighlights(e.error), t.error);
      else if (e.kind === 'deleteRefused') void showErrorDialog(t.highlightsCreatedTodayCannotBeDeleted, t.error);
      else if (e.kind === 'deleteFailed') void showErrorDialog(`${t.failedToDeleteHighlight}: ${e.error}`, t.error);
      else if (e.kind === 'deleted') void showSuccessDialog(t.success, t.itemDeletedSuccessfully(e.title));
      else if (e.kind === 'retrying') void showSuccessToast(`${t.retryingProcessingFor} ${e.title}`);
      else void showErrorToast(e.wait !== null ? tryAgainText(e.wait) : t.failedToRetryProcessing);
    });
    void model.loadFirstPage().then(() => {
      // a link or the home's preview names a finished highlight, the user's own or someone else's: it opens at once
      const wanted = initialReelId ? model.items.find((i) => i.id === initialReelId) : undefined;
      const finished = wanted?.status === 'completed' ? wanted.id : model.linkedFromOthers;
      if (finished && shown.current) void openHighlightViewer(finished, nav);
    });
    const clock = setInterval(() => setNow(nowMs()), 30_000);
    return () => {
      shown.current = false;
      stop();
      clearInterval(clock);
      model.dispose();
    };
    // the screen's model lives as long as the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const over = el.scrollTop > 120;
    if (over !== titleShown) setTitleShown(over);
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void model.loadMore();
  };
  const create = () => void openRoute(nav, '/workout-reel-creator', { mode: 'upload' }, { useRootNavigator: false });
  const remove = async (item: WorkoutHighlight) => {
    const confirmed = await showConfirmDialog({
      title: t.deleteWorkoutHighlight,
      message: t.deleteHighlightConfirm(item.title),
      confirmLabel: t.delete,
      cancelLabel: t.cancel,
      emphasis: true,
      kind: 'destructive',
    });
    if (confirmed) await model.delete(item);
  };

  return (
    <Box
      data-testid="my-highlights-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton aria-label={t.back} onClick={() => nav?.pop()}>
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            minWidth: 0,
            opacity: titleShown ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        >
          <Badge size={32} icon={iconSizes.dense} />
          <Box
            component="h1"
            sx={{
              m: 0,
              typography: 'title',
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t.myWorkoutHighlights}
          </Box>
        </Box>
      </Box>
      {model.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }} data-testid="my-highlights-loading">
          <CircularProgress size={48} aria-label={t.loading} sx={{ color: palette.css('accent') }} />
        </Box>
      ) : (
        <Box
          onScroll={onScroll}
          data-testid="my-highlights-list"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 3,
            pb: 'calc(100px + env(safe-area-inset-bottom))',
            animation: 'listFade 600ms ease-out',
            '@keyframes listFade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <Box
            sx={{ pt: 2.5, pb: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <Badge size={80} icon={iconSizes.illustrationXs} />
            <Box component="h2" sx={{ m: 0, mt: 2, typography: 'headline', fontWeight: 700 }}>
              {t.myWorkoutHighlights}
            </Box>
            <Box sx={{ mt: 1, typography: 'bodySmall', color: palette.css('textSecondary') }}>
              {t.viewManageHighlights}
            </Box>
          </Box>
          {model.items.length === 0 ? (
            <Box
              data-testid="my-highlights-empty"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
            >
              <Box
                sx={{
                  width: 120,
                  height: 120,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: palette.css('surfaceVariant'),
                  color: palette.css('iconMuted'),
                }}
              >
                <VideoLibraryRounded sx={{ fontSize: iconSizes.illustrationLg }} />
              </Box>
              <Box sx={{ mt: 3, typography: 'title', fontWeight: 700 }}>{t.noWorkoutHighlightsYet}</Box>
              <Box sx={{ mt: 1, typography: 'bodySmall', color: palette.css('textSecondary') }}>
                {t.createFirstHighlight}
              </Box>
              <Button variant="contained" startIcon={<AddRounded />} onClick={create} sx={{ mt: 4 }}>
                {t.createWorkoutHighlight}
              </Button>
            </Box>
          ) : (
            <>
              {model.items.map((item) => (
                <HighlightListCard
                  key={item.id}
                  item={item}
                  now={now}
                  progress={model.progressOf(item.id)}
                  canDelete={model.canShowDelete(item)}
                  onOpen={() => void openHighlightViewer(item.id, nav)}
                  onDelete={() => void remove(item)}
                  onRetry={() => void model.retry(item)}
                />
              ))}
              {model.hasMore && (
                <Box
                  sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', m: 2 }}
                  data-testid="my-highlights-more"
                >
                  <CircularProgress size={40} sx={{ color: palette.css('accent') }} />
                  <Box sx={{ mt: 1, typography: 'footnote', color: palette.css('textSecondary') }}>
                    {t.loadingMoreHighlights}
                  </Box>
                </Box>
              )}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
