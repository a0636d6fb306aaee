// The group screen: the group's weekly leaderboard, a working-out filter and one card per member.
import Box from '@mui/material/Box';
import { useMessages } from '../../../l10n';
import { useAppPalette } from '../../../ui/theme';
import { WeeklyLeaderboardCard } from '../../leaderboard/WeeklyLeaderboardCard';
import { GroupTopBar, MemberCards, NoMembers, WorkingOutChip } from './GroupDetailsSections';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { useGroupDetails, type GroupScreenArguments } from './useGroupDetails';

export type { GroupScreenArguments } from './useGroupDetails';

/**
 * Lays out what useGroupDetails returns and keeps no state of its own. The leaderboard's key holds
 * the member count, so going from 2 to 3 members mounts it afresh, while a change within the same
 * count only passes new props. The failure message needs a failed read with no load running, so a
 * retry in progress shows the spinner instead. Emptiness is judged on sortedMembers and not on
 * shown, so the filter alone cannot bring up the "no members" text.
 */
export function GroupDetailsScreen({ args }: { args: GroupScreenArguments }) {
  useMessages();
  const palette = useAppPalette();
  // The navigator may be absent, and the back button pops only when there is a route to return to;
  // otherwise a press does nothing.
  const g = useGroupDetails(args);
  return (
    <Box
      component="main"
      data-screen="group-details"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <GroupTopBar title={g.title} onBack={() => g.nav?.canPop() && g.nav.pop()} onInfo={g.openInfo} />
      <Box
        data-testid="group-member-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}
      >
        <Box sx={{ pt: 2 }}>
          <WeeklyLeaderboardCard
            key={`leaderboard_${g.sortedMembers.length}`}
            groupId={g.groupId}
            members={g.sortedMembers}
            period="thisWeek"
          />
        </Box>
        {g.working.length > 0 && (
          <WorkingOutChip count={g.working.length} on={g.workingOutFilter} onToggle={g.toggleWorkingOutFilter} />
        )}
        {g.sortedMembers.length === 0 &&
          (g.membersRead.failed && !g.membersLoading ? (
            <ReadFailed testId="group-members-error" onRetry={g.membersRead.retry} />
          ) : (
            <NoMembers loading={g.membersLoading} />
          ))}
        <MemberCards
          members={g.shown}
          now={g.now}
          figures={g.healthMetricsById}
          expandedIds={g.expandedIds}
          onToggle={g.toggle}
          onOpen={g.openMember}
        />
      </Box>
    </Box>
  );
}
