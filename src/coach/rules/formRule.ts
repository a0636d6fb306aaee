// The records of the form rules file: one rule per exercise, read leniently where a default makes sense and
// strictly where a text is required (a wrong type there fails the whole full parse).

/** The joint-angle statistics of one joint over an exercise's movement, in degrees. */
export interface PhaseAngles {
  minAngle: number;
  maxAngle: number;
  rangeOfMotion: number;
  meanAngle: number;
  stdAngle: number;
  topAngle: number;
  bottomAngle: number;
}

/** One check on one joint that raises a form message when it fails. */
export interface FormCheckpoint {
  joint: string;
  type: string;
  expectedMin: number | null;
  expectedMax: number | null;
  expectedAngle: number | null;
  tolerance: number;
  severity: string;
  /** The catalog key of the message shown when the check fails. */
  messageKey: string;
}

/** One exercise's form rules. */
export interface FormRule {
  exerciseId: string;
  exerciseName: string;
  categoryId: number;
  bodyTargets: string[];
  equipment: string[];
  analyzable: boolean;
  skipReason: string | null;
  cameraAngle: string;
  totalFrames: number;
  validFrames: number;
  estimatedReps: number;
  activeJoints: string[];
  movementPhases: Record<string, PhaseAngles>;
  symmetryScore: number;
  primaryPlane: string;
  formCheckpoints: FormCheckpoint[];
}

type TextMap = Record<string, unknown>;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** JSON values as the rules publisher wrote them; numbers that are whole are integers there. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : numberText(v);
  if (typeof v === 'boolean') return String(v);
  if (v === null || v === undefined) return 'null';
  return JSON.stringify(v);
}

function numberText(v: number): string {
  const s = String(v);
  // a real keeps its decimal point in its text form, so "12.0" never reads as an integer
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
}

/** Whole JSON numbers pass unchanged; anything else is parsed from its text as a decimal integer, else 0. */
function readInt(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = typeof v === 'number' ? numberText(v) : asText(v);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

function parseReal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) && !/^[+-]?(Infinity|NaN)$/.test(t)) return null;
  return Number(t);
}

function readReal(v: unknown): number {
  if (typeof v === 'number') return v;
  return parseReal(asText(v)) ?? 0;
}

function readOptionalReal(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  return parseReal(asText(v));
}

/** A member that must be text or null; any other type is a fault of the file. */
function readTextOr(map: TextMap, name: string, fallback: string): string {
  const v = map[name];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${name}" must be text, got ${typeof v}`);
  return v;
}

function readTextOrNull(map: TextMap, name: string): string | null {
  const v = map[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${name}" must be text, got ${typeof v}`);
  return v;
}

function readTextList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(asText) : [];
}

/** The member names as text, copied into a fresh map. */
function textKeyed(v: Record<string, unknown>): TextMap {
  const out: TextMap = {};
  for (const [k, value] of Object.entries(v)) out[String(k)] = value;
  return out;
}

export function readPhaseAngles(map: TextMap): PhaseAngles {
  return {
    minAngle: readReal(map.min_angle ?? 0),
    maxAngle: readReal(map.max_angle ?? 0),
    rangeOfMotion: readReal(map.range_of_motion ?? 0),
    meanAngle: readReal(map.mean_angle ?? 0),
    stdAngle: readReal(map.std_angle ?? 0),
    topAngle: readReal(map.top_angle ?? 0),
    bottomAngle: readReal(map.bottom_angle ?? 0),
  };
}

export function readFormCheckpoint(map: TextMap): FormCheckpoint {
  return {
    joint: readTextOr(map, 'joint', ''),
    type: readTextOr(map, 'type', ''),
    expectedMin: readOptionalReal(map.expected_min),
    expectedMax: readOptionalReal(map.expected_max),
    expectedAngle: readOptionalReal(map.expected_angle),
    tolerance: readReal(map.tolerance ?? 0),
    severity: readTextOr(map, 'severity', 'info'),
    messageKey: readTextOr(map, 'message_key', ''),
  };
}

