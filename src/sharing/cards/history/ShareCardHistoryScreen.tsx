// The user's share cards, newest first, twenty at a time: open a finished one, retry a failed one, delete any.
import Box from '@mui/material/Box';
import { t } from '../../../l10n';
import { ScreenTopBar } from '../../../ui/layout';
import { ShareCardHistoryCard } from './ShareCardHistoryCard';
import { HistoryEmpty, HistoryError, HistoryLoading, MoreSpinner, PullSpinner } from './ShareCardHistorySections';
import { useShareCardHistoryScreen } from './useShareCardHistoryScreen';

export function ShareCardHistoryScreen() {
  const h = useShareCardHistoryScreen();
  const { history, state } = h;
  return (
    <Box
      data-testid="share-card-history-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar title={t.shareCards} />
      {history.status === 'loading' || (history.status === 'error' && history.refreshing) ? (
        <HistoryLoading />
      ) : history.status === 'error' ? (
        <HistoryError onRetry={h.reload} />
      ) : state.cards.length === 0 ? (
        <HistoryEmpty />
      ) : (
        <Box
          ref={h.scroller}
          data-testid="share-card-history-list"
          onScroll={h.onScroll}
          onTouchStart={h.onTouchStart}
          onTouchMove={h.onTouchMove}
          onTouchEnd={h.onTouchEnd}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          {h.pulling ? <PullSpinner /> : null}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {state.cards.map((card) => (
              <ShareCardHistoryCard
                key={card.id}
                card={card}
                onViewDetails={() => h.open(card)}
                onRetry={() => h.retry(card)}
                onDelete={() => h.remove(card)}
              />
            ))}
          </Box>
          {state.loadingMore ? <MoreSpinner /> : null}
        </Box>
      )}
    </Box>
  );
}
