// What the lock-screen view does to the running workout: a started exercise, a logged set, a set logged while away.

import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import { exerciseCategory } from '../../model/exerciseCategory';
import {
  exerciseEntryToStored,
  newExerciseEntry,
  parseExerciseEntry,
  setTimesToStored,
} from '../../model/records/exerciseEntry';
import {
  DistanceTag,
  WeightTag,
  isMilesTag,
  weightTagOf,
  durationParts,
  setEntryToStored,
  type SetEntry,
} from '../../model/records/setEntry';
import { asInt } from '../../model/storedValues';
import { exerciseIdText, itemMuscleGroups, workoutExerciseList } from '../../model/records/workout';
import { lookUpWorkoutExercise } from './workoutLookups';
import { logChange } from './workoutSessionRepository';
import type { WidgetLoggedSet, WidgetSet } from './widgetSet';
import { placeSet, type SessionLogChange } from './workoutSessionRepository';
import { newSetId, setIdOf } from './setIdentity';
import { noteOwnVersion } from './sessionSync';
import type { SessionCore, SessionHost } from './sessionCore';

/** Starts an exercise chosen outside the workout screen, ending the one that runs. */
export async function startExerciseFromWidget(core: SessionCore, host: SessionHost, exerciseId: string): Promise<void> {
  // Without a running workout the request is dropped without an error.
  if (!core.live.trainingMode) return;
  if (core.live.currentExerciseId === exerciseId) {
    logger.info('🔒 startExerciseFromWidget: Exercise ' + exerciseId + ' is already the current exercise');
    // The exercise can be current without being active. Listeners are notified only when the flag
    // really changes.
    if (!core.live.isExerciseActive) {
      core.live.isExerciseActive = true;
      core.notify();
    }
    return;
  }
  // An empty id means that no exercise is current. The running one is ended and awaited before the
  // new one starts, and one already completed is not ended a second time.
  if (core.live.currentExerciseId !== '' && !core.isCompleted(core.live.currentExerciseId)) {
    await host.endExercise(core.live.currentExerciseId);
  }
  const found = lookUpWorkoutExercise(core.live.workoutDetails, core.live.rawExerciseIds, exerciseId);
  await host.startExercise(exerciseId, found.categoryId, found.name, found.muscleGroups);
  void analyticsService.logEvent('workout_exercise_started_from_widget', {
    workout_session_id: core.live.workoutSessionId,
    exercise_id: exerciseId,
  });
}

/**
 * Enters a set logged while the app was away under the set's own number, then saves it. Gives
 * false when no workout runs or the exercise is not part of it, and true when the set is in the
 * log, whether written now or before. Unlike logSetFromWidget, it also accepts sets of exercises
 * that are not current.
 */
