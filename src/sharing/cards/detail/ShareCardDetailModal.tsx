// One share card over the history: a page painted in the card's own colour, with back, the save action once the
// content installs it, and the card's preview and details.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../../data/hooks';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { showModalDialog } from '../../../ui/host';
import { cssColor, relativeLuminance, useAppPalette } from '../../../ui/theme';
import { DetailError, DetailLoading } from './DetailStates';
import { ShareCardFeedbackSlot } from './feedbackSlot';
import { saveShareCardMedia } from './saveShareCard';
import { screensData } from './shareCardScreensData';
import { ShareDetailsPanel } from './ShareDetailsPanel';
import { SharePreviewPanel } from './SharePreviewPanel';
import { useCardPageColour, useShareCard, useShareCardMediaUrl } from '../queries';
import { opaqueBlack } from './cardPageColour';

/** Light backgrounds take black icons, dark ones white. */
export function isLightColour(argb: number): boolean {
  // Squaring makes the limit a luminance of about 0.337, since the square root of 0.15 is about
  // 0.387 and 0.05 is added first. White, with luminance 1, gives 1.1025 and counts as light;
  // black, with 0, gives 0.0025 and counts as dark.
  return (relativeLuminance(argb) + 0.05) ** 2 > 0.15;
}

/**
 * The part of the modal that knows the card. It reads the card by id and passes two things up to
 * the frame through the setters: the page colour and the header's download action. Both setters
 * are effect dependencies, so they must keep their identity between renders.
 */
function ModalContent({
  cardId,
  setBackgroundColour,
  setHeaderAction,
}: {
  cardId: string;
  setBackgroundColour: (argb: number) => void;
  setHeaderAction: (action: (() => void) | null) => void;
}) {
  useMessages();
  const palette = useAppPalette();
  const read = useShareCard(cardId);
  const card = read.data ?? null;
  // Called before the early returns below, as hooks must run in the same order on every render;
  // until a card is there it is given null.
  const mediaUrl = useShareCardMediaUrl(card?.outputUrl ?? null);
  const { isShown } = useScreenLifetime();
  const green = palette.colors.shareCardGreen;

  // the save action shows from the start; it does nothing until the card has a finished file
  useEffect(() => {
    void analyticsService.logScreenView('share_card_detail_modal');
  }, []);
  // Installed again whenever the card changes, so that a click saves the card last read and not
  // the one from an earlier render. While `card` is null the action exists but a click does
  // nothing.
  useEffect(() => {
    setHeaderAction(() => {
      if (card) void saveShareCardMedia(screensData(), card, { isShown });
    });
  }, [card, isShown, setHeaderAction]);
  const colour = useCardPageColour(card, green);
  // A null colour means there is nothing to paint yet, so the frame keeps the background it has.
  useEffect(() => {
    if (colour !== null) setBackgroundColour(colour);
  }, [colour, setBackgroundColour]);

  if (read.status === 'loading') return <DetailLoading light />;
  // Covers both a failed read and an id without a card, and offers the same retry for each.
  // Loading has to be ruled out first, because there is no card then either.
  if (!card) return <DetailError light onRetry={read.reload} />;
  return (
    <Box sx={{ maxWidth: 560, width: '100%', mx: 'auto' }}>
      <SharePreviewPanel card={card} variant="modal" mediaUrl={mediaUrl} />
      <Box sx={{ height: 24 }} />
      <ShareDetailsPanel card={card} variant="modal" />
      {card.status === 'completed' ? <ShareCardFeedbackSlot cardId={card.id} /> : null}
    </Box>
  );
}

export function ShareCardDetailModal({ cardId, onClose }: { cardId: string; onClose: () => void }) {
  useMessages();
  const palette = useAppPalette();
  // Black until the content reports a colour, so the icons start out white.
  const [background, setBackground] = useState(opaqueBlack);
  const [headerAction, setHeaderActionState] = useState<(() => void) | null>(null);
  // React calls a function passed to a state setter as an updater. Wrapping the action in `() =>
  // action` stores it; passed bare, it would be run at once and its undefined result stored
  // instead. The empty dependency list matters too: a new setter on each render would rerun the
  // content's effect, which stores a new action and renders again without end.
  const setHeaderAction = useCallback((action: (() => void) | null) => setHeaderActionState(() => action), []);
  const base = cssColor(background);
  // The icon colour follows the painted background: 0xffffffff gets the black `statusBadge`
  // colour, 0xff202020 the white `onAccent` one.
  const icon = isLightColour(background) ? palette.css('statusBadge') : palette.css('onAccent');
  return (
    <Box
      data-testid="share-card-detail-modal"
      data-background={base}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: base,
        backgroundImage: `linear-gradient(to bottom, ${base} 0%, ${alpha(base, 0.9)} 30%, ${alpha(base, 0.7)} 60%, ${alpha(palette.css('statusBadge'), 0.9)} 100%)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1, minHeight: 56, bgcolor: base, flexShrink: 0 }}>
        <IconButton
          aria-label={t.back}
          data-testid="share-card-modal-back"
          onClick={() => {
            selectionHaptic();
            onClose();
          }}
          sx={{ color: icon }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {headerAction ? (
          <IconButton
            aria-label={t.download}
            data-testid="share-card-modal-download"
            onClick={() => {
              selectionHaptic();
              headerAction();
            }}
            sx={{ color: icon, borderRadius: '12px', bgcolor: 'transparent' }}
          >
            <DownloadRounded />
          </IconButton>
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column' }}>
        <ModalContent cardId={cardId} setBackgroundColour={setBackground} setHeaderAction={setHeaderAction} />
      </Box>
    </Box>
  );
}

/** Shows the card in the detail modal, sliding up over the current screen; settles once it has closed. */
export function openShareCardDetail(cardId: string): Promise<void> {
  // The final `then` drops whatever the dialog settles with, so callers learn only that it has
  // closed. The labels are read from `t` at the moment of opening.
  return showModalDialog<void>((close) => <ShareCardDetailModal cardId={cardId} onClose={() => close()} />, {
    fullScreen: true,
    transition: 'slideUp',
    transitionMs: 300,
    barrierLabel: t.shareCard,
    label: t.shareCard,
  }).then(() => undefined);
}
