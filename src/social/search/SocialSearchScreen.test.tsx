/*
 * Renders the search screen over fixed dependencies and checks that a person's friends in common
 * are read once for the life of the screen, whether the read succeeds or throws. `show` mounts the
 * screen in a navigator with fresh stores and types a query. The test then waits for the row,
 * switches to the groups tab and back, and counts the calls of the read. Log capture starts before
 * mounting, so the warning of a failed read falls inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { Navigator, pageRoute } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import type { MutualFriend } from './mutualFriends';
import { emptyAnswer, type SocialSearchAnswer } from './socialSearch';
import type { SocialSearchDeps } from './socialSearchState';
import { SocialSearchScreen } from './SocialSearchScreen';

const answer: SocialSearchAnswer = {
  ...emptyAnswer(),
  people: [{ id: 'ann', name: 'Ann', hasImage: false }],
  groups: [{ id: 'g1', name: 'Annex', creator: '', memberIds: [], adminId: 'x', hasImage: false }],
};

function show(mutualFriends: SocialSearchDeps['mutualFriends']) {
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, new FriendsStore())
    .registerValue(GroupsStore, new GroupsStore())
    .registerValue(UserProfileProvider, new UserProfileProvider());
  const deps: SocialSearchDeps = { search: async () => answer, mutualFriends, friends: () => ({}) };
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={(s) => pageRoute(s, <SocialSearchScreen deps={deps} />)} />
    </ProviderScope>,
  );
  fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ann' } });
}

/**
 * Matches the whole text, so the group "Annex" is not taken for the person "Ann".
 */
const personRow = () => screen.findByText('Ann');
const loading = () => screen.queryByText('Loading...');

describe('the search results’ friends in common', () => {
  // Columns: case name, the read, the friends-in-common lines expected in the list, the warnings
  // expected in the log.
  it.each([
    ['found', async (): Promise<MutualFriend[]> => [{ id: 'cy', name: 'Cy', hasImage: false }], 1, 0],
    [
      'unreadable',
      async (): Promise<MutualFriend[]> => {
        throw new Error('offline');
      },
      0,
      1,
    ],
  ])('%s: read once for the screen, even when the row is shown again', async (_, read, lines, warnings) => {
    const logs = captureLogs();
    const mutual = vi.fn(read);
    show(mutual);
    await personRow();
    await waitFor(() => expect(loading()).toBeNull());
    expect(screen.queryAllByTestId('mutual-friends')).toHaveLength(lines);

    const tabs = screen.getByTestId('social-search-tabs');
    fireEvent.click(within(tabs).getByText('Groups'));
    await screen.findByText('Annex');
    fireEvent.click(within(tabs).getByText('People'));
    await personRow();
    // Checked without waiting: the row mounts anew after the tab change, so a loading text here
    // would mean the earlier outcome, failure included, was not kept.
    expect(loading()).toBeNull();
    expect(mutual).toHaveBeenCalledTimes(1);
    expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(warnings);
    logs.stop();
  });
});
