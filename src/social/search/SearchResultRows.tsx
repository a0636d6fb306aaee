// The row for each entry found: someone already connected (a friend, or one of the user's groups), someone whose
// friend request waits for an answer, or a result card with its action.
import { useNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import type { FriendsStore } from '../friends/friendsStore';
import type { GroupsStore } from '../groups/groupsStore';
import { mutualFriendOf } from './mutualFriends';
import type { GroupResult, PersonResult } from './socialSearch';
import type { SearchEntry, SocialSearchState } from './socialSearchState';
import { RequestCard } from '../requests/RequestCard';
import { SearchResultCard } from './SearchResultCard';
import { ConnectedRow } from './ConnectedRow';
import { useResultMutualFriends } from './queries';

/**
 * Turns a loosely typed field into text: null and undefined become an empty string, other values
 * their string form, so 7 becomes "7".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Not the usual truth test: only undefined, null and false count as no. An empty string or 0
 * counts as yes.
 */
function flag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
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
  /**
   * Says which kind of entry the row holds; the casts further down rely on it matching the list
   * the entry came from.
   */
  tab: 'people' | 'groups';
  state: SocialSearchState;
  friends: FriendsStore;
  groups: GroupsStore;
  /**
   * The user's own id, sent as the member when asking to join a group.
   */
  uid: string;
  username: string;
}

/**
 * Picks the first case that fits: connected, incoming request, person, group. The hooks all run
 * before the first return, so their order stays the same when an entry moves from one case to
 * another, for instance after a request is accepted.
 */
export function SearchResultRow({ entry, tab, state, friends, groups, uid, username }: SearchResultRowProps) {
  const nav = useNavigator();
  const id = entry.id;
  // Both maps are looked up by id on either tab. Object.hasOwn ignores inherited names, so an id
  // such as "constructor" is not taken for a friend.
  const connected = Object.hasOwn(friends.friends, id) || Object.hasOwn(groups.groups, id);
  const incoming = !connected && tab === 'people' && Object.hasOwn(friends.friendRequests, id);
  const needsMutual = !connected && !incoming && tab === 'people';
  // The hook has to be called on every render, so a row that needs no lookup passes null instead
  // of skipping the call.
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
          // The group screen is opened with the store's record, not the search entry, which may
          // know less. The fallbacks cover a group that is no longer in the store.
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
    // No isGroup is passed, so the answer is handled as a friend request with this id as the
    // sender.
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
  // The ids become strings to match the keys of the friends map. The friends in common are then
  // worked out locally: members a, b and c with only b a friend give a strip of one. Nothing is
  // fetched, hence mutualLoading is fixed to false.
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
