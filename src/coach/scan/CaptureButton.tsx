// The scan's round shutter: a tap takes one picture; a press held down scans until the finger lifts, slides more
// than 60 away or the 7.5-second ring fills. Idle it breathes inside a pulsing ring; active its glyph spins.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import FilterCenterFocusRounded from '@mui/icons-material/FilterCenterFocusRounded';
import { iconSizes, useAppPalette } from '../../ui/theme';

export const holdLimitMs = 7500;
const longPressMs = 450;
const slideLimit = 60;
const anchor = { x: 56, y: 56 };

export interface CaptureButtonProps {
  onTap: () => void;
  onHoldStart: () => void;
  /** The hold ended: lifted, slid away, or the ring filled (`filled`). */
  onHoldEnd: (filled: boolean) => void;
  size?: number;
  disabled?: boolean;
  /** A held press takes a picture instead of scanning (gallery media is waiting). */
  photoOnly?: boolean;
  busy?: boolean;
  label: string;
  haptic: (kind: 'selection' | 'light' | 'medium' | 'heavy') => void;
}

export const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

const pulse = keyframes`
  0% { transform: scale(1); }
  25% { transform: scale(1.03); }
  50% { transform: scale(1); }
  75% { transform: scale(0.97); }
  100% { transform: scale(1); }
`;
const spin = keyframes`
  0% { transform: rotate(0deg) scale(1); }
  12.5% { transform: rotate(45deg) scale(1.15); }
  25% { transform: rotate(90deg) scale(1); }
  37.5% { transform: rotate(135deg) scale(0.85); }
  50% { transform: rotate(180deg) scale(1); }
  62.5% { transform: rotate(225deg) scale(1.15); }
  75% { transform: rotate(270deg) scale(1); }
  87.5% { transform: rotate(315deg) scale(0.85); }
  100% { transform: rotate(360deg) scale(1); }
`;

export function CaptureButton({
  onTap,
  onHoldStart,
  onHoldEnd,
  size = 80,
  disabled = false,
  photoOnly = false,
  busy = false,
  label,
  haptic,
}: CaptureButtonProps) {
  const palette = useAppPalette();
  const [pressed, setPressed] = useState(false);
  const [recording, setRecording] = useState(false);
  const [progress, setProgress] = useState(0);
  const state = useRef({ pressed: false, recording: false, longTimer: 0, frame: 0, startedAt: 0, closing: false });
  const props = useRef({ onTap, onHoldStart, onHoldEnd, disabled, photoOnly, haptic });
  props.current = { onTap, onHoldStart, onHoldEnd, disabled, photoOnly, haptic };

  useEffect(() => {
    const s = state.current;
    s.closing = false;
    return () => {
      s.closing = true;
      clearTimeout(s.longTimer);
      cancelAnimationFrame(s.frame);
    };
  }, []);

  const endRecording = (filled: boolean) => {
    const s = state.current;
    if (!s.recording) return;
    cancelAnimationFrame(s.frame);
    s.recording = false;
    props.current.haptic(filled ? 'heavy' : 'light');
    props.current.onHoldEnd(filled);
    if (!s.closing) {
      setRecording(false);
      setProgress(0);
    }
  };

  const tick = () => {
    const s = state.current;
    if (!s.recording || s.closing) return;
    const t = Math.min(1, (performance.now() - s.startedAt) / holdLimitMs);
    setProgress(t);
    if (t >= 1) endRecording(true);
    else s.frame = requestAnimationFrame(tick);
  };

  const longPressStart = () => {
    const s = state.current;
    s.longTimer = 0;
    if (s.recording || props.current.disabled || s.closing) return;
    s.pressed = false;
    setPressed(false);
    if (props.current.photoOnly) {
      props.current.haptic('medium');
      props.current.onTap();
      return;
    }
    s.recording = true;
    s.startedAt = performance.now();
    setRecording(true);
    setProgress(0);
    props.current.haptic('medium');
    s.frame = requestAnimationFrame(() => {
      if (!s.closing && s.recording) props.current.onHoldStart();
      tick();
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (props.current.disabled || s.closing) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.pressed = true;
    setPressed(true);
    props.current.haptic('selection');
    clearTimeout(s.longTimer);
    s.longTimer = window.setTimeout(longPressStart, longPressMs);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (!s.recording) return;
    const box = e.currentTarget.getBoundingClientRect();
    const dx = e.clientX - box.left - anchor.x;
    const dy = e.clientY - box.top - anchor.y;
    if (Math.hypot(dx, dy) > slideLimit) endRecording(false);
  };

  const onPointerUp = () => {
    const s = state.current;
    clearTimeout(s.longTimer);
    if (s.recording) {
      endRecording(false);
      return;
    }
    if (!s.pressed) return;
    s.pressed = false;
    setPressed(false);
    if (!props.current.disabled && !s.closing) {
      props.current.haptic('medium');
      props.current.onTap();
    }
  };

  const onPointerCancel = () => {
    const s = state.current;
    clearTimeout(s.longTimer);
    s.pressed = false;
    setPressed(false);
    if (s.recording) endRecording(false);
  };

  const active = recording || busy;
  const blue = palette.css('scanBlue');
  const white = palette.css('onCameraBar');
  const grey = palette.css('scanGrey');
  const eased = Math.max(0.02, easeOutCubic(progress));
  const ring = 90;
  const stroke = 6;
  const radius = (ring - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const Glyph = active ? CenterFocusStrongRounded : FilterCenterFocusRounded;

  return (
    <Box
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      data-testid="capture-button"
      data-recording={recording}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        width: 140,
        height: 140,
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: disabled ? 'default' : 'pointer',
        '& > *': { gridArea: '1 / 1' },
      }}
    >
      {!active && (
        <Box
          sx={{
            width: 94,
            height: 94,
            borderRadius: '50%',
            border: `2px solid ${disabled ? alpha(grey, 0.3) : alpha(blue, 0.35)}`,
            animation: `${pulse} 1.2s linear infinite`,
          }}
        />
      )}
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: disabled
            ? alpha(palette.css('scanDarkGrey'), 0.7)
            : active
              ? alpha(palette.css('scanBlueDark'), 0.6)
              : alpha(blue, 0.4),
          border: `2px solid ${alpha(white, active ? 0.2 : 0.3)}`,
          boxShadow: active ? 'none' : `0 0 12px 1px ${alpha(blue, 0.25)}`,
          transform: pressed ? 'scale(0.92)' : undefined,
          transition: 'transform 120ms',
          animation: pressed || active ? undefined : `${pulse} 1.2s linear infinite`,
        }}
      >
        <Glyph
          sx={{
            fontSize: iconSizes.prompt,
            color: disabled ? grey : white,
            animation: active ? `${spin} 1.2s linear infinite` : undefined,
          }}
        />
      </Box>
      {recording && (
        <Box
          component="svg"
          width={ring}
          height={ring}
          viewBox={`0 0 ${ring} ${ring}`}
          data-testid="hold-ring"
          sx={{ transform: 'rotate(-90deg)' }}
        >
          <circle cx={ring / 2} cy={ring / 2} r={radius} fill="none" stroke={alpha(white, 0.25)} strokeWidth={stroke} />
          <circle
            cx={ring / 2}
            cy={ring / 2}
            r={radius}
            fill="none"
            stroke={white}
            strokeWidth={stroke}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - eased)}
          />
        </Box>
      )}
    </Box>
  );
}
