// The demonstration figure's skeleton: joint angles in, joint positions out (forward kinematics), then placed on
// the floor, a bar, a seat or a bench. Units are centimetres of a 172 cm figure; y points up, the figure faces +x.

export type View = 'side' | 'front';

/** Joint angles in degrees. Names ending in 2 are the far limb (side view) or the figure's left (front view). */
export interface Joints {
  /** Whole-body rotation: + tips forward (prone 90), - backward (lying on the back -90). */
  rot: number;
  /** Trunk lean from the body's vertical: + forward; in front view, sideways towards the picture's right. */
  trunk: number;
  /** Head tilt: + chin down; in front view, sideways. */
  neck: number;
  /** Front view (or a side view with the chest turned to the viewer): the head turned towards the picture's right (+)
   * or left (-), degrees. */
  headTurn: number;
  /** Front view: the chin dropped towards the chest, 0 to 1, so the head sinks down over the neck. */
  nod: number;
  /** Side view: the head and neck slid straight back over the shoulders, cm, the face kept level (a chin tuck). */
  glide: number;
  /** Thigh angle from the body's downward line: + forward (front view: out to the side). */
  hip: number;
  hip2: number;
  /** Knee bend (front view: the shin folds back towards the middle). */
  knee: number;
  knee2: number;
  /** Ankle: + toes pointed down, - pulled up. */
  ankle: number;
  ankle2: number;
  /**
   * Side view: the toes bent at the ball of the foot towards lying flat (level, or see KinematicOptions.toesAlong),
   * 0 to 1, so they stay on what the foot stands on while the heel rises above the ball or sinks below it.
   */
  toes: number;
  toes2: number;
  /** Upper arm against the trunk: 0 hanging, 90 forward (front view: out to the side), 180 overhead. */
  shoulder: number;
  shoulder2: number;
  elbow: number;
  elbow2: number;
  wrist: number;
  wrist2: number;
  /** Shoulder blades raised, in cm. */
  elev: number;
  /** Side view: the shoulder carried forward round the ribs (the blade protracted), in cm. */
  protract: number;
  /**
   * How much of the arm's length shows: front view, 1 out to the side, 0 pointing at the viewer, - across; side
   * view, below 1 where the arm turns out towards the viewer (a reverse fly bent over).
   */
  reach: number;
  reach2: number;
  /** Side view: the near thigh turned out sideways towards the viewer, degrees (a fire hydrant). */
  abduct: number;
  abduct2: number;
  /** Share of each thigh's and shin's length that shows where it points towards or away from the viewer (1 across). */
  thighLen: number;
  thighLen2: number;
  shinLen: number;
  shinLen2: number;
  /** Spine curve, in cm of the mid-back: + rounded (cat), - arched (cow). */
  spine: number;
  /** Share of the trunk's length that shows where it leans towards the viewer (front view: folded forward). */
  trunkLen: number;
  /** Trunk turned away from the viewer, degrees (front view). */
  twist: number;
  /** Front view: the pelvis tilted, the hip on the picture's right raised, degrees; the trunk above keeps its angle. */
  hike: number;
  /** Front view: the pelvis alone turned, degrees, + facing the picture's right: the hips close up and both feet
   * point the way it faces while the shoulders stay square to the viewer. */
  pelvisTurn: number;
  /** Front view: the line of the shoulders tilted, the one on the picture's right raised, degrees (the chest turned
   * up in a side bend, so the lower shoulder rolls down and the upper one back and up). */
  tilt: number;
  /** Height above the support, cm (jumps). */
  lift: number;
  /** Travel forward from the anchored place, cm (a jump onto a box). */
  travel: number;
  /** Front view with the soles to the viewer: share of each foot's length that shows (below 1, toes towards us). */
  footLen: number;
  footLen2: number;
  /** Front view, a foot standing toes to the viewer: turned round, degrees, + its toes towards the picture's right. */
  footTurn: number;
  footTurn2: number;
  /** Front view: share of the way the foot turns from pointing at the viewer to standing up from its heel, toes up. */
  footUp: number;
  footUp2: number;
  /** Pedal crank angle (cycling), degrees. */
  crank: number;
  /** Where both hands meet on one handle (a woodchop), cm from the middle of the shoulders: across, up. */
  gripX: number;
  gripY: number;
  /** Side view, which way the palms face along the forearm: 1 up (a curl's grip), -1 down (knuckles up), 0 not shown. */
  palm: number;
  /** Front view, with foreAcross: the forearms' sideways share, 1 across to the middle, 0 at the viewer, - out. */
  foreReach: number;
  /** Side view: share of each forearm's length that shows, where it turns across the body (a hand up the back). */
  foreLen: number;
  foreLen2: number;
  /** Side view: share of each hand's length that shows, 1 along its line, 0 pointing at the viewer, - turned round to
   * point back (a palm flat on the floor with the fingers towards the knees). */
  handLen: number;
  handLen2: number;
  /** Side view: the belly drawn in towards the spine, 0 to 1 (a stomach vacuum). */
  belly: number;
  /** Front view, where the legs and arms cross: + the figure's left leg and arm drawn over the right ones, - the right
   * over the left, 0 as the form draws them. Set per keyframe so a cross can change sides from one to the next. */
  crossOver: number;
}

export type JointName = keyof Joints;
export type PartialJoints = Partial<Joints>;

export const NEUTRAL: Joints = {
  rot: 0,
  trunk: 0,
  neck: 0,
  headTurn: 0,
  nod: 0,
  glide: 0,
  hip: 0,
  hip2: 0,
  knee: 0,
  knee2: 0,
  ankle: 0,
  ankle2: 0,
  toes: 0,
  toes2: 0,
  shoulder: 0,
  shoulder2: 0,
  elbow: 8,
  elbow2: 8,
  wrist: 0,
  wrist2: 0,
  elev: 0,
  protract: 0,
  reach: 1,
  reach2: 1,
  abduct: 0,
  abduct2: 0,
  thighLen: 1,
  thighLen2: 1,
  shinLen: 1,
  shinLen2: 1,
  footLen: 1,
  footLen2: 1,
  footTurn: 0,
  footTurn2: 0,
  footUp: 0,
  footUp2: 0,
  spine: 0,
  trunkLen: 1,
  twist: 0,
  hike: 0,
  pelvisTurn: 0,
  tilt: 0,
  lift: 0,
  travel: 0,
  crank: 0,
  gripX: 0,
  gripY: 0,
  palm: 0,
  foreReach: 1,
  foreLen: 1,
  foreLen2: 1,
  handLen: 1,
  handLen2: 1,
  belly: 0,
  crossOver: 0,
};