export async function logSetFromWidgetRecovery(core: SessionCore, host: SessionHost, set: WidgetSet): Promise<boolean> {
  const id = String(set.exerciseId);
  if (!core.live.trainingMode || !core.live.exerciseIds.some((e) => String(e) === id)) return false;
  // The set keeps the time it was logged at, not the time of recovery. Fractions of a millisecond
  // are cut off: 12.3456 seconds become 12345 ms.
  const at = Timestamp.fromMillis(Math.trunc(set.timestampSeconds * 1000));
  const key = String(set.setNumber);
  const changes: SessionLogChange[] = [];
  let entry = core.live.workoutLog[id];
  // the placeholder a workout starts with holds no start: the exercise was never begun here
  if (!entry || entry.exerciseStartTime === undefined) {
    const row = (workoutExerciseList(core.live.workoutDetails) ?? []).find((e) => exerciseIdText(e) === id);
    const rawCategory = row ? (row.categoryID ?? row.category_id) : undefined;
    // A blank text counts as no category before asInt sees it, so the category sent with the set
    // is used instead.
    const listed = typeof rawCategory === 'string' && rawCategory.trim() === '' ? null : asInt(rawCategory);
    entry = {
      exerciseStartTime: at,
      sets: {},
      logId: '',
      categoryID: exerciseCategory(listed ?? set.categoryId),
      muscleGroups: row ? [...(itemMuscleGroups(row) ?? [])] : [],
      log: {},
    };
    core.live.workoutLog[id] = entry;
    // The new exercise entry goes into the changes ahead of the set that is placed in it further
    // down.
    changes.push(logChange([id], exerciseEntryToStored(entry)));
  }
  const existing = entry.log[key];
  // A slot with weight, reps or distance counts as logged, so the same set arriving twice changes
  // nothing. A slot holding only a duration does not count and is written again.
  if (existing && (existing.weight > 0 || existing.reps > 0 || existing.distance > 0)) return true;
  const parts = durationParts(set.durationSeconds);
  // A slot that already has an id keeps it, so the write is placed under the same set; otherwise a
  // new id is made.
  const setId = (existing && setIdOf(existing)) ?? newSetId();
  const logged: SetEntry & { id: string } = {
    weight: set.weight,
    reps: set.reps,
    distance: set.distance,
    h: Number(parts.h),
    m: Number(parts.m),
    s: Number(parts.s),
    weightType: set.weightUnit,
    distanceType: set.distanceUnit,
    id: setId,
  };
  entry.log[key] = logged;
  // A start noted earlier is kept. Without one, start and end are both the moment the set was
  // logged.
  const times = entry.sets[key] ?? { setStartTime: at };
  times.setEndTime = at;
  entry.sets[key] = times;
  noteOwnVersion(core.ownVersions, setId, logged);
  changes.push(placeSet(id, setId, setEntryToStored(logged), setTimesToStored(times)));
  const planned = host.plannedSetCount(id);
  const alreadyCompleted = core.isCompleted(id);
  // Counted after the set went into the log above. With 3 planned, a count of 2 leaves sets to do
  // and a count of 3 does not.
  const setsRemain = core.loggedSetCount(id) < planned;
  // The checks keep an exercise from being listed twice, and a plan of 0 sets from completing
  // anything.
  if (!alreadyCompleted && !setsRemain && planned > 0) core.live.completedExercises.push(id);
  // The set position and the rest belong to the current exercise, so a set recovered for another
  // one leaves both alone.
  if (id === core.live.currentExerciseId) {
    if (setsRemain && planned >= 1) {
      // The position only moves forward: set 2 at index 2 gives 3, while a late set 0 leaves index
      // 2 as it is.
      if (set.setNumber >= core.live.currentSetIndex) core.live.currentSetIndex = set.setNumber + 1;
      const rest = core.live.restTimerEndTime;
      // A rest that is still running is kept; a new one starts only when there is none or its end
      // has passed.
      if (rest === null || rest.getTime() < nowMs()) {
        const seconds = await host.restSecondsFor(id);
        core.live.restTimerEndTime = new Date(nowMs() + seconds * 1000);
        logger.info('🔒 logSetFromWidgetRecovery: Started rest timer for ' + seconds + ' seconds');
      }
    } else {
      core.live.restTimerEndTime = null;
      logger.info('🔒 logSetFromWidgetRecovery: All sets completed, cleared rest timer');
    }
  }
  const count = Object.keys(core.live.workoutLog).length;
  // Only the set that completes the exercise also stores the list of completed exercises; in the
  // other cases the log changes alone are saved.
  if (alreadyCompleted || setsRemain || planned < 1)
    await core.sessions.saveWorkoutLog(core.live.workoutSessionId, changes, count);
  else
    await core.sessions.endWorkoutSessionExercise(
      core.live.workoutSessionId,
      changes,
      [...core.live.completedExercises],
      {
        raise: true,
      },
    );
  // Reached only once the save has resolved; a rejected save leaves the function before the event
  // and the notification.
  void analyticsService.logEvent('workout_set_recovered_from_widget', {
    workout_session_id: core.live.workoutSessionId,
    exercise_id: id,
    set_number: set.setNumber,
    category_id: set.categoryId,
    exercise_completed: !setsRemain,
  });
  core.notify();
  return true;
}

/**
 * A set logged with the lock-screen view's button while the app listens. Written under the later of its own
 * number and the current set; a set that already holds values only moves the session on. Then the session goes
 * to the next set, the next exercise of a rotation, or ends the exercise. Gives whether the set is in the log
 * (written now or before); false when it was not for the running exercise. A failed write is raised.
 */
