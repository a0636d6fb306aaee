// A close-up of one hand for the finger drills the whole figure is too small to show: a palm with five fingers in
// the figure's line style, seen palm-on (a spread, the thumb meeting each fingertip) or from the thumb side (the
// fists of a tendon glide). Units are centimetres, y up, the wrist at the origin.
import { DEMO_COLORS as C, GIF_FRAMES, coloringOf, type Coloring, type Scene } from './demoDraw';
import { circle, segment } from './demoShapes';
import { dir, solveTwoBone, type Point } from './demoSkeleton';

export type HandDrill = 'tendon_glides' | 'thumb_opposition' | 'finger_spread' | 'band_spread' | 'thumb_stretch';

/** One finger's bend at its three knuckles, from the palm outwards, degrees towards the palm. */
export type FingerBend = [number, number, number];

export interface HandPose {
  /** Index, middle, ring and little finger. */
  fingers: [FingerBend, FingerBend, FingerBend, FingerBend];
  /** Degrees between neighbouring fingers (negative draws them in together). */
  spread: number;
  /**
   * The thumb's angle out from the side of the palm (from the thumb side: across the front of the fingers), and the
   * bend of its two joints.
   */
  thumb: [number, number, number];
  /** The finger (0 index … 3 little) whose tip the thumb's tip touches, instead of its own angles. */
  thumbTo?: number;
}

interface HandForm {
  view: 'palm' | 'side';
  poses: HandPose[];
  /** The pose the still picture shows. */
  still: number;
  /** A rubber band round the five tips. */
  band?: boolean;
  /** The other hand holds the thumb back. */
  held?: boolean;
  /** Seen from above, the forearm and the palm-down hand rest flat on a desk. */
  desk?: boolean;
}

const STRAIGHT: FingerBend = [0, 0, 0];
const all = (b: FingerBend): HandPose['fingers'] => [b, b, b, b];
const OPEN: HandPose = { fingers: all(STRAIGHT), spread: 3, thumb: [20, 0, 0] };
// the further fingers bend in further to meet the thumb
const TOUCH_BENDS: FingerBend[] = [
  [50, 45, 20],
  [50, 45, 20],
  [55, 50, 22],
  [60, 55, 25],
];
const touching = (finger: number): HandPose => {
  const fingers = all(STRAIGHT);
  fingers[finger] = TOUCH_BENDS[finger];
  return { fingers, spread: 4, thumb: [20, 0, 0], thumbTo: finger };
};

const GLIDE_STRAIGHT: HandPose = { fingers: all(STRAIGHT), spread: 0, thumb: [0, 5, 0] };
const held = (pose: HandPose): HandPose[] => [pose, pose];

export const HAND_DRILLS: Record<HandDrill, HandForm> = {
  // hook fist, full fist, tabletop and straight fist, each held a moment and each followed by straight fingers;
  // one pose to a frame of the loop, so every position shows whole
  tendon_glides: {
    view: 'side',
    still: 4,
    poses: [
      GLIDE_STRAIGHT,
      ...held({ fingers: all([0, 100, 75]), spread: 0, thumb: [0, 5, 0] }),
      GLIDE_STRAIGHT,
      ...held({ fingers: all([88, 105, 60]), spread: 0, thumb: [60, 45, 20] }),
      GLIDE_STRAIGHT,
      ...held({ fingers: all([88, 0, 0]), spread: 0, thumb: [0, 5, 0] }),
      GLIDE_STRAIGHT,
      ...held({ fingers: all([85, 100, 0]), spread: 0, thumb: [40, 30, 10] }),
      GLIDE_STRAIGHT,
    ],
  },
  // the thumb's tip to each fingertip in turn, an O each time
  thumb_opposition: {
    view: 'palm',
    still: 2,
    poses: [OPEN, touching(0), touching(1), touching(2), touching(3), OPEN],
  },
  // on the desk, fingers together, spread wide, together, a soft fist, together
  finger_spread: {
    view: 'palm',
    desk: true,
    still: 1,
    poses: [
      { fingers: all(STRAIGHT), spread: 0, thumb: [8, 0, 0] },
      { fingers: all(STRAIGHT), spread: 15, thumb: [48, 0, 0] },
      { fingers: all(STRAIGHT), spread: 0, thumb: [8, 0, 0] },
      { fingers: all([55, 70, 40]), spread: 0, thumb: [20, 25, 20] },
      { fingers: all(STRAIGHT), spread: 0, thumb: [8, 0, 0] },
    ],
  },
  // the tips drawn in together inside a rubber band, then spread wide against it
  band_spread: {
    view: 'palm',
    band: true,
    still: 1,
    poses: [
      { fingers: all([30, 25, 10]), spread: -3, thumb: [20, 0, 0], thumbTo: 1 },
      { fingers: all(STRAIGHT), spread: 14, thumb: [46, 0, 0] },
      { fingers: all([30, 25, 10]), spread: -3, thumb: [20, 0, 0], thumbTo: 1 },
    ],
  },
  // the other hand eases the thumb back, out from the palm
  thumb_stretch: {
    view: 'palm',
    held: true,
    still: 1,
    poses: [
      { fingers: all(STRAIGHT), spread: 2, thumb: [45, -10, -5] },
      { fingers: all(STRAIGHT), spread: 2, thumb: [72, -25, -15] },
    ],
  },
};

