import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { t } from '../../l10n';
import { iconSizes, useAppPalette, type PaletteRole } from '../theme';
import { curves } from '../host/curves';
import { lightImpactHaptic, selectionHaptic } from '../feedback/haptic';
import { motionPresets } from '../motion/presets';
import { stillWhenReduced, usePrefersReducedMotion } from '../motion/reducedMotion';

/** The colour of a banner's kind: 0 information, 1 critical, 2 caution; any other kind looks like 0. */
export function alertKindColor(kind: number): PaletteRole {
  if (kind === 1) return 'alertCritical';
  if (kind === 2) return 'alertCaution';
  return 'alertInfo';
}

/** Every kind but the critical one can be closed and swiped away. */
export function isDismissible(kind: number): boolean {
  return kind !== 1;
}

/** The closing fade and shrink. */
export const bannerExitMs = motionPresets.fadeAndShrink[0].durationMs;
/** A completed swipe carries the card out, then closes the gap it leaves. */
export const swipeOutMs = 200;
export const swipeCollapseMs = 300;
/** A swipe past this share of the width, or flung faster than this, completes. */
export const swipeDismissShare = 0.4;
export const swipeFlingPxPerMs = 0.7;
/** Movement under this many pixels is still a tap. */
const dragSlopPx = 8;

export interface AlertBannerProps {
  title: string;
  message: string;
  kind: number;
  hideTitle?: boolean;
  hideMessage?: boolean;
  /** The leading glyph; the information mark unless given. */
  icon?: ReactNode;
  onTap?: () => void;
  /** Runs once the banner has been closed and takes no more space. */
  onDismiss?: () => void;
}

type Phase = 'shown' | 'slidingOut' | 'collapsing' | 'closing' | 'dismissed';

interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/**
 * The app's notice card: an icon, a bold title over a message, outlined in its kind's colour. Every kind but 1 has
 * a close button and can be swiped away to either side; closing fades and shrinks it, after which it takes no
 * space and tells its host through `onDismiss`. A closed banner stays closed while this element lives.
 */
