/*
 * Renders the section with hand-made suggestions in place of the engine and checks the reason
 * line, the states that take no room, dismissal and the request button. renderSection supplies the
 * stores and profile the components look up and returns the load mock, so a test can count
 * computations. Cards appear once the load promise has settled, which is why the tests wait for a
 * card or button before clicking. The connect operations holder and the loaded locale are shared
 * by the whole module, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { analyticsService } from '../../data/analytics/analyticsService';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { loadLocale } from '../../l10n';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { connectOperations } from '../search/connectOperations';
import type { FriendSuggestion } from './friendSuggestions';
import { SuggestedFriendsSection, suggestionReason } from './SuggestedFriendsSection';

/**
 * Spread first in each fixture, so a later field wins: club ends with a streak of 5, not 0.
 */
const base = { hasProfileImage: false, currentStreak: 0 };
const viaFay: FriendSuggestion = {
  ...base,
  userId: 'a',
  username: 'Ada',
  source: 'mutualFriend',
  contextName: 'Fay',
  mutualFriendCount: 1,
};
/**
 * A count of 4 is past the threshold of 2 in suggestionReason, so the number is shown and "Fay" is
 * not.
 */
const four: FriendSuggestion = {
  ...base,
  userId: 'b',
  username: 'Bo',
  source: 'mutualFriend',
  contextName: 'Fay',
  mutualFriendCount: 4,
};
const club: FriendSuggestion = {
  ...base,
  userId: 'c',
  username: 'Cy',
  source: 'groupMember',
  contextName: 'Club',
  currentStreak: 5,
};

function renderSection(list: FriendSuggestion[] | Error) {
  const profile = new UserProfileProvider();
  profile.finishLoading({ username: 'me' }, false);
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, new FriendsStore())
    .registerValue(GroupsStore, new GroupsStore())
    .registerValue(UserProfileProvider, profile);
  // The promise is made when load is called, so a rejection arises with the hook already awaiting
  // it, not as an unhandled one during setup.
  const load = vi.fn(() => (list instanceof Error ? Promise.reject(list) : Promise.resolve(list)));
  renderWithUi(
    <ProviderScope registry={registry}>
      <SuggestedFriendsSection load={load} />
    </ProviderScope>,
  );
  return load;
}

afterEach(async () => {
  connectOperations.value = null;
  // The reason table can leave Arabic or Hindi loaded, while later tests find buttons by English
  // labels such as "Dismiss".
  await loadLocale('en');
});

describe('the suggested friends section', () => {
  it.each([
    ['en', viaFay, 'Via Fay'],
    ['en', four, '4 mutual friends'],
    ['en', club, 'From Club'],
    ['en', { ...viaFay, contextName: undefined }, 'Via '],
    ['ar', four, '٤'],
    ['hi', four, '४'],
  ])('in %s gives the reason line of %o as %j', async (locale, suggestion, text) => {
    await loadLocale(locale);
    // Containment lets the Arabic and Hindi rows check just the digit for 4 without fixing the
    // whole translated sentence.
    expect(suggestionReason(suggestion)).toContain(text);
  });

  it.each([
    ['nobody to suggest', [], 0],
    ['a failed computation, logged once', new Error('offline'), 1],
  ])('takes no room with %s', async (_, list, logged) => {
    const logs = captureLogs();
    try {
      const load = renderSection(list);
      await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      // The section is also absent while loading, so the settled promise gets a turn to reach the
      // component before its absence is checked.
      await act(() => Promise.resolve());
      expect(screen.queryByTestId('suggested-friends')).toBeNull();
      await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(logged));
      // Repeated after the wait to show that neither an empty list nor a failure starts a second
      // computation.
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      logs.stop();
    }
  });

  it('shows a card each and hides itself when the last is put aside', async () => {
    renderSection([viaFay, club]);
    expect(await screen.findAllByTestId('friend-suggestion-card')).toHaveLength(2);
    expect(screen.getByText('Suggested Friends')).toBeTruthy();
    // The buttons are looked up again on each call: once Ada's card is gone, index 0 is Cy's
    // button.
    const dismiss = () => fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss' })[0]!);
    dismiss();
    expect(screen.getAllByTestId('friend-suggestion-card')).toHaveLength(1);
    dismiss();
    expect(screen.queryByTestId('suggested-friends')).toBeNull();
  });

  it('sends one request for two quick taps, logs its source and turns to Request Sent', async () => {
    const send = vi.fn(() => Promise.resolve(true));
    connectOperations.value = {
      sendFriendRequest: send,
      requestToJoinGroup: () => Promise.resolve(false),
      inviteToGroup: () => Promise.resolve(false),
    };
    const log = vi.spyOn(analyticsService, 'logEvent').mockResolvedValue();
    renderSection([club]);
    const add = await screen.findByRole('button', { name: 'Add friend' });
    fireEvent.click(add);
    // Both clicks run before the awaited send can resume, so the second one finds busy.current
    // still true and returns.
    fireEvent.click(add);
    expect(await screen.findByText('Request Sent')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('c', 'me');
    expect(log).toHaveBeenCalledWith('friend_suggestion_request_sent', { source: 'groupMember' });
  });

  it('returns the button to Add friend when the request fails', async () => {
    connectOperations.value = {
      // Resolving to false is a refusal without an exception; the card treats it like a thrown
      // error and stays unsent.
      sendFriendRequest: () => Promise.resolve(false),
      requestToJoinGroup: () => Promise.resolve(false),
      inviteToGroup: () => Promise.resolve(false),
    };
    renderSection([viaFay]);
    fireEvent.click(await screen.findByRole('button', { name: 'Add friend' }));
    // While sending, the button holds a spinner and no "Add friend" text, so the lookup throws and
    // waitFor tries again until the label is back.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add friend' })).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(screen.queryByText('Request Sent')).toBeNull();
  });
});
