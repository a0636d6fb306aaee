// Each opening of a leaderboard counts toward an ad; the ads service sits beside this folder, so the app installs
// the counter here.
let counter: (() => void) | null = null;

export function setLeaderboardViewCounter(next: (() => void) | null): void {
  counter = next;
}

export function countLeaderboardView(): void {
  counter?.();
}
