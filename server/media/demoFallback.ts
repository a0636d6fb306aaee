// A movement for exercises whose content does not name one yet, guessed from the name, targets and categories.
// Goes away once every exercise carries its own pattern.
import type { Adjustments } from './demoMotion';

/**
 * Only these fields steer the guess, so two exercises that agree on them get the same movement.
 * The name counts for most; targets decide only when no name rule matches and the exercise is no
 * stretch.
 */
interface Guessable {
  name?: string;
  names?: { en?: string };
  categories: string[];
  /**
   * Only the first entry is ever looked up, so the main mover has to come first.
   */
  targets: string[];
  /**
   * Ids are tested by their ending, their start or a part of them, not against a list, so a new id
   * containing "bench" or ending in "_machine" takes part without a change here.
   */
  equipment: string[];
}

/**
 * The first match wins, so a narrower phrase must stand above the broader word it contains: "jump
 * squat" becomes a jump only because its row comes before the one for "squat". The expressions
 * carry no i flag and must be written in lower case. Most match inside words too; where that would
 * misfire a \b guards them, as in \brows?\b, which keeps "throw" from counting as a row.
 */
const BY_NAME: Array<[RegExp, string, Adjustments?]> = [
  // yoga poses and mobility drills first: their names hold words of the lifts below
  [/sun salutation|downward[- ]facing dog|down dog|puppy|dolphin|inchworm/, 'downward_dog'],
  [/upward[- ]facing dog|camel|wheel pose|bow pose|locust|fish pose|wild thing/, 'cobra', { hold: true }],
  [/chair pose|goddess|garland/, 'squat', { hold: true }],
  [/warrior i\b|warrior ii|reverse warrior|humble warrior/, 'lunge', { hold: true }],
  [/eagle|dancer|half moon|standing split|hand-to-big-toe|tree pose|mountain pose/, 'balance'],
  [/side angle|gate pose|mermaid|windmill/, 'side_stretch', { hold: true }],
  [/thread the needle|open book|lord of the fishes|revolved/, 'spinal_twist', { hold: true }],
  [/lotus|easy pose|hero pose|staff pose|thunderbolt|fire log/, 'groin_stretch', { position: 'seated', hold: true }],
  [/boat pose/, 'trunk_flexion', { position: 'seated', hold: true }],
  [/crow|plough|shoulder stand|headstand/, 'handstand'],
  [/corpse/, 'brace', { position: 'lying', hold: true }],
  [/happy baby|knees-chest|legs-up/, 'leg_raise', { hold: true }],
  [/couch|lizard|half splits|monkey pose/, 'hip_flexor_stretch', { hold: true }],
  [/glute stretch|figure-four|pretzel|90\/90/, 'pigeon', { hold: true }],
  [/soleus|plantar|ankle/, 'calf_stretch', { hold: true }],
  [/sleeper/, 'shoulder_rotation', { position: 'side_lying' }],
  [/biceps wall/, 'chest_stretch', { hold: true }],
  [/upper back stretch/, 'shoulder_stretch', { hold: true }],
  [/arm swing|cars\b|shoulder roll/, 'circle'],
  [/toy soldier|hamstring scoop/, 'kick'],
  [/wall angel/, 'vertical_push'],
  [/chin tuck/, 'neck_stretch'],
  [/pelvic tilt/, 'hip_thrust'],
  [/scapular squeeze/, 'rear_fly'],
  [/foam roller/, 'brace', { position: 'plank' }],
  [/bicycle crunch|pilates bicycle/, 'rotation', { position: 'seated' }],
  [/toes[- ]to[- ]bar|hanging (leg|knee) raise/, 'leg_raise', { position: 'hanging' }],
  [/push[- ]?up|press[- ]?up/, 'horizontal_push', { position: 'plank' }],
  [/pike/, 'vertical_push', { position: 'inverted' }],
  [/bench press|floor press/, 'horizontal_push', { position: 'lying' }],
  [/chest press/, 'horizontal_push'],
  [/leg press/, 'leg_press'],
  [/lunge|split squat/, 'lunge'],
  [/calf raise/, 'calf_raise'],
  [/jump squat|squat jump|squat jack/, 'jump'],
  [/hack squat|squat|pistol|wall sit/, 'squat'],
  [/deadlift|good morning|romanian|kettlebell swing|\bswing\b|hip hinge/, 'hinge'],
  [/step[- ]?up/, 'step_up'],
  [/hip thrust|bridge/, 'hip_thrust'],
  [/leg extension/, 'knee_extension'],
  [/leg curl|hamstring curl|nordic/, 'knee_flexion', { position: 'prone' }],
  [/calf/, 'calf_raise'],
  [/abduct|clamshell|fire hydrant/, 'hip_abduction'],
  [/adduct/, 'hip_adduction'],
  [/kickback|donkey kick|reverse hyper/, 'hip_extension'],
  [/burpee/, 'burpee'],
  [/mountain climber/, 'mountain_climber'],
  [/jumping jack|star jump/, 'jumping_jack'],
  [/jump rope|skipping|double under/, 'jump_rope'],
  [/jump|hop|bound|leap/, 'jump'],
  [/overhead press|shoulder press|military press|push press|arnold/, 'vertical_push'],
  [/\bdips?\b/, 'dip'],
  [/fly|flye|crossover|pec deck/, 'chest_fly'],
  [/lateral raise|front raise|y[- ]raise|side raise/, 'shoulder_raise'],
  [/pushdown|triceps extension|skull|overhead extension|triceps/, 'elbow_extension'],
  [/pull[- ]?up|chin[- ]?up|pulldown|pull[- ]down/, 'vertical_pull'],
  [/face pull|\brows?\b|rowing/, 'horizontal_pull'],
  [/pinch|farmer/, 'carry'],
  [/wrist|grip|forearm/, 'wrist_curl'],
  [/curl/, 'elbow_flexion'],
  [/reverse fly|rear delt/, 'rear_fly'],
  [/shrug/, 'shrug'],
  [/pullover/, 'pullover'],
  [/external rotation|internal rotation|rotator/, 'shoulder_rotation'],
  [/crunch|sit[- ]?up|roll[- ]?up|v[- ]up|jackknife/, 'trunk_flexion'],
  [/leg raise|knee raise|toes to bar|flutter|scissor/, 'leg_raise'],
  [/russian twist|woodchop|wood chop|twist|rotation/, 'rotation'],
  [/plank|hollow|dead bug|bird dog|pallof|l[- ]sit/, 'brace'],
  [/rollout|ab wheel/, 'rollout'],
  [/side bend/, 'side_bend'],
  [/back extension|hyperextension|superman/, 'back_extension'],
  [/walk|march/, 'walk'],
  [/run|sprint|jog/, 'run'],
  [/cycl|bike/, 'cycle'],
  [/rower|row erg|rowing machine/, 'rowing'],
  [/ski/, 'ski_erg'],
  [/swim/, 'swim'],
  [/climb|stair/, 'climb'],
  [/crawl/, 'crawl'],
  [/carry|farmer|suitcase|yoke/, 'carry'],
  [/sled|prowler/, 'sled_push'],
  [/slam|throw|toss|chest pass|shot put/, 'throw'],
  [/clean|snatch|jerk|stone|tire flip|atlas/, 'olympic_lift'],
  [/punch|jab|cross|hook|uppercut|boxing|shadow/, 'punch'],
  [/kick/, 'kick'],
  [/battle rope|rope wave/, 'wave'],
  [/hang/, 'hang'],
  [/handstand/, 'handstand'],
  [/lever|planche|flag/, 'lever'],
  [/muscle[- ]?up/, 'muscle_up'],
  [/quad.*stretch/, 'quad_stretch', { hold: true }],
  [/hip flexor|lunge stretch/, 'hip_flexor_stretch', { hold: true }],
  [/chest stretch|doorway/, 'chest_stretch', { hold: true }],
  [/triceps stretch|lat stretch|overhead stretch/, 'overhead_stretch', { hold: true }],
  [/shoulder stretch|cross[- ]body/, 'shoulder_stretch', { hold: true }],
  [/calf stretch/, 'calf_stretch', { hold: true }],
  [/neck/, 'neck_stretch', { hold: true }],
  [/butterfly|groin|frog|straddle/, 'groin_stretch', { hold: true }],
  [/pigeon/, 'pigeon', { hold: true }],
  [/child/, 'child_pose', { hold: true }],
  [/cat|cow/, 'cat_cow'],
  [/downward dog|down dog/, 'downward_dog', { hold: true }],
  [/cobra|upward dog|sphinx/, 'cobra', { hold: true }],
  [/tree|warrior iii|single[- ]leg stand|balance/, 'balance'],
  [/spinal twist|seated twist/, 'spinal_twist', { hold: true }],
  [/side stretch|triangle/, 'side_stretch', { hold: true }],
  [/circle/, 'circle'],
  [/leg swing/, 'leg_swing'],
  [/hamstring|toe touch|forward fold|forward bend|fold/, 'forward_fold', { hold: true }],
];

