// The shutter's press: a tap, or a hold that scans until the finger lifts, slides away or the ring fills.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { CaptureButtonProps } from './CaptureButton';

/**
 * Progress is the elapsed share of this limit: 3000 ms into a hold gives 3000 / 7500 = 0.4, and at
 * 1 the hold ends by itself.
 */
export const holdLimitMs = 7500;
const longPressMs = 450;
const slideLimit = 60;
/**
 * The slide is measured from this point, counted from the element's top left corner, and not from
 * where the finger went down.
 */
const anchor = { x: 56, y: 56 };

export function useCaptureHold({
  onTap,
  onHoldStart,
  onHoldEnd,
  disabled = false,
  photoOnly = false,
  haptic,
}: Pick<CaptureButtonProps, 'onTap' | 'onHoldStart' | 'onHoldEnd' | 'disabled' | 'photoOnly' | 'haptic'>) {
  const [pressed, setPressed] = useState(false);
  const [recording, setRecording] = useState(false);
  const [progress, setProgress] = useState(0);
  // Timers and frame callbacks outlive the render that made them, so they read and write this ref;
  // the React state beside it only drives the drawing.
  const state = useRef({ pressed: false, recording: false, longTimer: 0, frame: 0, startedAt: 0, closing: false });
  const props = useRef({ onTap, onHoldStart, onHoldEnd, disabled, photoOnly, haptic });
  // Refreshed on each render, so a timer set earlier still calls the newest callbacks and sees the
  // newest disabled flag.
  props.current = { onTap, onHoldStart, onHoldEnd, disabled, photoOnly, haptic };

  useEffect(() => {
    const s = state.current;
    // The ref survives a cleanup followed by a second run of this effect, as in React's strict
    // mode; without the reset the button would stay dead.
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
    // Cleared before the callbacks run, so a further call stops at the guard above and onHoldEnd
    // is told once per hold.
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
    // The press is used up here, so lifting the finger later does not add a tap; with photoOnly
    // the tap already happens at 450 ms.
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
    // Capture keeps the moves coming once the finger has left the element, which the slide check
    // needs.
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
    // With the box at (100, 600), a finger at (206, 696) gives dx 50 and dy 40, about 64 from the
    // anchor, so the hold ends unfilled.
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

  // A cancelled pointer drops the press without a tap, but a running hold still gets its end.
  const onPointerCancel = () => {
    const s = state.current;
    clearTimeout(s.longTimer);
    s.pressed = false;
    setPressed(false);
    if (s.recording) endRecording(false);
  };

  return {
    pressed,
    recording,
    progress,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
  };
}
