import { useState, type PointerEvent } from 'react';
import { pressScales, type PressScale } from '../motion/presets';

/**
 * The pressed state of a control and the sink that goes with it. A press starts only while `enabled`; it ends when
 * the finger lifts, slides off or the touch is cancelled. A control disabled mid-press stays pressed (its disabled
 * look takes over) until it is enabled again, when the press is dropped: the lift may have come while the control
 * took no input, and it must not stay sunk.
 */
export function usePressScale(preset: PressScale = pressScales.slight, enabled = true) {
  const [pressed, setPressed] = useState(false);
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    if (enabled) setPressed(false);
  }
  const release = () => setPressed(false);
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      if (enabled && event.button === 0) setPressed(true);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
  const scaleSx = {
    transform: pressed ? `scale(${preset.scale})` : 'scale(1)',
    transition: `transform ${preset.durationMs}ms ${preset.curve}`,
  };
  return { pressed, handlers, scaleSx };
}
