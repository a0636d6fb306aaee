// The generation jobs' store, named at start by its key: its code comes after the shell or with its first lookup.
import { ProviderKey, providerCode } from '../../base/state';
import type { AiWorkoutJobStore } from './aiWorkoutJobStore';

export const aiWorkoutJobKey = new ProviderKey<AiWorkoutJobStore>('AiWorkoutJobStore');

export const aiWorkoutJobCode = providerCode(async () => {
  const { AiWorkoutJobStore } = await import('./aiWorkoutJobStore');
  return { type: AiWorkoutJobStore, create: () => new AiWorkoutJobStore() };
});