/** Joints whose far-side twin follows the near value unless given. */
export const PAIRED: ReadonlyArray<[JointName, JointName]> = [
  ['hip', 'hip2'],
  ['knee', 'knee2'],
  ['ankle', 'ankle2'],
  ['toes', 'toes2'],
  ['shoulder', 'shoulder2'],
  ['elbow', 'elbow2'],
  ['reach', 'reach2'],
  ['wrist', 'wrist2'],
  ['handLen', 'handLen2'],
];

export const LENGTH = {
  trunk: 50,
  neck: 8,
  head: 11,
  upperArm: 29,
  forearm: 26,
  hand: 8,
  thigh: 43,
  shin: 42,
  foot: 22,
  ankleHeight: 7,
  shoulderHalf: 17,
  hipHalf: 12,
};

export interface Point {
  x: number;
  y: number;
}

export interface Limb {
  root: Point;
  mid: Point;
  end: Point;
  tip: Point;
  /** Heel of a foot; the wrist for an arm. */
  heel: Point;
  /** Side view, a foot whose toes bend (Joints.toes): the ball, where they bend off it. */
  ball?: Point;
}

/** How far along the foot from the heel to the toe tips its ball lies. */
export const BALL_SHARE = 0.72;

/** The ball of a foot: where its toes bend, or on a straight foot that share of the way from the heel to the tips. */
export const ballOf = (l: Limb): Point =>
  l.ball ?? { x: l.heel.x + (l.tip.x - l.heel.x) * BALL_SHARE, y: l.heel.y + (l.tip.y - l.heel.y) * BALL_SHARE };

export interface Skeleton {
  view: View;
  hip: Point;
  neckBase: Point;
  head: Point;
  /** Middle of the back where the spine curve bends it. */
  spineMid: Point;
  trunkAngle: number;
  arms: [Limb, Limb];
  legs: [Limb, Limb];
  /** See Joints.palm. */
  palm: number;
  /** Front view: how wide the torso shows (1 facing the viewer). */
  width: number;
  /** See Joints.headTurn. */
  headTurn: number;
  /** Side view: the chest turned to the viewer above hips kept side on (see KinematicOptions.chestOpen). */
  chestOpen?: boolean;
  /** See Joints.belly; only where it is drawn in. */
  belly?: number;
  /** See Joints.crossOver; only where it picks a side. */
  crossOver?: number;
  /** See Joints.pelvisTurn; only where the pelvis turns. */
  pelvisTurn?: number;
  /**
   * Side view: a figure turned round, its points those of the figure facing the other way seen in a mirror; drawn
   * so, mirrored about its hips, its chest and back and face are on the sides it now faces.
   */
  mirrored?: boolean;
}

export const rad = (deg: number) => (deg * Math.PI) / 180;
/** Direction of an absolute angle: 0 straight down, 90 forward (+x), 180 straight up. */
export const dir = (deg: number): Point => ({ x: Math.sin(rad(deg)), y: -Math.cos(rad(deg)) });

/** How far `p` lies from the line from `a` to `b`, cm. */
export function offSegment(p: Point, a: Point, b: Point): number {
  const len2 = (b.x - a.x) ** 2 + (b.y - a.y) ** 2 || 1;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / len2));
  return Math.hypot(a.x + (b.x - a.x) * t - p.x, a.y + (b.y - a.y) * t - p.y);
}
/** `p` turned about `about` by `angle` radians (counter-clockwise with y up). */
export function rotatedAbout(p: Point, about: Point, angle: number): Point {
  const [c, sn] = [Math.cos(angle), Math.sin(angle)];
  const [dx, dy] = [p.x - about.x, p.y - about.y];
  return { x: about.x + dx * c - dy * sn, y: about.y + dx * sn + dy * c };
}
/** Of the two sides of a head whose crown points `crown`, the one facing up. */
const upperEar = (crown: number): Point => {
  const [a, b] = [dir(crown + 90), dir(crown - 90)];
  return a.y > b.y ? a : b;
};
const add = (p: Point, d: Point, len: number): Point => ({ x: p.x + d.x * len, y: p.y + d.y * len });

/** Two-bone reach from root towards target; bends to the side given by sign. Returns the middle joint. */
/** How far the ball of the foot lies along the sole ahead of the ankle, and the pedal's axle under the sole. */
const BALL = 11;
export const PEDAL_TOP = 2;

/** Where a bike's pedal is on the near (0) or far (1) crank at this crank angle. */
export function pedalAt(crank: { x: number; y: number; r: number }, angle: number, side: 0 | 1): Point {
  const a = rad(angle + (side === 0 ? 0 : 180));
  return { x: crank.x + Math.cos(a) * crank.r, y: crank.y + Math.sin(a) * crank.r };
}

export function solveTwoBone(
  root: Point,
  target: Point,
  a: number,
  b: number,
  sign: number,
): { mid: Point; end: Point } {
  const dx = target.x - root.x;
  const dy = target.y - root.y;
  const dist = Math.min(Math.max(Math.hypot(dx, dy), Math.abs(a - b) + 0.01), a + b - 0.01);
  const base = Math.atan2(dy, dx);
  const cos = (a * a + dist * dist - b * b) / (2 * a * dist);
  const angle = base + sign * Math.acos(Math.max(-1, Math.min(1, cos)));
  const mid = { x: root.x + Math.cos(angle) * a, y: root.y + Math.sin(angle) * a };
  const end = { x: root.x + Math.cos(base) * dist, y: root.y + Math.sin(base) * dist };
  return { mid, end };
}

