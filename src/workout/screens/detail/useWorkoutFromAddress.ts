import { useMemo, useState } from 'react';
import { ChangeNotifier, useMaybeProvider, useMaybeProviderOnce, useNotifierValue } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { useLoad } from '../../../data/hooks';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { timeMs } from '../../../model/storedValues';
import { WorkoutTypeCode, parseWorkout, type Workout } from '../../../model/records/workout';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import type { CatalogController } from '../../../catalog/catalogController';
import { addressedWorkoutId } from './workoutAddress';

/** The workout the screen shows: found, still being looked for, or known nowhere. */
export type AddressedWorkout =
  { status: 'found'; workout: Workout } | { status: 'loading' } | { status: 'missing'; workoutId: string };

const idle = new ChangeNotifier();

/**
 * The workout of the user's latest session of it: how it was shown when it last ran (the user's own workouts and
 * plan days are found here); then a ready-made workout of the catalog, as its list opens it. Null when neither
 * knows the id.
 */
async function findWorkout(id: string, uid: string | null, catalog: CatalogController | null): Promise<Workout | null> {
  const db = isPlatformInstalled() ? platform().documents : null;
  if (db && uid) {
    try {
      const runs = await db.collection(`users/${uid}/workout_sessions`).where('workoutId', '==', id).get();
      let latest: { startMs: number; details: unknown } | null = null;
      for (const doc of runs.docs) {
        const startMs = timeMs(doc.get('startTime')) ?? 0;
        if (latest === null || startMs > latest.startMs) latest = { startMs, details: doc.get('workoutDetails') };
      }
      if (latest !== null) {
        const workout = parseWorkout(latest.details);
        if (workout.id !== undefined) return workout;
      }
    } catch (e) {
      logger.error('The sessions of the workout could not be read', e);
    }
  }
  if (catalog) {
    await catalog.loadCatalog();
    const record = catalog.workoutsById[id];
    if (record) return parseWorkout({ ...record, type: WorkoutTypeCode.catalogWorkout, showStartButton: true });
  }
  return null;
}

/**
 * The workout the workout screen was opened with. Opened from an address (a reload, a link) it has only the id:
 * the running session's workout when that is the one, as the session started it, so the screen shows it running
 * with its logged sets; else the workout as the user last ran it, or as the catalog has it.
 */
export function useWorkoutFromAddress(args: Readonly<Record<string, unknown>>): AddressedWorkout {
  const given = args.data;
  const id = given === undefined ? addressedWorkoutId(args) : '';
  const session = useMaybeProviderOnce(WorkoutSessionProvider);
  // only the running workout's record matters here, not each set logged in it
  const runningDetails = useNotifierValue(session ?? idle, () =>
    session !== null && session.trainingMode && id !== '' && session.workoutId === id ? session.workoutDetails : null,
  );
  const running = runningDetails !== null;
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const looked = useLoad(({ uid }) => findWorkout(id, uid, catalog), [id, catalog], {
    enabled: id !== '' && !running,
  });
  const shown = useMemo(
    () => (given !== undefined ? parseWorkout(given) : runningDetails !== null ? parseWorkout(runningDetails) : null),
    [given, runningDetails],
  );
  // The workout once shown stays shown under this address: a stop ends the running session, and the screen
  // finishing it (its summary, its survey) must not give way to a loading one.
  const [held, setHeld] = useState<{ id: string; workout: Workout } | null>(null);
  const found = shown ?? (held?.id === id ? held.workout : null) ?? looked.data ?? null;
  if (found && given === undefined && (held?.id !== id || held.workout !== found)) setHeld({ id, workout: found });
  if (found) return { status: 'found', workout: found };
  if (id === '') return { status: 'found', workout: parseWorkout(undefined) };
  if (looked.status === 'loading' || looked.status === 'idle') return { status: 'loading' };
  return { status: 'missing', workoutId: id };
}
