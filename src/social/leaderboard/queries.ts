// The weekly leaderboard's read, on the data hooks. A failed ranking is logged here, once, and shows as the empty
// leaderboard, with no message and no retry: the card reads again only when it is opened on new inputs.
import { logger } from '../../base/logging/logger';
import { useLoad } from '../../data/hooks';
import type { LeaderboardEntry } from './weekRanking';
import { loadWeeklyGroupLeaderboard } from './weeklyLeaderboardLoad';

export type LeaderboardMembers = readonly Readonly<Record<string, unknown>>[];

/** What a ranking was read for: a new group or member count reads it again. */
export interface LeaderboardInputs {
  readonly groupId: string;
  readonly memberCount: number;
}

export interface WeeklyLeaderboard {
  readonly loading: boolean;
  /** Null until a ranking was read for the inputs; empty after a failure. */
  readonly entries: readonly LeaderboardEntry[] | null;
}

/** The ranking of `members` for `inputs`; nothing is read while `inputs` is null. */
export function useWeeklyLeaderboard(
  inputs: LeaderboardInputs | null,
  members: LeaderboardMembers,
  load: (members: LeaderboardMembers) => Promise<LeaderboardEntry[]> = loadWeeklyGroupLeaderboard,
): WeeklyLeaderboard {
  const ranking = useLoad(
    async () => {
      try {
        return await load(members);
      } catch (e) {
        logger.warning('The weekly leaderboard could not be read', e);
        throw e;
      }
    },
    [inputs?.groupId, inputs?.memberCount],
    { enabled: inputs !== null, isEmpty: () => false },
  );
  if (ranking.status === 'error') return { loading: false, entries: [] };
  return { loading: ranking.status === 'loading', entries: ranking.data ?? null };
}
