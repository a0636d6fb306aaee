// How often live detection takes a picture: more rarely on a low battery, a poor network or an old device. The
// period is shared by every camera screen and computed again at most every 30 seconds.
import { nowMs } from '../../base/clock';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';

export type BatteryState = 'charging' | 'discharging' | 'full' | 'unknown';

export interface ScanIntervalProbes {
  /** Percent and state; may throw. */
  battery(): Promise<{ level: number; state: BatteryState }>;
  connectivity(): Promise<ConnectionKind[]>;
  /** True on an Android device whose system is older than API level 28; may throw. */
  isOldAndroid(): Promise<boolean>;
  now(): number;
}

/** The period before the first computation has finished. */
export const initialScanIntervalSeconds = 5;

const cache = { seconds: initialScanIntervalSeconds, at: null as number | null };

export function resetScanIntervalCache(): void {
  cache.seconds = initialScanIntervalSeconds;
  cache.at = null;
}

export function networkScore(kinds: readonly ConnectionKind[]): number {
  if (kinds.includes('none')) return 0;
  if (kinds.includes('wifi')) return 100;
  if (kinds.includes('mobile')) return 75;
  return 50;
}

export async function computeScanInterval(probes: ScanIntervalProbes): Promise<number> {
  const now = probes.now();
  // the first request starts the clock: requests in the 30 seconds after it get the starting value
  if (cache.at === null) cache.at = now;
  if (now - cache.at < 30_000) return cache.seconds;
  let level = 50;
  let state: BatteryState = 'unknown';
  try {
    ({ level, state } = await probes.battery());
  } catch {
    // an unreadable battery counts as half full
  }
  let base = state === 'charging' ? 4 : level >= 50 ? 5 : level >= 20 ? 6 : 8;
  let score = 50;
  try {
    score = networkScore(await probes.connectivity());
  } catch {
    // unknown network: the middle score
  }
  if (score < 30) base += 3;
  else if (score < 60) base += 1;
  let old = false;
  try {
    old = await probes.isOldAndroid();
  } catch {
    // a device that cannot say is taken as not old
    old = false;
  }
  if (old) base += 3;
  const seconds = Math.min(10, Math.max(2, base));
  cache.seconds = seconds;
  cache.at = probes.now();
  return seconds;
}

interface BatteryManagerLike {
  level: number;
  charging: boolean;
}

/** The browser's probes: the Battery Status API where there is one, the user agent for Android's version. */
export function browserScanIntervalProbes(connectivity: () => Promise<ConnectionKind[]>): ScanIntervalProbes {
  return {
    async battery() {
      const getBattery = (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> }).getBattery;
      if (!getBattery) throw new Error('no battery status');
      const b = await getBattery.call(navigator);
      return { level: Math.round(b.level * 100), state: b.charging ? 'charging' : 'discharging' };
    },
    connectivity,
    async isOldAndroid() {
      // Android 9 is API level 28
      const m = /Android (\d+)/.exec(navigator.userAgent);
      return m !== null && Number(m[1]) < 9;
    },
    now: nowMs,
  };
}
