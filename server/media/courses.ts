// The courses of agility drills, seen from above: where the cones stand and the way the runner takes between them,
// in metres with x forward from the start. A side view shows only the strides; the plan beside the figure shows
// the turns, and a dot runs the way as the figure loops.
import type { Point } from './demoSkeleton';
import { circle, f } from './demoShapes';

export interface Course {
  cones: Point[];
  /** Squares of an agility ladder laid along x from 0, half a metre each; the way is then the steps' order. */
  ladder?: number;
  /** The marks are dots on the floor rather than cones. */
  dots?: boolean;
  /** The runner's way, corner to corner; the dot runs it once in every loop of the animation. */
  path: Point[];
}

const p = (x: number, y: number): Point => ({ x, y });
const visit = (points: Point[], order: number[]) => order.map((i) => points[i]);

/** A smooth closed figure eight round two cones `gap` metres apart. */
function figureEight(gap: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= 48; i++) {
    const t = (i / 48) * Math.PI * 2;
    // a lemniscate through the middle, looping round each cone
    const d = 1 + Math.sin(t) ** 2;
    out.push(p(gap / 2 + ((gap * 0.75 * Math.cos(t)) / d) * 1.1, ((gap * 0.75 * Math.sin(t) * Math.cos(t)) / d) * 1.3));
  }
  return out;
}

const SQUARE = 0.5;
/** Into each square of a ladder and out to one side, then the other: the feet zigzag down it. */
function ickySteps(squares: number): Point[] {
  const out: Point[] = [p(-0.2, -0.5)];
  for (let i = 0; i < squares; i++) out.push(p((i + 0.5) * SQUARE, 0), p((i + 0.9) * SQUARE, i % 2 ? -0.5 : 0.5));
  return out;
}

/** Running straight down a ladder, one foot landing in each square, left and right of its middle in turn. */
function runThroughSteps(squares: number): Point[] {
  const out: Point[] = [p(-0.4, 0)];
  for (let i = 0; i < squares; i++) out.push(p((i + 0.5) * SQUARE, i % 2 ? 0.1 : -0.1));
  out.push(p((squares + 0.4) * SQUARE, 0));
  return out;
}

/** Facing the ladder's side: into a square and back out, one square along with each step out. */
function inAndOutSteps(squares: number): Point[] {
  const out: Point[] = [p(0.5 * SQUARE, -0.5)];
  for (let i = 0; i < squares; i++) out.push(p((i + 0.5) * SQUARE, 0), p((i + 1.5) * SQUARE, -0.5));
  return out;
}

/** Weaving left and right of a line of cones, `gap` metres apart, out and back. */
function weave(count: number, gap: number): Point[] {
  const out: Point[] = [p(-gap, 0)];
  for (let i = 0; i < count; i++) out.push(p(i * gap, i % 2 ? -0.8 : 0.8));
  out.push(p(count * gap, 0));
  for (let i = count - 1; i >= 0; i--) out.push(p(i * gap, i % 2 ? 0.8 : -0.8));
  out.push(p(-gap, 0));
  return out;
}

const T = [p(0, 0), p(9, 0), p(9, 4.5), p(9, -4.5)];
const L = [p(0, 0), p(5, 0), p(5, 5)];
const BOX = [p(0, 0), p(5, 0), p(5, 5), p(0, 5)];
const LANE = [p(0, 0), p(5.8, 0), p(5.8, 4.9), p(0, 4.9)];
const W = [p(0, 0), p(3, 4), p(6, 0), p(9, 4), p(12, 0)];
const ZIG = [p(0, 0), p(3, 3), p(6, 0), p(9, 3), p(12, 0), p(15, 3), p(18, 0)];
const LINE3 = [p(-4.6, 0), p(0, 0), p(4.6, 0)];
const ILLINOIS = [p(0, 0), p(10, 0), p(0, 5), p(10, 5), p(0, 2.5), p(3.3, 2.5), p(6.6, 2.5), p(10, 2.5)];
const SUICIDE = [p(0, 0), p(5.8, 0), p(14, 0), p(22.3, 0), p(28, 0)];
const DICE = [p(0, -0.3), p(0, 0.3), p(0.45, 0), p(0.9, -0.3), p(0.9, 0.3)];
const STAR = [p(0, 0), p(0, 5), p(5, 0), p(0, -5), p(-5, 0)];

/** Out along a lane to a marker, round it in a small circle and back. */
function turnRound(length: number, radius: number): Point[] {
  const round = Array.from({ length: 17 }, (_, i) => {
    const a = Math.PI - (i / 16) * Math.PI * 2;
    return p(length + radius * Math.cos(a), radius * Math.sin(a));
  });
  return [p(0, 0), ...round, p(0, 0)];
}

