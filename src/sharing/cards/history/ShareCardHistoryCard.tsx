// One row of the share-card history: thumbnail, title, format and day, the pipeline status, and what the card
// offers: Retry when it failed, a spinner while it is made, the way into a finished card.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { joinList, t, useMessages } from '../../../l10n';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { formatShareCardDay } from '../detail/shareCardFormat';
import { isCardInProgress, type ShareCardView } from '../detail/shareCardView';
import { openHistoryCardOptions } from './historyCardOptions';
import { useThumbnailUrl } from '../queries';

/** A press held this long opens the options sheet. */
export const longPressMs = 500;

export interface ShareCardHistoryCardProps {
  card: ShareCardView;
  onViewDetails: () => void;
  onDelete: () => void;
  onRetry: () => void;
}

/** The thumbnail's address: the still when the card names one (even empty), else the finished file. */
export function thumbnailAddress(card: ShareCardView): string | null | undefined {
  return card.thumbnailUrl !== undefined && card.thumbnailUrl !== null ? card.thumbnailUrl : card.outputUrl;
}

function StatusBadge({ card }: { card: ShareCardView }) {
  useMessages();
  const palette = useAppPalette();
  const look = {
    pending: { text: t.queued, ink: palette.css('textSecondary'), fill: alpha(palette.css('textSecondary'), 0.1) },
    processing: { text: t.processing, ink: palette.css('warning'), fill: alpha(palette.css('warning'), 0.1) },
    completed: { text: t.ready, ink: palette.css('success'), fill: alpha(palette.css('success'), 0.1) },
    failed: { text: t.failed, ink: palette.css('error'), fill: alpha(palette.css('error'), 0.1) },
  }[card.status];
  return (
    <Box
      component="span"
      data-testid="share-card-status"
      sx={{
        alignSelf: 'flex-start',
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        typography: 'label',
        fontWeight: 600,
        color: look.ink,
        bgcolor: look.fill,
      }}
    >
      {look.text}
    </Box>
  );
}

function Thumbnail({ card }: { card: ShareCardView }) {
  const palette = useAppPalette();
  const address = thumbnailAddress(card);
  const resolved = useThumbnailUrl(address || null);
  const url = resolved.data ?? null;
  // a picture that does not load is held by its url, so that a new one is tried again
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const failed = resolved.status === 'error' || (url !== null && brokenUrl === url);
  const box = {
    width: 60,
    height: 60,
    borderRadius: '8px',
    overflow: 'hidden',
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
    bgcolor: alpha(palette.css('textSecondary'), 0.1),
    color: palette.css('iconMuted'),
  } as const;
  if (!address) {
    const Icon = card.format === 'video' ? VideocamRounded : ImageRounded;
    return (
      <Box sx={box} data-testid="share-card-thumbnail-icon">
        <Icon sx={{ fontSize: iconSizes.toolbar }} />
      </Box>
    );
  }
  return (
    <Box sx={box}>
      {failed ? (
        <ImageRounded sx={{ fontSize: iconSizes.toolbar }} />
      ) : url ? (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          data-testid="share-card-thumbnail"
          onError={() => setBrokenUrl(url)}
          sx={{ width: 60, height: 60, objectFit: 'cover' }}
        />
      ) : null}
    </Box>
  );
}

export function ShareCardHistoryCard({ card, onViewDetails, onDelete, onRetry }: ShareCardHistoryCardProps) {
  useMessages();
  const palette = useAppPalette();
  const failed = card.status === 'failed';
  const inProgress = isCardInProgress(card);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // when the sheet last opened from a held press; the tap that ends that press opens nothing
  const heldAt = useRef(Number.NEGATIVE_INFINITY);
  const heldThisPress = useRef(false);
  const FormatIcon = card.format === 'video' ? VideocamRounded : ImageRounded;

  const openOptions = () => {
    heldAt.current = Date.now();
    mediumImpactHaptic();
    void openHistoryCardOptions(card).then((choice) => {
      if (choice === 'view') onViewDetails();
      else if (choice === 'retry') onRetry();
      else if (choice === 'delete') onDelete();
    });
  };
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  const justHeld = () => Date.now() - heldAt.current < 1000;
  useEffect(() => cancelPress, []);

  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid="share-card-history-card"
      data-status={card.status}
      onPointerDown={() => {
        cancelPress();
        heldThisPress.current = false;
        press.current = setTimeout(() => {
          heldThisPress.current = true;
          openOptions();
        }, longPressMs);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => {
        // a right click or the browser's own long press opens the same sheet
        e.preventDefault();
        cancelPress();
        if (!heldThisPress.current) openOptions();
        heldThisPress.current = false;
      }}
      onClick={() => {
        cancelPress();
        if (justHeld() || failed || inProgress) return;
        selectionHaptic();
        onViewDetails();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${failed ? alpha(palette.css('error'), 0.3) : alpha(palette.css('textSecondary'), 0.1)}`,
        bgcolor: palette.css('card'),
        textAlign: 'start',
        userSelect: 'none',
      }}
    >
      <Thumbnail card={card} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography noWrap sx={{ typography: 'body', fontWeight: 600, color: palette.css('textPrimary') }}>
          {card.cardData.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: palette.css('textSecondary'), minWidth: 0 }}>
          <FormatIcon sx={{ fontSize: iconSizes.dense }} />
          <Typography noWrap sx={{ typography: 'footnote', color: 'inherit' }}>
            {joinList([card.format === 'video' ? t.video : t.image, formatShareCardDay(card.createdAt)])}
          </Typography>
        </Box>
        <StatusBadge card={card} />
      </Box>
      {failed ? (
        <ButtonBase
          data-testid="share-card-retry"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            selectionHaptic();
            onRetry();
          }}
          sx={{
            flexShrink: 0,
            display: 'flex',
            gap: 0.5,
            px: 1.5,
            py: 0.75,
            borderRadius: '16px',
            color: palette.css('error'),
            bgcolor: alpha(palette.css('error'), 0.1),
          }}
        >
          <RefreshRounded sx={{ fontSize: iconSizes.inline }} />
          <Typography sx={{ typography: 'footnote', fontWeight: 600, color: 'inherit' }}>{t.retry}</Typography>
        </ButtonBase>
      ) : inProgress ? (
        <CircularProgress size={20} thickness={4} sx={{ color: palette.css('warning'), flexShrink: 0 }} />
      ) : (
        <ChevronRightRounded
          sx={{ color: palette.css('iconMuted'), flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      )}
    </ButtonBase>
  );
}
