import { keyframes, type Keyframes } from '@emotion/react';
import { curves } from '../host/curves';

/** What a track moves. Translations are fractions of the element's own size; rotations are turns. */
export type AnimatedProperty = 'opacity' | 'scale' | 'translateX' | 'translateY' | 'rotate';

/** Once (holding the end), restart from the beginning, or back and forth; the last two run until removed. */
export type Repeat = 'once' | 'loop' | 'alternate';

export interface MotionTrack {
  /** What the track moves; a track without one leaves the choice to the element that plays it. */
  property?: AnimatedProperty;
  from: number;
  to: number;
  durationMs: number;
  curve: string;
  repeat: Repeat;
  /** Stops between from and to as [fraction of the time, value]; the curve eases each leg. */
  stops?: readonly (readonly [number, number])[];
}

/** How far and how fast a pressed element sinks. */
export interface PressScale {
  durationMs: number;
  scale: number;
  curve: string;
}

/** The sinks of pressed elements. */
export const pressScales = {
  /** App and sign-in buttons, exercise cards: the slight scale-down. */
  slight: { durationMs: 150, scale: 0.98, curve: curves.easeInOut },
  /** The full-row action button. */
  actionButton: { durationMs: 150, scale: 0.97, curve: curves.easeInOut },
  scaleDown: { durationMs: 200, scale: 0.97, curve: curves.easeInOut },
  /** A user row of the friends screens. */
  userRow: { durationMs: 150, scale: 0.95, curve: curves.easeInOut },
  /** The two pressable cards of other screens. */
  card: { durationMs: 150, scale: 0.95, curve: curves.easeInOut },
  cardDeep: { durationMs: 150, scale: 0.9, curve: curves.easeInOut },
} as const satisfies Record<string, PressScale>;

const once = 'once' as const;

/**
 * The opening set-ups of animated cards, sheets, banners and tabs. Tracks that name no property move what the
 * element that plays them chooses; only the timings and values are shared.
 */
export const motionPresets = {
  /** A sheet sliding up from one height below, fading in over the first half. */
  sheetEnter: [
    { property: 'translateY', from: 1, to: 0, durationMs: 400, curve: curves.easeOutCubic, repeat: once },
    { property: 'opacity', from: 0, to: 1, durationMs: 200, curve: curves.easeOut, repeat: once },
    { property: 'scale', from: 0.95, to: 1, durationMs: 400, curve: curves.easeOutCubic, repeat: once },
  ],
  /**
   * The same sheet closing: the animation runs backwards on the closing curves, so the fade, which covers the
   * upper half of the animation's range, is over in the first 200 ms.
   */
  sheetExit: [
    { property: 'translateY', from: 0, to: 1, durationMs: 400, curve: curves.easeInCubic, repeat: once },
    { property: 'opacity', from: 1, to: 0, durationMs: 200, curve: curves.easeIn, repeat: once },
    { property: 'scale', from: 1, to: 0.95, durationMs: 400, curve: curves.easeInCubic, repeat: once },
  ],
  /** The in-progress banner coming down from one height above. */
  topBannerEnter: [
    { property: 'translateY', from: -1, to: 0, durationMs: 300, curve: curves.easeOutCubic, repeat: once },
    { property: 'opacity', from: 0, to: 1, durationMs: 300, curve: curves.easeOut, repeat: once },
  ],
  pulse: [{ from: 0.8, to: 1, durationMs: 1000, curve: curves.easeInOut, repeat: 'alternate' }],
  /** Played only while the element is marked active. */
  slowPulse: [{ from: 0, to: 1, durationMs: 2000, curve: curves.easeInOut, repeat: 'alternate' }],
  /** Run by the element when it leaves, as a closed banner does. */
  fadeAndShrink: [
    { property: 'opacity', from: 1, to: 0, durationMs: 200, curve: curves.easeOut, repeat: once },
    { property: 'scale', from: 1, to: 0.95, durationMs: 200, curve: curves.easeOut, repeat: once },
  ],
  /** Played only while the tip has not been dismissed. */
  lockScreenTipEnter: [
    { property: 'opacity', from: 0, to: 1, durationMs: 350, curve: curves.easeOut, repeat: once },
    { property: 'translateY', from: -0.3, to: 0, durationMs: 350, curve: curves.easeOutCubic, repeat: once },
  ],
  bottomSlideIn: [
    { property: 'opacity', from: 0, to: 1, durationMs: 300, curve: curves.easeInOut, repeat: once },
    { property: 'translateY', from: 1, to: 0, durationMs: 300, curve: curves.easeOutCubic, repeat: once },
  ],
  filterGuideBackdrop: [
    { property: 'opacity', from: 0, to: 0.5, durationMs: 300, curve: curves.easeInOut, repeat: once },
  ],
  /** Up in the first quarter, held for half the time, down in the last quarter. */
  filterGuideHighlight: [
    {
      from: 0,
      to: 0,
      durationMs: 600,
      curve: curves.easeInOut,
      repeat: once,
      stops: [
        [0.25, 1],
        [0.75, 1],
      ],
    },
  ],
  createPlanEnter: [
    { property: 'opacity', from: 0, to: 1, durationMs: 350, curve: curves.easeOut, repeat: once },
    { property: 'translateY', from: 0.1, to: 0, durationMs: 350, curve: curves.easeOutCubic, repeat: once },
  ],
  /** One animation read through two curves: the overshooting one and the ease-in. */
  popInOvershoot: [
    { from: 0, to: 1, durationMs: 400, curve: curves.easeOutBack, repeat: once },
    { from: 0, to: 1, durationMs: 400, curve: curves.easeIn, repeat: once },
  ],
  spinner: [{ property: 'rotate', from: 0, to: 1, durationMs: 400, curve: 'linear', repeat: 'loop' }],
  elasticPopIn: [{ from: 0, to: 1, durationMs: 400, curve: curves.elasticOut, repeat: once }],
  /** A friend card's reaction button; the overshoot is at the end. */
  reactionPop: [{ property: 'scale', from: 1, to: 1.2, durationMs: 300, curve: curves.elasticOut, repeat: once }],
} as const satisfies Record<string, readonly MotionTrack[]>;

