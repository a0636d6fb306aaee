// What the workout screen's header shows: the title, the figures under the buttons, the picture, and which of
// Start, Save and Log In it offers.
import { t } from '../../../l10n';
import { formatClock, formatLocalizedNumber, localizeDigits } from '../../../ui/format';
import { WorkoutTypeCode, exerciseIdText, workoutExerciseList, type Workout } from '../../../model/records/workout';
import { lengthMinutes } from './detailRules';
import type { ExerciseDetail } from './exerciseDetails';

/** The catalog ids of the workout's exercises, in workout order; entries without one are left out. */
export function exerciseIdsOf(workout: Workout): string[] {
  return (workoutExerciseList(workout) ?? []).map(exerciseIdText).filter((id) => id !== '');
}

/** The catalog records of the exercises; a stored name stands in until (or unless) the catalog has one. */
export function exerciseLookupEntries(workout: Workout, details: readonly ExerciseDetail[]): unknown[] {
  const entries: unknown[] = [...details];
  const known = new Set(details.map((d) => d.id));
  for (const e of workoutExerciseList(workout) ?? []) {
    if (e.exercise_id === undefined) continue;
    const id = String(e.exercise_id);
    if (known.has(id) || e.name === undefined || e.name === '') continue;
    known.add(id);
    entries.push({ id, name: e.name });
  }
  return entries;
}

/** Workouts named by their user or generator, whose names are shown as they are. */
const ownNamedKinds: readonly number[] = [
  WorkoutTypeCode.plan,
  WorkoutTypeCode.generatedWorkout,
  WorkoutTypeCode.generatedPlan,
];
/** Workouts whose length is worth showing before they run: all but the days of a plan. */
const timedKinds: readonly number[] = [
  WorkoutTypeCode.catalogWorkout,
  WorkoutTypeCode.catalogProgram,
  WorkoutTypeCode.generatedWorkout,
  WorkoutTypeCode.generatedPlan,
];

export function workoutKindOf(workout: Workout): number {
  return workout.type ?? WorkoutTypeCode.catalogWorkout;
}

/** The title: a name the user or generator gave as it is, a catalog name in the user's language. */
export function workoutTitle(workout: Workout, localize: (name: string) => string): string {
  const name = String(workout.name ?? '');
  return ownNamedKinds.includes(workoutKindOf(workout)) ? name : localize(name);
}

/** "1 exercise left" or "n exercises left", in the locale's digits. */
export function leftText(n: number): string {
  const count = formatLocalizedNumber(n);
  return t.exercisesLeftCount(n, count);
}

export interface HeaderFigures {
  showDuration: boolean;
  /** The time trained so far while this workout runs, else its planned minutes. */
  durationText: string;
  /** The exercises done of the count while this workout runs, else the count. */
  countText: string;
  exerciseCount: number;
  /** The exercise whose picture heads the card: the running one, else the workout's first. */
  headerExerciseId: string;
}

export interface FigureSession {
  trainingThis: boolean;
  /** The elapsed text of the session's ticker; "" before its first tick. */
  elapsedText: string;
  startedAt: Date | null;
  completedCount: number;
  currentExerciseId: string;
  now: number;
}

export function headerFigures(workout: Workout, s: FigureSession): HeaderFigures {
  const ids = exerciseIdsOf(workout);
  const durationText = s.trainingThis
    ? localizeDigits(s.elapsedText || formatClock(s.startedAt ? Math.trunc((s.now - s.startedAt.getTime()) / 1000) : 0))
    : t.workoutLengthMinutes(...lengthMinutes(workout.length));
  const exerciseCount = workout.exercise_count ?? ids.length;
  const countText = s.trainingThis
    ? `${formatLocalizedNumber(s.completedCount)}/${formatLocalizedNumber(exerciseCount)}`
    : formatLocalizedNumber(exerciseCount);
  return {
    showDuration: timedKinds.includes(workoutKindOf(workout)) || s.trainingThis,
    durationText,
    countText,
    exerciseCount,
    headerExerciseId: s.currentExerciseId !== '' && s.trainingThis ? s.currentExerciseId : (ids[0] ?? ''),
  };
}

export interface HeaderButtonFacts {
  trainingMode: boolean;
  /** The running session is this workout's. */
  trainingThis: boolean;
  signedIn: boolean;
  /** The screen's Start flag after the library rules. */
  showStartButton: boolean;
  /** No unfinished session waits to be continued or ended. */
  openListEmpty: boolean;
  hidePersonalInfo: boolean;
  /** The generated workout shown is among the user's saved ones. */
  savedGenerated: boolean;
  /** Start comes once the workout is saved to the library. */
  saveBeforeStart: boolean;
}

export interface HeaderButtons {
  start: boolean;
  /** Save, for a generated workout not yet saved. */
  saveGenerated: boolean;
  logIn: boolean;
  /** The note, in Start's place, that saving the workout to the library is what brings Start. */
  saveToStartNote: boolean;
  /** The note, in Start's place, that another workout runs, with the way to it. */
  otherRunningNote: boolean;
}

export function headerButtons(f: HeaderButtonFacts): HeaderButtons {
  const saveGenerated = f.hidePersonalInfo && !f.savedGenerated;
  return {
    start:
      !f.trainingMode &&
      f.showStartButton &&
      f.signedIn &&
      f.openListEmpty &&
      (!f.hidePersonalInfo || f.savedGenerated),
    saveGenerated,
    logIn: !f.trainingMode && !f.signedIn && f.showStartButton,
    saveToStartNote: !f.trainingMode && f.saveBeforeStart && !saveGenerated,
    // Start stays away while a session runs; without a word the user would not know why
    otherRunningNote: f.trainingMode && !f.trainingThis && (f.showStartButton || f.saveBeforeStart) && f.signedIn,
  };
}

export function capitalizeFirst(s: string): string {
  return s === '' ? s : s.charAt(0).toUpperCase() + s.slice(1);
}
