// The backend's start for tests of jobs across several processes: its one kind of job notes the process that
// runs it, and a first run holds until its process dies or stops.
import type { JobWorker } from '../jobs/jobQueue';
import { serve } from './serve';

const HELD_JOBS = 'held_jobs';

const held: JobWorker = {
  kind: 'held',
  collection: HELD_JOBS,
  concurrency: 1,
  async run(job, progress) {
    await progress(0.5, { runBy: process.pid });
    if (job.attempt === 1)
      await new Promise((_resolve, reject) => job.signal.addEventListener('abort', () => reject(job.signal.reason)));
    return { by: process.pid };
  },
};

void serve({ build: { jobWorkers: [held] } });
