// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { handlePushMessage } from '../../notify/push/handlePushMessage';
import type { AuthUser } from '../../platform/auth/auth';
import { Timestamp } from '../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { FriendsStore } from '../../social/friends/friendsStore';
import { GroupsStore } from '../../social/groups/groupsStore';
import { UiHost } from '../../ui/host/UiHost';
import { uiHost } from '../../ui/host/hostStore';
import type { NavigatorController } from '../../ui/navigation/navigator';
import { buildTheme } from '../../ui/theme';
import { installInboxWiring } from './inboxWiring';
import { installPushDialogs, pushHandlingDeps } from './pushWiring';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let registry: ProviderRegistry;
/**
 * One fixed moment for the seeded dates, so that a date set by an answer can be told from the
 * `null` it replaces.
 */
const at = Timestamp.fromMillis(1000);
const put = (path: string, data: Record<string, unknown>) => memory.documents.doc(path).set(data);
const read = async (path: string) => (await memory.documents.doc(path).get()).data();

beforeEach(async () => {
  memory = installMemoryPlatform();
  logs = captureLogs();
  // `pushHandlingDeps` takes the user's id from this holder at each call, not once when the deps
  // are made.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  const profile = new UserProfileProvider();
  profile.finishLoading({ username: 'Me' }, false);
  // `UserScopes` is left out of this registry, so the wiring's scope lookup falls back to the
  // registry itself. What the dialogs load or change therefore lands in the stores registered
  // here, where the tests can look at it.
  registry = new ProviderRegistry()
    .registerValue(FriendsStore, new FriendsStore())
    .registerValue(GroupsStore, new GroupsStore())
    .registerValue(UserProfileProvider, profile);
  await put('users/me', { username: 'Me' });
  // Fills the slot that `pushHandlingDeps` reads through `pushDialogs`, so it has to run before a
  // message arrives.
  installInboxWiring();
  // The host is shared by the whole module, so a dialog left by an earlier test is dropped before
  // the new host is drawn.
  uiHost.clear();
  // the host inside the user's providers, as the app root has it
  render(
    <ThemeProvider theme={buildTheme('light', 'ltr')}>
      <ProviderScope registry={registry}>
        <UiHost />
      </ProviderScope>
    </ThemeProvider>,
  );
});
afterEach(() => {
  // The slot is a module variable and would otherwise keep this test's dialogs.
  installPushDialogs(null);
  logs.stop();
  signedInUserHolder.value = null;
});

/** A push as the backend sends it: flat entries, and the same entries as JSON text under "data". */
function arrives(entries: Record<string, string>) {
  // No tab navigator is mounted here, so the real lookup would give null; an empty object takes
  // its place. The remaining deps are the real ones, with an error report that does nothing.
  const deps = { ...pushHandlingDeps(registry, () => undefined), tabNavigator: () => ({}) as NavigatorController };
  act(() =>
    handlePushMessage(
      { messageId: 'm', sentTime: 0, data: { ...entries, data: JSON.stringify(entries) } },
      false,
      deps,
    ),
  );
}

describe('requests pushed while the app is in front', () => {
  it('a friend request opens its dialog, and Accept makes the sender a friend on both sides', async () => {
    await put('users/bob', { username: 'Bob' });
    // A pending request is a pair of mirrored documents: the receiver's has `request_date`, the
    // sender's `send_date`, and `accept_date` is null in both until the answer.
    await put('users/me/friends/bob', { request_date: at, accept_date: null });
    await put('users/bob/friends/me', { send_date: at, accept_date: null });
    arrives({ type: 'send_friend_request', userId: 'bob', name: 'Bob', notificationId: 'n1' });
    // The dialog's code comes through a dynamic import once the message needs it, so the test has
    // to wait for the element instead of querying at once.
    const dialog = await screen.findByTestId('request-dialog');
    expect(dialog).toHaveTextContent('Bob');
    // The async `act` lets the promises started by the click settle along with the drawing they
    // cause.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Accept' })));
    // The closed dialog is the sign that the answer went through; the documents are read only
    // after it.
    await waitFor(() => expect(screen.queryByTestId('request-dialog')).toBeNull());
    expect((await read('users/me/friends/bob'))?.accept_date).toBeInstanceOf(Timestamp);
    expect((await read('users/bob/friends/me'))?.accept_date).toBeInstanceOf(Timestamp);
    // The store has to show the new friend too, without a fresh load from the documents.
    expect(registry.get(FriendsStore).friends.bob).toMatchObject({ name: 'Bob' });
  });

  it('a group invitation opens its dialog, and Accept joins the group with the inviting admin named', async () => {
    await put('users/cara', { username: 'Cara' });
    // The invited user stands in `sentList` and not yet in `memberIds`; the two documents below,
    // one under the group and one under the user, have a null `joined_date` for the same reason.
    await put('groups/g1', {
      name: 'Runners',
      creator: 'cara',
      admins: { cara: ['admin'] },
      memberIds: ['cara'],
      sentList: ['me'],
    });
    await put('groups/g1/members/me', { sent_date: at, joined_date: null });
    await put('users/me/groups/g1', { sent_date: at, joined_date: null });
    arrives({
      type: 'add_member',
      userId: 'cara',
      adminId: 'cara',
      memberId: 'me',
      groupId: 'g1',
      groupName: 'Runners',
      name: 'Cara',
      notificationId: 'n2',
    });
    const dialog = await screen.findByTestId('request-dialog');
    expect(dialog).toHaveTextContent('Runners');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Accept' })));
    await waitFor(() => expect(screen.queryByTestId('request-dialog')).toBeNull());
    // The new member is appended, so ['cara'] becomes ['cara', 'me'].
    expect((await read('groups/g1'))?.memberIds).toEqual(['cara', 'me']);
    expect((await read('groups/g1/members/me'))?.joined_date).toBeInstanceOf(Timestamp);
    const notices = (await memory.documents.collection('notifications').get()).docs.map((d) => d.data());
    // Comparing with an array of one element also proves that a single notice was written. Its
    // `adminId` is 'cara', the admin named in the push, not the user who accepted.
    expect(notices).toEqual([expect.objectContaining({ type: 'accept_user_group', adminId: 'cara', memberId: 'me' })]);
  });

  it('Reject of a join request to the user’s group takes the request back', async () => {
    await put('users/dan', { username: 'Dan' });
    // Here the signed-in user is the group's admin and 'dan' the one asking, so the pending entry
    // is in `joinList` rather than `sentList`.
    await put('groups/mine', {
      name: 'Lifters',
      creator: 'me',
      admins: { me: ['admin'] },
      memberIds: ['me'],
      joinList: ['dan'],
    });
    await put('groups/mine/members/dan', { request_date: at, joined_date: null });
    await put('users/dan/groups/mine', { request_date: at, joined_date: null });
    // This kind of message names the asking person by `memberId` and has no `userId`.
    arrives({
      type: 'join_request',
      memberId: 'dan',
      groupId: 'mine',
      groupName: 'Lifters',
      name: 'Dan',
      notificationId: 'n3',
    });
    const dialog = await screen.findByTestId('request-dialog');
    expect(dialog).toHaveTextContent('Dan');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Reject' })));
    await waitFor(() => expect(screen.queryByTestId('request-dialog')).toBeNull());
    // The document is gone altogether, not merely marked: `data()` of a missing document is
    // undefined.
    expect(await read('groups/mine/members/dan')).toBeUndefined();
  });
});
