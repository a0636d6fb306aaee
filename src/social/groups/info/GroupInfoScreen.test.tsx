import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { DocumentDatabaseError, Query } from '../../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { GroupsStore } from '../groupsStore';
import { groupRecordOf } from '../../shared/socialRecords';
import { GroupInfoScreen, type GroupInfoArguments } from './GroupInfoScreen';
import { groupDetailsRoutes } from '../details/routes';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// The membership is written in three places: the group's memberIds, its members subcollection and
// the group entry under the user. A seed that leaves one out describes a half-joined member. The
// group names "me" as its admin and "sam" as a plain member.
beforeEach(async () => {
  logs = captureLogs();
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  const db = memory.documents;
  await db.doc('users/me').set({ username: 'Me' });
  await db.doc('users/sam').set({ username: 'Sam' });
  await db.doc('groups/g').set({ name: 'Crew', admins: { me: ['admin'] }, memberIds: ['me', 'sam'], privacy: 1 });
  for (const m of ['me', 'sam']) {
    await db.doc(`groups/g/members/${m}`).set({ joined_date: null, user_id: m });
    await db.doc(`users/${m}/groups/g`).set({ joined_date: null });
  }
});
// The signed-in user and the analytics service are shared module objects, so without this reset
// one test's user would still be signed in for the next.
afterEach(() => {
  signedInUserHolder.value = null;
  analyticsService.reset();
  logs.stop();
});

/**
 * Opens the screen the way the app does, by a named route whose arguments go through the route's
 * own decode. The user is signed in before the first render. Pass listed as false when the members
 * read is set to fail, since the wait for two rows would then time out.
 */
async function openInfo(isAdmin = true, listed = true) {
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  const groups = new GroupsStore();
  const snap = await memory.documents.doc('groups/g').get();
  groups.replaceGroups({ g: groupRecordOf(snap.data()!)! });
  const key = new NavigatorKey('test');
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="group-page" />)
      : pageRoute(
          settings,
          <GroupInfoScreen
            args={groupDetailsRoutes['/group_info'].decode(settings.arguments, '/group_info') as GroupInfoArguments}
          />,
        );
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(GroupsStore, groups)}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  // The void makes the callback return undefined, so act runs synchronously and does not wait on
  // what pushNamed returns.
  act(
    () => void key.current!.pushNamed('/group_info', { id: 'g', groupName: 'Crew', privacy: 1, isAdmin, link: null }),
  );
  if (listed) await waitFor(() => expect(screen.getAllByTestId('group-member-row')).toHaveLength(2));
  return { groups, key };
}

/**
 * Reads the stored group afresh at each call, so a check sees the database and not the store's
 * copy.
 */
const memberIds = async () => (await memory.documents.doc('groups/g').get()).get('memberIds');

describe('the group info screen', () => {
  it('shows a failed members read with a retry instead of no members, logs it once, and reads again on retry', async () => {
    // Rejects one query read and lets later ones through, which is what lets the retry succeed. It
    // has to stand before openInfo, as opening the screen starts the read.
    vi.spyOn(Query.prototype, 'get').mockRejectedValueOnce(new Error('offline'));
    await openInfo(true, false);
    const failed = await screen.findByTestId('group-members-error');
    expect(screen.queryByText('No members')).toBeNull();
    // A function, so the records are filtered again at each check: one warning after the failure,
    // and still one after the good retry.
    const warnings = () => logs.records.filter((r) => r.level === 'warning');
    expect(warnings()).toHaveLength(1);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('group-member-row')).toHaveLength(2));
    expect(screen.queryByTestId('group-members-error')).toBeNull();
    expect(warnings()).toHaveLength(1);
  });

  it('removes a member after the admin confirms, locally too, and closes', async () => {
    const { groups } = await openInfo();
    const sam = screen.getAllByTestId('group-member-row').find((r) => r.textContent?.includes('Sam'))!;
    expect(screen.getAllByTestId('group-member-row').find((r) => r.textContent?.includes('Me'))).toHaveTextContent(
      'Admin',
    );
    fireEvent.click(within(sam).getByTestId('group-remove-member'));
    expect(await screen.findByText('Are you sure you want to remove Sam from this group?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // No rows at all means the screen has closed: had it stayed open after the removal, the row
    // for "Me" would still be there.
    await waitFor(() => expect(screen.queryByTestId('group-member-row')).toBeNull());
    expect(await memberIds()).toEqual(['me']);
    expect(groups.groups.g.memberIds).toEqual(['me']);
    expect(groups.groups.g.members.map((m) => m.id)).toEqual(['me']);
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    await openInfo();
    const sam = screen.getAllByTestId('group-member-row').find((r) => r.textContent?.includes('Sam'))!;
    fireEvent.click(within(sam).getByTestId('group-remove-member'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getAllByTestId('group-member-row')).toHaveLength(2);
    expect(await memberIds()).toEqual(['me', 'sam']);
  });

  it('says why when the backend refuses a leave, and stays', async () => {
    // False goes into the route arguments alone; the seeded group still names "me" as admin.
    await openInfo(false);
    // The stub's write methods return the batch itself so that chained calls work, and commit
    // alone fails, as a backend refusal would.
    vi.spyOn(memory.documents, 'batch').mockImplementation(() => {
      const batch = { delete: () => batch, update: () => batch, set: () => batch } as never as ReturnType<
        typeof memory.documents.batch
      >;
      (batch as unknown as { commit: () => Promise<void> }).commit = () =>
        Promise.reject(
          new DocumentDatabaseError(
            'permission-denied',
            "a group's last admin cannot leave it; delete the group instead",
          ),
        );
      return batch;
    });
    // The pattern finds the tile; the exact name after it must match a single button, the one that
    // confirms.
    fireEvent.click(screen.getByRole('button', { name: /Leave/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    expect(
      await screen.findByText("As the group's only admin you can't leave it. Delete the group instead."),
    ).toBeInTheDocument();
    // Both rows still listed shows that the refused leave neither closed the screen nor dropped a
    // member.
    expect(screen.getAllByTestId('group-member-row')).toHaveLength(2);
  });
});