export function readFormRule(map: TextMap): FormRule {
  const phases: Record<string, PhaseAngles> = {};
  if (isObject(map.movement_phases)) {
    for (const [joint, value] of Object.entries(map.movement_phases)) {
      if (isObject(value)) phases[String(joint)] = readPhaseAngles(textKeyed(value));
    }
  }
  const checkpoints = Array.isArray(map.form_checkpoints)
    ? map.form_checkpoints.filter(isObject).map((c) => readFormCheckpoint(textKeyed(c)))
    : [];
  return {
    exerciseId: map.exercise_id === undefined ? '' : asText(map.exercise_id),
    exerciseName: readTextOr(map, 'exercise_name', ''),
    categoryId: readInt(map.category_id ?? 0),
    bodyTargets: readTextList(map.body_targets),
    equipment: readTextList(map.equipment),
    analyzable: map.analyzable === true,
    skipReason: readTextOrNull(map, 'skip_reason'),
    cameraAngle: readTextOr(map, 'camera_angle', 'front'),
    totalFrames: readInt(map.total_frames ?? 0),
    validFrames: readInt(map.valid_frames ?? 0),
    estimatedReps: readInt(map.estimated_reps ?? 0),
    activeJoints: readTextList(map.active_joints),
    movementPhases: phases,
    symmetryScore: readReal(map.symmetry_score ?? 0),
    primaryPlane: readTextOr(map, 'primary_plane', 'sagittal'),
    formCheckpoints: checkpoints,
  };
}

function phaseToMap(p: PhaseAngles): Record<string, number> {
  return {
    min_angle: p.minAngle,
    max_angle: p.maxAngle,
    range_of_motion: p.rangeOfMotion,
    mean_angle: p.meanAngle,
    std_angle: p.stdAngle,
    top_angle: p.topAngle,
    bottom_angle: p.bottomAngle,
  };
}

function checkpointToMap(c: FormCheckpoint): Record<string, unknown> {
  const out: Record<string, unknown> = { joint: c.joint, type: c.type };
  if (c.expectedMin !== null) out.expected_min = c.expectedMin;
  if (c.expectedMax !== null) out.expected_max = c.expectedMax;
  if (c.expectedAngle !== null) out.expected_angle = c.expectedAngle;
  out.tolerance = c.tolerance;
  out.severity = c.severity;
  out.message_key = c.messageKey;
  return out;
}

/** The rule's map form, member names as the rules file spells them. */
export function formRuleToMap(r: FormRule): Record<string, unknown> {
  return {
    exercise_id: r.exerciseId,
    exercise_name: r.exerciseName,
    category_id: r.categoryId,
    body_targets: [...r.bodyTargets],
    equipment: [...r.equipment],
    analyzable: r.analyzable,
    skip_reason: r.skipReason,
    camera_angle: r.cameraAngle,
    total_frames: r.totalFrames,
    valid_frames: r.validFrames,
    estimated_reps: r.estimatedReps,
    active_joints: [...r.activeJoints],
    movement_phases: Object.fromEntries(Object.entries(r.movementPhases).map(([k, p]) => [k, phaseToMap(p)])),
    symmetry_score: r.symmetryScore,
    primary_plane: r.primaryPlane,
    form_checkpoints: r.formCheckpoints.map(checkpointToMap),
  };
}

/** The "rules" member of a rules text; null when it is not an object. Throws when the top value is not one. */
function rulesMember(text: string): Record<string, unknown> | null {
  const top: unknown = JSON.parse(text);
  if (!isObject(top)) throw new TypeError('The form rules text must be a JSON object');
  return isObject(top.rules) ? top.rules : null;
}

/** The ids of the exercises whose rule says "analyzable": true. */
export function buildFormRulesIndex(text: string): Set<string> {
  const rules = rulesMember(text);
  const out = new Set<string>();
  if (!rules) return out;
  for (const [id, value] of Object.entries(rules)) {
    if (isObject(value) && value.analyzable === true) out.add(String(id));
  }
  return out;
}

/**
 * Every analyzable rule by exercise id. A rule that cannot be read (a text member of the wrong type) is left
 * out and reported, so one damaged record does not take the other exercises' rules with it.
 */
export function parseFormRules(
  text: string,
  onDamaged?: (exerciseId: string, error: unknown) => void,
): Map<string, FormRule> {
  const rules = rulesMember(text);
  const out = new Map<string, FormRule>();
  if (!rules) return out;
  for (const [id, value] of Object.entries(rules)) {
    if (!isObject(value)) continue;
    try {
      const rule = readFormRule(textKeyed(value));
      if (rule.analyzable) out.set(String(id), rule);
    } catch (e) {
      onDamaged?.(String(id), e);
    }
  }
  return out;
}
