// Our own form rules for the most trained exercises of the catalog, in the rules file's layout. The angles are the
// ones the engine measures (a joint's angle between its two neighbouring landmarks, 180 = straight), taken from
// coaching standards: depth and lockout at the ends of the movement, the stable joints held within a few degrees.

interface Moving {
  /** Angle at the top of the movement (the body's top position), degrees. */
  top: number;
  /** Angle at the bottom position, degrees. */
  bottom: number;
}

/**
 * A joint that should keep its angle while others move. The drift is the full width of the allowed
 * band, not the distance to each side: hold 172 with drift 10 means 167 to 177. Hold plus half the
 * drift stays at or below 180 in the table, the angle of a straight joint; the push-up hip, 175
 * with drift 10, just reaches it.
 */
interface Stable {
  /** The angle the joint holds, degrees. */
  hold: number;
  /** How far it may drift over a set without it being a fault, degrees. */
  drift: number;
}

/**
 * Joints are named without a side here, and sides adds the prefix. A table entry therefore cannot
 * give the left and right joint different angles.
 */
type JointBase = 'shoulder' | 'elbow' | 'hip' | 'knee' | 'ankle';

/**
 * A limit on one joint that holds apart from the movement's own range. Give min, max or both;
 * which of them is present decides the checkpoint type in ruleObject, so at least one is needed.
 */
interface Check {
  joint: JointBase;
  min?: number;
  max?: number;
  severity: 'info' | 'warning' | 'error';
  /**
   * A message key, not the text to show; ruleObject writes it out unchanged as message_key.
   */
  message: string;
}

/**
 * The short form in which an exercise is written by hand. ruleObject expands it into the file
 * layout, doubling each joint and check for left and right and working out the statistics from the
 * few angles given.
 */
interface ExerciseRules {
  /**
   * Must be unique in the table: it becomes the key of the rules document, where a later entry
   * with the same id would replace the earlier one.
   */
  id: number;
  name: string;
  category: number;
  /**
   * Muscle names; when the report picks the joints to weigh it compares them in lower case, so
   * capitals make no difference there.
   */
  targets: string[];
  equipment: string[];
  camera: 'front' | 'side' | 'front_or_side' | 'diagonal';
  plane: 'sagittal' | 'frontal';
  /** 0.9 for movements both sides make alike; low for one-sided ones, which leaves symmetry out of the score. */
  symmetry: number;
  reps: number;
  /**
   * A joint belongs either here or under stable, not in both: the stable figures are written
   * second and would replace the moving ones, and the joint would be listed twice as active.
   */
  moving: Partial<Record<JointBase, Moving>>;
  stable?: Partial<Record<JointBase, Stable>>;
  checks?: Check[];
}

/**
 * Rounds to one decimal, which keeps thirds short in the file: a range of 97 gives 97 / 3 =
 * 32.333, written as 32.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Over a steady up-and-down stroke the angle spreads about a third of its range around the middle. */
function movingStats(m: Moving) {
  // Top and bottom name positions of the movement, not the larger and smaller angle, so the two
  // must be ordered first. A squat knee goes from 172 at the top to 85, but a curl elbow goes from
  // 45 at the top to 165. Without this step the curl would get a negative range and spread.
  const lo = Math.min(m.top, m.bottom);
  const hi = Math.max(m.top, m.bottom);
  const range = hi - lo;
  // The back squat knee, 172 and 85, gives min 85, max 172, range 87, mean 128.5 and spread 29.
  // For the barbell curl elbow the range is 120, the mean 105 and the spread 40, while top_angle
  // stays 45 and bottom_angle 165, so the direction of the movement is kept beside the ordered
  // limits.
  return {
    min_angle: lo,
    max_angle: hi,
    range_of_motion: range,
    mean_angle: round1((lo + hi) / 2),
    std_angle: round1(range / 3),
    top_angle: m.top,
    bottom_angle: m.bottom,
  };
}

/**
 * Fills the same fields as movingStats, so both kinds of joint have one shape in the file. The
 * band lies evenly around the hold: the curl's shoulder, 15 with drift 15, gets 7.5 to 22.5 and a
 * spread of 7.5. Top and bottom both equal the hold, which says that the joint does not travel
 * between the two positions.
 */
