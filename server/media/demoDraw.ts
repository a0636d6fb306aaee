// Draws demonstration frames as SVG: the figure with its worked muscles coloured, and its equipment where it
// belongs. The background is transparent; the colours are mid-tones that read on light and dark surfaces.
import {
  BALL_HANDS,
  SKATE_DECK,
  CALF_STEP,
  PARALLETTE,
  HAND_HOLDS,
  HEEL_ROLL,
  DOME,
  DOME_TOP,
  jointsAt,
  keyframeAt,
  lowersOnly,
  resolveMotion,
  skeletonAt,
  strapAnchor,
  barPivot,
  LANDMINE_HANDLE,
  SLED_PLATFORM,
  stillSkeleton,
  TOWEL_DROP,
  towelHandsOf,
  turnedAbout,
  turnShare,
  halfTurnShare,
  unturnedAt,
  UPRIGHT_CRANK,
  type Motion,
  type Movement,
} from './demoMotion';
import {
  BALL_CRUNCH_BACK,
  BALL_HEELS,
  BELT_BOXES,
  CUSHION,
  HEAD_TOWEL,
  HEX_LINE,
  LATERAL_CLIMB,
  DOME_BACK,
  DOME_CRUNCH_BACK,
  MED_BALL_TOP,
  ROLLER,
  ROLLOUT_PLATE,
  STAIR,
  type Position,
  type Prop,
} from './demoPatterns';
import {
  BALL_SHARE,
  LENGTH,
  ballOf,
  dir,
  lowest,
  mapPoints,
  offSegment,
  pedalAt,
  place,
  pointsOf,
  type Limb,
  type Point,
  type Skeleton,
} from './demoSkeleton';
import { circle, f, segment } from './demoShapes';
import { COURSES, coursePlan } from './courses';

export const DEMO_COLORS = {
  limb: '#A5B3C0',
  limbFar: '#6F7D8A',
  torso: '#87969F',
  head: '#A6B3BF',
  primary: '#E4572E',
  primaryFar: '#B5452A',
  secondary: '#F4A58A',
  secondaryFar: '#C68670',
  metal: '#B9C3CC',
  frame: '#6F7E8C',
  pad: '#52677B',
  plate: '#3E4A57',
  rim: '#AEB9C3',
  band: '#F3A712',
  water: '#5DA9E9',
  towel: '#7FB7A4',
};
const C = DEMO_COLORS;

/** Body parts that take a colour. */
export type Region =
  | 'neck'
  | 'shoulderCap'
  | 'chest'
  | 'abs'
  | 'obliques'
  | 'upperBack'
  | 'lowerBack'
  | 'upperArm'
  | 'forearm'
  | 'glutes'
  | 'thigh'
  | 'shin'
  | 'heart';

export const TARGET_REGIONS: Record<string, Region[]> = {
  quadriceps: ['thigh'],
  hamstrings: ['thigh'],
  adductors: ['thigh'],
  biceps: ['upperArm'],
  brachialis: ['upperArm'],
  brachioradialis: ['forearm'],
  calves: ['shin'],
  anterior_deltoid: ['shoulderCap'],
  erector_spinae: ['lowerBack'],
  wrist_flexors: ['forearm'],
  tibialis_anterior: ['shin'],
  cardiovascular_system: ['heart'],
  gluteus_maximus: ['glutes'],
  gluteus_medius: ['glutes'],
  rectus_femoris: ['thigh'],
  hip_flexors: ['thigh', 'abs'],
  tensor_fasciae_latae: ['glutes'],
  lateral_deltoid: ['shoulderCap'],
  latissimus_dorsi: ['upperBack'],
  posterior_deltoid: ['shoulderCap'],
  neck: ['neck'],
  rectus_abdominis: ['abs'],
  pectoralis_major_sternal: ['chest'],
  pectoralis_major_clavicular: ['chest'],
  vastus_medialis: ['thigh'],
  vastus_lateralis: ['thigh'],
  obliques: ['obliques'],
  adductor_magnus: ['thigh'],
  serratus_anterior: ['chest'],
  gastrocnemius: ['shin'],
  gluteus_minimus: ['glutes'],
  rotator_cuff: ['shoulderCap'],
  trapezius_upper: ['neck', 'upperBack'],
  soleus: ['shin'],
  rhomboids: ['upperBack'],
  trapezius_middle: ['upperBack'],
  trapezius_lower: ['upperBack'],
  triceps: ['upperArm'],
  wrist_extensors: ['forearm'],
  finger_flexors: ['forearm'],
  teres_major: ['upperBack'],
  levator_scapulae: ['neck'],
  transverse_abdominis: ['abs'],
  quadratus_lumborum: ['lowerBack'],
  sartorius: ['thigh'],
  peroneus: ['shin'],
  pectoralis_minor: ['chest'],
  piriformis: ['glutes'],
  hip_abductors: ['glutes'],
  deltoids: ['shoulderCap'],
};

export interface Coloring {
  primary: Set<Region>;
  secondary: Set<Region>;
}

/** The main mover (first target) in the accent colour, the other targets in its light tint. */
export function coloringOf(targets: readonly string[]): Coloring {
  const primary = new Set<Region>(TARGET_REGIONS[targets[0]] ?? []);
  const secondary = new Set<Region>();
  for (const t of targets.slice(1)) for (const p of TARGET_REGIONS[t] ?? []) if (!primary.has(p)) secondary.add(p);
  return { primary, secondary };
}

const pt = (p: Point) => `${f(p.x)} ${f(p.y)}`;
const add = (p: Point, d: Point, len: number): Point => ({ x: p.x + d.x * len, y: p.y + d.y * len });
const line = (a: Point, b: Point, color: string, width: number, extra = '') =>
  `<line x1="${f(a.x)}" y1="${f(a.y)}" x2="${f(b.x)}" y2="${f(b.y)}" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round"${extra}/>`;

interface Paint {
  near: boolean;
  coloring: Coloring;
}

function regionColor(region: Region, paint: Paint, neutral: string): string {
  if (paint.coloring.primary.has(region)) return paint.near ? C.primary : C.primaryFar;
  if (paint.coloring.secondary.has(region)) return paint.near ? C.secondary : C.secondaryFar;
  return neutral;
}

/** Side view: the way across the hand its palm faces (see Joints.palm), or null where the drawing leaves it out. */
function palmSide(arm: Limb, palm: number): Point | null {
  if (Math.abs(palm) < 0.3) return null;
  const along = { x: arm.tip.x - arm.end.x, y: arm.tip.y - arm.end.y };
  const n = Math.hypot(along.x, along.y) || 1;
  const sign = palm > 0 ? 1 : -1;
  return { x: (-along.y / n) * sign, y: (along.x / n) * sign };
}

/** Where a side-view hand holds a handle: in the palm, on the side it faces. */
function gripPoint(arm: Limb, palm: number): Point {
  const side = palmSide(arm, palm);
  return side ? add(mid(arm.end, arm.tip), side, 5.5) : arm.end;
}

function drawArm(arm: Limb, paint: Paint, palm = 0): string {
  const neutral = paint.near ? C.limb : C.limbFar;
  // the fingers curl round the handle on the palm's side, so a palm up reads from one turned down
  const side = palmSide(arm, palm);
  const along = { x: arm.tip.x - arm.end.x, y: arm.tip.y - arm.end.y };
  const n = Math.hypot(along.x, along.y) || 1;
  const knuckle = side ? add(arm.tip, side, 10) : null;
  const fingers =
    side && knuckle
      ? segment(arm.tip, knuckle, 5.5, 5, neutral) +
        segment(knuckle, add(knuckle, { x: along.x / n, y: along.y / n }, -7), 5, 4, neutral)
      : '';
  return (
    segment(arm.root, arm.mid, 12.5, 10.5, regionColor('upperArm', paint, neutral)) +
    segment(arm.mid, arm.end, 10, 8, regionColor('forearm', paint, neutral)) +
    segment(arm.end, arm.tip, 7.5, 6.5, neutral) +
    fingers
  );
}

/**
 * Seen from the front, a hand brought up over the face is drawn in the face's own shade: an edge round the forearm
 * and hand keeps it from vanishing into it.
 */
function edgedOverFace(s: Skeleton, arm: Limb): string {
  const over = [arm.end, arm.tip].some((p) => Math.hypot(p.x - s.head.x, p.y - s.head.y) < HEAD_R);
  return over ? forearmEdge(arm) : '';
}

/**
 * Seen from the side, the near arm hanging straight down over the near thigh is drawn in the thigh's own shade: the
 * same edge keeps the forearm and hand from vanishing into it.
 */
function edgedOverThigh(s: Skeleton, arm: Limb): string {
  const thigh = s.legs[0];
  const over = [arm.end, arm.tip].some((p) => offSegment(p, thigh.root, thigh.mid) < 8);
  return over ? forearmEdge(arm) : '';
}

function forearmEdge(arm: Limb): string {
  const edge = 2.4;
  // from a third of the way down the forearm, so that no edge crosses the upper arm at the elbow
  const from = add(arm.mid, { x: arm.end.x - arm.mid.x, y: arm.end.y - arm.mid.y }, 0.35);
  return (
    segment(from, arm.end, 9.3 + edge, 8 + edge, C.limbFar) +
    segment(arm.end, arm.tip, 7.5 + edge, 6.5 + edge, C.limbFar)
  );
}

function drawFoot(leg: Limb, paint: Paint, front: boolean): string {
  const neutral = paint.near ? C.limb : C.limbFar;
  if (front) return segment(leg.heel, leg.tip, 2 * FOOT_HALF, 2 * FOOT_HALF, neutral);
  // toes bent at the ball: the foot and the toes each as their own length, tapering on from one to the other
  if (leg.ball) {
    const ball = 8 - 1.5 * BALL_SHARE;
    return segment(leg.heel, leg.ball, 8, ball, neutral) + segment(leg.ball, leg.tip, ball, 6.5, neutral);
  }
  return segment(leg.heel, leg.tip, 8, 6.5, neutral);
}

/** How thick the thigh is drawn where it leaves the hip. */
const THIGH_TOP = 18.5;
// half the shin's drawn width at the knee and at the ankle, and half the foot's seen from the front
const SHIN_AT_KNEE = 6.5;
const SHIN_AT_ANKLE = 4.25;
const FOOT_HALF = 3.75;

function drawLeg(leg: Limb, paint: Paint, front: boolean, withFoot = true): string {
  const neutral = paint.near ? C.limb : C.limbFar;
  return (
    segment(leg.root, leg.mid, THIGH_TOP, 13.5, regionColor('thigh', paint, neutral)) +
    segment(leg.mid, leg.end, 2 * SHIN_AT_KNEE, 2 * SHIN_AT_ANKLE, regionColor('shin', paint, neutral)) +
    (withFoot ? drawFoot(leg, paint, front) : '')
  );
}

/** How far a belly drawn right in (see Joints.belly) sinks at the waist, cm. */
const BELLY_IN = 7;
/** Seen from the front, the line across the hips towards the picture's right: tilted with the pelvis where it is
 * hiked (the hip joints at different heights), else the trunk's own `across`. */
function hipsAcross(s: Skeleton, across: Point): Point {
  const [a, b] = [s.legs[0].root, s.legs[1].root];
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  if (s.view !== 'front' || len < 1) return across;
  const line = { x: (b.x - a.x) / len, y: (b.y - a.y) / len };
  // level with the trunk, its own line is kept exact, so that nothing else's drawing moves by a rounding
  return Math.abs(line.x * across.y - line.y * across.x) < 1e-6 ? across : line;
}

/** Share of the hips' width that shows from the front, less where the pelvis turns away (see Joints.pelvisTurn). */
const hipsShown = (s: Skeleton) => (s.pelvisTurn ? Math.cos((s.pelvisTurn * Math.PI) / 180) : 1);

/** The torso outline: around the spine in side view, a tapered block in front view. */
function torsoOutline(s: Skeleton): Point[] {
  const up = dir(s.trunkAngle);
  const across = dir(s.trunkAngle - 90); // chest side in side view, the picture's right in front view
  // the top follows the shoulders when they shrug
  const sh = s.arms[0].root;
  const shoulderAlong = (sh.x - s.hip.x) * up.x + (sh.y - s.hip.y) * up.y;
  const chestTop = add(s.hip, up, shoulderAlong + 2);
  const waist = s.spineMid;
  // half the trunk as it shows (shorter where it leans towards the viewer)
  const along = (waist.x - s.hip.x) * up.x + (waist.y - s.hip.y) * up.y;
  // the whole trunk kept exact, so that nothing else's drawing moves by a rounding
  const half = Math.abs(along - LENGTH.trunk / 2) < 1e-6 ? LENGTH.trunk / 2 : along;
  // the chest follows half of the spine's curve
  const bend = {
    x: (waist.x - add(s.hip, up, half).x) / 2,
    y: (waist.y - add(s.hip, up, half).y) / 2,
  };
  const chest = add(add(s.hip, up, Math.max(half, 2 * half - 14)), bend, 1);
  // a chest turned to the viewer from the side shows as wide as from the front
  if (s.view === 'front' || s.chestOpen) {
    const w = s.width;
    // seen head on with the hips held back between the feet as the chest sways aside, the block leans over from
    // the hips to the shoulders
    const top = mid(s.arms[0].root, s.arms[1].root);
    const axis = add(s.hip, up, (top.x - s.hip.x) * up.x + (top.y - s.hip.y) * up.y);
    const lean = s.view === 'front' ? { x: top.x - axis.x, y: top.y - axis.y } : { x: 0, y: 0 };
    const leant = (p: Point, along: number) =>
      Math.hypot(lean.x, lean.y) > 1e-6 ? add(p, lean, along / shoulderAlong) : p;
    // folded forward towards the viewer, the rounded lower back rises over the tops of the thighs
    const folded = half < LENGTH.trunk * 0.375;
    const base = folded ? add(s.hip, up, -13) : s.hip;
    // a pelvis turned under a square chest shows its hips narrower
    const hipHalf = (folded ? 17 : 15) * hipsShown(s);
    // the top runs along the shoulders where their line tilts (see Joints.tilt)
    const far = s.arms[1].root;
    const rise = (far.x - sh.x) * up.x + (far.y - sh.y) * up.y;
    const farTop = Math.abs(rise) > 0.01 ? add(chestTop, up, rise) : chestTop;
    const hips = hipsAcross(s, across);
    return [
      add(base, hips, hipHalf),
      add(add(waist, up, -2), across, 12.5 * (0.7 + 0.3 * w)),
      leant(add(chest, across, 17 * (0.6 + 0.4 * w)), Math.max(half, 2 * half - 14)),
      leant(add(farTop, across, 15 * (0.6 + 0.4 * w)), shoulderAlong),
      leant(add(chestTop, across, -15 * (0.6 + 0.4 * w)), shoulderAlong),
      leant(add(chest, across, -17 * (0.6 + 0.4 * w)), Math.max(half, 2 * half - 14)),
      add(add(waist, up, -2), across, -12.5 * (0.7 + 0.3 * w)),
      add(base, hips, -hipHalf),
    ];
  }
  return [
    add(s.hip, across, 12),
    // a belly drawn in hollows the front of the waist under the ribs
    add(waist, across, 11.5 - BELLY_IN * (s.belly ?? 0)),
    add(chest, across, 15),
    add(chestTop, across, 8.5),
    add(chestTop, across, -10.5),
    add(chest, across, -13.5),
    add(waist, across, -11.5),
    add(s.hip, across, -14.5),
  ];
}

/** The curve smoothPath draws through an outline, sampled along it: it runs inside the outline's corners. */
function smoothCurve(points: Point[], steps = 8): Point[] {
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  return points.flatMap((c, i) => {
    const [a, b] = [mid(points[(i + points.length - 1) % points.length], c), mid(c, points[(i + 1) % points.length])];
    return Array.from({ length: steps }, (_, k) => {
      const t = k / steps;
      const [u, v, w] = [(1 - t) * (1 - t), 2 * t * (1 - t), t * t];
      return { x: u * a.x + v * c.x + w * b.x, y: u * a.y + v * c.y + w * b.y };
    });
  });
}

function smoothPath(points: Point[]): string {
  // a closed curve through the midpoints, each outline point a control point
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  let d = `M${pt(mid(points[points.length - 1], points[0]))}`;
  for (let i = 0; i < points.length; i++)
    d += ` Q${pt(points[i])} ${pt(mid(points[i], points[(i + 1) % points.length]))}`;
  return `${d} Z`;
}

function drawTorso(s: Skeleton, coloring: Coloring, id: string): string {
  const path = smoothPath(torsoOutline(s));
  const up = dir(s.trunkAngle);
  const across = dir(s.trunkAngle - 90);
  const paint: Paint = { near: true, coloring };
  const regions: string[] = [];
  const blob = (c: Point, rx: number, ry: number, region: Region) => {
    const color = regionColor(region, paint, '');
    if (!color) return;
    const angle = (Math.atan2(up.y, up.x) * 180) / Math.PI;
    regions.push(
      `<ellipse cx="${f(c.x)}" cy="${f(c.y)}" rx="${f(ry)}" ry="${f(rx)}" transform="rotate(${f(angle)} ${f(c.x)} ${f(c.y)})" fill="${color}"/>`,
    );
  };
  const at = (along: number, side: number) => add(add(s.hip, up, along), across, side);
  if (s.view === 'front' || s.chestOpen) {
    blob(at(37, -7), 7, 6, 'chest');
    blob(at(37, 7), 7, 6, 'chest');
    blob(at(18, 0), 5.5, 12, 'abs');
    blob(at(16, -11), 4, 9, 'obliques');
    blob(at(16, 11), 4, 9, 'obliques');
    blob(at(32, -15), 4, 10, 'upperBack');
    blob(at(32, 15), 4, 10, 'upperBack');
    blob(at(6, 0), 14, 5, 'lowerBack');
  } else {
    blob(at(36, 9), 7, 9, 'chest');
    blob(at(17, 8 - BELLY_IN * (s.belly ?? 0)), 5, 12, 'abs');
    blob(at(19, 3), 4, 11, 'obliques');
    blob(at(34, -8), 6, 13, 'upperBack');
    blob(at(12, -8), 5, 10, 'lowerBack');
  }
  const clip = `<clipPath id="${id}"><path d="${path}"/></clipPath>`;
  return `${clip}<path d="${path}" fill="${C.torso}"/>${regions.length ? `<g clip-path="url(#${id})">${regions.join('')}</g>` : ''}`;
}

// a head a little larger than life reads as a head even in a thumbnail
const HEAD_R = LENGTH.head + 1.5;

function drawHead(s: Skeleton, coloring: Coloring): string {
  const paint: Paint = { near: true, coloring };
  const neckColor = regionColor('neck', paint, C.torso);
  const up = dir(s.trunkAngle);
  const neckTop = add(s.head, { x: s.neckBase.x - s.head.x, y: s.neckBase.y - s.head.y }, 0.45);
  const base = add(s.neckBase, up, -3);
  let out = segment(base, neckTop, 10.5, 9.5, neckColor) + circle(s.head, HEAD_R, C.head);
  if (s.view === 'side' && !s.chestOpen) {
    // a nose says which way the figure faces
    const faceDir = dir(Math.atan2(s.head.x - s.neckBase.x, -(s.head.y - s.neckBase.y)) * (180 / Math.PI) - 90);
    out += circle(add(s.head, faceDir, HEAD_R - 1.2), 3, C.head);
  } else if (Math.abs(s.headTurn) > 10) {
    // seen from the front (or over a chest turned to the viewer) a head turned to the side shows its nose there
    const across = dir(s.trunkAngle - 90);
    out += circle(add(s.head, across, (HEAD_R - 1.2) * Math.sin((s.headTurn * Math.PI) / 180)), 3, C.head);
  }
  return out;
}

function drawGlutes(s: Skeleton, coloring: Coloring): string {
  const color = regionColor('glutes', { near: true, coloring }, '');
  if (!color) return '';
  if (s.view === 'front') {
    // folded forward towards the viewer, the hips are behind the back
    if (Math.hypot(s.spineMid.x - s.hip.x, s.spineMid.y - s.hip.y) < LENGTH.trunk * 0.375) return '';
    // the outer hips, where the side glutes show from the front, on the line of a hiked pelvis
    const across = hipsAcross(s, dir(s.trunkAngle - 90));
    const up = dir(s.trunkAngle);
    return [-1, 1].map((sg) => circle(add(add(s.hip, across, sg * 13 * hipsShown(s)), up, 1), 6.5, color)).join('');
  }
  const seat = gluteRound(s);
  return circle(seat.c, seat.r, color);
}

/** Seen from the side, the round the glutes show as behind the hip joint, where they are coloured. */
function gluteRound(s: Skeleton): { c: Point; r: number } {
  return { c: add(add(s.hip, dir(s.trunkAngle + 90), 5), dir(s.trunkAngle), -1), r: 8.5 };
}

/** Seen from the side, how far back (towards -x) the drawn head, trunk and seat reach: the torso's curve, the
 * thigh's round at the hip and, where they are coloured, the glutes'. */
function backReach(s: Skeleton, coloring: Coloring): number {
  const glutes = regionColor('glutes', { near: true, coloring }, '') ? gluteRound(s) : null;
  return Math.min(
    s.head.x - HEAD_R,
    ...smoothCurve(torsoOutline(s)).map((p) => p.x),
    ...s.legs.map((l) => l.root.x - THIGH_TOP / 2),
    ...(glutes ? [glutes.c.x - glutes.r] : []),
  );
}

function drawShoulderCap(s: Skeleton, coloring: Coloring, side: 0 | 1): string {
  const color = regionColor('shoulderCap', { near: side === 0 || s.view === 'front' || !!s.chestOpen, coloring }, '');
  return color ? circle(s.arms[side].root, 6.2, color) : '';
}

function heart(s: Skeleton, coloring: Coloring): string {
  if (!coloring.primary.has('heart') && !coloring.secondary.has('heart')) return '';
  const up = dir(s.trunkAngle);
  const across = dir(s.trunkAngle - 90);
  // on the chest, lower where the trunk shows short (leaning towards or away from the viewer)
  const shown = Math.hypot(s.neckBase.x - s.hip.x, s.neckBase.y - s.hip.y);
  const c = add(add(s.hip, up, Math.min(36, shown * 0.72)), across, s.view === 'front' ? -5 : 5);
  const color = coloring.primary.has('heart') ? C.primary : C.secondary;
  return `<path transform="translate(${f(c.x)} ${f(c.y)}) scale(0.5 -0.5) translate(-10 -10)" d="M10 18 C-6 8 2 -4 10 4 C18 -4 26 8 10 18 Z" fill="${color}"/>`;
}

// --- equipment -----------------------------------------------------------------------------------------------

const has = (m: Movement, ...keys: string[]) => keys.some((k) => m.equipment.includes(k));
const BARBELLS = [
  'barbell',
  'ez_bar',
  'log_bar',
  'axle_bar',
  'smith_machine',
  'trap_bar',
  'landmine',
  'yoke',
  'cambered_bar',
];
const CABLES = ['cable_machine', 'cable_rope', 'v_bar', 'lat_bar'];
const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** A full-size plate's radius, and how high the hip joint rests lying on the floor. */
const FLOOR_PLATE = 22;
const LYING_HIP = 12;
/** The lower leg's line rests this far above a ball under it: half the shin's drawn thickness. */
const SHIN_ON_BALL = 5;

/** A plate pinched at its rim: the fingers close over its top edge. */
const PINCHED_PLATE = 15;

function plate(c: Point, r: number): string {
  return circle(c, r, C.plate, ` stroke="${C.rim}" stroke-width="1.6"`) + circle(c, r * 0.22, C.metal);
}

/** Where a hugged load's middle sits from the hands locked under it: up, and back towards the chest. */
const HUG_LIFT = 12;
const HUG_BACK = 4;
/** With the grip this near the floor the hands lower on a hugged stone's sides, by this share of the distance. */
const HUG_FLOOR = 18;
const HUG_SLIDE = 0.6;
/** An atlas stone's radius, and its middle a little above the hands that hold it. */
const STONE_R = 18;
const stoneAt = (hand: Point): Point => ({ x: hand.x, y: hand.y - 4 });
/** Hands this low are locked under the stone, its middle this far above them; by the lap they are round it. */
const UNDER_STONE = { top: 40, span: 30, lift: 11 };
const stoneOverHands = (hand: Point): Point => {
  const under = Math.min(1, Math.max(0, (UNDER_STONE.top - hand.y) / UNDER_STONE.span));
  return stoneAt({ x: hand.x, y: hand.y + UNDER_STONE.lift * under });
};
/** A flat stone stood on its edge, seen side on: its thickness and its height. */
const SLAB_THICK = 20;
const SLAB_TALL = 30;
/**
 * The flat stone's bottom edge on the locked hands, its back face towards the chest; brought down low it is let
 * down to stand on the floor between the hands at its sides, rather than held up in the air.
 */
const slabOn = (hands: Point) => {
  const bottom = Math.min(hands.y + 2, Math.max(0, (hands.y - SLAB_TALL) * 2));
  return `<rect x="${f(hands.x + 3 - SLAB_THICK)}" y="${f(bottom)}" width="${SLAB_THICK}" height="${SLAB_TALL}" rx="6" fill="${C.frame}"/>`;
};

/** How far below the hands a bar held by its plates' rims hangs: just short of the plate's radius. */
export const RIM_DROP = 17;
/** Seen from the front the plates stand edge on, the hands on their tops this far above the bar. */
export const RIM_DROP_FRONT = 16;

/** The radius of a bar's end seen end on with no plates on it. */
export const BAR_END = 5;

function barbellAt(c: Point, front: boolean, s: Skeleton): string {
  if (!front) return plate(c, 20);
  const across = dir(s.trunkAngle + 90);
  const a = add(c, across, -62);
  const b = add(c, across, 62);
  const plateRect = (p: Point) => segment(add(p, dir(s.trunkAngle), -15), add(p, dir(s.trunkAngle), 15), 7, 7, C.plate);
  return line(a, b, C.metal, 3) + plateRect(add(c, across, -52)) + plateRect(add(c, across, 52));
}

// a dumbbell's dark plates keep a light rim wide enough to stand out on a dark page
const BELL_RIM = ` stroke="${C.rim}" stroke-width="2.2"`;
const rimmedPlate = (a: Point, b: Point, w: number) =>
  segment(a, b, w + 2.4, w + 2.4, C.rim) + segment(a, b, w, w, C.plate);

/** Half the length of a carry frame's side rail, ahead of and behind the hand. */
const FRAME_RAIL = 60;
/** How high a machine frame's beam runs over the body. */
const MACHINE_BEAM = 195;
/** Half the length of a farmer's walk handle. */
const FARMER_HANDLE = 30;

function dumbbellAt(hand: Point, forearm: Point, front: boolean): string {
  if (front) {
    const a = { x: hand.x - 9, y: hand.y };
    const b = { x: hand.x + 9, y: hand.y };
    return (
      line(a, b, C.metal, 2.6) +
      rimmedPlate({ x: a.x, y: a.y - 5 }, { x: a.x, y: a.y + 5 }, 5) +
      rimmedPlate({ x: b.x, y: b.y - 5 }, { x: b.x, y: b.y + 5 }, 5)
    );
  }
  void forearm;
  return circle(hand, 8.5, C.plate, BELL_RIM) + circle(hand, 2.2, C.metal);
}

/**
 * A bell curled palms in, seen from the front: end on while the forearm hangs, its handle turning out square across
 * the forearm as the forearm comes up across the chest, each plate narrowing from face on to edge on as it turns.
 */
function curledBell(hand: Point, forearm: Point): string {
  const len = Math.hypot(forearm.x, forearm.y) || 1;
  const along = { x: forearm.x / len, y: forearm.y / len };
  const across = { x: -along.y, y: along.x };
  // how far the forearm has come up from hanging straight down: 0 hanging, 1 level or higher
  const turned = Math.min(1, Math.max(0, along.y + 1));
  const plate = (c: Point) => {
    const angle = (Math.atan2(along.y, along.x) * 180) / Math.PI;
    const [rx, ry] = [8.5, Math.max(2.5, 8.5 * (1 - turned))];
    return `<ellipse cx="${f(c.x)}" cy="${f(c.y)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(${f(angle)} ${f(c.x)} ${f(c.y)})" fill="${C.plate}"${BELL_RIM}/>`;
  };
  if (turned < 0.05) return dumbbellAt(hand, forearm, false);
  const [a, b] = [add(hand, across, -9 * turned), add(hand, across, 9 * turned)];
  return plate(a) + line(a, b, C.metal, 2.6) + plate(b);
}

const heldBall = (c: Point) => circle(c, 12, C.pad, ` stroke="${C.rim}" stroke-width="1.4"`);
const bagAt = (c: Point) => segment({ x: c.x - 14, y: c.y }, { x: c.x + 14, y: c.y }, 16, 16, C.pad);

/** A sandbag hugged across the chest, seen end on: how far its middle sits up the trunk, and its end's size. */
export const WRAPPED_BAG = { up: LENGTH.trunk - 12, thick: 34, tall: 36 };
/** Against the chest's front (15 ahead of the spine), whatever the arms do, so it stays pinned there as they move. */
export const wrappedBagAt = (s: Skeleton): Point =>
  add(add(s.hip, dir(s.trunkAngle), WRAPPED_BAG.up), dir(s.trunkAngle - 90), 15 + WRAPPED_BAG.thick / 2);
const wrappedBag = (s: Skeleton) => {
  const c = wrappedBagAt(s);
  const up = dir(s.trunkAngle);
  const half = (WRAPPED_BAG.tall - WRAPPED_BAG.thick) / 2;
  return segment(add(c, up, -half), add(c, up, half), WRAPPED_BAG.thick, WRAPPED_BAG.thick, C.pad);
};

/** How high above the floor a keg's or a bag's hold point is when it stands there (see kegAt and bagAt). */
const KEG_DOWN = 22;
const BAG_DOWN = 12;
/** Below this a keg or bag being set down settles the rest of the way onto the floor as the hands come to its sides. */
const SETTLE_FROM = 26;
/** A keg held at `held`: a steel barrel with ribs round it. */
const kegAt = (held: Point) =>
  `<rect x="${f(held.x - 14)}" y="${f(held.y - 22)}" width="28" height="36" rx="5" fill="${C.metal}" stroke="${C.rim}" stroke-width="1.4"/>` +
  line({ x: held.x - 14, y: held.y - 10 }, { x: held.x + 14, y: held.y - 10 }, C.rim, 1.6) +
  line({ x: held.x - 14, y: held.y + 2 }, { x: held.x + 14, y: held.y + 2 }, C.rim, 1.6);

/** What the hands hold, drawn over the near arm; far-hand loads go behind. */
function handLoad(motion: Motion, m: Movement, s: Skeleton, side: 0 | 1, first: Skeleton): string {
  // a bell dragged along the floor, or passed round the waist, is drawn with the scene (it changes hands)
  if (motion.def.bellDrag || motion.def.bellAround) return '';
  // squeezed between the feet, it is drawn with the scene (see bellBetweenFeet)
  if (motion.def.load === 'feet') return '';
  const front = s.view === 'front';
  const arm = s.arms[side];
  // with the palm shown the load sits in it, moving with the wrist; otherwise at the wrist
  const hand = front ? arm.end : gripPoint(arm, s.palm);
  const forearmDir = { x: arm.end.x - arm.mid.x, y: arm.end.y - arm.mid.y };
  // done with one arm, the other hand holds nothing
  if (
    side === 1 &&
    ((motion.unilateral && !motion.def.split && !motion.def.braceOnLoad) || motion.def.oneHand) &&
    has(m, 'dumbbell', 'kettlebell')
  )
    return '';
  // passed from hand to hand, the bell is in the lower one
  if (
    (motion.def.bellLow || motion.def.bellPassed) &&
    has(m, 'kettlebell') &&
    arm.end.y > s.arms[1 - side].end.y - (side === 0 ? 0.01 : -0.01)
  )
    return '';
  if (motion.def.endHeld && has(m, 'dumbbell') && !front) {
    // held by one end: the handle runs across the hand, the weight out at the far end
    const along = { x: arm.tip.x - arm.end.x, y: arm.tip.y - arm.end.y };
    const n = Math.hypot(along.x, along.y) || 1;
    const sign = motion.def.endHeld === 'front' ? 1 : -1;
    const across = { x: (-along.y / n) * sign, y: (along.x / n) * sign };
    const grip = mid(arm.end, arm.tip);
    const weight = add(grip, across, 22);
    return line(add(grip, across, -4), weight, C.metal, 2.8) + circle(weight, 7, C.plate, BELL_RIM);
  }
  if (motion.def.bellUpright && has(m, 'dumbbell')) {
    // standing on end: its top plate on the palms, the handle and the other plate below; it shows so from the
    // front as from the side
    if (side === 1) return '';
    const top = { x: hand.x, y: hand.y + 3 };
    const low = { x: hand.x, y: hand.y - 22 };
    const disc = (c: Point) =>
      `<rect x="${f(c.x - 10)}" y="${f(c.y - 3)}" width="20" height="6" rx="2.5" fill="${C.plate}"${BELL_RIM}/>`;
    return line(top, low, C.metal, 3) + disc(top) + disc(low);
  }
  if (motion.def.bellAlongArms && has(m, 'dumbbell') && !front) {
    // held by its top end in both hands, the handle and the other plate running on out along the straight arms
    if (side === 1) return '';
    const len = Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y) || 1;
    const along = { x: (arm.end.x - arm.root.x) / len, y: (arm.end.y - arm.root.y) / len };
    const across = { x: -along.y, y: along.x };
    const [top, low] = [add(hand, along, 3), add(hand, along, 25)];
    const disc = (c: Point) => rimmedPlate(add(c, across, -10), add(c, across, 10), 5);
    return line(top, low, C.metal, 3) + disc(top) + disc(low);
  }
  if (motion.def.palmsInCurl && has(m, 'dumbbell') && front) return curledBell(hand, forearmDir);
  // seen from the front with the palms facing in, the handle points at the viewer: the near plate shows face on, as
  // a side view shows a bell held the other way
  if (motion.def.palmsIn && has(m, 'dumbbell') && front) return dumbbellAt(hand, forearmDir as Point, false);
  if (motion.def.palmsIn && has(m, 'dumbbell') && !front) {
    // the handle across the fist, square to the forearm, a plate seen edge on at each end
    const len = Math.hypot(forearmDir.x, forearmDir.y) || 1;
    const along = { x: forearmDir.x / len, y: forearmDir.y / len };
    const across = { x: -along.y, y: along.x };
    const [a, b] = [add(hand, across, -9), add(hand, across, 9)];
    const disc = (c: Point) => rimmedPlate(add(c, along, -5), add(c, along, 5), 5);
    return line(a, b, C.metal, 2.6) + disc(a) + disc(b);
  }
  if (motion.def.dumbbellAlong && has(m, 'dumbbell') && !front) {
    // the handle along the body's line, a plate at each end
    const along = dir(s.trunkAngle);
    const [a, b] = [add(hand, along, -9), add(hand, along, 9)];
    const across = dir(s.trunkAngle + 90);
    const end = (p: Point) => rimmedPlate(add(p, across, -6), add(p, across, 6), 6);
    return line(a, b, C.metal, 2.6) + end(a) + end(b);
  }
  if (motion.def.frameHeld && has(m, 'farmers_walk_handles') && !front) {
    // the side rail level through the fist (so that set down, its plates stand on the floor), loaded at each end
    const fist = mid(arm.end, arm.tip);
    const [a, b] = [
      { x: fist.x - FRAME_RAIL, y: fist.y },
      { x: fist.x + FRAME_RAIL, y: fist.y },
    ];
    return line(a, b, C.metal, 4) + plate(a, 15) + plate(b, 15);
  }
  if (has(m, 'farmers_walk_handles') && !front) {
    // gripped in the middle, the handle level along the walk with a plate loaded at each end
    const [a, b] = [
      { x: hand.x - FARMER_HANDLE, y: hand.y },
      { x: hand.x + FARMER_HANDLE, y: hand.y },
    ];
    return line(a, b, C.metal, 4) + plate(a, 14) + plate(b, 14);
  }
  if (has(m, 'dumbbell', 'farmers_walk_handles')) return dumbbellAt(add(hand, dir(0), 0), forearmDir as Point, front);
  if (has(m, 'kettlebell')) {
    // bottom up the bell stands on along the forearm; otherwise it hangs from the hand
    const along = Math.hypot(forearmDir.x, forearmDir.y) || 1;
    // held by the horns in both hands it stays base up over them whichever way the forearms point
    const bell = motion.def.bellUp
      ? motion.def.grip
        ? { x: hand.x, y: hand.y + 12 }
        : { x: hand.x + (forearmDir.x / along) * 12, y: hand.y + (forearmDir.y / along) * 12 }
      : { x: hand.x, y: hand.y - 11 };
    return line(hand, bell, C.frame, 2.5) + circle(bell, 9, C.plate, ` stroke="${C.rim}" stroke-width="1.4"`);
  }
  if (side === 1 && !front) return '';
  const onBody = barbellPlacement(motion, s);
  const hung = !front && side === 0 ? camberedSleeve(motion, m, s) : null;
  if (onBody && hung) return line(onBody, hung, C.metal, 3) + plate(hung, BAR_PLATE);
  // a yoke's crossbar and plates are drawn with its frame (see yokeFrame)
  if (onBody && has(m, 'yoke') && motion.def.load === 'back' && !front) return '';
  // a safety squat bar's handles run from the yoke to the fists and on past them, forward and down (unless the hands
  // hold the rack's uprights instead)
  if (onBody && side === 0 && !front && motion.def.barHandsFree && motion.def.prop !== 'pole' && has(m, ...BARBELLS)) {
    const tip = { x: hand.x + 14, y: hand.y - 7 };
    return plate(onBody, 18) + line(onBody, hand, C.frame, 4) + line(hand, tip, C.frame, 4);
  }
  if (onBody && side === 0 && has(m, ...BARBELLS))
    return front ? barbellAt(onBody, true, s) : plate(onBody, motion.def.platesDown ? FLOOR_PLATE : 18);
  // a plate laid flat across the upper back of a held plank, seen edge on
  if (onBody && side === 0 && !front && has(m, 'weighted_plate') && motion.pattern === 'brace') {
    const along = dir(s.trunkAngle);
    const lifted = add(onBody, dir(s.trunkAngle + 90), 2);
    return segment(add(lifted, along, -15), add(lifted, along, 15), 6, 6, C.plate);
  }
  // a plate held flat on the head, seen edge on: on the forehead of a head raised from a bench seen from the side,
  // on the back of one lying face down, on the upper ear of one lying on its side seen from the front
  const prone = !front && motion.position === 'prone';
  if (
    side === 0 &&
    has(m, 'weighted_plate') &&
    motion.pattern === 'neck_stretch' &&
    (prone || motion.position === (front ? 'side_lying' : 'lying'))
  ) {
    const n = Math.hypot(s.head.x - s.neckBase.x, s.head.y - s.neckBase.y) || 1;
    const along = { x: (s.head.x - s.neckBase.x) / n, y: (s.head.y - s.neckBase.y) / n };
    const face = { x: along.y, y: -along.x };
    const out = (front && along.x > 0) || prone ? { x: -face.x, y: -face.y } : face;
    const on = add(s.head, out, HEAD_R + 3);
    return segment(add(on, along, -13), add(on, along, 13), 6, 6, C.plate);
  }
  const both = front && !motion.unilateral ? mid(s.arms[0].end, s.arms[1].end) : front ? arm.end : hand;
  if (side === 1) return '';
  // a stability ball one lies or sits on is a support, not a load
  // a medicine ball is held even by a sit-up that names no load (a V-up reaching it to the feet)
  if (
    (has(m, 'medicine_ball') || (has(m, 'stability_ball') && !motion.supported)) &&
    (motion.def.load || (has(m, 'medicine_ball') && motion.pattern === 'trunk_flexion'))
  )
    // thrown at the wall or back over the head, the ball is drawn with the scene (it leaves the hands)
    return motion.def.ballThrown !== undefined || motion.def.bagThrown !== undefined ? '' : heldBall(both);
  // a wrist roller's handle and plate are drawn with its cord (see wristRoller)
  if (motion.def.load === 'cord') return '';
  // on a pull-up or a dip the plate hangs from a belt at the hips
  if (
    has(m, 'weighted_plate') &&
    !m.equipment.some((e) => e.endsWith('_machine')) &&
    (['vertical_pull', 'dip', 'muscle_up'].includes(motion.pattern) || motion.def.load === 'belt')
  )
    return line(s.hip, { x: s.hip.x, y: s.hip.y - 22 }, C.metal, 1.6) + plate({ x: s.hip.x, y: s.hip.y - 30 }, 12);
  // a plate-loaded machine carries its plates on its lever arms (see leverArms; a row's, see machineFrame)
  if (
    has(m, 'weighted_plate') &&
    (motion.def.leverArms || (motion.def.machineAhead && motion.pattern === 'horizontal_pull'))
  )
    return '';
  // a light plate held to the back of the head leaves the head in sight; a plate stood on is not in the hands,
  // and the plates loaded on a bar are drawn with the bar
  if (has(m, 'weighted_plate') && motion.def.prop !== 'heelPlate' && !has(m, ...BARBELLS))
    return motion.def.platePinched
      ? plate({ x: both.x, y: both.y - PINCHED_PLATE + 3 }, PINCHED_PLATE)
      : plate(both, motion.def.handBehindHead ? 11 : 15);
  // hugged, a stone, keg or bag sits on the forearms against the chest, the locked hands under it
  const held = motion.def.hugged && !front ? { x: both.x - HUG_BACK, y: both.y + HUG_LIFT + 4 } : both;
  // near the floor the hands slide down under the stone's lower sides, so it rests on the floor rather than hangs
  // over hands that cannot reach lower
  if (motion.def.hugged && !front && has(m, 'atlas_stone'))
    held.y = Math.max(STONE_R + 4, held.y - HUG_SLIDE * Math.max(0, HUG_FLOOR - both.y));
  // and a keg or bag comes down to stand on the floor, never through it
  if (motion.def.hugged && !front && has(m, 'keg', 'sandbag'))
    held.y = Math.max(has(m, 'keg') ? KEG_DOWN : BAG_DOWN, held.y - Math.max(0, SETTLE_FROM - both.y));
  // pushed over a bar or left on a platform, the load is drawn with the scene (it leaves the hands)
  if (has(m, 'atlas_stone') && (motion.def.stoneOver ?? motion.def.loadDropped) !== undefined && !front) return '';
  if (has(m, 'atlas_stone', 'keg', 'sandbag') && motion.def.loadLeft !== undefined && !front) return '';
  if (has(m, 'atlas_stone') && motion.def.flatStone && !front) return slabOn(both);
  if (has(m, 'atlas_stone')) return circle(stoneAt(held), STONE_R, C.frame);
  // thrown over the shoulder, the bag or keg is drawn with the scene (it leaves the hands)
  if (has(m, 'sandbag', 'keg') && motion.def.bagThrown !== undefined) return '';
  if (has(m, 'keg')) return kegAt(held);
  if (has(m, 'sandbag') && motion.def.bagOnShoulder && !front) {
    // lying over the top of the shoulder, from behind the neck to the hands at its front end
    const top = { x: s.arms[0].root.x, y: s.arms[0].root.y + 9 };
    const [back, ahead] = [
      { x: top.x - 12, y: top.y },
      { x: Math.max(top.x + 12, hand.x), y: top.y },
    ];
    // lifted from lower down (shouldered off the lap), it rides in the hands until they come up to the shoulder
    const up = Math.min(1, Math.max(0, (both.y - (top.y - 40)) / 30));
    const held = (p: Point, dx: number) => ({
      x: p.x + (both.x + dx - p.x) * (1 - up),
      y: p.y + (both.y - 4 - p.y) * (1 - up),
    });
    return segment(held(back, -14), held(ahead, 14), 16, 16, C.pad);
  }
  if (has(m, 'sandbag') && motion.def.bagWrapped && !front) return wrappedBag(s);
  if (has(m, 'sandbag')) return bagAt({ x: held.x, y: held.y - 4 });
  // the light plates of grip work leave the hand round the bar in sight
  if (has(m, ...BARBELLS) && motion.pattern === 'wrist_curl' && !front && palmSide(arm, s.palm)) return plate(both, 12);
  // a trap bar's frame runs round the body at the hands, ahead of and behind them, the plates at their sides
  if (has(m, 'trap_bar') && motion.def.load === 'hands' && !front) {
    const along = dir(s.trunkAngle - 90);
    const frame = line(add(both, along, -26), add(both, along, 26), C.metal, 3.2);
    return frame + plate(both, 18);
  }
  // seen from the front a landmine's bar runs from its pivot to the hands (see landmine), not across them
  // held by the plates' rims, the bar hangs a plate's radius below the hands
  if (has(m, ...BARBELLS) && motion.def.load === 'hands' && motion.def.rimGrip)
    return barbellAt({ x: both.x, y: both.y - (front ? RIM_DROP_FRONT : RIM_DROP) }, front, s);
  // a bare bar locked in its rails is drawn with them
  if (has(m, ...BARBELLS) && motion.def.load === 'hands' && motion.def.bareBar && !front) return '';
  if (has(m, ...BARBELLS) && motion.def.load === 'hands') {
    if (front && has(m, 'landmine')) return '';
    // gripped on the shaft below them, the plates are drawn on the sleeve past the hand (see landmine)
    if (has(m, 'landmine') && (motion.def.gripBelowPlates || has(m, 'v_bar'))) return '';
    // seen from the front the bar runs through the middle of the fists, not across the wrists above them
    const fist = (a: Skeleton['arms'][number]) => mid(a.end, a.tip);
    const fists = !front ? both : motion.unilateral ? fist(arm) : mid(fist(s.arms[0]), fist(s.arms[1]));
    return barbellAt(fists, front, s);
  }
  if (has(m, 'cable_rope')) {
    // the rope's two ends hang from the clip, a knot under each hand
    const clip = front ? add(both, dir(s.trunkAngle), 10) : ropeClip(both, pulleys(motion, first)[0]);
    const knot = (p: Point) => circle(p, 2.6, C.frame);
    const [a, b] = [add(both, dir(s.trunkAngle + 90), 3), add(both, dir(s.trunkAngle - 90), 3)];
    return line(clip, a, C.frame, 2.6) + line(clip, b, C.frame, 2.6) + knot(a) + knot(b) + circle(clip, 2.4, C.metal);
  }
  if (has(m, 'v_bar')) {
    // the bent bar from the clip down to the hands, the handles angled
    const clip = add(both, dir(s.trunkAngle), 9);
    return (
      line(clip, add(both, dir(s.trunkAngle + 90), 4), C.metal, 3) +
      line(clip, add(both, dir(s.trunkAngle - 90), 4), C.metal, 3) +
      circle(clip, 2.4, C.metal)
    );
  }
  // a straight bar across both hands, the cable clipped to its middle
  if (has(m, ...CABLES) && front && motion.def.pulleyUnder)
    return line(s.arms[0].end, s.arms[1].end, C.metal, 3) + circle(both, 2.4, C.metal);
  // a cable to each hand (a pulley on either side, as a fly's towers): a handle in each
  if (has(m, ...CABLES) && front && pulleys(motion, s).length > 1)
    return circle(s.arms[0].end, 3.5, C.metal) + circle(s.arms[1].end, 3.5, C.metal);
  if (has(m, ...CABLES)) return circle(both, 3.5, C.metal);
  return '';
}

function barbellPlacement(motion: Motion, s: Skeleton): Point | null {
  const load = motion.def.load;
  const up = dir(s.trunkAngle);
  const chest = dir(s.trunkAngle - 90);
  if (load === 'back') return add(add(s.neckBase, chest, -9), up, -7);
  if (load === 'hips') return add(s.hip, chest, motion.def.platesDown ? FLOOR_PLATE - LYING_HIP : 17);
  if (load === 'crook') return add(s.arms[0].mid, up, 4);
  return null;
}

/** A bar's plates, as drawn on the end of a bar seen from the side. */
const BAR_PLATE = 18;

/**
 * A cambered bar's ends drop forward and down from the shoulders, so its plates hang low in front of the chest; the
 * bar turns on the back, so they go on hanging straight down under it however far the trunk tips.
 */
function camberedSleeve(motion: Motion, m: Movement, s: Skeleton): Point | null {
  const onBody = barbellPlacement(motion, s);
  if (!onBody || !has(m, 'cambered_bar') || motion.def.load !== 'back') return null;
  return add(add(onBody, dir(180), -30), dir(90), 12);
}

/**
 * Side on, a crunch folds forward under its high anchor, and a ski machine's puller hinges towards it: where the
 * anchor's upright must stand to be clear of the head at its lowest; elsewhere -Infinity (the anchor keeps its place
 * by the hands).
 */
function clearOfFold(motion: Motion, first: Skeleton): number {
  const folds = (motion.pattern === 'trunk_flexion' && motion.position === 'kneeling') || motion.pattern === 'ski_erg';
  if (!folds || first.view !== 'side') return -Infinity;
  const heads = Array.from({ length: 9 }, (_, i) => skeletonAt(motion, i / 16).head.x);
  return Math.max(...heads) + HEAD_R + 8;
}

/** Where the pattern's pulleys stand, fixed where the first frame puts them. */
function pulleys(motion: Motion, first: Skeleton): Point[] {
  const from = motion.def.cable ?? (motion.pattern === 'vertical_pull' ? 'high' : 'mid');
  const shoulder = first.arms[0].root;
  const anchors: Point[] = [];
  const toAnkle = motion.def.cableTo === 'ankle';
  if (first.view === 'front') {
    const y = from.startsWith('high') ? 215 : from === 'low' ? 12 : from === 'elbow' ? first.arms[0].mid.y : shoulder.y;
    if (toAnkle) {
      // beside the strapped leg, or across on the standing leg's side
      const side = (first.legs[0].root.x >= first.hip.x ? 1 : -1) * (motion.def.cableAcross ? -1 : 1);
      anchors.push({ x: first.hip.x + side * (motion.def.pulleyOut ?? 85), y });
    } else if (motion.def.pulleyAhead) anchors.push({ x: first.hip.x, y: first.arms[0].end.y });
    else if (motion.def.pulleyUnder) {
      // the machine faced, its pulley on the floor straight below the hands
      const hands = mid(first.arms[0].end, first.arms[1].end);
      anchors.push({ x: hands.x, y });
    } else if (motion.def.cablesCrossed) {
      // each hand's pulley on the other side of the body from its shoulder, wherever the hand starts
      const side = first.arms[0].root.x >= first.hip.x ? 1 : -1;
      anchors.push({ x: first.hip.x - side * 85, y }, { x: first.hip.x + side * 85, y });
    } else if (motion.def.cableAcross) {
      // across the body from the working arm, level with its elbow unless set low
      const side = first.arms[0].root.x >= first.hip.x ? -1 : 1;
      anchors.push({ x: first.hip.x + side * 85, y: from === 'low' ? y : first.arms[0].mid.y });
    } else if (['chest_fly', 'rear_fly'].includes(motion.pattern)) anchors.push({ x: -80, y }, { x: 80, y });
    else if (motion.def.cablesEachSide)
      for (const arm of first.arms) anchors.push({ x: first.hip.x + (arm.end.x >= first.hip.x ? 85 : -85), y });
    else {
      // one cable, on the side the hands start from (the working hand, done with one arm)
      const hands = motion.unilateral ? first.arms[0].end : mid(first.arms[0].end, first.arms[1].end);
      anchors.push({ x: (hands.x >= first.hip.x ? 1 : -1) * 85 + first.hip.x, y });
    }
  } else if (motion.pattern === 'chest_fly' && motion.position === 'lying')
    // the low pulleys either side of the bench, below the hands
    anchors.push({ x: first.arms[0].end.x, y: 12 });
  else if (from === 'lowAhead')
    anchors.push({ x: Math.max(first.legs[0].tip.x, first.legs[0].end.x) + 40, y: first.legs[0].end.y });
  else if (from === 'lowBehind') anchors.push({ x: Math.min(first.hip.x, first.neckBase.x) - 55, y: 12 });
  else if (from === 'behind') anchors.push({ x: Math.min(first.hip.x, first.neckBase.x) - 45, y: shoulder.y - 4 });
  // on the far side of the body, just below the hands, so the cable shows running back to the column
  else if (from === 'beside') anchors.push({ x: first.hip.x - 4, y: shoulder.y - 22 });
  else if (from === 'highAhead') anchors.push({ x: shoulder.x + 80, y: 222 });
  else if (from === 'high')
    anchors.push({
      // a pushdown's cable hangs in front of the face at the bottom, not across it
      x: Math.max(
        shoulder.x + (motion.pattern === 'vertical_pull' ? 6 : motion.pattern === 'elbow_extension' ? 48 : 34),
        clearOfFold(motion, first),
      ),
      y: 222,
    });
  else if (from === 'low')
    // a strap on the ankle leaves the hands free to hold the column, which stands where they reach
    anchors.push({ x: toAnkle ? first.arms[0].tip.x + 2 : shoulder.x + 70, y: 12 });
  else anchors.push({ x: shoulder.x + 95, y: Math.max(shoulder.y - 8, 30) });
  return anchors;
}

/** Where a rope's clip hangs: on the cable's line from the hands to its pulley, just above the hands. */
const ropeClip = (hands: Point, pulley: Point): Point => {
  const d = Math.hypot(pulley.x - hands.x, pulley.y - hands.y) || 1;
  return add(hands, { x: (pulley.x - hands.x) / d, y: (pulley.y - hands.y) / d }, 10);
};

/** Cable line from the hands to a pulley, the pulley fixed where the first frame puts it. */
function cable(
  motion: Motion,
  first: Skeleton,
  s: Skeleton,
  roped: boolean,
  barInFists = false,
): { line: string; tower: string; points: Point[] } {
  const shoulder = first.arms[0].root;
  const anchors = pulleys(motion, first);
  const toAnkle = motion.def.cableTo === 'ankle';
  let lines = '';
  let tower = '';
  anchors.forEach((a, i) => {
    const hand = toAnkle
      ? s.legs[0].end
      : anchors.length === 1 && s.view === 'front' && !motion.unilateral
        ? mid(s.arms[0].end, s.arms[1].end)
        : barInFists
          ? mid(s.arms[0].end, s.arms[0].tip)
          : s.arms[Math.min(i, 1) as 0 | 1].end;
    // seen from the side a rope hangs from the cable's clip, in line with it above the hands
    const rope = roped && s.view === 'side' && !toAnkle && anchors.length === 1;
    lines += line(rope ? ropeClip(gripPoint(s.arms[0], s.palm), a) : hand, a, C.metal, 1.6);
    // a floor pulley needs no tower; faced from the front, a tower there would stand through the head
    const onFloor = (s.view === 'side' && motion.position === 'lying') || motion.def.pulleyUnder;
    if (a.y < 20 && onFloor) {
      tower += line({ x: a.x - 8, y: 0 }, { x: a.x + 8, y: 0 }, C.frame, 5) + circle(a, 4.5, C.frame);
      return;
    }
    tower += line({ x: a.x, y: 0 }, { x: a.x, y: 232 }, C.frame, 5) + circle(a, 4.5, C.frame);
    if (s.view === 'side' && a.x > shoulder.x + 20) tower += line({ x: a.x, y: 0 }, { x: a.x, y: 232 }, C.frame, 5);
  });
  const floorOnly =
    ((s.view === 'side' && motion.position === 'lying') || motion.def.pulleyUnder) && anchors.every((a) => a.y < 20);
  return {
    line: lines,
    tower,
    points: floorOnly ? anchors : [...anchors, ...anchors.map((a) => ({ x: a.x, y: 232 }))],
  };
}

interface EquipmentScene {
  back: string;
  front: string;
  /** Drawn over the body but under the near arm, which rests on it. */
  underArm: string;
  /** Drawn over the far limbs but under the body and the near ones. */
  overFar: string;
  /** Seen from the side, between the legs: over the body and the far leg, under the near leg. */
  betweenLegs: string;
  points: Point[];
}

/** What each part of the scene reads, and the lists it adds its drawing and framing points to. */
interface SceneParts {
  motion: Motion;
  m: Movement;
  s: Skeleton;
  /** The first frame's skeleton, where fixed apparatus is placed. */
  first: Skeleton;
  phase: number;
  /** Where between the keyframes the frame stands (the still's own keyframe for the still). */
  at: number;
  /** How far the loop carries the body on over the ground, which the ground it goes on over runs on to: not the still's. */
  ahead: number;
  /**
   * Followed over the ground (follows), the stretch of it the picture shows at this frame, where what lies on the
   * ground is drawn, clipped to it; null while the frames are first measured without it, unset for the still.
   */
  ground?: Ground | null;
  side: boolean;
  up: Point;
  prop: Prop | undefined;
  pos: Position;
  benchLike: boolean;
  machine: boolean;
  back: string[];
  front: string[];
  underArm: string[];
  overFar: string[];
  /** Seen from the side, what lies between the legs: over the far one, under the near one. */
  betweenLegs: string[];
  points: Point[];
  /** The figure's colours, where what it touches goes by the shape they give it (the glutes' round). */
  coloring: Coloring;
}

/** Facing a machine, the middle of the pad on the chest. */
const chestOf = (k: Skeleton) => add(add(k.neckBase, dir(k.trunkAngle - 90), 15), dir(k.trunkAngle), -16);
/** Facing a machine, where its post stands: just beyond the chest pad of the first frame. */
const machinePost = (first: Skeleton) => chestOf(first).x + 26;

/** A machine frame, behind everything else. */
function machineFrame({ motion, m, s, first, side, machine, back, front, points }: SceneParts): void {
  if (machine && side && motion.def.machineAhead && !motion.def.sled) {
    // facing the machine: its post ahead and the beam back over the head, the pad riding on the chest on an arm
    const chest = chestOf(s);
    const x0 = machinePost(first);
    const x1 = Math.min(first.hip.x, first.neckBase.x) - 30;
    back.push(
      line({ x: x0, y: 0 }, { x: x0, y: 195 }, C.frame, 5) + line({ x: x0, y: 195 }, { x: x1, y: 195 }, C.frame, 5),
    );
    if (motion.pattern === 'knee_flexion') {
      // a standing leg curl braces the front of the working thigh on a pad just above the knee, the hands on
      // handles out from the post
      const { root, mid: knee } = first.legs[0];
      const pad = { x: Math.max(root.x, knee.x) + 8, y: knee.y + (root.y - knee.y) * 0.35 };
      back.push(
        line({ x: pad.x + 6, y: pad.y }, { x: x0, y: pad.y }, C.frame, 4) +
          `<rect x="${f(pad.x)}" y="${f(pad.y - 15)}" width="12" height="30" rx="3" fill="${C.plate}" stroke="${C.rim}" stroke-width="1.2"/>`,
      );
      for (const arm of s.arms) {
        const grip = mid(arm.end, arm.tip);
        back.push(line({ x: x0, y: grip.y }, grip, C.frame, 3) + segment(grip, add(grip, dir(0), 0.01), 5, 5, C.plate));
      }
    } else if (motion.pattern === 'trunk_flexion' || motion.pattern === 'hip_extension') {
      // a crunch machine's pad lies along the chest from just under the collarbones, tipping down with the trunk as
      // the spine curls, so the head comes forward over its top rather than into it; a kickback's pad the same way
      // under the chest leant on it, where an upright pad would run up past the chin through the head
      const along = dir(s.trunkAngle);
      const out = dir(s.trunkAngle - 90);
      const at = (down: number, off: number) => add(add(s.neckBase, out, off), along, -down);
      const corners = [at(4, 15), at(4, 27), at(30, 27), at(30, 15)];
      back.push(
        line({ x: chest.x + 9, y: chest.y }, { x: x0, y: chest.y }, C.frame, 4) +
          `<path d="M${corners.map((c) => `${f(c.x)} ${f(c.y)}`).join(' L')} Z" fill="${C.plate}" stroke="${C.rim}" stroke-width="1.2" stroke-linejoin="round"/>`,
      );
    } else {
      back.push(
        line({ x: chest.x + 9, y: chest.y }, { x: x0, y: chest.y }, C.frame, 4) +
          `<rect x="${f(chest.x)}" y="${f(chest.y - 36)}" width="18" height="72" rx="3" fill="${C.plate}" stroke="${C.rim}" stroke-width="1.2"/>`,
      );
    }
    if (motion.pattern === 'trunk_flexion') {
      // a crunch machine holds the feet down under a roller over the front of the ankles, on an arm from the post
      const ankle = first.legs[0].end;
      const roll = { x: ankle.x + 4, y: ankle.y + 8 };
      back.push(line(roll, { x: x0, y: roll.y }, C.frame, 4));
      front.push(circle(roll, 5, C.pad));
    }
    if (motion.pattern === 'horizontal_pull') {
      // a row's handles hang on a lever from high on the post, swinging back with the hands; a plate-loaded one
      // carries its plate on the lever, the handle standing upright through the fist at its end
      const pivot = { x: x0, y: 175 };
      const handle = s.arms[0].end;
      back.push(line(pivot, handle, C.metal, 4) + circle(pivot, 4, C.frame));
      if (has(m, 'weighted_plate')) {
        const grip = mid(s.arms[0].end, s.arms[0].tip);
        back.push(
          plate(add(pivot, { x: handle.x - pivot.x, y: handle.y - pivot.y }, 0.25), 12) +
            line({ x: grip.x, y: grip.y - 9 }, { x: grip.x, y: grip.y + 9 }, C.metal, 4.5),
        );
      }
    }
    points.push({ x: x0 + 10, y: 200 }, { x: x1, y: 200 });
    return;
  }
  // a machine frame stands behind everything else; a plate-loaded one has no weight stack
  if (machine && side && !motion.def.sled) {
    const x0 = Math.min(first.hip.x, first.arms[0].root.x) - 40;
    const x1 = Math.max(first.hip.x, first.legs[0].tip.x, first.arms[0].end.x) + 30;
    const stack =
      motion.def.leverArms && has(m, 'weighted_plate')
        ? ''
        : `<rect x="${f(x0 - 9)}" y="${f(60)}" width="18" height="90" rx="3" fill="${C.plate}" stroke="${C.rim}" stroke-width="1.2"/>`;
    const beam = beamOver(motion);
    back.push(
      line({ x: x0, y: 0 }, { x: x0, y: beam }, C.frame, 5) +
        line({ x: x0, y: beam }, { x: x1, y: beam }, C.frame, 5) +
        stack,
    );
    points.push({ x: x0 - 10, y: beam + 5 }, { x: x1, y: beam + 5 });
  }
}

/** How high a machine's beam runs: over the head at the top of a pull-up on the kneeling platform, which the
 * handles hang from, so the chin can clear them without the head meeting the beam. */
function beamOver(motion: Motion): number {
  if (!motion.def.kneePlatform) return MACHINE_BEAM;
  const top = Math.max(...[0, 0.25, 0.5].map((phase) => skeletonAt(motion, phase).head.y));
  return Math.max(MACHINE_BEAM, top + LENGTH.head + 6);
}

/**
 * An assisted machine's platform under the shins, which rides up with the knees on a lever from the post, and the
 * handles hung from the beam at the hands.
 */
function kneePlatform({ motion, s, first, side, machine, prop, back, front, points }: SceneParts): void {
  if (!motion.def.kneePlatform || !machine || !side) return;
  const { mid: knee, end: ankle } = s.legs[0];
  const post = Math.min(first.hip.x, first.arms[0].root.x) - 40;
  const pad = (p: Point) => ({ x: p.x, y: p.y - 8 });
  back.push(
    line({ x: post, y: 30 }, pad(mid(knee, ankle)), C.frame, 4) +
      segment(pad({ x: knee.x + 6, y: knee.y }), pad({ x: ankle.x - 6, y: ankle.y }), 8, 8, C.pad),
  );
  points.push({ x: post, y: 0 });
  // a dip presses on its own bars
  if (prop === 'dipBars') return;
  const hand = first.arms[0].end;
  back.push(line({ x: hand.x, y: beamOver(motion) }, { x: hand.x, y: hand.y }, C.frame, 3));
  front.push(circle(hand, 3.6, C.metal, ` stroke="${C.frame}" stroke-width="1"`));
  points.push({ x: hand.x, y: beamOver(motion) });
}

/**
 * A straight bar in both hands on one cable, seen from the side: pushed down from a high pulley, or held on straight
 * arms from a low one as the hips hinge.
 */
const pushdownBar = (motion: Motion, m: Movement, s: Skeleton) =>
  s.view === 'side' &&
  ((motion.pattern === 'elbow_extension' && motion.def.cable === 'high') ||
    (motion.pattern === 'hinge' && motion.def.cable === 'low')) &&
  !motion.unilateral &&
  has(m, 'cable_machine') &&
  !has(m, 'cable_rope', 'v_bar');

/** The cable and its tower. */
function cables({ motion, m, s, first, back, front, points }: SceneParts): void {
  // a cable only where there is one: a dumbbell fly keeps its dumbbells (the ski machine is all cable)
  if ((has(m, ...CABLES) && !has(m, 'landmine')) || motion.pattern === 'ski_erg') {
    const c = cable(motion, first, s, has(m, 'cable_rope'), pushdownBar(motion, m, s));
    back.push(c.tower);
    // a tower faced beyond the body: the cable runs in behind it to the pulley
    (motion.def.pulleyAhead ? back : front).push(c.line);
    points.push(...c.points);
    if (pushdownBar(motion, m, s)) {
      // the straight bar seen end on runs out through the near fist towards us, so its end shows over the hand
      const fist = mid(s.arms[0].end, s.arms[0].tip);
      front.push(circle(fist, 3.6, C.metal, ` stroke="${C.frame}" stroke-width="1.2"`));
    }
  }
}

/** How high above the ankle a decline bench's roller holds the front of the shins. */
const DECLINE_ROLLER_UP = 12;

/** A bench or seat under a lying, prone or seated body; the hip thrust's shoulder rest. */
/** How high the top of a hip thrust's bench stands: as high as the back is held, where the shoulders rest on it. */
const THRUST_BENCH_TOP = 36;

function benchOrSeat({ motion, m, s, first, up, prop, pos, machine, back, front, underArm, points }: SceneParts): void {
  // a bench that stays put while the body rises off it is drawn on its own
  if (prop === 'benchUnder') return;
  const ownSeat = ['cycle', 'rowing'].includes(motion.pattern) || has(m, 'stability_ball');
  if (motion.pattern === 'hip_thrust' && motion.supported && has(m, 'stability_ball') && prop === 'heelBall') {
    // the lower calves rest on top of the ball, its crown just past the ankle towards the heel
    const ankle = first.legs[0].end;
    back.push(circle({ x: ankle.x + 4, y: BALL_HEELS / 2 }, BALL_HEELS / 2, C.pad));
    points.push({ x: ankle.x + 4 + BALL_HEELS / 2, y: 0 });
  } else if (motion.pattern === 'hip_thrust' && motion.supported && has(m, 'stability_ball')) {
    // the shoulders rest on the ball
    const sh = first.arms[0].root;
    back.push(circle({ x: sh.x - 6, y: 20 }, 20, C.pad));
    points.push({ x: sh.x - 28, y: 0 });
  } else if (motion.pattern === 'hip_thrust' && motion.supported) {
    // the shoulder blades rest across the bench's edge, the bench seen end on so the head is free beyond it;
    // its pad spans where the shoulders slide as the trunk tips level. A low bench, its pad's top where the back
    // lies (the shoulders are held up 36 cm over the floor), not higher with the back sunk into it
    const sh = first.arms[0].root;
    const top = THRUST_BENCH_TOP - 0.5;
    back.push(segment({ x: sh.x - 40, y: top - 3 }, { x: sh.x + 2, y: top - 3 }, 7, 7, C.pad));
    for (const x of [sh.x - 34, sh.x - 4]) back.push(line({ x, y: top - 6 }, { x, y: 0 }, C.frame, 4));
    points.push({ x: sh.x - 44, y: 0 });
  } else if (motion.supported && !ownSeat && ['lying', 'prone', 'seated'].includes(pos)) {
    if (pos === 'seated') {
      const seatTop = motion.anchor.y !== undefined ? motion.anchor.y - 10 : 43;
      const hip = s.hip;
      const clear = motion.def.backClear ?? 0;
      if (motion.def.longBench && motion.def.longBench !== 'knees') {
        // sat astride the end of a flat bench, which runs on ahead between the thighs well past the knees
        const way = Math.sign(first.legs[0].mid.x - first.hip.x) || 1;
        const [x0, x1] = [hip.x - 16 * way, hip.x + 100 * way];
        back.push(segment({ x: x0, y: seatTop - 3 }, { x: x1, y: seatTop - 3 }, 7, 7, C.pad));
        for (const x of [x0 + (x1 - x0) * 0.2, x0 + (x1 - x0) * 0.8])
          back.push(line({ x, y: seatTop - 6 }, { x, y: 0 }, C.frame, 4));
        points.push({ x: x0, y: seatTop }, { x: x1 + 4 * way, y: 0 });
      } else {
        // a hand holding the seat's edge seen from the front needs the seat to show out past the thigh to it
        const half = motion.def.seatToHand && s.view === 'front' ? Math.abs(s.arms[1].tip.x - hip.x) + 2 : 16;
        // a deep seat holds the whole thigh, its rounded front edge just short of the knee the lower leg swings from
        const ahead = motion.def.longBench === 'knees' ? LENGTH.thigh - 8 : half;
        back.push(
          segment({ x: hip.x - half - clear, y: seatTop - 3 }, { x: hip.x + ahead, y: seatTop - 3 }, 7, 7, C.pad),
        );
        back.push(line({ x: hip.x, y: seatTop - 6 }, { x: hip.x, y: 0 }, C.frame, 4));
        back.push(line({ x: hip.x - 14, y: 1 }, { x: hip.x + 14, y: 1 }, C.frame, 4));
      }
      // a backrest from upright to well reclined (an incline machine's); free weights are lifted sat on the end of
      // a flat bench, with nothing behind the back, and a trunk that starts leaning forward sits clear of one (a
      // wrist curl on the end of a bench, a cable row)
      const backed =
        !motion.def.backless &&
        (motion.def.seatBack ||
          has(m, 'incline_bench') ||
          (has(m, 'flat_bench') && !has(m, 'dumbbell', ...BARBELLS)) ||
          machine);
      if (backed && s.view === 'front' && first.trunkAngle > 168) {
        // seen from the front the back stands upright behind the middle of the seat where the sitter began, so a
        // trunk bending sideways leaves it rather than carrying it out beside the waist
        const rest = dir(first.trunkAngle);
        const a = add(first.hip, rest, 2);
        back.push(segment(a, add(a, rest, 48), 7, 7, C.pad));
      } else if (backed && motion.def.backStays && first.trunkAngle > 168) {
        // a chair's back stays where the sitter began, the upper back leaning back over its top
        const rest = dir(first.trunkAngle);
        const a = add(add(first.hip, dir(first.trunkAngle + 90), 14), rest, 2);
        back.push(segment(a, add(a, rest, 36), 7, 7, C.pad));
      } else if (first.trunkAngle > 168 && s.trunkAngle > 150 && s.trunkAngle < 250 && backed) {
        const bk = dir(s.trunkAngle + 90);
        const a = add(add(s.hip, bk, 14 + clear), up, 2);
        // a reclined incline bench's back, or a leg press's, runs on up behind the head, which rests on it
        const headRest = (has(m, 'incline_bench') || motion.pattern === 'leg_press') && s.trunkAngle > 195;
        // a post runs on down its slope to the seat's pad, so the two read as one seat rather than a back floating
        // over it
        const down = up.y > 0.1 ? Math.max(0, (a.y - (seatTop - 3)) / up.y) : 0;
        if (down > 0) back.push(line(add(a, up, -down), a, C.frame, 4));
        back.push(segment(a, add(a, up, headRest ? 76 : 48), 7, 7, C.pad));
      }
      if (has(m, 'preacher_bench', 'preacher_curl_machine')) {
        // the pad slopes down under the upper arm from the armpit to just past the elbow, on a post from the seat;
        // it lies in front of the chest, so it shows over the body, with the near arm on top of it
        const { root, mid: e } = s.arms[0];
        const len = Math.hypot(e.x - root.x, e.y - root.y) || 1;
        const along = { x: (e.x - root.x) / len, y: (e.y - root.y) / len };
        const under = along.x >= 0 ? { x: along.y, y: -along.x } : { x: -along.y, y: along.x };
        const a = add(add(root, along, 2), under, 9);
        const b = add(add(e, along, 8), under, 9);
        underArm.push(segment(a, b, 10, 10, C.pad));
        back.push(line({ x: b.x, y: b.y - 4 }, { x: b.x, y: 0 }, C.frame, 4));
        if (has(m, 'preacher_curl_machine')) {
          // the machine's handles ride on a lever turning about the elbow at the pad's end, so they follow the hands;
          // each handle points across at us, its end showing in the fist
          s.arms.forEach((arm, i) => {
            const grip = mid(arm.end, arm.tip);
            back.push(line(b, grip, C.frame, 3));
            (i === 0 ? front : back).push(circle(grip, 4, C.plate, ` stroke="${C.rim}" stroke-width="1.2"`));
          });
        }
      }
    } else if (s.view === 'front' && (pos === 'prone' || pos === 'lying')) {
      // lying face down seen head on, the bench's high end shows end on under the chest, its pad narrower than the
      // shoulders so the arms hang free either side; it lies nearer than the hips and legs, so it hides them. On
      // the back, seen from the feet, the flat bench shows end on under the back, the legs down either side of it
      const top = pos === 'prone' ? first.arms[0].root.y - 14 : first.hip.y - 6;
      const x = first.neckBase.x;
      // an incline bench's back rises away from the seat behind the trunk, showing above it up to behind the head;
      // a decline's pad, though it drops away to the head end, is seen from above its high end and shows the same
      if (pos === 'lying' && has(m, 'incline_bench', 'decline_bench'))
        back.push(segment({ x, y: top }, { x, y: first.head.y + 4 }, 24, 24, C.pad));
      if (pos === 'lying' && has(m, 'decline_bench')) {
        // seen from its high end, the nearest to us: the knees hooked over its pad and the shins hanging down in
        // front of the bench, the lower shins held behind the roller across them
        const [knees, ankles] = [first.legs.map((l) => l.mid), first.legs.map((l) => l.end)];
        const [left, right] = [Math.min(...ankles.map((p) => p.x)) - 9, Math.max(...ankles.map((p) => p.x)) + 9];
        const kneeY = Math.min(...knees.map((p) => p.y)) - 5;
        const rollerY = Math.max(...ankles.map((p) => p.y)) + DECLINE_ROLLER_UP;
        back.push(benchEndOn(x, top), segment({ x: left, y: kneeY }, { x: right, y: kneeY }, 10, 10, C.pad));
        front.push(segment({ x: left, y: rollerY }, { x: right, y: rollerY }, 10, 10, C.pad));
        points.push({ x: left - 5, y: kneeY + 5 }, { x: right + 5, y: 0 });
      } else {
        underArm.push(benchEndOn(x, top));
        points.push({ x: x - 20, y: top }, { x: x + 20, y: 0 });
      }
    } else {
      // the pad lies along the side of the trunk that faces the floor; a crunch or sit-up curls up off it, so it
      // stays where the back lay at the start
      const k = motion.pattern === 'trunk_flexion' || motion.def.headUpBench ? first : s;
      const chest = dir(k.trunkAngle - 90);
      const normal = chest.y < 0 ? chest : { x: -chest.x, y: -chest.y };
      const along = k === s ? up : dir(k.trunkAngle);
      // lying back on an incline bench, the hips sit on its seat rather than on the slope of its back
      const inclined = pos === 'lying' && has(m, 'incline_bench') && Math.abs(along.y) > 0.3;
      const long = motion.def.longBench ?? (inclined ? 'seat' : undefined);
      const a = add(
        add(k.hip, normal, 14),
        along,
        // the hanging thighs, 9 either side of the hip joint, only touch the rounded end of a pad that stops at them
        motion.def.hipsAtPadEdge
          ? 14
          : long === 'knees'
            ? 6 - LENGTH.thigh
            : long === 'seat'
              ? -4
              : long
                ? -(LENGTH.thigh + 18)
                : -16,
      );
      if (inclined) {
        const way = Math.sign(first.legs[0].mid.x - first.hip.x) || 1;
        const seatY = a.y;
        back.push(segment({ x: a.x, y: seatY }, { x: k.hip.x + 30 * way, y: seatY }, 7, 7, C.pad));
        back.push(line({ x: k.hip.x + 18 * way, y: seatY - 3 }, { x: k.hip.x + 18 * way, y: 0 }, C.frame, 4));
      }
      // the hands grip a decline bench's high end behind the head; lying on the back, the head rests on the pad
      // short of its rounded end (face down, the face looks out past it)
      const headEnd = motion.def.headUpBench
        ? 30
        : motion.def.headPastBench
          ? -4
          : pos === 'lying'
            ? LENGTH.neck + LENGTH.head + 4
            : 14;
      const b = add(add(k.hip, normal, 14), along, LENGTH.trunk + headEnd);
      back.push(segment(a, b, 7, 7, C.pad));
      if (motion.pattern === 'trunk_flexion' && has(m, 'decline_bench') && first.legs[0].mid.y > first.hip.y) {
        // the high end's upright with the knee pad over it and the roller the feet hook under
        const knee = first.legs[0].mid;
        const foot = first.legs[0].end;
        back.push(line({ x: knee.x - 4, y: knee.y - 6 }, { x: knee.x - 4, y: 0 }, C.frame, 4));
        back.push(circle({ x: knee.x - 2, y: knee.y - 6 }, 5, C.pad));
        back.push(circle({ x: foot.x + 2, y: foot.y - 6 }, 5, C.pad));
        back.push(line({ x: knee.x - 4, y: foot.y - 6 }, { x: foot.x + 2, y: foot.y - 6 }, C.frame, 3));
      }
      if (['horizontal_push', 'chest_fly'].includes(motion.pattern) && has(m, 'decline_bench')) {
        // a press or fly locks its legs over the high end: the knees on its pad, the lower shins behind its roller
        const knee = first.legs[0].mid;
        const ankle = first.legs[0].end;
        const roller = add(add(ankle, dir(180), DECLINE_ROLLER_UP), dir(90), 8);
        back.push(line({ x: knee.x - 4, y: knee.y - 6 }, { x: knee.x - 4, y: 0 }, C.frame, 4));
        back.push(circle({ x: knee.x - 2, y: knee.y - 6 }, 5, C.pad));
        back.push(line({ x: knee.x - 4, y: roller.y }, roller, C.frame, 3));
        front.push(circle(roller, 5, C.pad));
      }
      const legX = [a.x + (b.x - a.x) * 0.2, a.x + (b.x - a.x) * 0.8];
      for (const x of legX) {
        const y = a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x || 1);
        back.push(line({ x, y: y - 3 }, { x, y: 0 }, C.frame, 4));
      }
    }
  }
}

/** The radius of a stability ball passed between the hands and the feet. */
export const PASSED_BALL = 24;

/** A stability ball one sits, lies or rests the shins on, or passes from the hands to the feet. */
function ballSupport({ motion, m, s, first, phase, prop, pos, back, front, underArm }: SceneParts): void {
  // a ball under the forearms is drawn with them
  if (prop === 'ballUnderArms') return;
  if (motion.def.ballPass && has(m, 'stability_ball')) {
    // with the hands, then moved to the ankles as they meet at the first lift, and back at the second
    const toFeet = Math.min(1, Math.max(0, Math.min((phase - 0.2) / 0.1, (0.8 - phase) / 0.1)));
    const hands = mid(s.arms[0].tip, s.arms[1].tip);
    const feet = mid(s.legs[0].end, s.legs[1].end);
    const at = { x: hands.x + (feet.x - hands.x) * toFeet, y: hands.y + (feet.y - hands.y) * toFeet };
    front.push(
      circle({ x: at.x, y: Math.max(at.y, PASSED_BALL) }, PASSED_BALL, C.pad, ` stroke="${C.rim}" stroke-width="1.4"`),
    );
    return;
  }
  // held up off the body, touching the near hand and the far knee that pin it
  if (motion.def.ballPinned && has(m, 'stability_ball')) {
    const [hand, knee] = [s.arms[0].tip, s.legs[1].mid];
    const r = Math.hypot(hand.x - knee.x, hand.y - knee.y) / 2;
    back.push(circle(mid(hand, knee), r, C.pad, ` stroke="${C.rim}" stroke-width="1.4"`));
    return;
  }
  // on the floor under the near hand, staying put as the body lowers to it; on the near side of the body, so over
  // the far arm and the chest
  if (motion.def.ballUnder === 'hand' && has(m, 'medicine_ball')) {
    const hand = first.arms[0].end;
    underArm.push(
      circle({ x: hand.x, y: MED_BALL_TOP / 2 }, MED_BALL_TOP / 2, C.pad, ` stroke="${C.rim}" stroke-width="1.4"`),
    );
    return;
  }
  // a soft ball squeezed between the knees, seen over them
  if (motion.def.ballUnder === 'knees' && has(m, 'medicine_ball', 'stability_ball')) {
    front.push(circle(s.legs[0].mid, 10, C.pad, ` stroke="${C.rim}" stroke-width="1.4"`));
    return;
  }
  if (has(m, 'stability_ball') && (!motion.def.load || motion.supported) && motion.pattern !== 'hip_thrust') {
    if (motion.def.ballUnder === 'heels') {
      const heel = s.legs[0].heel;
      back.push(circle({ x: heel.x + 4, y: BALL_HEELS / 2 }, BALL_HEELS / 2, C.pad));
    } else if (pos === 'seated' || (pos === 'side_lying' && motion.anchor.fixY === 'hip'))
      back.push(circle({ x: s.hip.x, y: 30 }, 30, C.pad));
    else if (pos === 'lying' && motion.pattern === 'trunk_flexion') {
      // a crunch over the ball: it stays on the floor under the lower back, the seat against its front, while the
      // upper back curls up off it
      back.push(
        circle({ x: first.hip.x - BALL_CRUNCH_BACK * Math.sign(first.hip.x - first.head.x), y: 30 }, 30, C.pad),
      );
    } else if (pos === 'lying' && motion.def.ballUnder === 'upperBack') {
      // on the floor, its curve meeting the shoulders a little short of its top, so the head rests back on it too
      // rather than out past it
      const sh = s.neckBase;
      const way = Math.sign(s.head.x - s.hip.x) || 1;
      const x = sh.x + way * Math.sqrt(Math.max(0, 30 ** 2 - (sh.y - 30) ** 2));
      back.push(circle({ x, y: 30 }, 30, C.pad));
    } else if (pos === 'lying') {
      // on the floor under the back, however high the shoulders ride on it
      back.push(circle({ x: s.spineMid.x, y: 30 }, 30, C.pad));
    } else if (pos === 'plank' && motion.anchor.levelOffset === BALL_HANDS) {
      // under the hands of a push-up, staying put
      const hands = first.arms[0].end;
      back.push(circle({ x: hands.x, y: BALL_HANDS / 2 }, BALL_HANDS / 2, C.pad));
    } else if (pos === 'plank' && motion.anchor.levelOffset && motion.def.ballUnder === 'shins') {
      // rolled in from behind the feet as far as the lower legs still rest on its top: the tops of the feet in
      // the plank, the shins once the knees are drawn in (they come down in front of it), never sunk into it
      const leg = s.legs[0];
      const off = (a: Point, b: Point, c: Point) => {
        const along = ((c.x - a.x) * (b.x - a.x) + (c.y - a.y) * (b.y - a.y)) / Math.hypot(b.x - a.x, b.y - a.y) ** 2;
        const t = Math.max(0, Math.min(1, along));
        return Math.hypot(a.x + (b.x - a.x) * t - c.x, a.y + (b.y - a.y) * t - c.y);
      };
      const clear = (x: number) => Math.min(off(leg.mid, leg.end, { x, y: 30 }), off(leg.end, leg.tip, { x, y: 30 }));
      const step = Math.sign(leg.mid.x - leg.tip.x);
      const touch = 30 + SHIN_ON_BALL;
      let x = leg.tip.x;
      for (let at = leg.tip.x; (at - leg.mid.x) * step < 0; at += step) {
        const gap = clear(at);
        if (gap < touch - 1.5) break;
        // of the places the legs rest on it, the one nearest the ankle, so it rolls on steadily from frame to frame
        if (gap <= touch + 1.5 && Math.abs(at - leg.end.x) <= Math.abs(x - leg.end.x)) x = at;
      }
      back.push(circle({ x, y: 30 }, 30, C.pad));
    } else if (pos === 'plank' && motion.anchor.levelOffset) {
      // under the shins, rolling in with them; where the feet come down onto it (a pike with the hips over the
      // hands), rolled on further towards the hands until they rest on it rather than sink in
      const leg = s.legs[0];
      const shin = mid(leg.mid, leg.end);
      const gap = (x: number) =>
        Math.min(
          offSegment({ x, y: 30 }, leg.mid, leg.end) - SHIN_AT_ANKLE,
          offSegment({ x, y: 30 }, leg.end, leg.tip) - FOOT_HALF,
        ) - 30;
      const step = Math.sign(leg.mid.x - leg.tip.x);
      let x = shin.x + (leg.end.x - shin.x) * 0.6;
      // the round of the limbs may press into it a little, as the shins of the plank do
      for (let i = 0; i < 40 && gap(x) < -1.5; i++) x += step * 0.5;
      back.push(circle({ x, y: 30 }, 30, C.pad));
    } else if (pos === 'prone' && motion.supported) back.push(circle({ x: s.hip.x, y: 30 }, 30, C.pad));
    // under the hip of a body lying on its side over it
    else if (pos === 'side_lying' && motion.supported) back.push(circle({ x: first.hip.x, y: 30 }, 30, C.pad));
  }
}

/** A balance dome under standing feet. */
function balanceDome({ motion, m, s, first, pos, back }: SceneParts): void {
  if (!has(m, 'bosu_ball')) return;
  // under the feet standing, under the hands in a push-up, under the lower back of a crunch
  const { levelOffset, fixY, y } = motion.anchor;
  const raised = pos === 'plank' && (levelOffset === DOME || (fixY === 'hand' && (y ?? 0) >= DOME));
  if (pos === 'lying' && motion.pattern === 'trunk_flexion') {
    // its top under the small of the back, towards the head from the hips, so it holds the lower and middle back
    const x = first.hip.x - DOME_CRUNCH_BACK * Math.sign(first.hip.x - first.head.x);
    back.push(`<path d="M${f(x - 34)} 0 Q${f(x)} ${f(DOME_BACK * 2 - 6)} ${f(x + 34)} 0 Z" fill="${C.pad}"/>`);
    return;
  }
  if (motion.pattern === 'burpee') {
    // held by the edges of its platform, the round side down: at the chest and overhead, and set on the floor under
    // the hands of the plank
    const hand = s.arms[0].end;
    const [top, depth] = [hand.y - 2, DOME - 2];
    back.push(
      `<path d="M${f(hand.x - 26)} ${f(top)} L${f(hand.x + 26)} ${f(top)} Q${f(hand.x)} ${f(top - depth * 2)} ${f(hand.x - 26)} ${f(top)} Z" fill="${C.pad}"/>`,
    );
    return;
  }
  if (pos !== 'standing' && !raised) return;
  // on a forearm plank the dome lies under the forearm
  const arm = first.arms[0];
  const onForearm = Math.abs(arm.mid.y - arm.end.y) < 8;
  // standing on one leg, it is under the foot left on the floor, not the lifted one; stepped onto and off, it stays
  const [near, far] = motion.def.domeFixed ? first.legs : s.legs;
  // stepped onto, it is under the foot it raises, whose sole stands higher than the one on the floor behind
  const sole = (l: Limb) => Math.min(l.heel.y, l.tip.y);
  const foot = motion.def.domeFixed
    ? sole(far) > sole(near) + 5
      ? far
      : near
    : far.end.y < near.end.y - 5
      ? far
      : near;
  // under the middle of the foot, so the toes rest on it as the heel does
  const x = pos === 'standing' ? (foot.heel.x + foot.tip.x) / 2 : onForearm ? (arm.mid.x + arm.end.x) / 2 : arm.end.x;
  const [h, w] = pos === 'plank' ? [DOME * 2 - 4, 26] : [DOME_TOP * 2, 24];
  if (motion.pattern === 'horizontal_push' || motion.pattern === 'mountain_climber') {
    // push-ups and climbers grip the edges of the flat platform turned up, the round side on the floor
    const top = h / 2;
    back.push(
      `<path d="M${f(x - w)} ${f(top)} L${f(x + w)} ${f(top)} Q${f(x)} ${f(-top)} ${f(x - w)} ${f(top)} Z" fill="${C.pad}"/>`,
    );
    return;
  }
  if (pos === 'plank' && onForearm) {
    // a full round dome, its top pressed in a little under the forearm so the arm lies on it from elbow to wrist
    const [rise, half] = [DOME + 3, 31];
    const r = (half * half + rise * rise) / (2 * rise);
    back.push(`<path d="M${f(x - half)} 0 A${f(r)} ${f(r)} 0 0 0 ${f(x + half)} 0 Z" fill="${C.pad}"/>`);
    return;
  }
  back.push(`<path d="M${f(x - w)} 0 Q${f(x)} ${f(h)} ${f(x + w)} 0 Z" fill="${C.pad}"/>`);
}

/** A bar or rings to hang from. */
function hangingBar({ motion, m, s, first, prop, pos, back, front, points }: SceneParts): void {
  // a suspension trainer's straps hold the hands themselves
  const straps = has(m, 'suspension_trainer') && !has(m, 'pull_up_bar', 'gymnastic_rings');
  if ((prop === 'bar' && !straps) || (has(m, 'pull_up_bar', 'gymnastic_rings') && pos === 'hanging')) {
    const bar = first.arms[0].end;
    const towelled = pos === 'hanging' && !has(m, 'gymnastic_rings') ? towelHandsOf(motion.def, m.equipment) : null;
    if (has(m, 'gymnastic_rings')) {
      // the strap hangs from one point above all the body reaches (the head pressed up over the rings of a
      // muscle-up, the feet of an inverted hang) and follows the ring down to the chest of a muscle-up
      const reach = Array.from({ length: 13 }, (_, i) => skeletonAt(motion, i / 12)).flatMap((k) => [
        k.head.y + LENGTH.head,
        ...k.legs.flatMap((l) => [l.end.y, l.tip.y]),
      ]);
      // seen from the front each hand holds its own ring; from the side the far one hides behind the near
      for (const side of s.view === 'front' ? [0, 1] : [0]) {
        const ring = s.arms[side].end;
        const top = { x: first.arms[side].end.x, y: Math.max(250, bar.y + 30, Math.max(...reach) + 14) };
        // where the legs rise past the rings the near strap runs in front of them
        const legsUp = s.legs.some((l) => l.end.y > ring.y + 20);
        // seen from above the straps rise towards the viewer, so only the rings show
        if (!motion.def.fromAbove) (legsUp ? front : back).push(line({ x: ring.x, y: ring.y + 7 }, top, C.frame, 1.6));
        front.push(circle(ring, 7, 'none', ` stroke="${C.frame}" stroke-width="2.8"`));
        points.push(motion.def.fromAbove ? ring : top);
      }
    } else if (s.view === 'front' && !motion.def.barEndOn) {
      // seen from the front the bar runs across both hands
      const other = first.arms[1].end;
      // (along the line from hand to hand, so a level body seen from above has it running up the page)
      const [l, r] = bar.x < other.x ? [bar, other] : [other, bar];
      const span = Math.hypot(r.x - l.x, r.y - l.y) || 1;
      const [dx, dy] = [(r.x - l.x) / span, (r.y - l.y) / span];
      front.push(line({ x: l.x - dx * 22, y: l.y - dy * 22 }, { x: r.x + dx * 22, y: r.y + dy * 22 }, C.metal, 3.6));
      points.push({ x: l.x - dx * 24, y: l.y - dy * 24 }, { x: r.x + dx * 24, y: r.y + dy * 24 });
      return;
    } else {
      // hands on a towel hung over the bar hold it that much lower down
      const top = towelled === 'both' ? { x: bar.x, y: bar.y + TOWEL_DROP } : bar;
      // a bar on a bracket from the wall above, behind the figure unless the head comes up there over the loop (a
      // pull taking it past the bar's back), where it would hide the bracket: the wall is then the one faced
      const side = bracketHidden(motion, top, -1) && !bracketHidden(motion, top, 1) ? 1 : -1;
      back.push(line({ x: top.x + side * 32, y: top.y + 60 }, { x: top.x + side * 32, y: top.y + 14 }, C.frame, 4));
      back.push(line({ x: top.x + side * 32, y: top.y + 14 }, top, C.frame, 3));
      points.push({ x: top.x + side * 34, y: top.y + 14 });
      if (motion.def.parallelHandles)
        front.push(line({ x: top.x - 12, y: top.y }, { x: top.x + 12, y: top.y }, C.metal, 3.6));
      else front.push(circle(top, 3.6, C.metal, ` stroke="${C.frame}" stroke-width="1"`));
      for (const side of towelled === 'both' ? [0, 1] : towelled === 'far' ? [1] : [])
        back.push(line(top, s.arms[side].end, C.towel, 5));
    }
    points.push({ x: bar.x - 34, y: bar.y + (towelled === 'both' ? TOWEL_DROP : 0) + 14 });
  }
}

/**
 * Whether the head passes over a bar's bracket on this side (-1 behind the figure, 1 in front) at some point of the
 * loop: over its post or the arm running from the post to the bar.
 */
function bracketHidden(motion: Motion, bar: Point, side: -1 | 1): boolean {
  const post = { x: bar.x + side * 32, y: bar.y + 14 };
  const near = (p: Point, a: Point, b: Point) => offSegment(p, a, b) < HEAD_R;
  return Array.from({ length: 25 }, (_, i) => skeletonAt(motion, i / 24).head).some(
    (h) => near(h, bar, post) || near(h, post, { x: post.x, y: bar.y + 60 }),
  );
}

/** Dip bars, or a bench, box or captain's chair to press up from. */
function dipSupport({ m, s, first, prop, benchLike, back, front, points }: SceneParts): void {
  if (prop === 'lowBar') {
    // one straight bar across in front of the hips, seen end on, on a post of its rack
    const h = first.arms[0].end;
    back.push(line({ x: h.x + 2, y: h.y }, { x: h.x + 2, y: 0 }, C.frame, 4));
    front.push(circle(h, 3.8, C.metal, ` stroke="${C.frame}" stroke-width="1"`));
    points.push({ x: h.x + 8, y: 0 });
  }
  if (prop === 'dipBars') {
    const h = first.arms[0].end;
    if (has(m, 'gymnastic_rings')) {
      // rings hanging on straps, held at the hands
      back.push(line({ x: h.x, y: h.y + 4 }, { x: h.x, y: 250 }, C.frame, 1.6));
      front.push(circle(s.arms[0].end, 5, 'none', ` stroke="${C.metal}" stroke-width="2.4"`));
      points.push({ x: h.x, y: 250 });
    } else if (has(m, 'suspension_trainer')) {
      // the straps hang straight down from above to the handles in the hands
      back.push(line({ x: h.x, y: 250 }, s.arms[0].end, C.band, 2));
      front.push(
        segment(
          { x: s.arms[0].end.x - 5, y: s.arms[0].end.y },
          { x: s.arms[0].end.x + 5, y: s.arms[0].end.y },
          4,
          4,
          C.frame,
        ),
      );
      points.push({ x: h.x, y: 250 });
    } else if (benchLike || has(m, 'plyo_box')) {
      back.push(segment({ x: h.x - 30, y: h.y - 3 }, { x: h.x + 10, y: h.y - 3 }, 7, 7, C.pad));
      back.push(line({ x: h.x - 10, y: h.y - 5 }, { x: h.x - 10, y: 0 }, C.frame, 4));
      if (has(m, 'captains_chair')) {
        // the back pad the body hangs against
        const bk = dir(first.trunkAngle + 90);
        const a = add(first.hip, bk, 15);
        back.push(segment(a, add(a, dir(first.trunkAngle), 42), 8, 8, C.pad));
        back.push(line({ x: a.x - 4, y: a.y }, { x: a.x - 4, y: 0 }, C.frame, 4));
        // the step at the foot of the back post, just under the hanging feet, that they stood on to mount
        const step = Math.max(4, lowest(first, ['feet']) - 4);
        back.push(segment({ x: a.x - 2, y: step }, { x: a.x + 22, y: step }, 5, 5, C.pad));
      }
    } else {
      back.push(line({ x: h.x - 30, y: h.y - 2 }, { x: h.x + 30, y: h.y - 2 }, C.metal, 4));
      back.push(line({ x: h.x - 26, y: h.y - 2 }, { x: h.x - 26, y: 0 }, C.frame, 4));
      back.push(line({ x: h.x + 26, y: h.y - 2 }, { x: h.x + 26, y: 0 }, C.frame, 4));
    }
  }
}

const BOX_WIDTH = 44;

/** Where a box to jump onto, step onto or drop from stands: the x of its near edge. */
function jumpBoxX(motion: Motion, first: Skeleton): number {
  const foot = boxFoot(motion, first);
  // a drop starts standing on the box; a jump lands on it
  const startsOnBox = motion.pattern === 'jump' && foot.heel.y > 30;
  // seen from the front the step stands out to the side of the foot on it, away from the other
  return motion.pattern === 'step_up' && first.view === 'front'
    ? foot.heel.x - 36
    : motion.pattern === 'step_up' || startsOnBox
      ? foot.heel.x - 8
      : motion.pattern === 'jump' && first.view === 'front'
        ? // a sideways jump: the box stands clear of the far foot
          Math.max(first.legs[0].tip.x, first.legs[1].tip.x) + 12
        : // a burpee's head tips on over the hands ahead of the toes, so its box stands a little further off
          first.legs[0].tip.x + (motion.pattern === 'burpee' ? 35 : 25);
}

/** The foot the box is set under: the first one on it, or stood on it in the still when stepped over from the floor. */
function boxFoot(motion: Motion, first: Skeleton): Skeleton['legs'][number] {
  return motion.pattern === 'step_up' && motion.def.backOver ? stillSkeleton(motion).legs[0] : first.legs[0];
}

/** A box to jump onto, step onto or drop from. */
function jumpBox({ motion, m, first, prop, pos, back, points }: SceneParts): void {
  if (prop === 'box' || (has(m, 'plyo_box', 'step_platform') && pos === 'standing' && motion.pattern === 'jump')) {
    // its top under the lower end of the foot on it: the heel, or the ball of a foot tapped on it heel up
    const foot = boxFoot(motion, first);
    const top = motion.pattern === 'step_up' ? Math.max(1, Math.min(foot.heel.y, foot.tip.y) - 0.5) : 45;
    const x = jumpBoxX(motion, first);
    back.push(`<rect x="${f(x)}" y="0" width="${BOX_WIDTH}" height="${f(top)}" rx="3" fill="${C.pad}"/>`);
    points.push({ x: x + BOX_WIDTH + 2, y: 0 });
  }
}

// half the length of a foam roller, for one laid along the body
const ROLLER_HALF_LENGTH = 24;

/** A foam roller under the body. */
function foamRoller({ motion, first, prop, back, overFar, points }: SceneParts): void {
  if (prop === 'roller' && motion.def.roller) {
    // where the first frame puts it: the body rolls over it
    const [a, b, t] = motion.def.roller;
    const pa = pointsOf(first, a)[0];
    const pb = pointsOf(first, b)[0];
    const c = { x: pa.x + (pb.x - pa.x) * t, y: ROLLER };
    if (motion.def.rollerAlong && motion.def.fromAbove) {
      // seen from above, the roller lies along the body under the point, which the body slides across it
      const at = { x: c.x, y: pa.y + (pb.y - pa.y) * t };
      const half = ROLLER_HALF_LENGTH;
      back.push(
        `<rect x="${f(at.x - half)}" y="${f(at.y - ROLLER)}" width="${f(2 * half)}" height="${f(2 * ROLLER)}" rx="${f(ROLLER)}" fill="${C.pad}" stroke="${C.rim}" stroke-width="1.2"/>`,
      );
      points.push({ x: at.x - half, y: at.y - ROLLER }, { x: at.x + half, y: at.y + ROLLER });
      return;
    }
    if (motion.def.rollerAlong) {
      // laid lengthwise, seen from the side: a long rounded bar centred under the point, or run from the first point
      // to past the second
      const far = pb.x + Math.sign(pb.x - pa.x) * HEAD_R;
      const [x0, x1] = motion.def.rollerSpan
        ? [Math.min(pa.x, far), Math.max(pa.x, far)]
        : [c.x - ROLLER_HALF_LENGTH, c.x + ROLLER_HALF_LENGTH];
      back.push(
        `<rect x="${f(x0)}" y="0" width="${f(x1 - x0)}" height="${f(2 * ROLLER)}" rx="${f(ROLLER)}" fill="${C.pad}" stroke="${C.rim}" stroke-width="1.2"/>`,
      );
      points.push({ x: x0, y: 0 }, { x: x1, y: 2 * ROLLER });
      return;
    }
    (motion.def.farLegBeyondRoller ? overFar : back).push(
      circle(c, ROLLER, C.pad, ` stroke="${C.rim}" stroke-width="1.2"`),
    );
    points.push({ x: c.x - ROLLER, y: 0 }, { x: c.x + ROLLER, y: 2 * ROLLER });
  }
}

/** The ball or wheel of a rollout. */
function rollingPiece({ motion, m, s, prop, back, front, points }: SceneParts): void {
  if (motion.pattern === 'rollout' && has(m, 'stability_ball') && !has(m, 'ab_wheel')) {
    // the forearms roll the ball out and back
    const fore = mid(s.arms[0].mid, s.arms[0].end);
    // the ball reaches from the floor to the forearms
    const r = Math.max(16, Math.min(34, (fore.y - 4) / 2));
    back.push(circle({ x: fore.x, y: r }, r, C.pad));
    points.push({ x: fore.x - r, y: 0 }, { x: fore.x + r, y: 2 * r });
  } else if (motion.pattern === 'rollout' && has(m, 'barbell') && !has(m, 'ab_wheel')) {
    // the bar rolls on its plates, the near one in front of the hands
    const hub = { x: s.arms[0].end.x, y: ROLLOUT_PLATE };
    front.push(plate(hub, ROLLOUT_PLATE));
    points.push({ x: hub.x - ROLLOUT_PLATE, y: 0 }, { x: hub.x + ROLLOUT_PLATE, y: 2 * ROLLOUT_PLATE });
  } else if (prop === 'wheel' || has(m, 'ab_wheel'))
    front.push(circle({ x: s.arms[0].end.x, y: 9 }, 9, C.plate, ` stroke="${C.rim}" stroke-width="1.6"`));
}

/**
 * Upright (treading water), the surface comes up to the neck where the movement starts and stays there as the head
 * bobs under, or to the chest of one walking in the shallows; lying, just above the hips, or well above them swum
 * under it.
 */
function waterLine(motion: Motion, first: Skeleton): number {
  return motion.position === 'standing'
    ? first.neckBase.y - 2 - (motion.def.waterBelowNeck ?? 0)
    : (motion.anchor.y ?? 40) + 6 + (motion.def.underwater ?? 0);
}

/** The water line of a swim. */
function water({ motion, first, prop, back, points, ground }: SceneParts): void {
  if (prop === 'water' && motion.def.fromAbove) {
    // seen from above the water is the page, tinted between the lane's ropes along either side of the swimmer
    back.push(`<rect x="-130" y="${f(first.hip.y - 80)}" width="280" height="160" fill="${C.water}" opacity="0.14"/>`);
    for (const y of [first.hip.y - 80, first.hip.y + 80]) {
      back.push(line({ x: -130, y }, { x: 150, y }, C.water, 1.2, ' opacity="0.7"'));
      for (let x = -126; x <= 146; x += 12) back.push(segment({ x: x - 4, y }, { x: x + 4, y }, 4, 4, C.water));
    }
    points.push({ x: -130, y: first.hip.y - 84 }, { x: 150, y: first.hip.y + 84 });
    return;
  }
  // a flip turn or a push-off brings the pool wall, still in the water
  if (prop === 'water' || ((prop === 'wall' || prop === 'footWall') && motion.pattern === 'swim')) {
    const y = waterLine(motion, first);
    const wave = (x0: number, n = 10) => `M${f(x0)} ${y} q10 5 20 0${' t20 0'.repeat(n - 1)}`;
    const surface = (d: string) =>
      back.push(`<path d="${d}" stroke="${C.water}" stroke-width="2.4" fill="none" opacity="0.8"/>`);
    // walked on through the shallows, the surface lies still over the stretch of it in sight as the walker goes on
    // through it, a whole number of its waves to a loop's travel so that the last frame's lie where the first's do
    if (ground !== undefined) {
      if (!ground) return;
      const wave = evenGap(loopTravel(motion), 40);
      const x0 = first.hip.x + Math.floor((ground.from - first.hip.x) / wave) * wave;
      const d = `M${f(x0)} ${y} q${f(wave / 4)} 5 ${f(wave / 2)} 0${` t${f(wave / 2)} 0`.repeat(Math.ceil(((ground.to - x0) * 2) / wave))}`;
      back.push(
        onGround(
          { ...ground, clip: `${ground.clip}water` },
          `<path d="${d}" stroke="${C.water}" stroke-width="2.4" fill="none" opacity="0.8"/>`,
        ),
      );
      return;
    }
    // pushed off a wall behind the feet, the pool's surface runs from the wall to just past the hands' furthest
    // glide, not on either side beyond them
    const pushed = prop === 'footWall' ? footWallAt(motion, first) : null;
    if (pushed && pushed.out < 0) {
      const reach = Math.max(...Array.from({ length: 12 }, (_, i) => skeletonAt(motion, i / 12).arms[0].tip.x));
      surface(wave(pushed.x, Math.round((reach + 4 - pushed.x) / 20)));
      points.push({ x: pushed.x, y: y + 4 });
      return;
    }
    // beside the pool's wall, just clear of the seat and heels at their furthest back: the water runs from it and
    // the wall stands a little out of it, the side of the pool beyond
    const wall = motion.def.poolWall
      ? Math.min(
          ...Array.from({ length: 17 }, (_, k) => skeletonAt(motion, k / 16)).flatMap((k) => [
            k.hip.x - 10,
            ...k.legs.map((l) => l.heel.x),
          ]),
        ) - 4
      : undefined;
    surface(wave(wall ?? -130));
    points.push({ x: -130, y: 0 }, { x: 80, y: 0 });
    if (wall !== undefined) {
      back.push(`<rect x="${f(wall - 30)}" y="0" width="30" height="${f(y + 12)}" fill="${C.frame}" opacity="0.8"/>`);
      points.push({ x: wall - 30, y: y + 12 });
    }
    // over a body swum under it the surface runs on past the hands stretched out ahead
    if (motion.def.underwater) {
      surface(wave(70));
      points.push({ x: -130, y: y + 4 });
    }
  }
}

/** A jump rope turning round the body. */
function jumpRope({ motion, m, s, phase, prop, back, points }: SceneParts): void {
  if (prop === 'rope' || (has(m, 'jump_rope') && motion.pattern === 'jump_rope')) {
    const j = s;
    const hands = mid(j.arms[0].end, j.arms[1].end);
    // the rope passes under the feet at the top of each hop
    const swing = motion.def.ropeSwing ? Math.min(2, Math.floor(phase * 3)) : 2;
    const turn = motion.def.ropeSwing ? (phase * 3) % 1 : (phase * (motion.def.ropeTurns ?? 1)) % 1;
    // turned forward: over the head to the front, down in front and back under the feet
    const crankAngle = -Math.PI / 2 - (turn - 0.5) * Math.PI * 2;
    // swung beside the body, the loop goes round to one side of it (left, then right) and never under the feet
    const orbit =
      swing < 2
        ? { x: j.hip.x + (swing === 0 ? -50 : 50), y: 112 + Math.sin(crankAngle) * 84 }
        : // at the bottom of its turn it brushes the floor, not through it
          { x: j.hip.x + Math.cos(crankAngle) * 30, y: ROPE_ON_FLOOR + 103 + Math.sin(crankAngle) * 103 };
    if (j.view === 'front' && swing === 2) {
      // seen from the front the loop spans from hand to hand, and at the bottom of its turn it runs flat under both
      // soles rather than meeting the floor in one point between them, however wide the feet land
      const [hl, hr] =
        j.arms[0].end.x <= j.arms[1].end.x ? [j.arms[0].end, j.arms[1].end] : [j.arms[1].end, j.arms[0].end];
      const feet = j.legs.flatMap((l) => [l.heel.x, l.tip.x, l.end.x]);
      const left = Math.min(hl.x, Math.min(...feet) - 8);
      const right = Math.max(hr.x, Math.max(...feet) + 8);
      const y = orbit.y;
      // down round a corner from each hand, straight across between
      back.push(
        `<path d="M${pt(hl)} Q${f(left)} ${f(y)} ${f(left + 10)} ${f(y)} Q${f((left + right) / 2)} ${f(y)} ` +
          `${f(right - 10)} ${f(y)} Q${f(right)} ${f(y)} ${pt(hr)}" stroke="${C.band}" stroke-width="1.6" fill="none"/>`,
      );
      points.push({ x: j.hip.x, y: -5 }, { x: j.hip.x, y: 200 });
      return;
    }
    // a narrow loop from the hands round the orbit point
    const dx = orbit.x - hands.x;
    const dy = orbit.y - hands.y;
    const len = Math.hypot(dx, dy) || 1;
    const perp = { x: (-dy / len) * 16, y: (dx / len) * 16 };
    const half = mid(hands, orbit);
    const c1 = { x: half.x + perp.x, y: half.y + perp.y };
    const c2 = { x: half.x - perp.x, y: half.y - perp.y };
    back.push(
      `<path d="M${pt(j.arms[1].end)} Q${pt(c1)} ${pt(orbit)} Q${pt(c2)} ${pt(j.arms[0].end)}" stroke="${C.band}" stroke-width="1.6" fill="none"/>`,
    );
    points.push({ x: j.hip.x, y: -5 }, { x: j.hip.x, y: 200 });
    if (motion.def.ropeSwing) points.push({ x: j.hip.x - 56, y: 100 }, { x: j.hip.x + 56, y: 100 });
  }
}

/** Seen from the front, where a rope lying on the floor runs: its 3-wide stroke resting on the floor line. */
const ROPE_ON_FLOOR = 1.5;

/** Battle ropes from the hands to their anchor. */
function battleRopes({ motion, m, s, first, phase, prop, back, front, points }: SceneParts): void {
  if (prop === 'ropes' || has(m, 'battle_rope')) {
    if (s.view === 'front') {
      // the anchor lies ahead of the figure, towards the viewer: each rope falls from its hand to the floor in front
      // of the feet
      for (const [k, layer] of [
        [1, back],
        [0, front],
      ] as const) {
        const h = s.arms[k].end;
        const foot = first.legs[k].tip;
        if (motion.def.ropeSweep) {
          // where the hand was a moment before, the rope meets the floor, and further on it snakes along it towards
          // us, lying on the floor line rather than sinking through it
          const lagged = (t: number) => skeletonAt(motion, (((phase - t) % 1) + 1) % 1).arms[k].end.x;
          const tail = Array.from({ length: 10 }, (_, i) => ({ x: lagged(0.12 + i * 0.07), y: ROPE_ON_FLOOR }));
          // smoothed through the midpoints, so the rope bends rather than kinks
          const bends = tail
            .slice(1, -1)
            .map((p, i) => `Q${pt(p)} ${pt(mid(p, tail[i + 2]))}`)
            .join(' ');
          layer.push(
            `<path d="M${pt(h)} Q${f(h.x)} ${f(tail[0].y + 6)} ${pt(tail[0])} ${bends}" stroke="${C.band}" stroke-width="3" fill="none" stroke-linejoin="round"/>`,
          );
          points.push(...tail);
          continue;
        }
        const end = { x: foot.x + (s.hip.x - foot.x) * 0.3, y: ROPE_ON_FLOOR };
        if (motion.def.ropeSpiral) {
          // each point of the rope is thrown out as far from its straight fall as the hand was from where it is now
          // a moment before, so the circles run down the rope as a spiral that dies out on the floor
          const lagged = (t: number) => skeletonAt(motion, (((phase - t) % 1) + 1) % 1).arms[k].end;
          const path = Array.from({ length: 25 }, (_, i) => {
            const t = i / 24;
            const then = lagged(t * 0.9);
            const fade = (1 - t) ** 1.2 * Math.min(1, t * 5);
            const straight = { x: h.x + (end.x - h.x) * t, y: end.y + (h.y - end.y) * (1 - t) ** 1.6 };
            return {
              x: straight.x + (then.x - h.x) * fade * 0.5,
              y: Math.max(ROPE_ON_FLOOR, straight.y + (then.y - h.y) * fade * 0.4),
            };
          });
          layer.push(
            `<path d="M${path.map(pt).join(' L')}" stroke="${C.band}" stroke-width="3" fill="none" stroke-linejoin="round"/>`,
          );
          points.push(...path);
          continue;
        }
        layer.push(
          `<path d="M${pt(h)} Q${f(h.x)} ${f(end.y + 6)} ${pt(end)}" stroke="${C.band}" stroke-width="3" fill="none"/>`,
        );
      }
      points.push({ x: s.hip.x, y: 0 });
      return;
    }
    // side on, the ropes run from the hands down to the floor and along it to a post ahead; each point of a rope
    // rises and falls as its hand did a moment before, so the hands' strokes travel down the rope as waves that die
    // out towards the anchor
    const anchorX = first.arms[0].end.x + 150;
    const ANCHOR_Y = 5;
    const WAVE_TOP = 30;
    const history = [0, 1].map((k) =>
      Array.from({ length: 41 }, (_, i) => skeletonAt(motion, (((phase - (i / 40) * 1.8) % 1) + 1) % 1).arms[k].end.y),
    );
    const rope = (k: 0 | 1) => {
      const h = s.arms[k].end;
      // softened, so that the corners of a stroke's keyframes do not kink the rope
      const raw = history[k];
      const past = raw.map((_, i) => {
        const near = raw.slice(Math.max(0, i - 3), i + 4);
        return near.reduce((a, b) => a + b, 0) / near.length;
      });
      const path: Point[] = [];
      for (let i = 0; i <= 40; i++) {
        const t = i / 40;
        const rest = ANCHOR_Y + (h.y - ANCHOR_Y) * (1 - t) ** 1.7;
        // a rope's wave swells a little past the hands before it dies away; a big stroke (a slam from overhead)
        // sends one no higher than a rope can throw
        const swing = (past[i] - past[0]) * (1 + Math.min(1, t * 4));
        const wave = WAVE_TOP * Math.tanh(swing / WAVE_TOP) * (1 - t) ** 0.7;
        path.push({ x: h.x + (anchorX - h.x) * t, y: Math.max(2, rest + wave) });
      }
      return `<path d="M${path.map(pt).join(' L')}" stroke="${C.band}" stroke-width="3" fill="none" stroke-linejoin="round"/>`;
    };
    back.push(rope(1));
    front.push(rope(0));
    // the anchor: a short post with the ropes looped round it
    back.push(line({ x: anchorX + 3, y: 0 }, { x: anchorX + 3, y: 16 }, C.frame, 5));
    points.push({ x: anchorX + 8, y: 0 }, { x: anchorX, y: 16 });
  }
}

/** A sled, pushed or dragged. */
function sled({ motion, m, s, first, prop, back, points }: SceneParts): void {
  if (motion.def.harness || (s.view === 'front' && motion.def.tow)) {
    // dragged behind on straps: from a harness at the hips, or, seen from the front, from the hands
    // a sled hauled along by a stepping body keeps its distance behind it
    const hx = (motion.def.plants ? s.hip.x : first.hip.x) - 150;
    const from = motion.def.harness ? s.hip : mid(s.arms[0].end, s.arms[1].end);
    if (has(m, 'tire')) back.push(segment({ x: hx + 8, y: 12 }, { x: hx + 40, y: 12 }, 24, 24, C.plate));
    else back.push(`<rect x="${f(hx + 2)}" y="2" width="46" height="22" rx="3" fill="${C.pad}"/>`);
    back.push(line({ x: hx + 44, y: 18 }, from, C.metal, 2.2));
    points.push({ x: hx - 6, y: 0 });
    return;
  }
  if (prop === 'sled' || has(m, 'sled')) {
    // pushed from its posts, or dragged on straps a stride ahead of the hands
    // a sled hauled by a body stepping back keeps its distance ahead of the hands
    const hx = (motion.def.plants ? s : first).arms[0].end.x + (motion.def.tow ? 70 : 0);
    back.push(`<rect x="${f(hx + 2)}" y="2" width="46" height="22" rx="3" fill="${C.pad}"/>`);
    if (motion.def.handOverHand) {
      // in through the hand reaching out, on through the one pulling in, the slack piling on the floor by the hips
      const [lead, trail] = s.arms.map((a) => a.end).sort((a, b) => b.x - a.x);
      const tail = { x: s.hip.x - 14, y: 1 };
      back.push(
        line({ x: hx + 6, y: 20 }, lead, C.metal, 3) + line(lead, trail, C.metal, 3) + line(trail, tail, C.metal, 3),
      );
    } else back.push(line({ x: hx + 6, y: 20 }, { x: s.arms[0].end.x, y: s.arms[0].end.y }, C.metal, 3));
    points.push({ x: hx + 50, y: 0 });
  }
}

/** The hip pad and ankle hold of a back-extension bench or roman chair. */
function backPad({ motion, m, first, prop, pos, back, front, points }: SceneParts): void {
  if (prop === 'pad' || has(m, 'hyperextension_bench', 'roman_chair', 'glute_ham_developer')) {
    if (pos === 'side_lying' && motion.anchor.fixY === 'hip') {
      // on the side over the chair's hip pad, the feet hooked under its ankle hold; the pad lies under the lower
      // hip, where it shows below the thigh rather than behind it
      const hip = first.hip;
      const feet = first.legs[0].end;
      const padY = Math.min(...first.legs.map((l) => l.root.y)) - 12;
      back.push(segment({ x: hip.x - 14, y: padY }, { x: hip.x + 14, y: padY }, 9, 9, C.pad));
      back.push(line({ x: hip.x, y: padY - 4 }, { x: hip.x, y: 0 }, C.frame, 4));
      back.push(line({ x: hip.x, y: 2 }, { x: feet.x, y: 2 }, C.frame, 4));
      back.push(line({ x: feet.x, y: 2 }, { x: feet.x, y: feet.y - 8 }, C.frame, 4));
      back.push(circle({ x: feet.x, y: feet.y + 7 }, 4, C.pad));
      points.push({ x: hip.x - 20, y: 0 }, { x: feet.x + 6, y: 0 });
    } else if (pos === 'seated' && has(m, 'glute_ham_developer')) {
      // sat on the developer's pad with the feet out in front hooked under its ankle rollers, a roller over the
      // instep and one behind the heel on a post rising from the base
      const ankle = first.legs[0].end;
      const post = ankle.x + 6;
      back.push(line({ x: first.hip.x, y: 2 }, { x: post, y: 2 }, C.frame, 4));
      back.push(line({ x: post, y: 2 }, { x: post, y: ankle.y + 8 }, C.frame, 4));
      front.push(circle({ x: ankle.x + 2, y: ankle.y + 10 }, 6, C.pad));
      back.push(circle({ x: ankle.x - 6, y: ankle.y - 9 }, 6, C.pad));
      points.push({ x: post + 6, y: 0 });
    } else if (pos === 'kneeling' && motion.anchor.fixY === 'knee') {
      // a glute-ham developer: the thighs on its pad above the knees, the feet locked in its hold behind
      const knee = first.legs[0].mid;
      const foot = first.legs[0].end;
      back.push(segment({ x: knee.x - 2, y: knee.y - 11 }, { x: knee.x + 22, y: knee.y - 11 }, 9, 9, C.pad));
      back.push(line({ x: knee.x + 8, y: knee.y - 16 }, { x: knee.x + 8, y: 0 }, C.frame, 4));
      back.push(line({ x: foot.x - 6, y: 1 }, { x: knee.x + 24, y: 1 }, C.frame, 4));
      back.push(line({ x: foot.x - 8, y: 0 }, { x: foot.x - 8, y: foot.y + 10 }, C.frame, 4));
      back.push(circle({ x: foot.x - 2, y: foot.y + 7 }, 4, C.pad));
      points.push({ x: foot.x - 12, y: 0 }, { x: knee.x + 30, y: knee.y });
    } else if (pos === 'kneeling') {
      // kneeling on the floor, the heels held down under a padded roller on a low post behind them
      const ankle = first.legs[0].end;
      const roll = { x: ankle.x + 1, y: ankle.y + 8 };
      const post = { x: roll.x - 24, y: roll.y };
      back.push(line({ x: post.x, y: 0 }, post, C.frame, 4) + line(post, roll, C.frame, 4));
      front.push(circle(roll, 5, C.pad));
      points.push({ x: post.x - 2, y: 0 }, { x: roll.x + 5, y: roll.y + 5 });
    } else if (pos === 'standing') {
      // the hip pad and the ankle hold of a back-extension bench; a glute-ham developer's legs lie level, so its
      // pad lies level under the thighs, ending just short of the hip for the trunk to fold down over its end
      const hip = first.hip;
      const heel = first.legs[0].heel;
      const level = has(m, 'glute_ham_developer');
      const pad = level
        ? [
            { x: hip.x - 26, y: hip.y - 11 },
            { x: hip.x - 4, y: hip.y - 11 },
          ]
        : [
            { x: hip.x + 8, y: hip.y - 16 },
            { x: hip.x + 20, y: hip.y + 2 },
          ];
      back.push(segment(pad[0], pad[1], 9, 9, C.pad));
      back.push(
        line(
          level ? { x: hip.x - 14, y: hip.y - 14 } : { x: hip.x + 12, y: hip.y - 10 },
          { x: heel.x + 4, y: 0 },
          C.frame,
          4,
        ),
      );
      back.push(line({ x: heel.x - 6, y: 2 }, { x: hip.x + 30, y: 2 }, C.frame, 4));
      back.push(circle({ x: heel.x + 3, y: heel.y + 8 }, 4, C.pad));
      // the soles stand on its foot plate, square to the legs and on a little past the toes
      const foot = first.legs[0];
      const length = Math.hypot(foot.tip.x - heel.x, foot.tip.y - heel.y);
      const along = { x: (foot.tip.x - heel.x) / length, y: (foot.tip.y - heel.y) / length };
      const dorsal = (foot.end.x - heel.x) * -along.y + (foot.end.y - heel.y) * along.x > 0 ? 1 : -1;
      const under = { x: along.y * dorsal, y: -along.x * dorsal };
      const plate = [add(add(heel, along, -4), under, 4), add(add(foot.tip, along, 6), under, 4)];
      const low = plate[0].y < plate[1].y ? plate[0] : plate[1];
      back.push(line(plate[0], plate[1], C.frame, 4) + line(low, { x: low.x, y: 2 }, C.frame, 4));
    }
  }
}

/** Rings on their straps under the hands of a plank. */
function ringsInPlank({ m, s, first, pos, back, front, points }: SceneParts): void {
  if (has(m, 'gymnastic_rings') && pos === 'plank') {
    // rings on their straps a little off the floor, held in the hands
    for (const arm of [s.arms[1], s.arms[0]]) {
      back.push(line({ x: arm.end.x, y: arm.end.y + 4 }, { x: arm.end.x, y: 240 }, C.frame, 1.6));
      front.push(circle(arm.end, 5, 'none', ` stroke="${C.metal}" stroke-width="2.4"`));
    }
    points.push({ x: first.arms[0].end.x, y: 240 });
  }
}

/** A climbing rope through the hands. */
function climbingRope({ motion, first, pos, back, points }: SceneParts): void {
  if (motion.pattern === 'climb' && pos === 'hanging') {
    // a rope from above, through the hands
    const x = first.arms[0].end.x;
    back.push(line({ x, y: 0 }, { x, y: 300 }, C.towel, 4));
    points.push({ x, y: 300 });
  }
}

/** A bench or box under the hands or feet of a plank. */
function raisedPlank({ m, first, pos, back, points }: SceneParts): void {
  if ((pos === 'plank' || pos === 'inverted') && has(m, 'flat_bench', 'plyo_box', 'step_platform')) {
    // an incline rests the hands on the bench, a decline the feet
    const hands = first.arms[0].end;
    const feet = first.legs[0].end;
    const raised = hands.y > feet.y ? hands : feet;
    // a bench's height, not a handstand's feet overhead
    if (raised.y > 12 && raised.y < 130) {
      // upside down the feet hang toes first from the ankles: the box comes up to the toes; in a plank they stand
      // on the toes with the ankles well above them, so the box's top is under the toes (the sole's thickness, 2)
      const toes = Math.min(...first.legs.map((l) => Math.min(l.tip.y, l.heel.y)));
      const top = raised !== feet ? raised.y - 4 : Math.min(raised.y - 4, pos === 'inverted' ? toes : toes - 2);
      back.push(`<rect x="${f(raised.x - 22)}" y="0" width="44" height="${f(top)}" rx="3" fill="${C.pad}"/>`);
      points.push({ x: raised.x - 22, y: 0 }, { x: raised.x + 22, y: top });
    }
  }
}

/** A box under the hips, or a flat bench where that is what the hips sit on. */
function seatBox({ motion, m, prop, back, points }: SceneParts): void {
  if (prop === 'seatBox') {
    // under the hips where the bottom of the movement puts them
    const low = stillSkeleton(motion);
    const top = Math.max(20, low.hip.y - 10);
    if (has(m, 'flat_bench')) {
      const x = low.hip.x;
      back.push(segment({ x: x - 34, y: top - 3 }, { x: x + 8, y: top - 3 }, 7, 7, C.pad));
      for (const lx of [x - 26, x + 2]) back.push(line({ x: lx, y: top - 6 }, { x: lx, y: 0 }, C.frame, 4));
      points.push({ x: x - 38, y: 0 }, { x: x + 10, y: top });
      return;
    }
    back.push(`<rect x="${f(low.hip.x - 30)}" y="0" width="40" height="${f(top)}" rx="3" fill="${C.pad}"/>`);
    points.push({ x: low.hip.x - 30, y: top });
  }
}

/** A wall behind the back, stood where the drawn back reaches furthest towards it over the loop: the back or the
 * seat rests on it there (the glutes of a wall hip hinge touching it), and never sinks into it. */
function backWall({ motion, first, prop, coloring, back, points }: SceneParts): void {
  if (prop === 'backWall') {
    const poses = [first, ...Array.from({ length: 24 }, (_, i) => skeletonAt(motion, i / 24))];
    const x = Math.min(...poses.map((k) => backReach(k, coloring)));
    back.push(`<rect x="${f(x - 8)}" y="0" width="8" height="200" fill="${C.frame}" opacity="0.8"/>`);
    points.push({ x: x - 8, y: 200 });
  }
}

/** A wall along the chest or the back of the figure in its still pose (a handstand against a wall). */
function sideWall({ motion, prop, back, points }: SceneParts): void {
  if (prop !== 'chestWall' && prop !== 'backSideWall') return;
  const pose = stillSkeleton(motion);
  const chest = dir(pose.trunkAngle - 90);
  const sign = (prop === 'chestWall' ? 1 : -1) * Math.sign(chest.x || 1);
  // the back rests on the wall, or the heels do where the body leans in to them (a forearm stand)
  const heels = prop === 'backSideWall' ? pose.legs.map((l) => (l.heel.x - pose.hip.x) * sign + 1) : [];
  const x = pose.hip.x + sign * Math.max(15, ...heels);
  const top = Math.max(200, ...[pose.legs[0].tip.y, pose.head.y]) + 10;
  back.push(
    `<rect x="${f(sign > 0 ? x : x - 8)}" y="0" width="8" height="${f(top)}" fill="${C.frame}" opacity="0.8"/>`,
  );
  points.push({ x: sign > 0 ? x + 8 : x - 8, y: top });
}

/** A barre under the forearms resting on it, on a post from the floor beyond the hands. */
function barre({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'barre') return;
  const arm = first.arms[0];
  const y = Math.min(arm.mid.y, arm.end.y) - 6;
  const [x0, x1] = [Math.min(arm.mid.x, arm.end.x) - 8, Math.max(arm.mid.x, arm.end.x) + 14];
  back.push(line({ x: x0, y }, { x: x1, y }, C.frame, 5) + line({ x: x1 - 4, y }, { x: x1 - 4, y: 0 }, C.frame, 4));
  points.push({ x: x0 - 3, y: y + 3 }, { x: x1 + 3, y: 0 });
}

/** A flat bench under the elbows of a body kneeling before it, reaching on past them. */
function elbowBench({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'elbowBench') return;
  const elbow = first.arms[0].mid;
  const way = Math.sign(elbow.x - first.hip.x) || 1;
  const top = elbow.y - 6;
  const [a, b] = [elbow.x - way * 10, elbow.x + way * 50];
  back.push(segment({ x: a, y: top - 3 }, { x: b, y: top - 3 }, 7, 7, C.pad));
  for (const t of [0.2, 0.85])
    back.push(line({ x: a + (b - a) * t, y: top - 6 }, { x: a + (b - a) * t, y: 0 }, C.frame, 4));
  points.push({ x: Math.min(a, b) - 4, y: 0 }, { x: Math.max(a, b) + 4, y: top });
}

/** A racing shell on the water, and the oar from the hand over its pin, the blade on the far side. */
function shell({ s, first, prop, back, front, points }: SceneParts): void {
  if (prop !== 'shell') return;
  const foot = first.legs[0].end;
  const [bow, stern] = [first.hip.x - 150, foot.x + 70];
  back.push(
    `<path d="M${f(bow)} 20 Q${f((bow + stern) / 2)} 2 ${f(stern)} 20 Z" fill="${C.pad}"/>` +
      `<path d="M${f(bow - 20)} 8 q10 5 20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0" stroke="${C.water}" stroke-width="2.4" fill="none" opacity="0.8"/>`,
  );
  const pin = { x: foot.x - 12, y: 34 };
  const hand = s.arms[0].end;
  // the oar runs out sideways towards the viewer, so it shows short: the blade swings the other way from the
  // handle about the pin, in the water
  const blade = { x: pin.x - (hand.x - pin.x) * 0.8, y: 6 };
  front.push(
    `<path d="M${pt(hand)} L${pt(pin)} L${pt(blade)}" stroke="${C.frame}" stroke-width="2.6" fill="none" stroke-linejoin="round"/>` +
      circle(pin, 2.4, C.metal),
  );
  front.push(segment(add(blade, dir(90), -6), add(blade, dir(90), 6), 7, 7, C.frame));
  points.push({ x: bow - 20, y: 0 }, { x: stern, y: 22 }, blade);
}

/** A plate under the raised heels (a cyclist squat), or under the whole foot where the toes stand raised too. */
function heelPlate({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'heelPlate') return;
  const { heel, tip } = first.legs[0];
  // the heel's point sits 2 above what it stands on, as on the floor
  const top = Math.max(4, heel.y - 2);
  const to = tip.y > 4 ? Math.max(heel.x + 13, tip.x + 4) : heel.x + 13;
  back.push(
    `<rect x="${f(heel.x - 9)}" y="0" width="${f(to - heel.x + 9)}" height="${f(top)}" rx="1.5" fill="${C.plate}" stroke="${C.rim}" stroke-width="1.2"/>`,
  );
  points.push({ x: heel.x - 9, y: 0 }, { x: to, y: top });
}

/** A T-bar machine's incline chest pad on its post, and the foot plate it stands over. */
function tBarPad({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'tBarPad') return;
  const along = dir(first.trunkAngle);
  const normal = dir(first.trunkAngle - 90);
  const T = LENGTH.trunk;
  // from the top of the chest down to the stomach, lying on the front of the trunk
  const top = add(add(first.hip, along, T - 8), normal, 15);
  const low = add(add(first.hip, along, T * 0.35), normal, 15);
  const foot = first.legs[0];
  const plate = plateUnder(foot, 8, 10);
  const post = { x: (top.x + low.x) / 2, y: 0 };
  back.push(
    line(add(mid(top, low), normal, 6), post, C.frame, 4) +
      line({ x: Math.min(plate.from.x, post.x), y: 2 }, { x: Math.max(plate.to.x, post.x), y: 2 }, C.frame, 4) +
      segment(top, low, 10, 10, C.pad) +
      plate.svg,
  );
  points.push(top, { x: post.x, y: 0 });
}

/** A towel folded flat under the heels, sliding along the floor with them. */
function heelTowel({ s, prop, back }: SceneParts): void {
  if (prop !== 'heelTowel') return;
  const heel = s.legs[0].heel;
  back.push(segment({ x: heel.x - 12, y: 1.5 }, { x: heel.x + 12, y: 1.5 }, 3, 3, C.towel));
}

/** A towel folded on the floor under the forehead, lying face down, where the first frame rests the head. */
function headTowel({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'headTowel') return;
  const x = first.head.x;
  const y = HEAD_TOWEL / 2;
  back.push(segment({ x: x - 10, y }, { x: x + 10, y }, HEAD_TOWEL, HEAD_TOWEL, C.towel));
  points.push({ x: x - 12, y: 0 }, { x: x + 12, y: HEAD_TOWEL });
}

/** A towel spread flat on the floor under the foot, its far end drawn in towards the heel as the toes gather it. */
function toeTowel({ motion, first, phase, prop, back }: SceneParts): void {
  if (prop !== 'toeTowel') return;
  const foot = first.legs[0];
  // gathered most at the loop's turn, spread out again at its ends
  const gathered = motion.hold ? 0 : Math.sin(Math.PI * phase) ** 2;
  const end = foot.tip.x + 30 - 24 * gathered;
  back.push(segment({ x: foot.heel.x - 6, y: 1.5 }, { x: end, y: 1.5 }, 3, 3, C.towel));
  // the gathered cloth rucks up in folds under the toes
  if (gathered > 0.05) back.push(circle({ x: foot.tip.x + 3, y: 1.5 + 3 * gathered }, 2 + 3 * gathered, C.towel));
}

/** Seen from the front, a rolled towel lying across under the working heel, which rests on it. */
function heelRoll({ first, prop, back }: SceneParts): void {
  if (prop !== 'heelRoll') return;
  // the shin stays still, so the roll stays where the first frame's heel is
  const heel = first.legs[0].heel;
  const y = heel.y - HEEL_ROLL / 2;
  back.push(segment({ x: heel.x - 10, y }, { x: heel.x + 10, y }, HEEL_ROLL, HEEL_ROLL, C.towel));
}

/**
 * A folded mat on the floor under the head of a handstand push-up, for the head to come down onto, under the back
 * knee of a skater squat, where the knee comes down at the bottom, or under a knuckle push-up's fists.
 */
function headCushion({ motion, first, back, points }: SceneParts): void {
  const { headCushion: head, kneeCushion: knee, handCushion: hands } = motion.def;
  if (!head && !knee && !hands) return;
  const x = knee
    ? skeletonAt(motion, 0.5).legs[1].mid.x
    : hands
      ? (first.arms[0].end.x + first.arms[0].tip.x) / 2
      : first.head.x;
  back.push(
    `<rect x="${f(x - 14)}" y="0" width="28" height="${f(CUSHION)}" rx="2" fill="${C.pad}"/>` +
      line({ x: x - 13, y: CUSHION / 2 }, { x: x + 11, y: CUSHION / 2 }, C.frame, 0.8),
  );
  points.push({ x: x - 14, y: 0 }, { x: x + 14, y: CUSHION });
}

/** A balloon at the lips, its knot in the near hand, blown a little fuller through the loop. */
function balloon({ motion, s, phase, front, points }: SceneParts): void {
  if (!motion.def.balloon) return;
  const out = dir(s.trunkAngle - 90);
  const r = 8 + 4 * phase;
  const c = add(s.head, out, LENGTH.head + r);
  front.push(circle(c, r, C.band, ' opacity="0.9"'));
  points.push({ x: c.x - r, y: c.y - r }, { x: c.x + r, y: c.y + r });
}

/** A yoga block on end under the sacrum, the hips resting on it. */
function sacrumBlock({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'sacrumBlock') return;
  const hip = first.hip;
  const top = Math.max(6, hip.y - 9);
  back.push(`<rect x="${f(hip.x - 11)}" y="0" width="22" height="${f(top)}" rx="2" fill="${C.pad}"/>`);
  points.push({ x: hip.x - 11, y: 0 }, { x: hip.x + 11, y: top });
}

/**
 * Yoga blocks on the floor, the palms pressing on their tops: one under each hand (one block when seen side on), or
 * one on end under the lower hand.
 */
function handBlocks({ s, first, prop, side, back, points }: SceneParts): void {
  if (prop !== 'handBlocks' && prop !== 'handBlock') return;
  const onEnd = prop === 'handBlock';
  const lower = first.arms[0].end.y <= first.arms[1].end.y ? first.arms[0] : first.arms[1];
  const half = onEnd ? 8 : 11;
  for (const arm of onEnd ? [lower] : side ? [s.arms[0]] : s.arms) {
    const x = (arm.end.x + arm.tip.x) / 2;
    const top = onEnd
      ? Math.max(6, Math.min(arm.end.y, arm.tip.y) - 2)
      : Math.max(4, Math.min(arm.end.y, arm.tip.y) - 4);
    back.push(`<rect x="${f(x - half)}" y="0" width="${2 * half}" height="${f(top)}" rx="2" fill="${C.pad}"/>`);
    points.push({ x: x - half, y: 0 }, { x: x + half, y: top });
  }
}

/** The wall a throw goes at, a stride beyond where the hands let go, seen side-on from the front. */
function throwWall({ motion, prop, back, points }: SceneParts): void {
  if (prop !== 'throwWall') return;
  const x = throwWallX(motion);
  // a ball thrown up the wall goes at a target mark high above the head
  const target = motion.def.ballThrown !== undefined && !motion.def.ballLevel ? wallTarget(motion) : undefined;
  const height = target ? target.y + 30 : 190;
  back.push(`<rect x="${f(x)}" y="0" width="9" height="${height}" fill="${C.frame}" opacity="0.8"/>`);
  if (target) back.push(line({ x, y: target.y + 14 }, { x, y: target.y - 14 }, C.plate, 5));
  points.push({ x: x + 9, y: height });
}

const throwWallX = (motion: Motion) => {
  const pose = stillSkeleton(motion);
  // sat up on the floor the feet reach out past the hands, and the wall stands clear beyond them too
  return Math.max(...pose.arms.map((a) => a.end.x), ...pose.legs.map((l) => l.tip.x)) + 45;
};
/** Where a ball thrown up the wall strikes it: the middle of the target, its surface against the wall. */
const wallTarget = (motion: Motion): Point => ({ x: throwWallX(motion) - 12, y: 265 });

/**
 * A medicine ball in the hands until they let it go, flying up to the target on the wall (or straight out to the
 * wall) and back into the hands a keyframe and a half on.
 */
function wallBall({ motion, m, s, phase, front, points }: SceneParts): void {
  if (motion.def.ballThrown === undefined || !has(m, 'medicine_ball')) return;
  const step = 1 / (motion.keyframes.length - 1);
  const release = motion.def.ballThrown * step;
  // seen from the front it is held between the two hands, or in the one hand that puts it
  const held = (k: Skeleton) =>
    k.view !== 'front'
      ? gripPoint(k.arms[0], k.palm)
      : motion.unilateral
        ? k.arms[0].end
        : mid(k.arms[0].end, k.arms[1].end);
  const flight = 1.5 * step;
  const t = (phase - release) / flight;
  if (t <= 0 || t >= 1) {
    front.push(heldBall(held(s)));
    return;
  }
  const from = held(skeletonAt(motion, release));
  const caught = held(skeletonAt(motion, release + flight));
  // thrown straight out, it meets the wall level with the hands, the ball's surface against it
  const target = motion.def.ballLevel ? { x: throwWallX(motion) - 12, y: from.y } : wallTarget(motion);
  points.push({ x: target.x, y: target.y + 12 });
  // slowing as it rises to the target, then gathering speed on the way down
  const u = t < 0.5 ? 2 * t : 2 * t - 1;
  const [a, b] = t < 0.5 ? [from, target] : [target, caught];
  const k = t < 0.5 ? 1 - (1 - u) ** 2 : u * u;
  front.push(heldBall({ x: a.x + (b.x - a.x) * u, y: a.y + (b.y - a.y) * k }));
}

/** A canoe on the water under the knees, and the paddle through both hands down into the water. */
/** A kayak paddle's length from blade tip to blade tip as it shows from the side, cm. */
const KAYAK_PADDLE = 150;
/** A canoe paddle's length from the top hand to the blade's tip, cm: lifting the hands lifts the blade out. */
const CANOE_PADDLE = 150;

/** A kayak's stern and bow from the paddler's hip, cm: the legs reach forward inside it to the footrests. */
const KAYAK_ENDS = [-110, 170] as const;

/**
 * A kayak's deck and keel heights at dx cm ahead of the paddler's hip, the seat on the floor line: the deck rises over
 * the knees and round the cockpit, the keel well below the seat, so the bent legs lie inside the hull.
 */
export function kayakHullAt(dx: number): { deck: number; keel: number } {
  const [a, b] = KAYAK_ENDS;
  const u = Math.max(0, Math.min(1, (dx - a) / (b - a)));
  const fullness = Math.sin(Math.PI * u) ** 0.6;
  return { deck: 10 + 14 * fullness, keel: 10 - 21 * fullness };
}

function canoe({ motion, s, first, prop, back, front, underArm, points }: SceneParts): void {
  if (prop !== 'canoe') return;
  const x = first.hip.x;
  const water = `<path d="M${f(x - 150)} 6 q10 5 20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0" stroke="${C.water}" stroke-width="2.4" fill="none" opacity="0.8"/>`;
  if (motion.def.doubleBlade) {
    // the paddler sits low inside the kayak: its hull hides the legs and hips, the trunk rising out of the cockpit
    const [a, b] = KAYAK_ENDS;
    const xs = Array.from({ length: 28 }, (_, i) => a + ((b - a) * i) / 27);
    const outline = [
      ...xs.map((dx) => ({ x: x + dx, y: kayakHullAt(dx).deck })),
      ...xs.reverse().map((dx) => ({ x: x + dx, y: kayakHullAt(dx).keel })),
    ];
    back.push(water);
    underArm.push(
      `<path d="M${outline.map((p) => `${f(p.x)} ${f(p.y)}`).join(' L')} Z" fill="${C.pad}"/>`,
      // the cockpit's rim round the waist, and the water line along the hull sitting in it
      line({ x: x - 22, y: kayakHullAt(-22).deck }, { x: x + 20, y: kayakHullAt(20).deck }, C.frame, 2.4),
      line({ x: x + a + 8, y: 6 }, { x: x + b - 8, y: 6 }, C.water, 2.4, ' opacity="0.8"'),
    );
  } else back.push(`<path d="M${f(x - 110)} 22 Q${f(x)} -14 ${f(x + 110)} 22 Z" fill="${C.pad}"/>` + water);
  // the shaft from the top hand through the lower one, the blade below the water line
  const top = s.arms[1].end;
  const low = s.arms[0].end;
  const d = { x: low.x - top.x, y: low.y - top.y };
  const len = Math.hypot(d.x, d.y) || 1;
  // a kayak's shaft reaches down to the water wherever the hands are; a canoe's, held by its top grip, keeps its
  // length, so it comes up out of the water with the hands
  const reach = motion.def.doubleBlade
    ? Math.max(20, (low.y + 8) / Math.max(0.3, -d.y / len))
    : Math.max(20, CANOE_PADDLE - len);
  const tip = add(low, { x: d.x / len, y: d.y / len }, reach);
  // a kayak's paddle, as long from blade to blade wherever the stroke is, has its other blade up in the air past
  // the top hand
  const upper = motion.def.doubleBlade ? add(tip, { x: d.x / len, y: d.y / len }, -KAYAK_PADDLE) : null;
  front.push(line(upper ?? add(top, { x: d.x / len, y: d.y / len }, -10), tip, C.frame, 3));
  front.push(segment(add(tip, { x: d.x / len, y: d.y / len }, -14), tip, 9, 9, C.frame));
  if (upper) front.push(segment(add(upper, { x: d.x / len, y: d.y / len }, 14), upper, 9, 9, C.frame));
  points.push(
    { x: x - 150, y: upper ? -11 : 0 },
    { x: x + (upper ? 175 : 150), y: 22 },
    tip,
    ...(upper ? [upper] : []),
  );
}

/** Skis under both feet, and a pole from each hand planted behind it. */
function skis({ motion, s, prop, phase, ahead, back, front, points }: SceneParts): void {
  if (prop !== 'skis' && prop !== 'poles' && prop !== 'snowshoes') return;
  // walking poles alone are shorter than ski poles
  const pole = prop === 'skis' ? 125 : 112;
  // walked on ahead over the ground, each walking pole's tip is planted and kept there (the still stands alone)
  const planted = prop === 'poles' && ahead > 0;
  for (const [side, leg, arm, out] of [
    [1, s.legs[1], s.arms[1], back],
    [0, s.legs[0], s.arms[0], front],
  ] as const) {
    // a skating ski stays on the snow under a foot standing on it, and comes up with a foot lifted clear to recover
    const skiY = 1 + (motion.def.skisLift ? Math.max(0, Math.min(leg.tip.y, leg.heel.y) - 3) : 0);
    if (prop === 'skis') out.push(line({ x: leg.tip.x - 80, y: skiY }, { x: leg.tip.x + 50, y: skiY }, C.frame, 2.6));
    if (prop === 'snowshoes') {
      // a long flat frame strapped under the front of the boot, reaching past its heel and toe; hinged at the toes,
      // its tail stays low when the heel lifts off it
      const len = Math.hypot(leg.tip.x - leg.heel.x, leg.tip.y - leg.heel.y) || 1;
      // toes raised on a heel strike, the tail rests on the snow rather than under it
      const rest = Math.asin(Math.max(-1, Math.min(1, (leg.tip.y + 1) / (len + 12))));
      const tilt = Math.max(-0.35, Math.min(0.35, rest, Math.atan2(leg.tip.y - leg.heel.y, leg.tip.x - leg.heel.x)));
      const u = { x: Math.cos(tilt), y: Math.sin(tilt) };
      const under = { x: u.y * 2, y: -u.x * 2 };
      const heelEnd = { x: leg.tip.x - u.x * (len + 12) + under.x, y: leg.tip.y - u.y * (len + 12) + under.y };
      const toeEnd = { x: leg.tip.x + u.x * 9 + under.x, y: leg.tip.y + u.y * 9 + under.y };
      out.push(segment(heelEnd, toeEnd, 3.5, 5, C.frame));
      points.push(heelEnd, toeEnd);
    }
    const hand = arm.end;
    const run = Math.sqrt(Math.max(0, pole * pole - hand.y * hand.y));
    const tip = planted ? poleTipAt(motion, side, phase, pole) : { x: hand.x - run, y: 0 };
    out.push(line(hand, tip, C.metal, 1.8));
    points.push({ x: leg.tip.x - 82, y: 0 }, { x: leg.tip.x + 52, y: 0 }, tip);
  }
}

const POLE_SAMPLES = 96;
const poleCache = new WeakMap<Motion, { hand: Point[]; hip: number[] }[]>();

/**
 * Where a walking pole's tip is at a phase of a loop walked on over the ground: set down as the arm starts back
 * and kept on that spot while the arm pushes back past the hips, the spot the pole reaches at its full length as the
 * push ends (lifting off it were the hand to go further), then carried forward through the air to the next one.
 */
function poleTipAt(motion: Motion, side: 0 | 1, phase: number, pole: number): Point {
  let samples = poleCache.get(motion);
  if (!samples) {
    const poses = Array.from({ length: POLE_SAMPLES }, (_, i) => skeletonAt(motion, i / POLE_SAMPLES));
    samples = [0, 1].map((arm) => ({ hand: poses.map((p) => p.arms[arm].end), hip: poses.map((p) => p.hip.x) }));
    poleCache.set(motion, samples);
  }
  const { hand, hip } = samples[side];
  const n = POLE_SAMPLES;
  const travel = loopTravel(motion);
  // a sample counted on round the loop either way, the body a loop's travel further on or back each time round
  const index = (k: number) => ((k % n) + n) % n;
  const handAt = (k: number): Point => ({ x: hand[index(k)].x + Math.floor(k / n) * travel, y: hand[index(k)].y });
  // the arm pushes back while its hand goes back from the hips
  const pushing = (k: number) => hand[index(k)].x - hip[index(k)] < hand[index(k - 1)].x - hip[index(k - 1)];
  const setDown = (k: number): Point => {
    const h = handAt(k);
    return { x: h.x - Math.sqrt(Math.max(0, pole * pole - h.y * h.y)), y: 0 };
  };
  const held = (k: number): Point => {
    // set down where the pole reaches at its full length as the push ends, so the hand keeps within reach of it
    let last = k;
    for (let c = 0; c < n && pushing(last + 1); c++) last++;
    const spot = setDown(last);
    const h = handAt(k);
    const d = Math.hypot(h.x - spot.x, h.y - spot.y);
    return d <= pole ? spot : { x: h.x + ((spot.x - h.x) * pole) / d, y: h.y + ((spot.y - h.y) * pole) / d };
  };
  const k = Math.min(n - 1, Math.floor(phase * n));
  if (pushing(k)) return held(k);
  let left = k;
  for (let c = 0; c < n && !pushing(left); c++) left--;
  let next = k;
  for (let c = 0; c < n && !pushing(next); c++) next++;
  const [from, to] = [held(left), held(next)];
  const u = (k - left) / (next - left || 1);
  // over its spot before it comes down onto it, rather than skidding in along the floor
  const on = Math.min(1, u / 0.75);
  return { x: from.x + (to.x - from.x) * on, y: from.y * (1 - u) + POLE_SWING * Math.sin(Math.PI * u) };
}
/** How high a walking pole's tip swings up off the floor between plants. */
const POLE_SWING = 12;

/** A skateboard under the near foot, its deck on two wheels, rolling along with the body. */
function skateboard({ s, prop, back, points }: SceneParts): void {
  if (prop !== 'skateboard') return;
  const foot = s.legs[0];
  // the front foot stands over the front bolts, the deck reaching back under where the back foot rides
  const x = (foot.heel.x + foot.tip.x) / 2 - 30;
  back.push(segment({ x: x - 40, y: SKATE_DECK - 2 }, { x: x + 40, y: SKATE_DECK - 2 }, 4, 4, C.pad));
  for (const dx of [-28, 28]) back.push(circle({ x: x + dx, y: 3 }, 3, C.frame));
  points.push({ x: x - 42, y: 0 }, { x: x + 42, y: SKATE_DECK });
}

/** A climbing wall ahead with holds where the hands and feet take them. */
function climbingWall({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'climbingWall') return;
  const poses = [first, skeletonAt(motion, 0.5)];
  const grips = poses.flatMap((p) => [p.arms[0].tip, p.arms[1].tip, p.legs[0].tip, p.legs[1].tip]);
  const x = Math.max(...grips.map((g) => g.x)) + 2;
  const top = Math.max(...grips.map((g) => g.y)) + 20;
  back.push(`<rect x="${f(x)}" y="0" width="10" height="${f(top)}" fill="${C.frame}" opacity="0.8"/>`);
  for (const g of grips) back.push(circle({ x: x - 1, y: g.y }, 4, C.band));
  points.push({ x: x + 10, y: top });
}

/** Rings on their straps, held at the hands (a support on the rings). */
function rings({ s, prop, back, front, points }: SceneParts): void {
  if (prop !== 'rings') return;
  for (const arm of [s.arms[1], s.arms[0]]) {
    back.push(line({ x: arm.end.x, y: arm.end.y + 4 }, { x: arm.end.x, y: 250 }, C.frame, 1.6));
    front.push(circle(arm.end, 5, 'none', ` stroke="${C.metal}" stroke-width="2.4"`));
  }
  points.push({ x: s.arms[0].end.x, y: 250 });
}

/** Rings on their straps at the feet as well as the hands (hanging by both). */
function nestRings({ s, prop, back, front, points }: SceneParts): void {
  if (prop !== 'nestRings') return;
  const hands = [s.arms[1], s.arms[0]].map((a) => a.end);
  const feet = [s.legs[1], s.legs[0]].map((l) => ({ x: (l.end.x + l.heel.x) / 2, y: (l.end.y + l.heel.y) / 2 }));
  for (const ring of [...hands, ...feet]) {
    back.push(line({ x: ring.x, y: ring.y + 6 }, { x: ring.x, y: 250 }, C.frame, 1.6));
    // darker than the limbs, so the rings read over them on light and dark pages
    front.push(circle(ring, 7, 'none', ` stroke="${C.frame}" stroke-width="2.8"`));
    // some of the straps above, so the rings read as hung
    points.push({ x: ring.x, y: ring.y + 40 });
  }
}

/** A lowering-only rep on a bar or bars, reached from a box (a dip's own way back up is played as its frames run). */
const steppedUpFrom = (motion: Motion, m: Movement) =>
  (motion.lowering || (motion.def.playsLowering && lowersOnly(m.name))) &&
  has(m, 'plyo_box') &&
  (motion.position === 'hanging' || motion.pattern === 'dip');

/** A box under the feet where the movement starts (standing on it under a bar). */
function footBox({ motion, m, first, prop, back, points }: SceneParts): void {
  // a lowering-only rep under a bar starts from the top, reached from a box just behind the feet; a dip that stands
  // back up on the box has it under the toes where they touch down at the bottom
  // one that stands on its box at the bottom has it under the feet where they stand
  const steppedUp = prop !== 'footBox' && steppedUpFrom(motion, m);
  if (prop !== 'footBox' && !steppedUp) return;
  const bottom = motion.def.playsLowering && motion.pattern === 'dip' ? stillSkeleton(motion) : undefined;
  const stood =
    prop === 'footBox' && steppedUpFrom(motion, m)
      ? motion.keyframes
          .map((k) => place(k, motion.options, motion.anchor))
          .reduce((a, b) => (lowest(b, ['feet']) < lowest(a, ['feet']) ? b : a))
      : first;
  const top = bottom
    ? lowest(bottom, ['feet'])
    : steppedUp
      ? Math.min(motion.pattern === 'dip' ? 40 : 60, lowest(first, ['feet']))
      : Math.max(10, lowest(stood, ['feet']));
  const x = bottom ? bottom.legs[0].tip.x - 30 : stood.legs[0].heel.x - (steppedUp ? 40 : 14);
  back.push(`<rect x="${f(x)}" y="0" width="48" height="${f(top)}" rx="3" fill="${C.pad}"/>`);
  points.push({ x, y: 0 }, { x: x + 48, y: top });
}

/** A box in front under the heels of the straight legs, which rest on it through the whole pull. */
function heelBox({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'heelBox') return;
  const heels = [first, skeletonAt(motion, 0.5)].map((k) => k.legs[0].heel);
  const top = Math.max(10, Math.min(...heels.map((h) => h.y)) - 3);
  const x0 = Math.min(...heels.map((h) => h.x)) - 16;
  const x1 = Math.max(...heels.map((h) => h.x)) + 12;
  back.push(`<rect x="${f(x0)}" y="0" width="${f(x1 - x0)}" height="${f(top)}" rx="3" fill="${C.pad}"/>`);
  points.push({ x: x0, y: 0 }, { x: x1, y: top });
}

/** A step under the balls of the feet of a calf raise, the heels free behind its edge. */
function calfStep({ motion, m, first, pos, prop, back, points }: SceneParts): void {
  // a foot working a towel spread on the floor has no step under it
  if (prop === 'toeTowel') return;
  const step = has(m, 'step_platform', 'calf_raise_machine');
  // sat in the calf machine, or on a seat held high enough for the heels to drop, the seat holds the hips and the
  // frames the toes on the platform; sat on the floor, the legs lie long on it with nothing under the feet
  const seated =
    pos === 'seated' &&
    motion.pattern === 'calf_raise' &&
    !motion.def.floorSeat &&
    (has(m, 'calf_raise_machine') || motion.anchor.fixY === 'hip');
  if (!seated && (!['calf_raise', 'calf_stretch'].includes(motion.pattern) || !step)) return;
  const on = motion.anchor.fixY;
  if (!seated && (pos !== 'standing' || (on !== 'toe' && on !== 'ball'))) return;
  // its top just under the toes, which the anchor holds
  const top = seated ? first.legs[0].tip.y - 2 : (motion.anchor.y ?? CALF_STEP + 2) - 2;
  // sat with the whole foot down on the floor (a tibialis raise), there is no step under the toes
  if (seated && top < 4) return;
  // held by the ball, the foot tilts about the edge just behind it; held by the tips, the edge is under the ball; sat
  // with the toes lying flat off the ball, the whole pad of the ball rests on the platform
  const satOnBall = seated && first.legs[0].ball !== undefined;
  const edge = on === 'ball' || satOnBall ? ballOf(first.legs[0]).x - (satOnBall ? 4 : 2) : first.legs[0].tip.x - 9;
  back.push(`<rect x="${f(edge)}" y="0" width="46" height="${f(top)}" rx="2" fill="${C.pad}"/>`);
  points.push({ x: edge, y: 0 }, { x: edge + 46, y: top });
}

/**
 * A standing calf machine's pad on top of the shoulder, riding up and down the machine's post behind; bent over
 * (a donkey raise), the pad lies along the low back over the hips.
 */
function calfShoulderPad({ motion, m, s, first, side, up, pos, back, front }: SceneParts): void {
  if (motion.pattern !== 'calf_raise' || pos !== 'standing' || !side || !has(m, 'calf_raise_machine')) return;
  const chest = dir(s.trunkAngle - 90);
  const bent = Math.abs(first.neckBase.x - first.hip.x) > 15;
  const pad = bent ? add(add(s.hip, up, DONKEY_PAD.up), chest, -DONKEY_PAD.over) : add(s.arms[0].root, up, 8);
  const across = bent ? up : chest;
  const post = Math.min(first.hip.x, first.arms[0].root.x) - 40;
  back.push(line({ x: post, y: pad.y }, pad, C.frame, 4));
  front.push(segment(add(pad, across, -7), add(pad, across, 7), 7, 7, C.pad));
}

/** Where a donkey calf machine's pad sits: up the trunk from the hip, and out from the spine over the low back. */
export const DONKEY_PAD = { up: 10, over: 11 };

/** A hand rail from `a` to `b`, on posts standing up from each of `feet`. */
function handRail(a: Point, b: Point, feet: Point[], back: string[], points: Point[]): void {
  const at = (x: number) => a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x || 1);
  for (const p of feet) back.push(line(p, { x: p.x, y: at(p.x) }, C.frame, 4));
  back.push(line(a, b, C.metal, 3.5));
  points.push(a, b, ...feet);
}

/** A rail standing on the floor ahead, held by the hand reaching out to it (the near one, unless the far reaches
 * further: the near hand may be holding a weight at the side). */
function rail({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'rail') return;
  const out0 = Math.abs(first.arms[0].end.x - first.hip.x);
  const hand = first.arms[Math.abs(first.arms[1].end.x - first.hip.x) > out0 + 5 ? 1 : 0].end;
  const out = Math.sign(hand.x - first.hip.x) || 1;
  const y = hand.y - 2;
  // stepped along over a planted foot rather than carried by the frames, it goes as far as the hips go in the loop
  const stepped = motion.def.plants ? Array.from({ length: 24 }, (_, i) => skeletonAt(motion, i / 24).hip.x) : [];
  const far = Math.max(0, ...motion.keyframes.map((k) => k.travel), ...stepped.map((x) => x - first.hip.x));
  if (far) {
    // walked along, the rail runs on under the hand as far as the body travels, on a post at each end
    const [a, b] = [hand.x - 14, hand.x + far + 14];
    handRail(
      { x: a, y },
      { x: b, y },
      [
        { x: a + 4, y: 0 },
        { x: b - 4, y: 0 },
      ],
      back,
      points,
    );
  } else
    handRail({ x: hand.x - out * 12, y }, { x: hand.x + out * 14, y }, [{ x: hand.x + out * 10, y: 0 }], back, points);
}

/**
 * A stability ball between the lower back and a wall behind. Rolling between the two, it comes down half as far as
 * the back does, so as the hips sink it rolls up the back from the lower back towards the shoulder blades.
 */
function ballWall({ s, first, prop, back, points }: SceneParts): void {
  if (prop !== 'ballWall') return;
  const r = 28;
  const x = Math.min(first.hip.x, first.neckBase.x) - 12 - r;
  back.push(`<rect x="${f(x - r - 8)}" y="0" width="8" height="200" fill="${C.frame}" opacity="0.8"/>`);
  // starting halfway between the hips and the middle of the back
  back.push(circle({ x, y: (first.spineMid.y + s.hip.y) / 2 }, r, C.pad));
  points.push({ x: x - r - 8, y: 200 });
}

/** A low step under the front foot. */
function step({ motion, first, prop, back, overFar, points }: SceneParts): void {
  if (prop !== 'step') return;
  const foot = first.legs[0];
  // its top under the sole of the foot standing on it (the toe joint sits the sole's thickness above it); the
  // other foot may hang lower beside the step
  const top = Math.max(4, Math.min(foot.tip.y, foot.heel.y) - 2);
  const x = foot.heel.x - 12;
  const front = foot.tip.x + (motion.def.toesAtStepEdge ? 0 : 14);
  (motion.def.farLegBeyondStep ? overFar : back).push(
    `<rect x="${f(x)}" y="0" width="${f(front - x)}" height="${f(top)}" rx="2" fill="${C.pad}"/>`,
  );
  points.push({ x, y: 0 }, { x: front, y: top });
}

/** A flat bench under the shoulders and back where the movement starts, staying put as the body rises off it. */
function benchUnder({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'benchUnder') return;
  const top = first.arms[0].root.y - 10;
  // from under the head to under the hips
  const x = first.arms[0].root.x - 34;
  back.push(segment({ x, y: top - 3 }, { x: x + 96, y: top - 3 }, 7, 7, C.pad));
  for (const lx of [x + 12, x + 84]) back.push(line({ x: lx, y: top - 6 }, { x: lx, y: 0 }, C.frame, 4));
  points.push({ x: x - 4, y: 0 }, { x: x + 100, y: top });
}

/**
 * Where a machine's lever arm turns: a rigid arm keeps one length, so the pivot sits as far from the handle at the
 * start of its path as at the far end, on the line square to the path half way between them, at the point of it
 * nearest a spot high behind the shoulders, yet well clear of the path (a pivot close to it would swing a short arm
 * round through the body).
 */
function leverPivot(motion: Motion): Point {
  const known = leverPivots.get(motion);
  if (known) return known;
  const handles = Array.from({ length: 48 }, (_, i) => skeletonAt(motion, i / 48).arms[0].end);
  const [start] = handles;
  const sh = skeletonAt(motion, 0).arms[0].root;
  const way = Math.sign(start.x - sh.x) || 1;
  const behind = { x: sh.x - way * 22, y: sh.y + 78 };
  const far = handles.reduce((a, b) =>
    Math.hypot(b.x - start.x, b.y - start.y) > Math.hypot(a.x - start.x, a.y - start.y) ? b : a,
  );
  const span = Math.hypot(far.x - start.x, far.y - start.y);
  if (span < 1) {
    leverPivots.set(motion, behind);
    return behind;
  }
  const centre = { x: (start.x + far.x) / 2, y: (start.y + far.y) / 2 };
  const across = { x: -(far.y - start.y) / span, y: (far.x - start.x) / span };
  const along = (behind.x - centre.x) * across.x + (behind.y - centre.y) * across.y;
  const reach = Math.abs(along) < LEVER_CLEAR ? (along < 0 ? -1 : 1) * LEVER_CLEAR : along;
  const pivot = { x: centre.x + across.x * reach, y: centre.y + across.y * reach };
  leverPivots.set(motion, pivot);
  return pivot;
}
const leverPivots = new WeakMap<Motion, Point>();
/** How far a lever's pivot stays from the middle of its handle's path. */
const LEVER_CLEAR = 60;

/** A plate-loaded machine's lever arm from its pivot to the handle, a plate on it. */
function leverArms({ motion, m, s, back, points }: SceneParts): void {
  if (!motion.def.leverArms || s.view !== 'side') return;
  const pivot = leverPivot(motion);
  const handle = s.arms[0].end;
  const along = (t: number) => ({ x: pivot.x + (handle.x - pivot.x) * t, y: pivot.y + (handle.y - pivot.y) * t });
  // the arm runs beside the body, behind it as seen from here; the plate rides on it above the head. The handle
  // stands upright across the end of the arm, through the fist that grips it
  const grip = mid(s.arms[0].end, s.arms[0].tip);
  back.push(
    line(pivot, handle, C.metal, 4) +
      line({ x: grip.x, y: grip.y - 9 }, { x: grip.x, y: grip.y + 9 }, C.metal, 4.5) +
      circle(pivot, 4, C.frame),
  );
  if (has(m, 'weighted_plate')) back.push(plate(along(0.3), 14));
  points.push({ x: pivot.x - 6, y: pivot.y + 6 });
}

/**
 * A reverse hyperextension machine's pendulum: a lever hung from a pivot under the end of the pad, swinging up with
 * the legs, its strap round the ankles; the handles stand at the pad's far end under the hands.
 */
function pendulum({ m, s, first, back, front, points }: SceneParts): void {
  if (!has(m, 'reverse_hyper_machine') || s.view !== 'side') return;
  const pivot = { x: first.hip.x + 4, y: first.hip.y - 30 };
  const ankle = s.legs[0].end;
  back.push(line({ x: pivot.x, y: 0 }, pivot, C.frame, 4) + line(pivot, ankle, C.metal, 4) + circle(pivot, 4, C.frame));
  front.push(circle(ankle, 4, C.pad));
  for (const arm of s.arms) {
    const grip = mid(arm.end, arm.tip);
    back.push(line({ x: grip.x, y: 0 }, grip, C.frame, 3) + circle(grip, 3, C.plate));
  }
  points.push({ x: pivot.x - 6, y: 0 });
}

/**
 * Seen from the front, the pec deck's handles, each hung on a lever from a pivot above its shoulder on a beam; sat
 * facing out for a fly, the back rests on its upright pad, which shows past the waist and the shoulders.
 */
function pecDeckArms({ m, s, first, back, points }: SceneParts): void {
  if (!has(m, 'pec_deck_machine') || s.view !== 'front') return;
  const top = first.head.y + HEAD_R + 18;
  const pivots = first.arms.map((arm) => ({ x: arm.root.x, y: top }));
  if (m.pattern === 'chest_fly')
    back.push(segment({ x: first.hip.x, y: first.hip.y }, { x: first.hip.x, y: first.neckBase.y }, 38, 38, C.pad));
  back.push(line(pivots[0], pivots[1], C.frame, 5));
  s.arms.forEach((arm, k) => {
    const hand = mid(arm.end, arm.tip);
    back.push(
      line(pivots[k], { x: hand.x, y: hand.y + 9 }, C.metal, 4) +
        line({ x: hand.x, y: hand.y - 9 }, { x: hand.x, y: hand.y + 9 }, C.metal, 4) +
        circle(pivots[k], 4, C.frame),
    );
  });
  points.push(...pivots.map((p) => ({ x: p.x, y: p.y + 6 })));
}

/**
 * Seen from the front, the lateral raise machine's pads on the outside of each elbow, each on a lever from behind its
 * shoulder, and the handle ahead of the pad in the hand, seen end on with the forearm pointing at the viewer.
 */
function armPads({ motion, s, back, front }: SceneParts): void {
  if (!motion.def.armPads || s.view !== 'front') return;
  for (const arm of s.arms) {
    const len = Math.hypot(arm.mid.x - arm.root.x, arm.mid.y - arm.root.y) || 1;
    const d = { x: (arm.mid.x - arm.root.x) / len, y: (arm.mid.y - arm.root.y) / len };
    // the outer side of the upper arm: away from the body, and up once the arm is raised
    const out = arm.root.x < s.hip.x ? { x: d.y, y: -d.x } : { x: -d.y, y: d.x };
    const [a, b] = [add(add(arm.root, d, len * 0.55), out, 7), add(arm.mid, out, 7)];
    back.push(line(arm.root, a, C.metal, 4) + circle(arm.root, 4, C.frame));
    front.push(segment(a, b, 8, 8, C.pad) + circle(arm.tip, 3.2, C.frame));
  }
}

/**
 * A flat bench under a body lying on its side, from below the hips to the shoulders, the head out past its end; or
 * on under the elbow of the bottom arm, where the head rests on that arm.
 */
function sideBench({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'sideBench') return;
  const sh = first.arms[0].root;
  const way = Math.sign(sh.x - first.hip.x) || 1;
  const top = first.hip.y - 13;
  const elbow = first.arms[1].mid.x + way * 8;
  const end = motion.def.benchUnderArm && (elbow - sh.x) * way > 2 ? elbow : sh.x + way * 2;
  const [a, b] = [first.hip.x - way * 50, end];
  back.push(segment({ x: a, y: top - 3 }, { x: b, y: top - 3 }, 7, 7, C.pad));
  for (const t of [0.15, 0.85]) {
    const x = a + (b - a) * t;
    back.push(line({ x, y: top - 6 }, { x, y: 0 }, C.frame, 4));
  }
  points.push({ x: Math.min(a, b) - 4, y: 0 }, { x: Math.max(a, b) + 4, y: top });
}

/** A stability ball under the forearms of a plank, rolling with them. */
function ballUnderArms({ s, prop, back, points }: SceneParts): void {
  if (prop !== 'ballUnderArms') return;
  const fore = mid(s.arms[0].mid, s.arms[0].end);
  // its top just under the forearm's lower edge
  const r = Math.max(18, (fore.y - 4) / 2);
  back.push(circle({ x: fore.x, y: r }, r, C.pad));
  points.push({ x: fore.x - r, y: 0 }, { x: fore.x + r, y: 2 * r });
}

/**
 * Lines taped on the floor where the feet hop over them (a hexagon's front and back sides, the feet starting in the
 * middle), or the one a jump starts behind.
 */
function floorLines({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'floorLines' && prop !== 'startLine') return;
  const toe = first.legs[0].tip.x;
  const middle = first.legs[0].end.x;
  const spots = prop === 'startLine' ? [toe + 4] : [middle - HEX_LINE, middle + HEX_LINE];
  for (const at of spots) back.push(line({ x: at - 3, y: 0.5 }, { x: at + 3, y: 0.5 }, C.band, 3));
  if (prop === 'startLine') points.push({ x: toe - 10, y: 0 }, { x: toe + 40, y: 0 });
  else points.push({ x: spots[0] - 6, y: 0 }, { x: spots[1] + 6, y: 0 });
}

/** Seen from the front, a line on the floor midway between where a sideways hop takes off and lands. */
function hopLine({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'hopLine') return;
  const landed = skeletonAt(motion, 0.5);
  const x = (first.legs[0].end.x + landed.legs[0].end.x) / 2;
  back.push(line({ x: x - 9, y: 0.5 }, { x: x + 9, y: 0.5 }, C.band, 3));
  points.push({ x: x - 10, y: 0 }, { x: x + 10, y: 0 });
}

/** A bench under the rear foot. */
function rearBench({ first, prop, back, points }: SceneParts): void {
  if (prop === 'rearBench') {
    // under the rear foot where it starts
    const toe = first.legs[1].tip;
    const top = Math.max(12, toe.y - 3);
    back.push(segment({ x: toe.x - 30, y: top - 3 }, { x: toe.x + 8, y: top - 3 }, 7, 7, C.pad));
    for (const x of [toe.x - 22, toe.x + 2]) back.push(line({ x, y: top - 6 }, { x, y: 0 }, C.frame, 4));
    points.push({ x: toe.x - 34, y: 0 }, { x: toe.x + 10, y: top });
  }
}

/** A bench seen end on, its pad's top at `top`: the pad, the post under its middle and the foot on the floor. */
const benchEndOn = (x: number, top: number) =>
  line({ x, y: top - 6 }, { x, y: 0 }, C.frame, 4) +
  line({ x: x - 16, y: 1 }, { x: x + 16, y: 1 }, C.frame, 4) +
  segment({ x: x - 12, y: top - 3 }, { x: x + 12, y: top - 3 }, 8, 8, C.pad);

/** A flat bench along under the body of a supported one-arm row: the far hand on it, and the far knee if it kneels. */
function rowBench({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'rowBench') return;
  const hand = first.arms[1].end;
  const top = Math.max(12, hand.y - 5);
  if (first.view === 'front') {
    // seen head on the bench runs away from the viewer, its end under the far hand and knee
    const x = (hand.x + first.legs[1].mid.x) / 2;
    back.push(benchEndOn(x, top));
    points.push({ x: x - 20, y: top }, { x: x + 20, y: 0 });
    return;
  }
  // long enough to take the far shin where the knee kneels on it
  const knee = first.legs[1];
  const kneels = Math.abs(knee.mid.y - hand.y) < 12;
  const x0 = Math.min(hand.x - 40, kneels ? Math.min(knee.end.x, knee.tip.x) - 8 : hand.x);
  back.push(segment({ x: x0, y: top - 3 }, { x: hand.x + 8, y: top - 3 }, 7, 7, C.pad));
  for (const x of [x0 + 8, hand.x]) back.push(line({ x, y: top - 6 }, { x, y: 0 }, C.frame, 4));
  points.push({ x: x0 - 4, y: 0 }, { x: hand.x + 10, y: top });
}

/** A bench under the near shin laid across it, where it starts (an elevated pigeon). */
function shinBench({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'shinBench') return;
  const knee = first.legs[0].mid;
  const foot = first.legs[0].end;
  // the pad's top (half a centimetre over `top`) up under the lowest of the shin and foot as drawn, so the leg rests
  // on it wherever it is lowest, the knee or the ankle and heel
  const { heel, tip } = first.legs[0];
  const under = Math.min(knee.y - SHIN_AT_KNEE, foot.y - SHIN_AT_ANKLE, heel.y - FOOT_HALF, tip.y - FOOT_HALF);
  const top = Math.max(12, under - 0.5);
  // on past the knee, for the hands to rest on beyond it
  const [x0, x1] = [Math.min(knee.x, foot.x) - 18, Math.max(knee.x, foot.x) + 30];
  back.push(segment({ x: x0, y: top - 3 }, { x: x1, y: top - 3 }, 7, 7, C.pad));
  for (const lx of [x0 + 8, x1 - 8]) back.push(line({ x: lx, y: top - 6 }, { x: lx, y: 0 }, C.frame, 4));
  points.push({ x: x0 - 4, y: 0 }, { x: x1 + 4, y: top });
}

/** Blocks under the bar where it starts, knee high. */
function blocks({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'blocks') return;
  // under the plate the hands start from
  const bar = first.arms[0].end;
  const top = Math.max(10, bar.y - 20);
  back.push(`<rect x="${f(bar.x - 20)}" y="0" width="40" height="${f(top)}" rx="3" fill="${C.pad}"/>`);
  points.push({ x: bar.x - 22, y: 0 }, { x: bar.x + 22, y: top });
}

/** Where a stone pushed over a bar leaves the hands, and the top of the bar just under it and a little beyond. */
function stoneOverBar(motion: Motion): { from: Point; bar: Point } {
  const step = 1 / (motion.keyframes.length - 1);
  const k = skeletonAt(motion, (motion.def.stoneOver ?? 0) * step);
  const from = stoneAt(gripPoint(k.arms[0], k.palm));
  return { from, bar: { x: from.x + 8, y: from.y - STONE_R - 8 } };
}

/** The platform a stone or keg is loaded onto, or the bar it is put over: where the load ends, its underside on it. */
function loadTarget({ motion, m, prop, back, points }: SceneParts): void {
  if (prop !== 'platform' && prop !== 'loadBar') return;
  // pushed over rep after rep, the stone's bar is drawn with it (see stoneRounds)
  if (motion.def.stoneOver !== undefined && motion.def.bagRounds) return;
  if (motion.def.stoneOver !== undefined) {
    const { bar } = stoneOverBar(motion);
    back.push(line({ x: bar.x, y: 0 }, { x: bar.x, y: bar.y }, C.frame, 4) + circle(bar, 4, C.metal));
    points.push({ x: bar.x - 6, y: 0 }, { x: bar.x + 6, y: bar.y + 4 });
    return;
  }
  const end = stillSkeleton(motion).arms[0].end;
  // the load hangs this far below the hands (see the stone, keg and sandbag drawn at them)
  const top = end.y - (has(m, 'sandbag') ? 12 : 22);
  if (prop === 'loadBar') {
    // a crossbar on two posts, the near one drawn ahead of the far
    const x = end.x + 4;
    back.push(line({ x, y: 0 }, { x, y: top - 3 }, C.frame, 4) + circle({ x, y: top - 3 }, 4, C.metal));
    points.push({ x: x - 6, y: 0 }, { x: x + 6, y: top + 2 });
    return;
  }
  const x = end.x - 8;
  back.push(`<rect x="${f(x)}" y="0" width="46" height="${f(top)}" rx="3" fill="${C.pad}"/>`);
  points.push({ x, y: 0 }, { x: x + 48, y: top });
}

/** A big tire turning over its far edge, lifted by its near one and pushed on over to land flat beyond. */
function tire({ motion, first, at, prop, back, points }: SceneParts): void {
  if (prop !== 'tire') return;
  const width = 118;
  const pivot = { x: first.arms[0].end.x + width - 4, y: 14 };
  const turns = motion.def.tireTurn ?? [0];
  const i = Math.min(turns.length - 1, Math.floor(at));
  const turn = turns[i] + (turns[Math.min(turns.length - 1, i + 1)] - turns[i]) * (at - i);
  const near = add(pivot, dir(-90 - turn), width);
  back.push(
    segment(pivot, near, 30, 30, C.rim) + segment(pivot, near, 27, 27, C.plate) + line(pivot, near, C.rim, 1.4),
  );
  points.push({ x: pivot.x + 16, y: 0 }, { x: near.x, y: near.y + 16 }, { x: near.x + 16, y: 0 });
}

/**
 * A turn of the whole body seen from the front: a dashed arrow on the floor half round the feet, or for a pivot a
 * quarter round the planted foot, from behind it out towards the swinging one.
 */
function spinArc({ motion, first, front, points }: SceneParts): void {
  if (!motion.def.spinArc) return;
  const quarter = motion.def.spinArc === 'quarter';
  const [planted, swung] = first.legs;
  // a body that steps in before it spins turns over the spot its hips have come to
  const spin = motion.def.turns?.[0]?.[0];
  const cx = quarter
    ? planted.end.x
    : spin === undefined
      ? first.hip.x
      : place(motion.keyframes[spin], motion.options, motion.anchor).hip.x;
  const [rx, ry] = [quarter ? 40 : 34, 9];
  const way = Array.from({ length: 25 }, (_, i) => {
    const t = quarter
      ? 1.5 * Math.PI + Math.sign(swung.end.x - planted.end.x || 1) * (i / 24) * 0.5 * Math.PI
      : Math.PI + (i / 24) * Math.PI;
    return { x: cx + rx * Math.cos(t), y: ry + ry * Math.sin(t) * -1 };
  });
  const d = way.map((q, i) => `${i ? 'L' : 'M'}${f(q.x)} ${f(q.y)}`).join('');
  const [tail, tip] = [way[21], way[24]];
  const len = Math.hypot(tip.x - tail.x, tip.y - tail.y) || 1;
  const [ux, uy] = [(tip.x - tail.x) / len, (tip.y - tail.y) / len];
  const wing = (side: number) => ({ x: tip.x - ux * 5 - side * uy * 3.5, y: tip.y - uy * 5 + side * ux * 3.5 });
  const [a, b] = [wing(1), wing(-1)];
  front.push(
    `<path d="${d}" fill="none" stroke="${C.band}" stroke-width="1.8" stroke-dasharray="4 3"/>` +
      `<path d="M${f(a.x)} ${f(a.y)} L${f(tip.x)} ${f(tip.y)} L${f(b.x)} ${f(b.y)}" fill="none" stroke="${C.band}" stroke-width="1.8"/>`,
  );
  points.push({ x: cx - rx - 4, y: 0 }, { x: cx + rx + 4, y: 2 * ry });
}

/** How far apart hurdles stand in a row, cm: a hop's length. */
const HURDLE_GAP = 90;

/** Hurdles in a row a stride apart, each between where a hop takes off and where it lands. */
function hurdle({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'hurdle') return;
  const far = Math.max(...motion.keyframes.map((k) => k.travel));
  for (let dx = 48; dx < far; dx += HURDLE_GAP) {
    const x = first.legs[0].end.x + dx;
    back.push(
      line({ x, y: 0 }, { x, y: 52 }, C.frame, 4) +
        line({ x: x - 14, y: 1 }, { x: x + 14, y: 1 }, C.frame, 4) +
        segment({ x: x - 5, y: 52 }, { x: x + 5, y: 52 }, 6, 6, C.band),
    );
    points.push({ x: x - 16, y: 0 }, { x: x + 16, y: 56 });
  }
}

/** Seen from the front, a low marker on the floor half way along a sideways jump, to be jumped over and back. */
function sideLine({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'sideLine') return;
  const far = Math.max(...motion.keyframes.map((k) => k.travel));
  const x = first.hip.x + far / 2;
  back.push(segment({ x: x - 14, y: 2 }, { x: x + 14, y: 2 }, 5, 5, C.band));
  points.push({ x: x - 16, y: 0 }, { x: x + 16, y: 6 });
}

/** Low marks along a running line under the strides: mini hurdles to run over, or car tires lying flat to step in. */
function runLine({ motion, first, prop, back, points, ahead, ground }: SceneParts): void {
  if (prop !== 'wickets' && prop !== 'tireRow') return;
  if (ground !== undefined) {
    if (ground) back.push(onGround({ ...ground, clip: `${ground.clip}row` }, runLineMarks(motion, first, ground)));
    return;
  }
  const x = first.hip.x;
  // a row run on down goes on under the feet as far as the loop carries the body
  const tires = Array.from({ length: Math.ceil(ahead / 66) + 3 }, (_, i) => 66 * (i - 1));
  // the hurdles stand between where the feet strike, the tires (touching in their row) where they land
  const hurdles = hurdlesBetween(struckAt(motion).map((at) => at - x)).filter((dx) => dx < 110 + ahead);
  for (const dx of prop === 'wickets' ? hurdles : tires) {
    const at = x + dx;
    if (prop === 'wickets')
      // side on, a hurdle across the lane shows as its near post and the end of its bar
      back.push(line({ x: at, y: 0 }, { x: at, y: 16 }, C.frame, 2.6) + circle({ x: at, y: 17 }, 3.2, C.band));
    else back.push(segment({ x: at - 24, y: 9 }, { x: at + 24, y: 9 }, 18, 18, C.plate));
  }
  points.push({ x: x - 110, y: 0 }, { x: x + 110 + ahead, y: 20 });
}

/**
 * The row of a followed run in the stretch of ground in sight: it repeats each loop's travel on, the hurdles midway
 * between one strike and the next, the tires spaced so that a whole number of them fills a loop's travel.
 */
function runLineMarks(motion: Motion, first: Skeleton, ground: Ground): string {
  const travel = loopTravel(motion);
  const strikes = struckAt(motion);
  const base =
    motion.def.prop === 'wickets'
      ? strikes.map((at, i) => (at + (strikes[i + 1] ?? strikes[0] + travel)) / 2)
      : [first.hip.x];
  const gap = motion.def.prop === 'wickets' ? Math.abs(travel) : evenGap(travel, 66);
  // each tire as long as the gap, so that they touch in their row
  const half = gap / 2 - 9;
  return repeatedOver(base, gap, ground.from - 30, ground.to + 30)
    .map((at) =>
      motion.def.prop === 'wickets'
        ? line({ x: at, y: 0 }, { x: at, y: 16 }, C.frame, 2.6) + circle({ x: at, y: 17 }, 3.2, C.band)
        : segment({ x: at - half, y: 9 }, { x: at + half, y: 9 }, 18, 18, C.plate),
    )
    .join('');
}

/** Where each foot comes down over the loop, along the floor: the point it is kept on from there, in order. */
function struckAt(motion: Motion): number[] {
  const plants = motion.def.plants ?? [];
  const last = motion.keyframes.length - 1;
  return plants.flatMap((plant, k) =>
    plant && plant !== plants[k - 1] ? [pointsOf(skeletonAt(motion, k / last), plant)[0].x] : [],
  );
}

/** Hurdles midway between steps struck one after another, and one a half step before the first and after the last. */
function hurdlesBetween(strikes: number[]): number[] {
  if (strikes.length < 2) return [-70, 75];
  const step = (strikes.at(-1)! - strikes[0]) / (strikes.length - 1);
  return [strikes[0] - step / 2, ...strikes.map((at) => at + step / 2)];
}

/** Where an upright pole stands: through the palm of the hand holding it, the fingers wrapped round it. */
function poleX(motion: Motion, first: Skeleton): number {
  const grip = first.arms[motion.def.poleHand ?? 0];
  return (grip.end.x + grip.tip.x) / 2;
}

/** An upright pole. */
function pole({ motion, first, prop, back, points }: SceneParts): void {
  if (prop === 'pole') {
    // an upright pole through both hands, or held in the one the form names
    const x = poleX(motion, first);
    back.push(line({ x, y: 0 }, { x, y: 250 }, C.frame, 5));
    points.push({ x: x - 4, y: 250 }, { x: x + 4, y: 0 });
  }
}

/** A target hung on a cord from above, just over the hand that reaches for it at the top of the jump (the still). */
function hangingTarget({ motion, prop, back, points }: SceneParts): void {
  if (prop !== 'hangingTarget') return;
  const reach = stillSkeleton(motion).arms.reduce((a, b) => (b.tip.y > a.tip.y ? b : a)).tip;
  const at = { x: reach.x, y: reach.y + 6 };
  back.push(line(at, { x: at.x, y: at.y + 30 }, C.frame, 1.5), circle(at, 5, C.plate));
  points.push({ x: at.x - 5, y: at.y - 5 }, { x: at.x + 5, y: at.y + 30 });
}

/** Each leg with the layer its skate is drawn in: the far one behind the figure, the near one in front. */
function skatedLegs(s: Skeleton, back: string[], front: string[]) {
  return [
    [s.legs[1], back],
    [s.legs[0], front],
  ] as const;
}

/** A skate's line seen from the front: from under the boot on along the shin's slant down to the floor. */
function skateLine(leg: Skeleton['legs'][number]): { sole: Point; floor: Point } {
  const [dx, dy] = [leg.heel.x - leg.end.x, leg.heel.y - leg.end.y];
  const sole = { x: leg.heel.x, y: leg.heel.y - 2 };
  const k = dy < -0.1 ? sole.y / -dy : 0;
  return { sole, floor: { x: sole.x + dx * k, y: 0 } };
}

/** Seen from the front, a skate's blade under each boot, upright along the shin down to a sheet of ice. */
function iceSkates({ s, first, prop, back, front, points }: SceneParts): void {
  if (prop !== 'iceSkates') return;
  back.push(`<rect x="${f(first.hip.x - 100)}" y="-3" width="200" height="3" fill="${C.water}" opacity="0.45"/>`);
  for (const [leg, out] of skatedLegs(s, back, front)) {
    const { sole, floor } = skateLine(leg);
    out.push(line(sole, floor, C.frame, 2.6));
  }
  points.push({ x: first.hip.x - 100, y: -3 }, { x: first.hip.x + 100, y: 0 });
}

/** Seen from the front, an inline skate under each boot: its frame along the shin down to the row of wheels, which
 * line up one behind the other so they show as a single narrow wheel standing on the floor. */
function inlineSkates({ s, prop, back, front }: SceneParts): void {
  if (prop !== 'inlineSkates') return;
  for (const [leg, out] of skatedLegs(s, back, front)) {
    const { sole, floor } = skateLine(leg);
    const [axle, r] = [{ x: sole.x + (floor.x - sole.x) * 0.55, y: sole.y * 0.45 }, sole.y * 0.45];
    out.push(
      line(sole, axle, C.frame, 3) +
        `<rect x="${f(axle.x - 1.8)}" y="${f(axle.y - r)}" width="3.6" height="${f(2 * r)}" rx="1.8" fill="${C.band}"/>`,
    );
  }
}

/** Seen from the front, a doorway round the figure: one jamb under the near forearm that rests on it, the other as far
 * out on the other side, the lintel above the head. Seen from the side, the wall's edge the forearms press on from
 * behind, the chest leaning through ahead of it. */
function doorway({ first, prop, side, back, points }: SceneParts): void {
  if (prop !== 'doorway') return;
  if (side) {
    const arm = first.arms[0];
    const way = Math.sign(first.neckBase.x - first.hip.x) || 1;
    wallBeside(way > 0 ? Math.max(arm.mid.x, arm.end.x) + 1 : Math.min(arm.mid.x, arm.end.x) - 1, way, back, points);
    return;
  }
  const fore = first.arms[0].end;
  const out = Math.sign(fore.x - first.hip.x) || -1;
  const near = fore.x + out * 4;
  const far = 2 * first.hip.x - near;
  const top = Math.max(first.head.y + 40, first.arms[0].tip.y + 20);
  const jamb = (x: number) =>
    `<rect x="${f(x - 4)}" y="0" width="8" height="${f(top)}" fill="${C.frame}" opacity="0.8"/>`;
  back.push(
    jamb(near) +
      jamb(far) +
      `<rect x="${f(Math.min(near, far) + 4)}" y="${f(top - 8)}" width="${f(Math.abs(far - near) - 8)}" height="8" fill="${C.frame}" opacity="0.8"/>`,
  );
  points.push({ x: Math.min(near, far) - 4, y: top }, { x: Math.max(near, far) + 4, y: 0 });
}

/**
 * Seen from the side, a chair ahead of the figure facing it against a wall, the hands on its seat in the first pose
 * that has them up off the floor (one that starts sat on the floor reaches the chair later).
 */
function chairAhead({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'chairAhead') return;
  const poses = motion.keyframes.map((k) => place(k, motion.options, motion.anchor));
  const at = poses.find((s) => s.arms[0].end.y > 30) ?? first;
  const hand = at.arms[0].end;
  const way = Math.sign(hand.x - at.hip.x) || 1;
  const y = hand.y - 4;
  const [x0, x1] = [hand.x - way * 12, hand.x + way * 30];
  back.push(
    line({ x: x0, y }, { x: x1, y }, C.frame, 5) +
      line({ x: x0 + way * 3, y }, { x: x0 + way * 3, y: 0 }, C.frame, 3.4) +
      line({ x: x1 - way * 3, y }, { x: x1 - way * 3, y: 0 }, C.frame, 3.4) +
      line({ x: x1 - way * 3, y }, { x: x1 - way * 3, y: y + 44 }, C.frame, 3.4),
  );
  points.push({ x: Math.min(x0, x1) - 3, y: 0 }, { x: Math.max(x0, x1) + 3, y: y + 44 });
  // its back against a wall, so it cannot slide away as the hands push on it
  wallBeside(x1 + way * 2, way, back, points);
}

/**
 * The back of a chair standing in front of the figure, the hands resting on its top rail; seen from the side, its
 * back edge on under the hands and the seat running on away from the figure.
 */
function chairBack({ first, prop, side, front, back, points }: SceneParts): void {
  if (prop !== 'chairBack') return;
  const hands = first.arms.map((a) => a.end);
  const y = Math.min(...hands.map((h) => h.y)) - 2;
  const seat = 46;
  if (side) {
    const hand = hands[0];
    const way = Math.sign(hand.x - first.hip.x) || 1;
    const [x0, x1] = [hand.x + way * 2, hand.x + way * 40];
    back.push(
      line({ x: hand.x - way * 4, y }, { x: hand.x + way * 6, y }, C.frame, 5) +
        line({ x: x0, y }, { x: x0, y: 0 }, C.frame, 3.4) +
        line({ x: x0, y: seat }, { x: x1, y: seat }, C.frame, 5) +
        line({ x: x1, y: seat }, { x: x1, y: 0 }, C.frame, 3.4),
    );
    points.push({ x: Math.min(hand.x - way * 4, x1) - 3, y: 0 }, { x: Math.max(hand.x - way * 4, x1) + 3, y });
    return;
  }
  const x0 = Math.min(...hands.map((h) => h.x)) - 10;
  const x1 = Math.max(...hands.map((h) => h.x)) + 10;
  front.push(
    line({ x: x0, y }, { x: x1, y }, C.frame, 4) +
      line({ x: x0 + 3, y }, { x: x0 + 3, y: 0 }, C.frame, 3.4) +
      line({ x: x1 - 3, y }, { x: x1 - 3, y: 0 }, C.frame, 3.4) +
      line({ x: x0 + 3, y: y - 14 }, { x: x1 - 3, y: y - 14 }, C.frame, 2.4) +
      line({ x: x0 - 2, y: seat }, { x: x1 + 2, y: seat }, C.frame, 5),
  );
  points.push({ x: x0 - 2, y: 0 }, { x: x1 + 2, y });
}

/** A wall seen edge on, standing on the floor from `x` out to the side `out` points to (1 or -1). */
function wallBeside(x: number, out: number, back: string[], points: Point[]): void {
  back.push(`<rect x="${f(out > 0 ? x : x - 8)}" y="0" width="8" height="200" fill="${C.frame}" opacity="0.8"/>`);
  points.push({ x: x + out * 8, y: 200 });
}

/** A wall seen face on behind the figure, which stands facing it or side-on to it: the hands on it reach into the
 * page. */
function wallBehind({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'wallBehind') return;
  // tall enough for hands slid up it overhead (a wall angel) to stay on it
  const poses = [first, stillSkeleton(motion), skeletonAt(motion, 0.5)];
  const top = Math.max(...poses.flatMap((k) => [k.head.y + 24, ...k.arms.map((a) => a.tip.y + 10)]));
  const [x0, x1] = [first.hip.x - 75, first.hip.x + 75];
  back.push(`<rect x="${f(x0)}" y="0" width="${f(x1 - x0)}" height="${f(top)}" fill="${C.frame}" opacity="0.16"/>`);
  points.push({ x: x0, y: 0 }, { x: x1, y: top });
}

/** A wall ahead: in a pool, just beyond the soles planted on it in the still (a flip turn swum in from afar). */
function wall({ motion, first, prop, back, points }: SceneParts): void {
  if (prop === 'wall') {
    const soles = stillSkeleton(motion).legs.flatMap((l) => [l.tip.x, l.heel.x]);
    // lying with the feet up flat on it, heel over toes and beyond the hands: it stands against the soles' round
    // (half the heel's drawn thickness), not a hand's width off them
    const foot = first.legs[0];
    const solesOn = Math.abs(foot.tip.x - foot.heel.x) < 3 && foot.tip.x > first.arms[0].end.x;
    const x =
      motion.pattern === 'swim'
        ? Math.max(...soles) + 1
        : solesOn
          ? Math.max(...first.legs.flatMap((l) => [l.tip.x, l.heel.x])) + 4
          : Math.max(first.arms[0].end.x, first.legs[0].tip.x) + 6;
    wallBeside(x, 1, back, points);
  }
}

/** Where the wall the soles brace against stands, and which way from the hips it lies. */
function footWallAt(motion: Motion, first: Skeleton): { x: number; out: number } {
  const out = Math.sign(first.legs[0].end.x - first.hip.x) || 1;
  const ends = [first, stillSkeleton(motion)].flatMap((k) => k.legs.flatMap((l) => [l.end.x, l.tip.x, l.heel.x]));
  return { x: (out > 0 ? Math.max(...ends) : Math.min(...ends)) + out, out };
}

/** A wall the soles brace against, just beyond the feet, as tall as the figure rises. */
function footWall({ motion, first, prop, back, points }: SceneParts): void {
  if (prop !== 'footWall') return;
  const pose = stillSkeleton(motion);
  const { x, out } = footWallAt(motion, first);
  // sat with the legs out, it is a machine's foot plate, a little above the toes; a pool wall stands up out of the
  // water
  const surface = motion.pattern === 'swim' ? waterLine(motion, first) : -Infinity;
  const top =
    motion.position === 'seated'
      ? Math.max(...[first, pose].flatMap((k) => k.legs.map((l) => l.tip.y))) + 12
      : Math.max(first.head.y, pose.head.y, first.hip.y, surface) + 10;
  back.push(`<rect x="${f(out > 0 ? x : x - 8)}" y="0" width="8" height="${f(top)}" fill="${C.frame}" opacity="0.8"/>`);
  points.push({ x: x + out * 8, y: top });
}

/** A wall at the far hand, which holds it for balance: ahead of it seen from the side, just outside it seen from the
 * front. */
function handWall({ motion, s, first, prop, back, points }: SceneParts): void {
  if (prop !== 'handWall' && !motion.def.sideWall) return;
  if (s.view === 'front') {
    const hand = first.arms[1].tip;
    const out = Math.sign(hand.x - first.hip.x) || 1;
    const x = hand.x + out * 1;
    wallBeside(x, out, back, points);
    return;
  }
  const x = first.arms[1].end.x + 2;
  wallBeside(x, 1, back, points);
}

/** Seen from the front, a wall standing just outside the near elbow, which presses out into it. */
function elbowWall({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'elbowWall') return;
  const elbow = first.arms[0].mid;
  const out = Math.sign(elbow.x - first.hip.x) || -1;
  const x = elbow.x + out * 6;
  wallBeside(x, out, back, points);
}

/** Seen from the front, the edge of a door frame standing ahead of the figure just inside the near hand, whose
 * palm presses in on it. */
function frameEdge({ first, prop, front, points }: SceneParts): void {
  if (prop !== 'frameEdge') return;
  const hand = first.arms[0].tip;
  const out = Math.sign(hand.x - first.hip.x) || -1;
  const x = hand.x - out * 3;
  front.push(`<rect x="${f(out > 0 ? x - 6 : x)}" y="0" width="6" height="200" fill="${C.frame}" opacity="0.8"/>`);
  points.push({ x, y: 200 });
}

/** Seen from the side, a wall just ahead of the far hand, which rests on it for balance. */
function farHandWall({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'farHandWall') return;
  const hand = first.arms[1];
  const out = Math.sign(hand.tip.x - first.hip.x) || 1;
  const x = Math.max(hand.tip.x * out, hand.end.x * out) * out + out;
  wallBeside(x, out, back, points);
}

/** Seen from the front, side-on to a wall that the back of the near hand presses out against. */
function nearHandWall({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'nearHandWall') return;
  const hand = first.arms[0].end;
  const out = Math.sign(hand.x - first.hip.x) || -1;
  const x = hand.x + out * 4;
  wallBeside(x, out, back, points);
}

/** A stepping machine's stairs: how high each rises over the last, how deep its tread is, how many show above the
 * floor and how far in from a tread's front edge the heel stands; narrower where they are taken two at a time. */
const MACHINE_STAIRS = {
  1: { rise: 15, run: 40, count: 2, heelIn: 6 },
  2: { rise: 15, run: 24, count: 3, heelIn: 1 },
};
type MachineStairs = (typeof MACHINE_STAIRS)[1];

/** A stepping machine's stairs between `left` and `right`, turning down under the standing foot: its stair where
 * that foot stands, the others a rise and a tread above and below it, cut off at the floor and the machine's top. */
function turningStairs(left: number, right: number, foot: Limb, { rise, run, count, heelIn }: MachineStairs): string {
  const [top, edge] = [Math.min(foot.heel.y, foot.tip.y) - 2, foot.heel.x - heelIn];
  let d = `M${f(left)} 0`;
  for (let j = -4; j <= 4; j++) {
    const [a, b] = [Math.max(left, edge + run * j), Math.min(right, edge + run * (j + 1))];
    if (b > a) d += ` V${f(Math.min(count * rise, Math.max(0, top + rise * j)))} H${f(b)}`;
  }
  return `<path d="${d} V0 Z" fill="${C.pad}"/>`;
}

/**
 * A stepping machine's stairs climbed sideways, seen from the front: rising towards the leading side and turned
 * down and out a stair each loop, between the machine's sides; the feet ride them (see LATERAL_CLIMB).
 */
function sidewaysStairs(hip: number, phase: number): string {
  const { run, rise, top, edge } = LATERAL_CLIMB;
  const [left, right] = [hip + edge - run * 3.5, hip + edge + run * 0.5];
  let d = `M${f(left)} 0`;
  for (let k = 3; k >= -2; k--) {
    const [a, b] = [
      Math.max(left, hip + edge - run * (k + 1 - phase)),
      Math.min(right, hip + edge - run * (k - phase)),
    ];
    if (b > a) d += ` V${f(Math.min(rise * 4, Math.max(0, top + rise * (k - phase))))} H${f(b)}`;
  }
  return `<path d="${d} V0 Z" fill="${C.pad}"/>`;
}

/** Steps under the feet. */
function steps({ motion, m, s, first, phase, prop, back, points }: SceneParts): void {
  if (prop === 'steps' && motion.def.load === 'belt' && s.view === 'front') {
    // a belt squat seen from the front: a box under each foot, the plates hanging between them, and the rack's
    // uprights either side where the hands rest
    for (const leg of first.legs) {
      const x = (leg.heel.x + leg.tip.x) / 2;
      back.push(`<rect x="${f(x - 14)}" y="0" width="28" height="${BELT_BOXES}" rx="3" fill="${C.pad}"/>`);
    }
    for (const arm of first.arms) {
      const x = arm.tip.x;
      back.push(line({ x, y: 0 }, { x, y: arm.tip.y + 24 }, C.frame, 4));
      points.push({ x: x + Math.sign(x - first.hip.x) * 4, y: arm.tip.y + 26 });
    }
    return;
  }
  if (prop === 'steps' || has(m, 'stair_climber')) {
    const turns = motion.def.stairsTurn;
    const stairs = MACHINE_STAIRS[turns ?? 1];
    const { rise, run, count } = stairs;
    // the near foot stands on the top stair at the start
    const edge = first.legs[0].heel.x - stairs.heelIn;
    const [left, right] = turns
      ? [edge - (count - 1) * run, edge + run]
      : [first.legs[0].end.x - 10 - run, first.legs[0].end.x - 10 + run];
    // the near foot stands through the loop's first half, the far one through its second
    if (turns && s.view === 'side') back.push(turningStairs(left, right, s.legs[phase < 0.5 ? 0 : 1], stairs));
    else if (has(m, 'stair_climber') && s.view === 'front') back.push(sidewaysStairs(first.hip.x, phase));
    else
      back.push(`<path d="M${f(left)} 0 V${rise} H${f(left + run)} V${rise * 2} H${f(right)} V0 Z" fill="${C.pad}"/>`);
    if (has(m, 'stair_climber') && s.view === 'front') {
      // climbing sideways: the rail runs across in front of the body through both hands, on a post at each end
      const [a, b] = [first.arms[0].end, first.arms[1].end].sort((p, q) => p.x - q.x);
      const y = (a.y + b.y) / 2 - 2;
      const ends = [
        { x: a.x - 12, y },
        { x: b.x + 12, y },
      ];
      handRail(
        ends[0],
        ends[1],
        [
          { x: ends[0].x + 4, y: 0 },
          { x: ends[1].x - 4, y: 0 },
        ],
        back,
        points,
      );
    } else if (has(m, 'stair_climber')) {
      // the machine's rail at the hands, on a post from the front of its base
      const hand = first.arms[0].end;
      const post = right;
      back.push(line({ x: post, y: rise * count }, { x: post, y: hand.y }, C.frame, 4));
      back.push(line({ x: hand.x - 10, y: hand.y }, { x: post, y: hand.y }, C.metal, 3.5));
      points.push({ x: post + 2, y: hand.y + 2 });
    }
  }
}

/** A flight of stairs rising ahead, the near foot's toes at the front of the second stair, with a hand rail along
 * it through the near hand. Climbed on (stairsTurn), the flight moves down and back under the standing foot, a stair
 * each step, within the stretch it stands on at the start, the body staying where it is over it. */
function stairs({ motion, s, first, phase, prop, back, points }: SceneParts): void {
  if (prop !== 'stairs') return;
  const { rise, run } = STAIR;
  const way = Math.sign(first.legs[0].tip.x - first.hip.x) || 1;
  const start = first.legs[0].tip;
  // the front edge of each stair at the start, the k-th standing k rises over the floor
  const nose = (k: number) => start.x + way * (4 + (k - 2) * run);
  // climbing on, the stairs are counted from the one under the standing foot: the near one through the loop's first
  // half, the far one (stepped up a stair) through its second
  const second = motion.def.stairsTurn !== undefined && phase >= 0.5;
  const standing = motion.def.stairsTurn ? s.legs[second ? 1 : 0].tip : start;
  const [dx, sunk] = [standing.x - start.x, standing.y - start.y];
  const inside = (x: number) => way * Math.min(way * nose(5), Math.max(way * nose(0), way * x));
  let flight = '';
  for (let k = 1; k <= 7; k++) {
    const [a, b] = [inside(nose(k - 1) + dx), inside(nose(k) + dx)];
    if (way * (b - a) > 0) flight += ` V${f(Math.max(0, k * rise + sunk))} H${f(b)}`;
  }
  back.push(`<path d="M${f(nose(0))} 0${flight} V0 Z" fill="${C.pad}"/>`);
  // the rail runs parallel to the stairs' edges, at the near hand's height where it starts, so it stays where it is
  // as they move along under it; its posts stand on every other stair and go with them
  const hand = first.arms[0].end;
  const height = hand.y - 2 - (rise * (hand.x - nose(0))) / (run * way);
  const railAt = (x: number) => ({ x, y: height + (rise * (x - nose(0))) / (run * way) });
  const posts = [-1, 1, 3, 5, 7]
    .map((k) => k - (second ? 1 : 0))
    .map((k) => ({ x: nose(k) + dx - (way * run) / 2, y: k * rise + sunk }))
    .filter((p) => p.y > 0 && inside(p.x) === p.x);
  handRail(railAt(nose(0)), railAt(nose(5)), posts, back, points);
}

/** A treadmill or elliptical trainer. */
function treadmill({ motion, m, s, first, back, front, points }: SceneParts): void {
  if (has(m, 'elliptical_trainer')) {
    // a rail under the pedals, the post ahead and a handle from it to each hand
    const x = first.hip.x;
    const pivot = { x: x + 66, y: 40 };
    back.push(`<rect x="${f(x - 60)}" y="-6" width="140" height="8" rx="4" fill="${C.plate}"/>`);
    back.push(line({ x: x + 74, y: 0 }, { x: x + 62, y: 150 }, C.frame, 5));
    back.push(line(pivot, s.arms[1].end, C.frame, 3));
    front.push(line(pivot, s.arms[0].end, C.frame, 3));
    // a pedal under each foot, on an arm from the flywheel at the back of the rail, riding up and down its loop
    const wheel = { x: x - 52, y: 10 };
    for (const l of s.legs) {
      const pedal = plateUnder(l, 3, 2);
      back.push(line(wheel, pedal.from, C.frame, 3) + pedal.svg);
    }
    back.push(circle(wheel, 9, C.frame));
    points.push({ x: x - 62, y: -8 }, { x: x + 80, y: 150 });
    return;
  }
  // cardio machines
  if (has(m, 'treadmill')) {
    const x = first.hip.x;
    // the console ahead, or behind where the belt is walked backwards facing away from it
    const d = motion.def.consoleBehind ? -1 : 1;
    back.push(`<rect x="${f(d > 0 ? x - 70 : x - 60)}" y="-9" width="130" height="9" rx="4" fill="${C.plate}"/>`);
    back.push(
      line({ x: x + 56 * d, y: 0 }, { x: x + 72 * d, y: 110 }, C.frame, 5) +
        line({ x: x + 72 * d, y: 110 }, { x: x + 40 * d, y: 112 }, C.frame, 4),
    );
    points.push({ x: x - 72 * d, y: -10 }, { x: x + 76 * d, y: 112 });
    if (motion.def.railsHeld) {
      // level at the hands' grip, out from the console's upright to just past the hands
      const grip = gripPoint(first.arms[0], first.palm);
      const railX = x + 60 * d;
      const y = grip.y - 1;
      back.push(line({ x: railX, y }, { x: grip.x - 10 * d, y }, C.frame, 4));
    }
  }
}

/** Where a bike's crank axle stands under the rider's hip. */
const axleOf = (motion: Motion, hip: Point): Point => {
  const o = motion.options.crank ?? UPRIGHT_CRANK;
  return { x: hip.x + o.x, y: hip.y + o.y };
};

/** The two cranks at this point of the turn, each with its pedal under the ball of a foot, the far one behind. */
function cranks({ motion, phase, back }: SceneParts, axle: Point): void {
  const o = motion.options.crank;
  if (!o) return;
  const angle = jointsAt(motion, phase).crank;
  for (const side of [1, 0] as const) {
    const pedal = pedalAt({ ...axle, r: o.r }, angle, side);
    back.push(
      line(axle, pedal, C.frame, 3) +
        segment({ x: pedal.x - 5, y: pedal.y }, { x: pedal.x + 5, y: pedal.y }, 2, 2, C.metal),
    );
  }
}

/** A road bicycle: two wheels on the ground, the frame from the saddle to the bars, the cranks between. */
function bicycle(parts: SceneParts): void {
  const { motion, s, first, back, points } = parts;
  const hip = s.hip;
  const crank = axleOf(motion, hip);
  const r = 33;
  const rear = { x: crank.x - 41, y: r };
  const front = { x: crank.x + 60, y: r };
  const saddle = { x: hip.x - 2, y: hip.y - 12 };
  const bars = first.arms[0].end;
  const head = { x: bars.x - 4, y: bars.y - 14 };
  const wheel = (c: Point) => circle(c, r, 'none', ` stroke="${C.frame}" stroke-width="3.2"`) + circle(c, 2.6, C.metal);
  back.push(wheel(rear), wheel(front));
  back.push(segment({ x: saddle.x - 9, y: saddle.y }, { x: saddle.x + 7, y: saddle.y }, 5, 4, C.pad));
  back.push(
    `<path d="M${pt(rear)} L${pt(crank)} L${pt(saddle)} Z M${pt(crank)} L${pt(head)} L${pt({ x: saddle.x + 4, y: saddle.y - 4 })} M${pt(head)} L${pt(front)} M${pt(head)} L${pt(bars)}" stroke="${C.frame}" stroke-width="3.6" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`,
  );
  back.push(circle(crank, 17, 'none', ` stroke="${C.frame}" stroke-width="1.5" opacity="0.6"`));
  cranks(parts, crank);
  points.push({ x: rear.x - r, y: 0 }, { x: front.x + r, y: 0 }, { x: front.x, y: 2 * r });
}

/** A stationary bike. */
function bike(parts: SceneParts): void {
  const { motion, m, s, first, back, front, points } = parts;
  if (has(m, 'bicycle') && motion.pattern === 'cycle') bicycle(parts);
  else if (motion.def.recumbent) {
    // a low seat with a backrest along the leaning trunk, the cranks out in front on a beam, handles by the seat
    const hip = s.hip;
    const crank = axleOf(motion, hip);
    const seat = { x: hip.x, y: hip.y - 10 };
    const backTop = { x: hip.x + (s.neckBase.x - hip.x) * 0.8 - 8, y: hip.y + (s.neckBase.y - hip.y) * 0.8 };
    back.push(segment({ x: backTop.x - 7, y: backTop.y }, { x: seat.x - 9, y: seat.y + 4 }, 7, 7, C.pad));
    back.push(segment({ x: seat.x - 12, y: seat.y }, { x: seat.x + 14, y: seat.y }, 6, 6, C.pad));
    back.push(line({ x: seat.x, y: seat.y - 6 }, { x: seat.x, y: 0 }, C.frame, 5));
    back.push(line({ x: seat.x, y: seat.y - 14 }, crank, C.frame, 5));
    back.push(line(crank, { x: crank.x, y: 0 }, C.frame, 4));
    back.push(line({ x: seat.x - 30, y: 0 }, { x: crank.x + 25, y: 0 }, C.frame, 6));
    const grip = s.arms[0].end;
    back.push(line({ x: seat.x + 4, y: seat.y - 6 }, grip, C.frame, 3.4));
    back.push(circle(crank, 17, 'none', ` stroke="${C.frame}" stroke-width="1.5" opacity="0.6"`));
    cranks(parts, crank);
    points.push({ x: crank.x + 25, y: 0 }, { x: seat.x - 30, y: 0 }, backTop);
  } else if (has(m, 'stationary_bike') || motion.pattern === 'cycle') {
    const hip = s.hip;
    const crank = axleOf(motion, hip);
    back.push(segment({ x: hip.x - 8, y: hip.y - 11 }, { x: hip.x + 10, y: hip.y - 11 }, 6, 6, C.pad));
    back.push(line({ x: hip.x, y: hip.y - 12 }, crank, C.frame, 5));
    // the handlebar at the top of its post in the hands; an air bike's post stands on past its moving handles
    const bars = motion.def.movingHandles ? { x: crank.x + 55, y: hip.y + 18 } : first.arms[0].end;
    back.push(line(crank, bars, C.frame, 5));
    back.push(circle({ x: crank.x + 55, y: crank.y + 6 }, 20, 'none', ` stroke="${C.frame}" stroke-width="5"`));
    back.push(line({ x: crank.x - 25, y: 0 }, { x: crank.x + 80, y: 0 }, C.frame, 6));
    back.push(line(crank, { x: crank.x, y: 0 }, C.frame, 4));
    back.push(circle(crank, 17, 'none', ` stroke="${C.frame}" stroke-width="1.5" opacity="0.6"`));
    cranks(parts, crank);
    points.push({ x: crank.x + 80, y: 0 }, { x: hip.x - 20, y: 0 });
    if (motion.def.movingHandles) {
      // each handle a lever from a pivot low on the front post up into its hand, swinging with it
      const pivot = { x: crank.x + 40, y: crank.y + 14 };
      back.push(line(pivot, s.arms[1].end, C.frame, 3.4));
      front.push(line(pivot, s.arms[0].end, C.frame, 3.4));
    }
  }
}

/** A rowing machine. */
function rower({ motion, m, s, first, prop, back, front, points }: SceneParts): void {
  if (prop === 'shell') return;
  if (motion.pattern === 'rowing' || has(m, 'rowing_machine')) {
    const foot = first.legs[0].end;
    back.push(line({ x: foot.x - 140, y: 20 }, { x: foot.x + 10, y: 20 }, C.frame, 4));
    back.push(segment({ x: s.hip.x - 9, y: 23 }, { x: s.hip.x + 9, y: 23 }, 5, 5, C.pad));
    back.push(circle({ x: foot.x + 28, y: 34 }, 22, C.plate, ` stroke="${C.rim}" stroke-width="1.6"`));
    back.push(
      line({ x: foot.x + 8, y: 12 }, { x: foot.x + 8, y: 0 }, C.frame, 4) +
        line({ x: foot.x - 130, y: 20 }, { x: foot.x - 130, y: 0 }, C.frame, 4),
    );
    front.push(line(s.arms[0].end, { x: foot.x + 20, y: 40 }, C.metal, 1.4));
    points.push({ x: foot.x - 142, y: 0 }, { x: foot.x + 52, y: 58 });
  }
}

/** A foot plate just under the sole of this foot, from `behind` cm behind the heel to `ahead` cm past the toes. */
function plateUnder(l: Limb, behind: number, ahead: number): { from: Point; to: Point; svg: string } {
  const along = { x: l.tip.x - l.heel.x, y: l.tip.y - l.heel.y };
  const len = Math.hypot(along.x, along.y) || 1;
  const u = { x: along.x / len, y: along.y / len };
  const from = { x: l.heel.x - u.x * behind - u.y * 3, y: l.heel.y - u.y * behind + u.x * 3 };
  const to = { x: l.tip.x + u.x * ahead - u.y * 3, y: l.tip.y + u.y * ahead + u.x * 3 };
  return { from, to, svg: segment(from, to, 6, 6, C.metal) };
}

/**
 * A platform at the slant halfway between the foot's two ends of the movement, its bottom edge under the ball of
 * the foot, so the heel drops off below it and the pointed toes push it away without tipping it.
 */
function plateAtBalls(motion: Motion, l: Limb): { from: Point; to: Point; svg: string } {
  const dirOf = (f: Limb) => {
    const len = Math.hypot(f.tip.x - f.heel.x, f.tip.y - f.heel.y) || 1;
    return { x: (f.tip.x - f.heel.x) / len, y: (f.tip.y - f.heel.y) / len };
  };
  const [a, b] = [0, 0.5].map((phase) => dirOf(skeletonAt(motion, phase).legs[0]));
  const n = Math.hypot(a.x + b.x, a.y + b.y) || 1;
  // toes bent at the ball lie along the platform's face, which rides on them
  const toes = l.ball && { x: l.tip.x - l.ball.x, y: l.tip.y - l.ball.y };
  const t = toes && (Math.hypot(toes.x, toes.y) || 1);
  const u = toes && t ? { x: toes.x / t, y: toes.y / t } : { x: (a.x + b.x) / n, y: (a.y + b.y) / n };
  // the platform's face just off the sole at the ball
  const ball = l.ball ?? add(l.tip, dirOf(l), -5);
  const from = { x: ball.x + u.y * 4, y: ball.y - u.x * 4 };
  const to = add(from, u, 40);
  return { from, to, svg: segment(from, to, 6, 6, C.metal) };
}

/** The foot plate of a leg press. */
function legPressPlate({ motion, s, first, side, pos, machine, back, points }: SceneParts): void {
  if (!machine || !side || (motion.pattern !== 'leg_press' && !motion.def.pressPlate)) return;
  const plate = motion.def.plateBalls
    ? plateAtBalls(motion, s.legs[0])
    : motion.def.plateBelow
      ? plateUnder(s.legs[0], 30, 3)
      : plateUnder(s.legs[0], 8, 10);
  if (motion.def.plateRail) {
    // the rail runs from the beam down through the platform's middle to a stop just under its lowest place
    const x = (plate.from.x + plate.to.x) / 2;
    const low = Math.min(...[0, 0.5].map((phase) => skeletonAt(motion, phase).legs[0].heel.y));
    back.push(line({ x, y: MACHINE_BEAM }, { x, y: low - 6 }, C.frame, 4));
  }
  if (motion.def.sledRails) {
    // the rails start at the platform's lowest place and run on out along its path, below it, on posts to the floor
    const at = (k: Skeleton) => {
      const p = plateUnder(k.legs[0], 8, 10);
      return mid(p.from, p.to);
    };
    const [low, high] = [at(first), at(skeletonAt(motion, 0.5))];
    const len = Math.hypot(high.x - low.x, high.y - low.y) || 1;
    const d = { x: (high.x - low.x) / len, y: (high.y - low.y) / len };
    const under = { x: d.y, y: -d.x };
    const [a, b] = [add(add(low, d, -6), under, 12), add(add(high, d, 30), under, 12)];
    back.push(
      line(a, b, C.frame, 4) +
        line(a, { x: a.x, y: 0 }, C.frame, 4) +
        line(b, { x: b.x, y: 0 }, C.frame, 4) +
        line(mid(plate.from, plate.to), add(mid(plate.from, plate.to), under, 12), C.frame, 5),
    );
    points.push(b);
  } else if (motion.pattern === 'leg_press' && pos === 'seated') {
    // sat level, the plate stands on a carriage that runs out along a rail on the floor ahead of the seat
    const low = plate.from.y < plate.to.y ? plate.from : plate.to;
    const reach = Math.max(...[first, skeletonAt(motion, 0.5)].map((k) => k.legs[0].tip.x)) + 20;
    back.push(
      line({ x: first.hip.x + 16, y: 2 }, { x: reach, y: 2 }, C.frame, 4) + line(low, { x: low.x, y: 2 }, C.frame, 4),
    );
    points.push({ x: reach, y: 0 });
  } else if (motion.def.machineAhead) {
    // a kickback's plate swings on a lever from a pivot beside the hip, out on an arm from the machine's post
    const pivot = { x: first.hip.x + 6, y: first.hip.y - 8 };
    const post = machinePost(first);
    back.push(
      line(pivot, { x: post, y: pivot.y }, C.frame, 4) +
        line(pivot, mid(plate.from, plate.to), C.frame, 4) +
        circle(pivot, 4, C.frame),
    );
  }
  back.push(plate.svg);
}

/** A hack squat machine: the rails at the first frame's trunk slant behind the back (or, facing the machine, ahead of
 * the chest), the sled's pad and its pads over the shoulders riding them, and the inclined foot platform on its post. */
function hackSled({ motion, s, first, side, machine, back, front, points }: SceneParts): void {
  const under = motion.def.sled;
  if (!machine || !side || !under) return;
  const u = dir(first.trunkAngle);
  const n = dir(first.trunkAngle - 90);
  // lying back, the rails run 24 cm behind the line of the spine from the floor up past the head; facing the sled
  // they stand 52 cm ahead of it on a strut, clear of the knees as they come forward
  const ahead = motion.def.machineAhead === true;
  const gap = ahead ? 52 : -24;
  const base = add(first.hip, n, gap);
  const low = ahead ? add(base, u, -26) : add(base, u, -base.y / u.y);
  const foot = ahead ? { x: low.x + 24, y: 1 } : low;
  const railTop = add(add(first.neckBase, u, 55), n, gap);
  const onRail = (p: Point) => add(base, u, (p.x - base.x) * u.x + (p.y - base.y) * u.y);
  // the pad along the back, or facing it, along the chest
  const padLow = ahead ? add(add(s.neckBase, u, -26), n, 14) : add(add(s.hip, u, -4), n, -14);
  const padHigh = add(add(s.neckBase, u, -2), n, ahead ? 14 : -14);
  const shoulder = s.arms[0].root;
  // under the balls of the feet the platform keeps its own slant, whatever the ankle does: its bottom edge just
  // behind the ball and its face under the toes lying along it
  const l = first.legs[0];
  const platform = under === 'toes' ? sledPlatform(ballOf(l)) : plateUnder(l, 8, 10);
  const post = platform.from.x < platform.to.x ? platform.to : platform.from;
  const beamEnd = ahead ? Math.min(post.x, platform.from.x, platform.to.x) - 6 : post.x + 6;
  back.push(
    line(low, railTop, C.frame, 5) +
      (ahead ? line(low, foot, C.frame, 5) : '') +
      line({ x: foot.x, y: 1 }, { x: beamEnd, y: 1 }, C.frame, 5) +
      line({ x: post.x, y: post.y - 3 }, { x: post.x, y: 1 }, C.frame, 5) +
      line(onRail(padLow), padLow, C.frame, 4) +
      line(onRail(padHigh), padHigh, C.frame, 4) +
      segment(padLow, padHigh, 10, 10, C.pad) +
      platform.svg,
  );
  // the shoulder pad over the near shoulder, its handle running forward to the hand
  front.push(
    segment(add(add(shoulder, u, 7), n, -6), add(add(shoulder, u, 6), n, 6), 7, 7, C.pad) +
      line(add(add(shoulder, u, 4), n, 4), s.arms[0].end, C.metal, 2.2),
  );
  points.push(low, railTop, { x: foot.x, y: 0 }, { x: post.x + 8, y: 0 });
}

/** A hack squat machine's foot platform running up from its bottom edge at the ball of a foot on it. */
function sledPlatform(ball: Point): { from: Point; to: Point; svg: string } {
  const [along, under] = [dir(SLED_PLATFORM), dir(SLED_PLATFORM - 90)];
  const from = add(add(ball, along, -3), under, 5);
  const to = add(from, along, 30);
  return { from, to, svg: segment(from, to, 6, 6, C.metal) };
}

/** The shin pad of a leg extension or curl machine. */
function shinPad({ motion, s, side, machine, back, front }: SceneParts): void {
  if (machine && side && ['knee_extension', 'knee_flexion'].includes(motion.pattern)) {
    const l = s.legs[0];
    const roller = add(
      l.end,
      dir(
        Math.atan2(l.end.x - l.mid.x, -(l.end.y - l.mid.y)) * (180 / Math.PI) +
          (motion.pattern === 'knee_extension' ? 90 : -90),
      ),
      7,
    );
    // a standing curl's roller swings on a lever from a pivot just ahead of the knee; a seated or lying one's from
    // the pivot on the machine's near side in line with the knee, the lever running down beside the shin
    if (motion.def.machineAhead) back.push(line({ x: l.mid.x + 10, y: l.mid.y }, roller, C.frame, 3));
    else front.push(line(l.mid, roller, C.frame, 2.5) + circle(l.mid, 3, C.frame));
    front.push(circle(roller, 5, C.pad));
  }
}

/**
 * The handles of a leg extension or a leg press, out from the sides of the seat under the hands, or of a lying leg
 * curl, out from under the front end of the pad; each points across at us, its end showing in the fist.
 */
function legMachineHandles({ motion, m, s, side, pos, machine, back, front, points }: SceneParts): void {
  const seated =
    pos === 'seated' &&
    ((motion.pattern === 'knee_extension' && has(m, 'leg_extension_machine')) ||
      (motion.pattern === 'leg_press' && has(m, 'leg_press_machine')));
  const prone = motion.pattern === 'knee_flexion' && pos === 'prone' && has(m, 'leg_curl_machine');
  if (!machine || !side || !(seated || prone)) return;
  const seatTop = motion.anchor.y !== undefined ? motion.anchor.y - 10 : 43;
  s.arms.forEach((arm, i) => {
    const grip = mid(arm.end, arm.tip);
    // from the seat's post just under the cushion, or straight up from the grip to the pad's underside
    const from = seated ? { x: s.hip.x, y: seatTop - 8 } : { x: s.neckBase.x + 10, y: s.neckBase.y - 16 };
    back.push(line(from, grip, C.frame, 3));
    (i === 0 ? front : back).push(circle(grip, 4, C.plate, ` stroke="${C.rim}" stroke-width="1.2"`));
    points.push(grip);
  });
}

/** A mat under a body on the floor (the frame draws it). */
function mat({ motion, m, first, pos, back, points }: SceneParts): void {
  // a standing start that goes down onto the floor (rolled onto the back, down into a plank) lands on the mat too
  const down = motion.keyframes.some((k) => Math.abs(k.rot) >= 60);
  // so does one sat right down between the legs (the splits)
  const sunk = first.hip.y < 16;
  if (
    has(m, 'yoga_mat') &&
    (down ||
      sunk ||
      [
        'lying',
        'prone',
        'quadruped',
        'plank',
        'kneeling',
        'half_kneeling',
        'side_lying',
        'seated',
        'inverted',
      ].includes(pos)) &&
    // the heels up on a ball leave the back down on the mat
    (!motion.supported || motion.def.prop === 'heelBall' || motion.def.ballUnder === 'heels')
  ) {
    if (!motion.def.fromAbove) {
      back.push('<!--mat-->');
      // a figure up on its head, shoulders or hands is far narrower than the mat it is on: with nothing standing beside
      // it the mat runs on past it both ways
      const alone = !motion.def.prop && m.equipment.every((e) => e === 'yoga_mat' || e === 'body_weight');
      if (pos === 'inverted' && alone) back.push('<!--long mat-->');
    } else {
      // seen from above: the mat lies under the whole body wherever it reaches, start and end
      const all = [first, stillSkeleton(motion)].flatMap((k) => [
        k.head,
        k.hip,
        ...[...k.arms, ...k.legs].flatMap((l) => [l.root, l.mid, l.end, l.tip, l.heel]),
      ]);
      const [x0, x1] = [Math.min(...all.map((p) => p.x)) - 10, Math.max(...all.map((p) => p.x)) + 10];
      const half = motion.def.matHalf;
      const [y0, y1] = half
        ? [first.hip.y - half, first.hip.y + half]
        : [Math.min(...all.map((p) => p.y)) - 8, Math.max(...all.map((p) => p.y)) + 8];
      back.push(
        `<rect x="${f(x0)}" y="${f(y0)}" width="${f(x1 - x0)}" height="${f(y1 - y0)}" rx="4" fill="${C.band}" opacity="0.3"/>`,
      );
      points.push({ x: x0, y: y0 }, { x: x1, y: y1 });
    }
  }
}

/** A band: under the foot, between the hands, or from an anchor. */
function band({ motion, m, s, first, pos, back, front, underArm, points }: SceneParts): void {
  const band = motion.def.band;
  if (motion.def.footStrap) {
    // looped round the sole from heel to toes, both ends up to the hand
    const [grip, { heel, tip }] = [s.arms[0].end, s.legs[0]];
    front.push(
      `<path d="M${pt(grip)} L${pt(heel)} L${pt(tip)} Z" stroke="${C.band}" stroke-width="2.2" fill="none" stroke-linejoin="round"/>`,
    );
  }
  // seen from the front, where a band held in each hand passes in under the arm to the side of the chest
  const pits = () => s.arms.map((a) => add(a.root, dir(s.trunkAngle), -13));
  // a band from `from` to an anchor on a floor post beside it on `side`, the post reaching `down` past the anchor
  const anchorBand = (from: Point, post: Point, side: 1 | -1, down: number) => {
    front.push(line(from, post, C.band, 2.2));
    back.push(line({ x: post.x + 3 * side, y: 0 }, { x: post.x + 3 * side, y: post.y + down }, C.frame, 4));
    points.push({ x: post.x + 6 * side, y: post.y + down });
  };
  if (has(m, 'resistance_band', 'mini_band') && (!motion.def.cable || band)) {
    // stood on under the arch of the foot, between the heel and the ball
    const foot = mid(s.legs[0].heel, ballOf(s.legs[0]));
    if (has(m, 'mini_band')) {
      // round the arches of both feet, or else round the legs at the knees
      const arches = band === 'arches';
      const [a, b] = s.legs.map((l) => (arches ? mid(l.heel, l.tip) : l.mid));
      if (s.view === 'side' && Math.hypot(a.x - b.x, a.y - b.y) < 4) {
        // seen from the side the two overlap, so the loop shows as a strap round the near foot, or round the thigh
        // just above the knee
        const [from, to] = arches ? [s.legs[0].heel, s.legs[0].tip] : [s.legs[0].root, a];
        const len = Math.hypot(to.x - from.x, to.y - from.y) || 1;
        const along = { x: (to.x - from.x) / len, y: (to.y - from.y) / len };
        const at = arches ? a : add(a, along, -9);
        const across = { x: -along.y, y: along.x };
        const half = arches ? 5 : 8;
        front.push(line(add(at, across, -half), add(at, across, half), C.band, 3));
      } else front.push(line(a, b, C.band, 2.4));
    } else if (band === 'hands') {
      const [a, b] = [s.arms[0].end, s.arms[1].end];
      // held on a wide grip seen from the side, the band runs straight at the viewer: it shows end on at the hands
      if (Math.hypot(a.x - b.x, a.y - b.y) < 3) front.push(circle(mid(a, s.arms[0].tip), 3.4, C.band));
      else (motion.def.bandBehind ? back : front).push(line(a, b, C.band, 2.4));
    } else if (band === 'high' && s.view === 'front') {
      // seen from the front, looped over a bar high above the head, an end down to each hand
      const over = { x: first.head.x, y: 205 };
      for (const a of s.arms) front.push(line(a.end, over, C.band, 2.2));
      back.push(line({ x: over.x - 34, y: over.y + 2 }, { x: over.x + 34, y: over.y + 2 }, C.frame, 4));
      points.push({ x: over.x - 36, y: over.y + 4 }, { x: over.x + 36, y: over.y + 4 });
    } else if (band === 'high') {
      // anchored above and a little ahead of the hands
      const post = { x: Math.max(first.arms[0].end.x + 25, clearOfFold(motion, first)), y: 205 };
      anchorBand(s.arms[0].end, post, 1, 10);
    } else if (band === 'sole') front.push(line(s.arms[0].end, s.legs[0].tip, C.band, 2.2));
    else if (band === 'back') {
      // from the hand up over the shoulder blades and down to the other hand
      const over = add(mid(s.neckBase, s.spineMid), dir(s.trunkAngle + 90), 13);
      front.push(
        `<path d="M${pt(s.arms[0].end)} L${pt(over)} L${pt(s.arms[1].end)}" stroke="${C.band}" stroke-width="2.2" fill="none" stroke-linejoin="round"/>`,
      );
    } else if (band === 'floor') {
      // looped over the bar and anchored under it, so it pulls straight down
      const bar = s.arms[0].end;
      back.push(line(bar, { x: bar.x, y: 0 }, C.band, 2.2));
    } else if (band === 'footInside') {
      // round the outside of the working foot, its ends held by the other foot
      front.push(line(s.legs[0].tip, s.legs[1].tip, C.band, 2.2));
    } else if (band === 'footOutside') {
      // from round the inside of the working foot out to a post beside it, away from the other foot
      const side = Math.sign(first.legs[0].tip.x - first.legs[1].tip.x) >= 0 ? 1 : -1;
      anchorBand(s.legs[0].tip, { x: first.legs[0].tip.x + 32 * side, y: first.legs[0].tip.y }, side, 10);
    } else if (band === 'aroundBack') {
      // from each hand in under the arm to the side of the chest, and behind the body across the upper back
      const [a, b] = pits();
      back.push(line(a, b, C.band, 2.2));
      for (const side of [0, 1] as const) front.push(line(s.arms[side].end, [a, b][side], C.band, 2.2));
    } else if (band === 'behind' && s.view === 'front') {
      // tied at chest height round an upright straight behind the body, which shows above the head and between the
      // legs: each end runs back from the hand under the arm past the side of the chest to it
      const [a, b] = pits();
      for (const side of [0, 1] as const) underArm.push(line(s.arms[side].end, [a, b][side], C.band, 2.2));
      const top = first.head.y + 45;
      back.push(line({ x: first.hip.x, y: 0 }, { x: first.hip.x, y: top }, C.frame, 5));
      points.push({ x: first.hip.x - 2, y: top }, { x: first.hip.x + 2, y: 0 });
    } else if (band === 'behind') {
      const post = { x: Math.min(first.hip.x, first.neckBase.x) - 45, y: first.arms[0].root.y - 10 };
      anchorBand(s.arms[0].end, post, -1, 20);
    } else if (band === 'hipLow') {
      // looped high round the front of the hip and pulled back to an anchor low behind
      const post = { x: first.hip.x - 80, y: 14 };
      anchorBand(s.hip, post, -1, 12);
    } else if (band === 'chestHigh') {
      // round the chest under the arms and back up to an anchor high behind the kneeling body
      const chest = mid(s.neckBase, s.spineMid);
      const post = { x: Math.min(first.hip.x, ...first.legs.map((l) => l.tip.x)) - 30, y: 190 };
      anchorBand(chest, post, -1, 10);
    } else if (band === 'waist') {
      // round the waist and back to an anchor well behind at the height of the hips: held by someone let on after a
      // body running on over the ground, it keeps its distance behind it
      const post = { x: (motion.def.plants ? s : first).hip.x - 110, y: first.hip.y };
      anchorBand(s.hip, post, -1, 20);
    } else if (band === 'overHips') {
      // over the front of the hips and down to the floor under a dumbbell on each side, set a little towards the
      // feet so the sunk hips clear them: seen from the side the two ends fall one behind the other
      const toFeet = Math.sign(first.legs[0].end.x - first.hip.x) || 1;
      const bell = { x: first.hip.x + 9 * toFeet, y: 8.5 };
      front.push(line({ x: s.hip.x, y: s.hip.y + 10 }, bell, C.band, 2.4) + dumbbellAt(bell, bell, false));
      points.push({ x: bell.x - 9, y: 0 }, { x: bell.x + 9, y: 17 });
    } else if (band === 'barKnee') {
      // looped over the bar beside the hands, hanging down round the bent knee that rests in it
      const bar = s.arms[0].end;
      const knee = add(s.legs[0].mid, dir(s.trunkAngle - 90), 3);
      front.push(
        `<path d="M${pt({ x: bar.x - 2, y: bar.y })} L${pt(knee)} L${pt({ x: bar.x + 2, y: bar.y })}" stroke="${C.band}" stroke-width="2.2" fill="none" stroke-linejoin="round"/>`,
      );
    } else if (band === 'knee') {
      const knee = s.legs[0].mid;
      const post = { x: first.legs[0].mid.x + 60, y: first.legs[0].mid.y };
      anchorBand(knee, post, 1, 20);
    } else if (band === 'ankleBehind') {
      // looped round the front of the near ankle and tied low behind the body
      const back = first.legs[1];
      const post = { x: Math.min(first.hip.x, back.tip.x, back.end.x, back.mid.x) - 30, y: first.legs[0].end.y };
      anchorBand(s.legs[0].end, post, -1, 12);
    } else if (band === 'seatLeg') {
      // round the front of the near ankle and back to the seat's post, looped low round the back of it under the hips
      const way = Math.sign(first.legs[0].end.x - first.hip.x) || 1;
      front.push(line(s.legs[0].end, { x: first.hip.x - 2 * way, y: 10 }, C.band, 2.2));
    } else if (band === 'toeAhead') {
      // from the top of the foot to an anchor low ahead of it
      const toe = s.legs[0].tip;
      const post = { x: first.legs[0].tip.x + 50, y: first.legs[0].tip.y };
      anchorBand(toe, post, 1, 12);
    } else if (band === 'ankleOut') {
      // round the ankle to an anchor low on a post beyond the feet, along the legs' line
      const [hip, ankle] = [first.hip, first.legs[0].end];
      const way = Math.sign(ankle.x - hip.x) || -1;
      anchorBand(s.legs[0].end, { x: ankle.x + way * 45, y: Math.max(6, ankle.y) }, way > 0 ? 1 : -1, 12);
    } else if (band === 'pulley') {
      // tied where the pattern's cable pulley would be, on a post: both hands hold the one end, or it loops round the
      // ankle where the cable's strap would be
      const a = pulleys(motion, first)[0];
      // done with one arm, the working hand holds it; a strap round the ankle takes it at the foot
      const hands =
        motion.def.cableTo === 'ankle'
          ? s.legs[0].end
          : s.view === 'front' && !motion.unilateral
            ? mid(s.arms[0].end, s.arms[1].end)
            : s.arms[0].end;
      // tied beside the body on its far side, the post is hidden by it but for an upright rising over the head, as
      // a cable's column does
      const over = motion.def.cable === 'beside' ? Math.max(20, first.head.y + HEAD_R + 30 - a.y) : 20;
      anchorBand(hands, a, a.x >= first.hip.x ? 1 : -1, a.y > 150 ? 10 : over);
    } else if (band === 'ahead' || band === 'aheadHigh') {
      // anchored ahead at the height the hands start from, or else above the head
      const start = first.arms[0].end;
      const y = band === 'aheadHigh' ? Math.max(start.y, first.head.y + HEAD_R + 12) : start.y;
      anchorBand(s.arms[0].end, { x: start.x + 70, y }, 1, 20);
    } else if (s.view === 'front' && pos === 'standing' && !motion.unilateral && motion.def.load === 'hands') {
      // stood on at its middle, an end in each hand: one side of the band up from each foot, or from the other one
      // with the ends crossed
      for (const side of [0, 1] as const)
        front.push(line(s.arms[side].end, s.legs[motion.def.bandCrossed ? 1 - side : side].heel, C.band, 2.2));
    } else front.push(line(s.arms[0].end, pos === 'standing' ? foot : first.arms[0].end, C.band, 2.2));
  }
}

/**
 * An arm blaster seen edge on: its plate stood upright across the front of the waist, the elbows against it, and
 * its strap from the plate's top edge up round the neck. The plate is drawn under the near arm, which rests on it.
 */
function armBlaster({ m, s, front, underArm }: SceneParts): void {
  if (!has(m, 'arm_blaster') || s.view !== 'side') return;
  const elbow = s.arms[0].mid;
  const [up, ahead] = [dir(s.trunkAngle), dir(s.trunkAngle - 90)];
  // behind the upper arm, the elbow sat in the cup at its end; the strap runs up to the back of the neck
  const low = add(add(elbow, ahead, -6), up, -6);
  const top = add(low, up, 18);
  front.push(line(top, add(s.neckBase, ahead, -4), C.frame, 2.2));
  underArm.push(
    segment(low, top, 8, 8, C.rim) +
      segment(low, top, 5.6, 5.6, C.plate) +
      circle(elbow, 7.5, C.plate, ` stroke="${C.rim}" stroke-width="1.2"`),
  );
}

/**
 * A wrist roller: the handle in both hands, the plate on its cord wound up over the first half of the loop and let
 * down again over the second.
 */
function wristRoller({ motion, s, phase, front }: SceneParts): void {
  if (motion.def.load !== 'cord') return;
  const handle = s.arms[0].tip;
  const wound = 1 - Math.abs(2 * phase - 1);
  // wound up until the plate reaches the handle, only a short end of cord left between them
  const low = { x: handle.x, y: handle.y - 64 + 58 * wound };
  front.push(line(handle, low, C.frame, 1.4) + circle(handle, 3.2, C.metal) + plate({ x: low.x, y: low.y - 10 }, 10));
}

/** A towel between the hands, or from the hands round the ball of the near foot. */
function towel({ motion, m, s, phase, back, front }: SceneParts): void {
  if (!has(m, 'towel')) return;
  // held across in front of a figure seen from the front, forearms towards us, it hides the body behind it
  if (motion.def.band === 'hands') {
    const layer = s.view === 'front' && motion.def.foreAcross === 'both' ? front : back;
    layer.push(line(s.arms[0].end, s.arms[1].end, C.towel, 5));
    if (motion.def.wrung) layer.push(wrungTowel(s.arms[0].end, s.arms[1].end, phase));
  } else if (motion.def.band === 'sole') {
    // from the hands across the toes to round the sole at the ball of the foot, where it pulls
    const foot = s.legs[0];
    const length = Math.hypot(foot.tip.x - foot.heel.x, foot.tip.y - foot.heel.y) || 1;
    const along = { x: (foot.tip.x - foot.heel.x) / length, y: (foot.tip.y - foot.heel.y) / length };
    const knee = { x: foot.mid.x - foot.end.x, y: foot.mid.y - foot.end.y };
    // the sole faces away from the shin
    const n = { x: along.y, y: -along.x };
    const sole = n.x * knee.x + n.y * knee.y > 0 ? { x: -n.x, y: -n.y } : n;
    front.push(line(s.arms[0].end, add(ballOf(foot), sole, 3.5), C.towel, 4));
  }
}

/** How far each fist has turned round a wrung towel, degrees: one way and back, then the other way and back. */
const WRING_TURN = 40;

/**
 * The twist of a towel wrung between two fists: its folds slanting the way it is wrung, more the further the fists
 * have turned, and a knuckle line across each fist turned against the other.
 */
function wrungTowel(a: Point, b: Point, phase: number): string {
  const turn = ((WRING_TURN * Math.PI) / 180) * Math.sin(2 * Math.PI * phase);
  const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const along = { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
  const across = { x: -along.y, y: along.x };
  const slant = (angle: number) => ({
    x: across.x * Math.cos(angle) + along.x * Math.sin(angle),
    y: across.y * Math.cos(angle) + along.y * Math.sin(angle),
  });
  const folds = [0.3, 0.5, 0.7].map((t) => {
    const c = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    const d = slant(turn);
    return line(add(c, d, -2.5), add(c, d, 2.5), C.frame, 1.2);
  });
  // the fists turn in opposite directions round the towel
  const knuckles = ([a, b] as const).map((p, i) => {
    const d = slant(i ? -turn : turn);
    return line(add(p, d, -4), add(p, d, 4), C.frame, 1.6);
  });
  return [...folds, ...knuckles].join('');
}

/** A snowboard across under both feet, on a band of snow. */
function snowboard({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'snowboard') return;
  const xs = first.legs.flatMap((l) => [l.tip.x, l.heel.x]);
  const x0 = Math.min(...xs) - 34;
  const x1 = Math.max(...xs) + 34;
  back.push(`<rect x="${f(x0 - 30)}" y="-8" width="${f(x1 - x0 + 60)}" height="8" fill="${C.water}" opacity="0.35"/>`);
  back.push(segment({ x: x0, y: 2 }, { x: x1, y: 2 }, 7, 7, C.band));
  points.push({ x: x0 - 30, y: -8 }, { x: x1 + 30, y: 6 });
}

/** A barbell seen along its length between the hands, plates at both ends. */
function lengthBar({ s, prop, back, points }: SceneParts): void {
  if (prop !== 'lengthBar') return;
  const a = s.arms[0].end;
  const b = s.arms[1].end;
  const y = (a.y + b.y) / 2;
  const x0 = Math.min(a.x, b.x) - 30;
  const x1 = Math.max(a.x, b.x) + 30;
  const r = Math.min(22, Math.max(8, y));
  back.push(line({ x: x0 - 8, y }, { x: x1 + 8, y }, C.metal, 3));
  for (const x of [x0, x1]) back.push(segment({ x, y: y - r }, { x, y: y + r }, 8, 8, C.plate));
  points.push({ x: x0 - 10, y: y - r }, { x: x1 + 10, y: y + r });
}

/** A long board on the water under the feet, and the paddle through both hands down into the water. */
/** How far below the water line the paddle's tip goes at the catch: the whole blade under, not half of it. */
const PADDLE_BURIED = 15;

function paddleboard({ s, first, prop, back, front, points }: SceneParts): void {
  if (prop !== 'paddleboard') return;
  const x = first.hip.x;
  back.push(`<path d="M${f(x - 120)} 0 q-10 0 -16 3 q6 4 16 4 H${f(x + 100)} q24 0 32 -7 Z" fill="${C.pad}"/>`);
  back.push(
    `<path d="M${f(x - 170)} 2 q10 5 20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0" stroke="${C.water}" stroke-width="2.4" fill="none" opacity="0.8"/>`,
  );
  // the shaft from the top hand through the lower one; the paddle is as long as it is at the catch, where the blade
  // is buried below the water line, so that lifting the hands draws the blade up out of the water
  const shaft = (k: Skeleton) => {
    const [top, low] = [k.arms[1].end, k.arms[0].end];
    const d = { x: low.x - top.x, y: low.y - top.y };
    const len = Math.hypot(d.x, d.y) || 1;
    return { top, low, d, len, reach: Math.max(20, (low.y + PADDLE_BURIED) / Math.max(0.3, -d.y / len)) };
  };
  const atCatch = shaft(first);
  const { top, d, len } = shaft(s);
  const tip = add(top, { x: d.x / len, y: d.y / len }, atCatch.len + atCatch.reach);
  front.push(line(add(top, { x: d.x / len, y: d.y / len }, -10), tip, C.frame, 3));
  front.push(segment(add(tip, { x: d.x / len, y: d.y / len }, -16), tip, 9, 9, C.frame));
  points.push({ x: x - 170, y: -6 }, { x: x + 170, y: 7 }, tip);
}

/** A surfboard on the water. */
function surfboard({ first, prop, back, points }: SceneParts): void {
  if (prop === 'board') {
    // a surfboard on the water under the feet or the chest
    const x = first.hip.x;
    back.push(`<path d="M${f(x - 150)} -1 q-8 0 -14 1 q6 2 14 2 H${f(x + 60)} q22 0 30 -3 Z" fill="${C.pad}"/>`);
    back.push(
      `<path d="M${f(x - 190)} 4 q10 5 20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0" stroke="${C.water}" stroke-width="2.4" fill="none" opacity="0.8"/>`,
    );
    points.push({ x: x - 190, y: 0 }, { x: x + 90, y: 0 });
  }
}

/** A kickboard held flat on the water by its far end, reaching back from the hands under the forearms. */
function kickboard({ motion, s, back, points }: SceneParts): void {
  if (!motion.def.kickboard) return;
  const hands = s.arms[0].end;
  const [near, far] = [
    { x: hands.x - 34, y: hands.y - 7 },
    { x: hands.x + 6, y: hands.y - 7 },
  ];
  back.push(segment(near, far, 7, 7, C.pad));
  points.push(near, far);
}

/** A pull buoy between the upper thighs, drawn over the near one so that it shows. */
function pullBuoy({ motion, s, front, points }: SceneParts): void {
  if (!motion.def.buoy) return;
  // between the thighs: seen from above that is between the two legs, seen side on they lie one over the other
  const [near, far] = s.legs.map((thigh) => mid(thigh.root, mid(thigh.root, thigh.mid)));
  const at = mid(near, far);
  const along = dir(s.trunkAngle);
  const [a, b] = [add(at, along, 7), add(at, along, -7)];
  front.push(segment(a, b, 12, 12, C.pad));
  points.push(a, b);
}

/** Seen from the side, a pulldown station's roller pad, or a seated calf or leg curl machine's pad, on the thighs just
 * behind the knees. */
function thighPad({ motion, m, s, first, side, pos, back, front, points }: SceneParts): void {
  const station = has(m, 'cable_machine') || (motion.def.leverArms && has(m, 'seated_row_machine'));
  const calf = motion.pattern === 'calf_raise' && has(m, 'calf_raise_machine');
  // a seated leg curl's pad clamps the thighs down while the heels pull under the seat
  const curl = motion.pattern === 'knee_flexion' && has(m, 'leg_curl_machine');
  if (!((motion.pattern === 'vertical_pull' && station) || calf || curl) || pos !== 'seated' || !side) return;
  // fixed where the first frame's thigh puts it: the thighs brace up under it; a seated calf raise lifts it on the
  // knees
  const leg = (calf ? s : first).legs[0];
  const along = { x: leg.root.x + (leg.mid.x - leg.root.x) * 0.8, y: leg.root.y + (leg.mid.y - leg.root.y) * 0.8 };
  const at = { x: along.x, y: along.y + 13 };
  // on a short arm from the machine's column: the pulley's, or a plate-loaded machine's frame post behind the seat
  const [column] = has(m, 'cable_machine')
    ? pulleys(motion, first)
    : [{ x: Math.min(first.hip.x, first.arms[0].root.x) - 40 }];
  back.push(line({ x: column.x, y: at.y + 4 }, at, C.frame, 3));
  front.push(circle(at, 6, C.pad, ` stroke="${C.rim}" stroke-width="1.4"`));
  points.push({ x: at.x, y: at.y + 6 });
}

/**
 * Seen from the front, a hip abduction machine's pads against the outside of the knees; an adduction machine's
 * against their inside, meeting between them as the legs close. The abduction machine's handles stand out from the
 * sides of the seat under the hands.
 */
function kneePads({ motion, m, s, back, front, points }: SceneParts): void {
  const inside = has(m, 'hip_adduction_machine');
  if (!(inside || has(m, 'hip_abduction_machine')) || s.view !== 'front') return;
  for (const leg of s.legs) {
    const out = Math.sign(leg.mid.x - s.hip.x) || 1;
    const x = leg.mid.x + (inside ? -out : out) * 9;
    front.push(segment({ x, y: leg.mid.y - 9 }, { x, y: leg.mid.y + 9 }, 7, 7, C.pad));
    points.push({ x: x + out * 4, y: leg.mid.y });
    if (motion.position === 'seated') {
      // sat, each foot rides on a peg at the foot of its pad's arm, off the floor, swinging out and in with the knee
      // rather than sliding over the floor
      const y = Math.min(leg.heel.y, leg.tip.y) - 3.5;
      const ends = [x, leg.heel.x - out * 4, leg.tip.x + out * 3];
      back.push(line({ x, y: leg.mid.y - 9 }, { x, y }, C.frame, 3));
      back.push(line({ x: Math.min(...ends), y }, { x: Math.max(...ends), y }, C.frame, 3));
    }
  }
  if (inside || motion.position !== 'seated') return;
  const seatTop = motion.anchor.y !== undefined ? motion.anchor.y - 10 : 43;
  for (const arm of s.arms) {
    const grip = mid(arm.end, arm.tip);
    const out = Math.sign(grip.x - s.hip.x) || 1;
    // a bar from the seat's edge out through the fist, its grip showing either side of the hand
    back.push(line({ x: s.hip.x + out * 14, y: seatTop - 4 }, { x: grip.x - out * 7, y: grip.y }, C.frame, 3));
    back.push(segment({ x: grip.x - out * 7, y: grip.y }, { x: grip.x + out * 7, y: grip.y }, 4, 4, C.plate));
    points.push({ x: grip.x + out * 9, y: grip.y });
  }
}

/** A bench under the hands behind the hips, or under a forearm ahead that ends at the wrist (a wrist curl). */
function handBench({ first, prop, back, points }: SceneParts): void {
  if (prop === 'bench' || prop === 'forearmBench') {
    const hand = first.arms[0].end;
    // the forearm's bench stops short of the wrist so that the hand hangs free over its end
    const [x0, x1, y] =
      prop === 'bench' ? [hand.x - 34, hand.x + 6, hand.y - 3] : [hand.x - 46, hand.x - 6, hand.y - 6];
    back.push(segment({ x: x0, y }, { x: x1, y }, 6, 6, C.pad));
    back.push(line({ x: x0 + 8, y: y - 3 }, { x: x0 + 8, y: 0 }, C.frame, 4));
    back.push(line({ x: x1 - 6, y: y - 3 }, { x: x1 - 6, y: 0 }, C.frame, 4));
    points.push({ x: x0 - 6, y: 0 }, { x: x1 + 4, y: y + 3 });
  }
}

/** A table ahead of the body under the far hand, which leans on it. */
function handTable({ first, prop, back, points }: SceneParts): void {
  if (prop !== 'handTable') return;
  const hand = first.arms[1].end;
  const [x0, x1, y] = [hand.x - 12, hand.x + 34, hand.y - 3];
  back.push(
    segment({ x: x0, y }, { x: x1, y }, 5, 5, C.pad) +
      line({ x: x0 + 4, y: y - 3 }, { x: x0 + 4, y: 0 }, C.frame, 3.4) +
      line({ x: x1 - 4, y: y - 3 }, { x: x1 - 4, y: 0 }, C.frame, 3.4),
  );
  points.push({ x: x0 - 2, y: 0 }, { x: x1 + 2, y });
}

/** The share of the way covered at keyframe `at`, each length run between its own keyframes. */
function alongTimes(path: readonly Point[], times: readonly [number, number][], at: number): number {
  const lengths = path.slice(1).map((b, i) => Math.hypot(b.x - path[i].x, b.y - path[i].y));
  const total = lengths.reduce((a, b) => a + b, 0);
  let done = 0;
  for (const [i, [from, to]] of times.entries()) {
    if (at < to) return (done + lengths[i] * Math.max(0, (at - from) / (to - from))) / total;
    done += lengths[i];
  }
  return 1;
}

/** How much of its course's way the drill's dot has covered at a phase of the loop. */
export function courseAlong(motion: Motion, phase: number): number {
  const course = COURSES[motion.def.course ?? ''];
  const times = motion.def.courseTimes;
  if (course && times) return alongTimes(course.path, times, keyframeAt(motion, phase));
  const [from, to] = motion.def.courseDuring ?? [0, 1];
  return Math.max(0, Math.min(1, (phase - from) / (to - from)));
}

/** The plan of an agility drill's course beside the runner, the dot on it keeping pace with the loop. */
function agilityCourse({ motion, first, phase, ground, back, points }: SceneParts): void {
  const course = motion.def.course ? COURSES[motion.def.course] : undefined;
  if (!course) return;
  const size = 128;
  // a figure turning on its feet at the far line swings over them towards the plan: it stands off further; one
  // walking out ahead and back has it behind where it starts
  // followed over the ground, the plan stays put in the picture as the ground slides by
  const at = {
    x:
      (motion.def.turnsAt ? first.hip.x - 78 - size : first.hip.x + (motion.def.turnsOnFeet ? 108 : 78)) +
      (ground === undefined ? 0 : followedBy(motion, phase)),
    y: 36,
  };
  back.push(
    coursePlan(course, at, size, courseAlong(motion, phase), {
      edge: C.frame,
      way: C.frame,
      cone: C.band,
      runner: C.primary,
    }),
  );
  points.push(at, { x: at.x + size, y: at.y + size });
}

/** A suspension trainer's strap. */
function suspensionStraps({ motion, m, s, first, pos, prop, back, points }: SceneParts): void {
  if (has(m, 'suspension_trainer') && prop !== 'dipBars') {
    // lunging with the back foot in the cradles, facing away from the anchor high behind
    if (pos === 'standing' && motion.pattern === 'lunge' && motion.def.feetInStraps) {
      const top = { x: Math.min(first.hip.x, first.legs[1].end.x) - 30, y: 250 };
      back.push(line(s.legs[1].end, top, C.band, 2));
      points.push(top);
      return;
    }
    // a knee tuck or pike on the hands, or an atomic push-up, has the feet in the straps (a burpee only the near one,
    // a hamstring curl on the back the heels, from an anchor beyond them)
    const bridge = pos === 'lying' && motion.pattern === 'hip_thrust';
    const feetIn =
      (pos === 'plank' && motion.pattern === 'trunk_flexion') || (Boolean(motion.def.feetInStraps) && !bridge);
    if (feetIn) {
      // the anchor beyond the feet, away from the body
      const away = Math.sign(first.legs[0].end.x - first.hip.x) || -1;
      const top = motion.def.cradlesSwing ? strapAnchor(motion).top : { x: first.legs[0].end.x + away * 40, y: 250 };
      // legs working in turn each hang in their own cradle
      for (const leg of motion.def.split ? s.legs : [s.legs[0]]) back.push(line(leg.end, top, C.band, 2));
      points.push(top);
      return;
    }
    if (bridge && motion.def.feetInStraps) {
      // bridging under the anchor, both heels hang in the cradles from straight above
      const top = { x: first.legs[0].end.x, y: 250 };
      for (const leg of s.legs) back.push(line(leg.end, top, C.band, 2));
      points.push(top);
      return;
    }
    // a strap to each hand from the anchor (only to the working hand on a single handle): ahead of a figure facing
    // it, behind one leaning away from it, and seen from the front above the middle
    const top =
      s.view === 'front'
        ? { x: (first.arms[0].end.x + first.arms[1].end.x) / 2, y: 250 }
        : motion.def.strapsBehind
          ? { x: first.neckBase.x - 50, y: 250 }
          : { x: first.arms[0].end.x + (motion.def.strapAhead ?? 40), y: 250 };
    for (const arm of motion.def.oneHand ? [s.arms[0]] : s.arms) back.push(line(arm.end, top, C.band, 2));
    points.push(top);
  }
}

/**
 * A smith machine's rail, through the bar: in the hands, or across the upper back; on it the safety stop, set just
 * under the lowest the bar goes.
 */
function smithRail({ motion, m, first, side, back, front, points }: SceneParts): void {
  if (!has(m, 'smith_machine')) return;
  const barOf = (k: Skeleton) =>
    side ? (barbellPlacement(motion, k) ?? k.arms[0].end) : mid(k.arms[0].end, k.arms[1].end);
  const lowest = Math.min(...Array.from({ length: 16 }, (_, i) => barOf(skeletonAt(motion, i / 16)).y));
  const stop = (x: number) => line({ x: x - 7, y: lowest - 8 }, { x: x + 7, y: lowest - 8 }, C.frame, 5);
  if (side) {
    const x = barOf(first).x;
    back.push(line({ x: x - 4, y: 0 }, { x: x - 4, y: 230 }, C.frame, 4), stop(x - 4));
    // a bare bar shows end on, locked where the hand holds it, over the fingers wrapped round it
    if (motion.def.bareBar) front.push(circle(first.arms[0].tip, BAR_END, C.plate, BELL_RIM));
  } else {
    // seen from the front, the bar runs between two rails just inside its plates
    const x = barOf(first).x;
    for (const rail of [x - 44, x + 44])
      back.push(line({ x: rail, y: 0 }, { x: rail, y: 230 }, C.frame, 4), stop(rail));
    points.push({ x: x - 44, y: 230 }, { x: x + 44, y: 230 });
  }
}

// hinged over a T-bar row's lever, the bar pivots on the floor behind as a landmine's does; chest-supported, it is a
// machine like any other
const standingTBar = (m: Movement, motion: Motion) => has(m, 't_bar_row_machine') && motion.position === 'standing';

/** A landmine's bar from its pivot. */
/** A landmine's base plate on the floor under the pivot. */
const landminePivot = (pivot: Point) => segment({ x: pivot.x - 7, y: 1 }, { x: pivot.x + 7, y: 1 }, 5, 5, C.frame);

const LANDMINE_PLATE = 16;

function landmine({ motion, m, s, first, side, at, back, front, points }: SceneParts): void {
  // side on to the bar before turning to it, its end in the hand towards it and the pivot where it will face
  if ((has(m, 'landmine') || standingTBar(m, motion)) && (side || motion.def.quarterTurns)) {
    const wide = turnShare(motion, at);
    // a V-handle hooked under the bar hangs from it with the fists round its grip, the bar a little above them
    const vHandle = has(m, 'v_bar');
    const fist = mid(s.arms[0].end, s.arms[0].tip);
    const hand = vHandle
      ? { x: fist.x, y: fist.y + LANDMINE_HANDLE }
      : { x: s.hip.x + (s.arms[0].end.x - s.hip.x) * wide, y: s.arms[0].end.y };
    // a row straddles the bar with the pivot behind; a press faces the pivot on the floor ahead. Rowed on a V-handle
    // the whole bar lies out behind, so it slopes gently enough that the plates come up under the chin, not the face
    const pivotX =
      barPivot(motion)?.x ??
      first.hip.x +
        (motion.def.landmineAhead
          ? (motion.def.landmineReach ?? 150)
          : motion.def.pivotAhead
            ? 110
            : vHandle
              ? -150
              : -110);
    // the bar's end sits in the pivot's sleeve on its base plate
    const base = has(m, 'landmine') ? landminePivot({ x: pivotX, y: 2 }) : '';
    // gripped below the plates, or hooked just behind them, the sleeve runs on past the hand to carry them
    const pastHand = motion.def.gripBelowPlates || vHandle;
    const reach = Math.hypot(hand.x - pivotX, hand.y - 2) || 1;
    const along = { x: (hand.x - pivotX) / reach, y: (hand.y - 2) / reach };
    const beyond = (d: number) => (pastHand ? add(hand, along, d) : hand);
    back.push(line({ x: pivotX, y: 2 }, beyond(LANDMINE_PLATE + 8), C.metal, 4) + base);
    if (standingTBar(m, motion)) {
      // the machine's foot plate under the feet, on a rail along the floor back to the lever's pivot
      const plate = plateUnder(first.legs[0], 8, 10);
      back.push(line({ x: pivotX, y: 2 }, { x: Math.max(plate.to.x, plate.from.x), y: 2 }, C.frame, 4) + plate.svg);
    }
    if (motion.def.landmineAhead) points.push({ x: pivotX + (base ? 9 : 4), y: 0 });
    // a bar kept to its arc shows the whole of it, out to the pivot's base plate
    else if (motion.def.barArc) points.push({ x: pivotX + Math.sign(pivotX - first.hip.x) * 9, y: 0 });
    // the longer bar of a V-handle row keeps its pivot in the picture
    if (vHandle) points.push({ x: pivotX - 9, y: 0 });
    front.push(pastHand ? plate(beyond(LANDMINE_PLATE + 3), LANDMINE_PLATE) : plate(hand, 12));
    if (vHandle)
      // its two arms from the hook under the bar down to the grip in the fists
      front.push(
        line(hand, add(fist, along, -4), C.metal, 3) +
          line(hand, add(fist, along, 4), C.metal, 3) +
          circle(hand, 2.4, C.metal),
      );
  } else if (has(m, 'landmine')) {
    // facing the pivot on the floor ahead, the bar comes up from it, foreshortened, to the end in both hands; held
    // in one hand, side-on, it crosses from the pivot on the other side
    const oneHand = motion.unilateral && !motion.def.grip;
    const hand = oneHand ? s.arms[0].end : mid(s.arms[0].end, s.arms[1].end);
    const out = Math.sign(first.arms[0].end.x - first.hip.x) || 1;
    const pivot = { x: first.hip.x - (oneHand ? out * 70 : 0), y: 2 };
    // the loaded plate on the sleeve just below the hands, edge-on across the bar
    const length = Math.hypot(hand.x - pivot.x, hand.y - pivot.y) || 1;
    const along = { x: (hand.x - pivot.x) / length, y: (hand.y - pivot.y) / length };
    const sleeve = add(hand, along, -Math.min(12, length / 3));
    const across = { x: -along.y, y: along.x };
    front.push(
      landminePivot(pivot) +
        line(pivot, hand, C.metal, 4) +
        segment(add(sleeve, across, -12), add(sleeve, across, 12), 6, 6, C.plate) +
        circle(hand, 5, C.metal, ` stroke="${C.frame}" stroke-width="1"`),
    );
    points.push({ x: pivot.x - 8, y: 0 });
  }
}

/** A rack's safety pins where the bar rests at the start, with the uprights that hold them. */
function rackPins({ motion, m, first, prop, back, points }: SceneParts): void {
  if (prop !== 'pins' && !motion.def.pinsToo) return;
  const rest = barbellPlacement(motion, first) ?? first.arms[0].end;
  // safety arms are set a few centimetres under the lowest the bar goes, to catch a rep that stalls
  // (a bar that is not on the shoulders, as on a bench, is where the hands are); a cambered bar's lowest is where
  // its plates hang, so the arms go under their rims, clear of them
  const low =
    motion.def.pinsUnder || motion.def.pinsToo
      ? Array.from({ length: 16 }, (_, i) => {
          const k = skeletonAt(motion, i / 16);
          const hung = camberedSleeve(motion, m, k);
          // the arms go 12 under the point found: under a cambered bar's plates, 3 under their rims
          return hung ? { x: hung.x, y: hung.y - BAR_PLATE + 9 } : (barbellPlacement(motion, k) ?? k.arms[0].end);
        }).reduce((a, b) => (b.y < a.y ? b : a))
      : undefined;
  const bar = low ?? rest;
  const y = low ? low.y - 12 : bar.y - 4;
  // a rack stands well above the pins, but no taller than a room for a bar set up overhead
  const top = Math.min(y + 120, Math.max(y + 30, 240));
  // a rack held by its front uprights stands with them at the hands; one whose bar goes down well ahead of the feet
  // (hinged over with it on the back, the hips back behind the heels) stands round both, the lifter inside it
  const feet = first.legs.reduce((sum, l) => sum + (l.heel.x + l.tip.x) / 4, 0);
  const ahead = motion.def.load === 'back' && bar.x - feet > 20;
  const x = prop === 'pole' ? poleX(motion, first) - 36 : ahead ? (bar.x + feet) / 2 : bar.x;
  back.push(
    line({ x: x - 36, y: 0 }, { x: x - 36, y: top }, C.frame, 4) +
      line({ x: x + 36, y: 0 }, { x: x + 36, y: top }, C.frame, 4) +
      line({ x: x - 40, y }, { x: x + 40, y }, C.frame, 4) +
      (motion.def.catchPins ? line({ x: x - 40, y: y - 8 }, { x: x + 40, y: y - 8 }, C.frame, 4) : ''),
  );
  points.push({ x: x - 38, y: top }, { x: x + 38, y: top });
}

/** How far a carried yoke's feet ride over the floor at the lowest of the walk. */
const YOKE_CLEAR = 6;

/**
 * A strongman yoke from the side: the end of its crossbar on the upper back and the upright under it down to its foot,
 * plates loaded low; rigid, so it leaves the floor only as far as the bar rises from its lowest.
 */
function yokeFrame({ motion, m, s, side, back, front, points }: SceneParts): void {
  if (!side || !has(m, 'yoke') || motion.def.load !== 'back') return;
  const barOf = (k: Skeleton) => barbellPlacement(motion, k)!;
  const bar = barOf(s);
  const lowest = Math.min(...Array.from({ length: 16 }, (_, i) => barOf(skeletonAt(motion, i / 16)).y));
  const foot = bar.y - lowest + (motion.pattern === 'carry' ? YOKE_CLEAR : 0);
  // the uprights stand a little taller than the crossbar
  const top = bar.y + 24;
  back.push(
    line({ x: bar.x, y: foot }, { x: bar.x, y: top }, C.frame, 5) +
      line({ x: bar.x - 18, y: foot }, { x: bar.x + 18, y: foot }, C.frame, 5) +
      plate({ x: bar.x, y: foot + 20 }, 15),
  );
  front.push(circle(bar, 6, C.frame, ` stroke="${C.rim}" stroke-width="1.4"`));
  points.push({ x: bar.x - 20, y: foot }, { x: bar.x + 20, y: top });
}

/** Boards held lengthwise on the chest, where the bar stops. */
function chestBoard({ first, prop, front }: SceneParts): void {
  if (prop !== 'chestBoard') return;
  const along = dir(first.trunkAngle);
  const normal = dir(first.trunkAngle - 90);
  const chest = add(add(first.neckBase, along, -26), normal, 13);
  front.push(segment(add(chest, along, -8), add(chest, along, 8), 9, 9, C.pad));
}

// in this order: what is drawn later lies over what came before
/**
 * Chains hung from the ends of a bar: their lower links pile on the floor, the pile growing as the bar comes down
 * and shrinking as the lifted links hang from it at the top.
 */
function barChains({ motion, m, s, front, points }: SceneParts): void {
  if (!has(m, 'chains') || !has(m, ...BARBELLS)) return;
  // from the near end of the bar, so in front of the near limbs
  const barOf = (at: Skeleton) => barbellPlacement(motion, at) ?? gripPoint(at.arms[0], at.palm);
  const bar = barOf(s);
  const heights = [0, 0.5].map((phase) => barOf(skeletonAt(motion, phase)).y);
  const [low, high] = [Math.min(...heights), Math.max(...heights)];
  const down = high - low > 1 ? Math.min(1, Math.max(0, (high - bar.y) / (high - low))) : 1;
  const foot = { x: bar.x, y: 3 };
  front.push(line(bar, foot, C.rim, 3.4, ' stroke-dasharray="2.6 2.2"'));
  front.push(`<ellipse cx="${f(foot.x)}" cy="3" rx="${f(4 + 5 * down)}" ry="${f(2 + 1.4 * down)}" fill="${C.rim}"/>`);
  points.push({ x: foot.x + 10, y: 0 }, { x: foot.x - 10, y: 0 });
}

/** Parallettes under the hands of a push-up, an L-sit or a planche: a handle on two splayed legs. */
function parallettes({ motion, m, first, pos, back, points }: SceneParts): void {
  const pushUp = pos === 'plank' && motion.anchor.levelOffset === PARALLETTE;
  const held = HAND_HOLDS.includes(motion.pattern) && motion.anchor.fixY === 'hand';
  if (!(pushUp || held) || !has(m, 'parallettes')) return;
  if (first.view === 'front') {
    // one under each hand, seen end on: the handle in the middle of the fist, on its splayed foot
    for (const arm of first.arms) {
      const c = mid(arm.end, arm.tip);
      back.push(
        `<path d="M${f(c.x - 12)} 0 L${f(c.x - 6)} ${f(c.y)} L${f(c.x + 6)} ${f(c.y)} L${f(c.x + 12)} 0" stroke="${C.frame}" stroke-width="3" fill="none"/>`,
      );
      back.push(circle(c, 3.2, C.metal, ` stroke="${C.frame}" stroke-width="1"`));
      points.push({ x: c.x - 13, y: 0 }, { x: c.x + 13, y: 0 });
    }
    return;
  }
  const hand = first.arms[0].end;
  const y = PARALLETTE - 3;
  back.push(
    `<path d="M${f(hand.x - 16)} 0 L${f(hand.x - 10)} ${f(y)} L${f(hand.x + 10)} ${f(y)} L${f(hand.x + 16)} 0" stroke="${C.frame}" stroke-width="3" fill="none"/>`,
  );
  back.push(line({ x: hand.x - 11, y }, { x: hand.x + 11, y }, C.metal, 4));
  points.push({ x: hand.x - 17, y: 0 }, { x: hand.x + 17, y: 0 });
}

/** A weighted vest over the chest and back, from the shoulders to the lower ribs. */
function vest({ m, s, front }: SceneParts): void {
  if (!has(m, 'weighted_vest') || s.view === 'front') return;
  // the loaded panel on the back, the chest and its colours left in sight
  const up = dir(s.trunkAngle);
  const behind = dir(s.trunkAngle + 90);
  const top = add(add(s.neckBase, up, -6), behind, 8);
  const low = add(add(s.neckBase, up, -28), behind, 8);
  front.push(segment(top, low, 8, 8, C.frame) + line(add(top, up, -6), add(top, up, -16), C.rim, 1.4));
}

/**
 * A sandbag, keg or ball thrown rep after rep (bagRounds): lying on the floor until the hands take it, in them until
 * they let it go over the shoulder or the head, flying back to land where the next rep picks it up, and lying there.
 * Where the figure is drawn turned round (mirrored), so is the floor it lies on.
 */
function thrownBag({ motion, m, s, phase, back, front, betweenLegs, points }: SceneParts): void {
  const ball = has(m, 'medicine_ball') && !has(m, 'sandbag', 'keg');
  const rounds = motion.def.bagRounds;
  if (motion.def.bagThrown === undefined || !rounds || !(ball || has(m, 'sandbag', 'keg'))) return;
  // a keg hangs from its handles, its foot 22 below the hands; a bag lies across them; a ball is held between them
  const keg = has(m, 'keg');
  const load = keg ? (c: Point) => kegAt({ x: c.x, y: c.y + 4 }) : ball ? heldBall : bagAt;
  const held = (k: Skeleton) => ({ x: k.arms[0].end.x, y: k.arms[0].end.y - (ball ? 0 : 4) });
  // lying, a keg stands on its foot and a ball or a bag rests on its underside; taken up, it rides in the hands
  const lying = keg ? 18 : ball ? 12 : 8;
  const grip = (k: Skeleton) => {
    const p = held(k);
    return { x: p.x, y: Math.max(lying, p.y) };
  };
  const { drawn, spots, froms, rep, since } = loadRounds(motion, phase, rounds, held, lying);
  for (const spot of spots) points.push(drawn({ x: spot.x - 22, y: 0 }), drawn({ x: spot.x + 22, y: 0 }));
  // a toss bar stands behind both throws, half way between where they are let go, its crossbar well above the
  // hands there, seen end on
  const bar = motion.def.tossBar ? { x: (froms[0].x + froms[froms.length - 1].x) / 2, y: froms[0].y + 30 } : undefined;
  if (bar) {
    const top = drawn(bar);
    back.push(line({ x: top.x, y: 0 }, top, C.frame, 4) + circle(top, 4, C.metal));
    points.push({ x: top.x, y: top.y + 4 });
  }
  // on the floor and low in the hands it sits between the feet, the near leg passing in front of it
  const low = (c: Point) => (c.y < s.legs[0].mid.y ? betweenLegs : front).push(load(c));
  if (rep < 0) {
    low(drawn(spots[0]));
    return;
  }
  if (since <= 0) {
    low(grip(s));
    return;
  }
  const at = drawn(flight(froms[rep], spots[(rep + 1) % spots.length], since, bar, ball));
  // landed, it lies on the floor where the next rep straddles it
  (since >= 2 ? low : (c: Point) => front.push(load(c)))(at);
}

/**
 * A load handled rep after rep (bagRounds) at this phase: `drawn` mirrors a point where the figure is drawn turned
 * round, and so the floor with it; `spots` are where each rep finds it lying (at height `lying`) and `froms` where
 * each lets it go, as `held` reads it from the hands; `rep` is the rep under way (-1 before the first pick-up) and
 * `since` the keyframes since its release (not above 0 while it is still in the hands).
 */
function loadRounds(
  motion: Motion,
  phase: number,
  rounds: [number, number][],
  held: (k: Skeleton) => Point,
  lying: number,
) {
  const last = motion.keyframes.length - 1;
  const about = turnedAbout(motion, phase);
  const drawn = (p: Point): Point => (about === undefined ? p : { x: 2 * about - p.x, y: p.y });
  const spots = rounds.map(([pick]) => ({ x: held(skeletonAt(motion, pick / last)).x, y: lying }));
  const froms = rounds.map(([, release]) => held(skeletonAt(motion, release / last)));
  const x = keyframeAt(motion, phase);
  const rep = rounds.findLastIndex(([pick]) => pick <= x);
  return { drawn, spots, froms, rep, since: rep < 0 ? 0 : x - rounds[rep][1] };
}

/**
 * Where a thrown load is `k` keyframes after it leaves the hands at `from`, on its way to land at `landed`: over a
 * toss bar in two keyframes on a parabola that clears it well on its way down beyond it; a ball in two, flying on up
 * high first; otherwise in a keyframe and a half, dropping back past the shoulder and gathering speed.
 */
function flight(from: Point, landed: Point, k: number, bar: Point | undefined, ball: boolean): Point {
  if (bar) {
    const t = Math.min(1, k / 2);
    const over = (from.x - bar.x) / (from.x - landed.x);
    const clear = bar.y + 44;
    // the parabola through the release, the point over the bar and the landing
    const y =
      (from.y * (t - over) * (t - 1)) / over +
      (clear * t * (t - 1)) / (over * (over - 1)) +
      (landed.y * t * (t - over)) / (1 - over);
    return { x: from.x + (landed.x - from.x) * t, y };
  }
  const t = Math.min(1, k / (ball ? 2 : 1.5));
  const rise = ball ? 240 * t * (1 - t) : 0;
  return { x: from.x + (landed.x - from.x) * t, y: from.y + (landed.y - from.y) * t * t + rise };
}

/** A stone in the hands until they push it on over the bar, then rolling over its top to the floor beyond. */
function stoneOver(c: SceneParts): void {
  const { motion, m, s, phase, front, points } = c;
  if (motion.def.stoneOver === undefined || !has(m, 'atlas_stone') || s.view !== 'side') return;
  if (motion.def.bagRounds) {
    stoneRounds(c, motion.def.bagRounds);
    return;
  }
  const step = 1 / (motion.keyframes.length - 1);
  const release = motion.def.stoneOver * step;
  const { from, bar } = stoneOverBar(motion);
  const landed = { x: bar.x + STONE_R + 26, y: STONE_R };
  points.push({ x: landed.x + STONE_R + 2, y: 0 });
  const t = phase <= release ? -1 : Math.min(1, (phase - release) / (1.5 * step));
  const held = stoneAt(gripPoint(s.arms[0], s.palm));
  front.push(circle(t < 0 ? held : overTheBar(from, bar, landed, t), STONE_R, C.frame));
}

/**
 * A stone pushed over a bar rep after rep (bagRounds): lying on the floor between the feet until the hands take it,
 * in them until they push it on over the bar, which stands half way between the two pushes, rolled over its top to
 * land where the next rep lifts it from, and lying there. Turned round, the picture is mirrored, and so is the floor.
 */
function stoneRounds({ motion, s, phase, back, front, betweenLegs, points }: SceneParts, rounds: [number, number][]) {
  const held = (k: Skeleton) => {
    const c = stoneOverHands(gripPoint(k.arms[0], k.palm));
    return { x: c.x, y: Math.max(STONE_R, c.y) };
  };
  const { drawn, spots, froms, rep, since } = loadRounds(motion, phase, rounds, held, STONE_R);
  const bar = { x: (froms[0].x + froms[froms.length - 1].x) / 2, y: froms[0].y - STONE_R - 8 };
  const top = drawn(bar);
  back.push(line({ x: top.x, y: 0 }, top, C.frame, 4) + circle(top, 4, C.metal));
  points.push({ x: top.x - 6, y: 0 }, { x: top.x + 6, y: top.y + 4 });
  for (const spot of spots) points.push(drawn({ x: spot.x - STONE_R, y: 0 }), drawn({ x: spot.x + STONE_R, y: 0 }));
  // on the floor and low in the hands it sits between the legs, the near one passing in front of it
  const stone = (c: Point) => (c.y < s.legs[0].mid.y ? betweenLegs : front).push(circle(c, STONE_R, C.frame));
  if (rep < 0) {
    stone(drawn(spots[0]));
    return;
  }
  if (since <= 0) {
    stone(held(s));
    return;
  }
  // rolled over the bar the way the lifter faces, seen as the figure is drawn
  const t = Math.min(1, since / 1.5);
  const landed = spots[(rep + 1) % spots.length];
  stone(overTheBar(drawn(froms[rep]), top, drawn(landed), t));
}

/**
 * A stone rolled on over a bar, `t` of the way: for the first half round the top of the bar, resting on it, to its
 * far side, then falling from there to the floor.
 */
function overTheBar(from: Point, bar: Point, landed: Point, t: number): Point {
  const rest = STONE_R + 5;
  const [a0, a1] = [Math.atan2(from.y - bar.y, from.x - bar.x), (20 * Math.PI) / 180];
  if (t <= 0.5) {
    const k = t / 0.5;
    const a = a0 + (a1 - a0) * k;
    const r = Math.hypot(from.x - bar.x, from.y - bar.y) * (1 - k) + rest * k;
    return { x: bar.x + r * Math.cos(a), y: bar.y + r * Math.sin(a) };
  }
  const off = { x: bar.x + rest * Math.cos(a1), y: bar.y + rest * Math.sin(a1) };
  const k = (t - 0.5) / 0.5;
  return { x: off.x + (landed.x - off.x) * k, y: off.y + (landed.y - off.y) * k * k };
}

/** A stone in the hands until they let it drop ahead, falling to where the loop lifts it from and lying there. */
function droppedStone({ motion, m, s, phase, front }: SceneParts): void {
  if (motion.def.loadDropped === undefined || !has(m, 'atlas_stone') || s.view !== 'side') return;
  const step = 1 / (motion.keyframes.length - 1);
  const release = motion.def.loadDropped * step;
  const at = (k: Skeleton) => stoneAt(gripPoint(k.arms[0], k.palm));
  if (phase <= release) {
    front.push(circle(at(s), STONE_R, C.frame));
    return;
  }
  // over a keyframe and a half pushed off forward, then down, gathering speed
  const [from, landed] = [at(skeletonAt(motion, release)), at(skeletonAt(motion, 0))];
  const t = Math.min(1, (phase - release) / (1.5 * step));
  const x = from.x + (landed.x - from.x) * Math.min(1, 2 * t);
  front.push(circle({ x, y: from.y + (landed.y - from.y) * t * t }, STONE_R, C.frame));
}

/** A stone, keg or bag in the hands until they leave it on the platform, where it stays till they take it again (or
 * the loop starts again). */
function leftLoad({ motion, m, s, phase, front }: SceneParts): void {
  if (motion.def.loadLeft === undefined || s.view !== 'side') return;
  const last = motion.keyframes.length - 1;
  const release = motion.def.loadLeft / last;
  const taken = (motion.def.loadTaken ?? last + 1) / last;
  const k = phase <= release || phase >= taken ? s : skeletonAt(motion, release);
  const held = gripPoint(k.arms[0], k.palm);
  if (has(m, 'atlas_stone')) front.push(circle(stoneOverHands(held), STONE_R, C.frame));
  else if (has(m, 'keg')) front.push(kegAt(held));
  else if (has(m, 'sandbag')) front.push(bagAt({ x: held.x, y: held.y - 4 }));
}

/** A kettlebell on the floor, dragged across by the far hand and then back by the near one. */
function draggedBell({ motion, m, s, at, front }: SceneParts): void {
  if (!motion.def.bellDrag || !has(m, 'kettlebell')) return;
  // in the far hand over the first span, resting where it left it, in the near hand over the second, and resting
  // where that one left it, beside the near hand, until the far hand takes it again
  const [[farFrom, farTo], [nearFrom, nearTo]] = motion.def.bellDrag;
  const tipAt = (k: number, side: 0 | 1) => place(motion.keyframes[k], motion.options, motion.anchor).arms[side].tip.x;
  const x =
    at >= farFrom && at <= farTo
      ? s.arms[1].tip.x
      : at > farTo && at < nearFrom
        ? tipAt(farTo, 1)
        : at >= nearFrom && at <= nearTo
          ? s.arms[0].tip.x
          : tipAt(nearTo, 0);
  front.push(
    line({ x, y: 19 }, { x, y: 9 }, C.frame, 2.5) +
      circle({ x, y: 9 }, 9, C.plate, ` stroke="${C.rim}" stroke-width="1.4"`),
  );
}

/**
 * A dumbbell squeezed between the feet, seen side on: its handle between the arches along the shins, the top plate
 * on the soles and the other below the ankles.
 */
function bellBetweenFeet({ motion, m, s, back }: SceneParts): void {
  if (motion.def.load !== 'feet' || !has(m, 'dumbbell') || s.view !== 'side') return;
  const { mid: knee, end: ankle, tip } = s.legs[0];
  if (motion.def.bellOnFeet) {
    // stood upright on the forefoot: with the foot flat it stands square to the sole, and as the toes rise the
    // shins hold it upright rather than it tipping back into them
    const foot = { x: tip.x - ankle.x, y: tip.y - ankle.y };
    const n = Math.hypot(foot.x, foot.y) || 1;
    const seat = add(ankle, { x: foot.x / n, y: foot.y / n }, n * 0.55);
    const up = { x: 0, y: 1 };
    const [low, top] = [add(seat, up, ON_FEET_BELL[0]), add(seat, up, ON_FEET_BELL[1])];
    const plateAt = (c: Point) => rimmedPlate({ x: c.x - 7, y: c.y }, { x: c.x + 7, y: c.y }, 5);
    back.push(line(low, top, C.metal, 2.6) + plateAt(low) + plateAt(top));
    return;
  }
  const len = Math.hypot(ankle.x - knee.x, ankle.y - knee.y) || 1;
  const along = { x: (ankle.x - knee.x) / len, y: (ankle.y - knee.y) / len };
  const across = { x: -along.y, y: along.x };
  const arch = mid(ankle, mid(ankle, tip));
  const [top, low] = [add(arch, along, FEET_BELL_UP), add(arch, along, -FEET_BELL_DOWN)];
  const plateAt = (c: Point) => rimmedPlate(add(c, across, -7), add(c, across, 7), 5);
  back.push(line(top, low, C.metal, 2.6) + plateAt(top) + plateAt(low));
}

/** How far the dumbbell between the feet reaches past the arches, towards the soles and back towards the knees. */
export const FEET_BELL_UP = 10;
export const FEET_BELL_DOWN = 9;
/** How far the lower and upper plates of a dumbbell stood on the feet sit above the top of the foot. */
export const ON_FEET_BELL = [6, 26] as const;

/** A kettlebell passed round the waist: in the near hand over the loop's first half, then in the far hand behind. */
function passedBell({ motion, m, s, phase, back, front }: SceneParts): void {
  if (!motion.def.bellAround || !has(m, 'kettlebell')) return;
  const hand = s.arms[phase < 0.5 ? 0 : 1].end;
  const bell = { x: hand.x, y: hand.y - 11 };
  (phase < 0.5 ? front : back).push(
    line(hand, bell, C.frame, 2.5) + circle(bell, 9, C.plate, ` stroke="${C.rim}" stroke-width="1.4"`),
  );
}

const SCENE_PARTS: Array<(c: SceneParts) => void> = [
  rackPins,
  yokeFrame,
  barChains,
  vest,
  parallettes,
  shinBench,
  machineFrame,
  kneePlatform,
  cables,
  benchOrSeat,
  pendulum,
  ballSupport,
  draggedBell,
  bellBetweenFeet,
  thrownBag,
  stoneOver,
  leftLoad,
  droppedStone,
  passedBell,
  balanceDome,
  hangingBar,
  dipSupport,
  jumpBox,
  foamRoller,
  rollingPiece,
  water,
  jumpRope,
  battleRopes,
  sled,
  backPad,
  ringsInPlank,
  climbingRope,
  raisedPlank,
  seatBox,
  backWall,
  sideWall,
  barre,
  elbowBench,
  throwWall,
  wallBall,
  shell,
  heelPlate,
  tBarPad,
  heelTowel,
  headTowel,
  toeTowel,
  heelRoll,
  sacrumBlock,
  headCushion,
  balloon,
  handBlocks,
  benchUnder,
  sideBench,
  hangingTarget,
  leverArms,
  pecDeckArms,
  armPads,
  ballUnderArms,
  floorLines,
  hopLine,
  ballWall,
  step,
  rings,
  footBox,
  elbowWall,
  handWall,
  farHandWall,
  frameEdge,
  nearHandWall,
  footWall,
  heelBox,
  calfStep,
  calfShoulderPad,
  rail,
  canoe,
  skis,
  skateboard,
  climbingWall,
  rearBench,
  rowBench,
  blocks,
  loadTarget,
  tire,
  hurdle,
  sideLine,
  spinArc,
  runLine,
  pole,
  doorway,
  iceSkates,
  inlineSkates,
  chairBack,
  chairAhead,
  wallBehind,
  wall,
  steps,
  stairs,
  treadmill,
  bike,
  rower,
  legPressPlate,
  hackSled,
  shinPad,
  legMachineHandles,
  mat,
  band,
  armBlaster,
  wristRoller,
  towel,
  surfboard,
  kickboard,
  pullBuoy,
  kneePads,
  thighPad,
  snowboard,
  lengthBar,
  handTable,
  nestRings,
  paddleboard,
  handBench,
  agilityCourse,
  suspensionStraps,
  smithRail,
  landmine,
  chestBoard,
];

/** Supports and apparatus behind the figure (bench, bars, machines) and loads in front of it. */
function equipmentScene(
  motion: Motion,
  m: DemoInput,
  s: Skeleton,
  first: Skeleton,
  phase: number,
  at: number,
  ahead: number,
  ground?: Ground | null,
): EquipmentScene {
  const benchLike = has(
    m,
    'flat_bench',
    'incline_bench',
    'decline_bench',
    'preacher_bench',
    'hyperextension_bench',
    'roman_chair',
    'glute_ham_developer',
    'captains_chair',
  );
  const machine = m.equipment.some(
    (e) =>
      e.endsWith('_machine') &&
      // a reverse hyper has no weight stack, only its pendulum (see pendulum)
      !['rowing_machine', 'smith_machine', 'cable_machine', 'reverse_hyper_machine'].includes(e) &&
      !(e === 't_bar_row_machine' && standingTBar(m, motion)),
  );
  const c: SceneParts = {
    motion,
    m,
    s,
    first,
    phase,
    at,
    ahead,
    ground,
    side: s.view === 'side',
    up: dir(s.trunkAngle),
    prop: motion.def.prop,
    pos: motion.position,
    benchLike,
    machine,
    back: [],
    front: [],
    underArm: [],
    overFar: [],
    betweenLegs: [],
    points: [],
    coloring: coloringOf(m.targets),
  };
  for (const part of SCENE_PARTS) part(c);
  return {
    back: c.back.join(''),
    front: c.front.join(''),
    underArm: c.underArm.join(''),
    overFar: c.overFar.join(''),
    betweenLegs: c.betweenLegs.join(''),
    points: c.points,
  };
}

const NEAR_ARM = '<!--arm-->';
/** Where, seen from the side, a load held between the legs goes: under the near leg, over the far one. */
const NEAR_LEG = '<!--leg-->';

function figure(
  s: Skeleton,
  coloring: Coloring,
  id: string,
  legsFront = false,
  armsBehind = false,
  legCrossedBehind = false,
  farArmOver = false,
  farArmBehind = false,
  nearLegUnder = false,
  fromBehind = false,
  feetOver = false,
  nearLegOverArm = false,
): { far: string; near: string } {
  const far: Paint = { near: s.view === 'front', coloring };
  const near: Paint = { near: true, coloring };
  if (s.view === 'front') {
    // a cross that changes sides from one hop to the next says for itself which leg and arm come over; where they
    // cross, the ones under take the far shade so the change shows
    const rightOver = s.crossOver ? s.crossOver < 0 : legCrossedBehind;
    const under: Paint = { near: false, coloring };
    const crossed = (pair: [Limb, Limb]) =>
      Boolean(s.crossOver) && (pair[0].tip.x - pair[1].tip.x) * (pair[0].root.x - pair[1].root.x) < 0;
    const [legsCross, armsCross] = [crossed(s.legs), crossed(s.arms)];
    // crossed in the lap, the bottom leg takes the far shade so the top shin and each sole read over it
    const paints = feetOver ? [under, near] : !legsCross ? [near, near] : rightOver ? [near, under] : [under, near];
    const [right, left] = s.legs.map((l, i) => drawLeg(l, paints[i], true, !feetOver));
    const feet = feetOver ? s.legs.map((l, i) => drawFoot(l, paints[i], true)).join('') : '';
    const legs = (rightOver ? left + right : right + left) + feet;
    const farArm = edgedOverFace(s, s.arms[1]) + drawArm(s.arms[1], armsCross && s.crossOver! < 0 ? under : near);
    const nearArm = edgedOverFace(s, s.arms[0]) + drawArm(s.arms[0], armsCross && s.crossOver! > 0 ? under : near);
    const overArms = s.crossOver && s.crossOver < 0 ? farArm + nearArm : nearArm + farArm;
    const arms = NEAR_ARM + (farArmBehind ? nearArm : overArms);
    // bound under a raised thigh, the near arm passes behind that leg, which comes over it and the body
    const behind = nearLegOverArm ? left + feet : legs;
    return {
      far: (farArmBehind ? farArm : '') + (legsFront ? '' : behind),
      near:
        drawTorso(s, coloring, id) +
        drawGlutes(s, coloring) +
        (armsBehind ? arms : '') +
        (legsFront ? legs : '') +
        drawShoulderCap(s, coloring, 0) +
        drawShoulderCap(s, coloring, 1) +
        drawHead(s, coloring) +
        // turned round, the back hides the heart on the chest
        (fromBehind ? '' : heart(s, coloring)) +
        (armsBehind ? '' : arms) +
        (nearLegOverArm ? right : ''),
    };
  }
  const farArm = drawArm(s.arms[1], far, s.palm);
  const [under, over] = nearLegUnder ? [s.legs[0], s.legs[1]] : [s.legs[1], s.legs[0]];
  return {
    far: (farArmOver ? '' : farArm) + drawLeg(under, far, false),
    near:
      drawTorso(s, coloring, id) +
      drawGlutes(s, coloring) +
      drawHead(s, coloring) +
      heart(s, coloring) +
      NEAR_LEG +
      drawLeg(over, near, false) +
      (farArmOver ? farArm : '') +
      NEAR_ARM +
      (s.chestOpen ? drawShoulderCap(s, coloring, 1) : '') +
      drawShoulderCap(s, coloring, 0) +
      edgedOverThigh(s, s.arms[0]) +
      drawArm(s.arms[0], near, s.palm),
  };
}

export interface DemoInput extends Movement {
  targets: string[];
}

interface Frame {
  body: string;
  points: Point[];
}

/**
 * Turning on its planted feet the figure pivots over them, not over its hips: how far that moves it aside, easing
 * back to its place over the keyframe after the turn as it runs off.
 */
export function turnShift(motion: Motion, at: number): number {
  if (!motion.def.turnsOnFeet) return 0;
  let shift = 0;
  for (const [from, to] of motion.def.turns ?? []) {
    if (at <= from || at >= to + 1) continue;
    const s = place(motion.keyframes[from], motion.options, motion.anchor);
    const feet = (s.legs[0].tip.x + s.legs[1].tip.x) / 2 - s.hip.x;
    const back = at > to ? 1 - (at - to) ** 2 * (3 - 2 * (at - to)) : 1;
    shift += feet * (turnShare(motion, from) - turnShare(motion, Math.min(at, to))) * back;
  }
  return shift;
}

/** How deep the figure shows as it rolls about its long axis through its hips (back up to front up): 1 as drawn. */
export function rollShare(motion: Motion, at: number): number {
  return halfTurnShare(motion.def.rolls, motion, at);
}

function frameContent(
  motion: Motion,
  input: DemoInput,
  s: Skeleton,
  first: Skeleton,
  index: number,
  phase = 0,
  at = keyframeAt(motion, phase),
  follow?: Follow,
): Frame {
  const coloring = coloringOf(input.targets);
  // the still stands where the loop starts, the ground and its marks only round it
  const ahead = index === STILL_INDEX ? 0 : Math.max(0, loopTravel(motion));
  // followed, the stretch of ground in sight goes on with the figure
  const ground =
    follow &&
    (follow.sight
      ? { from: follow.sight[0] + follow.by, to: follow.sight[1] + follow.by, clip: `ground${index}` }
      : null);
  const scene = equipmentScene(motion, input, s, first, phase, at, ahead, ground);
  // turning to face the other way, the figure narrows about its hips and comes round mirrored
  const wide = turnShare(motion, at);
  // turned round in the skeleton, the figure facing the other way is drawn and seen in a mirror about its hips
  const seen = s.mirrored ? mapPoints(s, (p) => ({ x: 2 * s.hip.x - p.x, y: p.y })) : s;
  const drawn = figure(
    seen,
    coloring,
    `t${index}`,
    motion.def.legsFront,
    motion.def.armsBehind || (motion.def.armsBehindHead && s.arms[0].end.y > s.neckBase.y),
    motion.def.legCrossedBehind,
    motion.def.farArmOver,
    motion.def.farArmBehind,
    motion.def.nearLegUnder,
    s.view === 'front' && (wide < 0 || Boolean(motion.def.quarterTurns)),
    motion.def.feetOver,
    motion.def.nearLegOverArm,
  );
  const inMirror = (svg: string) =>
    s.mirrored ? `<g transform="matrix(-1 0 0 1 ${f(2 * s.hip.x)} 0)">${svg}</g>` : svg;
  const fig = {
    far: inMirror(drawn.far),
    near: drawn.near.split(NEAR_ARM).map(inMirror).join(NEAR_ARM),
  };
  const farLoad = handLoad(motion, input, s, 1, first);
  const nearLoad = handLoad(motion, input, s, 0, first);
  // the near hand closes over what it holds; seen from the front with either forearm brought across the body, the
  // far hand's load comes across in front of the body too
  const acrossFront = s.view === 'front' && motion.def.foreAcross === 'both';
  // a stone lapped between the knees of a wide squat sits inside the near leg, which passes in front of it
  const between = s.view === 'side' && motion.def.loadBetweenLegs === true;
  // what lies between the legs goes in where the figure may be mirrored about its hips: mirrored back, it stays put
  const near = between
    ? fig.near.replace(NEAR_LEG, nearLoad).replace(NEAR_ARM, scene.underArm + NEAR_ARM)
    : fig.near
        .replace(NEAR_LEG, scene.betweenLegs && inMirror(scene.betweenLegs))
        .replace(NEAR_ARM, scene.underArm + (acrossFront ? farLoad : '') + nearLoad + NEAR_ARM);
  const person = (acrossFront ? '' : farLoad) + fig.far + scene.overFar + near;
  // rolling over about the long axis, it flattens about the hips and comes round mirrored top to bottom
  const deep = rollShare(motion, at);
  const aside = turnShift(motion, at);
  const turned = (p: Point): Point => ({
    x: s.hip.x + (p.x - s.hip.x) * wide + aside,
    y: s.hip.y + (p.y - s.hip.y) * deep,
  });
  const shaped =
    wide === 1 && deep === 1 && aside === 0
      ? person
      : `<g transform="matrix(${f4(wide)} 0 0 ${f4(deep)} ${f(s.hip.x * (1 - wide) + aside)} ${f(s.hip.y * (1 - deep))})">${person}</g>`;
  const marks = ground ? onGround(ground, groundMarks(motion, first, ground)) : '';
  const flat = marks + scene.back + shaped + scene.front + toeTrail(motion) + handRing(motion) + headTrail(motion);
  const limbPoints = [
    s.head,
    s.hip,
    s.neckBase,
    ...[...s.arms, ...s.legs].flatMap((l) => [l.mid, l.end, l.tip, l.heel]),
  ].map(turned);
  if (!motion.slope) return { body: flat, points: [...limbPoints, ...scene.points] };
  // uphill: the ground under the feet rises ahead, and all that stands on it turns with it
  const a = (motion.slope * Math.PI) / 180;
  const turn = (p: Point): Point => ({
    x: p.x * Math.cos(a) - p.y * Math.sin(a),
    y: p.x * Math.sin(a) + p.y * Math.cos(a),
  });
  // walked on up the slope, the ground runs on under the feet as far as the loop carries the body, or, followed,
  // through the stretch of it in sight
  const [from, to] = ground ? [ground.from, ground.to] : [-110, 110 + ahead];
  const slope = ground === null ? '' : line({ x: from, y: -1.5 }, { x: to, y: -1.5 }, C.frame, 2);
  const body = `<g transform="rotate(${f(motion.slope)})">${slope}${flat}</g>`;
  const ends =
    ground === null
      ? []
      : [
          { x: from, y: 0 },
          { x: to, y: 0 },
        ];
  return { body, points: [...limbPoints, ...scene.points, ...ends].map(turn) };
}

/** The path the near big toe traces over the whole loop, drawn thin, so letters traced in the air read as letters. */
function toeTrail(motion: Motion): string {
  if (motion.def.toeRing) return toeRing(motion);
  if (!motion.def.toeTrail) return '';
  const steps = 48;
  const toes = Array.from({ length: steps + 1 }, (_, i) => skeletonAt(motion, i / steps).legs[0].tip);
  return toes
    .slice(1)
    .map((p, i) => line(toes[i], p, C.band, 1.1, ' opacity="0.9"'))
    .join('');
}

/** A circled toe's loop as one closed dashed ring, with a head showing which way it goes round. */
function toeRing(motion: Motion): string {
  return ring(motion, (s) => s.legs[0].tip);
}

/** The near hand's loop ringed the same way, for a limb circled as far as it goes. */
function handRing(motion: Motion): string {
  if (motion.def.bellLow) return ring(motion, (s) => (s.arms[0].end.y <= s.arms[1].end.y ? s.arms[0] : s.arms[1]).end);
  if (!motion.def.handRing) return '';
  if (!motion.def.handBend) return ring(motion, (s) => s.arms[0].tip);
  // hands circling at the wrists: each hand's ring drawn a little outside its fingertips, so the hand hides none of it
  const outside = (side: 0 | 1) => (s: Skeleton) => {
    const { end, tip } = s.arms[side];
    return { x: end.x + (tip.x - end.x) * 1.6, y: end.y + (tip.y - end.y) * 1.6 };
  };
  return ring(motion, outside(0)) + ring(motion, outside(1));
}

/** The crown's path as the head rolls across the front, traced once from one side to the other. */
function headTrail(motion: Motion): string {
  if (!motion.def.headTrail) return '';
  const crown = (s: Skeleton) => {
    const [dx, dy] = [s.head.x - s.neckBase.x, s.head.y - s.neckBase.y];
    const len = Math.hypot(dx, dy) || 1;
    return { x: s.head.x + (dx / len) * (HEAD_R + 3), y: s.head.y + (dy / len) * (HEAD_R + 3) };
  };
  return ring(motion, crown, false);
}

function ring(motion: Motion, pick: (s: Skeleton) => Point, closed = true): string {
  const steps = 48;
  // an open trail is a pingpong loop's way there, its first half
  const toes = Array.from({ length: closed ? steps : steps / 2 + 1 }, (_, i) => pick(skeletonAt(motion, i / steps)));
  const d = toes.map((p, i) => `${i ? 'L' : 'M'}${f(p.x)} ${f(p.y)}`).join('') + (closed ? 'Z' : '');
  const [tail, tip] = closed ? [toes[4], toes[7]] : [toes.at(-4)!, toes.at(-1)!];
  const len = Math.hypot(tip.x - tail.x, tip.y - tail.y) || 1;
  const [ux, uy] = [(tip.x - tail.x) / len, (tip.y - tail.y) / len];
  const wing = (side: number) => ({ x: tip.x - ux * 2.6 - side * uy * 1.8, y: tip.y - uy * 2.6 + side * ux * 1.8 });
  const [a, b] = [wing(1), wing(-1)];
  return (
    `<path d="${d}" fill="none" stroke="${C.band}" stroke-width="1.1" stroke-dasharray="2 1.6" opacity="0.9"/>` +
    `<path d="M${f(a.x)} ${f(a.y)}L${f(tip.x)} ${f(tip.y)}L${f(b.x)} ${f(b.y)}" fill="none" stroke="${C.band}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

export interface Viewport {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** One framing for every frame of an animation, so the floor and apparatus stay put. */
function viewportOf(frames: Frame[], floor: boolean): Viewport {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = floor ? 0 : Infinity;
  let maxY = -Infinity;
  for (const fr of frames)
    for (const p of fr.points) {
      minX = Math.min(minX, p.x - 14);
      maxX = Math.max(maxX, p.x + 14);
      minY = Math.min(minY, p.y - 12);
      maxY = Math.max(maxY, p.y + 20);
    }
  return { minX, maxX, minY, maxY };
}

/** Room around the figure, as a share of the picture: the same in every picture. */
export const FRAME_MARGIN = 0.06;
/** A yoga mat's length, cm. */
const MAT_LENGTH = 180;

function wrap(body: string, vp: Viewport, size: number, mat: Scene['mat'], floorLine: boolean): string {
  const w = vp.maxX - vp.minX;
  const h = vp.maxY - vp.minY;
  // the longer side of the box spans the picture inside its margin; the box sits in the middle
  const span = Math.max(w, h, 1) / (1 - 2 * FRAME_MARGIN);
  const k = size / span;
  const cx = (vp.minX + vp.maxX) / 2;
  const cy = (vp.minY + vp.maxY) / 2;
  const tx = size / 2 - cx * k;
  const ty = size / 2 + cy * k;
  const floorY = 0;
  // a long mat runs as far as the picture shows, up to its own length
  const grow = mat === 'long' ? Math.max(0, Math.min(MAT_LENGTH + 12, h) - w) / 2 : 0;
  const [x0, x1] = [vp.minX - grow, vp.maxX + grow];
  const floor = !floorLine
    ? ''
    : `<line x1="${f(x0)}" y1="${floorY - 1.5}" x2="${f(x1)}" y2="${floorY - 1.5}" stroke="${C.frame}" stroke-width="2" opacity="0.55"/>` +
      (mat
        ? `<rect x="${f(x0 + 6)}" y="-3" width="${f(x1 - x0 - 12)}" height="3.5" rx="1.5" fill="${C.band}" opacity="0.75"/>`
        : '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><g transform="matrix(${f4(k)} 0 0 ${f4(-k)} ${f(tx)} ${f(ty)})">${floor}${body}</g></svg>`;
}
const f4 = (n: number) => (Math.round(n * 10000) / 10000).toString();

export const GIF_FRAMES = 12;

/** A figure that hangs from a bar is framed without the floor, so that it is drawn larger. */
function standsOnFloor(motion: Motion, m: Movement): boolean {
  // a box under the feet, or a machine's platform under the knees, stands on the floor even below a bar
  if (motion.def.prop === 'footBox' || motion.def.prop === 'heelBox' || motion.def.kneePlatform) return true;
  if (steppedUpFrom(motion, m)) return true;
  // a slope draws its own ground; seen from above the floor is the page
  if (motion.slope || motion.def.fromAbove) return false;
  return motion.anchor.fixY !== 'hand' || motion.anchor.y === undefined || motion.anchor.y < 150;
}

/** What a demonstration draws before it is framed: one body for each frame and a rough box round them all. */
export interface Scene {
  bodies: string[];
  box: Viewport;
  /** No mat, one under the figure's box, or a long one running on past a narrow figure. */
  mat: boolean | 'long';
  floor: boolean;
  /** The bodies the picture is framed on, where not all of them (see runsOut). */
  framing?: string[];
}

const matOf = (body: string): Scene['mat'] => (body.includes('<!--long mat-->') ? 'long' : body.includes('<!--mat-->'));

export function framesScene(input: DemoInput, asked?: number): Scene {
  const motion = resolveMotion({ mainTarget: input.targets[0], ...input });
  // gone over the box and turned round, the second time through goes back over it: the first mirrored about it
  const reps = motion.def.backOver ? 2 : 1;
  const count = asked ?? (motion.def.loopFrames ?? GIF_FRAMES) * reps;
  const first = skeletonAt(motion, 0);
  const drawFrames = (sight?: [number, number]) =>
    Array.from({ length: count }, (_, i) => {
      const phase = ((i * reps) / count) % 1;
      if (follows(motion)) return followed(motion, input, first, i, phase, sight);
      // walked back after turning round, the whole figure is the one walked out seen in a mirror, so that its face
      // and chest turn round with its legs
      const about = motion.def.course ? undefined : turnedAbout(motion, phase);
      const s = about === undefined ? skeletonAt(motion, phase) : unturnedAt(motion, phase);
      const drawn = faded(motion, phase, frameContent(motion, input, s, first, i, phase));
      const frame = about === undefined ? drawn : mirrored(drawn, about);
      return i * reps >= count ? mirrored(frame, jumpBoxX(motion, first) + BOX_WIDTH / 2) : frame;
    });
  // followed, the ground is drawn through as much of it as the figure and what goes with it take up in the picture
  const frames = follows(motion) ? drawFrames(sightOf(motion, drawFrames())) : drawFrames();
  const floor = standsOnFloor(motion, input);
  // running on out of the picture as it fades, the faded frames are left out of its framing
  const whole = motion.def.runsOut ? frames.filter((_, i) => shownAt(motion, i / count) === 1) : frames;
  return {
    bodies: frames.map((fr) => fr.body),
    box: viewportOf(whole, floor),
    mat: matOf(frames[0].body),
    floor,
    ...(whole !== frames && { framing: whole.map((fr) => fr.body) }),
  };
}

/** A stretch of ground in sight, in ground coordinates, and where what lies on it is clipped to it. */
interface Ground {
  from: number;
  to: number;
  clip: string;
}

/** How a followed frame is drawn: how far back the picture has followed the figure, and what of the ground shows. */
interface Follow {
  by: number;
  /** The stretch of the followed picture the ground shows through, as drawn at the loop's start (unset measuring). */
  sight?: [number, number];
}

/** How far a figure goes on over the ground in one loop. */
function loopTravel(motion: Motion): number {
  return skeletonAt(motion, 1).hip.x - skeletonAt(motion, 0).hip.x;
}

/**
 * How far the picture has followed a figure going on over the ground (follows) by a phase of the loop: evenly, so
 * that the body sways about a steady pace, and by the loop's end as far as the loop carries it, so that the last
 * picture is the first again.
 */
export function followedBy(motion: Motion, phase: number): number {
  if (!follows(motion)) return 0;
  // run there and back, its hips are kept where they started, the ground sliding under them one way and the other
  if (motion.def.pivots) return skeletonAt(motion, phase).hip.x - skeletonAt(motion, 0).hip.x;
  return loopTravel(motion) * phase;
}

/**
 * A figure followed as it goes on over the ground (follows): one that goes nowhere (a form on the spot) is not,
 * unless it goes there and back, turning round on its feet.
 */
function follows(motion: Motion): boolean {
  return Boolean(motion.def.follows) && (motion.def.pivots !== undefined || Math.abs(loopTravel(motion)) > 1);
}

/** A frame of a followed figure: drawn on the ground where it stands, then the whole taken back by as far as it went. */
function followed(
  motion: Motion,
  input: DemoInput,
  first: Skeleton,
  i: number,
  phase: number,
  sight?: [number, number],
): Frame {
  const by = followedBy(motion, phase);
  const frame = frameContent(motion, input, skeletonAt(motion, phase), first, i, phase, undefined, { by, sight });
  // up a slope the picture follows along it
  const a = (motion.slope * Math.PI) / 180;
  const [dx, dy] = [-by * Math.cos(a), -by * Math.sin(a)];
  return {
    body: `<g transform="translate(${f(dx)} ${f(dy)})">${frame.body}</g>`,
    points: frame.points.map((p) => ({ x: p.x + dx, y: p.y + dy })),
  };
}

/** The stretch of the followed picture that the figure and what goes with it take up, along its ground. */
function sightOf(motion: Motion, frames: Frame[]): [number, number] {
  const a = (motion.slope * Math.PI) / 180;
  const along = frames.flatMap((fr) => fr.points.map((p) => p.x * Math.cos(a) + p.y * Math.sin(a)));
  return [Math.min(...along) - 14, Math.max(...along) + 14];
}

/** A gap near `near` that a whole number of fits into a loop's travel, so the marks at the loop's end are its start's. */
function evenGap(travel: number, near: number): number {
  return Math.abs(travel) / Math.max(1, Math.round(Math.abs(travel) / near));
}

/** Every place `gap` apart from each of `base` that lies from `from` to `to`. */
function repeatedOver(base: number[], gap: number, from: number, to: number): number[] {
  return base.flatMap((at) => {
    const k0 = Math.ceil((from - at) / gap);
    const k1 = Math.floor((to - at) / gap);
    return Array.from({ length: Math.max(0, k1 - k0 + 1) }, (_, k) => at + (k0 + k) * gap);
  });
}

/** How far apart the marks on a followed figure's ground lie, about: a short step. */
const GROUND_MARK_GAP = 45;

/** Marks on the floor line at fixed places on the ground, which slide back under a followed figure as it goes. */
function groundMarks(motion: Motion, first: Skeleton, ground: Ground): string {
  // from where the first foot or hand comes down, so that it stands on a mark
  const from = struckAt(motion)[0] ?? first.hip.x;
  // run there and back, the loop ends where it began whatever the gap
  const travel = loopTravel(motion);
  const gap = Math.abs(travel) > 1 ? evenGap(travel, GROUND_MARK_GAP) : GROUND_MARK_GAP;
  return repeatedOver([from], gap, ground.from - 6, ground.to + 6)
    .map((x) => `<!--mark-->${line({ x, y: -2 }, { x: x - 4, y: -8 }, C.frame, 1.6, ' opacity="0.55"')}`)
    .join('');
}

/** What lies on a followed figure's ground, clipped to the stretch of it in sight. */
function onGround(ground: Ground, svg: string): string {
  const clip = `<clipPath id="${ground.clip}"><rect x="${f(ground.from)}" y="-20" width="${f(ground.to - ground.from)}" height="420"/></clipPath>`;
  return `${clip}<g clip-path="url(#${ground.clip})">${svg}</g>`;
}

/** How much of a figure that fades in and out (fades) shows at a phase of the loop: from faint to whole and back. */
export function shownAt(motion: Motion, phase: number): number {
  if (!motion.def.fades) return 1;
  const [whole, going] = motion.def.fades;
  const x = keyframeAt(motion, phase);
  const last = motion.keyframes.length - 1;
  const t = Math.max(0, Math.min(1, x / whole, (last - x) / (last - going)));
  return FAINT + (1 - FAINT) * t;
}
/** How much of a fading figure shows at its faintest: the loop's start and end. */
const FAINT = 0.15;

function faded(motion: Motion, phase: number, frame: Frame): Frame {
  const shown = shownAt(motion, phase);
  return shown < 1 ? { ...frame, body: `<g opacity="${f(shown)}">${frame.body}</g>` } : frame;
}

/** A frame seen in a mirror standing upright at x. */
function mirrored(frame: Frame, x: number): Frame {
  return {
    body: `<g transform="matrix(-1 0 0 1 ${f(2 * x)} 0)">${frame.body}</g>`,
    points: frame.points.map((p) => ({ x: 2 * x - p.x, y: p.y })),
  };
}

/** The frame index the still is drawn with: past any frame of a loop. */
const STILL_INDEX = 99;

/** The still: the most telling pose, alone, with the apparatus placed as the animation places it. */
export function stillScene(input: DemoInput): Scene {
  const motion = resolveMotion({ mainTarget: input.targets[0], ...input });
  const first = skeletonAt(motion, 0);
  const stillPhase = motion.loop === 'cycle' ? motion.still / Math.max(1, motion.keyframes.length - 1) : 0.5;
  const still = frameContent(motion, input, stillSkeleton(motion), first, STILL_INDEX, stillPhase, motion.still);
  const floor = standsOnFloor(motion, input);
  return { bodies: [still.body], box: viewportOf([still], floor), mat: matOf(still.body), floor };
}

export const MEASURE_SIZE = 200;
// the rough box may miss an edge of the drawing (a plate's rim, a thick limb): the measuring picture has room
const MEASURE_ROOM = 1.4;

/** Every body of the scene drawn over the others, small and with room around, to find where the ink lies. */
export function measureSvg(scene: Scene): string {
  const { k, tx, ty } = measureTransform(scene.box);
  const S = MEASURE_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}"><g transform="matrix(${f4(k)} 0 0 ${f4(-k)} ${f(tx)} ${f(ty)})">${(scene.framing ?? scene.bodies).join('')}</g></svg>`;
}

function measureTransform(vp: Viewport): { k: number; tx: number; ty: number } {
  const span = Math.max(vp.maxX - vp.minX, vp.maxY - vp.minY, 1) * MEASURE_ROOM;
  const k = MEASURE_SIZE / span;
  return {
    k,
    tx: MEASURE_SIZE / 2 - ((vp.minX + vp.maxX) / 2) * k,
    ty: MEASURE_SIZE / 2 + ((vp.minY + vp.maxY) / 2) * k,
  };
}

/** Pixel bounds of the ink in the measuring picture, back in centimetres; a figure on the floor keeps the floor. */
export function boxFromInk(
  scene: Scene,
  ink: { minX: number; minY: number; maxX: number; maxY: number } | null,
): Viewport {
  if (!ink) return scene.box;
  const { k, tx, ty } = measureTransform(scene.box);
  // one pixel of slack each side for the edge the coarse picture rounds off
  const box = {
    minX: (ink.minX - 1 - tx) / k,
    maxX: (ink.maxX + 2 - tx) / k,
    minY: (ty - ink.maxY - 2) / k,
    maxY: (ty - ink.minY + 1) / k,
  };
  if (scene.floor) box.minY = Math.min(box.minY, -3);
  return box;
}

/** The scene's bodies as pictures of the given size, framed to the box. */
export function framed(scene: Scene, box: Viewport, size: number): string[] {
  return scene.bodies.map((b) => wrap(b, box, size, scene.mat, scene.floor));
}

/** Every frame of the demonstration as an SVG of the given size, framed to the rough box. */
export function demonstrationFrames(input: DemoInput, size = 360, count = GIF_FRAMES): string[] {
  const scene = framesScene(input, count);
  return framed(scene, scene.box, size);
}

/** The still picture, framed to the rough box. */
export function demonstrationStill(input: DemoInput, size = 240): string {
  const scene = stillScene(input);
  return framed(scene, scene.box, size)[0];
}