// knuckle positions across the top of the palm (palm-on, the thumb on the picture's left) and finger lengths
const KNUCKLES: Point[] = [
  { x: -2.9, y: 9.4 },
  { x: -0.95, y: 9.9 },
  { x: 0.95, y: 9.6 },
  { x: 2.8, y: 8.7 },
];
const FINGER_LENGTHS: Array<[number, number, number]> = [
  [4.4, 2.5, 2.1],
  [4.9, 2.9, 2.3],
  [4.6, 2.7, 2.2],
  [3.6, 2.1, 1.9],
];
const FINGER_WIDTH = 2.2;
const THUMB_ROOT: Point = { x: -3.3, y: 1.8 };
const THUMB_LENGTHS = [4.6, 3.2, 2.8];
const THUMB_WIDTH = 2.6;

const add = (p: Point, d: Point, len: number): Point => ({ x: p.x + d.x * len, y: p.y + d.y * len });
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

interface HandShape {
  /** Each finger's knuckle, two middle joints and tip. */
  fingers: Point[][];
  thumb: Point[];
}

/** Palm-on, a finger bent towards the viewer shows shorter, and past a right angle folds back down over the palm. */
function palmShape(pose: HandPose): HandShape {
  const fingers = pose.fingers.map((bend, i) => {
    const base = 180 + (1.2 - 0.83 * i) * pose.spread;
    const way = dir(base);
    const pts = [KNUCKLES[i]];
    let cum = 0;
    FINGER_LENGTHS[i].forEach((len, k) => {
      cum += bend[k];
      pts.push(add(pts[pts.length - 1], way, len * Math.cos((cum * Math.PI) / 180)));
    });
    return pts;
  });
  let thumb: Point[];
  if (pose.thumbTo !== undefined) {
    // two bones: the metacarpal, then the rest of the thumb kept nearly straight, bulging outwards
    const target = fingers[pose.thumbTo][3];
    const rest = THUMB_LENGTHS[1] + THUMB_LENGTHS[2];
    const { mid, end } = solveTwoBone(THUMB_ROOT, target, THUMB_LENGTHS[0], rest, 1);
    const d = { x: end.x - mid.x, y: end.y - mid.y };
    const len = Math.hypot(d.x, d.y) || 1;
    thumb = [THUMB_ROOT, mid, add(mid, d, THUMB_LENGTHS[1] / len), end];
  } else thumb = chain(THUMB_ROOT, 180 + 28 + pose.thumb[0], [0, pose.thumb[1], pose.thumb[2]], THUMB_LENGTHS, -1);
  return { fingers, thumb };
}

/** From the thumb side, the palm facing the picture's right: each finger bends in the picture, towards the palm. */
function sideShape(pose: HandPose): HandShape {
  const fingers = pose.fingers.map((bend, i) =>
    // the far fingers sit a little further back and lower
    chain({ x: 0.5 - 0.25 * i, y: 9.6 - [0, 0, 0.3, 1][i] }, 180, bend, FINGER_LENGTHS[i], -1),
  );
  // the thumb's angle here turns it across the front of the fingers, away from the viewer, so it shows shorter
  const show = Math.max(0.3, Math.cos((pose.thumb[0] * Math.PI) / 180));
  const lengths = [THUMB_LENGTHS[0], THUMB_LENGTHS[1] * show, THUMB_LENGTHS[2] * show];
  const thumb = chain({ x: 1, y: 3 }, 170, [0, pose.thumb[1], pose.thumb[2]], lengths, -1);
  return { fingers, thumb };
}