function stableStats(s: Stable) {
  return {
    min_angle: round1(s.hold - s.drift / 2),
    max_angle: round1(s.hold + s.drift / 2),
    range_of_motion: s.drift,
    mean_angle: s.hold,
    std_angle: round1(s.drift / 2),
    top_angle: s.hold,
    bottom_angle: s.hold,
  };
}

/**
 * The prefixes are part of the contract with the report: isRelevantJoint strips them to find the
 * joint, and formSummaryMessage uses them to compare the two sides.
 */
const sides = (base: JointBase) => [`left_${base}`, `right_${base}`];

/**
 * Expands one table entry in three steps: moving joints, then stable joints, then checkpoints. The
 * first two fill the same pair of collections, so the joints named in active_joints are the ones
 * that have figures in movement_phases, with the moving joints ahead of the stable ones.
 */
function ruleObject(e: ExerciseRules): Record<string, unknown> {
  const phases: Record<string, unknown> = {};
  const joints: string[] = [];
  // Object.entries types its keys as plain strings; the cast restores the joint names that the
  // declared type of the table already guarantees.
  for (const [base, m] of Object.entries(e.moving) as [JointBase, Moving][]) {
    for (const j of sides(base)) {
      // The figures are worked out once for each side, so left and right have equal values but
      // separate objects.
      phases[j] = movingStats(m);
      joints.push(j);
    }
  }
  // The stable part is optional; the empty object lets an exercise without one, such as the
  // pull-up, pass through with moving joints alone.
  for (const [base, s] of Object.entries(e.stable ?? {}) as [JointBase, Stable][]) {
    for (const j of sides(base)) {
      phases[j] = stableStats(s);
      joints.push(j);
    }
  }
  // Each check gives two checkpoints, left before right. The hip thrust's knee limits of 70 and
  // 115 become a range for left_knee and another for right_knee, while a check with only a min of
  // 55 becomes type min and has no expected_max key at all. The tests compare with undefined
  // rather than truthiness, so a limit of 0 degrees would still count. With a tolerance of 0 the
  // limit is written exactly as the table gives it.
  const checkpoints = (e.checks ?? []).flatMap((c) =>
    sides(c.joint).map((joint) => ({
      joint,
      type: c.min !== undefined && c.max !== undefined ? 'range' : c.min !== undefined ? 'min' : 'max',
      ...(c.min !== undefined ? { expected_min: c.min } : {}),
      ...(c.max !== undefined ? { expected_max: c.max } : {}),
      tolerance: 0,
      severity: c.severity,
      message_key: c.message,
    })),
  );
  // The field names follow the rules file and must not be restyled to match the rest of the code.
  // The id is turned into a string here and again for the document key, so the two agree. Both
  // frame counts are 0 because the figures come from the table and not from counted frames.
  return {
    exercise_id: String(e.id),
    exercise_name: e.name,
    category_id: e.category,
    body_targets: e.targets,
    equipment: e.equipment,
    analyzable: true,
    skip_reason: null,
    camera_angle: e.camera,
    total_frames: 0,
    valid_frames: 0,
    estimated_reps: e.reps,
    active_joints: joints,
    movement_phases: phases,
    symmetry_score: e.symmetry,
    primary_plane: e.plane,
    form_checkpoints: checkpoints,
  };
}

/**
 * Shared by the bodyweight squat, forward lunge, Bulgarian split squat and leg press. They all
 * hold this same array, and ruleObject passes it on without copying, so changing it in place would
 * change all four.
 */
const SQUAT_TARGETS = ['Quadriceps', 'Gluteus Maximus', 'Adductors', 'Hamstrings'];
/**
 * Fires below 55 degrees at the hip, 20 under the back squat's bottom of 75 and 25 under the 80 of
 * the goblet and bodyweight squats. The front squat has its own limit of 65, since its hip bottom
 * is 85.
 */
const CHEST_UP: Check = { joint: 'hip', min: 55, severity: 'warning', message: 'improvementTipHip' };
/**
 * The exercises that use this limit have knee bottoms from 80 to 92 degrees, so even the deepest
 * planned position stays 35 degrees away from it.
 */
