import { useState } from 'react';

/** Pressed while a finger (or mouse button) rests on the control; a touch that slides off or is cancelled clears it. */
export function usePressed(enabled = true) {
  const [pressed, setPressed] = useState(false);
  const handlers = enabled
    ? {
        onPointerDown: () => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
      }
    : {};
  return { pressed: enabled && pressed, handlers, setPressed };
}
