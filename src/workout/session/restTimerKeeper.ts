import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../platform/platform';

/** The device preference that holds the running rest: its session and its end. */
export const restTimerPreference = 'workout_rest_timer';

interface KeptRest {
  sessionId: string;
  endMs: number;
}

function parse(text: string | null): KeptRest | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<KeptRest>;
    if (typeof value.sessionId !== 'string' || typeof value.endMs !== 'number' || !Number.isFinite(value.endMs))
      return null;
    return { sessionId: value.sessionId, endMs: value.endMs };
  } catch {
    // a kept rest that is not JSON is none
    return null;
  }
}

/**
 * Keeps the running rest's end on the device, so that a page reloaded during the rest counts down to the same
 * end instead of dropping it. The rest lives only in the tab's memory otherwise: the session document holds no
 * rest, and a rest is this device's affair.
 */
export class RestTimerKeeper {
  /** What was last written, to write only changes; undefined until the first write or read. */
  private kept: string | null | undefined = undefined;

  /** Follows the session on each of its changes; an idle session (no id) leaves the kept rest alone. */
  follow(sessionId: string, end: Date | null): void {
    if (sessionId === '') return;
    const text = end === null ? null : JSON.stringify({ sessionId, endMs: end.getTime() } satisfies KeptRest);
    if (text === this.kept) return;
    this.kept = text;
    if (!isPlatformInstalled()) return;
    const prefs = platform().preferences;
    (text === null ? prefs.remove(restTimerPreference) : prefs.setString(restTimerPreference, text)).catch(
      (e: unknown) => logger.warning('The rest timer could not be kept on the device', e),
    );
  }

  /** The end of the session's rest kept on the device, when it still lies ahead; else null. */
  async restore(sessionId: string): Promise<Date | null> {
    if (!isPlatformInstalled()) return null;
    let text: string | null;
    try {
      text = await platform().preferences.getString(restTimerPreference);
    } catch (e) {
      logger.warning('The kept rest timer could not be read', e);
      return null;
    }
    const kept = parse(text);
    if (kept === null || kept.sessionId !== sessionId || kept.endMs <= nowMs()) return null;
    this.kept = text;
    return new Date(kept.endMs);
  }
}
