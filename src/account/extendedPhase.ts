import { errorText, logger } from '../base/logging/logger';
import { lockScreenControllerKey } from '../workout/lockScreen/lockScreenKey';
import { workoutScheduleKey } from '../schedule/workoutScheduleCode';
import { loadedWorkoutSession } from '../workout/session/sessionCode';
import { runStartupServices, type StartupServicesDeps } from '../ads/startupServices';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { ProviderRegistry } from '../base/state';
import { signedInUserHolder } from '../data/users/signedInUser';

export const healthRefreshIntervalMs = 30_000;

// the push token's code comes with the signed-in user's first start-up phase that needs it
const pushRegistration = () => import('../notify/pushRegistration');

// ----- push token (after the account phase, not waited for) -----

/**
 * Stores this device's push token for the user, in up to three attempts 5 s and 10 s apart.
 * Each attempt reads the signed-in user afresh; a run whose user has already gone writes nothing.
 */
export async function updatePushTokenForUser(uid: string): Promise<void> {
  const current = signedInUserHolder.value?.uid ?? null;
  if (current !== null && current !== uid) return;
  await (await pushRegistration()).updateMessagingTokenWithRetry();
}

let refreshListener: Promise<boolean> | null = null;

/**
 * Once per process, and only where push messaging works: each token refresh stores the new
 * token for whoever is signed in then. Resolves whether the listener is in place.
 */
export function listenForPushTokenRefresh(_uid: string): Promise<boolean> {
  refreshListener ??= (async () => {
    let supported = false;
    try {
      supported = isPlatformInstalled() && (await platform().messaging.isSupported());
    } catch {
      // a browser that cannot say has no messaging
      supported = false;
    }
    return supported && (await pushRegistration()).registerMessagingTokenRefreshListener();
  })().then((listening) => {
    // a later run may find messaging available
    if (!listening) refreshListener = null;
    return listening;
  });
  return refreshListener;
}

// ----- stale current workout -----

function workoutRunning(registry: ProviderRegistry): boolean | null {
  // no session (or its code not in, when bringing a workout back could not have run): we cannot tell
  return loadedWorkoutSession(registry)?.trainingMode ?? null;
}

/** With no workout running, clears a "currentWorkout" left behind in the user document. Never fails. */
export async function cleanUpStaleCurrentWorkout(registry: ProviderRegistry, uid: string): Promise<void> {
  // without the session state we cannot tell, and a running workout's record must stay
  if (workoutRunning(registry) !== false) return;
  const { closeStaleCurrentWorkout } = await import('../history/workoutHistoryStore');
  await closeStaleCurrentWorkout({ userId: () => uid });
}

// ----- periodic health refresh -----

/** The user's health figures, whose code loads after the shell rather than with the app. */
async function healthData(registry: ProviderRegistry) {
  const { HealthDataProvider } = await import('../health/healthDataProvider');
  return registry.load(HealthDataProvider);
}

let healthRefreshStarted = false;
let healthTimer: ReturnType<typeof setInterval> | null = null;

function stopHealthTimer(): void {
  if (healthTimer !== null) clearInterval(healthTimer);
  healthTimer = null;
}

/**
 * Once per process: every 30 s the health figures are read again, from the running workout's
 * start or from today's midnight. Stops for good once no screen is left or a tick fails.
 * Answers whether this call started it.
 */
export function startPeriodicHealthRefresh(registry: ProviderRegistry, isMounted: () => boolean): boolean {
  if (healthRefreshStarted) return false;
  healthRefreshStarted = true;
  let busy = false;
  healthTimer = setInterval(() => {
    if (!isMounted()) {
      stopHealthTimer();
      return;
    }
    // a slow read is not stacked under the next one
    if (busy) return;
    busy = true;
    void (async () => {
      // none runs before the session's code has come
      const session = loadedWorkoutSession(registry);
      const since = session?.trainingMode ? session.workoutStartTime : null;
      await (await healthData(registry)).refreshHealthData(since);
    })()
      .catch((e: unknown) => {
        logger.debug('Periodic health refresh stopped: ' + errorText(e));
        stopHealthTimer();
      })
      .finally(() => {
        busy = false;
      });
  }, healthRefreshIntervalMs);
  return true;
}

// ----- the extended-data loads -----

/** The user's workout calendars into the schedule provider. */
export async function checkCalender(registry: ProviderRegistry, uid: string): Promise<void> {
  await (await registry.load(workoutScheduleKey)).checkCalender(uid);
}

/** The chosen health source and its figures, from the running workout's start when one runs. */
export async function checkHealthDataSource(
  registry: ProviderRegistry,
  runningWorkoutStart: number | null,
): Promise<void> {
  await (
    await healthData(registry)
  ).refreshHealthData(runningWorkoutStart !== null ? new Date(runningWorkoutStart) : null);
}

// ----- post-load services -----

/**
 * After the extended data: the lock-screen side of the live workout, then the start-up
 * services (cache clean-up, widget channel, ad triggers, health task cancel, closing line).
 */
export async function startPostLoadServices(
  registry: ProviderRegistry,
  services: StartupServicesDeps = {},
): Promise<void> {
  try {
    // created on first lookup, its code loaded then (after the shell); from then on it follows training mode. Started
    // now also when no workout runs, so that a view left behind by a page that ended mid-workout is taken away
    const { markLockScreenStartUpSettled } = await import('../workout/lockScreen/lockScreenController');
    markLockScreenStartUpSettled();
    (await registry.load(lockScreenControllerKey)).ensureInitialized();
  } catch (e) {
    logger.warning('⚠️ Failed to initialize lock screen service: ' + errorText(e));
  }
  await runStartupServices(services);
}

/** For tests: the once-per-process parts start afresh. */
export function resetExtendedPhase(): void {
  stopHealthTimer();
  healthRefreshStarted = false;
  refreshListener = null;
}
