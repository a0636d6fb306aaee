import { nowMs } from '../base/clock';
import { ValueNotifier } from '../base/state';
import { adTriggerService, type AdTriggerService } from './adTriggerService';

/** True while the app is in the background (its page hidden). */
export const appInBackground = new ValueNotifier(false);

/** A return after more than this many whole seconds away starts a new ad session. */
export const adSessionGapSeconds = 119;

let pausedAt: number | null = null;

export function onShellPaused(): void {
  pausedAt = nowMs();
  appInBackground.value = true;
}

/** Back in the foreground: after a long absence, a new ad session and the resume trigger. Never fails. */
export function onShellResumed(service: AdTriggerService = adTriggerService): void {
  try {
    if (pausedAt !== null && Math.trunc((nowMs() - pausedAt) / 1000) > adSessionGapSeconds) {
      service.resetAdSession();
      void service.fireAdTrigger('sessionResume');
    }
  } catch {
    // the app comes back whatever the ads do
  }
  pausedAt = null;
  appInBackground.value = false;
}

/** Follows the page's visibility; returns the undo. */
export function watchPageVisibility(doc: Document = document): () => void {
  const onChange = () => (doc.hidden ? onShellPaused() : onShellResumed());
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
