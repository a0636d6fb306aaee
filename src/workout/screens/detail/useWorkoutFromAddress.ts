import { useMemo, useState } from 'react';
import { ChangeNotifier, useMaybeProvider, useMaybeProviderOnce, useNotifierValue } from '../../../base/state';
import { parseWorkout, type Workout } from '../../../model/records/workout';
import { shownWorkout } from './shownWorkout';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { useAddressedWorkoutRecord } from '../../queries';
import { addressedWorkoutId } from './workoutAddress';

/** The workout the screen shows: found, still being looked for, known nowhere, or not read (logged). */
export type AddressedWorkout =
  | { status: 'found'; workout: Workout }
  | { status: 'loading' }
  | { status: 'missing'; workoutId: string }
  | { status: 'failed'; retry: () => void };

const idle = new ChangeNotifier();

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
  const looked = useAddressedWorkoutRecord(id, catalog, id !== '' && !running);
  const shown = useMemo(
    () => (given !== undefined ? shownWorkout(given) : runningDetails !== null ? shownWorkout(runningDetails) : null),
    [given, runningDetails],
  );
  // The workout once shown stays shown under this address: a stop ends the running session, and the screen
  // finishing it (its summary, its survey) must not give way to a loading one.
  const [held, setHeld] = useState<{ id: string; workout: Workout } | null>(null);
  const found = shown ?? (held?.id === id ? held.workout : null) ?? looked.data ?? null;
  if (found && given === undefined && (held?.id !== id || held.workout !== found)) setHeld({ id, workout: found });
  if (found) return { status: 'found', workout: found };
  if (id === '') return { status: 'found', workout: parseWorkout(undefined) };
  if (looked.status === 'loading' || looked.status === 'idle' || looked.refreshing) return { status: 'loading' };
  if (looked.status === 'error') return { status: 'failed', retry: looked.reload };
  return { status: 'missing', workoutId: id };
}
