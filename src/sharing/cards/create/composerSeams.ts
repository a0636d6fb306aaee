// What the creation screen reads from the training side: the app installs it at start-up.
import { Seam } from '../../../base/state';
import type { HealthData } from '../shareCardRecord';
import type { CardUnits } from './cardFigures';

/** A session log summed: weights in kilograms, the distance in the unit named with it. */
export interface SessionTotals {
  readonly sets: number;
  readonly reps: number;
  readonly weights: number;
  readonly distance: number;
  readonly distanceType?: string;
}

export interface ComposerSources {
  /** The finished sessions the app holds, by workout (once the history's code is in). */
  readonly sessionCache: () => Readonly<Record<string, unknown>> | Promise<Readonly<Record<string, unknown>>>;
  readonly sessionTotals: (workoutLog: unknown) => SessionTotals;
  /** The user's health source; null when none is chosen. */
  readonly healthSource: () => Promise<string | null>;
  /** The health figures of a window by metric label; empty when none could be read. */
  readonly healthData: (startMs: number, endMs: number, uid: string, source: string) => Promise<HealthData>;
  readonly units: () => CardUnits;
}

export const shareCardComposerSources = new Seam<ComposerSources>('The share-card composer’s sources');
