import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { lightImpactHaptic, selectionHaptic } from '../feedback/haptic';
import { motionPresets } from '../motion/presets';
import { usePrefersReducedMotion } from '../motion/reducedMotion';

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

export type AlertBannerPhase = 'shown' | 'slidingOut' | 'collapsing' | 'closing' | 'dismissed';

interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

export interface SwipeHandlers {
  onPointerDown?: (event: PointerEvent<HTMLDivElement>) => void;
  onPointerMove?: (event: PointerEvent<HTMLDivElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLDivElement>) => void;
  onPointerCancel?: () => void;
}

/** The banner's closing: the close button's fade, the swipe that carries it out, the timers between. */
export function useAlertBanner(kind: number, onTap?: () => void, onDismiss?: () => void) {
  const reduced = usePrefersReducedMotion();
  const dismissible = isDismissible(kind);
  const [phase, setPhase] = useState<AlertBannerPhase>('shown');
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

  function tap() {
    if (swiped.current) return;
    if (!onTap) return;
    selectionHaptic();
    onTap();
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

  const swipeHandlers: SwipeHandlers = dismissible
    ? {
        onPointerDown: (event) => {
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
        onPointerMove: (event) => {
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
        onPointerUp: (event) => {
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

  return { reduced, dismissible, phase, offset, dragging, collapsed, area, swipeHandlers, close, tap };
}