export interface KinematicOptions {
  view: View;
  /** Leg angles are absolute (seated and bench positions keep the legs put when the body turns). */
  legsWorld?: boolean;
  /** Front view: the thighs point at the viewer (seated on a bench) and show this share of their length. */
  thighShow?: number;
  /** Front view: the legs, folded on the floor (seated), show this share of their length. */
  legShow?: number;
  /** Front view: a foot turned by footTurn pivots on its ball, the heel swinging out, not on its heel. */
  ballPivot?: boolean;
  /**
   * The near hand reaches for this point (a hand holding the ankle in a quad stretch); 'foot', both hands hold the
   * near foot, the near one at the ankle and the far one along the foot's outside; 'cheek', the side of the face
   * on the hand's own side (seen from the front); 'ear', on the upper side of a head seen from the front lying on
   * its side (a plate held flat there).
   */
  handTo?: 'ankle' | 'ankles' | 'head' | 'foot' | 'thigh' | 'cheek' | 'ear';
  /** The far hand is the one that reaches (handTo), the near one keeping its place. */
  handFar?: boolean;
  /** The reaching hand comes down onto the ankle from above, its elbow turned up, to press the foot down. */
  handOver?: boolean;
  /**
   * With handTo 'ankle': the hand holds whichever leg is lifted, letting go as it comes down (walking from one
   * cradled leg to the other).
   */
  handToLifted?: boolean;
  /** With handTo 'foot': the hands hold whichever foot is lowered, the leg further over at the hip, changing over as
   * the legs switch. */
  handToLowered?: boolean;
  /** With handTo 'ankle': the hand takes the ankle only as the knee bends the foot up behind, letting go as it opens. */
  handToBent?: boolean;
  /** Holding the head, the hands on the back of it (a plate held there) rather than over the crown. */
  handBehindHead?: boolean;
  /** Side view, with handTo 'head': both elbows out wide, each arm turned towards or away from the viewer, so it
   * shows short with the elbow by the ear rather than pointing ahead of the face. */
  elbowsWide?: boolean;
  /** Both hands hold one handle at gripX, gripY. */
  grip?: boolean;
  /** With grip: an arm nearer the handle than its length stays straight, shorter as it points towards the viewer. */
  gripLong?: boolean;
  /** Cycling: the crank centre from the hip, and its radius. */
  crank?: { x: number; y: number; r: number };
  /** Front view: the near forearm (or, 'both', each) turns towards the viewer by foreReach, not the upper arm's reach. */
  foreAcross?: boolean | 'both';
  /** Side view: the forearms show their whole length though reach turns the upper arms towards the viewer. */
  foreFull?: boolean;
  /** Side view: the far shoulder blade held at this protraction while the near one moves (a one-arm reach). */
  farBlade?: number;
  /** Side view: the chest turned to the viewer above hips kept side on (a standing twist), so the shoulders spread
   * along the trunk's front and back, the far one forward. */
  chestOpen?: boolean;
  /** Side view: the way (see dir) toes bent flat (Joints.toes) lie where not straight ahead, up a platform's slant. */
  toesAlong?: number;
  /** Front view: the feet stand up from the heels with the soles to the viewer, turned out by the ankle angle. */
  soleOn?: boolean;
  /** Front view, sat on a bench: the shins run from the knees back in to the feet planted under the hips. */
  feetStay?: boolean;
  /** Front view: each heel straight under its ankle however the shin slants, a turned-out foot staying flat on its spot. */
  heelUnder?: boolean;
  /** Side view, a leg lying long on the floor: the heel rests on it and the foot turns about the heel, not the ankle. */
  heelRests?: boolean;
  /** Side view, standing: the heel stays on the floor under the ankle and the foot turns about it, not the ankle. */
  heelStands?: boolean;
  /** Front view: the pelvis turns with the twist as the chest does, the hips closing up and the feet pointing the way it turns. */
  hipsTurn?: boolean;
  /** Front view, sat on a bench: the near ankle crosses over to rest on the far knee, its foot turned up. */
  shinAcross?: boolean;
  /** Front view, forearms pointing at the viewer: the hands bent off them at the wrists, pointing by the wrist angle. */
  handBend?: boolean;
  /**
   * Front view, sat on the floor or a seat: the legs coming towards the viewer are drawn no lower than the floor
   * line, the soles this far above it (0 where the feet stand on it) and the near heel at least `heel` (on a roll).
   */
  legsOverFloor?: { heel: number; sole: number };
}