const KNEES_SAFE: Check = { joint: 'knee', min: 45, severity: 'warning', message: 'improvementTipKnee' };
/**
 * The curls hold the hip at 175 with a drift of 8, so from 171 to 179. The limit of 160 leaves 11
 * more degrees before a lean counts as swinging.
 */
const NO_SWING: Check = { joint: 'hip', min: 160, severity: 'warning', message: 'formTipStabilize' };
/**
 * The elbow's place is judged from the shoulder angle, which opens when the upper arm leaves the
 * body; that is why the joint is the shoulder but the tip is about the elbow. The curls allow the
 * shoulder up to 22.5 degrees, and the limit is 40.
 */
const ELBOWS_PINNED: Check = { joint: 'shoulder', max: 40, severity: 'warning', message: 'improvementTipElbow' };

/**
 * In each entry the checks lie outside the angles the exercise itself asks for, so a repetition
 * done as described does not trip them: the leg press knee tops out at 168 and is flagged above
 * 176. Keep this when changing an angle, and move the limit along with it. Top and bottom must
 * also match the movement: the pull-up elbow goes from 55 at the top to 170, while the lat
 * pulldown, which starts with the arms up, goes from 170 to 60.
 */
export const DEFAULT_EXERCISE_RULES: readonly ExerciseRules[] = [
  {
    id: 2,
    name: 'Barbell Back Squat',
    category: 5,
    targets: ['Quadriceps', 'Erector Spinae', 'Gluteus Maximus', 'Adductor Magnus'],
    equipment: ['Barbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 8,
    moving: { knee: { top: 172, bottom: 85 }, hip: { top: 172, bottom: 75 } },
    checks: [CHEST_UP, KNEES_SAFE],
  },
  {
    id: 2250,
    name: 'Front Squat',
    category: 5,
    targets: ['Quadriceps', 'Erector Spinae', 'Gluteus Maximus', 'Rectus Abdominis'],
    equipment: ['Barbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 8,
    moving: { knee: { top: 172, bottom: 80 }, hip: { top: 172, bottom: 85 } },
    checks: [{ joint: 'hip', min: 65, severity: 'warning', message: 'improvementTipHip' }, KNEES_SAFE],
  },
  {
    id: 2251,
    name: 'Goblet Squat',
    category: 5,
    targets: ['Quadriceps', 'Adductors', 'Gluteus Maximus', 'Rectus Abdominis'],
    equipment: ['Kettlebell'],
    camera: 'front_or_side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { knee: { top: 172, bottom: 80 }, hip: { top: 172, bottom: 80 } },
    checks: [CHEST_UP, KNEES_SAFE],
  },
  {
    id: 2253,
    name: 'Bodyweight Squat',
    category: 1,
    targets: SQUAT_TARGETS,
    equipment: ['Body Weight'],
    camera: 'front_or_side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 15,
    moving: { knee: { top: 172, bottom: 85 }, hip: { top: 172, bottom: 80 } },
    checks: [CHEST_UP, KNEES_SAFE],
  },
  {
    id: 3500,
    name: 'Barbell Deadlift',
    category: 5,
    targets: ['Quadriceps', 'Hamstrings', 'Erector Spinae', 'Gluteus Maximus', 'Trapezius Upper Fibers'],
    equipment: ['Barbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 5,
    moving: { hip: { top: 175, bottom: 75 }, knee: { top: 175, bottom: 115 } },
    stable: { elbow: { hold: 172, drift: 10 } },
    // bent arms pull with the biceps; hips dropping to a squat take the work off the posterior chain
    checks: [
      { joint: 'elbow', min: 155, severity: 'warning', message: 'formTipExtendFully' },
      { joint: 'knee', min: 95, severity: 'info', message: 'improvementTipHip' },
    ],
  },
  {
    id: 3501,
    name: 'Sumo Deadlift',
    category: 5,
    targets: ['Quadriceps', 'Hamstrings', 'Erector Spinae', 'Gluteus Maximus', 'Adductor Magnus'],
    equipment: ['Barbell'],
    camera: 'front_or_side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 5,
    moving: { hip: { top: 175, bottom: 85 }, knee: { top: 175, bottom: 105 } },
    stable: { elbow: { hold: 172, drift: 10 } },
    checks: [{ joint: 'elbow', min: 155, severity: 'warning', message: 'formTipExtendFully' }],
  },
  {
    id: 2450,
    name: 'Romanian Deadlift',
    category: 5,
    targets: ['Hamstrings', 'Erector Spinae', 'Gluteus Maximus', 'Adductor Magnus'],
    equipment: ['Barbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { hip: { top: 175, bottom: 85 } },
    stable: { knee: { hold: 158, drift: 14 } },
    // a hinge, not a squat: the knees stay softly bent
    checks: [{ joint: 'knee', min: 135, severity: 'warning', message: 'improvementTipHip' }],
  },
  {
    id: 1,
    name: 'Barbell Bench Press',
    category: 5,
    targets: ['Anterior Deltoid', 'Pectoralis Major Sternal Head', 'Pectoralis Major Clavicular Head', 'Triceps'],
    equipment: ['Barbell', 'Flat Bench'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 8,
    moving: { elbow: { top: 170, bottom: 75 }, shoulder: { top: 85, bottom: 40 } },
    checks: [{ joint: 'shoulder', max: 100, severity: 'warning', message: 'improvementTipShoulder' }],
  },
  {
    id: 1000,
    name: 'Dumbbell Bench Press',
    category: 5,
    targets: ['Anterior Deltoid', 'Pectoralis Major Sternal Head', 'Pectoralis Major Clavicular Head', 'Triceps'],
    equipment: ['Dumbbell', 'Flat Bench'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 170, bottom: 70 }, shoulder: { top: 85, bottom: 35 } },
    checks: [{ joint: 'shoulder', max: 100, severity: 'warning', message: 'improvementTipShoulder' }],
  },
  {
    id: 1001,
    name: 'Incline Barbell Bench Press',
    category: 5,
    targets: ['Anterior Deltoid', 'Pectoralis Major Clavicular Head', 'Triceps'],
    equipment: ['Barbell', 'Incline Bench'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 8,
    moving: { elbow: { top: 170, bottom: 75 }, shoulder: { top: 100, bottom: 45 } },
  },
  {
    id: 4,
    name: 'Push-Up',
    category: 1,
    targets: ['Anterior Deltoid', 'Rectus Abdominis', 'Pectoralis Major Sternal Head', 'Triceps'],
    equipment: ['Body Weight'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 15,
    moving: { elbow: { top: 170, bottom: 80 }, shoulder: { top: 75, bottom: 35 } },
    stable: { hip: { hold: 175, drift: 10 } },
    // sagging and piking both close the hip angle: the body stays one straight line
    checks: [{ joint: 'hip', min: 160, severity: 'warning', message: 'formTipStabilize' }],
  },
  {
    id: 2268,
    name: 'Forward Lunge',
    category: 1,
    targets: SQUAT_TARGETS,
    equipment: ['Body Weight'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.2,
    reps: 12,
    moving: { knee: { top: 172, bottom: 92 }, hip: { top: 172, bottom: 105 } },
    checks: [KNEES_SAFE],
  },
  {
    id: 2127,
    name: 'Reverse Lunge',
    category: 1,
    targets: ['Quadriceps', 'Hamstrings', 'Gluteus Maximus'],
    equipment: ['Body Weight'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.2,
    reps: 12,
    moving: { knee: { top: 172, bottom: 92 }, hip: { top: 172, bottom: 100 } },
    checks: [KNEES_SAFE],
  },
  {
    id: 2263,
    name: 'Bulgarian Split Squat',
    category: 5,
    targets: SQUAT_TARGETS,
    equipment: ['Dumbbell', 'Flat Bench'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.2,
    reps: 10,
    moving: { knee: { top: 168, bottom: 90 }, hip: { top: 170, bottom: 95 } },
    checks: [KNEES_SAFE],
  },
  {
    id: 1600,
    name: 'Barbell Curl',
    category: 5,
    targets: ['Biceps', 'Brachialis', 'Brachioradialis'],
    equipment: ['Barbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 45, bottom: 165 } },
    stable: { shoulder: { hold: 15, drift: 15 }, hip: { hold: 175, drift: 8 } },
    checks: [ELBOWS_PINNED, NO_SWING],
  },
  {
    id: 1602,
    name: 'Dumbbell Curl',
    category: 5,
    targets: ['Biceps', 'Brachialis', 'Brachioradialis'],
    equipment: ['Dumbbell'],
    camera: 'front_or_side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 45, bottom: 165 } },
    stable: { shoulder: { hold: 15, drift: 15 }, hip: { hold: 175, drift: 8 } },
    checks: [ELBOWS_PINNED, NO_SWING],
  },
  {
    id: 1604,
    name: 'Hammer Curl',
    category: 5,
    targets: ['Biceps', 'Brachialis', 'Brachioradialis'],
    equipment: ['Dumbbell'],
    camera: 'front_or_side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 50, bottom: 165 } },
    stable: { shoulder: { hold: 15, drift: 15 }, hip: { hold: 175, drift: 8 } },
    checks: [ELBOWS_PINNED, NO_SWING],
  },
  {
    id: 1400,
    name: 'Barbell Overhead Press',
    category: 5,
    targets: ['Anterior Deltoid', 'Lateral Deltoid', 'Trapezius Upper Fibers', 'Triceps'],
    equipment: ['Barbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 8,
    moving: { elbow: { top: 170, bottom: 70 }, shoulder: { top: 170, bottom: 45 } },
    stable: { hip: { hold: 175, drift: 8 } },
    // leaning back turns the press into an incline press
    checks: [{ joint: 'hip', min: 162, severity: 'warning', message: 'formTipStabilize' }],
  },
  {
    id: 1403,
    name: 'Standing Dumbbell Shoulder Press',
    category: 5,
    targets: ['Anterior Deltoid', 'Lateral Deltoid', 'Triceps', 'Transverse Abdominis'],
    equipment: ['Dumbbell'],
    camera: 'front',
    plane: 'frontal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 170, bottom: 80 }, shoulder: { top: 170, bottom: 80 } },
    stable: { hip: { hold: 175, drift: 8 } },
    checks: [{ joint: 'hip', min: 162, severity: 'warning', message: 'formTipStabilize' }],
  },
  {
    id: 1233,
    name: 'Barbell Bent-Over Row',
    category: 5,
    targets: ['Biceps', 'Erector Spinae', 'Latissimus Dorsi', 'Posterior Deltoid', 'Rhomboids'],
    equipment: ['Barbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 75, bottom: 170 }, shoulder: { top: 20, bottom: 55 } },
    stable: { hip: { hold: 100, drift: 12 }, knee: { hold: 155, drift: 10 } },
    // standing up during the pull takes the back out of the row
    checks: [{ joint: 'hip', max: 130, severity: 'warning', message: 'improvementTipHip' }],
  },
  {
    id: 1236,
    name: 'Dumbbell Bent-Over Row',
    category: 5,
    targets: ['Biceps', 'Latissimus Dorsi', 'Posterior Deltoid', 'Rhomboids', 'Trapezius Middle Fibers'],
    equipment: ['Dumbbell'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 75, bottom: 170 }, shoulder: { top: 20, bottom: 55 } },
    stable: { hip: { hold: 100, drift: 12 }, knee: { hold: 155, drift: 10 } },
    checks: [{ joint: 'hip', max: 130, severity: 'warning', message: 'improvementTipHip' }],
  },
  {
    id: 3,
    name: 'Pull-Up',
    category: 1,
    targets: ['Biceps', 'Latissimus Dorsi', 'Rhomboids', 'Teres Major'],
    equipment: ['Pull-Up Bar'],
    camera: 'front',
    plane: 'frontal',
    symmetry: 0.9,
    reps: 8,
    moving: { elbow: { top: 55, bottom: 170 }, shoulder: { top: 40, bottom: 165 } },
  },
  {
    id: 1200,
    name: 'Chin-Up',
    category: 1,
    targets: ['Biceps', 'Brachialis', 'Latissimus Dorsi', 'Teres Major'],
    equipment: ['Pull-Up Bar'],
    camera: 'front',
    plane: 'frontal',
    symmetry: 0.9,
    reps: 8,
    moving: { elbow: { top: 45, bottom: 170 }, shoulder: { top: 35, bottom: 165 } },
  },
  {
    id: 1419,
    name: 'Dumbbell Lateral Raise',
    category: 5,
    targets: ['Anterior Deltoid', 'Lateral Deltoid', 'Trapezius Upper Fibers'],
    equipment: ['Dumbbell'],
    camera: 'front',
    plane: 'frontal',
    symmetry: 0.9,
    reps: 12,
    moving: { shoulder: { top: 90, bottom: 15 } },
    stable: { elbow: { hold: 160, drift: 12 } },
    // above shoulder height the upper trapezius takes over
    checks: [
      { joint: 'shoulder', max: 105, severity: 'warning', message: 'improvementTipShoulder' },
      { joint: 'elbow', min: 140, severity: 'info', message: 'formTipExtendFully' },
    ],
  },
  {
    id: 2100,
    name: 'Barbell Hip Thrust',
    category: 5,
    targets: ['Quadriceps', 'Hamstrings', 'Gluteus Maximus', 'Adductor Magnus'],
    equipment: ['Barbell', 'Flat Bench'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { hip: { top: 175, bottom: 100 } },
    stable: { knee: { hold: 90, drift: 14 } },
    checks: [{ joint: 'knee', min: 70, max: 115, severity: 'info', message: 'improvementTipKnee' }],
  },
  {
    id: 2105,
    name: 'Glute Bridge',
    category: 1,
    targets: ['Hamstrings', 'Erector Spinae', 'Gluteus Maximus'],
    equipment: ['Body Weight', 'Yoga Mat'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 15,
    moving: { hip: { top: 172, bottom: 130 } },
    stable: { knee: { hold: 85, drift: 12 } },
  },
  {
    id: 1701,
    name: 'Triceps Dip',
    category: 1,
    targets: ['Anterior Deltoid', 'Pectoralis Major Sternal Head', 'Triceps'],
    equipment: ['Dip Station'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 170, bottom: 88 }, shoulder: { top: 20, bottom: 60 } },
    // deeper than a right angle at the elbow loads the front of the shoulder
    checks: [{ joint: 'elbow', min: 70, severity: 'warning', message: 'improvementTipShoulder' }],
  },
  {
    id: 1223,
    name: 'Lat Pulldown',
    category: 5,
    targets: ['Biceps', 'Latissimus Dorsi', 'Rhomboids', 'Teres Major'],
    equipment: ['Cable Machine', 'Lat Bar'],
    camera: 'front',
    plane: 'frontal',
    symmetry: 0.9,
    reps: 10,
    moving: { elbow: { top: 170, bottom: 60 }, shoulder: { top: 165, bottom: 35 } },
  },
  {
    id: 1711,
    name: 'Triceps Pushdown',
    category: 5,
    targets: ['Triceps'],
    equipment: ['Cable Machine'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 12,
    moving: { elbow: { top: 65, bottom: 170 } },
    stable: { shoulder: { hold: 15, drift: 14 } },
    checks: [{ joint: 'shoulder', max: 35, severity: 'warning', message: 'improvementTipElbow' }],
  },
  {
    id: 2265,
    name: 'Leg Press',
    category: 5,
    targets: SQUAT_TARGETS,
    equipment: ['Leg Press Machine'],
    camera: 'side',
    plane: 'sagittal',
    symmetry: 0.9,
    reps: 12,
    moving: { knee: { top: 168, bottom: 90 }, hip: { top: 130, bottom: 75 } },
    // locking the knees out under load strains them
    checks: [{ joint: 'knee', max: 176, severity: 'warning', message: 'formTipStabilize' }],
  },
];

/** The rules document of our own set. */
export function defaultFormRulesDocument(): { version: string; rules: Record<string, Record<string, unknown>> } {
  // Builds new rule objects at each call, keyed by the id as a string. JavaScript lists such
  // whole-number keys in rising order, so the document starts with exercise 1 whatever the order
  // of the table; look rules up by id, not by position.
  return {
    version: '1',
    rules: Object.fromEntries(DEFAULT_EXERCISE_RULES.map((e) => [String(e.id), ruleObject(e)])),
  };
}

/**
 * Gives the set as JSON text, the form in which createFormRulesService hands it to the rules
 * service. That caller imports this module only on demand, so the table is not loaded until the
 * text is asked for. Turning it into text also cuts the link to the shared arrays of the table:
 * whoever parses it gets separate objects.
 */
export function defaultFormRulesText(): string {
  return JSON.stringify(defaultFormRulesDocument());
}
