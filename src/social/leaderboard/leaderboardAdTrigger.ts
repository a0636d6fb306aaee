// Each opening of a leaderboard counts toward an ad; the ads service sits beside this folder, so the app installs
// the counter here.
import { Seam } from '../../base/state/seam';

export const leaderboardViewCounter = new Seam<() => void>('The leaderboard’s ad counter');

export function setLeaderboardViewCounter(next: (() => void) | null): void {
  leaderboardViewCounter.value = next;
}

export function countLeaderboardView(): void {
  leaderboardViewCounter.value();
}
