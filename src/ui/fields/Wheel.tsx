import { useEffect, useReducer, useRef, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import { ChangeNotifier } from '../../base/state';
import { useAppPalette } from '../theme';
import { curves } from '../host/curves';

/** The position of a looping wheel; lives as long as its field, so every opening starts where the last one left off. */
export class WheelController extends ChangeNotifier {
  private index: number;

  constructor(
    readonly count: number,
    initial: number,
  ) {
    super();
    this.index = ((initial % count) + count) % count;
  }

  get selected(): number {
    return this.index;
  }

  /** Moves by whole steps, looping; reports how often it passed from the last item to the first (negative: back). */
  step(by: number): number {
    const raw = this.index + by;
    const wraps = Math.floor(raw / this.count);
    this.index = ((raw % this.count) + this.count) % this.count;
    this.notifyListeners();
    return wraps;
  }

  jumpTo(index: number): void {
    this.index = ((index % this.count) + this.count) % this.count;
    this.notifyListeners();
  }
}

const itemHeight = 38;
const visibleAround = 2;

export interface WheelProps {
  controller: WheelController;
  label: string;
  format: (index: number) => string;
  /** Called with the number of wraps after a step, so a linked wheel can follow. */
  onStep?: (wraps: number) => void;
  width?: number;
}

/** A looping wheel of items; drag, mouse wheel, a tap on a neighbour or the arrow keys turn it. */
export function Wheel({ controller, label, format, onStep, width = 80 }: WheelProps) {
  const palette = useAppPalette();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<{ y: number; moved: number } | null>(null);

  useEffect(() => {
    controller.addListener(rerender);
    return () => controller.removeListener(rerender);
  }, [controller]);

  function step(by: number) {
    if (by === 0) return;
    const wraps = controller.step(by);
    onStep?.(wraps);
  }

  function onKeyDown(e: KeyboardEvent) {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (e.key in moves) {
      e.preventDefault();
      step(moves[e.key]);
    }
  }

  function onPointerDown(e: PointerEvent) {
    drag.current = { y: e.clientY, moved: 0 };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  }

  function onPointerMove(e: PointerEvent) {
    if (!drag.current) return;
    const travelled = drag.current.y - e.clientY;
    const steps = Math.trunc(travelled / itemHeight);
    if (steps !== 0) {
      drag.current = { y: drag.current.y - steps * itemHeight, moved: drag.current.moved + Math.abs(steps) };
      step(steps);
    }
  }

  function onWheel(e: WheelEvent) {
    if (e.deltaY !== 0) step(e.deltaY > 0 ? 1 : -1);
  }

  const selected = controller.selected;
  const offsets = Array.from({ length: visibleAround * 2 + 1 }, (_, i) => i - visibleAround);
  const ink = palette.css('textPrimary');

  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={controller.count - 1}
      aria-valuenow={selected}
      aria-valuetext={format(selected)}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onWheel={onWheel}
      sx={{
        width,
        height: itemHeight * (visibleAround * 2 + 1),
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        borderRadius: '8px',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${palette.css('accent')}` },
      }}
    >
      {offsets.map((offset) => {
        const index = (((selected + offset) % controller.count) + controller.count) % controller.count;
        return (
          <Box
            key={offset}
            aria-hidden
            onClick={() => {
              if (drag.current && drag.current.moved > 0) return;
              step(offset);
            }}
            sx={{
              height: itemHeight,
              display: 'grid',
              placeItems: 'center',
              typography: offset === 0 ? 'headlineSmall' : 'title',
              fontWeight: 500,
              color: ink,
              opacity: offset === 0 ? 1 : Math.abs(offset) === 1 ? 0.55 : 0.25,
              transition: `opacity 200ms ${curves.easeOut}, font-size 200ms ${curves.easeOut}`,
              cursor: offset === 0 ? 'default' : 'pointer',
            }}
          >
            {format(index)}
          </Box>
        );
      })}
    </Box>
  );
}
