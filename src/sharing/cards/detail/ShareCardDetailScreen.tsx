// The routed detail of one share card: its generation status while it is made, its failure with Retry, and the
// finished card with its details, saving and deletion.
import { tooManyRequestsIn, tryAgainText } from '../../../data/api/tooManyRequests';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { errorText } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../../data/hooks';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { ScreenTopBar } from '../../../ui/layout';
import { useMaybeNavigator } from '../../../ui/navigation';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { DetailError, DetailLoading, DetailNotFound } from './DetailStates';
import { ShareCardFeedbackSlot } from './feedbackSlot';
import { saveShareCardMedia } from './saveShareCard';
import { confirmShareCardDeletion, openDetailOptions } from './shareCardDialogs';
import { screensData } from './shareCardScreensData';
import { ShareCardStatusBanner } from './ShareCardStatusBanner';
import { ShareDetailsPanel } from './ShareDetailsPanel';
import { SharePreviewPanel } from './SharePreviewPanel';
import { useShareCard, useShareCardMediaUrl } from '../queries';

/**
 * Loads the card by id and picks one of four bodies from the result. `retry`, `options` and
 * `download` act on that card; the first two close the screen after success and keep it open with
 * a message after failure.
 */
export function ShareCardDetailScreen({ shareCardId }: { shareCardId: string }) {
  useMessages();
  const nav = useMaybeNavigator();
  const read = useShareCard(shareCardId);
  const card = read.data ?? null;
  const mediaUrl = useShareCardMediaUrl(card?.outputUrl ?? null);
  // The handlers below ask `isShown` after their awaits, because the user may have left the screen
  // in the meantime.
  const { isShown } = useScreenLifetime();
  const [, setPromptShown] = useState(false);

  useEffect(() => {
    void analyticsService.logScreenView('share_card_detail');
  }, []);

  async function retry() {
    try {
      await screensData().retryShareCard(shareCardId);
      // If the screen has gone, popping would remove whatever route is on top now, and the message
      // would appear over an unrelated page. The retry itself has already been requested by then.
      if (!isShown()) return;
      void showSuccessToast(t.retryingGeneration);
      nav?.pop();
    } catch (e) {
      // When the error says there were too many requests, the message is built from its waiting
      // time in seconds; any other error is shown as its own text.
      const limited = tooManyRequestsIn(e);
      if (isShown()) void showErrorToast(limited ? tryAgainText(limited.retryAfterSeconds) : errorText(e));
    }
  }

  // Runs in steps that each may end it: the menu, the confirmation, then the deletion. Dismissing
  // the menu gives a choice other than 'delete' and stops here.
  async function options() {
    selectionHaptic();
    const choice = await openDetailOptions();
    if (choice !== 'delete') return;
    // `isShown` is checked after the confirmation and not before, since the screen may go away
    // while the dialog is open. In that case nothing is deleted, even if the answer was yes.
    if (!(await confirmShareCardDeletion()) || !isShown()) return;
    try {
      await screensData().deleteShareCard(shareCardId);
      // A deletion already sent is not taken back when the user leaves; only the pop is skipped,
      // so that no other route is closed.
      if (isShown()) nav?.pop();
    } catch (e) {
      const limited = tooManyRequestsIn(e);
      if (isShown()) void showErrorToast(limited ? tryAgainText(limited.retryAfterSeconds) : errorText(e));
    }
  }

  function download() {
    selectionHaptic();
    // `isShown` goes along so that the saving can tell whether this screen is still there when its
    // own waits end.
    if (card) void saveShareCardMedia(screensData(), card, { isShown, onPromptShown: setPromptShown });
  }

  // Both conditions are needed: the read must have succeeded and the card must be finished. During
  // loading, after an error, or for a card still being made, the top bar has no actions.
  const completed = read.status === 'ready' && card?.status === 'completed';
  // The body is chosen in a fixed order: loading, error, no card, card. The error is tested before
  // the missing card because a failed first read has no card either and would otherwise be
  // reported as "not found".
  return (
    <Box
      data-testid="share-card-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <ScreenTopBar
        title={t.shareCard}
        actions={
          completed ? (
            <>
              <IconButton aria-label={t.download} data-testid="share-card-download" onClick={download}>
                <DownloadRounded />
              </IconButton>
              <IconButton aria-label={t.more} data-testid="share-card-options" onClick={() => void options()}>
                <MoreVertRounded />
              </IconButton>
            </>
          ) : null
        }
      />
      {/* what scrolls here may hold nothing to tab to: the region itself takes focus, so keys can scroll it */}
      <Box
        tabIndex={0}
        role="region"
        aria-label={t.shareCard}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {read.status === 'loading' ? (
          <DetailLoading />
        ) : read.status === 'error' ? (
          <DetailError onRetry={read.reload} />
        ) : !card ? (
          <DetailNotFound />
        ) : (
          <Box sx={{ p: 2.5, maxWidth: 560, width: '100%', mx: 'auto' }}>
            <SharePreviewPanel card={card} variant="screen" mediaUrl={mediaUrl} onRetry={() => void retry()} />
            <Box sx={{ height: 24 }} />
            <ShareCardStatusBanner status={card.status} onRetry={() => void retry()} />
            <ShareDetailsPanel card={card} variant="screen" />
            {card.status === 'completed' ? <ShareCardFeedbackSlot cardId={card.id} /> : null}
          </Box>
        )}
      </Box>
    </Box>
  );
}
