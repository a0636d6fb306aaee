// The movement patterns a demonstration animates: one table, each pattern its body position, view and keyframes
// (joint angles; see demoSkeleton.ts for what each angle means). Positions give the joints a pattern leaves alone.
import { BODY_POSITIONS, type BodyPosition } from '../../content/reader/movement';
import { LENGTH, type Anchor, type PartialJoints, type PointName, type View } from './demoSkeleton';
import { COURSES } from './courses';
import type { HandDrill } from './handDraw';

// the body positions the content may name
export const POSITIONS = BODY_POSITIONS;
export type Position = BodyPosition;

/**
 * Where a barbell or other load sits; crook: in the bend of the elbows (a Zercher hold); belt: hung from the hips;
 * cord: hung on a cord from a handle in both hands (a wrist roller); feet: squeezed between the feet (a leg curl).
 */
export type Load = 'hands' | 'back' | 'hips' | 'chest' | 'crook' | 'belt' | 'cord' | 'feet';
/** Where a cable comes from, relative to the figure; lowAhead: a floor pulley beyond the feet. */
/** Where the pulley stands; 'beside' is at chest height on the figure's far side, its column behind it from the side. */
export type CableFrom = 'high' | 'highAhead' | 'mid' | 'elbow' | 'low' | 'behind' | 'lowBehind' | 'lowAhead' | 'beside';
/** Apparatus a pattern brings whatever the equipment says (a hang needs a bar). */
export type Prop =
  | 'roller'
  | 'bar'
  | 'dipBars'
  | 'lowBar'
  | 'pins'
  | 'chestBoard'
  | 'box'
  | 'wheel'
  | 'water'
  | 'rope'
  | 'ropes'
  | 'sled'
  | 'steps'
  | 'wall'
  | 'footWall'
  | 'elbowWall'
  | 'handWall'
  | 'nearHandWall'
  | 'farHandWall'
  | 'frameEdge'
  | 'pad'
  | 'board'
  | 'snowboard'
  | 'lengthBar'
  | 'paddleboard'
  | 'bench'
  | 'forearmBench'
  | 'pole'
  | 'doorway'
  | 'iceSkates'
  | 'inlineSkates'
  | 'seatBox'
  | 'backWall'
  | 'rearBench'
  | 'rowBench'
  | 'blocks'
  | 'platform'
  | 'loadBar'
  | 'tire'
  | 'hurdle'
  | 'wickets'
  | 'tireRow'
  | 'chestWall'
  | 'backSideWall'
  | 'canoe'
  | 'skis'
  | 'skateboard'
  | 'poles'
  | 'climbingWall'
  | 'rings'
  | 'nestRings'
  | 'footBox'
  | 'heelBox'
  | 'ballWall'
  | 'step'
  | 'benchUnder'
  | 'floorLines'
  | 'startLine'
  | 'hopLine'
  | 'ballUnderArms'
  | 'shinBench'
  | 'throwWall'
  | 'heelPlate'
  | 'tBarPad'
  | 'heelTowel'
  | 'headTowel'
  | 'heelRoll'
  | 'toeTowel'
  | 'shell'
  | 'heelBall'
  | 'sacrumBlock'
  | 'handBlocks'
  | 'handBlock'
  | 'sideBench'
  | 'hangingTarget'
  | 'chairBack'
  | 'snowshoes'
  | 'barre'
  | 'elbowBench'
  | 'chairAhead'
  | 'sideLine'
  | 'handTable'
  | 'rail'
  | 'stairs'
  | 'wallBehind';

export interface PatternForm {
  view?: View;
  position?: Position;
  frames?: PartialJoints[];
  /** pingpong: start → end → start; cycle: through the frames and round (last frame repeats the first). */
  loop?: 'pingpong' | 'cycle';
  /** The frame the still picture shows; default the last for pingpong, the first for a cycle. */
  still?: number;
  /** Only the near limbs move; the far ones keep the position's pose. */
  oneSide?: boolean;
  /** Each leg already does its own part (a lunge): done on one side, it looks the same. */
  split?: boolean;
  /** Done with one arm, both legs still drive or walk: only the far arm keeps the position's pose (a one-arm clean). */
  bothLegs?: boolean;
  /** Done with one leg, both arms still bear the body (a lunge from a plank): only the far leg keeps its pose. */
  bothArms?: boolean;
  /** Done with one arm, the free arm hangs straight down from its shoulder however far the trunk leans. */
  freeArmHangs?: boolean;
  /** A static pose by nature (the animation only breathes). */
  hold?: boolean;
  /** A pause held inside each rep (a halting deadlift): played through even where the content marks it held. */
  playsHold?: boolean;
  /** Lowering only, with its own way back to the top (down onto the knees and up): played as the frames run. */
  playsLowering?: boolean;
  anchor?: Partial<Anchor>;
  load?: Load;
  cable?: CableFrom;
  /** The cable runs to the near ankle's strap instead of the hands (a cable kickback or hip abduction). */
  cableTo?: 'ankle';
  /** Seen from the front, the pulley stands on the far side: the cable crosses in front of the standing leg to the
   * ankle, or, to the hand, stands across the body from the working arm at its elbow's height. */
  cableAcross?: boolean;
  /** Seen from the front, how far out from the hips an ankle cable's pulley stands, cm (85 unless set): near enough
   * for the hand on that side to hold its frame. */
  pulleyOut?: number;
  /** Seen from the front, a pulley each side, each hand holding the cable from the far one (a cable Y raise). */
  cablesCrossed?: boolean;
  /** Seen from the front between two towers, each hand takes the cable from the pulley on its own side. */
  cablesEachSide?: boolean;
  /** Seen from the front, facing a low pulley that stands on the floor straight below the hands, which hold a
   * straight bar on the cable. */
  pulleyUnder?: boolean;
  /** Seen head on, facing the machine beyond the body: its tower behind the middle of the body, the pulley level
   * with the working hand where it starts. */
  pulleyAhead?: boolean;
  legsWorld?: boolean;
  prop?: Prop;
  /** The rack's pins (prop 'pins') are safety arms set just under the bar's lowest point, not where it rests at
   * the start. */
  pinsUnder?: boolean;
  /** A rack also stands round a lift drawn with another prop, its safety pins set just under the bar's lowest
   * point. */
  pinsToo?: boolean;
  /** A second pair of safety pins is set just under the pins the bar rests on, to catch it if it drops. */
  catchPins?: boolean;
  crank?: boolean;
  /** Pedalled from a low reclined seat with a backrest, the cranks out in front of the hips (a recumbent bike). */
  recumbent?: boolean;
  /** The bike's handles are levers the hands push and pull in time with the pedals (an air bike). */
  movingHandles?: boolean;
  /** Sits on a seat whatever the equipment says (a leg extension). */
  seat?: boolean;
  /** The seat has a backrest, which the back leans on, whatever the equipment says (a breath taken sat in a chair). */
  seatBack?: boolean;
  /** Sat on the edge of a bench with nothing behind the back, whatever the equipment says (a nerve glide). */
  backless?: boolean;
  handTo?: 'ankle' | 'ankles' | 'head' | 'foot' | 'thigh' | 'cheek' | 'ear';
  /** The hands hold the plates' outer rims, the bar a plate's radius below them (a rim-grip deadlift). */
  rimGrip?: boolean;
  /** A folded mat on the floor under the head, which lowers to touch it (a handstand push-up). */
  headCushion?: boolean;
  /** A folded mat on the floor under the back knee, which comes down to touch it at the bottom (a skater squat). */
  kneeCushion?: boolean;
  /** A folded mat on the floor under the hands, the fists resting on it (a knuckle push-up). */
  handCushion?: boolean;
  /** A balloon held at the lips in the near hand, blown a little fuller through the loop. */
  balloon?: boolean;
  /** The paddle has a blade at each end (a kayak's), not one below a top grip. */
  doubleBlade?: boolean;
  /** The far hand is the one that reaches (handTo): the hand opposite the working leg. */
  handFar?: boolean;
  /** The reaching hand comes down onto the ankle from above, its elbow turned up, to press the foot down. */
  handOver?: boolean;
  /** With handTo 'ankle': the hand holds whichever leg is lifted, letting go of it as it comes down. */
  handToLifted?: boolean;
  /** Holding the head, the hands on the back of it (a plate held there) rather than over the crown. */
  handBehindHead?: boolean;
  /** A landmine's bar gripped on its shaft just below the plates, which sit on the sleeve past the hand. */
  gripBelowPlates?: boolean;
  /** A plate pinched by its rim between fingers and thumb, so it hangs below the hand rather than round it. */
  platePinched?: boolean;
  /** Side view, with handTo 'head': both elbows out wide, the arms seen short with the elbows by the ears. */
  elbowsWide?: boolean;
  /** Lies head up the slope of a decline bench, the bench staying where the back lay as the hips curl off it. */
  headUpBench?: boolean;
  /** The bench under a prone body stops at the shoulders, so the neck and head move free past its end. */
  headPastBench?: boolean;
  /** The pad under a prone body ends at the hip joint, so the legs hang straight down past its edge. */
  hipsAtPadEdge?: boolean;
  /** The bench under a lying or prone body runs on under the thighs past the knees (a seal row's raised bench), or
   * ('knees') to stop just short of them, so the knees hang off its end (a lying leg curl machine's), or ('seat')
   * to end under the seat, so the thighs hang off its end (a Thomas stretch's); sat on, it is a flat bench sat
   * astride at its end, running on ahead between the thighs, or ('knees') a deep seat under the whole thigh. */
  longBench?: boolean | 'knees' | 'seat';
  /** Both hands on one handle (see gripX, gripY). */
  grip?: boolean;
  /** Seated on the floor even with a load in the hands (a Russian twist). */
  floorSeat?: boolean;
  /** On the floor even beside a machine that would otherwise give it a bench or seat. */
  floor?: boolean;
  /** Where a foam roller lies under the body: this share of the way from the first point to the second. */
  roller?: [PointName, PointName, number];
  /** The foam roller lies along the body rather than across it, so from the side it shows its length. */
  rollerAlong?: boolean;
  /** Lying along it, the roller runs the whole way from the first point of `roller` to just past the second. */
  rollerSpan?: boolean;
  /** A strap looped round the sole of the foot the hand reaches for, its ends in the hand, as the foot is beyond it. */
  footStrap?: boolean;
  /** How a band or towel runs: from the hand down under the foot, or held between the two hands. */
  band?:
    | 'foot'
    | 'hands'
    | 'ahead'
    | 'aheadHigh'
    | 'knee'
    | 'behind'
    | 'back'
    | 'sole'
    | 'high'
    | 'toeAhead'
    | 'ankleBehind'
    | 'seatLeg'
    | 'aroundBack'
    | 'footInside'
    | 'footOutside'
    | 'floor'
    | 'waist'
    | 'hipLow'
    | 'barKnee'
    | 'pulley'
    | 'ankleOut'
    | 'chestHigh'
    | 'overHips'
    | 'arches';
  /** On the hands with the feet in a suspension trainer's straps. */
  feetInStraps?: boolean;
  /**
   * Side view: the hands resting lowest in the first keyframe (a held pose's, in that) keep that spot through the
   * loop, the arms bending to reach it wherever the body pivots (a push-up about its toes); 'both', whatever each
   * rests on.
   */
  palmsStay?: boolean | 'both';
  /**
   * Seen head on, the palms and the feet keep the spots they rest on in the first keyframe, the arms bending and the
   * straight legs running to reach them however the body sways between (a typewriter push-up); 'feet', only the
   * feet, for a hand that leaves the floor.
   */
  plantedHeadOn?: boolean | 'feet';
  /** With plantedHeadOn, the share of the chest's sway sideways the hips follow (see Anchor.hipsShare). */
  hipsShare?: number;
  /** The sled is dragged on straps rather than pushed. */
  tow?: boolean;
  /** The sled is hauled in on a long rope hand over hand, the rope running through both hands to a pulled-in tail. */
  handOverHand?: boolean;
  /** The sled is dragged behind on straps from the hips (a harness), the puller facing away from it. */
  harness?: boolean;
  /** A kettlebell held bottom up, standing on the hand along the forearm instead of hanging from it. */
  bellUp?: boolean;
  /** Only the near hand holds the load, though both arms move (a get-up). */
  oneHand?: boolean;
  /** Done with one arm, the other hand still rests on its own weight on the floor (a renegade row). */
  braceOnLoad?: boolean;
  /** Turns of a jump rope in one loop of the animation (one for each hop); default one; below zero, turned backward. */
  ropeTurns?: number;
  /** The rope is swung beside the body with the hands together, to one side and then the other, before each jump. */
  ropeSwing?: boolean;
  /** Standing, a balance dome stays where the near foot stands on it at the start of the loop (a lunge stepped forward
   * onto it and back off), rather than going with whichever foot is down. */
  domeFixed?: boolean;
  /** Side on, a stepping machine's stairs turn down under the standing foot, carrying it down this many stairs each
   * step while the other foot steps up as many (two at a time on narrower stairs); on a flight of stairs (prop
   * 'stairs'), the flight moves down and back a stair each step under the standing foot. */
  stairsTurn?: 1 | 2;
  /** Seen from the front, battle ropes trail on the floor behind the hands' sideways sweep, snaking as they slide. */
  ropeSweep?: boolean;
  /** Seen from the front, battle ropes fall from the hands to the floor in spirals that follow the hands' circles. */
  ropeSpiral?: boolean;
  /** Seen from the front, the legs pass in front of the body (raised towards the bar) rather than behind it. */
  legsFront?: boolean;
  /** Seen from the front, the figure's left leg crosses behind the right one, so the right is drawn over it. */
  legCrossedBehind?: boolean;
  /** Seen from the front, each foot rests up on the other thigh (a lotus), so both are drawn over both legs. */
  feetOver?: boolean;
  /** Seen from the side, the far arm reaches across the body and is drawn over the near leg (a seated twist). */
  farArmOver?: boolean;
  /** Seen from the side, the chest turns to the viewer above hips kept side on: the shoulders spread along the
   * trunk's front and back, the far one forward (a standing twist). */
  chestOpen?: boolean;
  /** Seen from the side, the far leg hangs down beyond the step's far side, so the step is drawn over it. */
  farLegBeyondStep?: boolean;
  /** With a step prop, the step's front edge is under the toes, so a weight hanging there passes down in front of it. */
  toesAtStepEdge?: boolean;
  /** Seen from the side, the far leg lies bent out beyond the foam roller's far end, so the roller is drawn over it. */
  farLegBeyondRoller?: boolean;
  /**
   * Seen from above lying on the side, the near leg is the bottom one, on the floor under the body: it takes the far
   * shade and the top leg the near one, so the leg held by the near hand reads apart from that arm.
   */
  nearLegUnder?: boolean;
  /** Drawn as a close-up of the hand alone (a finger drill). */
  hand?: HandDrill;
  /** Seen from the front, the hands rest on the floor behind, so the legs are drawn over the arms. */
  armsBehind?: boolean;
  /** Stood on at its middle seen from the front, the band's ends cross: each hand holds the side from the other foot. */
  bandCrossed?: boolean;
  /** Seen from the front, the hands pass behind the head whenever they are up above the neck. */
  armsBehindHead?: boolean;
  /** Seen from the front, the far arm (the figure's left) reaches round behind the back or the head, drawn under the
   * body. */
  farArmBehind?: boolean;
  /** Seen from above, lying on the side on the floor: the page is the floor, with no floor line under the figure. */
  fromAbove?: boolean;
  /** Seen from above, the mat's half width about the hips when the feet are set outside it, rather than reaching
   * round the whole body. */
  matHalf?: number;
  /** Seen from the front, the share of the legs' length that shows (bent towards the viewer, they look shorter). */
  legShow?: number;
  /** An agility drill whose course is drawn as a plan beside the figure (see COURSES). */
  course?: string;
  /** The share of the loop, from and to, in which the course's way is covered: before and after, the dot waits
   * at the start (a load picked up and set down there). */
  courseDuring?: [number, number];
  /** The keyframes from and to which the dot runs each length of the course's way, waiting at the corners between. */
  courseTimes?: [number, number][];
  /** A dumbbell held by one end, its weight out in front of the hand or behind it (a radial or ulnar deviation). */
  endHeld?: 'front' | 'back';
  /** Degrees added to both ankles in every frame: up on the toes (+) or on the heels with the toes raised (-). */
  ankleShift?: number;
  /** Seen from the side, the forearms keep their whole length though the upper arms point towards the viewer. */
  foreFull?: boolean;
  /** Seen from the front, arms on a grip nearer than their length stay straight, pointing towards the viewer. */
  gripLong?: boolean;
  /** Seen from the front, the near forearm (or, 'both', each) turns towards the viewer by foreReach, not by reach. */
  foreAcross?: boolean | 'both';
  /** Seen from the front, the feet stand up from the heels soles on, turned out (+) or in (-) by the ankle angle. */
  soleOn?: boolean;
  /** Seen from the front sat on the floor, the working heel held this far up off it, on nothing. */
  heelLift?: number;
  /** Front view, sat on a bench: the feet stay planted under the hips while the knees open out (a band above them). */
  feetStay?: boolean;
  /** Front view: the heels stay under the ankles as the knees bend out over turned-out feet (a plié). */
  heelUnder?: boolean;
  /** Front view: the pelvis turns with the twist as the chest does, the hips closing up and the feet pointing the way it turns. */
  hipsTurn?: boolean;
  /** Front view, sat on a bench: the near ankle crossed over to rest on the far knee (a foot held across a knee). */
  shinAcross?: boolean;
  /** The near big toe's path over the loop is drawn behind it (letters traced in the air). */
  toeTrail?: boolean;
  /** The near big toe's loop is drawn as a ring round the ankle's circling. */
  toeRing?: boolean;
  /** The near hand's loop is drawn as a ring round the shoulder's circling. */
  handRing?: boolean;
  /** Front view, the forearms pointing at the viewer and the hands bent off them at the wrists. */
  handBend?: boolean;
  /**
   * A half turn of the whole body, shown by an arrow half round the feet (a jump turned in the air); 'quarter', a
   * quarter turn on the planted near foot, the arrow a quarter round it towards the far foot.
   */
  spinArc?: boolean | 'quarter';
  /** Sat against a chair's back, it stays where the trunk began as the upper back leans back over its top. */
  backStays?: boolean;
  /** Sat near the front of a chair, the back held this many cm clear of its backrest. */
  backClear?: number;
  /** Seen from the front, the seat runs out either side to just past the far hand, which holds its edge. */
  seatToHand?: boolean;
  /**
   * The loop plays twice, the second time mirrored about the middle of the box: having turned round beyond it at the
   * end, the figure goes back over it to where it began.
   */
  backOver?: boolean;
  /**
   * Between each pair of keyframes the figure turns about its hips to face the other way: side on (a hip heist), or
   * seen from the front to show its back (a spin); each later pair turns it round again, as often as its way reverses.
   */
  turns?: [number, number][];
  /**
   * Side on to what it lifts at the start, seen from behind with the working hand towards it (on the picture's
   * right), the figure turns a quarter round between each pair of keyframes to face it, seen from the side, and back
   * again at the next pair (a landmine clean turning to the bar as it comes up); the keyframes before the first turn,
   * and after the second, are poses seen from the front.
   */
  quarterTurns?: [number, number][];
  /** The turns pivot over the planted feet (a turn at a line), not over the hips. */
  turnsOnFeet?: boolean;
  /** Side on, between these keyframes the figure rolls over about its long axis (onto the front after a push-off). */
  rolls?: [number, number];
  /** How far a tire has turned over its far edge at each keyframe, degrees: 0 flat, 90 on edge, 180 flat beyond. */
  tireTurn?: number[];
  /** The crown's path is drawn as the head rolls from one side to the other. */
  headTrail?: boolean;
  /** A suspension trainer anchored behind the figure (it faces away, leaning forward into the straps). */
  strapsBehind?: boolean;
  /** Seen from the front, the bar runs towards the viewer and shows end on (hands one before the other). */
  barEndOn?: boolean;
  /** Seen from the side, the hands grip parallel handles running fore and aft, the palms facing each other. */
  parallelHandles?: boolean;
  /** The machine's frame and pad stand in front of the body, the chest against the pad (a reverse hack squat). */
  machineAhead?: boolean;
  /** Seen from the front, a machine's arm pads ride on the outside of the upper arms by the elbows. */
  armPads?: boolean;
  /** The knees rest on an assisted machine's platform, which rides up and down with them. */
  kneePlatform?: boolean;
  /** The bar rides on the back by itself (a safety squat bar), so the hands are free to do as the frames say. */
  barHandsFree?: boolean;
  /** Walked uphill at this slope, degrees, though the content gives no incline (a trail). */
  trailSlope?: number;
  /** A leg press platform under the feet though the pattern is not a leg press (a calf raise in the machine). */
  pressPlate?: boolean;
  /** The feet sit at the leg press platform's top edge, the platform reaching on below the heels. */
  plateBelow?: boolean;
  /** Only the balls of the feet rest on the platform's bottom edge: it keeps its slant and slides as the ankles move. */
  plateBalls?: boolean;
  /** Side view: the way (see dir) the toes bent flat (Joints.toes) lie, along the face of what they press on. */
  toesAlong?: number;
  /** The leg press platform rides up and down a guide rail hung from the machine's beam (a vertical leg press). */
  plateRail?: boolean;
  /** A wall at the far hand, held for balance, as well as the prop under the feet (seen from the front). */
  sideWall?: boolean;
  /** Lying on the side along a bench, the bottom arm the head rests on lies on it too: it runs on under the elbow. */
  benchUnderArm?: boolean;
  /** In the water beside the pool's wall, which stands just behind the back from the bottom up out of the water. */
  poolWall?: boolean;
  /** The leg press platform rides a sled on rails running out along its path, beyond the feet (a 45-degree press). */
  sledRails?: boolean;
  /** Lying back on a hack squat machine's sled, its pad along the back riding rails at the trunk's slant, the
   * shoulders under its pads and the feet on its inclined platform: under the whole foot, or under the balls of the
   * feet only, the heels hanging off its edge (a calf raise). */
  sled?: 'feet' | 'toes';
  /** Under a bar with a towel, which hands hold the towel hung over it (lower down) rather than the bar. */
  towelHands?: 'both' | 'far';
  /** Side on, a landmine's pivot lies on the floor ahead of the body (facing it) rather than behind. */
  pivotAhead?: boolean;
  /** A ball under the heels rather than the back (a ball hamstring curl), rolling with them, between the knees, on
   * the floor under the near hand (a push-up with one hand on a medicine ball), or under the upper back and head. */
  ballUnder?: 'heels' | 'knees' | 'hand' | 'upperBack' | 'shins';
  /** A stability ball held overhead, handed to the feet at the first lift and back to the hands at the second. */
  ballPass?: boolean;
  /** A stability ball held up between the near hand and the far knee while the other arm and leg reach out. */
  ballPinned?: boolean;
  /** A kettlebell passed from hand to hand: it is in whichever hand is lower, and its path is drawn (a figure 8). */
  bellLow?: boolean;
  /** The same, its path not drawn (a bell passed under the front thigh at the bottom of each lunge). */
  bellPassed?: boolean;
  /** Seen from the front, the band between the hands passes behind the head and shoulders (pulled apart overhead and
   * brought down onto the upper back), so the body hides it. */
  bandBehind?: boolean;
  /** A kettlebell on the floor dragged across under the body by the far hand in the loop's first half, back by the
   * near hand in its second (see the frames of a plank pull-through). */
  bellDrag?: boolean;
  /** A kettlebell passed round the waist from hand to hand: the near hand carries it round the near side over the
   * loop's first half, the far hand round the far side, behind the body, over the second. */
  bellAround?: boolean;
  /** Swum this far under the water's surface, cm over the hips (a kick off the wall in a streamline). */
  underwater?: number;
  /** Stood in water whose surface lies this far below the neck, cm (chest deep rather than to the neck). */
  waterBelowNeck?: number;
  /** The dumbbells' handles run along the body (a neutral grip), so from the side each shows its length. */
  dumbbellAlong?: boolean;
  /** The hands grip the middles of a loaded frame's side rails, which run level fore and aft past the body. */
  frameHeld?: boolean;
  /** The bar is held with no plates on it, so from the side only its end shows (a smith bar leaned on). */
  bareBar?: boolean;
  /** A stone hugged to the chest, sitting on the forearms with the hands locked under it rather than in its middle. */
  hugged?: boolean;
  /** A sandbag wrapped in both arms high on the chest: set against the chest, the near forearm round its end. */
  bagWrapped?: boolean;
  /** The hugged stone is a flat slab stood on its edge, its face against the chest, rather than a round ball. */
  flatStone?: boolean;
  /** A sandbag rests on top of the shoulder, across the upper back and the front of it, the hands steadying it. */
  bagOnShoulder?: boolean;
  /** The keyframe of a cycle at which a sandbag, keg or medicine ball leaves the hands, going over the shoulder to
   * the floor behind. */
  bagThrown?: number;
  /** The keyframe of a cycle at which a medicine ball leaves the hands, up at a target on the wall ahead, falling
   * back into them a keyframe and a half on. */
  ballThrown?: number;
  /** A thrown medicine ball (see ballThrown) flies straight out to the wall at the height it leaves the hands,
   * rather than up to a target high on it. */
  ballLevel?: boolean;
  /** A thrown sandbag flies up and back over a high bar behind the thrower to land beyond it (see bagThrown). */
  tossBar?: boolean;
  /** The keyframe of a cycle at which a stone, keg or bag is left where the hands hold it (set on a platform). */
  loadLeft?: number;
  /** With loadLeft, the keyframe at which the hands take the load back off the platform, to carry it on down. */
  loadTaken?: number;
  /** The keyframe of a cycle at which a stone is let go, dropping ahead to where the loop lifts it from. */
  loadDropped?: number;
  /** The keyframe of a cycle at which a stone leaves the hands, rolled on over the bar ahead to land beyond it. */
  stoneOver?: number;
  /** Seen from the side, a landmine's pivot is on the floor ahead, the lifter facing it (a press), not behind. */
  landmineAhead?: boolean;
  /** One dumbbell held upright, the palms under its top end (a waiter curl). */
  bellUpright?: boolean;
  /** One dumbbell held by its top end in both hands, hanging on out along the straight arms' line (a swing). */
  bellAlongArms?: boolean;
  /** Dumbbells held with the palms facing in: seen from the side the handle runs across the hand, square to the
   * forearm, a plate at each end. */
  palmsIn?: boolean;
  /** With the load at the feet, the dumbbell stands on end on top of them, lifted as the toes come up. */
  bellOnFeet?: boolean;
  /** Held still, breaths in one loop of the animation (default one), each a short sharp out-breath (kapalabhati). */
  breaths?: number;
  /**
   * Held resting on the mat at both ends (the knees and the head): the breath only draws the belly in and lets it
   * out, since tipping the trunk would lift one end or the other off the floor.
   */
  bellyBreath?: boolean;
  /** The treadmill's console stands behind the figure, which walks the belt backwards facing away from it. */
  consoleBehind?: boolean;
  /** The hands hold the treadmill's side rails, which run level from its console along the belt. */
  railsHeld?: boolean;
  /** A plate-loaded machine: the handles on lever arms swung from a pivot above and behind, the plates on them. */
  leverArms?: boolean;
  /** Which hand the upright pole stands in: 0 the near (or, seen from the front, the picture's left), 1 the other. */
  poleHand?: 0 | 1;
  /** A kickboard held out ahead on the water by its far end. */
  kickboard?: boolean;
  /** A pull buoy squeezed between the upper thighs. */
  buoy?: boolean;
  /** Frames of the animation where the loop holds more than one rep's worth (21s): default GIF_FRAMES. */
  loopFrames?: number;
  /**
   * Spans of keyframes, after `from` up to `to`, where the body is down on its hands (a burpee's jumps between the
   * crouch and the plank): there it turns so the hands rest on the floor with the feet, however the joints blend.
   */
  handsDown?: [number, number][];
  /** Spans of those in which the feet may leave the floor behind the planted hands, as they jump back and in. */
  feetFly?: [number, number][];
  /**
   * Spans of keyframes, after `from` up to `to`, through which the hips lie at height `y` however far the hands
   * reach down below them (paddling a board, the hands pulling through the water beside it).
   */
  hipsAt?: [from: number, to: number, y: number][];
  /**
   * Spans of keyframes, after `from` up to `to`, through which the far foot's toes stay down level with the
   * anchored near toes: the body turns about them to keep both on the floor (a back knee lifting off tucked toes).
   */
  toesLevel?: [from: number, to: number][];
  /**
   * Spans of keyframes, after `from` up to `to`, through which one hand (0 near, 1 far) keeps the spot on the floor
   * it had at `from`, counted from the anchored point: the arm bends or opens to keep it there while the body moves.
   */
  palmsHeld?: [from: number, to: number, side: 0 | 1][];
  /**
   * Spans through which one hand steps: lifted from where it was at `from` and set down where keyframe `to` puts
   * it, to be held there by the next span of palmsHeld.
   */
  palmSteps?: [from: number, to: number, side: 0 | 1][];
  /**
   * For each move from one keyframe to the next, the point that keeps its spot on the floor through it (the hands
   * as the feet step back, the feet as the hands lift), so a flow moves on the mat without sliding; null through a
   * flight, where the body goes on as its frames carry it.
   */
  plants?: (PointName | null)[];
  /**
   * Front view: spans of keyframes, after `from` up to `to`, through which both feet stay planted where they stand at
   * `from`, the knees bending out over them as the body goes down and up (without it the stages between two squat
   * depths slide the feet out and back in).
   */
  stanceHeld?: [from: number, to: number][];
  /**
   * Run off over the ground and never brought back, the figure comes into sight over the keyframes up to the first
   * and goes out of it after the second, to the loop's end, so the loop starts again without a jump.
   */
  fades?: [number, number];
  /**
   * The keyframe at which a figure walked on over its plants, standing tall, turns round: from there on it is seen
   * mirrored about where it stood, so that the same steps again take it back to where it began.
   */
  turnsAt?: number;
  /** A barbell across the hips of a floor bridge: full-size plates, low on the hip crease, resting on the floor lowered. */
  platesDown?: boolean;
}

export interface PatternDef extends PatternForm {
  view: View;
  position: Position;
  frames: PartialJoints[];
  /** Other forms for other positions (a leg curl lying face down or a nordic curl kneeling). */
  byPosition?: Partial<Record<Position, PatternForm>>;
  /** The form with a cable, standing (a triceps pushdown rather than an overhead extension). */
  withCable?: PatternForm;
  /** The form with an equipment item, in the pattern's own position (a kettlebell swing of a hinge). */
  withEquipment?: Record<string, PatternForm>;
  /** Forms named by the main mover (see TARGET_FORMS). */
  byTarget?: Record<string, PatternForm>;
  /** Forms named by a word of the exercise's name (see NAME_FORMS): a snatch and a clean share a pattern, not an end. */
  byName?: Record<string, PatternForm>;
  /** The hanging form held up on the forearms (a captain's chair) rather than by the hands from a bar. */
  onForearms?: PatternForm;
}

// a plank seen head on: the trunk and legs run away from the viewer, so they show short
const TYPEWRITER_BODY: PartialJoints = {
  trunkLen: 0.2,
  thighLen: 0.52,
  thighLen2: 0.52,
  shinLen: 0.52,
  shinLen2: 0.52,
  hip: 6,
  knee: 0,
  ankle: 0,
  footLen: 0.3,
  footLen2: 0.3,
};
// at the bottom the whole body sinks towards the floor, so the legs show shorter still
const TYPEWRITER_LOW: PartialJoints = {
  ...TYPEWRITER_BODY,
  thighLen: 0.26,
  thighLen2: 0.26,
  shinLen: 0.26,
  shinLen2: 0.26,
};
// on one leg, the trunk and the free leg level in one line behind
const LEVEL_T: PartialJoints = { trunk: 86, neck: -20, hip: -88, knee: 0, ankle: 40, hip2: 0, knee2: 4, ankle2: 0 };
// the shin upright (knee as bent as the hip), the back leg spread so that both feet reach the floor
const WARRIOR_TWO: PartialJoints = {
  hip: 70,
  knee: 70,
  hip2: 48,
  knee2: 0,
  shoulder: 90,
  shoulder2: 90,
  elbow: 0,
  elbow2: 0,
  headTurn: -40,
};
/** How far above the floor a bar locked for a bodyweight triceps extension holds the hands: about hip height. */
export const BAR_EXTENSION_HEIGHT = 80;
// seen head on, the far hand on the lower back: the elbow bent up and out over the shoulder, the forearm across
// the back in to the middle, behind the neck
const ARM_BEHIND_BACK: PartialJoints = { shoulder2: 105, elbow2: 175, reach2: 0.25, foreReach: 0.75 };
// the chest down just off the floor: the legs, running away almost level, show shortest of all
const TYPEWRITER_FLOOR: PartialJoints = {
  ...TYPEWRITER_BODY,
  thighLen: 0.12,
  thighLen2: 0.12,
  shinLen: 0.12,
  shinLen2: 0.12,
};
// half way down, the hands still on their spot
const TYPEWRITER_HALF: PartialJoints = {
  ...TYPEWRITER_BODY,
  thighLen: 0.39,
  thighLen2: 0.39,
  shinLen: 0.39,
  shinLen2: 0.39,
};
// the hip's height lying on one side along a flat bench
const BENCH_HIP_SIDE = 60;
// seen from the front lying on the side, the top leg's thigh brought forward over the bottom one and its shin down
// to the floor, the foot planted in front of the bottom knee
const CROSSED_TOP_LEG: PartialJoints = { hip2: 0, thighLen2: 0.95, knee2: 100, shinLen2: 0.65 };
// on the back with the knees bent up and the feet flat on the floor
const FEET_FLAT: PartialJoints = { hip: 45, knee: 95, ankle: 40 };
// the forearms on a captain's chair's pads, the elbows at their height
const CHAIR_FOREARMS: PatternForm = { prop: 'dipBars', anchor: { fixX: 'elbow', fixY: 'elbow', y: 126 } };
// the shoulders' height at the high end of a decline bench, the hips on it at a bench's height
const DECLINE_SHOULDER = 74;
const arms = (s: number, e: number): PartialJoints => ({ shoulder: s, elbow: e });
// on the far leg, the arms out to the sides (side on they point at us and show short): tall with the free foot just
// off the floor behind, hinged to the level line, and the free leg stepped through onto the floor ahead
const WINGS_TALL: PartialJoints = {
  ...{ trunk: 2, hip: -10, knee: 60, ankle: 20, hip2: 0, knee2: 4, ankle2: 0 },
  ...arms(90, 4),
  reach: 0.2,
};
const WINGS_LEVEL: PartialJoints = { ...LEVEL_T, ...arms(90, 4), reach: 0.2 };
const WINGS_STEP: PartialJoints = {
  ...{ trunk: 2, hip: 22, knee: 2, ankle: 20, hip2: -20, knee2: 22, ankle2: 30, toes2: 1 },
  ...arms(90, 4),
  reach: 0.2,
};
// the same on the near leg, the far one free
const wingsOtherLeg = (j: PartialJoints): PartialJoints => ({
  ...mirrored(j),
  ...arms(90, 4),
  ...(j.toes2 === undefined ? {} : { toes: j.toes2 }),
});
// the soccer throw's wind-up: the ball behind the head on bent arms, the upper back arched over the split stance,
// the front foot flat and the back knee soft enough for both feet to reach the floor
const SOCCER_THROW_SET: PartialJoints = {
  trunk: -12,
  hip: 20,
  knee: 8,
  ankle: 14,
  hip2: -14,
  knee2: 24,
  ankle2: -10,
  ...arms(165, 115),
};
// stepped through onto the bent front leg, flat again, the rear one driven long behind
const SOCCER_THROW_STEP: PartialJoints = { hip: 28, knee: 20, ankle: 8, hip2: -22, knee2: 18, ankle2: -10 };
// folded deep over slightly bent knees, the palms flat on the floor a forearm's length ahead of the flat feet
const INCHWORM_FOLD: PartialJoints = { trunk: 140, hip: 0, knee: 10, ankle: -10, ...arms(135, 0), wrist: 80 };
// on an incline the load travels straight up and down over the upper chest: lowered until it touches just below
// the collarbones, the forearms upright under it and the elbows dropped below the bench's line (turned out from the
// body, so the arms show short)
const INCLINE_PRESS: PatternForm = {
  foreFull: true,
  frames: [arms(106, 0), { ...arms(42, 110), reach: 0.9 }, { ...arms(-20, 142), reach: 0.8 }],
};
// on the floor with the knees bent and the feet flat, pressed up from the upper arms resting on it: they lie out from
// the sides at an angle (so they show short), the forearms upright under the bar over the lower chest
const FLOOR_PRESS: PatternForm = {
  foreFull: true,
  frames: [
    { ...arms(90, 0), ...FEET_FLAT },
    { ...arms(-8, 100), reach: 0.65, ...FEET_FLAT },
  ],
};
// the bottom of a pistol squat: down on one leg to the full depth, its ankle bent just as far as the shin leans so
// the foot stays flat, the other held straight out in front, the arms reaching forward
const PISTOL_BOTTOM: PartialJoints = {
  trunk: 38,
  hip: 112,
  knee: 142,
  ankle: -30,
  hip2: 88,
  knee2: 0,
  ankle2: 20,
  ...arms(92, 6),
};
/** How thick a folded mat lies on the floor (under a handstand push-up's head, a knuckle push-up's fists). */
export const CUSHION = 6;
/** How thick a towel folded under the forehead lies on the floor, lying face down. */
export const HEAD_TOWEL = 4;
// a push-up on the floor, from straight arms with the hands under the shoulders to the chest just over the floor;
// the body pivots about the toes and the palms keep their spot (palmsStay), however the elbows bend to it
const PUSH_UP: PartialJoints[] = [arms(74, 0), arms(-8, 100)];
// the fingertips by the ears on a curl: the near hand is placed at the head (handTo), the far arm folded up to it
const FINGERTIPS_AT_EARS: PartialJoints = { ...arms(150, 140), shoulder2: 110, elbow2: 130 };
// a high pull's drive: the hips through to the load and up on the toes, the arms still long, so the load rides up
// close to the body before the elbows lift it
const HIGH_PULL_DRIVE: PartialJoints = { trunk: -6, hip: -4, knee: 4, ankle: 28, elev: 8, ...arms(8, 4) };
// a high pull's elbows leading up and out to the sides, the forearms hanging from them so the load rises close up
// the front of the body past the stomach and the chest
const HIGH_PULL_ELBOWS: PartialJoints[] = [
  { trunk: -4, hip: -2, knee: 4, ankle: 24, elev: 7, shoulder: 60, elbow: -60, reach: 0.55 },
  { trunk: -4, hip: -2, knee: 4, ankle: 23, elev: 6, shoulder: 110, elbow: -110, reach: 0.5 },
];
// a high pull's top at the chin: the elbows out to the sides and up over the shoulders (turned towards us, so the
// arms show short), the forearms sloping down from them in to the hands under the chin
const HIGH_PULL_TOP: PartialJoints = {
  ...{ trunk: -4, hip: -2, knee: 4, ankle: 22, elev: 6 },
  ...{ shoulder: 168, elbow: -106, reach: 0.5 },
};
// a high pull let down from the top on flat feet, the elbows coming down and out of the way as the load slides back
// down the front of the body to the hips
const HIGH_PULL_LOWERED: PartialJoints[] = [
  { trunk: 0, hip: 0, knee: 2, shoulder: 110, elbow: -110, reach: 0.5 },
  { trunk: 0, hip: 0, knee: 2, shoulder: 60, elbow: -60, reach: 0.55 },
  { trunk: 2, hip: 0, knee: 2, ...arms(4, 10) },
];
// sat cross-legged seen from the front, each hand resting on the top of its knee
const RESTING_ON_KNEES: PartialJoints = {
  shoulder: 30,
  shoulder2: 30,
  elbow: 25,
  elbow2: 25,
  reach: 0.5,
  reach2: 0.5,
};
// a spiderman lunge's bottom: the foot planted by the hand, both elbows bent and the near one down at the instep
const SPIDERMAN_ELBOW_DROP: PartialJoints = {
  rot: 40,
  shoulder: 60,
  elbow: 80,
  shoulder2: 85,
  elbow2: 60,
  wrist: 30,
  hip: 200,
  knee: 125,
  abduct: 15,
  ankle: -8,
  hip2: -25,
  knee2: 0,
};
// a bench press's bottom: the load on the lower chest, the forearm upright under it, the elbow turned out
const BENCH_CHEST: PartialJoints = { ...arms(-40, 130), reach: 0.7 };
// braced against a cable pulling from behind: the near foot ahead, the far one back, the trunk leaning in a little
const CABLE_SPLIT: PartialJoints = { hip: 18, hip2: -16, knee: 8, ankle: 10, ankle2: -16, trunk: 6 };
// standing with the back to chest-high pulleys, the handles pressed from beside the chest straight out ahead
const CABLE_CHEST_PRESS: PartialJoints[] = [
  { ...CABLE_SPLIT, ...arms(-70, 150) },
  { ...CABLE_SPLIT, ...arms(-60, 145), reach: 0.5, reach2: 0.5 },
  { ...CABLE_SPLIT, ...arms(40, 50), reach: 0.4, reach2: 0.4 },
  { ...CABLE_SPLIT, ...arms(84, 4) },
];
// a bench press from straight arms over the shoulders down to the lower chest
const BENCH_PRESS: PartialJoints[] = [
  arms(90, 0),
  { ...arms(54, 50), reach: 0.8 },
  { ...arms(0, 105), reach: 0.65 },
  BENCH_CHEST,
];
// pulled under with the elbows up and out, the bar kept close up the body rather than swung out
const CLEAN_PULL_UNDER: PartialJoints = {
  trunk: 2,
  hip: 12,
  knee: 16,
  ankle: -4,
  elev: 6,
  shoulder: -10,
  elbow: 95,
  reach: 0.6,
};
// standing with the bar drawn up to the lower chest under the elbows, up and out to the sides
const BAR_AT_THE_CHEST: PartialJoints = { trunk: 2, hip: 0, knee: 2, shoulder: -10, elbow: 95, reach: 0.6 };
// the hips driven through to the bar, the arms still long
const CLEAN_DRIVE: PartialJoints = { trunk: -6, hip: -4, knee: 4, ankle: 28, elev: 5, ...arms(4, 12) };
// the bar caught on the front of the shoulders just below the chin, the elbows high in front and turned out a little
// towards us (so shown short)
const CLEAN_RACK: PartialJoints = { ...arms(74, 154), reach: 0.8 };
// squatted to a log or bar on the floor with the hips low, the arms long
const CONTINENTAL_FLOOR: PartialJoints = { trunk: 60, hip: 84, knee: 100, ankle: -16, ...arms(60, 0) };
// a continental clean up to the rack: pulled from the floor to the belt line, held against the stomach for a second
// dip, then rolled up the chest; the feet flat on the platform through the pull and the dip, the ankles bent just as
// far as the shins lean
const CONTINENTAL_ROLL_UP: PartialJoints[] = [
  CONTINENTAL_FLOOR,
  { trunk: -4, hip: 0, knee: 4, shoulder: 8, elbow: 105 },
  { trunk: 8, hip: 40, knee: 46, ankle: -6, shoulder: 8, elbow: 105 },
  { trunk: -6, hip: -4, knee: 4, ankle: 10, shoulder: 45, elbow: 140 },
];
// a power clean from the second pull on: the drive, the pull under, the catch in a shallow dip and the stand
const POWER_CLEAN_UP: PartialJoints[] = [
  CLEAN_DRIVE,
  CLEAN_PULL_UNDER,
  { trunk: 8, hip: 34, knee: 40, ankle: -6, ...CLEAN_RACK },
  { trunk: 2, hip: 0, knee: 2, ankle: -2, ...CLEAN_RACK },
];
// once stood up with it racked, the bar let down standing past the chest to the thighs, so the loop does not play
// the catch back and drop under it again
const CLEAN_LOWERED: PartialJoints[] = [
  { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(-20, 110) },
  { trunk: 4, ...arms(0, 6) },
];
/** A power clean from the floor at `floor`, stood up with, let down to the hips and hinged back down to `floor`. */
const cleanedAndLetDown = (floor: PartialJoints): PartialJoints[] => [
  floor,
  ...POWER_CLEAN_UP,
  ...CLEAN_LOWERED,
  HANG_START,
  floor,
];
// pulled off the blocks: the knees slid forward under the bar and the hips brought in to it, the trunk still over it,
// the bar brushing up the thighs
const BAR_AT_THE_THIGHS: PartialJoints = { trunk: 26, hip: 24, knee: 32, ankle: -10, elev: 2, ...arms(26, 0) };
// a snatch's hips driven through onto the toes with a shrug, the arms still long (the wide grip shows them short) so
// the bar brushes the hips
const SNATCH_DRIVE: PartialJoints = { trunk: -6, hip: -4, knee: 4, ankle: 28, elev: 6, ...arms(6, 4), reach: 0.85 };
// a snatch pulled under: the elbows high and out to the sides (so the arms show short), the bar hung from them close
// at the chest as the knees start to bend
const SNATCH_PULL_UNDER: PartialJoints = {
  trunk: 2,
  hip: 14,
  knee: 18,
  ankle: -4,
  elev: 6,
  ...arms(100, -95),
  reach: 0.45,
};
// turned over: the elbows swung down under the bar and the forearms up close in front of the face, dropping lower
const SNATCH_TURNOVER: PartialJoints = {
  trunk: 6,
  hip: 28,
  knee: 36,
  ankle: -12,
  elev: 4,
  ...arms(100, 80),
  reach: 0.3,
};
// caught at the bottom of an overhead squat, the arms locked behind the line of the trunk so the bar sits over the
// middle of the feet, flat on the floor from heel to toe
const SNATCH_SQUAT_CATCH: PartialJoints = { trunk: 22, hip: 100, knee: 115, ankle: -15, ...arms(182, 0) };
// a power snatch from the pull on: the hips driven through, the body pulled under, the catch overhead above parallel
// and standing with it
const POWER_SNATCH_UP: PartialJoints[] = [
  SNATCH_DRIVE,
  SNATCH_PULL_UNDER,
  SNATCH_TURNOVER,
  { trunk: 10, hip: 34, knee: 44, ankle: -14, ...arms(176, 0) },
  { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
];
// once stood up with it overhead, the bar lowered standing: the elbows bent first to bring it down close past the
// face, then to the chest and the hips, so the loop does not play the catch back and squat under it again
const SNATCH_LOWERED: PartialJoints[] = [
  { trunk: 2, hip: 0, knee: 2, ...arms(120, 135) },
  { trunk: 2, hip: 0, knee: 2, ...arms(10, 150) },
  { trunk: 2, hip: 0, knee: 2, ...arms(-30, 100) },
  { trunk: 4, ...arms(0, 6) },
];
// a power snatch's start hinged over the load, the hips higher than for a bar pulled from the floor
const POWER_SNATCH_SETUP: PartialJoints = { trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) };
// the power snatch set up with the plates on the floor: the hips low, the back flat, the bar over the mid-foot
const FLOOR_POWER_SNATCH_SETUP: PartialJoints = { trunk: 66, hip: 80, knee: 104, ankle: -24, ...arms(58, 0) };
// a continental clean to the given rack and back: rolled down the chest to the belt standing, then lowered to the
// floor on bending knees
const continentalCycle = (rack: PartialJoints): PartialJoints[] => [
  ...CONTINENTAL_ROLL_UP,
  { trunk: 2, hip: 0, knee: 2, ...rack },
  { trunk: 2, hip: 0, knee: 2, ...rack },
  { trunk: 2, hip: 0, knee: 2, shoulder: 20, elbow: 125 },
  { trunk: -4, hip: 0, knee: 4, shoulder: 8, elbow: 105 },
  { trunk: 30, hip: 44, knee: 52, ankle: -10, shoulder: 24, elbow: 60 },
  CONTINENTAL_FLOOR,
];
// squatted over a sandbag on the floor, the arms wrapped round it
const BAG_OFF_THE_FLOOR: PartialJoints = { trunk: 58, hip: 96, knee: 112, ankle: -30, ...arms(58, 10) };
// upright on a stepping machine, the hands resting on its rails
const STAIR_STEP: PartialJoints = { trunk: 6, ...arms(28, 70) };
// dipped at the knees with the load at the shoulders and driven up through the legs into a locked press overhead
// the log racked on the upper chest: the upper arms well forward, the hands back by the collarbones
const LOG_RACK = [58, 132] as const;
// a kickboxing stance, the front foot flat and the back one on its ball, the hands up guarding
const SWITCH_STANCE: PartialJoints = {
  trunk: 4,
  hip: 10,
  hip2: -18,
  knee: 2,
  knee2: 14,
  ankle: 8,
  ankle2: -6,
  ...arms(30, 120),
};
const PUSH_PRESS = {
  loop: 'cycle',
  still: 3,
  // the toes stay on their spot as the drive lifts the heels
  anchor: { fixX: 'toe' },
  frames: [
    { trunk: 0, hip: 0, knee: 2, ...arms(38, 142) },
    { trunk: 2, hip: 22, knee: 34, ankle: -14, ...arms(38, 142) },
    { trunk: -2, hip: -2, knee: 2, ankle: 24, ...arms(110, 80) },
    { trunk: 0, hip: 0, knee: 2, ...arms(178, 2) },
    { trunk: 0, hip: 0, knee: 2, ...arms(38, 142) },
  ],
} as const satisfies PatternForm;
// a split stance with the far leg forward, its foot flat, and the near one back up on the ball of the foot
// a duck walk's stride with both feet down flat, the front one a short step ahead, and the back foot swung past
// the planted one a little off the floor
const DUCK_STEP: PartialJoints = {
  trunk: 22,
  hip: 88,
  knee: 114,
  ankle: -26,
  hip2: 72,
  knee2: 124,
  ankle2: -52,
  ...arms(60, 20),
  shoulder2: 60,
  elbow2: 20,
};
const DUCK_PASS: PartialJoints = {
  trunk: 22,
  hip: 80,
  knee: 122,
  ankle: -42,
  hip2: 95,
  knee2: 132,
  ankle2: -40,
  ...arms(60, 20),
  shoulder2: 60,
  elbow2: 20,
};
// marching tall on the spot, each knee driven up to hip height in turn with the opposite arm; the standing leg keeps
// one pose throughout, the ankle set so its foot stays flat on its spot rather than rocking as the knee changes
const MARCH_STAND: PartialJoints = { hip: 0, knee: 4, ankle: -4 };
const MARCH_STAND2: PartialJoints = { hip2: 0, knee2: 4, ankle2: -4 };
const MARCH: PartialJoints[] = [
  { ...MARCH_STAND, ...MARCH_STAND2, shoulder: 10, shoulder2: 10, elbow: 90, elbow2: 90 },
  { hip: 90, knee: 90, ankle: -10, ...MARCH_STAND2, shoulder: -30, elbow: 90, shoulder2: 50, elbow2: 90 },
  { ...MARCH_STAND, ...MARCH_STAND2, shoulder: 10, shoulder2: 10, elbow: 90, elbow2: 90 },
  { hip2: 90, knee2: 90, ankle2: -10, ...MARCH_STAND, shoulder2: -30, elbow2: 90, shoulder: 50, elbow: 90 },
  { ...MARCH_STAND, ...MARCH_STAND2, shoulder: 10, shoulder2: 10, elbow: 90, elbow2: 90 },
];
// the full splits held flat on the floor, the arms out at the sides to blocks beside the front thigh
const SPLITS: PartialJoints = {
  trunk: 0,
  hip: 90,
  knee: 0,
  ankle: 35,
  hip2: -90,
  knee2: 0,
  ankle2: 45,
  ...arms(55, 0),
  reach: 0.75,
  reach2: 0.75,
};
const LANDMINE_SPLIT: PartialJoints = { hip: -14, knee: 26, ankle: -10, hip2: 16, knee2: 4, ankle2: 12 };
// the knee lifted to hip height and the thigh held still there by both hands under it, the trunk tipped a little
// forward to reach
const KNEE_CAR_HOLD: PartialJoints = {
  trunk: 10,
  hip: 85,
  ankle: 10,
  hip2: 0,
  knee2: 4,
  ankle2: -5,
  ...arms(6, 42),
  shoulder2: 21,
  elbow2: 24,
};
// sat upright on a bench, the feet flat under the knees and the hands on the seat beside the hips
const SEATED_MARCH: PartialJoints = {
  trunk: 0,
  hip: 90,
  knee: 90,
  ankle: 0,
  hip2: 90,
  knee2: 90,
  ankle2: 0,
  ...arms(-8, 24),
};
// both arms reaching forward towards the viewer for balance, seen from the front
// seen from the front, the straight arms reaching ahead towards the viewer to the straps' handles at chest height
const STRAP_CROSS_ARMS: PartialJoints = { shoulder: 88, shoulder2: 88, elbow: 0, elbow2: 0, reach: 0.1, reach2: 0.1 };
const DRAGON_REACH: PartialJoints = { shoulder: 86, shoulder2: 86, elbow: 4, elbow2: 4, reach: 0.12, reach2: 0.12 };
/** Both legs seen from the front: out to the sides by hip, the knees bent by knee, the thighs and shins showing the
 * share of their length that is not pointing at the viewer. */
const frontLegs = (hip: number, knee: number, thighLen = 1, shinLen = 1): PartialJoints => ({
  hip,
  knee,
  thighLen,
  thighLen2: thighLen,
  shinLen,
  shinLen2: shinLen,
});
// side on to the landmine's end, seen from behind: hinged over it with the knees bent, the working hand down by the
// knee on its side holding the end, the other arm hanging
const LANDMINE_SIDE_ON_HINGE: PartialJoints = {
  trunkLen: 0.55,
  nod: 1,
  ...frontLegs(12, 14, 0.8, 0.95),
  ...arms(16, 0),
  shoulder2: 4,
  elbow2: 8,
};
// lying on the back seen from above, the arms long by the sides on the mat and the far leg's knee bent up over a foot
// set wide, both feet flat and pointing away down the mat
const INTERNAL_ROTATION_LEGS: PartialJoints = {
  ...arms(9, 0),
  shoulder2: 9,
  elbow2: 0,
  thighLen2: 0.6,
  shinLen2: 0.5,
  ankle: -90,
  ankle2: 90,
};
// a lying windshield wiper seen from above, the arms out wide: the straight legs together fallen out to one side
// (1 or -1), showing the share of their length that is not pointing at the viewer
const wiper = (side: 1 | -1, shown: number): PartialJoints => ({
  ...frontLegs(90 * side, 0, shown, shown),
  hip2: -90 * side,
  ankle: 10,
  ankle2: 10,
  ...arms(90, 0),
  shoulder2: 90,
  elbow2: 0,
});
// seen from above lying with the knees bent up together towards us over the feet flat and together on the floor,
// the arms out to the sides along it
const LOWER_TRUNK_UP: PartialJoints = {
  ...frontLegs(0, 0, 0.55, 0.45),
  ...{ hip2: 0, knee2: 0, ankle: -90, ankle2: 90 },
  ...arms(90, 0),
  ...{ shoulder2: 90, elbow2: 0 },
};
// both knees swayed together to one side (1 or -1) of the feet, which stay put: part way over (the thighs 20 degrees
// out and showing a little longer) or some 60 degrees down towards the floor (40 degrees out, longer still), each
// shin turned and shown as long as it takes to come back to its foot
const lowerTrunkSwayed = (side: 1 | -1, far: boolean): PartialJoints => {
  const [out, knee, thighLen, shinLen] = far ? [40, 98, 0.85, 0.66] : [20, 56, 0.7, 0.42];
  return {
    ...LOWER_TRUNK_UP,
    ...frontLegs(out * side, knee * side, thighLen, shinLen),
    ...{ hip2: -out * side, knee2: -knee * side },
  };
};
// the bottom of a full squat seen from the front on feet a little wider than the hips: the thighs pointing at the
// viewer show short with the hips sunk just below the knees; each stage's knee sets its feet as far apart as the
// standing squat stance's, so they do not shift sideways from stage to stage
const SNATCH_BOTTOM: PartialJoints = frontLegs(100, 85.9, 0.35, 0.88);
// half way down on the same feet, the shins upright, so the feet stay put on the way down and up
const SNATCH_HALF: PartialJoints = frontLegs(50, 47.6, 0.7, 0.94);
// a quarter and three quarters of the way down on the same feet: between the half squat and its neighbours the
// feet would otherwise slide out and back in on the way
const SNATCH_QUARTER: PartialJoints = frontLegs(33, 26.7, 0.85, 0.97);
const SNATCH_DEEP: PartialJoints = frontLegs(75, 70.5, 0.52, 0.91);
// seen from the front, the bar across the top of the shoulders at the base of the neck in the snatch grip: the
// elbows down under it and the forearms up to the hands, which a bar at the head would set higher
const BAR_ON_BACK_SNATCH_GRIP: PartialJoints = arms(34, 131);
// seen from the front with the feet in the squat stance, the bar across the upper back in the snatch grip
const SNATCH_STANCE_BAR_ON_BACK: PartialJoints = { ...frontLegs(16, 0), ...BAR_ON_BACK_SNATCH_GRIP };
// the bar lowered onto the upper back in the squat stance, then each foot lifted and stepped back in under the hip
// in turn to the pulling stance
const SNATCH_STEP_IN: PartialJoints[] = [
  SNATCH_STANCE_BAR_ON_BACK,
  { ...frontLegs(10, 0), hip2: 16, thighLen: 0.8, ...BAR_ON_BACK_SNATCH_GRIP },
  { ...frontLegs(5, 0), hip2: 16, ...BAR_ON_BACK_SNATCH_GRIP },
  { ...frontLegs(5, 0), hip2: 10, thighLen2: 0.8, ...BAR_ON_BACK_SNATCH_GRIP },
  { ...frontLegs(5, 0), ...BAR_ON_BACK_SNATCH_GRIP },
];
// stood up in the squat stance with the bar locked overhead, held a moment and lowered standing onto the upper back
const SNATCH_BALANCE_LOWERED: PartialJoints[] = [
  { ...frontLegs(16, 0), ...arms(150, 0) },
  { ...frontLegs(16, 0), ...arms(150, 0) },
  { ...frontLegs(16, 0), ...arms(100, 70) },
  SNATCH_STANCE_BAR_ON_BACK,
];
// a wide half squat hinged forward seen from the front: the trunk leaning towards the viewer shows short
const FIGURE_EIGHT: PartialJoints = { trunk: 0, trunkLen: 0.5, ...frontLegs(18, 8, 0.82, 1), nod: 0.6 };
// sat with the far foot planted, the near ankle crossed over the far knee and the near knee turned out towards the
// viewer (the thigh and the shin across showing short)
const FIGURE_FOUR: PartialJoints = {
  hip: 95,
  knee: -50,
  abduct: 62,
  shinLen: 1.2,
  ankle: 160,
  hip2: 122,
  knee2: 122,
  ankle2: 0,
};
// both arms alike, reaching back to the floor behind, the hands turned flat on it
const GLUTE_ROLL_HANDS = (s: number, e: number, w: number): PartialJoints => ({
  ...{ shoulder: s, elbow: e, wrist: w },
  ...{ shoulder2: s, elbow2: e, wrist2: w },
});
// on a surfboard: lying along it with the chest a little raised, and stood up across it in a low stance, both feet
// flat about shoulder width apart, the back knee turned in, the arms out for balance (the shoulders counted on round
// from the paddling strokes before)
const SURF_PRONE: PartialJoints = { rot: 90, trunk: -12, neck: -20, ankle: 40 };
const SURF_STANCE: PartialJoints = {
  trunk: 34,
  hip: 45,
  knee: 52,
  ankle: -7,
  hip2: 5,
  knee2: 50,
  ankle2: -40,
  shoulder: -270,
  elbow: 10,
  shoulder2: -410,
  elbow2: 10,
};
// from lying along the board to crouched on it: the chest pressed up with the hips still down, the hips popped up
// over the hands with the knees bent so the toes leave the board, the feet swung in under the hips and then just
// over where they land, the front one under the chest, and landed with the hands still down
const SURF_POP_UP: PartialJoints[] = [
  { rot: 90, trunk: -63, neck: -25, ankle: 40, shoulder: -344, elbow: 60, shoulder2: -344, elbow2: 60 },
  { rot: 66, trunk: 10, hip: 34, knee: 82, ankle: 30, hip2: 34, knee2: 82, ankle2: 30, ...arms(-294, 12) },
  { rot: 19, trunk: 68, neck: 30, hip: 71, knee: 136, ankle: -22, hip2: 9, knee2: 93, ankle2: -2, ...arms(-286, 14) },
  { rot: 20, trunk: 72, neck: 30, hip: 97, knee: 101, ankle: -24, hip2: 44, knee2: 110, ankle2: -70, ...arms(-276, 3) },
  { rot: 19, trunk: 65, neck: 30, hip: 92, knee: 96, ankle: -22, hip2: 41, knee2: 99, ankle2: -70, ...arms(-280, 0) },
];
// a romanian deadlift's hinge: from standing the knees soften and the hips go back, the load sliding down the
// thighs to just below the knees
const ROMANIAN: PartialJoints[] = [
  { trunk: 4, knee: 4, ...arms(4, 0) },
  { trunk: 48, hip: 10, knee: 15, ankle: -5, ...arms(22, 0) },
  { trunk: 76, hip: 30, knee: 36, ankle: -6, ...arms(58, 0) },
];
// facing a sled, leant back a little on its straps held in long arms
const BACK_DRAG: PartialJoints = { trunk: -14, ...arms(46, 4) };
// a half squat seen from the front, the handle of a sled's strap held low in front of the hips
const LATERAL_TOW: PartialJoints = { trunk: 2, ...arms(30, 40), reach: 0.4 };
// on the shoulders with the hips lifted over them, the elbows on the mat and the hands under the lower back
const SCISSOR_HIPS: PartialJoints = {
  rot: -145,
  neck: 55,
  knee: 0,
  knee2: 0,
  ankle: 20,
  ankle2: 20,
  ...arms(-68, 118),
};
// the free hand resting on its thigh above the knee, out of the bell's way
const EIGHT_FREE: PartialJoints = { shoulder: 30, elbow: -100 };
const EIGHT_FREE2: PartialJoints = { shoulder2: 30, elbow2: -100 };
// the hands out wide on a yoke's uprights beside the shoulders, so from the side the arms show short
const YOKE_HANDS: PartialJoints = { shoulder: -20, elbow: 20, reach: 0.4 };
// standing on one leg, the far hand out on a wall beyond the figure at shoulder height, the near one by the side
const HIP_CAR_ARMS: PartialJoints = { shoulder: 10, elbow: 20, shoulder2: 70, elbow2: 20, reach2: 0.3 };
// a kettlebell hiked back between the thighs in a hinge, and racked at the shoulder standing tall
/**
 * Half-kneeling with the near knee down and the far foot planted ahead, the down shin and the top of its foot along the
 * floor behind the knee.
 */
const NEAR_KNEE_DOWN: PartialJoints = { hip: -6, knee: 84, ankle: 64, hip2: 94, knee2: 94, ankle2: 0 };
// a jefferson squat's legs, split one before the other along the bar: the thigh this far forward of (or back
// from) upright and the knee bent this far, the foot set flat on the floor
const jeffersonLegs = (hip: number, knee: number): PartialJoints => ({
  hip,
  knee,
  ankle: hip - knee,
  hip2: -hip,
  knee2: -knee,
  ankle2: knee - hip,
});
const KB_BACKSWING: PartialJoints = { trunk: 62, hip: 20, knee: 34, ankle: -14, ...arms(12, 0) };
// a swing's hike: the wrists pass up between the thighs near their backs, so the bell rides behind the legs
const KB_HIKE: PartialJoints = { ...KB_BACKSWING, ...arms(26, 0) };
// hinged over a flat back with the hips high, reaching the bell where it stands on the floor a foot ahead
const DEAD_STOP_PARKED: PartialJoints = { trunk: 85, hip: 55, knee: 85, ankle: -28, ...arms(95, 0) };
const KB_RACK_ARMS = arms(30, 145);
const KB_RACK: PartialJoints = { trunk: 0, hip: 0, knee: 2, ...KB_RACK_ARMS };
// from the backswing the hips snap through with the bell floating at the belly, then the elbow is drawn back past the
// ribs so the forearm rises close in front of the body
const KB_CLEAN_UP: PartialJoints[] = [
  { trunk: 0, hip: 0, knee: 4, ...arms(-4, 45) },
  { trunk: -2, hip: 0, knee: 2, ...arms(-24, 120) },
];
// from the rack: dip, drive, caught locked out in a half squat and stood up with; then let down to the rack, the
// knees giving a little to take the bells, rather than dipped again under them and driven back down in reverse
const KETTLEBELL_JERK: PartialJoints[] = [
  KB_RACK,
  { ...KB_RACK, hip: 22, knee: 32, ankle: -14 },
  { trunk: -2, hip: -2, knee: 2, ankle: 26, ...arms(120, 60) },
  { trunk: 4, hip: 36, knee: 50, ankle: -20, ...arms(178, 0) },
  ...Array.from({ length: 2 }, () => ({ trunk: 2, hip: 0, knee: 2, ...arms(178, 0) })),
  { ...KB_RACK, hip: 14, knee: 20, ankle: -8 },
  KB_RACK,
  KB_RACK,
];
/** The same seen from the front: the elbows down in front of the ribs, the bells at the shoulders. */
const KB_FRONT_RACK: PartialJoints = { shoulder: 20, elbow: 150, reach: 0.4, shoulder2: 20, elbow2: 150, reach2: 0.4 };
/** The bar racked on the front of the shoulders seen from the front: the elbows forward, the hands at the shoulders. */
const FRONT_RACK: PartialJoints = { shoulder: 62, elbow: 140, reach: 0.35 };
/** Deep in a squat seen from the front, the knees pushed out wide over the feet. */
const DEEP_FRONT_SQUAT: PartialJoints = { hip: 100, hip2: 100, knee: 100, knee2: 100, thighLen: 0.7, thighLen2: 0.7 };
// the hands on a bar resting across the back of the shoulders behind the neck, seen from the side
const BAR_ON_BACK: PartialJoints = { shoulder: -10, shoulder2: -10, elbow: 200, elbow2: 200, reach: 0.9, reach2: 0.9 };
/** A bear seen head on: the hands under the shoulders, the thighs down to the knees hovering just off the floor and
 * the shins running back away from the viewer. */
const BEAR_HEAD_ON: PartialJoints = {
  ...frontLegs(14, 0, 0.9, 0.42),
  ankle: 0,
  ankle2: 0,
  rot: 0,
  trunkLen: 0.2,
  shoulder: 4,
  shoulder2: 4,
  elbow: 0,
  elbow2: 0,
  wrist: 0,
};
// a sit-out seen head on: the near hand up and the far leg kicked through under the body straight out past the
// planted hand as the hips turn, the support shin a little shorter so that hand and foot both stay down; on the
// way there and back the kicking knee is drawn up under the body, off the floor, the hand lifting
const SIT_OUT_KICK: PartialJoints = {
  ...BEAR_HEAD_ON,
  trunk: -12,
  twist: 35,
  shoulder: 110,
  elbow: 30,
  shinLen: 0.3,
  hip2: -78,
  knee: 0,
  knee2: 0,
  reach: 1,
  reach2: 1,
  thighLen2: 1,
  shinLen2: 1,
  ankle2: 20,
};
const SIT_OUT_TUCK: PartialJoints = {
  ...BEAR_HEAD_ON,
  trunk: -6,
  twist: 18,
  shoulder: 60,
  elbow: 60,
  shinLen: 0.36,
  hip2: -20,
  knee: 0,
  knee2: 0,
  reach: 1,
  reach2: 1,
  thighLen2: 0.5,
  shinLen2: 0.2,
};
/** Half way through an underswitch seen head on: the trunk already swung low across the picture over the support
 * hand rather than rising upright, the free hand lifting and the leg sliding through under the body. */
const UNDERSWITCH_THROUGH: PartialJoints = {
  rot: 0,
  trunk: 62,
  trunkLen: 0.6,
  neck: -15,
  ...frontLegs(30, 30, 0.85, 0.6),
  hip2: -25,
  knee2: -50,
  ankle: 0,
  ankle2: 0,
  shoulder: 50,
  elbow: 40,
  shoulder2: 62,
  elbow2: 0,
  wrist: 0,
};
/** Down on the forearms seen head on: the trunk runs away from the viewer, the upper arms straight down to the
 * elbows and the forearms pointing at us. */
const FROG_HEAD_ON: PartialJoints = {
  rot: 0,
  trunkLen: 0.3,
  nod: 0.55,
  // the shoulders sunk down between the arms
  elev: -5,
  ankle: 0,
  ankle2: 0,
  shoulder: 4,
  shoulder2: 4,
  elbow: 90,
  elbow2: 90,
  foreReach: 0,
  wrist: 0,
};
/** A straight-arm plank seen head on: the trunk and the feet-wide legs run away from the viewer, so they show short. */
const PLANK_HEAD_ON: PartialJoints = {
  ...frontLegs(26, 0, 0.52, 0.52),
  rot: 0,
  trunkLen: 0.45,
  shoulder: 4,
  shoulder2: 4,
  elbow: 0,
  elbow2: 0,
  wrist: 0,
};
// hinged over seen head on, the back flat and tipped towards the viewer so it shows short, the knees soft: a
// reverse fly's arms hanging under the chest, then raised out to the sides level with the back
const REVERSE_FLY_HINGED: PartialJoints[] = [
  { trunkLen: 0.32, nod: 1.2, ...frontLegs(8, 4, 0.95, 1), shoulder: -8, elbow: 12, wrist: 0 },
  { trunkLen: 0.32, nod: 1.2, ...frontLegs(8, 4, 0.95, 1), shoulder: 86, elbow: 12, wrist: 0 },
];
// seen from the front, the arm not working hanging by the side
const FREE_ARM_DOWN: PartialJoints = { shoulder2: 4, elbow2: 6, reach2: 1 };
// one knee and hand on a flat bench seen head on: the far arm straight down to the bench's end and the far thigh
// down to the knee on it (the shin runs away along the pad), the near leg standing a little out beside it
const REAR_DELT_ROW_BENCH: PartialJoints = {
  trunkLen: 0.32,
  nod: 1.2,
  hip: 8,
  knee: 4,
  hip2: 2,
  knee2: 0,
  thighLen2: 1,
  shinLen2: 0.05,
  wrist: 0,
  shoulder2: 0,
  elbow2: 0,
};
/** Lying face down seen head on: the trunk and legs run away from the viewer, so they show short, the forehead
 * dropped to the floor. */
const PRONE_HEAD_ON: PartialJoints = { ...frontLegs(6, 0, 0.08, 0.08), rot: 0, trunkLen: 0.16, nod: 1.5 };
// how high a suspension trainer's foot cradles hold the heels over the floor, lying under its anchor
const STRAP_HEELS = 44;
// the ankle joint's height over the floor, to stand a leaning body on its feet
const LENGTH_ANKLE = 7;
// seen from the front, a wide stance sinking sideways over one bent knee, the other leg straight, the arms out a
// little more as the hips go down; the knee comes over its planted foot, its thigh turned out towards the viewer
// showing short, and the trunk leans over it so that foot stays flat
const LATERAL_SINK: PartialJoints[] = [
  { hip: 26, hip2: 26, knee: 0, knee2: 0, shoulder: 20, shoulder2: 20 },
  {
    trunk: -2.5,
    hip: 36.5,
    knee: 22,
    thighLen: 0.95,
    hip2: 28.5,
    knee2: 0,
    shoulder: 25,
    shoulder2: 25,
    elbow: 15,
    elbow2: 15,
  },
  {
    trunk: -5,
    hip: 41,
    knee: 32,
    thighLen: 0.9,
    hip2: 31,
    knee2: 0,
    shoulder: 30,
    shoulder2: 30,
    elbow: 30,
    elbow2: 30,
  },
  {
    trunk: -7.5,
    hip: 47.5,
    knee: 46,
    thighLen: 0.85,
    hip2: 34.5,
    knee2: 0,
    shoulder: 35,
    shoulder2: 35,
    elbow: 45,
    elbow2: 45,
  },
  {
    trunk: -10,
    hip: 54.5,
    knee: 61,
    thighLen: 0.8,
    hip2: 39,
    knee2: 0,
    shoulder: 40,
    shoulder2: 40,
    elbow: 60,
    elbow2: 60,
  },
];
// seen from the front, the hands held before the chest a little apart: the upper arms forward and down and the
// forearms forward (towards the viewer, so both show short), the elbows bent out to the sides
const STRAP_CHEST: PartialJoints = {
  shoulder: 60,
  shoulder2: 60,
  reach: 0.3,
  reach2: 0.3,
  elbow: -140,
  elbow2: -140,
  foreReach: 0.35,
};
// on all fours with the hips sat a little back, the far hand down and the near one behind the head
const QUADRUPED_SAT_BACK: PartialJoints = {
  hip: 110,
  knee: 106,
  ankle: 35,
  shoulder2: 95,
  elbow2: 4,
  reach2: 0.6,
  wrist: 80,
};
// the near elbow from down under the chest towards the far wrist round to up towards the ceiling, the hand kept on
// the back of the head: [shoulder, elbow, reach]
const QUADRUPED_ELBOW: [number, number, number][] = [
  [93, 147, 0.9],
  [96, 136, 0.7],
  [106, 109, 0.45],
  [169, -28, 0.27],
  [210, -117, 0.5],
  [217, -136, 0.7],
  [219, -145, 0.85],
];
// a meadows row's split stance, the near leg back on the ball of the foot and the far one bent well ahead so its
// knee sits under the shoulder: the far forearm laid across that thigh just above the knee
const MEADOWS_STANCE: PartialJoints = {
  trunk: 78,
  hip: -24,
  knee: 50,
  ankle: -20,
  hip2: 64,
  knee2: 66,
  ankle2: 0,
  shoulder2: 58,
  elbow2: 50,
  foreLen2: 0.35,
};
// a fighting stance, the lead (near) leg forward and both fists up by the chin
// on the back with the head and shoulders curled up and the hands behind the head, the legs working in turn
const TWIST_CURL_LYING = {
  view: 'side',
  position: 'lying',
  load: undefined,
  cable: undefined,
  grip: false,
  handTo: 'head',
  split: true,
  loop: 'cycle',
  still: 1,
} as const satisfies PatternForm;
// a knee driven up from standing: the knee bends first, so the foot lifts off the floor rather than sliding forward
const KNEE_DRIVE_OFF: PartialJoints = { hip: 20, knee: 50, ankle: -40 };
// a standing leg curl from the knee a little bent, the working foot hanging just off the floor with its toes up,
// so that curling it back it never drags along the floor; the standing leg straight
const STANDING_CURL_DOWN: PartialJoints = { trunk: 10, hip: 0, knee: 20, ankle: -25, hip2: 0, knee2: 4, ankle2: 0 };
const STANDING_CURL_UP: PartialJoints = { ...STANDING_CURL_DOWN, knee: 110, ankle: -20 };
// the lead foot flat and the rear toes turned up just enough that both feet reach the floor, the rear one on its ball
const PUNCH_GUARD: PartialJoints = {
  trunk: 6,
  hip: 14,
  hip2: -14,
  knee: 10,
  knee2: 10,
  ankle: 4,
  ankle2: -12,
  shoulder: 75,
  elbow: 140,
  shoulder2: 75,
  elbow2: 140,
};
// up on the balls of both feet from the guard, the knees a little straighter, set so both toes keep their spots
const PUNCH_BOUNCE: PartialJoints = { ...PUNCH_GUARD, knee: 2, ankle: 33.3, knee2: 3, ankle2: 8 };
// sat down a little on a soft lead knee, the lead foot flat, so the longer rear leg reaches the floor on the ball of
// its foot with the heel just off it rather than up on the toes
const STEP_DRAG_STANCE: PartialJoints = {
  ...PUNCH_GUARD,
  hip: 22,
  knee: 26,
  ankle: -4,
  hip2: -24,
  knee2: 8,
  ankle2: -12,
};
// thrown at the opponent's face, so the straight arm rises a little above level from the leaning trunk
const PUNCH_JAB: PartialJoints = { ...PUNCH_GUARD, trunk: 10, shoulder: 110, elbow: 2 };
// the rear leg driven straight as its heel turns up, the hips carried forward between the feet, so the ball of the
// rear foot stays on its spot and the lead foot stays flat rather than lifting off the floor
const REAR_DRIVE: PartialJoints = { hip: 2, knee: 0, hip2: -24, knee2: 0, ankle2: 4 };
const PUNCH_CROSS: PartialJoints = { ...PUNCH_GUARD, trunk: 14, ...REAR_DRIVE, shoulder2: 114, elbow2: 2 };
// halfway out the elbow has opened with the upper arm still low, so the fist runs out level rather than rising
// over the elbow and dropping onto the face
const JAB_HALF: PartialJoints = { ...PUNCH_GUARD, trunk: 8, shoulder: 72, elbow: 98 };
const CROSS_HALF: PartialJoints = {
  ...PUNCH_GUARD,
  trunk: 10,
  hip: 8,
  knee: 5,
  hip2: -19,
  knee2: 5,
  ankle2: -4,
  shoulder2: 72,
  elbow2: 98,
};
// both knees sunk before an uppercut, the hips coming forward over the lead foot so that it stays flat and the
// rear one stays on its ball where it stood
// a hook: the elbow out to the side at shoulder height, so the bent arm shows short, the fist at the face's height
const LEAD_HOOK: PartialJoints = { ...PUNCH_GUARD, trunk: 10, shoulder: 92, elbow: 25, reach: 0.5 };
const PUNCH_DIP: PartialJoints = { hip: 24, knee: 50, ankle: -25, hip2: -4, knee2: 50 };
// the lead fist dropped low across the stomach, the elbow back by the side so it sits in close, its shoulder lifted to
// guard the chin
const SHOULDER_ROLL_STANCE: PartialJoints = { ...PUNCH_GUARD, shoulder: -15, elbow: 110, elev: 3 };
// the cross from it drives out level from the cheek, its elbow opening under the fist, rather than swinging up overhead
const SHOULDER_ROLL_CROSS_HALF: PartialJoints = { ...CROSS_HALF, shoulder: -15, elbow: 110, elev: 3 };
// sat upright on a seat, the thighs level and the shins straight down, the fists up before the chin, the elbows in
// below them
const SEATED_GUARD: PartialJoints = {
  trunk: 0,
  hip: 90,
  hip2: 90,
  knee: 90,
  knee2: 90,
  shoulder: 58,
  elbow: 142,
  shoulder2: 58,
  elbow2: 142,
};
// the rear hand straight out at face height, the arm rising a little above level from the trunk leaning into it
const PUNCH_REAR: PartialJoints = { shoulder2: 120, elbow2: 2 };
// holding battle ropes in an athletic stance, the knees bent and the chest over them
const ROPE_STANCE: PartialJoints = { trunk: 22, hip: 40, knee: 55, ankle: -18, elbow: 20, elbow2: 20 };
// seen from the front, a quarter squat with the arms reaching forward and down to the hands in front of the hips;
// the knees pushed out over the feet so the bend shows, the shins upright under them
const LATERAL_ROPES: PartialJoints = {
  trunk: 0,
  trunkLen: 0.92,
  hip: 26,
  knee: 26,
  thighLen: 0.75,
  thighLen2: 0.75,
  ankle: 0,
  shoulder: 50,
  elbow: 0,
  shoulder2: 50,
  elbow2: 0,
};
// seen from the front, each hand's place on its outward circle with a battle rope: low in front of the hips near the
// middle, up in front of the chest, out at the top, out to the side at the shoulders and down the outside
const CIRCLE_IN: PartialJoints = { shoulder: 26, elbow: 20, reach: -0.25, shoulder2: 26, elbow2: 20, reach2: -0.25 };
const CIRCLE_UP: PartialJoints = { shoulder: 88, elbow: 20, reach: 0.1, shoulder2: 88, elbow2: 20, reach2: 0.1 };
const CIRCLE_OUT_TOP: PartialJoints = { shoulder: 96, elbow: 20, reach: 0.6, shoulder2: 96, elbow2: 20, reach2: 0.6 };
const CIRCLE_OUT: PartialJoints = { shoulder: 75, elbow: 20, reach: 0.9, shoulder2: 75, elbow2: 20, reach2: 0.9 };
const CIRCLE_DOWN: PartialJoints = { shoulder: 40, elbow: 20, reach: 0.7, shoulder2: 40, elbow2: 20, reach2: 0.7 };
// the prone pec stretch seen from above: the right arm straight out to the side on the floor, the left hand flat
// beside the chest and the left knee bent out to the side; then rolled onto the right side, the left foot stepped
// over behind the straight right leg
const PEC_PRONE: PartialJoints = {
  shoulder: 90,
  elbow: 0,
  shoulder2: 40,
  elbow2: 120,
  hip: 4,
  knee: 0,
  hip2: 60,
  knee2: 90,
};
const PEC_ROLLED: PartialJoints = { ...PEC_PRONE, twist: 60, shoulder2: 35, elbow2: 110, hip2: -20, knee2: 60 };
// on hands and knees with the palms flat and the shins along the mat, the shoulders rocked ahead of the wrists and
// back behind them, the hips sinking back towards the heels over knees that stay where they are
const WRIST_ROCK_FORWARD: PartialJoints = {
  rot: 90,
  shoulder: 56,
  elbow: 4,
  wrist: 114,
  palm: 0,
  hip: 56,
  knee: 66,
  ankle: 70,
};
const WRIST_ROCK_BACK: PartialJoints = { ...WRIST_ROCK_FORWARD, shoulder: 96, wrist: 74, hip: 108, knee: 121 };
// sat in a leg press, the arms down along the sides to the handles beside the seat
const LEG_PRESS_GRIP: PartialJoints = arms(6, 14);
// seen from the front, both hands together in front of the waist on one jump rope handle
const ROPE_TOGETHER: PartialJoints = { shoulder: 30, elbow: 45, reach: -0.4 };
// seen from the front, a jump rope turned open, the hands out by the hips, and crossed: the elbows kept in by the
// sides and the forearms crossing in front of the waist so the hands reach out past the far hip, the loop wide
// enough to jump through; only the forearms' sideways share turns between the two, so the hands sweep across at the
// waist rather than dropping past the thighs
const ROPE_OPEN: PartialJoints = { shoulder: 25, elbow: -90, reach: 0.6, foreReach: -0.6 };
const ROPE_CROSSED: PartialJoints = { shoulder: -20, elbow: -45, reach: 0.5, foreReach: 1 };
// seen from the side kneeling up on the far knee, leaning away onto the far hand on the mat (set a little ahead of
// the kneeling thigh, which would hide it), so the trunk shows short, the near hand behind the head. Leant far
// enough that the straight arm reaches the floor, the palm flat on it with the fingers forward
const KNEEL_KICK: PartialJoints = {
  trunk: 0,
  trunkLen: 0.26,
  knee: 0,
  hip2: 0,
  knee2: 90,
  ankle2: 55,
  shoulder: 175,
  elbow: 90,
  reach: 0.6,
  // the elbow out towards us, the forearm turned in behind the head and the hand cupping it, fingers up
  foreLen: 0.6,
  wrist: -70,
  wrist2: 76,
  shoulder2: 14,
  reach2: 1,
  elbow2: 0,
};
// the standing windmill's start, the arms out to the sides over a wide stance
const WINDMILL_OPEN: PartialJoints = { trunk: 0, hip: 20, hip2: 20, shoulder: 90, shoulder2: 90, elbow: 0, elbow2: 0 };
// folded and turned towards the foot on the picture's left (side -1) or right (1): the pelvis kept level, the arm on
// that side reaching up (`up`) and the other down across (`down`), each shoulder angle as it runs on that side
const windmillFold = (
  side: -1 | 1,
  fold: number,
  trunkLen: number,
  twist: number,
  up: number,
  down: number,
): PartialJoints => ({
  trunk: side * fold,
  trunkLen,
  hike: side * fold,
  twist,
  hip: 20,
  hip2: 20,
  shoulder: side < 0 ? up : down,
  elbow: 0,
  shoulder2: side < 0 ? down : up,
  elbow2: 0,
});
// turning a rope: the upper arms down by the sides, the forearms angled forward and down to the handles at hip height
const ROPE_ARMS: PartialJoints = { shoulder: 10, elbow: 50 };
// both feet down between the hops of a jump rope
const ROPE_LAND: PartialJoints = {
  knee: 12,
  hip: 4,
  ankle: 10,
  knee2: 12,
  hip2: 4,
  ankle2: 10,
  ...ROPE_ARMS,
};
// fists up by the chin, seen from the front
const CARIOCA_APART: PartialJoints = {
  trunk: 0,
  hip: 14,
  knee: 10,
  hip2: 14,
  knee2: 10,
  shoulder: 35,
  shoulder2: 35,
  elbow: 40,
  elbow2: 40,
};
// a table-top bridge with the shoulders on a ball seen from the feet: the shins upright, the thighs and the trunk
// level and pointing away so they show short, the straight arms up together over the chest
const BALL_TWIST_MID: PartialJoints = {
  rot: 0,
  trunk: 0,
  trunkLen: 0.15,
  nod: 0.4,
  ...frontLegs(10, 0, 0.1, 1),
  hip2: 10,
  knee2: 0,
  shoulder: 198,
  elbow: 0,
  shoulder2: 198,
  elbow2: 0,
};
// rolled onto one shoulder: the shoulder line tips and the joined arms swing down that way, the pelvis kept level
const ballTwistTo = (side: 1 | -1): PartialJoints => ({
  ...BALL_TWIST_MID,
  trunk: 40 * side,
  hike: 40 * side,
  // the head stays lying back on the ball, over the middle of it, as the shoulders roll
  neck: -40 * side,
  shoulder: 198 + 8 * side,
  shoulder2: 198 - 8 * side,
});
// a child's pose seen from ahead: sat back on the heels, the folded thighs and shins and the trunk over them all
// pointing away so they show short, the straight arms reaching down to the floor towards the viewer
const QL_FOLD: PartialJoints = {
  trunk: 0,
  trunkLen: 0.25,
  // the head, nearest the viewer at the front of the fold, hangs below the shoulders down towards the mat
  neck: 180,
  ...frontLegs(8, 0, 0.35, 0.15),
  hip2: 8,
  knee2: 0,
  // turned in a little, so on the way over this arm crosses in under the chest rather than down through the floor
  shoulder: -61,
  elbow: 0,
  reach: 0.1,
  shoulder2: 61,
  elbow2: 0,
  reach2: 0.1,
};
const FRONT_GUARD: PartialJoints = { shoulder: 25, elbow: 145, reach: 0.5 };
// the hands held high in front of the face, the elbows down in front of the ribs, rather than at the chin
const FIGHT_GUARD: PartialJoints = arms(60, 145);
// the fighting stance of a kick from the rear leg seen from the side: the near (kicking) foot back on its ball, the
// far one ahead and flat, the hands up in guard
const BACK_KICK_STANCE: PartialJoints = {
  trunk: 4,
  hip: -18,
  knee: 14,
  ankle: -6,
  hip2: 10,
  knee2: 2,
  ankle2: 8,
  ...FIGHT_GUARD,
};
// the same stance for a kick with the lead leg: the near foot ahead and flat, the far one back on its ball
const TEEP_STANCE: PartialJoints = {
  ...BACK_KICK_STANCE,
  hip: 10,
  knee: 2,
  ankle: 8,
  hip2: -18,
  knee2: 14,
  ankle2: -6,
};
// kicking off it, the rear leg stood up nearly straight under the hips
const TEEP_STANDING_LEG: PartialJoints = { hip2: 8, knee2: 16, ankle2: -8 };
// the rear foot picked up off the floor on its way into the chamber and back, so its toes do not scrape the floor
const BACK_KICK_PICKUP: PartialJoints = {
  ...BACK_KICK_STANCE,
  trunk: 8,
  hip: 10,
  knee: 70,
  ankle: 10,
  hip2: 8,
  knee2: 5,
  ankle2: 3,
};
// from the stance the rear knee drawn up in front of the hip, the heel driven straight back and pulled back in
// through the same chamber to the stance
const BACK_KICK: PartialJoints[] = [
  { ...BACK_KICK_STANCE },
  { ...BACK_KICK_PICKUP },
  { ...BACK_KICK_STANCE, trunk: 14, hip: 70, knee: 110, ankle: 10, hip2: 4, knee2: 8, ankle2: -3 },
  // the arms raised against the forward lean, so the guard stays in front of the face rather than dropping to the chin
  { ...BACK_KICK_STANCE, trunk: 40, hip: -75, knee: 8, ankle: -10, hip2: 4, knee2: 6, ankle2: -3, ...arms(85, 130) },
  { ...BACK_KICK_STANCE, trunk: 14, hip: 70, knee: 110, ankle: 10, hip2: 4, knee2: 8, ankle2: -3 },
  { ...BACK_KICK_PICKUP },
  { ...BACK_KICK_STANCE },
];
// a boxer's guard seen from the front: the elbows forward in front of the ribs (showing short) so the forearms stand
// up and the fists sit by the cheeks
const CHEEK_GUARD: PartialJoints = { shoulder: 60, elbow: 118, reach: 0.2, shoulder2: 60, elbow2: 118, reach2: 0.2 };
// feet apart on the balls of the feet, the knees soft, seen from the front
// square in the clinch, the hands cupped up at head height; then pulled down to the chest as a knee drives up
const CLINCH_SQUARE: PartialJoints = {
  trunk: 0,
  hip: 0,
  knee: 4,
  ankle: 0,
  hip2: 0,
  knee2: 4,
  ankle2: 0,
  ...arms(70, 115),
  shoulder2: 70,
  elbow2: 115,
};
const CLINCH_PULL: PartialJoints = { trunk: -8, ...arms(20, 70), shoulder2: 20, elbow2: 70 };
const SPIN_STANCE: PartialJoints = { trunk: 0, ...frontLegs(12, 8), lift: 0 };
// jogging upright, the trunk a little forward
const JOG: PartialJoints = { trunk: 6, lift: 0 };
// a bound on straight legs: the front leg swung out to about 45 degrees with the toes up, the back one pushing off
// behind on its ball, both off the ground
const STRAIGHT_BOUND: PartialJoints = {
  trunk: 4,
  hip: 44,
  knee: 3,
  ankle: -12,
  hip2: -18,
  knee2: 3,
  ankle2: 26,
  shoulder: -40,
  elbow: 80,
  shoulder2: 50,
  elbow2: 80,
  lift: 6,
};
// the pass of a straight-leg bound: the striking foot under the hip on its ball, the other straight leg swinging by
const STRAIGHT_STRIKE: PartialJoints = {
  trunk: 4,
  hip: -4,
  knee: 3,
  ankle: 14,
  hip2: 14,
  knee2: 3,
  ankle2: -6,
  shoulder: 5,
  elbow: 80,
  shoulder2: 5,
  elbow2: 80,
};
// tall on the balls of the feet, heels a few centimetres up: one foot just down on its ball a little ahead of the
// other, the opposite arm forward
const ANKLE_DRIBBLE: PartialJoints = {
  trunk: 0,
  hip: 5,
  knee: 3,
  ankle: 20,
  hip2: -5,
  knee2: 5,
  ankle2: 8,
  shoulder: -20,
  elbow: 90,
  shoulder2: 30,
  elbow2: 90,
};
// then the back foot's heel lifted, the toes pulled up so it rolls over the planted ankle a few centimetres up
const ANKLE_DRIBBLE_ROLL: PartialJoints = {
  trunk: 0,
  hip: -2,
  knee: 4,
  ankle: 10,
  hip2: 18,
  knee2: 44,
  ankle2: -22,
  ...arms(5, 90),
};
// a walking stride, leg by leg, the arms swinging against the legs: the front heel lands as the back toes push off,
// and the swinging foot lifts clear past the stance foot flat on the floor
const WALK_STRIDE: PartialJoints[] = [
  {
    hip: 20,
    knee: 2,
    ankle: -10,
    hip2: -16,
    knee2: 14,
    ankle2: -16,
    shoulder: -18,
    elbow: 15,
    shoulder2: 18,
    elbow2: 15,
  },
  { hip: 2, knee: 6, ankle: 0, hip2: 20, knee2: 56, ankle2: -12, shoulder: 0, elbow: 15, shoulder2: 0, elbow2: 15 },
  {
    hip: -16,
    knee: 14,
    ankle: -16,
    hip2: 20,
    knee2: 2,
    ankle2: -10,
    shoulder: 18,
    elbow: 15,
    shoulder2: -18,
    elbow2: 15,
  },
  { hip: 20, knee: 56, ankle: -12, hip2: 2, knee2: 6, ankle2: 0, shoulder: 0, elbow: 15, shoulder2: 0, elbow2: 15 },
  {
    hip: 20,
    knee: 2,
    ankle: -10,
    hip2: -16,
    knee2: 14,
    ankle2: -16,
    shoulder: -18,
    elbow: 15,
    shoulder2: 18,
    elbow2: 15,
  },
];
// a walk rolling from heel to toe: the front heel set down on the floor as the back foot's toes still push off,
// then that foot flat under the hips as the swinging one's knee bends up so its toes pass clear
const HEEL_TOE_STRIDE: PartialJoints[] = [
  {
    hip: 20,
    knee: 4,
    ankle: -12,
    hip2: -16,
    knee2: 30,
    ankle2: 30,
    shoulder: -18,
    shoulder2: 18,
    elbow: 15,
    elbow2: 15,
  },
  { hip: 2, knee: 6, ankle: -4, hip2: 30, knee2: 80, ankle2: -5, shoulder: 0, shoulder2: 0, elbow: 15, elbow2: 15 },
  {
    hip: -16,
    knee: 30,
    ankle: 30,
    hip2: 20,
    knee2: 4,
    ankle2: -12,
    shoulder: 18,
    shoulder2: -18,
    elbow: 15,
    elbow2: 15,
  },
  { hip: 30, knee: 80, ankle: -5, hip2: 2, knee2: 6, ankle2: -4, shoulder: 0, shoulder2: 0, elbow: 15, elbow2: 15 },
  {
    hip: 20,
    knee: 4,
    ankle: -12,
    hip2: -16,
    knee2: 30,
    ankle2: 30,
    shoulder: -18,
    shoulder2: 18,
    elbow: 15,
    elbow2: 15,
  },
];
// walking up a steep belt, the legs set to its slope rather than to the body leant forward over it: the front heel
// set down on the belt a little ahead of the hips as the back toes push off it well behind, then that foot flat
// under the hips as the other swings through clear, the hips staying at one height (the joints as the body is
// tipped forward half as much again as the slope)
const INCLINE_STRIKE: PartialJoints = {
  trunk: 3,
  hip: 37,
  knee: 20,
  ankle: -16,
  hip2: 12,
  knee2: 30,
  ankle2: -1,
  shoulder: -18,
  shoulder2: 18,
  elbow: 15,
  elbow2: 15,
};
const INCLINE_PASS: PartialJoints = {
  trunk: 3,
  hip: 15,
  knee: 10,
  ankle: -17,
  hip2: 39,
  knee2: 63,
  ankle2: -27,
  shoulder: 0,
  shoulder2: 0,
  elbow: 15,
  elbow2: 15,
};
// a bottoms-up bell carried on an upright forearm, the elbow bent so the two make a straight line up; the free arm
// hangs straight rather than following the working one's bend
const BELL_UP_HOLD: PartialJoints = { shoulder: 32, elbow: 148, shoulder2: 4, elbow2: 8 };
// standing on a paddleboard, bent forward with the lower arm reaching the paddle far out ahead, the blade buried
const PADDLE_CATCH: PartialJoints = {
  trunk: 32,
  hip: 30,
  knee: 26,
  ankle: -10,
  shoulder: 90,
  elbow: 4,
  shoulder2: 110,
  elbow2: 100,
};
// a steady run: the front foot set down a little ahead of the hips with the shin near upright and the sole near
// level, the back one kicked up behind after its push, the arms swung bent the other way
const RUN_REACH: PartialJoints = {
  trunk: 10,
  hip: 21,
  knee: 24,
  ankle: -4,
  hip2: -24,
  knee2: 70,
  ankle2: 25,
  shoulder: -40,
  shoulder2: 45,
  elbow: 90,
  elbow2: 90,
};
// and pushing off behind the hips, the other knee tucked up passing under them, the arms passing the sides
const RUN_PASS: PartialJoints = {
  trunk: 10,
  hip: -2,
  knee: 30,
  ankle: 0,
  hip2: 30,
  knee2: 110,
  ankle2: -10,
  shoulder: 0,
  shoulder2: 0,
  elbow: 90,
  elbow2: 90,
};
// in the air off the toes, the swinging knee high in front with the foot still folded up under it, so that foot
// only comes down as the shin opens, rather than skimming the ground on its way through
const RUN_FLOAT: PartialJoints = {
  trunk: 10,
  hip: -22,
  knee: 50,
  ankle: 30,
  hip2: 36,
  knee2: 90,
  ankle2: -10,
  shoulder: 25,
  shoulder2: -25,
  elbow: 90,
  elbow2: 90,
  lift: 16,
};
// running on a treadmill: in the air between short strides, the front foot coming down under the hips, the shin
// sloping back from the knee, and the back one kicked up behind, the arm opposite it swung forward bent up and the
// other back
const TREADMILL_FLIGHT: PartialJoints = {
  trunk: 8,
  hip: 14,
  knee: 22,
  ankle: -4,
  hip2: -18,
  knee2: 70,
  ankle2: 25,
  shoulder: -35,
  shoulder2: 22,
  elbow: 95,
  elbow2: 115,
  lift: 3,
};
// and pushing off the belt behind the hips, the other knee tucked up passing under them, the arms passing the sides
const TREADMILL_STANCE: PartialJoints = {
  trunk: 8,
  hip: -2,
  knee: 30,
  hip2: 26,
  knee2: 105,
  ankle2: 10,
  shoulder: -10,
  shoulder2: -10,
  elbow: 115,
  elbow2: 115,
};
// an upright row seen from the front, from the hands hanging in front of the thighs to the elbows out level with
// the shoulders and the forearms sloping in and down to the hands at the chest
const UPRIGHT_ROW: PartialJoints[] = [
  { shoulder: -14, elbow: 4, reach: 0.6 },
  { shoulder: 90, elbow: -145, reach: 0.7 },
];
// the bottom of a deep squat held for a press: the knees travelled well forward over the flat feet so the hips sit
// in close behind the heels and the chest stays up, the shoulders over the middle of the feet
const SOTS_BOTTOM: PartialJoints = { trunk: 29, hip: 95, knee: 133, ankle: -38 };
// a jump onto a box from standing in front of it: the dip with the arms back, the flight, the landing's crouch on
// its top and standing up tall there
const ONTO_THE_BOX: PartialJoints[] = [
  { trunk: 4, ...arms(0, 10) },
  { trunk: 38, hip: 80, knee: 104, ankle: -24, ...arms(-35, 10) },
  // the legs driven straight up onto the toes before the feet leave the floor
  { trunk: 14, hip: 6, knee: 6, ankle: 32, ...arms(130, 10) },
  { trunk: 10, hip: 40, knee: 60, ankle: 20, lift: 62, travel: 32, ...arms(150, 10) },
  { trunk: 30, hip: 70, knee: 90, ankle: -18, lift: 45, travel: 58, ...arms(60, 20) },
  { trunk: 4, lift: 45, travel: 58, ...arms(0, 10) },
];
// a kettlebell halo's start and finish seen from the front: the bell in both hands in front of the chest, the
// elbows down and the forearms pointing at the viewer, so the arms show short
const HALO_CHEST: PartialJoints = { gripX: 0, gripY: -14, reach: 0.42 };
// sat tall seen from the side, both hands laid flat one over the other on the collarbone: the elbows down in front
// of the ribs, the wrists bent back so the palms lie along the top of the chest below the neck
const STERNO_HANDS: PartialJoints = { shoulder: 6, elbow: 150, wrist: 70, shoulder2: 6, elbow2: 150 };
// the heel landing of a race walk, both knees straight, and the straight leg passing under the hips
const RACE_LAND: PartialJoints = {
  hip: 16,
  knee: 0,
  ankle: -12,
  hip2: -20,
  knee2: 26,
  ankle2: 34,
  shoulder: -32,
  shoulder2: 30,
  elbow: 90,
  elbow2: 90,
};
// the back toes pushing off as the front heel takes the weight, the back knee bending to lift the foot clear
const RACE_PUSH: PartialJoints = {
  ...RACE_LAND,
  hip: 11,
  ankle: -8,
  hip2: -14,
  knee2: 50,
  ankle2: 24,
  shoulder: -20,
  shoulder2: 20,
};
const RACE_PASS: PartialJoints = {
  ...RACE_LAND,
  hip: 0,
  ankle: 0,
  hip2: 24,
  knee2: 64,
  ankle2: 10,
  shoulder: 0,
  shoulder2: 0,
};
// seen from the front, the feet apart on soft knees, the elbows down and the fists up at the shoulders
// (the elbows forward, so the arms show little of their sideways reach and punch up rather than out)
const FISTS_UP: PartialJoints = {
  hip: 6,
  hip2: 6,
  knee: 8,
  knee2: 8,
  shoulder: 20,
  shoulder2: 20,
  elbow: 150,
  elbow2: 150,
  reach: 0.4,
  reach2: 0.4,
};
// both hands down beside the hips on a treadmill's side rails
const RAIL_HANDS: PartialJoints = { shoulder: -12, shoulder2: -12, elbow: 55, elbow2: 55 };
// stopped square on both feet, the hips sat back and low with the knees over the toes, the chest over the knees
const DECEL_STANCE: PartialJoints = {
  trunk: 28,
  hip: 60,
  knee: 74,
  ankle: -25,
  hip2: 60,
  knee2: 74,
  ankle2: -25,
  ...arms(30, 80),
  shoulder2: 30,
};
// running backwards low, the weight forward over the feet: a step back, and both feet off between steps
const BACKPEDAL_STEP: PartialJoints = {
  trunk: 24,
  hip: 50,
  knee: 70,
  ankle: -10,
  hip2: -6,
  knee2: 40,
  ankle2: 20,
  ...arms(-30, 90),
  shoulder2: 40,
};
const BACKPEDAL_SWITCH: PartialJoints = {
  trunk: 24,
  hip: -6,
  knee: 40,
  ankle: 20,
  hip2: 50,
  knee2: 70,
  ankle2: -10,
  ...arms(40, 90),
  shoulder2: -30,
};
const BACKPEDAL_FLIGHT: PartialJoints = {
  trunk: 24,
  hip: 30,
  knee: 60,
  hip2: 30,
  knee2: 60,
  ...arms(5, 90),
  shoulder2: 5,
  lift: 3,
};
// seen from the front, stepping sideways in a wide low stance, the feet coming in but never crossing
const SIDE_SHUFFLE: PatternForm = {
  view: 'front',
  loop: 'pingpong',
  still: 0,
  anchor: { fixX: 'hip' },
  frames: [
    { trunk: 0, ...frontLegs(24, 20, 0.85, 0.95), ankle: -10, shoulder: 30, elbow: 70 },
    // the knees stay bent as the feet come in off the floor, so the hips stay low rather than bobbing up
    { trunk: 0, ...frontLegs(18, 30, 0.8, 0.95), ankle: 10, lift: 6, travel: 30, shoulder: 30, elbow: 70 },
    { trunk: 0, ...frontLegs(24, 20, 0.85, 0.95), ankle: -10, travel: 60, shoulder: 30, elbow: 70 },
  ],
};
// strides between cones with a plant and a cut to the side
const AGILITY_RUN: PatternForm = {
  still: 2,
  frames: [
    {
      trunk: 14,
      hip: 38,
      knee: 22,
      ankle: -8,
      hip2: -24,
      knee2: 70,
      ankle2: 25,
      ...arms(-40, 90),
      shoulder2: 45,
    },
    {
      trunk: 14,
      hip: -24,
      knee: 70,
      ankle: 25,
      hip2: 38,
      knee2: 22,
      ankle2: -8,
      ...arms(45, 90),
      shoulder2: -40,
    },
    {
      trunk: -6,
      hip: 62,
      knee: 40,
      ankle: -20,
      hip2: -10,
      knee2: 70,
      ankle2: 10,
      ...arms(60, 80),
      shoulder2: -30,
    },
    {
      trunk: 30,
      hip: 40,
      knee: 80,
      ankle: -20,
      hip2: 10,
      knee2: 60,
      ankle2: -10,
      ...arms(-30, 90),
      shoulder2: 40,
    },
    {
      trunk: 14,
      hip: 38,
      knee: 22,
      ankle: -8,
      hip2: -24,
      knee2: 70,
      ankle2: 25,
      ...arms(-40, 90),
      shoulder2: 45,
    },
  ],
};
// a course run leg by leg as its steps name them, seen from the side: sprinting strides, a low side shuffle (the
// feet stepping out towards and away from us, so they bounce under the hips) or a backpedal, each leg two frames
// (a stance waits for the signal, bouncing lightly on the balls of the feet; a drop step opens the hip with the near
// foot stepped back, pushing off the front one; a touch at a turn sinks the hips low and reaches one hand down to
// the line)
type CourseLeg = 'sprint' | 'shuffle' | 'backpedal' | 'stance' | 'dropStep' | 'touch' | 'touchOther';
const SHUFFLE_LOW: PartialJoints = { ...DECEL_STANCE, trunk: 20, hip: 50, knee: 64, hip2: 50, knee2: 64 };
const ATHLETIC_STANCE: PartialJoints = {
  ...DECEL_STANCE,
  trunk: 22,
  hip: 44,
  knee: 56,
  ankle: -16,
  hip2: 44,
  knee2: 56,
  ankle2: -16,
};
// the touching hand reaches down to the line out past the toes, where it shows clear of the feet
const TOUCH_LINE: PartialJoints = {
  trunk: 58,
  hip: 105,
  knee: 130,
  ankle: -30,
  hip2: 105,
  knee2: 130,
  ankle2: -30,
  ...arms(76, 5),
  shoulder2: 40,
  elbow2: 90,
};
const TOUCH_LINE_OTHER: PartialJoints = { ...TOUCH_LINE, ...arms(40, 90), shoulder2: 76, elbow2: 5 };
const LEG_FRAMES: Record<CourseLeg, PartialJoints[]> = {
  sprint: [AGILITY_RUN.frames![0], AGILITY_RUN.frames![1]],
  shuffle: [SHUFFLE_LOW, { ...SHUFFLE_LOW, lift: 5, knee: 56, knee2: 56 }],
  backpedal: [BACKPEDAL_STEP, BACKPEDAL_SWITCH],
  stance: [ATHLETIC_STANCE, { ...ATHLETIC_STANCE, lift: 2 }],
  dropStep: [
    { trunk: 20, hip: -18, knee: 36, ankle: 24, hip2: 34, knee2: 44, ankle2: -10, ...arms(-30, 90), shoulder2: 40 },
  ],
  // held for a beat down at the line before pushing off the other way
  touch: [TOUCH_LINE, TOUCH_LINE],
  // the same at the far line, turned the other way, so the other hand is the outside one that touches it
  touchOther: [TOUCH_LINE_OTHER, TOUCH_LINE_OTHER],
};
function courseLegs(course: string, legs: CourseLeg[]): PatternForm {
  const frames = legs.flatMap((leg) => LEG_FRAMES[leg]);
  return { course, loop: 'cycle', still: 0, frames: [...frames, frames[0]] };
}
// metres of a shuttle's length to each pair of strides drawn
const SHUTTLE_STRIDES_M = 8;
// the feet planted together on the line with the hips dropped low, to turn on them without a hand down
const FOOT_PLANT: PartialJoints = {
  trunk: 30,
  hip: 76,
  knee: 104,
  ankle: -28,
  hip2: 72,
  knee2: 106,
  ankle2: -30,
  ...arms(40, 90),
  shoulder2: -30,
};
// the same plant cutting round a cone, the trunk held upright over the sunk hips
const CUT_PLANT: PartialJoints = { ...FOOT_PLANT, trunk: -4, ...arms(20, 90), shoulder2: -10 };
// short quick steps with the hips low, the feet kept under the body, for weaving between cones
const WEAVE_STEP: PartialJoints = {
  trunk: 24,
  hip: 44,
  knee: 74,
  ankle: -14,
  hip2: 0,
  knee2: 80,
  ankle2: 16,
  ...arms(-30, 90),
  shoulder2: 35,
};
const WEAVE_STEPS: [PartialJoints, PartialJoints, number] = [
  WEAVE_STEP,
  { ...WEAVE_STEP, hip: 0, knee: 80, ankle: 16, hip2: 44, knee2: 74, ankle2: -14, ...arms(35, 90), shoulder2: -30 },
  // a pair of steps to each cone or so
  2.5,
];
type Strides = [PartialJoints, PartialJoints, number];
// a corner may come in on its own strides (a backpedal), and one left facing the same way has no turn
type CourseCorner = [number, PartialJoints, { steps?: Strides; turn?: boolean }?];
/**
 * A course run corner to corner, turning round at the corners given, low on the plant drawn there, so that each
 * sprint faces the way it goes: strides in proportion to each run's length, the plan's dot keeping pace with them
 * and waiting at the corner through the turn. The planted leg leads into the plant and pushes off behind after the
 * turn, so its foot stays on the line's side of the hips. `start` is held at the start before the first run; `steps`
 * are the two strides and the metres a pair of them covers.
 */
function courseRun(
  course: string,
  turnsAt: CourseCorner[],
  start: PartialJoints[] = [],
  steps: Strides = [...LEG_FRAMES.sprint, SHUTTLE_STRIDES_M] as Strides,
): PatternForm {
  const { path } = COURSES[course];
  const frames: PartialJoints[] = [...start];
  const turns: [number, number][] = [];
  const plants: number[] = [];
  const courseTimes: [number, number][] = [];
  let from = 0;
  for (const [corner, plant, { steps: [lead, push, metres] = steps, turn = true } = {}] of turnsAt) {
    const lengths = path
      .slice(from + 1, corner + 1)
      .map((b, i) => Math.hypot(b.x - path[from + i].x, b.y - path[from + i].y));
    const length = lengths.reduce((a, b) => a + b, 0);
    const strides = Math.max(1, Math.round(length / metres));
    let done = 0;
    for (const l of lengths) {
      courseTimes.push([
        frames.length + (strides * 2 * done) / length,
        frames.length + (strides * 2 * (done + l)) / length,
      ]);
      done += l;
    }
    for (let k = 0; k < strides; k++) frames.push(push, lead);
    // held low through the turn
    plants.push(frames.length);
    if (turn) turns.push([frames.length, frames.length + 1]);
    frames.push(plant, plant);
    from = corner;
  }
  return {
    course,
    loop: 'cycle',
    still: plants[0],
    turns,
    turnsOnFeet: true,
    // three frames to two keyframes: each run and each touch starts on an even one, so the touches are drawn
    loopFrames: (frames.length * 3) / 2,
    courseTimes,
    frames: [...frames, frames[0]],
  };
}
/** Straight to a line and back, as often as the course goes, turning at every line on the same plant. */
const shuttleRun = (course: string, plant: PartialJoints) =>
  courseRun(
    course,
    COURSES[course].path.slice(1).map((_, i) => [i + 1, plant]),
  );
// leaning into the stairs, the arms swinging a little
// a falling start caught: the knee driven through and the opposite arm punched forward as the foot behind pushes off
const FALLING_CATCH: PartialJoints = {
  rot: 26,
  trunk: 4,
  hip: 80,
  knee: 90,
  ankle: 10,
  hip2: -10,
  knee2: 10,
  ...arms(-40, 90),
  shoulder2: 60,
};
// a sprint's stride: one knee driven up high in front while the other leg pushes off long behind, then passing
// with the foot under the hip and the swinging heel tucked up to the seat
const SPRINT_REACH: PartialJoints = {
  trunk: 18,
  hip: 66,
  knee: 60,
  ankle: -4,
  hip2: -30,
  knee2: 40,
  ankle2: 30,
  shoulder: -60,
  shoulder2: 75,
  elbow: 85,
  elbow2: 80,
};
const SPRINT_PASS: PartialJoints = {
  trunk: 18,
  hip: -4,
  knee: 24,
  ankle: 10,
  hip2: 46,
  knee2: 135,
  ankle2: 20,
  shoulder: 5,
  shoulder2: 5,
  elbow: 90,
  elbow2: 90,
};
// the same stride up a hill: the thigh driven up near level, the push-off behind cut short
const HILL_REACH: PartialJoints = { ...SPRINT_REACH, trunk: 24, hip: 92, knee: 96, ankle: -10, hip2: -16, knee2: 30 };
const HILL_PASS: PartialJoints = { ...SPRINT_PASS, trunk: 24, hip: 4, knee: 30, hip2: 56, knee2: 130 };
// against a band held behind, the drive of an acceleration leant forward from the ankles: pushing off, the back leg
// long in one line with the trunk as the other knee comes up under the chest
const BAND_REACH: PartialJoints = { ...SPRINT_REACH, trunk: 38, hip: 82, knee: 92, hip2: -38, knee2: 10, ankle2: 30 };
const BAND_PASS: PartialJoints = { ...SPRINT_PASS, trunk: 38, hip: -8, knee: 34, hip2: 62, knee2: 130 };
// at top speed, run tall: the trunk near upright and the foot landing closer under the hips than in the drive
const FLYING_REACH: PartialJoints = { ...SPRINT_REACH, trunk: 6, hip: 56, knee: 52, hip2: -24 };
const FLYING_PASS: PartialJoints = { ...SPRINT_PASS, trunk: 6 };
// a sled sprint's stride leant well forward from the ankles against the load: pushing off, the back leg long in one
// line with the trunk and the other knee driven up under the chest; between pushes that foot lands under the hips
// as the back heel tucks up to come through
const SLED_PUSH: PartialJoints = {
  trunk: 42,
  hip: -40,
  knee: 8,
  ankle: 24,
  hip2: 72,
  knee2: 110,
  ankle2: 10,
  shoulder: 60,
  shoulder2: -50,
  elbow: 80,
  elbow2: 80,
};
const SLED_PLANT: PartialJoints = {
  trunk: 42,
  hip: 14,
  knee: 44,
  ankle: -6,
  hip2: -14,
  knee2: 112,
  ankle2: 20,
  shoulder: 5,
  shoulder2: 5,
  elbow: 90,
  elbow2: 90,
};
// running tall over wickets: the near knee lifted high in front, the toes up, pushing off the back foot
const WICKET_KNEE: PartialJoints = {
  trunk: 4,
  hip: 78,
  knee: 92,
  ankle: -12,
  hip2: -12,
  knee2: 14,
  ankle2: 26,
  shoulder: -40,
  shoulder2: 60,
  elbow: 90,
  elbow2: 85,
  lift: 5,
};
// and the near foot struck down under the hips as the back knee swings through, its heel high
const WICKET_STRIKE: PartialJoints = {
  trunk: 4,
  hip: 6,
  knee: 8,
  ankle: 10,
  hip2: 34,
  knee2: 118,
  ankle2: 20,
  shoulder: 5,
  shoulder2: 5,
  elbow: 90,
  elbow2: 90,
};
// stepping through tires: the near foot struck down into one just ahead of the hips, the back heel up under the seat
const TIRE_STRIKE: PartialJoints = {
  trunk: 6,
  hip: 4,
  knee: 6,
  ankle: 4,
  hip2: 6,
  knee2: 110,
  ankle2: 20,
  shoulder: 10,
  shoulder2: 10,
  elbow: 90,
  elbow2: 90,
};
// over it on the near foot, the other knee lifted high in front
const TIRE_KNEE: PartialJoints = {
  trunk: 6,
  hip: -6,
  knee: 14,
  ankle: 10,
  hip2: 80,
  knee2: 95,
  ankle2: -10,
  shoulder: 55,
  shoulder2: -35,
  elbow: 90,
  elbow2: 90,
};
// and off its ball just behind the hips as the other foot reaches down to the next tire
const TIRE_OFF: PartialJoints = {
  trunk: 6,
  lift: 6,
  hip: -10,
  knee: 22,
  ankle: 34,
  hip2: 34,
  knee2: 30,
  ankle2: 0,
  shoulder: 20,
  shoulder2: 0,
  elbow: 90,
  elbow2: 90,
};
// the same pose on the other side
function mirrored(j: PartialJoints): PartialJoints {
  const out: PartialJoints = { ...j };
  for (const [a, b] of [
    ['hip', 'hip2'],
    ['knee', 'knee2'],
    ['ankle', 'ankle2'],
    ['shoulder', 'shoulder2'],
    ['elbow', 'elbow2'],
  ] as const) {
    // a joint set on one side only moves to the other, leaving this side at its default
    delete out[a];
    delete out[b];
    if (j[b] !== undefined) out[a] = j[b];
    if (j[a] !== undefined) out[b] = j[a];
  }
  return out;
}
// a running stride: the front foot reaching out in flight, the legs passing, then the same on the other side
function runStride(reach: PartialJoints, pass: PartialJoints, lift: number): PartialJoints[] {
  return [{ ...reach, lift }, pass, { ...mirrored(reach), lift }, mirrored(pass), { ...reach, lift }];
}
// seen from the front, the same pose on the other side: the lengths that show swap too, and the trunk leans the
// other way
function mirroredFront(j: PartialJoints): PartialJoints {
  const out = mirrored(j);
  for (const [a, b] of [
    ['reach', 'reach2'],
    ['thighLen', 'thighLen2'],
    ['shinLen', 'shinLen2'],
    ['footUp', 'footUp2'],
  ] as const) {
    // a length set on one side only moves to the other, leaving this side at its default
    delete out[a];
    delete out[b];
    if (j[b] !== undefined) out[a] = j[b];
    if (j[a] !== undefined) out[b] = j[a];
  }
  if (j.trunk !== undefined) out.trunk = -j.trunk;
  return out;
}
// a dead bug's start, the arms up and the knees bent square over the hips, and one arm and the other leg reaching
// out long just above the floor
const DEAD_BUG_SET: PartialJoints = {
  hip: 90,
  knee: 90,
  hip2: 90,
  knee2: 90,
  ...arms(90, 0),
  shoulder2: 90,
  elbow2: 0,
};
const DEAD_BUG_REACH: PartialJoints = { ...DEAD_BUG_SET, hip: 12, knee: 6, shoulder2: 175 };
// seen from the front, both straight legs out to the sides with the heels down and the toes pulled up
const TOES_UP: PartialJoints = { footUp: 1, footUp2: 1 };
// a cossack squat's wide stance, and sunk down over the near knee with the far leg straight
const COSSACK_WIDE: PartialJoints = { hip: 36, hip2: 36, knee: 0, knee2: 0, shoulder: 20, shoulder2: 20 };
// on the way down the bending knee opens out towards the viewer (the thigh showing shorter) just as far as keeps
// that foot flat on its spot, the straight leg's heel staying on its own: a quarter, half, three quarters and
// all the way down (without the steps between, the straight leg's foot slides out along the floor)
const COSSACK_EASING: PartialJoints = {
  trunk: 2,
  hip: 57,
  knee: 42,
  thighLen: 0.94,
  hip2: 42,
  knee2: 0,
  footUp2: 0.25,
  shoulder: 32.5,
  shoulder2: 32.5,
  elbow: 5,
  elbow2: 5,
};
const COSSACK_SINKING: PartialJoints = {
  trunk: 4,
  hip: 68,
  knee: 64,
  thighLen: 0.9,
  hip2: 48,
  knee2: 0,
  footUp2: 0.5,
  shoulder: 45,
  shoulder2: 45,
  elbow: 10,
  elbow2: 10,
};
const COSSACK_DEEPER: PartialJoints = {
  trunk: 6,
  hip: 81,
  knee: 82,
  thighLen: 0.76,
  hip2: 56,
  knee2: 0,
  footUp2: 0.75,
  shoulder: 57.5,
  shoulder2: 57.5,
  elbow: 15,
  elbow2: 15,
};
const COSSACK_LOW: PartialJoints = {
  trunk: 8,
  hip: 102,
  knee: 102,
  thighLen: 0.6,
  hip2: 64,
  knee2: 0,
  // the straight leg's heel on the floor, its toes pulled up
  footUp2: 1,
  shoulder: 70,
  shoulder2: 70,
  elbow: 20,
  elbow2: 20,
};
const COSSACK_DOWN = [COSSACK_EASING, COSSACK_SINKING, COSSACK_DEEPER, COSSACK_LOW];
// a snowshoe stride: the near shoe set down flat ahead, the far one behind on its toe pushing off, the far hand's
// pole ahead
const SNOWSHOE_PLANT: PartialJoints = {
  trunk: 6,
  hip: 25,
  knee: 8,
  ankle: 17,
  hip2: -17,
  knee2: 27,
  ankle2: -14,
  shoulder: -18,
  elbow: 30,
  shoulder2: 34,
  elbow2: 40,
};
// a third of a step on: the body carried over the flat near shoe, the far toe just peeled up off the snow behind,
// the knee bending, so the shoe's tail does not drag forward along the ground
const SNOWSHOE_TOE_OFF: PartialJoints = {
  trunk: 6,
  hip: 10,
  knee: 15,
  ankle: -5,
  hip2: -24,
  knee2: 30,
  ankle2: 10,
  shoulder: -9,
  elbow: 32,
  shoulder2: 25,
  elbow2: 38,
};
// two thirds: the near shoe still flat as the hips pass ahead of it, the far knee swung through high with the shoe
// level under it
const SNOWSHOE_LIFT: PartialJoints = {
  trunk: 6,
  hip: -10,
  knee: 10,
  ankle: -20,
  hip2: 64,
  knee2: 95,
  ankle2: -31,
  shoulder: 8,
  elbow: 35,
  shoulder2: 8,
  elbow2: 35,
};
// an elliptical stride: the near foot forward and up on its pedal, the far one back, both flat, the hands on the
// handles swinging the other way
const ELLIPTICAL: PartialJoints = {
  trunk: 4,
  hip: 40,
  knee: 62,
  ankle: -22,
  hip2: -12,
  knee2: 8,
  ankle2: -20,
  shoulder: -6,
  shoulder2: 36,
  elbow: 70,
  elbow2: 40,
};
// the pass of an elliptical stride with the near foot over the top of its pedal's loop and the far one along the
// bottom, standing tall
const ELLIPTICAL_OVER: PartialJoints = {
  trunk: 2,
  hip: 12,
  knee: 30,
  ankle: -18,
  hip2: 2,
  knee2: 8,
  ankle2: -6,
  shoulder: 15,
  shoulder2: 15,
  elbow: 55,
  elbow2: 55,
};
const ELLIPTICAL_PASS: PartialJoints = {
  trunk: 4,
  hip: 18,
  knee: 44,
  ankle: -26,
  hip2: 2,
  knee2: 10,
  ankle2: -8,
  shoulder: 15,
  shoulder2: 15,
  elbow: 55,
  elbow2: 55,
};
// a negative dip: hung at the top on straight arms with the knees bent and the feet behind, and at the bottom, the
// upper arms level, the toes let down onto the box below them; stood back up on the box the legs straighten under
// the body, the toes kept on their spot
const NEG_DIP_TOP: PartialJoints = { trunk: 6, hip: 10, knee: 70, ankle: 30, ...arms(4, 4) };
const NEG_DIP_BOTTOM: PartialJoints = { trunk: 24, hip: 20, knee: 86, ankle: 30, ...arms(-62, 98) };
const NEG_DIP_STOOD: PartialJoints = { trunk: 6, hip: -20, knee: 0, ankle: 35, ...arms(4, 4) };
/** A share `t` of the way from one pose to another that sets the same joints. */
const partWay = (a: PartialJoints, b: PartialJoints, t: number): PartialJoints =>
  Object.fromEntries(
    (Object.entries(a) as [keyof PartialJoints, number][]).map(([k, v]) => [k, v + ((b[k] ?? v) - v) * t]),
  );
// a sled sprint's front ball just down as the back one leaves the ground
const SLED_TOUCH = partWay(SLED_PUSH, mirrored(SLED_PLANT), 0.22);
// the near knee driven up to hip height, the foot struck down under the other hip
const HIGH_KNEE_UP: PartialJoints = {
  trunk: 2,
  hip: 96,
  knee: 100,
  ankle: 20,
  hip2: 0,
  knee2: 6,
  ankle2: 20,
  ...arms(-30, 90),
  shoulder2: 50,
  lift: 4,
};
// running in place, each knee driven up to hip height in turn, the foot struck down under the hip between
const HIGH_KNEES: PartialJoints[] = [
  HIGH_KNEE_UP,
  // the foot struck down under the hip, that leg long, as the other knee comes up
  { trunk: 2, hip: 4, knee: 8, ankle: 12, hip2: 24, knee2: 30, ...arms(10, 90), shoulder2: 10 },
  {
    trunk: 2,
    hip: 0,
    knee: 6,
    ankle: 20,
    hip2: 96,
    knee2: 100,
    ankle2: 20,
    ...arms(50, 90),
    shoulder2: -30,
    lift: 4,
  },
  { trunk: 2, hip: 24, knee: 30, hip2: 4, knee2: 8, ankle2: 12, ...arms(10, 90), shoulder2: 10 },
  HIGH_KNEE_UP,
];
// an A-skip's knee comes up with the toes pulled up towards the shin, not pointed down
const A_SKIP = HIGH_KNEES.map((j) =>
  (j.hip ?? 0) > 90 ? { ...j, ankle: -25 } : (j.hip2 ?? 0) > 90 ? { ...j, ankle2: -25 } : j,
);
// the bottom of a lunge: the front thigh level, both knees bent to about right angles, the back one just above the
// floor on the back toes
const LUNGE_LOW: PartialJoints = { trunk: 4, hip: 90, knee: 94, ankle: -4, hip2: -18, knee2: 87, ankle2: -36 };
// the front foot set down a long stride ahead, its heel on the spot it keeps through the lunge, before the hips sink
const LUNGE_TWIST_LANDED: PartialJoints = {
  trunk: 3,
  hip: 44,
  knee: 16,
  ankle: 22,
  hip2: -24,
  knee2: 36,
  ankle2: -24,
  ...arms(22, 140),
};
// half way down from there, set so the blend keeps the stride's length and the front heel does not slide on
const LUNGE_TWIST_SINKING: PartialJoints = {
  trunk: 3,
  hip: 62,
  knee: 51,
  ankle: 11,
  hip2: -18,
  knee2: 58,
  ankle2: -28,
  ...arms(23, 140),
};
// a forward lunge's front foot set down a stride ahead, heel first with the toes up and then flat, and the hips
// sinking over it in stages set so that the foot and the rear toes keep their spots between them
const FORWARD_LUNGE_SINK: PartialJoints[] = [
  { trunk: 3, hip: 40, knee: 25.4, ankle: -1.3, hip2: -17.9, knee2: 41, ankle2: 23.8 },
  { trunk: 3, hip: 45, knee: 36.2, ankle: 8.8, hip2: -17.9, knee2: 43.7, ankle2: 28.5 },
  { trunk: 3, hip: 60, knee: 61.5, ankle: -1.5, hip2: -18, knee2: 57.3, ankle2: 5.3 },
  { trunk: 3, hip: 75, knee: 77.5, ankle: -2.5, hip2: -18, knee2: 72.1, ankle2: -24.3 },
  { trunk: 3, hip: 90, knee: 93.5, ankle: -3.5, hip2: -18, knee2: 87.6, ankle2: -37.3 },
];
/** Stepping forward into a lunge from standing: the front knee lifted first, then the foot set down a stride ahead
 * and the hips sunk over it. */
const LUNGE_STEP_FORWARD: PartialJoints[] = [
  { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0 },
  { trunk: 2, hip: 50, knee: 62, ankle: -8, hip2: -4, knee2: 4, ankle2: 0 },
  ...FORWARD_LUNGE_SINK,
];
/** Stepping back into a lunge: the back foot lifted flat off the floor behind before it reaches back to its spot. */
const LUNGE_STEP_BACK: PartialJoints = { trunk: 2, hip: 0, knee: 0, hip2: 30, knee2: 70, ankle2: -40 };
// then reached back over its spot, the toes just above it as the front knee bends, so they come straight down onto it
const LUNGE_STEP_REACHED: PartialJoints = { trunk: 3, hip: 60, knee: 55, ankle: 0, hip2: -16, knee2: 70, ankle2: -20 };
// a wrestler's crouched stance: the front foot flat, the rear one back on its toes, the hands up in front
const PENETRATION_STANCE: PartialJoints = {
  ...{ trunk: 30, hip: 40, knee: 56, ankle: -16, hip2: 10, knee2: 70, ankle2: -20 },
  ...arms(55, 70),
};
// a walking lunge's step: the front foot flat under the rise and the back toes kept on their spot as the hips come
// up off the bottom, only then the back foot lifted and swung through; the foot stepped past rolls up onto its toes,
// which stay where they are as the body lowers over the new front foot
const WALKING_LUNGE_PLANTS: PointName[] = ['ankle', 'ankle', 'ankle', 'toe', 'ankle2', 'ankle2', 'ankle2', 'toe2'];
const WALKING_RISE: PartialJoints = { trunk: 3, hip: 55, knee: 55, ankle: -4, hip2: -22, knee2: 50, ankle2: 0 };
const WALKING_LIFT: PartialJoints = { trunk: 2, hip: 28, knee: 28, ankle: 0, hip2: -10, knee2: 60, ankle2: 20 };
const WALKING_RISE_OTHER: PartialJoints = { trunk: 3, hip2: 55, knee2: 55, ankle2: -4, hip: -22, knee: 50, ankle: 0 };
const WALKING_LIFT_OTHER: PartialJoints = { trunk: 2, hip2: 28, knee2: 28, ankle2: 0, hip: -10, knee: 60, ankle: 20 };
// a tandem walk's step set down heel to toe, a foot long; the back foot lifted off its toes and carried past the
// standing one low, just clear of the floor
const TANDEM_ARMS: PartialJoints = { shoulder: 12, shoulder2: 12, elbow: 10, elbow2: 10 };
const TANDEM_STEP: PartialJoints = { hip: 5, knee: 7, ankle: -10, hip2: -11.5, knee2: 0, ankle2: -5, ...TANDEM_ARMS };
const TANDEM_LIFT: PartialJoints = { hip: 2, knee: 4, ankle: -2, hip2: 0, knee2: 28, ankle2: -18, ...TANDEM_ARMS };
const TANDEM_PASS: PartialJoints = { hip: 0.4, knee: 6, ankle: -5, hip2: 15, knee2: 30, ankle2: -15, ...TANDEM_ARMS };
/** A split squat's frames, lowered from a split stance with the feet staying where they are. */
const SPLIT_SQUAT: PatternForm = {
  frames: [
    { trunk: 2, hip: 34, knee: 4, ankle: 30, hip2: -42, knee2: 6, ankle2: 10, ...arms(4, 8) },
    { trunk: 3, hip: 54, knee: 40, ankle: 14, hip2: -20, knee2: 52, ankle2: 0, ...arms(4, 8) },
    { trunk: 4, hip: 92, knee: 90, ankle: 3, hip2: -21, knee2: 84, ankle2: -31, ...arms(4, 8) },
  ],
};
const LUNGE_LOW_OTHER: PartialJoints = { trunk: 4, hip2: 90, knee2: 94, ankle2: -4, hip: -18, knee: 87, ankle: -36 };
// a tactical lunge's rep: stood with the bell in the near hand, the far one a touch higher, a leg stepped back and
// down to the bottom, where both hands meet under the front thigh and the far one takes the bell; the back foot
// lifted to come back in as it went, not dragged along the floor
const TACTICAL_REP: PartialJoints[] = [
  { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(0, 8), shoulder2: 4, elbow2: 24 },
  { ...LUNGE_STEP_BACK, ...arms(2, 8), shoulder2: 6, elbow2: 24 },
  { ...LUNGE_STEP_REACHED, trunk: 40, ...arms(36, 5), shoulder2: 36, elbow2: 12 },
  { ...LUNGE_LOW, trunk: 45, ...arms(36, 5), shoulder2: 36, elbow2: 12 },
  { ...LUNGE_LOW, trunk: 45, ...arms(36, 12), shoulder2: 36, elbow2: 5 },
  { ...LUNGE_STEP_REACHED, trunk: 40, ...arms(36, 12), shoulder2: 36, elbow2: 5 },
  { ...LUNGE_STEP_BACK, ...arms(6, 24), shoulder2: 2, elbow2: 8 },
];
// the same with the arms' parts changed over
const otherHand = (j: PartialJoints): PartialJoints => ({
  ...j,
  shoulder: j.shoulder2,
  elbow: j.elbow2,
  shoulder2: j.shoulder,
  elbow2: j.elbow,
});
const SKIP_STEP: PartialJoints = { trunk: 18, shoulder: 10, shoulder2: 10, elbow: 70, elbow2: 70 };
// the near foot on the top stair, the far one two stairs below
const SKIP_TOP: PartialJoints = { ...SKIP_STEP, hip: 70, knee: 116, ankle: -45, hip2: -8, knee2: 34, ankle2: -45 };
// the near foot carried a stair down, the far knee driven up high past it
const SKIP_DRIVE: PartialJoints = { ...SKIP_STEP, hip: 32, knee: 90, ankle: -60, hip2: 100, knee2: 115, ankle2: -20 };
// short walking steps, the swinging foot still lifting clear
const SHORT_STRIDE: PartialJoints[] = [
  { hip: 10, knee: 2, ankle: -6, hip2: -9, knee2: 12, ankle2: -12 },
  { hip: 1, knee: 4, ankle: 0, hip2: 16, knee2: 54, ankle2: -14 },
  { hip: -9, knee: 12, ankle: -12, hip2: 10, knee2: 2, ankle2: -6 },
  { hip: 16, knee: 54, ankle: -14, hip2: 1, knee2: 4, ankle2: 0 },
  { hip: 10, knee: 2, ankle: -6, hip2: -9, knee2: 12, ankle2: -12 },
];
// walking steps under a load racked at the shoulders
const RACK_STRIDE: PartialJoints[] = [
  { hip: 16, knee: 2, ankle: -8, hip2: -14, knee2: 14, ankle2: -14 },
  { hip: 2, knee: 6, ankle: 0, hip2: 18, knee2: 52, ankle2: -12 },
  { hip: -14, knee: 14, ankle: -14, hip2: 16, knee2: 2, ankle2: -8 },
  { hip: 18, knee: 52, ankle: -12, hip2: 2, knee2: 6, ankle2: 0 },
  { hip: 16, knee: 2, ankle: -8, hip2: -14, knee2: 14, ankle2: -14 },
];
// squatted down with a flat back between a farmer's handles, the arms hanging straight to them so that the plates
// stand on the floor, and half way up; the hips sit back over feet left where they stood, rather than the feet
// sliding on ahead of still hips
const FARMER_PICKUP: PartialJoints = { trunk: 60, hip: 92, knee: 120, ankle: -32, ...arms(60, 4), travel: -21 };
// a carry frame's rails run through the fists, lower in the hand than a handle: its plates reach the floor sooner
const FRAME_PICKUP: PartialJoints = { ...FARMER_PICKUP, trunk: 52, ankle: -28, ...arms(52, 4) };
const FARMER_RISE: PartialJoints = { trunk: 22, hip: 36, knee: 44, ankle: -12, ...arms(22, 4), travel: -16 };
const FARMER_TALL: PartialJoints = { hip: 0, knee: 2, hip2: 0, knee2: 2 };
// hugged to the chest with the arms wrapped under the load, leaning back a little; squatted down with it resting
// on the thighs; and further down with the hands under it on the floor; the feet flat all the while, the ankles
// bent as far as the shins lean
const HUG_HOLD: PartialJoints = { trunk: -8, shoulder: 15, elbow: 100 };
// a round stone is carried with the upper back rounded over it, the chin above it, rather than leaning back
const STONE_HUG_HOLD: PartialJoints = { trunk: 4, spine: 5, neck: 10, shoulder: 14, elbow: 118 };
const HUG_LAP: PartialJoints = { trunk: 14, hip: 96, knee: 118, ankle: -22, shoulder: 40, elbow: 80 };
// a flat stone stood up against the chest rides lower, the forearms under its bottom edge; it is kept hugged as
// the knees start to bend, and only squatted right down is it tipped onto the thighs
const SLAB_HOLD: PartialJoints = { trunk: -8, shoulder: 5, elbow: 115 };
const SLAB_DIP: PartialJoints = { ...SLAB_HOLD, hip: 40, knee: 56, ankle: -16 };
const SLAB_LAP: PartialJoints = { ...HUG_LAP, shoulder: 20, elbow: 60 };
const HUG_FLOOR: PartialJoints = { trunk: 50, hip: 100, knee: 122, ankle: -22, ...arms(50, 30) };
// walked on over the floor: through each stride the near heel keeps its spot as it lands and the foot rolls flat,
// then its toes as it goes behind, and the same for the far foot
const STRIDE_PLANTS: PointName[] = ['heel', 'toe', 'heel2', 'toe2'];
// stepping off from standing tall: the near heel peeled up off the floor, its toes still where they stood
const STEP_OFF: PartialJoints = { hip: 22, knee: 42, ankle: 2, hip2: 0, knee2: 2 };
// and the last step in: the far foot held flat just above its spot beside the near one, to be set straight down
const STEP_IN: PartialJoints = { hip: 0, knee: 2, hip2: 20, knee2: 44, ankle2: -24 };
/**
 * Standing tall with the load held as `hold`, a stride and a step on over the floor in the steps of `stride` to
 * stand tall again, turned round there and the same steps back to the start; then `after` (a set-down
 * and lift) on the feet where they stopped. The far foot stays as the near knee lifts to step off, the near heel as
 * the far foot comes up beside it.
 */
const outAndBack = (
  hold: PartialJoints,
  stride: PartialJoints[],
  after: PartialJoints[] = [],
): { frames: PartialJoints[]; plants: PointName[]; turnsAt: number } => {
  const walk = [STEP_OFF, ...stride.slice(0, 4), stride[0], stride[1], STEP_IN, FARMER_TALL];
  const steps: PointName[] = ['ankle2', 'toe2', ...STRIDE_PLANTS, 'heel', 'heel', 'heel'];
  return {
    turnsAt: walk.length,
    plants: [...steps, ...steps, ...after.map(() => 'ankle' as const)],
    frames: [FARMER_TALL, ...walk, ...walk, ...after].map((f) => ({ ...hold, ...f })),
  };
};
/** Hugged standing tall, walked a stride out and back, set down through the lap and lifted again. */
const hugLoop = (hold = HUG_HOLD, down = [HUG_LAP]) =>
  outAndBack(hold, RACK_STRIDE, [...down, HUG_FLOOR, ...[...down].reverse(), FARMER_TALL]);
/** Standing tall, short, quick strides out and back, set down for a beat and picked up again. */
const farmersLoop = (pickup = FARMER_PICKUP) =>
  outAndBack(arms(2, 4), SHORT_STRIDE, [
    FARMER_RISE,
    // a beat with the plates down on the floor, so that the picture shows them there
    pickup,
    pickup,
    FARMER_RISE,
    FARMER_TALL,
  ]);
// seen from the front, both hands forward on a rail at the waist
const SIDE_RAIL: PartialJoints = {
  trunk: 0,
  shoulder: 30,
  shoulder2: 30,
  elbow: 60,
  elbow2: 60,
  reach: 0.3,
  reach2: 0.3,
};
// turned sideways on a stepping machine seen from the front, the leading foot on the stair above the trailing
// one's, its knee bent towards us
const LATERAL_STAIRS: PartialJoints = { ...SIDE_RAIL, hip: 12, knee: 0, thighLen: 0.69, hip2: 2, knee2: 0 };
// a ladder in-and-out: both feet together outside the square, one stepped in, one stepped back out
const LADDER_STEP = 40;
const LADDER_OUT: PartialJoints = { trunk: 10, hip: 18, knee: 30, ankle: 12, hip2: 18, knee2: 30, ankle2: 12 };
// half way, the hips between the feet: the leading foot ahead on its ball, the other behind
const LADDER_LEAD_IN: PartialJoints = { ...LADDER_OUT, hip: 20, knee: 4, ankle: 30, hip2: -8, knee2: 8, ankle2: 16 };
const LADDER_LEAD_OUT: PartialJoints = { ...LADDER_OUT, hip: -8, knee: 8, ankle: 16, hip2: 20, knee2: 4, ankle2: 30 };
// short quick steps on the balls of the feet, the knees low, the arms pumping (through a ladder)
const QUICK_FEET: PatternForm = {
  loop: 'cycle',
  frames: [
    { trunk: 12, hip: 34, knee: 56, ankle: 10, hip2: -4, knee2: 18, ankle2: 20, ...arms(-25, 80), shoulder2: 30 },
    { trunk: 12, hip: -4, knee: 18, ankle: 20, hip2: 34, knee2: 56, ankle2: 10, ...arms(30, 80), shoulder2: -25 },
    { trunk: 12, hip: 34, knee: 56, ankle: 10, hip2: -4, knee2: 18, ankle2: 20, ...arms(-25, 80), shoulder2: 30 },
  ],
};
// feet together seen from the front, the arms swinging in to clap and out
// face down propped on the forearms, elbows under the shoulders and the chest lifted, the legs long together
const SINGLE_KICK_PROP: PartialJoints = {
  trunk: -22,
  neck: -10,
  hip: 0,
  hip2: 0,
  ankle: 40,
  ankle2: 40,
  shoulder: 68,
  elbow: 92,
  shoulder2: 68,
  elbow2: 92,
};
// seen from the front, a hand resting on the back of a chair in front of the waist: out from its shoulder, or
// nearly under it with the straight arm turned towards the viewer
const SHIFT_HANDS_FAR: PartialJoints = { shoulder: 25, elbow: 34, reach: 0.6 };
const SHIFT_HANDS_FAR2: PartialJoints = { shoulder2: 25, elbow2: 34, reach2: 0.6 };
const SHIFT_HANDS_NEAR: PartialJoints = { shoulder: 38, elbow: 14, reach: -0.15 };
const SHIFT_HANDS_NEAR2: PartialJoints = { shoulder2: 38, elbow2: 14, reach2: -0.15 };
// seen from the front, the hands clasped at the near hip, the far arm round behind the back
const HIP_BIND: PartialJoints = { shoulder: 22, elbow: -64, shoulder2: 2, elbow2: -51 };
const STEP_TOUCH: PartialJoints = {
  trunk: 0,
  hip: 3,
  knee: 4,
  hip2: 3,
  knee2: 4,
  shoulder: 30,
  shoulder2: 30,
  elbow: 60,
  elbow2: 60,
};
// both arms turned out towards us, the upper arm and still more the forearm showing short
const TURNED_OUT_FOREARMS: PartialJoints = { reach: 0.6, reach2: 0.6, foreLen: 0.6, foreLen2: 0.6 };
// standing tall, the chin slightly tucked and the head held still, the free arm down
const NECK_PRESS: PartialJoints = { trunk: 0, neck: 4, shoulder2: 4, elbow2: 8 };
const SIDE_WALK_ARMS: PartialJoints = { shoulder: 8, shoulder2: 8, elbow: 10, elbow2: 10 };
// seen from the front, the near hand out at the side resting on a rail at the waist
const RAIL_HAND: PartialJoints = { shoulder: 20, elbow: 25 };
// the weight sat back on the bent back leg, the front heel down with its toes lifted, the arms low
const TAI_CHI_BACK: PartialJoints = {
  ...{ hip: 27, knee: 12, ankle: 1, hip2: 15, knee2: 42, ankle2: -27 },
  ...{ shoulder: 40, elbow: 70, shoulder2: 20, elbow2: 60 },
};
// half way over, both knees bent alike and both feet flat
const TAI_CHI_MIDDLE: PartialJoints = { hip: 33, knee: 38, ankle: -6, hip2: 5, knee2: 38, ankle2: -33 };
// both arms swung up and out from the sides on the tap of a step touch
const TAP_ARMS: PartialJoints = { shoulder: 55, shoulder2: 55, elbow: 30, elbow2: 30 };
// a stone, keg or bag loaded from the floor: onto the lap, hugged to the chest standing, pushed away at chest height
// and left there on the platform, the hands drawn back and the arms coming down; then taken back off it and lowered
// to the floor
// squatted over a stone or keg on the floor between the feet, the hands at its lower half: it sits 22 below them,
// so they are held that high for it to rest on the floor rather than sink through it
const STONE_OFF_THE_FLOOR: PartialJoints = { trunk: 56, hip: 90, knee: 104, ankle: -14, ...arms(56, 12) };
// from the floor onto the lap, hugged up to standing and pushed away at chest height; the same way back down, so
// the next lift starts from the floor where this one did
const STONE_LOAD_FROM = (floor: PartialJoints): PatternForm => {
  // sat on the thighs against the stomach, the upper arms down the sides and the forearms wrapped under it
  const lap = { trunk: 14, hip: 96, knee: 118, ankle: -22, shoulder: 2, elbow: 130 };
  const hugged = { trunk: -8, hip: 0, knee: 6, ankle: 10, shoulder: 30, elbow: 115 };
  const pushed = { trunk: 4, hip: 0, knee: 4, ankle: 14, shoulder: 80, elbow: 30 };
  // the hands drawn back off the load to the chest before they drop, so they do not sweep down through the platform
  const drawnBack = { trunk: 0, hip: 0, knee: 2, shoulder: 40, elbow: 105 };
  return {
    loop: 'cycle',
    still: 3,
    prop: 'platform',
    loadLeft: 3,
    loadTaken: 7,
    // the feet flat on the floor in the squat, the toes staying on their spot as the heels rise in the drive
    anchor: { fixX: 'toe' },
    frames: [
      floor,
      lap,
      hugged,
      pushed,
      drawnBack,
      { trunk: 0, hip: 0, knee: 2, ...arms(10, 10) },
      drawnBack,
      pushed,
      hugged,
      lap,
      floor,
    ],
  };
};
const STONE_LOAD = STONE_LOAD_FROM(STONE_OFF_THE_FLOOR);
// sunk deep over an atlas stone on the floor between the feet, the arms reaching down round it so the hands lock
// under its lower half, low enough to lift it rather than clasp its sides
const ATLAS_STONE_LOAD = STONE_LOAD_FROM({
  trunk: 56,
  hip: 110,
  knee: 104,
  ankle: 6,
  ...arms(70, 12),
});
// squatted over a stone lying just ahead of the feet, reaching forward to it
const STONE_AHEAD: PartialJoints = { trunk: 62, hip: 96, knee: 106, ankle: -10, ...arms(88, 10) };
// the bar resting on blocks just above the knees, gripped on straight arms hanging from the shoulders
const BLOCK_START: PartialJoints = { trunk: 54, hip: 41, knee: 48, ankle: -7, ...arms(54, 0) };
// a sandbag hangs low from its handles: squatted deep over it, so the bag lies on the floor between the feet
const SANDBAG_ON_THE_FLOOR: PartialJoints = { trunk: 54, hip: 92, knee: 110, ankle: -18, ...arms(54, 0) };
// hinged from the hips with the knees bent over the flat feet, the bar hanging on straight arms just above the knees
const HANG_START: PartialJoints = { trunk: 44, hip: 40, knee: 46, ankle: -6, ...arms(44, 0) };
// the power hangs hinge less, the bar at the middle of the thighs
const HANG_MID_THIGH: PartialJoints = { trunk: 30, hip: 28, knee: 34, ankle: -6, ...arms(30, 0) };
// a bar stood with at the shoulders let down the front of the body, the elbows dropping first, to the hips and on
// down the thighs to just above the knees
const LET_DOWN_FROM_SHOULDERS: PartialJoints[] = [
  { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(6, 150) },
  { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, shoulder: -10, shoulder2: -10, elbow: 95, elbow2: 95 },
  { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, shoulder: -14, shoulder2: -14, elbow: 40, elbow2: 40 },
  { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(4, 8) },
  HANG_START,
];
// both feet leave the floor as the body drops under the bar, the back one swinging back as the body travels on
const splitJump = (from: PartialJoints): PartialJoints => ({
  ...from,
  hip2: 4,
  knee2: 40,
  ankle2: 20,
  lift: 8,
  travel: 6,
});
// caught in the split, the front foot landed a little ahead of where it stood and the back one far behind on its
// ball; then stepped together, each foot lifted clear: the front one back to its spot and the back one forward to it,
// the bar held as `held` (with the toes as the anchor, `travel` keeps the planted foot where it is)
const splitCatchAndRecovery = (held: PartialJoints, trunk: number): PartialJoints[] => [
  { trunk, hip: 42, knee: 55, ankle: -16, hip2: -30, knee2: 24, ankle2: 35, ...held, travel: 12 },
  { trunk, hip: 48, knee: 72, ankle: -24, hip2: -32, knee2: 28, ankle2: 35, ...held, travel: 12 },
  { trunk: trunk + 1, hip: 50, knee: 70, ankle: -10, hip2: -28, knee2: 24, ankle2: 35, ...held, travel: 6 },
  { trunk: trunk + 1, hip: 30, knee: 38, ankle: -10, hip2: -24, knee2: 24, ankle2: 35, ...held },
  // the back foot picked up just clear and brought forward low, a step rather than a heel kicked up behind
  { trunk: trunk + 1, hip: 20, knee: 24, ankle: -6, hip2: -12, knee2: 60, ankle2: 0, ...held },
  { trunk: trunk + 1, hip: 6, knee: 8, hip2: 28, knee2: 56, ankle2: -20, ...held },
  { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ...held },
];
// half kneeling square: the front foot flat under its knee, the back knee down under the hip with its shin and
// instep along the floor, both knees at right angles
/** On the back with the bent knees let fall together towards the viewer, the thighs and shins showing short and low. */
const KNEES_FALLEN_LYING: PartialJoints = {
  hip: 20,
  knee: 60,
  ankle: 48,
  thighLen: 0.75,
  shinLen: 0.44,
  thighLen2: 0.75,
  shinLen2: 0.44,
};
// on the back with the soles together and the knees dropped open to the sides: the thighs and shins show short, the
// feet on their edges in front of the seat, which stays down on the floor
const BUTTERFLY_LEGS: PartialJoints = {
  hip: 26,
  knee: 156,
  ankle: -40,
  thighLen: 0.6,
  shinLen: 0.4,
  thighLen2: 0.6,
  shinLen2: 0.4,
};
/** A forearm side plank seen from the front, the hips up and the lower forearm flat under the shoulder. */
const SIDE_PLANK_UP: PartialJoints = { rot: 63, hip: -4, knee: 0, hip2: -4, knee2: 0, shoulder2: 80, elbow2: 75 };
// lying on the side seen from the front: the lower arm out in front at shoulder height with the forearm up, the top
// hand on it
const SLEEPER_ARMS: PartialJoints = {
  shoulder: 90,
  elbow: -180,
  reach: 0.05,
  foreReach: 1,
  shoulder2: -90,
  elbow2: 0,
  reach2: 0.15,
};
const HALF_KNEEL_SQUARE: PartialJoints = { hip: 94, knee: 94, ankle: 0, hip2: -6, knee2: 84, ankle2: 88 };
// a deadlift from the floor, the plates resting on it at the start: the hips set above the knees, the shins
// against the bar over the middle of the feet and the shoulders just ahead of it
// facing away from the low pulley, the rope from behind held between the legs: hinged over, the arms are drawn
// back with it until the hands are between the thighs, then the hips drive it forward up to the front of them
const PULL_THROUGH: PatternForm = {
  cable: 'lowBehind',
  frames: [
    { trunk: 4, knee: 4, ...arms(4, 0) },
    { trunk: 78, hip: 12, knee: 24, ankle: -12, ...arms(44, 0) },
  ],
};

const FROM_THE_FLOOR: PatternForm = {
  still: 0,
  frames: [
    { trunk: 74, hip: 73, knee: 84, ankle: -11, ...arms(71, 0) },
    { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(2, 0) },
  ],
};
// the same from dumbbells on the floor beside the feet: their handles lie lower than a barbell's, so the set-up
// sits deeper
const DUMBBELLS_FROM_THE_FLOOR: PatternForm = {
  ...FROM_THE_FLOOR,
  frames: [{ trunk: 66, hip: 92, knee: 120, ankle: -28, ...arms(51, 0) }, ...FROM_THE_FLOOR.frames!.slice(1)],
};
// sat with both legs out straight towards the viewer, the heels on the floor and the hands beside the hips
const ALPHABET_LEGS: PartialJoints = {
  hip: 24,
  knee: 0,
  thighLen: 0.3,
  shinLen: 0.3,
  hip2: 24,
  knee2: 0,
  thighLen2: 0.3,
  shinLen2: 0.3,
  ankle2: 0,
  // the hands on the floor out beside the hips, propping the trunk up
  shoulder: 25,
  elbow: 0,
};
// the toe's place round the heel is set by the ankle angle and how much of the foot shows; a circle of
// toe places centred a little past the heel, closed back on its start
const ANKLE_CIRCLE: PartialJoints[] = Array.from({ length: 13 }, (_, i) => {
  const t = (i / 12) * 2 * Math.PI;
  const [x, y] = [0.25 + 0.55 * Math.sin(t), 1.3 - 0.55 * Math.cos(t)];
  return { ...ALPHABET_LEGS, ankle: (Math.atan2(x, y) * 180) / Math.PI, footLen: Math.hypot(x, y) };
});
// both arms straight out in front (turned a little out, so the hands show clear of the body), the wrist angle
// going once round
const WRIST_CIRCLE: PartialJoints[] = Array.from({ length: 13 }, (_, i) => ({
  shoulder: 90,
  shoulder2: 90,
  reach: 0.3,
  reach2: 0.3,
  elbow: 4,
  elbow2: 4,
  wrist: i * 30,
}));
// the low lunge of a world's greatest stretch: the front thigh level, the back leg long on the ball of its foot
const WGS_LUNGE: PartialJoints = { trunk: 66, hip: 86, knee: 104, ankle: -18, hip2: -60, knee2: 8, ankle2: 56 };
const WGS_HAMSTRING: PartialJoints = {
  trunk: 101,
  hip: 56,
  knee: 10,
  ankle: 44,
  hip2: -2,
  knee2: 68,
  ankle2: 79,
  ...arms(133, 4),
  shoulder2: 133,
  elbow2: 4,
};
// folded over straight legs with the hands holding the toes, and sunk from there into a deep squat still holding them
/** A landmine rotation's bar end swung down to the near hip, where its loop starts and ends. */
const LANDMINE_ROTATION_NEAR_HIP: PartialJoints = {
  trunk: 6,
  twist: 35,
  hip: 8,
  hip2: 8,
  knee: 16,
  knee2: 6,
  gripX: -24,
  gripY: -44,
  reach: 0.8,
  reach2: 0.88,
};
const SQUAT_TO_STAND_FOLD: PartialJoints = { trunk: 125, neck: 20, hip: 10, knee: 36, ankle: -26, ...arms(92, 4) };
const SQUAT_TO_STAND_TALL: PartialJoints = { trunk: 0, hip: 0, knee: 2, ankle: -2, ...arms(176, 2) };
const SQUAT_TO_STAND_LOW: PartialJoints = { trunk: 34, hip: 120, knee: 146, ankle: -36, ...arms(44, 4) };
// on the back with the heels on a ball, the hips up in a bridge: the legs long, and the knees bent pulling it in
/** Side view: the hands holding a band behind the neck beside the shoulders, the elbows down and back. */
const BAND_BEHIND_NECK: PartialJoints = {
  shoulder: -10,
  shoulder2: -10,
  elbow: 200,
  elbow2: 200,
  reach: 0.9,
  reach2: 0.9,
};
const BALL_CURL_LONG: PartialJoints = { rot: -108, neck: 28, hip: 112, knee: 0, ankle: -10, ...arms(-22, 0) };
const BALL_CURL_IN: PartialJoints = { rot: -145, neck: 72, hip: 146, knee: 90, ankle: -20, ...arms(-55, 0) };
// tall on the standing leg between the skips
const B_SKIP: PartialJoints = { trunk: 2, hip: 0, knee: 6, ankle: 20, hip2: 0, knee2: 6, ankle2: 20 };
// a quarter squat seen from the front, the thighs shortened as they come forward and the hands on the hips
const MONSTER: PartialJoints = {
  trunk: 0,
  ...frontLegs(0, 22, 0.84),
  knee2: 22,
  ...{ shoulder: 38, elbow: -62, shoulder2: 38, elbow2: -62 },
};
// a half-turn jump seen from the front: standing, dipped into a quarter squat, and in the air with the arms up
const TURN_STAND: PartialJoints = { hip: 5, knee: 4, shoulder: 12, elbow: 12 };
const TURN_DIP: PartialJoints = { ...frontLegs(12, 26, 0.8, 0.96), shoulder: 20, elbow: 40 };
// one knee pulled up to the chest in both hands, the standing leg straight
// the forearms wrapped round the front of the shin just under the knee, the elbows low by the stomach
const KNEE_HUG: PartialJoints = {
  hip: 125,
  knee: 130,
  ankle: 20,
  hip2: 0,
  knee2: 2,
  shoulder: 32,
  elbow: 44,
  shoulder2: 32,
  elbow2: 44,
};
const TURN_AIR: PartialJoints = { hip: 3, knee: 8, ankle: 30, lift: 30, shoulder: 40, elbow: 60 };
// seen from the front, the feet on two dots apart, knees soft, arms relaxed at the sides, the elbows bent so the
// forearms reach forward towards us (and show short) rather than out to the sides
const DOT_APART: PartialJoints = {
  trunk: 0,
  hip: 18,
  hip2: 18,
  knee: 8,
  knee2: 8,
  ...arms(10, 60),
  shoulder2: 10,
  elbow2: 60,
  foreReach: 0.35,
};
// the soles together and the knees fallen open: seen from the side, the thighs and shins turned out show short
const FROG_LEGS: PartialJoints = { thighLen: 0.6, thighLen2: 0.6, shinLen: 0.7, shinLen2: 0.7 };
// the same sat lower into a quarter squat: from the front the bent thighs show shorter
// skating seen from the front: gliding on the near leg with the knee well bent over it (the thigh forward and the
// shin leaning on to the boot, so both show short) and the chest leant forward over the knees, the far leg pushed
// out straight to its side, and both skates gathered under the body between strides
const SKATE_STRIDE: PartialJoints = {
  trunk: -8,
  trunkLen: 0.78,
  ...frontLegs(0, 10, 0.5, 0.95),
  hip2: 42,
  knee2: 2,
  thighLen2: 1,
  shinLen2: 1,
  shoulder: 34,
  elbow: 30,
  reach: 0.5,
  shoulder2: 30,
  elbow2: 40,
  reach2: -0.35,
};
const SKATE_GATHER: PartialJoints = {
  trunk: 0,
  trunkLen: 0.78,
  ...frontLegs(6, 10, 0.5, 0.95),
  ...arms(26, 36),
  reach: 0.3,
  reach2: 0.3,
};
// the hands on the hips, out of the way of the stepping legs
const BAND_WALK: PartialJoints = {
  ...MONSTER,
  knee: 18,
  knee2: 18,
  thighLen: 0.86,
  thighLen2: 0.86,
  ...{ shoulder: 38, elbow: -62, shoulder2: 38, elbow2: -62 },
};
// lying on the side seen from above: the lower leg long a little forward of the hips, the head on the lower hand
// and the top hand on the floor in front of the chest
const SIDE_KICK_REST: PartialJoints = {
  rot: -90,
  knee: 0,
  hip2: 25,
  knee2: 0,
  ankle2: 10,
  // the lower arm out along the mat past the head, its forearm standing up off the mat (so shown short) with the
  // hand under the head that rests on it
  ...{ shoulder: 60, elbow: 70, shoulder2: 158, elbow2: 140, foreLen2: 0.5 },
};
// rolling in a ball sat cross-legged, the hands holding the feet, seen from the side: the thighs angle out a little
// and the shins run across in front of the body, so they show short
const CRAB_BALL: PartialJoints = {
  ...{ spine: 7, thighLen: 0.9, thighLen2: 0.9, shinLen: 0.4, shinLen2: 0.4 },
  ...arms(40, 40),
};
// both hands behind the head, the elbows wide: the far arm folded so its hand lies with the near one's
const NECK_PULL_HANDS: PartialJoints = { ...arms(150, 140), shoulder2: 124, elbow2: 118 };
// legs together circled out to one side, seen from the side: swung towards or away from the viewer, they show short
const LEGS_TO_THE_SIDE: PartialJoints = { thighLen: 0.55, shinLen: 0.55, thighLen2: 0.55, shinLen2: 0.55 };
// a handstand chest to the wall on straight arms, the body in one line
const WALL_TAP_DOWN: PartialJoints = {
  rot: 180,
  hip: 0,
  knee: 0,
  ankle: 20,
  ...arms(178, 0),
  shoulder2: 178,
  elbow2: 0,
};
// sat seen from the front with both knees bent and folded the same way, to the picture's right, the thighs out to
// that side one just in front of the other and both shins folded back in front, the feet together beside the other
// hip
const SIDE_SIT: PartialJoints = { hip: -80, knee: -172, thighLen: 0.7, hip2: 84, knee2: 172, thighLen2: 0.35 };
// pushing a skateboard along: the front foot on the board over the front bolts with that knee bent
const BOARD_PUSH: PartialJoints = { trunk: 24, hip: 44, knee: 70, ankle: -26, ...arms(20, 30), shoulder2: -10 };
/** The front knee bent further as the push reaches back, the foot kept flat on the deck. */
const BOARD_SINK = (hip: number, knee: number): PartialJoints => ({ trunk: 26, hip, knee, ankle: hip - knee });
// both feet on the board, the back one flat on the tail, the knees bent and the weight centred
const BOARD_RIDE: PartialJoints = {
  ...BOARD_PUSH,
  ...BOARD_SINK(46, 76),
  trunk: 20,
  hip2: -16,
  knee2: 38,
  ankle2: -54,
  ...arms(30, 30),
  shoulder2: 20,
};
// a floor bridge lowered, the hips on the floor with the heels drawn in near them, so that the shoulders stay on
// their spot as the hips rise, rather than sliding along the floor towards the feet
const BRIDGE_DOWN: PartialJoints = { rot: -90, hip: 151, knee: 131, ankle: 20, neck: 6 };
// the top of a floor bridge: the hips up on the line from the shoulders to the knees, the arms long on the floor
// and the feet flat on it where they were set; the shoulder blades drawn in under the back, so the top of the
// back, the head and the arms rest on the floor with the feet rather than pressing through it
const BRIDGE_UP: PartialJoints = {
  rot: -122,
  hip: 118,
  knee: 112,
  ankle: 6,
  neck: 30.5,
  protract: -1.2,
  ...arms(-31.5, 0),
};
// half way up, the arms lying along the floor as the trunk tips up, so neither they nor the feet leave it
const BRIDGE_RISE: PartialJoints = {
  rot: -106,
  hip: 134.5,
  knee: 121.5,
  ankle: 13,
  neck: 18,
  protract: -0.6,
  ...arms(-17.7, 0),
};
// a floor bridge with both hands holding the bar or bell across the hips
const BRIDGE_HELD: PartialJoints[] = [
  { ...BRIDGE_DOWN, ...arms(10, 10) },
  { ...BRIDGE_UP, ...arms(10, 10) },
];
// the chin kept tucked so the eyes look forward over the knees at the top, the head held off beyond the bench;
// lowered, the upper back pivots on the bench's edge, so with the feet planted the knees come back over the heels
// the near foot up flat on a low step a hand high, the other flat on the floor a stride behind; and the other way
// round, the near foot stepped back down behind the step and the other still up on it
const STEP_ON_LOW: PartialJoints = { trunk: 6, hip: 50, knee: 66, ankle: -16, hip2: -8, knee2: 12, ankle2: -18 };
// stood tall on the floor before or beyond a box stepped over
const STEP_OVER_STAND: PartialJoints = { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ankle2: 0, ...arms(10, 20) };
// stood on the near foot on top of it, the other held up over its spot beside
const STEP_OVER_HOVER: PartialJoints = { ...STEP_OVER_STAND, hip2: 35, knee2: 70, ankle2: -10 };
const STEP_DOWN_LOW: PartialJoints = { trunk: 6, hip: -8, knee: 12, ankle: -18, hip2: 50, knee2: 66, ankle2: -16 };
// stood up on that step, the body raised by its height
const STOOD_ON_STEP: PartialJoints = { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, lift: 14 };
// from one foot up on the box: the back foot lifted behind first, so it clears the box's edge, then brought up
// beside the other
const STEP_UP_RISE: PartialJoints[] = [
  { trunk: 10, hip: 48, knee: 62, ankle: -12, hip2: 0, knee2: 90, ankle2: 0, ...arms(0, 8) },
  { trunk: 2, hip: 0, knee: 2, hip2: 60, knee2: 95, ankle2: 0, ...arms(0, 8) },
  { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(0, 8) },
];
const BENCH_THRUST: PartialJoints[] = [
  { rot: -100, hip: 132.5, knee: 111, ankle: 21.5, neck: 30, ...arms(10, 10) },
  { rot: -95, hip: 115, knee: 112, ankle: 3, neck: 40, ...arms(10, 10) },
  { rot: -90, hip: 95, knee: 99, ankle: -4, neck: 50, ...arms(10, 10) },
];
// the wrist of a hanging arm tipped so a dumbbell held by one end points a little down
const WRIST_DOWN = -20;
/** The height of a balance dome's top where the lower back lies over it. */
export const DOME_BACK = 26;
/** How high the step of a step calf stretch stands: higher than a calf raise's, for the heel to sink below it. */
const STRETCH_STEP = 30;
/** How high the box stands under the feet of a pike handstand: level with the hips, so the legs run out level. */
export const PIKE_BOX = 90;
/** A staircase's stairs: how high each rises over the last, and how deep its tread is. */
export const STAIR = { rise: 17, run: 28 };
// running up a flight a stair at a time: the near foot landed on the ball on the stair above, the far one on its
// ball a stair back and down from it (so that, the legs changed over, it lands where the near one stood), leaning
// in, the arms pumping against the legs
const STAIR_LAND: PartialJoints = {
  trunk: 20,
  hip: 28,
  knee: 34,
  ankle: -4,
  hip2: 3,
  knee2: 9,
  ankle2: 40,
  ...arms(-40, 90),
  shoulder2: 50,
  elbow2: 90,
};
// the far foot picked up off its stair, the heel kicked up behind, so it clears the stair above as it swings on
const STAIR_PICK: PartialJoints = {
  trunk: 20,
  hip: 16,
  knee: 18,
  ankle: 6,
  hip2: 30,
  knee2: 100,
  ankle2: 10,
  ...arms(0, 90),
  shoulder2: 10,
  elbow2: 90,
};
// driving off the near foot, half way back under the body on its stair, the far knee driven high over the next one
const STAIR_DRIVE: PartialJoints = {
  trunk: 20,
  hip: 3.5,
  knee: 2,
  ankle: 15,
  hip2: 85,
  knee2: 105,
  ankle2: -16,
  ...arms(40, 90),
  shoulder2: -30,
  elbow2: 90,
};
// climbing a flight: the near foot on the stair above, the far one pushing off the stair below on its ball a stair
// back and down from it (so that, the legs changed over, it lands where the near one stood), the near hand forward
// on the rail
const STAIRS_PUSH: PartialJoints = {
  trunk: 10,
  hip: 40,
  knee: 52,
  ankle: -12,
  hip2: 3,
  knee2: 12,
  ankle2: 15,
  ...arms(40, 30),
  shoulder2: 20,
  elbow2: 30,
};
// the far foot lifted off its stair, the heel first, before it swings on up past the near one
const STAIRS_LIFT: PartialJoints = {
  trunk: 8,
  hip: 30,
  knee: 38,
  ankle: -8,
  hip2: 32,
  knee2: 72,
  ankle2: 10,
  ...arms(36, 30),
  shoulder2: 10,
  elbow2: 30,
  travel: 2,
  lift: 1,
};
// stood tall on the near leg, the far knee brought up past it; the hips go on up the rail's slope, so the hand
// keeps to the rail
const STAIRS_TALL: PartialJoints = {
  trunk: 4,
  hip: 4,
  knee: 6,
  ankle: 0,
  hip2: 70,
  knee2: 90,
  ankle2: 0,
  ...arms(30, 30),
  shoulder2: 0,
  elbow2: 30,
  travel: 5,
  lift: 3,
};
// the next step: the legs change places, the near hand stays on the rail and the free arm swings the other way
const stairsOtherLeg = (j: PartialJoints): PartialJoints => ({
  ...mirrored(j),
  shoulder: j.shoulder,
  elbow: j.elbow,
  shoulder2: -(j.shoulder2 ?? 0),
  elbow2: j.elbow2,
});
/** A foam roller's radius, cm. */
export const ROLLER = 7.5;
// lying on the side seen from the front over a roller under the armpit: the bottom arm long overhead, the top
// arm lying along the flank with the hand on the hip (a hand on the floor would drag as the body rolls), the bottom
// leg long and the top one bent with its foot planted
const LATS_ROLL: PartialJoints = {
  rot: -84,
  hip: -4,
  knee: 0,
  hip2: 14,
  knee2: 84,
  thighLen2: 0.9,
  shinLen2: 0.78,
  shoulder: 146,
  elbow: 4,
  shoulder2: -10,
  elbow2: 14,
};
/** How high the heels rest on a stability ball under them (its top): a bridge, a hamstring curl. */
export const BALL_HEELS = 52;
/** How far the ankle sits above the top of the heel ball: the calf's half-thickness, less the point's own. */
const CALF_ON_BALL = 3;
type LegJoints = [hip: number, knee: number, ankle: number];
/**
 * The legs of a mountain climber through a stride: a knee driven up under the chest, its foot by the floor, as the
 * other leg lies long behind to its toes, then a quick switch in the air, one leg reaching back with its foot pointed
 * as the other knee drives in (`reach` and `drive` half way), so the legs pass each other rather than both bending
 * alike.
 */
const climberLegs = (reach: LegJoints, drive: LegJoints): PartialJoints[] => {
  const [tucked, back]: LegJoints[] = [
    [145, 140, 30],
    [16, 2, 0],
  ];
  const pair = ([hip, knee, ankle]: LegJoints, [hip2, knee2, ankle2]: LegJoints) => ({
    ...{ hip, knee, ankle },
    ...{ hip2, knee2, ankle2 },
  });
  return [pair(tucked, back), pair(reach, drive), pair(back, tucked), pair(drive, reach), pair(tucked, back)];
};
// on the floor the driving heel rises as the legs pass, since two knees low with the shins along the floor read as
// a kneel, while the reaching foot trails back low over the floor (both kicked up behind, they read as a
// donkey kick)
const CLIMBER_LEGS = climberLegs([60, 50, 85], [105, 135, 50]);
/** The climber's stride with the hands raised on something under the shoulders, the body tipped up at `rot`. */
const raisedClimber = (rot: number): PartialJoints[] => {
  const [tucked, back] = [
    { hip: 112, knee: 110, ankle: 95 },
    { hip: 0, knee: 2, ankle: 20 },
  ];
  const [reaching, driving] = [
    { hip: 55, knee: 55, ankle: 60 },
    { hip: 115, knee: 140, ankle: 60 },
  ];
  const pair = (near: PartialJoints, far: PartialJoints, lift: number): PartialJoints => ({
    rot: rot + lift,
    shoulder: 66,
    ...near,
    ...{ hip2: far.hip, knee2: far.knee, ankle2: far.ankle },
  });
  return [
    pair(tucked, back, 0),
    pair(reaching, driving, 16),
    pair(back, tucked, 0),
    pair(driving, reaching, 16),
    pair(tucked, back, 0),
  ];
};
// the beats of pilates heel beats seen from above: the elbows out wide and the hands stacked under the forehead,
// the legs long, the heels touching and then a little apart
const HEEL_BEAT_ARMS: PartialJoints = { shoulder: 150, shoulder2: 150, elbow: 160, elbow2: 160, neck: 0 };
const HEELS_TOGETHER: PartialJoints = {
  ...HEEL_BEAT_ARMS,
  hip: -5,
  hip2: -5,
  knee: 0,
  knee2: 0,
  ankle: 30,
  ankle2: 30,
};
const HEELS_APART: PartialJoints = { ...HEEL_BEAT_ARMS, hip: 1, hip2: 1, knee: 0, knee2: 0, ankle: 30, ankle2: 30 };
/** How high a medicine ball on the floor holds the hand on its top. */
export const MED_BALL_TOP = 24;
/** How high a bench or box stands under the hands or feet of a plank. */
export const RAISER_TOP = 45;
/** How high the hip sits on a seat: the thigh level and the shin upright set the soles on the floor before it. */
export const SEAT_HIP = LENGTH.shin + LENGTH.ankleHeight + 2;
// the hips of a crunch on a stability ball, up on its top with the thighs sloping 22 degrees down to the knees
const BALL_CRUNCH_HIP = SEAT_HIP + LENGTH.thigh * Math.sin((22 * Math.PI) / 180);
/** A loaded barbell rolled out on its round plates: the plates' radius, the height of the bar in the hands. */
export const ROLLOUT_PLATE = 20;

// a plank that walks up from the forearms to the hands, one arm after the other, and down again
// sat back on the floor: the near hand posted behind on a straight arm, the far forearm up to guard the face
const STAND_UP_ARMS = { shoulder: -62, elbow: 0, wrist: -80, shoulder2: 60, elbow2: 120 };

// a burpee's way down from the squat: the palms flat on the floor by the feet, then the feet jumped back off it over
// the planted hands, the hips high and the knees tucked, the legs reaching back to land in the plank; played
// backwards it jumps them in again
const BURPEE_CROUCH: PartialJoints = { trunk: 60, hip: 100, knee: 125, ankle: -30, ...arms(52, 0) };
const BURPEE_PLANK: PartialJoints = { rot: 75, ...arms(90, 0), wrist: 80 };
// up on a dome the hands stand above the feet, so the hips pop straight up with the knees tucked and the feet clear
const BURPEE_TUCK: PartialJoints = { trunk: 100, hip: 60, knee: 130, ankle: 20, ...arms(105, 0) };
const JUMP_BACK: PartialJoints[] = [
  BURPEE_CROUCH,
  // tipped on over the hands as the hips pop up, so the feet leave the floor where they stood and land there
  { rot: 30, trunk: 80, neck: 45, hip: 90, knee: 130, ankle: 20, ...arms(95, 0) },
  { rot: 50, trunk: 35, hip: 25, knee: 80, ankle: 20, ...arms(95, 0) },
];
const JUMP_IN = [...JUMP_BACK].reverse();
// the same jump back on the far foot alone, the near one held up behind in a strap
const STRAP_JUMP_BACK: PartialJoints[] = [
  { trunk: 60, hip: -75, knee: 40, ankle: 30, hip2: 100, knee2: 125, ankle2: -30, ...arms(52, 0) },
  { rot: 30, trunk: 80, neck: 45, hip: -75, knee: 40, ankle: 30, hip2: 90, knee2: 130, ankle2: 20, ...arms(95, 0) },
  { rot: 50, trunk: 35, hip: -45, knee: 20, ankle: 30, hip2: 25, knee2: 80, ankle2: 20, ...arms(95, 0) },
];
// a man maker's jump in from the plank to the crouch, the fists kept round the bells' handles on the floor
// (the crouch tipped a little further over than a bare-handed one, so the bells stay down as the wrists lie flat):
// the knees bend to pop the toes up off their spot before the feet fly in, and they come down onto the crouch's spot
// from just above it
const MAN_MAKER_JUMP_IN: PartialJoints[] = [
  { rot: 75, hip: 10, knee: 30, ...arms(78, 0), travel: -117 },
  JUMP_IN[0],
  { rot: 25, trunk: 68, hip: 42, knee: 120, ankle: 20, ...arms(100, 0) },
  JUMP_IN[1],
  { ...BURPEE_CROUCH, rot: 18, trunk: 68, hip: 108, knee: 135, ...arms(56, 0) },
  { ...BURPEE_CROUCH, trunk: 68, ...arms(56, 0) },
].map((p) => ({ ...p, wrist: 80 }));
// a sprawl's toes set down behind a body about straight, before the hips sink
const SPRAWL_LANDED: PartialJoints = { rot: 75, trunk: -10, ankle: 40, ...arms(60, 0), wrist: 80 };
const MAN_MAKER_PLANK: PartialJoints = {
  rot: 75,
  shoulder: 78,
  elbow: 0,
  shoulder2: 78,
  elbow2: 0,
  wrist: 80,
  travel: -117,
};
/** One arm of a man maker's plank lifted to `lift` and rowed to `top`, then back down the same way, the plank ending it. */
const manMakerRow = (lift: PartialJoints, top: PartialJoints): PartialJoints[] =>
  [lift, top, lift].map((arm) => ({ ...MAN_MAKER_PLANK, ...arm })).concat(MAN_MAKER_PLANK);
// squatted with the hands on the top of a balance dome set down ahead, the palms flat on it
const DOME_CROUCH: PartialJoints = { trunk: 45, hip: 100, knee: 125, ankle: -30, ...arms(67, 0), wrist: 80 };
const DOME_PLANK: PartialJoints = { ...BURPEE_PLANK, rot: 64 };
// the chest down to the floor, pivoting on the toes where they landed in the plank, the elbows out towards the viewer
const BURPEE_CHEST: PartialJoints = { rot: 88, ...arms(30, 120), reach: 0.15, wrist: 80 };
// a burpee box jump-over's chest down with the hands back under it, so the head stays clear of the box
const BOX_BURPEE_CHEST: PartialJoints = { ...BURPEE_CHEST, ...arms(10, 130) };
// where it stands up beyond the box, the hand's travel: the start's place mirrored about the box's middle; the
// landing's travel sets the toes on the spot they stand on there
const BOX_STAND = 150;
const BOX_LANDING = 172.8;
/** From the squat the feet jumped back to a plank, a beat there, the chest down and up, and the feet jumped in. */
const burpeeDown = (chest = BURPEE_CHEST): PartialJoints[] => [
  ...JUMP_BACK,
  BURPEE_PLANK,
  BURPEE_PLANK,
  chest,
  BURPEE_PLANK,
  ...JUMP_IN,
];

// straight arms at shoulder height, out to the sides or, with reach, across the chest
const CROSS_JACK_ARMS = { shoulder: 90, shoulder2: 90, elbow: 0, elbow2: 0 };
// seen from the front, the elbows forward and the hands held together before the chest
const JACK_HANDS_IN = { shoulder: 35, shoulder2: 35, elbow: -125, elbow2: -125 };

// down on the forearms, the fists in line with them: the forearms lie flat and the toes rest on the same floor
const FOREARM_PLANK = {
  anchor: { fixX: 'hand', level: [['hands', 'elbow'], ['feet']] },
  frames: [{ shoulder: 82, elbow: 92, wrist: 0 }],
} satisfies PatternForm;

// each hand set down under its shoulder with the elbow bent back while the other forearm stays flat, so the
// shoulders, one height for both arms seen from the side, rise only once both are on their hands
const FOREARMS_TO_HANDS: PatternForm = {
  position: 'plank',
  loop: 'cycle',
  hold: false,
  anchor: { fixX: 'toe', level: [['hands', 'elbow'], ['feet']] },
  frames: [
    { shoulder: 82, elbow: 92, shoulder2: 82, elbow2: 92, wrist: 0 },
    { shoulder: 34, elbow: 112, wrist: 30, shoulder2: 82, elbow2: 92, wrist2: 0 },
    { shoulder: 90, elbow: 0, shoulder2: 90, elbow2: 0 },
    { shoulder: 82, elbow: 92, shoulder2: 34, elbow2: 112, wrist: 0, wrist2: 30 },
    { shoulder: 82, elbow: 92, shoulder2: 82, elbow2: 92, wrist: 0 },
  ],
};

// a sumo pull seen from the front, both legs alike: the thighs and the leaning chest point towards the viewer, so
// they show shorter; the straight arms hang from the shoulders to a bar held at shoulder width
const sumoBarPull = (hip: number, knee: number, thighLen: number, trunkLen: number): PartialJoints => ({
  hip,
  hip2: hip,
  knee,
  knee2: knee,
  thighLen,
  thighLen2: thighLen,
  trunkLen,
  ...arms(4, 0),
  shoulder2: 4,
  elbow2: 0,
});

// crouched over a load on the floor, the straight arms hanging to it, as a deadlift sets up
const FLOOR_PULL_SETUP: PartialJoints = { trunk: 58, hip: 88, knee: 104, ankle: -16, ...arms(58, 0) };
// squatted lower than for a bar, the plates' radius, to put the hands on the sides of a medicine ball on the floor
const MED_BALL_ON_THE_FLOOR: PartialJoints = { trunk: 50, hip: 100, knee: 120, ankle: -26, ...arms(50, 0) };
// the bar drawn up past the knees with the hips still back and the feet flat: only the drive after it goes up
// onto the toes
const PULL_PAST_KNEES: PartialJoints = { trunk: 30, hip: 38, knee: 26, ankle: 12, ...arms(30, 0) };

// a commando crawl seen from above: one forearm out ahead on the floor and the knee on that side drawn up out to the
// side, the other forearm pulled back beside the chest and the other leg long
const COMMANDO_REACH: PartialJoints = {
  shoulder: 150,
  elbow: 70,
  shoulder2: 50,
  elbow2: 120,
  hip: 70,
  knee: 110,
  hip2: 4,
  knee2: 0,
};
// rolling the adductors seen from above: both forearms ahead on the floor, the near knee bent out square to the side
const ADDUCTOR_ROLL: PartialJoints = {
  shoulder: 150,
  elbow: 70,
  shoulder2: 150,
  elbow2: 70,
  hip: 85,
  knee: 95,
  hip2: 4,
  knee2: 0,
};
const COMMANDO_REACH2: PartialJoints = {
  shoulder: 50,
  elbow: 120,
  shoulder2: 150,
  elbow2: 70,
  hip: 4,
  knee: 0,
  hip2: 70,
  knee2: 110,
};

// the shin hugged up across in front, the thigh turned out towards us, on the far leg standing straight
const CRADLED: PartialJoints = { hip: 100, knee: 175, abduct: 50, ankle: 10, shinLen: 0.5, hip2: 0, knee2: 4 };
const CRADLED_HIGH: PartialJoints = { ...CRADLED, hip: 108, knee: 178, knee2: 2 };
// the same hug on the far leg, standing on the near one
const cradledOther = (p: PartialJoints): PartialJoints => ({
  hip2: p.hip,
  knee2: p.knee,
  abduct2: p.abduct,
  ankle2: p.ankle,
  shinLen2: p.shinLen,
  hip: p.hip2,
  knee: p.knee2,
});

// the clean from the floor to the shoulders, then the press overhead standing
// pressed overhead, it is let back down to the shoulders and from there to where it started: played on round, so
// the way down is not the clean run backwards. With `dip` the knees give a little under the rack to drive the
// press, and the lockout is held a beat
const cleanAndPress = (start: PartialJoints, dip = false): PatternForm => ({
  position: 'standing',
  still: dip ? 7 : 5,
  loop: 'cycle',
  frames: [
    start,
    CLEAN_DRIVE,
    CLEAN_PULL_UNDER,
    { trunk: 8, hip: 40, knee: 50, ankle: -14, ...CLEAN_RACK },
    { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
    ...(dip
      ? [
          { trunk: 2, hip: 18, knee: 28, ankle: -12, ...CLEAN_RACK },
          { trunk: 0, hip: 0, knee: 2, ...arms(124, 70) },
        ]
      : []),
    ...Array.from({ length: dip ? 2 : 1 }, () => ({ trunk: -2, hip: 0, knee: 2, ...arms(176, 4) })),
    { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
    ...LET_DOWN_FROM_SHOULDERS,
    start,
  ],
});
// from overhead the load comes down to the shoulders as the knees bend into a front squat, and standing up out of it
// drives it straight on up into the press, with no stop standing between the squat and the press
const thruster = (rack: PartialJoints): PatternForm => ({
  load: 'hands',
  loop: 'cycle',
  still: 0,
  frames: [
    { trunk: 0, hip: 0, knee: 2, ankle: -2, ...arms(176, 4) },
    { trunk: 10, hip: 40, knee: 50, ankle: -10, ...rack },
    { trunk: 22, hip: 96, knee: 116, ankle: -20, ...rack },
    { trunk: 4, hip: 10, knee: 12, ankle: 10, ...arms(160, 40) },
    { trunk: 0, hip: 0, knee: 2, ankle: -2, ...arms(176, 4) },
  ],
});
const CLEAN_AND_PRESS = cleanAndPress({ trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) }, true);

// face down with the hips resting on the mat, the thighs sloping down from the buttocks so that they and the knees
// lie on it too, the shins level behind with the tops of the feet down
const PRONE_LEGS_DOWN: PartialJoints = { hip: 7, ankle: 75 };

// the front leg of a pigeon on a bench: the thigh level and turned out, the knee folded so the shin lies back across
// before the hips (towards us, so it and the foot on its edge show short); the back leg long
const PIGEON_SHIN_ACROSS = {
  ...{ hip: 90, knee: 170, abduct: 60, shinLen: 0.35, ankle: 100, footLen: 0.4 },
  ...{ hip2: -30, knee2: 0, ankle2: -10 },
};

// sitting in a 90/90 seen from the front, the hands on the floor behind: the front leg's thigh out to one side with
// its shin across before the hips, the side leg's thigh out to the other with its shin turned back, away
// sitting in a 90/90 seen from the front, the hands on the floor behind: the front leg's thigh out and down
// to one side with its shin back across before the hips, the side leg's thigh out to the other with its shin turned
// back, away (the hips sit a little higher than the shins nearer the viewer)
const NINETY_NINETY: PatternForm = {
  view: 'front',
  position: 'seated',
  load: undefined,
  cable: undefined,
  grip: false,
  floorSeat: true,
  legsFront: true,
  armsBehind: true,
  legShow: 1,
  anchor: { fixX: 'hip', fixY: 'hip', y: 16 },
};
const NINETY_ARMS: PartialJoints = { shoulder: 22, elbow: 4, reach: 0.8 };
const NINETY_NINETY_RIGHT: PartialJoints = {
  ...NINETY_ARMS,
  trunk: 4,
  hip: 76,
  knee: -14,
  thighLen: 0.95,
  shinLen: 0.35,
  hip2: 60,
  knee2: 150,
  thighLen2: 0.8,
  shinLen2: 0.85,
};
// both knees up between the sides, the feet flat and wide
const NINETY_NINETY_UP: PartialJoints = {
  ...NINETY_ARMS,
  hip: 150,
  knee: 134,
  hip2: 150,
  knee2: 134,
  thighLen: 0.8,
  thighLen2: 0.8,
  shinLen: 0.9,
  shinLen2: 0.9,
};
// kneeling tall on both knees, the shins turned back away from the viewer
const NINETY_NINETY_KNEEL: PartialJoints = {
  shoulder: 10,
  elbow: 20,
  reach: 0.8,
  hip: 6,
  knee: 0,
  thighLen: 0.95,
  shinLen: 0.1,
  hip2: 6,
  knee2: 0,
  thighLen2: 0.95,
  shinLen2: 0.1,
};
const NINETY_NINETY_LEFT: PartialJoints = {
  ...NINETY_ARMS,
  trunk: -4,
  hip: 60,
  knee: 150,
  thighLen: 0.8,
  shinLen: 0.85,
  hip2: 76,
  knee2: -14,
  thighLen2: 0.95,
  shinLen2: 0.35,
};

// the 90/90 of a shin box: the side thigh angled further down so its knee and foot still rest on the mat, the hands
// held by the sides clear of it. Both thighs run well out towards or away from us, so each knee sits about as far
// out from the hip as it will in the tall kneel, and the knees stay on their spots as the hips rise between them
const SHIN_BOX_LEFT: PartialJoints = {
  ...NINETY_NINETY_LEFT,
  hip2: 62,
  thighLen: 0.48,
  thighLen2: 0.47,
  shoulder: 10,
  elbow: 30,
  reach: 0.8,
};
const SHIN_BOX_RIGHT: PartialJoints = {
  ...NINETY_NINETY_RIGHT,
  hip: 62,
  thighLen: 0.47,
  thighLen2: 0.48,
  shoulder: 10,
  elbow: 30,
  reach: 0.8,
};
// kneeling tall on the knees left where the 90/90 set them, the thighs angled out from the hips
const SHIN_BOX_KNEEL: PartialJoints = { ...NINETY_NINETY_KNEEL, hip: 25, thighLen: 1, hip2: 25, thighLen2: 1 };
// half way up, the thighs lengthening as they turn down so the knees keep their spots
const shinBoxRise = (seat: PartialJoints): PartialJoints => ({
  ...ninetyRise(seat),
  hip: 40,
  hip2: 40,
  thighLen: 0.65,
  thighLen2: 0.65,
});
// the 90/90 leaning over the front shin, the pelvis kept level so both knees rest on the mat
const PRETZEL_SEAT: PartialJoints = {
  ...NINETY_NINETY_RIGHT,
  trunk: 6,
  hike: 6,
  hip: 70,
  // the back shin runs away from us level along the mat, so it shows short and flat out past the knee
  knee: -20,
  shoulder: 4,
  elbow: 0,
  shoulder2: 22,
  elbow2: 0,
};

// half way up from a 90/90 to kneeling: the hips lifting off the floor on the knees, the shins already turned back
// away from the viewer so the feet stay behind on the mat rather than coming under the body to stand on
const ninetyRise = (seat: PartialJoints): PartialJoints => ({
  ...seat,
  trunk: 0,
  hip: (seat.hip ?? 0) / 2,
  hip2: (seat.hip2 ?? 0) / 2,
  shinLen: 0.1,
  shinLen2: 0.1,
});

// folded over the legs, the palms flat on the floor a forearm's length ahead of the toes
const FOLD: PartialJoints = { trunk: 118, neck: 15, ...arms(132, 4) };

// a flow through the salutation: standing (or a chair) with the arms up, a fold, the plank, up dog, down dog, and
// for the flows that step one foot up from down dog, that step through between the hands to a lunge on them and
// the rise out of it, before folding back up; those step back to the plank one foot after the other from the fold,
// and walk the back foot in a little from the lunge, so the front knee comes over its ankle in the rise
const salutation = (
  top: PartialJoints,
  stepUp?: {
    fold: PartialJoints;
    back: PartialJoints[];
    step: PartialJoints[];
    settle: PartialJoints[];
    rise: PartialJoints[];
    join: PartialJoints[];
  },
): PatternForm => {
  // where down dog and the lunge out of it come
  const dog = 8 + (stepUp ? stepUp.back.length : 2);
  const lunge = dog + (stepUp ? stepUp.step.length : 0);
  const frames = [
    top,
    stepUp?.fold ?? FOLD,
    ...(stepUp?.back ?? JUMP_BACK.slice(1)),
    // the palms flat on the mat throughout; each pose and the one half way to the next set so the hands and the
    // toes keep their spots between them
    // (the plank tipped no further than where its toes meet the mat, so the feet land in it from the jump back)
    { rot: 74, ankle: 30, ...arms(92, 0), wrist: 80 },
    { rot: 85, trunk: -21, neck: -7, ankle: 35, ...arms(77.2, 0), wrist: 76.8 },
    { rot: 90, trunk: -42, neck: -14, ankle: 40, ...arms(67, 0), wrist: 71 },
    // the hips lift over bent knees on the way back
    { rot: 102.5, trunk: -27, neck: -10, hip: 30, knee: 22.5, ankle: 22.5, ...arms(86.9, 0), wrist: 78.6 },
    { rot: 115, trunk: -12, neck: -6, hip: 60, knee: 45, ankle: 5, ...arms(122.3, 0), wrist: 70.7 },
    { rot: 117, trunk: -6, neck: -3, hip: 57.5, knee: 22.5, ankle: -12.5, ...arms(145.2, 0), wrist: 55.8 },
    { rot: 119, hip: 55, knee: 0, ankle: -30, ...arms(178.9, 0), wrist: 30.1 },
    ...(stepUp ? [...stepUp.step, ...stepUp.settle, ...stepUp.rise, ...stepUp.join] : JUMP_IN.slice(0, 2)),
    stepUp?.fold ?? FOLD,
    top,
  ];
  return {
    position: 'standing',
    loop: 'cycle',
    still: dog,
    // one breath to each pose
    loopFrames: 2 * (frames.length - 1),
    anchor: { fixX: 'ankle' },
    // from the fold through the plank, up dog and down dog (and back to the fold, where no foot steps up between, or
    // on to the foot set down between the hands and the back one walked in) the hands and the feet share the floor
    handsDown: [[1, stepUp ? lunge + stepUp.settle.length : 13]],
    // the feet jump back off the mat from the fold over the planted hands to the plank, and from down dog up to them
    // again, where they do not step
    feetFly: stepUp
      ? []
      : [
          [1, 4],
          [10, 13],
        ],
    // the feet stand while the hands go down; the hands stay while the feet jump back, or while the first foot steps
    // back, and the first one's toes while the second one steps back beside them; the toes while the hips drop and
    // rise; then the back foot while the front one steps up, the front one while the back one walks in, the back one
    // while the body rises over them both, and the front one while the back one joins it
    plants: [
      'ankle',
      ...(stepUp
        ? [...stepUp.back.map((_, i) => (i < stepUp.back.length / 2 ? 'hand' : 'toe2') as PointName), 'toe2' as const]
        : (['hand', 'hand', 'hand'] as const)),
      'toe',
      'toe',
      'toe',
      'toe',
      'toe',
      'toe',
      ...(stepUp
        ? [
            ...stepUp.step.map(() => 'toe2' as const),
            ...stepUp.settle.map(() => 'ankle' as const),
            ...stepUp.rise.map(() => 'toe2' as const),
            ...stepUp.join.map(() => 'ankle' as const),
            'ankle' as const,
          ]
        : (['hand', 'hand', 'hand'] as const)),
      'ankle',
    ],
    frames,
  };
};

// warrior I: the back heel turned out and down on the ball of the foot (so it shows short) and the body up tall over
// the front knee bent over its ankle, the thigh nearly level, the arms straight up overhead
const SALUTATION_WARRIOR: PartialJoints = {
  trunk: 0,
  hip: 85,
  knee: 85,
  ankle: 0,
  hip2: -57.5,
  knee2: 0,
  ankle2: -57.5,
  footLen2: 0.5,
  ...arms(176, 0),
};
// on the hands with the far foot back on its toes: the near knee drawn in to the chest off the floor, and that foot
// low over the floor on its way between the hands
const SALUTATION_KNEE_IN: PartialJoints = {
  rot: 76.9,
  trunk: 40.8,
  hip: 135.7,
  knee: 157.6,
  ankle: 20.2,
  hip2: 18,
  knee2: 7.1,
  ankle2: -8.1,
  ...arms(165.9, 0),
  wrist: 34.6,
};
const SALUTATION_FOOT_THROUGH: PartialJoints = {
  rot: -1.7,
  trunk: 84,
  hip: 120.4,
  knee: 138.4,
  ankle: -29.1,
  hip2: -64.1,
  knee2: 25,
  ankle2: -17.9,
  ...arms(112.9, 0),
  wrist: 52.2,
};
// a low lunge on the hands, the near foot flat between them and the far one back on its toes
const SALUTATION_LUNGE: PartialJoints = {
  rot: 0,
  trunk: 81.8,
  hip: 101.6,
  knee: 92.1,
  ankle: 9.5,
  hip2: -64.5,
  knee2: 22.7,
  ankle2: -24.5,
  ...arms(114.4, 0),
  wrist: 50.2,
};

/** Springing up off the floor before a hurdle, more up than on, so the toes rise past its bar; then over it, the
 * knees pulled up and the arms swung up. */
const HURDLE_PUSH = { trunk: 8, hip: 8, knee: 6, ankle: 32, ...arms(70, 15) };
const HURDLE_TAKEOFF = { trunk: 10, hip: 40, knee: 40, ankle: 30, lift: 50, ...arms(90, 20) };
const HURDLE_TUCK = { trunk: 14, hip: 100, knee: 125, ankle: 10, lift: 70, ...arms(110, 20) };

/** The arms locked together overhead. */
const STREAMLINE_ARMS = { shoulder: 180, shoulder2: 180, elbow: 0, elbow2: 0 };

/** Toes pointed in line with the shins, as a swimmer's are. */
const POINTED = { ankle: 80, ankle2: 80 };

/** Face down in a streamline, the arms locked together overhead and the legs long and together, toes pointed. */
const STREAMLINE = { ...STREAMLINE_ARMS, hip: 0, hip2: 0, knee: 0, knee2: 0, ...POINTED, neck: 10 };
// the crawl's arms half a stroke apart, each pulled through under the body past the hip and recovered elbow high
// with the forearm hanging from it, so the hand passes low over the water to the entry in front (seen from the side
// the raised upper arm and the forearm fold past each other, so the elbow runs on past a full bend and round to
// straight again), the legs kicking in turn
const CRAWL_STROKE: PartialJoints[] = [
  { shoulder: 180, elbow: 0, shoulder2: -45, elbow2: 90, hip: 8, hip2: -8 },
  { shoulder: 135, elbow: 20, shoulder2: -90, elbow2: 160, hip: -8, hip2: 8 },
  { shoulder: 90, elbow: 30, shoulder2: -110, elbow2: 210, hip: 8, hip2: -8 },
  { shoulder: 0, elbow: 20, shoulder2: -140, elbow2: 285, hip: -8, hip2: 8 },
  { shoulder: -45, elbow: 90, shoulder2: -180, elbow2: 360, hip: 8, hip2: -8 },
  { shoulder: -90, elbow: 160, shoulder2: -225, elbow2: 380, hip: -8, hip2: 8 },
  { shoulder: -110, elbow: 210, shoulder2: -270, elbow2: 390, hip: 8, hip2: -8 },
  { shoulder: -140, elbow: 285, shoulder2: -360, elbow2: 380, hip: -8, hip2: 8 },
  { shoulder: -180, elbow: 360, shoulder2: -405, elbow2: 450, hip: 8, hip2: -8 },
];
/** A crawl arm's angle, reaching 20 degrees short of straight ahead where it enters the water. */
const shortEntry = (a: number) => (((a % 360) + 360) % 360 === 180 ? a - 20 : a);

/** A dolphin kick's arms held long together in front, the feet snapped down together or lifted behind. */
const DOLPHIN_SNAP = { ...STREAMLINE_ARMS, hip: 14, hip2: 14, knee: 30, knee2: 30, ankle: 40 };
const DOLPHIN_LIFT = { ...STREAMLINE_ARMS, hip: -10, hip2: -10, knee: 0, knee2: 0, ankle: 40 };

/** Skate skiing's glide on the front ski with the other leg pushed off behind, and the legs gathered under. */
const SKATE_GLIDE = { trunk: 32, hip: 36, knee: 34, ankle: -10, hip2: -34, knee2: 12, ankle2: 34 };
const SKATE_PUSH = { trunk: 44, hip: 34, knee: 36, ankle: -12, hip2: 30, knee2: 36, ankle2: -12 };

/** Balanced on one straight leg with the trunk and the other leg level, the arms straight (their angles apart). */
const HALF_MOON = {
  trunk: 88,
  neck: -30,
  hip: -86,
  knee: 0,
  ankle: 30,
  hip2: 0,
  knee2: 2,
  ankle2: 0,
  elbow: 0,
  elbow2: 0,
};

/** The forearm turned out from across the stomach against a pull from the other side, the other arm hanging. */
// the forearm turned in from pointing out at the anchor on the working side to across the stomach, the other arm
// hanging rather than turning in with it
const INTERNAL_TURN_IN = {
  oneSide: true,
  frames: [
    { shoulder: 10, elbow: 90, reach: -0.45, shoulder2: 4, elbow2: 8, reach2: 0 },
    { shoulder: 10, elbow: 90, reach: 0.95, shoulder2: 4, elbow2: 8, reach2: 0 },
  ],
};

const EXTERNAL_TURN_ACROSS = {
  cableAcross: true,
  oneSide: true,
  frames: [
    { shoulder: 10, elbow: 90, reach: -0.45, shoulder2: 4, elbow2: 8, reach2: 0 },
    { shoulder: 10, elbow: 90, reach: 0.95, shoulder2: 4, elbow2: 8, reach2: 0 },
  ],
};

/** How high a reverse hyperextension machine's pad holds the hips, so the legs hang straight down clear of the floor. */
export const REVERSE_HYPER_HIP = 112;

/** How high the two boxes of a belt squat stand, so the hanging plates clear the floor between them. */
export const BELT_BOXES = 30;

// a star excursion's middle: on the bent standing leg, the reaching foot drawn in beside it off the floor
const STAR_MIDDLE = { trunk: 8, hip: 70, knee: 115, ankle: 20, hip2: 30, knee2: 45, ankle2: -20, ...arms(20, 30) };

// supine marching between lifts: on the back, both knees bent and the feet flat on the floor
const SUPINE_MARCH_REST = { hip: 50, knee: 100, ankle: 40, hip2: 50, knee2: 100, ankle2: 40 };

// seen head on, the hips twisted so the knees and feet turn together to one side, then to the other
const TWIST_LEFT: PartialJoints = { hip: 16, knee: 22, hip2: -10, knee2: -22, footTurn: -40, footTurn2: -40 };
const TWIST_RIGHT: PartialJoints = { hip: -10, knee: -22, hip2: 16, knee2: 22, footTurn: 40, footTurn2: 40 };
// a high plank on straight arms, the body in one line from the heels
const PILATES_PLANK: PartialJoints = { rot: 72, trunk: 0, hip: 0, knee: 0, ankle: 30, ...arms(64, 0), wrist: 80 };
// balanced behind the sit bones holding the ankles, and rolled back onto the shoulder blades
const SEAL_BALANCE: PartialJoints = {
  rot: -30,
  trunk: -12,
  spine: 6,
  neck: 26,
  hip: 165,
  knee: 135,
  ankle: -10,
  ...arms(50, 30),
};
const SEAL_ROLLED_BACK: PartialJoints = {
  rot: -84,
  trunk: -28,
  spine: 9,
  neck: 50,
  hip: 160,
  knee: 150,
  ankle: -10,
  ...arms(50, 30),
};
// a split stance seen head on, leaning a little forward: the near foot stepped ahead with its knee softly bent
// towards us, the far leg straight back away from us (so it shows short, its foot higher up the floor)
const CROSSOVER_STANCE: PartialJoints = {
  trunkLen: 0.94,
  hip: 4,
  knee: 8,
  thighLen: 0.9,
  hip2: 6,
  knee2: 0,
  thighLen2: 0.9,
  shinLen2: 0.8,
};
// a push-up from straight arms down to the chest near the floor, on the toes: for each tilt of the body the arm
// angles that keep the palms on their spot, the elbows back and up; the straight arms first bend fast for a little
// tilt, so the opening of the lowering and the end of the push take more frames than the rest
const PUSH_UP_ON_THE_SPOT: PartialJoints[] = [
  { rot: 74.1, ...arms(74, 0), wrist: 91 },
  { rot: 74.5, ...arms(64, 20.5), wrist: 81 },
  { rot: 75.7, ...arms(54.5, 41.5), wrist: 71 },
  { rot: 77.3, ...arms(46, 59), wrist: 63 },
  { rot: 80.3, ...arms(34, 83.5), wrist: 54 },
  { rot: 84.3, ...arms(20.5, 107.5), wrist: 47 },
  { rot: 88.3, ...arms(6.5, 128), wrist: 45 },
];
/** On the back along a bench, seen head on from the feet: the trunk runs away up the bench (so it shows `trunkLen` of
 * its length) and the thighs along the seat, the shins down to the feet on the floor either side (unless the legs
 * are given); the arms from straight up over the chest opened out to the sides a little below the shoulders and
 * brought back together. */
function flyFromTheFeet(trunkLen: number, incline = 0, legs = frontLegs(22, -6, 0.25, 0.95)): PatternForm {
  // the bench's slope shows in how short the trunk is, so the body is not also tilted round by it
  const lying = { ...legs, rot: -incline, trunkLen, nod: 1.2, wrist: 0 };
  return {
    view: 'front',
    position: 'lying',
    // a fly's dumbbells are held palms facing in, so from the feet each handle points at the viewer
    palmsIn: true,
    frames: [
      { ...lying, shoulder: 172, elbow: 14 },
      { ...lying, shoulder: 80, elbow: 22 },
    ],
  };
}

// a hop or jump off one leg: stood on it, the free leg held up bent behind, and caught on it with the knee bent
const ONE_LEG_STAND: PartialJoints = { trunk: 6, hip: 4, knee: 10, hip2: 10, knee2: 100, ankle2: 30, ...arms(0, 10) };
const ONE_LEG_CATCH: PartialJoints = {
  trunk: 30,
  hip: 60,
  knee: 70,
  ankle: -18,
  hip2: 45,
  knee2: 115,
  ankle2: 30,
  ...arms(40, 20),
};
// the free leg straight down to the floor, its foot flat
const FOOT_DOWN: PartialJoints = { hip2: 0, knee2: 4, ankle2: 0, ...arms(10, 10) };

// a ball held overhead in both hands, and slammed down onto the floor out beside a foot, its middle a ball's
// height off the floor: the trunk turned and leant over towards that side (1 the picture's right, -1 its left) above
// a deep squat, the pelvis kept level under it, so that the hands get down there
const SLAM_OVERHEAD: PartialJoints = { trunk: 0, hip: 10, hip2: 10, knee: 4, knee2: 4, gripX: 0, gripY: 52 };
// on its way there, swung out over that shoulder as the trunk starts to turn and the knees to bend
const sideSlamSwing = (side: 1 | -1): PartialJoints => ({
  trunk: 22 * side,
  hike: 22 * side,
  twist: 30,
  ...frontLegs(21, 21, 0.77, 0.97),
  ...backFootPivot(side, 25),
  gripX: 30 * side,
  gripY: 46,
});
// half way down, turning on over that side as the knees sink
const sideSlamTurn = (side: 1 | -1): PartialJoints => ({
  trunk: 44 * side,
  hike: 44 * side,
  trunkLen: 0.85,
  twist: 50,
  ...frontLegs(40, 40, 0.43, 0.93),
  ...backFootPivot(side, 42),
  gripX: 42 * side,
  gripY: 18,
});
const sideSlamDown = (side: 1 | -1): PartialJoints => ({
  trunk: 65 * side,
  hike: 65 * side,
  trunkLen: 0.7,
  twist: 70,
  ...frontLegs(58, 58, 0.33, 0.9),
  ...backFootPivot(side, 60),
  gripX: 54 * side,
  gripY: -11,
});
// picked up and half way back up to overhead, the knees rising
const sideSlamRise = (side: 1 | -1): PartialJoints => ({
  trunk: 32 * side,
  hike: 32 * side,
  trunkLen: 0.85,
  twist: 35,
  ...frontLegs(30, 32, 0.62, 0.95),
  ...backFootPivot(side, 30),
  gripX: 27 * side,
  gripY: 20,
});
// the foot on the side away from the slam pivots on its ball, its toes turned round towards the ball
function backFootPivot(side: 1 | -1, turn: number): PartialJoints {
  return side === 1 ? { footTurn: turn } : { footTurn2: -turn };
}

// a hook kick's knee lifted and folded before the leg goes out and once the heel has whipped back in
const HOOK_CHAMBER: PartialJoints = { trunk: 18, hip: 62, knee: 96, shinLen: 0.7 };

// a chest pass: set with the ball at the chest, and stepped into the push with the front foot
const CHEST_PASS_SET: PartialJoints = {
  trunk: 4,
  hip: 8,
  knee: 14,
  ankle: -6,
  hip2: 8,
  knee2: 14,
  ankle2: -6,
  ...arms(35, 125),
};
const CHEST_PASS_STEP: PartialJoints = { hip: 30, knee: 20, ankle: 10, hip2: -18, knee2: 30, ankle2: -4 };

// a row hinged forward to about 45 degrees on soft knees, the back flat
// a jumping pull-up from standing on the box, the knees bent and the arms straight, up onto the toes as the arms
// start to bend (the toes kept where they stood) to the moment they leave the box, the legs straight
const JUMPING_PULL_UP: PartialJoints[] = [
  { hip: 30, knee: 80, ankle: -48, ...arms(176, 4) },
  { hip: 31, knee: 66, ankle: -28, ...arms(138, 57) },
  { hip: 22, knee: 42, ankle: 2, ...arms(113, 92) },
  { trunk: 0, hip: 9, knee: 12, ankle: 30, ...arms(100, 110) },
];
const JUMPING_PULL_TOES = JUMPING_PULL_UP[3];
const JUMPING_PULL_TOP: PartialJoints = { trunk: -6, hip: 14, knee: 24, ankle: 20, ...arms(28, 150) };
// the straight-armed hang at the bottom of a negative, the knees drawn up so the toes hang just over the box
const NEGATIVE_PULL_LOW: PartialJoints = { trunk: 0, hip: 46, knee: 102, ankle: -30, ...arms(176, 4) };
const legsOf = ({ hip, knee, ankle }: PartialJoints): PartialJoints => ({ hip, knee, ankle });

// lying on the side over a ball, the feet braced on the floor against a wall: the top shoulder lifted to the hip
const BALL_SIDE_UP: PartialJoints = {
  rot: 48,
  trunk: 58,
  hip: 36.6,
  hip2: -52.3,
  knee: 0,
  ...arms(150, 130),
  shoulder2: 150,
  elbow2: 130,
};
// then draped over it: the hips roll a little along the ball as the shoulder comes down, the top leg steepening and
// its shin showing shorter so that foot stays planted where it was
const BALL_SIDE_DRAPED: PartialJoints = {
  rot: 48,
  trunk: -22,
  hip: 23,
  hip2: -48.4,
  knee: 0,
  shinLen: 0.645,
  ...arms(150, 130),
  shoulder2: 150,
  elbow2: 130,
};
const ROW_45: PartialJoints = { trunk: 46, hip: 26, knee: 32, ankle: -6 };

// on hands and tucked toes, the knees lifted just off the floor under the hips
const BEAST_HOVER: PartialJoints = { hip: 90, knee: 110, ankle: -15, shoulder: 84, elbow: 4, wrist: 80 };

// a shot put seen from the front, side-on to the wall on the picture's right: loaded on the bent back leg with the
// trunk leant back over it and the hips turned a little away, the ball at the rear shoulder by the neck on the near
// hand, its elbow under it, and the free arm pointing out at the wall; the pelvis kept level under the lean
const SHOT_PUT_SET: PartialJoints = {
  trunk: -10,
  hike: -10,
  twist: 25,
  headTurn: 40,
  hip: 28,
  knee: 30,
  hip2: 24,
  knee2: 4,
  shoulder: 30,
  // bent the way the put straightens it, so the ball stays up by the shoulder on the way
  elbow: -200,
  reach: 0.8,
  shoulder2: 88,
  elbow2: 6,
};
// driven off the back leg onto the front one, the hips and chest turned to the wall, the free elbow pulled in to the
// ribs out of the way of the put
const SHOT_PUT_DRIVE: PartialJoints = {
  trunk: 10,
  hike: 10,
  twist: 55,
  headTurn: 60,
  hip: 24,
  knee: 0,
  hip2: 27,
  knee2: 30,
  shoulder2: -10,
  elbow2: -120,
};

// half way, the hips turning over the legs between the two
const SHOT_PUT_PUSH: PartialJoints = {
  trunk: 0,
  twist: 40,
  headTurn: 50,
  hip: 26,
  knee: 14,
  hip2: 24,
  knee2: 16,
  shoulder: -45,
  elbow: -124,
};

// a scoop toss loaded low beside the back hip in a half squat
const SCOOP_LOW: PartialJoints = {
  trunk: 4,
  twist: 30,
  hip: 20,
  hip2: 20,
  knee: 22,
  knee2: 22,
  thighLen: 0.62,
  thighLen2: 0.62,
  gripX: -34,
  gripY: -60,
};

// a load swung down between the legs in a hinge, the hips snapped through to let it go overhead up and back, the
// body leaning back after it, then standing tall and down for the next
const BACKWARD_TOSS: PartialJoints[] = [
  { trunk: 62, hip: 34, knee: 56, ankle: -22, ...arms(45, 4) },
  { trunk: 0, hip: 0, knee: 4, ankle: 16, ...arms(95, 4) },
  { trunk: -18, hip: -6, knee: 2, ankle: 26, ...arms(172, 6) },
  { trunk: -10, hip: -2, knee: 2, ankle: 10, ...arms(165, 10) },
  { trunk: 0, hip: 0, knee: 2, ...arms(8, 6) },
  { trunk: 62, hip: 34, knee: 56, ankle: -22, ...arms(45, 4) },
];

// sat on a bench with the thighs level and the feet flat, the ankles set at their height off the floor
const SEATED_BOX_SIT: PartialJoints = { trunk: 8, hip: 90, knee: 90, ankle: 0, lift: -2, ...arms(10, 30) };

// one granby roll, from the base on the knees over the upper back and up onto the knees beyond
// the base: the knees and the shins down on the mat, the tops of the feet flat behind
const GRANBY_BASE: PartialJoints = { rot: 75, neck: 10, hip: 85, knee: 95, ankle: 75, ...arms(95, 0) };
const GRANBY_ROLL: PartialJoints[] = [
  GRANBY_BASE,
  // the chin goes in before the shoulder meets the mat, so the head rides clear of it
  { rot: 105, neck: 165, spine: 4, hip: 98, knee: 102, ankle: 30, ...arms(35, 10) },
  // over the shoulders the trunk's ends stand above its thickest part, so it comes down onto the upper back by the
  // difference, or it would ride clear of the mat
  { rot: 135, neck: 175, spine: 6, hip: 95, knee: 105, ankle: 30, lift: -6, ...arms(5, 10) },
  { rot: 180, neck: 170, spine: 8, hip: 90, knee: 110, ankle: 30, lift: -8, ...arms(20, 20) },
  { rot: 240, neck: 90, spine: 8, hip: 115, knee: 90, ankle: 30, lift: -2, ...arms(40, 60) },
  { rot: 310, neck: 30, spine: 4, hip: 130, knee: 140, ankle: 30, ...arms(60, 60) },
  { rot: 370, neck: 0, hip: 10, knee: 95, ankle: 70, ...arms(20, 20) },
  { rot: 370, neck: 0, hip: 10, knee: 95, ankle: 70, ...arms(20, 20) },
  { ...GRANBY_BASE, rot: 435 },
];
/** A squat a quarter of the way down and back. */
const PARTIAL_SQUAT: PartialJoints[] = [
  { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(40, 80) },
  { trunk: 18, hip: 34, knee: 42, ankle: -8, ...arms(70, 10) },
];
// a toy soldier's stride between kicks, both legs straight, and the hand held out opposite the leg about to kick
const TOY_SOLDIER_STRIDE: PartialJoints = { knee: 2, knee2: 2, ankle: 0, ankle2: 0 };
const TOY_SOLDIER_FAR_REACH: PartialJoints = { shoulder: 10, shoulder2: 90, elbow: 10, elbow2: 0 };
const TOY_SOLDIER_NEAR_REACH: PartialJoints = { shoulder: 90, shoulder2: 10, elbow: 0, elbow2: 10 };

// a hip escape's start and finish: on the back, the knees bent over the flat feet, the hands up before the chest
const HIP_ESCAPE_FLAT: PartialJoints = { rot: -90, hip: 135, knee: 96, ankle: 40, neck: 10, ...arms(60, 40) };

// a step toe tap: the foot set down on the step's top from above it, lifted up over the near edge from the floor
// and back
const TAP_NEAR: PartialJoints = {
  trunk: 4,
  hip: 55,
  knee: 62,
  ankle: -8,
  hip2: 0,
  knee2: 4,
  ankle2: 0,
  ...arms(-24, 80),
  shoulder2: 30,
  elbow2: 80,
};
const OVER_NEAR = { ...TAP_NEAR, hip: 64, knee: 86, ankle: -16, ...arms(-18, 80), shoulder2: 24, elbow2: 80 };
const LIFT_NEAR = { ...TAP_NEAR, hip: 54, knee: 106, ankle: -20, ...arms(-10, 80), shoulder2: 16, elbow2: 80 };
const [TAP_FAR, OVER_FAR, LIFT_FAR] = [TAP_NEAR, OVER_NEAR, LIFT_NEAR].map(
  ({ hip, knee, ankle, shoulder, shoulder2, ...p }) => ({
    ...p,
    hip: 0,
    knee: 4,
    ankle: 0,
    hip2: hip,
    knee2: knee,
    ankle2: ankle,
    shoulder: shoulder2,
    shoulder2: shoulder,
  }),
);

// the hexagon drill's hexagon, sides some 60 cm, seen side on: its front and back lines each this far from the
// middle, and the hop from there out over the front line, the heels landing clear beyond it
export const HEX_LINE = 52;
const HEX_HOP = 68;

// the single straight-leg stretch curled up with one leg held high in both hands round its calf, or pulsed in
// further towards the chest, the other just over the mat
const straightLegHeld = (high: 'hip' | 'hip2', pulsed: boolean): PartialJoints => ({
  ...{ trunk: 28, neck: 15, hip: 2, knee: 0, hip2: 2, knee2: 0, [high]: pulsed ? 108 : 95 },
  ...(pulsed ? arms(66, 44) : arms(70, 30)),
});
const PULSES = [false, true, false, true, false];

// the eccentric wrist extension's working wrist bent fully back over the thigh, and where the other hand is
const WRIST_LIFTED: PartialJoints = { trunk: 24, ...arms(46, 54), wrist: 65, palm: -1 };
const WRIST_HELPED: PartialJoints = { shoulder2: 48, elbow2: 46, wrist2: 60 };
const WRIST_RESTING: PartialJoints = { shoulder2: 10, elbow2: 90, wrist2: 0 };

export const PATTERNS: Record<string, PatternDef> = {
  // lower body
  squat: {
    view: 'side',
    position: 'standing',
    load: 'back',
    withEquipment: {
      // the end of a landmine's bar held at the chest in both hands, facing its pivot on the floor ahead
      landmine: { pivotAhead: true, load: 'hands' },
      // the handle held at the chest, its cable running down to the low pulley ahead
      cable_machine: { cable: 'low' },
      // a cambered bar is taken from a rack whose safety arms sit just under its hanging plates at the bottom
      cambered_bar: { prop: 'pins', pinsUnder: true },
      // facing the anchor, the handles held at chest height on bent arms; sitting back into the straps, the arms
      // straighten out ahead so the body leans back on them with the chest up
      suspension_trainer: {
        load: undefined,
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(40, 80) },
          { trunk: 14, hip: 104, knee: 124, ankle: -20, ...arms(84, 14) },
        ],
      },
    },
    frames: [
      { trunk: 8, hip: 0, knee: 2, ankle: -2, ...arms(25, 150) },
      { trunk: 42, hip: 92, knee: 118, ankle: -26, ...arms(40, 150) },
    ],
    byName: {
      // a sandbag hugged high to the chest, the elbows out ahead round its sides and the forearms wrapped round its
      // front to the hands gripping across it, kept pinned there with the chest up all the way down into a deep squat
      bear_hug: {
        bagWrapped: true,
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(52, 86) },
          { trunk: 30, hip: 100, knee: 124, ankle: -28, ...arms(52, 86) },
        ],
      },
      // lowered slowly at an even speed, held a moment at the bottom, and driven up at normal speed, inside a rack
      // with its safety arms set just below the bottom
      tempo: {
        prop: 'pins',
        pinsUnder: true,
        loop: 'cycle',
        still: 3,
        frames: [
          { trunk: 8, hip: 0, knee: 2, ankle: -2, ...arms(25, 150) },
          { trunk: 19, hip: 31, knee: 41, ankle: -9, ...arms(30, 150) },
          { trunk: 31, hip: 61, knee: 79, ankle: -17, ...arms(35, 150) },
          { trunk: 42, hip: 92, knee: 118, ankle: -26, ...arms(40, 150) },
          { trunk: 42, hip: 92, knee: 118, ankle: -26, ...arms(40, 150) },
          { trunk: 8, hip: 0, knee: 2, ankle: -2, ...arms(25, 150) },
        ],
      },
      // nothing held: the arms hang at the sides standing and reach out straight ahead as the hips sit back and
      // down, balancing the body over the feet
      bodyweight: {
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(4, 10) },
          { trunk: 40, hip: 96, knee: 122, ankle: -26, ...arms(128, 4) },
        ],
      },
      // the bar low on the back, so even standing the chest leans a little over it: the hips pushed well back and the
      // chest let lean on to about half way to level, the bar kept over the middle of the feet, down until the hip
      // crease is just below the knees, inside a rack with its safety arms set just below the bottom
      low_bar: {
        prop: 'pins',
        pinsUnder: true,
        frames: [
          { trunk: 14, hip: 0, knee: 2, ankle: -2, ...arms(25, 150) },
          { trunk: 32, hip: 48, knee: 80, ankle: -32, ...arms(40, 150) },
          { trunk: 52, hip: 92, knee: 120, ankle: -28, ...arms(40, 150) },
        ],
      },
      // the plain back squat (or one with chains hung from the sleeves) inside a rack, its safety arms set just below
      // the bottom
      in_rack: { prop: 'pins', pinsUnder: true },
      // a safety squat bar's pads on the back, its handles held out in front of the shoulders
      safety_bar: {
        prop: 'pins',
        pinsUnder: true,
        barHandsFree: true,
        frames: [
          { trunk: 8, hip: 0, knee: 2, ankle: -2, ...arms(25, 150) },
          { trunk: 42, hip: 92, knee: 118, ankle: -26, ...arms(40, 150) },
        ],
      },
      // a safety squat bar on the back and the hands out in front on the rack's uprights, sitting straight down
      // with the trunk upright, the rack's safety pins just under the bar at the bottom
      hatfield: {
        prop: 'pole',
        pinsToo: true,
        barHandsFree: true,
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(40, 80) },
          { trunk: 18, hip: 100, knee: 124, ankle: -24, ...arms(88, 10) },
        ],
      },
      // facing the straps' anchor, the arms long to the handles as the hips sit down and back, then rowing the
      // handles to the ribs on the way up, the elbows behind, and reaching long again before the next squat
      squat_row: {
        load: undefined,
        loop: 'cycle',
        still: 2,
        frames: [
          { trunk: 0, hip: 0, knee: 2, ankle: -2, ...arms(96, 0) },
          { trunk: 16, hip: 96, knee: 120, ankle: -24, ...arms(120, 0) },
          { trunk: -4, hip: 0, knee: 2, ankle: -2, ...arms(-24, 120) },
          { trunk: 0, hip: 0, knee: 2, ankle: -2, ...arms(96, 0) },
        ],
      },
      // under a strongman yoke, the crossbar on the upper back and the hands out wide on its uprights: stood up from
      // a short knee bend to lift it clear of the floor, held there, then set back down
      yoke_pick: {
        barHandsFree: true,
        playsHold: true,
        frames: [
          { trunk: 12, hip: 34, knee: 46, ankle: -12, ...YOKE_HANDS },
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...YOKE_HANDS },
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...YOKE_HANDS },
        ],
      },
      // from a dead stop at the bottom, the bar resting on the rack's safety pins, stood up and lowered back on
      anderson: {
        prop: 'pins',
        still: 0,
        frames: [
          { trunk: 42, hip: 92, knee: 118, ankle: -26, ...arms(40, 150) },
          { trunk: 8, hip: 0, knee: 2, ankle: -2, ...arms(25, 150) },
        ],
      },
      // a band round a post ahead held behind both knees: sat back into it with the shins upright, the arms forward
      // the heels up on a plate, the feet close: sitting straight down with the trunk upright and the knees far
      // forward over the toes, one dumbbell held up at the chest in both hands
      cyclist: {
        prop: 'heelPlate',
        load: 'hands',
        ankleShift: 14,
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(30, 130) },
          { trunk: 10, hip: 100, knee: 138, ankle: -44, ...arms(30, 130) },
        ],
      },
      // lying back on the sled at 45 degrees, the hands on the handles by the shoulder pads: the knees bend as the
      // sled runs down its rails until the thighs lie level with the platform, the trunk keeping the rails' slant
      hack: {
        sled: 'feet',
        load: undefined,
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 16 },
        frames: [
          { trunk: -45, hip: 50, knee: 14, ankle: 26, ...arms(40, 140) },
          { trunk: -45, hip: 100, knee: 120, ankle: -30, ...arms(40, 140) },
        ],
      },
      // the back on the swinging pad, nearer upright than a hack sled's, the shoulders under its pads: the pad swings
      // down and back as the knees bend all the way, until the hamstrings come down onto the calves; the trunk keeps
      // its slant and the angles are matched so the back rides the line of the rails rather than sinking into them
      pendulum: {
        sled: 'feet',
        load: undefined,
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 16 },
        frames: [
          { trunk: -26, hip: 30, knee: 10, ankle: 18, ...arms(40, 140) },
          { trunk: -26, hip: 96, knee: 148, ankle: -58, ...arms(40, 140) },
        ],
      },
      // facing the machine, the chest on the sled's pad and the shoulders under its pads, the hands on its handles:
      // the hips sit back and down as the sled runs down its rails (steep, 25 degrees off upright, and far enough
      // ahead to clear the knees) until the thighs lie level with the platform
      reverse_hack: {
        machineAhead: true,
        sled: 'feet',
        load: undefined,
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 16 },
        frames: [
          { trunk: 25, hip: 26, knee: 25, ankle: -9, ...arms(30, 120) },
          { trunk: 25, hip: 64, knee: 78, ankle: -23, ...arms(30, 120) },
          { trunk: 25, hip: 95, knee: 100, ankle: -15, ...arms(30, 120) },
        ],
      },
      // seen from the front held deep in the squat, the bell at the chest in both hands and the elbows inside the
      // knees: the trunk leans the weight slowly over one foot, back through the middle and over the other
      prying: {
        view: 'front',
        load: 'hands',
        grip: true,
        oneHand: true,
        playsHold: true,
        // the chest leant forward towards us over the bell (the trunk shows short), so the elbows come down between
        // the knees to press out against them
        frames: [
          { trunk: -12, hike: -12, trunkLen: 0.8, ...DEEP_FRONT_SQUAT, gripX: 0, gripY: -16 },
          { trunk: 0, trunkLen: 0.8, ...DEEP_FRONT_SQUAT, gripX: 0, gripY: -16 },
          { trunk: 12, hike: 12, trunkLen: 0.8, ...DEEP_FRONT_SQUAT, gripX: 0, gripY: -16 },
        ],
      },
      // seen from the front on wide feet turned out, one dumbbell hanging by its end in both hands between the legs,
      // sitting straight down with the knees out
      sumo: {
        view: 'front',
        load: 'hands',
        grip: true,
        oneHand: true,
        bellUpright: true,
        frames: [
          { hip: 26, hip2: 26, knee: 0, knee2: 0, gripX: 0, gripY: -52 },
          // the thighs point out towards the viewer as they go down, so they show shorter; the shins lean out over
          // the turned-out toes, so the feet stay where they stood all the way down
          { hip: 50, hip2: 50, knee: 40, knee2: 40, thighLen: 0.9, thighLen2: 0.9, gripX: 0, gripY: -52 },
          { hip: 88, hip2: 88, knee: 88, knee2: 88, thighLen: 0.85, thighLen2: 0.85, gripX: 0, gripY: -52 },
        ],
      },
      // the band behind the knees takes the pull, so the hips sit back behind upright shins with the torso kept
      // near upright rather than leaning forward over the knees for balance
      spanish: {
        load: undefined,
        band: 'knee',
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(70, 10) },
          { trunk: 14, hip: 92, knee: 92, ankle: 0, ...arms(70, 10) },
        ],
      },
      // straddling a barbell that runs front to back between the legs, the feet split along it, one hand holding
      // it in front of the body and one behind, squatting down deep until the plates rest on the floor and standing up
      jefferson: {
        prop: 'lengthBar',
        load: undefined,
        split: true,
        // each knee bends on as the thigh comes up, so both feet stay flat on their spots the way down (thighs
        // swung on round without it would drag the back foot to and fro along the bar)
        frames: [
          { ...jeffersonLegs(22, 4), trunk: 6, shoulder: 31, elbow: 0, shoulder2: -19, elbow2: 0 },
          { ...jeffersonLegs(40, 38), trunk: 10, shoulder: 30, elbow: 0, shoulder2: -15, elbow2: 0 },
          { ...jeffersonLegs(60, 71), trunk: 15, shoulder: 30, elbow: 0, shoulder2: -10, elbow2: 0 },
          { ...jeffersonLegs(80, 98), trunk: 20, shoulder: 29, elbow: 0, shoulder2: -5, elbow2: 0 },
          { ...jeffersonLegs(110, 126), trunk: 26, shoulder: 28, elbow: 0, shoulder2: 0, elbow2: 0 },
        ],
      },
      // the front foot over the front bolts with that knee bent, the back foot planted on the ground beside it,
      // ahead of the nose, pushing along to behind the tail, then up on the tail to ride with both feet on
      skateboard: {
        prop: 'skateboard',
        load: undefined,
        split: true,
        loop: 'cycle',
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 18 },
        // the back foot set flat on the ground beside the front one, pushed back along it under the hip to a long
        // stroke behind the board with the front knee sinking, brought up onto the tail to ride a beat with the
        // knees bent, then lifted off it and carried forward to the next push
        frames: [
          { ...BOARD_PUSH, hip2: 30, knee2: 44, ankle2: -14 },
          { ...BOARD_PUSH, hip2: 14, knee2: 44, ankle2: -30 },
          { ...BOARD_PUSH, ...BOARD_SINK(47, 76), hip2: 5, knee2: 54, ankle2: -34, ...arms(0, 30), shoulder2: 15 },
          { ...BOARD_PUSH, ...BOARD_SINK(50, 82), hip2: -8, knee2: 54, ankle2: -22, ...arms(-10, 30), shoulder2: 30 },
          { ...BOARD_PUSH, ...BOARD_SINK(54, 90), hip2: -28, knee2: 36, ankle2: -6, ...arms(-10, 30), shoulder2: 30 },
          BOARD_RIDE,
          BOARD_RIDE,
          { ...BOARD_PUSH, trunk: 22, hip2: 17, knee2: 82, ankle2: -56 },
          { ...BOARD_PUSH, hip2: 30, knee2: 44, ankle2: -14 },
        ],
      },
      // on skis in a crouch, the poles in the hands, rising and sinking through the turns
      alpine: {
        prop: 'skis',
        load: undefined,
        frames: [
          { trunk: 30, hip: 60, knee: 88, ankle: -28, ...arms(35, 60) },
          { trunk: 22, hip: 38, knee: 58, ankle: -20, ...arms(35, 60) },
        ],
      },
      // chair pose at the top, and warrior I stepped up from down dog
      salutation: salutation(
        { trunk: 30, hip: 70, knee: 80, ankle: -9, ...arms(170, 0) },
        {
          // out of the chair the knees stay soft, so the palms come down beside the feet, where the front foot
          // steps back up between them
          fold: { trunk: 112, neck: 15, hip: 39, knee: 61, ankle: -22, ...arms(113, 2) },
          // the far foot lifted off the mat behind, carried back over it and set down on its toes at the plank's,
          // then the near one drawn in under the chest and stepped back beside it
          back: [
            {
              rot: 8.8,
              trunk: 99,
              neck: 12,
              hip: 65.6,
              knee: 62.8,
              ankle: -5.9,
              hip2: 62.2,
              knee2: 125.3,
              ankle2: -39.9,
              ...arms(127.7, 0),
            },
            {
              rot: 2.3,
              trunk: 91,
              neck: 12,
              hip: 81.3,
              knee: 79.7,
              ankle: -0.7,
              hip2: -27.4,
              knee2: 73,
              ankle2: -21.8,
              ...arms(121.5, 0),
            },
            SALUTATION_LUNGE,
            SALUTATION_FOOT_THROUGH,
            SALUTATION_KNEE_IN,
            // the near foot carried back off the mat (half way there, so the hands keep their spot) and set down on its
            // toes from above
            {
              rot: 70.1,
              trunk: 26.4,
              hip: 57.6,
              knee: 118.1,
              ankle: 25.1,
              hip2: 5.1,
              knee2: 3.6,
              ankle2: 11,
              ...arms(125.1, 0),
              wrist: 61.5,
            },
            { rot: 74, hip: 18, knee: 60, ankle: 30, hip2: 0, knee2: 0, ankle2: 30, ...arms(92, 0), wrist: 80 },
          ],
          step: [
            // the front foot lifted off the floor behind, the knee bending
            { rot: 119, hip: 55, knee: 60, ankle: 30, hip2: 55, knee2: 0, ankle2: -30, ...arms(178.9, 0), wrist: 30.1 },
            // the front knee drawn in to the chest off the floor, the back foot still on its toes where down dog
            // left it
            SALUTATION_KNEE_IN,
            // the foot brought through low over the floor to between the hands
            SALUTATION_FOOT_THROUGH,
            // the foot set down between the hands, the back heel still up
            SALUTATION_LUNGE,
          ],
          // the back foot lifted and set down again a little further in, still on its toes, so the legs reach from
          // it to the front foot with the front shin upright
          settle: [
            { ...SALUTATION_LUNGE, hip2: -50.6, knee2: 61.6, ankle2: -52.4 },
            { ...SALUTATION_LUNGE, hip2: -33.9, knee2: 75.3, ankle2: -62.6 },
          ],
          rise: [
            // the hands lifted off the mat as the chest comes up, the back heel still up
            {
              trunk: 40.8,
              hip: 88.2,
              knee: 96.2,
              ankle: -7.9,
              hip2: -30.6,
              knee2: 67.4,
              ankle2: -15.1,
              ...arms(120, 0),
            },
            // warrior I, held for a breath with the arms reaching straight up before the fold
            SALUTATION_WARRIOR,
            SALUTATION_WARRIOR,
          ],
          // folding over the front leg, the back foot lifted and brought up beside it
          join: [
            // the weight carried forward onto the front foot and the back one lifted off the mat behind
            { trunk: 35, hip: 67.1, knee: 80, ankle: -12.9, hip2: -47.5, knee2: 29.7, ankle2: -41.6, ...arms(140, 0) },
            { trunk: 80, neck: 10, hip: 20, knee: 51, ankle: -31, hip2: 21, knee2: 107, ankle2: 48, ...arms(66, 0) },
            // the back foot brought up over its spot beside the front one, to be set down there
            {
              trunk: 105,
              neck: 10,
              hip: 30,
              knee: 54,
              ankle: -24,
              hip2: 49.5,
              knee2: 87,
              ankle2: -10.7,
              ...arms(82, 0),
            },
          ],
        },
      ),
      thruster: thruster(CLEAN_RACK),
      // the bells racked low against the forearms and chest with the elbows tucked in by the ribs
      kettlebell_thruster: thruster(KB_RACK_ARMS),
      // the same with a landmine's end, brought back to the chest for the squat and pressed up and forward along its
      // arc towards the pivot ahead, the arms finishing straight in front of the head rather than overhead
      landmine_thruster: {
        load: 'hands',
        loop: 'cycle',
        still: 0,
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(150, 4) },
          { trunk: 10, hip: 40, knee: 50, ankle: -10, ...arms(42, 140) },
          { trunk: 22, hip: 96, knee: 116, ankle: -20, ...arms(52, 140) },
          { trunk: 8, hip: 10, knee: 12, ankle: 10, ...arms(100, 56) },
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(150, 4) },
        ],
      },
      // the bar held in straight arms behind the legs, lifted from the floor by standing up and lowered back to it
      // squatted down low enough for the plates behind the legs to rest on the floor
      barbell_hack: {
        load: 'hands',
        still: 0,
        frames: [
          { trunk: 24, hip: 110, knee: 140, ankle: -30, ...arms(16, 0) },
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(-6, 0) },
        ],
      },
      // a dumbbell hanging in each hand at the sides, the arms straight all the way down
      dumbbell_sides: {
        load: 'hands',
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(4, 0) },
          { trunk: 34, hip: 92, knee: 116, ankle: -24, ...arms(32, 0) },
        ],
      },
      // the bar on the front of the shoulders in the jerk grip, the trunk upright, a short dip of the knees and back,
      // inside a rack with its safety arms set just below the bottom of the dip
      jerk_dip: {
        load: 'hands',
        prop: 'pins',
        pinsUnder: true,
        frames: [
          { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(70, 150) },
          { trunk: 2, hip: 16, knee: 30, ankle: -14, ...arms(70, 150) },
        ],
      },
      // facing a wall with the ball at the chest: a full squat, then driving up and letting it go overhead, up to
      // the target; the hands wait up in front for it and catch it at the chest, going straight into the next squat
      wall_ball: {
        load: 'hands',
        prop: 'throwWall',
        loop: 'cycle',
        still: 2,
        ballThrown: 2,
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(30, 130) },
          { trunk: 22, hip: 96, knee: 116, ankle: -20, ...arms(40, 130) },
          { trunk: 0, hip: 0, knee: 2, ankle: 20, ...arms(150, 6) },
          { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(110, 50) },
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(30, 130) },
        ],
      },
      // the bar racked on the front of the shoulders just below the chin, the elbows high in front and turned out a
      // little towards us (so shown short), the trunk kept upright all the way down
      front: {
        load: 'hands',
        prop: 'pins',
        pinsUnder: true,
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(74, 154), reach: 0.8 },
          { trunk: 20, hip: 98, knee: 120, ankle: -22, ...arms(74, 154), reach: 0.8 },
        ],
      },
      // under a smith machine's bar on the back, which runs straight up and down its rails: the hips sit back and
      // the trunk leans over as the knees bend, so the shoulders keep to the rails' line all the way down
      smith_back: {
        frames: [
          { trunk: 8, hip: 0, knee: 2, ankle: -2, ...arms(25, 150) },
          { trunk: 36, hip: 52, knee: 74, ankle: -22, ...arms(32, 150) },
          { trunk: 42, hip: 92, knee: 118, ankle: -26, ...arms(40, 150) },
        ],
      },
      // the same under a smith machine's bar, which runs straight up and down its rails: the feet set a little out
      // in front, so stood tall the body leans back a touch under the bar, and the shoulders keep to the rails'
      // line all the way down
      smith_front: {
        load: 'hands',
        frames: [
          { trunk: -6, hip: 0, knee: 2, ankle: -2, ...arms(66, 154), reach: 0.8 },
          { trunk: 16, hip: 50, knee: 74, ankle: -20, ...arms(74, 154), reach: 0.8 },
          { trunk: 26, hip: 98, knee: 126, ankle: -28, ...arms(80, 154), reach: 0.8 },
        ],
      },
      // a dumbbell in each hand, one end resting on the front of the shoulder below the chin, the elbows forward
      // and high, near level with the shoulders, and turned out a little towards us (so the arms show short); they
      // stay up as the trunk leans in at the bottom rather than dropping towards the knees
      dumbbell_front: {
        load: 'hands',
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(80, 150), ...TURNED_OUT_FOREARMS },
          { trunk: 20, hip: 98, knee: 120, ankle: -22, ...arms(94, 150), ...TURNED_OUT_FOREARMS },
        ],
      },
      // a kettlebell racked in each hand at the chest, the hands low and close in front so the bells show
      kettlebell_front: {
        load: 'hands',
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(40, 120) },
          { trunk: 20, hip: 98, knee: 120, ankle: -22, ...arms(40, 120) },
        ],
      },
      // seen from the front with the fists up by the chin: from leaning off to one side, the knees bend to dip the
      // head low through the middle and it comes up leaning off to the other, its crown tracing the U; the hips stay
      // level and the feet keep their spots in the stance
      bob_weave: {
        view: 'front',
        load: undefined,
        headTrail: true,
        anchor: { fixX: 'hip' },
        plantedHeadOn: 'feet',
        frames: [
          { trunk: -14, hike: -14, ...frontLegs(10, 4), ...FRONT_GUARD },
          { trunk: 0, ...frontLegs(22, 36, 0.55, 0.95), ...FRONT_GUARD },
          { trunk: 14, hike: 14, ...frontLegs(10, 4), ...FRONT_GUARD },
        ],
      },
      // chest deep in water next to the pool's wall: sunk by bending the knees until the head is under, then pushed
      // up off the bottom
      bobbing: {
        load: undefined,
        prop: 'water',
        // stood up, the surface lies across the chest
        waterBelowNeck: 16,
        poolWall: true,
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(40, 80) },
          { trunk: 30, hip: 110, knee: 130, ankle: -20, neck: 10, ...arms(40, 40) },
        ],
      },
      // the arms swung down and back as the heels rise into a deep squat on the balls of the feet, and swung forward
      // and up on the way back
      hindu: {
        load: undefined,
        // the heels rise off the floor with the toes kept on their spot
        anchor: { fixX: 'toe' },
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(90, 6) },
          { trunk: 20, hip: 110, knee: 140, ankle: 30, ...arms(-40, 6) },
        ],
      },
      // down until the hips sit on a box behind
      box: { prop: 'seatBox' },
      // the same with the bar on the back, inside a rack whose safety pins are set just below the seat's height
      barbell_box: { prop: 'seatBox', pinsToo: true },
      // the deepest squat with the heels down, the hips below the knees and the trunk upright between the thighs,
      // the palms together at the chest with the elbows pressing the knees out, held
      garland: {
        load: undefined,
        frames: [{ trunk: 26, hip: 118, knee: 150, ankle: -32, shoulder: 56, elbow: 110, reach: 0.75 }],
      },
      // folded forward holding the toes, the hips dropped into a deep squat still holding them with the chest up,
      // the legs straightened back into the fold, then up to standing tall with the arms overhead
      squat_to_stand: {
        load: undefined,
        loop: 'cycle',
        still: 1,
        frames: [
          SQUAT_TO_STAND_FOLD,
          SQUAT_TO_STAND_LOW,
          SQUAT_TO_STAND_FOLD,
          // stood tall a moment with the arms overhead before folding again
          SQUAT_TO_STAND_TALL,
          SQUAT_TO_STAND_TALL,
          SQUAT_TO_STAND_FOLD,
        ],
      },
      // sat back as into a chair, the arms reaching up along the line of the trunk, held
      chair: {
        load: undefined,
        frames: [{ trunk: 30, hip: 70, knee: 80, ankle: -10, ...arms(172, 0) }],
      },
      // seen from the front, heels together and knees turned out, bending down and rising, the arms held out
      // seen from the front beside a barre, one hand resting on it (the elbow bending as the body sinks, so it stays
      // there) and the other arm low and rounded: from the heels together, the knees bend out over the turned-out
      // toes and straighten, the spine kept tall
      plie: {
        view: 'front',
        load: undefined,
        prop: 'rail',
        heelUnder: true,
        // held midway between the feet, so that each stays on its spot as the legs open and close about it
        anchor: { fixX: 'hip' },
        frames: [
          {
            hip: -5,
            hip2: -5,
            knee: 0,
            knee2: 0,
            ankle: 30,
            ankle2: 30,
            shoulder: 20,
            elbow: 25,
            shoulder2: 27,
            elbow2: 44,
          },
          {
            hip: 36,
            hip2: 36,
            knee: 86,
            knee2: 86,
            ankle: 30,
            ankle2: 30,
            shoulder: 20,
            elbow: 25,
            shoulder2: 26,
            elbow2: 81,
          },
        ],
      },
      // seen from the front, a wide squat with the knees out over the toes and the arms bent up at the elbows
      // riding a snowboard seen from the front: both feet strapped across the board wider than the shoulders, so
      // they keep their places as the knees flex into one turn and rise into the next, the shoulders and hips
      // twisting towards each new way, the arms relaxed out in front
      snowboard: {
        view: 'front',
        load: undefined,
        prop: 'snowboard',
        frames: [
          {
            ...frontLegs(30, 36, 0.9),
            twist: 28,
            headTurn: 30,
            shoulder: 50,
            shoulder2: 40,
            elbow: 20,
            elbow2: 30,
            reach: 0.6,
          },
          {
            ...frontLegs(20, 20),
            twist: -28,
            headTurn: -30,
            shoulder: 40,
            shoulder2: 50,
            elbow: 30,
            elbow2: 20,
            reach: 0.6,
          },
        ],
      },
      // the feet wide and turned out, the knees bent out over the ankles and the hips sunk to about knee height
      goddess: {
        view: 'front',
        load: undefined,
        frames: [{ hip: 78, hip2: 78, knee: 78, knee2: 78, shoulder: 90, shoulder2: 90, elbow: 90, elbow2: 90 }],
      },
      // standing on two boxes, the load hung from a belt at the hips between them
      // seen from the front with a foot on each of two boxes, the plates hanging from the belt down between them;
      // the hands rest on the rack's uprights either side, sliding down them as the hips sink straight down
      belt: {
        view: 'front',
        load: 'belt',
        prop: 'steps',
        anchor: { fixX: 'hip', fixY: 'ankle', y: BELT_BOXES + 5 },
        frames: [
          { hip: 8, hip2: 8, knee: 0, knee2: 0, ...arms(38, -16) },
          // the thighs point out towards the viewer at the bottom, so they show shorter
          {
            hip: 70,
            hip2: 70,
            knee: 70,
            knee2: 70,
            thighLen: 0.3,
            thighLen2: 0.3,
            shinLen: 0.92,
            shinLen2: 0.92,
            ...arms(38, -16),
          },
        ],
      },
      // the bar held in the bend of the elbows in front of the body
      zercher: {
        load: 'crook',
        prop: 'pins',
        pinsUnder: true,
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(40, 80) },
          { trunk: 26, hip: 96, knee: 118, ankle: -22, ...arms(30, 115) },
        ],
      },
      // the bar locked out overhead all the way down, the arms staying upright, inside a rack whose safety pins are
      // set just under the bar at the bottom
      overhead: {
        load: 'hands',
        prop: 'pins',
        pinsUnder: true,
        frames: [
          { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(180, 2) },
          // the knees well forward so the hips sink close behind the heels under an upright trunk, the arms a little
          // behind its line: the bar stays over the middle of the feet all the way down
          { trunk: 22, hip: 50, knee: 64, ankle: -14, ...arms(188, 2) },
          { trunk: 16, hip: 94, knee: 130, ankle: -36, ...arms(186, 2) },
        ],
      },
      // facing the anchor, leaning back a little on the taut straps with the straight arms up overhead in a Y: the
      // hips sit back and down under a tall chest, the arms staying up beside the ears
      strap_overhead: {
        load: undefined,
        frames: [
          { rot: -6, trunk: 0, hip: 0, knee: 2, ankle: 4, ...arms(170, 0) },
          { rot: -6, trunk: 14, hip: 96, knee: 112, ankle: -14, ...arms(188, 0) },
        ],
      },
      // up on the toes, the knees driving forward and down while the body leans back in one line from them
      sissy: {
        load: undefined,
        // the near hand grips a post beside the body for balance and stays where it holds as the body goes down and
        // back (the elbow opening), the other arm reaching ahead
        prop: 'pole',
        frames: [
          { trunk: 0, hip: 0, knee: 2, ankle: -2, shoulder: 12, elbow: 52, shoulder2: 70, elbow2: 10 },
          { trunk: -22, hip: 25, knee: 58, ankle: -6, shoulder: 14, elbow: 35, shoulder2: 66, elbow2: 10 },
          // on the balls of the feet, the heels up and the soles sloping some 55 degrees, not stood up on the toe tips
          { trunk: -45, hip: 50, knee: 115, ankle: -10, shoulder: 46, elbow: 6, shoulder2: 62, elbow2: 10 },
        ],
      },
      // on one leg down to the full depth, the other leg held straight out in front, clear of the floor from the top
      // down, and the arms reaching forward
      pistol: {
        load: undefined,
        split: true,
        frames: [{ trunk: 6, hip: 0, knee: 2, hip2: 58, knee2: 2, ankle2: 15, ...arms(80, 6) }, PISTOL_BOTTOM],
      },
      // the same facing a suspension trainer's anchor: standing, the handles at the chest on bent arms and the free
      // foot just off the floor ahead; the arms straighten along the straps as the hips go down
      strap_pistol: {
        load: undefined,
        split: true,
        frames: [{ trunk: 6, hip: 0, knee: 2, hip2: 38, knee2: 2, ankle2: 15, ...arms(45, 70) }, PISTOL_BOTTOM],
      },
      // the bar on the back: hinged forward into a good morning, then the hips dropped straight down into a squat
      // with the chest lifting, inside a rack with its safety arms set just below the bottom
      kang: {
        prop: 'pins',
        pinsUnder: true,
        frames: [
          { trunk: 6, hip: 0, knee: 2, ankle: -2, ...arms(40, 80) },
          { trunk: 76, hip: 10, knee: 18, ankle: -8, ...arms(25, 150) },
          { trunk: 38, hip: 100, knee: 124, ankle: -24, ...arms(30, 150) },
        ],
      },
      // on the near leg, the far knee bent so its foot is held behind off the floor, squatting until that knee just
      // touches the floor behind the standing heel, the arms reaching forward
      skater: {
        load: undefined,
        split: true,
        kneeCushion: true,
        frames: [
          { trunk: 8, hip: 0, knee: 2, hip2: -12, knee2: 80, ankle2: 20, ...arms(70, 6) },
          { trunk: 38, hip: 90, knee: 104, ankle: -14, hip2: -12, knee2: 118, ankle2: 24, ...arms(95, 6) },
        ],
      },
      // on the near leg, the far leg held a little forward off the floor all the way down, so it cannot push off,
      // sitting back until the hips touch the box
      single_box: {
        load: undefined,
        split: true,
        prop: 'seatBox',
        frames: [
          { trunk: 6, hip: 0, knee: 2, hip2: 32, knee2: 4, ankle2: 15, ...arms(80, 6) },
          { trunk: 34, hip: 92, knee: 104, ankle: -12, hip2: 78, knee2: 4, ankle2: 20, ...arms(92, 6) },
        ],
      },
      // seen from the front, on the near leg down to the full depth, the thigh coming towards us, while the far leg
      // crosses behind the standing calf and slides out long past the standing heel to lie on the floor beyond it
      dragon_pistol: {
        view: 'front',
        load: undefined,
        split: true,
        legCrossedBehind: true,
        // the standing foot stays planted while the free one reaches across behind it
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 6 },
        frames: [
          { ...DRAGON_REACH, hip: 2, knee: 0, hip2: -32, knee2: 28, shinLen2: 0.6 },
          { ...DRAGON_REACH, trunkLen: 0.92, hip: 3, knee: 0, thighLen: 0.6, shinLen: 0.9, hip2: -44, knee2: 14 },
          { ...DRAGON_REACH, trunkLen: 0.84, hip: 4, knee: 0, thighLen: 0.3, shinLen: 0.78, hip2: -58, knee2: 4 },
          { ...DRAGON_REACH, trunkLen: 0.8, hip: 4, knee: 0, thighLen: 0.12, shinLen: 0.66, hip2: -66, knee2: 0 },
        ],
      },
      // both legs squat under one bell locked out overhead in the near hand, the free arm held out to the side for
      // balance (away from the viewer, so it shows short)
      one_arm_overhead: {
        load: 'hands',
        oneHand: true,
        split: true,
        frames: [
          {
            trunk: 2,
            hip: 0,
            knee: 2,
            ankle: -2,
            hip2: 0,
            knee2: 2,
            ankle2: -2,
            shoulder: 180,
            elbow: 2,
            shoulder2: 80,
            elbow2: 4,
            reach2: 0.15,
          },
          {
            trunk: 20,
            hip: 100,
            knee: 122,
            ankle: -22,
            hip2: 100,
            knee2: 122,
            ankle2: -22,
            shoulder: 198,
            elbow: 2,
            shoulder2: 90,
            elbow2: 4,
            reach2: 0.15,
          },
        ],
      },
      // on the far leg, the near foot held behind in the near hand, squatting until the held knee touches the floor
      shrimp: {
        load: undefined,
        split: true,
        handTo: 'ankle',
        anchor: { fixX: 'ankle2' },
        frames: [
          { trunk: 6, hip: -14, knee: 160, ankle: 30, hip2: 0, knee2: 2, ankle2: 0, shoulder2: 70, elbow2: 10 },
          { trunk: 30, hip: -10, knee: 160, ankle: 30, hip2: 86, knee2: 112, ankle2: -28, shoulder2: 90, elbow2: 6 },
        ],
      },
      // a ball between the lower back and a wall, rolling down the wall with the back until the thighs are level
      ball_wall: {
        load: undefined,
        prop: 'ballWall',
        // the feet set out ahead stay planted: stood up the legs slope back to the hips leant on the ball, and the
        // hips come straight down the wall until the shins stand upright under the level thighs
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 0, hip: 28, knee: 2, ankle: 26, ...arms(80, 6) },
          { trunk: 1, hip: 60, knee: 56, ankle: 4, ...arms(84, 6) },
          { trunk: 2, hip: 88, knee: 92, ankle: -4, ...arms(88, 6) },
        ],
      },
      // the bell at the chest: a deep squat on flat feet, a roll back onto the shoulders, and rocking forward onto
      // the planted feet and up to standing
      deck: {
        load: 'hands',
        loop: 'cycle',
        still: 2,
        // the feet keep their spot, the hips going back and down behind them, so the feet do not slide out forward
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(20, 140) },
          { trunk: 30, hip: 115, knee: 135, ankle: -20, ...arms(20, 140) },
          { rot: -80, trunk: 0, hip: 120, knee: 120, ankle: 0, ...arms(20, 140) },
          { trunk: 30, hip: 115, knee: 135, ankle: -20, ...arms(20, 140) },
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(20, 140) },
        ],
      },
      // the back flat against a wall, the thighs level, held
      wall_sit: {
        prop: 'backWall',
        hold: true,
        frames: [{ trunk: 0, hip: 90, knee: 90, ankle: 0, ...arms(6, 10) }],
      },
      // holding the back of a chair ahead, a quarter of the way down and back, the hands staying on its top
      chair_mini: {
        prop: 'chairBack',
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: -2, ...arms(35, 25) },
          { trunk: 16, hip: 32, knee: 40, ankle: -8, ...arms(68, 8) },
        ],
      },
      // a quarter of the way down and back
      partial: { frames: PARTIAL_SQUAT },
      // the same with the bar on the back, inside a rack whose safety pins are set just below that shallow bottom
      quarter: { prop: 'pins', pinsUnder: true, frames: PARTIAL_SQUAT },
      // the bar taken from a rack onto the back, its safety pins set just below the bottom of the squat
      racked: { prop: 'pins', pinsUnder: true },
    },
    byPosition: {
      seated: {
        frames: [
          { hip: 90, knee: 90 },
          { hip: 90, knee: 90 },
        ],
      },
      lying: {
        legsWorld: true,
        frames: [
          { hip: 165, knee: 95 },
          { hip: 125, knee: 10 },
        ],
        prop: 'wall',
      },
    },
  },
  hinge: {
    view: 'side',
    position: 'standing',
    load: 'hands',
    // facing the low pulley, the handle lowered along the legs towards it
    withCable: { cable: 'low' },
    frames: [
      { trunk: 4, knee: 4, ...arms(4, 0) },
      { trunk: 78, hip: 12, knee: 24, ankle: -12, ...arms(76, 0) },
    ],
    byName: {
      // seen from the front in a wide half squat, hinged forward: the bell carried low round the outside of one leg
      // and passed between the legs to the other hand, which carries it round the other leg, the free hand waiting
      // higher on its thigh; its path round the legs is a figure 8
      figure_eight: {
        view: 'front',
        bellLow: true,
        loop: 'cycle',
        still: 2,
        anchor: { fixX: 'hip' },
        frames: [
          { ...FIGURE_EIGHT, ...arms(-18, 0), shoulder2: -12, elbow2: -20 },
          { ...FIGURE_EIGHT, ...EIGHT_FREE, shoulder2: -2, elbow2: 0 },
          { ...FIGURE_EIGHT, ...EIGHT_FREE, shoulder2: 18, elbow2: 0 },
          { ...FIGURE_EIGHT, ...EIGHT_FREE, shoulder2: 28, elbow2: -50 },
          { ...FIGURE_EIGHT, shoulder: -12, elbow: -20, shoulder2: -18, elbow2: 0 },
          { ...FIGURE_EIGHT, ...EIGHT_FREE2, shoulder: -2, elbow: 0 },
          { ...FIGURE_EIGHT, ...EIGHT_FREE2, shoulder: 18, elbow: 0 },
          { ...FIGURE_EIGHT, ...EIGHT_FREE2, shoulder: 28, elbow: -50 },
          { ...FIGURE_EIGHT, ...arms(-18, 0), shoulder2: -12, elbow2: -20 },
        ],
      },
      // a dumbbell in each hand, the weight on the front foot and the other half a step back on the ball of the
      // foot as a kickstand; the front leg hinges as in the romanian one, the hips going back behind the heel so the
      // weights slide down the thigh over the middle of the front foot
      b_stance: {
        split: true,
        frames: [
          { trunk: 4, hip: 2, knee: 4, hip2: 4, knee2: 46, ankle2: 13, ...arms(4, 0) },
          { trunk: 48, hip: 10, knee: 15, ankle: -5, hip2: 13, knee2: 58, ankle2: 16, ...arms(22, 0) },
          { trunk: 76, hip: 30, knee: 36, ankle: -6, hip2: 28, knee2: 74, ankle2: 5, ...arms(58, 0) },
        ],
      },
      // the knees kept all but straight, so the whole leg tips back from the ankles as the hips go back, and the
      // trunk folds lower, just past level, the weight hanging over the front of the feet down past mid-shin
      stiff_leg: {
        frames: [
          { trunk: 4, knee: 4, ...arms(4, 0) },
          { trunk: 92, hip: 12, knee: 4, ankle: 8, ...arms(80, 0) },
        ],
      },
      // the same straight-legged fold down to the bar on the floor, the trunk folded below level over knees all but
      // locked; the still shows it gripped there
      stiff_leg_floor: {
        still: 1,
        frames: [
          { trunk: 4, knee: 4, ...arms(4, 0) },
          { trunk: 110, hip: 20, knee: 8, ankle: 12, ...arms(100, 0) },
        ],
      },
      // from the floor: the hips above the knees and the shoulders over the bar, stood up tall; the still shows the
      // set-up with the load on the floor, which tells a deadlift from a romanian one
      deadlift: FROM_THE_FLOOR,
      // stood inside the frame with its handles at the sides, nothing in front of the shins: the knees bend further
      // forward over the toes and the chest rides higher than over a straight bar, the hips still above the knees
      trap_bar_deadlift: {
        still: 0,
        frames: [
          { trunk: 67, hip: 78, knee: 98, ankle: -20, ...arms(63, 0) },
          { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(2, 0) },
        ],
      },
      // from the floor to just below the knees, held there with the shins upright against the bar and the shoulders
      // over it, then stood up and lowered to the floor in one go
      paused: {
        loop: 'cycle',
        still: 1,
        playsHold: true,
        frames: [
          FROM_THE_FLOOR.frames![0],
          { trunk: 58, hip: 58, knee: 56, ankle: 2, ...arms(58, 0) },
          { trunk: 58, hip: 58, knee: 56, ankle: 2, ...arms(58, 0) },
          FROM_THE_FLOOR.frames![1],
          FROM_THE_FLOOR.frames![0],
        ],
      },
      dumbbell_deadlift: DUMBBELLS_FROM_THE_FLOOR,
      // the side handles of a bag lying between the feet sit lower than a bar, so the set-up sits deeper and the
      // bag rests on the floor
      sandbag_deadlift: {
        ...FROM_THE_FLOOR,
        frames: [{ trunk: 70, hip: 88, knee: 110, ankle: -22, ...arms(60, 0) }, ...FROM_THE_FLOOR.frames!.slice(1)],
      },
      // the knees soft over the feet and the hips pushed back behind the heels, the arms drawn in so the load
      // slides straight down the thighs to just below the knees over the middle of the feet (a smith machine's
      // track runs there); held in one hand (a landmine's end) it still stands on both feet
      romanian: { bothLegs: true, frames: ROMANIAN },
      // the barbell one taken from a rack at mid-thigh height, its safety pins set just under the bar's lowest point
      rack_romanian: { bothLegs: true, pinsToo: true, frames: ROMANIAN },
      // the bar on a smith machine's track can only go straight down: it hangs a little ahead of the thighs, the feet
      // set behind it, and the arms reach forward on the way down so it stays over the same spot to below the knees
      smith_romanian: {
        bothLegs: true,
        frames: [
          { trunk: 4, knee: 4, ...arms(9, 0) },
          { trunk: 48, hip: 10, knee: 15, ankle: -5, ...arms(27, 0) },
          { trunk: 76, hip: 30, knee: 36, ankle: -6, ...arms(57, 0) },
        ],
      },
      // the same in the snatch's wide grip (the arms turned out, so they show short): the bar rides higher, in the
      // crease of the hips standing, so the hips go further back to lower it just below the knees
      snatch_grip_romanian: {
        bothLegs: true,
        frames: [
          { trunk: 4, knee: 4, ...arms(4, 0), reach: 0.78 },
          { trunk: 52, hip: 12, knee: 17, ankle: -5, ...arms(18, 0), reach: 0.78 },
          { trunk: 92, hip: 36, knee: 42, ankle: -6, ...arms(68, 0), reach: 0.78 },
        ],
      },
      // astride the bar's loaded end facing the landmine's pivot on the floor ahead, the end gripped between the feet
      // set lower than a barbell's, down where its plates rest on the floor
      landmine_deadlift: {
        ...FROM_THE_FLOOR,
        pivotAhead: true,
        frames: [
          { trunk: 56, hip: 100, knee: 124, ankle: -24, ...arms(56, 0) },
          { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(2, 0) },
        ],
      },
      // set up as for a clean: the hips clearly higher than the knees and the shoulders a little in front of the
      // bar, the back's angle kept as the bar leaves the floor and passes the knees, then stood up tall
      clean_deadlift: {
        still: 0,
        frames: [
          { trunk: 68, hip: 78, knee: 100, ankle: -22, ...arms(62, 0) },
          { trunk: 64, hip: 38, knee: 40, ankle: -2, ...arms(56, 0) },
          { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(2, 0) },
        ],
      },
      // seen from the front so the grip shows: the arms angled wide out to the plates, the hands on the tops of their
      // rims and the bar hanging below them; bent over towards the viewer low enough for the plates to stand on the
      // floor, stood up tall at the top
      reeves: {
        view: 'front',
        rimGrip: true,
        still: 0,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 0, trunkLen: 0.44, nod: 0.5, ...frontLegs(14, 6, 0.2, 1), ...arms(40, 0) },
          { trunk: 0, ...frontLegs(8, 2), ...arms(40, 0) },
        ],
      },
      // from the bar resting on a rack's pins at the knees, stood up tall and lowered back to the pins
      rack_pull: {
        prop: 'pins',
        still: 0,
        frames: [
          { trunk: 44, hip: 34, knee: 26, ankle: 8, ...arms(44, 0) },
          { trunk: 2, hip: 0, knee: 2, ankle: -2, ...arms(2, 0) },
        ],
      },
      // stood on a plate a few centimetres high, so the bar on the floor starts lower: a deeper set-up
      deficit: {
        prop: 'heelPlate',
        still: 0,
        frames: [
          { trunk: 59, hip: 94, knee: 111, ankle: -17, lift: 6, ...arms(59, 0) },
          { trunk: 2, hip: 0, knee: 2, ankle: -2, lift: 6, ...arms(2, 0) },
        ],
      },
      // from the floor only to just above the knees, held there with the shoulders still over the bar, then lowered
      // back to the floor: the pause is part of each rep, so it plays through even when the content calls it held
      halting: {
        still: 1,
        playsHold: true,
        frames: [
          FROM_THE_FLOOR.frames![0],
          { trunk: 44, hip: 34, knee: 32, ankle: 2, ...arms(44, 0) },
          { trunk: 44, hip: 34, knee: 32, ankle: 2, ...arms(44, 0) },
        ],
      },
      pull_through: PULL_THROUGH,
      // the same with a band tied low on a post behind in place of the pulley
      band_pull_through: { ...PULL_THROUGH, band: 'pulley' },
      // seen from the front so the level shoulders and the bell beside the foot show: squatted down with the trunk
      // leaning towards the viewer, the arm hanging straight at the side to the handle on the floor, then stood up
      // tall; placed by the feet, since the hand reaching the floor would otherwise lift the body. The bell is held
      // by its handle pointing ahead, beside the leg rather than across it, so from the front its near end shows
      suitcase: {
        view: 'front',
        oneHand: true,
        palmsIn: true,
        bothLegs: true,
        still: 0,
        anchor: { fixX: 'hip', fixY: 'ankle', y: 8 },
        frames: [
          { trunk: 0, trunkLen: 0.4, nod: 0.5, ...frontLegs(20, 8, 0.2, 0.8), hip2: 20, knee2: 8, ...arms(10, 0) },
          { trunk: 0, ...frontLegs(8, 2), hip2: 8, knee2: 2, ...arms(6, 0) },
        ],
      },
      // seen from the front on wide feet turned out, the bell on the floor between them held by its handle in both
      // hands: the hips sit back and down with the knees pushed out until the bell rests on the floor, then stand tall
      kettlebell_sumo: {
        view: 'front',
        grip: true,
        oneHand: true,
        frames: [
          { hip: 26, hip2: 26, knee: 0, knee2: 0, gripX: 0, gripY: -52 },
          // half way the knees already bend out over the feet, which stay planted
          {
            hip: 49,
            hip2: 49,
            knee: 31,
            knee2: 31,
            thighLen: 0.75,
            thighLen2: 0.75,
            trunkLen: 0.81,
            gripX: 0,
            gripY: -59,
          },
          // the thighs point out towards the viewer at the bottom and the chest leans over, so both show shorter;
          // low enough for the bell to sit on the floor
          {
            hip: 74,
            hip2: 74,
            knee: 50,
            knee2: 50,
            thighLen: 0.5,
            thighLen2: 0.5,
            trunkLen: 0.55,
            gripX: 0,
            gripY: -68,
          },
        ],
      },
      // the same wide stance seen from the front with a barbell on the floor, the straight arms hanging at shoulder
      // width inside the knees: the knees drive out and the hips come through until standing tall; the feet stay
      // planted, so the knees bend and the thighs show shorter as the hips open out
      sumo_deadlift: {
        view: 'front',
        still: 0,
        frames: [
          sumoBarPull(76, 62, 0.54, 0.52),
          sumoBarPull(63, 52, 0.62, 0.65),
          sumoBarPull(44, 31, 0.75, 0.81),
          sumoBarPull(33, 18, 0.87, 0.9),
          sumoBarPull(22, 0, 1, 1),
        ],
      },
      // on the far leg, the trunk tipping forward as the near leg reaches straight back in line with it, the bell
      // in the near hand hanging down towards the floor
      single_leg: {
        split: true,
        oneHand: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          { trunk: 4, hip: 0, knee: 4, hip2: 0, knee2: 4, ...arms(4, 0) },
          { trunk: 80, hip: -74, knee: 4, ankle: 10, hip2: 10, knee2: 16, ankle2: -8, ...arms(80, 0) },
        ],
      },
      // the stone pulled off the floor from between wide feet over a rounded back, rolled up the forearms and
      // settled on the thighs in a deep squat
      stone_lap: {
        // the hands under the stone's sides: it sits on the floor at the start and settles on the thighs behind the
        // knees, the forearms wrapped under it
        hugged: true,
        frames: [
          { trunk: 66, hip: 96, knee: 112, ankle: -30, ...arms(66, 0) },
          { trunk: 18, hip: 96, knee: 118, ankle: -28, shoulder: 10, elbow: 100 },
        ],
      },
      // the bell parked on the floor a foot ahead, hiked back between the thighs, swung up to chest height and
      // guided back down to rest on the floor again before the next rep
      dead_stop: {
        loop: 'cycle',
        still: 2,
        frames: [
          DEAD_STOP_PARKED,
          KB_BACKSWING,
          { trunk: -2, hip: 0, knee: 2, ...arms(92, 0) },
          KB_BACKSWING,
          DEAD_STOP_PARKED,
        ],
      },
      // back to a wall a foot behind the heels: the hips pushed back until the glutes touch it, then driven forward
      // to stand tall (the wall is set where the hinged hips reach, so the loop starts there)
      wall: {
        prop: 'backWall',
        load: undefined,
        still: 0,
        frames: [
          { trunk: 70, hip: 27, knee: 30, ankle: -4, ...arms(70, 0) },
          { trunk: 2, hip: 0, knee: 8, ankle: -8, ...arms(2, 0) },
        ],
      },
      // the bar across the upper back, the hips pushed back until the trunk is nearly level, the knees soft; taken
      // from a rack whose safety pins sit just under the bar's lowest point, about hip height
      good_morning: {
        load: 'back',
        pinsToo: true,
        frames: [
          { trunk: 4, knee: 4 },
          { trunk: 78, hip: 10, knee: 18, ankle: -10 },
        ],
      },
      // a smith bar runs straight up and down its rails, so the bar on the upper back stays over one spot: stood
      // with the feet a little behind it, the body leaning into it, the hips then travel well back over bent knees
      // as the trunk hinges down towards level
      smith_good_morning: {
        load: 'back',
        frames: [
          { trunk: 10, hip: -10, knee: 0, ankle: -10 },
          { trunk: 40, hip: 12, knee: 14, ankle: -2 },
          { trunk: 72, hip: 30, knee: 30, ankle: 0 },
        ],
      },
      // stood on at its middle with the other end looped behind the neck, the hands holding it there beside the
      // shoulders (elbows down and back, as on a bar) while the trunk hinges forward
      band_good_morning: {
        load: 'back',
        frames: [
          { trunk: 4, knee: 4, ...BAND_BEHIND_NECK },
          { trunk: 78, hip: 10, knee: 18, ankle: -10, ...BAND_BEHIND_NECK },
        ],
      },
      // the bar hooked in the bend of the elbows from a deep squat, where it rests on a rack's low pins (from the
      // floor the plates would hold it below the elbows' reach), stood up tall and set back down on them
      zercher: {
        load: 'crook',
        prop: 'pins',
        still: 0,
        frames: [
          { trunk: 52, hip: 122, knee: 138, ankle: -16, shoulder: 10, elbow: 140 },
          { trunk: 2, hip: 0, knee: 2, ankle: -2, shoulder: 14, elbow: 140 },
        ],
      },
      // the bell swings from between the legs to chest height
      // with one arm, both legs still hinge and drive the hips through; a dumbbell is held by one end
      swing: {
        bothLegs: true,
        bellAlongArms: true,
        frames: [KB_HIKE, { trunk: -2, hip: 0, knee: 2, ...arms(92, 0) }],
      },
      // one swing in the near hand, the far hand coming up to take the bell as it floats at chest height and
      // swinging it back down and up, the near hand now free at the hip; the bell is in the lower hand
      hand_to_hand: {
        bellLow: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { ...KB_HIKE, shoulder2: 40, elbow2: 70 },
          { trunk: -2, hip: 0, knee: 2, ...arms(90, 0), shoulder2: 96, elbow2: 4 },
          { ...KB_HIKE, shoulder: 40, elbow: 70, shoulder2: 26, elbow2: 0 },
          { trunk: -2, hip: 0, knee: 2, shoulder: 96, elbow: 4, shoulder2: 90, elbow2: 0 },
          { ...KB_HIKE, shoulder2: 40, elbow2: 70 },
        ],
      },
      // a dumbbell in each hand: the arms swung back together past the hips in the hinge, like a skier's poles,
      // then the hips driven through and the bells swung up in front to shoulder height
      skier_swing: {
        // a dumbbell in each hand with the palms facing in, so seen from the side along its length
        palmsIn: true,
        frames: [
          { trunk: 58, hip: 26, knee: 40, ankle: -18, ...arms(-18, 0) },
          { trunk: -2, hip: 0, knee: 2, ...arms(88, 0) },
        ],
      },
      // and on up until the arms are overhead, the bell swung out in line with the arms all the way, so that at the
      // top it stands bottom up over the hands
      american_swing: {
        bellUp: true,
        // the hips are driven through and stood tall by the time the bell passes the chest, which floats on up
        frames: [
          KB_HIKE,
          { trunk: -3, hip: 0, knee: 2, ...arms(95, 0) },
          { trunk: -4, hip: 0, knee: 2, ...arms(176, 0) },
        ],
      },
    },
    byPosition: {
      // sat astride the end of a flat bench with the bar on the back, the flat trunk folds forward over the still
      // thighs, the chest lowered towards the bench ahead
      seated: {
        load: 'back',
        legsWorld: true,
        longBench: true,
        frames: [
          { trunk: 0, hip: 90, knee: 90 },
          { trunk: 72, hip: 90, knee: 90 },
        ],
      },
    },
  },
  lunge: {
    view: 'side',
    position: 'standing',
    load: 'back',
    split: true,
    // the end of a landmine's bar held at the chest in both hands, facing its pivot on the floor ahead
    withEquipment: {
      landmine: {
        pivotAhead: true,
        load: 'hands',
        frames: [
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(25, 150) },
          { ...LUNGE_STEP_BACK, ...arms(27, 150) },
          { ...LUNGE_STEP_REACHED, ...arms(29, 150) },
          { ...LUNGE_LOW, ...arms(30, 150) },
        ],
      },
    },
    // the back foot lifted flat off the floor behind before it reaches back to its spot (and the same way in), so it
    // does not slide along the floor
    frames: [
      { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(0, 8) },
      { ...LUNGE_STEP_BACK, ...arms(2, 8) },
      { ...LUNGE_STEP_REACHED, ...arms(3, 8) },
      { ...LUNGE_LOW, ...arms(4, 8) },
    ],
    byName: {
      // a long low lunge with both hands on the floor inside the front foot and the back knee up: the near arm
      // turned open and reached up to the ceiling, and back down
      worlds_greatest: {
        load: undefined,
        loop: 'cycle',
        still: 5,
        frames: [
          { ...WGS_LUNGE, ...arms(62, 4), shoulder2: 62, elbow2: 4 },
          { ...WGS_LUNGE, trunk: 74, ...arms(64, 22), shoulder2: 48, elbow2: 44 },
          { ...WGS_LUNGE, ...arms(62, 4), shoulder2: 62, elbow2: 4 },
          // the chest turns open: the arm swings out towards the viewer, so it shows short, then on up
          { ...WGS_LUNGE, ...arms(62, 4), reach: 0.15, shoulder2: 62, elbow2: 4, reach2: 1 },
          { ...WGS_LUNGE, trunk: 64, ...arms(240, 2), reach: 0.15, shoulder2: 64, elbow2: 4, reach2: 1 },
          { ...WGS_LUNGE, trunk: 64, ...arms(240, 2), shoulder2: 64, elbow2: 4 },
          { ...WGS_LUNGE, trunk: 64, ...arms(240, 2), reach: 0.15, shoulder2: 64, elbow2: 4, reach2: 1 },
          { ...WGS_LUNGE, ...arms(62, 4), reach: 0.15, shoulder2: 62, elbow2: 4, reach2: 1 },
          { ...WGS_LUNGE, ...arms(62, 4), shoulder2: 62, elbow2: 4 },
          // the hips shift back over the bent back knee, straightening the front leg under the folded chest
          WGS_HAMSTRING,
          WGS_HAMSTRING,
          { ...WGS_LUNGE, ...arms(62, 4), shoulder2: 62, elbow2: 4 },
        ],
      },
      // a reverse lunge with the bell in one hand: at the bottom the trunk leans over the front thigh and both hands
      // meet under it to pass the bell from one to the other; stood up with it in the other hand, the next rep passes
      // it back (each leg steps back in turn, which from the side looks the same)
      tactical: {
        load: 'hands',
        bellPassed: true,
        loop: 'cycle',
        still: 2,
        frames: [...TACTICAL_REP, ...TACTICAL_REP.map(otherHand), TACTICAL_REP[0]],
      },
      // a long lunge held with the back leg nearly straight on the ball of its foot, the trunk upright and both
      // arms reaching overhead
      crescent_lunge: {
        load: undefined,
        hold: true,
        frames: [{ trunk: 0, hip: 86, knee: 92, ankle: -6, hip2: -58, knee2: 6, ankle2: 62, ...arms(176, 2) }],
      },
      // a bell cleaned to the rack, resting on the outside of the forearm at the shoulder, the elbow tucked in by
      // the ribs all the way down and up
      rack_held: {
        load: 'hands',
        frames: [
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(30, 148) },
          { ...LUNGE_STEP_BACK, ...arms(29, 148) },
          { ...LUNGE_STEP_REACHED, ...arms(28, 148) },
          { ...LUNGE_LOW, ...arms(28, 148) },
        ],
      },
      // the bag held high at the chest in both arms all the way down and up
      chest_held: {
        load: 'hands',
        frames: [
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(20, 140) },
          { ...LUNGE_STEP_BACK, ...arms(22, 140) },
          { ...LUNGE_STEP_REACHED, ...arms(23, 140) },
          { ...LUNGE_LOW, ...arms(24, 140) },
        ],
      },
      // the ball held at the chest with the elbows bent, the front foot lifted knee first and stepped forward into
      // the lunge, the rear one staying put; at the bottom the shoulders turn to the front leg, carrying the ball out
      // over the front thigh, and back to the middle before the front foot pushes back to stand
      lunge_twist: {
        load: 'hands',
        loop: 'cycle',
        still: 5,
        anchor: { fixX: 'toe2' },
        frames: [
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(20, 140) },
          { trunk: 2, hip: 50, knee: 62, ankle: -8, hip2: -4, knee2: 4, ankle2: 0, ...arms(22, 140) },
          LUNGE_TWIST_LANDED,
          LUNGE_TWIST_SINKING,
          { ...LUNGE_LOW, ...arms(24, 140) },
          { ...LUNGE_LOW, trunk: 10, ...arms(44, 12) },
          { ...LUNGE_LOW, ...arms(24, 140) },
          LUNGE_TWIST_SINKING,
          LUNGE_TWIST_LANDED,
          { trunk: 2, hip: 50, knee: 62, ankle: -8, hip2: -4, knee2: 4, ankle2: 0, ...arms(22, 140) },
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(20, 140) },
        ],
      },
      // facing the straps' anchor, leaning back a little on straight arms to the handles held ahead at chest height,
      // one foot lifted and stepped back behind the other and both knees bent down into the lunge, the arms staying
      // long
      strap_crossing: {
        view: 'front',
        load: undefined,
        split: true,
        anchor: { fixX: 'ankle' },
        frames: [
          { hip: 4, knee: 0, hip2: 4, knee2: 0, ...STRAP_CROSS_ARMS },
          // the back foot lifted clear as it swings round behind
          { hip: 10, knee: 16, thighLen: 0.6, hip2: -46, knee2: -70, shinLen2: 0.6, ...STRAP_CROSS_ARMS },
          { hip: 16, knee: 30, thighLen: 0.3, hip2: -28, knee2: 10, thighLen2: 1, shinLen2: 0.52, ...STRAP_CROSS_ARMS },
        ],
      },
      // seen from the front, hands on the hips, one leg stepped back and across behind the other, the front knee bending
      // towards us
      curtsy: {
        view: 'front',
        load: undefined,
        split: true,
        // the front foot stays planted while the back one steps round behind it
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 8 },
        frames: [
          { hip: 4, knee: 0, hip2: 4, knee2: 0, shoulder: 35, elbow: -75, reach: 0.8 },
          // the back foot lifted clear as it swings round
          {
            hip: 4,
            knee: 0,
            thighLen: 0.65,
            hip2: -19,
            knee2: -30,
            shinLen2: 0.6,
            shoulder: 35,
            elbow: -75,
            reach: 0.8,
          },
          {
            hip: 4,
            knee: 0,
            thighLen: 0.3,
            shinLen: 1,
            hip2: -38,
            knee2: -10,
            thighLen2: 0.95,
            shinLen2: 0.68,
            shoulder: 35,
            elbow: -75,
            reach: 0.8,
          },
        ],
      },
      // bowed down inside the front knee of a warrior lunge, the hands clasped behind and the arms lifted overhead
      humble_warrior: {
        load: undefined,
        frames: [
          { trunk: 0, hip: 82, knee: 84, ankle: 0, hip2: -54, knee2: 2, ankle2: -56, ...arms(-30, 0) },
          { trunk: 105, neck: 15, hip: 82, knee: 84, ankle: 0, hip2: -54, knee2: 2, ankle2: -56, ...arms(-55, 0) },
        ],
      },
      // from a plank one foot steps up outside its hand, the hips sinking low, and back
      spiderman: {
        position: 'plank',
        load: undefined,
        split: false,
        bothArms: true,
        anchor: { fixX: 'hand', fixY: 'toe2', y: 2, level: [['hands'], ['toe2']] },
        loop: 'cycle',
        still: 5,
        // the knee bent and drawn up high on the way, so the foot clears the floor; once it is planted both elbows
        // bend, the near one dropping to the instep and the chest sinking, held there a breath
        frames: [
          { ...arms(90, 0), wrist: 80, hip: 0, knee: 0, hip2: 0, knee2: 0 },
          { ...arms(91, 0), wrist: 80, hip: 20, knee: 100, ankle: 10, hip2: -2, knee2: 0 },
          { ...arms(92, 0), wrist: 80, hip: 135, knee: 150, ankle: 10, hip2: -5, knee2: 0 },
          { rot: 30, ...arms(96, 0), wrist: 80, hip: 170, knee: 150, abduct: 10, ankle: -5, hip2: -15, knee2: 0 },
          { rot: 50, ...arms(100, 0), wrist: 80, hip: 182, knee: 112, abduct: 15, ankle: -12, hip2: -25, knee2: 0 },
          SPIDERMAN_ELBOW_DROP,
          SPIDERMAN_ELBOW_DROP,
          { rot: 50, ...arms(100, 0), wrist: 80, hip: 182, knee: 112, abduct: 15, ankle: -12, hip2: -25, knee2: 0 },
          { rot: 30, ...arms(96, 0), wrist: 80, hip: 170, knee: 150, abduct: 10, ankle: -5, hip2: -15, knee2: 0 },
          { ...arms(92, 0), wrist: 80, hip: 135, knee: 150, ankle: 10, hip2: -5, knee2: 0 },
          { ...arms(91, 0), wrist: 80, hip: 20, knee: 100, ankle: 10, hip2: -2, knee2: 0 },
          { ...arms(90, 0), wrist: 80, hip: 0, knee: 0, hip2: 0, knee2: 0 },
        ],
      },
      // standing on a step, one foot stepped back down off it into a lunge deeper than from the floor
      deficit: {
        prop: 'step',
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 21 },
        frames: [
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(0, 8) },
          { trunk: 22, hip: 100, knee: 115, ankle: -22, hip2: -4, knee2: 90, ankle2: -78, ...arms(4, 8) },
        ],
      },
      // the front foot up on a step, the rear foot behind on the floor, lowered straight down and up
      front_foot_up: {
        prop: 'step',
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 21 },
        frames: [
          { trunk: 4, hip: 50, knee: 30, ankle: 20, hip2: -30, knee2: 0, ankle2: -14, ...arms(4, 8) },
          { trunk: 7, hip: 70, knee: 72, ankle: 0, hip2: -8, knee2: 60, ankle2: -30, ...arms(4, 8) },
          { trunk: 10, hip: 100, knee: 135, ankle: -35, hip2: -8, knee2: 102, ankle2: -10, ...arms(4, 8) },
        ],
      },
      // a smith bar stays on its rails, so the hips go straight down over one spot: stood leaning back into the bar
      // with the feet a little ahead of it, one foot steps a long way back and the hips sink between the feet, the
      // front knee travelling forward over the planted foot, the back knee down near the floor
      smith_reverse: {
        // the front foot flat on the floor throughout, the back one lifted as it steps
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 9 },
        frames: [
          { trunk: 2, hip: 14, knee: 0, ankle: 14, hip2: 14, knee2: 0, ankle2: 14, ...arms(0, 8) },
          // the back foot picked straight up off the floor first, the knee coming forward, then taken back
          { trunk: 2, hip: 16, knee: 4, ankle: 12, hip2: 45, knee2: 58, ankle2: -13, ...arms(1, 8) },
          { trunk: 3, hip: 20, knee: 10, ankle: 10, hip2: 10, knee2: 80, ankle2: -60, ...arms(2, 8) },
          { trunk: 4, hip: 78, knee: 109, ankle: -31, hip2: -15, knee2: 85, ankle2: -20, ...arms(4, 8) },
        ],
      },
      // from a split stance, the feet staying where they are: lowered straight down towards the rear knee, the
      // hips (and a bar on the back, on a smith machine's rails) over the same spot and the front shin upright
      split_squat: SPLIT_SQUAT,
      // the same with a bar taken from a rack, its safety arms set just under the bar at the bottom
      barbell_split_squat: { ...SPLIT_SQUAT, prop: 'pins', pinsUnder: true },
      // the band's middle under the front foot, its ends held up at the shoulders
      band_split_squat: {
        frames: [
          { trunk: 2, hip: 34, knee: 4, ankle: 30, hip2: -42, knee2: 6, ankle2: 10, ...arms(28, 148) },
          { ...LUNGE_LOW, ...arms(28, 148) },
        ],
      },
      // from standing the front foot is lifted, knee first, and stepped forward, set down flat while the hips are
      // still high and the hips sinking over it into the lunge, the rear one staying put, then stepped back in the
      // same way, the load held as for the plain lunge
      step_forward: {
        anchor: { fixX: 'toe2' },
        frames: LUNGE_STEP_FORWARD.map((j, i) => ({ ...j, ...arms(Math.min(i, 2) * 2, 8) })),
      },
      // from standing the front foot is lifted and stepped a long stride forward, landing heel first and then flat
      // while the hips are still high, and the hips sink over it to the bottom; the way back the same, the rear toes
      // and the landed front foot staying on their spots, the hands on the hips
      forward: {
        anchor: { fixX: 'toe2' },
        frames: [
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(-28, 60) },
          { trunk: 2, hip: 50, knee: 62, ankle: -8, hip2: -4, knee2: 4, ankle2: 0, ...arms(-28, 60) },
          ...FORWARD_LUNGE_SINK.map((j) => ({ ...j, ...arms(-28, 60) })),
        ],
      },
      // the hands on the hips: down with the front foot on the dome's top and the back knee just above the floor,
      // then stepped back to stand behind the dome beside the other foot, and forward onto it again
      dome_lunge: {
        anchor: { fixX: 'toe2' },
        domeFixed: true,
        still: 0,
        frames: [
          // the front foot up on the dome keeps the back knee higher off the floor
          { ...LUNGE_LOW, hip: 92, knee: 96, hip2: -22, knee2: 70, ankle2: -10, ...arms(-28, 60) },
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(-28, 60) },
        ],
      },
      // from a crouched stance, the front foot flat and the rear one on its toes, the lead foot lifts and drives a
      // long step forward, the hips dropping so low the rear knee nearly brushes the floor, the chest up and the
      // hands reaching ahead; the rear toes stay down on the floor. Then the rear foot drives off and is brought
      // through to its place in the stance behind the planted front foot, so the figure travels on a step
      penetration: {
        load: undefined,
        anchor: { fixX: 'toe2' },
        loop: 'cycle',
        still: 2,
        plants: ['toe2', 'toe2', 'ankle', 'ankle'],
        frames: [
          PENETRATION_STANCE,
          { trunk: 30, hip: 80, knee: 100, ankle: -10, hip2: -12, knee2: 74, ankle2: -30, ...arms(65, 55) },
          { trunk: 28, hip: 100, knee: 110, ankle: -10, hip2: -30, knee2: 82, ankle2: -46, ...arms(75, 40) },
          { trunk: 30, hip: 62, knee: 78, ankle: -10, hip2: 8, knee2: 100, ankle2: -10, ...arms(65, 55) },
          PENETRATION_STANCE,
        ],
      },
      // from kneeling on both knees facing a chair, the hands on its seat, one foot planted in front, then the body
      // pushes up over it through the foot and the hands to standing
      floor_to_stand: {
        load: undefined,
        prop: 'chairAhead',
        anchor: { fixX: 'knee2' },
        still: 4,
        turns: [[7, 8]],
        frames: [
          // sat on the mat beside the chair, the knees drawn up, then rolled over onto the knees and both hands, sat
          // back low on the heels, and the hips lifted onto the hands and knees
          { trunk: -10, hip: 110, knee: 46, ankle: 0, hip2: 110, knee2: 46, ankle2: 0, ...arms(-40, 0) },
          { trunk: 10, hip: 130, knee: 148, ankle: 0, hip2: 130, knee2: 148, ankle2: 0, ...arms(5, 0) },
          { trunk: 60, hip: 75, knee: 165, ankle: -82, hip2: 75, knee2: 165, ankle2: -82, ...arms(105, 0) },
          { trunk: 80, hip: 0, knee: 94, ankle: -86, hip2: 0, knee2: 94, ankle2: -86, ...arms(95, 0) },
          { trunk: 24, hip: 0, knee: 94, ankle: -86, hip2: 0, knee2: 94, ankle2: -86, ...arms(60, 8) },
          { trunk: 26, hip: 88, knee: 90, ankle: 0, hip2: 0, knee2: 94, ankle2: -86, ...arms(60, 8) },
          { trunk: 50, hip: 55, knee: 55, ankle: 0, hip2: -20, knee2: 30, ankle2: -40, ...arms(55, 8) },
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(0, 8) },
          // turned round with the back to the chair, then sat down on its seat to rest
          { trunk: 2, hip: 0, knee: 0, hip2: 0, knee2: 0, ...arms(0, 8), travel: 30 },
          { ...SEATED_MARCH, trunk: 0, hip: 78, knee: 78, hip2: 78, knee2: 78, ...arms(10, 30), travel: 104 },
        ],
      },
      // lunge after lunge, the rear leg driven through past the standing one into the next lunge
      // stepping on through each lunge, the figure travelling: the front foot stays where it landed as the body
      // drives up and forward over it and the back foot swings through to land ahead in the next lunge
      walking: {
        loop: 'cycle',
        anchor: { fixX: 'hip' },
        plants: WALKING_LUNGE_PLANTS,
        frames: [
          { ...LUNGE_LOW, ...arms(4, 8) },
          { ...WALKING_RISE, ...arms(4, 8) },
          { ...WALKING_LIFT, ...arms(4, 8) },
          { trunk: 2, hip: 10, knee: 6, hip2: 62, knee2: 84, ankle2: 10, ...arms(4, 8) },
          { ...LUNGE_LOW_OTHER, ...arms(4, 8) },
          { ...WALKING_RISE_OTHER, ...arms(4, 8) },
          { ...WALKING_LIFT_OTHER, ...arms(4, 8) },
          { trunk: 2, hip2: 10, knee2: 6, hip: 62, knee: 84, ankle: 10, ...arms(4, 8) },
          { ...LUNGE_LOW, ...arms(4, 8) },
        ],
      },
      // the full splits: one leg long in front and the other long behind, flat on the floor, the hands pressing on
      // blocks standing beside the front thigh, tall enough to show over it, the arms out at the sides so they show
      // short
      splits: {
        load: undefined,
        prop: 'handBlocks',
        anchor: { fixX: 'hip' },
        frames: [SPLITS, SPLITS],
      },
      // a deep lunge held with the back foot turned flat and the arms reaching straight up
      warrior_one: {
        load: undefined,
        frames: [
          { trunk: 0, hip: 82, knee: 84, ankle: 0, hip2: -54, knee2: 2, ankle2: -56, ...arms(176, 0) },
          { trunk: 0, hip: 82, knee: 84, ankle: 0, hip2: -54, knee2: 2, ankle2: -56, ...arms(176, 0) },
        ],
      },
      // seen from the front, wide: the front thigh out towards level with the shin upright under the knee, the back
      // leg long and straight, the arms out level to both sides and the head turned to look over the front hand
      warrior_two: {
        view: 'front',
        load: undefined,
        anchor: { fixX: 'ankle2' },
        frames: [{ ...WARRIOR_TWO }, { ...WARRIOR_TWO }],
      },
      // from a lunge up into the air, the legs switching over to land in the other lunge
      jumping: {
        loop: 'cycle',
        still: 1,
        // the legs switch under hips that jump straight up and land where they took off
        anchor: { fixX: 'hip' },
        frames: [
          { ...LUNGE_LOW, ...arms(4, 8) },
          { trunk: 2, hip: 20, knee: 20, hip2: -10, knee2: 30, ankle: 30, ankle2: 30, lift: 40, ...arms(60, 40) },
          { ...LUNGE_LOW_OTHER, ...arms(4, 8) },
          { trunk: 2, hip2: 20, knee2: 20, hip: -10, knee: 30, ankle: 30, ankle2: 30, lift: 40, ...arms(60, 40) },
          { ...LUNGE_LOW, ...arms(4, 8) },
        ],
      },
      // the bar locked out overhead through every step: the front foot steps forward and back, the back toes staying
      // on their spot under a knee that sinks near the floor, the trunk upright under the bar
      overhead: {
        load: 'hands',
        anchor: { fixX: 'toe2' },
        frames: LUNGE_STEP_FORWARD.map((j, i) => ({ ...j, trunk: 2, ...arms(180 + i, 2) })),
      },
      // the walking lunge's steps with the bar locked out overhead throughout
      overhead_walking: {
        load: 'hands',
        loop: 'cycle',
        anchor: { fixX: 'hip' },
        plants: WALKING_LUNGE_PLANTS,
        frames: [
          { ...LUNGE_LOW, trunk: 2, ...arms(182, 2) },
          { ...WALKING_RISE, trunk: 2, ...arms(182, 2) },
          { ...WALKING_LIFT, ...arms(182, 2) },
          { trunk: 2, hip: 10, knee: 6, hip2: 62, knee2: 84, ankle2: 10, ...arms(182, 2) },
          { ...LUNGE_LOW_OTHER, trunk: 2, ...arms(182, 2) },
          { ...WALKING_RISE_OTHER, trunk: 2, ...arms(182, 2) },
          { ...WALKING_LIFT_OTHER, ...arms(182, 2) },
          { trunk: 2, hip2: 10, knee2: 6, hip: 62, knee: 84, ankle: 10, ...arms(182, 2) },
          { ...LUNGE_LOW, trunk: 2, ...arms(182, 2) },
        ],
      },
      // the rear foot up on a bench behind, the front knee bending the body straight down
      rear_foot: {
        prop: 'rearBench',
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 4, hip: 14, knee: 6, ankle: 8, hip2: -21, knee2: 58, ankle2: 90, ...arms(4, 8) },
          { trunk: 8, hip: 49, knee: 51, ankle: -2, hip2: -2, knee2: 98, ankle2: 72, ...arms(4, 8) },
          { trunk: 12, hip: 84, knee: 96, ankle: -12, hip2: -13, knee2: 122, ankle2: 40, ...arms(4, 8) },
        ],
      },
      // the same under a smith machine's bar, which runs straight up and down its rails: the front foot set well
      // out ahead of the bar, so the hips and shoulders sink straight down between the feet, the front shin near
      // upright and the back foot still on the bench
      smith_rear_foot: {
        prop: 'rearBench',
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 4, hip: 30, knee: 6, ankle: 24, hip2: -24, knee2: 60, ankle2: 90, ...arms(4, 8) },
          { trunk: 6, hip: 56, knee: 50, ankle: 6, hip2: -23, knee2: 71, ankle2: 90, ...arms(4, 8) },
          { trunk: 8, hip: 94, knee: 96, ankle: -2, hip2: -35, knee2: 82, ankle2: 90, ...arms(4, 8) },
        ],
      },
      // facing away from the anchor, the top of the back foot hung in the straps' cradles behind: the front knee
      // bends as the back leg slides back and up, then drives back up, the back foot never touching the floor
      strap_foot: {
        load: undefined,
        feetInStraps: true,
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 4, hip: 24, knee: 6, ankle: 18, hip2: -34, knee2: 72, ankle2: 40, ...arms(20, 60) },
          { trunk: 14, hip: 84, knee: 96, ankle: -14, hip2: -56, knee2: 34, ankle2: 40, ...arms(30, 70) },
        ],
      },
      // facing away from the anchor, the straps under the arms and the handles held at the chest: leant forward
      // into them down into a low split stance, then driven up onto the ball of the front foot with the back knee
      // brought through to hip height
      strap_sprinter: {
        load: undefined,
        strapsBehind: true,
        // the front toes stay on their spot, and the back foot stays on its own until it drives through
        anchor: { fixX: 'toe' },
        loop: 'cycle',
        still: 3,
        frames: [
          { trunk: 10, hip: 20, knee: 14, ankle: 6, hip2: -26, knee2: 16, ankle2: 30, ...arms(8, 104) },
          { trunk: 42, hip: 60, knee: 70, ankle: -12, hip2: 10, knee2: 88, ankle2: 0, ...arms(10, 100) },
          // the back foot lifted off the floor as the drive begins, then swung through under the knee
          { trunk: 32, hip: 36, knee: 36, ankle: 6, hip2: 30, knee2: 120, ankle2: 10, ...arms(10, 100) },
          { trunk: 20, hip: 4, knee: 2, ankle: 24, hip2: 92, knee2: 96, ankle2: 10, ...arms(8, 104) },
          // and carried back behind clear of the floor before it is set down on its spot
          { trunk: 12, hip: 18, knee: 12, ankle: 10, hip2: -16, knee2: 70, ankle2: 20, ...arms(8, 104) },
          { trunk: 10, hip: 20, knee: 14, ankle: 6, hip2: -26, knee2: 16, ankle2: 30, ...arms(8, 104) },
        ],
      },
      // seen from the front, a wide stance sitting down over one bent knee, the other leg straight out to the side
      lateral: {
        view: 'front',
        load: undefined,
        anchor: { fixX: 'ankle2' },
        // the hips sink sideways over the bent knee with both feet staying planted where they stood
        frames: LATERAL_SINK,
      },
      // the same facing a suspension trainer's anchor, its handles held at the chest on bent arms all the way down;
      // lunged over to one side, pushed back through the middle and lunged over to the other
      strap_lateral: {
        view: 'front',
        load: undefined,
        foreAcross: 'both',
        anchor: { fixX: 'ankle2' },
        loop: 'cycle',
        still: LATERAL_SINK.length - 1,
        // the straight leg's foot keeps its spot on each side, so neither foot slides as the other knee bends
        plants: [...Array(8).fill('toe2'), ...Array(8).fill('toe')],
        frames: [
          ...LATERAL_SINK,
          ...LATERAL_SINK.slice(0, -1).reverse(),
          ...LATERAL_SINK.slice(1).map(mirroredFront),
          ...LATERAL_SINK.slice(0, -1).reverse().map(mirroredFront),
        ].map((f) => ({ ...f, ...STRAP_CHEST })),
      },
      // the same stepped out from the feet together, the hands held together before the chest; the trunk leans over
      // the bent knee, as leaning away from it would tip that foot up off the floor
      lateral_step: {
        view: 'front',
        load: undefined,
        grip: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          { hip: -3, hip2: -3, knee: 0, knee2: 0, gripY: -16 },
          // a step: the foot lifted clear of the floor on its way out (and in again), not slid along it
          { trunk: -4, hip: 30, knee: 36, thighLen: 0.95, hip2: 4, knee2: 0, gripY: -16 },
          // set down wide before the hips sit
          { trunk: -6, hip: 42, knee: 28, thighLen: 0.9, hip2: 31, knee2: 0, gripY: -16 },
          // the knee stays over the planted foot, its thigh turned out towards the viewer showing short
          { trunk: -10, hip: 56, knee: 61, thighLen: 0.8, hip2: 40, knee2: 0, gripY: -16 },
        ],
      },
      // the same with a dumbbell in each hand hanging at the sides, let down either side of the bent knee
      dumbbell_lateral: {
        view: 'front',
        anchor: { fixX: 'ankle2' },
        frames: [
          { hip: 3, hip2: 3, knee: 0, knee2: 0, shoulder: 8, elbow: 4, shoulder2: 8, elbow2: 4 },
          // the knee stays over the planted foot, its thigh turned out towards the viewer showing short
          {
            trunk: -10,
            hip: 56,
            knee: 60,
            thighLen: 0.8,
            hip2: 40,
            knee2: 0,
            shoulder: 34,
            elbow: 0,
            shoulder2: -36,
            elbow2: 0,
          },
        ],
      },
      // the same facing a landmine, its bar's end held at the chest in both hands
      landmine_lateral: {
        view: 'front',
        load: undefined,
        grip: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          { hip: 4, hip2: 4, knee: 0, knee2: 0, gripY: -12 },
          { trunk: 10, hip: 64, knee: 66, hip2: 45, knee2: 0, gripY: -12 },
        ],
      },
      // from a very wide stance, sinking all the way into the bent knee until the hips are below it, the knee over
      // the planted foot (the thigh turned out towards the viewer shows short) and the other leg straight; back up
      // through the middle and down over the other knee
      cossack: {
        view: 'front',
        load: undefined,
        loop: 'cycle',
        still: 4,
        anchor: { fixX: 'ankle2' },
        // the straight leg's heel keeps its spot, the bending foot set flat on its own beside it by the poses
        plants: [...Array(8).fill('heel2'), ...Array(8).fill('heel')],
        frames: [
          COSSACK_WIDE,
          ...COSSACK_DOWN,
          ...COSSACK_DOWN.slice(0, -1).reverse(),
          COSSACK_WIDE,
          ...COSSACK_DOWN.map(mirroredFront),
          ...COSSACK_DOWN.slice(0, -1).reverse().map(mirroredFront),
          COSSACK_WIDE,
        ],
      },
    },
  },
  step_up: {
    view: 'side',
    position: 'standing',
    load: 'back',
    prop: 'box',
    // onto a box about knee high: the front knee bent deep at the start so the back foot still reaches the floor
    anchor: { fixX: 'ankle', fixY: 'ankle', y: 48 },
    // stood up tall on the box, the other foot is brought up beside the first, passing over the box's edge with the
    // knee raised; on the way back down that trailing foot goes back to the floor first
    frames: [
      { trunk: 16, hip: 86, knee: 108, ankle: -24, hip2: -12, knee2: 14, ankle2: -22, ...arms(0, 8) },
      ...STEP_UP_RISE,
    ],
    byName: {
      // the same with the body's weight alone
      feet_together: { load: undefined },
      // standing on the step on one leg, the other hanging straight off its front edge: the standing knee bends
      // slowly over the toes until the free heel taps the floor ahead of the step
      step_down: {
        load: undefined,
        prop: 'step',
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 24 },
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: 0, hip2: 30, knee2: 4, ankle2: 10, ...arms(30, 20) },
          { trunk: 11, hip: 50, knee: 94, ankle: -46, hip2: 32, knee2: 2, ankle2: 10, ...arms(50, 20) },
        ],
      },
      // stood side-on on the ball of one foot on a low step, its heel kept raised, the other leg hanging beside the
      // step: the standing knee bends forward over the toes to lower the free heel towards the floor, and
      // straightens
      peterson: {
        load: undefined,
        prop: 'step',
        farLegBeyondStep: true,
        anchor: { fixX: 'toe', fixY: 'toe', y: 20 },
        frames: [
          { trunk: 4, hip: 0, knee: 2, ankle: 24, hip2: 2, knee2: 6, ankle2: 10, ...arms(4, 10) },
          { trunk: 14, hip: 44, knee: 82, ankle: 8, hip2: 6, knee2: 2, ankle2: -10, ...arms(14, 14) },
        ],
      },
      // standing on the floor facing the step, the ball of one foot tapped on its top and back down as the other
      // taps, the arms swinging as in a jog
      toe_taps: {
        load: undefined,
        split: true,
        loop: 'cycle',
        anchor: { fixX: 'hip' },
        frames: [
          TAP_NEAR,
          OVER_NEAR,
          LIFT_NEAR,
          { trunk: 4, hip: 0, knee: 4, hip2: 0, knee2: 4, ...arms(4, 80) },
          LIFT_FAR,
          OVER_FAR,
          TAP_FAR,
          OVER_FAR,
          LIFT_FAR,
          { trunk: 4, hip: 0, knee: 4, hip2: 0, knee2: 4, ...arms(4, 80) },
          LIFT_NEAR,
          OVER_NEAR,
          TAP_NEAR,
        ],
      },
      // up onto the box from behind on the near foot, the other brought up beside it, then down off the far side one
      // foot at a time to stand on the floor beyond, turned round there, and back over the same way
      step_over: {
        load: undefined,
        // a box a little lower than the knee
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 40 },
        loop: 'cycle',
        still: 6,
        backOver: true,
        turns: [[16, 17]],
        frames: [
          { ...STEP_OVER_STAND, travel: -56, lift: -33 },
          {
            trunk: 8,
            hip: 60,
            knee: 105,
            ankle: -15,
            hip2: -2,
            knee2: 3,
            ankle2: -2,
            travel: -43.1,
            lift: 1.4,
            ...arms(10, 20),
          },
          // the near knee lifted high so its foot comes up over the near edge, the other foot planted behind
          {
            trunk: 12,
            hip: 90,
            knee: 125,
            ankle: -20,
            hip2: -5,
            knee2: 5,
            ankle2: -5,
            travel: -25.7,
            lift: 18,
            ...arms(10, 20),
          },
          { trunk: 16, hip: 78, knee: 98, ankle: -20, hip2: -12, knee2: 14, ankle2: -20, ...arms(10, 20) },
          // the trailing knee lifted so its foot comes up over the near edge onto the top, not through it
          { trunk: 10, hip: 40, knee: 50, ankle: -10, hip2: 40, knee2: 90, ankle2: -35, ...arms(10, 20) },
          // set down from above beside the other, and lifted straight up again, not slid over the top
          STEP_OVER_HOVER,
          { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ankle2: 0, ...arms(10, 20) },
          STEP_OVER_HOVER,
          // and lifted on out over the far edge before it steps down to the floor beyond
          { trunk: 4, hip: 2, knee: 4, hip2: 60, knee2: 60, ankle2: 10, ...arms(10, 20) },
          { trunk: 16, hip: 72, knee: 124, ankle: -50, hip2: 34, knee2: 0, ankle2: 34, ...arms(10, 20) },
          // the near foot lifted off the top and over the far edge, then down on the floor a step on
          {
            trunk: 10,
            hip: 70,
            knee: 125,
            ankle: -15,
            hip2: 18,
            knee2: 4,
            ankle2: 18,
            travel: 22.7,
            lift: 11.4,
            ...arms(10, 20),
          },
          {
            trunk: 8,
            hip: 75,
            knee: 120,
            ankle: -15,
            hip2: 14,
            knee2: 4,
            ankle2: 10,
            travel: 33.8,
            lift: 11,
            ...arms(10, 20),
          },
          {
            trunk: 6,
            hip: 75,
            knee: 115,
            ankle: -15,
            hip2: -5,
            knee2: 2,
            ankle2: 0,
            travel: 63.9,
            lift: 12.2,
            ...arms(10, 20),
          },
          {
            trunk: 5,
            hip: 35,
            knee: 50,
            ankle: -15,
            hip2: -8,
            knee2: 4,
            ankle2: 5,
            travel: 70.9,
            lift: -19.4,
            ...arms(10, 20),
          },
          {
            trunk: 4,
            hip: 8,
            knee: 4,
            ankle: -8,
            hip2: -10,
            knee2: 6,
            ankle2: 5,
            travel: 71.4,
            lift: -28.8,
            ...arms(10, 20),
          },
          // the far foot lifted off the floor and brought up beside it, not dragged, to stand tall as far beyond the
          // box as the start stood before it
          { trunk: 2, hip: 0, knee: 2, hip2: 40, knee2: 80, ankle2: -30, travel: 73, lift: -33, ...arms(10, 20) },
          { ...STEP_OVER_STAND, travel: 73, lift: -33 },
          { ...STEP_OVER_STAND, travel: 73, lift: -33 },
        ],
      },
      // the basic step onto a low platform, up with the near foot and the other beside it, then down behind it with
      // the near foot first and the other beside it, the arms swinging with the steps
      step_aerobics: {
        load: undefined,
        loop: 'cycle',
        anchor: { fixX: 'ankle' },
        plants: ['ankle', 'ankle', 'ankle2', 'ankle2', 'ankle', 'ankle', 'ankle2', 'ankle2'],
        frames: [
          { ...STEP_ON_LOW, ...arms(25, 70), shoulder2: -15, elbow2: 70 },
          // each foot lifts clear on its way up or down rather than sliding over the floor or the step's edge
          { ...STOOD_ON_STEP, hip2: 40, knee2: 70, ankle2: -10, ...arms(15, 65), shoulder2: -5, elbow2: 65 },
          { ...STOOD_ON_STEP, ...arms(5, 60) },
          { ...STOOD_ON_STEP, hip: -6, knee: 50, ankle: 10, ...arms(-5, 65), shoulder2: 15, elbow2: 65 },
          { ...STEP_DOWN_LOW, ...arms(-15, 70), shoulder2: 25, elbow2: 70 },
          { trunk: 2, hip: 0, knee: 2, hip2: 20, knee2: 50, ankle2: 0, ...arms(-5, 65), shoulder2: 15, elbow2: 65 },
          { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(5, 60) },
          { trunk: 4, hip: 45, knee: 80, ankle: -10, hip2: 0, knee2: 2, ...arms(15, 65), shoulder2: -5, elbow2: 65 },
          { ...STEP_ON_LOW, ...arms(25, 70), shoulder2: -15, elbow2: 70 },
        ],
      },
      // seen from the front beside the step, the near foot up on it, pressed up straight with the other foot beside
      lateral: {
        view: 'front',
        load: undefined,
        // a step or low box, lower than the knee
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 40 },
        frames: [
          { hip: 14, knee: 0, thighLen: 0.2, shinLen: 1, hip2: 2, knee2: 0, shoulder: 12, elbow: 10 },
          { hip: 2, knee: 0, hip2: 8, knee2: 0, thighLen2: 0.7, shinLen2: 0.9, shoulder: 12, elbow: 10 },
        ],
      },
    },
  },
  hip_thrust: {
    view: 'side',
    position: 'lying',
    load: 'hips',
    legsWorld: true,
    anchor: { fixX: 'ankle', level: [['shoulder'], ['feet']] },
    // lowered, the hips rest on the floor between the shoulders and the flat feet; raised, they lift until the
    // shoulders, hips and knees are one straight line, the head bent forward on the neck to stay down and the arms
    // lying along the floor beside the body
    frames: [{ ...BRIDGE_DOWN, ...arms(-6, 0) }, BRIDGE_RISE, BRIDGE_UP],
    // the shoulders up on a bench or ball, the hands at the hips: lowered, the hips sink towards the floor;
    // raised, the trunk and thighs level with the shins upright. With no bar to hold over a ball the arms lie along
    // the trunk, the hands resting on the hips, rather than held up over the thighs
    withEquipment: {
      flat_bench: { frames: BENCH_THRUST },
      stability_ball: { frames: BENCH_THRUST.map((f) => ({ ...f, shoulder: -2, elbow: 10, reach: 0.8 })) },
    },
    byName: {
      // the working foot flat under the knee, the other a little further forward resting on its heel, both feet
      // staying on the floor as the hips rise
      b_stance: {
        split: true,
        frames: [
          // the upper back pivoting on the bench's edge and the chin tucked, as the bench thrusts' own frames
          { ...BENCH_THRUST[0], hip2: 112, knee2: 60, ankle2: -5.6 },
          { ...BENCH_THRUST[1], hip2: 104, knee2: 67.5, ankle2: -20.7 },
          { ...BENCH_THRUST[2], hip2: 87, knee2: 55, ankle2: -25 },
        ],
      },
      held: { frames: BRIDGE_HELD, platesDown: true },
      // a long band stretched over the hips, both its ends pinned to the floor beside them
      band_thrust: { band: 'overHips' },
      // on one foot, the other knee held pulled in over the chest all the way up and down
      single_bench: {
        split: true,
        frames: [
          // the upper back pivoting on the bench's edge and the chin tucked, as the bench thrusts' own frames
          { ...BENCH_THRUST[0], hip2: 210, knee2: 140 },
          { ...BENCH_THRUST[1], hip2: 205, knee2: 140 },
          { ...BENCH_THRUST[2], hip2: 200, knee2: 140 },
        ],
      },
      // on the back on the floor, the straight legs' heels up on a ball: the hips lifted until the body is one
      // straight line from the shoulders to the heels
      heel_ball: {
        prop: 'heelBall',
        load: undefined,
        legsWorld: false,
        // the head or hips rest on the floor and the back of the lower calf on the top of the ball, so the
        // heels neither lift off the ball nor sink into it as the hips rise
        anchor: { fixX: 'ankle', level: [['head', 'hip'], ['ankle']], levelOffset: -(BALL_HEELS + CALF_ON_BALL) },
        // lowered, the legs rise just steeply enough for the back, head and seat all to rest on the floor
        frames: [
          { hip: 28, knee: 0, ankle: -10, ...arms(-8, 0) },
          { hip: 0, knee: 0, ankle: -10, ...arms(-28, 0) },
        ],
      },
      // on the back with the knees bent, the hips driven up into a bridge, then turned over to one side, curled, and
      // up onto that knee leaning over it as if on top of an opponent, then rolled back down to the back
      bridge_roll: {
        legsWorld: false,
        load: undefined,
        still: 4,
        anchor: { fixX: 'shoulder' },
        frames: [
          { rot: -90, hip: 45, knee: 100, ankle: 20, neck: 6, ...arms(-6, 0) },
          // the feet stay planted where they lay, so the hips rise only as high as the shins stand
          { rot: -120, hip: -10, knee: 88, ankle: 25, neck: 30, ...arms(-30, 0) },
          { rot: -70, hip: 100, knee: 120, ankle: 30, hip2: 80, knee2: 110, neck: 40, ...arms(40, 40) },
          { rot: 30, hip: 60, knee: 110, ankle: 40, hip2: 110, knee2: 100, ankle2: -10, neck: 10, ...arms(70, 30) },
          { rot: 20, hip: 20, knee: 92, ankle: 40, hip2: 110, knee2: 95, ankle2: -10, ...arms(50, 20) },
        ],
      },
      // on the back under the anchor, the heels in the straps' cradles above the floor and the knees bent at about
      // a right angle: the hips lifted until the body is straight from the knees to the shoulders
      strap_heels: {
        load: undefined,
        legsWorld: false,
        feetInStraps: true,
        // the shoulders on the floor, the ankles held at the cradles' height
        anchor: {
          fixX: 'ankle',
          fixY: 'ankle',
          y: STRAP_HEELS,
          level: [['shoulder'], ['ankle']],
          levelOffset: 2 - STRAP_HEELS,
        },
        frames: [
          // the knees at about a right angle, the hips far enough from the cradles for the shoulders to stay on
          // their spot as the hips rise
          { rot: -90, hip: 80, knee: 99, ankle: 10, neck: 6, ...arms(-10, 0) },
          { rot: -90, hip: 4, knee: 92, ankle: 10, neck: 60, ...arms(-50, 0) },
        ],
      },
      // the heels planted far from the hips with the knees only a little bent, the hips lifted off the floor
      hamstring_bridge: {
        frames: [
          { rot: -90, hip: 100, knee: 25, ankle: 60, neck: 6, ...arms(-10, 0) },
          { rot: -114, hip: 84, knee: 14, ankle: 55, neck: 30, ...arms(-31, 0) },
        ],
      },
      // the soles pressed together close to the hips and the knees let fall open wide (seen from the side the thighs
      // and shins turned out towards us show short): the hips thrust up off the floor and lowered again, between
      // thrusts the head, shoulders and feet all down on the mat
      frog_pump: {
        frames: [
          { neck: 14, hip: 140, knee: 120, ankle: 20, ...FROG_LEGS, ...arms(-14, 0) },
          { neck: 50, hip: 80, knee: 100, ankle: -20, ...FROG_LEGS, ...arms(-45, 0) },
        ],
      },
      // held high on the shoulders, the feet close to the hips, the chest lifted to the chin and the hands
      // clasped on the floor under the back
      bridge_pose: {
        frames: [{ rot: -136, hip: 100, knee: 115, ankle: -15, neck: 49, protract: -2.5, ...arms(-47.5, 0) }],
      },
      // the hips let down to rest on a block under the sacrum, held
      supported_bridge: {
        prop: 'sacrumBlock',
        hold: true,
        frames: [{ rot: -110, hip: 120, knee: 90, ankle: 30, neck: 24, ...arms(-24, 0) }],
      },
      // held up in the bridge, one knee drawn up towards the chest and the foot put down, then the other
      // on the near foot, the far leg held out straight in line with the near thigh, the knees level, all the way
      // up and down
      single_leg_bridge: {
        split: true,
        frames: [
          { rot: -90, hip: 135, knee: 96, ankle: 40, neck: 6, ...arms(-6, 0), hip2: 135, knee2: 0, ankle2: 10 },
          { ...BRIDGE_UP, hip2: 118, knee2: 0, ankle2: 10 },
        ],
      },
      march: {
        loop: 'cycle',
        anchor: { fixX: 'shoulder', level: [['shoulder'], ['feet']] },
        frames: [
          { ...BRIDGE_UP },
          { ...BRIDGE_UP, hip: 175, knee: 95, ankle: 0, hip2: 118, knee2: 112, ankle2: 6 },
          { ...BRIDGE_UP },
          { ...BRIDGE_UP, hip2: 175, knee2: 95, ankle2: 0, hip: 118, knee: 112 },
          { ...BRIDGE_UP },
        ],
      },
      // held up in the bridge on the far foot, the near leg straight: kicked up to the ceiling with the toes
      // pointed and lowered to the height of the hips with the foot flexed
      shoulder_bridge: {
        anchor: { fixX: 'shoulder', level: [['shoulder'], ['feet']] },
        still: 0,
        frames: [
          { ...BRIDGE_UP, hip: 178, knee: 0, ankle: 65, hip2: 118, knee2: 112, ankle2: 6 },
          { ...BRIDGE_UP, hip: 90, knee: 0, ankle: -20, hip2: 118, knee2: 112, ankle2: 6 },
        ],
      },
      // only the top of the bench thrust: the hips lowered a few inches from level and driven back up, the upper
      // back pivoting on the bench's edge as it does there (the low frame half way between its last two)
      kas: {
        frames: [{ rot: -92.5, hip: 105, knee: 105.5, ankle: -0.5, neck: 45, ...arms(10, 10) }, BENCH_THRUST[2]],
      },
      // the hips held up in a bridge while the heels walk away until the legs are nearly straight, and back in; the
      // head turned back on the neck as the trunk tips, so it lies on the mat rather than sinking into it
      walkout: {
        load: undefined,
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 9 },
        frames: [
          { rot: -133, neck: 56, hip: 100, knee: 104, ...arms(-40, 0) },
          { rot: -133, neck: 56, hip: 95, knee: 60, ankle: 10, hip2: 110, knee2: 84, ankle2: 20, ...arms(-40, 0) },
          { rot: -127, neck: 50, hip: 74, knee: 8, ...arms(-40, 0) },
        ],
      },
      // kneeling, the hips sat back towards the heels and driven forward to kneeling tall
      // the band looped across the front of the hips runs back to its anchor low behind the heels
      kneeling_thrust: {
        position: 'kneeling',
        load: undefined,
        band: 'hipLow',
        legsWorld: false,
        anchor: { fixX: 'knee' },
        frames: [
          { hip: 60, knee: 150, ankle: 70, trunk: 18, ...arms(10, 20) },
          { hip: 0, knee: 90, ankle: 70, trunk: -4, ...arms(10, 20) },
        ],
      },
      // from a 90/90 on the floor the hips drive up to kneeling tall, then sit down to the other side
      shin_box: {
        ...NINETY_NINETY,
        anchor: { fixX: 'hip', y: 0 },
        loop: 'cycle',
        still: 2,
        frames: [
          SHIN_BOX_LEFT,
          shinBoxRise(SHIN_BOX_LEFT),
          SHIN_BOX_KNEEL,
          shinBoxRise(SHIN_BOX_RIGHT),
          SHIN_BOX_RIGHT,
          shinBoxRise(SHIN_BOX_RIGHT),
          SHIN_BOX_KNEEL,
          shinBoxRise(SHIN_BOX_LEFT),
          SHIN_BOX_LEFT,
        ],
      },
      // face up on the hands and feet, the knees bent square and the hips lifted level with them
      // face up arched on the top of the head and the feet, the palms on the mat beside the head for support,
      // rocking on the head; the knees open as the hips rock back so the feet and hands stay where they are planted
      wrestlers_bridge: {
        load: undefined,
        legsWorld: false,
        anchor: { fixX: 'head', level: [['head'], ['feet']] },
        frames: [
          { rot: -116, spine: -7, neck: -52, hip: -16, knee: 98, ankle: 0, ...arms(155, 125) },
          { rot: -100, spine: -8, neck: -84, hip: -30, knee: 72, ankle: 16, ...arms(170, 127) },
        ],
      },
      // on the back with the knees bent, a push off one foot turns the hips onto the side and shoots them back
      // away from the planted feet, the arms pushed out straight; then back onto the back, the hips driven in under
      // the knees again over the same feet
      hip_escape: {
        position: 'lying',
        load: undefined,
        anchor: { fixX: 'shoulder', level: [['shoulder'], ['feet']] },
        loop: 'cycle',
        still: 2,
        // the feet stay where they push, both as the hips go back and as they come in again
        plants: ['ankle', 'ankle', 'ankle'],
        frames: [
          HIP_ESCAPE_FLAT,
          // the push: the bottom leg bent beside the pushing one, its foot kept down by it on the mat
          { rot: -112, hip: 110, knee: 90, ankle: 20, hip2: 120, knee2: 100, ankle2: 30, neck: 40, ...arms(56, 20) },
          { rot: -92, hip: 121, knee: 67, ankle: 52, hip2: 120, knee2: 69, ankle2: 50, neck: 30, ...arms(42, 2) },
          HIP_ESCAPE_FLAT,
        ],
      },
      reverse_tabletop: {
        load: undefined,
        legsWorld: false,
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
        frames: [{ rot: -90, hip: 0, knee: 90, ankle: 0, ...arms(-90, 0), wrist: 80 }],
      },
      // lying with the knees bent, the low back let arch off the floor and then pressed flat, the pelvis rocking
      // the knees a little towards the head while the hips stay down
      pelvic_tilt: {
        load: undefined,
        frames: [
          { rot: -90, hip: 138, knee: 99, ankle: 40, neck: 6, spine: -12, ...arms(-5, 0) },
          { rot: -90, hip: 138, knee: 99, ankle: 40, neck: 6, spine: 0, ...arms(-5, 0) },
        ],
      },
      // a backbend on the hands and feet: the belly up and the hips highest, the arms straight over the head
      wheel: {
        load: undefined,
        hold: true,
        anchor: { fixX: 'ankle', level: [['hands'], ['feet']] },
        frames: [{ rot: -135, spine: -12, neck: -40, hip: 75, knee: 75, ankle: 0, ...arms(205, 0), wrist: 70 }],
      },
    },
  },
  leg_press: {
    view: 'side',
    position: 'seated',
    seat: true,
    legsWorld: true,
    sledRails: true,
    // the hands hold the handles at the sides of the seat
    frames: [
      { trunk: -42, hip: 168, knee: 100, ankle: -10, ...LEG_PRESS_GRIP },
      { trunk: -42, hip: 132, knee: 6, ankle: -10, ...LEG_PRESS_GRIP },
    ],
    byName: {
      // the vertical machine: lying flat on the back under the platform, the soles flat under it and the ankles
      // straight over the hips, the knees folding down towards the chest as it comes down and pressing it straight up
      vertical: {
        position: 'lying',
        legsWorld: false,
        plateRail: true,
        sledRails: false,
        frames: [
          { rot: -90, hip: 150, knee: 120, ankle: -55, ...arms(6, 0) },
          { rot: -90, hip: 92, knee: 4, ankle: 5, ...arms(6, 0) },
        ],
      },
      // the horizontal machine: sat nearly upright against its back pad, pressing the platform straight ahead from
      // knees bent to about a right angle until they are nearly straight
      seated: {
        sledRails: false,
        frames: [
          { trunk: -18, hip: 146, knee: 92, ankle: -6, ...LEG_PRESS_GRIP },
          { trunk: -18, hip: 106, knee: 10, ankle: -6, ...LEG_PRESS_GRIP },
        ],
      },
      // the feet set wide and high on the platform, turned out, the knees opening out towards the viewer as they
      // come down (so the thighs show shorter from the side), the hips folding deep
      wide: {
        frames: [
          { trunk: -42, hip: 172, knee: 92, ankle: -16, thighLen: 0.72, thighLen2: 0.72, ...LEG_PRESS_GRIP },
          { trunk: -42, hip: 136, knee: 6, ankle: -16, thighLen: 0.95, thighLen2: 0.95, ...LEG_PRESS_GRIP },
        ],
      },
      // the feet high on the platform, near its top edge: the hips fold deep while the knees bend less and stay
      // behind the toes, the shins lying back along the platform's slope
      high: {
        plateBelow: true,
        sledRails: false,
        frames: [
          { trunk: -42, hip: 180, knee: 80, ankle: -28, ...LEG_PRESS_GRIP },
          { trunk: -42, hip: 134, knee: 6, ankle: -28, ...LEG_PRESS_GRIP },
        ],
      },
      // the feet together low on the platform, the knees travelling far forward past the toes at the bottom
      narrow: {
        frames: [
          { trunk: -42, hip: 158, knee: 118, ankle: 4, ...LEG_PRESS_GRIP },
          { trunk: -42, hip: 128, knee: 6, ankle: -4, ...LEG_PRESS_GRIP },
        ],
      },
      // lying on the floor, a band round the soles held at the chest, the knees pressed out from the chest
      band: {
        position: 'lying',
        seat: false,
        legsWorld: false,
        band: 'sole',
        sledRails: false,
        // the elbows down by the sides and the hands holding the band's ends just over the chest
        frames: [
          { hip: 125, knee: 115, ankle: 10, ...arms(5, 115) },
          { hip: 48, knee: 6, ankle: 10, ...arms(5, 115) },
        ],
      },
    },
  },
  knee_extension: {
    view: 'side',
    position: 'seated',
    seat: true,
    legsWorld: true,
    withEquipment: {
      // looped round the ankle and tied low round the seat's own leg under the hips
      resistance_band: { band: 'seatLeg' },
      // the arms straight down beside the trunk to the machine's handles at the sides of the seat; the seat set high
      // enough that the feet hang clear of the floor, so the shin swings up off it rather than scuffing along it
      leg_extension_machine: {
        anchor: { fixX: 'hip', fixY: 'hip', y: SEAT_HIP + 8 },
        frames: [
          { trunk: -8, hip: 90, knee: 90, ...arms(8, 10) },
          { trunk: -8, hip: 92, knee: 4, ankle: -10, ...arms(8, 10) },
        ],
      },
    },
    frames: [
      { trunk: -8, hip: 90, knee: 90, ...arms(20, 30) },
      { trunk: -8, hip: 92, knee: 4, ankle: -10, ...arms(20, 30) },
    ],
    byPosition: {
      // lying on the floor with a roll under the knee, the lower leg straightened from it and lowered
      lying: {
        seat: false,
        legsWorld: false,
        frames: [
          { rot: -90, hip: 25, knee: 35, ankle: 0, ...arms(10, 10) },
          { rot: -90, hip: 25, knee: 0, ankle: -10, ...arms(10, 10) },
        ],
      },
    },
    byName: {
      // the resting leg beside the pad let down off the high seat, its thigh sloping so the shin stands straight down
      // to the foot flat on the floor
      single_leg_machine: {
        frames: [
          { trunk: -8, hip: 90, knee: 90, hip2: 79.3, knee2: 79.3, ankle2: 0, ...arms(8, 10) },
          { trunk: -8, hip: 92, knee: 4, ankle: -10, hip2: 79.3, knee2: 79.3, ankle2: 0, ...arms(8, 10) },
        ],
      },
      // the knee straightened with the toes pulled up and the head lifted to look up, then bent as the toes point
      // and the chin comes down
      // sat tall with the whole thigh on a deep seat, the lower leg straightened from its front edge until level
      // with the thigh, the toes pulled up, and lowered
      long_arc: { longBench: 'knees' },
      sciatic_glide: {
        backClear: 12,
        backless: true,
        frames: [
          { trunk: -2, neck: 30, hip: 95, knee: 95, ankle: 8, hip2: 90, knee2: 90, ankle2: 0, ...arms(20, 30) },
          { trunk: -2, neck: -28, hip: 92, knee: 6, ankle: -20, hip2: 90, knee2: 90, ankle2: 0, ...arms(20, 30) },
        ],
      },
      // sat on the floor leaning back on the hands, the near leg straight along the floor with the knee pressed
      // down and the toes pulled up, the other knee bent up with its foot flat, held
      quad_set: {
        seat: false,
        floorSeat: true,
        hold: true,
        split: true,
        frames: [
          { trunk: -24, hip: 90, knee: 0, ankle: -14, hip2: 133, knee2: 90, ankle2: 43, ...arms(-56, 0), wrist: -26 },
        ],
      },
      // on the back, the near leg long with its heel up on a rolled towel so the knee hangs straight, the other
      // knee bent with its foot flat and the arms along the sides on the mat, held
      heel_prop: {
        position: 'lying',
        seat: false,
        legsWorld: false,
        hold: true,
        split: true,
        prop: 'roller',
        roller: ['ankle', 'ankle', 0],
        frames: [{ rot: -90, hip: 4, knee: 0, ankle: -10, hip2: 45, knee2: 95, ankle2: 40, ...arms(3, 6) }],
      },
      // on the back, the near knee resting bent over a rolled towel, the heel lifted until the leg is straight
      // while the back of the knee stays on the towel, the other leg long on the floor
      short_arc: {
        position: 'lying',
        seat: false,
        legsWorld: false,
        split: true,
        prop: 'roller',
        roller: ['knee', 'knee', 0],
        frames: [
          { rot: -90, hip: 14, knee: 32, ankle: 0, hip2: 0, knee2: 0, ankle2: 10, ...arms(10, 10) },
          { rot: -90, hip: 14, knee: 0, ankle: -10, hip2: 0, knee2: 0, ankle2: 10, ...arms(10, 10) },
        ],
      },
      // standing with a band round the back of the knee, the bent knee pressed straight against it
      terminal: {
        position: 'standing',
        seat: false,
        legsWorld: false,
        band: 'knee',
        anchor: { fixX: 'ankle2' },
        // the other knee softens a little with the bent one, so both feet stay flat on the floor
        frames: [
          { hip: 10, knee: 26, ankle: -16, hip2: 8, knee2: 18, ankle2: -10, ...arms(4, 10) },
          { hip: 2, knee: 2, ankle: 0, hip2: 0, knee2: 2, ankle2: 0, ...arms(4, 10) },
        ],
      },
      // kneeling upright, the body leans back in one line from the knees and comes up again
      reverse_nordic: {
        position: 'kneeling',
        seat: false,
        legsWorld: false,
        frames: [
          { trunk: 0, hip: 0, ankle: 62, ...arms(60, 10) },
          { rot: -50, trunk: 0, hip: 0, knee: 140, ankle: 62, ...arms(60, 10) },
        ],
      },
    },
  },
  knee_flexion: {
    view: 'side',
    position: 'prone',
    frames: [
      { hip: 0, knee: 4, ...arms(160, 40) },
      { hip: 0, knee: 115, ...arms(160, 40) },
    ],
    withEquipment: {
      // looped round the ankles from an anchor low beyond the feet
      resistance_band: { band: 'ankleOut' },
      // the thighs along the machine's pad, the knees just off its end; the hands reach down under its front end to
      // the handles there
      leg_curl_machine: {
        longBench: 'knees',
        frames: [
          { hip: 0, knee: 4, ...arms(100, 90) },
          { hip: 0, knee: 115, ...arms(100, 90) },
        ],
      },
    },
    byPosition: {
      // the heels held down under a pad while the body lowers from the knees
      kneeling: {
        prop: 'pad',
        frames: [
          { rot: 0, knee: 90, ...arms(30, 110) },
          { rot: 62, knee: 28, ...arms(80, 100) },
        ],
      },
      seated: {
        legsWorld: true,
        // the machine's seat stands high enough for the heels to pass under it clear of the floor
        anchor: { fixX: 'hip', fixY: 'hip', y: SEAT_HIP + 4 },
        frames: [
          { hip: 90, knee: 5 },
          // the toes drawn up as the heels pull back under the seat
          { hip: 90, knee: 100, ankle: -14 },
        ],
      },
      standing: { oneSide: true, frames: [STANDING_CURL_DOWN, STANDING_CURL_UP] },
      lying: {
        legsWorld: true,
        frames: [
          { hip: 100, knee: 8 },
          { hip: 135, knee: 125 },
        ],
      },
    },
    byName: {
      // the heels held down under a pad, a band looped round the chest from an anchor high behind taking some of the
      // weight as the body lowers from the knees
      // lowered from the knees as far as the hamstrings hold, then caught on the hands on the floor under the
      // shoulders and pushed lightly back up
      nordic_catch: {
        position: 'kneeling',
        prop: 'pad',
        frames: [
          { rot: 0, knee: 90, ...arms(30, 110) },
          { rot: 62, knee: 28, ...arms(80, 100) },
          { rot: 74, knee: 16, ...arms(30, 110) },
        ],
      },
      band_nordic: {
        position: 'kneeling',
        prop: 'pad',
        band: 'chestHigh',
        frames: [
          { rot: 0, knee: 90, ...arms(30, 110) },
          { rot: 62, knee: 28, ...arms(80, 100) },
        ],
      },
      // face down with the hands clasped on the back: both heels kicked to the seat, then the legs long and the
      // chest lifted as the hands reach back towards the feet
      // propped on the forearms with the chest lifted, one heel kicked in to the buttock and lowered long, then the
      // other
      single_kick: {
        split: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { ...SINGLE_KICK_PROP, knee: 4, knee2: 4 },
          { ...SINGLE_KICK_PROP, knee: 125, ankle: 30, knee2: 4 },
          { ...SINGLE_KICK_PROP, knee: 4, knee2: 4 },
          { ...SINGLE_KICK_PROP, knee: 4, knee2: 125, ankle2: 30 },
          { ...SINGLE_KICK_PROP, knee: 4, knee2: 4 },
        ],
      },
      double_kick: {
        frames: [
          // the hands clasped on the back, the elbows let fall out to the sides (so the arms show short)
          { hip: 0, knee: 120, ankle: 30, trunk: 0, neck: 10, ...arms(-16, -18), reach: 0.4 },
          { hip: 0, knee: 4, ankle: 40, trunk: -22, neck: -6, ...arms(-30, 0) },
        ],
      },
      // sat on the floor leaning back on the hands, the near knee a little bent with its heel dug into the floor,
      // the other leg long, held
      hamstring_set: {
        floorSeat: true,
        // sat on the floor itself, not at the height of the machine's seat
        anchor: { fixX: 'hip' },
        hold: true,
        split: true,
        frames: [{ trunk: -24, hip: 112, knee: 46, ankle: 0, hip2: 90, knee2: 4, ankle2: 0, ...arms(-56, 0) }],
      },
      // lying on the back with both legs long on the mat: one heel slid along the floor up towards the buttock,
      // the knee rising, and back out straight, the other leg lying still
      heel_slide: {
        position: 'lying',
        legsWorld: true,
        frames: [
          { hip: 90, knee: 0, ankle: 0 },
          { hip: 135, knee: 92, ankle: 0 },
        ],
      },
      // the thighs on the pad and the feet locked behind: from level face down, the knees curl the body up upright
      ghr: {
        position: 'kneeling',
        anchor: { fixX: 'knee', fixY: 'knee', y: 100 },
        frames: [
          { rot: 80, hip: 0, knee: 10, ankle: 30, ...arms(80, 100) },
          { rot: 0, hip: 0, knee: 90, ankle: 30, ...arms(30, 110) },
        ],
      },
      // on the back, the shoulders on the floor and the heels on a ball: the hips held up in a bridge while the
      // knees bend and roll the ball in towards the seat, and out again to straight
      ball_curl: {
        position: 'lying',
        legsWorld: true,
        ballUnder: 'heels',
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 9 },
        frames: [BALL_CURL_LONG, BALL_CURL_IN],
      },
      // the same with the heels in the foot cradles of straps hung from an anchor above the feet
      strap_curl: {
        position: 'lying',
        legsWorld: true,
        feetInStraps: true,
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 9 },
        frames: [BALL_CURL_LONG, BALL_CURL_IN],
      },
      // the same bridge held high while one heel at a time is pulled in towards the seat, the other leg long
      strap_runner: {
        position: 'lying',
        legsWorld: true,
        feetInStraps: true,
        split: true,
        loop: 'cycle',
        still: 1,
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 9 },
        frames: [
          { ...BALL_CURL_LONG, hip2: 112, knee2: 0, ankle2: -10 },
          { ...BALL_CURL_LONG, hip: 160, knee: 118, ankle: -20, hip2: 112, knee2: 0, ankle2: -10 },
          { ...BALL_CURL_LONG, hip2: 112, knee2: 0, ankle2: -10 },
          { ...BALL_CURL_LONG, hip2: 160, knee2: 118, ankle2: -20 },
          { ...BALL_CURL_LONG, hip2: 112, knee2: 0, ankle2: -10 },
        ],
      },
      // on the back with the heels on the floor, the hips held up in a bridge while the heels slide out until the
      // legs are almost straight and are pulled back in under the knees
      slider_curl: {
        position: 'lying',
        legsWorld: true,
        prop: 'heelTowel',
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 9 },
        frames: [
          { rot: -133, neck: 40, hip: 104, knee: 104, ...arms(-40, 0) },
          // half way out, so the heels ride along the floor rather than dipping into it
          { rot: -130, neck: 38, hip: 100, knee: 68, ...arms(-40, 0) },
          { rot: -127, neck: 36, hip: 74, knee: 8, ...arms(-40, 0) },
        ],
      },
      // the same on one heel, the other leg pointing up at the ceiling
      ball_curl_one: {
        position: 'lying',
        legsWorld: true,
        ballUnder: 'heels',
        split: true,
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 9 },
        frames: [
          { ...BALL_CURL_LONG, hip2: 176, knee2: 4 },
          { ...BALL_CURL_IN, hip2: 176, knee2: 4 },
        ],
      },
      // face down along a bench to the knees, a dumbbell squeezed upright between the feet and curled up until the
      // shins stand vertical
      // the hands hold the sides of the bench by the head, the elbows folded back along it, rather than reaching
      // out past its end over nothing
      dumbbell_curl: {
        longBench: true,
        load: 'feet',
        frames: [
          { hip: 0, knee: 4, ankle: 10, ...arms(34, 140) },
          { hip: 0, knee: 90, ankle: 10, ...arms(34, 140) },
        ],
      },
      // standing on one leg, the other heel curled up behind towards the seat
      // facing the machine with the front of the working thigh on its pad and the hands on its handles, the
      // roller behind the ankle curled up towards the seat
      standing: {
        position: 'standing',
        oneSide: true,
        machineAhead: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          { ...STANDING_CURL_DOWN, ...arms(30, 60) },
          { ...STANDING_CURL_UP, ...arms(30, 60) },
        ],
      },
      // standing tall with the hands on a wall ahead for balance, one heel curled up behind towards the seat with
      // the thighs kept side by side
      wall_supported: {
        position: 'standing',
        oneSide: true,
        prop: 'handWall',
        anchor: { fixX: 'ankle2' },
        frames: [
          { ...STANDING_CURL_DOWN, trunk: 2, knee2: 2, shoulder: 72, elbow: 12, shoulder2: 72, elbow2: 12 },
          {
            ...STANDING_CURL_UP,
            trunk: 2,
            hip: -4,
            knee: 120,
            knee2: 2,
            shoulder: 72,
            elbow: 12,
            shoulder2: 72,
            elbow2: 12,
          },
        ],
      },
      // facing the low pulley with the hands on its frame, the strapped heel curled up behind towards the seat
      cable_standing: {
        position: 'standing',
        oneSide: true,
        cable: 'low',
        cableTo: 'ankle',
        anchor: { fixX: 'ankle2' },
        frames: [
          { ...STANDING_CURL_DOWN, trunk: 14, ...arms(70, 20) },
          { ...STANDING_CURL_UP, trunk: 14, knee: 122, ...arms(70, 20) },
        ],
      },
    },
  },
  calf_raise: {
    view: 'side',
    position: 'standing',
    load: 'back',
    anchor: { fixX: 'toe' },
    // on the floor the heels come down only as far as flat, the toes staying down
    frames: [
      { ankle: 0, toes: 1, ...arms(0, 10) },
      { ankle: 40, toes: 1, ...arms(0, 10) },
    ],
    // on a step or a machine's platform the heels have room to drop well below its edge
    withEquipment: {
      step_platform: {
        frames: [
          { ankle: -28, toes: 1, ...arms(0, 10) },
          { ankle: 40, toes: 1, ...arms(0, 10) },
        ],
      },
      calf_raise_machine: {
        frames: [
          { ankle: -28, toes: 1, ...arms(0, 10) },
          { ankle: 40, toes: 1, ...arms(0, 10) },
        ],
      },
    },
    byPosition: { seated: { frames: [{ ankle: -10 }, { ankle: 30 }] } },
    byName: {
      // the balls of the feet on a step under a smith machine's bar, which runs straight up and down its rails: the
      // body leans back a touch as it rises onto the toes, so the bar on the back keeps to the rails' line
      smith_step: {
        frames: [
          { ankle: -28, toes: 1, ...arms(0, 10) },
          { ankle: 6, rot: -1.1, toes: 1, ...arms(0, 10) },
          { ankle: 40, rot: -3.7, toes: 1, ...arms(0, 10) },
        ],
      },
      // sat on a chair, the bare foot flat on a towel spread on the floor ahead: the toes scrunch it in towards the
      // heel, which stays down
      toe_curl: {
        position: 'seated',
        seat: true,
        load: undefined,
        prop: 'toeTowel',
        frames: [
          { trunk: 2, ankle: 0, ...arms(30, 40) },
          { trunk: 2, ankle: 0, ...arms(30, 40) },
        ],
      },
      // stood tall with the bare feet flat on the floor, the arch drawn up without the toes curling, held
      short_foot: {
        load: undefined,
        hold: true,
        frames: [{ ankle: 0, ...arms(0, 10) }],
      },
      // lying back on the hack squat's sled with the legs long, the balls of the feet on the platform's lower edge:
      // the heels dropped below it, then up on the toes, the sled riding up its rails
      hack: {
        sled: 'toes',
        load: undefined,
        anchor: { fixX: 'ball', fixY: 'ball', y: 16 },
        frames: [
          { trunk: -45, hip: 43, knee: 2, ankle: 6, toes: 1, ...arms(40, 140) },
          // the legs tip back a little as the ankles turn, so the back stays on the sled's pad
          { trunk: -45, hip: 51.1, knee: 2, ankle: 70, toes: 1, ...arms(40, 140) },
        ],
      },
      // sat tall in the machine with its pad on the lower thighs and the balls of the feet on its platform: the
      // heels dropped below it, then up onto the toes, the knees lifting the pad; the hip and knee angles keep the
      // ball of the foot on its spot with the toes lying flat ahead of it
      seated_machine: {
        load: undefined,
        // the seat a step's height above a plain one, so the heels can drop below the platform
        anchor: { fixX: 'hip', fixY: 'hip', y: 67 },
        frames: [
          { trunk: 0, hip: 80.5, knee: 82, ankle: -26, toes: 1, ...arms(30, 50) },
          { trunk: 0, hip: 88, knee: 88, ankle: 0, toes: 1, ...arms(30, 50) },
          { trunk: 0, hip: 94.5, knee: 87, ankle: 38, toes: 1, ...arms(30, 50) },
        ],
      },
      // sat on a bench leaning a little over the knees, a dumbbell held on each just above the knee and the balls of
      // the feet on a step: the heels dropped to the floor, then up onto the toes, the knees lifting the weights
      seated_dumbbell: {
        load: 'hands',
        // on a plate or low step, just high enough for the dropped heels to come down onto the floor
        anchor: { fixX: 'hip', fixY: 'hip', y: 60 },
        // as in the machine, the ball of the foot stays on its spot on the step
        frames: [
          { trunk: 18, hip: 80.5, knee: 82, ankle: -26, toes: 1, ...arms(40, 20) },
          { trunk: 18, hip: 88, knee: 88, ankle: 0, toes: 1, ...arms(30, 50) },
          { trunk: 18, hip: 94.5, knee: 87, ankle: 38, toes: 1, ...arms(20, 80) },
        ],
      },
      // the near hand on a rail ahead: up on the toes of both feet at the step's edge, the other foot lifted clear
      // behind, the one heel lowered well below the step, then the other foot set back down beside it so both rise
      // again (only the way down is worked on one leg)
      heel_drop: {
        prop: 'rail',
        loop: 'cycle',
        // the still shows the worked heel down below the step, the other foot lifted
        still: 3,
        bothLegs: true,
        // both hands hold the rail, the far one moving with the near rather than left hanging below it
        bothArms: true,
        playsLowering: true,
        frames: [
          { ankle: 40, ankle2: 40, toes: 1, ...arms(19, 40) },
          { ankle: 40, hip2: -4, knee2: 70, ankle2: 20, toes: 1, toes2: 0, ...arms(19, 40) },
          // the slow way down takes twice as long as the rise
          { ankle: 6, hip2: -4, knee2: 70, ankle2: 20, toes: 1, toes2: 0, ...arms(30, 35) },
          { ankle: -28, hip2: -4, knee2: 70, ankle2: 20, toes: 1, toes2: 0, ...arms(31, 50) },
          { ankle: -28, ankle2: -28, toes: 1, ...arms(31, 50) },
          { ankle: 40, ankle2: 40, toes: 1, ...arms(19, 40) },
        ],
      },
      // the near hand on a rail ahead for balance, on the ball of one foot at the step's edge with the other lifted
      // clear behind: the heel sunk below the step, then up high on the toes
      rail_one_foot: {
        prop: 'rail',
        frames: [
          { ankle: -28, hip2: -4, knee2: 70, ankle2: 20, toes: 1, toes2: 0, ...arms(31, 50), shoulder2: 6, elbow2: 10 },
          { ankle: 40, hip2: -4, knee2: 70, ankle2: 20, toes: 1, toes2: 0, ...arms(19, 40), shoulder2: 6, elbow2: 10 },
        ],
      },
      // the hands resting on the back of a chair ahead for balance, up onto the balls of both feet on the floor and
      // down again, the elbows bending as the body rises so the hands stay on the chair
      bodyweight: {
        prop: 'chairBack',
        frames: [
          { ankle: 0, toes: 1, shoulder: 12, elbow: 69 },
          { ankle: 40, toes: 1, shoulder: 0.4, elbow: 68.4 },
        ],
      },
      // on the ball of one foot on the step's edge, the other foot lifted clear behind with the knee bent, the
      // dumbbell hanging in the near hand and the free hand steadying the body on a rail ahead
      one_foot: {
        prop: 'rail',
        // the far arm follows its own frames, bending at the top so its hand stays on the rail as the body rises
        split: true,
        oneHand: true,
        frames: [
          { ankle: -28, hip2: -4, knee2: 75, ankle2: 20, toes: 1, toes2: 0, ...arms(0, 10), shoulder2: 24, elbow2: 59 },
          {
            ankle: 40,
            hip2: -4,
            knee2: 75,
            ankle2: 20,
            toes: 1,
            toes2: 0,
            ...arms(0, 10),
            shoulder2: 12.7,
            elbow2: 45.5,
          },
        ],
      },
      // facing a barre with the hands resting on it, heels together and the toes turned out: rising high onto the
      // balls of the feet, the hands staying on the barre
      releve: {
        load: undefined,
        prop: 'barre',
        frames: [
          { ankle: 0, toes: 1, shoulder: 40, elbow: 50 },
          { ankle: 58, elev: 2, toes: 1, shoulder: 14.6, elbow: 69 },
        ],
      },
      // sat on the floor with the legs long towards the viewer, seen sole on, propped on the hands beside the hips:
      // the band round the outside of one foot to the other, the sole turned outwards against it
      band_eversion: {
        view: 'front',
        position: 'seated',
        seat: false,
        floorSeat: true,
        load: undefined,
        soleOn: true,
        band: 'footInside',
        anchor: { fixX: 'hip' },
        frames: [
          { ...ALPHABET_LEGS, ankle: 0 },
          { ...ALPHABET_LEGS, ankle: 40 },
        ],
      },
      // sat on the floor with the legs long, leaning back on the hands: the toes pulled up towards the shin, then
      // pointed away
      ankle_pump: {
        position: 'seated',
        seat: false,
        floorSeat: true,
        load: undefined,
        frames: [
          { trunk: -12, hip: 90, knee: 0, ankle: -25, shoulder: -30, elbow: 0, wrist: -80 },
          { trunk: -12, hip: 90, knee: 0, ankle: 45, shoulder: -30, elbow: 0, wrist: -80 },
        ],
      },
      // sat on the floor with the legs long, the band round the ball of the foot held in the hands, the toes
      // pointed away against it
      band_plantar: {
        position: 'seated',
        seat: false,
        floorSeat: true,
        load: undefined,
        band: 'sole',
        frames: [
          { trunk: 4, hip: 90, knee: 0, ankle: -20, shoulder: 50, elbow: 20 },
          { trunk: 4, hip: 90, knee: 0, ankle: 45, shoulder: 50, elbow: 20 },
        ],
      },
      // the same seat leaning back on the hands, the band from the top of the foot to an anchor ahead, the toes
      // pulled up towards the shin
      band_dorsi: {
        position: 'seated',
        seat: false,
        floorSeat: true,
        load: undefined,
        band: 'toeAhead',
        frames: [
          { trunk: -12, hip: 90, knee: 0, ankle: 40, shoulder: -30, elbow: 0, wrist: -80 },
          { trunk: -12, hip: 90, knee: 0, ankle: -25, shoulder: -30, elbow: 0, wrist: -80 },
        ],
      },
      // sat in the leg press with the legs nearly straight, the balls of the feet on the platform's bottom edge
      // pushing it away by pointing the toes
      leg_press: {
        position: 'seated',
        seat: true,
        legsWorld: true,
        pressPlate: true,
        plateBalls: true,
        // the seat stays put and the pointed toes push the platform away; the toes lie on its face, square to the
        // shins, the feet turning about the balls
        anchor: { fixX: 'hip' },
        toesAlong: 214,
        frames: [
          { trunk: -42, hip: 132, knee: 8, ankle: -25, toes: 1, ...arms(20, 20) },
          { trunk: -42, hip: 132, knee: 8, ankle: 28, toes: 1, ...arms(20, 20) },
        ],
      },
      // bent forward at the hips under the machine's pad on the low back, the hands on its handles ahead, rising on
      // the toes
      donkey: {
        load: 'hips',
        prop: 'rail',
        frames: [
          // the elbows straighten as the body rises, so the hands keep to the fixed handles
          { trunk: 85, neck: -20, ankle: -28, toes: 1, ...arms(43, 87) },
          { trunk: 85, neck: -20, ankle: 40, toes: 1, ...arms(60.5, 28.6) },
        ],
      },
      // the knees kept bent through the raise, the near hand on a rail ahead for balance
      bent_knee: {
        prop: 'rail',
        frames: [
          { trunk: 10, hip: 25, knee: 35, ankle: -38, toes: 1, ...arms(20, 78), shoulder2: 6, elbow2: 10 },
          { trunk: 10, hip: 25, knee: 35, ankle: 28, toes: 1, ...arms(9.2, 61.7), shoulder2: 6, elbow2: 10 },
        ],
      },
      // the back leant on a wall with the feet a foot out from it, the body straight from the heels: the toes pulled
      // up off the floor and lowered
      tibialis: {
        load: undefined,
        prop: 'backWall',
        anchor: { fixX: 'ankle' },
        frames: [
          { rot: -10, ankle: 10, ...arms(0, 10) },
          { rot: -10, ankle: -20, ...arms(0, 10) },
        ],
      },
      // sat tall on the end of a bench with the heels down, a dumbbell stood on the tops of the feet, the toes pulled
      // up and lowered
      seated_tibialis: {
        load: 'feet',
        bellOnFeet: true,
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: -4, ankle: 0, ...arms(0, 10) },
          // the knee rises a little as the foot tips back onto its heel, which stays down rather than sinking
          { trunk: -4, hip: 92, knee: 92, ankle: -30, ...arms(0, 10) },
        ],
      },
    },
  },
  hip_abduction: {
    view: 'front',
    position: 'standing',
    oneSide: true,
    anchor: { fixX: 'ankle2' },
    // the strap on the outside ankle, the pulley low on the other side pulling the leg back in; the hand on the
    // machine's side holds its frame for balance
    withCable: {
      cable: 'low',
      cableTo: 'ankle',
      cableAcross: true,
      pulleyOut: 68,
      frames: [
        { hip: 2, ...arms(12, 8), shoulder2: 60, elbow2: 6 },
        { hip: 42, ...arms(12, 8), shoulder2: 60, elbow2: 6 },
      ],
    },
    // a band the same way, tied low on a post on the standing leg's side
    withEquipment: { resistance_band: { band: 'pulley', cable: 'low', cableTo: 'ankle', cableAcross: true } },
    frames: [
      { hip: 2, ...arms(12, 8) },
      { hip: 42, ...arms(12, 8) },
    ],
    byPosition: {
      // both knees pushed out at once, so the hips stay put between them; the hands out beside the seat on the
      // machine's handles, clear of the knee pads at their widest
      seated: {
        oneSide: false,
        anchor: { fixX: 'hip' },
        frames: [
          { hip: 4, knee: 4, ...arms(16, 6) },
          { hip: 40, knee: 40, ...arms(16, 6) },
        ],
      },
      // the head resting on the lower arm, stretched out along the mat past it; the top leg lowers to just over the
      // lower one, the feet stacked
      side_lying: {
        frames: [
          { rot: 90, hip: -8, hip2: 4, shoulder2: 178, elbow2: 0 },
          { rot: 90, hip: 45, hip2: 4, shoulder2: 178, elbow2: 0 },
        ],
      },
      // seen from above lying on the back, the head to the left and the arms along the sides: one straight leg slid
      // out along the mat and back while the hips stay put
      lying: {
        fromAbove: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          { hip: 2, ...arms(30, 4) },
          { hip: 38, ...arms(30, 4) },
        ],
      },
      // on all fours seen from the side, the bent knee lifted out sideways towards us to hip height
      quadruped: {
        view: 'side',
        frames: [{ abduct: 0 }, { abduct: 82 }],
      },
    },
    byName: {
      // lying on the side, the top leg straightened up to the ceiling and a little past, towards the head, so the
      // top hand can hold its foot
      // lying on the side in one line, the head on the lower arm stretched overhead along the mat and the top hand
      // on the hip: both legs pressed together lift off the mat as one and lower without resting
      double_leg_lift: {
        position: 'side_lying',
        oneSide: false,
        anchor: { fixX: 'hip', fixY: 'hip', y: 24 },
        frames: [
          { rot: 90, hip: -12, hip2: 4, ...arms(30, -60), shoulder2: 178, elbow2: 0 },
          { rot: 90, hip: 8, hip2: -16, ...arms(30, -60), shoulder2: 178, elbow2: 0 },
        ],
      },
      // the top leg straightened up towards the ceiling past the reach of the top arm, which holds a strap looped
      // round the foot
      side_reclining_toe_hold: {
        position: 'side_lying',
        handTo: 'ankle',
        footStrap: true,
        frames: [
          { rot: 90, hip: 4, shoulder2: 178, elbow2: 120 },
          { rot: 90, hip: 112, shoulder2: 178, elbow2: 120 },
        ],
      },
      // sat on the edge of a bench leaning a little forward, a mini band above the knees: the knees pressed out
      // against it while the feet stay planted under the hips
      seated_band: {
        position: 'seated',
        seat: true,
        oneSide: false,
        feetStay: true,
        frames: [
          { hip: 4, knee: 4 },
          { hip: 40, knee: 40 },
        ],
      },
      // on skates seen from the front: one blade pushed out to the side while the body glides on the other, bent
      // knee, the arms swinging across with the stride, the pushing foot drawn back under, then the other side
      skating: {
        oneSide: false,
        split: true,
        loop: 'cycle',
        prop: 'iceSkates',
        // stood on the blades, the boots a blade's height over the ice
        anchor: { fixX: 'hip', y: 6 },
        frames: [SKATE_STRIDE, SKATE_GATHER, mirroredFront(SKATE_STRIDE), SKATE_GATHER, SKATE_STRIDE],
      },
      // seen from the front beside a wall, the inside hand resting on it for balance, the outside leg lifted
      // straight out to the side and lowered with the body kept upright
      wall_hand: {
        prop: 'handWall',
        frames: [
          { hip: 2, shoulder: 12, elbow: 8, shoulder2: 52, elbow2: 30 },
          { hip: 42, shoulder: 12, elbow: 8, shoulder2: 52, elbow2: 30 },
        ],
      },
      // sat in a 90/90 seen from the front, leaning over the front shin on the hands: the back knee and foot lift
      // off the mat together in small pulses
      barre_pretzel: {
        ...NINETY_NINETY,
        anchor: { fixX: 'hip', fixY: 'hip', y: 17 },
        // the picture's left leg is the back one, its shin turned away, so lifting it leaves the front shin down
        frames: [{ ...PRETZEL_SEAT }, { ...PRETZEL_SEAT, hip: 90, knee: 0 }],
      },
      // the same stride on inline skates over a floor: the wheels, a little taller than a blade, carry the boots
      inline_skating: {
        oneSide: false,
        split: true,
        loop: 'cycle',
        prop: 'inlineSkates',
        anchor: { fixX: 'hip', y: 10 },
        frames: [SKATE_STRIDE, SKATE_GATHER, mirroredFront(SKATE_STRIDE), SKATE_GATHER, SKATE_STRIDE],
      },
      // in a quarter squat with the feet wide, stepping forward and out on one foot and then the other, the band
      // at the knees kept taut
      monster_walk: {
        oneSide: false,
        split: true,
        loop: 'cycle',
        anchor: { fixX: 'hip' },
        frames: [
          { ...MONSTER, hip: 24, hip2: 24 },
          { ...MONSTER, hip: 34, knee: 32, thighLen: 0.74, hip2: 24, travel: 4 },
          { ...MONSTER, hip: 25, hip2: 25 },
          { ...MONSTER, hip: 24, hip2: 34, knee2: 32, thighLen2: 0.74, travel: -4 },
          { ...MONSTER, hip: 24, hip2: 24 },
        ],
      },
      // seen from the front in a quarter squat, the band at the knees: the lead foot stepped out sideways, the
      // other drawn in after it, twice, and back the other way with the other foot leading
      lateral_walk: {
        oneSide: false,
        split: true,
        still: 2,
        anchor: { fixX: 'hip' },
        frames: [
          { ...BAND_WALK, hip: 8, hip2: 8 },
          { ...BAND_WALK, hip: 22, knee: 30, hip2: 8 },
          { ...BAND_WALK, hip: 18, hip2: 18, travel: -14.7 },
          { ...BAND_WALK, hip: 13, hip2: 4, knee2: 30, travel: -22 },
          { ...BAND_WALK, hip: 8, hip2: 8, travel: -29.4 },
        ],
      },
      // seen from the front standing on one leg on a step, the other foot hanging beside it, the hand on that side
      // on a wall: the free hip let drop and hitched up, the standing leg and the trunk kept upright
      hip_hike: {
        view: 'front',
        prop: 'step',
        sideWall: true,
        oneSide: false,
        // each leg does its own part: the free one is not the standing one's mirror
        split: true,
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 21 },
        // the hand holds its place on the wall as the shoulders ride up a little with the hike: the arm opens out
        frames: [
          { hike: -14, knee2: 4, shoulder: 12, elbow: 8, shoulder2: 40, elbow2: 30 },
          { hike: 14, knee2: 4, shoulder: 12, elbow: 8, shoulder2: 53, elbow2: 0 },
        ],
      },
      // lying on the side seen a little from above as the reverse clamshell, the hips and knees bent with the knees
      // together on the mat; the top knee opens up towards the ceiling while the feet stay together
      clamshell: {
        position: 'side_lying',
        anchor: { fixX: 'hip', fixY: 'hip', y: 24 },
        frames: [
          { rot: 90, hip: -37, knee: -60, hip2: 20, knee2: 40, shoulder2: 178, elbow2: 0 },
          { rot: 90, hip: 16, knee: 50, hip2: 20, knee2: 40, shoulder2: 178, elbow2: 0 },
        ],
      },
      // a side plank on the lower forearm, the hips up in a straight line on the lower foot, the top leg resting
      // on the bottom one (seen from the front the legs meet at the feet) raised a little above the hip and lowered
      // the forearm flat on the mat from the elbow to the hand, so that the bottom foot comes down on it too
      side_plank_lift: {
        position: 'side_lying',
        split: true,
        anchor: { fixX: 'hand2', level: [['hand2'], ['feet']] },
        frames: [
          { rot: 72, hip: -12, knee: 0, hip2: 0, knee2: 0, shoulder: 8, elbow: 10, shoulder2: 90, elbow2: 75 },
          { rot: 72, hip: 18, knee: 0, hip2: 0, knee2: 0, shoulder: 8, elbow: 10, shoulder2: 90, elbow2: 75 },
        ],
      },
      // side-lying seen a little from above, so the hips and knees bent forward show as thighs angled down to the
      // knees together on the mat and shins folded back to the feet; the knees stay put while the top foot lifts.
      // The bottom arm lies out along the mat past the head, which rests on it, as in the clamshell
      reverse_clamshell: {
        position: 'side_lying',
        anchor: { fixX: 'hip', fixY: 'hip', y: 24 },
        frames: [
          { rot: 90, hip: -37, knee: -60, hip2: 20, knee2: 40, shoulder2: 178, elbow2: 0 },
          { rot: 90, hip: -37, knee: -95, hip2: 20, knee2: 40, shoulder2: 178, elbow2: 0 },
        ],
      },
    },
  },
  hip_adduction: {
    view: 'front',
    position: 'standing',
    oneSide: true,
    anchor: { fixX: 'ankle2' },
    // the strap on the ankle nearest the low pulley, which pulls the leg out to the side, swept in across the
    // standing leg; the hand on that side holds the machine's frame for balance
    withCable: {
      cable: 'low',
      cableTo: 'ankle',
      pulleyOut: 68,
      frames: [
        { hip: 26, hip2: 0, shoulder: 60, elbow: 6, shoulder2: 12, elbow2: 8 },
        { hip: -20, hip2: 0, shoulder: 60, elbow: 6, shoulder2: 12, elbow2: 8 },
      ],
    },
    frames: [
      { hip: 30, hip2: 0, ...arms(12, 8) },
      { hip: -12, hip2: 0, ...arms(12, 8) },
    ],
    byPosition: {
      // the seat holds the hips, so both knees close in on the middle rather than the body sliding over to the far one
      seated: {
        oneSide: false,
        anchor: { fixX: 'hip' },
        frames: [
          { hip: 40, knee: 40 },
          { hip: 4, knee: 4 },
        ],
      },
      // on the side with the head on the lower arm stretched overhead along the mat, the top leg crossed over in
      // front with its foot flat on the floor before the bottom knee: the straight bottom leg, from lying along the
      // mat, lifted a few inches and lowered
      side_lying: {
        frames: [
          { rot: -90, hip: 4, shoulder: 178, elbow: 0, shoulder2: 0, elbow2: 0, ...CROSSED_TOP_LEG },
          { rot: -90, hip: -8, shoulder: 178, elbow: 0, shoulder2: 0, elbow2: 0, ...CROSSED_TOP_LEG },
        ],
      },
    },
    byName: {
      // the far hand on a wall for support, the band tied low on a post out on the banded leg's side and looped
      // round its ankle, the leg swept from out at the side across in front of the standing leg
      wall_hand: {
        prop: 'handWall',
        band: 'pulley',
        cable: 'low',
        cableTo: 'ankle',
        // stepped well away from the post, so the band still pulls with the leg out at the side
        pulleyOut: 110,
        frames: [
          { hip: 30, hip2: 0, shoulder: 12, elbow: 8, shoulder2: 52, elbow2: 30 },
          { hip: -22, hip2: 0, shoulder: 12, elbow: 8, shoulder2: 52, elbow2: 30 },
        ],
      },
      // lying on the back, the knees bent and the feet flat, a soft ball squeezed between the knees, held
      ball_squeeze: {
        view: 'side',
        position: 'lying',
        oneSide: false,
        hold: true,
        // the breath shows in the belly: a trunk rocking with it would lift the planted feet off the mat
        bellyBreath: true,
        ballUnder: 'knees',
        anchor: { fixX: 'hip' },
        frames: [{ hip: 48, knee: 100, hip2: 48, knee2: 100, ankle: 40, ankle2: 40, ...arms(3, 6) }],
      },
      // a side plank on the lower forearm with the top leg's inner knee and shin on a bench, the hips lifted into a
      // straight line and the lower leg hanging just off the floor, held
      copenhagen: {
        position: 'side_lying',
        prop: 'shinBench',
        hold: true,
        split: true,
        anchor: { fixX: 'hand2', level: [['hand2'], ['ankle']], levelOffset: -34 },
        frames: [{ rot: 72, hip: 0, knee: 0, hip2: 3, knee2: 0, shoulder: 20, elbow: -60, shoulder2: 90, elbow2: 90 }],
      },
    },
  },
  hip_extension: {
    view: 'side',
    position: 'standing',
    oneSide: true,
    // facing the low pulley, the hands on its frame, the strapped ankle kicked back
    withCable: { cable: 'low', cableTo: 'ankle' },
    frames: [
      { trunk: 25, hip: 6, knee: 8, ...arms(70, 20) },
      { trunk: 25, hip: -42, knee: 6, ankle: 20, ...arms(70, 20) },
    ],
    byPosition: {
      // the standing foot stays put while the other kicks back
      standing: { anchor: { fixX: 'ankle2' } },
      // on all fours the hands and the far knee stay planted; the working knee, bent square, comes down to hover
      // just behind the planted one (swung under the hip it would touch the floor) and up until the thigh is level
      quadruped: {
        anchor: { fixX: 'knee2' },
        // the back rises a little from the hips to the shoulders, so the arms and the planted thigh open short of
        // square to it to stand upright: the hands under the shoulders, the knee under the hip
        frames: [
          { hip: 52, knee: 90, hip2: 76, knee2: 88, ankle2: 70, shoulder: 76 },
          { hip: 0, knee: 90, hip2: 76, knee2: 88, ankle2: 70, shoulder: 76 },
        ],
      },
      // face down over a bench, machine or ball, both legs swung up together from hanging
      prone: {
        oneSide: false,
        // from hanging as low as the floor lets them, the toes just clear of it, up to in line with the body and no
        // further; the hands hold the sides of the bench by the head, the elbows folded back along it
        frames: [
          { hip: 24, knee: 5, ...arms(34, 140) },
          { hip: 0, knee: 5, ...arms(34, 140) },
        ],
      },
      lying: { frames: [{ hip: 0 }, { hip: 20 }] },
      // a high plank in one straight line from the head to the heels, the arms upright under the shoulders, one
      // straight leg lifted off the mat with the foot pointed and lowered again, the hips kept level
      plank: {
        frames: [
          { trunk: 0, hip: 0, knee: 0, ankle: 20, shoulder: 68 },
          { trunk: 0, hip: -28, knee: 0, ankle: 50, shoulder: 68 },
        ],
      },
    },
    byName: {
      // face down with the hips on a stability ball and the hands flat on the floor under the shoulders, the
      // straight legs swung up together from hanging, the toes near the floor, until they line up with the trunk
      ball_reverse_hyper: {
        position: 'prone',
        oneSide: false,
        frames: [
          { trunk: -8, hip: 21, knee: 0, ankle: 20, ...arms(84, 8), wrist: 80 },
          { trunk: -8, hip: 4, knee: 0, ankle: 20, ...arms(84, 8), wrist: 80 },
        ],
      },

      // on all fours, a band from under the hands looped round the working foot: the leg pushed back until it is
      // straight out behind at hip height
      band_kickback: {
        position: 'quadruped',
        band: 'sole',
        // as the donkey kick: the arms and the planted thigh upright, the hands under the shoulders, the knee under
        // the hip
        frames: [
          { hip: 90, knee: 100, hip2: 76, knee2: 88, ankle2: 70, shoulder: 76 },
          { hip: -6, knee: 4, ankle: 20, hip2: 76, knee2: 88, ankle2: 70, shoulder: 76 },
        ],
      },
      // leaning into the machine ahead with the chest on its pad and the hands on its frame: the working foot, from
      // under the hip with the knee bent, pushed back and up until the hip is straight behind
      machine_kickback: {
        machineAhead: true,
        pressPlate: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          { trunk: 40, hip: 30, knee: 70, ankle: -10, hip2: 6, knee2: 14, ...arms(30, 95) },
          { trunk: 40, hip: -44, knee: 24, ankle: 20, hip2: 6, knee2: 14, ...arms(30, 95) },
        ],
      },
      // on all fours, the working leg back at hip height with the knee bent and the sole to the ceiling, the opposite
      // hand reaching back to hold the foot and the chest lifted
      tiger: {
        position: 'quadruped',
        oneSide: true,
        handTo: 'ankle',
        handFar: true,
        frames: [{ hip: -12, knee: 136, ankle: -10, hip2: 90, knee2: 101, ankle2: 70, neck: -20 }],
      },
      // facing a barre with the forearms on it and the torso near level, the standing knee soft: the working thigh
      // level behind in line with the back, the knee bent at a right angle so the flexed sole faces the ceiling, the
      // heel pressed up in small pulses
      barre_fold: {
        prop: 'barre',
        anchor: { fixX: 'ankle2' },
        frames: [
          { trunk: 72, hip: -82, knee: 90, ankle: -5, hip2: 10, knee2: 14, ...arms(75, 90) },
          { trunk: 72, hip: -98, knee: 90, ankle: -5, hip2: 10, knee2: 14, ...arms(75, 90) },
        ],
      },
      // the trunk kept tall, the straight leg lifted high behind with the toe pointed, one arm reaching forward and
      // the other out to the side
      // facing a barre with both hands resting on it, hinged a little forward: the straight leg reaching back with
      // the toes on the floor is lifted a few inches and lowered half way
      arabesque: {
        prop: 'barre',
        // the standing foot flat on the floor, the reaching toes just touching it
        anchor: { fixX: 'ankle2', fixY: 'ankle2', y: 9 },
        frames: [
          { trunk: 14, hip: -22, knee: 0, ankle: 10, hip2: 0, knee2: 3, ankle2: 0, ...arms(45, 35) },
          { trunk: 18, hip: -40, knee: 0, ankle: 45, hip2: 0, knee2: 3, ankle2: 0, ...arms(45, 35) },
        ],
      },
      // lying flat with the legs straight and still: only the buttocks squeeze, held
      glute_set: { hold: true, frames: [{ hip: 0, knee: 0, ...arms(6, 6) }] },
      // upright behind a chair, the hands on its top rail: the straight leg taken back only a short way, so the
      // lower back does not arch and the trunk does not tip forward; the toes drawn up so the foot swings clear of
      // the floor
      chair_kickback: {
        prop: 'chairBack',
        frames: [
          { trunk: 3, hip: 0, knee: 4, ...arms(38, 22) },
          { trunk: 5, hip: -24, knee: 2, ankle: -12, ...arms(38, 22) },
        ],
      },
      // face down on the machine's high pad with the hips at its end and the hands on its handles, the ankles
      // strapped to the pendulum below: the legs swung up from hanging straight down until in line with the body
      reverse_hyper: {
        oneSide: false,
        hipsAtPadEdge: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: REVERSE_HYPER_HIP },
        frames: [
          { hip: 84, knee: 4, ...arms(150, -60) },
          { hip: -4, knee: 4, ...arms(150, -60) },
        ],
      },
      // face down on the mat, the forehead on the stacked hands: one straight leg lifted only a few centimetres off
      // the floor, as far as the glute takes it before the lower back would arch
      prone_lift: {
        frames: [
          { hip: 0, knee: 0, ankle: 40, shoulder: 105, elbow: 75, reach: 0.5, neck: 10 },
          { hip: -6, knee: 0, ankle: 40, shoulder: 105, elbow: 75, reach: 0.5, neck: 10 },
        ],
      },
      // seen from above, so the beats show: face down with the forehead on the stacked hands, both straight legs
      // held just off the mat and turned out, the heels beating quickly apart and together
      heel_beats: {
        oneSide: false,
        view: 'front',
        fromAbove: true,
        loop: 'cycle',
        frames: [0, 1, 2, 3, 4].flatMap(() => [HEELS_TOGETHER, HEELS_APART]).concat(HEELS_TOGETHER),
      },
    },
  },
  jump: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    still: 2,
    frames: [
      { trunk: 4, ...arms(0, 10) },
      { trunk: 38, hip: 80, knee: 104, ankle: -24, ...arms(-35, 10) },
      { trunk: 4, hip: 2, knee: 8, ankle: 35, lift: 36, ...arms(165, 8) },
      { trunk: 30, hip: 60, knee: 80, ankle: -18, ...arms(40, 20) },
      { trunk: 4, ...arms(0, 10) },
    ],
    withEquipment: {
      // facing the anchor, the handles held at the chest on bent arms: the arms reach out ahead as the hips sit back
      // into the straps, and draw the handles back in to the chest through the jump, the straps kept taut
      suspension_trainer: {
        // the legs drive straight up onto the toes before the feet leave the floor, and land on them the same way,
        // rather than floating up with the knees still bent; the balls of the feet stay on their spot as the heels rise
        anchor: { fixX: 'toe' },
        still: 3,
        frames: [
          { trunk: 4, ...arms(40, 80) },
          { trunk: 14, hip: 100, knee: 120, ankle: -24, ...arms(78, 18) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(40, 80) },
          { trunk: 4, hip: 2, knee: 8, ankle: 35, lift: 32, ...arms(40, 80) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(40, 80) },
          { trunk: 12, hip: 66, knee: 86, ankle: -18, ...arms(66, 40) },
          { trunk: 4, ...arms(40, 80) },
        ],
      },
      // a bar across the back: the hands stay at the bar, the arms do not swing; loaded, the dip before the jump
      // and the landing's give go only to a half squat
      barbell: {
        load: 'back',
        anchor: { fixX: 'toe' },
        still: 3,
        frames: [
          { trunk: 6 },
          { trunk: 24, hip: 52, knee: 74, ankle: -22 },
          { trunk: 6, hip: 2, knee: 6, ankle: 30 },
          { trunk: 6, hip: 2, knee: 8, ankle: 35, lift: 28 },
          { trunk: 6, hip: 2, knee: 6, ankle: 30 },
          { trunk: 20, hip: 44, knee: 64, ankle: -20 },
          { trunk: 6 },
        ],
      },
      // the bar held at arm's length inside the frame, the arms hanging straight through the jump
      trap_bar: {
        load: 'hands',
        anchor: { fixX: 'toe' },
        still: 3,
        frames: [
          { trunk: 4, ...arms(0, 4) },
          // a quick dip into a quarter squat, the hips back and the feet kept flat
          { trunk: 26, hip: 44, knee: 56, ankle: -12, ...arms(26, 4) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(0, 4) },
          { trunk: 4, hip: 2, knee: 8, ankle: 35, lift: 26, ...arms(0, 4) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(0, 4) },
          { trunk: 26, hip: 54, knee: 70, ankle: -16, ...arms(26, 4) },
          { trunk: 4, ...arms(0, 4) },
        ],
      },
      // a dumbbell hanging in each hand at the sides, the arms straight and still through the jump; the dip before
      // it and the landing's give go only to a half squat, the chest kept up
      dumbbell: {
        load: 'hands',
        anchor: { fixX: 'toe' },
        still: 3,
        frames: [
          { trunk: 4, ...arms(2, 4) },
          { trunk: 24, hip: 54, knee: 74, ankle: -22, ...arms(22, 4) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(2, 4) },
          { trunk: 4, hip: 2, knee: 8, ankle: 35, lift: 28, ...arms(2, 4) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(2, 4) },
          { trunk: 20, hip: 44, knee: 62, ankle: -18, ...arms(18, 4) },
          { trunk: 4, ...arms(2, 4) },
        ],
      },
      // onto the box, stood up tall on it and stepped back down off it one foot at a time
      plyo_box: {
        still: 3,
        // the near ankle set by height, so that it stays on the box while the other foot steps down to the floor
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 9 },
        frames: [
          { trunk: 4, ...arms(0, 10) },
          { trunk: 38, hip: 80, knee: 104, ankle: -24, ...arms(-35, 10) },
          { trunk: 10, hip: 40, knee: 60, ankle: 20, lift: 62, travel: 32, ...arms(150, 10) },
          { trunk: 30, hip: 70, knee: 90, ankle: -18, lift: 45, travel: 58, ...arms(60, 20) },
          { trunk: 4, lift: 45, travel: 58, ...arms(0, 10) },
          // the far foot lifted off the top and set down on the floor before the box, then the near one lifted
          // back over its edge and set down ahead of it, the far foot kept planted, which then steps up beside it
          { ...ONE_LEG_STAND, trunk: 4, hip: 2, knee: 4, ankle2: -20, lift: 45, travel: 58 },
          { ...FOOT_DOWN, trunk: 20, hip: 88, knee: 94, ankle: -10, hip2: -20, ankle2: 10, lift: 45, travel: 58 },
          { ...FOOT_DOWN, trunk: 8, hip: 100, knee: 145, ankle: 35, lift: 64, travel: -0.5 },
          { ...FOOT_DOWN, trunk: 7, hip: 52, knee: 78, ankle: 17, lift: 22, travel: -0.5 },
          { ...FOOT_DOWN, trunk: 6, hip: 26, knee: 38, ankle: 10, lift: 7, travel: -3 },
          { trunk: 4, hip: 7, knee: 2, ankle: 7, hip2: -7, knee2: 2, ankle2: -7, ...arms(0, 10) },
          { trunk: 4, ...arms(0, 10) },
        ],
      },
    },
    byName: {
      // the legs drive straight up onto the toes before the feet leave the floor, and land on the toes the same way
      // before the knees give, rather than floating up and down with the knees still bent
      // the dip only a half squat, the thighs well above level
      jump_squat: {
        still: 3,
        frames: [
          { trunk: 4, ...arms(0, 10) },
          { trunk: 24, hip: 50, knee: 64, ankle: -14, ...arms(-35, 10) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(150, 8) },
          { trunk: 4, hip: 2, knee: 8, ankle: 35, lift: 36, ...arms(165, 8) },
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(110, 12) },
          { trunk: 26, hip: 52, knee: 68, ankle: -15, ...arms(40, 20) },
          { trunk: 4, ...arms(0, 10) },
        ],
      },
      // kneeling tall on the mat with the arms up, the shins and the tops of the feet flat on it, sat back towards
      // the heels as the arms swing back, then the hips driven up to pop off the knees and land on the feet in a
      // squat, stood up and knelt back down
      kneeling_jump: {
        position: 'kneeling',
        still: 3,
        frames: [
          { trunk: 0, hip: 0, knee: 90, ankle: 62, ...arms(160, 10) },
          { trunk: 34, hip: 84, knee: 174, ankle: 62, ...arms(-40, 10) },
          { trunk: 24, hip: 90, knee: 150, ankle: 10, lift: 14, ...arms(70, 10) },
          { trunk: 38, hip: 100, knee: 120, ankle: -24, ...arms(80, 10) },
          { trunk: 4, hip: 0, knee: 4, ankle: 0, ...arms(0, 10) },
          { trunk: 0, hip: 0, knee: 90, ankle: 62, ...arms(160, 10) },
        ],
      },
      // sat on a bench facing the box: the arms swung back, and up from the seat in one jump to land on the box
      seated_box: {
        position: 'standing',
        prop: 'seatBox',
        still: 0,
        // the ankle set by height, so that one foot stays on the box while the other steps down to the floor
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 11 },
        frames: [
          { ...SEATED_BOX_SIT },
          { trunk: 30, hip: 96, knee: 96, ankle: -6, lift: -2, ...arms(-40, 10) },
          // up off the seat, the legs driven straight onto the toes (kept on their spot) before they leave the floor
          { trunk: 20, hip: 10, knee: 8, ankle: 30, lift: 5.6, travel: 6, ...arms(130, 10) },
          { trunk: 10, hip: 40, knee: 60, ankle: 20, lift: 62, travel: 32, ...arms(150, 10) },
          { trunk: 30, hip: 70, knee: 90, ankle: -18, lift: 45, travel: 58, ...arms(60, 20) },
          { trunk: 4, lift: 45, travel: 58, ...arms(0, 10) },
          // stepped back down off the box, one foot and then the other, and sat back down on the bench
          { ...ONE_LEG_STAND, lift: 45, travel: 58 },
          { ...FOOT_DOWN, trunk: 16, hip: 84, knee: 110, ankle: -14, hip2: -10, ankle2: 10, lift: 45, travel: 58 },
          // the near foot lifted back over the box's edge before it comes down
          { ...FOOT_DOWN, trunk: 10, hip: 84, knee: 136, ankle: 10, lift: 54, travel: 24.7 },
          { ...FOOT_DOWN, trunk: 10, hip: 30, knee: 60, ankle: 15, lift: 10.5, travel: 15.6 },
          // down on the spot it sits from, the far foot still where it came down a little ahead; that one lifted
          // and brought back beside it, and sat back down on the bench over the feet where they stand
          {
            ...FOOT_DOWN,
            trunk: 6,
            hip: -1,
            knee: 6,
            ankle: -7,
            hip2: 6,
            knee2: 4,
            ankle2: 2,
            lift: -1.9,
            ...arms(0, 10),
          },
          {
            ...FOOT_DOWN,
            trunk: 6,
            hip: -1,
            knee: 6,
            ankle: -7,
            hip2: 19,
            knee2: 40,
            ankle2: -22,
            lift: -1.9,
            ...arms(0, 10),
          },
          { ...FOOT_DOWN, trunk: 6, hip: 4, knee: 10, ankle: -6, ankle2: -6, lift: -1.6, ...arms(0, 10) },
          { ...SEATED_BOX_SIT },
        ],
      },
      // onto the box, stood up tall on it, and stepped back down one foot at a time: the near foot lifted back
      // off the box and reached down to the floor where the jump started while the other stays on the box, then
      // that one lifted off and brought down beside it
      box_jump: {
        // placed by the lowest foot, not by the ankle held on the box's top
        anchor: { fixX: 'ankle' },
        still: 4,
        frames: [
          ...ONTO_THE_BOX,
          {
            trunk: 4,
            hip: 40,
            knee: 70,
            ankle: -30,
            hip2: 0,
            knee2: 0,
            ankle2: 0,
            lift: 45,
            travel: 64.6,
            ...arms(0, 10),
          },
          {
            trunk: 4,
            hip: 0,
            knee: 45,
            ankle: 10,
            hip2: 0,
            knee2: 0,
            ankle2: 0,
            lift: 45,
            travel: 28.3,
            ...arms(0, 10),
          },
          {
            trunk: 8,
            hip: -15,
            knee: 4,
            ankle: 0,
            hip2: 48,
            knee2: 70,
            ankle2: -22,
            lift: 26,
            travel: 17,
            ...arms(0, 10),
          },
          { trunk: 8, hip: -16, knee: 0, ankle: -16, hip2: 96, knee2: 107, ankle2: -11, ...arms(0, 10) },
          { trunk: 4, hip: -6, knee: 0, ankle: -6, hip2: 88, knee2: 138, ankle2: -40, ...arms(0, 10) },
          { trunk: 4, ...arms(0, 10) },
        ],
      },
      // up onto the box, then off its far side to a soft landing beyond it, turned round for the next; the legs
      // drive straight on the floor before the jump and meet the floor again straight before they bend
      box_over: {
        // placed by the lowest foot, not by the box jump's ankle
        anchor: { fixX: 'ankle' },
        still: 4,
        // stood up on the far side as far beyond the box as the start stood before it, it turns round to face the
        // box, and the next rep jumps back over it to where it began
        backOver: true,
        turns: [[16, 17]],
        frames: [
          ...ONTO_THE_BOX.slice(0, 5),
          { trunk: 6, hip: 30, knee: 20, lift: 48, travel: 92, ...arms(40, 10) },
          { trunk: 8, hip: 14, knee: 14, ankle: 20, lift: 22, travel: 120, ...arms(40, 10) },
          // down onto the floor on near straight legs, and only then sunk into the landing
          { trunk: 10, hip: 12, knee: 14, ankle: 18, travel: 130, ...arms(45, 12) },
          { trunk: 36, hip: 80, knee: 100, ankle: -24, travel: 130, ...arms(50, 20) },
          { trunk: 4, travel: 130, ...arms(0, 10) },
          { trunk: 4, travel: 130, ...arms(0, 10) },
        ],
      },
      // a step off the box, a landing low on both feet and at once a jump straight up as high as can be; each
      // landing meets the floor on near straight legs and only then sinks, and the jump drives off the toes with the
      // legs straightened on the floor, so no knee bends or straightens in the air
      depth_jump: {
        // placed by the lowest foot, not by the box jump's ankle
        anchor: { fixX: 'ankle' },
        still: 6,
        frames: [
          { trunk: 4, lift: 45, travel: 58, ...arms(0, 10) },
          { trunk: 6, hip: 30, knee: 20, lift: 47, travel: 90, ...arms(20, 10) },
          { trunk: 8, hip: 14, knee: 14, ankle: 20, lift: 20, travel: 112, ...arms(40, 10) },
          { trunk: 8, hip: 12, knee: 14, ankle: 18, travel: 122, ...arms(35, 10) },
          { trunk: 40, hip: 84, knee: 104, ankle: -24, travel: 122, ...arms(-35, 10) },
          { trunk: 8, hip: 4, knee: 6, ankle: 30, travel: 122, ...arms(140, 10) },
          { trunk: 4, hip: 2, knee: 8, ankle: 35, lift: 40, travel: 122, ...arms(165, 8) },
          { trunk: 6, hip: 8, knee: 12, ankle: 24, travel: 122, ...arms(90, 10) },
          { trunk: 30, hip: 60, knee: 80, ankle: -18, travel: 122, ...arms(40, 20) },
          { trunk: 4, travel: 122, ...arms(0, 10) },
        ],
      },
      // from a deep squat with the hands at the floor, a jump forward, landing back down in the deep squat
      frog: {
        anchor: { fixX: 'ankle' },
        still: 2,
        frames: [
          { trunk: 40, hip: 118, knee: 140, ankle: -21, ...arms(40, 0) },
          { trunk: 20, hip: 30, knee: 30, ankle: 25, lift: 16, travel: 30, ...arms(150, 10) },
          { trunk: 10, hip: 60, knee: 60, ankle: 20, lift: 30, travel: 60, ...arms(120, 10) },
          { trunk: 40, hip: 118, knee: 140, ankle: -21, travel: 90, ...arms(40, 0) },
        ],
      },
      // swung back, then out forward through the air to land a long way ahead
      // seen from the front: a dip, then a jump turned half round in the air (side on at the top, the shoulders
      // narrow and the nose to one side), landed soft facing away, and turned back the other way; an arrow half
      // round the feet shows the turn
      half_turn: {
        view: 'front',
        loop: 'cycle',
        still: 2,
        spinArc: true,
        anchor: { fixX: 'hip' },
        frames: [
          TURN_STAND,
          TURN_DIP,
          { ...TURN_AIR, twist: 90, headTurn: 90 },
          TURN_DIP,
          TURN_STAND,
          TURN_DIP,
          { ...TURN_AIR, twist: 90, headTurn: -90 },
          TURN_DIP,
          TURN_STAND,
        ],
      },
      // seen from the front on the balls of the feet: from the two back dots, both feet together onto the middle
      // one, split out onto the two front ones, and back the same way; the plan beside shows the dots
      dot_drill: {
        view: 'front',
        foreAcross: 'both',
        loop: 'cycle',
        still: 0,
        course: 'dot_drill',
        anchor: { fixX: 'hip' },
        frames: [
          DOT_APART,
          { ...DOT_APART, hip: 6, hip2: 6, knee: 10, knee2: 10, ankle: 20, ankle2: 20, lift: 7 },
          { ...DOT_APART, hip: -1, hip2: -1 },
          { ...DOT_APART, hip: 6, hip2: 6, knee: 10, knee2: 10, ankle: 20, ankle2: 20, lift: 7 },
          DOT_APART,
          { ...DOT_APART, hip: 6, hip2: 6, knee: 10, knee2: 10, ankle: 20, ankle2: 20, lift: 7 },
          { ...DOT_APART, hip: -1, hip2: -1 },
          { ...DOT_APART, hip: 6, hip2: 6, knee: 10, knee2: 10, ankle: 20, ankle2: 20, lift: 7 },
          DOT_APART,
        ],
      },
      // quick hops on both feet from the middle of a hexagon taped on the floor out over its front line and back
      // in, landing light on the balls of the feet
      hexagon: {
        prop: 'floorLines',
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 14, hip: 20, knee: 30, ankle: 14, ...arms(30, 80) },
          { trunk: 12, hip: 14, knee: 20, ankle: 30, lift: 12, travel: HEX_HOP / 2, ...arms(30, 80) },
          { trunk: 14, hip: 20, knee: 30, ankle: 14, travel: HEX_HOP, ...arms(30, 80) },
          { trunk: 12, hip: 14, knee: 20, ankle: 30, lift: 12, travel: HEX_HOP / 2, ...arms(30, 80) },
          { trunk: 14, hip: 20, knee: 30, ankle: 14, ...arms(30, 80) },
        ],
      },
      // a few steps in, the last two quick and long, both feet planted with the arms swung back, then straight up
      // reaching high with the near hand, landing soft where it took off
      approach: {
        anchor: { fixX: 'ankle2' },
        prop: 'hangingTarget',
        still: 4,
        frames: [
          { trunk: 8, hip: 24, knee: 8, hip2: -18, knee2: 24, ankle2: 20, shoulder: -30, shoulder2: 36, travel: 0 },
          { trunk: 12, hip: -22, knee: 24, ankle: 20, hip2: 30, knee2: 8, shoulder: 40, shoulder2: -34, travel: 50 },
          { trunk: 36, hip: 78, knee: 100, ankle: -24, ...arms(-45, 10), travel: 105 },
          // the legs straightened onto the toes before the feet leave the floor, and met it straight again
          { trunk: 6, hip: 4, knee: 6, ankle: 30, ...arms(140, 8), travel: 105 },
          {
            trunk: 2,
            hip: 2,
            knee: 6,
            ankle: 35,
            lift: 40,
            travel: 110,
            shoulder: 176,
            elbow: 4,
            shoulder2: 130,
            elbow2: 12,
          },
          { trunk: 6, hip: 8, knee: 12, ankle: 24, ...arms(90, 10), travel: 112 },
          { trunk: 28, hip: 60, knee: 80, ankle: -18, ...arms(40, 20), travel: 112 },
          { trunk: 4, ...arms(0, 10), travel: 112 },
        ],
      },
      // a slight dip and over the first of a row of hurdles with the knees pulled up, a quick light landing on the
      // balls of the feet between them and straight over the next, then a soft landing beyond
      hurdle: {
        prop: 'hurdle',
        anchor: { fixX: 'ankle' },
        still: 4,
        frames: [
          { trunk: 4, ...arms(0, 10) },
          { trunk: 24, hip: 45, knee: 60, ankle: -16, ...arms(-35, 10) },
          // the legs pushed straight onto the toes, which keep their spot, before the feet leave the floor
          { ...HURDLE_PUSH, travel: 6 },
          { ...HURDLE_TAKEOFF, travel: 16 },
          { ...HURDLE_TUCK, travel: 50 },
          // down on the balls of the feet between the hurdles, a quick give of the knees and straight off again
          { trunk: 12, hip: 20, knee: 24, ankle: 24, travel: 90, ...arms(20, 20) },
          { trunk: 20, hip: 35, knee: 45, ankle: 12, travel: 90, ...arms(-20, 20) },
          { ...HURDLE_PUSH, travel: 92 },
          { ...HURDLE_TAKEOFF, travel: 106 },
          { ...HURDLE_TUCK, travel: 140 },
          // the last hop's feet reach down to meet the floor on the balls before the knees give
          { trunk: 10, hip: 22, knee: 26, ankle: 24, travel: 180, ...arms(60, 20) },
          { trunk: 32, hip: 70, knee: 90, ankle: -20, travel: 180, ...arms(40, 20) },
          { trunk: 4, travel: 180, ...arms(0, 10) },
        ],
      },
      // from behind a line on the floor just ahead of the toes; the legs drive straight on the floor before the
      // toes leave it, and reach ahead to meet it heels first before they bend into the landing
      broad: {
        prop: 'startLine',
        anchor: { fixX: 'ankle' },
        still: 3,
        frames: [
          { trunk: 4, ...arms(0, 10) },
          // the feet flat on the floor in the dip and the landing, the ankles bent as far as the shins lean
          { trunk: 45, hip: 85, knee: 100, ankle: -15, ...arms(-45, 10) },
          { trunk: 35, hip: 12, knee: 8, ankle: 32, ...arms(120, 8) },
          { trunk: 30, hip: 30, knee: 20, ankle: 30, lift: 30, travel: 60, ...arms(150, 8) },
          { trunk: 20, hip: 90, knee: 60, ankle: 0, lift: 22, travel: 110, ...arms(90, 10) },
          { trunk: 24, hip: 60, knee: 30, ankle: 10, travel: 140, ...arms(60, 12) },
          { trunk: 35, hip: 80, knee: 95, ankle: -15, travel: 140, ...arms(40, 20) },
          { trunk: 4, travel: 140, ...arms(0, 10) },
        ],
      },
      // off both feet onto one, a bound onto the other, and a last jump landing on both, travelling all the way
      triple: {
        anchor: { fixX: 'ankle' },
        loop: 'cycle',
        still: 6,
        // each foot kept on its spot from the moment it meets the floor, the body rolling over it onto its toes
        plants: [
          'ankle',
          'toe',
          null,
          null,
          'ankle',
          'toe',
          null,
          null,
          'ankle2',
          'toe2',
          null,
          null,
          'ankle',
          'ankle',
        ],
        frames: [
          { trunk: 4, ...arms(0, 10) },
          { trunk: 45, hip: 85, knee: 100, ankle: -24, ...arms(-45, 10) },
          // both legs driven straight onto the toes before the feet leave the floor
          { trunk: 30, hip: 10, knee: 6, ankle: 32, hip2: 10, knee2: 6, ankle2: 32, ...arms(120, 8) },
          {
            trunk: 20,
            hip: 45,
            knee: 12,
            ankle: 0,
            hip2: -15,
            knee2: 50,
            ankle2: 10,
            lift: 24,
            travel: 50,
            ...arms(100, 10),
          },
          // the hop met heel first on a near straight leg, which then gives and drives the bound off its toes
          { trunk: 15, hip: 30, knee: 8, ankle: -5, hip2: -20, knee2: 60, ankle2: 10, travel: 75, ...arms(60, 20) },
          { trunk: 20, hip: 40, knee: 50, ankle: -20, hip2: 10, knee2: 80, ankle2: 10, travel: 75, ...arms(0, 20) },
          { trunk: 15, hip: -10, knee: 6, ankle: 30, hip2: 60, knee2: 70, ankle2: 0, travel: 75, ...arms(-30, 30) },
          { trunk: 15, hip: -30, knee: 50, hip2: 45, knee2: 12, lift: 22, travel: 90, ...arms(-20, 30) },
          { trunk: 15, hip2: 30, knee2: 8, ankle2: -5, hip: -20, knee: 60, ankle: 10, travel: 110, ...arms(60, 20) },
          { trunk: 20, hip2: 40, knee2: 50, ankle2: -20, hip: 10, knee: 80, ankle: 10, travel: 110, ...arms(0, 20) },
          { trunk: 20, hip2: -10, knee2: 6, ankle2: 30, hip: 50, knee: 60, ankle: 0, travel: 110, ...arms(120, 8) },
          { trunk: 25, hip: 75, knee: 30, hip2: 75, knee2: 30, lift: 24, travel: 175, ...arms(90, 10) },
          // both feet reach ahead to meet the floor on near straight legs before sinking into the landing
          { trunk: 20, hip: 60, knee: 12, ankle: -5, hip2: 60, knee2: 12, ankle2: -5, travel: 195, ...arms(60, 12) },
          { trunk: 35, hip: 80, knee: 95, ankle: -22, hip2: 80, knee2: 95, ankle2: -22, travel: 195, ...arms(40, 20) },
          { trunk: 4, travel: 195, ...arms(0, 10) },
        ],
      },
      // on one leg, the other held bent behind: a dip, a hop forward off the standing leg with the arms swung
      // forward, and a soft landing on the same leg, the knee bending over the toes
      single_hop: {
        anchor: { fixX: 'ankle' },
        loop: 'cycle',
        still: 2,
        frames: [
          { trunk: 6, hip: 4, knee: 10, hip2: 10, knee2: 100, ankle2: 30, ...arms(0, 10) },
          // crouched on the foot kept flat, heel and toes down, before the push off and after the landing
          { trunk: 35, hip: 60, knee: 70, ankle: -10, hip2: 50, knee2: 120, ankle2: 30, ...arms(-40, 10) },
          {
            trunk: 22,
            hip: 12,
            knee: 10,
            ankle: 35,
            hip2: 20,
            knee2: 100,
            ankle2: 30,
            lift: 18,
            travel: 45,
            ...arms(80, 10),
          },
          { trunk: 30, hip: 55, knee: 65, ankle: -10, hip2: 45, knee2: 115, ankle2: 30, travel: 90, ...arms(40, 20) },
          { trunk: 6, hip: 4, knee: 10, hip2: 10, knee2: 100, ankle2: 30, travel: 90, ...arms(0, 10) },
        ],
      },
      // tall on the toes with the arms up, snapped down into a low athletic stance, the arms driven back
      // the heels drop from the balls of the feet, which stay where they stood, and the landing is frozen a moment
      snap_down: {
        still: 1,
        anchor: { fixX: 'toe' },
        frames: [
          { trunk: 0, ankle: 30, ...arms(176, 4) },
          { trunk: 35, hip: 60, knee: 75, ankle: -15, ...arms(-30, 10) },
          { trunk: 35, hip: 60, knee: 75, ankle: -15, ...arms(-30, 10) },
          { trunk: 0, ankle: 30, ...arms(176, 4) },
        ],
      },
      // seen from the front, since the point of it is the landing wider than the shoulders: from a ready stance
      // with the feet hip-width, a small hop that lands the feet out wide and low on their balls, ready to move
      split_step: {
        view: 'front',
        still: 2,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 0, ...frontLegs(5, 4, 0.95, 1), ankle: 10, shoulder: 16, elbow: 24 },
          { trunk: 0, ...frontLegs(4, 3, 1, 1), ankle: 30, lift: 10, shoulder: 16, elbow: 24 },
          { trunk: 0, ...frontLegs(22, 10, 0.82, 0.96), ankle: 10, shoulder: 24, elbow: 30 },
          { trunk: 0, ...frontLegs(5, 4, 0.95, 1), ankle: 10, shoulder: 16, elbow: 24 },
        ],
      },
      // small quick hops off the balls of the feet, the knees nearly straight: each landing on the ball with the
      // toes flat on the floor and the heel kept up off it, the ankle springing the body back up
      pogo: {
        still: 1,
        frames: [
          { trunk: 2, knee: 6, ankle: 22, toes: 1, toes2: 1, ...arms(10, 40) },
          { trunk: 2, knee: 2, ankle: 40, lift: 12, ...arms(10, 40) },
          { trunk: 2, knee: 6, ankle: 22, toes: 1, toes2: 1, ...arms(10, 40) },
        ],
      },
      // long springing strides from one foot to the other, each knee driven forward in the air and landed on, the
      // planted foot then passing back under the hips to push off behind
      bound: {
        loop: 'cycle',
        split: true,
        still: 0,
        anchor: { fixX: 'hip' },
        frames: [
          {
            trunk: 10,
            hip: 70,
            knee: 60,
            ankle: 10,
            hip2: -30,
            knee2: 20,
            ankle2: 30,
            lift: 24,
            ...arms(-40, 30),
            shoulder2: 60,
          },
          // landed on the knee that was driven forward, its foot flat just ahead of the hips, the other leg folded
          // under on its way through
          { trunk: 14, hip: 16, knee: 22, ankle: -6, hip2: 6, knee2: 85, ankle2: 25, ...arms(0, 30), shoulder2: 0 },
          {
            trunk: 10,
            hip: -30,
            knee: 20,
            ankle: 30,
            hip2: 70,
            knee2: 60,
            ankle2: 10,
            lift: 24,
            ...arms(60, 30),
            shoulder2: -40,
          },
          { trunk: 14, hip: 6, knee: 85, ankle: 25, hip2: 16, knee2: 22, ankle2: -6, ...arms(0, 30), shoulder2: 0 },
          {
            trunk: 10,
            hip: 70,
            knee: 60,
            ankle: 10,
            hip2: -30,
            knee2: 20,
            ankle2: 30,
            lift: 24,
            ...arms(-40, 30),
            shoulder2: 60,
          },
        ],
      },
      // a skip for height: one knee driven up and the opposite arm thrown high, off the other foot
      power_skip: {
        loop: 'cycle',
        split: true,
        still: 0,
        anchor: { fixX: 'hip' },
        frames: [
          {
            trunk: 2,
            hip: 100,
            knee: 100,
            ankle: 20,
            hip2: 0,
            knee2: 6,
            ankle2: 30,
            lift: 30,
            shoulder: -30,
            elbow: 60,
            shoulder2: 125,
            elbow2: 75,
          },
          // down on the ball of the foot that pushed off, then a step onto the other
          { trunk: 6, hip: 45, knee: 60, ankle: 10, hip2: 8, knee2: 24, ankle2: 10, ...arms(10, 60) },
          { trunk: 6, hip: 8, knee: 24, ankle: 10, hip2: -24, knee2: 50, ankle2: 30, ...arms(10, 60) },
          {
            trunk: 2,
            hip: 0,
            knee: 6,
            ankle: 30,
            hip2: 100,
            knee2: 100,
            ankle2: 20,
            lift: 30,
            shoulder: 125,
            elbow: 75,
            shoulder2: -30,
            elbow2: 60,
          },
          { trunk: 6, hip2: 45, knee2: 60, ankle2: 10, hip: 8, knee: 24, ankle: 10, ...arms(10, 60) },
          { trunk: 6, hip2: 8, knee2: 24, ankle2: 10, hip: -24, knee: 50, ankle: 30, ...arms(10, 60) },
          {
            trunk: 2,
            hip: 100,
            knee: 100,
            ankle: 20,
            hip2: 0,
            knee2: 6,
            ankle2: 30,
            lift: 30,
            shoulder: -30,
            elbow: 60,
            shoulder2: 125,
            elbow2: 75,
          },
        ],
      },
      // the hands held in front of the chest throughout: a slight dip, straight up off the floor, the knees pulled
      // up to the chest at the top, the legs straightened again to land in the same slight dip
      tuck: {
        still: 4,
        // the toes keep their spot as the heels rise to take off and sink on landing
        anchor: { fixX: 'toe' },
        frames: [
          { trunk: 4, ...arms(30, 100) },
          { trunk: 14, hip: 40, knee: 50, ankle: -10, ...arms(30, 100) },
          // the legs straightened onto the toes on the floor before the feet leave it, and met it straight again
          { trunk: 4, hip: 2, knee: 6, ankle: 30, ...arms(30, 100) },
          { trunk: 4, hip: 2, knee: 8, ankle: 35, lift: 26, ...arms(30, 100) },
          { trunk: 16, hip: 142, knee: 140, ankle: 20, lift: 58, travel: 20, ...arms(30, 100) },
          { trunk: 4, hip: 8, knee: 14, ankle: 30, lift: 14, ...arms(30, 100) },
          { trunk: 4, hip: 6, knee: 10, ankle: 26, ...arms(30, 100) },
          { trunk: 14, hip: 40, knee: 50, ankle: -10, ...arms(30, 100) },
          { trunk: 4, ...arms(30, 100) },
        ],
      },
      // seen from the front: a bound sideways from one leg to the other, landing on a deep knee bend, the free leg
      // swept behind the landing one and the opposite hand reaching down across to its foot, as a speed skater
      skater: {
        view: 'front',
        loop: 'pingpong',
        split: true,
        still: 0,
        anchor: { fixX: 'hip' },
        frames: [
          {
            trunk: 14,
            trunkLen: 0.8,
            hip: 6,
            knee: 14,
            thighLen: 0.55,
            hip2: -32,
            knee2: 0,
            thighLen2: 0.9,
            shinLen2: 0.4,
            shoulder: 60,
            elbow: 20,
            shoulder2: 14,
            reach2: -0.6,
            elbow2: 10,
          },
          { trunk: 0, hip: 10, knee: 20, hip2: 10, knee2: 20, lift: 26, travel: 60, shoulder: 40, shoulder2: 40 },
          {
            trunk: -14,
            trunkLen: 0.8,
            hip2: 6,
            knee2: 14,
            thighLen2: 0.55,
            hip: -32,
            knee: 0,
            thighLen: 0.9,
            shinLen: 0.4,
            shoulder2: 60,
            elbow2: 20,
            // the far arm swings out wide, as the near one did: only the reaching arm comes across
            reach2: 1,
            shoulder: 14,
            reach: -0.6,
            elbow: 10,
            travel: 120,
          },
        ],
      },
      // the lateral jump on one leg over a line on the floor, the other held up bent
      lateral_hop: {
        view: 'front',
        prop: 'hopLine',
        loop: 'pingpong',
        split: true,
        still: 1,
        anchor: { fixX: 'hip' },
        frames: [
          { hip: 14, knee: 40, ankle: -10, hip2: 10, knee2: 90, shoulder: 20, elbow: 30 },
          { hip: 8, knee: 16, ankle: 30, hip2: 10, knee2: 90, lift: 24, travel: 45, shoulder: 50, elbow: 20 },
          { hip: 14, knee: 40, ankle: -10, hip2: 10, knee2: 90, travel: 90, shoulder: 20, elbow: 30 },
        ],
      },
      // seen from the front: from a dip, a jump sideways over to a dip on the other side, and back
      // seen from the front beside a low box: a dip, a jump sideways up onto it, landing on both feet on its top
      lateral_box: {
        view: 'front',
        loop: 'pingpong',
        still: 3,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 0, hip: 6, knee: 4, shoulder: 10, elbow: 20 },
          { trunk: 0, hip: 24, knee: 46, ankle: -10, shoulder: 20, elbow: 30 },
          { trunk: 0, hip: 14, knee: 30, ankle: 30, lift: 58, travel: 30, shoulder: 60, elbow: 20 },
          { trunk: 0, hip: 14, knee: 30, ankle: -10, lift: 45, travel: 56, shoulder: 20, elbow: 30 },
          { trunk: 0, hip: 0, knee: 2, lift: 45, travel: 56, shoulder: 10, elbow: 20 },
        ],
      },
      lateral: {
        view: 'front',
        loop: 'pingpong',
        still: 1,
        prop: 'sideLine',
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 0, hip: 24, knee: 46, ankle: -10, shoulder: 20, elbow: 30 },
          { trunk: 0, hip: 14, knee: 30, ankle: 30, lift: 32, travel: 55, shoulder: 60, elbow: 20 },
          { trunk: 0, hip: 24, knee: 46, ankle: -10, travel: 110, shoulder: 20, elbow: 30 },
        ],
      },
      // from the stance with the far foot leading, a short step on it and a jump forward off it that drives the near
      // (rear) knee up high, the hands pulling down as if on a clinch, landing on both feet half a metre on
      knee_strike: {
        loop: 'cycle',
        still: 2,
        split: true,
        frames: [
          { trunk: 4, hip: -8, knee: 6, hip2: 6, knee2: 8, ...arms(40, 110) },
          { trunk: 20, hip: -6, knee: 50, ankle: 10, hip2: 22, knee2: 30, ankle2: -4, ...arms(60, 100) },
          {
            trunk: -14,
            hip: 118,
            knee: 128,
            ankle: 30,
            hip2: -18,
            knee2: 14,
            ankle2: 40,
            lift: 26,
            travel: 122,
            // the hands pulled down in front of the chest as if dragging a head onto the knee
            shoulder: 40,
            elbow: 45,
            shoulder2: 40,
            elbow2: 45,
          },
          { trunk: 14, hip: 30, knee: 40, ankle: -12, hip2: 10, knee2: 30, ankle2: -10, travel: 128, ...arms(40, 110) },
          { trunk: 4, hip: -8, knee: 6, hip2: 6, knee2: 8, travel: 128, ...arms(40, 110) },
        ],
      },
      // standing on the box, a step off it and a soft landing on both feet, held in a quarter squat, then turned round
      // and stepped back up onto it
      depth_drop: {
        // placed by the lowest foot, not by the box jump's ankle
        anchor: { fixX: 'ankle' },
        loop: 'cycle',
        still: 3,
        turns: [
          [5, 6],
          [12, 13],
        ],
        frames: [
          { trunk: 4, lift: 45, travel: 58, ...arms(0, 10) },
          { trunk: 6, hip: 30, knee: 20, lift: 47, travel: 90, ...arms(20, 10) },
          { trunk: 8, hip: 14, knee: 14, ankle: 20, lift: 20, travel: 112, ...arms(40, 10) },
          // caught in a quarter squat, the hips back and the knees over the toes, and frozen there
          { trunk: 30, hip: 58, knee: 64, ankle: -7, travel: 122, ...arms(45, 20) },
          { trunk: 30, hip: 58, knee: 64, ankle: -7, travel: 122, ...arms(45, 20) },
          // stood up, turned round to the box and stepped back up onto it, turned to face out again
          { trunk: 4, travel: 122, ...arms(0, 10) },
          { trunk: 4, travel: 122, ...arms(0, 10) },
          // the knee lifted high before the foot goes over the edge, and the other lifted clear of it after
          { trunk: 6, hip: 55, knee: 110, ankle: -10, hip2: -2, knee2: 2, travel: 119.1, ...arms(10, 10) },
          { trunk: 8, hip: 95, knee: 135, ankle: -15, hip2: -3, knee2: 3, travel: 132.3, ...arms(10, 10) },
          { trunk: 14, hip: 95, knee: 120, ankle: -15, hip2: -10, knee2: 5, travel: 128.7, ...arms(10, 10) },
          {
            trunk: 12,
            hip: 60,
            knee: 70,
            ankle: -15,
            hip2: 20,
            knee2: 100,
            ankle2: -20,
            lift: 45,
            travel: 140.2,
            ...arms(10, 10),
          },
          {
            trunk: 8,
            hip: 20,
            knee: 25,
            hip2: 60,
            knee2: 100,
            ankle2: -20,
            lift: 43.1,
            travel: 101.2,
            ...arms(10, 10),
          },
          { trunk: 4, lift: 45, travel: 80, ...arms(0, 10) },
          { trunk: 4, lift: 45, travel: 58, ...arms(0, 10) },
        ],
      },
      // on one leg before the box, the other held up bent behind: a dip, a jump up off that leg, landing on the
      // same leg on the box with the knee bent over the toes and held there, stood up on it and stepped back down
      // with the free foot first
      single_leg_box: {
        // the standing ankle set by height, so that it stays on the box while the free foot reaches the floor
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 11 },
        loop: 'cycle',
        split: true,
        still: 4,
        frames: [
          ONE_LEG_STAND,
          // the dip: the ankle bent as far as the shin leans, so the foot stays flat rather than rocking onto its heel
          { trunk: 35, hip: 60, knee: 70, ankle: -6, hip2: 40, knee2: 120, ankle2: 30, ...arms(-40, 10) },
          // driven up off the standing leg, the free knee and the arms swung up with it
          {
            trunk: 12,
            hip: 40,
            knee: 50,
            ankle: 25,
            hip2: 70,
            knee2: 100,
            ankle2: 20,
            lift: 68,
            travel: 32,
            ...arms(150, 10),
          },
          { ...ONE_LEG_CATCH, lift: 45, travel: 58 },
          { ...ONE_LEG_CATCH, lift: 45, travel: 58 },
          { ...ONE_LEG_STAND, lift: 45, travel: 58 },
          // the free foot down on the floor behind the box, then the other lifted off it and back over its edge
          { ...FOOT_DOWN, trunk: 20, hip: 90, knee: 100, ankle: -10, hip2: -20, ankle2: 10, lift: 45, travel: 58 },
          { ...FOOT_DOWN, trunk: 8, hip: 100, knee: 145, ankle: 35, lift: 62, travel: -0.5 },
          { ...FOOT_DOWN, trunk: 7, hip: 52, knee: 78, ankle: 17, lift: 20, travel: -0.5 },
          { ...FOOT_DOWN, trunk: 6, hip: 4, knee: 10, ...arms(0, 10) },
          { ...ONE_LEG_STAND, hip2: 15, knee2: 40, ankle2: -10 },
          ONE_LEG_STAND,
        ],
      },
    },
  },

  // upper push
  horizontal_push: {
    view: 'side',
    position: 'lying',
    load: 'hands',
    landmineAhead: true,
    frames: [arms(90, 0), arms(-8, 100)],
    // a smith machine's bar runs straight up and down its rails, over the lower chest from top to bottom
    withEquipment: {
      // a press on a stability ball rests the head and upper back on it, the hips held up level with the knees so
      // the trunk rises a little to the shoulders on the ball's top
      stability_ball: {
        ballUnder: 'upperBack',
        // pressed as on a flat bench, straight up over the chest rather than square to the tilted trunk
        frames: BENCH_PRESS.map((f) => ({ ...f, rot: -80, shoulder: (f.shoulder ?? 0) + 10 })),
      },
      // head down on a decline the arms still lock out straight up over the shoulders, not tipped back over the face
      // square to the sloping trunk
      decline_bench: {
        frames: [arms(75, 0), { ...arms(42, 52), reach: 0.8 }, { ...arms(-10, 106), reach: 0.65 }, BENCH_CHEST],
      },
      smith_machine: {
        foreFull: true,
        frames: [
          arms(74, 0),
          { ...arms(44, 53), reach: 0.9 },
          { ...arms(19.5, 86), reach: 0.82 },
          { ...arms(-11, 115), reach: 0.77 },
          BENCH_CHEST,
        ],
      },
    },
    // on the bench a band hangs from the bar straight down to its anchor at the floor; standing it is anchored
    // behind the back at chest height; in a push-up it runs over the back from hand to hand
    band: 'floor',
    byPosition: {
      // on a flat bench the load comes down from over the shoulders to touch the lower chest at about the nipples,
      // the forearms upright under it and the elbows dropped below the bench's line (turned out, so they show short)
      lying: {
        foreFull: true,
        frames: BENCH_PRESS,
      },
      // sat in a machine the handles travel level with the middle of the chest: from beside it, the elbows out
      // and back (so the upper arms show short), pressed out to nearly straight arms, not from down at the stomach
      // the handles ride on lever arms swung from above and behind the shoulders
      seated: {
        leverArms: true,
        frames: [arms(80, 8), { ...arms(22, 84), reach: 0.8 }, { ...arms(-22, 125), reach: 0.7 }],
      },
      // from the hands beside the chest, the elbows drawn back and down behind it, pressed out level to straight arms
      // (through a pose half way, so the hands run straight out rather than scooping down under the chest first)
      standing: { cable: 'behind', band: 'behind', frames: [arms(-50, 140), arms(20, 100), arms(88, 2)] },
      // on the floor the body pivots about the toes, the palms keeping their spot under the shoulders
      plank: { band: 'back', anchor: { fixX: 'toe' }, palmsStay: true, frames: PUSH_UP },
    },
    byName: {
      // inside a rack, its safety arms set just below the bottom of the press (where a banded bar's bands pull it
      // down, a chained one's links pile up)
      racked: { prop: 'pins', pinsUnder: true },
      // seated in a plate-loaded machine: the handles ride on lever arms swung from a pivot above and behind the
      // shoulders, the plates loaded on the arms
      plate_loaded: { leverArms: true },
      // a push-up with the near hand on top of a medicine ball on the floor and the far one on the floor beside it
      medicine_ball: {
        position: 'plank',
        load: undefined,
        ballUnder: 'hand',
        // the far palm flat on the floor level with the toes, which stay put, the near one on the ball's top
        anchor: { fixX: 'toe', level: [['hand2'], ['feet']] },
        palmsStay: 'both',
        frames: [
          // at the top both arms straight under the shoulder, the near one showing short as it angles out to the
          // ball, which holds its hand higher; the palms flat
          { shoulder: 78, elbow: 0, reach: 0.6, wrist: 76, shoulder2: 78, elbow2: 0, reach2: 1 },
          // the far wrist bent back with the forearm's lean so its heel does not dip below the palm and lift the toes
          { shoulder: 45, elbow: 110, reach: 0.5, wrist: 30, shoulder2: 60, elbow2: 70, reach2: 0.87, wrist2: 20 },
          // at the bottom the near elbow bends back above the hand on the ball, the chest stopping short of its top
          { shoulder: 30, elbow: 90, reach: 0.36, wrist: 40, shoulder2: 56, elbow2: 84, reach2: 0.8, wrist2: 25 },
        ],
      },
      // the handles on lever arms swung from above and behind, pressed up and out along the incline's line
      incline_machine: { leverArms: true },
      // head down on a decline under a smith machine the rails still stand straight up over the lower chest, so the
      // arms keep the bar on that line with the trunk turned
      smith_decline: {
        foreFull: true,
        frames: [
          arms(63, 0),
          { ...arms(32.5, 56), reach: 0.9 },
          { ...arms(12.5, 84), reach: 0.82 },
          { ...arms(-10, 109), reach: 0.77 },
          BENCH_CHEST,
        ],
      },
      // sat upright against the back pad of a decline machine, the handles start low beside the lower chest and are
      // pressed forward and down to straight arms, the hands ending below the shoulders; the handles ride on lever
      // arms hung from a pivot above and behind, which swing them down along that arc
      decline_machine: { leverArms: true, frames: [arms(-14, 112), arms(62, 0)] },
      floor_press: FLOOR_PRESS,
      // the same under a barbell set in a rack (on any grip), its safety arms just above the chest, under the lowest of
      // the bar
      barbell_floor_press: { ...FLOOR_PRESS, prop: 'pins', pinsUnder: true },
      // a barbell pressed on a decline bench inside a rack, its safety arms just under the bar at the lower chest
      decline_barbell: { prop: 'pins', pinsUnder: true },
      // the same with one kettlebell, the free arm resting on the floor beside the body
      one_arm_floor_press: {
        frames: [
          { ...arms(90, 0), shoulder2: 4, elbow2: 0, ...FEET_FLAT },
          { ...arms(-8, 100), shoulder2: 4, elbow2: 0, ...FEET_FLAT },
        ],
      },
      incline: INCLINE_PRESS,
      // the same with a bar taken from the rack, its safety arms set just below the bottom of the press
      incline_racked: { ...INCLINE_PRESS, prop: 'pins', pinsUnder: true },
      // the bar lowered on a wide grip over the base of the neck rather than the chest, the rack's safety arms just
      // under it there
      guillotine: { prop: 'pins', pinsUnder: true, frames: [arms(100, 0), arms(30, 120)] },
      // from a dead stop on the rack's safety pins a little above the chest, pressed up to straight arms
      pin_press: { prop: 'pins', still: 0, frames: [arms(6, 86), arms(90, 0)] },
      // lowered only as far as the boards held on the chest, the bar set down on the top one with the forearm upright
      // under it and the elbow turned out below, and pressed back up
      board_press: { prop: 'chestBoard', frames: [arms(90, 0), { ...arms(-8, 98), reach: 0.77 }] },
      // lowered to stop a few centimetres short of where the bar would touch the chest, held there still,
      // and pressed back up, inside a rack with its safety arms just below the chest
      spoto: {
        prop: 'pins',
        pinsUnder: true,
        frames: [arms(90, 0), { ...arms(-17, 112), reach: 0.75 }, { ...arms(-17, 112), reach: 0.75 }],
      },
      // the handles along the body, palms facing: from the side each bell shows its length, the elbows kept in
      // at the sides (so the upper arms show long) as the bells come down beside the lower chest
      neutral_grip: {
        dumbbellAlong: true,
        frames: [
          arms(90, 0),
          { ...arms(50, 56), reach: 0.9 },
          { ...arms(7.5, 107), reach: 0.9 },
          { ...arms(-29, 130), reach: 0.9 },
        ],
      },
      // the two bells pressed hard together over the middle of the chest all the way: lowered to the lower chest,
      // stopping where the bells meet it, the elbows in at the sides
      squeeze: { dumbbellAlong: true, frames: [arms(80, 0), arms(-4, 118)] },
      // the hands together under the breastbone, thumbs and fingers touching: lowered with the elbows out to the
      // sides (so the upper arms look short from the side) until the chest meets the hands
      // hands set right under the shoulders, the elbows brushing the sides as they bend back along the body, so the
      // chest comes down just ahead of the hands with the toes on their spot
      close_grip_push_up: {
        position: 'plank',
        frames: [
          { shoulder: 72, elbow: 0 },
          { shoulder: 4, elbow: 128, wrist: 40 },
        ],
      },
      diamond: {
        position: 'plank',
        frames: [
          { shoulder: 60, elbow: 0, wrist: 80 },
          { shoulder: 16, elbow: 60, reach: 0.62, wrist: 80 },
        ],
      },
      // a push-up from the knees: the body in one line from the knees to the head, the feet lifted behind; it tips
      // down about the knees over hands set under the shoulders, so neither slides on the mat
      knee_push_up: {
        position: 'kneeling',
        load: undefined,
        cable: undefined,
        band: undefined,
        anchor: { fixX: 'hand', level: [['hands'], ['knees']] },
        frames: [
          { rot: 60, hip: 0, knee: 100, ankle: 20, ...arms(64, 0), wrist: 80 },
          { rot: 76, hip: 0, knee: 100, ankle: 20, ...arms(5, 130), wrist: 50 },
        ],
      },
      // from a plank on the knees the chest and chin lower to the floor between the hands, the hips kept high
      knees_chest_chin: {
        position: 'kneeling',
        load: undefined,
        cable: undefined,
        hold: false,
        anchor: { fixX: 'knee', level: [['hands'], ['knees']] },
        frames: [
          { rot: 60, hip: 0, knee: 40, ankle: 70, ...arms(55, 0), wrist: 80 },
          { rot: 111, hip: 57, knee: 34, ankle: 70, neck: -40, ...arms(0, 160), wrist: 40 },
        ],
      },
      // seen head on, where the clap shows: lowered between the hands, then pushed up so hard the hands leave the
      // floor and meet under the chest, the chest rising over the feet, and caught back on the floor in the plank
      // seen from the side: lowered with the hands on their spot, then pushed up so hard that the chest rises above
      // the top of the push-up and the hands leave the floor, drawn in under the chest to clap, and put back down
      // to catch it on soft elbows
      clap: {
        position: 'plank',
        loop: 'cycle',
        palmsStay: false,
        anchor: { fixX: 'toe', fixY: 'toe', y: 2 },
        still: 14,
        // the frames to show the flight
        loopFrames: 20,
        frames: [
          ...PUSH_UP_ON_THE_SPOT,
          ...[...PUSH_UP_ON_THE_SPOT].reverse().slice(1),
          // in the air, the hands lifting off the floor, together under the chest, and reaching back down for it
          { rot: 68, ...arms(58, 36), wrist: 50 },
          { rot: 64, ...arms(40, 70), wrist: 20 },
          { rot: 68, ...arms(62, 24), wrist: 60 },
          PUSH_UP_ON_THE_SPOT[0],
        ],
      },
      // lowered until the chest lies on the floor, the hands lifted off it and put back, then pushed up
      hand_release: {
        position: 'plank',
        loop: 'cycle',
        // the hands lift off the floor at the bottom
        palmsStay: false,
        anchor: { fixX: 'toe', fixY: 'toe', y: 2 },
        still: 8,
        frames: [
          ...PUSH_UP_ON_THE_SPOT,
          { rot: 90.3, ...arms(-2, 137), wrist: 46 },
          { rot: 90.3, neck: -10, ...arms(-27.5, 146.5), wrist: 62 },
          { rot: 90.3, ...arms(-2, 137), wrist: 46 },
          ...[...PUSH_UP_ON_THE_SPOT].reverse(),
        ],
      },
      // kneeling tall, falling forward onto the forearms and palms flat on the mat, the body in one line
      front_breakfall: {
        position: 'kneeling',
        load: undefined,
        frames: [
          { rot: 0, hip: 0, ...arms(70, 120) },
          // the knees open as the body tips, so the shins stay down on the mat behind
          { rot: 74, hip: 0, knee: 18, knee2: 18, ...arms(70, 100), wrist: -10 },
        ],
      },
      // one hand set a forearm's length ahead of the other, lowered and pushed up with the hands kept so
      staggered: {
        position: 'plank',
        // the toes held down on their spot, as the hands are on theirs, all the way down and up
        anchor: { fixX: 'toe', fixY: 'toe', y: 2, level: [['hands'], ['feet']] },
        frames: [
          { shoulder: 84, shoulder2: 60, elbow: 0, elbow2: 6, wrist: 86 },
          { shoulder: -5, shoulder2: -10, elbow: 130, elbow2: 70 },
        ],
      },
      // rolled down from standing to the hands on the floor, walked out to a plank for a push-up with the elbows
      // in, walked back to the feet and rolled up to standing
      pilates: {
        position: 'plank',
        loop: 'cycle',
        still: 6,
        // three push-ups between the walk out and the walk back, each given the frames to show
        loopFrames: 36,
        // the hands walk out and back
        palmsStay: false,
        anchor: { fixX: 'toe', level: [['hands'], ['toe']] },
        frames: [
          { rot: 0, trunk: 0, ...arms(0, 8) },
          // rolling down through the spine, the head and arms hanging, before the hands reach the floor
          { rot: 0, trunk: 55, hip: 0, knee: 6, spine: 24, neck: 45, ...arms(60, 0) },
          { rot: 0, trunk: 125, hip: 0, knee: 10, spine: 6, neck: 30, ...arms(140, 0), wrist: 80 },
          // half way out, one hand stepping ahead of the other
          { rot: 40, trunk: 50, hip: 0, knee: 4, ...arms(100, 0), shoulder2: 120, elbow2: 30, wrist: 80 },
          PILATES_PLANK,
          // the push-ups, the elbows back along the sides, the arm angles keeping the palms on their spot
          ...[1, 2, 3].flatMap(() => [
            { ...PILATES_PLANK, ...arms(25, 76), wrist: 55 },
            { ...PILATES_PLANK, ...arms(-3, 114), wrist: 55 },
            { ...PILATES_PLANK, ...arms(25, 76), wrist: 55 },
            PILATES_PLANK,
          ]),
          { rot: 40, trunk: 50, hip: 0, knee: 4, ...arms(100, 0), shoulder2: 120, elbow2: 30, wrist: 80 },
          { rot: 0, trunk: 125, hip: 0, knee: 10, spine: 6, neck: 30, ...arms(140, 0), wrist: 80 },
          { rot: 0, trunk: 55, hip: 0, knee: 6, spine: 24, neck: 45, ...arms(60, 0) },
          { rot: 0, trunk: 0, ...arms(0, 8) },
        ],
      },
      // seen from the front, head on, the hands wide on the floor: the chest lowered and shifted over one hand,
      // bending that arm while the other straightens out to the side, slid across just off the floor to the other
      // hand, and pressed back up
      typewriter: {
        view: 'front',
        position: 'standing',
        loop: 'cycle',
        still: 2,
        // placed by the near wrist, whose planted spot the straight arm reaches however its hand points
        anchor: { fixX: 'wrist' },
        plantedHeadOn: true,
        // the body pivots about the wide feet, so the hips sway far less than the chest
        hipsShare: 0.35,
        // half way down or up the straight arm's hand stays on the floor
        frames: [
          { ...TYPEWRITER_BODY, shoulder: 30, shoulder2: 30, elbow: 0, elbow2: 0 },
          { ...TYPEWRITER_HALF, shoulder: 56, elbow: -55, shoulder2: 37, elbow2: 0 },
          // the chest all but on the floor over the near hand, that elbow folded out to the side
          { ...TYPEWRITER_FLOOR, shoulder: 67, elbow: -133, shoulder2: 72, elbow2: 0 },
          // the slide across passes low between the two hands
          { ...TYPEWRITER_FLOOR, shoulder: 112, elbow: -115, shoulder2: 112, elbow2: -115 },
          { ...TYPEWRITER_FLOOR, shoulder: 72, elbow: 0, shoulder2: 94, elbow2: -134 },
          { ...TYPEWRITER_HALF, shoulder: 37, elbow: 0, shoulder2: 56, elbow2: -55 },
          { ...TYPEWRITER_BODY, shoulder: 30, shoulder2: 30, elbow: 0, elbow2: 0 },
        ],
      },
      // seen from the front, head on, the hands very wide on the floor: the chest lowered towards one hand, bending
      // that arm while the other stays straight out to the side, pushed back up through the middle and lowered
      // towards the other hand; each arm does its own part, so done to one side it is not frozen
      archer: {
        view: 'front',
        position: 'standing',
        loop: 'cycle',
        still: 2,
        split: true,
        anchor: { fixX: 'hand' },
        plantedHeadOn: true,
        // the body pivots about the wide feet, so the hips sway far less than the chest
        hipsShare: 0.35,
        // half way down or up the straight arm's hand stays on the floor
        frames: [
          { ...TYPEWRITER_BODY, shoulder: 30, shoulder2: 30, elbow: 0, elbow2: 0 },
          { ...TYPEWRITER_HALF, shoulder: 56, elbow: -55, shoulder2: 37, elbow2: 0 },
          { ...TYPEWRITER_LOW, shoulder: 80, elbow: -110, shoulder2: 56, elbow2: 0 },
          { ...TYPEWRITER_HALF, shoulder: 56, elbow: -55, shoulder2: 37, elbow2: 0 },
          { ...TYPEWRITER_BODY, shoulder: 30, shoulder2: 30, elbow: 0, elbow2: 0 },
          { ...TYPEWRITER_HALF, shoulder: 37, elbow: 0, shoulder2: 56, elbow2: -55 },
          { ...TYPEWRITER_LOW, shoulder: 56, elbow: 0, shoulder2: 80, elbow2: -110 },
          { ...TYPEWRITER_HALF, shoulder: 37, elbow: 0, shoulder2: 56, elbow2: -55 },
          { ...TYPEWRITER_BODY, shoulder: 30, shoulder2: 30, elbow: 0, elbow2: 0 },
        ],
      },
      // seen from the front, head on, the hands set wide on the floor: the chest lowered straight down between them
      // with both elbows bending out to the sides, and pressed back up
      wide: {
        view: 'front',
        position: 'standing',
        anchor: { fixX: 'hand' },
        plantedHeadOn: true,
        frames: [
          { ...TYPEWRITER_BODY, shoulder: 30, shoulder2: 30, elbow: 0, elbow2: 0 },
          { ...TYPEWRITER_HALF, hip: 8, shoulder: 70, elbow: -62, shoulder2: 70, elbow2: -62 },
          { ...TYPEWRITER_LOW, hip: 12, shoulder: 90, elbow: -84, shoulder2: 90, elbow2: -84 },
        ],
      },
      // down and up, then turned onto one hand into a side plank with the other arm reaching straight up
      // seen from the side as a push-up, the body turned edge-on (front view, twisted away); at the top it turns its
      // chest to the viewer into a side plank on one hand, the other arm straight up, and back down; the hand it
      // turns onto keeps its spot, and the legs close in to the feet together (stacked in the side plank), both on
      // the floor rather than one held up by the width of the hips
      t_push_up: {
        view: 'front',
        position: 'plank',
        loop: 'cycle',
        still: 3,
        anchor: { fixX: 'hand2' },
        // the body turns about its feet as well as the hand
        plantedHeadOn: 'feet',
        frames: [
          { twist: 90, shoulder: -70, elbow: 0, shoulder2: 70, elbow2: 0 },
          { twist: 90, shoulder: -4, elbow: -116, shoulder2: 4, elbow2: 116 },
          { twist: 90, shoulder: -70, elbow: 0, shoulder2: 70, elbow2: 0 },
          { twist: 0, shoulder: 110, elbow: 0, shoulder2: 70, elbow2: 0, neck: -10 },
          { twist: 90, shoulder: -70, elbow: 0, shoulder2: 70, elbow2: 0 },
        ].map((f) => ({ ...f, hip: -6 })),
      },
      // a push-up that draws one knee forward and out to the elbow at the bottom: both arms bend to lower the chest
      // over palms that keep their spot, the far foot planted, the near knee swung up beside the body to the elbow
      spiderman: {
        position: 'plank',
        oneSide: true,
        bothArms: true,
        anchor: { fixX: 'toe2', level: [['hands'], ['toe2']] },
        frames: [
          { ...arms(90, 0), wrist: 80 },
          { ...arms(86, 14), reach: 0.9, wrist: 60, hip: 30, knee: 100, ankle: 20, abduct: 40 },
          { ...arms(68, 60), reach: 0.85, wrist: 35, hip: 140, knee: 175, ankle: 20, abduct: 60 },
          { ...arms(57, 102), reach: 0.75, wrist: 20, hip: 180, knee: 180, ankle: 20, abduct: 50 },
        ],
      },
      // from a pike the chest swoops down low between the hands, the hips still up, and on forward and up into an
      // upward dog as the hips come down, and back
      dive_bomber: {
        position: 'plank',
        anchor: { fixX: 'toe', level: [['hands'], ['feet']] },
        // the palms keep their spot through the swoop, flat on the floor in the pike as well, so the toes stay
        // down on theirs
        palmsStay: true,
        frames: [
          { rot: 125, hip: 90, knee: 0, ankle: -14, ...arms(178, 0), wrist: 40 },
          { rot: 88, trunk: -6, neck: -24, hip: 50, knee: 0, ankle: 20, ...arms(8, 102), wrist: 65 },
          { rot: 90, trunk: -32, neck: -14, hip: 0, ankle: 40, ...arms(20, 18) },
        ],
      },
      // the same swoop down and up into the upward dog, then the hips pushed straight back up to the pike on
      // straight arms rather than retracing the low path
      hindu: {
        position: 'plank',
        loop: 'cycle',
        still: 2,
        anchor: { fixX: 'toe', level: [['hands'], ['feet']] },
        // the palms keep their spot through the swoop, flat on the floor in the pike as well, so the toes stay
        // down on theirs
        palmsStay: true,
        frames: [
          { rot: 125, hip: 90, knee: 0, ankle: -14, ...arms(178, 0), wrist: 40 },
          { rot: 88, trunk: -6, hip: 20, knee: 0, ankle: 20, ...arms(8, 102), wrist: 65 },
          { rot: 90, trunk: -42, neck: -14, hip: 0, ankle: 40, ...arms(20, 18) },
          // on the way back up the arms reach the palms' spot near straight, all the way to the pike
          { rot: 110, trunk: -14, hip: 50, knee: 0, ankle: 6, ...arms(90, 10), wrist: 80 },
          { rot: 125, hip: 90, knee: 0, ankle: -14, ...arms(178, 0), wrist: 40 },
        ],
      },
      // lowered from the top as slowly as can be, then the knees set down on the floor to push back up on them
      // and step back onto the toes at the top; the toes keep their spot, the shins laid on the floor between
      negative: {
        position: 'plank',
        loop: 'cycle',
        still: 4,
        playsLowering: true,
        anchor: { fixX: 'toe', level: [['hands'], ['knees', 'feet']] },
        frames: [
          PUSH_UP[0],
          arms(62, 20),
          arms(50, 38),
          arms(39, 54),
          arms(28, 68),
          arms(17, 80),
          arms(5, 91),
          PUSH_UP[1],
          { ...PUSH_UP[1], knee: 30, ankle: 20 },
          { ...arms(60, 0), knee: 48, ankle: 20 },
          PUSH_UP[0],
        ],
      },
      // the fists on a folded mat, resting on the knuckles with the wrists straight: the fists stand along the
      // forearms as they slant back under the lowering chest
      knuckle: {
        position: 'plank',
        handCushion: true,
        foreFull: true,
        anchor: { fixX: 'toe', level: [['hands'], ['feet']], levelOffset: CUSHION },
        frames: [
          { ...arms(66, 0), wrist: 10 },
          { ...arms(-30, 135), reach: 0.6, wrist: 10 },
        ],
      },
      // the hands on top of a stability ball: the chest lowered all the way to the ball between them
      ball_push_up: {
        position: 'plank',
        frames: [PUSH_UP[0], arms(-25, 130)],
      },
      // up on the pads of the fingers, the palms held off the floor
      fingertip: {
        position: 'plank',
        frames: PUSH_UP.map((f) => ({ ...f, wrist: 30 })),
      },
      // the arms stay straight: only the shoulder blades let the chest sink and push it up
      scapular: {
        position: 'plank',
        frames: [
          { ...arms(74, 0), elev: -3, spine: -3 },
          { ...arms(74, 0), elev: 4, spine: 4 },
        ],
      },
      // one bell pressed on the bench, the free hand down by the side holding the bench's edge to keep square
      single_arm_bench: {
        foreFull: true,
        frames: BENCH_PRESS.map((f) => ({ ...f, shoulder2: -30, elbow2: 45 })),
      },
      // seen head on, where the wide stance and the one hand show: the feet set wide, the pushing hand in under the
      // chest and the other folded up behind the back; the chest lowered to the hand, the elbow bending back along
      // the side (so it shows short), and pressed back up; the legs open as they show shorter, so the feet stay put
      one_arm: {
        view: 'front',
        position: 'standing',
        bothLegs: true,
        anchor: { fixX: 'hand' },
        // the free hand is off the floor behind the back
        plantedHeadOn: 'feet',
        foreAcross: 'both',
        farArmBehind: true,
        frames: [
          { ...TYPEWRITER_BODY, hip: 20, shoulder: -9, elbow: 0, ...ARM_BEHIND_BACK },
          { ...TYPEWRITER_HALF, hip: 27, shoulder: -57, elbow: 72, reach: 0.6, ...ARM_BEHIND_BACK },
          { ...TYPEWRITER_LOW, hip: 43, shoulder: -90, elbow: 90, reach: 0.3, ...ARM_BEHIND_BACK },
        ],
      },
      // the legs held out straight off the end of the bench, the feet just clear of the floor, so they cannot drive;
      // inside a rack with its safety arms just below the chest
      larsen: {
        prop: 'pins',
        pinsUnder: true,
        foreFull: true,
        frames: [
          { ...arms(90, 0), hip: 62, knee: 0, hip2: 62, knee2: 0 },
          { ...arms(54, 50), reach: 0.8, hip: 62, knee: 0, hip2: 62, knee2: 0 },
          { ...arms(0, 105), reach: 0.65, hip: 62, knee: 0, hip2: 62, knee2: 0 },
          { ...BENCH_CHEST, hip: 62, knee: 0, hip2: 62, knee2: 0 },
        ],
      },
      // both handles pressed from beside the chest out ahead, standing in a split stance with the back to the pulleys
      // so the legs brace against the pull
      // the hands start beside the chest with the elbows pointing back; on the way out the elbows swing round from
      // behind to ahead out at the sides, the upper arms showing short, so the hands travel level at chest height
      standing_cable_press: {
        position: 'standing',
        anchor: { fixX: 'ankle' },
        foreFull: true,
        frames: CABLE_CHEST_PRESS,
      },
      // standing, plates squeezed between the palms against the middle of the chest, the elbows out to the sides (so
      // the arms show short), pressed straight out at chest height to long arms and drawn back in along that line
      svend: {
        position: 'standing',
        frames: [{ ...arms(40, 50), reach: 0.45 }, arms(82, 0)],
      },
      // the same split stance pressing one handle, the free hand resting on the front hip
      single_arm_cable_press: {
        position: 'standing',
        anchor: { fixX: 'ankle' },
        foreFull: true,
        frames: CABLE_CHEST_PRESS.map((f) => ({ ...f, shoulder2: -10, elbow2: 80, reach2: 1 })),
      },
      // standing in a split stance with the back to a pulley at chest height, one straight arm out in front: the
      // elbow never bends, the shoulder blade lets the cable draw the shoulder back and then reaches it forward
      serratus_punch: {
        position: 'standing',
        oneSide: true,
        anchor: { fixX: 'ankle' },
        frames: [
          {
            hip: 18,
            hip2: -16,
            knee: 8,
            ankle: 10,
            ankle2: -16,
            ...arms(88, 0),
            protract: -3,
            shoulder2: 8,
            elbow2: 12,
          },
          {
            hip: 18,
            hip2: -16,
            knee: 8,
            ankle: 10,
            ankle2: -16,
            ...arms(88, 0),
            protract: 6,
            shoulder2: 8,
            elbow2: 12,
          },
        ],
      },
      // on the back, one straight arm holding the bell up over the shoulder: only the shoulder blade lifts it
      // towards the ceiling and lets it sink, the elbow straight, the other arm resting by the side
      supine_serratus: {
        position: 'lying',
        oneSide: true,
        frames: [
          { ...arms(90, 0), protract: -1, shoulder2: 0, elbow2: 4 },
          { ...arms(90, 0), protract: 6, shoulder2: 0, elbow2: 4 },
        ],
      },
      // held level in a planche on the hands, the elbows bending to lower the whole body and pressing it up
      planche_push_up: {
        position: 'plank',
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [
          { rot: 88, trunk: 0, neck: -6, hip: 0, knee: 0, ankle: 60, shoulder: 62, elbow: 0, wrist: 110 },
          { rot: 90, trunk: 0, neck: -6, hip: 0, knee: 0, ankle: 60, shoulder: 30, elbow: 75, wrist: 110 },
        ],
      },
      // the hands flat beside the waist with the fingers turned back, the shoulders leaning well forward past them
      // and the upper back a little rounded; the wrist follows the forearm's slant to keep the palm on the floor
      planche: {
        position: 'plank',
        frames: [
          { ...arms(46, 0), wrist: -50, spine: 3 },
          { ...arms(4, 92), wrist: -100, spine: 3 },
        ],
      },
      // the hands on the edge of a bench or box ahead, the feet back on the floor: the body pivots about the toes,
      // the arm angles chosen so the palms keep their spot on the edge
      incline_push_up: {
        position: 'plank',
        anchor: { fixX: 'toe', level: [['hands'], ['feet']], levelOffset: RAISER_TOP },
        frames: [
          { ...arms(90, 0), wrist: 80 },
          { ...arms(56, 106), reach: 0.75, wrist: 10 },
        ],
      },
      // the toes up on a bench or box behind, the hands on the floor: the body pivots about the toes on the box's
      // top, the arm angles chosen so the palms keep their spot on the floor
      decline_push_up: {
        position: 'plank',
        anchor: { fixX: 'toe', level: [['hands'], ['feet']], levelOffset: -RAISER_TOP },
        frames: [
          { ...arms(90, 0), wrist: 80 },
          { ...arms(55, 114), reach: 0.75, wrist: 20 },
        ],
      },
      // gripping parallettes, the chest lowered below the handles between them: the body pivots about the toes,
      // the arm angles chosen so the hands keep hold of the handles
      deficit: {
        position: 'plank',
        anchor: { fixX: 'toe', level: [['hands'], ['feet']] },
        frames: [
          // the shoulders over the handles at the top, and carried on ahead of them as the chest sinks between them
          { ...arms(72, 0), wrist: 80 },
          { ...arms(32, 104), reach: 0.78, wrist: 10 },
          { ...arms(55, 160), reach: 0.55, wrist: 10 },
        ],
      },
      // leaning into a wall: the hands on it at shoulder height, the feet back on the floor
      wall: {
        position: 'standing',
        prop: 'wall',
        load: undefined,
        anchor: { fixX: 'ankle' },
        palmsStay: true,
        frames: [
          { rot: 18, ankle: -18, ...arms(100, 0), wrist: 80 },
          { rot: 32, ankle: -32, ...arms(60, 110), wrist: 80 },
        ],
      },
      // leaning forward in one line from the feet, the hands in straps held out before the chest: both elbows bend
      // to lower the chest between the handles, and press it back up
      strap_push_up: {
        view: 'side',
        strapsBehind: true,
        // the hands ride with the straps
        palmsStay: false,
        anchor: { fixX: 'ankle', fixY: 'ankle', y: LENGTH_ANKLE },
        frames: [
          { rot: 38, ankle: -38, ...arms(84, 4), reach: 1, reach2: 1 },
          { rot: 50, ankle: -50, ...arms(40, 100), reach: 1, reach2: 1 },
        ],
      },
      // leaning forward in one line from the feet, the hands in straps held out before the chest: the near arm
      // sweeps out to the side (towards the viewer) like a clock hand as the far elbow bends to lower the chest, both
      // come back to press it up, and the next rep the far arm sweeps out (away from us) over the bent near elbow
      strap_clock: {
        view: 'side',
        strapsBehind: true,
        // the hands ride with the straps
        palmsStay: false,
        anchor: { fixX: 'ankle', fixY: 'ankle', y: LENGTH_ANKLE },
        loop: 'cycle',
        still: 1,
        frames: [
          { rot: 38, ankle: -38, ...arms(84, 4), reach: 1, reach2: 1 },
          { rot: 50, ankle: -50, ...arms(84, 10), reach: 0.15, shoulder2: 40, elbow2: 100, reach2: 1 },
          { rot: 38, ankle: -38, ...arms(84, 4), reach: 1, reach2: 1 },
          { rot: 50, ankle: -50, ...arms(40, 100), reach: 1, shoulder2: 84, elbow2: 10, reach2: 0.15 },
          { rot: 38, ankle: -38, ...arms(84, 4), reach: 1, reach2: 1 },
        ],
      },
      // the feet in a suspension trainer's straps: a push-up, then the knees drawn in to the chest; the feet swing in
      // the straps as the knees come in, so it is the hands that keep their spot, and in the push-up the arm angles
      // keep the feet still in the straps too
      atomic: {
        position: 'plank',
        feetInStraps: true,
        anchor: { fixX: 'hand' },
        palmsStay: false,
        loop: 'cycle',
        still: 3,
        frames: [
          { rot: 76, hip: 0, knee: 0, ankle: 30, ...arms(84, 0) },
          { rot: 86, hip: 0, knee: 0, ankle: 30, ...arms(34, 122), wrist: 20 },
          { rot: 76, hip: 0, knee: 0, ankle: 30, ...arms(84, 0) },
          { rot: 64, hip: 110, knee: 120, ankle: 30, ...arms(80, 0) },
          { rot: 76, hip: 0, knee: 0, ankle: 30, ...arms(84, 0) },
        ],
      },
    },
  },
  vertical_push: {
    view: 'side',
    position: 'standing',
    load: 'hands',
    landmineAhead: true,
    frames: [arms(38, 142), arms(176, 4)],
    byPosition: {
      // a pike on the hands and feet, both kept on the floor: the elbows bend back to lower the head to the floor
      // just in front of the hands, and press it back up to straight arms in line with the trunk
      inverted: {
        frames: [
          { rot: 170, hip: 100, ...arms(89, 127), wrist: -60 },
          { rot: 140, hip: 125, ankle: -5, ...arms(178, 0) },
        ],
      },
    },
    byName: {
      // sat tall near the front of a chair, the back kept off its backrest: from the hands at the shoulders, the
      // palms forward, pressed up overhead
      chair_reach: {
        position: 'seated',
        seat: true,
        load: undefined,
        backClear: 12,
        frames: [arms(38, 142), arms(176, 4)],
      },
      // in a rack, the bar on pins over the back of the head, the arms nearly straight and the knees soft: the legs
      // and arms straightened to lift it off, held locked out, then let back down onto the pins
      jerk_support: {
        prop: 'pins',
        catchPins: true,
        playsHold: true,
        still: 1,
        frames: [
          { trunk: 0, hip: 14, knee: 28, ankle: -14, shoulder: 172, elbow: 24 },
          { trunk: 0, hip: 0, knee: 2, ...arms(180, 0) },
          { trunk: 0, hip: 0, knee: 2, ...arms(180, 0) },
        ],
      },
      // one dumbbell or kettlebell pressed from the shoulder to straight overhead, the free hand resting on the hip
      one_arm: {
        frames: [
          { ...arms(38, 142), shoulder2: -30, elbow2: 62 },
          { ...arms(176, 4), shoulder2: -30, elbow2: 62 },
        ],
      },
      // the same on one knee, the bell on the side of the down knee: so that the near arm presses, the near knee
      // is the one on the floor and the far foot is planted ahead
      half_kneeling_one_arm: {
        anchor: { fixX: 'knee' },
        frames: [
          { ...NEAR_KNEE_DOWN, ...arms(38, 142), shoulder2: -30, elbow2: 62 },
          { ...NEAR_KNEE_DOWN, ...arms(176, 4), shoulder2: -30, elbow2: 62 },
        ],
      },
      // seen from the front on soft knees, the fists at the shoulders: one punched straight up and pulled back as
      // the other goes up
      overhead_punches: {
        view: 'front',
        load: undefined,
        loop: 'cycle',
        still: 1,
        frames: [
          { ...FISTS_UP },
          { ...FISTS_UP, shoulder: 172, elbow: 0 },
          { ...FISTS_UP },
          { ...FISTS_UP, shoulder2: 172, elbow2: 0 },
          { ...FISTS_UP },
        ],
      },
      // sat against the back pad, the handles on the machine's lever pressed from shoulder height to nearly straight
      // arms overhead
      machine_press: { leverArms: true },
      // seen from the front with a kettlebell racked at each shoulder: one pressed to locked out overhead, then
      // lowered as the other goes up, the two passing at head height
      seesaw: {
        view: 'front',
        loop: 'cycle',
        frames: [
          { ...KB_FRONT_RACK, shoulder: 172, elbow: 4, reach: 1 },
          { ...KB_FRONT_RACK, shoulder2: 172, elbow2: 4, reach2: 1 },
          { ...KB_FRONT_RACK, shoulder: 172, elbow: 4, reach: 1 },
        ],
      },
      // a smith bar rides its rail straight up and down: from chin height just in front of the face to straight
      // arms over it, the hands kept over the same spot all the way
      smith_press: {
        frames: [arms(67, 135), arms(96, 111), arms(124, 72), arms(163, 0)],
      },
      // the bar from behind the neck, the elbows out to the sides (towards the viewer) under it, pressed overhead
      behind_neck: {
        foreFull: true,
        // from the top of the shoulders behind the neck, up past the back of the head to lock out over it
        frames: [
          { shoulder: 25, elbow: 188, reach: 0.5 },
          { shoulder: 90, elbow: 104, reach: 0.05 },
          { shoulder: 182, elbow: 4, reach: 1 },
        ],
      },
      // sat upright in a rack, the pins at ear level: lowered behind the head only to the ears, pressed straight up
      seated_behind_neck: {
        foreFull: true,
        prop: 'pins',
        pinsUnder: true,
        frames: [
          { shoulder: 133, elbow: 106, reach: 0.3 },
          { shoulder: 176, elbow: 4, reach: 1 },
        ],
      },
      // sat against the upright back pad in a rack, its safety pins set just under the lowest of the bar below the
      // chin, and pressed from there straight overhead
      seated_rack_press: { prop: 'pins', pinsUnder: true },
      // the legs start the bar: a short dip at the knees with the chest upright, the drive up onto the toes as the
      // arms take it on, locked out overhead standing, and lowered to the shoulders
      push_press: PUSH_PRESS,
      // the bar taken from a rack, its safety arms set just under the shoulders to catch a missed press
      rack_push_press: { ...PUSH_PRESS, prop: 'pins', pinsUnder: true },
      // the log's thick round body rests high on the chest, so the elbows ride high and forward under it rather
      // than down under a bar; the same dip, drive and lockout
      log_press: {
        ...PUSH_PRESS,
        frames: [
          { trunk: 0, hip: 0, knee: 2, ...arms(LOG_RACK[0], LOG_RACK[1]) },
          { trunk: 2, hip: 22, knee: 34, ankle: -14, ...arms(LOG_RACK[0], LOG_RACK[1]) },
          { trunk: -2, hip: -2, knee: 2, ankle: 24, ...arms(120, 80) },
          { trunk: 0, hip: 0, knee: 2, ...arms(178, 2) },
          { trunk: 0, hip: 0, knee: 2, ...arms(LOG_RACK[0], LOG_RACK[1]) },
        ],
      },
      // the one-arm push press: the dip and drive come from both legs while one hand presses the bell
      // the free arm hangs long at the side rather than held up as if racking a second bell
      circus: {
        ...PUSH_PRESS,
        bothLegs: true,
        freeArmHangs: true,
        frames: PUSH_PRESS.frames.map((f) => ({ ...f, elbow2: 8 })),
      },
      // the same from the bar across the back of the shoulders in a wide grip, the arms out to the sides (towards
      // the viewer, so they show short) under it, locked out over the back of the head
      // taken from a rack, whose safety arms sit just under the dip to catch a stalled rep
      snatch_grip_push_press: {
        prop: 'pins',
        pinsUnder: true,
        loop: 'cycle',
        still: 3,
        anchor: PUSH_PRESS.anchor,
        frames: [
          { trunk: 0, hip: 0, knee: 2, shoulder: 170, elbow: 80, reach: 0.25 },
          { trunk: 2, hip: 22, knee: 34, ankle: -14, shoulder: 170, elbow: 80, reach: 0.25 },
          { trunk: -2, hip: -2, knee: 2, ankle: 24, shoulder: 165, elbow: 30, reach: 0.7 },
          { trunk: 0, hip: 0, knee: 2, shoulder: 186, elbow: 4, reach: 0.9 },
          // the knees give a little as the bar lands back on the shoulders
          { trunk: 2, hip: 14, knee: 24, ankle: -10, shoulder: 170, elbow: 80, reach: 0.25 },
          { trunk: 0, hip: 0, knee: 2, shoulder: 170, elbow: 80, reach: 0.25 },
        ],
      },
      // from the front of the shoulders pressed just over the head, lowered past the back of the head to rest on the
      // top of the shoulders behind the neck, and back the same way
      bradford: {
        foreFull: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { shoulder: 38, elbow: 142, reach: 1 },
          { shoulder: 150, elbow: 40, reach: 1 },
          { shoulder: 180, elbow: 20, reach: 1 },
          { shoulder: 90, elbow: 104, reach: 0.05 },
          { shoulder: 25, elbow: 188, reach: 0.5 },
          { shoulder: 90, elbow: 104, reach: 0.05 },
          { shoulder: 180, elbow: 20, reach: 1 },
          { shoulder: 150, elbow: 40, reach: 1 },
          { shoulder: 38, elbow: 142, reach: 1 },
        ],
      },
      // the bells start in front of the face with the palms in, the elbows low and forward under upright forearms
      // (folded further, the bells came back into the chin), and turn out as they go up
      arnold: { frames: [arms(70, 112), arms(120, 70), arms(176, 4)] },
      // the bell upside down on the hand all the way up, the free arm hanging straight at the side rather than held
      // up at the shoulder as if it had a bell too
      bottoms_up: {
        bellUp: true,
        frames: [
          { ...arms(38, 142), shoulder2: 4, elbow2: 8 },
          { ...arms(176, 4), shoulder2: 4, elbow2: 8 },
        ],
      },
      // upside down with the heels against a wall, the head lowered to a folded mat between the hands and pressed up
      handstand: {
        position: 'inverted',
        load: undefined,
        prop: 'wall',
        headCushion: true,
        anchor: { fixX: 'hand' },
        frames: [
          { rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(178, 0), wrist: -80 },
          { rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(120, 110), wrist: -80 },
        ],
      },
      // a pike push-up with the feet up on a bench: the hips high over the hands, the trunk nearly upright; the
      // hips open a little at the bottom, so the toes stay on one spot of the bench instead of sliding along it
      feet_up: {
        position: 'inverted',
        load: undefined,
        frames: [
          { rot: 170, hip: 121, knee: 0, ankle: -30, ...arms(117, 103), wrist: -60 },
          { rot: 178, hip: 135, knee: 0, ankle: -30, ...arms(178, 0) },
        ],
      },
      // seen from the front between two low pulleys beside the feet: the handles from the shoulders, elbows out and
      // down, pressed straight up until the arms come close together overhead
      cable_press: {
        view: 'front',
        cable: 'low',
        cablesEachSide: true,
        frames: [
          { shoulder: 68, elbow: 112 },
          { shoulder: 190, elbow: 0 },
        ],
      },
      // the bar's end pressed from the front of the shoulder up and forward along its arc towards the pivot ahead,
      // the arm finishing straight in front of the head rather than overhead; the free arm hangs at the side rather
      // than racked at the shoulder as if it held a second bar
      landmine: {
        freeArmHangs: true,
        frames: [
          { ...arms(38, 142), shoulder2: 4, elbow2: 8 },
          { ...arms(128, 4), shoulder2: 4, elbow2: 8 },
        ],
      },
      // the same press half kneeling, the knee down on the pressing arm's side with its shin along the floor, and the
      // other foot flat in front, the hips low enough for the knee to reach the floor
      kneeling_landmine: {
        anchor: { fixX: 'knee' },
        freeArmHangs: true,
        frames: [
          { ...NEAR_KNEE_DOWN, ...arms(38, 142), shoulder2: 4, elbow2: 8 },
          { ...NEAR_KNEE_DOWN, ...arms(128, 4), shoulder2: 4, elbow2: 8 },
        ],
      },
      // the same press stood in a split stance, the leg on the other side from the pressing arm forward and the back
      // heel up
      landmine_split: {
        freeArmHangs: true,
        frames: [
          { ...LANDMINE_SPLIT, ...arms(38, 142), shoulder2: 4, elbow2: 8 },
          { ...LANDMINE_SPLIT, ...arms(128, 4), shoulder2: 4, elbow2: 8 },
        ],
      },
      // seen from the front, the bell held still in the rack while the trunk bends sideways and down away from it,
      // the free hand sliding down the leg, until the arm is straight and upright under it; then standing up with the
      // bell locked out overhead and lowering it back to the rack
      bent_press: {
        view: 'front',
        // the feet stay planted as the hips shift out under the leaning trunk
        plantedHeadOn: 'feet',
        split: true,
        oneHand: true,
        loop: 'cycle',
        still: 2,
        frames: [
          { trunk: 0, hip: 12, hip2: 12, shoulder: 14, elbow: 150, shoulder2: 8, elbow2: 4 },
          { trunk: 34, hip: 0, hip2: 26, knee2: 6, shoulder: 66, elbow: 76, shoulder2: 34, elbow2: 4 },
          { trunk: 68, hip: -14, hip2: 38, knee2: 10, shoulder: 112, elbow: 0, shoulder2: 62, elbow2: 4 },
          { trunk: 0, hip: 12, hip2: 12, shoulder: 178, elbow: 0, shoulder2: 8, elbow2: 4 },
          { trunk: 0, hip: 12, hip2: 12, shoulder: 14, elbow: 150, shoulder2: 8, elbow2: 4 },
        ],
      },
      // sitting on the floor with the legs long in front, nothing behind the back
      z_press: { floorSeat: true, prop: 'pins', catchPins: true },
      // the bar or bag taken from the floor, the plates resting on it, set up as for a deadlift
      clean_press: cleanAndPress(FLOOR_PULL_SETUP),
      sandbag_clean_press: cleanAndPress(SANDBAG_ON_THE_FLOOR, true),
      // one bell hiked back between the thighs and cleaned into the rack, the elbow tucked by the ribs and the bell
      // against the forearm and chest; pressed overhead, let back to the rack and swung down between the legs again.
      // Both legs hinge and stand, and the free arm hangs by the side
      one_arm_clean_press: {
        position: 'standing',
        split: true,
        oneHand: true,
        still: 4,
        loop: 'cycle',
        frames: [
          KB_BACKSWING,
          { trunk: 0, hip: 0, knee: 4, ...arms(-4, 45) },
          { trunk: -2, hip: 0, knee: 2, ...arms(-24, 120) },
          KB_RACK,
          { trunk: -2, hip: 0, knee: 2, ...arms(176, 4) },
          KB_RACK,
        ].map((f) => ({ ...f, shoulder2: 12, elbow2: 12 })),
      },
      // sitting in the bottom of a deep squat, the bar pressed from the front of the shoulders under the chin to
      // overhead, straight up past the face to arms locked upright over the shoulders (behind the ear line, as the
      // leaning trunk needs)
      sots: {
        frames: [
          { ...SOTS_BOTTOM, ...arms(45, 160) },
          { ...SOTS_BOTTOM, ...arms(127, 110) },
          { ...SOTS_BOTTOM, ...arms(209, 0) },
        ],
      },
      // the same squat with the bells racked in front, on the outside of the forearms at the shoulders and the
      // elbows tucked in before the ribs, pressed straight up past the face to locked out
      kettlebell_sots: {
        frames: [
          { ...SOTS_BOTTOM, ...arms(50, 140) },
          { ...SOTS_BOTTOM, ...arms(127, 110) },
          { ...SOTS_BOTTOM, ...arms(209, 0) },
        ],
      },
    },
  },
  dip: {
    view: 'side',
    position: 'standing',
    prop: 'dipBars',
    anchor: { fixX: 'hand', fixY: 'hand', y: 105 },
    // the trunk kept near upright with the elbows pointing back, the bent legs hanging behind to balance it
    frames: [
      { trunk: 4, hip: 10, knee: 70, ankle: 30, ...arms(4, 4) },
      { trunk: 10, hip: 14, knee: 80, ankle: 30, ...arms(-76, 104) },
    ],
    byName: {
      // lowered slowly and evenly through most of the loop until the toes touch down on the box, then stood back
      // up on it to the top instead of pressing, and the feet lifted off it again
      negative: {
        loop: 'cycle',
        playsLowering: true,
        still: 4,
        frames: [
          NEG_DIP_TOP,
          partWay(NEG_DIP_TOP, NEG_DIP_BOTTOM, 0.25),
          partWay(NEG_DIP_TOP, NEG_DIP_BOTTOM, 0.5),
          partWay(NEG_DIP_TOP, NEG_DIP_BOTTOM, 0.75),
          NEG_DIP_BOTTOM,
          NEG_DIP_STOOD,
          NEG_DIP_TOP,
        ],
      },
      // the chest leant well forward over the bars and kept leant at the top, the elbows flared back and the hips
      // under it, lowered until the shoulders drop a little below the elbows
      chest: {
        frames: [
          { trunk: 24, hip: 24, knee: 70, ankle: 30, ...arms(24, 4) },
          { trunk: 40, hip: 30, knee: 80, ankle: 30, ...arms(-58, 110) },
        ],
      },
      // lowered on past the upper arms level until the shoulders drop a little below the elbows
      below_elbows: {
        frames: [
          { trunk: 6, hip: 10, knee: 70, ankle: 30, ...arms(4, 4) },
          { trunk: 26, hip: 20, knee: 80, ankle: 30, ...arms(-72, 110) },
        ],
      },
      // the bar behind the body held in both hands: from straight arms with the bar against the seat, the chest
      // leans forward and the body slides down it until the bar is against the upper back, the elbows folded up and
      // back behind the shoulders
      korean: {
        // one bar across behind the body, seen end on, not a pair of dip bars under the hands, set at the height of
        // the hips stood beside it (the bent knees keep the feet off the floor below it)
        prop: 'lowBar',
        anchor: { fixX: 'hand', fixY: 'hand', y: 100 },
        frames: [
          { trunk: 8, hip: 4, knee: 70, ankle: 30, ...arms(-12, 4) },
          { trunk: 42, hip: 12, knee: 105, ankle: 30, ...arms(-100, 135) },
        ],
      },
      // down into the dip, then the forearms rolled down onto the bars, and back up onto the hands and out
      russian: {
        loop: 'cycle',
        still: 2,
        frames: [
          { trunk: 6, hip: 10, knee: 70, ankle: 30, ...arms(4, 4) },
          { trunk: 24, hip: 20, knee: 80, ankle: 30, ...arms(-62, 98) },
          { trunk: 14, hip: 20, knee: 80, ankle: 30, ...arms(-8, 110), wrist: 0 },
          { trunk: 24, hip: 20, knee: 80, ankle: 30, ...arms(-62, 98) },
          { trunk: 6, hip: 10, knee: 70, ankle: 30, ...arms(4, 4) },
        ],
      },
      // on straight arms over one bar at the hips, the legs a little in front: the chest leant over the bar and
      // lowered towards it as the elbows bend back
      straight_bar: {
        prop: 'lowBar',
        frames: [
          { trunk: 16, hip: 26, knee: 22, ankle: 20, ...arms(20, 4) },
          { trunk: 62, hip: 56, knee: 36, ankle: 20, ...arms(-16, 112) },
        ],
      },
      // kneeling upright on the machine's platform, which sinks with the knees as the elbows bend back
      machine_assisted: {
        kneePlatform: true,
        frames: [
          { trunk: 6, hip: 0, knee: 90, ankle: 20, ...arms(4, 4) },
          { trunk: 20, hip: 6, knee: 90, ankle: 20, ...arms(-62, 98) },
        ],
      },
      // the handles of straps hung at hip height held beside the hips, the feet walked forward flat on the floor
      // with the knees bent: the hips sink as the elbows bend back until the upper arms are level, the feet staying
      // put
      strap_dip: {
        anchor: { fixX: 'hand', fixY: 'hand', y: 62 },
        frames: [
          { trunk: 4, hip: 52, knee: 58, ankle: -4, shoulder: -8, elbow: 0, wrist: 0 },
          // half way down with the feet flat on their spot, rather than lifted and slid on the way
          { trunk: 12, hip: 64, knee: 82, ankle: -16, shoulder: -40, elbow: 50, wrist: 0 },
          { trunk: 14, hip: 86, knee: 104, ankle: -18, shoulder: -72, elbow: 100, wrist: 0 },
        ],
      },
      // held at the top on locked arms, the hands by the hips and the body straight down from them; the shoulders
      // only set down level with the base of the neck, since any lower would sink the hands to the thighs
      support_hold: {
        hold: true,
        frames: [{ trunk: 0, hip: 0, knee: 0, ankle: 30, shoulder: -6, elbow: 0, elev: -1 }],
      },
      // the hands on a bench behind the hips, the legs long in front on the heels, the hips lowered by the elbows
      bench_dip: {
        prop: 'bench',
        anchor: { fixX: 'hand', level: [['hands'], ['feet']], levelOffset: 44 },
        frames: [
          { trunk: 2, hip: 84, knee: 12, ankle: -10, ...arms(-16, 2), wrist: -70 },
          // half way down the knees already bent on, so the heels keep their spot rather than edging out and back
          { trunk: 4, hip: 97, knee: 52, ankle: -15, ...arms(-49, 47), wrist: -70 },
          { trunk: 6, hip: 110, knee: 60, ankle: -20, ...arms(-82, 92), wrist: -70 },
        ],
      },
    },
  },
  chest_fly: {
    view: 'front',
    position: 'standing',
    cable: 'high',
    frames: [
      { shoulder: 92, elbow: 18, reach: 1 },
      { shoulder: 80, elbow: 10, reach: -0.3 },
    ],
    byPosition: {
      // on the back, from the side: the arms held up over the chest open out to the sides (towards the viewer, so
      // they show short) with the elbows a little bent, and close back up
      lying: {
        view: 'side',
        frames: [
          { ...arms(90, 8), reach: 1 },
          { ...arms(90, 20), reach: 0.15 },
        ],
      },
      // leaning forward in one line from the feet, the hands held out before the chest in straps or rings: the arms
      // open out to the sides (towards the viewer) as the chest sinks between them, and close to lift it back
      plank: {
        view: 'side',
        strapsBehind: true,
        // on the balls of the feet, the heels a little up, rather than the toes tipped down through the floor
        anchor: { fixX: 'ankle', fixY: 'toe', y: 2 },
        frames: [
          { rot: 38, ankle: -30, shoulder: 84, elbow: 10, reach: 1 },
          { rot: 50, ankle: -38, shoulder: 84, elbow: 16, reach: 0.15 },
        ],
      },
    },
    // a band anchored behind at chest height, seen from the front: the softly bent arms from out wide at the sides
    // brought round in an arc until the hands meet in front of the chest
    withEquipment: {
      resistance_band: {
        cable: undefined,
        band: 'behind',
        frames: [
          { hip: 6, shoulder: 86, elbow: 16, reach: 1 },
          { hip: 6, shoulder: 84, elbow: 10, reach: -0.28 },
        ],
      },
    },
    byName: {
      // on low rings, in a push-up's line from the feet with the straight arms under the chest: the rings slide apart
      // (towards the viewer, so the arms show short) as the chest sinks down between them, and come back together
      ring_fly: {
        // up on the toes, which keep their spot, the heels over them, rather than the feet folded down through the
        // floor under the ankles
        anchor: { fixX: 'toe', fixY: 'toe', y: 2 },
        frames: [
          { rot: 54, ankle: -20, shoulder: 52, elbow: 8, reach: 1 },
          { rot: 74, ankle: -22, shoulder: 80, elbow: 16, reach: 0.15 },
        ],
      },
      // between two high pulleys: the arms from high out at the sides pulled down and together in a wide arc to
      // low in front of the hips, the hands crossing a little
      crossover: {
        split: true,
        frames: [
          { ...CROSSOVER_STANCE, shoulder: 128, elbow: 16, reach: 1 },
          { ...CROSSOVER_STANCE, shoulder: 34, elbow: 10, reach: -0.6 },
        ],
      },
      // on the back, the nearly straight arms sweep from beside the hips out to the sides (towards the viewer, so
      // they show short) and on round until the bells meet over the head, and back the same way: the sweep stays
      // level with the bench, so seen from the side the hands slide along the body rather than rise over the chest
      around_world: {
        view: 'side',
        position: 'lying',
        frames: [
          { ...arms(4, 12), reach: 1 },
          { ...arms(4, 12), reach: 0.7 },
          { ...arms(4, 12), reach: 0.32 },
          { ...arms(90, 12), reach: 0.06 },
          { ...arms(176, 12), reach: 0.32 },
          { ...arms(176, 12), reach: 0.7 },
          { ...arms(176, 12), reach: 1 },
        ],
      },
      // on a decline bench seen head on from its high end, the knees hooked over it and the shins hanging down
      // behind its roller, the feet off the floor: the bells held together up over the lower chest (the trunk runs
      // away and down, so it shows short) opened out to the sides in a wide arc, no lower than the bench
      decline_fly: {
        ...flyFromTheFeet(0.3, -15, frontLegs(150, 150, 0.15, 0.95)),
        // the hips down on the bench a little below the knees over its high end
        anchor: { fixX: 'hip', fixY: 'hip', y: 62 },
      },
      // back on an incline, the bells or the handles of the low pulleys held together up over the upper chest
      // (square to the sloping trunk they would hang over the stomach) and opened out to the sides from there
      incline_fly: { ...flyFromTheFeet(0.5, 30), cable: 'low' },
      // on the back along a flat bench between two low pulleys, seen head on from the feet: the trunk and thighs run
      // away (so they show short), the shins down to the feet on the floor either side; the handles from over the
      // chest, the arms straight up, opened out to the sides a little below the shoulders and brought back together
      bench_cable: {
        ...flyFromTheFeet(0.16),
        cable: 'low',
        // a handle in each hand, on the cable from its own side
        cablesEachSide: true,
      },
      // the same with a dumbbell in each hand
      bench_fly: flyFromTheFeet(0.16),
      // on the back on the floor with the knees bent and the feet flat, the arms opened until the upper arms touch it
      floor_fly: {
        view: 'side',
        position: 'lying',
        frames: [
          { ...arms(90, 8), reach: 1, ...FEET_FLAT },
          { ...arms(90, 20), reach: 0.15, ...FEET_FLAT },
        ],
      },
      // the band round the upper back, one end in each hand: seen from the front, the bent arms come round together
      // as if hugging a tree
      hug: {
        view: 'front',
        band: 'aroundBack',
        frames: [
          { shoulder: 84, elbow: 28, reach: 1 },
          { shoulder: 82, elbow: 12, reach: -0.22 },
        ],
      },
      // sat against an upright pad between pulleys set at shoulder height: the cables run level out to the sides as
      // the softly bent arms hug round until the hands meet in front of the chest
      shoulder_pulleys: {
        cable: 'mid',
      },
      // the cables from low beside the feet, the hands swept up and together until they meet in front of the upper
      // chest, a little below the shoulders, not overhead
      low_to_high: {
        cable: 'low',
        frames: [
          { shoulder: 30, elbow: 10, reach: 1 },
          { shoulder: 76, elbow: 10, reach: -0.3 },
        ],
      },
    },
  },
  shoulder_raise: {
    view: 'front',
    position: 'standing',
    load: 'hands',
    withCable: { cable: 'low' },
    frames: [arms(12, 14), arms(90, 14)],
    byTarget: { front: { view: 'side', frames: [arms(4, 10), arms(92, 10)] } },
    byPosition: {
      // on the side along a flat bench seen from the front, the head resting on the bottom arm bent along the
      // bench's end: the top arm raised from the bell in front of the thigh until it points at the ceiling
      side_lying: {
        prop: 'sideBench',
        benchUnderArm: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: BENCH_HIP_SIDE },
        frames: [
          { rot: 90, ...arms(2, 14), shoulder2: 170, elbow2: 140 },
          { rot: 90, ...arms(90, 14), shoulder2: 170, elbow2: 140 },
        ],
      },
      // chest down on a bench or ball, seen from the side: the arms from hanging straight down raised forward and
      // up past the head, thumbs up, turned out a little into a Y
      prone: {
        view: 'side',
        frames: [
          { shoulder: 94, elbow: 6 },
          { shoulder: 166, elbow: 4, reach: 0.8 },
        ],
      },
    },
    byName: {
      // face down over a stability ball under the stomach and chest, the legs straight and sloping down behind to
      // the toes on the floor: the arms from hanging straight down raised forward and up into a Y in line with the
      // body
      ball_y: {
        position: 'prone',
        frames: [
          { trunk: -12, hip: 20, knee: 0, ankle: 10, shoulder: 94, elbow: 6 },
          { trunk: -12, hip: 20, knee: 0, ankle: 10, shoulder: 170, elbow: 4, reach: 0.8 },
        ],
      },
      // chest down on a pad tilted up 30 degrees: the arms hang plumb from the shoulders (the pad's tilt taken off
      // them) and rise forward into a Y until they run on in line with the sloping body
      incline_y: {
        position: 'prone',
        frames: [
          { shoulder: 64, elbow: 6 },
          { shoulder: 178, elbow: 4, reach: 0.8 },
        ],
      },

      // seen from the side, the plate held in both hands raised from the thighs past shoulder height to eye level
      plate_front: { view: 'side', frames: [arms(4, 10), arms(110, 10)] },
      // seen from the front, the straight arms raised out to the sides past shoulder height and on up until the
      // weights meet over the head; the thumbs lead forward, so each bell shows end on
      lu_raise: { palmsIn: true, frames: [arms(12, 6), arms(188, 0)] },
      // side on to a landmine, the bar's end held in the outside hand low in front of the hips, its pivot beside the
      // other foot: swept up and out in an arc until the hand is at shoulder height
      landmine_raise: { frames: [arms(-10, 14), arms(90, 14)] },
      // seen from the side facing away from a low pulley, the cable running forward between the legs to the hands
      // in front of the thighs: the nearly straight arms raised forward to shoulder height
      cable_front: { view: 'side', cable: 'lowBehind', frames: [arms(4, 10), arms(92, 10)] },
      // seen from the front between two low pulleys, the cables crossed: the hands from low in front of the hips up
      // and out into a Y above the head
      cable_y: {
        view: 'front',
        cable: 'low',
        cablesCrossed: true,
        frames: [
          { shoulder: -14, elbow: 8 },
          { shoulder: 150, elbow: 4 },
        ],
      },
      // seen from the side, the straight arms raised from the sides to shoulder height in a plane a third of the
      // way forward of them: turned out towards the viewer, they reach ahead only half their length
      scaption: {
        view: 'side',
        // the thumbs pointing forward and up
        palmsIn: true,
        frames: [
          { ...arms(4, 10), reach: 1 },
          { ...arms(92, 10), reach: 0.5 },
        ],
      },
      // seen from the front, sat in the machine with the pads on the outside of the elbows, which lead the upper
      // arms up and out until they are level
      machine_lateral: {
        armPads: true,
        foreAcross: 'both',
        frames: [
          { shoulder: 10, elbow: 70, foreReach: 0.2 },
          { shoulder: 88, elbow: 2, foreReach: 0.2 },
        ],
      },
      // seen from the front, the low pulley on the far side: its cable crosses in front of the body to the hand by
      // the near hip, which is raised out to the side to shoulder height, the other arm hanging
      cable_lateral: {
        cableAcross: true,
        oneSide: true,
        frames: [
          { shoulder: 6, elbow: 14, reach: -0.3, shoulder2: 4, elbow2: 8, reach2: 0 },
          { shoulder: 86, elbow: 14, shoulder2: 4, elbow2: 8, reach2: 0 },
        ],
      },
      // seen from the front, one hand holding an upright and the straight body leaning away from it, the free arm
      // raising the dumbbell out to the side from hanging to shoulder height
      lean_away: {
        view: 'front',
        prop: 'pole',
        poleHand: 1,
        frames: [
          { rot: -16, hike: -16, hip: 4, hip2: -4, shoulder: 14, elbow: 10, shoulder2: 80, elbow2: 0 },
          { rot: -16, hike: -16, hip: 4, hip2: -4, shoulder: 100, elbow: 10, shoulder2: 80, elbow2: 0 },
        ],
      },
      // seen from the front, a plate raised on straight arms (pointing at us, so they show short) to shoulder height
      // and turned like a steering wheel, one hand up and the other down, to one side and then the other
      bus_driver: {
        view: 'front',
        hold: false,
        loop: 'cycle',
        still: 2,
        frames: [
          { shoulder: 4, elbow: 4, reach: 0.5 },
          { shoulder: 90, elbow: 0, reach: -0.04 },
          { shoulder: 103, shoulder2: 77, elbow: 0, reach: -0.15 },
          { shoulder: 90, elbow: 0, reach: -0.04 },
          { shoulder: 77, shoulder2: 103, elbow: 0, reach: -0.15 },
          { shoulder: 90, elbow: 0, reach: -0.04 },
          { shoulder: 4, elbow: 4, reach: 0.5 },
        ],
      },
      // face down seen head on as the prone T raise is, so both arms of the Y show: the straight arms overhead and
      // out, reaching towards us as much as out to the sides (so they show short of a T's), resting on the floor
      // and lifted off it, the legs and chest staying down
      prone_y: {
        view: 'front',
        anchor: { fixX: 'hip', fixY: 'hip', y: 10 },
        frames: [
          { ...PRONE_HEAD_ON, shoulder: 79, elbow: 0, wrist: 0, reach: 0.7, reach2: 0.7 },
          { ...PRONE_HEAD_ON, shoulder: 100, elbow: 0, wrist: 0, reach: 0.7, reach2: 0.7, elev: -2 },
        ],
      },
      // leaning back from the heels in the straps on straight arms held ahead: the arms sweep up into a Y overhead
      // and pull the straight body upright
      strap_y: {
        view: 'side',
        load: undefined,
        still: 0,
        anchor: { fixX: 'ankle', level: [['hands'], ['feet']], levelOffset: 150 },
        frames: [
          { rot: -40, ...arms(92, 0) },
          { rot: -8, ...arms(165, 0) },
        ],
      },
      // facing a wall at arm's length, the fingertips walked up it from waist height until the arm is high, the
      // elbow bent on the way so the body need not rock back; the near foot stays planted while the far one lifts
      // and steps in, the body leaning in over them under the hand (which stays on the wall), the other arm down at
      // the side, its hand (bent as the wall hand is) out of sight behind the thigh
      wall_walk: {
        view: 'side',
        prop: 'wall',
        load: undefined,
        oneSide: true,
        bothLegs: true,
        anchor: { fixX: 'hand' },
        frames: [
          // the near leg's lean set in each so that its foot keeps its spot as the hand drags the hips about
          { shoulder: 45, elbow: 10, wrist: 95, shoulder2: -14, elbow2: 0 },
          {
            shoulder: 60,
            elbow: 27.5,
            wrist: 75,
            shoulder2: -14,
            elbow2: 0,
            hip: 6.8,
            hip2: 15,
            knee2: 25,
            ankle2: -12.5,
          },
          { shoulder: 75, elbow: 45, wrist: 55, shoulder2: -14, elbow2: 0, hip: 4, hip2: 30, knee2: 50, ankle2: -25 },
          {
            shoulder: 90,
            elbow: 42.5,
            wrist: 40,
            shoulder2: -14,
            elbow2: 0,
            hip: 2.3,
            hip2: 26,
            knee2: 37.5,
            ankle2: -20,
          },
          {
            shoulder: 105,
            elbow: 40,
            wrist: 25,
            shoulder2: -14,
            elbow2: 0,
            hip: -0.8,
            hip2: 22,
            knee2: 25,
            ankle2: -15,
          },
          {
            shoulder: 127.5,
            elbow: 20,
            wrist: 22.5,
            shoulder2: -14,
            elbow2: 0,
            hip: -4.5,
            hip2: 13.5,
            knee2: 19.5,
            ankle2: -7.5,
          },
          { shoulder: 150, elbow: 0, wrist: 20, shoulder2: -14, elbow2: 0, hip: -11.5, hip2: 5, knee2: 14 },
        ],
      },
      // facing a wall, the forearms upright on it with the elbows at shoulder height, slid up it overhead and back
      forearm_slide: {
        view: 'side',
        prop: 'wall',
        load: undefined,
        frames: [
          { trunk: 4, shoulder: 90, elbow: 92, wrist: -10 },
          { rot: 2, ankle: -2, trunk: 4, shoulder: 125, elbow: 61, wrist: -10 },
          // the whole body tipped in a little from the ankles so the elbows can rise with the forearms flat on the wall
          { rot: 4, ankle: -4, trunk: 4, shoulder: 145, elbow: 39, wrist: -10 },
        ],
      },
      // the back against a wall, seen from the front: the arms from a goalpost, upper arms level and forearms up,
      // slid up overhead and back down
      wall_angel: {
        load: undefined,
        prop: 'wallBehind',
        frames: [
          { shoulder: 90, elbow: 90 },
          { shoulder: 158, elbow: 16 },
        ],
      },
      // seen from the front, side-on to a wall, the elbow bent at a right angle by the side (the forearm pointing at
      // us) and its outside pressed out into the wall: held
      press_out: {
        prop: 'elbowWall',
        load: undefined,
        oneSide: true,
        hold: true,
        frames: [{ shoulder: 10, elbow: 90, reach: 0.3, shoulder2: 4, elbow2: 8, reach2: 0 }],
      },
      // facing a wall, the elbow bent at a right angle by the side, the fist pressed forward into the wall: held
      press_forward: {
        view: 'side',
        prop: 'wall',
        load: undefined,
        oneSide: true,
        hold: true,
        frames: [{ shoulder: 4, elbow: 90, wrist: 0, shoulder2: 4, elbow2: 8 }],
      },
      // from the hands hanging in front of the thighs, the elbows lead up and out until they are level with the
      // shoulders, the hands drawn up close to the body to the middle of the chest below them
      upright_row: {
        view: 'front',
        frames: UPRIGHT_ROW,
      },
      // the bar of a smith machine runs only up and down its rails, so the hands keep their place along it: held
      // shoulder-width, they hang straight down at the thighs and the elbows rise out to the sides over them
      smith_upright_row: {
        view: 'front',
        frames: [
          { shoulder: 0, elbow: 2, reach: 0.61 },
          { shoulder: 20, elbow: -34.5, reach: 0.63 },
          { shoulder: 40, elbow: -71, reach: 0.65 },
          { shoulder: 60, elbow: -104.5, reach: 0.67 },
          { shoulder: 90, elbow: -145, reach: 0.7 },
        ],
      },
      // the same row facing the low pulley, the cable running straight down from the middle of the bar
      cable_upright_row: {
        view: 'front',
        pulleyUnder: true,
        frames: UPRIGHT_ROW,
      },
    },
  },
  elbow_extension: {
    view: 'side',
    position: 'standing',
    load: 'hands',
    frames: [arms(168, 140), arms(172, 6)],
    withCable: {
      cable: 'high',
      frames: [
        { trunk: 8, ...arms(4, 105) },
        { trunk: 8, ...arms(2, 4) },
      ],
    },
    byPosition: {
      // the upper arms held tilted back towards the head, the bar lowered just behind the crown, clear of it
      lying: { frames: [arms(110, 96), arms(100, 4)] },
      plank: { frames: [{ ...arms(90, 0), elbow: 80 }, arms(90, 0)] },
    },
    withEquipment: {
      // facing away from the anchor, leaning forward in one line from the feet into the straps held out at head
      // height: the elbows bend so the head sinks between the hands, and straighten to push the body back up
      suspension_trainer: {
        strapsBehind: true,
        // the flat feet on the floor, not sunk into it
        anchor: { fixX: 'ankle', fixY: 'toe', y: 2 },
        // the hands swing on the taut straps about the anchor: lowered, they come forward and down its arc
        frames: [
          { rot: 40, ankle: -40, ...arms(110, 110) },
          { rot: 32, ankle: -32, ...arms(134, 4) },
        ],
      },
    },
    byName: {
      // one handle pushed down from a level forearm to a straight arm by the side, the free hand reaching ahead to
      // hold the machine's upright for balance
      one_arm_pushdown: {
        cable: 'high',
        frames: [
          { trunk: 8, ...arms(4, 105), shoulder2: 62, elbow2: 14 },
          { trunk: 8, ...arms(2, 4), shoulder2: 62, elbow2: 14 },
        ],
      },
      // both hands cupped under the top end of one dumbbell, so it hangs on end below them, down behind the head
      cupped_dumbbell: { bellUpright: true },
      // one arm pressed from behind the head to straight overhead, the free arm hanging at the side rather than
      // held bent up behind the head as the working arm starts
      one_arm_overhead: {
        frames: [
          { ...arms(168, 140), shoulder2: 2, elbow2: 10 },
          { ...arms(172, 6), shoulder2: 2, elbow2: 10 },
        ],
      },
      // the band's end under the back foot of a split stance, running up behind the body to the hands pressed from
      // behind the head to straight overhead (from under the front foot it would cut up through the body)
      band_overhead: {
        split: true,
        frames: [
          { hip: -16, hip2: 16, knee: 2, ankle: -18, ankle2: 12, ...arms(168, 140) },
          { hip: -16, hip2: 16, knee: 2, ankle: -18, ankle2: 12, ...arms(172, 6) },
        ],
      },
      // on the bench with the head towards a low pulley, the cable running back past the head to the handle
      cable_lying: { position: 'lying', cable: 'lowBehind' },
      // facing away from the pulley in a split stance, leaning forward, the rope behind the head pressed out overhead
      overhead_cable: {
        cable: 'behind',
        split: true,
        frames: [
          { trunk: 22, hip: 20, hip2: -16, knee: 10, knee2: 18, ankle: 12, ankle2: -15, ...arms(150, 135) },
          { trunk: 22, hip: 20, hip2: -16, knee: 10, knee2: 18, ankle: 12, ankle2: -15, ...arms(160, 6) },
        ],
      },
      // leaning in one line from the feet on the floor to the hands on a bar locked at hip height: only the elbows
      // bend, so the forehead sinks under the bar while the upper arms keep their angle to the trunk. With the toes
      // and the hands both held, a straight body cannot tip that way by itself: the feet rock on the toes to let it,
      // the heels first settling as the elbows start to bend, then rising as the body tips down to the bar. The body
      // cannot sink further with the upper arms held, so the chin tucks to take the head on under the bar
      bar_extension: {
        anchor: { fixX: 'toe' },
        palmsStay: true,
        bareBar: true,
        frames: [
          { rot: 83.1, ankle: -30, ...arms(120, 4) },
          { rot: 85, ankle: -50, ...arms(120, 30) },
          { rot: 91, ankle: -59, ...arms(120, 70) },
          { rot: 96, ankle: -47, neck: 8, ...arms(120, 100) },
          { rot: 99.4, ankle: -25, neck: 20, ...arms(120, 120) },
          { rot: 100.2, ankle: -5, neck: 30, ...arms(120, 135) },
          { rot: 100.1, ankle: 5, neck: 35, ...arms(120, 140) },
        ],
      },
      // from a plank on the forearms both palms press the body up at once until the arms are straight, and back.
      // The palms stay planted a forearm ahead of the elbows and the toes where they are, so the body pivots up about
      // the toes and the straight arms reach a little forward from the shoulders to the palms at the top
      sphinx: {
        anchor: { fixX: 'toe', level: [['hands', 'elbow'], ['feet']] },
        palmsStay: 'both',
        frames: [
          { shoulder: 76, elbow: 92, shoulder2: 76, elbow2: 92, wrist: 0 },
          { shoulder: 106, elbow: 0, shoulder2: 106, elbow2: 0, wrist: 52 },
        ],
      },
      // upside down on the forearms with the back arched to the heels on a wall behind, pressed up from the palms to
      // a handstand on straight arms, the heels staying on the wall
      tiger_bend: {
        position: 'inverted',
        prop: 'backSideWall',
        // the wall is set from the forearm stand, where the heels reach furthest back
        still: 0,
        anchor: { fixX: 'hand' },
        frames: [
          { rot: 184, trunk: 8, hip: -18, knee: 0, ankle: 20, shoulder: 188, elbow: 90, wrist: 0 },
          { rot: 182.5, hip: 0, knee: 0, ankle: 20, ...arms(178, 0) },
        ],
      },
      // on the bench between a close-grip press and a skull crusher: the elbows bend and drift forward towards the
      // feet, the bar lowered to just above the chin and throat rather than behind the head
      jm_press: {
        position: 'lying',
        still: 0,
        frames: [
          { shoulder: 48, elbow: 142 },
          { shoulder: 90, elbow: 4 },
        ],
      },
      // a band anchored high ahead, the elbows at the sides and the forearms pressed down until the arms are straight
      band_pushdown: {
        band: 'high',
        frames: [
          { trunk: 8, ...arms(4, 105) },
          { trunk: 8, ...arms(2, 4) },
        ],
      },
      // seen from the front, the arm out to the side at shoulder height straightening from the elbow, the palm
      // turned up and the wrist bent back, the head tilting away
      median_glide: {
        view: 'front',
        oneSide: true,
        load: undefined,
        cable: undefined,
        // the hand drawn at the wrist's own angle: in line with the upright forearm, then bent back with the fingers
        // pointing down off the straightened arm
        handBend: true,
        frames: [
          { shoulder: 90, elbow: 90, wrist: 180, neck: 0, shoulder2: 6, elbow2: 8 },
          { shoulder: 90, elbow: 4, wrist: 0, neck: 24, shoulder2: 6, elbow2: 8 },
        ],
      },
      // seen from the front, side-on to a pulley at shoulder height: the elbow held up and out, the forearm folded
      // across the chest towards the pulley straightens out away from it
      cross_body: {
        view: 'front',
        cable: 'mid',
        oneSide: true,
        foreAcross: true,
        // the forearm level, swung through pointing at the viewer from across the chest to out at the side
        frames: [
          { shoulder: 80, elbow: -170, reach: 0.3, foreReach: 1, shoulder2: 8, elbow2: 10 },
          { shoulder: 80, elbow: -170, reach: 0.3, foreReach: -0.95, shoulder2: 8, elbow2: 10 },
        ],
      },
      // lying, the arms straight up over the chest: the elbows bend out to the sides (towards the viewer) and lower
      // the bells onto the chest, then press them back up
      tate: {
        position: 'lying',
        frames: [
          { shoulder: 88, elbow: 4, reach: 1 },
          { shoulder: 98, elbow: -55, reach: 0.5 },
        ],
      },
      // lying, the upper arms still and tilted a little back towards the head: the bells come down beside the head
      // only until the forearms are just below level, then are pressed back up
      dumbbell_skull: {
        position: 'lying',
        frames: [arms(105, 97), arms(96, 4)],
      },
      // on an incline the upper arms still tilt back past upright towards the head (square to the bench they would
      // lean towards the feet), and the bar is lowered behind the head, clear of it, rather than onto it
      incline_skull: {
        position: 'lying',
        frames: [arms(130, 90), arms(126, 4)],
      },
      // lying: the elbows bend as the upper arms roll back and the bells pass the head, then the elbows drive forward
      // again and the arms press up in an arc over the chest
      rolling: {
        position: 'lying',
        loop: 'cycle',
        still: 1,
        frames: [arms(94, 4), arms(138, 112), arms(108, 92), arms(94, 4)],
      },
      // one knee and the same hand on a flat bench, the back flat and level: the upper arm held up along the trunk,
      // the forearm swung back from hanging straight down until the whole arm is straight
      bench_kickback: {
        prop: 'rowBench',
        oneSide: true,
        oneHand: true,
        frames: [
          {
            trunk: 74,
            hip: 8,
            knee: 14,
            ankle: -6,
            hip2: 0,
            knee2: 92,
            shoulder: -16,
            elbow: 90,
            shoulder2: 74,
            elbow2: 4,
          },
          {
            trunk: 74,
            hip: 8,
            knee: 14,
            ankle: -6,
            hip2: 0,
            knee2: 92,
            shoulder: -16,
            elbow: 2,
            shoulder2: 74,
            elbow2: 4,
          },
        ],
      },
      // hinged forward, the upper arm held back along the trunk, the forearm swung back until the arm is straight
      kickback: {
        position: 'standing',
        cable: 'low',
        band: 'foot',
        frames: [
          { trunk: 66, hip: 18, knee: 26, ankle: -8, shoulder: -14, elbow: 100, shoulder2: 60, elbow2: 10 },
          { trunk: 66, hip: 18, knee: 26, ankle: -8, shoulder: -24, elbow: 2, shoulder2: 60, elbow2: 10 },
        ],
      },
    },
  },

  // upper pull
  horizontal_pull: {
    view: 'side',
    position: 'standing',
    load: 'hands',
    withCable: {
      cable: 'mid',
      frames: [
        { trunk: 4, knee: 10, ...arms(90, 0) },
        { trunk: 0, knee: 10, ...arms(-18, 104) },
      ],
    },
    // hinged over, the bar rowed to the lower ribs: the elbows drive up and back past the back, the forearms near
    // upright under them
    frames: [
      { trunk: 58, hip: 10, knee: 22, ankle: -10, ...arms(58, 2) },
      { trunk: 58, hip: 10, knee: 22, ankle: -10, ...arms(-50, 133) },
    ],
    byPosition: {
      // kneeling tall under a high pulley, drawing the handles from up ahead down to the top of the chest, the
      // elbows driven down and back past the sides; on the way the hands come straight in along the cable, the
      // elbows bending as they drop, rather than swinging out ahead through the machine's column
      kneeling: {
        cable: 'high',
        frames: [
          { trunk: 4, ...arms(150, 0) },
          { trunk: 3, ...arms(96, 94) },
          { trunk: 1, ...arms(65, 139) },
          { trunk: 0, ...arms(-10, 160) },
        ],
      },
      seated: {
        cable: 'mid',
        frames: [
          { trunk: 14, ...arms(90, 0) },
          { trunk: -6, ...arms(-18, 104) },
        ],
      },
      // leant back under the bar (or the rings, the straps' handles) on the heels, and pulled up until the chest
      // meets the hands, the elbows driven back past the ribs
      lying: {
        prop: 'bar',
        anchor: { fixX: 'heel', level: [['hands'], ['feet']], levelOffset: 96 },
        frames: [
          { rot: -70, ...arms(90, 0) },
          { rot: -70, ...arms(50, 155) },
        ],
      },
      prone: { frames: [arms(92, 0), arms(0, 90)] },
    },
    byName: {
      // leaning back under the anchor on one strap's handle, the free arm down by the side: the body rowed up to
      // the working hand, the elbow driving back past the ribs
      strap_single_row: {
        position: 'lying',
        oneHand: true,
        anchor: { fixX: 'heel', level: [['hand'], ['feet']], levelOffset: 96 },
        frames: [
          { rot: -70, ...arms(90, 0), shoulder2: 12, elbow2: 20 },
          { rot: -70, ...arms(50, 155), shoulder2: 12, elbow2: 20 },
        ],
      },
      // leant back about halfway to the floor on one strap's handle, the chest turned open with the free arm
      // reaching down and back towards the floor; rowed up to the working hand as the free arm reaches up past it
      // towards the strap
      strap_power_pull: {
        position: 'lying',
        oneHand: true,
        split: true,
        anchor: { fixX: 'heel', level: [['hand'], ['feet']], levelOffset: 136 },
        frames: [
          { rot: -45, ...arms(90, 0), shoulder2: -40, elbow2: 0 },
          { rot: -60, ...arms(40, 120), shoulder2: 100, elbow2: 0 },
        ],
      },
      // standing in a split stance at a middle pulley, the leg on the other side from the rowing arm forward: one
      // handle rowed from a straight arm to the side of the waist, the free arm down by the side
      cable_single_row: {
        frames: [
          { ...LANDMINE_SPLIT, trunk: 10, ...arms(90, 0), shoulder2: 4, elbow2: 10 },
          { ...LANDMINE_SPLIT, trunk: 4, ...arms(-24, 100), shoulder2: 4, elbow2: 10 },
        ],
      },
      // face down on a bench raised on blocks high enough that the bar hangs clear of the floor at arm's length,
      // pulled up to the underside of the bench
      seal_row: {
        position: 'prone',
        longBench: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 96 },
        frames: [arms(92, 0), arms(-22, 112)],
      },
      // face down on a low incline, the weights hanging straight down from the shoulders past the top of the pad,
      // rowed until the elbows rise past the back
      incline_row: {
        frames: [arms(60, 0), arms(-32, 100)],
      },
      // hinged to 45 degrees under a smith machine's bar: the bar rises straight up its track from the hanging
      // arms to the lower ribs, the elbows driven up past the back
      smith_row: {
        frames: [
          { trunk: 45, hip: 10, knee: 22, ankle: -10, ...arms(33, 2) },
          { trunk: 45, hip: 10, knee: 22, ankle: -10, ...arms(-14, 92) },
          { trunk: 45, hip: 10, knee: 22, ankle: -10, ...arms(-45, 135) },
        ],
      },
      // stood on a T-bar machine's foot plate straddling the lever, hinged over with a flat back: the handles rowed
      // from straight arms to the chest
      t_bar_row: {
        anchor: { fixX: 'ankle', fixY: 'toe', y: 8 },
        frames: [
          { trunk: 58, hip: 10, knee: 22, ankle: -10, ...arms(58, 2) },
          { trunk: 58, hip: 10, knee: 22, ankle: -10, ...arms(-50, 133) },
        ],
      },
      // stood on a T-bar machine's foot plate, the chest on its incline pad: the lever's handles rowed from straight
      // arms up to the stomach, the trunk kept on the pad
      chest_t_bar: {
        position: 'standing',
        prop: 'tBarPad',
        pivotAhead: true,
        anchor: { fixX: 'ankle', fixY: 'toe', y: 8 },
        frames: [
          { trunk: 45, hip: 6, knee: 16, ankle: -10, ...arms(45, 2) },
          { trunk: 45, hip: 6, knee: 16, ankle: -10, ...arms(-45, 120) },
        ],
      },
      // sat at a low pulley with the feet braced on its platform, the knees only slightly bent: the handle drawn
      // from straight arms reaching towards the feet back to the stomach, the trunk rocking from a little forward
      // to upright
      low_pulley: {
        cable: 'lowAhead',
        prop: 'footWall',
        frames: [
          { trunk: 12, hip: 78, knee: 22, ankle: -12, ...arms(74, 0) },
          { trunk: -4, hip: 78, knee: 22, ankle: -12, ...arms(-22, 104) },
        ],
      },
      // the same with a long bar gripped wide and the trunk kept still and tall: the bar drawn to the lower chest
      // with the elbows flared out from the sides (towards us, so the upper arms show short)
      wide_low_pulley: {
        cable: 'lowAhead',
        prop: 'footWall',
        frames: [
          { trunk: 4, hip: 78, knee: 22, ankle: -12, ...arms(74, 0) },
          { trunk: 0, hip: 78, knee: 22, ankle: -12, ...arms(-30, 112), reach: 0.7 },
        ],
      },
      // sat facing a row machine with the chest on its pad, the trunk still against it: the handles beyond the pad,
      // level with the lower chest, pulled from long arms back to the ribs, the elbows driving past the body
      chest_pad: {
        machineAhead: true,
        frames: [
          { trunk: 10, ...arms(76, 0) },
          { trunk: 10, ...arms(-18, 104) },
        ],
      },
      // held level face up under the bar, the straight body pulled up until the chest meets it, the elbows driven
      // down past the trunk, and lowered
      front_lever_row: {
        prop: 'bar',
        frames: [
          { rot: -90, hip: 0, knee: 0, ankle: 88, ...arms(88, 0) },
          { rot: -90, hip: 0, knee: 0, ankle: 88, ...arms(-30, 150) },
        ],
      },
      // from a hinge with the bell between the feet, the hips drive it up to the chest, the elbow high and back
      high_pull: {
        split: true,
        oneHand: true,
        // the elbow drawn up and out to the side (so the upper arm shows short), the forearm hanging from it
        foreFull: true,
        frames: [
          { trunk: 48, hip: 55, knee: 55, ankle: -16, ...arms(30, 0), shoulder2: 20, elbow2: 10 },
          {
            ...{ trunk: 0, hip: 0, knee: 4, ankle: 10, elev: 4 },
            ...{ shoulder: 125, elbow: -110, reach: 0.45, shoulder2: 10, elbow2: 10 },
          },
        ],
      },
      // sat on the floor with the legs out straight, the band looped round the feet: rowed from straight arms to
      // the waist, the trunk kept tall
      band_row: {
        position: 'seated',
        seat: false,
        floorSeat: true,
        band: 'sole',
        frames: [
          { trunk: 6, hip: 90, knee: 4, ankle: 0, ...arms(78, 0) },
          { trunk: -4, hip: 90, knee: 4, ankle: 0, ...arms(-20, 104) },
        ],
      },
      // sat on the floor with the knees bent and the feet braced, facing the sled a rope's length away: one hand
      // reaches far forward along the rope and pulls it in to the hip as the other reaches out past it, then the other
      sled_rope: {
        position: 'seated',
        seat: false,
        floorSeat: true,
        tow: true,
        handOverHand: true,
        frames: [
          { trunk: 14, hip: 128, knee: 80, ankle: 0, ...arms(96, 0), shoulder2: -24, elbow2: 100 },
          { trunk: -4, hip: 128, knee: 80, ankle: 0, ...arms(-24, 100), shoulder2: 96, elbow2: 0 },
        ],
      },
      // hinged deep over two bells on the floor between the feet, the hips low: one bell is rowed to the hip and
      // set back down while the other hand stays braced on its bell
      gorilla: {
        oneSide: true,
        braceOnLoad: true,
        still: 0,
        frames: [
          { trunk: 78, hip: 64, knee: 78, ankle: -14, ...arms(78, 0), shoulder2: 78, elbow2: 0 },
          { trunk: 78, hip: 64, knee: 78, ankle: -14, ...arms(-28, 104), shoulder2: 78, elbow2: 0 },
        ],
      },
      // hinged over on soft knees with the hips pushed back behind the heels, so the hanging load starts over the
      // front of the feet, rowed from there to the lower ribs
      bent_over: {
        frames: [
          { trunk: 58, hip: 34, knee: 40, ankle: -6, ...arms(52, 2) },
          { trunk: 58, hip: 34, knee: 40, ankle: -6, ...arms(-50, 133) },
        ],
      },
      // a bell inside each foot lifted just clear of the floor, so the hinge is deeper than the other bent-over
      // rows, and rowed from there to the lower ribs
      kettlebell_row: {
        frames: [
          { trunk: 76, hip: 60, knee: 74, ankle: -18, ...arms(76, 0) },
          { trunk: 76, hip: 60, knee: 74, ankle: -18, ...arms(-48, 138) },
        ],
      },
      // the load lifted until hinged forward at about 45 degrees on soft knees, the hips back so it hangs over the
      // front of the feet, and rowed from straight arms to the lower ribs
      row_at_45: {
        frames: [
          { trunk: 46, hip: 26, knee: 32, ankle: -6, ...arms(42, 2) },
          { trunk: 46, hip: 26, knee: 32, ankle: -6, ...arms(-46, 128) },
        ],
      },
      // hinged until the back is near level, the bar rowed up from a dead stop on the floor to the lower chest and
      // set back down on the floor each time
      pendlay: {
        still: 0,
        frames: [
          { trunk: 80, hip: 62, knee: 84, ankle: -22, ...arms(80, 0) },
          { trunk: 80, hip: 62, knee: 84, ankle: -22, ...arms(-45, 145) },
        ],
      },
      // palms forward, hinged to about 45 degrees, the bar rowed lower than the overhand row's, to the lower stomach
      underhand_row: {
        frames: [
          { ...ROW_45, ...arms(46, 2) },
          { ...ROW_45, ...arms(-40, 112) },
        ],
      },
      // straddling the bar facing away from the anchor, hinged to about 45 degrees, the V-handle under the bar
      // pulled from straight arms in to the lower chest, the elbows back by the sides, the plates just past it
      // coming up under the chin but not over the face
      landmine_row: {
        frames: [
          { ...ROW_45, ...arms(46, 2) },
          { ...ROW_45, ...arms(-20, 125) },
        ],
      },
      // one weight rowed up and back to the hip, the elbow still driving past the back
      hip_row: {
        gripBelowPlates: true,
        frames: [
          { trunk: 58, hip: 10, knee: 22, ankle: -10, ...arms(58, 2) },
          { trunk: 58, hip: 10, knee: 22, ankle: -10, ...arms(-40, 98) },
        ],
      },
      // side-on to a landmine's end in a split stance, the leg nearest the bar behind, hinged until the back is
      // near level with the far forearm braced across the front thigh: the bar's end rowed up and back to the hip, the
      // elbow driving high
      meadows: {
        still: 1,
        frames: [
          { ...MEADOWS_STANCE, ...arms(80, 2) },
          { ...MEADOWS_STANCE, ...arms(-44, 104) },
        ],
      },
      // a high plank gripping two bells, the body straight from the heels to the head: one bell rowed from under
      // the shoulder to the hip while the other arm stays straight and braced on its bell
      renegade: {
        position: 'plank',
        oneSide: true,
        braceOnLoad: true,
        // the braced hand stays put: the rowing one leaves the floor
        anchor: { fixX: 'hand2', level: [['hand2'], ['feet']] },
        still: 1,
        frames: [
          { ...arms(70, 0), wrist: 0 },
          { shoulder: -50, elbow: 100, wrist: 0, shoulder2: 70, elbow2: 0 },
        ],
      },
      // one knee and the same hand on a flat bench, the back flat and level above it, the other foot on the floor:
      // the free hand rows the weight from straight below the shoulder up to the hip
      bench_row: {
        prop: 'rowBench',
        oneSide: true,
        oneHand: true,
        frames: [
          { trunk: 74, hip: 8, knee: 14, ankle: -6, hip2: 0, knee2: 92, ...arms(74, 2), shoulder2: 74, elbow2: 4 },
          { trunk: 74, hip: 8, knee: 14, ankle: -6, hip2: 0, knee2: 92, ...arms(-30, 75), shoulder2: 74, elbow2: 4 },
        ],
      },
      // the same on the bench seen head on so the flare shows: the back level towards the viewer (it shows short),
      // the far hand and knee on the bench's end, the near foot on the floor beside it; the elbow raised out to the
      // side until the upper arm is in line with the shoulders, the forearm hanging straight down under it
      bench_rear_delt: {
        view: 'front',
        prop: 'rowBench',
        oneSide: true,
        oneHand: true,
        frames: [
          { ...REAR_DELT_ROW_BENCH, shoulder: 0, elbow: 0 },
          { ...REAR_DELT_ROW_BENCH, shoulder: 88, elbow: -88 },
        ],
      },
      // standing tall seen head on, facing the pulley at chest height a little out ahead of the working shoulder,
      // so the flare shows: the straight arm reaching forward to it shows short, then the elbow is drawn back high
      // and wide, level with the shoulder, the forearm turning from pointing at the pulley to reaching back in to
      // the hand before the upper chest, the other arm down
      cable_rear_delt: {
        view: 'front',
        cable: 'mid',
        pulleyAhead: true,
        oneSide: true,
        oneHand: true,
        foreAcross: true,
        frames: [
          { ...frontLegs(4, 4), shoulder: 84, elbow: 0, reach: -0.3, foreReach: -0.3, ...FREE_ARM_DOWN },
          { ...frontLegs(4, 4), shoulder: 88, elbow: -15, reach: 1, foreReach: -0.8, ...FREE_ARM_DOWN },
        ],
      },
      // the feet staggered on the floor, the free hand braced on a bench ahead, the back flat: a heavy row to the hip
      kroc: {
        prop: 'rowBench',
        oneSide: true,
        oneHand: true,
        split: true,
        frames: [
          {
            trunk: 70,
            hip: 30,
            knee: 30,
            ankle: 0,
            hip2: -20,
            knee2: 31,
            ankle2: 10,
            ...arms(70, 2),
            shoulder2: 62,
            elbow2: 8,
          },
          {
            trunk: 70,
            hip: 30,
            knee: 30,
            ankle: 0,
            hip2: -20,
            knee2: 31,
            ankle2: 10,
            ...arms(-14, 96),
            shoulder2: 62,
            elbow2: 8,
          },
        ],
      },
      // standing tall with the arms hanging relaxed: the shoulder blades drawn back together and a little down, so
      // the shoulders go back and the arms only follow them; each squeeze is held, then let go
      scapular_squeeze: {
        position: 'standing',
        load: undefined,
        playsHold: true,
        frames: [
          { trunk: 0, ...arms(4, 8) },
          { trunk: 0, ...arms(-6, 10), protract: -4, elev: -2 },
        ],
      },
      // leaning back from the heels in rings or straps, the body pulled up as the hands come to the forehead, the
      // elbows high and wide
      strap_face_pull: {
        position: 'lying',
        prop: 'bar',
        anchor: { fixX: 'ankle', level: [['hands'], ['feet']], levelOffset: 132 },
        frames: [
          { rot: -70, ...arms(106, 0) },
          { rot: -70, ...arms(120, 130) },
        ],
      },
      // standing tall, the rope or band pulled to the face: the elbows drawn out to the sides at shoulder height
      // (seen end on beside the shoulder), the forearms standing up with the hands by the ears
      face_pull: {
        position: 'standing',
        band: 'ahead',
        foreFull: true,
        frames: [
          { trunk: -2, knee: 6, ...arms(90, 0) },
          { trunk: -4, knee: 6, ...arms(90, 90), reach: 0.2 },
        ],
      },
      // the same pull on a band tied at head height: the straight arms start raised a little towards it (a cable's
      // pulley stands lower, at the upper chest)
      band_face_pull: {
        position: 'standing',
        band: 'ahead',
        foreFull: true,
        frames: [
          { trunk: -2, knee: 6, ...arms(110, 0) },
          { trunk: -4, knee: 6, ...arms(90, 90), reach: 0.2 },
        ],
      },
    },
  },
  // the elbows driven down out at the sides (towards the viewer, so half way the upper arms show short and the
  // forearms stand upright over them) to the ribs, rather than swung forward through shoulder height
  vertical_pull: {
    view: 'side',
    position: 'hanging',
    prop: 'bar',
    foreFull: true,
    frames: [
      { hip: 8, knee: 30, ...arms(176, 4) },
      { hip: 11, knee: 35, trunk: -3, ...arms(95, 85), reach: 0.3 },
      { hip: 14, knee: 40, trunk: -6, ...arms(28, 150) },
    ],
    byPosition: {
      seated: {
        cable: 'high',
        prop: undefined,
        frames: [
          { trunk: -4, ...arms(176, 4) },
          { trunk: -9, ...arms(95, 85), reach: 0.3 },
          { trunk: -14, ...arms(18, 150) },
        ],
      },
      kneeling: {
        cable: 'high',
        prop: undefined,
        frames: [arms(176, 4), { ...arms(95, 85), reach: 0.3 }, arms(28, 146)],
      },
    },
    byName: {
      // palms towards the body or close together, the elbows come down in front instead, the hands kept over the
      // shoulders and the forearms upright as the elbows sink to the ribs
      chin_in_front: {
        frames: [
          { hip: 8, knee: 30, ...arms(176, 4) },
          { hip: 10, knee: 33, trunk: -2, ...arms(130, 65) },
          { hip: 12, knee: 37, trunk: -4, ...arms(90, 124) },
          { hip: 14, knee: 40, trunk: -6, ...arms(28, 150) },
        ],
      },
      pulldown_in_front: {
        position: 'seated',
        cable: 'high',
        prop: undefined,
        frames: [
          { trunk: -4, ...arms(176, 4) },
          { trunk: -7, ...arms(130, 65) },
          { trunk: -10, ...arms(90, 124) },
          { trunk: -14, ...arms(28, 146) },
        ],
      },
      // the pattern's pull-up from a station's parallel handles, which run fore and aft under the hands
      neutral_grip: { parallelHandles: true },
      // kneeling upright on the machine's platform, which lifts the knees with the body from straight arms until
      // the chin clears the handles
      machine_assisted: {
        position: 'kneeling',
        cable: undefined,
        kneePlatform: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 180 },
        frames: [
          { hip: 0, knee: 90, ankle: 20, ...arms(176, 4) },
          { hip: 4, knee: 90, ankle: 20, trunk: -6, ...arms(28, 150) },
        ],
      },
      // a band looped over the bar and round one bent knee, helping most at the bottom
      band_assisted: { band: 'barKnee' },
      // kneeling under a band looped over a bar high above, seen from the front so the elbows show coming down
      // out at the sides: from the arms reaching up in a Y, an end in each hand, pulled down until the hands reach
      // the shoulders with the elbows by the ribs
      band_pulldown: {
        view: 'front',
        cable: undefined,
        band: 'high',
        frames: [
          { shoulder: 165, elbow: 0, shoulder2: 165, elbow2: 0 },
          { shoulder: 95, elbow: 80, shoulder2: 95, elbow2: 80 },
          { shoulder: 30, elbow: 140, shoulder2: 30, elbow2: 140 },
        ],
      },
      // the handles on a plate-loaded lever reached up and ahead, pulled down and back to the ribs, the chest tall
      machine_high_row: {
        leverArms: true,
        frames: [
          { trunk: 0, ...arms(150, 8) },
          { trunk: 0, ...arms(10, 105) },
        ],
      },
      // sitting tall with the head dipped forward, the wide bar pulled down behind it to the base of the neck, the
      // elbows out to the sides (towards the viewer, so the arms show short)
      behind_neck_pulldown: {
        foreFull: true,
        frames: [
          { trunk: 0, neck: 6, ...arms(176, 4) },
          { trunk: 0, neck: 14, shoulder: 190, elbow: 10, reach: 0.5 },
          { trunk: 0, neck: 22, shoulder: 345, elbow: -152, reach: 0.5 },
        ],
      },
      // kneeling under the high pulley, one handle pulled down to the side of the chest, the free arm hanging at
      // the side; the elbow comes down out at the side (towards the viewer, so the upper arm shows short half way,
      // the forearm upright over it) rather than swinging forward through shoulder height
      one_arm_pulldown: {
        position: 'kneeling',
        cable: 'high',
        prop: undefined,
        foreFull: true,
        frames: [
          { ...arms(176, 4), shoulder2: 6, elbow2: 12 },
          { ...arms(95, 85), reach: 0.3, shoulder2: 6, elbow2: 12 },
          { ...arms(28, 146), shoulder2: 6, elbow2: 12 },
        ],
      },
      // pulled up on one hand, the other arm kept in close down the side of the body
      one_arm: {
        frames: [
          { hip: 8, knee: 30, ...arms(176, 4), shoulder2: 6, elbow2: 12 },
          { hip: 14, knee: 40, trunk: -6, ...arms(28, 150), shoulder2: 6, elbow2: 12 },
        ],
      },
      // one hand on the bar, the other lower down on a towel hung over it, helping a little all the way up
      assisted_one_arm: {
        split: true,
        towelHands: 'far',
        frames: [
          // the far hand keeps its hold low on the towel, before the face hanging and the chest at the top
          { hip: 8, knee: 30, ...arms(176, 4), shoulder2: 83, elbow2: 117 },
          { hip: 14, knee: 40, trunk: -6, ...arms(28, 150), shoulder2: 8, elbow2: 79 },
        ],
      },
      // the legs held straight out level in front all the way up
      // standing on a box under the bar, the knees bent; a jump helps the pull up until the chin is over the bar,
      // then a slow lowering, twice as long as the way up, until the toes touch the box and the heels settle
      jumping: {
        prop: 'footBox',
        loop: 'cycle',
        still: 4,
        frames: [
          ...JUMPING_PULL_UP,
          JUMPING_PULL_TOP,
          ...[1, 2, 3, 4, 5].map((k) => partWay(JUMPING_PULL_TOP, JUMPING_PULL_TOES, k / 6)),
          ...[...JUMPING_PULL_UP].reverse(),
        ],
      },
      // held a moment at the top, lowered slowly to straight arms with the knees bent to keep the feet over the box,
      // then stood on it and jumped back up to the top rather than pulled
      negative: {
        prop: 'footBox',
        loop: 'cycle',
        playsLowering: true,
        still: 0,
        frames: [
          JUMPING_PULL_TOP,
          JUMPING_PULL_TOP,
          // the knees drawn up early in the way down, so the feet come down over the box without dipping into it
          ...[1, 2, 3, 4, 5, 6, 7, 8].map((k) => ({
            ...partWay(JUMPING_PULL_TOP, NEGATIVE_PULL_LOW, k / 8),
            ...partWay(legsOf(JUMPING_PULL_TOP), legsOf(NEGATIVE_PULL_LOW), Math.min(1, k / 4)),
          })),
          ...JUMPING_PULL_UP,
          JUMPING_PULL_TOP,
        ],
      },
      // seen from the front from a very wide grip: pulled up to one bending arm as the other straightens out along
      // the bar, both hands staying where they hold it
      archer: {
        view: 'front',
        frames: [
          { hip: 4, knee: 10, ankle: 20, shoulder: 148, elbow: 0 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 111, elbow: 80, shoulder2: 134, elbow2: 0 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 97, elbow: 112, shoulder2: 122, elbow2: 0 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 83, elbow: 136, shoulder2: 111, elbow2: 0 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 44, elbow: 165, shoulder2: 98, elbow2: 0, trunk: 0 },
        ],
      },
      // seen from the front, hands wide: up to the middle with the chin over the bar, across to one hand, through the
      // middle to the other, back to the middle and down, the angles found so both hands keep their places on the bar
      typewriter: {
        view: 'front',
        loop: 'cycle',
        still: 6,
        frames: [
          { hip: 4, knee: 10, ankle: 20, shoulder: 142, elbow: 4 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 106, elbow: 59 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 84, elbow: 82 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 64, elbow: 98 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 44, elbow: 106 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 34, elbow: 133, shoulder2: 60, elbow2: 74 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 31, elbow: 155, shoulder2: 98, elbow2: 0 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 34, elbow: 133, shoulder2: 60, elbow2: 74 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 44, elbow: 106 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 60, elbow: 74, shoulder2: 34, elbow2: 133 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 98, elbow: 0, shoulder2: 31, elbow2: 155 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 60, elbow: 74, shoulder2: 34, elbow2: 133 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 44, elbow: 106 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 64, elbow: 98 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 84, elbow: 82 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 106, elbow: 59 },
          { hip: 4, knee: 10, ankle: 20, shoulder: 142, elbow: 4 },
        ],
      },
      // seen from the front under a bar that runs towards us, the hands one before the other: pulled up with the
      // head passing the bar on one side, lowered, and up past the other side
      commando: {
        view: 'front',
        grip: true,
        barEndOn: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { hip: 4, knee: 10, ankle: 20, gripX: 0, gripY: 62 },
          { hip: 4, knee: 14, ankle: 20, trunk: -4, gripX: 20, gripY: 16 },
          { hip: 4, knee: 10, ankle: 20, gripX: 0, gripY: 62 },
          { hip: 4, knee: 14, ankle: 20, trunk: 4, gripX: -20, gripY: 16 },
          { hip: 4, knee: 10, ankle: 20, gripX: 0, gripY: 62 },
        ],
      },
      // a swing from the hang: the chest pushed forward through the arms with the legs behind, then the feet swung
      // forward, the hips snapped up with the pull until the chin is over the bar, and a push away back into the swing
      kipping: {
        loop: 'cycle',
        still: 3,
        frames: [
          { hip: 8, knee: 30, ...arms(176, 4) },
          { hip: -20, knee: 40, trunk: 20, ...arms(196, 4) },
          { hip: 40, knee: 10, trunk: -20, ...arms(150, 4) },
          { hip: 50, knee: 20, trunk: -14, ...arms(28, 150) },
          { hip: 8, knee: 30, ...arms(176, 4) },
        ],
      },
      // leaning back a little on the way up until the chest meets the bar, the elbows driven down behind: folded
      // shut, so the shoulders come in close under the hands
      chest_to_bar: {
        frames: [
          { hip: 8, knee: 30, ...arms(176, 4) },
          { hip: 18, knee: 40, trunk: -18, neck: -8, ...arms(-14, 160) },
        ],
      },
      // leaning the head and shoulders well back and arching so the bar meets the lower chest, the elbows driven down
      // and back behind the body
      sternum: {
        frames: [
          { hip: 8, knee: 30, ...arms(176, 4) },
          { hip: 24, knee: 40, trunk: -34, neck: -10, ...arms(-34, 120) },
        ],
      },
      // pulled up fast past the chin until the speed carries the bar on a moment past the lower chest to the bottom
      // of the ribs, the elbows still bent and driven down behind, then settled back with the bar at the lower chest
      // and lowered under control the same way: the way up takes a quarter of the loop, the way down half; passing
      // the chin-high pose keeps the body under the bar rather than swinging out round it
      explosive: {
        loop: 'cycle',
        still: 2,
        frames: [
          { hip: 8, knee: 30, ...arms(176, 4) },
          { hip: 14, knee: 36, trunk: -10, ...arms(28, 150) },
          { hip: 6, knee: 20, ...arms(-20, 110) },
          { hip: 8, knee: 24, trunk: -6, ...arms(-14, 116) },
          { hip: 8, knee: 24, trunk: -6, ...arms(-14, 116) },
          { hip: 14, knee: 36, trunk: -10, ...arms(28, 150) },
          { hip: 12, knee: 34, trunk: -7, ...arms(66, 112) },
          { hip: 11, knee: 33, trunk: -5, ...arms(102, 77) },
          { hip: 8, knee: 30, ...arms(176, 4) },
        ],
      },
      l_sit: {
        frames: [
          { hip: 90, knee: 0, ankle: 20, ...arms(176, 4) },
          { hip: 90, knee: 0, ankle: 20, trunk: -6, ...arms(28, 150) },
        ],
      },
      // the hips bent in an L under the bar, the straight legs out in front with the heels resting on a box: the
      // chest pulled up towards the bar while the heels stay on the box
      jackknife: {
        prop: 'heelBox',
        frames: [
          { hip: 90, knee: 0, ankle: 10, ...arms(176, 4) },
          // half way up, set so the heels stay on the box rather than swinging down into it between the ends
          { hip: 84, knee: 0, ankle: 10, trunk: -6, ...arms(128, 68) },
          { hip: 56, knee: 0, ankle: 10, trunk: -20, ...arms(36, 150) },
        ],
      },
      // seen from the front, standing, a band held overhead in straight arms and pulled apart down behind the head
      // until it lies across the upper back, below the head
      pull_apart: {
        view: 'front',
        position: 'standing',
        prop: undefined,
        band: 'hands',
        bandBehind: true,
        frames: [
          { shoulder: 162, elbow: 4, hip: 4 },
          { shoulder: 92, elbow: 4, hip: 4, neck: 6 },
        ],
      },
    },
  },
  elbow_flexion: {
    view: 'side',
    position: 'standing',
    load: 'hands',
    withCable: { cable: 'low' },
    frames: [arms(2, 8), arms(12, 138)],
    byName: {
      // a dumbbell in each hand: the near one curled up and lowered while the far arm hangs still, then the far
      // one; each arm does its own part, so the far hand keeps its bell
      alternating: {
        split: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { ...arms(2, 8), shoulder2: 2, elbow2: 8 },
          { ...arms(12, 138), shoulder2: 2, elbow2: 8 },
          { ...arms(2, 8), shoulder2: 2, elbow2: 8 },
          { ...arms(2, 8), shoulder2: 12, elbow2: 138 },
          { ...arms(2, 8), shoulder2: 2, elbow2: 8 },
        ],
      },
      // the elbows held a little forward in the cups of the blaster's plate before the waist, so only the forearms
      // move
      arm_blaster: { frames: [arms(24, 6), arms(24, 132)] },
      // the bar kept against the body as it slides up to the chest, the elbows drawn back behind
      drag: { frames: [arms(2, 8), arms(-60, 140)] },
      // the knuckles up all the way (an overhand grip), curled until the forearm stands nearly upright by the
      // shoulder, the elbow kept by the side
      reverse: {
        frames: [
          { ...arms(2, 8), palm: -1 },
          { ...arms(10, 150), palm: -1 },
        ],
      },
      // up with the palms up, turned over at the top, lowered with the knuckles up, turned back at the bottom
      zottman: {
        loop: 'cycle',
        still: 2,
        frames: [
          { ...arms(2, 8), palm: 1 },
          { ...arms(12, 138), palm: 1 },
          { ...arms(12, 138), palm: -1 },
          { ...arms(2, 8), palm: -1 },
          { ...arms(2, 8), palm: 1 },
        ],
      },
      // one dumbbell held upright by its top end in both palms, kept upright as it comes up to the chest
      waiter: {
        bellUpright: true,
        frames: [
          { ...arms(4, 10), wrist: -30, palm: 1 },
          { ...arms(10, 128), wrist: -40, palm: 1 },
        ],
      },
      // seven from the bottom to half way, seven from half way to the top, then seven the whole way
      twenty_ones: {
        loop: 'cycle',
        loopFrames: 24,
        // forearm level: where the half repetitions turn
        still: 1,
        frames: [
          arms(2, 8),
          arms(6, 88),
          arms(2, 8),
          arms(6, 88),
          arms(12, 138),
          arms(6, 88),
          arms(2, 8),
          arms(12, 138),
          arms(2, 8),
        ],
      },
      // facing away from a low pulley, the arm drawn back behind the body and curled from there
      bayesian: {
        cable: 'lowBehind',
        oneSide: true,
        frames: [
          { trunk: 8, hip: 10, hip2: -22, knee: 8, shoulder: -32, elbow: 6, shoulder2: 8, elbow2: 12 },
          { trunk: 8, hip: 10, hip2: -22, knee: 8, shoulder: -22, elbow: 136, shoulder2: 8, elbow2: 12 },
        ],
      },
      // seen from the front, the arms out level towards high cables, curled in towards the head
      overhead: {
        view: 'front',
        cable: 'high',
        cablesEachSide: true,
        frames: [
          { shoulder: 95, elbow: 8 },
          { shoulder: 95, elbow: 130 },
        ],
      },
      // leaning back from the heels in the straps, the upper arms raised towards the anchor: the elbows bend and
      // draw the body up until the hands come to the forehead
      strap_curl: {
        position: 'lying',
        prop: 'bar',
        load: undefined,
        anchor: { fixX: 'ankle', level: [['hands'], ['feet']], levelOffset: 135 },
        frames: [
          { rot: -70, ...arms(101, 0) },
          { rot: -70, ...arms(104, 138) },
        ],
      },
      // lying on the floor with the feet to a low pulley, the elbows resting at the sides: the bar is curled up
      // towards the forehead
      floor_cable_curl: {
        position: 'lying',
        floor: true,
        cable: 'lowAhead',
        frames: [arms(4, 6), arms(4, 140)],
      },
      // the backs of the upper arms resting down the sloped pad before the chest, curled from nearly straight; a
      // cable comes up from a low pulley beyond the pad
      preacher: {
        cable: 'low',
        frames: [
          { trunk: 8, ...arms(53, 12) },
          { trunk: 8, ...arms(53, 112) },
        ],
      },
      // seen from the front, one bell curled up and across the body towards the opposite shoulder, the upper arm
      // kept by the side, the other arm hanging still with its own bell, then the other arm in turn
      cross_body: {
        view: 'front',
        split: true,
        foreAcross: 'both',
        loop: 'cycle',
        still: 1,
        frames: [
          { shoulder: 6, elbow: -6, shoulder2: 6, elbow2: 6 },
          { shoulder: 0, elbow: -140, foreReach: 0.9, shoulder2: 6, elbow2: 6 },
          { shoulder: 6, elbow: -6, shoulder2: 6, elbow2: 6 },
          { shoulder: 6, elbow: -6, shoulder2: 0, elbow2: -140, foreReach: 0.9 },
          { shoulder: 6, elbow: -6, shoulder2: 6, elbow2: 6 },
        ],
      },
      // sat back on a bench inclined to 50, the shoulders against it: the upper arms hang straight down behind the
      // leaned-back trunk and stay there while the elbows curl
      incline_curl: {
        frames: [arms(-40, 8), arms(-40, 132)],
      },
      // chest down on the incline pad, the upper arms hanging straight down in front of it, the legs angled back to
      // the toes on the floor behind the seat
      spider: {
        frames: [
          { hip: -18, ankle: -30, ...arms(45, 6) },
          { hip: -18, ankle: -30, ...arms(45, 140) },
        ],
      },
      // sat leaning forward, the working upper arm hanging straight down against the inner thigh, curled from there
      concentration: {
        oneSide: true,
        frames: [
          { trunk: 38, ...arms(38, 6), shoulder2: 28, elbow2: 100 },
          { trunk: 38, ...arms(38, 130), shoulder2: 28, elbow2: 100 },
        ],
      },
      // seen from the front, the arm out to the side, the elbow bending until the hand comes to the ear, head tilted away
      nerve_glide: {
        view: 'front',
        oneSide: true,
        frames: [
          { shoulder: 88, elbow: 4, wrist: -40, neck: 0, shoulder2: 6, elbow2: 8 },
          { shoulder: 92, elbow: 150, wrist: -40, neck: -14, shoulder2: 6, elbow2: 8 },
        ],
      },
    },
  },
  rear_fly: {
    view: 'front',
    position: 'standing',
    load: 'hands',
    frames: [
      { shoulder: 82, elbow: 12, reach: -0.25 },
      { shoulder: 92, elbow: 12, reach: 1 },
    ],
    withEquipment: {
      // a band is pulled apart between the hands, not anchored under a foot: held out in front of the chest on
      // straight arms, the hands a shoulder-width apart (the arms pointing at us, so they show short), not together
      resistance_band: {
        band: 'hands',
        frames: [
          { shoulder: 82, elbow: 6, reach: 0 },
          { shoulder: 92, elbow: 12, reach: 1 },
        ],
      },
      // between two pulleys at shoulder height, each hand holding the far one's cable: from the wrists crossed
      // before the chest the straight arms open out level with the shoulders
      cable_machine: {
        cablesCrossed: true,
        frames: [
          { shoulder: 84, shoulder2: 78, elbow: 12, reach: -0.6, reach2: -0.6 },
          { shoulder: 92, elbow: 12, reach: 1 },
        ],
      },
      // facing the anchor seen head on, leaning back in one line from the heels (away from the viewer, so the body
      // shows short) with the straps from the hands up to it: the straight arms reaching forward to it opened out to
      // the sides in a T, which pulls the body up towards upright
      suspension_trainer: {
        frames: [
          { ...frontLegs(8, 0, 0.83, 0.83), trunkLen: 0.83, shoulder: 84, elbow: 8, reach: -0.3 },
          { ...frontLegs(8, 0, 0.94, 0.94), trunkLen: 0.94, shoulder: 90, elbow: 8, reach: 1 },
        ],
      },
    },
    byName: {
      // in the straps, leaning back: the elbows bent and drawn down and out towards the ribs (the upper arms turned
      // out to the sides, so shown short) and the forearms standing up so the hands come up beside the head
      w_suspended: {
        view: 'side',
        anchor: { fixX: 'ankle', fixY: 'ankle', y: LENGTH_ANKLE },
        foreFull: true,
        frames: [
          { rot: -34, ankle: 26, shoulder: 84, elbow: 8, reach: 1 },
          { rot: -18, ankle: 16, shoulder: 22, elbow: 158, reach: 0.75 },
        ],
      },
      // from straight arms in front, the elbows bent and drawn out and back so the arms make a W beside the head
      w_fly: {
        frames: [
          { shoulder: 82, elbow: 12, reach: -0.25 },
          { shoulder: 70, elbow: 80, reach: 1 },
        ],
      },
      // from straight arms in front, one hand pulled up and out and the other down and out, then the other way
      diagonal: {
        loop: 'cycle',
        // the still shows the band pulled out on its diagonal rather than held at the start
        still: 1,
        frames: [
          { shoulder: 82, elbow: 6, reach: 0 },
          { shoulder: 140, elbow: 8, reach: 1, shoulder2: 40, elbow2: 8, reach2: 1 },
          { shoulder: 82, elbow: 6, reach: 0 },
          { shoulder: 40, elbow: 8, reach: 1, shoulder2: 140, elbow2: 8, reach2: 1 },
          { shoulder: 82, elbow: 6, reach: 0 },
        ],
      },
      // face down seen head on, the forehead down and the body running away from the viewer (so it shows short):
      // the straight arms out to the sides along the floor in a T, lifted off it and lowered
      prone_t: {
        anchor: { fixX: 'hip', fixY: 'hip', y: 10 },
        frames: [
          { ...PRONE_HEAD_ON, shoulder: 79, elbow: 0, wrist: 0 },
          { ...PRONE_HEAD_ON, shoulder: 100, elbow: 0, wrist: 0, elev: -2 },
        ],
      },
      // face down seen head on like the T raise, the elbows bent and pulled back beside the ribs (so the upper arms
      // show short) with the hands out by the shoulders in a W, elbows and hands lifted together a few centimetres
      // off the floor and lowered
      prone_w: {
        anchor: { fixX: 'hip', fixY: 'hip', y: 10 },
        foreAcross: 'both',
        frames: [
          { ...PRONE_HEAD_ON, nod: 2, shoulder: 70, elbow: 20, reach: 0.55, foreReach: 0.4, wrist: 0 },
          { ...PRONE_HEAD_ON, nod: 2, shoulder: 86, elbow: 4, reach: 0.55, foreReach: 0.4, wrist: 0, elev: -2 },
        ],
      },
      // chest down on a low incline bench seen head on, its high end under the chest: the trunk rises towards the
      // viewer and the legs run away down to the feet on the floor (both show short), the arms hanging straight down
      // either side of the bench raised out to the sides level with the body
      incline: {
        view: 'front',
        anchor: { fixX: 'hip', fixY: 'hip', y: 52 },
        frames: [
          { ...frontLegs(3, 0, 0.55, 0.55), rot: 30, trunkLen: 0.52, nod: 1, shoulder: -2, elbow: 12, wrist: 0 },
          { ...frontLegs(3, 0, 0.55, 0.55), rot: 30, trunkLen: 0.52, nod: 1, shoulder: 84, elbow: 12, wrist: 0 },
        ],
      },
      // hinged over standing on the band seen head on, its ends crossed in front of the shins so each hand pulls
      // the side from the other foot: the hanging arms raised out to the sides
      band_bent_over: {
        view: 'front',
        band: 'foot',
        bandCrossed: true,
        frames: REVERSE_FLY_HINGED,
      },
      // standing side on, the clasped hands pushed forward at chest height, the upper back rounded and the head
      // dropped between the arms
      upper_back_stretch: {
        view: 'side',
        load: undefined,
        hold: true,
        frames: [{ trunk: 18, spine: 9, neck: 70, hip: 4, knee: 8, ankle: -4, shoulder: 98, elbow: 4, reach: 1 }],
      },
      // hinged over with the back flat, seen head on so the arms' opening shows: the trunk tips towards the
      // viewer (so it shows short), the arms hanging straight down under the chest raised out to the sides until
      // they are level with the back
      bent_over: {
        view: 'front',
        frames: REVERSE_FLY_HINGED,
      },
    },
  },
  shrug: {
    view: 'front',
    position: 'standing',
    load: 'hands',
    // seen from the side facing the tower, a straight bar on its low pulley held in front of the thighs, the cable
    // pulling the hands down towards the floor ahead
    withCable: {
      view: 'side',
      cable: 'low',
      frames: [
        { ...arms(8, 2), elev: -2 },
        { ...arms(8, 2), elev: 10 },
      ],
    },
    frames: [
      { elev: 0, ...arms(6, 2) },
      { elev: 10, neck: 0, ...arms(6, 2) },
    ],
    // dumbbells held at the sides with the palms facing in
    withEquipment: { dumbbell: { palmsIn: true } },
    byName: {
      // seen from the side, the bar held behind the thighs on straight arms, the shoulders shrugged up and a little
      // back, and let down
      behind_back: {
        view: 'side',
        frames: [
          { trunk: 2, ...arms(-12, 2), elev: -2 },
          { trunk: 2, ...arms(-12, 2), elev: 10, protract: -4 },
        ],
      },
      // standing tall seen from the side with the arms hanging loose, the shoulders circling: up towards the ears,
      // back, down and round to the front
      roll: {
        view: 'side',
        load: undefined,
        loop: 'cycle',
        frames: [
          { trunk: 0, ...arms(2, 8), elev: 0, protract: 0 },
          { trunk: 0, ...arms(2, 8), elev: 11, protract: 1 },
          { trunk: 0, ...arms(2, 8), elev: 6, protract: -6 },
          { trunk: 0, ...arms(2, 8), elev: -3, protract: -4 },
          { trunk: 0, ...arms(2, 8), elev: -1, protract: 5 },
          { trunk: 0, ...arms(2, 8), elev: 0, protract: 0 },
        ],
      },
      // in a handstand with the chest to a wall the shoulders shrug up towards the ears and let go, the arms
      // staying straight
      handstand: {
        view: 'side',
        position: 'inverted',
        load: undefined,
        prop: 'chestWall',
        anchor: { fixX: 'hand' },
        frames: [
          { rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(178, 0), elev: -4 },
          { rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(178, 0), elev: 7 },
        ],
      },
      // held up on straight arms between the bars, the shoulders sinking and pressing back up
      scapular_dip: {
        view: 'side',
        load: undefined,
        prop: 'dipBars',
        anchor: { fixX: 'hand', fixY: 'hand', y: 105 },
        frames: [
          { trunk: 6, hip: 10, knee: 70, ankle: 30, ...arms(4, 4), elev: 8 },
          { trunk: 6, hip: 10, knee: 70, ankle: 30, ...arms(4, 4), elev: -6 },
        ],
      },
    },
  },
  pullover: {
    view: 'side',
    position: 'lying',
    load: 'hands',
    // from over the chest back behind the head until the arms are in line with the body, not dropped below it
    frames: [arms(88, 12), arms(176, 16)],
    byPosition: {
      // standing bent a little forward, the straight arms drawn down from high in front to the thighs
      standing: {
        cable: 'high',
        band: 'ahead',
        frames: [
          { trunk: 20, knee: 8, ...arms(150, 6) },
          { trunk: 20, knee: 8, ...arms(-2, 6) },
        ],
      },
    },
    byName: {
      // standing tall with the back to a wall, the straight arm pressed back into it and held
      isometric_extension: {
        position: 'standing',
        load: undefined,
        // the wall just behind the elbow: the back stands close to it, the upper arm only a little behind upright
        prop: 'elbowWall',
        hold: true,
        // the elbow bent to about a right angle at the side, its back pressed against the wall, the forearm level
        // ahead
        frames: [{ trunk: 0, knee: 2, shoulder: -12, elbow: 102, shoulder2: 0, elbow2: 8 }],
      },
      straight_arm: {
        position: 'standing',
        // stepped back from the tower, so the cable sweeps down ahead of the face to the thighs; the knees soft over
        // the feet, which stay flat
        cable: 'highAhead',
        // a band is tied above the head, so it climbs from hands held out at eye level
        band: 'aheadHigh',
        frames: [
          { trunk: 20, hip: 8, knee: 8, ...arms(135, 6) },
          { trunk: 20, hip: 8, knee: 8, ...arms(-2, 6) },
        ],
      },
    },
  },
  shoulder_rotation: {
    view: 'front',
    position: 'standing',
    load: 'hands',
    // the handle set level with the bent elbow, so the cable runs flat to the hand
    withCable: { cable: 'elbow' },
    frames: [
      { shoulder: 10, elbow: 90, reach: -0.45 },
      { shoulder: 10, elbow: 90, reach: 0.95 },
    ],
    byName: {
      // a light band held between the hands, the elbows bent to a right angle and kept at the sides: the forearms
      // turned out from pointing ahead to wide apart, stretching the band across the front of the body
      no_money: {
        band: 'hands',
        frames: [
          { shoulder: 8, elbow: 90, reach: 0.12 },
          { shoulder: 8, elbow: 90, reach: 0.95 },
        ],
      },
      // the band tied at elbow height at the side where a cable's pulley would stand, the forearm turned in from
      // pointing out at it to across the stomach
      band_internal: { band: 'pulley', cable: 'elbow', ...INTERNAL_TURN_IN },
      // the same with a cable: the handle at elbow height on the machine on the working arm's side
      cable_internal: INTERNAL_TURN_IN,
      // the band tied at elbow height on the side across the body from the working arm, the forearm turned out
      // from across the stomach, away from it; the other arm hangs
      band_external: { band: 'pulley', ...EXTERNAL_TURN_ACROSS },
      // the same with a cable: the handle at elbow height on the machine across the body from the working arm
      cable_external: EXTERNAL_TURN_ACROSS,
      // seen from the front, side-on to a wall, the elbow bent at a right angle by the side and the forearm turned
      // part way out until the back of the wrist meets the wall, pressing out into it: held
      // facing the edge of a door frame, the elbow bent at a right angle by the side and the forearm pointing ahead
      // (at us, so it shows short) with the palm pressed in on the frame's edge: held
      frame_internal: {
        prop: 'frameEdge',
        load: undefined,
        oneSide: true,
        hold: true,
        frames: [{ shoulder: 8, elbow: 90, reach: 0.15, shoulder2: 4, elbow2: 8, reach2: 0 }],
      },
      wall_external: {
        prop: 'nearHandWall',
        load: undefined,
        oneSide: true,
        hold: true,
        frames: [{ shoulder: 8, elbow: 90, reach: 0.6, shoulder2: 4, elbow2: 8, reach2: 0 }],
      },
      // sat tall on the front of a chair, the knees wide: the arms hanging straight a little out from the sides,
      // turned out with the palms forward, the shoulders drawn down and the chin tucked: held
      brugger: {
        position: 'seated',
        load: undefined,
        seat: true,
        hold: true,
        frames: [{ trunk: 0, hip: 28, shoulder: 18, elbow: 4, reach: 1, elev: -1, nod: 0.15 }],
      },
      // seen from the side, the upper arm out level at the side (towards us, so it shows short) and the elbow bent
      // at a right angle: the forearm turned up from pointing ahead to the band's anchor to pointing at the ceiling
      ninety_ninety: {
        view: 'side',
        oneSide: true,
        foreFull: true,
        band: 'ahead',
        frames: [
          { shoulder: 90, elbow: 0, reach: 0.2, shoulder2: 4, elbow2: 8 },
          { shoulder: 90, elbow: 90, reach: 0.2, shoulder2: 4, elbow2: 8 },
        ],
      },
      // seen from the front, three moves in turn: the elbows raised out to the sides level with the shoulders with
      // the forearms hanging, the forearms turned up through pointing ahead at us (so they show short) until they
      // point at the ceiling beside the head, then the weights pressed overhead
      cuban: {
        foreAcross: 'both',
        still: 3,
        frames: [
          { shoulder: 10, elbow: 6, reach: 1, foreReach: 1 },
          { shoulder: 90, elbow: -90, reach: 1, foreReach: 1 },
          { shoulder: 90, elbow: 0, reach: 1, foreReach: 0.05 },
          { shoulder: 90, elbow: 90, reach: 1, foreReach: 1 },
          { shoulder: 168, elbow: 8, reach: 1, foreReach: 1 },
        ],
      },
      // sat on a bench with the near foot up on it, the elbow resting on that knee at shoulder height: the forearm
      // turned up from pointing ahead to pointing at the ceiling
      knee_rest: {
        view: 'side',
        position: 'seated',
        oneSide: true,
        foreFull: true,
        longBench: true,
        frames: [
          {
            // the knee drawn up and out under the elbow, so its thigh shows short
            hip: 165,
            abduct: 33,
            knee: 128,
            ankle: 36,
            hip2: 90,
            knee2: 90,
            ankle2: 0,
            shoulder: 90,
            elbow: 0,
            reach: 0.35,
            shoulder2: 4,
            elbow2: 8,
          },
          {
            hip: 165,
            abduct: 33,
            knee: 128,
            ankle: 36,
            hip2: 90,
            knee2: 90,
            ankle2: 0,
            shoulder: 90,
            elbow: 90,
            reach: 0.35,
            shoulder2: 4,
            elbow2: 8,
          },
        ],
      },
      // on the back with the near knee bent up, the bell pressed straight up over the shoulder on a locked arm and
      // held there, pointing at the ceiling, the other arm long on the mat
      arm_bar: {
        view: 'front',
        position: 'side_lying',
        oneSide: true,
        oneHand: true,
        split: true,
        playsHold: true,
        still: 1,
        anchor: { fixX: 'hip' },
        frames: [
          {
            rot: 90,
            twist: 90,
            headTurn: -90,
            hip: 40,
            knee: 120,
            hip2: 0,
            knee2: 0,
            shoulder: 90,
            elbow: 0,
            shoulder2: 178,
            elbow2: 0,
          },
          {
            rot: 87,
            twist: 10,
            headTurn: -50,
            hip: -88,
            knee: -90,
            thighLen: 0.6,
            hip2: 0,
            knee2: 0,
            shoulder: 90,
            elbow: 0,
            shoulder2: 178,
            elbow2: 0,
          },
        ],
      },
      // lying on the side seen from the front, the head to the left: the bottom arm out in front at shoulder height
      // (towards us, so only its forearm shows) with the elbow bent and the forearm pointing up; the top hand on its
      // wrist presses the forearm over towards the feet and the floor, turning the shoulder in
      sleeper: {
        view: 'front',
        position: 'side_lying',
        foreAcross: true,
        playsHold: true,
        // the top arm's own part: kept from the unilateral freeze
        split: true,
        frames: [
          // the head let down sideways onto the mat, with nothing under it but the floor
          { rot: -90, neck: -34, ...SLEEPER_ARMS },
          { rot: -90, neck: -34, ...SLEEPER_ARMS, elbow: -125, shoulder2: -62, elbow2: -15, reach2: 0.35 },
        ],
      },
      // lying on the side seen from the front, the top elbow bent at a right angle against the ribs and the forearm
      // turned up from across the stomach towards the ceiling; the bottom arm long on the mat past the head, which
      // rests on it rather than on air
      side_lying_external: {
        frames: [
          { shoulder: 10, elbow: 90, reach: -0.45, shoulder2: 178, elbow2: 0 },
          { shoulder: 10, elbow: 90, reach: 0.95, shoulder2: 178, elbow2: 0 },
        ],
      },
      // the far hand holding the towel's top end behind the neck, its elbow bent up behind the head, and the near
      // hand behind the small of the back holding its bottom end, the forearm across the back (so it shows short):
      // the towel runs down the back between them, and neither arm crosses the head
      towel_stretch: {
        view: 'side',
        oneSide: false,
        band: 'hands',
        frames: [
          { shoulder: -8, elbow: 262, foreLen: 0.5, wrist: -80, shoulder2: 205, elbow2: 134, foreLen2: 0.6, wrist2: 0 },
          {
            shoulder: -15,
            elbow: 265,
            foreLen: 0.5,
            wrist: -80,
            shoulder2: 205,
            elbow2: 130,
            foreLen2: 0.6,
            wrist2: 0,
          },
        ],
      },
    },
  },
  wrist_curl: {
    view: 'side',
    position: 'seated',
    seat: true,
    load: 'hands',
    // palms up, the fingers round the bar from below
    frames: [
      { trunk: 24, ...arms(46, 46), wrist: -45, palm: 1 },
      { trunk: 24, ...arms(46, 46), wrist: 45, palm: 1 },
    ],
    byPosition: {
      // on hands and knees, the palms flat under the shoulders: the body rocks forward until the shoulders pass
      // well ahead of the wrists, then back until they are behind them, the wrists and knees staying put; rocked
      // with the fingers forward, then turned out to the sides (towards and away from us, so the hands show short),
      // then turned back towards the knees
      quadruped: {
        seat: false,
        load: undefined,
        loop: 'cycle',
        anchor: { fixX: 'wrist', level: [['hands'], ['knees']] },
        frames: [
          WRIST_ROCK_FORWARD,
          WRIST_ROCK_BACK,
          { ...WRIST_ROCK_FORWARD, handLen: 0.2 },
          { ...WRIST_ROCK_BACK, handLen: 0.2 },
          // the hand turned round tips the other way off the forearm, so the wrist bends on to keep the palm flat
          { ...WRIST_ROCK_FORWARD, handLen: -1, wrist: 100 },
          { ...WRIST_ROCK_BACK, handLen: -1, wrist: 52 },
          WRIST_ROCK_FORWARD,
        ],
      },
      // kneeling sat back on the heels facing a low pulley, the forearms along the thighs with the wrists past the
      // knees, only the wrists moving; the tops of the feet lie on the floor behind
      kneeling: {
        seat: false,
        cable: 'low',
        frames: [
          { trunk: 34, hip: 76, knee: 166, ankle: 60, ...arms(40, 46), wrist: -45, palm: 1 },
          { trunk: 34, hip: 76, knee: 166, ankle: 60, ...arms(40, 46), wrist: 45, palm: 1 },
        ],
      },
      // standing, the upper arm at the side and the forearm held forward, only the wrist moving
      standing: {
        seat: false,
        frames: [
          { trunk: 2, shoulder: 4, elbow: 90, wrist: -35 },
          { trunk: 2, shoulder: 4, elbow: 90, wrist: 35 },
        ],
      },
    },
    byName: {
      // kneeling beside a bench, leaning over it with one forearm along its top and the wrist out past its end, palm
      // up: the bell let down and curled up by the wrist alone
      bench_forearm: {
        position: 'kneeling',
        seat: false,
        floor: true,
        prop: 'forearmBench',
        frames: [
          { trunk: 35, hip: 0, ...arms(50, 75), wrist: -50, palm: 1 },
          { trunk: 35, hip: 0, ...arms(50, 75), wrist: 45, palm: 1 },
        ],
      },
      // standing with the straight arms held out level in front, the wrists rolling the handle over in turn so the
      // cord winds up and the plate hanging from it rises
      roller: {
        position: 'standing',
        seat: false,
        load: 'cord',
        loop: 'cycle',
        frames: [
          { trunk: 2, ...arms(90, 4), wrist: 40, palm: -1 },
          { trunk: 2, ...arms(90, 4), wrist: -30, palm: -1 },
          { trunk: 2, ...arms(90, 4), wrist: 40, palm: -1 },
        ],
      },
      // standing with the bar behind the thighs, the palms facing back: let down into the fingers, then the wrists
      // curl it up and back
      behind_back: {
        position: 'standing',
        seat: false,
        frames: [
          { trunk: 2, shoulder: -10, elbow: 4, wrist: 25, palm: -1 },
          { trunk: 2, shoulder: -10, elbow: 4, wrist: -50, palm: -1 },
        ],
      },
      // palms down, the forearm along the thigh: the other hand under the working one lifts the bell until the wrist
      // is bent fully back, lets go to rest on its own thigh (the resting hand straight on along its forearm), and
      // the hand alone is let down slowly until it points at the floor, where the helping hand takes it again
      eccentric_extension: {
        loop: 'cycle',
        still: 1,
        playsLowering: true,
        // the helping arm moves on its own, holding no bell of its own
        split: true,
        oneHand: true,
        frames: [
          { ...WRIST_LIFTED, ...WRIST_HELPED },
          { ...WRIST_LIFTED, ...WRIST_RESTING },
          { ...WRIST_LIFTED, wrist: 35, ...WRIST_RESTING },
          { ...WRIST_LIFTED, wrist: 0, ...WRIST_RESTING },
          { ...WRIST_LIFTED, wrist: -40, ...WRIST_RESTING },
          { ...WRIST_LIFTED, wrist: -75, ...WRIST_RESTING },
          // the helping hand cups the hanging bell from behind and below to lift it
          { ...WRIST_LIFTED, wrist: -75, shoulder2: 40, elbow2: 50, wrist2: -20 },
          { ...WRIST_LIFTED, ...WRIST_HELPED },
        ],
      },
      // palms down, the knuckles on top: the hand drops below the forearm and lifts back up as high as the wrist
      // goes, well up past level; leaning in over the knees so the forearm lies level along the thigh, the hand out
      // past the knee
      reverse: {
        frames: [
          { trunk: 32, ...arms(36, 84), wrist: -45, palm: -1 },
          { trunk: 32, ...arms(36, 84), wrist: 65, palm: -1 },
        ],
      },
      // standing, the arm hanging and the dumbbell held by one end: the wrist tilts the weighted end up in front
      radial: {
        position: 'standing',
        seat: false,
        endHeld: 'front',
        frames: [
          { trunk: 2, shoulder: 4, elbow: 4, wrist: WRIST_DOWN },
          { trunk: 2, shoulder: 4, elbow: 4, wrist: WRIST_DOWN + 40 },
        ],
      },
      // the same with the weight behind the hand, tilted up behind the body
      ulnar: {
        position: 'standing',
        seat: false,
        endHeld: 'back',
        frames: [
          { trunk: 2, shoulder: 4, elbow: 4, wrist: -WRIST_DOWN },
          { trunk: 2, shoulder: 4, elbow: 4, wrist: -WRIST_DOWN - 40 },
        ],
      },
      // standing tall, the load held in the hands at arm's length
      static_hold: { position: 'standing', seat: false, hold: true, frames: [{ trunk: 2, ...arms(4, 2) }] },
      plate_pinch: {
        position: 'standing',
        seat: false,
        hold: true,
        platePinched: true,
        frames: [{ trunk: 2, ...arms(4, 2) }],
      },
      // the bar taken off a rack's pins at the knees, stood up with and held; the pins show where it starts and ends
      rack_hold: {
        position: 'standing',
        seat: false,
        prop: 'pins',
        still: 1,
        playsHold: true,
        frames: [
          { trunk: 44, hip: 34, knee: 26, ankle: 8, ...arms(44, 0) },
          { trunk: 2, ...arms(4, 2) },
          { trunk: 2, ...arms(4, 2) },
        ],
      },
      // standing, the bell held upside down in front of the shoulder, the forearm upright
      // seen from the front, the palms pressed together in front of the chest and lowered until the forearms run
      // level, the elbows out to the sides as high as the wrists
      prayer: {
        view: 'front',
        position: 'standing',
        seat: false,
        load: undefined,
        grip: true,
        frames: [{ trunk: 0, gripX: 0, gripY: -26 }],
      },
      // standing, one arm straight out in front, the other hand drawing its fingers back (or down)
      flexor_stretch: {
        position: 'standing',
        seat: false,
        load: undefined,
        frames: [{ trunk: 0, shoulder: 88, elbow: 0, wrist: -70, shoulder2: 70, elbow2: 50 }],
      },
      // standing tall seen from the side, one arm hanging straight: the shoulder drawn down, the arm turned so the
      // palm faces back and moved a little behind the body as the wrist and fingers bend towards the palm
      radial_nerve: {
        position: 'standing',
        seat: false,
        load: undefined,
        frames: [
          { trunk: 0, shoulder: 2, elbow: 2, wrist: 0, elev: 0 },
          { trunk: 0, shoulder: -22, elbow: 0, wrist: -65, elev: -3, palm: -1 },
        ],
      },
      // the same arm with the palm down, the wrist bent so the fingers point at the floor and the other hand pressing
      // on the back of the hand
      extensor_stretch: {
        position: 'standing',
        seat: false,
        load: undefined,
        frames: [{ trunk: 0, shoulder: 88, elbow: 0, wrist: -70, shoulder2: 72, elbow2: 40 }],
      },
      // finger drills: the hand alone, close up
      tendon_glides: { hand: 'tendon_glides' },
      thumb_opposition: { hand: 'thumb_opposition' },
      finger_spread: { hand: 'finger_spread' },
      band_spread: { hand: 'band_spread' },
      thumb_stretch: { hand: 'thumb_stretch' },
      // standing seen from the front, the elbows at the sides and the forearms held forward, towards us, with a
      // rolled towel across between the fists: the fists turn against each other, one end of the towel wrung up as
      // the other goes down, then the other way
      wring: {
        view: 'front',
        position: 'standing',
        seat: false,
        load: undefined,
        band: 'hands',
        foreAcross: 'both',
        frames: [
          { trunk: 0, shoulder: 6, elbow: -70, shoulder2: 6, elbow2: -110, foreReach: 0.2, wrist: 0 },
          { trunk: 0, shoulder: 6, elbow: -110, shoulder2: 6, elbow2: -70, foreReach: 0.2, wrist: 0 },
        ],
      },
      // the upper arm close by the side, the elbow bent until the forearm stands upright under the bell
      bottoms_up: {
        position: 'standing',
        seat: false,
        hold: true,
        bellUp: true,
        frames: [{ trunk: 0, shoulder: 42, elbow: 136, shoulder2: 4, elbow2: 8 }],
      },
    },
  },

  // core
  trunk_flexion: {
    view: 'side',
    position: 'lying',
    frames: [
      { hip: 45, knee: 118, ...arms(150, 140), neck: 10 },
      { trunk: 42, hip: 45, knee: 118, ...arms(150, 140), neck: 22 },
    ],
    byPosition: {
      seated: { frames: [{ trunk: 0 }, { trunk: 38, neck: 20 }] },
      hanging: {
        frames: [
          { hip: 10, knee: 20 },
          { hip: 110, knee: 110, trunk: -20 },
        ],
      },
      kneeling: {
        cable: 'high',
        // a band in place of the cable runs from the hands up to its anchor above
        band: 'high',
        // the hands held by the sides of the head, the elbows out in front of the face, so that as the back rounds
        // and the chin tucks the elbows come down towards the thighs
        frames: [
          { trunk: 10, neck: 8, ...arms(110, 145) },
          { trunk: 72, spine: 8, neck: 18, ...arms(110, 145) },
        ],
      },
    },
    byName: {
      // sat in the machine with the chest pad just under the collarbones and the hands on its handles there: the
      // spine curled forward to bring the chest down towards the hips, the pad riding down with it
      crunch_machine: {
        position: 'seated',
        machineAhead: true,
        // the back pad stays where the back sat tall against it as the chest curls down away from it
        backStays: true,
        frames: [
          { trunk: 0, ...arms(15, 145) },
          { trunk: 38, neck: 20, spine: 6, ...arms(15, 145) },
        ],
      },
      // lying with the straight legs pointing up and the arms straight up over the chest, the shoulders curled off
      // the floor to reach the hands up to the toes
      toe_touch: {
        // a medicine ball, where there is one, goes up to the toes in both hands
        load: 'hands',
        frames: [
          // the back of the head, the shoulders and the seat all down on the floor to start
          { trunk: 2, hip: 90, knee: 2, ankle: 10, ...arms(90, 4), neck: -3 },
          { trunk: 38, hip: 90, knee: 2, ankle: 10, ...arms(110, 4), neck: 20 },
        ],
      },
      // seen from the front: from a low squat with one arm across the body, one leg swept across, falling onto the
      // side with that arm slapping the mat
      side_breakfall: {
        view: 'front',
        position: 'standing',
        still: 3,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 0, hip: 60, hip2: 60, knee: 110, knee2: 110, shoulder: -40, shoulder2: 30, elbow: -70, elbow2: 20 },
          // the near leg slides across in front (towards us, so it shows short) as the hips drop low over the bent
          // far leg, the body starting to tip onto the near side, the near arm still across
          {
            rot: -15,
            neck: 15,
            hip: -30,
            knee: 40,
            thighLen: 0.3,
            shinLen: 0.4,
            hip2: 66,
            knee2: 124,
            shoulder: -20,
            elbow: -60,
            shoulder2: 30,
            elbow2: 30,
          },
          // down on the side of the hip, the back rounding as it rolls over, the chin tucked and the near arm raised
          // across in front, ready to slap
          {
            rot: -55,
            neck: 25,
            hip: -10,
            knee: 15,
            thighLen: 0.7,
            hip2: 50,
            knee2: 100,
            shoulder: -125,
            elbow: 10,
            shoulder2: -20,
            elbow2: 60,
          },
          // landed on the side and shoulder blade, the near arm slapped down on the mat out from the body (so it
          // shows short along it), the top knee bent
          {
            rot: -90,
            neck: 20,
            hip: 10,
            knee: 10,
            hip2: 40,
            knee2: 70,
            shoulder: 10,
            elbow: 0,
            reach: 0.7,
            shoulder2: -10,
            elbow2: 40,
          },
        ],
      },
      // from a low squat with the arms crossed before the chest, rolled back onto the back with the chin tucked, the
      // straight arms slapping the mat, and rolled back up into the squat
      back_breakfall: {
        position: 'standing',
        still: 2,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 30, hip: 110, knee: 130, ankle: -30, neck: 25, ...arms(25, 145) },
          // sat back onto the seat and rounding back, the arms still crossed
          { rot: -40, trunk: 0, neck: 35, hip: 110, knee: 110, ankle: 0, ...arms(25, 145), travel: -15 },
          { rot: -82, trunk: 0, neck: 40, hip: 100, knee: 60, ankle: 10, ...arms(-6, 0), wrist: 0, travel: -30 },
        ],
      },
      // sat on the pad with the feet hooked, lowered back past level and sat up again
      ghd: {
        anchor: { fixX: 'hip', fixY: 'hip', y: 100 },
        // the feet stay locked in the hold out in front while the body swings
        legsWorld: true,
        seat: false,
        frames: [
          { rot: -70, trunk: -20, hip: 86, knee: 16, ankle: -10, ...arms(170, 10) },
          { rot: 10, trunk: 25, hip: 78, knee: 0, ankle: -10, ...arms(80, 0) },
        ],
      },
      // sat leaning back on the hands, the knees drawn in to the chest and pushed out long again
      knee_tuck: {
        legsWorld: false,
        // the hands flat on the floor behind the hips, the elbows a little bent behind; the feet kept off the floor
        frames: [
          { trunk: -40, hip: 125, knee: 10, ankle: 20, ...arms(-74, 77), wrist: 40 },
          { trunk: -25, hip: 160, knee: 115, ankle: 20, ...arms(-55, 53), wrist: 40 },
        ],
      },
      // from lying with the legs raised and the arms overhead up into a V, balanced on the seat, the arms reaching
      // lying with the arms long at the sides, the straight legs up at the ceiling and rolled over until the feet are
      // behind the head, the legs level with the floor; the head, shoulders and arms stay pressed into the mat
      roll_over: {
        position: 'lying',
        anchor: { fixX: 'shoulder' },
        frames: [
          { rot: -90, hip: 90, knee: 0, ankle: 20, ...arms(-10, 0) },
          { rot: -160, neck: 65, hip: 110, knee: 0, ankle: 20, ...arms(-80, 0) },
        ],
      },
      // from lying with the legs straight up, rolled over until they are parallel with the floor above the head, then
      // shot up to the ceiling into a straight vertical line on the shoulders, and rolled back down through the spine
      pilates_jackknife: {
        position: 'lying',
        loop: 'cycle',
        still: 2,
        anchor: { fixX: 'shoulder' },
        frames: [
          { rot: -90, hip: 90, knee: 0, ankle: 20, ...arms(-10, 0) },
          { rot: -160, neck: 60, hip: 132, knee: 0, ankle: 20, ...arms(-70, 0) },
          { rot: -178, neck: 80, hip: 4, knee: 0, ankle: 30, ...arms(-88, 0) },
          { rot: -135, neck: 30, hip: 45, knee: 0, ankle: 20, ...arms(-45, 0) },
          { rot: -90, hip: 90, knee: 0, ankle: 20, ...arms(-10, 0) },
        ],
      },
      // the lower back on the top of a balance dome, the feet flat on the floor, the shoulders curled up off it
      // on a decline bench, head low, the knees bent over its high end and the feet hooked under its rollers:
      // only the shoulders and upper back curled up off the pad, the hips staying on it
      // the fingertips at the sides of the head, elbows wide (the far arm's seen just beside the near one), rather
      // than hanging down past it to the floor
      decline_crunch: {
        handTo: 'head',
        frames: [
          { hip: 122, knee: 126, ankle: 10, ...arms(150, 140), shoulder2: 105, elbow2: 120, neck: 8 },
          {
            trunk: 22,
            spine: 14,
            hip: 122,
            knee: 126,
            ankle: 10,
            ...arms(150, 140),
            shoulder2: 105,
            elbow2: 120,
            neck: 30,
          },
        ],
      },
      // the hips and lower back up on the ball's top, the thighs sloping down to the knees over upright shins and
      // the feet flat on the floor: the upper back lets go back over the ball and curls up again
      ball_crunch: {
        handTo: 'head',
        anchor: { fixX: 'hip', fixY: 'hip', y: BALL_CRUNCH_HIP },
        frames: [
          { trunk: -18, hip: 68, knee: 68, ankle: 0, ...FINGERTIPS_AT_EARS, neck: 0 },
          { trunk: 32, hip: 68, knee: 68, ankle: 0, ...FINGERTIPS_AT_EARS, neck: 22 },
        ],
      },
      // both bent knees let fall to one side (towards us, so the legs show short and low), the hands by the head,
      // the shoulders curled up off the floor; the seat stays down on it, the fallen knees lower than the hips' top
      oblique: {
        handTo: 'head',
        frames: [
          { ...KNEES_FALLEN_LYING, ...FINGERTIPS_AT_EARS, neck: 10 },
          { trunk: 32, spine: 6, ...KNEES_FALLEN_LYING, ...FINGERTIPS_AT_EARS, neck: 24 },
        ],
      },
      // the plain crunch: the knees bent and the feet flat, the fingertips by the ears, only the head and shoulder
      // blades curled up off the floor, the small of the back left down on it
      crunch: {
        handTo: 'head',
        frames: [
          { ...FEET_FLAT, ...FINGERTIPS_AT_EARS, neck: 10 },
          { trunk: 26, spine: 6, ...FEET_FLAT, ...FINGERTIPS_AT_EARS, neck: 30 },
        ],
      },
      // on the floor with the knees bent and the arms crossed over the chest, curled all the way up until the chest
      // comes close to the thighs
      sit_up: {
        frames: [
          { trunk: 2, ...FEET_FLAT, ...arms(25, 150), neck: 8 },
          { trunk: 100, spine: 14, ...FEET_FLAT, ...arms(25, 150), neck: 18 },
        ],
      },
      // the sit-up on the decline bench, the feet hooked as in its crunch and the arms crossed as on the floor, the
      // forearms lying on the chest and the hands at the shoulders: the whole trunk curled up off the pad until the chest comes close to the thighs, and
      // lowered back until the shoulder blades nearly touch it
      decline_sit_up: {
        frames: [
          { trunk: 4, hip: 122, knee: 126, ankle: 10, ...arms(25, 150), neck: 8 },
          { trunk: 100, spine: 12, hip: 122, knee: 126, ankle: 10, ...arms(25, 150), neck: 20 },
        ],
      },
      dome_crunch: {
        handTo: 'head',
        anchor: { fixX: 'hip', fixY: 'hip', y: DOME_BACK },
        frames: [
          { trunk: -8, hip: 22, knee: 80, ankle: 32, ...arms(150, 140), shoulder2: 110, elbow2: 120, neck: 10 },
          { trunk: 38, hip: 22, knee: 80, ankle: 32, ...arms(150, 140), shoulder2: 110, elbow2: 120, neck: 22 },
        ],
      },
      // the legs rolled over the head and held there, the toes on the floor behind it and the arms long on the mat
      plough: {
        position: 'lying',
        hold: true,
        anchor: { fixX: 'shoulder' },
        frames: [{ rot: -172, neck: 80, hip: 128, knee: 0, ankle: 40, ...arms(-94, 0) }],
      },
      // from lying with the arms overhead, the arms lifted to the ceiling first, then the spine peeled up round with
      // the arms reaching ahead into a fold over the legs, the hands to the toes; rolled down the same way, the arms
      // going back overhead only once the back is down
      roll_up: {
        position: 'lying',
        still: 3,
        frames: [
          { trunk: 0, hip: 0, knee: 0, ankle: 20, ...arms(176, 0), neck: 0 },
          { trunk: 0, hip: 0, knee: 0, ankle: 20, ...arms(72, 0), neck: 0 },
          { trunk: 56, spine: 8, hip: 0, knee: 0, ankle: 20, ...arms(84, 0), neck: 30 },
          { trunk: 128, spine: 6, hip: 0, knee: 0, ankle: 20, ...arms(96, 0), neck: 20 },
        ],
      },
      // the legs long on the mat and the hands behind the head, elbows wide: curled up and over the legs, stacked
      // up to sitting tall, leaned back with a flat back and rolled down to lying
      neck_pull: {
        position: 'lying',
        handTo: 'head',
        elbowsWide: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { trunk: 0, hip: 0, knee: 0, ankle: 10, neck: 0, ...NECK_PULL_HANDS },
          { trunk: 132, spine: 8, hip: 0, knee: 0, ankle: 10, neck: 30, ...NECK_PULL_HANDS },
          { trunk: 90, hip: 0, knee: 0, ankle: 10, neck: 0, ...NECK_PULL_HANDS },
          { trunk: 58, hip: 0, knee: 0, ankle: 10, neck: 0, ...NECK_PULL_HANDS },
          { trunk: 0, hip: 0, knee: 0, ankle: 10, neck: 0, ...NECK_PULL_HANDS },
        ],
      },
      // from flat on the back, the straight legs just off the floor and the arms overhead, the legs and the trunk
      // rise together into a V on the seat, the hands at the shins
      v_up: {
        position: 'lying',
        frames: [
          { trunk: 0, hip: 6, knee: 0, ankle: 20, ...arms(172, 0), neck: 0 },
          { trunk: 62, hip: 56, knee: 0, ankle: 20, ...arms(74, 0), neck: 6 },
        ],
      },
      teaser: {
        position: 'lying',
        frames: [
          { trunk: 0, hip: 50, knee: 0, ankle: 20, ...arms(172, 0), neck: 0 },
          { trunk: 62, hip: 54, knee: 0, ankle: 20, ...arms(74, 0), neck: 6 },
        ],
      },
      // the soles together and the knees dropped open, lying back with the arms overhead and sitting all the way up
      // to reach for the feet
      butterfly: {
        position: 'lying',
        frames: [
          { trunk: 0, ...BUTTERFLY_LEGS, ...arms(176, 0), neck: 0 },
          { trunk: 100, ...BUTTERFLY_LEGS, ...arms(40, 10), neck: 20 },
        ],
      },
      // sat tall with the knees bent and the feet flat, the hands holding the backs of the thighs, rolled halfway
      // back with the lower back rounded until the arms are straight, and up again
      half_roll_back: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        handTo: 'thigh',
        frames: [
          { trunk: 0, hip: 150, knee: 142, ankle: 4, ...arms(40, 20) },
          { trunk: -42, spine: 7, neck: 24, hip: 150, knee: 142, ankle: 4, ...arms(80, 4) },
        ],
      },
      // balanced on the sit bones holding the ankles of the straight legs up in a V, rolled back onto the shoulder
      // blades and forward to the balance again
      open_leg_rocker: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        handTo: 'ankle',
        // rocking on the rounded spine: the lowest point rests on the mat, the hips rising as it rolls back
        anchor: { fixX: 'hip', y: 0 },
        frames: [
          {
            rot: 0,
            trunk: -38,
            spine: 4,
            neck: 20,
            hip: 168,
            knee: 0,
            ankle: 20,
            ...arms(70, 10),
            shoulder2: 98,
            elbow2: 0,
          },
          {
            rot: -62,
            trunk: -38,
            spine: 6,
            neck: 30,
            hip: 168,
            knee: 0,
            ankle: 20,
            ...arms(70, 10),
            shoulder2: 98,
            elbow2: 0,
          },
        ],
      },
      // hugging the shins in a tight ball balanced behind the sit bones, rolled back onto the shoulder blades and
      // up to the balance again, the feet never touching down
      ball_roll: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        // each hand round its own shin, so neither hangs free of the ball
        handTo: 'ankles',
        // rolling back on the rounded spine: the lowest point rests on the mat, not the seat
        anchor: { fixX: 'hip', y: 0 },
        frames: [
          { rot: -20, trunk: -30, spine: 7, neck: 34, hip: 165, knee: 140, ankle: 20, ...arms(40, 40) },
          { rot: -78, trunk: -30, spine: 9, neck: 52, hip: 165, knee: 140, ankle: 20, ...arms(40, 40) },
        ],
      },
      // the crossed shins held by the feet in a tight ball, rolled back onto the shoulders and then forward over the
      // knees until the top of the head touches the mat in front of them; the shins run across the body, so from the
      // side they show short by the knees, and the roll forward comes down onto the knees rather than up onto a foot
      crab: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        handTo: 'foot',
        // the hips rise off the mat rolling forward: the lowest point rests on it, not the seat
        anchor: { fixX: 'hip', y: 0 },
        still: 4,
        frames: [
          { ...CRAB_BALL, rot: -64, trunk: -30, neck: 38, hip: 160, knee: 135, ankle: 20 },
          { ...CRAB_BALL, rot: -15, trunk: -30, neck: 34, hip: 160, knee: 145, ankle: -30 },
          // rocked forward from the seat onto the crossed feet, the knees coming down in front
          { ...CRAB_BALL, rot: 10, trunk: -10, neck: 36, hip: 115, knee: 150, ankle: 100 },
          { ...CRAB_BALL, rot: 40, trunk: 20, neck: 40, hip: 90, knee: 140, ankle: 60 },
          { ...CRAB_BALL, rot: 80, trunk: 40, spine: 8, neck: 60, hip: 100, knee: 110, ankle: 30 },
        ],
      },
      // sat with straight legs, rolled back along the spine through lying with the legs up until they pass over the
      // head, the shoulders down on the mat, and back the same way up into a V balance with the arms reaching along
      // the legs; then the legs lowered to the mat as the clasped hands reach back behind, and the body folded
      // forward over them as the arms come round, never down onto the mat to prop the body up
      boomerang: {
        position: 'lying',
        loop: 'cycle',
        still: 4,
        anchor: { fixX: 'hip' },
        frames: [
          { rot: -90, trunk: 90, hip: 0, knee: 0, ankle: 20, ...arms(-10, 100), neck: 4 },
          { rot: -90, trunk: 0, hip: 90, knee: 0, ankle: 20, ...arms(-10, 0), neck: 20 },
          { rot: -150, trunk: 0, hip: 125, knee: 0, ankle: 20, ...arms(-60, 0), neck: 80 },
          { rot: -90, trunk: 0, hip: 90, knee: 0, ankle: 20, ...arms(-10, 0), neck: 20 },
          { rot: -90, trunk: 55, hip: 55, knee: 0, ankle: 20, ...arms(110, 0), neck: 6 },
          // the legs lowered to the mat sat tall, the clasped hands still reaching back behind
          { rot: -90, trunk: 88, hip: 0, knee: 0, ankle: 20, ...arms(-50, 0), reach: 0.6, neck: 4 },
          // the arms brought round out to the sides (reaching at the viewer, they show short) as the trunk folds
          { rot: -90, trunk: 120, hip: 0, knee: 0, ankle: 20, ...arms(70, 0), reach: 0.15, neck: 10 },
          { rot: -90, trunk: 165, hip: 0, knee: 0, ankle: 20, ...arms(150, 0), neck: 20 },
          { rot: -90, trunk: 90, hip: 0, knee: 0, ankle: 20, ...arms(-10, 100), neck: 4 },
        ],
      },
      // balanced on the sit bones leaning back with a long back, the shins lifted level and the arms reaching
      // forward beside the knees, held
      boat: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        hold: true,
        anchor: { fixX: 'hip' },
        frames: [{ rot: 0, trunk: -40, neck: 6, hip: 128, knee: 38, ankle: 20, ...arms(48, 0) }],
      },
      // the same rock with the knees bent open and the hands holding the ankles from inside, the feet clapping
      seal: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        // the hands reach in between the knees to hold the ankles, drawn in close enough to be held
        handTo: 'ankles',
        // rolled back on the rounded spine onto the shoulder blades, the hips lifting off the mat: the lowest point
        // rests on it, not the seat
        anchor: { fixX: 'hip', y: 0 },
        loop: 'cycle',
        // the still shows it rolled back, the soles together
        still: 7,
        // three claps at each end, each given the frames to show
        loopFrames: 40,
        // at each end the knees open the feet apart (the near thigh turning out towards us, so it shows short) and
        // close them to clap the soles together, three times
        frames: [SEAL_BALANCE, SEAL_ROLLED_BACK]
          .flatMap((end) => [
            ...[1, 2, 3].flatMap(() => [
              { ...end, abduct: 8 },
              { ...end, abduct: 50 },
            ]),
            { ...end, abduct: 8 },
          ])
          .concat({ ...SEAL_BALANCE, abduct: 8 }),
      },
      // the far foot flat on the mat with the knee bent, the near leg straight out from the level thighs, rolling
      // up to reach for the lifted foot
      single_leg_teaser: {
        position: 'lying',
        split: true,
        frames: [
          { trunk: 0, hip: 48, knee: 0, ankle: 20, hip2: 48, knee2: 102, ankle2: 36, ...arms(172, 0), neck: 0 },
          { trunk: 62, hip: 48, knee: 0, ankle: 20, hip2: 48, knee2: 102, ankle2: 36, ...arms(74, 0), neck: 6 },
        ],
      },
      // on the mat with the feet towards a low pulley, strapped to the ankles, the knees bent at right angles: the
      // hips curl up off the mat bringing the knees to the chest against the cable, the hands pressing the floor
      cable_reverse: {
        position: 'lying',
        floor: true,
        cable: 'lowAhead',
        cableTo: 'ankle',
        legsWorld: false,
        frames: [
          { hip: 90, knee: 90, ankle: 10, ...arms(-4, 0), neck: 6 },
          { rot: -122, hip: 132, knee: 112, ankle: 30, ...arms(-38, 0), neck: 38 },
        ],
      },
      // lying with the ball overhead in the straight arms, the arms and straight legs lifted to meet over the hips to
      // hand it to the ankles, lowered to hover, and lifted again to take it back
      ball_pass: {
        position: 'lying',
        floor: true,
        ballPass: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { hip: 0, knee: 0, ankle: 20, ...arms(160, 0), neck: 0 },
          { trunk: 32, hip: 78, knee: 0, ankle: 20, ...arms(120, 0), neck: 16 },
          { hip: 14, knee: 0, ankle: 20, ...arms(168, 0), neck: 0 },
          { trunk: 32, hip: 78, knee: 0, ankle: 20, ...arms(120, 0), neck: 16 },
          { hip: 0, knee: 0, ankle: 20, ...arms(160, 0), neck: 0 },
        ],
      },
      // face down on straight arms, the feet in the straps, the knees drawn in to the chest
      strap_tuck: {
        position: 'plank',
        feetInStraps: true,
        frames: [
          { rot: 76, hip: 0, knee: 0, ankle: 30, shoulder: 90, elbow: 0 },
          // the knees bend on the way in so the hips stay level over the feet held up in the straps
          { rot: 76, hip: 55, knee: 85, ankle: 30, shoulder: 92, elbow: 0 },
          { rot: 76, hip: 122, knee: 140, ankle: 30, shoulder: 94, elbow: 0 },
        ],
      },
      // a plank on straight arms with the tops of the feet on the ball, the knees pulled in to the chest rolling
      // the ball in under the hips, then the legs pushed long again
      ball_tuck: {
        position: 'plank',
        ballUnder: 'shins',
        frames: [
          { rot: 76, hip: 0, knee: 0, ankle: 40, shoulder: 90, elbow: 0, wrist: 80 },
          { rot: 90, hip: 135, knee: 130, ankle: 20, shoulder: 118, elbow: 0, wrist: 80 },
        ],
      },
      // from the plank the hips rise high over the hands, the legs kept straight
      pike: {
        position: 'plank',
        frames: [
          { rot: 76, hip: 0, knee: 0, ankle: 30, shoulder: 90, elbow: 0 },
          { rot: 168, hip: 110, knee: 0, ankle: 30, shoulder: 174, elbow: 0 },
        ],
      },
      // the feet hung in the straps' cradles stay up at their height, so the hips fold further to rise over the
      // shoulders
      strap_pike: {
        position: 'plank',
        frames: [
          { rot: 76, hip: 0, knee: 0, ankle: 30, shoulder: 90, elbow: 0 },
          { rot: 172, hip: 128, knee: 0, ankle: 30, shoulder: 176, elbow: 0 },
        ],
      },
    },
  },
  leg_raise: {
    view: 'side',
    position: 'lying',
    byName: {
      // lying with the hips and knees at right angles, a band round the feet: one leg pushed out long and low against
      // it while the other holds, then back and the other
      // a mini band round the arches of both feet, the held foot pulling against it
      psoas_march: {
        position: 'lying',
        loop: 'cycle',
        band: 'arches',
        frames: [
          { hip: 90, knee: 90, hip2: 90, knee2: 90, ankle: 0, ankle2: 0, ...arms(4, 0) },
          { hip: 8, knee: 0, hip2: 90, knee2: 90, ankle: 20, ankle2: 0, ...arms(4, 0) },
          { hip: 90, knee: 90, hip2: 90, knee2: 90, ankle: 0, ankle2: 0, ...arms(4, 0) },
          { hip: 90, knee: 90, hip2: 8, knee2: 0, ankle: 0, ankle2: 20, ...arms(4, 0) },
          { hip: 90, knee: 90, hip2: 90, knee2: 90, ankle: 0, ankle2: 0, ...arms(4, 0) },
        ],
      },
      // the head and shoulders curled up, one straight leg held high and the other hovering just over the mat, held
      // a moment before scissoring over; the legs pass high enough for the hands to keep hold of a calf as they
      // change from one leg to the other
      single_straight_leg: {
        split: true,
        loop: 'cycle',
        still: 1,
        handTo: undefined,
        // the top leg pulsed in towards the chest twice while it is held
        frames: [
          { trunk: 28, neck: 15, hip: 66, knee: 0, hip2: 66, knee2: 0, ...arms(46, 2) },
          ...PULSES.map((pulsed) => straightLegHeld('hip', pulsed)),
          { trunk: 28, neck: 15, hip: 66, knee: 0, hip2: 66, knee2: 0, ...arms(46, 2) },
          ...PULSES.map((pulsed) => straightLegHeld('hip2', pulsed)),
          { trunk: 28, neck: 15, hip: 66, knee: 0, hip2: 66, knee2: 0, ...arms(46, 2) },
        ],
      },
      // the head and shoulders curled up with the hands behind the head, both straight legs lowered and lifted; the
      // far arm is folded so its hand lies with the near one's
      double_straight_leg: {
        handTo: 'head',
        frames: [
          { trunk: 28, neck: 15, hip: 90, knee: 0, ...arms(150, 140), shoulder2: 108, elbow2: 122 },
          { trunk: 28, neck: 15, hip: 35, knee: 0, ...arms(150, 140), shoulder2: 108, elbow2: 122 },
        ],
      },
      // on the back with the arms down by the sides, the knees bent at right angles over the hips: the hips curled off
      // the mat to bring the knees in towards the chest, then lowered without the feet dropping
      reverse_crunch: {
        frames: [
          { hip: 90, knee: 90, ankle: 10, ...arms(-5, 0) },
          { rot: -110, hip: 140, knee: 112, ankle: 30, ...arms(-30, 0) },
        ],
      },
      // on the back with the far knee bent and its foot flat, the near leg kept straight and lifted off the mat until
      // it lies level with the bent thigh
      straight_leg_raise: {
        frames: [
          { hip: 0, knee: 0, ankle: 0, hip2: 45, knee2: 95, ankle2: 40, ...arms(4, 0) },
          { hip: 45, knee: 0, ankle: 0, hip2: 45, knee2: 95, ankle2: 40, ...arms(4, 0) },
        ],
      },
      // the head at the high end of a decline bench, the hands gripping it behind the head: the bent knees drawn
      // up to the chest, curling the hips up off the pad, and lowered back down against the slope
      decline_reverse_crunch: {
        headUpBench: true,
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: DECLINE_SHOULDER },
        frames: [
          { hip: 70, knee: 90, ankle: 20, ...arms(150, 100) },
          // the arms close in on the trunk as it tips back, so the hands keep their grip on the bench's end
          { rot: -115, spine: 8, hip: 135, knee: 125, ankle: 20, ...arms(124, 100) },
        ],
      },
      // in a captain's chair, the forearms on its pads and the back on its rest: the knees drawn up bent to above
      // the hips and lowered until the legs hang straight
      chair_knee_raise: {
        ...CHAIR_FOREARMS,
        frames: [
          { hip: 4, knee: 8, ...arms(0, 90), wrist: 0 },
          { hip: 112, knee: 112, ankle: 20, ...arms(0, 90), wrist: 0 },
        ],
      },
      // the same, the knees lifted across towards one shoulder and then, on the next, the other: the knee on that
      // side leading
      chair_oblique_knee: {
        ...CHAIR_FOREARMS,
        loop: 'cycle',
        still: 1,
        frames: [
          { hip: 4, knee: 8, ...arms(0, 90), wrist: 0 },
          // the hips curled up off the backrest at the top, the upper back staying on it
          { trunk: -14, hip: 116, hip2: 100, knee: 112, knee2: 118, ankle: 20, ...arms(-14, 90), wrist: 0 },
          { hip: 4, knee: 8, ...arms(0, 90), wrist: 0 },
          { trunk: -14, hip: 100, hip2: 116, knee: 118, knee2: 112, ankle: 20, ...arms(-14, 90), wrist: 0 },
          { hip: 4, knee: 8, ...arms(0, 90), wrist: 0 },
        ],
      },
      // on a bench with the hands gripping its end behind the head, the straight legs raised from level with it to
      // upright
      bench: {
        frames: [
          { hip: 4, knee: 4, shoulder: 160, elbow: 118 },
          { hip: 86, knee: 6, shoulder: 160, elbow: 118 },
        ],
      },
      // sat tall on the front of a bench with the hands on the seat beside the hips: one foot lifted a few
      // centimetres off the floor by the knee, set down, then the other
      seated_march: {
        position: 'seated',
        loop: 'cycle',
        backClear: 12,
        // the palms flat on the seat, the fingers forward, where hands along the forearms dig into it
        frames: [
          { ...SEATED_MARCH, wrist: 74 },
          { ...SEATED_MARCH, wrist: 74, hip: 106, knee: 92, ankle: 8 },
          { ...SEATED_MARCH, wrist: 74 },
          { ...SEATED_MARCH, wrist: 74, hip2: 106, knee2: 92, ankle2: 8 },
          { ...SEATED_MARCH, wrist: 74 },
        ],
      },
      // hanging, the legs raised straight until they are level with the hips and held there, the toes pointed
      hanging_l_sit: {
        frames: [
          { hip: 4, knee: 2, ankle: 90 },
          { hip: 92, knee: 0, ankle: 90 },
        ],
      },
      // hanging, the bent knees drawn up towards the chest, the pelvis curling up under them at the top
      knee_raise: {
        frames: [
          { hip: 4, knee: 8 },
          { trunk: -10, hip: 128, knee: 118, ankle: 20 },
        ],
      },
      // seen from the front hanging from the bar, the bent knees lifted up and across towards one shoulder, down
      // through the middle and up towards the other
      oblique_knee: {
        view: 'front',
        prop: 'bar',
        legsFront: true,
        loop: 'cycle',
        // the still shows the knees up by one side
        still: 1,
        frames: [
          { hip: 0, hip2: 0, knee: 4, knee2: 4, shoulder: 170, elbow: 4 },
          { hip: 145, hip2: -128, knee: 145, knee2: -128, shoulder: 170, elbow: 4 },
          { hip: 0, hip2: 0, knee: 4, knee2: 4, shoulder: 170, elbow: 4 },
          { hip: -128, hip2: 145, knee: -128, knee2: 145, shoulder: 170, elbow: 4 },
          { hip: 0, hip2: 0, knee: 4, knee2: 4, shoulder: 170, elbow: 4 },
        ],
      },
      // hanging, the straight arms pressing the bar down as the body tips far back under it, the bent knees pulled
      // up past the chest to touch the elbows
      knees_to_elbows: {
        frames: [
          { hip: 4, knee: 8 },
          { rot: -65, hip: 145, knee: 120, ankle: 20, shoulder: 85, elbow: 4 },
        ],
      },
      // hanging, the straight legs swung up until the toes touch the bar between the hands
      toes_to_bar: {
        frames: [
          { hip: 4, knee: 8 },
          { rot: -30, hip: 170, knee: 4, ankle: 20 },
        ],
      },
      // on the bench gripping it behind the head, the whole body raised straight from the shoulders and lowered
      dragon_flag: {
        prop: 'benchUnder',
        legsWorld: false,
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 58 },
        frames: [
          { rot: -96, neck: 10, hip: 0, knee: 0, ankle: 20, shoulder: 146, elbow: 100 },
          // the hands keep their grip behind the head as the body comes up to vertical
          { rot: -166, neck: 86, hip: 0, knee: 0, ankle: 20, shoulder: 76, elbow: 100 },
        ],
      },
      // the same line with the knees tucked tight, the hips kept open in line with the trunk: raised up on the upper
      // back and lowered slowly until it hovers just over the bench
      tuck_dragon_flag: {
        prop: 'benchUnder',
        legsWorld: false,
        anchor: { fixX: 'shoulder', fixY: 'shoulder', y: 58 },
        frames: [
          { rot: -104, neck: 18, hip: 10, knee: 120, ankle: 20, shoulder: 148, elbow: 100 },
          { rot: -163, neck: 83, hip: 18, knee: 120, ankle: 20, shoulder: 89, elbow: 100 },
        ],
      },
      // held up on the rings beside the hips, the straight legs level in front
      ring_l_sit: {
        position: 'seated',
        hold: true,
        prop: 'rings',
        anchor: { fixX: 'hand', fixY: 'hand', y: 80 },
        frames: [{ trunk: 0, hip: 90, knee: 0, ankle: 20, shoulder: -6, elbow: 0, wrist: -80, elev: -2 }],
      },
      // held up on straight arms, the hands beside the hips, the legs long and level in front
      l_sit: {
        position: 'seated',
        hold: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [{ trunk: 0, hip: 90, knee: 0, ankle: 20, shoulder: -6, elbow: 0, wrist: -80, elev: -2 }],
      },
      // held up face up on straight arms in one line, one straight leg kicked up and lowered
      leg_pull_back: {
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
        legsWorld: false,
        frames: [
          { rot: -70, hip: 0, knee: 0, ankle: 30, ...arms(-80, 0), wrist: 80 },
          { rot: -70, hip: 70, knee: 0, ankle: 30, hip2: 0, ...arms(-80, 0), wrist: 80 },
        ],
      },
      // pressed up on the locked arms, the hands flat on the floor beside the hips, so the hips lift off it with the
      // straight legs raised up into a V, the toes pointed on along the shins
      v_sit: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        anchor: { fixX: 'hip', fixY: 'hand', y: 3 },
        frames: [
          { trunk: -30, hip: 140, knee: 0, ankle: 80, shoulder: -6, elbow: 0, wrist: 60, elev: -6 },
          { trunk: -35, hip: 150, knee: 0, ankle: 80, shoulder: -6, elbow: 0, wrist: 60, elev: -6 },
        ],
      },
      // sat upright with the legs long, the hands pressing down beside the knees, the straight legs lifted off the
      // floor from the heels resting on it
      pike_compression: {
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        frames: [
          // leaning in just enough for the straight arms to reach the floor beside the knees, and staying so as the
          // legs lift, so the hands stay pressed flat rather than rising off the floor
          { trunk: 22, hip: 90, knee: 0, ankle: 20, ...arms(56, 0), wrist: -80 },
          { trunk: 22, hip: 118, knee: 0, ankle: 20, ...arms(56, 0), wrist: -80 },
        ],
      },
      // seen from above lying on the back, the straight legs just off the floor opening apart and crossing one over
      // the other, then the other over it
      scissor: {
        view: 'front',
        loop: 'cycle',
        frames: [
          { hip: 12, hip2: 12, knee: 0, knee2: 0, ...arms(8, 4), shoulder2: 8, elbow2: 4 },
          { hip: -16, hip2: -6, knee: 0, knee2: 0, ...arms(8, 4), shoulder2: 8, elbow2: 4 },
          { hip: 12, hip2: 12, knee: 0, knee2: 0, ...arms(8, 4), shoulder2: 8, elbow2: 4 },
          { hip: -6, hip2: -16, knee: 0, knee2: 0, ...arms(8, 4), shoulder2: 8, elbow2: 4 },
          { hip: 12, hip2: 12, knee: 0, knee2: 0, ...arms(8, 4), shoulder2: 8, elbow2: 4 },
        ],
      },
      // the legs long and a few inches off the floor, kicking up and down in turn in small beats, the toes pointed
      flutter: {
        frames: [
          { hip: 4, knee: 2, ankle: 80, hip2: 13, knee2: 2, ankle2: 80, ...arms(-5, 0), neck: 12 },
          { hip: 13, knee: 2, ankle: 80, hip2: 4, knee2: 2, ankle2: 80, ...arms(-5, 0), neck: 12 },
        ],
      },
      // the same support with the knees pulled in to the chest
      tuck_l_sit: {
        position: 'seated',
        hold: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [{ trunk: 8, hip: 165, knee: 145, ankle: 20, shoulder: -6, elbow: 0, wrist: -80, elev: -2 }],
      },
      // the same support with the near leg straight and level in front, its toes pointed on along it, and the far
      // knee tucked to the chest
      one_leg_l_sit: {
        position: 'seated',
        hold: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [
          {
            trunk: 2,
            hip: 90,
            knee: 0,
            ankle: 85,
            hip2: 150,
            knee2: 140,
            ankle2: 20,
            shoulder: -6,
            elbow: 0,
            wrist: -80,
            elev: -2,
          },
        ],
      },
      // seen from the front, held up on straight arms between the hands, the straight legs spread wide in a V
      straddle_l_sit: {
        view: 'front',
        position: 'seated',
        hold: true,
        legsWorld: false,
        legShow: 0.7,
        armsBehind: false,
        anchor: { fixX: 'hip', fixY: 'hand', y: 3 },
        frames: [{ trunk: 0, hip: 82, knee: 0, ankle: 0, shoulder: 8, elbow: 0, wrist: 0, elev: 1 }],
      },
      // standing with the back to the low pulley, the strapped knee driven up in front to hip height
      cable_flexion: {
        position: 'standing',
        oneSide: true,
        cable: 'lowBehind',
        cableTo: 'ankle',
        anchor: { fixX: 'ankle2' },
        // the far hand reaches back to hold the machine's post for balance
        frames: [
          { hip: 2, knee: 4, ...arms(8, 10), shoulder2: -58, elbow2: 4 },
          { ...KNEE_DRIVE_OFF, ...arms(8, 10), shoulder2: -58, elbow2: 4 },
          { hip: 90, knee: 85, ankle: 10, ...arms(8, 10), shoulder2: -58, elbow2: 4 },
        ],
      },
      // the same knee drive against a band tied low behind, looped round the ankle
      band_flexion: {
        position: 'standing',
        oneSide: true,
        cable: 'lowBehind',
        cableTo: 'ankle',
        band: 'pulley',
        anchor: { fixX: 'ankle2' },
        frames: [
          { hip: 2, knee: 4, ...arms(8, 10) },
          { ...KNEE_DRIVE_OFF, ...arms(8, 10) },
          { hip: 90, knee: 85, ankle: 10, ...arms(8, 10) },
        ],
      },
      // the hips lifted high over the shoulders and held up by the hands, the elbows on the mat: the straight legs
      // split, one reaching over the head and the other away towards the floor, and switched over and over
      pilates_scissors: {
        position: 'lying',
        split: true,
        loop: 'cycle',
        still: 1,
        anchor: { fixX: 'shoulder' },
        frames: [
          { ...SCISSOR_HIPS, hip: 50, hip2: 50 },
          { ...SCISSOR_HIPS, hip: 140, hip2: -45 },
          { ...SCISSOR_HIPS, hip: 50, hip2: 50 },
          { ...SCISSOR_HIPS, hip: -45, hip2: 140 },
          { ...SCISSOR_HIPS, hip: 50, hip2: 50 },
        ],
      },
      // the same shoulder stand with the hands under the lifted hips, the legs pedalling backwards in long circles:
      // one reaches straight over the head while the other bends its knee down towards the mat and straightens
      // low, then sweeps up long as the first bends down
      pilates_bicycle: {
        position: 'lying',
        split: true,
        loop: 'cycle',
        still: 0,
        anchor: { fixX: 'shoulder' },
        frames: [
          { ...SCISSOR_HIPS, hip: 140, knee: 0, hip2: -30, knee2: 100 },
          { ...SCISSOR_HIPS, hip: 50, knee: 110, hip2: 30, knee2: 0 },
          { ...SCISSOR_HIPS, hip: -30, knee: 100, hip2: 140, knee2: 0 },
          { ...SCISSOR_HIPS, hip: 30, knee: 0, hip2: 50, knee2: 110 },
          { ...SCISSOR_HIPS, hip: 140, knee: 0, hip2: -30, knee2: 100 },
        ],
      },
      // rolled over onto the shoulders, the hands holding the far ankle by the floor behind the head and the near
      // leg straight up, the legs switching over in a scissor
      control_balance: {
        position: 'lying',
        split: true,
        handTo: 'foot',
        anchor: { fixX: 'shoulder' },
        frames: [
          { rot: -170, hip: 140, knee: 0, ankle: 20, hip2: 140, knee2: 0, ankle2: 20 },
          { rot: -170, hip: 150, knee: 0, ankle: 20, hip2: 15, knee2: 0, ankle2: 20 },
        ],
      },
    },
    onForearms: {
      ...CHAIR_FOREARMS,
      frames: [
        { hip: 4, knee: 8, ...arms(0, 90), wrist: 0 },
        { hip: 92, knee: 10, ...arms(0, 90), wrist: 0 },
      ],
    },
    frames: [
      { hip: 4, knee: 4, ...arms(-5, 0) },
      { hip: 86, knee: 6, ...arms(-5, 0) },
    ],
    byPosition: {
      hanging: {
        frames: [
          { hip: 4, knee: 8 },
          { hip: 92, knee: 10 },
        ],
      },
      seated: {
        legsWorld: false,
        frames: [
          { trunk: -30, hip: 40, knee: 90 },
          { trunk: -30, hip: 100, knee: 100 },
        ],
      },
      // on a bench the legs rise from the body's line, not from hanging down off it
      lying: { legsWorld: false },
    },
  },
  rotation: {
    view: 'front',
    position: 'standing',
    load: 'hands',
    cable: 'high',
    grip: true,
    // a band tied high where the cable's pulley would be
    withEquipment: { resistance_band: { band: 'pulley' } },
    byName: {
      // side-on in the stance, the lead fist low across the stomach and that shoulder up by the chin, the rear fist
      // at the cheek: the trunk rolls back over the bent rear leg to let a punch glance off the shoulder, then comes
      // forward again firing the rear hand straight out
      shoulder_roll: {
        view: 'side',
        load: undefined,
        cable: undefined,
        grip: undefined,
        loop: 'cycle',
        still: 1,
        frames: [
          SHOULDER_ROLL_STANCE,
          { ...SHOULDER_ROLL_STANCE, trunk: -12, neck: 14, elev: 6 },
          SHOULDER_ROLL_STANCE,
          SHOULDER_ROLL_CROSS_HALF,
          { ...SHOULDER_ROLL_STANCE, trunk: 14, ...REAR_DRIVE, shoulder2: 110, elbow2: 2 },
          SHOULDER_ROLL_CROSS_HALF,
          SHOULDER_ROLL_STANCE,
        ],
      },
      // seen from the front in a stance with the knees soft and the fists up by the chin: the knees dip a little as
      // the shoulders turn the head out to one side past an incoming punch, back to the middle and out to the other
      slip: {
        load: undefined,
        cable: undefined,
        grip: undefined,
        loop: 'cycle',
        still: 0,
        headTrail: true,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 0, ...frontLegs(12, 8), ...FRONT_GUARD },
          // the trunk leans over level hips and the knees bend towards us, so both feet stay planted where they stood
          { trunk: -22, hike: -22, ...frontLegs(18, 16, 0.88), ...FRONT_GUARD },
          { trunk: 0, ...frontLegs(12, 8), ...FRONT_GUARD },
          { trunk: 22, hike: 22, ...frontLegs(18, 16, 0.88), ...FRONT_GUARD },
          { trunk: 0, ...frontLegs(12, 8), ...FRONT_GUARD },
        ],
      },
      // a dumbbell held by its ends (or a ball in both hands) above one shoulder, chopped diagonally down across the
      // body to the outside of the other knee as both knees bend over the wide feet, and brought back up the same way;
      // the far thigh, lifted by the lean, shows longer so that its foot stays down; low, the grip stays within both
      // arms' reach so the hands stay together on the load
      free_chop: {
        cable: undefined,
        gripLong: true,
        frames: [
          { trunk: 6, twist: 45, hip: 10, hip2: 10, gripX: 22, gripY: 44 },
          // halfway down the hands pass low in front of the chest, clear of the face
          {
            trunk: -10,
            trunkLen: 0.88,
            twist: 50,
            ...frontLegs(18, 13, 0.83, 0.97),
            thighLen2: 0.93,
            gripX: -4,
            gripY: -22,
          },
          {
            trunk: -26,
            trunkLen: 0.75,
            twist: 55,
            ...frontLegs(26, 26, 0.66, 0.95),
            thighLen2: 0.86,
            gripX: -32,
            gripY: -42,
          },
        ],
      },
      // standing tall seen from the side, the bell handed round the waist: taken in front by the near hand, carried
      // round the near hip to behind the back, handed over there and brought round the far hip to the front
      around_body: {
        view: 'side',
        cable: undefined,
        grip: false,
        bellAround: true,
        loop: 'cycle',
        still: 2,
        frames: [
          { shoulder: 24, elbow: 24, shoulder2: 24, elbow2: 24 },
          { shoulder: 0, elbow: 6, shoulder2: 12, elbow2: 20 },
          { shoulder: -24, elbow: 12, shoulder2: -24, elbow2: 12 },
          { shoulder: 12, elbow: 20, shoulder2: 0, elbow2: 6 },
          { shoulder: 24, elbow: 24, shoulder2: 24, elbow2: 24 },
        ],
      },
      // the rope ends held together low in front, swung in an arc from one hip across to the other, the shoulders
      // and hips turning square to us as the hands pass the middle and round towards the hip they reach, both feet
      // pivoting with them
      grappler: {
        cable: undefined,
        hipsTurn: true,
        loop: 'cycle',
        frames: [
          { trunk: 5, twist: 55, hip: 14, hip2: 14, knee: 20, knee2: 8, gripX: -36, gripY: -46 },
          { trunk: 0, twist: 0, hip: 14, hip2: 14, knee: 16, knee2: 16, gripX: 0, gripY: -40 },
          { trunk: -5, twist: -55, hip: 14, hip2: 14, knee: 8, knee2: 20, gripX: 36, gripY: -46 },
          { trunk: 0, twist: 0, hip: 14, hip2: 14, knee: 16, knee2: 16, gripX: 0, gripY: -40 },
          { trunk: 5, twist: 55, hip: 14, hip2: 14, knee: 20, knee2: 8, gripX: -36, gripY: -46 },
        ],
      },
      // facing the pivot, the bar's end held in both hands at arm's length: swung in an arc down to one hip with the
      // shoulders turning and the feet pivoting, back up over the middle at the chest and down to the other hip, then
      // back over the middle to the first, so the loop joins up without a jump
      landmine: {
        cable: undefined,
        loop: 'cycle',
        still: 1,
        frames: [
          LANDMINE_ROTATION_NEAR_HIP,
          // straight out at the chest the arms point at the viewer, so they show short
          { trunk: 0, twist: 0, hip: 8, hip2: 8, knee: 6, knee2: 6, gripX: 0, gripY: -17, reach: 0.46, reach2: 0.46 },
          {
            trunk: -6,
            twist: 35,
            hip: 8,
            hip2: 8,
            knee: 6,
            knee2: 16,
            gripX: 24,
            gripY: -44,
            reach: 0.88,
            reach2: 0.8,
          },
          { trunk: 0, twist: 0, hip: 8, hip2: 8, knee: 6, knee2: 6, gripX: 0, gripY: -17, reach: 0.46, reach2: 0.46 },
          LANDMINE_ROTATION_NEAR_HIP,
        ],
      },
      // the handle taken from the top pulley above the near shoulder and pulled down and across to the far hip, the
      // body turning with it; the feet stay on their spots, the back one pivoting where it stands
      high_to_low: {
        plantedHeadOn: 'feet',
        frames: [
          { trunk: 6, twist: 30, hip: 8, hip2: 8, gripX: 32, gripY: 28 },
          { trunk: -8, twist: 30, hip: 8, hip2: 8, knee: 10, gripX: -20, gripY: -40 },
        ],
      },
      // the handle taken from the bottom pulley beside the near hip and pulled up and across to above the far
      // shoulder, the body turning with it over level hips and the knees kept a little bent towards us, so both
      // feet stay planted where they stood
      low_to_high: {
        cable: 'low',
        plantedHeadOn: 'feet',
        frames: [
          { trunk: -6, hike: -6, twist: 30, ...frontLegs(8, 4, 0.92), gripX: 26, gripY: -42 },
          { trunk: 6, hike: 6, twist: 30, ...frontLegs(8, 4, 0.96), gripX: -30, gripY: 30 },
        ],
      },
      // side-on to a pulley at chest height, the feet wide: the handle taken with the arms reaching out to it and
      // pulled level across the chest to the far side as the trunk turns away, the back foot pivoting
      horizontal: {
        cable: 'mid',
        plantedHeadOn: 'feet',
        frames: [
          { trunk: 2, twist: 30, ...frontLegs(14, 0), gripX: 44, gripY: -12, reach2: 0.6 },
          // passing the middle at arm's length the arms point at the viewer, so they show short
          { trunk: 0, twist: 30, ...frontLegs(14, 0), knee: 5, gripX: 2, gripY: -12, reach: 0.42, reach2: 0.42 },
          { trunk: -3, twist: 30, ...frontLegs(14, 0), knee: 10, gripX: -40, gripY: -12, reach: 0.5, reach2: 1 },
        ],
      },
      // sat tall on a bench, the knees hip-width and facing forward, the arms crossed on the chest: the chest and
      // head turn to one side, back through the middle and to the other; turned, the arms reach towards the viewer
      // and show short, or the elbow on the side turned to would stick out level with the shoulder
      seated_twist: {
        load: undefined,
        cable: undefined,
        floorSeat: false,
        seat: true,
        frames: [
          { hip: 8, hip2: 8, twist: 50, headTurn: -85, gripX: -14, gripY: -10, reach: 0.25, reach2: 0.55 },
          { hip: 8, hip2: 8, twist: 0, headTurn: 0, gripX: 0, gripY: -10 },
          { hip: 8, hip2: 8, twist: 50, headTurn: 85, gripX: 14, gripY: -10, reach: 0.55, reach2: 0.25 },
        ],
      },
      // standing with the feet apart, the hands loosely together at chest height: the shoulders and head turn to
      // one side, back through the middle and on to the other, the hips staying square
      standing_twist: {
        load: undefined,
        cable: undefined,
        grip: true,
        frames: [
          { hip: 8, hip2: 8, twist: 50, headTurn: -60, gripX: -14, gripY: -18, reach: 0.35, reach2: 0.6 },
          { hip: 8, hip2: 8, twist: 0, headTurn: 0, gripX: 0, gripY: -18 },
          { hip: 8, hip2: 8, twist: 50, headTurn: 60, gripX: 14, gripY: -18, reach: 0.6, reach2: 0.35 },
        ],
      },
      // side-on to a wall, the ball wound back at the far hip and swung level across the body out at the wall
      rotational_throw: {
        prop: 'throwWall',
        cable: undefined,
        // the feet stay planted as the hips turn and sway over them
        plantedHeadOn: 'feet',
        // let go at the wall, it rebounds into the hands waiting out towards it, which bring it back round
        loop: 'cycle',
        still: 1,
        ballThrown: 1,
        ballLevel: true,
        frames: [
          { trunk: 4, twist: 45, hip: 12, hip2: 12, knee: 16, knee2: 16, gripX: -34, gripY: -44 },
          { trunk: -4, twist: 40, hip: 12, hip2: 12, knee: 6, knee2: 6, gripX: 46, gripY: -20 },
          { trunk: -2, twist: 40, hip: 12, hip2: 12, knee: 8, knee2: 8, gripX: 40, gripY: -18 },
          { trunk: 0, twist: 42, hip: 12, hip2: 12, knee: 12, knee2: 12, gripX: 10, gripY: -36 },
          { trunk: 4, twist: 45, hip: 12, hip2: 12, knee: 16, knee2: 16, gripX: -34, gripY: -44 },
        ],
      },
      // sitting tall on the floor, the legs straight together in front, the arms out to the sides turning with the
      // upper body: seen from the side they point at the viewer, then swing front and back one way and the other
      spine_twist: {
        view: 'side',
        position: 'seated',
        floorSeat: true,
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 1,
        frames: [
          {
            trunk: -2,
            hip: 90,
            knee: 0,
            ankle: -5,
            shoulder: 90,
            elbow: 0,
            shoulder2: 90,
            elbow2: 0,
            reach: 0.12,
            reach2: 0.12,
          },
          {
            trunk: -2,
            hip: 90,
            knee: 0,
            ankle: -5,
            shoulder: 90,
            elbow: 0,
            shoulder2: -90,
            elbow2: 0,
            reach: 1,
            reach2: 1,
          },
          {
            trunk: -2,
            hip: 90,
            knee: 0,
            ankle: -5,
            shoulder: 90,
            elbow: 0,
            shoulder2: 90,
            elbow2: 0,
            reach: 0.12,
            reach2: 0.12,
          },
          {
            trunk: -2,
            hip: 90,
            knee: 0,
            ankle: -5,
            shoulder: -90,
            elbow: 0,
            shoulder2: 90,
            elbow2: 0,
            reach: 1,
            reach2: 1,
          },
        ],
      },
      // the head and shoulders on a ball, the hips lifted level with the knees over the feet, the straight arms up
      // over the chest turned to one side and the other: seen from the side they point up, then out at the viewer
      // sat on the floor leaning back, knees bent and the heels down, the hands swung from down at the floor beside
      // the near hip, through in front of the chest, across to beside the other (turned away from us, so the arms
      // show short)
      russian: {
        view: 'side',
        position: 'seated',
        floorSeat: true,
        seat: false,
        legsWorld: false,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: -35, neck: 6, hip: 115, knee: 55, ankle: 58, shoulder: 6, elbow: 10, reach: 1 },
          { trunk: -35, neck: 6, hip: 115, knee: 55, ankle: 58, shoulder: 15, elbow: 80, reach: 0.6 },
          { trunk: -35, neck: 6, hip: 115, knee: 55, ankle: 58, shoulder: -4, elbow: 10, reach: 0.82 },
          { trunk: -35, neck: 6, hip: 115, knee: 55, ankle: 58, shoulder: 15, elbow: 80, reach: 0.6 },
          { trunk: -35, neck: 6, hip: 115, knee: 55, ankle: 58, shoulder: 6, elbow: 10, reach: 1 },
        ],
      },
      ball_twist: {
        view: 'front',
        position: 'lying',
        // the head lying back on the ball shows over the arms that swing across the chest, not hidden behind them
        armsBehind: true,
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 1,
        anchor: { fixX: 'hip', fixY: 'ankle', y: 8 },
        frames: [BALL_TWIST_MID, ballTwistTo(1), BALL_TWIST_MID, ballTwistTo(-1), BALL_TWIST_MID],
      },
      // sitting tall with the straight legs wide and the arms out, the chest turned to one leg and folded forward so
      // the front hand saws out past that foot while the back arm reaches behind, up again, and to the other leg
      saw: {
        view: 'side',
        position: 'seated',
        floorSeat: true,
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 1,
        frames: [
          { trunk: 0, hip: 90, knee: 0, ankle: -5, ...arms(90, 0), reach: 0.12, reach2: 0.12 },
          { trunk: 55, neck: 20, hip: 90, knee: 0, ankle: -5, shoulder: 125, elbow: 0, shoulder2: -60, elbow2: 0 },
          { trunk: 0, hip: 90, knee: 0, ankle: -5, ...arms(90, 0), reach: 0.12, reach2: 0.12 },
          { trunk: 55, neck: 20, hip: 90, knee: 0, ankle: -5, shoulder: -60, elbow: 0, shoulder2: 125, elbow2: 0 },
          { trunk: 0, hip: 90, knee: 0, ankle: -5, ...arms(90, 0), reach: 0.12, reach2: 0.12 },
        ],
      },
      // sitting with the knees bent and a hand posted behind: the hips lift onto the hand and the far foot, the near
      // leg threads back under the body and the turn lands on both knees with the hands up in guard; the hips travel
      // forward over the far foot, whose knee comes down where it stood
      hip_heist: {
        view: 'side',
        position: 'standing',
        load: undefined,
        cable: undefined,
        grip: false,
        still: 1,
        anchor: { fixX: 'knee2' },
        turns: [[1, 5]],
        frames: [
          {
            trunk: -40,
            hip: 150,
            knee: 119,
            ankle: -20,
            hip2: 150,
            knee2: 119,
            ankle2: -20,
            ...STAND_UP_ARMS,
            shoulder: -80,
          },
          {
            trunk: -55,
            hip: 100,
            knee: 0,
            ankle: 20,
            hip2: 110,
            knee2: 110,
            ankle2: -10,
            ...STAND_UP_ARMS,
            shoulder: -55,
          },
          // the free leg folds tight as it passes under the raised hips, the hand and the other foot kept down
          {
            trunk: -60,
            hip: 105,
            knee: 160,
            ankle: -10,
            hip2: 105,
            knee2: 108,
            ankle2: -10,
            ...STAND_UP_ARMS,
            shoulder: -55,
          },
          {
            trunk: -25,
            hip: 30,
            knee: 120,
            ankle: 40,
            hip2: 95,
            knee2: 80,
            ankle2: -10,
            ...STAND_UP_ARMS,
            shoulder: -30,
          },
          // down onto the threaded knee, the other knee folding down beside it as the body comes round
          {
            trunk: -10,
            hip: 15,
            knee: 105,
            ankle: 40,
            hip2: 70,
            knee2: 140,
            ankle2: 20,
            ...STAND_UP_ARMS,
            shoulder: 10,
            elbow: 90,
            shoulder2: 20,
            elbow2: 90,
          },
          {
            trunk: 5,
            hip: 0,
            knee: 90,
            ankle: 40,
            hip2: 0,
            knee2: 90,
            ankle2: 40,
            ...STAND_UP_ARMS,
            // both hands up in guard before the face
            shoulder: 45,
            elbow: 125,
            shoulder2: 50,
            elbow2: 125,
          },
        ],
      },
      // seen from the side in a forearm plank, the shoulders kept over the elbows: the hips roll over and dip down
      // towards the floor, the legs stacking as it rolls, and back up through the middle (the other side looks the same)
      hip_dip: {
        view: 'side',
        position: 'plank',
        load: undefined,
        cable: undefined,
        grip: false,
        // the elbows, not the raised fists, rest on the mat level with the toes
        anchor: { fixX: 'hand', level: [['elbow'], ['feet']] },
        frames: [
          { shoulder: 82, elbow: 92 },
          // the forearms stay flat on the floor and the toes down as the hips sink
          { shoulder: 76, elbow: 80, hip: -22, hip2: -29, ankle: 22 },
        ],
      },
      // leaning back on the hands, the straight legs raised together and circled out to one side, down through the
      // middle and up the other side (out to the sides they show short)
      hip_twist: {
        view: 'side',
        position: 'seated',
        floorSeat: true,
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 0,
        frames: [
          { trunk: -35, hip: 140, knee: 0, ankle: 20, ...arms(-78, 0), wrist: 80 },
          { trunk: -35, hip: 118, knee: 0, ankle: 20, ...LEGS_TO_THE_SIDE, ...arms(-78, 0), wrist: 80 },
          { trunk: -35, hip: 100, knee: 0, ankle: 20, ...arms(-78, 0), wrist: 80 },
          { trunk: -35, hip: 122, knee: 0, ankle: 20, ...LEGS_TO_THE_SIDE, ...arms(-78, 0), wrist: 80 },
          { trunk: -35, hip: 140, knee: 0, ankle: 20, ...arms(-78, 0), wrist: 80 },
        ],
      },
      // sitting in a kayak with the legs forward, the paddle reached forward into the water and drawn back, its
      // other blade up in the air above the top hand
      kayak: {
        view: 'side',
        position: 'seated',
        floorSeat: true,
        prop: 'canoe',
        doubleBlade: true,
        load: undefined,
        cable: undefined,
        grip: false,
        still: 0,
        frames: [
          { trunk: 18, hip: 90, knee: 12, shoulder: 70, elbow: 10, shoulder2: 130, elbow2: 70 },
          { trunk: 0, hip: 90, knee: 12, shoulder: 0, elbow: 30, shoulder2: 100, elbow2: 90 },
        ],
      },
      // a bear seen head on, the knees hovering under the hips: one hand lifts and the other side's leg kicks through
      // under the body, straight out past the planted hand as the hips turn to face that way, then back and the
      // other side
      sit_out: {
        view: 'front',
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 2,
        anchor: { fixX: 'hip', y: 0 },
        frames: [
          { ...BEAR_HEAD_ON },
          SIT_OUT_TUCK,
          SIT_OUT_KICK,
          SIT_OUT_TUCK,
          { ...BEAR_HEAD_ON },
          mirroredFront(SIT_OUT_TUCK),
          mirroredFront(SIT_OUT_KICK),
          mirroredFront(SIT_OUT_TUCK),
          { ...BEAR_HEAD_ON },
        ],
      },
      // seen from the front in a wide stance, the arms out to the sides: folded forward and turned to touch one hand
      // to the other foot with the other arm reaching up, back up through the start and down to the other side; the
      // trunk turned side on (the shoulders stacked) and folded down towards that foot, the pelvis kept level over
      // both flat feet
      toe_windmill: {
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 2,
        // the arm angles run the short way round: the lower arm sweeps down across the legs and the upper one up
        // over the shoulder, while the trunk folds towards us on the way down rather than tipping over sideways
        frames: [
          WINDMILL_OPEN,
          windmillFold(-1, 80, 0.3, 35, 215, -45),
          windmillFold(-1, 145, 0.7, 70, 325, -162),
          windmillFold(-1, 80, 0.3, 35, 215, -45),
          WINDMILL_OPEN,
          windmillFold(1, 80, 0.3, 35, 215, -45),
          windmillFold(1, 145, 0.7, 70, 325, -162),
          windmillFold(1, 80, 0.3, 35, 215, -45),
          WINDMILL_OPEN,
        ],
      },
      // seen from above lying on the back, the head to the left and the arms out wide on the floor: the straight legs
      // stand up towards us (so they show short) and fall together out to one side, square to the body, to just above
      // the floor, then come back up through the middle and over to the other side (from the side the fall to either
      // side only shortens the legs)
      lying_wiper: {
        view: 'front',
        position: 'lying',
        fromAbove: true,
        legsFront: true,
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 0,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          wiper(1, 0.12),
          wiper(1, 0.97),
          wiper(1, 0.12),
          wiper(-1, 0.12),
          wiper(-1, 0.97),
          wiper(-1, 0.12),
          wiper(1, 0.12),
        ],
      },
      // a forearm side plank seen from the front, the hips held up: the top arm reaches to the ceiling and sweeps
      // down across under the chest as the trunk turns to face the floor
      side_plank_reach: {
        view: 'front',
        position: 'side_lying',
        load: undefined,
        cable: undefined,
        grip: false,
        anchor: { fixX: 'hand2', fixY: 'hand2', y: 2, level: [['hand2'], ['feet']] },
        frames: [
          { ...SIDE_PLANK_UP, shoulder: 114, elbow: 0 },
          // past the viewer the arm points at us, so only its end shows
          { ...SIDE_PLANK_UP, twist: 30, shoulder: 100, elbow: 0, reach: 0.1, reach2: 1 },
          // the chest turned down to the floor, the top shoulder rolled in over the lower one; the hand threads
          // through beneath the chest, just off the mat
          { ...SIDE_PLANK_UP, twist: 60, shoulder: 80, elbow: 0, reach: -0.7, reach2: 1 },
        ],
      },
      wiper: {
        view: 'front',
        position: 'hanging',
        prop: 'bar',
        legsFront: true,
        load: undefined,
        cable: undefined,
        grip: false,
        frames: [
          { hip: 128, hip2: -128, knee: 4, shoulder: 170, elbow: 4 },
          { hip: 180, hip2: -180, knee: 4, shoulder: 170, elbow: 4 },
          { hip: 232, hip2: -232, knee: 4, shoulder: 170, elbow: 4 },
        ],
      },
      // from a low base on the knees and hands, the head tucked hard in so the shoulder goes down to the mat rather
      // than the head; the body rolls across the upper back with the hips high, the legs swung over the top, and
      // comes up onto the knees before leaning back into the base
      granby: {
        view: 'side',
        position: 'kneeling',
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 3,
        anchor: { fixX: 'shoulder' },
        // up on the shoulders the legs swing back over the way they came, so it comes up facing the other way; the
        // roll to the other side turns it back, so the loop starts again as it began
        turns: [
          [3, 5],
          [11, 13],
        ],
        // twelve frames a roll, as one roll had
        loopFrames: 24,
        frames: [...GRANBY_ROLL, ...GRANBY_ROLL.slice(1).map((f) => ({ ...f, rot: f.rot! + 360 }))],
      },
      // seen from the front sitting with both knees bent at right angles, the front shin across before the hips and
      // the side leg's shin turned back; both knees lift and fall over to the other side, the legs swapping roles
      hip_switch: {
        ...NINETY_NINETY,
        frames: [NINETY_NINETY_RIGHT, NINETY_NINETY_UP, NINETY_NINETY_LEFT],
      },
      // the shoulders curled up with the hands behind the head, one knee drawn in as the other leg reaches out, in turn
      bicycle: {
        ...TWIST_CURL_LYING,
        frames: [
          { rot: -90, trunk: 26, neck: 10, hip: 70, knee: 60, hip2: 70, knee2: 60, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 30, neck: 10, hip: 112, knee: 110, hip2: 28, knee2: 4, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 26, neck: 10, hip: 70, knee: 60, hip2: 70, knee2: 60, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 30, neck: 10, hip: 28, knee: 4, hip2: 112, knee2: 110, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 26, neck: 10, hip: 70, knee: 60, hip2: 70, knee2: 60, ...FINGERTIPS_AT_EARS },
        ],
      },
      // the Pilates form: the head and shoulders stay curled up off the mat, the hands behind the head, the legs
      // in tabletop between sides, each turn drawing one knee in while the other leg stretches long and low
      criss_cross: {
        ...TWIST_CURL_LYING,
        frames: [
          { rot: -90, trunk: 28, neck: 10, hip: 90, knee: 90, hip2: 90, knee2: 90, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 32, neck: 10, hip: 116, knee: 112, hip2: 18, knee2: 0, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 28, neck: 10, hip: 90, knee: 90, hip2: 90, knee2: 90, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 32, neck: 10, hip: 18, knee: 0, hip2: 116, knee2: 112, ...FINGERTIPS_AT_EARS },
          { rot: -90, trunk: 28, neck: 10, hip: 90, knee: 90, hip2: 90, knee2: 90, ...FINGERTIPS_AT_EARS },
        ],
      },
      // lying flat with the arms long by the sides, the straight legs pointing up and circled out to one side, down
      // through the middle and up the other side (out to the sides they show short)
      corkscrew: {
        view: 'side',
        position: 'lying',
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 0,
        frames: [
          { hip: 90, knee: 0, hip2: 90, knee2: 0, ankle: 20, ankle2: 20, ...arms(4, 0) },
          { hip: 72, knee: 0, hip2: 72, knee2: 0, ankle: 20, ankle2: 20, ...LEGS_TO_THE_SIDE, ...arms(4, 0) },
          { hip: 50, knee: 0, hip2: 50, knee2: 0, ankle: 20, ankle2: 20, ...arms(4, 0) },
          { hip: 72, knee: 0, hip2: 72, knee2: 0, ankle: 20, ankle2: 20, ...LEGS_TO_THE_SIDE, ...arms(4, 0) },
          { hip: 90, knee: 0, hip2: 90, knee2: 0, ankle: 20, ankle2: 20, ...arms(4, 0) },
        ],
      },
      // standing on a board on the water, the lower hand reaching the long paddle forward, the blade buried and drawn
      // back to the feet, then lifted out and carried forward through the air to the next catch
      paddleboard: {
        view: 'side',
        position: 'standing',
        prop: 'paddleboard',
        load: undefined,
        cable: undefined,
        grip: false,
        still: 0,
        loop: 'cycle',
        // the catch a long reach ahead, the top hand at the brow so the paddle stays short enough to lift clear
        frames: [
          PADDLE_CATCH,
          { trunk: 20, hip: 20, knee: 22, ankle: -8, shoulder: 45, elbow: 12, shoulder2: 100, elbow2: 95 },
          // drawn back to the feet, the knees soft, then lifted straight up out of the water beside them
          { trunk: 10, hip: 10, knee: 16, ankle: -5, shoulder: 22, elbow: 20, shoulder2: 85, elbow2: 95 },
          { trunk: 2, hip: 3, knee: 8, ankle: -2, shoulder: -5, elbow: 70, shoulder2: 130, elbow2: 30 },
          { trunk: 2, hip: 2, knee: 5, ankle: -1, shoulder: 20, elbow: 80, shoulder2: 165, elbow2: 20 },
          // carried forward high through the air to the next catch
          { trunk: 20, hip: 19, knee: 18, ankle: -7, shoulder: 90, elbow: 30, shoulder2: 160, elbow2: 40 },
          PADDLE_CATCH,
        ],
      },
      // kneeling in a canoe, the lower hand reaching the paddle forward into the water and pulling it back to the
      // hip, then lifting the blade out and swinging it forward low over the water to the next catch
      canoe: {
        view: 'side',
        position: 'kneeling',
        prop: 'canoe',
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 0,
        frames: [
          { trunk: 24, shoulder: 70, elbow: 10, shoulder2: 150, elbow2: 70 },
          { trunk: 17, shoulder: 42, elbow: 14, shoulder2: 136, elbow2: 77 },
          { trunk: 9, shoulder: 14, elbow: 19, shoulder2: 122, elbow2: 84 },
          { trunk: 2, shoulder: -10, elbow: 24, shoulder2: 110, elbow2: 90 },
          { trunk: 0, shoulder: -25, elbow: 110, shoulder2: 175, elbow2: 20 },
          { trunk: 14, shoulder: 45, elbow: 60, shoulder2: 150, elbow2: 90 },
          { trunk: 24, shoulder: 70, elbow: 10, shoulder2: 150, elbow2: 70 },
        ],
      },
      // a tucked roll over the shoulder along the floor, from a low stance back up onto the feet further along
      roll_forward: {
        view: 'side',
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 0,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 30, hip: 60, knee: 70, ankle: -20, hip2: 20, knee2: 40, ...arms(70, 20) },
          { trunk: 70, spine: 8, neck: 30, hip: 110, knee: 120, ankle: -20, ...arms(110, 20), travel: 15 },
          // the chin tucked hard so the roll runs over the back of the shoulder with the head kept off the mat
          { rot: 150, spine: 10, neck: 130, hip: 120, knee: 130, ...arms(60, 60), travel: 55 },
          { rot: 260, spine: 10, neck: 100, hip: 120, knee: 130, ...arms(40, 60), travel: 95 },
          { rot: 360, trunk: 40, spine: 6, hip: 110, knee: 125, ankle: -30, ...arms(60, 30), travel: 125 },
          { rot: 360, trunk: 10, hip: 20, knee: 25, ...arms(20, 20), travel: 135 },
        ],
      },
      // from a low squat the hips sit back and the roll goes back over the shoulder onto a knee and a foot; the
      // chin tucked and the hands kept in at the chest, so the turn over is on the shoulder rather than the hands
      roll_back: {
        view: 'side',
        load: undefined,
        cable: undefined,
        grip: false,
        loop: 'cycle',
        still: 0,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 40, spine: 6, neck: 20, hip: 110, knee: 125, ankle: -30, ...arms(60, 30) },
          { rot: -60, spine: 10, neck: 60, hip: 120, knee: 130, ...arms(60, 40), travel: -25 },
          { rot: -150, spine: 10, neck: 110, hip: 120, knee: 110, ...arms(40, 100), travel: -55 },
          { rot: -260, spine: 8, neck: 100, hip: 100, knee: 120, ...arms(40, 100), travel: -80 },
          { rot: -360, trunk: 20, hip: 85, knee: 85, hip2: -10, knee2: 95, ankle2: 40, ...arms(30, 20), travel: -95 },
          // risen off the knee into a split stance facing the way it started, the front foot where it was planted
          {
            rot: -360,
            trunk: 8,
            hip: 25,
            knee: 5,
            ankle: 20,
            hip2: -25,
            knee2: 25,
            ankle2: 10,
            ...arms(30, 60),
            travel: -85,
          },
        ],
      },
    },
    // turning over level hips with the knees a little bent towards us, so both feet stay planted where they stood
    frames: [
      { trunk: 6, hike: 6, twist: 30, ...frontLegs(8, 4, 0.96), gripX: 32, gripY: 28 },
      { trunk: -8, hike: -8, twist: 30, ...frontLegs(8, 4, 0.9), gripX: -20, gripY: -40 },
    ],
    byPosition: {
      seated: {
        floorSeat: true,
        frames: [
          { trunk: -4, twist: 40, gripX: 34, gripY: -30 },
          { trunk: 4, twist: 40, gripX: -34, gripY: -30 },
        ],
      },
      // on all fours seen from the side, the hips sat a little back, the far hand and both knees down: the near
      // hand behind the head, its elbow turned down under the chest and then opened up towards the ceiling
      quadruped: {
        view: 'side',
        load: undefined,
        cable: undefined,
        grip: false,
        anchor: { fixX: 'knee', level: [['hand2'], ['knee']] },
        // the hand stays on the back of the head as the elbow swings: it points at us half way, so the arm shows
        // short there, and the bend seen flips as it passes
        frames: QUADRUPED_ELBOW.map(([shoulder, elbow, reach]) => ({ ...QUADRUPED_SAT_BACK, shoulder, elbow, reach })),
      },
      // half-kneeling seen from the side, the back knee down and the front foot flat, both arms straight out in front
      // at shoulder height: the near arm opens back round behind with the chest while the far arm stays
      half_kneeling: {
        view: 'side',
        load: undefined,
        cable: undefined,
        grip: false,
        frames: [
          { ...HALF_KNEEL_SQUARE, trunk: 0, shoulder: 90, elbow: 0, reach: 1, shoulder2: 90, elbow2: 0 },
          // turning past the viewer the arm points at us, so only its end shows
          { ...HALF_KNEEL_SQUARE, trunk: 0, shoulder: 90, elbow: 0, reach: 0.05, shoulder2: 90, elbow2: 0 },
          { ...HALF_KNEEL_SQUARE, trunk: 0, shoulder: 268, elbow: 0, reach: 0.08, shoulder2: 90, elbow2: 0 },
          { ...HALF_KNEEL_SQUARE, trunk: 0, shoulder: 270, elbow: 0, reach: 1, shoulder2: 90, elbow2: 0 },
        ],
      },
    },
  },
  brace: {
    view: 'side',
    position: 'plank',
    hold: true,
    frames: FOREARM_PLANK.frames,
    withEquipment: {
      // up on the dome the body slopes down to the feet, so the elbow opens less than square to lay the forearm
      // level along its top
      bosu_ball: { frames: [{ shoulder: 80, elbow: 86, wrist: 0 }] },
    },
    byName: {
      // on the forearms with the feet hung in the straps' cradles, held level with the hands in one straight line
      strap_plank: {
        feetInStraps: true,
        anchor: { fixX: 'hand', level: [['hands', 'elbow'], ['feet']] },
        frames: [{ shoulder: 88, elbow: 90, wrist: 0 }],
      },
      // the elbows set a little ahead of the shoulders, the forearms still flat on the floor to the fists
      rkc: { ...FOREARM_PLANK, frames: [{ shoulder: 100, elbow: 74, wrist: 0 }] },
      // sat cross-legged and still, three short sharp out-breaths snapping the belly in each loop
      kapalabhati: { breaths: 3 },
      // seen from the front on the lower (far) forearm, the elbow under the shoulder and the forearm along the
      // floor, the body one straight line to the stacked feet and the top arm resting along the side
      side_plank: {
        view: 'front',
        position: 'side_lying',
        hold: true,
        anchor: { fixX: 'hand2', level: [['hand2'], ['feet']] },
        frames: [
          { rot: 63, hip: -4, knee: 0, hip2: -4, knee2: 0, shoulder: -13, elbow: 10, shoulder2: 80, elbow2: 75 },
        ],
      },
      // a side plank seen from the front on the straight lower (far) arm, the hand under the shoulder and the top
      // arm reaching up to the ceiling; the top leg lifts to about hip height and lowers with the hips held still
      star: {
        view: 'front',
        position: 'side_lying',
        playsHold: true,
        anchor: { fixX: 'hand2', level: [['hand2'], ['feet']] },
        frames: [
          { rot: 72, hip: 0, knee: 0, hip2: 0, knee2: 0, shoulder: 114, elbow: 0, shoulder2: 72, elbow2: 0 },
          { rot: 72, hip: 40, knee: 0, hip2: 0, knee2: 0, shoulder: 114, elbow: 0, shoulder2: 72, elbow2: 0 },
        ],
      },
      // the same forearm plank with the knees down on the floor and the shins folded back behind (away from us,
      // so they show short), the line running from the head to the knees, the top hand on the hip
      kneeling_side_plank: {
        view: 'front',
        position: 'side_lying',
        hold: true,
        anchor: { fixX: 'hand2', level: [['hand2'], ['knees']] },
        frames: [
          {
            rot: 54,
            hip: -4,
            hip2: -4,
            knee: 30,
            knee2: 30,
            shinLen: 0.4,
            shinLen2: 0.4,
            shoulder: 25,
            elbow: -60,
            shoulder2: 80,
            elbow2: 75,
          },
        ],
      },
      // a side plank seen from the front on the bottom (far) forearm, the elbow under the shoulder, the feet hung in
      // the straps' cradles off the floor and the top arm resting along the side
      strap_side_plank: {
        view: 'front',
        position: 'side_lying',
        hold: true,
        feetInStraps: true,
        anchor: { fixX: 'hip', level: [['hand2'], ['feet']] },
        frames: [{ rot: 80, shoulder: -10, elbow: 8, shoulder2: 90, elbow2: 90, hip: -4, hip2: -3 }],
      },
      // sat tall on a chair seen from the side, the back upright clear of its backrest, the feet flat on the floor
      // and the hands resting on the thighs
      chair: {
        view: 'side',
        position: 'seated',
        seat: true,
        seatBack: true,
        backClear: 8,
        frames: [{ trunk: 0, hip: 90, knee: 90, ...arms(22, 40) }],
      },
      // sat back in a chair seen from the side, the back against its backrest, the feet flat and the hands resting
      // in the lap
      chair_back: {
        view: 'side',
        position: 'seated',
        seat: true,
        seatBack: true,
        frames: [{ trunk: -8, hip: 90, knee: 90, ...arms(-10, 81) }],
      },
      // sat cross-legged seen from the front: the right hand raised to the nose to close one nostril and then the
      // other, the left hand resting on its knee
      alternate_nostril: {
        position: 'seated',
        view: 'front',
        // the elbow forward towards the viewer, the forearm up across to the middle of the face
        foreAcross: true,
        frames: [
          { trunk: 0, shoulder: 90, elbow: 135, reach: 0.15, foreReach: 1, shoulder2: 25, elbow2: 35 },
          { trunk: 0, elev: 1.5, shoulder: 90, elbow: 135, reach: 0.15, foreReach: 1, shoulder2: 25, elbow2: 35 },
        ],
      },
      // sat cross-legged seen from the front, the elbows out about shoulder height and the fingers on the ears at
      // the sides of the head, humming on the out-breath
      bee: {
        position: 'seated',
        view: 'front',
        frames: [
          { trunk: 0, shoulder: 106, elbow: 144, shoulder2: 106, elbow2: 144 },
          { trunk: 0, elev: 1.5, shoulder: 106, elbow: 144, shoulder2: 106, elbow2: 144 },
        ],
      },
      // sat cross-legged seen from the front, the hands wrapped round the sides of the lower ribs with the
      // fingertips towards each other, the elbows out, the ribs widening into them on the in-breath
      // the hands on the sides of the lower ribs are pushed apart as the ribs widen on the in-breath and come back
      // in on the out-breath, the shoulders kept down throughout
      lateral_rib: {
        position: 'seated',
        view: 'front',
        playsHold: true,
        frames: [
          { trunk: 0, shoulder: 61, elbow: -138, shoulder2: 61, elbow2: -138 },
          { trunk: 0, shoulder: 72, elbow: -140, shoulder2: 72, elbow2: -140 },
        ],
      },
      // sat back on the heels with the hands pressed on the knees, leaning forward on the out-breath, head lifted
      lion_breath: {
        position: 'kneeling',
        // the content holds the pose, but the breath in and the forceful breath out are its movement
        playsHold: true,
        oneSide: false,
        anchor: { fixX: 'knee' },
        frames: [
          { hip: 80, knee: 170, ankle: 40, trunk: 0, neck: 0, ...arms(40, 0) },
          { hip: 80, knee: 170, ankle: 40, trunk: 28, neck: -25, ...arms(56, 0) },
        ],
      },
      // standing tall, the arms hanging a little behind the sides so the belly shows: breathed out and drawn in
      // towards the spine, held, and let go
      vacuum: {
        position: 'standing',
        playsHold: true,
        frames: [
          { trunk: 2, spine: 3, hip: 0, knee: 2, ...arms(-14, 12) },
          { trunk: 2, spine: 3, hip: 0, knee: 2, ...arms(-14, 12), belly: 1, elev: 1 },
        ],
      },
      // lying with the knees bent and the feet flat, one foot lifted a few centimetres off the floor with the knee
      // kept bent, lowered, then the other
      supine_march: {
        position: 'lying',
        split: true,
        loop: 'cycle',
        frames: [
          { ...SUPINE_MARCH_REST, ...arms(3, 6) },
          { ...SUPINE_MARCH_REST, hip: 66, knee: 110, ...arms(3, 6) },
          { ...SUPINE_MARCH_REST, ...arms(3, 6) },
          { ...SUPINE_MARCH_REST, hip2: 66, knee2: 110, ...arms(3, 6) },
          { ...SUPINE_MARCH_REST, ...arms(3, 6) },
        ],
      },
      // a plank with the forearms on a ball, the forearms stirring it round in small circles: the forearms stay
      // level along the ball's top as in the ball plank, the elbows swinging a little to and fro under the
      // shoulders (the body's slope to the ball changes with them, so the elbow angles are set frame by frame)
      stir_pot: {
        position: 'plank',
        hold: false,
        loop: 'cycle',
        prop: 'ballUnderArms',
        anchor: { fixX: 'toe', level: [['elbow', 'hands'], ['feet']], levelOffset: 48 },
        frames: [
          { shoulder: 78, elbow: 77, wrist: 0 },
          { shoulder: 72, elbow: 78, wrist: 0 },
          { shoulder: 66, elbow: 89, wrist: 0 },
          { shoulder: 72, elbow: 78, wrist: 0 },
          { shoulder: 78, elbow: 77, wrist: 0 },
        ],
      },
      // a forearm plank held with a plate lying flat across the upper back
      weighted_plank: { ...FOREARM_PLANK, position: 'plank', load: 'back' },
      // up on straight arms, the hands under the shoulders and the body one line from the head to the heels
      high_plank: { position: 'plank', hold: true, frames: [{ ...arms(90, 0), wrist: 80 }] },
      // the forehead on the mat and the straight legs on the feet, the hips piked high between, the hands flat on the
      // mat beside the head helping: rocked a little forward and back on the forehead, the shoulders coming over it
      neck_bridge: {
        position: 'plank',
        hold: false,
        anchor: { fixX: 'toe', level: [['head'], ['feet']] },
        // the ankles bent up so the feet stand on their balls, the soles sloping some 45 degrees, not on the toe tips
        frames: [
          { rot: 125, neck: 5, hip: 95, knee: 0, ankle: -10, shoulder: 90, elbow: 120, wrist: 0 },
          { rot: 125, neck: 40, hip: 85, knee: 0, ankle: -10, shoulder: 70, elbow: 120, wrist: 0 },
        ],
      },
      // the same forearms on the ball held still, the body in one line to the feet on the floor; the body slopes up
      // to the ball, so the elbow opens less than square to lay the forearm level along the ball's top, under the
      // shoulder
      ball_plank: {
        position: 'plank',
        prop: 'ballUnderArms',
        anchor: { fixX: 'toe', level: [['elbow', 'hands'], ['feet']], levelOffset: 48 },
        frames: [{ shoulder: 72, elbow: 78, wrist: 0 }],
      },
      // lying face down flat, the belly, chest and thighs on the mat and the tops of the feet flat, the forehead
      // resting on the hands stacked under it with the elbows out to the sides (the arms show short), the belly
      // breathing into the floor
      crocodile: {
        position: 'prone',
        frames: [{ rot: 90, hip: 0, knee: 0, ankle: 50, shoulder: 160, elbow: 10, reach: 0.5, neck: -20 }],
      },
      // a plank seen head on, the feet wide: one hand reaches under the body to the bell outside the other hand and
      // drags it across to its own side, back to the plank, then the other hand drags it back
      pull_through: {
        view: 'front',
        hold: false,
        loop: 'cycle',
        still: 2,
        bellDrag: true,
        anchor: { fixX: 'hip', y: 0 },
        frames: [
          { ...PLANK_HEAD_ON },
          { ...PLANK_HEAD_ON, trunk: -14, shoulder2: -52, elbow2: 0 },
          { ...PLANK_HEAD_ON, trunk: -4, shoulder2: -8, elbow2: 0 },
          { ...PLANK_HEAD_ON, trunk: 3, shoulder2: 16, elbow2: 0 },
          { ...PLANK_HEAD_ON },
          { ...PLANK_HEAD_ON, trunk: 14, shoulder: -52, elbow: 0 },
          { ...PLANK_HEAD_ON, trunk: 4, shoulder: -8, elbow: 0 },
          { ...PLANK_HEAD_ON, trunk: -3, shoulder: 16, elbow: 0 },
          { ...PLANK_HEAD_ON },
        ],
      },
      // on the hands and the balls of the feet, the knees hovering just off the floor under the hips
      bear: {
        position: 'quadruped',
        hold: true,
        anchor: { fixX: 'knee', level: [['hands'], ['toe']], levelOffset: 0 },
        frames: [{ hip: 84, knee: 104, ankle: -40, shoulder: 90, elbow: 4, wrist: 80 }],
      },
      // a bear hold, the knees hovering just off the floor, the hips rocked back towards the heels and forward again
      loaded_beast: {
        position: 'quadruped',
        hold: false,
        loop: 'cycle',
        still: 0,
        anchor: { fixX: 'hand', level: [['hands'], ['toe']], levelOffset: 0 },
        // the knees hovering a few centimetres off the floor all the way back and forward
        frames: [
          BEAST_HOVER,
          { hip: 144, knee: 160, ankle: -45, shoulder: 140, elbow: 4, wrist: 40 },
          BEAST_HOVER,
          { hip: 66, knee: 90, ankle: -5, shoulder: 64, elbow: 4, wrist: 80 },
          BEAST_HOVER,
        ],
      },
      // the bell held up on a straight arm all the way from lying, up onto the other elbow and hand, the hips bridged,
      // the straight leg threaded back under (turned in, so shown short) onto its knee, then kneeling up and standing
      turkish: {
        position: 'lying',
        hold: false,
        split: true,
        bellUp: true,
        oneHand: true,
        still: 9,
        // two frames to each of its moves, there and back, so no phase is skipped over
        loopFrames: 60,
        anchor: { fixX: 'toe', fixY: 'toe', y: 2 },
        // the back toes stay tucked on the floor as the knee lifts off them, up until they peel away
        toesLevel: [[6, 12]],
        palmsHeld: [[0, 6, 1]],
        frames: [
          // flat on the back, the bent leg's foot flat on the floor and the straight leg's heel resting on it
          {
            rot: -90,
            hip: 41.8,
            knee: 88,
            ankle: 43.8,
            hip2: -1,
            knee2: 0,
            ankle2: 33,
            shoulder: 90,
            elbow: 0,
            shoulder2: -14,
            elbow2: 0,
            reach2: 0.5,
          },
          {
            rot: -65,
            hip: 65,
            knee: 95,
            ankle: 35,
            hip2: 25,
            knee2: 0,
            shoulder: 115,
            elbow: 0,
            shoulder2: -75,
            elbow2: 90,
            reach2: 0.6,
          },
          {
            rot: -45,
            hip: 85,
            knee: 100,
            ankle: 30,
            hip2: 45,
            knee2: 0,
            shoulder: 135,
            elbow: 0,
            shoulder2: -85,
            elbow2: 0,
            reach2: 0.95,
          },
          {
            rot: -68,
            hip: 36,
            knee: 111,
            ankle: -6,
            hip2: 0,
            knee2: 0,
            shoulder: 112,
            elbow: 0,
            shoulder2: -78,
            elbow2: 0,
          },
          {
            rot: -68,
            hip: 35,
            knee: 111,
            ankle: -7,
            // the straight leg drawn back under without its heel digging into the floor
            hip2: 52.8,
            knee2: 120.8,
            ankle2: 88.5,
            thighLen2: 0.7,
            shinLen2: 0.7,
            shoulder: 112,
            elbow: 0,
            shoulder2: -78,
            elbow2: 0,
          },
          {
            rot: -69,
            hip: 33,
            knee: 111,
            ankle: -8,
            hip2: -23.5,
            knee2: 157.3,
            // swept through just clear of the floor
            ankle2: 25.3,
            thighLen2: 0.6,
            shoulder: 111,
            elbow: 0,
            shoulder2: -78,
            elbow2: 0,
          },
          {
            rot: -70,
            hip: 30,
            knee: 111,
            ankle: -11,
            // down on the knee swept under, the toes tucked on the floor behind
            hip2: -73,
            knee2: 102,
            ankle2: 8,
            thighLen2: 0.88,
            shoulder: 110,
            elbow: 0,
            shoulder2: -101,
            elbow2: 60,
          },
          {
            rot: -49,
            hip: 51,
            knee: 111,
            ankle: -11,
            hip2: -52,
            knee2: 102,
            ankle2: 8,
            thighLen2: 0.88,
            shoulder: 131,
            elbow: 0,
            shoulder2: -101,
            elbow2: 79,
          },
          {
            rot: -37,
            hip: 55,
            knee: 107,
            ankle: -14,
            hip2: -43,
            knee2: 100,
            ankle2: 7,
            shoulder: 143,
            elbow: 0,
            shoulder2: -70,
            elbow2: 0,
          },
          {
            rot: -4,
            trunk: 10,
            hip: 88,
            knee: 106,
            ankle: -13,
            hip2: -8,
            knee2: 101,
            ankle2: 8,
            shoulder: 186,
            elbow: 0,
            shoulder2: 10,
            elbow2: 10,
          },
          // up off the back knee, the foot pivoting on its toes where they were tucked
          {
            rot: -2,
            trunk: 6,
            hip: 65.8,
            knee: 78.8,
            ankle: -10.7,
            hip2: -13,
            knee2: 72.5,
            ankle2: 8.5,
            shoulder: 184,
            elbow: 0,
            shoulder2: 10,
            elbow2: 10,
          },
          // rising on the front foot, the back leg lengthening behind over the toes
          {
            rot: -4,
            trunk: 3,
            hip: 51.9,
            knee: 57,
            ankle: -1.3,
            hip2: -30.1,
            knee2: 42.6,
            ankle2: -7.8,
            shoulder: 179,
            elbow: 0,
            shoulder2: 7,
            elbow2: 9,
          },
          {
            rot: -6,
            trunk: 0,
            hip: 37.9,
            knee: 33.9,
            ankle: 9.5,
            hip2: -47.2,
            knee2: 5.7,
            ankle2: 3,
            shoulder: 174,
            elbow: 0,
            shoulder2: 4,
            elbow2: 8,
          },
          // the back toes peeled up off the floor as the hips go forward over the front foot
          {
            rot: -4.5,
            trunk: 0,
            hip: 28.9,
            knee: 29.2,
            ankle: 4.6,
            hip2: -25.2,
            knee2: 44.8,
            ankle2: -22.7,
            shoulder: 175.5,
            elbow: 0,
            shoulder2: 4,
            elbow2: 8,
          },
          // the back foot lifted clear and brought in over its spot beside the front one
          {
            rot: -3,
            trunk: 0,
            hip: 4,
            knee: 7,
            ankle: 0,
            hip2: 33,
            knee2: 68,
            ankle2: -22,
            shoulder: 177,
            elbow: 0,
            shoulder2: 4,
            elbow2: 8,
          },
          { rot: 0, trunk: 0, hip: 0, knee: 2, hip2: 0, knee2: 2, shoulder: 180, elbow: 0, shoulder2: 4, elbow2: 8 },
        ],
      },
      // the first part of it: from lying, the free arm along the floor, up onto that elbow and then its hand, the
      // straight leg flat on the floor and the bent one's foot planted; then the hips lifted into a bridge in line
      // with the straight leg; the bell straight up over the shoulder all the way
      half_get_up: {
        position: 'lying',
        hold: false,
        split: true,
        bellUp: true,
        oneHand: true,
        anchor: { fixX: 'hip' },
        frames: [
          { rot: -90, hip: 40, knee: 90, ankle: 0, hip2: 0, knee2: 0, shoulder: 90, elbow: 0, shoulder2: 2, elbow2: 0 },
          {
            rot: -65,
            hip: 65,
            knee: 90,
            ankle: 0,
            hip2: 25,
            knee2: 0,
            shoulder: 115,
            elbow: 0,
            shoulder2: -65,
            elbow2: 90,
          },
          // the posted arm out to the side and back, so it shows short
          {
            rot: -55,
            hip: 75,
            knee: 90,
            ankle: 0,
            hip2: 35,
            knee2: 0,
            shoulder: 125,
            elbow: 0,
            shoulder2: -60,
            elbow2: 45,
            reach2: 0.68,
          },
          {
            rot: -45,
            hip: 85,
            knee: 90,
            ankle: 0,
            hip2: 45,
            knee2: 0,
            shoulder: 135,
            elbow: 0,
            shoulder2: -55,
            elbow2: 0,
            reach2: 0.72,
          },
          {
            rot: -66,
            hip: 25,
            knee: 65,
            ankle: 0,
            hip2: 0,
            knee2: 0,
            shoulder: 114,
            elbow: 0,
            shoulder2: -68,
            elbow2: 0,
          },
        ],
      },
      // from lying with the load hugged on one shoulder, up over the side and a knee to standing
      // side-on to the anchor, seen from the side away from it, so its column stands behind the figure and the cable
      // runs back from the hands into it: the hands pressed from the sternum straight out ahead at chest height and
      // back, the trunk held square against the pull
      pallof: {
        position: 'standing',
        view: 'side',
        hold: false,
        cable: 'beside',
        band: 'pulley',
        frames: [
          { knee: 6, ...arms(-20, 146) },
          { knee: 6, ...arms(79, 0) },
        ],
      },
      // in a high plank one hand lifts to tap the opposite shoulder, then the other
      shoulder_tap: {
        position: 'plank',
        hold: false,
        loop: 'cycle',
        anchor: { fixX: 'toe' },
        frames: [
          { ...arms(90, 0), wrist: 80 },
          { shoulder: 45, elbow: 155, shoulder2: 90, elbow2: 0, wrist: 80 },
          { ...arms(90, 0), wrist: 80 },
          { shoulder: 90, elbow: 0, shoulder2: 45, elbow2: 155, wrist: 80 },
          { ...arms(90, 0), wrist: 80 },
        ],
      },
      // face up on straight arms, the hands under the shoulders and the body in one line to the heels
      reverse_plank: {
        position: 'lying',
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
        frames: [{ rot: -70, hip: 0, knee: 0, ankle: 30, ...arms(-80, 0), wrist: 80 }],
      },
      // the sandbag draped over one shoulder all the way from lying to standing
      get_up: {
        position: 'lying',
        hold: false,
        still: 8,
        bagOnShoulder: true,
        anchor: { fixX: 'hip' },
        frames: [
          { rot: -90, hip: 0, knee: 0, ...arms(30, 150) },
          // rolled up onto the free elbow, the forearm flat on the mat under the shoulder, then onto its hand
          { rot: -62, hip: 85, knee: 115, ankle: -15, shoulder: 30, elbow: 150, shoulder2: -92, elbow2: 120 },
          // sat on the mat, leant back on the free hand planted beside the hip
          { rot: -50, trunk: 0, hip: 80, knee: 90, ankle: -20, shoulder: 30, elbow: 150, shoulder2: 0, elbow2: 0 },
          // over onto the knees, sat back on the heels, up to kneeling tall, then one foot stepped forward
          { rot: 0, trunk: 20, hip: 80, knee: 160, ankle: 60, ...arms(30, 150) },
          { rot: 0, trunk: 2, hip: 0, knee: 90, ankle: 60, ...arms(30, 150) },
          // the near knee lifted and its foot brought through clear of the floor, the far knee staying down on the
          // mat, then that foot set flat in front under its knee
          { rot: 0, trunk: 4, hip: 40, knee: 130, ankle: 40, hip2: 0, knee2: 90, ankle2: 60, ...arms(30, 150) },
          { rot: 0, trunk: 8, hip: 90, knee: 115, ankle: -20, hip2: -5, knee2: 92, ankle2: 50, ...arms(30, 150) },
          { rot: 0, trunk: 15, hip: 95, knee: 95, ankle: 0, hip2: -10, knee2: 95, ankle2: 40, ...arms(30, 150) },
          { rot: 0, trunk: 0, hip: 0, knee: 2, ...arms(30, 150) },
        ],
      },
      // on straight arms, one knee drawn forward and out to the elbow and back
      up_down: FOREARMS_TO_HANDS,
      spiderman: {
        position: 'plank',
        hold: false,
        oneSide: true,
        // the hands and the far foot stay down while the near knee comes forward
        anchor: { fixX: 'hand', fixY: 'toe2', y: 2, level: [['hands'], ['toe2']] },
        frames: [
          { ...arms(90, 0), wrist: 80 },
          // the foot lifts and the knee swings forward out to the side at the hips' height (the thigh turned out
          // towards us so it shows short), clear of the mat rather than down past it
          { ...arms(90, 0), wrist: 80, hip: 10, knee: 70, ankle: 20, abduct: 30, hip2: 4 },
          { ...arms(90, 0), wrist: 80, hip: 75, knee: 100, ankle: 20, abduct: 80, hip2: 10 },
          { ...arms(90, 0), wrist: 80, hip: 140, knee: 168, ankle: 20, abduct: 45, hip2: 14 },
        ],
      },
      // the head and shoulders curled up, the legs long at a slant, the arms pumping low beside the body
      hundred: {
        position: 'lying',
        hold: false,
        frames: [
          { trunk: 18, neck: 14, hip: 48, knee: 0, ankle: 20, ...arms(6, 0) },
          { trunk: 18, neck: 14, hip: 48, knee: 0, ankle: 20, ...arms(18, 0) },
        ],
      },
      // a banana shape on the back, the arms long overhead and the legs long with the toes pointed, rocking from the
      // shoulders to the seat
      hollow: {
        position: 'lying',
        hold: false,
        frames: [
          { rot: -108, trunk: 22, neck: 10, hip: 28, knee: 0, ankle: 65, ...arms(168, 0) },
          { rot: -82, trunk: 22, neck: 10, hip: 28, knee: 0, ankle: 65, ...arms(168, 0) },
        ],
      },
      // the same banana shape held still, balanced on the lower back pressed into the mat: only the shoulder blades
      // and the legs lifted off it, both low
      hollow_hold: {
        position: 'lying',
        frames: [{ rot: -92, trunk: 20, spine: 5, neck: 10, hip: 26, knee: 0, ankle: 65, ...arms(168, 0) }],
      },
      // the head curled up and the knees hugged in under the hands on the shins, then the arms reached overhead and
      // the legs out long and low, the arms circling back round out at the sides as the knees draw in again
      double_leg_stretch: {
        position: 'lying',
        hold: false,
        loop: 'cycle',
        still: 1,
        frames: [
          { rot: -90, trunk: 24, neck: 12, hip: 125, knee: 135, hip2: 125, knee2: 135, ...arms(-2, 104) },
          { rot: -90, trunk: 24, neck: 12, hip: 38, knee: 0, ankle: 20, hip2: 38, knee2: 0, ...arms(165, 0) },
          {
            rot: -90,
            trunk: 24,
            neck: 12,
            hip: 85,
            knee: 70,
            ankle: 20,
            hip2: 85,
            knee2: 70,
            ...arms(80, 0),
            reach: 0.25,
            reach2: 0.25,
          },
        ],
      },
      // the head and shoulders curled up and held still, one knee hugged in under the hands while the other leg
      // reaches out long and low, then the legs switch
      single_leg_stretch: {
        position: 'lying',
        hold: false,
        still: 0,
        // both legs work, each in turn
        split: true,
        // the hands rest on the hugged shin just below the knee, not held in the air over it
        frames: [
          { rot: -90, trunk: 24, neck: 12, hip: 125, knee: 135, hip2: 18, knee2: 0, ankle2: 20, ...arms(-2, 104) },
          { rot: -90, trunk: 24, neck: 12, hip: 18, knee: 0, ankle: 20, hip2: 125, knee2: 135, ...arms(-2, 104) },
        ],
      },
      // lying with the knees bent and the feet flat, one knee let fall out to the side (towards us) and drawn back,
      // its foot rolling on the spot with the sole kept along the floor (half way out, so it does not slide there)
      fallout: {
        position: 'lying',
        hold: false,
        // the back stays flat on the floor as the knee goes out
        anchor: { fixX: 'hip', level: [['shoulder'], ['hip']] },
        frames: [
          { hip: 50, knee: 100, ankle: 40, hip2: 50, knee2: 100, ankle2: 40, ...arms(3, 6) },
          { hip: 45, knee: 84, ankle: 57, hip2: 50, knee2: 100, ankle2: 40, abduct: 36, ...arms(3, 6) },
          { hip: 30, knee: 40, ankle: 80, hip2: 50, knee2: 100, ankle2: 40, abduct: 70, ...arms(3, 6) },
        ],
      },
      // the legs held in a tabletop, one foot lowered to tap the floor and back, then the other, the knee bend kept;
      // the back stays flat on the floor, the hip opening only as far as the toes reach the mat
      toe_taps: {
        position: 'lying',
        hold: false,
        split: true,
        loop: 'cycle',
        still: 1,
        anchor: { fixX: 'hip', level: [['shoulder'], ['hip']] },
        frames: [
          { hip: 90, knee: 90, hip2: 90, knee2: 90, ...arms(3, 6) },
          { hip: 47, knee: 90, ankle: 62, hip2: 90, knee2: 90, ...arms(3, 6) },
          { hip: 90, knee: 90, hip2: 90, knee2: 90, ...arms(3, 6) },
          { hip: 90, knee: 90, hip2: 47, knee2: 90, ankle2: 62, ...arms(3, 6) },
          { hip: 90, knee: 90, hip2: 90, knee2: 90, ...arms(3, 6) },
        ],
      },
      // lying still on the back, the knees bent and the feet flat
      hook_lying: {
        position: 'lying',
        hold: true,
        frames: [{ hip: 50, knee: 100, hip2: 50, knee2: 100, ankle: 40, ...arms(3, 6) }],
      },
      // the same, the near hand on the chest and the far one on the belly, both elbows down on the floor by the
      // waist; the far arm turns in over the body, so it shows short
      belly_breathing: {
        position: 'lying',
        hold: true,
        frames: [
          {
            hip: 50,
            knee: 100,
            hip2: 50,
            knee2: 100,
            ankle: 40,
            shoulder: -15,
            elbow: 150,
            shoulder2: -20,
            elbow2: 100,
            reach2: 0.75,
            wrist2: -70,
          },
        ],
      },
      // lying still with the knees bent and the feet flat, the fingertips pressed into the sides of the waist to
      // feel it tighten
      waist_brace: {
        position: 'lying',
        hold: true,
        frames: [{ hip: 50, knee: 100, ankle: 40, hip2: 50, knee2: 100, ankle2: 40, ...arms(2, 25) }],
      },
      // lying with the hips and knees bent to right angles, the soles flat on a wall ahead, one arm reaching up to
      // the ceiling and the other long on the floor; the far (left) knee shifted a little lower towards the feet
      // than the near one, the pelvis turned with it, so the far shin shows a little short
      wall_90_90: {
        position: 'lying',
        hold: true,
        prop: 'wall',
        frames: [
          {
            hip: 90,
            knee: 90,
            ankle: 0,
            hip2: 85,
            knee2: 85,
            shinLen2: 0.9,
            ankle2: 0,
            shoulder: 90,
            elbow: 0,
            shoulder2: 3,
          },
        ],
      },
      // on the back with the arms up at the ceiling and the knees bent square over the hips: the far arm lowers
      // overhead as the near leg straightens out low, back to the start, then the near arm with the far leg
      dead_bug: {
        position: 'lying',
        hold: false,
        split: true,
        loop: 'cycle',
        still: 1,
        frames: [DEAD_BUG_SET, DEAD_BUG_REACH, DEAD_BUG_SET, mirrored(DEAD_BUG_REACH), DEAD_BUG_SET],
      },
      // the dead bug on the back with a ball squeezed between the hands and the knees held over the hips: the
      // near hand and far knee keep it pinned while the far arm reaches overhead and the near leg straightens low
      ball_dead_bug: {
        position: 'lying',
        floor: true,
        hold: false,
        ballPinned: true,
        frames: [
          { hip: 96, knee: 90, ...arms(84, 0) },
          { hip: 12, knee: 6, hip2: 96, knee2: 90, shoulder: 84, shoulder2: 175, elbow: 0 },
        ],
      },
      // lying still with the hips and knees at right angles and the soles flat on a wall ahead, the near hand
      // holding a balloon to the lips with its elbow up, the far arm long on the floor
      balloon: {
        position: 'lying',
        hold: true,
        balloon: true,
        prop: 'wall',
        frames: [
          { hip: 90, knee: 90, hip2: 90, knee2: 90, ankle: 0, shoulder: 75, elbow: 131, shoulder2: 3, elbow2: 6 },
        ],
      },
      // lying flat and still, the arms long by the sides
      corpse: {
        position: 'lying',
        hold: true,
        frames: [{ hip: -2, knee: 0, hip2: -2, knee2: 0, ankle: 24, ...arms(-8, 0), reach: 0.9 }],
      },
    },
    byPosition: {
      // sat cross-legged and tall, the hands resting on the knees, only the breath moving: the arms hang a little
      // forward of the trunk, so they show shorter than their length, the forearms out to the knees
      seated: {
        view: 'front',
        frames: [
          { trunk: 0, ...RESTING_ON_KNEES },
          { trunk: 0, elev: 1.5, ...RESTING_ON_KNEES },
        ],
      },
      lying: {
        hold: false,
        frames: [
          { hip: 90, knee: 90, ...arms(90, 0) },
          { hip: 12, knee: 6, hip2: 90, knee2: 90, shoulder: 90, shoulder2: 175, elbow: 0 },
        ],
      },
      quadruped: {
        hold: false,
        // the far hand and the near knee stay down while the other arm and leg reach out level with the back; the
        // wrist is shared, so the planted hand bends only half way flat and its elbow softens to keep the back near
        // level, the near shin opened to lie along the floor under the tipped thigh
        anchor: { fixX: 'knee', level: [['hand2'], ['knee']] },
        frames: [
          {},
          // the knee lifted off the mat and the foot raised before the leg reaches back, so neither drags
          { shoulder: 130, shoulder2: 92, elbow2: 8, wrist: 65, knee: 95, hip2: 50, knee2: 100, ankle2: 60 },
          {
            shoulder: 168,
            elbow: 0,
            shoulder2: 95,
            elbow2: 10,
            wrist: 50,
            knee: 100,
            hip2: -10,
            knee2: 2,
            ankle2: 30,
          },
        ],
      },
      standing: { hold: false, cable: 'mid', frames: [arms(30, 110), arms(88, 2)] },
      side_lying: {
        view: 'front',
        hold: true,
        anchor: { fixX: 'hand', level: [['hand'], ['feet']] },
        frames: [{ rot: 70, shoulder: 90, elbow: 0, shoulder2: 150, elbow2: 0, hip: 5, hip2: 0 }],
      },
      kneeling: { frames: [{ shoulder: 82, elbow: 92 }] },
      plank: { anchor: FOREARM_PLANK.anchor },
    },
  },
  rollout: {
    view: 'side',
    position: 'kneeling',
    prop: 'wheel',
    byName: {
      // from standing folded over with the wheel at the feet, rolled out on straight legs until the body is long
      standing: {
        position: 'standing',
        anchor: { fixX: 'toe', level: [['hands'], ['feet']] },
        frames: [
          { rot: 140, hip: 126, knee: 0, ankle: -14, ...arms(178, 0) },
          { rot: 84, hip: 4, knee: 0, ankle: 30, ...arms(172, 0) },
        ],
      },
      // standing on the feet in one straight line facing away from the anchor, leaning into the straps as the arms
      // rise overhead
      fallout: {
        position: 'standing',
        prop: undefined,
        strapsBehind: true,
        anchor: { fixX: 'ankle' },
        frames: [
          { rot: 22, ankle: -22, ...arms(82, 0) },
          { rot: 42, ankle: -42, ...arms(168, 0) },
        ],
      },
      // the hands on the bar between its plates, held up at the plates' middle above the knees' level
      barbell: {
        prop: undefined,
        anchor: { fixX: 'knee', fixY: 'knee', y: 5 },
        frames: [
          { rot: 0, trunk: 45, hip: -1, knee: 98, ankle: 40, ...arms(53, 0) },
          { rot: 52, trunk: 18, hip: 0, knee: 42, ankle: 55, ...arms(134, 0) },
        ],
      },
      // on the forearms with the feet in the straps, the body saws back past the elbows and forward again
      body_saw: {
        position: 'plank',
        prop: undefined,
        feetInStraps: true,
        anchor: { fixX: 'hand', level: [['hands', 'elbow'], ['feet']] },
        frames: [
          { rot: 80, shoulder: 88, elbow: 90, wrist: 0 },
          { rot: 80, shoulder: 135, elbow: 45, wrist: 0 },
        ],
      },
    },
    anchor: { fixX: 'knee', level: [['hands'], ['knees']] },
    // rolled out, the knee opens as far as the thighs tip forward, so the shins stay along the floor
    frames: [
      { rot: 0, trunk: 50, hip: 4, knee: 90, ankle: 40, ...arms(58, 0) },
      { rot: 55, trunk: 20, hip: -2, knee: 20, ankle: 60, ...arms(165, 0) },
    ],
    withEquipment: {
      // the forearms lying along the top of the ball, which rolls out as the body lengthens; the knee opens as the
      // thighs tip forward so the shins stay down on the floor
      stability_ball: {
        prop: undefined,
        anchor: { fixX: 'knee' },
        frames: [
          { rot: 0, trunk: 35, hip: 0, knee: 90, ankle: 40, ...arms(70, 58), wrist: 0 },
          { rot: 38, trunk: 14, hip: -4, knee: 50, ankle: 40, ...arms(140, 12), wrist: 0 },
        ],
      },
    },
  },
  side_bend: {
    view: 'front',
    position: 'standing',
    load: 'hands',
    oneSide: true,
    // side on to a low pulley, the handle in the near hand let down the leg as the trunk bends towards it, then
    // pulled back up a little past the middle; the pelvis kept level so both feet stay flat
    withCable: { cable: 'low' },
    frames: [
      { trunk: 8, hike: 8, ...arms(4, 4), shoulder2: 150, elbow2: 140 },
      { trunk: -30, hike: -30, ...arms(14, 4), shoulder2: 150, elbow2: 140 },
    ],
    byName: {
      // the free hand resting on its hip while the trunk bends down towards the weight, the bell sliding down the
      // thigh, and comes back up a little past the middle
      hand_on_hip: {
        frames: [
          { trunk: 6, hike: 6, ...arms(6, 4), shoulder2: 35, elbow2: -75, reach2: 0.8 },
          { trunk: -36, hike: -36, ...arms(16, 4), shoulder2: 35, elbow2: -75, reach2: 0.8 },
        ],
      },
      // the weight locked out overhead on a straight arm that stays upright, the trunk bent down the other way with
      // the free hand sliding down the leg, and back up
      windmill: {
        split: true,
        oneHand: true,
        // both feet stay flat on their spots as the hips push out over them
        plantedHeadOn: 'feet',
        frames: [
          { trunk: 0, hip: 12, hip2: 12, shoulder: 178, elbow: 0, shoulder2: 8, elbow2: 4 },
          { trunk: 75, hip: -15, hip2: 39, shoulder: 105, elbow: 0, shoulder2: 70, elbow2: 4 },
        ],
      },
      // seen from the front with both hands behind the head: the knee lifts up and out to the side as the trunk bends
      // down towards it, bringing the same elbow down to meet it, and back up
      knee_crunch: {
        load: undefined,
        // the standing foot stays put under the lifted knee
        anchor: { fixX: 'ankle2' },
        frames: [
          { trunk: 0, hip: 0, knee: 4, shoulder: 150, elbow: 140, shoulder2: 150, elbow2: 140 },
          // the knee bends as the thigh starts out, so the foot comes up off the floor rather than sliding out along it
          {
            trunk: -20,
            hike: -8,
            hip: 40,
            knee: 60,
            ankle: 10,
            shoulder: 135,
            elbow: 140,
            shoulder2: 150,
            elbow2: 140,
          },
          // the near hand stays behind the head, so the elbow comes down only as far as the trunk bends over and the
          // hitched hip lifts the knee up to it
          {
            trunk: -45,
            hike: -20,
            hip: 110,
            knee: 95,
            ankle: 20,
            shoulder: 120,
            elbow: 140,
            shoulder2: 150,
            elbow2: 140,
          },
        ],
      },
      // sat on a chair seen from the front, the arms hanging: the trunk bends sideways as one hand slides down past
      // the seat towards the floor beside the chair leg, and back up
      seated_reach: {
        load: undefined,
        oneSide: false,
        frames: [
          // sat upright the shins show a little long, so that the feet reach the floor below the seat
          // the thighs forward off the seat and the feet set a little wider than the hips, the shins upright
          { trunk: 0, ...arms(6, 4), hip: 22, knee: -14 },
          // the bend at the waist: the pelvis stays level on the seat under the tipped trunk
          { trunk: -38, hike: -38, ...arms(34, 2), shoulder2: 8, elbow2: 6, hip: 22, knee: -14 },
        ],
      },
      // the weight on the floor just inside the front foot: the free arm straight up, the trunk bent down until the
      // loaded hand takes the weight from the floor, and up again holding it
      low_windmill: {
        split: true,
        oneHand: true,
        frames: [
          { trunk: 0, hip: 12, hip2: 12, shoulder: 8, elbow: 4, shoulder2: 178, elbow2: 0 },
          // the legs set so both feet keep their places on the floor as the hips push out to the side
          { trunk: -40, hip: 27, hip2: 0, shoulder: 44, elbow: 4, shoulder2: 139, elbow2: 0 },
          { trunk: -80, hip: 36, hip2: 2, shoulder: 68, elbow: 4, shoulder2: 100, elbow2: 0 },
        ],
      },
      // on the side over a stability ball under the hip, the legs long down to the feet braced on the floor against
      // a wall, the hands behind the ears: the trunk drapes down over the ball and lifts the top shoulder to the hip
      ball_side: {
        position: 'side_lying',
        oneSide: false,
        prop: 'footWall',
        legsWorld: true,
        anchor: { fixX: 'ankle2', fixY: 'hip', y: 66 },
        frames: [
          BALL_SIDE_UP,
          // half way the legs are set so both soles stay on the floor where they were rather than swinging through it
          { ...partWay(BALL_SIDE_UP, BALL_SIDE_DRAPED, 0.5), hip2: -52, shinLen: 0.845 },
          BALL_SIDE_DRAPED,
        ],
      },
      // seen from above lying on the back, the head to the left, the knees bent up with the feet flat (so the legs
      // show short) and the shoulders curled off the floor: the trunk bends sideways one way then the other, each
      // hand reaching long beside the body to touch the heel on its side
      heel_touch: {
        position: 'lying',
        load: undefined,
        oneSide: false,
        fromAbove: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          { trunk: -26, trunkLen: 0.88, ...frontLegs(30, 20, 0.42, 0.36), ...arms(14, 0), shoulder2: 2, elbow2: 0 },
          { trunk: 26, trunkLen: 0.88, ...frontLegs(30, 20, 0.42, 0.36), ...arms(2, 0), shoulder2: 14, elbow2: 0 },
        ],
      },
      // seen from the front on one hip, the near hand on the mat out from the shoulder and the feet stacked: the
      // hips lift off the mat into a side plank as the top arm sweeps up over the head, then lower almost to the mat
      pilates: {
        position: 'side_lying',
        oneSide: false,
        // the far hand is the one on the mat, seen below the body; sat down, the hand is level with the seat
        // rather than the feet, or the hips would be tipped up off the mat to bring the feet down
        anchor: { fixX: 'hand2', level: [['hand2'], ['feet', 'hip']] },
        frames: [
          {
            rot: 80,
            trunk: -50,
            shoulder: 10,
            elbow: 10,
            shoulder2: 50,
            elbow2: 0,
            // seated on the hip, knees bent with the thighs towards the viewer (showing short), the top foot set in
            // front of the bottom one
            hip: 50,
            hip2: 10,
            knee: 45,
            knee2: 40,
            thighLen: 0.5,
            thighLen2: 0.2,
          },
          {
            rot: 80,
            trunk: 0,
            shoulder: 190,
            elbow: 0,
            shoulder2: 65,
            elbow2: 0,
            // the top leg drawn in to rest its foot on the bottom one
            hip: -10,
            hip2: 0,
            knee: 0,
            knee2: 0,
          },
        ],
      },
      // lying on the hip seen from the front, the bottom forearm across the mat in front of the chest and the top
      // hand behind the head: the straight legs and the upper body lift off the mat towards each other, and lower
      side_jackknife: {
        position: 'side_lying',
        oneSide: false,
        anchor: { fixX: 'hip', fixY: 'hip', y: 18 },
        palmsHeld: [[0, 1, 1]],
        handBend: true,
        // the bottom hand planted on the mat in front of the stomach, the elbow bent up over it, so the arm props the
        // chest as it lifts without the hand sliding; the bottom foot and hand lie on the mat, not sunk into it
        frames: [
          {
            rot: 90,
            trunk: 0,
            hip: -12,
            hip2: 0,
            knee: 0,
            knee2: 0,
            ...arms(150, 130),
            wrist: 280,
            shoulder2: -41,
            elbow2: 88,
            wrist2: 0,
          },
          {
            rot: 90,
            trunk: -28,
            hip: 16,
            hip2: -24,
            knee: 0,
            knee2: 0,
            ...arms(150, 130),
            wrist: 280,
            shoulder2: -10,
            elbow2: 70,
            wrist2: 0,
          },
        ],
      },
      // on the side over a roman chair, the trunk lowered sideways past the pad and raised above level
      roman_chair: {
        position: 'side_lying',
        oneSide: false,
        anchor: { fixX: 'hip', fixY: 'hip', y: 80 },
        frames: [
          { rot: 90, trunk: 34, hip: 0, hip2: 0, knee: 0, ...arms(150, 130), shoulder2: 150, elbow2: 130 },
          { rot: 90, trunk: -18, hip: 0, hip2: 0, knee: 0, ...arms(150, 130), shoulder2: 150, elbow2: 130 },
        ],
      },
    },
  },
  back_extension: {
    view: 'side',
    position: 'standing',
    legsWorld: true,
    prop: 'pad',
    anchor: { fixX: 'hip', fixY: 'hip', y: 95 },
    // the arms crossed over the chest, the forearms folded back up along it
    frames: [
      { trunk: 150, hip: -48, knee: 0, ankle: 10, ...arms(20, 150), neck: 10 },
      { trunk: 48, hip: -48, knee: 0, ankle: 10, ...arms(20, 150), neck: 0 },
    ],
    byName: {
      // face down holding the ankles, the feet kicked back into the hands, the thighs and chest lifted
      bow: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        handTo: 'ankle',
        anchor: { fixX: 'hip' },
        frames: [{ trunk: -32, neck: -15, hip: -30, knee: 100, ankle: 30, ...arms(-30, 0), shoulder2: -62, elbow2: 0 }],
      },
      // sitting with the knees bent and the hands behind, the hips lifted high on the feet and one hand, the free arm
      // reaching up and over the head
      // the bow held, hands round the ankles, rocked forward onto the chest and back onto the thighs
      rocking: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        handTo: 'foot',
        anchor: { fixX: 'hip' },
        frames: [
          {
            rot: 76,
            trunk: -32,
            neck: -15,
            hip: -30,
            knee: 100,
            ankle: 30,
            ...arms(-30, 0),
            shoulder2: -40,
            elbow2: 0,
          },
          {
            rot: 106,
            trunk: -32,
            neck: -15,
            hip: -30,
            knee: 100,
            ankle: 30,
            ...arms(-30, 0),
            shoulder2: -40,
            elbow2: 0,
          },
        ],
      },
      // arched up with the arms reaching long past the head, rocked down onto the chest as the straight legs lift
      // behind, and back up onto the thighs
      swan_dive: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'hip' },
        still: 1,
        frames: [
          { rot: 74, trunk: -26, spine: -6, neck: -12, hip: -16, knee: 0, ankle: 40, ...arms(160, 4) },
          { rot: 108, trunk: -18, spine: -6, neck: -6, hip: -26, knee: 0, ankle: 40, ...arms(168, 4) },
        ],
      },
      // face down, the hands flat under the shoulders and the elbows in: pressed up into a long arch of the head,
      // chest and upper stomach, the legs long on the mat
      swan: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'hip' },
        // the press comes through hands that stay flat where they were set
        palmsStay: 'both',
        frames: [
          { ...arms(8, 166), ankle: 40 },
          { trunk: -36, spine: -4, neck: -12, ankle: 40, ...arms(8, 110) },
        ],
      },
      // sat with the feet flat and the hands flat behind the hips, fingers pointing back; the hips lift on the
      // feet and one hand while the other arm sweeps up and over the head
      crab_reach: {
        position: 'lying',
        prop: undefined,
        legsWorld: false,
        split: true,
        anchor: { fixX: 'hand2', level: [['hand2'], ['feet']] },
        frames: [
          { rot: -60, hip: 100, knee: 110, ankle: 33, ...arms(-20, 20), wrist: -120 },
          { rot: -90, hip: 0, knee: 90, ankle: 0, shoulder: 185, elbow: 10, shoulder2: -90, elbow2: 0, wrist: -80 },
        ],
      },
      // flipped from a down dog to face up, held on one hand and the feet, the hips lifted, the chest arched open
      // and the other arm reaching overhead
      wild_thing: {
        prop: undefined,
        legsWorld: false,
        hold: true,
        anchor: { fixX: 'hand2', level: [['hand2'], ['feet']] },
        frames: [
          {
            rot: -104,
            spine: -12,
            neck: -30,
            hip: -24,
            knee: 70,
            ankle: 10,
            // the far leg stays long from the down dog, its foot turned flat on the floor past the stepped-back one
            hip2: -50,
            knee2: 0,
            ankle2: 45,
            shoulder: 170,
            elbow: 0,
            shoulder2: -88,
            elbow2: 0,
            wrist: 80,
          },
        ],
      },
      // face down with the hips on a ball, the legs sloping back to the toes braced on the floor and the hands behind
      // the head: the chest lowered round the front of the ball and lifted until the body is one line with the legs
      ball: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        handTo: 'head',
        handBehindHead: true,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 30, neck: 10, hip: 24, ankle: -28, ...arms(150, 140) },
          { trunk: -24, neck: -4, hip: 24, ankle: -28, ...arms(150, 140) },
        ],
      },
      // face down, the arms long by the sides reaching back towards the feet: the head, chest and hands lifted a
      // little off the floor while the legs stay down, the gaze kept on the floor so the neck stays long
      arms_back: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'hip' },
        frames: [
          { neck: 6, ...arms(4, 4) },
          { trunk: -12, neck: 6, ...arms(-6, 4) },
        ],
      },
      // the same lift from the forehead resting on a folded towel, the palms down on the mat by the sides, and the
      // lowering back onto it after the hold
      prone_cobra: {
        position: 'prone',
        legsWorld: false,
        prop: 'headTowel',
        playsHold: true,
        anchor: { fixX: 'hip' },
        frames: [
          // the head in line with the body, raised by the towel under the forehead
          { neck: -11, ...arms(4, 4) },
          { trunk: -12, neck: 6, ...arms(-6, 4) },
        ],
      },
      // the same with the straight legs lifted too
      locust: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'hip' },
        frames: [
          { neck: 6, ...arms(4, 4) },
          { trunk: -20, hip: -14, neck: -6, ...arms(-16, 4) },
        ],
      },
      // face down with the arms, chest and legs held just off the mat, the opposite arm and leg fluttering up and
      // down in turn
      swimming: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        loop: 'cycle',
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: -14, neck: -6, hip: -10, hip2: -10, shoulder: 170, shoulder2: 170, elbow: 5 },
          { trunk: -14, neck: -6, hip: -4, hip2: -18, shoulder: 186, shoulder2: 162, elbow: 5 },
          { trunk: -14, neck: -6, hip: -10, hip2: -10, shoulder: 170, shoulder2: 170, elbow: 5 },
          { trunk: -14, neck: -6, hip: -18, hip2: -4, shoulder: 162, shoulder2: 186, elbow: 5 },
          { trunk: -14, neck: -6, hip: -10, hip2: -10, shoulder: 170, shoulder2: 170, elbow: 5 },
        ],
      },
      // face down, the chest lifted as the arms reach forward past the ears, then swept out wide and back to the
      // hips as the chest lowers, like a breaststroke
      breaststroke: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        loop: 'cycle',
        still: 3,
        anchor: { fixX: 'hip' },
        // out to the sides the arms reach straight at the viewer and show short, so they turn between back and
        // forward only while short, level with the shoulders, and never swing down through the mat
        frames: [
          { neck: 6, ...arms(4, 4) },
          { trunk: -20, neck: -6, ...arms(10, 5), reach: 0.15 },
          { trunk: -21, neck: -6, ...arms(160, 5), reach: 0.15 },
          { trunk: -22, neck: -6, ...arms(170, 5) },
          { trunk: -22, neck: -6, ...arms(160, 5), reach: 0.15 },
          { trunk: -16, neck: -3, ...arms(10, 5), reach: 0.15 },
          { trunk: -12, neck: 0, ...arms(4, 4) },
          { neck: 6, ...arms(4, 4) },
        ],
      },
      // face down, pressed up a little on the hands under the shoulders, the legs lifted with the knees bent and
      // the heels beating together
      grasshopper: {
        position: 'prone',
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: -10, neck: -4, hip: 0, knee: 0, ...arms(16, 148) },
          { trunk: -14, neck: -6, hip: -18, knee: 80, ankle: 10, ...arms(18, 142) },
          { trunk: -14, neck: -6, hip: -18, knee: 50, ankle: 10, ...arms(18, 142) },
        ],
      },
      // sat tall on a chair, the hands behind the head: the chest lifted and the upper back leant back over the
      // top of the chair back, the elbows opening, and back up
      thoracic_extension: {
        position: 'seated',
        prop: undefined,
        seat: true,
        backStays: true,
        handTo: 'head',
        handBehindHead: true,
        frames: [
          { trunk: 0, neck: 0, ...arms(138, 135) },
          { trunk: -16, spine: -14, neck: -14, ...arms(150, 125) },
        ],
      },
      // standing, the palms on the low back with the fingers down, the hips pressed forward past the feet and the
      // upper body leant back over the hands, the elbows drawn back behind
      standing_backbend: {
        prop: undefined,
        legsWorld: false,
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 0, hip: 0, knee: 2, neck: 0, ...arms(-59, 86), wrist: -27 },
          { trunk: -25, spine: -6, hip: -8, knee: 6, ankle: -14, neck: -12, ...arms(-62, 103), wrist: -50 },
        ],
      },
    },
    byPosition: {
      // on the floor (or a bench, when there is one), not at the height of the back-extension pad: the arms, chest
      // and straight legs lifted together only a few inches, the head in line with the back looking at the floor
      prone: {
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'hip' },
        frames: [{ ...arms(170, 5) }, { trunk: -12, hip: -8, ...arms(166, 5), neck: 4 }],
      },
      // on the back, the hips and legs down on the mat, propped on the forearms with the hands under the hips, the
      // chest lifted and the head dropped back onto its crown
      lying: {
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'hip', fixY: 'hip', y: 10 },
        frames: [
          { trunk: 8, spine: -3, neck: -20, hip: -1, knee: 0, ankle: 20, ...arms(-14, 22), wrist: 0 },
          { trunk: 20, spine: -8, neck: -80, hip: -1, knee: 0, ankle: 20, ...arms(-24, 44), wrist: 0 },
        ],
      },
      // kneeling tall, the hips pushed forward, the hands reaching back to the heels
      kneeling: {
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'knee' },
        frames: [
          { trunk: -10, spine: -3, neck: -10, hip: 0, ankle: 60, ...arms(-30, 0) },
          { trunk: -60, spine: -9, neck: -35, hip: -4, knee: 86, ankle: 60, ...arms(-66, 0) },
        ],
      },
      // sitting tall, legs long, the hands on the floor beside the hips
      seated: {
        prop: undefined,
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 6, ...arms(-24, 12), wrist: -70 },
          { trunk: -2, spine: -3, ...arms(-8, 20), wrist: 76 },
        ],
      },
    },
    withEquipment: {
      // on a glute-ham developer the legs lie level, locked in behind: the trunk hangs straight down from the hip
      // pad and rises until level with the legs, the arms crossed over the chest
      glute_ham_developer: {
        frames: [
          { trunk: 178, hip: -90, knee: 0, ankle: 0, ...arms(20, 150), neck: 10 },
          { trunk: 88, hip: -90, knee: 0, ankle: 0, ...arms(20, 150), neck: 0 },
        ],
      },
      // on a mat there is no bench: a standing backbend, the arms reaching up and back
      yoga_mat: {
        legsWorld: false,
        prop: undefined,
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 0, neck: 0, hip: 0, knee: 0, ...arms(170, 4) },
          { trunk: -30, spine: -8, neck: -30, hip: -14, knee: 10, ...arms(172, 4) },
        ],
      },
    },
  },

  // conditioning
  walk: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    byName: {
      // walking through water, the surface at the chest
      water: { prop: 'water', waterBelowNeck: 14 },
      // an easy walk round two markers in a figure of eight, its course drawn as a plan beside the walker
      figure_eight: { course: 'figure_eight' },
      incline_treadmill: {
        frames: [INCLINE_STRIKE, INCLINE_PASS, mirrored(INCLINE_STRIKE), mirrored(INCLINE_PASS), INCLINE_STRIKE],
      },
      // on the belt facing away from the console, the stride played the other way: each foot reaches back
      // facing away from the console, the hands holding the side rails beside the hips all the way
      backward_treadmill: {
        consoleBehind: true,
        railsHeld: true,
        frames: [...WALK_STRIDE].reverse().map((f) => ({ ...f, ...RAIL_HANDS })),
      },
      // the elliptical's pedals driven round the other way: each foot travels back over the top of its loop and
      // forward along the bottom, the loop drawn with its way round
      backward_elliptical: {
        toeRing: true,
        frames: [ELLIPTICAL, ELLIPTICAL_OVER, mirrored(ELLIPTICAL), mirrored(ELLIPTICAL_OVER), ELLIPTICAL],
      },
      // seen from the front: one foot steps out to the side and the other comes in to tap beside it, then back;
      // the arms hang relaxed at the sides as the foot steps out and swing up and out on each tap
      step_touch: {
        view: 'front',
        anchor: { fixX: 'hip' },
        frames: [
          { ...STEP_TOUCH, ...SIDE_WALK_ARMS, travel: 0 },
          { ...STEP_TOUCH, ...SIDE_WALK_ARMS, hip: 20, knee: 4, travel: 14 },
          { ...STEP_TOUCH, ...TAP_ARMS, hip2: -4, knee2: 24, ankle2: 30, travel: 30 },
          { ...STEP_TOUCH, ...SIDE_WALK_ARMS, hip2: 20, knee2: 4, travel: 16 },
          { ...STEP_TOUCH, ...TAP_ARMS, hip: -4, knee: 24, ankle: 30, travel: 0 },
        ],
      },
      // seen from the front travelling sideways along a counter or wall rail: one foot steps out to the side, the
      // other comes in to meet it and takes the weight, step after step one way, then the same back leading with the
      // other leg
      sideways: {
        view: 'front',
        loop: 'pingpong',
        still: 2,
        prop: 'rail',
        anchor: { fixX: 'hip' },
        // the body carried along over the foot that stays down: the trailing one as the leading foot lifts, steps out
        // and sets down, then the leading one as the trailing foot lifts, comes in and sets down beside it
        plants: [0, 1].flatMap(() => ['ankle', 'ankle', 'ankle', 'ankle2', 'ankle2', 'ankle2'] as const),
        // walked tall, one hand sliding along the rail at the waist and the other arm hanging relaxed at the side
        frames: [0, 1].flatMap((step) =>
          [
            {},
            // the leading knee lifted so its foot comes up off the floor, then carried out wide and set down
            { hip2: 6, knee2: 6, thighLen2: 0.72 },
            { hip2: 30, knee2: 12, thighLen2: 0.9 },
            { hip: 12, hip2: 12, knee: 3, knee2: 3 },
            // the weight over it, the trailing knee lifted and its foot brought in above where it sets down
            { hip: 34, knee: 34, thighLen: 0.72, hip2: 10 },
            { hip: 3, knee: 3, thighLen: 0.75, hip2: 3 },
            ...(step ? [{}] : []),
          ].map((legs) => ({ ...STEP_TOUCH, ...SIDE_WALK_ARMS, ...RAIL_HAND, ...legs })),
        ),
      },
      // the classic stride on skis: a long glide on one leg, the other pushing off behind, the arm opposite the front
      // leg reaching forward to plant its pole beside the front foot while the other pushes back past the hip
      ski: {
        prop: 'skis',
        split: true,
        anchor: { fixX: 'hip' },
        frames: [
          {
            trunk: 22,
            hip: 30,
            knee: 14,
            ankle: 0,
            hip2: -32,
            knee2: 10,
            ankle2: 30,
            shoulder: -50,
            elbow: 6,
            shoulder2: 88,
            elbow2: 28,
          },
          {
            trunk: 22,
            hip: -32,
            knee: 10,
            ankle: 30,
            hip2: 30,
            knee2: 14,
            ankle2: 0,
            shoulder: 88,
            elbow: 28,
            shoulder2: -50,
            elbow2: 6,
          },
          {
            trunk: 22,
            hip: 30,
            knee: 14,
            ankle: 0,
            hip2: -32,
            knee2: 10,
            ankle2: 30,
            shoulder: -50,
            elbow: 6,
            shoulder2: 88,
            elbow2: 28,
          },
        ],
      },
      // skating on skis: a deep glide on one bent leg while the other pushes off behind, then both poles planted
      // ahead together and driven back past the hips as the weight moves onto the other ski
      skate_ski: {
        prop: 'skis',
        split: true,
        anchor: { fixX: 'hip' },
        frames: [
          { ...SKATE_GLIDE, shoulder: 75, elbow: 30, shoulder2: 75, elbow2: 30 },
          { ...SKATE_PUSH, shoulder: -45, elbow: 8, shoulder2: -45, elbow2: 8 },
          {
            ...SKATE_GLIDE,
            hip: SKATE_GLIDE.hip2,
            knee: SKATE_GLIDE.knee2,
            ankle: SKATE_GLIDE.ankle2,
            hip2: SKATE_GLIDE.hip,
            knee2: SKATE_GLIDE.knee,
            ankle2: SKATE_GLIDE.ankle,
            shoulder: 75,
            elbow: 30,
            shoulder2: 75,
            elbow2: 30,
          },
          { ...SKATE_PUSH, shoulder: -45, elbow: 8, shoulder2: -45, elbow2: 8 },
          { ...SKATE_GLIDE, shoulder: 75, elbow: 30, shoulder2: 75, elbow2: 30 },
        ],
      },
      // a pole in each hand, its tip planted behind and pushed back past the hip by the arm opposite the front leg,
      // the arms swinging long and nearly straight
      // in snowshoes on poles: each knee lifted higher than in a walk to carry the frame clear of the snow, the
      // shoe set down flat ahead, the pole in the other hand planted beside it
      snowshoe: {
        prop: 'snowshoes',
        // walked on over the snow, each shoe left where it landed until its toe pushes off
        plants: ['ankle', 'ankle', 'toe', 'ankle2', 'ankle2', 'toe2'],
        frames: [
          SNOWSHOE_PLANT,
          SNOWSHOE_TOE_OFF,
          SNOWSHOE_LIFT,
          mirrored(SNOWSHOE_PLANT),
          mirrored(SNOWSHOE_TOE_OFF),
          mirrored(SNOWSHOE_LIFT),
          SNOWSHOE_PLANT,
        ],
      },
      nordic: {
        prop: 'poles',
        frames: HEEL_TOE_STRIDE.map((f) => ({
          ...f,
          shoulder: (f.shoulder ?? 0) * 2,
          shoulder2: (f.shoulder2 ?? 0) * 2,
          elbow: 10,
          elbow2: 10,
        })),
      },
      // a brisk walk: the elbows bent to about a right angle, the arms swung further from the shoulders with each step
      brisk: {
        frames: HEEL_TOE_STRIDE.map((f) => ({
          ...f,
          shoulder: (f.shoulder ?? 0) * 1.8,
          shoulder2: (f.shoulder2 ?? 0) * 1.8,
          elbow: 85,
          elbow2: 85,
        })),
      },
      // race walking: the front leg lands on the heel straight and stays straight till it passes under the hips,
      // the elbows bent to a right angle and pumped close by the sides
      race_walk: {
        frames: [
          RACE_LAND,
          RACE_PUSH,
          RACE_PASS,
          mirrored(RACE_LAND),
          mirrored(RACE_PUSH),
          mirrored(RACE_PASS),
          RACE_LAND,
        ],
      },
      // on a trail uphill: the whole body leaning forward into the slope from the ankles, the steps short
      hiking: {
        trailSlope: 10,
        frames: WALK_STRIDE.map((f) => ({
          ...f,
          trunk: 4,
          hip: (f.hip ?? 0) * 0.7 + 8,
          hip2: (f.hip2 ?? 0) * 0.7 + 8,
        })),
      },
      // heel to toe on a line: each step only a foot long, the heel set down against the other foot's toes, the arms
      // held a little out from the sides for balance; a step that short needs only a little knee bend, the swinging
      // foot passing low by the other ankle with its toes up
      tandem: {
        frames: [
          TANDEM_STEP,
          TANDEM_LIFT,
          TANDEM_PASS,
          mirrored(TANDEM_STEP),
          mirrored(TANDEM_LIFT),
          mirrored(TANDEM_PASS),
          TANDEM_STEP,
        ],
      },
      // walking up on the balls of the feet with short steps, the heels kept high
      toe_walk: {
        ankleShift: 55,
        frames: WALK_STRIDE.map((f) => ({
          ...f,
          hip: (f.hip ?? 0) * 0.6,
          hip2: (f.hip2 ?? 0) * 0.6,
          knee: (f.knee ?? 0) * 0.6,
          knee2: (f.knee2 ?? 0) * 0.6,
        })),
      },
      // walking on the heels with short steps, the toes kept pulled up off the floor as far as an ankle bends
      heel_walk: {
        frames: WALK_STRIDE.map((f) => ({
          ...f,
          hip: (f.hip ?? 0) * 0.6,
          hip2: (f.hip2 ?? 0) * 0.6,
          knee: (f.knee ?? 0) * 0.6,
          knee2: (f.knee2 ?? 0) * 0.6,
          ankle: -32,
          ankle2: -32,
        })),
      },
      march: { loop: 'cycle', split: true, still: 1, frames: MARCH },
      // the same march up on the balls of the feet, the standing heel kept off the floor
      a_march: {
        loop: 'cycle',
        split: true,
        still: 1,
        frames: MARCH.map((j) => ({ ...j, ...(j.hip === 0 && { ankle: 24 }), ...(j.hip2 === 0 && { ankle2: 24 }) })),
      },
      // a step, then one knee hugged up to the chest while rising onto the toes of the other foot, held a beat so
      // the hug reads, and on
      knee_hug: {
        loop: 'cycle',
        still: 1,
        split: true,
        frames: [
          { hip: -14, knee: 14, ankle: -14, hip2: 16, knee2: 2, ankle2: -8, ...arms(10, 20) },
          { ...KNEE_HUG, ankle2: 34 },
          { ...KNEE_HUG, ankle2: 34 },
          { hip: 16, knee: 2, ankle: -8, hip2: -14, knee2: 14, ankle2: -14, ...arms(10, 20) },
          { ...mirrored(KNEE_HUG), ankle: 34 },
          { ...mirrored(KNEE_HUG), ankle: 34 },
          { hip: -14, knee: 14, ankle: -14, hip2: 16, knee2: 2, ankle2: -8, ...arms(10, 20) },
        ],
      },
      // walking in the bottom of a deep squat, one foot stepping past the other: the feet land flat and the hips
      // stay at one height, the thighs about level
      duck: {
        frames: [DUCK_STEP, DUCK_PASS, mirrored(DUCK_STEP), mirrored(DUCK_PASS), DUCK_STEP],
      },
    },
    // on an elliptical trainer the feet stay on the pedals as they go round, the hands pushing and pulling the
    // handles in time
    withEquipment: {
      elliptical_trainer: {
        frames: [ELLIPTICAL, ELLIPTICAL_PASS, mirrored(ELLIPTICAL), mirrored(ELLIPTICAL_PASS), ELLIPTICAL],
      },
    },
    anchor: { fixX: 'hip' },
    frames: HEEL_TOE_STRIDE,
  },
  run: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    anchor: { fixX: 'hip' },
    // the foot comes down just ahead of the hips with the shin near upright, not reached out in front to brake
    frames: [RUN_REACH, RUN_PASS, RUN_FLOAT, mirrored(RUN_REACH), mirrored(RUN_PASS), mirrored(RUN_FLOAT), RUN_REACH],
    byName: {
      // running tall on the belt in short, light steps, each foot landing close under the hips rather than reached
      // out ahead towards the console, the arms swinging bent at the sides clear of its handle
      treadmill: {
        frames: [
          TREADMILL_FLIGHT,
          TREADMILL_STANCE,
          mirrored(TREADMILL_FLIGHT),
          mirrored(TREADMILL_STANCE),
          TREADMILL_FLIGHT,
        ],
      },
      // quick tiny steps on the balls of the feet in place, in an athletic stance: the hips back, the knees bent,
      // the feet barely leaving the floor, two steps of each foot in a loop
      fast_feet: {
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 30, hip: 64, knee: 100, ankle: 18, hip2: 54, knee2: 86, ankle2: 8, ...arms(20, 90), shoulder2: 40 },
          { trunk: 30, hip: 54, knee: 86, ankle: 8, hip2: 64, knee2: 100, ankle2: 18, ...arms(40, 90), shoulder2: 20 },
          { trunk: 30, hip: 64, knee: 100, ankle: 18, hip2: 54, knee2: 86, ankle2: 8, ...arms(20, 90), shoulder2: 40 },
          { trunk: 30, hip: 54, knee: 86, ankle: 8, hip2: 64, knee2: 100, ankle2: 18, ...arms(40, 90), shoulder2: 20 },
          { trunk: 30, hip: 64, knee: 100, ankle: 18, hip2: 54, knee2: 86, ankle2: 8, ...arms(20, 90), shoulder2: 40 },
        ],
      },
      // on the spot: each knee lifted in front and the foot set back down under the hips, no stride, the arms
      // swinging as in a run
      in_place: {
        anchor: { fixX: 'hip' },
        frames: [
          {
            trunk: 4,
            hip: 62,
            knee: 84,
            ankle: 20,
            hip2: 0,
            knee2: 8,
            ankle2: 12,
            lift: 2,
            ...arms(40, 90),
            shoulder2: -30,
          },
          { trunk: 4, hip: 8, knee: 16, ankle: 14, hip2: 4, knee2: 12, ankle2: 12, ...arms(5, 90), shoulder2: 5 },
          {
            trunk: 4,
            hip: 0,
            knee: 8,
            ankle: 12,
            hip2: 62,
            knee2: 84,
            ankle2: 20,
            lift: 2,
            ...arms(-30, 90),
            shoulder2: 40,
          },
          { trunk: 4, hip: 4, knee: 12, ankle: 12, hip2: 8, knee2: 16, ankle2: 14, ...arms(5, 90), shoulder2: 5 },
          {
            trunk: 4,
            hip: 62,
            knee: 84,
            ankle: 20,
            hip2: 0,
            knee2: 8,
            ankle2: 12,
            lift: 2,
            ...arms(40, 90),
            shoulder2: -30,
          },
        ],
      },
      // sat tall on the floor with the legs straight out in front, only the arms run: bent at the elbows, swung
      // from the shoulders, each hand up to the chin in front and back past the hip
      arm_drill: {
        position: 'seated',
        // swung back far enough that the hand passes behind the hip, not just down beside it
        frames: [
          { trunk: 0, hip: 90, knee: 4, shoulder: -60, elbow: 90, shoulder2: 60, elbow2: 80 },
          { trunk: 0, hip: 90, knee: 4, shoulder: 10, elbow: 90, shoulder2: 10, elbow2: 90 },
          { trunk: 0, hip: 90, knee: 4, shoulder: 60, elbow: 80, shoulder2: -60, elbow2: 90 },
          { trunk: 0, hip: 90, knee: 4, shoulder: 10, elbow: 90, shoulder2: 10, elbow2: 90 },
          { trunk: 0, hip: 90, knee: 4, shoulder: -60, elbow: 90, shoulder2: 60, elbow2: 80 },
        ],
      },
      // running in deep water, the surface at the neck
      water: { prop: 'water' },
      // an easy jog on both legs, the chosen (near) leg pulled through fast: the heel snapped up under the hip, the
      // knee driven up in front with the toes up, and the foot struck down under the body
      fast_leg: {
        split: true,
        frames: [
          { ...JOG, hip: 34, knee: 20, ankle: -8, hip2: -20, knee2: 60, ankle2: 25, ...arms(-30, 90), shoulder2: 35 },
          { ...JOG, hip: -2, knee: 26, hip2: 26, knee2: 90, ankle2: 10, ...arms(0, 90), shoulder2: 0 },
          { ...JOG, hip: -24, knee: 60, ankle: 25, hip2: 34, knee2: 20, ankle2: -8, ...arms(35, 90), shoulder2: -30 },
          { ...JOG, hip: 84, knee: 135, ankle: -10, hip2: -2, knee2: 26, ...arms(0, 90), shoulder2: 0 },
          { ...JOG, hip: 34, knee: 20, ankle: -8, hip2: -20, knee2: 60, ankle2: 25, ...arms(-30, 90), shoulder2: 35 },
        ],
      },
      // face down on the ground with the hands under the shoulders, pushed up fast, the feet jumped in under the
      // body and up into the driving strides of the sprint, which runs on away from the start
      get_up: {
        loop: 'cycle',
        still: 0,
        anchor: { fixX: 'hand' },
        // the hands stay under the shoulders as the body pushes up and the feet jump in under it; then each foot
        // keeps the spot it comes down on as the sprint drives off, and the runner fades away as it goes
        handsDown: [[0, 5]],
        feetFly: [[2, 5]],
        plants: ['hand', 'hand', 'hand', 'hand', 'hand', 'toe2', 'toe', 'toe', 'toe2'],
        fades: [0.5, 7],
        loopFrames: 18,
        frames: [
          { rot: 90, ...arms(-30, 150), wrist: -60, ankle: 30 },
          // pushed up with the hands left under the shoulders, so the toes stay on their spot too
          { rot: 90, ...arms(15, 110), wrist: 10 },
          { ...BURPEE_PLANK, ...arms(68, 0) },
          ...JUMP_IN,
          SPRINT_REACH,
          SPRINT_PASS,
          mirrored(SPRINT_REACH),
          mirrored(SPRINT_PASS),
        ],
      },
      // tall and fast over a line of low mini hurdles, one stride between each pair
      // tall over the mini hurdles: each knee lifted high in front, then the foot struck down under the hips as
      // the other knee comes through
      wickets: {
        prop: 'wickets',
        frames: [WICKET_KNEE, WICKET_STRIKE, mirrored(WICKET_KNEE), mirrored(WICKET_STRIKE), WICKET_KNEE],
      },
      // through a row of car tires lying flat, each foot landing in the middle of one: short quick contacts under
      // the hips with the knees lifted high between them, so no foot strikes or drags across the rubber
      tire_run: {
        prop: 'tireRow',
        // run on down the row, each foot left where it landed in its tire until it pushes off
        plants: ['ankle', 'toe', 'ankle2', 'ankle2', 'toe2', 'ankle'],
        frames: [
          TIRE_STRIKE,
          TIRE_KNEE,
          TIRE_OFF,
          mirrored(TIRE_STRIKE),
          mirrored(TIRE_KNEE),
          mirrored(TIRE_OFF),
          TIRE_STRIKE,
        ],
      },
      // leant further forward, the knee driven up high in front and the heel tucked to the seat as the leg swings
      // through, the arms pumping hard from the shoulders, both feet off the ground between strides
      sprint: {
        loop: 'cycle',
        frames: runStride(SPRINT_REACH, SPRINT_PASS, 8),
      },
      // held at top speed after the build-up, running tall with the steps under the hips
      flying_sprint: {
        loop: 'cycle',
        frames: runStride(FLYING_REACH, FLYING_PASS, 8),
      },
      // up a slope, leant further into it, in short powerful steps: the knee driven higher and the push-off behind
      // cut short, so the feet stay closer under the hips than on the flat
      hill_sprint: {
        loop: 'cycle',
        frames: runStride(HILL_REACH, HILL_PASS, 4),
      },
      // the same drive pulling a sled behind on straps from a harness at the hips, without the flight, the body
      // leant well forward against the load
      sled_sprint: {
        loop: 'cycle',
        harness: true,
        // runs on away over the ground, the sled hauled after it: each foot kept on the spot where its ball came
        // down, through the drive off it, until the other foot is down on its own spot
        plants: ['toe', 'toe', 'toe2', 'toe2', 'toe2', 'toe'],
        frames: [
          SLED_PLANT,
          SLED_PUSH,
          SLED_TOUCH,
          mirrored(SLED_PLANT),
          mirrored(SLED_PUSH),
          mirrored(SLED_TOUCH),
          SLED_PLANT,
        ],
      },
      // the sprint against a long band round the waist, held or anchored behind at the height of the hips
      band_sprint: {
        loop: 'cycle',
        band: 'waist',
        frames: runStride(BAND_REACH, BAND_PASS, 2),
      },
      // running in place upright, each knee driven up to hip height in turn
      // the knee driven up, the lower leg kicked out in front, then pawed down and back under the hip, leg by leg
      b_skip: {
        anchor: { fixX: 'hip' },
        loop: 'cycle',
        frames: [
          { ...B_SKIP, hip: 96, knee: 100, ankle: 20, ...arms(-30, 90), shoulder2: 50 },
          { ...B_SKIP, hip: 82, knee: 10, ankle: 0, ...arms(-30, 90), shoulder2: 50 },
          { ...B_SKIP, hip: -6, knee: 10, lift: 4, ...arms(10, 90), shoulder2: 10 },
          { ...B_SKIP, hip2: 96, knee2: 100, ankle2: 20, ...arms(50, 90), shoulder2: -30 },
          { ...B_SKIP, hip2: 82, knee2: 10, ankle2: 0, ...arms(50, 90), shoulder2: -30 },
          { ...B_SKIP, hip2: -6, knee2: 10, lift: 4, ...arms(10, 90), shoulder2: 10 },
          { ...B_SKIP, hip: 96, knee: 100, ankle: 20, ...arms(-30, 90), shoulder2: 50 },
        ],
      },
      high_knees: { anchor: { fixX: 'hip' }, frames: HIGH_KNEES },
      // the same skip on the spot, each knee up with its toes pulled up
      a_skip: { anchor: { fixX: 'hip' }, frames: A_SKIP },
      // running in place, the thighs kept down and each heel kicked up to the seat in turn
      butt_kicks: {
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 4, hip: -6, knee: 150, ankle: 30, hip2: 4, knee2: 6, ...arms(-30, 90), shoulder2: 40, lift: 3 },
          // between kicks one foot has landed under the hip, the leg long, as the other heel starts up
          { trunk: 4, hip: 2, knee: 8, hip2: -2, knee2: 35, ankle2: 10, ...arms(5, 90), shoulder2: 5 },
          { trunk: 4, hip: 4, knee: 6, hip2: -6, knee2: 150, ankle2: 30, ...arms(40, 90), shoulder2: -30, lift: 3 },
          { trunk: 4, hip: -2, knee: 35, ankle: 10, hip2: 2, knee2: 8, ...arms(5, 90), shoulder2: 5 },
          { trunk: 4, hip: -6, knee: 150, ankle: 30, hip2: 4, knee2: 6, ...arms(-30, 90), shoulder2: 40, lift: 3 },
        ],
      },
      // seen from the front, low in an athletic stance with the feet wide, the knees over them: the trailing foot
      // pushes off and the feet come in towards each other sideways without crossing, and step apart again
      shuffle: SIDE_SHUFFLE,
      // seen from the front travelling sideways, the trailing leg crossing over in front, then stepping out, then
      // crossing behind
      carioca: {
        view: 'front',
        split: true,
        loop: 'pingpong',
        still: 1,
        anchor: { fixX: 'hip' },
        frames: [
          { ...CARIOCA_APART },
          // across in front: the knee comes towards us, so the thigh shows short and the foot clears the floor, the
          // crossing leg drawn over the standing one; behind, under it
          { ...CARIOCA_APART, hip: 0, knee: 4, hip2: -32, knee2: 0, thighLen: 0.86, travel: 22, crossOver: 1 },
          { ...CARIOCA_APART, travel: 44 },
          { ...CARIOCA_APART, hip: 0, knee: 4, hip2: -32, knee2: 0, thighLen: 0.76, travel: 66, crossOver: -1 },
          { ...CARIOCA_APART, travel: 88 },
        ],
      },
      // in the fighting stance with the fists up, bouncing on the balls of the feet in short steps forward and back,
      // the feet never crossing and the stance keeping its width
      boxer_shuffle: {
        loop: 'cycle',
        still: 1,
        frames: [
          { ...PUNCH_GUARD, ankle: 25, ankle2: 22, travel: 0 },
          { ...PUNCH_GUARD, ankle: 25, ankle2: 22, travel: 8, lift: 7 },
          { ...PUNCH_GUARD, ankle: 25, ankle2: 22, travel: 16 },
          { ...PUNCH_GUARD, ankle: 25, ankle2: 22, travel: 8, lift: 7 },
          { ...PUNCH_GUARD, ankle: 25, ankle2: 22, travel: 0 },
        ],
      },
      // in the fighting stance the lead foot steps a short way ahead, then the rear foot slides up after it to the
      // same width; going back, the rear foot moves first
      step_drag: {
        loop: 'pingpong',
        still: 1,
        frames: [
          { ...STEP_DRAG_STANCE, travel: 0 },
          { ...STEP_DRAG_STANCE, hip: 30, knee: 22, hip2: -30, knee2: 6, ankle2: -10, travel: 10 },
          { ...STEP_DRAG_STANCE, travel: 20 },
        ],
      },
      // seen from the front in the fighting stance, the hands up: on the planted ball of the lead foot the rear foot
      // swings round a quarter circle out to the side (the arrow round the lead foot) as the hips and shoulders turn
      // side on, and a jab is thrown the new way as the stance settles: the lead knee gives and the pelvis dips to
      // the rear side so the rear foot, swung out wide, comes down flat on the floor under the punch
      pivot: {
        view: 'front',
        loop: 'pingpong',
        still: 2,
        spinArc: 'quarter',
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 0, ...frontLegs(-2, 10), hip2: 6, ankle2: 20, twist: 20, ...FRONT_GUARD },
          { trunk: 0, ...frontLegs(-4, 10), hip2: 16, ankle2: 20, twist: 55, headTurn: -40, ...FRONT_GUARD },
          {
            trunk: 0,
            ...frontLegs(-6, 16),
            hip2: 32,
            ankle2: 20,
            hike: -13,
            twist: 85,
            headTurn: -80,
            ...FRONT_GUARD,
            shoulder: 90,
            elbow: 2,
            reach: 1,
            shoulder2: 25,
            elbow2: 145,
            reach2: 0.5,
          },
        ],
      },
      // running backwards low, the weight forward over the feet
      backpedal: {
        anchor: { fixX: 'hip' },
        frames: [BACKPEDAL_STEP, BACKPEDAL_FLIGHT, BACKPEDAL_SWITCH, BACKPEDAL_FLIGHT, BACKPEDAL_STEP],
      },
      // leaning into a wall in one straight line from the heels to the hands, the knees driven up in turn with the
      // toes pulled up, the standing heel off the floor
      wall_drill: {
        prop: 'wall',
        still: 0,
        anchor: { fixX: 'hand' },
        frames: [
          { rot: 40, hip: 84, knee: 96, ankle: -30, hip2: 0, knee2: 0, ankle2: 20, ...arms(96, 10) },
          { rot: 40, hip: 0, knee: 0, ankle: 20, hip2: 84, knee2: 96, ankle2: -30, ...arms(96, 10) },
          { rot: 40, hip: 84, knee: 96, ankle: -30, hip2: 0, knee2: 0, ankle2: 20, ...arms(96, 10) },
        ],
      },
      // sprinting between cones, then planting the front foot far ahead, low and leaning back, to cut and turn
      ...Object.fromEntries(
        Object.entries(COURSES).map(([c, { ladder }]) => [c, { ...(ladder ? QUICK_FEET : AGILITY_RUN), course: c }]),
      ),
      // to the line, a hand down to touch it low, turned round and sprinting back, as often as the course goes
      shuttle: shuttleRun('shuttle', TOUCH_LINE),
      suicide: shuttleRun('suicide', TOUCH_LINE),
      // the 300-yard shuttle touches each line with the foot, the hips dropped for the turn
      long_shuttle: shuttleRun('long_shuttle', FOOT_PLANT),
      // the 505 plants on the turning line with the hips dropped and turns round on it, so the sprint back faces
      // the way it runs
      five_o_five: courseRun('five_o_five', [
        [1, FOOT_PLANT],
        // through the timing line and round again to walk back
        [3, FOOT_PLANT],
      ]),
      // facing the ladder's side: one foot and then the other stepped forward into a square, then one and the other
      // stepped back out, on the balls of the feet with the knees soft
      ladder_in_out: {
        ...QUICK_FEET,
        course: 'ladder_in_out',
        frames: [
          { ...LADDER_OUT, ...arms(-20, 80), shoulder2: 25 },
          { ...LADDER_LEAD_IN, travel: LADDER_STEP / 2, ...arms(25, 80), shoulder2: -20 },
          { ...LADDER_OUT, travel: LADDER_STEP, ...arms(-20, 80), shoulder2: 25 },
          { ...LADDER_LEAD_OUT, travel: LADDER_STEP / 2, ...arms(25, 80), shoulder2: -20 },
          { ...LADDER_OUT, ...arms(-20, 80), shoulder2: 25 },
        ],
      },
      // running straight down the ladder the knees are driven up high over each square, the arms pumping with them,
      // where the shuffles across it keep the feet low
      ladder_run: {
        ...QUICK_FEET,
        course: 'ladder_run',
        frames: [
          { trunk: 10, hip: 68, knee: 92, ankle: 10, hip2: -6, knee2: 14, ankle2: 20, ...arms(-35, 85), shoulder2: 45 },
          { trunk: 10, hip: -6, knee: 14, ankle: 20, hip2: 68, knee2: 92, ankle2: 10, ...arms(45, 85), shoulder2: -35 },
          { trunk: 10, hip: 68, knee: 92, ankle: 10, hip2: -6, knee2: 14, ankle2: 20, ...arms(-35, 85), shoulder2: 45 },
        ],
      },
      // face down at the start line with the hands by the shoulders, pushed up fast with the feet brought under
      // into the first stride, then sprinting and cutting round the cones as in the other courses
      illinois: {
        ...courseRun(
          'illinois',
          // about at the far corner, at the middle line's ends and at the last corner, and at the finish to start again
          [1, 2, 8, 14, 15, 16].map((corner) => [corner, CUT_PLANT]),
          [
            { rot: 90, ...arms(-30, 150), wrist: -60, ankle: 30 },
            { rot: 90, ...arms(-30, 150), wrist: -60, ankle: 30 },
            // pushed up from lying face down, the toes staying on the floor and the straight arms sloping to the hands
            // about where they lay by the shoulders
            { rot: 62, ...arms(76, 0), wrist: 80 },
            { trunk: 50, hip: 100, knee: 125, ankle: -30, ...arms(60, 0), shoulder2: 30 },
          ],
        ),
      },
      // sprinting to the cone, then shortening the steps with the hips lowered and the trunk leaning back, and
      // stopping square on both feet in a low athletic stance, held a moment before the next run
      deceleration: {
        ...AGILITY_RUN,
        course: 'deceleration',
        still: 3,
        frames: [
          AGILITY_RUN.frames![0],
          AGILITY_RUN.frames![1],
          {
            trunk: -8,
            hip: 40,
            knee: 34,
            ankle: -16,
            hip2: -14,
            knee2: 56,
            ankle2: 14,
            ...arms(40, 90),
            shoulder2: -20,
          },
          DECEL_STANCE,
          DECEL_STANCE,
          AGILITY_RUN.frames![0],
        ],
      },
      // waiting in an athletic stance, then sprinting off to the side called and jogging back, then the other side
      // (turning round at the far cone to come back, and again at the other)
      reaction: {
        ...courseLegs('reaction', ['stance', 'sprint', 'sprint', 'stance', 'sprint', 'sprint']),
        turns: [
          [3, 4],
          [9, 10],
        ],
      },
      // from an athletic stance, one foot dropped back with the hip opened, and the sprint off along that diagonal
      // (the body coming round with the dropped foot to face the way it runs)
      drop_step: { ...courseLegs('drop_step', ['stance', 'dropStep', 'sprint', 'sprint']), turns: [[1, 3]] },
      // backpedalling low along the line, then the hips flipped round and running on at an angle the way it went
      hip_flip: { ...courseLegs('hip_flip', ['backpedal', 'backpedal', 'sprint', 'sprint']), turns: [[3, 4]] },
      // from a low stance at the start, sprinting up the stem of the T, shuffling left, right across its top and
      // back to the middle, backpedalling home, sinking to touch the base of the middle cone and of each end one; the legs as long as the plan's, and
      // the dot waiting at each cone through the touch
      t_drill: {
        ...courseLegs('t_drill', [
          'stance',
          'sprint',
          'sprint',
          'touch',
          'shuffle',
          'touch',
          'shuffle',
          'shuffle',
          'touch',
          'shuffle',
          'backpedal',
          'backpedal',
        ]),
        courseTimes: [
          [2, 6],
          [8, 10],
          [12, 16],
          [18, 20],
          [20, 24],
        ],
        // every touch drawn
        loopFrames: 36,
      },
      // round the square: forward, across, back and across
      box_drill: courseLegs('box_drill', ['sprint', 'shuffle', 'backpedal', 'shuffle']),
      // from a low stance astride the middle line: sprinting out, touching the line, sprinting back past the middle to
      // touch the far line and sprinting through, the touches where the plan's dot reaches the lines
      // (turning round on the feet at each touch, so each sprint faces the way it goes)
      pro_shuttle: {
        ...courseLegs('pro_shuttle', [
          'stance',
          'sprint',
          'touch',
          'sprint',
          'sprint',
          'sprint',
          'touchOther',
          'sprint',
        ]),
        turns: [
          [4, 5],
          [12, 13],
        ],
        turnsOnFeet: true,
        // the dot waits at each line through the touch
        courseTimes: [
          [2, 4],
          [6, 12],
          [14, 16],
        ],
        // every touch drawn, and the turn after it
        loopFrames: 24,
      },
      // sprinting out from the middle to each cone in turn and touching it low, then backpedalling to the middle
      // still facing the cone, and sunk there to push off out to the next
      star: courseRun(
        'star',
        COURSES.star.path
          .slice(1)
          .map((_, i): CourseCorner =>
            i % 2
              ? [i + 1, FOOT_PLANT, { steps: [...LEG_FRAMES.backpedal, SHUTTLE_STRIDES_M] as Strides, turn: false }]
              : [i + 1, TOUCH_LINE, { turn: false }],
          ),
      ),
      // out to the far line and back round the corner cones, turning at the touches, and to face the way home
      three_cone: courseRun('three_cone', [
        [1, TOUCH_LINE],
        [2, TOUCH_LINE],
        [6, FOOT_PLANT],
        [7, FOOT_PLANT],
      ]),
      // weaving out through the cones in short quick steps with the hips low, round at the end and weaving back to
      // the start, round again for the next
      cone_weave: courseRun(
        'cone_weave',
        [
          [6, FOOT_PLANT],
          [12, FOOT_PLANT],
        ],
        [],
        WEAVE_STEPS,
      ),
      // forward diagonally to a cone and backpedalling diagonally to the next, twice over
      w_drill: courseLegs('w_drill', ['sprint', 'backpedal', 'sprint', 'backpedal']),
      // round the key: forward, across, back and across, then the same the other way round
      lane: courseLegs('lane', [
        'sprint',
        'shuffle',
        'backpedal',
        'shuffle',
        'shuffle',
        'sprint',
        'shuffle',
        'backpedal',
      ]),
      // across the square on a diagonal, along its front, back across on the other diagonal and along its back
      x_drill: courseLegs('x_drill', ['sprint', 'shuffle', 'backpedal', 'shuffle']),
      // facing the partner across the lane, shuffling low from side to side along it as the partner leads; out
      // to the side away from the plan and back, so the figure never runs into it
      mirror: {
        ...SIDE_SHUFFLE,
        course: 'mirror',
        frames: SIDE_SHUFFLE.frames!.map((k) => ({ ...k, travel: -(k.travel ?? 0) })),
      },
      // sprinting at the cone, then short quick chop steps with the hips dropping, stopping in a low defensive
      // stance with one hand raised high at the shooter, and backpedalling away to the start
      closeout: {
        ...AGILITY_RUN,
        course: 'closeout',
        still: 4,
        frames: [
          AGILITY_RUN.frames![0],
          AGILITY_RUN.frames![1],
          {
            trunk: 20,
            hip: 50,
            knee: 64,
            ankle: -16,
            hip2: 22,
            knee2: 70,
            ankle2: 10,
            ...arms(20, 90),
            shoulder2: -10,
          },
          {
            trunk: 24,
            hip: 22,
            knee: 70,
            ankle: 10,
            hip2: 52,
            knee2: 66,
            ankle2: -16,
            ...arms(-10, 90),
            shoulder2: 20,
          },
          { ...DECEL_STANCE, shoulder: 185, elbow: 10 },
          { ...DECEL_STANCE, shoulder: 185, elbow: 10 },
          BACKPEDAL_STEP,
          BACKPEDAL_FLIGHT,
          BACKPEDAL_SWITCH,
          AGILITY_RUN.frames![0],
        ],
      },
      // standing tall with the feet together, the straight body tipped forward from the ankles until it falls,
      // caught by a knee driven through into the first stride, the other knee driving through the next; then it comes
      // up tall again for the next start, so the loop never tips the body back up out of its fall
      falling_start: {
        loop: 'cycle',
        still: 2,
        anchor: { fixX: 'toe' },
        frames: [
          { rot: 0, trunk: 0, hip: 0, knee: 2, ankle: 0, ...arms(4, 10) },
          { rot: 12, trunk: 0, hip: 0, knee: 2, ankle: 0, ...arms(4, 10) },
          { rot: 22, trunk: 0, hip: 0, knee: 2, ankle: 0, ...arms(4, 10) },
          FALLING_CATCH,
          // the next stride on the other leg, the arms swapped
          {
            rot: 20,
            trunk: 4,
            hip: -10,
            knee: 10,
            ankle: 10,
            hip2: 80,
            knee2: 90,
            ankle2: 10,
            shoulder: 60,
            elbow: 90,
            shoulder2: -40,
            elbow2: 90,
          },
          { trunk: 6, hip: 20, knee: 30, ankle: 4, hip2: -4, knee2: 8, ...arms(10, 60), shoulder2: 0 },
          { rot: 0, trunk: 0, hip: 0, knee: 2, ankle: 0, ...arms(4, 10) },
        ],
      },
      // stood side-on to the lane, seen from the front (the lane off to our left) in a low athletic stance, the
      // feet wide: the far leg drives across in front of the near one as the hips turn, then the near foot pushes
      // off, its leg straight out behind the lean, and the body goes off towards the lane
      crossover: {
        view: 'front',
        split: true,
        hipsTurn: true,
        loop: 'cycle',
        loopFrames: 48,
        still: 1,
        anchor: { fixX: 'ankle' },
        // the foot that stays down through each move, so the strides and the walk back do not slide
        plants: [
          'ankle',
          'ankle',
          'ankle2',
          'ankle2',
          'ankle',
          'ankle',
          'ankle2',
          'ankle2',
          'ankle2',
          'ankle2',
          'ankle2',
          'ankle',
          'ankle',
          'ankle2',
          'ankle2',
          'ankle',
          'ankle',
          'ankle2',
        ],
        frames: [
          { trunk: 0, ...frontLegs(20, 30, 0.8, 0.95), ankle: -10, ankle2: -10, ...arms(30, 80) },
          // across in front: the knee comes towards us, so the thigh shows short
          // the hips and shoulders turn towards the lane as the far leg comes across, so the chest shows narrow
          {
            trunk: -6,
            twist: 45,
            hip: 10,
            knee: 20,
            hip2: -30,
            knee2: -30,
            thighLen2: 0.55,
            ...arms(15, 100),
            reach: 0.35,
            reach2: 0.35,
          },
          // the far foot down past the near one, the legs crossed, the near leg straight as it pushes off
          {
            trunk: -18,
            twist: 65,
            hip: -22,
            knee: 0,
            ankle: 20,
            hip2: -16,
            knee2: 0,
            ...arms(15, 100),
            reach: 0.35,
            reach2: 0.35,
          },
          // side-on now, the first strides along the lane low and driving, the arms swinging against the legs
          {
            trunk: -16,
            twist: 88,
            hip: 65,
            knee: 95,
            hip2: 12,
            knee2: -5,
            shoulder: -35,
            elbow: 90,
            shoulder2: -45,
            elbow2: -90,
          },
          {
            trunk: -14,
            twist: 88,
            hip: 36,
            knee: 0,
            hip2: 34,
            knee2: 0,
            shoulder: 10,
            elbow: 90,
            shoulder2: 5,
            elbow2: -90,
          },
          {
            trunk: -14,
            twist: 88,
            hip: -12,
            knee: 5,
            hip2: -65,
            knee2: -95,
            shoulder: 45,
            elbow: 90,
            shoulder2: 35,
            elbow2: -90,
          },
          {
            trunk: -12,
            twist: 88,
            hip: -36,
            knee: 0,
            hip2: -34,
            knee2: 0,
            shoulder: 5,
            elbow: 90,
            shoulder2: 10,
            elbow2: -90,
          },
          // pulled up, then turned round to walk back to the start
          { trunk: -2, twist: 88, hip: -5, knee: 45, hip2: -4, knee2: -8, ...arms(6, 20) },
          { trunk: 0, twist: 0, hip: -7, knee: 0, hip2: -7, knee2: 0, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: 2, knee: -3, hip2: -2, knee2: 3, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: -28, knee: -75, hip2: 3, knee2: 4, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: -25, knee: 0, hip2: -23, knee2: 0, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: -3, knee: -4, hip2: 28, knee2: 75, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: 23, knee: 0, hip2: 25, knee2: 0, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: -28, knee: -75, hip2: 3, knee2: 4, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: -25, knee: 0, hip2: -23, knee2: 0, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: -3, knee: -4, hip2: 28, knee2: 75, ...arms(6, 20) },
          { trunk: 0, twist: -88, hip: 21, knee: 0, hip2: 23, knee2: 0, ...arms(6, 20) },
          { trunk: 0, ...frontLegs(20, 30, 0.8, 0.95), ankle: -10, ankle2: -10, ...arms(30, 80) },
        ],
      },
      // a split stance at the line, the knees bent and the chest over the front knee, the arm opposite the front leg
      // forward: driven off the front foot into the sprint, the back knee swung through and the arms switched
      two_point_start: {
        loop: 'pingpong',
        still: 0,
        anchor: { fixX: 'toe' },
        frames: [
          {
            trunk: 40,
            hip: 40,
            knee: 60,
            ankle: -20,
            hip2: 5,
            knee2: 60,
            ankle2: -40,
            ...arms(-30, 60),
            shoulder2: 40,
          },
          { trunk: 30, hip: -25, knee: 10, ankle: 25, hip2: 70, knee2: 90, ankle2: 0, ...arms(40, 90), shoulder2: -40 },
        ],
      },
      // bounding forward on straight knees, each leg swung out in front with the toes up and pulled back down to
      // strike the ground under the hip
      straight_leg_bound: {
        frames: [STRAIGHT_BOUND, STRAIGHT_STRIKE, mirrored(STRAIGHT_BOUND), mirrored(STRAIGHT_STRIKE), STRAIGHT_BOUND],
      },
      // small quick steps in place, tall: a heel lifts a few centimetres, the foot rolling over the other ankle, and
      // steps down on its ball just ahead as the other heel lifts
      ankle_dribbles: {
        frames: [
          ANKLE_DRIBBLE,
          ANKLE_DRIBBLE_ROLL,
          mirrored(ANKLE_DRIBBLE),
          mirrored(ANKLE_DRIBBLE_ROLL),
          ANKLE_DRIBBLE,
        ],
      },
      // crouched at the line in a split stance, the hand opposite the front foot down on the ground, the hips a little
      // above the shoulders; then the drive off both feet, the back knee through and the free arm punching back
      three_point_start: {
        loop: 'pingpong',
        still: 0,
        anchor: { fixX: 'toe' },
        frames: [
          {
            trunk: 96,
            neck: -16,
            hip: 60,
            knee: 88,
            ankle: -34,
            hip2: -10,
            knee2: 70,
            ankle2: 30,
            shoulder: 20,
            elbow: 60,
            shoulder2: 92,
            elbow2: 0,
          },
          // off the line the back foot leaves the ground heel first, folding up behind as its knee comes through
          {
            trunk: 70,
            neck: -8,
            hip: 46,
            knee: 66,
            ankle: -16,
            hip2: 16,
            knee2: 115,
            ankle2: 30,
            shoulder: -10,
            elbow: 70,
            shoulder2: 80,
            elbow2: 40,
          },
          {
            trunk: 40,
            hip: 30,
            knee: 40,
            ankle: 10,
            hip2: 80,
            knee2: 100,
            ankle2: -10,
            ...arms(-40, 80),
            shoulder2: 60,
          },
        ],
      },
      // a few running strides, a hop off one foot and a landing on both at once, stopped low in an athletic stance:
      // the feet meet the floor with the legs still near straight and stay where they land as the hips sink back
      jump_stop: {
        still: 4,
        plants: ['hip', 'hip', 'hip', 'ankle', 'ankle'],
        frames: [
          {
            trunk: 10,
            hip: 38,
            knee: 22,
            ankle: -8,
            hip2: -24,
            knee2: 70,
            ankle2: 25,
            ...arms(-40, 90),
            shoulder2: 45,
          },
          {
            trunk: 10,
            hip: -24,
            knee: 70,
            ankle: 25,
            hip2: 38,
            knee2: 22,
            ankle2: -8,
            ...arms(45, 90),
            shoulder2: -40,
          },
          { trunk: 6, hip: 40, knee: 60, ankle: 20, hip2: 30, knee2: 70, ankle2: 20, lift: 22, ...arms(30, 80) },
          { trunk: 12, hip: 26, knee: 24, ankle: 2, hip2: 26, knee2: 24, ankle2: 2, ...arms(35, 75) },
          { trunk: 36, hip: 76, knee: 96, ankle: -24, hip2: 76, knee2: 96, ankle2: -24, ...arms(40, 70) },
          { trunk: 36, hip: 76, knee: 96, ankle: -24, hip2: 76, knee2: 96, ankle2: -24, ...arms(40, 70) },
        ],
      },
    },
  },
  cycle: {
    view: 'side',
    position: 'seated',
    loop: 'cycle',
    legsWorld: true,
    crank: true,
    // the saddle stands high enough that the feet on the pedals clear the floor and the bike's base at the bottom
    anchor: { fixX: 'hip', fixY: 'hip', y: 100 },
    frames: [
      { trunk: 30, crank: 0, ...arms(72, 20) },
      { trunk: 30, crank: 360, ...arms(72, 20) },
    ],
    byName: {
      // sat low and leaning back against the backrest, the pedals out in front at hip height, the hands on the side
      // handles beside the seat
      recumbent: {
        recumbent: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 56 },
        frames: [
          // the arms down by the sides to the handles at hip height, not resting the hands up on the thighs
          { trunk: -28, crank: 0, ...arms(-20, 60) },
          { trunk: -28, crank: 360, ...arms(-20, 60) },
        ],
      },
      // each hand pushes its handle forward as the same side's pedal comes back, and pulls it back as the pedal goes
      // forward, the two arms in turn
      air: {
        movingHandles: true,
        frames: [
          { trunk: 24, crank: 0, shoulder: 28, elbow: 110, shoulder2: 86, elbow2: 6 },
          { trunk: 24, crank: 90, shoulder: 57, elbow: 58, shoulder2: 57, elbow2: 58 },
          { trunk: 24, crank: 180, shoulder: 86, elbow: 6, shoulder2: 28, elbow2: 110 },
          { trunk: 24, crank: 270, shoulder: 57, elbow: 58, shoulder2: 57, elbow2: 58 },
          { trunk: 24, crank: 360, shoulder: 28, elbow: 110, shoulder2: 86, elbow2: 6 },
        ],
      },
    },
  },
  rowing: {
    view: 'side',
    position: 'seated',
    loop: 'cycle',
    legsWorld: true,
    anchor: { fixX: 'ankle', fixY: 'hip', y: 32 },
    // the seat slides with the feet on the stretcher: each pose's legs keep the ankles at its height. The legs
    // drive first with the body still forward and the arms long, then the body swings back and the arms pull;
    // back in reverse order, the return taking longer than the drive
    frames: [
      { trunk: 28, hip: 150, knee: 145, ankle: -35, ...arms(74, 0) },
      { trunk: 20, hip: 123, knee: 76, ankle: -10, ...arms(87, 10) },
      { trunk: -22, hip: 92, knee: 8, ankle: 10, ...arms(-22, 112) },
      { trunk: 0, hip: 100, knee: 30, ankle: 0, ...arms(64, 0) },
      { trunk: 25, hip: 130, knee: 90, ankle: -20, ...arms(75, 0) },
      { trunk: 28, hip: 150, knee: 145, ankle: -35, ...arms(74, 0) },
    ],
    // in a racing shell on the water, an oar in each hand over its rigger, the blades dipping behind the pins
    byName: { scull: { prop: 'shell' } },
  },
  ski_erg: {
    view: 'side',
    position: 'standing',
    cable: 'high',
    // half way down the elbows bend to pull the handles in past the face, so they clear the machine's column,
    // then the arms press straight down past the thighs
    frames: [
      { trunk: -2, hip: 0, knee: 6, ...arms(168, 14) },
      { trunk: 24, hip: 6, knee: 20, ankle: -8, ...arms(135, 120) },
      { trunk: 40, hip: 10, knee: 28, ankle: -12, ...arms(30, 120) },
      { trunk: 52, hip: 14, knee: 36, ankle: -16, ...arms(20, 10) },
    ],
  },
  swim: {
    view: 'side',
    position: 'prone',
    loop: 'cycle',
    prop: 'water',
    // a one-arm drill still kicks with both legs
    bothLegs: true,
    // the hips a pool's depth over its floor, so the hands pulling under the body and the knees tucked under it
    // at a push-off clear it
    anchor: { fixX: 'hip', fixY: 'hip', y: 70 },
    byName: {
      // the crawl, the head lifted forward once a stroke cycle to sight ahead over the water, then turned down again
      open_water: {
        frames: CRAWL_STROKE.map((k, i) => ({
          ...k,
          neck: i === 0 || i === CRAWL_STROKE.length - 1 ? -40 : i === 1 ? -20 : 0,
        })),
      },
      // the crawl with the head held up all through, the eyes looking ahead over the water, the strokes short
      head_up: {
        // each hand entering short, in front of the shoulder rather than reaching long ahead
        frames: CRAWL_STROKE.map((k, i) => ({
          ...k,
          shoulder: shortEntry(k.shoulder!),
          shoulder2: shortEntry(k.shoulder2!),
          hip: i % 2 ? -10 : 10,
          hip2: i % 2 ? 10 : -10,
          neck: -45,
        })),
      },
      // the crawl with each arm recovering elbow high, the forearm hanging from it so the fingertips trail along
      // the surface from the hip up past the shoulder to the entry in front (seen from the side the raised upper
      // arm and the forearm hanging from it fold past each other, so the elbow runs on past a full bend and round
      // to straight again)
      fingertip_drag: { frames: CRAWL_STROKE },
      // one arm does all the work, the other resting along the side: it reaches, pulls through past the hip and
      // recovers elbow high with the forearm hanging from it low over the water, as in the fingertip drag, rather
      // than swung up straight overhead
      single_arm: { frames: CRAWL_STROKE.map((k) => ({ ...k, shoulder2: 0, elbow2: 20 })) },
      // one arm waits long in front while the other pulls through and comes over the water to touch it, then the
      // other arm takes its turn
      catch_up: {
        frames: [
          ...CRAWL_STROKE.map(({ shoulder, elbow }) => ({ shoulder, elbow, shoulder2: 180, elbow2: 0 })),
          ...CRAWL_STROKE.slice(1).map(({ shoulder, elbow }) => ({
            shoulder: -180,
            elbow: 360,
            shoulder2: shoulder,
            elbow2: elbow,
          })),
        ].map((k, i) => ({ ...k, hip: i % 2 ? -8 : 8, hip2: i % 2 ? 8 : -8 })),
      },
      // the crawl's arms alone, the legs held still and together on a pull buoy squeezed between the thighs
      pull_buoy: {
        buoy: true,
        frames: CRAWL_STROKE.map((k) => ({ ...k, hip: 0, hip2: 0, knee: 4, knee2: 4 })),
      },
      // both arms pulling through together and swung round low over the water, the legs kicking together; out to
      // the sides the straight arms point across at us, so they show short rather than rising overhead; the chin
      // lifts forward to breathe as the hands pass the hips and the face goes back in before they land in front
      butterfly: {
        frames: [
          { shoulder: 180, shoulder2: 180, elbow: 0, elbow2: 0, hip: 10, hip2: 10, knee: 20, knee2: 20 },
          { shoulder: 90, shoulder2: 90, elbow: 30, elbow2: 30, hip: -6, hip2: -6, knee: 0, knee2: 0 },
          { shoulder: 0, shoulder2: 0, elbow: 20, elbow2: 20, hip: 10, hip2: 10, knee: 20, knee2: 20 },
          {
            shoulder: -30,
            shoulder2: -30,
            elbow: 0,
            elbow2: 0,
            reach: 0.5,
            reach2: 0.5,
            neck: -30,
            hip: -2,
            hip2: -2,
            knee: 5,
            knee2: 5,
          },
          {
            shoulder: -90,
            shoulder2: -90,
            elbow: 0,
            elbow2: 0,
            reach: 0.15,
            reach2: 0.15,
            neck: -30,
            hip: -6,
            hip2: -6,
            knee: 0,
            knee2: 0,
          },
          {
            shoulder: -150,
            shoulder2: -150,
            elbow: 0,
            elbow2: 0,
            reach: 0.5,
            reach2: 0.5,
            hip: 2,
            hip2: 2,
            knee: 10,
            knee2: 10,
          },
          { shoulder: -180, shoulder2: -180, elbow: 0, elbow2: 0, hip: 10, hip2: 10, knee: 20, knee2: 20 },
        ],
      },
      // the arms held long together in front, the wave starting at the chest: it presses down as the straight legs
      // lift behind, then rises as the feet snap down together
      dolphin: {
        frames: [
          { ...DOLPHIN_SNAP, trunk: -8 },
          { ...DOLPHIN_LIFT, trunk: 10 },
          { ...DOLPHIN_SNAP, trunk: -8 },
        ],
      },
      // the same kick in a tight streamline half a metre under the surface
      underwater_dolphin: {
        underwater: 50,
        frames: [
          { shoulder: 180, shoulder2: 180, elbow: 0, elbow2: 0, hip: 14, hip2: 14, knee: 30, knee2: 30, ankle: 40 },
          { shoulder: 180, shoulder2: 180, elbow: 0, elbow2: 0, hip: -10, hip2: -10, knee: 0, knee2: 0, ankle: 40 },
          { shoulder: 180, shoulder2: 180, elbow: 0, elbow2: 0, hip: 14, hip2: 14, knee: 30, knee2: 30, ankle: 40 },
        ],
      },
      // arms long in front, swept out and round in to the chest as the head lifts, the knees drawn up and the feet
      // kicked round and together as the arms shoot forward again
      breaststroke: {
        position: 'prone',
        frames: [
          { ...arms(180, 0), hip: 0, knee: 0, ankle: 40, neck: 10 },
          { shoulder: 110, elbow: 60, reach: 0.6, hip: 0, knee: 0, ankle: 40, neck: -20 },
          { shoulder: 30, elbow: 150, hip: 30, knee: 120, ankle: -20, neck: -20 },
          { shoulder: 120, elbow: 40, hip: 10, knee: 30, ankle: 20, neck: 0 },
          { ...arms(180, 0), hip: 0, knee: 0, ankle: 40, neck: 10 },
        ],
      },
      // holding a board out long in front, only the knees drawn up and the feet kicked round and together
      breaststroke_kick: {
        position: 'prone',
        // the still shows the heels drawn up to kick, which a straight glide alone does not tell
        still: 1,
        frames: [
          { ...arms(180, 0), hip: 0, knee: 0, ankle: 40, neck: -10 },
          { ...arms(180, 0), hip: 48, knee: 112, ankle: 10, neck: -10 },
          { ...arms(180, 0), hip: 10, knee: 30, ankle: 20, neck: -10 },
          { ...arms(180, 0), hip: 0, knee: 0, ankle: 40, neck: -10 },
        ],
      },
      // on the back, the arms long past the head, the straight legs fluttering up and down in turn
      back_kick: {
        position: 'lying',
        frames: [
          { ...arms(180, 0), hip: 12, knee: 14, hip2: -6, knee2: 0, ankle: 40, ankle2: 40 },
          { ...arms(180, 0), hip: -6, knee: 0, hip2: 12, knee2: 14, ankle: 40, ankle2: 40 },
          { ...arms(180, 0), hip: 12, knee: 14, hip2: -6, knee2: 0, ankle: 40, ankle2: 40 },
        ],
      },
      // on the back, each straight arm in turn lifted out past the ear and pulled down through the water to the
      // thigh, the long legs fluttering from the hips with the toes pointed so they just break the surface
      backstroke: {
        position: 'lying',
        frames: [
          // each arm turns on round the same way: out of the water at the thigh, over past the ear to enter beyond
          // the head, then pulled bent under the water back down to the thigh
          { shoulder: 180, shoulder2: 0, elbow: 0, elbow2: 20, hip: 10, knee: 12, hip2: -6, knee2: 0, ...POINTED },
          { shoulder: 270, shoulder2: 90, elbow: 50, elbow2: 0, hip: -6, knee: 0, hip2: 10, knee2: 12, ...POINTED },
          { shoulder: 360, shoulder2: 180, elbow: 20, elbow2: 0, hip: 10, knee: 12, hip2: -6, knee2: 0, ...POINTED },
          { shoulder: 450, shoulder2: 270, elbow: 0, elbow2: 50, hip: -6, knee: 0, hip2: 10, knee2: 12, ...POINTED },
          { shoulder: 540, shoulder2: 360, elbow: 0, elbow2: 20, hip: 10, knee: 12, hip2: -6, knee2: 0, ...POINTED },
        ],
      },
      // on the back, the hands drawn up the sides to the armpits under the water, out and swept down to the thighs
      // as the heels drop under the knees and the feet kick round and together; out at the sides the arms point
      // across at us, so they show short at the surface, and lengthen along it as they sweep down, never lifting out
      elementary_back: {
        position: 'lying',
        frames: [
          { ...arms(0, 0), hip: 0, knee: 0, ...POINTED },
          { shoulder: 6, elbow: -165, reach: 0.6, hip: 8, knee: 100, ankle: -10 },
          { shoulder: -8, elbow: 0, reach: 0.15, hip: 10, knee: 30, ankle: 20 },
          { shoulder: -8, elbow: 0, reach: 0.6, hip: 5, knee: 14, ankle: 20 },
          { ...arms(0, 0), hip: 0, knee: 0, ...POINTED },
        ],
      },
      // still on the back at the surface, the ears in the water and the face up, the body long and level; the arms
      // spread out to the sides like a star's (turned across from us, so they show short) and the legs apart
      back_float: {
        position: 'lying',
        hold: true,
        // seen from above, so the star the spread arms and legs make shows
        view: 'front',
        fromAbove: true,
        frames: [
          {
            ...{ shoulder: 120, shoulder2: 120, elbow: 6, elbow2: 6 },
            ...{ hip: 24, hip2: 24, knee: 0, knee2: 0, ankle: 20, ankle2: 20, neck: 0 },
          },
        ],
      },
      // on the side, drawn from above so the body's profile shows: the lower arm long past the head pulls in to the
      // chest as the top hand slides up to meet it and the knees draw up, then the legs open top leg forward and
      // snap shut as the lower arm reaches ahead again and the top arm pushes back to the thigh
      sidestroke: {
        position: 'prone',
        fromAbove: true,
        frames: [
          { shoulder: 180, elbow: 0, shoulder2: 0, elbow2: 0, hip: 0, hip2: 0, knee: 0, knee2: 0, ankle: 40, neck: 30 },
          { shoulder: 80, elbow: 70, shoulder2: 60, elbow2: 100, hip: 60, hip2: 60, knee: 100, knee2: 100, neck: 30 },
          { shoulder: 150, elbow: 20, shoulder2: 30, elbow2: 40, hip: 50, hip2: -30, knee: 20, knee2: 40, neck: 30 },
          { shoulder: 180, elbow: 0, shoulder2: 0, elbow2: 0, hip: 0, hip2: 0, knee: 0, knee2: 0, ankle: 40, neck: 30 },
        ],
      },
      // on the side, drawn from above: the lower arm long ahead, the top arm resting along the side, only the
      // straight legs fluttering from the hips
      side_kick: {
        position: 'prone',
        fromAbove: true,
        frames: [
          { ...arms(180, 0), shoulder2: 0, elbow2: 0, hip: 12, knee: 14, hip2: -8, knee2: 0, ankle: 40, neck: -8 },
          { ...arms(180, 0), shoulder2: 0, elbow2: 0, hip: -8, knee: 0, hip2: 12, knee2: 14, ankle: 40, neck: -8 },
          { ...arms(180, 0), shoulder2: 0, elbow2: 0, hip: 12, knee: 14, hip2: -8, knee2: 0, ankle: 40, neck: -8 },
        ],
      },
      // upright in the water to the chin, the hands sculling out and in at the waist, the legs pedalling in turn
      // upright in deep water beside the pool's wall, to be grabbed when tired
      tread: {
        position: 'standing',
        poolWall: true,
        anchor: { fixX: 'hip', fixY: 'shoulder', y: 165 },
        frames: [
          { shoulder: 50, elbow: 40, reach: 0.7, trunk: 8, hip: 50, knee: 90, hip2: 20, knee2: 50, ankle: 30 },
          { shoulder: 40, elbow: 60, reach: 0.4, trunk: 8, hip: 20, knee: 50, hip2: 50, knee2: 90, ankle: 30 },
          { shoulder: 50, elbow: 40, reach: 0.7, trunk: 8, hip: 50, knee: 90, hip2: 20, knee2: 50, ankle: 30 },
        ],
      },
      // swimming in, the arms left at the sides after the last stroke, tucked into a forward somersault, the feet
      // planted on the wall deep under the surface, pushed off on the back with the arms overhead and glided away
      flip_turn: {
        position: 'prone',
        prop: 'wall',
        anchor: { fixX: 'hip', fixY: 'hip', y: 80 },
        still: 4,
        rolls: [7, 8],
        frames: [
          { rot: 90, ...arms(170, 10), hip: 0, knee: 0, ...POINTED, travel: -40 },
          { rot: 100, ...arms(0, 10), shoulder2: 0, elbow2: 10, hip: 0, knee: 0, ...POINTED, travel: 10 },
          {
            rot: 170,
            neck: 40,
            ...arms(20, 40),
            shoulder2: 20,
            elbow2: 40,
            hip: 110,
            knee: 120,
            ankle: 30,
            travel: 50,
          },
          {
            rot: 240,
            neck: 40,
            ...arms(30, 60),
            shoulder2: 30,
            elbow2: 60,
            hip: 120,
            knee: 130,
            ankle: 10,
            travel: 75,
          },
          {
            rot: 270,
            neck: 10,
            ...arms(160, 30),
            shoulder2: 160,
            elbow2: 30,
            hip: 95,
            knee: 110,
            ankle: -20,
            travel: 62,
            lift: -50,
          },
          // the body carried off as fast as the legs straighten, so the soles stay on the wall until the toes leave it
          {
            rot: 270,
            ...STREAMLINE,
            hip: 50,
            hip2: 50,
            knee: 60,
            knee2: 60,
            ankle: 20,
            ankle2: 20,
            travel: 22,
            lift: -41,
          },
          {
            rot: 270,
            ...STREAMLINE,
            hip: 20,
            hip2: 20,
            knee: 25,
            knee2: 25,
            ankle: 50,
            ankle2: 50,
            travel: 5,
            lift: -38,
          },
          { rot: 270, ...STREAMLINE, travel: -80, lift: -25 },
          // rolled over onto the front as it glides, then kicking up towards the surface
          { rot: 270, ...STREAMLINE, travel: -112, lift: -20 },
          { rot: 270, ...STREAMLINE_ARMS, hip: 14, knee: 24, hip2: -10, knee2: 0, ...POINTED, travel: -136, lift: -14 },
        ],
      },
      // face down holding a kickboard out at arm's length, the arms still, only the long legs fluttering in turn
      // with the toes pointed back
      kickboard: {
        kickboard: true,
        frames: [
          { ...arms(180, 0), hip: 12, knee: 14, hip2: -8, knee2: 0, ...POINTED, neck: -10 },
          { ...arms(180, 0), hip: -8, knee: 0, hip2: 12, knee2: 14, ...POINTED, neck: -10 },
          { ...arms(180, 0), hip: 12, knee: 14, hip2: -8, knee2: 0, ...POINTED, neck: -10 },
        ],
      },
      // face down, the arms stretched ahead and the legs still together on a pull buoy, the hands sweeping out and in
      // in a small figure of eight just under the surface
      front_scull: {
        // seen from above, so the hands' sweeps out and in show
        view: 'front',
        fromAbove: true,
        buoy: true,
        frames: [
          { shoulder: 172, shoulder2: 172, elbow: 8, elbow2: 8, hip: -6, hip2: -6, ankle: 40, neck: -10 },
          { shoulder: 148, shoulder2: 148, elbow: 22, elbow2: 22, hip: -6, hip2: -6, ankle: 40, neck: -10 },
          { shoulder: 172, shoulder2: 172, elbow: 8, elbow2: 8, hip: -6, hip2: -6, ankle: 40, neck: -10 },
          { shoulder: 180, shoulder2: 180, elbow: 4, elbow2: 4, hip: -6, hip2: -6, ankle: 40, neck: -10 },
          { shoulder: 172, shoulder2: 172, elbow: 8, elbow2: 8, hip: -6, hip2: -6, ankle: 40, neck: -10 },
        ],
      },
      // upright in deep water beside the pool's wall, the arms crossed on the chest, the long legs flutter kicking
      // hard so the chin and shoulders ride clear of the surface
      vertical_kick: {
        position: 'standing',
        poolWall: true,
        anchor: { fixX: 'hip', fixY: 'shoulder', y: 194 },
        // kicked up until the surface lies round the upper chest
        waterBelowNeck: 14,
        frames: [
          { trunk: 4, shoulder: 24, elbow: 150, hip: 22, knee: 14, hip2: -10, knee2: 2, ankle: 40, ankle2: 40 },
          { trunk: 4, shoulder: 24, elbow: 150, hip: -10, knee: 2, hip2: 22, knee2: 14, ankle: 40, ankle2: 40 },
          { trunk: 4, shoulder: 24, elbow: 150, hip: 22, knee: 14, hip2: -10, knee2: 2, ankle: 40, ankle2: 40 },
        ],
      },
      // a little under the surface, the arms locked together overhead: crouched with both soles flat on the pool
      // wall, pushed off into a long straight streamline and carried on away from the wall in the glide
      glide: {
        prop: 'footWall',
        underwater: 20,
        loop: 'pingpong',
        still: 3,
        // the body carried away from the wall as fast as the legs straighten, so the soles stay on it until the toes
        // leave it
        frames: [
          { ...STREAMLINE, hip: 80, hip2: 80, knee: 130, knee2: 130, ankle: -70, ankle2: -70 },
          { ...STREAMLINE, hip: 40, hip2: 40, knee: 70, knee2: 70, ankle: -30, ankle2: -30, travel: 33 },
          { ...STREAMLINE, hip: 10, hip2: 10, knee: 16, knee2: 16, ankle: 20, ankle2: 20, travel: 55 },
          { ...STREAMLINE, travel: 63 },
          { ...STREAMLINE, travel: 80 },
        ],
      },
    },
    frames: CRAWL_STROKE,
  },
  climb: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    prop: 'steps',
    // on a stepping machine's turning stairs, the hands resting on its rails
    withEquipment: {
      stair_climber: {
        frames: [
          { trunk: 8, hip: 62, knee: 84, ankle: -20, hip2: -6, knee2: 4, ...arms(28, 70) },
          { trunk: 8, hip: -6, knee: 4, hip2: 62, knee2: 84, ankle2: -20, ...arms(28, 70) },
          { trunk: 8, hip: 62, knee: 84, ankle: -20, hip2: -6, knee2: 4, ...arms(28, 70) },
        ],
      },
    },
    byName: {
      // running up the flight: leaning further in, each knee driven high, the arms pumping hard; the front foot
      // comes down on the stair above on its ball as the back one springs off the one below, and the back knee
      // drives up past it onto the next, the flight moving down and back under the standing foot (see stairsTurn)
      run: {
        prop: 'stairs',
        stairsTurn: 1,
        // the near toes on the second stair at the start
        anchor: { fixX: 'hip', fixY: 'hip', y: 123.4 },
        frames: [
          ...[STAIR_LAND, STAIR_PICK, STAIR_DRIVE],
          ...[STAIR_LAND, STAIR_PICK, STAIR_DRIVE].map(mirrored),
          STAIR_LAND,
        ],
      },
      // two stairs at a time: each knee driven high to set the foot on the stair above the next
      // each foot in turn stepped up onto the stair ahead while the other stands on the one below, the body staying
      // where it is over them, the hands resting on the rails
      machine_steps: {
        // the hips held at one height, so a foot passing over the edge between the stairs stays clear of it; the
        // standing foot rides its stair back and down to the one below while the other steps up onto the next
        anchor: { fixX: 'hip', fixY: 'hip', y: 105 },
        stairsTurn: 1,
        frames: [
          { ...STAIR_STEP, hip: 51, knee: 74, ankle: -22, hip2: -14, knee2: 6, ankle2: -20 },
          { ...STAIR_STEP, hip: 27, knee: 76, ankle: -50, hip2: 49, knee2: 114, ankle2: -50 },
          { ...STAIR_STEP, hip2: 51, knee2: 74, ankle2: -22, hip: -14, knee: 6, ankle: -20 },
          { ...STAIR_STEP, hip2: 27, knee2: 76, ankle2: -50, hip: 49, knee: 114, ankle: -50 },
          { ...STAIR_STEP, hip: 51, knee: 74, ankle: -22, hip2: -14, knee2: 6, ankle2: -20 },
        ],
      },
      // two stairs at a time: the standing foot carried down two stairs from the top one while the other knee is
      // driven high to set that foot on the top stair in turn, the hips held at one height
      skip_step: {
        anchor: { fixX: 'hip', fixY: 'hip', y: 98 },
        stairsTurn: 2,
        loop: 'cycle',
        frames: [SKIP_TOP, SKIP_DRIVE, mirrored(SKIP_TOP), mirrored(SKIP_DRIVE), SKIP_TOP],
      },
      // seen from the front, turned sideways on the stairs, the hands on the rail in front: the leading foot on the
      // stair above, the trailing one on the stair below; the leading leg steps up and out onto the next stair as
      // they turn down, then the trailing one follows it up onto the next, the hips held at one height
      lateral: {
        view: 'front',
        anchor: { fixX: 'hip', fixY: 'hip', y: 108 },
        loop: 'cycle',
        frames: [
          LATERAL_STAIRS,
          { ...LATERAL_STAIRS, hip: 20, thighLen: 0.25 },
          LATERAL_STAIRS,
          { ...LATERAL_STAIRS, hip2: -2, thighLen2: 0.55 },
          LATERAL_STAIRS,
        ],
      },
      // up a flight of stairs, the near hand on the rail: the near foot on the stair above, the other pushing off
      // the one below, then stood tall on the near leg as the other knee comes up past it onto the next stair, and
      // so on up; the flight moves down and back under the standing foot a stair each step (see stairsTurn), so the
      // loop goes on climbing rather than stepping back down
      stairs: {
        prop: 'stairs',
        loop: 'cycle',
        stairsTurn: 1,
        // the near toes on the second stair at the start
        anchor: { fixX: 'hip', fixY: 'hip', y: 117 },
        frames: [
          ...[STAIRS_PUSH, STAIRS_LIFT, STAIRS_TALL],
          ...[STAIRS_PUSH, STAIRS_LIFT, STAIRS_TALL].map(stairsOtherLeg),
          STAIRS_PUSH,
        ],
      },
      // on a wall of holds, the hips close in and the toes on footholds at the wall: the near knee turned out with
      // its foot stepped high and the far hand low, the near leg pushes the body up onto that foot while the far
      // foot steps up and the far hand reaches, straight, to a hold above; the near hand keeps its hold
      // on the holds of a wall ahead, the hips close in: the near knee turned out towards the viewer (so its thigh
      // shows short) and the far one low, both clear of the wall, the body pushed up onto the near foot while the
      // far hand and foot move up to higher holds
      wall: {
        prop: 'climbingWall',
        loop: 'pingpong',
        anchor: { fixX: 'hip', fixY: 'hip', y: 102 },
        frames: [
          {
            ...{ trunk: 8, hip: 117, knee: 128.6, ankle: -11.7, abduct: 64 },
            ...{ hip2: 26, knee2: 41, ankle2: -15 },
            ...{ shoulder: 169, elbow: 1, shoulder2: 164, elbow2: 0, reach2: 0.8 },
          },
          // half way up, the near knee held where it was so the toes stay on their hold
          {
            ...{ trunk: 8, lift: 10, hip: 83.9, knee: 98.2, ankle: -14.3, abduct: 64 },
            ...{ hip2: 27.8, knee2: 42.4, ankle2: -14.6, thighLen2: 0.925 },
            ...{ shoulder: 155, elbow: 18.5, reach: 0.87, shoulder2: 166.5, elbow2: 0.5, reach2: 0.9 },
          },
          {
            ...{ trunk: 8, lift: 20, hip: 52.9, knee: 62.4, ankle: -9.5, abduct: 64 },
            ...{ hip2: 29.6, knee2: 43.8, ankle2: -14.2, thighLen2: 0.85 },
            ...{ shoulder: 141, elbow: 36, reach: 0.74, shoulder2: 169, elbow2: 1, reach2: 1 },
          },
        ],
      },
    },
    frames: [
      {
        trunk: 12,
        hip: 62,
        knee: 84,
        ankle: -20,
        hip2: -6,
        knee2: 4,
        shoulder: -20,
        shoulder2: 25,
        elbow: 60,
        elbow2: 60,
      },
      {
        trunk: 12,
        hip: -6,
        knee: 4,
        hip2: 62,
        knee2: 84,
        ankle2: -20,
        shoulder: 25,
        shoulder2: -20,
        elbow: 60,
        elbow2: 60,
      },
      {
        trunk: 12,
        hip: 62,
        knee: 84,
        ankle: -20,
        hip2: -6,
        knee2: 4,
        shoulder: -20,
        shoulder2: 25,
        elbow: 60,
        elbow2: 60,
      },
    ],
    byPosition: {
      // up a rope hand over hand, the body behind it with both hands on it: the knees drawn up so the feet lock onto
      // it, then stood up on them as the lower hand reaches above the other
      hanging: {
        prop: undefined,
        loop: 'pingpong',
        frames: [
          { rot: 6, hip: 92, knee: 97, ankle: 10, shoulder: 150, elbow: 12, shoulder2: 90, elbow2: 91 },
          // the feet stay locked on their spot as the legs straighten, so the upper arm bends right in, its hand
          // ending under the chin
          { rot: 7, hip: 63, knee: 59, ankle: 10, shoulder: 96, elbow: 98, shoulder2: 126, elbow2: 58 },
          { rot: 8, hip: 35, knee: 21, ankle: 10, shoulder: 66, elbow: 134, shoulder2: 163, elbow2: 26 },
        ],
      },
    },
  },
  jump_rope: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    prop: 'rope',
    anchor: { fixX: 'hip' },
    // on the balls of the feet on the floor while the rope comes round, off it in a small hop as it passes under
    frames: [
      { knee: 12, hip: 4, ankle: 10, ...ROPE_ARMS, crank: 0 },
      { knee: 12, hip: 4, ankle: 10, ...ROPE_ARMS, crank: 90 },
      { knee: 6, ankle: 38, lift: 9, ...ROPE_ARMS, crank: 180 },
      { knee: 12, hip: 4, ankle: 10, ...ROPE_ARMS, crank: 270 },
      { knee: 12, hip: 4, ankle: 10, ...ROPE_ARMS, crank: 360 },
    ],
    byName: {
      // the rope turned the other way round, from the front over the head and back under the feet
      backward: { ropeTurns: -1 },
      // hopping on the near foot, the far one held a little off the floor behind with its knee bent
      single_leg: {
        frames: [
          { knee: 12, hip: 4, ankle: 10, hip2: 14, knee2: 55, ankle2: 20, ...ROPE_ARMS, crank: 0 },
          { knee: 12, hip: 4, ankle: 10, hip2: 14, knee2: 55, ankle2: 20, ...ROPE_ARMS, crank: 90 },
          { knee: 6, ankle: 38, lift: 9, hip2: 14, knee2: 55, ankle2: 20, ...ROPE_ARMS, crank: 180 },
          { knee: 12, hip: 4, ankle: 10, hip2: 14, knee2: 55, ankle2: 20, ...ROPE_ARMS, crank: 270 },
          { knee: 12, hip: 4, ankle: 10, hip2: 14, knee2: 55, ankle2: 20, ...ROPE_ARMS, crank: 360 },
        ],
      },
      // one high hop with the knees drawn up a little while the rope passes under the feet twice
      double_under: {
        ropeTurns: 2,
        frames: [
          ROPE_LAND,
          { knee: 30, hip: 20, ankle: 30, lift: 16, ...ROPE_ARMS },
          { knee: 30, hip: 20, ankle: 30, lift: 16, ...ROPE_ARMS },
          ROPE_LAND,
        ],
      },
      // a still higher jump with the legs kept straight and piked a little forward, the toes pointed, while the rope
      // passes under the feet three times, the hands kept down by the hips turning it
      triple_under: {
        ropeTurns: 3,
        frames: [
          ROPE_LAND,
          { knee: 4, hip: 12, ankle: 36, trunk: 4, lift: 24, ...ROPE_ARMS },
          { knee: 4, hip: 12, ankle: 36, trunk: 4, lift: 24, ...ROPE_ARMS },
          ROPE_LAND,
        ],
      },
      // seen from the front, the arms crossed over in front of the body on every other turn, then opened
      criss_cross: {
        view: 'front',
        ropeTurns: 2,
        still: 1,
        foreAcross: 'both',
        frames: [
          { hip: 3, knee: 8, ...ROPE_OPEN },
          { hip: 3, knee: 4, lift: 8, ...ROPE_CROSSED },
          { hip: 3, knee: 8, ...ROPE_CROSSED },
          { hip: 3, knee: 4, lift: 8, ...ROPE_OPEN },
          { hip: 3, knee: 8, ...ROPE_OPEN },
        ],
      },
      // seen from the front, the hands together swinging the rope round beside the body on one side, then on the
      // other, then opened to jump it; the feet stay planted through the swings, only the trunk leaning with them
      side_swing: {
        view: 'front',
        ropeSwing: true,
        loop: 'cycle',
        still: 1,
        frames: [
          { hip: 3, knee: 8, ...ROPE_TOGETHER },
          { hip: 3, knee: 8, trunk: -4, ...ROPE_TOGETHER },
          { hip: 3, knee: 8, ...ROPE_TOGETHER },
          { hip: 3, knee: 8, trunk: 4, ...ROPE_TOGETHER },
          { hip: 3, knee: 8, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 3, knee: 4, lift: 8, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 3, knee: 8, ...ROPE_TOGETHER },
        ],
      },
      // seen from the front, feet together, each hop landing a little to one side, then the other
      side_to_side: {
        view: 'front',
        ropeTurns: 2,
        still: 1,
        frames: [
          { hip: 0, knee: 8, travel: -14, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 0, knee: 4, lift: 8, travel: 0, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 0, knee: 8, travel: 14, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 0, knee: 4, lift: 8, travel: 0, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 0, knee: 8, travel: -14, shoulder: 25, elbow: 40, reach: 0.6 },
        ],
      },
      // seen from the front, the hips twisted so the knees and feet turn to one side on one hop and to the other on
      // the next, the shoulders kept square
      twist: {
        view: 'front',
        split: true,
        ropeTurns: 2,
        still: 0,
        // the feet land pointing diagonally the way the knees turn, and come back square in the air between
        frames: [
          { ...TWIST_LEFT, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 3, knee: 4, hip2: 3, knee2: 4, lift: 8, shoulder: 25, elbow: 40, reach: 0.6 },
          { ...TWIST_RIGHT, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 3, knee: 4, hip2: 3, knee2: 4, lift: 8, shoulder: 25, elbow: 40, reach: 0.6 },
          { ...TWIST_LEFT, shoulder: 25, elbow: 40, reach: 0.6 },
        ],
      },
      // seen from the front, each hop lands with the feet apart, then together, as in a jumping jack
      jacks: {
        view: 'front',
        ropeTurns: 2,
        still: 1,
        frames: [
          { hip: 2, knee: 8, lift: 0, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 14, knee: 4, lift: 8, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 16, knee: 8, lift: 0, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 6, knee: 4, lift: 8, shoulder: 25, elbow: 40, reach: 0.6 },
          { hip: 2, knee: 8, lift: 0, shoulder: 25, elbow: 40, reach: 0.6 },
        ],
      },
      // light on the balls of the feet, the weight shifting from one foot to the other on each turn
      boxer_skip: {
        split: true,
        ropeTurns: 2,
        still: 1,
        frames: [
          ROPE_LAND,
          { hip: 8, knee: 30, ankle: 25, hip2: 0, knee2: 8, ankle2: 30, lift: 4, ...ROPE_ARMS },
          ROPE_LAND,
          { hip2: 8, knee2: 30, ankle2: 25, hip: 0, knee: 8, ankle: 30, lift: 4, ...ROPE_ARMS },
          ROPE_LAND,
        ],
      },
      // each hop lands with the feet split front and back, swapping over in the air
      scissor: {
        split: true,
        ropeTurns: 2,
        still: 0,
        frames: [
          { ...ROPE_LAND, hip: 10, knee: 8, ankle: 22, hip2: -8, knee2: 10 },
          { knee: 6, ankle: 38, lift: 9, ...ROPE_ARMS },
          { ...ROPE_LAND, hip: -8, knee: 10, hip2: 10, knee2: 8, ankle2: 22 },
          { knee: 6, ankle: 38, lift: 9, ...ROPE_ARMS },
          { ...ROPE_LAND, hip: 10, knee: 8, ankle: 22, hip2: -8, knee2: 10 },
        ],
      },
      // feet together, hopping forward over the rope and back again
      front_to_back: {
        ropeTurns: 2,
        still: 1,
        frames: [
          ROPE_LAND,
          { knee: 6, ankle: 38, lift: 9, travel: 16, ...ROPE_ARMS },
          { ...ROPE_LAND, travel: 32 },
          { knee: 6, ankle: 38, lift: 9, travel: 16, ...ROPE_ARMS },
          ROPE_LAND,
        ],
      },
      // hopping on one foot over the rope while the other knee is driven up to hip height, one leg then the other
      high_knee: {
        split: true,
        ropeTurns: 2,
        still: 1,
        frames: [
          ROPE_LAND,
          { hip: 85, knee: 95, ankle: 10, hip2: 0, knee2: 6, ankle2: 38, lift: 9, ...ROPE_ARMS },
          ROPE_LAND,
          { hip2: 85, knee2: 95, ankle2: 10, hip: 0, knee: 6, ankle: 38, lift: 9, ...ROPE_ARMS },
          ROPE_LAND,
        ],
      },
      // stepping over the rope from one foot to the other as if running lightly on the spot, the free foot lifted
      // only a few centimetres, its knee a little ahead
      alternate_foot: {
        split: true,
        ropeTurns: 2,
        still: 1,
        frames: [
          ROPE_LAND,
          { hip: 22, knee: 34, ankle: 10, hip2: 0, knee2: 6, ankle2: 38, lift: 4, ...ROPE_ARMS },
          ROPE_LAND,
          { hip2: 22, knee2: 34, ankle2: 10, hip: 0, knee: 6, ankle: 38, lift: 4, ...ROPE_ARMS },
          ROPE_LAND,
        ],
      },
    },
  },
  jumping_jack: {
    view: 'front',
    position: 'standing',
    anchor: { fixX: 'hip' },
    frames: [
      { shoulder: 8, elbow: 6, hip: 2 },
      { shoulder: 95, elbow: 10, hip: 14, lift: 7 },
      { shoulder: 168, elbow: 12, hip: 20 },
    ],
    byPosition: {
      // a plank on straight arms seen head on: the shoulders over the hands, the trunk and legs running away from the
      // viewer, so they show short, and the feet hopped apart wide and together again
      plank: {
        view: 'front',
        // the lowest of the hands and feet on the floor, not the plank's own levelling
        anchor: { fixX: 'hip', y: 0 },
        // the head carries on the line of the trunk towards the viewer, so it shows as little above the shoulders
        // as the trunk does above the hips, rather than held up as if standing
        frames: [
          { ...frontLegs(2, 0, 0.47, 0.47), rot: 0, trunkLen: 0.45, nod: 0.85, shoulder: 4, elbow: 0, wrist: 0 },
          { ...frontLegs(40, 0, 0.6, 0.6), rot: 0, trunkLen: 0.45, nod: 0.85, shoulder: 4, elbow: 0, wrist: 0 },
        ],
      },
      // sat on the front of a seat: from the feet together and the hands resting on the thighs, both feet stepped
      // out wide as the arms sweep out and up overhead, and back in
      seated: {
        seat: true,
        frames: [
          { shoulder: 10, elbow: -40, hip: 2, knee: 0 },
          { shoulder: 95, elbow: 10, hip: 22, knee: -14 },
          { shoulder: 168, elbow: 12, hip: 34, knee: -24 },
        ],
      },
    },
    byName: {
      // a rope end in each hand, swung out and up no higher than the shoulders as the feet jump wide
      battle_rope: {
        frames: [
          { shoulder: 10, elbow: 8, hip: 2 },
          { shoulder: 55, elbow: 10, hip: 14, lift: 7 },
          { shoulder: 88, elbow: 10, hip: 20 },
        ],
      },
      // jumping jacks in the water, the surface at the chest: the arms sweep out to the sides and back down pushing
      // the water, staying under its surface
      water: {
        prop: 'water',
        frames: [
          { shoulder: 8, elbow: 6, hip: 2 },
          { shoulder: 45, elbow: 10, hip: 12, lift: 5 },
          { shoulder: 78, elbow: 10, hip: 20 },
        ],
      },
      // the straight arms held out in front at shoulder height (pointing at the viewer) swung open wide to the sides
      // as the feet jump apart, and clapped back in front as they jump together, the feet side by side
      seal: {
        frames: [
          { shoulder: 90, shoulder2: 90, elbow: 0, elbow2: 0, reach: 0.1, reach2: 0.1, hip: -3 },
          { shoulder: 90, shoulder2: 90, elbow: 0, elbow2: 0, reach: 0.6, reach2: 0.6, hip: 12, lift: 7 },
          { shoulder: 90, shoulder2: 90, elbow: 0, elbow2: 0, reach: 1, reach2: 1, hip: 20 },
        ],
      },
      // from wide with the arms out to the sides, a hop crossing one foot in front of the other and the arms across in
      // front of the chest, back out wide, and across again with the other foot and arm in front
      cross: {
        loop: 'cycle',
        still: 2,
        frames: [1, -1, 1].flatMap((over, i) => {
          const wide = { ...CROSS_JACK_ARMS, hip: 20, crossOver: over };
          if (i === 2) return [wide];
          const hop = { ...CROSS_JACK_ARMS, reach: 0.2, reach2: 0.2, hip: 6, lift: 7, crossOver: over };
          const crossed = { ...CROSS_JACK_ARMS, reach: -0.5, reach2: -0.5, hip: -14, hip2: -14, crossOver: over };
          return [wide, hop, crossed, hop];
        }),
      },
      // no jump: one foot stepped out to the side as the arms sweep up overhead, back in as they lower, then the other
      step: {
        loop: 'cycle',
        frames: [
          { shoulder: 8, elbow: 6, hip: 2 },
          { shoulder: 168, elbow: 12, hip: 15, hip2: 2 },
          { shoulder: 8, elbow: 6, hip: 2 },
          { shoulder: 168, elbow: 12, hip: 2, hip2: 15 },
          { shoulder: 8, elbow: 6, hip: 2 },
        ],
      },
      // a step-touch to one side and back to the other with the knees soft, the arms swinging with the beat: one
      // reaching up high as the foot steps out, both clapping in front as the other foot taps in beside it
      dance: {
        loop: 'cycle',
        still: 1,
        frames: [
          { ...STEP_TOUCH, knee: 10, knee2: 10, travel: 0 },
          { ...STEP_TOUCH, hip: 20, knee: 8, travel: 14, shoulder: 150, elbow: 14, shoulder2: 40, elbow2: 30 },
          { ...STEP_TOUCH, hip2: -4, knee2: 26, ankle2: 30, travel: 30, shoulder: 60, shoulder2: 60, elbow: 100 },
          { ...STEP_TOUCH, hip2: 20, knee2: 8, travel: 16, shoulder2: 150, elbow2: 14, shoulder: 40, elbow: 30 },
          { ...STEP_TOUCH, hip: -4, knee: 26, ankle: 30, travel: 0, shoulder: 60, shoulder2: 60, elbow: 100 },
        ],
      },
      // from a half squat with the hands by the knees, a high jump spreading the arms and legs wide into a star, and
      // back down together into the half squat
      star: {
        frames: [
          // a half squat leant a little towards us, the hands down by the outsides of the knees
          { ...frontLegs(24, 30, 0.65), trunkLen: 0.8, shoulder: 10, elbow: 6 },
          { shoulder: 90, elbow: 6, hip: 14, lift: 24 },
          { shoulder: 135, elbow: 4, hip: 30, lift: 42 },
        ],
      },
      // the feet jumped out wide into a deep squat, the hands held together in front of the chest, and back together
      squat: {
        frames: [
          { hip: 2, ...JACK_HANDS_IN },
          { hip: 14, knee: 10, ...JACK_HANDS_IN, lift: 8 },
          { hip: 62, hip2: 62, knee: 90, knee2: 90, thighLen: 0.85, thighLen2: 0.85, ...JACK_HANDS_IN },
        ],
      },
    },
  },
  mountain_climber: {
    view: 'side',
    position: 'plank',
    loop: 'cycle',
    // the hands kept on the floor, the body set at the angle its long back leg props it at
    anchor: { fixX: 'hand', fixY: 'hand', y: 2 },
    // the hips come up level with the shoulders for the switch
    frames: CLIMBER_LEGS.map((legs, i) => ({ rot: i % 2 ? 94 : 84, ...legs })),
    byName: {
      // facing away from the anchor, each foot hung in its own cradle off the floor, the knees driven in turn
      strap: {
        feetInStraps: true,
        split: true,
        // hung in the straps the feet stay up off the floor, both heels kicked up behind as the legs pass, the body
        // level from the shoulders to the hips
        frames: climberLegs([55, 100, 40], [105, 145, 40]).map((legs) => ({ rot: 95, ...legs })),
      },
      // both hands on top of a medicine ball on the floor under the shoulders, the plank raised by its height
      medicine_ball: {
        ballUnder: 'hand',
        anchor: { fixX: 'hand', fixY: 'hand', y: MED_BALL_TOP + 2 },
        frames: raisedClimber(62),
      },
      // the hands on the flat top of a balance dome turned over (the rule for a plank on a dome raises them to it)
      dome: { frames: raisedClimber(63) },
      // a plank seen head on, where the crossing shows: each knee in turn driven forward under the body and across
      // to the other side's elbow, its foot off the floor, then back out to the plank
      cross_body: {
        view: 'front',
        still: 1,
        anchor: { fixX: 'hip', y: 0 },
        frames: [
          { ...PLANK_HEAD_ON },
          { ...PLANK_HEAD_ON, hip: -76, knee: -100, thighLen: 0.72, shinLen: 0.35, hip2: 26, knee2: 0 },
          { ...PLANK_HEAD_ON },
          { ...PLANK_HEAD_ON, hip2: -76, knee2: -100, thighLen2: 0.72, shinLen2: 0.35 },
          { ...PLANK_HEAD_ON },
        ],
      },
    },
  },
  crawl: {
    view: 'side',
    position: 'quadruped',
    loop: 'cycle',
    anchor: { fixX: 'hip', level: [['hands'], ['feet']] },
    // the knees bent past square so they hover an inch over the floor, lower than the heels raised on the toes
    frames: [
      { rot: 70, hip: 85, knee: 110, hip2: 105, knee2: 130, shoulder: 98, shoulder2: 68, ankle: -10, ankle2: -10 },
      { rot: 70, hip: 105, knee: 130, hip2: 85, knee2: 110, shoulder: 68, shoulder2: 98, ankle: -10, ankle2: -10 },
      { rot: 70, hip: 85, knee: 110, hip2: 105, knee2: 130, shoulder: 98, shoulder2: 68, ankle: -10, ankle2: -10 },
    ],
    byName: {
      // seen from the front in a deep squat, both hands on the floor out to one side: the weight shifts onto the hands
      // and the feet hop across to land in the squat beside them
      ape: {
        view: 'front',
        position: 'standing',
        loop: 'pingpong',
        still: 0,
        anchor: { fixX: 'ankle' },
        frames: [
          {
            ...frontLegs(62, 70, 0.3, 0.8),
            trunkLen: 0.15,
            neck: -10,
            shoulder: 41,
            shoulder2: -41,
            elbow: 0,
            elbow2: 0,
          },
          {
            // the weight on the hands, which stay planted, as the feet spring up off the floor towards them
            ...frontLegs(62, 70, 0.25, 0.7),
            trunkLen: 0.15,
            neck: -10,
            travel: -22,
            shoulder: 17,
            shoulder2: -17,
            elbow: 0,
            elbow2: 0,
          },
          {
            ...frontLegs(62, 70, 0.3, 0.93),
            trunkLen: 0.35,
            neck: -10,
            travel: -44,
            shoulder: -3,
            shoulder2: 3,
            elbow: 0,
            elbow2: 0,
          },
        ],
      },
      // a bear seen head on, the knees hovering: one hand lifts as the other side's leg slides through under the
      // body, the chest turning up into a crab side on to us, the hips pressed up on the other hand and both feet
      underswitch: {
        view: 'front',
        position: 'standing',
        loop: 'cycle',
        still: 2,
        // the support hand stays on the floor with the feet all the way through the switch
        anchor: { fixX: 'hip', level: [['hand2'], ['feet']] },
        frames: [
          { ...BEAR_HEAD_ON, shinLen: 0.3, shinLen2: 0.3 },
          UNDERSWITCH_THROUGH,
          {
            rot: 0,
            trunk: 78,
            neck: -20,
            hip: 45,
            knee: 62,
            hip2: -62,
            knee2: -95,
            ankle: 0,
            ankle2: 0,
            shoulder: 100,
            elbow: 10,
            shoulder2: 80,
            elbow2: 0,
            wrist: 0,
          },
          UNDERSWITCH_THROUGH,
          { ...BEAR_HEAD_ON, shinLen: 0.3, shinLen2: 0.3 },
        ],
      },
      // standing, folded down to the hands on the floor, the hands walked out to a plank, then the feet walked in to
      // them and up to standing further along: the feet stay put as the hands walk out and the hands as the feet walk
      // in, so the body never slides along the floor
      inchworm: {
        position: 'standing',
        still: 5,
        anchor: { fixX: 'toe' },
        // from the fold, with the hands set down level with the feet, on to the fold again after the feet walk in
        handsDown: [[1, 10]],
        plants: ['toe', 'toe', 'toe', 'toe', 'toe', 'toe', 'hand', 'hand', 'hand', 'hand', 'toe'],
        // three frames to each move, so the fold and each walk show
        loopFrames: 33,
        frames: [
          { trunk: 0, ...arms(0, 8) },
          INCHWORM_FOLD,
          // the hands walked out in even steps, the hips going on forward and down with them
          { rot: 17, trunk: 137, hip: 0, knee: 8, ankle: 0, ...arms(166, 0), wrist: 80 },
          { rot: 32, trunk: 103, hip: 0, knee: 5, ankle: 10, ...arms(145, 0), wrist: 80 },
          { rot: 51, trunk: 58, hip: 0, knee: 3, ankle: 20, ...arms(117, 0), wrist: 80 },
          { rot: 72, trunk: 0, hip: 0, knee: 0, ankle: 30, ...arms(90, 0), wrist: 80 },
          { rot: 72, trunk: 0, hip: 0, knee: 0, ankle: 30, ...arms(90, 0), wrist: 80 },
          { rot: 48, trunk: 42, hip: 0, knee: 5, ankle: 20, ...arms(107, 0), wrist: 80 },
          { rot: 24, trunk: 83, hip: 0, knee: 10, ankle: 10, ...arms(123, 0), wrist: 80 },
          { rot: 18, trunk: 132, hip: 0, knee: 10, ankle: 5, ...arms(157, 0), wrist: 80 },
          INCHWORM_FOLD,
          { trunk: 0, ...arms(0, 8) },
        ],
      },
      // from a high plank the chest sinks low between bent arms as one knee is drawn up outside to its elbow, then the
      // other side
      lizard: {
        position: 'plank',
        still: 2,
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
        frames: [
          { ...arms(90, 0), wrist: 80 },
          // the swinging foot lifts clear so the back foot stays the one on the floor
          { ...arms(55, 50), wrist: 80, hip: 70, knee: 110, ankle: 20, abduct: 40, hip2: 14, knee2: 0 },
          { ...arms(20, 100), wrist: 80, hip: 140, knee: 130, ankle: 20, abduct: 40, hip2: 27, knee2: 0 },
          { ...arms(55, 50), wrist: 80, hip: 70, knee: 110, ankle: 20, abduct: 40, hip2: 14, knee2: 0 },
          { ...arms(90, 0), wrist: 80 },
          // the far thigh turned out as well, so it shows as short as the near one
          { ...arms(55, 50), wrist: 80, hip: 14, knee: 0, hip2: 70, knee2: 110, ankle2: 20, thighLen2: 0.77 },
          { ...arms(20, 100), wrist: 80, hip: 27, knee: 0, hip2: 140, knee2: 130, ankle2: 20, thighLen2: 0.77 },
          { ...arms(55, 50), wrist: 80, hip: 14, knee: 0, hip2: 70, knee2: 110, ankle2: 20, thighLen2: 0.77 },
          { ...arms(90, 0), wrist: 80 },
        ],
      },
      // seen from above lying face down, the head to the right: one forearm reaches out ahead on the floor and pulls
      // back beside the chest as the knee on that side is drawn up out to the side, while the other leg lies long;
      // then the other side
      commando: {
        view: 'front',
        position: 'prone',
        fromAbove: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [COMMANDO_REACH, COMMANDO_REACH2, COMMANDO_REACH],
      },
      // face up on the hands behind and the feet in front, the hips lifted, walking on all fours
      crab: {
        position: 'seated',
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
        frames: [
          { trunk: -34, hip: 114, knee: 118, hip2: 98, knee2: 102, ...arms(-44, 0), shoulder2: -34, wrist: -80 },
          { trunk: -34, hip: 98, knee: 102, hip2: 114, knee2: 118, ...arms(-34, 0), shoulder2: -44, wrist: -80 },
          { trunk: -34, hip: 114, knee: 118, hip2: 98, knee2: 102, ...arms(-44, 0), shoulder2: -34, wrist: -80 },
        ],
      },
    },
  },
  carry: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    load: 'hands',
    // a load in one hand is still carried on two walking legs: the front heel lands as the back toes push off, and
    // the swinging foot lifts clear past the stance foot flat on the floor
    bothLegs: true,
    anchor: { fixX: 'hip' },
    // walked on over the floor from standing, each foot keeping its spot while it is down, turned round and walked
    // back; the still is the front heel landing
    still: 2,
    loopFrames: 30,
    ...outAndBack(arms(2, 4), RACK_STRIDE),
    byName: {
      // picked up and held still at the sides, standing tall with the feet together: no steps
      hold: { frames: [{ hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(2, 4) }] },
      // standing tall with the handles, a few short steps, then set down by bending the hips and knees with a flat
      // back and driven up tall again
      farmers: { still: 3, loopFrames: 36, ...farmersLoop() },
      // the same, walked out to a marker, turned round it in a small circle of short steps and walked back, its
      // lane drawn as a plan beside the walker; the dot waits at the start while the handles go down and up
      farmers_turn: {
        still: 3,
        loopFrames: 36,
        course: 'farmers_turn',
        courseDuring: [0, 18 / 23],
        ...farmersLoop(),
      },
      // a big stone (or a keg, or a sandbag) hugged high against the chest and belly, the arms wrapped under it,
      // leaning back a little, a few strides walked with it; then squatted down to rest it on the thighs, set on
      // the floor and lifted back up through the lap to the chest
      hugged_carry: { hugged: true, still: 3, loopFrames: 36, ...hugLoop() },
      stone_carry: {
        hugged: true,
        still: 3,
        loopFrames: 36,
        ...hugLoop(STONE_HUG_HOLD),
      },
      // the same walk with a flat stone stood on its edge against the chest, the locked hands under its bottom edge
      flat_stone: {
        hugged: true,
        flatStone: true,
        still: 3,
        loopFrames: 36,
        ...hugLoop(SLAB_HOLD, [SLAB_DIP, SLAB_LAP]),
      },
      // walking inside a loaded frame, the hands on its rails at the sides; lifted and set down as the handles are
      frame: {
        frameHeld: true,
        still: 3,
        loopFrames: 36,
        ...farmersLoop(FRAME_PICKUP),
      },
      // the yoke across the upper back, held by its uprights, walked in short steps to keep it from swaying
      yoke: { load: 'back', ...outAndBack(YOKE_HANDS, SHORT_STRIDE) },
      // the bag hugged up on one shoulder while walking
      shoulder: {
        bagOnShoulder: true,
        ...outAndBack(arms(30, 150), RACK_STRIDE),
      },
      // the load locked out overhead in both hands while walking
      overhead: {
        ...outAndBack(arms(176, 4), RACK_STRIDE),
      },
      // the bar in the bend of the elbows at the waist, the forearms up in front, walked in short steps
      zercher: {
        load: 'crook',
        ...outAndBack({ trunk: -4, ...arms(22, 115) }, SHORT_STRIDE),
      },
      // the bell upside down on the hand, the forearm held upright with the elbow in close in front of the ribs,
      // the other arm hanging straight
      bottoms_up: {
        bellUp: true,
        ...outAndBack(BELL_UP_HOLD, RACK_STRIDE),
      },
      // the load held in front of the shoulders, the elbows bent under it
      rack: outAndBack(arms(30, 145), RACK_STRIDE),
      // a heavy load hanging in each hand at the sides, walked in short, quick steps
      farmers_carry: outAndBack(arms(2, 4), SHORT_STRIDE),
      // a bell held by the horns close to the chest, the elbows down, walked in short steps
      goblet: outAndBack(arms(30, 145), SHORT_STRIDE),
      // the bar in the front squat grip across the front of the shoulders, the elbows held high ahead, walked in short steps
      bar_rack: outAndBack(arms(60, 150), SHORT_STRIDE),
      // one arm locked overhead with the load, the other hanging
      waiter: outAndBack({ shoulder: 176, elbow: 4, shoulder2: 2, elbow2: 4 }, RACK_STRIDE),
    },
  },
  sled_push: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    prop: 'sled',
    anchor: { fixX: 'hip' },
    // leant well into the poles, the body in one line from the head to the back foot on its ball; the front knee
    // driven up under the chest, and between steps the standing leg pushing back as the other comes through
    frames: [
      { trunk: 50, hip: 60, knee: 110, ankle: -10, hip2: -50, knee2: 4, ankle2: 30, ...arms(60, 60) },
      { trunk: 50, hip: -20, knee: 40, ankle: 25, hip2: 40, knee2: 100, ankle2: 0, ...arms(60, 60) },
      { trunk: 50, hip: -50, knee: 4, ankle: 30, hip2: 60, knee2: 110, ankle2: -10, ...arms(60, 60) },
      { trunk: 50, hip: 40, knee: 100, ankle: 0, hip2: -20, knee2: 40, ankle2: 25, ...arms(60, 60) },
      { trunk: 50, hip: 60, knee: 110, ankle: -10, hip2: -50, knee2: 4, ankle2: 30, ...arms(60, 60) },
    ],
    byName: {
      // walking away from the sled, leaning into the straps from a harness at the hips, the arms swinging
      forward_drag: {
        harness: true,
        frames: [
          {
            trunk: 30,
            hip: 60,
            knee: 70,
            ankle: -16,
            hip2: -20,
            knee2: 15,
            ankle2: 30,
            shoulder: -30,
            shoulder2: 50,
            elbow: 70,
            elbow2: 70,
          },
          {
            trunk: 30,
            hip: -20,
            knee: 15,
            ankle: 30,
            hip2: 60,
            knee2: 70,
            ankle2: -16,
            shoulder: 50,
            shoulder2: -30,
            elbow: 70,
            elbow2: 70,
          },
          {
            trunk: 30,
            hip: 60,
            knee: 70,
            ankle: -16,
            hip2: -20,
            knee2: 15,
            ankle2: 30,
            shoulder: -30,
            shoulder2: 50,
            elbow: 70,
            elbow2: 70,
          },
        ],
      },
      // seen from the front in a half squat, the straps held low in front: the far foot steps out wide away from
      // the sled, the weight goes over it, and the near foot is drawn in after it, the feet never crossing
      lateral_drag: {
        view: 'front',
        tow: true,
        // the body travels away from the sled on the foot that stays down, so neither slides where it stood
        plants: ['ankle', 'ankle', 'ankle2', 'ankle2'],
        frames: [
          { ...LATERAL_TOW, ...frontLegs(22, 25, 0.68, 0.94), hip2: 22 },
          { ...LATERAL_TOW, ...frontLegs(22, 25, 0.68, 0.94), hip2: 46, knee2: 30, thighLen2: 0.56, trunk: -4 },
          { ...LATERAL_TOW, ...frontLegs(33, 25, 0.68, 0.94), hip2: 33 },
          { ...LATERAL_TOW, ...frontLegs(5, 10, 0.68, 0.94), thighLen: 0.44, hip2: 33, knee2: 25, trunk: 6 },
          { ...LATERAL_TOW, ...frontLegs(22, 25, 0.68, 0.94), hip2: 22 },
        ],
      },
      // facing the sled, leaning back on straps held in long arms, stepping backwards: each foot in turn lifts and
      // reaches back past the other, which carries the weight
      drag: {
        tow: true,
        // the body travels back over the ball of the foot that carries it, so neither slides where it stood: the
        // front foot pushes off as the back one takes the weight, and lifts clear as it reaches back past it
        plants: ['toe2', 'toe2', 'toe2', 'toe', 'toe', 'toe'],
        frames: [
          // the back foot just set down on its ball a short step behind, the front one on its ball ready to push
          { ...BACK_DRAG, hip: 29, knee: 47, ankle: 4, hip2: -4, knee2: 38, ankle2: -3 },
          // up on the back foot's ball, its knee straightening, the front foot lifted off
          { ...BACK_DRAG, hip: 27, knee: 80, ankle: 0, hip2: 0, knee2: 28, ankle2: 6 },
          // the lifted foot past the other, the hips going on back over it
          { ...BACK_DRAG, hip: 18, knee: 85, ankle: 5, hip2: 19, knee2: 45, ankle2: 7 },
          { ...BACK_DRAG, hip: -4, knee: 38, ankle: -3, hip2: 29, knee2: 47, ankle2: 4 },
          { ...BACK_DRAG, hip: 0, knee: 28, ankle: 6, hip2: 27, knee2: 80, ankle2: 0 },
          { ...BACK_DRAG, hip: 19, knee: 45, ankle: 7, hip2: 18, knee2: 85, ankle2: 5 },
          { ...BACK_DRAG, hip: 29, knee: 47, ankle: 4, hip2: -4, knee2: 38, ankle2: -3 },
        ],
      },
    },
  },
  burpee: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    still: 5,
    anchor: { fixX: 'hand' },
    // from the crouch down to the plank and back to the crouch the hands stay on the floor as the feet jump; a form
    // with its own order of poses gives its own spans
    handsDown: [[1, 10]],
    feetFly: [[1, 10]],
    // a beat in the plank and the chest down to the floor, so each position reads
    foreFull: true,
    // the jumps back and in take two poses each
    loopFrames: 24,
    frames: [
      { trunk: 4, ...arms(0, 10) },
      ...burpeeDown(),
      { trunk: 2, ankle: 30, lift: 22, ...arms(170, 6) },
      { trunk: 4, ...arms(0, 10) },
    ],
    withEquipment: {
      // the jump at the end goes up off the floor, over the box ahead with the knees tucked and down on its far side,
      // landing with bent knees; stood up there, it turns round to face the box and the next rep jumps back over it
      plyo_box: {
        prop: 'box',
        loopFrames: 32,
        backOver: true,
        turns: [[17, 18]],
        handsDown: [[1, 11]],
        feetFly: [[1, 11]],
        frames: [
          { trunk: 4, ...arms(0, 10) },
          ...JUMP_BACK,
          BURPEE_PLANK,
          BURPEE_PLANK,
          // the hands sit back under the chest, the head clear of the box; a beat down there
          BOX_BURPEE_CHEST,
          BOX_BURPEE_CHEST,
          BURPEE_PLANK,
          ...JUMP_IN,
          { trunk: 5, hip: 20, knee: 20, ankle: 30, lift: 40, travel: 27, ...arms(150, 10) },
          { trunk: 15, hip: 90, knee: 110, ankle: 10, lift: 72, travel: 125, ...arms(110, 20) },
          // a beat on landing, soft on bent knees, then up on the far side with the feet where they landed, as far
          // beyond the box as the start stood before it
          { trunk: 30, hip: 80, knee: 95, ankle: -20, travel: BOX_LANDING, ...arms(60, 10) },
          { trunk: 30, hip: 80, knee: 95, ankle: -20, travel: BOX_LANDING, ...arms(60, 10) },
          { trunk: 17, hip: 40, knee: 47.5, ankle: -10, travel: BOX_STAND + 6.2, ...arms(30, 10) },
          { trunk: 4, travel: BOX_STAND, ...arms(0, 10) },
          { trunk: 4, travel: BOX_STAND, ...arms(0, 10) },
        ],
      },
    },
    byName: {
      // the jump at the end goes far forward instead of straight up, landing low; the loop starts again from there
      broad_jump: {
        foreFull: true,
        loopFrames: 28,
        frames: [
          { trunk: 4, ...arms(0, 10) },
          // the feet land in by the hands on the floor, then the arms swing back for the jump
          ...burpeeDown(),
          // (the figure is placed by its hands, so each pose's travel keeps the toes on their spot until take-off)
          { ...BURPEE_CROUCH, travel: -63, ...arms(-30, 10) },
          // driven up onto the toes as the arms swing through, then off the floor
          { trunk: 30, hip: 25, knee: 15, ankle: 35, travel: 52, ...arms(110, 8) },
          { trunk: 30, hip: 30, knee: 20, ankle: 30, lift: 30, travel: 75, ...arms(150, 8) },
          { trunk: 20, hip: 90, knee: 60, ankle: 0, lift: 20, travel: 92, ...arms(90, 10) },
          // a beat on landing, soft on bent knees
          { trunk: 35, hip: 80, knee: 95, ankle: -22, travel: 116, ...arms(40, 20) },
          { trunk: 35, hip: 80, knee: 95, ankle: -22, travel: 116, ...arms(40, 20) },
          // stood up where it landed, ready for the next burpee there
          { trunk: 4, travel: 109, ...arms(0, 10) },
        ],
      },
      // from a plank on two dumbbells: a push-up, a row with one arm and then the other, the feet jumped in, the
      // bells cleaned to the shoulders in a squat and pressed overhead standing, then down to the plank again
      man_maker: {
        position: 'standing',
        anchor: { fixX: 'ankle' },
        load: 'hands',
        still: 6,
        loopFrames: 60,
        // the feet jump in off the floor from the plank over the hands kept on the bells, and back again from the crouch
        handsDown: [
          [12, 18],
          [22, 28],
        ],
        feetFly: [
          [12, 18],
          [22, 28],
        ],
        // the hands stay on the bells as the chest goes down and while the feet jump, the feet through the rows and
        // standing
        plants: [
          ...Array.from({ length: 4 }, () => 'hand' as const),
          ...Array.from({ length: 8 }, () => 'ankle' as const),
          ...Array.from({ length: 6 }, () => 'hand' as const),
          ...Array.from({ length: 4 }, () => 'ankle' as const),
          ...Array.from({ length: 6 }, () => 'hand' as const),
        ],
        // at the bottom of the push-up the elbows point out towards the viewer, the forearms upright under them
        foreFull: true,
        frames: [
          MAN_MAKER_PLANK,
          // half way down the shoulders lean on over the fists as far as keeps the toes on their spot
          { rot: 83, ...arms(54, 45), reach: 0.45, wrist: 80, travel: -117 },
          { rot: 87, ...arms(5, 90), reach: 0.15, wrist: 80, travel: -117 },
          { rot: 83, ...arms(54, 45), reach: 0.45, wrist: 80, travel: -117 },
          MAN_MAKER_PLANK,
          // each bell lifted straight up off its spot before it is drawn back to the hip, and set down there again
          ...manMakerRow({ shoulder: 50, elbow: 60 }, { shoulder: -15, elbow: 100 }),
          ...manMakerRow({ shoulder2: 50, elbow2: 60 }, { shoulder2: -15, elbow2: 100 }),
          ...MAN_MAKER_JUMP_IN,
          { trunk: 12, hip: 95, knee: 115, ankle: -28, ...arms(30, 145) },
          // pressed up from the shoulders as the legs drive, the elbows out to the sides under the bells
          { trunk: 4, hip: 45, knee: 50, ankle: -12, ...arms(110, 72), reach: 0.35, reach2: 0.35 },
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          ...[...MAN_MAKER_JUMP_IN].reverse(),
          MAN_MAKER_PLANK,
        ],
      },
      // the dome held flat side up at the chest, set down ahead in a squat, the feet jumped back to a plank with the
      // hands gripping its platform and in again, then lifted to the chest standing and pressed overhead
      dome: {
        still: 5,
        anchor: { fixX: 'ankle' },
        // set down ahead in the squat, the dome stays there under the hands as the feet jump back over the floor and in
        handsDown: [[1, 8]],
        feetFly: [[1, 8]],
        // the feet stand while it goes down and comes up, the hands while the feet jump
        plants: ['ankle', 'hand', 'hand', 'hand', 'hand', 'hand', 'hand', 'hand', 'ankle', 'ankle', 'ankle'],
        loopFrames: 22,
        frames: [
          { trunk: 2, ...arms(40, 100) },
          DOME_CROUCH,
          ...[BURPEE_TUCK, JUMP_BACK[2]].map((p) => ({ ...p, wrist: 80 })),
          // tipped no further than where the toes meet the floor with the hands up on the dome, so the feet land
          DOME_PLANK,
          DOME_PLANK,
          ...[JUMP_IN[0], BURPEE_TUCK].map((p) => ({ ...p, wrist: 80 })),
          DOME_CROUCH,
          { trunk: 2, ...arms(40, 100) },
          { trunk: 0, ...arms(176, 4) },
          { trunk: 2, ...arms(40, 100) },
        ],
      },
      // down into a squat with the hands on the floor, the feet thrown back to a plank and in again, then standing
      squat_thrust: {
        still: 4,
        handsDown: [[1, 8]],
        feetFly: [[1, 8]],
        loopFrames: 18,
        frames: [
          { trunk: 4, ...arms(0, 10) },
          ...JUMP_BACK,
          BURPEE_PLANK,
          BURPEE_PLANK,
          ...JUMP_IN,
          { trunk: 4, ...arms(0, 10) },
        ],
      },
      // facing away from the anchor with the near foot in the straps behind: down on the standing leg to the hands,
      // that foot jumped back beside the strapped one into a plank with both feet up, a push-up, and back up
      strap_burpee: {
        // the free foot jumps back off the floor over the planted hands up beside the strapped one, and in again
        handsDown: [[1, 10]],
        feetFly: [[1, 10]],
        feetInStraps: true,
        still: 5,
        loopFrames: 22,
        frames: [
          { trunk: 6, hip: -28, knee: 85, ankle: 30, hip2: 0, knee2: 6, ankle2: 0, ...arms(0, 10) },
          ...STRAP_JUMP_BACK,
          { rot: 82, hip: 0, knee: 0, ankle: 30, hip2: 0, knee2: 0, ankle2: 30, ...arms(90, 0), wrist: 80 },
          { rot: 82, hip: 0, knee: 0, ankle: 30, hip2: 0, knee2: 0, ankle2: 30, ...arms(90, 0), wrist: 80 },
          { rot: 98, hip: 0, knee: 0, ankle: 30, hip2: 0, knee2: 0, ankle2: 30, ...arms(45, 120), wrist: -80 },
          { rot: 82, hip: 0, knee: 0, ankle: 30, hip2: 0, knee2: 0, ankle2: 30, ...arms(90, 0), wrist: 80 },
          ...[...STRAP_JUMP_BACK].reverse(),
          { trunk: 6, hip: -28, knee: 85, ankle: 30, hip2: 0, knee2: 6, ankle2: 0, ...arms(0, 10) },
        ],
      },
      // the feet shot back and the hips dropped to the floor, the chest held up on the hands, then back up standing
      sprawl: {
        still: 5,
        handsDown: [[1, 9]],
        feetFly: [[1, 9]],
        // the feet stand while the hands drop to the floor and lift off it, the hands while the feet jump
        plants: ['ankle', ...Array.from({ length: 8 }, () => 'hand' as const), 'ankle'],
        loopFrames: 18,
        frames: [
          { trunk: 20, hip: 20, knee: 30, ankle: -10, ...arms(40, 60) },
          ...JUMP_BACK,
          // the toes land with the body about straight, then the hips sink: the arms lean back as the back arches so
          // the span from the hands to the toes stays what the landing set (tipped short of the feet's landing, so the
          // level sets them down on the floor)
          SPRAWL_LANDED,
          { rot: 75, trunk: -40, neck: -14, ankle: 40, ...arms(40, 10), wrist: 80 },
          SPRAWL_LANDED,
          ...JUMP_IN,
          { trunk: 20, hip: 20, knee: 30, ankle: -10, ...arms(40, 60) },
        ],
      },
      // sat with the near hand posted behind and the near foot flat, the far leg long and the far forearm up before the
      // face: the hips lift onto the hand and foot, the long leg swings back under to a knee, and up to standing
      technical_stand_up: {
        position: 'standing',
        loop: 'pingpong',
        still: 1,
        anchor: { fixX: 'toe' },
        frames: [
          { trunk: -40, hip: 135, knee: 125, ankle: -20, hip2: 90, knee2: 0, ankle2: 20, ...STAND_UP_ARMS },
          {
            trunk: -55,
            hip: 110,
            knee: 110,
            ankle: -10,
            hip2: 100,
            knee2: 0,
            ankle2: 20,
            ...STAND_UP_ARMS,
            shoulder: -55,
          },
          // the long leg threaded back under the lifted hips, its knee coming down behind
          {
            trunk: -25,
            hip: 105,
            knee: 105,
            ankle: -10,
            hip2: 30,
            knee2: 120,
            ankle2: 40,
            ...STAND_UP_ARMS,
            shoulder: -30,
          },
          {
            trunk: 10,
            hip: 100,
            knee: 100,
            hip2: -5,
            knee2: 110,
            ankle2: 40,
            ...STAND_UP_ARMS,
            shoulder: 20,
            elbow: 10,
          },
          // landed in the staggered stance with both fists up by the chin
          {
            trunk: 4,
            hip: 20,
            knee: 16,
            hip2: -22,
            knee2: 12,
            ankle2: 30,
            ...STAND_UP_ARMS,
            shoulder: 45,
            elbow: 140,
            wrist: 0,
          },
        ],
      },
      // face down on a board, lying on it as each arm in turn reaches ahead, pulls down through the water beside it
      // to the hip and comes back over elbow first; then the hands under the chest press it up, the hips pop and the
      // feet spring in under them with the hands still on the board, and the body rises into a low stance; it
      // crouches back down onto its hands the same way to lie along the board and paddle again
      surf: {
        prop: 'board',
        still: 10,
        anchor: { fixX: 'hip' },
        hipsAt: [
          [-1, 5, 11.3],
          [17, 18, 11.3],
        ],
        handsDown: [
          [5, 9],
          [13, 17],
        ],
        feetFly: [
          [5, 9],
          [13, 17],
        ],
        loopFrames: 72,
        frames: [
          { ...SURF_PRONE, shoulder: 165, elbow: 10, shoulder2: 0, elbow2: 10 },
          { ...SURF_PRONE, shoulder: 90, elbow: 20, shoulder2: -90, elbow2: 110 },
          { ...SURF_PRONE, shoulder: 0, elbow: 10, shoulder2: -195, elbow2: 10 },
          { ...SURF_PRONE, shoulder: -90, elbow: 110, shoulder2: -270, elbow2: 20 },
          { ...SURF_PRONE, shoulder: -195, elbow: 10, shoulder2: -360, elbow2: 10 },
          ...SURF_POP_UP,
          // a long ride in the stance before it gets back down
          SURF_STANCE,
          SURF_STANCE,
          SURF_STANCE,
          ...[...SURF_POP_UP].reverse(),
          // the near arm reaching on forward over the water into the next stroke
          { ...SURF_PRONE, shoulder: -555, elbow: 10, shoulder2: -360, elbow2: 10 },
        ],
      },
    },
  },
  throw: {
    view: 'side',
    position: 'standing',
    load: 'hands',
    frames: [
      { trunk: -6, ankle: 20, ...arms(172, 10) },
      { trunk: 55, hip: 30, knee: 50, ankle: -20, ...arms(58, 4) },
    ],
    byName: {
      // up on the toes with the ropes swung overhead, then slammed down into a half squat, the thighs some halfway
      // to level and the heels down
      rope_slam: {
        frames: [
          { trunk: -6, ankle: 20, ...arms(172, 10) },
          { trunk: 50, hip: 50, knee: 80, ankle: -30, ...arms(58, 4) },
        ],
      },
      // lying with the knees bent and the feet flat, the ball back overhead on the floor: sat up in one sweep and
      // thrown from overhead, let go with the arms straight out at chest height; sat up, the hands wait out in front
      // for the rebound, give with it and carry it back overhead as the back rolls down
      situp_throw: {
        position: 'lying',
        // thrown at a wall a stride beyond the feet
        prop: 'throwWall',
        loop: 'cycle',
        still: 2,
        ballThrown: 2,
        ballLevel: true,
        frames: [
          { trunk: 0, ...FEET_FLAT, ...arms(172, 10) },
          { trunk: 40, ...FEET_FLAT, ...arms(170, 14) },
          { trunk: 76, ...FEET_FLAT, ...arms(76, 4) },
          { trunk: 74, ...FEET_FLAT, ...arms(80, 14) },
          { trunk: 66, ...FEET_FLAT, ...arms(90, 40) },
          { trunk: 34, ...FEET_FLAT, ...arms(150, 20) },
          { trunk: 0, ...FEET_FLAT, ...arms(172, 10) },
        ],
      },
      // facing a wall, the ball held at the chest is pushed straight out with both arms, stepping into it, and let
      // go to fly level to the wall; the hands wait out in front for the rebound and give with it back to the chest
      chest_pass: {
        prop: 'throwWall',
        // the back foot keeps its spot while the front one steps in towards the wall
        anchor: { fixX: 'ankle2' },
        loop: 'cycle',
        still: 1,
        ballThrown: 1,
        ballLevel: true,
        frames: [
          CHEST_PASS_SET,
          { ...CHEST_PASS_STEP, trunk: 12, ...arms(100, 4) },
          { ...CHEST_PASS_STEP, trunk: 10, ...arms(96, 30) },
          { ...CHEST_PASS_STEP, trunk: 8, ...arms(60, 95) },
          CHEST_PASS_SET,
        ],
      },
      // back to a high bar, the bag swung down between the legs in a hinge, the hips snapped through and the bag let
      // go overhead to fly up and back over the bar; standing tall after it, then down for the next bag
      bar_toss: {
        loop: 'cycle',
        still: 2,
        bagThrown: 2,
        tossBar: true,
        // the balls of the feet keep their spot as the heels lift in the drive
        anchor: { fixX: 'ball' },
        frames: BACKWARD_TOSS,
      },
      // the ball swung down between the legs in a hinge, then the hips snap through and it is thrown up and back
      // over the head, the body leaning back after it, standing tall once it is away and down for the next
      backward_toss: {
        // let go overhead it flies on up and back to land on the floor behind, and the next ball is picked up
        loop: 'cycle',
        still: 2,
        bagThrown: 2,
        anchor: { fixX: 'ball' },
        frames: BACKWARD_TOSS,
      },
      // facing a wall in a split stance, the ball taken back behind the head on bent arms, then whipped forward and
      // let go overhead, stepping through onto the front foot; it flies to the wall and the hands wait out in front
      // for the rebound, carrying it back behind the head
      soccer_throw: {
        prop: 'throwWall',
        // the back foot keeps its spot while the front one steps in
        anchor: { fixX: 'ankle2' },
        loop: 'cycle',
        still: 3,
        ballThrown: 3,
        ballLevel: true,
        frames: [
          SOCCER_THROW_SET,
          // the trunk whipping upright carries the ball up over the head
          { ...SOCCER_THROW_SET, trunk: 4, hip: 24, knee: 14, ankle: 11, knee2: 28, ...arms(172, 50) },
          // the front foot lifted to step in, and again to step back for the next throw
          { trunk: 13, hip: 44, knee: 47, ankle: 10, hip2: -18, knee2: 23, ankle2: -10, ...arms(159, 28) },
          { ...SOCCER_THROW_STEP, trunk: 22, ...arms(146, 6) },
          { ...SOCCER_THROW_STEP, trunk: 12, ...arms(108, 16) },
          { trunk: 0, hip: 42, knee: 44, ankle: 11, hip2: -18, knee2: 21, ankle2: -10, ...arms(137, 66) },
          SOCCER_THROW_SET,
        ],
      },
      // seen from the front, side-on to the wall: the ball held low beside the back hip in a half squat, then the
      // legs drive up and both arms scoop it up and across towards the wall, let go at chest height
      scoop_toss: {
        view: 'front',
        grip: true,
        prop: 'throwWall',
        // let go at chest height, it flies level to the wall and rebounds into the hands, taken back down to the hip
        loop: 'cycle',
        still: 1,
        ballThrown: 1,
        ballLevel: true,
        frames: [
          SCOOP_LOW,
          { trunk: -4, twist: 20, hip: 10, hip2: 10, knee: 4, knee2: 4, ankle: 20, ankle2: 20, gripX: 42, gripY: -16 },
          { trunk: -2, twist: 20, hip: 10, hip2: 10, knee: 6, knee2: 6, gripX: 38, gripY: -14 },
          { trunk: 2, twist: 26, hip: 16, hip2: 16, knee: 14, knee2: 14, gripX: 0, gripY: -40 },
          SCOOP_LOW,
        ],
      },
      // lifted overhead with straight arms up on the toes, then slammed down into the floor in front of the feet with
      // the hips and knees bent, and picked up off it with a flat back
      slam: {
        loop: 'cycle',
        still: 1,
        frames: [
          { trunk: -6, ankle: 20, ...arms(172, 10) },
          { trunk: 70, hip: 90, knee: 110, ankle: -20, ...arms(90, 4) },
          { trunk: 70, hip: 90, knee: 110, ankle: -20, ...arms(90, 4) },
          // stood up with it back at the chest before the next lift
          { trunk: 2, ...arms(35, 110) },
          { trunk: -6, ankle: 20, ...arms(172, 10) },
        ],
      },
      // seen from the front, the ball lifted overhead in both hands, swung out over one shoulder and slammed down onto
      // the floor beside the outside of that foot, the trunk turning and leaning out over it above a deep squat;
      // lifted overhead again and slammed beside the other foot
      side_slam: {
        view: 'front',
        grip: true,
        loop: 'cycle',
        still: 3,
        // the way down and back up through poses of their own, so the stance keeps its width between them, and a
        // beat at the floor to pick the ball up
        frames: [
          SLAM_OVERHEAD,
          sideSlamSwing(1),
          sideSlamTurn(1),
          sideSlamDown(1),
          sideSlamDown(1),
          sideSlamRise(1),
          SLAM_OVERHEAD,
          sideSlamSwing(-1),
          sideSlamTurn(-1),
          sideSlamDown(-1),
          sideSlamDown(-1),
          sideSlamRise(-1),
          SLAM_OVERHEAD,
        ],
      },
      // side-on to a wall, the ball at the rear shoulder on a bent arm, the other arm pointing the way; the back leg
      // drives and the arm punches it out at the wall, the other arm pulled in to the side rather than pushing along;
      // the ball flies level into the wall and the hand waits out for the rebound, taking it back to the shoulder
      shot_put: {
        view: 'front',
        prop: 'throwWall',
        bothLegs: true,
        // the free arm does its own work, pointing and then pulled in, though one side throws
        bothArms: true,
        loop: 'cycle',
        still: 2,
        ballThrown: 2,
        ballLevel: true,
        frames: [
          SHOT_PUT_SET,
          // the ball pushed out level from the shoulder, the elbow behind and under it, as the hips turn
          { ...SHOT_PUT_PUSH, shoulder2: 40, elbow2: -60 },
          // the near arm straight out across the chest at the wall
          { ...SHOT_PUT_DRIVE, shoulder: -100, elbow: 0 },
          { ...SHOT_PUT_DRIVE, shoulder: -96, elbow: 10 },
          // the rebound caught at the chest and taken back to the shoulder
          { ...SHOT_PUT_PUSH, shoulder2: 40, elbow2: -60 },
          SHOT_PUT_SET,
        ],
      },
    },
  },
  olympic_lift: {
    view: 'side',
    position: 'standing',
    load: 'hands',
    still: 3,
    // rising onto the toes the heels lift off the balls of the feet, which keep their spot
    anchor: { fixX: 'toe' },
    // a one-arm clean or snatch still jumps and lands on both legs
    bothLegs: true,
    // from the floor, extended onto the toes, pulled under, caught at the shoulders in a full front squat and stood up
    // with it
    frames: [
      FLOOR_PULL_SETUP,
      CLEAN_DRIVE,
      CLEAN_PULL_UNDER,
      { trunk: 12, hip: 100, knee: 118, ankle: -26, ...CLEAN_RACK },
      { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
    ],
    byName: {
      // a medicine ball is caught in both hands under it in front of the chest, not racked on the shoulders like a
      // bar; squatted down to it on the floor, the hands on its sides, and stood tall with it, it goes back down to
      // the floor in a squat with the chest up rather than dropping to the hips first
      med_ball_clean: {
        loop: 'cycle',
        still: 2,
        frames: [
          MED_BALL_ON_THE_FLOOR,
          { trunk: -6, hip: -4, knee: 4, ankle: 28, elev: 5, ...arms(10, 40) },
          { trunk: 12, hip: 100, knee: 118, ankle: -26, ...arms(5, 130) },
          { trunk: 2, hip: 0, knee: 2, ...arms(5, 130) },
          { trunk: 16, hip: 60, knee: 72, ankle: -20, ...arms(12, 50) },
          MED_BALL_ON_THE_FLOOR,
        ],
      },
      // a kettlebell clean: hiked back between the thighs and snapped up close to the body into the rack at the
      // shoulder, standing tall; no squat under it
      kettlebell_clean: {
        // the still shows the bell landed in the rack
        still: 3,
        frames: [
          KB_BACKSWING,
          // kept close rather than swinging the bell out at arm's length
          ...KB_CLEAN_UP,
          KB_RACK,
        ],
      },
      // the same from the bell at rest on the floor between the feet, stood up with into the rack: the bell kept
      // close, the arm hanging as the hips rise and the elbow tucked back by the ribs as the hand turns round it;
      // the free arm hanging straight down by the side all the way
      kettlebell_dead_clean: {
        freeArmHangs: true,
        still: 4,
        frames: [
          // hinged over a flat back, the hips above the knees, the bell standing on the floor between the feet
          { trunk: 74, hip: 74, knee: 80, ankle: -6, ...arms(74, 0) },
          { trunk: 24, hip: 30, knee: 36, ankle: -12, ...arms(24, 0) },
          { trunk: -2, hip: 0, knee: 2, ...arms(-30, 70) },
          { trunk: -2, hip: 0, knee: 2, ...arms(-24, 120) },
          KB_RACK,
        ],
      },
      // the bell pulled up upside down, balanced on the fist with the forearm upright in front of the shoulder: the
      // hips snap through with the bell floating close at the belly, then the elbow comes up under it
      bottoms_up: {
        bellUp: true,
        frames: [
          KB_BACKSWING,
          { trunk: 0, hip: 0, knee: 4, ...arms(-4, 45) },
          // the elbow tight back by the ribs as the fist comes up in front of the belly
          { trunk: 0, hip: 0, knee: 2, ...arms(-22, 115) },
          { trunk: 0, hip: 0, knee: 2, shoulder: 30, elbow: 150 },
        ],
      },
      // hiked back, floated up close to the body and punched through to a locked arm overhead, standing tall
      kettlebell_snatch: {
        still: 4,
        frames: [
          KB_BACKSWING,
          // the hips snapped through, the bell floating at the belly, then the elbow pulled high and out past the chest
          { trunk: 0, hip: 0, knee: 4, ...arms(10, 40) },
          { trunk: -2, hip: 0, knee: 4, ...arms(55, 140), reach: 0.6 },
          { trunk: -4, hip: 0, knee: 4, ankle: 10, ...arms(110, 95) },
          { trunk: 0, hip: 0, knee: 2, ...arms(178, 0) },
        ],
      },
      // a clean from the backswing to the rack, then the jerk: dip, drive and lockout overhead, let down to the rack
      // and dropped from there back between the thighs into the next backswing, rather than the jerk and the clean
      // run backwards
      long_cycle: {
        loop: 'cycle',
        still: 7,
        frames: [KB_BACKSWING, ...KB_CLEAN_UP, ...KETTLEBELL_JERK, KB_CLEAN_UP[0], KB_BACKSWING],
      },
      // from standing tall with the bar at the hips, no dip or drive: the elbows pulled up and out, keeping the bar
      // against the body, as it drops under the bar into a full front squat, stands up and lowers the bar to the hips
      tall_clean: {
        loop: 'cycle',
        still: 3,
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...arms(2, 0) },
          { trunk: 2, hip: 8, knee: 10, ankle: -4, elev: 6, shoulder: -10, elbow: 95, reach: 0.6 },
          // the feet flat as it drops into the squat, the toes not lifting
          { trunk: 4, hip: 50, knee: 62, ankle: -12, elev: 4, shoulder: 50, elbow: 150, reach: 0.6 },
          { trunk: 12, hip: 100, knee: 118, ankle: -18, ...CLEAN_RACK },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          BAR_AT_THE_CHEST,
          { trunk: 2, hip: 0, knee: 2, ...arms(2, 0) },
        ],
      },
      // the same elbows up and out, the bar kept close up the body, and under it into an overhead squat, the arms
      // punched straight up behind the line of the trunk so the bar sits over the middle of the feet
      // held in the bottom, stood up with the bar locked overhead, then let down close past the chest to the hips
      tall_snatch: {
        loop: 'cycle',
        still: 3,
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...arms(2, 0) },
          { trunk: 2, hip: 8, knee: 10, ankle: -4, elev: 6, shoulder: -10, elbow: 95, reach: 0.6 },
          { ...SNATCH_TURNOVER, trunk: 8, hip: 56, knee: 66, ankle: -11 },
          SNATCH_SQUAT_CATCH,
          SNATCH_SQUAT_CATCH,
          { trunk: 2, hip: 0, knee: 2, ...arms(180, 0) },
          { ...SNATCH_TURNOVER, trunk: 2, hip: 0, knee: 2, ankle: 0 },
          BAR_AT_THE_CHEST,
          { trunk: 2, hip: 0, knee: 2, ...arms(2, 0) },
        ],
      },
      clean_press: CLEAN_AND_PRESS,
      // the dumbbells cleaned from the hang, not the floor: standing with them at the thighs, a slight hinge to just
      // above the knees, the drive and flip onto the shoulders caught in a dip, the press, and back down to the thighs
      dumbbell_clean_press: {
        position: 'standing',
        still: 6,
        loop: 'cycle',
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...arms(4, 8) },
          HANG_MID_THIGH,
          CLEAN_DRIVE,
          CLEAN_PULL_UNDER,
          { trunk: 8, hip: 34, knee: 40, ankle: -6, ...CLEAN_RACK },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          { trunk: -2, hip: 0, knee: 2, ...arms(176, 4) },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          ...LET_DOWN_FROM_SHOULDERS.slice(0, -1),
        ],
      },
      // side on to the landmine's end, seen from behind, hinged with one hand on it by the knee; the hips snap it up
      // as the body turns a quarter round to face the pivot, seen side on, catching it at the front of the shoulder;
      // the arm presses it up and forward along its arc, finishing straight in front of the head rather than
      // overhead, the free arm hanging; then it is let down to the shoulder and on down to the thigh, the body
      // turning back side on to hinge down with it to the knee
      landmine_clean_press: {
        pivotAhead: true,
        freeArmHangs: true,
        bothLegs: true,
        loop: 'cycle',
        still: 5,
        quarterTurns: [
          [1, 2],
          [7, 8],
        ],
        frames: [
          LANDMINE_SIDE_ON_HINGE,
          // stood up tall on the toes, the elbow pulled high out to the side bringing the end up the chest
          { ...frontLegs(8, 2), ...arms(70, 100), shoulder2: 4, elbow2: 8 },
          { trunk: 4, hip: 22, knee: 26, ankle: -8, ...arms(38, 142) },
          // stood up with the end held at the front of the shoulder, the elbow tucked under it, a moment before the
          // press
          { trunk: 2, hip: 0, knee: 2, ...arms(38, 142) },
          { trunk: 2, hip: 0, knee: 2, ...arms(38, 142) },
          { trunk: 2, hip: 0, knee: 2, ...arms(128, 4) },
          { trunk: 2, hip: 0, knee: 2, ...arms(38, 142) },
          { trunk: 2, hip: 0, knee: 2, ...arms(24, 20) },
          { ...frontLegs(8, 2), ...arms(12, 4), shoulder2: 4, elbow2: 8 },
          LANDMINE_SIDE_ON_HINGE,
        ],
      },
      // pulled from the floor to the hips on flat feet, the elbows driven high and out to bring the bar up the
      // chest, turned round under it to the rack standing straight, with no dip to catch it; then let down standing
      // to the hips and hinged back to the floor, rather than the elbows turned back up and the pull run backwards
      muscle_clean: {
        loop: 'cycle',
        still: 4,
        frames: [
          FLOOR_PULL_SETUP,
          { trunk: -4, hip: -4, knee: 4, elev: 5, ...arms(4, 10) },
          { ...BAR_AT_THE_CHEST, elev: 6 },
          { trunk: -2, hip: 0, knee: 2, elev: 4, shoulder: 95, elbow: 110, reach: 0.5 },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          ...CLEAN_LOWERED,
          HANG_START,
          { trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) },
        ],
      },
      // a strongman's clean: pulled to the belt line and held against the stomach, then a second dip and drive rolls
      // the load up the chest into the rack, standing; it never drops into a squat; then rolled back down the chest
      // to the belt standing and lowered to the floor on bending knees, rather than driven back down on the toes
      continental_clean: { loop: 'cycle', still: 4, frames: continentalCycle(CLEAN_RACK) },
      // the log is as thick as a plate is wide, so racked it rests on the upper chest with its middle well out in
      // front of the shoulders and the elbows forward under it, rather than at the chin in front of the face
      log_clean: { loop: 'cycle', still: 4, frames: continentalCycle(arms(48, 138)) },
      // the same from the floor, caught in a full front squat and stood up with, then let down standing to the hips
      // and hinged back down to the floor, rather than squatting back down with the bar on the shoulders and rising
      // as it drops to the hips
      squat_clean: {
        loop: 'cycle',
        frames: [
          FLOOR_PULL_SETUP,
          CLEAN_DRIVE,
          CLEAN_PULL_UNDER,
          { trunk: 12, hip: 100, knee: 118, ankle: -26, ...CLEAN_RACK },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          ...CLEAN_LOWERED,
          HANG_START,
          FLOOR_PULL_SETUP,
        ],
      },
      // from the bar on the floor, drawn past the knees with the feet flat before the jump, caught at the shoulders in
      // a shallow dip rather than a squat; the still shows the catch; stood up with, it is let down to the hips and
      // hinged back down to the floor, rather than dipped again and dropped as it rises
      power_clean: {
        loop: 'cycle',
        still: 4,
        frames: [FLOOR_PULL_SETUP, PULL_PAST_KNEES, ...POWER_CLEAN_UP, ...CLEAN_LOWERED, HANG_START, FLOOR_PULL_SETUP],
      },
      // the same from the dumbbells hanging beside the knees, which is as low as the hinge takes them
      dumbbell_clean: {
        loop: 'cycle',
        still: 3,
        frames: cleanedAndLetDown({ trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) }),
      },
      // the bag picked up off the floor, then pulled and caught like a power clean, and let down again in front
      sandbag_clean: { loop: 'cycle', still: 2, frames: cleanedAndLetDown(SANDBAG_ON_THE_FLOOR) },
      // from the hang above the knees: the jump, then the bar caught at the shoulders in a front squat and stood up
      hang_clean: {
        loop: 'cycle',
        still: 3,
        frames: [
          HANG_START,
          CLEAN_DRIVE,
          CLEAN_PULL_UNDER,
          { trunk: 12, hip: 100, knee: 118, ankle: -26, ...CLEAN_RACK },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          ...CLEAN_LOWERED,
          HANG_START,
        ],
      },
      // from the hang above the knees, caught at the shoulders in a shallow dip
      hang_power_clean: {
        loop: 'cycle',
        still: 3,
        frames: [HANG_MID_THIGH, ...POWER_CLEAN_UP, ...CLEAN_LOWERED, HANG_MID_THIGH],
      },
      // from the hang above the knees, caught overhead in a deep squat and stood up with; lowered standing past the
      // chest to the hips and hinged back to the hang, not squatted under again
      hang_snatch: {
        loop: 'cycle',
        still: 4,
        frames: [
          HANG_START,
          SNATCH_DRIVE,
          SNATCH_PULL_UNDER,
          SNATCH_TURNOVER,
          SNATCH_SQUAT_CATCH,
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          ...SNATCH_LOWERED,
          HANG_START,
        ],
      },
      // from the hang above the knees, caught overhead in a shallow dip
      hang_power_snatch: {
        loop: 'cycle',
        still: 4,
        frames: [HANG_MID_THIGH, ...POWER_SNATCH_UP, ...SNATCH_LOWERED, HANG_MID_THIGH],
      },
      // from the bar resting on blocks at the knees, caught at the shoulders in a front squat and stood up with, then
      // let down standing to the thighs and hinged back to set it on the blocks, rather than pulled back down out of
      // the squat
      block_clean: {
        prop: 'blocks',
        loop: 'cycle',
        still: 4,
        frames: [
          BLOCK_START,
          BAR_AT_THE_THIGHS,
          CLEAN_DRIVE,
          CLEAN_PULL_UNDER,
          { trunk: 12, hip: 90, knee: 108, ankle: -24, ...CLEAN_RACK },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          ...CLEAN_LOWERED,
          BLOCK_START,
        ],
      },
      // from the bar resting on blocks at the knees, caught overhead in a deep squat and stood up with, then let down
      // standing past the face to the hips and hinged back to set it on the blocks, not squatted under again
      block_snatch: {
        prop: 'blocks',
        loop: 'cycle',
        still: 5,
        frames: [
          BLOCK_START,
          BAR_AT_THE_THIGHS,
          SNATCH_DRIVE,
          SNATCH_PULL_UNDER,
          SNATCH_TURNOVER,
          SNATCH_SQUAT_CATCH,
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          ...SNATCH_LOWERED,
          BLOCK_START,
        ],
      },
      // from the plates on the floor, caught at the shoulders with the feet split front and back, then stepped
      // together
      // the recovery is the front foot stepped back, then the back one forward; played on round rather than back,
      // so the way down to the floor is the bar let down from the stand, not the split gone through again
      split_clean: {
        split: true,
        loop: 'cycle',
        still: 4,
        loopFrames: 32,
        anchor: { fixX: 'toe' },
        frames: [
          FLOOR_PULL_SETUP,
          CLEAN_DRIVE,
          CLEAN_PULL_UNDER,
          splitJump({ ...CLEAN_PULL_UNDER, hip: 28, knee: 36, ankle: -12 }),
          ...splitCatchAndRecovery(CLEAN_RACK, 2),
          ...LET_DOWN_FROM_SHOULDERS,
          FLOOR_PULL_SETUP,
        ],
      },
      // from the plates on the floor, caught overhead with the feet split front and back, then stepped together
      split_snatch: {
        split: true,
        still: 4,
        loop: 'cycle',
        // the frames to show each foot lifted as it steps
        loopFrames: 32,
        anchor: { fixX: 'toe' },
        frames: [
          FLOOR_PULL_SETUP,
          SNATCH_DRIVE,
          SNATCH_PULL_UNDER,
          splitJump(SNATCH_TURNOVER),
          ...splitCatchAndRecovery(arms(178, 0), 0),
          // let down past the face to the shoulders and on down the front of the body
          { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(80, 150) },
          ...LET_DOWN_FROM_SHOULDERS,
          FLOOR_PULL_SETUP,
        ],
      },
      // dip and drive from the shoulders, the bar caught locked overhead at the bottom of a full squat
      // stood up with the bar overhead, then let back down to the shoulders for the next, not squatted under again
      squat_jerk: {
        loop: 'cycle',
        still: 3,
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          { trunk: 2, hip: 22, knee: 32, ankle: -14, ...CLEAN_RACK },
          { trunk: -2, hip: -2, knee: 2, ankle: 26, ...arms(140, 50) },
          { trunk: 20, hip: 100, knee: 118, ankle: -28, ...arms(182, 0) },
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
        ],
      },
      // low behind the tire with the chest on it and the hands under its near edge, the hips and legs drive it up
      // and forward; at waist height one knee steps in under it as the hands turn to push, and the straight arms
      // push it on over its far edge to land flat beyond; one way round, then a step up to the tire where it lies and
      // down into the same squat at its new near edge, which is where the loop starts again
      tire_flip: {
        prop: 'tire',
        loop: 'cycle',
        still: 3,
        tireTurn: [0, 38, 50, 100, 180, 180, 180, 180, 180],
        // the feet start flat behind the tire's near edge, the hands reaching on under it, rather than stood on it
        frames: [
          { trunk: 70, hip: 95, knee: 115, ankle: -20, ...arms(96, 0) },
          { trunk: 45, hip: 25, knee: 30, ankle: -5, ...arms(85, 10) },
          { trunk: 24, hip: 30, knee: 20, ankle: 10, hip2: 80, knee2: 90, ...arms(50, 70), travel: 56 },
          // pushing it over, the front foot flat and the back one on its ball, then stood with both flat
          { trunk: 30, hip: 20, knee: 10, ankle: 10, hip2: -20, knee2: 30, ankle2: -15, ...arms(112, 4), travel: 100 },
          { trunk: 20, hip: 10, knee: 6, ankle: 4, hip2: -6, knee2: 4, ankle2: -10, ...arms(64, 4), travel: 102 },
          { trunk: 6, hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(10, 20), travel: 102 },
          { trunk: 6, hip: 30, knee: 40, ankle: -10, hip2: -10, knee2: 20, ankle2: 20, ...arms(-10, 20), travel: 110 },
          { trunk: 6, hip: 0, knee: 2, hip2: 0, knee2: 2, ...arms(10, 20), travel: 118 },
          // the tire's far edge, where it turned over, is its near edge now: the start again one tire's width on
          { trunk: 70, hip: 95, knee: 115, ankle: -20, ...arms(96, 0), travel: 118 },
        ],
      },
      // the clean from the floor to a front squat at the shoulders, a fresh breath stood with it racked, then the
      // jerk: dip, drive, the split held a beat and the feet brought back in line under the lockout; then lowered
      // standing to the shoulders, the hips and the floor, rather than split and dropped back under it in reverse
      clean_jerk: {
        loop: 'cycle',
        still: 9,
        split: true,
        // the frames to show each foot lifted as it steps
        loopFrames: 40,
        frames: [
          { trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) },
          CLEAN_DRIVE,
          CLEAN_PULL_UNDER,
          { trunk: 12, hip: 80, knee: 100, ankle: -22, ...CLEAN_RACK },
          ...Array.from({ length: 2 }, () => ({ trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK })),
          { trunk: 2, hip: 22, knee: 32, ankle: -14, ...CLEAN_RACK },
          { trunk: -2, hip: -2, knee: 2, ankle: 26, ...arms(140, 50) },
          // as in the split jerk: both feet off the floor under the bar, caught in the split with the front foot
          // flat and the back one on its ball, then each stepped back in line, lifted clear
          splitJump({ trunk: 0, hip: 28, knee: 36, ankle: -12, ...arms(160, 20) }),
          ...splitCatchAndRecovery(arms(178, 0), 0),
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          ...CLEAN_LOWERED,
          HANG_START,
          { trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) },
        ],
      },
      // the drive alone: from the shoulders a dip straight down, the knees forward as far as the hips sink back so
      // the bar stays over the feet, and the legs driving onto the toes, the bar just off the shoulders
      jerk_drive: {
        still: 2,
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          { trunk: 2, hip: 19, knee: 38, ankle: -19, ...CLEAN_RACK },
          { trunk: -2, hip: -2, knee: 2, ankle: 30, elev: 6, ...arms(86, 142) },
        ],
      },
      // seen from the front, the bar across the upper back in a snatch grip and the feet in the pulling stance, no
      // dip or drive: dropped straight under it, the feet moving out to the squat stance as the arms punch up to lock
      // at the bottom of an overhead squat, then stood up with it and lowered, standing, back onto the upper back
      // rather than squatting down again with it overhead
      drop_snatch: {
        view: 'front',
        loop: 'cycle',
        still: 2,
        // both feet picked up and set out alike either side of the hips, which stay under the bar
        anchor: { fixX: 'hip' },
        loopFrames: 24,
        // landed in the squat stance, the feet stay put as it stands until they step back in
        stanceHeld: [[2, 6]],
        frames: [
          { ...frontLegs(5, 0), ...BAR_ON_BACK_SNATCH_GRIP },
          { ...SNATCH_QUARTER, lift: 3, ...arms(105, 60) },
          { ...SNATCH_BOTTOM, ...arms(150, 0) },
          { ...SNATCH_BOTTOM, ...arms(150, 0) },
          { ...SNATCH_HALF, ...arms(150, 0) },
          { ...frontLegs(16, 0), ...arms(150, 0) },
          ...SNATCH_STEP_IN,
        ],
      },
      // a stone, keg or bag pulled off the floor onto the lap in a deep squat, hugged to the chest as the hips
      // drive through to standing, and pushed away forward at chest height onto the platform
      stone_load: STONE_LOAD,
      atlas_stone_load: ATLAS_STONE_LOAD,
      // the same with a sandbag, which hangs lower from its handles and so is taken from a deeper squat
      sandbag_load: STONE_LOAD_FROM({ trunk: 58, hip: 96, knee: 112, ankle: -16, ...arms(58, 10) }),
      // the same hugged up the chest, then the hips drive it up and the arms push it on over a bar at chest height,
      // to roll off and land beyond it; standing, then down to the next stone
      stone_over_bar: {
        loop: 'cycle',
        still: 4,
        prop: 'loadBar',
        stoneOver: 4,
        anchor: STONE_LOAD.anchor,
        frames: [
          STONE_LOAD.frames![0],
          STONE_LOAD.frames![1],
          { trunk: -8, hip: 0, knee: 6, ankle: 10, shoulder: 30, elbow: 115 },
          { trunk: -10, hip: -4, knee: 4, ankle: 16, shoulder: 70, elbow: 95 },
          { trunk: 6, hip: 0, knee: 4, ankle: 14, shoulder: 100, elbow: 25 },
          { trunk: 2, hip: 0, knee: 2, ...arms(25, 15) },
          STONE_LOAD.frames![0],
        ],
      },
      // a stone from the lap popped up onto one shoulder and stood up tall with, then dropped forward to the floor
      // where it was lifted from, the lifter going down to it again
      stone_shoulder: {
        loop: 'cycle',
        still: 3,
        split: true,
        loadDropped: 3,
        frames: [
          STONE_AHEAD,
          STONE_LOAD.frames![1],
          { trunk: -4, hip: 0, knee: 4, ankle: -2, shoulder: 40, elbow: 150 },
          { trunk: -4, hip: 0, knee: 4, ankle: -2, shoulder: 40, elbow: 150 },
          { trunk: 4, hip: 0, knee: 4, ankle: -2, shoulder: 55, elbow: 40 },
          { trunk: 2, hip: 0, knee: 2, ...arms(10, 10) },
          STONE_AHEAD,
        ],
      },
      // the same from the lap popped up onto one shoulder, stood up tall with it resting there; then rolled off the
      // shoulder forward into the hands and set down in front, squatting to it, rather than sunk back onto the lap
      shouldering: {
        loop: 'cycle',
        still: 2,
        bagOnShoulder: true,
        // both arms hug the load up, though it ends on one shoulder
        split: true,
        frames: [
          BAG_OFF_THE_FLOOR,
          { trunk: 14, hip: 96, knee: 118, ankle: -28, shoulder: 40, elbow: 80 },
          { trunk: -4, hip: 0, knee: 4, ankle: 6, shoulder: 40, elbow: 150 },
          { trunk: -2, hip: 0, knee: 4, shoulder: 40, elbow: 150 },
          { trunk: 6, hip: 0, knee: 4, shoulder: 62, elbow: 50 },
          { trunk: 44, hip: 66, knee: 80, ankle: -22, ...arms(62, 14) },
          BAG_OFF_THE_FLOOR,
        ],
      },
      // from the lap driven up the chest and let roll over one shoulder to land behind, the arms following it up
      // the bag hugged up from the floor onto the lap, the hips driven through to carry it up the chest onto the
      // shoulder, let go there to roll over and fall behind as the arms follow it up over the head; standing, then
      // turning to the next bag
      over_shoulder: {
        loop: 'cycle',
        still: 4,
        bagThrown: 3,
        frames: [
          { trunk: 58, hip: 96, knee: 112, ankle: -30, ...arms(58, 10) },
          { trunk: 14, hip: 96, knee: 118, ankle: -28, shoulder: 40, elbow: 80 },
          { trunk: -4, hip: 0, knee: 4, ankle: 12, shoulder: 60, elbow: 130 },
          { trunk: -12, hip: -4, knee: 4, ankle: 18, shoulder: 115, elbow: 150 },
          { trunk: -12, hip: -4, knee: 4, ankle: 18, shoulder: 165, elbow: 70 },
          { trunk: 0, hip: 0, knee: 2, ...arms(10, 12) },
          { trunk: 58, hip: 96, knee: 112, ankle: -30, ...arms(58, 10) },
        ],
      },
      // a burpee on the handles of two dumbbells, chest to the floor between them; the feet jumped back in, the
      // bells swung from between the feet up to arms locked overhead in one go, then lowered to the floor again
      devil_press: {
        loop: 'cycle',
        still: 7,
        // a burpee and a snatch in one rep: twice the frames, so each position shows
        loopFrames: 24,
        handsDown: [[1, 5]],
        // the feet stay put while standing; down on the floor the hands stay on the bells as the feet jump back
        frames: [
          { trunk: 4, ...arms(0, 6) },
          { trunk: 55, hip: 105, knee: 130, ankle: -32, ...arms(62, 0) },
          { rot: 75, ...arms(90, 0), wrist: 80, travel: -136 },
          { rot: 84, ...arms(10, 70), wrist: -80, travel: -81 },
          { rot: 75, ...arms(90, 0), wrist: 80, travel: -136 },
          { trunk: 62, hip: 95, knee: 105, ankle: -28, ...arms(62, 0) },
          { trunk: -4, hip: 0, knee: 4, ankle: 12, ...arms(120, 110) },
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          { trunk: 4, ...arms(0, 6) },
        ],
      },
      // from the plates on the floor through the pull into a deep squat under the bar held overhead, then standing
      // with it; lowered standing to the chest and the hips and then down to the floor, not squatted under again
      snatch: {
        loop: 'cycle',
        still: 4,
        frames: [
          FLOOR_PULL_SETUP,
          SNATCH_DRIVE,
          SNATCH_PULL_UNDER,
          SNATCH_TURNOVER,
          SNATCH_SQUAT_CATCH,
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          ...SNATCH_LOWERED,
          FLOOR_PULL_SETUP,
        ],
      },
      // from the floor to full extension, then the bar pulled on up close to the chest with the elbows high, the
      // arms turned over and pressed to locked overhead on straight legs, no dip to catch it; held there, then let
      // down standing past the face to the hips and hinged back to the floor, not turned back under and pulled down
      muscle_snatch: {
        loop: 'cycle',
        still: 4,
        frames: [
          { trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) },
          { trunk: -6, hip: -4, knee: 4, ankle: 28, elev: 5, ...arms(4, 6) },
          // the elbows drawn up high out to the sides (so shown short), the bar hung from them at the chest
          { trunk: -2, hip: 0, knee: 2, ankle: 12, elev: 4, ...arms(120, -115), reach: 0.45 },
          { ...SNATCH_TURNOVER, trunk: -2, hip: 0, knee: 2, ankle: 0 },
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          ...SNATCH_LOWERED,
          HANG_START,
          { trunk: 48, hip: 62, knee: 82, ankle: -22, ...arms(48, 0) },
        ],
      },
      // caught overhead in a shallow dip; done with a dumbbell in one hand, the free arm hangs at the side
      power_snatch: {
        still: 4,
        freeArmHangs: true,
        loop: 'cycle',
        frames: [POWER_SNATCH_SETUP, ...POWER_SNATCH_UP, ...SNATCH_LOWERED, POWER_SNATCH_SETUP],
      },
      // one bell from the floor between the feet, squatted down to it with a flat back, then the same pull and catch
      dumbbell_snatch: {
        still: 4,
        freeArmHangs: true,
        loop: 'cycle',
        frames: [
          DUMBBELLS_FROM_THE_FLOOR.frames![0],
          ...POWER_SNATCH_UP,
          ...SNATCH_LOWERED,
          DUMBBELLS_FROM_THE_FLOOR.frames![0],
        ],
      },
      // the same lift set up with the bar on the floor: the hips low, the back flat and the bar over the mid-foot,
      // the plates resting on the floor
      floor_power_snatch: {
        still: 4,
        loop: 'cycle',
        frames: [FLOOR_POWER_SNATCH_SETUP, ...POWER_SNATCH_UP, ...SNATCH_LOWERED, FLOOR_POWER_SNATCH_SETUP],
      },
      // from the shoulders: a dip, the drive, the catch under the arms locked overhead with the knees bent again
      // in a quarter squat, the feet where they were, standing with it
      jerk: {
        loop: 'cycle',
        still: 3,
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          { trunk: 2, hip: 22, knee: 32, ankle: -14, ...CLEAN_RACK },
          { trunk: -2, hip: -2, knee: 2, ankle: 26, ...arms(140, 50) },
          { trunk: 4, hip: 36, knee: 50, ankle: -20, ...arms(178, 0) },
          { trunk: 2, hip: 0, knee: 2, ...arms(178, 0) },
          // let down to the shoulders, the knees giving a little to take it, rather than dipped again under it and
          // driven back down in reverse
          { trunk: 2, hip: 14, knee: 20, ankle: -8, ...CLEAN_RACK },
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
        ],
      },
      // the same from kettlebells in the rack, the elbows down on the ribs and the bells against the forearms
      // rather than a bar on the shoulders with the elbows up
      kettlebell_jerk: { loop: 'cycle', still: 3, frames: KETTLEBELL_JERK },
      // the same from the bar across the back of the shoulders, behind the neck, the elbows out under it, caught
      // in a split with the feet thrown front and back, then stepped together
      // the front foot brought back and then the back one forward under the lockout, and the bar let down standing
      // behind the head onto the back, rather than split again and dropped back under it in reverse
      behind_neck_jerk: {
        still: 4,
        split: true,
        foreFull: true,
        loop: 'cycle',
        // the frames to show each foot lifted as it steps
        loopFrames: 28,
        anchor: { fixX: 'toe' },
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...BAR_ON_BACK },
          { trunk: 2, hip: 22, knee: 32, ankle: -14, ...BAR_ON_BACK },
          { trunk: -2, hip: -2, knee: 2, ankle: 26, shoulder: 150, elbow: 40, reach: 1 },
          splitJump({ trunk: 0, hip: 28, knee: 36, ankle: -12, ...arms(165, 20) }),
          ...splitCatchAndRecovery(arms(178, 0), 0),
          { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, shoulder: 150, elbow: 40, reach: 1 },
          { trunk: 2, hip: 0, knee: 2, hip2: 0, knee2: 2, ...BAR_ON_BACK },
        ],
      },
      // seen from the front: a dip and drive from the shoulders, the feet jumped out to the sides as the bar goes up,
      // caught locked overhead in a partial squat on the wider feet, stood up, and the feet stepped back in
      power_jerk: {
        view: 'front',
        loop: 'cycle',
        still: 3,
        // twice the frames, for the steps back in after the catch
        loopFrames: 24,
        // both feet jump out alike, so the body stays over the middle of them
        anchor: { fixX: 'hip' },
        frames: [
          { ...frontLegs(5, 0), ...FRONT_RACK },
          // the thighs open as the knees bend, so the feet stay on their spots through the dip
          { ...frontLegs(12, 12, 0.88, 0.96), ...FRONT_RACK },
          { ...frontLegs(6, 0), ankle: 26, lift: 5, ...arms(132, 60) },
          { ...frontLegs(23, 22, 0.8, 0.95), ...arms(162, 0) },
          { ...frontLegs(10, 0), ...arms(162, 0) },
          // each foot lifted and stepped back in under the hip in turn, the bar still overhead, then lowered
          { ...frontLegs(8, 0), hip2: 10, thighLen: 0.9, ...arms(162, 0) },
          { ...frontLegs(5, 0), hip2: 10, ...arms(162, 0) },
          { ...frontLegs(5, 0), hip2: 8, thighLen2: 0.9, ...arms(162, 0) },
          { ...frontLegs(5, 0), ...arms(162, 0) },
          { ...frontLegs(5, 0), ...FRONT_RACK },
        ],
      },
      // the bar on the back in the snatch grip: a dip, the drive, the feet jumping out to the squat stance as the
      // body drops under the bar, caught in a deep squat with the arms locked overhead (seen from the front), stood
      // up with it and lowered, standing, back onto the upper back rather than squatting down again with it overhead
      snatch_balance: {
        view: 'front',
        loop: 'cycle',
        still: 3,
        // both feet jump out alike either side of the hips, which stay under the bar
        anchor: { fixX: 'hip' },
        loopFrames: 24,
        // landed in the squat stance, the feet stay put until they step back in
        stanceHeld: [[3, 7]],
        frames: [
          { ...frontLegs(5, 0), ...BAR_ON_BACK_SNATCH_GRIP },
          { ...frontLegs(12, 12, 0.88, 0.96), ...BAR_ON_BACK_SNATCH_GRIP },
          { ...frontLegs(6, 0), ankle: 24, lift: 4, ...arms(80, 96) },
          // the catch held a moment, so the loop shows the full squat
          { ...SNATCH_BOTTOM, ...arms(150, 0) },
          { ...SNATCH_BOTTOM, ...arms(150, 0) },
          { ...SNATCH_HALF, ...arms(150, 0) },
          { ...frontLegs(16, 0), ...arms(150, 0) },
          ...SNATCH_STEP_IN,
        ],
      },
      // the feet already in the squat stance, stay put: a sharp dip and drive, then punched straight down under the
      // bar into the deep squat, the arms locked overhead; stood up with it and lowered, standing, back onto the upper
      // back rather than squatting down again with it overhead
      heaving_snatch_balance: {
        view: 'front',
        loop: 'cycle',
        still: 6,
        frames: [
          SNATCH_STANCE_BAR_ON_BACK,
          { ...frontLegs(24, 12, 0.86, 0.96), ...BAR_ON_BACK_SNATCH_GRIP },
          { ...frontLegs(16, 0), ankle: 16, ...arms(80, 96) },
          { ...SNATCH_QUARTER, ...arms(105, 60) },
          { ...SNATCH_HALF, ...arms(130, 30) },
          { ...SNATCH_DEEP, ...arms(140, 15) },
          { ...SNATCH_BOTTOM, ...arms(150, 0) },
          { ...SNATCH_DEEP, ...arms(150, 0) },
          { ...SNATCH_HALF, ...arms(150, 0) },
          { ...SNATCH_QUARTER, ...arms(150, 0) },
          ...SNATCH_BALANCE_LOWERED,
        ],
      },
      // no dip and no drive: the feet in the squat stance, the bar resting on the upper back at the base of the neck,
      // the arms press the body slowly down under the bar, which stays where it is, into the deep squat with the arms
      // locked overhead
      // held at the bottom, then stood up with the bar overhead and lowered, standing, back onto the upper back,
      // rather than rising as the arms bend to bring it down
      pressing_snatch_balance: {
        view: 'front',
        loop: 'cycle',
        still: 4,
        stanceHeld: [[0, 12]],
        frames: [
          { ...frontLegs(16, 0), ...arms(42, 108) },
          { ...SNATCH_QUARTER, ...arms(70, 90) },
          { ...SNATCH_HALF, ...arms(100, 70) },
          { ...SNATCH_DEEP, ...arms(125, 35) },
          { ...SNATCH_BOTTOM, ...arms(150, 0) },
          { ...SNATCH_BOTTOM, ...arms(150, 0) },
          // up through the same stages, so the feet stay where they stand
          { ...SNATCH_DEEP, ...arms(150, 0) },
          { ...SNATCH_HALF, ...arms(150, 0) },
          { ...SNATCH_QUARTER, ...arms(150, 0) },
          ...SNATCH_BALANCE_LOWERED.slice(0, -1),
          { ...frontLegs(16, 0), ...arms(42, 108) },
        ],
      },
      // dip and drive from the shoulders, caught overhead with the feet split front and back, then stepped together
      // and the bar lowered back to the shoulders
      split_jerk: {
        still: 4,
        split: true,
        loop: 'cycle',
        loopFrames: 28,
        anchor: { fixX: 'toe' },
        frames: [
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
          { trunk: 2, hip: 22, knee: 32, ankle: -14, ...CLEAN_RACK },
          { trunk: -2, hip: -2, knee: 2, ankle: 26, ...arms(140, 50) },
          splitJump({ trunk: 0, hip: 28, knee: 36, ankle: -12, ...arms(160, 20) }),
          ...splitCatchAndRecovery(arms(178, 0), 0),
          { trunk: 2, hip: 0, knee: 2, ...CLEAN_RACK },
        ],
      },
      // from a short split with the bar on the shoulders, a dip and drive as the front foot steps on into the full
      // split under the locked-out bar; the back foot stays where it was
      jerk_balance: {
        loop: 'cycle',
        still: 3,
        split: true,
        // the back foot stays planted on its ball as its heel and knee move over it
        anchor: { fixX: 'toe2' },
        frames: [
          { trunk: 2, hip: 12, knee: 14, ankle: -2, hip2: -14, knee2: 30, ankle2: 26, ...CLEAN_RACK },
          { trunk: 2, hip: 20, knee: 34, ankle: -12, hip2: -14, knee2: 36, ankle2: 22, ...CLEAN_RACK },
          // driven up off the dip, the front foot lifts clear of the floor to step on (rather than skid) as the
          // arms press
          { trunk: 1, hip: 50, knee: 82, ankle: -8, hip2: -20, knee2: 26, ankle2: 38, ...arms(140, 60) },
          { trunk: 0, hip: 40, knee: 50, ankle: -16, hip2: -28, knee2: 24, ankle2: 40, ...arms(178, 0) },
          // held a moment, the bar let down to the shoulders in the split and the front foot lifted and stepped back
          // to where it began, rather than the step and the press run backwards together
          { trunk: 0, hip: 40, knee: 50, ankle: -16, hip2: -28, knee2: 24, ankle2: 40, ...arms(178, 0) },
          { trunk: 2, hip: 40, knee: 50, ankle: -16, hip2: -28, knee2: 24, ankle2: 40, ...CLEAN_RACK },
          { trunk: 2, hip: 44, knee: 84, ankle: -6, hip2: -20, knee2: 30, ankle2: 34, ...CLEAN_RACK },
          { trunk: 2, hip: 12, knee: 14, ankle: -2, hip2: -14, knee2: 30, ankle2: 26, ...CLEAN_RACK },
        ],
      },
      // the snatch's wide grip (the arms turned out, so they look shorter from the side): from lower hips off the
      // floor to the full extension on the toes with the bar at the hip crease, the shoulders shrugged
      snatch_pull: {
        frames: [
          { trunk: 62, hip: 96, knee: 116, ankle: -20, ...arms(62, 0), reach: 0.78 },
          // the feet flat until the bar is up at mid-thigh over the middle of the foot; only the drive from there
          // lifts the heels
          { trunk: 34, hip: 18, knee: 12, ankle: 5, ...arms(34, 0), reach: 0.78 },
          { trunk: -8, hip: -6, knee: 4, ankle: 30, elev: 9, ...arms(6, 4), reach: 0.78 },
        ],
      },
      // from the floor to the full extension on the toes, the shoulders shrugged, the arms still long
      pull: {
        frames: [FLOOR_PULL_SETUP, PULL_PAST_KNEES, { trunk: -6, hip: -4, knee: 4, ankle: 28, elev: 8, ...arms(8, 4) }],
      },
      // a barbell's high pull starts with the plates on the floor, then the same pull up to the chin
      // let down standing flat to the hips and hinged back to the floor, not lowered still up on the toes with the
      // drive played backwards; the way down takes as long as the way up, so the top is half way round
      floor_high_pull: {
        still: 5,
        loop: 'cycle',
        // the toes stay on their spot as the drive lifts the heels, here and in the high pulls that follow
        anchor: { fixX: 'toe' },
        frames: [
          FLOOR_PULL_SETUP,
          PULL_PAST_KNEES,
          HIGH_PULL_DRIVE,
          ...HIGH_PULL_ELBOWS,
          HIGH_PULL_TOP,
          ...HIGH_PULL_LOWERED,
          HANG_START,
          FLOOR_PULL_SETUP,
        ],
      },
      // the same pulled only until the bar reaches the lower chest, the elbows high and out to the sides (turned
      // towards us, the upper arms show short) over the forearms hanging to the bar
      chest_high_pull: {
        still: 3,
        loop: 'cycle',
        anchor: { fixX: 'toe' },
        foreFull: true,
        frames: [
          FLOOR_PULL_SETUP,
          PULL_PAST_KNEES,
          HIGH_PULL_DRIVE,
          { trunk: -4, hip: -2, knee: 4, ankle: 22, elev: 6, shoulder: 100, elbow: -104, reach: 0.45 },
          HIGH_PULL_LOWERED[2],
          HANG_START,
          FLOOR_PULL_SETUP,
        ],
      },
      // from a wide stance, the load pulled up close to the body until the hands reach the chin, elbows high
      high_pull: {
        still: 5,
        loop: 'cycle',
        anchor: { fixX: 'toe' },
        frames: [
          // squatted down between the knees with the chest up, the bell hanging low between the feet
          { trunk: 26, hip: 96, knee: 110, ankle: -14, ...arms(26, 0) },
          PULL_PAST_KNEES,
          HIGH_PULL_DRIVE,
          ...HIGH_PULL_ELBOWS,
          HIGH_PULL_TOP,
          ...HIGH_PULL_LOWERED,
          HANG_START,
          { trunk: 45, hip: 58, knee: 70, ankle: -18, ...arms(44, 0) },
        ],
      },
      // from the hinge with the bells just above the knees, the hips driven through up onto the toes with a shrug,
      // the arms still long, then the elbows pulled up and out above the shoulders, the forearms hanging from them so
      // the bells rise close in front of the body to the chest
      dumbbell_high_pull: {
        still: 2,
        anchor: { fixX: 'toe' },
        // the elbows drawn up and out to the sides (so the upper arms show short), the forearms hanging from them
        foreFull: true,
        loop: 'cycle',
        frames: [
          { trunk: 45, hip: 58, knee: 70, ankle: -18, ...arms(44, 0) },
          { trunk: -6, hip: -4, knee: 4, ankle: 28, elev: 8, ...arms(8, 4) },
          { trunk: -2, hip: -2, knee: 4, ankle: 22, elev: 6, ...arms(130, -137), reach: 0.4 },
          HIGH_PULL_LOWERED[2],
          { trunk: 45, hip: 58, knee: 70, ankle: -18, ...arms(44, 0) },
        ],
      },
    },
  },
  punch: {
    view: 'side',
    position: 'standing',
    oneSide: true,
    frames: [PUNCH_GUARD, { ...PUNCH_GUARD, trunk: 10, shoulder: 90, elbow: 2 }],
    byName: {
      // the lead hook and then the rear one, each arm bent at a right angle swung round at shoulder height, the trunk
      // turning with it
      hooks: {
        oneSide: false,
        loop: 'cycle',
        still: 1,
        frames: [
          PUNCH_GUARD,
          LEAD_HOOK,
          PUNCH_GUARD,
          { ...PUNCH_GUARD, trunk: 12, ...REAR_DRIVE, shoulder2: 92, elbow2: 25, reach2: 0.5 },
          PUNCH_GUARD,
        ],
      },
      // the lead hand snapped straight out at the face and back to the cheek
      jab: {
        frames: [PUNCH_GUARD, JAB_HALF, PUNCH_JAB],
      },
      // the rear hand driven straight out as the rear hip and heel turn in
      cross: {
        oneSide: false,
        frames: [PUNCH_GUARD, CROSS_HALF, PUNCH_CROSS],
      },
      // punches in the air in a combination, back to the guard after each: the jab, the cross with the rear hip
      // and heel turning in, then the lead hook; before each a light bounce up onto the balls of both feet, the
      // toes staying on their spots
      shadow: {
        oneSide: false,
        loop: 'cycle',
        // a frame for each keyframe, so each punch shows at full reach
        loopFrames: 16,
        still: 10,
        plants: [
          ...['toe', 'toe', 'ankle', 'ankle', 'ankle', 'ankle'],
          ...['toe', 'toe', 'ankle', 'ankle', 'ankle', 'ankle'],
          ...['toe', 'toe', 'ankle', 'ankle'],
        ] as PointName[],
        frames: [
          PUNCH_GUARD,
          PUNCH_BOUNCE,
          PUNCH_GUARD,
          JAB_HALF,
          PUNCH_JAB,
          JAB_HALF,
          PUNCH_GUARD,
          PUNCH_BOUNCE,
          PUNCH_GUARD,
          CROSS_HALF,
          PUNCH_CROSS,
          CROSS_HALF,
          PUNCH_GUARD,
          PUNCH_BOUNCE,
          PUNCH_GUARD,
          LEAD_HOOK,
          PUNCH_GUARD,
        ],
      },
      // the lead hand out and back, then the rear hand out and back
      jab_cross: {
        oneSide: false,
        loop: 'cycle',
        still: 2,
        frames: [
          PUNCH_GUARD,
          JAB_HALF,
          PUNCH_JAB,
          JAB_HALF,
          PUNCH_GUARD,
          CROSS_HALF,
          PUNCH_CROSS,
          CROSS_HALF,
          PUNCH_GUARD,
        ],
      },
      // the fist driven up from low in front to chin height, the elbow staying bent
      uppercut: {
        // both knees dip, so the rear leg is not held at the guard
        bothLegs: true,
        frames: [
          { ...PUNCH_GUARD, trunk: 14, ...PUNCH_DIP, shoulder: 10, elbow: 95 },
          { ...PUNCH_GUARD, trunk: 0, knee: 6, ankle: 7, shoulder: 60, elbow: 120 },
        ],
      },
      // from the guard the knees dip onto the rear leg, the rear fist dropped a little in front, then the rear leg
      // and hip drive up and round as that fist comes up in a short arc to stop under the chin, and back to the cheek
      rear_uppercut: {
        oneSide: false,
        loop: 'cycle',
        still: 2,
        frames: [
          PUNCH_GUARD,
          { ...PUNCH_GUARD, trunk: 10, ...PUNCH_DIP, shoulder2: 12, elbow2: 96 },
          { ...PUNCH_GUARD, trunk: 2, ...REAR_DRIVE, shoulder2: 58, elbow2: 108 },
          PUNCH_GUARD,
        ],
      },
      // seen from the front, as the opponent sees it, since from the side the swing runs towards the viewer: from
      // the guard the lead elbow lifts out to shoulder height and the forearm, level at face height, sweeps across
      // to stop the fist on the centre line, the trunk turning in with it
      hook: {
        view: 'front',
        foreAcross: true,
        anchor: { fixX: 'hip' },
        frames: [
          { ...SPIN_STANCE, ...CHEEK_GUARD, foreReach: 0.2 },
          // the lead foot pivots in on its ball with the knee and hip
          {
            ...SPIN_STANCE,
            ...CHEEK_GUARD,
            twist: 20,
            ankle: 20,
            footTurn: 40,
            shoulder: 96,
            elbow: 158,
            reach: 0.35,
            foreReach: 1,
          },
        ],
      },
      // the lead knee faked up, the rear leg kicked back hard to hop forward off the lead foot as the rear hand is
      // thrown straight out at face height, then landed on the lead foot and stepped back into the stance (played
      // round, not back through the faked knee)
      superman: {
        oneSide: false,
        loop: 'cycle',
        still: 3,
        frames: [
          PUNCH_GUARD,
          { ...PUNCH_GUARD, hip: 65, knee: 100, ankle: 20, hip2: -12 },
          // half way out the rear elbow has opened with the upper arm still low, so the fist runs out level
          {
            ...PUNCH_GUARD,
            trunk: 12,
            hip: 34,
            knee: 40,
            hip2: -34,
            knee2: 28,
            ankle2: 26,
            shoulder2: 84,
            elbow2: 96,
            lift: 5,
          },
          { ...PUNCH_GUARD, trunk: 16, hip: 12, knee: 12, hip2: -55, knee2: 30, ankle2: 30, ...PUNCH_REAR, lift: 8 },
          { ...CROSS_HALF, trunk: 10, hip: 12, knee: 8, hip2: 14, knee2: 60, ankle2: 0 },
          PUNCH_GUARD,
        ],
      },
      // seen from the front, facing the target: the lead foot steps across, the body spins round on the balls of
      // the feet (side on, the head turned first to look over the rear shoulder), and as it comes back round the
      // rear arm whips out straight at head height to strike with the back of the fist, then folds back to the
      // guard; an arrow round the feet shows the spin
      // seen from the front: the head and chest lead the turn away from the target, the body coming right round on
      // the balls of the feet to show its back as the rear arm whips out straight at head height, then folded back
      // to the guard as the turn comes on round to the stance
      spinning_backfist: {
        view: 'front',
        oneSide: false,
        loop: 'cycle',
        still: 5,
        spinArc: true,
        anchor: { fixX: 'hip' },
        turns: [
          [2, 4],
          [6, 7],
        ],
        frames: [
          { ...SPIN_STANCE, ...FRONT_GUARD },
          // the lead foot lifted and carried across towards us, the rear one staying where it stands
          { ...SPIN_STANCE, hip: 4, hip2: 12, thighLen: 0.94, shinLen: 0.82, ...FRONT_GUARD },
          { ...SPIN_STANCE, hip: -8, hip2: 12, ankle: 20, ankle2: 20, twist: 45, headTurn: 70, ...FRONT_GUARD },
          { ...SPIN_STANCE, ankle: 25, ankle2: 25, twist: 90, headTurn: 90, ...FRONT_GUARD, shoulder2: 60, elbow2: 60 },
          {
            ...SPIN_STANCE,
            ankle: 20,
            ankle2: 20,
            twist: 30,
            headTurn: -40,
            ...FRONT_GUARD,
            shoulder2: 80,
            elbow2: 50,
          },
          {
            ...SPIN_STANCE,
            ankle: 12,
            ankle2: 12,
            twist: 15,
            headTurn: -30,
            ...FRONT_GUARD,
            shoulder2: 104,
            elbow2: 4,
            reach2: 1,
          },
          { ...SPIN_STANCE, ankle: 12, ankle2: 12, ...FRONT_GUARD },
          { ...SPIN_STANCE, ...FRONT_GUARD },
        ],
      },
      // the rear hand turned and flicked a hand's width across in front of the face, forward and a little down towards
      // the lead shoulder side-on, then straight back to the cheek and answered with a jab of the lead hand
      parry: {
        oneSide: false,
        loop: 'cycle',
        still: 1,
        frames: [PUNCH_GUARD, { ...PUNCH_GUARD, shoulder2: 66, elbow2: 132 }, PUNCH_GUARD, PUNCH_JAB, PUNCH_GUARD],
      },
      // sat tall near the front of a seat, the feet flat and the fists at the chin: one fist punched straight out at
      // shoulder height and pulled back, then the other
      seated: {
        position: 'seated',
        seat: true,
        legsWorld: true,
        oneSide: false,
        loop: 'cycle',
        still: 2,
        backClear: 12,
        // half way out the elbow has risen behind the fist, so the fist runs straight out rather than looping up
        frames: [
          SEATED_GUARD,
          { ...SEATED_GUARD, trunk: 2, shoulder: 62, elbow: 80 },
          { ...SEATED_GUARD, trunk: 4, shoulder: 88, elbow: 12 },
          { ...SEATED_GUARD, trunk: 2, shoulder: 62, elbow: 80 },
          SEATED_GUARD,
          { ...SEATED_GUARD, trunk: 2, shoulder2: 62, elbow2: 80 },
          { ...SEATED_GUARD, trunk: 4, shoulder2: 88, elbow2: 12 },
          { ...SEATED_GUARD, trunk: 2, shoulder2: 62, elbow2: 80 },
          SEATED_GUARD,
        ],
      },
      // seen from the front, facing the target, so the swing across shows: the shoulders turn as the rear elbow,
      // folded shut with the fist by the ear, sweeps across in front of the face, back to the guard, then the lead
      elbow: {
        view: 'front',
        oneSide: false,
        loop: 'cycle',
        still: 1,
        anchor: { fixX: 'hip' },
        frames: [
          { ...SPIN_STANCE, ...CHEEK_GUARD },
          { ...SPIN_STANCE, ...CHEEK_GUARD, twist: 25, trunk: -4, shoulder2: 120, elbow2: 126, reach2: -0.8 },
          { ...SPIN_STANCE, ...CHEEK_GUARD },
          { ...SPIN_STANCE, ...CHEEK_GUARD, twist: -25, trunk: 4, shoulder: 120, elbow: 126, reach: -0.8 },
          { ...SPIN_STANCE, ...CHEEK_GUARD },
        ],
      },
    },
  },
  kick: {
    view: 'side',
    position: 'standing',
    oneSide: true,
    anchor: { fixX: 'ankle2' },
    frames: [
      { trunk: 0, hip: 0, knee: 4, ...arms(30, 120) },
      { trunk: -12, hip: 86, knee: 6, ankle: 25, ...arms(30, 120) },
    ],
    byPosition: {
      // sat tall on the front of a chair, the hands holding the seat beside the hips: one foot kicked out until the
      // knee is nearly straight and back down, then the other
      seated: {
        position: 'seated',
        oneSide: false,
        loop: 'cycle',
        anchor: {},
        backClear: 12,
        frames: [
          { ...SEATED_MARCH },
          { ...SEATED_MARCH, hip: 96, knee: 12, ankle: 10 },
          { ...SEATED_MARCH },
          { ...SEATED_MARCH, hip2: 96, knee2: 12, ankle2: 10 },
          { ...SEATED_MARCH },
        ],
      },
    },
    byName: {
      // from the fighting stance, the lead knee lifted to the chest as the weight goes back over the rear foot, the
      // ball of the foot pushed straight out at stomach height as the shoulders lean back, pulled back along the same
      // line and set down in the stance
      teep: {
        split: true,
        loop: 'cycle',
        still: 2,
        frames: [
          { ...TEEP_STANCE },
          { ...TEEP_STANCE, trunk: -4, hip: 132, knee: 138, ankle: 10, ...TEEP_STANDING_LEG },
          { ...TEEP_STANCE, trunk: -16, hip: 99, knee: 6, ankle: -15, ...TEEP_STANDING_LEG },
          { ...TEEP_STANCE, trunk: -4, hip: 132, knee: 138, ankle: 10, ...TEEP_STANDING_LEG },
          { ...TEEP_STANCE },
        ],
      },
      // from the fighting stance, the lead foot flat and the rear one on its ball, the rear knee drawn up in front
      // of the hip, then the heel driven straight back behind the body leaning forward, the toes down; pulled back
      // in through the same chamber and set down in the stance
      back: {
        split: true,
        loop: 'cycle',
        still: 3,
        frames: BACK_KICK,
      },
      // the back kick from its fighting stance, turned round on the balls of the feet (the arrow round them) on
      // the way into it and out of it
      spinning_back: { spinArc: true, split: true, loop: 'cycle', still: 3, frames: BACK_KICK },
      // the straight leg swung up high and chopped straight down
      axe: {
        frames: [
          { trunk: 0, hip: 0, knee: 4, ...arms(30, 120) },
          { trunk: -18, hip: 135, knee: 4, ankle: 20, ...arms(30, 120) },
        ],
      },
      // seen from the front: the knee chambered out to the side, then the shin snapped round level, leaning away
      roundhouse: {
        view: 'front',
        frames: [
          { trunk: 0, hip: 0, knee: 4, ...FRONT_GUARD },
          { trunk: 14, hip: 60, knee: 120, ankle: 20, ...FRONT_GUARD },
          { trunk: 26, hip: 84, knee: 6, ankle: 25, ...FRONT_GUARD },
        ],
      },
      // seen from the front: the knee drawn up tight to hip height, then the heel thrust straight out sideways,
      // leaning well away; on the way out the shin turns from across the hips to point at the target, so it shows
      // short (pointing at us) rather than swinging down under the knee and back up
      side: {
        view: 'front',
        frames: [
          { trunk: 0, hip: 0, knee: 4, ...FRONT_GUARD },
          { trunk: 12, hip: 86, thighLen: 0.7, knee: 161, shinLen: 0.94, ...FRONT_GUARD },
          { trunk: 22, hip: 99, thighLen: 0.89, knee: 158, shinLen: 0.42, ...FRONT_GUARD },
          { trunk: 27, hip: 99, thighLen: 0.89, knee: 99, shinLen: 0.17, ...FRONT_GUARD },
          { trunk: 32, hip: 108, thighLen: 0.74, knee: 28, shinLen: 0.56, ...FRONT_GUARD },
          { trunk: 42, hip: 100, knee: 0, ...FRONT_GUARD },
        ],
      },
      // seen from the front: the knee chambered up, the leg thrust out sideways past the target, then the heel
      // hooked back in by bending the knee; the shin whips back away from us at the kick's height, so it shows short
      // rather than dropping to hang down, and the knee is pulled in again before the foot goes back down
      hook: {
        view: 'front',
        loop: 'cycle',
        still: 2,
        frames: [
          { trunk: 0, hip: 0, knee: 4, ...FRONT_GUARD },
          { ...HOOK_CHAMBER, ...FRONT_GUARD },
          { trunk: 34, hip: 95, knee: 0, ...FRONT_GUARD },
          { trunk: 34, hip: 94, knee: 12, shinLen: 0.75, ...FRONT_GUARD },
          { trunk: 34, hip: 92, knee: 25, shinLen: 0.4, ...FRONT_GUARD },
          { ...HOOK_CHAMBER, ...FRONT_GUARD },
          { trunk: 6, hip: 24, knee: 40, ...FRONT_GUARD },
          { trunk: 0, hip: 0, knee: 4, ...FRONT_GUARD },
          { trunk: 0, hip: 0, knee: 4, ...FRONT_GUARD },
        ],
      },
      // seen from the front: the straight leg swept up in an arc from the outside, across the front and down
      // the straight leg swung up out to the side, over the top in front of the face and on round across the body
      // (on past a full half turn of the hip, so it sweeps across rather than coming back down the way it went up)
      crescent: {
        view: 'front',
        loop: 'cycle',
        still: 2,
        frames: [
          { trunk: 0, hip: 0, knee: 4, ...FRONT_GUARD },
          { trunk: 10, hip: 75, knee: 4, ...FRONT_GUARD },
          { trunk: 16, hip: 150, knee: 4, ...FRONT_GUARD },
          { trunk: 12, hip: 215, knee: 6, ...FRONT_GUARD },
          { trunk: 4, hip: 300, knee: 8, ...FRONT_GUARD },
          { trunk: 0, hip: 360, knee: 4, ...FRONT_GUARD },
        ],
      },
      // seen from the front: a short roundhouse kick low, the shin swung into the height of a thigh
      low: {
        view: 'front',
        frames: [
          { trunk: 0, hip: 0, knee: 4, ...FRONT_GUARD },
          { trunk: 8, hip: 30, knee: 90, ankle: 20, ...FRONT_GUARD },
          { trunk: 16, hip: 48, knee: 8, ankle: 25, ...FRONT_GUARD },
        ],
      },
      // a little hop that swaps the feet of the stance, then the leg now behind kicks round high; in the stance the
      // front foot stands flat and the back one on its ball
      // the hop is quick: off the floor and down again in the switched stance within a short beat of the loop, the
      // kick swung from there
      switch: {
        oneSide: false,
        split: true,
        loop: 'cycle',
        still: 5,
        frames: [
          SWITCH_STANCE,
          SWITCH_STANCE,
          { trunk: 4, hip: -14, hip2: 14, knee: 12, knee2: 12, lift: 8, ...arms(30, 120) },
          { trunk: 4, hip: -18, hip2: 10, knee: 14, knee2: 2, ankle: -6, ankle2: 8, ...arms(30, 120) },
          { trunk: -6, hip: 40, hip2: 0, knee: 110, knee2: 6, ankle: 20, ...arms(30, 120) },
          { trunk: -26, hip: 88, hip2: 0, knee: 8, knee2: 6, ankle: 25, ...arms(30, 120) },
          SWITCH_STANCE,
        ],
      },
      // the knee driven up high and forward, the hands pulling down to meet it, up on the ball of the standing foot;
      // the foot set back down and the other knee driven up the same way, in turn
      knee: {
        // the standing leg rises onto its toes and both hands pull down, so nothing keeps the opening pose
        split: true,
        loop: 'cycle',
        still: 1,
        // either foot stands in turn under the hips, the hips carried forward as its heel rises so the ball stays put
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 0, hip: 0, knee: 4, hip2: 0, knee2: 4, ...arms(60, 100) },
          { trunk: -8, hip: 105, knee: 125, ankle: 30, hip2: 0, knee2: 4, ankle2: 35, ...arms(40, 60), travel: 7.8 },
          { trunk: 0, hip: 0, knee: 4, hip2: 0, knee2: 4, ...arms(60, 100) },
          { trunk: -8, hip: 0, knee: 4, ankle: 35, hip2: 105, knee2: 125, ankle2: 30, ...arms(40, 60), travel: 7.8 },
          { trunk: 0, hip: 0, knee: 4, hip2: 0, knee2: 4, ...arms(60, 100) },
        ],
      },
      // square in the clinch, the elbows together in front of the chest and the hands cupped up at head height: both
      // hands pull down towards the chest as the knee drives up and through, the hips forward and the standing heel
      // rising onto the ball of the foot
      // one knee and then the other, both arms pulling down together each time
      clinch_knee: {
        split: true,
        oneSide: false,
        loop: 'cycle',
        still: 1,
        frames: [
          CLINCH_SQUARE,
          { ...CLINCH_PULL, hip: 105, knee: 125, ankle: 30, hip2: -4, knee2: 2, ankle2: 22 },
          CLINCH_SQUARE,
          { ...CLINCH_PULL, hip2: 105, knee2: 125, ankle2: 30, hip: -4, knee: 2, ankle: 22 },
          CLINCH_SQUARE,
        ],
      },
    },
  },
  wave: {
    view: 'side',
    position: 'standing',
    loop: 'cycle',
    prop: 'ropes',
    // the hands raised and lowered in turn, each from the hip to chest height, so the ropes wave out of step
    frames: [
      { trunk: 22, hip: 40, knee: 55, ankle: -18, shoulder: 88, elbow: 20, shoulder2: 18, elbow2: 20 },
      { trunk: 22, hip: 40, knee: 55, ankle: -18, shoulder: 18, elbow: 20, shoulder2: 88, elbow2: 20 },
      { trunk: 22, hip: 40, knee: 55, ankle: -18, shoulder: 88, elbow: 20, shoulder2: 18, elbow2: 20 },
    ],
    byName: {
      // both arms lifted together and driven down together, the hips dropping into the half squat with each drive
      double: {
        frames: [
          { ...ROPE_STANCE, shoulder: 82, shoulder2: 82 },
          { ...ROPE_STANCE, trunk: 28, hip: 50, knee: 70, ankle: -24, shoulder: 18, shoulder2: 18 },
          { ...ROPE_STANCE, shoulder: 82, shoulder2: 82 },
        ],
      },
      // seen from the front in the quarter squat, both hands at once drawing big circles outward: up the middle in
      // front of the chest, out to the sides at the top, down the outside and back in together low in front of the
      // hips, each rope turning in a spiral down to the floor
      outside_circles: {
        view: 'front',
        ropeSpiral: true,
        // the still shows the hands out at the top of their circles, the ropes spiralling after them
        still: 2,
        frames: [
          { ...LATERAL_ROPES, ...CIRCLE_IN },
          { ...LATERAL_ROPES, ...CIRCLE_UP },
          { ...LATERAL_ROPES, ...CIRCLE_OUT_TOP },
          { ...LATERAL_ROPES, ...CIRCLE_OUT },
          { ...LATERAL_ROPES, ...CIRCLE_DOWN },
          { ...LATERAL_ROPES, ...CIRCLE_IN },
        ],
      },
      // seen from the front in a quarter squat (the knees bent out a little, the thighs towards us), the hands held
      // low in front of the hips and swept side to side together, so the ropes slither along the floor behind them
      lateral: {
        view: 'front',
        ropeSweep: true,
        frames: [
          { ...LATERAL_ROPES, reach: 0.55, reach2: -0.55 },
          { ...LATERAL_ROPES, reach: -0.55, reach2: 0.55 },
          { ...LATERAL_ROPES, reach: 0.55, reach2: -0.55 },
        ],
      },
    },
  },

  // skills
  hang: {
    view: 'side',
    position: 'hanging',
    prop: 'bar',
    hold: true,
    frames: [{ hip: 4, knee: 10, ...arms(178, 0), elev: 2 }],
    byName: {
      // the arms kept straight: from a relaxed hang with the shoulders shrugged up round the ears, the shoulder
      // blades pulled down so the body rises a few centimetres, and let back up
      scapular: {
        hold: false,
        frames: [
          { hip: 4, knee: 10, ...arms(178, 0), elev: 5 },
          { hip: 4, knee: 10, ...arms(178, 0), elev: -2 },
        ],
      },
      // from rings set low enough to reach standing: the knees bent and the feet lifted behind to take the weight
      false_grip: { frames: [{ hip: 6, knee: 95, ankle: 20, ...arms(178, 0), elev: 2 }] },
      // from one hand, the other arm hanging bent by the side: the elbow kept a little soft and the shoulder set,
      // drawn down away from the ear
      one_arm: { frames: [{ hip: 4, knee: 10, ...arms(172, 16), shoulder2: 12, elbow2: 30, elev: -2 }] },
      // upside down under the hands, the straight arms along the body and the legs straight up
      inverted: { position: 'hanging', frames: [{ rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(4, 0) }] },
      // hanging face down beneath the rings by the hands and the feet, the body arched low between them
      bird_nest: {
        position: 'hanging',
        prop: 'nestRings',
        frames: [{ rot: 90, spine: -6, neck: -30, hip: -60, knee: 85, ankle: -10, ...arms(-63, 0) }],
      },
      // from the hang the knees tuck and the body rolls back through upside down, then on over until the arms
      // stretch up behind the back and the body hangs below them leaning forward, face down with the head hung, the
      // hips lowered and the feet pointing down; held there, then rolled back the way it came
      german: {
        playsHold: true,
        still: 4,
        frames: [
          { rot: 0, hip: 10, knee: 10, ...arms(178, 0) },
          { rot: -60, hip: 110, knee: 90, ...arms(120, 0) },
          { rot: -170, hip: 130, knee: 40, ...arms(10, 0) },
          { rot: -220, hip: 110, knee: 10, ankle: 20, ...arms(-100, 0) },
          { rot: -305, neck: 55, hip: 45, knee: 8, ankle: 20, ...arms(-125, 0) },
          { rot: -305, neck: 55, hip: 45, knee: 8, ankle: 20, ...arms(-125, 0) },
        ],
      },
    },
  },
  handstand: {
    view: 'side',
    position: 'inverted',
    hold: true,
    anchor: { fixX: 'hand' },
    // the toes pointed up in line with the legs
    frames: [{ rot: 180, hip: 0, knee: 0, ankle: 70, ...arms(178, 0) }],
    byName: {
      // straight upside down with the chest to a wall behind the hands, the feet flexed so the toes reach it
      chest_wall: { prop: 'chestWall', frames: [{ rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(178, 0) }] },
      // upside down with the back to a wall a hand's length ahead of the hands, the straight body tipped a little
      // towards it so the heels rest on it
      back_wall: {
        prop: 'backSideWall',
        frames: [{ rot: 185, hip: 0, knee: 0, ankle: 70, ...arms(178, 0) }],
      },
      // seen from the front with the legs in a straddle, the hips and shoulders shifted over one locked arm (the body
      // tipped so the hips stand right over its hand) and the other hand lifted just off the floor out to the side: held
      one_arm: {
        view: 'front',
        anchor: { fixX: 'hand' },
        frames: [
          { rot: 198, hip: 32, hip2: 36, knee: 0, knee2: 0, shoulder: 162, elbow: 0, shoulder2: 174, elbow2: 8 },
        ],
      },
      // chest to the wall, one hand lifted off the floor to tap the other shoulder, then the other; the elbow bends
      // out towards us (so the arm shows short) and the hand comes up by the body to the shoulder
      wall_tap: {
        prop: 'chestWall',
        hold: false,
        loop: 'cycle',
        // the body stays put against the wall while either hand leaves the floor
        anchor: { fixX: 'hip' },
        frames: [
          WALL_TAP_DOWN,
          { ...WALL_TAP_DOWN, elbow: 90, reach: 0.4, reach2: 1 },
          { ...WALL_TAP_DOWN, shoulder: 176, elbow: 178, reach: 0.45, reach2: 1 },
          { ...WALL_TAP_DOWN, elbow: 90, reach: 0.4, reach2: 1 },
          WALL_TAP_DOWN,
          { ...WALL_TAP_DOWN, elbow2: 90, reach: 1, reach2: 0.4 },
          { ...WALL_TAP_DOWN, shoulder2: 176, elbow2: 178, reach: 1, reach2: 0.45 },
          { ...WALL_TAP_DOWN, elbow2: 90, reach: 1, reach2: 0.4 },
          WALL_TAP_DOWN,
        ],
      },
      // from a plank with the feet at the wall, the feet walk up it and the hands back to it, chest to the wall: one
      // hand lifts and steps back while the other stays planted, then the other, the body resting on the lowest hand
      wall_walk: {
        prop: 'chestWall',
        hold: false,
        still: 12,
        // two frames to each step, there and back, so each hand shows lifted between its spots
        loopFrames: 48,
        anchor: { fixX: 'toe', fixY: 'hand', y: 0 },
        palmSteps: [
          [0, 1, 0],
          [1, 2, 1],
          [2, 3, 0],
          [3, 4, 1],
          [4, 5, 0],
          [5, 6, 1],
          [6, 7, 0],
          [7, 8, 1],
          [8, 9, 0],
          [9, 10, 1],
          [10, 11, 0],
          [11, 12, 1],
        ],
        palmsHeld: [
          [0, 1, 1],
          [1, 2, 0],
          [2, 3, 1],
          [3, 4, 0],
          [4, 5, 1],
          [5, 6, 0],
          [6, 7, 1],
          [7, 8, 0],
          [8, 9, 1],
          [9, 10, 0],
          [10, 11, 1],
          [11, 12, 0],
        ],
        frames: [
          // in the push-up position, the toes on the floor against the foot of the wall
          { rot: 72, hip: 0, knee: 0, ankle: 62.7, ...arms(90, 6), wrist: 66.1 },
          // each hand set down level with the one holding, so the body rests on both between steps
          {
            rot: 72,
            hip: 0,
            knee: 0,
            ankle: 62,
            shoulder: 57.5,
            elbow: 40,
            shoulder2: 90,
            elbow2: 6,
            wrist: 64.6,
            wrist2: 66.1,
          },
          {
            ...{ rot: 112, hip: 40, knee: 0, ankle: 20 },
            ...{ shoulder: 116.4, elbow: 23.5, wrist: 64.5, shoulder2: 81, elbow2: 48, wrist2: 59.6 },
          },
          {
            ...{ rot: 143, hip: 19, knee: 0, ankle: 20 },
            ...{ shoulder: 123.1, elbow: 40.7, wrist: 36, shoulder2: 147.9, elbow2: 4, wrist2: 71.2 },
          },
          {
            ...{ rot: 149, hip: 15, knee: 0, ankle: 20 },
            ...{ shoulder: 158.9, elbow: 6.1, wrist: 39, shoulder2: 127.3, elbow2: 33.9, wrist2: 31 },
          },
          {
            ...{ rot: 154, hip: 12, knee: 0, ankle: 20 },
            ...{ shoulder: 137.5, elbow: 25.4, shoulder2: 162, elbow2: 6, wrist: 26 },
          },
          {
            ...{ rot: 158, hip: 10, knee: 0, ankle: 20 },
            ...{ shoulder: 165, elbow: 6, shoulder2: 140.3, elbow2: 22.7, wrist: 22 },
          },
          {
            ...{ rot: 162, hip: 8, knee: 0, ankle: 20 },
            ...{ shoulder: 146.1, elbow: 17.1, shoulder2: 167, elbow2: 6, wrist: 18 },
          },
          {
            ...{ rot: 166, hip: 7, knee: 0, ankle: 20 },
            ...{ shoulder: 169, elbow: 6, shoulder2: 154.3, elbow2: 14.8, wrist: 14 },
          },
          {
            ...{ rot: 169, hip: 5, knee: 0, ankle: 20 },
            ...{ shoulder: 156.9, elbow: 8, shoulder2: 172, elbow2: 6, wrist: 11 },
          },
          {
            ...{ rot: 173, hip: 3, knee: 0, ankle: 20 },
            ...{ shoulder: 174, elbow: 6, shoulder2: 164.1, elbow2: 1, wrist: 7 },
          },
          {
            ...{ rot: 177, hip: 2, knee: 0, ankle: 20 },
            ...{ shoulder: 165.6, elbow: 5, shoulder2: 171, elbow2: 15.5, wrist: 3 },
          },
          { rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(178, 6), wrist: 0 },
        ],
      },
      // upside down on low rings, the shoulders down beside them and carrying the weight on the bent arms, the
      // elbows tucked in along the ribs, the straight legs up overhead
      ring_shoulder_stand: {
        prop: 'rings',
        anchor: { fixX: 'hand', fixY: 'hand', y: 62 },
        frames: [{ rot: 180, hip: 0, knee: 0, ankle: 20, shoulder: 18, elbow: 150, wrist: 0 }],
      },
      // an upside-down L held on straight arms: the hips stacked over the shoulders, the straight legs level out
      // behind to the feet on a box
      pike: {
        position: 'inverted',
        anchor: { fixX: 'hand', level: [['hands'], ['feet']], levelOffset: -PIKE_BOX },
        frames: [{ rot: 180, hip: 90, knee: 0, ankle: -30, ...arms(178, 0) }],
      },
      // from a lunge with the arms overhead the hands reach down to the floor and stay there while the back leg
      // swings up straight and the front leg pushes off after it, the legs meeting over the hips
      kick_up: {
        hold: false,
        // the kick: the hands down, the back leg swung up and the front foot still pushing
        still: 2,
        // the hands and the pushing foot both on the floor only from the hands' landing until that foot leaves it
        anchor: { fixX: 'hand', level: undefined },
        handsDown: [[1, 2]],
        // the front foot keeps its spot until it pushes off, then the hands keep theirs
        plants: ['toe', 'toe', 'hand', 'hand'],
        frames: [
          { rot: 0, hip: 35, knee: 35, ankle: 0, hip2: -30, knee2: 0, ankle2: 0, ...arms(178, 0), travel: -154 },
          { rot: 135, hip: 120, knee: 60, ankle: -10, hip2: -38, knee2: 0, ankle2: 5, ...arms(178, 0), travel: -8 },
          { rot: 133, hip: 115, knee: 55, ankle: -20, hip2: -40, knee2: 0, ankle2: 10, ...arms(178, 0), travel: -6 },
          { rot: 150, hip: 115, knee: 5, ankle: 10, hip2: -25, knee2: 0, ankle2: 20, ...arms(178, 0) },
          { rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(178, 0) },
        ],
      },
      // from a fold with the hands on the floor, the shoulders lean out past the hands until the feet lift, the hips
      // rise over the shoulders with the legs still folded down, then the straight legs lift up overhead without a
      // jump; set by the hands, as a level with the feet would slide the feet back along the floor
      press: {
        hold: false,
        still: 4,
        anchor: { fixX: 'hand', fixY: 'hand', y: 2 },
        frames: [
          { rot: 135, hip: 150, knee: 0, ankle: 10, ...arms(160, 0) },
          { rot: 145, hip: 130, knee: 0, ankle: 10, ...arms(125, 0) },
          { rot: 172, hip: 145, knee: 0, ankle: 20, ...arms(150, 0) },
          { rot: 180, hip: 90, knee: 0, ankle: 20, ...arms(166, 0) },
          { rot: 180, hip: 0, knee: 0, ankle: 20, ...arms(178, 0) },
        ],
      },
      // walking on the hands: one hand lifts and steps while the other holds, the legs a little bent over
      walk: {
        hold: false,
        loop: 'cycle',
        frames: [
          { rot: 172, hip: 10, knee: 20, ankle: 20, ...arms(176, 0) },
          { rot: 168, hip: 10, knee: 20, ankle: 20, shoulder: 132, elbow: 70, shoulder2: 176, elbow2: 0 },
          { rot: 172, hip: 10, knee: 20, ankle: 20, ...arms(176, 0) },
          { rot: 168, hip: 10, knee: 20, ankle: 20, shoulder: 176, elbow: 0, shoulder2: 132, elbow2: 70 },
          { rot: 172, hip: 10, knee: 20, ankle: 20, ...arms(176, 0) },
        ],
      },
      // crouched on the hands with the knees resting on the bent elbows, the feet just off the floor
      frog_stand: {
        position: 'inverted',
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [{ rot: 100, trunk: 0, neck: 10, hip: 150, knee: 160, ankle: 80, shoulder: 92, elbow: 14, wrist: 84 }],
      },
      // upside down on the shoulders and the back of the head, the legs straight up, the upper arms down on the
      // floor behind the back and the forearms up from the elbows to the hands holding it
      shoulder_stand: {
        anchor: { fixX: 'shoulder' },
        frames: [{ rot: 178, neck: 80, hip: 0, knee: 0, ankle: 20, shoulder: -122, elbow: 144, wrist: 0 }],
      },
      // upside down on the head and both hands, flat on the floor before it in a triangle, the elbows bent square
      // over the wrists
      tripod: {
        anchor: { fixX: 'head' },
        frames: [{ rot: 180, hip: 0, knee: 0, ankle: 20, shoulder: 100, elbow: 80, wrist: -90 }],
      },
      // upside down on the crown of the head, the forearms flat on the floor from the elbows before the face to the
      // hands clasped up round the back of the head; the shoulders sunk a little so the elbows reach the mat
      headstand: {
        anchor: { fixX: 'head' },
        frames: [{ rot: 180, hip: 0, knee: 0, ankle: 20, elev: 6, shoulder: 148, elbow: 122, wrist: 90 }],
      },
      // upside down on the forearms, the head off the floor between them
      forearm_stand: {
        prop: 'backSideWall',
        anchor: { fixX: 'elbow' },
        frames: [{ rot: 180, trunk: 8, neck: -60, hip: -18, knee: 0, ankle: 20, shoulder: 188, elbow: 90, wrist: 0 }],
      },
      // seen from the front, turning sideways over the hands one after the other, the legs wide, and back
      cartwheel: {
        view: 'front',
        position: 'standing',
        hold: false,
        still: 2,
        anchor: { fixX: 'hip' },
        frames: [
          { rot: 0, hip: 22, hip2: 22, knee: 0, shoulder: 160, shoulder2: 160, elbow: 0, elbow2: 0 },
          { rot: 90, hip: 40, hip2: 40, knee: 0, shoulder: 150, shoulder2: 112, elbow: 0, elbow2: 0, travel: 70 },
          { rot: 180, hip: 40, hip2: 40, knee: 0, shoulder: 160, shoulder2: 160, elbow: 0, elbow2: 0, travel: 120 },
          { rot: 270, hip: 40, hip2: 40, knee: 0, shoulder: 112, shoulder2: 150, elbow: 0, elbow2: 0, travel: 170 },
          { rot: 360, hip: 22, hip2: 22, knee: 0, shoulder: 160, shoulder2: 160, elbow: 0, elbow2: 0, travel: 240 },
        ],
      },
    },
  },
  lever: {
    view: 'side',
    position: 'hanging',
    prop: 'bar',
    hold: true,
    // the straight arms slant from the bar back to the shoulders, the hands over the hips where the weight hangs;
    // the toes pointed on in line with the legs, as a gymnast holds them
    frames: [{ rot: -90, hip: 0, knee: 0, ankle: 88, ...arms(55, 0) }],
    byName: {
      // level under the bar on straight arms, one leg held long in line with the body, the other knee tucked to the
      // chest
      one_leg_front_lever: {
        frames: [{ rot: -90, hip: 0, knee: 0, ankle: 88, hip2: 125, knee2: 150, ankle2: 20, ...arms(55, 0) }],
      },
      // from the inverted hang, hips and feet above the head, the straight body lowered as one piece on straight
      // arms until it is level under the bar, paused there, then pressed back up
      lever_raise: {
        hold: false,
        frames: [
          { rot: -165, hip: 0, knee: 0, ankle: 88, ...arms(14, 0) },
          // lowered slowly: half way as long as the pause
          { rot: -128, hip: 0, knee: 0, ankle: 88, ...arms(34, 0) },
          { rot: -90, hip: 0, knee: 0, ankle: 88, ...arms(55, 0) },
          { rot: -90, hip: 0, knee: 0, ankle: 88, ...arms(55, 0) },
        ],
      },
      // from the top of a pull-up, the chest at the bar, the bar pushed away on arms that straighten as the body
      // tips back to level under it, then pulled back in to the chest
      ice_cream: {
        hold: false,
        frames: [
          { rot: 0, trunk: -6, hip: 10, knee: 20, ankle: 20, ...arms(28, 150) },
          { rot: -90, hip: 0, knee: 0, ankle: 88, ...arms(55, 0) },
        ],
      },
      // seen from the front, held out level from an upright pole, the top arm pulling and the bottom one pushing,
      // the legs straight together in line with the body (a straddle is the easier step before it)
      flag: {
        view: 'front',
        position: 'standing',
        prop: 'pole',
        anchor: { fixX: 'hand', fixY: 'hand', y: 150 },
        frames: [{ rot: -90, hip: 0, hip2: 0, knee: 0, ankle: 20, shoulder: 160, shoulder2: 160, elbow: 0, elbow2: 0 }],
      },
      tuck_flag: {
        view: 'front',
        position: 'standing',
        prop: 'pole',
        legsFront: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 150 },
        // the knees pulled in towards the chest point at the viewer, so the thighs show short running up the body
        // from the hips and the shins fold back beneath them
        frames: [
          {
            rot: -90,
            hip: 155,
            hip2: 155,
            knee: 155,
            knee2: 155,
            thighLen: 0.7,
            thighLen2: 0.7,
            shinLen: 0.7,
            shinLen2: 0.7,
            ankle: 20,
            shoulder: 160,
            shoulder2: 160,
            elbow: 0,
            elbow2: 0,
          },
        ],
      },
      // from the hang the legs pass up between the arms and the body turns over into the german hang, and back
      skin_cat: {
        hold: false,
        still: 3,
        frames: [
          { rot: 0, hip: 10, knee: 10, ...arms(178, 0) },
          { rot: -60, hip: 110, knee: 90, ...arms(120, 0) },
          { rot: -170, hip: 130, knee: 40, ...arms(10, 0) },
          { rot: -220, hip: 110, knee: 10, ankle: 20, ...arms(-100, 0) },
        ],
      },
      // face down and level below the hands, the straight arms reaching back behind the body to the hands above
      // the waist (square to the body it reads as a front lever turned over)
      back_lever: { frames: [{ rot: 90, hip: 0, knee: 0, ankle: 88, ...arms(-42, 0) }] },
      // the thighs pulled in under the chest and the heels to the seat
      tuck_back_lever: { frames: [{ rot: 90, hip: 140, knee: 145, ankle: 20, ...arms(-42, 0) }] },
      // the hips opened so the thighs hang square to the flat back, straight down to the floor, the knees still bent
      advanced_tuck_back_lever: { frames: [{ rot: 90, hip: 90, knee: 95, ankle: 88, ...arms(-42, 0) }] },
      // held level above straight arms, the hands under the waist, the knees tucked in
      tuck_planche: {
        position: 'plank',
        prop: undefined,
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [{ rot: 88, trunk: 0, neck: -6, hip: 120, knee: 130, ankle: 40, shoulder: 62, elbow: 0, wrist: 110 }],
      },
      // the advanced tuck opens the hips until the back is flat: the thighs hang under the hips, the shins folded back
      // and up behind them, well clear of the floor
      advanced_tuck_planche: {
        position: 'plank',
        prop: undefined,
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [{ rot: 88, trunk: 0, neck: -6, hip: 95, knee: 125, ankle: 40, shoulder: 62, elbow: 0, wrist: 110 }],
      },
      // seen from above, face up and level under the bar, the legs spread wide in a V: the straight arms reach up
      // towards us to the bar, so they show short, and the bar runs across the page through both hands
      straddle_front_lever: {
        view: 'front',
        fromAbove: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 120 },
        frames: [
          {
            rot: -90,
            hip: 24,
            hip2: 24,
            knee: 0,
            knee2: 0,
            ankle: 20,
            ankle2: 20,
            ...{ shoulder: 90, shoulder2: 90, elbow: 0, elbow2: 0, reach: 0.2, reach2: 0.2 },
          },
        ],
      },
      // seen from above, face down and level under the bar, the legs spread wide in a V: the straight arms reach
      // back and up from the shoulders to the bar, so they show short, and the bar runs across through both hands
      straddle_back_lever: {
        view: 'front',
        position: 'prone',
        fromAbove: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 120 },
        frames: [
          {
            rot: -90,
            hip: 24,
            hip2: 24,
            knee: 0,
            knee2: 0,
            ankle: 20,
            ankle2: 20,
            ...{ shoulder: 20, shoulder2: 20, elbow: 0, elbow2: 0, reach: 0.4, reach2: 0.4 },
          },
        ],
      },
      // face up and level under the bar with the knees pulled tight to the chest, the toes pointed on past the seat
      tuck_front_lever: { frames: [{ rot: -90, hip: 140, knee: 145, ankle: 88, ...arms(55, 0) }] },
      // the hips opened so the thighs stand square to the flat back, the knees still bent: upright thighs, not leaning
      // in towards the head, keep the knees clear under the bar in the hands
      advanced_tuck_front_lever: { frames: [{ rot: -90, hip: 82, knee: 115, ankle: 20, ...arms(55, 0) }] },
      // from a ring support on straight arms beside the hips, the arms opened slowly out to the sides until they
      // are level with the shoulders, the body lowered upright between the rings, and held there
      cross: {
        view: 'front',
        anchor: { fixX: 'hip', fixY: 'hand', y: 200 },
        playsHold: true,
        still: 1,
        frames: [
          { rot: 0, hip: 2, hip2: 2, knee: 0, ankle: 20, shoulder: 12, shoulder2: 12, elbow: 0, elbow2: 0 },
          { rot: 0, hip: 2, hip2: 2, knee: 0, ankle: 20, shoulder: 90, shoulder2: 90, elbow: 0, elbow2: 0 },
        ],
      },
    },
    byPosition: {
      // a planche lean: a plank with the shoulders carried forward past the hands
      plank: { prop: undefined, anchor: { fixX: 'hand' }, frames: [{ shoulder: 58, elbow: 0, wrist: 100, ankle: 30 }] },
    },
  },
  // crow and its kin: the hands on the floor, the knees on the upper arms, the feet off the floor behind
  arm_balance: {
    view: 'side',
    position: 'inverted',
    hold: true,
    // the hands alone touch the floor, the knees tucked high on the backs of the upper arms by the armpits
    anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
    frames: [{ rot: 100, trunk: 0, neck: 10, hip: 168, knee: 160, ankle: 80, shoulder: 92, elbow: 14, wrist: 84 }],
    byName: {
      // on straight arms with the shoulders leant out past the hands, the upper back rounded and the knees tucked
      // in to the chest, nothing resting on the arms, the hips at the height of the shoulders
      tuck_planche: {
        position: 'plank',
        frames: [
          { rot: 88, trunk: 0, neck: -6, spine: 5, hip: 158, knee: 162, ankle: 40, shoulder: 62, elbow: 0, wrist: 110 },
        ],
      },
      // twisted to the side on bent elbows, the stacked knees' outer thigh resting on the back of the near upper
      // arm by the elbow, the legs turned out sideways (towards us) and the feet lifted off the floor
      side_crow: {
        frames: [
          {
            ...{ rot: 106, trunk: 0, neck: 10, hip: 149, knee: 121, ankle: 40 },
            ...{ thighLen: 0.7, thighLen2: 0.7, shinLen: 0.6, shinLen2: 0.6 },
            ...{ shoulder: 50, elbow: 70, wrist: 84 },
          },
        ],
      },
      // the backs of the thighs pressed high on the upper arms by the shoulders, the hips sat back low between the
      // arms and the straight legs reaching forward and a little up past the hands
      firefly: {
        frames: [{ rot: 62, trunk: 0, neck: -10, hip: 172, knee: 0, ankle: 20, shoulder: 50, elbow: 8, wrist: 84 }],
      },
      // the thighs squeezed high on the upper arms as in the firefly, the knees by the shoulders but bent, the shins
      // dropping in front of the hands to the ankles crossed just off the floor, the elbows a little bent
      shoulder_pressing: {
        frames: [{ rot: 62, trunk: 0, neck: -10, hip: 175, knee: 80, ankle: 20, shoulder: 50, elbow: 20, wrist: 84 }],
      },
      // seen from the front, as from the side the legs would point away from us and hide behind the trunk: the
      // elbows bent out towards a low push-up and both straight legs reaching out to one side at hip height, the
      // lower one over the near upper arm that they squeeze (placed as kneeling, which draws the mat under the hands)
      eight_angle: {
        view: 'front',
        position: 'kneeling',
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [
          {
            ...{ trunk: 0, trunkLen: 0.2, neck: -10, hip: 80, hip2: -86, knee: 0, knee2: 0, ankle: 0, ankle2: 0 },
            ...{ shoulder: 35, shoulder2: 35, elbow: -60, elbow2: -60, wrist: 0 },
          },
        ],
      },
      // sat upright with the legs crossed, pressed up on straight arms with the hands beside the hips, the hips
      // and crossed legs lifted just off the floor
      scale: {
        position: 'seated',
        legsWorld: true,
        anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
        frames: [
          {
            rot: 0,
            trunk: 20,
            neck: -6,
            hip: 112,
            knee: 150,
            ankle: -70,
            thighLen: 0.85,
            thighLen2: 0.85,
            shinLen: 0.35,
            shinLen2: 0.35,
            shoulder: 18,
            elbow: 0,
            // the palms flat beside the hips with the fingers pointing forward, not back behind them
            wrist: 80,
            elev: -10,
          },
        ],
      },
      // the chest leant forward over elbows bent towards a push-up, the near shin laid across the backs of the upper
      // arms (it points away from the viewer, so it shows short) with the knee out by the near elbow, and the far
      // leg reaching straight back, lifted in line with the body
      flying_pigeon: {
        split: true,
        frames: [
          {
            rot: 96,
            trunk: 0,
            neck: -10,
            hip: 145,
            knee: 95,
            thighLen: 0.85,
            shinLen: 0.3,
            ankle: -70,
            hip2: -12,
            knee2: 0,
            ankle2: 50,
            shoulder: 50,
            elbow: 60,
            wrist: 84,
          },
        ],
      },
      // the body held level face down, resting on the bent elbows dug into the belly over upright forearms, the
      // upper arms along under the chest and the legs long behind
      peacock: {
        frames: [{ rot: 90, trunk: 0, neck: -15, hip: 0, knee: 0, ankle: 40, shoulder: 10, elbow: 80, wrist: -84 }],
      },
    },
  },
  // the body held level above straight arms, the hands on the floor under the waist
  planche: {
    view: 'side',
    position: 'plank',
    hold: true,
    anchor: { fixX: 'hand', fixY: 'hand', y: 3 },
    frames: [{ rot: 88, trunk: 0, neck: -6, hip: 0, knee: 0, ankle: 60, shoulder: 62, elbow: 0, wrist: 110 }],
    byName: {
      // the body level on bent arms, the elbows dug into the stomach above the hips and the forearms upright under
      // them to the hands on the floor, the fingers turned back
      elbow_lever: {
        frames: [{ rot: 90, trunk: 0, neck: -6, hip: 0, knee: 0, ankle: 60, shoulder: 20, elbow: 70, wrist: -90 }],
      },
      // seen from the front, the body level and pointing at us, so the trunk shows short over the straight arms and
      // the straight legs spread wide to both sides at the height of the hips
      straddle: {
        view: 'front',
        position: 'standing',
        anchor: { fixX: 'hip', fixY: 'hand', y: 3 },
        frames: [
          {
            trunk: 0,
            trunkLen: 0.2,
            neck: -10,
            hip: 84,
            hip2: 84,
            knee: 0,
            knee2: 0,
            ankle: 0,
            thighLen: 0.8,
            thighLen2: 0.8,
            shinLen: 0.8,
            shinLen2: 0.8,
            shoulder: 10,
            elbow: 0,
            wrist: 0,
          },
        ],
      },
    },
  },
  // hang, pull to the chest, the chest turned forward over the bar, the dip out of the bottom, support; then down
  muscle_up: {
    view: 'side',
    position: 'hanging',
    prop: 'bar',
    loop: 'cycle',
    still: 5,
    frames: [
      { hip: 10, knee: 20, ...arms(176, 4) },
      { trunk: -25, hip: 35, knee: 30, ...arms(150, 40) },
      { trunk: -15, hip: 40, knee: 40, ...arms(40, 140) },
      { trunk: 35, hip: 60, knee: 50, ...arms(-30, 150) },
      { trunk: 25, hip: 30, knee: 30, ...arms(-45, 100) },
      // leaning a little over the bar, which rests against the front of the hips
      { trunk: 14, hip: 4, knee: 15, ...arms(10, 4) },
      { trunk: 14, hip: 4, knee: 15, ...arms(10, 4) },
      // lowered back the way it came: down into the dip, the chest back under the bar, to the hang
      { trunk: 25, hip: 30, knee: 30, ...arms(-45, 100) },
      { trunk: -15, hip: 40, knee: 40, ...arms(40, 140) },
      { hip: 10, knee: 20, ...arms(176, 4) },
    ],
    byName: {
      // a knee resting in a band looped over the bar, which takes some of the weight through the pull
      band_assisted: { band: 'barKnee' },
      // kneeling under low rings held at the chest: leaning back, then the chest thrown forward over the rings into
      // the bottom of a dip, the knees still on the floor, and pressed out to straight arms
      transition: {
        position: 'kneeling',
        loop: 'pingpong',
        still: 2,
        anchor: { fixX: 'knee' },
        frames: [
          { trunk: -20, hip: 0, knee: 90, ankle: 40, ...arms(25, 140) },
          { trunk: 30, hip: 0, knee: 90, ankle: 40, ...arms(-40, 130) },
          { trunk: 12, hip: 0, knee: 90, ankle: 40, ...arms(-8, 6) },
        ],
      },
    },
  },

  // self-massage on a foam roller: the roller stays put on the floor while the body rolls along it
  foam_roll: {
    view: 'side',
    position: 'lying',
    prop: 'roller',
    // on the back across the roller under the shoulder blades, feet planted, hips lifted
    roller: ['shoulder', 'hip', 0.25],
    anchor: { fixX: 'toe', level: [['shoulder'], ['feet']], levelOffset: ROLLER * 2 - 2 },
    frames: [
      { hip: 58, knee: 96, ankle: 46, ...arms(160, 140) },
      { hip: 74, knee: 118, ankle: 68, ...arms(160, 140) },
    ],
    byPosition: {
      // face down on the forearms, the roller under the thighs
      prone: {
        // the arms drag the body back from the roller just above the knees to just below the hips, so it starts
        // near the knee end of the thigh; levelled on the elbows so the forearms stay down on the floor
        roller: ['hip', 'knee', 0.85],
        anchor: { fixX: 'elbow', level: [['knee'], ['elbow']], levelOffset: ROLLER * 2 - 2 },
        frames: [
          { shoulder: 60, elbow: 112, wrist: 0, hip: 0, ankle: 40 },
          { shoulder: 118, elbow: 60, wrist: 0, hip: 0, ankle: 40 },
        ],
      },
      // on the side, on one forearm, the roller under the outer thigh
      side_lying: {
        roller: ['hip', 'knee', 0.5],
        anchor: { fixX: 'elbow', level: [['knee'], ['hands']], levelOffset: ROLLER * 2 - 6 },
        frames: [
          { rot: 90, shoulder: 80, elbow: 95, wrist: 0, hip: 0, ankle: 40 },
          { rot: 90, shoulder: 110, elbow: 72, wrist: 0, hip: 0, ankle: 40 },
        ],
      },
      // sitting back on the hands, legs long over the roller: the body slides along it from the roller at the ankles
      // to just below the knees
      seated: {
        roller: ['knee', 'ankle', 0.8],
        legsWorld: false,
        anchor: { fixX: 'hand', level: [['ankle'], ['hands']], levelOffset: ROLLER * 2 - 1 },
        frames: [
          { trunk: -28, hip: 85, knee: 4, ankle: 10, shoulder: -27, elbow: 0, wrist: -80 },
          { trunk: -28, hip: 75, knee: 4, ankle: 10, shoulder: -58, elbow: 0, wrist: -80 },
        ],
      },
      // on hands and knees, the shins over the roller: the hands stay flat on the mat as the body rocks forward,
      // so the roller runs from just below the knees down towards the ankles
      quadruped: {
        roller: ['knee', 'ankle', 0.15],
        anchor: { fixX: 'hand', level: [['knee'], ['hands']], levelOffset: ROLLER * 2 },
        frames: [
          { hip: 80, knee: 96 },
          { hip: 94, knee: 90, shoulder: 78 },
        ],
      },
    },
    byName: {
      // the hands behind the head holding it, the elbows up: the hips lifted a little off the floor, the feet
      // pushing the body along so the roller runs from under the shoulder blades up to the tops of the shoulders
      upper_back: {
        handTo: 'head',
        handBehindHead: true,
        frames: [
          { hip: 58, knee: 96, ankle: 46, neck: 20, ...arms(110, 120) },
          { hip: 68, knee: 110, ankle: 56, neck: 20, ...arms(110, 120) },
        ],
      },
      // the roller kept still across the upper back, the hips down on the floor and the hands holding the head: the
      // upper back lets go back over the roller, the head dropping towards the mat, and curls up off it again
      thoracic_extension: {
        roller: ['shoulder', 'hip', 0.3],
        handTo: 'head',
        handBehindHead: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 11 },
        frames: [
          { rot: -90, trunk: 22, hip: 50, knee: 100, ankle: 40, neck: 15, ...arms(110, 120) },
          { rot: -90, trunk: 12, spine: -10, hip: 50, knee: 100, ankle: 40, neck: -12, ...arms(120, 120) },
        ],
      },
    },
    byTarget: {
      // sitting back on the hands, the roller under the backs of the thighs: the body slides along it from the roller
      // just above the knees to the sitting bones
      thighs: {
        position: 'seated',
        roller: ['hip', 'knee', 0.8],
        legsWorld: false,
        anchor: { fixX: 'hand', level: [['knee'], ['hands']], levelOffset: ROLLER * 2 - 3 },
        frames: [
          { trunk: -28, hip: 85, knee: 4, ankle: 10, shoulder: -27, elbow: 0, wrist: -80 },
          { trunk: -28, hip: 75, knee: 4, ankle: 10, shoulder: -58, elbow: 0, wrist: -80 },
        ],
      },
      // sitting on the roller, the far foot planted in front and the near ankle crossed over its knee, the near
      // knee turned out towards the viewer; leaning back on both hands flat on the floor behind, which stay on their
      // spot as the hips roll a little to and fro
      hips: {
        position: 'seated',
        roller: ['hip', 'hip', 0],
        legsWorld: true,
        palmsStay: 'both',
        anchor: { fixX: 'hip', fixY: 'hip', y: ROLLER * 2 + 14 },
        frames: [
          // sunk back onto the hands, the elbows giving, then up off them on straight arms
          { trunk: -61, ...FIGURE_FOUR, ...GLUTE_ROLL_HANDS(-98, 46, -112) },
          { trunk: -55, ...FIGURE_FOUR, ...GLUTE_ROLL_HANDS(-73, 2, -80) },
        ],
      },
      // seen from the front lying on the side, propped on the lower forearm with the free hand on the top hip, the
      // roller under the outside of the lower thigh, the top leg crossed over with its foot planted on the floor in
      // front; the body slides along it from the roller high on the thigh to just above the knee, the planted foot
      // staying put as the knee passes it
      it_band: {
        view: 'front',
        position: 'side_lying',
        roller: ['hip', 'knee2', 0.3],
        split: true,
        anchor: { fixX: 'hand2', fixY: 'hip', y: ROLLER * 2 + 18 },
        frames: [
          {
            rot: 70,
            hip: 14,
            knee: 104,
            thighLen: 0.9,
            shinLen: 0.78,
            hip2: -16,
            knee2: 0,
            shoulder: 20,
            elbow: -60,
            shoulder2: 90,
            elbow2: 70,
          },
          {
            rot: 70,
            hip: 14,
            knee: 66,
            thighLen: 0.9,
            shinLen: 0.78,
            hip2: -16,
            knee2: 0,
            shoulder: 20,
            elbow: -60,
            shoulder2: 46,
            elbow2: 114,
          },
        ],
      },
      // face down on the forearms, the roller across the front of the near hip, the far knee bent out to the side
      // and down on the floor beyond the roller's end (away from the viewer, so the thigh shows short) with the shin
      // back along the floor, rocking a little up and down the hip
      hip_front: {
        position: 'prone',
        roller: ['hip', 'knee', 0.1],
        farLegBeyondRoller: true,
        split: true,
        anchor: { fixX: 'elbow', level: [['hip'], ['hands']], levelOffset: ROLLER * 2 - 3 },
        frames: [
          {
            shoulder: 84,
            elbow: 92,
            wrist: 0,
            hip: 0,
            knee: 0,
            ankle: 15,
            hip2: 90,
            thighLen2: 0.45,
            knee2: 90,
            ankle2: 70,
          },
          {
            shoulder: 98,
            elbow: 80,
            wrist: 0,
            hip: 0,
            knee: 0,
            ankle: 15,
            hip2: 90,
            thighLen2: 0.45,
            knee2: 90,
            ankle2: 70,
          },
        ],
      },
      // seen from above face down on the forearms, the head to the right: the near knee bent out to the side with the
      // inner thigh across a roller laid lengthwise beside the body, the body shifting sideways over it so the roller
      // runs from just above the knee up towards the groin
      inner_thigh: {
        view: 'front',
        position: 'prone',
        fromAbove: true,
        roller: ['knee', 'hip', 0.15],
        rollerAlong: true,
        split: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [ADDUCTOR_ROLL, { ...ADDUCTOR_ROLL, lift: 24 }],
      },
      // seen from the front lying on the side, the roller under the armpit and the bottom arm stretched long
      // overhead along the floor, the top leg bent with its foot planted in front; the body rolls from the armpit
      // down to the middle of the ribs and back
      lats: {
        view: 'front',
        position: 'side_lying',
        roller: ['shoulder', 'hip', 0.1],
        split: true,
        anchor: { fixX: 'toe2', level: [['shoulder'], ['ankle']], levelOffset: ROLLER * 2 - 8 },
        frames: [LATS_ROLL, { ...LATS_ROLL, knee2: 58, shinLen2: 0.95 }],
      },
    },
  },

  // stretching, yoga, mobility
  forward_fold: {
    view: 'side',
    position: 'standing',
    frames: [
      { trunk: 2, ...arms(2, 6) },
      { trunk: 118, neck: 15, ...arms(116, 4) },
    ],
    byPosition: {
      // both hands reach along the legs to the feet, above the floor, even when one side is named
      seated: {
        split: true,
        frames: [
          { hip: 90, knee: 0, ...arms(90, 6) },
          { hip: 90, knee: 0, trunk: 60, ...arms(136, 4), neck: 20 },
        ],
      },
      lying: {
        frames: [
          { hip: 0, hip2: 0 },
          { hip: 85, knee: 0, hip2: 0, ...arms(120, 30) },
        ],
      },
      // the back knee down under the hip, the front leg straight out ahead on its heel with the toes up, the trunk
      // folding over it with the hands on the floor either side
      half_kneeling: {
        split: true,
        anchor: { fixX: 'knee2', level: [['knee2'], ['ankle']] },
        frames: [
          { trunk: 20, hip: 62, knee: 0, ankle: -20, hip2: 0, knee2: 90, ankle2: 40, ...arms(70, 0) },
          {
            trunk: 80,
            neck: 10,
            hip: 62,
            knee: 0,
            ankle: -20,
            hip2: 0,
            knee2: 90,
            ankle2: 40,
            ...arms(80, 0),
            wrist: 80,
          },
        ],
      },
    },
    byName: {
      // on the back with the other leg long on the floor, a towel looped round the sole of the raised straight leg,
      // both hands reaching up along it holding its ends and drawing the leg in towards the chest
      towel_lying: {
        position: 'lying',
        band: 'sole',
        split: true,
        frames: [
          { hip: 70, knee: 0, ankle: 10, hip2: 0, knee2: 0, ...arms(58, 10) },
          { hip: 88, knee: 0, ankle: 10, hip2: 0, knee2: 0, ...arms(62, 30) },
        ],
      },
      // lying on the back with the hips close to a wall, both legs straight up it, the arms resting out on the floor
      legs_up_wall: {
        position: 'lying',
        prop: 'wall',
        frames: [{ hip: 88, knee: 0, hip2: 88, knee2: 0, ankle: 10, ankle2: 10, ...arms(-8, 0), reach: 0.9 }],
      },
      // on the back in a doorway, one heel resting up the door frame with the knee straight, the other leg flat
      // through the opening; the hips shuffle closer and the raised leg comes nearer upright
      doorway: {
        position: 'lying',
        prop: 'wall',
        frames: [
          { hip: 66, knee: 0, ankle: 10, hip2: 0, knee2: 0, ...arms(6, 8) },
          { hip: 84, knee: 0, ankle: 10, hip2: 0, knee2: 0, ...arms(6, 8) },
        ],
      },
      // from a forward fold on the far leg, the near leg lifts straight up behind as high as it goes, the trunk
      // folded down close along the standing leg with the head hanging by its shin, the hands on the floor by the
      // standing foot, the elbows bent back
      standing_split: {
        split: true,
        // stood on the standing foot, so the breath's sway moves the hands, not that foot off the floor
        anchor: { fixX: 'ankle2', fixY: 'ankle2', y: 9 },
        frames: [
          { trunk: 150, neck: 20, hip: 0, hip2: 0, ankle2: 0, ...arms(140, 70) },
          { trunk: 160, neck: 25, hip: -160, knee: 0, ankle: 20, hip2: 0, ankle2: 0, ...arms(140, 72) },
        ],
      },
      // one heel a small step ahead with the toes up and that leg straight, the back knee bent so the hips sit back
      // over the flat back foot, hinged forward from the hips with the hands resting on the front thigh
      heel_hinge: {
        split: true,
        anchor: { fixX: 'ankle2', level: [['ankle'], ['ankle2']] },
        frames: [
          { trunk: 6, hip: 17, knee: 0, ankle: -28, hip2: 12, knee2: 30, ankle2: -19, ...arms(10, 6) },
          { trunk: 62, neck: -6, hip: 17, knee: 0, ankle: -28, hip2: 12, knee2: 30, ankle2: -19, ...arms(36, 0) },
        ],
      },
      // the same heel forward, hinging down and sweeping both hands down past the front foot and forward in a scoop,
      // then rising back up, the arms coming down in front: the scoop runs one way, not back the way it came
      scoop: {
        split: true,
        loop: 'cycle',
        still: 2,
        anchor: { fixX: 'ankle2', level: [['ankle'], ['ankle2']] },
        frames: [
          { trunk: 4, hip: 24, knee: 0, ankle: -28, hip2: -6, knee2: 18, ...arms(8, 10) },
          { trunk: 60, hip: 24, knee: 0, ankle: -28, hip2: -6, knee2: 18, ...arms(20, 6) },
          { trunk: 84, neck: 10, hip: 24, knee: 0, ankle: -28, hip2: -6, knee2: 22, ...arms(70, 4) },
          { trunk: 70, hip: 24, knee: 0, ankle: -28, hip2: -6, knee2: 20, ...arms(120, 4) },
          { trunk: 30, hip: 24, knee: 0, ankle: -28, hip2: -6, knee2: 18, ...arms(40, 10) },
          { trunk: 4, hip: 24, knee: 0, ankle: -28, hip2: -6, knee2: 18, ...arms(8, 10) },
        ],
      },
      // hinged from the hips with the knees bent enough that the stomach rests on the thighs, the trunk and head
      // hanging down along the legs and the arms hanging to the floor by the feet
      hanging_fold: {
        frames: [
          { trunk: 2, hip: 0, knee: 0, ...arms(2, 6) },
          { trunk: 150, neck: 40, hip: 18, knee: 32, ankle: -14, ...arms(140, 62) },
        ],
      },
      // from a forward fold with the fingertips on the floor, the chest lifts until the back is flat and long with
      // the hands on the shins, and folds down again; the legs all but straight, the hips back over the heels
      halfway_lift: {
        frames: [
          { trunk: 128, neck: 15, hip: 12, knee: 8, ankle: 4, ...arms(112, 2) },
          { trunk: 92, neck: -20, hip: 12, knee: 8, ankle: 4, ...arms(66, 0) },
        ],
      },
      // the back against a wall, the feet a step out from it: rolled down through the spine, the hips staying on
      // the wall, and rolled back up; the back upright along the wall, and the hips sinking back a little as they
      // tip so that their back still rests on it
      wall_roll_down: {
        prop: 'backWall',
        frames: [
          { trunk: 0, hip: 20, knee: 18, ankle: -2, ...arms(2, 6) },
          { trunk: 96, spine: 8, neck: 24, hip: 30, knee: 30, ankle: 0, ...arms(96, 6) },
        ],
      },
      // sitting with one leg long and the other folded in, its sole against the inner thigh, folding over the long leg
      // with both hands holding its ankle, the fingers round the heel
      head_to_knee: {
        frames: [
          { hip: 90, knee: 0, hip2: 98, knee2: 176, ankle2: -80, ...arms(90, 6) },
          { hip: 90, knee: 0, hip2: 98, knee2: 176, ankle2: -80, trunk: 60, ...arms(140, -40), neck: 20, wrist: 50 },
        ],
      },
      // the same sit, one leg long and the other folded in with its sole on the inner thigh, its knee out to the side
      // so thigh and shin show short; the chest turned to the long leg and folded low along it, both hands holding
      // its foot
      hurdler: {
        handTo: 'foot',
        frames: [
          {
            hip: 90,
            knee: 0,
            hip2: 90,
            knee2: 6,
            ankle2: 60,
            thighLen2: 0.38,
            shinLen2: 0.35,
            footLen2: 0.6,
            trunk: 10,
            ...arms(95, 6),
          },
          {
            hip: 90,
            knee: 0,
            hip2: 90,
            knee2: 6,
            ankle2: 60,
            thighLen2: 0.38,
            shinLen2: 0.35,
            footLen2: 0.6,
            trunk: 52,
            ...arms(120, 6),
            neck: 20,
          },
        ],
      },
      // standing tall with the knees soft, the chin nodded and the spine rolled down from the head, rounded, the
      // head and arms hanging until the hands reach towards the floor, the hips kept over the feet
      roll_down: {
        frames: [
          { trunk: 2, knee: 8, ankle: -2, ...arms(2, 6) },
          { trunk: 116, spine: 12, neck: 38, hip: 6, knee: 16, ankle: -6, ...arms(112, 4) },
        ],
      },
      // standing on a step with straight legs and the toes at its edge, the spine rolled down from the head, the
      // weight in both hands hanging straight down under the shoulders, past the front edge and below the feet
      jefferson_curl: {
        prop: 'step',
        toesAtStepEdge: true,
        load: 'hands',
        anchor: { fixX: 'ankle', fixY: 'ankle', y: 36 },
        frames: [
          { trunk: 2, neck: 0, ...arms(4, 6) },
          { trunk: 140, spine: 14, neck: 40, ...arms(141, 0) },
        ],
      },
      // sitting with the knees bent and wide, folded forward low between them with the arms slid under the knees
      // and reaching out to the sides along the floor: turned out towards the viewer they show short, the hands
      // under the shins rather than out past the feet
      tortoise: {
        frames: [
          { hip: 112, knee: 56, trunk: 10, ...arms(70, 10) },
          { hip: 96, knee: 20, trunk: 84, neck: 20, ...arms(145, 0), reach: 0.5 },
        ],
      },
      // sitting with one straight leg lifted high in both hands, the other folded back beside the hip
      heron: {
        frames: [
          { trunk: 0, hip: 155, knee: 0, ankle: 10, hip2: 90, knee2: 170, ankle2: 90, ...arms(150, 0), neck: -10 },
        ],
      },
      // seen from the side on straight legs set wide (the far foot shows beside the near one), folded down from the
      // hips between them until the hands are on the floor and the head hangs towards it
      // seen from the front on feet set wide, the hands on the hips, then folded down from the hips until the trunk
      // hangs between the legs, the crown towards the floor and the hands flat on it between the feet
      wide_legged: {
        view: 'front',
        anchor: { fixX: 'hip' },
        frames: [
          { ...frontLegs(28, 0), shoulder: 30, elbow: -100, shoulder2: 30, elbow2: -100 },
          { trunk: 180, trunkLen: 0.8, ...frontLegs(-28, 0), shoulder: 135, elbow: 90, shoulder2: 135, elbow2: 90 },
        ],
      },
      // one foot stepped back, both legs straight, the trunk folded over the front leg with the hands by its foot
      pyramid: {
        split: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          { trunk: 4, hip: 28, knee: 0, ankle: 26, hip2: -28, knee2: 0, ankle2: -26, ...arms(4, 8) },
          { trunk: 100, neck: 12, hip: 28, knee: 0, ankle: 26, hip2: -28, knee2: 0, ankle2: -26, ...arms(96, 0) },
        ],
      },
    },
  },
  quad_stretch: {
    view: 'side',
    position: 'standing',
    oneSide: true,
    handTo: 'ankle',
    anchor: { fixX: 'ankle2' },
    frames: [
      { hip: 0, knee: 20, shoulder: -20, elbow: 40, shoulder2: 80, elbow2: 10 },
      { hip: -12, knee: 150, ankle: 30, shoulder: -32, elbow: 40, shoulder2: 80, elbow2: 10 },
    ],
    byPosition: {
      // lying along the floor, the head resting on the lower arm stretched overhead, the top knee bent and its heel
      // drawn to the seat by the top hand
      side_lying: {
        anchor: { fixX: 'hip' },
        frames: [
          { rot: 90, hip: 0, knee: 40, ankle: 40, hip2: 0, knee2: 0, ankle2: 40, shoulder2: 170, elbow2: 30 },
          { rot: 90, hip: -8, knee: 150, ankle: 80, hip2: 0, knee2: 0, ankle2: 40, shoulder2: 170, elbow2: 30 },
        ],
      },
      // lying back between the heels, the knees bent fully with the shins folded along the thighs on the mat and
      // the tops of the feet flat beside the hips, the arms overhead
      lying: {
        oneSide: false,
        handTo: undefined,
        anchor: { fixX: 'hip' },
        frames: [{ hip: 0, knee: 177, ankle: 90, ...arms(170, 10) }],
      },
      // face down, up on the far forearm, the near knee bent fully and its hand, the elbow turned up over it,
      // pressing the foot down beside the hip
      prone: {
        anchor: { fixX: 'hip' },
        handOver: true,
        frames: [
          { trunk: -30, neck: -10, hip: 0, knee: 40, ankle: 40, hip2: 0, knee2: 0, shoulder2: 40, elbow2: 110 },
          { trunk: -30, neck: -10, hip: 0, knee: 176, ankle: 80, hip2: 0, knee2: 0, shoulder2: 40, elbow2: 110 },
        ],
      },
    },
    byName: {
      // stepping through it, the heel drawn to the seat with the free arm reaching up overhead: from both feet flat
      // after the step, the standing leg staying straight under the hips with its foot flat
      walking: {
        // the foot peels up off the floor before it points, so its toes do not drag down through it
        still: 2,
        frames: [
          { hip: 0, knee: 2, shoulder: -20, elbow: 40, shoulder2: 172, elbow2: 6 },
          { hip: 10, knee: 70, ankle: -30, knee2: 2, shoulder: -28, elbow: 40, shoulder2: 172, elbow2: 6 },
          { hip: -12, knee: 150, ankle: 30, knee2: 2, shoulder: -32, elbow: 40, shoulder2: 172, elbow2: 6 },
        ],
      },
      // standing beside a wall, the far hand holding it for balance at shoulder height, the near hand drawing the
      // heel up behind to the seat; the standing leg straight under the hips with its foot flat
      wall_hold: {
        prop: 'handWall',
        frames: [
          { hip: 0, knee: 20, knee2: 2, shoulder: -20, elbow: 40, shoulder2: 75, elbow2: 20 },
          { hip: -12, knee: 150, ankle: 30, knee2: 2, shoulder: -32, elbow: 40, shoulder2: 75, elbow2: 20 },
        ],
      },
      // seen from above lying on the side, the head to the left and the chest towards the picture's top (from the
      // side the limbs all pile up): the top knee drawn up in front with its shin along the floor, held down there
      // by the bottom hand, while the top hand reaches back behind the seat for the bottom leg's heel; the shin falls
      // away from the knee so it does not run on in line with the holding forearm, and the bottom thigh swings back so
      // the top arm reaching for its heel comes down off the trunk
      pretzel: {
        fromAbove: true,
        nearLegUnder: true,
        // the bottom hand lies on top of the top knee it holds down
        farArmOver: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [{ hip: -28, knee: 135, ankle: 60, hip2: 100, knee2: 120, ankle2: 50, shoulder2: 71, elbow2: -42 }],
      },
      // sat back on the heels with the tops of the feet flat and the hands on the thighs, then leaning back onto the
      // hands behind, the knees lifting a little off the mat as the feet stay down
      shin_kneel: {
        position: 'kneeling',
        oneSide: false,
        handTo: undefined,
        // the hold is the lift: it plays from the knees down to the knees raised
        playsHold: true,
        anchor: { fixX: 'knee' },
        frames: [
          { hip: 80, knee: 170, ankle: 60, trunk: -12, ...arms(5, 40), wrist: 0 },
          { hip: 68, knee: 152, ankle: 70, trunk: -42, ...arms(-50, 0), wrist: 80 },
        ],
      },
      // kneeling upright with the arms out in front, the body leaning back in one line from the knees and up again
      thigh_lean: {
        position: 'kneeling',
        oneSide: false,
        handTo: undefined,
        anchor: { fixX: 'knee' },
        frames: [
          { hip: 0, knee: 90, ankle: 70, trunk: 0, ...arms(90, 0) },
          { hip: 35, knee: 125, ankle: 70, trunk: -35, ...arms(55, 0) },
        ],
      },
      // standing, one foot reached back with the toes curled under and the top of the foot on the floor
      shin_stand: {
        handTo: undefined,
        prop: 'farHandWall',
        anchor: { fixX: 'ankle2', level: [['toe'], ['toe2']] },
        frames: [
          { hip: 0, knee: 4, hip2: 0, knee2: 4, ...arms(10, 10), shoulder2: 60, elbow2: 20 },
          {
            hip: -16,
            knee: 2,
            ankle: 140,
            hip2: 14,
            knee2: 38,
            ankle2: -14,
            ...arms(10, 10),
            shoulder2: 60,
            elbow2: 20,
          },
        ],
      },
      // kneeling, sat back between the heels, upright
      hero: {
        position: 'kneeling',
        oneSide: false,
        handTo: undefined,
        anchor: { fixX: 'knee' },
        frames: [{ hip: 83, knee: 173, ankle: 70, trunk: 0, ...arms(2, 60) }],
      },
    },
  },
  hip_flexor_stretch: {
    view: 'side',
    position: 'half_kneeling',
    frames: [
      { hip: 82, knee: 86, hip2: -8, knee2: 96, ankle2: 40, ...arms(10, 100) },
      {
        trunk: -4,
        hip: 62,
        knee: 104,
        hip2: -34,
        knee2: 70,
        ankle2: 40,
        shoulder: 10,
        elbow: 100,
        shoulder2: 175,
        elbow2: 0,
      },
    ],
    byPosition: {
      // a long staggered stance, the back leg straight behind on the ball of its foot, the front knee bending as the
      // hips push forward under a tall trunk and the back leg's arm reaches overhead
      standing: {
        position: 'standing',
        // both legs and both arms take their own place, whichever side is done
        split: true,
        frames: [
          { trunk: 0, hip: 28, knee: 40, ankle: -12, hip2: -42, knee2: 0, ankle2: 4, ...arms(10, 20), shoulder2: 10 },
          {
            trunk: -4,
            hip: 36,
            knee: 70,
            ankle: -32,
            hip2: -46,
            knee2: 0,
            ankle2: 0,
            shoulder: 10,
            elbow: 20,
            shoulder2: 175,
            elbow2: 0,
          },
        ],
      },
      // the back knee down on the floor, its shin and instep flat behind, the front foot flat, and the back leg's
      // arm reaching overhead, the other hand resting on the front thigh by the knee
      half_kneeling: {
        // both legs and both arms take their own place, whichever side is done
        split: true,
        // the back foot pointed so its instep lies on the mat in line with the shin, the toes down on it rather
        // than held up in the air behind
        frames: [
          { hip: 82, knee: 86, hip2: -30, knee2: 60, ankle2: 70, ...arms(34, 4) },
          {
            trunk: -4,
            hip: 84,
            knee: 126,
            ankle: -42,
            hip2: -30,
            knee2: 60,
            ankle2: 70,
            shoulder: 34,
            elbow: 4,
            shoulder2: 175,
            elbow2: 0,
          },
        ],
      },
    },
    byName: {
      // a band from an anchor low behind looped high round the kneeling leg's hip, the hands on the hips as they
      // shift gently forward against its pull on each breath out; the back foot's instep flat on the mat
      banded_distraction: {
        band: 'hipLow',
        playsHold: true,
        frames: [
          { hip: 91, knee: 114, ankle: -26, hip2: -12, knee2: 78, ankle2: 70, ...arms(-28, 60) },
          { trunk: -4, hip: 84, knee: 126, ankle: -42, hip2: -30, knee2: 60, ankle2: 70, ...arms(-28, 60) },
        ],
      },
      // flat on the back on the floor, the other leg long on it, one knee held in to the chest by both hands round
      // the shin, the arms reaching up off the floor to it with the elbows bent out to the sides (so shown short)
      knee_to_chest: {
        position: 'lying',
        anchor: { fixX: 'hip' },
        frames: [
          {
            ...{ rot: -90, hip: 135, knee: 130, ankle: 10, hip2: 0, knee2: 0, ankle2: 10 },
            ...{ ...arms(35, 40), reach: 0.7, reach2: 0.7 },
          },
        ],
      },
      // on the back along a bench with the seat at its end, the far knee hugged to the chest in both hands round the
      // shin; the near leg hangs off the end, knee bent and shin down, its thigh sinking below the bench; the knee
      // folds a little further as it sinks, so the foot hangs clear of the floor rather than coming to rest on it
      thomas: {
        position: 'lying',
        longBench: 'seat',
        // the hanging leg sinks on each breath out
        playsHold: true,
        frames: [
          { hip: 84, knee: 120, ankle: -50, hip2: 225, knee2: 130, ankle2: 10, ...arms(5, 85) },
          { hip: 72, knee: 126, ankle: -50, hip2: 225, knee2: 130, ankle2: 10, ...arms(5, 85) },
        ],
      },
      // the back knee down in the corner of a wall with its shin running up the wall to the foot, the front foot
      // flat ahead and the trunk upright over the hips, the hands on the front knee; the near leg is the back one, so
      // the wall stands beyond its foot
      couch: {
        split: true,
        prop: 'footWall',
        anchor: { fixX: 'knee' },
        frames: [
          {
            ...{ trunk: -2, hip: -30, knee: 150, ankle: 90, hip2: 100, knee2: 100, ankle2: 0 },
            ...arms(34, 30),
          },
        ],
      },
      // a deep low lunge, the back knee and instep down, the trunk sunk level inside the front leg onto both
      // forearms on the floor, the hands ahead beside the front foot and the head up
      lizard: {
        split: true,
        frames: [
          {
            ...{ trunk: 102, neck: -40, hip: 104, knee: 118, ankle: -14, hip2: -36, knee2: 54, ankle2: 70 },
            ...{ shoulder: 92, elbow: 100, shoulder2: 92, elbow2: 100 },
          },
        ],
      },
      // the hips sunk low and forward over the front foot, both arms up overhead and the back gently arched
      low_lunge: {
        // both legs and both arms take their own place, whichever side is done
        split: true,
        frames: [
          { hip: 82, knee: 86, hip2: -8, knee2: 96, ankle2: 40, ...arms(10, 100) },
          { trunk: -10, neck: -8, hip: 103, knee: 118, ankle: -15, hip2: -40, knee2: 50, ankle2: 84, ...arms(172, 4) },
        ],
      },
    },
  },
  chest_stretch: {
    view: 'side',
    position: 'standing',
    // the hands clasped behind on straight arms, lifted a little away from the seat as the chest opens: held there
    frames: [arms(0, 8), { trunk: -6, neck: -10, ...arms(-36, 4) }],
    byName: {
      // standing tall with the chest open, the hands pressed palm to palm up the spine between the shoulder blades,
      // the elbows out and back behind (turned out, the arms show short)
      reverse_prayer: {
        frames: [{ trunk: -4, neck: -6, ...arms(-20, -162), reach: 0.8 }],
      },
      // seen from the front standing in a doorway, the near forearm upright on its jamb with the elbow high, between
      // out to the side and straight up, the chest turned a little away from it: held
      pec_minor: {
        view: 'front',
        prop: 'doorway',
        oneSide: true,
        hold: true,
        frames: [{ twist: 18, shoulder: 132, elbow: 48, shoulder2: 8, elbow2: 10 }],
      },
      // seen from the front, the arms held out to the sides at shoulder height swung in to cross before the chest,
      // as in a hug, and back out wide
      arm_swings: {
        view: 'front',
        // the picture shows the arms out wide: crossed before the chest they point at the viewer and show short
        still: 0,
        frames: [
          { shoulder: 90, elbow: 4, reach: 1, shoulder2: 90, elbow2: 4, reach2: 1 },
          // crossed past each other, one arm above the other, so the cross shows rather than two stubs
          { shoulder: 98, elbow: 8, reach: -0.75, shoulder2: 78, elbow2: 8, reach2: -0.75 },
        ],
      },
      // seen from the front side-on to a wall, the near arm straight out at shoulder height with the palm flat on
      // the wall: the body and head turn slowly away from it while the hand stays put, and the stretch is held; the
      // hand a little behind the shoulder at first, the arm shows short, and longer as the turn brings the shoulder
      // in, so the feet stay where they stand
      biceps_wall: {
        view: 'front',
        prop: 'nearHandWall',
        oneSide: true,
        playsHold: true,
        anchor: { fixX: 'hand' },
        frames: [
          { twist: 0, shoulder: 86, elbow: 0, wrist: 0, reach: 0.885, shoulder2: 8, elbow2: 10 },
          { twist: 30, headTurn: 30, shoulder: 86, elbow: 0, wrist: 0, reach: 0.9, shoulder2: 8, elbow2: 10 },
          { twist: 60, headTurn: 60, shoulder: 86, elbow: 0, wrist: 0, shoulder2: 8, elbow2: 10 },
        ],
      },
      // seen from the side standing in a doorway, one foot stepped through it ahead and the other behind, both
      // forearms upright on the jambs (the near one's edge stands at them) with the elbows at shoulder height, out
      // to the sides and left behind (so the upper arms show short) as the body leans through: held
      doorway: {
        prop: 'doorway',
        hold: true,
        split: true,
        foreFull: true,
        frames: [
          {
            ...{ trunk: 20, hip: 30, knee: 18, ankle: 12, hip2: -22, knee2: 0, ankle2: -22 },
            ...{ shoulder: -75, elbow: -85, shoulder2: -75, elbow2: -85, reach: 0.5, reach2: 0.5 },
          },
        ],
      },
      // on the back along a roller that runs under the head and spine, the knees bent with the feet flat on the floor
      // below the raised hips: the arms open out to the sides (towards us, so they show short) and hang down towards
      // the floor, drifting a little
      roller_opener: {
        position: 'lying',
        prop: 'roller',
        // from the tailbone to past the back of the head, both resting on it
        roller: ['hip', 'head', 0.5],
        rollerAlong: true,
        rollerSpan: true,
        legsWorld: true,
        playsHold: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: ROLLER * 2 + 8 },
        frames: [
          { rot: -90, hip: 120, knee: 88, ankle: 32, neck: 0, shoulder: -90, elbow: 10, reach: 0.3 },
          { rot: -90, hip: 120, knee: 88, ankle: 32, neck: 0, shoulder: -110, elbow: 10, reach: 0.3 },
        ],
      },
    },
    byPosition: {
      // seen from above lying face down, the head to the right and the right arm straight out to the side at
      // shoulder height on the floor: pressing through the left hand beside the chest, the body rolls onto the right
      // side (the shoulders narrowing as the left one lifts) and the bent left leg steps its foot over behind
      prone: {
        view: 'front',
        fromAbove: true,
        // the left hand and leg make the roll, the right arm stays out
        split: true,
        playsHold: true,
        still: 1,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [PEC_PRONE, PEC_ROLLED],
      },
    },
  },
  shoulder_stretch: {
    view: 'front',
    position: 'standing',
    frames: [
      { shoulder: 10, shoulder2: 10, elbow: 8, elbow2: 8 },
      { shoulder: -92, reach: 0.75, elbow: 0, shoulder2: -25, elbow2: 120 },
    ],
    byName: {
      // seen from the front, one straight arm drawn across the chest by the other hand holding it above the elbow
      cross_body: {
        // the other hand moves too, up to hold the working arm on its upper arm side of the elbow, off the joint
        split: true,
        frames: [
          { shoulder: 10, shoulder2: 10, elbow: 8, elbow2: 8 },
          { shoulder: -92, reach: 0.75, elbow: 0, shoulder2: -12, elbow2: -140 },
        ],
      },
      // seen from the side (from the front, behind the back looks the same as in front), a band held taut between
      // the hands on a wide grip, seen end on: the straight arms, angled out so they show short, carry it from in
      // front of the thighs up over the head and on down to the lower back, then back over to the front
      dislocate: {
        view: 'side',
        band: 'hands',
        frames: [
          { ...arms(12, 0), reach: 0.9 },
          { ...arms(178, 0), reach: 0.9 },
          { ...arms(325, 0), reach: 0.9 },
        ],
      },
    },
  },
  overhead_stretch: {
    view: 'side',
    position: 'standing',
    frames: [{ ...arms(0, 8) }, { shoulder: 172, elbow: 150, shoulder2: 160, elbow2: 110, neck: 8 }],
    byName: {
      // seen from the front: one elbow raised beside the head pointing up, its hand dropped behind the head, and the
      // other hand reaching over the top of the head to hold that elbow
      triceps: {
        view: 'front',
        // both arms take their own place, whichever side is stretched
        split: true,
        frames: [{ ...arms(8, 8) }, { shoulder: 168, elbow: 150, shoulder2: 192, elbow2: 76, neck: 4 }],
      },
      // standing tall, both arms swept up straight overhead, the palms facing and the gaze lifted a little
      upward_salute: {
        frames: [{ ...arms(0, 8) }, { shoulder: 176, elbow: 2, shoulder2: 176, elbow2: 2, neck: -8 }],
      },
      // an arm's length from an upright, the near hand holding it at hip height: the hips pushed back and down, the
      // trunk tipped forward and that arm drawn straight out in line with it
      post_lat: {
        prop: 'pole',
        oneSide: false,
        anchor: { fixX: 'ankle' },
        frames: [
          // the feet flat under the shins; the far leg keeps this through the stretch, one arm working at a time
          {
            ...{ trunk: 20, hip: 20, knee: 10, ankle: 10, hip2: 20, knee2: 16, ankle2: 4 },
            ...{ shoulder: 70, elbow: 4, shoulder2: 10, elbow2: 10 },
          },
          {
            // the near knee only a little bent, so that its foot stays flat on the floor as the hips sit back
            ...{ trunk: 72, hip: 20, knee: 24, ankle: -5, hip2: 86, knee2: 44, ankle2: -14 },
            ...{ shoulder: 140, elbow: 2, shoulder2: 30, elbow2: 20 },
          },
        ],
      },
      // the near wrist in a band looped over a bar high ahead: the hips sat back and the chest sunk until the straight
      // arm is drawn up overhead in line with the trunk, both feet flat side by side and the free arm hanging down
      band_lat: {
        band: 'high',
        oneSide: false,
        bothLegs: true,
        freeArmHangs: true,
        anchor: { fixX: 'ankle' },
        frames: [
          { trunk: 30, hip: 30, knee: 14, shoulder: 150, elbow: 4, elbow2: 10 },
          { trunk: 72, hip: 30, knee: 44, ankle: -14, shoulder: 176, elbow: 2 },
        ],
      },
      // kneeling facing a bench with the elbows on it and the hands folded back behind the head: the hips sat back
      // towards the heels and the chest let sink below the elbows
      bench_lat: {
        position: 'kneeling',
        prop: 'elbowBench',
        hold: true,
        anchor: { fixX: 'knee' },
        frames: [{ hip: 50, knee: 140, ankle: 72, trunk: 80, neck: 10, shoulder: 180, elbow: 150 }],
      },
      // sat on a chair at a table, the far forearm resting on its top: the trunk leans forward from the hips and the
      // arm straightens, the hand sliding ahead along the table, then sits back up and draws it home
      table_slide: {
        seat: true,
        split: true,
        prop: 'handTable',
        frames: [
          { trunk: 0, hip: 90, knee: 90, ...arms(0, 10), shoulder2: 30, elbow2: 60 },
          { trunk: 26, hip: 90, knee: 90, ...arms(0, 10), shoulder2: 95, elbow2: 2 },
        ],
      },
      // sitting with the knees stacked one over the other in front and the feet beside the hips, the bottom shin and
      // the top of its foot lying along the mat, one hand reaching down behind the head and the other up the back to
      // meet it
      cow_face: {
        position: 'seated',
        hold: true,
        frames: [
          {
            trunk: -2,
            hip: 100,
            knee: 172,
            ankle: 95,
            hip2: 86,
            knee2: 172,
            ankle2: 70,
            shoulder: 172,
            elbow: 150,
            shoulder2: -30,
            elbow2: -140,
          },
        ],
      },
    },
  },
  spinal_twist: {
    view: 'front',
    position: 'seated',
    byName: {
      // sat on the floor seen from the side: the far leg folded on the floor with its heel by the hip, the near knee
      // up with its foot set down outside the far knee, the far elbow hooked outside the near knee, the near hand
      // on the floor behind
      half_lord: {
        view: 'side',
        split: true,
        farArmOver: true,
        frames: [
          {
            trunk: -4,
            hip: 152,
            knee: 133,
            ankle: 18,
            hip2: 97,
            knee2: 178,
            ankle2: 80,
            shoulder: -32,
            elbow: 4,
            shoulder2: 62,
            elbow2: -70,
          },
        ],
      },
      // the same twist with the far leg straight out along the floor and the near knee up, its foot flat beside the
      // far thigh, the far arm wrapped round the near shin
      marichi: {
        view: 'side',
        split: true,
        frames: [
          {
            trunk: -4,
            hip: 140,
            knee: 172,
            ankle: -32,
            hip2: 90,
            knee2: 0,
            ankle2: 10,
            shoulder: -32,
            elbow: 4,
            shoulder2: 36,
            elbow2: 70,
          },
        ],
      },
      // seen from the front sat on the floor with both knees bent forward to one side and both feet folded beside
      // the other hip, the chest turned towards the knees: the near hand on the far knee, the far hand on the floor
      // behind
      bharadvaja: {
        ...NINETY_NINETY,
        armsBehind: false,
        farArmBehind: true,
        frames: [
          {
            ...{ twist: 40, headTurn: 40, hip: -30, knee: -120, thighLen: 0.4, shinLen: 0.8 },
            ...{ hip2: 45, knee2: 135, thighLen2: 0.45, shinLen2: 0.8 },
            ...{ shoulder: -33, elbow: 0, shoulder2: 22, elbow2: 0, reach: 1 },
          },
        ],
      },
      // on the back with the other leg long, one bent knee pulled up and across towards the far shoulder by the far
      // hand on it, the near arm out on the floor (towards the viewer, so it shows short)
      knee_across: {
        view: 'side',
        position: 'lying',
        // seen side on, not from above as the lying twist is: the mat and the legs drawn as from the side
        fromAbove: false,
        legsFront: false,
        anchor: undefined,
        split: true,
        frames: [
          {
            hip: 0,
            knee: 0,
            ankle: 20,
            hip2: 0,
            knee2: 0,
            ankle2: 20,
            ...arms(90, 0),
            reach: 0.15,
            reach2: 1,
            shoulder2: 8,
          },
          {
            hip: 122,
            knee: 118,
            ankle: 40,
            hip2: 0,
            knee2: 0,
            ankle2: 20,
            ...arms(90, 0),
            reach: 0.15,
            reach2: 1,
            shoulder2: 40,
            elbow2: 40,
          },
        ],
      },
      // face down seen from the side, the arms out on the floor (towards the viewer, so they show short): the near
      // knee bends and its foot swings up over the back and across towards the far hand, on past the hips over the
      // lower back at the end, the chest kept down
      scorpion: {
        view: 'side',
        position: 'prone',
        split: true,
        frames: [
          { hip: 0, knee: 0, ankle: 40, hip2: 0, knee2: 0, ankle2: 40, ...arms(90, 0), reach: 0.15 },
          { hip: -50, knee: 135, ankle: 20, hip2: 0, knee2: 0, ankle2: 40, ...arms(90, 0), reach: 0.15 },
        ],
      },
      // seen from above lying on the side, the chest towards the picture's top: the knees bent up in front at hip
      // height and both arms straight out in front of the chest; the top arm lifts towards us (so it shows short) and
      // over to the floor behind the back, the chest turning open with it
      open_book: {
        view: 'side',
        position: 'side_lying',
        fromAbove: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          { hip: 90, knee: 90, ankle: 8, ...arms(90, 0), reach: 1 },
          { hip: 90, knee: 90, ankle: 8, ...arms(90, 0), shoulder: 90, reach: 0.08 },
          { hip: 90, knee: 90, ankle: 8, ...arms(90, 0), shoulder: -90, reach: 0.08 },
          { hip: 90, knee: 90, ankle: 8, ...arms(90, 0), shoulder: -90, reach: 1 },
        ],
      },
      // seen from above lying on the back, the head to the left and the arms out wide on the floor: the knees bent
      // up together towards us (so the legs show short) over the feet flat and together, swayed over to one side
      // towards the floor, back up through the middle and over to the other side, the feet staying where they are
      // (from the side the sway either way only sinks the knees)
      lower_trunk_rotation: {
        view: 'front',
        fromAbove: true,
        soleOn: true,
        legsWorld: false,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        loop: 'cycle',
        still: 2,
        frames: [
          LOWER_TRUNK_UP,
          ...[1, -1].flatMap((side) => [
            lowerTrunkSwayed(side as 1 | -1, false),
            lowerTrunkSwayed(side as 1 | -1, true),
            lowerTrunkSwayed(side as 1 | -1, false),
            LOWER_TRUNK_UP,
          ]),
        ],
      },
      // a high lunge on the ball of the back foot, the trunk folded over the front thigh, the palms together at the
      // chest with one elbow hooked outside the front knee
      revolved_side_angle: {
        view: 'side',
        position: 'standing',
        split: true,
        hold: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          {
            trunk: 58,
            twist: 0,
            neck: -10,
            hip: 88,
            knee: 90,
            ankle: 0,
            hip2: -58,
            knee2: 14,
            ankle2: 25,
            ...arms(67, 150),
          },
        ],
      },
      // squatting all the way down, the feet and knees together and the heels down, the palms together at the chest
      noose: {
        view: 'side',
        position: 'standing',
        hold: true,
        farArmOver: true,
        chestOpen: true,
        foreFull: true,
        frames: [
          {
            ...{ trunk: 30, twist: 0, neck: 0, headTurn: -80, hip: 125, knee: 150, ankle: -25 },
            ...{ shoulder: -150, elbow: 218, reach: 0.5, shoulder2: 46, elbow2: -146, reach2: 0.45 },
          },
        ],
      },
      // sat back as into a chair on the feet together, the hips side on and the chest turned to the viewer above
      // them, so the shoulders stack one over the other: the far elbow hooked over the near knee and the near one
      // pointing up, the forearms in one line with the palms pressed together at the chest
      revolved_chair: {
        view: 'side',
        position: 'standing',
        hold: true,
        farArmOver: true,
        chestOpen: true,
        // the upper arms turn out towards the viewer, so they show short; the forearms lie across the chest
        foreFull: true,
        frames: [
          {
            ...{ trunk: 60, twist: 0, neck: 0, headTurn: -80, hip: 85, knee: 100, ankle: -12 },
            ...{ shoulder: -120, elbow: 188, reach: 0.5, shoulder2: 46, elbow2: -146, reach2: 0.45 },
          },
        ],
      },
      // feet wide apart front and back, the trunk folded level over the front leg, one hand down on a block by the
      // front foot (the floor is out of reach with straight legs) and one up
      revolved_triangle: {
        view: 'side',
        position: 'standing',
        split: true,
        prop: 'handBlock',
        anchor: { fixX: 'ankle2' },
        frames: [
          {
            trunk: 80,
            neck: -30,
            hip: 30,
            knee: 0,
            ankle: 30,
            hip2: -30,
            knee2: 0,
            ankle2: -30,
            shoulder: -90,
            elbow: 0,
            shoulder2: 80,
            elbow2: 0,
          },
        ],
      },
    },
    frames: [
      { twist: 0, ...arms(10, 10) },
      {
        twist: 50,
        shoulder: -40,
        elbow: 30,
        shoulder2: 30,
        elbow2: 0,
        reach: 0.6,
      },
    ],
    byPosition: {
      // seen from above lying on the back, the head to the left, the arms out at shoulder height: one bent knee
      // let fall across the body to the floor past the far hip, the head turned the other way (from the side the
      // crossing and the turn of the head cannot show)
      lying: {
        view: 'front',
        fromAbove: true,
        legsFront: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          { ...frontLegs(2, 0), hip2: 2, ...arms(90, 0), shoulder2: 90, elbow2: 0 },
          { ...frontLegs(-95, -95), hip2: 2, knee2: 0, ...arms(90, 0), shoulder2: 90, elbow2: 0, headTurn: -90 },
        ],
      },
      // on all fours seen from the side, the near arm slides under the chest palm up until that shoulder and the
      // side of the head rest on the mat, the hips staying over the knees and the far hand on the floor
      quadruped: {
        view: 'side',
        split: true,
        anchor: { fixX: 'knee', level: undefined },
        bellyBreath: true,
        frames: [
          { rot: 90, hip: 90, knee: 90, ankle: 65, ...arms(90, 6), wrist: 80 },
          // the trunk tipped steeply down from the hips to the shoulder on the mat, the neck turned up so the side
          // of the head lies on the mat beyond it, the threaded arm reaching across under the chest (so it shows
          // short) and the far forearm down on the floor
          {
            ...{ rot: 140, hip: 140, knee: 90, ankle: 65, neck: -58 },
            ...{ shoulder: 200, elbow: 0, reach: 0.3, shoulder2: 160, elbow2: 60 },
          },
        ],
      },
    },
  },
  side_stretch: {
    view: 'front',
    position: 'standing',
    // one arm raised overhead arches on over the head as the trunk bends away, the pelvis kept level over both feet
    // set hip-width apart
    frames: [
      { hip: 3, hip2: 3, shoulder: 8, shoulder2: 172, elbow2: 30 },
      { trunk: -32, hip: 3, hip2: 3, hike: -32, shoulder: 12, shoulder2: 176, elbow2: 34 },
    ],
    byPosition: {
      // sat on the floor with the legs folded, one hand on the shins, the other arm reaching up and over the head
      // as the trunk bends to the side
      seated: {
        frames: [
          { trunk: 0, hip: 84, knee: 156, shoulder: 45, elbow: 10, shoulder2: 150, elbow2: 20 },
          { trunk: -24, hip: 84, knee: 156, shoulder: 60, elbow: 0, shoulder2: 168, elbow2: 10 },
        ],
      },
    },
    byName: {
      // sat with the legs folded, bending one way with that hand on the shins and the other arm over the head, up
      // through the middle, and the other way with the lower hand down on the mat
      mermaid: {
        position: 'seated',
        playsHold: true,
        frames: [
          { ...SIDE_SIT, trunk: 24, shoulder: 168, elbow: 10, shoulder2: 52, elbow2: -95 },
          // the hand lifts straight up off the mat first, then sweeps out and over, rather than dragging out along it
          { ...SIDE_SIT, trunk: 16, shoulder: 135, elbow: 10, shoulder2: 70, elbow2: -140 },
          // upright between the bends the lower arm is out to the side, so it lifts off the mat as the trunk rises
          { ...SIDE_SIT, trunk: 0, shoulder: 70, elbow: 10, shoulder2: 165, elbow2: 10 },
          { ...SIDE_SIT, trunk: -24, shoulder: 62, elbow: 10, shoulder2: 168, elbow2: 10 },
        ],
      },
      // seen from the front, the left leg crossed behind the right with both feet flat, the left arm reaching up
      // overhead as the left hip pushes out and the trunk leans away over the right leg
      it_band: {
        legCrossedBehind: true,
        frames: [
          { hip: -16, hip2: -20, shoulder: 8, shoulder2: 150, elbow2: 20 },
          { trunk: -30, hike: -30, hip: -16, hip2: -20, shoulder: 12, shoulder2: 165, elbow2: 10 },
        ],
      },
      // sat with one leg long out to the side and the other folded in, the trunk bending sideways over the long leg,
      // the lower hand along its inside and the top arm reaching over the ear towards its foot
      revolved_head_to_knee: {
        position: 'seated',
        // each arm does its own part: done to one side, the top arm still sweeps up and over with the bend
        split: true,
        frames: [
          { trunk: 0, hip: 86, knee: 0, hip2: 84, knee2: 156, shoulder: 60, elbow: 10, shoulder2: 150, elbow2: 20 },
          {
            trunk: -30,
            trunkLen: 0.75,
            // the long leg stays down on the mat as the trunk bends over it
            hip: 86,
            knee: 0,
            hip2: 84,
            knee2: 156,
            shoulder: 88,
            elbow: 4,
            shoulder2: 182,
            elbow2: 20,
          },
        ],
      },
      // sat with the far leg folded, the near leg straight up past the head with its thigh resting high on the back
      // of the near shoulder, that hand on the floor beside the hip under it and the far arm bent over the head to
      // hold the lifted foot
      compass: {
        position: 'seated',
        // the lifted leg lies across the picture, so it shows its whole length
        legShow: 1,
        // the top arm reaches round behind the head to the outside of the foot
        farArmBehind: true,
        frames: [
          {
            trunk: -15,
            trunkLen: 0.9,
            // the chest turned up drops the near shoulder under the thigh and lifts the far one towards the foot
            twist: 20,
            tilt: 35,
            hike: 10,
            // the head tucked in under the top arm, clear of the leg
            neck: -15,
            nod: 0.3,
            hip: 155,
            knee: 0,
            hip2: 84,
            knee2: 156,
            // the near arm reaches back as well as down, so it shows short above the hand beside the hip
            shoulder: 56,
            elbow: 0,
            reach: 0.3,
            shoulder2: 208,
            elbow2: 38,
            reach2: 1,
          },
        ],
      },
      // kneeling upright on the far knee, the near leg straight out to the side on its foot, the trunk bending over
      // it with the near hand on the leg and the far arm reaching over the head
      gate: {
        position: 'kneeling',
        anchor: { fixX: 'knee2' },
        frames: [
          { trunk: 0, hip: 67, knee: 0, hip2: 0, knee2: 90, shinLen2: 0.2, shoulder: 30, shoulder2: 150, elbow2: 20 },
          { trunk: -30, hip: 67, knee: 0, hip2: 0, knee2: 90, shinLen2: 0.2, shoulder: 40, shoulder2: 170, elbow2: 10 },
        ],
      },
      // seen from the side sat back on the heels and folded forward as in a child's pose, both hands walked across
      // to the far side along the floor, so the arms, reaching away from the viewer, show short
      hands_across: {
        view: 'front',
        position: 'kneeling',
        anchor: { fixX: 'hip', fixY: 'hip', y: 22 },
        frames: [
          QL_FOLD,
          {
            ...QL_FOLD,
            // the sunk hip's thigh shows shorter and the raised one's longer, so both knees stay down on the mat
            trunk: 12,
            hike: 32,
            thighLen: 0.25,
            thighLen2: 0.42,
            shoulder: -70,
            reach: 1,
            shoulder2: 79,
            reach2: 1,
            // the head carried on along the bend towards the hands, hung low between the arms
            neck: 122,
          },
        ],
      },
      // seen from above lying on the back, the head to the left: the arms long overhead with one hand holding the
      // other wrist, then the legs and the arms walked over to the right (down the page), the seat staying put, so
      // the body bows into a crescent open to that side
      banana: {
        view: 'front',
        position: 'lying',
        fromAbove: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          { ...frontLegs(2, 0), shoulder: 174, elbow: 0, shoulder2: 174, elbow2: 0 },
          { trunk: -24, hip: 22, hip2: -26, knee: 0, knee2: 0, shoulder: 206, elbow: 0, shoulder2: 184, elbow2: 0 },
        ],
      },
      // the legs wide and straight, the trunk tipped over the front leg, the arms one upright line from the bottom
      // hand on the front shin to the top one over the shoulder; the trunk tips from hips held near level, so both
      // feet stand on the floor, the front one pointing on along the stance and the back one turned a little in
      triangle: {
        split: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          {
            trunk: 66,
            hike: 60,
            hip: 31,
            hip2: 32,
            footTurn: 30,
            footTurn2: 70,
            knee: 0,
            knee2: 0,
            shoulder: 124,
            shoulder2: 50,
            elbow: 0,
            elbow2: 0,
          },
        ],
      },
      // the front (far) knee bent deep over its ankle with the thigh level, the trunk leant low over it with the
      // bottom hand to the floor inside the front foot, the back leg straight and the top arm reaching on past the
      // ear in one line with it
      side_angle: {
        split: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          { trunk: 64, hip: 44, knee: 0, hip2: 90, knee2: 92, shoulder: 178, shoulder2: 48, elbow: 0, elbow2: 0 },
        ],
      },
      // the front knee bent, the trunk arched back over the straight back leg from hips held near level (both feet
      // down), the front arm up and back over the head and the back hand slid down the back leg
      reverse_warrior: {
        split: true,
        anchor: { fixX: 'ankle2' },
        frames: [
          {
            trunk: 28,
            hike: 24,
            hip: 50,
            knee: 60,
            hip2: 36,
            knee2: 0,
            shoulder: 186,
            shoulder2: 20,
            elbow: 0,
            elbow2: 0,
          },
        ],
      },
    },
  },
  neck_stretch: {
    view: 'front',
    position: 'standing',
    handTo: 'head',
    frames: [
      { neck: 0, shoulder: 8, shoulder2: 8 },
      { neck: -34, shoulder: 150, elbow: 120, shoulder2: 8 },
    ],
    byName: {
      // side-lying along a bench with the head out past its end, a plate held to the side of the head: the head
      // let down towards the floor, then the ear raised towards the shoulder
      bench_side: {
        position: 'side_lying',
        prop: 'sideBench',
        handTo: 'ear',
        anchor: { fixX: 'hip', fixY: 'hip', y: BENCH_HIP_SIDE },
        frames: [
          { rot: 90, neck: 30, shoulder: 150, elbow: 120, shoulder2: 6, elbow2: 4 },
          { rot: 90, neck: -34, shoulder: 150, elbow: 120, shoulder2: 6, elbow2: 4 },
        ],
      },
      // face down along a bench with the head out past its end and the toes down on the floor behind, both hands
      // holding a plate to the back of the head: the chin let down towards the chest, then the head raised back in
      // line with the body
      bench_prone: {
        view: 'side',
        position: 'prone',
        handBehindHead: true,
        headPastBench: true,
        frames: [
          { neck: 50, hip: 24, knee: 4, ankle: 20, shoulder: 150, elbow: 130, shoulder2: 120, elbow2: 110 },
          { neck: -6, hip: 24, knee: 4, ankle: 20, shoulder: 150, elbow: 130, shoulder2: 135, elbow2: 110 },
        ],
      },
      // on the back along a bench with the head out past its end, both hands holding a plate on the forehead: the
      // head level with the bench, then the chin curled up towards the chest, the hands riding up with the plate
      bench_back: {
        view: 'side',
        position: 'lying',
        floor: true,
        prop: 'sideBench',
        legsWorld: true,
        handTo: undefined,
        frames: [
          { rot: -90, neck: 0, hip: 90, knee: 90, shoulder: 72, elbow: 130, shoulder2: 72, elbow2: 130 },
          { rot: -90, neck: 60, hip: 90, knee: 90, shoulder: 14, elbow: 135, shoulder2: 14, elbow2: 135 },
        ],
      },
      // seen from the front sat on a chair, the far hand down at the side holding the seat's edge so that shoulder
      // stays low, the near hand resting on its thigh: the ear let down towards the near shoulder with no hand on
      // the head
      seat_hold: {
        position: 'seated',
        seat: true,
        handTo: undefined,
        frames: [
          { neck: 0, hip: 4, hip2: 4, shoulder: -4, elbow: 4, shoulder2: 18, elbow2: -26 },
          { neck: -34, hip: 4, hip2: 4, shoulder: -4, elbow: 4, shoulder2: 18, elbow2: -26 },
        ],
      },
      // the same, the head turned away from the held side and dropped to look down towards the other hip
      seat_hold_down: {
        position: 'seated',
        seat: true,
        seatToHand: true,
        frames: [
          { neck: 0, hip: 4, hip2: 4, shoulder: 8, shoulder2: 18, elbow2: -26 },
          {
            neck: -30,
            nod: 0.4,
            headTurn: -35,
            hip: 4,
            hip2: 4,
            shoulder: 150,
            elbow: 120,
            shoulder2: 18,
            elbow2: -26,
          },
        ],
      },
      // seen from the front, the head turned to look over one shoulder, the fingertips of the hand on the side it
      // turned from resting on that cheek to ease it round, the other hand resting on its knee
      rotation: {
        handTo: 'cheek',
        frames: [
          { neck: 0, headTurn: 0, shoulder: 8, shoulder2: 50, elbow2: -55 },
          { neck: 0, headTurn: 70, shoulder: 150, elbow: 120, shoulder2: 50, elbow2: -55 },
        ],
      },
      // seen from the front with the hands resting on the knees and no hand on the head, the head turned slowly to
      // look over one shoulder, back through the middle and over the other
      rotation_free: {
        handTo: undefined,
        frames: [
          { neck: 0, headTurn: -70, shoulder: 20, elbow: 14, shoulder2: 20, elbow2: 14 },
          { neck: 0, headTurn: 0, shoulder: 20, elbow: 14, shoulder2: 20, elbow2: 14 },
          { neck: 0, headTurn: 70, shoulder: 20, elbow: 14, shoulder2: 20, elbow2: 14 },
        ],
      },
      // standing tall seen from the side, both hands on the back of the crown with the elbows forward, the head
      // drawn down until the chin nears the chest; both arms set by angle so the far one lies under the near one
      chin_to_chest: {
        view: 'side',
        handTo: undefined,
        playsHold: true,
        frames: [
          { trunk: 0, neck: 0, shoulder: 134, elbow: 128 },
          { trunk: 0, neck: 60, shoulder: 86, elbow: 135 },
        ],
      },
      // standing tall seen from the side with the arms down, the head glided straight back over the shoulders and
      // forward again, the face level throughout; played, as the steps repeat it
      chin_tuck: {
        view: 'side',
        handTo: undefined,
        playsHold: true,
        frames: [
          { trunk: 0, neck: 0, shoulder: 4, elbow: 8 },
          { trunk: 0, neck: 0, glide: 5, shoulder: 4, elbow: 8 },
        ],
      },
      // standing tall seen from the side, the head held still while a palm presses on it in turn: flat on the
      // forehead, on the back of the head, over the near ear and over the far ear, each press held a moment
      isometric: {
        view: 'side',
        playsHold: true,
        loop: 'cycle',
        handTo: undefined,
        frames: [
          { ...NECK_PRESS, shoulder: 100, elbow: 120 },
          { ...NECK_PRESS, shoulder: 100, elbow: 120 },
          { ...NECK_PRESS, shoulder: 140, elbow: 132 },
          { ...NECK_PRESS, shoulder: 140, elbow: 132 },
          { ...NECK_PRESS, shoulder: 112, elbow: 132 },
          { ...NECK_PRESS, shoulder: 112, elbow: 132 },
          { ...NECK_PRESS, shoulder: 4, elbow: 8, shoulder2: 112, elbow2: 132 },
          { ...NECK_PRESS, shoulder: 4, elbow: 8, shoulder2: 112, elbow2: 132 },
        ],
      },
      // seen from the front with the shoulders still and the arms down, the head rolls slowly in a half circle:
      // ear to one shoulder, chin down to the chest, ear to the other shoulder, never back
      neck_circle: {
        handTo: undefined,
        headTrail: true,
        still: 1,
        frames: [
          { neck: -40, shoulder: 8, shoulder2: 8 },
          { neck: -28, nod: 0.6, shoulder: 8, shoulder2: 8 },
          { neck: 0, nod: 1, shoulder: 8, shoulder2: 8 },
          { neck: 28, nod: 0.6, shoulder: 8, shoulder2: 8 },
          { neck: 40, shoulder: 8, shoulder2: 8 },
        ],
      },
      // sat tall, seen from the side: the chin drawn straight back and nodded down, the far hand's fingertips on
      // the back of the head (its forearm hidden behind the head) and the near hand resting on the thigh; played,
      // so the tuck and nod show
      suboccipital: {
        view: 'side',
        seat: true,
        handBehindHead: true,
        handFar: true,
        playsHold: true,
        frames: [
          { trunk: 0, neck: 0, shoulder: 20, elbow: 40, shoulder2: 150, elbow2: 130 },
          { trunk: 0, neck: 20, glide: 4, shoulder: 20, elbow: 40, shoulder2: 150, elbow2: 130 },
        ],
      },
      // sat tall, seen from the side, both hands flat on the collarbone holding it down, the chin tilted up and back
      sternocleidomastoid: {
        view: 'side',
        seat: true,
        handTo: undefined,
        frames: [
          { trunk: 0, neck: 0, ...STERNO_HANDS },
          { trunk: 0, neck: -34, ...STERNO_HANDS },
        ],
      },
    },
  },
  calf_stretch: {
    view: 'side',
    position: 'standing',
    prop: 'wall',
    // leaning on the wall with both feet down
    anchor: { fixX: 'ankle', level: [['ankle'], ['ankle2']] },
    frames: [
      { trunk: 14, hip: 22, knee: 16, ankle: 4, hip2: -24, knee2: 0, ankle2: -22, rot: 8, ...arms(80, 40) },
      { trunk: 18, hip: 34, knee: 40, ankle: -12, hip2: -30, knee2: 0, ankle2: -30, rot: 14, ...arms(80, 30) },
    ],
    byPosition: {
      // half-kneeling facing the wall, the front knee driven forward over the toes towards it, the front foot and
      // the back knee staying put as the hips come forward with it, the back shin lying along the floor throughout
      half_kneeling: {
        anchor: { fixX: 'knee2' },
        split: true,
        frames: [
          { trunk: 8, hip: 95, knee: 95, ankle: 0, hip2: -10, knee2: 80, ankle2: 62, ...arms(80, 40) },
          { trunk: 12, hip: 100, knee: 127, ankle: -28, hip2: -38, knee2: 52, ankle2: 62, ...arms(75, 95) },
        ],
      },
      // kneeling, sat back on the heels with the toes tucked under: the knees down on the mat and the shins sloping
      // up behind to the heels lifted over the upright feet
      kneeling: {
        prop: undefined,
        anchor: { fixX: 'knee', fixY: 'knee', y: 5 },
        frames: [{ hip: 55, knee: 165, ankle: -20, trunk: 0, ...arms(10, 20) }],
      },
      // sat with the legs long, the towel or hands drawing the toes back towards the body
      seated: {
        prop: undefined,
        band: 'foot',
        anchor: { fixX: 'hip' },
        frames: [
          { trunk: 10, ankle: 0, ...arms(60, 10) },
          { trunk: 28, ankle: -25, ...arms(60, 40) },
        ],
      },
    },
    byName: {
      // sat on a chair with one foot crossed over the other knee, a hand drawing its toes back towards the shin
      plantar_fascia: {
        position: 'seated',
        seat: true,
        prop: undefined,
        band: undefined,
        // seen from the front, as the peroneal stretch, so the crossed shin and the foot show whole
        view: 'front',
        shinAcross: true,
        legCrossedBehind: true,
        handTo: 'foot',
        anchor: { fixX: 'hip' },
        // the toes drawn back up towards the shin
        frames: [{ hip: 35, knee: 90, ankle: 65, hip2: 4, knee2: 90, ankle2: 0 }],
      },
      // sat on a chair with one ankle crossed over the other knee, one hand on the ankle and the other on the outside
      // of the foot, turning the sole up towards the face: the foot sticks up out past the hands so the turn shows,
      // the other foot flat on the floor
      peroneal: {
        position: 'seated',
        seat: true,
        prop: undefined,
        band: undefined,
        handTo: 'foot',
        view: 'front',
        shinAcross: true,
        // the crossed leg lies over the other knee
        legCrossedBehind: true,
        anchor: { fixX: 'hip' },
        frames: [{ hip: 35, knee: 90, ankle: 28, hip2: 4, knee2: 90, ankle2: 0 }],
      },
      // half-kneeling away from any wall, a band round the front of the front ankle pulling it back to an anchor low
      // behind, the hands on the front knee as it drives forward over the planted foot with the heel down, the back
      // knee staying put as the hips come with it and the back shin lying along the floor
      banded_ankle: {
        position: 'half_kneeling',
        prop: undefined,
        band: 'ankleBehind',
        anchor: { fixX: 'knee2' },
        split: true,
        frames: [
          { trunk: 8, hip: 95, knee: 95, ankle: 0, hip2: -10, knee2: 80, ankle2: 62, ...arms(40, 40) },
          { trunk: 14, hip: 100, knee: 127, ankle: -28, hip2: -38, knee2: 52, ankle2: 62, ...arms(20, 70) },
        ],
      },
      // sat tall on the floor with the legs long, a towel looped round the ball of the near foot and its ends held
      // in both hands: the elbows draw back towards the ribs and pull the toes back towards the shin
      towel: {
        position: 'seated',
        prop: undefined,
        band: 'sole',
        anchor: { fixX: 'hip' },
        // both hands on the towel, only the near foot drawn back
        split: true,
        frames: [
          { trunk: 2, ankle: 10, ankle2: 10, ...arms(40, 50) },
          { trunk: -2, ankle: -22, ankle2: 10, ...arms(22, 95) },
        ],
      },
      // hands on the wall, both heels down and both knees bent, sinking low over the back heel
      soleus: {
        frames: [
          { trunk: 10, hip: 22, knee: 30, ankle: -3, hip2: -6, knee2: 34, ankle2: -36, rot: 4, ...arms(80, 40) },
          { trunk: 12, hip: 30, knee: 48, ankle: -15, hip2: -4, knee2: 52, ankle2: -54, rot: 6, ...arms(80, 30) },
        ],
      },
      // on the ball of one foot at a step's edge, the straight leg's heel sinking below it, the near hand on a rail
      // ahead, the other foot lifted clear of the step behind
      step: {
        prop: 'rail',
        // a step high enough for the heel to sink well below its top, the foot tilting about its ball on the edge
        anchor: { fixX: 'ball', fixY: 'ball', y: STRETCH_STEP + 2 },
        frames: [
          { trunk: 2, hip: 0, knee: 2, ankle: 0, hip2: -4, knee2: 70, ankle2: 20, toes: 1, toes2: 0, ...arms(45, 5) },
          { trunk: 2, hip: 0, knee: 2, ankle: -30, hip2: -4, knee2: 70, ankle2: 20, toes: 1, toes2: 0, ...arms(45, 5) },
        ],
      },
    },
  },
  groin_stretch: {
    view: 'front',
    position: 'seated',
    frames: [
      { hip: 62, knee: 128, ...arms(18, 30) },
      { hip: 84, knee: 156, trunk: 0, ...RESTING_ON_KNEES },
    ],
    byPosition: {
      // on all fours seen face on, the trunk pointing at the viewer over the hands: the far knee down under the hip,
      // the near leg reached straight out to the side with its foot flat, the hips rocking back a little, both
      // hands flat on the floor
      quadruped: {
        anchor: { fixX: 'hip' },
        frames: [
          // the hands flat under the shoulders
          { rot: 0, trunkLen: 0.42, hip: 56, knee: 0, hip2: 0, knee2: 0, shinLen2: 0.1, ...arms(2, 6) },
          { rot: 0, trunkLen: 0.38, hip: 58, knee: 0, hip2: 4, knee2: 0, shinLen2: 0.1, ...arms(3, 8) },
        ],
      },
    },
    byName: {
      // seen head on, down on the forearms (pointing at the viewer, so they show as the hands' ends under the
      // elbows), the knees slid out wide to the sides with the shins running back away from us, the hips sunk low
      // between them, easing back a little
      frog: {
        view: 'front',
        position: 'quadruped',
        foreAcross: 'both',
        anchor: { fixX: 'hip', level: undefined },
        frames: [
          { ...FROG_HEAD_ON, ...frontLegs(64, 0, 0.95, 0.15) },
          { ...FROG_HEAD_ON, ...frontLegs(68, 0, 0.95, 0.15), trunkLen: 0.42 },
        ],
      },
      // sat with each foot up on top of the other thigh by the hip crease, its sole up and its toes out over the
      // thigh: the shins cross the lap, the second over the first, the hands resting on the knees
      lotus: {
        soleOn: true,
        // the shins cross in the lap, before the body, and each sole shows up on the other thigh
        legsFront: true,
        feetOver: true,
        frames: [
          {
            ...{ hip: 84, knee: 182, shinLen: 1.57, ankle: -90, hip2: 84, knee2: 187, shinLen2: 1.6, ankle2: -90 },
            ...RESTING_ON_KNEES,
          },
        ],
      },
      // the soles together in front of the groin and the knees let fall out to the sides, the hands holding the feet
      // and the trunk tipped a little forward over them (towards us, so it shows a little short); the hands come onto
      // the feet from above, over the ankles, so the fingers end at the soles rather than in the floor under them
      butterfly: {
        frames: [
          { hip: 84, knee: 156, trunk: 0, ...arms(26, -70) },
          { hip: 84, knee: 156, trunk: 0, trunkLen: 0.92, nod: 0.3, ...arms(26, -70) },
        ],
      },
      // sat tall on the floor with both legs straight and spread wide, the toes pointing up, the hands on the floor
      // in front, then hinged forward towards us (the trunk shows short, the head sinks) with the hands walked out
      // along the floor
      straddle: {
        frames: [
          { hip: 80, knee: 0, trunk: 0, ...TOES_UP, ...arms(14, 10) },
          { hip: 84, knee: 0, trunk: 0, ...TOES_UP, trunkLen: 0.45, nod: 0.8, ...arms(58, 6), reach: 0.5 },
        ],
      },
      // lying on the back seen from above (from the side the opened knees only turn towards and away from us): the
      // soles together near the hips, both knees let fall wide open to the sides, the arms long by the sides
      // and out on the mat clear of the opened thighs, not resting on them
      reclined_bound: {
        view: 'front',
        position: 'lying',
        fromAbove: true,
        hold: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          {
            hip: 55,
            knee: 125,
            hip2: 55,
            knee2: 125,
            ankle: 0,
            ankle2: 0,
            shoulder: 35,
            shoulder2: 35,
            elbow: 0,
            elbow2: 0,
          },
        ],
      },
      // lying on the back, the knees drawn wide up towards the armpits, the soles up and the hands holding the feet
      happy_baby: {
        view: 'side',
        position: 'lying',
        hold: true,
        handTo: 'foot',
        frames: [{ hip: 142, knee: 20, ankle: 10, neck: -10 }],
      },
      // standing wide, sat down over one bent knee with the other leg long out to the side, held
      // the bent knee over its foot with the shin upright, the hands together before the chest
      side_lunge: {
        position: 'standing',
        split: true,
        grip: true,
        anchor: { fixX: 'ankle2' },
        frames: [{ trunk: 6, hip: 59, knee: 66, hip2: 42, knee2: 0, gripX: 0, gripY: -22 }],
      },
    },
  },
  pigeon: {
    view: 'side',
    position: 'seated',
    anchor: { fixX: 'hip', fixY: 'hip', y: 12 },
    legsWorld: true,
    // the back leg slopes down from the hip to lie along the mat, the top of its foot on it
    frames: [
      { hip: 90, knee: 172, ankle: 90, hip2: -84, knee2: 0, ankle2: 70, ...arms(20, 10), shoulder2: 20, elbow2: 10 },
      {
        trunk: 62,
        hip: 90,
        knee: 172,
        ankle: 90,
        hip2: -84,
        knee2: 0,
        ankle2: 70,
        neck: 10,
        ...arms(120, 0),
        shoulder2: 120,
        elbow2: 0,
      },
    ],
    byPosition: {
      // on the back, one ankle crossed over the other knee with the crossed knee open towards us, the other thigh
      // drawn in to the chest in both hands
      lying: {
        legsWorld: false,
        // each leg and arm has its own part
        split: true,
        anchor: { fixX: 'hip' },
        frames: [
          { hip: 45, knee: -40, abduct: 60, ankle: 10, hip2: 50, knee2: 100, ...arms(3, 6) },
          // the hands on the back of the held thigh, a little below its knee
          { hip: 55, knee: -45, abduct: 60, ankle: 10, hip2: 88, knee2: 92, ...arms(23, 36) },
        ],
      },
    },
    byName: {
      // the pose itself, one side: the far hand moves with the near one as the trunk folds, rather than held where
      // it started and swung down through the mat
      pigeon_pose: { split: true },
      // on the back with the other leg long on the mat, one bent knee drawn up and across towards the far shoulder
      knee_to_shoulder: {
        legsWorld: false,
        // each leg and arm has its own part
        split: true,
        anchor: { fixX: 'hip' },
        frames: [
          { hip: 60, knee: 100, ankle: 10, hip2: 0, knee2: 0, ankle2: 20, ...arms(40, 40) },
          // both hands holding the top of the shin just past the knee, pulling it in
          { hip: 118, knee: 112, abduct: -30, ankle: 10, hip2: 0, knee2: 0, ankle2: 20, ...arms(38, 20) },
        ],
      },
      // seen from above lying on the back, the head to the left, the knees bent up with the feet flat and set a
      // little wider than the mat (so the legs show short, the feet long): the near knee let fall in across
      // towards the far foot, its own foot staying put
      internal_rotation: {
        view: 'front',
        fromAbove: true,
        matHalf: 30,
        soleOn: true,
        legsWorld: false,
        oneSide: false,
        playsHold: true,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          { ...frontLegs(18, -35.5, 0.6, 0.5), ...INTERNAL_ROTATION_LEGS, hip2: 18, knee2: -35.5 },
          { ...frontLegs(-22, -101.1, 0.75, 0.895), ...INTERNAL_ROTATION_LEGS, hip2: 18, knee2: -35.5 },
        ],
      },
      // standing on one leg, the other knee turned out and its shin lifted across in front of the body (towards us,
      // so it shows short), the near hand on the ankle and the far one on the knee hugging it up as the standing
      // heel rises; then a step forward onto that foot and the other leg hugged up in turn, the figure walking on
      // with each standing foot kept where it was set down
      cradle: {
        position: 'standing',
        legsWorld: false,
        handTo: 'ankle',
        handToLifted: true,
        loop: 'cycle',
        still: 1,
        anchor: { fixX: 'ankle2' },
        plants: ['ankle2', 'ankle2', 'ankle', 'ankle', 'ankle', 'ankle2'],
        frames: [
          { ...CRADLED, shoulder2: -8, elbow2: 82, neck: 5 },
          { ...CRADLED_HIGH, ankle2: 35, shoulder2: -12, elbow2: 92 },
          { hip: 30, knee: 8, hip2: -14, knee2: 10, ankle2: 10, ...arms(6, 20) },
          { ...cradledOther(CRADLED), shoulder2: -8, elbow2: 82, neck: 5 },
          { ...cradledOther(CRADLED_HIGH), ankle: 35, shoulder2: -12, elbow2: 92 },
          { hip2: 30, knee2: 8, hip: -14, knee: 10, ankle: 10, ...arms(6, 20) },
          { ...CRADLED, shoulder2: -8, elbow2: 82, neck: 5 },
        ],
      },
      // sitting tall on the bench, one ankle crossed over the other knee, the crossed knee open towards us, and a
      // hinge forward over it
      seated_figure_four: {
        // up on the bench's seat, the other foot flat on the floor
        anchor: { fixX: 'hip', fixY: 'hip', y: SEAT_HIP },
        // both forearms come to rest along the crossed shin as the trunk folds, rather than the far hand left
        // hanging in front of the standing shin
        bothArms: true,
        frames: [
          { trunk: 4, hip: 98, knee: -4, abduct: 62, hip2: 90, knee2: 90, ...arms(30, 60) },
          { trunk: 40, neck: 10, hip: 98, knee: -4, abduct: 62, hip2: 90, knee2: 90, ...arms(35, 95) },
        ],
      },
      // sat up tall in the pigeon, the near (back) knee bent so its foot rises behind to the head, caught by the
      // near hand reaching back over the shoulder, the far arm overhead
      king: {
        split: true,
        hold: true,
        frames: [
          {
            trunk: -28,
            neck: -20,
            hip: -88,
            knee: 84,
            ankle: 80,
            hip2: 90,
            knee2: 172,
            ankle2: 90,
            shoulder: 168,
            elbow: 140,
            shoulder2: 172,
            elbow2: 128,
          },
        ],
      },
      // standing behind a hip-high bench with one shin laid across its top, the other leg stepped back long,
      // hinged forward over the shin, the hands on the bench; thigh and shin point across the body, so show short
      elevated: {
        position: 'standing',
        legsWorld: false,
        prop: 'shinBench',
        anchor: { fixX: 'ankle2' },
        frames: [
          { ...PIGEON_SHIN_ACROSS, trunk: 10, ...arms(30, 80) },
          { ...PIGEON_SHIN_ACROSS, trunk: 55, neck: 10, ...arms(30, 80) },
        ],
      },
      // seen from the front sitting with both shins stacked across before the hips, the hands on the knees: the
      // thighs run forward at us (so they show short) and each shin spans from its knee to the other one, the top
      // ankle on the bottom knee and the bottom ankle under the top knee
      fire_log: {
        ...NINETY_NINETY,
        armsBehind: false,
        frames: [
          {
            shoulder: 8,
            elbow: 8,
            reach: 0.9,
            hip: 65,
            knee: 155,
            thighLen: 0.35,
            shinLen: 1,
            hip2: 100,
            knee2: 190,
            thighLen2: 0.35,
            shinLen2: 1,
          },
        ],
      },
    },
  },
  child_pose: {
    view: 'side',
    position: 'kneeling',
    anchor: { fixX: 'knee' },
    frames: [
      { hip: 72, knee: 162, ankle: 70, trunk: 0, ...arms(0, 10) },
      { hip: 72, knee: 162, ankle: 70, trunk: 90, neck: 20, ...arms(165, 0) },
    ],
    byName: {
      // kneeling, the hips lifted up over the knees and the back rounded hard forward onto the crown of the head just
      // in front of them, both hands reaching back to hold the heels
      rabbit: {
        position: 'kneeling',
        handTo: 'foot',
        anchor: { fixX: 'knee' },
        frames: [
          {
            hip: 4,
            knee: 94,
            ankle: 70,
            trunk: 126,
            trunkLen: 0.7,
            spine: 12,
            neck: 80,
            shoulder: -20,
            elbow: 0,
            shoulder2: 22,
            elbow2: 0,
          },
        ],
      },
      // from all fours the hands walked forward and the chest lowered to the mat, the hips kept high over the knees
      // and the arms long ahead
      puppy: {
        position: 'quadruped',
        hold: true,
        anchor: { fixX: 'knee', level: [['hands'], ['knees']] },
        frames: [{ rot: 118, hip: 118, knee: 80, ankle: 70, neck: -20, shoulder: 205, elbow: 0, wrist: 0 }],
      },
      // kneeling, sat upright on the heels
      thunderbolt: { anchor: { fixX: 'knee' }, frames: [{ hip: 72, knee: 162, ankle: 70, trunk: 0, ...arms(10, 45) }] },
    },
    byPosition: {
      // on the back, both knees hugged in to the chest
      lying: {
        anchor: { fixX: 'hip' },
        // the arms wrapped round the shins, which pull the knees in until the seat rolls up off the floor
        frames: [
          { rot: -90, hip: 110, knee: 120, ankle: 10, ...arms(80, -60) },
          { rot: -95, hip: 140, knee: 130, ankle: 10, neck: 10, ...arms(92, -80) },
        ],
      },
      // from hands and knees the hips rock back towards the heels, the hands staying where they are and the shins
      // and tops of the feet flat on the mat under still knees (the trunk sits tilted up by the arms' length, so the
      // knees bend past square to lay the shins down)
      quadruped: {
        anchor: { fixX: 'hand', level: [['hands'], ['knees']] },
        frames: [
          { hip: 90, knee: 100, ankle: 75, shoulder: 90 },
          { hip: 135, knee: 147, ankle: 75, shoulder: 127, elbow: 0, wrist: 40 },
        ],
      },
    },
  },
  cat_cow: {
    view: 'side',
    position: 'quadruped',
    frames: [
      { spine: 12, neck: 40, trunk: 4, shoulder: 75, hip: 80 },
      { spine: -12, neck: -34, trunk: -4, shoulder: 78 },
    ],
    byPosition: {
      // sat near the front of a chair, the feet flat and the hands on the knees: the chest lifts and the back
      // arches, then the back rounds and the chin drops
      seated: {
        seat: true,
        frames: [
          { hip: 90, knee: 90, trunk: -4, spine: -8, neck: -16, ...arms(44, 10) },
          { hip: 90, knee: 90, trunk: 10, spine: 10, neck: 34, ...arms(52, 4) },
        ],
      },
      // standing with soft knees and the hands on the thighs: the chin tucks and the back rounds forward from the
      // neck down, then uncurls from the pelvis until tall with the chest lifted
      standing: {
        frames: [
          { hip: 30, knee: 24, trunk: 28, spine: 16, neck: 40, ...arms(24, 6) },
          { hip: 6, knee: 10, trunk: 4, spine: -12, neck: -24, ...arms(0, 4) },
        ],
      },
    },
  },
  downward_dog: {
    view: 'side',
    position: 'inverted',
    frames: [
      { rot: 66, hip: 0, knee: 0, ankle: 0, ...arms(90, 0) },
      { rot: 140, hip: 100, knee: 0, ankle: -30, ...arms(178, 0) },
    ],
    byName: {
      salutation: salutation({ trunk: -6, neck: -10, ...arms(172, 0) }),
      // the dog down on the forearms: the elbows on the mat under the shoulders, the forearms flat ahead of them and
      // the head hanging between the upper arms, its crown tipped a little towards the hands so it clears the mat
      dolphin: {
        anchor: { fixX: 'hand', level: [['hands', 'elbow'], ['feet']] },
        frames: [
          { rot: 66, hip: 0, knee: 0, ankle: 0, neck: 0, ...arms(66, 90), wrist: 0 },
          { rot: 140, hip: 100, knee: 0, ankle: -30, neck: -20, ...arms(140, 90), wrist: 0 },
        ],
      },
      // from the dog one leg lifts straight up behind in line with the back, both hands staying planted ahead
      three_legged: {
        bothArms: true,
        frames: [
          { rot: 140, hip: 100, knee: 0, ankle: -30, ...arms(178, 0) },
          { rot: 140, hip: -8, knee: 0, ankle: 20, ...arms(178, 0) },
        ],
      },
    },
  },
  cobra: {
    view: 'side',
    position: 'prone',
    frames: [
      { ...arms(30, 150), ankle: 40 },
      { trunk: -42, neck: -14, ankle: 40, ...arms(20, 18) },
    ],
    byName: {
      // from lying face down with the hands flat beside the lower ribs, the arms pressed straight, lifting the chest
      // forward and up over the wrists and the hips and thighs off the mat so that only the hands and the tops of the
      // feet, toes pointed back, stay on it, both where they started
      upward_dog: {
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
        frames: [
          { ankle: 70, shoulder: -30, elbow: 135, wrist: 70 },
          { trunk: -15, neck: -10, ankle: 76, shoulder: 10, elbow: 80, wrist: 60 },
          { trunk: -30, neck: -14, ankle: 80, ...arms(49, 0) },
        ],
      },
      // the chest lifted by the back alone, the pelvis and straight legs lying on the mat with the tops of the feet
      // down: the hands flat under the shoulders and the elbows bent close in by the ribs
      cobra_pose: {
        anchor: { fixX: 'hip', fixY: 'hip', y: 10 },
        frames: [
          { hip: 4, ankle: 75, ...arms(30, 150) },
          { trunk: -38, neck: -14, hip: 4, ankle: 75, ...arms(12, 96), wrist: 40 },
        ],
      },
      // the hands flat under the shoulders pressing the arms straight, the chest rising high while the hips and
      // thighs stay heavy on the mat and the low back sags
      press_up: {
        // the pelvis a little up off the mat for the straight arms to reach it, the legs sloping down to the feet
        anchor: { fixX: 'hip', fixY: 'hip', y: 14 },
        frames: [
          { trunk: -4, ...arms(17, 146), ...PRONE_LEGS_DOWN },
          // the hands kept flat where they started as the elbows open, so the straightened arms slope up back to the
          // shoulders
          { trunk: -20, neck: -4, ...PRONE_LEGS_DOWN, ...arms(19, 117), wrist: 40 },
          { trunk: -38, neck: -7, ...PRONE_LEGS_DOWN, ...arms(26, 80), wrist: 60 },
          { trunk: -56, neck: -10, ...PRONE_LEGS_DOWN, ...arms(45, 20), wrist: 80 },
        ],
      },
      // the chest propped up on the forearms flat on the mat, the elbows under the shoulders, the pelvis and the
      // legs left down
      sphinx: {
        anchor: { fixX: 'hip', fixY: 'hip', y: 10 },
        frames: [
          { trunk: -24, neck: -6, hip: 4, ankle: 75, ...arms(108, 60), wrist: 0 },
          { trunk: -31, neck: -10, hip: 4, ankle: 75, ...arms(56, 89), wrist: 0 },
        ],
      },
    },
  },
  balance: {
    view: 'front',
    position: 'standing',
    hold: true,
    anchor: { fixX: 'ankle2' },
    // the standing leg straight (unset, it would copy the folded knee), the other sole on its inner thigh
    frames: [
      { hip: 48, knee: 135, hip2: 0, knee2: 0, ankle2: 0, shoulder: 172, shoulder2: 172, elbow: 18, elbow2: 18 },
    ],
    byName: {
      // the same, the sole higher up the inner thigh, clear of the knee, and the forearms bent in over the head with
      // the elbows out so the wrists meet above it, the hands bent up at them palm to palm rather than crossed
      tree: {
        foreAcross: 'both',
        handBend: true,
        frames: [
          {
            ...{ hip: 58, knee: 150, hip2: 0, knee2: 0, ankle2: 0 },
            ...{ shoulder: 172, shoulder2: 172, elbow: 62, elbow2: 62, wrist: 180 },
          },
        ],
      },
      // on one bent leg, the other foot reached out far ahead to tap the floor lightly with its toes, back to the
      // middle off the floor, then out far behind, the standing knee sinking deep for each reach
      star_excursion: {
        view: 'side',
        oneSide: false,
        hold: false,
        // done on one leg, but the standing knee bends with each reach
        bothLegs: true,
        loop: 'cycle',
        still: 2,
        // the standing foot stays flat where it is; the reaching one only touches down
        anchor: { fixX: 'ankle2', fixY: 'ankle2', y: 9 },
        // the reaching foot carried out through the air before it taps, so it never drags along the floor
        frames: [
          STAR_MIDDLE,
          { trunk: 18, hip: 72, knee: 20, ankle: 60, hip2: 62, knee2: 90, ankle2: -30, ...arms(40, 30) },
          { trunk: 24, hip: 64, knee: 0, ankle: 90, hip2: 75, knee2: 110, ankle2: -35, ...arms(50, 30) },
          { trunk: 18, hip: 72, knee: 20, ankle: 60, hip2: 62, knee2: 90, ankle2: -30, ...arms(40, 30) },
          STAR_MIDDLE,
          { trunk: 28, hip: -55, knee: 45, ankle: 40, hip2: 50, knee2: 70, ankle2: -25, ...arms(55, 30) },
          { trunk: 40, hip: -60, knee: 0, ankle: 50, hip2: 72, knee2: 100, ankle2: -30, ...arms(60, 30) },
          { trunk: 28, hip: -55, knee: 45, ankle: 40, hip2: 50, knee2: 70, ankle2: -25, ...arms(55, 30) },
          STAR_MIDDLE,
        ],
      },
      // the knees soft in a step, the weight flowing from the back foot to the front one as the arms circle slowly:
      // sat back over the bent back leg with the front heel down and its toes up, rolled forward onto the whole front
      // foot until its knee is over the toes, the back leg lengthening; both feet stay on their spots
      tai_chi: {
        view: 'side',
        hold: false,
        split: true,
        loop: 'cycle',
        frames: [
          TAI_CHI_BACK,
          { trunk: 4, ...TAI_CHI_MIDDLE, shoulder: 85, elbow: 25, shoulder2: 60, elbow2: 40 },
          {
            trunk: 2,
            ...{ hip: 26, knee: 42, ankle: -15, hip2: -15, knee2: 12, ankle2: -27 },
            ...{ shoulder: 110, elbow: 40, shoulder2: 90, elbow2: 50 },
          },
          { ...TAI_CHI_MIDDLE, shoulder: 60, elbow: 80, shoulder2: 30, elbow2: 70 },
          TAI_CHI_BACK,
        ],
      },
      // standing on one bent leg, the other thigh crossed over it, the arms wound together in front of the face
      eagle: {
        view: 'side',
        // the wrapped arms lifted until the elbows are level with the shoulders, the forearms upright before the face
        frames: [{ trunk: 14, hip: 62, knee: 100, ankle: 20, hip2: 34, knee2: 44, ankle2: -10, ...arms(104, 96) }],
      },
      // on one leg, the other foot held up behind in the hand, leaning forward with the free arm reaching ahead
      dancer: {
        view: 'side',
        split: true,
        handTo: 'ankle',
        // the held foot kicked back and up into the hand, the thigh lifted behind to about level with the hip
        frames: [
          {
            trunk: 45,
            hip: -82,
            knee: 110,
            ankle: 30,
            hip2: 0,
            knee2: 4,
            ankle2: 0,
            shoulder: -40,
            elbow: 20,
            shoulder2: 150,
            elbow2: 4,
          },
        ],
      },
      // seen from the front on one straight leg in a bind: the near arm threaded under the raised thigh, its elbow
      // round the outside of it, the far arm reaching behind the back so the hands clasp at the near hip; the bound
      // knee, lifted out to the side, unfolds until the leg points straight up
      bird_of_paradise: {
        split: true,
        playsHold: true,
        farArmBehind: true,
        frames: [
          { trunk: 2, hip: 112, knee: 95, hip2: 0, knee2: 0, ...HIP_BIND },
          { trunk: 2, hip: 145, knee: 0, hip2: 0, knee2: 0, ...HIP_BIND },
        ],
      },
      // on one leg, the other raised straight ahead a little over hip height, the trunk tipped forward and the shoulder
      // reaching so that the straight arm holds the big toe
      hand_to_toe: {
        view: 'side',
        split: true,
        frames: [
          {
            trunk: 22,
            protract: 8,
            hip: 106,
            knee: 0,
            ankle: 10,
            hip2: 0,
            knee2: 2,
            ankle2: 0,
            ...arms(114, 0),
            shoulder2: -4,
            elbow2: 96,
          },
        ],
      },
      // seen from the front, standing on one leg with the other foot lifted off the floor
      one_leg: {
        split: true,
        prop: 'handWall',
        frames: [
          {
            // the lifted foot drawn up behind the knee, its shin pointing away from us, so it shows short
            hip: 6,
            knee: 6,
            shinLen: 0.45,
            ankle: 10,
            hip2: 0,
            knee2: 4,
            ankle2: 0,
            shoulder: 24,
            shoulder2: 45,
            elbow: 10,
            elbow2: 15,
          },
        ],
      },
      // seen from the front behind a chair, the hands resting on its back: the hips slid over one foot until the
      // other goes light, back through the middle and over the other foot, the trunk kept upright
      weight_shift: {
        hold: false,
        prop: 'chairBack',
        still: 0,
        anchor: { fixX: 'ankle2' },
        // the hands stay where they rest on the chair as the shoulders pass over them: the arm on the side the
        // body moves away from reaches further out, the other stands nearly straight under its shoulder
        // the hips right over the standing foot, its leg upright with the knee soft (so the thigh shows a little
        // short), the other slanting out straight to the light foot still down on the floor
        frames: [
          { hip: 19, hip2: -3, thighLen2: 0.9, ...SHIFT_HANDS_FAR, ...SHIFT_HANDS_NEAR2 },
          { hip: -3, hip2: 19, thighLen: 0.9, ...SHIFT_HANDS_NEAR, ...SHIFT_HANDS_FAR2 },
        ],
      },
      // standing tall on both feet, the arms long by the sides
      mountain: {
        view: 'front',
        frames: [{ hip: 3, hip2: 3, knee: 0, knee2: 0, shoulder: 8, shoulder2: 8, elbow: 4 }],
      },
      // seen from the front, the hips and chest open to us: on one straight leg, the trunk level out to one side
      // and the other leg level out to the other, the lower hand down on a block beyond the foot, the top arm
      // straight up in line with it
      half_moon: {
        view: 'front',
        prop: 'handBlock',
        frames: [
          {
            trunk: 84,
            neck: 0,
            hip: 90,
            knee: 0,
            ankle: 0,
            hip2: 0,
            knee2: 0,
            ankle2: 0,
            shoulder: 96,
            shoulder2: 84,
            elbow: 0,
            elbow2: 0,
          },
        ],
      },
      // the same, the chest turned towards the standing leg: the hand on the lifted leg's side down on the block and
      // the other arm up
      revolved_half_moon: {
        view: 'side',
        split: true,
        prop: 'handBlock',
        frames: [{ ...HALF_MOON, shoulder: 92, shoulder2: -88 }],
      },
    },
  },
  // on one leg, the trunk and the other leg level in one line, the arms reaching forward
  t_balance: {
    view: 'side',
    position: 'standing',
    split: true,
    anchor: { fixX: 'ankle2' },
    // from standing tall on one leg, the free foot just off the floor behind, hinged down at the standing hip until
    // the trunk and the free leg are level in one line; a pose held there (content says so) shows the level end
    frames: [
      { trunk: 2, hip: -10, knee: 60, ankle: 20, hip2: 0, knee2: 4, ankle2: 0, ...arms(70, 4) },
      { trunk: 86, neck: -20, hip: -88, knee: 0, ankle: 40, hip2: 0, knee2: 4, ankle2: 0, ...arms(176, 2) },
    ],
    byName: {
      // held in the level T, the arms out to the sides like wings (so, side on, they show short), the chest and
      // pelvis turned open towards the free leg's side and back: opened, the near arm points up at the ceiling and
      // the far one down at the floor
      hip_airplane: {
        // the near arm turns up through pointing at the viewer, so it swings round the side rather than the back
        frames: [
          { ...LEVEL_T, ...arms(90, 4), reach: 0.35 },
          { ...LEVEL_T, ...arms(90, 4), reach: 0.05, reach2: 0.55 },
          { ...LEVEL_T, shoulder: -90, shoulder2: 90, elbow: 4, reach: 0.05, reach2: 0.8 },
          { ...LEVEL_T, shoulder: -90, shoulder2: 90, elbow: 4, reach: 1 },
        ],
      },
      // the same hinge to the level line with the arms held out to the sides throughout, so side on they point at
      // us and show short; walked: up from each one the free leg steps through and sets down ahead, the back foot
      // comes up behind and the next one hinges on the other leg
      wings_out: {
        loop: 'cycle',
        still: 1,
        plants: ['ankle2', 'ankle2', 'ankle2', 'ankle', 'ankle', 'ankle', 'ankle', 'ankle2'],
        frames: [
          WINGS_TALL,
          WINGS_LEVEL,
          WINGS_TALL,
          WINGS_STEP,
          wingsOtherLeg(WINGS_TALL),
          wingsOtherLeg(WINGS_LEVEL),
          wingsOtherLeg(WINGS_TALL),
          wingsOtherLeg(WINGS_STEP),
          WINGS_TALL,
        ],
      },
      // the dumbbell in the hand on the free leg's side hangs straight down under the shoulder the whole way, from
      // beside the thigh standing to near the floor at the bottom
      single_leg_rdl: {
        oneHand: true,
        frames: [
          { trunk: 2, hip: -10, knee: 60, ankle: 20, hip2: 0, knee2: 8, ankle2: 0, ...arms(4, 4) },
          { trunk: 80, neck: -16, hip: -80, knee: 2, ankle: 36, hip2: 0, knee2: 16, ankle2: 0, ...arms(82, 4) },
        ],
      },
    },
  },
  circle: {
    view: 'front',
    position: 'standing',
    loop: 'cycle',
    byName: {
      // on all fours the shoulder blades circle: pushed apart, shrugged up, squeezed together, drawn down
      scapular_car: {
        view: 'side',
        position: 'quadruped',
        // the long arms tilt the back up to the shoulders, so the knees bend a little further to lay the shins flat;
        // the straight arms stand under the shoulders and lean with the shrug, so the hands stay put on the floor
        frames: [
          { spine: 0, elev: 0, trunk: -4, shoulder: 74, knee: 101 },
          { spine: 5, elev: 0, trunk: -4, shoulder: 74, knee: 101 },
          { spine: 2, elev: 5, trunk: -4, shoulder: 69, knee: 101 },
          { spine: -4, elev: 0, trunk: -4, shoulder: 74, knee: 101 },
          { spine: 0, elev: -4, trunk: -4, shoulder: 78, knee: 101 },
          { spine: 0, elev: 0, trunk: -4, shoulder: 74, knee: 101 },
        ],
      },
      // bent forward with the good hand leaning on a table ahead, the free arm hanging loose and swinging in small
      // circles under the shoulder
      pendulum: {
        view: 'side',
        split: true,
        prop: 'handTable',
        frames: [
          { trunk: 70, hip: 10, knee: 10, shoulder: 62, elbow: 4, shoulder2: 110, elbow2: 10 },
          { trunk: 70, hip: 10, knee: 10, shoulder: 72, elbow: 4, shoulder2: 110, elbow2: 10 },
          { trunk: 70, hip: 10, knee: 10, shoulder: 82, elbow: 4, shoulder2: 110, elbow2: 10 },
          { trunk: 70, hip: 10, knee: 10, shoulder: 72, elbow: 4, shoulder2: 110, elbow2: 10 },
          { trunk: 70, hip: 10, knee: 10, shoulder: 62, elbow: 4, shoulder2: 110, elbow2: 10 },
        ],
      },
      // sat with the leg out straight towards us, the sole facing us, the big toe tracing letters in the air
      ankle_alphabet: {
        view: 'front',
        position: 'seated',
        soleOn: true,
        toeTrail: true,
        oneSide: true,
        // the heel resting on a rolled towel so the foot is free to move
        prop: 'heelRoll',
        // the capital A, then N, ending back at the foot of the A
        frames: [
          { ...ALPHABET_LEGS, ankle: 36, footLen: 0.93 },
          { ...ALPHABET_LEGS, ankle: 0, footLen: 1.55 },
          { ...ALPHABET_LEGS, ankle: -36, footLen: 0.93 },
          { ...ALPHABET_LEGS, ankle: -14, footLen: 1.18 },
          { ...ALPHABET_LEGS, ankle: 14, footLen: 1.18 },
          { ...ALPHABET_LEGS, ankle: 31, footLen: 0.87 },
          { ...ALPHABET_LEGS, ankle: 17, footLen: 1.57 },
          { ...ALPHABET_LEGS, ankle: -31, footLen: 0.87 },
          { ...ALPHABET_LEGS, ankle: -17, footLen: 1.57 },
          { ...ALPHABET_LEGS, ankle: 36, footLen: 0.93 },
        ],
      },
      // the same seat, the working foot lifted a little off the floor, the big toe drawing a round circle while the
      // shin stays still
      ankle_circle: {
        view: 'front',
        position: 'seated',
        soleOn: true,
        heelLift: 7,
        toeRing: true,
        oneSide: true,
        frames: ANKLE_CIRCLE,
      },
      // the bell held upside down in both hands by its horns in front of the chest, circled round the head close to
      // it past one ear, behind the head and past the other ear back down to the chest, then round the other way; by
      // ear and behind the head the hands stay at the height of the jaw and the nape, the upturned bell over them
      // beside the head and then hidden behind it, its base just showing over the crown
      halo: {
        grip: true,
        bellUp: true,
        armsBehindHead: true,
        still: 1,
        frames: [
          HALO_CHEST,
          { gripX: -21, gripY: 13, reach: 0.8 },
          { gripX: 0, gripY: 18, reach: 0.75 },
          { gripX: 21, gripY: 13, reach: 0.8 },
          HALO_CHEST,
          { gripX: 21, gripY: 13, reach: 0.8 },
          { gripX: 0, gripY: 18, reach: 0.75 },
          { gripX: -21, gripY: 13, reach: 0.8 },
          HALO_CHEST,
        ],
      },
      // seen from the front with both arms held straight out in front and still, the hands bent at the wrists
      // circle round the forearms' line, so the fingertips trace a ring
      wrist_circle: {
        handBend: true,
        handRing: true,
        frames: WRIST_CIRCLE,
      },
      // standing still side on, one straight arm circles as far as it goes: forward and up overhead, turned back
      // behind the head (out towards the viewer, so it shows shorter) and down behind to the side again
      shoulder_car: {
        view: 'side',
        oneSide: true,
        handRing: true,
        still: 2,
        frames: [
          { shoulder: 0, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 60, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 120, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 178, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 212, reach: 0.75, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 250, reach: 0.45, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 300, reach: 0.42, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 336, reach: 0.8, elbow: 2, shoulder2: 4, elbow2: 8 },
          { shoulder: 360, elbow: 2, shoulder2: 4, elbow2: 8 },
        ],
      },
      // the working arm held straight out ahead at shoulder height, the other hand gripping it just above the elbow
      // to keep the upper arm still: the elbow bent fully, the forearm turning, then straightened out again
      elbow_car: {
        view: 'side',
        oneSide: true,
        loop: 'cycle',
        frames: [
          { shoulder: 90, elbow: 0, shoulder2: 31, elbow2: 133 },
          { shoulder: 90, elbow: 75, shoulder2: 31, elbow2: 133 },
          { shoulder: 90, elbow: 145, shoulder2: 31, elbow2: 133 },
          { shoulder: 90, elbow: 70, shoulder2: 31, elbow2: 133 },
          { shoulder: 90, elbow: 0, shoulder2: 31, elbow2: 133 },
        ],
      },
      // on one leg with the thigh held up level by both hands under it, the lower leg circling slowly from the knee
      knee_car: {
        view: 'side',
        split: true,
        // side-on to the wall it stands by for balance, both hands kept on the thigh
        prop: 'wallBehind',
        anchor: { fixX: 'ankle2' },
        // from the knee bent fully, the heel in by the seat, out to near straight and back
        frames: [
          { ...KNEE_CAR_HOLD, knee: 135 },
          { ...KNEE_CAR_HOLD, knee: 75 },
          { ...KNEE_CAR_HOLD, knee: 10 },
          { ...KNEE_CAR_HOLD, knee: 90 },
          { ...KNEE_CAR_HOLD, knee: 135 },
        ],
      },
      // on hands and knees, the near knee lifts and circles: drawn up to the chest, out to the side, back behind
      // the hip and down again, the hands and the other knee staying put
      quadruped_hip_circle: {
        view: 'side',
        position: 'quadruped',
        anchor: { fixX: 'knee2', level: [['hands'], ['knees']] },
        frames: [
          { hip: 96, knee: 90 },
          { hip: 140, knee: 125 },
          // out to the side the thigh turns towards us, so it shows short with the knee up by the hip
          { hip: 100, knee: 95, abduct: 70 },
          { hip: 20, knee: 60, abduct: 20 },
          // in again with the knee kept off the mat, so the far knee stays down
          { hip: 85, knee: 90, abduct: 35 },
          { hip: 96, knee: 90 },
        ],
      },
      // lying on the back, seen from the side, the far leg long on the mat and the arms down beside the body: the
      // raised straight leg's foot circles round above the hip, across, down, round and back up
      single_leg_circle: {
        view: 'side',
        position: 'lying',
        oneSide: true,
        frames: [
          { hip: 92, knee: 0, hip2: 0, knee2: 0, ...arms(-6, 0) },
          { hip: 80, knee: 0, thighLen: 0.86, shinLen: 0.86, hip2: 0, knee2: 0, ...arms(-6, 0) },
          { hip: 64, knee: 0, hip2: 0, knee2: 0, ...arms(-6, 0) },
          { hip: 80, knee: 0, thighLen: 0.94, shinLen: 0.94, hip2: 0, knee2: 0, ...arms(-6, 0) },
          { hip: 92, knee: 0, hip2: 0, knee2: 0, ...arms(-6, 0) },
        ],
      },
      // sat on the floor with the legs long towards the viewer, seen sole on, propped on the hands beside the hips:
      // one sole turned in against a band pulling it out to the side, and eased back
      band_inversion: {
        view: 'front',
        position: 'seated',
        loop: 'pingpong',
        soleOn: true,
        band: 'footOutside',
        anchor: { fixX: 'hip' },
        frames: [
          { ...ALPHABET_LEGS, ankle: 0 },
          { ...ALPHABET_LEGS, ankle: -40 },
        ],
      },
      // seen from the side on one leg, the raised knee circles out and back behind the hip and down to the start
      hip_car: {
        view: 'side',
        split: true,
        // side-on to a wall beyond the figure, the inside (far) hand on it for balance
        prop: 'wallBehind',
        anchor: { fixX: 'ankle2' },
        frames: [
          { hip: 90, knee: 95, ankle: 10, hip2: 0, knee2: 4, ankle2: -7, ...HIP_CAR_ARMS },
          // out to the side: the thigh turned out towards us, so it shows short
          { trunk: -4, hip: 70, knee: 100, abduct: 65, ankle: 10, hip2: 0, knee2: 4, ankle2: -7, ...HIP_CAR_ARMS },
          { trunk: 8, hip: -30, knee: 95, abduct: 30, ankle: 10, hip2: 0, knee2: 4, ankle2: -7, ...HIP_CAR_ARMS },
          { trunk: 2, hip: -4, knee: 60, ankle: 10, hip2: 0, knee2: 4, ankle2: -7, ...HIP_CAR_ARMS },
          { hip: 90, knee: 95, ankle: 10, hip2: 0, knee2: 4, ankle2: -7, ...HIP_CAR_ARMS },
        ],
      },
    },
    frames: [
      { shoulder: 80, reach: 1, elbow: 2 },
      { shoulder: 92, reach: 0.85, elbow: 2 },
      { shoulder: 104, reach: 1, elbow: 2 },
      { shoulder: 92, reach: 1.0, elbow: 2, elev: 1 },
      { shoulder: 80, reach: 1, elbow: 2 },
    ],
  },
  leg_swing: {
    view: 'side',
    position: 'standing',
    oneSide: true,
    anchor: { fixX: 'ankle2' },
    frames: [
      { hip: -32, knee: 8, ...arms(40, 20) },
      { hip: 62, knee: 4, ...arms(40, 20) },
    ],
    byName: {
      // seen from above lying on the side, the chest towards the picture's top, the head resting on the lower hand
      // and the top hand on the floor before the chest, the legs angled a little forward: the top leg kicks forward
      // twice with the foot flexed, then sweeps back behind with the toes pointed
      pilates_side_kick: {
        position: 'side_lying',
        fromAbove: true,
        loop: 'cycle',
        still: 0,
        anchor: { fixX: 'hip', fixY: 'hip', y: 0 },
        frames: [
          { ...SIDE_KICK_REST, hip: 25, ankle: 10 },
          { ...SIDE_KICK_REST, hip: 80, ankle: -20 },
          { ...SIDE_KICK_REST, hip: 62, ankle: -20 },
          { ...SIDE_KICK_REST, hip: 85, ankle: -20 },
          { ...SIDE_KICK_REST, hip: -28, ankle: 40 },
          { ...SIDE_KICK_REST, hip: 25, ankle: 10 },
        ],
      },
      // side-on to a wall beyond the figure, the inside (far) hand on it at shoulder height, the outside leg swung
      // forward and back under a tall trunk
      front_back: {
        prop: 'wallBehind',
        oneSide: false,
        frames: [
          { hip: -32, knee: 8, ...arms(20, 30), hip2: 0, knee2: 2, shoulder2: 70, elbow2: 20, reach2: 0.3 },
          { hip: 62, knee: 4, ...arms(20, 30), hip2: 0, knee2: 2, shoulder2: 70, elbow2: 20, reach2: 0.3 },
        ],
      },
      // facing a wall (seen from behind, so the wall is beyond the figure), both hands on it at chest height, one
      // leg swung across in front of the other and out to the side
      lateral: {
        view: 'front',
        prop: 'wallBehind',
        frames: [
          { hip: -30, knee: 4, hip2: 0, ...arms(84, 10), reach: 0.2 },
          { hip: 45, knee: 4, hip2: 0, ...arms(84, 10), reach: 0.2 },
        ],
      },
      // walking forward, one straight leg kicked up to the opposite hand held out in front and set down a stride
      // ahead, then the other; the standing foot keeps its spot as the body passes over it
      toy_soldier: {
        oneSide: false,
        split: true,
        loop: 'cycle',
        still: 1,
        anchor: { fixX: 'ankle2' },
        plants: ['ankle2', 'ankle2', 'ankle', 'ankle'],
        frames: [
          { ...TOY_SOLDIER_STRIDE, hip: -22, hip2: 22, ...TOY_SOLDIER_FAR_REACH },
          { hip: 108, knee: 2, ankle: 10, hip2: -4, knee2: 4, ...TOY_SOLDIER_FAR_REACH },
          { ...TOY_SOLDIER_STRIDE, hip: 22, hip2: -22, ...TOY_SOLDIER_NEAR_REACH },
          { hip: -4, knee: 4, hip2: 108, knee2: 2, ankle2: 10, ...TOY_SOLDIER_NEAR_REACH },
          { ...TOY_SOLDIER_STRIDE, hip: -22, hip2: 22, ...TOY_SOLDIER_FAR_REACH },
        ],
      },
      // seen from the lifted leg's side, so the swing runs across the picture: kneeling up on the far knee, the trunk
      // leant away from us onto the far hand flat on the mat under the shoulder (so shown short), the near hand
      // behind the head; the near leg held out to the side at hip height, pointing at us between, swung forward
      // with the foot flexed and back behind with it pointed (it shows short by how far it stays turned out)
      kneeling_side_kick: {
        position: 'kneeling',
        oneSide: false,
        anchor: { fixX: 'knee2', fixY: 'knee2', y: 5 },
        frames: [
          { ...KNEEL_KICK, hip: 90, abduct: 40, ankle: 0 },
          { ...KNEEL_KICK, hip: 90, abduct: 88, ankle: 30, footLen: 0.15 },
          { ...KNEEL_KICK, hip: -90, abduct: 88, ankle: 60, footLen: 0.15 },
          { ...KNEEL_KICK, hip: -90, abduct: 52, ankle: 70 },
        ],
      },
    },
  },
};

export const PATTERN_KEYS = Object.keys(PATTERNS);

/** A figure that simply stands, for a pattern the table does not know. */
export const NEUTRAL_PATTERN: PatternDef = {
  view: 'side',
  position: 'standing',
  hold: true,
  frames: [{ ...arms(4, 10) }],
};
