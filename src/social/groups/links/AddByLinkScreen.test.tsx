/*
 * Renders the link screen on the in-memory platform and checks when it reads the user's groups and
 * what a failed read does. Each test starts with a new platform holding one group and an empty
 * GroupsStore, and `show` puts that store in the registry, so the tests can watch the read through
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { captureLogs } from '../../../base/logging/captureLogs';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import type { AuthUser } from '../../../platform/auth/auth';
import { Query, Timestamp } from '../../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { FriendsStore } from '../../friends/friendsStore';
import { GroupsStore } from '../groupsStore';
import { AddByLinkScreen } from './AddByLinkScreen';
import type { LinkMode } from './linkResult';

let p: MemoryPlatform;
let groups: GroupsStore;

beforeEach(async () => {
  p = installMemoryPlatform();
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  groups = new GroupsStore();
  // The signed-in user "me" is in memberIds, so a read of that user's groups has g1 to find.
  await p.documents
    .doc('groups/g1')
    .set({ name: 'Club', memberIds: ['me'], admins: { me: [] }, joined_date: Timestamp.fromMillis(1) });
});
afterEach(() => {
  signedInUserHolder.value = null;
});

/**
 * A second call renders another screen beside the first. Both share `groups`, while the friends
 * and the profile are new each time.
 */
function show(mode: LinkMode) {
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, new FriendsStore())
    .registerValue(GroupsStore, groups)
    .registerValue(UserProfileProvider, new UserProfileProvider());
  renderWithUi(
    <ProviderScope registry={registry}>
      <AddByLinkScreen args={{ mode, groupId: '', groupName: '' }} />
    </ProviderScope>,
  );
}

describe('the link screen’s groups', () => {
  it('are read once for joining a group, to know the groups the user is in, and not for adding a friend', async () => {
    show(0);
    await screen.findByTestId('add-by-link-screen');
    // The new store still reports loading, taken here as the sign that mode 0 has read nothing.
    expect(groups.isLoading).toBe(true);
    show(1);
    await waitFor(() => expect(Object.keys(groups.groups)).toEqual(['g1']));
  });

  it('that cannot be read are logged once and leave the screen to take a link', async () => {
    const logs = captureLogs();
    // Replaced on the prototype, so it reaches a query wherever it is built. Only the first get
    // fails; later ones run as usual.
    vi.spyOn(Query.prototype, 'get').mockRejectedValueOnce(new Error('offline'));
    show(1);
    // The length is exact, so a warning logged twice would not pass.
    await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    logs.stop();
  });
});
