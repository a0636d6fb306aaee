import { adTriggerService } from '../../ads/adTriggerService';
import { logger } from '../../base/logging/logger';

/** What a running session does outside its own state: keep the screen awake and tell the ads. */
export interface SessionEffects {
  keepScreenAwake(on: boolean): void;
  workoutStarted(): void;
  workoutCompleted(): void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let sentinel: WakeLockSentinelLike | null = null;

/** The browser's screen wake lock where it has one; elsewhere nothing happens. */
function screenWakeLock(on: boolean): void {
  const nav =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } });
  if (on) {
    if (!nav?.wakeLock || sentinel) return;
    nav.wakeLock
      .request('screen')
      .then((s) => {
        sentinel = s;
      })
      .catch((e: unknown) => logger.debug('Screen wake lock refused - ' + String(e)));
  } else if (sentinel) {
    const s = sentinel;
    sentinel = null;
    s.release().catch((e: unknown) => logger.debug('Screen wake lock not released - ' + String(e)));
  }
}

export const defaultSessionEffects: SessionEffects = {
  keepScreenAwake: screenWakeLock,
  workoutStarted: () => void adTriggerService.recordAdTrigger('workoutStarted'),
  workoutCompleted: () => void adTriggerService.fireAdTrigger('workoutComplete'),
};
