// The workout schedule's store, named at start by its key: its code comes after the shell or with its first lookup.
import { ProviderKey, providerCode } from '../base/state';
import type { WorkoutScheduleProvider } from './workoutScheduleProvider';

export const workoutScheduleKey = new ProviderKey<WorkoutScheduleProvider>('WorkoutScheduleProvider');

export const workoutScheduleCode = providerCode(async () => {
  const { WorkoutScheduleProvider } = await import('./workoutScheduleProvider');
  return { type: WorkoutScheduleProvider, create: () => new WorkoutScheduleProvider() };
});
