// From a number of documents on, the history aggregations run off the interface thread: in the browser on a
// dedicated worker, elsewhere after a copy of the input, as a worker would receive it. Below it the hand-over costs
// more: a worker takes tens of milliseconds to start (hundreds on a busy device), while grouping 100 sessions takes
// about 2 ms.
import type { CatalogExercise } from '../catalog/catalogRecords';
import { aggregateExerciseLogs, type ExerciseLogAggregation, type LoggedExercise } from './exerciseLogAggregation';
import type { HistorySession } from './historyRecords';
import { aggregateWorkoutSessions, type SessionAggregation } from './sessionAggregation';

export const documentsInBackground: Readonly<Record<HistoryTask, number>> = { sessions: 100, exerciseLogs: 20 };

/** Each task's input and output: records and plain data only, which a worker receives and returns as they are. */
export interface HistoryTasks {
  sessions: { input: { docs: readonly HistorySession[] }; output: SessionAggregation };
  exerciseLogs: {
    input: { docs: readonly LoggedExercise[]; exerciseLookup: Readonly<Record<string, CatalogExercise>> };
    output: ExerciseLogAggregation;
  };
}
export type HistoryTask = keyof HistoryTasks;
export type HistoryInput<K extends HistoryTask> = HistoryTasks[K]['input'];
export type HistoryOutput<K extends HistoryTask> = HistoryTasks[K]['output'];

/** The message a worker receives: one task with its input. */
export type HistoryRequest = { [K in HistoryTask]: { task: K; input: HistoryInput<K> } }[HistoryTask];

/** The message a worker answers with: the task's output, or why it failed. */
export type HistoryReply<K extends HistoryTask = HistoryTask> =
  { ok: true; value: HistoryOutput<K> } | { ok: false; error: string };

const tasks: { [K in HistoryTask]: (input: HistoryInput<K>) => HistoryOutput<K> } = {
  sessions: aggregateWorkoutSessions,
  exerciseLogs: aggregateExerciseLogs,
};

export function runHistoryTask<K extends HistoryTask>(task: K, input: HistoryInput<K>): HistoryOutput<K> {
  const run: (input: HistoryInput<K>) => HistoryOutput<K> = tasks[task];
  return run(input);
}

/** A request's reply; a task that throws answers with its message. */
export function answerHistoryRequest<K extends HistoryTask>(request: {
  task: K;
  input: HistoryInput<K>;
}): HistoryReply<K> {
  try {
    return { ok: true, value: runHistoryTask(request.task, request.input) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

export interface HistoryRunner {
  run<K extends HistoryTask>(task: K, input: HistoryInput<K>): Promise<HistoryOutput<K>>;
}

export const copyingRunner: HistoryRunner = {
  async run(task, input) {
    return structuredClone(runHistoryTask(task, structuredClone(input)));
  },
};

/** A dedicated worker per run, ended when it answers. */
export const workerRunner: HistoryRunner = {
  run<K extends HistoryTask>(task: K, input: HistoryInput<K>) {
    return new Promise<HistoryOutput<K>>((resolve, reject) => {
      const worker = new Worker(new URL('./historyWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<HistoryReply<K>>) => {
        worker.terminate();
        const reply = e.data;
        if (reply.ok) resolve(reply.value);
        else reject(new Error(reply.error));
      };
      worker.onerror = (e) => {
        worker.terminate();
        reject(new Error(e.message || 'History worker failed'));
      };
      const request: { task: K; input: HistoryInput<K> } = { task, input };
      worker.postMessage(request);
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
  input: HistoryInput<K>,
): Promise<HistoryOutput<K>> {
  if (input.docs.length < documentsInBackground[task]) {
    historyRuns.inPlace += 1;
    return runHistoryTask(task, input);
  }
  historyRuns.background += 1;
  const runner = installed ?? (typeof Worker === 'function' ? workerRunner : copyingRunner);
  return runner.run(task, input);
}
