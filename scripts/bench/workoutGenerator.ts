// The workout generator on the full catalog with every piece of equipment at hand: (a) a 4-week plan of 4 days a
// week, generated in this process, for each goal of the questionnaire; (b) the same plan as a generation job of a
// backend, from the submission to the job's document reading "completed". Prints p50 and p95 against the 500 ms aim.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { serverDocumentDatabase } from '../../server/documents/store';
import { openServerDatabase } from '../../server/db';
import { shippedGeneratorCatalog } from '../../server/generator/catalog';
import { generatePlan } from '../../server/generator/generate';
import { readGenerationRequest } from '../../server/generator/request';
import { median, percentile } from './shared/figures';

/**
 * Each round makes one plan for each of the ten goals, so 20 rounds time 200 plans in process.
 */
const ROUNDS = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 20);
const AIM_MS = 500;
const GOALS = [
  'Muscle Building (Hypertrophy)',
  'Strength Gain',
  'Endurance Enhancement',
  'Fat Loss',
  'Muscle Toning/Definition',
  'Flexibility Improvement',
  'Functional Strength',
  'Core Strengthening',
  'Balance and Coordination Improvement',
  'Bone Density Enhancement',
];
const LEVELS = ['Beginner', 'Intermediate', 'Advanced'];

/**
 * Reading the catalog is timed apart and happens once, so the plan figures below start with it in
 * memory.
 */
const loadStart = performance.now();
const catalog = shippedGeneratorCatalog(path.resolve('content'));
const loadMs = performance.now() - loadStart;
const allEquipment = [...catalog.equipmentIds.values()];

/**
 * Levels repeat every 3 rounds and lengths every 4, so 12 rounds cover every pairing. Round 5, for
 * one, asks for Advanced (5 % 3 = 2) and 45 minutes (5 % 4 = 1).
 */
function request(round: number, goal: string) {
  return {
    select_workout_type: 0,
    goal,
    level: LEVELS[round % LEVELS.length],
    length: [30, 45, 60, 75][round % 4],
    day: 4,
    weeks: 4,
    req_muscle_group: [],
    req_equipment: allEquipment,
    version: 3,
    preferences: { include_warmup: true, include_cooldown: true, include_supersets: true, periodization: 'linear' },
  };
}

const line = (label: string, times: number[]) =>
  `${label}: p50 ${median(times).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms (aim < ${AIM_MS} ms, ${
    percentile(times, 95) < AIM_MS ? 'met' : 'MISSED'
  }; ${times.length} plans)`;

const inProcess: number[] = [];
for (let round = 0; round < ROUNDS; round++)
  for (const goal of GOALS) {
    const start = performance.now();
    await generatePlan(readGenerationRequest(request(round, goal)), catalog);
    inProcess.push(performance.now() - start);
  }
console.log(`catalog of ${catalog.exercises.length} exercises read in ${loadMs.toFixed(0)} ms (once per process)`);
console.log(line('4-week, 4-day plan, generator alone', inProcess));

/**
 * A data folder of its own keeps the bench's users and jobs away from real data; it is deleted at
 * the end.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-generator-'));
const config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
const app = await buildServer(config);
/**
 * A second handle on the server's database, through which the loop below reads the job documents
 * directly instead of over the API.
 */
const db = openServerDatabase(dataDir);
try {
  const admin = serverDocumentDatabase({ db });
  const asJob: number[] = [];
  // A quarter of the rounds but at least 3: 20 rounds give 5 here, so 50 jobs. Each user submits
  // ten, one per goal, which stays under the hourly limit.
  for (let round = 0; round < Math.max(3, Math.ceil(ROUNDS / 4)); round++)
    for (const goal of GOALS) {
      // a user may have 20 plans generated an hour: each round is another user's
      const uid = `bench-user-${round}`;
      // Signed before the clock starts, so the token is not part of the job's time.
      const token = (await signIdToken(config, { uid, email: `${uid}@example.test` })).token;
      const start = performance.now();
      // `inject` hands the request to the server inside this process, so no network time is
      // included.
      const res = await app.inject({
        method: 'POST',
        url: '/api/workout_generator?v=3',
        headers: { authorization: `Bearer ${token}`, 'x-api-key': config.secrets.apiKey },
        payload: request(round, goal),
      });
      const jobId = (res.json() as { jobId?: string }).jobId;
      if (!jobId) throw new Error(`submission refused: ${res.body}`);
      // The server shares this event loop, so the pause between reads also gives the job room to
      // run. It makes a figure late by about 2 ms at the least favourable moment. A failed job
      // throws and ends the bench.
      for (;;) {
        const status = (await admin.doc(`pending_ai_workouts/${jobId}`).get()).get('status');
        if (status === 'completed') break;
        if (status === 'failed') throw new Error(`job ${jobId} failed`);
        await new Promise((r) => setTimeout(r, 2));
      }
      asJob.push(performance.now() - start);
    }
  console.log(line('the same plan as a job, submission to "completed"', asJob));
} finally {
  // Both the handle and the server are closed before their folder is deleted.
  db.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