/** Joint positions from joint angles, with the hip at the origin. */
export function forwardKinematics(j: Joints, o: KinematicOptions): Skeleton {
  const L = LENGTH;
  const T = L.trunk * j.trunkLen;
  const front = o.view === 'front';
  const hip: Point = { x: 0, y: 0 };
  const trunkAngle = 180 - j.trunk - j.rot;
  const up = dir(trunkAngle);
  const normal = dir(trunkAngle - 90); // the front of the chest (side view)
  const neckBase = add(add(hip, up, T + j.elev * 0.3), normal, front ? 0 : -j.glide);
  const spineMid = add(add(hip, up, T / 2), normal, -j.spine);
  const head = add(neckBase, dir(trunkAngle - j.neck), (L.neck + L.head) * (front ? 1 - 0.65 * j.nod : 1));
  // towards the picture's right in front view, along the line of the shoulders
  const across = dir(trunkAngle - 90 + j.tilt);
  const pelvis = dir(trunkAngle - 90 + j.hike);
  const twistScale = front ? Math.cos(rad(j.twist)) : 1;
  const down = -j.trunk - j.rot;
  const legDown = o.legsWorld ? 0 : -j.rot;

  const arm = (side: 0 | 1): Limb => {
    const sg = side === 0 ? -1 : 1;
    const s = side === 0 ? j.shoulder : j.shoulder2;
    const e = side === 0 ? j.elbow : j.elbow2;
    const reach = side === 0 ? j.reach : j.reach2;
    const w = side === 0 ? j.wrist : j.wrist2;
    const blade = side === 1 && o.farBlade !== undefined ? o.farBlade : j.protract;
    const shoulderPoint = front
      ? add(add(hip, up, T - 4 + j.elev), across, sg * L.shoulderHalf * twistScale)
      : add(add(hip, up, T - 4 + j.elev), normal, blade - 1 + (o.chestOpen ? sg * L.shoulderHalf : 0));
    const k = front ? sg : 1;
    const upperAbs = down + k * s;
    const foreAbs = upperAbs + k * e;
    const upperDir = dir(upperAbs);
    // in front view, reach shortens the sideways share of the arm (it turns towards or away from the viewer)
    const turnedUpper = front ? rotateInto(upperDir, up, reach) : upperDir;
    const turnedFore = front
      ? rotateInto(dir(foreAbs), up, o.foreAcross && (side === 0 || o.foreAcross === 'both') ? j.foreReach : reach)
      : dir(foreAbs);
    // seen from the side an arm turned out towards the viewer shows shorter
    const shown = front ? 1 : Math.max(0.05, Math.min(1, reach));
    const elbow = add(shoulderPoint, turnedUpper, L.upperArm * shown);
    const foreShare = front ? 1 : side === 0 ? j.foreLen : j.foreLen2;
    const wrist = add(elbow, turnedFore, L.forearm * (o.foreFull ? 1 : shown) * foreShare);
    // a hand bent about 45 degrees off a forearm that points at us shows some two thirds of its length
    const tip = o.handBend
      ? add(wrist, dir(down + k * w), L.hand * 0.7)
      : add(
          wrist,
          front ? turnedFore : dir(foreAbs + w),
          // seen head on a hand laid flat pointing away shows short by its length too
          L.hand * (front ? 1 : Math.max(0.4, shown)) * (side === 0 ? j.handLen : j.handLen2),
        );
    return { root: shoulderPoint, mid: elbow, end: wrist, tip, heel: wrist };
  };

  // seated, seen from the front: the thigh points at the viewer and swings out sideways by the hip angle
  const seatedKnee = (side: 0 | 1, root: Point, thighShow: number) => {
    const h = side === 0 ? j.hip : j.hip2;
    const out = add(root, dir(legDown + (side === 0 ? -90 : 90)), L.thigh * Math.sin(rad(h)) * 0.9);
    return add(out, dir(legDown), L.thigh * thighShow * Math.cos(rad(h)));
  };
  const hipsWidth = (front && o.hipsTurn ? twistScale : 1) * (front ? Math.cos(rad(j.pelvisTurn)) : 1);
  const legRoot = (side: 0 | 1) =>
    front ? add(hip, pelvis, (side === 0 ? -1 : 1) * L.hipHalf * 0.75 * hipsWidth) : hip;

  const leg = (side: 0 | 1): Limb => {
    const sg = side === 0 ? -1 : 1;
    const h = side === 0 ? j.hip : j.hip2;
    const kn = side === 0 ? j.knee : j.knee2;
    const a = side === 0 ? j.ankle : j.ankle2;
    const thighShare = side === 0 ? j.thighLen : j.thighLen2;
    const shinShare = side === 0 ? j.shinLen : j.shinLen2;
    const root = legRoot(side);
    const k = front ? sg : 1;
    const thighAbs = legDown + k * h;
    const show = front ? (o.legShow ?? 1) : 1;
    // seen from the side a thigh turned out sideways towards the viewer shows shorter
    const turnedOut = front ? 1 : Math.cos(rad(Math.min(88, Math.abs(side === 0 ? j.abduct : j.abduct2))));
    const thighLen =
      (front && o.thighShow !== undefined ? L.thigh * o.thighShow : L.thigh) * show * turnedOut * thighShare;
    let knee = add(root, dir(thighAbs), thighLen);
    if (front && o.thighShow !== undefined) knee = seatedKnee(side, root, o.thighShow);
    let shinAbs = thighAbs - k * kn;
    // on a bench the shins hang down below the foreshortened thighs
    if (front && o.thighShow !== undefined) shinAbs = legDown;
    // a straight leg turned out shows short all along; a bent one keeps its shin (a fire hydrant)
    const shinTurned = 1 - (1 - turnedOut) * Math.min(1, Math.max(0, 1 - kn / 40));
    let ankle = add(knee, dir(shinAbs), L.shin * show * shinTurned * shinShare);
    // the shin seen slanting in from an opened knee to a foot that stayed under the hip
    if (front && o.thighShow !== undefined && o.feetStay) ankle = { x: root.x, y: ankle.y };
    const crossed = front && o.thighShow !== undefined && o.shinAcross && side === 0;
    if (crossed) {
      // the ankle rests on top of the other knee, the shin slanting across to it
      ankle = add(seatedKnee(1, legRoot(1), o.thighShow!), dir(legDown), -5);
      shinAbs = (Math.atan2(ankle.x - knee.x, -(ankle.y - knee.y)) * 180) / Math.PI;
    }
    let kneePoint = knee;
    if (o.crank && !front) {
      const pedal = pedalAt(o.crank, j.crank, side);
      // the ball of the foot rests on the pedal, the ankle above it where the foot lies off the shin; the knee bends
      // up and forward of the line from the hip, never back behind it
      let reach = pedal;
      for (let i = 0; i < 8; i++) {
        const solved = solveTwoBone(root, reach, L.thigh, L.shin, 1);
        kneePoint = solved.mid;
        ankle = solved.end;
        shinAbs = (Math.atan2(ankle.x - kneePoint.x, -(ankle.y - kneePoint.y)) * 180) / Math.PI;
        const footAbs = shinAbs + 90 - a;
        const ball = add(add(ankle, dir(footAbs - 90), L.ankleHeight + PEDAL_TOP), dir(footAbs), BALL);
        reach = { x: reach.x + pedal.x - ball.x, y: reach.y + pedal.y - ball.y };
      }
    }
    if (front) {
      // a body leaning over its standing legs keeps its soles flat on the floor, the feet not tipping with it;
      // lying or tipped further the feet turn with the legs
      const lean = Math.abs(legDown);
      const footDown = legDown * Math.min(1, Math.max(0, (lean - 30) / 30));
      const heel = add(
        ankle,
        dir(o.heelUnder ? footDown : shinAbs - legDown + footDown),
        L.ankleHeight * 0.8 * shinShare,
      );
      const footShare = side === 0 ? j.footLen : j.footLen2;
      // hips turning with the twist swing the feet round to point the way it turns: the one splayed the other way
      // comes through pointing at us as the twist grows, rather than flipping across when it passes 45 degrees
      const turned = o.hipsTurn ? Math.min(1, Math.max(0, (Math.abs(j.twist) - 10) / 35)) : 0;
      const splay = sg + (-Math.sign(j.twist) - sg) * turned;
      const toward = (turn: number) =>
        add(heel, dir(footDown + 90), L.foot * Math.sin(Math.asin((splay * 7) / L.foot) + rad(turn)));
      const tip = o.soleOn
        ? add(heel, dir(180 - sg * a), L.foot * 0.75 * footShare)
        : crossed
          ? // the crossed foot sticks out past the far knee, its sole turned up by the ankle angle
            add(heel, dir(shinAbs + a), L.foot * 0.9)
          : // the foot points at us splayed out a little (or the way a body turned side-on faces), so 7 of its length
            // shows; turned, more or less of it
            toward((side === 0 ? j.footTurn : j.footTurn2) + j.pelvisTurn);
      if (o.ballPivot && !o.soleOn && !crossed) {
        // turned on its ball, the toes keep their spot and the heel (the ankle over it) swings out instead, the
        // knee left turned in over it
        const dx = toward(j.pelvisTurn).x - tip.x;
        const shift = (p: Point): Point => ({ x: p.x + dx, y: p.y });
        return { root, mid: kneePoint, end: shift(ankle), tip: shift(tip), heel: shift(heel) };
      }
      // a straight leg out to the side with its toes pulled up shows the foot short and upright off the heel
      const upShare = side === 0 ? j.footUp : j.footUp2;
      const upright = add(heel, dir(legDown + 180), L.foot * 0.45);
      const toes = upShare
        ? { x: tip.x + (upright.x - tip.x) * upShare, y: tip.y + (upright.y - tip.y) * upShare }
        : tip;
      return { root, mid: kneePoint, end: ankle, tip: toes, heel };
    }
    const footAbs = shinAbs + 90 - a;
    // a foot turned out towards or away from the viewer shows shorter
    const footShare = side === 0 ? j.footLen : j.footLen2;
    // lying along the floor the heel's pad sits behind the ankle, the calf off the floor by its own thickness
    // the heel where it sits with the foot flat, so the toes come up about it as the rounded heel rolls
    const heelAbs = o.heelStands ? 90 : footAbs;
    const heel = o.heelRests
      ? add(add(ankle, dir(shinAbs - 90), L.ankleHeight + 2), dir(shinAbs), 3)
      : add(add(ankle, dir(heelAbs - 90), L.ankleHeight), dir(heelAbs), -4 * footShare);
    const toes = side === 0 ? j.toes : j.toes2;
    if (!toes) return { root, mid: kneePoint, end: ankle, tip: add(heel, dir(footAbs), L.foot * footShare), heel };
    // the foot tilts about its ball while the toes turn towards pointing straight ahead along the floor
    const ball = add(heel, dir(footAbs), L.foot * BALL_SHARE * footShare);
    const tip = add(ball, dir(footAbs + toes * ((o.toesAlong ?? 90) - footAbs)), L.foot * (1 - BALL_SHARE) * footShare);
    return { root, mid: kneePoint, end: ankle, tip, heel, ball };
  };

  const legs: [Limb, Limb] = [leg(0), leg(1)];
  const arms: [Limb, Limb] = [arm(0), arm(1)];
  if (o.grip) {
    const centre = add(add(hip, up, T - 4 + j.elev), normal, 0);
    const target = add(add(centre, dir(trunkAngle - 90), j.gripX), up, j.gripY);
    for (const side of [0, 1] as const) {
      const root = arms[side].root;
      // elbows bend away from the body's middle
      const sign = (side === 0 ? -1 : 1) * (target.y < root.y ? 1 : -1);
      // an arm reaching towards the viewer shows shorter by its reach, so it can stay straight to a near grip
      const given = side === 0 ? j.reach : j.reach2;
      // a little over the distance, so the elbow keeps a slight bend rather than locking
      const r = o.gripLong
        ? Math.min(given, (1.01 * Math.hypot(target.x - root.x, target.y - root.y)) / (L.upperArm + L.forearm + 2))
        : given;
      const { mid, end } = solveTwoBone(root, target, L.upperArm * r, (L.forearm + 2) * r, sign);
      const fore = { x: end.x - mid.x, y: end.y - mid.y };
      const len = Math.hypot(fore.x, fore.y) || 1;
      arms[side] = { root, mid, end, tip: add(end, { x: fore.x / len, y: fore.y / len }, 2), heel: end };
    }
  }
  if (o.handTo === 'foot' || o.handTo === 'ankles') {
    const foot = o.handToLowered && j.hip2 > j.hip ? legs[1] : legs[0];
    // seen from the front over a crossed shin the far forearm must leave the toes clear: a foot lying out to the side
    // is taken near the heel by a hand coming in from the elbow out to the side; one turned steeply up is taken at
    // the base of its toes from beyond them (see below)
    const crossed = front && o.shinAcross;
    const steep = foot.tip.y - foot.heel.y > Math.abs(foot.tip.x - foot.heel.x);
    const along = crossed && !steep ? 0.2 : 0.5;
    const toward = { x: foot.tip.x - foot.heel.x, y: foot.tip.y - foot.heel.y };
    let far = add(foot.heel, toward, along);
    // drawing the toes back takes them at their base: the wrist sits off the foot on the side away from the shin,
    // the elbow out to that side, and the hand turns in across the base, the forearm passing clear of the toe tips
    let toeBase: Point | undefined;
    if (crossed && steep) {
      const flen = Math.hypot(toward.x, toward.y) || 1;
      const across = { x: -toward.y / flen, y: toward.x / flen };
      const s = Math.sign(across.x * (foot.mid.x - foot.end.x) + across.y * (foot.mid.y - foot.end.y)) || 1;
      toeBase = add(foot.tip, toward, -5 / flen);
      far = add(toeBase, across, -(L.hand - 3) * s);
    }
    // holding both ankles, each hand takes its own, so they part with the feet
    const grips = o.handTo === 'ankles' ? [legs[0].end, legs[1].end] : [foot.end, far];
    for (const side of [0, 1] as const) {
      const root = arms[side].root;
      const { mid, end } = solveTwoBone(root, grips[side], L.upperArm, L.forearm + 3, 1);
      const fore = { x: end.x - mid.x, y: end.y - mid.y };
      const len = Math.hypot(fore.x, fore.y) || 1;
      const tip = side === 1 && toeBase ? toeBase : add(end, { x: fore.x / len, y: fore.y / len }, L.hand - 3);
      arms[side] = { root, mid, end, tip, heel: end };
    }
  } else if (o.handTo === 'thigh') {
    // both hands under the near thigh just behind the knee, the arms straight when it is as far as they reach
    const { root: h, mid: k } = legs[0];
    const len = Math.hypot(k.x - h.x, k.y - h.y) || 1;
    const along = { x: (k.x - h.x) / len, y: (k.y - h.y) / len };
    const under = along.x >= 0 ? { x: along.y, y: -along.x } : { x: -along.y, y: along.x };
    const target = add(add(h, along, len * 0.8), under, 5);
    for (const side of [0, 1] as const) {
      const root = arms[side].root;
      const { mid, end } = solveTwoBone(root, target, L.upperArm, L.forearm + 3, -1);
      const fore = { x: end.x - mid.x, y: end.y - mid.y };
      const flen = Math.hypot(fore.x, fore.y) || 1;
      arms[side] = { root, mid, end, tip: add(end, { x: fore.x / flen, y: fore.y / flen }, L.hand - 3), heel: end };
    }
  } else if (o.handTo) {
    const reaching = o.handFar ? 1 : 0;
    const shoulderPoint = arms[reaching].root;
    const out = Math.sign(shoulderPoint.x - neckBase.x) || 1;
    const held = o.handToLifted && j.hip2 > j.hip ? legs[1] : legs[0];
    const target =
      o.handTo === 'ankle'
        ? o.handOver
          ? add(held.end, { x: 0, y: 1 }, 4)
          : held.end
        : o.handTo === 'cheek'
          ? // the wrist under the jaw, so the fingers lie along the cheek
            add(add(head, dir(trunkAngle - 180), 7), { x: out, y: 0 }, 9)
          : o.handTo === 'ear'
            ? add(head, upperEar(trunkAngle - j.neck), L.head + 5)
            : o.handBehindHead && !front
              ? add(head, dir(trunkAngle - j.neck + 90), 14)
              : add(head, dir(trunkAngle - j.neck + (front ? 0 : 30)), 6);
    // a hand at the cheek points its elbow forward and down in front of the chest, its upper arm seen shortened,
    // rather than winging it out at the height of the head
    const cheek = o.handTo === 'cheek';
    const sign = cheek ? -1 : front ? 1 : o.handTo === 'ankle' ? (o.handOver ? -1 : 1) : -1;
    const wide = o.elbowsWide && !front && o.handTo === 'head';
    const upper = cheek ? L.upperArm * 0.45 : wide ? L.upperArm * 0.4 : L.upperArm;
    const { mid, end } = solveTwoBone(shoulderPoint, target, upper, (L.forearm + 3) * (wide ? 0.4 : 1), sign);
    const fore = { x: end.x - mid.x, y: end.y - mid.y };
    const len = Math.hypot(fore.x, fore.y) || 1;
    // pressing down on the foot, the hand lies along its top with the fingers towards the toes
    const foot = { x: legs[0].tip.x - legs[0].end.x, y: legs[0].tip.y - legs[0].end.y };
    const flen = Math.hypot(foot.x, foot.y) || 1;
    // held to the back of the head, the fingers lie along it towards the crown
    const crown = { x: head.x - neckBase.x, y: head.y - neckBase.y };
    const clen = Math.hypot(crown.x, crown.y) || 1;
    const tip = o.handOver
      ? add(end, { x: foot.x / flen, y: foot.y / flen }, L.hand - 3)
      : o.handBehindHead && !front && o.handTo === 'head'
        ? add(end, { x: crown.x / clen, y: crown.y / clen }, L.hand - 3)
        : add(end, { x: fore.x / len, y: fore.y / len }, L.hand - 3);
    // a leg on its way down to the floor is let go of gradually, the arm going back to its own angles
    const grasp = o.handToLifted
      ? Math.min(1, Math.max(0, (Math.max(j.hip, j.hip2) - 40) / 40))
      : o.handToBent
        ? Math.min(1, Math.max(0, (j.knee - 80) / 50))
        : 1;
    const own = arms[reaching];
    const toward = (a: Point, b: Point) => ({ x: a.x + (b.x - a.x) * grasp, y: a.y + (b.y - a.y) * grasp });
    arms[reaching] = {
      root: shoulderPoint,
      mid: toward(own.mid, mid),
      end: toward(own.end, end),
      tip: toward(own.tip, tip),
      heel: toward(own.heel, end),
    };
    // the other arm wide the same way, its hand with the first behind the head
    if (wide) arms[1 - reaching] = { ...arms[reaching] };
  }
  return {
    view: o.view,
    hip,
    neckBase,
    head,
    spineMid,
    trunkAngle,
    arms,
    legs,
    width: twistScale,
    palm: j.palm,
    headTurn: j.headTurn,
    ...(o.chestOpen && !front ? { chestOpen: true } : {}),
    ...(j.belly > 0 && !front ? { belly: j.belly } : {}),
    ...(j.crossOver !== 0 && front ? { crossOver: j.crossOver } : {}),
    ...(j.pelvisTurn !== 0 && front ? { pelvisTurn: j.pelvisTurn } : {}),
  };
}

