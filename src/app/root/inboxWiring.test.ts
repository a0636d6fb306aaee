/*
 * Checks how `inboxRequests` flattens both stores into the rows of the notifications list. The
 * stores are filled directly with one page of friend requests, one invitation and one join
 * request, so neither a platform nor a load is involved.
 */
import { describe, expect, it } from 'vitest';
import { FriendsStore } from '../../social/friends/friendsStore';
import { GroupsStore } from '../../social/groups/groupsStore';
import { inboxRequests } from './inboxWiring';

describe('the requests the notifications list shows', () => {
  it('friend requests newest first, then group invitations, then requests to join the user’s groups', () => {
    const friends = new FriendsStore();
    // `ids` gives the order and `requests` the details. For 'gone' the lookup in `friendRequests`
    // finds nothing, so the loop goes on to 'bo' without a row.
    friends.addRequestsPage({
      cursor: null as never,
      hasMore: false,
      requests: { cy: { name: 'Cy', id: 'cy', hasImage: true }, bo: { name: 'Bo', id: 'bo', hasImage: false } },
      // a sender whose user document was not found has no entry and is left out
      ids: ['cy', 'gone', 'bo'],
    });
    const groups = new GroupsStore();
    const at = new Date(2025, 0, 1);
    // The invitation carries `hasImage: true` on purpose: the expected `false` can then only come
    // from `inboxRequests` setting it itself.
    groups.replaceInvitations(
      {
        an_g1: {
          name: 'An',
          groupAdminName: 'An',
          id: 'an',
          hasImage: true,
          groupId: 'g1',
          adminId: 'an',
          groupName: 'Runners',
          dateTime: at,
        },
      },
      [],
    );
    groups.replaceOwnGroupRequests({
      joinRequests: {
        di_g2: {
          name: 'Di',
          id: 'di',
          hasImage: false,
          groupId: 'g2',
          adminId: ['me'],
          groupName: 'Lifters',
          dateTime: at,
        },
      },
      joinRequestMemberIds: {},
      invitedMemberIds: {},
      joinRequestGroupIds: [],
    });
    // Friend rows have an empty group name.
    expect(inboxRequests(friends, groups).map((r) => [r.kind, r.userId, r.name, r.groupName, r.hasImage])).toEqual([
      ['friendRequest', 'cy', 'Cy', '', true],
      ['friendRequest', 'bo', 'Bo', '', false],
      // the invitation's picture flag is the group's, not the inviting person's
      ['groupInvitation', 'an', 'An', 'Runners', false],
      ['groupJoinRequest', 'di', 'Di', 'Lifters', false],
    ]);
  });
});
