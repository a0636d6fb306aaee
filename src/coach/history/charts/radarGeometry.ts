// The pure geometry of the form radar: axis directions, rings, the data shape and the short axis labels.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Axis i of n points at i·2π/n − π/2: the first straight up, the others clockwise. */
export function axisPoint(cx: number, cy: number, radius: number, i: number, n: number): Point {
  const angle = (i * 2 * Math.PI) / n - Math.PI / 2;
  return { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) };
}

/** The radius of the outer ring in a w × h area. */
export const radarRadius = (w: number, h: number) => Math.min(w, h) / 2 - 28;

/** The data shape's vertices: each value clamped to 0..1 along its axis. */
export function dataShape(cx: number, cy: number, radius: number, values: readonly number[]): Point[] {
  return values.map((v, i) => axisPoint(cx, cy, radius * Math.min(1, Math.max(0, v)), i, values.length));
}

/** A label longer than 8 characters: its first word when it has several, else its first 8 characters. */
export function shortAxisLabel(label: string): string {
  if (label.length <= 8) return label;
  const words = label.split(' ').filter((w) => w !== '');
  return words.length > 1 ? words[0] : label.slice(0, 8);
}

/** A score as its value text: rounded, halves away from zero. */
export const scoreText = (score: number) => Math.sign(score) * Math.round(Math.abs(score));

/** The joint figure's joints on its 200-unit design grid, x from the centre line. */
export const figureJoints: readonly (readonly [string, number, number])[] = [
  ['left_shoulder', -26, 48],
  ['right_shoulder', 26, 48],
  ['left_elbow', -40, 78],
  ['right_elbow', 40, 78],
  ['left_hip', -15, 108],
  ['right_hip', 15, 108],
  ['left_knee', -18, 140],
  ['right_knee', 18, 140],
  ['left_ankle', -20, 172],
  ['right_ankle', 20, 172],
];
