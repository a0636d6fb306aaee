// The group screen's reads, on the data hooks. The members live in the groups store, which the screen follows; a
// group shown without any is read once, and a failed read is logged here, once, and shown with a retry instead of
// "no members". The share link and today's figures only add to the screen: their failures are logged, no more.
import { useState } from 'react';
import { errorText, logger } from '../../../base/logging/logger';
import { nowMs, sleep } from '../../../base/clock';
import { useProviderRegistry } from '../../../base/state';
import { useLoad } from '../../../data/hooks';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { loadGroupMembers } from '../groupPageLoad';
import type { MemberHealthFigure } from './memberHealth';
import { groupShareLink, loadGroupHealthMetrics } from './groupDetailsModel';

/** Today's figures are asked for this long after the screen opens, once its first frame is in. */
const HEALTH_DELAY_MS = 300;

export interface GroupMembersRead {
  /** The read of a group shown without members failed; none has succeeded since. */
  readonly failed: boolean;
  /** That read is under way, the wait for the groups' first page too. */
  readonly reading: boolean;
  retry(): void;
}

/** Reads the group's first members once when the screen opens without any (`needed` as it was then). */
export function useGroupMembersRead(groupId: string, me: string, needed: boolean): GroupMembersRead {
  const registry = useProviderRegistry();
  const [atOpen] = useState(needed);
  const read = useLoad(
    async () => {
      try {
        await loadGroupMembers(registry, me, groupId);
      } catch (e) {
        logger.warning(`The members of group ${groupId} could not be read - ${errorText(e)}`);
        throw e;
      }
    },
    [registry, me, groupId],
    { enabled: atOpen, isEmpty: () => false },
  );
  return {
    failed: read.status === 'error' && !read.refreshing,
    reading: read.status === 'loading' || read.refreshing,
    retry: read.reload,
  };
}

/** The group's share link; null until made and when making it failed. */
export function useGroupShareLink(groupId: string): string | null {
  const link = useLoad(async () => {
    try {
      return groupShareLink(groupId);
    } catch (e) {
      logger.warning('Error generating branch link: ' + errorText(e));
      throw e;
    }
  }, [groupId]);
  return link.data ?? null;
}

/**
 * Today's figures of the members handed to the screen, by member id, filled five members at a time; a member whose
 * figures cannot be read shows none.
 */
export function useGroupHealth(
  groupId: string,
  members: readonly GroupMemberRecord[],
  me: string,
): Readonly<Record<string, readonly MemberHealthFigure[]>> {
  const [byId, setById] = useState<Record<string, readonly MemberHealthFigure[]>>({});
  const [first] = useState(members);
  useLoad(
    async ({ signal }) => {
      await sleep(HEALTH_DELAY_MS);
      if (signal.aborted) return;
      const today = new Date(nowMs());
      await loadGroupHealthMetrics({
        members: first,
        me,
        startMs: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
        endMs: today.getTime(),
        isShown: () => !signal.aborted,
        onBatch: (figures) => setById((old) => ({ ...old, ...figures })),
      });
    },
    [groupId, me],
    { isEmpty: () => false },
  );
  return byId;
}
