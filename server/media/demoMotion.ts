// From an exercise's movement (pattern, adjustments, equipment) to the placed skeletons of its animation frames.
import {
  NEUTRAL_PATTERN,
  PATTERNS,
  POSITIONS,
  RAISER_TOP,
  SEAT_HIP,
  type PatternDef,
  type PatternForm,
  type Position,
} from './demoPatterns';
import {
  ballOf,
  LENGTH,
  NEUTRAL,
  lowest,
  mapLimb,
  mapPoints,
  offSegment,
  PAIRED,
  place,
  rad,
  solveTwoBone,
  pointsOf,
  rotatedAbout,
  translate,
  type Anchor,
  type JointName,
  type PointName,
  type Joints,
  type KinematicOptions,
  type Limb,
  type PartialJoints,
  type Palm,
  type Point,
  type Skeleton,
  type View,
} from './demoSkeleton';

export interface Adjustments {
  position?: Position;
  incline?: number;
  unilateral?: boolean;
  hold?: boolean;
}

export interface Movement {
  pattern: string;
  adjustments: Adjustments;
  equipment: string[];
  /** The main mover, where it changes the drawing (a front raise is seen from the side, a lateral one from the front). */
  mainTarget?: string;
  /** The English name, where a word in it changes the drawing (a snatch ends overhead, a clean at the shoulders). */
  name?: string;
}

/** Main movers that turn a pattern into its other form. */
export const TARGET_FORMS: Record<string, Record<string, string>> = {
  shoulder_raise: { anterior_deltoid: 'front', pectoralis_major_clavicular: 'front' },
  foam_roll: {
    hamstrings: 'thighs',
    tensor_fasciae_latae: 'it_band',
    hip_flexors: 'hip_front',
    adductors: 'inner_thigh',
    gluteus_maximus: 'hips',
    piriformis: 'hips',
    latissimus_dorsi: 'lats',
    teres_major: 'lats',
  },
};

