import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useAppPalette } from '../theme';
import { curves } from '../host/curves';

export type ToastKind = 'error' | 'success' | 'info';

export const toastTimings = { enterMs: 250, exitMs: 200, defaultDurationMs: 5000 } as const;

const slideIn = keyframes`from { transform: translateY(100%); } to { transform: translateY(0); }`;

type Exit = 'down' | 'up' | 'left' | 'right';

const exitTransform: Record<Exit, string> = {
  down: 'translateY(100%)',
  up: 'translateY(-100%)',
  // translate3d is left alone by the right-to-left style flipping, so a swipe leaves the way the finger went.
  left: 'translate3d(-100%, 0, 0)',
  right: 'translate3d(100%, 0, 0)',
};

const swipeDistance = 24;

export interface ToastBarProps {
  message: string;
  kind: ToastKind;
  durationMs: number;
  /** False once something else asked the toast to close. */
  open: boolean;
  /** Called when the exit has finished. */
  onGone: () => void;
}

/**
 * A full-width bar at the bottom edge (or above the newer bars of the stack): slides up, stays for its duration after it has arrived, then slides away;
 * a swipe in any direction dismisses it at once.
 */
export function ToastBar({ message, kind, durationMs, open, onGone }: ToastBarProps) {
  const palette = useAppPalette();
  const [exit, setExit] = useState<Exit | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const onGoneRef = useRef(onGone);
  onGoneRef.current = onGone;

  useEffect(() => {
    if (exit) return;
    const dismiss = setTimeout(() => setExit('down'), toastTimings.enterMs + durationMs);
    return () => clearTimeout(dismiss);
  }, [exit, durationMs]);

  useEffect(() => {
    if (!open && !exit) setExit('down');
  }, [open, exit]);

  useEffect(() => {
    if (!exit) return;
    const gone = setTimeout(() => onGoneRef.current(), toastTimings.exitMs);
    return () => clearTimeout(gone);
  }, [exit]);

  function onPointerDown(e: PointerEvent) {
    start.current = { x: e.clientX, y: e.clientY };
  }

  function onPointerMove(e: PointerEvent) {
    if (!start.current || exit) return;
    const dx = e.clientX - start.current.x;
    const dy = e.clientY - start.current.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeDistance) return;
    start.current = null;
    setExit(Math.abs(dx) > Math.abs(dy) ? (dx < 0 ? 'left' : 'right') : dy < 0 ? 'up' : 'down');
  }

  const background =
    kind === 'error' ? palette.css('error') : kind === 'success' ? palette.css('success') : palette.css('toastInfo');
  const ink = palette.css('onAccent');
  const Icon = kind === 'error' ? ErrorOutlineIcon : kind === 'success' ? CheckCircleOutlineIcon : InfoOutlinedIcon;

  return (
    <Box
      role={kind === 'error' ? 'alert' : 'status'}
      data-toast-kind={kind}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
      onKeyDown={(e) => {
        if (e.key === 'Escape' || e.key === 'Delete') setExit('down');
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pt: 2,
        pb: 2,
        // only the bar at the edge reaches under the home indicator
        '[data-toast-edge] > &': { pb: 'calc(16px + env(safe-area-inset-bottom))' },
        backgroundColor: background,
        color: ink,
        pointerEvents: 'auto',
        touchAction: 'none',
        animation: `${slideIn} ${toastTimings.enterMs}ms ${curves.easeOut}`,
        transform: exit ? exitTransform[exit] : 'none',
        transition: exit ? `transform ${toastTimings.exitMs}ms ${curves.fastOutSlowIn}` : 'none',
        '&:focus-visible': { outline: `2px solid ${ink}`, outlineOffset: -4 },
      }}
    >
      <Icon sx={{ color: ink, flexShrink: 0 }} aria-hidden />
      <Box
        component="span"
        sx={{
          typography: 'bodyLarge',
          fontWeight: 600,
          textAlign: 'start',
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {message}
      </Box>
    </Box>
  );
}
