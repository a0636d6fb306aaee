// From 20 documents on, the history aggregations run off the interface thread: in the browser on a dedicated
// worker, elsewhere after a copy of the input, as a worker would receive it. Below 20 the hand-over costs more.
import { aggregateExerciseLogs, type ExerciseLogAggregation, type PlainExerciseLog } from './exerciseLogAggregation';
import { aggregateWorkoutSessions, type PlainSession, type SessionAggregation } from './sessionAggregation';

export const documentsInBackground = 20;

export interface HistoryTasks {
  sessions: { input: { docs: PlainSession[] }; output: SessionAggregation };
  exerciseLogs: {
    input: { docs: PlainExerciseLog[]; exerciseLookup: Record<string, unknown> };
    output: ExerciseLogAggregation;
  };
}
export type HistoryTask = keyof HistoryTasks;

export function runHistoryTask<K extends HistoryTask>(
  task: K,
  input: HistoryTasks[K]['input'],
): HistoryTasks[K]['output'] {
  if (task === 'sessions')
    return aggregateWorkoutSessions(input as HistoryTasks['sessions']['input']) as HistoryTasks[K]['output'];
  return aggregateExerciseLogs(input as HistoryTasks['exerciseLogs']['input']) as HistoryTasks[K]['output'];
}

export interface HistoryRunner {
  run<K extends HistoryTask>(task: K, input: HistoryTasks[K]['input']): Promise<HistoryTasks[K]['output']>;
}

export const copyingRunner: HistoryRunner = {
  async run(task, input) {
    return structuredClone(runHistoryTask(task, structuredClone(input)));
  },
};

/** A dedicated worker per run, ended when it answers. */
export const workerRunner: HistoryRunner = {
  run(task, input) {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./historyWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<{ ok: boolean; value?: unknown; error?: string }>) => {
        worker.terminate();
        if (e.data.ok) resolve(e.data.value as never);
        else reject(new Error(e.data.error ?? 'History worker failed'));
      };
      worker.onerror = (e) => {
        worker.terminate();
        reject(new Error(e.message || 'History worker failed'));
      };
      worker.postMessage({ task, input });
    });
  },
};

let installed: HistoryRunner | null = null;

export function installHistoryRunner(runner: HistoryRunner | null): void {
  installed = runner;
}

/** How often each side of the threshold ran; tests read it. */
export const historyRuns = { inPlace: 0, background: 0 };

export async function aggregateHistory<K extends HistoryTask>(
  task: K,
  input: HistoryTasks[K]['input'],
): Promise<HistoryTasks[K]['output']> {
  if (input.docs.length < documentsInBackground) {
    historyRuns.inPlace += 1;
    return runHistoryTask(task, input);
  }
  historyRuns.background += 1;
  const runner = installed ?? (typeof Worker === 'function' ? workerRunner : copyingRunner);
  return runner.run(task, input);
}
