import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { errorText } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useOnOpen } from '../../../data/hooks';
import { tooManyRequestsIn, tryAgainText } from '../../../data/api/tooManyRequests';
import { t, useMessages } from '../../../l10n';
import { showAsyncConfirmDialog } from '../../../ui/dialogs';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { openShareCardDetail } from '../detail/ShareCardDetailModal';
import { confirmShareCardDeletion } from '../detail/shareCardDialogs';
import { screensData } from '../detail/shareCardScreensData';
import type { ShareCardView } from '../detail/shareCardView';
import { shouldLoadMore } from './historyPaging';
import { useShareCardHistory } from '../queries';

/** How far the list is pulled down before letting go reloads it. */
const pullToReloadPx = 64;

/** The history's pages tied to the screen: scrolling for more, pull to reload, opening, retrying and deleting. */
export function useShareCardHistoryScreen() {
  useMessages();
  const history = useShareCardHistory();
  const state = history.paging;
  const stateRef = useRef(state);
  stateRef.current = state;
  // the toasts of an action finished after the screen went are not shown
  const lifetime = useOnOpen(() => analyticsService.logScreenView('share_card_history'), 'Share card history view');
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pulling, setPulling] = useState(false);
  const { loadMore, reload } = history;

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
    else if (refusal.wait !== null && lifetime.isShown()) void showErrorToast(tryAgainText(refusal.wait));
  }

  async function remove(card: ShareCardView) {
    if (!(await confirmShareCardDeletion())) return;
    try {
      await screensData().deleteShareCard(card.id);
      history.drop(card.id);
      if (lifetime.isShown()) void showSuccessToast(t.shareCardDeleted);
    } catch (e) {
      const limited = tooManyRequestsIn(e);
      if (lifetime.isShown()) void showErrorToast(limited ? tryAgainText(limited.retryAfterSeconds) : errorText(e));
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

  return {
    history,
    state,
    scroller,
    pulling,
    reload,
    onScroll,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    open,
    retry: (card: ShareCardView) => void retry(card),
    remove: (card: ShareCardView) => void remove(card),
  };
}
