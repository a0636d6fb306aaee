/*
 * Answers questions about a running workout from values passed in: what an exercise is called, who
 * shares its superset, and where to go after a logged set. The functions change neither the
 * workout nor the progress, so the caller applies the result. Exercises are found by the text of
 * their id, and the first entry with that id decides. Superset membership rests on the first
 * character of an entry's order.
 */
import { asInt } from '../../model/storedValues';
import type { WorkoutLog } from '../../model/records/exerciseEntry';
import { exerciseCategory, unknownCategory, type ExerciseCategory } from '../../model/exerciseCategory';
import {
  itemMuscleGroups,
  parseWorkoutExercise,
  type Workout,
  type WorkoutExercise,
} from '../../model/records/workout';
import { plannedSetCount, workoutExercises } from './sessionRules';

/** What the session does after a set of the current exercise was logged. */
export interface NextExerciseResult {
  /**
   * True comes with a null next exercise.
   */
  allCompleted: boolean;
  /**
   * Null while allCompleted is false means staying on the current exercise.
   */
  nextExerciseId: string | null;
  /**
   * False while a superset moves on to another member, since the current exercise still comes
   * round again.
   */
  shouldEndCurrent: boolean;
}

/** The session values the lookups read. */
export interface SessionProgress {
  workoutDetails: Workout;
  exerciseIds: readonly string[];
  completedExercises: readonly string[];
  currentExerciseId: string;
  /**
   * Counts from 0: index 2 is the third set.
   */
  currentSetIndex: number;
  nextExerciseHint: string | null;
  workoutLog: WorkoutLog;
}

/**
 * Ids may be stored as numbers or text, so 5 and '5' must compare equal. An entry without an id
 * becomes the text 'null'.
 */
const idText = (entry: WorkoutExercise) => String(entry.exercise_id ?? null);

function firstEntry(workout: Workout, id: string): WorkoutExercise | null {
  return workoutExercises(workout)?.find((e) => idText(e) === id) ?? null;
}

export function exerciseName(workout: Workout, id: string): string {
  return firstEntry(workout, id)?.name ?? '';
}

export function targetReps(workout: Workout, id: string): number {
  return asInt(firstEntry(workout, id)?.reps) ?? 0;
}

/**
 * Null means no number was recorded, which keeps it apart from a recorded 0.
 */
export function initialHealthDistance(log: WorkoutLog, id: string): number | null {
  const v = log[id]?.initialHealthDistanceMeters;
  return typeof v === 'number' ? v : null;
}

export function groupOrder(workout: Workout, id: string): string | null {
  return firstEntry(workout, id)?.order ?? null;
}

const orderOf = (e: WorkoutExercise) => e.order ?? '';

/**
 * The exercise counts itself, so a second entry with the same first character is needed: '1a'
 * beside '1b' is a superset, '1a' beside '2a' is not. No order, or an empty one, means a single
 * exercise.
 */
export function isInSuperset(workout: Workout, id: string): boolean {
  const order = groupOrder(workout, id);
  if (!order) return false;
  let count = 0;
  for (const e of workoutExercises(workout) ?? []) {
    const o = orderOf(e);
    if (o !== '' && o[0] === order[0] && ++count > 1) return true;
  }
  return false;
}

/**
 * Keeps the workout's order, which sets the sequence of a round, and includes the exercise itself.
 */
export function groupMembers(workout: Workout, id: string): WorkoutExercise[] {
  const order = groupOrder(workout, id);
  if (!order) return [];
  return (workoutExercises(workout) ?? []).filter((e) => {
    const o = orderOf(e);
    return o !== '' && o[0] === order[0];
  });
}

function isCompleted(s: SessionProgress, id: string): boolean {
  return s.completedExercises.some((c) => String(c) === id);
}

/**
 * With skipGroup, members of the given group are passed over even if not completed; entries
 * without an order are not affected. The current exercise is left out whether or not it is marked
 * completed.
 */