/** The front-view arm direction with its sideways share scaled by reach (the rest turns towards the viewer). */
function rotateInto(d: Point, up: Point, reach: number): Point {
  // split into the trunk's up component and its across component; only the across share shortens
  const along = d.x * up.x + d.y * up.y;
  const acrossX = d.x - along * up.x;
  const acrossY = d.y - along * up.y;
  return { x: along * up.x + acrossX * reach, y: along * up.y + acrossY * reach };
}

export type PointName =
  | 'hip'
  | 'shoulder'
  | 'head'
  | 'hand'
  | 'hand2'
  | 'wrist'
  | 'elbow'
  | 'knee'
  | 'knee2'
  | 'ankle'
  | 'ankle2'
  | 'toe'
  | 'toe2'
  | 'heel'
  | 'heel2'
  | 'ball'
  | 'feet'
  | 'hands'
  | 'knees';

/** Points of a skeleton by name; plural names stand for both sides. */
export function pointsOf(s: Skeleton, name: PointName): Point[] {
  switch (name) {
    case 'hip':
      return [s.hip];
    case 'shoulder':
      return [s.arms[0].root];
    case 'head':
      return [s.head];
    case 'hand':
      return [s.arms[0].tip];
    case 'hand2':
      return [s.arms[1].tip];
    case 'wrist':
      return [s.arms[0].end];
    case 'hands':
      return [s.arms[0].tip, s.arms[1].tip];
    case 'elbow':
      return [s.arms[0].mid];
    case 'knee':
      return [s.legs[0].mid];
    case 'knee2':
      return [s.legs[1].mid];
    case 'knees':
      return [s.legs[0].mid, s.legs[1].mid];
    case 'ankle':
      return [s.legs[0].end];
    case 'ankle2':
      return [s.legs[1].end];
    case 'toe':
      return [s.legs[0].tip];
    case 'toe2':
      return [s.legs[1].tip];
    case 'heel':
      return [s.legs[0].heel];
    case 'heel2':
      return [s.legs[1].heel];
    case 'ball':
      return [ballOf(s.legs[0])];
    case 'feet':
      return [s.legs[0].tip, s.legs[0].heel, s.legs[1].tip, s.legs[1].heel];
  }
}

