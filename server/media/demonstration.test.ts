import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BAR_END, CUSHION, DEMO_COLORS, demonstrationFrames, framesScene, RIM_DROP, RIM_DROP_FRONT } from './demoDraw';
import {
  BELL_HANDLE,
  DOME,
  PARALLETTE,
  resolveMotion,
  SKATE_DECK,
  skeletonAt,
  stillSkeleton,
  type Adjustments,
} from './demoMotion';
import { BALL_HEELS, BAR_EXTENSION_HEIGHT, MED_BALL_TOP, PATTERNS, PIKE_BOX, ROLLER } from './demoPatterns';
import { dir, LENGTH, lowest, place, pointsOf, type Point, type Skeleton } from './demoSkeleton';
import {
  demoKey,
  drawingOf,
  frameSvgs,
  renderDemoGif,
  renderDemoPng,
  stillSvg,
  STILL_SIZE,
  GIF_SIZE,
} from './demonstration';
import { inkBounds } from './raster';
import { HAND_DRILLS, handShapeAt } from './handDraw';
import { alongPath, COURSES, coursePlan } from './courses';
import { gifInfo, pngInfo } from './imageInfo';

// the movement patterns the exercise content may name
const VOCABULARY = `squat hinge lunge step_up hip_thrust leg_press knee_extension knee_flexion calf_raise hip_abduction
  hip_adduction hip_extension jump horizontal_push vertical_push dip chest_fly shoulder_raise elbow_extension
  horizontal_pull vertical_pull elbow_flexion rear_fly shrug pullover shoulder_rotation wrist_curl trunk_flexion
  leg_raise rotation brace rollout side_bend back_extension walk run cycle rowing ski_erg swim climb jump_rope
  jumping_jack mountain_climber crawl carry sled_push burpee throw olympic_lift punch kick wave hang handstand lever
  muscle_up arm_balance planche foam_roll forward_fold quad_stretch hip_flexor_stretch chest_stretch shoulder_stretch overhead_stretch spinal_twist
  side_stretch neck_stretch calf_stretch groin_stretch pigeon child_pose cat_cow downward_dog cobra balance t_balance circle
  leg_swing`.split(/\s+/);

const motion = (pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
  resolveMotion({ pattern, adjustments, equipment });
const start = (pattern: string, adjustments?: Adjustments, equipment?: string[]) =>
  skeletonAt(motion(pattern, adjustments, equipment), 0);
// the end of a there-and-back movement is half way through its loop
const end = (pattern: string, adjustments?: Adjustments, equipment?: string[]) =>
  skeletonAt(motion(pattern, adjustments, equipment), 0.5);

/** Builds exercises as the content gives them, all working `target`. */
const exerciseTargeting =
  (target: string) =>
  (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) => ({
    name,
    pattern,
    adjustments,
    equipment,
    targets: [target],
  });
/** The straight lines of `colour` a frame draws (their attributes going on with `rest`), each as its two ends. */
const linesStroked = (svg: string, colour: string, rest = '') =>
  [
    ...svg.matchAll(
      new RegExp(
        `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${colour}"${rest}`,
        'g',
      ),
    ),
  ].map((r) => r.slice(1, 5).map(Number));
/**
 * A half-kneeling ankle mobilization from its start to its end, checked for what they share: the front foot planted
 * flat where it started (not slid back under a still knee), its knee driven forward past the toes, the back knee still.
 */
function kneeOverPlantedFoot(name: string, equipment: string[]): [Skeleton, Skeleton] {
  const m = resolveMotion({
    name,
    pattern: 'calf_stretch',
    adjustments: { position: 'half_kneeling', unilateral: true },
    equipment,
  });
  const [from, to] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
  const [front, back] = [0, 1];
  expect(Math.abs(to.legs[front].heel.x - from.legs[front].heel.x)).toBeLessThan(2);
  expect(to.legs[front].heel.y).toBeLessThan(4);
  expect(to.legs[front].mid.x - from.legs[front].mid.x).toBeGreaterThan(15);
  expect(to.legs[front].mid.x).toBeGreaterThan(to.legs[front].tip.x);
  expect(Math.abs(to.legs[back].mid.x - from.legs[back].mid.x)).toBeLessThan(2);
  return [from, to];
}
const hand = (s: Skeleton) => s.arms[0].tip;
const shoulder = (s: Skeleton) => s.arms[0].root;
const heel = (s: Skeleton) => s.legs[0].heel;
const ankle = (s: Skeleton) => s.legs[0].end;
const allPoints = (s: Skeleton): Point[] => [
  s.head,
  s.hip,
  s.neckBase,
  ...[...s.arms, ...s.legs].flatMap((l) => [l.root, l.mid, l.end, l.tip]),
];
const largestMove = (a: Skeleton, b: Skeleton) =>
  Math.max(...allPoints(a).map((p, i) => Math.hypot(p.x - allPoints(b)[i].x, p.y - allPoints(b)[i].y)));
/** The left edges of the walls a frame draws: the frame-coloured slabs standing on the floor. */
const wallsDrawn = (svg: string): number[] =>
  [
    ...svg.matchAll(new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="200" fill="${DEMO_COLORS.frame}"`, 'g')),
  ].map((r) => Number(r[1]));

/** How long an arm shows from the shoulder to the wrist: short where it reaches towards or away from the viewer. */
const shown = (arm: Skeleton['arms'][number]) => Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y);

/** On the feet, the body tipped forward in one line, the hands held up in the straps rather than on the floor. */
const leansIntoStraps = (s: Skeleton) => {
  expect(lowest(s, ['feet'])).toBeLessThan(4);
  const lean = (Math.atan2(s.neckBase.y - s.hip.y, s.neckBase.x - s.hip.x) * 180) / Math.PI;
  expect(lean).toBeGreaterThan(25);
  expect(lean).toBeLessThan(65);
  for (const arm of s.arms) expect(arm.end.y).toBeGreaterThan(50);
};

/** Whether a level rail of the frame's colour runs just under the hand, as a hand resting on a chair back or barre. */
const onRail = (svg: string, grip: Point) =>
  linesStroked(svg, DEMO_COLORS.frame).some(
    ([x1, y1, x2, y2]) =>
      Math.abs(y1 - y2) < 0.5 &&
      grip.y - y1 > 0 &&
      grip.y - y1 < 6 &&
      Math.min(x1, x2) - 2 < grip.x &&
      grip.x < Math.max(x1, x2) + 2,
  );

describe('demonstration keyframes', () => {
  it('has keyframes for every pattern of the vocabulary, and every one draws', () => {
    for (const pattern of VOCABULARY) {
      expect(PATTERNS[pattern], pattern).toBeDefined();
      expect(PATTERNS[pattern].frames.length, pattern).toBeGreaterThan(0);
      const frames = demonstrationFrames({ pattern, adjustments: {}, equipment: [], targets: ['quadriceps'] }, 120, 4);
      expect(
        frames.every((f) => f.startsWith('<svg') && !f.includes('NaN')),
        pattern,
      ).toBe(true);
    }
  });

  it.each([
    ['squat: the hips go down', 'squat', {}, (s: Skeleton) => -s.hip.y],
    ['hinge: the shoulders go down', 'hinge', {}, (s: Skeleton) => -shoulder(s).y],
    ['lunge: the hips go down', 'lunge', {}, (s: Skeleton) => -s.hip.y],
    ['vertical push: the hands go up', 'vertical_push', {}, (s: Skeleton) => hand(s).y],
    ['bench press: the hands come down to the chest', 'horizontal_push', {}, (s: Skeleton) => -hand(s).y],
    ['push-up: the chest goes down', 'horizontal_push', { position: 'plank' }, (s: Skeleton) => -shoulder(s).y],
    ['pull-up: the body rises to the bar', 'vertical_pull', {}, (s: Skeleton) => shoulder(s).y],
    ['curl: the hands come up', 'elbow_flexion', {}, (s: Skeleton) => hand(s).y],
    ['calf raise: the heels rise', 'calf_raise', {}, (s: Skeleton) => heel(s).y],
    ['leg raise: the feet rise', 'leg_raise', {}, (s: Skeleton) => ankle(s).y],
    ['lateral raise: the hands rise', 'shoulder_raise', {}, (s: Skeleton) => hand(s).y],
    ['crunch: the shoulders lift', 'trunk_flexion', {}, (s: Skeleton) => shoulder(s).y],
    ['forward fold: the head goes down', 'forward_fold', {}, (s: Skeleton) => -s.head.y],
    ['dip: the body goes down', 'dip', {}, (s: Skeleton) => -shoulder(s).y],
  ] as const)('%s', (_label, pattern, adjustments, measure) => {
    expect(measure(end(pattern, adjustments)) - measure(start(pattern, adjustments))).toBeGreaterThan(10);
  });

  it.each([
    ['a triceps extension with a cable is a pushdown: the hands go down', 'elbow_extension', ['cable_machine'], -1],
    ['a triceps extension without one goes overhead: the hands go up', 'elbow_extension', ['dumbbell'], 1],
  ] as const)('%s', (_label, pattern, equipment, direction) => {
    const rise = hand(end(pattern, {}, [...equipment])).y - hand(start(pattern, {}, [...equipment])).y;
    expect(rise * direction).toBeGreaterThan(10);
  });

  it('holds a barbell lunge with the hands at the shoulders, a dumbbell lunge with the arms down', () => {
    expect(hand(end('lunge', {}, ['barbell'])).y).toBeGreaterThan(shoulder(end('lunge', {}, ['barbell'])).y - 25);
    expect(hand(end('lunge', {}, ['dumbbell'])).y).toBeLessThan(end('lunge', {}, ['dumbbell']).hip.y + 5);
  });

  it.each([
    ['a plank', 'brace', {}],
    ['a dead hang', 'hang', {}],
    ['a handstand', 'handstand', {}],
    ['a squat held as a wall sit', 'squat', { hold: true }],
    ['a pattern the table does not know', 'moonwalk', {}],
  ] as const)('holds %s still but for breathing', (_label, pattern, adjustments) => {
    const m = motion(pattern, adjustments);
    const frames = [0, 0.25, 0.5, 0.75].map((p) => skeletonAt(m, p));
    for (const f of frames) expect(largestMove(frames[0], f)).toBeLessThan(3);
  });

  it('draws a held pattern in its end pose', () => {
    const held = skeletonAt(motion('squat', { hold: true }), 0);
    expect(Math.abs(held.hip.y - end('squat').hip.y)).toBeLessThan(3);
  });

  it("draws content with odd adjustments in the pattern's own form", () => {
    const odd = motion('squat', { position: 'floating' as never, incline: 'steep' as never });
    expect(odd.position).toBe('standing');
    expect(skeletonAt(odd, 0.5).hip.y).toBeCloseTo(end('squat').hip.y, 5);
  });

  it('stands an unknown pattern upright', () => {
    const s = start('moonwalk');
    expect(s.head.y).toBeGreaterThan(150);
    expect(Math.abs(s.head.x - s.hip.x)).toBeLessThan(10);
  });
});

describe('demonstration adjustments', () => {
  it('lays the torso flat for a lying position and stands it up for a standing one', () => {
    const lying = start('elbow_extension', { position: 'lying' });
    expect(Math.abs(shoulder(lying).y - lying.hip.y)).toBeLessThan(6);
    const standing = start('elbow_extension');
    expect(shoulder(standing).y - standing.hip.y).toBeGreaterThan(40);
  });

  it('tilts the body by the incline, head up for an incline and down for a decline', () => {
    const rise = (incline: number) => {
      const s = start('horizontal_push', { position: 'lying', incline }, ['flat_bench']);
      return (Math.atan2(s.neckBase.y - s.hip.y, Math.abs(s.neckBase.x - s.hip.x)) * 180) / Math.PI;
    };
    expect(rise(0)).toBeCloseTo(0, 0);
    expect(rise(30)).toBeCloseTo(30, 0);
    expect(rise(-15)).toBeCloseTo(-15, 0);
    // an incline bench with no angle given still tilts
    const onIncline = start('horizontal_push', { position: 'lying' }, ['incline_bench']);
    expect(onIncline.neckBase.y - onIncline.hip.y).toBeGreaterThan(15);
  });

  it('moves one side only when unilateral', () => {
    const both = [start('elbow_flexion'), end('elbow_flexion')];
    const one = [start('elbow_flexion', { unilateral: true }), end('elbow_flexion', { unilateral: true })];
    const farHandMove = (pair: Skeleton[]) => Math.abs(pair[1].arms[1].tip.y - pair[0].arms[1].tip.y);
    const nearHandMove = (pair: Skeleton[]) => Math.abs(pair[1].arms[0].tip.y - pair[0].arms[0].tip.y);
    expect(farHandMove(both)).toBeGreaterThan(20);
    expect(farHandMove(one)).toBeLessThan(1);
    expect(nearHandMove(one)).toBeGreaterThan(20);
  });

  it('jumps onto the box when there is one and lands on its top', () => {
    const m = motion('jump', {}, ['plyo_box']);
    const onBox = skeletonAt(m, 4 / 5);
    expect(Math.min(heel(onBox).y, onBox.legs[0].tip.y)).toBeCloseTo(45 + 2, 0);
    expect(ankle(onBox).x - ankle(skeletonAt(m, 0)).x).toBeGreaterThan(40);
  });

  it('keeps both hands on the one handle of a woodchop as it goes from high to low', () => {
    const [a, b] = [start('rotation'), end('rotation')];
    for (const s of [a, b])
      expect(Math.hypot(s.arms[0].end.x - s.arms[1].end.x, s.arms[0].end.y - s.arms[1].end.y)).toBeLessThan(4);
    expect(a.arms[0].end.y - b.arms[0].end.y).toBeGreaterThan(60);
  });

  it('keeps the feet on the floor and the hands on the bar', () => {
    const squat = [0, 0.25, 0.5].map((p) => skeletonAt(motion('squat'), p));
    // the sole, a little below the heel and toe points, rests on the floor
    for (const s of squat) expect(Math.min(heel(s).y, s.legs[0].tip.y)).toBeCloseTo(2, 0);
    const pull = [0, 0.25, 0.5].map((p) => skeletonAt(motion('vertical_pull'), p));
    for (const s of pull) expect(hand(s).y).toBeCloseTo(pull[0].arms[0].tip.y, 1);
    const pushUp = end('horizontal_push', { position: 'plank' });
    expect(Math.abs(Math.min(hand(pushUp).y, pushUp.arms[1].tip.y) - 2)).toBeLessThan(1.5);
    expect(Math.min(pushUp.legs[0].tip.y, pushUp.legs[0].heel.y)).toBeLessThan(4);
  });

  it.each([
    ['the upper back, lying', {}, 'erector_spinae'],
    ['the thighs, face down', { position: 'prone' }, 'quadriceps'],
    ['the outer thigh, on the side', { position: 'side_lying' }, 'tensor_fasciae_latae'],
    ['the calves, seated', { position: 'seated' }, 'gastrocnemius'],
    ['the hamstrings, seated', { position: 'seated' }, 'hamstrings'],
    ['the glutes, sitting on it', { position: 'seated' }, 'gluteus_maximus'],
    ['the lats, on the back', { position: 'side_lying' }, 'latissimus_dorsi'],
    ['the shins, on hands and knees', { position: 'quadruped' }, 'tibialis_anterior'],
  ] as const)('rolls %s over a roller that stays put, resting on it', (_label, adjustments, main) => {
    const m = resolveMotion({ pattern: 'foam_roll', adjustments, equipment: ['foam_roller'], mainTarget: main });
    expect(m.def.roller).toBeDefined();
    const [a, b, t] = m.def.roller!;
    const frames = [0, 0.25, 0.5].map((p) => skeletonAt(m, p));
    const at = (s: Skeleton) => {
      const [pa] = pointsOf(s, a);
      const [pb] = pointsOf(s, b);
      return { x: pa.x + (pb.x - pa.x) * t, y: pa.y + (pb.y - pa.y) * t };
    };
    const roller = at(frames[0]);
    // the body's middle line is a limb's or the trunk's half thickness above the roller's top
    expect(roller.y).toBeGreaterThan(2 * ROLLER);
    expect(roller.y).toBeLessThan(2 * ROLLER + 16);
    for (const s of frames) {
      expect(lowest(s)).toBeGreaterThan(-2);
      // the body slides over the roller but stays on it
      expect(Math.abs(at(s).y - roller.y)).toBeLessThan(8);
    }
    expect(largestMove(frames[0], frames[2])).toBeGreaterThan(6);
  });

  it('splits the legs of a lunge done on one side, as of any lunge', () => {
    for (const adjustments of [{}, { unilateral: true }, { unilateral: true, hold: true }]) {
      const s = end('lunge', adjustments);
      expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x), JSON.stringify(adjustments)).toBeGreaterThan(40);
    }
  });

  it.each([
    ['on the back, propped up', { position: 'lying' }, []],
    ['face down', { position: 'prone' }, ['yoga_mat']],
    ['sitting tall', { position: 'seated' }, ['yoga_mat']],
    ['kneeling, reaching for the heels', { position: 'kneeling' }, ['yoga_mat']],
    ['standing on a mat', {}, ['yoga_mat']],
  ] as const)('rests a back bend %s on the floor, without a bench', (_label, adjustments, equipment) => {
    const m = resolveMotion({ pattern: 'back_extension', adjustments, equipment: [...equipment] });
    expect(m.def.prop).toBeUndefined();
    for (const p of [0, 0.5]) {
      const s = skeletonAt(m, p);
      expect(Math.abs(lowest(s))).toBeLessThan(3);
    }
  });

  it('stands a balance on one leg with the trunk and the other leg level, in one line', () => {
    const t = end('t_balance', { unilateral: true, hold: true });
    const standing = t.legs[1];
    expect(Math.min(standing.heel.y, standing.tip.y)).toBeLessThan(4);
    expect(Math.abs(t.head.y - t.hip.y)).toBeLessThan(15);
    expect(Math.abs(t.legs[0].end.y - t.hip.y)).toBeLessThan(15);
    // head forward of the standing foot, the lifted foot behind it
    expect(t.head.x).toBeGreaterThan(standing.end.x + 40);
    expect(t.legs[0].end.x).toBeLessThan(standing.end.x - 40);
  });

  it("holds a captain's chair leg raise up on the forearms, not by the hands from a bar", () => {
    const chair = (p: number) => skeletonAt(motion('leg_raise', { position: 'hanging' }, ['captains_chair']), p);
    for (const s of [chair(0), chair(0.5)]) {
      expect(hand(s).y).toBeLessThan(shoulder(s).y);
      expect(Math.abs(s.arms[0].end.y - s.arms[0].mid.y)).toBeLessThan(8);
      expect(Math.min(...s.legs.map((l) => Math.min(l.tip.y, l.heel.y)))).toBeGreaterThan(3);
    }
    // the legs come up in front
    expect(ankle(chair(0.5)).y - ankle(chair(0)).y).toBeGreaterThan(40);
    // from a bar the hands stay overhead
    expect(hand(end('leg_raise', { position: 'hanging' }, ['pull_up_bar'])).y).toBeGreaterThan(200);
  });

  it('rests the shins of a pike on a ball high above the hands, higher than the feet of one without', () => {
    for (const p of [0, 0.5]) {
      const onBall = skeletonAt(motion('trunk_flexion', { position: 'plank' }, ['stability_ball']), p);
      const onFloor = skeletonAt(motion('trunk_flexion', { position: 'plank' }), p);
      const feet = (s: Skeleton) => Math.min(...s.legs.map((l) => l.end.y)) - hand(s).y;
      expect(feet(onBall)).toBeGreaterThan(35);
      expect(feet(onBall) - feet(onFloor)).toBeGreaterThan(30);
    }
  });

  it('holds a planche level above the hands, the feet off the floor', () => {
    const p = end('planche');
    const lowestHand = Math.min(hand(p).y, p.arms[0].end.y);
    expect(lowestHand).toBeLessThan(6);
    expect(Math.abs(p.hip.y - shoulder(p).y)).toBeLessThan(10);
    expect(p.hip.y).toBeGreaterThan(40);
    for (const leg of p.legs) expect(Math.min(leg.tip.y, leg.heel.y)).toBeGreaterThan(30);
    // the hands sit back under the body, between the shoulders and the feet
    expect(hand(p).x).toBeLessThan(shoulder(p).x);
    expect(hand(p).x).toBeGreaterThan(p.legs[0].tip.x);
  });

  it('balances an arm balance on the hands alone, the knees on the upper arms and the feet off the floor', () => {
    const crow = end('arm_balance');
    const lowestHand = Math.min(hand(crow).y, crow.arms[0].end.y);
    expect(lowestHand).toBeLessThan(6);
    for (const leg of crow.legs) expect(Math.min(leg.tip.y, leg.heel.y, leg.end.y)).toBeGreaterThan(lowestHand + 20);
    expect(crow.hip.y).toBeGreaterThan(shoulder(crow).y);
    // the knee rests on the upper arm, between the shoulder and the elbow
    const { root, mid } = crow.arms[0];
    const knee = crow.legs[0].mid;
    const t =
      ((knee.x - root.x) * (mid.x - root.x) + (knee.y - root.y) * (mid.y - root.y)) /
      ((mid.x - root.x) ** 2 + (mid.y - root.y) ** 2);
    expect(t).toBeGreaterThan(0.2);
    expect(t).toBeLessThan(1.1);
    const off =
      Math.abs((knee.x - root.x) * (mid.y - root.y) - (knee.y - root.y) * (mid.x - root.x)) /
      Math.hypot(mid.x - root.x, mid.y - root.y);
    expect(off).toBeLessThan(16);
  });
});

describe("demonstrations an exercise's name gives its own form", () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const top = (s: Skeleton) => s.head.y;

  it.each([
    ['Snatch', ['barbell']],
    ['Power Snatch', ['barbell']],
    ['Kettlebell Snatch', ['kettlebell']],
    ['Double Kettlebell Jerk', ['kettlebell']],
  ])('%s catches the load overhead, arms locked above the head, and stands with it', (name, equipment) => {
    const m = named(name, 'olympic_lift', {}, equipment);
    for (const s of [stillSkeleton(m), skeletonAt(m, 0.5)]) {
      expect(hand(s).y).toBeGreaterThan(top(s) + 10);
      expect(Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y)).toBeGreaterThan(45);
    }
  });

  it.each(['Snatch Pull', 'Clean Pull', 'Snatch High Pull', 'Clean High Pull', 'Sumo Deadlift High Pull'])(
    'starts a %s with the plates on the floor and ends it stood up tall',
    (name) => {
      const m = named(name, 'olympic_lift', {}, ['barbell']);
      // the plates, 20 cm in radius, rest on the floor
      expect(hand(skeletonAt(m, 0)).y).toBeLessThan(26);
      expect(skeletonAt(m, 0.5).hip.y).toBeGreaterThan(85);
    },
  );

  it('ends a clean at the shoulders, a snatch pull with the arms long, a sumo high pull with the hands at the chin', () => {
    const clean = stillSkeleton(named('Power Clean', 'olympic_lift', {}, ['barbell']));
    expect(hand(clean).y).toBeLessThan(top(clean));
    const pull = skeletonAt(named('Snatch Pull', 'olympic_lift', {}, ['barbell']), 0.5);
    expect(hand(pull).y).toBeLessThan(pull.hip.y + 10);
    // between the base of the neck and the middle of the head
    const high = skeletonAt(named('Kettlebell Sumo High Pull', 'olympic_lift', {}, ['kettlebell']), 0.5);
    const grip = high.arms[0].end;
    expect(grip.y).toBeGreaterThan(high.neckBase.y);
    expect(grip.y).toBeLessThan(high.head.y);
  });

  it('bends the knees of a mini squat a little, of a squat deeply', () => {
    const kneeDrop = (s: Skeleton) => s.hip.y;
    const mini = skeletonAt(named('Mini Squat', 'squat'), 0.5);
    const full = end('squat');
    expect(kneeDrop(mini)).toBeGreaterThan(kneeDrop(full) + 25);
    expect(kneeDrop(mini)).toBeLessThan(kneeDrop(start('squat')) - 5);
  });

  it('drops from the box to the floor, where a box jump lands on the box', () => {
    const drop = named('Depth Drop', 'jump', {}, ['plyo_box']);
    expect(heel(skeletonAt(drop, 0)).y).toBeGreaterThan(40);
    expect(heel(stillSkeleton(drop)).y).toBeLessThan(6);
  });

  it('holds an iron cross upright with the arms out level, a german hang face down below the hands', () => {
    const cross = stillSkeleton(named('Iron Cross', 'lever', { hold: true }, ['gymnastic_rings']));
    expect(cross.head.y).toBeGreaterThan(cross.hip.y + 40);
    expect(Math.abs(hand(cross).y - shoulder(cross).y)).toBeLessThan(6);
    const german = stillSkeleton(named('German Hang', 'hang', { hold: true }, ['gymnastic_rings']));
    expect(hand(german).y).toBeGreaterThan(shoulder(german).y);
    expect(german.head.y).toBeLessThan(german.neckBase.y);
  });

  it('climbs an up-down plank from the forearms to the hands, an eagle stands on one bent leg', () => {
    const crawl = named('Up-Down Plank', 'brace', { position: 'plank' });
    expect(crawl.position).toBe('plank');
    const low = skeletonAt(crawl, 0);
    const high = skeletonAt(crawl, 0.5);
    expect(shoulder(high).y).toBeGreaterThan(shoulder(low).y + 10);
    const eagle = stillSkeleton(named('Eagle Pose', 'balance', { unilateral: true, hold: true }, ['yoga_mat']));
    expect(eagle.hip.y).toBeGreaterThan(60);
    expect(Math.min(heel(eagle).y, eagle.legs[1].heel.y)).toBeLessThan(6);
  });

  it('tucks a suspension trainer knee tuck face down on straight arms, the knees drawn in under the hips', () => {
    const tuck = named('Suspension Trainer Knee Tuck', 'trunk_flexion', { position: 'plank' }, ['suspension_trainer']);
    expect(tuck.position).toBe('plank');
    const reach = (s: Skeleton) => Math.abs(s.legs[0].mid.x - hand(s).x);
    const [a, b] = [skeletonAt(tuck, 0), skeletonAt(tuck, 0.5)];
    expect(a.head.y).toBeLessThan(shoulder(a).y + 15);
    expect(Math.min(hand(a).y, hand(b).y)).toBeLessThan(6);
    expect(reach(b)).toBeLessThan(reach(a) - 20);
  });

  it('gives a named form its own key, and a name without one the key of its pattern', () => {
    const d = (name: string) =>
      drawingOf({ name, pattern: 'olympic_lift', equipment: ['barbell'], targets: ['gluteus_maximus'] });
    expect(demoKey(d('Snatch'))).not.toBe(demoKey(d('Power Clean')));
    expect(demoKey(d('Snatch'))).toBe(demoKey(d('Squat Snatch')));
    expect(demoKey(d('Squat Clean'))).toBe(demoKey(d('Clean')));
    // a lift from the hang, or caught in a split, is drawn from its own start or catch
    expect(demoKey(d('Snatch'))).not.toBe(demoKey(d('Split Snatch')));
    expect(demoKey(d('Power Clean'))).not.toBe(demoKey(d('Hang Clean')));
  });
});

describe('demonstrations whose name asks for another movement than their pattern draws', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const top = (s: Skeleton) => s.head.y;
  const feet = (s: Skeleton) => Math.min(heel(s).y, s.legs[1].heel.y);
  const far = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

  it.each([
    ['Clean and Jerk', 'from the floor, the hands below the knees', (s: Skeleton) => hand(s).y < s.legs[0].mid.y + 10],
    ['Snatch Balance', 'with the bar on the shoulders', (s: Skeleton) => Math.abs(hand(s).y - shoulder(s).y) < 22],
    [
      'Heaving Snatch Balance',
      'with the bar on the shoulders',
      (s: Skeleton) => Math.abs(hand(s).y - shoulder(s).y) < 22,
    ],
  ])('starts a %s %s and ends with the bar locked overhead', (name, _where, starts) => {
    const m = named(name, 'olympic_lift', {}, ['barbell']);
    expect(starts(skeletonAt(m, 0))).toBe(true);
    const end = stillSkeleton(m);
    expect(hand(end).y).toBeGreaterThan(top(end) + 10);
    expect(far(hand(end), shoulder(end))).toBeGreaterThan(45);
  });

  it('drives a jerk drive onto the toes from the shoulders and never locks the bar out overhead', () => {
    const m = named('Jerk Drive', 'olympic_lift', {}, ['barbell']);
    const start = skeletonAt(m, 0);
    expect(Math.abs(hand(start).y - shoulder(start).y)).toBeLessThan(22);
    // the arms stay bent: a lockout would put the hand an arm's length from the shoulder
    for (let i = 0; i < 12; i++) {
      const s = skeletonAt(m, i / 12);
      expect(far(hand(s), shoulder(s))).toBeLessThan(48);
    }
    expect(heel(skeletonAt(m, 0.5)).y).toBeGreaterThan(4);
  });

  it('jumps a lateral jump sideways as seen from the front, landing well over to the side', () => {
    const m = named('Lateral Jump', 'jump');
    expect(m.view).toBe('front');
    const [a, air, b] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.5)];
    expect(b.hip.x - a.hip.x).toBeGreaterThan(60);
    expect(feet(a)).toBeLessThan(6);
    expect(feet(b)).toBeLessThan(6);
    expect(feet(air)).toBeGreaterThan(15);
  });

  it('drives the knee of a flying knee above the hip, both feet off the floor', () => {
    const s = stillSkeleton(named('Flying Knee', 'jump'));
    expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y);
    expect(feet(s)).toBeGreaterThan(10);
  });

  it('paddles a surfer face down on the board and pops up into a low stance, the feet apart', () => {
    const m = named('Surfing', 'burpee');
    expect(m.def.prop).toBe('board');
    const lying = skeletonAt(m, 0);
    expect(lying.hip.y).toBeLessThan(25);
    expect(Math.abs(lying.neckBase.y - lying.hip.y)).toBeLessThan(30);
    const stance = stillSkeleton(m);
    expect(top(stance)).toBeGreaterThan(110);
    expect(Math.abs(stance.legs[0].end.x - stance.legs[1].end.x)).toBeGreaterThan(40);
  });

  it('turns a cartwheel over the hands, seen from the front: upright, upside down, upright further along', () => {
    const m = named('Cartwheel', 'handstand');
    expect(m.view).toBe('front');
    expect(m.hold).toBe(false);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const over = stillSkeleton(m);
    expect(a.head.y).toBeGreaterThan(a.hip.y);
    expect(over.head.y).toBeLessThan(over.hip.y);
    expect(Math.min(hand(over).y, over.arms[1].tip.y)).toBeLessThan(6);
    expect(b.head.y).toBeGreaterThan(b.hip.y);
    expect(b.hip.x - a.hip.x).toBeGreaterThan(150);
  });

  it('stands a revolved half moon on one leg, the other leg and the trunk level, one hand down and one up', () => {
    const s = stillSkeleton(
      named('Revolved Half Moon Pose', 'balance', { unilateral: true, hold: true }, ['yoga_mat']),
    );
    expect(feet(s)).toBeLessThan(6);
    expect(Math.max(s.legs[0].end.y, s.legs[1].end.y)).toBeGreaterThan(s.hip.y - 20);
    expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(20);
    const [up, down] = [s.arms[0].tip, s.arms[1].tip].sort((p, q) => q.y - p.y);
    expect(up.y).toBeGreaterThan(s.neckBase.y + 40);
    expect(down.y).toBeLessThan(s.neckBase.y - 40);
  });

  it.each([['resistance_band'], ['dumbbell'], ['cable_machine']])(
    'hinges a triceps kickback with %s forward and straightens the arm back past the hip',
    (equipment) => {
      const m = named('Triceps Kickback', 'elbow_extension', { unilateral: true }, [equipment]);
      const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(shoulder(a).x - a.hip.x).toBeGreaterThan(30);
      expect(far(hand(a), shoulder(a))).toBeLessThan(45);
      expect(hand(b).x).toBeLessThan(b.hip.x);
      expect(far(hand(b), shoulder(b))).toBeGreaterThan(50);
    },
  );

  it('rises from lying into the V of a pilates teaser, balanced on the seat with legs and chest raised', () => {
    const m = named('Pilates Teaser', 'trunk_flexion', { position: 'lying' }, ['yoga_mat']);
    expect(skeletonAt(m, 0).head.y).toBeLessThan(30);
    const v = skeletonAt(m, 0.5);
    expect(v.head.y).toBeGreaterThan(60);
    expect(v.legs[0].end.y).toBeGreaterThan(45);
    expect(v.hip.y).toBeLessThan(25);
  });

  it('pulls an overhead band apart standing, from the hands over the head down to the shoulders, wider', () => {
    const m = named('Overhead Band Pull-Apart', 'vertical_pull', {}, ['resistance_band']);
    expect(m.position).toBe('standing');
    expect(m.view).toBe('front');
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(a).y).toBeGreaterThan(top(a));
    expect(hand(b).y).toBeLessThan(top(b));
    expect(Math.abs(hand(b).x - b.arms[1].tip.x)).toBeGreaterThan(Math.abs(hand(a).x - a.arms[1].tip.x) + 30);
    expect(feet(a)).toBeLessThan(6);
  });

  it('bends the arm of an ulnar nerve glide from out to the side until the hand is at the ear', () => {
    const m = named('Ulnar Nerve Glide', 'elbow_flexion', { unilateral: true });
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(far(hand(a), a.head)).toBeGreaterThan(60);
    expect(far(hand(b), b.head)).toBeLessThan(30);
    // the other arm hangs
    expect(b.arms[1].tip.y).toBeLessThan(b.hip.y + 20);
  });

  it('holds a towel shoulder stretch with one hand behind the head and the other low behind the back', () => {
    const s = stillSkeleton(
      named('Towel Shoulder Stretch', 'shoulder_rotation', { unilateral: true, hold: true }, ['towel']),
    );
    expect(hand(s).y).toBeGreaterThan(shoulder(s).y + 4);
    expect(s.arms[0].mid.y).toBeGreaterThan(top(s) - 8);
    expect(s.arms[1].end.y).toBeLessThan(s.hip.y + 15);
    const [svg] = demonstrationFrames(
      {
        name: 'Towel Shoulder Stretch',
        pattern: 'shoulder_rotation',
        adjustments: { hold: true },
        equipment: ['towel'],
        targets: [],
      },
      200,
      1,
    );
    expect(svg).toContain(DEMO_COLORS.towel);
  });

  it('runs an agility drill beside the plan of its course and cuts low, a jump stop ends low on both feet together', () => {
    const agility = named('Illinois Agility Run', 'run');
    expect(agility.def.course).toBe('illinois');
    const cut = stillSkeleton(agility);
    expect(cut.neckBase.x).toBeLessThan(cut.hip.x + 4);
    const stop = stillSkeleton(named('Jump Stop Drill', 'run'));
    expect(feet(stop)).toBeLessThan(6);
    expect(Math.max(heel(stop).y, stop.legs[1].heel.y)).toBeLessThan(6);
    expect(Math.abs(stop.legs[0].end.x - stop.legs[1].end.x)).toBeLessThan(12);
    expect(stop.hip.y).toBeLessThan(skeletonAt(motion('run'), 0).hip.y - 15);
  });

  it('hangs the feet of an atomic push-up in the straps, pushes up and down, then tucks the knees in', () => {
    const m = named('Suspension Trainer Atomic Push-Up', 'horizontal_push', { position: 'plank' }, [
      'suspension_trainer',
    ]);
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.25)];
    expect(heel(up).y).toBeGreaterThan(15);
    expect(Math.min(hand(up).y, hand(down).y)).toBeLessThan(6);
    expect(shoulder(down).y).toBeLessThan(shoulder(up).y - 15);
    const tuck = stillSkeleton(m);
    expect(Math.abs(tuck.legs[0].mid.x - hand(tuck).x)).toBeLessThan(Math.abs(up.legs[0].mid.x - hand(up).x) - 20);
  });

  it('pulls a band apart between the hands, not from a hand down to a foot', () => {
    const [svg] = demonstrationFrames(
      { name: 'Band Pull-Apart', pattern: 'rear_fly', adjustments: {}, equipment: ['resistance_band'], targets: [] },
      200,
      1,
    );
    const m = named('Band Pull-Apart', 'rear_fly', {}, ['resistance_band']);
    expect(m.def.band).toBe('hands');
    expect(svg).toContain(DEMO_COLORS.band);
  });

  it('dips a bench dip with the hands on a bench behind the hips and the heels on the floor in front', () => {
    const m = named('Bench Dip', 'dip', {}, ['flat_bench']);
    expect(m.def.prop).toBe('bench');
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [a, b]) {
      expect(hand(s).x).toBeLessThan(s.hip.x);
      expect(hand(s).y).toBeGreaterThan(35);
      expect(heel(s).x).toBeGreaterThan(s.hip.x + 40);
      expect(feet(s)).toBeLessThan(6);
    }
    expect(b.hip.y).toBeLessThan(a.hip.y - 10);
  });

  it('holds a barbell static hold standing tall with the bar at arm’s length, on no seat', () => {
    const m = named('Barbell Static Hold', 'wrist_curl', { position: 'standing', hold: true }, ['barbell']);
    expect(m.supported).toBe(false);
    const s = stillSkeleton(m);
    expect(top(s)).toBeGreaterThan(160);
    expect(hand(s).y).toBeLessThan(s.hip.y + 5);
  });

  it.each([
    ['Spiderman Plank', 'brace'],
    ['Spiderman Push-Up', 'horizontal_push'],
  ])('draws the near knee of a %s forward to the arm while the far foot stays down', (name, pattern) => {
    const m = named(name, pattern, { position: 'plank' });
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(a.legs[1].tip.y).toBeLessThan(6);
    expect(b.legs[1].tip.y).toBeLessThan(6);
    expect(Math.abs(b.legs[0].mid.x - b.arms[0].mid.x)).toBeLessThan(Math.abs(a.legs[0].mid.x - a.arms[0].mid.x) - 40);
    // nothing sinks through the floor on the way
    for (let i = 0; i < 24; i++)
      expect(Math.min(...allPoints(skeletonAt(m, i / 24)).map((p) => p.y))).toBeGreaterThan(-3);
  });

  it.each([
    ['Pilates Hundred', false, (s: Skeleton) => s.head.y > 20 && s.legs[0].end.y > 40 && hand(s).y < s.neckBase.y],
    ['Hollow Body Rock', false, (s: Skeleton) => hand(s).y > 15 && s.legs[0].end.y > 15 && s.hip.y < 20],
    ['Hollow Body Hold', true, (s: Skeleton) => hand(s).y > 15 && s.legs[0].end.y > 15 && s.hip.y < 20],
    ['Corpse Pose', true, (s: Skeleton) => s.head.y < 20 && s.legs[0].end.y < 15 && hand(s).y < 20],
  ])('lies a %s on the back in its own shape (held: %s)', (name, hold, shape) => {
    const m = named(name, 'brace', { position: 'lying', ...(hold ? { hold: true } : {}) }, ['yoga_mat']);
    expect(m.hold).toBe(hold);
    expect(shape(stillSkeleton(m))).toBe(true);
  });

  it('bounds a skater jump sideways from one foot to the other, a single-leg lateral hop on one foot', () => {
    const skater = named('Skater Jump', 'jump', { unilateral: true });
    const [a, b] = [skeletonAt(skater, 0), skeletonAt(skater, 0.5)];
    expect(skater.view).toBe('front');
    expect(b.hip.x - a.hip.x).toBeGreaterThan(80);
    // the foot it lands on changes side
    expect(heel(a).y).toBeLessThan(a.legs[1].heel.y);
    expect(b.legs[1].heel.y).toBeLessThan(heel(b).y);
    const hop = named('Single-Leg Lateral Hop', 'jump', { unilateral: true });
    for (const p of [0, 0.5]) {
      const s = skeletonAt(hop, p);
      expect(s.legs[1].heel.y - heel(s).y).toBeGreaterThan(20);
    }
    expect(skeletonAt(hop, 0.5).hip.x - skeletonAt(hop, 0).hip.x).toBeGreaterThan(60);
  });

  it.each([
    ['Sun Salutation A', 'downward_dog'],
    ['Sun Salutation B', 'squat'],
  ])('flows a %s from standing with the arms up down through the plank into down dog', (name, pattern) => {
    const m = named(name, pattern, {}, ['yoga_mat']);
    const phases = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const first = phases[0];
    expect(hand(first).y).toBeGreaterThan(top(first));
    // somewhere in the flow the hands are on the floor with the body long and low
    expect(phases.some((s) => hand(s).y < 6 && s.hip.y < 50 && s.neckBase.x - s.hip.x > 40)).toBe(true);
    const dog = stillSkeleton(m);
    expect(dog.hip.y).toBeGreaterThan(dog.head.y + 30);
  });

  it.each([
    ['Clean and Press', 'vertical_push', ['barbell']],
    ['StrongMan Axle Clean and Press', 'olympic_lift', ['axle_bar']],
    ['Dumbbell Clean and Press', 'olympic_lift', ['dumbbell']],
  ])('lifts a %s from the floor to the shoulders and presses it overhead', (name, pattern, equipment) => {
    const m = named(name, pattern, {}, equipment);
    const start = skeletonAt(m, 0);
    expect(hand(start).y).toBeLessThan(start.legs[0].mid.y + 10);
    const end = stillSkeleton(m);
    expect(hand(end).y).toBeGreaterThan(top(end) + 10);
  });

  it('leans a wall drill in one line into the wall, the hands on it, and drives the knees in turn', () => {
    const m = named('Wall Acceleration Drill', 'run', { incline: 45 });
    expect(m.def.prop).toBe('wall');
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 1 / 2)];
    expect(a.neckBase.x - a.legs[1].end.x).toBeGreaterThan(60);
    // the hands stay on the wall while the near knee drives up ahead of the hip and goes back behind it
    expect(Math.abs(hand(a).x - hand(b).x)).toBeLessThan(2);
    expect(a.legs[0].mid.x - a.hip.x).toBeGreaterThan(20);
    expect(b.legs[0].mid.x - b.hip.x).toBeLessThan(-10);
  });

  it.each([
    ['Kettlebell Swing', ['kettlebell'], (s: Skeleton) => Math.abs(hand(s).y - shoulder(s).y) < 15],
    ['Dumbbell Swing', ['dumbbell'], (s: Skeleton) => Math.abs(hand(s).y - shoulder(s).y) < 15],
    ['American Kettlebell Swing', ['kettlebell'], (s: Skeleton) => hand(s).y > top(s) + 10],
    ['Kettlebell Deadlift', ['kettlebell'], (s: Skeleton) => hand(s).y < s.hip.y],
  ])('ends a %s with the load where it belongs', (name, equipment, ends) => {
    expect(ends(skeletonAt(named(name, 'hinge', {}, equipment), 0.5))).toBe(true);
  });

  it('swings a bell only where the name says swing: a kettlebell deadlift lifts it like a barbell deadlift', () => {
    const deadlift = named('Kettlebell Deadlift', 'hinge', {}, ['kettlebell']);
    const plain = named('Barbell Deadlift', 'hinge', {}, ['barbell']);
    expect(deadlift.keyframes).toEqual(plain.keyframes);
  });

  it('presses a sots press from the bottom of a deep squat, the hips staying low', () => {
    const m = named('Sots Press', 'vertical_push', {}, ['barbell']);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [a, b]) expect(s.hip.y).toBeLessThan(60);
    expect(hand(a).y).toBeLessThan(top(a) + 5);
    expect(hand(b).y).toBeGreaterThan(top(b) + 10);
  });

  it('holds a kettlebell bottoms-up standing with the forearm upright in front of the shoulder', () => {
    const s = stillSkeleton(
      named('Kettlebell Bottoms-Up Hold', 'wrist_curl', { position: 'standing', hold: true }, ['kettlebell']),
    );
    expect(top(s)).toBeGreaterThan(160);
    expect(s.arms[0].end.y).toBeGreaterThan(s.arms[0].mid.y + 15);
  });

  it('walks an up-down plank from the forearms up onto the hands', () => {
    const m = named('Up-Down Plank', 'brace', { position: 'plank' }, ['yoga_mat']);
    expect(m.hold).toBe(false);
    expect(shoulder(skeletonAt(m, 0.5)).y).toBeGreaterThan(shoulder(skeletonAt(m, 0)).y + 10);
  });

  it('pulls the knees of a tuck jump up level with the hips at the top', () => {
    const s = stillSkeleton(named('Tuck Jump', 'jump'));
    expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y - 5);
    expect(feet(s)).toBeGreaterThan(20);
  });

  it('stands a mountain pose on both feet with the arms down, not on one leg', () => {
    const s = stillSkeleton(named('Mountain Pose', 'balance', { hold: true }, ['yoga_mat']));
    expect(Math.max(heel(s).y, s.legs[1].heel.y)).toBeLessThan(6);
    expect(hand(s).y).toBeLessThan(s.hip.y + 10);
  });

  it('rocks a quadruped rock back from hands and knees towards the heels, the hands staying put', () => {
    const m = named('Quadruped Rock Back', 'child_pose', { position: 'quadruped' }, ['yoga_mat']);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(a.hip.y).toBeGreaterThan(50);
    expect(b.hip.y).toBeLessThan(a.hip.y - 15);
    expect(Math.abs(hand(a).x - hand(b).x)).toBeLessThan(2);
    expect(Math.max(hand(b).y, b.legs[0].mid.y)).toBeLessThan(8);
  });

  it('runs the drills of the running pattern each in its own way', () => {
    const phases = (name: string) => {
      const m = named(name, 'run');
      return Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    };
    // the knee comes up to the hip, the heel up behind to the seat
    expect(phases('High Knees').some((s) => s.legs[0].mid.y > s.hip.y - 6)).toBe(true);
    expect(phases('Running').some((s) => s.legs[0].mid.y > s.hip.y - 6)).toBe(false);
    expect(phases('Butt Kicks').some((s) => heel(s).y > s.hip.y - 25 && heel(s).x < s.hip.x)).toBe(true);
    // a shuffle moves sideways, seen from the front
    const shuffle = named('Lateral Shuffle', 'run');
    expect(shuffle.view).toBe('front');
    expect(skeletonAt(shuffle, 0.5).hip.x - skeletonAt(shuffle, 0).hip.x).toBeGreaterThan(40);
    for (const drill of ['T-Drill', '3-Cone Drill', 'Zig-Zag Drill', 'Suicide Run', 'Cone Weave'])
      expect(named(drill, 'run').def.course, drill).toBeDefined();
  });

  it('drags a sled backwards on straps a stride ahead, leaning back, where a sled push leans into it', () => {
    const drag = named('Backward Sled Drag', 'sled_push', {}, ['sled']);
    const push = named('Sled Push', 'sled_push', {}, ['sled']);
    expect(drag.def.tow).toBe(true);
    expect(push.def.tow).toBeUndefined();
    const [d, p] = [skeletonAt(drag, 0), skeletonAt(push, 0)];
    expect(d.neckBase.x).toBeLessThan(d.hip.x);
    expect(p.neckBase.x).toBeGreaterThan(p.hip.x + 20);
  });

  it.each([
    ['Thruster', ['barbell']],
    ['Dumbbell Thruster', ['dumbbell']],
    ['Landmine Thruster', ['landmine', 'barbell']],
  ])('squats a %s with the load at the shoulders and stands up pressing it overhead', (name, equipment) => {
    const m = named(name, 'squat', {}, equipment);
    const phases = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    // low in the squat the hands stay at the shoulders
    const low = phases.reduce((a, b) => (b.hip.y < a.hip.y ? b : a));
    expect(low.hip.y).toBeLessThan(70);
    expect(Math.abs(hand(low).y - shoulder(low).y)).toBeLessThan(22);
    const up = stillSkeleton(m);
    expect(hand(up).y).toBeGreaterThan(top(up) + 10);
  });

  it.each([
    ['Kettlebell Front Rack Carry', (s: Skeleton) => Math.abs(hand(s).y - shoulder(s).y) < 25],
    ["Waiter's Walk", (s: Skeleton) => hand(s).y > top(s) + 10],
    ['Farmer’s Walk', (s: Skeleton) => hand(s).y < s.hip.y],
  ])('carries a %s with the load where it is held', (name, held) => {
    const m = named(name, 'carry', {}, ['kettlebell']);
    for (const p of [0, 0.25, 0.5]) expect(held(skeletonAt(m, p))).toBe(true);
  });

  it('walks a duck walk low in a deep squat, where a walk stands tall', () => {
    const duck = named('Duck Walk', 'walk');
    for (const p of [0, 0.25, 0.5]) expect(skeletonAt(duck, p).hip.y).toBeLessThan(70);
    expect(skeletonAt(motion('walk'), 0).hip.y).toBeGreaterThan(80);
  });

  it('rolls a pilates roll-up from lying flat up into a fold over the legs, the hands past the knees', () => {
    const m = named('Pilates Roll-Up', 'trunk_flexion', { position: 'lying' }, ['yoga_mat']);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(a.head.y).toBeLessThan(25);
    expect(hand(a).x).toBeLessThan(a.head.x);
    expect(hand(b).x).toBeGreaterThan(b.legs[0].mid.x);
    expect(b.legs[0].end.y).toBeLessThan(15);
  });

  it('glides a streamline glide with the arms together overhead in line with the body', () => {
    const m = named('Streamline Glide', 'swim', { position: 'prone' });
    const s = stillSkeleton(m);
    expect(hand(s).x).toBeGreaterThan(s.head.x + 30);
    expect(Math.abs(hand(s).x - s.arms[1].tip.x)).toBeLessThan(3);
  });

  it.each([
    ['L-Sit', { position: 'seated', hold: true }],
    ['Tuck L-Sit', { hold: true }],
    ['Straddle L-Sit', { position: 'seated', hold: true }],
  ] as Array<[string, Adjustments]>)(
    'holds a %s up on the hands with the seat and the feet off the floor',
    (name, adjustments) => {
      const s = stillSkeleton(named(name, 'leg_raise', adjustments, ['parallettes']));
      // on the floor, or on the parallettes' handles where the side view draws them
      expect(hand(s).y).toBeLessThan(18);
      expect(s.hip.y).toBeGreaterThan(20);
      expect(heel(s).y).toBeGreaterThan(4);
      expect(s.head.y).toBeGreaterThan(s.hip.y + 40);
    },
  );

  it('leaves a hanging l-sit hanging', () => {
    expect(named('Hanging L-Sit', 'leg_raise', { position: 'hanging', hold: true }, ['pull_up_bar']).position).toBe(
      'hanging',
    );
  });

  it('moves only the wrist of a standing wrist exercise, upright and on no seat', () => {
    const m = named('Dumbbell Radial Deviation', 'wrist_curl', { position: 'standing', unilateral: true }, [
      'dumbbell',
    ]);
    expect(m.supported).toBe(false);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(top(a)).toBeGreaterThan(160);
    expect(far(a.arms[0].mid, b.arms[0].mid)).toBeLessThan(1);
    expect(far(hand(a), hand(b))).toBeGreaterThan(5);
  });

  it('lies a pelvic floor contraction still on the back with the knees bent and the feet flat', () => {
    const m = named('Pelvic Floor Contraction', 'brace', { position: 'lying', hold: true }, ['yoga_mat']);
    const s = stillSkeleton(m);
    expect(s.legs[0].mid.y).toBeGreaterThan(30);
    expect(heel(s).y).toBeLessThan(6);
    expect(s.head.y).toBeLessThan(20);
  });

  it('bounds from one foot to the other in the air, and a power skip drives a knee and the other arm up', () => {
    const bound = named('Bounding', 'jump', { unilateral: true });
    const air = skeletonAt(bound, 0);
    expect(feet(air)).toBeGreaterThan(15);
    expect(Math.abs(air.legs[0].end.x - air.legs[1].end.x)).toBeGreaterThan(60);
    const skip = stillSkeleton(named('Power Skip', 'jump'));
    expect(skip.legs[0].mid.y).toBeGreaterThan(skip.hip.y - 6);
    expect(skip.arms[1].tip.y).toBeGreaterThan(top(skip));
  });

  it('walks a crab walk face up on the hands behind and the feet in front', () => {
    const s = skeletonAt(named('Crab Walk', 'crawl', { position: 'seated' }), 0);
    expect(hand(s).x).toBeLessThan(s.hip.x);
    expect(heel(s).x).toBeGreaterThan(s.hip.x + 20);
    expect(Math.min(hand(s).y, s.arms[1].tip.y)).toBeLessThan(6);
    expect(s.hip.y).toBeGreaterThan(15);
  });

  it.each([
    ['Dancer Pose', (s: Skeleton) => heel(s).y > 40 && heel(s).x < s.hip.x - 20 && far(hand(s), s.legs[0].end) < 22],
    [
      'Extended Hand-to-Big-Toe Pose',
      (s: Skeleton) =>
        s.legs[0].end.y > s.hip.y - 15 && hand(s).x > s.legs[0].mid.x && Math.abs(hand(s).y - s.legs[0].tip.y) < 15,
    ],
    ['Single-Leg Balance', (s: Skeleton) => heel(s).y > 15],
  ])('stands a %s on the far leg alone with the other leg where the pose puts it', (name, pose) => {
    const s = stillSkeleton(named(name, 'balance', { unilateral: true, hold: true }, ['yoga_mat']));
    expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeLessThan(4);
    expect(pose(s)).toBe(true);
  });

  it('shifts a standing weight shift from side to side on both feet', () => {
    const m = named('Standing Weight Shift', 'balance');
    expect(m.hold).toBe(false);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [a, b]) expect(Math.max(heel(s).y, s.legs[1].heel.y)).toBeLessThan(6);
    expect(Math.abs(a.hip.x - b.hip.x)).toBeGreaterThan(4);
  });

  it('gives each of these forms a key of its own', () => {
    const key = (name: string, pattern: string, equipment: string[] = []) =>
      demoKey(drawingOf({ name, pattern, equipment, targets: ['quadriceps'] }));
    const keys = [
      key('Running', 'run'),
      key('Illinois Agility Run', 'run'),
      key('Jump Stop Drill', 'run'),
      key('Jump', 'jump'),
      key('Lateral Jump', 'jump'),
      key('Flying Knee', 'jump'),
      key('Jerk', 'olympic_lift', ['barbell']),
      key('Jerk Drive', 'olympic_lift', ['barbell']),
      key('Clean and Jerk', 'olympic_lift', ['barbell']),
      key('Snatch', 'olympic_lift', ['barbell']),
      key('Snatch Balance', 'olympic_lift', ['barbell']),
      key('Clean and Press', 'olympic_lift', ['barbell']),
      key('Power Clean', 'olympic_lift', ['barbell']),
      key('Skater Jump', 'jump'),
      key('Single-Leg Lateral Hop', 'jump'),
      key('Wall Acceleration Drill', 'run'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    expect(key('Snatch Balance', 'olympic_lift', ['barbell'])).toBe(
      key('Snatch Balance (Light)', 'olympic_lift', ['barbell']),
    );
  });
});

describe('demonstrations redrawn after review', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const feet = (s: Skeleton) => Math.max(heel(s).y, s.legs[1].heel.y);
  const hands = (s: Skeleton) => Math.max(hand(s).y, s.arms[1].tip.y);
  /** The kettlebells the still draws (circles of the bell's size), as points. */
  const bells = (name: string, pattern: string, adjustments: Adjustments) =>
    [
      ...demonstrationFrames(
        { name, pattern, adjustments, equipment: ['kettlebell'], targets: [] },
        200,
        1,
      )[0].matchAll(/<circle cx="(-?[\d.]+)" cy="(-?[\d.]+)" r="9"/g),
    ].map(([, x, y]) => ({ x: Number(x), y: Number(y) }));

  it('arches a wheel pose belly up on the hands and feet, the hips highest', () => {
    const s = stillSkeleton(named('Wheel Pose', 'hip_thrust', { position: 'lying', hold: true }, ['yoga_mat']));
    expect(hands(s)).toBeLessThan(8);
    expect(feet(s)).toBeLessThan(8);
    expect(s.hip.y).toBeGreaterThan(s.neckBase.y + 10);
    expect(s.hip.y).toBeGreaterThan(60);
    expect(s.head.y).toBeLessThan(s.neckBase.y);
  });

  it('takes a muscle-up from hanging below the bar to support above it, with the chest over the bar between', () => {
    const m = named('Bar Muscle-Up', 'muscle_up', {}, ['pull_up_bar']);
    const bar = hand(skeletonAt(m, 0)).y;
    const frames = loop(m);
    expect(frames[0].head.y).toBeLessThan(bar + 25);
    expect(frames[0].hip.y).toBeLessThan(bar - 60);
    const support = stillSkeleton(m);
    expect(shoulder(support).y).toBeGreaterThan(bar + 40);
    expect(support.hip.y).toBeLessThan(bar + 25);
    // the transition: the shoulders pass over the bar ahead of the hands
    expect(frames.some((s) => shoulder(s).y > bar && shoulder(s).x > hand(s).x + 5 && s.neckBase.x > s.hip.x)).toBe(
      true,
    );
  });

  it('passes a burpee through a plank with hands and feet on the floor, the chest down, and a jump', () => {
    const frames = loop(named('Burpee', 'burpee'));
    const toes = (s: Skeleton) => Math.max(s.legs[0].tip.y, s.legs[1].tip.y);
    const plank = frames.filter((s) => hands(s) < 8 && toes(s) < 6 && Math.abs(s.hip.x - s.neckBase.x) > 35);
    expect(plank.length).toBeGreaterThan(2);
    expect(Math.min(...plank.map((s) => s.neckBase.y))).toBeLessThan(Math.max(...plank.map((s) => s.neckBase.y)) - 20);
    expect(Math.max(...frames.map((s) => Math.min(heel(s).y, s.legs[1].heel.y)))).toBeGreaterThan(15);
    expect(Math.max(...frames.map((s) => s.head.y))).toBeGreaterThan(160);
  });

  it.each([
    ['Human Flag', 'knees straight'],
    ['Tuck Human Flag', 'knees tucked'],
  ])('holds a %s level out from an upright pole, both hands on it, %s', (name) => {
    const m = named(name, 'lever', { hold: true }, ['pull_up_bar']);
    expect(m.def.prop).toBe('pole');
    const s = stillSkeleton(m);
    expect(Math.abs(hand(s).x - s.arms[1].tip.x)).toBeLessThan(8);
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(12);
    expect(Math.abs(s.hip.x - hand(s).x)).toBeGreaterThan(60);
    expect(Math.min(heel(s).y, s.legs[1].heel.y)).toBeGreaterThan(60);
  });

  it('turns a skin the cat upside down under the rings from the hang, the hands staying on them', () => {
    const m = named('Ring Skin the Cat', 'lever', { position: 'hanging' }, ['gymnastic_rings']);
    expect(m.hold).toBe(false);
    const frames = loop(m);
    expect(frames[0].head.y).toBeGreaterThan(frames[0].hip.y);
    expect(frames.some((s) => s.head.y < s.hip.y - 30 && Math.min(heel(s).y, s.legs[1].heel.y) > s.hip.y)).toBe(true);
    const ring = hand(frames[0]);
    for (const s of frames) expect(Math.hypot(hand(s).x - ring.x, hand(s).y - ring.y)).toBeLessThan(2);
  });

  it('stands a revolved triangle on both feet wide apart, the trunk level, one hand down and one up', () => {
    const s = stillSkeleton(
      named('Revolved Triangle Pose', 'spinal_twist', { unilateral: true, hold: true }, ['yoga_mat']),
    );
    expect(feet(s)).toBeLessThan(6);
    expect(Math.abs(heel(s).x - s.legs[1].heel.x)).toBeGreaterThan(50);
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(20);
    const [low, high] = [s.arms[0].tip.y, s.arms[1].tip.y].sort((a, b) => a - b);
    expect(low).toBeLessThan(shoulder(s).y - 30);
    expect(high).toBeGreaterThan(shoulder(s).y + 30);
  });

  it.each([
    ['Forward Shoulder Roll', 1],
    ['Backward Shoulder Roll', -1],
  ])('rolls a %s upside down along the floor and comes up further along', (name, way) => {
    const frames = loop(named(name, 'rotation', {}, ['yoga_mat']));
    expect(frames.some((s) => s.head.y < s.hip.y && s.hip.y > 30)).toBe(true);
    const last = skeletonAt(named(name, 'rotation', {}, ['yoga_mat']), 0.99);
    expect(last.head.y).toBeGreaterThan(last.hip.y + 30);
    expect((last.hip.x - frames[0].hip.x) * way).toBeGreaterThan(60);
  });

  it('leans a suspension trainer fallout forward on the feet as the arms rise overhead; a body saw rocks on the forearms', () => {
    const fallout = named('Suspension Trainer Fallout', 'rollout', { position: 'standing' }, ['suspension_trainer']);
    const [a, b] = [skeletonAt(fallout, 0), skeletonAt(fallout, 0.5)];
    for (const s of [a, b]) expect(feet(s)).toBeLessThan(8);
    expect(b.neckBase.x - b.hip.x).toBeGreaterThan(a.neckBase.x - a.hip.x);
    expect(hand(b).y).toBeGreaterThan(shoulder(b).y);
    const saw = named('Suspension Trainer Body Saw', 'rollout', { position: 'plank' }, ['suspension_trainer']);
    const [c, d] = [skeletonAt(saw, 0), skeletonAt(saw, 0.5)];
    for (const s of [c, d]) expect(s.arms[0].mid.y).toBeLessThan(8);
    expect(d.arms[0].mid.x - shoulder(d).x).toBeGreaterThan(c.arms[0].mid.x - shoulder(c).x + 15);
    expect(Math.min(heel(c).y, c.legs[1].heel.y)).toBeGreaterThan(15);
  });

  it('gets up from lying on the back to standing with the sandbag on the shoulder', () => {
    const m = named('Sandbag Get-Up', 'brace', { position: 'lying' }, ['sandbag']);
    const [lying, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(lying.head.y).toBeLessThan(25);
    expect(up.head.y).toBeGreaterThan(150);
    for (const s of [lying, up])
      expect(Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y)).toBeLessThan(25);
  });

  it('carries a zercher bar in the bend of the elbows, the forearms up', () => {
    const m = named('Zercher Carry', 'carry', {}, ['barbell']);
    expect(m.def.load).toBe('crook');
    const s = stillSkeleton(m);
    expect(hand(s).y).toBeGreaterThan(s.arms[0].mid.y + 10);
  });

  it.each([
    ['Kettlebell Bottoms-Up Hold', 'wrist_curl', { position: 'standing', unilateral: true, hold: true }],
    ['Bottoms-Up Kettlebell Carry', 'carry', { unilateral: true }],
    ['Bottoms-Up Kettlebell Press', 'vertical_push', { unilateral: true }],
  ] as Array<[string, string, Adjustments]>)(
    'stands the bell of a %s upright above the one hand that holds it',
    (name, pattern, adj) => {
      const m = named(name, pattern, adj, ['kettlebell']);
      const s = skeletonAt(m, 0);
      const drawn = bells(name, pattern, adj);
      expect(drawn).toHaveLength(1);
      expect(drawn[0].y).toBeGreaterThan(s.arms[0].end.y + 6);
    },
  );

  it('leans a wall push-up into a wall on the feet; swoops a dive bomber from a pike into an upward dog', () => {
    const wall = named('Wall Push-Up', 'horizontal_push', { position: 'plank', incline: 70 });
    expect(wall.def.prop).toBe('wall');
    for (const s of [skeletonAt(wall, 0), skeletonAt(wall, 0.5)]) {
      expect(feet(s)).toBeLessThan(8);
      expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(45);
    }
    const dive = named('Dive Bomber Push-Up', 'horizontal_push', { position: 'plank' });
    const [pike, dog] = [skeletonAt(dive, 0), skeletonAt(dive, 0.5)];
    expect(pike.hip.y).toBeGreaterThan(pike.neckBase.y + 20);
    expect(dog.neckBase.y).toBeGreaterThan(dog.hip.y + 15);
  });

  it('keeps the arms straight in a scapular push-up, where a push-up bends them', () => {
    const straight = (s: Skeleton) => Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y);
    const scap = named('Scapular Push-Up', 'horizontal_push', { position: 'plank' });
    for (const s of loop(scap, 8)) expect(straight(s)).toBeGreaterThan(54);
    expect(straight(skeletonAt(named('Push-Up', 'horizontal_push', { position: 'plank' }), 0.5))).toBeLessThan(50);
  });

  it('draws an upright row with the elbows up and out above the hands, drawn up to the top of the chest', () => {
    const m = named('Barbell Upright Row', 'shoulder_raise', {}, ['barbell']);
    const s = stillSkeleton(m);
    expect(s.arms[0].mid.y).toBeGreaterThan(shoulder(s).y - 8);
    // the forearms hang from the elbows to the bar, which stops at the top of the chest, not before the face
    expect(hand(s).y).toBeLessThan(s.arms[0].mid.y);
    expect(hand(s).y).toBeGreaterThan(shoulder(s).y - 16);
    expect(hand(s).y).toBeLessThan(shoulder(s).y + 4);
    expect(Math.abs(hand(s).x - s.neckBase.x)).toBeLessThan(Math.abs(s.arms[0].mid.x - s.neckBase.x));
    // and on the way up too: the hands stay below the elbows as they rise
    const half = skeletonAt(m, 0.25);
    expect(half.arms[0].end.y).toBeLessThan(half.arms[0].mid.y);
  });

  it.each([
    ['Back Lever', 'the legs long'],
    ['Tuck Back Lever', 'the knees tucked'],
  ])('holds a %s face down and level under the hands, %s', (name) => {
    const s = stillSkeleton(named(name, 'lever', { hold: true }, ['gymnastic_rings']));
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(12);
    expect(hand(s).y).toBeGreaterThan(s.hip.y + 30);
  });

  it('lowers a handstand push-up upside down by the wall until the head nears the floor', () => {
    const m = named('Handstand Push-Up', 'vertical_push', { position: 'inverted' });
    expect(m.def.prop).toBe('wall');
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [up, down]) expect(s.hip.y).toBeGreaterThan(s.neckBase.y + 30);
    expect(up.head.y - down.head.y).toBeGreaterThan(15);
  });

  it('hangs a rope climb hand over hand with no stairs', () => {
    const m = named('Rope Climb', 'climb', { position: 'hanging' });
    expect(m.def.prop).toBeUndefined();
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.min(feet(a), feet(b))).toBeGreaterThan(45);
    expect(hand(a).y - a.arms[1].tip.y).toBeGreaterThan(10);
    expect(b.arms[1].tip.y - hand(b).y).toBeGreaterThan(10);
  });

  it('pulls a face pull to the face standing, and circles a kettlebell halo round the head in both hands', () => {
    const pull = stillSkeleton(named('Resistance Band Face Pull', 'horizontal_pull', {}, ['resistance_band']));
    expect(pull.head.y).toBeGreaterThan(160);
    expect(Math.abs(hand(pull).y - pull.head.y)).toBeLessThan(25);
    expect(Math.abs(hand(pull).x - pull.head.x)).toBeLessThan(25);
    const halo = loop(named('Kettlebell Halo', 'circle', {}, ['kettlebell']), 8);
    for (const s of halo) {
      expect(Math.hypot(hand(s).x - s.arms[1].tip.x, hand(s).y - s.arms[1].tip.y)).toBeLessThan(12);
      expect(hand(s).y).toBeGreaterThan(shoulder(s).y);
    }
    const xs = halo.map((s) => hand(s).x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(30);
  });

  it('kicks flutter kicks one leg up and the other down in turn', () => {
    const m = named('Flutter Kicks', 'leg_raise', { position: 'lying' }, ['yoga_mat']);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(a.legs[1].end.y - a.legs[0].end.y).toBeGreaterThan(10);
    expect(b.legs[0].end.y - b.legs[1].end.y).toBeGreaterThan(10);
  });

  it('taps a shoulder in a plank with one hand while the other stays on the floor', () => {
    const frames = loop(named('Plank Shoulder Tap', 'brace', { position: 'plank' }, ['yoga_mat']));
    const tapping = frames.filter((s) => Math.max(hand(s).y, s.arms[1].tip.y) > 25);
    expect(tapping.length).toBeGreaterThan(2);
    for (const s of tapping) expect(Math.min(hand(s).y, s.arms[1].tip.y)).toBeLessThan(8);
  });

  it('holds a reverse plank face up on the hands and heels with the hips off the floor', () => {
    const s = stillSkeleton(named('Reverse Plank', 'brace', { position: 'lying', hold: true }, ['yoga_mat']));
    expect(hands(s)).toBeLessThan(8);
    expect(Math.min(heel(s).y, s.legs[1].heel.y)).toBeLessThan(8);
    expect(s.hip.y).toBeGreaterThan(30);
  });

  it('raises the legs of a leg raise on a bench up from the body, not down off the bench', () => {
    const s = skeletonAt(named('Decline Reverse Crunch', 'leg_raise', { incline: -30 }, ['decline_bench']), 0.5);
    expect(ankle(s).y).toBeGreaterThan(s.hip.y + 30);
  });

  it('stands a plate pinch holding the plate at the side, on no seat', () => {
    const m = named('Plate Pinch', 'wrist_curl', { hold: true, unilateral: true }, ['weighted_plate']);
    expect(m.supported).toBe(false);
    expect(stillSkeleton(m).head.y).toBeGreaterThan(160);
  });

  it('holds the bar of an overhead squat locked out above the head at the bottom, of a zercher squat in the elbows', () => {
    const over = skeletonAt(named('Overhead Squat', 'squat', {}, ['barbell']), 0.5);
    expect(hand(over).y).toBeGreaterThan(over.head.y + 10);
    expect(Math.abs(hand(over).x - over.hip.x)).toBeLessThan(25);
    expect(named('Zercher Squat', 'squat', {}, ['barbell']).def.load).toBe('crook');
  });

  it('sits a wall sit with the back upright and the thighs level, against a wall behind', () => {
    const m = named('Wall Sit', 'squat', { hold: true });
    expect(m.def.prop).toBe('backWall');
    const s = stillSkeleton(m);
    expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(8);
    expect(Math.abs(s.legs[0].mid.y - s.hip.y)).toBeLessThan(8);
  });

  it('steps a lateral lunge and a cossack squat out to the side seen from the front, one knee bent and one straight', () => {
    for (const name of ['Lateral Lunge', 'Cossack Squat']) {
      const m = named(name, 'lunge');
      expect(m.view).toBe('front');
      const s = skeletonAt(m, 0.5);
      expect(Math.abs(heel(s).x - s.legs[1].heel.x)).toBeGreaterThan(60);
      for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(8);
      expect(m.keyframes[1].knee - m.keyframes[1].knee2).toBeGreaterThan(60);
    }
  });

  it('rests the rear foot of a bulgarian split squat up on a bench behind', () => {
    const m = named('Bulgarian Split Squat', 'lunge', {}, ['dumbbell', 'flat_bench']);
    expect(m.def.prop).toBe('rearBench');
    const s = skeletonAt(m, 0);
    expect(s.legs[1].tip.y).toBeGreaterThan(25);
    expect(s.legs[1].tip.x).toBeLessThan(s.hip.x - 30);
  });

  it('leans a reverse nordic back from the knees, a sissy squat back from knees driven forward', () => {
    const nordic = named('Reverse Nordic', 'knee_extension', { position: 'kneeling' }, ['yoga_mat']);
    const [up, back] = [skeletonAt(nordic, 0), skeletonAt(nordic, 0.5)];
    expect(up.head.y - back.head.y).toBeGreaterThan(20);
    expect(back.neckBase.x).toBeLessThan(back.legs[0].mid.x - 20);
    const sissy = skeletonAt(named('Sissy Squat', 'squat', { position: 'standing' }), 0.5);
    expect(sissy.legs[0].mid.x).toBeGreaterThan(sissy.hip.x + 20);
    expect(sissy.neckBase.x).toBeLessThan(sissy.hip.x);
  });

  it.each([
    ['Stability Ball Hip Thrust', 'hip_thrust', {}, [], 20],
    ['Stability Ball Dumbbell Chest Press', 'horizontal_push', {}, ['dumbbell'], 30],
  ] as Array<[string, string, Adjustments, string[], number]>)(
    'lies a %s on the ball and holds no ball in the hands',
    (name, pattern, adjustments, more) => {
      const [svg] = demonstrationFrames(
        { name, pattern, adjustments, equipment: ['stability_ball', ...more], targets: [] },
        200,
        1,
      );
      const balls = svg.split('<circle ').filter((c) => c.includes(`fill="${DEMO_COLORS.pad}"`));
      expect(balls).toHaveLength(1);
    },
  );

  it('keeps the bar of an overhead lunge overhead, hangs a belt squat load from the hips, stands a standing leg curl', () => {
    const lunge = skeletonAt(named('Overhead Walking Lunge', 'lunge', {}, ['barbell']), 0.5);
    expect(hand(lunge).y).toBeGreaterThan(lunge.head.y + 10);
    expect(named('Belt Squat', 'squat', {}, ['weighted_plate', 'plyo_box']).def.load).toBe('belt');
    const curl = named('Standing Leg Curl', 'knee_flexion', { unilateral: true }, ['leg_curl_machine']);
    expect(curl.position).toBe('standing');
    const s = skeletonAt(curl, 0.5);
    expect(s.head.y).toBeGreaterThan(150);
    expect(ankle(s).y).toBeGreaterThan(30);
  });

  it('folds a seated good morning over still thighs, and lifts the toes of a tibialis raise off the floor', () => {
    const gm = named('Seated Good Morning', 'hinge', { position: 'seated' }, ['barbell', 'flat_bench']);
    const [up, down] = [skeletonAt(gm, 0), skeletonAt(gm, 0.5)];
    expect(Math.hypot(ankle(up).x - ankle(down).x, ankle(up).y - ankle(down).y)).toBeLessThan(3);
    expect(up.neckBase.y - down.neckBase.y).toBeGreaterThan(25);
    const tib = skeletonAt(named('Tibialis Raise', 'calf_raise'), 0.5);
    expect(tib.legs[0].tip.y).toBeGreaterThan(heel(tib).y + 8);
  });

  it('jumps a burpee broad jump far forward out of the squat, where a plain burpee jumps straight up', () => {
    const burpee = (name: string) => resolveMotion({ pattern: 'burpee', adjustments: {}, equipment: [], name });
    const ahead = (m: ReturnType<typeof burpee>) => skeletonAt(m, 0.9).legs[0].tip.x - skeletonAt(m, 0).legs[0].tip.x;
    const broad = burpee('Burpee Broad Jump');
    expect(ahead(broad)).toBeGreaterThan(ahead(burpee('Burpee')) + 80);
    expect(lowest(skeletonAt(broad, 0.9), ['feet'])).toBeLessThan(4);
  });

  it('crosses the trailing leg of a carioca over the other one, seen from the front travelling sideways', () => {
    const m = resolveMotion({ pattern: 'run', adjustments: {}, equipment: [], name: 'Carioca' });
    expect(m.view).toBe('front');
    const side = (s: Skeleton) => Math.sign(s.legs[1].end.x - s.legs[0].end.x);
    const start = skeletonAt(m, 0);
    // in front, then behind: both times the feet swap sides
    for (const t of [0.125, 0.375]) expect(side(skeletonAt(m, t))).toBe(-side(start));
    expect(Math.abs(skeletonAt(m, 0.5).hip.x - start.hip.x)).toBeGreaterThan(60);
  });

  it('turns the knees of a jump rope twist to one side on one landing and to the other on the next', () => {
    const m = resolveMotion({
      pattern: 'jump_rope',
      adjustments: {},
      equipment: ['jump_rope'],
      name: 'Jump Rope Twist',
    });
    const knees = (s: Skeleton) => (s.legs[0].mid.x + s.legs[1].mid.x) / 2 - s.hip.x;
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.abs(knees(a))).toBeGreaterThan(6);
    expect(Math.sign(knees(b))).toBe(-Math.sign(knees(a)));
    expect(Math.abs(knees(b))).toBeGreaterThan(6);
    for (const s of [a, b]) expect(lowest(s, ['feet'])).toBeLessThan(4);
  });

  it('lands a broad jump far ahead, switches the legs of a jumping lunge in the air, hops a pogo jump on straight knees', () => {
    const broad = loop(named('Broad Jump', 'jump'));
    expect(broad[broad.length - 1].hip.x - broad[0].hip.x).toBeGreaterThan(100);
    const lunge = named('Jumping Lunge', 'lunge');
    const [a, b] = [skeletonAt(lunge, 0), skeletonAt(lunge, 0.5)];
    expect(Math.sign(ankle(a).x - a.legs[1].end.x)).toBe(-Math.sign(ankle(b).x - b.legs[1].end.x));
    expect(Math.max(...loop(lunge).map((s) => Math.min(heel(s).y, s.legs[1].heel.y)))).toBeGreaterThan(20);
    const pogo = named('Pogo Jump', 'jump');
    for (const k of pogo.keyframes) expect(k.knee).toBeLessThan(15);
    expect(Math.max(...loop(pogo).map((s) => Math.min(s.legs[0].tip.y, s.legs[1].tip.y)))).toBeGreaterThan(6);
  });

  it.each([
    ['Side Lunge Stretch', 'groin_stretch', { unilateral: true, hold: true }],
    ['Wrist Flexor Stretch', 'wrist_curl', { unilateral: true, hold: true }],
    ['Wrist Extensor Stretch', 'wrist_curl', { unilateral: true, hold: true }],
  ] as Array<[string, string, Adjustments]>)('stands a %s on both feet, on no seat', (name, pattern, adjustments) => {
    const m = named(name, pattern, adjustments);
    expect(m.supported).toBe(false);
    const s = stillSkeleton(m);
    expect(s.head.y).toBeGreaterThan(130);
    for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(8);
  });

  it('hugs a knee up above the hip while walking, and sits a seated calf stretch with the legs long', () => {
    const hug = stillSkeleton(named('Walking Knee Hug', 'walk'));
    expect(hug.legs[0].mid.y).toBeGreaterThan(hug.hip.y);
    const calf = named('Towel Calf Stretch', 'calf_stretch', { position: 'seated', unilateral: true, hold: true }, [
      'towel',
    ]);
    expect(calf.def.prop).toBeUndefined();
    const s = stillSkeleton(calf);
    expect(s.hip.y).toBeLessThan(20);
    expect(ankle(s).x - s.hip.x).toBeGreaterThan(60);
  });

  it.each([
    [
      'Warrior II',
      'wide with the arms level',
      'lunge',
      { unilateral: true, hold: true },
      (s: Skeleton) => Math.abs(hand(s).y - s.arms[1].tip.y) < 8 && Math.abs(hand(s).x - s.arms[1].tip.x) > 100,
    ],
    [
      'Triangle Pose',
      'on wide straight legs',
      'side_stretch',
      { unilateral: true, hold: true },
      (s: Skeleton) => Math.abs(heel(s).x - s.legs[1].heel.x) > 60,
    ],
    [
      'Goddess Pose',
      'in a wide squat',
      'squat',
      { hold: true },
      (s: Skeleton) => Math.abs(s.legs[0].mid.x - s.legs[1].mid.x) > 50 && s.hip.y < 85,
    ],
    [
      'Hero Pose',
      'sat back on the heels',
      'quad_stretch',
      { position: 'kneeling', hold: true },
      (s: Skeleton) => s.hip.y < 30 && s.head.y > 80,
    ],
    [
      'Half Lord of the Fishes Pose',
      'sat on the floor',
      'spinal_twist',
      { unilateral: true, hold: true },
      (s: Skeleton) => s.hip.y < 20,
    ],
  ] as Array<[string, string, string, Adjustments, (s: Skeleton) => boolean]>)(
    'holds %s %s',
    (name, _how, pattern, adjustments, holds) => {
      expect(holds(stillSkeleton(named(name, pattern, adjustments, ['yoga_mat'])))).toBe(true);
    },
  );

  it('stands a shoulder stand on the shoulders and a headstand on the head, the legs straight up, not on the hands', () => {
    for (const name of ['Supported Shoulder Stand', 'Supported Headstand', 'Forearm Stand']) {
      const s = stillSkeleton(named(name, 'handstand', { position: 'inverted', hold: true }, ['yoga_mat']));
      expect(Math.min(heel(s).y, s.legs[1].heel.y)).toBeGreaterThan(110);
      expect(shoulder(s).y).toBeLessThan(45);
    }
    // on rings it is its own hold, not the shoulder stand on the floor
    const rings = named('Ring Shoulder Stand', 'handstand', { hold: true }, ['gymnastic_rings']).def;
    expect(rings.frames).not.toBe(PATTERNS.handstand.byName?.shoulder_stand.frames);
    expect(rings.prop).toBe('rings');
  });

  it('sits the full splits flat on the floor, one leg ahead and one behind', () => {
    const s = stillSkeleton(named('Monkey Pose', 'lunge', { unilateral: true, hold: true }, ['yoga_mat']));
    expect(s.hip.y).toBeLessThan(15);
    expect(Math.abs(ankle(s).x - s.legs[1].end.x)).toBeGreaterThan(150);
  });

  it('catches a split jerk overhead with the feet split front and back, where a push jerk keeps them together', () => {
    const split = stillSkeleton(named('Split Jerk', 'olympic_lift', {}, ['barbell']));
    expect(hand(split).y).toBeGreaterThan(split.head.y + 10);
    expect(Math.abs(ankle(split).x - split.legs[1].end.x)).toBeGreaterThan(40);
    const push = stillSkeleton(named('Push Jerk', 'olympic_lift', {}, ['barbell']));
    expect(Math.abs(ankle(push).x - push.legs[1].end.x)).toBeLessThan(15);
  });

  it('gets a turkish get-up from lying to standing with the one bell held straight up over the shoulder', () => {
    const name = 'Turkish Get-Up';
    const m = named(name, 'brace', { position: 'lying', unilateral: true }, ['kettlebell']);
    const [lying, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(lying.head.y).toBeLessThan(25);
    expect(up.head.y).toBeGreaterThan(150);
    for (const s of loop(m, 8)) {
      expect(hand(s).y).toBeGreaterThan(shoulder(s).y + 45);
      expect(Math.abs(hand(s).x - shoulder(s).x)).toBeLessThan(25);
    }
    expect(bells(name, 'brace', { position: 'lying', unilateral: true })).toHaveLength(1);
  });

  it('presses a pallof press out from the chest standing, draws a straight-arm pulldown from high to the thighs', () => {
    const pallof = named('Band Pallof Press', 'brace', {}, ['resistance_band']);
    const [a, b] = [skeletonAt(pallof, 0), skeletonAt(pallof, 0.5)];
    expect(a.head.y).toBeGreaterThan(150);
    // seen from the front, the elbows come up from the sides as the hands press out towards the viewer
    expect(b.arms[0].mid.y).toBeGreaterThan(a.arms[0].mid.y + 12);
    for (const name of ['Straight-Arm Pulldown', 'Resistance Band Straight-Arm Pulldown']) {
      const m = named(name, 'pullover', name === 'Straight-Arm Pulldown' ? { position: 'standing' } : {}, [
        'resistance_band',
      ]);
      const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(hand(top).y).toBeGreaterThan(shoulder(top).y);
      expect(hand(low).y).toBeLessThan(low.hip.y + 10);
    }
  });

  it('keeps the hips down in a pelvic tilt, where a glute bridge lifts them', () => {
    const tilt = Math.max(
      ...loop(named('Pelvic Tilt', 'hip_thrust', { position: 'lying' }, ['yoga_mat']), 8).map((s) => s.hip.y),
    );
    expect(skeletonAt(named('Glute Bridge', 'hip_thrust', { position: 'lying' }), 0.5).hip.y).toBeGreaterThan(
      tilt + 15,
    );
  });

  it('pulls a one-arm kettlebell high pull from a hinge up to the chest on both feet; a goblet carry holds it at the chest', () => {
    const m = named('Kettlebell High Pull', 'horizontal_pull', { unilateral: true }, ['kettlebell']);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(high.head.y - low.head.y).toBeGreaterThan(20);
    expect(hand(high).y).toBeGreaterThan(high.neckBase.y - 25);
    for (const s of [low, high]) for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(8);
    const goblet = skeletonAt(named('Kettlebell Goblet Carry', 'carry', {}, ['kettlebell']), 0);
    expect(hand(goblet).y).toBeGreaterThan(goblet.neckBase.y - 30);
  });

  it('hangs an inverted hang upside down from the rings, rolls a pilates roll-over until the feet pass the head', () => {
    const inv = stillSkeleton(
      named('Ring Inverted Hang', 'hang', { position: 'inverted', hold: true }, ['gymnastic_rings']),
    );
    expect(inv.head.y).toBeLessThan(inv.hip.y - 40);
    expect(inv.head.y).toBeGreaterThan(100);
    const over = named('Pilates Roll-Over', 'trunk_flexion', { position: 'lying' }, ['yoga_mat']);
    const end = skeletonAt(over, 0.5);
    expect(Math.sign(ankle(end).x - end.head.x)).toBe(Math.sign(end.head.x - end.hip.x));
  });

  it('kicks a leg pull back up from a reverse plank on the hands', () => {
    const m = named('Leg Pull Back', 'leg_raise', { unilateral: true }, ['yoga_mat']);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [a, b]) expect(hands(s)).toBeLessThan(8);
    expect(a.hip.y).toBeGreaterThan(25);
    expect(ankle(b).y - ankle(a).y).toBeGreaterThan(40);
  });

  it('sits a V-sit and a pike compression on the floor with the straight legs raised, on no seat', () => {
    for (const [name, adj] of [
      ['V-Sit', { position: 'seated', hold: true }],
      ['Pike Compression', { position: 'seated' }],
    ] as Array<[string, Adjustments]>) {
      const m = named(name, 'leg_raise', adj, ['yoga_mat']);
      expect(m.supported).toBe(false);
      const s = skeletonAt(m, 0.5);
      expect(s.hip.y).toBeLessThan(20);
      expect(ankle(s).y).toBeGreaterThan(s.hip.y + 5);
    }
  });

  it('holds a tuck front lever face up under the bar with the knees in, rows a front lever row to it', () => {
    const tuck = stillSkeleton(
      named('Tuck Front Lever', 'lever', { position: 'hanging', hold: true }, ['pull_up_bar']),
    );
    expect(Math.abs(tuck.hip.y - tuck.neckBase.y)).toBeLessThan(12);
    expect(tuck.legs[0].mid.y).toBeGreaterThan(tuck.hip.y);
    const row = named('Front Lever Row', 'horizontal_pull', { position: 'hanging' }, ['pull_up_bar']);
    const [low, up] = [skeletonAt(row, 0), skeletonAt(row, 0.5)];
    expect(up.hip.y - low.hip.y).toBeGreaterThan(20);
    expect(Math.abs(up.hip.y - up.neckBase.y)).toBeLessThan(12);
  });

  it('shrugs a handstand shrug upside down, swings a shoulder pendulum bent over, lies a short arc quad on the floor', () => {
    const shrug = named('Handstand Shrug', 'shrug', { position: 'inverted' });
    for (const s of [skeletonAt(shrug, 0), skeletonAt(shrug, 0.5)]) expect(s.head.y).toBeLessThan(s.hip.y - 40);
    const pendulum = stillSkeleton(named('Shoulder Pendulum', 'circle', { unilateral: true }));
    expect(pendulum.neckBase.x - pendulum.hip.x).toBeGreaterThan(35);
    expect(hand(pendulum).y).toBeLessThan(shoulder(pendulum).y - 40);
    const arc = named('Short Arc Quad', 'knee_extension', { position: 'lying', unilateral: true }, ['towel']);
    expect(arc.supported).toBe(false);
    expect(skeletonAt(arc, 0.5).hip.y).toBeLessThan(20);
  });

  it('keeps the arm bent in hooks, uppercuts and elbow strikes, where a jab straightens it; drives a knee strike up', () => {
    const reach = (s: Skeleton) => Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y);
    expect(reach(skeletonAt(named('Jab', 'punch'), 0.5))).toBeGreaterThan(55);
    for (const name of ['Hook Punches', 'Uppercuts', 'Elbow Strikes'])
      expect(reach(skeletonAt(named(name, 'punch'), 0.5))).toBeLessThan(48);
    const up = named('Uppercuts', 'punch');
    expect(hand(skeletonAt(up, 0.5)).y - hand(skeletonAt(up, 0)).y).toBeGreaterThan(20);
    const knee = skeletonAt(named('Knee Strikes', 'kick'), 0.5);
    expect(knee.legs[0].mid.y).toBeGreaterThan(knee.hip.y);
    const back = skeletonAt(named('Back Kick', 'kick'), 0.5);
    expect(ankle(back).x).toBeLessThan(back.hip.x - 50);
    const axe = skeletonAt(named('Axe Kick', 'kick'), 0.5);
    expect(ankle(axe).y).toBeGreaterThan(axe.neckBase.y);
  });

  it('carries an overhead carry overhead, marches the knees to hip height, squats a quarter squat shallow', () => {
    const carry = skeletonAt(named('Barbell Overhead Carry', 'carry', {}, ['barbell']), 0.3);
    expect(hand(carry).y).toBeGreaterThan(carry.head.y + 10);
    const march = stillSkeleton(named('A-March', 'walk'));
    expect(march.legs[0].mid.y).toBeGreaterThan(march.hip.y - 8);
    const quarter = named('Quarter Squat', 'squat', {}, ['barbell']);
    expect(quarter.keyframes[1].knee).toBeLessThan(60);
    expect(named('One-and-a-Quarter Squat', 'squat', {}, ['barbell']).keyframes[1].knee).toBeGreaterThan(100);
  });

  it('rolls a standing ab wheel rollout out from a fold on the feet, not from the knees', () => {
    const m = named('Standing Ab Wheel Rollout', 'rollout', {}, ['ab_wheel']);
    const [fold, long] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(fold.hip.y).toBeGreaterThan(70);
    expect(long.hip.y).toBeLessThan(fold.hip.y - 30);
    for (const s of [fold, long]) expect(s.legs[0].mid.y).toBeGreaterThan(10);
  });

  it('holds a reverse tabletop face up on the hands and feet, the trunk and thighs level; circles the shin in knee CARs', () => {
    const s = stillSkeleton(named('Reverse Tabletop Pose', 'hip_thrust', { hold: true }, ['yoga_mat']));
    expect(hands(s)).toBeLessThan(8);
    expect(Math.min(heel(s).y, s.legs[1].heel.y)).toBeLessThan(8);
    expect(s.hip.y).toBeGreaterThan(40);
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(15);
    const car = loop(named('Knee CARs', 'circle', { position: 'standing', unilateral: true }), 8);
    for (const k of car) expect(k.legs[0].mid.y).toBeGreaterThan(k.hip.y - 12);
    const feetX = car.map((k) => ankle(k).x);
    expect(Math.max(...feetX) - Math.min(...feetX)).toBeGreaterThan(25);
  });

  it('bends a barre plié seen from the front with the knees out, balances a frog stand and a tuck planche on the hands', () => {
    const plie = named('Barre Plié', 'squat');
    expect(plie.view).toBe('front');
    const low = skeletonAt(plie, 0.5);
    expect(Math.abs(low.legs[0].mid.x - low.legs[1].mid.x)).toBeGreaterThan(40);
    // the planche's hands grip the parallettes' handles
    for (const [name, pattern, handle] of [
      ['Frog Stand', 'handstand', 0],
      ['Advanced Tuck Planche', 'lever', PARALLETTE],
    ] as const) {
      const s = stillSkeleton(named(name, pattern, { hold: true }, ['parallettes']));
      expect(hands(s)).toBeLessThan(handle + 8);
      expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(25);
      expect(s.hip.y).toBeGreaterThan(30);
    }
  });

  it('pulls both arms together in the butterfly and keeps them still in front for a dolphin kick, where the crawl alternates', () => {
    const apart = (s: Skeleton) => Math.hypot(hand(s).x - s.arms[1].tip.x, hand(s).y - s.arms[1].tip.y);
    expect(Math.max(...loop(named('Front Crawl', 'swim', { position: 'prone' }), 8).map(apart))).toBeGreaterThan(60);
    for (const s of loop(named('Butterfly Stroke', 'swim', { position: 'prone' }), 8))
      expect(apart(s)).toBeLessThan(12);
    const kick = loop(named('Dolphin Kick', 'swim', { position: 'prone' }), 8);
    for (const s of kick) expect(hand(s).x).toBeGreaterThan(s.neckBase.x + 40);
    const feetY = kick.map((s) => ankle(s).y);
    expect(Math.max(...feetY) - Math.min(...feetY)).toBeGreaterThan(10);
  });

  it('arches a standing backbend back on the feet, not over a back-extension pad; breathes lying with the knees bent', () => {
    const bend = named('Standing Backbend', 'back_extension', { position: 'standing' });
    expect(bend.def.prop).toBeUndefined();
    const s = skeletonAt(bend, 0.5);
    expect(s.neckBase.x).toBeLessThan(s.hip.x - 10);
    expect(feet(s)).toBeLessThan(8);
    const breath = stillSkeleton(
      named('Diaphragmatic Breathing', 'brace', { position: 'lying', hold: true }, ['yoga_mat']),
    );
    expect(breath.legs[0].mid.y).toBeGreaterThan(breath.hip.y + 15);
    expect(Math.max(heel(breath).y, breath.legs[1].heel.y)).toBeLessThan(10);
  });

  it('keeps a squat thrust on the floor where a burpee jumps, snaps a snap-down low, holds a planche push-up off the feet', () => {
    const lowestFoot = (s: Skeleton) => Math.min(s.legs[0].tip.y, s.legs[1].tip.y, heel(s).y, s.legs[1].heel.y);
    expect(Math.max(...loop(named('Squat Thrust', 'burpee')).map(lowestFoot))).toBeLessThan(6);
    expect(Math.max(...loop(named('Burpee', 'burpee')).map(lowestFoot))).toBeGreaterThan(15);
    const snap = named('Snap-Down', 'jump');
    const [tall, low] = [skeletonAt(snap, 0), stillSkeleton(snap)];
    expect(hand(tall).y).toBeGreaterThan(tall.head.y);
    expect(tall.hip.y - low.hip.y).toBeGreaterThan(20);
    for (const s of loop(named('Planche Push-Up', 'horizontal_push', { position: 'plank' }), 8))
      expect(Math.min(heel(s).y, s.legs[0].tip.y)).toBeGreaterThan(10);
  });

  it('walks a toe walk with the heels up and a heel walk with the toes up', () => {
    for (const s of loop(named('Toe Walk', 'walk'), 8))
      for (const leg of s.legs) expect(leg.heel.y).toBeGreaterThan(leg.tip.y + 2);
    for (const s of loop(named('Heel Walk', 'walk'), 8))
      for (const leg of s.legs) expect(leg.tip.y).toBeGreaterThan(leg.heel.y + 2);
  });

  it('sits a seated breathing drill cross-legged on the floor with the hands resting low on the knees', () => {
    const s = stillSkeleton(named('Ujjayi Breathing', 'brace', { position: 'seated', hold: true }));
    expect(s.hip.y).toBeLessThan(20);
    expect(Math.max(hand(s).y, s.arms[1].tip.y)).toBeLessThan(40);
  });

  it('glides the median nerve with the arm out at shoulder height, circles the forearm in elbow CARs with the upper arm still', () => {
    const glide = named('Median Nerve Glide', 'elbow_extension', { unilateral: true });
    expect(glide.view).toBe('front');
    for (const s of [skeletonAt(glide, 0), skeletonAt(glide, 0.5)])
      expect(Math.abs(s.arms[0].mid.y - shoulder(s).y)).toBeLessThan(8);
    const car = loop(named('Elbow CARs', 'circle', { position: 'standing', unilateral: true }), 8);
    const elbows = car.map((s) => s.arms[0].mid);
    for (const e of elbows) expect(Math.hypot(e.x - elbows[0].x, e.y - elbows[0].y)).toBeLessThan(4);
    const handsY = car.map((s) => hand(s).y);
    expect(Math.max(...handsY) - Math.min(...handsY)).toBeGreaterThan(20);
  });

  it('hangs the bell of a plain kettlebell carry under each hand', () => {
    const s = skeletonAt(named('Kettlebell Farmer Carry', 'carry', {}, ['kettlebell']), 0);
    const drawn = bells('Kettlebell Farmer Carry', 'carry', {});
    expect(drawn).toHaveLength(2);
    for (const b of drawn) expect(b.y).toBeLessThan(s.arms[0].end.y - 6);
  });
});

describe('demonstration pictures', () => {
  const squat = {
    pattern: 'squat',
    adjustments: {},
    equipment: ['barbell'],
    targets: ['quadriceps', 'gluteus_maximus'],
  };

  it('colours the main mover in the accent colour and the other targets in its tint', () => {
    const [svg] = demonstrationFrames(squat, 200, 1);
    expect(svg).toContain('#E4572E');
    expect(svg).toContain('#F4A58A');
    const [plain] = demonstrationFrames({ ...squat, targets: [] }, 200, 1);
    expect(plain).not.toContain('#E4572E');
  });

  it('renders a small PNG still and a looping GIF of a dozen frames, large enough for the exercise screen', async () => {
    const png = await renderDemoPng(squat);
    expect(pngInfo(png)).toEqual({ width: 240, height: 240 });
    const gif = gifInfo(await renderDemoGif(squat));
    expect(gif).toMatchObject({ width: 540, height: 540, loops: true, frames: 12 });
  });

  it('gives exercises that draw the same thing one key, and different drawings different keys', () => {
    const base = {
      categories: ['weight_lifting'],
      equipment: ['barbell'],
      names: { en: 'Back Squat' },
      pattern: 'squat',
    };
    const a = drawingOf({ ...base, targets: ['quadriceps', 'gluteus_maximus'] } as never);
    // vastus lateralis colours the same thigh as the quadriceps
    const b = drawingOf({ ...base, targets: ['vastus_lateralis', 'gluteus_maximus'] } as never);
    const c = drawingOf({ ...base, targets: ['gluteus_maximus', 'quadriceps'] } as never);
    const d = drawingOf({ ...base, equipment: ['dumbbell'], targets: ['quadriceps', 'gluteus_maximus'] } as never);
    expect(demoKey(a)).toBe(demoKey(b));
    expect(new Set([demoKey(a), demoKey(c), demoKey(d)]).size).toBe(3);
  });

  it('draws a front raise from the side and a lateral raise from the front, each with its own key', () => {
    const raise = (main: string) => ({
      pattern: 'shoulder_raise',
      adjustments: {},
      equipment: ['dumbbell'],
      targets: [main],
    });
    expect(resolveMotion({ ...raise('lateral_deltoid'), mainTarget: 'lateral_deltoid' }).view).toBe('front');
    expect(resolveMotion({ ...raise('anterior_deltoid'), mainTarget: 'anterior_deltoid' }).view).toBe('side');
    expect(demoKey(raise('lateral_deltoid'))).not.toBe(demoKey(raise('anterior_deltoid')));
  });

  it('draws the pattern and adjustments the content names', () => {
    const drawing = drawingOf({
      equipment: ['dumbbell', 'body_weight'],
      targets: ['biceps'],
      pattern: 'hinge',
      adjustments: { unilateral: true },
    });
    expect(drawing).toEqual({
      pattern: 'hinge',
      adjustments: { unilateral: true },
      equipment: ['dumbbell'],
      targets: ['biceps'],
    });
  });
});

describe('demonstration framing', () => {
  type Box = { minX: number; minY: number; maxX: number; maxY: number };
  // the still is decoded by drawing it into an empty picture of its own size
  const stillInk = async (png: Buffer) =>
    inkBounds(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${STILL_SIZE}" height="${STILL_SIZE}"><image width="${STILL_SIZE}" height="${STILL_SIZE}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
    );
  const union = (boxes: Box[]): Box => ({
    minX: Math.min(...boxes.map((b) => b.minX)),
    minY: Math.min(...boxes.map((b) => b.minY)),
    maxX: Math.max(...boxes.map((b) => b.maxX)),
    maxY: Math.max(...boxes.map((b) => b.maxY)),
  });
  const expectFramed = (box: Box | null, size: number, label: string) => {
    expect(box, label).not.toBeNull();
    const b = box!;
    // inside, with room at every edge
    for (const edge of [b.minX, b.minY, size - 1 - b.maxX, size - 1 - b.maxY])
      expect(edge, label).toBeGreaterThanOrEqual(size * 0.03);
    // and the longer side spans most of the picture
    expect(Math.max(b.maxX - b.minX, b.maxY - b.minY), label).toBeGreaterThan(size * 0.8);
    // centred across the side it does not fill
    expect(Math.abs(b.minX - (size - 1 - b.maxX)), label).toBeLessThan(size * 0.04);
    expect(Math.abs(b.minY - (size - 1 - b.maxY)), label).toBeLessThan(size * 0.04);
  };

  const cases: Array<[string, string, Adjustments, string[]]> = [
    ['a standing squat with a bar on the back', 'squat', {}, ['barbell']],
    ['a bench press lying on a bench', 'horizontal_push', {}, ['barbell', 'flat_bench']],
    ['a push-up, long and low', 'horizontal_push', { position: 'plank' }, []],
    ['a pull-up hanging from a bar', 'vertical_pull', {}, ['pull_up_bar']],
    ['a curl, a lone arm moving', 'elbow_flexion', {}, ['dumbbell']],
    ['a ride on a bike', 'cycle', {}, ['stationary_bike']],
    ['a lateral raise from the front', 'shoulder_raise', {}, ['dumbbell']],
    ['a pigeon on a mat', 'pigeon', {}, ['yoga_mat']],
    ['a handstand', 'handstand', {}, []],
  ];

  it.each(cases)(
    'the still of %s fills its picture and stays inside it',
    async (label, pattern, adjustments, equipment) => {
      const main = pattern === 'shoulder_raise' ? 'lateral_deltoid' : 'quadriceps';
      const png = await renderDemoPng({ pattern, adjustments, equipment, targets: [main] });
      expectFramed(await stillInk(png), STILL_SIZE, label);
    },
  );

  it.each(cases.slice(0, 5))(
    'every frame of the animation of %s stays inside, and together they fill it',
    async (label, pattern, adjustments, equipment) => {
      const frames = await frameSvgs({ pattern, adjustments, equipment, targets: ['quadriceps'] });
      const boxes = await Promise.all(frames.map((svg) => inkBounds(svg)));
      expect(boxes.every(Boolean), label).toBe(true);
      expectFramed(union(boxes as Box[]), GIF_SIZE, label);
    },
  );
});

describe('demonstrations redrawn from their own start and catch', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const knee = (s: Skeleton) => s.legs[0].mid;
  const overhead = (s: Skeleton) => hand(s).y > s.head.y + 10;
  const atShoulders = (s: Skeleton) => hand(s).y < s.head.y && hand(s).y > s.hip.y + 20;
  const drawn = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    demonstrationFrames({ pattern, adjustments, equipment, name, targets: ['quadriceps'] }).join('');

  it.each([
    ['Hang Clean', atShoulders, true],
    ['Hang Power Clean', atShoulders, false],
    ['Hang Snatch', overhead, true],
    ['Hang Power Snatch', overhead, false],
    ['Block Clean', atShoulders, true],
    ['Block Snatch', overhead, true],
  ] as const)('starts a %s with the bar above the knees, not at the floor, and catches it', (name, caught, deep) => {
    const m = named(name, 'olympic_lift', {}, ['barbell']);
    const first = skeletonAt(m, 0);
    expect(hand(first).y).toBeGreaterThan(knee(first).y - 12);
    expect(hand(first).y).toBeGreaterThan(30);
    const catchPose = stillSkeleton(m);
    expect(caught(catchPose)).toBe(true);
    // a full catch sits the hips below the knees' old height; a power catch stays well above
    if (deep) expect(catchPose.hip.y).toBeLessThan(60);
    else expect(catchPose.hip.y).toBeGreaterThan(70);
  });

  it('puts blocks under the bar of a block lift, and none under a lift from the floor', () => {
    const block = drawn('Block Snatch', 'olympic_lift', {}, ['barbell']);
    const floor = drawn('Snatch', 'olympic_lift', {}, ['barbell']);
    const boxes = (svg: string) => (svg.match(/<rect x="[-\d.]+" y="0" width="40"/g) ?? []).length;
    expect(boxes(block)).toBeGreaterThan(0);
    expect(boxes(floor)).toBe(0);
  });

  it.each([
    ['Split Clean', atShoulders],
    ['Split Snatch', overhead],
  ] as const)('catches a %s with the feet split front and back', (name, caught) => {
    const s = stillSkeleton(named(name, 'olympic_lift', {}, ['barbell']));
    expect(caught(s)).toBe(true);
    expect(s.legs[0].end.x - s.hip.x).toBeGreaterThan(15);
    expect(s.hip.x - s.legs[1].end.x).toBeGreaterThan(15);
  });

  it('catches a squat jerk locked overhead at the bottom of a full squat, where a push jerk dips', () => {
    const squat = stillSkeleton(named('Squat Jerk', 'olympic_lift', {}, ['barbell']));
    const push = stillSkeleton(named('Push Jerk', 'olympic_lift', {}, ['barbell']));
    expect(overhead(squat)).toBe(true);
    expect(squat.hip.y).toBeLessThan(push.hip.y - 25);
  });

  it('squats a pistol squat deep on one leg with the other held straight out in front off the floor', () => {
    const m = named('Pistol Squat', 'squat', { unilateral: true });
    const bottom = skeletonAt(m, 0.5);
    expect(bottom.hip.y).toBeLessThan(55);
    const free = bottom.legs[1];
    expect(free.end.y).toBeGreaterThan(15);
    expect(free.end.x - bottom.hip.x).toBeGreaterThan(60);
    // a dragon pistol keeps a drawing of its own rather than this one
    expect(named('Dragon Pistol Squat', 'squat', { unilateral: true }).def.frames).not.toEqual(m.def.frames);
  });

  it.each(['Roundhouse Kick', 'Side Kick', 'Hook Kick', 'Crescent Kick', 'Low Kick', 'Switch Kick'])(
    'draws a %s in its own way, not as the front kick',
    (name) => {
      const front = stillSkeleton(named('Front Kick', 'kick'));
      const own = stillSkeleton(named(name, 'kick'));
      expect(own.view === 'front' || largestMove(front, own) > 15).toBe(true);
      expect(demoKey(drawingOf({ name, pattern: 'kick', equipment: [], targets: ['obliques'] }))).not.toBe(
        demoKey(drawingOf({ name: 'Front Kick', pattern: 'kick', equipment: [], targets: ['obliques'] })),
      );
    },
  );

  it('kicks a roundhouse and a side kick out to the side at hip height, the side kick leaning further away', () => {
    const round = stillSkeleton(named('Roundhouse Kick', 'kick'));
    const side = stillSkeleton(named('Side Kick', 'kick'));
    for (const s of [round, side]) {
      expect(s.view).toBe('front');
      expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y - 15);
      expect(Math.abs(s.legs[0].end.x - s.hip.x)).toBeGreaterThan(60);
    }
    expect(side.head.x - side.hip.x).toBeGreaterThan(round.head.x - round.hip.x);
  });

  it('hops a hurdle hop over its hurdle, the feet above it at the top, landing beyond it', () => {
    const m = named('Hurdle Hop', 'jump');
    const top = stillSkeleton(m);
    expect(Math.min(top.legs[0].heel.y, top.legs[0].tip.y)).toBeGreaterThan(52);
    expect(ankle(skeletonAt(m, 0.99)).x).toBeGreaterThan(ankle(skeletonAt(m, 0)).x + 60);
    expect(drawn('Hurdle Hop', 'jump', {}, [])).toContain(DEMO_COLORS.band);
  });

  it('jumps a barbell jump squat with the bar on the back and a trap bar jump with the bar in the hands', () => {
    expect(resolveMotion({ pattern: 'jump', adjustments: {}, equipment: ['barbell'] }).def.load).toBe('back');
    const trap = resolveMotion({ pattern: 'jump', adjustments: {}, equipment: ['trap_bar'] });
    expect(trap.def.load).toBe('hands');
    const air = skeletonAt(trap, 0.5);
    expect(hand(air).y).toBeLessThan(air.hip.y);
  });

  it('flips a tire: lying flat while the hands are low, stood up on its edge as the arms push', () => {
    const svg = (phase: 'start' | 'still') => {
      const frames = demonstrationFrames({
        pattern: 'olympic_lift',
        adjustments: {},
        equipment: ['tire'],
        name: 'StrongMan Tire Flip',
        targets: ['gluteus_maximus'],
      });
      return phase === 'start' ? frames[0] : frames[6];
    };
    const m = named('StrongMan Tire Flip', 'olympic_lift', {}, ['tire']);
    expect(hand(skeletonAt(m, 0)).y).toBeLessThan(35);
    expect(hand(stillSkeleton(m)).y).toBeGreaterThan(shoulder(stillSkeleton(m)).y - 10);
    for (const phase of ['start', 'still'] as const) expect(svg(phase)).toContain(DEMO_COLORS.plate);
  });
});

describe('demonstrations with their apparatus where it stands', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const svgOf = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    demonstrationFrames({ pattern, adjustments, equipment, name, targets: ['quadriceps'] })[0];
  const xs = (svg: string, re: RegExp) => [...svg.matchAll(re)].map((m) => Number(m[1]));
  // in picture units: the frame's transform flips y and scales, so compare against the same picture's hip mark
  const towers = (svg: string) => xs(svg, /<line x1="([-\d.]+)" y1="0" x2="[-\d.]+" y2="232" stroke="#6F7E8C"/g);

  it.each([
    ['Standing Cable Chest Press', 'horizontal_push', { position: 'standing' }, 'behind'],
    ['Single-Arm Cable Chest Press', 'horizontal_push', { position: 'standing', unilateral: true }, 'behind'],
    ['Seated Cable Row', 'horizontal_pull', { position: 'seated' }, 'ahead'],
  ] as const)('stands the cable tower of a %s %s the figure', (name, pattern, adjustments, where) => {
    const m = named(name, pattern, adjustments, ['cable_machine']);
    const hip = skeletonAt(m, 0).hip.x;
    const svg = svgOf(name, pattern, adjustments, ['cable_machine']);
    const tower = towers(svg);
    expect(tower.length).toBeGreaterThan(0);
    for (const x of tower) expect(where === 'behind' ? x < hip - 20 : x > hip + 20).toBe(true);
  });

  it('pulls a flat bench cable fly from pulleys low beside the bench, with no tower overhead', () => {
    const svg = svgOf('Flat Bench Cable Fly', 'chest_fly', { position: 'lying' }, ['cable_machine', 'flat_bench']);
    expect(towers(svg)).toEqual([]);
    expect(svg).toContain(DEMO_COLORS.metal);
  });

  it('kneels a cable high row upright under a high pulley, drawing the hands from above the head to the face', () => {
    const m = named('Cable High Row', 'horizontal_pull', { position: 'kneeling' }, ['cable_machine']);
    expect(m.def.cable).toBe('high');
    const [first, last] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(first.head.x - first.hip.x).toBeLessThan(15);
    expect(hand(first).y).toBeGreaterThan(first.head.y);
    expect(Math.abs(hand(last).y - last.head.y)).toBeLessThan(25);
  });

  it.each([
    // where the low pulley stands: on the strapped leg's side, across on the standing leg's, ahead or behind
    ['Cable Hip Abduction', 'across', 'hip_abduction'],
    ['Cable Hip Adduction', 'beside', 'hip_adduction'],
    ['Cable Glute Kickback', 'ahead', 'hip_extension'],
    ['Cable Leg Curl', 'ahead', 'knee_flexion'],
    ['Cable Hip Flexion', 'behind', 'leg_raise'],
  ] as const)('runs the %s cable from a low pulley %s to the strapped ankle', (name, where, pattern) => {
    const adjustments: Adjustments = { unilateral: true, ...(pattern === 'leg_raise' ? { position: 'standing' } : {}) };
    const m = named(name, pattern, adjustments, ['cable_machine']);
    const first = skeletonAt(m, 0);
    const frames = demonstrationFrames({
      pattern,
      adjustments,
      equipment: ['cable_machine'],
      name,
      targets: ['quadriceps'],
    });
    const cableRe = new RegExp(
      `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}"`,
      'g',
    );
    const cablesOf = (svg: string) => [...svg.matchAll(cableRe)].map((c) => c.slice(1, 5).map(Number));
    const [[x1, y1, x2, y2]] = cablesOf(frames[0]);
    expect(Math.hypot(x1 - ankle(first).x, y1 - ankle(first).y)).toBeLessThan(0.5);
    expect(y2).toBeLessThan(20);
    const out = Math.sign(first.legs[0].root.x - first.hip.x);
    const side = { across: -out * 40, beside: out * 40, ahead: 40, behind: -40 }[where];
    expect(Math.sign(x2 - first.hip.x)).toBe(Math.sign(side));
    expect(Math.abs(x2 - first.hip.x)).toBeGreaterThan(Math.abs(side));
    // every frame: the cable leaves from down at the leg, never from the hands
    for (const svg of frames) for (const [, fromY] of cablesOf(svg)) expect(fromY).toBeLessThan(first.hip.y - 20);
  });

  it.each([
    ['Forward Sled Drag', ['sled'], 'behind'],
    ['Tire Drag', ['tire'], 'behind'],
    ['Lateral Sled Drag', ['sled'], 'beside'],
    ['Backward Sled Drag', ['sled'], 'ahead'],
  ] as const)('drags a %s with the load %s', (name, equipment, where) => {
    const m = named(name, 'sled_push', {}, [...equipment]);
    if (where === 'beside') expect(m.view).toBe('front');
    else expect(m.view).toBe('side');
    const hip = skeletonAt(m, 0).hip.x;
    const svg = svgOf(name, 'sled_push', {}, [...equipment]);
    const load = [
      ...xs(svg, /<rect x="([-\d.]+)" y="2" width="46"/g),
      ...xs(svg, /<path d="M([-\d.]+) [-\d.]+ L[-\d.]+ [-\d.]+ A12 12/g),
    ];
    expect(load.length).toBeGreaterThan(0);
    for (const x of load) expect(where === 'ahead' ? x > hip : x < hip - 60).toBe(true);
  });

  it.each([
    ['Chest-to-Wall Handstand', 'chest'],
    ['Wall Handstand Shoulder Tap', 'chest'],
    ['Back-to-Wall Handstand', 'back'],
  ] as const)('stands a %s upside down with the wall at its %s', (name, side) => {
    const m = named(name, 'handstand', {}, []);
    const s = stillSkeleton(m);
    expect(s.legs[0].tip.y).toBeGreaterThan(s.head.y + 100);
    const svg = svgOf(name, 'handstand', {}, []);
    const wall = xs(svg, /<rect x="([-\d.]+)" y="0" width="8"/g);
    expect(wall).toHaveLength(1);
    // upside down the chest faces backwards (-x)
    const chestSide = wall[0] < s.hip.x;
    expect(chestSide).toBe(side === 'chest');
  });

  it('walks a wall walk from a plank up to a handstand, the toes staying at the wall and the hands on the floor', () => {
    const m = named('Wall Walk', 'handstand', {}, []);
    const [start, top] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(start.legs[0].tip.y).toBeLessThan(15);
    expect(top.legs[0].tip.y).toBeGreaterThan(150);
    expect(Math.abs(top.legs[0].tip.x - start.legs[0].tip.x)).toBeLessThan(2);
    for (const s of [start, top]) expect(Math.abs(hand(s).y)).toBeLessThan(2);
  });

  it('presses a press to handstand up from the feet on the floor, and a handstand walk lifts one hand at a time', () => {
    const press = named('Press to Handstand', 'handstand', {}, []);
    expect(lowest(skeletonAt(press, 0), ['feet'])).toBeLessThan(6);
    expect(stillSkeleton(press).legs[0].tip.y).toBeGreaterThan(150);
    const walk = named('Handstand Walk', 'handstand', {}, []);
    const lifted = [0.25, 0.75].map((p) => skeletonAt(walk, p));
    expect(lifted[0].arms[0].tip.y).toBeGreaterThan(lifted[0].arms[1].tip.y + 10);
    expect(lifted[1].arms[1].tip.y).toBeGreaterThan(lifted[1].arms[0].tip.y + 10);
  });

  it.each([
    ['Canoeing', 'rotation', { position: 'kneeling' }, DEMO_COLORS.water],
    ['Cross-Country Skiing', 'walk', {}, DEMO_COLORS.metal],
    ['Rock Climbing', 'climb', {}, DEMO_COLORS.band],
  ] as const)('draws %s with its own gear', (name, pattern, adjustments, color) => {
    expect(svgOf(name, pattern, adjustments, [])).toContain(color);
    expect(svgOf(name, pattern, adjustments, [])).not.toBe(svgOf('Something Else', pattern, adjustments, []));
  });

  it('climbs a rock climb off the floor, a foot stepped high and the hands above the head', () => {
    const s = skeletonAt(named('Rock Climbing', 'climb'), 0);
    expect(lowest(s, ['feet'])).toBeGreaterThan(10);
    expect(Math.max(hand(s).y, s.arms[1].tip.y)).toBeGreaterThan(s.head.y + 5);
    expect(s.legs[0].end.y).toBeGreaterThan(s.legs[1].end.y + 15);
  });
});

describe('demonstrations that rest on the apparatus they name', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const svgOf = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    demonstrationFrames({ pattern, adjustments, equipment, name, targets: ['quadriceps'] })[0];

  it('rests the hands of a balance dome push-up on the dome, above the feet', () => {
    const s = skeletonAt(named('Balance Dome Push-Up', 'horizontal_push', { position: 'plank' }, ['bosu_ball']), 0);
    expect(lowest(s, ['hands']) - lowest(s, ['feet'])).toBeGreaterThan(15);
    expect(svgOf('Balance Dome Push-Up', 'horizontal_push', { position: 'plank' }, ['bosu_ball'])).toContain(' Q');
  });

  it('runs the band of a band push-up over the back from hand to hand', () => {
    const svg = svgOf('Resistance Band Push-Up', 'horizontal_push', { position: 'plank' }, ['resistance_band']);
    expect(svg).toMatch(new RegExp(`<path d="M[^"]+ L[^"]+ L[^"]+" stroke="${DEMO_COLORS.band}"`));
  });

  it('raises the feet of a feet-elevated pike push-up onto the bench, above the hands', () => {
    const s = skeletonAt(
      named('Feet-Elevated Pike Push-Up', 'vertical_push', { position: 'inverted' }, ['flat_bench']),
      0,
    );
    expect(lowest(s, ['feet']) - lowest(s, ['hands'])).toBeGreaterThan(30);
  });

  it('starts a jumping pull-up standing on a box under the bar, knees bent, and ends with the chin at the bar', () => {
    const m = named('Jumping Pull-Up', 'vertical_pull', {}, ['pull_up_bar', 'plyo_box']);
    const [first, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(lowest(first, ['feet'])).toBeGreaterThan(20);
    expect(top.head.y).toBeGreaterThan(hand(top).y - 25);
    expect(svgOf('Jumping Pull-Up', 'vertical_pull', {}, ['pull_up_bar', 'plyo_box'])).toContain(
      'stroke-width="2" opacity="0.55"',
    );
  });

  it.each([
    ['Single-Leg Calf Raise', { unilateral: true }],
    ['Dumbbell Calf Raise', {}],
    ['Bent-Knee Calf Raise', {}],
  ] as const)('raises a %s on a step, the heels dropping below its top and rising above it', (name, adjustments) => {
    const m = named(name, 'calf_raise', adjustments, ['step_platform']);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(heel(low).y).toBeLessThan(14);
    expect(heel(high).y).toBeGreaterThan(20);
    expect(Math.abs(low.legs[0].tip.y - high.legs[0].tip.y)).toBeLessThan(1);
  });

  it('holds a ring l-sit up on the rings with the legs level off the floor', () => {
    const s = stillSkeleton(named('Ring L-Sit', 'leg_raise', { hold: true }, ['gymnastic_rings']));
    expect(lowest(s, ['feet'])).toBeGreaterThan(40);
    expect(Math.abs(s.legs[0].end.y - s.hip.y)).toBeLessThan(12);
  });

  it('lowers a glute-ham raise from upright on the pad to level, the feet staying in the hold', () => {
    const m = named('Glute-Ham Raise', 'knee_flexion', { position: 'kneeling' }, ['glute_ham_developer']);
    const [level, upright] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.abs(level.head.y - level.hip.y)).toBeLessThan(20);
    expect(upright.head.y).toBeGreaterThan(upright.hip.y + 50);
    expect(
      Math.hypot(level.legs[0].end.x - upright.legs[0].end.x, level.legs[0].end.y - upright.legs[0].end.y),
    ).toBeLessThan(12);
    expect(level.legs[0].mid.y).toBeGreaterThan(80);
  });
});

describe('demonstrations of floor, wall and strap variations drawn as done', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const svgOf = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    demonstrationFrames({ pattern, adjustments, equipment, name, targets: ['quadriceps'] })[0];

  it('squats a stability ball wall squat down a wall with the ball behind the back, upright', () => {
    const m = named('Stability Ball Wall Squat', 'squat', {}, ['stability_ball']);
    const bottom = skeletonAt(m, 0.5);
    expect(bottom.head.x - bottom.hip.x).toBeLessThan(12);
    expect(bottom.hip.y).toBeLessThan(65);
    const svg = svgOf('Stability Ball Wall Squat', 'squat', {}, ['stability_ball']);
    expect(svg).toContain(`r="28" fill="${DEMO_COLORS.pad}"`);
    expect(svg).toMatch(/<rect x="[-\d.]+" y="0" width="8" height="200"/);
  });

  it('rolls a kettlebell deck squat back onto the back from the bottom of the squat and up again', () => {
    const m = named('Kettlebell Deck Squat', 'squat', {}, ['kettlebell']);
    const rolled = stillSkeleton(m);
    expect(Math.abs(rolled.head.y - rolled.hip.y)).toBeLessThan(20);
    expect(rolled.head.x).toBeLessThan(rolled.hip.x);
    expect(skeletonAt(m, 0).head.y).toBeGreaterThan(140);
  });

  it('lifts a zercher deadlift from a deep squat at the floor with the bar in the bend of the elbows', () => {
    const m = named('Zercher Deadlift', 'hinge', {}, ['barbell']);
    expect(m.def.load).toBe('crook');
    expect(skeletonAt(m, 0).hip.y).toBeLessThan(60);
    expect(skeletonAt(m, 0.5).hip.y).toBeGreaterThan(85);
  });

  it.each(['Deficit Reverse Lunge', 'Front-Foot-Elevated Split Squat'])(
    'lunges a %s with the front foot up on a step and the rear foot down on the floor',
    (name) => {
      const m = named(name, 'lunge', {}, ['dumbbell', 'step_platform']);
      const bottom = skeletonAt(m, 0.5);
      expect(lowest(bottom, ['toe'])).toBeGreaterThan(8);
      expect(lowest(bottom, ['knee2', 'toe2'])).toBeLessThan(6);
    },
  );

  it('curls a bayesian cable curl with the arm behind the body towards a low pulley behind', () => {
    const m = named('Bayesian Cable Curl', 'elbow_flexion', { unilateral: true }, ['cable_machine']);
    const s = skeletonAt(m, 0);
    expect(s.arms[0].mid.x).toBeLessThan(s.arms[0].root.x);
    expect(m.def.cable).toBe('lowBehind');
  });

  it('sweeps the straight legs of a hanging windshield wiper up to either side, seen from the front', () => {
    const m = named('Hanging Windshield Wiper', 'rotation', { position: 'hanging' }, ['pull_up_bar']);
    expect(m.view).toBe('front');
    const [left, right] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [left, right]) expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y - 10);
    expect(Math.sign(left.legs[0].end.x - left.hip.x)).toBe(-Math.sign(right.legs[0].end.x - right.hip.x));
    // raised to the bar the legs pass in front of the body, not behind it: drawn after the torso
    const input = { pattern: 'rotation', adjustments: { position: 'hanging' as const }, equipment: ['pull_up_bar'] };
    const [svg] = demonstrationFrames(
      { ...input, name: 'Hanging Windshield Wiper', targets: ['rectus_femoris'] },
      360,
      2,
    );
    expect(svg.indexOf(DEMO_COLORS.primary)).toBeGreaterThan(svg.indexOf(`fill="${DEMO_COLORS.torso}"`));
    // and the bar, seen end-on from the side, runs across both hands seen from the front
    const s = skeletonAt(m, 0);
    const bar = new RegExp(
      `<line x1="([-\\d.]+)" y1="[-\\d.]+" x2="([-\\d.]+)"[^>]*stroke="${DEMO_COLORS.metal}"`,
    ).exec(svg);
    const [from, to] = [Number(bar?.[1]), Number(bar?.[2])].sort((a, b) => a - b);
    for (const h of [s.arms[0].end, s.arms[1].end]) {
      expect(h.x).toBeGreaterThan(from);
      expect(h.x).toBeLessThan(to);
    }
  });

  it('drops a russian dip onto the forearms along the bars at the bottom, where a triceps dip stays on the hands', () => {
    const onForearms = (s: Skeleton) => Math.abs(s.arms[0].mid.y - s.arms[0].end.y) < 6;
    const loop = (name: string) =>
      Array.from({ length: 12 }, (_, i) => skeletonAt(named(name, 'dip', {}, ['dip_station']), i / 12));
    expect(loop('Russian Dip').some(onForearms)).toBe(true);
    expect(onForearms(loop('Russian Dip')[0])).toBe(false);
    expect(loop('Triceps Dip').some(onForearms)).toBe(false);
  });

  it('dips a suspension trainer dip on straps hanging from above, with no dip bars', () => {
    const svg = svgOf('Suspension Trainer Dip', 'dip', {}, ['suspension_trainer']);
    expect(svg).toContain(DEMO_COLORS.band);
    expect(svg).not.toContain(`stroke="${DEMO_COLORS.metal}" stroke-width="4"`);
  });

  it('presses a band leg press lying on the floor, the band from the hands round the soles', () => {
    const m = named('Resistance Band Leg Press', 'leg_press', { position: 'lying' }, ['resistance_band']);
    expect(m.supported).toBe(false);
    const out = skeletonAt(m, 0.5);
    const tucked = skeletonAt(m, 0);
    expect(out.legs[0].end.x - out.hip.x).toBeGreaterThan(tucked.legs[0].end.x - tucked.hip.x + 30);
    expect(svgOf('Resistance Band Leg Press', 'leg_press', { position: 'lying' }, ['resistance_band'])).toContain(
      DEMO_COLORS.band,
    );
  });
});

describe('demonstrations of floor drills and sideways movements seen from the side', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const thighLength = (s: Skeleton, side: 0 | 1) =>
    Math.hypot(s.legs[side].mid.x - s.legs[side].root.x, s.legs[side].mid.y - s.legs[side].root.y);

  it('lifts the knee of a fire hydrant out towards us to hip height, the other knee and the hands staying down', () => {
    const m = named('Fire Hydrant', 'hip_abduction', { position: 'quadruped', unilateral: true }, ['yoga_mat']);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(m.view).toBe('side');
    expect(up.legs[0].mid.y).toBeGreaterThan(down.legs[0].mid.y + 25);
    expect(thighLength(up, 0)).toBeLessThan(thighLength(up, 1) / 2);
    expect(Math.abs(up.legs[1].mid.y - down.legs[1].mid.y)).toBeLessThan(3);
    expect(Math.abs(hand(up).y - hand(down).y)).toBeLessThan(3);
  });

  it('flies a bent-over reverse fly hinged over, the arms turning out towards us so the hands rise to the shoulders', () => {
    const m = named('Bent-Over Dumbbell Reverse Fly', 'rear_fly', {}, ['dumbbell']);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(m.view).toBe('side');
    expect(low.head.y - low.hip.y).toBeLessThan(40);
    expect(high.arms[0].end.y).toBeGreaterThan(low.arms[0].end.y + 30);
    expect(Math.abs(high.arms[0].end.y - high.arms[0].root.y)).toBeLessThan(15);
  });

  it('holds a bear plank on the hands and toes with the knees just off the floor', () => {
    const s = stillSkeleton(named('Bear Plank', 'brace', { position: 'quadruped', hold: true }, ['yoga_mat']));
    expect(lowest(s, ['knees'])).toBeGreaterThan(3);
    expect(lowest(s, ['knees'])).toBeLessThan(20);
    expect(lowest(s, ['hands'])).toBeLessThan(8);
    expect(Math.abs(lowest(s, ['toe']) - lowest(s, ['hands']))).toBeLessThan(1);
  });

  it('rocks a loaded beast back from a bear hold towards the heels and forward past the hands, the knees off the floor', () => {
    const m = named('Loaded Beast', 'brace', { position: 'quadruped' }, []);
    const loop = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    for (const s of loop) {
      expect(lowest(s, ['knees'])).toBeGreaterThan(2);
      expect(lowest(s, ['hands'])).toBeLessThan(8);
    }
    const [start, back, forward] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.75)];
    expect(back.hip.x).toBeLessThan(start.hip.x - 10);
    expect(forward.arms[0].root.x).toBeGreaterThan(hand(forward).x);
    // not a bird dog: no arm or leg reaches out
    expect(Math.max(...loop.map((s) => Math.max(hand(s).y, s.arms[1].tip.y)))).toBeLessThan(8);
  });

  it.each([['Dragon Flag'], ['Tuck Dragon Flag'], ['Dragon Flag Negative']])(
    'raises a %s off the bench from the shoulders, the bench staying where it was',
    (name) => {
      const m = named(name, 'leg_raise', { position: 'lying' }, ['flat_bench']);
      // a negative starts up and lowers: take the lowest and highest frames of the loop whichever way it runs
      const poses = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12)).sort((a, b) => a.hip.y - b.hip.y);
      const [flat, up] = [poses[0], poses[11]];
      expect(Math.abs(up.arms[0].root.y - flat.arms[0].root.y)).toBeLessThan(1);
      expect(up.hip.y).toBeGreaterThan(flat.hip.y + 25);
      expect(up.head.y).toBeGreaterThan(45);
      const frames = demonstrationFrames({
        pattern: 'leg_raise',
        adjustments: { position: 'lying' },
        equipment: ['flat_bench'],
        name,
        targets: ['rectus_abdominis'],
      });
      const bench = (svg: string) => svg.match(new RegExp(`<path d="[^"]+" fill="${DEMO_COLORS.pad}"/>`))?.[0];
      expect(bench(frames[0])).toBeDefined();
      expect(bench(frames[6])).toBe(bench(frames[0]));
    },
  );

  it('lies a happy baby on the back with the knees drawn up past the hips and a hand at the foot', () => {
    const s = stillSkeleton(named('Happy Baby Pose', 'groin_stretch', { position: 'lying', hold: true }, ['yoga_mat']));
    expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(15);
    expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y + 25);
    expect(Math.hypot(hand(s).x - ankle(s).x, hand(s).y - ankle(s).y)).toBeLessThan(15);
  });

  it('circles the shoulder blades of scapular CARs on all fours, the hands and knees staying put', () => {
    const m = named('Scapular CARs', 'circle', { position: 'quadruped' });
    const poses = [0, 0.2, 0.4, 0.6].map((p) => skeletonAt(m, p));
    expect(m.position).toBe('quadruped');
    for (const s of poses) expect(Math.abs(hand(s).y - hand(poses[0]).y)).toBeLessThan(2);
    expect(Math.max(...poses.map((s) => s.spineMid.y)) - Math.min(...poses.map((s) => s.spineMid.y))).toBeGreaterThan(
      3,
    );
  });

  it.each([
    ['Bird Dog', 'brace'],
    ['Cat-Cow', 'cat_cow'],
    ['Donkey Kick', 'hip_extension'],
  ])('rests the knees of a %s on the floor, not tipped up on the toes', (name, pattern) => {
    const s = skeletonAt(named(name, pattern, { position: 'quadruped' }), 0);
    expect(s.legs[1].mid.y).toBeLessThan(16);
    expect(lowest(s, ['feet'])).toBeGreaterThan(-1);
  });

  it('hops a hexagon drill off the floor and out over its line and back in', () => {
    const m = named('Hexagon Drill', 'jump');
    const air = skeletonAt(m, 0.25);
    expect(lowest(air, ['feet'])).toBeGreaterThan(5);
    expect(ankle(skeletonAt(m, 0.5)).x).toBeGreaterThan(ankle(skeletonAt(m, 0)).x + 20);
  });
});

describe('demonstrations of carries, falls and poses in their own form', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('hugs a husafell stone high at the chest, where a farmer’s walk holds the handles low', () => {
    const hug = skeletonAt(named('StrongMan Husafell Stone Carry', 'carry', {}, ['atlas_stone']), 0);
    const low = skeletonAt(named("Farmer's Walk", 'carry', {}, ['farmers_walk_handles']), 0);
    expect(hand(hug).y).toBeGreaterThan(hug.hip.y + 20);
    expect(hand(hug).y).toBeGreaterThan(hand(low).y + 30);
  });

  it('sits a revolved chair pose back on bent knees with the palms together at the chest', () => {
    const s = stillSkeleton(
      named('Revolved Chair Pose', 'spinal_twist', { unilateral: true, hold: true }, ['yoga_mat']),
    );
    expect(s.view).toBe('side');
    expect(s.hip.y).toBeLessThan(85);
    expect(hand(s).y).toBeGreaterThan(s.hip.y + 15);
    expect(Math.hypot(hand(s).x - s.neckBase.x, hand(s).y - s.neckBase.y)).toBeLessThan(45);
  });

  it('falls a back breakfall from standing down onto the back, the chin tucked and the arms at the mat', () => {
    const m = named('Back Breakfall', 'trunk_flexion', {}, ['yoga_mat']);
    expect(skeletonAt(m, 0).head.y).toBeGreaterThan(150);
    const down = stillSkeleton(m);
    expect(down.hip.y).toBeLessThan(20);
    expect(hand(down).y).toBeLessThan(15);
  });

  it('falls a side breakfall, seen from the front, from a squat onto the side with the lower arm along the mat', () => {
    const m = named('Side Breakfall', 'trunk_flexion', {}, ['yoga_mat']);
    expect(m.view).toBe('front');
    expect(skeletonAt(m, 0).head.y).toBeGreaterThan(150);
    const down = stillSkeleton(m);
    expect(Math.abs(down.head.y - down.hip.y)).toBeLessThan(15);
    // lying on the side the hip is half the body's width off the mat
    expect(down.hip.y).toBeLessThan(32);
    expect(Math.min(down.arms[0].end.y, down.arms[1].end.y)).toBeLessThan(12);
  });

  it('falls a front breakfall from kneeling tall forward onto the forearms', () => {
    const m = named('Front Breakfall', 'horizontal_push', { position: 'kneeling' }, ['yoga_mat']);
    expect(skeletonAt(m, 0).head.y).toBeGreaterThan(100);
    const down = skeletonAt(m, 0.5);
    expect(down.arms[0].mid.y).toBeLessThan(15);
    expect(down.head.y).toBeLessThan(45);
  });

  it('stirs the pot with the forearms on a ball high above the feet, the forearms circling', () => {
    const m = named('Stir the Pot', 'brace', { position: 'plank' }, ['stability_ball']);
    const poses = [0, 0.25, 0.5, 0.75].map((p) => skeletonAt(m, p));
    for (const s of poses) expect(lowest(s, ['elbow', 'hands']) - lowest(s, ['feet'])).toBeGreaterThan(35);
    expect(largestMove(poses[0], poses[2])).toBeGreaterThan(3);
    const svg = demonstrationFrames({
      pattern: 'brace',
      adjustments: { position: 'plank' },
      equipment: ['stability_ball'],
      name: 'Stir the Pot',
      targets: ['transverse_abdominis'],
    })[0];
    expect(svg.match(new RegExp(`<circle [^>]*fill="${DEMO_COLORS.pad}"/>`, 'g'))).toHaveLength(1);
  });
});

describe('demonstrations held face up on few points', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('holds a wild thing face up on one hand and the feet, the hips lifted and the other arm reaching overhead', () => {
    const s = stillSkeleton(named('Wild Thing', 'back_extension', { unilateral: true, hold: true }, ['yoga_mat']));
    expect(lowest(s, ['hand2'])).toBeLessThan(2);
    expect(lowest(s, ['feet'])).toBeLessThan(2);
    expect(s.hip.y).toBeGreaterThan(60);
    expect(hand(s).y).toBeGreaterThan(30);
  });

  it('lifts the hips of a hip escape off one foot and then curls onto the side with the knees drawn in', () => {
    const m = resolveMotion({
      pattern: 'hip_thrust',
      adjustments: { position: 'side_lying' },
      equipment: [],
      name: 'Hip Escape',
    });
    expect(m.view).toBe('side');
    const [flat, bridge, curled] = [skeletonAt(m, 0), skeletonAt(m, 0.25), stillSkeleton(m)];
    expect(bridge.hip.y).toBeGreaterThan(flat.hip.y + 8);
    const tuck = (s: Skeleton) => Math.abs(s.legs[0].mid.x - s.neckBase.x);
    expect(tuck(curled)).toBeLessThan(tuck(flat) - 10);
    expect(lowest(flat, ['shoulder'])).toBeLessThan(4);
  });

  it('arches a wrestler’s bridge on the head and the feet, the hips high and the hands off the floor', () => {
    const s = skeletonAt(named("Wrestler's Bridge", 'hip_thrust', { position: 'lying' }, ['yoga_mat']), 0);
    expect(s.head.y).toBeLessThan(16);
    expect(lowest(s, ['feet'])).toBeLessThan(2);
    expect(s.hip.y).toBeGreaterThan(40);
    expect(lowest(s, ['hands'])).toBeGreaterThan(10);
  });
});

describe('demonstrations no longer sharing the drawing of a different movement', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const key = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    demoKey(drawingOf({ name, pattern, adjustments, equipment, targets: ['triceps'] }));

  it.each([
    ['Overhead Cable Triceps Extension', 'Triceps Pushdown', 'elbow_extension', {}, ['cable_machine']],
    [
      'Resistance Band Triceps Pushdown',
      'Resistance Band Overhead Triceps Extension',
      'elbow_extension',
      {},
      ['resistance_band'],
    ],
    [
      'Captain’s Chair Knee Raise',
      'Captain’s Chair Leg Raise',
      'leg_raise',
      { position: 'hanging' },
      ['captains_chair'],
    ],
    ['Knees-to-Elbows', 'Toes-to-Bar', 'leg_raise', { position: 'hanging' }, ['pull_up_bar']],
    ['Good Morning', 'Romanian Deadlift', 'hinge', {}, ['barbell']],
    ['Depth Jump', 'Box Jump', 'jump', {}, ['plyo_box']],
    ['Frog Jump', 'Jump Squat', 'jump', {}, []],
    ['Supine Marching', 'Dead Bug', 'brace', { position: 'lying' }, ['yoga_mat']],
  ] as const)('draws a %s apart from a %s', (a, b, pattern, adjustments, equipment) => {
    expect(key(a, pattern, adjustments, [...equipment])).not.toBe(key(b, pattern, adjustments, [...equipment]));
  });

  it('extends an overhead cable triceps extension overhead and pushes a band pushdown down at the sides', () => {
    const over = skeletonAt(named('Overhead Cable Triceps Extension', 'elbow_extension', {}, ['cable_machine']), 0.5);
    expect(hand(over).y).toBeGreaterThan(over.head.y);
    const push = skeletonAt(named('Resistance Band Triceps Pushdown', 'elbow_extension', {}, ['resistance_band']), 0.5);
    expect(hand(push).y).toBeLessThan(push.hip.y + 10);
  });

  it('raises the knees bent in a knee raise, the toes to the bar in a toes-to-bar', () => {
    const knees = skeletonAt(named('Hanging Knee Raise', 'leg_raise', { position: 'hanging' }, ['pull_up_bar']), 0.5);
    expect(knees.legs[0].mid.y).toBeGreaterThan(knees.hip.y);
    expect(knees.legs[0].end.y).toBeLessThan(knees.legs[0].mid.y - 20);
    const toes = skeletonAt(named('Toes-to-Bar', 'leg_raise', { position: 'hanging' }, ['pull_up_bar']), 0.5);
    expect(Math.hypot(toes.legs[0].tip.x - hand(toes).x, toes.legs[0].tip.y - hand(toes).y)).toBeLessThan(40);
  });

  it('holds the bar of a good morning across the back, a seated one keeping its seat', () => {
    expect(named('Good Morning', 'hinge', {}, ['barbell']).def.load).toBe('back');
    expect(named('Cambered Bar Good Morning', 'hinge', {}, ['cambered_bar']).def.load).toBe('back');
    expect(named('Seated Good Morning', 'hinge', { position: 'seated' }, ['barbell', 'flat_bench']).position).toBe(
      'seated',
    );
  });

  it('rebounds a depth jump from the landing straight up into the air, off the floor', () => {
    const m = named('Depth Jump', 'jump', {}, ['plyo_box']);
    expect(heel(skeletonAt(m, 0)).y).toBeGreaterThan(40);
    const up = stillSkeleton(m);
    expect(lowest(up, ['feet'])).toBeGreaterThan(25);
    expect(ankle(up).x).toBeGreaterThan(ankle(skeletonAt(m, 0)).x + 40);
  });

  it('jumps a frog jump forward from a deep squat with the hands down to a deep squat further on', () => {
    const m = named('Frog Jump', 'jump');
    const [start, end] = [skeletonAt(m, 0), skeletonAt(m, 0.99)];
    expect(start.hip.y).toBeLessThan(55);
    expect(hand(start).y).toBeLessThan(start.hip.y);
    expect(ankle(end).x).toBeGreaterThan(ankle(start).x + 60);
    expect(end.hip.y).toBeLessThan(60);
  });
});

describe('push-ups whose name changes the push', () => {
  const named = (name: string) =>
    resolveMotion({ pattern: 'horizontal_push', adjustments: { position: 'plank' }, equipment: [], name });

  it('pushes a clap push-up off the floor, the hands in the air and the toes still down', () => {
    const m = named('Clap Push-Up');
    const air = stillSkeleton(m);
    expect(lowest(air, ['hands'])).toBeGreaterThan(10);
    expect(lowest(air, ['toe'])).toBeLessThan(4);
    expect(lowest(skeletonAt(m, 0), ['hands'])).toBeLessThan(4);
  });

  it('lowers a hand-release push-up onto the chest and lifts the hands off the floor, the body staying down', () => {
    const m = named('Hand-Release Push-Up');
    const released = stillSkeleton(m);
    expect(released.neckBase.y).toBeLessThan(22);
    // lifted just off the floor beside the chest, as the steps say, rather than swept through the floor ahead
    expect(lowest(released, ['hands'])).toBeGreaterThan(4);
    expect(Math.abs(hand(released).x - hand(skeletonAt(m, 0)).x)).toBeLessThan(6);
    expect(lowest(skeletonAt(m, 0), ['hands'])).toBeLessThan(4);
  });
});

describe('jump rope steps and prone raises by name', () => {
  it.each([['High-Knee Jump Rope', 60]] as const)(
    'hops a %s over the rope on one foot, the other lifted high',
    (name, knee) => {
      const m = resolveMotion({ pattern: 'jump_rope', adjustments: {}, equipment: ['jump_rope'], name });
      const s = stillSkeleton(m);
      expect(lowest(s, ['toe2'])).toBeGreaterThan(3);
      expect(Math.max(s.legs[0].mid.y, s.legs[0].end.y) - s.legs[1].end.y).toBeGreaterThan(knee - 40);
      expect(s.legs[0].end.y).toBeGreaterThan(s.legs[1].end.y + 15);
      // the other leg lifts on the next hop
      const next = skeletonAt(m, 0.75);
      expect(next.legs[1].end.y).toBeGreaterThan(next.legs[0].end.y + 15);
      expect(lowest(next, ['toe'])).toBeGreaterThan(3);
    },
  );

  it('turns the rope of an alternating jump rope once for each hop, under the feet at the top of both', () => {
    const input = { pattern: 'jump_rope', adjustments: {}, equipment: ['jump_rope'], targets: ['calves'] };
    const rope = (svg: string) => /<path d="M[^"]*" stroke="[^"]*" stroke-width="1.6" fill="none"\/>/.exec(svg)?.[0];
    // four frames: the tops of the two hops are the second and the fourth
    const frames = demonstrationFrames({ ...input, name: 'High-Knee Jump Rope' }, 360, 4).map(rope);
    expect(frames[1]).toBeTruthy();
    expect(frames[3]).toBe(frames[1]);
    expect(frames[0]).not.toBe(frames[1]);
  });

  it('draws the lying core drills that shared a drawing each its own way', () => {
    const lying = (name: string, pattern: string) =>
      resolveMotion({ pattern, adjustments: { position: 'lying' }, equipment: ['yoga_mat'], name });
    const svg = (name: string, pattern: string) =>
      demonstrationFrames(
        { pattern, adjustments: { position: 'lying' }, equipment: ['yoga_mat'], name, targets: ['rectus_abdominis'] },
        200,
        4,
      ).join('');
    const drills = [
      ['Dead Bug', 'brace'],
      ['Double-Leg Stretch', 'brace'],
      ['Pilates Toe Taps', 'brace'],
      ['Bicycle Crunch', 'rotation'],
      ['Pilates Corkscrew', 'rotation'],
    ] as const;
    expect(new Set(drills.map(([n, p]) => svg(n, p))).size).toBe(drills.length);
    // toe taps: one foot down to the floor, the other held up, then the other way round
    const taps = lying('Pilates Toe Taps', 'brace');
    const [near, far] = [skeletonAt(taps, 0.25), skeletonAt(taps, 0.75)];
    expect(lowest(near, ['toe'])).toBeLessThan(6);
    expect(lowest(near, ['toe2'])).toBeGreaterThan(25);
    expect(lowest(far, ['toe2'])).toBeLessThan(6);
    expect(lowest(far, ['toe'])).toBeGreaterThan(25);
    // bicycle: the near knee drawn in while the far leg reaches long, then the other way round
    const bike = lying('Bicycle Crunch', 'rotation');
    const reach = (s: Skeleton, leg: 0 | 1) => Math.abs(s.legs[leg].end.x - s.hip.x);
    const [b1, b2] = [skeletonAt(bike, 0.25), skeletonAt(bike, 0.75)];
    expect(reach(b1, 1)).toBeGreaterThan(reach(b1, 0) + 25);
    expect(reach(b2, 0)).toBeGreaterThan(reach(b2, 1) + 25);
    // double-leg stretch: the knees hugged in to the chest, then the legs long and the arms overhead
    const stretch = lying('Double-Leg Stretch', 'brace');
    const [hug, long] = [skeletonAt(stretch, 0), skeletonAt(stretch, 0.5)];
    expect(reach(long, 0)).toBeGreaterThan(reach(hug, 0) + 30);
    expect(Math.abs(hand(long).x - long.hip.x)).toBeGreaterThan(Math.abs(hand(hug).x - hug.hip.x) + 20);
  });

  it('lets the knee of a bent-knee fallout fall out towards us, the feet staying on the floor', () => {
    const m = resolveMotion({
      pattern: 'brace',
      adjustments: { position: 'lying' },
      equipment: [],
      name: 'Bent-Knee Fallout',
    });
    const thigh = (s: Skeleton) => Math.hypot(s.legs[0].mid.x - s.legs[0].root.x, s.legs[0].mid.y - s.legs[0].root.y);
    const [up, out] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(thigh(out)).toBeLessThan(thigh(up) * 0.6);
    expect(lowest(up, ['feet'])).toBeLessThan(6);
    expect(lowest(out, ['feet'])).toBeLessThan(6);
    expect(lowest(out, ['hip'])).toBeLessThan(4);
  });

  it('opens the top knee of a clamshell with the feet together, where a reverse clamshell lifts the foot from the knee and a side-lying leg raise lifts the whole leg', () => {
    const open = (name: string) =>
      stillSkeleton(
        resolveMotion({
          pattern: 'hip_abduction',
          adjustments: { position: 'side_lying', unilateral: true },
          equipment: [],
          name,
        }),
      );
    const gap = (s: Skeleton, p: 'mid' | 'end') => s.legs[0][p].y - s.legs[1][p].y;
    const clam = open('Clamshell');
    expect(gap(clam, 'mid')).toBeGreaterThan(12);
    expect(gap(clam, 'end')).toBeLessThan(gap(clam, 'mid') / 2);
    const raise = open('Side-Lying Leg Raise');
    expect(gap(raise, 'end')).toBeGreaterThan(gap(raise, 'mid'));
    // a reverse clamshell keeps the knees together and lifts the top foot away from the lower one
    const reverse = resolveMotion({
      pattern: 'hip_abduction',
      adjustments: { position: 'side_lying', unilateral: true },
      equipment: [],
      name: 'Reverse Clamshell',
    });
    const [start, top] = [skeletonAt(reverse, 0), stillSkeleton(reverse)];
    expect(Math.abs(gap(top, 'mid') - gap(start, 'mid'))).toBeLessThan(6);
    expect(gap(top, 'end') - gap(start, 'end')).toBeGreaterThan(15);
  });

  it('bends the elbows of a prone W raise, where a T raise keeps the arms long', () => {
    const raise = (name: string) =>
      stillSkeleton(resolveMotion({ pattern: 'rear_fly', adjustments: { position: 'prone' }, equipment: [], name }));
    const reach = (s: Skeleton) => Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y);
    expect(reach(raise('Prone W Raise'))).toBeLessThan(reach(raise('Prone T Raise')) - 10);
  });
});

describe('demonstrations of sideways push-ups and pull-ups', () => {
  const motion = (name: string, pattern: string, position?: Adjustments['position'], equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments: position ? { position } : {}, equipment, name });
  const key = (name: string, pattern: string, position?: Adjustments['position'], equipment: string[] = []) =>
    demoKey(drawingOf({ name, pattern, adjustments: position ? { position } : {}, equipment, targets: ['triceps'] }));

  it('draws the typewriter, T and staggered push-ups each its own way, none as a plain push-up', () => {
    const names = ['Push-Up', 'Typewriter Push-Up', 'T Push-Up', 'Staggered Push-Up'];
    const keys = names.map((n) => key(n, 'horizontal_push', 'plank'));
    expect(new Set(keys).size).toBe(names.length);
  });

  it('raises one hand of a T push-up straight up while the other stays on the floor', () => {
    const s = stillSkeleton(motion('T Push-Up', 'horizontal_push', 'plank'));
    const [a, b] = s.arms.map((arm) => arm.tip.y).sort((x, y) => x - y);
    expect(a).toBeLessThan(4);
    expect(b).toBeGreaterThan(90);
  });

  it('turns a T push-up from edge-on in the push-up to its chest facing us in the side plank', () => {
    const m = motion('T Push-Up', 'horizontal_push', 'plank');
    expect(m.view).toBe('front');
    const pushUp = m.keyframes[0];
    const sidePlank = m.keyframes[m.still];
    expect(pushUp.twist).toBeGreaterThan(80);
    expect(sidePlank.twist).toBeLessThan(10);
    // the body lies along the floor in both: the feet far to one side of the supporting hand
    for (const s of [skeletonAt(m, 0), stillSkeleton(m)]) {
      expect(Math.abs(s.legs[0].end.x - s.arms[1].tip.x)).toBeGreaterThan(100);
      expect(Math.min(s.legs[0].tip.y, s.legs[1].tip.y)).toBeLessThan(4);
    }
  });

  it.each([
    ['top', 0],
    ['bottom', 0.5],
  ])('sets one hand of a staggered push-up well ahead of the other, both on the floor, at the %s', (_, phase) => {
    const s = skeletonAt(motion('Staggered Push-Up', 'horizontal_push', 'plank'), phase);
    expect(Math.abs(s.arms[0].end.x - s.arms[1].end.x)).toBeGreaterThan(20);
    for (const arm of s.arms) expect(arm.end.y).toBeLessThan(10);
  });

  it('shifts the low chest of a typewriter push-up, seen head on, from over one hand to over the other', () => {
    const m = motion('Typewriter Push-Up', 'horizontal_push', 'plank');
    expect(m.loop).toBe('cycle');
    expect(m.view).toBe('front');
    const bent = (k: number) => [Math.abs(m.keyframes[k].elbow), Math.abs(m.keyframes[k].elbow2)];
    const last = m.keyframes.length - 2;
    expect(bent(1)[0]).toBeGreaterThan(80);
    expect(bent(1)[1]).toBeLessThan(10);
    expect(bent(last)[0]).toBeLessThan(10);
    expect(bent(last)[1]).toBeGreaterThan(80);
    const steps = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const [left, right] = [0, 1].map((k) => steps[0].arms[k].tip);
    const middle = (left.x + right.x) / 2;
    for (const s of steps)
      for (const [k, arm] of s.arms.entries()) {
        // the hands stay put on the floor, within a few centimetres
        expect(arm.tip.y).toBeLessThan(9);
        expect(Math.abs(arm.tip.x - steps[0].arms[k].tip.x)).toBeLessThan(6);
      }
    const chest = (s: Skeleton) => (s.arms[0].root.x + s.arms[1].root.x) / 2;
    const [one, other] = [m.still, m.keyframes.length - 2].map((k) => place(m.keyframes[k], m.options, m.anchor));
    expect(Math.abs(chest(one) - middle)).toBeGreaterThan(15);
    expect(Math.sign(chest(one) - middle)).toBe(-Math.sign(chest(other) - middle));
    expect(shoulder(steps[0]).y - shoulder(one).y).toBeGreaterThan(12);
  });

  it.each(['Archer Pull-Up', 'Typewriter Pull-Up'])(
    'pulls a %s, seen from the front, up to one hand with the other arm long along the bar',
    (name) => {
      const m = motion(name, 'vertical_pull', undefined, ['pull_up_bar']);
      expect(m.view).toBe('front');
      const top = skeletonAt(m, m.loop === 'cycle' ? 1 / 3 : 0.5);
      const [left, right] = [...top.arms].map((a) => a.end.x).sort((x, y) => x - y);
      expect(right - left).toBeGreaterThan(90);
      // the head over the bar and much nearer one hand than the other
      expect(top.head.y).toBeGreaterThan(Math.max(top.arms[0].end.y, top.arms[1].end.y));
      const near = Math.min(top.head.x - left, right - top.head.x);
      expect(near).toBeLessThan((right - left - near) / 1.5);
      expect(Math.abs(top.arms[0].end.y - top.arms[1].end.y)).toBeLessThan(10);
    },
  );

  it('crosses a typewriter pull-up over to the other hand at the top', () => {
    const m = motion('Typewriter Pull-Up', 'vertical_pull', undefined, ['pull_up_bar']);
    const one = skeletonAt(m, 1 / 3);
    const other = skeletonAt(m, 2 / 3);
    expect(Math.abs(one.head.x - other.head.x)).toBeGreaterThan(25);
    expect(other.head.y).toBeGreaterThan(Math.max(other.arms[0].end.y, other.arms[1].end.y));
  });

  it('keeps plank jacks on the hands in a plank, seen head on with the feet apart, instead of a standing jack', () => {
    const m = motion('Plank Jacks', 'jumping_jack', 'plank');
    expect(m.view).toBe('front');
    const out = stillSkeleton(m);
    for (const arm of out.arms) expect(arm.tip.y).toBeLessThan(6);
    expect(Math.max(out.head.y, out.hip.y)).toBeLessThan(95);
    expect(m.keyframes[m.still].hip).toBeGreaterThan(20);
  });
});

describe('demonstrations of strokes and drills in the water', () => {
  const swim = (name: string, position: Adjustments['position']) =>
    resolveMotion({ pattern: 'swim', adjustments: { position }, equipment: [], name });
  const key = (name: string, position: Adjustments['position']) =>
    demoKey(drawingOf({ name, pattern: 'swim', adjustments: { position }, equipment: [], targets: ['quadriceps'] }));

  it('draws each stroke and drill its own way rather than as a front crawl', () => {
    const drills: Array<[string, Adjustments['position']]> = [
      ['Front Crawl', 'prone'],
      ['Breaststroke', 'prone'],
      ['Breaststroke Kick', 'prone'],
      ['Backstroke Kick', 'lying'],
      ['Elementary Backstroke', 'lying'],
      ['Backstroke', 'lying'],
      ['Treading Water', 'standing'],
      ['Flip Turn', 'prone'],
    ];
    expect(new Set(drills.map(([n, p]) => key(n, p))).size).toBe(drills.length);
  });

  it('somersaults a flip turn forward onto the back against the wall', () => {
    const m = swim('Flip Turn', 'prone');
    expect(m.def.prop).toBe('wall');
    const rots = m.keyframes.map((k) => k.rot);
    // always turning the same way, half a turn from the front onto the back
    rots.slice(1).forEach((r, i) => expect(r).toBeGreaterThanOrEqual(rots[i]));
    expect(rots[rots.length - 1] - rots[0]).toBe(180);
    expect(Math.max(...m.keyframes.map((k) => k.knee))).toBeGreaterThan(100);
  });

  it('kicks a breaststroke kick with the arms held long in front the whole time', () => {
    const m = swim('Breaststroke Kick', 'prone');
    for (const k of m.keyframes) expect(k.shoulder).toBe(180);
    expect(Math.max(...m.keyframes.map((k) => k.knee))).toBeGreaterThan(90);
  });

  it('treads water upright with the head above the surface and the feet off the bottom', () => {
    const m = swim('Treading Water', 'standing');
    for (const phase of [0, 0.25, 0.5]) {
      const s = skeletonAt(m, phase);
      expect(s.head.y).toBeGreaterThan(s.neckBase.y);
      expect(lowest(s)).toBeGreaterThan(10);
      expect(s.neckBase.y - s.hip.y).toBeGreaterThan(40);
    }
  });
});

describe('demonstrations of rolls over the shoulders', () => {
  it('rolls a granby roll from a crouch on the hands over the upper back, hips over the shoulders, and back', () => {
    const m = resolveMotion({
      pattern: 'rotation',
      adjustments: { position: 'kneeling' },
      equipment: ['yoga_mat'],
      name: 'Granby Roll',
    });
    expect(m.view).toBe('side');
    const start = skeletonAt(m, 0);
    expect(lowest(start, ['feet'])).toBeLessThan(8);
    expect(lowest(start, ['hands'])).toBeLessThan(12);
    const over = stillSkeleton(m);
    expect(over.hip.y).toBeGreaterThan(over.neckBase.y + 20);
    expect(over.head.y).toBeGreaterThan(lowest(over) + 3);
    expect(m.keyframes[m.keyframes.length - 1].rot - m.keyframes[0].rot).toBe(360);
  });
});

describe('demonstrations of a hip hitched on a step', () => {
  it('drops and hitches the free hip of a hip hike, seen from the front, on one leg on the step', () => {
    const m = resolveMotion({
      pattern: 'hip_abduction',
      adjustments: { unilateral: true },
      equipment: ['step_platform'],
      name: 'Hip Hike',
    });
    expect(m.view).toBe('front');
    expect(m.def.prop).toBe('step');
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the standing foot stays on the step while the free foot hangs beside it, lower, then higher
    expect(down.legs[0].end).toEqual(up.legs[0].end);
    expect(up.legs[1].end.y - down.legs[1].end.y).toBeGreaterThan(4);
    expect(down.legs[1].root.y).toBeLessThan(down.legs[0].root.y);
    expect(up.legs[1].root.y).toBeGreaterThan(up.legs[0].root.y);
    // no leg swung out: the free foot stays under its hip
    for (const s of [down, up]) expect(Math.abs(s.legs[1].end.x - s.legs[1].root.x)).toBeLessThan(8);
  });
});

describe('demonstrations of a kick from kneeling', () => {
  it('swings the lifted leg of a kneeling side kick forward and back at hip height, the far knee on the mat', () => {
    const m = resolveMotion({
      pattern: 'leg_swing',
      adjustments: { position: 'kneeling', unilateral: true },
      equipment: ['yoga_mat'],
      name: 'Kneeling Side Kick',
    });
    const poses = [0, 0.15, 0.25, 0.35, 0.5].map((p) => skeletonAt(m, p));
    for (const s of poses) {
      expect(s.legs[1].mid.y).toBeLessThan(8);
      // turned out towards us, the leg never hangs down to the floor as it passes under the hip
      expect(s.legs[0].end.y).toBeGreaterThan(18);
    }
    const reach = poses.map((s) => s.legs[0].end.x - s.hip.x);
    expect(Math.min(...reach)).toBeLessThan(-50);
    expect(Math.max(...reach)).toBeGreaterThan(50);
  });
});

describe('demonstrations of sitting in a 90/90', () => {
  const m = (name: string, pattern: string, position: Adjustments['position']) =>
    resolveMotion({ pattern, adjustments: { position }, equipment: ['yoga_mat'], name });

  it('sits a 90/90 hip switch with one shin across before the hips, lifts both knees and lays them to the other side', () => {
    const hipSwitch = m('90/90 Hip Switch', 'rotation', 'seated');
    expect(hipSwitch.view).toBe('front');
    const [first, middle, last] = [0, 0.25, 0.5].map((p) => skeletonAt(hipSwitch, p));
    // the front leg's knee out to one side with its shin folded back across; the side leg's knee out to the other
    const folded = (s: Skeleton, side: 0 | 1, sign: number) => {
      const leg = s.legs[side];
      expect(sign * (leg.mid.x - s.hip.x)).toBeGreaterThan(25);
      expect(sign * (leg.mid.x - leg.end.x)).toBeGreaterThan(25);
      expect(leg.mid.y).toBeLessThan(10);
    };
    folded(first, 1, 1);
    expect(first.legs[0].mid.x - first.hip.x).toBeLessThan(-30);
    folded(last, 0, -1);
    expect(last.legs[1].mid.x - last.hip.x).toBeGreaterThan(30);
    for (const leg of middle.legs) expect(leg.mid.y - middle.hip.y).toBeGreaterThan(20);
  });

  it('drives the hips of a shin box get-up from the 90/90 on the floor up to kneeling tall', () => {
    const getUp = m('Shin Box Get-Up', 'hip_thrust', 'kneeling');
    const seated = skeletonAt(getUp, 0);
    const kneeling = stillSkeleton(getUp);
    expect(seated.hip.y).toBeLessThan(26);
    expect(kneeling.hip.y).toBeGreaterThan(seated.hip.y + 15);
    for (const leg of kneeling.legs) expect(leg.mid.y).toBeLessThan(10);
  });
});

describe('close-up hands for finger drills', () => {
  const drill = (name: string) =>
    resolveMotion({ pattern: 'wrist_curl', adjustments: {}, equipment: [], name }).def.hand;
  const tip = (pts: Point[]) => pts[pts.length - 1];
  const gap = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

  it.each([
    ['Tendon Glides', 'tendon_glides'],
    ['Thumb Opposition', 'thumb_opposition'],
    ['Finger Spread', 'finger_spread'],
    ['Band Finger Extension', 'band_spread'],
    ['Thumb Stretch', 'thumb_stretch'],
    ['Barbell Wrist Curl', undefined],
    ['Wrist Flexor Stretch', undefined],
  ])('draws %s as %s', (name, expected) => {
    expect(drill(name)).toBe(expected);
  });

  it('touches the thumb to each fingertip in turn in thumb opposition', () => {
    const poses = HAND_DRILLS.thumb_opposition.poses;
    for (let finger = 0; finger < 4; finger++) {
      const k = poses.findIndex((p) => p.thumbTo === finger);
      const shape = handShapeAt('thumb_opposition', k / (poses.length - 1));
      expect(gap(tip(shape.thumb), tip(shape.fingers[finger]))).toBeLessThan(0.5);
      for (const other of [0, 1, 2, 3].filter((f) => f !== finger))
        expect(gap(tip(shape.thumb), tip(shape.fingers[other]))).toBeGreaterThan(1.5);
    }
    // open between: the thumb well away from every tip
    const open = handShapeAt('thumb_opposition', 0);
    for (const f of open.fingers) expect(gap(tip(open.thumb), tip(f))).toBeGreaterThan(4);
  });

  it('spreads the fingers of a finger spread apart and draws them in together again', () => {
    const width = (phase: number) => {
      const s = handShapeAt('finger_spread', phase);
      return gap(tip(s.fingers[0]), tip(s.fingers[3]));
    };
    expect(width(0.25)).toBeGreaterThan(width(0) + 3);
  });

  it('curls the fingers of a full fist back down below the knuckles, where a hook fist keeps the first joint straight', () => {
    const poses = HAND_DRILLS.tendon_glides.poses;
    const at = (k: number) => handShapeAt('tendon_glides', k / (poses.length - 1));
    const straight = at(0);
    const hook = at(1);
    const fist = at(2);
    for (let f = 0; f < 4; f++) {
      const knuckle = straight.fingers[f][0];
      expect(tip(straight.fingers[f]).y - knuckle.y).toBeGreaterThan(7);
      // the hook: the first bone still points up, the tip folded back down towards the palm
      expect(hook.fingers[f][1].y - knuckle.y).toBeGreaterThan(3.5);
      expect(tip(hook.fingers[f]).y).toBeLessThan(hook.fingers[f][2].y);
      expect(tip(fist.fingers[f]).y).toBeLessThan(knuckle.y);
    }
  });

  it('frames a finger drill as the hand alone, without the floor', async () => {
    const drawing = drawingOf({
      name: 'Tendon Glides',
      pattern: 'wrist_curl',
      equipment: ['body_weight'],
      targets: ['finger_flexors'],
    });
    const plain = drawingOf({ name: 'Wrist Curl', pattern: 'wrist_curl', equipment: [], targets: ['finger_flexors'] });
    expect(demoKey(drawing)).not.toBe(demoKey(plain));
    const frames = await frameSvgs(drawing);
    expect(new Set(frames).size).toBeGreaterThan(4);
    // the worked forearm in the accent colour, and no floor line under a hand held up
    expect(frames[0]).toContain(DEMO_COLORS.primary);
    expect(frames[0]).not.toContain('<line');
  });
});

describe('demonstrations of yoga and mobility drills drawn their own way', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const feetDown = (s: Skeleton) => s.legs.map((l) => Math.min(l.tip.y, l.heel.y));

  it.each([
    ['Kneeling Shin Stretch', 'quad_stretch', { position: 'kneeling', hold: true }],
    ['Pilates Thigh Stretch', 'quad_stretch', { position: 'kneeling' }],
    ['Knees-Chest-Chin Pose', 'horizontal_push', { position: 'kneeling' }],
    ['Rabbit Pose', 'child_pose', { position: 'kneeling', hold: true }],
    ['Kneeling Band Hip Thrust', 'hip_thrust', { position: 'kneeling' }],
  ] as Array<[string, string, Adjustments]>)(
    'kneels %s on the floor rather than standing',
    (name, pattern, adjustments) => {
      const m = named(name, pattern, adjustments);
      for (const s of [skeletonAt(m, 0), stillSkeleton(m)]) {
        for (const leg of s.legs) expect(leg.mid.y).toBeLessThan(10);
        expect(s.hip.y).toBeLessThan(60);
      }
    },
  );

  it.each([
    ['Warrior I', 'lunge'],
    ['Humble Warrior', 'lunge'],
    ['Revolved Side Angle Pose', 'spinal_twist'],
    ['Pyramid Pose', 'forward_fold'],
  ])('stands both feet of %s on the floor, none held up in the air', (name, pattern) => {
    const s = stillSkeleton(named(name, pattern, { unilateral: true, hold: true }));
    for (const y of feetDown(s)) expect(y).toBeLessThan(7);
  });

  it('folds a humble warrior down inside the front knee with the clasped arms lifted behind', () => {
    const s = stillSkeleton(named('Humble Warrior', 'lunge', { unilateral: true, hold: true }));
    expect(s.head.y).toBeLessThan(s.hip.y);
    expect(s.arms[0].tip.y).toBeGreaterThan(s.arms[0].root.y + 30);
  });

  it('steps the foot of a spiderman lunge up from a plank to beside the hand, never through the floor', () => {
    const m = named('Spiderman Lunge', 'lunge', { unilateral: true }, ['yoga_mat']);
    for (let i = 0; i < 24; i++) for (const y of feetDown(skeletonAt(m, i / 24))) expect(y).toBeGreaterThan(-3);
    const [plank, lunge] = [skeletonAt(m, 0), stillSkeleton(m)];
    const fromHands = (s: Skeleton) => s.arms[0].tip.x - s.legs[0].tip.x;
    expect(fromHands(plank) - fromHands(lunge)).toBeGreaterThan(60);
    // planted beside the hand, not tucked under the chest
    expect(fromHands(lunge)).toBeLessThan(30);
    expect(Math.min(...feetDown(lunge))).toBeLessThan(4);
    expect(lunge.legs[0].tip.y).toBeLessThan(10);
    expect(lunge.arms[0].tip.y).toBeLessThan(8);
  });

  it("hangs a ring bird's nest face down below the rings, held by both the hands and the feet", () => {
    const s = stillSkeleton(
      named("Ring Bird's Nest", 'hang', { position: 'inverted', hold: true }, ['gymnastic_rings']),
    );
    const hands = s.arms[0].end;
    const feet = s.legs[0].end;
    expect(hands.y).toBeGreaterThan(s.neckBase.y + 30);
    expect(feet.y).toBeGreaterThan(s.hip.y + 30);
    expect(Math.hypot(hands.x - feet.x, hands.y - feet.y)).toBeLessThan(25);
    // the trunk lies along below them, not hanging upright
    expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(20);
  });

  it('straddles a jefferson squat bar between the feet split along it, one hand in front and one behind', () => {
    const m = named('Jefferson Squat', 'squat', {}, ['barbell']);
    expect(m.def.load).toBeUndefined();
    const [up, down] = [skeletonAt(m, 0), stillSkeleton(m)];
    for (const s of [up, down]) {
      const [front, back] = [s.legs[0].end.x, s.legs[1].end.x].sort((a, b) => b - a);
      const hands = [s.arms[0].end.x, s.arms[1].end.x];
      expect(front - back).toBeGreaterThan(40);
      expect(Math.max(...hands)).toBeGreaterThan(s.hip.x);
      expect(Math.min(...hands)).toBeLessThan(s.hip.x);
      expect(Math.abs(s.arms[0].end.y - s.arms[1].end.y)).toBeLessThan(6);
    }
    expect(down.hip.y).toBeLessThan(up.hip.y - 20);
  });

  it('folds a wide-legged forward bend on straight legs down between the feet, the hands on the floor', () => {
    const m = named('Wide-Legged Forward Bend', 'forward_fold', { hold: true }, ['yoga_mat']);
    // seen from the front, where the width of the stance shows
    expect(m.view).toBe('front');
    const s = stillSkeleton(m);
    // straight legs, not a crouch: the hips stay high over the feet
    expect(s.hip.y).toBeGreaterThan(LENGTH.thigh * Math.cos((28 * Math.PI) / 180) + LENGTH.shin - 5);
    expect(s.head.y).toBeLessThan(s.hip.y - 50);
    const feet = s.legs.map((l) => l.end.x);
    // the crown hangs towards the floor midway between the feet
    expect(Math.abs(s.head.x - (feet[0] + feet[1]) / 2)).toBeLessThan(6);
    expect(s.head.y - LENGTH.head).toBeLessThan(20);
    for (const leg of s.legs) {
      expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(5);
      // each leg runs out on its own side of the hips, not across under the hanging trunk
      expect(Math.sign(leg.end.x - s.hip.x)).toBe(Math.sign(leg.root.x - s.hip.x));
    }
    expect(Math.abs(feet[0] - feet[1])).toBeGreaterThan(80);
    // both hands flat on the floor between the feet
    const inner = Math.min(...feet.map((x) => Math.abs(x - s.hip.x)));
    for (const arm of s.arms) {
      expect(arm.tip.y).toBeLessThan(8);
      expect(Math.abs(arm.tip.x - s.hip.x)).toBeLessThan(inner - 15);
    }
  });

  it('sits a cow face pose with the knees stacked one over the other in front and the feet back beside the hips', () => {
    const s = stillSkeleton(
      named('Cow Face Pose', 'overhead_stretch', { position: 'seated', unilateral: true, hold: true }, ['yoga_mat']),
    );
    const [top, under] = [s.legs[0].mid, s.legs[1].mid];
    expect(Math.abs(top.x - under.x)).toBeLessThan(12);
    expect(top.y).toBeGreaterThan(under.y + 4);
    for (const leg of s.legs) {
      expect(leg.mid.x - s.hip.x).toBeGreaterThan(30);
      expect(Math.abs(leg.end.x - s.hip.x)).toBeLessThan(20);
    }
  });

  it('sits a pilates spine twist tall with the legs straight along the floor, the arms out in one line turning', () => {
    const m = named('Pilates Spine Twist', 'rotation', { position: 'seated' }, ['yoga_mat']);
    const s = stillSkeleton(m);
    expect(s.head.y).toBeGreaterThan(s.hip.y + 40);
    for (const leg of s.legs) expect(Math.abs(leg.end.y - s.hip.y)).toBeLessThan(8);
    expect(Math.abs(s.arms[0].tip.x - s.arms[1].tip.x)).toBeGreaterThan(50);
    const frames = Array.from({ length: 8 }, (_, i) => skeletonAt(m, i / 8));
    // the arms swing through pointing at the viewer to the other side
    expect(Math.min(...frames.map((f) => Math.abs(f.arms[0].tip.x - f.arms[1].tip.x)))).toBeLessThan(20);
    const sides = frames.map((f) => Math.sign(f.arms[0].tip.x - f.arms[1].tip.x));
    expect(sides).toContain(1);
    expect(sides).toContain(-1);
  });

  it("sits a lion's breath back on the heels with the hands on the knees", () => {
    const s = stillSkeleton(named("Lion's Breath", 'brace', { position: 'kneeling', hold: true }, ['yoga_mat']));
    expect(s.hip.y).toBeLessThan(30);
    const knee = s.legs[0].mid;
    expect(Math.hypot(s.arms[0].tip.x - knee.x, s.arms[0].tip.y - knee.y)).toBeLessThan(25);
  });

  it('lifts one shin of a cradle walk across in front, standing on the other foot', () => {
    const s = stillSkeleton(named('Cradle Walk', 'pigeon'));
    expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y - 15);
    expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeLessThan(4);
  });

  it('lays the shin of an elevated pigeon across a bench, the back foot on the floor', () => {
    const m = named('Elevated Pigeon Stretch', 'pigeon', { unilateral: true, hold: true }, ['flat_bench']);
    expect(m.def.prop).toBe('shinBench');
    const s = stillSkeleton(m);
    expect(s.legs[0].mid.y).toBeGreaterThan(35);
    expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeLessThan(4);
  });

  it('holds the ankles of a bow pose in both hands, the knees bent back over the lifted thighs', () => {
    const s = stillSkeleton(named('Bow Pose', 'back_extension', { position: 'prone', hold: true }));
    for (const arm of s.arms)
      expect(Math.hypot(arm.tip.x - s.legs[0].end.x, arm.tip.y - s.legs[0].end.y)).toBeLessThan(15);
    expect(s.legs[0].end.y).toBeGreaterThan(s.legs[0].mid.y + 15);
  });

  it('lifts the hips of a crab reach off the floor on the feet and one hand, the other arm reaching over the head', () => {
    const m = named('Crab Reach', 'back_extension', { unilateral: true }, ['yoga_mat']);
    const [sat, lifted] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(lifted.hip.y).toBeGreaterThan(sat.hip.y + 15);
    expect(lifted.arms[1].tip.y).toBeLessThan(6);
    expect(Math.abs(lifted.arms[0].tip.x - lifted.hip.x)).toBeGreaterThan(Math.abs(lifted.head.x - lifted.hip.x));
  });
});

describe('demonstrations of jump rope variants', () => {
  const rope = (name: string) =>
    resolveMotion({ pattern: 'jump_rope', adjustments: {}, equipment: ['jump_rope'], name });

  it('lands each hop of a scissor jump rope with the feet split, the front foot swapping over', () => {
    const m = rope('Scissor Jump Rope');
    const front = (phase: number) => {
      const s = skeletonAt(m, phase);
      return s.legs[0].end.x - s.legs[1].end.x;
    };
    expect(front(0)).toBeGreaterThan(20);
    expect(front(0.5)).toBeLessThan(-20);
  });

  it('lands the hops of jump rope jacks with the feet apart, then together, seen from the front', () => {
    const m = rope('Jump Rope Jacks');
    expect(m.view).toBe('front');
    const width = (phase: number) => {
      const s = skeletonAt(m, phase);
      return Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    };
    expect(width(0.5)).toBeGreaterThan(width(0) + 12);
  });

  it('swings the rope of a jump rope side swing with the hands together beside the body, left then right, then jumps it', () => {
    const m = rope('Jump Rope Side Swing');
    expect(m.view).toBe('front');
    const input = { name: 'Jump Rope Side Swing', pattern: 'jump_rope', adjustments: {}, equipment: ['jump_rope'] };
    // the loop's far point is the middle one of the rope's path: M hand Q control far Q control hand
    const far = demonstrationFrames({ ...input, targets: ['calves'] }, 360, 6).map((svg) => {
      const d =
        /<path d="M([-\d.]+) ([-\d.]+) Q[-\d.]+ [-\d.]+ ([-\d.]+) ([-\d.]+) Q[^"]*" stroke="[^"]*" stroke-width="1.6"/.exec(
          svg,
        );
      expect(d).toBeTruthy();
      const [hx, , x, y] = d!.slice(1).map(Number);
      return { dx: x - hx, y };
    });
    expect(far.slice(0, 2).every((p) => p.dx < -30)).toBe(true);
    expect(far.slice(2, 4).every((p) => p.dx > 30)).toBe(true);
    expect(far[5].y).toBeLessThan(5);
    const apart = (s: Skeleton) => Math.abs(s.arms[0].end.x - s.arms[1].end.x);
    expect(apart(skeletonAt(m, 1 / 6))).toBeLessThan(8);
    expect(apart(skeletonAt(m, 5 / 6))).toBeGreaterThan(25);
  });

  it('hops a side-to-side jump rope from one side to the other, seen from the front', () => {
    const m = rope('Side-to-Side Jump Rope');
    expect(m.view).toBe('front');
    expect(skeletonAt(m, 0.5).hip.x - skeletonAt(m, 0).hip.x).toBeGreaterThan(20);
  });

  it('crosses the arms of a criss-cross jump rope over in front, each hand past the middle, then opens them', () => {
    const m = rope('Criss-Cross Jump Rope');
    const crossed = stillSkeleton(m);
    for (const arm of crossed.arms)
      expect(Math.sign(arm.tip.x - crossed.hip.x)).toBe(-Math.sign(arm.root.x - crossed.hip.x));
    const open = skeletonAt(m, 0);
    for (const arm of open.arms) expect(Math.sign(arm.tip.x - open.hip.x)).toBe(Math.sign(arm.root.x - open.hip.x));
  });

  it('turns the rope of a backward jump rope the other way and passes it twice under one high hop in a double-under', async () => {
    const frames = async (name: string) =>
      frameSvgs(drawingOf({ name, pattern: 'jump_rope', equipment: ['jump_rope'], targets: ['calves'] }));
    const [plain, backward] = await Promise.all([frames('Jump Rope'), frames('Backward Jump Rope')]);
    // the same hop, the rope elsewhere a quarter of the way round
    expect(backward[3]).not.toBe(plain[3]);
    const m = rope('Double-Under');
    expect(m.def.ropeTurns).toBe(2);
    expect(skeletonAt(m, 0.5).legs[0].tip.y).toBeGreaterThan(skeletonAt(rope('Jump Rope'), 0.5).legs[0].tip.y);
  });

  it('hops a front-to-back jump rope forward over the rope and back again', () => {
    const m = rope('Front-to-Back Jump Rope');
    const x = (phase: number) => skeletonAt(m, phase).hip.x;
    expect(x(0.5) - x(0)).toBeGreaterThan(25);
    expect(Math.abs(x(0.999) - x(0))).toBeLessThan(2);
  });
});

describe('demonstrations that no longer share a drawing with a look-alike', () => {
  const key = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    demoKey(drawingOf({ name, pattern, adjustments, equipment, targets: ['gastrocnemius'] }));

  it.each([
    ['Leg Swing', 'Lateral Leg Swing', 'leg_swing'],
    ['Leg Swing', 'Toy Soldier', 'leg_swing'],
    ['Standing Calf Stretch', 'Soleus Stretch', 'calf_stretch'],
    ['Tree Pose', 'Star Excursion Balance', 'balance'],
    ['Jump Rope', 'Scissor Jump Rope', 'jump_rope'],
    ['Jump Rope', 'Front-to-Back Jump Rope', 'jump_rope'],
    ['Jump Rope', 'Boxer Skip', 'jump_rope'],
    ['Standing Calf Raise', 'Donkey Calf Raise', 'calf_raise'],
    ['Head-to-Knee Pose', 'Heron Pose', 'forward_fold'],
    ['Crunch', 'Medicine Ball Toe Touch', 'trunk_flexion'],
    ['Lying Leg Raise', 'Single Straight-Leg Stretch', 'leg_raise'],
    ['Lying Leg Raise', 'Double Straight-Leg Stretch', 'leg_raise'],
    ['Crow Pose', 'Firefly Pose', 'arm_balance'],
    ['Crow Pose', 'Peacock Pose', 'arm_balance'],
    ['Reverse Lunge', 'Curtsy Lunge', 'lunge'],
    ['Step-Up', 'Lateral Step-Up', 'step_up'],
    ['Step-Up', 'Step-Down', 'step_up'],
    ['Russian Twist', 'Pilates Hip Twist', 'rotation'],
    ['Jump Rope', 'Jump Rope Jacks', 'jump_rope'],
    ['Jump Rope', 'Side-to-Side Jump Rope', 'jump_rope'],
    ['Standing Pallof Press', 'Stomach Vacuum', 'brace'],
    ['Seated Hamstring Stretch', 'Head-to-Knee Pose', 'forward_fold'],
    ['Jump Rope', 'Criss-Cross Jump Rope', 'jump_rope'],
    ['Jump Rope', 'Backward Jump Rope', 'jump_rope'],
    ['Jump Rope', 'Double-Under', 'jump_rope'],
    ['Pilates Teaser', 'Single-Leg Teaser', 'trunk_flexion'],
    ['L-Sit', 'One-Leg L-Sit', 'leg_raise'],
    ['L-Sit', 'Straddle L-Sit', 'leg_raise'],
    ['Pilates Bicycle', 'Pilates Control Balance', 'leg_raise'],
    ['Skater Squat', 'Shrimp Squat', 'squat'],
    ['Ring Muscle-Up', 'Ring Muscle-Up Transition', 'muscle_up'],
    ['Planche', 'Straddle Planche', 'planche'],
    ['Dumbbell Radial Deviation', 'Dumbbell Ulnar Deviation', 'wrist_curl'],
    ['Band Plantar Flexion', 'Band Ankle Dorsiflexion', 'calf_raise'],
    ['Stair Climber Skip-Step', 'Lateral Stair Climber', 'climb'],
    ['Barbell Back Squat', 'Kang Squat', 'squat'],
    ['Single-Leg Kick', 'Double-Leg Kick', 'knee_flexion'],
    ['Butterfly Sit-Up', 'Open Leg Rocker', 'trunk_flexion'],
    ['Open Leg Rocker', 'Pilates Seal', 'trunk_flexion'],
    ['Hiking', 'Step Touch', 'walk'],
    ['Hamstring Bridge', 'Hamstring Walkout', 'hip_thrust'],
    ['Clean Deadlift', 'Snatch-Grip Romanian Deadlift', 'hinge'],
    ['Seated Dumbbell Shoulder Press', 'Arnold Press', 'vertical_push'],
    ['Band Pull-Apart', 'Diagonal Band Pull-Apart', 'rear_fly'],
    ['Long Arc Quad', 'Sciatic Nerve Glide', 'knee_extension'],
    ['High Knees', 'B-Skip', 'run'],
    ['Butterfly Sit-Up', 'Pilates Half Roll-Back', 'trunk_flexion'],
    ['Suspension Trainer Reverse Fly', 'Suspension Trainer W Fly', 'rear_fly'],
    ['Falling Start', 'Two-Point Start', 'run'],
    ['Broad Jump', 'Standing Triple Jump', 'jump'],
    ['Barbell Back Squat', 'Front Squat', 'squat'],
    ['Front Lever', 'Front Lever Raise', 'lever'],
    ['Crow Pose', 'Tuck Planche', 'arm_balance'],
    ['Bodyweight Squat', 'Hindu Squat', 'squat'],
    ['Bodyweight Squat', 'Bobbing', 'squat'],
    ['Triceps Dip', 'Korean Dip', 'dip'],
    ['Lateral Band Walk', 'Monster Walk', 'hip_abduction'],
  ])('draws %s and %s apart', (a, b, pattern) => {
    expect(key(a, pattern, { unilateral: true })).not.toBe(key(b, pattern, { unilateral: true }));
  });

  it('swings the leg of a lateral leg swing across the body and out to the side, seen from the front', () => {
    const m = resolveMotion({
      pattern: 'leg_swing',
      adjustments: { unilateral: true },
      equipment: [],
      name: 'Lateral Leg Swing',
    });
    expect(m.view).toBe('front');
    const [across, out] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const side = Math.sign(out.legs[0].root.x - out.hip.x);
    expect(side * (across.legs[0].end.x - across.hip.x)).toBeLessThan(0);
    expect(side * (out.legs[0].end.x - out.hip.x)).toBeGreaterThan(40);
  });

  it('bends both knees of a soleus stretch with both heels down, where the calf stretch keeps the back leg straight', () => {
    const s = stillSkeleton(
      resolveMotion({
        pattern: 'calf_stretch',
        adjustments: { unilateral: true, hold: true },
        equipment: [],
        name: 'Soleus Stretch',
      }),
    );
    for (const leg of s.legs) expect(leg.heel.y).toBeLessThan(4);
    const kneeBend = (l: Skeleton['legs'][0]) =>
      Math.abs(Math.atan2(l.mid.x - l.root.x, l.root.y - l.mid.y) - Math.atan2(l.end.x - l.mid.x, l.mid.y - l.end.y));
    for (const leg of s.legs) expect(kneeBend(leg)).toBeGreaterThan(0.4);
  });

  it('stands a step calf stretch on the edge of its step, the heel sinking below the ball of the foot', () => {
    const m = resolveMotion({
      pattern: 'calf_stretch',
      adjustments: { unilateral: true, hold: true },
      equipment: ['step_platform'],
      name: 'Step Calf Stretch',
    });
    const s = stillSkeleton(m);
    expect(s.legs[0].tip.y).toBeGreaterThan(12);
    expect(s.legs[0].heel.y).toBeLessThan(s.legs[0].tip.y - 3);
  });
});

describe('demonstrations of an ankle driven over the toes', () => {
  it('half-kneels a knee-to-wall ankle mobilization and drives the front knee forward past the toes, the heel down', () => {
    const m = resolveMotion({
      pattern: 'calf_stretch',
      adjustments: { position: 'half_kneeling', unilateral: true },
      equipment: [],
      name: 'Knee-to-Wall Ankle Mobilization',
    });
    const [start, end] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [start, end]) {
      expect(s.legs[1].mid.y).toBeLessThan(10);
      expect(s.legs[0].heel.y).toBeLessThan(5);
    }
    expect(end.legs[0].mid.x - end.legs[0].end.x).toBeGreaterThan(start.legs[0].mid.x - start.legs[0].end.x + 8);
  });
});

describe('demonstrations of seated forward folds', () => {
  it.each([
    ['Seated Hamstring Stretch', {}],
    ['Head-to-Knee Pose', { unilateral: true }],
  ] as Array<[string, Adjustments]>)(
    'reaches both hands of %s along the legs, never into the floor',
    (name, adjustments) => {
      const s = stillSkeleton(
        resolveMotion({
          pattern: 'forward_fold',
          adjustments: { position: 'seated', hold: true, ...adjustments },
          equipment: [],
          name,
        }),
      );
      for (const arm of s.arms) {
        expect(arm.tip.y).toBeGreaterThan(8);
        expect(arm.tip.x).toBeGreaterThan(s.legs[0].mid.x);
      }
    },
  );
});

describe('demonstrations drawn with their own support or surroundings', () => {
  it('lowers a knee push-up on the hands and knees, the body leaning in one line from the knees', () => {
    const m = resolveMotion({
      pattern: 'horizontal_push',
      adjustments: { position: 'kneeling' },
      equipment: [],
      name: 'Knee Push-Up',
    });
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      for (const leg of s.legs) expect(leg.mid.y).toBeLessThan(10);
      for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(8);
      expect(s.head.x - s.hip.x).toBeGreaterThan(50);
    }
    expect(skeletonAt(m, 0.5).neckBase.y).toBeLessThan(skeletonAt(m, 0).neckBase.y - 10);
  });

  it.each([
    ['Kayaking', 'rotation', { position: 'seated' }, 'canoe'],
    ['Aqua Jogging', 'run', {}, 'water'],
    ['Water Walking', 'walk', {}, 'water'],
    ['Water Aerobics', 'jumping_jack', {}, 'water'],
    ['Alpine Skiing', 'squat', {}, 'skis'],
    ['Snowboarding', 'squat', {}, 'snowboard'],
    ['Stand-Up Paddleboarding', 'rotation', {}, 'paddleboard'],
    ['Wall Finger Walk', 'shoulder_raise', { unilateral: true }, 'wall'],
  ] as Array<[string, string, Adjustments, string]>)('draws %s with its %s', (name, pattern, adjustments, prop) => {
    expect(resolveMotion({ pattern, adjustments, equipment: [], name }).def.prop).toBe(prop);
  });
});

describe('demonstrations on a board', () => {
  it('rides a snowboard seen from the front, both feet set apart across the board and on it all through', () => {
    const m = resolveMotion({ pattern: 'squat', adjustments: {}, equipment: [], name: 'Snowboarding' });
    expect(m.def.view).toBe('front');
    for (const t of [0, 0.25, 0.5]) {
      const s = skeletonAt(m, t);
      expect(Math.abs(s.legs[0].tip.x - s.legs[1].tip.x)).toBeGreaterThan(25);
      for (const leg of s.legs) expect(Math.abs(leg.tip.y)).toBeLessThan(4);
    }
  });

  it('stands on the water in every frame of stand-up paddleboarding, the lower hand drawing the paddle back', async () => {
    const d = drawingOf({ name: 'Stand-Up Paddleboarding', pattern: 'rotation', equipment: [], targets: ['obliques'] });
    const frames = await frameSvgs(d);
    for (const svg of frames) expect(svg).toContain(DEMO_COLORS.water);
    const m = resolveMotion({ ...d, mainTarget: 'obliques' });
    const [reach, end] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [reach, end]) expect(lowest(s, ['feet'])).toBeLessThan(4);
    // the lower hand draws the paddle back from well ahead of the hips
    expect(reach.arms[0].end.x - reach.hip.x).toBeGreaterThan(end.arms[0].end.x - end.hip.x + 20);
  });
});

describe('demonstrations of curled-up leg work on the back', () => {
  const lying = (name: string, pattern: string) =>
    resolveMotion({ pattern, adjustments: { position: 'lying' }, equipment: [], name });

  it('reaches the hands of a toe touch up to the feet of the straight legs pointing up', () => {
    const s = stillSkeleton(lying('Medicine Ball Toe Touch', 'trunk_flexion'));
    for (const leg of s.legs) expect(leg.end.y - s.hip.y).toBeGreaterThan(70);
    expect(s.arms[0].tip.y).toBeGreaterThan(s.arms[0].root.y + 30);
  });

  it('holds the medicine ball of a toe touch in the hands, where the plain toe touch holds nothing', async () => {
    const ball = `r="12" fill="${DEMO_COLORS.pad}"`;
    const svg = async (name: string, equipment: string[]) =>
      (
        await frameSvgs({
          name,
          pattern: 'trunk_flexion',
          adjustments: { position: 'lying' },
          equipment,
          targets: ['rectus_abdominis'],
        })
      )[6];
    expect(await svg('Medicine Ball Toe Touch', ['medicine_ball'])).toContain(ball);
    expect(await svg('Toe-Touch Crunch', [])).not.toContain(ball);
  });

  it('scissors the straight legs of a single straight-leg stretch, one high and one low, the shoulders curled up', () => {
    const m = lying('Single Straight-Leg Stretch', 'leg_raise');
    const [a, b] = [stillSkeleton(m), skeletonAt(m, 0.75)];
    expect(a.legs[0].end.y - a.legs[1].end.y).toBeGreaterThan(30);
    expect(b.legs[1].end.y - b.legs[0].end.y).toBeGreaterThan(30);
    expect(a.neckBase.y).toBeGreaterThan(a.hip.y + 15);
  });
});

describe('demonstrations of arm balances', () => {
  const pose = (name: string) =>
    stillSkeleton(resolveMotion({ pattern: 'arm_balance', adjustments: { hold: true }, equipment: [], name }));

  it('reaches the straight legs of firefly pose forward past the hands, off the floor', () => {
    const s = pose('Firefly Pose');
    for (const leg of s.legs) {
      expect(leg.end.x).toBeGreaterThan(s.arms[0].tip.x + 30);
      expect(leg.end.y).toBeGreaterThan(15);
    }
  });

  it('holds peacock pose level on the hands, the head and feet at one height', () => {
    const s = pose('Peacock Pose');
    expect(Math.abs(s.head.y - s.legs[0].end.y)).toBeLessThan(15);
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(6);
    expect(Math.min(s.legs[0].end.y, s.head.y)).toBeGreaterThan(15);
  });
});

describe('demonstrations of a lunge stepped across', () => {
  it('steps the back foot of a curtsy lunge behind and across past the front foot, seen from the front', () => {
    const m = resolveMotion({ pattern: 'lunge', adjustments: {}, equipment: [], name: 'Curtsy Lunge' });
    expect(m.view).toBe('front');
    const [stand, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const side = Math.sign(stand.legs[1].end.x - stand.legs[0].end.x);
    expect(side * (low.legs[1].end.x - low.legs[0].end.x)).toBeLessThan(-15);
    expect(low.hip.y).toBeLessThan(stand.hip.y - 8);
    for (const s of [stand, low]) expect(Math.min(...s.legs.map((l) => l.heel.y))).toBeLessThan(4);
  });
});

describe('demonstrations of stepping on a step', () => {
  const step = (name: string) =>
    resolveMotion({ pattern: 'step_up', adjustments: {}, equipment: ['step_platform'], name });

  it('presses up a lateral step-up seen from the front, the free foot hovering beside the step', () => {
    const m = step('Lateral Step-Up');
    expect(m.view).toBe('front');
    const [start, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(start.legs[0].heel.y).toBeGreaterThan(30);
    expect(top.hip.y).toBeGreaterThan(start.hip.y + 15);
    // the free foot beside the step, on the side away from it
    expect(Math.sign(top.legs[1].end.x - top.legs[0].end.x)).toBe(Math.sign(top.legs[1].root.x - top.legs[0].root.x));
  });

  it('lowers the free heel of a step-down towards the floor by bending the standing knee on the step', () => {
    const m = step('Step-Down');
    const [tall, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(low.legs[1].heel.y).toBeLessThan(tall.legs[1].heel.y - 15);
    expect(low.legs[0].heel.y).toBeCloseTo(tall.legs[0].heel.y, 0);
  });
});

describe('demonstrations of a seated hip twist', () => {
  it('leans a pilates hip twist back on the hands behind with the straight legs raised, circling', () => {
    const m = resolveMotion({
      pattern: 'rotation',
      adjustments: { position: 'seated' },
      equipment: [],
      name: 'Pilates Hip Twist',
    });
    const poses = [0, 0.25, 0.5, 0.75].map((p) => skeletonAt(m, p));
    for (const s of poses) {
      expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y);
      for (const arm of s.arms) {
        expect(arm.tip.y).toBeLessThan(6);
        expect(arm.tip.x).toBeLessThan(s.hip.x);
      }
    }
    const heights = poses.map((s) => s.legs[0].end.y);
    expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(15);
  });
});

describe('demonstrations of one-leg and straddled forms', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const footDown = (l: Skeleton['legs'][number]) => Math.min(l.tip.y, l.heel.y);

  it('keeps the bent far foot of a single-leg teaser on the mat while the straight near leg stays lifted', () => {
    const m = named('Single-Leg Teaser', 'trunk_flexion', { position: 'lying' }, ['yoga_mat']);
    for (let i = 0; i <= 8; i++) {
      const s = skeletonAt(m, i / 16);
      expect(footDown(s.legs[1])).toBeLessThan(6);
      expect(s.legs[0].end.y).toBeGreaterThan(35);
    }
    expect(shoulder(stillSkeleton(m)).y - shoulder(skeletonAt(m, 0)).y).toBeGreaterThan(30);
  });

  it('holds one leg of a one-leg L-sit level in front and the other knee tucked up above it', () => {
    const s = stillSkeleton(named('One-Leg L-Sit', 'leg_raise', { position: 'seated', hold: true }, ['parallettes']));
    expect(Math.abs(s.legs[0].end.y - s.hip.y)).toBeLessThan(10);
    expect(s.legs[0].end.x - s.hip.x).toBeGreaterThan(70);
    expect(s.legs[1].mid.y).toBeGreaterThan(s.hip.y + 15);
    expect(s.legs[1].end.x - s.hip.x).toBeLessThan(40);
  });

  it('spreads the straight legs of a straddle L-sit wide off the floor, seen from the front, on the hands', () => {
    const m = named('Straddle L-Sit', 'leg_raise', { position: 'seated', hold: true }, ['parallettes']);
    const s = stillSkeleton(m);
    expect(m.view).toBe('front');
    expect(Math.abs(s.legs[0].tip.x - s.legs[1].tip.x)).toBeGreaterThan(120);
    for (const leg of s.legs) expect(footDown(leg)).toBeGreaterThan(8);
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(6);
  });

  it('holds the rear foot of a shrimp squat in the near hand and lowers that knee to the floor', () => {
    const m = named('Shrimp Squat', 'squat', { unilateral: true });
    for (const s of [skeletonAt(m, 0), stillSkeleton(m)]) {
      const [h, a] = [s.arms[0].end, s.legs[0].end];
      expect(Math.hypot(h.x - a.x, h.y - a.y)).toBeLessThan(8);
      expect(footDown(s.legs[1])).toBeLessThan(4);
    }
    expect(stillSkeleton(m).legs[0].mid.y).toBeLessThan(10);
  });

  it('rolls a pilates control balance onto the shoulders, one foot held down behind the head and the other straight up', () => {
    const s = stillSkeleton(named('Pilates Control Balance', 'leg_raise', { position: 'inverted' }, ['yoga_mat']));
    const [held, up] = s.legs;
    expect(footDown(held)).toBeLessThan(6);
    expect(Math.sign(held.end.x - s.hip.x)).toBe(Math.sign(s.head.x - s.hip.x));
    expect(up.end.y).toBeGreaterThan(s.hip.y + 60);
    expect(Math.hypot(s.arms[0].end.x - held.end.x, s.arms[0].end.y - held.end.y)).toBeLessThan(8);
  });

  it('keeps the knees of a ring muscle-up transition on the floor as the chest goes over the rings and presses out', () => {
    const m = named('Ring Muscle-Up Transition', 'muscle_up', {}, ['gymnastic_rings']);
    const poses = [0, 0.25, 0.5].map((p) => skeletonAt(m, p));
    for (const s of poses) for (const leg of s.legs) expect(leg.mid.y).toBeLessThan(14);
    const [back, , out] = poses;
    // from the rings at the chest to the hands pressed down beside the hips
    expect(hand(back).y).toBeGreaterThan(shoulder(back).y - 25);
    expect(hand(out).y).toBeLessThan(shoulder(out).y - 40);
  });
});

describe('demonstrations of a straddle and of a dumbbell held by one end', () => {
  it('holds a straddle planche level on straight arms, seen from the front, the legs spread wide at hip height', () => {
    const m = resolveMotion({
      pattern: 'planche',
      adjustments: { hold: true },
      equipment: [],
      name: 'Straddle Planche',
    });
    const s = stillSkeleton(m);
    expect(m.view).toBe('front');
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(6);
    expect(Math.abs(s.legs[0].tip.x - s.legs[1].tip.x)).toBeGreaterThan(120);
    for (const leg of s.legs) expect(Math.abs(leg.end.y - s.hip.y)).toBeLessThan(15);
  });

  it('tilts a dumbbell held by one end up in front in a radial deviation and up behind in an ulnar deviation', () => {
    const tilt = (name: string) => {
      const m = resolveMotion({
        pattern: 'wrist_curl',
        adjustments: { position: 'standing', unilateral: true },
        equipment: ['dumbbell'],
        name,
      });
      const angle = (s: Skeleton) => Math.atan2(s.arms[0].tip.y - s.arms[0].end.y, s.arms[0].tip.x - s.arms[0].end.x);
      return { side: m.def.endHeld, turn: angle(skeletonAt(m, 0.5)) - angle(skeletonAt(m, 0)) };
    };
    const [radial, ulnar] = [tilt('Dumbbell Radial Deviation'), tilt('Dumbbell Ulnar Deviation')];
    expect([radial.side, ulnar.side]).toEqual(['front', 'back']);
    // the hand turns one way to lift a weight in front and the other way to lift one behind
    expect(Math.abs(radial.turn)).toBeGreaterThan(0.5);
    expect(Math.sign(radial.turn)).toBe(-Math.sign(ulnar.turn));
  });
});

describe('plans of agility courses', () => {
  const DRILLS = [
    'Shuttle Run',
    'T-Drill',
    '3-Cone Drill',
    'Box Drill',
    'Figure-Eight Run',
    'W-Drill',
    'Lane Agility Drill',
    '5-10-5 Shuttle',
    'Cone Weave',
    'Deceleration Drill',
    '505 Agility Drill',
    'Zig-Zag Drill',
    '300-Yard Shuttle',
    'Illinois Agility Run',
    'Suicide Run',
    'Star Drill',
    'X-Drill',
    'Icky Shuffle',
    'Ladder In-and-Out',
    'Drop Step Drill',
    'Reaction Sprint',
    'Hip Flip Drill',
    'Mirror Drill',
    'Closeout Drill',
  ];

  it('gives every drill its own course, so no two of them share a drawing', () => {
    const courses = DRILLS.map(
      (name) => resolveMotion({ pattern: 'run', adjustments: {}, equipment: [], name }).def.course,
    );
    for (const [i, c] of courses.entries()) expect(COURSES[c ?? ''], DRILLS[i]).toBeDefined();
    expect(new Set(courses).size).toBe(DRILLS.length);
    const keys = DRILLS.map((name) =>
      demoKey(drawingOf({ name, pattern: 'run', equipment: [], targets: ['quadriceps'] })),
    );
    expect(new Set(keys).size).toBe(DRILLS.length);
  });

  it('lays a ladder under the steps of a ladder drill, the way going into its squares and out to the side', () => {
    const svg = coursePlan(COURSES.icky_shuffle, { x: 0, y: 0 }, 120, 0, {
      edge: 'e',
      way: 'w',
      cone: 'c',
      runner: 'r',
    });
    // the rungs and both rails
    expect(svg.match(/stroke="c"/g)?.length).toBe((COURSES.icky_shuffle.ladder ?? 0) + 3);
    const sides = COURSES.icky_shuffle.path.map((q) => Math.sign(Math.round(q.y * 10)));
    expect(sides).toContain(1);
    expect(sides).toContain(-1);
    expect(sides).toContain(0);
  });

  it.each([
    [0, { x: 0, y: 0 }],
    [0.25, { x: 3, y: 0 }],
    [0.75, { x: 6, y: 3 }],
    [1, { x: 6, y: 6 }],
    [1.5, { x: 6, y: 6 }],
  ])('finds the point %s of the way along a path by distance', (t, expected) => {
    const at = alongPath(
      [
        { x: 0, y: 0 },
        { x: 6, y: 0 },
        { x: 6, y: 6 },
      ],
      t,
    );
    expect(at.x).toBeCloseTo(expected.x);
    expect(at.y).toBeCloseTo(expected.y);
  });

  it('draws the plan inside its square and moves the runner along the way as the loop goes on', () => {
    const colors = { edge: 'a', way: 'b', cone: 'c', runner: 'd' };
    for (const [name, course] of Object.entries(COURSES)) {
      const seen = [0, 0.3, 0.6, 0.9].map((phase) => {
        const svg = coursePlan(course, { x: 100, y: 20 }, 120, phase, colors);
        const points = [...svg.matchAll(/cx="([-\d.]+)" cy="([-\d.]+)"|[ML]([-\d.]+) ([-\d.]+)/g)].map((m) =>
          m[1] === undefined ? { x: Number(m[3]), y: Number(m[4]) } : { x: Number(m[1]), y: Number(m[2]) },
        );
        expect(points.length, name).toBeGreaterThan(course.cones.length);
        for (const q of points) {
          expect(q.x, name).toBeGreaterThan(100);
          expect(q.x, name).toBeLessThan(220);
          expect(q.y, name).toBeGreaterThan(20);
          expect(q.y, name).toBeLessThan(140);
        }
        const runner = points[points.length - 1];
        return `${runner.x},${runner.y}`;
      });
      expect(new Set(seen).size, name).toBeGreaterThan(1);
    }
  });
});

describe('demonstrations of ankle band work and of stair climbing', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it.each([
    ['Band Plantar Flexion', 'sole', -1],
    ['Band Ankle Dorsiflexion', 'toeAhead', 1],
  ] as const)(
    'sits %s on the floor with the legs long, the band on the foot, the toes moving its way',
    (name, band, up) => {
      const m = named(name, 'calf_raise', { position: 'seated', unilateral: true }, ['resistance_band']);
      expect(m.def.band).toBe(band);
      const [from, to] = [skeletonAt(m, 0), stillSkeleton(m)];
      expect(from.hip.y).toBeLessThan(20);
      expect(Math.abs(from.legs[0].end.y - from.hip.y)).toBeLessThan(15);
      expect((to.legs[0].tip.y - from.legs[0].tip.y) * up).toBeGreaterThan(6);
    },
  );

  it('drives the knee of a skip-step higher than a plain stair climb, and climbs sideways seen from the front', () => {
    const kneeTop = (m: ReturnType<typeof named>) =>
      Math.max(...[0, 0.25, 0.5, 0.75].map((p) => skeletonAt(m, p).legs[0].mid.y - skeletonAt(m, p).hip.y));
    const plain = named('Stair Climber', 'climb', {}, ['stair_climber']);
    expect(kneeTop(named('Stair Climber Skip-Step', 'climb', {}, ['stair_climber']))).toBeGreaterThan(
      kneeTop(plain) + 10,
    );
    const lateral = named('Lateral Stair Climber', 'climb', {}, ['stair_climber']);
    expect(lateral.view).toBe('front');
    const feet = [0, 0.5].map((p) => skeletonAt(lateral, p).legs.map((l) => l.end.y));
    // the leading foot up first, then the trailing one
    expect(feet[0][0] - feet[0][1]).toBeGreaterThan(10);
    expect(feet[1][1] - feet[1][0]).toBeGreaterThan(10);
  });
});

describe('demonstrations that pass through a second position', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('racks the bar of a front squat in the hands before the shoulders and keeps the trunk more upright than a back squat', () => {
    const bottom = (name: string) => stillSkeleton(named(name, 'squat', {}, ['barbell']));
    const [front, back] = [bottom('Front Squat'), bottom('Barbell Back Squat')];
    expect(hand(front).x).toBeGreaterThan(shoulder(front).x + 5);
    expect(Math.abs(hand(front).y - shoulder(front).y)).toBeLessThan(20);
    const lean = (s: Skeleton) => shoulder(s).x - s.hip.x;
    expect(lean(front)).toBeLessThan(lean(back) - 8);
  });

  it('hinges a kang squat into a good morning, knees nearly straight, before dropping the hips into the squat', () => {
    const m = named('Kang Squat', 'squat', {}, ['barbell']);
    const [hinge, squat] = [skeletonAt(m, 0.25), stillSkeleton(m)];
    expect(shoulder(hinge).y).toBeLessThan(hinge.hip.y + 20);
    expect(hinge.hip.y).toBeGreaterThan(80);
    expect(squat.hip.y).toBeLessThan(hinge.hip.y - 25);
    expect(shoulder(squat).y).toBeGreaterThan(squat.hip.y + 25);
  });

  it('kicks both heels of a double-leg kick to the seat with the hands on the back, then lifts the chest with the legs long', () => {
    const m = named('Double-Leg Kick', 'knee_flexion', { position: 'prone' }, ['yoga_mat']);
    const [kick, reach] = [skeletonAt(m, 0), stillSkeleton(m)];
    for (const leg of kick.legs) expect(leg.end.y).toBeGreaterThan(30);
    for (const leg of reach.legs) expect(leg.end.y).toBeLessThan(15);
    expect(reach.head.y).toBeGreaterThan(kick.head.y + 8);
    // the hands behind, towards the feet, not reaching forward past the head
    expect(hand(reach).x - reach.hip.x).toBeLessThan(shoulder(reach).x - reach.hip.x);
  });

  it.each([
    // straight legs reach far from the hips; the seal's bent knees keep the feet close
    ['Open Leg Rocker', 75, 200],
    ['Pilates Seal', 0, 66],
  ])('rocks %s from a balance with the legs up back onto the shoulder blades', (name, least, most) => {
    const m = named(name, 'trunk_flexion', { position: 'seated' }, ['yoga_mat']);
    const [balance, back] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(balance.head.y).toBeGreaterThan(55);
    expect(back.head.y).toBeLessThan(25);
    for (const s of [balance, back])
      expect(Math.min(...s.legs.map((l) => Math.min(l.tip.y, l.heel.y)))).toBeGreaterThan(15);
    const footReach = Math.hypot(balance.legs[0].end.x - balance.hip.x, balance.legs[0].end.y - balance.hip.y);
    expect(footReach).toBeGreaterThan(least);
    expect(footReach).toBeLessThan(most);
  });
});

describe('demonstrations of stepping out and walking the feet away', () => {
  it('steps one foot of a step touch out to the side, seen from the front, and brings the feet together again', () => {
    const m = resolveMotion({ pattern: 'walk', adjustments: {}, equipment: [], name: 'Step Touch' });
    const apart = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    expect(m.view).toBe('front');
    expect(apart(skeletonAt(m, 0.25))).toBeGreaterThan(apart(skeletonAt(m, 0)) + 20);
    expect(apart(skeletonAt(m, 0))).toBeLessThan(26);
  });

  it('walks the heels of a hamstring walkout away from the shoulders with the hips held up off the floor', () => {
    const m = resolveMotion({
      pattern: 'hip_thrust',
      adjustments: { position: 'lying' },
      equipment: ['yoga_mat'],
      name: 'Hamstring Walkout',
    });
    const poses = [0, 0.25, 0.5].map((p) => skeletonAt(m, p));
    for (const s of poses) {
      expect(shoulder(s).y).toBeLessThan(15);
      expect(s.hip.y).toBeGreaterThan(25);
      expect(Math.min(...s.legs.map((l) => Math.min(l.heel.y, l.tip.y)))).toBeLessThan(5);
    }
    const reach = (s: Skeleton) => heel(s).x - shoulder(s).x;
    expect(reach(poses[2]) - reach(poses[0])).toBeGreaterThan(30);
  });
});

describe('deadlifts from the floor', () => {
  const hinge = (name: string) => resolveMotion({ pattern: 'hinge', adjustments: {}, equipment: ['barbell'], name });

  it.each(['Barbell Deadlift', 'Sumo Deadlift', 'Clean Deadlift', 'Snatch-Grip Deadlift', 'Trap Bar Deadlift'])(
    'starts %s with the bar on the floor and stands up with it, and shows the set-up as its still',
    (name) => {
      const m = hinge(name);
      // the plates, 20 cm in radius, rest on the floor
      expect(hand(skeletonAt(m, 0)).y).toBeLessThan(26);
      expect(hand(stillSkeleton(m)).y).toBeLessThan(26);
      expect(skeletonAt(m, 0.5).hip.y).toBeGreaterThan(85);
    },
  );

  it('holds a halting deadlift with the bar just above the knees, pulled up from the floor', () => {
    const m = resolveMotion({
      pattern: 'hinge',
      adjustments: { hold: true },
      equipment: ['barbell'],
      name: 'Halting Deadlift',
    });
    const s = stillSkeleton(m);
    expect(hand(s).y).toBeGreaterThan(s.legs[0].mid.y);
    expect(hand(s).y).toBeLessThan(s.legs[0].mid.y + 25);
    // played through rather than held, it starts with the plates on the floor
    expect(hand(skeletonAt({ ...m, hold: false }, 0)).y).toBeLessThan(26);
  });

  it('stands both legs of a suitcase deadlift up straight, the one bell in the near hand', () => {
    const m = resolveMotion({
      pattern: 'hinge',
      adjustments: { unilateral: true },
      equipment: ['dumbbell'],
      name: 'Suitcase Deadlift',
    });
    for (const leg of skeletonAt(m, 0.5).legs) expect(leg.end.y).toBeLessThan(leg.mid.y - 35);
    expect(m.def.oneHand).toBe(true);
  });

  it.each(['Romanian Deadlift', 'Stiff-Leg Deadlift', 'Snatch-Grip Romanian Deadlift'])(
    'starts %s standing tall and lowers the bar only to the shins',
    (name) => {
      const m = hinge(name);
      expect(hand(skeletonAt(m, 0)).y).toBeGreaterThan(60);
      expect(hand(skeletonAt(m, 0.5)).y).toBeGreaterThan(26);
    },
  );
});

describe('lower-body bridges', () => {
  const bridge = (name: string, equipment: string[], adjustments: Adjustments = { position: 'lying' }) =>
    resolveMotion({ pattern: 'hip_thrust', adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>) => Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
  const bend = (s: Skeleton) => {
    const angle = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    return Math.abs(angle(shoulder(s), s.hip) - angle(s.hip, s.legs[0].mid));
  };

  it.each([
    ['Glute Bridge', ['body_weight', 'yoga_mat'], {}],
    ['Single-Leg Glute Bridge', ['body_weight', 'yoga_mat'], { unilateral: true }],
    ['Banded Glute Bridge', ['mini_band', 'yoga_mat'], {}],
    ['Pilates Pelvic Curl', ['body_weight', 'yoga_mat'], {}],
    ['Barbell Glute Bridge', ['barbell', 'yoga_mat'], {}],
    ['Dumbbell Glute Bridge', ['dumbbell', 'yoga_mat'], {}],
  ])('keeps the head, shoulders and planted foot of a %s on the floor while the hips lift', (name, equipment, adj) => {
    const m = bridge(name, equipment, { position: 'lying', ...adj });
    const steps = loop(m);
    for (const s of steps) {
      expect(lowest(s, ['shoulder'])).toBeLessThan(2.5);
      expect(lowest(s, ['head'])).toBeLessThan(2.5);
      expect(Math.max(heel(s).y, s.legs[0].tip.y)).toBeLessThan(5);
      expect(Math.abs(s.legs[0].heel.y - s.legs[0].tip.y)).toBeLessThan(3);
    }
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // lowered the hips rest on the floor; raised, shoulders, hips and knees make one line
    expect(lowest(down, ['hip'])).toBeLessThan(3);
    expect(up.hip.y - down.hip.y).toBeGreaterThan(12);
    expect(bend(up)).toBeLessThan(12);
  });

  it.each(['Marching Glute Bridge', 'Hamstring Bridge', 'Pelvic Tilt', 'Bridge Pose', 'Supported Bridge Pose'])(
    'keeps the head, shoulders and hands of a %s on the floor at every frame',
    (name) => {
      for (const s of loop(bridge(name, ['yoga_mat']))) {
        for (const part of ['shoulder', 'head', 'hands'] as const) expect(lowest(s, [part]), part).toBeLessThan(4);
        // one foot at least stays down
        expect(Math.min(...s.legs.map((l) => Math.max(l.heel.y, l.tip.y)))).toBeLessThan(10);
      }
    },
  );

  it('keeps the marching bridge in place while the knees take turns', () => {
    const xs = loop(bridge('Marching Glute Bridge', ['yoga_mat'])).map((s) => s.hip.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(3);
  });

  it.each(['Glute Bridge', 'Pilates Pelvic Curl'])('lays the arms of a %s along the floor beside the body', (name) => {
    for (const s of loop(bridge(name, ['body_weight', 'yoga_mat']))) {
      expect(lowest(s, ['hands'])).toBeLessThan(4);
      expect(hand(s).x).toBeGreaterThan(shoulder(s).x + 40);
    }
  });

  it.each([
    ['Barbell Glute Bridge', ['barbell', 'yoga_mat']],
    ['Dumbbell Glute Bridge', ['dumbbell', 'yoga_mat']],
  ])('holds the load of a %s across the hips with both hands', (name, equipment) => {
    for (const s of loop(bridge(name, equipment))) {
      expect(Math.abs(hand(s).x - s.hip.x)).toBeLessThan(15);
      expect(hand(s).y - s.hip.y).toBeGreaterThan(8);
      expect(hand(s).y - s.hip.y).toBeLessThan(30);
    }
  });

  it('holds a lunge twist ball at the chest and carries it out over the front thigh at the bottom only', () => {
    const m = resolveMotion({
      pattern: 'lunge',
      adjustments: { unilateral: true },
      equipment: ['medicine_ball'],
      name: 'Medicine Ball Lunge Twist',
    });
    const steps = loop(m);
    const [stand, turned] = [steps[0], steps[12]];
    expect(shoulder(stand).y - hand(stand).y).toBeLessThan(25);
    // turned, the back knee is low, the hands over the front knee and below the chest
    expect(turned.legs[1].mid.y).toBeLessThan(25);
    expect(hand(turned).x).toBeGreaterThan(turned.hip.x + 30);
    expect(Math.abs(hand(turned).x - turned.legs[0].mid.x)).toBeLessThan(15);
    expect(shoulder(turned).y - hand(turned).y).toBeGreaterThan(30);
    // standing up the ball is back at the chest
    for (const s of steps.filter((q) => q.hip.y > 85)) expect(shoulder(s).y - hand(s).y).toBeLessThan(25);
  });

  it('rests the shoulders of a bench hip thrust on the bench, not on the floor', () => {
    for (const s of loop(bridge('Barbell Hip Thrust', ['barbell', 'flat_bench'], {}))) {
      expect(lowest(s, ['shoulder'])).toBeGreaterThan(30);
      expect(lowest(s, ['feet'])).toBeLessThan(2);
    }
  });
});

describe('hinges and power', () => {
  const of = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const span = (v: number[]) => Math.max(...v) - Math.min(...v);

  it.each([
    ['Suitcase Carry', 'carry', ['dumbbell']],
    ["Waiter's Walk", 'carry', ['kettlebell']],
    ['Sandbag Shoulder Carry', 'carry', ['sandbag']],
  ])('walks %s on both legs though one hand holds the load', (name, pattern, equipment) => {
    const steps = loop(of(name, pattern, equipment, { unilateral: true }));
    for (const leg of [0, 1]) expect(span(steps.map((s) => s.legs[leg].end.x))).toBeGreaterThan(15);
  });

  it.each([
    ['Kettlebell Clean', ['kettlebell']],
    ['Dumbbell Snatch', ['dumbbell']],
    ['Sandbag Shouldering', ['sandbag']],
    ['Landmine Clean and Press', ['landmine', 'barbell']],
  ])('drives %s up from both legs, the far leg bending and straightening with the near one', (name, equipment) => {
    for (const s of loop(of(name, 'olympic_lift', equipment, { unilateral: true }))) {
      expect(Math.abs(s.legs[1].mid.y - s.legs[0].mid.y)).toBeLessThan(2);
      expect(Math.abs(s.legs[1].mid.x - s.legs[0].mid.x)).toBeLessThan(2);
    }
  });

  it('drops under a drop snatch from the bar on the back into an overhead squat, with no pull from the floor', () => {
    const m = of('Drop Snatch', 'olympic_lift', ['barbell']);
    const steps = loop(m);
    const [top, bottom] = [steps[0], stillSkeleton(m)];
    expect(Math.abs(hand(top).y - shoulder(top).y)).toBeLessThan(35);
    for (const s of steps) expect(hand(s).y).toBeGreaterThan(s.legs[0].mid.y + 40);
    expect(bottom.hip.y).toBeLessThan(bottom.legs[0].mid.y + 10);
    expect(hand(bottom).y).toBeGreaterThan(bottom.head.y + 10);
  });

  it('takes a devil press down to the chest on the floor between the bells and up to arms locked overhead', () => {
    const m = of('Devil Press', 'olympic_lift', ['dumbbell']);
    const steps = loop(m, 48);
    expect(steps[0].hip.y).toBeGreaterThan(85);
    const down = steps.find((s) => shoulder(s).y < 40 && hand(s).y < 12);
    expect(down).toBeDefined();
    const up = steps.find((s) => hand(s).y > s.head.y + 20 && s.hip.y > 85);
    expect(up).toBeDefined();
    expect(steps.indexOf(down!)).toBeLessThan(steps.indexOf(up!));
  });

  it('lifts the free leg of a single-leg deadlift straight back in line with the trunk, standing on the other', () => {
    const m = of('Kettlebell Single-Leg Deadlift', 'hinge', ['kettlebell'], { unilateral: true });
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.abs(top.legs[0].end.y - top.legs[1].end.y)).toBeLessThan(3);
    // the near foot is up level with the hips, behind them; the far foot stays on the floor
    expect(bottom.legs[0].end.y).toBeGreaterThan(bottom.hip.y - 30);
    expect(bottom.legs[0].end.x).toBeLessThan(bottom.hip.x - 60);
    expect(lowest(bottom, ['toe2'])).toBeLessThan(3);
    expect(hand(bottom).y).toBeLessThan(bottom.legs[1].mid.y);
  });

  it('laps an atlas stone from the floor onto the thighs in a deep squat', () => {
    const m = of('Atlas Stone Lap', 'hinge', ['atlas_stone']);
    const [floor, lap] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(floor).y).toBeLessThan(30);
    // the hips down near the knees, the hands over the thighs
    expect(lap.hip.y).toBeLessThan(lap.legs[0].mid.y + 15);
    expect(hand(lap).y).toBeGreaterThan(lap.legs[0].mid.y - 5);
    expect(hand(lap).x).toBeGreaterThan(lap.hip.x);
  });

  it('parks a dead-stop swing on the floor ahead of the toes between reps', () => {
    const m = of('Dead-Stop Kettlebell Swing', 'hinge', ['kettlebell']);
    const parked = skeletonAt(m, 0);
    expect(hand(parked).y).toBeLessThan(25);
    expect(hand(parked).x).toBeGreaterThan(parked.legs[0].tip.x + 10);
    expect(Math.max(...loop(m).map((s) => hand(s).y))).toBeGreaterThan(120);
  });

  it('hinges a wall hip hinge back until the hips reach the wall drawn behind them', () => {
    const m = of('Wall Hip Hinge', 'hinge', []);
    expect(m.def.prop).toBe('backWall');
    const [hinged, tall] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(tall.hip.x - hinged.hip.x).toBeGreaterThan(6);
    expect(hinged.legs[0].mid.y).toBeGreaterThan(30);
    expect(tall.head.y).toBeGreaterThan(150);
  });

  it('holds a farmer’s hold standing still with the feet together, where the walk steps', () => {
    const still = loop(of("Farmer's Hold", 'carry', ['farmers_walk_handles'], { hold: true }));
    for (const s of still) expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x)).toBeLessThan(3);
    const walk = loop(of("Farmer's Walk", 'carry', ['farmers_walk_handles']));
    expect(span(walk.map((s) => s.legs[0].end.x - s.legs[1].end.x))).toBeGreaterThan(20);
  });

  it('marches a marching glute bridge, each knee drawn up in turn while the hips stay up', () => {
    const steps = loop(of('Marching Glute Bridge', 'hip_thrust', [], { position: 'lying' }));
    // where the feet rest, one of them always down
    const rest = Math.min(...steps.flatMap((s) => s.legs.map((l) => l.end.y)));
    for (const s of steps) {
      // held up off the floor, where the hips rest at 10
      expect(s.hip.y).toBeGreaterThan(24);
      expect(Math.min(s.legs[0].end.y, s.legs[1].end.y)).toBeLessThan(rest + 3);
    }
    for (const leg of [0, 1]) expect(Math.max(...steps.map((s) => s.legs[leg].end.y))).toBeGreaterThan(rest + 30);
  });

  it('lies a glute set flat on the back with both legs straight on the floor', () => {
    const m = of('Glute Set', 'hip_extension', [], { position: 'lying', hold: true });
    const s = stillSkeleton(m);
    expect(m.hold).toBe(true);
    for (const leg of s.legs) expect(leg.end.y).toBeLessThan(15);
  });

  it('runs the cable of a cable deadlift and shrug from a low pulley, and of a pull-through from behind', () => {
    for (const [name, pattern] of [
      ['Cable Romanian Deadlift', 'hinge'],
      ['Cable Shrug', 'shrug'],
    ])
      expect(of(name, pattern, ['cable_machine']).def.cable).toBe('low');
    expect(of('Cable Pull-Through', 'hinge', ['cable_machine', 'cable_rope']).def.cable).toBe('lowBehind');
  });

  it.each([
    ['Kettlebell Clean', true, 'rack'],
    ['Kettlebell Dead Clean', true, 'rack'],
    ['Double Kettlebell Clean', false, 'rack'],
    ['Bottoms-Up Kettlebell Clean', true, 'rack'],
    ['Kettlebell Snatch', true, 'overhead'],
    ['Double Kettlebell Snatch', false, 'overhead'],
    ['Kettlebell Long Cycle', false, 'overhead'],
  ])('ends %s standing tall with the bell in the rack or overhead, never squatting under it', (name, one, at) => {
    const m = of(name, 'olympic_lift', ['kettlebell'], { unilateral: one });
    const s = stillSkeleton(m);
    // on the way up the hips stay well above the knees
    for (const phase of [0.3, 0.4, 0.5]) {
      const step = skeletonAt(m, phase);
      expect(step.hip.y).toBeGreaterThan(step.legs[0].mid.y + 30);
    }
    expect(s.hip.y).toBeGreaterThan(88);
    if (at === 'rack') expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(30);
    else expect(hand(s).y).toBeGreaterThan(s.head.y + 20);
  });

  it.each(['Tall Clean', 'Tall Snatch'])('starts %s standing tall with the bar at the hips', (name) => {
    const m = of(name, 'olympic_lift', ['barbell']);
    const top = skeletonAt(m, 0);
    expect(top.hip.y).toBeGreaterThan(88);
    expect(hand(top).y).toBeGreaterThan(top.legs[0].mid.y + 15);
    expect(hand(top).y).toBeLessThan(top.hip.y + 10);
    // and drops into a full squat under it
    expect(stillSkeleton(m).hip.y).toBeLessThan(stillSkeleton(m).legs[0].mid.y + 10);
  });

  it.each([
    ['Dumbbell Clean', ['dumbbell'], false],
    ['Dumbbell Snatch', ['dumbbell'], true],
    ['Sandbag Clean', ['sandbag'], false],
  ])('catches %s in a shallow dip, not a full squat', (name, equipment, one) => {
    const m = of(name, 'olympic_lift', equipment, { unilateral: one });
    for (const s of loop(m).slice(6)) expect(s.hip.y).toBeGreaterThan(s.legs[0].mid.y + 20);
  });

  it('rests the heels of a stability ball glute bridge on the ball and lifts the hips into one line from the shoulders', () => {
    const m = of('Stability Ball Glute Bridge', 'hip_thrust', ['stability_ball', 'yoga_mat'], { position: 'lying' });
    expect(m.def.prop).toBe('heelBall');
    const steps = loop(m);
    for (const s of steps) {
      expect(s.legs[0].end.y).toBeGreaterThan(BALL_HEELS);
      expect(s.legs[0].end.y).toBeLessThan(BALL_HEELS + 15);
      expect(shoulder(s).y).toBeLessThan(25);
    }
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(down.hip.y).toBeLessThan(20);
    // the hip on the straight line from the shoulder to the ankle
    const [a, b] = [shoulder(up), up.legs[0].end];
    const t = (up.hip.x - a.x) / (b.x - a.x);
    expect(Math.abs(up.hip.y - (a.y + t * (b.y - a.y)))).toBeLessThan(6);
  });

  describe('back extensions face down', () => {
    const prone = (name: string, hold = false) =>
      of(name, 'back_extension', ['yoga_mat'], { position: 'prone', ...(hold ? { hold } : {}) });

    it.each([
      ['Prone Cobra', true, false],
      ['Pilates Dart', false, false],
      ['Locust Pose', true, true],
    ])('lifts the chest of %s with the arms reaching back along the sides', (name, hold, legsUp) => {
      const m = prone(name, hold);
      const [flat, up] = [m.keyframes.length > 1 ? skeletonAt({ ...m, hold: false }, 0) : null, stillSkeleton(m)];
      expect(hand(up).x).toBeLessThan(shoulder(up).x - 30);
      expect(shoulder(up).y).toBeGreaterThan(shoulder(flat!).y + 5);
      const feet = (s: Skeleton) => Math.max(s.legs[0].end.y, s.legs[1].end.y);
      if (legsUp) expect(feet(up)).toBeGreaterThan(feet(flat!) + 5);
      else expect(feet(up)).toBeLessThan(feet(flat!) + 2);
    });

    it('flutters the opposite arm and leg of pilates swimming up in turn', () => {
      const steps = loop(prone('Pilates Swimming'));
      const top = steps.reduce((a, b) => (hand(b).y > hand(a).y ? b : a));
      expect(top.legs[1].end.y).toBeGreaterThan(top.legs[0].end.y + 4);
      const other = steps.reduce((a, b) => (b.arms[1].tip.y > a.arms[1].tip.y ? b : a));
      expect(other.legs[0].end.y).toBeGreaterThan(other.legs[1].end.y + 4);
    });

    it('sweeps the arms of the pilates breaststroke from the hips to past the head, above the mat', () => {
      const steps = loop(prone('Pilates Breaststroke'), 48);
      expect(steps.some((s) => hand(s).x > s.head.x)).toBe(true);
      expect(steps.some((s) => hand(s).x < shoulder(s).x - 30)).toBe(true);
      for (const s of steps) expect(hand(s).y).toBeGreaterThan(-1);
    });

    it('leans a seated thoracic extension back over the chair with the hands behind the head', () => {
      const m = of('Seated Thoracic Extension', 'back_extension', ['flat_bench'], { position: 'seated' });
      const [tall, back] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(Math.abs(tall.head.x - tall.hip.x)).toBeLessThan(10);
      expect(back.head.x).toBeLessThan(back.hip.x - 15);
      for (const s of [tall, back]) expect(Math.hypot(hand(s).x - s.head.x, hand(s).y - s.head.y)).toBeLessThan(20);
    });

    it('bends the lifted legs of the pilates grasshopper at the knees', () => {
      const s = stillSkeleton(prone('Pilates Grasshopper'));
      expect(s.legs[0].end.y).toBeGreaterThan(s.legs[0].mid.y + 10);
    });
  });

  it.each([
    ['Keg Carry', ['keg']],
    ['Atlas Stone Carry', ['atlas_stone']],
    ['Sandbag Carry', ['sandbag']],
  ])('hugs the load of a %s high against the chest while walking', (name, equipment) => {
    for (const s of loop(of(name, 'carry', equipment))) expect(hand(s).y).toBeGreaterThan(s.hip.y + 35);
  });

  it('plants the heels of a hamstring bridge far from the hips with the knees only a little bent', () => {
    const top = skeletonAt(of('Hamstring Bridge', 'hip_thrust', ['yoga_mat'], { position: 'lying' }), 0.5);
    expect(top.legs[0].end.x - top.hip.x).toBeGreaterThan(70);
    const plain = skeletonAt(of('Glute Bridge', 'hip_thrust', ['yoga_mat'], { position: 'lying' }), 0.5);
    expect(plain.legs[0].end.x - plain.hip.x).toBeLessThan(60);
  });

  it('rests the hips of a supported bridge pose on a block, lower than a bridge pose holds them', () => {
    const lying = { position: 'lying' as const, hold: true };
    const m = of('Supported Bridge Pose', 'hip_thrust', ['yoga_mat', 'yoga_block'], lying);
    const bridge = stillSkeleton(of('Bridge Pose', 'hip_thrust', ['yoga_mat'], lying));
    const s = stillSkeleton(m);
    expect(m.def.prop).toBe('sacrumBlock');
    expect(s.hip.y).toBeGreaterThan(15);
    expect(s.hip.y).toBeLessThan(bridge.hip.y - 10);
  });

  it.each([
    ['Atlas Stone Load', ['atlas_stone']],
    ['Atlas Stone Over Bar', ['atlas_stone']],
    ['Keg Load', ['keg']],
    ['Sandbag Load', ['sandbag']],
  ])('loads %s from the floor through the lap to standing tall, pushing it away at chest height', (name, equipment) => {
    const m = of(name, 'olympic_lift', equipment);
    expect(hand(skeletonAt(m, 0)).y).toBeLessThan(30);
    const lap = skeletonAt(m, 1 / 6);
    expect(lap.hip.y).toBeLessThan(lap.legs[0].mid.y + 15);
    const s = stillSkeleton(m);
    expect(s.hip.y).toBeGreaterThan(88);
    expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(25);
    expect(hand(s).x - shoulder(s).x).toBeGreaterThan(30);
  });

  it.each([
    ['Sandbag Shouldering', ['sandbag']],
    ['Stone to Shoulder', ['atlas_stone']],
  ])('stands up tall with %s resting on the shoulder, lifted from the floor', (name, equipment) => {
    const m = of(name, 'olympic_lift', equipment, { unilateral: true });
    expect(hand(skeletonAt(m, 0)).y).toBeLessThan(30);
    const s = stillSkeleton(m);
    expect(s.hip.y).toBeGreaterThan(88);
    expect(Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y)).toBeLessThan(22);
  });

  it('rolls a sandbag over the shoulder from the lap, the arms following it up over the head', () => {
    const m = of('Sandbag Over-the-Shoulder', 'olympic_lift', ['sandbag']);
    expect(hand(skeletonAt(m, 0)).y).toBeLessThan(30);
    const s = stillSkeleton(m);
    expect(s.hip.y).toBeGreaterThan(85);
    expect(hand(s).y).toBeGreaterThan(s.head.y);
    expect(hand(s).x).toBeLessThan(s.head.x + 5);
  });

  it('stands a deficit deadlift on a plate, the bar starting on the floor below the feet', () => {
    const m = of('Deficit Deadlift', 'hinge', ['barbell', 'weighted_plate']);
    const start = skeletonAt(m, 0);
    const plain = skeletonAt(of('Barbell Deadlift', 'hinge', ['barbell']), 0);
    expect(m.def.prop).toBe('heelPlate');
    expect(lowest(start, ['toe'])).toBeGreaterThan(lowest(plain, ['toe']) + 4);
    expect(Math.abs(hand(start).y - hand(plain).y)).toBeLessThan(3);
  });

  it('pulls a rack pull from the pins at the knees, not from the floor', () => {
    const m = of('Rack Pull', 'hinge', ['barbell']);
    const start = skeletonAt(m, 0);
    expect(m.def.prop).toBe('pins');
    expect(hand(start).y).toBeGreaterThan(start.legs[0].mid.y - 15);
    expect(hand(start).y).toBeLessThan(start.legs[0].mid.y + 20);
    expect(skeletonAt(m, 0.5).hip.y).toBeGreaterThan(88);
  });

  describe('medicine ball throws', () => {
    const ball = (name: string, adjustments: Adjustments = {}) => of(name, 'throw', ['medicine_ball'], adjustments);
    const ends = (m: ReturnType<typeof resolveMotion>) => [skeletonAt(m, 0), skeletonAt(m, 0.5)];

    it('pushes a chest pass straight out from the chest at a wall, where a slam comes down from overhead', () => {
      const m = ball('Medicine Ball Chest Pass');
      const [held, out] = ends(m);
      expect(Math.abs(hand(held).y - shoulder(held).y)).toBeLessThan(25);
      expect(hand(held).x - shoulder(held).x).toBeLessThan(30);
      expect(hand(out).x - shoulder(out).x).toBeGreaterThan(45);
      expect(Math.abs(hand(out).y - shoulder(out).y)).toBeLessThan(15);
      expect(m.def.prop).toBe('throwWall');
      const slam = ends(ball('Medicine Ball Slam'));
      expect(hand(slam[0]).y).toBeGreaterThan(slam[0].head.y);
    });

    it.each([
      ['Medicine Ball Overhead Throw', ['medicine_ball']],
      ['Keg Toss', ['keg']],
      ['Sandbag Toss', ['sandbag']],
    ])('throws %s from between the legs up and back over the head', (name, equipment) => {
      const [low, up] = ends(of(name, 'throw', equipment));
      expect(hand(low).y).toBeLessThan(low.legs[0].mid.y + 5);
      expect(hand(up).y).toBeGreaterThan(up.head.y + 10);
      expect(hand(up).x).toBeLessThan(shoulder(up).x + 5);
    });

    it('whips a soccer throw from behind the head to a release overhead in front, in a split stance', () => {
      const [back, out] = ends(ball('Medicine Ball Soccer Throw'));
      expect(hand(back).x).toBeLessThan(back.head.x);
      expect(hand(back).y).toBeGreaterThan(shoulder(back).y);
      expect(hand(out).x).toBeGreaterThan(out.head.x + 15);
      expect(hand(out).y).toBeGreaterThan(shoulder(out).y);
      expect(Math.abs(out.legs[0].end.x - out.legs[1].end.x)).toBeGreaterThan(30);
    });

    it('scoops a scoop toss from low behind the hip up to chest height in front', () => {
      const [low, up] = ends(ball('Medicine Ball Scoop Toss'));
      expect(hand(low).x).toBeLessThan(low.hip.x + 5);
      expect(hand(low).y).toBeLessThan(low.hip.y);
      expect(hand(up).x - shoulder(up).x).toBeGreaterThan(40);
      expect(Math.abs(hand(up).y - shoulder(up).y)).toBeLessThan(20);
    });

    it('slams a side slam from overhead down beside one foot, seen from the front', () => {
      const m = ball('Medicine Ball Side Slam');
      const [up, down] = ends(m);
      expect(m.view).toBe('front');
      for (const arm of up.arms) expect(arm.end.y).toBeGreaterThan(up.head.y);
      for (const arm of down.arms) {
        expect(arm.end.y).toBeLessThan(down.hip.y);
        expect(arm.end.x - down.hip.x).toBeGreaterThan(20);
      }
    });

    it('puts a shot put from the rear shoulder out at the wall with one arm, the other arm still', () => {
      const m = ball('Medicine Ball Shot Put', { unilateral: true });
      const [held, out] = ends(m);
      expect(Math.hypot(hand(held).x - shoulder(held).x, hand(held).y - shoulder(held).y)).toBeLessThan(22);
      expect(hand(out).x - shoulder(out).x).toBeGreaterThan(45);
      expect(m.def.prop).toBe('throwWall');
    });
  });
});

describe('demonstrations of a press, a pull-apart, a nerve glide and a skip drawn their own way', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('starts an arnold press with the elbows up in front and the bells before the face, not beside the shoulders', () => {
    const start = (name: string) =>
      skeletonAt(named(name, 'vertical_push', { position: 'seated' }, ['dumbbell', 'incline_bench']), 0);
    const [arnold, press] = [start('Arnold Press'), start('Seated Dumbbell Shoulder Press')];
    expect(arnold.arms[0].mid.y).toBeGreaterThan(press.arms[0].mid.y + 12);
    expect(arnold.arms[0].mid.x - shoulder(arnold).x).toBeGreaterThan(20);
    expect(hand(arnold).y).toBeGreaterThan(shoulder(arnold).y);
  });

  it('bends the elbows of a w fly so the hands end up above the elbows, where a reverse fly opens straight arms', () => {
    const end = (name: string) => skeletonAt(named(name, 'rear_fly', {}, ['suspension_trainer']), 0.5);
    const lift = (s: Skeleton) => s.arms[0].tip.y - s.arms[0].mid.y;
    expect(lift(end('Suspension Trainer W Fly'))).toBeGreaterThan(15);
    expect(Math.abs(lift(end('Suspension Trainer Reverse Fly')))).toBeLessThan(10);
  });

  it('pulls one hand of a diagonal band pull-apart up above the head and the other down by the hip, then swaps', () => {
    const m = named('Diagonal Band Pull-Apart', 'rear_fly', {}, ['resistance_band']);
    const [one, other] = [skeletonAt(m, 0.25), skeletonAt(m, 0.75)];
    expect(one.arms[0].tip.y).toBeGreaterThan(one.head.y);
    expect(one.arms[1].tip.y).toBeLessThan(shoulder(one).y - 40);
    expect(other.arms[1].tip.y).toBeGreaterThan(other.head.y);
    expect(other.arms[0].tip.y).toBeLessThan(shoulder(other).y - 40);
  });

  it('lifts the head of a sciatic nerve glide back to look up as the knee straightens', () => {
    const m = named('Sciatic Nerve Glide', 'knee_extension', { position: 'seated', unilateral: true }, ['flat_bench']);
    const [bent, straight] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const forward = (s: Skeleton) => s.head.x - s.neckBase.x;
    expect(forward(bent) - forward(straight)).toBeGreaterThan(5);
    expect(ankle(straight).y).toBeGreaterThan(ankle(bent).y + 25);
  });

  it('kicks the lower leg of a b-skip out in front at the top, then paws it down under the hip', () => {
    const m = named('B-Skip', 'run');
    const poses = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    expect(poses.some((s) => ankle(s).x > s.hip.x + 55 && ankle(s).y > s.hip.y - 30)).toBe(true);
    expect(poses.some((s) => Math.abs(ankle(s).x - s.hip.x) < 15 && ankle(s).y < 22)).toBe(true);
  });
});

describe('sit-ups and roll-backs with bent knees', () => {
  const seated = (name: string) =>
    resolveMotion({ pattern: 'trunk_flexion', adjustments: { position: 'seated' }, equipment: ['yoga_mat'], name });
  const feetDown = (s: Skeleton) => Math.min(...s.legs.map((l) => Math.min(l.tip.y, l.heel.y)));

  it('lies a butterfly sit-up back flat with the arms overhead and sits it all the way up, the knees bent', () => {
    const m = seated('Butterfly Sit-Up');
    const [down, up] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(shoulder(down).y).toBeLessThan(26);
    expect(shoulder(up).y).toBeGreaterThan(50);
    for (const s of [down, up]) expect(s.legs[0].mid.y).toBeGreaterThan(ankle(s).y + 10);
  });

  it('rolls a half roll-back only halfway down from sitting tall, the feet flat on the floor', () => {
    const m = seated('Pilates Half Roll-Back');
    const [tall, back] = [skeletonAt(m, 0), stillSkeleton(m)];
    for (const s of [tall, back]) {
      expect(feetDown(s)).toBeGreaterThan(-3);
      expect(feetDown(s)).toBeLessThan(4);
    }
    expect(shoulder(back).x).toBeLessThan(back.hip.x - 15);
    expect(shoulder(back).y).toBeGreaterThan(30);
  });
});

describe('sprint starts', () => {
  const run = (name: string) => resolveMotion({ pattern: 'run', adjustments: {}, equipment: [], name });

  it('tips a falling start forward straight from the ankles, the feet together, before the first stride catches it', () => {
    const m = run('Falling Start');
    const [tall, lean] = [skeletonAt(m, 0), skeletonAt(m, 0.25)];
    const feetApart = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    for (const s of [tall, lean]) expect(feetApart(s)).toBeLessThan(8);
    expect(Math.abs(tall.head.x - ankle(tall).x)).toBeLessThan(12);
    expect(lean.head.x - ankle(lean).x).toBeGreaterThan(40);
    expect(feetApart(skeletonAt(m, 0.5))).toBeGreaterThan(30);
  });

  it('sets a two-point start in a split stance with the chest over the front knee', () => {
    const s = stillSkeleton(run('Two-Point Start'));
    expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x)).toBeGreaterThan(35);
    expect(shoulder(s).x).toBeGreaterThan(s.hip.x + 20);
  });
});

describe('a triple jump', () => {
  it('lands a standing triple jump on one foot and then the other before the last jump, going farther than a broad jump', () => {
    const jump = (name: string) => resolveMotion({ pattern: 'jump', adjustments: {}, equipment: [], name });
    const poses = (name: string) => Array.from({ length: 32 }, (_, i) => skeletonAt(jump(name), i / 32));
    const farthest = (name: string) => Math.max(...poses(name).map((s) => s.hip.x));
    expect(farthest('Standing Triple Jump')).toBeGreaterThan(farthest('Broad Jump') + 40);
    const down = (l: Skeleton['legs'][number]) => Math.min(l.tip.y, l.heel.y) < 4;
    const onOne = poses('Standing Triple Jump').map((s) => [down(s.legs[0]), down(s.legs[1])]);
    expect(onOne.some(([near, far]) => near && !far)).toBe(true);
    expect(onOne.some(([near, far]) => far && !near)).toBe(true);
  });
});

describe('a front lever raise', () => {
  it('lowers the straight body of a front lever raise from the inverted hang to level under the bar and back', () => {
    const m = resolveMotion({
      pattern: 'lever',
      adjustments: { position: 'hanging' },
      equipment: ['pull_up_bar'],
      name: 'Front Lever Raise',
    });
    expect(m.hold).toBe(false);
    const [inverted, level] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // upside down under the bar: the hips over the head and the feet up past the hands
    expect(inverted.hip.y - inverted.head.y).toBeGreaterThan(60);
    expect(ankle(inverted).y).toBeGreaterThan(hand(inverted).y + 40);
    expect(Math.abs(ankle(level).y - shoulder(level).y)).toBeLessThan(20);
    expect(Math.abs(hand(inverted).x - hand(level).x) + Math.abs(hand(inverted).y - hand(level).y)).toBeLessThan(3);
  });
});

describe('a tuck planche, a hindu squat and bobbing under water', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment: [], name });

  it('holds a tuck planche on straight arms with only the hands on the floor, the feet tucked up', () => {
    const s = stillSkeleton(named('Tuck Planche', 'arm_balance', { hold: true }));
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(6);
    for (const leg of s.legs) {
      expect(leg.mid.y).toBeGreaterThan(10);
      expect(Math.min(leg.tip.y, leg.heel.y)).toBeGreaterThan(25);
    }
    // straight arms, the elbow on the line from the shoulder to the hand
    const [sh, el, wr] = [s.arms[0].root, s.arms[0].mid, s.arms[0].end];
    const off =
      Math.abs((wr.x - sh.x) * (el.y - sh.y) - (wr.y - sh.y) * (el.x - sh.x)) / Math.hypot(wr.x - sh.x, wr.y - sh.y);
    expect(off).toBeLessThan(4);
  });

  it('rises onto the balls of the feet at the bottom of a hindu squat with the arms swung back', () => {
    const m = named('Hindu Squat', 'squat');
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(heel(bottom).y).toBeGreaterThan(heel(top).y + 5);
    expect(hand(top).x).toBeGreaterThan(shoulder(top).x + 40);
    expect(hand(bottom).x).toBeLessThan(shoulder(bottom).x);
  });

  it('sinks the head of bobbing below the surface it starts under, the water drawn in every frame', async () => {
    const m = named('Bobbing', 'squat', { position: 'standing' });
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(down.head.y + LENGTH.head).toBeLessThan(up.neckBase.y - 2);
    const frames = await frameSvgs({
      pattern: 'squat',
      adjustments: { position: 'standing' },
      equipment: [],
      targets: ['quadriceps'],
      name: 'Bobbing',
    });
    for (const svg of frames) expect(svg).toContain(DEMO_COLORS.water);
  });
});

describe('a dip on a bar behind the body', () => {
  it('holds the bar of a korean dip behind the body, sliding down from behind the hips to behind the upper back', () => {
    const m = resolveMotion({ pattern: 'dip', adjustments: {}, equipment: ['pull_up_bar'], name: 'Korean Dip' });
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [top, bottom]) expect(hand(s).x).toBeLessThan(Math.min(s.hip.x, shoulder(s).x));
    expect(hand(top).y).toBeLessThan(top.hip.y + 25);
    expect(Math.abs(hand(bottom).y - shoulder(bottom).y)).toBeLessThan(15);
    for (const s of [top, bottom])
      expect(Math.min(...s.legs.map((l) => Math.min(l.tip.y, l.heel.y)))).toBeGreaterThan(0);
  });
});

describe('a monster walk', () => {
  it('steps each foot of a monster walk in turn from a wide quarter squat, where a lateral band walk moves one leg', () => {
    const m = resolveMotion({
      pattern: 'hip_abduction',
      adjustments: {},
      equipment: ['mini_band'],
      name: 'Monster Walk',
    });
    const lifted = (s: Skeleton, side: 0 | 1) => s.legs[side].end.y - s.legs[1 - side].end.y > 6;
    expect(lifted(skeletonAt(m, 0.25), 0)).toBe(true);
    expect(lifted(skeletonAt(m, 0.75), 1)).toBe(true);
    const stance = skeletonAt(m, 0);
    expect(Math.abs(stance.legs[0].end.x - stance.legs[1].end.x)).toBeGreaterThan(35);
    for (const leg of stance.legs) expect(leg.mid.y).toBeLessThan(stance.hip.y - 30);
  });
});

describe('the grip a curl is drawn with', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it.each([
    ['Barbell Wrist Curl', 'wrist_curl', ['barbell', 'flat_bench'], 1],
    ['Barbell Reverse Wrist Curl', 'wrist_curl', ['barbell', 'flat_bench'], -1],
    ['Dumbbell Reverse Wrist Curl', 'wrist_curl', ['dumbbell', 'flat_bench'], -1],
    ['Dumbbell Reverse Curl', 'elbow_flexion', ['dumbbell'], -1],
    ['Hammer Curl', 'elbow_flexion', ['dumbbell'], 0],
  ])('draws %s with the palms facing %d (1 up, -1 down, 0 not shown) all the way', (name, pattern, equipment, palm) => {
    const m = named(name, pattern, equipment);
    for (const p of [0, 0.25, 0.5]) expect(skeletonAt(m, p).palm).toBe(palm);
  });

  it.each([
    ['Chin-Up', 'vertical_pull', ['pull_up_bar'], {}],
    ['Reverse-Grip Lat Pulldown', 'vertical_pull', ['cable_machine', 'lat_bar'], { position: 'seated' as const }],
    ['Reverse-Grip Bench Press', 'horizontal_push', ['barbell', 'flat_bench'], {}],
    ['Reverse-Grip Barbell Row', 'horizontal_pull', ['barbell'], {}],
  ])(
    'shows the underhand grip of a %s, which an overhand one leaves unmarked',
    (name, pattern, equipment, adjustments) => {
      const drawing = (n: string) => ({ pattern, adjustments, equipment, targets: ['latissimus_dorsi'], name: n });
      const m = named(name, pattern, equipment, adjustments);
      for (const p of [0, 0.5]) expect(skeletonAt(m, p).palm).toBe(1);
      expect(skeletonAt(named('Plain', pattern, equipment, adjustments), 0.5).palm).toBe(0);
      expect(demoKey(drawing(name))).not.toBe(demoKey(drawing('Plain')));
      // a name without a grip word draws as no name does
      expect(demoKey(drawing('Plain'))).toBe(demoKey({ ...drawing('Plain'), name: undefined }));
    },
  );

  it('curls a zottman curl up palms up, turns the palms down at the top and lowers it knuckles up', () => {
    const m = named('Zottman Curl', 'elbow_flexion', ['dumbbell']);
    const [bottom, top, turned, lowering] = [0, 0.25, 0.5, 0.625].map((p) => skeletonAt(m, p));
    expect(bottom.palm).toBe(1);
    expect(top.palm).toBe(1);
    expect(turned.palm).toBe(-1);
    expect(lowering.palm).toBe(-1);
    expect(hand(top).y).toBeGreaterThan(hand(bottom).y + 30);
    expect(Math.abs(hand(turned).y - hand(top).y)).toBeLessThan(2);
    expect(hand(lowering).y).toBeLessThan(hand(turned).y - 10);
  });

  it('holds the load of a drawn palm in the hand, so it moves as the wrist bends', async () => {
    const drawing = (name: string) => ({
      pattern: 'wrist_curl',
      adjustments: { position: 'seated' as const },
      equipment: ['barbell', 'flat_bench'],
      targets: ['wrist_flexors'],
      name,
    });
    const [up, down] = await Promise.all([
      frameSvgs(drawing('Barbell Wrist Curl')),
      frameSvgs(drawing('Barbell Reverse Wrist Curl')),
    ]);
    // the plate's centre: the first circle drawn in the plate colour
    const plateAt = (svg: string) => {
      const c = new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="[\\d.]+" fill="${DEMO_COLORS.plate}"`).exec(svg);
      return c ? [Number(c[1]), Number(c[2])] : null;
    };
    const path = up.map(plateAt);
    expect(path.every(Boolean)).toBe(true);
    const ys = path.map((p) => p![1]);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(3);
    expect(down).not.toEqual(up);
  });

  it('does the 21s as half repetitions low, then high, then whole ones, over a longer loop', async () => {
    const m = named('Barbell 21s', 'elbow_flexion', ['barbell']);
    const forearmRise = (p: number) => {
      const s = skeletonAt(m, p);
      return hand(s).y - s.arms[0].mid.y;
    };
    const span = (from: number, to: number) =>
      Array.from({ length: 9 }, (_, i) => forearmRise(from + ((to - from) * i) / 8));
    const low = span(0, 0.25);
    const high = span(0.375, 0.625);
    const whole = span(0.75, 1);
    expect(Math.max(...low)).toBeLessThan(5);
    expect(Math.min(...low)).toBeLessThan(-25);
    expect(Math.min(...high)).toBeGreaterThan(-5);
    expect(Math.max(...high)).toBeGreaterThan(20);
    expect(Math.min(...whole)).toBeLessThan(-25);
    expect(Math.max(...whole)).toBeGreaterThan(20);
    const frames = await frameSvgs({
      pattern: 'elbow_flexion',
      adjustments: {},
      equipment: ['barbell'],
      targets: ['biceps'],
      name: 'Barbell 21s',
    });
    expect(frames.length).toBe(24);
  });
});

describe('pull-ups, throws and flys that are not their pattern’s plain form', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('pulls a commando pull-up up with the head past one side of the bar, then past the other', () => {
    const m = named('Commando Pull-Up', 'vertical_pull', ['pull_up_bar']);
    expect(m.view).toBe('front');
    const [hang, left, right] = [0, 0.25, 0.75].map((p) => skeletonAt(m, p));
    // the hands one before the other: one point on the bar
    for (const s of [hang, left, right]) expect(Math.abs(s.arms[0].end.x - s.arms[1].end.x)).toBeLessThan(6);
    expect(left.head.y).toBeGreaterThan(hang.head.y + 25);
    const beside = (s: Skeleton) => s.head.x - s.arms[0].end.x;
    expect(Math.sign(beside(left))).toBe(-Math.sign(beside(right)));
    expect(Math.abs(beside(left))).toBeGreaterThan(12);
  });

  it('swings a rotational throw level at hip to chest height towards a wall, where a woodchop comes from overhead', async () => {
    const throwM = named('Medicine Ball Rotational Throw', 'rotation', ['medicine_ball']);
    const chop = named('Medicine Ball Woodchop', 'rotation', ['medicine_ball']);
    const highest = (m: typeof chop) =>
      Math.max(...[0, 0.25, 0.5].map((p) => skeletonAt(m, p)).map((s) => s.arms[0].end.y - s.head.y));
    expect(highest(chop)).toBeGreaterThan(-5);
    expect(highest(throwM)).toBeLessThan(-30);
    const [wound, out] = [skeletonAt(throwM, 0), skeletonAt(throwM, 0.5)];
    expect(out.arms[0].end.x - wound.arms[0].end.x).toBeGreaterThan(50);
    const frames = await frameSvgs({
      pattern: 'rotation',
      adjustments: {},
      equipment: ['medicine_ball'],
      targets: ['obliques'],
      name: 'Medicine Ball Rotational Throw',
    });
    expect(frames[0]).toMatch(/<rect [^>]*height="190"/);
  });

  it('brings the arms of a band chest fly round from the sides to straight ahead, the band to an anchor behind', () => {
    const m = resolveMotion({ pattern: 'chest_fly', adjustments: {}, equipment: ['resistance_band'] });
    expect(m.view).toBe('side');
    expect(m.def.band).toBe('behind');
    const [open, closed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(closed).x - shoulder(closed).x).toBeGreaterThan(hand(open).x - shoulder(open).x + 30);
    const hug = named('Band Dynamic Hug', 'chest_fly', ['resistance_band']);
    expect(hug.view).toBe('front');
    expect(hug.def.band).toBe('aroundBack');
  });

  it.each([
    ['Suspension Trainer Chest Fly', 'chest_fly', { position: 'plank' as const }, 'forward', 1],
    ['Ring Fly', 'chest_fly', { position: 'plank' as const }, 'forward', 1],
    ['Suspension Trainer Reverse Fly', 'rear_fly', {}, 'back', -1],
    ['Suspension Trainer W Fly', 'rear_fly', {}, 'back', -1],
  ])('leans a %s %s on its feet, the hands held up off the floor', (name, pattern, adjustments, _way, lean) => {
    const equipment = name.startsWith('Ring') ? ['gymnastic_rings'] : ['suspension_trainer'];
    const m = named(name, pattern, equipment, adjustments);
    for (const p of [0, 0.5]) {
      const s = skeletonAt(m, p);
      expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(3);
      expect(Math.sign(s.neckBase.x - ankle(s).x)).toBe(lean);
      expect(Math.abs(s.neckBase.x - ankle(s).x)).toBeGreaterThan(40);
      expect(hand(s).y).toBeGreaterThan(40);
    }
  });

  it('hangs both hands of a suspension trainer fly from the straps', async () => {
    const frames = await frameSvgs({
      pattern: 'rear_fly',
      adjustments: {},
      equipment: ['suspension_trainer'],
      targets: ['posterior_deltoid'],
      name: 'Suspension Trainer Reverse Fly',
    });
    const straps = (svg: string) => svg.split(`stroke="${DEMO_COLORS.band}"`).length - 1;
    expect(straps(frames[0])).toBe(2);
  });
});

describe('a bicycle and the feet turned out and in', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  // how far the toes lie out from the heel, away from the body's middle (negative: turned in)
  const turnOut = (s: Skeleton, side: 0 | 1) => {
    const leg = s.legs[side];
    return (leg.tip.x - leg.heel.x) * Math.sign(leg.heel.x - s.hip.x);
  };

  it('rides outdoor cycling on a bicycle with two wheels on the ground, a stationary bike on none', async () => {
    const frames = (equipment: string[]) =>
      frameSvgs({
        pattern: 'cycle',
        adjustments: { position: 'seated' },
        equipment,
        targets: ['quadriceps'],
        name: 'Ride',
      });
    const wheels = (svg: string) => (svg.match(/<circle [^>]*r="33"/g) ?? []).length;
    const [road, gym] = await Promise.all([frames(['bicycle']), frames(['stationary_bike'])]);
    expect(wheels(road[0])).toBe(2);
    expect(wheels(gym[0])).toBe(0);
  });

  it('turns the sole of band ankle eversion outwards, seen from the front, the other foot still', () => {
    const m = named('Band Ankle Eversion', 'calf_raise', ['resistance_band'], { position: 'seated', unilateral: true });
    expect(m.view).toBe('front');
    const [start, out] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(turnOut(out, 0)).toBeGreaterThan(turnOut(start, 0) + 8);
    expect(Math.abs(turnOut(out, 1) - turnOut(start, 1))).toBeLessThan(1);
    // sat on the floor: the heels down
    for (const leg of out.legs) expect(leg.heel.y).toBeLessThan(8);
  });

  it('holds the crossed foot of a peroneal stretch in both hands, and a plantar fascia stretch holds its toes', () => {
    const peroneal = stillSkeleton(named('Peroneal Stretch', 'calf_stretch', [], { position: 'seated', hold: true }));
    const crossed = peroneal.legs[0];
    // the ankle over the other knee, one hand at the ankle and the other along the foot
    expect(crossed.end.y).toBeGreaterThan(peroneal.legs[1].end.y + 20);
    expect(Math.hypot(crossed.end.x - peroneal.legs[1].mid.x, crossed.end.y - peroneal.legs[1].mid.y)).toBeLessThan(20);
    const along = { x: (crossed.heel.x + crossed.tip.x) / 2, y: (crossed.heel.y + crossed.tip.y) / 2 };
    expect(Math.hypot(peroneal.arms[0].end.x - crossed.end.x, peroneal.arms[0].end.y - crossed.end.y)).toBeLessThan(6);
    expect(Math.hypot(peroneal.arms[1].end.x - along.x, peroneal.arms[1].end.y - along.y)).toBeLessThan(6);
    const plantar = stillSkeleton(
      named('Plantar Fascia Stretch', 'calf_stretch', [], { position: 'seated', unilateral: true, hold: true }),
    );
    const foot = plantar.legs[0].end;
    expect(Math.hypot(hand(plantar).x - foot.x, hand(plantar).y - foot.y)).toBeLessThan(15);
    expect(foot.y).toBeGreaterThan(plantar.legs[1].end.y + 20);
  });
});

describe('prone rocks, lying triceps presses and a cross-body extension', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const tilt = (s: Skeleton) => s.head.y - ankle(s).y;

  it.each([
    ['Pilates Rocking', 'holding the ankles'],
    ['Pilates Swan Dive', 'the arms reaching long past the head'],
  ])('rocks %s forward onto the chest and back onto the thighs, %s', (name, arms) => {
    const m = named(name, 'back_extension', ['yoga_mat'], { position: 'prone' });
    const [back, forward] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(tilt(back) - tilt(forward)).toBeGreaterThan(25);
    const reach = (s: Skeleton) => Math.hypot(hand(s).x - ankle(s).x, hand(s).y - ankle(s).y);
    if (arms === 'holding the ankles') expect(reach(back)).toBeLessThan(15);
    else expect(Math.sign(hand(forward).x - forward.head.x)).toBe(Math.sign(forward.head.x - forward.hip.x));
  });

  it('lowers the bells of a tate press to the chest with the elbows out, a rolling extension past the head', () => {
    const lying = (name: string) => named(name, 'elbow_extension', ['dumbbell', 'flat_bench'], { position: 'lying' });
    const tate = skeletonAt(lying('Tate Press'), 0.5);
    expect(Math.abs(hand(tate).y - shoulder(tate).y)).toBeLessThan(15);
    expect(Math.abs(hand(tate).x - shoulder(tate).x)).toBeLessThan(20);
    const rolling = lying('Rolling Dumbbell Triceps Extension');
    const past = skeletonAt(rolling, 1 / 3);
    const towardsHead = Math.sign(past.head.x - past.hip.x);
    expect((hand(past).x - past.head.x) * towardsHead).toBeGreaterThan(0);
    expect(rolling.loop).toBe('cycle');
  });

  it('swings the forearm of a cross-body extension level from across the chest to out at the side, seen from the front', () => {
    const m = named('Cross-Body Cable Triceps Extension', 'elbow_extension', ['cable_machine'], { unilateral: true });
    expect(m.view).toBe('front');
    const poses = [0, 0.125, 0.25, 0.375, 0.5].map((p) => skeletonAt(m, p));
    const out = Math.sign(poses[0].arms[0].root.x - poses[0].hip.x);
    // across the body towards the pulley, then out beyond the shoulder on its own side
    expect((hand(poses[0]).x - poses[0].arms[0].mid.x) * out).toBeLessThan(-10);
    expect((hand(poses[4]).x - poses[4].arms[0].mid.x) * out).toBeGreaterThan(10);
    for (const s of poses) expect(Math.abs(hand(s).y - s.arms[0].mid.y)).toBeLessThan(6);
    // the other arm stays down
    for (const s of poses) expect(s.arms[1].end.y).toBeLessThan(s.hip.y + 15);
  });
});

describe('presses behind the neck, punches with the rear hand, a band behind the knees and neck stretches', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  // behind the head: the side the figure faces is +x
  const behindHead = (s: Skeleton) => s.head.x - s.arms[0].end.x;

  it('lowers a behind-the-neck press behind the head, where an overhead press starts in front of it', () => {
    const btn = skeletonAt(named('Snatch-Grip Behind-the-Neck Press', 'vertical_push', ['barbell']), 0);
    expect(behindHead(btn)).toBeGreaterThan(4);
    expect(btn.arms[0].end.y).toBeGreaterThan(btn.neckBase.y);
    const front = skeletonAt(resolveMotion({ pattern: 'vertical_push', adjustments: {}, equipment: ['barbell'] }), 0);
    expect(behindHead(front)).toBeLessThan(0);
  });

  it('takes a bradford press from in front of the head, just over it, to behind it and back', () => {
    const m = named('Bradford Press', 'vertical_push', ['barbell']);
    expect(m.loop).toBe('cycle');
    const [start, over, behind] = [0, 0.25, 0.5].map((p) => skeletonAt(m, p));
    expect(behindHead(start)).toBeLessThan(0);
    expect(over.arms[0].end.y).toBeGreaterThan(over.head.y);
    expect(behindHead(behind)).toBeGreaterThan(4);
  });

  it('throws a cross with the rear hand, and a jab-cross with the lead hand first and then the rear one', () => {
    const cross = skeletonAt(named('Cross', 'punch', []), 0.5);
    const out = (s: Skeleton, side: 0 | 1) => s.arms[side].end.x - s.arms[side].root.x;
    expect(out(cross, 1)).toBeGreaterThan(40);
    expect(out(cross, 0)).toBeLessThan(25);
    const combo = named('Jab-Cross', 'punch', []);
    const [jab, rear] = [skeletonAt(combo, 0.25), skeletonAt(combo, 0.75)];
    expect(out(jab, 0)).toBeGreaterThan(40);
    expect(out(jab, 1)).toBeLessThan(25);
    expect(out(rear, 1)).toBeGreaterThan(40);
    expect(out(rear, 0)).toBeLessThan(25);
  });

  it('sits a spanish squat back into a band behind the knees with the shins upright', () => {
    const m = named('Spanish Squat', 'squat', ['resistance_band']);
    expect(m.def.band).toBe('knee');
    const s = skeletonAt(m, 0.5);
    const leg = s.legs[0];
    expect(Math.abs(leg.mid.x - leg.end.x)).toBeLessThan(6);
    expect(s.hip.y).toBeLessThan(leg.mid.y + 8);
  });

  it.each([
    ['Suboccipital Stretch', 'forward and down', 1],
    ['Sternocleidomastoid Stretch', 'up and back', -1],
  ])('tips the head of a %s %s, seen from the side', (name, _way, ahead) => {
    const m = named(name, 'neck_stretch', [], { position: 'seated', hold: true });
    expect(m.view).toBe('side');
    const s = stillSkeleton(m);
    expect((s.head.x - s.neckBase.x) * ahead).toBeGreaterThan(5);
  });
});

describe('a sumo squat, a chest-to-bar pull-up and a guillotine press', () => {
  const named = (name: string, pattern: string, equipment: string[]) =>
    resolveMotion({ pattern, adjustments: {}, equipment, name });

  it('sits a sumo squat down on wide feet, seen from the front, the one dumbbell in both hands between the legs', () => {
    const m = named('Sumo Squat', 'squat', ['dumbbell']);
    expect(m.view).toBe('front');
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [top, bottom]) expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x)).toBeGreaterThan(50);
    expect(bottom.hip.y).toBeLessThan(top.hip.y - 15);
    for (const s of [top, bottom]) {
      expect(Math.abs(s.arms[0].end.x - s.arms[1].end.x)).toBeLessThan(6);
      expect(Math.abs(s.arms[0].end.x - s.hip.x)).toBeLessThan(8);
    }
  });

  it('pulls a chest-to-bar pull-up higher than a pull-up, the shoulders up at the hands', () => {
    const top = (name: string) => skeletonAt(named(name, 'vertical_pull', ['pull_up_bar']), 0.5);
    // the hands at the top of the chest, below the base of the neck, where a pull-up stops with the chin over them
    const gap = (s: Skeleton) => hand(s).y - s.neckBase.y;
    expect(gap(top('Chest-to-Bar Pull-Up'))).toBeLessThan(0);
    expect(gap(top('Pull-Up'))).toBeGreaterThan(3);
  });

  it('lowers the bar of a guillotine press over the neck, where a bench press lowers it to the chest', () => {
    const bottom = (name: string) => skeletonAt(named(name, 'horizontal_push', ['barbell', 'flat_bench']), 0.5);
    const fromNeck = (s: Skeleton) => Math.abs(hand(s).x - s.neckBase.x);
    expect(fromNeck(bottom('Guillotine Press'))).toBeLessThan(8);
    expect(fromNeck(bottom('Barbell Bench Press'))).toBeGreaterThan(fromNeck(bottom('Guillotine Press')) + 6);
  });
});

describe('a drag curl, a behind-the-back wrist curl and a tripod headstand', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('slides the bar of a drag curl up along the body with the elbows drawn back, where a curl swings it out', () => {
    const top = (name: string) => skeletonAt(named(name, 'elbow_flexion', ['barbell']), 0.5);
    const drag = top('Drag Curl');
    expect(drag.arms[0].mid.x).toBeLessThan(shoulder(drag).x - 15);
    expect(hand(drag).x - shoulder(drag).x).toBeLessThan(
      hand(top('Barbell Curl')).x - shoulder(top('Barbell Curl')).x - 5,
    );
    expect(hand(drag).y).toBeGreaterThan(drag.hip.y + 25);
  });

  it('curls the wrists of a behind-the-back wrist curl standing, the bar behind the thighs', () => {
    const m = named('Behind-the-Back Barbell Wrist Curl', 'wrist_curl', ['barbell']);
    expect(m.supported).toBe(false);
    const [open, curled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [open, curled]) expect(s.arms[0].end.x).toBeLessThan(s.hip.x);
    expect(hand(curled).x).toBeLessThan(hand(open).x - 4);
  });

  it('stands a tripod headstand on the head and both hands, the hands flat on the floor before the head', () => {
    const s = stillSkeleton(named('Tripod Headstand', 'handstand', ['yoga_mat'], { hold: true }));
    expect(s.head.y).toBeLessThan(LENGTH.head + 3);
    expect(hand(s).y).toBeLessThan(5);
    expect(Math.abs(hand(s).x - s.head.x)).toBeGreaterThan(15);
    const supported = stillSkeleton(
      named('Supported Headstand', 'handstand', ['yoga_mat'], { position: 'inverted', hold: true }),
    );
    expect(Math.abs(hand(supported).x - supported.head.x)).toBeLessThan(Math.abs(hand(s).x - s.head.x));
  });
});

describe('a cyclist squat and a calf raise in the leg press', () => {
  it('squats a cyclist squat with the heels up on a plate, the trunk upright and the knees far over the toes', async () => {
    const m = resolveMotion({
      pattern: 'squat',
      adjustments: {},
      equipment: ['dumbbell', 'weighted_plate'],
      name: 'Cyclist Squat',
    });
    const bottom = skeletonAt(m, 0.5);
    const leg = bottom.legs[0];
    expect(leg.heel.y).toBeGreaterThan(leg.tip.y + 3);
    expect(leg.mid.x).toBeGreaterThan(leg.tip.x - 2);
    expect(Math.abs(bottom.neckBase.x - bottom.hip.x)).toBeLessThan(15);
    const plain = skeletonAt(resolveMotion({ pattern: 'squat', adjustments: {}, equipment: ['dumbbell'] }), 0.5);
    expect(Math.abs(plain.neckBase.x - plain.hip.x)).toBeGreaterThan(25);
  });

  it('points the toes of a leg press calf raise against the platform with the legs nearly straight', async () => {
    const drawing = {
      pattern: 'calf_raise',
      adjustments: { position: 'seated' as const },
      equipment: ['leg_press_machine'],
      targets: ['gastrocnemius'],
      name: 'Leg Press Calf Raise',
    };
    const m = resolveMotion(drawing);
    const [flexed, pointed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const legLong = (s: Skeleton) => Math.hypot(s.legs[0].end.x - s.legs[0].root.x, s.legs[0].end.y - s.legs[0].root.y);
    expect(legLong(pointed)).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 3);
    const footAngle = (s: Skeleton) =>
      Math.atan2(s.legs[0].tip.y - s.legs[0].heel.y, s.legs[0].tip.x - s.legs[0].heel.x);
    expect(Math.abs(footAngle(pointed) - footAngle(flexed))).toBeGreaterThan(0.6);
    // the platform drawn under the feet, which a seated calf raise in its own machine has not
    const metal = async (d: typeof drawing) =>
      ((await frameSvgs(d))[0].match(/<path [^>]*fill="([^"]+)"/g) ?? []).filter((p) =>
        p.includes(`fill="${DEMO_COLORS.metal}"`),
      ).length;
    expect(await metal(drawing)).toBeGreaterThan(await metal({ ...drawing, name: 'Seated Calf Raise' }));
  });
});

describe('hip extensions face down', () => {
  const prone = (name: string, equipment: string[], adjustments: Adjustments = { position: 'prone' }) =>
    resolveMotion({ pattern: 'hip_extension', adjustments, equipment, name });
  const lifted = (s: Skeleton, side: 0 | 1) => s.legs[side].end.y - s.hip.y;

  it('lies a prone hip extension flat on the mat and lifts one straight leg, the other staying down', () => {
    const m = prone('Prone Hip Extension', ['yoga_mat'], { position: 'prone', unilateral: true });
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      expect(s.hip.y).toBeLessThan(20);
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(12);
    }
    expect(lifted(up, 0)).toBeGreaterThan(lifted(down, 0) + 15);
    expect(Math.abs(lifted(up, 1) - lifted(down, 1))).toBeLessThan(2);
  });

  it('holds both legs of pilates heel beats off the mat', () => {
    const s = skeletonAt(prone('Pilates Heel Beats', ['yoga_mat']), 0);
    for (const side of [0, 1] as const) expect(lifted(s, side)).toBeGreaterThan(8);
  });

  it.each([['flat_bench'], ['reverse_hyper_machine'], ['stability_ball']])(
    'swings both legs of a reverse hyperextension on a %s up together, from no lower than the floor',
    (support) => {
      const m = prone('Reverse Hyperextension', [support]);
      for (const p of [0, 0.25, 0.5]) {
        const s = skeletonAt(m, p);
        expect(Math.abs(s.legs[0].end.y - s.legs[1].end.y)).toBeLessThan(2);
        expect(Math.min(...s.legs.map((l) => Math.min(l.tip.y, l.heel.y)))).toBeGreaterThan(-3);
      }
      expect(skeletonAt(m, 0.5).legs[0].end.y).toBeGreaterThan(skeletonAt(m, 0).legs[0].end.y + 30);
    },
  );
});

describe('sculling', () => {
  it('rows sculling in a shell on the water, where the rowing machine has its flywheel', async () => {
    const frames = (name: string, equipment: string[]) =>
      frameSvgs({ pattern: 'rowing', adjustments: {}, equipment, targets: ['latissimus_dorsi'], name });
    const flywheel = (svg: string) => /<circle [^>]*r="22"/.test(svg);
    const [boat, machine] = await Promise.all([frames('Sculling', []), frames('Rowing Machine', ['rowing_machine'])]);
    expect(boat.every((svg) => svg.includes(DEMO_COLORS.water) && !flywheel(svg))).toBe(true);
    expect(machine.every((svg) => flywheel(svg) && !svg.includes(DEMO_COLORS.water))).toBe(true);
  });
});

describe('a jerk from behind the neck', () => {
  it('starts a behind-the-neck jerk with the bar behind the head and locks it out overhead', () => {
    const m = resolveMotion({
      pattern: 'olympic_lift',
      adjustments: {},
      equipment: ['barbell'],
      name: 'Behind-the-Neck Jerk',
    });
    const start = skeletonAt(m, 0);
    expect(start.head.x - start.arms[0].end.x).toBeGreaterThan(4);
    const caught = stillSkeleton(m);
    expect(caught.arms[0].end.y).toBeGreaterThan(caught.head.y + 20);
    const front = skeletonAt(
      resolveMotion({ pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'], name: 'Push Jerk' }),
      0,
    );
    expect(front.head.x - front.arms[0].end.x).toBeLessThan(0);
  });
});

describe('demonstrations the third sample review corrected', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const mid2 = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

  it('raises a Lu raise out to the sides and on up until the dumbbells meet over the head', () => {
    const m = named('Lu Raise', 'shoulder_raise', ['dumbbell']);
    const [low, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(low).y).toBeLessThan(low.hip.y + 10);
    for (const s of [top, stillSkeleton(m)]) {
      expect(Math.min(s.arms[0].tip.y, s.arms[1].tip.y)).toBeGreaterThan(s.head.y + 15);
      expect(Math.abs(s.arms[0].tip.x - s.arms[1].tip.x)).toBeLessThan(45);
    }
  });

  it('hangs a suspension trainer hamstring curl from the heels in the straps, the hips bridged off the floor', () => {
    const m = named('Suspension Trainer Hamstring Curl', 'knee_flexion', ['suspension_trainer'], { position: 'lying' });
    const [long, curled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [long, curled]) {
      expect(s.hip.y - shoulder(s).y).toBeGreaterThan(15);
      expect(ankle(s).y).toBeGreaterThan(25);
    }
    expect(Math.abs(ankle(curled).x - curled.hip.x)).toBeLessThan(Math.abs(ankle(long).x - long.hip.x) - 15);
    const svg = demonstrationFrames({
      pattern: 'knee_flexion',
      adjustments: { position: 'lying' },
      equipment: ['suspension_trainer'],
      name: 'Suspension Trainer Hamstring Curl',
      targets: ['hamstrings'],
    })[0];
    // one strap, from the anchor overhead down to the heels, none to the hands
    const straps = [
      ...svg.matchAll(new RegExp(`<line x1="([-\\d.]+)" y1="([-\\d.]+)"[^>]*stroke="${DEMO_COLORS.band}"`, 'g')),
    ];
    expect(straps).toHaveLength(1);
    expect(Math.abs(Number(straps[0][1]) - ankle(long).x)).toBeLessThan(4);
  });

  it('holds a sliding leg curl up in a bridge while the heels slide out along the floor and back in', () => {
    const m = named('Sliding Leg Curl', 'knee_flexion', ['towel'], { position: 'lying' });
    const [bent, long] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [bent, long]) {
      expect(s.hip.y - shoulder(s).y).toBeGreaterThan(20);
      expect(heel(s).y).toBeLessThan(4);
      expect(shoulder(s).y).toBeLessThan(14);
    }
    expect(ankle(long).x - ankle(bent).x).toBeGreaterThan(30);
    expect(m.def.prop).toBe('heelTowel');
  });

  it('taps step toe taps from the floor, one foot on the step top and then the other, never climbing onto it', () => {
    const m = named('Step Toe Taps', 'step_up', ['step_platform']);
    const [near, both, far] = [0, 0.25, 0.5].map((t) => skeletonAt(m, t));
    expect(near.legs[0].heel.y).toBeGreaterThan(15);
    expect(near.legs[1].heel.y).toBeLessThan(4);
    expect(far.legs[1].heel.y).toBeGreaterThan(15);
    expect(far.legs[0].heel.y).toBeLessThan(4);
    for (const s of [near, far]) expect(Math.abs(s.hip.y - both.hip.y)).toBeLessThan(6);
    // the step stands ahead of the foot left on the floor
    expect(near.legs[0].heel.x).toBeGreaterThan(near.legs[1].tip.x);
  });

  it('holds a scale pose sat upright on straight arms, the hips and crossed legs lifted off the mat', () => {
    const s = stillSkeleton(named('Scale Pose', 'arm_balance', ['yoga_mat'], { position: 'seated', hold: true }));
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(6);
    expect(shoulder(s).y - s.hip.y).toBeGreaterThan(30);
    expect(Math.abs(shoulder(s).x - s.hip.x)).toBeLessThan(20);
    // the hands press down beside the hips, under the shoulders
    expect(Math.abs(hand(s).x - shoulder(s).x)).toBeLessThan(15);
    const lowest = Math.min(s.hip.y, ...s.legs.flatMap((l) => [l.mid.y, l.end.y, l.heel.y, l.tip.y]));
    expect(lowest).toBeGreaterThan(12);
  });

  it('curls a decline crunch up off a decline bench that stays put, the feet hooked high under its rollers', () => {
    const input = {
      pattern: 'trunk_flexion',
      adjustments: { incline: -30 },
      equipment: ['decline_bench'],
      name: 'Decline Crunch',
    };
    const m = resolveMotion(input);
    const [lying, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // head low on the decline, the shoulders curled up while the hips stay on the pad
    expect(lying.head.y).toBeLessThan(lying.hip.y - 20);
    expect(shoulder(up).y - shoulder(lying).y).toBeGreaterThan(12);
    expect(up.hip).toEqual(lying.hip);
    // the knees over the high end, above the hips, and the feet well clear of the floor
    for (const s of [lying, up]) {
      expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y + 10);
      expect(Math.min(heel(s).y, s.legs[0].tip.y)).toBeGreaterThan(15);
    }
    const frames = demonstrationFrames({ ...input, targets: ['rectus_abdominis'] }, 120, 8);
    const pad = (svg: string) => svg.match(new RegExp(`<path d="[^"]+" fill="${DEMO_COLORS.pad}"/>`))?.[0];
    expect(pad(frames[0])).toBeDefined();
    expect(pad(frames[4])).toBe(pad(frames[0]));
  });

  it('pulls a banded hip distraction back at the kneeling hip by a band from a low anchor behind', () => {
    const input = {
      pattern: 'hip_flexor_stretch',
      adjustments: { position: 'half_kneeling' as const, unilateral: true, hold: true },
      equipment: ['resistance_band', 'yoga_mat'],
      name: 'Banded Hip Distraction',
    };
    const s = stillSkeleton(resolveMotion(input));
    // the back knee and shin down on the mat, the front foot flat
    expect(s.legs[1].mid.y).toBeLessThan(10);
    expect(s.legs[1].end.y).toBeLessThan(10);
    expect(heel(s).y).toBeLessThan(4);
    const svg = demonstrationFrames({ ...input, targets: ['hip_flexors'] })[0];
    const bands = [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
          'g',
        ),
      ),
    ].map((b) => b.slice(1).map(Number));
    expect(bands).toHaveLength(1);
    const [x1, y1, x2, y2] = bands[0];
    expect(Math.hypot(x1 - s.hip.x, y1 - s.hip.y)).toBeLessThan(4);
    expect(x2).toBeLessThan(s.hip.x - 50);
    expect(y2).toBeLessThan(20);
  });

  it('stands an overhead cable curl between two high pulleys, a cable from each to the hand on its side', () => {
    const svg = demonstrationFrames({
      pattern: 'elbow_flexion',
      adjustments: {},
      equipment: ['cable_machine'],
      name: 'Overhead Cable Curl',
      targets: ['biceps'],
    })[0];
    const towers = [...svg.matchAll(/<line x1="([-\d.]+)" y1="0" x2="[-\d.]+" y2="232"/g)].map((t) => Number(t[1]));
    expect(towers).toHaveLength(2);
    expect(Math.sign(towers[0])).not.toBe(Math.sign(towers[1]));
    const cables = [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="[-\\d.]+" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}"`,
          'g',
        ),
      ),
    ];
    expect(cables).toHaveLength(2);
    // each cable runs out to its own side from the hand, up to a high pulley
    for (const c of cables) {
      expect(Math.sign(Number(c[1]))).toBe(Math.sign(Number(c[2])));
      expect(Number(c[3])).toBeGreaterThan(200);
    }
  });

  it('holds the raised leg of a single straight-leg stretch in both hands while the other hovers over the mat', () => {
    const m = named('Single Straight-Leg Stretch', 'leg_raise', ['body_weight', 'yoga_mat'], { position: 'lying' });
    for (const [t, up, low] of [
      [0.25, 0, 1],
      [0.75, 1, 0],
    ] as const) {
      const s = skeletonAt(m, t);
      const calf = mid2(s.legs[up].mid, s.legs[up].end);
      for (const arm of s.arms) expect(Math.hypot(arm.tip.x - calf.x, arm.tip.y - calf.y)).toBeLessThan(16);
      expect(s.legs[up].end.y).toBeGreaterThan(80);
      expect(s.legs[low].end.y).toBeLessThan(30);
    }
  });

  it('chops a dumbbell woodchop from above one shoulder down to the outside of the other knee, the knees bending', () => {
    const m = named('Dumbbell Woodchop', 'rotation', ['dumbbell']);
    const [high, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const grip = (s: Skeleton) => mid2(s.arms[0].tip, s.arms[1].tip);
    expect(grip(high).y).toBeGreaterThan(shoulder(high).y + 10);
    expect(Math.sign(grip(low).x - low.hip.x)).toBe(-Math.sign(grip(high).x - high.hip.x));
    // down at the height of the knee on that side, outside it
    const knee = [low.legs[0].mid, low.legs[1].mid].sort((a, b) => a.x - b.x)[grip(low).x < low.hip.x ? 0 : 1];
    expect(Math.abs(grip(low).y - knee.y)).toBeLessThan(15);
    expect(Math.abs(grip(low).x - low.hip.x)).toBeGreaterThan(Math.abs(knee.x - low.hip.x) - 4);
    expect(high.hip.y - low.hip.y).toBeGreaterThan(8);
  });

  it('stands a standing quad stretch beside a wall, the free hand holding it while the other draws the heel up', () => {
    const input = {
      pattern: 'quad_stretch',
      adjustments: { unilateral: true, hold: true },
      equipment: ['body_weight'],
      name: 'Standing Quad Stretch',
    };
    const s = stillSkeleton(resolveMotion(input));
    expect(s.legs[0].end.y).toBeGreaterThan(s.legs[0].mid.y - 30);
    const svg = demonstrationFrames({ ...input, targets: ['quadriceps'] })[0];
    const wall = svg.match(new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="200" fill="${DEMO_COLORS.frame}"`));
    expect(wall).not.toBeNull();
    const x = Number(wall![1]);
    expect(x - s.arms[1].tip.x).toBeGreaterThan(-6);
    expect(x - s.arms[1].tip.x).toBeLessThan(8);
    expect(s.arms[1].tip.y).toBeGreaterThan(100);
  });

  it('catches a behind-the-neck jerk with the feet split front and back', () => {
    const m = named('Behind-the-Neck Jerk', 'olympic_lift', ['barbell']);
    const caught = stillSkeleton(m);
    const [front, back] = [caught.legs[0].end, caught.legs[1].end];
    expect(Math.abs(front.x - back.x)).toBeGreaterThan(45);
    expect(caught.arms[0].end.y).toBeGreaterThan(caught.head.y + 20);
    // stood up at the end with the feet together again
    const stood = skeletonAt(m, 0.999);
    expect(Math.abs(stood.legs[0].end.x - stood.legs[1].end.x)).toBeLessThan(15);
  });
});

describe('a straight bar dip, a landmine lateral lunge, a back lever and a skier swing', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const svgOf = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    demonstrationFrames({ pattern, adjustments, equipment, name, targets: ['quadriceps'] })[0];
  const posts = (svg: string) => [...svg.matchAll(/<line [^>]*y2="0" stroke="#6F7E8C"/g)].length;

  it('dips over one straight bar in front of the hips, the chest leaning down over it, where a dip has two bars', () => {
    const m = named('Straight Bar Dip', 'dip', ['pull_up_bar']);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(top).x).toBeGreaterThan(top.hip.x + 5);
    expect(bottom.neckBase.x - bottom.hip.x).toBeGreaterThan(top.neckBase.x - top.hip.x + 15);
    expect(bottom.neckBase.y).toBeLessThan(top.neckBase.y - 10);
    expect(posts(svgOf('Straight Bar Dip', 'dip', ['pull_up_bar']))).toBe(1);
    expect(posts(svgOf('Parallel Bar Dip', 'dip', ['dip_station']))).toBe(2);
  });

  it('draws the landmine of a lateral lunge seen from the front: its bar from the floor pivot to the hands at the chest', () => {
    const m = named('Landmine Lateral Lunge', 'lunge', ['landmine', 'barbell'], { unilateral: true });
    expect(m.view).toBe('front');
    const s = skeletonAt(m, 0);
    const hands = { x: (s.arms[0].end.x + s.arms[1].end.x) / 2, y: (s.arms[0].end.y + s.arms[1].end.y) / 2 };
    expect(hands.y).toBeGreaterThan(s.hip.y + 30);
    const svg = svgOf('Landmine Lateral Lunge', 'lunge', ['landmine', 'barbell'], { unilateral: true });
    const bar = [
      ...svg.matchAll(
        /<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="([-\d.]+)" stroke="#B9C3CC" stroke-width="4"/g,
      ),
    ];
    expect(bar).toHaveLength(1);
    const [x1, y1, x2, y2] = bar[0].slice(1, 5).map(Number);
    expect(y1).toBeLessThan(5);
    expect(Math.hypot(x2 - hands.x, y2 - hands.y)).toBeLessThan(1);
    expect(x1).toBeCloseTo(s.hip.x, 0);
  });

  it.each(['Back Lever', 'Tuck Back Lever'])(
    'holds a %s face down with the arms reaching back towards the feet',
    (name) => {
      const s = stillSkeleton(named(name, 'lever', ['gymnastic_rings'], { hold: true }));
      const [sh, h] = [shoulder(s), hand(s)];
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(15);
      expect(h.y).toBeGreaterThan(sh.y + 20);
      // the hands lie towards the hips, not straight over the shoulders as in a front lever
      expect((h.x - sh.x) * (s.hip.x - sh.x)).toBeGreaterThan(0);
      expect(Math.abs(h.x - sh.x)).toBeGreaterThan(20);
    },
  );

  it('swings the dumbbells of a skier swing back past the hips, where a dumbbell swing takes them between the legs', () => {
    const skier = skeletonAt(named('Dumbbell Skier Swing', 'hinge', ['dumbbell']), 0);
    const plain = skeletonAt(named('Dumbbell Swing', 'hinge', ['dumbbell']), 0);
    expect(hand(skier).x).toBeLessThan(skier.hip.x - 5);
    expect(hand(plain).x).toBeGreaterThan(plain.hip.x);
    const up = skeletonAt(named('Dumbbell Skier Swing', 'hinge', ['dumbbell']), 0.5);
    expect(Math.abs(hand(up).y - shoulder(up).y)).toBeLessThan(15);
  });
});

describe('split squats and lunges', () => {
  const lunge = (name: string) => resolveMotion({ pattern: 'lunge', adjustments: {}, equipment: [], name });
  const toe = (s: Skeleton, leg: 0 | 1) => s.legs[leg].tip;

  it('lowers a split squat from a split stance with both feet staying where they stand', () => {
    const m = lunge('Split Squat');
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(toe(top, 0).x - toe(top, 1).x).toBeGreaterThan(80);
    for (const leg of [0, 1] as const) expect(Math.abs(toe(top, leg).x - toe(bottom, leg).x)).toBeLessThan(4);
    expect(bottom.hip.y).toBeLessThan(top.hip.y - 15);
  });

  it.each(['Reverse Lunge', 'Split Squat', 'Forward Lunge'])(
    'puts the rear toes of a %s on the floor at the bottom',
    (name) => {
      const bottom = skeletonAt(lunge(name), 0.5);
      expect(toe(bottom, 1).y).toBeLessThan(8);
      expect(bottom.legs[1].mid.y).toBeLessThan(30);
    },
  );

  it('steps a forward lunge out with the front foot from the rear one, where a reverse lunge steps back', () => {
    const forward = lunge('Forward Lunge');
    const reverse = lunge('Reverse Lunge');
    expect(Math.abs(toe(skeletonAt(forward, 0.5), 1).x - toe(skeletonAt(forward, 0), 1).x)).toBeLessThan(2);
    expect(toe(skeletonAt(forward, 0.5), 0).x - toe(skeletonAt(forward, 0), 0).x).toBeGreaterThan(60);
    expect(Math.abs(toe(skeletonAt(reverse, 0.5), 0).x - toe(skeletonAt(reverse, 0), 0).x)).toBeLessThan(2);
  });

  it('walks a walking lunge from a lunge on one leg through to a lunge on the other', () => {
    const m = lunge('Walking Lunge');
    expect(m.loop).toBe('cycle');
    const [first, second] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(toe(first, 0).x).toBeGreaterThan(toe(first, 1).x + 60);
    expect(toe(second, 1).x).toBeGreaterThan(toe(second, 0).x + 60);
  });
});

describe('a sprint', () => {
  const run = (name: string) => resolveMotion({ pattern: 'run', adjustments: {}, equipment: [], name });
  const highestKnee = (name: string) => {
    const m = run(name);
    return Math.max(
      ...[0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875].map((p) => {
        const s = skeletonAt(m, p);
        return Math.max(s.legs[0].mid.y, s.legs[1].mid.y) - s.hip.y;
      }),
    );
  };

  it('drives the knee higher and leans further forward than a run', () => {
    expect(highestKnee('Sprint')).toBeGreaterThan(highestKnee('Running') + 8);
    const lean = (name: string) => {
      const s = skeletonAt(run(name), 0);
      return (s.neckBase.x - s.hip.x) / (s.neckBase.y - s.hip.y);
    };
    expect(lean('Sprint')).toBeGreaterThan(lean('Running') + 0.08);
  });
});

describe('a stiff-leg deadlift', () => {
  it.each([['barbell'], ['dumbbell']])(
    'folds a %s stiff-leg deadlift lower on straighter knees than a romanian deadlift',
    (load) => {
      const bottom = (name: string) =>
        skeletonAt(resolveMotion({ pattern: 'hinge', adjustments: {}, equipment: [load], name }), 0.5);
      const kneeBend = (s: Skeleton) => {
        const [hip, knee, ankle] = [s.legs[0].root, s.legs[0].mid, s.legs[0].end];
        const a = Math.atan2(knee.x - hip.x, hip.y - knee.y);
        const b = Math.atan2(ankle.x - knee.x, knee.y - ankle.y);
        return Math.abs(((a - b) * 180) / Math.PI);
      };
      const prefix = load === 'barbell' ? '' : 'Dumbbell ';
      const [stiff, rdl] = [bottom(`${prefix}Stiff-Leg Deadlift`), bottom(`${prefix}Romanian Deadlift`)];
      expect(kneeBend(stiff)).toBeLessThan(10);
      expect(kneeBend(rdl)).toBeGreaterThan(kneeBend(stiff) + 10);
      expect(hand(stiff).y).toBeLessThan(hand(rdl).y - 8);
    },
  );
});

describe('hip stretches lying on the back', () => {
  const lying = (name: string) =>
    stillSkeleton(
      resolveMotion({
        pattern: 'pigeon',
        adjustments: { position: 'lying', unilateral: true, hold: true },
        equipment: ['yoga_mat'],
        name,
      }),
    );
  const near = (a: Point, b: Point, d: number) => Math.hypot(a.x - b.x, a.y - b.y) < d;

  it.each(['Figure-Four Stretch', 'Knee-to-Opposite-Shoulder Stretch', 'Hip Internal Rotation Stretch'])(
    'lies the %s flat on the back',
    (name) => {
      const s = lying(name);
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(8);
      expect(s.hip.y).toBeLessThan(20);
    },
  );

  it('crosses the ankle of a figure-four over the other knee, that thigh drawn up in the hands', () => {
    const s = lying('Figure-Four Stretch');
    const [crossed, held] = s.legs;
    expect(held.mid.y).toBeGreaterThan(s.hip.y + 35);
    expect(near(crossed.end, held.mid, 14)).toBe(true);
    expect(near(hand(s), held.mid, 30)).toBe(true);
  });

  it('draws one knee up towards the chest in the hands, the other leg long on the mat', () => {
    const s = lying('Knee-to-Opposite-Shoulder Stretch');
    expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y + 25);
    expect(s.legs[1].end.y).toBeLessThan(s.hip.y + 6);
    expect(near(hand(s), s.legs[0].mid, 20)).toBe(true);
  });
});

describe('presses and squats from the pins and to a board', () => {
  const named = (name: string, pattern: string, equipment: string[]) =>
    resolveMotion({ pattern, adjustments: {}, equipment, name });
  const svgOf = (name: string, pattern: string, equipment: string[]) =>
    demonstrationFrames({ pattern, adjustments: {}, equipment, name, targets: ['quadriceps'] })[0];
  const pinsAt = (svg: string) =>
    [
      ...svg.matchAll(/<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="\2" stroke="#6F7E8C" stroke-width="4"/g),
    ].map((m) => Number(m[2]));

  it.each([
    ['Pin Press', 'horizontal_push', ['barbell', 'flat_bench'], 'Barbell Bench Press'],
    ['Anderson Squat', 'squat', ['barbell'], 'Barbell Back Squat'],
  ] as const)('starts a %s from the bottom with the bar on the safety pins', (name, pattern, equipment, plain) => {
    const m = named(name, pattern, [...equipment]);
    expect(m.still).toBe(0);
    const [bottom, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(shoulder(bottom).y).toBeLessThan(shoulder(top).y + (pattern === 'squat' ? -20 : 1));
    if (pattern === 'horizontal_push') expect(hand(bottom).y).toBeLessThan(hand(top).y - 20);
    const pins = pinsAt(svgOf(name, pattern, [...equipment]));
    expect(pins).toHaveLength(1);
    expect(pinsAt(svgOf(plain, pattern, [...equipment]))).toHaveLength(0);
  });

  it('stops the bar of a board press on the boards, above where a bench press touches the chest', () => {
    const low = (name: string) => hand(skeletonAt(named(name, 'horizontal_push', ['barbell', 'flat_bench']), 0.5)).y;
    expect(low('Board Press')).toBeGreaterThan(low('Barbell Bench Press') + 6);
    const pads = (name: string) =>
      svgOf(name, 'horizontal_push', ['barbell', 'flat_bench']).split(DEMO_COLORS.pad).length;
    expect(pads('Board Press')).toBeGreaterThan(pads('Barbell Bench Press'));
  });
});

describe('a hatfield squat', () => {
  it('holds the rack ahead with both hands through the squat, where a back squat holds the bar at the shoulders', () => {
    const m = resolveMotion({ pattern: 'squat', adjustments: {}, equipment: ['barbell'], name: 'Hatfield Squat' });
    const svg = demonstrationFrames({
      pattern: 'squat',
      adjustments: {},
      equipment: ['barbell'],
      name: 'Hatfield Squat',
      targets: ['quadriceps'],
    })[0];
    const upright = Number(/<line x1="([-\d.]+)" y1="0" x2="\1" y2="250"/.exec(svg)?.[1]);
    for (const p of [0, 0.5]) {
      const s = skeletonAt(m, p);
      expect(Math.abs(hand(s).x - upright)).toBeLessThan(8);
      expect(hand(s).x).toBeGreaterThan(shoulder(s).x + 25);
    }
    const back = skeletonAt(
      resolveMotion({ pattern: 'squat', adjustments: {}, equipment: ['barbell'], name: 'Barbell Back Squat' }),
      0,
    );
    const top = skeletonAt(m, 0);
    expect(hand(back).x - shoulder(back).x).toBeLessThan(hand(top).x - shoulder(top).x - 10);
  });
});

describe('a kas glute bridge', () => {
  it('moves the hips through only the top of a hip thrust', () => {
    const drop = (name: string) => {
      const m = resolveMotion({ pattern: 'hip_thrust', adjustments: {}, equipment: ['barbell', 'flat_bench'], name });
      return skeletonAt(m, 0.5).hip.y - skeletonAt(m, 0).hip.y;
    };
    expect(drop('Kas Glute Bridge')).toBeGreaterThan(4);
    expect(drop('Kas Glute Bridge')).toBeLessThan(drop('Barbell Hip Thrust') / 2);
  });
});

describe('a landmine seen from the front', () => {
  it.each([
    ['Landmine Lateral Raise', 'shoulder_raise', { unilateral: true }, 'across'],
    ['Landmine Rotation', 'rotation', { position: 'standing' as const }, 'ahead'],
  ] as const)(
    'runs the bar of a %s from its floor pivot %s to the hands, not across them',
    (name, pattern, adjustments, where) => {
      const m = resolveMotion({ pattern, adjustments, equipment: ['landmine', 'barbell'], name });
      expect(m.view).toBe('front');
      const s = skeletonAt(m, 0);
      const svg = demonstrationFrames({
        pattern,
        adjustments,
        equipment: ['landmine', 'barbell'],
        name,
        targets: ['quadriceps'],
      })[0];
      const bars = [
        ...svg.matchAll(
          /<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="([-\d.]+)" stroke="#B9C3CC" stroke-width="(\d+(?:\.\d+)?)"/g,
        ),
      ];
      // the one line is the landmine's bar: a barbell across the hands would add its own
      expect(bars).toHaveLength(1);
      const [x1, y1, x2, y2] = bars[0].slice(1, 5).map(Number);
      expect(y1).toBeLessThan(5);
      const held = m.unilateral
        ? s.arms[0].end
        : { x: (s.arms[0].end.x + s.arms[1].end.x) / 2, y: (s.arms[0].end.y + s.arms[1].end.y) / 2 };
      expect(Math.hypot(x2 - held.x, y2 - held.y)).toBeLessThan(1);
      if (where === 'across') expect(Math.sign(x1 - s.hip.x)).toBe(-Math.sign(held.x - s.hip.x));
      else expect(Math.abs(x1 - s.hip.x)).toBeLessThan(1);
    },
  );
});

describe('a behind-the-back shrug', () => {
  it('shrugs the bar held behind the thighs, seen from the side, where a barbell shrug is seen from the front', () => {
    const shrug = (name: string) => resolveMotion({ pattern: 'shrug', adjustments: {}, equipment: ['barbell'], name });
    const behind = shrug('Behind-the-Back Barbell Shrug');
    expect(behind.view).toBe('side');
    expect(shrug('Barbell Shrug').view).toBe('front');
    const [low, high] = [skeletonAt(behind, 0), skeletonAt(behind, 0.5)];
    expect(hand(low).x).toBeLessThan(low.hip.x - 3);
    expect(shoulder(high).y).toBeGreaterThan(shoulder(low).y + 6);
  });
});

describe('an elliptical trainer', () => {
  it('keeps both feet down on the pedals through the stride, where a walk lifts each foot in turn', () => {
    const lowest = (equipment: string, name: string) => {
      const m = resolveMotion({ pattern: 'walk', adjustments: {}, equipment: [equipment], name });
      return [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875].map((p) => {
        const s = skeletonAt(m, p);
        return Math.max(...s.legs.map((l) => Math.min(l.heel.y, l.tip.y)));
      });
    };
    const walk = Math.max(...lowest('treadmill', 'Treadmill Walk'));
    for (const name of ['Elliptical Trainer', 'Backward Elliptical'])
      expect(Math.max(...lowest('elliptical_trainer', name)), name).toBeLessThan(walk - 4);
  });

  it('stands flat on the pedals, the heels as low as the toes', () => {
    const m = resolveMotion({
      pattern: 'walk',
      adjustments: {},
      equipment: ['elliptical_trainer'],
      name: 'Elliptical',
    });
    for (const p of [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875]) {
      for (const l of skeletonAt(m, p).legs) expect(Math.abs(l.heel.y - l.tip.y)).toBeLessThan(3);
    }
  });
});

describe('exercises once drawn alike', () => {
  const at = (name: string, pattern: string, adjustments: Adjustments, p: number) =>
    skeletonAt(resolveMotion({ pattern, adjustments, equipment: ['body_weight', 'yoga_mat'], name }), p);

  it('the sphinx push-up presses up from the forearms on the floor, the tiger bend from a forearm stand', () => {
    const sphinx = (p: number) => at('Sphinx Push-Up', 'elbow_extension', { position: 'plank' }, p);
    expect(sphinx(0).arms[0].mid.y).toBeLessThan(8);
    expect(sphinx(0.5).arms[0].mid.y).toBeGreaterThan(15);
    expect(sphinx(0.5).head.y).toBeGreaterThan(sphinx(0.5).legs[0].end.y);
    const tiger = (p: number) => at('Tiger Bend Push-Up', 'elbow_extension', { position: 'plank' }, p);
    for (const p of [0, 0.5]) expect(tiger(p).legs[0].end.y).toBeGreaterThan(tiger(p).head.y + 60);
    expect(tiger(0).arms[0].mid.y).toBeLessThan(8);
    expect(tiger(0.5).arms[0].mid.y).toBeGreaterThan(15);
  });

  it('the penetration step drops the rear knee to the floor, the floor-to-stand transfer rises from kneeling', () => {
    const lowKnee = (name: string) =>
      Math.min(...[0, 0.25, 0.5, 0.75].map((p) => at(name, 'lunge', {}, p).legs[1].mid.y));
    expect(lowKnee('Penetration Step')).toBeLessThan(lowKnee('Forward Lunge'));
    const rise = (p: number) => at('Floor-to-Stand Transfer', 'lunge', {}, p);
    expect(rise(0).legs[0].mid.y).toBeLessThan(10);
    expect(rise(0).legs[1].mid.y).toBeLessThan(10);
    const standing = Math.max(...[0.25, 0.4, 0.5, 0.6].map((p) => rise(p).hip.y));
    expect(standing).toBeGreaterThan(rise(0).hip.y + 30);
  });
});

describe('uphill walking and running', () => {
  // the body's lean as drawn, after the whole scene is turned by the slope
  const lean = (pattern: string, equipment: string[], name: string, incline?: number) => {
    const m = resolveMotion({ pattern, adjustments: incline ? { incline } : {}, equipment, name });
    const s = skeletonAt(m, 0);
    const a = (m.slope * Math.PI) / 180;
    const dx = s.neckBase.x - s.hip.x;
    const dy = s.neckBase.y - s.hip.y;
    return { slope: m.slope, lean: (dx * Math.cos(a) - dy * Math.sin(a)) / (dx * Math.sin(a) + dy * Math.cos(a)) };
  };

  it.each([
    ['walk', ['treadmill'], 'Incline Treadmill Walk', 15],
    ['run', [], 'Hill Sprint', 10],
  ])(
    '%s %s tilts the ground by the incline and leans further forward than on the flat',
    (pattern, eq, name, incline) => {
      const up = lean(pattern, eq, name, incline);
      const flat = lean(pattern, eq, name);
      expect(up.slope).toBe(incline);
      expect(flat.slope).toBe(0);
      expect(up.lean).toBeGreaterThan(flat.lean + 0.08);
    },
  );

  it('draws the tilted ground in place of the level floor line', async () => {
    const drawing = {
      pattern: 'walk',
      adjustments: { incline: 15 },
      equipment: ['treadmill'],
      targets: ['quadriceps'],
    };
    const [svg] = await frameSvgs(drawing);
    expect(svg).toContain('rotate(15)');
    const [level] = await frameSvgs({ ...drawing, adjustments: {} });
    expect(level).not.toContain('rotate(');
  });

  it('leaves a standing exercise given an incline level', () => {
    expect(lean('squat', [], 'Squat', 10).slope).toBe(0);
  });
});

describe('variants drawn apart from the movement they were drawn with', () => {
  const named = (name: string, pattern: string, equipment: string[] = [], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 12) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const head = (s: Skeleton) => s.head.y;

  it.each([
    ['Negative Pull-Up', 'vertical_pull', ['pull_up_bar', 'plyo_box'], 'Pull-Up', head],
    ['Negative Push-Up', 'horizontal_push', [], 'Push-Up', (s: Skeleton) => shoulder(s).y, { position: 'plank' }],
    ['Negative Dip', 'dip', ['dip_station', 'plyo_box'], 'Dip', head],
    [
      'Eccentric Heel Drop',
      'calf_raise',
      ['step_platform'],
      'Single-Leg Calf Raise',
      (s: Skeleton) => heel(s).y,
      { unilateral: true },
    ],
    ['Dragon Flag Negative', 'leg_raise', ['flat_bench'], 'Dragon Flag', (s: Skeleton) => ankle(s).y],
    ['Negative Muscle-Up', 'muscle_up', ['pull_up_bar', 'plyo_box'], 'Muscle-Up', head],
    ['Negative Handstand Push-Up', 'vertical_push', [], 'Handstand Push-Up', (s: Skeleton) => shoulder(s).y],
    [
      'Eccentric Wrist Extension',
      'wrist_curl',
      ['dumbbell', 'flat_bench'],
      'Dumbbell Reverse Wrist Curl',
      (s: Skeleton) => hand(s).y,
    ],
  ] as const)(
    'lowers a %s slowly from the top through most of its loop and comes back up quickly',
    (name, pattern, equipment, plain, measure, adjustments: Adjustments = {}) => {
      const frames = loop(named(name, pattern, [...equipment], adjustments)).map(measure);
      const bottom = frames.indexOf(Math.min(...frames));
      // the top first, and the way down takes at least eight of the twelve frames, none of them going back up
      expect(frames[0]).toBeGreaterThan(Math.max(...frames) - 1);
      expect(frames[bottom]).toBeLessThan(frames[0] - 5);
      expect(bottom).toBeGreaterThanOrEqual(8);
      for (let i = 1; i <= bottom; i++) expect(frames[i]).toBeLessThan(frames[i - 1] + 1);
      // a plain rep is at its lowest by half way through
      const plainFrames = loop(named(plain, pattern, [...equipment], adjustments)).map(measure);
      expect(plainFrames.indexOf(Math.min(...plainFrames))).toBeLessThanOrEqual(6);
      const key = (n: string) => demoKey(drawingOf({ name: n, pattern, equipment: [...equipment], targets: [] }));
      expect(key(name)).not.toBe(key(plain));
    },
  );

  it.each([
    ['Negative Pull-Up', 'vertical_pull', ['pull_up_bar', 'plyo_box']],
    ['Negative Muscle-Up', 'muscle_up', ['pull_up_bar', 'plyo_box']],
    ['Negative Dip', 'dip', ['dip_station', 'plyo_box']],
  ] as const)(
    'draws the box a %s is stepped up from, its top below the feet at the top',
    (name, pattern, equipment) => {
      const [svg] = demonstrationFrames(
        { name, pattern, adjustments: {}, equipment: [...equipment], targets: [] },
        200,
        1,
      );
      const box = svg.match(
        new RegExp(`<rect x="[-\\d.]+" y="0" width="48" height="([\\d.]+)"[^>]*fill="${DEMO_COLORS.pad}"`),
      );
      expect(box, name).not.toBeNull();
      const feet = lowest(skeletonAt(named(name, pattern, [...equipment]), 0), ['feet']);
      expect(Number(box![1])).toBeLessThanOrEqual(feet + 0.5);
    },
  );

  const feetApart = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
  const onFloor = (s: Skeleton) => Math.max(heel(s).y, s.legs[1].heel.y) < 3;

  it('lands a power jerk seen from the front in a partial squat on feet jumped wider, where a push jerk keeps them', () => {
    const power = named('Power Jerk', 'olympic_lift', ['barbell']);
    const push = named('Push Jerk', 'olympic_lift', ['barbell']);
    expect([power.view, push.view]).toEqual(['front', 'side']);
    const [rack, catchPose] = [skeletonAt(power, 0), stillSkeleton(power)];
    expect(feetApart(catchPose)).toBeGreaterThan(feetApart(rack) + 12);
    expect(catchPose.hip.y).toBeLessThan(rack.hip.y - 6);
    expect(onFloor(catchPose)).toBe(true);
    expect(hand(catchPose).y).toBeGreaterThan(catchPose.head.y + 20);
    // the push jerk re-bends the knees under the bar without the feet leaving their place
    const pushCatch = stillSkeleton(push);
    expect(Math.abs(ankle(pushCatch).x - ankle(skeletonAt(push, 0)).x)).toBeLessThan(2);
    expect(pushCatch.hip.y).toBeLessThan(skeletonAt(push, 0).hip.y - 6);
  });

  it('drops under a snatch balance onto wider feet, heaves a heaving one on feet that stay, presses a pressing one down with no dip', () => {
    const [plain, heaving, pressing] = ['Snatch Balance', 'Heaving Snatch Balance', 'Pressing Snatch Balance'].map(
      (name) => named(name, 'olympic_lift', ['barbell']),
    );
    for (const m of [plain, heaving, pressing]) {
      const bottom = stillSkeleton(m);
      expect(bottom.hip.y).toBeLessThan(skeletonAt(m, 0).hip.y - 25);
      expect(hand(bottom).y).toBeGreaterThan(bottom.head.y + 15);
    }
    expect(feetApart(stillSkeleton(plain))).toBeGreaterThan(feetApart(skeletonAt(plain, 0)) + 15);
    expect(Math.abs(feetApart(stillSkeleton(heaving)) - feetApart(skeletonAt(heaving, 0)))).toBeLessThan(3);
    // the heave dips and drives back up before the drop; the press only ever goes down
    const hips = (m: ReturnType<typeof resolveMotion>) =>
      loop(m, 24)
        .slice(0, 12)
        .map((s) => s.hip.y);
    const rises = (ys: number[]) => ys.some((y, i) => i > 0 && y > ys[i - 1] + 1);
    expect(rises(hips(heaving))).toBe(true);
    expect(rises(hips(pressing))).toBe(false);
    const key = (name: string) =>
      demoKey(drawingOf({ name, pattern: 'olympic_lift', equipment: ['barbell'], targets: [] }));
    expect(new Set([key('Snatch Balance'), key('Heaving Snatch Balance'), key('Pressing Snatch Balance')]).size).toBe(
      3,
    );
  });

  it('pulls a snatch pull in the wide grip to the hip crease, higher than a clean pull, both up on the toes', () => {
    const top = (name: string) => stillSkeleton(named(name, 'olympic_lift', ['barbell']));
    const [snatch, clean] = [top('Snatch Pull'), top('Clean Pull')];
    expect(hand(snatch).y).toBeGreaterThan(hand(clean).y + 4);
    expect(hand(snatch).y).toBeLessThan(snatch.hip.y + 8);
    for (const s of [snatch, clean]) expect(heel(s).y).toBeGreaterThan(4);
  });

  it('stops a spoto press a hand short of the chest and holds it there, where a bench press touches and goes', () => {
    const hands = (name: string) =>
      loop(named(name, 'horizontal_push', ['barbell', 'flat_bench'])).map((s) => hand(s).y);
    const [spoto, bench] = [hands('Spoto Press'), hands('Barbell Bench Press')];
    expect(Math.min(...spoto)).toBeGreaterThan(Math.min(...bench) + 6);
    const still = (ys: number[]) => ys.filter((y) => y < Math.min(...ys) + 0.5).length;
    expect(still(spoto)).toBeGreaterThanOrEqual(3);
    expect(still(bench)).toBeLessThan(3);
  });

  it('draws the bells of a neutral-grip and a squeeze press lengthwise, the squeeze pressed over the lower chest', () => {
    const svg = (name: string) =>
      demonstrationFrames(
        { name, pattern: 'horizontal_push', adjustments: {}, equipment: ['dumbbell', 'flat_bench'], targets: [] },
        200,
        1,
      )[0];
    // a bell seen end on is a disc
    const endOn = /<circle [^>]*r="8.5"/;
    expect(svg('Dumbbell Bench Press')).toMatch(endOn);
    expect(svg('Neutral-Grip Dumbbell Bench Press')).not.toMatch(endOn);
    expect(svg('Dumbbell Squeeze Press')).not.toMatch(endOn);
    const top = (name: string) => skeletonAt(named(name, 'horizontal_push', ['dumbbell', 'flat_bench']), 0);
    const overChest = (s: Skeleton) => Math.abs(hand(s).x - shoulder(s).x);
    expect(overChest(top('Dumbbell Squeeze Press'))).toBeGreaterThan(8);
    expect(overChest(top('Neutral-Grip Dumbbell Bench Press'))).toBeLessThan(2);
    // the neutral grip keeps the elbows in at the sides: the upper arm shows longer and runs further towards the
    // hips than a plain press's, whose flared elbow turns towards us; both bring the bells down to the lower chest
    const low = (name: string) => skeletonAt(named(name, 'horizontal_push', ['dumbbell', 'flat_bench']), 0.5);
    const upperArm = (s: Skeleton) => Math.hypot(s.arms[0].mid.x - shoulder(s).x, s.arms[0].mid.y - shoulder(s).y);
    const towardsHips = (s: Skeleton) => (s.arms[0].mid.x - shoulder(s).x) * Math.sign(s.hip.x - shoulder(s).x);
    const [neutral, plain] = [low('Neutral-Grip Dumbbell Bench Press'), low('Dumbbell Bench Press')];
    expect(upperArm(neutral)).toBeGreaterThan(upperArm(plain) + 4);
    expect(towardsHips(neutral)).toBeGreaterThan(towardsHips(plain) + 4);
    for (const s of [neutral, plain]) {
      const along = (s.arms[0].end.x - s.hip.x) / (s.neckBase.x - s.hip.x);
      expect(along).toBeGreaterThan(0.5);
      expect(s.arms[0].mid.y).toBeLessThan(shoulder(s).y);
    }
  });

  it('sets the hands of a diamond push-up under the chest and lowers with the elbows out, unlike a close-grip one', () => {
    const push = (name: string) => named(name, 'horizontal_push', [], { position: 'plank' });
    const [diamond, close] = [push('Diamond Push-Up'), push('Close-Grip Push-Up')];
    const ahead = (s: Skeleton) => hand(s).x - shoulder(s).x;
    expect(ahead(skeletonAt(diamond, 0))).toBeLessThan(ahead(skeletonAt(close, 0)) - 10);
    const upperArm = (s: Skeleton) => Math.hypot(s.arms[0].mid.x - shoulder(s).x, s.arms[0].mid.y - shoulder(s).y);
    expect(upperArm(skeletonAt(diamond, 0.5))).toBeLessThan(LENGTH.upperArm * 0.8);
    expect(upperArm(skeletonAt(close, 0.5))).toBeGreaterThan(LENGTH.upperArm * 0.9);
    for (const m of [diamond, close]) expect(Math.max(...loop(m).map((s) => hand(s).y))).toBeLessThan(5);
  });

  it('pulls an explosive pull-up fast until the bar is at the waist, higher than a chest-to-bar, and lowers it slowly', () => {
    const rise = (name: string) => loop(named(name, 'vertical_pull', ['pull_up_bar'])).map((s) => s.hip.y);
    const [explosive, chest] = [rise('Explosive Pull-Up'), rise('Chest-to-Bar Pull-Up')];
    const topOf = (ys: number[]) => ys.indexOf(Math.max(...ys));
    expect(Math.max(...explosive)).toBeGreaterThan(Math.max(...chest) + 10);
    // the way up a quarter of the loop, the way back down at least half of it
    expect(topOf(explosive)).toBeLessThanOrEqual(3);
    expect(topOf(chest)).toBeGreaterThanOrEqual(5);
    const top = stillSkeleton(named('Explosive Pull-Up', 'vertical_pull', ['pull_up_bar']));
    expect(top.hip.y - hand(top).y).toBeLessThan(30);
  });

  it('runs in place with the knees lifted in front and the feet landing under the hips, fast feet low and quick', () => {
    const run = (name: string) => loop(named(name, 'run'), 24);
    const travel = (poses: Skeleton[]) =>
      Math.max(...poses.flatMap((s) => s.legs.map((l) => Math.abs(l.end.x - s.hip.x))));
    const [inPlace, fast, running] = [run('Running in Place'), run('Fast Feet'), run('Running')];
    // a run reaches its feet out a stride ahead and behind; in place they stay under the body
    expect(travel(inPlace)).toBeLessThan(travel(running) - 10);
    const kneeUp = (poses: Skeleton[]) => Math.max(...poses.map((s) => s.legs[0].mid.y - s.hip.y));
    expect(kneeUp(inPlace)).toBeGreaterThan(kneeUp(running) + 8);
    // fast feet: a low athletic stance, the hips well below a run's, and each foot up twice in a loop
    expect(Math.max(...fast.map((s) => s.hip.y))).toBeLessThan(Math.min(...running.map((s) => s.hip.y)) - 5);
    const lifts = fast.map((s) => s.legs[0].heel.y);
    const peaks = lifts.filter((y, i) => y > lifts[(i + 23) % 24] && y >= lifts[(i + 1) % 24]).length;
    expect(peaks).toBe(2);
  });

  it('rises a barre relevé higher than a calf raise with the arms rounded in front', () => {
    const top = (name: string) => stillSkeleton(named(name, 'calf_raise'));
    const [releve, raise] = [top('Barre Relevé'), top('Barbell Calf Raise')];
    expect(heel(releve).y).toBeGreaterThan(heel(raise).y + 3);
    expect(hand(releve).x).toBeGreaterThan(releve.hip.x + 12);
    expect(hand(raise).x).toBeLessThan(raise.hip.x + 8);
  });

  it('lifts the straight leg of a barre arabesque high behind with the arm forward, past a standing hip extension', () => {
    const top = (name: string) =>
      stillSkeleton(named(name, 'hip_extension', [], { position: 'standing', unilateral: true }));
    const [arabesque, extension] = [top('Barre Arabesque Lift'), top('Standing Hip Extension')];
    expect(ankle(arabesque).y).toBeGreaterThan(ankle(extension).y + 10);
    expect(Math.abs(arabesque.legs[0].mid.y - (arabesque.hip.y + ankle(arabesque).y) / 2)).toBeLessThan(3);
    expect(hand(arabesque).y).toBeGreaterThan(shoulder(arabesque).y - 5);
  });

  it('sinks a low lunge lower than a kneeling hip flexor stretch with both arms overhead', () => {
    const pose = (name: string) =>
      stillSkeleton(
        named(name, 'hip_flexor_stretch', ['yoga_mat'], { position: 'half_kneeling', unilateral: true, hold: true }),
      );
    const [lunge, stretch] = [pose('Low Lunge'), pose('Kneeling Hip Flexor Stretch')];
    expect(lunge.hip.y).toBeLessThan(stretch.hip.y - 4);
    for (const arm of lunge.arms) expect(arm.tip.y).toBeGreaterThan(lunge.head.y + 10);
    expect(stretch.arms.filter((a) => a.tip.y > stretch.head.y).length).toBeLessThan(2);
    // the back knee on the floor, the front foot flat
    expect(lunge.legs[1].mid.y).toBeLessThan(8);
    expect(Math.min(heel(lunge).y, lunge.legs[0].tip.y)).toBeLessThan(3);
  });

  it('stands a standing hip flexor stretch in a staggered stance, the back leg straight behind, the trunk tall', () => {
    const m = named('Standing Hip Flexor Stretch', 'hip_flexor_stretch', ['body_weight'], {
      position: 'standing',
      unilateral: true,
      hold: true,
    });
    for (const s of [stillSkeleton(m), skeletonAt(m, 0)]) {
      const [front, back] = s.legs;
      // the front foot flat, the back one on its ball with the heel up, no knee near the floor
      expect(Math.max(heel(s).y, front.tip.y)).toBeLessThan(4);
      expect(back.tip.y).toBeLessThan(4);
      expect(back.heel.y).toBeGreaterThan(10);
      expect(Math.min(front.mid.y, back.mid.y)).toBeGreaterThan(40);
      expect(front.end.x - back.end.x).toBeGreaterThan(35);
      // the back knee straight: the hip, knee and ankle in a line
      const bend =
        Math.abs(
          Math.atan2(back.mid.x - back.root.x, back.root.y - back.mid.y) -
            Math.atan2(back.end.x - back.mid.x, back.mid.y - back.end.y),
        ) *
        (180 / Math.PI);
      expect(bend).toBeLessThan(8);
      // the hips pushed forward over the front foot, the shoulders over the hips
      expect(s.hip.x - back.end.x).toBeGreaterThan(front.end.x - s.hip.x + 20);
      expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(10);
      expect(s.neckBase.y - s.hip.y).toBeGreaterThan(40);
    }
    // the back leg's arm reaches overhead in the held stretch
    const held = stillSkeleton(m);
    expect(Math.max(...held.arms.map((a) => a.tip.y))).toBeGreaterThan(held.head.y + 10);
  });

  it('throws hook punches with the lead arm and then the rear, where a lead hook uses the lead arm alone', () => {
    const raised = (name: string) =>
      loop(named(name, 'punch'), 24).map((s) => s.arms.map((a) => a.mid.y > shoulder(s).y - 10));
    const used = (frames: boolean[][]) => [0, 1].filter((side) => frames.some((f) => f[side]));
    expect(used(raised('Hook Punches'))).toEqual([0, 1]);
    expect(used(raised('Lead Hook'))).toEqual([0]);
  });

  it('runs up stairs leaning in with the knees driven higher than a climb, and climbs a stair climber holding its rail', () => {
    const knee = (name: string, equipment: string[] = []) =>
      Math.max(...loop(named(name, 'climb', equipment)).map((s) => s.legs[0].mid.y - s.hip.y));
    expect(knee('Stair Running')).toBeGreaterThan(knee('Stair Climbing') + 4);
    const flight = loop(named('Stair Running', 'climb')).some((s) => lowest(s, ['feet']) > 2);
    expect(flight).toBe(true);
    const [machine] = demonstrationFrames(
      { name: 'Stair Climber', pattern: 'climb', adjustments: {}, equipment: ['stair_climber'], targets: [] },
      200,
      1,
    );
    // stairs run up with no hand on a rail
    const [stairs] = demonstrationFrames(
      { name: 'Stair Running', pattern: 'climb', adjustments: {}, equipment: [], targets: [] },
      200,
      1,
    );
    const rails = (svg: string) => svg.split(`stroke="${DEMO_COLORS.metal}"`).length - 1;
    expect(rails(machine)).toBeGreaterThan(rails(stairs));
  });

  it('raises a hand to the nose for alternate nostril breathing and both thumbs to the ears for bee breath', () => {
    const pose = (name: string) => stillSkeleton(named(name, 'brace', [], { position: 'seated', hold: true }));
    const [nostril, bee, pursed] = [
      pose('Alternate Nostril Breathing'),
      pose('Bee Breath'),
      pose('Pursed-Lip Breathing'),
    ];
    const nearFace = (p: Point, s: Skeleton) => Math.hypot(p.x - s.head.x, p.y - s.head.y) < LENGTH.head + 6;
    expect(nearFace(hand(nostril), nostril)).toBe(true);
    expect(Math.abs(hand(nostril).x - nostril.head.x)).toBeLessThan(6);
    expect(nostril.arms[1].tip.y).toBeLessThan(nostril.hip.y + 30);
    for (const arm of bee.arms) {
      expect(nearFace(arm.tip, bee)).toBe(true);
      expect(arm.mid.y).toBeGreaterThan(shoulder(bee).y - 4);
    }
    for (const arm of pursed.arms) expect(nearFace(arm.tip, pursed)).toBe(false);
  });

  it('lifts the head of an open-water crawl forward to sight, where a pool crawl keeps it down', () => {
    const lift = (name: string) =>
      Math.max(...loop(named(name, 'swim', [], { position: 'prone' })).map((s) => s.head.y - s.neckBase.y));
    expect(lift('Open-Water Swimming')).toBeGreaterThan(lift('Front Crawl') + 4);
  });

  it('folds the far leg of a half lord of the fishes under, where marichi stretches it long, both near knees up', () => {
    const pose = (name: string) =>
      stillSkeleton(named(name, 'spinal_twist', ['yoga_mat'], { position: 'seated', unilateral: true, hold: true }));
    const [fishes, marichi] = [pose('Half Lord of the Fishes Pose'), pose("Marichi's Pose")];
    const reach = (s: Skeleton) => s.legs[1].end.x - s.hip.x;
    expect(reach(marichi)).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 10);
    expect(reach(fishes)).toBeLessThan(LENGTH.thigh);
    for (const s of [fishes, marichi]) {
      expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y + 20);
      expect(lowest(s, ['feet'])).toBeGreaterThan(-2);
    }
  });

  it('opens the knees of a wide-stance leg press out towards the viewer and drives a narrow one deeper at the knee', () => {
    const bottom = (name: string) => skeletonAt(named(name, 'leg_press', ['leg_press_machine']), 0);
    const [wide, narrow, plain] = [
      bottom('Wide-Stance Leg Press'),
      bottom('Narrow-Stance Leg Press'),
      bottom('Leg Press'),
    ];
    const thigh = (s: Skeleton) => Math.hypot(s.legs[0].mid.x - s.hip.x, s.legs[0].mid.y - s.hip.y);
    expect(thigh(wide)).toBeLessThan(LENGTH.thigh * 0.8);
    expect(thigh(plain)).toBeGreaterThan(LENGTH.thigh * 0.95);
    // the knee's bend: the shin's angle against the thigh
    const bend = (s: Skeleton) => {
      const [h, k, a] = [s.hip, s.legs[0].mid, s.legs[0].end];
      const t = Math.atan2(k.y - h.y, k.x - h.x);
      const sh = Math.atan2(a.y - k.y, a.x - k.x);
      return Math.abs(((((sh - t) * 180) / Math.PI + 540) % 360) - 180);
    };
    expect(bend(narrow)).toBeGreaterThan(bend(plain) + 10);
  });

  const firstFrame = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    demonstrationFrames({ name, pattern, adjustments, equipment, targets: [] }, 200, 1)[0];

  it('hangs a towel hang and a towel pull-up from towels below the bar, and a one-arm hang from one hand', () => {
    const towel = new RegExp(`stroke="${DEMO_COLORS.towel}"`, 'g');
    expect(firstFrame('Towel Hang', 'hang', ['pull_up_bar', 'towel'], { hold: true }).match(towel)).toHaveLength(2);
    expect(firstFrame('Towel Pull-Up', 'vertical_pull', ['pull_up_bar', 'towel']).match(towel)).toHaveLength(2);
    expect(
      firstFrame('Assisted One-Arm Pull-Up', 'vertical_pull', ['pull_up_bar', 'towel'], { unilateral: true }).match(
        towel,
      ),
    ).toHaveLength(1);
    expect(firstFrame('Dead Hang', 'hang', ['pull_up_bar'], { hold: true })).not.toMatch(towel);
    const hands = (s: Skeleton) => [hand(s).y, s.arms[1].tip.y];
    const [towelled, plain] = [
      stillSkeleton(named('Towel Hang', 'hang', ['pull_up_bar', 'towel'], { hold: true })),
      stillSkeleton(named('Dead Hang', 'hang', ['pull_up_bar'], { hold: true })),
    ];
    expect(hands(towelled)[0]).toBeLessThan(hands(plain)[0] - 15);
    for (const [name, pattern] of [
      ['One-Arm Dead Hang', 'hang'],
      ['One-Arm Pull-Up', 'vertical_pull'],
    ] as const)
      for (const s of loop(named(name, pattern, ['pull_up_bar'], { unilateral: true, hold: pattern === 'hang' }))) {
        expect(s.arms[1].tip.y).toBeLessThan(hand(s).y - 8);
      }
  });

  it('draws the rope and the V-bar a pushdown is done with, and a keg apart from a sandbag', () => {
    const pushdown = (equipment: string[]) => firstFrame('Triceps Pushdown', 'elbow_extension', equipment);
    const plain = pushdown(['cable_machine']);
    expect(pushdown(['cable_machine', 'cable_rope'])).not.toBe(plain);
    expect(pushdown(['cable_machine', 'v_bar'])).not.toBe(plain);
    expect(pushdown(['cable_machine', 'v_bar'])).not.toBe(pushdown(['cable_machine', 'cable_rope']));
    expect(firstFrame('Keg Toss', 'throw', ['keg'])).not.toBe(firstFrame('Sandbag Toss', 'throw', ['sandbag']));
  });

  it('holds the medicine ball of a medicine ball V-up in the hands all the way', () => {
    const ball = new RegExp(`<circle [^>]*r="12" fill="${DEMO_COLORS.pad}"`);
    expect(firstFrame('Medicine Ball V-Up', 'trunk_flexion', ['medicine_ball', 'yoga_mat'])).toMatch(ball);
    expect(firstFrame('V-Up', 'trunk_flexion', ['yoga_mat'])).not.toMatch(ball);
  });

  it('rolls a wall roll-down with the back on a wall and the feet a step out from it', () => {
    const m = named('Pilates Wall Roll-Down', 'forward_fold');
    expect(m.def.prop).toBe('backWall');
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(heel(up).x).toBeGreaterThan(up.hip.x + 6);
    expect(Math.abs(down.hip.x - up.hip.x)).toBeLessThan(6);
    expect(down.head.y).toBeLessThan(down.hip.y);
  });

  it('hangs chains from the bar of a chained bench press and squat down to a pile on the floor', () => {
    const chain = /stroke-dasharray="2.6 2.2"/;
    for (const [name, pattern, equipment] of [
      ['Bench Press with Chains', 'horizontal_push', ['barbell', 'flat_bench', 'chains']],
      ['Squat with Chains', 'squat', ['barbell', 'chains']],
    ] as const)
      expect(firstFrame(name, pattern, [...equipment])).toMatch(chain);
    expect(firstFrame('Barbell Bench Press', 'horizontal_push', ['barbell', 'flat_bench'])).not.toMatch(chain);
  });

  it('puts the vest of a weighted push-up on the back and the hands of a ball push-up on top of the ball', () => {
    const vest = (equipment: string[]) =>
      firstFrame('Push-Up', 'horizontal_push', equipment, { position: 'plank' }).split(DEMO_COLORS.frame).length;
    expect(vest(['weighted_vest'])).toBeGreaterThan(vest([]));
    const onBall = loop(named('Stability Ball Push-Up', 'horizontal_push', ['stability_ball'], { position: 'plank' }));
    for (const s of onBall) expect(hand(s).y).toBeGreaterThan(50);
    const ball = new RegExp(`<circle cx="[-\\d.]+" cy="28" r="28" fill="${DEMO_COLORS.pad}"`);
    expect(firstFrame('Stability Ball Push-Up', 'horizontal_push', ['stability_ball'], { position: 'plank' })).toMatch(
      ball,
    );
  });

  it('grips the handles of parallettes under a deficit push-up, a hand above the floor', () => {
    const poses = loop(named('Deficit Push-Up', 'horizontal_push', ['parallettes'], { position: 'plank' }));
    const plain = loop(named('Push-Up', 'horizontal_push', [], { position: 'plank' }));
    for (const [i, s] of poses.entries()) expect(hand(s).y).toBeGreaterThan(hand(plain[i]).y + 9);
    const handles = firstFrame('Deficit Push-Up', 'horizontal_push', ['parallettes'], { position: 'plank' });
    expect(handles).toMatch(
      new RegExp(`<path d="M[^"]+" stroke="${DEMO_COLORS.frame}" stroke-width="3" fill="none"/>`),
    );
  });

  it('hangs the plates of a cambered bar low in front of the chest and runs a trap bar round the hands', () => {
    const plateAt = (svg: string) => {
      const [, x, y] = svg.match(/<circle cx="(-?[\d.]+)" cy="(-?[\d.]+)" r="18"/) ?? [];
      return { x: Number(x), y: Number(y) };
    };
    const squat = (equipment: string[]) => firstFrame('Squat', 'squat', equipment);
    expect(plateAt(squat(['cambered_bar'])).y).toBeLessThan(plateAt(squat(['barbell'])).y - 20);
    expect(plateAt(squat(['cambered_bar'])).x).toBeGreaterThan(plateAt(squat(['barbell'])).x + 5);
    const deadlift = (equipment: string[]) => firstFrame('Deadlift', 'hinge', equipment);
    const metal = (svg: string) => svg.split(`stroke="${DEMO_COLORS.metal}"`).length;
    expect(metal(deadlift(['trap_bar']))).toBeGreaterThan(metal(deadlift(['barbell'])));
  });

  it('lays the legs of a GHD back extension level and hangs the trunk straight down, where a bench slopes them', () => {
    const poses = (name: string, equipment: string[]) => loop(named(name, 'back_extension', equipment));
    const legSlope = (s: Skeleton) => Math.abs(ankle(s).y - s.hip.y);
    for (const s of poses('GHD Back Extension', ['glute_ham_developer'])) expect(legSlope(s)).toBeLessThan(6);
    for (const s of poses('Back Extension', ['hyperextension_bench'])) expect(legSlope(s)).toBeGreaterThan(30);
    const bottom = skeletonAt(named('GHD Back Extension', 'back_extension', ['glute_ham_developer']), 0);
    expect(Math.abs(bottom.head.x - bottom.hip.x)).toBeLessThan(12);
    expect(bottom.head.y).toBeLessThan(bottom.hip.y - 40);
  });

  it('turns the head of a neck rotation stretch to look over a shoulder, where the scalene stretch tilts it', () => {
    const pose = (name: string) =>
      stillSkeleton(named(name, 'neck_stretch', [], { position: 'seated', unilateral: true, hold: true }));
    const [rotation, scalene] = [pose('Neck Rotation Stretch'), pose('Scalene Stretch')];
    expect(Math.abs(rotation.headTurn)).toBeGreaterThan(45);
    expect(Math.abs(rotation.head.x - rotation.neckBase.x)).toBeLessThan(3);
    expect(scalene.headTurn).toBe(0);
    expect(Math.abs(scalene.head.x - scalene.neckBase.x)).toBeGreaterThan(6);
    // the turned head shows its nose: one more disc of the head's colour than the tilted one
    const discs = (name: string) =>
      firstFrame(name, 'neck_stretch', [], { position: 'seated', unilateral: true, hold: true }).split(
        `fill="${DEMO_COLORS.head}"`,
      ).length;
    expect(discs('Neck Rotation Stretch')).toBe(discs('Scalene Stretch') + 1);
  });

  it('sits a seated leg press upright and presses level, where the sled leg press leans back and presses up', () => {
    const top = (name: string) => stillSkeleton(named(name, 'leg_press', ['leg_press_machine']));
    const [seated, sled] = [top('Seated Leg Press'), top('Leg Press')];
    const lean = (s: Skeleton) => s.hip.x - s.neckBase.x;
    expect(lean(seated)).toBeLessThan(lean(sled) - 10);
    expect(Math.abs(ankle(seated).y - seated.hip.y)).toBeLessThan(Math.abs(ankle(sled).y - sled.hip.y) - 15);
  });

  it('breathes three quick breaths in a kapalabhati loop, where box breathing breathes once, slowly', () => {
    const breaths = (name: string) => {
      const ys = loop(named(name, 'brace', [], { position: 'seated', hold: true }), 24).map((s) => s.neckBase.y);
      return ys.filter((y, i) => y < ys[(i + 23) % 24] && y <= ys[(i + 1) % 24]).length;
    };
    expect(breaths('Kapalabhati Breathing')).toBe(3);
    expect(breaths('Box Breathing')).toBe(1);
  });
});

describe('sampled exercises drawn as their steps say', () => {
  const of = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    resolveMotion({ name, pattern, adjustments, equipment });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));

  it('sits a decline machine chest press upright and presses the handles forward and down to straight arms', () => {
    const m = of('Decline Machine Chest Press', 'horizontal_push', { position: 'seated' }, ['chest_press_machine']);
    const [low, out] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of loop(m)) {
      // sat tall against the pad: the shoulders over the hips, well above them
      expect(shoulder(s).y - s.hip.y).toBeGreaterThan(40);
      expect(Math.abs(shoulder(s).x - s.hip.x)).toBeLessThan(15);
    }
    // the handles start beside the chest and end out in front, below the shoulders, the arm straight
    expect(hand(low).x - shoulder(low).x).toBeLessThan(30);
    expect(hand(out).x - shoulder(out).x).toBeGreaterThan(45);
    expect(shoulder(out).y - hand(out).y).toBeGreaterThan(20);
    expect(Math.hypot(hand(out).x - shoulder(out).x, hand(out).y - shoulder(out).y)).toBeGreaterThan(55);
  });

  it('swings the free leg of a dragon pistol back behind the standing leg to lie long on the floor at the bottom', () => {
    const m = of('Dragon Pistol Squat', 'squat', { unilateral: true }, ['body_weight']);
    const bottom = skeletonAt(m, 0.5);
    const [stand, free] = bottom.legs;
    expect(bottom.hip.y).toBeLessThan(40);
    // threaded behind the standing heel, along the floor, never through it
    expect(free.end.x).toBeLessThan(stand.heel.x - 40);
    expect(free.end.y).toBeLessThan(15);
    expect(Math.min(free.tip.y, free.end.y)).toBeGreaterThan(-2);
    for (const s of loop(m)) {
      expect(s.legs[1].end.x).toBeLessThan(s.legs[0].end.x);
      expect(Math.min(s.legs[1].tip.y, s.legs[1].end.y)).toBeGreaterThan(-2);
    }
  });

  it('keeps the legs of a pilates neck pull long on the mat while it curls up over them and rolls back down', () => {
    const m = of('Pilates Neck Pull', 'trunk_flexion', { position: 'lying' }, ['body_weight', 'yoga_mat']);
    const steps = loop(m);
    for (const s of steps) {
      // straight legs along the floor, the hands behind the head
      for (const l of s.legs) {
        expect(l.mid.y).toBeLessThan(16);
        expect(l.end.y).toBeLessThan(16);
        expect(l.end.x - l.root.x).toBeGreaterThan(75);
      }
      expect(Math.hypot(hand(s).x - s.head.x, hand(s).y - s.head.y)).toBeLessThan(16);
      expect(s.hip.y).toBeLessThan(14);
    }
    // from lying flat, through folded forward over the legs, and sitting tall
    expect(Math.abs(steps[0].head.y - steps[0].hip.y)).toBeLessThan(6);
    expect(Math.max(...steps.map((s) => s.head.x - s.hip.x))).toBeGreaterThan(30);
    expect(steps.some((s) => Math.abs(s.neckBase.x - s.hip.x) < 8 && s.neckBase.y - s.hip.y > 45)).toBe(true);
  });

  it('pulls a low-to-high woodchop from the bottom pulley beside the near hip up across to above the far shoulder', () => {
    const e = {
      name: 'Low-to-High Cable Woodchop',
      pattern: 'rotation',
      adjustments: {},
      equipment: ['cable_machine'],
    };
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const grip = (s: Skeleton) => ({
      x: (s.arms[0].end.x + s.arms[1].end.x) / 2,
      y: (s.arms[0].end.y + s.arms[1].end.y) / 2,
    });
    // the cable runs from the hands down to a pulley at the foot of the tower
    for (const svg of demonstrationFrames({ ...e, targets: ['obliques'] }, 360, 4)) {
      const lines = [
        ...svg.matchAll(
          new RegExp(
            `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}"`,
            'g',
          ),
        ),
      ].map((c) => c.slice(1, 5).map(Number));
      expect(lines).toHaveLength(1);
      expect(lines[0][3]).toBeLessThan(20);
    }
    // from below the hips on the pulley's side to above the shoulders on the other
    const side = Math.sign(grip(low).x - low.hip.x);
    expect(grip(low).y).toBeLessThan(low.hip.y + 10);
    expect(grip(high).y).toBeGreaterThan(shoulder(high).y + 10);
    expect(Math.sign(grip(high).x - high.hip.x)).toBe(-side);
  });

  it('holds an upward salute with both arms straight up overhead', () => {
    const m = of('Upward Salute', 'overhead_stretch', { hold: true }, ['yoga_mat']);
    for (const s of loop(m, 8))
      for (const a of s.arms) {
        expect(a.end.y - s.head.y).toBeGreaterThan(25);
        expect(Math.abs(a.end.x - a.root.x)).toBeLessThan(12);
        expect(a.end.y - a.root.y).toBeGreaterThan(50);
      }
  });

  it('holds a one-leg front lever level under the bar with one leg long and the other knee tucked to the chest', () => {
    const m = of('One-Leg Front Lever', 'lever', { position: 'hanging', hold: true }, ['pull_up_bar']);
    const s = skeletonAt(m, 0);
    const [long, tucked] = s.legs;
    // level under the hands, the long leg in line with the body
    expect(hand(s).y - shoulder(s).y).toBeGreaterThan(50);
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(8);
    expect(Math.abs(long.end.y - s.hip.y)).toBeLessThan(8);
    expect(Math.abs(long.end.x - s.hip.x)).toBeGreaterThan(75);
    // the other knee drawn up above the body towards the chest, its foot back by the hip
    expect(tucked.mid.y - s.hip.y).toBeGreaterThan(20);
    expect(Math.sign(tucked.mid.x - s.hip.x)).toBe(Math.sign(s.head.x - s.hip.x));
    expect(Math.abs(tucked.end.x - s.hip.x)).toBeLessThan(25);
  });

  it('pulls a cable crossover from high out at the sides down and together to low in front of the hips', () => {
    const m = of('Cable Crossover', 'chest_fly', {}, ['cable_machine']);
    const [open, closed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const a of open.arms) {
      expect(a.end.y).toBeGreaterThan(a.root.y + 15);
      expect(Math.abs(a.end.x - open.hip.x)).toBeGreaterThan(40);
    }
    for (const a of closed.arms) expect(a.end.y).toBeLessThan(closed.hip.y + 15);
    expect(Math.abs(closed.arms[0].end.x - closed.arms[1].end.x)).toBeLessThan(12);
  });

  it('swings the arms of arm swings from out wide at shoulder height in to cross before the chest', () => {
    const m = of('Arm Swings', 'chest_stretch', {}, ['body_weight']);
    const [wide, hug] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const middle = (s: Skeleton) => (s.arms[0].root.x + s.arms[1].root.x) / 2;
    // the picture shows them out wide
    for (const a of [...wide.arms, ...stillSkeleton(m).arms]) {
      expect(Math.abs(a.end.x - a.root.x)).toBeGreaterThan(45);
      expect(Math.abs(a.end.y - a.root.y)).toBeLessThan(8);
    }
    // crossed: each hand past the middle on the other side, still at chest height
    for (const a of hug.arms) {
      expect(Math.sign(a.end.x - middle(hug))).toBe(-Math.sign(a.root.x - middle(hug)));
      expect(Math.abs(a.end.y - a.root.y)).toBeLessThan(12);
    }
  });

  it('loops the band of a banded ankle mobilization round the front ankle to a low anchor behind, no wall ahead', () => {
    const e = {
      name: 'Banded Ankle Mobilization',
      pattern: 'calf_stretch',
      adjustments: { position: 'half_kneeling' as const, unilateral: true },
      equipment: ['resistance_band'],
    };
    const m = resolveMotion(e);
    expect(m.def.prop).toBeUndefined();
    const frames = demonstrationFrames({ ...e, targets: ['soleus'] }, 360, 4);
    const first = skeletonAt(m, 0);
    for (const [k, svg] of frames.entries()) {
      const s = skeletonAt(m, k / frames.length);
      const bands = [
        ...svg.matchAll(
          new RegExp(
            `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
            'g',
          ),
        ),
      ].map((c) => c.slice(1, 5).map(Number));
      expect(bands).toHaveLength(1);
      const [[x1, y1, x2, y2]] = bands;
      expect(Math.hypot(x1 - s.legs[0].end.x, y1 - s.legs[0].end.y)).toBeLessThan(0.5);
      // tied low, behind the back knee and foot
      expect(y2).toBeLessThan(15);
      expect(x2).toBeLessThan(Math.min(first.legs[1].mid.x, first.legs[1].tip.x));
      // the front heel stays down
      expect(s.legs[0].heel.y).toBeLessThan(5);
    }
    // the front knee drives forward past the toes
    const out = skeletonAt(m, 0.5);
    expect(out.legs[0].mid.x).toBeGreaterThan(out.legs[0].tip.x);
  });

  it('lays a foam roller lats roll on its side over the roller under the armpit, the bottom arm long overhead', () => {
    const m = resolveMotion({
      name: 'Foam Roller Lats',
      pattern: 'foam_roll',
      adjustments: { position: 'side_lying', unilateral: true },
      equipment: ['foam_roller'],
      mainTarget: 'latissimus_dorsi',
    });
    // seen from the front, so the body lies across the picture on its side, the roller at the shoulder end
    expect(m.view).toBe('front');
    expect(m.def.roller?.[0]).toBe('shoulder');
    for (const s of loop(m, 8)) {
      const [bottom] = s.arms;
      expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(20);
      // the armpit up on the roller, the hip lower
      expect(bottom.root.y).toBeGreaterThan(ROLLER * 2);
      expect(bottom.root.y).toBeLessThan(ROLLER * 2 + 15);
      // the bottom arm stretched past the head, low along the floor
      expect(Math.sign(bottom.end.x - s.head.x)).toBe(Math.sign(s.head.x - s.hip.x));
      expect(Math.abs(bottom.end.x - bottom.root.x)).toBeGreaterThan(45);
      expect(bottom.end.y).toBeLessThan(45);
      // the top foot planted, the bottom leg long
      expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeLessThan(8);
      expect(Math.abs(s.legs[0].end.x - s.hip.x)).toBeGreaterThan(70);
    }
  });

  it('rests the knee of a short arc quad on a rolled towel and lifts only the heel to straighten the leg', () => {
    const m = of('Short Arc Quad', 'knee_extension', { position: 'lying', unilateral: true }, ['towel', 'yoga_mat']);
    expect(m.def.prop).toBe('roller');
    expect(m.def.roller?.slice(0, 2)).toEqual(['knee', 'knee']);
    const [bent, straight] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const knee = (s: Skeleton) => s.legs[0].mid;
    // bent over the towel with the heel down, then straight with the heel up and the knee kept on the towel
    expect(knee(bent).y).toBeGreaterThan(ROLLER * 2);
    expect(bent.legs[0].heel.y).toBeLessThan(6);
    expect(straight.legs[0].heel.y).toBeGreaterThan(15);
    expect(Math.abs(knee(straight).y - knee(bent).y)).toBeLessThan(8);
    const [hip, k, a] = [straight.legs[0].root, knee(straight), straight.legs[0].end];
    const off =
      Math.abs((a.x - hip.x) * (k.y - hip.y) - (a.y - hip.y) * (k.x - hip.x)) / Math.hypot(a.x - hip.x, a.y - hip.y);
    expect(off).toBeLessThan(3);
    // the other leg stays long on the floor
    for (const s of [bent, straight]) expect(s.legs[1].end.y).toBeLessThan(s.hip.y + 3);
  });

  it('pops a kneeling jump up off the knees to land in a squat, never leaping high off the mat', () => {
    const m = of('Kneeling Jump', 'jump', { position: 'kneeling' }, ['body_weight', 'yoga_mat']);
    const steps = loop(m);
    // kneeling tall to start: knees and shins down, the arms up
    const [kneel] = steps;
    expect(kneel.legs[0].mid.y).toBeLessThan(14);
    expect(kneel.legs[0].end.y).toBeLessThan(14);
    expect(hand(kneel).y).toBeGreaterThan(kneel.head.y);
    // the picture: landed on the feet in a deep squat
    const landed = stillSkeleton(m);
    expect(landed.legs[0].heel.y).toBeLessThan(6);
    expect(landed.legs[0].mid.y).toBeGreaterThan(30);
    expect(landed.hip.y).toBeLessThan(60);
    // off the knees only a little: nothing of the legs ever rises far from the mat
    for (const s of steps)
      expect(Math.min(...s.legs.flatMap((l) => [l.mid.y, l.end.y, l.tip.y, l.heel.y]))).toBeLessThan(20);
  });

  it('leans the good hand of a shoulder pendulum on a table ahead while the free arm hangs and swings', () => {
    const e = {
      name: 'Shoulder Pendulum',
      pattern: 'circle',
      adjustments: { unilateral: true },
      equipment: ['body_weight'],
    };
    const m = resolveMotion(e);
    const steps = loop(m);
    const rest = steps[0].arms[1].end;
    // table legs standing on the floor just under the resting hand
    const [svg] = demonstrationFrames({ ...e, targets: ['rotator_cuff'] }, 360, 4);
    const legs = [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.frame}"`,
          'g',
        ),
      ),
    ]
      .map((c) => c.slice(1, 5).map(Number))
      .filter(([x1, y1, x2, y2]) => x1 === x2 && Math.min(y1, y2) === 0 && Math.abs(x1 - rest.x) < 40);
    expect(legs.length).toBeGreaterThanOrEqual(2);
    for (const [, y1, , y2] of legs) expect(rest.y - Math.max(y1, y2)).toBeLessThan(10);
    for (const s of steps) {
      // the resting hand stays put, ahead of the hanging one, which points down under the shoulder
      expect(Math.hypot(s.arms[1].end.x - rest.x, s.arms[1].end.y - rest.y)).toBeLessThan(1);
      expect(s.arms[1].end.x).toBeGreaterThan(s.arms[0].end.x + 15);
      expect(s.arms[0].root.y - s.arms[0].end.y).toBeGreaterThan(45);
    }
  });

  it('steps a box step-over up from behind the box and down off its far side to the floor ahead', () => {
    const m = of('Box Step-Over', 'step_up', {}, ['plyo_box']);
    const steps = loop(m);
    const box = steps[0].legs[0].heel.x;
    // the box runs from just behind the first foot on it to 36 ahead of that heel
    const behind = steps[0].legs[1];
    expect(Math.max(behind.heel.x, behind.tip.x)).toBeLessThan(box - 8);
    expect(Math.min(behind.heel.y, behind.tip.y)).toBeLessThan(5);
    const over = steps.filter((s) => Math.min(s.legs[1].heel.y, s.legs[1].tip.y) < 5 && s.legs[1].heel.x > box + 36);
    expect(over.length).toBeGreaterThan(0);
    // the near foot stays on the box throughout
    for (const s of steps) expect(s.legs[0].heel.y).toBeGreaterThan(30);
  });

  it('hangs the back foot of a suspension trainer lunge in the straps from an anchor behind, the hands free', () => {
    const e = {
      name: 'Suspension Trainer Lunge',
      pattern: 'lunge',
      adjustments: {},
      equipment: ['suspension_trainer'],
    };
    const m = resolveMotion(e);
    const frames = demonstrationFrames({ ...e, targets: ['quadriceps'] }, 360, 4);
    for (const [k, svg] of frames.entries()) {
      const s = skeletonAt(m, k / frames.length);
      const straps = [
        ...svg.matchAll(
          new RegExp(
            `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
            'g',
          ),
        ),
      ].map((c) => c.slice(1, 5).map(Number));
      // one strap, from the back foot up to an anchor high behind the body
      expect(straps).toHaveLength(1);
      const [[x1, y1, x2, y2]] = straps;
      expect(Math.hypot(x1 - s.legs[1].end.x, y1 - s.legs[1].end.y)).toBeLessThan(0.5);
      expect(y2).toBeGreaterThan(200);
      expect(x2).toBeLessThan(s.hip.x);
      // the back foot hangs off the floor behind, the front foot flat on it
      expect(s.legs[1].end.y).toBeGreaterThan(20);
      expect(s.legs[1].end.x).toBeLessThan(s.hip.x - 40);
      expect(Math.max(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(5);
    }
    // the front knee bends into the lunge
    expect(skeletonAt(m, 0).hip.y - skeletonAt(m, 0.5).hip.y).toBeGreaterThan(25);
  });

  it('rests the inside hand of a standing hip abduction on a wall beside it and lifts the outside leg away', () => {
    const e = {
      name: 'Standing Hip Abduction',
      pattern: 'hip_abduction',
      adjustments: { unilateral: true },
      equipment: ['body_weight'],
    };
    const m = resolveMotion(e);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames({ ...e, targets: ['gluteus_medius'] }, 360, 4);
    const walls = wallsDrawn(svg);
    expect(walls).toHaveLength(1);
    // the wall stands at the inside hand, on the standing leg's side
    const rest = down.arms[1].tip;
    expect(Math.min(Math.abs(walls[0] - rest.x), Math.abs(walls[0] + 8 - rest.x))).toBeLessThan(3);
    expect(Math.sign(rest.x - down.hip.x)).toBe(Math.sign(down.legs[1].end.x - down.hip.x));
    expect(rest.y).toBeGreaterThan(down.hip.y);
    // the outside foot lifts up and out, away from the wall
    expect(up.legs[0].end.y).toBeGreaterThan(20);
    expect(Math.sign(up.legs[0].end.x - up.hip.x)).toBe(-Math.sign(rest.x - up.hip.x));
  });

  it('steps a lateral lunge out wide from the feet together, the hands held together before the chest', () => {
    const m = of('Lateral Lunge', 'lunge', {}, ['body_weight']);
    const [together, wide] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const apart = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    expect(apart(together)).toBeLessThan(32);
    expect(apart(wide)).toBeGreaterThan(70);
    // the stepping knee bends, the other leg stays long
    expect(wide.legs[0].mid.x - wide.legs[0].root.x).toBeLessThan(-15);
    for (const s of [together, wide]) {
      expect(Math.abs(s.arms[0].end.x - s.arms[1].end.x)).toBeLessThan(6);
      expect(shoulder(s).y - hand(s).y).toBeGreaterThan(5);
      expect(shoulder(s).y - hand(s).y).toBeLessThan(35);
    }
  });
});

describe('ankle alphabet', () => {
  const drawing = (name: string) =>
    drawingOf({
      name,
      pattern: 'circle',
      adjustments: { position: 'seated', unilateral: true },
      equipment: ['body_weight'],
      targets: ['tibialis_anterior'],
    });
  const toePath = (name: string) => {
    const m = resolveMotion({ ...drawing(name), mainTarget: 'tibialis_anterior' });
    return Array.from({ length: 48 }, (_, i) => skeletonAt(m, i / 48).legs[0].tip);
  };

  it('traces letters with the big toe: a path with corners across a wide box, not a circle', () => {
    const toes = toePath('Ankle Alphabet');
    const span = (v: number[]) => Math.max(...v) - Math.min(...v);
    expect(span(toes.map((p) => p.x))).toBeGreaterThan(8);
    expect(span(toes.map((p) => p.y))).toBeGreaterThan(8);
    // a letter's strokes meet at sharp corners where the toe turns back; a circle turns smoothly
    const heading = (a: Point, b: Point) => Math.atan2(b.y - a.y, b.x - a.x);
    const corners = toes.filter((p, i) => {
      const [prev, next] = [toes[(i + 47) % 48], toes[(i + 1) % 48]];
      const turn = Math.abs(heading(prev, p) - heading(p, next)) % (2 * Math.PI);
      return Math.min(turn, 2 * Math.PI - turn) > (100 * Math.PI) / 180;
    });
    expect(corners.length).toBeGreaterThanOrEqual(3);
  });

  it('draws apart from ankle circles, its still showing the path the toe traces', async () => {
    expect(demoKey(drawing('Ankle Alphabet'))).not.toBe(demoKey(drawing('Ankle Circles')));
    const trail = (svg: string) =>
      svg
        .split('<line ')
        .slice(1)
        .filter((l) => l.slice(0, l.indexOf('/>')).includes(`stroke="${DEMO_COLORS.band}"`)).length;
    const [alphabet] = await frameSvgs(drawing('Ankle Alphabet'));
    const [circles] = await frameSvgs(drawing('Ankle Circles'));
    expect(trail(alphabet)).toBeGreaterThan(20);
    expect(trail(circles)).toBe(0);
  });
});

describe('ankle circles', () => {
  const circles = drawingOf({
    name: 'Ankle Circles',
    pattern: 'circle',
    adjustments: { position: 'seated', unilateral: true },
    equipment: ['body_weight'],
    targets: ['tibialis_anterior', 'calves', 'peroneus'],
  });
  const at = (t: number) => skeletonAt(resolveMotion({ ...circles, mainTarget: 'tibialis_anterior' }), t);
  const steps = Array.from({ length: 48 }, (_, i) => at(i / 48));

  it('circles the big toe round the ankle: a round path wound once, the shin and arms still', () => {
    const toes = steps.map((s) => s.legs[0].tip);
    const mid = { x: toes.reduce((a, p) => a + p.x, 0) / 48, y: toes.reduce((a, p) => a + p.y, 0) / 48 };
    const radii = toes.map((p) => Math.hypot(p.x - mid.x, p.y - mid.y));
    expect(Math.min(...radii)).toBeGreaterThan(3);
    expect(Math.max(...radii) / Math.min(...radii)).toBeLessThan(1.35);
    let wound = 0;
    toes.forEach((p, i) => {
      const q = toes[(i + 1) % 48];
      let d = Math.atan2(q.y - mid.y, q.x - mid.x) - Math.atan2(p.y - mid.y, p.x - mid.x);
      if (d > Math.PI) d -= 2 * Math.PI;
      if (d < -Math.PI) d += 2 * Math.PI;
      wound += d;
    });
    expect(Math.abs(wound)).toBeCloseTo(2 * Math.PI, 1);
    const moved = (pick: (s: Skeleton) => Point) =>
      Math.max(...steps.map((s) => Math.hypot(pick(s).x - pick(steps[0]).x, pick(s).y - pick(steps[0]).y)));
    expect(moved((s) => s.legs[0].end)).toBeLessThan(0.5);
    expect(moved((s) => s.legs[0].mid)).toBeLessThan(0.5);
    expect(moved((s) => s.arms[0].end)).toBeLessThan(0.5);
  });

  it('rings the toe path in the still, so the circling reads without the loop', async () => {
    const [still] = await frameSvgs(circles);
    const ring = still.split('<path ').find((p) => p.includes(`stroke="${DEMO_COLORS.band}"`) && /Z"/.test(p));
    expect(ring).toBeDefined();
  });
});

describe('quadruped hip circle', () => {
  const at = (t: number) =>
    skeletonAt(
      resolveMotion({
        ...drawingOf({
          name: 'Quadruped Hip Circle',
          pattern: 'circle',
          adjustments: { position: 'quadruped', unilateral: true },
          equipment: ['yoga_mat'],
          targets: ['glutes'],
        }),
        mainTarget: 'glutes',
      }),
      t,
    );
  const steps = Array.from({ length: 24 }, (_, i) => at(i / 24));

  it('stays on the hands and the other knee while the near knee circles round the hip', () => {
    for (const s of steps) {
      // the hands and the far knee share the floor, under the shoulders and hips
      expect(Math.abs(s.arms[0].tip.y - s.legs[1].mid.y)).toBeLessThan(3);
      expect(s.arms[0].root.y).toBeGreaterThan(s.arms[0].tip.y + 20);
      expect(s.hip.y).toBeGreaterThan(s.legs[1].mid.y + 20);
    }
    const knees = steps.map((s) => s.legs[0].mid);
    const span = (v: number[]) => Math.max(...v) - Math.min(...v);
    expect(span(knees.map((p) => p.x))).toBeGreaterThan(10);
    expect(span(knees.map((p) => p.y))).toBeGreaterThan(5);
  });
});

describe('shoulder CARs', () => {
  const at = (t: number) =>
    skeletonAt(
      resolveMotion({
        ...drawingOf({
          name: 'Shoulder CARs',
          pattern: 'circle',
          adjustments: { unilateral: true },
          equipment: ['body_weight'],
          targets: ['rotator_cuff', 'deltoids', 'latissimus_dorsi'],
        }),
        mainTarget: 'rotator_cuff',
      }),
      t,
    );
  const steps = Array.from({ length: 48 }, (_, i) => at(i / 48));

  it('circles one straight arm once right round the shoulder while the other arm and the body stay still', () => {
    let wound = 0;
    steps.forEach((s, i) => {
      const next = steps[(i + 1) % 48];
      const angle = (k: Skeleton) => Math.atan2(hand(k).y - shoulder(k).y, hand(k).x - shoulder(k).x);
      let d = angle(next) - angle(s);
      if (d > Math.PI) d -= 2 * Math.PI;
      if (d < -Math.PI) d += 2 * Math.PI;
      wound += d;
    });
    expect(Math.abs(wound)).toBeCloseTo(2 * Math.PI, 1);
    // overhead at the top of the circle, hanging at the side at the bottom
    const heights = steps.map((s) => hand(s).y - shoulder(s).y);
    expect(Math.max(...heights)).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm);
    expect(Math.min(...heights)).toBeLessThan(-(LENGTH.upperArm + LENGTH.forearm));
    const moved = (pick: (s: Skeleton) => Point) =>
      Math.max(...steps.map((s) => Math.hypot(pick(s).x - pick(steps[0]).x, pick(s).y - pick(steps[0]).y)));
    expect(moved((s) => s.arms[1].tip)).toBeLessThan(0.5);
    expect(moved((s) => s.head)).toBeLessThan(0.5);
    expect(moved(shoulder)).toBeLessThan(0.5);
  });
});

describe('neck circles', () => {
  const circles = drawingOf({
    name: 'Neck Circles',
    pattern: 'neck_stretch',
    equipment: ['body_weight'],
    targets: ['neck', 'trapezius_upper', 'levator_scapulae'],
  });
  const at = (t: number) => skeletonAt(resolveMotion({ ...circles, mainTarget: 'neck' }), t);
  const steps = Array.from({ length: 24 }, (_, i) => at(i / 24));

  it('rolls the head across the front from shoulder to shoulder, dropping the chin between, the shoulders and hands still', () => {
    const lean = steps.map((s) => s.head.x - s.neckBase.x);
    expect(Math.min(...lean)).toBeLessThan(-8);
    expect(Math.max(...lean)).toBeGreaterThan(8);
    // passing the middle the head sits lower than at either shoulder
    const middle = steps.reduce((a, s) =>
      Math.abs(s.head.x - s.neckBase.x) < Math.abs(a.head.x - a.neckBase.x) ? s : a,
    );
    const side = steps.reduce((a, s) =>
      Math.abs(s.head.x - s.neckBase.x) > Math.abs(a.head.x - a.neckBase.x) ? s : a,
    );
    expect(side.head.y - middle.head.y).toBeGreaterThan(3);
    for (const s of steps) {
      s.arms.forEach((arm, i) => {
        const root = steps[0].arms[i].root;
        expect(Math.hypot(arm.root.x - root.x, arm.root.y - root.y)).toBeLessThan(0.5);
        expect(arm.tip.y).toBeLessThan(s.hip.y + 10);
      });
    }
  });

  it('draws the crown path in the still', async () => {
    const still = await stillSvg(circles);
    expect(still.split('<path ').some((p) => p.includes(`stroke="${DEMO_COLORS.band}"`))).toBe(true);
  });
});

describe('wrist circles', () => {
  const circles = drawingOf({
    name: 'Wrist Circles',
    pattern: 'circle',
    equipment: ['body_weight'],
    targets: ['wrist_flexors', 'wrist_extensors'],
  });
  const at = (t: number) => skeletonAt(resolveMotion({ ...circles, mainTarget: 'wrist_flexors' }), t);
  const steps = Array.from({ length: 48 }, (_, i) => at(i / 48));

  it('holds both forearms still while each hand circles once round its wrist', () => {
    for (const side of [0, 1] as const) {
      const moved = (pick: (s: Skeleton) => Point) =>
        Math.max(...steps.map((s) => Math.hypot(pick(s).x - pick(steps[0]).x, pick(s).y - pick(steps[0]).y)));
      expect(moved((s) => s.arms[side].mid)).toBeLessThan(0.5);
      expect(moved((s) => s.arms[side].end)).toBeLessThan(0.5);
      let wound = 0;
      steps.forEach((s, i) => {
        const angle = (k: Skeleton) =>
          Math.atan2(k.arms[side].tip.y - k.arms[side].end.y, k.arms[side].tip.x - k.arms[side].end.x);
        let d = angle(steps[(i + 1) % 48]) - angle(s);
        if (d > Math.PI) d -= 2 * Math.PI;
        if (d < -Math.PI) d += 2 * Math.PI;
        wound += d;
      });
      expect(Math.abs(wound)).toBeCloseTo(2 * Math.PI, 1);
      // the hands are held up in front at shoulder height, clear of the trunk
      expect(Math.abs(steps[0].arms[side].end.y - steps[0].arms[side].root.y)).toBeLessThan(8);
      expect(Math.abs(steps[0].arms[side].end.x - steps[0].hip.x)).toBeGreaterThan(LENGTH.shoulderHalf + 6);
    }
  });

  it('rings both hands in the still', async () => {
    const still = await stillSvg(circles);
    expect(
      still.split('<path ').filter((p) => p.includes(`stroke="${DEMO_COLORS.band}"`) && /Z"/.test(p)),
    ).toHaveLength(2);
  });
});

describe('pushing family', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const svgOf = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    demonstrationFrames({ pattern, adjustments, equipment, name, targets: ['serratus_anterior'] })[0];
  const loop = (m: ReturnType<typeof resolveMotion>) => Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
  // the inside angle at the elbow, 180 when the arm is straight
  const elbowAngle = (s: Skeleton, side: 0 | 1 = 0) => {
    const { root, mid, end } = s.arms[side];
    const a = Math.atan2(root.y - mid.y, root.x - mid.x) - Math.atan2(end.y - mid.y, end.x - mid.x);
    const d = Math.abs((a * 180) / Math.PI) % 360;
    return d > 180 ? 360 - d : d;
  };

  describe('push-ups that leave the floor with the hands', () => {
    const lowestHand = (s: Skeleton) => Math.min(s.arms[0].end.y, s.arms[0].tip.y, s.arms[1].end.y, s.arms[1].tip.y);
    it.each([
      ['Hand-Release Push-Up', 'the chest lies on the floor while the hands lift'],
      ['Clap Push-Up', 'the body is pushed up off the floor'],
    ])('%s keeps the hands on their spot and above the floor all the way down and up (%s)', (name) => {
      const m = named(name, 'horizontal_push', [], { position: 'plank' });
      const frames = loop(m);
      const spot = hand(frames[0]).x;
      for (const s of frames) {
        expect(lowestHand(s)).toBeGreaterThan(0.5);
        // while a hand is down, it is where it was put
        if (lowestHand(s) < 4) expect(Math.abs(hand(s).x - spot)).toBeLessThan(3);
      }
      expect(Math.max(...frames.map(lowestHand))).toBeGreaterThan(8);
    });

    it('lifts the hands of a hand-release push-up with the chest down at the floor, the elbows up', () => {
      const m = named('Hand-Release Push-Up', 'horizontal_push', [], { position: 'plank' });
      const released = loop(m).reduce((a, b) => (hand(b).y > hand(a).y ? b : a));
      expect(hand(released).y).toBeGreaterThan(8);
      expect(shoulder(released).y).toBeLessThan(24);
      expect(released.arms[0].mid.y).toBeGreaterThan(shoulder(released).y);
    });
  });

  describe('pikes on the hands', () => {
    const lowHand = (s: Skeleton) => Math.min(s.arms[0].end.y, s.arms[0].tip.y);
    const lowFoot = (s: Skeleton) => Math.min(s.legs[0].tip.y, s.legs[0].heel.y);
    it.each([
      ['Pike Push-Up', [], 2],
      ['Feet-Elevated Pike Push-Up', ['flat_bench'], 47],
    ] as const)(
      'keeps the hands of a %s on the floor and the feet on their support, the head lowered in front of the hands',
      (name, equipment, feetAt) => {
        const m = named(name, 'vertical_push', [...equipment], { position: 'inverted' });
        const frames = loop(m);
        for (const s of frames) {
          expect(Math.abs(lowHand(s) - 2)).toBeLessThan(1.5);
          expect(Math.abs(lowFoot(s) - feetAt)).toBeLessThan(1.5);
          expect(s.head.y - LENGTH.head).toBeGreaterThan(-1);
        }
        const [bottom, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
        expect(bottom.head.y).toBeLessThan(top.head.y - 15);
        expect(bottom.head.y - LENGTH.head).toBeLessThan(8);
        expect(bottom.head.x).toBeGreaterThan(hand(bottom).x + 4);
        expect(elbowAngle(top)).toBeGreaterThan(165);
      },
    );

    it('holds a pike handstand as an upside-down L: straight arms, the hips over the shoulders, the feet on the box', () => {
      const m = named('Pike Handstand', 'handstand', ['plyo_box'], { position: 'inverted', hold: true });
      const s = stillSkeleton(m);
      expect(elbowAngle(s)).toBeGreaterThan(165);
      expect(Math.abs(lowHand(s) - 2)).toBeLessThan(1.5);
      expect(Math.abs(s.hip.x - shoulder(s).x)).toBeLessThan(10);
      expect(s.hip.y).toBeGreaterThan(shoulder(s).y + 40);
      expect(Math.abs(lowFoot(s) - (PIKE_BOX + 2))).toBeLessThan(1.5);
      expect(Math.abs(s.legs[0].end.x - hand(s).x)).toBeGreaterThan(40);
    });
  });

  describe('landmine presses', () => {
    const barFoot = (svg: string) =>
      [
        ...svg.matchAll(
          /<line x1="([-\d.]+)" y1="([-\d.]+)" x2="[-\d.]+" y2="[-\d.]+" stroke="#B9C3CC" stroke-width="4"/g,
        ),
      ]
        .filter((b) => Number(b[2]) < 5)
        .map((b) => Number(b[1]));
    it.each([
      ['Landmine Press', 'vertical_push', { unilateral: true }],
      ['Half-Kneeling Landmine Press', 'vertical_push', { position: 'half_kneeling', unilateral: true }],
      ['Landmine Squeeze Press', 'horizontal_push', { position: 'standing' }],
      ['Viking Press', 'vertical_push', {}],
    ] as const)('faces the pivot of a %s on the floor ahead', (name, pattern, adjustments) => {
      const m = named(name, pattern, ['landmine', 'barbell'], adjustments);
      const s = skeletonAt(m, 0);
      const feet = barFoot(svgOf(name, pattern, ['landmine', 'barbell'], adjustments));
      expect(feet).toHaveLength(1);
      expect(feet[0]).toBeGreaterThan(s.hip.x + 60);
      expect(feet[0]).toBeGreaterThan(hand(s).x + 40);
    });

    it('keeps the pivot of a landmine row behind the lifter, who straddles the bar facing away', () => {
      const m = named('Landmine Row', 'horizontal_pull', ['landmine', 'barbell']);
      const feet = barFoot(svgOf('Landmine Row', 'horizontal_pull', ['landmine', 'barbell']));
      expect(feet).toHaveLength(1);
      expect(feet[0]).toBeLessThan(skeletonAt(m, 0).hip.x - 60);
    });

    it('presses the end of a landmine press up and forward along its arc, not straight overhead', () => {
      const m = named('Landmine Press', 'vertical_push', ['landmine', 'barbell'], { unilateral: true });
      const [start, end] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(elbowAngle(end)).toBeGreaterThan(165);
      expect(hand(end).y).toBeGreaterThan(shoulder(end).y + 25);
      expect(hand(end).x - shoulder(end).x).toBeGreaterThan(25);
      expect(hand(end).x).toBeGreaterThan(hand(start).x + 15);
    });
  });

  it('hangs the bands of a banded bench press from the bar straight down to the floor under the bench', () => {
    const equipment = ['barbell', 'flat_bench', 'resistance_band'];
    const m = named('Banded Bench Press', 'horizontal_push', equipment);
    const frames = demonstrationFrames({
      pattern: 'horizontal_push',
      adjustments: {},
      equipment,
      name: 'Banded Bench Press',
      targets: ['pectoralis_major_sternal'],
    });
    [0, Math.floor(frames.length / 2)].forEach((i) => {
      const s = skeletonAt(m, i / frames.length);
      const bands = [
        ...frames[i].matchAll(
          new RegExp(
            `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
            'g',
          ),
        ),
      ].map((b) => b.slice(1, 5).map(Number));
      expect(bands).toHaveLength(1);
      const [x1, y1, x2, y2] = bands[0];
      // from the bar, well above the bench, over the chest
      expect(y1).toBeGreaterThan(s.hip.y + 10);
      expect(Math.abs(x1 - shoulder(s).x)).toBeLessThan(35);
      expect(Math.abs(x2 - x1)).toBeLessThan(0.5);
      expect(y2).toBeLessThan(1);
    });
  });

  it('leans a suspension trainer triceps extension forward into straps from behind, the head sinking between the hands', () => {
    const m = named('Suspension Trainer Triceps Extension', 'elbow_extension', ['suspension_trainer']);
    const [bent, straight] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [bent, straight]) {
      expect(s.neckBase.x - s.hip.x).toBeGreaterThan(25);
      expect(Math.abs(lowest(s, ['feet']))).toBeLessThan(3);
    }
    expect(elbowAngle(bent)).toBeLessThan(90);
    expect(elbowAngle(straight)).toBeGreaterThan(165);
    expect(Math.abs(hand(straight).y - straight.head.y)).toBeLessThan(22);
    expect(bent.head.y).toBeLessThan(straight.head.y - 8);
    const svg = svgOf('Suspension Trainer Triceps Extension', 'elbow_extension', ['suspension_trainer']);
    const straps = [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
          'g',
        ),
      ),
    ].map((b) => b.slice(1, 5).map(Number));
    expect(straps.length).toBeGreaterThan(0);
    // each strap climbs from the hands back over the head to its anchor
    for (const [x1, y1, x2, y2] of straps) {
      const [low, high] =
        y1 < y2
          ? [
              [x1, y1],
              [x2, y2],
            ]
          : [
              [x2, y2],
              [x1, y1],
            ];
      expect(high[1]).toBeGreaterThan(bent.head.y + 20);
      expect(high[0]).toBeLessThan(low[0] - 20);
    }
  });

  describe('flies on the back, seen from the side', () => {
    it.each([
      ['Dumbbell Fly', ['dumbbell', 'flat_bench'], {}],
      ['Incline Dumbbell Fly', ['dumbbell', 'incline_bench'], { incline: 30 }],
      ['Flat Bench Cable Fly', ['cable_machine', 'flat_bench'], {}],
      ['Dumbbell Floor Fly', ['dumbbell', 'yoga_mat'], {}],
    ] as const)(
      'opens the arms of a %s out to the sides over the chest, not down along the body',
      (name, equipment, more) => {
        const m = named(name, 'chest_fly', [...equipment], { position: 'lying', ...more });
        for (const s of loop(m)) {
          // along the trunk towards the hips, and out from the chest
          const [dx, dy] = [s.hip.x - shoulder(s).x, s.hip.y - shoulder(s).y];
          const n = Math.hypot(dx, dy);
          const [hx, hy] = [hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y];
          expect((hx * dx + hy * dy) / n).toBeLessThan(12);
          expect(Math.abs(hx * dy - hy * dx) / n).toBeGreaterThan(3);
        }
        const open = skeletonAt(m, 0.5);
        expect(Math.hypot(hand(open).x - shoulder(open).x, hand(open).y - shoulder(open).y)).toBeLessThan(15);
      },
    );

    it('sweeps the arms of a dumbbell around the world from beside the hips out to the sides and on over the head', () => {
      const m = named('Dumbbell Around the World', 'chest_fly', ['dumbbell', 'flat_bench'], { position: 'lying' });
      const [start, side, end] = [0, 0.25, 0.5].map((t) => skeletonAt(m, t));
      const towardHips = (s: Skeleton) => (hand(s).x - shoulder(s).x) * Math.sign(s.hip.x - shoulder(s).x);
      expect(towardHips(start)).toBeGreaterThan(40);
      expect(towardHips(end)).toBeLessThan(-40);
      expect(Math.hypot(hand(side).x - shoulder(side).x, hand(side).y - shoulder(side).y)).toBeLessThan(15);
      for (const s of [start, end]) expect(elbowAngle(s)).toBeGreaterThan(160);
    });
  });

  it('sinks under the bell of a kettlebell bent press, the trunk leaning over while the arm stays upright, then stands', () => {
    const m = named('Kettlebell Bent Press', 'vertical_push', ['kettlebell'], { unilateral: true });
    // seen from the front, so the sideways bend shows
    expect(m.view).toBe('front');
    const under = stillSkeleton(m);
    expect(under.neckBase.x - under.hip.x).toBeGreaterThan(30);
    // bent away from the bell, the free hand slid down the far leg to below the knee
    const racked = skeletonAt(m, 0);
    expect(Math.sign(under.neckBase.x - under.hip.x)).not.toBe(Math.sign(hand(racked).x - racked.hip.x));
    expect(under.arms[1].tip.y).toBeLessThan(under.legs[1].mid.y);
    expect(Math.abs(under.arms[1].tip.x - under.legs[1].mid.x)).toBeLessThan(20);
    expect(elbowAngle(under)).toBeGreaterThan(165);
    expect(Math.abs(hand(under).x - shoulder(under).x)).toBeLessThan(10);
    expect(hand(under).y).toBeGreaterThan(shoulder(under).y + 45);
    // the bell is not lowered on the way under it: it stays at least at the rack's height
    const rack = hand(skeletonAt(m, 0)).y;
    for (const s of loop(m)) expect(hand(s).y).toBeGreaterThan(rack - 6);
    // and the lifter stands up tall with it locked out
    const tall = loop(m).filter((s) => Math.abs(s.neckBase.x - s.hip.x) < 5 && elbowAngle(s) > 165);
    expect(tall.length).toBeGreaterThan(0);
  });

  it('keeps both feet of a one-bell clean and press on the floor, the free arm hanging by the side', () => {
    const m = named('Kettlebell Clean and Press', 'vertical_push', ['kettlebell'], { unilateral: true });
    for (const s of loop(m)) {
      expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeLessThan(4);
      expect(Math.abs(s.legs[0].mid.x - s.legs[1].mid.x)).toBeLessThan(3);
      expect(s.arms[1].end.y).toBeLessThan(shoulder(s).y - 30);
    }
    expect(hand(stillSkeleton(m)).y).toBeGreaterThan(shoulder(stillSkeleton(m)).y + 45);
  });

  it('holds a ring shoulder stand upside down on low rings, the shoulders beside them on bent arms', () => {
    const m = named('Ring Shoulder Stand', 'handstand', ['gymnastic_rings', 'yoga_mat'], { hold: true });
    const s = stillSkeleton(m);
    expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y + 60);
    expect(s.hip.y).toBeGreaterThan(shoulder(s).y + 35);
    expect(elbowAngle(s)).toBeLessThan(60);
    expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(15);
    // held up in the air by the rings, clear of the floor
    expect(s.head.y - LENGTH.head).toBeGreaterThan(15);
    const svg = svgOf('Ring Shoulder Stand', 'handstand', ['gymnastic_rings', 'yoga_mat'], { hold: true });
    expect([...svg.matchAll(/<circle [^>]*r="5" fill="none"/g)]).toHaveLength(2);
  });

  describe('serratus punches', () => {
    it('stands a cable serratus punch in a split stance, one straight arm out at shoulder height reaching forward', () => {
      const m = named('Cable Serratus Punch', 'horizontal_push', ['cable_machine'], { unilateral: true });
      expect(m.position).toBe('standing');
      const frames = loop(m);
      for (const s of frames) {
        expect(elbowAngle(s)).toBeGreaterThan(170);
        expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(8);
        // both feet on the floor, one ahead of the other
        expect(Math.abs(Math.min(s.legs[0].heel.y, s.legs[0].tip.y) - 2)).toBeLessThan(1.5);
        expect(Math.abs(Math.min(s.legs[1].heel.y, s.legs[1].tip.y) - 2)).toBeLessThan(1.5);
        expect(s.legs[0].end.x - s.legs[1].end.x).toBeGreaterThan(20);
      }
      const [start, end] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(hand(end).x - hand(start).x).toBeGreaterThan(6);
      expect(Math.abs(end.hip.x - start.hip.x)).toBeLessThan(0.5);
      // the pulley stands behind the back
      const svg = svgOf('Cable Serratus Punch', 'horizontal_push', ['cable_machine'], { unilateral: true });
      const towers = [...svg.matchAll(/<line x1="([-\d.]+)" y1="0" x2="\1" y2="232"/g)].map((t) => Number(t[1]));
      expect(towers).toHaveLength(1);
      expect(towers[0]).toBeLessThan(start.hip.x - 20);
    });

    it('lifts the bell of a supine serratus punch towards the ceiling on a straight arm, the other arm resting', () => {
      const m = named('Supine Serratus Punch', 'horizontal_push', ['dumbbell', 'flat_bench'], { position: 'lying' });
      for (const s of loop(m)) {
        expect(elbowAngle(s)).toBeGreaterThan(170);
        expect(Math.abs(hand(s).x - shoulder(s).x)).toBeLessThan(4);
        expect(Math.abs(s.arms[1].end.y - s.hip.y)).toBeLessThan(10);
      }
      const [start, end] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(hand(end).y - hand(start).y).toBeGreaterThan(5);
      expect(Math.abs(end.hip.y - start.hip.y)).toBeLessThan(0.5);
    });
  });
});

describe('pushing and stretching drawn as their steps say', () => {
  const named = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('kicks a dumbbell back with one knee and hand on a bench, the upper arm held level as the forearm swings back', () => {
    const m = named('Dumbbell Triceps Kickback', 'elbow_extension', ['dumbbell', 'flat_bench'], { unilateral: true });
    expect(m.def.prop).toBe('rowBench');
    const [bent, straight] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [bent, straight]) {
      // the far knee and hand rest on the bench at one height, the near foot on the floor
      expect(Math.abs(s.legs[1].mid.y - s.arms[1].end.y)).toBeLessThan(10);
      expect(s.arms[1].end.y).toBeGreaterThan(40);
      expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(4);
      // the upper arm level beside the trunk, not hanging
      expect(Math.abs(s.arms[0].mid.y - shoulder(s).y)).toBeLessThan(6);
    }
    // the forearm hangs below the elbow, then the hand reaches back in line with the upper arm
    expect(bent.arms[0].mid.y - hand(bent).y).toBeGreaterThan(25);
    expect(Math.abs(hand(straight).y - shoulder(straight).y)).toBeLessThan(6);
    expect(hand(straight).x).toBeLessThan(straight.arms[0].mid.x - 25);
  });

  it('rolls a Jefferson curl down standing on a box, the weight hanging below its top past the front edge', () => {
    const m = named('Jefferson Curl', 'forward_fold', ['dumbbell', 'flat_bench']);
    expect(m.def.prop).toBe('step');
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const boxTop = Math.min(up.legs[0].heel.y, up.legs[0].tip.y);
    expect(boxTop).toBeGreaterThan(20);
    for (const s of [up, down]) {
      // the feet stay on the box top, the legs straight
      expect(Math.abs(Math.min(s.legs[0].heel.y, s.legs[0].tip.y) - boxTop)).toBeLessThan(1);
      expect(s.hip.y - s.legs[0].end.y).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 4);
    }
    // rolled down, the head below the hips and the weight lower than the feet, clear of the box's front edge
    expect(down.head.y).toBeLessThan(down.hip.y - 40);
    expect(hand(down).y).toBeLessThan(boxTop);
    expect(hand(down).x).toBeGreaterThan(down.legs[0].tip.x + 24);
  });

  it('rests the raised heel of a doorway hamstring stretch on the door frame, the other leg flat through the door', () => {
    const adjustments = { position: 'lying' as const, unilateral: true, hold: true };
    const m = named('Doorway Hamstring Stretch', 'forward_fold', ['body_weight'], adjustments);
    const s = stillSkeleton(m);
    const svg = demonstrationFrames({
      ...{ pattern: 'forward_fold', adjustments, equipment: ['body_weight'], name: 'Doorway Hamstring Stretch' },
      targets: ['hamstrings'],
    })[0];
    const frame = svg.match(/<rect x="([-\d.]+)" y="0" width="8" height="200"/);
    expect(frame).not.toBeNull();
    const [raised, flat] = s.legs;
    // the raised leg straight and near upright, its heel against the frame
    expect(raised.end.y - s.hip.y).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 6);
    expect(Math.abs(raised.heel.x - Number(frame![1]))).toBeLessThan(4);
    // the other leg long on the floor, passing the frame through the doorway
    expect(Math.max(flat.mid.y, flat.end.y)).toBeLessThan(s.hip.y + 4);
    expect(flat.end.x).toBeGreaterThan(Number(frame![1]) + 40);
  });

  it('grips a balance dome for a push-up with the flat side up and the round side on the floor', () => {
    const adjustments = { position: 'plank' as const };
    const m = named('Balance Dome Push-Up', 'horizontal_push', ['bosu_ball'], adjustments);
    const svg = demonstrationFrames({
      ...{ pattern: 'horizontal_push', adjustments, equipment: ['bosu_ball'], name: 'Balance Dome Push-Up' },
      targets: ['pectoralis_major'],
    })[0];
    const dome = svg.match(/<path d="M([-\d.]+) ([-\d.]+) L([-\d.]+) ([-\d.]+) Q[-\d.]+ ([-\d.]+) /);
    expect(dome).not.toBeNull();
    const [top, top2, control] = [Number(dome![2]), Number(dome![4]), Number(dome![5])];
    // a level platform at the height of the hands, the curve below it reaching down to the floor
    expect(top).toBe(top2);
    expect(Math.abs(hand(skeletonAt(m, 0)).y - top)).toBeLessThan(6);
    expect((top + control) / 2).toBeLessThan(1);
  });
});

describe('squats, lunges and other leg work', () => {
  const drawn = (name: string, pattern: string, equipment: string[] = [], adjustments: Adjustments = {}) =>
    resolveMotion({ name, pattern, equipment, adjustments });
  const loopOf = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const footLow = (s: Skeleton, k: 0 | 1) => Math.min(s.legs[k].end.y, s.legs[k].heel.y, s.legs[k].tip.y);

  it.each([
    ['Skater Squat', []],
    ['Single-Leg Box Squat', ['plyo_box']],
    ['Dragon Pistol Squat', []],
  ])('squats a %s on the near leg, its foot planted, the free foot never through the floor', (name, equipment) => {
    const m = drawn(name, 'squat', equipment, { unilateral: true });
    const steps = loopOf(m);
    for (const s of steps) {
      expect(footLow(s, 0)).toBeLessThan(4);
      expect(Math.abs(s.legs[0].end.x - steps[0].legs[0].end.x)).toBeLessThan(2);
      expect(footLow(s, 1)).toBeGreaterThan(-1);
    }
    // down to a deep bend of the standing knee
    const bottom = skeletonAt(m, 0.5);
    expect(steps[0].hip.y - bottom.hip.y).toBeGreaterThan(40);
    // the free foot is off the floor at the top
    expect(footLow(steps[0], 1)).toBeGreaterThan(10);
  });

  it('lowers a skater squat until the back knee nearly touches the floor behind the standing heel', () => {
    const bottom = skeletonAt(drawn('Skater Squat', 'squat', [], { unilateral: true }), 0.5);
    const back = bottom.legs[1];
    expect(back.mid.y).toBeLessThan(10);
    expect(back.mid.x).toBeLessThan(bottom.legs[0].heel.x);
    expect(back.end.x).toBeLessThan(back.mid.x - 20);
  });

  it('keeps the free leg of a dragon pistol behind the standing leg from the top down to the bottom', () => {
    const m = drawn('Dragon Pistol Squat', 'squat', [], { unilateral: true });
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(top.legs[1].end.x).toBeLessThan(top.legs[0].heel.x - 20);
    expect(bottom.legs[1].end.x).toBeLessThan(bottom.legs[0].heel.x - 20);
  });

  it.each<[string, Adjustments]>([
    ['Stability Ball Hamstring Curl', {}],
    ['Single-Leg Stability Ball Hamstring Curl', { unilateral: true }],
  ])('bridges a %s on the shoulders with the heel on the ball, rolling it in', async (name, adjustments) => {
    const m = drawn(name, 'knee_flexion', ['stability_ball', 'yoga_mat'], { position: 'lying', ...adjustments });
    for (const s of loopOf(m)) {
      // the shoulders and head rest on the floor, the hips held up off it
      expect(s.arms[0].root.y).toBeLessThan(12);
      expect(s.head.y).toBeGreaterThan(LENGTH.head - 1);
      expect(s.hip.y).toBeGreaterThan(20);
      // the heel rides on the ball's top
      expect(s.legs[0].heel.y).toBeGreaterThan(50);
      expect(s.legs[0].heel.y).toBeLessThan(60);
    }
    const [long, curled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(long.legs[0].heel.x - curled.legs[0].heel.x).toBeGreaterThan(25);
    expect(curled.legs[0].mid.y - curled.hip.y).toBeGreaterThan(25);
    // the ball is drawn under the heel, not the back
    const still = await stillSvg({
      name,
      pattern: 'knee_flexion',
      equipment: ['stability_ball', 'yoga_mat'],
      adjustments: { position: 'lying', ...adjustments },
      targets: ['hamstrings'],
    });
    const balls = [...still.matchAll(/<circle cx="([-\d.]+)" cy="26" r="26"/g)].map((b) => Number(b[1]));
    const heelX = stillSkeleton(m).legs[0].heel.x;
    expect(balls.some((x) => Math.abs(x - heelX - 4) < 1)).toBe(true);
    if (adjustments.unilateral) expect(curled.legs[1].end.y - curled.hip.y).toBeGreaterThan(60);
  });

  // the leg that carries the body's line: the top one on the bench, or the lower one on the floor
  it.each<[string, string, string[], Adjustments, 0 | 1]>([
    ['Copenhagen Plank', 'hip_adduction', ['flat_bench'], { position: 'side_lying', hold: true }, 0],
    ['Side Plank Leg Lift', 'hip_abduction', ['yoga_mat'], { position: 'side_lying', unilateral: true }, 1],
  ])(
    'holds a %s up on the lower forearm, the body in a straight line off the floor',
    (name, pattern, equipment, adj, leg) => {
      const m = drawn(name, pattern, equipment, adj);
      for (const s of loopOf(m, 12)) {
        const forearm = s.arms[1];
        expect(Math.max(forearm.mid.y, forearm.end.y)).toBeLessThan(14);
        // shoulders and hips well up off the floor, in one line with that leg's ankle
        const [sh, ank] = [s.neckBase, s.legs[leg].end];
        expect(s.hip.y).toBeGreaterThan(25);
        expect(sh.y).toBeGreaterThan(25);
        const lineY = sh.y + ((ank.y - sh.y) * (s.hip.x - sh.x)) / (ank.x - sh.x);
        expect(Math.abs(s.hip.y - lineY)).toBeLessThan(8);
      }
    },
  );

  it('rests the top leg of a copenhagen plank on the bench, the lower foot off the floor', () => {
    const s = stillSkeleton(
      drawn('Copenhagen Plank', 'hip_adduction', ['flat_bench'], { position: 'side_lying', hold: true }),
    );
    expect(s.legs[0].end.y).toBeGreaterThan(30);
    expect(Math.min(s.legs[1].end.y, s.legs[1].tip.y, s.legs[1].heel.y)).toBeGreaterThan(10);
  });

  it('raises the top leg of a side plank leg lift while the lower foot stays on the floor', () => {
    const m = drawn('Side Plank Leg Lift', 'hip_abduction', ['yoga_mat'], { position: 'side_lying', unilateral: true });
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(up.legs[0].end.y - down.legs[0].end.y).toBeGreaterThan(40);
    for (const s of [down, up]) expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeLessThan(14);
  });

  it.each<[string, string]>([
    ['Hamstring Set', 'knee_flexion'],
    ['Quad Set', 'knee_extension'],
  ])('sits a %s on the floor propped on the hands, nothing through the floor', (name, pattern) => {
    const m = drawn(name, pattern, ['yoga_mat'], { position: 'seated', unilateral: true, hold: true });
    for (const s of loopOf(m, 8)) {
      expect(Math.min(...allPoints(s).map((p) => p.y))).toBeGreaterThan(-3);
      expect(s.hip.y).toBeLessThan(14);
      for (const a of s.arms) expect(a.tip.y).toBeLessThan(4);
      // the near heel rests on the floor
      expect(s.legs[0].heel.y).toBeLessThan(10);
    }
  });

  it('digs the heel of a hamstring set in with the knee a little bent, and presses a quad set leg flat', () => {
    const curl = stillSkeleton(
      drawn('Hamstring Set', 'knee_flexion', ['yoga_mat'], { position: 'seated', unilateral: true, hold: true }),
    );
    expect(curl.legs[0].mid.y).toBeGreaterThan(20);
    expect(curl.legs[0].mid.y).toBeLessThan(40);
    const quad = stillSkeleton(
      drawn('Quad Set', 'knee_extension', ['yoga_mat'], { position: 'seated', unilateral: true, hold: true }),
    );
    expect(Math.max(quad.legs[0].mid.y, quad.legs[0].end.y)).toBeLessThan(14);
    expect(quad.legs[0].end.x - quad.hip.x).toBeGreaterThan(70);
  });

  it('lifts a barbell hack squat from the floor behind the legs on straight arms', () => {
    const m = drawn('Barbell Hack Squat', 'squat', ['barbell']);
    const [bottom, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [bottom, top]) {
      const arm = s.arms[0];
      expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeGreaterThan(
        LENGTH.upperArm + LENGTH.forearm - 2,
      );
      expect(arm.end.x).toBeLessThan(s.legs[0].mid.x);
      expect(arm.end.y).toBeLessThan(s.hip.y);
    }
    // low behind the calves at the bottom, where the plates rest on the floor
    expect(bottom.arms[0].end.x).toBeLessThan(bottom.legs[0].heel.x);
    expect(bottom.arms[0].end.y).toBeLessThan(32);
  });

  it('squats a dumbbell squat with the dumbbells hanging at the sides', () => {
    for (const s of loopOf(drawn('Dumbbell Squat', 'squat', ['dumbbell']), 12)) {
      const arm = s.arms[0];
      expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeGreaterThan(
        LENGTH.upperArm + LENGTH.forearm - 2,
      );
      expect(Math.abs(arm.end.x - arm.root.x)).toBeLessThan(12);
    }
  });

  it('dips a jerk dip squat a few centimetres with the trunk upright and the bar at the shoulders', () => {
    const m = drawn('Jerk Dip Squat', 'squat', ['barbell']);
    const [top, dip] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(top.hip.y - dip.hip.y).toBeGreaterThan(2);
    expect(top.hip.y - dip.hip.y).toBeLessThan(12);
    for (const s of [top, dip]) {
      expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(10);
      expect(s.arms[0].end.y).toBeGreaterThan(s.neckBase.y - 20);
    }
  });

  it.each<[string, string]>([
    ['Landmine Squat', 'squat'],
    ['Landmine Thruster', 'squat'],
    ['Landmine Reverse Lunge', 'lunge'],
  ])(
    'faces the landmine pivot ahead in a %s, its bar running down and forward from the hands',
    async (name, pattern) => {
      const drawing = { name, pattern, equipment: ['landmine', 'barbell'], adjustments: {}, targets: ['quadriceps'] };
      const s = stillSkeleton(resolveMotion(drawing));
      const hands = s.arms[0].end;
      const bar = [...(await stillSvg(drawing)).matchAll(/<line x1="([-\d.]+)" y1="2" x2="([-\d.]+)" y2="([-\d.]+)"/g)];
      expect(bar).toHaveLength(1);
      expect(Number(bar[0][1])).toBeGreaterThan(hands.x + 40);
      expect(Number(bar[0][2])).toBeCloseTo(hands.x, 0);
      // held at the chest in both hands or pressed overhead, never on the back
      expect(hands.y).toBeGreaterThan(s.hip.y + 20);
    },
  );

  it('jumps a dumbbell jump squat with the dumbbells hanging at the sides, never swung up', () => {
    for (const s of loopOf(drawn('Dumbbell Jump Squat', 'jump', ['dumbbell']))) {
      const arm = s.arms[0];
      expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeGreaterThan(
        LENGTH.upperArm + LENGTH.forearm - 2,
      );
      expect(arm.end.y).toBeLessThan(s.hip.y + 5);
    }
  });

  it('holds a garland pose in the deepest squat, heels down, the hands together at the chest', () => {
    const s = stillSkeleton(drawn('Garland Pose', 'squat', ['yoga_mat'], { hold: true }));
    expect(s.legs[0].mid.y - s.hip.y).toBeGreaterThan(10);
    expect(s.legs[0].heel.y).toBeLessThan(4);
    const hand = s.arms[0].tip;
    expect(hand.y).toBeGreaterThan(s.hip.y + 20);
    expect(hand.y).toBeLessThan(s.neckBase.y);
    expect(Math.abs(hand.x - s.neckBase.x)).toBeLessThan(25);
  });

  it('rests the straight leg of a heel prop on a rolled towel under the heel', async () => {
    const drawing = {
      name: 'Heel Prop',
      pattern: 'knee_extension',
      equipment: ['towel', 'yoga_mat'],
      adjustments: { position: 'lying' as const, unilateral: true, hold: true },
      targets: ['quadriceps'],
    };
    const s = stillSkeleton(resolveMotion(drawing));
    const leg = s.legs[0];
    expect(leg.heel.y).toBeGreaterThan(2 * ROLLER - 3);
    expect(leg.heel.y).toBeLessThan(2 * ROLLER + 3);
    const bend = Math.abs(
      Math.atan2(leg.mid.y - leg.root.y, leg.mid.x - leg.root.x) -
        Math.atan2(leg.end.y - leg.mid.y, leg.end.x - leg.mid.x),
    );
    expect(bend).toBeLessThan(0.1);
    expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeLessThan(4);
    const rolls = [...(await stillSvg(drawing)).matchAll(/<circle cx="([-\d.]+)" cy="7.5" r="7.5"/g)];
    expect(rolls.map((r) => Math.abs(Number(r[1]) - leg.end.x) < 1)).toContain(true);
  });

  it('holds the toes through the fold and the deep squat of a squat to stand, then stands reaching overhead', () => {
    const m = drawn('Squat to Stand', 'squat');
    const toes = (s: Skeleton) => Math.hypot(s.arms[0].tip.x - s.legs[0].tip.x, s.arms[0].tip.y - s.legs[0].tip.y);
    const [fold, low] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(toes(fold)).toBeLessThan(15);
    expect(toes(low)).toBeLessThan(15);
    expect(low.hip.y).toBeLessThan(low.legs[0].mid.y);
    expect(fold.head.y).toBeLessThan(fold.hip.y);
    const tall = loopOf(m).find((s) => s.arms[0].tip.y > s.head.y + 20 && s.hip.y > 90);
    expect(tall).toBeDefined();
  });

  it("reaches one arm up to the ceiling from a low lunge on the hands in the world's greatest stretch", () => {
    const m = drawn("World's Greatest Stretch", 'lunge', ['yoga_mat'], { unilateral: true });
    for (const s of loopOf(m)) {
      expect(footLow(s, 0)).toBeLessThan(4);
      expect(footLow(s, 1)).toBeLessThan(6);
      // the back knee stays up off the floor, the far hand on it
      expect(s.legs[1].mid.y).toBeGreaterThan(15);
      expect(s.arms[1].tip.y).toBeLessThan(14);
      expect(s.hip.y).toBeLessThan(65);
    }
    expect(skeletonAt(m, 0).arms[0].tip.y).toBeLessThan(12);
    const reach = stillSkeleton(m);
    expect(reach.arms[0].tip.y).toBeGreaterThan(reach.head.y + 20);
    expect(Math.abs(reach.arms[0].tip.x - reach.arms[0].root.x)).toBeLessThan(15);
  });

  it('lies on the back for an adductor squeeze, knees bent and feet flat, the ball held between the knees', async () => {
    const drawing = {
      name: 'Adductor Squeeze',
      pattern: 'hip_adduction',
      equipment: ['medicine_ball', 'yoga_mat'],
      adjustments: { position: 'lying' as const, hold: true },
      targets: ['adductors'],
    };
    const m = resolveMotion(drawing);
    expect(m.view).toBe('side');
    const s = stillSkeleton(m);
    expect(s.hip.y).toBeLessThan(14);
    expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(6);
    for (const leg of s.legs) {
      expect(leg.mid.y).toBeGreaterThan(30);
      expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(8);
    }
    const knee = s.legs[0].mid;
    const balls = [...(await stillSvg(drawing)).matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)" r="10"/g)];
    expect(balls.some((b) => Math.hypot(Number(b[1]) - knee.x, Number(b[2]) - knee.y) < 1)).toBe(true);
  });

  it('jumps a seated box jump up from the seat onto the box ahead, the feet never through the floor', async () => {
    const drawing = {
      name: 'Seated Box Jump',
      pattern: 'jump',
      equipment: ['plyo_box', 'flat_bench'],
      adjustments: { position: 'seated' as const },
      targets: ['quadriceps'],
    };
    const m = resolveMotion(drawing);
    const steps = loopOf(m, 36);
    for (const s of steps) expect(footLow(s, 0)).toBeGreaterThan(-1);
    // sat with the thighs level and the feet flat at the start
    const seated = steps[0];
    expect(Math.abs(seated.hip.y - seated.legs[0].mid.y)).toBeLessThan(4);
    expect(footLow(seated, 0)).toBeLessThan(4);
    // standing on the box top ahead at the end of the jump
    const onBox = steps.find((s) => footLow(s, 0) > 40 && s.legs[0].heel.x > seated.legs[0].tip.x + 20);
    expect(onBox).toBeDefined();
    const boxes = [...(await stillSvg(drawing)).matchAll(/<rect x="[-\d.]+" y="0" width="4[04]"/g)];
    expect(boxes).toHaveLength(2);
  });

  it('rides a skateboard on the front foot while the back foot pushes along the ground', async () => {
    const drawing = {
      name: 'Skateboarding',
      pattern: 'squat',
      equipment: [],
      adjustments: { unilateral: true },
      targets: ['quadriceps'],
    };
    const m = resolveMotion(drawing);
    for (const s of loopOf(m)) {
      expect(footLow(s, 0)).toBeGreaterThan(SKATE_DECK - 1);
      expect(footLow(s, 0)).toBeLessThan(SKATE_DECK + 6);
      expect(footLow(s, 1)).toBeGreaterThan(-3);
    }
    const [beside, pushed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [beside, pushed]) expect(footLow(s, 1)).toBeLessThan(4);
    expect(pushed.legs[1].end.x).toBeLessThan(pushed.legs[0].heel.x - 30);
    expect(Math.abs(beside.legs[1].end.x - beside.legs[0].end.x)).toBeLessThan(30);
    const wheels = [...(await stillSvg(drawing)).matchAll(/<circle cx="[-\d.]+" cy="3" r="3"/g)];
    expect(wheels).toHaveLength(2);
  });

  it('squats and throws a wall ball up at a wall ahead', async () => {
    const drawing = {
      name: 'Wall Ball',
      pattern: 'squat',
      equipment: ['medicine_ball'],
      adjustments: {},
      targets: ['quadriceps'],
    };
    const m = resolveMotion(drawing);
    const steps = loopOf(m);
    expect(steps[0].hip.y - Math.min(...steps.map((s) => s.hip.y))).toBeGreaterThan(40);
    const release = stillSkeleton(m);
    const hand = release.arms[0].end;
    expect(hand.y).toBeGreaterThan(release.head.y + 15);
    expect(hand.x).toBeGreaterThan(release.neckBase.x + 10);
    const wall = [...(await stillSvg(drawing)).matchAll(/<rect x="([-\d.]+)" y="0" width="9" height="190"/g)];
    expect(wall).toHaveLength(1);
    expect(Number(wall[0][1])).toBeGreaterThan(hand.x + 20);
  });

  it('holds a crescent lunge on the ball of the straight back foot with both arms overhead', () => {
    const s = stillSkeleton(drawn('Crescent Lunge', 'lunge', ['yoga_mat'], { unilateral: true, hold: true }));
    expect(footLow(s, 0)).toBeLessThan(4);
    expect(s.legs[1].tip.y).toBeLessThan(4);
    expect(s.legs[1].heel.y).toBeGreaterThan(10);
    expect(s.legs[1].mid.y).toBeGreaterThan(20);
    for (const a of s.arms) expect(a.tip.y).toBeGreaterThan(s.head.y + 20);
    expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(8);
  });

  it.each<[string, string[]]>([
    ['Sandbag Reverse Lunge', ['sandbag']],
    ['Kettlebell Reverse Lunge', ['kettlebell']],
  ])('holds the load of a %s high at the chest all the way down', (name, equipment) => {
    for (const s of loopOf(drawn(name, 'lunge', equipment), 12)) {
      expect(s.arms[0].end.y).toBeGreaterThan(s.hip.y + 25);
      expect(s.arms[0].end.x).toBeGreaterThan(s.neckBase.x);
    }
  });

  it('squats on both feet under a kettlebell held overhead in one hand, the free arm out to the side', () => {
    const m = drawn('Kettlebell Overhead Squat', 'squat', ['kettlebell'], { unilateral: true });
    for (const s of loopOf(m)) {
      expect(footLow(s, 0)).toBeLessThan(4);
      expect(footLow(s, 1)).toBeLessThan(4);
      expect(s.arms[0].tip.y).toBeGreaterThan(s.head.y + 10);
      expect(s.arms[1].tip.y).toBeLessThan(s.head.y);
      // seen from the side, an arm held out sideways points away from us: it shows short, not reaching ahead
      const free = s.arms[1];
      expect(Math.hypot(free.tip.x - free.root.x, free.tip.y - free.root.y)).toBeLessThan(15);
    }
    expect(skeletonAt(m, 0).hip.y - skeletonAt(m, 0.5).hip.y).toBeGreaterThan(40);
  });
});

describe('upper-body leftovers drawn as their steps say', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));

  it('lowers a JM press to just over the chin with the elbows drifting towards the feet, not behind the head', () => {
    const m = named('JM Press', 'elbow_extension', { position: 'lying' }, ['barbell', 'flat_bench']);
    const bottom = skeletonAt(m, 0);
    const top = skeletonAt(m, 0.5);
    // the head lies at -x, the hips at +x
    const bar = (s: Skeleton) => (s.arms[0].tip.x + s.arms[0].end.x) / 2;
    expect(Math.abs(bar(bottom) - bottom.neckBase.x)).toBeLessThan(10);
    expect(hand(bottom).y - bottom.head.y).toBeLessThan(30);
    expect(bottom.arms[0].mid.x - shoulder(bottom).x).toBeGreaterThan(12);
    expect(hand(top).y - shoulder(top).y).toBeGreaterThan(50);
    const crusher = skeletonAt(
      named('Lying Triceps Extension', 'elbow_extension', { position: 'lying' }, ['barbell']),
      0,
    );
    expect(bar(crusher)).toBeLessThan(crusher.neckBase.x - 15);
  });

  it('kicks a handstand up from a lunge with the arms overhead, the hands set on the floor and kept there', () => {
    const m = named('Handstand Kick-Up', 'handstand');
    const steps = loop(m, 24);
    const lunge = steps[0];
    for (const leg of lunge.legs) expect(Math.min(leg.tip.y, leg.heel.y)).toBeLessThan(8);
    expect(Math.abs(lunge.legs[0].tip.x - lunge.legs[1].tip.x)).toBeGreaterThan(50);
    expect(hand(lunge).y).toBeGreaterThan(lunge.head.y);
    // once down, the hands stay put on the floor
    const down = steps.filter((s) => hand(s).y < 4);
    expect(down.length).toBeGreaterThan(12);
    for (const s of down) expect(Math.abs(hand(s).x - hand(down[0]).x)).toBeLessThan(8);
    for (const s of steps) expect(lowest(s)).toBeGreaterThan(-2);
    // the kick: the back leg swung up over the hips while the front foot still pushes on the floor
    const kick = stillSkeleton(m);
    expect(Math.max(kick.legs[0].tip.y, kick.legs[1].tip.y)).toBeGreaterThan(kick.hip.y + 60);
    expect(Math.min(kick.legs[0].tip.y, kick.legs[1].tip.y)).toBeLessThan(6);
    const top = skeletonAt(m, 0.5);
    for (const leg of top.legs) expect(leg.tip.y).toBeGreaterThan(top.hip.y + 60);
  });

  it('runs a Cuban press, seen from the front, from an upright row through the forearms turned up ahead to a press', () => {
    const m = named('Cuban Press', 'shoulder_rotation', {}, ['dumbbell']);
    expect(m.view).toBe('front');
    const at = (k: number) => place(m.keyframes[k], m.options, m.anchor);
    const [hang, row, ahead, turned, press] = [0, 1, 2, 3, 4].map(at);
    for (const side of [0, 1] as const) {
      const tip = (s: Skeleton) => s.arms[side].tip;
      const elbow = (s: Skeleton) => s.arms[side].mid;
      expect(tip(hang).y).toBeLessThan(hang.hip.y);
      // both elbows out level with the shoulders, the forearms hanging, then pointing at us, then standing up
      for (const s of [row, ahead, turned]) expect(Math.abs(elbow(s).y - s.arms[side].root.y)).toBeLessThan(6);
      expect(tip(row).y).toBeLessThan(elbow(row).y - 15);
      expect(Math.hypot(tip(ahead).x - elbow(ahead).x, tip(ahead).y - elbow(ahead).y)).toBeLessThan(10);
      expect(tip(turned).y).toBeGreaterThan(elbow(turned).y + 15);
      // the weights stand clear out beside the head, not in front of it
      expect(Math.abs(tip(turned).x - turned.head.x)).toBeGreaterThan(30);
      expect(tip(press).y).toBeGreaterThan(press.head.y + 25);
    }
  });
  it('holds a wrist roller out on straight arms at shoulder height, winding the plate up on its cord and down', async () => {
    const m = named('Wrist Roller', 'wrist_curl', {}, ['weighted_plate']);
    const steps = loop(m, 12);
    for (const s of steps) {
      expect(s.hip.y).toBeGreaterThan(80);
      expect(Math.abs(s.arms[0].end.y - shoulder(s).y)).toBeLessThan(8);
      expect(s.arms[0].end.x - shoulder(s).x).toBeGreaterThan(45);
    }
    const bend = steps.map((s) => Math.atan2(hand(s).y - s.arms[0].end.y, hand(s).x - s.arms[0].end.x));
    expect(Math.max(...bend) - Math.min(...bend)).toBeGreaterThan(0.8);
    const svgs = await frameSvgs({
      name: 'Wrist Roller',
      pattern: 'wrist_curl',
      adjustments: {},
      equipment: ['weighted_plate'],
      targets: ['wrist_flexors'],
    });
    const plate = new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="[\\d.]+" fill="${DEMO_COLORS.plate}"`);
    // the cord winds up over the loop's first half, lifting the plate, and is let down again
    const heights = [svgs[0], svgs[Math.floor(svgs.length / 2)]].map((svg) => {
      const c = plate.exec(svg);
      expect(c).not.toBeNull();
      return Number(c![2]);
    });
    expect(heights[0]).toBeLessThan(shoulder(steps[0]).y - 50);
    expect(heights[1] - heights[0]).toBeGreaterThan(25);
    expect(heights[1]).toBeLessThan(shoulder(steps[0]).y - 15);
  });
  it('raises the plate of a bus driver to shoulder height and turns it one way and the other like a wheel', () => {
    const m = named('Plate Bus Driver', 'shoulder_raise', {}, ['weighted_plate']);
    expect(m.view).toBe('front');
    const steps = loop(m, 24);
    expect(hand(steps[0]).y).toBeLessThan(steps[0].hip.y);
    const up = steps.filter((s) => Math.abs((hand(s).y + s.arms[1].tip.y) / 2 - shoulder(s).y) < 6);
    const tilt = up.map((s) => hand(s).y - s.arms[1].tip.y);
    expect(Math.max(...tilt)).toBeGreaterThan(15);
    expect(Math.min(...tilt)).toBeLessThan(-15);
  });
  it('rolls a pilates push-up down from standing and walks it out to a plank for the push-up, and back up', () => {
    const m = named('Pilates Push-Up', 'horizontal_push', { position: 'plank' }, ['body_weight', 'yoga_mat']);
    const at = (k: number) => place(m.keyframes[k], m.options, m.anchor);
    const n = m.keyframes.length;
    for (const s of [at(0), at(n - 1)]) expect(s.head.y).toBeGreaterThan(150);
    const fold = at(1);
    expect(hand(fold).y).toBeLessThan(5);
    expect(Math.abs(hand(fold).x - fold.legs[0].tip.x)).toBeLessThan(70);
    expect(fold.hip.y).toBeGreaterThan(80);
    // walked out hand over hand: one on the floor while the other steps ahead
    const walking = at(2);
    const [low, high] = walking.arms.map((a) => a.tip.y).sort((a, b) => a - b);
    expect(low).toBeLessThan(5);
    expect(high).toBeGreaterThan(10);
    const plank = at(m.still - 1);
    const bottom = at(m.still);
    for (const s of [plank, bottom]) {
      expect(hand(s).y).toBeLessThan(5);
      expect(hand(s).x - s.legs[0].tip.x).toBeGreaterThan(110);
    }
    expect(shoulder(plank).y - shoulder(bottom).y).toBeGreaterThan(8);
    expect(Math.abs(hand(plank).x - hand(bottom).x)).toBeLessThan(8);
  });
  it('leans a lean-away lateral raise away from the upright its other hand holds, the free arm raised', async () => {
    const m = named('Lean-Away Lateral Raise', 'shoulder_raise', { unilateral: true }, ['dumbbell']);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const grip = low.arms[1].end;
    expect(Math.abs(high.arms[1].end.x - grip.x)).toBeLessThan(3);
    // the body leans away from the held hand
    for (const s of [low, high])
      expect(Math.abs(s.neckBase.x - grip.x)).toBeGreaterThan(Math.abs(s.hip.x - grip.x) + 8);
    expect(hand(high).y - hand(low).y).toBeGreaterThan(40);
    expect(Math.abs(hand(high).y - shoulder(high).y)).toBeLessThan(12);
    const [svg] = await frameSvgs({
      name: 'Lean-Away Lateral Raise',
      pattern: 'shoulder_raise',
      adjustments: { unilateral: true },
      equipment: ['dumbbell'],
      targets: ['lateral_deltoid'],
    });
    const post = /<line x1="([-\d.]+)" y1="0" x2="([-\d.]+)" y2="250"/.exec(svg);
    expect(post).not.toBeNull();
    expect(Math.abs(Number(post![1]) - grip.x)).toBeLessThan(2);
  });
  it('draws the band of a band-assisted pull-up from the bar down round the knee, and of a kneeling pulldown up to a high anchor', async () => {
    const pullUp = { pattern: 'vertical_pull', equipment: ['pull_up_bar', 'resistance_band'], targets: ['lats'] };
    const [hang] = await frameSvgs({ ...pullUp, name: 'Band-Assisted Pull-Up', adjustments: {} });
    const loopPath = new RegExp(
      `<path d="M([-\\d.]+) ([-\\d.]+) L([-\\d.]+) ([-\\d.]+) L[^"]+" stroke="${DEMO_COLORS.band}"`,
    );
    const band = loopPath.exec(hang);
    expect(band).not.toBeNull();
    const s = skeletonAt(named('Band-Assisted Pull-Up', 'vertical_pull', {}, pullUp.equipment), 0);
    const [barY, kneeX, kneeY] = [2, 3, 4].map((i) => Number(band![i]));
    expect(Math.abs(barY - s.arms[0].end.y)).toBeLessThan(3);
    expect(Math.hypot(kneeX - s.legs[0].mid.x, kneeY - s.legs[0].mid.y)).toBeLessThan(6);
    const pulldown = { name: 'Resistance Band Lat Pulldown', pattern: 'vertical_pull', adjustments: {} };
    const kneel = { ...pulldown, adjustments: { position: 'kneeling' as const } };
    const svgs = await frameSvgs({ ...kneel, equipment: ['resistance_band'], targets: ['lats'] });
    const line = new RegExp(
      `<line x1="[-\\d.]+" y1="[-\\d.]+" x2="[-\\d.]+" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
    );
    for (const svg of [svgs[0], svgs[Math.floor(svgs.length / 2)]]) {
      const up = line.exec(svg);
      expect(up).not.toBeNull();
      expect(Number(up![1])).toBeGreaterThan(190);
    }
  });
  it('draws an arm blaster curl with the plate under the elbows and its strap up to the back of the neck', async () => {
    const m = named('Arm Blaster Curl', 'elbow_flexion', {}, ['ez_bar', 'arm_blaster']);
    const s = skeletonAt(m, 0);
    const [svg] = await frameSvgs({
      name: 'Arm Blaster Curl',
      pattern: 'elbow_flexion',
      adjustments: {},
      equipment: ['ez_bar', 'arm_blaster'],
      targets: ['biceps'],
    });
    const strap = [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.frame}"`,
          'g',
        ),
      ),
    ]
      .map((l) => l.slice(1, 5).map(Number))
      .find(
        ([x1, y1, , y2]) =>
          Math.hypot(x1 - s.arms[0].mid.x, y1 - s.arms[0].mid.y) < 14 && Math.abs(y2 - s.neckBase.y) < 8,
      );
    expect(strap).toBeDefined();
  });

  it('lays a weighted lateral neck flexion on its side along a bench, the head out past its end lowered and raised', async () => {
    const equipment = ['weighted_plate', 'flat_bench'];
    const adjustments = { position: 'side_lying' as const, unilateral: true };
    const m = named('Weighted Lateral Neck Flexion', 'neck_stretch', adjustments, equipment);
    const [down, up] = [0, 1].map((k) => place(m.keyframes[k], m.options, m.anchor));
    for (const s of [down, up]) expect(s.hip.y).toBeGreaterThan(45);
    expect(down.head.y).toBeLessThan(down.neckBase.y - 5);
    expect(up.head.y).toBeGreaterThan(up.neckBase.y + 5);
    const [svg] = await frameSvgs({
      name: 'Weighted Lateral Neck Flexion',
      pattern: 'neck_stretch',
      adjustments,
      equipment,
      targets: ['neck'],
    });
    expect(svg).toContain(`fill="${DEMO_COLORS.pad}"`);
  });

  it('carries the plates of a plate-loaded chest press on the lever arm that swings with the handles, not in the hands', async () => {
    const drawing = {
      name: 'Plate-Loaded Chest Press',
      pattern: 'horizontal_push',
      adjustments: { position: 'seated' as const },
      equipment: ['chest_press_machine', 'weighted_plate'],
      targets: ['pectoralis_major_sternal'],
    };
    const m = named(drawing.name, drawing.pattern, drawing.adjustments, drawing.equipment);
    const svgs = await frameSvgs(drawing);
    const plate = new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="[\\d.]+" fill="${DEMO_COLORS.plate}"`, 'g');
    const plates = (svg: string) => [...svg.matchAll(plate)].map((c) => ({ x: Number(c[1]), y: Number(c[2]) }));
    const half = Math.floor(svgs.length / 2);
    const [a, b] = [plates(svgs[0]), plates(svgs[half])];
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    const [s0, s1] = [skeletonAt(m, 0), skeletonAt(m, half / svgs.length)];
    for (const [p, s] of [
      [a[0], s0],
      [b[0], s1],
    ] as const) {
      expect(Math.hypot(p.x - hand(s).x, p.y - hand(s).y)).toBeGreaterThan(30);
      expect(p.y).toBeGreaterThan(shoulder(s).y + 25);
    }
    expect(Math.hypot(a[0].x - b[0].x, a[0].y - b[0].y)).toBeGreaterThan(5);
    // and no weight stack
    expect(svgs[0]).not.toMatch(new RegExp(`<rect [^>]*height="90" rx="3" fill="${DEMO_COLORS.plate}"`));
  });

  it('turns a cartwheel through its sideways frames on a hand and a foot both on the floor', () => {
    const steps = loop(named('Cartwheel', 'handstand'), 24);
    const sideways = steps.filter((s) => Math.abs(s.head.y - s.hip.y) < 30);
    expect(sideways.length).toBeGreaterThan(1);
    for (const s of sideways) {
      // the hand comes down as the trailing foot leaves the floor
      expect(Math.min(...s.arms.map((a) => a.tip.y))).toBeLessThan(12);
      expect(Math.min(...s.legs.map((l) => Math.min(l.tip.y, l.heel.y)))).toBeLessThan(12);
    }
  });
});

describe('pulling and arm exercises drawn as done', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it.each([
    ['EZ-Bar Preacher Curl', ['ez_bar', 'preacher_bench']],
    ['Dumbbell Preacher Curl', ['dumbbell', 'preacher_bench']],
    ['Cable Preacher Curl', ['cable_machine', 'preacher_bench']],
    ['Machine Preacher Curl', ['preacher_curl_machine']],
  ])(
    'rests the upper arm of a %s down a sloped pad ahead of the chest and curls from nearly straight',
    (name, equipment) => {
      const m = named(name, 'elbow_flexion', { position: 'seated' }, equipment);
      const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      for (const s of [low, high]) {
        // the elbow lies ahead of and below the shoulder, and stays on the pad
        expect(s.arms[0].mid.x - shoulder(s).x).toBeGreaterThan(12);
        expect(shoulder(s).y - s.arms[0].mid.y).toBeGreaterThan(12);
        expect(Math.abs(s.arms[0].mid.x - low.arms[0].mid.x)).toBeLessThan(1);
      }
      // nearly straight down the pad at the bottom, the hand below the elbow; curled up above it at the top
      expect(hand(low).y).toBeLessThan(low.arms[0].mid.y - 10);
      expect(hand(high).y).toBeGreaterThan(high.arms[0].mid.y + 10);
    },
  );

  it('draws the preacher pad under the upper arm', async () => {
    const still = (equipment: string[]) =>
      stillSvg({
        pattern: 'elbow_flexion',
        adjustments: { position: 'seated' },
        equipment,
        targets: ['biceps'],
        name: 'Barbell Preacher Curl',
      });
    // the pad is one more rounded block than the seat alone draws
    const blocks = (svg: string) => svg.split(`r="5" fill="${DEMO_COLORS.pad}"`).length - 1;
    expect(blocks(await still(['barbell', 'preacher_bench']))).toBeGreaterThan(blocks(await still(['barbell'])));
  });

  it.each([
    ['Single-Arm Dumbbell Row', ['dumbbell', 'flat_bench'], true],
    ['Single-Arm Kettlebell Row', ['kettlebell', 'flat_bench'], true],
    ['Dumbbell Rear Delt Row', ['dumbbell', 'flat_bench'], true],
    ['Kroc Row', ['dumbbell', 'flat_bench'], false],
  ])(
    'braces a %s on a bench with the free hand, rowing the other from below the shoulder',
    async (name, equipment, kneels) => {
      const m = named(name, 'horizontal_pull', { unilateral: true }, equipment);
      expect(m.def.prop).toBe('rowBench');
      const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      // the back flat and near level, the far hand resting down on the bench below the shoulder, in every frame
      for (const s of [low, high]) {
        expect(s.neckBase.y - s.hip.y).toBeLessThan(28);
        expect(s.arms[1].end.y).toBeLessThan(shoulder(s).y - 40);
        expect(Math.abs(s.arms[1].end.y - low.arms[1].end.y)).toBeLessThan(1);
        // the near foot stays on the floor
        expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(4);
      }
      // kneeling: the far knee at the height of the hand on the bench, well off the floor
      if (kneels) expect(Math.abs(low.legs[1].mid.y - low.arms[1].end.y)).toBeLessThan(10);
      else expect(Math.min(low.legs[1].heel.y, low.legs[1].tip.y)).toBeLessThan(5);
      // the working hand hangs straight below the shoulder, then comes up
      expect(Math.abs(hand(low).x - shoulder(low).x)).toBeLessThan(8);
      expect(hand(high).y - hand(low).y).toBeGreaterThan(20);
      const still = await stillSvg({
        pattern: 'horizontal_pull',
        adjustments: { unilateral: true },
        equipment,
        targets: ['latissimus_dorsi'],
        name,
      });
      expect(still).toContain(`fill="${DEMO_COLORS.pad}"`);
    },
  );

  it('hinges a landmine row over the bar with the V-handle under it, with no cable tower', async () => {
    const equipment = ['landmine', 'barbell', 'v_bar'];
    const m = named('Landmine Row', 'horizontal_pull', {}, equipment);
    expect(m.def.cable).toBeUndefined();
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) expect(s.neckBase.x - s.hip.x).toBeGreaterThan(25);
    expect(hand(high).y - hand(low).y).toBeGreaterThan(15);
    const frames = await frameSvgs({
      pattern: 'horizontal_pull',
      adjustments: {},
      equipment,
      targets: ['latissimus_dorsi'],
      name: 'Landmine Row',
    });
    // a cable machine's tower is a tall upright from the floor
    expect(frames[0]).not.toMatch(/<line x1="([-\d.]+)" y1="0" x2="\1" y2="2\d\d"/);
  });

  it('hangs a jackknife pull-up in an L with the heels on a box ahead, staying there as the chest rises', () => {
    const m = named('Jackknife Pull-Up', 'vertical_pull', {}, ['pull_up_bar', 'plyo_box']);
    expect(m.def.prop).toBe('heelBox');
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the legs straight out ahead of the hips, near level at the bottom
    expect(low.legs[0].end.x - low.hip.x).toBeGreaterThan(70);
    expect(Math.abs(low.legs[0].end.y - low.hip.y)).toBeLessThan(12);
    // the heels rest in one place on the box while the shoulders come up
    expect(Math.abs(high.legs[0].heel.y - low.legs[0].heel.y)).toBeLessThan(4);
    expect(Math.abs(high.legs[0].heel.x - low.legs[0].heel.x)).toBeLessThan(14);
    expect(shoulder(high).y - shoulder(low).y).toBeGreaterThan(35);
  });

  it('stands a jumping pull-up flat-footed on its box before the jump', () => {
    const low = skeletonAt(named('Jumping Pull-Up', 'vertical_pull', {}, ['pull_up_bar', 'plyo_box']), 0);
    expect(Math.abs(low.legs[0].heel.y - low.legs[0].tip.y)).toBeLessThan(4);
    expect(low.legs[0].tip.x).toBeGreaterThan(low.legs[0].heel.x + 12);
  });

  it('slides the forearms of a forearm wall slide up a wall before the face, from elbows at shoulder height', () => {
    const m = named('Forearm Wall Slide', 'shoulder_raise', {}, []);
    expect(m.def.prop).toBe('wall');
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the forearm upright ahead of the shoulder, the elbow level with it
    expect(Math.abs(low.arms[0].mid.y - shoulder(low).y)).toBeLessThan(8);
    expect(Math.abs(low.arms[0].end.x - low.arms[0].mid.x)).toBeLessThan(6);
    expect(hand(high).y - hand(low).y).toBeGreaterThan(15);
    // the hands stay at the wall, ahead of the body
    for (const s of [low, high]) expect(hand(s).x - shoulder(s).x).toBeGreaterThan(20);
  });

  it('raises the arms of a wall angel from a goalpost to overhead, seen from the front', () => {
    const m = named('Wall Angel', 'shoulder_raise', {}, []);
    expect(m.view).toBe('front');
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the upper arms level out to the sides, the forearms upright from the elbows
    expect(Math.abs(low.arms[0].mid.y - shoulder(low).y)).toBeLessThan(6);
    expect(hand(low).y - low.arms[0].mid.y).toBeGreaterThan(20);
    expect(high.arms[0].mid.y - shoulder(high).y).toBeGreaterThan(15);
    expect(hand(high).y - hand(low).y).toBeGreaterThan(15);
  });

  it.each([
    ['Isometric Shoulder Flexion', 'side'],
    ['Isometric Shoulder Abduction', 'front'],
  ])('holds an %s with the elbow bent at the side against a wall, the arm not lifted', (name, view) => {
    const m = named(name, 'shoulder_raise', { unilateral: true, hold: true }, []);
    expect(m.view).toBe(view);
    expect(m.hold).toBe(true);
    expect(m.def.prop).toBeDefined();
    const s = stillSkeleton(m);
    // the elbow well below the shoulder, by the side; the hand no higher than the elbow's bend lifts it
    expect(shoulder(s).y - s.arms[0].mid.y).toBeGreaterThan(20);
    expect(Math.abs(s.arms[0].mid.x - shoulder(s).x)).toBeLessThan(8);
    expect(hand(s).y).toBeLessThan(shoulder(s).y - 10);
  });

  it('spreads the arms of a prone Y raise on the floor overhead past the head, not out level in a T', () => {
    const m = named('Prone Y Raise', 'shoulder_raise', { position: 'prone' }, ['yoga_mat']);
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) expect(hand(s).x - s.head.x).toBeGreaterThan(15);
  });

  it.each([
    ['Incline Dumbbell Y Raise', { position: 'prone', incline: 30 }, ['dumbbell', 'incline_bench']],
    ['Stability Ball Y Raise', { position: 'prone' }, ['stability_ball', 'dumbbell']],
  ] as const)(
    'raises the hanging arms of a %s forward past the head, seen from the side',
    (name, adjustments, equipment) => {
      const m = named(name, 'shoulder_raise', adjustments, [...equipment]);
      expect(m.view).toBe('side');
      const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(shoulder(low).y - hand(low).y).toBeGreaterThan(40);
      expect(hand(high).x - high.head.x).toBeGreaterThan(10);
      expect(hand(high).y).toBeGreaterThan(shoulder(high).y - 15);
    },
  );

  it('raises the hanging arms of an incline reverse fly out to the sides, seen from the side on the bench', () => {
    const m = named('Incline Dumbbell Reverse Fly', 'rear_fly', { position: 'prone', incline: 30 }, [
      'dumbbell',
      'incline_bench',
    ]);
    expect(m.view).toBe('side');
    const reachOf = (s: Skeleton) => Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(shoulder(low).y - hand(low).y).toBeGreaterThan(40);
    // out to the side is towards us: the arm shows short
    expect(reachOf(high)).toBeLessThan(reachOf(low) * 0.5);
  });

  it('hinges a band reverse fly over the band under the feet', () => {
    const m = named('Resistance Band Reverse Fly', 'rear_fly', {}, ['resistance_band']);
    expect(m.view).toBe('side');
    expect(m.def.band).toBe('foot');
    const s = stillSkeleton(m);
    expect(s.neckBase.x - s.hip.x).toBeGreaterThan(25);
  });

  it('holds an upper back stretch with the clasped hands pushed forward and the head dropped between the arms', () => {
    const m = named('Upper Back Stretch', 'rear_fly', { hold: true }, []);
    expect(m.view).toBe('side');
    const s = stillSkeleton(m);
    expect(hand(s).x - shoulder(s).x).toBeGreaterThan(45);
    expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(15);
    expect(s.head.y).toBeLessThan(s.neckBase.y + 4);
  });

  it.each([
    ['Inverted Row', ['barbell']],
    ['Ring Row', ['gymnastic_rings']],
    ['Suspension Trainer Row', ['suspension_trainer']],
    ['Suspension Trainer Single-Arm Row', ['suspension_trainer']],
  ])(
    'leans a %s back from the heels on the floor up to the hands, which stay put as the chest comes up',
    (name, equipment) => {
      const m = named(name, 'horizontal_pull', { position: 'lying' }, equipment);
      const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      for (const s of [low, high]) {
        expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(4);
        // the body rises from the heels to the shoulders, under the hands
        expect(shoulder(s).y - s.hip.y).toBeGreaterThan(5);
        expect(hand(s).y - shoulder(s).y).toBeGreaterThan(20);
      }
      expect(Math.hypot(hand(high).x - hand(low).x, hand(high).y - hand(low).y)).toBeLessThan(4);
      expect(shoulder(high).y - shoulder(low).y).toBeGreaterThan(20);
    },
  );

  it.each([
    ['Ring Face Pull', ['gymnastic_rings']],
    ['Suspension Trainer Face Pull', ['suspension_trainer']],
  ])('leans a %s back from the heels and pulls the body up until the hands are by the forehead', (name, equipment) => {
    const m = named(name, 'horizontal_pull', {}, equipment);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(4);
      // leant back: the shoulders well behind the heels
      expect(s.legs[0].heel.x - shoulder(s).x).toBeGreaterThan(60);
    }
    expect(Math.hypot(hand(high).x - hand(low).x, hand(high).y - hand(low).y)).toBeLessThan(4);
    expect(Math.hypot(hand(high).x - high.head.x, hand(high).y - high.head.y)).toBeLessThan(20);
    expect(high.arms[0].mid.y).toBeGreaterThan(shoulder(high).y + 10);
  });

  it('rows a pendlay row from the plates resting on the floor with the back near level', () => {
    const m = named('Pendlay Row', 'horizontal_pull', {}, ['barbell']);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the plates, 20 in radius about the hands, rest on the floor at the start
    expect(low.arms[0].end.y).toBeLessThan(24);
    expect(stillSkeleton(m).arms[0].end.y).toBeLessThan(24);
    for (const s of [low, high]) expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(15);
    expect(high.arms[0].end.y - low.arms[0].end.y).toBeGreaterThan(20);
  });

  it('sits a resistance band row on the floor with the legs out straight and the band round the feet', () => {
    const m = named('Resistance Band Row', 'horizontal_pull', { position: 'seated' }, ['resistance_band']);
    expect(m.supported).toBe(false);
    expect(m.def.band).toBe('sole');
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      expect(s.hip.y).toBeLessThan(16);
      expect(s.legs[0].end.x - s.hip.x).toBeGreaterThan(70);
      expect(Math.abs(s.legs[0].end.y - s.hip.y)).toBeLessThan(10);
    }
    expect(hand(low).x - hand(high).x).toBeGreaterThan(20);
  });

  it('turns the forearm of a 90/90 band external rotation up from ahead to the ceiling, the elbow held at shoulder height', () => {
    const m = named('90/90 Band External Rotation', 'shoulder_rotation', { unilateral: true }, ['resistance_band']);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) expect(Math.abs(s.arms[0].mid.y - shoulder(s).y)).toBeLessThan(6);
    expect(low.arms[0].end.x - low.arms[0].mid.x).toBeGreaterThan(20);
    expect(Math.abs(low.arms[0].end.y - low.arms[0].mid.y)).toBeLessThan(6);
    expect(high.arms[0].end.y - high.arms[0].mid.y).toBeGreaterThan(20);
    expect(Math.abs(high.arms[0].end.x - high.arms[0].mid.x)).toBeLessThan(8);
  });

  it('leans a suspension trainer biceps curl back in the straps and curls the body up to the hands at the forehead', () => {
    const m = named('Suspension Trainer Biceps Curl', 'elbow_flexion', { position: 'standing' }, [
      'suspension_trainer',
    ]);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(4);
      expect(s.legs[0].heel.x - shoulder(s).x).toBeGreaterThan(60);
    }
    // straight arms at the start, bent at the end with the hands where they were, by the forehead
    expect(Math.hypot(hand(low).x - shoulder(low).x, hand(low).y - shoulder(low).y)).toBeGreaterThan(55);
    expect(Math.hypot(hand(high).x - hand(low).x, hand(high).y - hand(low).y)).toBeLessThan(4);
    expect(Math.hypot(hand(high).x - high.head.x, hand(high).y - high.head.y)).toBeLessThan(20);
  });

  it('rests the elbow of a seated dumbbell external rotation on the raised knee at shoulder height, turning the forearm up', () => {
    const m = named(
      'Seated Dumbbell External Rotation',
      'shoulder_rotation',
      { position: 'seated', unilateral: true },
      ['dumbbell', 'flat_bench'],
    );
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      expect(Math.abs(s.arms[0].mid.y - shoulder(s).y)).toBeLessThan(6);
      // the near knee drawn up under the elbow, the other foot on the floor
      expect(s.arms[0].mid.y - s.legs[0].mid.y).toBeLessThan(16);
      expect(s.legs[0].mid.y).toBeGreaterThan(s.legs[1].mid.y + 20);
      // the near foot flat on the bench top, not down through it
      expect(Math.abs(s.legs[0].heel.y - s.legs[0].tip.y)).toBeLessThan(4);
    }
    expect(low.arms[0].end.x - low.arms[0].mid.x).toBeGreaterThan(20);
    expect(high.arms[0].end.y - high.arms[0].mid.y).toBeGreaterThan(20);
  });

  it('leans a concentration curl forward on the bench, the working upper arm hanging straight down to the inner thigh', () => {
    const m = named('Concentration Curl', 'elbow_flexion', { position: 'seated', unilateral: true }, [
      'dumbbell',
      'flat_bench',
    ]);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      expect(s.neckBase.x - s.hip.x).toBeGreaterThan(20);
      expect(Math.abs(s.arms[0].mid.x - shoulder(s).x)).toBeLessThan(6);
      // the elbow comes down to about the height of the thigh
      expect(Math.abs(s.arms[0].mid.y - s.legs[0].mid.y)).toBeLessThan(16);
    }
    expect(hand(high).y - hand(low).y).toBeGreaterThan(30);
  });
});

describe('pulling and arm exercises with their own support', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('lays a lying cable curl on the floor with the elbows down at the sides and curls the bar towards the head', () => {
    const m = named('Lying Cable Curl', 'elbow_flexion', { position: 'lying' }, ['cable_machine']);
    expect(m.supported).toBe(false);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      expect(s.hip.y).toBeLessThan(16);
      expect(shoulder(s).y).toBeLessThan(16);
      expect(s.arms[0].mid.y).toBeLessThan(16);
    }
    // straight along the body at the start, curled up over the shoulder at the end
    expect(hand(low).x - shoulder(low).x).toBeGreaterThan(40);
    expect(Math.abs(hand(high).x - shoulder(high).x)).toBeLessThan(15);
    expect(hand(high).y - hand(low).y).toBeGreaterThan(10);
  });

  it('sits an arm-over-arm sled pull on the floor, knees up and heels braced, pulling the rope from far ahead to the hip', () => {
    const m = named('Arm-Over-Arm Sled Pull', 'horizontal_pull', { position: 'seated' }, ['sled']);
    expect(m.supported).toBe(false);
    const [reach, pull] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [reach, pull]) {
      expect(s.hip.y).toBeLessThan(16);
      expect(s.legs[0].mid.y - s.hip.y).toBeGreaterThan(15);
      expect(heel(s).y).toBeGreaterThanOrEqual(-1);
      expect(heel(s).y).toBeLessThan(6);
    }
    expect(hand(reach).x - shoulder(reach).x).toBeGreaterThan(50);
    expect(Math.abs(hand(pull).x - pull.hip.x)).toBeLessThan(25);
  });

  it('lays a kettlebell arm bar on the back with the bell pressed straight up over the shoulder, nothing under the mat', () => {
    const m = named('Kettlebell Arm Bar', 'shoulder_rotation', { position: 'side_lying', hold: true }, [
      'kettlebell',
      'yoga_mat',
    ]);
    // where it starts, before the roll onto the side
    const s = skeletonAt(m, 0);
    expect(lowest(s)).toBeGreaterThanOrEqual(-1);
    expect(hand(s).y - shoulder(s).y).toBeGreaterThan(50);
    expect(Math.abs(hand(s).x - shoulder(s).x)).toBeLessThan(6);
    // the near knee bent up, the foot flat
    expect(s.legs[0].mid.y).toBeGreaterThan(30);
    expect(heel(s).y).toBeLessThan(8);
  });

  it('leans a suspension trainer Y raise back in the straps and sweeps the arms overhead into a Y to pull the body upright', () => {
    const m = named('Suspension Trainer Y Raise', 'shoulder_raise', {}, ['suspension_trainer']);
    const [lean, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [lean, up]) expect(lowest(s)).toBeGreaterThanOrEqual(-1);
    expect(heel(lean).x - shoulder(lean).x).toBeGreaterThan(60);
    expect(Math.abs(heel(up).x - shoulder(up).x)).toBeLessThan(25);
    expect(hand(up).y - up.head.y).toBeGreaterThan(25);
  });

  it('hinges a gorilla row deep over two bells on the floor, rowing one while the other hand stays braced on its bell', () => {
    const m = named('Gorilla Row', 'horizontal_pull', { unilateral: true }, ['kettlebell']);
    const [down, rowed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the hands on the handles just above the floor, the bells set down on it
    expect(hand(down).y).toBeLessThan(20);
    for (const s of [down, rowed]) expect(s.arms[1].tip.y).toBeLessThan(20);
    expect(hand(rowed).y - hand(down).y).toBeGreaterThan(20);
    expect(m.still).toBe(0);
  });

  it('seats the machine lateral raise as its content says', async () => {
    const { loadContent } = await import('../../content/reader/content');
    const { content } = loadContent(path.resolve(__dirname, '../../content'));
    const e = content!.exercises.find((x) => x.name === 'Machine Lateral Raise')!;
    const m = resolveMotion({
      pattern: e.pattern,
      adjustments: e.adjustments ?? {},
      equipment: e.equipment,
      name: e.name,
    });
    expect(m.position).toBe('seated');
    expect(m.supported).toBe(true);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) expect(s.hip.y).toBeGreaterThan(30);
    expect(hand(high).y - hand(low).y).toBeGreaterThan(30);
  });
});

describe('core and conditioning drills drawn as named', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const pads = (svg: string) => svg.match(new RegExp(`<circle [^>]*fill="${DEMO_COLORS.pad}"/>`, 'g')) ?? [];

  it('holds a stability ball plank still with the forearms on the ball, high above the feet on the floor', () => {
    const m = named('Stability Ball Plank', 'brace', { position: 'plank', hold: true }, ['stability_ball']);
    const s = stillSkeleton(m);
    expect(lowest(s, ['elbow', 'hands']) - lowest(s, ['feet'])).toBeGreaterThan(35);
    expect(lowest(s, ['feet'])).toBeLessThan(3);
    const [svg] = demonstrationFrames({
      pattern: 'brace',
      adjustments: { position: 'plank', hold: true },
      equipment: ['stability_ball'],
      name: 'Stability Ball Plank',
      targets: ['transverse_abdominis'],
    });
    expect(pads(svg)).toHaveLength(1);
  });

  it('lays crocodile breathing flat face down, the head on the hands, not up in a plank', () => {
    const s = stillSkeleton(named('Crocodile Breathing', 'brace', { position: 'prone', hold: true }, ['yoga_mat']));
    expect(s.hip.y).toBeLessThan(24);
    expect(shoulder(s).y).toBeLessThan(24);
    expect(s.head.y).toBeLessThan(22);
    // the hands gathered under the forehead, not reaching away or up
    expect(Math.abs(hand(s).x - s.head.x)).toBeLessThan(12);
    expect(hand(s).y).toBeLessThan(10);
  });
  it('rolls like a ball tucked tight, the feet never touching down, back onto the shoulder blades and up', () => {
    const m = named('Rolling Like a Ball', 'trunk_flexion', { position: 'seated' }, ['yoga_mat']);
    const steps = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    for (const s of steps) {
      expect(lowest(s, ['feet'])).toBeGreaterThan(8);
      expect(Math.hypot(ankle(s).x - s.hip.x, ankle(s).y - s.hip.y)).toBeLessThan(40);
    }
    expect(Math.min(...steps.map((s) => shoulder(s).y))).toBeLessThan(15);
    expect(Math.max(...steps.map((s) => shoulder(s).y))).toBeGreaterThan(25);
  });

  it('holds a boat pose leaning back on the seat with the feet lifted off the floor', () => {
    const m = named('Boat Pose', 'trunk_flexion', { position: 'seated', hold: true }, ['yoga_mat']);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(largestMove(a, b)).toBeLessThan(0.5);
    expect(a.hip.y).toBeLessThan(15);
    expect(lowest(a, ['feet'])).toBeGreaterThan(12);
    // the trunk leans back away from the lifted legs
    expect(Math.sign(shoulder(a).x - a.hip.x)).toBe(-Math.sign(ankle(a).x - a.hip.x));
  });

  it('holds a plough pose on the shoulders, the hips above them and the toes on the floor beyond the head', () => {
    const s = stillSkeleton(named('Plough Pose', 'trunk_flexion', { position: 'inverted', hold: true }, ['yoga_mat']));
    expect(shoulder(s).y).toBeLessThan(20);
    expect(s.hip.y - shoulder(s).y).toBeGreaterThan(35);
    expect(lowest(s, ['toe'])).toBeLessThan(5);
    expect(Math.sign(s.legs[0].tip.x - s.head.x)).toBe(Math.sign(s.head.x - s.hip.x));
  });
  it('turns a quadruped thoracic rotation on all fours, the near elbow opened from under the chest up to the ceiling', () => {
    const m = named('Quadruped Thoracic Rotation', 'rotation', { position: 'quadruped', unilateral: true }, [
      'yoga_mat',
    ]);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [a, b]) {
      expect(lowest(s, ['knee', 'knee2'])).toBeLessThan(8);
      expect(lowest(s, ['hand2'])).toBeLessThan(8);
      expect(s.head.y).toBeGreaterThan(30);
    }
    expect(a.arms[0].mid.y).toBeLessThan(shoulder(a).y - 10);
    expect(b.arms[0].mid.y).toBeGreaterThan(shoulder(b).y + 10);
  });

  it('turns a half-kneeling thoracic rotation on the back knee, the near arm opened from in front round to behind', () => {
    const m = named('Half-Kneeling Thoracic Rotation', 'rotation', { position: 'half_kneeling', unilateral: true }, [
      'yoga_mat',
    ]);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [a, b]) {
      expect(lowest(s, ['knee2'])).toBeLessThan(12);
      expect(lowest(s, ['toe'])).toBeLessThan(4);
      expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(10);
    }
    expect(hand(a).x - shoulder(a).x).toBeGreaterThan(40);
    expect(hand(b).x - shoulder(b).x).toBeLessThan(-40);
  });
  it('rises in a technical stand-up from sitting onto the posted hand and foot, the leg back to a knee and up', () => {
    const m = named('Technical Stand-Up', 'burpee', { position: 'seated' }, ['yoga_mat']);
    const tripod = stillSkeleton(m);
    expect(hand(tripod).y).toBeLessThan(10);
    expect(tripod.legs[0].tip.y).toBeLessThan(10);
    expect(tripod.hip.y).toBeGreaterThan(25);
    expect(tripod.legs[1].tip.y).toBeGreaterThan(30);
    const steps = loop(m, 40);
    for (const s of steps) expect(Math.min(...allPoints(s).map((p) => p.y))).toBeGreaterThan(-3);
    expect(Math.max(...steps.map((s) => s.head.y))).toBeGreaterThan(150);
    expect(steps.some((s) => s.legs[1].mid.y < 20 && s.legs[0].tip.y < 10 && s.head.y > 110)).toBe(true);
  });
  it('twists on a stability ball in a tabletop, the shoulders on the ball, the feet on the floor and the arms turning', () => {
    const m = named('Stability Ball Russian Twist', 'rotation', { position: 'lying' }, ['stability_ball']);
    const steps = loop(m, 16);
    for (const s of steps) {
      expect(Math.min(...allPoints(s).map((p) => p.y))).toBeGreaterThan(-3);
      expect(lowest(s, ['feet'])).toBeLessThan(4);
      expect(Math.abs(s.hip.y - s.legs[0].mid.y)).toBeLessThan(10);
      expect(hand(s).y).toBeGreaterThan(shoulder(s).y + 10);
    }
    const shown = steps.map((s) => Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y));
    expect(Math.max(...shown) - Math.min(...shown)).toBeGreaterThan(20);
    const [svg] = demonstrationFrames({
      pattern: 'rotation',
      adjustments: { position: 'lying' },
      equipment: ['stability_ball'],
      name: 'Stability Ball Russian Twist',
      targets: ['obliques'],
    });
    expect(pads(svg)).toHaveLength(1);
  });
  it('walks an inchworm from standing down to the hands, out to a plank and the feet in to the hands, moving along', () => {
    const steps = loop(named('Inchworm', 'crawl'), 24);
    expect(steps[0].head.y).toBeGreaterThan(150);
    const plank = steps.reduce((a, s) => (hand(s).x - s.legs[0].tip.x > hand(a).x - a.legs[0].tip.x ? s : a));
    expect(hand(plank).x - plank.legs[0].tip.x).toBeGreaterThan(120);
    expect(lowest(plank, ['hands'])).toBeLessThan(8);
    expect(lowest(plank, ['toe'])).toBeLessThan(8);
    // while the hands are down they stay on the floor, and the feet walk in to them
    const down = steps.filter((s) => s.head.y < 100);
    for (const s of down) expect(lowest(s, ['hands'])).toBeLessThan(8);
    expect(Math.max(...down.map((s) => s.legs[0].tip.x))).toBeGreaterThan(steps[0].legs[0].tip.x + 60);
    expect(steps.at(-1)!.legs[0].tip.x).toBeGreaterThan(steps[0].legs[0].tip.x + 60);
  });
  it('crawls a lizard crawl low from a plank, each knee in turn drawn up beside its elbow', () => {
    const m = named('Lizard Crawl', 'crawl');
    const low = stillSkeleton(m);
    expect(shoulder(low).y).toBeLessThan(40);
    expect(lowest(low, ['hands'])).toBeLessThan(8);
    expect(Math.hypot(low.legs[0].mid.x - low.arms[0].mid.x, low.legs[0].mid.y - low.arms[0].mid.y)).toBeLessThan(30);
    const steps = loop(m, 24);
    const gap = (s: Skeleton) => Math.abs(s.legs[1].mid.x - s.arms[1].mid.x);
    expect(Math.min(...steps.map(gap))).toBeLessThan(30);
    expect(Math.max(...steps.map((s) => shoulder(s).y))).toBeGreaterThan(50);
  });
  it('holds the bell of a windmill locked out overhead while the trunk bends away and the free hand slides down the leg', () => {
    const m = named('Kettlebell Windmill', 'side_bend', { position: 'standing', unilateral: true }, ['kettlebell']);
    const [top, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [top, down]) {
      expect(hand(s).y).toBeGreaterThan(s.head.y + 10);
      expect(Math.abs(hand(s).x - shoulder(s).x)).toBeLessThan(12);
    }
    expect(down.arms[1].tip.y).toBeLessThan(top.arms[1].tip.y - 25);
    for (const s of loop(m, 12)) for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(6);
    const [svg] = demonstrationFrames(
      {
        name: 'Kettlebell Windmill',
        pattern: 'side_bend',
        adjustments: { unilateral: true },
        equipment: ['kettlebell'],
        targets: [],
      },
      200,
      1,
    );
    expect(svg.match(/<circle cx="(-?[\d.]+)" cy="(-?[\d.]+)" r="9"/g)).toHaveLength(1);
  });

  it('reaches the bell of a low windmill down to the floor with the free arm straight up', () => {
    const m = named('Kettlebell Low Windmill', 'side_bend', {}, ['kettlebell']);
    const down = skeletonAt(m, 0.5);
    expect(hand(down).y).toBeLessThan(30);
    expect(down.arms[1].tip.y).toBeGreaterThan(down.head.y + 30);
    expect(Math.abs(down.arms[1].tip.x - down.arms[1].root.x)).toBeLessThan(12);
    for (const s of loop(m, 12)) for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(6);
  });
  it('leans a russian twist back on the floor with the knees bent, not sat upright cross-legged, swinging the hands', () => {
    for (const [name, equipment] of [
      ['Russian Twist', ['body_weight', 'yoga_mat']],
      ['Medicine Ball Russian Twist', ['medicine_ball']],
    ] as const) {
      const steps = loop(named(name, 'rotation', { position: 'seated' }, [...equipment]), 16);
      for (const s of steps) {
        expect(s.head.x - s.hip.x).toBeLessThan(-15);
        expect(s.legs[0].mid.y - s.hip.y).toBeGreaterThan(15);
        expect(s.legs[0].tip.x - s.hip.x).toBeGreaterThan(40);
      }
      const ys = steps.map((s) => hand(s).y);
      expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(10);
    }
  });
  describe('jumping jack variations', () => {
    const jack = (name: string) => named(name, 'jumping_jack');

    it('swings the straight arms of a seal jack from in front at shoulder height open to the sides', () => {
      const [a, b] = [skeletonAt(jack('Seal Jack'), 0), skeletonAt(jack('Seal Jack'), 0.5)];
      for (const s of [a, b]) expect(Math.abs(hand(s).y - shoulder(s).y)).toBeLessThan(8);
      expect(Math.abs(hand(a).x - shoulder(a).x)).toBeLessThan(12);
      expect(Math.abs(hand(b).x - shoulder(b).x)).toBeGreaterThan(45);
      expect(Math.abs(b.legs[0].tip.x - b.legs[1].tip.x)).toBeGreaterThan(
        Math.abs(a.legs[0].tip.x - a.legs[1].tip.x) + 20,
      );
    });

    it('crosses the feet and the arms of a cross jack in front of the body from wide', () => {
      const [a, b] = [skeletonAt(jack('Cross Jack'), 0), skeletonAt(jack('Cross Jack'), 0.5)];
      expect(Math.sign(b.legs[0].tip.x - b.legs[1].tip.x)).toBe(-Math.sign(a.legs[0].tip.x - a.legs[1].tip.x));
      expect(Math.abs(hand(a).x - a.hip.x)).toBeGreaterThan(50);
      for (const h of [hand(b), b.arms[1].tip]) expect(Math.abs(h.x - b.hip.x)).toBeLessThan(20);
    });

    it('steps one foot out at a time in a low-impact jack, the other foot and both feet always on the floor', () => {
      const steps = loop(jack('Low-Impact Jumping Jacks'), 24);
      for (const s of steps) for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(6);
      const spread = (s: Skeleton, i: number) => Math.abs(s.legs[i].tip.x - s.hip.x);
      const out = steps.map((s) => spread(s, 0) - spread(s, 1));
      expect(Math.max(...out)).toBeGreaterThan(15);
      expect(Math.min(...out)).toBeLessThan(-15);
      const up = steps.reduce((a, b) => (hand(b).y > hand(a).y ? b : a));
      expect(hand(up).y).toBeGreaterThan(up.head.y);
    });

    it('jumps a star jump from a half squat with the hands by the knees up into a wide star in the air', () => {
      const m = jack('Star Jump');
      const [low, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(top.hip.y - low.hip.y).toBeGreaterThan(35);
      expect(lowest(top, ['feet'])).toBeGreaterThan(15);
      expect(lowest(low, ['feet'])).toBeLessThan(4);
      expect(hand(low).y).toBeLessThan(low.hip.y);
      expect(hand(top).y).toBeGreaterThan(top.neckBase.y);
      expect(Math.abs(top.legs[0].tip.x - top.legs[1].tip.x)).toBeGreaterThan(
        Math.abs(low.legs[0].tip.x - low.legs[1].tip.x) + 20,
      );
    });

    it('lands a squat jack wide in a squat with the hands together before the chest', () => {
      const [a, b] = [skeletonAt(jack('Squat Jacks'), 0), skeletonAt(jack('Squat Jacks'), 0.5)];
      expect(a.hip.y - b.hip.y).toBeGreaterThan(15);
      for (const s of [a, b]) {
        expect(Math.abs(hand(s).x - s.arms[1].tip.x)).toBeLessThan(15);
        expect(hand(s).y).toBeGreaterThan(s.hip.y + 10);
        expect(hand(s).y).toBeLessThan(s.neckBase.y);
      }
    });
  });
  it('saws a pilates saw sat with the legs long, the chest turned and folded so the front hand reaches past the foot', () => {
    const m = named('Pilates Saw', 'rotation', { position: 'seated' }, ['yoga_mat']);
    const steps = loop(m, 16);
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(15);
      expect(ankle(s).y).toBeLessThan(12);
    }
    const fold = stillSkeleton(m);
    expect(fold.head.y).toBeLessThan(steps[0].head.y - 15);
    const front = [fold.arms[0], fold.arms[1]].reduce((a, b) => (b.tip.x > a.tip.x ? b : a));
    const back = front === fold.arms[0] ? fold.arms[1] : fold.arms[0];
    expect(front.tip.x).toBeGreaterThan(fold.legs[0].mid.x + 20);
    expect(back.tip.x).toBeLessThan(back.root.x - 20);
  });

  it('heists the hips from sitting onto a posted hand and foot, threading the leg under to land on both knees', () => {
    const m = named('Hip Heist', 'rotation', { position: 'seated' }, ['yoga_mat']);
    const lifted = stillSkeleton(m);
    expect(hand(lifted).y).toBeLessThan(10);
    expect(lifted.legs[1].tip.y).toBeLessThan(10);
    expect(lifted.hip.y).toBeGreaterThan(25);
    const steps = loop(m, 40);
    for (const s of steps) expect(Math.min(...allPoints(s).map((p) => p.y))).toBeGreaterThan(-3);
    expect(steps.some((s) => s.legs.every((l) => l.mid.y < 15) && s.head.y > 100)).toBe(true);
  });
  it('draws the band of a kneeling band crunch from the hands up to its anchor', () => {
    const [svg] = demonstrationFrames({
      pattern: 'trunk_flexion',
      adjustments: { position: 'kneeling' },
      equipment: ['resistance_band'],
      name: 'Kneeling Band Crunch',
      targets: ['rectus_abdominis'],
    });
    expect(svg).toContain(`stroke="${DEMO_COLORS.band}"`);
  });
  it('presses an L-sit up on the handles of its parallettes, and holds a tuck L-sit with the feet off the floor', () => {
    for (const name of ['L-Sit', 'Tuck L-Sit']) {
      const s = stillSkeleton(named(name, 'leg_raise', { position: 'seated', hold: true }, ['parallettes']));
      expect(hand(s).y, name).toBeGreaterThan(10);
      expect(lowest(s, ['feet']), name).toBeGreaterThan(15);
      const [svg] = demonstrationFrames({
        pattern: 'leg_raise',
        adjustments: { position: 'seated', hold: true },
        equipment: ['parallettes'],
        name,
        targets: ['rectus_abdominis'],
      });
      expect(svg, name).toContain(`stroke="${DEMO_COLORS.frame}" stroke-width="3" fill="none"`);
    }
  });
  it('curls a balance dome crunch with the lower back on the dome and the feet flat on the floor', () => {
    const m = named('Balance Dome Crunch', 'trunk_flexion', { position: 'lying' }, ['bosu_ball']);
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      expect(s.hip.y).toBeGreaterThan(24);
      expect(lowest(s, ['feet'])).toBeLessThan(8);
    }
    expect(shoulder(skeletonAt(m, 0.5)).y - shoulder(skeletonAt(m, 0)).y).toBeGreaterThan(15);
    const [svg] = demonstrationFrames({
      pattern: 'trunk_flexion',
      adjustments: { position: 'lying' },
      equipment: ['bosu_ball'],
      name: 'Balance Dome Crunch',
      targets: ['rectus_abdominis'],
    });
    expect(svg.match(new RegExp(`<path d="M[^"]+ 0 Q[^"]+ Z" fill="${DEMO_COLORS.pad}"/>`, 'g'))).toHaveLength(1);
  });
  it('marches a banded psoas march from a 90/90 on the back, one leg pushed out long and low while the other holds', () => {
    const m = named('Banded Psoas March', 'leg_raise', { position: 'lying' }, ['mini_band', 'yoga_mat']);
    const s0 = skeletonAt(m, 0);
    for (const leg of s0.legs) {
      expect(leg.mid.y - s0.hip.y).toBeGreaterThan(35);
      expect(Math.abs(leg.end.y - leg.mid.y)).toBeLessThan(8);
    }
    const reach = (s: Skeleton) => Math.hypot(ankle(s).x - s.hip.x, ankle(s).y - s.hip.y);
    const out = loop(m, 16).reduce((a, s) => (reach(s) > reach(a) ? s : a));
    expect(reach(out)).toBeGreaterThan(75);
    expect(ankle(out).y).toBeLessThan(50);
    expect(out.legs[1].mid.y - out.hip.y).toBeGreaterThan(35);
  });
  it('lays the plate of a weighted plank flat across the upper back, not in the hands', () => {
    const [svg] = demonstrationFrames({
      pattern: 'brace',
      adjustments: { position: 'plank', hold: true },
      equipment: ['weighted_plate', 'yoga_mat'],
      name: 'Weighted Plank',
      targets: ['transverse_abdominis'],
    });
    expect(svg).not.toContain(`r="15" fill="${DEMO_COLORS.plate}"`);
    expect(svg).toMatch(new RegExp(`<path d="[^"]+" fill="${DEMO_COLORS.plate}"/>`));
    const s = stillSkeleton(named('Weighted Plank', 'brace', { position: 'plank', hold: true }, ['weighted_plate']));
    expect(s.arms[0].mid.y).toBeLessThan(8);
  });
  it('holds a front neck bridge on the forehead and the feet, the hips piked high between them', () => {
    const s = stillSkeleton(named('Front Neck Bridge', 'brace', { position: 'plank' }, ['yoga_mat']));
    expect(s.head.y).toBeLessThan(15);
    expect(lowest(s, ['toe'])).toBeLessThan(5);
    expect(s.hip.y).toBeGreaterThan(55);
    expect(s.head.y).toBeLessThan(shoulder(s).y);
  });
});

describe('cardio, combat and balance drills drawn as done', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  // the trunk's lean from upright, degrees
  const lean = (s: Skeleton) => (Math.atan2(Math.abs(s.neckBase.x - s.hip.x), s.neckBase.y - s.hip.y) * 180) / Math.PI;

  it('hinges a single-leg deadlift down from standing, the dumbbell hanging under the shoulder', () => {
    const m = named('Single-Leg Romanian Deadlift', 't_balance', { unilateral: true }, ['dumbbell']);
    expect(m.hold).toBe(false);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(lean(top)).toBeLessThan(10);
    expect(lean(bottom)).toBeGreaterThan(70);
    for (const s of [top, bottom]) {
      const standing = s.legs[1];
      expect(Math.min(standing.heel.y, standing.tip.y)).toBeLessThan(4);
      expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeGreaterThan(12);
      // the arm hangs: the hand straight under the shoulder, well below it
      expect(Math.abs(hand(s).x - shoulder(s).x)).toBeLessThan(12);
      expect(shoulder(s).y - hand(s).y).toBeGreaterThan(40);
    }
    // the weight comes down near the floor
    expect(hand(bottom).y).toBeLessThan(Math.min(50, hand(top).y - 30));
  });

  it('sits a sprint arm drill on the floor with the legs straight out and still, only the arms swinging', () => {
    const steps = loop(named('Sprint Arm Drill', 'run', { position: 'seated' }));
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(20);
      expect(lowest(s)).toBeGreaterThan(-2);
      for (const leg of s.legs) {
        expect(leg.end.x - s.hip.x).toBeGreaterThan(60);
        expect(leg.end.y).toBeLessThan(20);
      }
      expect(
        Math.hypot(s.legs[0].end.x - steps[0].legs[0].end.x, s.legs[0].end.y - steps[0].legs[0].end.y),
      ).toBeLessThan(1);
    }
    // the arm swings from the hand up in front of the shoulder to the elbow back behind it
    expect(Math.max(...steps.map((s) => hand(s).x - shoulder(s).x))).toBeGreaterThan(15);
    expect(Math.min(...steps.map((s) => s.arms[0].mid.x - shoulder(s).x))).toBeLessThan(-10);
  });

  it('crouches a three-point start on both feet and one hand at the line, then drives up off it', () => {
    const m = named('Three-Point Start', 'run');
    const set = stillSkeleton(m);
    expect(set.arms[1].tip.y).toBeLessThan(4);
    for (const leg of set.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(6);
    expect(set.legs[1].mid.y).toBeGreaterThan(15);
    expect(set.legs[0].tip.x - set.legs[1].tip.x).toBeGreaterThan(60);
    expect(set.hip.y).toBeGreaterThan(shoulder(set).y);
    const drive = skeletonAt(m, 0.5);
    expect(Math.min(...drive.arms.map((a) => a.tip.y))).toBeGreaterThan(40);
    expect(shoulder(drive).y).toBeGreaterThan(shoulder(set).y + 20);
  });

  // how far a leg bends at the knee, degrees
  const kneeBend = (leg: Skeleton['legs'][number]) =>
    (Math.abs(
      Math.atan2(leg.mid.x - leg.root.x, leg.root.y - leg.mid.y) -
        Math.atan2(leg.end.x - leg.mid.x, leg.mid.y - leg.end.y),
    ) *
      180) /
    Math.PI;

  it('bounds on straight legs in a straight-leg bound, the front one swung well out in front', () => {
    const steps = loop(named('Straight-Leg Bound', 'run'));
    for (const s of steps) for (const leg of s.legs) expect(kneeBend(leg)).toBeLessThan(10);
    const spread = steps.map((s) => Math.abs(s.legs[0].end.x - s.legs[1].end.x));
    expect(Math.max(...spread)).toBeGreaterThan(45);
    expect(Math.max(...steps.map((s) => lowest(s)))).toBeGreaterThan(4);
  });

  it('takes ankle dribbles in tiny steps, tall, one heel lifted beside the other ankle in turn', () => {
    const steps = loop(named('Ankle Dribbles', 'run'));
    for (const s of steps) {
      expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x)).toBeLessThan(20);
      expect(lean(s)).toBeLessThan(5);
      expect(Math.abs(lowest(s))).toBeLessThan(3);
    }
    const [first, half] = [
      skeletonAt(named('Ankle Dribbles', 'run'), 0),
      skeletonAt(named('Ankle Dribbles', 'run'), 0.5),
    ];
    expect(first.legs[0].heel.y - first.legs[1].heel.y).toBeGreaterThan(6);
    expect(half.legs[1].heel.y - half.legs[0].heel.y).toBeGreaterThan(6);
  });

  it('walks sideways seen from the front, one foot stepping out and the other coming in to meet it', () => {
    const m = named('Sideways Walking', 'walk');
    expect(m.view).toBe('front');
    const steps = loop(m, 48);
    const apart = (s: Skeleton) => s.legs[1].end.x - s.legs[0].end.x;
    const sole = (leg: Skeleton['legs'][number]) => Math.min(leg.heel.y, leg.tip.y);
    for (const s of steps) {
      expect(apart(s)).toBeGreaterThan(8);
      expect(Math.min(...s.legs.map(sole))).toBeLessThan(3);
    }
    expect(Math.max(...steps.map(apart))).toBeGreaterThan(40);
    expect(Math.min(...steps.map(apart))).toBeLessThan(26);
    for (const leg of [0, 1]) expect(Math.max(...steps.map((s) => sole(s.legs[leg])))).toBeGreaterThan(4);
    expect(Math.max(...steps.map((s) => s.hip.x)) - Math.min(...steps.map((s) => s.hip.x))).toBeGreaterThan(50);
  });

  it('walks a backward treadmill walk facing away from the console, the planted foot carried forward by the belt', () => {
    // the way the foot on the belt slides against the hips over the loop: back when walking forward, forward when
    // walking backwards
    const slide = (name: string) => {
      const steps = loop(named(name, 'walk', {}, ['treadmill']), 48);
      let sum = 0;
      steps.forEach((s, i) => {
        const next = steps[(i + 1) % steps.length];
        const planted = s.legs[0].end.y <= s.legs[1].end.y;
        if (planted) sum += next.legs[0].end.x - next.hip.x - (s.legs[0].end.x - s.hip.x);
      });
      return sum;
    };
    expect(slide('Treadmill Walking')).toBeLessThan(-20);
    expect(slide('Backward Treadmill Walk')).toBeGreaterThan(20);
    expect(named('Backward Treadmill Walk', 'walk', {}, ['treadmill']).def.consoleBehind).toBe(true);
  });

  describe('swimming drills that keep the arms out of the stroke', () => {
    const spread = (steps: Skeleton[], pick: (s: Skeleton) => number) =>
      Math.max(...steps.map(pick)) - Math.min(...steps.map(pick));

    it('holds the kickboard out ahead with still arms while the legs flutter', () => {
      const steps = loop(named('Kickboard Flutter Kick', 'swim', { position: 'prone' }));
      for (const s of steps) for (const a of s.arms) expect(a.tip.x).toBeGreaterThan(s.head.x + 30);
      expect(spread(steps, (s) => hand(s).x - shoulder(s).x)).toBeLessThan(2);
      expect(spread(steps, (s) => s.legs[0].end.y - s.hip.y)).toBeGreaterThan(8);
    });

    it('sculls with both hands out ahead and the legs still together', () => {
      const steps = loop(named('Front Scull', 'swim', { position: 'prone' }));
      for (const s of steps) {
        for (const a of s.arms) expect(a.tip.x).toBeGreaterThan(s.head.x + 20);
        expect(Math.abs(s.legs[0].end.y - s.legs[1].end.y)).toBeLessThan(3);
      }
      expect(spread(steps, (s) => s.legs[0].end.y - s.hip.y)).toBeLessThan(2);
      expect(spread(steps, (s) => hand(s).x - shoulder(s).x)).toBeGreaterThan(4);
    });

    it('kicks upright in deep water with the arms crossed on the chest, the feet clear of the bottom', () => {
      const steps = loop(named('Vertical Kicking', 'swim', { position: 'standing' }));
      for (const s of steps) {
        expect(lean(s)).toBeLessThan(10);
        expect(lowest(s)).toBeGreaterThan(20);
        for (const a of s.arms) {
          expect(a.tip.y).toBeLessThan(s.head.y);
          expect(a.tip.y).toBeGreaterThan(s.hip.y);
          expect(Math.abs(a.tip.x - s.neckBase.x)).toBeLessThan(36);
        }
      }
      expect(spread(steps, (s) => s.legs[0].end.x - s.hip.x)).toBeGreaterThan(15);
    });
  });

  describe('swimming on the side', () => {
    // the side-lying strokes are drawn from above, the body's profile showing, so no arm ever lifts over the body
    // as in a backstroke's windmill
    const sideSwim = (name: string) => loop(named(name, 'swim', { position: 'side_lying' }), 12);
    const keepsArmsInTheWater = (steps: Skeleton[]) => {
      for (const s of steps) for (const a of s.arms) expect(a.tip.y).toBeLessThan(s.neckBase.y + 6);
    };

    it('pulls the lower arm in to meet the top hand and opens the legs in a scissor for the Sidestroke', () => {
      const steps = sideSwim('Sidestroke');
      keepsArmsInTheWater(steps);
      // starts with the lower arm long past the head and the top arm along the thigh
      expect(steps[0].arms[0].tip.x).toBeGreaterThan(steps[0].head.x + 20);
      expect(Math.abs(steps[0].arms[1].tip.x - steps[0].hip.x)).toBeLessThan(20);
      const feetApart = (s: Skeleton) =>
        Math.hypot(s.legs[0].end.x - s.legs[1].end.x, s.legs[0].end.y - s.legs[1].end.y);
      expect(Math.max(...steps.map(feetApart))).toBeGreaterThan(30);
      expect(Math.min(...steps.map((s) => s.arms[0].tip.x - s.head.x))).toBeLessThan(10);
    });

    it('keeps the lower arm long ahead and the top arm along the side while the legs flutter in a Side-Kick Drill', () => {
      const steps = sideSwim('Side-Kick Drill');
      keepsArmsInTheWater(steps);
      for (const s of steps) {
        expect(s.arms[0].tip.x).toBeGreaterThan(s.head.x + 20);
        expect(Math.abs(s.arms[1].tip.x - s.hip.x)).toBeLessThan(20);
      }
      expect(Math.max(...steps.map((s) => Math.abs(s.legs[0].end.y - s.legs[1].end.y)))).toBeGreaterThan(8);
    });
  });

  it.each([
    ['Sled Sprint', ['sled'], { harness: true }],
    ['Band-Resisted Sprint', ['resistance_band'], { band: 'waist' }],
  ] as const)('pulls a %s from the hips against a load behind, the hands free to pump', (name, equipment, how) => {
    const m = named(name, 'run', {}, [...equipment]);
    expect(m.def).toMatchObject(how);
    // a sprint's forward lean and drive, the arms swinging rather than holding on
    const steps = loop(m, 12);
    expect(Math.max(...steps.map(lean))).toBeGreaterThan(12);
    expect(
      Math.max(...steps.map((s) => hand(s).x - shoulder(s).x)) -
        Math.min(...steps.map((s) => hand(s).x - shoulder(s).x)),
    ).toBeGreaterThan(20);
  });

  describe('battle rope waves by the way the hands move', () => {
    const ropes = (name: string) => loop(named(name, 'wave', {}, ['battle_rope']), 24);
    const range = (steps: Skeleton[], pick: (s: Skeleton) => number) =>
      Math.max(...steps.map(pick)) - Math.min(...steps.map(pick));

    it('lifts and drives both hands together in double waves', () => {
      const steps = ropes('Battle Rope Double Waves');
      for (const s of steps) expect(Math.abs(s.arms[0].tip.y - s.arms[1].tip.y)).toBeLessThan(3);
      expect(range(steps, (s) => hand(s).y)).toBeGreaterThan(40);
    });

    it('draws both hands round in big circles for outside circles', () => {
      const steps = ropes('Battle Rope Outside Circles');
      for (const s of steps) expect(Math.abs(s.arms[0].tip.y - s.arms[1].tip.y)).toBeLessThan(3);
      // the near hand's path encloses an area, not a line up and down
      const path = steps.map((s) => ({ x: hand(s).x - s.hip.x, y: hand(s).y - s.hip.y }));
      const area = Math.abs(
        path.reduce((sum, p, i) => sum + p.x * path[(i + 1) % path.length].y - path[(i + 1) % path.length].x * p.y, 0) /
          2,
      );
      expect(area).toBeGreaterThan(300);
    });

    it('sweeps both hands side to side low at the hips for lateral waves, seen from the front', () => {
      const e = { name: 'Battle Rope Lateral Waves', pattern: 'wave', adjustments: {}, equipment: ['battle_rope'] };
      expect(named(e.name, 'wave', {}, ['battle_rope']).view).toBe('front');
      const steps = ropes(e.name);
      for (const s of steps) for (const a of s.arms) expect(a.tip.y).toBeLessThan(shoulder(s).y - 30);
      // both hands go the same way together, a shoulder-width apart, and only a little up and down
      expect(range(steps, (s) => hand(s).x - s.hip.x)).toBeGreaterThan(30);
      expect(range(steps, (s) => s.arms[1].tip.x - s.arms[0].tip.x)).toBeLessThan(8);
      expect(range(steps, (s) => hand(s).y)).toBeLessThan(10);
      // each rope runs down from its hand to the floor, where it trails behind the sweep
      const frames = demonstrationFrames({ ...e, targets: ['obliques'] }, 360, 4);
      const band = new RegExp(`<path d="([^"]*)" stroke="${DEMO_COLORS.band}"`, 'g');
      const floorXs = frames.map((svg) => {
        const paths = [...svg.matchAll(band)].map((c) => c[1].match(/-?[\d.]+/g)!.map(Number));
        expect(paths).toHaveLength(2);
        for (const p of paths) expect(p[p.length - 1]).toBeLessThan(0);
        return paths[0][paths[0].length - 2];
      });
      expect(Math.max(...floorXs) - Math.min(...floorXs)).toBeGreaterThan(15);
    });
  });

  it('runs an agility ladder run straight down a ladder drawn in its plan, one foot in each square in turn', () => {
    const course = COURSES[named('Agility Ladder Run', 'run').def.course ?? ''];
    expect(course?.ladder).toBeGreaterThan(0);
    const squares = course.path.filter((q) => q.x > 0 && q.x < course.ladder! * 0.5);
    expect(squares.map((q) => Math.floor(q.x / 0.5))).toEqual([...Array(course.ladder).keys()]);
    for (const q of course.path) expect(Math.abs(q.y)).toBeLessThan(0.25);
    // the feet land left and right of the middle in turn
    for (const [i, q] of squares.entries()) if (i) expect(Math.sign(q.y)).toBe(-Math.sign(squares[i - 1].y));
  });

  it.each([
    ['Wicket Runs', [], 'band', 2],
    ['Tire Run', ['tire'], 'plate', 3],
  ] as const)('lays the line of %s under the strides', async (name, equipment, color, count) => {
    const still = (n: string, e: readonly string[]) =>
      stillSvg({ name: n, pattern: 'run', adjustments: {}, equipment: [...e], targets: ['quadriceps'] });
    const marks = (svg: string) => svg.split(`"${DEMO_COLORS[color]}"`).length - 1;
    expect(marks(await still(name, equipment)) - marks(await still('Running', []))).toBeGreaterThanOrEqual(count);
  });

  it('jogs a fast leg drill on both legs, the chosen leg pulled through higher and faster, no knee to the floor', () => {
    const steps = loop(named('Fast Leg Drill', 'run', { unilateral: true }), 48);
    for (const s of steps) {
      for (const leg of s.legs) expect(leg.mid.y).toBeGreaterThan(25);
      expect(Math.abs(lowest(s))).toBeLessThan(4);
    }
    const top = (side: 0 | 1) => Math.max(...steps.map((s) => s.legs[side].mid.y));
    expect(top(0)).toBeGreaterThan(top(1) + 10);
    // the far leg keeps jogging rather than freezing in the air
    expect(
      Math.max(...steps.map((s) => s.legs[1].end.x - s.hip.x)) -
        Math.min(...steps.map((s) => s.legs[1].end.x - s.hip.x)),
    ).toBeGreaterThan(30);
  });

  it('starts a get-up sprint face down on the ground and ends it up in the first driving stride', () => {
    const m = named('Get-Up Sprint', 'run');
    const down = stillSkeleton(m);
    expect(Math.max(down.hip.y, down.neckBase.y)).toBeLessThan(25);
    expect(Math.abs(down.neckBase.y - down.hip.y)).toBeLessThan(10);
    expect(Math.min(...down.arms.map((a) => a.tip.y))).toBeLessThan(4);
    const up = skeletonAt(m, 0.5);
    expect(up.neckBase.y - up.hip.y).toBeGreaterThan(35);
    expect(Math.max(...up.arms.map((a) => a.tip.y))).toBeGreaterThan(60);
  });

  it('walks a nordic walk with a pole from each hand to the ground, the arms swinging long', async () => {
    const still = (name: string) =>
      stillSvg({ name, pattern: 'walk', adjustments: {}, equipment: [], targets: ['quadriceps'] });
    const metal = (svg: string) => svg.split(`"${DEMO_COLORS.metal}"`).length - 1;
    expect(metal(await still('Nordic Walking')) - metal(await still('Brisk Walking'))).toBeGreaterThanOrEqual(2);
    const swing = (name: string) => {
      const steps = loop(named(name, 'walk'), 24);
      return Math.max(...steps.map((s) => hand(s).x - s.hip.x)) - Math.min(...steps.map((s) => hand(s).x - s.hip.x));
    };
    expect(swing('Nordic Walking')).toBeGreaterThan(swing('Brisk Walking') + 15);
  });

  describe('front crawl drills', () => {
    const crawl = (name: string) => loop(named(name, 'swim', { position: 'prone' }), 16);

    it('keeps the head up looking ahead all through the Head-Up Freestyle', () => {
      const up = (s: Skeleton) => s.head.y - s.neckBase.y;
      const plain = Math.max(...crawl('Front Crawl').map(up));
      for (const s of crawl('Head-Up Freestyle')) expect(up(s)).toBeGreaterThan(plain + 4);
    });

    it('keeps one arm waiting long in front while the other strokes in the Catch-Up Drill', () => {
      const steps = crawl('Catch-Up Drill');
      for (const s of steps) expect(Math.max(...s.arms.map((a) => a.tip.x - s.head.x))).toBeGreaterThan(20);
      // each arm takes its turn: both come back past the hip
      for (const i of [0, 1]) expect(Math.min(...steps.map((s) => s.arms[i].tip.x - s.hip.x))).toBeLessThan(10);
    });
  });

  describe('walks with their own gait', () => {
    const stride = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    const longest = (name: string) => Math.max(...loop(named(name, 'walk')).map(stride));

    it('steps heel to toe on a line for the Tandem Walk, each step about a foot long', () => {
      expect(longest('Tandem Walk')).toBeLessThan(longest('Brisk Walking') * 0.5);
      for (const s of loop(named('Tandem Walk', 'walk'))) expect(lean(s)).toBeLessThan(6);
    });

    it('leans forward uphill with shorter steps for Hiking', () => {
      const steps = loop(named('Hiking', 'walk'));
      for (const s of steps) expect(lean(s)).toBeGreaterThan(8);
      expect(longest('Hiking')).toBeLessThan(longest('Brisk Walking'));
      expect(Math.min(...steps.map((s) => lowest(s)))).toBeLessThan(2);
    });
  });

  describe('footwork in a fighting stance, the fists up by the chin', () => {
    const guarded = (s: Skeleton) => s.arms.every((a) => a.tip.y > a.root.y - 12 && a.tip.x > s.hip.x);
    const width = (s: Skeleton) => s.legs[0].end.x - s.legs[1].end.x;

    it('throws a superman punch with the rear hand as the rear leg kicks back and the body hops forward', () => {
      const s = stillSkeleton(named('Superman Punch', 'punch'));
      expect(s.legs[1].end.x).toBeLessThan(s.hip.x - 40);
      expect(s.legs[1].end.y).toBeGreaterThan(20);
      expect(lowest(s)).toBeGreaterThan(4);
      expect(s.arms[1].tip.x - s.arms[1].root.x).toBeGreaterThan(40);
      expect(s.arms[0].tip.y).toBeGreaterThan(s.arms[0].root.y - 12);
    });

    it('parries with a short flick of the rear hand in front of the face, the lead hand kept up', () => {
      const steps = loop(named('Parry Drill', 'punch'), 12);
      const moved = (pick: (s: Skeleton) => Point) =>
        Math.max(...steps.map((s) => Math.hypot(pick(s).x - pick(steps[0]).x, pick(s).y - pick(steps[0]).y)));
      for (const s of steps) {
        expect(guarded(s)).toBe(true);
        expect(s.arms[1].tip.x - s.arms[1].root.x).toBeLessThan(40);
      }
      expect(moved((s) => s.arms[0].tip)).toBeLessThan(1);
      expect(moved((s) => s.arms[1].tip)).toBeGreaterThan(3);
      expect(moved((s) => s.arms[1].tip)).toBeLessThan(15);
    });

    it('bounces a boxer shuffle on the balls of the feet in short steps, the stance keeping its width', () => {
      const steps = loop(named('Boxer Shuffle', 'run'));
      for (const s of steps) {
        expect(guarded(s)).toBe(true);
        expect(width(s)).toBeGreaterThan(12);
        for (const leg of s.legs) expect(leg.heel.y).toBeGreaterThan(leg.tip.y + 4);
      }
      expect(Math.max(...steps.map((s) => lowest(s)))).toBeGreaterThan(4);
      expect(Math.max(...steps.map((s) => s.hip.x)) - Math.min(...steps.map((s) => s.hip.x))).toBeGreaterThan(10);
      expect(Math.max(...steps.map(width)) - Math.min(...steps.map(width))).toBeLessThan(6);
    });

    it('steps the lead foot out and drags the rear one after it in a step-drag drill, never crossing them', () => {
      const m = named('Step-Drag Drill', 'run');
      const [first, stepped, dragged] = [0, 0.25, 0.5].map((p) => skeletonAt(m, p));
      for (const s of [first, stepped, dragged]) {
        expect(guarded(s)).toBe(true);
        expect(Math.abs(lowest(s))).toBeLessThan(3);
        expect(width(s)).toBeGreaterThan(12);
      }
      expect(width(stepped)).toBeGreaterThan(width(first) + 8);
      expect(Math.abs(width(dragged) - width(first))).toBeLessThan(3);
      expect(dragged.legs[1].end.x - first.legs[1].end.x).toBeGreaterThan(15);
    });

    it('swings the rear foot round the planted lead foot in a pivot drill and settles with a jab', () => {
      // seen from the front, so that the turn shows: the fists up by the chin rather than ahead of the hips
      const m = named('Boxing Pivot Drill', 'run');
      const [first, settled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      for (const a of first.arms) {
        expect(a.tip.y).toBeGreaterThan(a.root.y - 12);
        expect(Math.abs(a.tip.x - first.neckBase.x)).toBeLessThan(30);
      }
      for (const s of loop(m, 12))
        expect(Math.hypot(s.legs[0].end.x - first.legs[0].end.x, s.legs[0].end.y - first.legs[0].end.y)).toBeLessThan(
          3,
        );
      expect(Math.abs(width(settled))).toBeGreaterThan(Math.abs(width(first)) + 15);
      expect(Math.abs(hand(settled).x - shoulder(settled).x)).toBeGreaterThan(40);
    });
  });

  it('lowers an inverted hamstring from standing into the level T and back, and holds a hip airplane level', () => {
    const hamstring = named('Inverted Hamstring', 't_balance', { unilateral: true });
    expect(lean(skeletonAt(hamstring, 0))).toBeLessThan(10);
    expect(lean(skeletonAt(hamstring, 0.5))).toBeGreaterThan(75);
    const airplane = loop(named('Hip Airplane', 't_balance', { unilateral: true }), 8);
    // the arms show the turn; the head, trunk and legs hold the T
    const held = (s: Skeleton) => [s.head, s.neckBase, s.hip, ...s.legs.flatMap((l) => [l.mid, l.end, l.tip])];
    for (const s of airplane) {
      const moves = held(s).map((p, i) => Math.hypot(p.x - held(airplane[0])[i].x, p.y - held(airplane[0])[i].y));
      expect(Math.max(...moves)).toBeLessThan(3);
      expect(lean(s)).toBeGreaterThan(75);
    }
  });
});

describe('cardio machines and drills drawn from their steps', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));

  it('reclines a recumbent bike low against its backrest with the pedals out in front of the hips', () => {
    const steps = loop(named('Recumbent Bike', 'cycle', { position: 'seated' }, ['stationary_bike']));
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(70);
      expect(s.neckBase.x - s.hip.x).toBeLessThan(-15);
      for (const leg of s.legs) {
        expect(leg.end.x - s.hip.x).toBeGreaterThan(40);
        expect(Math.abs(leg.end.y - s.hip.y)).toBeLessThan(45);
      }
      // the hands low on the side handles, by the seat
      expect(Math.abs(hand(s).y - s.hip.y)).toBeLessThan(20);
    }
    // the upright bike keeps its pedals under the saddle
    const upright = skeletonAt(named('Stationary Bike', 'cycle', { position: 'seated' }, ['stationary_bike']), 0);
    expect(upright.hip.y - upright.legs[0].end.y).toBeGreaterThan(40);
  });

  // the battle ropes' paths in a frame, in the figure's own units
  const ropesOf = (svg: string) =>
    [...svg.matchAll(new RegExp(`<path d="M([^"]+)" stroke="${DEMO_COLORS.band}"`, 'g'))].map((r) => {
      const n = r[1].match(/-?[\d.]+/g)!.map(Number);
      return Array.from({ length: n.length / 2 }, (_, i) => ({ x: n[2 * i], y: n[2 * i + 1] }));
    });
  const ropeFrames = (name: string, pattern: string) =>
    demonstrationFrames({ pattern, adjustments: {}, equipment: ['battle_rope'], name, targets: ['deltoids'] });

  it.each([
    ['Battle Rope Alternating Waves', 'wave'],
    ['Battle Rope Double Waves', 'wave'],
    ['Battle Rope Outside Circles', 'wave'],
    ['Battle Rope Slam', 'throw'],
  ])(
    'runs the ropes of a %s from the hands along the floor to a post, with waves travelling down them',
    (name, pattern) => {
      let crests = 0;
      for (const svg of ropeFrames(name, pattern)) {
        const ropes = ropesOf(svg);
        expect(ropes).toHaveLength(2);
        for (const rope of ropes) {
          const end = rope.at(-1)!;
          expect(end.y).toBeLessThan(8);
          expect(end.x - rope[0].x).toBeGreaterThan(60);
          // the anchor post stands where the rope ends
          const post = [...svg.matchAll(/<line x1="([-\d.]+)" y1="0" x2="[-\d.]+" y2="16"/g)].map((l) => Number(l[1]));
          expect(post.some((x) => Math.abs(x - end.x) < 6)).toBe(true);
          // a wave: somewhere short of the anchor the rope climbs again on its way there, where a plain rope sags
          // straight down to the floor
          const n = rope.length;
          if (rope.some((p, i) => i > 2 && i < n * 0.85 && rope[i + 2].y - p.y > 1)) crests++;
        }
      }
      expect(crests).toBeGreaterThan(4);
    },
  );

  it('drops the ropes of a jumping jack seen from the front to the floor in front of the feet', () => {
    const m = named('Battle Rope Jumping Jacks', 'jumping_jack', {}, ['battle_rope']);
    const hip = skeletonAt(m, 0).hip;
    for (const svg of ropeFrames('Battle Rope Jumping Jacks', 'jumping_jack')) {
      const ropes = ropesOf(svg);
      expect(ropes).toHaveLength(2);
      for (const rope of ropes) {
        expect(rope.at(-1)!.y).toBeLessThan(0);
        expect(Math.abs(rope.at(-1)!.x - hip.x)).toBeLessThan(35);
      }
    }
  });

  it('recovers each arm of a fingertip drag elbow high, the fingertips trailing the surface from hip to shoulder', () => {
    const m = named('Fingertip Drag Drill', 'swim', { position: 'prone' });
    const surface = (m.anchor.y ?? 40) + 6;
    const recovery = loop(m, 48).filter((s) => s.arms[0].mid.y > surface + 12);
    expect(recovery.length).toBeGreaterThan(8);
    for (const s of recovery) expect(Math.abs(hand(s).y - surface)).toBeLessThan(12);
    // the hand travels along the surface from beside the hip to ahead of the shoulder
    const along = recovery.map((s) => hand(s).x - shoulder(s).x);
    expect(Math.min(...along)).toBeLessThan(-30);
    expect(Math.max(...along)).toBeGreaterThan(10);
  });

  it('walks a figure-eight walk beside the plan of its course, always with a foot on the floor', () => {
    const m = named('Figure-Eight Walk', 'walk');
    expect(m.def.course).toBe('figure_eight');
    for (const s of loop(m)) expect(Math.min(...s.legs.flatMap((l) => [l.heel.y, l.tip.y]))).toBeLessThan(4);
  });

  it('step-touches dance cardio side to side without jumping, the arms reaching up in turn', () => {
    const steps = loop(named('Dance Cardio', 'jumping_jack'));
    for (const s of steps) expect(Math.min(...s.legs.flatMap((l) => [l.heel.y, l.tip.y]))).toBeLessThan(4);
    const hips = steps.map((s) => s.hip.x);
    expect(Math.max(...hips) - Math.min(...hips)).toBeGreaterThan(20);
    // one hand high overhead while the other stays low, and later the other way round
    const up = (s: Skeleton, k: 0 | 1) => s.arms[k].tip.y - s.head.y;
    expect(steps.some((s) => up(s, 0) > 10 && up(s, 1) < -10)).toBe(true);
    expect(steps.some((s) => up(s, 1) > 10 && up(s, 0) < -10)).toBe(true);
  });

  it('shifts the hips over one foot and then the other behind a chair, the hands resting on its back', () => {
    const m = named('Standing Weight Shift', 'balance');
    const steps = loop(m);
    const hips = steps.map((s) => s.hip.x);
    expect(Math.max(...hips) - Math.min(...hips)).toBeGreaterThan(10);
    for (const s of steps) {
      // the feet stay where they stand, one always flat on the floor, the trunk upright over the hips
      for (const k of [0, 1] as const) expect(Math.abs(s.legs[k].end.x - steps[0].legs[k].end.x)).toBeLessThan(1);
      expect(Math.min(...s.legs.map((l) => Math.max(l.heel.y, l.tip.y)))).toBeLessThan(3);
      expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(3);
      for (const a of s.arms) expect(Math.abs(a.end.y - steps[0].arms[0].end.y)).toBeLessThan(3);
    }
    // the chair's top rail under both hands
    const [svg] = demonstrationFrames({
      pattern: 'balance',
      adjustments: {},
      equipment: [],
      name: 'Standing Weight Shift',
      targets: ['gluteus_medius'],
    });
    const rail = steps[0].arms[0].end.y - 2;
    const rails = [...svg.matchAll(/<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="\2"/g)].filter(
      (l) => Math.abs(Number(l[2]) - rail) < 2,
    );
    expect(rails.length).toBeGreaterThan(0);
  });

  it('walks in snowshoes on poles, each knee lifted well above a walking stride', () => {
    const m = named('Snowshoeing', 'walk');
    expect(m.def.prop).toBe('snowshoes');
    const knees = (mm: ReturnType<typeof resolveMotion>) =>
      Math.max(...loop(mm).map((s) => Math.max(...s.legs.map((l) => l.mid.y - s.hip.y))));
    expect(knees(m)).toBeGreaterThan(knees(named('Brisk Walking', 'walk')) + 10);
    for (const s of loop(m)) expect(Math.min(...s.legs.flatMap((l) => [l.heel.y, l.tip.y]))).toBeLessThan(4);
  });

  it('starts a crossover step low on both level feet, then drives the far leg across in front off the near foot', () => {
    const m = named('Crossover Step Drill', 'run');
    const [set, step] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const leg of set.legs) expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(5);
    expect(Math.abs(set.legs[0].tip.x - set.legs[1].tip.x)).toBeLessThan(4);
    expect(set.hip.y).toBeLessThan(skeletonAt(named('Running', 'run'), 0).hip.y - 10);
    // the far knee up in front of the hips, the near foot pushing off the floor
    expect(step.legs[1].mid.x - step.hip.x).toBeGreaterThan(25);
    expect(step.legs[1].end.y).toBeGreaterThan(25);
    expect(step.legs[0].tip.y).toBeLessThan(4);
  });

  it.each([
    ['Single-Arm Kettlebell Swing', 'hinge', ['kettlebell']],
    ['Single-Arm Freestyle Drill', 'swim', []],
  ])('works both legs in a %s though only one arm moves', (name, pattern, equipment) => {
    const m = named(name, pattern, { unilateral: true }, equipment);
    const far = loop(m).map((s) => s.legs[1].end.y - s.hip.y);
    expect(Math.max(...far) - Math.min(...far)).toBeGreaterThan(3);
    // the far arm keeps its pose
    expect(new Set(m.keyframes.map((k) => `${k.shoulder2} ${k.elbow2}`)).size).toBe(1);
  });

  it('hinges a b-stance deadlift over the front foot with the back one on its toes as a kickstand, both arms hanging', () => {
    const steps = loop(named('B-Stance Romanian Deadlift', 'hinge', { unilateral: true }, ['dumbbell']));
    for (const s of steps) {
      const [front, back] = s.legs;
      expect(Math.max(front.heel.y, front.tip.y)).toBeLessThan(5);
      expect(back.tip.y).toBeLessThan(5);
      expect(back.heel.y).toBeGreaterThan(15);
      expect(front.tip.x - back.tip.x).toBeGreaterThan(30);
      expect(Math.abs(s.arms[0].end.y - s.arms[1].end.y)).toBeLessThan(2);
    }
    expect(steps[0].arms[1].end.y - steps[12].arms[1].end.y).toBeGreaterThan(25);
  });

  it('keeps both feet of a b-stance hip thrust on the floor, the other one forward on its heel, as the hips rise', () => {
    const m = named('B-Stance Hip Thrust', 'hip_thrust', { unilateral: true }, ['barbell', 'flat_bench']);
    const steps = loop(m);
    for (const s of steps) {
      const [work, rest] = s.legs;
      expect(Math.max(work.heel.y, work.tip.y)).toBeLessThan(5);
      expect(rest.heel.y).toBeLessThan(5);
      expect(rest.tip.y - rest.heel.y).toBeGreaterThan(8);
      expect(rest.heel.x - work.heel.x).toBeGreaterThan(15);
    }
    expect(skeletonAt(m, 0.5).hip.y - skeletonAt(m, 0).hip.y).toBeGreaterThan(15);
  });

  it('kicks one heel and then the other in a single-leg kick, propped on the forearms with the chest lifted', () => {
    const steps = loop(named('Single-Leg Kick', 'knee_flexion', { position: 'prone' }, ['yoga_mat']));
    const up = (s: Skeleton, k: 0 | 1) => s.legs[k].end.y - s.hip.y;
    expect(steps.some((s) => up(s, 0) > 25 && up(s, 1) < 10)).toBe(true);
    expect(steps.some((s) => up(s, 1) > 25 && up(s, 0) < 10)).toBe(true);
    for (const s of steps) {
      expect(s.arms[0].mid.y).toBeLessThan(10);
      expect(shoulder(s).y - s.hip.y).toBeGreaterThan(12);
    }
  });

  it('swings the battle rope grappler throw low from one hip across to the other, never up past the chest', () => {
    const steps = loop(named('Battle Rope Grappler Throw', 'rotation', {}, ['battle_rope']));
    for (const s of steps) expect(Math.abs(hand(s).y - s.hip.y)).toBeLessThan(25);
    const across = steps.map((s) => hand(s).x - s.hip.x);
    expect(Math.max(...across) - Math.min(...across)).toBeGreaterThan(50);
  });

  it('pushes and pulls the air bike handles in turn while pedalling', () => {
    const m = named('Air Bike', 'cycle', { position: 'seated' }, ['stationary_bike']);
    const steps = loop(m);
    const near = steps.map((s) => hand(s).x - s.hip.x);
    expect(Math.max(...near) - Math.min(...near)).toBeGreaterThan(20);
    // one hand forward while the other is back, then the other way round
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(a.arms[1].tip.x - a.arms[0].tip.x).toBeGreaterThan(15);
    expect(b.arms[0].tip.x - b.arms[1].tip.x).toBeGreaterThan(15);
    expect(Math.abs(b.legs[0].end.x - a.legs[0].end.x)).toBeGreaterThan(20);
  });
});

describe('stretching, mobility and yoga', () => {
  const drawn = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    drawingOf({ name, pattern, adjustments, equipment, targets: ['hamstrings'] });
  const stepsOf = (drawing: ReturnType<typeof drawn>, n = 24) => {
    const m = resolveMotion({ ...drawing, mainTarget: 'hamstrings' });
    return { m, steps: Array.from({ length: n }, (_, i) => skeletonAt(m, i / n)) };
  };
  const span = (v: number[]) => Math.max(...v) - Math.min(...v);
  const moved = (steps: Skeleton[], pick: (s: Skeleton) => Point) =>
    Math.max(...steps.map((s) => Math.hypot(pick(s).x - pick(steps[0]).x, pick(s).y - pick(steps[0]).y)));

  it('lies on the back by a wall with both legs straight up it for legs-up-the-wall', () => {
    const { m, steps } = stepsOf(drawn('Legs-Up-the-Wall Pose', 'forward_fold', { position: 'lying', hold: true }));
    expect(m.def.prop).toBe('wall');
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(16);
      expect(s.head.y).toBeLessThan(16);
      for (const leg of s.legs) {
        expect(leg.end.y).toBeGreaterThan(s.hip.y + 70);
        expect(Math.abs(leg.end.x - s.hip.x)).toBeLessThan(15);
      }
    }
  });

  it('folds forward on one leg and lifts the other straight up behind for a standing split', () => {
    const { steps } = stepsOf(drawn('Standing Split', 'forward_fold', { unilateral: true, hold: true }));
    const s = steps[0];
    expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeLessThan(4);
    expect(Math.min(s.arms[0].tip.y, s.arms[1].tip.y)).toBeLessThan(16);
    expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y + 20);
    expect(s.legs[0].end.x).toBeLessThan(s.hip.x - 10);
  });

  it('kneels on the back knee with the front leg straight out on its heel for half splits', () => {
    const { steps } = stepsOf(
      drawn('Half Splits', 'forward_fold', { position: 'half_kneeling', unilateral: true, hold: true }),
    );
    for (const s of steps) {
      expect(s.legs[1].mid.y).toBeLessThan(11);
      expect(s.legs[0].heel.y).toBeLessThan(6);
      expect(s.legs[0].end.x).toBeGreaterThan(s.hip.x + 40);
      // toes up: the front foot's tip stands above its heel
      expect(s.legs[0].tip.y).toBeGreaterThan(s.legs[0].heel.y + 4);
      expect(Math.min(s.arms[0].tip.y, s.arms[1].tip.y)).toBeLessThan(16);
    }
  });

  it.each([
    ['Standing Hamstring Stretch', { unilateral: true, hold: true }],
    ['Hamstring Scoop', {}],
  ] as Array<[string, Adjustments]>)('sets one heel ahead with its toes up and hinges over it: %s', (name, adj) => {
    const { steps } = stepsOf(drawn(name, 'forward_fold', adj));
    for (const s of steps) {
      expect(s.legs[0].heel.x).toBeGreaterThan(s.legs[1].heel.x + 15);
      expect(s.legs[0].heel.y).toBeLessThan(5);
      expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeLessThan(5);
      expect(s.legs[0].tip.y).toBeGreaterThan(s.legs[0].heel.y + 4);
    }
    const last = steps[12];
    expect(last.neckBase.x - last.hip.x).toBeGreaterThan(20);
  });

  it('sweeps the hands down past the front foot and forward in the hamstring scoop', () => {
    const { steps } = stepsOf(drawn('Hamstring Scoop', 'forward_fold'));
    const hands = steps.map((s) => s.arms[0].tip);
    expect(Math.min(...hands.map((p) => p.y))).toBeLessThan(steps[0].legs[0].mid.y);
    expect(Math.max(...hands.map((p) => p.x))).toBeGreaterThan(steps[0].legs[0].tip.x);
  });

  it('lifts from a forward fold to a flat back and never stands up in the halfway lift', () => {
    const { steps } = stepsOf(drawn('Halfway Lift', 'forward_fold', {}, ['yoga_mat']));
    expect(steps[0].head.y).toBeLessThan(steps[0].hip.y - 20);
    expect(Math.abs(steps[12].neckBase.y - steps[12].hip.y)).toBeLessThan(15);
    for (const s of steps) expect(s.neckBase.y).toBeLessThan(s.hip.y + 15);
  });

  it('folds low between bent knees with the hands on the floor past them for the tortoise pose', () => {
    const { steps } = stepsOf(drawn('Tortoise Pose', 'forward_fold', { position: 'seated', hold: true }, ['yoga_mat']));
    const s = steps[12];
    for (const p of allPoints(s)) expect(p.y).toBeGreaterThan(-3);
    for (const leg of s.legs) {
      expect(leg.end.y).toBeLessThan(10);
      expect(leg.mid.y).toBeGreaterThan(leg.end.y + 5);
    }
    for (const arm of s.arms) {
      expect(arm.tip.y).toBeLessThan(8);
      expect(arm.tip.x).toBeGreaterThan(s.legs[0].mid.x);
    }
    expect(s.head.y).toBeLessThan(s.hip.y + 40);
  });

  it('folds the other leg in with its foot at the long thigh for the hurdler stretch', () => {
    const { steps } = stepsOf(
      drawn('Hurdler Stretch', 'forward_fold', { position: 'seated', unilateral: true, hold: true }, ['yoga_mat']),
    );
    for (const s of steps) {
      const [long, folded] = s.legs;
      expect(long.end.x - s.hip.x).toBeGreaterThan(60);
      // the folded knee out ahead, its foot drawn in to the top of the long thigh
      expect(folded.mid.x - s.hip.x).toBeGreaterThan(30);
      expect(Math.hypot(folded.end.x - s.hip.x, folded.end.y - s.hip.y)).toBeLessThan(25);
    }
  });

  it('turns the head both ways with the hands down for a neck rotation', () => {
    const m = resolveMotion({ ...drawn('Neck Rotation', 'neck_stretch', { position: 'seated' }), mainTarget: 'neck' });
    const turns = m.keyframes.map((j) => j.headTurn);
    expect(Math.min(...turns)).toBeLessThan(-45);
    expect(Math.max(...turns)).toBeGreaterThan(45);
    const { steps } = stepsOf(drawn('Neck Rotation', 'neck_stretch', { position: 'seated' }));
    for (const s of steps) for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(arm.root.y);
  });

  it('draws the chin to the chest, the chin tuck and the neck isometric from the side, the head where each says', () => {
    const chin = stepsOf(drawn('Chin-to-Chest Stretch', 'neck_stretch', { hold: true }));
    expect(chin.m.view).toBe('side');
    expect(chin.m.keyframes.at(-1)!.neck).toBeGreaterThan(35);
    const last = chin.steps[12];
    expect(Math.hypot(last.arms[0].tip.x - last.head.x, last.arms[0].tip.y - last.head.y)).toBeLessThan(18);
    for (const arm of last.arms) expect(arm.tip.y).toBeGreaterThan(last.neckBase.y);

    const tuck = stepsOf(drawn('Chin Tuck', 'neck_stretch', { hold: true }));
    expect(tuck.m.view).toBe('side');
    for (const s of tuck.steps) for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(s.hip.y + 10);

    const iso = stepsOf(drawn('Neck Isometrics', 'neck_stretch', { hold: true }));
    expect(iso.m.view).toBe('side');
    for (const s of iso.steps) {
      // the palm on the forehead, in front of the face
      expect(s.arms[0].tip.x).toBeGreaterThan(s.head.x);
      expect(Math.hypot(s.arms[0].tip.x - s.head.x, s.arms[0].tip.y - s.head.y)).toBeLessThan(18);
      expect(s.arms[1].tip.y).toBeLessThan(s.hip.y + 10);
    }
    expect(moved(iso.steps, (s) => s.head)).toBeLessThan(3);
  });

  it('circles the raised leg over the hip lying on the back for the pilates single-leg circle', () => {
    const { m, steps } = stepsOf(drawn('Pilates Single-Leg Circle', 'circle', { position: 'lying' }, ['yoga_mat']));
    expect(m.view).toBe('side');
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(16);
      expect(s.head.y).toBeLessThan(16);
      expect(s.legs[1].end.y).toBeLessThan(14);
      expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y + 50);
    }
    expect(span(steps.map((s) => s.legs[0].end.x))).toBeGreaterThan(15);
    expect(moved(steps, (s) => s.arms[0].tip)).toBeLessThan(1);
  });

  it.each([
    ['Side-Lying Quad Stretch', { position: 'side_lying', unilateral: true, hold: true }],
    ['Pretzel Stretch', { position: 'side_lying', unilateral: true, hold: true }],
    ['Half Frog Pose', { position: 'prone', unilateral: true, hold: true }],
  ] as Array<[string, Adjustments]>)(
    'lies along the floor with the near heel drawn to the seat by the near hand: %s',
    (name, adj) => {
      const { steps } = stepsOf(drawn(name, 'quad_stretch', adj, ['yoga_mat']));
      const s = steps[12];
      expect(s.hip.y).toBeLessThan(16);
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(30);
      // every part on or above the floor, none floating far over it
      expect(lowest(s)).toBeGreaterThan(-1);
      expect(lowest(s)).toBeLessThan(2);
      const [leg] = s.legs;
      expect(leg.end.y).toBeGreaterThan(s.hip.y + 12);
      expect(Math.abs(leg.end.x - s.hip.x)).toBeLessThan(20);
      expect(Math.hypot(s.arms[0].tip.x - leg.end.x, s.arms[0].tip.y - leg.end.y)).toBeLessThan(10);
    },
  );

  it('lies back with the knees folded on the mat for the reclined hero pose', () => {
    const { steps } = stepsOf(
      drawn('Reclined Hero Pose', 'quad_stretch', { position: 'lying', hold: true }, ['yoga_mat']),
    );
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(18);
      expect(s.head.y).toBeLessThan(18);
      for (const leg of s.legs) {
        expect(leg.mid.y).toBeLessThan(18);
        expect(leg.end.y).toBeLessThan(18);
        // the feet come back beside the hips
        expect(Math.abs(leg.end.x - s.hip.x)).toBeLessThan(15);
      }
    }
  });

  it.each([
    ['Pilates Mermaid', { position: 'seated', hold: true }],
    ['Revolved Head-to-Knee Pose', { position: 'seated', unilateral: true, hold: true }],
    ['Compass Pose', { position: 'seated', unilateral: true, hold: true }],
    ['Gate Pose', { position: 'kneeling', unilateral: true, hold: true }],
  ] as Array<[string, Adjustments]>)('keeps every limb on or over the floor in %s', (name, adj) => {
    const { steps } = stepsOf(drawn(name, 'side_stretch', adj, ['yoga_mat']));
    for (const s of steps) {
      // no deeper than the soles of a seated figure seen from the front
      for (const p of allPoints(s)) expect(p.y).toBeGreaterThan(-8);
      // the body rests on the floor rather than standing or hovering
      expect(lowest(s)).toBeLessThan(2);
      expect(s.hip.y).toBeLessThan(60);
    }
  });

  it('kneels on one knee with the other leg straight out on its foot for the gate pose', () => {
    const { steps } = stepsOf(
      drawn('Gate Pose', 'side_stretch', { position: 'kneeling', unilateral: true, hold: true }),
    );
    const s = steps[12];
    expect(s.legs[1].mid.y).toBeLessThan(11);
    expect(s.legs[0].tip.y).toBeLessThan(6);
    expect(Math.abs(s.legs[0].end.x - s.hip.x)).toBeGreaterThan(60);
    expect(s.arms[1].tip.y).toBeGreaterThan(s.head.y);
  });

  it('kneels face on with one leg straight out to the side on the floor for the kneeling adductor stretch', () => {
    const d = drawn('Kneeling Adductor Stretch', 'groin_stretch', {
      position: 'quadruped',
      unilateral: true,
      hold: true,
    });
    const { m, steps } = stepsOf(d);
    expect(m.view).toBe('front');
    for (const s of steps) {
      // upright figure seen face on, the trunk pointing at us: the head over the hips, not tipped on its side
      expect(s.head.y).toBeGreaterThan(s.hip.y + 20);
      expect(s.legs[1].mid.y).toBeLessThan(12);
      expect(Math.min(s.legs[0].tip.y, s.legs[0].heel.y)).toBeLessThan(8);
      expect(Math.abs(s.legs[0].end.x - s.hip.x)).toBeGreaterThan(55);
      for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(9);
    }
  });

  it('rests on the forearms with the hips sunk low between the knees for the frog stretch', () => {
    const { steps } = stepsOf(drawn('Frog Stretch', 'groin_stretch', { position: 'quadruped', hold: true }));
    for (const s of steps) {
      for (const leg of s.legs) expect(leg.mid.y).toBeLessThan(14);
      for (const arm of s.arms) {
        expect(arm.mid.y).toBeLessThan(14);
        expect(arm.tip.y).toBeLessThan(14);
      }
      expect(s.hip.y).toBeLessThan(30);
      expect(s.head.y).toBeGreaterThan(s.hip.y);
    }
  });

  it('sits with both legs straight and spread wide for the seated straddle stretch', () => {
    const { steps } = stepsOf(drawn('Seated Straddle Stretch', 'groin_stretch', { position: 'seated', hold: true }));
    for (const s of steps) {
      for (const leg of s.legs) {
        expect(Math.abs(leg.end.x - s.hip.x)).toBeGreaterThan(60);
        expect(leg.end.y).toBeLessThan(12);
      }
    }
  });

  it('keeps the hips over the knees and lays the near shoulder and head on the mat to thread the needle', () => {
    const d = drawn('Thread the Needle', 'spinal_twist', { position: 'quadruped', unilateral: true, hold: true });
    const { m, steps } = stepsOf(d);
    expect(m.view).toBe('side');
    const s = steps[12];
    for (const leg of s.legs) expect(leg.mid.y).toBeLessThan(12);
    expect(Math.abs(s.hip.x - s.legs[0].mid.x)).toBeLessThan(8);
    expect(s.hip.y).toBeGreaterThan(40);
    expect(s.head.y).toBeLessThan(16);
    expect(s.neckBase.y).toBeLessThan(30);
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(16);
  });

  it('sits on a seat with the feet flat and the hands on the knees for the seated cat-cow', () => {
    const { m, steps } = stepsOf(drawn('Seated Cat-Cow', 'cat_cow', { position: 'seated' }));
    expect(m.supported).toBe(true);
    const curves = m.keyframes.map((j) => j.spine);
    expect(Math.min(...curves)).toBeLessThan(0);
    expect(Math.max(...curves)).toBeGreaterThan(0);
    for (const s of steps) {
      expect(s.hip.y).toBeGreaterThan(40);
      for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(6);
      expect(Math.hypot(s.arms[0].tip.x - s.legs[0].mid.x, s.arms[0].tip.y - s.legs[0].mid.y)).toBeLessThan(15);
    }
  });

  it('lies on the back with the knees bent and the feet flat, swaying the knees down to one side, for the lower trunk rotation', () => {
    const { steps } = stepsOf(drawn('Lower Trunk Rotation', 'spinal_twist', { position: 'lying' }, ['yoga_mat']));
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(16);
      expect(s.head.y).toBeLessThan(16);
      for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(10);
      // the arms lie out on the floor, not raised to the ceiling
      for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(s.neckBase.y + 15);
    }
    const knees = steps.map((s) => s.legs[0].mid.y);
    expect(Math.max(...knees)).toBeGreaterThan(steps[0].hip.y + 25);
    expect(span(knees)).toBeGreaterThan(10);
  });

  it('turns one sole in against a band while the arms stay still for the band ankle inversion', async () => {
    const d = drawn('Band Ankle Inversion', 'circle', { position: 'seated', unilateral: true }, ['resistance_band']);
    const { m, steps } = stepsOf(d);
    expect(m.view).toBe('front');
    const gap = steps.map((s) => Math.abs(s.legs[0].tip.x - s.legs[1].tip.x));
    expect(gap[0] - Math.min(...gap)).toBeGreaterThan(3);
    expect(moved(steps, (s) => s.arms[0].tip)).toBeLessThan(0.5);
    expect(moved(steps, (s) => s.legs[1].tip)).toBeLessThan(0.5);
    const [svg] = await frameSvgs(d);
    expect(svg).toContain(`stroke="${DEMO_COLORS.band}"`);
  });
});

describe('legs and hinge leftovers', () => {
  const of = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('holds the cyclist squat dumbbell up at the chest, not down at the sides', () => {
    const m = of('Cyclist Squat', 'squat', ['dumbbell', 'weighted_plate']);
    for (const s of [skeletonAt(m, 0), stillSkeleton(m)]) {
      expect(hand(s).y).toBeGreaterThan(shoulder(s).y - 20);
      expect(hand(s).y).toBeGreaterThan(s.hip.y + 30);
      expect(hand(s).x).toBeGreaterThan(shoulder(s).x + 10);
    }
  });

  it('sits on the floor with the legs straight and moves only the feet for ankle pumps', () => {
    const m = of('Ankle Pumps', 'calf_raise', ['body_weight'], { position: 'seated' });
    const steps = Array.from({ length: 8 }, (_, i) => skeletonAt(m, i / 8));
    for (const s of steps) {
      expect(s.hip.y).toBeLessThan(20);
      expect(Math.abs(s.legs[0].mid.y - s.hip.y)).toBeLessThan(3);
      expect(Math.abs(ankle(s).y - s.hip.y)).toBeLessThan(3);
    }
    const toe = steps.map((s) => s.legs[0].tip.y - ankle(s).y);
    expect(Math.max(...toe) - Math.min(...toe)).toBeGreaterThan(8);
  });

  it('shows both racked bells in front of the chest for the double kettlebell front squat', () => {
    const e = { name: 'Double Kettlebell Front Squat', pattern: 'squat', adjustments: {}, equipment: ['kettlebell'] };
    const svg = demonstrationFrames({ ...e, targets: [] }, 200, 1)[0];
    const bells = [...svg.matchAll(/<circle cx="(-?[\d.]+)" cy="(-?[\d.]+)" r="9"/g)].map(([, x, y]) => ({
      x: Number(x),
      y: Number(y),
    }));
    const s = skeletonAt(resolveMotion(e), 0);
    expect(bells).toHaveLength(2);
    for (const b of bells) {
      // clear of the shoulder and upper arm, where a bell would hide inside the body
      expect(b.x).toBeGreaterThan(shoulder(s).x + 20);
      expect(b.y).toBeGreaterThan(s.hip.y + 20);
      expect(b.y).toBeLessThan(shoulder(s).y + 10);
    }
  });

  it('jumps sideways up onto the box seen from the front for the lateral box jump', () => {
    const m = of('Lateral Box Jump', 'jump', ['plyo_box']);
    expect(m.view).toBe('front');
    const first = skeletonAt(m, 0);
    const top = stillSkeleton(m);
    for (const leg of first.legs) expect(leg.tip.y).toBeLessThan(4);
    // both feet on the box's top, moved off to the side of where they stood
    for (const leg of top.legs) {
      expect(leg.tip.y).toBeGreaterThan(42);
      expect(leg.tip.x).toBeGreaterThan(Math.max(first.legs[0].tip.x, first.legs[1].tip.x) + 12);
    }
    expect(Math.abs(top.head.x - top.hip.x)).toBeLessThan(3);
  });

  it('skates on skis with both poles planted ahead together and pushed back past the hips', () => {
    const m = of('Skate Skiing', 'walk', ['body_weight']);
    expect(m.def.prop).toBe('skis');
    const steps = Array.from({ length: 8 }, (_, i) => skeletonAt(m, i / 8));
    for (const s of steps) expect(Math.abs(s.arms[0].tip.x - s.arms[1].tip.x)).toBeLessThan(2);
    const xs = steps.map((s) => hand(s).x - s.hip.x);
    expect(Math.max(...xs)).toBeGreaterThan(40);
    expect(Math.min(...xs)).toBeLessThan(-20);
    // the glide foot stays on the snow
    const plant = skeletonAt(m, 0);
    expect(Math.min(plant.legs[0].heel.y, plant.legs[0].tip.y)).toBeLessThan(4);
  });
});

describe('mobility and stretching leftovers', () => {
  const of = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof of>, n = 12) => Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const near = (a: Point, b: Point, d: number) => Math.hypot(a.x - b.x, a.y - b.y) < d;

  it('sits up in the king pigeon with the back foot raised behind to the head and held there', () => {
    const s = stillSkeleton(of('King Pigeon Pose', 'pigeon', { unilateral: true, hold: true }, ['yoga_mat']));
    const [back, front] = s.legs;
    // the back knee down on the mat behind, its foot up at the height of the head
    expect(back.mid.y).toBeLessThan(14);
    expect(back.mid.x).toBeLessThan(s.hip.x - 30);
    expect(back.tip.y).toBeGreaterThan(s.head.y - 10);
    expect(near(back.tip, s.head, 16)).toBe(true);
    // the front shin folded along the floor, the trunk upright rather than folded over it
    expect(front.mid.y).toBeLessThan(16);
    expect(front.end.y).toBeLessThan(16);
    expect(s.head.y - s.hip.y).toBeGreaterThan(45);
    for (const arm of s.arms) expect(near(arm.tip, back.end, 14)).toBe(true);
  });

  it('pulls one knee up towards the far shoulder with the far hand in the lying glute stretch', () => {
    const s = stillSkeleton(
      of('Lying Glute Stretch', 'spinal_twist', { position: 'lying', unilateral: true, hold: true }),
    );
    const [bent, long] = s.legs;
    // the knee drawn up over the chest, towards the head
    expect(bent.mid.y).toBeGreaterThan(s.hip.y + 25);
    expect(bent.mid.x).toBeLessThan(s.hip.x - 10);
    expect(near(s.arms[1].end, bent.mid, 12)).toBe(true);
    expect(s.arms[0].tip.y).toBeLessThan(s.hip.y + 15);
    expect(Math.abs(long.end.y - s.hip.y)).toBeLessThan(4);
  });

  it('lies on the back seen side on with the soles together and the knees open in the reclined bound angle', () => {
    const m = of('Reclined Bound Angle Pose', 'groin_stretch', { position: 'lying', hold: true }, ['yoga_mat']);
    expect(m.view).toBe('side');
    const s = stillSkeleton(m);
    expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(4);
    expect(near(s.legs[0].end, s.legs[1].end, 4)).toBe(true);
    for (const leg of s.legs) {
      // the feet drawn in near the hips on the floor, the knees fallen open low rather than up in the air
      expect(leg.end.x - s.hip.x).toBeLessThan(40);
      expect(leg.mid.y - s.hip.y).toBeLessThan(14);
      expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(6);
    }
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(s.hip.y + 4);
  });

  it('sits back on the heels with both hands walked across the floor for the quadratus lumborum stretch', () => {
    const m = of('Quadratus Lumborum Stretch', 'side_stretch', { position: 'kneeling', hold: true }, ['yoga_mat']);
    expect(m.view).toBe('side');
    const s = stillSkeleton(m);
    expect(Math.abs(s.hip.x - s.legs[0].end.x)).toBeLessThan(8);
    expect(s.head.y).toBeLessThan(s.hip.y);
    for (const arm of s.arms) {
      expect(arm.tip.x).toBeGreaterThan(s.head.x);
      expect(arm.tip.y).toBeLessThan(20);
      // reaching away from the viewer towards the far side, the arms show short
      expect(Math.hypot(arm.tip.x - arm.root.x, arm.tip.y - arm.root.y)).toBeLessThan(48);
    }
  });

  it('lies on the back seen from above in the banana pose, bowed into a crescent on the mat', () => {
    const adjustments: Adjustments = { position: 'lying', hold: true };
    const e = { name: 'Banana Pose', pattern: 'side_stretch', adjustments };
    const m = of(e.name, e.pattern, e.adjustments, ['yoga_mat']);
    // from above the page is the mat, so the sideways bow shows
    expect(m.view).toBe('front');
    const s = stillSkeleton(m);
    // the head to the left, the legs long to the right
    expect(s.head.x).toBeLessThan(s.hip.x - 50);
    for (const arm of s.arms) expect(arm.tip.x).toBeLessThan(s.head.x - 25);
    for (const leg of s.legs) expect(leg.end.x - s.hip.x).toBeGreaterThan(60);
    // the arms overhead meet, one hand holding the other wrist
    const [a, b] = s.arms.map((arm) => arm.tip);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(12);
    // a crescent: the seat stays out on the bow's outside while the head, the hands and the feet come round to one side
    for (const p of [s.head, a, b, ...s.legs.map((l) => l.end)]) expect(s.hip.y - p.y).toBeGreaterThan(15);
    const [svg] = demonstrationFrames({ ...e, equipment: ['yoga_mat'], targets: ['obliques'] }, 240, 1);
    const mat = [
      ...svg.matchAll(
        new RegExp(
          `<rect x="([-\\d.]+)" y="([-\\d.]+)" width="([\\d.]+)" height="([\\d.]+)" rx="4" fill="${DEMO_COLORS.band}"`,
          'g',
        ),
      ),
    ].map((r) => r.slice(1, 5).map(Number));
    expect(mat).toHaveLength(1);
    const [x, y, w, h] = mat[0];
    for (const p of [s.head, a, b, s.hip, ...s.legs.map((l) => l.tip)]) {
      expect(p.x).toBeGreaterThan(x);
      expect(p.x).toBeLessThan(x + w);
      expect(p.y).toBeGreaterThan(y);
      expect(p.y).toBeLessThan(y + h);
    }
  });

  it('circles the shoulders up, back, down and forward with the arms hanging loose in shoulder rolls', () => {
    const m = of('Shoulder Rolls', 'shrug');
    expect(m.view).toBe('side');
    const steps = loop(m, 16);
    const xs = steps.map((s) => shoulder(s).x - s.hip.x);
    const ys = steps.map((s) => shoulder(s).y - s.hip.y);
    // the shoulder travels both up and down and back and forth: a circle, not a shrug
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(6);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(6);
    for (const s of steps) for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(s.hip.y + 5);
  });

  it('draws the radial nerve glide with the arm hanging straight, taken behind with the wrist bent', () => {
    const m = of('Radial Nerve Glide', 'wrist_curl', { position: 'standing', unilateral: true });
    expect(m.view).toBe('side');
    const start = skeletonAt(m, 0);
    const end = stillSkeleton(m);
    const [arm] = start.arms;
    // hanging at the side, not held forward from the elbow as in a wrist curl
    expect(Math.abs(arm.end.x - arm.root.x)).toBeLessThan(6);
    expect(arm.end.y).toBeLessThan(start.hip.y);
    const [back] = end.arms;
    expect(back.end.x).toBeLessThan(back.root.x - 12);
    // the elbow straight, the hand bent back off the forearm towards the palm
    const angle = (a: Point, b: Point) => Math.atan2(b.x - a.x, -(b.y - a.y));
    expect(Math.abs(angle(back.root, back.mid) - angle(back.mid, back.end))).toBeLessThan(0.1);
    expect(angle(back.mid, back.end) - angle(back.end, back.tip)).toBeGreaterThan(0.7);
    expect(end.arms[1].end.x - end.arms[1].root.x).toBeGreaterThan(-6);
  });

  it('sweeps the top arm of the open book from in front of the chest over to the floor behind, seen from above', async () => {
    const m = of('Open Book', 'spinal_twist', { position: 'side_lying', unilateral: true }, ['yoga_mat']);
    expect(m.view).toBe('side');
    const steps = loop(m, 16);
    // from above the chest faces the picture's top: the trunk lies level, the knees bent up in front at hip height
    for (const s of steps) {
      expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(4);
      for (const leg of s.legs) {
        expect(leg.mid.y - s.hip.y).toBeGreaterThan(35);
        expect(Math.abs(leg.mid.x - s.hip.x)).toBeLessThan(8);
      }
      // the lower arm stays out on the floor in front of the chest
      expect(s.arms[1].tip.y - s.arms[1].root.y).toBeGreaterThan(50);
    }
    const front = (s: Skeleton) => hand(s).y - shoulder(s).y;
    // the top arm starts out in front too, turns up towards us (so it shows short) and ends behind the back
    expect(front(steps[0])).toBeGreaterThan(50);
    expect(front(stillSkeleton(m))).toBeLessThan(-50);
    expect(Math.min(...steps.map((s) => Math.abs(front(s))))).toBeLessThan(12);
    // the page is the floor: no floor line, and the mat lies under the figure at both ends of the sweep
    const e = { name: 'Open Book', pattern: 'spinal_twist', equipment: ['yoga_mat'], targets: ['obliques'] };
    const svg = await stillSvg({ ...e, adjustments: { position: 'side_lying', unilateral: true } });
    expect(svg).not.toContain(`stroke="${DEMO_COLORS.frame}" stroke-width="2" opacity="0.55"`);
    const [x, y, w, h] = svg
      .match(/<rect x="([-\d.]+)" y="([-\d.]+)" width="([\d.]+)" height="([\d.]+)" rx="4"/)!
      .slice(1)
      .map(Number);
    for (const s of [steps[0], stillSkeleton(m)])
      for (const p of [hand(s), s.head, s.legs[0].tip]) {
        expect(p.x).toBeGreaterThan(x);
        expect(p.x).toBeLessThan(x + w);
        expect(p.y).toBeGreaterThan(y);
        expect(p.y).toBeLessThan(y + h);
      }
  });

  it('swings the bent leg up over the back towards the far hand in the scorpion stretch, chest down', () => {
    const m = of('Scorpion Stretch', 'spinal_twist', { position: 'prone' }, ['yoga_mat']);
    expect(m.view).toBe('side');
    const start = skeletonAt(m, 0);
    const end = stillSkeleton(m);
    for (const s of [start, end]) {
      expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(6);
      for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(s.hip.y + 4);
      expect(Math.abs(s.legs[1].end.y - s.hip.y)).toBeLessThan(4);
    }
    expect(Math.abs(start.legs[0].end.y - start.hip.y)).toBeLessThan(4);
    // the foot high over the back, come forward past the hips towards the head
    expect(end.legs[0].tip.y).toBeGreaterThan(end.hip.y + 40);
    expect(end.legs[0].end.x).toBeGreaterThan(end.legs[0].mid.x + 20);
  });

  describe('foam rolling the thigh and hip, each on its own area', () => {
    const rolled = (name: string, position: Adjustments['position'], mainTarget: string) =>
      resolveMotion({
        name,
        pattern: 'foam_roll',
        adjustments: { position, unilateral: true },
        equipment: ['foam_roller'],
        mainTarget,
      });
    const rollerAt = (m: ReturnType<typeof rolled>, s: Skeleton) => {
      const [a, b, t] = m.def.roller!;
      const [pa, pb] = [pointsOf(s, a)[0], pointsOf(s, b)[0]];
      return pa.x + (pb.x - pa.x) * t;
    };
    const length = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

    it('lies on its side for the IT band, propped on the lower forearm with the top foot planted in front', () => {
      const m = rolled('Foam Roller IT Band', 'side_lying', 'tensor_fasciae_latae');
      expect(m.view).toBe('front');
      for (const s of loop(m, 8)) {
        const [top, bottom] = s.legs;
        // the body long across the picture, the head a little above the hips
        expect(s.head.x - s.hip.x).toBeGreaterThan(50);
        expect(s.head.y - s.hip.y).toBeLessThan(35);
        // the lower elbow and forearm on the floor, the top foot down on it
        expect(s.arms[1].mid.y).toBeLessThan(8);
        expect(s.arms[1].tip.y).toBeLessThan(8);
        expect(Math.min(top.heel.y, top.tip.y)).toBeLessThan(4);
        // the lower leg long, resting on the roller by its outer thigh
        expect(s.hip.x - bottom.end.x).toBeGreaterThan(70);
        expect(bottom.mid.y).toBeGreaterThan(2 * ROLLER);
      }
      const first = skeletonAt(m, 0);
      const x = rollerAt(m, first);
      expect(x).toBeLessThan(first.hip.x - 10);
      expect(x).toBeGreaterThan(first.legs[1].mid.x);
    });

    it('rolls the front of the hip face down with the near knee bent out to the side', () => {
      const m = rolled('Foam Roller Hip Flexors', 'prone', 'hip_flexors');
      expect(m.view).toBe('side');
      const s = skeletonAt(m, 0);
      expect(Math.abs(rollerAt(m, s) - s.hip.x)).toBeLessThan(8);
      expect(s.hip.y).toBeGreaterThan(2 * ROLLER);
      expect(s.hip.y).toBeLessThan(2 * ROLLER + 16);
      // the bent-out thigh points towards the viewer, the other leg stays long
      expect(length(s.legs[0].root, s.legs[0].mid)).toBeLessThan(LENGTH.thigh / 2);
      expect(length(s.legs[1].root, s.legs[1].end)).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 4);
    });

    it('rolls the adductors seen from above, the body sliding sideways over a roller along it from knee to groin', () => {
      const m = rolled('Foam Roller Adductors', 'prone', 'adductors');
      expect(m.def.rollerAlong).toBe(true);
      expect(m.def.fromAbove).toBe(true);
      const [near, far] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      for (const s of [near, far]) {
        const [bent, long] = s.legs;
        // the bent thigh out square to the side, its whole length in sight; the other leg long behind
        expect(Math.abs(bent.mid.x - bent.root.x)).toBeLessThan(10);
        expect(bent.mid.y - bent.root.y).toBeGreaterThan(LENGTH.thigh * 0.8);
        expect(length(long.root, long.end)).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 4);
      }
      // the body shifts sideways, not along its length
      expect(Math.abs(far.hip.x - near.hip.x)).toBeLessThan(1);
      expect(Math.abs(far.hip.y - near.hip.y)).toBeGreaterThan(15);
      const [svg] = demonstrationFrames(
        {
          name: 'Foam Roller Adductors',
          pattern: 'foam_roll',
          adjustments: { position: 'prone', unilateral: true },
          equipment: ['foam_roller'],
          targets: ['adductors'],
        },
        200,
        1,
      );
      expect(svg).toMatch(/<rect [^>]*height="15" rx="7.5"/);
      const [x, y, w, h] = framesScene(
        {
          name: 'Foam Roller Adductors',
          pattern: 'foam_roll',
          adjustments: { position: 'prone', unilateral: true },
          equipment: ['foam_roller'],
          targets: ['adductors'],
        },
        1,
      )
        .bodies[0].match(/<rect x="([-\d.]+)" y="([-\d.]+)" width="([-\d.]+)" height="([-\d.]+)" rx="7.5"/)!
        .slice(1, 5)
        .map(Number);
      // lying along the body under the thigh: near the knee at one end of the roll, near the groin at the other
      expect(w).toBeGreaterThan(2 * h);
      const centre = { x: x + w / 2, y: y + h / 2 };
      const along = (s: Skeleton) => (centre.y - s.legs[0].root.y) / (s.legs[0].mid.y - s.legs[0].root.y);
      expect(Math.abs(centre.x - near.legs[0].mid.x)).toBeLessThan(10);
      expect(along(near)).toBeGreaterThan(0.7);
      expect(along(far)).toBeLessThan(0.4);
      expect(along(far)).toBeGreaterThan(0);
    });

    it('keeps the quads rolled face down across the roller under the thighs', () => {
      const m = rolled('Foam Roller Quads', 'prone', 'quadriceps');
      expect(m.def.rollerAlong).toBeUndefined();
      const s = skeletonAt(m, 0);
      const x = rollerAt(m, s);
      expect(x).toBeLessThan(s.hip.x - 15);
      expect(x).toBeGreaterThan(s.legs[0].mid.x);
    });
  });
});

describe('lower-body, olympic and band leftovers', () => {
  const of = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const steps = (m: ReturnType<typeof resolveMotion>, n = 16) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));

  it('pulls the halting deadlift from the floor to just above the knees and pauses there, though marked held', () => {
    const m = of('Halting Deadlift', 'hinge', ['barbell'], { hold: true });
    expect(m.hold).toBe(false);
    const poses = steps(m, 32);
    expect(hand(poses[0]).y).toBeLessThan(26);
    // above the knee but well below the hips at the top: it stops at the knee, not stood up
    const atKnee = poses.filter((s) => hand(s).y > s.legs[0].mid.y && hand(s).y < s.legs[0].mid.y + 25);
    for (const s of poses) expect(hand(s).y).toBeLessThan(s.legs[0].mid.y + 25);
    expect(atKnee.length).toBeGreaterThanOrEqual(8);
  });

  it.each(['Block Clean', 'Block Snatch'])(
    'starts a %s with the bar on the blocks in front of the knees, feet flat, the blocks ahead of the catch',
    (name) => {
      const m = of(name, 'olympic_lift', ['barbell', 'lifting_blocks']);
      const first = skeletonAt(m, 0);
      const knee = first.legs[0].mid;
      expect(hand(first).x).toBeGreaterThan(knee.x + 4);
      expect(Math.abs(hand(first).y - knee.y)).toBeLessThan(10);
      for (const leg of first.legs) expect(Math.max(leg.tip.y, leg.heel.y)).toBeLessThan(4);
      // the blocks stand under the bar where it starts: the squat of the catch sits behind them, not on them
      const low = steps(m, 32).reduce((a, b) => (b.hip.y < a.hip.y ? b : a));
      expect(low.hip.x).toBeLessThan(hand(first).x - 25);
    },
  );

  it.each([
    ['Atlas Stone Load', 'atlas_stone'],
    ['Keg Load', 'keg'],
    ['Sandbag Load', 'sandbag'],
  ])('loads the %s onto a platform at chest height ahead, clear of the lift off the floor', (name, load) => {
    const e = { name, pattern: 'olympic_lift', adjustments: {}, equipment: [load] };
    const m = resolveMotion(e);
    const svg = demonstrationFrames({ ...e, targets: [] }, 200, 1)[0];
    const platform = svg.match(/<rect x="(-?[\d.]+)" y="0" width="46" height="([\d.]+)"/);
    expect(platform).not.toBeNull();
    const [x, top] = [Number(platform![1]), Number(platform![2])];
    const end = stillSkeleton(m).arms[0].end;
    // the load ends resting on its top, higher than the hips, and passes up in front of its near edge
    expect(top).toBeGreaterThan(stillSkeleton(m).hip.y + 10);
    expect(Math.abs(top - (end.y - (load === 'sandbag' ? 12 : 22)))).toBeLessThan(1);
    expect(x).toBeLessThan(end.x);
    for (const s of steps(m)) if (s.arms[0].end.y < top) expect(s.arms[0].end.x).toBeLessThan(x);
  });

  it('puts the stone over a bar, not onto a platform, for the atlas stone over bar', () => {
    const e = { name: 'Atlas Stone Over Bar', pattern: 'olympic_lift', adjustments: {}, equipment: ['atlas_stone'] };
    expect(resolveMotion(e).def.prop).toBe('loadBar');
    expect(demonstrationFrames({ ...e, targets: [] }, 200, 1)[0]).not.toMatch(/y="0" width="46"/);
  });

  it('side-steps a lateral band walk in a quarter squat, one foot out and the other after it, travelling sideways', () => {
    const m = of('Lateral Band Walk', 'hip_abduction', ['mini_band']);
    expect(m.view).toBe('front');
    const poses = steps(m, 32).slice(0, 17);
    const x = (s: Skeleton, i: 0 | 1) => s.legs[i].tip.x;
    // the way out: first only the lead foot moves, then only the trailing one, and the body ends well to the side
    const [a, wide, b] = [poses[0], poses[8], poses[16]];
    expect(Math.abs(x(wide, 0) - x(a, 0))).toBeGreaterThan(20);
    expect(Math.abs(x(wide, 1) - x(a, 1))).toBeLessThan(2);
    expect(Math.abs(x(b, 0) - x(wide, 0))).toBeLessThan(2);
    expect(Math.abs(x(b, 1) - x(wide, 1))).toBeGreaterThan(20);
    expect(Math.abs(b.hip.x - a.hip.x)).toBeGreaterThan(25);
    expect(Math.abs(x(wide, 0) - x(wide, 1))).toBeGreaterThan(Math.abs(x(a, 0) - x(a, 1)) + 20);
    // never both feet off the floor, the hips kept low
    for (const s of poses) {
      expect(Math.min(s.legs[0].tip.y, s.legs[1].tip.y)).toBeLessThan(3);
      expect(s.hip.y).toBeLessThan(start('hip_abduction').hip.y - 1);
    }
  });

  it('holds the band no-money between the hands, elbows at the sides, and turns the forearms out to stretch it', () => {
    const e = { name: 'Band No-Money', pattern: 'shoulder_rotation', adjustments: {}, equipment: ['resistance_band'] };
    const m = resolveMotion(e);
    expect(m.def.band).toBe('hands');
    const [inward, out] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [inward, out])
      for (const a of s.arms) {
        // the elbow tucked in beside the ribs, bent at a right angle
        expect(Math.abs(a.mid.x - a.root.x)).toBeLessThan(10);
        expect(a.root.y - a.mid.y).toBeGreaterThan(22);
      }
    const spread = (s: Skeleton) => Math.abs(s.arms[0].end.x - s.arms[1].end.x);
    const elbows = (s: Skeleton) => Math.abs(s.arms[0].mid.x - s.arms[1].mid.x);
    expect(spread(inward)).toBeLessThan(elbows(inward) + 10);
    expect(spread(out)).toBeGreaterThan(elbows(out) + 40);
    // one band from hand to hand, no anchor post
    const svg = demonstrationFrames({ ...e, targets: [] }, 200, 1)[0];
    expect(svg.split(DEMO_COLORS.band).length - 1).toBe(1);
  });

  it('thrusts the frog pump up from the back with the knees fallen open, heels near the hips, feet and hands down', () => {
    const m = of('Frog Pump', 'hip_thrust', ['yoga_mat'], { position: 'lying' });
    const poses = steps(m);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(up.hip.y - down.hip.y).toBeGreaterThan(15);
    for (const s of poses) {
      expect(s.head.y).toBeLessThan(14);
      for (const leg of s.legs) expect(Math.max(leg.tip.y, leg.heel.y)).toBeLessThan(9);
      expect(hand(s).y).toBeLessThan(12);
      // the thighs turned out show short: the knee stays low, close over the heels pulled in to the hips
      expect(s.legs[0].mid.y).toBeLessThan(45);
      expect(Math.abs(heel(s).x - s.hip.x)).toBeLessThan(30);
    }
  });

  it('hops the dot drill from two dots to one and out to two again, beside a plan of the five dots', () => {
    const m = of('Dot Drill', 'jump', []);
    expect(m.view).toBe('front');
    const course = COURSES[m.def.course ?? ''];
    expect(course?.cones).toHaveLength(5);
    expect(course?.dots).toBe(true);
    const gap = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    const poses = steps(m, 32);
    const [apart, together] = [poses[0], poses[8]];
    expect(gap(apart)).toBeGreaterThan(gap(together) + 15);
    for (const s of [apart, together]) for (const leg of s.legs) expect(leg.tip.y).toBeLessThan(4);
    expect(poses.some((s) => Math.min(...s.legs.map((l) => l.tip.y)) > 5)).toBe(true);
    const svg = demonstrationFrames(
      { name: 'Dot Drill', pattern: 'jump', adjustments: {}, equipment: [], targets: [] },
      200,
      1,
    )[0];
    expect(svg.match(/<circle [^>]*r="7"/g)?.length).toBeGreaterThanOrEqual(5);
  });

  it('dips the head of a bob and weave low through the middle from one side to the other, guard up', () => {
    const m = of('Bob and Weave', 'squat', []);
    expect(m.view).toBe('front');
    expect(m.def.headTrail).toBe(true);
    const [left, low, right] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.5)];
    expect(Math.min(left.head.y, right.head.y) - low.head.y).toBeGreaterThan(15);
    expect(left.head.x - left.hip.x).toBeLessThan(-10);
    expect(right.head.x - right.hip.x).toBeGreaterThan(10);
    for (const s of [left, low, right]) for (const a of s.arms) expect(a.end.y).toBeGreaterThan(a.root.y - 15);
  });

  it('turns the 180-degree jump side on in the air, nose to the side, and lands it on both feet, an arrow showing the turn', () => {
    const m = of('180-Degree Jump', 'jump', []);
    expect(m.view).toBe('front');
    expect(m.def.spinArc).toBe(true);
    const widthOf = (s: Skeleton) => Math.abs(s.arms[0].root.x - s.arms[1].root.x);
    const poses = steps(m, 32);
    const air = poses.filter((s) => Math.min(...s.legs.map((l) => l.tip.y)) > 20);
    expect(air.length).toBeGreaterThan(0);
    expect(Math.min(...air.map(widthOf))).toBeLessThan(6);
    expect(air.map((s) => Math.sign(s.headTurn))).toEqual(expect.arrayContaining([1, -1]));
    const stand = poses[0];
    expect(widthOf(stand)).toBeGreaterThan(28);
    for (const leg of stand.legs) expect(leg.tip.y).toBeLessThan(4);
    const svg = demonstrationFrames(
      { name: '180-Degree Jump', pattern: 'jump', adjustments: {}, equipment: [], targets: [] },
      200,
      1,
    )[0];
    expect(svg).toContain(`stroke="${DEMO_COLORS.band}" stroke-width="1.8" stroke-dasharray="4 3"`);
  });

  it('passes the kettlebell of a tactical lunge under the front thigh, both hands meeting there at the bottom', () => {
    const m = of('Kettlebell Tactical Lunge', 'lunge', ['kettlebell']);
    expect(m.def.load).toBe('hands');
    const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(top).y).toBeGreaterThan(60);
    const [hip, knee] = [low.hip, low.legs[0].mid];
    const h = hand(low);
    expect(h.x).toBeGreaterThan(Math.min(hip.x, knee.x));
    expect(h.x).toBeLessThan(Math.max(hip.x, knee.x));
    // below the thigh where the hand is along it
    const thighY = hip.y + ((knee.y - hip.y) * (h.x - hip.x)) / (knee.x - hip.x);
    expect(h.y).toBeLessThan(thighY - 10);
    expect(Math.hypot(low.arms[1].end.x - low.arms[0].end.x, low.arms[1].end.y - low.arms[0].end.y)).toBeLessThan(6);
  });

  it('pushes the bar away from the top of a pull-up into a front lever and pulls it back for the ice cream maker', () => {
    const m = of('Ice Cream Maker', 'lever', ['pull_up_bar'], { position: 'hanging' });
    expect(m.hold).toBe(false);
    const [top, lever] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // upright with the hands by the chest, the elbows bent
    expect(top.head.y - top.hip.y).toBeGreaterThan(50);
    expect(Math.abs(hand(top).y - shoulder(top).y)).toBeLessThan(25);
    // level under the bar on straight arms
    expect(Math.abs(ankle(lever).y - shoulder(lever).y)).toBeLessThan(20);
    expect(hand(lever).y - shoulder(lever).y).toBeGreaterThan(45);
  });
});

describe('core leftovers drawn as their steps say', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });
  const loop = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const svgOf = (name: string, pattern: string, adjustments: Adjustments, equipment: string[], frames = 1) =>
    demonstrationFrames({ pattern, adjustments, equipment, name, targets: ['rectus_abdominis'] }, 200, frames);

  it('holds abdominal bracing on the back with the knees bent, the feet flat and the hands at the waist', () => {
    const m = named('Abdominal Bracing', 'brace', { position: 'lying', hold: true });
    expect(m.hold).toBe(true);
    for (const s of loop(m, 8)) {
      expect(s.hip.y).toBeLessThan(14);
      for (const leg of s.legs) {
        expect(leg.mid.y - s.hip.y).toBeGreaterThan(20);
        expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(7);
      }
      for (const arm of s.arms) {
        expect(Math.abs(arm.tip.x - s.hip.x)).toBeLessThan(20);
        expect(arm.tip.y).toBeLessThan(30);
      }
    }
  });

  it('lies for 90/90 breathing with the hips and knees at right angles and the soles on a wall, one arm up', () => {
    const m = named('90/90 Breathing with Hip Shift', 'brace', { position: 'lying', hold: true }, ['yoga_mat']);
    const s = stillSkeleton(m);
    for (const leg of s.legs) {
      expect(Math.abs(leg.mid.x - s.hip.x)).toBeLessThan(6);
      expect(leg.mid.y - s.hip.y).toBeGreaterThan(35);
      expect(Math.abs(leg.end.y - leg.mid.y)).toBeLessThan(5);
      // the foot stands up off the ankle, its sole facing the wall
      expect(leg.tip.y - leg.heel.y).toBeGreaterThan(15);
    }
    expect(hand(s).y - shoulder(s).y).toBeGreaterThan(40);
    const [svg] = svgOf('90/90 Breathing with Hip Shift', 'brace', { position: 'lying', hold: true }, ['yoga_mat']);
    const walls = [...svg.matchAll(/<rect x="(-?[\d.]+)" y="0" width="8" height="200"/g)].map(([, x]) => Number(x));
    expect(walls).toHaveLength(1);
    expect(walls[0] - s.legs[0].heel.x).toBeLessThan(12);
    expect(walls[0]).toBeGreaterThan(s.legs[0].heel.x);
  });

  it('lies on the mat for the cable reverse crunch, the cable from a low pulley beyond the feet to the ankles', () => {
    const e = ['Cable Reverse Crunch', 'trunk_flexion', { position: 'lying' }, ['cable_machine', 'yoga_mat']] as const;
    const m = named(e[0], e[1], e[2], [...e[3]]);
    expect(m.supported).toBe(false);
    const [first, curled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // on the floor, not on a bench, the thighs up and the shins level towards the pulley
    expect(first.hip.y).toBeLessThan(14);
    expect(first.legs[0].mid.y - first.hip.y).toBeGreaterThan(35);
    expect(Math.abs(ankle(first).y - first.legs[0].mid.y)).toBeLessThan(5);
    // the hips come up off the mat and the knees in over the chest
    expect(curled.hip.y - first.hip.y).toBeGreaterThan(5);
    expect(curled.legs[0].mid.x).toBeLessThan(first.legs[0].mid.x - 15);
    const cableRe = new RegExp(
      `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}"`,
      'g',
    );
    const frames = svgOf(e[0], e[1], e[2], [...e[3]], 4);
    const [[x1, y1, x2, y2]] = [...frames[0].matchAll(cableRe)].map((c) => c.slice(1, 5).map(Number));
    expect(Math.hypot(x1 - ankle(first).x, y1 - ankle(first).y)).toBeLessThan(0.5);
    expect(x2 - Math.max(first.legs[0].tip.x, ankle(first).x)).toBeGreaterThan(25);
    expect(y2).toBeLessThan(first.hip.y + 60);
  });

  it('rolls the pilates crab back onto the shoulders and forward until the head touches the mat past the knees', () => {
    const m = named('Pilates Crab', 'trunk_flexion', { position: 'seated' }, ['yoga_mat']);
    const [back, forward] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(back.legs[0].end.y - back.hip.y).toBeGreaterThan(15);
    expect(shoulder(back).y).toBeLessThan(20);
    expect(forward.head.y).toBeLessThan(16);
    expect(forward.head.x).toBeGreaterThan(Math.max(...forward.legs.map((l) => l.mid.x)));
    expect(forward.hip.y).toBeGreaterThan(30);
    for (const s of [back, forward])
      expect(Math.hypot(hand(s).x - ankle(s).x, hand(s).y - ankle(s).y)).toBeLessThan(16);
  });

  it('takes the pilates boomerang from sitting over onto the shoulders, up into a V and forward over the legs', () => {
    const m = named('Pilates Boomerang', 'trunk_flexion', { position: 'seated' }, ['yoga_mat']);
    const steps = loop(m, 24);
    // the legs over the head: the feet above the floor behind the head
    expect(steps.some((s) => ankle(s).x < s.head.x && ankle(s).y > 20)).toBe(true);
    const v = stillSkeleton(m);
    expect(ankle(v).y).toBeGreaterThan(40);
    expect(v.head.y).toBeGreaterThan(55);
    expect(ankle(v).x - v.hip.x).toBeGreaterThan(40);
    // folded forward over the straight legs lying on the mat
    expect(steps.some((s) => s.head.x - s.hip.x > 25 && s.head.y < 45 && s.legs.every((l) => l.end.y < 12))).toBe(true);
  });

  it('goes through every phase of the man maker: push-up, a row each side, the clean in a squat and the press', () => {
    const m = named('Man Maker', 'burpee', { position: 'plank' }, ['dumbbell']);
    const n = m.keyframes.length - 1;
    const keys = Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
    const planks = keys.filter((s) => Math.abs(s.head.y - s.legs[0].tip.y) < 60 && s.head.x - ankle(s).x > 100);
    const plankTop = Math.max(...planks.map((s) => shoulder(s).y));
    expect(planks.some((s) => plankTop - shoulder(s).y > 15)).toBe(true);
    // a row each side: one hand up by the ribs, the other still on its bell on the floor
    for (const [up, down] of [
      [0, 1],
      [1, 0],
    ] as const)
      expect(planks.some((s) => s.arms[up].tip.y > 25 && s.arms[down].tip.y < 8)).toBe(true);
    // the bells at the shoulders low in a squat, then pressed overhead standing tall
    expect(keys.some((s) => s.hip.y < 60 && Math.abs(hand(s).y - shoulder(s).y) < 15)).toBe(true);
    expect(keys.some((s) => s.hip.y > 85 && hand(s).y - s.head.y > 20)).toBe(true);
    // the hands come back down to the same place on the floor for the plank
    const xs = [...planks, ...keys.filter((s) => s.hip.y < 60)].flatMap((s) =>
      s.arms.filter((a) => a.tip.y < 8).map((a) => a.tip.x),
    );
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(10);
    expect(m.def.load).toBe('hands');
  });

  it('folds the standing windmill from a wide stance to touch each hand to the other foot, the other arm up', () => {
    const m = named('Standing Windmill', 'rotation', {}, []);
    expect(m.view).toBe('front');
    const [open, right, left] = [0, 0.25, 0.75].map((p) => skeletonAt(m, p));
    expect(Math.abs(open.legs[0].end.x - open.legs[1].end.x)).toBeGreaterThan(60);
    expect(Math.abs(open.arms[0].tip.x - open.arms[1].tip.x)).toBeGreaterThan(140);
    for (const a of open.arms) expect(Math.abs(a.tip.y - a.root.y)).toBeLessThan(10);
    for (const [s, down, up] of [
      [right, 1, 0],
      [left, 0, 1],
    ] as const) {
      // the hand from one shoulder down by the foot on the other side, across the body
      const foot = s.legs[1 - down].end;
      const other = s.legs[down].end;
      expect(Math.hypot(s.arms[down].tip.x - foot.x, s.arms[down].tip.y - foot.y)).toBeLessThan(25);
      expect(Math.abs(s.arms[down].tip.x - other.x)).toBeGreaterThan(30);
      expect(s.arms[up].tip.y - s.head.y).toBeGreaterThan(30);
      for (const leg of s.legs) expect(Math.min(leg.tip.y, leg.heel.y)).toBeLessThan(6);
    }
  });

  it('hops the ape walk sideways from a deep squat to land beside the hands set on the floor to that side', () => {
    const m = named('Ape Walk', 'crawl', { position: 'quadruped' }, []);
    expect(m.view).toBe('front');
    const [set, hop, landed] = [0, 0.25, 0.5].map((p) => skeletonAt(m, p));
    const feetX = (s: Skeleton) => s.legs.map((l) => l.tip.x);
    for (const s of [set, landed]) {
      expect(s.hip.y).toBeLessThan(60);
      for (const a of s.arms) expect(a.tip.y).toBeLessThan(8);
      for (const l of s.legs) expect(l.tip.y).toBeLessThan(8);
    }
    // both hands out to one side of the feet, the feet hopping over to them, the hands staying put
    expect(Math.max(set.arms[0].tip.x, set.arms[1].tip.x)).toBeLessThan(Math.min(...feetX(set)) + 5);
    expect(set.arms[0].tip.x).toBeLessThan(Math.min(...feetX(set)) - 30);
    for (const l of hop.legs) expect(l.tip.y).toBeGreaterThan(10);
    expect(Math.min(...feetX(landed))).toBeLessThan(Math.min(...feetX(set)) - 35);
    expect(Math.abs(landed.arms[0].tip.x - set.arms[0].tip.x)).toBeLessThan(12);
  });

  it('sees plank jacks head on, so the feet show hopping apart and together behind the straight arms', () => {
    const m = named('Plank Jacks', 'jumping_jack', { position: 'plank' }, []);
    expect(m.view).toBe('front');
    const [together, apart] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [together, apart]) {
      for (const a of s.arms) {
        expect(a.tip.y).toBeLessThan(5);
        expect(Math.abs(a.tip.x - a.root.x)).toBeLessThan(8);
      }
      for (const l of s.legs) expect(l.tip.y).toBeLessThan(8);
      expect(s.hip.y).toBeGreaterThan(35);
      expect(shoulder(s).y - s.hip.y).toBeGreaterThan(10);
    }
    const spread = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    expect(spread(together)).toBeLessThan(40);
    expect(spread(apart)).toBeGreaterThan(80);
    // the hands stay put while the feet jump
    expect(Math.abs(apart.arms[0].tip.x - together.arms[0].tip.x)).toBeLessThan(2);
  });

  it('drags the kettlebell under a plank seen head on, one hand reaching across for it and then the other', () => {
    const e = ['Kettlebell Plank Pull-Through', 'brace', { position: 'plank' }, ['kettlebell']] as const;
    const m = named(e[0], e[1], e[2], [...e[3]]);
    expect(m.view).toBe('front');
    expect(m.hold).toBe(false);
    const frames = svgOf(e[0], e[1], e[2], [...e[3]], 8);
    const bells = (svg: string) =>
      [
        ...svg.matchAll(new RegExp(`<circle cx="(-?[\\d.]+)" cy="(-?[\\d.]+)" r="9" fill="${DEMO_COLORS.plate}"`, 'g')),
      ].map(([, x, y]) => ({ x: Number(x), y: Number(y) }));
    const at = frames.map((svg) => {
      const found = bells(svg);
      expect(found).toHaveLength(1);
      // on the floor all the way
      expect(found[0].y).toBeLessThan(10);
      return found[0].x;
    });
    const steps = Array.from({ length: 8 }, (_, i) => skeletonAt(m, i / 8));
    const [rest, farReach, , farDone, , nearReach] = steps;
    // beside the near hand, taken by the far hand reaching under the body, left beyond the far hand, and back
    expect(at[0]).toBeLessThan(rest.arms[0].tip.x - 5);
    expect(farReach.arms[1].tip.x).toBeLessThan(farReach.hip.x - 15);
    expect(Math.abs(at[1] - farReach.arms[1].tip.x)).toBeLessThan(1);
    expect(at[3]).toBeGreaterThan(rest.arms[1].tip.x + 5);
    expect(Math.abs(at[3] - farDone.arms[1].tip.x)).toBeLessThan(1);
    expect(nearReach.arms[0].tip.x).toBeGreaterThan(nearReach.hip.x + 15);
    expect(Math.abs(at[5] - nearReach.arms[0].tip.x)).toBeLessThan(1);
    // the supporting hands and the feet stay on the floor, the hips level
    for (const s of steps) for (const l of s.legs) expect(l.tip.y).toBeLessThan(12);
    const hips = steps.map((s) => s.hip.y);
    expect(Math.max(...hips) - Math.min(...hips)).toBeLessThan(6);
  });

  it('kicks a sit-out leg through under the body from a bear seen head on, the other hand up, each side in turn', () => {
    const m = named('Sit-Out', 'rotation', { position: 'quadruped' }, ['yoga_mat']);
    expect(m.view).toBe('front');
    const [bear, right, left] = [0, 0.25, 0.75].map((p) => skeletonAt(m, p));
    for (const a of bear.arms) expect(a.tip.y).toBeLessThan(5);
    for (const l of bear.legs) {
      expect(l.mid.y).toBeGreaterThan(8);
      expect(l.mid.y).toBeLessThan(30);
    }
    for (const [s, kick, up] of [
      [right, 1, 0],
      [left, 0, 1],
    ] as const) {
      const sign = kick === 1 ? -1 : 1;
      // the leg swept through under the body out past the other side, the hand on that side lifted off the floor
      expect(sign * (s.legs[kick].tip.x - s.hip.x)).toBeGreaterThan(50);
      expect(s.arms[up].tip.y).toBeGreaterThan(shoulder(s).y);
      expect(s.arms[1 - up].tip.y).toBeLessThan(5);
      expect(Math.min(s.legs[1 - kick].tip.y, s.legs[1 - kick].heel.y)).toBeLessThan(8);
    }
  });

  it('switches the underswitch from a hovering bear to a crab side on, hips up on one hand and both feet', () => {
    const m = named('Underswitch', 'crawl', { position: 'quadruped' }, []);
    expect(m.view).toBe('front');
    const [bear, crab] = [skeletonAt(m, 0), stillSkeleton(m)];
    for (const a of bear.arms) expect(a.tip.y).toBeLessThan(5);
    for (const l of bear.legs) expect(l.mid.y).toBeGreaterThan(8);
    // the support hand on the floor one side, both feet the other, the hips pressed up between, the free arm up
    expect(crab.arms[1].tip.y).toBeLessThan(5);
    expect(crab.arms[1].tip.x).toBeGreaterThan(crab.hip.x + 25);
    for (const l of crab.legs) {
      expect(Math.min(l.tip.y, l.heel.y)).toBeLessThan(8);
      expect(l.tip.x).toBeLessThan(crab.hip.x + 5);
    }
    expect(crab.hip.y).toBeGreaterThan(55);
    expect(crab.arms[0].tip.y - crab.head.y).toBeGreaterThan(30);
    // the chest turned up: the trunk runs from the hips across to the shoulders over the support hand
    expect(crab.neckBase.x - crab.hip.x).toBeGreaterThan(35);
  });

  describe('stability ball drills', () => {
    const balls = (svg: string) =>
      [
        ...svg.matchAll(
          new RegExp(`<circle cx="(-?[\\d.]+)" cy="(-?[\\d.]+)" r="([\\d.]+)" fill="${DEMO_COLORS.pad}"`, 'g'),
        ),
      ].map(([, x, y, r]) => ({ x: Number(x), y: Number(y), r: Number(r) }));

    it('passes the ball from the hands overhead to the ankles and back, lying on the floor', () => {
      const e = [
        'Stability Ball Pass',
        'trunk_flexion',
        { position: 'lying' },
        ['stability_ball', 'yoga_mat'],
      ] as const;
      const m = named(e[0], e[1], e[2], [...e[3]]);
      expect(m.supported).toBe(false);
      const frames = svgOf(e[0], e[1], e[2], [...e[3]], 8);
      const [start, lowered] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(start.hip.y).toBeLessThan(14);
      const [inHands] = balls(frames[0]);
      const [atFeet] = balls(frames[4]);
      expect(balls(frames[0])).toHaveLength(1);
      expect(balls(frames[4])).toHaveLength(1);
      expect(inHands.r).toBeGreaterThan(18);
      // overhead in the hands at the start, between the ankles once lowered
      expect(Math.abs(inHands.x - hand(start).x)).toBeLessThan(8);
      expect(inHands.x).toBeLessThan(start.head.x);
      expect(Math.hypot(atFeet.x - ankle(lowered).x, atFeet.y - Math.max(ankle(lowered).y, atFeet.r))).toBeLessThan(4);
      // the ball never sinks into the floor
      for (const svg of frames) for (const b of balls(svg)) expect(b.y - b.r).toBeGreaterThan(-1);
    });

    it('tucks the knees to the chest from a straight-arm plank with the feet on the ball, rolling it in', () => {
      const e = ['Stability Ball Knee Tuck', 'trunk_flexion', { position: 'plank' }, ['stability_ball']] as const;
      const m = named(e[0], e[1], e[2], [...e[3]]);
      const [long, tucked] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      const frames = svgOf(e[0], e[1], e[2], [...e[3]], 2);
      for (const [s, svg] of [
        [long, frames[0]],
        [tucked, frames[1]],
      ] as const) {
        // straight arms with the hands on the floor
        expect(hand(s).y).toBeLessThan(6);
        expect(Math.hypot(s.arms[0].end.x - shoulder(s).x, s.arms[0].end.y - shoulder(s).y)).toBeGreaterThan(52);
        const [ball] = balls(svg);
        expect(ball).toBeDefined();
        // the ball under the lower legs, touching them
        expect(ball.x).toBeGreaterThan(Math.min(s.legs[0].mid.x, s.legs[0].tip.x) - 10);
        expect(ball.x).toBeLessThan(Math.max(s.legs[0].mid.x, s.legs[0].tip.x) + 10);
        expect(ankle(s).y).toBeGreaterThan(ball.y + ball.r - 12);
      }
      // the body long and level from the shoulders to the feet, then the knees drawn in under the hips
      expect(Math.abs(long.hip.y - (shoulder(long).y + ankle(long).y) / 2)).toBeLessThan(8);
      expect(tucked.legs[0].mid.x - long.legs[0].mid.x).toBeGreaterThan(30);
      expect(tucked.legs[0].mid.x).toBeGreaterThan(tucked.hip.x - 6);
    });

    it('drapes the side crunch over a ball under the hip, the feet on the floor, and lifts the top shoulder', () => {
      const e = ['Stability Ball Side Crunch', 'side_bend', { position: 'side_lying' }, ['stability_ball']] as const;
      const m = named(e[0], e[1], e[2], [...e[3]]);
      const [draped, lifted] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      const [ball] = balls(svgOf(e[0], e[1], e[2], [...e[3]])[0]);
      expect(ball).toBeDefined();
      expect(Math.abs(ball.x - draped.hip.x)).toBeLessThan(3);
      expect(draped.hip.y - (ball.y + ball.r)).toBeGreaterThan(0);
      expect(draped.hip.y - (ball.y + ball.r)).toBeLessThan(12);
      for (const s of [draped, lifted]) expect(Math.min(...s.legs.map((l) => l.tip.y))).toBeLessThan(4);
      expect(draped.neckBase.y).toBeLessThan(draped.hip.y);
      expect(lifted.neckBase.y - lifted.hip.y).toBeGreaterThan(15);
    });
  });
});

describe('demonstrations with the band or ball their steps set up', () => {
  const exercise = exerciseTargeting('obliques');
  const band = new RegExp(
    `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
    'g',
  );

  it('ties the band of a band woodchop high beside the figure and chops both hands down and across along it', () => {
    const e = exercise('Resistance Band Woodchop', 'rotation', {}, ['resistance_band']);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 360, 4);
    const ends = frames.map((svg) => [...svg.matchAll(band)].map((c) => c.slice(1, 5).map(Number)));
    expect(ends.every((lines) => lines.length === 1)).toBe(true);
    const anchors = ends.map(([[, , x2, y2]]) => ({ x: x2, y: y2 }));
    const first = skeletonAt(m, 0);
    // the same anchor, up above the head on the side the hands start from, in every frame
    for (const a of anchors) {
      expect(a).toEqual(anchors[0]);
      expect(a.y).toBeGreaterThan(first.head.y + 10);
      expect(Math.sign(a.x - first.hip.x)).toBe(Math.sign(hand(first).x - first.hip.x));
    }
    // from between the hands, which come down across the body
    const [[x1, y1]] = ends[0];
    const hands = {
      x: (first.arms[0].end.x + first.arms[1].end.x) / 2,
      y: (first.arms[0].end.y + first.arms[1].end.y) / 2,
    };
    expect(Math.hypot(x1 - hands.x, y1 - hands.y)).toBeLessThan(0.5);
    const low = skeletonAt(m, 0.5);
    expect(hand(low).y).toBeLessThan(hand(first).y - 40);
    expect(Math.sign(hand(low).x - low.hip.x)).not.toBe(Math.sign(hand(first).x - first.hip.x));
  });

  it('rests the forearms of a barre fold-over on a barre, the torso near level, the bent working leg pressed up behind', () => {
    const e = exercise('Barre Fold-Over', 'hip_extension', { position: 'standing', unilateral: true }, ['body_weight']);
    const m = resolveMotion(e);
    const steps = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    const [svg] = demonstrationFrames(e);
    const rail = [
      ...svg.matchAll(/<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="([-\d.]+)" stroke="#6F7E8C"/g),
    ]
      .map((c) => c.slice(1, 5).map(Number))
      .find(([, y1, , y2]) => y1 === y2 && y1 > 40);
    expect(rail).toBeDefined();
    const [x0, y, x1] = rail!;
    for (const s of steps) {
      // the forearm lies along the barre, just above it
      for (const p of [s.arms[0].mid, s.arms[0].end]) {
        expect(p.x).toBeGreaterThan(x0);
        expect(p.x).toBeLessThan(x1);
        expect(p.y - y).toBeGreaterThan(0);
        expect(p.y - y).toBeLessThan(10);
      }
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(25);
      // the standing foot stays on the floor, the working knee bent near a right angle
      expect(s.legs[1].end.y).toBeLessThan(12);
      expect(Math.abs(s.legs[1].end.x - steps[0].legs[1].end.x)).toBeLessThan(1);
      const [a, b, c] = [s.legs[0].root, s.legs[0].mid, s.legs[0].end];
      const bend = Math.abs(Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x)) * (180 / Math.PI);
      expect(Math.min(bend, 360 - bend)).toBeGreaterThan(70);
    }
    const heel = steps.map((s) => s.legs[0].heel.y);
    expect(Math.min(...heel)).toBeGreaterThan(steps[0].hip.y - 40);
    expect(Math.max(...heel)).toBeGreaterThan(steps[0].hip.y);
  });

  it('lays a vertical leg press flat on the back and presses the feet straight up over the hips', () => {
    const m = resolveMotion(exercise('Vertical Leg Press', 'leg_press', { position: 'lying' }, ['leg_press_machine']));
    const [low, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, up]) expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(12);
    // pressed out, the straight legs stand upright with the feet over the hips
    expect(Math.abs(ankle(up).x - up.hip.x)).toBeLessThan(12);
    expect(ankle(up).y - up.hip.y).toBeGreaterThan(70);
    // lowered, the knees come in over the chest
    expect(Math.sign(low.legs[0].mid.x - low.hip.x)).toBe(Math.sign(low.head.x - low.hip.x));
    expect(ankle(low).y).toBeLessThan(ankle(up).y - 25);
  });
});

describe('sampled drawings redrawn from their steps', () => {
  const exercise = exerciseTargeting('quadriceps');

  it('drives the pedals of a backward elliptical round the other way: back over the top, forward along the bottom', () => {
    const m = resolveMotion(exercise('Backward Elliptical', 'walk', {}, ['elliptical_trainer']));
    const at = (phase: number) => ankle(skeletonAt(m, phase));
    // from the front of the stride the near foot goes back to the rear of it
    expect(at(0.5).x).toBeLessThan(at(0).x - 25);
    // on the way back it rides high over the top of the loop, on the way forward low along the bottom
    expect(Math.abs(at(0.25).x - at(0.75).x)).toBeLessThan(6);
    expect(at(0.25).y).toBeGreaterThan(at(0.75).y + 2);
    // the pedal's loop is drawn, with a head showing its way round
    const [svg] = demonstrationFrames(exercise('Backward Elliptical', 'walk', {}, ['elliptical_trainer']), 240, 1);
    expect(svg).toContain('stroke-dasharray="2 1.6"');
  });

  it('lays a prone T raise face down seen head on, the straight arms out to the sides lifted off the floor', () => {
    const m = resolveMotion(exercise('Prone T Raise', 'rear_fly', { position: 'prone' }, ['yoga_mat']));
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      // the body runs away from the viewer: the head over the hips, all of it low over the floor
      expect(Math.abs(s.head.x - s.hip.x)).toBeLessThan(3);
      expect(s.head.y).toBeLessThan(25);
      for (const arm of s.arms) {
        // the arm straight out to its side, level with the shoulder give or take the lift
        expect(Math.abs(arm.tip.x - s.hip.x)).toBeGreaterThan(70);
        expect(Math.abs(arm.end.y - arm.root.y)).toBeLessThan(14);
      }
    }
    // the hands rest on the floor, then lift well clear of it
    expect(Math.max(...down.arms.map((a) => a.tip.y))).toBeLessThan(4);
    expect(Math.min(...up.arms.map((a) => a.tip.y))).toBeGreaterThan(15);
  });

  it('lays a suspension trainer glute bridge on the back with the heels hung in the straps, lifting the hips', () => {
    const e = exercise('Suspension Trainer Glute Bridge', 'hip_thrust', { position: 'lying' }, [
      'suspension_trainer',
      'yoga_mat',
    ]);
    const m = resolveMotion(e);
    const [low, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, up]) {
      // the shoulders stay on the floor, the heels up in the cradles, the knees bent
      expect(lowest(s, ['shoulder'])).toBeLessThan(2);
      expect(ankle(s).y).toBeGreaterThan(35);
      expect(s.legs[0].mid.y).toBeGreaterThan(ankle(s).y);
    }
    // lowered, the hips hover just off the floor; raised, knees, hips and shoulders make one line
    expect(lowest(low, ['hip'])).toBeLessThan(6);
    expect(up.hip.y).toBeGreaterThan(low.hip.y + 20);
    const [a, k] = [shoulder(up), up.legs[0].mid];
    const onLine = a.y + ((up.hip.x - a.x) / (k.x - a.x)) * (k.y - a.y);
    expect(Math.abs(up.hip.y - onLine)).toBeLessThan(8);
    // a strap runs from each heel straight up to the anchor, none to the hands
    const [svg] = demonstrationFrames(e, 240, 1);
    const straps = [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
          'g',
        ),
      ),
    ].map((r) => r.slice(1, 5).map(Number));
    const first = skeletonAt(m, 0);
    expect(straps).toHaveLength(2);
    for (const [x1, y1, x2, y2] of straps) {
      expect(Math.hypot(x1 - ankle(first).x, y1 - ankle(first).y)).toBeLessThan(3);
      expect(Math.abs(x2 - x1)).toBeLessThan(3);
      expect(y2).toBeGreaterThan(200);
    }
  });

  it('skates seen from the front: pushes one blade out to the side while gliding on the other, then the other side', () => {
    const e = exercise('Ice Skating', 'hip_abduction', {}, []);
    const m = resolveMotion(e);
    const [one, other] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const [s, push, glide] of [
      [one, 1, 0],
      [other, 0, 1],
    ] as const) {
      // the pushing boot far out to its side, the gliding one under the body, both down on their blades
      expect(Math.abs(s.legs[push].end.x - s.hip.x)).toBeGreaterThan(45);
      expect(Math.abs(s.legs[glide].end.x - s.hip.x)).toBeLessThan(15);
      for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(10);
    }
    expect(Math.sign(one.legs[1].end.x - one.hip.x)).toBe(-Math.sign(other.legs[0].end.x - other.hip.x));
    // a blade under each boot reaching down to the ice
    const [svg] = demonstrationFrames(e, 240, 1);
    const blades = [
      ...svg.matchAll(
        new RegExp(`<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="0" stroke="${DEMO_COLORS.frame}"`, 'g'),
      ),
    ];
    expect(blades).toHaveLength(2);
    expect(svg).toContain(`fill="${DEMO_COLORS.water}"`);
  });

  it('spins a spinning back fist round on the feet and whips the rear arm out straight at head height', () => {
    const e = exercise('Spinning Back Fist', 'punch', {}, []);
    const m = resolveMotion(e);
    const phases = Array.from({ length: 16 }, (_, i) => i / 16);
    // part way round the body stands side on, the shoulders narrow
    expect(Math.min(...phases.map((p) => skeletonAt(m, p).width))).toBeLessThan(0.2);
    // at the strike the far arm is straight out to its side with the fist at head height
    const hit = stillSkeleton(m);
    const arm = hit.arms[1];
    expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeGreaterThan(50);
    expect(Math.abs(arm.end.y - hit.head.y)).toBeLessThan(16);
    expect(Math.abs(arm.end.x - hit.hip.x)).toBeGreaterThan(50);
    // before and after it both fists are up by the chin
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.25)])
      for (const a of s.arms) expect(Math.abs(a.end.x - s.hip.x)).toBeLessThan(35);
    // an arrow round the feet shows the spin
    expect(demonstrationFrames(e, 240, 1)[0]).toContain('stroke-dasharray="4 3"');
  });

  it('passes a kettlebell figure 8 round each leg in turn and between them from hand to hand, in a half squat', () => {
    const e = exercise('Kettlebell Figure 8', 'hinge', {}, ['kettlebell']);
    const m = resolveMotion(e);
    const bell = (s: Skeleton) => (s.arms[0].end.y <= s.arms[1].end.y ? s.arms[0] : s.arms[1]).end;
    for (const [phase, side] of [
      [0.25, 1],
      [0.75, 0],
    ] as const) {
      const s = skeletonAt(m, phase);
      // the hips sunk below standing height
      expect(s.hip.y).toBeLessThan(LENGTH.thigh + LENGTH.shin);
      // the holding hand carries the bell out past its own knee, the free hand stays higher
      const knee = s.legs[side].mid;
      expect(Math.abs(bell(s).x - s.hip.x)).toBeGreaterThan(Math.abs(knee.x - s.hip.x) + 8);
      expect(Math.sign(bell(s).x - s.hip.x)).toBe(Math.sign(knee.x - s.hip.x));
      expect(s.arms[1 - side].end.y).toBeGreaterThan(s.arms[side].end.y + 6);
    }
    // at the pass the bell is between the knees, low
    for (const phase of [0, 0.5]) {
      const s = skeletonAt(m, phase);
      expect(Math.abs(bell(s).x - s.hip.x)).toBeLessThan(6);
      expect(bell(s).y).toBeLessThan(s.legs[0].mid.y + 10);
    }
    // one bell, in one hand at a time
    for (const svg of demonstrationFrames(e, 240, 4))
      expect(svg.match(new RegExp(`r="9" fill="${DEMO_COLORS.plate}"`, 'g'))).toHaveLength(1);
  });

  it('rolls a bridge and roll over the shoulder from the bridge onto the knee, and back to the back', () => {
    const m = resolveMotion(exercise('Bridge and Roll', 'hip_thrust', { position: 'lying' }, ['yoga_mat']));
    const lying = skeletonAt(m, 0);
    expect(Math.abs(lying.head.y - lying.hip.y)).toBeLessThan(12);
    expect(lying.legs[0].mid.y).toBeGreaterThan(lying.hip.y + 25);
    const way = Array.from({ length: 25 }, (_, i) => skeletonAt(m, (i / 24) * 0.5));
    // bridged first: the hips high with the head still down
    expect(way.some((s) => s.hip.y > 40 && s.head.y < 14 && shoulder(s).y < s.hip.y - 25)).toBe(true);
    // then over the shoulder: the hips above the head, the knees coming over
    expect(way.some((s) => s.hip.y > s.head.y + 30 && s.legs[0].mid.y > s.head.y + 30)).toBe(true);
    // ending up on one knee: the knee down on the floor, the trunk upright over it, the other foot flat
    const kneel = stillSkeleton(m);
    expect(kneel.legs[0].mid.y).toBeLessThan(10);
    expect(kneel.neckBase.y).toBeGreaterThan(kneel.hip.y + 35);
    expect(Math.min(kneel.legs[1].heel.y, kneel.legs[1].tip.y)).toBeLessThan(4);
    expect(kneel.legs[1].mid.y).toBeGreaterThan(35);
  });

  it('stands a pec minor stretch in a doorway, the near forearm upright on its jamb and the elbow above the shoulder', () => {
    const e = exercise('Pec Minor Stretch', 'chest_stretch', { unilateral: true, hold: true }, []);
    const s = skeletonAt(resolveMotion(e), 0);
    const [upper, fore] = [s.arms[0].mid, s.arms[0].end];
    expect(upper.y).toBeGreaterThan(shoulder(s).y + 10);
    expect(Math.abs(fore.x - upper.x)).toBeLessThan(4);
    expect(fore.y).toBeGreaterThan(upper.y + 20);
    // the two jambs of the doorway stand either side of the figure, the forearm against the near one
    const [svg] = demonstrationFrames(e, 240, 1);
    const jambs = [...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="8" height="([-\d.]+)" fill="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.frame)
      .map((r) => Number(r[1]) + 4);
    expect(jambs).toHaveLength(2);
    const near = jambs.reduce((a, b) => (Math.abs(a - fore.x) < Math.abs(b - fore.x) ? a : b));
    expect(Math.abs(near - fore.x)).toBeLessThan(6);
    expect(Math.min(...jambs)).toBeLessThan(s.hip.x - 30);
    expect(Math.max(...jambs)).toBeGreaterThan(s.hip.x + 30);
  });
});

describe('side bends, presses and rope waves drawn as their steps say', () => {
  const exercise = exerciseTargeting('obliques');
  const wallsIn = (svg: string) => [...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="8"/g)].map((c) => Number(c[1]));

  it('braces the feet of a stability ball side crunch on the floor against a wall, the ball rolling under the hip', () => {
    const e = exercise('Stability Ball Side Crunch', 'side_bend', { position: 'side_lying' }, ['stability_ball']);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 360, 6);
    frames.forEach((svg, i) => {
      const s = skeletonAt(m, i / 6);
      const walls = wallsIn(svg);
      expect(walls).toHaveLength(1);
      const out = Math.sign(s.legs[1].end.x - s.hip.x);
      const face = out < 0 ? walls[0] + 8 : walls[0];
      // the lower foot stands on the floor just inside the wall, and no foot goes through it
      const lower = s.legs[1];
      expect(Math.min(...[lower.end, lower.tip, lower.heel].map((p) => Math.abs(p.x - face)))).toBeLessThan(6);
      expect(s.legs[1].end.y).toBeLessThan(8);
      for (const l of s.legs) for (const p of [l.end, l.tip, l.heel]) expect((p.x - face) * out).toBeLessThan(1);
      expect(s.legs[0].end.y).toBeLessThan(10);
    });
  });

  it('rims the dark plates of a dumbbell in a light colour, seen from the side and from the front', () => {
    const { plate, rim } = DEMO_COLORS;
    const [side] = demonstrationFrames(exercise('Dumbbell Curl', 'elbow_flexion', {}, ['dumbbell']), 240, 1);
    const rings = [
      ...side.matchAll(new RegExp(`r="8.5" fill="${plate}" stroke="${rim}" stroke-width="([\\d.]+)"`, 'g')),
    ];
    expect(rings.length).toBeGreaterThan(0);
    for (const r of rings) expect(Number(r[1])).toBeGreaterThanOrEqual(2);
    const [front] = demonstrationFrames(exercise('Cuban Press', 'shoulder_rotation', {}, ['dumbbell']), 240, 1);
    // each of the four plates sits on a wider rim-coloured outline
    expect(front.split(`fill="${rim}"`).length - 1).toBeGreaterThanOrEqual(4 * 3);
  });

  it('shifts the far knee of 90/90 breathing with hip shift a little lower towards the feet, both soles kept on the wall', () => {
    const m = resolveMotion(exercise('90/90 Breathing with Hip Shift', 'brace', { position: 'lying', hold: true }, []));
    const s = stillSkeleton(m);
    const [near, far] = s.legs;
    const towardsFeet = Math.sign(near.end.x - s.hip.x);
    const shift = (far.mid.x - near.mid.x) * towardsFeet;
    expect(shift).toBeGreaterThan(2);
    expect(shift).toBeLessThan(8);
    expect(Math.abs(far.end.x - near.end.x)).toBeLessThan(1);
    expect(Math.abs(far.end.y - near.end.y)).toBeLessThan(2);
  });
});

describe('sampled exercises drawn with the support and path their steps give', () => {
  const exercise = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) => ({
    name,
    pattern,
    adjustments,
    equipment,
    mainTarget: 'obliques',
  });
  const steps = (m: ReturnType<typeof resolveMotion>, n = 12) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));

  const bandLines = (svg: string) =>
    [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
          'g',
        ),
      ),
    ].map((c) => c.slice(1, 5).map(Number));

  it('ties the band of a band internal rotation to a post at the side, not under the foot', () => {
    const e = {
      ...exercise('Resistance Band Internal Rotation', 'shoulder_rotation', { unilateral: true }, ['resistance_band']),
      targets: ['subscapularis'],
    };
    const frames = demonstrationFrames(e, 360, 4);
    const lines = frames.map(bandLines);
    expect(lines.every((l) => l.length === 1)).toBe(true);
    // the same anchor in every frame, level with the hand rather than down at the floor
    const ends = lines.map(([[x1, y1, x2, y2]]) => ({ hand: { x: x1, y: y1 }, post: { x: x2, y: y2 } }));
    for (const { hand: h, post } of ends) {
      expect(post.x).toBeCloseTo(ends[0].post.x, 1);
      expect(post.y).toBeCloseTo(ends[0].post.y, 1);
      // svg y runs down: the post's tie no lower than a little under the hand
      expect(post.y - h.y).toBeLessThan(40);
      expect(Math.abs(post.x - h.x)).toBeGreaterThan(30);
    }
  });

  it('turns the balance dome of a dome mountain climber flat side up under the hands', () => {
    const e = {
      ...exercise('Balance Dome Mountain Climber', 'mountain_climber', {}, ['bosu_ball']),
      targets: ['rectus_abdominis'],
    };
    const s = skeletonAt(resolveMotion(e), 0);
    for (const svg of demonstrationFrames(e, 360, 3)) {
      const dome = svg.match(/<path d="M([-\d.]+) ([-\d.]+) L([-\d.]+) ([-\d.]+) Q[-\d.]+ ([-\d.]+) /);
      expect(dome).not.toBeNull();
      const [top, top2, control] = [Number(dome![2]), Number(dome![4]), Number(dome![5])];
      // a level platform at the height of the hands, the round side below it on the floor
      expect(top).toBe(top2);
      expect(Math.abs(s.arms[0].end.y - top)).toBeLessThan(8);
      expect((top + control) / 2).toBeLessThan(1);
    }
  });

  it('rows a cable rear delt row to the upper chest with the elbow high, not low to the waist', () => {
    const m = resolveMotion(
      exercise('Cable Rear Delt Row', 'horizontal_pull', { unilateral: true }, ['cable_machine']),
    );
    const all = steps(m);
    for (const s of all) {
      // the hand and elbow stay level with the shoulder the whole way
      expect(Math.abs(s.arms[0].end.y - shoulder(s).y)).toBeLessThan(10);
      expect(Math.abs(s.arms[0].mid.y - shoulder(s).y)).toBeLessThan(10);
    }
    const [out, pulled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(out.arms[0].end.x - pulled.arms[0].end.x).toBeGreaterThan(20);
    expect(Math.abs(pulled.arms[0].mid.x - shoulder(pulled).x)).toBeLessThan(8);
    // the free arm hangs
    expect(pulled.arms[1].end.y).toBeLessThan(pulled.hip.y);
  });

  it('reaches the free arm of a walking quad stretch overhead while the hand holds the heel to the seat', () => {
    const m = resolveMotion(exercise('Walking Quad Stretch', 'quad_stretch', {}, []));
    const held = skeletonAt(m, 0.5);
    expect(held.arms[1].end.y).toBeGreaterThan(held.head.y + 10);
    expect(Math.hypot(hand(held).x - ankle(held).x, hand(held).y - ankle(held).y)).toBeLessThan(12);
    expect(ankle(held).y).toBeGreaterThan(held.legs[0].mid.y);
  });

  it('draws the kickboard of a kickboard flutter kick under the hands, level on the water', () => {
    const padCircles = (svg: string) =>
      [
        ...svg.matchAll(
          new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="[\\d.]+" fill="${DEMO_COLORS.pad}"`, 'g'),
        ),
      ].map((c) => ({ x: Number(c[1]), y: Number(c[2]) }));
    for (const svg of demonstrationFrames(
      { ...exercise('Kickboard Flutter Kick', 'swim', { position: 'prone' }, []), targets: ['glutes'] },
      360,
      3,
    )) {
      const ends = padCircles(svg);
      expect(ends).toHaveLength(2);
      expect(ends[0].y).toBeCloseTo(ends[1].y, 1);
      expect(Math.abs(ends[0].x - ends[1].x)).toBeGreaterThan(20);
    }
    // a drill without a board draws none
    const [scull] = demonstrationFrames(
      { ...exercise('Front Scull', 'swim', { position: 'prone' }, []), targets: ['glutes'] },
      360,
      1,
    );
    expect(padCircles(scull)).toHaveLength(0);
  });

  it('stands a pallof press side-on to the band anchored beside it, the hands pressed from the sternum', () => {
    const e = { ...exercise('Band Pallof Press', 'brace', {}, ['resistance_band']), targets: ['obliques'] };
    const m = resolveMotion(e);
    expect(m.view).toBe('front');
    const [chest, pressed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [chest, pressed]) {
      // both hands together in front of the middle of the chest
      const mid = (s.arms[0].end.x + s.arms[1].end.x) / 2;
      expect(Math.abs(mid - s.hip.x)).toBeLessThan(8);
      expect(Math.abs(s.arms[0].end.x - s.arms[1].end.x)).toBeLessThan(18);
      expect(s.arms[0].end.y).toBeGreaterThan(s.hip.y + 20);
    }
    // pressed out towards the viewer, the arms show shorter than bent at the chest with the elbows down
    expect(pressed.arms[0].mid.y).toBeGreaterThan(chest.arms[0].mid.y + 12);
    const lines = demonstrationFrames(e, 360, 3).map(bandLines);
    for (const [[x1, y1, x2, y2]] of lines) {
      // the band runs out sideways to its post, level with the hands
      expect(Math.abs(x2 - x1)).toBeGreaterThan(60);
      expect(Math.abs(y2 - y1)).toBeLessThan(Math.abs(x2 - x1) / 2);
    }
  });

  it('keeps the arms long down a suspension squat row and rows the handles to the ribs standing', () => {
    const m = resolveMotion(exercise('Suspension Trainer Squat Row', 'squat', {}, ['suspension_trainer']));
    const all = steps(m, 24);
    const reach = (s: Skeleton) => Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y);
    const bottom = all.reduce((a, b) => (b.hip.y < a.hip.y ? b : a));
    expect(bottom.hip.y).toBeLessThan(all[0].hip.y - 30);
    // squatting, the straight arms reach up ahead to the handles
    expect(reach(bottom)).toBeGreaterThan(50);
    expect(hand(bottom).y).toBeGreaterThan(shoulder(bottom).y);
    // stood up and rowed, the hands at the ribs and the elbows behind the body
    const rowed = skeletonAt(m, m.still / (m.keyframes.length - 1));
    expect(rowed.hip.y).toBeGreaterThan(all[0].hip.y - 5);
    expect(reach(rowed)).toBeLessThan(35);
    expect(hand(rowed).y).toBeLessThan(shoulder(rowed).y);
    expect(rowed.arms[0].mid.x).toBeLessThan(shoulder(rowed).x - 5);
  });

  it('raises a tuck dragon flag on the upper back with the hips open in line with the trunk, the knees tucked', () => {
    const m = resolveMotion(exercise('Tuck Dragon Flag', 'leg_raise', { position: 'lying' }, ['flat_bench']));
    const angle = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      const trunk = angle(shoulder(s), s.hip);
      const thigh = angle(s.hip, s.legs[0].mid);
      expect(Math.abs(thigh - trunk)).toBeLessThan(35);
      // the shins folded back against the thighs
      const shin = angle(s.legs[0].mid, ankle(s));
      expect(Math.abs(((shin - thigh + 540) % 360) - 180)).toBeGreaterThan(90);
    }
    const top = skeletonAt(m, 0.5);
    expect(top.hip.y - shoulder(top).y).toBeGreaterThan(30);
  });

  it('rolls a prone pec stretch onto the side of the arm out on the floor, the top hand and foot on the floor', () => {
    const m = resolveMotion(
      exercise('Prone Pec Stretch', 'chest_stretch', { position: 'prone', unilateral: true, hold: true }, ['yoga_mat']),
    );
    const s = skeletonAt(m, 0);
    // lying along the floor, no arm raised in the air
    expect(s.head.y).toBeLessThan(25);
    expect(Math.abs(s.head.x - s.hip.x)).toBeGreaterThan(50);
    for (const arm of s.arms) expect(arm.end.y).toBeLessThan(20);
    // the stretched arm points away along the floor, so it hardly shows
    expect(Math.hypot(s.arms[1].end.x - s.arms[1].root.x, s.arms[1].end.y - s.arms[1].root.y)).toBeLessThan(12);
    // the top knee bent up, its foot stepped onto the floor
    expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y + 25);
    expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(10);
  });

  it('holds a post beside a sissy squat with one hand that slides down it as the knees go forward', () => {
    const e = { ...exercise('Sissy Squat', 'squat', { position: 'standing' }, []), targets: ['quadriceps'] };
    const m = resolveMotion(e);
    const all = steps(m);
    for (const s of all) expect(Math.abs(s.arms[0].end.x - all[0].arms[0].end.x)).toBeLessThan(10);
    const low = skeletonAt(m, 0.5);
    expect(low.legs[0].mid.x).toBeGreaterThan(low.hip.x + 20);
    // an upright post through the holding hand
    const post = new RegExp(`<line x1="([-\\d.]+)" y1="[-\\d.]+" x2="\\1" y2="[-\\d.]+" stroke="${DEMO_COLORS.frame}"`);
    expect(demonstrationFrames(e, 360, 1)[0]).toMatch(post);
  });

  it('pushes the knees of a machine hip abduction out against pads on the outside of the knees', () => {
    const e = {
      ...exercise('Machine Hip Abduction', 'hip_abduction', { position: 'seated' }, ['hip_abduction_machine']),
      targets: ['gluteus_medius'],
    };
    // each pad an upright bar as long as the knee is wide: two discs of the pad's colour one above the other
    const pads = (svg: string) => {
      const discs = [
        ...svg.matchAll(
          new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="[\\d.]+" fill="${DEMO_COLORS.pad}"`, 'g'),
        ),
      ].map((c) => ({ x: Number(c[1]), y: Number(c[2]) }));
      return discs.filter((d, i) =>
        discs.some((o, k) => k !== i && o.x === d.x && Math.abs(Math.abs(o.y - d.y) - 18) < 1),
      );
    };
    const frames = demonstrationFrames(e, 360, 4);
    const spread = frames.map((svg) => {
      const xs = pads(svg).map((d) => d.x);
      expect(xs).toHaveLength(4);
      return Math.max(...xs) - Math.min(...xs);
    });
    // the pads ride out with the knees and back in
    expect(Math.max(...spread) - Math.min(...spread)).toBeGreaterThan(15);
  });

  it('keeps the head of a pilates criss-cross curled up off the mat while one leg stretches long and low', () => {
    const m = resolveMotion(exercise('Pilates Criss-Cross', 'rotation', { position: 'lying' }, ['yoga_mat']));
    for (const s of steps(m, 16)) {
      expect(s.head.y).toBeGreaterThan(s.hip.y + 20);
      expect(s.head.y).toBeGreaterThan(32);
    }
    // a quarter of the way round, the far leg long at a low diagonal, the near knee drawn in over the chest
    const s = skeletonAt(m, 0.25);
    const long = s.legs[1];
    const rise = (Math.atan2(long.end.y - long.root.y, Math.abs(long.end.x - long.root.x)) * 180) / Math.PI;
    expect(rise).toBeGreaterThan(5);
    expect(rise).toBeLessThan(35);
    expect(Math.abs(s.legs[0].mid.x - s.hip.x)).toBeLessThan(Math.abs(long.end.x - s.hip.x) / 2);
  });

  it('holds a wrist prayer stretch seen from the front, palms together low with the elbows out level with them', () => {
    const m = resolveMotion(exercise('Wrist Prayer Stretch', 'wrist_curl', { hold: true }, []));
    expect(m.view).toBe('front');
    const s = skeletonAt(m, 0);
    const [a, b] = s.arms;
    expect(Math.abs(a.end.x - b.end.x)).toBeLessThan(4);
    expect(Math.abs(a.end.x - s.hip.x)).toBeLessThan(6);
    for (const arm of s.arms) {
      // the elbow out past the shoulder, as high as the hands
      expect(Math.abs(arm.mid.x - s.hip.x)).toBeGreaterThan(Math.abs(arm.root.x - s.hip.x) + 4);
      expect(Math.abs(arm.mid.y - arm.end.y)).toBeLessThan(6);
    }
    expect(a.end.y).toBeLessThan(a.root.y - 15);
  });

  it('holds the legs of a pull-buoy freestyle still and together on a buoy while the arms stroke', () => {
    const e = { ...exercise('Pull-Buoy Freestyle', 'swim', { position: 'prone' }, []), targets: ['latissimus_dorsi'] };
    const all = steps(resolveMotion(e), 16);
    for (const s of all) {
      expect(Math.hypot(s.legs[0].end.x - s.legs[1].end.x, s.legs[0].end.y - s.legs[1].end.y)).toBeLessThan(3);
      expect(Math.abs(ankle(s).y - ankle(all[0]).y)).toBeLessThan(3);
    }
    expect(Math.max(...all.map((s) => hand(s).y)) - Math.min(...all.map((s) => hand(s).y))).toBeGreaterThan(40);
    // the buoy: a pad-coloured float drawn on the upper thigh
    const [svg] = demonstrationFrames(e, 360, 1);
    expect(svg).toContain(`fill="${DEMO_COLORS.pad}"`);
  });

  it('dips the hips of a plank hip dip from a forearm plank, the elbows and toes kept on the floor', () => {
    const m = resolveMotion(exercise('Plank Hip Dip', 'rotation', { position: 'plank' }, ['yoga_mat']));
    const all = steps(m);
    for (const s of all) {
      // on the forearms, the shoulders over the elbows and the head up off the floor
      expect(s.arms[0].mid.y).toBeLessThan(10);
      expect(s.arms[0].end.y).toBeLessThan(10);
      expect(Math.abs(shoulder(s).x - s.arms[0].mid.x)).toBeLessThan(10);
      expect(s.head.y).toBeGreaterThan(30);
      expect(s.legs[0].tip.y).toBeLessThan(16);
    }
    const [flat, dipped] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(flat.hip.y - dipped.hip.y).toBeGreaterThan(8);
    // rolled over, the far leg rests on top of the near one
    expect(dipped.legs[1].tip.y - dipped.legs[0].tip.y).toBeGreaterThan(6);
  });
});

describe('poses, raises, levers and band work drawn as a coach reads their steps', () => {
  const exercise = exerciseTargeting('gluteus_medius');
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion(exercise(name, pattern, adjustments, equipment));
  const far = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

  it('stands a tree pose tall on one straight leg with the other sole against its inner thigh', () => {
    const s = stillSkeleton(named('Tree Pose', 'balance', { unilateral: true, hold: true }, ['yoga_mat']));
    const [bent, standing] = s.legs;
    // the standing leg reaches the floor at its full length, knee straight under the hip
    expect(standing.heel.y).toBeLessThan(4);
    expect(standing.root.y - standing.end.y).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 4);
    expect(Math.abs(standing.mid.x - standing.root.x)).toBeLessThan(3);
    // the bent leg's foot rests on the standing thigh, between its knee and the hip
    expect(bent.end.y).toBeGreaterThan(standing.mid.y);
    expect(bent.end.y).toBeLessThan(standing.root.y);
    expect(Math.abs(bent.end.x - standing.root.x)).toBeLessThan(14);
  });

  it('raises a cable y raise between two low pulleys on crossed cables from the hips up into a Y over the head', () => {
    const e = exercise('Cable Y Raise', 'shoulder_raise', {}, ['cable_machine']);
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // from low in front of the hips, close together, to high and wide above the head
    for (const a of low.arms) expect(a.end.y).toBeLessThan(low.hip.y + 20);
    expect(Math.abs(low.arms[0].end.x - low.arms[1].end.x)).toBeLessThan(20);
    for (const a of high.arms) expect(a.end.y).toBeGreaterThan(high.head.y + 10);
    const spread = Math.abs(high.arms[0].end.x - high.arms[1].end.x);
    expect(spread).toBeGreaterThan(Math.abs(high.arms[0].root.x - high.arms[1].root.x) + 30);
    const cables =
      /<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="([-\d.]+)" stroke="#B9C3CC" stroke-width="1.6"/g;
    for (const svg of demonstrationFrames(e, 360, 4)) {
      const lines = [...svg.matchAll(cables)].map((c) => c.slice(1, 5).map(Number));
      expect(lines).toHaveLength(2);
      const middle = (lines[0][2] + lines[1][2]) / 2;
      for (const [hx, , px, py] of lines) {
        // a floor-level pulley, on the other side of the body from the hand that holds its cable
        expect(py).toBeLessThan(20);
        expect(Math.sign(hx - middle)).toBe(-Math.sign(px - middle));
      }
    }
  });

  it('drives the knee of a standing band hip flexion up to hip height against a band tied low behind to the ankle', () => {
    const e = exercise('Standing Band Hip Flexion', 'leg_raise', { position: 'standing', unilateral: true }, [
      'resistance_band',
    ]);
    const m = resolveMotion(e);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [thigh, shin] = [up.legs[0].root, up.legs[0].mid];
    // the thigh level ahead of the hip and the shin hanging from the knee, not a straight leg kicked out
    expect(Math.abs(shin.y - thigh.y)).toBeLessThan(10);
    expect(shin.x - thigh.x).toBeGreaterThan(30);
    expect(up.legs[0].mid.y - ankle(up).y).toBeGreaterThan(30);
    expect(Math.abs(ankle(up).x - shin.x)).toBeLessThan(15);
    expect(Math.min(down.legs[1].heel.y, up.legs[1].heel.y)).toBeLessThan(4);
    const band = new RegExp(
      `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
      'g',
    );
    const lines = demonstrationFrames(e, 360, 4).map((svg) =>
      [...svg.matchAll(band)].map((c) => c.slice(1, 5).map(Number)),
    );
    expect(lines.every((l) => l.length === 1)).toBe(true);
    const posts = lines.map(([[, , x, y]]) => ({ x, y }));
    // one anchor, low and behind the figure, in every frame; the band's other end rises with the ankle
    for (const p of posts) expect(p).toEqual(posts[0]);
    expect(posts[0].y).toBeLessThan(25);
    expect(posts[0].x).toBeLessThan(Math.min(lines[0][0][0], lines[2][0][0]) - 40);
    expect(lines[2][0][1]).toBeGreaterThan(lines[0][0][1] + 30);
  });

  it('holds the plate of a weighted neck extension to the back of the head, lying face down, the head lowered and raised', () => {
    const m = named('Weighted Neck Extension', 'neck_stretch', { position: 'prone' }, ['weighted_plate', 'flat_bench']);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      // level along the bench, the hand holding the plate on the upper side of the head, not under the chest
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(12);
      expect(s.arms[0].end.y).toBeGreaterThan(s.head.y + 6);
      expect(far(s.arms[0].end, s.head)).toBeLessThan(18);
    }
    // the chin let down towards the floor, then the head raised back in line with the body
    expect(up.head.y - down.head.y).toBeGreaterThan(8);
    expect(Math.abs(up.head.y - up.neckBase.y)).toBeLessThan(6);
  });

  it.each(['Smith Machine Upright Row', 'Smith Machine Shrug'])(
    'stands the rails of a smith machine either side of the body of a %s seen from the front, fixed as the bar moves',
    (name) => {
      const e = exercise(name, 'shoulder_raise', {}, ['smith_machine']);
      const rail = new RegExp(
        `<line x1="([-\\d.]+)" y1="0" x2="([-\\d.]+)" y2="230" stroke="${DEMO_COLORS.frame}" stroke-width="4"`,
        'g',
      );
      const bar = new RegExp(
        `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="[-\\d.]+" stroke="${DEMO_COLORS.metal}" stroke-width="3"`,
      );
      const heights: number[] = [];
      const placed: number[][] = [];
      for (const svg of demonstrationFrames(e, 360, 4)) {
        const xs = [...svg.matchAll(rail)].map((c) => Number(c[1])).sort((a, b) => a - b);
        expect(xs).toHaveLength(2);
        placed.push(xs);
        const [, x1, y, x2] = (bar.exec(svg) ?? []).map(Number);
        heights.push(y);
        // the rails stand inside the bar's ends, where its plates hang, and stay put as it rises
        expect(Math.min(x1, x2)).toBeLessThan(xs[0] - 4);
        expect(Math.max(x1, x2)).toBeGreaterThan(xs[1] + 4);
        expect(xs[1] - xs[0]).toBeGreaterThan(60);
      }
      expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(5);
      for (const xs of placed) expect(xs).toEqual(placed[0]);
    },
  );

  it('kneels a cable wrist curl back on the heels facing a low pulley, the forearms along the thighs', () => {
    const e = exercise('Cable Wrist Curl', 'wrist_curl', { position: 'kneeling' }, ['cable_machine']);
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      const [hip, knee] = [s.legs[0].root, s.legs[0].mid];
      // the knees and shins on the floor, the hips sat low over the heels
      expect(knee.y).toBeLessThan(8);
      expect(hip.y).toBeLessThan(30);
      // the forearm lies along the thigh, the wrist just past the knee
      const [elbow, wrist] = [s.arms[0].mid, s.arms[0].end];
      expect(Math.abs(elbow.y - hip.y)).toBeLessThan(16);
      expect(Math.abs(wrist.y - knee.y)).toBeLessThan(16);
      expect(wrist.x - knee.x).toBeGreaterThan(0);
    }
    // only the wrists move
    expect(far(low.arms[0].end, high.arms[0].end)).toBeLessThan(1);
    expect(high.arms[0].tip.y - low.arms[0].tip.y).toBeGreaterThan(4);
    const cable =
      /<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="([-\d.]+)" stroke="#B9C3CC" stroke-width="1.6"/;
    const [, hx, , px, py] = (cable.exec(demonstrationFrames(e, 360, 1)[0]) ?? []).map(Number);
    expect(py).toBeLessThan(20);
    expect(px).toBeGreaterThan(hx + 20);
  });

  it('ties the band of a band hip abduction low beyond the standing leg and loops it round the working ankle', () => {
    const e = exercise('Resistance Band Hip Abduction', 'hip_abduction', { unilateral: true }, ['resistance_band']);
    const band = new RegExp(
      `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
      'g',
    );
    const lines = demonstrationFrames(e, 360, 4).map((svg) =>
      [...svg.matchAll(band)].map((c) => c.slice(1, 5).map(Number)),
    );
    expect(lines.every((l) => l.length === 1)).toBe(true);
    const [[[x0, y0, px, py]], , [[x1, y1]]] = lines;
    for (const [[, , x, y]] of lines) expect({ x, y }).toEqual({ x: px, y: py });
    // low, on the far side from the working leg, which swings out away from it
    expect(py).toBeLessThan(25);
    expect(Math.abs(x1 - px)).toBeGreaterThan(Math.abs(x0 - px) + 20);
    // the band's near end is at the ankle, down by the floor, not up at a hand
    expect(Math.max(y0, y1)).toBeLessThan(40);
    expect(y1 - y0).toBeGreaterThan(10);
  });

  it.each([
    ['Resistance Band Lateral Raise', 'shoulder_raise'],
    ['Resistance Band Upright Row', 'shoulder_raise'],
    ['Resistance Band Shrug', 'shrug'],
  ])('runs a band up from each foot to each hand for a %s stood on at its middle', (name, pattern) => {
    const e = exercise(name, pattern, {}, ['resistance_band']);
    const band = new RegExp(
      `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
      'g',
    );
    for (const svg of demonstrationFrames(e, 360, 4)) {
      const lines = [...svg.matchAll(band)].map((c) => c.slice(1, 5).map(Number));
      expect(lines).toHaveLength(2);
      const [left, right] = lines.sort((a, b) => a[0] - b[0]);
      // each from a hand down to the floor under the foot on the same side
      for (const [, hy, , fy] of lines) {
        expect(fy).toBeLessThan(12);
        expect(hy - fy).toBeGreaterThan(50);
      }
      expect(left[2]).toBeLessThan(right[2]);
    }
  });

  it('sits an iso-lateral row with the chest on the pad of a machine ahead, pulling the handles from beyond it', () => {
    const e = exercise('Iso-Lateral Row', 'horizontal_pull', { position: 'seated' }, [
      'seated_row_machine',
      'weighted_plate',
    ]);
    const m = resolveMotion(e);
    const [long, pulled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the trunk stays still on the pad
    expect(Math.abs(long.trunkAngle - pulled.trunkAngle)).toBeLessThan(1);
    const ahead = Math.sign(long.arms[0].end.x - long.neckBase.x);
    const chest = (s: Skeleton) => s.neckBase.x + ahead * 15;
    // the hands reach out past the pad, then the elbows drive back past the body
    expect(ahead * (long.arms[0].end.x - chest(long))).toBeGreaterThan(30);
    expect(ahead * (pulled.arms[0].mid.x - pulled.neckBase.x)).toBeLessThan(0);
    // the pad itself, standing tall in front of the chest in every frame
    const pad = /<rect x="[-\d.]+" y="[-\d.]+" width="18" height="72"/g;
    for (const svg of demonstrationFrames(e, 360, 4)) expect(svg.match(pad)).toHaveLength(1);
  });

  it('lifts the bent knees of a hanging oblique knee raise up and across to one side, then to the other, seen from the front', () => {
    const m = named('Hanging Oblique Knee Raise', 'leg_raise', { position: 'hanging' }, ['pull_up_bar']);
    const [hang, left, right] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.75)];
    expect(hang.view).toBe('front');
    for (const leg of hang.legs) expect(hang.hip.y - leg.end.y).toBeGreaterThan(70);
    const sides = [left, right].map((s) => {
      // both knees up at the hips or above, to the same side, the shins hanging under them
      for (const leg of s.legs) {
        expect(leg.mid.y).toBeGreaterThan(s.hip.y - 6);
        expect(leg.mid.y - leg.end.y).toBeGreaterThan(25);
      }
      const [a, b] = s.legs.map((leg) => Math.sign(leg.mid.x - s.hip.x));
      expect(a).toBe(b);
      return a;
    });
    expect(sides[0]).toBe(-sides[1]);
  });

  it('gets up from a sandbag get-up through kneeling tall on both knees before stepping one foot forward', () => {
    const m = named('Sandbag Get-Up', 'brace', { position: 'lying' }, ['sandbag', 'yoga_mat']);
    const phases = Array.from({ length: 41 }, (_, i) => (i / 40) * 0.5);
    const tall = phases.filter((p) => {
      const s = skeletonAt(m, p);
      return s.legs.every((leg) => leg.mid.y < 10) && s.hip.y - Math.max(...s.legs.map((leg) => leg.mid.y)) > 35;
    });
    expect(tall.length).toBeGreaterThan(0);
    // the foot steps forward only after that, and the climb ends standing
    const step = phases.find((p) => p > tall[0] && skeletonAt(m, p).legs[0].mid.y > 40);
    expect(step).toBeDefined();
    expect(skeletonAt(m, 0.5).hip.y).toBeGreaterThan(85);
  });
});

describe('sampled exercises drawn with the chair, bench and straps their steps name', () => {
  const drawn = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) => ({
    name,
    pattern,
    adjustments,
    equipment,
    targets: ['neck'],
  });

  it('lays a weighted neck flexion on its back along a bench, the head past its end curled up under a plate', async () => {
    const e = drawn('Weighted Neck Flexion', 'neck_stretch', { position: 'lying' }, ['weighted_plate', 'flat_bench']);
    const m = resolveMotion(e);
    expect(m.view).toBe('side');
    const [level, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const way = Math.sign(level.neckBase.x - level.hip.x);
    for (const s of [level, up]) {
      // flat on the back at bench height, the head out past the shoulders, a hand at the forehead
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(8);
      expect(s.hip.y).toBeGreaterThan(40);
      expect(Math.sign(s.head.x - shoulder(s).x)).toBe(way);
      expect(Math.hypot(hand(s).x - s.head.x, hand(s).y - s.head.y)).toBeLessThan(22);
    }
    expect(Math.abs(level.head.y - level.neckBase.y)).toBeLessThan(6);
    expect(up.head.y).toBeGreaterThan(up.neckBase.y + 8);
    // the plate rests over the face, not hung in the hand out beside the head
    const plate = new RegExp(`fill="${DEMO_COLORS.plate}"`);
    const [svg] = await frameSvgs(e);
    expect(svg).toMatch(plate);
    expect(svg).not.toMatch(new RegExp(`<circle[^>]*r="1[45](\\.\\d+)?" fill="${DEMO_COLORS.plate}"`));
  });

  it('kneels a bench lat stretch before a bench, the elbows on it and the chest sunk below them, the hips back', async () => {
    const e = drawn('Kneeling Bench Lat Stretch', 'overhead_stretch', { position: 'kneeling', hold: true }, [
      'flat_bench',
      'yoga_mat',
    ]);
    const s = stillSkeleton(resolveMotion(e));
    const elbow = s.arms[0].mid;
    // the knees on the floor, the hips sat back behind them, the elbows resting at a bench's height ahead
    expect(s.legs[0].mid.y).toBeLessThan(8);
    expect(s.hip.x).toBeLessThan(s.legs[0].mid.x - 15);
    expect(elbow.y).toBeGreaterThan(40);
    expect(elbow.y).toBeLessThan(55);
    expect(elbow.x).toBeGreaterThan(s.legs[0].mid.x + 25);
    // the chest and head lower than the elbows, the hands folded back behind the head
    expect(shoulder(s).y).toBeLessThan(elbow.y);
    expect(s.head.y).toBeLessThan(elbow.y);
    expect(hand(s).x).toBeLessThan(s.head.x);
    // the bench's pad is drawn under the elbows
    const [svg] = await frameSvgs(e);
    expect(svg).toContain(`fill="${DEMO_COLORS.pad}"`);
  });

  it('rows a seal row face down on a bench raised so the plates hang clear of the floor, up to its underside', () => {
    const m = resolveMotion(drawn('Seal Row', 'horizontal_pull', { position: 'prone' }, ['barbell', 'flat_bench']));
    const steps = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    for (const s of steps) {
      expect(Math.abs(shoulder(s).y - s.hip.y)).toBeLessThan(8);
      // a plate round the bar in the hands stays above the floor at arm's length
      expect(hand(s).y).toBeGreaterThan(24);
    }
    const top = steps.reduce((a, b) => (hand(b).y > hand(a).y ? b : a));
    expect(hand(top).y).toBeGreaterThan(top.hip.y - 28);
  });

  it('hangs the near foot of a suspension trainer burpee in the straps behind, both feet up in the plank', () => {
    const e = drawn('Suspension Trainer Burpee', 'burpee', {}, ['suspension_trainer']);
    const m = resolveMotion(e);
    const [stand, plank] = [m.keyframes[0], m.keyframes[2]].map((k) => place(k, m.options, m.anchor));
    // standing on the far leg, the strapped foot up behind
    expect(stand.legs[1].end.y).toBeLessThan(14);
    expect(stand.legs[0].end.y).toBeGreaterThan(40);
    expect(stand.legs[0].end.x).toBeLessThan(stand.hip.x - 30);
    // in the plank the hands are on the floor and both feet hang level, clear of it
    expect(hand(plank).y).toBeLessThan(8);
    for (const leg of plank.legs) expect(leg.end.y).toBeGreaterThan(20);
    expect(Math.abs(plank.legs[0].end.y - plank.legs[1].end.y)).toBeLessThan(3);
    // a single strap, to the foot, not one to each hand
    const strap = new RegExp(`<line [^>]*stroke="${DEMO_COLORS.band}"`, 'g');
    for (const svg of demonstrationFrames(e, 240, 4)) expect(svg.match(strap)).toHaveLength(1);
  });

  it('kneels a floor-to-stand transfer facing a chair, the hands on its seat until the body is up over the foot', async () => {
    const e = drawn('Floor-to-Stand Transfer', 'lunge', {}, ['flat_bench', 'yoga_mat']);
    const m = resolveMotion(e);
    const poses = m.keyframes.map((k) => place(k, m.options, m.anchor));
    const seat = hand(poses[0]);
    // the hands rest on the seat ahead, at a chair's height, kneeling, half-kneeling and pushing up
    expect(seat.y).toBeGreaterThan(40);
    expect(seat.y).toBeLessThan(56);
    expect(seat.x).toBeGreaterThan(poses[0].legs[1].mid.x + 40);
    for (const s of poses.slice(0, 3)) expect(Math.hypot(hand(s).x - seat.x, hand(s).y - seat.y)).toBeLessThan(8);
    // the front foot is down on the floor as the body rises over it
    expect(poses[2].legs[0].end.y).toBeLessThan(16);
    // the chair's seat is drawn just under the hands
    const [svg] = await frameSvgs(e);
    expect(svg).toContain(`stroke="${DEMO_COLORS.frame}" stroke-width="5"`);
  });

  const bandLines = (svg: string) =>
    [
      ...svg.matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
          'g',
        ),
      ),
    ].map((c) => Math.hypot(Number(c[3]) - Number(c[1]), Number(c[4]) - Number(c[2])));

  it('ties the band of a prone band leg curl round the ankles to an anchor low beyond the feet', () => {
    const e = drawn('Resistance Band Leg Curl', 'knee_flexion', { position: 'prone' }, ['resistance_band', 'yoga_mat']);
    for (const svg of demonstrationFrames(e, 240, 4)) {
      const lengths = bandLines(svg);
      expect(lengths).toHaveLength(1);
      expect(lengths[0]).toBeGreaterThan(20);
    }
  });

  it('pushes the banded foot of a band glute kickback straight back at hip height, the band from under the hands', () => {
    const e = drawn('Band Glute Kickback', 'hip_extension', { position: 'quadruped', unilateral: true }, [
      'resistance_band',
    ]);
    const m = resolveMotion(e);
    const out = skeletonAt(m, 0.5);
    expect(Math.abs(ankle(out).y - out.hip.y)).toBeLessThan(14);
    expect(ankle(out).x).toBeLessThan(out.hip.x - 70);
    for (const svg of demonstrationFrames(e, 240, 4)) expect(Math.max(...bandLines(svg))).toBeGreaterThan(30);
  });

  it('hands a kettlebell round the waist in a kettlebell around the body, never up round the head', () => {
    const e = drawn('Kettlebell Around the Body', 'rotation', {}, ['kettlebell']);
    const m = resolveMotion(e);
    const steps = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    for (const s of steps) for (const arm of s.arms) expect(arm.end.y).toBeLessThan(s.hip.y + 12);
    const [front, back] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(front.arms[0].end.x).toBeGreaterThan(front.hip.x + 10);
    expect(back.arms[0].end.x).toBeLessThan(back.hip.x - 10);
    // one bell, changing hands, not one in each
    const bell = new RegExp(`<circle [^>]*r="9" fill="${DEMO_COLORS.plate}"`, 'g');
    for (const svg of demonstrationFrames(e, 240, 4)) expect(svg.match(bell)).toHaveLength(1);
  });

  it('lifts the straight legs of a pike compression from the heels resting on the floor', () => {
    const m = resolveMotion(
      drawn('Pike Compression', 'leg_raise', { position: 'seated' }, ['body_weight', 'yoga_mat']),
    );
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(down.legs[0].heel.y).toBeLessThan(8);
    expect(up.legs[0].heel.y).toBeGreaterThan(down.legs[0].heel.y + 20);
  });

  it('steps an approach jump in before planting both feet and jumping straight up, one hand reaching high', () => {
    const m = resolveMotion(drawn('Approach Jump', 'jump', {}, ['body_weight']));
    const poses = m.keyframes.map((k) => place(k, m.options, m.anchor));
    const plant = poses.findIndex((s) => s.legs.every((l) => l.end.y < 14) && s.hip.y < 70);
    expect(plant).toBeGreaterThan(0);
    // the steps in carry the body well forward of where it started
    expect(poses[plant].hip.x - poses[0].hip.x).toBeGreaterThan(30);
    expect(Math.abs(poses[plant].legs[0].end.x - poses[plant].legs[1].end.x)).toBeLessThan(12);
    const top = poses.reduce((a, b) => (b.hip.y > a.hip.y ? b : a));
    expect(Math.min(...top.legs.map((l) => l.tip.y))).toBeGreaterThan(25);
    expect(hand(top).y).toBeGreaterThan(top.head.y + 30);
    expect(Math.abs(top.hip.x - poses[plant].hip.x)).toBeLessThan(40);
  });

  it('swims an underwater dolphin kick well under the surface, the plain dolphin kick at it', async () => {
    const surface = async (name: string) => {
      const e = drawn(name, 'swim', { position: 'prone' }, ['body_weight']);
      const [svg] = await frameSvgs(e);
      const y = Number(
        svg.match(new RegExp(`<path d="M-130 ([-\\d.]+) q10 5[^"]*" stroke="${DEMO_COLORS.water}"`))![1],
      );
      const s = skeletonAt(resolveMotion(e), 0);
      return y - Math.max(s.hip.y, s.head.y, ...s.arms.map((a) => a.end.y));
    };
    expect(await surface('Underwater Dolphin Kick')).toBeGreaterThan(35);
    expect(await surface('Dolphin Kick')).toBeLessThan(15);
  });

  it('jumps a lateral jump sideways over a low marker on the floor half way, and back', async () => {
    const e = drawn('Lateral Jump', 'jump', {}, ['body_weight']);
    const m = resolveMotion(e);
    const [start, over, across] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.5)];
    expect(across.hip.x - start.hip.x).toBeGreaterThan(80);
    expect(Math.min(...over.legs.map((l) => l.tip.y))).toBeGreaterThan(15);
    const [svg] = await frameSvgs(e);
    expect(svg).toMatch(new RegExp(`fill="${DEMO_COLORS.band}"`));
  });

  it('rises on one foot on the step in a single-leg dumbbell calf raise, the other foot lifted clear behind', () => {
    const e = drawn('Single-Leg Dumbbell Calf Raise', 'calf_raise', { unilateral: true }, [
      'dumbbell',
      'step_platform',
    ]);
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(heel(high).y).toBeGreaterThan(heel(low).y + 8);
    for (const s of [low, high]) {
      expect(s.legs[1].end.y).toBeGreaterThan(s.legs[0].end.y + 25);
      expect(s.legs[1].end.x).toBeLessThan(s.hip.x - 20);
    }
  });

  it('stands a step calf stretch on one foot at the step edge, its heel sunk below the step, the other foot up', () => {
    const s = stillSkeleton(
      resolveMotion(drawn('Step Calf Stretch', 'calf_stretch', { unilateral: true, hold: true }, ['step_platform'])),
    );
    expect(s.legs[0].tip.y).toBeGreaterThan(12);
    expect(heel(s).y).toBeLessThan(s.legs[0].tip.y - 3);
    expect(lowest(s, ['toe2'])).toBeGreaterThan(s.legs[0].tip.y + 6);
  });
});

describe('face-down raises and doorway stretches drawn from their steps', () => {
  const exercise = exerciseTargeting('pectoralis_major_sternal');

  it('lays a prone W raise face down seen head on, the bent elbows and hands lifted off the floor in a W', () => {
    const m = resolveMotion(exercise('Prone W Raise', 'rear_fly', { position: 'prone' }, ['yoga_mat']));
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      // the body runs away from the viewer: the head over the hips, all of it low over the floor
      expect(Math.abs(s.head.x - s.hip.x)).toBeLessThan(3);
      expect(s.head.y).toBeLessThan(25);
      for (const arm of s.arms) {
        // the elbow out to its side, the hand bent up and in from it: a W, not a straight-armed T
        expect(Math.abs(arm.mid.x - s.hip.x)).toBeGreaterThan(20);
        expect(Math.abs(arm.tip.x - s.hip.x)).toBeLessThan(70);
        expect(arm.tip.y).toBeGreaterThan(arm.mid.y + 3);
      }
    }
    // the elbows rest on the floor, then elbows and hands lift clear of it together, only a few centimetres
    expect(Math.max(...down.arms.map((a) => a.mid.y))).toBeLessThan(6);
    expect(Math.min(...up.arms.map((a) => a.mid.y))).toBeGreaterThan(9);
    for (const side of [0, 1]) {
      for (const point of ['mid', 'tip'] as const) {
        const lift = up.arms[side][point].y - down.arms[side][point].y;
        expect(lift).toBeGreaterThan(3);
        expect(lift).toBeLessThan(8);
      }
      expect(up.arms[side].tip.y - up.arms[side].mid.y).toBeLessThan(7);
    }
  });

  it('stands a doorway chest stretch in a doorway, both forearms upright on its jambs with the elbows at shoulder height', () => {
    const e = exercise('Doorway Chest Stretch', 'chest_stretch', { hold: true });
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 240, 1);
    const jambs = [...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="8" height="([-\d.]+)" fill="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.frame)
      .map((r) => Number(r[1]) + 4);
    expect(jambs).toHaveLength(2);
    for (const arm of s.arms) {
      // the elbow out level with the shoulder, the forearm standing up from it against the jamb on its side
      expect(Math.abs(arm.mid.y - arm.root.y)).toBeLessThan(5);
      expect(Math.abs(arm.end.x - arm.mid.x)).toBeLessThan(4);
      expect(arm.end.y).toBeGreaterThan(arm.mid.y + 20);
      const near = jambs.reduce((a, b) => (Math.abs(a - arm.end.x) < Math.abs(b - arm.end.x) ? a : b));
      expect(Math.abs(near - arm.end.x)).toBeLessThan(6);
    }
  });

  it('skates an inline skating stride on wheels over a floor, one skate pushed out to the side while the other glides', () => {
    const e = exercise('Inline Skating', 'hip_abduction');
    const m = resolveMotion(e);
    const [one, other] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const [s, push, glide] of [
      [one, 1, 0],
      [other, 0, 1],
    ] as const) {
      expect(Math.abs(s.legs[push].end.x - s.hip.x)).toBeGreaterThan(45);
      expect(Math.abs(s.legs[glide].end.x - s.hip.x)).toBeLessThan(15);
    }
    // under each boot its wheels standing on the floor, which is no sheet of ice
    const [svg] = demonstrationFrames(e, 240, 1);
    const wheels = [
      ...svg.matchAll(new RegExp(`<rect x="([-\\d.]+)" y="0" width="3.6" [^>]*fill="${DEMO_COLORS.band}"`, 'g')),
    ];
    expect(wheels).toHaveLength(2);
    const xs = wheels.map((w) => Number(w[1]) + 1.8);
    for (const leg of one.legs) expect(Math.min(...xs.map((x) => Math.abs(x - leg.heel.x)))).toBeLessThan(6);
    expect(svg).not.toContain(`fill="${DEMO_COLORS.water}"`);
  });

  it('stands an isometric external rotation side-on to a wall, the elbow at the side and the back of the wrist on the wall', () => {
    const e = exercise('Isometric External Rotation', 'shoulder_rotation', { unilateral: true, hold: true });
    const s = skeletonAt(resolveMotion(e), 0);
    const arm = s.arms[0];
    // the elbow kept by the side, the forearm turned out from it
    expect(Math.abs(arm.mid.x - arm.root.x)).toBeLessThan(8);
    expect(Math.abs(arm.end.x - s.hip.x)).toBeGreaterThan(Math.abs(arm.mid.x - s.hip.x) + 8);
    const [svg] = demonstrationFrames(e, 240, 1);
    const walls = wallsDrawn(svg).map((x) => x + 4);
    expect(walls).toHaveLength(1);
    expect(Math.abs(walls[0] - arm.end.x)).toBeLessThan(10);
  });

  it('stands a biceps wall stretch side-on to a wall, the straight arm out at shoulder height with the palm on it', () => {
    const e = exercise('Biceps Wall Stretch', 'chest_stretch', { unilateral: true, hold: true });
    const s = skeletonAt(resolveMotion(e), 0);
    const arm = s.arms[0];
    // the arm straight out level with the shoulder
    expect(Math.abs(arm.end.y - arm.root.y)).toBeLessThan(8);
    expect(Math.abs(arm.end.x - arm.root.x)).toBeGreaterThan(45);
    const [svg] = demonstrationFrames(e, 240, 1);
    const walls = wallsDrawn(svg).map((x) => x + 4);
    expect(walls).toHaveLength(1);
    expect(Math.abs(walls[0] - arm.end.x)).toBeLessThan(10);
  });

  it('rests the free hand of a standing shin stretch on a wall ahead for balance', () => {
    const e = exercise('Standing Shin Stretch', 'quad_stretch', { position: 'standing', unilateral: true, hold: true });
    const s = stillSkeleton(resolveMotion(e));
    const hand = s.arms[1].tip;
    // the free hand reaches forward to about shoulder height
    expect(hand.x).toBeGreaterThan(s.hip.x + 30);
    const walls = wallsDrawn(demonstrationFrames(e, 240, 1)[0]);
    expect(walls).toHaveLength(1);
    expect(Math.abs(walls[0] - hand.x)).toBeLessThan(4);
  });

  it('hinges a standing lat stretch back from an upright, the straight arm holding it at hip height', () => {
    const e = exercise('Standing Lat Stretch', 'overhead_stretch', { unilateral: true, hold: true });
    const s = stillSkeleton(resolveMotion(e));
    const arm = s.arms[0];
    // the hips pushed back behind the feet, the trunk tipped well forward towards the upright
    expect(s.hip.x).toBeLessThan(Math.min(...s.legs.map((l) => l.end.x)) + 2);
    expect(shoulder(s).x - s.hip.x).toBeGreaterThan(30);
    expect(Math.abs(arm.end.y - s.hip.y)).toBeLessThan(12);
    expect(arm.end.x - shoulder(s).x).toBeGreaterThan(45);
    const [svg] = demonstrationFrames(e, 240, 1);
    // the upright stands through the hand
    const posts = [...svg.matchAll(/<line x1="([-\d.]+)" y1="0" x2="([-\d.]+)" y2="250" stroke="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.frame)
      .map((r) => Number(r[1]));
    expect(posts).toHaveLength(1);
    expect(Math.abs(posts[0] - arm.end.x)).toBeLessThan(2);
  });

  it('stands an isometric internal rotation facing a door frame edge, the forearm ahead and the palm on the edge', () => {
    const e = exercise('Isometric Internal Rotation', 'shoulder_rotation', { unilateral: true, hold: true });
    const s = skeletonAt(resolveMotion(e), 0);
    const arm = s.arms[0];
    // the elbow at the side, the forearm pointing ahead at us so the hand stays close in front of the elbow
    expect(Math.abs(arm.mid.x - arm.root.x)).toBeLessThan(8);
    expect(Math.abs(arm.tip.x - arm.mid.x)).toBeLessThan(10);
    const [svg] = demonstrationFrames(e, 240, 1);
    const edges = [...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="6" height="200" fill="([^"]+)"/g)]
      .filter((r) => r[2] === DEMO_COLORS.frame)
      .map((r) => Number(r[1]) + 3);
    expect(edges).toHaveLength(1);
    expect(Math.abs(edges[0] - arm.tip.x)).toBeLessThan(8);
  });
});

describe('hack squat sleds and the cross-body climber', () => {
  const named = (name: string, pattern: string, equipment: string[] = ['hack_squat_machine']) =>
    resolveMotion({ pattern, adjustments: {}, equipment, name });
  const firstSvg = (name: string, pattern: string, equipment: string[] = ['hack_squat_machine']) =>
    demonstrationFrames({ pattern, adjustments: {}, equipment, name, targets: ['quadriceps'] }, 240, 1)[0];
  const loop = (m: ReturnType<typeof resolveMotion>, n = 12) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  /** The frame-coloured lines of this width, as [x1, y1, x2, y2]. */
  const framesLines = (svg: string, width: number) => linesStroked(svg, DEMO_COLORS.frame, ` stroke-width="${width}"`);
  /** Degrees the line from a to b leans back from the vertical (+ when b lies behind, -x, of a). */
  const leanBack = (a: Point, b: Point) => (Math.atan2(a.x - b.x, b.y - a.y) * 180) / Math.PI;

  it.each([
    ['Hack Squat', 'squat'],
    ['Hack Squat Calf Raise', 'calf_raise'],
  ])('lies a %s back along rails slanted at 45 degrees, the back a hand behind them all through', (name, pattern) => {
    const m = named(name, pattern);
    const rails = framesLines(firstSvg(name, pattern), 5).filter(([x1, y1, x2, y2]) => y2 - y1 > 100 && x2 < x1);
    expect(rails).toHaveLength(1);
    const [x1, y1, x2, y2] = rails[0];
    // from the floor behind the feet up past the head
    expect(Math.min(y1, y2)).toBeLessThan(2);
    const railLean = leanBack({ x: x1, y: y1 }, { x: x2, y: y2 });
    expect(railLean).toBeGreaterThan(40);
    expect(railLean).toBeLessThan(50);
    const len = Math.hypot(x2 - x1, y2 - y1);
    // distance in front of the rail line (towards +x and up)
    const offRail = (p: Point) => ((p.x - x1) * (y2 - y1) - (p.y - y1) * (x2 - x1)) / len;
    for (const s of loop(m)) {
      expect(Math.abs(leanBack(s.hip, s.neckBase) - railLean)).toBeLessThan(3);
      for (const p of [s.hip, s.neckBase]) {
        expect(offRail(p)).toBeGreaterThan(18);
        expect(offRail(p)).toBeLessThan(30);
      }
      expect(Math.max(s.head.y, s.neckBase.y)).toBeLessThan(Math.max(y1, y2));
    }
  });

  it('sinks a hack squat down the rails until the thighs lie level with the platform, the feet staying put', () => {
    const m = named('Hack Squat', 'squat');
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const thighRise = (s: Skeleton) =>
      (Math.atan2(s.legs[0].mid.y - s.hip.y, s.legs[0].mid.x - s.hip.x) * 180) / Math.PI;
    // near straight at the top, the thigh running down towards the feet; level with the 10-degree platform below
    expect(thighRise(top)).toBeLessThan(-30);
    expect(Math.abs(thighRise(bottom) - 10)).toBeLessThan(8);
    // the sled slid down and forward along its slant, not straight down
    expect(top.hip.y - bottom.hip.y).toBeGreaterThan(20);
    expect(bottom.hip.x - top.hip.x).toBeGreaterThan(20);
    // the feet flat on the platform: the soles keep its slant
    for (const s of loop(m)) {
      const l = s.legs[0];
      const sole = (Math.atan2(l.tip.y - l.heel.y, l.tip.x - l.heel.x) * 180) / Math.PI;
      expect(Math.abs(sole - 10)).toBeLessThan(3);
    }
  });

  it('rises a hack squat calf raise on the balls of the feet on the platform edge, the heels free below it', () => {
    const m = named('Hack Squat Calf Raise', 'calf_raise');
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const plates = framesLines(firstSvg('Hack Squat Calf Raise', 'calf_raise'), 5);
    expect(plates.length).toBeGreaterThan(0);
    // the heels rise up the slant with the sled, the legs kept long
    expect(high.legs[0].heel.y - low.legs[0].heel.y).toBeGreaterThan(4);
    expect(high.hip.y).toBeGreaterThan(low.hip.y);
    // the toes on the platform's rear edge: the plate runs on ahead of them, none of it under the heels
    const toe = low.legs[0].tip;
    const svg = firstSvg('Hack Squat Calf Raise', 'calf_raise');
    const plate = [...svg.matchAll(new RegExp(`<path d="M([-\\d.]+) ([-\\d.]+) L([-\\d.]+) ([-\\d.]+)`, 'g'))]
      .map((r) => r.slice(1, 5).map(Number))
      .find(([ax, ay, bx]) => Math.hypot(ax - toe.x, ay - toe.y) < 8 && bx > toe.x + 15);
    expect(plate).toBeDefined();
    for (const s of [low, high]) expect(s.legs[0].heel.x).toBeLessThan(plate![0] - 4);
  });

  it('drives each knee of a cross-body mountain climber across under the body to the other arm, seen head on', () => {
    const m = resolveMotion({
      pattern: 'mountain_climber',
      adjustments: { position: 'plank' },
      equipment: [],
      name: 'Cross-Body Mountain Climber',
    });
    expect(m.view).toBe('front');
    const plank = skeletonAt(m, 0);
    for (const l of plank.legs) expect(Math.min(l.heel.y, l.tip.y)).toBeLessThan(5);
    for (const [phase, side] of [
      [0.25, 0],
      [0.75, 1],
    ] as const) {
      const s = skeletonAt(m, phase);
      const leg = s.legs[side];
      const other = s.arms[1 - side];
      // the knee crosses the midline and comes up beside the other side's arm, its foot off the floor
      expect(Math.sign(leg.mid.x - s.hip.x)).toBe(-Math.sign(leg.root.x - s.hip.x));
      expect(Math.abs(leg.mid.x - other.mid.x)).toBeLessThan(10);
      expect(Math.min(leg.heel.y, leg.tip.y)).toBeGreaterThan(8);
      // the plank holds on both hands and the other foot
      for (const a of s.arms) expect(a.tip.y).toBeLessThan(4);
      expect(Math.min(s.legs[1 - side].heel.y, s.legs[1 - side].tip.y)).toBeLessThan(5);
    }
  });

  it('sits a reverse hack squat back and down along steep rails ahead of the chest, the knees kept clear of them', () => {
    const m = named('Reverse Hack Squat', 'squat');
    const rails = framesLines(firstSvg('Reverse Hack Squat', 'squat'), 5).filter(
      ([x1, y1, x2, y2]) => y2 - y1 > 80 && x2 > x1,
    );
    expect(rails).toHaveLength(1);
    const [x1, y1, x2, y2] = rails[0];
    const railLean = -leanBack({ x: x1, y: y1 }, { x: x2, y: y2 });
    expect(railLean).toBeGreaterThan(15);
    expect(railLean).toBeLessThan(35);
    const len = Math.hypot(x2 - x1, y2 - y1);
    // how far a point lies behind the rail line (towards -x)
    const behind = (p: Point) => ((p.x - x1) * (y2 - y1) - (p.y - y1) * (x2 - x1)) / -len;
    const gaps = loop(m).map((s) => behind(s.neckBase));
    for (const s of loop(m)) {
      // the chest leans in on the pad, the rails ahead of it and of the knees
      expect(s.neckBase.x).toBeGreaterThan(s.hip.x + 10);
      expect(behind(s.neckBase)).toBeGreaterThan(30);
      expect(behind(s.legs[0].mid)).toBeGreaterThan(8);
    }
    // the sled keeps its distance from the rails it rides
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(3);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(top.hip.x - bottom.hip.x).toBeGreaterThan(15);
    expect(top.hip.y - bottom.hip.y).toBeGreaterThan(30);
    expect(Math.abs(bottom.legs[0].mid.y - bottom.hip.y)).toBeLessThan(10);
  });
});

describe('stairs, steps, walls and machines held as their steps say', () => {
  const exercise = exerciseTargeting('gastrocnemius');
  /** The hand rails a frame draws, as their two ends. */
  const railsDrawn = (svg: string) => linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="3.5"');
  /** The bands a frame draws, each as its two ends (in the picture's coordinates). */
  const bandsDrawn = (svg: string) => linesStroked(svg, DEMO_COLORS.band);
  /** Where on the rail from (x1, y1) to (x2, y2) a point's x falls, and how far the point is from it in height. */
  const offRail = ([x1, y1, x2, y2]: number[], p: Point) =>
    p.x < Math.min(x1, x2) - 2 || p.x > Math.max(x1, x2) + 2
      ? Infinity
      : Math.abs(y1 + ((y2 - y1) * (p.x - x1)) / (x2 - x1) - p.y);

  it('stands a step calf stretch on the ball of the foot at the edge of a step, the heel sunk below it, a hand on a rail', () => {
    const e = exercise('Step Calf Stretch', 'calf_stretch', { unilateral: true, hold: true }, ['step_platform']);
    const s = stillSkeleton(resolveMotion(e));
    const [svg] = demonstrationFrames(e, 240, 1);
    const box = svg.match(
      new RegExp(`<rect x="([-\\d.]+)" y="0" width="46" height="([\\d.]+)" rx="2" fill="${DEMO_COLORS.pad}"`),
    );
    expect(box).not.toBeNull();
    const [edge, top] = [Number(box![1]), Number(box![2])];
    const near = s.legs[0];
    // the toes on the step just past its edge, the heel free behind it and well below its top
    expect(near.tip.y).toBeGreaterThanOrEqual(top - 1);
    expect(near.tip.x - edge).toBeGreaterThan(3);
    expect(near.tip.x - edge).toBeLessThan(15);
    expect(near.heel.x).toBeLessThan(edge);
    expect(near.heel.y).toBeLessThan(top - 5);
    const rails = railsDrawn(svg);
    expect(rails).toHaveLength(1);
    expect(offRail(rails[0], s.arms[0].end)).toBeLessThan(5);
  });

  it('climbs stair climbing up a flight of stairs, each foot on a stair and the near hand sliding up the rail', () => {
    const e = exercise('Stair Climbing', 'climb');
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames(e, 240, 1);
    const flight = svg.match(
      new RegExp(`<path d="M([-\\d.]+) 0 ((?:V[-\\d.]+ H[-\\d.]+ ?)+)V0 Z" fill="${DEMO_COLORS.pad}"`),
    );
    expect(flight).not.toBeNull();
    // each stair as the x where it starts, its height and the x where it ends
    let from = Number(flight![1]);
    const stairs = [...flight![2].matchAll(/V([-\d.]+) H([-\d.]+)/g)].map(([, y, x]) => {
      const stair = { from, top: Number(y), to: Number(x) };
      from = Number(x);
      return stair;
    });
    expect(stairs.length).toBeGreaterThanOrEqual(4);
    const stairUnder = (p: Point) => stairs.find((k) => p.x >= Math.min(k.from, k.to) && p.x <= Math.max(k.from, k.to));
    const rails = railsDrawn(svg);
    expect(rails).toHaveLength(1);
    // the rail rises with the stairs
    expect(Math.sign(rails[0][3] - rails[0][1])).toBe(Math.sign(rails[0][2] - rails[0][0]));
    const [pushing, tall] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the near foot on a stair above the one the other pushes off from
    const [upper, lower] = [stairUnder(pushing.legs[0].tip), stairUnder(pushing.legs[1].tip)];
    expect(upper).toBeDefined();
    expect(lower).toBeDefined();
    expect(upper!.top).toBeGreaterThan(lower!.top);
    for (const [p, stair] of [
      [pushing.legs[0].tip, upper],
      [pushing.legs[1].tip, lower],
      [tall.legs[0].tip, upper],
    ] as const)
      expect(Math.abs(p.y - stair!.top - 2)).toBeLessThan(3);
    // stood tall on the near leg, the other foot lifted clear of the stair it left
    expect(lowest(tall, ['toe2'])).toBeGreaterThan(lower!.top + 10);
    for (const s of [pushing, tall]) expect(offRail(rails[0], s.arms[0].end)).toBeLessThan(6);
  });

  it('ties the band of a band external rotation level with the elbow across the body, the forearm turning out from it', () => {
    const e = exercise('Resistance Band External Rotation', 'shoulder_rotation', { unilateral: true }, [
      'resistance_band',
    ]);
    // the start and the end of the rep
    const [first, , last] = demonstrationFrames(e, 360, 4).map(bandsDrawn);
    expect(first).toHaveLength(1);
    expect(last).toHaveLength(1);
    const [[hx0, hy0, px0, py0], [hx1, , px1, py1]] = [first[0], last[0]];
    // one anchor, level with the hand where the rep starts
    expect(Math.abs(px1 - px0) + Math.abs(py1 - py0)).toBeLessThan(0.5);
    expect(Math.abs(py0 - hy0)).toBeLessThan(10);
    // the hand turns out away from the anchor, stretching the band
    expect(Math.sign(hx1 - hx0)).toBe(-Math.sign(px0 - hx0));
    expect(Math.abs(px1 - hx1)).toBeGreaterThan(Math.abs(px0 - hx0) + 20);
    // the other arm hangs at the side
    const s = skeletonAt(resolveMotion(e), 0.5);
    expect(s.arms[1].end.y).toBeLessThan(s.hip.y);
  });

  it.each([
    ['Machine Seated Row', ['seated_row_machine']],
    ['Iso-Lateral Row', ['seated_row_machine', 'weighted_plate']],
  ])('sits a %s with the chest on the pad ahead, the hands on handles hung from the machine', (name, equipment) => {
    const e = exercise(name, 'horizontal_pull', { position: 'seated' }, equipment);
    const m = resolveMotion(e);
    const size = 360;
    const frames = demonstrationFrames(e, size, 4);
    const pad = /<rect x="[-\d.]+" y="[-\d.]+" width="18" height="72"/g;
    frames.forEach((svg, i) => {
      expect(svg.match(pad)).toHaveLength(1);
      // the lever's lower end in the hand, wherever the hand is in the rep
      const levers = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="4"').map(([, , x, y]) => ({ x, y }));
      expect(levers).toHaveLength(1);
      const hand = skeletonAt(m, i / frames.length).arms[0].end;
      expect(Math.hypot(levers[0].x - hand.x, levers[0].y - hand.y)).toBeLessThan(0.5);
    });
    const [long, pulled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the trunk stays on the pad while the arms pull
    expect(Math.abs(long.trunkAngle - pulled.trunkAngle)).toBeLessThan(1);
    // at straight arms the handles are level with the lower chest, below the shoulders
    const drop = shoulder(long).y - long.arms[0].end.y;
    expect(drop).toBeGreaterThan(8);
    expect(drop).toBeLessThan(25);
  });

  it('leans an incline machine chest press back on a backrest, the hands pressing the handles on its lever', () => {
    const e = exercise('Incline Machine Chest Press', 'horizontal_push', { position: 'seated', incline: 30 }, [
      'chest_press_machine',
    ]);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 360, 4);
    frames.forEach((svg, i) => {
      const s = skeletonAt(m, i / frames.length);
      // the round ends of the pads, those lying just behind the back along the trunk
      const behind = [
        ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="3.5" fill="${DEMO_COLORS.pad}"`, 'g')),
      ]
        .map((r) => ({ x: Number(r[1]), y: Number(r[2]) }))
        .filter((p) => {
          const [t, n] = [dir(s.trunkAngle), dir(s.trunkAngle + 90)];
          const [dx, dy] = [p.x - s.hip.x, p.y - s.hip.y];
          const along = dx * t.x + dy * t.y;
          return along > -5 && along < LENGTH.trunk + 5 && Math.abs(Math.abs(dx * n.x + dy * n.y) - 14) < 5;
        });
      expect(behind.length).toBeGreaterThanOrEqual(2);
      const levers = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="4"').map(([, , x, y]) => ({ x, y }));
      expect(levers).toHaveLength(1);
      expect(Math.hypot(levers[0].x - s.arms[0].end.x, levers[0].y - s.arms[0].end.y)).toBeLessThan(0.5);
      // a stack machine still shows its weight stack
      expect(svg).toMatch(/<rect x="[-\d.]+" y="60" width="18" height="90"/);
    });
  });

  it.each([
    ['Leg Swing', [1]],
    ['Lateral Leg Swing', [0, 1]],
  ])('stands a %s at a wall beyond the figure, the supporting hands on it at chest height', (name, holding) => {
    const e = exercise(name, 'leg_swing', { unilateral: true });
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 360, 4);
    frames.forEach((svg, i) => {
      const panel = svg.match(
        new RegExp(
          `<rect x="([-\\d.]+)" y="0" width="([\\d.]+)" height="[\\d.]+" fill="${DEMO_COLORS.frame}" opacity="0.16"`,
        ),
      );
      expect(panel).not.toBeNull();
      const [x0, x1] = [Number(panel![1]), Number(panel![1]) + Number(panel![2])];
      const s = skeletonAt(m, i / frames.length);
      const chest = { low: s.hip.y + (shoulder(s).y - s.hip.y) / 2, high: shoulder(s).y + 5 };
      for (const k of holding) {
        const h = s.arms[k].end;
        expect(h.y).toBeGreaterThan(chest.low);
        expect(h.y).toBeLessThan(chest.high);
        expect(h.x).toBeGreaterThan(x0);
        expect(h.x).toBeLessThan(x1);
      }
      // standing tall on the other leg, its foot under the hip
      expect(Math.abs(s.legs[1].end.x - s.hip.x)).toBeLessThan(8);
    });
  });
});

describe('a random sample drawn as its steps read: squats, stretches and curls', () => {
  const exercise = exerciseTargeting('gluteus_maximus');
  const knee = (p: Point) => `<circle cx="${Math.round(p.x * 10) / 10}" cy="${Math.round(p.y * 10) / 10}"`;

  it('faces a dragon pistol to the viewer, the free leg crossing behind the standing one to the floor past its heel', () => {
    const e = exercise('Dragon Pistol Squat', 'squat', { unilateral: true });
    const m = resolveMotion(e);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(top.view).toBe('front');
    for (const s of [top, bottom]) {
      const [stand, free] = s.legs;
      // the free leg starts from the other hip and ends across on the standing leg's outer side
      expect(free.root.x).toBeGreaterThan(stand.root.x);
      expect(free.end.x).toBeLessThan(stand.heel.x - 20);
    }
    // at the bottom it lies long across the floor, the standing thigh coming towards us and showing short
    const [stand, free] = bottom.legs;
    expect(Math.hypot(free.end.x - free.root.x, free.end.y - free.root.y)).toBeGreaterThan(70);
    expect(free.end.y).toBeLessThan(12);
    expect(Math.hypot(stand.mid.x - stand.root.x, stand.mid.y - stand.root.y)).toBeLessThan(LENGTH.thigh / 3);
    // the crossing leg passes behind the standing one: it is drawn first
    const [svg] = demonstrationFrames(e, 240, 1);
    expect(svg.indexOf(knee(top.legs[1].mid))).toBeGreaterThan(0);
    expect(svg.indexOf(knee(top.legs[1].mid))).toBeLessThan(svg.indexOf(knee(top.legs[0].mid)));
  });

  it('rolls a pilates jackknife over until the legs reach past the head, then shoots them straight up on the shoulders', () => {
    const m = resolveMotion(exercise('Pilates Jackknife', 'trunk_flexion', { position: 'lying' }, ['yoga_mat']));
    const [lying, over, up] = [0, 0.25, 0.5].map((t) => skeletonAt(m, t));
    // lying flat with the legs straight up
    expect(lying.hip.y).toBeLessThan(20);
    expect(lying.legs[0].end.y - lying.hip.y).toBeGreaterThan(70);
    // rolled over: the hips above the shoulders and the feet out beyond the head, below the hips
    expect(over.hip.y - over.arms[0].root.y).toBeGreaterThan(30);
    expect(over.legs[0].end.x).toBeLessThan(over.head.x - 20);
    expect(over.legs[0].end.y).toBeLessThan(over.hip.y);
    // the jackknife: shoulders, hips and feet in one vertical line
    expect(up.hip.y - up.arms[0].root.y).toBeGreaterThan(40);
    expect(up.legs[0].end.y - up.hip.y).toBeGreaterThan(70);
    expect(Math.abs(up.legs[0].end.x - up.arms[0].root.x)).toBeLessThan(8);
    expect(Math.abs(up.hip.x - up.arms[0].root.x)).toBeLessThan(8);
  });

  it('lays a lying cable curl with the feet towards the low pulley, the cable run from it to the hands past the toes', () => {
    const e = exercise('Lying Cable Curl', 'elbow_flexion', { position: 'lying' }, ['cable_machine']);
    const s = skeletonAt(resolveMotion(e), 0);
    const toes = Math.max(...s.legs.flatMap((l) => [l.tip.x, l.end.x]));
    const [svg] = demonstrationFrames(e, 240, 1);
    const pulleys = [...svg.matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)" r="4.5" fill="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.frame)
      .map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
    expect(pulleys).toHaveLength(1);
    expect(pulleys[0].x).toBeGreaterThan(toes + 20);
    expect(pulleys[0].y).toBeLessThan(20);
    // nothing of the machine stands up through the lying body
    const uprights = [...svg.matchAll(/<line x1="([-\d.]+)" y1="0" x2="([-\d.]+)" y2="232" stroke="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.frame)
      .map((r) => Number(r[1]));
    for (const x of uprights) expect(x < s.head.x || x > toes).toBe(true);
  });

  it('holds a tiger pose on all fours, the opposite hand reaching back to the raised foot of the bent working leg', () => {
    const m = resolveMotion(
      exercise('Tiger Pose', 'hip_extension', { position: 'quadruped', unilateral: true, hold: true }, ['yoga_mat']),
    );
    const s = skeletonAt(m, 0);
    const [working, kneeling] = s.legs;
    // the working thigh back at hip height, the foot lifted above its knee; the other knee down on the mat
    expect(Math.abs(working.mid.y - s.hip.y)).toBeLessThan(12);
    expect(working.mid.x).toBeLessThan(s.hip.x - 30);
    expect(working.end.y - working.mid.y).toBeGreaterThan(20);
    expect(kneeling.mid.y).toBeLessThan(12);
    // the far hand holds that foot while the near one stays planted under the shoulder
    expect(Math.hypot(s.arms[1].end.x - working.end.x, s.arms[1].end.y - working.end.y)).toBeLessThan(10);
    expect(Math.abs(Math.min(s.arms[0].end.y, s.arms[0].tip.y) - kneeling.mid.y)).toBeLessThan(3);
    expect(Math.abs(s.arms[0].end.x - s.arms[0].root.x)).toBeLessThan(25);
  });

  it.each(['Kettlebell Snatch', 'Double Kettlebell Snatch'])(
    'pulls the bell of a %s up close along the body to the lockout, never swung out ahead on a long arm',
    (name) => {
      const m = resolveMotion(exercise(name, 'olympic_lift', {}, ['kettlebell']));
      const steps = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
      for (const s of steps) {
        const [hand, shoulder] = [s.arms[0].end, s.arms[0].root];
        // above the hips the bell rides up in front of the trunk, not a swing's length ahead of it
        if (hand.y > s.hip.y + 10) expect(hand.x - shoulder.x).toBeLessThan(36);
      }
      const lockout = stillSkeleton(m);
      expect(lockout.arms[0].end.y - lockout.arms[0].root.y).toBeGreaterThan(45);
    },
  );

  it.each<[string, Adjustments, string[], number]>([
    ['Lat Pulldown', { position: 'seated' }, ['cable_machine', 'lat_bar'], 1],
    ['Close-Grip Lat Pulldown', { position: 'seated' }, ['cable_machine', 'v_bar'], 1],
    ['Single-Arm Lat Pulldown', { position: 'kneeling', unilateral: true }, ['cable_machine'], 0],
  ])('holds the thighs of a %s under a pad at the knees where it sits', (name, adjustments, equipment, count) => {
    const e = exercise(name, 'vertical_pull', adjustments, equipment);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 240, 1);
    const pads = [...svg.matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)" r="6" fill="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.pad)
      .map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
    expect(pads).toHaveLength(count);
    for (const pad of pads) {
      // on top of the thigh, nearer the knee than the hip
      const leg = s.legs[0];
      expect(pad.x).toBeGreaterThan((leg.root.x + leg.mid.x) / 2);
      expect(pad.x).toBeLessThan(leg.mid.x);
      expect(pad.y - leg.mid.y).toBeGreaterThan(8);
      expect(pad.y - leg.mid.y).toBeLessThan(20);
    }
  });

  it.each<[string, number]>([
    ['Ankle Alphabet', 2],
    ['Ankle Circles', 0],
  ])('rests the heel of an %s on a rolled towel only where its steps put one there', async (name, ends) => {
    const e = exercise(name, 'circle', { position: 'seated', unilateral: true }, ['body_weight']);
    const heel = skeletonAt(resolveMotion(e), 0).legs[0].heel;
    const [svg] = await frameSvgs(e);
    const roll = [...svg.matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)" r="3" fill="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.towel)
      .map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
    expect(roll).toHaveLength(ends);
    if (ends === 0) return;
    // lying across under the heel: its two ends either side of it, just below
    expect(Math.min(...roll.map((p) => p.x))).toBeLessThan(heel.x - 5);
    expect(Math.max(...roll.map((p) => p.x))).toBeGreaterThan(heel.x + 5);
    for (const p of roll) expect(heel.y - p.y).toBeGreaterThan(0);
    for (const p of roll) expect(heel.y - p.y).toBeLessThan(6);
  });
});

describe('bent-over rows at the top', () => {
  // distances from the hip along the trunk, and off it towards the chest (positive) or the back (negative)
  const along = (s: Skeleton, p: Point) => {
    const up = dir(s.trunkAngle);
    return (p.x - s.hip.x) * up.x + (p.y - s.hip.y) * up.y;
  };
  const off = (s: Skeleton, p: Point) => {
    const chest = dir(s.trunkAngle - 90);
    return (p.x - s.hip.x) * chest.x + (p.y - s.hip.y) * chest.y;
  };

  it.each<[string, string, string[], Adjustments, number, number]>([
    ['Smith Machine Row', 'the lower ribs', ['smith_machine'], {}, 20, 30],
    ['Barbell Bent-Over Row', 'the lower ribs', ['barbell'], {}, 20, 30],
    ['Kettlebell Bent-Over Row', 'the lower ribs', ['kettlebell'], {}, 20, 30],
    ['Pendlay Row', 'the lower chest', ['barbell'], {}, 27, 36],
    ['Reverse-Grip Barbell Row', 'the lower stomach', ['barbell'], {}, 14, 21],
    ['Single-Arm Landmine Row', 'the hip', ['landmine', 'barbell'], { unilateral: true }, 4, 14],
  ])('rows a %s to %s, the elbow driven up past the back', (name, _where, equipment, adjustments, low, high) => {
    const s = skeletonAt(resolveMotion({ pattern: 'horizontal_pull', adjustments, equipment, name }), 0.5);
    const arm = s.arms[0];
    expect(along(s, arm.end)).toBeGreaterThan(low);
    expect(along(s, arm.end)).toBeLessThan(high);
    // the weight against the front of the body, not hanging below it
    expect(off(s, arm.end)).toBeGreaterThan(-2);
    expect(off(s, arm.end)).toBeLessThan(16);
    // the back's outline lies some 12 off the spine: the elbow stands clear of it, not lying along it
    expect(off(s, arm.mid)).toBeLessThan(-18);
  });

  it.each<[string, Adjustments, number]>([
    ['T-Bar Row', {}, -1],
    ['Chest-Supported T-Bar Row', { position: 'prone' }, 1],
  ])(
    'rows a %s on a lever pivoting on the floor, behind the lifter astride it or ahead under a chest pad (%i)',
    (name, adjustments, pivot) => {
      const movement = { pattern: 'horizontal_pull', adjustments, equipment: ['t_bar_row_machine'], name };
      const s = skeletonAt(resolveMotion(movement), 0);
      const [svg] = demonstrationFrames({ ...movement, targets: ['latissimus_dorsi'] });
      const bars = [
        ...svg.matchAll(
          new RegExp(
            `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}" stroke-width="4"`,
            'g',
          ),
        ),
      ].map((b) => b.slice(1).map(Number));
      const stack = new RegExp(`<rect [^>]*height="90" rx="3" fill="${DEMO_COLORS.plate}"`);
      // from the floor well behind (or ahead of) the hips up to the hands, and no weight stack
      expect(bars).toHaveLength(1);
      const [[x1, y1, x2, y2]] = bars;
      expect(y1).toBeLessThan(5);
      expect((x1 - s.hip.x) * pivot).toBeGreaterThan(60);
      expect(Math.hypot(x2 - s.arms[0].end.x, y2 - s.arms[0].end.y)).toBeLessThan(2);
      expect(svg).not.toMatch(stack);
    },
  );
});

describe('floor-seated and crossed-leg figures of a random review', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('sits a barre pretzel in a 90/90 on the floor and lifts the back knee and foot together, the front shin still', () => {
    const m = named('Barre Pretzel', 'hip_abduction', { position: 'seated', unilateral: true }, ['yoga_mat']);
    expect(m.view).toBe('front');
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [back, front] = [0, 1] as const;
    // sat on the floor, the knees out to either side and the hands down by the hips
    expect(down.hip.y).toBeLessThan(24);
    expect(down.legs[back].mid.x - down.hip.x).toBeLessThan(-25);
    expect(down.legs[front].mid.x - down.hip.x).toBeGreaterThan(25);
    for (const arm of down.arms) expect(arm.tip.y).toBeLessThan(8);
    // the back knee and its foot both leave the mat, the front leg stays where it was
    expect(down.legs[back].mid.y).toBeLessThan(4);
    expect(up.legs[back].mid.y).toBeGreaterThan(down.legs[back].mid.y + 10);
    expect(up.legs[back].end.y).toBeGreaterThan(down.legs[back].end.y + 8);
    for (const joint of ['mid', 'end'] as const)
      expect(
        Math.hypot(
          up.legs[front][joint].x - down.legs[front][joint].x,
          up.legs[front][joint].y - down.legs[front][joint].y,
        ),
      ).toBeLessThan(1);
  });

  it('bends a seated side bend sideways on the chair, one hanging hand sliding down below the seat, both feet down', () => {
    const m = named('Seated Side Bend', 'side_bend', { position: 'seated' }, ['flat_bench']);
    const [tall, bent] = [skeletonAt(m, 0), stillSkeleton(m)];
    // upright with both arms hanging by the sides, nothing behind the head
    expect(Math.abs(tall.head.x - tall.hip.x)).toBeLessThan(3);
    for (const arm of tall.arms) expect(arm.tip.y).toBeLessThan(tall.hip.y);
    // bent over to the near side, its hand well below the seat and straight under its shoulder
    expect(bent.head.x - bent.hip.x).toBeLessThan(-30);
    const reach = bent.arms[0];
    expect(reach.tip.y).toBeLessThan(bent.hip.y - 30);
    expect(Math.abs(reach.tip.x - reach.root.x)).toBeLessThan(8);
    // the hips stay on the seat and both feet on the floor
    expect(bent.hip.y).toBeCloseTo(tall.hip.y, 0);
    for (const leg of bent.legs) expect(Math.min(leg.end.y, leg.tip.y)).toBeLessThan(2);
  });

  it('presses the hands of the full splits down on a block standing on the floor beside the front thigh', () => {
    const e = {
      pattern: 'lunge',
      adjustments: { unilateral: true, hold: true },
      equipment: ['yoga_mat'],
      name: 'Monkey Pose',
      targets: ['hamstrings'],
    };
    const s = stillSkeleton(resolveMotion(e));
    // not reaching overhead: the hands low and ahead of the hips, over the front leg
    expect(hand(s).y).toBeLessThan(shoulder(s).y - 20);
    expect(hand(s).x).toBeGreaterThan(s.hip.x + 20);
    const [svg] = demonstrationFrames(e, 240, 1);
    const blocks = [...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="22" height="([-\d.]+)" rx="2" fill="([^"]+)"/g)]
      .filter((r) => r[3] === DEMO_COLORS.pad)
      .map((r) => ({ left: Number(r[1]), top: Number(r[2]) }));
    expect(blocks).toHaveLength(1);
    const [wrist, fingers] = [s.arms[0].end, s.arms[0].tip];
    for (const p of [wrist, fingers]) {
      expect(p.x).toBeGreaterThan(blocks[0].left);
      expect(p.x).toBeLessThan(blocks[0].left + 22);
    }
    // the lower of wrist and fingers rests just above the block's top
    const gap = Math.min(wrist.y, fingers.y) - blocks[0].top;
    expect(gap).toBeGreaterThan(0);
    expect(gap).toBeLessThan(6);
  });

  it('starts a jerk balance already split, then steps the front foot on into the full split under the locked bar', () => {
    const m = named('Jerk Balance', 'olympic_lift', {}, ['barbell']);
    const [rack, lockout] = [skeletonAt(m, 0), stillSkeleton(m)];
    const gap = (s: Skeleton) => ankle(s).x - s.legs[1].end.x;
    const low = (s: Skeleton, side: 0 | 1) => Math.min(s.legs[side].end.y, s.legs[side].heel.y, s.legs[side].tip.y);
    // the bar on the shoulders over a short split, then overhead over a longer one
    expect(Math.abs(hand(rack).y - shoulder(rack).y)).toBeLessThan(20);
    expect(gap(rack)).toBeGreaterThan(30);
    expect(hand(lockout).y).toBeGreaterThan(lockout.head.y + 10);
    expect(gap(lockout)).toBeGreaterThan(gap(rack) + 15);
    // only the front foot moves, and both stay on the floor
    expect(Math.abs(lockout.legs[1].end.x - rack.legs[1].end.x)).toBeLessThan(2);
    for (const s of [rack, lockout]) for (const side of [0, 1] as const) expect(low(s, side)).toBeLessThan(5);
  });

  it('steps a sun salutation B up from down dog into warrior I, the arms overhead, where A never lunges', () => {
    const flow = (name: string, pattern: string) => {
      const m = named(name, pattern, {}, ['yoga_mat']);
      return Array.from({ length: 48 }, (_, i) => skeletonAt(m, i / 48));
    };
    // upright over a long split, the front knee bent and the hands above the head
    const warrior = (s: Skeleton) =>
      Math.abs(ankle(s).x - s.legs[1].end.x) > 55 &&
      s.neckBase.y - s.hip.y > 40 &&
      s.legs[0].mid.y < s.hip.y - 5 &&
      hand(s).y > s.head.y;
    expect(flow('Sun Salutation B', 'squat').some(warrior)).toBe(true);
    expect(flow('Sun Salutation A', 'downward_dog').some(warrior)).toBe(false);
  });

  it('stands the chair of a floor-to-stand transfer against a wall just beyond it, the hands on its seat', () => {
    const e = {
      pattern: 'lunge',
      adjustments: {},
      equipment: ['flat_bench', 'yoga_mat'],
      name: 'Floor-to-Stand Transfer',
      targets: ['quadriceps'],
    };
    const kneeling = skeletonAt(resolveMotion(e), 0);
    const walls = wallsDrawn(demonstrationFrames(e, 240, 1)[0]);
    expect(walls).toHaveLength(1);
    // ahead of the hands by the chair's depth, not out past the figure's reach
    expect(walls[0] - hand(kneeling).x).toBeGreaterThan(25);
    expect(walls[0] - hand(kneeling).x).toBeLessThan(40);
  });
});

describe('a random sample drawn as its steps read: presses, rotations, raises and poses', () => {
  const exercise = exerciseTargeting('anterior_deltoid');
  const cables =
    /<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="([-\d.]+)" stroke="#B9C3CC" stroke-width="1.6"/g;

  it('presses a cable shoulder press seen from the front from the shoulders to overhead on a low cable each side', () => {
    const e = exercise('Cable Shoulder Press', 'vertical_push', {}, ['cable_machine']);
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(low.view).toBe('front');
    for (const a of low.arms) {
      // the handle by the shoulder, the elbow out and below it
      expect(Math.abs(a.end.y - a.root.y)).toBeLessThan(22);
      expect(a.mid.y).toBeLessThan(a.end.y);
      expect(Math.abs(a.mid.x - low.hip.x)).toBeGreaterThan(Math.abs(a.root.x - low.hip.x));
    }
    for (const a of high.arms) expect(a.end.y).toBeGreaterThan(high.head.y + 15);
    // close together at the top, not spread into a V
    const apart = (s: Skeleton, k: 'root' | 'end') => Math.abs(s.arms[0][k].x - s.arms[1][k].x);
    expect(apart(high, 'end')).toBeLessThan(apart(high, 'root') + 6);
    for (const svg of demonstrationFrames(e, 360, 4)) {
      const lines = [...svg.matchAll(cables)].map((c) => c.slice(1, 5).map(Number));
      expect(lines).toHaveLength(2);
      const middle = (lines[0][0] + lines[1][0]) / 2;
      for (const [hx, hy, px, py] of lines) {
        // from a floor pulley on the same side as the hand it runs up to
        expect(py).toBeLessThan(20);
        expect(hy).toBeGreaterThan(py + 100);
        expect(Math.sign(px - middle)).toBe(Math.sign(hx - middle));
        expect(Math.abs(px - middle)).toBeGreaterThan(Math.abs(hx - middle));
      }
    }
  });

  it('lifts the straight leg of a straight-leg raise only as high as the other, bent knee, that foot flat', () => {
    const m = resolveMotion(
      exercise('Straight-Leg Raise', 'leg_raise', { position: 'lying', unilateral: true }, ['yoga_mat']),
    );
    const slope = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(down.legs[0].end.y - down.hip.y).toBeLessThan(6);
    const [lifted, bent] = up.legs;
    // straight, and level with the bent thigh rather than raised towards upright
    expect(Math.abs(slope(lifted.root, lifted.mid) - slope(lifted.mid, lifted.end))).toBeLessThan(6);
    expect(Math.abs(slope(lifted.root, lifted.end) - slope(bent.root, bent.mid))).toBeLessThan(10);
    for (const s of [down, up]) {
      const far = s.legs[1];
      expect(far.mid.y - s.hip.y).toBeGreaterThan(20);
      expect(Math.max(far.heel.y, far.tip.y)).toBeLessThan(5);
    }
  });

  it.each(['Half Moon Pose', 'Revolved Half Moon Pose'])(
    'rests the lower hand of a %s on a block standing on the floor ahead of the foot',
    (name) => {
      const e = exercise(name, 'balance', { unilateral: true, hold: true }, ['yoga_mat', 'yoga_block']);
      const s = stillSkeleton(resolveMotion(e));
      const hand = s.arms[0].end.y < s.arms[1].end.y ? s.arms[0] : s.arms[1];
      const [svg] = demonstrationFrames(e, 240, 1);
      const blocks = [
        ...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="([\d.]+)" height="([\d.]+)" rx="2" fill="([^"]+)"/g),
      ]
        .filter((r) => r[4] === DEMO_COLORS.pad)
        .map((r) => ({ left: Number(r[1]), right: Number(r[1]) + Number(r[2]), top: Number(r[3]) }));
      expect(blocks).toHaveLength(1);
      const [block] = blocks;
      // under the hand, its top just below the palm, and clear of the standing foot
      expect(hand.end.x).toBeGreaterThan(block.left);
      expect(hand.end.x).toBeLessThan(block.right);
      expect(Math.min(hand.end.y, hand.tip.y) - block.top).toBeGreaterThanOrEqual(0);
      expect(Math.min(hand.end.y, hand.tip.y) - block.top).toBeLessThan(5);
      const foot = s.legs.find((l) => Math.min(l.tip.y, l.heel.y) < 4)!;
      expect(block.left).toBeGreaterThan(Math.max(foot.tip.x, foot.heel.x));
    },
  );

  it('lowers a wide push-up seen head on between hands set well outside the shoulders, the elbows bending out', () => {
    const m = resolveMotion(exercise('Wide Push-Up', 'horizontal_push', { position: 'plank' }, ['body_weight']));
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(top.view).toBe('front');
    const width = (s: Skeleton) => Math.abs(s.arms[0].tip.x - s.arms[1].tip.x);
    const shoulders = Math.abs(top.arms[0].root.x - top.arms[1].root.x);
    expect(width(top)).toBeGreaterThan(shoulders * 2.2);
    for (const s of [top, bottom]) for (const a of s.arms) expect(Math.min(a.end.y, a.tip.y)).toBeLessThan(4);
    // the hands stay put while the chest sinks between them
    expect(Math.abs(width(bottom) - width(top))).toBeLessThan(4);
    expect(top.neckBase.y - bottom.neckBase.y).toBeGreaterThan(12);
    for (const a of bottom.arms) {
      expect(Math.abs(a.mid.x - bottom.hip.x)).toBeGreaterThan(Math.abs(a.root.x - bottom.hip.x) + 15);
      expect(Math.abs(a.mid.y - a.root.y)).toBeLessThan(8);
    }
  });

  it.each<[string, number]>([
    ['Cable Internal Rotation', 1],
    ['Cable External Rotation', -1],
  ])('sets the pulley of a %s level with the bent elbow, on the side its steps stand the machine', (name, side) => {
    const e = exercise(name, 'shoulder_rotation', { unilateral: true }, ['cable_machine']);
    const first = skeletonAt(resolveMotion(e), 0);
    const elbow = first.arms[0].mid;
    for (const svg of demonstrationFrames(e, 360, 4)) {
      const lines = [...svg.matchAll(cables)].map((c) => c.slice(1, 5).map(Number));
      expect(lines).toHaveLength(1);
      const [[hx, , px, py]] = lines;
      expect(Math.abs(py - elbow.y)).toBeLessThan(3);
      // the near hand's side for an internal rotation, across the body for an external one
      expect(Math.sign(px - first.hip.x)).toBe(side * Math.sign(elbow.x - first.hip.x));
      expect(Math.abs(px - first.hip.x)).toBeGreaterThan(Math.abs(hx - first.hip.x));
    }
  });

  it('holds a v-sit up on straight arms with both hands flat on the floor beside the lifted hips', () => {
    const e = exercise('V-Sit', 'leg_raise', { position: 'seated', hold: true }, ['body_weight', 'yoga_mat']);
    const s = stillSkeleton(resolveMotion(e));
    expect(s.hip.y).toBeGreaterThan(6);
    for (const a of s.arms) {
      // on the floor, not sunk through it
      for (const p of [a.end, a.tip]) {
        expect(p.y).toBeGreaterThan(-1);
        expect(p.y).toBeLessThan(6);
      }
      expect(Math.abs(a.end.x - s.hip.x)).toBeLessThan(15);
      const reach = Math.hypot(a.end.x - a.root.x, a.end.y - a.root.y);
      expect(reach).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm - 3);
    }
  });

  it('lays the whole front shin of an elevated pigeon across the hip-high bench, the hands resting on it', () => {
    const m = resolveMotion(
      exercise('Elevated Pigeon Stretch', 'pigeon', { unilateral: true, hold: true }, ['flat_bench']),
    );
    const s = stillSkeleton(m);
    const [front, back] = s.legs;
    // knee and ankle level with the hip, not a shin hanging down to a low step
    expect(Math.abs(front.mid.y - s.hip.y)).toBeLessThan(12);
    expect(Math.abs(front.end.y - s.hip.y)).toBeLessThan(12);
    expect(front.end.x).toBeGreaterThan(s.hip.x);
    expect(Math.min(back.tip.y, back.heel.y)).toBeLessThan(4);
    // hinged forward over it, both hands down at the bench top beside the shin
    expect(s.neckBase.x - s.hip.x).toBeGreaterThan(25);
    for (const a of s.arms) {
      expect(Math.abs(a.end.y - front.end.y)).toBeLessThan(12);
      expect(a.end.x).toBeGreaterThan(s.hip.x);
    }
  });
});

describe('stretches, squats, rows and poses drawn with the hands where their steps put them', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  // the near arm is drawn in front of the body: in the half moon it reaches up with the chest open towards us, in
  // the revolved one the chest turns to the standing leg and the near hand goes down to the block
  it.each<[string, 0 | 1]>([
    ['Half Moon Pose', 1],
    ['Revolved Half Moon Pose', 0],
  ])('rests the %s on the block with arm %i, the other straight up over it', (name, down) => {
    const s = stillSkeleton(named(name, 'balance', { unilateral: true, hold: true }, ['yoga_mat', 'yoga_block']));
    const [low, high] = [s.arms[down], s.arms[1 - down]];
    expect(low.end.y).toBeLessThan(s.hip.y - 40);
    expect(high.end.y).toBeGreaterThan(s.hip.y + 40);
    expect(Math.abs(high.end.x - low.end.x)).toBeLessThan(15);
    // the standing leg is the far one in both
    expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeLessThan(4);
    expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y - 20);
  });

  it('stands a chest-supported T-bar row on the foot plate with the chest on the incline pad, rowing up to the stomach', () => {
    const movement = {
      pattern: 'horizontal_pull',
      adjustments: { position: 'prone' as const },
      equipment: ['t_bar_row_machine'],
      name: 'Chest-Supported T-Bar Row',
    };
    const m = resolveMotion(movement);
    const [a, b] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames({ ...movement, targets: ['latissimus_dorsi'] });
    const pad = [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="5" fill="${DEMO_COLORS.pad}"`, 'g')),
    ].map((c) => ({ x: Number(c[1]), y: Number(c[2]) }));
    expect(pad).toHaveLength(2);
    // both ends of the pad lie just off the front of the trunk, between the shoulders and the hips
    const along = { x: a.neckBase.x - a.hip.x, y: a.neckBase.y - a.hip.y };
    const len = Math.hypot(along.x, along.y);
    for (const p of pad) {
      const off = ((p.x - a.hip.x) * along.y - (p.y - a.hip.y) * along.x) / len;
      const at = ((p.x - a.hip.x) * along.x + (p.y - a.hip.y) * along.y) / len;
      expect(off).toBeGreaterThan(8);
      expect(off).toBeLessThan(20);
      expect(at).toBeGreaterThan(len * 0.25);
      expect(at).toBeLessThan(len);
    }
    // the trunk leans forward on the pad and stays there as the hands come up from long arms towards the stomach
    for (const s of [a, b]) {
      const lean = Math.atan2(s.neckBase.x - s.hip.x, s.neckBase.y - s.hip.y) * (180 / Math.PI);
      expect(lean).toBeGreaterThan(35);
      expect(lean).toBeLessThan(55);
      expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeGreaterThan(3);
    }
    expect(hand(b).y - hand(a).y).toBeGreaterThan(25);
    expect(Math.hypot(a.arms[0].end.x - a.arms[0].root.x, a.arms[0].end.y - a.arms[0].root.y)).toBeGreaterThan(50);
  });
});

describe('sampled figures: jumps and holds', () => {
  const loopOf = (m: ReturnType<typeof resolveMotion>, n = 36) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));
  const footLow = (s: Skeleton, k: 0 | 1) => Math.min(s.legs[k].end.y, s.legs[k].heel.y, s.legs[k].tip.y);
  const heading = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;

  it('jumps a box jump-over up onto the box and down off its far side, where a box jump stays on top', async () => {
    const drawing = {
      name: 'Box Jump-Over',
      pattern: 'jump',
      equipment: ['plyo_box'],
      adjustments: {},
      targets: ['quadriceps'],
    };
    const [box] = [...(await stillSvg(drawing)).matchAll(/<rect x="([-\d.]+)" y="0" width="44" height="45"/g)];
    expect(box).toBeDefined();
    const near = Number(box[1]);
    const far = near + 44;
    const steps = loopOf(resolveMotion(drawing));
    for (const s of steps) expect(footLow(s, 0)).toBeGreaterThan(-1);
    // stood on the floor before the box, then on its top
    expect(footLow(steps[0], 0)).toBeLessThan(4);
    expect(steps[0].legs[0].tip.x).toBeLessThan(near);
    expect(steps.some((s) => footLow(s, 0) > 40 && s.legs[0].heel.x > near && s.legs[0].heel.x < far)).toBe(true);
    // and last on the floor beyond it
    const landed = steps.filter((s) => footLow(s, 0) < 4 && s.legs[0].heel.x > far + 5);
    expect(landed.length).toBeGreaterThan(0);
    const plain = loopOf(resolveMotion({ ...drawing, name: 'Box Jump' }));
    expect(plain.some((s) => footLow(s, 0) < 4 && s.legs[0].heel.x > far)).toBe(false);
  });

  it.each([
    // a tight tuck pulls the thighs in under the chest; the advanced tuck opens them to near square with the back
    ['Tuck Back Lever', 0, 50],
    ['Advanced Tuck Back Lever', 60, 95],
  ])('holds a %s face down and level with the thighs %i to %i degrees from the back', (name, least, most) => {
    const s = stillSkeleton(
      resolveMotion({ name, pattern: 'lever', adjustments: { hold: true }, equipment: ['pull_up_bar'] }),
    );
    const back = heading(s.hip, s.arms[0].root);
    const thigh = heading(s.hip, s.legs[0].mid);
    expect(Math.abs(s.arms[0].root.y - s.hip.y)).toBeLessThan(8);
    // the knees below the body, not up through it
    expect(s.legs[0].mid.y).toBeLessThan(s.hip.y);
    const angle = Math.abs(((thigh - back + 540) % 360) - 180);
    expect(angle).toBeGreaterThanOrEqual(least);
    expect(angle).toBeLessThanOrEqual(most);
  });

  it('leans a glute kickback machine into its chest pad ahead, the working foot pushed from under the hip to behind it', async () => {
    const drawing = {
      name: 'Glute Kickback Machine',
      pattern: 'hip_extension',
      equipment: ['glute_kickback_machine'],
      adjustments: { unilateral: true },
      targets: ['glutes'],
    };
    const m = resolveMotion(drawing);
    const [from, to] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const pads = [...(await stillSvg(drawing)).matchAll(/<rect x="([-\d.]+)" y="([-\d.]+)" width="18" height="72"/g)];
    expect(pads).toHaveLength(1);
    const padX = Number(pads[0][1]);
    // the pad against the chest, ahead of the hips, and the hands on the frame beyond it, not reaching into the air
    expect(padX).toBeGreaterThan(from.hip.x);
    expect(Math.abs(padX - from.neckBase.x)).toBeLessThan(20);
    expect(hand(from).x).toBeGreaterThan(padX);
    expect(hand(from).x - padX).toBeLessThan(45);
    expect(to.neckBase.x - to.hip.x).toBeGreaterThan(20);
    // the working knee from ahead of the hip to well behind it, the standing foot still
    expect(from.legs[0].mid.x).toBeGreaterThan(from.hip.x + 10);
    expect(to.legs[0].mid.x).toBeLessThan(to.hip.x - 15);
    expect(Math.abs(to.legs[1].heel.x - from.legs[1].heel.x)).toBeLessThan(1);
  });

  it('drives the front knee of a half-kneeling knee-to-wall forward past the toes, the foot, back knee and hands still', () => {
    const [from, to] = kneeOverPlantedFoot('Knee-to-Wall Ankle Mobilization', ['body_weight']);
    // the back knee down on the mat, the hands on the wall
    expect(to.legs[1].mid.y).toBeLessThan(8);
    expect(Math.abs(hand(to).x - hand(from).x)).toBeLessThan(4);
  });

  it('turns a spinning back kick round on the feet and chambers the knee before the heel drives back', async () => {
    const drawing = (name: string) => ({
      name,
      pattern: 'kick',
      equipment: ['body_weight'],
      adjustments: {},
      targets: ['glutes'],
    });
    const arrow = 'stroke-dasharray="4 3"';
    expect(await stillSvg(drawing('Spinning Back Kick'))).toContain(arrow);
    expect(await stillSvg(drawing('Back Kick'))).not.toContain(arrow);
    const steps = loopOf(resolveMotion(drawing('Spinning Back Kick')));
    // the knee drawn up in front of the hip on the way, then the heel straight back at about hip height
    const chamber = steps.findIndex((s) => s.legs[0].mid.x > s.hip.x + 15 && s.legs[0].mid.y > s.hip.y - 20);
    const reach = steps.map((s) => s.hip.x - s.legs[0].heel.x);
    const kick = reach.indexOf(Math.max(...reach));
    expect(chamber).toBeGreaterThan(0);
    expect(kick).toBeGreaterThan(chamber);
    expect(reach[kick]).toBeGreaterThan(60);
    expect(Math.abs(steps[kick].legs[0].heel.y - steps[kick].hip.y)).toBeLessThan(30);
  });

  it('rests the toes of a weighted neck extension on the floor behind the bench, the legs not held up in the air', () => {
    const m = resolveMotion({
      name: 'Weighted Neck Extension',
      pattern: 'neck_stretch',
      adjustments: { position: 'prone' },
      equipment: ['weighted_plate', 'flat_bench'],
    });
    for (const s of loopOf(m, 8)) {
      for (const k of [0, 1] as const) {
        expect(footLow(s, k)).toBeGreaterThan(-1);
        expect(footLow(s, k)).toBeLessThan(4);
      }
      expect(s.legs[0].tip.x).toBeLessThan(s.hip.x - 60);
    }
  });
});

describe('planches, carries and crunches from the sampled review', () => {
  const exercise = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) => ({
    name,
    pattern,
    adjustments,
    equipment,
    targets: [],
  });
  const handles = `stroke="${DEMO_COLORS.frame}" stroke-width="3" fill="none"`;

  it('holds an advanced tuck planche on the parallettes with the back level, the thighs under the hips and the feet up', () => {
    const e = exercise('Advanced Tuck Planche', 'lever', { hold: true }, ['body_weight', 'parallettes']);
    const s = stillSkeleton(resolveMotion(e));
    for (const a of s.arms) expect(Math.abs(a.tip.y - PARALLETTE)).toBeLessThan(4);
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(8);
    for (const leg of s.legs) {
      // the hips opened: the knee hangs under the hip, not tucked up to the chest
      expect(leg.mid.y).toBeLessThan(s.hip.y - 30);
      expect(Math.abs(leg.mid.x - s.hip.x)).toBeLessThan(15);
      // and the feet held clear of the floor and the handles behind
      expect(Math.min(leg.end.y, leg.tip.y, leg.heel.y)).toBeGreaterThan(PARALLETTE + 10);
    }
    const [svg] = demonstrationFrames(e, 200, 1);
    expect(svg).toContain(handles);
    // a lever with no parallettes named keeps its hands on the floor
    const [lean] = demonstrationFrames(exercise('Planche Lean', 'lever', { position: 'plank', hold: true }), 200, 1);
    expect(lean).not.toContain(handles);
  });

  it("walks a frame carry gripping the middles of two level rails loaded at both ends, a farmer's walk with none", () => {
    const railRe = new RegExp(
      `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}" stroke-width="4"`,
      'g',
    );
    const railsOf = (svg: string) =>
      [...svg.matchAll(railRe)]
        .map((r) => r.slice(1, 5).map(Number))
        .filter(([x1, y1, x2, y2]) => Math.abs(y1 - y2) < 0.5 && Math.abs(x2 - x1) > 100);
    const e = exercise('StrongMan Frame Carry', 'carry', {}, ['farmers_walk_handles']);
    const first = skeletonAt(resolveMotion(e), 0);
    const rails = railsOf(demonstrationFrames(e, 200, 1)[0]);
    expect(rails).toHaveLength(2);
    for (const a of first.arms) {
      const grip = { x: (a.end.x + a.tip.x) / 2, y: (a.end.y + a.tip.y) / 2 };
      const rail = rails.find(([, y]) => Math.abs(y - grip.y) < 6);
      expect(rail).toBeDefined();
      const [x1, , x2] = rail!;
      expect(Math.abs((x1 + x2) / 2 - grip.x)).toBeLessThan(6);
    }
    const walk = exercise("StrongMan Farmer's Walk", 'carry', {}, ['farmers_walk_handles']);
    expect(railsOf(demonstrationFrames(walk, 200, 1)[0])).toHaveLength(0);
  });

  it('lifts the knee of a standing oblique crunch out to the side to meet the same elbow, on a still standing foot', () => {
    const m = resolveMotion(exercise('Standing Oblique Crunch', 'side_bend', {}, ['body_weight']));
    const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [knee, stand] = low.legs;
    // the thigh lifted to the hip's height, out to the side of the body
    expect(knee.mid.y).toBeGreaterThan(low.hip.y - 12);
    expect(Math.abs(knee.mid.x - low.hip.x)).toBeGreaterThan(30);
    // the trunk bent down towards that knee, the elbow meeting it
    expect(Math.sign(low.neckBase.x - low.hip.x)).toBe(Math.sign(knee.mid.x - low.hip.x));
    expect(Math.hypot(low.arms[0].mid.x - knee.mid.x, low.arms[0].mid.y - knee.mid.y)).toBeLessThan(25);
    expect(Math.hypot(stand.end.x - top.legs[1].end.x, stand.end.y - top.legs[1].end.y)).toBeLessThan(2);
    for (const s of [top, low]) expect(s.arms[1].end.y).toBeGreaterThan(s.neckBase.y);
  });

  it('lies flat on the floor for a knee-to-chest stretch, the other leg long on it and the hands round the drawn-in shin', () => {
    const e = exercise(
      'Knee-to-Chest Stretch',
      'hip_flexor_stretch',
      { position: 'lying', unilateral: true, hold: true },
      ['body_weight', 'yoga_mat'],
    );
    const s = stillSkeleton(resolveMotion(e));
    const [bent, long] = s.legs;
    // the back and hips on the floor, not raised on a bench's edge with the other leg hanging off it
    for (const p of [s.hip, s.neckBase, long.mid, long.end]) expect(p.y).toBeLessThan(16);
    expect(Math.min(long.end.y, long.heel.y)).toBeGreaterThan(-2);
    // the knee drawn in over the chest
    expect(bent.mid.y).toBeGreaterThan(s.hip.y + 20);
    expect(Math.sign(bent.mid.x - s.hip.x)).toBe(Math.sign(s.neckBase.x - s.hip.x));
    const onShin = (p: Point) => {
      const [a, b] = [bent.mid, bent.end];
      const t = ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / ((b.x - a.x) ** 2 + (b.y - a.y) ** 2);
      const k = Math.min(1, Math.max(0, t));
      return Math.hypot(p.x - (a.x + k * (b.x - a.x)), p.y - (a.y + k * (b.y - a.y)));
    };
    for (const a of s.arms) expect(onShin(a.tip)).toBeLessThan(8);
  });

  it('lowers the heel of an eccentric heel drop below the step on one foot, the other lifted and the hand kept on a rail', () => {
    const e = exercise('Eccentric Heel Drop', 'calf_raise', { unilateral: true }, ['step_platform']);
    const m = resolveMotion(e);
    expect(m.def.prop).toBe('rail');
    const poses = [0, 0.25, 0.5, 0.75].map((p) => skeletonAt(m, p));
    const [top, low] = [poses[0], poses[3]];
    expect(heel(top).y).toBeGreaterThan(top.legs[0].tip.y + 5);
    expect(heel(low).y).toBeLessThan(low.legs[0].tip.y - 5);
    for (const s of poses) {
      expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeGreaterThan(s.legs[0].tip.y + 10);
      expect(Math.hypot(s.arms[0].end.x - top.arms[0].end.x, s.arms[0].end.y - top.arms[0].end.y)).toBeLessThan(5);
    }
  });

  it('sweeps the banded leg of a band hip adduction across in front of the standing leg, the far hand on a wall', () => {
    const m = resolveMotion(
      exercise('Resistance Band Hip Adduction', 'hip_adduction', { unilateral: true }, ['resistance_band']),
    );
    expect(m.def.prop).toBe('handWall');
    const [out, across] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const side = Math.sign(out.legs[0].end.x - out.legs[1].end.x);
    // from out at the band's side to past the standing foot on the other
    expect(side * (out.legs[0].end.x - out.legs[1].end.x)).toBeGreaterThan(40);
    expect(-side * (across.legs[0].end.x - across.legs[1].end.x)).toBeGreaterThan(8);
    for (const s of [out, across]) {
      expect(-side * (s.arms[1].end.x - s.hip.x)).toBeGreaterThan(45);
      expect(s.arms[1].end.y).toBeGreaterThan(s.hip.y);
    }
  });

  it('rounds spine CARs forward over soft knees with the hands on the thighs, then stands tall', () => {
    const m = resolveMotion(exercise('Spine CARs', 'cat_cow', { position: 'standing' }));
    const [curled, tall] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const lean = (s: Skeleton) => s.neckBase.x - s.hip.x;
    expect(Math.abs(lean(curled))).toBeGreaterThan(15);
    expect(Math.abs(lean(tall))).toBeLessThan(8);
    // the knees bent forward of the line from the hip to the ankle
    const [hipX, kneeX, ankleX] = [curled.hip.x, curled.legs[0].mid.x, curled.legs[0].end.x];
    expect(Math.sign(lean(curled)) * (kneeX - (hipX + ankleX) / 2)).toBeGreaterThan(6);
    for (const s of [curled, tall]) {
      const [a, b] = [s.legs[0].root, s.legs[0].mid];
      const t =
        ((hand(s).x - a.x) * (b.x - a.x) + (hand(s).y - a.y) * (b.y - a.y)) / ((b.x - a.x) ** 2 + (b.y - a.y) ** 2);
      expect(t).toBeGreaterThan(0.2);
      expect(t).toBeLessThan(1);
      expect(Math.hypot(hand(s).x - (a.x + t * (b.x - a.x)), hand(s).y - (a.y + t * (b.y - a.y)))).toBeLessThan(10);
    }
  });

  it('rests the sandbag of a shoulder carry on top of the shoulder, the hands at its front end', () => {
    const e = exercise('Sandbag Shoulder Carry', 'carry', { unilateral: true }, ['sandbag']);
    const first = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const sackRe = new RegExp(
      `<path d="M([-\\d.]+) ([-\\d.]+) L([-\\d.]+) ([-\\d.]+) A[^"]*" fill="${DEMO_COLORS.pad}"`,
      'g',
    );
    const sacks = [...svg.matchAll(sackRe)].map((r) => r.slice(1, 5).map(Number));
    expect(sacks).toHaveLength(1);
    const [[x1, y1, x2, y2]] = sacks;
    const sh = shoulder(first);
    // level across the top of the shoulder, reaching from behind it to the hands
    expect(Math.abs(y1 - y2)).toBeLessThan(0.5);
    expect(y1 - 8).toBeGreaterThan(sh.y);
    expect(Math.min(x1, x2)).toBeLessThan(sh.x - 5);
    expect(Math.max(x1, x2)).toBeGreaterThan(first.arms[0].end.x - 2);
  });
});

describe('the apparatus of pulls from above the head', () => {
  const exercise = exerciseTargeting('latissimus_dorsi');
  const gap = (p: Point, [x1, y1, x2, y2]: number[]) => {
    const t = Math.max(
      0,
      Math.min(1, ((p.x - x1) * (x2 - x1) + (p.y - y1) * (y2 - y1)) / ((x2 - x1) ** 2 + (y2 - y1) ** 2)),
    );
    return Math.hypot(p.x - (x1 + t * (x2 - x1)), p.y - (y1 + t * (y2 - y1)));
  };

  it('runs a straight-arm pulldown cable from the high pulley to the hands ahead of the face all the way down', () => {
    const e = exercise('Straight-Arm Pulldown', 'pullover', { position: 'standing' }, ['cable_machine', 'lat_bar']);
    const m = resolveMotion(e);
    const count = 8;
    demonstrationFrames(e, 200, count).forEach((svg, i) => {
      const s = skeletonAt(m, i / count);
      const cables = linesStroked(svg, DEMO_COLORS.metal).filter((l) => Math.max(l[1], l[3]) > 215);
      expect(cables, `frame ${i}`).toHaveLength(1);
      expect(gap(s.head, cables[0]), `frame ${i}`).toBeGreaterThan(LENGTH.head + 2);
    });
    // the sweep still reaches the thighs
    expect(hand(skeletonAt(m, 0.5)).y).toBeLessThan(skeletonAt(m, 0.5).hip.y + 10);
  });

  it('rows a machine high row on a plate-loaded lever, from up ahead of the head down to the ribs, with no weight stack', () => {
    const e = exercise('Machine High Row', 'vertical_pull', { position: 'seated' }, [
      'seated_row_machine',
      'weighted_plate',
    ]);
    const m = resolveMotion(e);
    expect(m.def.leverArms).toBe(true);
    const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // reached up and ahead, not straight overhead; pulled to below the shoulder, the chest upright throughout
    expect(hand(top).y).toBeGreaterThan(top.head.y);
    expect(hand(top).x - shoulder(top).x).toBeGreaterThan(15);
    expect(hand(low).y).toBeLessThan(shoulder(low).y);
    for (const s of [top, low]) expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(6);
    const [svg] = demonstrationFrames(e, 200, 1);
    expect(svg).not.toContain('width="18" height="90"');
    // the lever's arm reaches the hand
    const lever = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="4"');
    expect(lever.some(([, , x2, y2]) => Math.hypot(x2 - top.arms[0].end.x, y2 - top.arms[0].end.y) < 1)).toBe(true);
  });
});

describe('the standing calf machine', () => {
  const exercise = exerciseTargeting('gastrocnemius');
  const padFill = new RegExp(`fill="${DEMO_COLORS.pad}"`, 'g');

  it('stands on the balls of the feet at the platform edge with the heels free, a pad on top of the shoulder', () => {
    const e = exercise('Standing Calf Raise', 'calf_raise', {}, ['calf_raise_machine']);
    const m = resolveMotion(e);
    const count = 4;
    const frames = demonstrationFrames(e, 200, count);
    const steps = [...frames[0].matchAll(/<rect x="([-\d.]+)" y="0" width="46" height="([-\d.]+)"/g)];
    expect(steps).toHaveLength(1);
    const [edge, top] = [Number(steps[0][1]), Number(steps[0][2])];
    frames.forEach((svg, i) => {
      const s = skeletonAt(m, i / count);
      const foot = s.legs[0];
      // the toes on the top, the heel out past the edge
      expect(Math.abs(foot.tip.y - top), `frame ${i}`).toBeLessThan(4);
      expect(foot.tip.x, `frame ${i}`).toBeGreaterThan(edge);
      expect(foot.heel.x, `frame ${i}`).toBeLessThan(edge);
      expect(svg.match(padFill)?.length ?? 0, `frame ${i}`).toBeGreaterThanOrEqual(2);
    });
  });

  it('bends a donkey calf raise over with no shoulder pad, still on the platform', () => {
    const [svg] = demonstrationFrames(exercise('Donkey Calf Raise', 'calf_raise', {}, ['calf_raise_machine']), 200, 1);
    expect(svg).toMatch(/<rect x="[-\d.]+" y="0" width="46"/);
    expect(svg.match(padFill)?.length ?? 0).toBe(1);
  });
});

describe('band overhead triceps extension', () => {
  const exercise = exerciseTargeting('triceps');
  it('stands on the band in a split stance and presses from behind the head to straight overhead', () => {
    const m = resolveMotion(
      exercise('Resistance Band Overhead Triceps Extension', 'elbow_extension', {}, ['resistance_band']),
    );
    const [bent, straight] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [bent, straight]) expect(Math.abs(ankle(s).x - s.legs[1].end.x)).toBeGreaterThan(30);
    // the elbow points up beside the head with the hand dropped behind it, then the arm locks out above
    expect(bent.arms[0].mid.y).toBeGreaterThan(bent.head.y);
    expect(hand(bent).y).toBeLessThan(bent.arms[0].mid.y - 10);
    expect(hand(straight).y).toBeGreaterThan(straight.arms[0].mid.y + 15);
  });
});

describe('sampled figures: banded, balance and inverted holds', () => {
  it('drives the banded ankle mobilization knee forward past the planted toes, the back knee still and the hands on the knee', () => {
    const [, to] = kneeOverPlantedFoot('Banded Ankle Mobilization', ['resistance_band']);
    expect(Math.hypot(hand(to).x - to.legs[0].mid.x, hand(to).y - to.legs[0].mid.y)).toBeLessThan(8);
  });

  it.each(['Negative Handstand Push-Up', 'Handstand Push-Up'])(
    'lowers the head of a %s to just touch a folded mat on the floor between the hands',
    (name) => {
      const m = resolveMotion({ name, pattern: 'vertical_push', adjustments: {}, equipment: [] });
      expect(m.def.headCushion).toBe(true);
      const lowest = Math.min(...Array.from({ length: 49 }, (_, i) => skeletonAt(m, i / 48).head.y));
      // the crown comes down onto the mat's top, neither short of it nor through it
      expect(lowest - LENGTH.head).toBeGreaterThan(CUSHION - 1);
      expect(lowest - LENGTH.head).toBeLessThan(CUSHION + 4);
      const [svg] = demonstrationFrames({
        name,
        pattern: 'vertical_push',
        adjustments: {},
        equipment: [],
        targets: [],
      });
      expect(svg).toContain(`height="${CUSHION}" rx="2" fill="${DEMO_COLORS.pad}"`);
    },
  );

  it.each([
    ['Single-Leg Balance', []],
    ['Balance Dome Single-Leg Stand', ['bosu_ball']],
  ])('holds a %s with the hand out on a wall beside the standing leg', (name, equipment) => {
    const m = resolveMotion({ name, pattern: 'balance', adjustments: { unilateral: true, hold: true }, equipment });
    expect(m.def.prop).toBe('handWall');
    const s = skeletonAt(m, 0);
    const [lifted, standing] = s.legs;
    expect(lifted.end.y).toBeGreaterThan(10);
    // the wall stands just outside the far hand, on the standing leg's side
    const out = Math.sign(standing.end.x - s.hip.x);
    expect(out).not.toBe(0);
    expect((s.arms[1].tip.x - standing.end.x) * out).toBeGreaterThan(10);
    const [svg] = demonstrationFrames({ name, pattern: 'balance', adjustments: {}, equipment, targets: [] });
    expect(svg).toContain('width="8" height="200"');
  });

  it('holds the top knee of a pretzel stretch down with the bottom hand while the top hand takes the bottom ankle', () => {
    const m = resolveMotion({
      name: 'Pretzel Stretch',
      pattern: 'quad_stretch',
      adjustments: { position: 'side_lying', unilateral: true, hold: true },
      equipment: ['yoga_mat'],
    });
    const s = skeletonAt(m, 0);
    const [top, bottom] = [s.arms[0], s.arms[1]];
    const topKnee = s.legs[1].mid;
    expect(Math.hypot(bottom.tip.x - topKnee.x, bottom.tip.y - topKnee.y)).toBeLessThan(5);
    expect(Math.hypot(top.tip.x - s.legs[0].end.x, top.tip.y - s.legs[0].end.y)).toBeLessThan(6);
    // down by the hips, not reached out past the head
    expect(Math.abs(bottom.tip.x - s.hip.x)).toBeLessThan(Math.abs(bottom.tip.x - s.head.x));
  });

  it('sets up a reeves deadlift with the hands on the tops of the plates resting on the floor, higher than on the bar', () => {
    const input = { pattern: 'hinge', adjustments: {}, equipment: ['barbell'] };
    const reeves = resolveMotion({ ...input, name: 'Reeves Deadlift' });
    const plain = resolveMotion({ ...input, name: 'Barbell Deadlift' });
    expect(reeves.def.rimGrip).toBe(true);
    expect(plain.def.rimGrip).toBeUndefined();
    const [rim, bar] = [skeletonAt(reeves, 0).arms[0].end, skeletonAt(plain, 0).arms[0].end];
    // seen from the front, the bar below the hands on the plates' tops, the plates (standing 18.5 below the bar's
    // middle, edge on) on the floor as the plain bar's are
    expect(rim.y - RIM_DROP_FRONT - 18.5).toBeGreaterThan(-2);
    expect(rim.y - RIM_DROP_FRONT - 18.5).toBeLessThan(3);
    expect(rim.y - bar.y).toBeGreaterThan(RIM_DROP - 4);
  });
});

describe('reviewed figures: rolls, pivots, straps and floor starts', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) =>
    resolveMotion({ pattern, adjustments, equipment, name });

  it('cleans a sandbag from the floor: the bag, hanging 12 below the hands, rests on it at the start', () => {
    const s = skeletonAt(named('Sandbag Clean and Press', 'vertical_push', {}, ['sandbag']), 0);
    expect(hand(s).y - 12).toBeGreaterThan(-2);
    expect(hand(s).y - 12).toBeLessThan(4);
    expect(lowest(s)).toBeGreaterThanOrEqual(-1);
  });

  it('draws the head of a chin-to-chest stretch down with both hands on the back of the crown, the elbows forward', () => {
    const m = named('Chin-to-Chest Stretch', 'neck_stretch', { hold: true });
    const [tall, down] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(Math.abs(tall.head.x - tall.neckBase.x)).toBeLessThan(3);
    expect(down.head.x - down.neckBase.x).toBeGreaterThan(12);
    for (const s of [tall, down]) {
      for (const arm of s.arms) {
        // the hand on the head, behind its middle, the elbow out ahead of it
        expect(Math.hypot(arm.tip.x - s.head.x, arm.tip.y - s.head.y)).toBeLessThan(LENGTH.head + 5);
        expect(arm.tip.x).toBeLessThan(s.head.x);
        expect(arm.mid.x - s.head.x).toBeGreaterThan(8);
      }
    }
  });

  it('hangs the feet of a suspension trainer side plank in the straps, resting on the bottom forearm under the shoulder', () => {
    const e = {
      name: 'Suspension Trainer Side Plank',
      pattern: 'brace',
      adjustments: { position: 'side_lying' as const, hold: true },
      equipment: ['suspension_trainer', 'yoga_mat'],
      targets: ['obliques'],
    };
    const s = stillSkeleton(resolveMotion(e));
    const bottom = s.arms[1];
    expect(bottom.mid.y).toBeLessThan(6);
    expect(bottom.tip.y).toBeLessThan(6);
    expect(Math.abs(bottom.mid.x - bottom.root.x)).toBeLessThan(8);
    // the feet off the floor, the strap coming down to them from the anchor beyond
    for (const leg of s.legs) expect(leg.heel.y).toBeGreaterThan(20);
    const [svg] = demonstrationFrames(e, 240, 1);
    const straps = linesStroked(svg, DEMO_COLORS.band);
    expect(straps).toHaveLength(1);
    const [x1, y1] = straps[0];
    expect(Math.hypot(x1 - s.legs[0].end.x, y1 - s.legs[0].end.y)).toBeLessThan(3);
  });

  it('pivots the boxing pivot drill on the planted lead foot, the rear foot swung out round it and the body turned side on', () => {
    const e = { name: 'Boxing Pivot Drill', pattern: 'run', adjustments: {}, equipment: [], targets: ['obliques'] };
    const m = resolveMotion(e);
    expect(m.view).toBe('front');
    const [set, turned] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [lead, rear] = [0, 1];
    expect(Math.abs(turned.legs[lead].end.x - set.legs[lead].end.x)).toBeLessThan(2);
    const swing = turned.legs[rear].end.x - set.legs[rear].end.x;
    expect(Math.abs(swing)).toBeGreaterThan(20);
    // side on, the shoulders close together, the jab out the way the body now faces (away from the rear foot)
    const width = (s: Skeleton) => Math.abs(s.arms[0].root.x - s.arms[1].root.x);
    expect(width(turned)).toBeLessThan(width(set) / 3);
    expect((turned.arms[lead].tip.x - turned.neckBase.x) * Math.sign(swing)).toBeLessThan(-45);
    // the dashed arrow on the floor goes from behind the lead foot out to where the rear foot ends
    const [svg] = demonstrationFrames(e, 240, 1);
    const arc = svg.match(
      /<path d="M([-\d.]+) ([-\d.]+)((?:L[-\d.]+ [-\d.]+)+)" fill="none" stroke="[^"]+" stroke-width="1.8" stroke-dasharray/,
    );
    expect(arc).not.toBeNull();
    const xs = [Number(arc![1]), ...[...arc![3].matchAll(/L([-\d.]+)/g)].map((q) => Number(q[1]))];
    expect(Math.abs(xs[0] - set.legs[lead].end.x)).toBeLessThan(3);
    expect(Math.abs(xs.at(-1)! - turned.legs[rear].end.x)).toBeLessThan(10);
  });

  it('shows the reeves deadlift from the front, the arms angled wide to the plates and the bar hung below the hands', () => {
    const m = named('Reeves Deadlift', 'hinge', {}, ['barbell']);
    expect(m.view).toBe('front');
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      const middle = (s.arms[0].end.x + s.arms[1].end.x) / 2;
      for (const arm of s.arms) {
        // at the plates, 52 out either side of the bar's middle, well outside the shoulders
        expect(Math.abs(Math.abs(arm.end.x - middle) - 52)).toBeLessThan(3);
        expect(Math.abs(arm.end.x - arm.root.x)).toBeGreaterThan(30);
      }
    }
    // bent over towards the viewer at the floor, stood tall at the top
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(up.neckBase.y - up.hip.y).toBeGreaterThan(2 * (down.neckBase.y - down.hip.y));
  });

  it('rolls a kettlebell arm bar from the back onto the side seen from the front, the bell held straight up all the way', () => {
    const m = named('Kettlebell Arm Bar', 'shoulder_rotation', { position: 'side_lying', hold: true }, [
      'kettlebell',
      'yoga_mat',
    ]);
    expect(m.view).toBe('front');
    const [back, side] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // on the back the shoulders are seen edge on, one behind the other; on the side stacked one over the other
    const across = (s: Skeleton) =>
      Math.hypot(s.arms[0].root.x - s.arms[1].root.x, s.arms[0].root.y - s.arms[1].root.y);
    expect(across(back)).toBeLessThan(6);
    expect(across(side)).toBeGreaterThan(28);
    expect(side.arms[0].root.y - side.arms[1].root.y).toBeGreaterThan(28);
    for (let i = 0; i < 8; i++) {
      const s = skeletonAt(m, i / 8);
      expect(lowest(s)).toBeGreaterThanOrEqual(-1);
      expect(hand(s).y - shoulder(s).y).toBeGreaterThan(50);
      expect(Math.abs(hand(s).x - shoulder(s).x)).toBeLessThan(4);
    }
    // the bell side's knee bent up off the floor on the back, rolled over onto the floor on the side
    expect(back.legs[0].mid.y - back.hip.y).toBeGreaterThan(20);
    expect(side.legs[0].mid.y).toBeLessThan(10);
  });

  it('splits the legs of the pilates scissors on the shoulders, hips held up by the hands, and switches them over', () => {
    const m = named('Pilates Scissors', 'leg_raise', { position: 'inverted' }, ['yoga_mat']);
    const [one, other] = [skeletonAt(m, 0.25), skeletonAt(m, 0.75)];
    const towardsHead = (s: Skeleton, leg: 0 | 1) =>
      Math.sign(s.legs[leg].end.x - s.hip.x) === Math.sign(s.head.x - s.hip.x);
    for (const s of [one, other]) {
      expect(s.hip.y - shoulder(s).y).toBeGreaterThan(25);
      // the elbows down on the mat, the hands under the lower back
      expect(s.arms[0].mid.y).toBeLessThan(10);
      expect(Math.hypot(hand(s).x - s.hip.x, hand(s).y - s.hip.y)).toBeLessThan(22);
      // one foot out past the head, the other away past the hips, low towards the floor
      expect(towardsHead(s, 0)).not.toBe(towardsHead(s, 1));
      const away = towardsHead(s, 0) ? s.legs[1] : s.legs[0];
      expect(away.end.y).toBeLessThan(s.hip.y + 25);
    }
    expect(towardsHead(one, 0)).not.toBe(towardsHead(other, 0));
  });

  it('sits the foam roller glutes on the roller with the near ankle crossed over the far knee, the far foot planted', () => {
    const m = resolveMotion({
      name: 'Foam Roller Glutes',
      pattern: 'foam_roll',
      adjustments: { position: 'seated', unilateral: true },
      equipment: ['foam_roller'],
      mainTarget: 'gluteus_maximus',
    });
    for (const phase of [0, 0.5]) {
      const s = skeletonAt(m, phase);
      const [crossed, planted] = s.legs;
      expect(Math.hypot(crossed.end.x - planted.mid.x, crossed.end.y - planted.mid.y)).toBeLessThan(6);
      // the crossed knee turned out, lower than the knee it rests on; the planted foot flat on the floor
      expect(planted.mid.y - crossed.mid.y).toBeGreaterThan(12);
      expect(planted.heel.y).toBeLessThan(5);
      expect(hand(s).x).toBeLessThan(s.hip.x - 20);
    }
  });

  it('kneels a dumbbell wrist curl beside a bench, the forearm along its top and the hand curling over its end', () => {
    const e = {
      name: 'Dumbbell Wrist Curl',
      pattern: 'wrist_curl',
      adjustments: { unilateral: true },
      equipment: ['dumbbell', 'flat_bench'],
      targets: ['wrist_flexors'],
    };
    const m = resolveMotion(e);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      // the knees on the floor, the forearm level
      expect(s.legs[0].mid.y).toBeLessThan(14);
      expect(Math.abs(s.arms[0].mid.y - s.arms[0].end.y)).toBeLessThan(4);
    }
    expect(hand(down).y).toBeLessThan(down.arms[0].end.y - 4);
    expect(hand(up).y).toBeGreaterThan(up.arms[0].end.y + 4);
    // the bench's two legs stand under the forearm, both short of the wrist
    const [svg] = demonstrationFrames(e, 240, 1);
    const legs = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="4"').filter(([, , , y2]) => y2 === 0);
    expect(legs).toHaveLength(2);
    const [elbow, wrist] = [down.arms[0].mid, down.arms[0].end];
    for (const [x1, y1] of legs) {
      expect(x1).toBeLessThan(wrist.x - 3);
      expect(y1).toBeLessThan(wrist.y - 4);
      expect(y1).toBeGreaterThan(wrist.y - 16);
    }
    expect(Math.max(...legs.map(([x1]) => x1))).toBeGreaterThan(elbow.x);
  });

  it('pulls a muscle snatch close up the body to locked overhead on straight legs, with no dip to catch it', () => {
    const m = named('Muscle Snatch', 'olympic_lift', {}, ['barbell']);
    const floor = skeletonAt(m, 0);
    expect(hand(floor).y).toBeLessThan(floor.legs[0].mid.y);
    // from the hips' extension to the lockout the hips stay high and the bar close in front of the body
    const tall = floor.legs[0].end.y + LENGTH.shin + LENGTH.thigh - 3;
    const rising = [2, 3, 4, 5, 6, 7, 8].map((k) => skeletonAt(m, k / 16));
    for (const s of rising) {
      expect(s.hip.y).toBeGreaterThan(tall);
      expect(Math.abs(hand(s).x - s.hip.x)).toBeLessThan(30);
    }
    // passing the chest with the elbows up above the bar
    expect(rising.some((s) => Math.abs(hand(s).y - shoulder(s).y) < 25 && s.arms[0].mid.y > hand(s).y + 10)).toBe(true);
    expect(hand(skeletonAt(m, 0.5)).y - skeletonAt(m, 0.5).head.y).toBeGreaterThan(25);
  });

  it('steps the lateral sled drag out with the far foot and draws the near one in after it, the feet never crossing', () => {
    const m = named('Lateral Sled Drag', 'sled_push', {}, ['sled']);
    const at = [0, 0.25, 0.5, 0.75].map((p) => skeletonAt(m, p));
    const foot = (s: Skeleton, leg: 0 | 1) => s.legs[leg].heel.x;
    const [near, far] = [0, 1] as const;
    const away = Math.sign(foot(at[0], far) - foot(at[0], near));
    // the far foot steps out while the near one stays
    expect(Math.abs(foot(at[1], near) - foot(at[0], near))).toBeLessThan(2);
    expect((foot(at[1], far) - foot(at[0], far)) * away).toBeGreaterThan(15);
    // then the near foot comes in while the far one stays
    expect(Math.abs(foot(at[3], far) - foot(at[2], far))).toBeLessThan(2);
    expect((foot(at[3], near) - foot(at[2], near)) * away).toBeGreaterThan(15);
    for (let i = 0; i < 16; i++) {
      const s = skeletonAt(m, i / 16);
      expect((foot(s, far) - foot(s, near)) * away).toBeGreaterThan(20);
    }
  });

  it('turns the body of a biceps wall stretch away from the wall while the palm stays flat on it', () => {
    const m = named('Biceps Wall Stretch', 'chest_stretch', { unilateral: true, hold: true });
    const width = (s: Skeleton) => Math.abs(s.arms[0].root.x - s.arms[1].root.x);
    const [square, turned] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(width(turned)).toBeLessThan(width(square) * 0.6);
    for (let i = 0; i < 8; i++) {
      const s = skeletonAt(m, i / 8);
      expect(Math.abs(s.arms[0].end.x - square.arms[0].end.x)).toBeLessThan(1);
      expect(Math.abs(s.arms[0].end.y - square.arms[0].end.y)).toBeLessThan(1);
    }
    // the head turned with the body, away from the wall on the near arm's side
    const wallSide = Math.sign(square.arms[0].end.x - square.hip.x);
    expect(turned.headTurn * wallSide).toBeLessThan(-30);
  });

  it('rows a suspension trainer single-arm row on one strap, the free hand down by the side holding none', () => {
    const e = {
      name: 'Suspension Trainer Single-Arm Row',
      pattern: 'horizontal_pull',
      adjustments: { position: 'lying' as const, unilateral: true },
      equipment: ['suspension_trainer'],
      targets: ['latissimus_dorsi'],
    };
    const m = resolveMotion(e);
    const [long, rowed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const reach = (s: Skeleton) => Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y);
    expect(reach(long)).toBeGreaterThan(50);
    expect(reach(rowed)).toBeLessThan(reach(long) - 15);
    const [svg] = demonstrationFrames(e, 240, 1);
    const straps = linesStroked(svg, DEMO_COLORS.band);
    expect(straps).toHaveLength(1);
    expect(Math.hypot(straps[0][0] - long.arms[0].end.x, straps[0][1] - long.arms[0].end.y)).toBeLessThan(3);
    // the free hand down by the hip
    const free = long.arms[1].end;
    expect(Math.hypot(free.x - long.hip.x, free.y - long.hip.y)).toBeLessThan(40);
  });

  it('steps a dumbbell lateral lunge out from the feet together, the bells let down by the bent knee', () => {
    const m = named('Dumbbell Lateral Lunge', 'lunge', {}, ['dumbbell']);
    const [together, out] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.abs(together.legs[0].heel.x - together.legs[1].heel.x)).toBeLessThan(35);
    for (const arm of together.arms) expect(arm.root.y - arm.end.y).toBeGreaterThan(45);
    const bent = out.legs[0].mid;
    expect(Math.abs(out.legs[0].heel.x - out.legs[1].heel.x)).toBeGreaterThan(60);
    for (const arm of out.arms) {
      expect(arm.end.y).toBeLessThan(out.hip.y);
      expect(Math.abs(arm.end.x - bent.x)).toBeLessThan(25);
      expect(arm.end.y - bent.y).toBeLessThan(35);
    }
  });

  it.each([
    ['Smith Machine Bench Press', {}, ['smith_machine', 'flat_bench']],
    ['Smith Machine Close-Grip Bench Press', { position: 'lying' as const }, ['smith_machine', 'flat_bench']],
  ])('presses the %s straight up and down the rails, over the lower chest', (name, adjustments, equipment) => {
    const m = named(name, 'horizontal_push', adjustments, equipment);
    const bars = Array.from({ length: 9 }, (_, i) => skeletonAt(m, i / 16).arms[0].end);
    const xs = bars.map((b) => b.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(8);
    // lowered to the chest, pressed to long arms, the bar ahead of the shoulders towards the feet all the way
    const s = skeletonAt(m, 0.5);
    expect(bars[8].y - shoulder(s).y).toBeLessThan(28);
    expect(bars[0].y - bars[8].y).toBeGreaterThan(20);
    const toFeet = Math.sign(s.legs[0].end.x - shoulder(s).x);
    for (const b of bars) expect((b.x - shoulder(s).x) * toFeet).toBeGreaterThan(15);
  });
});

describe('demonstrations that show the start and end their steps name', () => {
  it('hinges a seated straddle forward over the floor with the hands walked out between the hips and the feet', () => {
    const m = resolveMotion({
      name: 'Seated Straddle Stretch',
      pattern: 'groin_stretch',
      adjustments: { position: 'seated', hold: true },
      equipment: ['yoga_mat'],
    });
    const tall = place(m.keyframes[0], m.options, m.anchor);
    const held = skeletonAt(m, 0.25);
    // folded towards the viewer, the trunk shows short and the shoulders come well down
    expect(held.neckBase.y - held.hip.y).toBeLessThan((tall.neckBase.y - tall.hip.y) * 0.6);
    for (const side of [0, 1] as const) {
      const [arm, leg] = [held.arms[side], held.legs[side]];
      expect(Math.abs(arm.tip.y)).toBeLessThan(4);
      // out in front over the floor, not down by the hips nor at the feet
      expect(Math.abs(arm.tip.x)).toBeGreaterThan(Math.abs(arm.root.x) + 15);
      expect(Math.abs(arm.tip.x)).toBeLessThan(Math.abs(leg.end.x) - 15);
    }
  });

  it('lifts the sandbag of a shouldering in the hands off the floor and ends with it resting on top of the shoulder', () => {
    const e = {
      name: 'StrongMan Sandbag Shouldering',
      pattern: 'olympic_lift',
      adjustments: { unilateral: true },
      equipment: ['sandbag'],
      targets: ['gluteus_maximus'],
    };
    const m = resolveMotion(e);
    const sackRe = new RegExp(
      `<path d="M([-\\d.]+) ([-\\d.]+) L([-\\d.]+) ([-\\d.]+) A[^"]*" fill="${DEMO_COLORS.pad}"`,
      'g',
    );
    const count = 8;
    const frames = demonstrationFrames(e, 200, count);
    // the sack's middle line, half its width (16) below the edge its path starts on
    const sackAt = (i: number) => {
      const sacks = [...frames[i].matchAll(sackRe)].map((r) => r.slice(1, 5).map(Number));
      expect(sacks, `frame ${i}`).toHaveLength(1);
      const [x1, y1, x2, y2] = sacks[0];
      return [x1, y1 - 8, x2, y2 - 8];
    };
    // squatting to the floor, the bag is in the hands, under the knees
    const low = skeletonAt(m, 0);
    const [, y0] = sackAt(0);
    expect(Math.abs(y0 - (low.arms[0].end.y - 4))).toBeLessThan(2);
    expect(y0).toBeLessThan(low.legs[0].mid.y - 20);
    // stood up tall, it lies level across the top of the shoulder, from behind it forward
    const top = skeletonAt(m, 0.5);
    const [x1, y1, x2, y2] = sackAt(count / 2);
    expect(Math.abs(y1 - y2)).toBeLessThan(0.5);
    expect(y1 - shoulder(top).y).toBeGreaterThan(4);
    expect(y1 - shoulder(top).y).toBeLessThan(14);
    expect(Math.min(x1, x2)).toBeLessThan(shoulder(top).x - 5);
  });

  it('race walks on a straight front leg with one foot always down and the elbows bent to a right angle', () => {
    const m = resolveMotion({ name: 'Race Walking', pattern: 'walk', adjustments: {}, equipment: [] });
    // the bend at a limb's middle joint, 0 for a straight limb
    const bend = (l: Skeleton['legs'][number]) => {
      const [a, b] = [
        Math.atan2(l.mid.y - l.root.y, l.mid.x - l.root.x),
        Math.atan2(l.end.y - l.mid.y, l.end.x - l.mid.x),
      ];
      return Math.abs(((((b - a) * 180) / Math.PI + 540) % 360) - 180);
    };
    for (let i = 0; i < 12; i++) {
      const s = skeletonAt(m, i / 12);
      for (const arm of s.arms) expect(bend(arm), `frame ${i}`).toBeGreaterThan(70);
      expect(Math.min(...s.legs.map((l) => Math.min(l.heel.y, l.tip.y))), `frame ${i}`).toBeLessThan(4);
      // a leg down on the floor ahead of the hips, from its landing till it passes under them, is kept straight
      for (const leg of s.legs)
        if (leg.end.x > s.hip.x - 2 && Math.min(leg.heel.y, leg.tip.y) < 4)
          expect(bend(leg), `frame ${i}`).toBeLessThan(8);
    }
  });

  it.each([
    ['Nordic Hamstring Curl', ['yoga_mat']],
    ['Band-Assisted Nordic Curl', ['resistance_band', 'yoga_mat']],
  ])('holds the heels of a %s down under a padded roller on top of the ankles', (name, equipment) => {
    const e = { name, pattern: 'knee_flexion', adjustments: { position: 'kneeling' as const }, equipment, targets: [] };
    const m = resolveMotion(e);
    const count = 6;
    demonstrationFrames(e, 200, count).forEach((svg, i) => {
      const ankle = skeletonAt(m, i / count).legs[0].end;
      const rolls = [
        ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="5" fill="${DEMO_COLORS.pad}"`, 'g')),
      ]
        .map((r) => ({ x: Number(r[1]), y: Number(r[2]) }))
        .filter((p) => Math.abs(p.x - ankle.x) < 4 && p.y > ankle.y + 3 && p.y < ankle.y + 12);
      expect(rolls, `frame ${i}`).toHaveLength(1);
    });
  });

  it.each([
    ['Snatch Balance', true],
    ['Heaving Snatch Balance', false],
    ['Pressing Snatch Balance', false],
  ])(
    'catches a %s in a full squat, the hips down to the knees, moving the feet only where it jumps them out',
    (name, jumps) => {
      const m = resolveMotion({ name, pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] });
      const steps = Array.from({ length: 16 }, (_, i) => skeletonAt(m, i / 16));
      const width = (s: Skeleton) => Math.abs(s.legs[1].end.x - s.legs[0].end.x);
      const widths = steps.map(width);
      if (jumps) expect(Math.max(...widths) - width(steps[0])).toBeGreaterThan(20);
      else expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(8);
      const bottom = stillSkeleton(m);
      expect(bottom.hip.y).toBeLessThan(bottom.legs[0].mid.y + 2);
      expect(hand(bottom).y).toBeGreaterThan(bottom.head.y + 10);
    },
  );

  it('sets the feet of a high-foot leg press at the platform top edge, folding the hips deeper on less bent knees', () => {
    const input = { pattern: 'leg_press', adjustments: {}, equipment: ['leg_press_machine'], targets: [] };
    const high = { ...input, name: 'High-Foot Leg Press' };
    const [h, plain] = [resolveMotion(high), resolveMotion({ ...input, name: 'Leg Press' })];
    const bend = (j: { hip: number; knee: number }) => [j.hip, j.knee];
    const [[hipHigh, kneeHigh], [hipPlain, kneePlain]] = [h, plain].map((m) => bend(m.keyframes[0]));
    expect(hipHigh).toBeGreaterThan(hipPlain + 6);
    expect(kneeHigh).toBeLessThan(kneePlain - 10);
    // the platform's rounded ends: far past the heel, just past the toes
    const s = skeletonAt(h, 0);
    const [svg] = demonstrationFrames(high, 200, 1);
    const ends = [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="3" fill="${DEMO_COLORS.metal}"`, 'g')),
    ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
    expect(ends).toHaveLength(2);
    const gap = (p: Point, q: Point) => Math.hypot(p.x - q.x, p.y - q.y);
    const [heel, toe] = [s.legs[0].heel, s.legs[0].tip];
    const [byToe, byHeel] = [...ends].sort((a, b) => gap(a, toe) - gap(b, toe));
    expect(gap(byToe, toe)).toBeLessThan(8);
    expect(gap(byHeel, heel)).toBeGreaterThan(25);
    expect(gap(byHeel, toe)).toBeGreaterThan(gap(byHeel, heel));
  });

  it.each([
    ['Seated Dumbbell Curl', 'elbow_flexion', ['dumbbell', 'flat_bench'], false],
    ['Seated Dumbbell Lateral Raise', 'shoulder_raise', ['dumbbell', 'flat_bench'], false],
    ['Seated Side Bend', 'side_bend', ['flat_bench'], true],
  ])(
    'sits a %s (%s) on a flat bench with a backrest only where no free weight is lifted',
    (name, pattern, equipment, backed) => {
      const e = { name, pattern, adjustments: { position: 'seated' as const }, equipment, targets: [] };
      const s = skeletonAt(resolveMotion(e), 0);
      const [svg] = demonstrationFrames(e, 200, 1);
      // the padded ends of the seat and of a backrest rising from it beside the trunk
      const ends = [
        ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="3.5" fill="${DEMO_COLORS.pad}"`, 'g')),
      ].map((r) => Number(r[2]));
      expect(ends.filter((y) => y < s.hip.y).length).toBeGreaterThanOrEqual(2);
      expect(ends.some((y) => y > s.hip.y + 20)).toBe(backed);
    },
  );

  it('rides a snowboard on feet strapped wider than the shoulders that keep their places as the knees flex and rise', () => {
    const m = resolveMotion({ name: 'Snowboarding', pattern: 'squat', adjustments: {}, equipment: [] });
    const steps = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    for (const side of [0, 1] as const) {
      const xs = steps.map((s) => s.legs[side].end.x);
      expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(2);
    }
    for (const s of steps) {
      const [feet, shoulders] = [s.legs[1].end.x - s.legs[0].end.x, s.arms[1].root.x - s.arms[0].root.x];
      expect(Math.abs(feet)).toBeGreaterThan(Math.abs(shoulders) + 8);
    }
    const hips = steps.map((s) => s.hip.y);
    expect(Math.max(...hips) - Math.min(...hips)).toBeGreaterThan(4);
  });

  it('keeps the bar of an overhead squat over the middle of the feet from standing to the bottom', () => {
    const m = resolveMotion({ name: 'Overhead Squat', pattern: 'squat', adjustments: {}, equipment: ['barbell'] });
    for (let i = 0; i <= 8; i++) {
      const s = skeletonAt(m, i / 16);
      const foot = s.legs[0];
      expect(Math.abs(hand(s).x - (foot.heel.x + foot.tip.x) / 2)).toBeLessThan(6);
      expect(hand(s).y).toBeGreaterThan(s.head.y + 10);
    }
    expect(stillSkeleton(m).hip.y).toBeLessThan(stillSkeleton(m).legs[0].mid.y);
  });

  it('leans the chest of a low-bar back squat well forward with the bar on the back over the middle of the feet', () => {
    const e = { name: 'Low-Bar Back Squat', pattern: 'squat', adjustments: {}, equipment: ['barbell'], targets: [] };
    const m = resolveMotion(e);
    const count = 8;
    demonstrationFrames(e, 200, count)
      .slice(0, count / 2 + 1)
      .forEach((svg, i) => {
        const s = skeletonAt(m, i / count);
        const [bar] = [
          ...svg.matchAll(
            new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="18" fill="${DEMO_COLORS.plate}"`, 'g'),
          ),
        ];
        const foot = s.legs[0];
        expect(Math.abs(Number(bar[1]) - (foot.heel.x + foot.tip.x) / 2), `frame ${i}`).toBeLessThan(5);
      });
    const bottom = stillSkeleton(m);
    // leaning some 50 degrees, the hip crease just below the knees
    expect(180 - bottom.trunkAngle).toBeGreaterThan(45);
    expect(bottom.hip.y).toBeLessThan(bottom.legs[0].mid.y);
    expect(bottom.hip.y).toBeGreaterThan(bottom.legs[0].mid.y - 8);
  });

  it('carries a bottoms-up kettlebell on an upright forearm with the free arm hanging straight', () => {
    const m = resolveMotion({
      name: 'Bottoms-Up Kettlebell Carry',
      pattern: 'carry',
      adjustments: {},
      equipment: ['kettlebell'],
    });
    expect(m.def.bellUp).toBe(true);
    for (let i = 0; i < 8; i++) {
      const s = skeletonAt(m, i / 8);
      const [held, free] = s.arms;
      const lean = (Math.atan2(held.end.x - held.mid.x, held.end.y - held.mid.y) * 180) / Math.PI;
      expect(Math.abs(lean), `frame ${i}`).toBeLessThan(8);
      expect(held.end.y - held.mid.y, `frame ${i}`).toBeGreaterThan(20);
      // hanging, the free hand ends well below its elbow, under the hip
      expect(free.mid.y - free.end.y, `frame ${i}`).toBeGreaterThan(20);
      expect(free.tip.y, `frame ${i}`).toBeLessThan(s.hip.y);
    }
  });

  it('runs the cable of a cable side bend from a low pulley up to the near hand as the trunk bends towards it', () => {
    const e = {
      name: 'Cable Side Bend',
      pattern: 'side_bend',
      adjustments: { unilateral: true },
      equipment: ['cable_machine'],
      targets: [],
    };
    const m = resolveMotion(e);
    const count = 6;
    demonstrationFrames(e, 200, count).forEach((svg, i) => {
      const s = skeletonAt(m, i / count);
      const cables = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="1.6"');
      expect(cables, `frame ${i}`).toHaveLength(1);
      const [x1, y1, x2, y2] = cables[0];
      const [low, high] =
        y1 < y2
          ? [
              [x1, y1],
              [x2, y2],
            ]
          : [
              [x2, y2],
              [x1, y1],
            ];
      expect(low[1], `frame ${i}`).toBeLessThan(20);
      expect(Math.hypot(high[0] - s.arms[0].end.x, high[1] - s.arms[0].end.y), `frame ${i}`).toBeLessThan(4);
    });
  });

  it('sits a suspension trainer squat back into the straps, the bent arms at the chest straightening out ahead', () => {
    const m = resolveMotion({
      name: 'Suspension Trainer Squat',
      pattern: 'squat',
      adjustments: {},
      equipment: ['suspension_trainer'],
    });
    const [top, bottom] = [skeletonAt(m, 0), stillSkeleton(m)];
    const reach = (s: Skeleton) => Math.hypot(s.arms[0].end.x - shoulder(s).x, s.arms[0].end.y - shoulder(s).y);
    // the handles at chest height on bent arms, then held out on nearly straight ones
    expect(Math.abs(top.arms[0].end.y - (shoulder(top).y - 12))).toBeLessThan(10);
    expect(reach(top)).toBeLessThan(45);
    expect(reach(bottom)).toBeGreaterThan(50);
    expect(bottom.arms[0].end.x).toBeGreaterThan(bottom.legs[0].mid.x);
    // a deep squat with the chest kept up
    expect(bottom.hip.y).toBeLessThan(bottom.legs[0].mid.y);
    expect(180 - bottom.trunkAngle).toBeLessThan(25);
  });

  it.each([
    ['Stationary Bike', ['stationary_bike']],
    ['Recumbent Bike', ['stationary_bike']],
    ['Air Bike', ['stationary_bike']],
    ['Outdoor Cycling', ['bicycle']],
  ])('pedals a %s with both knees bent up and forward of the line from the hip to the pedal', (name, equipment) => {
    const m = resolveMotion({ name, pattern: 'cycle', adjustments: { position: 'seated' }, equipment });
    for (let i = 0; i < 12; i++) {
      const s = skeletonAt(m, i / 12);
      for (const leg of s.legs) {
        // turning from the hip-to-ankle line to the hip-to-knee line is anticlockwise (y up): the knee is in front
        const [a, b] = [
          { x: leg.end.x - leg.root.x, y: leg.end.y - leg.root.y },
          { x: leg.mid.x - leg.root.x, y: leg.mid.y - leg.root.y },
        ];
        expect(a.x * b.y - a.y * b.x, `frame ${i}`).toBeGreaterThan(0);
      }
    }
  });

  it('hops the feet of an ape walk across towards the hands while the hands stay planted on the floor', () => {
    const m = resolveMotion({ name: 'Ape Walk', pattern: 'crawl', adjustments: {}, equipment: [] });
    const steps = Array.from({ length: 16 }, (_, i) => skeletonAt(m, i / 16));
    const footLow = (s: Skeleton) => Math.min(...s.legs.map((l) => Math.min(l.heel.y, l.tip.y)));
    const airborne = steps.filter((s) => footLow(s) > 8);
    expect(airborne.length).toBeGreaterThan(0);
    for (const s of airborne) for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(8);
    // the feet travel across to land by the hands, which stay out to that side
    const [from, to] = [steps[0], steps[8]];
    expect(from.legs[0].end.x - to.legs[0].end.x).toBeGreaterThan(30);
    expect(Math.abs(to.legs[0].end.x - to.arms[0].tip.x)).toBeLessThan(12);
  });

  it('brakes a deceleration drill leaning back on short steps and stops square on both feet in a low stance', () => {
    const m = resolveMotion({ name: 'Deceleration Drill', pattern: 'run', adjustments: {}, equipment: [] });
    expect(m.def.course).toBe('deceleration');
    const steps = Array.from({ length: 20 }, (_, i) => skeletonAt(m, i / 20));
    // leaning back (the neck behind the hips) on the way into the stop
    expect(steps.some((s) => s.neckBase.x < s.hip.x - 3)).toBe(true);
    const stop = stillSkeleton(m);
    for (const leg of stop.legs) {
      expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(4);
      // the knees bent forward over the toes, the hips sat back behind the heels
      expect(leg.mid.x).toBeGreaterThan(leg.end.x + 5);
      expect(stop.hip.x).toBeLessThan(leg.heel.x);
    }
    expect(Math.abs(stop.legs[0].end.x - stop.legs[1].end.x)).toBeLessThan(12);
    expect(stop.hip.y).toBeLessThan(stop.legs[0].mid.y + 25);
  });
});

describe('sampled figures: benches, chairs, rings and bands', () => {
  const exercise = exerciseTargeting('rectus_abdominis');
  const padsOf = (svg: string) => svg.match(new RegExp(`<path [^>]*fill="${DEMO_COLORS.pad}"/>`, 'g')) ?? [];

  it('lies head up a decline bench for its reverse crunch, the hands behind the head, and curls the hips up off the pad', () => {
    const e = exercise('Decline Reverse Crunch', 'leg_raise', { incline: -30 }, ['decline_bench']);
    const m = resolveMotion(e);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(down.head.y).toBeGreaterThan(down.hip.y + 20);
    // the hands reach past the crown to the bench's end, not down along the body
    const headward = Math.sign(down.head.x - down.hip.x);
    expect((hand(down).x - down.head.x) * headward).toBeGreaterThan(0);
    // the shoulders stay on the bench as the hips leave it, the knees drawn in over the chest
    expect(Math.abs(shoulder(up).y - shoulder(down).y)).toBeLessThan(2);
    expect(up.hip.y - down.hip.y).toBeGreaterThan(12);
    expect((up.legs[0].mid.x - up.hip.x) * headward).toBeGreaterThan(0);
    // the bench stays where the back lay
    const [first, mid] = demonstrationFrames(e, 200, 2);
    expect(padsOf(first).length).toBeGreaterThan(0);
    expect(padsOf(mid)).toEqual(padsOf(first));
  });

  it.each(["Captain's Chair Knee Raise", "Captain's Chair Oblique Knee Raise"])(
    'rests the forearms of a %s on the pads and lifts the knees above the hips',
    (name) => {
      const m = resolveMotion(exercise(name, 'leg_raise', { position: 'hanging' }, ['captains_chair']));
      expect(m.def.prop).toBe('dipBars');
      const poses = Array.from({ length: 8 }, (_, i) => skeletonAt(m, i / 8));
      for (const s of poses) {
        // the forearm level on the pad, the elbow under the shoulder: not reaching up to a bar overhead
        expect(Math.abs(s.arms[0].mid.y - s.arms[0].end.y)).toBeLessThan(6);
        expect(hand(s).y).toBeLessThan(shoulder(s).y);
        expect(Math.min(ankle(s).y, s.legs[1].end.y)).toBeGreaterThan(0);
      }
      expect(Math.max(...poses.map((s) => s.legs[0].mid.y - s.hip.y))).toBeGreaterThan(5);
    },
  );

  it('crosses the top leg of a side-lying hip adduction over to a foot planted before the bottom knee and lifts the straight bottom leg a little', () => {
    const m = resolveMotion(
      exercise('Side-Lying Hip Adduction', 'hip_adduction', { position: 'side_lying', unilateral: true }, ['yoga_mat']),
    );
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      const [bottom, top] = s.legs;
      expect(top.heel.y).toBeLessThan(4);
      expect(Math.abs(top.end.x - bottom.mid.x)).toBeLessThan(12);
      // the top knee stands up over its foot
      expect(top.mid.y - top.end.y).toBeGreaterThan(20);
    }
    // the bottom leg lies along the floor, then rises off it a few inches without bending
    const lift = (s: Skeleton) => s.legs[0].end.y - s.legs[0].root.y;
    expect(Math.abs(lift(down))).toBeLessThan(3);
    expect(lift(up)).toBeGreaterThan(8);
    expect(lift(up)).toBeLessThan(25);
    const straight = (s: Skeleton) => {
      const l = s.legs[0];
      return Math.hypot(l.end.x - l.root.x, l.end.y - l.root.y);
    };
    expect(straight(up)).toBeCloseTo(straight(down), 0);
  });

  it('ties the band of a seated band leg extension low behind the seat and stretches it as the ankle kicks out', () => {
    const e = exercise('Resistance Band Leg Extension', 'knee_extension', { position: 'seated', unilateral: true }, [
      'resistance_band',
    ]);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 200, 2);
    const lengths = frames.map((svg, i) => {
      const s = skeletonAt(m, i / 2);
      const bands = linesStroked(svg, DEMO_COLORS.band);
      expect(bands, `frame ${i}`).toHaveLength(1);
      const [x1, y1, x2, y2] = bands[0];
      expect(Math.hypot(x1 - ankle(s).x, y1 - ankle(s).y), `frame ${i}`).toBeLessThan(2);
      // tied behind the hips, below the seat
      expect((x2 - s.hip.x) * Math.sign(s.hip.x - ankle(s).x), `frame ${i}`).toBeGreaterThan(0);
      expect(y2, `frame ${i}`).toBeLessThan(20);
      return Math.hypot(x2 - x1, y2 - y1);
    });
    expect(lengths[1] - lengths[0]).toBeGreaterThan(20);
  });

  it.each([
    ['Ring Inverted Hang', 'hang', { position: 'inverted', hold: true }],
    ['Ring Muscle-Up', 'muscle_up', {}],
  ] as Array<[string, string, Adjustments]>)(
    'hangs the rings of a %s on straps from one point above all the body reaches',
    (name, pattern, adjustments) => {
      const e = exercise(name, pattern, adjustments, ['gymnastic_rings']);
      const m = resolveMotion(e);
      const count = 8;
      const tops = demonstrationFrames(e, 200, count).map((svg, i) => {
        const s = skeletonAt(m, i / count);
        const straps = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="1.6"');
        expect(straps, `frame ${i}`).toHaveLength(1);
        const [x1, y1, x2, y2] = straps[0];
        expect(Math.hypot(x1 - s.arms[0].end.x, y1 - s.arms[0].end.y), `frame ${i}`).toBeLessThan(8);
        const highest = Math.max(s.head.y + LENGTH.head, ...s.legs.map((l) => Math.max(l.end.y, l.tip.y)));
        expect(y2, `frame ${i}`).toBeGreaterThan(highest + 5);
        return `${x2},${y2}`;
      });
      expect(new Set(tops).size).toBe(1);
    },
  );

  it('climbs a rope with both hands and both feet on it, the body hung behind it, from the knees tucked up to stood on the feet', () => {
    const m = resolveMotion(exercise('Rope Climb', 'climb', { position: 'hanging' }));
    const [tuck, stand] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const rope = tuck.arms[0].end.x;
    for (const s of [tuck, stand]) {
      // within a hand's width of the rope
      for (const p of [s.arms[0].end, s.arms[1].end, s.legs[0].end, s.legs[1].end])
        expect(Math.abs(p.x - rope)).toBeLessThan(7);
      // the knees come forward to the rope from a body behind it
      const ahead = Math.sign(s.legs[0].mid.x - s.hip.x);
      expect((rope - shoulder(s).x) * ahead).toBeGreaterThan(8);
    }
    expect(tuck.legs[0].mid.y - tuck.hip.y).toBeGreaterThan(-8);
    expect(stand.legs[0].mid.y).toBeLessThan(stand.hip.y - 25);
    // the lower hand of the tuck reaches above the other once stood up
    expect(tuck.arms[0].end.y).toBeGreaterThan(tuck.arms[1].end.y);
    expect(stand.arms[1].end.y).toBeGreaterThan(stand.arms[0].end.y);
  });

  it.each([
    ['Barbell Floor Press', ['barbell'], {}],
    ['Dumbbell Floor Press', ['dumbbell'], {}],
    ['Kettlebell Floor Press', ['kettlebell'], { unilateral: true }],
  ] as Array<[string, string[], Adjustments]>)(
    'presses a %s lying with the knees bent up and the feet flat',
    (name, equipment, adjustments) => {
      const m = resolveMotion(exercise(name, 'horizontal_push', adjustments, equipment));
      for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
        expect(heel(s).y).toBeLessThan(4);
        expect(s.legs[0].mid.y - s.hip.y).toBeGreaterThan(20);
      }
      // pressed up to straight arms over the shoulders, lowered until the upper arm lies on the floor
      expect(hand(skeletonAt(m, 0)).y).toBeGreaterThan(shoulder(skeletonAt(m, 0)).y + 45);
      expect(skeletonAt(m, 0.5).arms[0].mid.y).toBeLessThan(10);
    },
  );

  it('rests the free arm of a one-arm kettlebell floor press on the floor while the other presses', () => {
    const m = resolveMotion(
      exercise('Kettlebell Floor Press', 'horizontal_push', { unilateral: true }, ['kettlebell']),
    );
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) expect(s.arms[1].tip.y).toBeLessThan(16);
  });

  it('rows the dumbbell rear delt row with the elbow flared out to shoulder height and the forearm hanging under it', () => {
    const m = resolveMotion(
      exercise('Dumbbell Rear Delt Row', 'horizontal_pull', { unilateral: true }, ['dumbbell', 'flat_bench']),
    );
    for (const p of [0, 0.25, 0.5]) {
      const arm = skeletonAt(m, p).arms[0];
      // the forearm stays straight down, never swung forward along the back
      expect(Math.abs(arm.end.x - arm.mid.x), `phase ${p}`).toBeLessThan(3);
      expect(arm.mid.y - arm.end.y, `phase ${p}`).toBeGreaterThan(20);
    }
    const top = skeletonAt(m, 0.5);
    expect(shoulder(top).y - top.arms[0].mid.y).toBeLessThan(6);
  });

  it('holds the backs of the thighs through a pilates half roll-back, the arms straightening as it rolls back', () => {
    const m = resolveMotion(exercise('Pilates Half Roll-Back', 'trunk_flexion', {}, ['yoga_mat']));
    const [tall, back] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [tall, back]) {
      const { root: h, mid: k } = s.legs[0];
      const nearKnee = { x: h.x + (k.x - h.x) * 0.8, y: h.y + (k.y - h.y) * 0.8 };
      for (const arm of s.arms) expect(Math.hypot(arm.end.x - nearKnee.x, arm.end.y - nearKnee.y)).toBeLessThan(8);
    }
    const span = (s: Skeleton) => Math.hypot(s.arms[0].end.x - shoulder(s).x, s.arms[0].end.y - shoulder(s).y);
    expect(span(back)).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm - 2);
    expect(span(tall)).toBeLessThan(span(back) - 15);
  });

  it('balances a side crow on bent elbows with the knees resting on the back of the upper arm and the feet lifted', () => {
    const s = stillSkeleton(resolveMotion(exercise('Side Crow Pose', 'arm_balance', { hold: true }, ['yoga_mat'])));
    const { root, mid, end } = s.arms[0];
    const bend = Math.abs(
      ((Math.atan2(end.y - mid.y, end.x - mid.x) - Math.atan2(mid.y - root.y, mid.x - root.x)) * 180) / Math.PI,
    );
    expect(Math.min(bend, 360 - bend)).toBeGreaterThan(55);
    expect(Math.hypot(s.legs[0].mid.x - mid.x, s.legs[0].mid.y - mid.y)).toBeLessThan(10);
    for (const leg of s.legs) expect(Math.min(leg.end.y, leg.heel.y, leg.tip.y)).toBeGreaterThan(8);
    expect(hand(s).y).toBeLessThan(5);
  });

  it('sits a seated figure-four up on the bench, the other foot flat on the floor and the crossed ankle on its knee', () => {
    const m = resolveMotion(
      exercise('Seated Figure-Four Stretch', 'pigeon', { position: 'seated', unilateral: true, hold: true }, [
        'flat_bench',
      ]),
    );
    for (const s of [skeletonAt(m, 0), stillSkeleton(m)]) {
      const [crossed, planted] = s.legs;
      expect(Math.min(planted.heel.y, planted.tip.y)).toBeGreaterThan(-2);
      expect(Math.min(planted.heel.y, planted.tip.y)).toBeLessThan(4);
      expect(s.hip.y).toBeGreaterThan(40);
      expect(Math.hypot(crossed.end.x - planted.mid.x, crossed.end.y - planted.mid.y)).toBeLessThan(10);
    }
  });

  it('takes the bar of a clean and press from the floor, its plates resting there, before cleaning and pressing it', () => {
    const m = resolveMotion(exercise('Clean and Press', 'vertical_push', {}, ['barbell']));
    const bar = skeletonAt(m, 0).arms[0].end;
    // plates of radius 20 on the floor
    expect(bar.y - 20).toBeGreaterThan(-2);
    expect(bar.y - 20).toBeLessThan(4);
    const top = stillSkeleton(m);
    expect(hand(top).y).toBeGreaterThan(top.head.y + 10);
  });

  it('rolls a foam roller lats pass from the armpit down to the middle of the ribs over a roller that stays put', () => {
    const e = {
      ...exercise('Foam Roller Lats', 'foam_roll', { position: 'side_lying', unilateral: true }, ['foam_roller']),
      targets: ['latissimus_dorsi'],
    };
    const m = resolveMotion({ ...e, mainTarget: 'latissimus_dorsi' });
    const frames = demonstrationFrames(e, 200, 2);
    const rollerAt = (svg: string) =>
      Number(svg.match(new RegExp(`<circle cx="([-\\d.]+)" cy="${ROLLER}" r="${ROLLER}"`))![1]);
    expect(rollerAt(frames[1])).toBeCloseTo(rollerAt(frames[0]), 1);
    // how far along from the shoulder to the hip the roller lies under the side
    const share = (s: Skeleton, x: number) => (x - shoulder(s).x) / (s.hip.x - shoulder(s).x);
    const x = rollerAt(frames[0]);
    expect(share(skeletonAt(m, 0), x)).toBeLessThan(0.15);
    expect(share(skeletonAt(m, 0.5), x)).toBeGreaterThan(0.35);
  });

  it('hangs a towel hang from towels draped well down from the bar, a hand gripping each one low on it', () => {
    const e = exercise('Towel Hang', 'hang', { hold: true }, ['pull_up_bar', 'towel']);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const towels = linesStroked(svg, DEMO_COLORS.towel);
    expect(towels).toHaveLength(2);
    towels.forEach(([, y1, x2, y2], side) => {
      // from the bar above the head down to the hand
      expect(y1).toBeGreaterThan(s.head.y + LENGTH.head);
      expect(Math.hypot(x2 - s.arms[side].end.x, y2 - s.arms[side].end.y)).toBeLessThan(1);
      expect(y1 - y2).toBeGreaterThan(30);
    });
  });

  it('holds a kneeling adductor stretch with both hands flat on the floor, one knee down and the other leg out straight', () => {
    const s = stillSkeleton(
      resolveMotion(
        exercise(
          'Kneeling Adductor Stretch',
          'groin_stretch',
          { position: 'quadruped', unilateral: true, hold: true },
          ['yoga_mat'],
        ),
      ),
    );
    for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(4);
    const [out, kneeling] = s.legs;
    expect(kneeling.mid.y).toBeLessThan(9);
    expect(Math.min(out.heel.y, out.tip.y)).toBeLessThan(4);
    expect(Math.abs(out.end.x - s.hip.x)).toBeGreaterThan(60);
  });

  it.each([
    ['Dumbbell Deadlift', {}],
    ['Suitcase Deadlift', { unilateral: true }],
  ] as Array<[string, Adjustments]>)(
    'sets a %s down with its dumbbell resting on the floor beside the foot',
    (name, adjustments) => {
      const m = resolveMotion(exercise(name, 'hinge', adjustments, ['dumbbell']));
      const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      // the handle a dumbbell's radius off the floor, beside the foot rather than out in front of it
      expect(down.arms[0].end.y).toBeGreaterThan(7);
      expect(down.arms[0].end.y).toBeLessThan(12);
      expect(Math.abs(down.arms[0].end.x - down.legs[0].tip.x)).toBeLessThan(25);
      expect(up.neckBase.y - up.hip.y).toBeGreaterThan(45);
    },
  );

  it('lies a seal row along a raised bench that carries the thighs as well as the chest', () => {
    const e = exercise('Seal Row', 'horizontal_pull', { position: 'prone' }, ['barbell', 'flat_bench']);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const pads = padsOf(svg);
    expect(pads).toHaveLength(1);
    const xs = [...(pads[0] ?? '').matchAll(/[ML](-?[\d.]+) /g)].map((r) => Number(r[1]));
    // back under the knees, not ending at the hips
    const feetward = Math.sign(s.legs[0].mid.x - s.hip.x);
    const far = feetward < 0 ? Math.min(...xs) : Math.max(...xs);
    expect((far - s.legs[0].mid.x) * feetward).toBeGreaterThan(-8);
  });

  it('grips a parallette under each hand of a straddle L-sit seen from the front, the handles in the fists', () => {
    const e = exercise('Straddle L-Sit', 'leg_raise', { position: 'seated', hold: true }, ['parallettes']);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const handles = [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="3.2" fill="${DEMO_COLORS.metal}"`, 'g')),
    ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
    expect(handles).toHaveLength(2);
    for (const arm of s.arms) {
      const held = handles.some((h) => Math.hypot(h.x - arm.end.x, h.y - arm.end.y) < LENGTH.hand);
      expect(held).toBe(true);
    }
    // the handles stand off the floor, the seat and heels higher still
    for (const h of handles) expect(h.y).toBeGreaterThan(6);
    expect(s.hip.y).toBeGreaterThan(Math.max(...handles.map((h) => h.y)) + 15);
  });
});

describe('figures drawn to their own steps', () => {
  /** Degrees a segment rises above level, from its first point to its second. */
  const rise = (a: Point, b: Point) => (Math.atan2(b.y - a.y, Math.abs(b.x - a.x)) * 180) / Math.PI;

  it('kicks the straight leg of a pilates shoulder bridge up to the ceiling and down to hip height, the hips held up', () => {
    const m = resolveMotion({
      name: 'Pilates Shoulder Bridge',
      pattern: 'hip_thrust',
      adjustments: {},
      equipment: ['yoga_mat'],
    });
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [up, down]) {
      const [kick, standing] = s.legs;
      expect(Math.hypot(kick.end.x - s.hip.x, kick.end.y - s.hip.y)).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 2);
      expect(standing.end.y).toBeLessThan(14);
      expect(s.hip.y).toBeGreaterThan(20);
    }
    expect(rise(up.hip, up.legs[0].end)).toBeGreaterThan(80);
    expect(rise(down.hip, down.legs[0].end)).toBeGreaterThan(15);
    expect(rise(down.hip, down.legs[0].end)).toBeLessThan(45);
  });

  describe.each([
    ['Push Press', 1],
    ['Snatch-Grip Push Press', -1],
  ])('the %s', (name, front) => {
    const m = resolveMotion({ name, pattern: 'vertical_push', adjustments: {}, equipment: ['barbell'] });
    const loop = Array.from({ length: 48 }, (_, i) => skeletonAt(m, i / 48));
    const [rack] = loop;

    it('dips at the knees with the bar still on the shoulders before it leaves them', () => {
      const dip = loop.reduce((a, s) => (s.hip.y < a.hip.y ? s : a));
      expect(rack.hip.y - dip.hip.y).toBeGreaterThan(3);
      expect(Math.abs(hand(dip).y - dip.neckBase.y)).toBeLessThan(12);
      const top = loop.reduce((a, s) => (hand(s).y > hand(a).y ? s : a));
      expect(hand(top).y - top.head.y).toBeGreaterThan(25);
      expect(loop.indexOf(top)).toBeGreaterThan(loop.indexOf(dip));
    });

    it('starts with the bar at the neck, in front of it or behind as the grip says', () => {
      expect((hand(rack).x - rack.neckBase.x) * front).toBeGreaterThan(front > 0 ? 8 : -1);
      expect(hand(rack).y).toBeLessThan(rack.head.y - 5);
    });
  });

  it('pulls a horizontal cable woodchop level across the chest from a pulley at its height', () => {
    const e = {
      name: 'Horizontal Cable Woodchop',
      pattern: 'rotation',
      adjustments: {},
      equipment: ['cable_machine'],
      targets: ['obliques'],
    };
    const m = resolveMotion(e);
    const grip = (s: Skeleton) => ({
      x: (s.arms[0].end.x + s.arms[1].end.x) / 2,
      y: (s.arms[0].end.y + s.arms[1].end.y) / 2,
    });
    const [from, to] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [from, to]) expect(Math.abs(grip(s).y - s.arms[0].root.y)).toBeLessThan(20);
    expect(grip(from).x - from.hip.x).toBeGreaterThan(30);
    expect(grip(to).x - to.hip.x).toBeLessThan(-25);
    // pulled out across the body, the cable runs back to its pulley near level
    const cables = linesStroked(demonstrationFrames(e, 200, 2)[1], DEMO_COLORS.metal, ' stroke-width="1.6"');
    expect(cables).toHaveLength(1);
    const [[x1, y1, x2, y2]] = cables;
    expect(Math.abs(y2 - y1)).toBeLessThan(Math.abs(x2 - x1) * 0.2);
  });

  it('pulls the toes of a towel calf stretch back towards the shin on a towel from the hands round the ball of the foot', () => {
    const e = {
      name: 'Towel Calf Stretch',
      pattern: 'calf_stretch',
      adjustments: { position: 'seated', unilateral: true, hold: true } as Adjustments,
      equipment: ['towel', 'yoga_mat'],
      targets: ['gastrocnemius'],
    };
    const s = skeletonAt(resolveMotion(e), 0);
    const [pulled, relaxed] = s.legs;
    expect(pulled.tip.y - pulled.end.y).toBeGreaterThan(15);
    expect(pulled.tip.x).toBeLessThan(relaxed.tip.x - 5);
    // the hands drawn back, holding both ends together
    expect(Math.hypot(s.arms[0].end.x - s.arms[1].end.x, s.arms[0].end.y - s.arms[1].end.y)).toBeLessThan(12);
    expect(pulled.tip.x - hand(s).x).toBeGreaterThan(30);
    const [svg] = demonstrationFrames(e, 200, 1);
    expect(linesStroked(svg, DEMO_COLORS.towel, ' stroke-width="4"')).toHaveLength(1);
  });

  it('holds the head in both hands with the elbows up rolling a foam roller from the shoulder blades to the shoulders', () => {
    const m = resolveMotion({
      name: 'Foam Roller Upper Back',
      pattern: 'foam_roll',
      adjustments: {},
      equipment: ['foam_roller'],
    });
    const [from, to] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [from, to])
      for (const arm of s.arms) {
        expect(Math.hypot(arm.end.x - s.head.x, arm.end.y - s.head.y)).toBeLessThan(15);
        expect(arm.mid.y - arm.root.y).toBeGreaterThan(10);
      }
    // the shoulders travel over the roller, lying where the first frame puts it, by the length of the upper back
    const travel = to.arms[0].root.x - from.arms[0].root.x;
    expect(travel).toBeGreaterThan(6);
    expect(travel).toBeLessThan(20);
  });

  it('lets the near knee of a hip internal rotation stretch fall in below the other, its foot staying planted', () => {
    const input = { name: 'Hip Internal Rotation Stretch', pattern: 'pigeon', equipment: ['yoga_mat'] };
    const m = resolveMotion({ ...input, adjustments: { position: 'lying', unilateral: true } });
    const [from, to] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [fallen, still] = to.legs;
    expect(still.mid.y - fallen.mid.y).toBeGreaterThan(6);
    expect(Math.abs(fallen.end.x - from.legs[0].end.x)).toBeLessThan(4);
    expect(Math.abs(fallen.end.y - from.legs[0].end.y)).toBeLessThan(3);
    // held, the drawing shows the knee fallen in
    const held = stillSkeleton(
      resolveMotion({ ...input, adjustments: { position: 'lying', unilateral: true, hold: true } }),
    );
    expect(held.legs[1].mid.y - held.legs[0].mid.y).toBeGreaterThan(6);
  });

  it('sweeps the arms of water jacks out to the sides and back down under the surface, never up out of it', () => {
    const m = resolveMotion({ name: 'Water Aerobics', pattern: 'jumping_jack', adjustments: {}, equipment: [] });
    expect(m.def.prop).toBe('water');
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    // the surface stays where the first frame's neck puts it
    const surface = loop[0].neckBase.y - 2;
    for (const s of loop) for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(surface);
    const widest = Math.max(...loop.map((s) => Math.abs(s.arms[0].tip.x - s.arms[1].tip.x)));
    expect(widest).toBeGreaterThan(120);
  });

  it('shuffles sideways in a wide low stance, the feet coming in towards each other but never crossing', () => {
    const m = resolveMotion({ name: 'Lateral Shuffle', pattern: 'run', adjustments: {}, equipment: [] });
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    for (const s of loop) expect(s.legs[1].end.x - s.legs[0].end.x).toBeGreaterThan(20);
    // wide, the feet stand under the knees or outside them, not pinched in under the hips
    const [wide] = loop;
    expect(wide.legs[1].end.x - wide.legs[0].end.x).toBeGreaterThanOrEqual(wide.legs[1].mid.x - wide.legs[0].mid.x);
    expect(Math.max(...loop.map((s) => s.hip.x)) - wide.hip.x).toBeGreaterThan(40);
  });

  it('carries the bag of a sandbag over-the-shoulder up onto the shoulder and lets it fall to the floor behind', () => {
    const e = { name: 'Sandbag Over-the-Shoulder', pattern: 'olympic_lift', adjustments: {}, equipment: ['sandbag'] };
    const m = resolveMotion(e);
    const count = 10;
    // the bag's middle, from the discs at its two rounded ends
    const bagAt = (body: string) => {
      const ends = [
        ...body.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="8" fill="${DEMO_COLORS.pad}"`, 'g')),
      ];
      expect(ends).toHaveLength(2);
      return { x: (Number(ends[0][1]) + Number(ends[1][1])) / 2, y: Number(ends[0][2]) };
    };
    const bodies = framesScene({ ...e, targets: [] }, count).bodies;
    const bags = bodies.map(bagAt);
    const first = skeletonAt(m, 0);
    // on the floor between the feet, hugged from over it
    expect(bags[0].y).toBeLessThan(14);
    expect(Math.abs(bags[0].x - first.legs[0].end.x)).toBeLessThan(20);
    // let go on top of the shoulder, not held up overhead
    const step = 1 / (m.keyframes.length - 1);
    const release = (m.def.bagThrown ?? 0) * step;
    const top = skeletonAt(m, release);
    const letGo = Math.round(release * count);
    expect(Math.abs(bags[letGo].y - top.arms[0].root.y)).toBeLessThan(14);
    expect(bags[letGo].y).toBeLessThan(top.head.y);
    // then falling back and down, and lying on the floor behind the heels until the loop starts again
    const heels = Math.min(...first.legs.map((l) => l.heel.x));
    const falling = bags.slice(letGo, Math.ceil((release + 1.5 * step) * count));
    expect(falling.length).toBeGreaterThan(1);
    falling.forEach((bag, i) => i > 0 && expect(bag.x).toBeLessThan(falling[i - 1].x));
    for (const bag of bags.slice(letGo + falling.length)) {
      expect(bag.y).toBeLessThan(10);
      expect(bag.x).toBeLessThan(heels - 20);
    }
  });

  it('raises the straight-armed body of a scapular pull-up a few centimetres from the hang by the shoulder blades alone', () => {
    const m = resolveMotion({ name: 'Scapular Pull-Up', pattern: 'hang', adjustments: {}, equipment: ['pull_up_bar'] });
    expect(m.hold).toBe(false);
    const [hang, pulled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const arm = LENGTH.upperArm + LENGTH.forearm;
    for (const s of [hang, pulled])
      expect(Math.hypot(s.arms[0].end.x - s.arms[0].root.x, s.arms[0].end.y - s.arms[0].root.y)).toBeGreaterThan(
        arm - 1,
      );
    expect(Math.abs(hand(pulled).y - hand(hang).y)).toBeLessThan(1);
    const rise = pulled.hip.y - hang.hip.y;
    expect(rise).toBeGreaterThan(3);
    expect(rise).toBeLessThan(10);
  });

  it('balances a boat pose on the sit bones with the thighs rising and the shins level with the floor', () => {
    const m = resolveMotion({
      name: 'Boat Pose',
      pattern: 'trunk_flexion',
      adjustments: { position: 'seated', hold: true },
      equipment: ['yoga_mat'],
    });
    const s = stillSkeleton(m);
    const [leg] = s.legs;
    expect(Math.abs(rise(leg.mid, leg.end))).toBeLessThan(8);
    expect(rise(s.hip, leg.mid)).toBeGreaterThan(30);
    expect(rise(s.hip, leg.mid)).toBeLessThan(60);
    expect(hand(s).x - s.arms[0].root.x).toBeGreaterThan(25);
    expect(Math.abs(hand(s).y - s.arms[0].root.y)).toBeLessThan(10);
  });

  it.each([
    ['Barbell Wrist Curl', 'wrist_curl', {}, 1],
    ['Dumbbell Reverse Wrist Curl', 'wrist_curl', { unilateral: true }, 1],
    ['Seated Dumbbell Curl', 'elbow_flexion', { position: 'seated' }, 1],
  ] as const)('sits a %s on the end of a flat bench, clear of any backrest', (name, pattern, a, pads) => {
    const equipment = [name.includes('Barbell') ? 'barbell' : 'dumbbell', 'flat_bench'];
    for (const body of framesScene({ name, pattern, adjustments: a, equipment, targets: [] }, 2).bodies)
      expect(body.match(new RegExp(`<path d="[^"]*" fill="${DEMO_COLORS.pad}"/>`, 'g'))).toHaveLength(pads);
  });

  it.each([
    ['Hollow Body Hold', { position: 'lying', hold: true }],
    ['Hollow Body Rock', { position: 'lying' }],
  ] as const)('points the toes of a %s on in the line of the long legs', (name, adjustments) => {
    const m = resolveMotion({ name, pattern: 'brace', adjustments, equipment: ['yoga_mat'] });
    for (const s of [stillSkeleton(m), skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      const { mid, end, tip } = s.legs[0];
      const bend = Math.abs(rise(mid, end) - rise(end, tip));
      expect(bend).toBeLessThan(30);
      expect(end.y).toBeGreaterThan(20);
    }
  });

  it('hinges a hurdler stretch forward over the long leg to take its foot in both hands', () => {
    const m = resolveMotion({
      name: 'Hurdler Stretch',
      pattern: 'forward_fold',
      adjustments: { position: 'seated', unilateral: true, hold: true },
      equipment: ['yoga_mat'],
    });
    const s = stillSkeleton(m);
    const foot = s.legs[0];
    const onFoot = (p: Point) =>
      Math.min(Math.hypot(p.x - foot.end.x, p.y - foot.end.y), Math.hypot(p.x - foot.tip.x, p.y - foot.tip.y));
    for (const arm of s.arms) {
      expect(onFoot(arm.end)).toBeLessThan(12);
      // holding it, not reaching on past the toes
      expect(arm.end.x).toBeLessThan(Math.max(foot.end.x, foot.tip.x) + 3);
    }
    expect(rise(s.hip, s.neckBase)).toBeGreaterThan(20);
    expect(rise(s.hip, s.neckBase)).toBeLessThan(60);
  });

  it('lowers a medicine ball push-up with the near hand on top of the ball resting on the floor', () => {
    const e = {
      name: 'Medicine Ball Push-Up',
      pattern: 'horizontal_push',
      adjustments: { position: 'plank' } as Adjustments,
    };
    const m = resolveMotion({ ...e, equipment: ['medicine_ball'] });
    const r = MED_BALL_TOP / 2;
    const count = 4;
    framesScene({ ...e, equipment: ['medicine_ball'], targets: [] }, count).bodies.forEach((body, i) => {
      const balls = [
        ...body.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="${r}" fill="${DEMO_COLORS.pad}"`, 'g')),
      ];
      expect(balls, `frame ${i}`).toHaveLength(1);
      const [x, y] = [Number(balls[0][1]), Number(balls[0][2])];
      // on the floor, not sunk into it round the hand
      expect(y).toBe(r);
      const s = skeletonAt(m, i / count);
      expect(Math.abs(s.arms[0].end.x - x), `frame ${i}`).toBeLessThan(4);
      expect(Math.abs(s.arms[0].end.y - MED_BALL_TOP), `frame ${i}`).toBeLessThan(3);
      expect(Math.min(...s.legs.map((l) => l.tip.y)), `frame ${i}`).toBeLessThan(4);
    });
  });

  it.each([
    ['Muscle Clean', 'standing straight', false],
    ['Power Clean', 'caught in a shallow dip', true],
  ])('racks the bar of a %s at the shoulders %s', (name, _how, dips) => {
    const m = resolveMotion({ name, pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] });
    const loop = Array.from({ length: 48 }, (_, i) => skeletonAt(m, i / 48));
    const standing = Math.max(...loop.map((s) => s.hip.y));
    // from when the bar passes the hips to the rack
    const above = loop.filter((s) => hand(s).y > s.hip.y + 10);
    expect(above.some((s) => Math.abs(hand(s).y - s.neckBase.y) < 12)).toBe(true);
    const drop = standing - Math.min(...above.map((s) => s.hip.y));
    if (dips) expect(drop).toBeGreaterThan(8);
    else expect(drop).toBeLessThan(3);
  });

  it('balances a flying pigeon on bent arms with the near shin across them and the far leg straight back', () => {
    const m = resolveMotion({
      name: 'Flying Pigeon Pose',
      pattern: 'arm_balance',
      adjustments: { unilateral: true, hold: true },
      equipment: ['yoga_mat'],
    });
    const s = stillSkeleton(m);
    const [folded, back] = s.legs;
    expect(Math.hypot(folded.mid.x - s.arms[0].mid.x, folded.mid.y - s.arms[0].mid.y)).toBeLessThan(10);
    // the far leg long behind the hips and lifted towards their height, not tucked under like a crow's
    expect(Math.hypot(back.end.x - s.hip.x, back.end.y - s.hip.y)).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 2);
    expect(back.end.x).toBeLessThan(s.hip.x - 60);
    expect(back.end.y).toBeGreaterThan(s.hip.y - 5);
    // only the hands on the mat, the elbows bent
    for (const leg of s.legs) expect(Math.min(leg.end.y, leg.tip.y, leg.mid.y)).toBeGreaterThan(8);
    const { root, end } = s.arms[0];
    expect(Math.hypot(end.x - root.x, end.y - root.y)).toBeLessThan(LENGTH.upperArm + LENGTH.forearm - 5);
  });

  it('keeps the head of a side-kick drill in line with the body on its side, the lower arm long ahead', () => {
    const m = resolveMotion({
      name: 'Side-Kick Drill',
      pattern: 'swim',
      adjustments: { position: 'side_lying' },
      equipment: [],
    });
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.5)]) {
      // resting on the water with one goggle in it, not hung down under the line of the body
      expect(Math.abs(s.head.y - s.neckBase.y)).toBeLessThan(5);
      expect(Math.abs(s.head.y - s.hip.y)).toBeLessThan(6);
      expect(hand(s).x - s.head.x).toBeGreaterThan(25);
    }
  });
});

describe('exercises drawn as their steps set them up', () => {
  const held = (name: string, pattern: string, position: Adjustments['position']) => ({
    name,
    pattern,
    adjustments: { position, unilateral: true, hold: true },
    equipment: ['yoga_mat'],
    targets: [],
  });

  it('sinks a lizard pose onto both forearms on the floor inside the front foot, the trunk level, the back knee down', () => {
    const s = skeletonAt(resolveMotion(held('Lizard Pose', 'hip_flexor_stretch', 'half_kneeling')), 0);
    const [front, back] = s.legs;
    for (const arm of s.arms) {
      expect(arm.mid.y).toBeLessThan(8);
      expect(arm.end.y).toBeLessThan(8);
      // the forearm runs forward from under the shoulder to a hand beyond the front heel
      expect(arm.end.x - arm.mid.x).toBeGreaterThan(20);
      expect(arm.tip.x).toBeGreaterThan(front.heel.x);
    }
    expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(15);
    expect(back.mid.y).toBeLessThan(8);
    expect(Math.max(front.heel.y, front.tip.y)).toBeLessThan(6);
  });

  it('kneels a couch stretch with the back shin running up a wall from the knee in its corner, the trunk upright', () => {
    const e = held('Couch Stretch', 'hip_flexor_stretch', 'half_kneeling');
    const s = skeletonAt(resolveMotion(e), 0);
    const [back, front] = s.legs;
    const [svg] = demonstrationFrames(e, 200, 1);
    const walls = [
      ...svg.matchAll(
        new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="([-\\d.]+)" fill="${DEMO_COLORS.frame}"`, 'g'),
      ),
    ];
    expect(walls).toHaveLength(1);
    const [face, top] = [Number(walls[0][1]) + 8, Number(walls[0][2])];
    // the knee down in the corner, the shin standing up the wall's face with the foot above it
    expect(back.mid.y).toBeLessThan(8);
    expect(Math.abs(back.mid.x - face)).toBeLessThan(8);
    expect(back.end.y - back.mid.y).toBeGreaterThan(35);
    expect(Math.abs(back.end.x - back.mid.x)).toBeLessThan(6);
    expect(back.tip.y).toBeGreaterThan(back.end.y);
    expect(top).toBeGreaterThan(back.tip.y);
    // the front foot flat ahead, the trunk stood up over the hips
    expect(front.end.x - s.hip.x).toBeGreaterThan(25);
    expect(Math.max(front.heel.y, front.tip.y)).toBeLessThan(6);
    expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(8);
  });

  it.each(['V-Up', 'Medicine Ball V-Up'])(
    'lifts the legs of a %s from just off the floor together with the trunk into a V, the hands to the shins',
    (name) => {
      const m = resolveMotion({ name, pattern: 'trunk_flexion', adjustments: { position: 'lying' }, equipment: [] });
      const [flat, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      // flat: the feet just above the floor and the hands reaching out past the head
      expect(flat.legs[0].end.y).toBeLessThan(20);
      expect(flat.neckBase.y - flat.hip.y).toBeLessThan(5);
      expect(hand(flat).x).toBeLessThan(flat.head.x);
      // the V: both the legs and the trunk well up off the floor, the hands by the shins
      expect(top.legs[0].end.y).toBeGreaterThan(60);
      expect(top.neckBase.y - top.hip.y).toBeGreaterThan(35);
      const [knee, foot] = [top.legs[0].mid, top.legs[0].end];
      const u =
        ((hand(top).x - knee.x) * (foot.x - knee.x) + (hand(top).y - knee.y) * (foot.y - knee.y)) / LENGTH.shin ** 2;
      const along = { x: knee.x + (foot.x - knee.x) * u, y: knee.y + (foot.y - knee.y) * u };
      expect(u).toBeGreaterThan(0);
      expect(u).toBeLessThan(1);
      expect(Math.hypot(hand(top).x - along.x, hand(top).y - along.y)).toBeLessThan(8);
    },
  );

  it('keeps the legs of a pilates teaser lifted while the trunk rolls up', () => {
    const m = resolveMotion({
      name: 'Pilates Teaser',
      pattern: 'trunk_flexion',
      adjustments: { position: 'lying' },
      equipment: [],
    });
    expect(skeletonAt(m, 0).legs[0].end.y).toBeGreaterThan(50);
  });

  it('raises a cable front raise facing away from a low pulley, the cable running forward between the legs', () => {
    const e = { name: 'Cable Front Raise', pattern: 'shoulder_raise', adjustments: {}, equipment: ['cable_machine'] };
    const m = resolveMotion({ ...e, mainTarget: 'anterior_deltoid' });
    const count = 4;
    demonstrationFrames({ ...e, targets: ['anterior_deltoid'] }, 200, count).forEach((svg, i) => {
      const s = skeletonAt(m, i / count);
      const [cable] = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="1.6"');
      const [x1, y1, x2, y2] = cable;
      // from the hand back to a pulley low behind the heels
      expect(Math.hypot(x1 - s.arms[0].end.x, y1 - s.arms[0].end.y), `frame ${i}`).toBeLessThan(1);
      expect(x2, `frame ${i}`).toBeLessThan(Math.min(s.legs[0].heel.x, s.hip.x) - 30);
      expect(y2, `frame ${i}`).toBeLessThan(20);
    });
    // from in front of the thighs up to shoulder height, ahead of the body
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(low).y).toBeLessThan(low.hip.y);
    expect(Math.abs(hand(high).y - shoulder(high).y)).toBeLessThan(12);
    expect(hand(high).x - shoulder(high).x).toBeGreaterThan(45);
  });

  it('curls a cable preacher curl on the pad from a low pulley beyond it, not from one level with the chest', () => {
    const e = {
      name: 'Cable Preacher Curl',
      pattern: 'elbow_flexion',
      adjustments: { position: 'seated' as const },
      equipment: ['cable_machine', 'preacher_bench'],
    };
    const m = resolveMotion(e);
    const count = 4;
    demonstrationFrames({ ...e, targets: ['biceps'] }, 200, count).forEach((svg, i) => {
      const s = skeletonAt(m, i / count);
      const [[x1, y1, x2, y2]] = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="1.6"');
      expect(Math.hypot(x1 - s.arms[0].end.x, y1 - s.arms[0].end.y), `frame ${i}`).toBeLessThan(1);
      expect(y2, `frame ${i}`).toBeLessThan(20);
      expect(x2, `frame ${i}`).toBeGreaterThan(s.legs[0].mid.x);
      // the upper arm still slopes down the pad ahead of the chest
      expect(s.arms[0].mid.x - s.arms[0].root.x, `frame ${i}`).toBeGreaterThan(15);
    });
  });

  it('faces the pivot of a landmine deadlift ahead, the bar running back from it to the hands between the feet', () => {
    const e = { name: 'Landmine Deadlift', pattern: 'hinge', adjustments: {}, equipment: ['landmine', 'barbell'] };
    const m = resolveMotion(e);
    const count = 4;
    demonstrationFrames({ ...e, targets: ['gluteus_maximus'] }, 200, count).forEach((svg, i) => {
      const s = skeletonAt(m, i / count);
      const bars = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="4"');
      expect(bars, `frame ${i}`).toHaveLength(1);
      const [px, py, hx, hy] = bars[0];
      expect(py, `frame ${i}`).toBeLessThan(4);
      expect(px, `frame ${i}`).toBeGreaterThan(s.legs[0].tip.x + 40);
      expect(Math.hypot(hx - s.arms[0].end.x, hy - s.arms[0].end.y), `frame ${i}`).toBeLessThan(1);
    });
    // the loaded end's plates (as drawn, radius 12) set down on the floor between the feet at the start
    const low = skeletonAt(m, 0);
    expect(Math.abs(low.arms[0].end.y - 12)).toBeLessThan(3);
    expect(Math.abs(low.arms[0].end.x - low.legs[0].end.x)).toBeLessThan(15);
  });

  it('leans an extended side angle pose over the bent front knee, one line from the back heel to the top hand', () => {
    const s = skeletonAt(resolveMotion(held('Extended Side Angle Pose', 'side_stretch', undefined)), 0);
    const [back, front] = s.legs;
    const angle = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    // the front knee over its ankle with the thigh near level, the trunk leant its way
    expect(Math.abs(front.mid.x - front.end.x)).toBeLessThan(8);
    expect(Math.abs(front.mid.y - s.hip.y)).toBeLessThan(12);
    expect(Math.sign(s.neckBase.x - s.hip.x)).toBe(Math.sign(front.end.x - s.hip.x));
    expect(s.neckBase.y - s.hip.y).toBeLessThan(25);
    // the back leg straight down to the floor and on through the trunk to the top arm in one line
    const line = angle(back.heel, s.hip);
    expect(Math.abs(angle(s.hip, s.neckBase) - line)).toBeLessThan(18);
    expect(Math.abs(angle(s.arms[0].root, s.arms[0].tip) - line)).toBeLessThan(18);
    expect(Math.max(back.heel.y, front.heel.y)).toBeLessThan(5);
    // the bottom hand down on the floor beside the front foot
    expect(s.arms[1].tip.y).toBeLessThan(6);
    expect(Math.abs(s.arms[1].tip.x - front.end.x)).toBeLessThan(35);
  });

  it('grips the bench behind the head in a flat bench leg raise while the straight legs rise from level to upright', () => {
    const m = resolveMotion({
      name: 'Flat Bench Leg Raise',
      pattern: 'leg_raise',
      adjustments: { position: 'lying' },
      equipment: ['flat_bench'],
    });
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      // past the head, down at the bench's top rather than by the hips
      const beyond = Math.sign(s.head.x - s.hip.x);
      expect((hand(s).x - s.head.x) * beyond).toBeGreaterThan(-4);
      expect(Math.abs(hand(s).x - s.head.x)).toBeLessThan(15);
      expect(hand(s).y).toBeLessThan(s.hip.y - 5);
    }
    expect(Math.abs(low.legs[0].end.y - low.hip.y)).toBeLessThan(10);
    expect(high.legs[0].end.y - high.hip.y).toBeGreaterThan(75);
  });

  it.each([
    ['Pistol Squat', []],
    ['Suspension Trainer Pistol Squat', ['suspension_trainer']],
  ])(
    'holds the free leg of a %s straight out ahead and clear of the floor all the way down and up',
    (name, equipment) => {
      const m = resolveMotion({ name, pattern: 'squat', adjustments: { unilateral: true }, equipment });
      for (let i = 0; i <= 8; i++) {
        const s = skeletonAt(m, i / 16);
        const [standing, free] = s.legs;
        expect(Math.min(free.heel.y, free.tip.y), `at ${i}/16`).toBeGreaterThan(15);
        expect(free.end.x - standing.end.x, `at ${i}/16`).toBeGreaterThan(35);
      }
    },
  );

  it.each([
    ['Pallof Press', ['cable_machine']],
    ['Band Pallof Press', ['resistance_band']],
  ])(
    'presses the hands of a %s straight out from the chest, together at its height the whole way',
    (name, equipment) => {
      const m = resolveMotion({ name, pattern: 'brace', adjustments: { position: 'standing' }, equipment });
      const chest = skeletonAt(m, 0).arms[0].root.y - 12;
      for (let i = 0; i <= 8; i++) {
        const s = skeletonAt(m, i / 16);
        const [a, b] = [s.arms[0].end, s.arms[1].end];
        expect(Math.abs((a.y + b.y) / 2 - chest), `at ${i}/16`).toBeLessThan(10);
        expect(Math.abs(a.x - b.x), `at ${i}/16`).toBeLessThan(12);
      }
    },
  );

  it('tucks the knees of a tuck planche in under the chest, the feet clear of the floor and the hips at shoulder height', () => {
    const s = skeletonAt(
      resolveMotion({ name: 'Tuck Planche', pattern: 'arm_balance', adjustments: { hold: true }, equipment: [] }),
      0,
    );
    for (const leg of s.legs) {
      // drawn up forward from the hips towards the chest, not hanging down to the floor
      expect(leg.mid.x - s.hip.x).toBeGreaterThan(25);
      expect(leg.mid.y).toBeGreaterThan(s.hip.y - 20);
      expect(Math.min(leg.end.y, leg.heel.y, leg.tip.y)).toBeGreaterThan(20);
    }
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(8);
    expect(shoulder(s).x).toBeGreaterThan(hand(s).x);
  });

  it.each(['Hang Clean', 'Hang Power Clean', 'Hang Snatch', 'Hang Power Snatch'])(
    'starts a %s hinged with the bar just above the knees, the knees over the flat feet',
    (name) => {
      const s = skeletonAt(
        resolveMotion({ name, pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] }),
        0,
      );
      const [knee, foot] = [s.legs[0].mid, s.legs[0]];
      expect(Math.max(foot.heel.y, foot.tip.y)).toBeLessThan(4);
      expect(knee.x).toBeGreaterThan(foot.end.x);
      // the bar in front of the legs, a hand's width above the knees
      expect(s.arms[0].end.x).toBeGreaterThan(knee.x);
      expect(s.arms[0].end.y - knee.y).toBeGreaterThan(0);
      expect(s.arms[0].end.y - knee.y).toBeLessThan(20);
    },
  );

  it('stands a hang clean up out of its front squat with the bar still racked on the shoulders', () => {
    const m = resolveMotion({ name: 'Hang Clean', pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] });
    const [squat, tall] = [stillSkeleton(m), skeletonAt(m, 0.5)];
    expect(squat.hip.y).toBeLessThan(squat.legs[0].mid.y + 5);
    expect(tall.hip.y).toBeGreaterThan(85);
    for (const s of [squat, tall]) expect(Math.abs(s.arms[0].end.y - shoulder(s).y)).toBeLessThan(12);
  });

  it('rolls a foam roller IT band from high on the thigh to just above the knee, the crossed top foot planted', () => {
    const e = {
      name: 'Foam Roller IT Band',
      pattern: 'foam_roll',
      adjustments: { position: 'side_lying' as const, unilateral: true },
      equipment: ['foam_roller'],
      targets: ['tensor_fasciae_latae'],
    };
    const m = resolveMotion({ ...e, mainTarget: 'tensor_fasciae_latae' });
    const [svg] = demonstrationFrames(e, 200, 1);
    const rollers = [...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="${ROLLER}" r="${ROLLER}"`, 'g'))];
    expect(rollers).toHaveLength(1);
    const x = Number(rollers[0][1]);
    // how far down the bottom thigh the roller lies, from the hip (0) to the knee (1)
    const along = (s: Skeleton) => (x - s.hip.x) / (s.legs[1].mid.x - s.hip.x);
    const [first, last] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(along(first)).toBeLessThan(0.4);
    expect(along(last)).toBeGreaterThan(0.7);
    expect(along(last)).toBeLessThan(1);
    for (let i = 0; i <= 4; i++) {
      const top = skeletonAt(m, i / 8).legs[0];
      expect(Math.abs(top.end.x - first.legs[0].end.x), `at ${i}/8`).toBeLessThan(5);
      expect(Math.min(top.heel.y, top.tip.y), `at ${i}/8`).toBeLessThan(5);
    }
  });

  it('crouches a star jump into a half squat with the hands by the knees before spreading into the star', () => {
    const m = resolveMotion({ name: 'Star Jump', pattern: 'jumping_jack', adjustments: {}, equipment: [] });
    const [crouch, star] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const tall = LENGTH.thigh + LENGTH.shin + LENGTH.ankleHeight;
    expect(crouch.hip.y).toBeLessThan(tall - 15);
    for (const side of [0, 1] as const) {
      const [hand, knee] = [crouch.arms[side].tip, crouch.legs[side].mid];
      expect(Math.hypot(hand.x - knee.x, hand.y - knee.y)).toBeLessThan(20);
    }
    // up in the air with the hands high and the feet wide
    expect(Math.min(...star.legs.map((l) => l.heel.y))).toBeGreaterThan(20);
    expect(hand(star).y).toBeGreaterThan(star.head.y);
    expect(Math.abs(star.legs[0].end.x - star.legs[1].end.x)).toBeGreaterThan(60);
  });

  it.each([
    ['Snatch-Grip Romanian Deadlift', ['barbell']],
    ['Romanian Deadlift', ['barbell']],
    ['Dumbbell Romanian Deadlift', ['dumbbell']],
    ['Trap Bar Romanian Deadlift', ['trap_bar']],
    ['Smith Machine Romanian Deadlift', ['smith_machine']],
  ])(
    'pushes the hips of a %s back behind the heels, the load sliding to just below the knees over the feet',
    (name, equipment) => {
      const m = resolveMotion({ name, pattern: 'hinge', adjustments: {}, equipment });
      const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      const [knee, foot] = [low.legs[0].mid, low.legs[0]];
      expect(low.hip.x).toBeLessThan(foot.heel.x - 8);
      expect(low.hip.x - top.hip.x).toBeLessThan(-12);
      // the knees soft over the feet, the shins near upright
      expect(Math.abs(knee.x - foot.end.x)).toBeLessThan(8);
      const load = low.arms[0].end;
      expect(load.x).toBeGreaterThan(knee.x);
      expect(load.x).toBeLessThan(foot.tip.x);
      expect(load.y).toBeLessThan(knee.y);
      expect(load.y).toBeGreaterThan(knee.y - 15);
      // straight down, as a smith machine's track makes it go
      const xs = Array.from({ length: 9 }, (_, i) => skeletonAt(m, i / 16).arms[0].end.x);
      expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(6);
    },
  );

  it.each([
    ['Dumbbell Stiff-Leg Deadlift', ['dumbbell']],
    ['Stiff-Leg Deadlift', ['barbell']],
  ])('sends the hips of a %s back so the load hangs over the feet, not out ahead of the toes', (name, equipment) => {
    const low = skeletonAt(resolveMotion({ name, pattern: 'hinge', adjustments: {}, equipment }), 0.5);
    const foot = low.legs[0];
    expect(low.hip.x).toBeLessThan(foot.heel.x - 8);
    expect(low.arms[0].end.x).toBeGreaterThan(foot.heel.x);
    expect(low.arms[0].end.x).toBeLessThan(foot.tip.x + 4);
    expect(low.arms[0].end.y).toBeLessThan(low.legs[0].mid.y - 5);
  });

  it.each([
    ['Barbell Bent-Over Row', ['barbell']],
    ['Dumbbell Bent-Over Row', ['dumbbell']],
    ['Resistance Band Bent-Over Row', ['resistance_band']],
  ])('hinges a %s with the hips back so the load hangs over the feet, rowed to the lower ribs', (name, equipment) => {
    const m = resolveMotion({ name, pattern: 'horizontal_pull', adjustments: {}, equipment });
    const [hang, rowed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const foot = hang.legs[0];
    expect(hang.hip.x).toBeLessThan(foot.heel.x - 8);
    expect(hang.arms[0].end.x).toBeGreaterThan(foot.heel.x);
    expect(hang.arms[0].end.x).toBeLessThan(foot.tip.x + 4);
    // the torso at about 45 degrees or lower, the load drawn up under its lower half
    const lean = Math.atan2(hang.neckBase.x - hang.hip.x, hang.neckBase.y - hang.hip.y) * (180 / Math.PI);
    expect(lean).toBeGreaterThan(45);
    const along = (rowed.arms[0].end.x - rowed.hip.x) / (rowed.neckBase.x - rowed.hip.x);
    expect(along).toBeGreaterThan(0.3);
    expect(along).toBeLessThan(0.75);
    expect(rowed.arms[0].end.y).toBeGreaterThan(rowed.hip.y);
  });

  it.each([
    ['Smith Machine Incline Bench Press', ['smith_machine', 'incline_bench']],
    ['Incline Barbell Bench Press', ['barbell', 'incline_bench']],
    ['Incline Dumbbell Bench Press', ['dumbbell', 'incline_bench']],
  ])('lowers a %s straight down to the upper chest, not to the stomach', (name, equipment) => {
    const m = resolveMotion({ name, pattern: 'horizontal_push', adjustments: { incline: 30 }, equipment });
    const low = skeletonAt(m, 0.5);
    const up = { x: low.neckBase.x - low.hip.x, y: low.neckBase.y - low.hip.y };
    const length = Math.hypot(up.x, up.y);
    const to = { x: low.arms[0].end.x - low.hip.x, y: low.arms[0].end.y - low.hip.y };
    // how far up the trunk from the hips the load comes down, and how far off its line
    expect((to.x * up.x + to.y * up.y) / length ** 2).toBeGreaterThan(0.65);
    expect(Math.abs(to.x * up.y - to.y * up.x) / length).toBeLessThan(18);
    // the load travels up and down one vertical line (the Smith machine's rails)
    const xs = Array.from({ length: 9 }, (_, i) => skeletonAt(m, i / 16).arms[0].end.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(5);
  });

  it('runs the smith machine rail through the bar on the back of a split squat, lowered straight down it', () => {
    const e = {
      name: 'Smith Machine Split Squat',
      pattern: 'lunge',
      adjustments: {},
      equipment: ['smith_machine', 'flat_bench'],
      targets: ['quadriceps'],
    };
    const m = resolveMotion(e);
    const count = 8;
    const first = skeletonAt(m, 0);
    demonstrationFrames(e, 200, count).forEach((svg, i) => {
      const s = skeletonAt(m, i / count);
      const rails = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="4"').filter(
        ([, y1, , y2]) => y1 === 0 && y2 === 230,
      );
      expect(rails, `frame ${i}`).toHaveLength(1);
      // the bar rides across the upper back, just behind the neck, on the rail
      const bar = [...svg.matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)" r="18"/g)].map((c) => [
        Number(c[1]),
        Number(c[2]),
      ]);
      expect(bar, `frame ${i}`).toHaveLength(1);
      expect(Math.abs(bar[0][0] - rails[0][0]), `frame ${i}`).toBeLessThan(8);
      expect(Math.abs(bar[0][1] - s.neckBase.y), `frame ${i}`).toBeLessThan(12);
      // the feet stay put while the hips go straight down
      expect(Math.abs(s.legs[1].tip.x - first.legs[1].tip.x), `frame ${i}`).toBeLessThan(4);
      expect(Math.abs(s.hip.x - first.hip.x), `frame ${i}`).toBeLessThan(4);
    });
    const low = skeletonAt(m, 0.5);
    expect(Math.abs(low.legs[0].mid.x - low.legs[0].end.x)).toBeLessThan(6);
    expect(low.legs[1].mid.y).toBeLessThan(25);
  });

  it('dips a jerk drive straight down with the bar over the feet, then pops the bar only a little off the shoulders', () => {
    const m = resolveMotion({ name: 'Jerk Drive', pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] });
    const [rack, dip, drive] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.5)];
    const bar = (s: Skeleton) => s.arms[0].end;
    expect(rack.hip.y - dip.hip.y).toBeGreaterThan(3);
    expect(rack.hip.y - dip.hip.y).toBeLessThan(10);
    expect(Math.abs(dip.hip.x - rack.hip.x)).toBeLessThan(3);
    expect(Math.abs(bar(dip).x - bar(rack).x)).toBeLessThan(4);
    // up on the toes, the bar risen off the shoulders by a few centimetres, not pressed
    expect(drive.legs[0].heel.y).toBeGreaterThan(8);
    const above = (s: Skeleton) => bar(s).y - shoulder(s).y;
    expect(above(drive) - above(rack)).toBeGreaterThan(3);
    expect(above(drive) - above(rack)).toBeLessThan(14);
  });

  it('half-kneels a thoracic rotation with the back knee and shin down on the floor while the front arm opens behind', () => {
    const m = resolveMotion({
      name: 'Half-Kneeling Thoracic Rotation',
      pattern: 'rotation',
      adjustments: { position: 'half_kneeling', unilateral: true },
      equipment: ['body_weight', 'yoga_mat'],
    });
    for (let i = 0; i <= 4; i++) {
      const s = skeletonAt(m, i / 8);
      const [front, back] = s.legs;
      expect(back.mid.y, `at ${i}/8`).toBeLessThan(7);
      expect(back.end.y, `at ${i}/8`).toBeLessThan(10);
      expect(Math.max(front.heel.y, front.tip.y), `at ${i}/8`).toBeLessThan(4);
      // the far arm stays out ahead of the chest
      expect(s.arms[1].tip.x - s.arms[1].root.x, `at ${i}/8`).toBeGreaterThan(50);
    }
    const [ahead, open] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(ahead).x - shoulder(ahead).x).toBeGreaterThan(50);
    expect(hand(open).x - shoulder(open).x).toBeLessThan(-50);
  });

  it('sits a chair pose back with both feet flat, the weight in the heels and the arms up by the ears', () => {
    const s = skeletonAt(
      resolveMotion({ name: 'Chair Pose', pattern: 'squat', adjustments: { hold: true }, equipment: ['yoga_mat'] }),
      0,
    );
    for (const leg of s.legs) expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(4);
    expect(s.hip.x).toBeLessThan(s.legs[0].heel.x);
    expect(hand(s).y).toBeGreaterThan(s.head.y);
  });

  it('wraps the crossed leg of an eagle pose round the standing one, its foot hooked behind the calf', () => {
    const s = skeletonAt(
      resolveMotion({
        name: 'Eagle Pose',
        pattern: 'balance',
        adjustments: { unilateral: true, hold: true },
        equipment: ['yoga_mat'],
      }),
      0,
    );
    const [crossed, standing] = s.legs;
    expect(Math.max(standing.heel.y, standing.tip.y)).toBeLessThan(4);
    // the crossed knee over the standing one, its foot off the floor behind the standing shin
    expect(crossed.mid.y).toBeGreaterThan(standing.mid.y);
    expect(crossed.mid.x).toBeGreaterThan(standing.mid.x);
    const shinAt = (y: number) =>
      standing.end.x + ((standing.mid.x - standing.end.x) * (y - standing.end.y)) / (standing.mid.y - standing.end.y);
    expect(crossed.end.x).toBeLessThan(shinAt(crossed.end.y));
    expect(Math.min(crossed.end.y, crossed.tip.y)).toBeGreaterThan(8);
  });

  it('draws a preacher pad over the chest and under the near arm that rests on it, so the body does not hide it', () => {
    const [svg] = demonstrationFrames(
      {
        name: 'Cable Preacher Curl',
        pattern: 'elbow_flexion',
        adjustments: { position: 'seated' },
        equipment: ['cable_machine', 'preacher_bench'],
        targets: ['biceps'],
      },
      200,
      1,
    );
    const arm = svg.indexOf('<!--arm-->');
    const pad = svg.lastIndexOf(`fill="${DEMO_COLORS.pad}"`);
    expect(arm).toBeGreaterThan(0);
    // the last thing in the pad's colour comes after the trunk and legs, just before the near arm
    expect(pad).toBeLessThan(arm);
    expect(svg.slice(pad, arm).match(/<(path|circle|line|rect)/g)?.length ?? 0).toBeLessThan(4);
    expect(svg.slice(0, pad).match(/<path/g)?.length ?? 0).toBeGreaterThan(6);
  });
});

describe('figures drawn to their steps: curls, presses, crunches, stances and twists', () => {
  const exercise = exerciseTargeting('biceps');

  it('hangs the spider curl upper arms straight down from the incline pad and curls from there, the toes on the floor', () => {
    const m = resolveMotion(exercise('Spider Curl', 'elbow_flexion', { position: 'prone', incline: 45 }, ['dumbbell']));
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      const arm = s.arms[0];
      // the elbow straight under the shoulder, not laid back along the pad
      expect(Math.abs(arm.mid.x - arm.root.x)).toBeLessThan(4);
      expect(arm.root.y - arm.mid.y).toBeGreaterThan(LENGTH.upperArm - 3);
      // the feet reach the floor behind the bench without sinking through it
      expect(lowest(s, ['feet'])).toBeGreaterThan(-3);
      expect(lowest(s, ['feet'])).toBeLessThan(4);
    }
    expect(hand(high).y - hand(low).y).toBeGreaterThan(30);
  });

  it('lifts the compass pose leg straight up past the head, the far hand over the head on its foot and the near hand on the floor', () => {
    const m = resolveMotion({
      name: 'Compass Pose',
      pattern: 'side_stretch',
      adjustments: { position: 'seated', unilateral: true, hold: true },
      equipment: ['yoga_mat'],
    });
    const s = skeletonAt(m, 0);
    const [lifted, folded] = s.legs;
    // the lifted leg straight, its foot above the head; the other folded low on the floor
    expect(lifted.end.y).toBeGreaterThan(s.head.y + LENGTH.head);
    expect(Math.hypot(lifted.end.x - lifted.root.x, lifted.end.y - lifted.root.y)).toBeGreaterThan(
      LENGTH.thigh + LENGTH.shin - 3,
    );
    expect(folded.mid.y).toBeLessThan(s.hip.y + 10);
    const [near, far] = s.arms;
    expect(Math.hypot(far.tip.x - lifted.tip.x, far.tip.y - lifted.tip.y)).toBeLessThan(8);
    // over the head rather than through it
    expect(far.mid.y).toBeGreaterThan(s.head.y + LENGTH.head);
    expect(Math.abs(near.tip.y)).toBeLessThan(3);
  });

  it('tips a bodyweight triceps extension down from the feet until the forehead passes under the bar locked at hip height', () => {
    const e = {
      ...exercise('Bodyweight Triceps Extension', 'elbow_extension', { position: 'plank', incline: 30 }, [
        'smith_machine',
      ]),
      targets: ['triceps'],
    };
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      // the hands stay on the bar and the feet on the floor
      expect(hand(s).x).toBeCloseTo(0, 5);
      expect(lowest(s, ['hands'])).toBeCloseTo(BAR_EXTENSION_HEIGHT, 0);
      expect(lowest(s, ['feet'])).toBeCloseTo(0, 0);
    }
    // the forehead below the bar and on past it, the elbows folded; at the top the arms straight
    expect(low.head.y).toBeLessThan(BAR_EXTENSION_HEIGHT);
    expect(low.head.x).toBeGreaterThan(hand(low).x);
    const reach = (s: Skeleton) => Math.hypot(s.arms[0].end.x - shoulder(s).x, s.arms[0].end.y - shoulder(s).y);
    expect(reach(low)).toBeLessThan(40);
    expect(reach(high)).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm - 2);
    // the bar shows end on at the hands, with no plate on it
    const [svg] = demonstrationFrames(e, 200, 1);
    expect(svg).toContain(`r="${BAR_END}" fill="${DEMO_COLORS.plate}"`);
    expect(svg).not.toMatch(/r="20" fill/);
  });

  it('bends the front knee of warrior II over its ankle with the thigh towards level, the back leg straight', () => {
    const m = resolveMotion({
      name: 'Warrior II',
      pattern: 'lunge',
      adjustments: { unilateral: true, hold: true },
      equipment: ['yoga_mat'],
    });
    const s = skeletonAt(m, 0);
    const [bent, straight] = s.legs;
    expect(Math.abs(bent.mid.x - bent.end.x)).toBeLessThan(3);
    expect(Math.abs(bent.mid.y - bent.root.y)).toBeLessThan(LENGTH.thigh * 0.4);
    const long = Math.hypot(straight.end.x - straight.root.x, straight.end.y - straight.root.y);
    expect(long).toBeGreaterThan(LENGTH.thigh + LENGTH.shin - 2);
    for (const leg of s.legs) expect(Math.min(leg.tip.y, leg.heel.y)).toBeLessThan(5);
    for (const arm of s.arms) expect(Math.abs(arm.tip.y - arm.root.y)).toBeLessThan(3);
  });

  it('shrugs a cable shrug seen from the side facing the tower, the bar in front of the thighs on a low pulley ahead', () => {
    const e = { ...exercise('Cable Shrug', 'shrug', {}, ['cable_machine']), targets: ['upper_trapezius'] };
    const m = resolveMotion(e);
    expect(m.view).toBe('side');
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) expect(hand(s).x).toBeGreaterThan(s.legs[0].mid.x);
    expect(shoulder(high).y - shoulder(low).y).toBeGreaterThan(8);
    // one cable, from the hands down and ahead to the foot of the tower
    const [svg] = demonstrationFrames(e, 200, 1);
    const cables = linesStroked(svg, DEMO_COLORS.metal);
    expect(cables).toHaveLength(1);
    const [x1, y1, x2, y2] = cables[0];
    expect(Math.min(y1, y2)).toBeLessThan(15);
    expect((y1 < y2 ? x1 : x2) - hand(low).x).toBeGreaterThan(10);
  });

  it('turns the hip airplane open in its level T until the near arm points at the ceiling, and back to the wings', () => {
    const m = resolveMotion({
      name: 'Hip Airplane',
      pattern: 't_balance',
      adjustments: { unilateral: true },
      equipment: [],
    });
    expect(m.hold).toBe(false);
    const [closed, open] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const armLength = LENGTH.upperArm + LENGTH.forearm;
    for (const s of [closed, open]) {
      // level over the standing leg throughout
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(8);
      expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeLessThan(5);
    }
    // closed, both arms out to the sides, so side on they show short below the chest
    for (const arm of closed.arms) {
      expect(arm.end.y).toBeLessThan(arm.root.y);
      expect(arm.root.y - arm.end.y).toBeLessThan(armLength * 0.5);
    }
    // open, one arm straight up and the other straight down
    expect(open.arms[0].end.y - open.arms[0].root.y).toBeGreaterThan(armLength - 4);
    expect(open.arms[1].root.y - open.arms[1].end.y).toBeGreaterThan(armLength - 4);
    // on the way round the near hand never swings back over the hips
    for (let i = 0; i <= 12; i++) {
      const s = skeletonAt(m, i / 24);
      expect(s.arms[0].end.x).toBeGreaterThan(s.hip.x + LENGTH.trunk / 2);
    }
  });

  it.each([
    ['Kneeling Band Crunch', ['resistance_band']],
    ['Cable Crunch', ['cable_machine', 'cable_rope']],
  ])('kneels a %s back from the upright of its high anchor, the head coming down short of it', (name, equipment) => {
    const e = { name, pattern: 'trunk_flexion', adjustments: { position: 'kneeling' as const }, equipment };
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames({ ...e, targets: ['rectus_abdominis'] }, 200, 1);
    const uprights = linesStroked(svg, DEMO_COLORS.frame).filter(
      ([x1, y1, x2, y2]) => x1 === x2 && y1 === 0 && y2 > 150,
    );
    expect(uprights.length).toBeGreaterThan(0);
    const post = uprights[0][0];
    for (let i = 0; i <= 8; i++) {
      const s = skeletonAt(m, i / 16);
      // ahead of the whole body, not standing through it
      expect(post - (s.head.x + LENGTH.head)).toBeGreaterThan(2);
      expect(post).toBeGreaterThan(Math.max(...allPoints(s).map((p) => p.x)));
    }
  });

  it('holds the band of a resistance band split squat up at the shoulders from under the front foot, down and up', () => {
    const e = {
      name: 'Resistance Band Split Squat',
      pattern: 'lunge',
      adjustments: { unilateral: true },
      equipment: ['resistance_band'],
    };
    const m = resolveMotion(e);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [top, bottom]) {
      expect(Math.hypot(hand(s).x - shoulder(s).x, hand(s).y - shoulder(s).y)).toBeLessThan(22);
      expect(hand(s).y).toBeGreaterThan(s.arms[0].mid.y);
    }
    expect(top.hip.y - bottom.hip.y).toBeGreaterThan(20);
    // the band runs from the hand down to the front foot
    const [svg] = demonstrationFrames({ ...e, targets: ['quadriceps'] }, 200, 1);
    const band = linesStroked(svg, DEMO_COLORS.band);
    expect(band).toHaveLength(1);
    expect(Math.min(band[0][1], band[0][3])).toBeLessThan(8);
    expect(Math.max(band[0][1], band[0][3])).toBeGreaterThan(top.hip.y + 20);
  });

  it('holds the side rails of the treadmill beside the hips all the way through a backward treadmill walk', () => {
    const e = { name: 'Backward Treadmill Walk', pattern: 'walk', adjustments: {}, equipment: ['treadmill'] };
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames({ ...e, targets: ['quadriceps'] }, 200, 1);
    const rails = linesStroked(svg, DEMO_COLORS.frame).filter(([, y1, x2, y2]) => y1 === y2 && y1 > 60 && x2 > 0);
    expect(rails).toHaveLength(1);
    const [from, y, to] = rails[0];
    // out from the console behind the figure to the hands
    expect(from).toBeLessThan(-40);
    for (let i = 0; i < 8; i++) {
      const s = skeletonAt(m, i / 8);
      for (const arm of s.arms) {
        expect(Math.abs(arm.end.y - y)).toBeLessThan(8);
        expect(arm.end.x).toBeGreaterThan(from);
        expect(arm.end.x).toBeLessThan(to);
      }
    }
  });

  it('turns the chest and head of a seated torso twist from one side to the other over knees kept hip-width', () => {
    const m = resolveMotion({
      name: 'Seated Torso Twist',
      pattern: 'rotation',
      adjustments: { position: 'seated' },
      equipment: ['flat_bench'],
    });
    const [left, right] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const hands = (s: Skeleton) => (s.arms[0].end.x + s.arms[1].end.x) / 2;
    expect(Math.sign(left.headTurn)).toBe(-Math.sign(right.headTurn));
    expect(Math.sign(hands(left) - left.hip.x)).toBe(Math.sign(left.headTurn));
    expect(Math.sign(hands(right) - right.hip.x)).toBe(Math.sign(right.headTurn));
    for (const s of [left, right]) {
      // the hands folded in front of the trunk, not swung out past it
      expect(Math.abs(hands(s) - s.hip.x)).toBeLessThan(LENGTH.shoulderHalf);
      for (const leg of s.legs) expect(Math.abs(leg.mid.x - s.hip.x)).toBeLessThan(LENGTH.hipHalf + 8);
    }
  });

  it('sets a clean deadlift up with the hips above the knees and the shoulders in front of the bar on the floor', () => {
    const m = resolveMotion({ name: 'Clean Deadlift', pattern: 'hinge', adjustments: {}, equipment: ['barbell'] });
    const setUp = skeletonAt(m, 0);
    // the plates (radius 20) on the floor
    expect(Math.abs(setUp.arms[0].end.y - 20)).toBeLessThan(4);
    expect(setUp.hip.y - setUp.legs[0].mid.y).toBeGreaterThan(6);
    expect(shoulder(setUp).x - setUp.arms[0].end.x).toBeGreaterThan(3);
    // the back keeps its angle until the bar is past the knees, then the lifter stands tall
    const passing = Array.from({ length: 25 }, (_, i) => skeletonAt(m, i / 48)).find(
      (s) => s.arms[0].end.y > s.legs[0].mid.y,
    )!;
    expect(Math.abs(passing.trunkAngle - setUp.trunkAngle)).toBeLessThan(8);
    const top = skeletonAt(m, 0.5);
    expect(Math.abs(top.trunkAngle - 180)).toBeLessThan(5);
  });

  it.each([
    ['Plate Front Raise', ['weighted_plate'], 'head'],
    ['Dumbbell Front Raise', ['dumbbell'], 'shoulder'],
  ] as const)('raises a %s from the thighs to the height of the %s', (name, equipment, to) => {
    const m = resolveMotion({
      name,
      pattern: 'shoulder_raise',
      adjustments: {},
      equipment: [...equipment],
      mainTarget: 'anterior_deltoid',
    });
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(low).y).toBeLessThan(low.hip.y);
    const level = to === 'head' ? high.head.y : shoulder(high).y;
    expect(Math.abs(high.arms[0].end.y - level)).toBeLessThan(8);
  });

  it('punches the fists of overhead punches straight up one at a time from the shoulders, seen from the front', () => {
    const m = resolveMotion({ name: 'Overhead Punches', pattern: 'vertical_push', adjustments: {}, equipment: [] });
    expect(m.view).toBe('front');
    const atShoulder = (arm: Skeleton['arms'][number]) => Math.abs(arm.tip.y - arm.root.y) < 15;
    const overhead = (s: Skeleton, arm: Skeleton['arms'][number]) =>
      arm.tip.y > s.head.y + LENGTH.head && Math.abs(arm.tip.x - arm.root.x) < 8;
    const guard = skeletonAt(m, 0);
    for (const arm of guard.arms) expect(atShoulder(arm)).toBe(true);
    for (const [phase, up] of [
      [0.25, 0],
      [0.75, 1],
    ] as const) {
      const s = skeletonAt(m, phase);
      expect(overhead(s, s.arms[up])).toBe(true);
      expect(atShoulder(s.arms[1 - up])).toBe(true);
    }
  });

  it('lowers the back knee of a skater squat onto a folded mat on the floor, never through it', () => {
    const e = { name: 'Skater Squat', pattern: 'squat', adjustments: { unilateral: true }, equipment: [] };
    const m = resolveMotion(e);
    const knees = Array.from({ length: 17 }, (_, i) => skeletonAt(m, i / 32));
    const low = knees.map((s) => lowest(s, ['knee2']));
    expect(Math.min(...low)).toBeGreaterThan(CUSHION - 1);
    expect(Math.min(...low)).toBeLessThan(CUSHION + 2);
    const bottom = knees[low.indexOf(Math.min(...low))].legs[1].mid;
    const [svg] = demonstrationFrames({ ...e, targets: ['quadriceps'] }, 200, 1);
    const mat = svg.match(new RegExp(`<rect x="([-\\d.]+)" y="0" width="28" height="${CUSHION}"`));
    expect(mat).not.toBeNull();
    expect(Math.abs(Number(mat![1]) + 14 - bottom.x)).toBeLessThan(3);
  });
});

describe('figures redrawn to their steps', () => {
  const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

  it('bends heel touches sideways seen from above, each hand reaching the heel on its own side in turn', () => {
    const m = resolveMotion({
      name: 'Heel Touches',
      pattern: 'side_bend',
      adjustments: { position: 'lying' },
      equipment: ['body_weight', 'yoga_mat'],
    });
    expect(m.def.fromAbove).toBe(true);
    const [one, other] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const [s, side] of [
      [one, 0],
      [other, 1],
    ] as const) {
      expect(near(s.arms[side].tip, s.legs[side].heel)).toBeLessThan(8);
      // the other hand is left well short of its heel
      expect(near(s.arms[1 - side].tip, s.legs[1 - side].heel)).toBeGreaterThan(15);
    }
    // the head swings from one side of the body's line to the other
    expect(Math.sign(one.head.y - one.hip.y)).toBe(-Math.sign(other.head.y - other.hip.y));
    expect(Math.abs(one.head.y - other.head.y)).toBeGreaterThan(30);
  });

  it('marches seated upright on the bench, one foot lifted off the floor at a time while the other stays down', () => {
    const m = resolveMotion({
      name: 'Seated Marching',
      pattern: 'leg_raise',
      adjustments: { position: 'seated' },
      equipment: ['flat_bench'],
    });
    const frames = Array.from({ length: 16 }, (_, i) => skeletonAt(m, i / 16));
    const lifts = frames.map((s) => s.legs.map((l) => l.heel.y));
    for (const [i, s] of frames.entries()) {
      // sat tall, not leaning back
      expect(Math.abs(s.head.x - s.hip.x), `frame ${i}`).toBeLessThan(6);
      // never through the floor, and never both feet up
      expect(Math.min(...lifts[i]), `frame ${i}`).toBeGreaterThan(-1);
      expect(Math.min(...lifts[i]), `frame ${i}`).toBeLessThan(6);
    }
    for (const side of [0, 1]) expect(Math.max(...lifts.map((l) => l[side]))).toBeGreaterThan(8);
  });

  it('keeps both hands of an archer pull-up where they grip the bar, wide apart, as the body rises to one of them', () => {
    const m = resolveMotion({
      name: 'Archer Pull-Up',
      pattern: 'vertical_pull',
      adjustments: {},
      equipment: ['pull_up_bar'],
    });
    const frames = Array.from({ length: 13 }, (_, i) => skeletonAt(m, i / 24));
    const grips = frames.map((s) => s.arms.map((a) => a.tip));
    for (const [i, [a, b]] of grips.entries()) {
      expect(Math.abs(b.x - grips[0][1].x), `frame ${i}`).toBeLessThan(6);
      expect(Math.abs(b.y - a.y), `frame ${i}`).toBeLessThan(4);
      expect(b.x - a.x, `frame ${i}`).toBeGreaterThan(90);
    }
    // the chin over the bar above the working hand
    const top = frames.at(-1)!;
    expect(top.head.y - LENGTH.head).toBeGreaterThan(grips[0][0].y);
    expect(Math.abs(top.head.x - grips[0][0].x)).toBeLessThan(25);
  });

  it('sits a seated calf raise with the balls of the feet on the platform, the heels dropping below it and rising, and a pad on the knees', () => {
    const e = {
      name: 'Seated Calf Raise',
      pattern: 'calf_raise',
      adjustments: { position: 'seated' as const },
      equipment: ['calf_raise_machine'],
      targets: ['soleus'],
    };
    const m = resolveMotion(e);
    const count = 4;
    const frames = demonstrationFrames(e, 200, count);
    const heels: number[] = [];
    frames.forEach((svg, i) => {
      const steps = [...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="46" height="([-\d.]+)"/g)];
      expect(steps, `frame ${i}`).toHaveLength(1);
      const [edge, top] = [Number(steps[0][1]), Number(steps[0][2])];
      const s = skeletonAt(m, i / count);
      const foot = s.legs[0];
      expect(Math.abs(foot.tip.y - top), `frame ${i}`).toBeLessThan(4);
      expect(foot.tip.x, `frame ${i}`).toBeGreaterThan(edge);
      expect(foot.heel.x, `frame ${i}`).toBeLessThan(edge);
      heels.push(foot.heel.y - top);
      // the pad rides on top of the thigh just behind the knee
      const pads = [
        ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="6" fill="${DEMO_COLORS.pad}"`, 'g')),
      ];
      expect(pads, `frame ${i}`).toHaveLength(1);
      const pad = { x: Number(pads[0][1]), y: Number(pads[0][2]) };
      expect(near(pad, foot.mid), `frame ${i}`).toBeLessThan(20);
      expect(pad.y, `frame ${i}`).toBeGreaterThan(foot.mid.y);
      expect(s.hip.y, `frame ${i}`).toBeCloseTo(stillSkeleton(m).hip.y, 5);
    });
    expect(Math.min(...heels)).toBeLessThan(-4);
    expect(Math.max(...heels)).toBeGreaterThan(6);
  });

  it('rests the hands of a barre relevé on the barre, where they stay as the body rises onto the toes', () => {
    const e = { name: 'Barre Relevé', pattern: 'calf_raise', adjustments: {}, equipment: ['body_weight'] };
    const m = resolveMotion(e);
    expect(m.def.prop).toBe('barre');
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(high.hip.y - low.hip.y).toBeGreaterThan(8);
    for (const s of [low, high]) expect(near(hand(s), hand(low))).toBeLessThan(3);
    // the barre's rail runs level just under the forearm, out to the hand
    const [svg] = demonstrationFrames({ ...e, targets: ['gastrocnemius'] }, 200, 1);
    const rails = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="5"').filter(([, y1, , y2]) => y1 === y2);
    expect(
      rails.some(([x1, y, x2]) => Math.abs(y - (hand(low).y - 6)) < 2 && x2 > hand(low).x && x1 < hand(low).x),
    ).toBe(true);
  });

  it('holds the lifted thigh still with both hands in knee CARs while the shin circles', () => {
    const m = resolveMotion({
      name: 'Knee CARs',
      pattern: 'circle',
      adjustments: { position: 'standing', unilateral: true },
      equipment: ['body_weight'],
    });
    const frames = Array.from({ length: 8 }, (_, i) => skeletonAt(m, i / 8));
    // how far a point lies from the lifted thigh, hip to knee
    const offThigh = (s: Skeleton, p: Point) => {
      const { root: a, mid: b } = s.legs[0];
      const t = ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / ((b.x - a.x) ** 2 + (b.y - a.y) ** 2);
      expect(t).toBeGreaterThan(0.3);
      expect(t).toBeLessThan(1);
      return near(p, { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    };
    for (const [i, s] of frames.entries()) {
      for (const arm of s.arms) expect(offThigh(s, arm.tip), `frame ${i}`).toBeLessThan(12);
      expect(near(s.legs[0].mid, frames[0].legs[0].mid), `frame ${i}`).toBeLessThan(3);
    }
  });

  it('keeps the rear foot of a bulgarian split squat lying on the bench and the front foot flat as the front thigh lowers to level', () => {
    const m = resolveMotion({
      name: 'Bulgarian Split Squat',
      pattern: 'lunge',
      adjustments: {},
      equipment: ['dumbbell', 'flat_bench'],
    });
    const frames = Array.from({ length: 9 }, (_, i) => skeletonAt(m, i / 16));
    const [front, rear] = [frames[0].legs[0], frames[0].legs[1]];
    for (const [i, s] of frames.entries()) {
      const [f, r] = s.legs;
      expect(near(r.tip, rear.tip), `frame ${i}`).toBeLessThan(5);
      expect(near(r.heel, rear.heel), `frame ${i}`).toBeLessThan(5);
      // the top of the foot along the bench, not stood up on its toes
      expect(Math.abs(r.heel.y - r.tip.y), `frame ${i}`).toBeLessThan(8);
      expect(Math.max(f.heel.y, f.tip.y), `frame ${i}`).toBeLessThan(4);
      expect(near(f.heel, front.heel), `frame ${i}`).toBeLessThan(2);
    }
    const bottom = frames.at(-1)!;
    expect(Math.abs(bottom.legs[0].mid.y - bottom.hip.y)).toBeLessThan(8);
  });

  it('sets the pulleys of a seated cable fly at shoulder height, one each side, the hands hugged together from out wide', () => {
    const e = {
      name: 'Seated Cable Fly',
      pattern: 'chest_fly',
      adjustments: { position: 'seated' as const },
      equipment: ['cable_machine', 'incline_bench'],
      targets: ['pectoralis_major'],
    };
    const m = resolveMotion(e);
    const [open, closed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 200, 1);
    const pulleys = [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="4.5" fill="${DEMO_COLORS.frame}"`, 'g')),
    ].map((p) => ({ x: Number(p[1]), y: Number(p[2]) }));
    expect(pulleys).toHaveLength(2);
    expect(Math.sign(pulleys[0].x - open.hip.x)).toBe(-Math.sign(pulleys[1].x - open.hip.x));
    for (const p of pulleys) expect(Math.abs(p.y - open.arms[0].root.y)).toBeLessThan(6);
    expect(Math.abs(hand(open).x - open.arms[1].tip.x)).toBeGreaterThan(120);
    expect(Math.abs(hand(closed).x - closed.arms[1].tip.x)).toBeLessThan(10);
  });

  it('lifts a halfway lift from the fingertips on the floor to the hands on the shins with the back flat', () => {
    const m = resolveMotion({
      name: 'Halfway Lift',
      pattern: 'forward_fold',
      adjustments: {},
      equipment: ['yoga_mat'],
    });
    const [fold, flat] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(fold).y).toBeLessThan(8);
    // the hand against the front of the shin, between knee and ankle
    const { mid: knee, end: ankleAt } = flat.legs[0];
    expect(hand(flat).y).toBeLessThan(knee.y);
    expect(hand(flat).y).toBeGreaterThan(ankleAt.y);
    const shinX = knee.x + ((ankleAt.x - knee.x) * (hand(flat).y - knee.y)) / (ankleAt.y - knee.y);
    expect(hand(flat).x - shinX).toBeGreaterThan(0);
    expect(hand(flat).x - shinX).toBeLessThan(10);
    expect(Math.abs(flat.neckBase.y - flat.hip.y)).toBeLessThan(10);
  });

  it('presses a landmine press from a split stance, the leg on the other side from the pressing arm forward', () => {
    const m = resolveMotion({
      name: 'Landmine Press',
      pattern: 'vertical_push',
      adjustments: { unilateral: true },
      equipment: ['landmine', 'barbell'],
    });
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      // the near arm presses, so the far leg is the front one, its foot flat, the near one back on its toes
      const [back, front] = s.legs;
      expect(front.end.x - back.end.x).toBeGreaterThan(35);
      expect(Math.max(front.heel.y, front.tip.y)).toBeLessThan(4);
      expect(back.tip.y).toBeLessThan(4);
      expect(back.heel.y).toBeGreaterThan(8);
    }
    // the half-kneeling press keeps its own kneel
    const kneeling = resolveMotion({
      name: 'Half-Kneeling Landmine Press',
      pattern: 'vertical_push',
      adjustments: { position: 'half_kneeling', unilateral: true },
      equipment: ['landmine', 'barbell'],
    });
    expect(Math.min(...skeletonAt(kneeling, 0).legs.map((l) => l.mid.y))).toBeLessThan(15);
  });

  it("turns the arm of the world's greatest stretch up to the ceiling over the shoulder, not swept round in front", () => {
    const m = resolveMotion({
      name: "World's Greatest Stretch",
      pattern: 'lunge',
      adjustments: { unilateral: true },
      equipment: ['body_weight', 'yoga_mat'],
    });
    const frames = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const lifted = frames.filter((s) => hand(s).y > 25);
    expect(lifted.length).toBeGreaterThan(3);
    for (const s of lifted) expect(Math.abs(hand(s).x - s.arms[0].root.x)).toBeLessThan(15);
    // the chest first sinks towards the front foot, below where it starts
    expect(Math.min(...frames.map((s) => s.neckBase.y))).toBeLessThan(frames[0].neckBase.y - 5);
  });

  it('lands a boxer shuffle on the balls of both feet between its bounces, neither foot left hanging', () => {
    const m = resolveMotion({ name: 'Boxer Shuffle', pattern: 'run', adjustments: {}, equipment: ['body_weight'] });
    const frames = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const landed = frames.filter((s) => lowest(s) < 1);
    expect(landed.length).toBeGreaterThan(0);
    for (const s of landed) for (const leg of s.legs) expect(leg.tip.y).toBeLessThan(5);
    expect(Math.max(...frames.map((s) => lowest(s)))).toBeGreaterThan(4);
  });

  it('rests the back foot of a b-stance romanian deadlift on its ball with the heel raised, not stood up on the tips of the toes', () => {
    const m = resolveMotion({
      name: 'B-Stance Romanian Deadlift',
      pattern: 'hinge',
      adjustments: { unilateral: true },
      equipment: ['dumbbell'],
    });
    for (const phase of [0, 0.25, 0.5]) {
      const back = skeletonAt(m, phase).legs[1];
      const slope = (Math.atan2(back.heel.y - back.tip.y, back.tip.x - back.heel.x) * 180) / Math.PI;
      expect(slope, `phase ${phase}`).toBeGreaterThan(35);
      expect(slope, `phase ${phase}`).toBeLessThan(70);
    }
  });

  it('shows the frog stretch head on, the knees slid out wide to each side and the elbows down under the shoulders', () => {
    const m = resolveMotion({
      name: 'Frog Stretch',
      pattern: 'groin_stretch',
      adjustments: { position: 'quadruped', hold: true },
      equipment: ['body_weight', 'yoga_mat'],
    });
    expect(m.view).toBe('front');
    const s = stillSkeleton(m);
    const [right, left] = s.legs.map((l) => l.mid.x - s.hip.x);
    expect(Math.min(-right, left)).toBeGreaterThan(35);
    for (const leg of s.legs) expect(leg.mid.y).toBeLessThan(14);
    for (const arm of s.arms) {
      expect(arm.mid.y).toBeLessThan(10);
      expect(Math.abs(arm.mid.x - arm.root.x)).toBeLessThan(6);
    }
  });

  it('starts a standing ab wheel rollout stood on near upright legs, folded over to the wheel on the floor before the feet', () => {
    const m = resolveMotion({
      name: 'Standing Ab Wheel Rollout',
      pattern: 'rollout',
      adjustments: {},
      equipment: ['ab_wheel'],
    });
    const [fold, long] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const leg = fold.legs[0];
    const lean = (Math.atan2(Math.abs(fold.hip.x - leg.end.x), fold.hip.y - leg.end.y) * 180) / Math.PI;
    expect(lean).toBeLessThan(20);
    expect(hand(fold).y).toBeLessThan(5);
    expect(hand(fold).x - leg.tip.x).toBeGreaterThan(20);
    expect(hand(fold).x - leg.tip.x).toBeLessThan(80);
    // rolled out until the body is long and low
    expect(long.hip.y).toBeLessThan(25);
    expect(hand(long).x - long.legs[0].tip.x).toBeGreaterThan(150);
  });

  it('sets up a power snatch with the plates on the floor and the bar over the middle of the feet, caught overhead above parallel', () => {
    const m = resolveMotion({ name: 'Power Snatch', pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] });
    const set = skeletonAt(m, 0);
    const bar = set.arms[0].end;
    const foot = set.legs[0];
    // the plates' radius is 20: resting on the floor, not held up off it
    expect(Math.abs(bar.y - 20)).toBeLessThan(3);
    expect(bar.x).toBeGreaterThan(foot.heel.x + 4);
    expect(bar.x).toBeLessThan(foot.tip.x - 4);
    const catchPose = stillSkeleton(m);
    expect(hand(catchPose).y).toBeGreaterThan(catchPose.head.y + 20);
    expect(catchPose.hip.y).toBeGreaterThan(catchPose.legs[0].mid.y + 5);
  });

  it('stands a stair climber with each foot in turn on the upper stair and the other on the one below, never inside them', () => {
    const e = { name: 'Stair Climber', pattern: 'climb', adjustments: {}, equipment: ['stair_climber'], targets: [] };
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames(e, 200, 1);
    const [, x, low, , high] = svg.match(/<path d="M([-\d.]+) 0 V([-\d.]+) H([-\d.]+) V([-\d.]+) H/)!.map(Number);
    const riser = x + 40;
    for (const [phase, up] of [
      [0, 0],
      [0.5, 1],
    ] as const) {
      const s = skeletonAt(m, phase);
      const [top, below] = [s.legs[up], s.legs[1 - up]];
      for (const p of [top.heel, top.tip]) {
        expect(p.x, `phase ${phase}`).toBeGreaterThan(riser);
        expect(Math.abs(p.y - 2 - high), `phase ${phase}`).toBeLessThan(3);
      }
      for (const p of [below.heel, below.tip]) {
        expect(p.x, `phase ${phase}`).toBeLessThan(riser);
        expect(Math.abs(p.y - 2 - low), `phase ${phase}`).toBeLessThan(3);
      }
    }
    // on the way between, no foot dips into either stair
    for (let i = 0; i < 32; i++) {
      for (const leg of skeletonAt(m, i / 32).legs)
        for (const p of [leg.heel, leg.tip])
          expect(p.y - 2, `frame ${i}`).toBeGreaterThan((p.x > riser ? high : low) - 3);
    }
  });

  it('keeps the shins of a reverse nordic flat along the mat from the knees back as the body leans away', () => {
    const m = resolveMotion({
      name: 'Reverse Nordic',
      pattern: 'knee_extension',
      adjustments: { position: 'kneeling' },
      equipment: ['body_weight', 'yoga_mat'],
    });
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      const { mid: knee, end: ankleAt, tip } = s.legs[0];
      expect(knee.y).toBeLessThan(7);
      expect(Math.abs(ankleAt.y - knee.y)).toBeLessThan(3);
      expect(tip.y).toBeLessThan(5);
    }
  });

  it('runs wicket runs tall, each knee lifted to hip height in front and the foot struck down under the hips', () => {
    const run = (name: string) => resolveMotion({ name, pattern: 'run', adjustments: {}, equipment: ['body_weight'] });
    const [knee, strike] = [skeletonAt(run('Wicket Runs'), 0), skeletonAt(run('Wicket Runs'), 0.25)];
    expect(knee.legs[0].mid.y).toBeGreaterThan(knee.hip.y - 10);
    expect(knee.legs[0].mid.x - knee.hip.x).toBeGreaterThan(30);
    expect(Math.min(strike.legs[0].heel.y, strike.legs[0].tip.y)).toBeLessThan(4);
    expect(Math.abs(strike.legs[0].end.x - strike.hip.x)).toBeLessThan(10);
    expect(Math.abs(strike.neckBase.x - strike.hip.x)).toBeLessThan(8);
    // where a plain run reaches its foot out well ahead
    const reach = skeletonAt(run('Running'), 0);
    expect(reach.legs[0].end.x - reach.hip.x).toBeGreaterThan(25);
  });

  it('stands the plate of a seated leg press on a carriage riding a rail along the floor, under the feet in every frame', () => {
    const e = {
      name: 'Seated Leg Press',
      pattern: 'leg_press',
      adjustments: { position: 'seated' as const },
      equipment: ['leg_press_machine'],
      targets: ['quadriceps'],
    };
    const m = resolveMotion(e);
    const count = 4;
    demonstrationFrames(e, 200, count).forEach((svg, i) => {
      const foot = skeletonAt(m, i / count).legs[0];
      const posts = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="4"').filter(
        ([x1, y1, x2, y2]) => x1 === x2 && y2 === 2 && y1 > 10,
      );
      // the post rises from the rail to the plate just below the heel
      expect(
        posts.some(([x, top]) => Math.abs(x - foot.heel.x) < 14 && Math.abs(top - foot.heel.y) < 14),
        `frame ${i}`,
      ).toBe(true);
    });
  });

  it('hovers the knees of a bear plank an inch or two off the mat, the back flat over the hands and toes', () => {
    const s = stillSkeleton(
      resolveMotion({
        name: 'Bear Plank',
        pattern: 'brace',
        adjustments: { position: 'quadruped', hold: true },
        equipment: ['body_weight', 'yoga_mat'],
      }),
    );
    expect(lowest(s, ['knees'])).toBeGreaterThan(2);
    expect(lowest(s, ['knees'])).toBeLessThan(10);
    expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(8);
    expect(Math.abs(s.arms[0].end.x - s.arms[0].root.x)).toBeLessThan(8);
    expect(Math.abs(s.legs[0].mid.x - s.hip.x)).toBeLessThan(8);
  });
});

describe('figures drawn to their steps: strongman loads, floor work, holds and drills', () => {
  const exercise = exerciseTargeting('quadriceps');

  describe('the yoke', () => {
    // the yoke's upright: the one thick frame-coloured line standing straight up
    const upright = (svg: string) =>
      linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="5"').filter(([x1, , x2, y2]) => x1 === x2 && y2 > 100);

    it('picks it up from a short knee bend, the hands on its upright, lifting its foot a few centimetres clear', () => {
      const e = exercise('StrongMan Yoke Pick', 'squat', { hold: true }, ['yoke']);
      const m = resolveMotion(e);
      // held at the top, but the pick itself still plays
      expect(m.hold).toBe(false);
      const frames = demonstrationFrames(e, 200, 2);
      const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(down.legs[0].mid.x - down.legs[0].end.x).toBeGreaterThan(6);
      expect(Math.abs(up.legs[0].mid.x - up.legs[0].end.x)).toBeLessThan(4);
      const [[x0, foot0], [x1, foot1]] = frames.map((svg) => {
        const posts = upright(svg);
        expect(posts).toHaveLength(1);
        return posts[0];
      });
      expect(Math.abs(foot0)).toBeLessThan(1);
      expect(foot1).toBeGreaterThan(4);
      expect(foot1).toBeLessThan(15);
      // both hands on the upright, below the crossbar on the back
      for (const arm of down.arms) expect(Math.abs(arm.tip.x - x0)).toBeLessThan(5);
      for (const arm of up.arms) expect(Math.abs(arm.tip.x - x1)).toBeLessThan(5);
      expect(frames[1]).not.toMatch(/<circle [^>]*r="18"/);
    });

    it('carries it clear of the floor all the way on a walk', () => {
      const e = exercise('StrongMan Yoke Walk', 'carry', {}, ['yoke']);
      for (const svg of demonstrationFrames(e, 200, 6)) {
        const [[, foot]] = upright(svg);
        expect(foot).toBeGreaterThan(3);
      }
    });
  });

  it('curls the hips of a reverse crunch off the mat to bring the right-angled knees in over the chest, the hands down', () => {
    const m = resolveMotion(exercise('Reverse Crunch', 'leg_raise', { position: 'lying' }, ['yoga_mat']));
    const [from, to] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the knees start bent at a right angle over the hips, the shins level
    expect(Math.abs(from.legs[0].mid.x - from.hip.x)).toBeLessThan(5);
    expect(Math.abs(from.legs[0].end.y - from.legs[0].mid.y)).toBeLessThan(5);
    expect(to.hip.y - from.hip.y).toBeGreaterThan(15);
    expect(to.legs[0].mid.x).toBeLessThan(to.hip.x - 25);
    // the feet held up, not dropped to the floor
    for (const s of [from, to]) {
      expect(s.legs[0].end.y).toBeGreaterThan(s.hip.y + 30);
      expect(Math.max(hand(s).y, s.arms[1].tip.y)).toBeLessThan(10);
      expect(s.head.y).toBeLessThan(LENGTH.head + 1);
    }
  });

  it('sits box breathing on a chair seen from the side, the feet flat on the floor and the hands on the thighs', () => {
    const m = resolveMotion(exercise('Box Breathing', 'brace', { position: 'seated', hold: true }));
    expect(m.view).toBe('side');
    expect(m.supported).toBe(true);
    const s = stillSkeleton(m);
    expect(s.hip.y).toBeGreaterThan(40);
    for (const leg of s.legs) expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(6);
    for (const arm of s.arms) {
      expect(arm.tip.x).toBeGreaterThan(s.hip.x + 10);
      expect(arm.tip.x).toBeLessThan(s.legs[0].mid.x + 2);
      expect(Math.abs(arm.tip.y - s.hip.y)).toBeLessThan(10);
    }
  });

  it('rolls back through upside down into a german hang: the arms up behind the back, the hips lowered, the feet down', () => {
    const m = resolveMotion(exercise('German Hang', 'hang', { hold: true }, ['gymnastic_rings']));
    const s = stillSkeleton(m);
    const [shoulder, ring] = [s.arms[0].root, hand(s)];
    expect(Math.abs(shoulder.x - ring.x)).toBeLessThan(8);
    expect(ring.y).toBeGreaterThan(shoulder.y + 40);
    // leaning forward under the rings, so the arms rise behind the back
    expect(s.neckBase.x - s.hip.x).toBeGreaterThan(20);
    expect(ring.x).toBeLessThan(s.neckBase.x);
    expect(s.hip.y).toBeLessThan(shoulder.y - 15);
    expect(s.legs[0].end.y).toBeLessThan(s.hip.y - 50);
    // the roll through upside down plays though the pose is held
    const heads = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 48)).filter((k) => k.head.y < k.hip.y - 20);
    expect(heads.length).toBeGreaterThan(0);
  });

  it('crawls a commando crawl seen from above, each forearm reaching ahead as the knee on its side is drawn up wide', () => {
    const m = resolveMotion(exercise('Commando Crawl', 'crawl', { position: 'prone' }));
    expect(m.def.fromAbove).toBe(true);
    // the head to the right, the body's line along y = 0; the near side reaches first, then the far side
    for (const [phase, side] of [
      [0, 0],
      [0.5, 1],
    ] as const) {
      const s = skeletonAt(m, phase);
      const [arm, otherArm] = [s.arms[side], s.arms[1 - side]];
      const [leg, otherLeg] = [s.legs[side], s.legs[1 - side]];
      expect(arm.tip.x).toBeGreaterThan(s.head.x + 15);
      expect(otherArm.tip.x).toBeLessThan(s.head.x);
      // the drawn-up knee well out to the side and up level with the hips, the other leg long behind
      expect(Math.abs(leg.mid.y)).toBeGreaterThan(35);
      expect(leg.mid.x).toBeGreaterThan(s.hip.x - 25);
      expect(otherLeg.end.x).toBeLessThan(s.hip.x - 80);
      expect(Math.abs(otherLeg.mid.y)).toBeLessThan(15);
    }
  });

  it('holds a forearm stand with the head off the floor and the heels on a wall just beyond the fingertips', () => {
    const e = exercise('Forearm Stand', 'handstand', { position: 'inverted', hold: true }, ['yoga_mat']);
    const s = stillSkeleton(resolveMotion(e));
    const [svg] = demonstrationFrames(e, 200, 1);
    const walls = [...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="8" height="[\d.]+" fill="([^"]+)"/g)].filter(
      (r) => r[2] === DEMO_COLORS.frame,
    );
    expect(walls).toHaveLength(1);
    const wall = Number(walls[0][1]);
    const arm = s.arms[0];
    expect(Math.max(arm.mid.y, arm.end.y)).toBeLessThan(8);
    expect(s.head.y - LENGTH.head).toBeGreaterThan(4);
    // the fingertips short of the wall by about a hand, the heels against it
    expect(wall - arm.tip.x).toBeGreaterThan(3);
    expect(wall - arm.tip.x).toBeLessThan(14);
    for (const leg of s.legs) expect(Math.abs(wall - leg.heel.x)).toBeLessThan(3);
  });

  it('drives the back knee of a two-point start forward off the planted front foot, the arms switching', () => {
    const m = resolveMotion(exercise('Two-Point Start', 'run'));
    const [set, drive] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [front, back] = [0, 1];
    // the split stance at the line, the arm opposite the front leg forward
    expect(set.legs[front].end.x - set.legs[back].end.x).toBeGreaterThan(40);
    expect(set.arms[back].tip.x).toBeGreaterThan(set.arms[front].tip.x + 10);
    // off the front foot, which stays on the line, the back knee swung through ahead of the front one
    expect(Math.abs(drive.legs[front].tip.x - set.legs[front].tip.x)).toBeLessThan(2);
    expect(drive.legs[front].tip.y).toBeLessThan(6);
    expect(drive.legs[back].mid.x).toBeGreaterThan(drive.legs[front].mid.x + 15);
    expect(drive.legs[back].end.y).toBeGreaterThan(15);
    expect(drive.arms[front].tip.x).toBeGreaterThan(drive.arms[back].tip.x + 10);
  });

  it('claps the hands of a clap push-up together under the chest in the air, seen head on, the feet still down', () => {
    const m = resolveMotion(exercise('Clap Push-Up', 'horizontal_push', { position: 'plank' }));
    expect(m.view).toBe('front');
    const [top, clap] = [skeletonAt(m, 0), stillSkeleton(m)];
    // set wider than the shoulders on the floor
    expect(Math.max(hand(top).y, top.arms[1].tip.y)).toBeLessThan(6);
    expect(Math.abs(hand(top).x - top.arms[1].tip.x)).toBeGreaterThan(2 * LENGTH.shoulderHalf + 20);
    expect(Math.abs(hand(clap).x - clap.arms[1].tip.x)).toBeLessThan(8);
    expect(Math.abs(hand(clap).x - clap.hip.x)).toBeLessThan(6);
    expect(Math.min(hand(clap).y, clap.arms[1].tip.y)).toBeGreaterThan(20);
    expect(Math.min(...clap.legs.map((l) => l.tip.y))).toBeLessThan(6);
  });

  it('holds the band of a band leg press at the chest, pressing the feet from the knees in to straight at 45 degrees', () => {
    const m = resolveMotion(
      exercise('Resistance Band Leg Press', 'leg_press', { position: 'lying' }, ['resistance_band']),
    );
    const [tucked, pressed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [tucked, pressed]) {
      // over the chest, between the hips and the shoulders, not reached up towards the feet
      expect(hand(s).x).toBeGreaterThan(s.neckBase.x + 8);
      expect(hand(s).x).toBeLessThan(s.hip.x - 15);
      expect(hand(s).y).toBeLessThan(46);
    }
    expect(tucked.legs[0].mid.x).toBeLessThan(tucked.hip.x - 15);
    const { end } = pressed.legs[0];
    const slope = (Math.atan2(end.y - pressed.hip.y, end.x - pressed.hip.x) * 180) / Math.PI;
    expect(slope).toBeGreaterThan(35);
    expect(slope).toBeLessThan(55);
  });

  it('presses the bent bottom forearm of a sleeper stretch over towards the feet with the top hand on its wrist', () => {
    const m = resolveMotion(
      exercise('Sleeper Stretch', 'shoulder_rotation', { position: 'side_lying', unilateral: true, hold: true }, [
        'yoga_mat',
      ]),
    );
    expect(m.hold).toBe(false);
    const [up, pressed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const feet = Math.sign(up.legs[0].end.x - up.hip.x);
    const forearm = (s: Skeleton) => ({
      x: (s.arms[0].end.x - s.arms[0].mid.x) * feet,
      y: s.arms[0].end.y - s.arms[0].mid.y,
    });
    // the bottom arm is the one whose shoulder lies lower
    expect(up.arms[0].root.y).toBeLessThan(up.arms[1].root.y);
    expect(Math.abs(forearm(up).x)).toBeLessThan(4);
    expect(forearm(up).y).toBeGreaterThan(20);
    expect(forearm(pressed).x).toBeGreaterThan(15);
    expect(forearm(pressed).y).toBeLessThan(forearm(up).y - 8);
    for (const s of [up, pressed])
      expect(Math.hypot(s.arms[1].tip.x - s.arms[0].end.x, s.arms[1].tip.y - s.arms[0].end.y)).toBeLessThan(4);
  });

  it.each(['Hip Circles', 'Hip CARs'])(
    'circles the knee of %s from hip height out to the side, the far hand on a wall beside the body',
    (name) => {
      const m = resolveMotion(exercise(name, 'circle', { unilateral: true }));
      expect(m.def.prop).toBe('wallBehind');
      const loop = Array.from({ length: 32 }, (_, i) => skeletonAt(m, i / 32));
      const thigh = (s: Skeleton) => Math.hypot(s.legs[0].mid.x - s.hip.x, s.legs[0].mid.y - s.hip.y);
      expect(loop[0].legs[0].mid.y).toBeGreaterThan(loop[0].hip.y - 5);
      // turned out to the side the thigh points towards us, high still
      expect(loop.some((s) => thigh(s) < LENGTH.thigh * 0.7 && s.legs[0].mid.y > s.hip.y - 20)).toBe(true);
      for (const s of loop) {
        expect(Math.abs(s.arms[1].tip.y - s.arms[1].root.y)).toBeLessThan(20);
        expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeLessThan(4);
      }
    },
  );

  it('swings the arms from out wide to crossed before the chest, one above the other, as in a hug', () => {
    const m = resolveMotion(exercise('Arm Swings', 'chest_stretch'));
    const [wide, crossed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [a, b] = [hand(wide), wide.arms[1].tip];
    expect(Math.abs(a.x - b.x)).toBeGreaterThan(140);
    expect(Math.abs(a.y - wide.arms[0].root.y)).toBeLessThan(12);
    // each hand past the middle on the other arm's side
    const [c, d] = [hand(crossed), crossed.arms[1].tip];
    expect(Math.sign(c.x - crossed.hip.x)).toBe(Math.sign(b.x - wide.hip.x));
    expect(Math.abs(c.x - crossed.hip.x)).toBeGreaterThan(15);
    expect(Math.sign(d.x - crossed.hip.x)).toBe(Math.sign(a.x - wide.hip.x));
    expect(Math.abs(d.x - crossed.hip.x)).toBeGreaterThan(15);
    expect(Math.abs(c.y - d.y)).toBeGreaterThan(10);
  });

  it.each([
    ['Smith Machine Decline Bench Press', ['smith_machine', 'decline_bench']],
    ['Decline Barbell Bench Press', ['barbell', 'decline_bench']],
  ])('locks the lower shins of a %s behind the decline bench’s roller', (name, equipment) => {
    const e = exercise(name, 'horizontal_push', {}, equipment);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const pads = [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="5" fill="${DEMO_COLORS.pad}"`, 'g')),
    ];
    const { mid: knee, end: ankle } = s.legs[0];
    // just in front of the shin, low down between the knee and the ankle
    const roller = pads.map((r) => ({ x: Number(r[1]), y: Number(r[2]) })).find((p) => p.x > ankle.x);
    expect(roller).toBeDefined();
    expect(roller!.x - ankle.x).toBeLessThan(12);
    expect(roller!.y).toBeGreaterThan(ankle.y);
    expect(roller!.y).toBeLessThan((ankle.y + knee.y) / 2);
  });

  it('turns the crossed foot of a peroneal stretch up past the hands holding it, the other foot flat on the floor', () => {
    const m = resolveMotion(
      exercise('Peroneal Stretch', 'calf_stretch', { position: 'seated', unilateral: true, hold: true }),
    );
    const s = stillSkeleton(m);
    const [crossed, standing] = s.legs;
    // the ankle over the other knee, in both hands
    expect(Math.hypot(crossed.end.x - standing.mid.x, crossed.end.y - standing.mid.y)).toBeLessThan(10);
    for (const arm of s.arms) expect(Math.hypot(arm.tip.x - crossed.end.x, arm.tip.y - crossed.end.y)).toBeLessThan(14);
    expect(crossed.tip.y).toBeGreaterThan(crossed.end.y + 8);
    expect(crossed.tip.x).toBeGreaterThan(Math.max(hand(s).x, s.arms[1].tip.x) + 3);
    expect(Math.max(standing.heel.y, standing.tip.y)).toBeLessThan(5);
  });

  it.each([
    ['StrongMan Husafell Stone Carry', 'atlas_stone'],
    ['StrongMan Atlas Stone Carry', 'atlas_stone'],
  ])('hugs the stone of a %s on the forearms against the chest, the hands locked under it', (name, load) => {
    const e = exercise(name, 'carry', {}, [load]);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const stones = [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="18" fill="${DEMO_COLORS.frame}"`, 'g')),
    ];
    expect(stones).toHaveLength(1);
    const stone = { x: Number(stones[0][1]), y: Number(stones[0][2]) };
    const wrist = s.arms[0].end;
    // the hands below the stone's middle, in front of the lower chest, the stone's back against the chest
    expect(stone.y - wrist.y).toBeGreaterThan(10);
    expect(wrist.y).toBeLessThan(s.neckBase.y - 10);
    expect(stone.x - 18).toBeLessThan(s.neckBase.x + 15);
    expect(stone.y + 18).toBeGreaterThan(s.neckBase.y);
  });
});

describe('mended figures: incline pads, machines, stretches and lifts', () => {
  it.each([
    ['Chest-Supported Dumbbell Row', 'horizontal_pull'],
    ['Incline Dumbbell Reverse Fly', 'rear_fly'],
    ['Incline Dumbbell Y Raise', 'shoulder_raise'],
  ])('lays the %s chest down on the incline with the legs angled back to the toes on the floor', (name, pattern) => {
    const m = resolveMotion({
      name,
      pattern,
      adjustments: { position: 'prone', incline: 30 },
      equipment: ['dumbbell', 'incline_bench'],
    });
    for (const phase of [0, 0.25, 0.5]) {
      const s = skeletonAt(m, phase);
      // on the floor, not sunk through it
      expect(lowest(s, ['feet'])).toBeGreaterThan(-2);
      expect(lowest(s, ['feet'])).toBeLessThan(3);
      for (const leg of s.legs) {
        // well behind the seat, on the balls of the feet
        expect(s.hip.x - leg.tip.x).toBeGreaterThan(50);
        expect(leg.heel.y - leg.tip.y).toBeGreaterThan(6);
      }
    }
  });

  it('rests the fingertips of a neck rotation stretch on the cheek of the turned head, the elbow down by the chest', () => {
    const s = stillSkeleton(
      resolveMotion({
        name: 'Neck Rotation Stretch',
        pattern: 'neck_stretch',
        adjustments: { position: 'seated', unilateral: true, hold: true },
        equipment: [],
      }),
    );
    const arm = s.arms[0];
    const side = Math.sign(arm.root.x - s.neckBase.x);
    // beside the face on the hand's own side, below the crown and above the shoulder
    expect(side * (arm.tip.x - s.head.x)).toBeGreaterThan(2);
    expect(side * (arm.tip.x - s.head.x)).toBeLessThan(LENGTH.head + 2);
    expect(arm.tip.y).toBeLessThan(s.head.y);
    expect(arm.tip.y).toBeGreaterThan(arm.root.y);
    // not winged out at the height of the head
    expect(arm.mid.y).toBeLessThan(arm.root.y);
    expect(side * (arm.mid.x - arm.root.x)).toBeLessThan(8);
  });

  it.each([
    ['Cable Glute Kickback', 'hip_extension'],
    ['Cable Leg Curl', 'knee_flexion'],
  ])('keeps the %s on its standing foot with the hands on the column of the low pulley', (name, pattern) => {
    const e = { name, pattern, adjustments: { unilateral: true }, equipment: ['cable_machine'] };
    const m = resolveMotion(e);
    const [first, ...rest] = [0, 0.25, 0.5].map((phase) => skeletonAt(m, phase));
    for (const s of rest) {
      // the standing foot and the holding hand stay put while the strapped leg works
      expect(Math.abs(s.legs[1].end.x - first.legs[1].end.x)).toBeLessThan(1);
      expect(Math.abs(hand(s).x - hand(first).x)).toBeLessThan(1);
    }
    const [svg] = demonstrationFrames({ ...e, targets: ['gluteus_maximus'] }, 360, 4);
    const columns = linesStroked(svg, DEMO_COLORS.frame).filter(([x1, y1, x2, y2]) => x1 === x2 && y1 !== y2);
    expect(columns.length).toBeGreaterThan(0);
    for (const [x] of columns) expect(Math.abs(x - hand(first).x)).toBeLessThan(5);
  });

  it('keeps the hips of a reverse hyperextension still on the bench while both legs swing up behind', () => {
    const m = resolveMotion({
      name: 'Bench Reverse Hyperextension',
      pattern: 'hip_extension',
      adjustments: { position: 'prone' },
      equipment: ['flat_bench'],
    });
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.abs(high.hip.x - low.hip.x)).toBeLessThan(1);
    expect(high.legs[1].end.y - low.legs[1].end.y).toBeGreaterThan(20);
  });

  it('lowers the vertical leg press platform straight down over the hips on a rail, the soles flat under it', () => {
    const e = { name: 'Vertical Leg Press', pattern: 'leg_press', adjustments: { position: 'lying' as const } };
    const m = resolveMotion({ ...e, equipment: ['leg_press_machine'] });
    const poses = [0, 0.1, 0.25, 0.4, 0.5].map((phase) => skeletonAt(m, phase));
    for (const s of poses) {
      const leg = s.legs[0];
      expect(Math.abs(leg.end.x - s.hip.x)).toBeLessThan(4);
      // the sole level and facing up into the platform
      expect(Math.abs(leg.heel.y - leg.tip.y)).toBeLessThan(5);
      expect(leg.heel.y).toBeGreaterThan(leg.end.y);
    }
    const [low, high] = [poses[0], poses.at(-1)!];
    expect(high.legs[0].end.y - low.legs[0].end.y).toBeGreaterThan(35);
    expect(low.legs[0].mid.x).toBeLessThan(low.hip.x - 25);
    const [svg] = demonstrationFrames({ ...e, equipment: ['leg_press_machine'], targets: ['quadriceps'] }, 360, 4);
    const rail = linesStroked(svg, DEMO_COLORS.frame).filter(
      ([x1, y1, x2, y2]) => x1 === x2 && Math.abs(x1 - low.hip.x) < 12 && Math.min(y1, y2) > low.hip.y,
    );
    expect(rail).toHaveLength(1);
  });

  it('drops under a drop snatch seen from the front, the feet moving out as the body sinks under a bar that stays', () => {
    const m = resolveMotion({ name: 'Drop Snatch', pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] });
    expect(m.view).toBe('front');
    const [start, bottom] = [skeletonAt(m, 0), stillSkeleton(m)];
    const spread = (s: Skeleton) => Math.abs(s.legs[1].end.x - s.legs[0].end.x);
    const barY = (s: Skeleton) => (s.arms[0].tip.y + s.arms[1].tip.y) / 2;
    // on the back in a wide grip: the hands out past the shoulders, the bar at the base of the head
    for (const arm of start.arms) expect(Math.abs(arm.tip.x - start.hip.x)).toBeGreaterThan(30);
    expect(barY(start) - shoulder(start).y).toBeLessThan(LENGTH.neck + LENGTH.head * 2 + 4);
    // pulled down under it: the hips sink far, the bar hardly, and the arms lock above the head
    expect(start.hip.y - bottom.hip.y).toBeGreaterThan(35);
    expect(Math.abs(barY(bottom) - barY(start))).toBeLessThan(20);
    expect(barY(bottom) - bottom.head.y).toBeGreaterThan(20);
    expect(spread(bottom)).toBeGreaterThan(spread(start) + 30);
  });

  it('pulls a squat clean from the plates on the floor, catches it in a full front squat and stands up with it', () => {
    const m = resolveMotion({ name: 'Squat Clean', pattern: 'olympic_lift', adjustments: {}, equipment: ['barbell'] });
    const [floor, caught, stood] = [skeletonAt(m, 0), stillSkeleton(m), skeletonAt(m, 0.5)];
    // the hands at the bar with its plates resting on the floor, not hanging at the knees
    expect(hand(floor).y).toBeLessThan(30);
    expect(hand(floor).y).toBeLessThan(floor.legs[0].mid.y - 15);
    for (const s of [caught, stood]) expect(Math.abs(s.arms[0].end.y - shoulder(s).y)).toBeLessThan(16);
    expect(caught.hip.y).toBeLessThan(caught.legs[0].mid.y + 5);
    expect(stood.hip.y).toBeGreaterThan(85);
  });

  it('opens the knees of a seated band abduction against the band on a seat while the feet stay planted', () => {
    const m = resolveMotion({
      name: 'Seated Band Abduction',
      pattern: 'hip_abduction',
      adjustments: { position: 'seated' },
      equipment: ['mini_band'],
    });
    expect(m.view).toBe('front');
    expect(m.supported).toBe(true);
    const [closed, open] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const kneeSpread = (s: Skeleton) => Math.abs(s.legs[1].mid.x - s.legs[0].mid.x);
    expect(kneeSpread(open)).toBeGreaterThan(kneeSpread(closed) + 25);
    for (const side of [0, 1]) expect(Math.abs(open.legs[side].end.x - closed.legs[side].end.x)).toBeLessThan(2);
    expect(lowest(open, ['feet'])).toBeLessThan(4);
  });

  it('draws the face pull elbows out to the sides at shoulder height with the hands by the ears', () => {
    const m = resolveMotion({
      name: 'Resistance Band Face Pull',
      pattern: 'horizontal_pull',
      adjustments: {},
      equipment: ['resistance_band'],
    });
    const end = skeletonAt(m, 0.5);
    const arm = end.arms[0];
    // seen end on beside the shoulder, not reaching forward of it
    expect(Math.abs(arm.mid.x - arm.root.x)).toBeLessThan(10);
    expect(Math.abs(arm.mid.y - arm.root.y)).toBeLessThan(8);
    expect(Math.abs(arm.end.y - end.head.y)).toBeLessThan(10);
    expect(Math.abs(arm.end.x - end.head.x)).toBeLessThan(LENGTH.head + 2);
    // on the way the hands come in at face height, never up over the head
    for (let i = 0; i <= 8; i++) expect(hand(skeletonAt(m, i / 16)).y).toBeLessThan(end.head.y + LENGTH.head);
  });

  it('stands water walking chest deep, where aqua jogging treads water up to the neck', () => {
    const surface = (name: string, pattern: string) => {
      const e = { name, pattern, adjustments: {}, equipment: [], targets: ['quadriceps'] };
      const [svg] = demonstrationFrames(e, 360, 4);
      const y = Number(new RegExp(`<path d="M-130 ([-\\d.]+) q[^"]*" stroke="${DEMO_COLORS.water}"`).exec(svg)?.[1]);
      return y - skeletonAt(resolveMotion(e), 0).neckBase.y;
    };
    const walking = surface('Water Walking', 'walk');
    expect(walking).toBeLessThan(-8);
    // still above the waist
    expect(walking).toBeGreaterThan(-LENGTH.trunk / 2);
    expect(surface('Aqua Jogging', 'run')).toBeGreaterThan(-4);
  });

  it('brings the palms of a tree pose together overhead with the elbows out beside the head', () => {
    const s = stillSkeleton(
      resolveMotion({
        name: 'Tree Pose',
        pattern: 'balance',
        adjustments: { unilateral: true, hold: true },
        equipment: [],
      }),
    );
    const [a, b] = s.arms.map((arm) => arm.end);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(6);
    expect(Math.min(a.y, b.y)).toBeGreaterThan(s.head.y + LENGTH.head + 4);
    // the elbows out beside the head, not the arms drawn across the face
    for (const arm of s.arms) expect(Math.abs(arm.mid.x - s.head.x)).toBeGreaterThan(LENGTH.head + 6);
  });

  it('keeps the free arm of a one-arm pull-up in close down the side of the body all the way up', () => {
    const m = resolveMotion({
      name: 'One-Arm Pull-Up',
      pattern: 'vertical_pull',
      adjustments: { unilateral: true },
      equipment: ['pull_up_bar'],
    });
    for (let i = 0; i < 8; i++) {
      const s = skeletonAt(m, i / 16);
      const free = s.arms[1];
      const side = (s.hip.x + s.neckBase.x) / 2;
      for (const p of [free.mid, free.end]) expect(Math.abs(p.x - side)).toBeLessThan(14);
      expect(free.end.y).toBeLessThan(free.root.y - LENGTH.upperArm);
    }
  });

  it('drops a granby roll onto the shoulder rather than up onto the hands, and comes up onto the knees', () => {
    const m = resolveMotion({
      pattern: 'rotation',
      adjustments: { position: 'kneeling' },
      equipment: ['yoga_mat'],
      name: 'Granby Roll',
    });
    const poses = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    // never balanced up on the hands with the hips high over the shoulders
    for (const s of poses) if (lowest(s, ['hands']) < 3) expect(s.hip.y - s.neckBase.y).toBeLessThan(30);
    // kneeling up tall on the knees before leaning back into the base
    const kneeling = poses.filter(
      (s) => lowest(s, ['knees']) < 6 && s.hip.y > 40 && Math.abs(s.hip.x - s.neckBase.x) < 15,
    );
    expect(kneeling.length).toBeGreaterThan(0);
  });
});

describe('demonstrations mended to the path their steps take', () => {
  const at = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) =>
    resolveMotion({ name, pattern, adjustments, equipment });
  const along = (from: Point, to: Point) => ({ x: to.x - from.x, y: to.y - from.y });
  const sampled = (m: ReturnType<typeof resolveMotion>, n = 48) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));

  it('pulls the bar of a tall clean up close against the body as it drops under it, not swung out and racked standing tall', () => {
    const steps = sampled(at('Tall Clean', 'olympic_lift', ['barbell']));
    const deepest = steps.reduce((low, s, i) => (s.hip.y < steps[low].hip.y ? i : low), 0);
    expect(steps[deepest].hip.y).toBeLessThan(steps[deepest].legs[0].mid.y + 10);
    for (const s of steps.slice(0, deepest + 1)) {
      expect(hand(s).x - Math.max(s.hip.x, s.neckBase.x)).toBeLessThan(25);
      // the bar reaches the shoulders only once the body is dropping under it, not racked standing tall
      if (s.arms[0].end.y > s.neckBase.y) expect(s.hip.y - s.legs[0].mid.y).toBeLessThan(36);
    }
  });

  it.each([
    ['Medicine Ball Woodchop', 'medicine_ball'],
    ['Dumbbell Woodchop', 'dumbbell'],
  ])(
    'chops the %s from above one shoulder down to outside the other knee on bent knees, the feet planted',
    (name, load) => {
      const m = at(name, 'rotation', [load]);
      const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      const mid = (s: Skeleton) => (s.arms[0].end.x + s.arms[1].end.x) / 2;
      expect(Math.min(...top.arms.map((a) => a.end.y))).toBeGreaterThan(top.neckBase.y);
      expect(mid(top) - top.hip.x).toBeGreaterThan(25);
      // the other side's knee, its outside at the level of the load
      const knee = low.legs.reduce((a, b) => (b.mid.x < a.mid.x ? b : a)).mid;
      expect(Math.abs(Math.min(...low.arms.map((a) => a.end.y)) - knee.y)).toBeLessThan(15);
      expect(mid(low)).toBeLessThan(knee.x + 8);
      expect(top.hip.y - low.hip.y).toBeGreaterThan(8);
      top.legs.forEach((leg, i) => {
        expect(Math.abs(low.legs[i].tip.x - leg.tip.x)).toBeLessThan(5);
        expect(low.legs[i].tip.y).toBeLessThan(5);
      });
    },
  );

  it('rows a front lever row until the chest meets the bar, the body level and the bar over the chest', () => {
    const up = skeletonAt(at('Front Lever Row', 'horizontal_pull', ['pull_up_bar'], { position: 'hanging' }), 0.5);
    const bar = hand(up);
    expect(Math.abs(up.hip.y - up.neckBase.y)).toBeLessThan(8);
    expect(bar.y - up.neckBase.y).toBeGreaterThan(0);
    expect(bar.y - up.neckBase.y).toBeLessThan(18);
    expect(bar.x).toBeGreaterThan(Math.min(up.neckBase.x, up.hip.x));
    expect(bar.x).toBeLessThan(Math.max(up.neckBase.x, up.hip.x));
  });

  it('leans a tibialis raise back on the wall with straight legs from feet a foot out, the toes lifted off the floor', () => {
    const e = {
      name: 'Tibialis Raise',
      pattern: 'calf_raise',
      adjustments: {},
      equipment: ['body_weight'],
      targets: [],
    };
    const [svg] = demonstrationFrames(e, 200, 1);
    const walls = [
      ...svg.matchAll(new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="200" fill="${DEMO_COLORS.frame}"`, 'g')),
    ];
    expect(walls).toHaveLength(1);
    const face = Number(walls[0][1]) + 8;
    const m = resolveMotion(e);
    const [rest, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const leg = rest.legs[0];
    expect(leg.heel.x - face).toBeGreaterThan(25);
    expect(rest.neckBase.x - face).toBeLessThan(20);
    // one straight line from the ankle through the knee to the hip
    const line = (p: Point) =>
      (p.x - leg.end.x) * (rest.hip.y - leg.end.y) - (p.y - leg.end.y) * (rest.hip.x - leg.end.x);
    expect(Math.abs(line(leg.mid)) / Math.hypot(rest.hip.x - leg.end.x, rest.hip.y - leg.end.y)).toBeLessThan(2);
    expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(4);
    expect(up.legs[0].tip.y).toBeGreaterThan(9);
    expect(up.legs[0].heel.y).toBeLessThan(4);
  });

  it('taps each foot of the pilates toe taps down to the mat with the knee bend kept and the back left flat on it', () => {
    const steps = sampled(at('Pilates Toe Taps', 'brace', ['body_weight', 'yoga_mat'], { position: 'lying' }));
    const bend = (l: Skeleton['legs'][number]) => {
      const [a, b] = [along(l.mid, l.root), along(l.mid, l.end)];
      return (Math.acos((a.x * b.x + a.y * b.y) / (Math.hypot(a.x, a.y) * Math.hypot(b.x, b.y))) * 180) / Math.PI;
    };
    const tabletop = bend(steps[0].legs[0]);
    for (const s of steps) {
      expect(Math.abs(s.hip.y - steps[0].hip.y)).toBeLessThan(2);
      expect(Math.abs(s.neckBase.y - steps[0].neckBase.y)).toBeLessThan(2);
      for (const leg of s.legs) expect(Math.abs(bend(leg) - tabletop)).toBeLessThan(15);
    }
    for (const side of [0, 1]) expect(Math.min(...steps.map((s) => s.legs[side].tip.y))).toBeLessThan(4);
  });

  it('rolls a pilates roll-over until the legs lie level above the head, the arms pressed long on the mat all the way', () => {
    const m = at('Pilates Roll-Over', 'trunk_flexion', ['body_weight', 'yoga_mat'], { position: 'lying' });
    const steps = sampled(m);
    for (const s of steps) {
      for (const arm of s.arms) expect(Math.max(arm.mid.y, arm.tip.y)).toBeLessThan(14);
      expect(s.arms[0].root.y - steps[0].arms[0].root.y).toBeLessThan(6);
    }
    const over = skeletonAt(m, 0.5);
    const foot = over.legs[0].end;
    expect(Math.abs(foot.y - over.hip.y)).toBeLessThan(12);
    expect(foot.y).toBeGreaterThan(30);
    expect(Math.sign(foot.x - over.head.x)).toBe(Math.sign(over.head.x - over.hip.x));
  });

  it('props a supported shoulder stand on the elbows down behind the back, the hands holding the back, the head on the far side', () => {
    const s = stillSkeleton(
      at('Supported Shoulder Stand', 'handstand', ['yoga_mat'], { position: 'inverted', hold: true }),
    );
    const back = Math.sign(s.hip.x - s.head.x);
    for (const arm of s.arms) {
      expect(arm.mid.y).toBeLessThan(10);
      expect((arm.mid.x - s.hip.x) * back).toBeGreaterThan(15);
      // the hand against the back between the shoulders and the hips
      expect(Math.abs(arm.tip.x - s.hip.x)).toBeLessThan(16);
      expect(arm.tip.y).toBeGreaterThan(arm.root.y + 10);
      expect(arm.tip.y).toBeLessThan(s.hip.y);
    }
  });

  it('presses the smith machine shoulder press straight up its rail from chin height in front of the face to straight arms', () => {
    const m = at('Smith Machine Shoulder Press', 'vertical_push', ['smith_machine', 'incline_bench'], {
      position: 'seated',
    });
    const steps = sampled(m);
    const rail = steps[0].arms[0].end.x;
    for (const s of steps) expect(Math.abs(s.arms[0].end.x - rail)).toBeLessThan(5);
    const [low, high] = [steps[0], skeletonAt(m, 0.5)];
    expect(rail - low.head.x).toBeGreaterThan(8);
    expect(low.arms[0].end.y).toBeLessThan(low.head.y);
    expect(low.arms[0].end.y).toBeGreaterThan(low.neckBase.y);
    expect(high.arms[0].end.y - high.head.y).toBeGreaterThan(25);
  });

  it('glides the head of a chin tuck straight back over the shoulders and forward again, never tilting it', () => {
    const m = at('Chin Tuck', 'neck_stretch', ['body_weight'], { hold: true });
    const steps = sampled(m);
    const back = (s: Skeleton) => s.arms[0].root.x - s.head.x;
    const tilt = (s: Skeleton) => Math.atan2(s.head.x - s.neckBase.x, s.head.y - s.neckBase.y);
    expect(back(skeletonAt(m, 0.5)) - back(steps[0])).toBeGreaterThan(4);
    for (const s of steps) {
      expect(Math.abs(tilt(s) - tilt(steps[0]))).toBeLessThan(0.03);
      expect(Math.abs(s.head.y - steps[0].head.y)).toBeLessThan(1);
    }
  });

  it('holds the frame of the cable hip adduction with the hand on the pulley side while the strapped leg sweeps in', () => {
    const e = {
      name: 'Cable Hip Adduction',
      pattern: 'hip_adduction',
      adjustments: { unilateral: true },
      equipment: ['cable_machine'],
      targets: [],
    };
    const [svg] = demonstrationFrames(e, 240, 1);
    const posts = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="5"').filter(
      ([x1, y1, x2, y2]) => x1 === x2 && Math.abs(y2 - y1) > 200,
    );
    expect(posts).toHaveLength(1);
    const post = posts[0][0];
    const m = resolveMotion(e);
    for (const s of sampled(m, 12)) {
      const arm = s.arms.reduce((a, b) => (Math.abs(b.tip.x - post) < Math.abs(a.tip.x - post) ? b : a));
      expect(Math.abs(arm.tip.x - post)).toBeLessThan(6);
      expect(arm.tip.y).toBeGreaterThan(60);
      expect(arm.tip.y).toBeLessThan(s.neckBase.y);
    }
    // out towards the post, then swept in across the standing leg
    const [out, across] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const standing = out.legs[1].end.x;
    expect(Math.abs(out.legs[0].end.x - standing)).toBeGreaterThan(30);
    expect(Math.sign(across.legs[0].end.x - standing)).toBe(-Math.sign(out.legs[0].end.x - standing));
  });

  it.each(['Double Kettlebell Jerk', 'Kettlebell Jerk'])(
    'starts the %s from the bells racked on elbows down by the ribs and locks them out overhead',
    (name) => {
      const m = at(name, 'olympic_lift', ['kettlebell']);
      const rack = skeletonAt(m, 0);
      for (const arm of rack.arms) {
        expect(arm.root.y - arm.mid.y).toBeGreaterThan(18);
        expect(Math.abs(arm.mid.x - rack.neckBase.x)).toBeLessThan(16);
        expect(arm.end.y).toBeGreaterThan(rack.neckBase.y - 25);
        expect(arm.end.y).toBeLessThan(rack.neckBase.y + 5);
        expect(arm.end.x).toBeGreaterThan(rack.neckBase.x + 5);
      }
      const top = skeletonAt(m, 0.5);
      expect(hand(top).y).toBeGreaterThan(top.head.y + 20);
    },
  );

  it('opens a half moon pose to the front, the lifted hip stacked over the standing one and the arms in one upright line', () => {
    const s = stillSkeleton(
      at('Half Moon Pose', 'balance', ['yoga_mat', 'yoga_block'], { unilateral: true, hold: true }),
    );
    const standing = s.legs.reduce((a, b) => (Math.min(b.tip.y, b.heel.y) < Math.min(a.tip.y, a.heel.y) ? b : a));
    const lifted = s.legs.find((l) => l !== standing)!;
    expect(lifted.root.y - standing.root.y).toBeGreaterThan(8);
    // the lifted leg level out from the hip on the other side from the head
    expect(Math.abs(lifted.end.y - s.hip.y)).toBeLessThan(15);
    expect(Math.sign(lifted.end.x - s.hip.x)).toBe(-Math.sign(s.head.x - s.hip.x));
    expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(15);
    const [top, low] = [...s.arms].sort((a, b) => b.tip.y - a.tip.y);
    expect(top.tip.y - s.neckBase.y).toBeGreaterThan(50);
    expect(s.neckBase.y - low.tip.y).toBeGreaterThan(50);
    expect(Math.abs(top.tip.x - low.tip.x)).toBeLessThan(12);
  });

  it('pivots a knee push-up about knees planted on the mat, the hands staying under the shoulders where they were set', () => {
    const steps = sampled(at('Knee Push-Up', 'horizontal_push', ['body_weight', 'yoga_mat'], { position: 'kneeling' }));
    const [top] = steps;
    expect(Math.abs(top.arms[0].end.x - top.arms[0].root.x)).toBeLessThan(12);
    for (const s of steps) {
      expect(Math.abs(s.legs[0].mid.x - top.legs[0].mid.x)).toBeLessThan(5);
      expect(Math.abs(s.arms[0].end.x - top.arms[0].end.x)).toBeLessThan(5);
    }
    expect(Math.min(...steps.map((s) => s.neckBase.y))).toBeLessThan(top.neckBase.y - 30);
  });

  it('keeps both feet of a seated side bend flat on the floor from sitting tall all the way into the bend', () => {
    for (const s of sampled(at('Seated Side Bend', 'side_bend', ['flat_bench'], { position: 'seated' })))
      for (const leg of s.legs) expect(Math.abs(Math.min(leg.end.y, leg.tip.y, leg.heel.y))).toBeLessThan(1.5);
  });
});

describe('seated, prone and held-equipment figures drawn to their steps', () => {
  const exercise = exerciseTargeting('anterior_deltoid');
  const loopOf = (m: ReturnType<typeof resolveMotion>, n = 24) =>
    Array.from({ length: n }, (_, i) => skeletonAt(m, i / n));

  it('sits the seated punches on the seat, the feet flat, each fist in turn punched out level from the chin', () => {
    const m = resolveMotion(exercise('Seated Punches', 'punch', { position: 'seated' }, ['flat_bench']));
    const loop = loopOf(m);
    for (const s of loop) {
      // the thighs level at seat height, the soles on the floor
      expect(s.hip.y).toBeGreaterThan(LENGTH.shin * 0.8);
      for (const leg of s.legs) {
        expect(Math.abs(leg.mid.y - s.hip.y)).toBeLessThan(8);
        expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(5);
      }
    }
    const reach = (s: Skeleton, k: 0 | 1) => s.arms[k].tip.x - s.arms[k].root.x;
    const facing = Math.sign(loop[0].legs[0].mid.x - loop[0].hip.x);
    for (const k of [0, 1] as const) {
      const out = loop.reduce((a, b) => (reach(b, k) * facing > reach(a, k) * facing ? b : a));
      expect(reach(out, k) * facing).toBeGreaterThan((LENGTH.upperArm + LENGTH.forearm) * 0.85);
      expect(Math.abs(out.arms[k].tip.y - out.arms[k].root.y)).toBeLessThan(10);
      // the other fist stays up at the chin meanwhile
      const other = out.arms[1 - k];
      expect(other.tip.y).toBeGreaterThan(out.neckBase.y - 8);
      expect((other.tip.x - out.neckBase.x) * facing).toBeLessThan(LENGTH.forearm + 4);
    }
  });

  it('carries the balance dome of a dome burpee in the hands, at the chest, under them on the floor in the plank and overhead', () => {
    const e = exercise('Balance Dome Burpee', 'burpee', {}, ['bosu_ball']);
    const m = resolveMotion(e);
    const n = 14;
    const frames = demonstrationFrames(e, 200, n);
    const loop = loopOf(m, n);
    const domes = frames.map((svg) => {
      const d = svg.match(
        new RegExp(`<path d="M([-\\d.]+) ([-\\d.]+) L([-\\d.]+) [-\\d.]+ Q[^"]*" fill="${DEMO_COLORS.pad}"`),
      );
      expect(d).not.toBeNull();
      return { x: (Number(d![1]) + Number(d![3])) / 2, top: Number(d![2]) };
    });
    // the platform in the hands all the way round
    loop.forEach((s, i) => {
      expect(Math.abs(domes[i].x - s.arms[0].end.x)).toBeLessThan(3);
      expect(Math.abs(domes[i].top - s.arms[0].end.y)).toBeLessThan(4);
    });
    const plank = loop.find((s) => Math.abs(s.neckBase.y - s.hip.y) < 30 && s.legs[0].end.x < s.hip.x - 30);
    expect(plank).toBeDefined();
    // resting on the dome's top, the feet back on the floor
    expect(plank!.arms[0].end.y).toBeGreaterThan(DOME - 4);
    expect(plank!.arms[0].end.y).toBeLessThan(DOME + 6);
    expect(Math.min(plank!.legs[0].tip.y, plank!.legs[0].heel.y)).toBeLessThan(4);
    expect(loop.some((s) => s.arms[0].end.y > s.head.y + LENGTH.head)).toBe(true);
    expect(loop.some((s) => Math.abs(s.arms[0].end.y - s.neckBase.y) < 15 && s.hip.y > LENGTH.thigh + 30)).toBe(true);
  });

  it('presses the pilates swan up on the hands into an arch of the chest, the hips and legs staying on the mat', () => {
    const m = resolveMotion(exercise('Pilates Swan', 'back_extension', { position: 'prone' }, ['yoga_mat']));
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(up.neckBase.y - down.neckBase.y).toBeGreaterThan(25);
    for (const s of [down, up]) {
      expect(s.hip.y).toBeLessThan(24);
      for (const leg of s.legs) expect(Math.max(leg.mid.y, leg.end.y)).toBeLessThan(24);
      // the hands flat on the mat near the shoulders, not reaching out ahead or lifted
      for (const arm of s.arms) {
        expect(arm.tip.y).toBeLessThan(5);
        expect(Math.abs(arm.end.x - arm.root.x)).toBeLessThan(LENGTH.forearm);
      }
    }
  });

  it('holds the dumbbells of a seated calf raise on the knees, the balls of the feet on a step and the heels dropping below it', () => {
    const e = exercise('Seated Dumbbell Calf Raise', 'calf_raise', { position: 'seated' }, ['dumbbell', 'flat_bench']);
    const m = resolveMotion(e);
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 200, 1);
    const step = svg.match(
      new RegExp(`<rect x="([-\\d.]+)" y="0" width="46" height="([-\\d.]+)" rx="2" fill="${DEMO_COLORS.pad}"`),
    );
    expect(step).not.toBeNull();
    const [edge, top] = [Number(step![1]), Number(step![2])];
    for (const s of [down, up]) {
      const knee = s.legs[0].mid;
      for (const arm of s.arms) {
        expect(Math.abs(arm.end.x - knee.x)).toBeLessThan(8);
        expect(arm.end.y - knee.y).toBeGreaterThan(0);
        expect(arm.end.y - knee.y).toBeLessThan(12);
      }
      expect(s.legs[0].tip.x).toBeGreaterThan(edge);
      expect(Math.abs(s.legs[0].tip.y - top)).toBeLessThan(4);
    }
    expect(down.legs[0].heel.y).toBeLessThan(top - 4);
    expect(up.legs[0].heel.y).toBeGreaterThan(top + 6);
  });

  it.each([
    ['Pec Deck Fly', 'chest_fly'],
    ['Reverse Pec Deck Fly', 'rear_fly'],
  ])(
    'puts an upright handle of the pec deck in each hand of the %s, out wide and together in front',
    (name, pattern) => {
      const e = exercise(name, pattern, { position: 'seated' }, ['pec_deck_machine']);
      const m = resolveMotion(e);
      const frames = demonstrationFrames(e, 200, 2);
      [skeletonAt(m, 0), skeletonAt(m, 0.5)].forEach((s, i) => {
        const handles = linesStroked(frames[i], DEMO_COLORS.metal, ' stroke-width="4"').filter(
          ([x1, y1, x2, y2]) => x1 === x2 && Math.abs(y2 - y1) > 12,
        );
        for (const arm of s.arms) {
          const fist = { x: (arm.end.x + arm.tip.x) / 2, y: (arm.end.y + arm.tip.y) / 2 };
          expect(
            handles.some(
              ([x, y1, , y2]) => Math.abs(x - fist.x) < 2 && Math.min(y1, y2) < fist.y && Math.max(y1, y2) > fist.y,
            ),
          ).toBe(true);
        }
      });
    },
  );

  it('runs the cable of a cable goblet squat from the handle at the chest down to a low pulley ahead', () => {
    const e = exercise('Cable Goblet Squat', 'squat', {}, ['cable_machine']);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 200, 2);
    [skeletonAt(m, 0), skeletonAt(m, 0.5)].forEach((s, i) => {
      const hand = s.arms[0].end;
      expect(Math.abs(hand.y - s.neckBase.y)).toBeLessThan(25);
      const cable = linesStroked(frames[i], DEMO_COLORS.metal, ' stroke-width="1.6"').find(
        ([x1, y1]) => Math.hypot(x1 - hand.x, y1 - hand.y) < 3,
      );
      expect(cable).toBeDefined();
      const [, , x2, y2] = cable!;
      expect(y2).toBeLessThan(20);
      expect((x2 - hand.x) * Math.sign(s.legs[0].tip.x - s.legs[0].heel.x)).toBeGreaterThan(20);
    });
  });

  it('steadies a standing knee flexion with the hands on a wall ahead, curling the heel up behind with the thigh kept upright', () => {
    const m = resolveMotion(
      exercise('Standing Knee Flexion', 'knee_flexion', { position: 'standing', unilateral: true }),
    );
    expect(m.def.prop).toBe('handWall');
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const curled = up.legs.find((l) => l.end.y > 40);
    expect(curled).toBeDefined();
    // the heel up behind the knee, the knee still under the hip
    expect(curled!.end.y).toBeGreaterThan(curled!.mid.y + 10);
    expect(Math.abs(curled!.mid.x - up.hip.x)).toBeLessThan(10);
    // the standing foot and the hands on the wall keep their places
    const standing = up.legs.find((l) => l !== curled)!;
    expect(Math.abs(standing.end.x - down.legs[1].end.x)).toBeLessThan(3);
    for (const k of [0, 1] as const) {
      expect(Math.abs(up.arms[k].tip.x - down.arms[k].tip.x)).toBeLessThan(3);
      expect(down.arms[k].tip.x - down.hip.x).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm - 5);
    }
  });

  it('lifts each hand of a plank shoulder tap in turn to the shoulder while the body stays still on the other hand', () => {
    const m = resolveMotion(
      exercise('Plank Shoulder Tap', 'brace', { position: 'plank' }, ['body_weight', 'yoga_mat']),
    );
    const loop = loopOf(m);
    const still = loop[0];
    for (const k of [0, 1] as const) {
      const tap = loop.reduce((a, b) => (b.arms[k].tip.y > a.arms[k].tip.y ? b : a));
      const arm = tap.arms[k];
      expect(Math.hypot(arm.tip.x - arm.root.x, arm.tip.y - arm.root.y)).toBeLessThan(10);
      expect(tap.arms[1 - k].tip.y).toBeLessThan(6);
    }
    for (const s of loop) {
      expect(Math.abs(s.hip.x - still.hip.x)).toBeLessThan(2);
      expect(Math.abs(s.hip.y - still.hip.y)).toBeLessThan(2);
      expect(Math.abs(s.legs[0].tip.x - still.legs[0].tip.x)).toBeLessThan(1);
    }
  });

  it.each([
    ['Sliding Leg Curl', 'knee_flexion', ['towel']],
    ['Hamstring Walkout', 'hip_thrust', ['yoga_mat']],
  ])(
    'slides the heels of a %s out until the legs are almost straight, the hips held up off the floor',
    (name, pattern, equipment) => {
      const m = resolveMotion(exercise(name, pattern, { position: 'lying' }, equipment));
      const bend = (s: Skeleton) => {
        const { root, mid, end } = s.legs[0];
        const a = Math.atan2(mid.y - root.y, mid.x - root.x);
        const b = Math.atan2(end.y - mid.y, end.x - mid.x);
        return Math.abs(((b - a) * 180) / Math.PI);
      };
      const [curled, long] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(bend(curled)).toBeGreaterThan(80);
      expect(bend(long)).toBeLessThan(15);
      for (const s of [curled, long]) {
        expect(s.hip.y).toBeGreaterThan(30);
        expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(5);
      }
    },
  );

  it('presses the upward-facing dog up on straight arms with the hips and thighs off the mat and the tops of the feet on it', () => {
    const m = resolveMotion(exercise('Upward-Facing Dog', 'cobra', {}, ['yoga_mat']));
    const up = skeletonAt(m, 0.5);
    const arm = up.arms[0];
    expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeGreaterThan(
      LENGTH.upperArm + LENGTH.forearm - 3,
    );
    expect(arm.tip.y).toBeLessThan(5);
    expect(up.hip.y).toBeGreaterThan(20);
    const leg = up.legs[0];
    expect(leg.mid.y).toBeGreaterThan(8);
    // the foot lying along the mat, not standing on its toes or held in the air
    expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(14);
    expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(4);
  });

  it.each(['Diaphragmatic Breathing', 'Balloon Breathing', 'Pelvic Floor Contraction'])(
    'lies the %s on the back with the knees bent and the soles flat on the floor',
    (name) => {
      const s = stillSkeleton(resolveMotion(exercise(name, 'brace', { position: 'lying', hold: true }, ['yoga_mat'])));
      for (const leg of s.legs) {
        expect(leg.mid.y).toBeGreaterThan(s.hip.y + 20);
        expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(9);
      }
    },
  );

  it('rests one hand of a diaphragmatic breath on the chest and the other on the belly', () => {
    const s = stillSkeleton(
      resolveMotion(exercise('Diaphragmatic Breathing', 'brace', { position: 'lying', hold: true }, ['yoga_mat'])),
    );
    const along = (p: Point) => (p.x - s.neckBase.x) / (s.hip.x - s.neckBase.x);
    const [chest, belly] = [...s.arms].map((a) => a.tip).sort((a, b) => along(a) - along(b));
    expect(along(chest)).toBeGreaterThan(0);
    expect(along(chest)).toBeLessThan(0.45);
    expect(along(belly)).toBeGreaterThan(0.5);
    expect(along(belly)).toBeLessThan(1);
    // on top of the body, not down on the floor beside it
    for (const hand of [chest, belly]) expect(hand.y).toBeGreaterThan(s.hip.y + 8);
  });

  it.each([
    ["StrongMan Farmer's Walk", {}],
    ["StrongMan Farmer's Hold", { hold: true }],
  ] as Array<[string, Adjustments]>)(
    'carries the %s by the middle of a long handle level along the walk',
    (name, adjustments) => {
      const e = exercise(name, 'carry', adjustments, ['farmers_walk_handles']);
      const m = resolveMotion(e);
      const frames = demonstrationFrames(e, 200, 4);
      frames.forEach((svg, i) => {
        const s = skeletonAt(m, i / 4);
        const hand = s.arms[0].end;
        const handle = linesStroked(svg, DEMO_COLORS.metal, ' stroke-width="4"').find(
          ([x1, y1, x2, y2]) => y1 === y2 && Math.abs(y1 - hand.y) < 1 && Math.abs((x1 + x2) / 2 - hand.x) < 1,
        );
        expect(handle).toBeDefined();
        const [x1, , x2] = handle!;
        // its loaded ends out ahead of and behind the body
        expect(Math.min(x1, x2)).toBeLessThan(s.hip.x - 20);
        expect(Math.max(x1, x2)).toBeGreaterThan(s.hip.x + 20);
      });
    },
  );

  it('presses one dumbbell of a single-arm shoulder press overhead while the free hand rests on the hip', () => {
    const m = resolveMotion(
      exercise('Single-Arm Dumbbell Shoulder Press', 'vertical_push', { unilateral: true }, ['dumbbell']),
    );
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.abs(low.arms[0].end.y - low.arms[0].root.y)).toBeLessThan(15);
    expect(high.arms[0].end.y).toBeGreaterThan(high.head.y + LENGTH.head);
    for (const s of [low, high]) {
      const free = s.arms[1];
      expect(Math.abs(free.tip.x - s.hip.x)).toBeLessThan(8);
      expect(Math.abs(free.tip.y - s.hip.y)).toBeLessThan(12);
      // the elbow out behind the back
      expect(free.mid.x).toBeLessThan(Math.min(s.hip.x, s.neckBase.x) - 8);
    }
  });

  it.each([
    ['Machine Hip Abduction', ['hip_abduction_machine']],
    ['Seated Band Abduction', ['resistance_band']],
  ])('pushes both knees of a %s out at once, the hips staying put on the seat between them', (name, equipment) => {
    const m = resolveMotion(exercise(name, 'hip_abduction', { position: 'seated' }, equipment));
    const [closed, open] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(open.hip.x).toBeCloseTo(closed.hip.x, 0);
    for (const k of [0, 1] as const) {
      const out = Math.sign(closed.legs[k].mid.x - closed.hip.x);
      expect((open.legs[k].mid.x - closed.legs[k].mid.x) * out).toBeGreaterThan(15);
    }
  });

  it('lets one knee of a bent-knee fallout fall out towards the floor while the other foot stays flat and the knee still', () => {
    const m = resolveMotion(exercise('Bent-Knee Fallout', 'brace', {}, ['body_weight', 'yoga_mat']));
    const [up, out] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const leg of up.legs) expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(9);
    expect(up.legs[0].mid.y - out.legs[0].mid.y).toBeGreaterThan(15);
    const still = out.legs[1];
    expect(Math.hypot(still.mid.x - up.legs[1].mid.x, still.mid.y - up.legs[1].mid.y)).toBeLessThan(2);
    expect(Math.max(still.heel.y, still.tip.y)).toBeLessThan(9);
  });

  it('holds a streamline glide a little under the surface with the toes just off the pool wall behind', () => {
    const e = exercise('Streamline Glide', 'swim', { position: 'prone' }, ['body_weight']);
    const s = stillSkeleton(resolveMotion(e));
    const [svg] = demonstrationFrames(e, 200, 1);
    const wall = svg.match(
      new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="([-\\d.]+)" fill="${DEMO_COLORS.frame}" opacity="0.8"`),
    );
    expect(wall).not.toBeNull();
    const surface = Number(svg.match(/<path d="M-?[\d.]+ ([-\d.]+) q10 5/)![1]);
    // the wall stands up out of the water, its face at the toes
    expect(Number(wall![2])).toBeGreaterThan(surface);
    const toes = Math.min(...s.legs.flatMap((l) => [l.tip.x, l.heel.x]));
    expect(toes - (Number(wall![1]) + 8)).toBeGreaterThanOrEqual(0);
    expect(toes - (Number(wall![1]) + 8)).toBeLessThan(4);
    for (const p of [s.head, ...s.arms.map((a) => a.tip), ...s.legs.map((l) => l.tip)])
      expect(p.y).toBeLessThan(surface - 5);
  });

  it.each([
    ['Snatch-Grip Behind-the-Neck Press', {}, ['barbell']],
    ['Behind-the-Neck Press', { position: 'seated' }, ['barbell', 'incline_bench']],
  ] as Array<[string, Adjustments, string[]]>)(
    'lowers the bar of a %s to the top of the shoulders behind the neck and presses it straight up past the head',
    (name, adjustments, equipment) => {
      const m = resolveMotion(exercise(name, 'vertical_push', adjustments, equipment));
      const loop = Array.from({ length: 11 }, (_, i) => skeletonAt(m, i / 20));
      const [low, high] = [loop[0], loop[10]];
      expect(Math.abs(low.arms[0].end.y - low.neckBase.y)).toBeLessThan(10);
      expect(low.head.x - low.arms[0].end.x).toBeGreaterThan(6);
      expect(high.arms[0].end.y).toBeGreaterThan(high.head.y + LENGTH.head + 15);
      // rising all the way, never dipping back down on the way up
      for (let i = 1; i < loop.length; i++)
        expect(loop[i].arms[0].end.y).toBeGreaterThanOrEqual(loop[i - 1].arms[0].end.y - 0.5);
    },
  );
});

describe('figures mended to their steps: curls, lifts, stretches and kicks', () => {
  const exercise = exerciseTargeting('hamstrings');
  /** The centres of the dark discs of radius `r` a frame draws (plates seen face on). */
  const discsOf = (svg: string, r: number) =>
    [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="${r}" fill="${DEMO_COLORS.plate}"`, 'g')),
    ].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));
  /** The ends of the dumbbell plates a frame draws seen edge on: the round caps of their dark bars. */
  const plateEnds = (svg: string) =>
    [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="2.5" fill="${DEMO_COLORS.plate}"`, 'g')),
    ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));

  it('squeezes the dumbbell of a dumbbell leg curl between the feet, lying along the bench to the knees', () => {
    const e = exercise('Dumbbell Leg Curl', 'knee_flexion', { position: 'prone' }, ['dumbbell', 'flat_bench']);
    const m = resolveMotion(e);
    expect(m.def.load).toBe('feet');
    expect(m.def.longBench).toBe(true);
    const [long, curled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // curled until the shins stand vertical, not folded on past it towards the seat
    const shin = (s: Skeleton) => s.legs[0].end.x - s.legs[0].mid.x;
    expect(Math.abs(shin(curled))).toBeLessThan(6);
    expect(curled.legs[0].end.y - curled.legs[0].mid.y).toBeGreaterThan(LENGTH.shin * 0.9);
    expect(Math.abs(long.legs[0].end.y - long.legs[0].mid.y)).toBeLessThan(10);
    const frames = demonstrationFrames(e, 200, 8);
    for (const k of [0, 4]) {
      const s = skeletonAt(m, k / 8);
      const plates = plateEnds(frames[k]);
      // both plates by the feet, none left in the hands
      expect(plates).toHaveLength(4);
      for (const p of plates) {
        expect(Math.hypot(p.x - s.legs[0].end.x, p.y - s.legs[0].end.y)).toBeLessThan(22);
        expect(Math.hypot(p.x - hand(s).x, p.y - hand(s).y)).toBeGreaterThan(60);
      }
    }
  });

  it('arches a reverse warrior back over the straight back leg, the front arm up over the head, the back hand on the back thigh', () => {
    const e = exercise('Reverse Warrior', 'side_stretch', { unilateral: true, hold: true }, ['yoga_mat']);
    const s = stillSkeleton(resolveMotion(e));
    const [bent, straight] = s.legs;
    const back = Math.sign(straight.end.x - bent.end.x);
    // the front knee bent over its foot, the back leg long
    expect(bent.mid.y).toBeLessThan(s.hip.y - 20);
    expect(Math.hypot(straight.end.x - s.hip.x, straight.end.y - s.hip.y)).toBeGreaterThan(
      LENGTH.thigh + LENGTH.shin - 6,
    );
    // the chest leant towards the back leg, the front hand higher than the head and out past it on that side
    expect((s.neckBase.x - s.hip.x) * back).toBeGreaterThan(15);
    expect(hand(s).y).toBeGreaterThan(s.head.y + 20);
    expect((hand(s).x - s.arms[0].root.x) * back).toBeGreaterThan(10);
    // the back hand down on the back thigh, between the hip and the knee
    const low = s.arms[1].tip;
    expect(low.y).toBeLessThan(s.hip.y);
    expect(low.y).toBeGreaterThan(straight.mid.y - 10);
    expect((low.x - s.hip.x) * back).toBeGreaterThan(10);
  });

  it('pulls one handle of a single-arm lat pulldown from overhead to the chest, the free arm hanging at the side', () => {
    const m = resolveMotion(
      exercise('Single-Arm Lat Pulldown', 'vertical_pull', { position: 'kneeling', unilateral: true }, [
        'cable_machine',
      ]),
    );
    expect(m.def.cable).toBe('high');
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(hand(up).y).toBeGreaterThan(up.head.y + 20);
    // the elbow drawn down below the shoulder, the hand by the chest
    expect(down.arms[0].mid.y).toBeLessThan(down.arms[0].root.y - 15);
    expect(Math.abs(hand(down).y - down.arms[0].root.y)).toBeLessThan(15);
    for (let i = 0; i < 8; i++) {
      const s = skeletonAt(m, i / 8);
      const free = s.arms[1];
      expect(free.tip.y).toBeLessThan(s.hip.y + 10);
      expect(Math.abs(free.tip.x - free.root.x)).toBeLessThan(15);
    }
  });

  it('sweeps the straight leg of a crescent kick up the outside, over the top and down across the body', () => {
    const m = resolveMotion(exercise('Crescent Kick', 'kick'));
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const out = Math.sign(loop[0].legs[0].end.x - loop[0].legs[1].end.x);
    const side = (s: Skeleton) => (s.legs[0].end.x - s.hip.x) * out;
    const top = loop.reduce((a, b) => (b.legs[0].end.y > a.legs[0].end.y ? b : a));
    const at = loop.indexOf(top);
    expect(top.legs[0].end.y).toBeGreaterThan(top.hip.y + 40);
    // rising, the foot is out on its own side at hip height or above; falling, it comes over to the other side
    expect(loop.slice(0, at).some((s) => side(s) > 50 && s.legs[0].end.y > s.hip.y - 10)).toBe(true);
    expect(loop.slice(at + 1).some((s) => side(s) < -40 && s.legs[0].end.y > s.hip.y - 30)).toBe(true);
    expect(loop.slice(at + 1).every((s) => side(s) < 50)).toBe(true);
  });

  it('crosses the arms of a back breakfall before the chest on the way down, then lands them straight on the mat', () => {
    const m = resolveMotion(exercise('Back Breakfall', 'trunk_flexion', {}, ['yoga_mat']));
    for (const t of [0, 0.25]) {
      const s = skeletonAt(m, t);
      for (const arm of s.arms) {
        expect(Math.hypot(arm.tip.x - s.neckBase.x, arm.tip.y - s.neckBase.y)).toBeLessThan(30);
        expect(arm.tip.y).toBeGreaterThan(s.hip.y + 25);
      }
    }
    const down = stillSkeleton(m);
    const { root, end } = down.arms[0];
    expect(Math.hypot(end.x - root.x, end.y - root.y)).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm - 4);
    expect(hand(down).y).toBeLessThan(15);
    // the chin tucked: the head held up off the mat
    expect(down.head.y).toBeGreaterThan(down.neckBase.y + 4);
  });

  it('drapes the sandbag of a sandbag get-up over the top of the shoulder from lying until standing', () => {
    const e = exercise('Sandbag Get-Up', 'brace', { position: 'lying' }, ['sandbag', 'yoga_mat']);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 200, 8);
    for (const k of [0, 2, 4]) {
      const s = skeletonAt(m, k / 8);
      const shoulder = s.arms[0].root;
      const ends = [
        ...frames[k].matchAll(
          new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="8" fill="${DEMO_COLORS.pad}"`, 'g'),
        ),
      ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
      expect(ends).toHaveLength(2);
      // lying across the top of the shoulder, one end each side of it, not held below it in the hands
      for (const p of ends) expect(p.y).toBeGreaterThan(shoulder.y + 4);
      expect(Math.min(...ends.map((p) => p.x))).toBeLessThan(shoulder.x - 6);
      expect(Math.max(...ends.map((p) => p.x))).toBeGreaterThan(shoulder.x + 6);
    }
  });

  it('sets the soles of abdominal bracing flat on the floor, heel and toes down, not with the toes pointing up', () => {
    const s = stillSkeleton(resolveMotion(exercise('Abdominal Bracing', 'brace', { position: 'lying', hold: true })));
    for (const leg of s.legs) {
      expect(Math.abs(leg.tip.y - leg.heel.y)).toBeLessThan(3);
      expect(Math.max(leg.tip.y, leg.heel.y)).toBeLessThan(7);
      expect(leg.tip.x - leg.heel.x).toBeGreaterThan(LENGTH.foot * 0.8);
    }
  });

  it('holds the barbell of a deficit deadlift, its plates down on the floor below the plate stood on', () => {
    const e = exercise('Deficit Deadlift', 'hinge', {}, ['barbell', 'weighted_plate']);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    // the bar's full-size plate at the hands, no small plate carried instead
    expect(discsOf(svg, 15)).toHaveLength(0);
    const [bar] = discsOf(svg, 20);
    expect(bar).toBeDefined();
    expect(Math.hypot(bar.x - s.arms[0].end.x, bar.y - s.arms[0].end.y)).toBeLessThan(6);
    // its rim comes down below the soles, which stand raised on the plate
    expect(bar.y - 20).toBeLessThan(Math.min(s.legs[0].heel.y, s.legs[0].tip.y) - 4);
  });

  it.each(['Snatch High Pull', 'Clean High Pull'])(
    'pulls a %s until the bar reaches the lower chest under high elbows, where a sumo deadlift high pull reaches the chin',
    (name) => {
      const top = skeletonAt(resolveMotion(exercise(name, 'olympic_lift', {}, ['barbell'])), 0.5);
      const { root: shoulder, mid: elbow, end: grip } = top.arms[0];
      expect(shoulder.y - grip.y).toBeGreaterThan(12);
      expect(shoulder.y - grip.y).toBeLessThan(32);
      expect(grip.x - top.hip.x).toBeGreaterThan(5);
      expect(elbow.y - grip.y).toBeGreaterThan(18);
      const sumo = skeletonAt(resolveMotion(exercise('Sumo Deadlift High Pull', 'olympic_lift', {}, ['barbell'])), 0.5);
      expect(sumo.arms[0].end.y).toBeGreaterThan(sumo.arms[0].root.y);
    },
  );

  it.each(['Kettlebell Clean', 'Kettlebell Snatch'])(
    'hikes the bell of a %s back between the thighs, behind the knees, the free arm hanging at the side',
    (name) => {
      const m = resolveMotion(exercise(name, 'olympic_lift', { unilateral: true }, ['kettlebell']));
      const hiked = skeletonAt(m, 0);
      const ahead = Math.sign(hiked.legs[0].tip.x - hiked.legs[0].heel.x);
      const knee = hiked.legs[0].mid;
      expect((hand(hiked).x - knee.x) * ahead).toBeLessThan(-12);
      expect(hand(hiked).y).toBeGreaterThan(knee.y + 15);
      expect(hand(hiked).y).toBeLessThan(hiked.hip.y);
      const up = skeletonAt(m, 0.5);
      const free = up.arms[1];
      expect(Math.abs(free.end.x - free.root.x)).toBeLessThan(14);
      expect(free.end.y).toBeLessThan(free.root.y - LENGTH.upperArm);
    },
  );

  it('lands each stride of stair running on the stairs: the front foot on the upper stair, the back toes on the lower', () => {
    const e = exercise('Stair Running', 'climb');
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 200, 8);
    const [, x0, x1, x2] = frames[0].match(/M([-\d.]+) 0 V15 H([-\d.]+) V30 H([-\d.]+) V0 Z/)!.map(Number);
    for (const [k, front, back] of [
      [0, 0, 1],
      [4, 1, 0],
    ]) {
      const s = skeletonAt(m, k / 8);
      const [lead, trail] = [s.legs[front], s.legs[back]];
      // the whole front foot over the upper stair, just on it
      for (const p of [lead.heel, lead.tip]) {
        expect(p.x).toBeGreaterThan(x1);
        expect(p.x).toBeLessThan(x2);
        expect(p.y).toBeGreaterThan(29);
        expect(p.y).toBeLessThan(40);
      }
      // the back foot on its toes on the lower stair, the heel raised
      expect(trail.tip.x).toBeGreaterThan(x0 + 2);
      expect(trail.tip.x).toBeLessThan(x1);
      expect(trail.tip.y).toBeGreaterThan(14);
      expect(trail.tip.y).toBeLessThan(22);
      expect(trail.heel.y).toBeGreaterThan(trail.tip.y + 10);
    }
  });

  it.each([
    ['Kettlebell Deck Squat', 'squat', ['kettlebell', 'yoga_mat'], true],
    ['Back Breakfall', 'trunk_flexion', ['yoga_mat'], true],
    ['Mountain Pose', 'balance', ['yoga_mat'], false],
  ] as Array<[string, string, string[], boolean]>)(
    'draws the mat under %s only if it goes down from standing onto the floor',
    (name, pattern, equipment, mat) => {
      expect(framesScene(exercise(name, pattern, {}, equipment), 4).mat).toBe(mat);
    },
  );

  it('squats a barbell hack squat down until the plates behind the legs rest on the floor', () => {
    const e = exercise('Barbell Hack Squat', 'squat', {}, ['barbell']);
    const s = skeletonAt(resolveMotion(e), 0);
    const [bar] = discsOf(demonstrationFrames(e, 200, 1)[0], 20);
    expect(bar).toBeDefined();
    expect(Math.abs(bar.y - 20)).toBeLessThan(3);
    expect(bar.x).toBeLessThan(s.legs[0].heel.x);
    // the feet flat under the deep squat
    expect(Math.max(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(6);
  });
});

describe('side planks, straps, pedalling and side-lying legs', () => {
  const floorExercise = (name: string, pattern: string, adjustments: Adjustments = {}) =>
    resolveMotion({ name, pattern, adjustments, equipment: ['body_weight', 'yoga_mat'] });

  it.each([
    ['Side Plank', 'feet'],
    ['Kneeling Side Plank', 'knees'],
  ])('holds the %s on the lower forearm flat on the floor under the shoulder, the %s down', (name, down) => {
    const s = skeletonAt(floorExercise(name, 'brace', { position: 'side_lying', hold: true }), 0);
    const { root: shoulder, mid: elbow, end: wrist } = s.arms[1];
    expect(Math.max(elbow.y, wrist.y)).toBeLessThan(9);
    expect(Math.abs(elbow.x - shoulder.x)).toBeLessThan(8);
    expect(shoulder.y - elbow.y).toBeGreaterThan(20);
    const rest = down === 'feet' ? [s.legs[1].heel, s.legs[1].tip] : [s.legs[1].mid];
    expect(Math.min(...rest.map((p) => p.y))).toBeLessThan(8);
    // the hips lifted off the floor
    expect(s.hip.y).toBeGreaterThan(25);
    if (down === 'knees') {
      // the shins fold away behind the knees rather than running on as long straight legs
      const shin = Math.hypot(s.legs[0].end.x - s.legs[0].mid.x, s.legs[0].end.y - s.legs[0].mid.y);
      expect(shin).toBeLessThan(LENGTH.shin * 0.6);
    }
  });

  it('pulls a suspension trainer power pull on one strap, the free arm reaching from the floor up towards it', () => {
    const e = {
      name: 'Suspension Trainer Power Pull',
      pattern: 'horizontal_pull',
      adjustments: { position: 'lying' as const, unilateral: true },
      equipment: ['suspension_trainer'],
      targets: ['latissimus_dorsi'],
    };
    const m = resolveMotion(e);
    const [open, rowed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const svg of demonstrationFrames(e, 240, 4)) expect(linesStroked(svg, DEMO_COLORS.band)).toHaveLength(1);
    // opened: the free hand reaches down to the floor behind the working arm
    expect(open.arms[1].tip.y).toBeLessThan(10);
    // rowed: it reaches up past the shoulder on the strap's side
    const up = rowed.arms[1];
    expect(up.tip.y - up.root.y).toBeGreaterThan(40);
    expect(up.tip.x).toBeGreaterThan(up.root.x);
    expect(Math.hypot(hand(rowed).x - shoulder(rowed).x, hand(rowed).y - shoulder(rowed).y)).toBeLessThan(
      Math.hypot(hand(open).x - shoulder(open).x, hand(open).y - shoulder(open).y) - 15,
    );
  });

  it('pedals a pilates bicycle on the shoulders with the hips held up, each leg bending down and reaching long over the head', () => {
    const m = floorExercise('Pilates Bicycle', 'leg_raise', { position: 'inverted' });
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const bend = (s: Skeleton, side: 0 | 1) => {
      const { root, mid, end } = s.legs[side];
      const a = Math.atan2(mid.y - root.y, mid.x - root.x) - Math.atan2(end.y - mid.y, end.x - mid.x);
      return Math.abs((((a * 180) / Math.PI + 540) % 360) - 180);
    };
    const headSide = Math.sign(loop[0].head.x - loop[0].hip.x);
    for (const s of loop) expect(s.hip.y - shoulder(s).y).toBeGreaterThan(25);
    for (const side of [0, 1] as const) {
      // over the head on a straight knee at one point of the circle, the knee bent deep towards the mat at another
      const over = loop.filter((s) => (s.legs[side].end.x - shoulder(s).x) * headSide > 10 && bend(s, side) < 15);
      expect(over.length).toBeGreaterThan(0);
      for (const s of over) expect(bend(s, side === 0 ? 1 : 0)).toBeGreaterThan(60);
      expect(loop.some((s) => bend(s, side) > 80 && s.legs[side].end.y < s.hip.y)).toBe(true);
    }
  });

  it('bends the hips and knees of a reverse clamshell visibly, the knees together on the mat as the top foot lifts', () => {
    const m = resolveMotion({
      name: 'Reverse Clamshell',
      pattern: 'hip_abduction',
      adjustments: { position: 'side_lying', unilateral: true },
      equipment: ['yoga_mat'],
    });
    const [down, lifted] = [skeletonAt(m, 0), stillSkeleton(m)];
    // how far the knee stands off the straight line from the hip to the ankle
    const offLine = ({ root, mid, end }: Skeleton['legs'][0]) =>
      Math.abs((end.x - root.x) * (mid.y - root.y) - (end.y - root.y) * (mid.x - root.x)) /
      Math.hypot(end.x - root.x, end.y - root.y);
    for (const s of [down, lifted]) {
      for (const leg of s.legs) {
        expect(offLine(leg)).toBeGreaterThan(12);
        // the thigh runs down from the hip to a knee on the mat
        expect(leg.mid.y).toBeLessThan(Math.min(leg.root.y, leg.end.y));
        expect(leg.mid.y).toBeLessThan(10);
      }
      expect(Math.hypot(s.legs[0].mid.x - s.legs[1].mid.x, s.legs[0].mid.y - s.legs[1].mid.y)).toBeLessThan(12);
    }
    expect(
      Math.hypot(lifted.legs[0].mid.x - down.legs[0].mid.x, lifted.legs[0].mid.y - down.legs[0].mid.y),
    ).toBeLessThan(2);
    expect(lifted.legs[0].end.y - down.legs[0].end.y).toBeGreaterThan(12);
  });

  it('holds a mini squat on the top of a chair back ahead, the hands staying on it through a quarter squat', () => {
    const e = exerciseTargeting('quadriceps')('Mini Squat', 'squat', {}, ['body_weight']);
    const m = resolveMotion(e);
    const [tall, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 240, 1);
    for (const s of [tall, low]) {
      const grip = s.arms[0].end;
      // a level rail just under the hand, ahead of the body
      expect(onRail(svg, grip)).toBe(true);
      expect(grip.x - s.hip.x).toBeGreaterThan(25);
    }
    expect(Math.hypot(low.arms[0].end.x - tall.arms[0].end.x, low.arms[0].end.y - tall.arms[0].end.y)).toBeLessThan(3);
    // only a quarter of the way down: the hips drop a little, well short of a half squat
    const drop = tall.hip.y - low.hip.y;
    expect(drop).toBeGreaterThan(5);
    expect(drop).toBeLessThan(LENGTH.thigh * 0.45);
  });

  it('keeps an explosive pull-up under the bar all the way up and down, the hands holding it', () => {
    const m = resolveMotion({
      name: 'Explosive Pull-Up',
      pattern: 'vertical_pull',
      adjustments: {},
      equipment: ['pull_up_bar'],
    });
    const grip = hand(skeletonAt(m, 0));
    for (let i = 0; i < 48; i++) {
      const s = skeletonAt(m, i / 48);
      expect(Math.hypot(hand(s).x - grip.x, hand(s).y - grip.y)).toBeLessThan(2);
      // the body hangs and rises close under the bar, never swung out beside it round the hands
      expect(Math.abs(s.hip.x - grip.x)).toBeLessThan(35);
    }
  });

  it('lifts a cobra pose on bent elbows by the ribs, the pelvis and the legs left on the mat', () => {
    const s = stillSkeleton(floorExercise('Cobra Pose', 'cobra', { hold: true }));
    const { root, mid, end } = s.arms[0];
    expect(s.neckBase.y - s.hip.y).toBeGreaterThan(20);
    for (const p of [s.hip, s.legs[0].mid, s.legs[0].end]) expect(p.y).toBeLessThan(20);
    // the hand flat under the shoulder, the elbow bent back beside the ribs rather than locked straight
    expect(end.y).toBeLessThan(6);
    expect(Math.abs(end.x - root.x)).toBeLessThan(10);
    expect(Math.sign(root.x - mid.x)).toBe(Math.sign(s.head.x - s.hip.x));
    expect(Math.hypot(end.x - root.x, end.y - root.y)).toBeLessThan((LENGTH.upperArm + LENGTH.forearm) * 0.8);
  });

  it.each([
    ['Neutral-Grip Pull-Up', 'parallel handles running fore and aft through the hands', true],
    ['Wide-Grip Pull-Up', 'a bar seen end on', false],
  ])('hangs a %s from %s', (name, _holds, handles) => {
    const e = {
      name,
      pattern: 'vertical_pull',
      adjustments: {},
      equipment: ['pull_up_bar'],
      targets: ['latissimus_dorsi'],
    };
    const grip = skeletonAt(resolveMotion(e), 0).arms[0].end;
    const [svg] = demonstrationFrames(e, 240, 1);
    const through = linesStroked(svg, DEMO_COLORS.metal).filter(
      ([x1, y1, x2, y2]) =>
        Math.abs(y1 - grip.y) < 1 &&
        Math.abs(y2 - grip.y) < 1 &&
        Math.min(x1, x2) < grip.x - 8 &&
        Math.max(x1, x2) > grip.x + 8,
    );
    const barEnd = [...svg.matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)" r="3.6"/g)].filter(
      (c) => Math.hypot(Number(c[1]) - grip.x, Number(c[2]) - grip.y) < 1,
    );
    expect(through.length > 0).toBe(handles);
    expect(barEnd.length > 0).toBe(!handles);
  });
});

describe('figures drawn to their steps: straps, machine pads, balls and floor drills', () => {
  const exercise = exerciseTargeting('quadriceps');
  const hand = (s: Skeleton) => s.arms[0].tip;

  it('leans a suspension trainer sprinter start away from the anchor behind, the handles at the chest, and drives the back knee up', () => {
    const e = exercise('Suspension Trainer Sprinter Start', 'lunge', { unilateral: true }, ['suspension_trainer']);
    const m = resolveMotion(e);
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    for (const s of loop) {
      // the hands before the chest, below the shoulders, not hanging at arm's length
      expect(hand(s).x).toBeGreaterThan(s.neckBase.x);
      expect(hand(s).y).toBeLessThan(s.neckBase.y);
      expect(Math.hypot(hand(s).x - s.neckBase.x, hand(s).y - s.neckBase.y)).toBeLessThan(45);
    }
    // down into a low split stance leant forward into the straps
    const low = loop.find((s) => s.hip.y < 75 && s.neckBase.x - s.hip.x > 25);
    expect(low).toBeDefined();
    // up on the front foot with the back knee through to hip height
    const drive = loop.find((s) => s.legs[1].mid.x > s.hip.x + 25 && Math.abs(s.legs[1].mid.y - s.hip.y) < 12);
    expect(drive).toBeDefined();
    expect(drive!.legs[0].mid.y).toBeGreaterThan(drive!.hip.y - LENGTH.thigh - 4);
    // every strap rises from a hand back up to the anchor behind the figure
    const [svg] = demonstrationFrames(e, 200, 1);
    const straps = linesStroked(svg, DEMO_COLORS.band);
    expect(straps.length).toBeGreaterThan(0);
    for (const [x1, y1, x2, y2] of straps) {
      // drawn in the figure's own units, y up
      const [top, bottom] = y1 > y2 ? [x1, x2] : [x2, x1];
      expect(top).toBeLessThan(bottom - 20);
    }
  });

  it('keeps a peterson step-up on the ball of the foot on a low step, the knee going forward over the toes as the free heel lowers to the floor', () => {
    const e = exercise('Peterson Step-Up', 'step_up', { unilateral: true }, ['step_platform']);
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames(e, 200, 1);
    const steps = [
      ...svg.matchAll(
        new RegExp(`<rect x="[-\\d.]+" y="0" width="[-\\d.]+" height="([-\\d.]+)"[^>]*fill="${DEMO_COLORS.pad}"`, 'g'),
      ),
    ];
    expect(steps).toHaveLength(1);
    const top = Number(steps[0][1]);
    const [up, down] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [up, down]) {
      const standing = s.legs[0];
      // the toes on the step's top, the heel off it
      expect(Math.abs(standing.tip.y - top)).toBeLessThan(3);
      expect(standing.heel.y).toBeGreaterThan(standing.tip.y + 2);
    }
    expect(top).toBeLessThan(30);
    expect(down.legs[0].mid.x).toBeGreaterThan(down.legs[0].tip.x);
    // the free foot hangs beside the step, lowered from about its top to just over the floor
    const free = (s: Skeleton) => Math.min(s.legs[1].heel.y, s.legs[1].tip.y);
    expect(free(up)).toBeGreaterThan(top - 6);
    expect(free(down)).toBeLessThan(top - 10);
    expect(free(down)).toBeGreaterThan(-1);
  });

  it.each([
    ['Machine Hip Adduction', 'hip_adduction', 'hip_adduction_machine', 'inside'],
    ['Machine Hip Abduction', 'hip_abduction', 'hip_abduction_machine', 'outside'],
  ])('presses the knees of a %s against pads on their %s', (name, pattern, machine, side) => {
    const e = exercise(name, pattern, { position: 'seated' }, [machine]);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 200, 8);
    const closed: number[] = [];
    for (const [k, phase] of [
      [0, 0],
      [4, 0.5],
    ]) {
      const s = skeletonAt(m, phase);
      // the upright pads, drawn as short rounded bars the knee's height
      const pads = [
        ...frames[k].matchAll(
          new RegExp(`<path d="M([-\\d.]+) ([-\\d.]+) L([-\\d.]+) ([-\\d.]+) [^"]*" fill="${DEMO_COLORS.pad}"`, 'g'),
        ),
      ]
        .map((r) => r.slice(1, 5).map(Number))
        .filter(([x1, y1, x2, y2]) => x1 === x2 && Math.abs(Math.abs(y2 - y1) - 18) < 0.5)
        .map(([x, y1, , y2]) => ({ x: x + 3.5, y: (y1 + y2) / 2 }));
      expect(pads).toHaveLength(2);
      for (const leg of s.legs) {
        const pad = pads.find((p) => Math.abs(p.x - leg.mid.x) < 12 && Math.abs(p.y - leg.mid.y) < 3);
        expect(pad).toBeDefined();
        const towardsMiddle = Math.sign(pad!.x - leg.mid.x) === Math.sign(s.hip.x - leg.mid.x);
        expect(towardsMiddle).toBe(side === 'inside');
      }
      closed.push(Math.abs(pads[0].x - pads[1].x));
    }
    // squeezed together, an adduction machine's pads meet between the knees
    if (side === 'inside') expect(Math.min(...closed)).toBeLessThan(10);
  });

  it.each([
    ['Seated Cable Row', ['cable_machine', 'v_bar']],
    ['Wide-Grip Seated Cable Row', ['cable_machine', 'lat_bar']],
  ])(
    'rows a %s from a low pulley with the feet braced on its plate and the knees only slightly bent',
    (name, equipment) => {
      const e = exercise(name, 'horizontal_pull', { position: 'seated' }, equipment);
      const m = resolveMotion(e);
      const [svg] = demonstrationFrames(e, 200, 1);
      const [reach, pulled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      const pulleys = [
        ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="4.5" fill="${DEMO_COLORS.frame}"`, 'g')),
      ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
      expect(pulleys).toHaveLength(1);
      const feet = reach.legs[0];
      expect(pulleys[0].y).toBeLessThan(30);
      expect(pulleys[0].x).toBeGreaterThan(feet.tip.x);
      const plates = [
        ...svg.matchAll(
          new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="([-\\d.]+)" fill="${DEMO_COLORS.frame}"`, 'g'),
        ),
      ].map((r) => ({ x: Number(r[1]), top: Number(r[2]) }));
      expect(plates).toHaveLength(1);
      // the soles against the plate, which stands no higher than a little over the toes
      expect(Math.abs(plates[0].x - Math.max(feet.tip.x, feet.heel.x))).toBeLessThan(3);
      expect(plates[0].top).toBeLessThan(feet.tip.y + 20);
      for (const s of [reach, pulled]) {
        const { root, mid: knee, end } = s.legs[0];
        const bend = Math.abs(
          (Math.atan2(knee.y - root.y, knee.x - root.x) - Math.atan2(end.y - knee.y, end.x - knee.x)) * (180 / Math.PI),
        );
        expect(bend).toBeLessThan(35);
      }
      expect(hand(reach).x - reach.arms[0].root.x).toBeGreaterThan(45);
      expect(hand(pulled).x - pulled.hip.x).toBeLessThan(30);
    },
  );

  it('throws a rear uppercut with the rear fist from a dip up under the chin, the lead hand kept at the guard', () => {
    const m = resolveMotion(exercise('Rear Uppercut', 'punch'));
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const [lead, rear] = [0, 1];
    // the rear arm is the back leg's side
    expect(loop[0].legs[rear].end.x).toBeLessThan(loop[0].legs[lead].end.x);
    const guard = loop[0].arms[lead].tip;
    for (const s of loop)
      expect(Math.hypot(s.arms[lead].tip.x - guard.x, s.arms[lead].tip.y - guard.y)).toBeLessThan(10);
    // dipped onto the legs with the rear fist low in front, then driven up to stop under the chin
    const low = loop.reduce((a, b) => (b.arms[rear].tip.y < a.arms[rear].tip.y ? b : a));
    const high = loop.reduce((a, b) => (b.arms[rear].tip.y > a.arms[rear].tip.y ? b : a));
    expect(low.hip.y).toBeLessThan(loop[0].hip.y - 2);
    expect(low.arms[rear].tip.y).toBeLessThan(low.neckBase.y - 25);
    expect(high.arms[rear].tip.y).toBeGreaterThan(high.neckBase.y);
    expect(high.arms[rear].tip.y).toBeLessThan(high.head.y);
    expect(high.arms[rear].tip.x - high.neckBase.x).toBeGreaterThan(8);
    expect(high.arms[rear].tip.x - high.neckBase.x).toBeLessThan(40);
  });

  it('plants the foot a hip escape pushes off flat on the mat, then curls with the arms pushed out straight towards the knees', () => {
    const m = resolveMotion(exercise('Hip Escape', 'hip_thrust', { position: 'side_lying' }, ['yoga_mat']));
    const [flat, bridge, curled] = [skeletonAt(m, 0), skeletonAt(m, 0.25), stillSkeleton(m)];
    // on the back both soles flat on the mat; bridged, the pushing foot still flat under the raised hips
    for (const leg of flat.legs) expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(4);
    expect(Math.max(bridge.legs[0].heel.y, bridge.legs[0].tip.y)).toBeLessThan(4);
    expect(bridge.hip.y).toBeGreaterThan(20);
    // the hands framing up in front of the chest, then driven out past the drawn-in knees' side of the shoulders
    const { root, mid: elbow } = curled.arms[0];
    expect(hand(flat).y).toBeGreaterThan(flat.arms[0].root.y + 25);
    expect(hand(curled).x - root.x).toBeGreaterThan(35);
    expect(
      Math.abs(
        Math.atan2(elbow.y - root.y, elbow.x - root.x) - Math.atan2(hand(curled).y - elbow.y, hand(curled).x - elbow.x),
      ),
    ).toBeLessThan(0.2);
  });

  it('reaches the top arm of a revolved head-to-knee pose up past the ear and over towards the long leg', () => {
    const m = resolveMotion(
      exercise('Revolved Head-to-Knee Pose', 'side_stretch', { position: 'seated', unilateral: true, hold: true }, [
        'yoga_mat',
      ]),
    );
    const s = stillSkeleton(m);
    const long = s.legs.reduce((a, b) => (Math.abs(b.end.x - s.hip.x) > Math.abs(a.end.x - s.hip.x) ? b : a));
    const way = Math.sign(long.end.x - s.hip.x);
    const top = s.arms.reduce((a, b) => (b.tip.y > a.tip.y ? b : a));
    // the top arm rises from the shoulder on the far side from the long leg
    expect(Math.sign(top.root.x - s.head.x)).toBe(-way);
    expect(top.mid.y).toBeGreaterThan(top.root.y + 15);
    // and its hand comes over past the head towards the long leg's foot
    expect((top.tip.x - s.head.x) * way).toBeGreaterThan(10);
    expect(top.tip.y).toBeGreaterThan(s.head.y);
  });

  it('lifts the free foot of a single-leg balance off the floor on its own side, not crossed over the standing leg', () => {
    const s = stillSkeleton(resolveMotion(exercise('Single-Leg Balance', 'balance', { unilateral: true, hold: true })));
    const foot = (l: Skeleton['legs'][0]) => Math.min(l.end.y, l.tip.y, l.heel.y);
    const [free, standing] = foot(s.legs[0]) > foot(s.legs[1]) ? s.legs : [s.legs[1], s.legs[0]];
    expect(foot(standing)).toBeLessThan(3);
    expect(foot(free)).toBeGreaterThan(15);
    // every point of the free leg stays on its hip's side of the standing leg
    const side = Math.sign(free.root.x - standing.root.x);
    for (const p of [free.mid, free.end, free.tip]) {
      expect(Math.sign(p.x - standing.mid.x)).toBe(side);
      expect(Math.sign(p.x - standing.end.x)).toBe(side);
    }
  });

  it.each([['Step-Up'], ['Box Step-Over']])(
    'starts a %s with the trailing foot on the floor behind the box, not sunk below it',
    (name) => {
      const s = skeletonAt(resolveMotion(exercise(name, 'step_up', {}, ['plyo_box'])), 0);
      const [lead, trailing] = s.legs;
      expect(lead.heel.y).toBeGreaterThan(25);
      expect(trailing.end.x).toBeLessThan(lead.heel.x - 20);
      expect(Math.min(trailing.heel.y, trailing.tip.y)).toBeGreaterThan(-1.5);
      expect(Math.min(trailing.heel.y, trailing.tip.y)).toBeLessThan(3);
    },
  );

  it('passes the bell of a hand-to-hand swing from the near hand to the far one, one swing in each', () => {
    const e = exercise('Kettlebell Hand-to-Hand Swing', 'hinge', {}, ['kettlebell']);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 200, 8);
    for (const [k, holding] of [
      [0, 0],
      [4, 1],
    ]) {
      const s = skeletonAt(m, k / 8);
      const bells = [
        ...frames[k].matchAll(
          new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="9" fill="${DEMO_COLORS.plate}"`, 'g'),
        ),
      ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
      expect(bells).toHaveLength(1);
      const near = (arm: Skeleton['arms'][0]) => Math.hypot(bells[0].x - arm.end.x, bells[0].y + 11 - arm.end.y);
      // hung from the hand that swings it back between the legs, the other hand free
      expect(near(s.arms[holding])).toBeLessThan(8);
      expect(near(s.arms[1 - holding])).toBeGreaterThan(20);
      expect(s.arms[holding].end.x).toBeLessThan(s.legs[0].mid.x + 5);
    }
  });

  it('curls the near dumbbell of an alternating curl and then the far one, each while the other hangs still with its bell', () => {
    const e = exercise('Alternating Dumbbell Curl', 'elbow_flexion', { unilateral: true }, ['dumbbell']);
    const m = resolveMotion(e);
    const curled = (a: Skeleton['arms'][0]) => a.end.y > a.mid.y + 10;
    const hanging = (a: Skeleton['arms'][0]) => a.end.y < a.mid.y - 20;
    for (const [phase, up] of [
      [0.25, 0],
      [0.75, 1],
    ]) {
      const s = skeletonAt(m, phase);
      expect(curled(s.arms[up])).toBe(true);
      expect(hanging(s.arms[1 - up])).toBe(true);
    }
    const [svg] = demonstrationFrames(e, 200, 1);
    expect(svg.match(new RegExp(`r="8.5" fill="${DEMO_COLORS.plate}"`, 'g'))).toHaveLength(2);
  });

  it('keeps the heels of a handstand push-up against the wall as the head lowers, the hands a hand’s length out from it', () => {
    const e = exercise('Handstand Push-Up', 'vertical_push', { position: 'inverted' });
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames(e, 200, 1);
    const walls = [
      ...svg.matchAll(new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="200" fill="${DEMO_COLORS.frame}"`, 'g')),
    ].map((r) => Number(r[1]));
    expect(walls).toHaveLength(1);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(bottom.head.y).toBeLessThan(top.head.y - 12);
    for (const s of [top, bottom]) {
      expect(Math.abs(s.legs[0].heel.x - walls[0])).toBeLessThan(3);
      expect(walls[0] - Math.min(s.arms[0].tip.x, s.arms[0].end.x)).toBeGreaterThan(10);
    }
  });

  it('rolls a jefferson curl down with the back rounded, the weight hanging past the front of the step at the feet', () => {
    const e = exercise('Jefferson Curl', 'forward_fold', {}, ['dumbbell', 'flat_bench']);
    const m = resolveMotion(e);
    const frames = demonstrationFrames(e, 200, 8);
    const s = skeletonAt(m, 0.5);
    const [step] = [
      ...frames[0].matchAll(
        new RegExp(
          `<rect x="([-\\d.]+)" y="0" width="([-\\d.]+)" height="([-\\d.]+)"[^>]*fill="${DEMO_COLORS.pad}"`,
          'g',
        ),
      ),
    ].map((r) => ({ front: Number(r[1]) + Number(r[2]), top: Number(r[3]) }));
    const bells = [
      ...frames[4].matchAll(
        new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="8.5" fill="${DEMO_COLORS.plate}"`, 'g'),
      ),
    ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
    expect(bells.length).toBeGreaterThan(0);
    for (const bell of bells) {
      expect(bell.x - 8.5).toBeGreaterThan(step.front);
      expect(bell.y).toBeLessThan(step.top + 4);
    }
    // the mid-back bowed out above the straight line from the hips to the base of the neck
    const { hip, neckBase: neck, spineMid: back } = s;
    const off =
      ((neck.x - hip.x) * (back.y - hip.y) - (neck.y - hip.y) * (back.x - hip.x)) /
      Math.hypot(neck.x - hip.x, neck.y - hip.y);
    expect(Math.abs(off)).toBeGreaterThan(3);
  });

  it('sets both hands of a medicine ball mountain climber on the ball under the shoulders, each knee driven in clear of the floor', () => {
    const e = exercise('Medicine Ball Mountain Climber', 'mountain_climber', {}, ['medicine_ball']);
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames(e, 200, 1);
    const balls = [
      ...svg.matchAll(
        new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="([-\\d.]+)" fill="${DEMO_COLORS.pad}"`, 'g'),
      ),
    ].map((r) => ({ x: Number(r[1]), y: Number(r[2]), r: Number(r[3]) }));
    expect(balls).toHaveLength(1);
    const [ball] = balls;
    for (const phase of [0, 0.25, 0.5, 0.75]) {
      const s = skeletonAt(m, phase);
      for (const arm of s.arms) {
        // on top of the ball, the arm upright under the shoulder
        expect(Math.abs(arm.end.x - ball.x)).toBeLessThan(ball.r);
        expect(Math.abs(arm.end.y - (ball.y + ball.r))).toBeLessThan(6);
        expect(Math.abs(arm.root.x - arm.end.x)).toBeLessThan(12);
      }
    }
    // at each end of the loop one knee is drawn up under the chest, off the floor, its foot lifted too
    for (const [phase, leg] of [
      [0, 0],
      [0.5, 1],
    ]) {
      const { mid: knee, tip } = skeletonAt(m, phase).legs[leg];
      expect(knee.y).toBeGreaterThan(15);
      expect(tip.y).toBeGreaterThan(5);
      expect(knee.x).toBeGreaterThan(skeletonAt(m, phase).hip.x + 10);
    }
  });
});

describe('figures drawn to their steps: twists, supports, walls, benches and hops', () => {
  const exercise = exerciseTargeting('obliques');
  const circles = (svg: string, r: number, colour: string) =>
    [...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="${r}" fill="${colour}"`, 'g'))].map(
      (c) => ({ x: Number(c[1]), y: Number(c[2]) }),
    );

  it('crosses the bent knee of the lying spinal twist over the body to the far side seen from above, the head turned away', () => {
    const e = exercise('Lying Spinal Twist', 'spinal_twist', { position: 'lying', unilateral: true, hold: true }, [
      'yoga_mat',
    ]);
    const m = resolveMotion(e);
    expect(m.def.fromAbove).toBe(true);
    const s = stillSkeleton(m);
    const [bent, long] = s.legs;
    const side = Math.sign(bent.root.y - s.hip.y);
    // the knee past the far hip, level with the hips along the body, the shin back towards the feet
    expect(Math.sign(bent.mid.y - s.hip.y)).toBe(-side);
    expect(Math.abs(bent.mid.y - s.hip.y)).toBeGreaterThan(Math.abs(long.root.y - s.hip.y) + 10);
    expect(Math.abs(bent.mid.x - s.hip.x)).toBeLessThan(15);
    expect(bent.end.x - bent.mid.x).toBeGreaterThan(25);
    // the other leg long down the mat from its own hip
    expect(long.end.x - s.hip.x).toBeGreaterThan(70);
    expect(Math.abs(long.end.y - long.root.y)).toBeLessThan(6);
    // the arms straight out from the shoulders on the floor, one to each side
    for (const arm of s.arms) {
      expect(Math.abs(arm.tip.x - arm.root.x)).toBeLessThan(8);
      expect(Math.abs(arm.tip.y - s.neckBase.y)).toBeGreaterThan(60);
    }
    expect(Math.sign(s.arms[0].tip.y - s.hip.y)).toBe(-Math.sign(s.arms[1].tip.y - s.hip.y));
    // the nose shows on the side away from the knee
    const [svg] = demonstrationFrames(e, 200, 1);
    const nose = circles(svg, 3, DEMO_COLORS.head).filter((c) => Math.hypot(c.x - s.head.x, c.y - s.head.y) < 14);
    expect(nose).toHaveLength(1);
    expect(Math.sign(nose[0].y - s.head.y)).toBe(side);
  });

  it('folds the pigeon pose over the front shin with both hands on the mat ahead and nothing below the mat', () => {
    const m = resolveMotion(exercise('Pigeon Pose', 'pigeon', { unilateral: true, hold: true }, ['yoga_mat']));
    for (const s of [skeletonAt(m, 0), stillSkeleton(m)]) {
      const limbs = [...s.arms, ...s.legs];
      for (const l of limbs) for (const p of [l.mid, l.end, l.tip]) expect(p.y).toBeGreaterThan(-1);
    }
    const s = stillSkeleton(m);
    const [front, back] = s.legs;
    // the front shin folded back under the hips, its foot lying along the floor rather than stood into it
    expect(front.mid.x - s.hip.x).toBeGreaterThan(30);
    expect(Math.abs(front.end.x - s.hip.x)).toBeLessThan(10);
    expect(front.tip.x).toBeLessThan(front.end.x - 10);
    // the back leg long behind with the top of the foot down
    expect(back.end.x - s.hip.x).toBeLessThan(-75);
    expect(back.tip.y).toBeLessThan(8);
    expect(back.heel.y).toBeGreaterThan(back.tip.y);
    for (const arm of s.arms) {
      expect(arm.tip.y).toBeLessThan(5);
      expect(arm.tip.x).toBeGreaterThan(s.head.x + 15);
    }
  });

  it.each([
    ['Ring Support Hold', ['gymnastic_rings']],
    ['Parallel Bar Support Hold', ['dip_station']],
  ])('holds the %s at the top on locked arms, the hands by the hips and the body straight below', (name, equipment) => {
    const s = stillSkeleton(resolveMotion(exercise(name, 'dip', { hold: true }, equipment)));
    const straight = (a: Point, b: Point, c: Point) =>
      Math.hypot(c.x - a.x, c.y - a.y) / (Math.hypot(b.x - a.x, b.y - a.y) + Math.hypot(c.x - b.x, c.y - b.y));
    for (const arm of s.arms) {
      expect(straight(arm.root, arm.mid, arm.end)).toBeGreaterThan(0.99);
      expect(Math.abs(arm.end.y - s.hip.y)).toBeLessThan(25);
      expect(Math.abs(arm.end.x - s.hip.x)).toBeLessThan(12);
    }
    for (const leg of s.legs) {
      expect(straight(leg.root, leg.mid, leg.end)).toBeGreaterThan(0.99);
      expect(Math.abs(leg.end.x - s.hip.x)).toBeLessThan(8);
    }
    expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(8);
  });

  it('carries the band of a shoulder dislocate on straight arms from the thighs over the head to the lower back, seen from the side', () => {
    const e = exercise('Band Shoulder Dislocate', 'shoulder_stretch', {}, ['resistance_band']);
    const m = resolveMotion(e);
    expect(m.view).toBe('side');
    const face = Math.sign(skeletonAt(m, 0).head.x - skeletonAt(m, 0).neckBase.x) || 1;
    const frames = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    const length = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
    for (const s of frames)
      for (const a of s.arms)
        expect(length(a.root, a.end) / (length(a.root, a.mid) + length(a.mid, a.end))).toBeGreaterThan(0.99);
    const [low, up, behind] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.5)];
    // low in front of the thighs, straight up over the head, then down behind to the small of the back
    for (const a of low.arms) {
      expect(a.end.y).toBeLessThan(low.hip.y);
      expect((a.end.x - low.hip.x) * face).toBeGreaterThan(8);
    }
    for (const a of up.arms) expect(a.end.y).toBeGreaterThan(up.head.y + 10);
    for (const a of behind.arms) {
      expect((a.end.x - behind.hip.x) * face).toBeLessThan(-15);
      expect(a.end.y).toBeGreaterThan(behind.hip.y);
      expect(a.end.y).toBeLessThan(behind.hip.y + 30);
    }
    // the band, end on between the hands of the wide grip, shows at the hands
    const svgs = demonstrationFrames(e, 200, 4);
    for (const [k, t] of [0, 0.5].entries()) {
      const s = skeletonAt(m, t);
      const dots = circles(svgs[k * 2], 3.4, DEMO_COLORS.band);
      expect(dots).toHaveLength(1);
      expect(Math.hypot(dots[0].x - s.arms[0].end.x, dots[0].y - s.arms[0].end.y)).toBeLessThan(8);
    }
  });

  it('walks the fingertips of a wall finger walk up the wall from waist height to overhead, the body stepping in', () => {
    const e = exercise('Wall Finger Walk', 'shoulder_raise', { unilateral: true }, ['body_weight']);
    const m = resolveMotion(e);
    const [svg] = demonstrationFrames(e, 200, 1);
    const walls = [
      ...svg.matchAll(new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="200" fill="${DEMO_COLORS.frame}"`, 'g')),
    ];
    expect(walls).toHaveLength(1);
    const wall = Number(walls[0][1]);
    const frames = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    // the fingertips on the wall's face in every frame
    for (const s of frames) {
      expect(s.arms[0].tip.x).toBeLessThan(wall + 1);
      expect(s.arms[0].tip.x).toBeGreaterThan(wall - 3);
    }
    const [low, high] = [frames[0], frames[6]];
    expect(low.arms[0].tip.y).toBeLessThan(low.hip.y + 25);
    expect(high.arms[0].tip.y).toBeGreaterThan(high.head.y + 15);
    // nearer the wall under the raised arm
    expect(wall - high.hip.x).toBeLessThan(wall - low.hip.x - 8);
  });

  it('turns the hip heist onto both knees with the hands up in guard, the hips carried over without a jump', () => {
    const m = resolveMotion(exercise('Hip Heist', 'rotation', { position: 'seated' }, ['body_weight', 'yoga_mat']));
    const frames = Array.from({ length: 25 }, (_, i) => skeletonAt(m, i / 24));
    for (let i = 1; i < frames.length; i++) expect(Math.abs(frames[i].hip.x - frames[i - 1].hip.x)).toBeLessThan(20);
    const kneel = skeletonAt(m, 0.5);
    for (const leg of kneel.legs) expect(leg.mid.y).toBeLessThan(14);
    for (const arm of kneel.arms) expect(arm.tip.y).toBeGreaterThan(kneel.neckBase.y - 10);
  });

  it('rocks the front neck bridge on the forehead, the shoulders coming over it, the hands flat on the mat by the head', () => {
    const m = resolveMotion(exercise('Front Neck Bridge', 'brace', {}, ['body_weight', 'yoga_mat']));
    const frames = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    for (const s of frames) {
      expect(s.head.y - LENGTH.head).toBeLessThan(2);
      expect(Math.min(s.legs[0].tip.y, s.legs[1].tip.y)).toBeLessThan(5);
      for (const arm of s.arms) {
        expect(arm.tip.y).toBeLessThan(4);
        expect(arm.end.y).toBeLessThan(8);
        expect(Math.abs(arm.tip.x - s.head.x)).toBeLessThan(15);
      }
    }
    const heads = frames.map((s) => s.head.x);
    const shoulders = frames.map((s) => s.neckBase.x - s.head.x);
    expect(Math.max(...heads) - Math.min(...heads)).toBeLessThan(3);
    expect(Math.max(...shoulders) - Math.min(...shoulders)).toBeGreaterThan(5);
  });

  it('keeps the insteps down on the mat behind the knees through the quadruped thoracic rotation', () => {
    const m = resolveMotion(
      exercise('Quadruped Thoracic Rotation', 'rotation', { position: 'quadruped', unilateral: true }, ['yoga_mat']),
    );
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)])
      for (const leg of s.legs) {
        expect(leg.mid.y).toBeLessThan(8);
        expect(leg.tip.y).toBeLessThan(4);
        expect(leg.tip.x).toBeLessThan(leg.end.x - 10);
        expect(leg.heel.y).toBeGreaterThan(leg.tip.y + 8);
      }
  });

  it('hops the single-leg lateral hop from one side of a line on the floor to the other, landing on the same foot', () => {
    const e = exercise('Single-Leg Lateral Hop', 'jump', { unilateral: true }, ['body_weight']);
    const m = resolveMotion(e);
    const [off, landed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 200, 1);
    const marks = [
      ...svg.matchAll(
        new RegExp(`<line x1="([-\\d.]+)" y1="0.5" x2="([-\\d.]+)" y2="0.5" stroke="${DEMO_COLORS.band}"`, 'g'),
      ),
    ];
    expect(marks).toHaveLength(1);
    const x = (Number(marks[0][1]) + Number(marks[0][2])) / 2;
    const [a, b] = [off.legs[0].end.x, landed.legs[0].end.x];
    // the standing foot down on the floor each side of the line, well clear of it
    for (const s of [off, landed]) expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(4);
    expect(Math.sign(a - x)).toBe(-Math.sign(b - x));
    expect(Math.min(Math.abs(a - x), Math.abs(b - x))).toBeGreaterThan(20);
    // the other foot held up off the floor all the while
    for (const s of [off, landed]) expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeGreaterThan(15);
  });

  it('curls the decline sit-up from the back down the bench up to the chest near the thighs, the feet hooked as in the crunch', () => {
    const sitUp = resolveMotion(exercise('Decline Sit-Up', 'trunk_flexion', { incline: -30 }, ['decline_bench']));
    const crunch = resolveMotion(exercise('Decline Crunch', 'trunk_flexion', { incline: -30 }, ['decline_bench']));
    const [down, up] = [skeletonAt(sitUp, 0), skeletonAt(sitUp, 0.5)];
    // lying head low along the decline, then sat up past upright towards the knees
    expect(down.head.y).toBeLessThan(down.hip.y - 20);
    expect(down.neckBase.x).toBeLessThan(down.hip.x - 35);
    expect(up.neckBase.y - up.hip.y).toBeGreaterThan(40);
    expect(up.neckBase.x - up.hip.x).toBeGreaterThan(-25);
    // the legs over the bench's high end, hooked where the crunch hooks them, all the way up
    for (const s of [down, up]) {
      const hooked = skeletonAt(crunch, 0).legs[0];
      expect(Math.hypot(s.legs[0].end.x - hooked.end.x, s.legs[0].end.y - hooked.end.y)).toBeLessThan(3);
      expect(s.legs[0].mid.y).toBeGreaterThan(s.hip.y);
    }
  });

  it('presses the V-sit up on locked arms, the hands flat beside the hips and the hips lifted clear of the mat', () => {
    const s = stillSkeleton(
      resolveMotion(exercise('V-Sit', 'leg_raise', { position: 'seated', hold: true }, ['yoga_mat'])),
    );
    const length = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
    for (const arm of s.arms) {
      expect(length(arm.root, arm.end) / (length(arm.root, arm.mid) + length(arm.mid, arm.end))).toBeGreaterThan(0.99);
      expect(arm.end.y).toBeLessThan(5);
      expect(Math.abs(arm.end.x - s.hip.x)).toBeLessThan(10);
    }
    // the seat a hand's width off the floor, the straight legs up past the head
    expect(s.hip.y).toBeGreaterThan(16);
    expect(s.legs[0].end.y).toBeGreaterThan(s.head.y);
  });

  it.each([
    ['Triceps Pushdown', ['cable_machine']],
    ['Rope Triceps Pushdown', ['cable_machine', 'cable_rope']],
  ])(
    'hangs the cable of a %s from the high pulley in front of the face at the bottom, not across it',
    (name, equipment) => {
      const e = exercise(name, 'elbow_extension', {}, equipment);
      const m = resolveMotion(e);
      const svgs = demonstrationFrames(e, 200, 2);
      for (const [k, t] of [0, 0.5].entries()) {
        const s = skeletonAt(m, t);
        const cables = [
          ...svgs[k].matchAll(
            new RegExp(
              `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}" stroke-width="1.6"`,
              'g',
            ),
          ),
        ].map((c) => c.slice(1, 5).map(Number));
        expect(cables).toHaveLength(1);
        const [[x1, y1, x2, y2]] = cables;
        // from the hands up to the pulley above them
        expect(Math.hypot(x1 - s.arms[0].end.x, y1 - s.arms[0].end.y)).toBeLessThan(6);
        expect(y2).toBeGreaterThan(s.head.y + 30);
        const across =
          Math.abs((x2 - x1) * (s.head.y - y1) - (y2 - y1) * (s.head.x - x1)) / Math.hypot(x2 - x1, y2 - y1);
        expect(across).toBeGreaterThan(LENGTH.head + 6);
        expect(x1 + ((x2 - x1) * (s.head.y - y1)) / (y2 - y1)).toBeGreaterThan(s.head.x);
      }
    },
  );
});

describe('bench presses to the chest, deadlift set-ups, bars on the back and other figures redrawn with them', () => {
  /** A point as measured along the trunk from the hips (0) to the base of the neck (1), and how far in front of it. */
  const onTrunk = (s: Skeleton, p: Point) => {
    const up = { x: s.neckBase.x - s.hip.x, y: s.neckBase.y - s.hip.y };
    const length = Math.hypot(up.x, up.y);
    const to = { x: p.x - s.hip.x, y: p.y - s.hip.y };
    return {
      along: (to.x * up.x + to.y * up.y) / length ** 2,
      ahead: (to.x * up.y - to.y * up.x) / length,
    };
  };

  it.each([
    ['Barbell Bench Press', {}, ['barbell', 'flat_bench']],
    ['Dumbbell Bench Press', {}, ['dumbbell', 'flat_bench']],
    ['Smith Machine Bench Press', {}, ['smith_machine', 'flat_bench']],
    ['Decline Barbell Bench Press', { incline: -15 }, ['barbell', 'decline_bench']],
    ['Stability Ball Dumbbell Chest Press', {}, ['dumbbell', 'stability_ball']],
  ])('lowers a %s to touch the lower chest with the forearms upright under it', (name, adjustments, equipment) => {
    const m = resolveMotion({ name, pattern: 'horizontal_push', adjustments, equipment });
    const low = skeletonAt(m, 0.5);
    const [shoulderAt, load] = [onTrunk(low, shoulder(low)), onTrunk(low, low.arms[0].end)];
    // at about the nipples: below the shoulders by a fifth or so of the trunk, well short of the stomach
    expect(load.along).toBeGreaterThan(0.55);
    expect(load.along).toBeLessThan(shoulderAt.along - 0.15);
    // on the chest, not held above it
    expect(load.ahead).toBeGreaterThan(0);
    expect(load.ahead).toBeLessThan(16);
    // the forearm stands square to the trunk, the elbow below the bar
    const fore = { x: low.arms[0].end.x - low.arms[0].mid.x, y: low.arms[0].end.y - low.arms[0].mid.y };
    const up = { x: low.neckBase.x - low.hip.x, y: low.neckBase.y - low.hip.y };
    const tilt = Math.abs(fore.x * up.x + fore.y * up.y) / (Math.hypot(fore.x, fore.y) * Math.hypot(up.x, up.y));
    expect(tilt).toBeLessThan(Math.sin((15 * Math.PI) / 180));
    expect(onTrunk(low, low.arms[0].mid).ahead).toBeLessThan(load.ahead - 20);
  });

  it.each([
    ['Smith Machine Bench Press', 0, ['smith_machine', 'flat_bench']],
    ['Smith Machine Decline Bench Press', -15, ['smith_machine', 'decline_bench']],
  ])('runs the bar of a %s straight down the rails to the lower chest', (name, incline, equipment) => {
    const m = resolveMotion({ name, pattern: 'horizontal_push', adjustments: { incline }, equipment });
    const xs = Array.from({ length: 9 }, (_, i) => skeletonAt(m, i / 16).arms[0].end.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(3);
    const low = skeletonAt(m, 0.5);
    expect(onTrunk(low, low.arms[0].end).along).toBeGreaterThan(0.55);
    expect(onTrunk(low, low.arms[0].end).along).toBeLessThan(onTrunk(low, shoulder(low)).along - 0.15);
  });

  it.each([
    ['Barbell Deadlift', ['barbell']],
    ['Trap Bar Deadlift', ['trap_bar']],
    ['Halting Deadlift', ['barbell']],
  ])(
    'sets up a %s with the hips above the knees and the shoulders over or just ahead of the bar',
    (name, equipment) => {
      const s = skeletonAt(resolveMotion({ name, pattern: 'hinge', adjustments: {}, equipment }), 0);
      const [leg, bar] = [s.legs[0], s.arms[0].end];
      const toToes = Math.sign(leg.tip.x - leg.heel.x);
      expect(s.hip.y).toBeGreaterThan(leg.mid.y + 8);
      const ahead = (shoulder(s).x - bar.x) * toToes;
      expect(ahead).toBeGreaterThanOrEqual(0);
      expect(ahead).toBeLessThan(6);
      // the bar over the middle of the foot, against the shins
      expect((bar.x - leg.end.x) * toToes).toBeGreaterThan(3);
      expect((leg.tip.x - bar.x) * toToes).toBeGreaterThan(6);
    },
  );

  it.each([
    ['Barbell Back Squat', 'squat', {}, ['barbell']],
    ['Kang Squat', 'squat', {}, ['barbell']],
    ['Barbell Calf Raise', 'calf_raise', {}, ['barbell']],
    ['Barbell Lunge', 'lunge', {}, ['barbell']],
    ['Seated Good Morning', 'hinge', { position: 'seated' as const }, ['barbell', 'flat_bench']],
  ])(
    'grips the bar across the back of a %s behind the neck, the elbows down',
    (name, pattern, adjustments, equipment) => {
      const e = { name, pattern, adjustments, equipment, targets: ['quadriceps'] };
      const m = resolveMotion(e);
      const count = 8;
      demonstrationFrames(e, 200, count).forEach((svg, i) => {
        const s = skeletonAt(m, i / count);
        const bars = [...svg.matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)" r="18"/g)].map((c) => ({
          x: Number(c[1]),
          y: Number(c[2]),
        }));
        expect(bars, `frame ${i}`).toHaveLength(1);
        const [arm, bar] = [s.arms[0], bars[0]];
        expect(Math.hypot(arm.end.x - bar.x, arm.end.y - bar.y), `frame ${i}`).toBeLessThan(4);
        // nowhere near the face: the hand no further forward than the front of the neck
        const chest = { x: s.neckBase.y - s.hip.y, y: -(s.neckBase.x - s.hip.x) };
        const forward = (p: Point) => ((p.x - s.neckBase.x) * chest.x + (p.y - s.neckBase.y) * chest.y) / LENGTH.trunk;
        expect(forward(arm.tip), `frame ${i}`).toBeLessThan(3);
        const up = (p: Point) => ((p.x - s.hip.x) * -chest.y + (p.y - s.hip.y) * chest.x) / LENGTH.trunk;
        expect(up(arm.mid), `frame ${i}`).toBeLessThan(up(arm.root) - 15);
      });
    },
  );

  it('holds the handles of a safety bar out in front of the shoulders, not back on the bar', () => {
    const s = skeletonAt(
      resolveMotion({ name: 'Safety Bar Squat', pattern: 'squat', adjustments: {}, equipment: ['barbell'] }),
      0,
    );
    expect(s.arms[0].end.x - s.neckBase.x).toBeGreaterThan(8);
  });

  it('lifts a pilates side bend from sitting on one hip into a side plank on the hand and feet, the top arm overhead', () => {
    const m = resolveMotion({
      name: 'Pilates Side Bend',
      pattern: 'side_bend',
      adjustments: { position: 'side_lying' },
      equipment: ['body_weight', 'yoga_mat'],
    });
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, high]) {
      // the hand below the shoulder on the mat and the feet on it, the head the highest part of the body
      const [support, top] = [s.arms[1], s.arms[0]];
      expect(support.tip.y).toBeLessThan(4);
      expect(Math.min(s.legs[0].end.y, s.legs[1].end.y)).toBeLessThan(12);
      expect(support.root.y).toBeGreaterThan(50);
      expect(s.head.y).toBeGreaterThan(Math.max(s.hip.y, ...s.legs.map((l) => l.end.y)) + 25);
      expect(top.root.y).toBeGreaterThan(support.root.y);
    }
    // sat low on the hip at the start, the top hand resting down by it
    expect(low.hip.y).toBeLessThan(36);
    expect(low.arms[0].tip.y).toBeLessThan(low.arms[0].root.y - 20);
    // at the top the hips lift into one line from the feet to the shoulders, the top hand reaching past the head
    const foot = high.legs[1].end;
    const along = (high.hip.x - foot.x) / (high.neckBase.x - foot.x);
    expect(Math.abs(foot.y + along * (high.neckBase.y - foot.y) - high.hip.y)).toBeLessThan(6);
    expect(high.hip.y).toBeGreaterThan(low.hip.y + 20);
    expect(high.arms[0].tip.x).toBeGreaterThan(high.head.x + 10);
  });

  it('bridges a bridge and roll off the shoulders and turns up onto the knee without going over the head', () => {
    const m = resolveMotion({
      name: 'Bridge and Roll',
      pattern: 'hip_thrust',
      adjustments: {},
      equipment: ['yoga_mat'],
    });
    const frames = Array.from({ length: 16 }, (_, i) => skeletonAt(m, i / 16));
    // never upside down: the feet stay low by the floor all the way round
    for (const s of frames) expect(Math.min(...s.legs.map((l) => l.end.y))).toBeLessThan(25);
    // the hips driven up well above the shoulders left on the floor
    expect(frames.some((s) => s.hip.y > shoulder(s).y + 15 && shoulder(s).y < 15)).toBe(true);
    // and up on the near knee at the end, the head high over it
    const up = skeletonAt(m, 0.5);
    expect(up.legs[0].mid.y).toBeLessThan(12);
    expect(up.head.y).toBeGreaterThan(up.hip.y + 40);
  });

  it('lays a lying lateral raise on its side along a bench, raising the top arm from the thigh to point at the ceiling', () => {
    const e = {
      name: 'Lying Lateral Raise',
      pattern: 'shoulder_raise',
      adjustments: { position: 'side_lying' as const, unilateral: true },
      equipment: ['dumbbell', 'flat_bench'],
      targets: ['lateral_deltoid'],
    };
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 200, 1);
    // a bench's pad under the body, which rests on it well off the floor
    expect(svg).toContain(DEMO_COLORS.pad);
    expect(Math.min(...allPoints(low).map((p) => p.y))).toBeGreaterThan(25);
    const headWay = Math.sign(low.head.x - low.hip.x);
    // the head rests on the bottom arm
    expect(Math.hypot(low.arms[1].tip.x - low.head.x, low.arms[1].tip.y - low.head.y)).toBeLessThan(25);
    // from in front of the thigh, along the body towards the hips, to straight up over the shoulder
    const top = (s: Skeleton) => s.arms[0];
    expect((top(low).tip.x - top(low).root.x) * headWay).toBeLessThan(-40);
    expect(Math.abs(top(high).tip.x - top(high).root.x)).toBeLessThan(12);
    expect(top(high).tip.y).toBeGreaterThan(top(high).root.y + 50);
  });

  it.each([
    ['Medicine Ball Toe Touch', ['medicine_ball', 'yoga_mat']],
    ['Toe-Touch Crunch', ['yoga_mat']],
  ])(
    'starts a %s with the arms straight up over the chest and curls up to reach the hands to the toes',
    (name, equipment) => {
      const m = resolveMotion({ name, pattern: 'trunk_flexion', adjustments: { position: 'lying' }, equipment });
      const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(Math.abs(hand(down).x - shoulder(down).x)).toBeLessThan(8);
      expect(hand(down).y).toBeGreaterThan(shoulder(down).y + 45);
      expect(shoulder(up).y).toBeGreaterThan(shoulder(down).y + 15);
      const toe = up.legs[0].tip;
      expect(Math.hypot(hand(up).x - toe.x, hand(up).y - toe.y)).toBeLessThan(15);
    },
  );

  it('pulls the bells of a dumbbell high pull up close to the body to the chest, the elbows leading high', () => {
    const m = resolveMotion({
      name: 'Dumbbell High Pull',
      pattern: 'olympic_lift',
      adjustments: {},
      equipment: ['dumbbell'],
    });
    const [hinge, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // from just above the knees
    expect(hinge.arms[0].end.y - hinge.legs[0].mid.y).toBeGreaterThan(-2);
    expect(hinge.arms[0].end.y - hinge.legs[0].mid.y).toBeLessThan(10);
    // never swung out in front on the way up
    const toToes = Math.sign(hinge.legs[0].tip.x - hinge.legs[0].heel.x);
    for (let i = 0; i <= 8; i++) {
      const s = skeletonAt(m, i / 16);
      expect((s.arms[0].end.x - shoulder(s).x) * toToes, `frame ${i}`).toBeLessThan(26);
    }
    // at chest height under the elbows raised above the shoulders
    expect(top.arms[0].mid.y).toBeGreaterThan(shoulder(top).y + 3);
    expect(top.arms[0].end.y).toBeLessThan(shoulder(top).y - 5);
    expect(top.arms[0].end.y).toBeGreaterThan(shoulder(top).y - 25);
  });

  it('holds the handles of a suspension trainer crossing lunge ahead on straight arms, down into the lunge and up', () => {
    const m = resolveMotion({
      name: 'Suspension Trainer Crossing Balance Lunge',
      pattern: 'lunge',
      adjustments: { unilateral: true },
      equipment: ['suspension_trainer'],
    });
    const [tall, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(low.hip.y).toBeLessThan(tall.hip.y - 25);
    // seen from the front the straight arms reach ahead towards the anchor (and the viewer), so they show short, the
    // hands held at chest height rather than hanging at the sides
    expect(m.view).toBe('front');
    for (const s of [tall, low]) {
      for (const arm of s.arms) {
        expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeLessThan(12);
        expect(Math.abs(arm.end.y - arm.root.y)).toBeLessThan(12);
      }
    }
  });

  it('keeps the guard up by the chin through a slip drill as the head slips out to one side and then the other', () => {
    const m = resolveMotion({ name: 'Slip Drill', pattern: 'rotation', adjustments: {}, equipment: ['body_weight'] });
    const frames = Array.from({ length: 16 }, (_, i) => skeletonAt(m, i / 16));
    for (const [i, s] of frames.entries()) {
      for (const arm of s.arms) {
        expect(arm.tip.y, `frame ${i}`).toBeGreaterThan(arm.root.y);
        expect(Math.hypot(arm.tip.x - s.head.x, arm.tip.y - s.head.y), `frame ${i}`).toBeLessThan(35);
      }
      expect(Math.max(...s.legs.map((l) => Math.min(l.heel.y, l.tip.y))), `frame ${i}`).toBeLessThan(4);
    }
    const off = frames.map((s) => s.head.x - s.hip.x);
    expect(Math.min(...off)).toBeLessThan(-12);
    expect(Math.max(...off)).toBeGreaterThan(12);
  });

  it('lowers the chest of a burpee box jump-over to the floor between the hands, the head clear of the box', () => {
    const e = {
      name: 'Burpee Box Jump-Over',
      pattern: 'burpee',
      adjustments: {},
      equipment: ['plyo_box'],
      targets: ['quadriceps'],
    };
    const m = resolveMotion(e);
    const count = 20;
    const svgs = demonstrationFrames(e, 200, count);
    const box = /<rect x="([-\d.]+)" y="0" width="44" height="45"/.exec(svgs[0]);
    expect(box).not.toBeNull();
    const left = Number(box![1]);
    let lowest = skeletonAt(m, 0);
    for (let i = 0; i < count; i++) {
      const s = skeletonAt(m, i / count);
      // below the box's top the head stays on the near side of it
      if (s.head.y < 45 + LENGTH.head) expect(s.head.x + LENGTH.head, `frame ${i}`).toBeLessThan(left);
      if (shoulder(s).y < shoulder(lowest).y) lowest = s;
    }
    // at the bottom the hands are beside the chest, not out ahead of the head
    expect(shoulder(lowest).y).toBeLessThan(22);
    expect(Math.abs(hand(lowest).x - shoulder(lowest).x)).toBeLessThan(20);
  });

  it('props a seated knee tuck on the hands flat on the floor behind the hips, the feet never down', () => {
    const m = resolveMotion({
      name: 'Seated Knee Tuck',
      pattern: 'trunk_flexion',
      adjustments: { position: 'seated' },
      equipment: ['body_weight', 'yoga_mat'],
    });
    for (let i = 0; i <= 8; i++) {
      const s = skeletonAt(m, i / 16);
      const toToes = Math.sign(s.legs[0].end.x - s.hip.x);
      expect(Math.abs(hand(s).y), `frame ${i}`).toBeLessThan(4);
      expect(s.arms[0].end.y, `frame ${i}`).toBeGreaterThan(-1);
      expect((hand(s).x - s.hip.x) * toToes, `frame ${i}`).toBeLessThan(-10);
      expect(Math.min(s.legs[0].heel.y, s.legs[0].tip.y), `frame ${i}`).toBeGreaterThan(8);
    }
    // the knees drawn in to the chest at the end
    const tucked = skeletonAt(m, 0.5);
    expect(Math.abs(tucked.legs[0].mid.x - shoulder(tucked).x)).toBeLessThan(45);
  });

  it('holds the feet of a butterfly stretch in both hands, the soles together and the knees out wide', () => {
    const m = resolveMotion({
      name: 'Butterfly Stretch',
      pattern: 'groin_stretch',
      adjustments: { position: 'seated', hold: true },
      equipment: ['body_weight', 'yoga_mat'],
    });
    const s = stillSkeleton(m);
    expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x)).toBeLessThan(30);
    for (const side of [0, 1] as const) {
      const [arm, leg] = [s.arms[side], s.legs[side]];
      expect(Math.hypot(arm.tip.x - leg.end.x, arm.tip.y - leg.end.y)).toBeLessThan(8);
      expect(Math.abs(leg.mid.x - s.hip.x)).toBeGreaterThan(Math.abs(leg.end.x - s.hip.x) + 20);
    }
  });

  it('rests the head and upper back of a stability ball chest press on the ball, not the middle of the back', () => {
    const e = {
      name: 'Stability Ball Dumbbell Chest Press',
      pattern: 'horizontal_push',
      adjustments: {},
      equipment: ['dumbbell', 'stability_ball'],
      targets: ['pectoralis_major_sternal'],
    };
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const balls = [
      ...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="[-\\d.]+" r="30" fill="${DEMO_COLORS.pad}"`, 'g')),
    ];
    expect(balls).toHaveLength(1);
    const x = Number(balls[0][1]);
    // under the shoulder blades: nearer the neck than the hips
    expect(Math.abs(x - s.neckBase.x)).toBeLessThan(Math.abs(x - s.hip.x));
  });
});

describe('a straddle lever seen from above, and props under the foot and hand that use them', () => {
  const exerciseOf = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) => ({
    ...{ name, pattern, equipment, adjustments },
    targets: ['rectus_abdominis'],
  });

  it('holds the straddle front lever level under a bar running across both hands, the legs spread in a V', () => {
    const e = exerciseOf('Straddle Front Lever', 'lever', ['pull_up_bar']);
    const m = resolveMotion(e);
    expect(m.view).toBe('front');
    const s = skeletonAt(m, 0);
    // level: the hips as high as the shoulders, the feet well past the hips
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(8);
    for (const leg of s.legs) expect(Math.abs(leg.end.x - s.hip.x)).toBeGreaterThan(60);
    // the feet far apart to either side of the body's line, each leg swung out the same way round
    const [a, b] = s.legs.map((l) => l.end.y - s.hip.y);
    expect(Math.sign(a)).toBe(-Math.sign(b));
    expect(Math.min(Math.abs(a), Math.abs(b))).toBeGreaterThan(30);
    // the arms reach up towards us, so they show short
    for (const arm of s.arms) expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeLessThan(25);
    const [svg] = demonstrationFrames(e, 200, 1);
    const bars = linesStroked(svg, DEMO_COLORS.metal).filter(([, y1, , y2]) => Math.abs(y1 - y2) > 20);
    expect(bars).toHaveLength(1);
    const [[x1, y1, x2, y2]] = bars;
    // across the body's line, through both hands
    expect(Math.abs(x1 - x2)).toBeLessThan(Math.abs(y1 - y2) / 4);
    for (const arm of s.arms) {
      const off = ((x2 - x1) * (arm.end.y - y1) - (y2 - y1) * (arm.end.x - x1)) / Math.hypot(x2 - x1, y2 - y1);
      expect(Math.abs(off)).toBeLessThan(2);
      expect(arm.end.y).toBeGreaterThan(Math.min(y1, y2));
      expect(arm.end.y).toBeLessThan(Math.max(y1, y2));
    }
  });

  it.each([
    ['Balance Dome Single-Leg Stand', 'balance'],
    ['Balance Dome Lunge', 'lunge'],
    ['Balance Dome Squat', 'squat'],
  ])('sets the dome of the %s under the foot on the floor', (name, pattern) => {
    const e = exerciseOf(name, pattern, ['bosu_ball']);
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const domes = [
      ...svg.matchAll(
        new RegExp(`<path d="M[-\\d.]+ 0 Q([-\\d.]+) [-\\d.]+ [-\\d.]+ 0 Z" fill="${DEMO_COLORS.pad}"`, 'g'),
      ),
    ].map((r) => Number(r[1]));
    expect(domes).toHaveLength(1);
    const standing = s.legs.reduce((a, b) => (b.end.y < a.end.y ? b : a));
    expect(Math.abs(domes[0] - standing.end.x)).toBeLessThan(3);
  });

  it('lifts the free foot of the balance dome single-leg stand clear of the dome', () => {
    const s = skeletonAt(resolveMotion(exerciseOf('Balance Dome Single-Leg Stand', 'balance', ['bosu_ball'])), 0);
    const [low, high] = [...s.legs].sort((a, b) => a.end.y - b.end.y);
    expect(high.end.y - low.end.y).toBeGreaterThan(10);
  });

  it('slides the table slide hand forward along a table top as the trunk leans from the hips, sat on a seat', () => {
    const e = exerciseOf('Table Slide', 'overhead_stretch', ['body_weight'], { position: 'seated', unilateral: true });
    const m = resolveMotion(e);
    const [s0, s1] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 200, 1);
    // the table's legs stand on the floor either side of the hand's path, its top just under the hand
    const legs = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="3.4"').filter(([, , , y2]) => y2 === 0);
    expect(legs).toHaveLength(2);
    const [near, far] = legs.map(([x]) => x).sort((a, b) => a - b);
    const top = legs[0][1] + 3;
    for (const s of [s0, skeletonAt(m, 0.25), s1]) {
      const hand = s.arms[1].end;
      expect(Math.abs(hand.y - top)).toBeLessThan(6);
      expect(hand.x).toBeGreaterThan(near);
      expect(hand.x).toBeLessThan(far + 4);
    }
    expect(s1.arms[1].end.x - s0.arms[1].end.x).toBeGreaterThan(20);
    // the forearm lies on the table to start, the arm long at the end
    expect(Math.abs(s0.arms[1].mid.y - top)).toBeLessThan(6);
    expect(Math.hypot(s1.arms[1].end.x - s1.arms[1].root.x, s1.arms[1].end.y - s1.arms[1].root.y)).toBeGreaterThan(50);
    // upright, then leaning forward, the hips on the seat and not on the floor
    expect(Math.abs(s0.neckBase.x - s0.hip.x)).toBeLessThan(6);
    expect(s1.neckBase.x - s1.hip.x).toBeGreaterThan(15);
    expect(s0.hip.y).toBeGreaterThan(40);
  });

  it('holds a ring in each hand of the iron cross seen from the front, each on its own strap from above', () => {
    const e = exerciseOf('Iron Cross', 'lever', ['gymnastic_rings'], { hold: true });
    const s = skeletonAt(resolveMotion(e), 0);
    const [svg] = demonstrationFrames(e, 200, 1);
    const rings = [
      ...svg.matchAll(
        new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="7" fill="none" stroke="${DEMO_COLORS.frame}"`, 'g'),
      ),
    ].map((r) => ({ x: Number(r[1]), y: Number(r[2]) }));
    expect(rings).toHaveLength(2);
    const straps = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="1.6"');
    for (const arm of s.arms) {
      const ring = rings.find((r) => Math.hypot(r.x - arm.end.x, r.y - arm.end.y) < 3);
      expect(ring).toBeDefined();
      expect(straps.some(([x1, y1, , y2]) => Math.abs(x1 - ring!.x) < 3 && y1 > ring!.y && y2 > y1 + 40)).toBe(true);
    }
  });

  it('leans the suspension trainer clock press from the feet, one arm swept out as the other elbow bends', () => {
    const e = exerciseOf('Suspension Trainer Clock Press', 'horizontal_push', ['suspension_trainer'], {
      position: 'plank',
    });
    const m = resolveMotion(e);
    const [s0, s1] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [s0, s1]) leansIntoStraps(s);
    // both arms long before the chest, then the near one turned out towards us while the far one bends
    for (const arm of s0.arms) expect(shown(arm)).toBeGreaterThan(48);
    expect(shown(s1.arms[0])).toBeLessThan(20);
    expect(shown(s1.arms[1])).toBeLessThan(42);
    expect(s1.neckBase.y).toBeLessThan(s0.neckBase.y - 10);
  });

  it('kicks the top leg of the pilates side kick forward and sweeps it back behind, lying on the side seen from above', () => {
    const m = resolveMotion(
      exerciseOf('Pilates Side Kick', 'leg_swing', ['body_weight', 'yoga_mat'], {
        position: 'side_lying',
        unilateral: true,
      }),
    );
    expect(m.def.fromAbove).toBe(true);
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    // the body lies along the floor (the page) while the legs move, the lower leg still
    const lower = loop[0].legs[1].end;
    for (const s of loop) {
      expect(Math.abs(s.neckBase.y - s.hip.y)).toBeLessThan(6);
      expect(Math.hypot(s.legs[1].end.x - lower.x, s.legs[1].end.y - lower.y)).toBeLessThan(2);
    }
    // the top foot reaches well in front of the hips (up the page) and behind them (down it)
    const ahead = loop.map((s) => s.legs[0].end.y - s.hip.y);
    expect(Math.max(...ahead)).toBeGreaterThan(70);
    expect(Math.min(...ahead)).toBeLessThan(-25);
  });

  it('kneels the camel pose with the shins on the mat, the hips over the knees and the hands back on the heels', () => {
    const m = resolveMotion(
      exerciseOf('Camel Pose', 'back_extension', ['yoga_mat'], { position: 'kneeling', hold: true }),
    );
    const s = skeletonAt(m, 0);
    for (const leg of s.legs) {
      expect(leg.mid.y).toBeLessThan(8);
      expect(leg.end.y).toBeLessThan(8);
    }
    expect(s.hip.x).toBeGreaterThan(s.legs[0].mid.x - 4);
    expect(s.hip.y).toBeGreaterThan(40);
    for (const arm of s.arms)
      expect(Math.hypot(arm.end.x - s.legs[0].heel.x, arm.end.y - s.legs[0].heel.y)).toBeLessThan(6);
    // bent back so far the head hangs behind the knees
    expect(s.head.x).toBeLessThan(s.legs[0].mid.x - 20);
  });

  it('stands the forearm of the kettlebell bottoms-up hold upright under the bell, the upper arm by the side', () => {
    const m = resolveMotion(
      exerciseOf('Kettlebell Bottoms-Up Hold', 'wrist_curl', ['kettlebell'], { unilateral: true, hold: true }),
    );
    const { root, mid, end } = skeletonAt(m, 0).arms[0];
    expect(Math.abs(end.x - mid.x)).toBeLessThan(5);
    expect(end.y - mid.y).toBeGreaterThan(20);
    // the elbow below the shoulder and only a little ahead of it, not held out in front
    expect(mid.y).toBeLessThan(root.y - 15);
    expect(mid.x - root.x).toBeLessThan(22);
  });
});

describe('loads, machines and steps drawn as their exercises do them', () => {
  describe('bars loaded with plates', () => {
    const frame = (name: string, pattern: string, equipment: string[]) =>
      demonstrationFrames({ name, pattern, adjustments: {}, equipment, targets: [] }, 200, 1)[0];
    // the loose plate a plate exercise holds in the hands
    const loosePlate = new RegExp(`<circle cx="[-\\d.]+" cy="[-\\d.]+" r="15" fill="${DEMO_COLORS.plate}"`);

    it.each([
      ["Trap Bar Farmer's Carry", 'carry', ['trap_bar']],
      ['Trap Bar Romanian Deadlift', 'hinge', ['trap_bar']],
      ['Trap Bar Bent-Over Row', 'horizontal_pull', ['trap_bar']],
      ['Meadows Row', 'horizontal_pull', ['landmine', 'barbell']],
    ])('draws the %s lifting its bar, the plates listed with it loaded on the bar', (name, pattern, bar) => {
      const loaded = frame(name, pattern, [...bar, 'weighted_plate']);
      expect(loaded).not.toMatch(loosePlate);
      expect(loaded).toBe(frame(name, pattern, bar));
    });

    it('still puts a plate in the hands where no bar is listed', () => {
      expect(frame('Plate Front Raise', 'shoulder_raise', ['weighted_plate'])).toMatch(loosePlate);
    });
  });

  describe('cleans that roll the load up the body', () => {
    it.each([
      ['Continental Clean', ['barbell']],
      ['Log Clean', ['log_bar']],
    ])('rests the %s on the stomach, re-dips and rolls it up into the rack without squatting', (name, equipment) => {
      const m = resolveMotion({ name, pattern: 'olympic_lift', adjustments: {}, equipment });
      const poses = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
      const standing = Math.max(...poses.map((s) => s.hip.y));
      for (const s of poses) {
        // once the load is off the floor the thighs never come near level
        if (s.arms[0].end.y > s.legs[0].mid.y + 10) expect(s.hip.y - s.legs[0].mid.y).toBeGreaterThan(25);
      }
      // a dip of the knees with the load held between the hips and the chest
      const onStomach = (s: Skeleton) => s.arms[0].end.y > s.hip.y + 5 && s.arms[0].end.y < s.arms[0].root.y - 15;
      expect(poses.some((s) => onStomach(s) && s.hip.y < standing - 8)).toBe(true);
      // racked at the shoulders, standing tall
      const rack = poses.find((s) => s.arms[0].end.y > s.arms[0].root.y + 5);
      expect(rack).toBeDefined();
      expect(rack!.hip.y).toBeGreaterThan(standing - 6);
    });

    it('still catches a squat clean low', () => {
      const m = resolveMotion({
        name: 'Squat Clean',
        pattern: 'olympic_lift',
        adjustments: {},
        equipment: ['barbell'],
      });
      const poses = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
      const caught = poses.filter((s) => s.arms[0].end.y > s.arms[0].root.y - 5);
      expect(Math.min(...caught.map((s) => s.hip.y - s.legs[0].mid.y))).toBeLessThan(15);
    });
  });

  describe('the leg press sled', () => {
    const near = (p: Point, [x1, y1, x2, y2]: number[]) => {
      const [dx, dy] = [x2 - x1, y2 - y1];
      const t = Math.max(0, Math.min(1, ((p.x - x1) * dx + (p.y - y1) * dy) / (dx * dx + dy * dy || 1)));
      return Math.hypot(p.x - (x1 + t * dx), p.y - (y1 + t * dy));
    };
    it.each(['Leg Press', 'Single-Leg Leg Press', 'Wide-Stance Leg Press', 'Narrow-Stance Leg Press'])(
      'runs the %s platform out along rails on posts from its lowest place, clear of the body',
      (name) => {
        const e = { name, pattern: 'leg_press', adjustments: {}, equipment: ['leg_press_machine'], targets: [] };
        const m = resolveMotion(e);
        const sole = (s: Skeleton) => ({
          x: (s.legs[0].heel.x + s.legs[0].tip.x) / 2,
          y: (s.legs[0].heel.y + s.legs[0].tip.y) / 2,
        });
        const [low, high] = [sole(skeletonAt(m, 0)), sole(skeletonAt(m, 0.5))];
        const path = Math.atan2(high.y - low.y, high.x - low.x);
        const count = 8;
        framesScene(e, count).bodies.forEach((body, i) => {
          const frame = linesStroked(body, DEMO_COLORS.frame, ' stroke-width="4"');
          const rails = frame.filter(([x1, y1, x2, y2]) => {
            const slope = Math.atan2(y2 - y1, x2 - x1);
            return Math.abs(slope - path) < 0.3 && y1 > 20 && y2 > 20;
          });
          expect(rails).toHaveLength(1);
          const [rail] = rails;
          const [a, b] = [
            { x: rail[0], y: rail[1] },
            { x: rail[2], y: rail[3] },
          ];
          // from just by the platform's lowest place to beyond its highest
          expect(Math.hypot(a.x - low.x, a.y - low.y)).toBeLessThan(20);
          expect(Math.hypot(b.x - low.x, b.y - low.y)).toBeGreaterThan(Math.hypot(high.x - low.x, high.y - low.y));
          // each end on a post standing on the floor
          for (const end of [a, b])
            expect(frame.some(([x1, y1, x2, y2]) => x1 === end.x && y1 === end.y && x2 === end.x && y2 === 0)).toBe(
              true,
            );
          // no part of the body on the rail
          const s = skeletonAt(m, i / count);
          for (const p of [s.hip, s.head, s.neckBase, ...s.legs.map((l) => l.mid), ...s.arms.map((l) => l.end)])
            expect(near(p, rail)).toBeGreaterThan(8);
        });
      },
    );
  });

  describe('a hip hike on a step', () => {
    const e = {
      name: 'Hip Hike',
      pattern: 'hip_abduction',
      adjustments: { unilateral: true },
      equipment: ['step_platform'],
      targets: [],
    };

    it('tilts only the pelvis, the trunk upright over the hips, the free hip below and then above the standing one', () => {
      const m = resolveMotion(e);
      const poses = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
      for (const s of poses) {
        expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(1);
        expect(Math.abs(s.head.x - s.hip.x)).toBeLessThan(1);
        // the standing leg stays straight under its hip
        expect(Math.abs(s.legs[0].end.x - s.legs[0].root.x)).toBeLessThan(2);
      }
      const tilt = poses.map((s) => s.legs[1].root.y - s.legs[0].root.y);
      expect(Math.min(...tilt)).toBeLessThan(-3);
      expect(Math.max(...tilt)).toBeGreaterThan(3);
    });

    it('holds the wall beside it with the free side hand all through', () => {
      const m = resolveMotion(e);
      const scene = framesScene(e, 8);
      const walls = [
        ...scene.bodies[0].matchAll(
          new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="200" fill="${DEMO_COLORS.frame}"`, 'g'),
        ),
      ].map((r) => Number(r[1]));
      expect(walls).toHaveLength(1);
      const inner = walls[0];
      scene.bodies.forEach((_, i) => {
        const s = skeletonAt(m, i / 8);
        expect(Math.abs(s.arms[1].tip.x - inner)).toBeLessThan(4);
        expect(s.arms[1].tip.x).toBeGreaterThan(s.legs[1].root.x);
      });
    });
  });

  describe('a light alternate-foot jump rope step', () => {
    it('hops on each foot in turn, the free foot kept a few centimetres up and its heel under the hip', () => {
      const m = resolveMotion({
        name: 'Alternate-Foot Jump Rope',
        pattern: 'jump_rope',
        adjustments: {},
        equipment: ['jump_rope'],
      });
      for (const [phase, free] of [
        [0.25, 0],
        [0.75, 1],
      ] as const) {
        const s = skeletonAt(m, phase);
        const [up, hop] = [s.legs[free], s.legs[1 - free]];
        // off the floor over the rope, the hopping foot lowest
        expect(lowest(s, [free === 0 ? 'toe2' : 'toe'])).toBeGreaterThan(2);
        const rise = Math.min(up.tip.y, up.heel.y) - Math.min(hop.tip.y, hop.heel.y);
        expect(rise).toBeGreaterThan(2);
        expect(rise).toBeLessThan(12);
        // a running step, not a heel kicked up behind
        expect(up.heel.x).toBeGreaterThan(s.hip.x - 6);
        expect(up.heel.y).toBeLessThan(up.mid.y - 30);
      }
    });
  });
});

describe('demonstrations redrawn to the positions their steps describe', () => {
  it('keeps a standing hip extension upright on the top of a chair back, the straight leg taken back a short way', () => {
    const e = exerciseTargeting('glutes')('Standing Hip Extension', 'hip_extension', {}, ['body_weight']);
    const m = resolveMotion(e);
    const [rest, back] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 240, 1);
    for (const s of [rest, back]) {
      const grip = s.arms[0].end;
      expect(onRail(svg, grip)).toBe(true);
      // the trunk stays near upright: the neck over the hips, not tipped towards the chair
      expect(Math.abs(s.neckBase.x - s.hip.x)).toBeLessThan(LENGTH.trunk * 0.15);
    }
    expect(Math.hypot(back.arms[0].end.x - rest.arms[0].end.x, back.arms[0].end.y - rest.arms[0].end.y)).toBeLessThan(
      3,
    );
    // the working foot goes behind the hips, away from the chair, the knee kept straight
    const way = Math.sign(rest.arms[0].end.x - rest.hip.x);
    const leg = back.legs[0];
    expect((leg.end.x - back.hip.x) * way).toBeLessThan(-12);
    expect(leg.end.y).toBeGreaterThan(2);
    const straight = Math.hypot(leg.end.x - leg.root.x, leg.end.y - leg.root.y);
    expect(straight).toBeGreaterThan((LENGTH.thigh + LENGTH.shin) * 0.97);
  });
  it('hauls an arm-over-arm sled pull in on a rope from a sled well ahead, each hand reaching out in turn', () => {
    const e = exerciseTargeting('latissimus_dorsi')(
      'Arm-Over-Arm Sled Pull',
      'horizontal_pull',
      { position: 'seated' },
      ['sled'],
    );
    const m = resolveMotion(e);
    const [near, far] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the hands swap over: the one reaching out at the start is the one pulled in half a loop later
    expect(near.arms[0].end.x - near.arms[1].end.x).toBeGreaterThan(20);
    expect(far.arms[1].end.x - far.arms[0].end.x).toBeGreaterThan(20);
    const [svg] = demonstrationFrames(e, 240, 1);
    const sled = svg.match(
      new RegExp(`<rect x="([-\\d.]+)" y="2" width="46" height="22" rx="3" fill="${DEMO_COLORS.pad}"`),
    );
    expect(sled).not.toBeNull();
    // a rope's length out past the toes, not at the feet
    expect(Number(sled![1]) - Math.max(...near.legs.map((l) => l.tip.x))).toBeGreaterThan(30);
    const rope = linesStroked(svg, DEMO_COLORS.metal);
    for (const h of near.arms.map((a) => a.end))
      expect(
        rope.some(([x1, y1, x2, y2]) => Math.hypot(x1 - h.x, y1 - h.y) < 1 || Math.hypot(x2 - h.x, y2 - h.y) < 1),
      ).toBe(true);
  });
  it('sits up from the mat with the knees bent and the feet flat to throw the ball out at chest height', () => {
    const e = exerciseTargeting('rectus_abdominis')('Medicine Ball Sit-Up Throw', 'throw', { position: 'lying' }, [
      'medicine_ball',
      'yoga_mat',
    ]);
    const m = resolveMotion(e);
    const loop = [0, 0.25, 0.5, 0.75].map((p) => skeletonAt(m, p));
    for (const s of loop) {
      const leg = s.legs[0];
      // the knee raised well above the hip and the foot on the mat, not the legs lying long
      expect(leg.mid.y - s.hip.y).toBeGreaterThan(LENGTH.thigh * 0.5);
      expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(8);
    }
    const down = loop.reduce((a, b) => (a.neckBase.y < b.neckBase.y ? a : b));
    const up = loop.reduce((a, b) => (a.neckBase.y > b.neckBase.y ? a : b));
    // flat on the mat with the ball back past the head, then sat up with it out in front at chest height
    expect(down.neckBase.y - down.hip.y).toBeLessThan(10);
    expect((down.arms[0].end.x - down.hip.x) * (up.legs[0].end.x - up.hip.x)).toBeLessThan(0);
    expect(up.neckBase.y - up.hip.y).toBeGreaterThan(LENGTH.trunk * 0.85);
    expect(up.arms[0].end.x - up.arms[0].root.x).toBeGreaterThan(LENGTH.upperArm);
    expect(Math.abs(up.arms[0].end.y - up.arms[0].root.y)).toBeLessThan(14);
  });
  it('holds a scapular squeeze standing tall with the arms hanging relaxed by the sides, the shoulders drawn back', () => {
    const m = resolveMotion(exerciseTargeting('rhomboids')('Scapular Squeeze', 'horizontal_pull', { hold: true }, []));
    const [rest, squeezed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [rest, squeezed]) {
      const [root, mid, end] = [s.arms[0].root, s.arms[0].mid, s.arms[0].end];
      // the hand hangs beside the thigh under the shoulder, the elbow all but straight
      expect(end.y).toBeLessThan(s.hip.y + 4);
      expect(Math.abs(end.x - root.x)).toBeLessThan(12);
      expect(Math.abs(mid.x - root.x)).toBeLessThan(8);
    }
    const way = Math.sign(rest.legs[0].tip.x - rest.legs[0].heel.x);
    expect((squeezed.arms[0].root.x - rest.arms[0].root.x) * way).toBeLessThan(-1);
  });
  it('pulls a tall snatch up close to the body on high elbows rather than swinging the bar out', () => {
    const m = resolveMotion(exerciseTargeting('trapezius')('Tall Snatch', 'olympic_lift', {}, ['barbell']));
    const loop = Array.from({ length: 21 }, (_, i) => skeletonAt(m, i / 40));
    for (const s of loop.filter((k) => k.arms[0].end.y < k.arms[0].root.y - 20))
      expect(Math.abs(s.arms[0].end.x - s.arms[0].root.x)).toBeLessThan(16);
  });

  it.each(['Tall Snatch', 'Squat Jerk'])(
    'catches a %s in a full squat with the locked-out bar over the middle of the feet',
    (name) => {
      const m = resolveMotion(exerciseTargeting('quadriceps')(name, 'olympic_lift', {}, ['barbell']));
      const low = stillSkeleton(m);
      const foot = low.legs[0];
      expect(low.hip.y).toBeLessThan(foot.mid.y);
      expect(Math.abs(low.arms[0].end.x - (foot.heel.x + foot.tip.x) / 2)).toBeLessThan(10);
      expect(low.arms[0].end.y - low.arms[0].root.y).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm - 6);
    },
  );
  it('hinges an inverted hamstring to a level line with the arms held out to the sides, side on showing short', () => {
    const m = resolveMotion(
      exerciseTargeting('hamstrings')('Inverted Hamstring', 't_balance', { unilateral: true }, []),
    );
    const [tall, level] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [tall, level])
      for (const arm of s.arms)
        expect(Math.hypot(arm.end.x - arm.root.x, arm.end.y - arm.root.y)).toBeLessThan(
          (LENGTH.upperArm + LENGTH.forearm) * 0.35,
        );
    // the trunk and the free leg reach one level line from head to heel
    expect(Math.abs(level.neckBase.y - level.hip.y)).toBeLessThan(8);
    expect(Math.abs(level.legs[0].end.y - level.hip.y)).toBeLessThan(12);
  });
  it('hugs one knee in under the hands and then the other in a single-leg stretch, the free leg long and low', () => {
    const m = resolveMotion(
      exerciseTargeting('rectus_abdominis')('Single-Leg Stretch', 'brace', { position: 'lying', unilateral: true }, [
        'yoga_mat',
      ]),
    );
    for (const [phase, bent] of [
      [0, 0],
      [0.5, 1],
    ]) {
      const s = skeletonAt(m, phase);
      const [hugged, long] = [s.legs[bent], s.legs[1 - bent]];
      // the knee drawn in over the chest, the hands on its shin
      expect(hugged.mid.y - s.hip.y).toBeGreaterThan(25);
      expect((hugged.mid.x - s.hip.x) * (s.neckBase.x - s.hip.x)).toBeGreaterThan(0);
      const shin = { x: (hugged.mid.x + hugged.end.x) / 2, y: (hugged.mid.y + hugged.end.y) / 2 };
      for (const arm of s.arms) expect(Math.hypot(arm.end.x - shin.x, arm.end.y - shin.y)).toBeLessThan(14);
      // the other leg straight out at a low angle
      expect(Math.abs(long.end.x - s.hip.x)).toBeGreaterThan((LENGTH.thigh + LENGTH.shin) * 0.9);
      expect(long.end.y - s.hip.y).toBeLessThan(30);
      // the head and shoulders stay curled up off the mat
      expect(s.neckBase.y - s.hip.y).toBeGreaterThan(12);
    }
  });
  it('slides one heel along the mat towards the buttock in a heel slide, the hips and the other leg staying down', () => {
    const m = resolveMotion(
      exerciseTargeting('hamstrings')('Heel Slide', 'knee_flexion', { position: 'lying', unilateral: true }, [
        'yoga_mat',
      ]),
    );
    const loop = [0, 0.125, 0.25, 0.375, 0.5].map((p) => skeletonAt(m, p));
    for (const s of loop) {
      expect(s.legs[0].heel.y).toBeLessThan(9);
      expect(s.legs[1].heel.y).toBeLessThan(9);
      expect(Math.abs(s.hip.y - loop[0].hip.y)).toBeLessThan(1);
    }
    // from a leg long on the mat to the knee risen well up, the heel drawn in towards the hips
    expect(loop[0].legs[0].mid.y - loop[0].hip.y).toBeLessThan(4);
    expect(loop[4].legs[0].mid.y - loop[4].hip.y).toBeGreaterThan(LENGTH.thigh * 0.5);
    expect(loop[0].legs[0].heel.x - loop[4].legs[0].heel.x).toBeGreaterThan(20);
  });
  it('raises the arm on the kneeling side overhead in the held kneeling hip flexor stretch, the back knee on the mat', () => {
    const m = resolveMotion(
      exerciseTargeting('iliopsoas')(
        'Kneeling Hip Flexor Stretch',
        'hip_flexor_stretch',
        { position: 'half_kneeling', unilateral: true, hold: true },
        ['yoga_mat'],
      ),
    );
    const s = stillSkeleton(m);
    const [front, back] = s.legs;
    expect(back.mid.y).toBeLessThan(10);
    expect((back.mid.x - s.hip.x) * (front.mid.x - s.hip.x)).toBeLessThan(0);
    // the far arm, on the side of the knee that is down, reaches straight up past the head
    expect(s.arms[1].end.y - s.arms[1].root.y).toBeGreaterThan(LENGTH.upperArm + LENGTH.forearm - 6);
  });
});

describe('a banded lat stretch and a step-down posed as their steps say', () => {
  const exercise = exerciseTargeting('lats');

  it('sinks a banded lat stretch into a hip hinge, the straight arm drawn up overhead by a band from a high anchor', () => {
    const e = exercise('Banded Lat Stretch', 'overhead_stretch', { unilateral: true, hold: true }, [
      'resistance_band',
      'pull_up_bar',
    ]);
    const s = stillSkeleton(resolveMotion(e));
    const arm = s.arms[0];
    // the hips sat back over the heels and the chest sunk forward, not stood upright
    expect(s.hip.x).toBeLessThan(Math.min(...s.legs.map((l) => l.end.x)) + 2);
    expect(shoulder(s).x - s.hip.x).toBeGreaterThan(30);
    // the arm straight on past the head, in line with the trunk
    expect(arm.end.x - s.head.x).toBeGreaterThan(10);
    expect(arm.end.y).toBeGreaterThan(shoulder(s).y);
    const [svg] = demonstrationFrames(e, 240, 1);
    const bands = linesStroked(svg, DEMO_COLORS.band, ' stroke-width="2.2"');
    expect(bands).toHaveLength(1);
    const [[x1, y1, , y2]] = bands;
    // from the wrist up to the anchor, not down to the foot
    expect(Math.hypot(x1 - arm.end.x, y1 - arm.end.y)).toBeLessThan(3);
    expect(y2 - y1).toBeGreaterThan(40);
  });

  it('hangs the free leg of a step-down off the front of the step and taps its heel on the floor ahead', () => {
    const e = exercise('Step-Down', 'step_up', { unilateral: true }, ['step_platform']);
    const m = resolveMotion(e);
    const [tall, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e, 240, 1);
    const steps = [
      ...svg.matchAll(/<rect x="([-\d.]+)" y="0" width="([-\d.]+)" height="([-\d.]+)" rx="2" fill="([^"]+)"/g),
    ]
      .filter((r) => r[4] === DEMO_COLORS.pad)
      .map((r) => ({ x: Number(r[1]), right: Number(r[1]) + Number(r[2]), top: Number(r[3]) }));
    expect(steps).toHaveLength(1);
    const [box] = steps;
    // the standing foot on the step, the free one ahead of its front edge, not behind the body
    expect(tall.legs[0].heel.x).toBeGreaterThan(box.x);
    expect(tall.legs[0].tip.x).toBeLessThan(box.right);
    for (const s of [tall, low]) expect(s.legs[1].heel.x).toBeGreaterThan(box.right + 2);
    expect(tall.legs[1].heel.y).toBeGreaterThan(box.top);
    expect(low.legs[1].heel.y).toBeLessThan(6);
    // the knee bent over the toes to get it there
    expect(low.legs[0].mid.x).toBeGreaterThan(low.legs[0].heel.x + 20);
  });
});

describe('assisted and bar-supported bodyweight figures', () => {
  const exercise = exerciseTargeting('latissimus_dorsi');
  /** The bends of the band-coloured paths a frame draws, each as its three points. */
  const bandPaths = (svg: string) =>
    [
      ...svg.matchAll(
        new RegExp(
          `<path d="M([-\\d.]+) ([-\\d.]+) L([-\\d.]+) ([-\\d.]+) L([-\\d.]+) ([-\\d.]+)" stroke="${DEMO_COLORS.band}"`,
          'g',
        ),
      ),
    ].map((r) => r.slice(1, 7).map(Number));

  it('loops the band of a band-assisted muscle-up from the bar down round the knee, below the pull and above it', () => {
    const e = exercise('Band-Assisted Muscle-Up', 'muscle_up', {}, ['pull_up_bar', 'resistance_band']);
    const m = resolveMotion(e);
    const svgs = demonstrationFrames(e, 200, 4);
    for (const [k, t] of [0, 0.25, 0.5, 0.75].entries()) {
      const s = skeletonAt(m, t);
      const paths = bandPaths(svgs[k]);
      expect(paths).toHaveLength(1);
      const [[x1, y1, kx, ky, x2, y2]] = paths;
      // both ends at the hands on the bar, the bend at the knee
      for (const [x, y] of [
        [x1, y1],
        [x2, y2],
      ])
        expect(Math.hypot(x - s.arms[0].end.x, y - s.arms[0].end.y)).toBeLessThan(4);
      expect(Math.hypot(kx - s.legs[0].mid.x, ky - s.legs[0].mid.y)).toBeLessThan(6);
    }
    // no band hangs from the unassisted one
    const bare = exercise('Bar Muscle-Up', 'muscle_up', {}, ['pull_up_bar']);
    expect(demonstrationFrames(bare, 200, 2)[0]).not.toContain(DEMO_COLORS.band);
  });

  it('holds the feet of a korean dip off the floor as it slides down the bar from behind the hips to the upper back', () => {
    const m = resolveMotion(exercise('Korean Dip', 'dip', {}, ['pull_up_bar']));
    for (const t of [0, 0.125, 0.25, 0.375, 0.5]) expect(lowest(skeletonAt(m, t), ['feet'])).toBeGreaterThan(15);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // the hands grip the bar behind the body, at the hips on straight arms, then level with the upper back
    for (const s of [top, bottom]) expect(s.arms[0].end.x).toBeLessThan(Math.min(s.hip.x, s.neckBase.x));
    expect(Math.abs(top.arms[0].end.y - top.hip.y)).toBeLessThan(15);
    expect(bottom.arms[0].end.y).toBeGreaterThan(bottom.hip.y + 25);
  });
});

describe('figures mended to their steps: barre pulses, a hook, rails, steps, rings and a hanging knee raise', () => {
  const exercise = exerciseTargeting('gluteus_maximus');
  const degrees = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;

  it('holds the working thigh of a barre fold-over level behind, the shin up and the sole to the ceiling, in small pulses', () => {
    const m = resolveMotion(
      exercise('Barre Fold-Over', 'hip_extension', { position: 'standing', unilateral: true }, ['body_weight']),
    );
    const steps = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12));
    for (const s of steps) {
      const [hip, knee, ankle] = [s.legs[0].root, s.legs[0].mid, s.legs[0].end];
      const hands = s.arms[0].end;
      // the knee behind the hip, away from the barre, at the hip's height
      expect(Math.sign(knee.x - hip.x)).toBe(-Math.sign(hands.x - hip.x));
      const thigh = degrees(hip, knee);
      expect(Math.min(Math.abs(thigh), 180 - Math.abs(thigh))).toBeLessThan(20);
      // the shin stands up from the knee, the foot above it lying flat
      expect(ankle.y - knee.y).toBeGreaterThan(0.8 * Math.hypot(ankle.x - knee.x, ankle.y - knee.y));
      const foot = degrees(s.legs[0].heel, s.legs[0].tip);
      expect(Math.min(Math.abs(foot), 180 - Math.abs(foot))).toBeLessThan(25);
    }
    // the heel presses up a few centimetres, not a swing of the whole leg
    const heel = steps.map((s) => s.legs[0].heel.y);
    expect(Math.max(...heel) - Math.min(...heel)).toBeGreaterThan(4);
    expect(Math.max(...heel) - Math.min(...heel)).toBeLessThan(25);
  });

  it('throws the lead hook seen from the front, the elbow out at shoulder height and the fist swept across to the centre line', () => {
    const m = resolveMotion(exercise('Lead Hook', 'punch', {}, ['body_weight']));
    expect(m.def.view).toBe('front');
    const [guard, hook] = [skeletonAt(m, 0), stillSkeleton(m)];
    const [g, h] = [guard.arms[0], hook.arms[0]];
    const out = Math.sign(h.root.x - hook.neckBase.x);
    // in the guard the fist stays up by its own cheek
    expect(Math.sign(g.end.x - guard.neckBase.x)).toBe(out);
    expect(g.end.y).toBeGreaterThan(g.root.y - 6);
    // at the hook the elbow stands out past the shoulder at its height and the fist stops at the middle, face high
    expect((h.mid.x - h.root.x) * out).toBeGreaterThan(5);
    expect(Math.abs(h.mid.y - h.root.y)).toBeLessThan(8);
    expect(Math.abs(h.end.x - hook.neckBase.x)).toBeLessThan(5);
    expect(h.end.y).toBeGreaterThan(h.root.y + 5);
    expect(h.end.y).toBeLessThan(hook.head.y);
    // the rear hand stays in its guard
    expect(hook.arms[1].end.y).toBeGreaterThan(hook.arms[1].root.y - 6);
  });

  it('holds a rail ahead with the near hand through a single-leg calf raise, the heel sinking below the step then rising', () => {
    const e = exercise('Single-Leg Calf Raise', 'calf_raise', { unilateral: true }, ['step_platform']);
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [svg] = demonstrationFrames(e);
    const rails = [
      ...svg.matchAll(/<line x1="([-\d.]+)" y1="([-\d.]+)" x2="([-\d.]+)" y2="([-\d.]+)" stroke="#B9C3CC"/g),
    ]
      .map((c) => c.slice(1, 5).map(Number))
      .filter(([, y1, , y2]) => y1 === y2);
    expect(rails).toHaveLength(1);
    const [x0, y, x1] = rails[0];
    // the near hand on the rail at both ends of the rise, the far arm down by the side
    for (const s of [low, high]) {
      const hand = s.arms[0].end;
      expect(hand.x).toBeGreaterThan(Math.min(x0, x1) - 2);
      expect(hand.x).toBeLessThan(Math.max(x0, x1) + 2);
      expect(Math.abs(hand.y - y)).toBeLessThan(10);
      expect(s.arms[1].end.y).toBeLessThan(s.hip.y + 10);
    }
    // one foot on the step: the heel below the toes at the bottom, well above them at the top; the other foot clear
    const foot = (s: Skeleton) => s.legs[0].heel.y - s.legs[0].tip.y;
    expect(foot(low)).toBeLessThan(-3);
    expect(foot(high)).toBeGreaterThan(8);
    expect(low.legs[1].end.y).toBeGreaterThan(low.legs[0].tip.y + 20);
  });

  it.each([
    ['Band Ankle Dorsiflexion', { position: 'seated', unilateral: true } as Adjustments, ['resistance_band'], 0],
    ['Band Plantar Flexion', { position: 'seated', unilateral: true } as Adjustments, ['resistance_band'], 0],
    ['Ankle Pumps', { position: 'seated' } as Adjustments, ['body_weight'], 0],
    ['Seated Calf Raise', { position: 'seated' } as Adjustments, ['calf_raise_machine'], 1],
  ])('draws a step under the toes of the %s only where a seat holds the heels above it', (name, adj, kit, steps) => {
    const e = exercise(name, 'calf_raise', adj, kit);
    const [svg] = demonstrationFrames(e);
    const blocks = [...svg.matchAll(/<rect x="[-\d.]+" y="0" width="46" height="[\d.]+" rx="2" fill="([^"]+)"/g)];
    expect(blocks.filter((b) => b[1] === DEMO_COLORS.pad)).toHaveLength(steps);
    // sat on the floor, the heel rests on it level with the seat all the way
    if (!steps)
      for (const phase of [0, 0.5]) {
        const s = skeletonAt(resolveMotion(e), phase);
        expect(Math.abs(s.legs[0].end.y - s.hip.y)).toBeLessThan(8);
      }
  });

  it.each(['Ring Face Pull', 'Suspension Trainer Face Pull'])(
    'leans the %s back from rings at chest height, the body well up off level at straight arms, the hands to the head at the top',
    (name) => {
      const m = resolveMotion(exercise(name, 'horizontal_pull', {}, ['gymnastic_rings']));
      const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      const lean = (s: Skeleton) => Math.abs(degrees(s.legs[0].end, s.neckBase));
      const rise = (s: Skeleton) => Math.min(lean(s), 180 - lean(s));
      expect(rise(low)).toBeGreaterThan(26);
      expect(rise(high)).toBeGreaterThan(rise(low) + 10);
      expect(Math.hypot(high.arms[0].end.x - high.head.x, high.arms[0].end.y - high.head.y)).toBeLessThan(22);
    },
  );

  it('draws the knees of a hanging knee raise up towards the chest, well above the hips, the hands staying on the bar', () => {
    const m = resolveMotion(exercise('Hanging Knee Raise', 'leg_raise', { position: 'hanging' }, ['pull_up_bar']));
    const [low, high] = [skeletonAt(m, 0), stillSkeleton(m)];
    const [hip, knee] = [high.legs[0].root, high.legs[0].mid];
    expect(knee.y - hip.y).toBeGreaterThan(0.45 * Math.hypot(knee.x - hip.x, knee.y - hip.y));
    expect(low.legs[0].mid.y).toBeLessThan(low.hip.y - 20);
    expect(Math.abs(high.arms[0].end.y - low.arms[0].end.y)).toBeLessThan(3);
  });
});

describe('floor poses on the hands and forearms: star, sphinx, press-up, cat-cow and seated twist', () => {
  const onMat = (name: string, pattern: string, adjustments: Adjustments = {}) =>
    resolveMotion({ name, pattern, adjustments, equipment: ['body_weight', 'yoga_mat'] });
  const reach = LENGTH.upperArm + LENGTH.forearm;

  it('holds a pilates star on the straight lower arm, the top arm up to the ceiling, and lifts the top leg', () => {
    const m = onMat('Pilates Star', 'brace', { position: 'side_lying', hold: true });
    const [low, lifted] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, lifted]) {
      // the supporting hand flat on the mat below the shoulder, the arm straight
      const [top, support] = s.arms;
      expect(support.tip.y).toBeLessThan(6);
      expect(Math.abs(support.end.x - support.root.x)).toBeLessThan(15);
      expect(support.root.y - support.end.y).toBeGreaterThan(reach - 8);
      // the top hand straight up above its shoulder
      expect(top.end.y - top.root.y).toBeGreaterThan(reach - 8);
      expect(Math.abs(top.end.x - top.root.x)).toBeLessThan(12);
      // the lower foot on the mat and the hips held high
      expect(Math.min(s.legs[1].heel.y, s.legs[1].tip.y)).toBeLessThan(8);
      expect(s.hip.y).toBeGreaterThan(30);
    }
    // the top leg rises from the lower one to about hip height while the hips stay put
    expect(low.legs[0].end.y - low.legs[1].end.y).toBeLessThan(20);
    expect(lifted.legs[0].end.y).toBeGreaterThan(lifted.hip.y - 12);
    expect(Math.abs(lifted.hip.y - low.hip.y)).toBeLessThan(4);
  });

  it.each([
    ['Sphinx Pose', { hold: true }, 'forearms'],
    ['Prone Press-Up', {}, 'hands'],
  ] as const)(
    'lifts the chest of a %s on the %s with the pelvis and thighs left on the mat',
    (name, adjustments, on) => {
      const m = onMat(name, 'cobra', adjustments);
      const s = skeletonAt(m, 0.5);
      expect(s.neckBase.y - s.hip.y).toBeGreaterThan(12);
      for (const p of [s.hip, s.legs[0].mid, s.legs[1].mid]) expect(p.y).toBeLessThan(20);
      for (const { root, mid, end } of s.arms) {
        expect(end.y).toBeLessThan(7);
        if (on === 'forearms') {
          // the elbow straight below the shoulder and the forearm flat along the mat ahead of it
          expect(Math.abs(mid.x - root.x)).toBeLessThan(6);
          expect(mid.y).toBeLessThan(8);
          expect(end.x - mid.x).toBeGreaterThan(LENGTH.forearm * 0.8);
        } else {
          // the arm pressed near straight, the hand below the shoulder
          expect(Math.abs(end.x - root.x)).toBeLessThan(14);
          expect(Math.hypot(end.x - root.x, end.y - root.y)).toBeGreaterThan(reach - 6);
        }
      }
    },
  );

  it('lowers a prone press-up to the chest on the mat with the hands by the shoulders', () => {
    const s = skeletonAt(onMat('Prone Press-Up', 'cobra'), 0);
    expect(s.neckBase.y).toBeLessThan(25);
    for (const arm of s.arms) {
      expect(arm.end.y).toBeLessThan(7);
      expect(Math.abs(arm.end.x - arm.root.x)).toBeLessThan(10);
    }
  });

  it('keeps the hands under the shoulders and the knees under the hips through the cat and the cow', () => {
    const m = onMat('Cat-Cow', 'cat_cow');
    const [cat, cow] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [cat, cow]) {
      for (const arm of s.arms) {
        expect(Math.abs(arm.end.x - arm.root.x)).toBeLessThan(7);
        expect(arm.end.y).toBeLessThan(14);
      }
      expect(Math.abs(s.legs[0].mid.x - s.hip.x)).toBeLessThan(10);
      expect(s.legs[0].mid.y).toBeLessThan(14);
    }
    // the head drops in the cat and lifts in the cow
    expect(cat.head.y).toBeLessThan(cat.neckBase.y);
    expect(cow.head.y).toBeGreaterThan(cow.neckBase.y + 8);
  });

  it('hooks the far elbow round the raised knee in a half lord of the fishes, the near hand on the floor behind', () => {
    const e = {
      name: 'Half Lord of the Fishes Pose',
      pattern: 'spinal_twist',
      adjustments: { position: 'seated' as const, unilateral: true, hold: true },
      equipment: ['yoga_mat'],
      targets: ['obliques'],
    };
    const s = stillSkeleton(resolveMotion(e));
    const [behind, hooked] = s.arms;
    const knee = s.legs[0].mid;
    expect(Math.hypot(hooked.mid.x - knee.x, hooked.mid.y - knee.y)).toBeLessThan(8);
    // the forearm wraps down the shin rather than pointing up into the air
    expect(hooked.end.y).toBeLessThan(hooked.mid.y - LENGTH.forearm * 0.6);
    expect(behind.tip.y).toBeLessThan(6);
    expect((behind.end.x - s.hip.x) * (knee.x - s.hip.x)).toBeLessThan(0);
    // the arm across the body shows over the raised thigh: far limb paint after the torso, not all behind it
    const [svg] = demonstrationFrames(e, 240, 1);
    expect(svg.lastIndexOf(DEMO_COLORS.limbFar)).toBeGreaterThan(svg.indexOf(DEMO_COLORS.torso));
  });
});

describe('levers, strap push-ups, twists and floor get-ups drawn to their steps', () => {
  const exerciseOf = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) => ({
    ...{ name, pattern, equipment, adjustments },
    targets: ['rectus_abdominis'],
  });

  it('holds the straddle back lever face down and level seen from above, the legs in a V and a ring in each hand', () => {
    const e = exerciseOf('Straddle Back Lever', 'lever', ['gymnastic_rings', 'pull_up_bar']);
    const m = resolveMotion(e);
    expect(m.view).toBe('front');
    expect(m.def.fromAbove).toBe(true);
    const s = skeletonAt(m, 0);
    expect(Math.abs(s.hip.y - s.neckBase.y)).toBeLessThan(8);
    const [a, b] = s.legs.map((l) => l.end.y - s.hip.y);
    expect(Math.sign(a)).toBe(-Math.sign(b));
    expect(Math.min(Math.abs(a), Math.abs(b))).toBeGreaterThan(30);
    // the hands reach back from the shoulders towards the hips, one to each side of the body
    for (const arm of s.arms) expect(Math.sign(arm.end.x - arm.root.x)).toBe(Math.sign(s.hip.x - s.neckBase.x));
    expect(Math.sign(s.arms[0].end.y - s.hip.y)).toBe(-Math.sign(s.arms[1].end.y - s.hip.y));
    const [svg] = demonstrationFrames(e, 200, 1);
    for (const arm of s.arms) {
      const ring = new RegExp(`<circle cx="${arm.end.x.toFixed(1)}[\\d]*" cy="${arm.end.y.toFixed(1)}`);
      expect(svg).toMatch(ring);
    }
    // the straps rise towards the viewer, so none is drawn running across the page
    const straps = linesStroked(svg, DEMO_COLORS.frame).filter(([x1, y1, x2, y2]) => Math.hypot(x2 - x1, y2 - y1) > 20);
    expect(straps).toHaveLength(0);
  });

  it('leans the suspension trainer push-up in one line from the feet, both elbows bending to lower the chest', () => {
    const e = exerciseOf('Suspension Trainer Push-Up', 'horizontal_push', ['suspension_trainer'], {
      position: 'plank',
    });
    const m = resolveMotion(e);
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [top, bottom]) leansIntoStraps(s);
    // straight arms at the top; at the bottom both bend alike, the chest lower
    for (const arm of top.arms) expect(shown(arm)).toBeGreaterThan(48);
    for (const arm of bottom.arms) expect(shown(arm)).toBeLessThan(42);
    expect(Math.abs(shown(bottom.arms[0]) - shown(bottom.arms[1]))).toBeLessThan(3);
    expect(bottom.neckBase.y).toBeLessThan(top.neckBase.y - 10);
  });

  it('steps the back foot of the crossing balance lunge behind and across the front one, seen from the front', () => {
    const e = exerciseOf('Suspension Trainer Crossing Balance Lunge', 'lunge', ['suspension_trainer'], {
      unilateral: true,
    });
    const m = resolveMotion(e);
    const [tall, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    // standing on both feet side by side, then the back foot set down past the front one on its far side
    expect(Math.max(...tall.legs.map((l) => l.end.y))).toBeLessThan(14);
    const [front, back] = low.legs;
    const crossSide = Math.sign(front.root.x - back.root.x);
    expect((back.end.x - front.end.x) * crossSide).toBeGreaterThan(8);
    expect(back.end.y).toBeLessThan(16);
    // the back knee sinks low behind the front shin, well below the front knee pushed out over the foot
    expect(back.mid.y).toBeLessThan(front.mid.y - 15);
    expect(Math.abs(back.mid.x - front.end.x)).toBeLessThan(14);
    // the front foot stays planted where it stood
    expect(Math.hypot(front.end.x - tall.legs[0].end.x, front.end.y - tall.legs[0].end.y)).toBeLessThan(2);
  });

  it('starts the illinois agility run lying face down, hands by the shoulders, then up and running the course', () => {
    const m = resolveMotion(exerciseOf('Illinois Agility Run', 'run', ['body_weight']));
    expect(m.def.course).toBe('illinois');
    const start = skeletonAt(m, 0);
    // flat on the floor: the shoulders as low as the hips, the hands down beside the shoulders
    expect(Math.abs(start.neckBase.y - start.hip.y)).toBeLessThan(8);
    expect(start.hip.y).toBeLessThan(16);
    for (const arm of start.arms) {
      expect(arm.end.y).toBeLessThan(12);
      expect(Math.abs(arm.end.x - arm.root.x)).toBeLessThan(16);
    }
    // later in the loop it is up on its feet, the shoulders well above the hips
    const upright = Array.from({ length: 12 }, (_, i) => skeletonAt(m, i / 12)).filter(
      (s) => s.neckBase.y > s.hip.y + 40 && lowest(s, ['feet']) < 4,
    );
    expect(upright.length).toBeGreaterThan(0);
  });

  it('keeps the knees on the mat all the way from the 90/90 seat up to the tall kneel of a shin box get-up', () => {
    const m = resolveMotion(exerciseOf('Shin Box Get-Up', 'hip_thrust', ['body_weight', 'yoga_mat']));
    const loop = Array.from({ length: 48 }, (_, i) => skeletonAt(m, i / 48));
    for (const [i, s] of loop.entries()) {
      // a knee always down on the mat, never lifted to stand on the feet
      expect(Math.min(...s.legs.map((l) => l.mid.y)), `frame ${i}`).toBeLessThan(10);
    }
    // it does rise: the hips come up from the seat to kneeling tall
    const hips = loop.map((s) => s.hip.y);
    expect(Math.max(...hips) - Math.min(...hips)).toBeGreaterThan(20);
  });
});

describe('the bird of paradise bind', () => {
  const pose = {
    name: 'Bird of Paradise Pose',
    pattern: 'balance',
    adjustments: { unilateral: true, hold: true },
    equipment: ['yoga_mat'],
    targets: ['hamstrings'],
  };
  const gap = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  /** How far a point lies off the line through the thigh. */
  const offThigh = (s: Skeleton, p: Point) => {
    const { root, mid } = s.legs[0];
    const d = { x: mid.x - root.x, y: mid.y - root.y };
    return Math.abs(d.x * (p.y - root.y) - d.y * (p.x - root.x)) / Math.hypot(d.x, d.y);
  };

  it('unfolds the bound leg from a bent knee out to the side until it points up above the hip, on one straight leg', () => {
    const m = resolveMotion(pose);
    const [bent, up] = [skeletonAt(m, 0), stillSkeleton(m)];
    expect(up.view).toBe('front');
    // the knee lifted but folded, the shin hanging below it, then the leg straight and high
    expect(bent.legs[0].mid.y).toBeGreaterThan(bent.hip.y);
    expect(bent.legs[0].end.y).toBeLessThan(bent.legs[0].mid.y - 20);
    expect(up.legs[0].end.y - up.hip.y).toBeGreaterThan(40);
    expect(gap(up.legs[0].root, up.legs[0].end)).toBeGreaterThan(0.95 * (LENGTH.thigh + LENGTH.shin));
    for (const s of [bent, up]) expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeLessThan(4);
  });

  it('threads the near arm under the raised thigh and clasps the hands at that hip, the far arm behind the back', () => {
    const m = resolveMotion(pose);
    for (const t of [0, 0.25, 0.5]) {
      const s = skeletonAt(m, t);
      const [near, far] = s.arms;
      // the hands meet just under the root of the raised thigh, below the hip, not up beside the leg
      expect(gap(near.tip, far.tip)).toBeLessThan(6);
      for (const hand of [near.tip, far.tip]) {
        expect(gap(hand, s.legs[0].root)).toBeLessThan(10);
        expect(hand.y).toBeLessThan(s.hip.y);
      }
      // the near elbow wraps round the thigh from the outside
      expect(near.mid.x).toBeLessThan(s.legs[0].root.x - 10);
      expect(offThigh(s, near.mid)).toBeLessThan(12);
      // the far arm crosses from its own shoulder over to the near hip
      expect(far.root.x).toBeGreaterThan(s.hip.x);
      expect(far.tip.x).toBeLessThan(s.hip.x);
    }
    // behind the back: the far arm is drawn before the torso, the near one after it
    const [svg] = demonstrationFrames(pose, 240, 1);
    const s = skeletonAt(m, 0);
    const elbow = (p: Point) =>
      svg.indexOf(`<circle cx="${Math.round(p.x * 10) / 10}" cy="${Math.round(p.y * 10) / 10}"`);
    const torso = svg.indexOf(`fill="${DEMO_COLORS.torso}"`);
    expect(elbow(s.arms[1].mid)).toBeGreaterThan(0);
    expect(elbow(s.arms[1].mid)).toBeLessThan(torso);
    expect(elbow(s.arms[0].mid)).toBeGreaterThan(torso);
  });
});

describe('suspension, floor and carry figures', () => {
  const exerciseOf = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) => ({
    ...{ name, pattern, equipment, adjustments },
    targets: ['hamstrings'],
  });
  const band = (svg: string) => [
    ...svg.matchAll(new RegExp(`<line x1="([-\\d.]+)" y1="([-\\d.]+)"[^>]*stroke="${DEMO_COLORS.band}"`, 'g')),
  ];

  it('holds the suspension trainer hamstring runner up in a bridge while one heel and then the other is pulled in', () => {
    const e = exerciseOf('Suspension Trainer Hamstring Runner', 'knee_flexion', ['suspension_trainer', 'yoga_mat'], {
      position: 'lying',
      unilateral: true,
    });
    const m = resolveMotion(e);
    const loop = Array.from({ length: 16 }, (_, i) => skeletonAt(m, i / 16));
    for (const s of loop) {
      // hips held off the floor in a line from the shoulders to the long leg's foot
      const neck = s.neckBase;
      const long = s.legs.reduce((a, b) => (b.end.x - s.hip.x > a.end.x - s.hip.x ? b : a)).end;
      expect(s.hip.y - neck.y).toBeGreaterThan(10);
      const onLine = neck.y + ((long.y - neck.y) * (s.hip.x - neck.x)) / (long.x - neck.x);
      expect(Math.abs(s.hip.y - onLine)).toBeLessThan(8);
      for (const leg of s.legs) expect(leg.end.y).toBeGreaterThan(20);
    }
    // each heel in turn comes in towards the seat while the other stays long
    const reach = (i: number) => loop.map((s) => s.legs[i].end.x - s.hip.x);
    for (const i of [0, 1]) expect(Math.max(...reach(i)) - Math.min(...reach(i))).toBeGreaterThan(25);
    for (const s of loop) expect(Math.max(...s.legs.map((l) => l.end.x - s.hip.x))).toBeGreaterThan(70);
    // a strap from the anchor to each foot
    expect(band(demonstrationFrames(e)[0])).toHaveLength(2);
  });

  it('lays the chest of the tortoise pose down over the legs with the head by the mat and the hands on it', () => {
    const m = resolveMotion(
      exerciseOf('Tortoise Pose', 'forward_fold', ['yoga_mat'], { position: 'seated', hold: true }),
    );
    const s = stillSkeleton(m);
    // folded almost flat from the hips, not sat up with the chest high above the knees
    expect(s.neckBase.y - s.hip.y).toBeLessThan(12);
    expect(s.neckBase.x - s.hip.x).toBeGreaterThan(40);
    expect(s.head.y).toBeLessThan(22);
    for (const leg of s.legs) expect(leg.end.y).toBeLessThan(8);
    for (const arm of s.arms) expect(arm.end.y).toBeLessThan(8);
  });

  it('draws the knees of the happy baby pose up towards the armpits with both hands holding the soles above them', () => {
    const s = stillSkeleton(
      resolveMotion(exerciseOf('Happy Baby Pose', 'groin_stretch', ['yoga_mat'], { position: 'lying', hold: true })),
    );
    for (const leg of s.legs) {
      // the knee pulled past the hips towards the shoulder and the foot up over the shoulders, not over the hips
      expect(Math.abs(leg.mid.x - s.neckBase.x)).toBeLessThan(Math.abs(leg.mid.x - s.hip.x));
      expect(Math.abs(leg.end.x - s.neckBase.x)).toBeLessThan(12);
      expect(leg.end.y - leg.mid.y).toBeGreaterThan(25);
    }
    const foot = s.legs[0];
    const sole = { x: (foot.heel.x + foot.tip.x) / 2, y: (foot.heel.y + foot.tip.y) / 2 };
    for (const arm of s.arms)
      expect(
        Math.min(
          Math.hypot(arm.end.x - foot.end.x, arm.end.y - foot.end.y),
          Math.hypot(arm.end.x - sole.x, arm.end.y - sole.y),
        ),
      ).toBeLessThan(10);
  });

  it('runs the rail of a lateral stair climber across in front of the body through both hands', () => {
    const e = exerciseOf('Lateral Stair Climber', 'climb', ['stair_climber']);
    const s = skeletonAt(resolveMotion(e), 0);
    const rails = [
      ...demonstrationFrames(e)[0].matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.metal}"`,
          'g',
        ),
      ),
    ].map((r) => r.slice(1, 5).map(Number));
    expect(rails).toHaveLength(1);
    const [[x1, y1, x2, y2]] = rails;
    expect(Math.abs(y1 - y2)).toBeLessThan(1);
    // it spans both hands, not only a stub out to the side of the near one
    const xs = s.arms.map((a) => a.end.x);
    expect(Math.min(x1, x2)).toBeLessThan(Math.min(...xs));
    expect(Math.max(x1, x2)).toBeGreaterThan(Math.max(...xs));
  });

  it('lands the squat jack in a deep wide squat, the thighs near level and the feet set wider than at the start', () => {
    const m = resolveMotion(exerciseOf('Squat Jacks', 'jumping_jack', ['body_weight']));
    const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const leg of low.legs) {
      const slope = Math.atan2(low.hip.y - leg.mid.y, Math.abs(leg.mid.x - low.hip.x)) * (180 / Math.PI);
      expect(slope).toBeLessThan(35);
    }
    expect(top.hip.y - low.hip.y).toBeGreaterThan(25);
    const width = (s: Skeleton) => Math.abs(s.legs[0].end.x - s.legs[1].end.x);
    expect(width(low)).toBeGreaterThan(width(top) + 15);
  });

  it('tips the chest of the deficit reverse lunge a little forward over the front hip at the bottom', () => {
    const m = resolveMotion(exerciseOf('Deficit Reverse Lunge', 'lunge', ['dumbbell', 'step_platform']));
    const [top, low] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const lean = (s: Skeleton) => Math.atan2(s.neckBase.x - s.hip.x, s.neckBase.y - s.hip.y) * (180 / Math.PI);
    expect(Math.abs(lean(top))).toBeLessThan(6);
    expect(lean(low)).toBeGreaterThan(15);
    expect(lean(low)).toBeLessThan(35);
  });

  it('sits the z press inside a rack, its pins at the height where the bar starts on the shoulders', () => {
    const e = exerciseOf('Z Press', 'vertical_push', ['barbell'], { position: 'seated' });
    const s = skeletonAt(resolveMotion(e), 0);
    const frame = [
      ...demonstrationFrames(e)[0].matchAll(
        new RegExp(
          `<line x1="([-\\d.]+)" y1="([-\\d.]+)" x2="([-\\d.]+)" y2="([-\\d.]+)" stroke="${DEMO_COLORS.frame}"`,
          'g',
        ),
      ),
    ].map((r) => r.slice(1, 5).map(Number));
    // the floor line aside
    const pins = frame.filter(([, y1, , y2]) => y1 === y2 && y1 > 5);
    const uprights = frame.filter(([x1, , x2]) => x1 === x2).map(([x]) => x);
    expect(pins).toHaveLength(1);
    expect(Math.abs(pins[0][1] - s.arms[0].end.y)).toBeLessThan(12);
    expect(pins[0][1]).toBeGreaterThan(s.hip.y + 30);
    // the lifter sits between the uprights
    expect(uprights.some((x) => x < s.neckBase.x)).toBe(true);
    expect(uprights.some((x) => x > s.neckBase.x)).toBe(true);
  });

  it.each([
    ['Barbell Front Rack Carry', ['barbell'], true],
    ['Kettlebell Front Rack Carry', ['kettlebell'], false],
  ])('carries a %s in the front rack, the elbows held high ahead only under a bar', (name, equipment, high) => {
    const m = resolveMotion(exerciseOf(name as string, 'carry', equipment as string[]));
    for (const s of Array.from({ length: 8 }, (_, i) => skeletonAt(m, i / 8))) {
      const { root, mid } = s.arms[0];
      // the upper arm's angle below level, ahead of the body
      const drop = Math.atan2(root.y - mid.y, mid.x - root.x) * (180 / Math.PI);
      if (high) expect(drop).toBeLessThan(45);
      else expect(drop).toBeGreaterThan(45);
    }
  });
});

describe('drawings that show how each exercise is held and supported', () => {
  const exerciseOf = (name: string, pattern: string, equipment: string[], adjustments: Adjustments = {}) => ({
    ...{ name, pattern, equipment, adjustments },
    targets: ['gastrocnemius'],
  });

  it('steadies the single-leg dumbbell calf raise with the free hand on a rail, the dumbbell hanging in the other', () => {
    const e = exerciseOf('Single-Leg Dumbbell Calf Raise', 'calf_raise', ['dumbbell', 'step_platform'], {
      unilateral: true,
    });
    const m = resolveMotion(e);
    const svgs = demonstrationFrames(e);
    for (const [i, t] of [0, 0.5].entries()) {
      const s = skeletonAt(m, t);
      const [near, far] = s.arms;
      // the near hand low by the thigh, the far one out ahead at the rail
      expect(Math.abs(near.end.x - s.hip.x)).toBeLessThan(15);
      expect(Math.abs(far.end.x - s.hip.x)).toBeGreaterThan(20);
      // the rail's bar level under the far hand, in every frame the hand rides with it
      const svg = svgs[Math.round(t * svgs.length) % svgs.length];
      const bars = linesStroked(svg, DEMO_COLORS.metal).filter(
        ([x1, y1, x2, y2]) =>
          Math.abs(y1 - y2) < 0.5 &&
          Math.abs(y1 - (far.end.y - 2)) < 6 &&
          Math.min(x1, x2) - 4 < far.end.x &&
          far.end.x < Math.max(x1, x2) + 4,
      );
      expect(bars.length, `frame ${i}`).toBeGreaterThan(0);
    }
  });

  it('holds the elbow CARs arm out ahead at shoulder height, the other hand on it by the elbow, the elbow bending fully and straightening', () => {
    const m = resolveMotion(
      exerciseOf('Elbow CARs', 'circle', ['body_weight'], { position: 'standing', unilateral: true }),
    );
    const loop = Array.from({ length: 16 }, (_, i) => skeletonAt(m, i / 16));
    for (const s of loop) {
      const [near, far] = s.arms;
      // the upper arm level out in front, not hanging at the side
      expect(Math.abs(near.mid.y - near.root.y)).toBeLessThan(4);
      expect(near.mid.x - near.root.x).toBeGreaterThan(25);
      // the other hand holds it just above the elbow
      expect(Math.abs(far.end.y - near.mid.y)).toBeLessThan(5);
      expect(far.end.x).toBeGreaterThan(near.root.x + 12);
      expect(far.end.x).toBeLessThan(near.mid.x);
    }
    // straight out ahead at one end, the hand folded back to the shoulder at the other
    const reach = loop.map((s) => s.arms[0].end.x - s.arms[0].root.x);
    expect(Math.max(...reach)).toBeGreaterThan(50);
    expect(Math.min(...reach)).toBeLessThan(12);
  });

  it('bends the isometric shoulder extension elbow to a right angle at the side, its back against the wall behind', () => {
    const e = exerciseOf('Isometric Shoulder Extension', 'pullover', ['body_weight'], {
      position: 'standing',
      unilateral: true,
      hold: true,
    });
    const { root, mid, end } = skeletonAt(resolveMotion(e), 0).arms[0];
    // the upper arm down the side, the forearm level ahead of the elbow
    expect(root.y - mid.y).toBeGreaterThan(22);
    expect(Math.abs(end.y - mid.y)).toBeLessThan(4);
    expect(end.x - mid.x).toBeGreaterThan(20);
    // the wall's face just behind the elbow
    const [svg] = demonstrationFrames(e);
    const wall = svg.match(new RegExp(`<rect x="([-\\d.]+)" y="0" width="8" height="200" fill="${DEMO_COLORS.frame}"`));
    expect(wall).not.toBeNull();
    const face = Number(wall![1]) + 8;
    expect(mid.x - face).toBeGreaterThan(0);
    expect(mid.x - face).toBeLessThan(7);
  });

  it('reaches the arms of the bodyweight squat out ahead as the hips sit down, from hanging at the sides standing', () => {
    const m = resolveMotion(exerciseOf('Bodyweight Squat', 'squat', ['body_weight']));
    const [top, bottom] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const arm of top.arms) {
      expect(Math.abs(arm.end.x - top.hip.x)).toBeLessThan(12);
      expect(arm.end.y).toBeLessThan(top.hip.y);
    }
    // at the bottom the hips as low as the knees and the straight arms level, well out in front of the shoulders
    expect(bottom.hip.y).toBeLessThan(bottom.legs[0].mid.y + 3);
    for (const arm of bottom.arms) {
      expect(Math.abs(arm.end.y - arm.root.y)).toBeLessThan(6);
      expect(arm.end.x - arm.root.x).toBeGreaterThan(45);
    }
  });

  it('rests the hands of the bodyweight calf raise on a chair back ahead, staying on it as the heels rise', () => {
    const e = exerciseOf('Bodyweight Calf Raise', 'calf_raise', ['body_weight']);
    const m = resolveMotion(e);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(high.legs[0].heel.y - low.legs[0].heel.y).toBeGreaterThan(8);
    const [svg] = demonstrationFrames(e);
    const [top] = linesStroked(svg, DEMO_COLORS.frame, ' stroke-width="5"').filter(([, y1, , y2]) => y1 === y2);
    expect(top).toBeDefined();
    for (const s of [low, high])
      for (const arm of s.arms) {
        expect(Math.abs(arm.end.y - 2 - top[1])).toBeLessThan(3);
        expect(arm.end.x).toBeGreaterThan(Math.min(top[0], top[2]) - 3);
        expect(arm.end.x).toBeLessThan(Math.max(top[0], top[2]) + 3);
      }
  });

  it('sways both knees of the lower trunk rotation together to each side in turn, the feet flat on the floor', () => {
    const m = resolveMotion(
      exerciseOf('Lower Trunk Rotation', 'spinal_twist', ['body_weight', 'yoga_mat'], { position: 'lying' }),
    );
    const loop = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const height = (s: Skeleton) => s.legs[0].mid.y - s.hip.y;
    for (const s of loop) {
      const [near, far] = s.legs;
      expect(Math.hypot(near.mid.x - far.mid.x, near.mid.y - far.mid.y)).toBeLessThan(2);
      for (const leg of s.legs) expect(Math.abs(leg.tip.y - leg.heel.y)).toBeLessThan(4);
    }
    // the knees sink to one side and come back up, then sink to the other: two dips in one loop
    const low = loop.map((s) => height(s) < 0.6 * height(loop[0]));
    const dips = low.filter((l, i) => l && !low[(i + low.length - 1) % low.length]).length;
    expect(dips).toBe(2);
  });

  it('holds the pike handstand as an upside-down L, the trunk upright over the hands and the legs out to a box', () => {
    const e = exerciseOf('Pike Handstand', 'handstand', ['plyo_box'], { position: 'inverted', hold: true });
    const s = skeletonAt(resolveMotion(e), 0);
    // the hips stacked over the shoulders, the hands on the floor
    expect(Math.abs(s.hip.x - s.neckBase.x)).toBeLessThan(8);
    expect(s.hip.y).toBeGreaterThan(s.neckBase.y + 40);
    expect(lowest(s, ['hands'])).toBeLessThan(2);
    // the legs run out behind close to level, not slanting down to a low box
    for (const leg of s.legs) {
      const slope = (Math.atan2(s.hip.y - leg.end.y, Math.abs(leg.end.x - s.hip.x)) * 180) / Math.PI;
      expect(slope).toBeLessThan(20);
    }
    // the box's top under the feet
    const [svg] = demonstrationFrames(e);
    const box = svg.match(
      new RegExp(`<rect x="[-\\d.]+" y="0" width="44" height="([\\d.]+)" rx="3" fill="${DEMO_COLORS.pad}"`),
    );
    expect(box).not.toBeNull();
    expect(Math.abs(Number(box![1]) - lowest(s, ['feet']))).toBeLessThan(6);
  });

  it('draws the cable pull-through rope back between the thighs at the bottom of the hinge, not ahead of the shins', () => {
    const m = resolveMotion(exerciseOf('Cable Pull-Through', 'hinge', ['cable_machine', 'cable_rope']));
    const bottom = skeletonAt(m, 0.5);
    expect(bottom.neckBase.y).toBeLessThan(bottom.hip.y + 20);
    for (const arm of bottom.arms) {
      // level with the legs between the knee and the hip, no further forward than the knee
      expect(arm.end.x).toBeLessThan(bottom.legs[0].mid.x + 8);
      expect(arm.end.y).toBeGreaterThan(bottom.legs[0].mid.y);
      expect(arm.end.y).toBeLessThan(bottom.hip.y);
    }
  });

  it.each([
    ['Monkey Pose', true],
    ['Warrior I', false],
  ])('lays the mat under a %s only if the hips sit right down on the floor', (name, mat) => {
    const e = exerciseOf(name, 'lunge', ['yoga_mat'], { unilateral: true, hold: true });
    expect(framesScene(e, 2).mat).toBe(mat);
  });
});

describe('kettlebell rows from the floor', () => {
  it('rows the gorilla row bell right up to the hip, not only halfway up the shin', () => {
    const m = resolveMotion({
      pattern: 'horizontal_pull',
      adjustments: { unilateral: true },
      equipment: ['kettlebell'],
      name: 'Gorilla Row',
    });
    const rowed = skeletonAt(m, 0.5);
    expect(rowed.hip.y - hand(rowed).y).toBeLessThan(18);
    // the elbow drives just past the back, not high above it
    expect(rowed.arms[0].mid.y - rowed.hip.y).toBeLessThan(25);
    // the braced hand stays down on its bell
    expect(rowed.arms[1].tip.y).toBeLessThan(20);
  });
});

describe('knee hugs and held top positions on the move', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}) =>
    resolveMotion({ name, pattern, equipment: [], adjustments });

  it('holds the walking knee hug at the chest in both hands, up on the toes of the standing foot', () => {
    const m = named('Walking Knee Hug', 'walk');
    // the top is held across a stretch of the loop, not only touched at one instant
    for (const p of [1 / 6, 2 / 6]) {
      const s = skeletonAt(m, p);
      const [hugged, standing] = s.legs;
      expect(hugged.mid.y).toBeGreaterThan(s.hip.y + 10);
      for (const arm of s.arms) expect(Math.hypot(arm.tip.x - hugged.mid.x, arm.tip.y - hugged.mid.y)).toBeLessThan(30);
      expect(standing.heel.y - standing.tip.y).toBeGreaterThan(4);
    }
  });
  it('straightens the side-reclining top leg up to the ceiling with the top hand on its foot', () => {
    const m = named('Side-Reclining Leg Lift Pose', 'hip_abduction', {
      position: 'side_lying',
      unilateral: true,
      hold: true,
    });
    const s = skeletonAt(m, 0.5);
    const top = s.legs[0];
    // the leg stands up from the hip, not slanting off at half height along the floor
    expect(top.end.y - s.hip.y).toBeGreaterThan(84);
    expect(Math.abs(top.end.x - s.hip.x)).toBeLessThan((top.end.y - s.hip.y) / 2);
    expect(Math.min(...s.arms.map((a) => Math.hypot(a.tip.x - top.end.x, a.tip.y - top.end.y)))).toBeLessThan(12);
  });
  it('steps the lead foot ahead and drags the rear one after it in the step-drag drill, both feet on the floor', () => {
    const m = named('Step-Drag Drill', 'run');
    const [start, stepped, dragged] = [0, 0.25, 0.5].map((p) => skeletonAt(m, p));
    const low = (leg: Skeleton['legs'][number]) => Math.min(leg.heel.y, leg.tip.y);
    // the lead foot flat and the rear on its ball, neither hanging above the floor
    for (const s of [start, dragged]) for (const leg of s.legs) expect(low(leg)).toBeLessThan(4);
    const [lead, rear] = [0, 1] as const;
    expect(stepped.legs[lead].heel.x - start.legs[lead].heel.x).toBeGreaterThan(12);
    expect(Math.abs(stepped.legs[rear].tip.x - start.legs[rear].tip.x)).toBeLessThan(6);
    expect(dragged.legs[rear].tip.x - stepped.legs[rear].tip.x).toBeGreaterThan(12);
  });
});

describe('presses drawn to their steps: the standing cable chest press, the larsen press and the circus press', () => {
  const press = {
    ...{ name: 'Standing Cable Chest Press', pattern: 'horizontal_push', equipment: ['cable_machine'] },
    ...{ adjustments: {}, targets: ['chest'] },
  };
  it('braces the press in a split stance facing away from the pulleys, the hands driven from the chest to straight ahead', () => {
    const m = resolveMotion(press);
    expect(m.position).toBe('standing');
    const [start, end] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [start, end]) {
      // both feet down, one well ahead of the other
      for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(4);
      expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x)).toBeGreaterThan(20);
    }
    // beside the chest at the start, out in front at shoulder height at the end
    expect(Math.abs(hand(start).x - shoulder(start).x)).toBeLessThan(26);
    expect(hand(end).x - shoulder(end).x).toBeGreaterThan(40);
    expect(Math.abs(hand(end).y - shoulder(end).y)).toBeLessThan(12);
    const svg = demonstrationFrames(press)[0];
    const towers = [...svg.matchAll(/<line x1="([-\d.]+)" y1="0" x2="\1" y2="232"/g)].map((t) => Number(t[1]));
    expect(towers.length).toBeGreaterThan(0);
    for (const x of towers) expect(x).toBeLessThan(start.hip.x - 20);
  });

  it('holds the legs out straight with the feet just clear of the floor through the press', () => {
    const m = resolveMotion({
      ...{ name: 'Larsen Press', pattern: 'horizontal_push', equipment: ['barbell', 'flat_bench'] },
      ...{ adjustments: {}, targets: ['chest'] },
    });
    for (const t of [0, 0.25, 0.5]) {
      const s = skeletonAt(m, t);
      for (const leg of s.legs) {
        // off the floor, but below the hips: the legs slope down off the bench
        expect(Math.min(leg.heel.y, leg.tip.y)).toBeGreaterThan(4);
        expect(leg.end.y).toBeLessThan(s.hip.y - 10);
        // the knee straight: the thigh and the shin point the same way
        const angle = (p: Point, q: Point) => Math.atan2(q.y - p.y, q.x - p.x);
        const [a, b] = [angle(leg.root, leg.mid), angle(leg.mid, leg.end)];
        expect(Math.abs(a - b)).toBeLessThan(0.1);
      }
    }
  });

  it('dips both knees before the one-arm drive and locks the arm out overhead standing tall', () => {
    const m = resolveMotion({
      ...{ name: 'StrongMan Circus Dumbbell Press', pattern: 'vertical_push', equipment: ['dumbbell'] },
      ...{ adjustments: { unilateral: true }, targets: ['shoulders'] },
    });
    const [rack, dip, top] = [skeletonAt(m, 0), skeletonAt(m, 0.25), skeletonAt(m, 0.75)];
    // both legs dip, not only the pressing side
    expect(dip.hip.y).toBeLessThan(rack.hip.y - 4);
    for (const leg of dip.legs) expect(Math.abs(leg.mid.x - leg.root.x)).toBeGreaterThan(4);
    expect(Math.abs(dip.legs[0].mid.x - dip.legs[1].mid.x)).toBeLessThan(6);
    expect(Math.abs(top.hip.y - rack.hip.y)).toBeLessThan(2);
    expect(hand(top).y).toBeGreaterThan(top.head.y);
  });
});

describe('side-lying and floor figures set up as their first step says', () => {
  it('starts a pilates side bend sat on the hip with both knees bent and both feet down, the top foot further out than the bottom one', () => {
    const m = resolveMotion({
      name: 'Pilates Side Bend',
      pattern: 'side_bend',
      adjustments: { position: 'side_lying' },
      equipment: ['body_weight', 'yoga_mat'],
    });
    const low = skeletonAt(m, 0);
    const [top, bottom] = low.legs;
    for (const leg of low.legs) {
      // the knee kinked off the straight line from the hip to the foot
      const along = (leg.mid.x - leg.root.x) / (leg.end.x - leg.root.x);
      expect(Math.abs(leg.root.y + along * (leg.end.y - leg.root.y) - leg.mid.y)).toBeGreaterThan(10);
      expect(leg.end.y).toBeLessThan(14);
    }
    expect(bottom.end.x - top.end.x).toBeGreaterThan(6);
  });
});

describe('chest presses, push-ups and flies drawn to their steps', () => {
  const chest = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) =>
    resolveMotion({ name, pattern, adjustments, equipment });

  it.each([
    // the free hand holds the bench's edge by the hip, not up in the air beside the bell
    ['Single-Arm Dumbbell Bench Press', 'bench', { unilateral: true }, ['dumbbell', 'flat_bench']],
    // the free hand rests on the back, off the floor
    ['One-Arm Push-Up', 'back', { position: 'plank', unilateral: true }, ['body_weight']],
  ] as const)(
    'keeps the free hand of the %s out of the press, held on the %s',
    (name, where, adjustments, equipment) => {
      const m = chest(name, 'horizontal_push', adjustments, [...equipment]);
      for (const t of [0, 0.25, 0.5]) {
        const s = skeletonAt(m, t);
        const free = s.arms[1].tip;
        // nearer the hips than the shoulders along the body
        expect(Math.abs(free.x - s.hip.x)).toBeLessThan(Math.abs(free.x - s.arms[1].root.x));
        // at the height of the pad's edge, just under the hips lying on it; or up on the back, off the floor
        if (where === 'bench') expect(Math.abs(free.y - (s.hip.y - 7))).toBeLessThan(6);
        else expect(free.y).toBeGreaterThan(Math.min(s.hip.y, s.arms[1].root.y) - 2);
      }
    },
  );

  it('sweeps the low-to-high cable fly from beside the hips up to meet in front of the upper chest, not overhead', () => {
    const m = chest('Low-to-High Cable Fly', 'chest_fly', {}, ['cable_machine']);
    const [low, high] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [near, far] = high.arms.map((a) => a.tip);
    expect(Math.abs(near.x - far.x)).toBeLessThan(8);
    // below the shoulders, above the middle of the trunk
    for (const tip of [near, far]) {
      expect(tip.y).toBeLessThan(high.arms[0].root.y - 3);
      expect(tip.y).toBeGreaterThan((high.arms[0].root.y + high.hip.y) / 2);
    }
    // from low and wide, out beside the hips
    for (const arm of low.arms) {
      expect(arm.tip.y).toBeLessThan(low.hip.y + 6);
      expect(Math.abs(arm.tip.x - low.hip.x)).toBeGreaterThan(30);
    }
  });

  it('sets the pseudo planche hands flat beside the waist, fingers back, with the shoulders leaning well past them', () => {
    const m = chest('Pseudo Planche Push-Up', 'horizontal_push', { position: 'plank' }, ['body_weight']);
    for (const t of [0, 0.25, 0.5]) {
      const s = skeletonAt(m, t);
      const arm = s.arms[0];
      // the palm on the floor, the fingers pointing back towards the feet
      expect(Math.max(arm.end.y, arm.tip.y)).toBeLessThan(5);
      expect(arm.tip.x).toBeLessThan(arm.end.x - 4);
      // the wrist nearer the hip than the shoulder, the shoulder well ahead of it
      expect(arm.end.x - s.hip.x).toBeLessThan(arm.root.x - arm.end.x);
      expect(arm.root.x - arm.end.x).toBeGreaterThan(20);
    }
  });

  it('lies for the dumbbell floor fly with the knees bent up and both feet flat on the mat', () => {
    const m = chest('Dumbbell Floor Fly', 'chest_fly', { position: 'lying' }, ['dumbbell', 'yoga_mat']);
    for (const t of [0, 0.5]) {
      const s = skeletonAt(m, t);
      for (const leg of s.legs) {
        expect(leg.mid.y - s.hip.y).toBeGreaterThan(20);
        expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(5);
      }
    }
  });

  it('braces the single-arm cable chest press in a split stance, one hand pressing out as the free one stays at the hip', () => {
    const m = chest('Single-Arm Cable Chest Press', 'horizontal_push', { position: 'standing', unilateral: true }, [
      'cable_machine',
    ]);
    const [start, end] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [start, end]) {
      for (const leg of s.legs) expect(Math.min(leg.heel.y, leg.tip.y)).toBeLessThan(4);
      expect(Math.abs(s.legs[0].end.x - s.legs[1].end.x)).toBeGreaterThan(20);
      expect(Math.abs(s.arms[1].tip.y - s.hip.y)).toBeLessThan(25);
    }
    expect(hand(end).x - hand(start).x).toBeGreaterThan(30);
  });

  it('pushes the hindu push-up back from the upward dog to the pike on straight arms, not down the low path', () => {
    const m = chest('Hindu Push-Up', 'horizontal_push', { position: 'plank' }, ['body_weight']);
    const len = (p: Point, q: Point) => Math.hypot(p.x - q.x, p.y - q.y);
    const straight = (s: Skeleton) => {
      const [a] = s.arms;
      return len(a.root, a.end) / (len(a.root, a.mid) + len(a.mid, a.end));
    };
    // the swoop bends the elbows low between the hands
    expect(straight(skeletonAt(m, 1 / 3))).toBeLessThan(0.9);
    let hip = -Infinity;
    for (const t of [0.7, 0.8, 0.9, 0.99]) {
      const s = skeletonAt(m, t);
      expect(straight(s)).toBeGreaterThan(0.97);
      expect(s.hip.y).toBeGreaterThan(hip);
      hip = s.hip.y;
    }
  });

  it.each([
    ['Decline Barbell Bench Press', 'horizontal_push', ['barbell', 'decline_bench']],
    ['Decline Dumbbell Bench Press', 'horizontal_push', ['dumbbell', 'decline_bench']],
    ['Decline Dumbbell Fly', 'chest_fly', ['dumbbell', 'decline_bench']],
  ])('locks the %s out straight up over the shoulders, not tipped back over the face', (name, pattern, equipment) => {
    const m = chest(name, pattern, { position: 'lying' }, equipment);
    const top = skeletonAt(m, 0);
    // the body lies head down, the arms plumb above it
    expect(top.head.y).toBeLessThan(top.hip.y - 10);
    expect(Math.abs(hand(top).x - shoulder(top).x)).toBeLessThan(5);
    expect(hand(top).y - shoulder(top).y).toBeGreaterThan(45);
  });

  it('lowers the archer push-up towards one wide hand, pushes back up through the middle and lowers to the other', () => {
    const m = chest('Archer Push-Up', 'horizontal_push', { position: 'plank', unilateral: true }, ['body_weight']);
    expect(m.view).toBe('front');
    const len = (p: Point, q: Point) => Math.hypot(p.x - q.x, p.y - q.y);
    const bent = (a: Skeleton['arms'][number]) => len(a.root, a.end) / (len(a.root, a.mid) + len(a.mid, a.end)) < 0.9;
    const [first, middle, second] = [0.25, 0.5, 0.75].map((t) => skeletonAt(m, t));
    expect(first.arms.map(bent)).toEqual([true, false]);
    expect(second.arms.map(bent)).toEqual([false, true]);
    expect(middle.head.y).toBeGreaterThan(Math.max(first.head.y, second.head.y) + 5);
    // the chest goes towards the bending arm's hand each time
    expect(first.head.x - middle.head.x).toBeLessThan(0);
    expect(second.head.x - middle.head.x).toBeGreaterThan(0);
  });

  it('holds the incline cable fly handles up over the upper chest, not out over the stomach', () => {
    const m = chest('Incline Cable Fly', 'chest_fly', { position: 'lying', incline: 30 }, [
      'cable_machine',
      'incline_bench',
    ]);
    const top = skeletonAt(m, 0);
    const ahead = hand(top).x - shoulder(top).x;
    expect(ahead).toBeGreaterThan(0);
    expect(ahead).toBeLessThan(18);
    expect(hand(top).y - shoulder(top).y).toBeGreaterThan(45);
  });

  it('lowers the negative push-up slowly over most of the loop, then pushes back up from the knees', () => {
    const m = chest('Negative Push-Up', 'horizontal_push', { position: 'plank' }, ['body_weight']);
    let last = Infinity;
    for (const t of [0, 0.15, 0.3, 0.45, 0.6]) {
      const s = skeletonAt(m, t);
      expect(shoulder(s).y).toBeLessThan(last + 0.01);
      last = shoulder(s).y;
      // still on the toes while lowering
      for (const leg of s.legs) expect(leg.mid.y).toBeGreaterThan(8);
    }
    // up on straight arms with the knees resting on the floor
    const up = skeletonAt(m, 0.875);
    for (const leg of up.legs) expect(leg.mid.y).toBeLessThan(8);
    expect(shoulder(up).y).toBeGreaterThan(last + 15);
  });

  it('holds the fingertip push-up up on the fingers, the palm and wrist lifted off the floor', () => {
    const m = chest('Fingertip Push-Up', 'horizontal_push', { position: 'plank' }, ['body_weight']);
    for (const t of [0, 0.25, 0.5]) {
      const arm = skeletonAt(m, t).arms[0];
      expect(arm.tip.y).toBeLessThan(3);
      expect(arm.end.y - arm.tip.y).toBeGreaterThan(4);
    }
  });

  it.each([
    ['Machine Chest Press', ['chest_press_machine']],
    ['Plate-Loaded Chest Press', ['chest_press_machine', 'weighted_plate']],
  ])(
    'keeps the %s handles level with the middle of the chest, from beside it out to nearly straight arms',
    (name, equipment) => {
      const m = chest(name, 'horizontal_push', { position: 'seated' }, equipment);
      for (let t = 0; t <= 0.5; t += 0.125) {
        const s = skeletonAt(m, t);
        const drop = shoulder(s).y - hand(s).y;
        // below the shoulder, above the stomach all the way
        expect(drop).toBeGreaterThan(3);
        expect(drop).toBeLessThan(20);
      }
      const [out, back] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      expect(hand(out).x - shoulder(out).x).toBeGreaterThan(50);
      expect(hand(back).x - shoulder(back).x).toBeLessThan(20);
    },
  );
});

describe('rows, curls and back raises drawn as their steps say', () => {
  const exercise = (name: string, pattern: string, adjustments: Adjustments, equipment: string[]) => ({
    name,
    pattern,
    adjustments,
    equipment,
    targets: ['latissimus_dorsi'],
  });
  /** How far `p` lies above the straight line from `a` to `b`. */
  const offLine = (p: Point, a: Point, b: Point) => p.y - (a.y + ((p.x - a.x) / (b.x - a.x)) * (b.y - a.y));

  it.each([
    ['Renegade Row', ['dumbbell'], 0],
    ['Kettlebell Renegade Row', ['kettlebell'], BELL_HANDLE],
  ])(
    'holds the %s in a straight high plank on the braced bell while the other rows to the hip',
    (name, equipment, handle) => {
      const m = resolveMotion(exercise(name, 'horizontal_pull', { position: 'plank', unilateral: true }, equipment));
      const [down, rowed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      for (const s of [down, rowed]) {
        const braced = s.arms[1];
        // the support arm straight down under its shoulder to the handle of its bell
        expect(Math.abs(braced.tip.x - braced.root.x)).toBeLessThan(6);
        expect(braced.tip.y - handle).toBeLessThan(6);
        // heels, hips and shoulders in one line, the head beyond the shoulders
        expect(Math.abs(offLine(s.hip, heel(s), shoulder(s)))).toBeLessThan(6);
        expect(s.head.x).toBeGreaterThan(shoulder(s).x);
        expect(heel(s).y).toBeLessThan(shoulder(s).y);
      }
      // the body stays put over the braced hand as the other hand leaves the floor
      expect(Math.abs(rowed.hip.x - down.hip.x)).toBeLessThan(2);
      expect(hand(down).y - handle).toBeLessThan(6);
      expect(hand(rowed).y - handle).toBeGreaterThan(25);
      expect(hand(rowed).x).toBeLessThan(shoulder(rowed).x - 15);
    },
  );

  it.each([
    ['Renegade Row', ['dumbbell'], 8.5],
    ['Kettlebell Renegade Row', ['kettlebell'], 9],
  ])(
    'sets the braced bell of the %s down on the floor under its hand while the other is rowed',
    (name, equipment, r) => {
      const e = exercise(name, 'horizontal_pull', { position: 'plank', unilateral: true }, equipment);
      const rowed = skeletonAt(resolveMotion(e), 0.5);
      const bell = new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="${r}" fill="${DEMO_COLORS.plate}"`, 'g');
      const bells = [...framesScene(e, 12).bodies[6].matchAll(bell)].map((c) => ({ x: Number(c[1]), y: Number(c[2]) }));
      expect(bells).toHaveLength(2);
      const braced = rowed.arms[1].tip;
      // resting on the floor, not sunk into it
      expect(bells.some((b) => Math.abs(b.x - braced.x) < 3 && Math.abs(b.y - r) < 2)).toBe(true);
      expect(bells.some((b) => b.y > 25)).toBe(true);
    },
  );

  it.each(['Incline Dumbbell Curl', 'Incline Hammer Curl'])(
    'hangs the upper arms of the %s straight down behind the leaned-back trunk and keeps them there through the curl',
    (name) => {
      const m = resolveMotion(
        exercise(name, 'elbow_flexion', { position: 'seated', incline: 50 }, ['dumbbell', 'incline_bench']),
      );
      const [low, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
      for (const s of [low, top]) {
        const arm = s.arms[0];
        expect(Math.abs(arm.mid.x - arm.root.x)).toBeLessThan(4);
        expect(arm.mid.y).toBeLessThan(arm.root.y - 20);
      }
      // a full stretch at the bottom, the bell hanging below the seat; curled up to the shoulder at the top
      expect(hand(low).y).toBeLessThan(low.hip.y - 15);
      expect(hand(top).y).toBeGreaterThan(top.arms[0].mid.y + 15);
      expect(Math.hypot(hand(top).x - shoulder(top).x, hand(top).y - shoulder(top).y)).toBeLessThan(30);
    },
  );

  it('drapes the stability ball back extension over the ball from the toes on the floor and lifts it to one straight line', () => {
    const m = resolveMotion(
      exercise('Stability Ball Back Extension', 'back_extension', { position: 'prone' }, ['stability_ball']),
    );
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      // the toes braced on the floor, the heels above them, the hips up on the ball
      expect(Math.abs(lowest(s, ['feet']))).toBeLessThan(3);
      expect(heel(s).y).toBeGreaterThan(s.legs[0].tip.y + 5);
      expect(s.hip.y).toBeGreaterThan(45);
      // the hands behind the head, not reaching out past it
      for (const arm of s.arms) expect(Math.hypot(arm.end.x - s.head.x, arm.end.y - s.head.y)).toBeLessThan(18);
    }
    expect(shoulder(down).y).toBeLessThan(down.hip.y - 15);
    expect(shoulder(up).y).toBeGreaterThan(up.hip.y + 10);
    expect(Math.abs(offLine(shoulder(up), heel(up), up.hip))).toBeLessThan(5);
  });

  it('lays the prone Y raise face down along the mat seen from the side and lifts the arms overhead off the floor', () => {
    const m = resolveMotion(
      exercise('Prone Y Raise', 'shoulder_raise', { position: 'prone' }, ['body_weight', 'yoga_mat']),
    );
    expect(m.view).toBe('side');
    const [down, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [down, up]) {
      // the body flat along the floor
      expect(s.hip.y).toBeLessThan(16);
      expect(Math.abs(shoulder(s).y - s.hip.y)).toBeLessThan(4);
    }
    expect(hand(down).y).toBeLessThan(8);
    expect(hand(up).y).toBeGreaterThan(shoulder(up).y + 8);
    expect(Math.abs(up.hip.y - down.hip.y)).toBeLessThan(2);
  });

  it('hinges the meadows row near level over a split stance, the free hand braced on the front thigh, rowing to the hip', () => {
    const m = resolveMotion(
      exercise('Meadows Row', 'horizontal_pull', { unilateral: true }, ['landmine', 'barbell', 'weighted_plate']),
    );
    const [low, rowed] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    for (const s of [low, rowed]) {
      const [back, front] = s.legs;
      // the leg nearest the bar behind, both feet down
      expect(front.end.x - back.end.x).toBeGreaterThan(25);
      for (const leg of s.legs) expect(leg.tip.y).toBeLessThan(6);
      // the back close to level
      expect(shoulder(s).x - s.hip.x).toBeGreaterThan(40);
      expect(Math.abs(shoulder(s).y - s.hip.y)).toBeLessThan(20);
      // the free hand resting on the front thigh, between the hip and the knee
      const braced = s.arms[1].end;
      expect(Math.abs(offLine(braced, front.root, front.mid))).toBeLessThan(5);
      expect(braced.x).toBeGreaterThan(Math.min(front.root.x, front.mid.x));
      expect(braced.x).toBeLessThan(Math.max(front.root.x, front.mid.x));
    }
    expect(hand(low).y).toBeLessThan(low.hip.y - 40);
    expect(hand(rowed).y).toBeGreaterThan(rowed.hip.y - 12);
    expect(hand(rowed).x).toBeLessThan(shoulder(rowed).x - 20);
  });

  it('curls the cross-body hammer curl up across the chest towards the opposite shoulder, seen from the front', () => {
    const m = resolveMotion(exercise('Cross-Body Hammer Curl', 'elbow_flexion', { unilateral: true }, ['dumbbell']));
    expect(m.view).toBe('front');
    const [low, top] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const [near, far] = [top.arms[0], top.arms[1]];
    // the upper arm stays down by the side
    expect(Math.abs(near.mid.x - near.root.x)).toBeLessThan(6);
    expect(near.mid.y).toBeLessThan(near.root.y - 20);
    // the hand crosses the body's middle to the other side, up at the chest
    const middle = top.neckBase.x;
    expect(Math.sign(near.tip.x - middle)).toBe(Math.sign(far.root.x - middle));
    expect(Math.abs(near.tip.x - near.root.x)).toBeGreaterThan(15);
    expect(near.tip.y).toBeGreaterThan(top.hip.y + 25);
    expect(hand(low).y).toBeLessThan(low.hip.y);
    // the other arm hangs at its side throughout
    for (const s of [low, top]) expect(s.arms[1].end.y).toBeLessThan(s.hip.y);
  });

  it.each([
    ['Machine Preacher Curl', ['preacher_curl_machine'], true],
    ['EZ-Bar Preacher Curl', ['ez_bar', 'preacher_bench'], false],
  ])('puts a handle in the fists of a %s only when a machine carries it', (name, equipment, handles) => {
    const e = exercise(name, 'elbow_flexion', { position: 'seated' }, equipment);
    const m = resolveMotion(e);
    const knob = new RegExp(`<circle cx="([-\\d.]+)" cy="([-\\d.]+)" r="4" fill="${DEMO_COLORS.plate}"`, 'g');
    const { bodies } = framesScene(e, 12);
    for (const i of [0, 6]) {
      const arm = skeletonAt(m, i / 12).arms[0];
      const grip = { x: (arm.end.x + arm.tip.x) / 2, y: (arm.end.y + arm.tip.y) / 2 };
      const held = [...bodies[i].matchAll(knob)].some(
        (c) => Math.hypot(Number(c[1]) - grip.x, Number(c[2]) - grip.y) < 1.5,
      );
      expect(held).toBe(handles);
    }
  });

  it('folds the arms of the back extension across the chest, the hands up by the shoulders, not held out in front', () => {
    const m = resolveMotion(exercise('Back Extension', 'back_extension', {}, ['hyperextension_bench']));
    for (const s of [skeletonAt(m, 0), skeletonAt(m, 0.5)]) {
      const v = { x: s.neckBase.x - s.hip.x, y: s.neckBase.y - s.hip.y };
      const wrist = { x: s.arms[0].end.x - s.hip.x, y: s.arms[0].end.y - s.hip.y };
      const len = Math.hypot(v.x, v.y);
      // how far the wrist stands off the line of the trunk, and how far up it along the trunk it lies
      expect(Math.abs(wrist.x * v.y - wrist.y * v.x) / len).toBeLessThan(16);
      expect((wrist.x * v.x + wrist.y * v.y) / len / len).toBeGreaterThan(0.7);
    }
  });

  it('keeps the trunk of the wide-grip seated cable row still and tall while the flared elbows draw the bar to the lower chest', () => {
    const m = resolveMotion(
      exercise('Wide-Grip Seated Cable Row', 'horizontal_pull', { position: 'seated' }, ['cable_machine', 'lat_bar']),
    );
    const [reach, pulled] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    expect(Math.abs(pulled.trunkAngle - reach.trunkAngle)).toBeLessThan(6);
    for (const s of [reach, pulled]) expect(Math.abs(s.trunkAngle - 180)).toBeLessThan(6);
    // the elbow turned out to the side shows the upper arm short, the bar at the lower chest
    const arm = pulled.arms[0];
    expect(Math.hypot(arm.mid.x - arm.root.x, arm.mid.y - arm.root.y)).toBeLessThan(LENGTH.upperArm * 0.8);
    expect(hand(pulled).y).toBeGreaterThan(pulled.hip.y + 22);
    expect(hand(pulled).x).toBeLessThan(hand(reach).x - 35);
  });

  it('keeps both feet of the rack pull flat on the floor from the hinge on the pins to standing tall', () => {
    const m = resolveMotion(exercise('Rack Pull', 'hinge', {}, ['barbell']));
    for (const phase of [0, 0.25, 0.5]) {
      const s = skeletonAt(m, phase);
      for (const leg of s.legs) {
        expect(Math.abs(leg.heel.y - leg.tip.y)).toBeLessThan(1.5);
        expect(Math.max(leg.heel.y, leg.tip.y)).toBeLessThan(3);
      }
    }
  });
});

describe('demonstrations of swims, drills and jumps drawn through their whole movement', () => {
  const named = (name: string, pattern: string, adjustments: Adjustments = {}, equipment: string[] = []) => ({
    name,
    pattern,
    adjustments,
    equipment,
    targets: ['glutes'],
  });
  const rearmostFoot = (s: Skeleton) => Math.min(...s.legs.flatMap((l) => [l.tip.x, l.heel.x, l.end.x]));

  it('pushes a streamline glide off the pool wall from a tuck, the soles on the wall until the legs are straight', () => {
    const e = named('Streamline Glide', 'swim', { position: 'prone' });
    const m = resolveMotion(e);
    expect(m.hold).toBe(false);
    const walls = [...framesScene(e, 12).bodies[0].matchAll(/<rect x="([-\d.]+)" y="0" width="8"/g)];
    expect(walls).toHaveLength(1);
    // the wall stands behind the feet; its face is the slab's right edge
    const face = Number(walls[0][1]) + 8;
    const tuck = skeletonAt(m, 0);
    expect(Math.abs(rearmostFoot(tuck) - face)).toBeLessThan(4);
    expect(tuck.legs[0].mid.y).toBeLessThan(tuck.hip.y - 30);
    // through the push the soles neither sink into the wall nor leave it
    for (let phase = 0; phase <= 0.3; phase += 0.02) {
      const s = skeletonAt(m, phase);
      expect(rearmostFoot(s)).toBeGreaterThan(face - 4);
      expect(rearmostFoot(s)).toBeLessThan(face + 4);
      expect(lowest(s)).toBeGreaterThan(0);
    }
    // then the straight body carries on away from the wall
    const glide = skeletonAt(m, 0.5);
    expect(glide.hip.x).toBeGreaterThan(tuck.hip.x + 100);
    expect(rearmostFoot(glide)).toBeGreaterThan(face + 60);
    expect(Math.abs(glide.legs[0].mid.y - glide.hip.y)).toBeLessThan(3);
  });
  it.each([
    ['Backstroke', [0, 0.25, 0.5]],
    ['Elementary Backstroke', [0]],
  ])('points the toes of a %s in line with the shins on the back, not turned up out of the water', (name, phases) => {
    const m = resolveMotion(named(name, 'swim', { position: 'lying' }));
    for (const phase of phases) {
      const s = skeletonAt(m, phase);
      expect(s.head.x).toBeLessThan(s.hip.x);
      for (const leg of s.legs) {
        const shin = Math.atan2(leg.end.y - leg.mid.y, leg.end.x - leg.mid.x);
        const foot = Math.atan2(leg.tip.y - leg.end.y, leg.tip.x - leg.end.x);
        expect(Math.abs(foot - shin) * (180 / Math.PI)).toBeLessThan(20);
      }
    }
  });
  it('swims a flip turn in from afar, plants the soles on the wall after the somersault and pushes off on the back', () => {
    const e = named('Flip Turn', 'swim', { position: 'prone' });
    const m = resolveMotion(e);
    const walls = [...framesScene(e, 12).bodies[0].matchAll(/<rect x="([-\d.]+)" y="0" width="8"/g)];
    expect(walls).toHaveLength(1);
    const face = Number(walls[0][1]);
    const front = (s: Skeleton) => Math.max(...allPoints(s).map((p) => p.x));
    // nothing goes through the wall
    for (let phase = 0; phase < 1; phase += 0.02) expect(front(skeletonAt(m, phase))).toBeLessThan(face + 3);
    const approach = skeletonAt(m, 0);
    expect(face - approach.head.x).toBeGreaterThan(60);
    const planted = stillSkeleton(m);
    for (const leg of planted.legs) expect(face - Math.max(leg.tip.x, leg.heel.x)).toBeLessThan(3);
    expect(planted.legs[0].mid.y).toBeGreaterThan(planted.hip.y + 20);
    // under the surface, lower than the hips swum in along it
    expect(planted.hip.y).toBeLessThan(approach.hip.y - 30);
    const glide = skeletonAt(m, 0.96);
    expect(glide.head.x).toBeLessThan(glide.hip.x - 50);
    expect(face - front(glide)).toBeGreaterThan(40);
  });
  it('lands a skater jump on one bent leg, the free foot off the floor crossed behind it and the opposite hand reaching down', () => {
    const m = resolveMotion(named('Skater Jump', 'jump', { unilateral: true }));
    // landed on the left leg (legs[0]) at the start, on the right (legs[1]) half way through
    for (const [phase, land, free] of [
      [0, 0, 1],
      [0.5, 1, 0],
    ]) {
      const s = skeletonAt(m, phase);
      const [landing, trailing] = [s.legs[land], s.legs[free]];
      expect(Math.max(landing.heel.y, landing.tip.y)).toBeLessThan(3);
      expect(s.hip.y).toBeLessThan(75);
      expect(Math.min(trailing.heel.y, trailing.tip.y)).toBeGreaterThan(12);
      // crossed behind: the free foot lies beyond the landing foot, on the landing leg's side
      const out = Math.sign(landing.root.x - s.hip.x);
      expect((trailing.end.x - landing.end.x) * out).toBeGreaterThan(5);
      const reaching = s.arms[free].tip;
      expect(reaching.y).toBeLessThan(s.hip.y);
      expect((reaching.x - s.hip.x) * out).toBeGreaterThan(-5);
    }
  });
  it.each([
    ['Front Crawl', 'prone'],
    ['Head-Up Freestyle', 'prone'],
    ['Open-Water Swimming', 'prone'],
    ['Single-Arm Freestyle Drill', 'prone'],
    ['Pull-Buoy Freestyle', 'prone'],
    ['Butterfly Stroke', 'prone'],
    ['Backstroke', 'lying'],
  ] as const)('pulls the %s through water deep enough that the hands pass over the pool floor', (name, position) => {
    const m = resolveMotion(named(name, 'swim', { position }));
    for (let phase = 0; phase < 1; phase += 1 / 24) {
      const s = skeletonAt(m, phase);
      for (const arm of s.arms) expect(Math.min(arm.mid.y, arm.end.y, arm.tip.y)).toBeGreaterThan(3);
    }
  });
  it('draws a sidestroke from above between the lane ropes, with no water surface for the scissor kick to break', () => {
    const e = named('Sidestroke', 'swim', { position: 'side_lying' });
    const m = resolveMotion(e);
    const scene = framesScene(e, 12);
    expect(scene.floor).toBe(false);
    for (const body of scene.bodies) expect(body).not.toContain('q10 5 20 0');
    const ropes = [
      ...new Set(
        [
          ...scene.bodies[0].matchAll(
            new RegExp(`<line x1="[-\\d.]+" y1="([-\\d.]+)"[^>]*stroke="${DEMO_COLORS.water}"`, 'g'),
          ),
        ].map((r) => Number(r[1])),
      ),
    ].sort((a, b) => a - b);
    expect(ropes).toHaveLength(2);
    // the legs open wide in the scissor kick, yet stay inside the lane
    const ys = Array.from({ length: 12 }, (_, i) => allPoints(skeletonAt(m, i / 12)).map((p) => p.y)).flat();
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(80);
    expect(Math.min(...ys)).toBeGreaterThan(ropes[0]);
    expect(Math.max(...ys)).toBeLessThan(ropes[1]);
  });
  it('kicks vertical kicking hard enough that the shoulders ride clear of the surface, the feet off the bottom', () => {
    const e = named('Vertical Kicking', 'swim', { position: 'standing' });
    const m = resolveMotion(e);
    const { bodies } = framesScene(e, 12);
    const surface = Number(/<path d="M-130 ([-\d.]+) q10 5/.exec(bodies[0])?.[1]);
    for (let i = 0; i < 12; i += 3) {
      const s = skeletonAt(m, i / 12);
      for (const arm of s.arms) expect(arm.root.y).toBeGreaterThan(surface + 4);
      expect(s.hip.y).toBeLessThan(surface - 30);
      expect(lowest(s)).toBeGreaterThan(10);
    }
  });
  it('hops a single-leg hop forward off the standing leg onto the same leg, the other held off the floor, the arms never overhead', () => {
    const m = resolveMotion(named('Single-Leg Hop', 'jump', { unilateral: true }));
    const phases = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    for (const s of phases) {
      expect(Math.min(s.legs[1].tip.y, s.legs[1].heel.y)).toBeGreaterThan(10);
      for (const arm of s.arms) expect(arm.tip.y).toBeLessThan(s.head.y);
    }
    const [start, last] = [phases[0], phases[23]];
    for (const s of [start, last]) expect(Math.max(s.legs[0].heel.y, s.legs[0].tip.y)).toBeLessThan(5);
    expect(last.legs[0].tip.x - start.legs[0].tip.x).toBeGreaterThan(60);
    // off the floor in between
    expect(Math.max(...phases.map((s) => lowest(s, ['feet'])))).toBeGreaterThan(12);
  });
  it('skips a power skip from one foot to the other, each landing on one foot while the other leg swings free', () => {
    const m = resolveMotion(named('Power Skip', 'jump'));
    const phases = Array.from({ length: 24 }, (_, i) => skeletonAt(m, i / 24));
    const foot = (s: Skeleton, i: number) => Math.min(s.legs[i].tip.y, s.legs[i].heel.y);
    for (const [down, up] of [
      [0, 1],
      [1, 0],
    ])
      expect(phases.some((s) => foot(s, down) < 4 && foot(s, up) > 20)).toBe(true);
    expect(Math.max(...phases.map((s) => lowest(s, ['feet'])))).toBeGreaterThan(25);
  });
  it('scoops a scoop toss side-on to the wall from low by the back hip in a half squat up across to chest height', () => {
    const e = named('Medicine Ball Scoop Toss', 'throw', {}, ['medicine_ball']);
    const m = resolveMotion(e);
    const wall = Number(/<rect x="([-\d.]+)" y="0" width="9" height="190"/.exec(framesScene(e, 12).bodies[0])?.[1]);
    const [low, up] = [skeletonAt(m, 0), skeletonAt(m, 0.5)];
    const ball = (s: Skeleton) => ({
      x: (s.arms[0].tip.x + s.arms[1].tip.x) / 2,
      y: (s.arms[0].tip.y + s.arms[1].tip.y) / 2,
    });
    // the wall stands beside the body, not ahead of its face
    expect(wall).toBeGreaterThan(up.hip.x + 40);
    expect(ball(low).x).toBeLessThan(low.hip.x - 10);
    expect(ball(low).y).toBeLessThan(low.hip.y + 10);
    expect(low.hip.y).toBeLessThan(up.hip.y - 8);
    expect(ball(up).x).toBeGreaterThan(up.hip.x + 25);
    expect(Math.abs(ball(up).y - up.arms[0].root.y)).toBeLessThan(25);
  });
  it('rebounds a hurdle hop over a row of hurdles, landing between them, the feet clearing every bar', () => {
    const e = named('Hurdle Hop', 'jump');
    const m = resolveMotion(e);
    const posts = [...framesScene(e, 12).bodies[0].matchAll(/<line x1="([-\d.]+)" y1="0" x2="[-\d.]+" y2="52"/g)].map(
      (r) => Number(r[1]),
    );
    expect(posts).toHaveLength(2);
    const phases = Array.from({ length: 48 }, (_, i) => skeletonAt(m, i / 48));
    for (const s of phases)
      for (const leg of s.legs)
        for (const p of [leg.tip, leg.heel, leg.end])
          if (posts.some((x) => Math.abs(p.x - x) < 6)) expect(p.y).toBeGreaterThan(52);
    const onFloor = phases.filter((s) => lowest(s, ['feet']) < 3).map((s) => s.legs[0].end.x);
    expect(onFloor.some((x) => x > posts[0] + 10 && x < posts[1] - 10)).toBe(true);
    expect(Math.max(...onFloor)).toBeGreaterThan(posts[1] + 10);
  });
});
