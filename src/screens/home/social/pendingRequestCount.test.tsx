/*
 * Checks the number of waiting requests at two levels: pendingRequestCount alone over a table of
 * plain maps, then the banner rendered over real stores, whose text, tap and disappearance follow
 * that number. Store changes made after rendering go through act, so React has redrawn the banner
 * before the next assertion reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { GroupInvitation, GroupJoinRequest } from '../../../social/groups/groupsStore';
import { homeStores, renderHomePart, signOut } from '../testing/homeTesting';
import { PendingRequestsBanner } from './PendingRequestsBanner';
import { pendingRequestCount } from './pendingRequestCount';

// The signed-in user lives in a holder outside the stores, so fresh stores alone would not reset
// it between tests.
afterEach(signOut);

/**
 * An empty object is enough, because the count looks at the keys of each map and not at the
 * values.
 */
const invitation = {} as GroupInvitation;
const joinRequest = {} as GroupJoinRequest;

describe('waiting requests', () => {
  const ann = { a: { name: 'Ann', id: 'a', hasImage: false } };
  // The third row takes one key from each map, 1 + 1 + 1 = 3. In the fourth, x_g1 and y_g1 are
  // separate keys and count as 2.
  it.each([
    [{}, {}, {}, 0],
    [ann, {}, {}, 1],
    [ann, { x_g1: invitation }, { m_g2: joinRequest }, 3],
    [{}, { x_g1: invitation, y_g1: invitation }, {}, 2],
  ])('friends %j, invitations %j, join requests %j → %d', (friendRequests, groupInvitations, groupJoinRequests, n) => {
    expect(pendingRequestCount({ friendRequests }, { groupInvitations, groupJoinRequests })).toBe(n);
  });

  it('the banner counts friend and group requests, leads to the requests, and goes once all are handled', async () => {
    const stores = homeStores();
    const { names } = renderHomePart(() => <PendingRequestsBanner />, stores);
    expect(screen.queryByTestId('pending-requests-banner')).toBeNull();
    act(() => {
      stores.friends.addRequestsPage({ cursor: null as never, hasMore: false, requests: ann, ids: ['a'] });
      stores.groups.replaceInvitations({ x_g1: invitation }, []);
    });
    expect(screen.getByTestId('pending-requests-banner').textContent).toBe('You have 2 requests');
    fireEvent.click(screen.getByTestId('pending-requests-banner'));
    await waitFor(() => expect(names()).toEqual(['/requests']));
    act(() => {
      stores.friends.removeIncomingFriendRequest('a');
      stores.groups.replaceInvitations({}, []);
    });
    expect(screen.queryByTestId('pending-requests-banner')).toBeNull();
  });

  it('a single request reads as one request', () => {
    const stores = homeStores();
    stores.groups.replaceInvitations({ x_g1: invitation }, []);
    renderHomePart(() => <PendingRequestsBanner />, stores);
    expect(screen.getByTestId('pending-requests-banner').textContent).toBe('You have 1 request');
  });
});
