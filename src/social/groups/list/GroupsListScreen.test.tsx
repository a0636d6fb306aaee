// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { captureLogs } from '../../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp } from '../../../platform/documents';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { GroupsStore } from '../groupsStore';
import { GroupsListScreen } from './GroupsListScreen';

/**
 * Set anew before each test. storedGroup writes its documents here, and the failure test spies on
 * the same object.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
  // Only the uid is filled in, hence the cast. It is the same id that storedGroup puts in admins
  // and memberIds.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
});
afterEach(() => {
  // The holder is shared module state, so a user left in it would stay signed in for the next
  // test.
  signedInUserHolder.value = null;
  // Also removes the collection spy when the failure test stops before its own mockRestore.
  vi.restoreAllMocks();
});

async function storedGroup(id: string, name: string) {
  await p.documents
    .collection('groups')
    .doc(id)
    .set({
      name,
      privacy: 0,
      admins: { me: ['admin'] },
      memberIds: ['me'],
      joined_date: Timestamp.fromMillis(Date.now()),
    });
}

/**
 * The default is evaluated on each call, so a test without its own store starts with one that was
 * never read.
 */
function show(store = new GroupsStore()) {
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(GroupsStore, store)}>
      <GroupsListScreen />
    </ProviderScope>,
  );
  return store;
}

describe('the groups list', () => {
  it('reads a list never read, showing the spinner until the groups come', async () => {
    await storedGroup('g1', 'Runners');
    show();
    // Checked with no await after rendering, while the read is still on its way; the name is then
    // awaited.
    expect(screen.getByTestId('groups-loading')).toBeInTheDocument();
    expect(await screen.findByText('Runners')).toBeInTheDocument();
  });

  it('shows the empty state, not the failure, for a user without groups', async () => {
    show();
    expect(await screen.findByTestId('groups-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('groups-error')).toBeNull();
  });

  it('shows a failed read, logged once, with Try Again, which reads the list again', async () => {
    await storedGroup('g1', 'Runners');
    const logs = captureLogs();
    try {
      // Taken before the spy goes in: inside the mock, p.documents.collection would be the mock
      // itself and call itself without end. The bind keeps its this.
      const collection = p.documents.collection.bind(p.documents);
      const spy = vi.spyOn(p.documents, 'collection').mockImplementation((path: string) => {
        // Other paths still reach the real collection, so only the groups read fails.
        if (path === 'groups') throw new Error('offline');
        return collection(path);
      });
      show();
      expect(await screen.findByTestId('groups-error')).toBeInTheDocument();
      expect(logs.messages().filter((m) => m.includes('offline'))).toHaveLength(1);
      // The real collection must be back before the tap, or the second read would fail like the
      // first.
      spy.mockRestore();
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Runners')).toBeInTheDocument();
    } finally {
      logs.stop();
    }
  });
});
