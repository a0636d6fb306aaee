// A close-up of one bare foot for the foot drills the whole figure is too small to show, seen from its inner side
// standing on the floor: the heel on the left, the toes to the right. Units are centimetres, y up, the floor at 0 and
// the back of the heel at x = 0.
import { DEMO_COLORS as C, GIF_FRAMES, coloringOf, type Coloring, type Scene } from './demoDraw';
import { segment } from './demoShapes';
import type { Point } from './demoSkeleton';

export type FootDrill = 'short_foot';

export interface FootShape {
  /** Where the heel pad's front and the ball of the foot meet the floor. */
  heel: Point;
  ball: Point;
  /** The sole's highest point under the arch. */
  arch: Point;
  /** The toes' base at the ball and their tips. */
  toeBase: Point;
  toeTip: Point;
}

/** The relaxed arch's height off the floor, and how much higher it lifts with the ball drawn back. */
const ARCH_REST = 0.9;
const ARCH_LIFT = 1.7;
/** How far the ball of the foot draws back towards the heel as the arch lifts, cm. */
const BALL_DRAW = 0.9;
const BALL_X = 14.5;
const TOE_LENGTH = 5.8;

/** The foot with its arch drawn up by `lift` (0 relaxed, 1 the ball drawn back and the arch high), the toes long. */
export function footShape(lift: number): FootShape {
  const ballX = BALL_X - BALL_DRAW * lift;
  const toeBase = { x: ballX + 0.8, y: 1.1 };
  return {
    heel: { x: 3.2, y: 0 },
    ball: { x: ballX, y: 0 },
    arch: { x: (3.2 + ballX) / 2, y: ARCH_REST + ARCH_LIFT * lift },
    toeBase,
    // the toes stay long and flat on the floor, carried back with the ball rather than curled
    toeTip: { x: toeBase.x + TOE_LENGTH, y: 0.9 },
  };
}

/** Drawn in, held, then let go: the lift at a point of the loop (phase in [0, 1)). */
export function footShapeAt(phase: number): FootShape {
  const u = (1 - Math.cos(phase * Math.PI * 2)) / 2;
  // held a moment at the top of each draw
  return footShape(Math.min(1, u * 1.25));
}

const f = (n: number) => n.toFixed(2);

/** The foot and the lower shin, the shin in the figure's accent colours where the drill works the calf and shin. */
export function footSvg(shape: FootShape, coloring: Coloring): string {
  const shin = coloring.primary.has('shin') ? C.primary : coloring.secondary.has('shin') ? C.secondary : C.limb;
  const { heel, ball, arch, toeBase, toeTip } = shape;
  // a quadratic's control point twice its peak's height above the chord puts the curve's top at the peak
  const sole =
    `M0.2 2.6 Q0 0 2 0 L${f(heel.x)} 0 Q${f(arch.x)} ${f(arch.y * 2)} ${f(ball.x)} 0 ` +
    `L${f(ball.x + 1)} 0 L${f(toeBase.x + 0.6)} 2.5 Q${f((ball.x + 5) / 2)} 5.4 5 8.6 L1.3 8.6 Q0.1 6 0.2 2.6 Z`;
  return (
    `<line x1="-4" y1="0" x2="${f(BALL_X + TOE_LENGTH + 5)}" y2="0" stroke="${C.rim}" stroke-width="0.7"/>` +
    segment({ x: 2.8, y: 17 }, { x: 3.1, y: 7.5 }, 7, 6, shin) +
    `<path d="${sole}" fill="${C.limb}" stroke="${C.limb}" stroke-width="0.6" stroke-linejoin="round"/>` +
    segment(toeBase, toeTip, 2.3, 2, C.limb)
  );
}

const FOOT_BOX = { minX: -5, maxX: BALL_X + TOE_LENGTH + 6, minY: -2, maxY: 21 };

function footScene(shapes: FootShape[], targets: readonly string[]): Scene {
  const coloring = coloringOf(targets);
  return { bodies: shapes.map((s) => footSvg(s, coloring)), box: { ...FOOT_BOX }, mat: false, floor: false };
}

/** The drill's loop as scenes of the foot alone, framed like a figure's. */
export function footFramesScene(targets: readonly string[], count = GIF_FRAMES): Scene {
  return footScene(
    Array.from({ length: count }, (_, i) => footShapeAt(i / count)),
    targets,
  );
}

/** The still shows the arch drawn up. */
export function footStillScene(targets: readonly string[]): Scene {
  return footScene([footShape(1)], targets);
}