/** Joints of a chain of bones from root, starting along angle; each bend turns it by sign × degrees. */
function chain(root: Point, angle: number, bends: number[], lengths: number[], sign: number): Point[] {
  const pts = [root];
  let a = angle;
  lengths.forEach((len, k) => {
    a += sign * bends[k];
    pts.push(add(pts[pts.length - 1], dir(a), len));
  });
  return pts;
}

function mixPose(a: HandPose, b: HandPose, t: number): HandPose {
  return {
    fingers: a.fingers.map((bend, i) => bend.map((v, k) => lerp(v, b.fingers[i][k], t))) as HandPose['fingers'],
    spread: lerp(a.spread, b.spread, t),
    thumb: a.thumb.map((v, k) => lerp(v, b.thumb[k], t)) as HandPose['thumb'],
  };
}

/** The hand's joints at a point of the loop (phase in [0, 1)); the thumb's touch is met by blending tips. */
export function handShapeAt(drill: HandDrill, phase: number): HandShape {
  const form = HAND_DRILLS[drill];
  const shapeOf = form.view === 'palm' ? palmShape : sideShape;
  const n = form.poses.length - 1;
  const x = form.poses.length === 2 ? (1 - Math.cos(phase * Math.PI * 2)) / 2 : phase * n;
  const i = Math.min(Math.floor(x), n - 1);
  const t = x - i;
  const a = form.poses[i];
  const b = form.poses[i + 1];
  const shape = shapeOf(mixPose(a, b, t));
  // a touching thumb moves between the tips it meets (or from its own pose), not through its free angles
  if (a.thumbTo !== undefined || b.thumbTo !== undefined) {
    const ta = shapeOf(a).thumb;
    const tb = shapeOf(b).thumb;
    shape.thumb = ta.map((p, k) => ({ x: lerp(p.x, tb[k].x, t), y: lerp(p.y, tb[k].y, t) }));
  }
  return shape;
}

export function handStillShape(drill: HandDrill): HandShape {
  const form = HAND_DRILLS[drill];
  return (form.view === 'palm' ? palmShape : sideShape)(form.poses[form.still]);
}

function bones(pts: Point[], w: number, color: string): string {
  let out = '';
  for (let k = 0; k + 1 < pts.length; k++) out += segment(pts[k], pts[k + 1], w, w * 0.9, color);
  return out;
}