/** How far below each point the body's surface reaches: a lying trunk rests on its back, not on its spine. */
function contactPoints(s: Skeleton): Array<[Point, number]> {
  const out: Array<[Point, number]> = [
    [s.hip, 10],
    [s.spineMid, 10],
    [s.neckBase, 9],
    [s.head, LENGTH.head],
  ];
  for (const limb of [...s.arms, ...s.legs]) out.push([limb.mid, 5], [limb.end, 3], [limb.tip, 2], [limb.heel, 2]);
  for (const leg of s.legs) if (leg.ball) out.push([leg.ball, 2]);
  return out;
}

/** The lowest reach of the body, or of the named points (with their thickness). */
export function lowest(s: Skeleton, names?: PointName[]): number {
  if (names) {
    const pts = names.flatMap((n) => pointsOf(s, n));
    const radius = (p: Point) => (p === s.hip ? 10 : p === s.arms[0].root ? 9 : p === s.head ? LENGTH.head : 2);
    return Math.min(...pts.map((p) => p.y - radius(p)));
  }
  return Math.min(...contactPoints(s).map(([p, r]) => p.y - r));
}

/** The limb with every one of its points moved by `m`. */
export const mapLimb = (l: Limb, m: (p: Point) => Point): Limb => ({
  root: m(l.root),
  mid: m(l.mid),
  end: m(l.end),
  tip: m(l.tip),
  heel: m(l.heel),
  ...(l.ball ? { ball: m(l.ball) } : {}),
});

