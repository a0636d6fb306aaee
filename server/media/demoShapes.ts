// The drawing primitives the demonstration figures share: numbers as SVG writes them, discs and tapered limbs.
import type { Point } from './demoSkeleton';

export const f = (n: number) => (Math.round(n * 10) / 10).toString();

export const circle = (c: Point, r: number, fill: string, extra = '') =>
  `<circle cx="${f(c.x)}" cy="${f(c.y)}" r="${f(r)}" fill="${fill}"${extra}/>`;

/** A limb segment that tapers from one width to another, with round ends. */
export function segment(a: Point, b: Point, w1: number, w2: number, color: string): string {
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 0.001;
  const nx = -(b.y - a.y) / len;
  const ny = (b.x - a.x) / len;
  const p = (c: Point, w: number, s: number) => `${f(c.x + nx * w * s)} ${f(c.y + ny * w * s)}`;
  const r1 = w1 / 2;
  const r2 = w2 / 2;
  return (
    `<path d="M${p(a, r1, 1)} L${p(b, r2, 1)} A${f(r2)} ${f(r2)} 0 0 ${1} ${p(b, r2, -1)} L${p(a, r1, -1)} A${f(r1)} ${f(r1)} 0 0 1 ${p(a, r1, 1)} Z" fill="${color}"/>` +
    circle(a, r1, color) +
    circle(b, r2, color)
  );
}
