// The scrolling list of the user's groups: one row each, a spinning row while more are to come.
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { GroupsMap } from '../groupsSource';
import { GroupRow } from './GroupRow';
import { GroupsEmptyState } from './GroupsEmptyState';
import { groupListView } from './groupList';

/**
 * The list keeps no state of its own. The caller owns the counts and the scroll box, and decides
 * in onScroll when further rows are due.
 */
export interface GroupListProps {
  groups: GroupsMap;
  /**
   * An upper limit on the rows, not their number: with 3 groups and a limit of 10, three rows
   * show.
   */
  displayedCount: number;
  isLoadingMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
}

export function GroupList({ groups, displayedCount, isLoadingMore, scrollRef, onScroll }: GroupListProps) {
  // Null stands for no groups at all and brings the empty state. The loader row also shows while
  // groups exceed displayedCount, even if isLoadingMore is false.
  const view = groupListView(groups, displayedCount, isLoadingMore);
  return (
    <Box
      ref={scrollRef}
      onScroll={onScroll}
      data-testid="group-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 3, pb: 12, boxSizing: 'border-box' }}
    >
      {view === null ? (
        <GroupsEmptyState />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {view.rows.map((row) => (
            <GroupRow key={row.id} row={row} />
          ))}
          {view.loaderRow && (
            <Box data-testid="group-list-loader" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={24} thickness={3} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
