// Starting and ending the workout's exercises, and the pick of the one to do next.

import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import {
  exerciseCategory,
  isDistanceCategory,
  isTimeRecordedCategory,
  unknownCategory,
} from '../../model/exerciseCategory';
import {
  exerciseEntryToStored,
  loggedSetsInOrder,
  newExerciseEntry,
  type ExerciseEntry,
} from '../../model/records/exerciseEntry';
import { DistanceTag, WeightTag, parseSetEntry, setHasData, type SetEntry } from '../../model/records/setEntry';
import type { LogUnitTag } from '../../model/records/exerciseLog';
import { timeMs } from '../../model/storedValues';
import { workoutTypeLabel } from '../../model/records/workoutSession';
import { exerciseLogFailed } from './exerciseLogRepository';
import { fetchExerciseHealthStats, fetchTodayDistanceMeters, readHealthDataSource } from './exerciseHealth';
import { logChange, type WorkoutLogChange } from './workoutSessionRepository';
import { signedInUserHolder } from '../../data/users/signedInUser';

import type { SessionCore } from './sessionCore';

export async function startExercise(
  core: SessionCore,
  exerciseId: string,
  categoryId: unknown,
  name: string | null,
  muscleGroups: unknown[] | null,
  options: { firstSetRunning?: boolean } = {},
): Promise<void> {
  const now = nowMs();
  core.live.exerciseStartTime = new Date(now);
  core.live.currentExerciseId = exerciseId;
  core.live.currentExerciseName = name ?? '';
  core.live.isExerciseActive = true;
  if (core.live.nextExerciseHint === exerciseId) core.live.nextExerciseHint = null;
  const category = exerciseCategory(categoryId);
  const initial = isDistanceCategory(category) ? await fetchTodayDistanceMeters('session') : null;
  const entry = newExerciseEntry({
    startMs: now,
    categoryId: category,
    muscleGroups,
    initialHealthDistanceMeters: initial,
  });
  // only logged sets are kept: the exercise starts with none
  entry.log = {};
  core.live.workoutLog[exerciseId] = entry;
  core.live.currentSetIndex = 0;
  core.live.setInProgress = options.firstSetRunning === true;
  await core.sessions.startWorkoutExercise(core.live.workoutSessionId, [
    logChange([exerciseId], exerciseEntryToStored(entry)),
  ]);
  void analyticsService.logEvent('workout_exercise_started', {
    workout_session_id: core.live.workoutSessionId,
    exercise_id: exerciseId,
    workout_type: workoutTypeLabel(core.live.workoutType),
  });
  core.notify();
  core.announce();
}

/** Picks the exercise to propose next. */
export function pinNextExercise(core: SessionCore, exerciseId: string | null): void {
  if (core.live.nextExerciseHint === exerciseId) return;
  core.live.nextExerciseHint = exerciseId;
  core.notify();
}

/**
 * The user's pick of the exercise to do next. Ids are compared as text; one outside the workout or
 * already completed is refused and any earlier pick stays; the running exercise is never stored.
 */
export function chooseNextExercise(core: SessionCore, exerciseId: string): void {
  const id = String(exerciseId);
  if (!core.live.exerciseIds.some((e) => String(e) === id) || core.isCompleted(id)) return;
  if (id === core.live.currentExerciseId) return;
  core.live.nextExerciseHint = id;
  core.notify();
}

/** Drops the user's pick, so the workout goes on in its own order. */
export function clearNextExerciseChoice(core: SessionCore): void {
  if (core.live.nextExerciseHint === null) return;
  core.live.nextExerciseHint = null;
  core.notify();
}

/**
 * Ends an exercise: stamps its end, fills a timed exercise's duration into an untouched first
 * set, and persists it in the background (the returned promise does not wait for that).
 */
export async function endExercise(core: SessionCore, exerciseId: string): Promise<void> {
  if (exerciseId === '') return;
  const now = nowMs();
  const nowStamp = Timestamp.fromMillis(now);
  core.live.isExerciseActive = false;
  core.live.setInProgress = false;
  const changes: WorkoutLogChange[] = [];
  let entry = core.live.workoutLog[exerciseId];
  let wholeEntry = false;
  if (!entry) {
    entry = {
      exerciseStartTime: nowStamp,
      exerciseEndTime: nowStamp,
      sets: { '0': { setStartTime: nowStamp, setEndTime: nowStamp } },
      logId: '',
      categoryID: unknownCategory,
      muscleGroups: [],
      log: {},
    };
    core.live.workoutLog[exerciseId] = entry;
    wholeEntry = true;
  }
  entry.exerciseEndTime = nowStamp;
  const startMs = core.live.exerciseStartTime?.getTime() ?? null;
  const seconds = startMs === null ? 0 : Math.trunc((now - startMs) / 1000);
  const category = exerciseCategory(entry.categoryID);
  const timeRecorded = isTimeRecordedCategory(category);
  const noLogId = !entry.logId;
  // a set the user did not log is not stored: no blank set, and no set made up from the exercise's duration
  // (its time stays in the exercise's start and end)
  const firstSetBlankTime = false;
  if (wholeEntry) changes.push(logChange([exerciseId], exerciseEntryToStored(entry)));
  else changes.push(logChange([exerciseId, 'exerciseEndTime'], nowStamp));
  const setsDone = core.live.currentSetIndex + 1;
  core.live.currentExerciseId = '';
  core.live.currentExerciseName = '';
  core.live.currentSetIndex = 0;
  core.live.exerciseStartTime = null;
  if (!core.isCompleted(exerciseId)) core.live.completedExercises.push(exerciseId);
  core.notify();
  core.announce();
  void core.inBackground(
    persistExerciseEnd(core, {
      exerciseId,
      entry,
      changes,
      category,
      completed: [...core.live.completedExercises],
      setsDone,
      seconds,
      endMs: now,
      startMs,
      firstSetBlankTime,
      noLogId,
      timeRecorded,
      workoutDay: core.live.workoutDay,
      workoutPlanId: core.live.workoutPlanId,
      workoutSessionId: core.live.workoutSessionId,
      workoutType: core.live.workoutType,
    }),
  );
}

