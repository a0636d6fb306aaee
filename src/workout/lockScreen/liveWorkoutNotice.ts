/*
 * Turns a loosely typed map of session state into the view of a running workout: title, body
 * lines, picture, buttons and the data recorded for a tap. Values pass through small readers
 * first, so a missing or wrongly typed entry becomes null or a default. The body and the buttons
 * are then chosen from the same few flags, and the texts come from the loaded locale.
 */
import { joinList, t } from '../../l10n';
import { documentLanguageOf } from '../../l10n/documentLanguage';
import { formatElapsedTime, formatLocalizedNumber, localizedDigitsText } from '../../ui/format';
import { asWholeNumber, asReal } from '../../model/storedValues';
import type { LiveWorkoutNotice, LiveWorkoutTapData } from '../../platform/liveActivity/liveActivity';

type StateMap = Readonly<Record<string, unknown>>;

/**
 * An empty string counts as absent, so a next exercise named "" adds no line and an empty picture
 * gives way to the next one.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const whole = (v: unknown): number | null => asWholeNumber(v);
/**
 * Turns an unreadable number into 0; the weight in the tap data skips this helper so that it can
 * stay null.
 */
const real = (v: unknown): number => asReal(v) ?? 0;

function clock(seconds: number): string {
  return localizedDigitsText(formatElapsedTime(seconds, true));
}

function picture(base64: unknown): string | null {
  const b = text(base64);
  return b === null ? null : 'data:image/png;base64,' + b;
}

/** The data a tap on the view records: the set on show, in the units the user logs in. */
function tapData(state: StateMap): LiveWorkoutTapData {
  const exerciseId = text(state.exerciseId);
  const nextId = text(state.nextExerciseId);
  // The start button's target is the next exercise, or the current one when no next exists.
  return {
    workoutSessionId: text(state.workoutSessionId) ?? '',
    exerciseId,
    startExerciseId: nextId ?? exerciseId,
    categoryId: whole(state.exerciseCategory) ?? 0,
    weightUnit: text(state.weightUnit) ?? 'kg',
    distanceUnit: state.distanceUnit === 'miles' || state.distanceUnit === 'mi' ? 'mi' : 'km',
    weight: asReal(state.weight),
    reps: whole(state.currentReps) ?? 0,
    distance: real(state.currentDistance),
    setNumber: whole(state.currentSet) ?? 0,
    exerciseStartTimeMs: whole(state.exerciseStartTimeMs),
  };
}

/**
 * The view of a running workout: the workout's name; the exercise with its set and clock, the rest countdown, the
 * next exercise; its picture; and the buttons that fit the moment (log the set of a running exercise, start the
 * next one).
 */
export function liveWorkoutNotice(state: StateMap): LiveWorkoutNotice {
  const exerciseName = text(state.exerciseName);
  // The flag alone is not enough: without an exercise id there is nothing to log a set for.
  const active = state.isExerciseActive === true && text(state.exerciseId) !== null;
  const resting = state.isRestTimerActive === true;
  const nextName = text(state.nextExerciseName);
  const complete = state.isWorkoutComplete === true;
  const lines: string[] = [];
  // Completion wins over the other flags, so leftover rest or next-exercise values are not shown.
  if (complete) {
    lines.push(t.allExercisesCompleted);
  } else {
    if (exerciseName !== null) {
      const parts = [exerciseName];
      const total = whole(state.totalSets) ?? 0;
      const set = whole(state.currentSet) ?? 0;
      // The stored count is of sets done, so one is added: 1 of 3 shows as 2 of 3. The cap keeps 3
      // of 3 from becoming 4 of 3.
      if (total > 0)
        parts.push(t.setOfTotal(formatLocalizedNumber(Math.min(set + 1, total)), formatLocalizedNumber(total)));
      const elapsed = whole(state.elapsedTimeSeconds);
      // Left out while resting, so that two running times do not appear together.
      if (active && elapsed !== null && !resting) parts.push(clock(elapsed));
      lines.push(joinList(parts));
    }
    // A missing remaining time is shown as zero rather than dropping the rest line.
    if (resting) lines.push(t.liveWorkoutRest(clock(whole(state.restTimeRemainingSeconds) ?? 0)));
    if (nextName !== null) lines.push(t.liveWorkoutNext(nextName));
  }
  const actions: LiveWorkoutNotice['actions'][number][] = [];
  if (!complete) {
    if (active) actions.push({ action: 'logSet', title: t.logSet });
    // An exercise that is set but not active can be started even when no next one exists, matching
    // the fallback in the tap data.
    if (text(state.nextExerciseId) !== null || (!active && text(state.exerciseId) !== null))
      actions.push({ action: 'startExercise', title: t.startExercise });
  }
  // Without a locale in the state, the loaded one decides the language tag and writing direction.
  const language = documentLanguageOf(text(state.locale) ?? t.localeShort);
  return {
    title: text(state.workoutName) ?? t.workout,
    body: lines.join('\n'),
    icon: picture(state.exerciseImageBase64) ?? picture(state.nextExerciseImageBase64),
    actions,
    tap: tapData(state),
    lang: language.lang,
    dir: language.dir,
  };
}
