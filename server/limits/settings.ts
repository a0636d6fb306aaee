// The per-user call limits' settings: for each kind, calls per window (TREVOLY_<KIND>_LIMIT), the window
// (TREVOLY_<KIND>_LIMIT_WINDOW_SECONDS) and how many may be under way at once (TREVOLY_<KIND>_AT_ONCE).
import type { CallLimit } from './callLimits';

export type CallKind =
  'scan' | 'videoScan' | 'highlight' | 'shareCard' | 'generator' | 'suggestion' | 'healthPull' | 'signInMail';

export type CallLimits = Record<CallKind, CallLimit>;

interface Default {
  stem: string;
  what: string;
  calls: number;
  windowSeconds: number;
  atOnce: number;
}

/**
 * What a real user needs. Live detection takes a picture every 2 s at its quickest (30 a minute) while a tap
 * may send one more; a video sends three pictures; highlights, cards and generated workouts are a few an hour
 * (at once: the ones waiting or being made), the daily suggestion is made again at most every two minutes; a health pull is a refresh now and then beside the hourly schedule.
 * Sign-in mails: how many sends to one address may run at once (their rate has the link limits).
 */
export const CALL_LIMIT_DEFAULTS: Readonly<Record<CallKind, Default>> = {
  scan: { stem: 'SCAN', what: 'equipment scans', calls: 30, windowSeconds: 60, atOnce: 2 },
  videoScan: { stem: 'VIDEO_SCAN', what: 'video scans', calls: 10, windowSeconds: 600, atOnce: 1 },
  highlight: { stem: 'HIGHLIGHT', what: 'highlight videos', calls: 10, windowSeconds: 3600, atOnce: 3 },
  shareCard: { stem: 'SHARE_CARD', what: 'share cards', calls: 30, windowSeconds: 3600, atOnce: 10 },
  generator: { stem: 'GENERATOR', what: 'generated workouts', calls: 20, windowSeconds: 3600, atOnce: 5 },
  suggestion: { stem: 'SUGGESTION', what: 'suggested workouts', calls: 30, windowSeconds: 3600, atOnce: 2 },
  healthPull: { stem: 'HEALTH_PULL', what: 'health data refreshes', calls: 20, windowSeconds: 3600, atOnce: 2 },
  signInMail: {
    stem: 'SIGN_IN_MAIL',
    what: 'sign-in mails to this address',
    calls: 0,
    windowSeconds: 0,
    atOnce: 2,
  },
};

export class CallLimitSettingError extends Error {}

/** The limits the settings give; a setting that is no whole number of at least 1 is refused with `fail`'s error. */
export function callLimitSettings(
  env: NodeJS.ProcessEnv,
  fail: (message: string) => Error = (message) => new CallLimitSettingError(message),
): CallLimits {
  const count = (name: string, text: string | undefined, fallback: number): number => {
    if (text === undefined || text === '') return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 1) throw fail(`${name} must be a whole number of at least 1, got "${text}"`);
    return n;
  };
  const out = {} as CallLimits;
  for (const [kind, d] of Object.entries(CALL_LIMIT_DEFAULTS) as [CallKind, Default][]) {
    const name = `TREVOLY_${d.stem}`;
    // sign-in mails are counted by the link limits; only their sends at once are set here
    const rated = kind !== 'signInMail';
    out[kind] = {
      name: kind,
      what: d.what,
      calls: rated ? count(`${name}_LIMIT`, env[`${name}_LIMIT`], d.calls) : d.calls,
      windowMs:
        (rated
          ? count(`${name}_LIMIT_WINDOW_SECONDS`, env[`${name}_LIMIT_WINDOW_SECONDS`], d.windowSeconds)
          : d.windowSeconds) * 1000,
      atOnce: count(`${name}_AT_ONCE`, env[`${name}_AT_ONCE`], d.atOnce),
    };
  }
  return out;
}
