// The user's share cards, newest first, twenty at a time: open a finished one, retry a failed one, delete any.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { errorText } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { tooManyRequestsIn, tryAgainText } from '../../../data/api/tooManyRequests';
import { t, useMessages } from '../../../l10n';
import { showAsyncConfirmDialog } from '../../../ui/dialogs';
import { ScreenTopBar } from '../../../ui/layout';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { openShareCardDetail } from '../detail/ShareCardDetailModal';
import { confirmShareCardDeletion } from '../detail/shareCardDialogs';
import { screensData } from '../detail/shareCardScreensData';
import type { ShareCardView } from '../detail/shareCardView';
import { shouldLoadMore } from './historyPaging';
import { useShareCardHistory } from './queries';
import { ShareCardHistoryCard } from './ShareCardHistoryCard';

/** How far the list is pulled down before letting go reloads it. */
const pullToReloadPx = 64;

export function ShareCardHistoryScreen() {
  useMessages();
  const palette = useAppPalette();
  const history = useShareCardHistory();
  const state = history.paging;
  const stateRef = useRef(state);
  stateRef.current = state;
  // the toasts of an action finished after the screen went are not shown
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pulling, setPulling] = useState(false);
  const { loadMore, reload } = history;

  useEffect(() => {
    shown.current = true;
    void analyticsService.logScreenView('share_card_history');
    return () => {
      shown.current = false;
    };
  }, []);

  // the pull's spinner shows until the list read again comes
  useEffect(() => {
    if (!history.refreshing) setPulling(false);
  }, [history.refreshing]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const maxOffset = el.scrollHeight - el.clientHeight;
    if (shouldLoadMore(stateRef.current, { offset: el.scrollTop, maxOffset })) loadMore();
  };

  // a short list that does not fill the screen cannot scroll: it asks for more as soon as it is drawn
  // (once per length of the list, so that a failing page is not asked for again and again)
  const filledAt = useRef(-1);
  useEffect(() => {
    const el = scroller.current;
    if (!el || state.loading || state.loadingMore || !state.hasMore || state.cards.length === 0) return;
    if (filledAt.current === state.cards.length) return;
    filledAt.current = state.cards.length;
    if (el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) loadMore();
  }, [state, loadMore]);

  function open(card: ShareCardView) {
    void analyticsService.logEvent('share_card_history_card_tapped', {
      share_card_id: card.id,
      format: card.format,
      status: card.status,
    });
    void openShareCardDetail(card.id);
  }

  async function retry(card: ShareCardView) {
    // a retry refused for too many says, once the dialog has shown it failed, when to try again
    const refusal: { wait: number | null } = { wait: null };
    const done = await showAsyncConfirmDialog({
      title: t.retry,
      message: t.processingFailedMessage(card.cardData.title),
      confirmText: t.retry,
      cancelText: t.cancel,
      action: async () => {
        try {
          await screensData().retryShareCard(card.id);
          return true;
        } catch (e) {
          refusal.wait = tooManyRequestsIn(e)?.retryAfterSeconds ?? null;
          return false;
        }
      },
    });
    if (done === true) reload();
    else if (refusal.wait !== null && shown.current) void showErrorToast(tryAgainText(refusal.wait));
  }

  async function remove(card: ShareCardView) {
    if (!(await confirmShareCardDeletion())) return;
    try {
      await screensData().deleteShareCard(card.id);
      history.drop(card.id);
      if (shown.current) void showSuccessToast(t.shareCardDeleted);
    } catch (e) {
      const limited = tooManyRequestsIn(e);
      if (shown.current) void showErrorToast(limited ? tryAgainText(limited.retryAfterSeconds) : errorText(e));
    }
  }

  const onTouchStart = (e: TouchEvent) => {
    if ((scroller.current?.scrollTop ?? 0) <= 0) pull.current = { startY: e.touches[0]!.clientY, distance: 0 };
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pull.current) pull.current.distance = e.touches[0]!.clientY - pull.current.startY;
  };
  const onTouchEnd = () => {
    const p = pull.current;
    pull.current = null;
    if (!p || p.distance < pullToReloadPx || history.status !== 'ready' || history.refreshing) return;
    setPulling(true);
    reload();
  };

  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1.5,
    px: 4,
    textAlign: 'center',
  } as const;

  return (
    <Box
      data-testid="share-card-history-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.shareCards} />
      {history.status === 'loading' || (history.status === 'error' && history.refreshing) ? (
        <Box sx={centred} data-testid="share-card-history-loading">
          <CircularProgress aria-label={t.loading} sx={{ color: palette.css('success') }} />
        </Box>
      ) : history.status === 'error' ? (
        <Box sx={centred} data-testid="share-card-history-error">
          <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('error') }} />
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, color: palette.css('textPrimary') }}>
            {t.somethingWentWrong}
          </Typography>
          <Button onClick={reload} sx={{ color: palette.css('primary'), fontWeight: 600 }}>
            {t.tryAgain}
          </Button>
        </Box>
      ) : state.cards.length === 0 ? (
        <Box sx={centred} data-testid="share-card-history-empty">
          <PhotoLibraryOutlined sx={{ fontSize: iconSizes.illustrationLg, color: palette.css('iconMuted') }} />
          <Typography sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
            {t.noShareCardsYet}
          </Typography>
          <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), maxWidth: 320 }}>
            {t.completeWorkoutToCreate}
          </Typography>
        </Box>
      ) : (
        <Box
          ref={scroller}
          data-testid="share-card-history-list"
          onScroll={onScroll}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          {pulling ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 5, mb: 2 }}>
              <CircularProgress size={28} thickness={2.5} sx={{ color: palette.css('success') }} />
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {state.cards.map((card) => (
              <ShareCardHistoryCard
                key={card.id}
                card={card}
                onViewDetails={() => open(card)}
                onRetry={() => void retry(card)}
                onDelete={() => void remove(card)}
              />
            ))}
          </Box>
          {state.loadingMore ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} data-testid="share-card-history-more">
              <CircularProgress size={24} sx={{ color: palette.css('success') }} />
            </Box>
          ) : null}
        </Box>
      )}
    </Box>
  );
}