export const COURSES: Record<string, Course> = {
  // sprint to the middle cone, shuffle out to one side, across to the other, back, and backpedal home
  t_drill: { cones: T, path: visit(T, [0, 1, 2, 3, 1, 0]) },
  // the L: to the far cone and back, out again and round the corner cone, and home round the middle one
  three_cone: { cones: L, path: [...visit(L, [0, 1, 0, 1]), p(5.6, 5.6), p(4.4, 5.6), p(5.6, -0.6), p(0, 0)] },
  box_drill: { cones: BOX, path: visit(BOX, [0, 1, 2, 3, 0]) },
  figure_eight: { cones: [p(0, 0), p(8, 0)], path: figureEight(8) },
  w_drill: { cones: W, path: visit(W, [0, 1, 2, 3, 4]) },
  // round the lane one way and back the other
  lane: { cones: LANE, path: visit(LANE, [0, 1, 2, 3, 0, 3, 2, 1, 0]) },
  // from the middle cone five to one side, ten to the other and five back
  pro_shuttle: { cones: LINE3, path: visit(LINE3, [1, 2, 0, 1]) },
  cone_weave: { cones: [0, 1, 2, 3, 4].map((i) => p(i * 2, 0)), path: weave(5, 2) },
  // a sprint braked to a stop at the last cone, and back to the start for the next
  deceleration: { cones: [p(0, 0), p(12, 0), p(15, 0)], path: [p(0, 0), p(12, 0), p(15, 0), p(0, 0)] },
  // through the gate to the turning line, round and back through the gate, and on home to the start
  five_o_five: { cones: [p(0, 0), p(10, 0), p(15, 0)], path: [p(0, 0), p(15, 0), p(10, 0), p(0, 0)] },
  zig_zag: { cones: ZIG, path: visit(ZIG, [0, 1, 2, 3, 4, 5, 6]) },
  // there and back between two lines, twice
  shuttle: { cones: [p(0, 0), p(15, 0)], path: visit([p(0, 0), p(15, 0)], [0, 1, 0, 1, 0]) },
  // there and back between two lines: one of the six round trips, each loop another
  long_shuttle: { cones: [p(0, 0), p(22.9, 0)], path: visit([p(0, 0), p(22.9, 0)], [0, 1, 0]) },
  // up the side, back across, weaving up and down the middle line, and up the far side
  illinois: {
    cones: ILLINOIS,
    path: [
      p(0, 0),
      p(10, 0),
      p(0, 2.5),
      p(1.6, 3.2),
      p(3.3, 1.8),
      p(5, 3.2),
      p(6.6, 1.8),
      p(8.3, 3.2),
      p(10, 2.5),
      p(8.3, 1.8),
      p(6.6, 3.2),
      p(5, 1.8),
      p(3.3, 3.2),
      p(1.6, 1.8),
      p(0, 2.5),
      p(10, 5),
      p(0, 5),
    ],
  },
  // from the stance one foot opens back at forty-five degrees and the sprint goes off that way
  drop_step: { cones: [p(0, 0), p(-5, -5)], path: [p(0, 0), p(-0.8, -0.8), p(-5, -5), p(0, 0)] },
  // from the middle to the cone the signal points at, back, and to the other
  reaction: { cones: [p(0, -6), p(0, 6)], path: [p(0, 0), p(0, 6), p(0, 0), p(0, -6), p(0, 0)] },
  // backpedalling along the line, the hips flipped to run off at an angle
  hip_flip: { cones: [p(0, 0), p(-5, 0)], path: [p(0, 0), p(-5, 0), p(-8, 3)] },
  // side to side within a lane, copying a partner across from it
  mirror: { cones: [p(0, 0), p(5, 0), p(2.5, 2.5)], path: [p(2.5, 0), p(5, 0), p(1, 0), p(4, 0), p(0, 0), p(2.5, 0)] },
  // a sprint at the cone, the last metres in short chop steps, stopped just short of it
  // out to the cone with the chop steps at the end, then backpedalled to the start
  closeout: { cones: [p(0, 0), p(7, 0)], path: [p(0, 0), p(4.5, 0), p(5.2, 0), p(5.8, 0), p(6.3, 0), p(0, 0)] },
  icky_shuffle: { cones: [], ladder: 6, path: ickySteps(6) },
  ladder_in_out: { cones: [], ladder: 6, path: inAndOutSteps(6) },
  ladder_run: { cones: [], ladder: 6, path: runThroughSteps(6) },
  // five dots like a dice's five, 0.9 m long and 0.6 m wide: from the two back dots in to the middle one, out to
  // the two front dots, and back the same way
  dot_drill: { cones: DICE, dots: true, path: [p(0, 0), p(0.45, 0), p(0.9, 0), p(0.45, 0), p(0, 0)] },
  // to each line in turn and back to the start
  suicide: { cones: SUICIDE, path: visit(SUICIDE, [0, 1, 0, 2, 0, 3, 0, 4, 0]) },
  // from the middle out to each cone and back
  star: { cones: STAR, path: visit(STAR, [0, 1, 0, 2, 0, 3, 0, 4, 0]) },
  // across the diagonals of a square, shuffling along its sides between them
  x_drill: { cones: BOX, path: visit(BOX, [0, 2, 3, 1, 0]) },
  // a carry walked to the turning marker, round it in tiny steps and back
  farmers_turn: { cones: [p(0, 0), p(10, 0)], path: turnRound(10, 1.2) },
};

