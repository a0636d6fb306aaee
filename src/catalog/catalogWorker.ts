/// <reference lib="webworker" />
// The catalog's background worker: the same pure conversions, off the UI thread.
import { runTask, type BackgroundTask } from './catalogBackground';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<{ id: number; task: BackgroundTask; input: Record<string, unknown>[] }>) => {
  const { id, task, input } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: runTask(task, input) });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
