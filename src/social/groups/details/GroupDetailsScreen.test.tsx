/*
 * Checks the group screen from the outside, by the cards, chip and messages it puts on the page.
 * The first two tests build their own store with no loaded members and put user documents into the
 * memory platform, so the members have to be read; the other four go through render, whose store
 * already holds them. Reads are made to fail or wait by spying on Query.prototype.get, which sits
 * below the screen's own code. The setup before each test installs a new memory platform and signs
 * in the user "me", and the teardown undoes both the spies and the sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Query } from '../../../platform/documents';
import { Navigator, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { GroupsStore } from '../groupsStore';
import { loadGroups } from '../groupPageLoad';
import { groupMemberRecordOf, groupRecordOf } from '../../shared/socialRecords';
import { GroupDetailsScreen } from './GroupDetailsScreen';

let logs: ReturnType<typeof captureLogs>;
let memory: MemoryPlatform;
// The platform has to be installed before analytics is set up, because analytics is handed the
// memory platform's own analytics object.
beforeEach(() => {
  logs = captureLogs();
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
});
afterEach(() => {
  // Puts Query.prototype.get back; a spy left in place would go on failing or holding reads in the
  // tests that follow.
  vi.restoreAllMocks();
  signedInUserHolder.value = null;
  analyticsService.reset();
  logs.stop();
});

/**
 * A workout with no start time. The tests expect whoever holds it to count as working out, so
 * their results do not hang on the clock.
 */
const running = { startTime: null };
const user = (id: string, username: string, working = false) =>
  groupMemberRecordOf({ id, username, ...(working ? { currentWorkout: running } : {}) });

/**
 * Shows the screen for group "g" inside a navigator, with the given members already in the store
 * and marked as loaded. The route arguments carry an empty member list, so the cards can only come
 * from the store. The store is returned so that a test can replace the group while the screen is
 * open.
 */
function render(members: ReturnType<typeof user>[]) {
  const groups = new GroupsStore();
  const ids = members.map((m) => m.id);
  groups.replaceGroups({
    g: { ...groupRecordOf({ name: 'Crew', admins: { me: ['admin'] }, memberIds: ids })!, members, membersLoaded: true },
  });
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    // Only the first route builds the real screen; other routes are recorded in pushed and get a
    // bare page whose test id holds the route name.
    if (settings.name === '/')
      return pageRoute(
        settings,
        <GroupDetailsScreen
          args={{ id: 'g', name: 'Crew', members: [], adminId: 'me', hasImage: false, privacy: null }}
        />,
      );
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(GroupsStore, groups)}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { groups, pushed };
}

/**
 * Text of the cards in page order. The name and the badge run together without a space, so a
 * member working out reads "CyWorking Out". With no cards the list is empty and nothing is thrown.
 */
const cardNames = () => screen.queryAllByTestId('group-member-card').map((c) => c.textContent);

