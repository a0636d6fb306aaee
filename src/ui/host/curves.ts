/** The elastic ease-out of the given period: a decaying sine that overshoots and settles at 1. */
export function elasticOutValue(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

/** A curve as a CSS linear() timing function sampled at `steps` even points. */
export function sampledCurve(curve: (t: number) => number, steps = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push(`${Number(curve(t).toFixed(4))} ${Number((t * 100).toFixed(2))}%`);
  }
  return `linear(${points.join(', ')})`;
}

/** The animation curves the building blocks share, as CSS timing functions. */
export const curves = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** Elastic ease-out with period 0.4; no cubic Bézier overshoots more than once, so it is sampled. */
  elasticOut: sampledCurve((t) => elasticOutValue(t, 0.4)),
} as const;

// Barrier colours for the host's callers; they are defined with the theme.
export { black, white } from '../theme/scrims';
