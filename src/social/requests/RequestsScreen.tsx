// What other users ask of the signed-in user: friend requests, and group invitations and join requests, in two
// tabs. Answering happens on each request's card; the lists follow the stores.
import { useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { RequestCard } from './RequestCard';
import type { GroupRequestEntry } from './groupRequestEntries';
import { useHeldRows } from './heldRows';
import { useRequestLists, type FriendRequestRow, type RequestPageStatus } from './queries';

/**
 * Row identity for useHeldRows: it must stay the same for one request from one read to the next,
 * so that a held row can be matched with its listed one.
 */
const friendKey = (row: FriendRequestRow) => row.id;
/**
 * The group id alone would not do, since several people can ask to join the same group.
 */
const groupKey = (entry: GroupRequestEntry) => entry.key;

/**
 * One half of the tab bar. The badge uses the tab's own two colours the other way round, so it
 * stands out whether the tab is selected or not.
 */
function RequestTab({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Zero hides the badge. The screen passes the length of the store's list, not of the held rows,
   * so the number can drop while an answered card is still on show.
   */
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 40,
        gap: 1,
        borderRadius: '10px',
        bgcolor: selected ? palette.css('accent') : 'transparent',
        color: palette.css(selected ? 'onAccent' : 'textSecondary'),
        transition: 'background-color 200ms, color 200ms',
        typography: 'body',
        fontWeight: 600,
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
      {count > 0 && (
        <Box
          component="span"
          data-testid="request-count"
          sx={{
            minWidth: 20,
            px: 0.75,
            borderRadius: '10px',
            typography: 'footnote',
            fontWeight: 700,
            lineHeight: '20px',
            bgcolor: palette.css(selected ? 'onAccent' : 'accent'),
            color: palette.css(selected ? 'accent' : 'onAccent'),
            transition: 'background-color 200ms, color 200ms',
          }}
        >
          {/* the count in plain digits, as the badge always shows it */}
          {String(count)}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The icon is passed in without a size; the "& svg" rule gives it size and colour, so both tabs
 * look alike.
 */
function EmptyRequests({ icon }: { icon: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="requests-empty"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        py: 8,
        color: palette.css('textSecondary'),
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: palette.css('surfaceVariant'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ typography: 'body', fontWeight: 600 }}>{t.noRequests}</Box>
    </Box>
  );
}

/**
 * Serves both as the whole page during a first read and as the last item of the friends list while
 * a further page loads.
 */
function Loading() {
  const palette = useAppPalette();
  return (
    <Box data-testid="requests-loading" sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress size={28} sx={{ color: palette.css('accent') }} />
    </Box>
  );
}

/**
 * "as const" keeps values such as "column" as literal types; widened to plain strings they would
 * not be accepted by sx.
 */
const listSx = { display: 'flex', flexDirection: 'column', gap: 1.5, px: 3, pb: 3 } as const;

/**
 * Kept apart from the empty page so that a failed read is not mistaken for having no requests;
 * onRetry is the retry of the tab being shown.
 */
function FailedRequests({ onRetry }: { onRetry: () => void }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="requests-error"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        py: 8,
        px: 4,
      }}
    >
      <Box sx={{ typography: 'body', color: palette.css('textSecondary'), textAlign: 'center' }}>
        {t.somethingWentWrong}
      </Box>
      <AppButton label={t.tryAgain} onPressed={onRetry} height={44} padding={12} borderRadius={12} />
    </Box>
  );
}

/**
 * Shows exactly one of four things. The children are passed in whatever the status is, but are
 * mounted only when it is none of the three tested here, that is, when it is "ready".
 */
function RequestPage({
  status,
  icon,
  onRetry,
  children,
}: {
  status: RequestPageStatus;
  icon: ReactNode;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (status === 'loading') return <Loading />;
  if (status === 'error') return <FailedRequests onRetry={onRetry} />;
  if (status === 'empty') return <EmptyRequests icon={icon} />;
  return <Box sx={listSx}>{children}</Box>;
}

/**
 * useRequestLists supplies the requests and their status, useHeldRows adds the rows being
 * answered, and each card reports back through onAnswering. Accepting or rejecting needs no
 * handler here: the card does it, and the lists change with the stores.
 */
export function RequestsScreen() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const lists = useRequestLists();
  // A card calls hold(row, true) when its answer starts and hold(row, false) when it has failed or
  // the request has left the lists. In between, the row stays even if a read drops it from the
  // store; without this the card would unmount before it could show "Done".
  const friendRows = useHeldRows(lists.friendRequests, friendKey);
  const groupRows = useHeldRows(lists.groupRequests, groupKey);
  // Computed on the first render only. No friend requests and two group requests open Groups (1);
  // one of each, or none at all, opens Friends (0). Requests that arrive later do not move the
  // user to another tab.
  const [tab, setTab] = useState(() => (lists.friendRequests.length === 0 && lists.groupRequests.length > 0 ? 1 : 0));

  const select = (index: number) => {
    // Runs on every tap, including one on the tab already selected.
    selectionHaptic();
    setTab(index);
  };

  const onFriendsScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // True within 200px of the end. With a scrollHeight of 1800 and a clientHeight of 600, it
    // starts at a scrollTop of 1000. Each scroll event in that zone calls again, so
    // readMoreFriendRequests must put up with repeated calls.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) lists.readMoreFriendRequests();
  };

  // Rows on show override the status given by the lists. So a failed or empty read does not
  // replace visible cards with a full-page message, and the last request can still show "Done"
  // after the store's list has become empty.
  const friendsPage = (
    <RequestPage
      status={friendRows.rows.length > 0 ? 'ready' : lists.friendsStatus}
      icon={<PersonRounded />}
      onRetry={lists.retryFriends}
    >
      {friendRows.rows.map((request) => (
        <RequestCard
          key={`friend_request_${request.id}`}
          hasImage={request.hasImage}
          name={request.name}
          id={request.id}
          onAnswering={(on) => friendRows.hold(request, on)}
        />
      ))}
      {lists.friendsLoadingMore && <Loading />}
    </RequestPage>
  );

  // id is the group's id, which several entries can share, so both the React key and storeKey come
  // from entry.key. The whole entry is handed to hold, because the row must still be drawable
  // after the store has let go of it.
  const groupCard = (entry: GroupRequestEntry) => (
    <RequestCard
      key={`group_request_${entry.key}`}
      storeKey={entry.key}
      isGroup
      isJoinRequest={entry.isJoinRequest}
      hasImage={entry.hasImage}
      name={entry.name}
      id={entry.groupId}
      memberId={entry.memberId}
      adminId={entry.adminId}
      adminName={entry.groupAdminName}
      groupName={entry.groupName}
      onAnswering={(on) => groupRows.hold(entry, on)}
    />
  );
  // Follows the same rule as the friends page, held rows before status, but has no spinner for
  // further pages, since this list is not read on by scrolling.
  const groupsPage = (
    <RequestPage
      status={groupRows.rows.length > 0 ? 'ready' : lists.groupsStatus}
      icon={<GroupsRounded />}
      onRetry={lists.retryGroups}
    >
      {groupRows.rows.map(groupCard)}
    </RequestPage>
  );

  // Both pages are built on each render, but only the selected one is put in the tree, so cards on
  // the other tab are not mounted. They share one scrolling box, whose scroll handler is attached
  // only while Friends is selected.
  return (
    <Box
      data-testid="requests-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('background') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            // Does nothing when the screen is rendered without a navigator, as the tests do.
            nav?.pop();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, typography: 'title', fontWeight: 700 }}>
          {t.requests}
        </Box>
      </Box>
      <Box
        role="tablist"
        sx={{
          display: 'flex',
          gap: 0.5,
          mx: 3,
          mb: 2,
          p: 0.5,
          borderRadius: '14px',
          bgcolor: palette.css('surfaceVariant'),
        }}
      >
        <RequestTab
          label={t.friends}
          count={lists.friendRequests.length}
          selected={tab === 0}
          onTap={() => select(0)}
        />
        <RequestTab label={t.groups} count={lists.groupRequests.length} selected={tab === 1} onTap={() => select(1)} />
      </Box>
      <Box
        data-testid={tab === 0 ? 'friend-requests' : 'group-requests'}
        onScroll={tab === 0 ? onFriendsScroll : undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? friendsPage : groupsPage}
      </Box>
    </Box>
  );
}
