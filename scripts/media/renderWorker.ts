// One worker of the media build: draws the pictures it is sent and writes them to their files.
import { parentPort } from 'node:worker_threads';
import { writeDemoFiles, type RenderJob } from './build';

parentPort?.on('message', (job: RenderJob) => {
  writeDemoFiles(job).then(
    () => parentPort?.postMessage({ key: job.key }),
    (e: unknown) => parentPort?.postMessage({ key: job.key, error: e instanceof Error ? e.message : String(e) }),
  );
});
