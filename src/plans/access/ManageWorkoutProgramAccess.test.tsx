// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { FriendsStore } from '../../social/friends/friendsStore';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ManageWorkoutProgramAccess } from './ManageWorkoutProgramAccess';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  // Has to come first, since the writes below go into this platform's document store.
  memory = installMemoryPlatform();
  logs = captureLogs();
  localDatabase.value = fixtureCatalogDatabase();
  // This holder and the local database holder are module-wide, so afterEach sets both back to null
  // to keep one test's user out of the next.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  const put = (path: string, data: Record<string, unknown>) => memory.documents.doc(path).set(data);
  // The three friends start in three different positions: ann has accepted, bob is invited but has
  // not accepted, and cy is a friend without any accessor document.
  await put('users/me/workout_plans/p', { name: 'Shared plan', days: 1, creator: 'me', plans: {} });
  await put('users/me/workout_plans/p/accessors/ann', { userId: 'ann', accepted: true, access_revoke: false });
  await put('users/me/workout_plans/p/accessors/bob', { userId: 'bob', accepted: false, access_revoke: false });
  for (const [id, name] of [
    ['ann', 'Ann'],
    ['bob', 'Bob'],
    ['cy', 'Cy'],
  ]) {
    await put(`users/${id}`, { username: name });
    // The friend record carries only a date; the user name sits in the friend's own user document,
    // written just before.
    await put(`users/me/friends/${id}`, { accept_date: new Date(1000) });
  }
});
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  localDatabase.value = null;
});

/**
 * Registers the three stores the screen looks up. Passing '' gives a profile without a user name,
 * which is enough to bring up the banner and keep Save disabled.
 */
function open(username = 'Me') {
  const profile = new UserProfileProvider();
  profile.finishLoading({ username }, username === '');
  const registry = new ProviderRegistry()
    .registerValue(RecentlyViewedStore, new RecentlyViewedStore())
    .registerValue(FriendsStore, new FriendsStore())
    .registerValue(UserProfileProvider, profile);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <ManageWorkoutProgramAccess args={{ workoutID: 'p' }} />
    </ProviderScope>,
  );
}

/**
 * Limits queries to one friend's row, because the checkboxes and status texts repeat from row to
 * row and a search of the whole screen could match several.
 */
const row = (id: string) => within(screen.getByTestId(`friend-access-${id}`));
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('the plan access screen', () => {
  it('shows each friend’s state and what saving would change; a pending friend stays ticked', async () => {
    open();
    // Rows replace the loading placeholders only after both the access data and the friend list
    // have arrived, so one visible row means the screen is ready.
    await screen.findByTestId('friend-access-cy');
    expect(row('ann').getByText('Already has access')).toBeInTheDocument();
    expect(row('bob').getByText('Invite sent')).toBeInTheDocument();
    expect(row('bob').getByRole('button', { name: 'Cancel Invite' })).toBeInTheDocument();
    // Ann and bob make the two: an open invitation takes up a place just like an accepted friend.
    expect(screen.getByTestId('access-counter')).toHaveTextContent('2/20 selected');
    expect(saveButton()).toBeDisabled();

    // Clicking a pending friend's box changes nothing, so there is still nothing to save.
    // Withdrawing the invitation has its own button.
    fireEvent.click(row('bob').getByRole('checkbox'));
    expect(row('bob').getByRole('checkbox')).toBeChecked();
    expect(saveButton()).toBeDisabled();

    // After both clicks the selection is bob and cy, still two friends. Save must be enabled
    // because the members differ, which a comparison of counts alone would miss.
    fireEvent.click(row('cy').getByRole('checkbox'));
    fireEvent.click(row('ann').getByRole('checkbox'));
    expect(row('cy').getByText('Will be added')).toBeInTheDocument();
    expect(row('ann').getByText('Will lose access')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('saves after confirmation: the new friend is invited and shown as pending', async () => {
    // The fake clock also moves along with real time, so the polling inside findByRole and waitFor
    // keeps working while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open();
      await screen.findByTestId('friend-access-cy');
      fireEvent.click(row('cy').getByRole('checkbox'));
      fireEvent.click(saveButton());
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      // Wrapped in act so that React applies the state updates set off by the timers before the
      // row is examined.
      await act(() => vi.advanceTimersByTimeAsync(2500));
      await waitFor(() => expect(row('cy').getByText('Invite sent')).toBeInTheDocument());
      // Reads the stored accessor as well, so the test covers the write and not just the text on
      // the row.
      const written = await memory.documents.doc('users/me/workout_plans/p/accessors/cy').get();
      expect(written.data()).toMatchObject({ userId: 'cy', accepted: false, access_revoke: false });
      expect(saveButton()).toBeDisabled();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('the pending tab lists the invitations; without a user name the banner shows and Save stays off', async () => {
    open('');
    await screen.findByTestId('friend-access-cy');
    expect(screen.getByText('Update Personal Information to Subscribe')).toBeInTheDocument();
    // Ticking cy creates a change worth saving, so a disabled Save can only come from the missing
    // user name.
    fireEvent.click(row('cy').getByRole('checkbox'));
    expect(saveButton()).toBeDisabled();
    // The count covers bob alone; ann has accepted and therefore must not appear on this tab.
    fireEvent.click(screen.getByRole('tab', { name: 'Pending Invites (1)' }));
    expect(screen.getByTestId('friend-access-bob')).toBeInTheDocument();
    expect(screen.queryByTestId('friend-access-ann')).toBeNull();
  });

  it('without friends says how to share', async () => {
    // Removed before open(), because the screen loads its lists on opening. The accessors go too,
    // so neither a tick nor an invitation remains.
    for (const id of ['ann', 'bob', 'cy']) await memory.documents.doc(`users/me/friends/${id}`).delete();
    await memory.documents.doc('users/me/workout_plans/p/accessors/bob').delete();
    await memory.documents.doc('users/me/workout_plans/p/accessors/ann').delete();
    open();
    expect(await screen.findByText('Add friends to share this plan with them')).toBeInTheDocument();
  });
});
