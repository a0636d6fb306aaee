// The worker side of the history aggregations.
import { runHistoryTask, type HistoryTask } from './historyBackground';

self.onmessage = (e: MessageEvent<{ task: HistoryTask; input: never }>) => {
  try {
    self.postMessage({ ok: true, value: runHistoryTask(e.data.task, e.data.input) });
  } catch (error) {
    self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