/**
 * Reached only when no name rule matched and the exercise is neither stretching nor yoga. The
 * Record type promises a string for every key, but an id not listed here gives undefined, which
 * the caller has to catch.
 */
const BY_TARGET: Record<string, string> = {
  quadriceps: 'squat',
  gluteus_maximus: 'hip_thrust',
  hamstrings: 'hinge',
  pectoralis_major_sternal: 'horizontal_push',
  pectoralis_major_clavicular: 'horizontal_push',
  latissimus_dorsi: 'vertical_pull',
  rhomboids: 'horizontal_pull',
  trapezius_middle: 'horizontal_pull',
  anterior_deltoid: 'vertical_push',
  deltoids: 'vertical_push',
  lateral_deltoid: 'shoulder_raise',
  posterior_deltoid: 'rear_fly',
  biceps: 'elbow_flexion',
  triceps: 'elbow_extension',
  rectus_abdominis: 'trunk_flexion',
  transverse_abdominis: 'brace',
  obliques: 'rotation',
  erector_spinae: 'back_extension',
  calves: 'calf_raise',
  gastrocnemius: 'calf_raise',
  soleus: 'calf_raise',
  cardiovascular_system: 'run',
  adductors: 'hip_adduction',
  gluteus_medius: 'hip_abduction',
  hip_abductors: 'hip_abduction',
  wrist_flexors: 'wrist_curl',
  wrist_extensors: 'wrist_curl',
  finger_flexors: 'hang',
  neck: 'neck_stretch',
  trapezius_upper: 'shrug',
  rotator_cuff: 'shoulder_rotation',
  hip_flexors: 'leg_raise',
};

