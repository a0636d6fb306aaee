// Large conversions run off the UI thread: rows to exercises (from 50), option sorting and de-duplication (from 100).
// Records cross as plain maps and come back as new records; nothing is shared.
import {
  distinctExercises,
  optionFromMap,
  readCatalogExercise,
  sortOptionsInPlace,
  type CatalogExercise,
  type CatalogOption,
} from './catalogRecords';

export const EXERCISE_ROWS_IN_BACKGROUND = 50;
export const OPTIONS_IN_BACKGROUND = 100;
export const EXERCISES_IN_BACKGROUND = 100;

export interface BackgroundTasks {
  readExercises: { input: Record<string, unknown>[]; output: CatalogExercise[] };
  sortOptions: { input: Record<string, unknown>[]; output: CatalogOption[] };
  mergeUnique: { input: Record<string, unknown>[]; output: CatalogExercise[] };
}
export type BackgroundTask = keyof BackgroundTasks;

export function runTask<K extends BackgroundTask>(
  task: K,
  input: BackgroundTasks[K]['input'],
): BackgroundTasks[K]['output'] {
  switch (task) {
    case 'readExercises':
      return input.map(readCatalogExercise) as BackgroundTasks[K]['output'];
    case 'sortOptions':
      return sortOptionsInPlace(input.map(optionFromMap)) as BackgroundTasks[K]['output'];
    case 'mergeUnique':
      return distinctExercises(input) as BackgroundTasks[K]['output'];
  }
  throw new Error(`Unknown background task ${String(task)}`);
}

export interface BackgroundRunner {
  run<K extends BackgroundTask>(task: K, input: BackgroundTasks[K]['input']): Promise<BackgroundTasks[K]['output']>;
}

/** Runs the task in this thread after copying the input, as a worker would receive it. */
export const inProcessRunner: BackgroundRunner = {
  async run(task, input) {
    return runTask(task, structuredClone(input));
  },
};

let current: BackgroundRunner | null = null;

export function installBackgroundRunner(runner: BackgroundRunner | null): void {
  current = runner;
}

/** Counts how often each task ran; tests read it to see which side of a threshold a call took. */
export const backgroundRuns: Record<BackgroundTask, number> = { readExercises: 0, sortOptions: 0, mergeUnique: 0 };

export async function runInBackground<K extends BackgroundTask>(
  task: K,
  input: BackgroundTasks[K]['input'],
): Promise<BackgroundTasks[K]['output']> {
  backgroundRuns[task]++;
  if (!current) {
    if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
      const { WorkerBackgroundRunner } = await import('./catalogWorkerRunner');
      current = new WorkerBackgroundRunner();
    } else {
      current = inProcessRunner;
    }
  }
  return current.run(task, input);
}