export function firstRemaining(s: SessionProgress, skipGroup: boolean, group: string | null): NextExerciseResult {
  for (const e of workoutExercises(s.workoutDetails) ?? []) {
    const id = idText(e);
    if (isCompleted(s, id) || id === s.currentExerciseId) continue;
    const o = orderOf(e);
    if (skipGroup && group !== null && o !== '' && o[0] === group) continue;
    return { allCompleted: false, nextExerciseId: id, shouldEndCurrent: true };
  }
  return { allCompleted: true, nextExerciseId: null, shouldEndCurrent: true };
}

/** The decision right after a set of the current exercise was logged; superset groups go round by round. */
export function nextExerciseResult(s: SessionProgress): NextExerciseResult {
  const current = s.currentExerciseId;
  const planned = plannedSetCount(s.workoutDetails, current);
  const lastPlannedSet = s.currentSetIndex + 1 >= planned;
  if (isInSuperset(s.workoutDetails, current)) {
    const members = groupMembers(s.workoutDetails, current);
    const at = members.findIndex((m) => idText(m) === current);
    // Checked before the set count, so a round is finished first: A on its last set still hands
    // over to an open B.
    if (at !== -1 && at < members.length - 1) {
      const following = idText(members[at + 1]);
      if (!isCompleted(s, following))
        return { allCompleted: false, nextExerciseId: following, shouldEndCurrent: false };
    }
    // For '1a' the group is '1'. The round has no open member after this one, so the search leaves
    // the superset.
    if (lastPlannedSet) return firstRemaining(s, true, (groupOrder(s.workoutDetails, current) ?? '')[0] ?? null);
    // Starts the next round at the first open member. That can be the current exercise itself when
    // the others are completed.
    const open = members.find((m) => !isCompleted(s, idText(m)));
    if (open) return { allCompleted: false, nextExerciseId: idText(open), shouldEndCurrent: false };
  }
  if (lastPlannedSet) return firstRemaining(s, false, null);
  return { allCompleted: false, nextExerciseId: null, shouldEndCurrent: false };
}

/** The exercise shown as next: the pinned one while it is still to do, else the first remaining. */
export function nextExerciseToShow(s: SessionProgress): string | null {
  const pinned = s.nextExerciseHint;
  // A pin can be out of date, so it counts only while it is in the list, open and not current.
  if (pinned !== null && s.exerciseIds.includes(pinned) && !isCompleted(s, pinned) && pinned !== s.currentExerciseId)
    return pinned;
  return s.exerciseIds.find((id) => !isCompleted(s, id) && id !== s.currentExerciseId) ?? null;
}

/** Name, category and muscle groups of an exercise of the workout, for a start from outside the workout screen. */
export function lookUpWorkoutExercise(
  workout: Workout,
  exerciseIds: readonly unknown[],
  id: string,
): { name: string | null; categoryId: ExerciseCategory; muscleGroups: unknown[] | null } {
  let name: string | null = null;
  let category: number | null = null;
  let groups: unknown[] | null = null;
  // Fills just the values still missing, so what the workout's own entry gave is not replaced by
  // the list.
  const fill = (e: WorkoutExercise) => {
    if (name === null && e.name !== undefined) name = e.name;
    if (category === null) category = asInt(e.categoryID ?? e.category_id);
    const g = itemMuscleGroups(e);
    if (groups === null && g !== undefined) groups = [...g];
  };
  const entry = firstEntry(workout, id);
  if (entry) fill(entry);
  // The list is consulted for a missing category alone; a missing name or missing groups do not
  // trigger the search, but are filled along with it.
  if (category === null) {
    for (const item of exerciseIds) {
      // an item that is no map reads as an exercise of nothing, which no id names
      const listed = parseWorkoutExercise(item);
      if (idText(listed) === id) {
        fill(listed);
        break;
      }
    }
  }
  return { name, categoryId: exerciseCategory(category ?? unknownCategory), muscleGroups: groups };
}