async function persistExerciseEnd(
  core: SessionCore,
  p: {
    exerciseId: string;
    entry: ExerciseEntry;
    changes: WorkoutLogChange[];
    category: number;
    completed: string[];
    setsDone: number;
    seconds: number;
    endMs: number;
    startMs: number | null;
    firstSetBlankTime: boolean;
    noLogId: boolean;
    timeRecorded: boolean;
    workoutDay: string;
    workoutPlanId: string;
    workoutSessionId: string;
    workoutType: number;
  },
): Promise<void> {
  try {
    if (p.noLogId) await writeExerciseLog(core, p);
    void analyticsService.logEvent('workout_exercise_completed', {
      workout_session_id: p.workoutSessionId,
      exercise_id: p.exerciseId,
      workout_type: workoutTypeLabel(p.workoutType),
      sets_completed: p.setsDone,
      duration_seconds: p.seconds,
    });
    // an exercise started again meanwhile has a fresh entry that the old end must not touch
    const stillSameEntry = core.live.workoutLog[p.exerciseId] === p.entry;
    await core.sessions.endWorkoutSessionExercise(p.workoutSessionId, stillSameEntry ? p.changes : [], p.completed);
    if (p.startMs !== null) void core.inBackground(attachExerciseHealthStats(core, p.exerciseId, p.startMs, p.endMs));
  } catch (e) {
    logger.debug('_persistExerciseEnd: Background persistence failed - ' + String(e));
  }
}

async function writeExerciseLog(
  core: SessionCore,
  p: {
    exerciseId: string;
    entry: ExerciseEntry;
    category: number;
    startMs: number | null;
    endMs: number;
    workoutSessionId: string;
    workoutPlanId: string;
    workoutDay: string;
    seconds: number;
  },
): Promise<void> {
  let unitKey: 'weightType' | 'distanceType';
  let unitValue: LogUnitTag;
  const distance = isDistanceCategory(p.category);
  const sets: SetEntry[] = loggedSetsInOrder(p.entry, setHasData).map((s) => parseSetEntry(s));
  if (sets.length === 0) return;
  if (distance) {
    unitKey = 'distanceType';
    unitValue = sets[0].distanceType ?? DistanceTag.kilometres;
  } else {
    unitKey = 'weightType';
    unitValue = sets[0].weightType || WeightTag.kilograms;
  }
  // an exercise whose start was lost (a resume without its marks) is dated by its entry, else by its end
  const datetimeMs = p.startMs ?? timeMs(p.entry.exerciseStartTime) ?? p.endMs;
  const result = await core.exerciseLogs.createExerciseLog({
    log: sets,
    unitValue,
    unitKey,
    exerciseId: p.exerciseId,
    muscleGroupIds: p.entry.muscleGroups ?? [],
    categoryId: p.category,
    datetimeMs,
    workoutSessionId: p.workoutSessionId || 'null',
    workoutPlanId: p.workoutPlanId || 'null',
    workoutDay: p.workoutDay || 'null',
  });
  if (result === exerciseLogFailed) logger.debug('_persistExerciseEnd: exercise log was not saved for ' + p.exerciseId);
}

/** Stores the exercise's health figures once they can be read; none without a health source. */
export async function attachExerciseHealthStats(
  core: SessionCore,
  exerciseId: string,
  startMs: number,
  endMs: number,
): Promise<void> {
  try {
    const entry = core.live.workoutLog[exerciseId];
    if (!entry) return;
    const source = await readHealthDataSource();
    const uid = signedInUserHolder.value?.uid;
    if (!source || !uid) return;
    const stats = await fetchExerciseHealthStats(startMs, endMs, uid, source);
    if (Object.keys(stats).length === 0 || core.live.workoutLog[exerciseId] !== entry) return;
    entry.healthStats = stats;
    if (core.live.workoutSessionId !== '') {
      const write = core.inBackground(
        core.sessions.endWorkoutSessionExercise(
          core.live.workoutSessionId,
          [logChange([exerciseId, 'healthStats'], { ...stats })],
          [...core.live.completedExercises],
        ),
      );
      // health figures are extra: the session stands without them
      void write.catch(() => undefined);
    }
  } catch {
    // health figures are extra; the exercise stands without them
  }
}