export async function logSetFromWidget(core: SessionCore, host: SessionHost, set: WidgetLoggedSet): Promise<boolean> {
  const id = set.exerciseId;
  if (!core.live.trainingMode || id !== core.live.currentExerciseId) return false;
  const startIndex = core.live.currentSetIndex;
  // With the current set at 2, number 1 or no number writes set 2, and number 3 writes set 3.
  const effective = set.setNumber === null ? startIndex : Math.max(set.setNumber, startIndex);
  const key = String(effective);
  const planned = host.plannedSetCount(id);
  // Compares with the clock at each call, because an end time that has passed can still be stored.
  const restRunning = () => core.live.restTimerEndTime !== null && core.live.restTimerEndTime.getTime() > nowMs();
  const startRestNow = async () => {
    // The clock is read before the rest length is awaited, so the time that lookup takes does not
    // lengthen the rest.
    core.live.restTimerEndTime = new Date(nowMs() + (await host.restSecondsFor(id)) * 1000);
  };
  const entry = core.live.workoutLog[id] ?? parseExerciseEntry({});
  core.live.workoutLog[id] = entry;
  const existing = entry.log[key];
  if (existing && (existing.weight > 0 || existing.reps > 0 || existing.distance > 0)) {
    logger.info('🔒 logSetFromWidget: Set ' + effective + ' already logged with data, skipping');
    // Moves on only when the set is not behind the current one and another is planned: of 3
    // planned sets, set 1 leads to index 2, while set 2 leaves the index alone.
    if (effective >= core.live.currentSetIndex && effective + 1 < planned) {
      if (!restRunning()) await startRestNow();
      core.live.currentSetIndex = effective + 1;
    }
    core.notify();
    return true;
  }
  const now = Timestamp.fromMillis(nowMs());
  const setId = (existing && setIdOf(existing)) ?? newSetId();
  // Unit texts become stored tags here: an unrecognised weight unit counts as kilograms, and a
  // distance unit that is not miles as kilometres.
  const logged: SetEntry & { id: string } = {
    weight: set.weight,
    reps: set.reps,
    distance: set.distance,
    h: set.hours,
    m: set.minutes,
    s: set.seconds,
    weightType: weightTagOf(set.weightUnit) || WeightTag.kilograms,
    distanceType: isMilesTag(set.distanceUnit) ? DistanceTag.miles : DistanceTag.kilometres,
    id: setId,
  };
  entry.log[key] = logged;
  const times = entry.sets[key] ?? { setStartTime: now };
  times.setEndTime = now;
  entry.sets[key] = times;
  noteOwnVersion(core.ownVersions, setId, logged);
  core.setLogged(id, key);
  // Announced before the write is awaited, so the live log already holds the set while the save
  // runs. If the save fails, the steps below that move the session on do not run.
  core.announce();
  await core.sessions.saveWorkoutLog(
    core.live.workoutSessionId,
    [placeSet(id, setId, setEntryToStored(logged), setTimesToStored(times))],
    Object.keys(core.live.workoutLog).length,
  );
  void analyticsService.logEvent('workout_set_logged_from_widget', {
    workout_session_id: core.live.workoutSessionId,
    exercise_id: id,
    set_number: effective,
    category_id: set.categoryId,
  });
  // Asked after the set was logged and saved, so the answer is based on a log that includes it.
  const result = host.nextExerciseResult();
  logger.info(
    '🔒 logSetFromWidget: originalCurrentSet=' +
      startIndex +
      ', effectiveSetNumber=' +
      effective +
      ', plannedSets=' +
      planned +
      ', completedSetsCount=' +
      (startIndex + 1),
  );
  logger.info(
    '🔒 logSetFromWidget: nextExerciseResult - allCompleted=' +
      result.allCompleted +
      ', shouldEndCurrent=' +
      result.shouldEndCurrent +
      ', nextExerciseId=' +
      String(result.nextExerciseId),
  );
  // The index starts at 0: of 3 planned sets, index 1 leaves one more (2 < 3) and index 2 leaves
  // none.
  const moreSets = startIndex + 1 < planned;
  if (result.allCompleted && !moreSets) {
    logger.info('🔒 logSetFromWidget: All exercises completed, ending exercise');
    await host.endExercise(id);
  } else if (!result.shouldEndCurrent || moreSets) {
    const next = result.nextExerciseId;
    // The rest starts whether the session stays here or moves to another exercise, and its length
    // is that of the exercise just logged.
    await startRestNow();
    if (next === null || next === id || moreSets) {
      core.live.currentSetIndex += 1;
      const nextKey = String(core.live.currentSetIndex);
      // the next set's start is noted here only: nothing is stored until it is logged
      entry.sets[nextKey] = { setStartTime: Timestamp.fromMillis(nowMs()) };
    } else {
      // the next exercise of the rotation becomes current; the present one stays open for its next round
      const found = lookUpWorkoutExercise(core.live.workoutDetails, core.live.rawExerciseIds, next);
      core.live.currentExerciseId = next;
      core.live.currentExerciseName = found.name ?? '';
      const other = core.live.workoutLog[next];
      // An entry without set times was not begun yet, so a fresh one replaces it and counting
      // starts at set 0.
      if (!other || Object.keys(other.sets).length === 0) {
        const startMs = nowMs();
        core.live.currentSetIndex = 0;
        core.live.exerciseStartTime = new Date(startMs);
        const fresh = newExerciseEntry({ startMs, categoryId: found.categoryId, muscleGroups: found.muscleGroups });
        delete fresh.initialHealthDistanceMeters;
        fresh.log = {};
        core.live.workoutLog[next] = fresh;
      } else {
        // Sets are keyed from 0, so the number of set times is the next free key: with sets 0 and
        // 1 present, the exercise goes on at 2.
        core.live.currentSetIndex = Object.keys(other.sets).length;
        const otherKey = String(core.live.currentSetIndex);
        if (!other.sets[otherKey]) other.sets[otherKey] = { setStartTime: Timestamp.fromMillis(nowMs()) };
      }
    }
  } else {
    // Reached when this exercise should end and has no planned set left, while the workout as a
    // whole is not completed.
    logger.info('🔒 logSetFromWidget: Current exercise done, ending exercise and moving to next');
    await host.endExercise(id);
  }
  core.notify();
  return true;
}