export type MotionPresetName = keyof typeof motionPresets;

function declaration(property: AnimatedProperty, value: number): string {
  switch (property) {
    case 'opacity':
      return `opacity: ${value};`;
    case 'scale':
      return `scale: ${value};`;
    case 'translateX':
      return `translate: ${value * 100}% 0;`;
    case 'translateY':
      return `translate: 0 ${value * 100}%;`;
    case 'rotate':
      return `rotate: ${value}turn;`;
  }
}

const keyframesCache = new Map<string, Keyframes>();

/** The keyframes of one track moving one property, made once per distinct track. */
export function trackKeyframes(track: MotionTrack, property: AnimatedProperty): Keyframes {
  const points: (readonly [number, number])[] = [[0, track.from], ...(track.stops ?? []), [1, track.to]];
  const key = `${property}|${points.map(([at, value]) => `${at}:${value}`).join(',')}`;
  let made = keyframesCache.get(key);
  if (!made) {
    const body = points.map(([at, value]) => `${Number((at * 100).toFixed(3))}% { ${declaration(property, value)} }`);
    made = keyframes(body.join(' '));
    keyframesCache.set(key, made);
  }
  return made;
}

const repeats: Record<Repeat, string> = {
  once: '1 normal both',
  loop: 'infinite normal',
  alternate: 'infinite alternate',
};

/**
 * The CSS `animation` value that plays a preset's tracks together. `properties` names, in order, what the tracks
 * without a property of their own move; a track left without one is refused.
 */
export function presetAnimation(tracks: readonly MotionTrack[], properties: readonly AnimatedProperty[] = []): string {
  let next = 0;
  return tracks
    .map((track, index) => {
      const property = track.property ?? properties[next++];
      if (!property) throw new Error(`Track ${index + 1} of this preset moves nothing: name the property it moves`);
      return `${trackKeyframes(track, property)} ${track.durationMs}ms ${track.curve} ${repeats[track.repeat]}`;
    })
    .join(', ');
}