/** The skeleton with every one of its points moved by `m`, or each limb by `limb` where given. */
export function mapPoints(
  s: Skeleton,
  m: (p: Point) => Point,
  limb: (l: Limb, kind: 'arms' | 'legs', side: 0 | 1) => Limb = (l) => mapLimb(l, m),
): Skeleton {
  return {
    ...s,
    hip: m(s.hip),
    neckBase: m(s.neckBase),
    head: m(s.head),
    spineMid: m(s.spineMid),
    arms: [limb(s.arms[0], 'arms', 0), limb(s.arms[1], 'arms', 1)],
    legs: [limb(s.legs[0], 'legs', 0), limb(s.legs[1], 'legs', 1)],
  };
}

export function translate(s: Skeleton, dx: number, dy: number): Skeleton {
  return mapPoints(s, (p) => ({ x: p.x + dx, y: p.y + dy }));
}

/** Where the figure is held: which point stays put sideways, what rests at which height, what must touch. */
export interface Anchor {
  /** The point whose x stays at 0 through the movement. */
  fixX: PointName;
  /** The point held at height y; without it the body's lowest point rests on the floor (y = 0). */
  fixY?: PointName;
  y?: number;
  /** Turn the body (rot) until these two sets of points touch the same level (hands and feet of a plank). */
  level?: [PointName[], PointName[]];
  /** How much higher the first set rests than the second (shoulders on a bench in a hip thrust). */
  levelOffset?: number;
  /**
   * The first set is the arms resting on the floor by their own thickness (forearm, wrist, palm), so the toes come
   * down onto it as the push-up's do rather than level with the hand's middle.
   */
  levelArms?: boolean;
  /**
   * The second set may rise clear of the level (the feet off the floor as they jump back), never sink below it; the
   * first set stays at levelOffset above the floor meanwhile.
   */
  levelRises?: boolean;
  /**
   * Side view: where each palm rests, its wrist and fingertips (x counted from the fixX point), undefined for a hand
   * that moves: the arm bends or opens to keep it there, so a push-up pivoting about the toes does not drag its hands.
   */
  palms?: [Palm | undefined, Palm | undefined];
  /**
   * Seen head on: where each planted foot stands, its ankle, heel and toe (x counted from the fixX point), the
   * straight leg running from the hip to it at whatever length it shows, so a body swaying over its toes does not
   * drag them.
   */
  feet?: [Foot | undefined, Foot | undefined];
  /**
   * Seen head on with both feet planted: the hips go this share of the way the chest sways sideways from over the
   * middle of the feet, the body pivoting about the feet rather than sliding sideways whole.
   */
  hipsShare?: number;
}

export interface Foot {
  ankle: Point;
  heel: Point;
  tip: Point;
}

export interface Palm {
  wrist: Point;
  tip: Point;
}

/** How low the arms reach by their thickness: the forearm round the elbow, the wrist, the palm. */
function armsLowest(s: Skeleton): number {
  return Math.min(...s.arms.flatMap((l) => [l.mid.y - 5, l.end.y - 3, l.tip.y - 2]));
}

/** The rotation, within 50 degrees of the authored one, at which gap(rot) is zero, if it changes sign there. */
function levelRoot(rot: number, gap: (rot: number) => number): number | null {
  let lo = rot - 50;
  let hi = rot + 50;
  let glo = gap(lo);
  if (Math.sign(glo) === Math.sign(gap(hi))) return null;
  for (let i = 0; i < 28; i++) {
    const mid = (lo + hi) / 2;
    const g = gap(mid);
    if (Math.sign(g) === Math.sign(glo)) {
      lo = mid;
      glo = g;
    } else hi = mid;
  }
  // of the two roots either side, keep the one nearer the authored rotation
  return (lo + hi) / 2;
}

const KNEELING_FOOT = 8;

/**
 * On hands and knees the knees rest on the mat by their thickness and the hands by the wrist's and palm's, so the
 * palms come down onto the mat rather than level with the knees' middle. The knees bend as far as sets a foot resting
 * behind a knee down on the mat. Kept only where the palms and knees are then what the body rests
 * on (not the chest or forearms of a pose folded down between them).
 */
function kneelingPose(j: Joints, o: KinematicOptions, anchor: Anchor): Joints | null {
  const [a, b] = anchor.level!;
  if (anchor.levelArms || anchor.levelOffset !== undefined || !a.includes('hands') || !b.includes('knees')) return null;
  const palms = (s: Skeleton) => Math.min(...s.arms.flatMap((l) => [l.end.y - 3, l.tip.y - 2]));
  const knees = (s: Skeleton) => Math.min(lowest(s, b), ...s.legs.map((l) => l.mid.y - 5));
  const feet = (s: Skeleton) => Math.min(...s.legs.flatMap((l) => [l.end.y - 3, l.tip.y - 2, l.heel.y - 2]));
  const rot = levelRoot(j.rot, (r) => {
    const s = forwardKinematics({ ...j, rot: r }, o);
    return palms(s) - knees(s);
  });
  if (rot === null) return null;
  const at = (d: number): Joints => ({ ...j, rot, knee: j.knee + d, knee2: j.knee2 + d });
  const over = (d: number) => {
    const s = forwardKinematics(at(d), o);
    return feet(s) - knees(s);
  };
  // a foot within a hand's breadth of the mat is one resting on it behind the knee: the nearest bend that sets it
  // down, either way
  let k = 0;
  const near = over(0);
  if (Math.abs(near) > 0.1 && Math.abs(near) < KNEELING_FOOT) {
    const far = [30, -30].find((d) => Math.sign(over(d)) !== Math.sign(near));
    if (far !== undefined) {
      let [lo, hi] = [0, far];
      for (let i = 0; i < 24; i++) {
        const mid = (lo + hi) / 2;
        if (Math.sign(over(mid)) === Math.sign(near)) lo = mid;
        else hi = mid;
      }
      k = hi;
    }
  }
  const s = forwardKinematics(at(k), o);
  return Math.abs(lowest(s) - Math.min(palms(s), knees(s))) < 0.5 ? at(k) : null;
}

