// The save flow's notices, its check mark and its photo-access prompt: floating bars at the bottom that a swipe
// down or sideways sends away, a green check over the screen, and a dialog shown while access is asked for.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import { t, useMessages } from '../../../l10n';
import { showModalDialog, showOverlay, uiHost } from '../../../ui/host';
import { iconSizes, useAppPalette, type PaletteRole } from '../../../ui/theme';
import type { ShareCardFormatName } from './shareCardView';

/**
 * All in milliseconds. The first three are how long a notice stays before it starts to slide out;
 * checkMarkMs is the time before the check mark is told to close.
 */
export const noticeDurations = { progressMs: 2000, savedMs: 5000, failedMs: 4000, checkMarkMs: 1500 } as const;

/**
 * In pixels, measured along the longer axis of the drag: 23 across and 10 down is still a tap, 24
 * across is a swipe.
 */
const swipeDistance = 24;

/** Where the "View" button was when it was pressed: the share sheet is anchored there. */
export interface AnchorRect {
  /**
   * Viewport coordinates: x is the button's left edge and y its top edge.
   */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The show functions below supply the look, text and time; open, onGone and close come from the
 * host entry and are added in showNotice.
 */
interface NoticeProps {
  colour: PaletteRole;
  lead: ReactNode;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: (anchor: AnchorRect) => void;
  durationMs: number;
  open: boolean;
  onGone: () => void;
  close: () => void;
}

/**
 * A notice leaves in two steps. The timer, a swipe or the action button calls close; once open
 * turns false the bar slides out, and only then does onGone remove it from the host.
 */
function NoticeBar({
  colour,
  lead,
  title,
  message,
  actionLabel,
  onAction,
  durationMs,
  open,
  onGone,
  close,
}: NoticeProps) {
  useMessages();
  const palette = useAppPalette();
  // Where the current press began, or null when no drag is being followed. A ref is enough because
  // nothing drawn depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);
  // The transform that moves the bar off the screen, or null while it rests in place.
  const [leaving, setLeaving] = useState<string | null>(null);
  // showNotice passes new functions on every render. Reading them through refs gives the effects
  // the latest ones without listing them as dependencies, which would restart the timers at each
  // redraw.
  const onGoneRef = useRef(onGone);
  onGoneRef.current = onGone;

  const closeRef = useRef(close);
  closeRef.current = close;
  // timed from its arrival, not from its latest redraw
  useEffect(() => {
    const timer = setTimeout(() => closeRef.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  // Starts the exit when the host closes the entry. The 200 ms wait matches the transform's
  // transition, so the bar is removed when its slide ends; a shorter wait would cut the slide off.
  useEffect(() => {
    if (open) return;
    // Keeps the direction a swipe has already set; a notice closed by its timer or its button goes
    // downwards.
    setLeaving((l) => l ?? 'translateY(120%)');
    const gone = setTimeout(() => onGoneRef.current(), 200);
    return () => clearTimeout(gone);
  }, [open]);

  // From (100, 700) to (130, 710) dx is 30 and dy is 10: the distance is reached and the bar
  // leaves to the right. With dy at -40 instead, the drag is mainly upward and nothing happens.
  function onPointerMove(e: PointerEvent) {
    if (!start.current) return;
    const dx = e.clientX - start.current.x;
    const dy = e.clientY - start.current.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeDistance) return;
    // downwards or sideways only; an upward drag keeps the notice
    if (Math.abs(dy) >= Math.abs(dx) && dy < 0) return;
    // Ends the tracking before closing, so further moves of the same drag cannot close the notice
    // again.
    start.current = null;
    // An exact diagonal, such as 30 across and 30 down, counts as downwards.
    setLeaving(Math.abs(dx) > Math.abs(dy) ? `translate3d(${dx < 0 ? '-' : ''}120%, 0, 0)` : 'translateY(120%)');
    close();
  }

  const ink = palette.css('onAccent');
  // Touch scrolling is switched off on the bar, since the browser would otherwise take over the
  // drag and the pointer moves would stop before the swipe distance was reached.
  return (
    <Box
      role="status"
      data-testid="share-card-notice"
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={onPointerMove}
      onPointerUp={() => (start.current = null)}
      sx={{
        position: 'fixed',
        insetInline: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: palette.css(colour),
        color: ink,
        pointerEvents: 'auto',
        touchAction: 'none',
        transform: leaving ?? 'none',
        transition: 'transform 200ms ease-in',
        zIndex: 1500,
      }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0, color: ink }}>{lead}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'body', fontWeight: 600, color: ink }}>{title}</Typography>
        {message ? (
          <Typography sx={{ typography: 'supporting', color: alpha(ink, 0.9), overflowWrap: 'anywhere' }}>
            {message}
          </Typography>
        ) : null}
      </Box>
      {actionLabel && onAction ? (
        <Button
          data-testid="share-card-notice-action"
          onClick={(e) => {
            // Measured first, while the bar still stands in place; during the slide the anchor
            // would be wrong.
            const r = e.currentTarget.getBoundingClientRect();
            close();
            // Called in the same tick as close. The saved notice in screenNotices relies on this:
            // its "closed" answer comes from a promise callback, which cannot run before this
            // handler ends, so "view" settles the outcome first.
            onAction({ x: r.left, y: r.top, width: r.width, height: r.height });
          }}
          sx={{ color: ink, fontWeight: 700, flexShrink: 0 }}
        >
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * The entry stays in the host after closing until onGone removes it by its id, which is what gives
 * NoticeBar the time to slide out.
 */
function showNotice(props: Omit<NoticeProps, 'open' | 'onGone' | 'close'>): Promise<void> {
  return uiHost
    .push<void>('toast', (entry, control) => (
      <NoticeBar {...props} open={entry.open} onGone={() => uiHost.remove(entry.id)} close={() => control.close()} />
    ))
    .result.then(() => undefined);
}

/** "Downloading..." (or the video's text) with a small spinner, for two seconds. */
export function showDownloadingNotice(format: ShareCardFormatName): Promise<void> {
  // The two seconds are fixed and not tied to the download, so a long one outlasts its notice.
  return showNotice({
    colour: 'shareNoticeProgress',
    lead: <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} />,
    title: format === 'video' ? t.downloadingVideo : t.downloading,
    durationMs: noticeDurations.progressMs,
  });
}

/** The saved notice with the file's name and its "View" action, for five seconds. */
export function showSavedNotice(
  format: ShareCardFormatName,
  fileName: string,
  onView: ((anchor: AnchorRect) => void) | null,
): Promise<void> {
  // A null onView leaves both the label and the handler undefined, and NoticeBar draws the button
  // only when it has both.
  return showNotice({
    colour: 'shareNoticeSaved',
    lead: <CheckCircleRounded />,
    title: format === 'video' ? t.videoSavedSuccessfully : t.imageSavedSuccessfully,
    message: fileName,
    actionLabel: onView ? t.view : undefined,
    onAction: onView ?? undefined,
    durationMs: noticeDurations.savedMs,
  });
}

/** "Download failed" with the hint to check the connection, for four seconds. */
export function showDownloadFailedNotice(): Promise<void> {
  return showNotice({
    colour: 'shareNoticeFailed',
    lead: <ErrorRounded />,
    title: t.downloadFailedTitle,
    message: t.downloadFailedMessage,
    durationMs: noticeDurations.failedMs,
  });
}

/**
 * Its start edge sits at the middle of the screen and the circle is pulled back by half its width,
 * 60 of 120 pixels. In right-to-left layouts the start edge is the right one, so the shift is
 * reversed.
 */
function CheckMark() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="share-card-check-mark"
      sx={{
        position: 'fixed',
        bottom: 200,
        insetInlineStart: '50%',
        transform: 'translateX(-50%)',
        '[dir=rtl] &': { transform: 'translateX(50%)' },
        width: 120,
        height: 120,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: palette.css('shareNoticeSaved'),
        color: palette.css('onAccent'),
      }}
    >
      <CheckRounded sx={{ width: 60, height: 60 }} />
    </Box>
  );
}

/** The green check over the screen for a second and a half; settles when it has gone. */
export function showSaveSuccessOverlay(): Promise<void> {
  const handle = showOverlay(() => <CheckMark />);
  setTimeout(() => handle.close(), noticeDurations.checkMarkMs);
  // Callers wait for the overlay to be gone, not just for the timer, so whatever they show next
  // does not overlap the check.
  return handle.closed;
}

/**
 * It has a spinner but no button: whoever opened it must close it.
 */
function PhotoAccessPanel() {
  useMessages();
  const palette = useAppPalette();
  const white = palette.css('onAccent');
  return (
    <Box
      data-testid="photo-access-prompt"
      sx={{
        width: 300,
        maxWidth: 'calc(100vw - 48px)',
        p: 3,
        borderRadius: '20px',
        border: `2px solid ${white}`,
        bgcolor: palette.css('statusBadge'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(white, 0.15),
        }}
      >
        <PhotoLibraryRounded sx={{ color: white, fontSize: iconSizes.prompt }} />
      </Box>
      <Typography sx={{ typography: 'title', fontWeight: 700, color: white }}>{t.allowPhotoAccess}</Typography>
      <Typography sx={{ typography: 'bodySmall', color: alpha(white, 0.8) }}>{t.photoAccessDescription}</Typography>
      <CircularProgress size={24} thickness={4} sx={{ color: white }} />
    </Box>
  );
}

/** The prompt shown while photo access is asked for; a tap outside leaves it. */
export interface PhotoAccessPrompt {
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * The dialog hands its close function only to the builder, so it is kept in closer for use from
 * outside. close() therefore takes effect once the dialog has been built; ensurePhotoAccess waits
 * photoAccessDelayMs before it gets there.
 */
export function showPhotoAccessExplanation(): PhotoAccessPrompt {
  let closer: (() => void) | null = null;
  const closed = showModalDialog<void>(
    (close) => {
      closer = () => close();
      return <PhotoAccessPanel />;
    },
    { dismissible: false },
  ).then(() => undefined);
  return { close: () => closer?.(), closed };
}
