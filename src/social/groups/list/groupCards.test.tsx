// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { currentRouteName } from '../../../ui/navigation/openRoute';
import { GroupsStore } from '../groupsStore';
import type { GroupRecord } from '../../shared/socialRecords';
import { GroupsSummaryCard } from './GroupsSummaryCard';
import { GroupList } from './GroupList';

beforeEach(() => {
  installMemoryPlatform();
});
afterEach(() => {
  // Shared module state: a route name left by one tap could make the next test's route check pass
  // without a tap.
  currentRouteName.value = null;
});

/**
 * A complete record from a name and a few members. The members may be partial, hence the cast, so
 * a test gives just the fields it is about. memberCount follows the members given; tests that need
 * another count override it.
 */
function group(name: string, members: Record<string, unknown>[] = []): GroupRecord {
  return {
    name,
    privacy: 0,
    hasImage: false,
    adminId: 'a',
    memberCount: members.length,
    memberIds: [],
    members: members as unknown as GroupRecord['members'],
    membersLoaded: true,
  };
}

/**
 * Fills the store directly, so the card finds its groups without any read.
 */
function storeWith(groups: Record<string, GroupRecord>): GroupsStore {
  const store = new GroupsStore();
  store.replaceGroups(groups);
  return store;
}

/**
 * The card takes its store from the registry, while GroupList gets its groups as a prop; the same
 * wrapper serves both.
 */
function show(store: GroupsStore, node: React.ReactElement) {
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(GroupsStore, store)}>{node}</ProviderScope>,
  );
}

describe('the groups summary card', () => {
  it('counts the groups and shows their faces, with no pill while nobody works out', () => {
    show(storeWith({ g1: group('One'), g2: group('Two') }), <GroupsSummaryCard />);
    expect(screen.getByText('2 groups')).toBeInTheDocument();
    expect(screen.queryByTestId('groups-active-pill')).toBeNull();
    expect(screen.queryAllByTestId('active-dot')).toHaveLength(0);
  });

  it('lights the group of a member who started 5 h 59 min ago and counts them active', () => {
    // 5 * 60 + 59 = 359 minutes before now, just inside the limit: groupList.test.ts has a start
    // 360 minutes ago count as over. The card reads the running clock, so the minute to spare
    // covers the time the test itself takes.
    const start = new Date(Date.now() - (5 * 60 + 59) * 60_000);
    show(
      storeWith({ g1: group('One', [{ id: 'm1', currentWorkoutStart: start }]), g2: group('Two') }),
      <GroupsSummaryCard />,
    );
    expect(screen.getByTestId('groups-active-pill')).toHaveTextContent('1 active');
    // Two faces show but only one dot, since the second group has no members.
    expect(screen.getAllByTestId('active-dot')).toHaveLength(1);
  });

  it('opens the groups list on a tap', () => {
    show(storeWith({}), <GroupsSummaryCard />);
    fireEvent.click(screen.getByTestId('groups-summary-card'));
    // Checked straight after the tap with no await, so openRoute has to set the name before its
    // first wait.
    expect(currentRouteName.value).toBe('/groups-list');
  });
});

describe('the group list', () => {
  it('shows the empty view without groups', () => {
    show(
      storeWith({}),
      <GroupList groups={{}} displayedCount={10} isLoadingMore={false} scrollRef={{ current: null }} />,
    );
    expect(screen.getByText('Group list empty')).toBeInTheDocument();
  });

  it('shows the stored member count over the loaded members, three faces, and a loader row while more are to come', () => {
    // Members with an id alone, so none of them is working out.
    const members = [1, 2, 3, 4].map((i) => ({ id: `m${i}` }));
    // The count of 12 overrides the 4 that group() would set, which shows which of the two figures
    // the row prints.
    const groups = Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [`g${i}`, { ...group(`G${i}`, members), memberCount: 12 }]),
    );
    show(
      storeWith(groups),
      <GroupList groups={groups} displayedCount={10} isLoadingMore={false} scrollRef={{ current: null }} />,
    );
    const rows = screen.getAllByTestId('group-row');
    // Of the 12 groups 10 are allowed, so two remain. That alone brings the loader row checked
    // below, as isLoadingMore is false.
    expect(rows).toHaveLength(10);
    expect(rows[0]).toHaveTextContent('12 members');
    // The group's own picture and three of its four members: 1 + 3 = 4.
    expect(rows[0].querySelectorAll('[data-testid="profile-avatar"]')).toHaveLength(4);
    expect(screen.getByTestId('group-list-loader')).toBeInTheDocument();
    fireEvent.click(rows[0]);
    expect(currentRouteName.value).toBe('/group');
  });

  it('counts a group of one member as one', () => {
    const groups = { g: { ...group('Solo', [{ id: 'm1' }]), memberCount: 1 } };
    show(
      storeWith(groups),
      <GroupList groups={groups} displayedCount={10} isLoadingMore={false} scrollRef={{ current: null }} />,
    );
    const row = screen.getByTestId('group-row');
    expect(row).toHaveTextContent('1 member');
    // Needed beside the line above, because toHaveTextContent with a string accepts a partial
    // match, and '1 members' contains '1 member'.
    expect(row).not.toHaveTextContent('1 members');
  });
});
