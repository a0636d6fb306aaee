import { logger } from '../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../platform/platform';

export interface ShareRequest {
  contentType: string;
  contentId: string;
  contentText: string;
  customLink: string;
  /** Where the share sheet is anchored: the button's rectangle, or 0, 0, 100, 100 when it has no size. */
  anchor: { x: number; y: number; width: number; height: number };
}

export type ShareAction = (request: ShareRequest) => Promise<void>;
export type AdTriggerSink = (kind: string) => void;

let shareAction: ShareAction | null = null;
let adTrigger: AdTriggerSink | null = null;

/** Installed by the sharing code: builds the share text and link and opens the share sheet. */
export function setShareAction(action: ShareAction | null): void {
  shareAction = action;
}

/** Installed by the ads code: takes a fired trigger. */
export function setAdTriggerSink(sink: AdTriggerSink | null): void {
  adTrigger = sink;
}

export async function runShare(request: ShareRequest): Promise<void> {
  if (!shareAction) {
    logger.warning('Share requested before the share action was installed');
    return;
  }
  await shareAction(request);
}

/** After a workout-like item was shared: fires the ad trigger workoutShared. */
export function notifyWorkoutShared(): void {
  if (adTrigger) {
    adTrigger('workoutShared');
    return;
  }
  if (isPlatformInstalled()) {
    void platform()
      .analytics.logEvent('ad_trigger_immediate', { trigger_type: 'workoutShared' })
      .catch((e: unknown) => logger.warning('Failed to log ad trigger', e));
  }
}
