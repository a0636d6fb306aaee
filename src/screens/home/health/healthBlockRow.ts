/** What the health block shows: a way to connect, a source this device cannot read, or the figures. */
export type HealthBlockRow = 'connect' | 'incompatible' | 'statsTraining' | 'stats';

export interface HealthBlockInput {
  signedIn: boolean;
  profileLoading: boolean;
  source: string;
  /** A connected source of another platform; null or empty when none. */
  otherPlatformSource: string | null;
  trainingMode: boolean;
}

/** The first row that applies; `trackerBanner` says whether the tracker shop tile goes below it. */
export function healthBlockRow(input: HealthBlockInput): { row: HealthBlockRow; trackerBanner: boolean } {
  if (!input.signedIn || input.profileLoading) return { row: 'connect', trackerBanner: false };
  if (input.otherPlatformSource && input.source === '') return { row: 'incompatible', trackerBanner: true };
  if (input.source === '') return { row: 'connect', trackerBanner: true };
  return { row: input.trainingMode ? 'statsTraining' : 'stats', trackerBanner: false };
}