/** The hand drawn with its forearm, the worked forearm in the figure's accent colours. */
export function handSvg(drill: HandDrill, shape: HandShape, coloring: Coloring): string {
  const form = HAND_DRILLS[drill];
  const forearm = coloring.primary.has('forearm')
    ? C.primary
    : coloring.secondary.has('forearm')
      ? C.secondary
      : C.limb;
  const arm =
    form.view === 'side'
      ? segment({ x: 0, y: -9 }, { x: 0.2, y: 0.5 }, 5, 4.6, forearm)
      : segment({ x: 0, y: -9 }, { x: 0, y: 0.5 }, 6, 5.4, forearm);
  const fingers = shape.fingers.map((pts, i) =>
    bones(pts, FINGER_WIDTH - 0.1 * i, i > 1 && form.view === 'side' ? C.limbFar : C.limb),
  );
  const thumb = bones(shape.thumb, THUMB_WIDTH, C.limb);
  if (form.view === 'side') {
    // from the thumb side: the far fingers, the edge of the palm, the near fingers, then the thumb in front
    const palm = segment({ x: 0.4, y: 1.5 }, { x: 0.2, y: 8.9 }, 4.8, 3.2, C.torso);
    return arm + fingers[3] + fingers[2] + palm + fingers[1] + fingers[0] + thumb;
  }
  const palm =
    `<path d="M-3.1 0 L3.1 0 L3.9 7.9 Q3.6 9.3 2.6 9.5 L-2.8 10 Q-4 9.8 -4.1 8.4 L-4 4.2 Q-3.9 1.6 -3.1 0 Z" fill="${C.torso}" stroke="${C.torso}" stroke-width="1.2" stroke-linejoin="round"/>` +
    circle({ x: -2.6, y: 3 }, 2, C.torso);
  let extra = '';
  if (form.band) {
    const tips = [shape.thumb[3], ...shape.fingers.map((p) => p[3])];
    const d = tips.map((p, k) => `${k === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ') + ' Z';
    extra += `<path d="${d}" fill="none" stroke="${C.band}" stroke-width="0.8" stroke-linejoin="round"/>`;
  }
  let behind = '';
  if (form.held) {
    // the other hand: its palm and forearm behind the thumb leading away below it, its fingers wrapped round it
    const [a, b] = [shape.thumb[1], shape.thumb[3]];
    const along = { x: b.x - a.x, y: b.y - a.y };
    const len = Math.hypot(along.x, along.y) || 1;
    const u = { x: along.x / len, y: along.y / len };
    const side = u.x < 0 ? { x: u.y, y: -u.x } : { x: -u.y, y: u.x };
    const across = side.y < 0 ? side : { x: -side.x, y: -side.y };
    const centre = add(a, u, 1.6);
    behind = segment(add(centre, across, 1.5), add(centre, across, 11), 5.2, 5.8, C.limbFar);
    for (let k = 0; k < 3; k++) {
      const c = add(a, u, 0.2 + k * 1.9);
      extra += segment(add(c, across, 1.8), add(c, across, -1.8), 1.9, 1.7, C.limbFar);
    }
  }
  return (form.desk ? DESK : '') + arm + palm + fingers.join('') + behind + thumb + extra;
}

/** The desk top seen from above round the hand and forearm, cm, and its near edge under the forearm. */
const DESK_TOP = { minX: -17, maxX: 17, minY: -11, maxY: 22.5 };
const DESK =
  `<rect x="${DESK_TOP.minX}" y="${DESK_TOP.minY}" width="${DESK_TOP.maxX - DESK_TOP.minX}" height="${DESK_TOP.maxY - DESK_TOP.minY}" rx="0.8" fill="${C.pad}"/>` +
  `<rect x="${DESK_TOP.minX}" y="${DESK_TOP.minY - 1.4}" width="${DESK_TOP.maxX - DESK_TOP.minX}" height="1.6" rx="0.5" fill="${C.frame}"/>`;

/** Every point the drawing reaches, for framing. */
export function handPoints(shape: HandShape, desk = false): Point[] {
  return [
    ...(desk
      ? [
          { x: DESK_TOP.minX, y: DESK_TOP.minY - 1.4 },
          { x: DESK_TOP.maxX, y: DESK_TOP.maxY },
        ]
      : []),
    { x: -4.5, y: -9 },
    { x: 4.5, y: -9 },
    { x: -4.5, y: 10 },
    { x: 4.5, y: 10 },
    ...shape.fingers.flat(),
    ...shape.thumb,
  ];
}

const HAND_FRAME_PAD = 1.5;

function handScene(drill: HandDrill, shapes: HandShape[], targets: readonly string[]): Scene {
  const coloring = coloringOf(targets);
  const pts = shapes.flatMap((shape) => handPoints(shape, HAND_DRILLS[drill].desk));
  const box = {
    minX: Math.min(...pts.map((p) => p.x)) - HAND_FRAME_PAD,
    maxX: Math.max(...pts.map((p) => p.x)) + HAND_FRAME_PAD,
    minY: Math.min(...pts.map((p) => p.y)) - HAND_FRAME_PAD,
    maxY: Math.max(...pts.map((p) => p.y)) + HAND_FRAME_PAD,
  };
  return { bodies: shapes.map((s) => handSvg(drill, s, coloring)), box, mat: false, floor: false };
}

/** The drill's loop as scenes of the hand alone, framed like a figure's. */
export function handFramesScene(drill: HandDrill, targets: readonly string[], count = GIF_FRAMES): Scene {
  return handScene(
    drill,
    Array.from({ length: count }, (_, i) => handShapeAt(drill, i / count)),
    targets,
  );
}

export function handStillScene(drill: HandDrill, targets: readonly string[]): Scene {
  return handScene(drill, [handStillShape(drill)], targets);
}