/** Words of a name that turn a pattern into its other form (see byName); the first that matches counts. */
export const NAME_FORMS: Record<string, Array<[RegExp, string]>> = {
  foam_roll: [
    [/^foam roller upper back\b/i, 'upper_back'],
    [/^foam roller thoracic extension\b/i, 'thoracic_extension'],
  ],
  olympic_lift: [
    [/^medicine ball clean\b/i, 'med_ball_clean'],
    [/\bbottoms-up\b/i, 'bottoms_up'],
    [/\bdevil press\b/i, 'devil_press'],
    [/\batlas stone load\b/i, 'atlas_stone_load'],
    [/\bkeg load\b/i, 'stone_load'],
    [/\bsandbag load\b/i, 'sandbag_load'],
    [/\bstone over bar\b/i, 'stone_over_bar'],
    [/\bstone to shoulder\b/i, 'stone_shoulder'],
    [/\bsandbag shouldering\b/i, 'shouldering'],
    [/\bover-the-shoulder\b/i, 'over_shoulder'],
    [/\blong cycle\b/i, 'long_cycle'],
    [/\bkettlebell dead clean\b/i, 'kettlebell_dead_clean'],
    [/\bkettlebell clean\b/i, 'kettlebell_clean'],
    [/\bkettlebell snatch\b/i, 'kettlebell_snatch'],
    [/\btall clean\b/i, 'tall_clean'],
    [/\bcontinental clean\b/i, 'continental_clean'],
    [/\blog clean\b/i, 'log_clean'],
    [/\btall snatch\b/i, 'tall_snatch'],
    [/\blandmine clean (and|&) press\b/i, 'landmine_clean_press'],
    [/\bdumbbell clean (and|&) press\b/i, 'dumbbell_clean_press'],
    [/\bclean (and|&) press\b/i, 'clean_press'],
    [/\bclean (and|&) jerk\b/i, 'clean_jerk'],
    [/\btire flip\b/i, 'tire_flip'],
    [/\bhang power clean\b/i, 'hang_power_clean'],
    [/\bhang clean\b/i, 'hang_clean'],
    [/\bhang power snatch\b/i, 'hang_power_snatch'],
    [/\bhang snatch\b/i, 'hang_snatch'],
    [/\bblock clean\b/i, 'block_clean'],
    [/\bblock snatch\b/i, 'block_snatch'],
    [/\bsplit clean\b/i, 'split_clean'],
    [/\bsplit snatch\b/i, 'split_snatch'],
    [/\bsquat jerk\b/i, 'squat_jerk'],
    [/\bmuscle clean\b/i, 'muscle_clean'],
    [/^sandbag clean\b/i, 'sandbag_clean'],
    [/^(squat )?clean$/i, 'squat_clean'],
    [/\bpower clean\b/i, 'power_clean'],
    [/\bdumbbell clean\b/i, 'dumbbell_clean'],
    [/\bjerk drive\b/i, 'jerk_drive'],
    [/\bheaving snatch balance\b/i, 'heaving_snatch_balance'],
    [/\bpressing snatch balance\b/i, 'pressing_snatch_balance'],
    [/\bsnatch balance\b/i, 'snatch_balance'],
    [/\bsplit jerk\b/i, 'split_jerk'],
    [/\bpower jerk\b/i, 'power_jerk'],
    [/\bbehind-the-neck jerk\b/i, 'behind_neck_jerk'],
    [/\bjerk balance\b/i, 'jerk_balance'],
    [/\bkettlebell jerk\b/i, 'kettlebell_jerk'],
    [/\bjerk\b/i, 'jerk'],
    [/\b(snatch|clean) high pull\b/i, 'chest_high_pull'],
    [/\bdeadlift high pull\b/i, 'floor_high_pull'],
    [/^dumbbell high pull\b/i, 'dumbbell_high_pull'],
    [/\bhigh pull\b/i, 'high_pull'],
    [/\bsnatch pull\b/i, 'snatch_pull'],
    [/\bclean pull\b/i, 'pull'],
    [/\bdrop snatch\b/i, 'drop_snatch'],
    [/\bmuscle snatch\b/i, 'muscle_snatch'],
    [/^power snatch\b/i, 'floor_power_snatch'],
    [/^dumbbell snatch\b/i, 'dumbbell_snatch'],
    [/\b(power|hang power|dumbbell)\s+snatch\b/i, 'power_snatch'],
    [/\bsnatch\b/i, 'snatch'],
  ],
  squat: [
    [/\bbear hug squat\b/i, 'bear_hug'],
    [/^tempo squat\b/i, 'tempo'],
    [/\bprying goblet squat\b/i, 'prying'],
    [/\banderson squat\b/i, 'anderson'],
    [/\byoke pick\b/i, 'yoke_pick'],
    [/^bob and weave\b/i, 'bob_weave'],
    [/\bhatfield squat\b/i, 'hatfield'],
    [/\bsafety bar squat\b/i, 'safety_bar'],
    [/\blow-bar back squat\b/i, 'low_bar'],
    [/^(barbell back squat|squat with chains)$/i, 'in_rack'],
    [/\bsquat row\b/i, 'squat_row'],
    [/\breverse hack squat\b/i, 'reverse_hack'],
    [/^hack squat$|^v-squat$/i, 'hack'],
    [/^pendulum squat$/i, 'pendulum'],
    [/\bspanish squat\b/i, 'spanish'],
    [/^sumo squat\b/i, 'sumo'],
    [/\bcyclist squat\b/i, 'cyclist'],
    [/\bwall sit\b/i, 'wall_sit'],
    [/\bjefferson squat\b/i, 'jefferson'],
    [/^suspension trainer pistol squat\b/i, 'strap_pistol'],
    [/(?<!dragon )\bpistol squat\b/i, 'pistol'],
    [/\bdragon pistol squat\b/i, 'dragon_pistol'],
    [/\bskater squat\b/i, 'skater'],
    [/\bsingle-leg box squat\b/i, 'single_box'],
    [/\bkettlebell overhead squat\b/i, 'one_arm_overhead'],
    [/\bstability ball wall squat\b/i, 'ball_wall'],
    [/\bdeck squat\b/i, 'deck'],
    [/^chair pose\b/i, 'chair'],
    [/^garland pose\b/i, 'garland'],
    [/^squat to stand\b/i, 'squat_to_stand'],
    [/\bgoddess pose\b/i, 'goddess'],
    [/\bpli[ée](?![a-z])/i, 'plie'],
    [/^box squat$/i, 'barbell_box'],
    [/\bbox squat\b|\bsit-to-stand\b/i, 'box'],
    [/\bbelt squat\b/i, 'belt'],
    [/\bzercher\b/i, 'zercher'],
    [/^suspension trainer overhead squat\b/i, 'strap_overhead'],
    [/\boverhead squat\b/i, 'overhead'],
    [/\bsissy squat\b/i, 'sissy'],
    [/\bshrimp squat\b/i, 'shrimp'],
    [/\bkang squat\b/i, 'kang'],
    [/\bbarbell hack squat\b/i, 'barbell_hack'],
    [/^dumbbell squat\b/i, 'dumbbell_sides'],
    [/\bjerk dip squat\b/i, 'jerk_dip'],
    [/\bkettlebell front squat\b/i, 'kettlebell_front'],
    [/^dumbbell front squat\b/i, 'dumbbell_front'],
    [/^smith machine front squat\b/i, 'smith_front'],
    [/^smith machine squat\b/i, 'smith_back'],
    [/\bfront squat\b/i, 'front'],
    [/^bobbing\b/i, 'bobbing'],
    [/\bhindu squat\b/i, 'hindu'],
    [/^(bodyweight|air) squat$/i, 'bodyweight'],
    [/^mini squat$/i, 'chair_mini'],
    [/\bmini squat\b/i, 'partial'],
    [/^quarter squat\b/i, 'quarter'],
    [/^barbell back squat$|^squat with chains$/i, 'racked'],
    [/\bsun salutation\b/i, 'salutation'],
    [/\bwall ball\b/i, 'wall_ball'],
    [/\blandmine thruster\b/i, 'landmine_thruster'],
    [/\bkettlebell thruster\b/i, 'kettlebell_thruster'],
    [/\bthruster\b/i, 'thruster'],
    [/\balpine skiing\b/i, 'alpine'],
    [/\bsnowboarding\b/i, 'snowboard'],
    [/^skateboarding\b/i, 'skateboard'],
  ],
  walk: [
    [/\bcross-country skiing\b/i, 'ski'],
    [/^skate skiing\b/i, 'skate_ski'],
    [/\bduck walk\b/i, 'duck'],
    [/\bknee hugs?\b/i, 'knee_hug'],
    [/\ba-march\b/i, 'a_march'],
    [/\b[ab]-march\b|\bmarching in place\b/i, 'march'],
    [/\btoe walk\b/i, 'toe_walk'],
    [/\bheel walk\b/i, 'heel_walk'],
    [/\bwater walking\b/i, 'water'],
    [/^figure-eight walk\b/i, 'figure_eight'],
    [/\bstep touch\b/i, 'step_touch'],
    [/\bsideways walking\b/i, 'sideways'],
    [/\bnordic walking\b/i, 'nordic'],
    [/^snowshoeing\b/i, 'snowshoe'],
    [/^hiking\b/i, 'hiking'],
    [/^race walking\b/i, 'race_walk'],
    [/^brisk walking\b/i, 'brisk'],
    [/^tandem walk\b/i, 'tandem'],
    [/\bbackward treadmill walk\b/i, 'backward_treadmill'],
    [/^incline treadmill walk\b/i, 'incline_treadmill'],
    [/\bbackward elliptical\b/i, 'backward_elliptical'],
  ],
  groin_stretch: [
    [/\bside lunge stretch\b/i, 'side_lunge'],
    [/^reclined bound angle\b/i, 'reclined_bound'],
    [/\bhappy baby\b/i, 'happy_baby'],
    [/^frog stretch\b/i, 'frog'],
    [/^seated straddle stretch\b/i, 'straddle'],
    [/^butterfly stretch\b/i, 'butterfly'],
    [/^lotus pose\b/i, 'lotus'],
  ],
  side_stretch: [
    [/^standing it band stretch\b/i, 'it_band'],
    [/^triangle pose\b/i, 'triangle'],
    [/\bextended side angle\b/i, 'side_angle'],
    [/\breverse warrior\b/i, 'reverse_warrior'],
    [/^revolved head-to-knee\b/i, 'revolved_head_to_knee'],
    [/^compass pose\b/i, 'compass'],
    [/^gate pose\b/i, 'gate'],
    [/^quadratus lumborum stretch\b/i, 'hands_across'],
    [/^banana pose\b/i, 'banana'],
    [/^pilates mermaid\b/i, 'mermaid'],
  ],
  quad_stretch: [
    [/^standing quad stretch\b/i, 'wall_hold'],
    [/^hero pose\b/i, 'hero'],
    [/^walking quad stretch\b/i, 'walking'],
    [/\bkneeling shin stretch\b/i, 'shin_kneel'],
    [/\bpilates thigh stretch\b/i, 'thigh_lean'],
    [/\bstanding shin stretch\b/i, 'shin_stand'],
    [/^pretzel stretch\b/i, 'pretzel'],
  ],
  pigeon: [
    [/^pigeon pose\b/i, 'pigeon_pose'],
    [/^king pigeon\b/i, 'king'],
    [/\bcradle walk\b/i, 'cradle'],
    [/\bseated figure-four\b/i, 'seated_figure_four'],
    [/\belevated pigeon\b/i, 'elevated'],
    [/\bfire log\b/i, 'fire_log'],
    [/\bknee-to-opposite-shoulder\b/i, 'knee_to_shoulder'],
    [/\bhip internal rotation stretch\b/i, 'internal_rotation'],
  ],
  leg_press: [
    [/\bband leg press\b/i, 'band'],
    [/\bvertical leg press\b/i, 'vertical'],
    [/\bwide-stance leg press\b/i, 'wide'],
    [/^seated leg press\b/i, 'seated'],
    [/\bnarrow-stance leg press\b/i, 'narrow'],
    [/\bhigh-foot leg press\b/i, 'high'],
  ],
  step_up: [
    [/^step-up$/i, 'feet_together'],
    [/^step-down\b/i, 'step_down'],
    [/\bpeterson step-up\b/i, 'peterson'],
    [/\blateral step-up\b/i, 'lateral'],
    [/\bstep toe taps?\b/i, 'toe_taps'],
    [/\bbox step-over\b/i, 'step_over'],
    [/^step aerobics$/i, 'step_aerobics'],
  ],
  lunge: [
    [/\blandmine lateral lunge\b/i, 'landmine_lateral'],
    [/\bdeficit reverse lunge\b/i, 'deficit'],
    [/\bpenetration step\b/i, 'penetration'],
    [/\bfloor-to-stand\b/i, 'floor_to_stand'],
    [/\bfront-foot-elevated split squat\b/i, 'front_foot_up'],
    [/\bmonkey pose\b|\bfull splits?\b/i, 'splits'],
    [/\bhumble warrior\b/i, 'humble_warrior'],
    [/\bspiderman lunge\b/i, 'spiderman'],
    [/^crescent lunge\b/i, 'crescent_lunge'],
    [/^sandbag reverse lunge\b/i, 'chest_held'],
    [/^kettlebell reverse lunge\b/i, 'rack_held'],
    [/\bkettlebell tactical lunge\b/i, 'tactical'],
    [/\blunge (with (a )?)?twist\b/i, 'lunge_twist'],
    [/\bworld's greatest stretch\b/i, 'worlds_greatest'],
    [/^warrior i\b(?!i)/i, 'warrior_one'],
    [/^warrior ii\b/i, 'warrior_two'],
    [/\b(jumping|split jump|plyo) lunge\b|\bsplit jump\b/i, 'jumping'],
    [/\boverhead walking lunge\b/i, 'overhead_walking'],
    [/\boverhead\b.*\blunge\b/i, 'overhead'],
    [/^smith machine (bulgarian|rear-foot[- ]elevated) split squat\b/i, 'smith_rear_foot'],
    [/\bbulgarian\b|\brear-foot[- ]elevated\b/i, 'rear_foot'],
    [/^suspension trainer lunge\b/i, 'strap_foot'],
    [/^suspension trainer sprinter start\b/i, 'strap_sprinter'],
    [/^suspension trainer crossing balance lunge\b/i, 'strap_crossing'],
    [/\bcurtsy lunge\b/i, 'curtsy'],
    [/^resistance band split squat\b/i, 'band_split_squat'],
    [/^smith machine reverse lunge\b/i, 'smith_reverse'],
    [/^barbell split squat$/i, 'barbell_split_squat'],
    [/\bsplit squat\b/i, 'split_squat'],
    [/^balance dome lunge$/i, 'dome_lunge'],
    [/\bforward lunge\b/i, 'forward'],
    [/^(barbell|dumbbell) lunge$/i, 'step_forward'],
    [/\bwalking lunge\b/i, 'walking'],
    [/\bcossack\b/i, 'cossack'],
    [/^lateral lunge\b/i, 'lateral_step'],
    [/^dumbbell lateral lunge\b/i, 'dumbbell_lateral'],
    [/^suspension trainer side lunge\b/i, 'strap_lateral'],
    [/\b(lateral|side) lunge\b/i, 'lateral'],
    [/\breverse lunge\b/i, 'reverse'],
  ],
  knee_flexion: [
    [/^band-assisted nordic curl\b/i, 'band_nordic'],
    [/^nordic hamstring curl\b/i, 'nordic_catch'],
    [/^single-leg kick\b/i, 'single_kick'],
    [/\bdouble-leg kick\b/i, 'double_kick'],
    [/\bcable leg curl\b/i, 'cable_standing'],
    [/\bstanding leg curl\b/i, 'standing'],
    [/^standing knee flexion\b/i, 'wall_supported'],
    [/\bglute-ham raise\b/i, 'ghr'],
    [/^hamstring set\b/i, 'hamstring_set'],
    [/^heel slides?\b/i, 'heel_slide'],
    [/\bsingle-leg stability ball hamstring curl\b/i, 'ball_curl_one'],
    [/\bstability ball hamstring curl\b/i, 'ball_curl'],
    [/\bsuspension trainer hamstring curl\b/i, 'strap_curl'],
    [/\bsuspension trainer hamstring runner\b/i, 'strap_runner'],
    [/^sliding leg curl\b/i, 'slider_curl'],
    [/^dumbbell leg curl\b/i, 'dumbbell_curl'],
  ],
  calf_raise: [
    [/^smith machine calf raise\b/i, 'smith_step'],
    [/\brelev[ée](?![a-z])/i, 'releve'],
    [/^single-leg dumbbell calf raise\b/i, 'one_foot'],
    [/^single-leg calf raise\b/i, 'rail_one_foot'],
    [/^bodyweight calf raise$/i, 'bodyweight'],
    [/^eccentric heel drop\b/i, 'heel_drop'],
    [/\bband ankle eversion\b/i, 'band_eversion'],
    [/\bband plantar flexion\b/i, 'band_plantar'],
    [/\bleg press calf raise\b/i, 'leg_press'],
    [/^hack squat calf raise\b/i, 'hack'],
    [/\bband ankle dorsiflexion\b/i, 'band_dorsi'],
    [/^ankle pumps?\b/i, 'ankle_pump'],
    [/^seated tibialis raise\b/i, 'seated_tibialis'],
    [/\btibialis raise\b/i, 'tibialis'],
    [/\bbent-knee calf raise\b/i, 'bent_knee'],
    [/\bdonkey calf raise\b/i, 'donkey'],
    [/^seated calf raise\b/i, 'seated_machine'],
    [/^seated dumbbell calf raise\b/i, 'seated_dumbbell'],
    [/^towel toe curl\b/i, 'toe_curl'],
    [/^short foot\b/i, 'short_foot'],
  ],
  knee_extension: [
    [/\bterminal knee extension\b/i, 'terminal'],
    [/\breverse nordic\b/i, 'reverse_nordic'],
    [/\bsciatic nerve glide\b/i, 'sciatic_glide'],
    [/^quad set\b/i, 'quad_set'],
    [/^heel prop\b/i, 'heel_prop'],
    [/^short arc quad\b/i, 'short_arc'],
    [/^long arc quad\b/i, 'long_arc'],
    [/^single-leg leg extension$/i, 'single_leg_machine'],
  ],
  hip_thrust: [
    [/^b-stance hip thrust\b/i, 'b_stance'],
    [/\bkas glute bridge\b/i, 'kas'],
    [/^(barbell|dumbbell) glute bridge\b/i, 'held'],
    [/^resistance band hip thrust\b/i, 'band_thrust'],
    [/^single-leg hip thrust\b/i, 'single_bench'],
    [/^single-leg glute bridge\b/i, 'single_leg_bridge'],
    [/\bmarching glute bridge\b/i, 'march'],
    [/\bpilates shoulder bridge\b/i, 'shoulder_bridge'],
    [/^hamstring bridge\b/i, 'hamstring_bridge'],
    [/\bsupported bridge\b/i, 'supported_bridge'],
    [/^frog pumps?\b/i, 'frog_pump'],
    [/^bridge pose\b/i, 'bridge_pose'],
    [/\bstability ball glute bridge\b/i, 'heel_ball'],
    [/\bsuspension trainer glute bridge\b/i, 'strap_heels'],
    [/^bridge and roll\b/i, 'bridge_roll'],
    [/\bwrestler'?s bridge\b/i, 'wrestlers_bridge'],
    [/\bhamstring walkout\b/i, 'walkout'],
    [/\bshin box get-up\b/i, 'shin_box'],
    [/\bkneeling band hip thrust\b/i, 'kneeling_thrust'],
    [/\bhip escape\b|\bshrimp(ing)?\b/i, 'hip_escape'],
    [/\b(wheel pose|upward bow)\b/i, 'wheel'],
    [/\bpelvic (tilt|clock)\b/i, 'pelvic_tilt'],
    [/\breverse table ?top\b/i, 'reverse_tabletop'],
  ],
  pullover: [
    [/\bstraight-arm pulldown\b/i, 'straight_arm'],
    [/\bisometric shoulder extension\b/i, 'isometric_extension'],
  ],
  back_extension: [
    [/\bpilates rocking\b/i, 'rocking'],
    [/\bseated thoracic extension\b/i, 'thoracic_extension'],
    [/^stability ball back extension\b/i, 'ball'],
    [/\bprone cobra\b/i, 'prone_cobra'],
    [/\bpilates dart\b/i, 'arms_back'],
    [/^locust pose\b/i, 'locust'],
    [/\bpilates swimming\b/i, 'swimming'],
    [/\bpilates breaststroke\b/i, 'breaststroke'],
    [/\bpilates grasshopper\b/i, 'grasshopper'],
    [/\bswan dive\b/i, 'swan_dive'],
    [/^pilates swan\b(?! dive)/i, 'swan'],
    [/\bstanding backbend\b/i, 'standing_backbend'],
    [/^bow pose\b/i, 'bow'],
    [/\bcrab reach\b/i, 'crab_reach'],
    [/^wild thing\b/i, 'wild_thing'],
  ],
  leg_raise: [
    [/\bcable hip flexion\b/i, 'cable_flexion'],
    [/\bband hip flexion\b/i, 'band_flexion'],
    [/\bpsoas march\b/i, 'psoas_march'],
    [/^seated march(ing)?\b/i, 'seated_march'],
    [/\bknees-to-elbows\b/i, 'knees_to_elbows'],
    [/\btoes-to-bar\b/i, 'toes_to_bar'],
    [/\bhanging oblique knee raise\b/i, 'oblique_knee'],
    [/\bdecline reverse crunch\b/i, 'decline_reverse_crunch'],
    [/\bcaptain's chair oblique knee raise\b/i, 'chair_oblique_knee'],
    [/\bcaptain's chair knee raise\b/i, 'chair_knee_raise'],
    [/\bknee raises?\b/i, 'knee_raise'],
    [/^hanging l-sit\b/i, 'hanging_l_sit'],
    [/^reverse crunch\b/i, 'reverse_crunch'],
    [/^straight-leg raise\b/i, 'straight_leg_raise'],
    [/^flat bench leg raise\b/i, 'bench'],
    [/\bsingle straight-leg stretch\b/i, 'single_straight_leg'],
    [/\bdouble straight-leg stretch\b/i, 'double_straight_leg'],
    [/^v-sit\b/i, 'v_sit'],
    [/\bpike compression\b/i, 'pike_compression'],
    [/\bleg pull back\b/i, 'leg_pull_back'],
    [/\bscissor kicks\b/i, 'scissor'],
    [/\bflutter kicks\b/i, 'flutter'],
    [/\btuck l-sit\b/i, 'tuck_l_sit'],
    [/\bone-leg l-sit\b/i, 'one_leg_l_sit'],
    [/\bstraddle l-sit\b/i, 'straddle_l_sit'],
    [/\bcontrol balance\b/i, 'control_balance'],
    [/^pilates scissors\b/i, 'pilates_scissors'],
    [/^pilates bicycle\b/i, 'pilates_bicycle'],
    [/\bring l-sit\b/i, 'ring_l_sit'],
    [/\btuck dragon flag\b/i, 'tuck_dragon_flag'],
    [/\bdragon flag negative\b|\bnegative dragon flag\b/i, 'dragon_flag_negative'],
    [/\bdragon flag\b/i, 'dragon_flag'],
    [/(?<!hanging )\bl-sit\b/i, 'l_sit'],
  ],
  swim: [
    [/\bopen-water swim/i, 'open_water'],
    [/^head-up freestyle\b/i, 'head_up'],
    [/^catch-up drill\b/i, 'catch_up'],
    [/^single-arm freestyle drill\b/i, 'single_arm'],
    [/^fingertip drag drill\b/i, 'fingertip_drag'],
    [/\bstreamline glide\b/i, 'glide'],
    [/\bbutterfly stroke\b/i, 'butterfly'],
    [/\bunderwater dolphin kick\b/i, 'underwater_dolphin'],
    [/\bdolphin kick\b/i, 'dolphin'],
    [/\bbreaststroke kick\b/i, 'breaststroke_kick'],
    [/^breaststroke\b/i, 'breaststroke'],
    [/\bbackstroke kick\b/i, 'back_kick'],
    [/\belementary backstroke\b/i, 'elementary_back'],
    [/^back float\b/i, 'back_float'],
    [/^backstroke$/i, 'backstroke'],
    [/^sidestroke\b/i, 'sidestroke'],
    [/\bside-kick drill\b/i, 'side_kick'],
    [/\btreading water\b/i, 'tread'],
    [/\bflip turn\b/i, 'flip_turn'],
    [/\bkickboard flutter kick\b/i, 'kickboard'],
    [/\bpull-buoy\b/i, 'pull_buoy'],
    [/\bfront scull\b/i, 'front_scull'],
    [/\bvertical kicking\b/i, 'vertical_kick'],
  ],
  carry: [
    [/\bfarmer'?s hold\b/i, 'hold'],
    [/\bfarmer'?s walk turn\b/i, 'farmers_turn'],
    [/\bfarmer'?s walk\b/i, 'farmers'],
    [/\btrap bar farmer'?s carry\b/i, 'trap_bar_carry'],
    [/\bdumbbell farmer'?s carry\b/i, 'dumbbell_carry'],
    [/\bkettlebell farmer'?s carry\b/i, 'kettlebell_carry'],
    [/\bfarmer'?s carry\b/i, 'farmers_carry'],
    [/\bhusafell\b/i, 'flat_stone'],
    [/\batlas stone carry\b/i, 'stone_carry'],
    [/\b(keg|sandbag) carry\b/i, 'hugged_carry'],
    [/\bbottoms-up\b/i, 'bottoms_up'],
    [/\bzercher\b/i, 'zercher'],
    [/\byoke\b/i, 'yoke'],
    [/\bframe carry\b/i, 'frame'],
    [/\boverhead carry\b/i, 'overhead'],
    [/\bshoulder carry\b/i, 'shoulder'],
    [/\bbarbell front rack carry\b/i, 'bar_rack'],
    [/\bfront rack carry\b/i, 'rack'],
    [/\bgoblet carry\b/i, 'goblet'],
    [/\bwaiter'?s walk\b/i, 'waiter'],
  ],
  downward_dog: [
    [/\bsun salutation\b/i, 'salutation'],
    [/^three-legged (downward )?dog\b/i, 'three_legged'],
    [/^dolphin pose\b/i, 'dolphin'],
  ],
  cobra: [
    [/^upward-facing dog\b/i, 'upward_dog'],
    [/^cobra pose$/i, 'cobra_pose'],
    [/^sphinx pose$/i, 'sphinx'],
    [/^prone press-ups?$/i, 'press_up'],
  ],
  muscle_up: [
    [/^negative muscle-up$/i, 'negative'],
    [/\bmuscle-up transition\b/i, 'transition'],
    [/\bband-assisted muscle-up\b/i, 'band_assisted'],
  ],
  planche: [
    [/\bstraddle planche\b/i, 'straddle'],
    [/\belbow lever\b/i, 'elbow_lever'],
  ],
  vertical_push: [
    [/^seated overhead reach\b/i, 'chair_reach'],
    [/^overhead punches\b/i, 'overhead_punches'],
    [/^(single-arm dumbbell shoulder press\b|kettlebell overhead press$)/i, 'one_arm'],
    [/^half-kneeling kettlebell press$/i, 'half_kneeling_one_arm'],
    [/\bbradford press\b/i, 'bradford'],
    [/\bsnatch-grip push press\b/i, 'snatch_grip_push_press'],
    [/\blog press$/i, 'log_press'],
    [/^push press$/i, 'rack_push_press'],
    [/\bkeg press$/i, 'keg_press'],
    [/\bpush press\b/i, 'push_press'],
    [/\bcircus dumbbell press\b/i, 'circus'],
    [/^behind-the-neck press$/i, 'seated_behind_neck'],
    [/^seated barbell shoulder press$/i, 'seated_rack_press'],
    [/^barbell overhead press$/i, 'barbell_press'],
    [/\bbehind-the-neck press\b/i, 'behind_neck'],
    [/^jerk support\b/i, 'jerk_support'],
    [/\bhandstand push-up\b/i, 'handstand'],
    [/\bfeet-elevated pike push-up\b/i, 'feet_up'],
    [/^landmine press\b/i, 'landmine_split'],
    [/^half-kneeling landmine press\b/i, 'kneeling_landmine'],
    [/\blandmine press\b/i, 'landmine'],
    [/\bviking press\b/i, 'viking'],
    [/^cable shoulder press\b/i, 'cable_press'],
    [/^smith machine shoulder press\b/i, 'smith_press'],
    [/^machine shoulder press$/i, 'machine_press'],
    [/\bbent press\b/i, 'bent_press'],
    [/\bz press\b/i, 'z_press'],
    [/\bbottoms-up\b/i, 'bottoms_up'],
    [/\bkettlebell clean (and|&) press\b/i, 'one_arm_clean_press'],
    [/\bsandbag clean (and|&) press\b/i, 'sandbag_clean_press'],
    [/\bclean (and|&) press\b/i, 'clean_press'],
    [/\bkettlebell sots press\b/i, 'kettlebell_sots'],
    [/\bsots press\b/i, 'sots'],
    [/\bseesaw press\b/i, 'seesaw'],
    [/\barnold press\b/i, 'arnold'],
  ],
  hinge: [
    [/\bkettlebell figure 8\b|\bkettlebell figure-eight\b/i, 'figure_eight'],
    [/^resistance band good morning\b/i, 'band_good_morning'],
    [/^smith machine good morning\b/i, 'smith_good_morning'],
    [/^(?!seated\b).*\bgood morning\b/i, 'good_morning'],
    [/\bzercher deadlift\b/i, 'zercher'],
    [/\bsuitcase deadlift\b/i, 'suitcase'],
    [/^kettlebell sumo deadlift\b/i, 'kettlebell_sumo'],
    [/^sumo deadlift\b/i, 'sumo_deadlift'],
    [/^b-stance romanian deadlift\b/i, 'b_stance'],
    [/\bhalting deadlift\b/i, 'halting'],
    [/^paused deadlift\b/i, 'paused'],
    [/^rack pull\b/i, 'rack_pull'],
    [/\bdeficit deadlift\b/i, 'deficit'],
    [/\bsingle-leg\b.*\bdeadlift\b/i, 'single_leg'],
    [/\batlas stone lap\b/i, 'stone_lap'],
    [/\bdead-stop\b.*\bswing\b/i, 'dead_stop'],
    [/\bwall hip hinge\b/i, 'wall'],
    [/\bcable pull-through\b/i, 'pull_through'],
    [/\bband pull-through\b/i, 'band_pull_through'],
    [/\breeves deadlift\b/i, 'reeves'],
    [/^snatch-grip romanian deadlift\b/i, 'snatch_grip_romanian'],
    [/^snatch-grip deadlift\b/i, 'snatch_grip_deadlift'],
    [/^smith machine romanian deadlift\b/i, 'smith_romanian'],
    [/^romanian deadlift\b/i, 'rack_romanian'],
    [/\bromanian deadlift\b/i, 'romanian'],
    [/^landmine deadlift\b/i, 'landmine_deadlift'],
    [/^clean deadlift\b/i, 'clean_deadlift'],
    [/^dumbbell deadlift\b/i, 'dumbbell_deadlift'],
    [/^kettlebell deadlift\b/i, 'kettlebell_deadlift'],
    [/^sandbag deadlift\b/i, 'sandbag_deadlift'],
    [/^trap bar deadlift\b/i, 'trap_bar_deadlift'],
    [/^smith machine deadlift\b/i, 'smith_deadlift'],
    [/(?<!romanian |stiff-leg |single-leg )\bdeadlift\b/i, 'deadlift'],
    [/^stiff-leg(ged)? deadlift\b/i, 'stiff_leg_floor'],
    [/\bstiff-leg(ged)? deadlift\b/i, 'stiff_leg'],
    [/\bskier swing\b/i, 'skier_swing'],
    [/\bamerican\b.*\bswing\b/i, 'american_swing'],
    [/\bhand-to-hand swing\b/i, 'hand_to_hand'],
    [/\bswing\b/i, 'swing'],
  ],
  dip: [
    [/^negative dip$/i, 'negative'],
    [/\bbench dip\b/i, 'bench_dip'],
    [/\brussian dip\b/i, 'russian'],
    [/\bkorean dip\b/i, 'korean'],
    [/\bstraight bar dip\b/i, 'straight_bar'],
    [/\bsupport hold\b/i, 'support_hold'],
    [/\bsuspension trainer dip\b/i, 'strap_dip'],
    [/^assisted dip$/i, 'machine_assisted'],
    [/^chest dip$/i, 'chest'],
    [/^(ring|weighted|band-assisted) dip$/i, 'below_elbows'],
  ],
  shoulder_raise: [
    [/^plate front raise\b/i, 'plate_front'],
    [/^lu raise\b/i, 'lu_raise'],
    [/^landmine lateral raise$/i, 'landmine_raise'],
    [/^cable front raise\b/i, 'cable_front'],
    [/^cable upright row$/i, 'cable_upright_row'],
    [/^smith machine upright row\b/i, 'smith_upright_row'],
    [/^(barbell|ez-bar) upright row\b/i, 'bar_upright_row'],
    [/\bupright row\b/i, 'upright_row'],
    [/\bplate bus driver\b/i, 'bus_driver'],
    [/\blean-away lateral raise\b/i, 'lean_away'],
    [/^cable lateral raise$/i, 'cable_lateral'],
    [/^dumbbell scaption$/i, 'scaption'],
    [/^machine lateral raise$/i, 'machine_lateral'],
    [/^prone y raise\b/i, 'prone_y'],
    [/^cable y raise\b/i, 'cable_y'],
    [/\bsuspension trainer y raise\b/i, 'strap_y'],
    [/^stability ball y raise\b/i, 'ball_y'],
    [/^incline dumbbell y raise$/i, 'incline_y'],
    [/\bwall finger walk\b/i, 'wall_walk'],
    [/\bforearm wall slide\b/i, 'forearm_slide'],
    [/\bwall angels?\b/i, 'wall_angel'],
    [/\bisometric shoulder flexion\b/i, 'press_forward'],
    [/\bisometric shoulder abduction\b/i, 'press_out'],
    [/\blateral raise\b/i, 'lateral_raise'],
  ],
  jump_rope: [
    [/\bhigh-knee jump rope\b/i, 'high_knee'],
    [/\balternate-foot jump rope\b/i, 'alternate_foot'],
    [/\bscissor jump rope\b/i, 'scissor'],
    [/\bboxer skip\b/i, 'boxer_skip'],
    [/\bjump rope jacks\b/i, 'jacks'],
    [/\bside-to-side jump rope\b/i, 'side_to_side'],
    [/\bjump rope twist\b/i, 'twist'],
    [/\bjump rope side swing\b/i, 'side_swing'],
    [/\bcriss-cross jump rope\b/i, 'criss_cross'],
    [/\bbackward jump rope\b/i, 'backward'],
    [/^single-leg jump rope\b/i, 'single_leg'],
    [/\bdouble-under\b/i, 'double_under'],
    [/\btriple-under\b/i, 'triple_under'],
    [/\bfront-to-back jump rope\b/i, 'front_to_back'],
  ],
  rear_fly: [
    [/\bprone w raise\b/i, 'prone_w'],
    [/\bprone t raise\b/i, 'prone_t'],
    [/\bdiagonal band pull-apart\b/i, 'diagonal'],
    [/\bsuspension trainer w fly\b/i, 'w_suspended'],
    [/\bw fly\b/i, 'w_fly'],
    [/\bbent-over\b.*\b(reverse|rear)\b.*\b(fly|raise)\b/i, 'bent_over'],
    [/\bincline dumbbell reverse fly\b/i, 'incline'],
    [/\bresistance band reverse fly\b/i, 'band_bent_over'],
    [/\bupper back stretch\b/i, 'upper_back_stretch'],
  ],
  punch: [
    [/\bspinning back ?fist\b/i, 'spinning_backfist'],
    [/\bhook punches\b/i, 'hooks'],
    [/\bjab-cross\b/i, 'jab_cross'],
    [/^shadow boxing\b/i, 'shadow'],
    [/^cross\b/i, 'cross'],
    [/^jab$/i, 'jab'],
    [/^rear uppercut\b/i, 'rear_uppercut'],
    [/\buppercuts?\b/i, 'uppercut'],
    [/\bhooks?\b(?! grip)/i, 'hook'],
    [/\belbow strikes?\b/i, 'elbow'],
    [/\bsuperman punch\b/i, 'superman'],
    [/\bparry drill\b/i, 'parry'],
    [/\bseated punches\b/i, 'seated'],
  ],
  wave: [
    [/\bdouble waves?\b/i, 'double'],
    [/\boutside circles?\b/i, 'outside_circles'],
    [/\blateral waves?\b/i, 'lateral'],
  ],
  kick: [
    // the front kick is the same push kick: the knee chambered up, the ball of the foot pushed out and pulled back
    [/^(teep|front kick)\b/i, 'teep'],
    [/\bclinch knees?\b/i, 'clinch_knee'],
    [/\bknee strikes?\b/i, 'knee'],
    [/\bspinning back kick\b/i, 'spinning_back'],
    [/\bback kick\b/i, 'back'],
    [/\baxe kick\b/i, 'axe'],
    [/\broundhouse kick\b/i, 'roundhouse'],
    [/^side kick\b/i, 'side'],
    [/^hook kick\b/i, 'hook'],
    [/\bcrescent kick\b/i, 'crescent'],
    [/^low kick\b/i, 'low'],
    [/\bswitch kick\b/i, 'switch'],
  ],
  shrug: [
    [/^shoulder rolls?\b/i, 'roll'],
    [/\bscapular dip\b/i, 'scapular_dip'],
    [/\bhandstand shrug\b/i, 'handstand'],
    [/\bbehind-the-back\b.*\bshrug\b/i, 'behind_back'],
  ],
  horizontal_pull: [
    [/^(iso-lateral|machine seated) row\b/i, 'chest_pad'],
    [/^wide-grip seated cable row\b/i, 'wide_low_pulley'],
    [/^seated cable row\b/i, 'low_pulley'],
    [/\bfront lever row\b/i, 'front_lever_row'],
    [/^seal row\b/i, 'seal_row'],
    [/^single-arm cable row$/i, 'cable_single_row'],
    [/\bchest-supported t-bar row\b/i, 'chest_t_bar'],
    [/^chest-supported dumbbell row\b/i, 'incline_row'],
    [/^t-bar row\b/i, 't_bar_row'],
    [/^smith machine row\b/i, 'smith_row'],
    [/\b(snatch|clean|deadlift) high pull\b/i, 'floor_high_pull'],
    [/\bhigh pull\b/i, 'high_pull'],
    [/\b(ring|suspension trainer) face pull\b/i, 'strap_face_pull'],
    [/\bsuspension trainer single-arm row\b/i, 'strap_single_row'],
    [/\bsuspension trainer power pull\b/i, 'strap_power_pull'],
    [/^resistance band face pull\b/i, 'band_face_pull'],
    [/\bface pull\b/i, 'face_pull'],
    [/\bscapular squeeze\b/i, 'scapular_squeeze'],
    [/\bsingle-arm (dumbbell|kettlebell) row\b/i, 'bench_row'],
    [/\bdumbbell rear delt row\b/i, 'bench_rear_delt'],
    [/\bcable rear delt row\b/i, 'cable_rear_delt'],
    [/\bkroc row\b/i, 'kroc'],
    [/^(sandbag|trap bar|resistance band) bent-over row\b/i, 'row_at_45'],
    [/^kettlebell bent-over row\b/i, 'kettlebell_row'],
    [/\bbent-over row\b/i, 'bent_over'],
    [/\bpendlay row\b/i, 'pendlay'],
    [/\breverse-grip barbell row\b/i, 'underhand_row'],
    [/\brenegade row\b/i, 'renegade'],
    [/\bmeadows row\b/i, 'meadows'],
    [/\bsingle-arm landmine row\b/i, 'hip_row'],
    [/^landmine row$/i, 'landmine_row'],
    [/\bgorilla row\b/i, 'gorilla'],
    [/\barm-over-arm sled pull\b/i, 'sled_rope'],
    [/^resistance band row\b/i, 'band_row'],
  ],
  chest_stretch: [
    [/\bpec minor stretch\b/i, 'pec_minor'],
    [/^arm swings?\b/i, 'arm_swings'],
    [/\bbiceps wall stretch\b/i, 'biceps_wall'],
    [/\bdoorway chest stretch\b/i, 'doorway'],
    [/^foam roller chest opener\b/i, 'roller_opener'],
    [/^reverse prayer pose\b/i, 'reverse_prayer'],
  ],
  chest_fly: [
    [/\blow-to-high\b/i, 'low_to_high'],
    [/^cable crossover\b/i, 'crossover'],
    [/^seated cable fly\b/i, 'shoulder_pulleys'],
    [/\bdynamic hug\b/i, 'hug'],
    [/\baround the world\b/i, 'around_world'],
    [/^dumbbell floor fly\b/i, 'floor_fly'],
    [/^decline dumbbell fly\b/i, 'decline_fly'],
    [/^incline (dumbbell|cable) fly\b/i, 'incline_fly'],
    [/^ring fly\b/i, 'ring_fly'],
    [/^flat bench cable fly\b/i, 'bench_cable'],
    [/^dumbbell fly$/i, 'bench_fly'],
  ],
  wrist_curl: [
    [/\beccentric wrist extension\b/i, 'eccentric_extension'],
    [/\breverse wrist curl\b/i, 'reverse'],
    [/^dumbbell wrist curl$/i, 'bench_forearm'],
    [/\bbehind-the-back\b.*\bwrist curl\b/i, 'behind_back'],
    [/^wrist roller\b/i, 'roller'],
    [/\bradial deviation\b/i, 'radial'],
    [/\bulnar deviation\b/i, 'ulnar'],
    [/^barbell static hold\b/i, 'rack_hold'],
    [/\bstatic hold\b/i, 'static_hold'],
    [/\bbottoms-up hold\b/i, 'bottoms_up'],
    [/\bplate pinch\b/i, 'plate_pinch'],
    [/\bwrist flexor stretch\b/i, 'flexor_stretch'],
    [/\bwrist prayer stretch\b/i, 'prayer'],
    [/\bwrist extensor stretch\b/i, 'extensor_stretch'],
    [/\bradial nerve glide\b/i, 'radial_nerve'],
    [/\btendon glides?\b/i, 'tendon_glides'],
    [/\bthumb opposition\b/i, 'thumb_opposition'],
    [/\bfinger spreads?\b/i, 'finger_spread'],
    [/\bband finger extension\b/i, 'band_spread'],
    [/\bthumb stretch\b/i, 'thumb_stretch'],
    [/^towel wring\b/i, 'wring'],
  ],
  brace: [
    [/^bird dog\b/i, 'bird_dog'],
    [/\bkapalabhati\b|\bbreath of fire\b/i, 'kapalabhati'],
    [/\balternate nostril\b/i, 'alternate_nostril'],
    [/^box breathing\b/i, 'chair'],
    [/^(4-7-8|coherent) breathing\b/i, 'chair_back'],
    [/\bbee breath\b|\bbhramari\b/i, 'bee'],
    [/\blateral rib breathing\b/i, 'lateral_rib'],
    [/\bsupine march(ing)?\b/i, 'supine_march'],
    [/\bstomach vacuum\b/i, 'vacuum'],
    [/\blion's breath\b/i, 'lion_breath'],
    [/\bstir the pot\b/i, 'stir_pot'],
    [/\bsuspension trainer side plank\b/i, 'strap_side_plank'],
    [/^suspension trainer plank$/i, 'strap_plank'],
    [/^kneeling side plank$/i, 'kneeling_side_plank'],
    [/^side plank$/i, 'side_plank'],
    [/^pilates star\b/i, 'star'],
    [/\bstability ball plank\b/i, 'ball_plank'],
    [/\bstability ball dead bug\b/i, 'ball_dead_bug'],
    [/^dead bug$/i, 'dead_bug'],
    [/^weighted plank\b/i, 'weighted_plank'],
    [/^rkc plank$/i, 'rkc'],
    [/^high plank$/i, 'high_plank'],
    [/\bfront neck bridge\b/i, 'neck_bridge'],
    [/\bcrocodile breathing\b/i, 'crocodile'],
    [/\bkettlebell plank pull-through\b/i, 'pull_through'],
    [/\bbear plank\b/i, 'bear'],
    [/\bloaded beast\b/i, 'loaded_beast'],
    [/\bsandbag get-up\b/i, 'get_up'],
    [/\bhalf get-up\b/i, 'half_get_up'],
    [/\bturkish get-up\b/i, 'turkish'],
    [/\bshoulder taps?\b/i, 'shoulder_tap'],
    [/\bpallof\b/i, 'pallof'],
    [/\breverse plank\b/i, 'reverse_plank'],
    [/\bspiderman plank\b/i, 'spiderman'],
    [/\bup-down plank\b|\bplank up-downs?\b/i, 'up_down'],
    [/\b(pilates )?hundred\b/i, 'hundred'],
    [/\bhollow body hold\b/i, 'hollow_hold'],
    [/\bhollow body\b/i, 'hollow'],
    [/\bdouble-leg stretch\b/i, 'double_leg_stretch'],
    [/^single-leg stretch\b/i, 'single_leg_stretch'],
    [/\bbent-knee fallout\b/i, 'fallout'],
    [/\bpilates toe taps?\b/i, 'toe_taps'],
    [/\b(corpse pose|savasana)\b/i, 'corpse'],
    [/\bdiaphragmatic breathing\b/i, 'belly_breathing'],
    [/\bballoon breathing\b/i, 'balloon'],
    [/\bpelvic floor\b/i, 'hook_lying'],
    [/^abdominal bracing\b/i, 'waist_brace'],
    [/^90\/90 breathing\b/i, 'wall_90_90'],
  ],
  jump: [
    [/\bstanding triple jump\b/i, 'triple'],
    [/^approach jump\b/i, 'approach'],
    [/\b(broad|long) jump\b/i, 'broad'],
    [/\bpogo\b/i, 'pogo'],
    [/^kneeling jump\b/i, 'kneeling_jump'],
    [/^jump squat$/i, 'jump_squat'],
    [/\bhurdle hops?\b/i, 'hurdle'],
    [/\bhexagon drill\b/i, 'hexagon'],
    [/^dot drill\b/i, 'dot_drill'],
    [/^180-degree jump\b/i, 'half_turn'],
    [/\bsnap-down\b/i, 'snap_down'],
    [/\bsplit step\b/i, 'split_step'],
    [/\bdepth drop\b/i, 'depth_drop'],
    [/\bdepth jump\b/i, 'depth_jump'],
    [/\bseated box jump\b/i, 'seated_box'],
    [/^single-leg box jump\b/i, 'single_leg_box'],
    [/^box jump-over\b/i, 'box_over'],
    [/^box jump$/i, 'box_jump'],
    [/\bfrog jumps?\b/i, 'frog'],
    [/\btuck jump\b/i, 'tuck'],
    [/\bbounding\b/i, 'bound'],
    [/\bpower skip\b/i, 'power_skip'],
    [/\bskater jump\b/i, 'skater'],
    [/\bsingle-leg lateral hop\b/i, 'lateral_hop'],
    [/^single-leg hop$/i, 'single_hop'],
    [/\blateral box jumps?\b/i, 'lateral_box'],
    [/\blateral (jump|hop)s?\b/i, 'lateral'],
    [/\bflying knee\b/i, 'knee_strike'],
  ],
  burpee: [
    [/\bsurfing\b/i, 'surf'],
    [/\bburpee broad jump\b/i, 'broad_jump'],
    [/\bsuspension trainer burpee\b/i, 'strap_burpee'],
    [/\bbalance dome burpee\b/i, 'dome'],
    [/\bsquat thrust\b/i, 'squat_thrust'],
    [/^man maker\b/i, 'man_maker'],
    [/^sprawl\b/i, 'sprawl'],
    [/\btechnical stand-up\b/i, 'technical_stand_up'],
  ],
  sled_push: [
    [/\bbackward\b.*\bdrag\b/i, 'drag'],
    [/\blateral\b.*\bdrag\b/i, 'lateral_drag'],
    [/\bdrag\b/i, 'forward_drag'],
  ],
  throw: [
    [/\bsit-up throw\b/i, 'situp_throw'],
    [/\bchest pass\b/i, 'chest_pass'],
    [/\bsandbag toss\b/i, 'bar_toss'],
    [/\bkeg toss\b/i, 'keg_toss'],
    [/\boverhead throw\b/i, 'backward_toss'],
    [/\bsoccer throw\b/i, 'soccer_throw'],
    [/\bscoop toss\b/i, 'scoop_toss'],
    [/\bside slam\b/i, 'side_slam'],
    [/^medicine ball slam$/i, 'slam'],
    [/^battle rope slam$/i, 'rope_slam'],
    [/\bshot put\b/i, 'shot_put'],
  ],
  handstand: [
    [/\bcartwheel\b/i, 'cartwheel'],
    [/\bwall walk\b/i, 'wall_walk'],
    [/\bwall handstand shoulder taps?\b/i, 'wall_tap'],
    [/^one-arm handstand\b/i, 'one_arm'],
    [/\bchest-to-wall handstand\b/i, 'chest_wall'],
    [/\bback-to-wall handstand\b/i, 'back_wall'],
    [/\bpress to handstand\b/i, 'press'],
    [/\bhandstand kick-up\b/i, 'kick_up'],
    [/\bpike handstand\b/i, 'pike'],
    [/\bhandstand walk\b/i, 'walk'],
    [/\bsupported shoulder stand\b|^shoulder stand\b/i, 'shoulder_stand'],
    [/\bring shoulder stand\b/i, 'ring_shoulder_stand'],
    [/\bfrog stand\b/i, 'frog_stand'],
    [/\btripod headstand\b/i, 'tripod'],
    [/\bheadstand\b/i, 'headstand'],
    [/\bforearm stand\b/i, 'forearm_stand'],
  ],
  child_pose: [
    [/\bthunderbolt\b/i, 'thunderbolt'],
    [/^rabbit pose\b/i, 'rabbit'],
    [/^puppy pose\b/i, 'puppy'],
  ],
  forward_fold: [
    [/\bwall roll-down\b/i, 'wall_roll_down'],
    [/^pilates roll-down$/i, 'roll_down'],
    [/\bwide-legged forward bend\b/i, 'wide_legged'],
    [/^pyramid pose\b/i, 'pyramid'],
    [/^heron pose\b/i, 'heron'],
    [/^head-to-knee pose\b/i, 'head_to_knee'],
    [/^hurdler stretch\b/i, 'hurdler'],
    [/^legs-up-the-wall\b/i, 'legs_up_wall'],
    [/^doorway hamstring stretch\b/i, 'doorway'],
    [/^lying hamstring stretch\b/i, 'towel_lying'],
    [/^standing split\b/i, 'standing_split'],
    [/^standing hamstring stretch\b/i, 'heel_hinge'],
    [/^hamstring scoop\b/i, 'scoop'],
    [/^halfway lift\b/i, 'halfway_lift'],
    [/^standing forward bend\b/i, 'hanging_fold'],
    [/^tortoise pose\b/i, 'tortoise'],
    [/^jefferson curl\b/i, 'jefferson_curl'],
  ],
  elbow_extension: [
    [/\boverhead cable triceps extension\b/i, 'overhead_cable'],
    [/^resistance band overhead triceps extension\b/i, 'band_overhead'],
    [/^single-arm overhead triceps extension\b/i, 'one_arm_overhead'],
    [/^dumbbell overhead triceps extension\b/i, 'cupped_dumbbell'],
    [/\bband triceps pushdown\b/i, 'band_pushdown'],
    [/^single-arm cable pushdown$/i, 'one_arm_pushdown'],
    [/^dumbbell triceps kickback\b/i, 'bench_kickback'],
    [/\bkickback\b/i, 'kickback'],
    [/\btate press\b/i, 'tate'],
    [/^jm press\b/i, 'jm_press'],
    [/\bcross-body cable triceps extension\b/i, 'cross_body'],
    [/\bcable lying triceps extension\b/i, 'cable_lying'],
    [/\brolling\b.*\btriceps extension\b/i, 'rolling'],
    [/^dumbbell skull crusher\b/i, 'dumbbell_skull'],
    [/^incline skull crusher\b/i, 'incline_skull'],
    [/\bmedian nerve glide\b/i, 'median_glide'],
    [/\bsphinx push-up\b/i, 'sphinx'],
    [/\btiger bend push-up\b/i, 'tiger_bend'],
    [/^bodyweight triceps extension\b/i, 'bar_extension'],
  ],
  vertical_pull: [
    [/^neutral-grip pull-up$/i, 'neutral_grip'],
    [/^assisted (pull|chin)-up$/i, 'machine_assisted'],
    [/\bband-assisted pull-up\b/i, 'band_assisted'],
    [/\bband lat pulldown\b/i, 'band_pulldown'],
    [/\bmachine high row\b/i, 'machine_high_row'],
    [/\bassisted one-arm pull-up\b/i, 'assisted_one_arm'],
    [/\bone-arm pull-up\b/i, 'one_arm'],
    [/\bjumping pull-up\b/i, 'jumping'],
    [/^negative pull-up$/i, 'negative'],
    [/\bkipping pull-up\b/i, 'kipping'],
    [/\bcommando pull-up\b/i, 'commando'],
    [/\bexplosive pull-up\b/i, 'explosive'],
    [/\bchest-to-bar pull-up\b/i, 'chest_to_bar'],
    [/\bsternum chin-up\b/i, 'sternum'],
    [/\bl-sit pull-up\b/i, 'l_sit'],
    [/\bjackknife pull-up\b/i, 'jackknife'],
    [/\barcher pull-up\b/i, 'archer'],
    [/\btypewriter pull-up\b/i, 'typewriter'],
    [/\boverhead band pull-apart\b/i, 'pull_apart'],
    [/\bsingle-arm lat pulldown\b/i, 'one_arm_pulldown'],
    [/\bbehind-the-neck lat pulldown\b/i, 'behind_neck_pulldown'],
    [/^chin-up$/i, 'chin_in_front'],
    [/^(close|reverse)-grip lat pulldown$/i, 'pulldown_in_front'],
  ],
  elbow_flexion: [
    [/\bzottman\b/i, 'zottman'],
    [/^alternating dumbbell curl\b/i, 'alternating'],
    [/\bdrag curl\b/i, 'drag'],
    [/^arm blaster curl\b/i, 'arm_blaster'],
    [/\bwaiter curl\b/i, 'waiter'],
    [/\b21s\b/i, 'twenty_ones'],
    [/\breverse curl\b/i, 'reverse'],
    [/\bbayesian\b/i, 'bayesian'],
    [/\bnerve glide\b/i, 'nerve_glide'],
    [/\boverhead cable curl\b/i, 'overhead'],
    [/\bpreacher curl\b/i, 'preacher'],
    [/\bspider curl\b/i, 'spider'],
    [/^incline dumbbell curl\b/i, 'incline_curl'],
    [/^incline hammer curl\b/i, 'incline_hammer'],
    [/^hammer curl\b/i, 'hammer'],
    [/^cross-body hammer curl\b/i, 'cross_body'],
    [/\bconcentration curl\b/i, 'concentration'],
    [/\bsuspension trainer biceps curl\b/i, 'strap_curl'],
    [/\blying cable curl\b/i, 'floor_cable_curl'],
  ],
  shoulder_rotation: [
    [/^sleeper stretch\b/i, 'sleeper'],
    [/\btowel\b.*\bstretch\b/i, 'towel_stretch'],
    [/\b90\/90 band external rotation\b/i, 'ninety_ninety'],
    [/\bband internal rotation\b/i, 'band_internal'],
    [/^(resistance )?band external rotation\b/i, 'band_external'],
    [/^cable external rotation\b/i, 'cable_external'],
    [/^cable internal rotation\b/i, 'cable_internal'],
    [/^isometric external rotation\b/i, 'wall_external'],
    [/^isometric internal rotation\b/i, 'frame_internal'],
    [/^brugger relief\b/i, 'brugger'],
    [/^cuban press\b/i, 'cuban'],
    [/\bno-money\b/i, 'no_money'],
    [/\bseated dumbbell external rotation\b/i, 'knee_rest'],
    [/^side-lying dumbbell external rotation\b/i, 'side_lying_external'],
    [/\bkettlebell arm bar\b/i, 'arm_bar'],
  ],
  horizontal_push: [
    [/^suspension trainer clock press\b/i, 'strap_clock'],
    [
      /^(barbell|close-grip|wide-grip|reverse-grip|decline barbell|banded) bench press$|^bench press with chains$/i,
      'racked',
    ],
    [/^incline barbell bench press$/i, 'incline_racked'],
    [/^suspension trainer push-up\b/i, 'strap_push_up'],
    [/^kettlebell floor press\b/i, 'one_arm_floor_press'],
    [/^(barbell|close-grip) floor press\b/i, 'barbell_floor_press'],
    [/^decline barbell bench press$/i, 'decline_barbell'],
    [/\bfloor press\b/i, 'floor_press'],
    [/^medicine ball push-up\b/i, 'medicine_ball'],
    [/\bplate-loaded chest press\b/i, 'plate_loaded'],
    [/\bincline machine chest press\b/i, 'incline_machine'],
    [/\bdecline machine chest press\b/i, 'decline_machine'],
    [/^smith machine incline bench press\b/i, 'smith_incline'],
    [/^(smith machine )?incline (barbell |dumbbell )?bench press\b/i, 'incline'],
    [/^smith machine decline bench press\b/i, 'smith_decline'],
    [/\bguillotine press\b/i, 'guillotine'],
    [/\bpin press\b/i, 'pin_press'],
    [/\bboard press\b/i, 'board_press'],
    [/\bspoto press\b/i, 'spoto'],
    [/\bneutral-grip dumbbell\b.*\bpress\b/i, 'neutral_grip'],
    [/\blandmine squeeze press\b/i, 'landmine_squeeze'],
    [/^dumbbell squeeze press\b/i, 'squeeze'],
    [/^single-arm dumbbell bench press\b/i, 'single_arm_bench'],
    [/^one-arm push-up\b/i, 'one_arm'],
    [/\bdiamond push-up\b/i, 'diamond'],
    [/^close-grip push-up\b/i, 'close_grip_push_up'],
    [/\bclap push-up\b/i, 'clap'],
    [/\bhand-release push-up\b/i, 'hand_release'],
    [/\bfront breakfall\b/i, 'front_breakfall'],
    [/\bdive bomber push-up\b/i, 'dive_bomber'],
    [/\bhindu push-up\b/i, 'hindu'],
    [/\bscapular push-up\b/i, 'scapular'],
    [/^negative push-up\b/i, 'negative'],
    [/^fingertip push-up\b/i, 'fingertip'],
    [/^knuckle push-up\b/i, 'knuckle'],
    [/^stability ball push-up\b/i, 'ball_push_up'],
    [/\bsupine serratus punch\b/i, 'supine_serratus'],
    [/^standing cable chest press\b/i, 'standing_cable_press'],
    [/^single-arm cable chest press\b/i, 'single_arm_cable_press'],
    [/^svend press\b/i, 'svend'],
    [/^larsen press\b/i, 'larsen'],
    [/\bserratus punch\b/i, 'serratus_punch'],
    [/\bpseudo planche push-up\b/i, 'planche'],
    [/^planche push-up\b/i, 'planche_push_up'],
    [/\bwall push-up\b/i, 'wall'],
    [/^decline push-up\b/i, 'decline_push_up'],
    [/^incline push-up\b/i, 'incline_push_up'],
    [/^deficit push-up\b/i, 'deficit'],
    [/\batomic push-up\b/i, 'atomic'],
    [/\bspiderman push-up\b/i, 'spiderman'],
    [/\bstaggered push-up\b/i, 'staggered'],
    [/\btypewriter push-up\b/i, 'typewriter'],
    [/^archer push-up\b/i, 'archer'],
    [/^wide push-up\b/i, 'wide'],
    [/^pilates push-up\b/i, 'pilates'],
    [/^t push-up\b/i, 't_push_up'],
    [/^knee push-up\b/i, 'knee_push_up'],
    [/\bknees-chest-chin\b/i, 'knees_chest_chin'],
  ],
  run: [
    [/^treadmill running\b/i, 'treadmill'],
    [/^fast feet\b/i, 'fast_feet'],
    [/\b(running|jogging) in place\b/i, 'in_place'],
    [/\bwall (acceleration|drill|march)\b/i, 'wall_drill'],
    [/\bb-skip\b/i, 'b_skip'],
    [/\ba-skip\b/i, 'a_skip'],
    [/\bhigh knees\b/i, 'high_knees'],
    [/\bbutt kicks?\b/i, 'butt_kicks'],
    [/\b(lateral|side) shuffle\b/i, 'shuffle'],
    [/\bcarioca\b/i, 'carioca'],
    [/\bbackpedal\b/i, 'backpedal'],
    [/\bboxer shuffle\b/i, 'boxer_shuffle'],
    [/\bstep-drag drill\b/i, 'step_drag'],
    [/^crossover step drill\b/i, 'crossover'],
    [/\bboxing pivot\b/i, 'pivot'],
    [/\bt-drill\b/i, 't_drill'],
    [/\b3-cone drill\b/i, 'three_cone'],
    [/\bbox drill\b/i, 'box_drill'],
    [/\bfigure-eight run\b/i, 'figure_eight'],
    [/\bw-drill\b/i, 'w_drill'],
    [/\blane agility\b/i, 'lane'],
    [/\b5-10-5 shuttle\b/i, 'pro_shuttle'],
    [/\bcone weave\b/i, 'cone_weave'],
    [/\bdeceleration drill\b/i, 'deceleration'],
    [/\b505 agility\b/i, 'five_o_five'],
    [/\bzig-zag drill\b/i, 'zig_zag'],
    [/\b300-yard shuttle\b/i, 'long_shuttle'],
    [/\billinois agility\b/i, 'illinois'],
    [/\bsuicide run\b/i, 'suicide'],
    [/\bstar drill\b/i, 'star'],
    [/\bx-drill\b/i, 'x_drill'],
    [/\bshuttle run\b/i, 'shuttle'],
    [/\bicky shuffle\b/i, 'icky_shuffle'],
    [/\bdrop step drill\b/i, 'drop_step'],
    [/\breaction sprint\b/i, 'reaction'],
    [/\bhip flip drill\b/i, 'hip_flip'],
    [/\bmirror drill\b/i, 'mirror'],
    [/\bcloseout drill\b/i, 'closeout'],
    [/^sled sprint$/i, 'sled_sprint'],
    [/^band-resisted sprint$/i, 'band_sprint'],
    [/^hill sprints?$/i, 'hill_sprint'],
    [/^flying sprints?$/i, 'flying_sprint'],
    [/^(band-resisted )?sprints?$/i, 'sprint'],
    [/\bfalling start\b/i, 'falling_start'],
    [/\btwo-point start\b/i, 'two_point_start'],
    [/\bthree-point start\b/i, 'three_point_start'],
    [/\bstraight-leg bound\b/i, 'straight_leg_bound'],
    [/\bankle dribbles?\b/i, 'ankle_dribbles'],
    [/\bladder in-and-out\b/i, 'ladder_in_out'],
    [/\bagility ladder run\b/i, 'ladder_run'],
    [/\bwicket runs?\b/i, 'wickets'],
    [/\bfast leg drill\b/i, 'fast_leg'],
    [/\bget-up sprint\b/i, 'get_up'],
    [/\btire run\b/i, 'tire_run'],
    [/\bjump stop\b/i, 'jump_stop'],
    [/\baqua jogging\b/i, 'water'],
    [/\bsprint arm drill\b/i, 'arm_drill'],
  ],
  lever: [
    [/\bfront lever raise\b/i, 'lever_raise'],
    [/^ice cream maker\b/i, 'ice_cream'],
    [/\badvanced tuck back lever\b/i, 'advanced_tuck_back_lever'],
    [/\btuck back lever\b/i, 'tuck_back_lever'],
    [/\badvanced tuck front lever\b/i, 'advanced_tuck_front_lever'],
    [/\btuck front lever\b/i, 'tuck_front_lever'],
    [/\bone-leg front lever\b/i, 'one_leg_front_lever'],
    [/\bstraddle front lever\b/i, 'straddle_front_lever'],
    [/\bstraddle back lever\b/i, 'straddle_back_lever'],
    [/\badvanced tuck planche\b/i, 'advanced_tuck_planche'],
    [/\btuck planche\b/i, 'tuck_planche'],
    [/\bback lever\b/i, 'back_lever'],
    [/\biron cross\b/i, 'cross'],
    [/\btuck human flag\b/i, 'tuck_flag'],
    [/\bhuman flag\b/i, 'flag'],
    [/\bskin the cat\b/i, 'skin_cat'],
  ],
  shoulder_stretch: [
    [/\bshoulder dislocates?\b/i, 'dislocate'],
    [/^cross-body shoulder stretch\b/i, 'cross_body'],
  ],
  overhead_stretch: [
    [/^cow face pose\b/i, 'cow_face'],
    [/^upward salute\b/i, 'upward_salute'],
    [/^overhead triceps stretch\b/i, 'triceps'],
    [/^kneeling bench lat stretch\b/i, 'bench_lat'],
    [/^standing lat stretch\b/i, 'post_lat'],
    [/^table slide\b/i, 'table_slide'],
    [/^banded lat stretch\b/i, 'band_lat'],
  ],
  hip_flexor_stretch: [
    [/^low lunge\b/i, 'low_lunge'],
    [/^lizard pose\b/i, 'lizard'],
    [/^couch stretch\b/i, 'couch'],
    [/^knee-to-chest stretch\b/i, 'knee_to_chest'],
    [/^thomas stretch\b/i, 'thomas'],
    [/\bbanded hip distraction\b/i, 'banded_distraction'],
  ],
  neck_stretch: [
    [/\bweighted lateral neck flexion\b/i, 'bench_side'],
    [/\bweighted neck extension\b/i, 'bench_prone'],
    [/^weighted neck flexion\b/i, 'bench_back'],
    [/\bneck rotation stretch\b/i, 'rotation'],
    [/^neck rotations?$/i, 'rotation_free'],
    [/^chin-to-chest stretch\b/i, 'chin_to_chest'],
    [/^chin tucks?\b/i, 'chin_tuck'],
    [/^neck isometrics?\b/i, 'isometric'],
    [/\bneck (circles?|rolls?)\b/i, 'neck_circle'],
    [/\bsuboccipital stretch\b/i, 'suboccipital'],
    [/\bsternocleidomastoid stretch\b/i, 'sternocleidomastoid'],
    [/^scalene stretch\b/i, 'seat_hold'],
    [/^levator scapulae stretch\b/i, 'seat_hold_down'],
  ],
  spinal_twist: [
    [/\bhalf lord of the fishes\b/i, 'half_lord'],
    [/\bmarichi/i, 'marichi'],
    [/\brevolved triangle\b/i, 'revolved_triangle'],
    [/\brevolved side angle\b/i, 'revolved_side_angle'],
    [/^noose pose\b/i, 'noose'],
    [/^bharadvaja'?s twist\b/i, 'bharadvaja'],
    [/\brevolved chair\b/i, 'revolved_chair'],
    [/^open book\b/i, 'open_book'],
    [/^scorpion stretch\b/i, 'scorpion'],
    [/^lower trunk rotation\b/i, 'lower_trunk_rotation'],
    [/^lying glute stretch\b/i, 'knee_across'],
  ],
  circle: [
    [/\bscapular cars?\b/i, 'scapular_car'],
    [/\bshoulder cars?\b/i, 'shoulder_car'],
    [/\bwrist (circles?|rolls?|cars?)\b/i, 'wrist_circle'],
    [/^hip (cars?|circles?)\b/i, 'hip_car'],
    [/\bquadruped hip circles?\b/i, 'quadruped_hip_circle'],
    [/\bsingle-leg circles?\b/i, 'single_leg_circle'],
    [/\bband ankle inversion\b/i, 'band_inversion'],
    [/\bankle alphabet\b/i, 'ankle_alphabet'],
    [/\bankle (circles?|cars?|rotations?)\b/i, 'ankle_circle'],
    [/\bhalo\b/i, 'halo'],
    [/\b(open|close) the gate\b/i, 'hip_car'],
    [/\bshoulder pendulum\b/i, 'pendulum'],
    [/\bknee cars?\b/i, 'knee_car'],
    [/\belbow cars?\b/i, 'elbow_car'],
  ],
  climb: [
    [/\bstair (running|sprints?)\b/i, 'run'],
    [/\b(rock|wall|bouldering|indoor) climbing\b|\bbouldering\b/i, 'wall'],
    [/\bskip-step\b/i, 'skip_step'],
    [/^stair climber$/i, 'machine_steps'],
    [/\blateral stair climber\b/i, 'lateral'],
    [/^stair climbing\b/i, 'stairs'],
  ],
  rotation: [
    [/^seated torso twist\b/i, 'seated_twist'],
    [/^standing torso twist\b/i, 'standing_twist'],
    [/^slip drill\b/i, 'slip'],
    [/^shoulder roll defen[cs]e\b/i, 'shoulder_roll'],
    [/^(dumbbell|medicine ball) woodchop\b/i, 'free_chop'],
    [/^landmine rotation\b/i, 'landmine'],
    [/^kettlebell around the body\b/i, 'around_body'],
    [/\brotational throw\b/i, 'rotational_throw'],
    [/\bgrappler throw\b/i, 'grappler'],
    [/\b(high-to-low cable|resistance band) woodchop\b/i, 'high_to_low'],
    [/\blow-to-high cable woodchop\b/i, 'low_to_high'],
    [/\bhorizontal cable woodchop\b/i, 'horizontal'],
    [/\bcanoeing\b/i, 'canoe'],
    [/\bstand-up paddleboarding\b/i, 'paddleboard'],
    [/\bkayaking\b/i, 'kayak'],
    [/\bpilates hip twist\b/i, 'hip_twist'],
    [/\bplank hip dips?\b/i, 'hip_dip'],
    [/\bpilates saw\b/i, 'saw'],
    [/^hip heist\b/i, 'hip_heist'],
    [/\bstability ball russian twist\b/i, 'ball_twist'],
    [/^(medicine ball )?russian twist\b/i, 'russian'],
    [/\bpilates spine twist\b/i, 'spine_twist'],
    [/\bbicycle crunch\b/i, 'bicycle'],
    [/\bpilates criss-cross\b/i, 'criss_cross'],
    [/\bgranby roll\b/i, 'granby'],
    [/\b90\/90 hip switch\b/i, 'hip_switch'],
    [/\bpilates corkscrew\b/i, 'corkscrew'],
    [/^standing windmill\b/i, 'toe_windmill'],
    [/^sit-out\b/i, 'sit_out'],
    [/\bhanging windshield wipers?\b/i, 'wiper'],
    [/^side plank rotation\b/i, 'side_plank_reach'],
    [/^lying windshield wipers?\b/i, 'lying_wiper'],
    [/\bforward shoulder roll\b/i, 'roll_forward'],
    [/\bbackward shoulder roll\b/i, 'roll_back'],
  ],
  rollout: [
    [/\bstanding ab wheel\b/i, 'standing'],
    [/\bfallout\b/i, 'fallout'],
    [/\bbody saw\b/i, 'body_saw'],
    [/^barbell rollout\b/i, 'barbell'],
  ],
  hang: [
    [/^scapular pull-up\b/i, 'scapular'],
    [/\bone-arm\b/i, 'one_arm'],
    [/\bgerman hang\b/i, 'german'],
    [/\bfalse-grip hang\b/i, 'false_grip'],
    [/^towel hang\b/i, 'towel'],
    [/\bbird's nest\b/i, 'bird_nest'],
    [/\binverted hang\b/i, 'inverted'],
  ],
  mountain_climber: [
    [/^cross-body mountain climber\b/i, 'cross_body'],
    [/^medicine ball mountain climber\b/i, 'medicine_ball'],
    [/^balance dome mountain climber\b/i, 'dome'],
    [/^suspension trainer mountain climber\b/i, 'strap'],
  ],
  crawl: [
    [/^inchworm\b/i, 'inchworm'],
    [/^ape walk\b/i, 'ape'],
    [/^underswitch\b/i, 'underswitch'],
    [/\blizard crawl\b/i, 'lizard'],
    [/\bcommando crawl\b/i, 'commando'],
    [/\bcrab walk\b/i, 'crab'],
  ],
  balance: [
    [/^tree pose\b/i, 'tree'],
    [/\btai chi\b/i, 'tai_chi'],
    [/\beagle\b/i, 'eagle'],
    [/\brevolved half moon\b/i, 'revolved_half_moon'],
    [/\bhalf moon\b/i, 'half_moon'],
    [/\bmountain pose\b/i, 'mountain'],
    [/\bdancer pose\b/i, 'dancer'],
    [/\bhand-to-big-toe\b/i, 'hand_to_toe'],
    [/\bbird of paradise\b/i, 'bird_of_paradise'],
    [/\bsingle-leg (balance|stand)\b/i, 'one_leg'],
    [/\bweight shift\b/i, 'weight_shift'],
    [/\bstar excursion\b/i, 'star_excursion'],
  ],
  side_bend: [
    [/\broman chair\b/i, 'roman_chair'],
    [/^side jackknife\b/i, 'side_jackknife'],
    [/^dumbbell side bend$/i, 'hand_on_hip'],
    [/^stability ball side crunch\b/i, 'ball_side'],
    [/^pilates side bend\b/i, 'pilates'],
    [/^seated side bend\b/i, 'seated_reach'],
    [/^heel touch(es)?\b/i, 'heel_touch'],
    [/^standing oblique crunch\b/i, 'knee_crunch'],
    [/\blow windmill\b/i, 'low_windmill'],
    [/\bwindmill\b/i, 'windmill'],
  ],
  arm_balance: [
    [/\btuck planche\b/i, 'tuck_planche'],
    [/^side crow pose\b/i, 'side_crow'],
    [/^firefly pose\b/i, 'firefly'],
    [/^shoulder-pressing pose\b/i, 'shoulder_pressing'],
    [/^eight-angle pose\b/i, 'eight_angle'],
    [/^peacock pose\b/i, 'peacock'],
    [/^scale pose\b/i, 'scale'],
    [/^flying pigeon pose\b/i, 'flying_pigeon'],
  ],
  jumping_jack: [
    [/^battle rope jumping jacks?\b/i, 'battle_rope'],
    [/\bwater aerobics\b/i, 'water'],
    [/^seal jacks?\b/i, 'seal'],
    [/^cross jacks?\b/i, 'cross'],
    [/^squat jacks?\b/i, 'squat'],
    [/^low-impact jumping jacks?\b/i, 'step'],
    [/^dance cardio\b/i, 'dance'],
    [/^star jumps?\b/i, 'star'],
  ],
  t_balance: [
    [/\bhip airplane\b/i, 'hip_airplane'],
    [/\bsingle-leg romanian deadlift\b/i, 'single_leg_rdl'],
    [/^inverted hamstring\b/i, 'wings_out'],
  ],
  leg_swing: [
    [/\bkneeling side kick\b/i, 'kneeling_side_kick'],
    [/^pilates side kick\b/i, 'pilates_side_kick'],
    [/\blateral leg swing\b/i, 'lateral'],
    [/^leg swings?\b/i, 'front_back'],
    [/\btoy soldier\b/i, 'toy_soldier'],
  ],
  calf_stretch: [
    [/\bplantar fascia stretch\b/i, 'plantar_fascia'],
    [/\bperoneal stretch\b/i, 'peroneal'],
    [/^soleus stretch\b/i, 'soleus'],
    [/\bbanded ankle mobili[sz]ation\b/i, 'banded_ankle'],
    [/\bstep calf stretch\b/i, 'step'],
    [/^towel calf stretch\b/i, 'towel'],
  ],
  cycle: [
    [/^recumbent bike\b/i, 'recumbent'],
    [/^air bike\b/i, 'air'],
  ],
  rowing: [[/\bsculling\b/i, 'scull']],
  hip_extension: [
    [/\barabesque\b/i, 'arabesque'],
    [/^tiger pose\b/i, 'tiger'],
    [/\bbarre fold-over\b/i, 'barre_fold'],
    [/^band glute kickback\b/i, 'band_kickback'],
    [/^glute kickback machine\b/i, 'machine_kickback'],
    [/^reverse hyperextension\b/i, 'reverse_hyper'],
    [/\bprone hip extension\b/i, 'prone_lift'],
    [/^stability ball reverse hyperextension\b/i, 'ball_reverse_hyper'],
    [/^glute sets?\b/i, 'glute_set'],
    [/\bheel beats\b/i, 'heel_beats'],
    [/^standing hip extension$/i, 'chair_kickback'],
  ],
  hip_adduction: [
    [/\bcopenhagen plank\b/i, 'copenhagen'],
    [/\badductor squeeze\b/i, 'ball_squeeze'],
    [/^resistance band hip adduction\b/i, 'wall_hand'],
  ],
  hip_abduction: [
    [/^seated band abduction\b/i, 'seated_band'],
    [/^side-reclining leg lift\b/i, 'side_reclining_toe_hold'],
    [/^side-lying double leg lift\b/i, 'double_leg_lift'],
    [/\breverse clamshells?\b/i, 'reverse_clamshell'],
    [/\bclamshells?\b/i, 'clamshell'],
    [/\bhip hike\b/i, 'hip_hike'],
    [/^(standing|resistance band) hip abduction\b/i, 'wall_hand'],
    [/^barre pretzel\b/i, 'barre_pretzel'],
    [/\bside plank leg lift\b/i, 'side_plank_lift'],
    [/\blateral band walk\b/i, 'lateral_walk'],
    [/\bmonster walk\b/i, 'monster_walk'],
    [/^inline skating\b/i, 'inline_skating'],
    [/^ice skating\b/i, 'skating'],
  ],
  trunk_flexion: [
    [/^ab crunch machine\b/i, 'crunch_machine'],
    [/\bback breakfall\b/i, 'back_breakfall'],
    [/\bside breakfall\b/i, 'side_breakfall'],
    [/\bsingle-leg teaser\b/i, 'single_leg_teaser'],
    [/\bopen leg rocker\b/i, 'open_leg_rocker'],
    [/\bbutterfly sit-up\b/i, 'butterfly'],
    [/\bhalf roll-back\b/i, 'half_roll_back'],
    [/\bpilates seal\b/i, 'seal'],
    [/^pilates crab\b/i, 'crab'],
    [/^pilates boomerang\b/i, 'boomerang'],
    [/\brolling like a ball\b/i, 'ball_roll'],
    [/\bbalance dome crunch\b/i, 'dome_crunch'],
    [/\bdecline crunch\b/i, 'decline_crunch'],
    [/\bdecline sit-ups?\b/i, 'decline_sit_up'],
    [/^sit-ups?$/i, 'sit_up'],
    [/^oblique crunch$/i, 'oblique'],
    // curled up with the hands behind the head as a crunch is
    [/^crunch$|^pilates chest lift$/i, 'crunch'],
    [/^stability ball crunch$/i, 'ball_crunch'],
    [/^boat pose\b/i, 'boat'],
    [/^plough pose\b|^plow pose\b/i, 'plough'],
    [/\bv-up\b/i, 'v_up'],
    [/\bteaser\b/i, 'teaser'],
    [/\btoe[- ]touch\b/i, 'toe_touch'],
    [/\bghd sit-up\b/i, 'ghd'],
    [/\bseated knee tuck\b/i, 'knee_tuck'],
    [/\broll-up\b/i, 'roll_up'],
    [/\bpilates neck pull\b/i, 'neck_pull'],
    [/\bpilates jackknife\b/i, 'pilates_jackknife'],
    [/\broll-over\b|\bjackknife\b/i, 'roll_over'],
    [/\bsuspension trainer pike\b/i, 'strap_pike'],
    [/\bstability ball pike\b/i, 'pike'],
    [/^stability ball knee tuck\b/i, 'ball_tuck'],
    [/\bcable reverse crunch\b/i, 'cable_reverse'],
    [/^stability ball pass\b/i, 'ball_pass'],
    [/\bsuspension\b.*\bknee tuck\b/i, 'strap_tuck'],
  ],
};

/** Patterns whose grip a word of the name turns palms up (towards the face overhead): the hand shows it. */
const UNDERHAND_PATTERNS = new Set(['vertical_pull', 'horizontal_push', 'horizontal_pull', 'elbow_extension']);
const UNDERHAND = /\bchin-ups?\b|\breverse-grip\b|\bunderhand\b/i;

/** The palm a word of the name gives the grip (see Joints.palm), if any; the drawing depends on it. */
export function namedPalm(pattern: string, name: string | undefined): number | null {
  return name && UNDERHAND_PATTERNS.has(pattern) && UNDERHAND.test(name) ? 1 : null;
}

/** The form a word of the name gives a pattern, if any; the drawing depends on it. */
export function nameForm(pattern: string, name: string | undefined): string | null {
  if (!name) return null;
  return NAME_FORMS[pattern]?.find(([words]) => words.test(name))?.[1] ?? null;
}

/** A lowering-only version: the loop spends most of its time lowering slowly and comes back up quickly. */
const LOWERING = /\b(negative|eccentric)\b/i;
export const lowersOnly = (name: string | undefined): boolean => Boolean(name && LOWERING.test(name));
/** Share of a lowering-only loop spent lowering; the rest is the quick way back to the top. */
export const LOWERING_SHARE = 5 / 6;

/** The form a main mover gives a pattern, if any; the drawing depends on it. */
export function targetForm(pattern: string, mainTarget: string | undefined): string | null {
  return (mainTarget && TARGET_FORMS[pattern]?.[mainTarget]) || null;
}

/** Equipment one sits or lies on. */
const SUPPORTS = new Set([
  'flat_bench',
  'incline_bench',
  'decline_bench',
  'preacher_bench',
  'stability_ball',
  'plyo_box',
  'step_platform',
  'roman_chair',
  'captains_chair',
  'hyperextension_bench',
  'glute_ham_developer',
]);
const BACK_BARS = ['barbell', 'smith_machine', 'ez_bar', 'axle_bar', 'log_bar', 'cambered_bar'];
// the arms' angles that put the hands on a bar across the back (demoDraw draws it 9 behind the neck, 7 down)
const BAR_ON_BACK_SIDE = { shoulder: -10, shoulder2: -10, elbow: 200, elbow2: 200, reach: 0.9, reach2: 0.9 };
const BAR_ON_BACK_FRONT = { shoulder: 30, shoulder2: 30, elbow: 150, elbow2: 150 };
export const CABLE_EQUIPMENT = ['cable_machine', 'cable_rope', 'v_bar', 'lat_bar'];

export const hasSupport = (equipment: readonly string[]) =>
  equipment.some((e) => SUPPORTS.has(e) || e.endsWith('_machine'));

interface PositionBase {
  joints: PartialJoints;
  anchor: Anchor;
  legsWorld?: boolean;
}

/** How far below the bar the hands hold a towel hung over it. */
export const TOWEL_DROP = 36;
/** How much higher a bar stands that both hands hang from on towels, so the lowered body's feet stay off the floor. */
const TOWEL_BAR_RAISE = 20;
/** Which hands hold a towel under a bar: both, unless the form says only the far one. */
export const towelHandsOf = (def: PatternForm, equipment: readonly string[]): 'both' | 'far' | null =>
  equipment.includes('towel') ? (def.towelHands ?? 'both') : null;

/** How high the feet rest on a stability ball in a plank. */
export const BALL_FEET = 50;
/** The tops of the feet of a knee tuck on the ball's top, so the lower legs rest on it rather than sink in. */
export const BALL_SHINS = 62;
/** How thick the rolled towel is that a heel rests on. */
export const HEEL_ROLL = 6;
/** How high a kettlebell's handle stands over the floor with the bell set down. */
export const BELL_HANDLE = 10;
/** How high a parallette's handle stands. */
export const PARALLETTE = 14;
/** Seen from the front, the fingertips' height round a parallette's handle (the fist's middle on the handle). */
export const FIST_ON_HANDLE = 5.5;
/** The patterns held up on the hands alone, which parallettes lift onto their handles. */
export const HAND_HOLDS = ['leg_raise', 'lever'];
/** How high the hands rest on a stability ball in a push-up (its top). */
export const BALL_HANDS = 56;
/** How high a skateboard's deck stands. */
export const SKATE_DECK = 9;
/** How high the feet hang in a suspension trainer's straps in a plank. */
export const SUSPENDED_FEET = 30;
/** How high the hip lies face down on a bench, or on the back seen from the feet (the legs drawn short at the viewer). */
export const BENCH_HIP = 52;
/** Where a bike's crank centre lies from the hip: under and ahead of the saddle, or out in front of a reclined seat. */
export const UPRIGHT_CRANK = { x: 22, y: -73 };
export const RECUMBENT_CRANK = { x: 74, y: -18 };
export const BAR_HEIGHT = 232;
/** How high a balance dome stands. */
export const DOME = 22;
/** How high the top of a balance dome stands under the feet, where it is drawn lower and smaller than under hands. */
export const DOME_TOP = 11;
/** Bench and boxes the feet or hands rest on, RAISER_TOP high. */
const RAISERS = ['flat_bench', 'plyo_box', 'step_platform'];
/** How high a step stands under a calf raise. */
export const CALF_STEP = 14;
/** The way a hack squat machine's foot platform runs from its bottom edge (see dir): 10 degrees up from level. */
export const SLED_PLATFORM = 100;

function positionBase(position: Position, view: View, supported: boolean): PositionBase {
  if (position === 'seated' && !supported)
    // on the floor: legs out in front, or folded out to the sides as seen from the front
    return {
      joints: view === 'front' ? { hip: 80, knee: 150 } : { hip: 90, knee: 6 },
      legsWorld: true,
      anchor: { fixX: 'hip', fixY: 'hip', y: 11 },
    };
  switch (position) {
    case 'standing':
      return { joints: {}, anchor: { fixX: 'ankle' } };
    case 'seated':
      return {
        // seen from the front the knees come towards the viewer about hip width apart, not splayed out sideways
        joints: view === 'front' ? { hip: 14, knee: 90 } : { hip: 90, knee: 90 },
        legsWorld: true,
        // seen from the front the shins are drawn short down to the floor whatever the seat's height, which stays
        // a little higher there so a crossed ankle clears the other knee
        anchor: { fixX: 'hip', fixY: 'hip', y: supported ? (view === 'front' ? SEAT_HIP + 2 : SEAT_HIP) : 10 },
      };
    case 'kneeling':
      // the shins down on the floor and the feet stretched back on their tops, so the knees rest on it
      return { joints: { knee: 90, ankle: 60 }, anchor: { fixX: 'knee' } };
    case 'half_kneeling':
      return { joints: { hip: 85, knee: 85, hip2: -10, knee2: 95, ankle2: 40 }, anchor: { fixX: 'knee2' } };
    case 'lying':
      return supported
        ? {
            joints: { rot: -90, hip: 90, knee: 90 },
            legsWorld: true,
            // on the back on a bench seen from the side, the thigh lies level and the shin stands upright as sat on
            // a seat, the soles on the floor
            anchor: { fixX: 'hip', fixY: 'hip', y: view === 'front' ? BENCH_HIP : SEAT_HIP },
          }
        : { joints: { rot: -90 }, anchor: { fixX: 'hip' } };
    case 'prone':
      return supported
        ? { joints: { rot: 90, ankle: 40 }, anchor: { fixX: 'hip', fixY: 'hip', y: BENCH_HIP } }
        : { joints: { rot: 90, ankle: 40 }, anchor: { fixX: 'hip' } };
    case 'side_lying':
      return { joints: { rot: view === 'front' ? 90 : -90 }, anchor: { fixX: 'hip' } };
    case 'quadruped':
      return {
        // palms flat on the floor, and the tops of the feet lying flat on it behind the knees
        joints: { rot: 90, hip: 90, knee: 90, ankle: 70, shoulder: 90, elbow: 6, wrist: 80 },
        anchor: { fixX: 'knee', level: [['hands'], ['knees']] },
      };
    case 'hanging':
      return {
        joints: { shoulder: 176, elbow: 4, hip: 8, knee: 25, ankle: 20 },
        anchor: { fixX: 'hand', fixY: 'hand', y: BAR_HEIGHT },
      };
    case 'plank':
      return {
        // on the balls of the feet the ankles bend so the soles slope up at about 45 degrees to heels a hand's
        // breadth off the floor, rather than standing on end at right angles to the shins
        joints: { rot: 70, shoulder: 90, elbow: 0, wrist: 80, ankle: -25, ankle2: -25 },
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
      };
    case 'inverted':
      return {
        joints: { rot: 140, hip: 100, shoulder: 178, elbow: 0, ankle: -30 },
        anchor: { fixX: 'hand', level: [['hands'], ['feet']] },
      };
  }
}

export interface Motion {
  pattern: string;
  def: PatternDef & PatternForm;
  view: View;
  position: Position;
  options: KinematicOptions;
  /** With quarterTurns, how the keyframes seen from the front are placed. */
  frontOptions?: KinematicOptions;
  anchor: Anchor;
  /** Full joint sets of the keyframes, adjustments applied. */
  keyframes: Joints[];
  loop: 'pingpong' | 'cycle';
  still: number;
  hold: boolean;
  unilateral: boolean;
  supported: boolean;
  /** The ground's rise ahead, degrees: the figure and what it stands on are drawn tilted by it. */
  slope: number;
  /** Lowering only: the keyframes run from the top to the bottom, taken slowly, and the loop resets quickly. */
  lowering: boolean;
  /** Side on, a bar in the hands taken up overhead: the head draws back out of its way as it passes the face. */
  barPastFace?: true;
}

const LEG_JOINTS: ReadonlySet<JointName> = new Set(['hip', 'knee', 'ankle', 'toes']);
const ARM_JOINTS: ReadonlySet<JointName> = new Set(['shoulder', 'elbow', 'reach', 'wrist', 'handLen']);

function resolveFrame(base: PartialJoints, frame: PartialJoints): Joints {
  const out: Joints = { ...NEUTRAL, ...base, ...frame };
  for (const [near, far] of PAIRED) {
    const value = frame[far] ?? frame[near] ?? base[far] ?? base[near];
    if (value !== undefined) out[far] = value;
  }
  return out;
}

/** The pattern's form for the exercise's position, and every keyframe as a full joint set. */
export function resolveMotion(m: Movement): Motion {
  const known = PATTERNS[m.pattern];
  const pattern = known ?? NEUTRAL_PATTERN;
  // content from before the checks know these fields may hold anything: fall back to the pattern's own form
  const asked = m.adjustments.position;
  const named = pattern.byName?.[nameForm(m.pattern, m.name) ?? ''];
  const position =
    named?.position ?? (asked && (POSITIONS as readonly string[]).includes(asked) ? asked : pattern.position);
  const onForearms = position === 'hanging' && m.equipment.includes('captains_chair') ? pattern.onForearms : undefined;
  const variant = onForearms ?? pattern.byPosition?.[position] ?? {};
  // a V-handle hooked under a landmine's bar is a grip, not a cable
  const cabled =
    m.equipment.some((e) => CABLE_EQUIPMENT.includes(e)) &&
    !m.equipment.includes('landmine') &&
    position === pattern.position;
  const form = targetForm(m.pattern, m.mainTarget);
  const def = {
    ...pattern,
    ...variant,
    ...(cabled ? pattern.withCable : {}),
    ...(position === pattern.position
      ? Object.assign({}, ...m.equipment.map((e) => pattern.withEquipment?.[e] ?? {}))
      : {}),
    ...(form ? pattern.byTarget?.[form] : {}),
    ...named,
  } as PatternDef & PatternForm;
  // a form shared with free weights keeps to a bar's arc only on a landmine, hooked to it with a V-handle
  if (def.barArc)
    def.barArc = m.equipment.includes('landmine')
      ? { ...def.barArc, hooked: m.equipment.includes('v_bar') }
      : undefined;
  const view = def.view;
  // a leg extension or a loaded seated lift implies a seat even when the content names none
  const supported =
    (hasSupport(m.equipment) && !def.floor) ||
    Boolean(def.seat) ||
    (position === 'seated' && def.load !== undefined && !def.floorSeat);
  const base = positionBase(position, view, supported);
  // a pattern that places itself (a dip on its bars, a step onto a box) replaces the position's anchor; one that
  // only names the point to keep still keeps the rest
  const own = def.anchor;
  const anchor: Anchor =
    own && Object.keys(own).some((k) => k !== 'fixX')
      ? ({ fixX: base.anchor.fixX, ...own } as Anchor)
      : { ...base.anchor, ...(own?.fixX ? { fixX: own.fixX } : {}) };
  // a hip thrust rests the shoulders on the bench when there is one
  if (m.pattern === 'hip_thrust' && supported && def.prop !== 'heelBall') anchor.levelOffset = 36;
  // a pike or knee tuck on a ball: the shins rest on the ball, well above the hands on the floor
  if (m.pattern === 'trunk_flexion' && position === 'plank' && m.equipment.includes('stability_ball'))
    anchor.levelOffset = def.ballUnder === 'shins' ? -BALL_SHINS : -BALL_FEET;
  // in the straps of a suspension trainer the feet hang a little above the floor (a side plank's as well)
  else if (
    (def.feetInStraps || m.pattern === 'trunk_flexion') &&
    (position === 'plank' || (def.feetInStraps && position === 'side_lying')) &&
    m.equipment.includes('suspension_trainer')
  )
    anchor.levelOffset = -SUSPENDED_FEET;
  // a push-up with the hands on a stability ball rests them on its top
  if (position === 'plank' && m.pattern === 'horizontal_push' && m.equipment.includes('stability_ball'))
    anchor.levelOffset = BALL_HANDS;
  // a plank braced on kettlebells grips their handles, the bell's height above the floor (a dumbbell's handle is
  // low enough that the hand on the floor holds it)
  if (position === 'plank' && def.braceOnLoad && m.equipment.includes('kettlebell')) anchor.levelOffset = BELL_HANDLE;
  // a push-up on parallettes grips their handles, a hand's height above the floor
  if (position === 'plank' && m.pattern === 'horizontal_push' && m.equipment.includes('parallettes'))
    anchor.levelOffset = PARALLETTE;
  // an L-sit or a planche on parallettes presses on their handles, a hand's height above the floor
  if (
    HAND_HOLDS.includes(m.pattern) &&
    view === 'side' &&
    anchor.fixY === 'hand' &&
    m.equipment.includes('parallettes')
  )
    anchor.y = (anchor.y ?? 0) + PARALLETTE - 3;
  // seen from the front the fists close round the handles, seen end on, the fingers reaching down below them
  if (
    HAND_HOLDS.includes(m.pattern) &&
    view === 'front' &&
    anchor.fixY === 'hand' &&
    m.equipment.includes('parallettes')
  )
    anchor.y = Math.max(anchor.y ?? 0, FIST_ON_HANDLE);
  // a push-up on a balance dome rests the hands on its top
  if (position === 'plank' && m.pattern !== 'burpee' && m.equipment.includes('bosu_ball')) {
    if (anchor.level) anchor.levelOffset = DOME;
    // held by the hands, they rest on its top (the feet, levelled, on the floor below it)
    if (anchor.fixY === 'hand') anchor.y = (anchor.y ?? 0) + DOME;
  }
  // a burpee sets its dome down and keeps its hands on the top while the feet jump back and in
  if (m.pattern === 'burpee' && m.equipment.includes('bosu_ball')) anchor.levelOffset = DOME;
  // stood on a balance dome, the soles rest on its top; a lunge steps onto it from the floor by its own reach, and
  // a burpee carries it
  if (position === 'standing' && !['lunge', 'burpee'].includes(m.pattern) && m.equipment.includes('bosu_ball'))
    anchor.y = (anchor.y ?? 0) + DOME_TOP;
  // a pike push-up with the feet up on a bench or box, unless the form stands them on a taller one
  if (
    position === 'inverted' &&
    anchor.level &&
    anchor.levelOffset === undefined &&
    m.equipment.some((e) => RAISERS.includes(e))
  )
    anchor.levelOffset = -RAISER_TOP;
  // both hands on a towel hung over the bar hang the body that much lower, from a bar set higher so the pointed
  // toes still clear the floor
  if (position === 'hanging' && m.equipment.includes('towel') && towelHandsOf(def, m.equipment) === 'both')
    anchor.y = (anchor.y ?? BAR_HEIGHT) - TOWEL_DROP + TOWEL_BAR_RAISE;
  // a calf raise on a step or a machine's platform: the balls of the feet on its edge, the heels free to drop below it
  if (
    m.pattern === 'calf_raise' &&
    position === 'standing' &&
    (m.equipment.includes('step_platform') || m.equipment.includes('calf_raise_machine')) &&
    def.prop !== 'backWall'
  )
    Object.assign(anchor, { fixX: 'ball', fixY: 'ball', y: CALF_STEP + 2 });
  const legsWorld = def.legsWorld ?? base.legsWorld;
  const optionsFor = (view: View): KinematicOptions => ({
    view,
    legsWorld,
    thighShow: view === 'front' && position === 'seated' && supported ? 0.32 : undefined,
    legShow: def.legShow ?? (view === 'front' && position === 'seated' && !supported ? 0.75 : undefined),
    handTo: def.handTo,
    handFar: def.handFar,
    handOver: def.handOver,
    handToLifted: def.handToLifted,
    handToLowered: def.handToLowered,
    handToBent: def.handToBent,
    handBehindHead: def.handBehindHead,
    elbowsWide: def.elbowsWide,
    toesAlong: def.sled === 'toes' ? SLED_PLATFORM : def.toesAlong,
    soleOn: def.soleOn && view === 'front',
    feetStay: def.feetStay,
    heelUnder: def.heelUnder && view === 'front',
    heelRests: def.heelRests && view === 'side' && !supported,
    heelStands: def.heelStands && view === 'side' && position === 'standing',
    hipsTurn: def.hipsTurn && view === 'front',
    shinAcross: def.shinAcross && view === 'front',
    handBend: def.handBend && view === 'front',
    legsOverFloor:
      view === 'front' && position === 'seated'
        ? // on a seat or sat on the floor, the soles (and knees) rest on it by their thickness, as standing feet do
          { heel: def.prop === 'heelRoll' ? HEEL_ROLL : (def.heelLift ?? 0), sole: 2 }
        : undefined,
    foreAcross: view === 'front' && def.foreAcross,
    ballPivot: def.ballPivot && view === 'front',
    foreFull: def.foreFull && view === 'side',
    chestOpen: def.chestOpen && view === 'side',
    grip: def.grip && view === 'front',
    gripLong: def.gripLong && view === 'front',
    crank: def.crank ? { ...(def.recumbent ? RECUMBENT_CRANK : UPRIGHT_CRANK), r: 17 } : undefined,
  });
  const options = optionsFor(view);

  // an incline or decline bench tilts the body even when the content gives no angle
  const benchAngle = m.equipment.includes('incline_bench') ? 30 : m.equipment.includes('decline_bench') ? -15 : 0;
  const given = Number(m.adjustments.incline);
  const incline = Number.isFinite(given)
    ? Math.max(-45, Math.min(90, given))
    : position === 'lying' || position === 'prone'
      ? benchAngle
      : 0;
  const shift: PartialJoints = {};
  if (incline) {
    if (position === 'lying') shift.rot = def.headUpBench ? -incline : incline;
    else if (position === 'prone') shift.rot = -incline;
    else if (position === 'seated' && incline < 90) shift.trunk = incline - 90;
    else if (position === 'plank') shift.rot = -incline;
  }
  // walking or running uphill: the ground tilts and the body leans into it, further forward than the slope (a drill
  // against a wall takes its incline as the lean instead)
  const uphill = position === 'standing' && (m.pattern === 'walk' || m.pattern === 'run') && !def.prop;
  const slope = !uphill ? 0 : incline > 0 ? incline : (def.trailSlope ?? 0);
  if (slope) shift.rot = slope * 1.5;
  let keyframes = def.frames.map((f) => {
    const j = resolveFrame(base.joints, f);
    for (const [k, v] of Object.entries(shift) as Array<[JointName, number]>) j[k] += v;
    return j;
  });
  // a form that sets its own level (the hands on a bar above the feet) keeps it
  if (incline && position === 'plank' && !def.anchor?.level) delete anchor.level;
  const palm = namedPalm(m.pattern, m.name);
  if (palm !== null) keyframes = keyframes.map((j) => ({ ...j, palm: j.palm || palm }));
  if (def.ankleShift)
    keyframes = keyframes.map((j) => ({ ...j, ankle: j.ankle + def.ankleShift!, ankle2: j.ankle2 + def.ankleShift! }));
  // chest down on an incline pad the legs run back from the seat to the toes on the floor, not on through it (seen
  // head on they run away from the viewer, as the form shows them)
  if (position === 'prone' && supported && incline > 0 && view === 'side')
    keyframes = keyframes.map((j) => toesToFloor({ ...j, ankle: -30, ankle2: -30 }, options, anchor));
  // a barbell across the back is held with the hands beside the shoulders, whatever the arms did with dumbbells;
  // from the side they grip it behind the neck, the elbows down and back, the arms turned out so they show short
  if (def.load === 'back' && !def.barHandsFree && m.equipment.some((e) => BACK_BARS.includes(e)))
    keyframes = keyframes.map((j) => ({ ...j, ...(view === 'side' ? BAR_ON_BACK_SIDE : BAR_ON_BACK_FRONT) }));

  const unilateral = Boolean(m.adjustments.unilateral ?? def.oneSide);
  if (unilateral && !def.split) {
    const first = keyframes[0];
    const frozen = PAIRED.filter(
      ([near]) => !(def.bothLegs && LEG_JOINTS.has(near)) && !(def.bothArms && ARM_JOINTS.has(near)),
    );
    keyframes = keyframes.map((j) => {
      const out = { ...j };
      for (const [, far] of frozen) out[far] = first[far];
      if (def.freeArmHangs) out.shoulder2 = j.trunk + j.rot;
      return out;
    });
    // a one-arm reach moves its own shoulder blade alone: the free arm's shoulder stays where it started
    if (keyframes.some((j) => j.protract !== first.protract)) options.farBlade = first.protract;
  }
  // sat or lying on the floor seen from the side, a long leg held still along it slopes down from the hip to rest
  // its heel there; lying, the breath then fills the belly, as tipping the trunk would lift the leg off again
  const onFloor =
    position === 'seated' ? anchor.fixY === 'hip' && anchor.y === base.anchor.y : position === 'lying' && !anchor.fixY;
  if (onFloor && !supported && view === 'side') {
    const rested = heelsToFloor(keyframes, options, anchor, position === 'lying');
    if (rested !== keyframes && position === 'lying') def.bellyBreath = true;
    keyframes = rested;
  }
  let loop = def.loop ?? 'pingpong';
  const hold = (!def.playsHold && Boolean(m.adjustments.hold ?? def.hold)) || keyframes.length === 1;
  let still = Math.min(def.still ?? (loop === 'cycle' ? 0 : keyframes.length - 1), keyframes.length - 1);
  const lowering = lowersOnly(m.name) && !hold && !def.playsLowering;
  // the palms stay where they rest at the start, or throughout a held pose
  if (def.palmsStay && view === 'side')
    anchor.palms = palmSpots(place(keyframes[hold ? still : 0], options, anchor), anchor, def.palmsStay);
  if (def.plantedHeadOn && view === 'front') {
    // a held pose plants its hands and feet where the pose holds them, not where the way into it began
    const first = place(keyframes[hold ? still : 0], options, anchor);
    if (def.plantedHeadOn !== 'feet') anchor.palms = palmSpots(first, anchor, 'both');
    anchor.feet = footSpots(first, anchor);
    anchor.hipsShare = def.hipsShare;
  }
  if (lowering) {
    // the top is where the body and load sit highest: a lowering-only loop starts there and goes the way back down
    const heights = keyframes.map((j) => meanHeight(place(j, options, anchor)));
    if (loop === 'cycle') {
      const top = heights.indexOf(Math.max(...heights));
      keyframes = keyframes.slice(0, top + 1).reverse();
      loop = 'pingpong';
      still = 0;
    } else if (heights[0] < heights.at(-1)!) {
      keyframes = [...keyframes].reverse();
      still = keyframes.length - 1 - still;
    }
  }
  return {
    pattern: known ? m.pattern : 'neutral',
    def,
    view,
    position,
    options,
    ...(def.quarterTurns ? { frontOptions: optionsFor('front') } : {}),
    anchor,
    keyframes,
    loop,
    still,
    hold,
    unilateral,
    supported,
    slope,
    lowering,
    ...(barPastFace(m, def, view) ? { barPastFace: true as const } : {}),
  };
}

const OVERHEAD_BAR_PATTERNS = ['olympic_lift', 'vertical_push', 'squat'];
const OVERHEAD_BARS = ['barbell', 'ez_bar', 'axle_bar', 'log_bar', 'smith_machine'];

function barPastFace(m: Movement, def: PatternDef & PatternForm, view: View): boolean {
  return (
    view === 'side' &&
    def.load === 'hands' &&
    !def.rimGrip &&
    OVERHEAD_BAR_PATTERNS.includes(m.pattern) &&
    m.equipment.some((e) => OVERHEAD_BARS.includes(e))
  );
}

/**
 * How far the bar and the fist round it keep from the middle of the head: no deeper into its outline than fingers
 * racked at the throat graze the chin.
 */
const BAR_CLEAR = LENGTH.head - 0.5;
/** The furthest the head turns back or forward for it, degrees. */
const HEAD_TURN_MOST = 40;

const behindCache = new WeakMap<Motion, boolean>();

/** Whether the bar passes the head behind it (pressed from the back of the neck), where it comes nearest. */
function barBehindHead(motion: Motion): boolean {
  const known = behindCache.get(motion);
  if (known !== undefined) return known;
  const nearest = Array.from({ length: 48 }, (_, i) => steppedAt(motion, i / 48, keyframeAt(motion, i / 48)))
    .map((s) => ({ s, gap: fistGap(s, s.head) }))
    .reduce((a, b) => (b.gap < a.gap ? b : a));
  const behind = nearest.s.arms[0].end.x < nearest.s.head.x;
  behindCache.set(motion, behind);
  return behind;
}

const fistGap = (s: Skeleton, head: Point) => offSegment(head, s.arms[0].end, s.arms[0].tip);

/** The head turned on the neck by deg: back (away from the way the figure faces, +x), or forward if behind. */
function headTurned(s: Skeleton, deg: number, behind: boolean): Point {
  return rotatedAbout(s.head, s.neckBase, rad(behind ? -deg : deg));
}

/** How far the head of a pose must turn to clear the fist round the bar, degrees. */
function turnToClear(s: Skeleton, behind: boolean): number {
  if (s.mirrored) return 0;
  let by = 0;
  while (by < HEAD_TURN_MOST && fistGap(s, headTurned(s, by, behind)) < BAR_CLEAR) by += 0.25;
  return by;
}

/** Over how much of the loop either side the head starts to turn before the bar comes, and turns back after it. */
const HEAD_TURN_LEAD = 0.03;
const HEAD_TURN_STEPS = 6;

/**
 * A lifter draws the head back as the bar passes the face, up or down, and brings it forward under the bar again
 * once it is past; a bar pressed from behind the neck has the head brought forward out of its way instead. The head
 * turns on the neck as far as keeps it clear of the near fist, eased in ahead of the bar and out after it, and
 * stays where its own pose puts it wherever the bar is away from the face.
 */
function headClearOfBar(motion: Motion, phase: number, s: Skeleton): Skeleton {
  if (s.mirrored) return s;
  const behind = barBehindHead(motion);
  let turn = turnToClear(s, behind);
  for (let k = 1; k <= HEAD_TURN_STEPS; k++) {
    const share = 1 - k / (HEAD_TURN_STEPS + 1);
    for (const q of [phase - (k / HEAD_TURN_STEPS) * HEAD_TURN_LEAD, phase + (k / HEAD_TURN_STEPS) * HEAD_TURN_LEAD]) {
      const at = q - Math.floor(q);
      const near = steppedAt(motion, at, keyframeAt(motion, at));
      // a pose far from the face needs no turn: skip the search
      if (fistGap(near, near.head) < BAR_CLEAR) turn = Math.max(turn, share * turnToClear(near, behind));
    }
  }
  return turn ? { ...s, head: headTurned(s, turn, behind) } : s;
}

/**
 * Where the hands resting lowest lie from the anchored point; a hand held up off that level is left free unless
 * `both` (one hand up on a ball); `far` or `near`, that hand alone wherever it rests.
 */
function palmSpots(s: Skeleton, anchor: Anchor, which: PatternForm['palmsStay']): Anchor['palms'] {
  const from = pointsOf(s, anchor.fixX)[0].x;
  const low = Math.min(...s.arms.map((a) => a.tip.y));
  const [near, far] = s.arms.map((a, side) =>
    which === 'both' || (which === 'far' ? side === 1 : which === 'near' ? side === 0 : a.tip.y - low < 3)
      ? { wrist: { x: a.end.x - from, y: a.end.y }, tip: { x: a.tip.x - from, y: a.tip.y } }
      : undefined,
  );
  return [near, far];
}

/**
 * Where each foot stands, the two set down together until the lower sole meets the floor (a point's reach, 2, above
 * it) if they hang above it; a foot resting on the other stays on it.
 */
function footSpots(s: Skeleton, anchor: Anchor): Anchor['feet'] {
  const from = pointsOf(s, anchor.fixX)[0].x;
  const drop = Math.min(...s.legs.flatMap((l) => [l.heel.y, l.tip.y])) - 2 - lowest(s);
  const at = (p: Point) => ({ x: p.x - from, y: p.y - drop });
  const [near, far] = s.legs.map((l) => ({ ankle: at(l.end), heel: at(l.heel), tip: at(l.tip) }));
  return [near, far];
}

/** The hips bent or opened, both legs together, until the lowest of the feet just meets the floor. */
function toesToFloor(j: Joints, options: KinematicOptions, anchor: Anchor): Joints {
  const at = (hip: number) => ({ ...j, hip, hip2: hip });
  // further open the feet only rise while the legs still slope down from the hips
  let [lo, hi] = [j.hip - 40, j.hip + 40];
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (lowest(place(at(mid), options, anchor), ['feet']) > 0) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2);
}

/** A point's radius, as `lowest` counts it: a heel this far above the floor line rests on it. */
const HEEL_REST = 2;

/**
 * Each long leg held the same through every keyframe, its knee all but straight and its heel a little off the floor
 * line (the hip sits higher than the back of the knee and the heel), tipped about the hip so the heel rests on it.
 */
function heelsToFloor(keyframes: Joints[], options: KinematicOptions, anchor: Anchor, setDown: boolean): Joints[] {
  let out = keyframes;
  for (const [side, hip, knee, ankle] of [
    [0, 'hip', 'knee', 'ankle'],
    [1, 'hip2', 'knee2', 'ankle2'],
  ] as const) {
    const first = out[0];
    // a foot that flexes and points turns on a leg lying still, the heel rolling off and back onto the floor
    if (
      Math.abs(first[knee]) > 15 ||
      out.some((j) => j[hip] !== first[hip] || j[knee] !== first[knee] || j[ankle] !== first[ankle])
    )
      continue;
    const angles = out.map((j) => restingHip(j, side, hip, options, anchor, setDown));
    // a leg held up off the floor (an L-sit, a raised leg) or reaching back is left as it is
    if (angles.some((a) => a === undefined)) continue;
    out = out.map((j, i) => ({ ...j, [hip]: angles[i] }));
  }
  return out;
}

/** The hip angle that sets a long leg's heel on the floor from a little above or below it, if it is that near. */
function restingHip(
  j: Joints,
  side: 0 | 1,
  hip: 'hip' | 'hip2',
  options: KinematicOptions,
  anchor: Anchor,
  setDown: boolean,
): number | undefined {
  // how far the heel is off the floor the figure rests on (lying, the body is set down on its lowest point)
  const heelAt = (angle: number) => {
    const s = place({ ...j, [hip]: angle }, options, anchor);
    return s.legs[side].heel.y - HEEL_REST - (setDown ? lowest(s) : 0);
  };
  const off = heelAt(j[hip]);
  if (off < -3 || off > 9 || Math.abs(heelAt(j[hip] + 1) - off) < 0.5) return undefined;
  const rises = heelAt(j[hip] + 1) > off;
  let [lo, hi] = [j[hip] - 15, j[hip] + 15];
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (heelAt(mid) > 0 === rises) hi = mid;
    else lo = mid;
  }
  return (lo + hi) / 2;
}

function meanHeight(s: Skeleton): number {
  const points = [s.head, s.hip, ...[...s.arms, ...s.legs].flatMap((l) => [l.mid, l.end, l.tip])];
  return points.reduce((sum, p) => sum + p.y, 0) / points.length;
}

const ease = (t: number) => t * t * (3 - 2 * t);

function mix(a: Joints, b: Joints, t: number): Joints {
  const out = { ...a };
  for (const k of Object.keys(a) as JointName[]) out[k] = a[k] + (b[k] - a[k]) * t;
  return out;
}

/** The joints at a point of the loop, phase in [0, 1). */
/** Where in its keyframes the loop is at this phase: 1.5 half way from the second to the third. */
export function keyframeAt(motion: Motion, phase: number): number {
  const last = motion.keyframes.length - 1;
  if (motion.loop === 'cycle') return phase * last;
  // a steady lowering, then back to the top in a moment
  if (motion.lowering)
    return (phase < LOWERING_SHARE ? phase / LOWERING_SHARE : ease((1 - phase) / (1 - LOWERING_SHARE))) * last;
  return ease(phase < 0.5 ? phase * 2 : 2 - phase * 2) * last;
}

/**
 * Whether a held pose rests a hand on the floor (propped behind, or down beside the feet): tipping the trunk with
 * the breath would lift it off or press it through, so the breath goes to the belly instead.
 */
function handDown(motion: Motion, pose: Joints): boolean {
  // a pose balanced on its hands keeps them where they are anchored and sways over them
  const { fixX, fixY } = motion.anchor;
  if (motion.def.fromAbove || [fixX, fixY].some((p) => p === 'hand' || p === 'hands' || p === 'wrist')) return false;
  const s = place(pose, motion.options, motion.anchor);
  return Math.min(...s.arms.map((a) => a.tip.y)) < 3;
}

/** Whether both sets of points a held pose is levelled between rest on the floor. */
function bothEndsDown(motion: Motion, pose: Joints): boolean {
  const s = place(pose, motion.options, motion.anchor);
  return motion.anchor.level!.every((set) => lowest(s, set) < 2);
}

export function jointsAt(motion: Motion, phase: number): Joints {
  const frames = motion.keyframes;
  if (motion.hold) {
    // a held pose only breathes: once a loop, or in quick sharp out-breaths
    const end = frames[motion.still];
    const n = motion.def.breaths ?? 1;
    const b = n > 1 ? 1 - 2 * Math.abs(Math.sin(phase * Math.PI * n)) ** 0.5 : Math.sin(phase * Math.PI * 2);
    // a pose held between two ends on the floor (a plank's hands or forearms and toes, a reverse plank's hands and
    // heels) would slide one end or the other if the trunk tipped
    const pinned = motion.anchor.level !== undefined && (motion.position === 'plank' || bothEndsDown(motion, end));
    if (motion.def.bellyBreath || pinned || handDown(motion, end))
      return { ...end, belly: end.belly + 0.4 * Math.max(0, -b) };
    return { ...end, trunk: end.trunk + b * 1.2, elev: end.elev + b * 0.8, neck: end.neck + b * 1.5 };
  }
  if (frames.length === 1) return frames[0];
  const x = keyframeAt(motion, phase);
  const i = Math.min(Math.floor(x), frames.length - 2);
  const f = x - i;
  return mix(frames[i], frames[i + 1], f);
}

/**
 * Turning a quarter round between two keyframes (quarterTurns), the body cannot blend the joints of a pose seen from
 * the front into one seen from the side: it keeps the pose it turns from until half way, then the one it turns to.
 */
function turningFrom(motion: Motion, x: number): number | undefined {
  const turn = motion.def.quarterTurns?.find(([from, to]) => x > from && x < to);
  return turn && (x < (turn[0] + turn[1]) / 2 ? turn[0] : turn[1]);
}

/**
 * Turned a quarter round between keyframes that stand it on different spots (their travel), it hops round onto the
 * new one, the feet off the floor as it goes, rather than sliding over it.
 */
function hoppedRound(motion: Motion, held: number, x: number): Joints {
  const j = motion.keyframes[held];
  const hop = hopAt(motion, x);
  if (!hop) return j;
  // carried over slowly as the feet leave the floor and land, fastest at the top
  const [from, to] = motion.def.quarterTurns!.find(([a, b]) => x > a && x < b)!;
  const share = (x - from) / (to - from);
  const [a, b] = [motion.keyframes[from].travel, motion.keyframes[to].travel];
  return {
    ...j,
    travel: a + (b - a) * share * share * (3 - 2 * share),
    lift: j.lift + HOP_LIFT * Math.min(1, 12 * hop),
  };
}

/** How far through a hop round (see hoppedRound) the figure is off the floor: 0 on it, 1 at the top. */
function hopAt(motion: Motion, x: number): number {
  const turn = motion.def.quarterTurns?.find(([a, b]) => x > a && x < b);
  if (!turn) return 0;
  const [from, to] = turn;
  if (Math.abs(motion.keyframes[to].travel - motion.keyframes[from].travel) < 0.5) return 0;
  return Math.sin((Math.PI * (x - from)) / (to - from));
}
/** How high the feet clear the floor hopping round, cm: a low skip on the balls of the feet. */
const HOP_LIFT = 1.6;

/** Whether the pose at this point of the keyframes is seen from the front, with quarterTurns. */
function seenFrontAt(motion: Motion, x: number): boolean {
  const turned = (motion.def.quarterTurns ?? []).filter(([from, to]) => x >= (from + to) / 2).length;
  return turned % 2 === 0;
}

/**
 * A pose seen from the front, turned round to be seen from behind (the near limbs on the picture's right, on the side
 * the body will turn to), its feet either side of where the side view stands its ankle.
 */
function placedFront(motion: Motion, j: Joints, anchor: Anchor): Skeleton {
  const s = place(j, motion.frontOptions!, anchor);
  const about = (s.legs[0].end.x + s.legs[1].end.x) / 2;
  return mapPoints(s, (p) => ({ x: about - p.x, y: p.y }));
}

export function skeletonAt(motion: Motion, phase: number): Skeleton {
  const s = motion.def.cradlesSwing ? swungInStraps(motion, posedAt(motion, phase)) : posedAt(motion, phase);
  return motion.def.barArc && motion.view === 'side' ? onBarArc(motion, s, keyframeAt(motion, phase)) : s;
}

const strapAnchors = new WeakMap<Motion, { top: Point; length: number }>();

/**
 * Where the straps of feet hung in cradles (cradlesSwing) hang from, high beyond the feet, and how long they are: as
 * long as they reach on average to the ankles the keyframes give.
 */
export function strapAnchor(motion: Motion): { top: Point; length: number } {
  const known = strapAnchors.get(motion);
  if (known) return known;
  const first = posedAt(motion, 0);
  const away = Math.sign(first.legs[0].end.x - first.hip.x) || -1;
  const top = { x: first.legs[0].end.x + away * STRAP_BEYOND, y: STRAP_TOP };
  const last = motion.keyframes.length - 1;
  const ankles = motion.keyframes.flatMap((_, k) => posedAt(motion, k / last).legs.map((l) => l.end));
  const length = ankles.reduce((sum, p) => sum + distance(p, top), 0) / ankles.length;
  const anchor = { top, length };
  strapAnchors.set(motion, anchor);
  return anchor;
}
// how high the straps hang from, and how far beyond the first pose's near ankle
const STRAP_TOP = 250;
const STRAP_BEYOND = 40;

/**
 * Each foot hung in its cradle swings on its taut strap about the anchor: the knee where its pose drives it, the shin
 * turns about it until the ankle is on the strap's circle (or, where the shin cannot reach it, the whole leg turns
 * at the hip), so the strap keeps its length as the knee drives in and out.
 */
function swungInStraps(motion: Motion, s: Skeleton): Skeleton {
  const { top, length } = strapAnchor(motion);
  // the point on the strap's circle nearest `near` that is `reach` from `about`, if there is one
  const meet = (about: Point, reach: number, near: Point): Point | undefined => {
    const apart = distance(about, top) || 1;
    if (Math.abs(apart - length) > reach) return undefined;
    const along = (reach * reach - length * length + apart * apart) / (2 * apart);
    const off = Math.sqrt(Math.max(0, reach * reach - along * along));
    const [ux, uy] = [(top.x - about.x) / apart, (top.y - about.y) / apart];
    const base = { x: about.x + ux * along, y: about.y + uy * along };
    const [a, b] = [1, -1].map((side) => ({ x: base.x - uy * off * side, y: base.y + ux * off * side }));
    return distance(a, near) < distance(b, near) ? a : b;
  };
  const turned = (leg: Limb, about: Point, to: Point, whole: boolean): Limb => {
    const turn = Math.atan2(to.y - about.y, to.x - about.x) - Math.atan2(leg.end.y - about.y, leg.end.x - about.x);
    const spun = mapLimb(leg, (p) => rotatedAbout(p, about, turn));
    return whole ? spun : { ...spun, root: leg.root, mid: leg.mid };
  };
  const legs = s.legs.map((leg) => {
    const byKnee = meet(leg.mid, distance(leg.mid, leg.end), leg.end);
    if (byKnee) return turned(leg, leg.mid, byKnee, false);
    const byHip = meet(leg.root, distance(leg.root, leg.end), leg.end);
    return byHip ? turned(leg, leg.root, byHip, true) : leg;
  }) as Skeleton['legs'];
  return { ...s, legs };
}

/** How much of a half turn between keyframes `from` and `to` still shows at `at`: 1 as drawn, -1 mirrored. */
export function halfTurnShare(turn: [number, number] | undefined, motion: Motion, at: number): number {
  if (!turn || (motion.view !== 'side' && motion.view !== 'front')) return 1;
  const [from, to] = turn;
  const c = Math.cos(Math.PI * Math.min(1, Math.max(0, (at - from) / (to - from))));
  // edge on it would vanish: the last sliver flips straight over
  return Math.sign(c || 1) * Math.max(0.25, Math.abs(c));
}

/** How wide the figure shows as it turns about its hips to face the other way: 1 as drawn, -1 mirrored. */
export function turnShare(motion: Motion, at: number): number {
  const turning = (motion.def.turns ?? []).reduce((share, turn) => share * halfTurnShare(turn, motion, at), 1);
  // turning a quarter round, the back narrows until, half way round, the side view takes over and widens: a body
  // is never as thin as an edge on either way
  if (!motion.def.quarterTurns) return turning;
  const quarter = (turn: [number, number]) => Math.max(0.5, Math.abs(halfTurnShare(turn, motion, at)));
  return motion.def.quarterTurns.reduce((share, turn) => share * quarter(turn), turning);
}

/** How far above the fists a V-handle hooks under a landmine's bar. */
export const LANDMINE_HANDLE = 6;
/** The height of a landmine's pivot, in its sleeve on the base plate. */
export const LANDMINE_PIVOT_Y = 2;

const firstHips = new WeakMap<Motion, number>();

/** A side-on landmine's pivot on the floor, fixed where the first frame's hips put it (see barArc). */
export function barPivot(motion: Motion): Point | undefined {
  const arc = motion.def.barArc;
  if (!arc || motion.view !== 'side') return undefined;
  let hip = firstHips.get(motion);
  if (hip === undefined) firstHips.set(motion, (hip = posedAt(motion, 0).hip.x));
  return { x: hip + arc.pivot, y: LANDMINE_PIVOT_Y };
}

/** Where a hand holds a landmine's bar: at the wrist, or hooked, on the bar a V-handle hangs from over the fist. */
export function barHeldAt(motion: Motion, arm: Limb): Point {
  if (!motion.def.barArc?.hooked) return arm.end;
  return { x: (arm.end.x + arm.tip.x) / 2, y: (arm.end.y + arm.tip.y) / 2 + LANDMINE_HANDLE };
}

/**
 * The bar is one rigid length from its pivot, so the hands holding its end keep to its arc: each pose's hands move
 * onto it along the line from the pivot, the arms bending or opening to follow, the body's pose left as it is.
 */
function onBarArc(motion: Motion, s: Skeleton, x: number): Skeleton {
  const pivot = barPivot(motion)!;
  const { length } = motion.def.barArc!;
  // turning a quarter round, the figure is drawn narrowed about its hips: the hand as drawn keeps to the arc
  const wide = turnShare(motion, x);
  const drawnAt = (k: Skeleton, narrowed = wide) => {
    const held = barHeldAt(motion, k.arms[0]);
    return { x: k.hip.x + (held.x - k.hip.x) * narrowed, y: held.y };
  };
  // on the arc along the line from the pivot
  const onArc = (at: Point) => {
    const r = distance(at, pivot) || 1;
    return { x: pivot.x + ((at.x - pivot.x) * length) / r, y: pivot.y + ((at.y - pivot.y) * length) / r };
  };
  let to = onArc(drawnAt(s));
  // hopping round onto a nearer spot, the hand keeps hold of the bar's end, which goes on steadily from where it is
  // as the turn starts to where it is as it ends; the body hops in under it, seen narrowing as it turns, never
  // past the spot it lands on
  const turn = hopAt(motion, x) ? motion.def.quarterTurns!.find(([a, b]) => x > a && x < b) : undefined;
  if (turn) {
    const last = motion.keyframes.length - 1;
    const ends = turn.map((k) => {
      const e = posedAt(motion, k / last);
      const held = onArc(drawnAt(e, turnShare(motion, k)));
      return { held, hip: e.hip.x, reach: (held.x - e.hip.x) / turnShare(motion, k) };
    });
    const share = (x - turn[0]) / (turn[1] - turn[0]);
    const eased = share * share * (3 - 2 * share);
    const angle = (p: Point) => Math.atan2(p.y - pivot.y, p.x - pivot.x);
    const a = angle(ends[0].held) + (angle(ends[1].held) - angle(ends[0].held)) * eased;
    to = { x: pivot.x + length * Math.cos(a), y: pivot.y + length * Math.sin(a) };
    const reach = ends[0].reach + (ends[1].reach - ends[0].reach) * eased;
    const [lo, hi] = [Math.min(ends[0].hip, ends[1].hip), Math.max(ends[0].hip, ends[1].hip)];
    s = translate(s, Math.max(lo, Math.min(hi, to.x - wide * reach)) - s.hip.x, 0);
  }
  const at = drawnAt(s);
  const shift = { x: (to.x - at.x) / wide, y: to.y - at.y };
  // the far hand holds the bar too where it is at the near one
  const holds = (i: number) => i === 0 || distance(s.arms[1].end, s.arms[0].end) < 4;
  const facing = Math.sign(s.legs[0].tip.x - s.legs[0].end.x) || 1;
  const arms = s.arms.map((arm, i) =>
    holds(i) ? reachedTo(arm, { x: arm.end.x + shift.x, y: arm.end.y + shift.y }, facing) : arm,
  ) as Skeleton['arms'];
  return { ...s, arms };
}

/** The arm from its shoulder with the wrist at `to`, the elbow bent the way it was (or, straight, as elbows bend). */
function reachedTo(arm: Limb, to: Point, facing: number): Limb {
  const upper = distance(arm.root, arm.mid);
  const fore = distance(arm.mid, arm.end);
  const bent =
    (arm.end.x - arm.root.x) * (arm.mid.y - arm.root.y) - (arm.end.y - arm.root.y) * (arm.mid.x - arm.root.x);
  const sign = Math.abs(bent) > 0.02 * upper * fore ? Math.sign(bent) : -facing;
  const { mid, end } = solveTwoBone(arm.root, to, upper, fore, sign);
  const turn = Math.atan2(end.y - mid.y, end.x - mid.x) - Math.atan2(arm.end.y - arm.mid.y, arm.end.x - arm.mid.x);
  const spun = (p: Point): Point => {
    const q = rotatedAbout(p, arm.end, turn);
    return { x: q.x + end.x - arm.end.x, y: q.y + end.y - arm.end.y };
  };
  return { ...arm, mid, end, tip: spun(arm.tip), heel: spun(arm.heel), ...(arm.ball ? { ball: spun(arm.ball) } : {}) };
}

function posedAt(motion: Motion, phase: number): Skeleton {
  const s = posedInPlace(motion, phase);
  const span = motion.def.rollsAlong;
  if (!span || motion.hold || motion.loop !== 'cycle') return s;
  const x = keyframeAt(motion, phase);
  return x <= span[0] ? s : translate(s, rollShift(motion, Math.min(x, span[1])), 0);
}

const rollShifts = new WeakMap<Motion, number[]>();
// steps a keyframe over which a roll is followed along the body
const ROLL_STEPS = 96;

/**
 * Rolling along the body (rollsAlong), how far the body has gone on over the floor by point x of the keyframes: the
 * part of it lowest on the mat keeps its spot while it bears the weight, turning about its own thickness as a wheel
 * does, so the contact runs on from the hand to the shoulder, back and hips rather than sliding over the mat.
 */
function rollShift(motion: Motion, x: number): number {
  const [from, to] = motion.def.rollsAlong!;
  let table = rollShifts.get(motion);
  if (!table) {
    const last = motion.keyframes.length - 1;
    const steps = Math.ceil((to - from) * ROLL_STEPS);
    const at = (i: number) => posedInPlace(motion, (from + ((to - from) * i) / steps) / last);
    table = [0];
    let prev = at(0);
    for (let i = 1; i <= steps; i++) {
      const next = at(i);
      table.push(table[i - 1] + rolledOn(prev, next));
      prev = next;
    }
    rollShifts.set(motion, table);
  }
  const f = ((x - from) / (to - from)) * (table.length - 1);
  const i = Math.min(Math.floor(f), table.length - 2);
  return table[i] + (table[i + 1] - table[i]) * (f - i);
}

/** How far a body rolling on its lowest part goes on over the floor from pose a to pose b, a moment later. */
function rolledOn(a: Skeleton, b: Skeleton): number {
  // the lead arm, shoulder, back and hips as one thick line it rolls along, with the feet it comes up onto
  const chain = (s: Skeleton): Array<[Point, number]> => [
    [s.arms[0].tip, 2],
    [s.arms[0].end, 3],
    [s.arms[0].mid, 5],
    [s.arms[0].root, 9],
    [s.neckBase, 9],
    [s.spineMid, 10],
    [s.hip, 10],
  ];
  const feet = (s: Skeleton) => s.legs.flatMap((l) => [l.tip, l.heel]);
  const [ca, cb] = [chain(a), chain(b)];
  let best = { y: Infinity, k: 0, u: 0 };
  for (let k = 0; k < ca.length - 1; k++) {
    for (let n = 0; n <= 8; n++) {
      const u = n / 8;
      const y = ca[k][0].y + (ca[k + 1][0].y - ca[k][0].y) * u - (ca[k][1] + (ca[k + 1][1] - ca[k][1]) * u);
      if (y < best.y) best = { y, k, u };
    }
  }
  const [fa, fb] = [feet(a), feet(b)];
  const foot = fa.reduce((lo, p, i) => (p.y < fa[lo].y ? i : lo), 0);
  // come down on a foot, the body turns about it as it rises
  if (fa[foot].y - 2 < best.y) return fa[foot].x - fb[foot].x;
  const { k, u } = best;
  const along = (c: Array<[Point, number]>) => c[k][0].x + (c[k + 1][0].x - c[k][0].x) * u;
  const radius = ca[k][1] + (ca[k + 1][1] - ca[k][1]) * u;
  const axis = (s: Skeleton) => Math.atan2(s.neckBase.y - s.hip.y, s.neckBase.x - s.hip.x);
  const turn = Math.atan2(Math.sin(axis(b) - axis(a)), Math.cos(axis(b) - axis(a)));
  return along(ca) - along(cb) - radius * turn;
}

/** The pose at a phase before a roll along the body (rollsAlong) carries it on over the floor. */
function posedInPlace(motion: Motion, phase: number): Skeleton {
  const x = keyframeAt(motion, phase);
  const pivot = pivotAt(motion, x);
  // through a turn on the feet the pose it turns from is turned round whole, rather than blended into its own
  // mirror, which would draw feet planted apart in together under the hips
  const from = pivot?.share === undefined ? x : Math.floor(x);
  const walked = walkedAt(motion, from === x ? phase : from / (motion.keyframes.length - 1), from);
  if (motion.def.turnsOver && !motion.hold) return turnedOver(motion, walked, x);
  if (motion.def.rollsOver && !motion.hold) return rolledOver(motion, walked, x);
  if (pivot) {
    const { sign, shift, share, turn } = pivot;
    const face = (s: Skeleton) => (sign === 1 ? translate(s, shift, 0) : mirroredAbout(s, shift));
    if (share === undefined || !turn) return face(walked);
    if (!motion.def.pivotsApart) return pivotedRound(motion, face(walked), share);
    const at = (k: number) => face(walkedAt(motion, k / (motion.keyframes.length - 1), k));
    return pivotedApart(motion, face(walkedAt(motion, phase, x)), at(turn[0]), at(turn[1]), share);
  }
  const turn = turnAt(motion, x);
  if (!turn) return walked;
  const { spun, about, back } = turn;
  const facing = spun < 1 ? walked : mapPoints(walked, (p) => ({ x: 2 * about - p.x, y: p.y }));
  const share = spun < 1 ? spun : spun - 1;
  return share === 0 ? facing : turnedRound(motion, facing, spun < 1 ? about : back, share);
}

/**
 * Where a figure walked out and turned round (turnsAt) faces back the way it came, once half way through the turn
 * at the far end and until half way through the one back at the loop's end: the x its way back mirrors its way out
 * about.
 */
export function turnedAbout(motion: Motion, phase: number): number | undefined {
  const turn = turnAt(motion, keyframeAt(motion, phase));
  return turn && turn.spun > 0.5 && turn.spun <= 1.5 ? turn.about : undefined;
}

/** The pose at a phase as it would be drawn facing the way out: mirrored about turnedAbout, it is skeletonAt. */
export function unturnedAt(motion: Motion, phase: number): Skeleton {
  const s = skeletonAt(motion, phase);
  const about = turnedAbout(motion, phase);
  return about === undefined ? s : mapPoints(s, (p) => ({ x: 2 * about - p.x, y: p.y }));
}

/**
 * How far round a figure that turns (turnsAt) has come at point x of the keyframes, in half turns: 0 to 1 over
 * turnTakes keyframes from turnsAt, 1 to 2 over the last turnTakes keyframes of the loop; the x it turns about
 * first, and the x it turns back about, where it stands facing back at the start.
 */
function turnAt(motion: Motion, x: number): { spun: number; about: number; back: number } | undefined {
  const turn = motion.def.turnsAt;
  if (turn === undefined || motion.hold || motion.frontOptions) return undefined;
  const takes = motion.def.turnTakes ?? 0;
  const last = motion.keyframes.length - 1;
  const share = (from: number) => (takes ? Math.max(0, Math.min(1, (x - from) / takes)) : x > from ? 1 : 0);
  const spun = share(turn) + (takes ? share(last - takes) : 0);
  if (spun === 0) return undefined;
  const on = motion.def.turnsOn ?? 'hip';
  const about = pointsOf(walkedAt(motion, turn / last, turn), on)[0].x;
  const home = last - takes;
  return { spun, about, back: 2 * about - pointsOf(walkedAt(motion, home / last, home), on)[0].x };
}

/**
 * How a figure that turns round on its feet (pivots) stands at point x of its keyframes, from how its own frames
 * run it on: mirrored (sign -1) or not, then moved on by shift; within a turn, how far round it has come.
 */
function pivotAt(
  motion: Motion,
  x: number,
): { sign: 1 | -1; shift: number; share?: number; turn?: [number, number] } | undefined {
  const pivots = motion.def.pivots;
  if (!pivots?.length || motion.hold) return undefined;
  const turns = pivotTurns(motion);
  let state: { sign: 1 | -1; shift: number } = { sign: 1, shift: 0 };
  for (const [i, [from, to]] of pivots.entries()) {
    if (x <= from) break;
    if (x < to) return { ...state, share: (x - from) / (to - from), turn: [from, to] };
    state = turns[i];
  }
  return state;
}

const pivotCache = new WeakMap<Motion, { sign: 1 | -1; shift: number }[]>();

/**
 * How the figure stands after each of its turns on its feet: each turn mirrors it about the balls of its feet as
 * they stand then, so that it runs on back over the ground it came by.
 */
function pivotTurns(motion: Motion): { sign: 1 | -1; shift: number }[] {
  const known = pivotCache.get(motion);
  if (known) return known;
  const last = motion.keyframes.length - 1;
  const out: { sign: 1 | -1; shift: number }[] = [];
  let sign: 1 | -1 = 1;
  let shift = 0;
  for (const [from] of motion.def.pivots ?? []) {
    const s = walkedAt(motion, from / last, from);
    const about = sign * ((s.legs[0].tip.x + s.legs[1].tip.x) / 2) + shift;
    // x -> sign x + shift, then mirrored about the feet: x -> 2 about - (sign x + shift)
    sign = sign === 1 ? -1 : 1;
    shift = 2 * about - shift;
    out.push({ sign, shift });
  }
  pivotCache.set(motion, out);
  return out;
}

/**
 * A figure that comes round on its knee (turnsOver) at point x of its keyframes: its posted hand and planted foot
 * set back on their spots where the loop started until they let go, each then lifted away with its limb over half
 * a keyframe; from the turn's start it is kept over the point it turns on, turned about it and, past the turn, seen
 * in a mirror about it.
 */
function turnedOver(motion: Motion, s: Skeleton, x: number): Skeleton {
  const { from, to, on, hand, handOff, foot, threads } = motion.def.turnsOver!;
  const pivot = (k: Skeleton) => pointsOf(k, on)[0];
  const [at, end] = [from, to].map((k) => pivot(place(motion.keyframes[k], motion.options, anchorAt(motion, k))));
  const about = at.x;
  const share = Math.max(0, Math.min(1, (x - from) / (to - from)));
  // the point turned on stays down, going steadily from its height at the turn's start to that at its end
  const kept = x > from ? translate(s, about - pivot(s).x, at.y + (end.y - at.y) * share - pivot(s).y) : s;
  const turned =
    share === 0
      ? kept
      : share === 1
        ? mirroredAbout(kept, 2 * about)
        : { ...roundOn(kept, about, share, on), mirrored: share >= 0.5 || undefined };
  const start = walkedAt(motion, 0, 0);
  const arms = [...turned.arms] as Skeleton['arms'];
  arms[hand] = letGo(turned.arms[hand], start.arms[hand], (x - handOff) * 2, PALM_STEP);
  const legs = [...turned.legs] as Skeleton['legs'];
  const stepped = letGo(turned.legs[foot], start.legs[foot], (x - from) * 2, FOOT_STEP);
  legs[foot] = x > from ? clearOfFloor(stepped, start.legs[foot].tip.y, share) : stepped;
  // the other leg threads under the raised hips clear of the floor
  const [a, b] = threads;
  const other = foot === 0 ? 1 : 0;
  if (x > a && x < b) legs[other] = clearOfFloor(legs[other], start.legs[other].tip.y, (x - a) / (b - a));
  return { ...turned, legs, arms };
}

/**
 * A figure rolling over about its long axis (rollsOver) at point x of its keyframes: before the roll as it is; through
 * it the pose it rolls from, then the pose it rolls to in a mirror about the hips' spot, each flattened towards its
 * side by as much of the roll as is not yet done, resting on the floor; after it, in that mirror.
 */
function rolledOver(motion: Motion, s: Skeleton, x: number): Skeleton {
  const [from, to] = motion.def.rollsOver!;
  if (x <= from) return s;
  // each pose where the planted moves have brought it, so the roll meets the moves on either side of it
  const at = (k: number) => travelledKeyframe(motion, k);
  const about = at(from).hip.x;
  const shift = about - at(to).hip.x;
  const mirrored = (k: Skeleton) => mirroredAbout(translate(k, shift, 0), 2 * about);
  if (x >= to) return mirrored(s);
  const share = ease((x - from) / (to - from));
  const pose = share < 0.5 ? at(from) : mirrored(at(to));
  // edge on the body is never thinner than its side
  const deep = Math.max(0.25, Math.abs(Math.cos(Math.PI * share)));
  const flat = mapPoints(pose, (p) => ({ x: p.x, y: pose.hip.y + (p.y - pose.hip.y) * deep }));
  return translate(flat, 0, -lowest(flat));
}

/**
 * A pose seen side on turned a share of the way round (half a turn at 1) about an upright line through x = about
 * that runs through the point `on`: half way, seen from the front, its limbs either side of that point's.
 */
function roundOn(s: Skeleton, about: number, share: number, on: PointName): Skeleton {
  const angle = Math.PI * ease(share);
  const [c, sn] = [Math.cos(angle), Math.sin(angle)];
  const depthOf = (limb: 'arms' | 'legs', side: number) =>
    (side === 0 ? 1 : -1) * TURN_DEPTH[limb === 'arms' ? 'arm' : 'leg'];
  // the point turned on stays on the line: every depth counted from its own
  const leg = /^(knee|ankle|toe|heel)(2?)$/.exec(on);
  const zero = leg ? depthOf('legs', leg[2] ? 1 : 0) : 0;
  const round = (depth: number) => (p: Point) => ({ x: about + (p.x - about) * c + (depth - zero) * sn, y: p.y });
  const turnLimb = (l: Limb, kind: 'arms' | 'legs', i: number): Limb => ({
    ...mapLimb(l, round(depthOf(kind, i))),
    root: round(0.6 * depthOf(kind, i))(l.root),
  });
  return mapPoints(s, round(0), turnLimb);
}

/**
 * A leg swung a share of the way through a step, its foot held clear of the floor (at `floor`) by as much as a step
 * lifts it there, the knee re-bent to raise it where its own pose would take it lower.
 */
function clearOfFloor(leg: Limb, floor: number, share: number): Limb {
  const clear = floor + FOOT_STEP * Math.sqrt(Math.max(0, Math.sin(Math.PI * share)));
  const dip = Math.min(leg.tip.y, leg.heel.y) - clear;
  if (dip >= 0) return leg;
  const up = (p: Point) => ({ x: p.x, y: p.y - dip });
  return legTo(leg, { ...leg, end: up(leg.end), tip: up(leg.tip), heel: up(leg.heel) });
}

/**
 * A limb whose hand or foot rests on `spot` until its share `off` of the way off begins, then is lifted `lift` and
 * carried to where the limb's own pose puts it, the joint between re-bent to reach it. It comes up off the spot
 * before it is carried far along the floor, so it does not skid away low.
 */
function letGo(limb: Limb, spot: Limb, off: number, lift: number): Limb {
  const f = Math.max(0, Math.min(1, off));
  if (f === 1) return limb;
  const g = ease(f);
  const up = lift * Math.sin((Math.PI / 2) * f) * (1 - g);
  const along = (p: Point, q: Point) => ({ x: p.x + (q.x - p.x) * g * g, y: p.y + (q.y - p.y) * g + up });
  const [end, tip, heel] = [along(spot.end, limb.end), along(spot.tip, limb.tip), along(spot.heel, limb.heel)];
  const { root, mid } = limb;
  const cross = (limb.end.x - root.x) * (mid.y - root.y) - (limb.end.y - root.y) * (mid.x - root.x);
  const upper = Math.hypot(mid.x - root.x, mid.y - root.y);
  const lower = Math.hypot(limb.end.x - mid.x, limb.end.y - mid.y);
  const solved = solveTwoBone(root, end, upper, lower, cross < 0 ? -1 : 1);
  // out of reach the limb stops straight short of the spot, the hand or foot with it
  const short = (p: Point) => ({ x: p.x + solved.end.x - end.x, y: p.y + solved.end.y - end.y });
  return { root, mid: solved.mid, end: solved.end, tip: short(tip), heel: short(heel) };
}

/** A side-on figure seen in a mirror at x = at / 2, drawn so (mirrored) that its chest and back turn with it. */
function mirroredAbout(s: Skeleton, at: number): Skeleton {
  return { ...mapPoints(s, (p) => ({ x: at - p.x, y: p.y })), mirrored: true };
}

/**
 * A figure side on turned a share of the way round on the balls of its planted feet: each foot turns about its own
 * toes, which keep their spot, and the body above turns about them with it, its arms either side of its middle;
 * past edge on, its chest shows on the other side.
 */
function pivotedRound(motion: Motion, s: Skeleton, share: number): Skeleton {
  const about = (s.legs[0].tip.x + s.legs[1].tip.x) / 2;
  const turned = {
    ...turnedRound(motion, s, about, share),
    mirrored: share >= 0.5 !== Boolean(s.mirrored) || undefined,
  };
  const u = Math.max(0, Math.min(1, share));
  const angle = Math.PI * u * u * (3 - 2 * u);
  const legs = s.legs.map((l) => mapLimb(l, (p) => ({ x: l.tip.x + (p.x - l.tip.x) * Math.cos(angle), y: p.y })));
  return { ...turned, legs: legs as Skeleton['legs'] };
}

/**
 * A figure side on turned a share of the way round from a stance with its feet apart (pivotsApart), from pose
 * `start` into `end` (both as they stand facing the way it started; `blended` the pose between them): the body
 * turns about the middle between the toes, each foot turns on its own toes where they stand, its shape going over
 * into the one it has in `end` and its heel kept up off the floor while it swings round, and each knee is bent to
 * join the turned hips to the turned foot, so that the legs stay on the hips however far apart the feet stand.
 */
function pivotedApart(motion: Motion, blended: Skeleton, start: Skeleton, end: Skeleton, share: number): Skeleton {
  const about = (start.legs[0].tip.x + start.legs[1].tip.x) / 2;
  const u = Math.max(0, Math.min(1, share));
  const w = u * u * (3 - 2 * u);
  // the hips kept as low as they stand at either end: the poses blended between have the legs straighter under
  // them, and a pose set on its feet stands up taller on straighter legs
  const hip = { x: start.hip.x + (end.hip.x - start.hip.x) * w, y: start.hip.y + (end.hip.y - start.hip.y) * w };
  const s = translate(blended, hip.x - blended.hip.x, hip.y - blended.hip.y);
  const angle = Math.PI * w;
  // turned the way that brings each hip round on the side its own foot stands, so that the legs do not cross
  const way = start.legs[0].tip.x < start.legs[1].tip.x - 1 ? -1 : 1;
  const [c, sn] = [Math.cos(angle), way * Math.sin(angle)];
  const turned = {
    // the hands held as they are at the start, not brought together where the arms swing past each other
    ...turnedRound(motion, s, about, share, way, holdsTogether(start)),
    mirrored: share >= 0.5 !== Boolean(s.mirrored) || undefined,
  };
  // a point of the body at depth d (towards us) turned about the upright line through `about`, in three dimensions
  const body = (p: Point, d: number) => ({
    x: about + (p.x - about) * c + d * sn,
    y: p.y,
    z: d * c - (p.x - about) * sn,
  });
  const legs = s.legs.map((_, i) => {
    const depth = (i === 0 ? 1 : -1) * TURN_DEPTH.leg;
    const [from, to] = [start.legs[i], end.legs[i]];
    // the toes where they stand, settling to the height they have in the end's foot
    const toe = { x: from.tip.x, y: from.tip.y + (to.tip.y - from.tip.y) * w };
    // the foot's points about its toes, going round from their angle in the start's foot to that in the end's,
    // each keeping its distance from the toes
    const polar = (p: Point, q: Point) => {
      const [a, b] = [Math.atan2(p.y - from.tip.y, p.x - from.tip.x), Math.atan2(q.y - to.tip.y, q.x - to.tip.x)];
      const r = Math.hypot(p.x - from.tip.x, p.y - from.tip.y);
      const r2 = Math.hypot(q.x - to.tip.x, q.y - to.tip.y);
      return { a: a + Math.atan2(Math.sin(b - a), Math.cos(b - a)) * w, r: r + (r2 - r) * w };
    };
    const heel = polar(from.heel, to.heel);
    // the heel lifted clear of where it rests as the foot swings round, the whole foot turned up about the toes
    // with it
    const clear = Math.min(from.heel.y, to.heel.y) + TURN_STEP_LIFT * Math.sin(Math.PI * u) - toe.y;
    const lift =
      heel.r * Math.sin(heel.a) < clear && Math.abs(clear) < heel.r
        ? (Math.cos(heel.a) < 0 ? -1 : 1) * (Math.asin(clear / heel.r) - Math.asin(Math.sin(heel.a)))
        : 0;
    // (the foot's depth goes over to the side its hip turns to, unseen side on, so the legs do not cross)
    const foot = (p: Point, q: Point) => {
      const { a, r } = polar(p, q);
      const ox = r * Math.cos(a + lift);
      return { x: toe.x + ox * c, y: toe.y + r * Math.sin(a + lift), z: depth * c - ox * sn };
    };
    const ankle = foot(from.end, to.end);
    const root = body(s.legs[i].root, depth);
    // the knee bent the way it points, going over from the start's bend to the end's
    const knee = (l: Limb) => ({ x: l.mid.x - l.root.x, y: l.mid.y - l.root.y });
    const [k0, k1] = [knee(from), knee(to)];
    const guide = body(
      { x: s.legs[i].root.x + k0.x + (k1.x - k0.x) * w, y: s.legs[i].root.y + k0.y + (k1.y - k0.y) * w },
      depth,
    );
    const thigh = distance(from.root, from.mid);
    const shin = distance(from.mid, from.end);
    const mid = kneeBetween(root, ankle, guide, thigh, shin);
    const flat = (p: { x: number; y: number }) => ({ x: p.x, y: p.y });
    return {
      root: flat(root),
      mid: flat(mid),
      end: flat(ankle),
      heel: flat(foot(from.heel, to.heel)),
      tip: { ...toe },
      ...(from.ball && to.ball && { ball: flat(foot(from.ball, to.ball)) }),
    };
  });
  return { ...turned, legs: legs as Skeleton['legs'] };
}

type Point3 = { x: number; y: number; z: number };

/**
 * The knee of a leg from hip `root` to ankle `ankle` (in three dimensions), its thigh and shin their own lengths,
 * bent towards `guide`; out of reach, straight towards the ankle.
 */
function kneeBetween(root: Point3, ankle: Point3, guide: Point3, thigh: number, shin: number): Point3 {
  const v = { x: ankle.x - root.x, y: ankle.y - root.y, z: ankle.z - root.z };
  const reach = Math.hypot(v.x, v.y, v.z) || 1e-9;
  const n = { x: v.x / reach, y: v.y / reach, z: v.z / reach };
  const d = Math.min(reach, thigh + shin - 1e-6);
  const along = (thigh * thigh - shin * shin + d * d) / (2 * d);
  const out = Math.sqrt(Math.max(0, thigh * thigh - along * along));
  // the guide's offset from the line between hip and ankle, across it
  const g = { x: guide.x - root.x, y: guide.y - root.y, z: guide.z - root.z };
  const dot = g.x * n.x + g.y * n.y + g.z * n.z;
  const across = { x: g.x - dot * n.x, y: g.y - dot * n.y, z: g.z - dot * n.z };
  const size = Math.hypot(across.x, across.y, across.z) || 1e-9;
  return {
    x: root.x + n.x * along + (across.x / size) * out,
    y: root.y + n.y * along + (across.y / size) * out,
    z: root.z + n.z * along + (across.z / size) * out,
  };
}

/**
 * Whether hands held together out in front hold one load (or round one knee) in the middle, the elbows either side;
 * hanging at the sides or reaching overhead they stay a shoulder's width apart.
 */
const holdsTogether = (s: Skeleton) =>
  distance(s.arms[0].end, s.arms[1].end) < 12 && s.arms.every((a) => Math.abs(a.end.x - a.root.x) > 12);

// how far either side of the body's middle the limbs of a body seen side on stand, as it turns to face us
const TURN_DEPTH = { leg: 9, arm: 18 };
// how high a foot lifts to step round on the spot
const TURN_STEP_LIFT = 8;

/**
 * A pose seen side on, turned a share of the way round (half a turn at 1) about an upright line through x:
 * seen from the front half way, its limbs either side of its middle. Turned on its hips, it steps round in three
 * small steps on the spot, the near foot a quarter round, the far foot all the way and the near foot after it, each
 * lifted as it steps and still on its spot while down; turned on a foot (turnsOn), it pivots on that point. At way
 * -1 it comes round the other way; held, its hands hold one load between them through the turn.
 */
function turnedRound(
  motion: Motion,
  s: Skeleton,
  about: number,
  share: number,
  way: 1 | -1 = 1,
  held = holdsTogether(s),
): Skeleton {
  const on = motion.def.turnsOn;
  const pivotLeg = on === undefined ? undefined : /2$/.test(on) ? 1 : 0;
  const shift = pivotLeg === undefined ? 0 : pivotLeg === 1 ? TURN_DEPTH.leg : -TURN_DEPTH.leg;
  const smooth = (t: number) => {
    const u = Math.max(0, Math.min(1, t));
    return u * u * (3 - 2 * u);
  };
  const round = (p: Point, depth: number, angle: number): Point => ({
    x: about + (p.x - about) * Math.cos(angle) + (depth + shift) * way * Math.sin(angle),
    y: p.y,
  });
  const body = Math.PI * smooth(share);
  const side = (i: number) => (i === 0 ? 1 : -1);
  const arm = (l: Limb, i: number): Limb => {
    const depth = side(i) * TURN_DEPTH.arm;
    const hand = (p: Point) => round(p, held ? 0 : depth, body);
    return {
      ...mapLimb(l, hand),
      root: round(l.root, depth, body),
      mid: round(l.mid, held ? depth * 0.7 : depth, body),
    };
  };
  const leg = (l: Limb, i: number): Limb => {
    const depth = side(i) * TURN_DEPTH.leg;
    if (pivotLeg !== undefined) {
      const turned = mapLimb(l, (p) => round(p, depth, body));
      // the other foot, if it stands too, is lifted and stepped round the pivot rather than swept over the floor
      if (i === pivotLeg || Math.min(l.tip.y, l.heel.y) > TURN_STEP_LIFT / 2) return turned;
      const lift = TURN_STEP_LIFT * Math.sin(Math.PI * Math.max(0, Math.min(1, share)));
      const foot = (p: Point) => ({ ...p, y: p.y + lift });
      return {
        ...turned,
        mid: { ...turned.mid, y: turned.mid.y + lift / 2 },
        end: foot(turned.end),
        tip: foot(turned.tip),
        heel: foot(turned.heel),
        ...(turned.ball && { ball: foot(turned.ball) }),
      };
    }
    // the near foot steps in the first and last thirds of the turn, the far foot in the middle one
    const [angle, step] =
      i === 0
        ? share < 0.5
          ? [(Math.PI / 2) * smooth(share * 3), Math.min(1, share * 3)]
          : [Math.PI / 2 + (Math.PI / 2) * smooth(share * 3 - 2), Math.max(0, share * 3 - 2)]
        : [Math.PI * smooth(share * 3 - 1), Math.max(0, Math.min(1, share * 3 - 1))];
    const lift = TURN_STEP_LIFT * Math.sin(Math.PI * step);
    const foot = (p: Point) => ({ ...round(p, depth, angle), y: p.y + lift });
    const root = round(l.root, depth, body);
    const knee = round(l.mid, depth, body);
    const ankle = foot(l.end);
    // the knee between the hips' turn and the foot's, raised half as far as the foot
    const ankleOfBody = round(l.end, depth, body);
    const mid = { x: knee.x + (ankle.x - ankleOfBody.x) / 2, y: knee.y + lift / 2 };
    return { ...l, root, mid, end: ankle, tip: foot(l.tip), heel: foot(l.heel), ...(l.ball && { ball: foot(l.ball) }) };
  };
  return mapPoints(
    s,
    (p) => round(p, 0, body),
    (l, kind, i) => (kind === 'arms' ? arm(l, i) : leg(l, i)),
  );
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The pose at a phase as it would stand had it never turned round. */
function walkedAt(motion: Motion, phase: number, x = keyframeAt(motion, phase)): Skeleton {
  if (motion.frontOptions) {
    const held = turningFrom(motion, x);
    const j = held === undefined ? jointsAt(motion, phase) : hoppedRound(motion, held, x);
    const at = held ?? x;
    return seenFrontAt(motion, at) ? placedFront(motion, j, motion.anchor) : place(j, motion.options, motion.anchor);
  }
  const s = steppedAt(motion, phase, x);
  return motion.barPastFace ? headClearOfBar(motion, phase, s) : s;
}

function steppedAt(motion: Motion, phase: number, x: number): Skeleton {
  const walk = motion.def.feetWalk;
  if (walk && x > walk[0] && x < walk[1]) return feetWalkedIn(motion, x, walk);
  return trackedAt(motion, jointsAt(motion, phase), x);
}

function trackedAt(motion: Motion, joints: Joints, x: number): Skeleton {
  // turned round where it stood, the same steps on take it back the way it came (see turnedAbout)
  const placed = place(joints, motion.options, anchorAt(motion, x));
  return feetPlaced(
    motion,
    x,
    feetStepped(
      motion,
      x,
      handsKept(motion, x, footKept(motion, x, travelled(motion, heldStance(motion, x, placed), x))),
    ),
  );
}

const keyframeFeetCache = new WeakMap<Motion, Map<number, Skeleton['legs']>>();

/** The legs as keyframe k sets them down, its feet held and stepped (but not set down or picked up). */
function keyframeFeet(motion: Motion, k: number): Skeleton['legs'] {
  const cache = keyframeFeetCache.get(motion) ?? new Map<number, Skeleton['legs']>();
  keyframeFeetCache.set(motion, cache);
  const known = cache.get(k);
  if (known) return known;
  const placed = place(motion.keyframes[k], motion.options, anchorAt(motion, k));
  const legs = feetStepped(motion, k, footKept(motion, k, travelled(motion, heldStance(motion, k, placed), k))).legs;
  cache.set(k, legs);
  return legs;
}

/** Within this height of the spot it lands on or leaves, a foot is over it; above FOOT_CLEAR it goes its own way. */
const FOOT_OVER = 2;
const FOOT_CLEAR = 6;

/**
 * A foot coming down onto its spot (feetSetDown) or leaving it (feetPickedUp) kept over that spot, shaped as it
 * rests there, while within FOOT_OVER of its height, and eased back onto its own path as it rises to FOOT_CLEAR:
 * the toes neither skim along the floor into the spot nor out of it, and bend flat as they touch down.
 */
function feetPlaced(motion: Motion, x: number, s: Skeleton): Skeleton {
  const { feetSetDown, feetPickedUp } = motion.def;
  if (!feetSetDown && !feetPickedUp) return s;
  const spans = [
    ...(feetSetDown ?? []).map(([from, to, side]) => ({ from, to, side, at: to })),
    ...(feetPickedUp ?? []).map(([from, to, side]) => ({ from, to, side, at: from })),
  ].filter(({ from, to }) => x > from && x < to);
  if (!spans.length) return s;
  const legs = [...s.legs] as Skeleton['legs'];
  const smooth = (t: number) => ease(Math.max(0, Math.min(1, t)));
  for (const { from, to, side, at } of spans) {
    const f = (x - from) / (to - from);
    // the spot it lands on holds it over the span's second half, the one it leaves over its first
    const near = at === to ? smooth((f - 0.4) / 0.4) : 1 - smooth((f - 0.2) / 0.4);
    const leg = legs[side];
    const spot = keyframeFeet(motion, at)[side];
    const low = (l: Limb) => Math.min(l.heel.y, l.tip.y, ...(l.ball ? [l.ball.y] : []));
    const up = Math.max(0, low(leg) - low(spot));
    const w = near * (1 - smooth((up - FOOT_OVER) / (FOOT_CLEAR - FOOT_OVER)));
    if (w <= 0) continue;
    // the spot's foot raised to the height this one has come down to
    const over = (p: Point) => ({ x: p.x, y: p.y + up });
    const toward = (p: Point, q: Point) => ({ x: p.x + (q.x - p.x) * w, y: p.y + (q.y - p.y) * w });
    const foot = {
      ...leg,
      end: toward(leg.end, over(spot.end)),
      heel: toward(leg.heel, over(spot.heel)),
      tip: toward(leg.tip, over(spot.tip)),
      // toes that bend flat on the spot bend on the way down to it, rather than snapping there on touching it
      ...((leg.ball || spot.ball) && { ball: toward(ballOf(leg), over(ballOf(spot))) }),
    };
    legs[side] = legTo(leg, foot);
  }
  return { ...s, legs };
}

/** Within a span of handsKept, both palms set back on the mat where they lay at the span's start. */
function handsKept(motion: Motion, x: number, s: Skeleton): Skeleton {
  const span = motion.def.handsKept?.find(([from, to]) => x > from && x < to);
  if (!span) return s;
  const spot = travelledKeyframe(motion, span[0]);
  // the hands down ahead of the hips the way the body faces
  const facing = Math.sign(spot.arms[0].tip.x - spot.hip.x) || 1;
  // the hand as this pose lays it on the mat, moved so its fingertips are back on their spot; an arm near straight
  // bends as elbows do, so it doesn't flick from one way to the other
  const kept = (arm: Limb, at: Limb) => {
    const [dx, dy] = [at.tip.x - arm.tip.x, at.tip.y - arm.tip.y];
    const upper = distance(arm.root, arm.mid);
    const fore = distance(arm.mid, arm.end);
    const bent =
      (arm.end.x - arm.root.x) * (arm.mid.y - arm.root.y) - (arm.end.y - arm.root.y) * (arm.mid.x - arm.root.x);
    const sign = Math.abs(bent) > 0.2 * upper * fore ? Math.sign(bent) : -facing;
    const { mid, end } = solveTwoBone(arm.root, { x: arm.end.x + dx, y: arm.end.y + dy }, upper, fore, sign);
    const by = (p: Point) => ({ x: p.x + end.x - arm.end.x, y: p.y + end.y - arm.end.y });
    return { ...arm, mid, end, tip: by(arm.tip), heel: by(arm.heel) };
  };
  return { ...s, arms: [kept(s.arms[0], spot.arms[0]), kept(s.arms[1], spot.arms[1])] };
}

/**
 * Within feetWalk, the body goes the way its keyframes carry it with the feet together, but each foot steps by
 * turns, set down where the keyframes' feet will be when it lifts again: kept there, the toes on their spot, it
 * rolls about them so the leg keeps the length the keyframes give it, the heel low while the foot is ahead of
 * where they carry it and rising onto the toes as the hips go on over it. The body waits while the
 * near foot takes its first step, so the far one, still where both began, stays in reach.
 */
function feetWalkedIn(motion: Motion, x: number, [from, to, steps]: [number, number, number]): Skeleton {
  const half = 1 / (2 * steps);
  const progress = (u: number) => Math.max(0, Math.min(1, (u - half) / (1 - half)));
  const at = (u: number) => {
    const k = from + progress(u) * (to - from);
    const i = Math.min(Math.floor(k), motion.keyframes.length - 2);
    return trackedAt(motion, mix(motion.keyframes[i], motion.keyframes[i + 1], k - i), k);
  };
  const u = (x - from) / (to - from);
  const body = at(u);
  const legs = [...body.legs] as Skeleton['legs'];
  for (const side of [0, 1] as const) {
    const v = (u - side * half) * steps;
    // the far foot waits on its first spot until the near one is down
    if (v < 0) continue;
    const j = Math.floor(v);
    // down after its step j from when that step ends until the next begins (or the walk ends)
    const down = (step: number): [number, number] =>
      step < 0 ? [0, 0] : [(step + 0.5) / steps + side * half, Math.min(1, (step + 1) / steps + side * half)];
    // where the keyframes' feet are when it lifts again, so it stays in reach to the last
    const spot = (step: number) => at(down(step)[1]).legs[side];
    const footAt = (step: number, w: number) => {
      const leg = at(w).legs[side];
      return rolledFor(spot(step), leg.root, distance(leg.root, leg.end));
    };
    const w = v - j;
    if (w >= 0.5)
      legs[side] = legTo(legs[side], rolledFor(spot(j), legs[side].root, distance(legs[side].root, legs[side].end)));
    else {
      const f = w * 2;
      const [lifts, lands] = [(j + side / 2) / steps, (j + 0.5 + side / 2) / steps];
      // picked up off its spot before it goes on, and set down onto the next from above, so its toes (lying flat
      // on the floor ahead of the ball) do not scuff along it
      const on = Math.max(0, Math.min(1, (f - STEP_PEEL) / (1 - 2 * STEP_PEEL)));
      const foot = footBetween(footAt(j - 1, lifts), footAt(j, lands), ease(on));
      // straight up off the floor, whichever way the ankle stands off the line between the spots
      legs[side] = legTo(legs[side], { ...foot, lift: { x: 0, y: 1 } }, FOOT_STEP * Math.sin(Math.PI * f));
    }
  }
  return { ...body, legs };
}

/** The share of a walked-in foot's step at each end in which it only lifts off or sets down. */
const STEP_PEEL = 0.2;

/**
 * A foot turned by `angle` radians about what it stands on: the ball where its toes bend (they stay lying where they
 * lie), otherwise the toe tips, the ankle, heel and ball going round with it.
 */
function footRolled(spot: Limb, angle: number): Limb {
  const round = (p: Point) => rotatedAbout(p, rollPivot(spot), angle);
  return { ...spot, end: round(spot.end), heel: round(spot.heel), ...(spot.ball && { ball: round(spot.ball) }) };
}

/** The point a foot rolls about: the ball of a foot whose toes bend, the toe tips of a straight one. */
const rollPivot = (spot: Limb): Point => spot.ball ?? spot.tip;

/**
 * A foot kept with its toes on their spot, rolled about them so the ankle stands `reach` from the hip: the heel
 * sinks towards the floor for more reach and rises, no further than the spot's own foot stands, for less (the knee
 * bending for the rest).
 */
function rolledFor(spot: Limb, hip: Point, reach: number): Limb {
  const about = rollPivot(spot);
  const turned = (angle: number) => footRolled(spot, angle);
  // the way round that takes the ankle further from the hip, the heel going back and down
  const way = distance(turned(0.05).end, hip) > distance(turned(-0.05).end, hip) ? 1 : -1;
  let flat = 0;
  for (let lo = 0, hi = Math.PI / 2, i = 0; i < 20; i++) {
    const m = (lo + hi) / 2;
    if (turned(way * m).heel.y > about.y) lo = flat = m;
    else hi = m;
  }
  const short = (angle: number) => distance(turned(way * angle).end, hip) < reach;
  if (!short(0)) return spot;
  if (short(flat)) return turned(way * flat);
  let [lo, hi] = [0, flat];
  for (let i = 0; i < 20; i++) {
    const m = (lo + hi) / 2;
    if (short(m)) lo = m;
    else hi = m;
  }
  return turned(way * hi);
}

const footSpotCache = new WeakMap<Motion, Map<string, Limb>>();

/**
 * Where a foot rests at keyframe k: kept where it was when a span of feetHeld that runs on to k began, otherwise
 * where that keyframe's own leg puts it.
 */
function footSpot(motion: Motion, k: number, side: 0 | 1): Limb {
  const cache = footSpotCache.get(motion) ?? new Map<string, Limb>();
  footSpotCache.set(motion, cache);
  const key = `${k} ${side}`;
  const known = cache.get(key);
  if (known) return known;
  const held = motion.def.feetHeld?.find(([from, to, foot]) => foot === side && k > from && k <= to);
  const spot = held
    ? footSpot(motion, held[0], side)
    : place(motion.keyframes[k], motion.options, anchorAt(motion, k)).legs[side];
  cache.set(key, spot);
  return spot;
}

/**
 * Each held foot set back on its spot and each stepping one carried from its last spot to its next, lifted off
 * the line between them (off the floor, or out from a wall it walks up), the knee re-bent to it.
 */
function feetStepped(motion: Motion, x: number, s: Skeleton): Skeleton {
  const { feetHeld, footSteps } = motion.def;
  if (!feetHeld && !footSteps) return s;
  const legs = [...s.legs] as Skeleton['legs'];
  for (const side of [0, 1] as const) {
    const held = feetHeld?.find(([from, to, foot]) => foot === side && x > from && x <= to);
    const step = footSteps?.find(([from, to, foot]) => foot === side && x > from && x < to);
    if (held) legs[side] = legTo(legs[side], kneeOffWall(legs[side], footSpot(motion, held[0], side)));
    else if (step) {
      const [from, to] = step;
      const f = (x - from) / (to - from);
      // from the foot as it was held up to the step, turned on its toes as far as that keyframe's leg turned it
      const own = place(motion.keyframes[from], motion.options, anchorAt(motion, from)).legs[side];
      const foot = footBetween(kneeOffWall(own, footSpot(motion, from, side)), footSpot(motion, to, side), ease(f));
      legs[side] = legTo(legs[side], foot, (motion.def.footStepLift ?? FOOT_STEP) * Math.sin(Math.PI * f));
    }
  }
  return { ...s, legs };
}

/**
 * A foot held with its toes against a wall (its ankle out from them sideways more than up or down), turned on its
 * toes just far enough that the knee, bent to reach it, stays out of the wall: the heel swings out from the wall
 * rather than the knee going through it.
 */
function kneeOffWall(leg: Limb, spot: Limb): Limb {
  const out = spot.end.x - spot.tip.x;
  if (Math.abs(out) <= Math.abs(spot.end.y - spot.tip.y)) return spot;
  // the knee's own thickness out from the wall
  const inWall = (foot: Limb) => (legTo(leg, foot).mid.x - spot.tip.x) * Math.sign(out) < KNEE_OFF_WALL;
  if (!inWall(spot)) return spot;
  const hip = leg.root;
  const turned = (angle: number) => footRolled(spot, angle);
  // the way round that takes the ankle further from the hip, so the leg can open
  const away = (a: number) => distance(turned(a).end, hip) - distance(spot.end, hip);
  const way = away(0.05) >= away(-0.05) ? 1 : -1;
  let [lo, hi] = [0, Math.PI / 3];
  if (inWall(turned(way * hi))) return turned(way * hi);
  for (let i = 0; i < 20; i++) {
    const m = (lo + hi) / 2;
    if (inWall(turned(way * m))) lo = m;
    else hi = m;
  }
  return turned(way * hi);
}

const KNEE_OFF_WALL = 5;

/** Below this height a level sole rests on the floor itself. */
const FLAT_ON_FLOOR = 5;

/** How far a stepping foot lifts off what it rests on half way through its step. */
const FOOT_STEP = 8;

/**
 * A foot a share g of the way from spot a to spot b, its ankle along the line between them and the foot turning
 * steadily from the one's angle to the other's; `lift` says which side of that line is off what it rests on.
 */
function footBetween(a: Limb, b: Limb, g: number): Limb & { lift: Point } {
  const along = (p: Point, q: Point) => ({ x: p.x + (q.x - p.x) * g, y: p.y + (q.y - p.y) * g });
  const end = along(a.end, b.end);
  const turned = (pa: Point, pb: Point) => {
    const [ua, ub] = [
      { x: pa.x - a.end.x, y: pa.y - a.end.y },
      { x: pb.x - b.end.x, y: pb.y - b.end.y },
    ];
    const [ta, tb] = [Math.atan2(ua.y, ua.x), Math.atan2(ub.y, ub.x)];
    const turn = Math.atan2(Math.sin(tb - ta), Math.cos(tb - ta));
    const angle = ta + turn * g;
    const length = Math.hypot(ua.x, ua.y) + (Math.hypot(ub.x, ub.y) - Math.hypot(ua.x, ua.y)) * g;
    return { x: end.x + length * Math.cos(angle), y: end.y + length * Math.sin(angle) };
  };
  const [dx, dy] = [b.end.x - a.end.x, b.end.y - a.end.y];
  const span = Math.hypot(dx, dy);
  const normal = span < 1e-6 ? { x: 0, y: 1 } : { x: -dy / span, y: dx / span };
  // off the surface: the side of the line on which the ankle stands off its toes; but for a foot flat on the floor,
  // the side above its sole, as judged from the toes a flat foot stepping steeply up and back took the side behind
  // and below, dragging its toes along the floor
  const sole = { x: a.tip.x - a.heel.x, y: a.tip.y - a.heel.y };
  const flat = Math.abs(sole.y) < Math.abs(sole.x) / 2 && Math.max(a.heel.y, a.tip.y) < FLAT_ON_FLOOR;
  const off = (flat ? normal.y : (a.end.x - a.tip.x) * normal.x + (a.end.y - a.tip.y) * normal.y) >= 0 ? 1 : -1;
  return {
    root: a.root,
    mid: a.mid,
    end,
    heel: turned(a.heel, b.heel),
    tip: turned(a.tip, b.tip),
    // toes bent at both ends bend on the way, so the foot does not snap straight in the air
    ...(a.ball && b.ball && { ball: turned(a.ball, b.ball) }),
    lift: { x: normal.x * off, y: normal.y * off },
  };
}

/** The leg re-bent from its hip to the foot at `spot` (raised `rise` along its lift), moved only as far as it falls short. */
function legTo(leg: Limb, spot: Limb & { lift?: Point }, rise = 0): Limb {
  const up = spot.lift ?? { x: 0, y: 0 };
  const at = (p: Point) => ({ x: p.x + up.x * rise, y: p.y + up.y * rise });
  const { root, mid, end } = leg;
  const cross = (end.x - root.x) * (mid.y - root.y) - (end.y - root.y) * (mid.x - root.x);
  const thigh = Math.hypot(mid.x - root.x, mid.y - root.y);
  const shin = Math.hypot(end.x - mid.x, end.y - mid.y);
  const target = at(spot.end);
  const solved = solveTwoBone(root, target, thigh, shin, cross < 0 ? -1 : 1);
  const [dx, dy] = [solved.end.x - target.x, solved.end.y - target.y];
  const kept = (p: Point) => {
    const q = at(p);
    return { x: q.x + dx, y: q.y + dy };
  };
  return {
    root,
    mid: solved.mid,
    end: solved.end,
    heel: kept(spot.heel),
    tip: kept(spot.tip),
    ...(spot.ball && { ball: kept(spot.ball) }),
  };
}

/** The keyframe k's pose as its plants have carried it over the floor. */
function travelledKeyframe(motion: Motion, k: number): Skeleton {
  return travelled(motion, heldStance(motion, k, place(motion.keyframes[k], motion.options, anchorAt(motion, k))), k);
}

/** Within a span of footPlanted, that foot set back on the floor where it stood at the span's start. */
function footKept(motion: Motion, x: number, s: Skeleton): Skeleton {
  const spans = motion.def.footPlanted?.filter(([from, to]) => x > from && x < to);
  if (!spans?.length) return s;
  const legs = [...s.legs] as Skeleton['legs'];
  for (const [from, , side, on] of spans) {
    const stood = travelledKeyframe(motion, from).legs[side];
    // the foot as it stood, moved only as far as the leg falls short of it; or only its toes kept, the foot turning
    // about them as its own frames turn it (the heel rising off the spot onto the ball to push off)
    legs[side] = legTo(legs[side], on === 'toes' ? onToes(legs[side], stood.tip) : stood);
  }
  return { ...s, legs };
}

/** The foot of `leg` moved, unturned, so that its toes are at `toes`. */
function onToes(leg: Limb, toes: Point): Limb {
  const by = (p: Point) => ({ x: p.x + toes.x - leg.tip.x, y: p.y + toes.y - leg.tip.y });
  return { ...leg, end: by(leg.end), heel: by(leg.heel), tip: toes, ...(leg.ball && { ball: by(leg.ball) }) };
}

/** A pose at point x of the keyframes moved on over the floor as its plants have carried it there. */
function travelled(motion: Motion, s: Skeleton, x: number): Skeleton {
  const plants = motion.def.plants;
  if (!plants || motion.hold) return s;
  const i = Math.min(Math.floor(x), motion.keyframes.length - 2);
  const plant = plants[i];
  // in the air nothing holds the body back: it flies on as its own frames carry it, or a runner as its stride does
  if (!plant) {
    const flown = translate(s, plantShift(motion, i) + flightPace(motion, i) * (x - i), 0);
    if (motion.def.course || motion.def.landsHeld) {
      // from holding the foot that left to holding the one coming down, handed over through the middle of the
      // flight rather than all at once half way, where a foot still near the floor would jerk the body on
      const f = x - i;
      const over = ease(Math.max(0, Math.min(1, (f - 0.25) / 0.5)));
      const held = (landing: boolean) => footHeld(motion, flown, x, i, landing);
      return translate(flown, held(false) * (1 - over) + held(true) * over, 0);
    }
    return motion.def.landsReached ? footReached(motion, flown, x, i) : flown;
  }
  return translate(
    s,
    plantShift(motion, i) + plantX(motion, i, plant) - pointsOf(s, plant)[0].x,
    motion.def.plantsKeepHeight ? plantRise(motion, s, x, i, plant) : 0,
  );
}

/**
 * Between strides, how far to hold the body back so that the foot leaving the floor at the flight's start, or the
 * one coming down at its end, keeps its spot while it is still near the floor rather than skimming over it: the
 * body loses the few centimetres of its pace as the foot touches down, and makes them up as it leaves.
 */
function footHeld(
  motion: Motion,
  s: Skeleton,
  x: number,
  i: number,
  landing = x - i > 0.5,
  height = FOOT_HELD_HEIGHT,
): number {
  const plants = motion.def.plants!;
  const moves = motion.keyframes.length - 1;
  const k = landing ? i + 1 : i;
  const foot = landing ? plants[(i + 1) % moves] : plants[(i + moves - 1) % moves];
  if (!foot) return 0;
  const [at] = pointsOf(s, foot);
  const spot = plantShift(motion, k) + plantX(motion, k, foot);
  const [rest] = pointsOf(place(motion.keyframes[k], motion.options, anchorAt(motion, k)), foot);
  // held fully on the floor, let go of by a hand's height above it
  const near = Math.max(0, Math.min(1, (rest.y + height - at.y) / height));
  return (spot - at.x) * ease(near);
}
// how high above its spot a running foot is held to it
const FOOT_HELD_HEIGHT = 6;

/**
 * Between strides, the foot leaving the floor or the one coming down set on its spot while still near the floor by
 * its own leg, the knee bent or opened the little it takes, the body flying on at its pace: a landing foot meets
 * the ground still rather than skidding along it, and nothing holds the body back.
 */
function footReached(motion: Motion, s: Skeleton, x: number, i: number): Skeleton {
  const plants = motion.def.plants!;
  const moves = motion.keyframes.length - 1;
  const legs = [...s.legs] as Skeleton['legs'];
  // each leg on its own, so the foot leaving and the one coming down are both set whenever both are near the floor
  for (const landing of [false, true]) {
    const foot = landing ? plants[(i + 1) % moves] : plants[(i + moves - 1) % moves];
    if (foot !== 'toe' && foot !== 'toe2' && foot !== 'heel' && foot !== 'heel2') continue;
    // let go of over the flight, so that a foot still near the floor as the next one lands doesn't snap back then
    const shift = footHeld(motion, s, x, i, landing, FOOT_REACHED_HEIGHT) * ease(landing ? x - i : 1 - (x - i));
    const side = foot.endsWith('2') ? 1 : 0;
    const leg = legs[side];
    const { root, mid, end } = leg;
    const cross = (end.x - root.x) * (mid.y - root.y) - (end.y - root.y) * (mid.x - root.x);
    const target = { x: end.x + shift, y: end.y };
    const solved = solveTwoBone(root, target, distance(root, mid), distance(mid, end), cross < 0 ? -1 : 1);
    const by = (p: Point) => ({ x: p.x + solved.end.x - end.x, y: p.y + solved.end.y - end.y });
    legs[side] = { ...leg, mid: solved.mid, end: solved.end, heel: by(leg.heel), tip: by(leg.tip) };
  }
  return { ...s, legs };
}
// how high above its spot a running foot's leg reaches it there: low, so the foot doesn't hang over the spot
// waiting while the body closes on it
const FOOT_REACHED_HEIGHT = 3.5;

/**
 * How far to raise or lower the body so a planted point goes from its height at keyframe i to its height at the next
 * steadily, as the point it stands on (not with the body's lift), never setting the body down through the floor.
 */
function plantRise(motion: Motion, s: Skeleton, x: number, i: number, plant: PointName): number {
  const [from, to] = [i, i + 1].map(
    (k) => pointsOf(place(motion.keyframes[k], motion.options, anchorAt(motion, k)), plant)[0].y,
  );
  return Math.max(from + (to - from) * (x - i) - pointsOf(s, plant)[0].y, -lowest(s));
}

/** Within a held stance, each foot set back on the spot it had at the span's start, the knee re-bent over it. */
function heldStance(motion: Motion, x: number, s: Skeleton): Skeleton {
  const span = motion.def.stanceHeld?.find(([from, to]) => x > from && x <= to);
  if (!span) return s;
  const from = place(motion.keyframes[span[0]], motion.options, anchorAt(motion, span[0]));
  // seen from above, the floor is the whole picture: the foot keeps its spot both ways, not only sideways
  const plan = motion.def.fromAbove === true;
  // feet that turn with the hips pivot on their balls: the toes keep their spots and the heel, with the ankle over
  // it, swings round
  const onBalls = motion.options.hipsTurn === true && !plan;
  const legs = s.legs.map((leg, side) => {
    const spot = from.legs[side];
    const { root, mid, end } = leg;
    const cross = (end.x - root.x) * (mid.y - root.y) - (end.y - root.y) * (mid.x - root.x);
    const thigh = Math.hypot(mid.x - root.x, mid.y - root.y);
    const shin = Math.hypot(end.x - mid.x, end.y - mid.y);
    if (onBalls) {
      // a heel swung out past the leg's reach comes up off the floor the little it takes, the ball staying down
      const x = spot.tip.x - (leg.tip.x - end.x);
      const reach = thigh + shin - 0.01;
      const y = Math.max(end.y, root.y - Math.sqrt(Math.max(0, reach * reach - (x - root.x) ** 2)));
      const solved = solveTwoBone(root, { x, y }, thigh, shin, cross < 0 ? -1 : 1);
      const heel = { x: leg.heel.x + solved.end.x - end.x, y: leg.heel.y + solved.end.y - end.y };
      return { root, mid: solved.mid, end: solved.end, heel, tip: { x: spot.tip.x, y: leg.tip.y } };
    }
    const target = { x: spot.end.x, y: plan ? spot.end.y : end.y };
    const solved = solveTwoBone(root, target, thigh, shin, cross < 0 ? -1 : 1);
    const dx = solved.end.x - spot.end.x;
    const dy = plan ? solved.end.y - spot.end.y : 0;
    const kept = (p: Point, q: Point) => ({ x: p.x + dx, y: plan ? p.y + dy : q.y });
    return { root, mid: solved.mid, end: solved.end, heel: kept(spot.heel, leg.heel), tip: kept(spot.tip, leg.tip) };
  }) as Skeleton['legs'];
  return { ...s, legs };
}

/**
 * Blended between a crouch and a plank the feet would land first and lift the hands, so both are set down; where
 * the feet jump clear of the floor they may rise above the hands, the hands staying down.
 */
function anchorAt(motion: Motion, x: number, endsAt?: number): Anchor {
  const within = (spans?: [number, number][]) => spans?.some(([from, to]) => x > from && x <= to);
  const lying = motion.def.hipsAt?.find(([from, to]) => x > from && x <= to);
  let anchor = !within(motion.def.handsDown)
    ? lying
      ? { ...motion.anchor, fixY: 'hip' as const, y: lying[2] }
      : motion.anchor
    : {
        ...motion.anchor,
        level: [['hands'], ['feet']] as Anchor['level'],
        ...(within(motion.def.feetFly) ? { levelRises: true } : {}),
      };
  if (within(motion.def.toesLevel) && !anchor.level) anchor = { ...anchor, level: [['toe'], ['toe2']] };
  // while the anchored toes step, the body is set by the other foot's, which stay put
  if (anchor.fixX === 'toe' && motion.def.footSteps?.some(([from, to, side]) => side === 0 && x > from && x < to))
    anchor = { ...anchor, fixX: 'toe2' };
  const inSpan = ([from, to]: [number, number, 0 | 1]) => x > from && x <= to;
  const held = motion.def.palmsHeld?.filter(inSpan) ?? [];
  // a step ending at a keyframe is left out where that keyframe's own spot for it is wanted
  const steps = motion.def.palmSteps?.filter((span) => inSpan(span) && span[1] !== endsAt) ?? [];
  if (!held.length && !steps.length) return anchor;
  const palms: Anchor['palms'] = [...(anchor.palms ?? [undefined, undefined])];
  for (const [from, , side] of held) palms[side] = palmAt(motion, from, side, true);
  // set by its hands, the body bears on the one held down while the other steps, so that one stays on the floor
  const bearing = anchor.fixY === 'hand' && held.at(-1)?.[2] === 1 ? { fixY: 'hand2' as const } : {};
  for (const [from, to, side] of steps) {
    const [a, b] = [palmAt(motion, from, side, true), palmAt(motion, to, side, false)];
    const f = (x - from) / (to - from);
    // up before it moves off and down before it settles
    const lift = PALM_STEP * Math.sin(Math.PI * f);
    const g = ease(f);
    const along = (p: Point, q: Point) => ({ x: p.x + (q.x - p.x) * g, y: p.y + (q.y - p.y) * g + lift });
    palms[side] = { wrist: along(a.wrist, b.wrist), tip: along(a.tip, b.tip) };
  }
  return { ...anchor, ...bearing, palms };
}

/** How high a stepping hand lifts off the floor half way through its step. */
const PALM_STEP = 10;

const palmCache = new WeakMap<Motion, Map<string, Palm>>();

/**
 * Where a hand rests at keyframe k, from the anchored point: kept, as the hands held or stepping then leave it;
 * otherwise where that keyframe's own arm puts it.
 */
function palmAt(motion: Motion, k: number, side: 0 | 1, kept: boolean): Palm {
  const cache = palmCache.get(motion) ?? new Map<string, Palm>();
  palmCache.set(motion, cache);
  const key = `${k} ${side} ${kept}`;
  const known = cache.get(key);
  if (known) return known;
  const at = anchorAt(motion, k, kept ? undefined : k);
  const palms: Anchor['palms'] = [...(at.palms ?? [undefined, undefined])];
  if (!kept) palms[side] = undefined;
  const s = place(motion.keyframes[k], motion.options, { ...at, palms });
  const palm = palmSpots(s, motion.anchor, 'both')![side]!;
  cache.set(key, palm);
  return palm;
}

/** Where a point stands at keyframe k as that keyframe's own anchor places the body. */
function plantX(motion: Motion, k: number, name: PointName): number {
  return pointsOf(place(motion.keyframes[k], motion.options, anchorAt(motion, k)), name)[0].x;
}

/** How far the planted moves before keyframe i have shifted the body from where its own frames put it. */
function plantShift(motion: Motion, i: number): number {
  const plants = motion.def.plants!;
  let shift = 0;
  for (let k = 0; k < i; k++) {
    const plant = plants[k];
    shift += plant ? plantX(motion, k, plant) - plantX(motion, k + 1, plant) : flightPace(motion, k);
  }
  return shift;
}

/**
 * How far the body flying through the move after keyframe k goes on (fliesOn): as far as its hips went over the
 * ground in the move it left the ground from, so a run keeps its pace through the air rather than stopping in it.
 */
function flightPace(motion: Motion, k: number): number {
  return motion.def.fliesOn ? ownFlight(motion, k) + closingFlight(motion, k) * facingAt(motion, k) : 0;
}

/** Which way a figure that turns round on its feet faces over the ground at keyframe k: 1 as it starts, -1 turned. */
function facingAt(motion: Motion, k: number): 1 | -1 {
  return (motion.def.pivots ?? []).filter(([, to]) => k >= to).length % 2 ? -1 : 1;
}

const closingCache = new WeakMap<Motion, Map<number, number>>();

/**
 * Run round a course and back home, how much further each flight goes the way the figure faces so that the loop
 * ends where it began: the strides out and back never quite match (a course seen side on, its runs each way
 * unequal), and the feet keep their spots only if the difference is made up in the air. A course that comes back
 * through its start on the way (homeAt) makes it up over each stretch between, so it is home there too.
 */
function closingFlight(motion: Motion, at: number): number {
  if (!motion.def.course || !motion.def.pivots || !motion.def.returnsHome) return 0;
  const last = motion.keyframes.length - 1;
  const ends = [0, ...(motion.def.homeAt ?? []), last];
  const stretch = ends.findIndex((end, i) => i > 0 && at < end) - 1;
  const [from, to] = stretch < 0 ? [0, last] : [ends[stretch], ends[stretch + 1]];
  const cache = closingCache.get(motion) ?? new Map<number, number>();
  closingCache.set(motion, cache);
  const known = cache.get(from);
  if (known !== undefined) return known;
  const plants = motion.def.plants!;
  let travel = 0;
  let flights = 0;
  for (let k = from; k < to; k++) {
    const plant = plants[k];
    // over the ground, each move goes the way the figure faces then
    const way = facingAt(motion, k);
    if (plant) travel += way * (plantX(motion, k, plant) - plantX(motion, k + 1, plant));
    else {
      travel += way * ownFlight(motion, k);
      flights++;
    }
  }
  // each turn mirrors the body about its feet, moving the hips on by twice how far the feet stand ahead of them
  for (const [pivot] of motion.def.pivots.filter(([k]) => k >= from && k < to)) {
    const feet = (plantX(motion, pivot, 'toe') + plantX(motion, pivot, 'toe2')) / 2;
    travel += facingAt(motion, pivot) * 2 * (feet - plantX(motion, pivot, 'hip'));
  }
  const closing = flights ? -travel / flights : 0;
  cache.set(from, closing);
  return closing;
}

function ownFlight(motion: Motion, k: number): number {
  const plants = motion.def.plants!;
  const moves = motion.keyframes.length - 1;
  // back to the last move on the ground, round the loop's end if it starts in the air
  let from = motion.def.flightsPacedBy?.find(([flight]) => flight === k)?.[1] ?? k;
  for (let n = 0; n < moves && !plants[from]; n++) from = (from + moves - 1) % moves;
  const plant = plants[from];
  if (!plant) return 0;
  const hipX = (j: number) => pointsOf(place(motion.keyframes[j], motion.options, anchorAt(motion, j)), 'hip')[0].x;
  return plantX(motion, from, plant) - plantX(motion, from + 1, plant) + hipX(from + 1) - hipX(from);
}

/** The still picture's pose: the pattern's most telling keyframe. */
export function stillSkeleton(motion: Motion): Skeleton {
  const pose = motion.keyframes[motion.still];
  if (motion.frontOptions && seenFrontAt(motion, motion.still)) return placedFront(motion, pose, motion.anchor);
  const s = place(pose, motion.options, motion.anchor);
  // rolled over, the loop shows the keyframes after the roll in a mirror, and so does the still
  const rolled = motion.def.rollsOver && !motion.hold && motion.still >= motion.def.rollsOver[1];
  if (rolled) return mirroredAbout(s, 2 * s.hip.x);
  return motion.def.barArc && motion.view === 'side' ? onBarArc(motion, s, motion.still) : s;
}
