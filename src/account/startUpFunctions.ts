import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { readSecureValue, writeSecureValue } from '../data/secureStorage/secureValueStore';
import type { AuthUser } from '../platform/auth/auth';

export type Load = () => Promise<unknown>;

/** The loads of each phase; every phase starts its loads together and waits for all of them. */
export interface DataPhases {
  essential: readonly Load[];
  account: readonly Load[];
  /** Right after the account phase, not waited for (push token upkeep and the like). */
  afterAccount: readonly Load[];
  /** Started, not waited for, once the account phase is over and the screen is still there. */
  beforeExerciseLog?: readonly Load[];
  exerciseLog: readonly Load[];
  /** Started before the extended loads, not waited for (the periodic health refresh). */
  extendedStart?: readonly Load[];
  extended: readonly Load[];
  /** Started once the extended loads are over, not waited for (the post-load services). */
  afterExtended?: readonly Load[];
}

function startAll(loads: readonly Load[] | undefined, label: string): void {
  for (const load of loads ?? []) {
    try {
      void load().catch((e) => logger.error(`[StartUpFunctions] ${label} error: ${String(e)}`));
    } catch (e) {
      logger.error(`[StartUpFunctions] ${label} error: ${String(e)}`);
    }
  }
}

export interface StartUpDeps {
  isDatabaseOpen: () => boolean;
  waitForDatabase: (timeoutMs: number) => Promise<boolean>;
  currentUser: () => AuthUser | null;
  phases: (user: AuthUser | null) => DataPhases;
}

export interface ScreenContext {
  /** Aborted when the account session ends. */
  signal: AbortSignal;
}

export const firstOpenTrackedKey = 'first_open_tracked';

async function runPhase(loads: readonly Load[], label: string): Promise<void> {
  const results = await Promise.allSettled(loads.map((load) => load()));
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) logger.error(`[StartUpFunctions] ${label} error: ${String(failure.reason)}`);
}

async function trackFirstOpen(): Promise<void> {
  if ((await readSecureValue(firstOpenTrackedKey)) !== null) return;
  void analyticsService.logEvent('first_open');
  await writeSecureValue(firstOpenTrackedKey, 'true');
}

async function run(screen: ScreenContext, deps: StartUpDeps, uid: string | null): Promise<void> {
  // a run belongs to the user it was started for: once another one is signed in it loads nothing more
  const otherUser = () => (deps.currentUser()?.uid ?? null) !== uid;
  if (!deps.isDatabaseOpen()) {
    logger.info('[StartUpFunctions] Waiting for database connection...');
    if (!(await deps.waitForDatabase(5000))) {
      logger.warning('[StartUpFunctions] Database not ready after timeout, skipping controller fetch');
      return;
    }
  }
  if (screen.signal.aborted || otherUser()) return;
  const user = deps.currentUser();
  if (user) {
    try {
      await user.getIdToken(true);
    } catch (e) {
      logger.error('[StartUpFunctions] Auth token refresh failed: ' + String(e));
    }
  }
  const phases = deps.phases(user);
  if (screen.signal.aborted || otherUser()) return;
  await runPhase(phases.essential, 'Phase 1 (essential data)');
  await trackFirstOpen().catch((e) => logger.error('first_open tracking failed', e));
  if (screen.signal.aborted || otherUser()) return;
  await runPhase(phases.account, 'Phase 2 (auth data)');
  startAll(phases.afterAccount, 'Phase 2 (after the account)');
  if (screen.signal.aborted || otherUser()) return;
  startAll(phases.beforeExerciseLog, 'Stale workout clean-up');
  await runPhase(phases.exerciseLog, 'Phase 3 (exercise log)');
  if (screen.signal.aborted || otherUser()) return;
  startAll(phases.extendedStart, 'Phase 4 (extended data)');
  await runPhase(phases.extended, 'Phase 4 (extended data)');
  startAll(phases.afterExtended, 'Phase 4 (extended data)');
}

let inFlight: { uid: string | null; done: Promise<void> } | null = null;

/**
 * Loads the signed-in user's data in its four phases; a second caller during a run for the same user shares it.
 * A caller for another user waits until the earlier run has stopped, then gets a run of its own. Never fails.
 */
export function fetchControllers(context: ScreenContext, deps: StartUpDeps): Promise<void> {
  const uid = deps.currentUser()?.uid ?? null;
  if (inFlight?.uid === uid) return inFlight.done;
  const before = inFlight?.done ?? Promise.resolve();
  const done: Promise<void> = before
    .then(() => run(context, deps, uid))
    .catch((e) => logger.error('[StartUpFunctions] fetchControllers failed: ' + String(e)))
    .finally(() => {
      if (inFlight?.done === done) inFlight = null;
    });
  inFlight = { uid, done };
  return done;
}

/** What the exercise-log phase needs of the history store. */
export interface ExerciseLogPhaseStore {
  exerciseLog: Record<string, unknown>;
  loadRecentlyEndedSessionIds(): Promise<void>;
  setWorkoutSession(skipUnfinishedCheck: boolean, options: { useCache?: boolean }): Promise<void>;
  setExerciseLog(options: { useCache?: boolean }): Promise<void>;
}

/**
 * The exercise-log phase: the recently ended sessions first; then the sessions alone when the
 * exercise logs are already in memory, else both together. Both read the local cache first.
 */
export async function loadExerciseLogPhase(store: ExerciseLogPhaseStore): Promise<void> {
  await store.loadRecentlyEndedSessionIds();
  if (Object.keys(store.exerciseLog).length > 0) {
    await store.setWorkoutSession(false, { useCache: true });
    return;
  }
  await Promise.all([store.setExerciseLog({ useCache: true }), store.setWorkoutSession(false, { useCache: true })]);
}