/** The point a share t in [0, 1] of the way along the path, by distance. */
export function alongPath(path: readonly Point[], t: number): Point {
  const lengths = path.slice(1).map((b, i) => Math.hypot(b.x - path[i].x, b.y - path[i].y));
  let left = Math.max(0, Math.min(1, t)) * lengths.reduce((a, b) => a + b, 0);
  for (let i = 0; i < lengths.length; i++) {
    if (left <= lengths[i] || i === lengths.length - 1) {
      const k = lengths[i] ? Math.min(1, left / lengths[i]) : 0;
      return p(path[i].x + (path[i + 1].x - path[i].x) * k, path[i].y + (path[i + 1].y - path[i].y) * k);
    }
    left -= lengths[i];
  }
  return path[0];
}

export interface PlanColors {
  edge: string;
  way: string;
  cone: string;
  runner: string;
}

/**
 * The plan drawn into a square of side `size` whose lower left corner is `at` (picture units, y up): a framed
 * patch of ground, the cones, the way as a dashed line and the runner where the phase has got to.
 */
export function coursePlan(course: Course, at: Point, size: number, phase: number, c: PlanColors): string {
  const rails = course.ladder ? [p(0, -0.25), p(course.ladder * SQUARE, 0.25)] : [];
  const all = [...course.cones, ...course.path, ...rails];
  const [minX, maxX] = [Math.min(...all.map((q) => q.x)), Math.max(...all.map((q) => q.x))];
  const [minY, maxY] = [Math.min(...all.map((q) => q.y)), Math.max(...all.map((q) => q.y))];
  const pad = size * 0.14;
  const k = (size - 2 * pad) / Math.max(maxX - minX, maxY - minY, 1);
  const ox = at.x + pad + (size - 2 * pad - (maxX - minX) * k) / 2;
  const oy = at.y + pad + (size - 2 * pad - (maxY - minY) * k) / 2;
  const place = (q: Point) => p(ox + (q.x - minX) * k, oy + (q.y - minY) * k);
  const way = course.path.map(place);
  const start = way[0];
  const runner = place(alongPath(course.path, phase));
  const ladder = course.ladder
    ? Array.from({ length: course.ladder + 1 }, (_, i) => {
        const [a, b] = [place(p(i * SQUARE, -0.25)), place(p(i * SQUARE, 0.25))];
        return `<path d="M${f(a.x)} ${f(a.y)} L${f(b.x)} ${f(b.y)}" stroke="${c.cone}" stroke-width="2"/>`;
      }).join('') +
      [-0.25, 0.25]
        .map((y) => [place(p(0, y)), place(p(course.ladder! * SQUARE, y))])
        .map(([a, b]) => `<path d="M${f(a.x)} ${f(a.y)} L${f(b.x)} ${f(b.y)}" stroke="${c.cone}" stroke-width="2"/>`)
        .join('')
    : '';
  return (
    `<rect x="${f(at.x)}" y="${f(at.y)}" width="${f(size)}" height="${f(size)}" rx="8" fill="none" stroke="${c.edge}" stroke-width="1.6"/>` +
    ladder +
    `<path d="M${way.map((q) => `${f(q.x)} ${f(q.y)}`).join(' L')}" fill="none" stroke="${c.way}" stroke-width="2" stroke-dasharray="5 4" stroke-linejoin="round"/>` +
    course.cones
      .map(place)
      .map((q) =>
        course.dots
          ? circle(q, 7, c.cone)
          : `<path d="M${f(q.x - 5)} ${f(q.y - 4)} L${f(q.x)} ${f(q.y + 6)} L${f(q.x + 5)} ${f(q.y - 4)} Z" fill="${c.cone}"/>`,
      )
      .join('') +
    // the start, ringed, and the runner on the way
    circle(start, 6, 'none', ` stroke="${c.way}" stroke-width="1.6"`) +
    circle(runner, 5.5, c.runner)
  );
}