/** Forward kinematics, then the body turned to meet its level contacts and placed by the anchor. */
export function place(j: Joints, o: KinematicOptions, anchor: Anchor): Skeleton {
  let joints = j;
  if (anchor.level) {
    const [a, b] = anchor.level;
    const gap = (rot: number) => {
      const s = forwardKinematics({ ...j, rot }, o);
      return (anchor.levelArms ? armsLowest(s) : lowest(s, a)) - lowest(s, b) - (anchor.levelOffset ?? 0);
    };
    if (anchor.levelRises && gap(j.rot) <= 0) {
      // the first set stays at its height (the hands on a dome) unless that would sink the body through the floor
      const free = place(j, o, { ...anchor, level: undefined });
      const up = Math.max(0, (anchor.y ?? 0) + (anchor.levelOffset ?? 0) - lowest(free, a));
      return translate(free, 0, up);
    }
    joints = kneelingPose(j, o, anchor) ?? { ...j, rot: levelRoot(j.rot, gap) ?? j.rot };
  }
  const s = forwardKinematics(joints, o);
  const fx = pointsOf(s, anchor.fixX)[0];
  const dy = anchor.fixY !== undefined ? (anchor.y ?? 0) - pointsOf(s, anchor.fixY)[0].y : (anchor.y ?? 0) - lowest(s);
  const moved = translate(s, -fx.x + joints.travel, dy + joints.lift);
  const kept = palmsKept(moved, anchor.palms, joints.travel);
  const placed = feetKept(hipsBetweenFeet(kept, anchor, joints.travel), anchor.feet, joints.travel);
  return o.legsOverFloor ? legsOverFloor(placed, o.legsOverFloor) : placed;
}

/** The hips (and the waist half as far) brought back towards the middle of the planted feet by anchor.hipsShare. */
function hipsBetweenFeet(s: Skeleton, { feet, hipsShare }: Anchor, from: number): Skeleton {
  if (hipsShare === undefined || !feet?.[0] || !feet[1]) return s;
  const middle = from + (feet[0].ankle.x + feet[1].ankle.x) / 2;
  const dx = middle + hipsShare * (s.neckBase.x - middle) - s.hip.x;
  const m = (p: Point, k = 1): Point => ({ x: p.x + dx * k, y: p.y });
  const legs = s.legs.map((l) => ({ ...l, root: m(l.root) })) as [Limb, Limb];
  return { ...s, hip: m(s.hip), spineMid: m(s.spineMid, 0.5), legs };
}

/** Each planted foot set back on its spot, its leg straight from the hip to it, the knee kept at its share. */
function feetKept(s: Skeleton, feet: Anchor['feet'], from: number): Skeleton {
  if (!feet) return s;
  const legs = s.legs.map((leg, side) => {
    const foot = feet[side];
    if (!foot) return leg;
    const at = (p: Point) => ({ x: from + p.x, y: p.y });
    const end = at(foot.ankle);
    const thigh = Math.hypot(leg.mid.x - leg.root.x, leg.mid.y - leg.root.y);
    const shin = Math.hypot(leg.end.x - leg.mid.x, leg.end.y - leg.mid.y);
    const k = thigh + shin > 0 ? thigh / (thigh + shin) : 0.5;
    const mid = { x: leg.root.x + (end.x - leg.root.x) * k, y: leg.root.y + (end.y - leg.root.y) * k };
    return { root: leg.root, mid, end, tip: at(foot.tip), heel: at(foot.heel) };
  }) as [Limb, Limb];
  return { ...s, legs };
}

/** Each planted hand set back on its spot, the arm re-bent the way it was bent to reach it. */
function palmsKept(s: Skeleton, palms: Anchor['palms'], from: number): Skeleton {
  if (!palms) return s;
  const arms = s.arms.map((arm, side) => {
    const palm = palms[side];
    if (!palm) return arm;
    const { root, mid, end } = arm;
    const cross = (end.x - root.x) * (mid.y - root.y) - (end.y - root.y) * (mid.x - root.x);
    const upper = Math.hypot(mid.x - root.x, mid.y - root.y);
    const fore = Math.hypot(end.x - mid.x, end.y - mid.y);
    const wrist = { x: from + palm.wrist.x, y: palm.wrist.y };
    // the elbow bends the way the pose bends it; posed straight, that way is lost in the rounding and would flick
    // from one side to the other from frame to frame, so it bends as an elbow bends (see forwardKinematics)
    const flexes = s.view === 'front' && side === 0 ? 1 : -1;
    const sign = Math.abs(cross) < upper * fore * 1e-6 ? flexes : cross < 0 ? -1 : 1;
    const solved = solveTwoBone(root, wrist, upper, fore, sign);
    // out of reach the arm stops straight short of the spot, the hand with it
    const tip = { x: solved.end.x + palm.tip.x - palm.wrist.x, y: solved.end.y + palm.tip.y - palm.wrist.y };
    return { root, mid: solved.mid, end: solved.end, tip, heel: solved.end };
  }) as [Limb, Limb];
  return { ...s, arms };
}

/**
 * Legs seen coming towards the viewer, foreshortened further down from the hip until the lowest knee or foot (by
 * its reach below the joint, as the body's lowest point counts it) meets the floor, the foot kept its shape: the
 * seat stays down on the floor with them.
 */
function legsOverFloor(s: Skeleton, { heel, sole }: { heel: number; sole: number }): Skeleton {
  const legs = s.legs.map((l, side) => {
    const top = l.root.y;
    const at = (k: number): Limb => {
      const mid = l.mid.y < top ? { x: l.mid.x, y: top - (top - l.mid.y) * k } : l.mid;
      const end = l.end.y < top ? { x: l.end.x, y: top - (top - l.end.y) * k } : l.end;
      const rise = end.y - l.end.y;
      return { root: l.root, mid, end, tip: { ...l.tip, y: l.tip.y + rise }, heel: { ...l.heel, y: l.heel.y + rise } };
    };
    const clear = (m: Limb) =>
      Math.min(m.mid.y - 5, m.end.y - 3, m.tip.y - sole, m.heel.y - (side === 0 ? Math.max(sole, heel) : sole)) >= 0;
    if (clear(l)) return l;
    let [lo, hi] = [0, 1];
    for (let i = 0; i < 20; i++) {
      const k = (lo + hi) / 2;
      if (clear(at(k))) lo = k;
      else hi = k;
    }
    return at(lo);
  }) as [Limb, Limb];
  return { ...s, legs };
}
