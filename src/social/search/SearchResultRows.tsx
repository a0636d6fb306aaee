// The row for each entry found: someone already connected (a friend, or one of the user's groups), someone whose
// friend request waits for an answer, or a result card with its action.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { selectionHaptic } from '../../ui/feedback';
import { useNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette } from '../../ui/theme';
import type { FriendsStore } from '../friends/friendsStore';
import type { GroupsStore } from '../groups/groupsStore';
import { mutualFriendOf } from './mutualFriends';
import type { GroupResult, PersonResult } from './socialSearch';
import type { SearchEntry, SocialSearchState } from './socialSearchState';
import { RequestCard } from '../requests/RequestCard';
import { SearchResultCard } from './SearchResultCard';
import { useResultMutualFriends } from './queries';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function flag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

function ConnectedRow({
  id,
  name,
  hasImage,
  isGroup,
  onOpen,
  testId,
}: {
  id: string;
  name: string;
  hasImage: boolean;
  isGroup: boolean;
  onOpen: () => void;
  testId: string;
}) {
  const palette = useAppPalette();
  const ring = palette.css('primary');
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        selectionHaptic();
        onOpen();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
        textAlign: 'start',
      }}
    >
      <Box sx={{ p: '2px', border: `1px solid ${ring}`, borderRadius: '50%', lineHeight: 0 }}>
        <Box sx={{ p: '2px', border: `1px solid ${ring}`, borderRadius: '50%', lineHeight: 0 }}>
          <ProfileAvatar showPicture={hasImage} ownerId={id} isGroup={isGroup} width={36} />
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          typography: 'body',
          fontWeight: 600,
          color: palette.css('textPrimary'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
      <ChevronRightRounded
        sx={{ color: palette.css('iconMuted'), flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}

/** Someone not yet a friend: their profile shows what they let anyone see, and the request to send. */
export function openStrangerProfile(
  nav: NavigatorController | null,
  userId: string,
  name: unknown,
  hasImage: unknown,
): Promise<unknown> {
  return openRoute(
    nav,
    '/friend-details',
    { userId, name: text(name), hasImage: flag(hasImage) },
    { useRootNavigator: false },
  );
}

export interface SearchResultRowProps {
  entry: SearchEntry;
  tab: 'people' | 'groups';
  state: SocialSearchState;
  friends: FriendsStore;
  groups: GroupsStore;
  uid: string;
  username: string;
}

export function SearchResultRow({ entry, tab, state, friends, groups, uid, username }: SearchResultRowProps) {
  const nav = useNavigator();
  const id = entry.id;
  const connected = Object.hasOwn(friends.friends, id) || Object.hasOwn(groups.groups, id);
  const incoming = !connected && tab === 'people' && Object.hasOwn(friends.friendRequests, id);
  const needsMutual = !connected && !incoming && tab === 'people';
  const mutual = useResultMutualFriends(state, needsMutual ? id : null);

  if (connected) {
    return (
      <ConnectedRow
        testId="search-connected-row"
        id={id}
        name={text(entry.name)}
        hasImage={flag(entry.hasImage)}
        isGroup={tab === 'groups'}
        onOpen={() => {
          if (tab === 'people') {
            void openRoute(
              nav,
              '/more_insight',
              { userId: id, name: entry.name, hasImage: entry.hasImage, showUserProfile: true, type: 'friend' },
              { useRootNavigator: false },
            );
            return;
          }
          const data = groups.groups[id];
          void openRoute(
            nav,
            '/group',
            {
              members: data?.members ?? [],
              id,
              hasImage: data?.hasImage ?? false,
              name: data?.name ?? '',
              adminId: data?.adminId ?? '',
            },
            { useRootNavigator: false },
          );
        }}
      />
    );
  }
  if (incoming) {
    return <RequestCard hasImage={flag(entry.hasImage)} name={text(entry.name)} id={id} />;
  }
  if (tab === 'people') {
    const person = entry as PersonResult;
    return (
      <SearchResultCard
        isGroup={false}
        kind={0}
        name={text(person.name)}
        hasImage={flag(person.hasImage)}
        userId={id}
        groupId={null}
        groupName={null}
        adminId=""
        isPending={friends.sentRequestIds.includes(id)}
        mutualFriends={mutual.friends}
        mutualLoading={mutual.loading}
        onOpen={() => void openStrangerProfile(nav, id, person.name, person.hasImage)}
      />
    );
  }
  const group = entry as GroupResult;
  const memberIds = Array.isArray(group.memberIds) ? group.memberIds.map(String) : [];
  return (
    <SearchResultCard
      isGroup
      kind={1}
      name={username}
      hasImage={flag(group.hasImage)}
      userId={uid}
      groupId={id}
      groupName={text(group.name)}
      adminId={group.adminId}
      isPending={groups.requestedGroupIds.includes(id)}
      mutualFriends={memberIds
        .filter((m) => Object.hasOwn(friends.friends, m))
        .map((m) => mutualFriendOf(m, friends.friends[m]))}
      mutualLoading={false}
    />
  );
}
