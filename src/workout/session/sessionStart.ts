// Starting a workout and resuming a stored one after a reload or a restart.

import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { platform } from '../../platform/platform';
import { noCalendarLink, type CalendarValue } from '../../model/records/calendarLink';
import { parseExerciseEntry, parseWorkoutLog } from '../../model/records/exerciseEntry';
import { setHasData, type SetEntry } from '../../model/records/setEntry';
import { asIdText, timeMs } from '../../model/storedValues';
import {
  sessionCalendarLink,
  sessionWorkoutDetails,
  workoutLogKeys,
  workoutTypeLabel,
} from '../../model/records/workoutSession';
import { exerciseIdText, workoutExerciseList } from '../../model/records/workout';
import { listenToSession } from './sessionTabSync';
import type { SessionCore, SessionHost, BeginWorkoutInput } from './sessionCore';

function calendarValue(v: unknown): CalendarValue {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function platformName(): string {
  try {
    return platform().device.platformName;
  } catch {
    // no platform installed yet: the web
    return 'web';
  }
}

/** The number of the set after the last one that holds data; 0 when none does. */
export function nextSetNumber(log: Readonly<Record<string, SetEntry>> | undefined): number {
  if (!log) return 0;
  let max = -1;
  for (const [k, v] of Object.entries(log)) {
    const n = /^\d+$/.test(k) ? Number.parseInt(k, 10) : -1;
    if (n >= 0 && setHasData(v) && n > max) max = n;
  }
  return max + 1;
}

export async function beginWorkout(core: SessionCore, host: SessionHost, input: BeginWorkoutInput): Promise<void> {
  core.live.trainingMode = true;
  core.live.workoutId = asIdText(input.workoutId);
  core.live.rawExerciseIds = [...input.exerciseIds];
  core.live.exerciseIds = input.exerciseIds.map((id) => String(id));
  core.live.workoutPlanId = input.workoutPlanId ?? '';
  core.live.workoutDay = input.workoutDay ?? '';
  core.live.workoutName = input.workoutName ?? '';
  core.live.workoutType = input.workoutType;
  core.live.workoutDetails = sessionWorkoutDetails(input.workout);
  const calendar = { ...noCalendarLink, ...(input.calendar ?? {}) };
  core.live.calendarID = calendarValue(calendar.calendarID);
  core.live.calendarDocID = calendarValue(calendar.calendarDocID);
  core.live.calendarWeek = calendarValue(calendar.calendarWeek);
  core.live.calendarDay = calendarValue(calendar.calendarDay);
  for (const key of workoutLogKeys(input.exerciseIds)) core.live.workoutLog[key] = parseExerciseEntry({});
  const startMs = nowMs();
  core.setStartTime(new Date(startMs));
  const sessionId = await core.sessions.startWorkoutSession({
    workoutId: input.workoutId,
    startMs,
    exerciseIds: input.exerciseIds,
    workoutType: input.workoutType,
    workoutDetails: core.live.workoutDetails,
    workoutName: input.workoutName ?? null,
    workoutPlanId: core.live.workoutPlanId,
    workoutDay: core.live.workoutDay,
    calendar: host.calendar,
  });
  if (sessionId === null) {
    // a session nobody can resume or end must not look as if it ran
    core.clearSession();
    core.notify();
    throw new Error('The workout session could not be started');
  }
  core.live.workoutSessionId = sessionId;
  core.finishedSummary = null;
  listenToSession(core, host, sessionId);
  void analyticsService.logEvent('workout_started', {
    workout_id: String(input.workoutId),
    workout_type: workoutTypeLabel(input.workoutType),
    exercise_count: input.exerciseIds.length,
    workout_name: input.workoutName ?? 'unnamed',
    platform: platformName(),
  });
  core.effects.workoutStarted();
  core.effects.keepScreenAwake(true);
  core.syncHeartbeat();
  core.notify();
}

export async function resumeWorkoutSession(
  core: SessionCore,
  host: SessionHost,
  sessionId: string,
  stored: object,
): Promise<void> {
  // read before anything of the session changes, and so before a change could overwrite it
  const restEnd = core.restKeeper.restore(sessionId);
  // writes made offline before a reload may not be in the record yet; they are sent again now
  const record = await core.sessions.readForResume(sessionId, stored);
  void core.inBackground(core.sessions.replayPendingWrites());
  core.live.workoutSessionId = sessionId;
  core.live.workoutId = record.workoutId;
  const exercises = workoutExerciseList(record.workoutDetails);
  const ids: string[] = [];
  if (!exercises || exercises.length === 0) {
    for (const k of Object.keys(record.workoutLog)) if (!ids.includes(k)) ids.push(k);
  } else {
    for (const e of exercises) {
      const id = exerciseIdText(e);
      if (id !== '' && !ids.includes(id)) ids.push(id);
    }
  }
  core.live.exerciseIds = ids;
  core.live.rawExerciseIds = ids;
  core.live.workoutPlanId = record.workoutPlanId;
  core.live.workoutDay = record.workoutDay;
  core.live.workoutName = record.workoutName;
  core.live.workoutType = record.workoutType;
  core.live.workoutDetails = record.workoutDetails;
  // the live session changes its log in place: it works on a copy of the record's
  core.live.workoutLog = parseWorkoutLog(record.workoutLog);
  core.live.completedExercises = [...record.completedExercises];
  const calendar = sessionCalendarLink(record);
  core.live.calendarID = calendar.calendarID;
  core.live.calendarDocID = calendar.calendarDocID;
  core.live.calendarWeek = calendar.calendarWeek;
  core.live.calendarDay = calendar.calendarDay;
  // the workout's real start, as stored when it began: a reload or a closed app takes nothing off its duration
  core.setStartTime(new Date(timeMs(record.startTime) ?? nowMs()));
  const running = await core.sessions.runningExercise(sessionId, record);
  if (running !== null) {
    const id = running.exerciseId;
    core.live.currentExerciseId = id;
    const match = (exercises ?? []).find((e) => exerciseIdText(e) === id);
    core.live.currentExerciseName = match?.name ?? '';
    core.live.exerciseStartTime = new Date(running.startMs);
    core.live.isExerciseActive = true;
    core.live.currentSetIndex = nextSetNumber(core.live.workoutLog[id]?.log);
  }
  core.live.restTimerEndTime = await restEnd;
  core.live.trainingMode = true;
  core.finishedSummary = null;
  listenToSession(core, host, sessionId);
  core.effects.keepScreenAwake(true);
  core.syncHeartbeat();
  core.notify();
}