describe('the group screen', () => {
  it('shows a failed read of a group without members with a retry, logged once, and reads again on retry', async () => {
    await memory.documents.doc('users/a').set({ username: 'Ann' });
    const groups = new GroupsStore();
    groups.replaceGroups({ g: groupRecordOf({ name: 'Crew', admins: { me: ['admin'] }, memberIds: ['a'] })! });
    // Only the first query fails. Later calls reach the real method again, which is what lets the
    // retry find Ann.
    vi.spyOn(Query.prototype, 'get').mockRejectedValueOnce(new Error('offline'));
    renderWithUi(
      <ProviderScope registry={new ProviderRegistry().registerValue(GroupsStore, groups)}>
        <GroupDetailsScreen
          args={{ id: 'g', name: 'Crew', members: [], adminId: 'me', hasImage: false, privacy: null }}
        />
      </ProviderScope>,
    );
    const failed = await screen.findByTestId('group-members-error');
    expect(screen.queryByText('No members')).toBeNull();
    const warnings = () => logs.records.filter((r) => r.level === 'warning');
    expect(warnings()).toHaveLength(1);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('Ann')]));
    expect(screen.queryByTestId('group-members-error')).toBeNull();
    // Still the one warning from the failed read: the retry that succeeds adds none.
    expect(warnings()).toHaveLength(1);
  });

  it('opened before the groups were ever read, waits for them with a spinner and never says it has no members', async () => {
    await memory.documents.doc('users/a').set({ username: 'Ann' });
    await memory.documents
      .doc('groups/g')
      .set({ name: 'Crew', admins: { me: ['admin'] }, memberIds: ['me', 'a'], joined_date: new Date(0) });
    await memory.documents.doc('users/me').set({ username: 'Me' });
    // the groups' first page is held until the screen has been looked at
    let release = () => {};
    // The promise body runs at once, so release already holds the resolver by the time the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy goes in; read afterwards it would be the spy itself, and the call below
    // would never end.
    const get = Query.prototype.get;
    vi.spyOn(Query.prototype, 'get').mockImplementation(async function (this: Query, ...rest) {
      // Holds back queries on the groups collection alone, so reads of other collections carry on.
      // The mock is a plain function, not an arrow, because it needs the query it was called on as
      // "this".
      if (this.spec.parent === 'groups') await held;
      return get.apply(this, rest);
    });
    const groups = new GroupsStore();
    const registry = new ProviderRegistry().registerValue(GroupsStore, groups);
    renderWithUi(
      <ProviderScope registry={registry}>
        <GroupDetailsScreen
          args={{ id: 'g', name: 'Crew', members: [], adminId: '', hasImage: false, privacy: null }}
        />
      </ProviderScope>,
    );
    // the session's own first read of the groups begins as the screen opens
    const session = loadGroups(registry, 'me');
    // Waits until the store says that the groups are loading, so the checks below look at the
    // screen during the held read and not before it.
    await waitFor(() => expect(groups.isLoadingGroups).toBe(true));
    expect(screen.getByTestId('group-members-loading')).toBeInTheDocument();
    expect(screen.queryByText('No members yet')).toBeNull();
    release();
    await session;
    // Name order, although the group's memberIds list "me" before "a".
    await waitFor(() => expect(cardNames()).toEqual(['Ann', 'Me']));
    expect(screen.queryByTestId('group-members-error')).toBeNull();
  });

  it('lists everyone in name order under the leaderboard, with no filter when nobody works out', () => {
    render([user('d', 'Dee'), user('b', 'Bo'), user('me', 'Me'), user('a', 'Ann')]);
    expect(screen.getByTestId('weekly-leaderboard')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Ann', 'Bo', 'Dee', 'Me']);
    expect(screen.queryByTestId('working-out-chip')).toBeNull();
  });

  it('puts those working out first and filters to them with the chip', () => {
    render([user('d', 'Dee', true), user('b', 'Bo'), user('c', 'Cy', true), user('a', 'Ann')]);
    expect(cardNames()).toEqual(['CyWorking Out', 'DeeWorking Out', 'Ann', 'Bo']);
    const chip = screen.getByTestId('working-out-chip');
    expect(chip).toHaveTextContent('Working Out · 2');
    fireEvent.click(chip);
    expect(cardNames()).toEqual(['CyWorking Out', 'DeeWorking Out']);
  });

  it('renews the order when the member count changes, not when a member’s data changes', () => {
    const { groups } = render([user('b', 'Bo'), user('a', 'Ann')]);
    // Both replacements below spread this first record, so they differ from it in the members list
    // alone; memberIds keeps its two ids even when a third member is added.
    const g = groups.groups.g;
    // Bo starts a workout but there are still two members, so the cards keep both their order and
    // their old text, without a badge.
    act(() => {
      groups.replaceGroups({ g: { ...g, members: [user('b', 'Bo', true), user('a', 'Ann')] } });
    });
    expect(cardNames()).toEqual(['Ann', 'Bo']);
    // Going from two members to three renews the list, and only now does Bo move to the front with
    // the badge.
    act(() => {
      groups.replaceGroups({ g: { ...g, members: [user('b', 'Bo', true), user('a', 'Ann'), user('c', 'Cy')] } });
    });
    expect(cardNames()).toEqual(['BoWorking Out', 'Ann', 'Cy']);
  });

  it('opens the info screen on its own navigator, telling it the user is the admin', async () => {
    const { pushed } = render([user('a', 'Ann')]);
    fireEvent.click(screen.getByTestId('group-info-button'));
    await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/group_info']));
    // isAdmin is expected to be true because the signed-in user "me" is both the adminId in the
    // arguments and the key in the group's admins.
    expect(pushed[0].arguments).toMatchObject({ id: 'g', groupName: 'Crew', isAdmin: true });
    expect(within(document.body).getByTestId('page-/group_info')).toBeInTheDocument();
  });
});