/** The pattern and adjustments an old-form exercise is drawn with. */
export function fallbackMovement(e: Guessable): { pattern: string; adjustments: Adjustments } {
  // Lower-cased because the name rules and the word tests below are all written in lower case.
  const name = (e.names?.en ?? e.name ?? '').toLowerCase();
  const stretching = e.categories.some((c) => c === 'stretching' || c === 'yoga');
  // A new object for each call: the steps below write to it, and writing to a row's own
  // adjustments would leak one exercise's position into the next.
  const adjustments: Adjustments = {};
  let pattern = '';
  for (const [re, p, adj] of BY_NAME)
    if (re.test(name)) {
      pattern = p;
      // Copies the row's adjustments in; a row without any passes undefined, which Object.assign
      // ignores.
      Object.assign(adjustments, adj);
      // Without this, later rows would overwrite the result: "leg curl" would go on to match the
      // plain "curl" row and end as an elbow movement, still carrying the prone position.
      break;
    }
  // An unmatched stretch folds forward whatever its target. Otherwise targets ['soleus',
  // 'hamstrings'] give calf_raise, and an empty list or an unlisted id ends at squat, so the
  // pattern is never left empty.
  if (!pattern) pattern = stretching ? 'forward_fold' : (BY_TARGET[e.targets[0]] ?? 'squat');
  // Being yoga is not enough to freeze the figure: "cat-cow" has none of these words and keeps
  // moving.
  if (stretching && (name.includes('stretch') || name.includes('pose') || name.includes('hold')))
    adjustments.hold = true;
  // Seated and prone replace a position the name row set, while lying and kneeling only fill a
  // gap. So "seated leg curl" turns from prone to seated, but "lying leg curl" stays prone.
  if (/\bseated\b|\bsitting\b/.test(name) || /pulldown|pull[- ]down|cable row|machine row/.test(name))
    adjustments.position = 'seated';
  else if (/\blying\b|\bsupine\b|skull|bench press|pullover/.test(name) && !adjustments.position)
    adjustments.position = 'lying';
  else if (/\bprone\b/.test(name)) adjustments.position = 'prone';
  else if (/\bkneeling\b/.test(name) && !adjustments.position) adjustments.position = 'kneeling';
  // Degrees, positive for head up on a bench. On a lying figure resolveMotion normally adds it to
  // the body's rotation: -90 + 30 = -60.
  if (/\bincline\b/.test(name)) adjustments.incline = 30;
  if (/\bdecline\b/.test(name)) adjustments.incline = -15;
  // A push-up already has its plank position from the name row, so "incline push-up" is not laid
  // on its back; "incline chest press" has none and is.
  if (pattern === 'horizontal_push' && adjustments.incline !== undefined && !adjustments.position)
    adjustments.position = 'lying';
  const machine = e.equipment.some((q) => q.endsWith('_machine'));
  // The unset check keeps "smith machine bench press" lying, as its name row placed it.
  if (machine && !adjustments.position && ['horizontal_push', 'vertical_push', 'horizontal_pull'].includes(pattern))
    adjustments.position = 'seated';
  // Catches what the name leaves open, such as "dumbbell fly" with a flat_bench, while a push-up
  // using a bench stays a plank.
  if (
    ['horizontal_push', 'chest_fly', 'pullover'].includes(pattern) &&
    !adjustments.position &&
    e.equipment.some((q) => q.includes('bench'))
  )
    adjustments.position = 'lying';
  // Has to come after the other position rules, since it leaves no horizontal push without one. A
  // chest exercise known only by its target, with no equipment, ends up as a push-up.
  if (pattern === 'horizontal_push' && adjustments.position === undefined)
    adjustments.position = e.equipment.some((q) => q.startsWith('cable')) ? 'standing' : 'plank';
  // Set to true or left out, never false: resolveMotion falls back to the pattern's own one-sided
  // default only when this is undefined.
  if (/single[- ]arm|one[- ]arm|single[- ]leg|one[- ]leg|unilateral|alternating/.test(name))
    adjustments.unilateral = true;
  // Applies outside stretching and yoga too: "wall sit" gets a plain squat from its name row and
  // is held only through this line.
  if (/\bhold\b|\bisometric\b|wall sit|\bstatic\b/.test(name)) adjustments.hold = true;
  // A position still missing here is no error; resolveMotion then uses the pattern's own.
  return { pattern, adjustments };
}