export function AlertBanner({
  title,
  message,
  kind,
  hideTitle = false,
  hideMessage = false,
  icon,
  onTap,
  onDismiss,
}: AlertBannerProps) {
  const palette = useAppPalette();
  const reduced = usePrefersReducedMotion();
  const dismissible = isDismissible(kind);
  const [phase, setPhase] = useState<Phase>('shown');
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // a swiped-out banner has closed its gap and stays closed up while it fades
  const [collapsed, setCollapsed] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnDismiss = useRef(onDismiss);
  latestOnDismiss.current = onDismiss;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const after = (ms: number, then: () => void) => {
    timer.current = setTimeout(then, reduced ? 0 : ms);
  };

  function dismissAlertBanner() {
    lightImpactHaptic();
    setPhase('closing');
    after(bannerExitMs, () => {
      setPhase('dismissed');
      latestOnDismiss.current?.();
    });
  }

  function close() {
    if (phase !== 'shown' || !dismissible) return;
    dismissAlertBanner();
  }

  function completeSwipe(direction: 1 | -1) {
    const width = area.current?.getBoundingClientRect().width ?? 0;
    setOffset(direction * width);
    setPhase('slidingOut');
    after(swipeOutMs, () => {
      setPhase('collapsing');
      setCollapsed(true);
      after(swipeCollapseMs, dismissAlertBanner);
    });
  }

  const swipeHandlers = dismissible
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          if (phase !== 'shown' || event.button !== 0) return;
          swiped.current = false;
          drag.current = {
            pointerId: event.pointerId,
            startX: event.clientX,
            lastX: event.clientX,
            lastTime: event.timeStamp,
            velocity: 0,
            dragging: false,
          };
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.pointerId !== event.pointerId) return;
          const delta = event.clientX - d.startX;
          if (!d.dragging) {
            if (Math.abs(delta) < dragSlopPx) return;
            d.dragging = true;
            swiped.current = true;
            setDragging(true);
            // the drag keeps its moves when the finger leaves the card; the tap no longer reaches the card
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          const elapsed = event.timeStamp - d.lastTime;
          if (elapsed > 0) d.velocity = (event.clientX - d.lastX) / elapsed;
          d.lastX = event.clientX;
          d.lastTime = event.timeStamp;
          setOffset(delta);
        },
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          drag.current = null;
          if (!d || !d.dragging || d.pointerId !== event.pointerId) return;
          setDragging(false);
          const delta = event.clientX - d.startX;
          const width = area.current?.getBoundingClientRect().width ?? 0;
          const flung = Math.abs(d.velocity) >= swipeFlingPxPerMs && Math.sign(d.velocity) === Math.sign(delta);
          if (delta !== 0 && (Math.abs(delta) >= width * swipeDismissShare || flung)) completeSwipe(delta > 0 ? 1 : -1);
          else setOffset(0);
        },
        onPointerCancel: () => {
          drag.current = null;
          setDragging(false);
          setOffset(0);
        },
      }
    : {};

  if (phase === 'dismissed') return null;

  const colour = palette.css(alertKindColor(kind));
  const red = palette.css('swipeDelete');
  const closing = phase === 'closing';
  const slideMs = reduced ? 0 : swipeOutMs;

  return (
    <Box
      data-testid="alert-banner"
      data-kind={kind}
      data-phase={phase}
      sx={{
        width: '100%',
        opacity: closing ? 0 : 1,
        transform: closing ? 'scale(0.95)' : 'scale(1)',
        transition: `opacity ${bannerExitMs}ms ${curves.easeOut}, transform ${bannerExitMs}ms ${curves.easeOut}`,
        ...stillWhenReduced,
      }}
    >
      <Collapse in={!collapsed} appear={false} timeout={reduced ? 0 : swipeCollapseMs}>
        <Box sx={{ pb: 2 }}>
          <Box ref={area} {...swipeHandlers} sx={{ position: 'relative', touchAction: dismissible ? 'pan-y' : 'auto' }}>
            {dismissible && offset !== 0 && (
              <Box
                aria-hidden
                data-testid="alert-banner-swipe-background"
                // physical sides: the bin sits where the swipe uncovers the row, in either reading direction
                style={{ direction: 'ltr', justifyContent: offset > 0 ? 'flex-start' : 'flex-end' }}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  px: 2.5,
                  borderRadius: '16px',
                  backgroundColor: alpha(red, 0.2),
                }}
              >
                <DeleteOutlineRounded sx={{ fontSize: iconSizes.banner, color: alpha(red, 0.8) }} />
              </Box>
            )}
            <Box
              data-testid="alert-banner-card"
              style={{
                transform: `translateX(${offset}px)`,
                transition: dragging ? 'none' : `transform ${slideMs}ms ${curves.easeOut}`,
              }}
              sx={{
                position: 'relative',
                boxSizing: 'border-box',
                borderRadius: '16px',
                border: `1.5px solid ${colour}`,
                backgroundColor: palette.css('surface'),
              }}
            >
              <ButtonBase
                aria-label={title}
                disableRipple
                onClick={() => {
                  if (swiped.current) return;
                  if (!onTap) return;
                  selectionHaptic();
                  onTap();
                }}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: '16px',
                  '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: 2 },
                }}
              />
              <Box
                sx={{ position: 'relative', display: 'flex', alignItems: 'flex-start', p: 2, pointerEvents: 'none' }}
              >
                <Box
                  aria-hidden
                  data-testid="alert-banner-icon"
                  sx={{ display: 'flex', color: colour, '& svg': { fontSize: iconSizes.banner } }}
                >
                  {icon ?? <InfoOutlineRounded />}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0, ml: 1.5 }}>
                  {!hideTitle && (
                    <Box sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textPrimary') }}>
                      {title}
                    </Box>
                  )}
                  {!hideMessage && (
                    <Box
                      sx={{
                        typography: 'supporting',
                        fontWeight: 500,
                        color: palette.css('textSecondary'),
                        mt: hideTitle ? 0 : 0.5,
                      }}
                    >
                      {message}
                    </Box>
                  )}
                </Box>
                {dismissible && (
                  <ButtonBase
                    aria-label={t.close}
                    onClick={close}
                    sx={{
                      ml: 1,
                      width: 44,
                      height: 44,
                      p: 0,
                      flexShrink: 0,
                      borderRadius: '12px',
                      pointerEvents: 'auto',
                      color: alpha(palette.css('textSecondary'), 0.6),
                      '& svg': { fontSize: iconSizes.control },
                    }}
                  >
                    <CloseRounded />
                  </ButtonBase>
                )}
              </Box>
            </Box>
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
