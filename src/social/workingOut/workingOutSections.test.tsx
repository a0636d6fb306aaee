/*
 * Renders the social parts of the home screen against an in-memory platform: the working-out-now
 * section, the friends' feed and strip, and the reaction control. Before each test a new platform
 * is installed and "me" is signed in. A test then fills the stores and writes user documents or
 * finished sessions, renders a part and waits for what appears. Time is the real clock here, so
 * starts are given as minutes before the present. Several tests change data while a part stays
 * mounted, to see that it follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Query, Timestamp } from '../../platform/documents';
import { captureLogs } from '../../base/logging/captureLogs';
import { homeStores, renderHomePart, signIn, signOut } from '../../screens/home/testing/homeTesting';
import { FriendActivityStrip } from '../feed/FriendActivityStrip';
import { FriendsFeedCard } from '../feed/FriendsFeedCard';
import { ReactionButton } from '../reactions/ReactionButton';
import { CurrentlyWorkingOutSection } from './CurrentlyWorkingOutSection';
import { groupEntryOf, groupMemberRecordOf, newFriendRecord, type GroupMemberRecord } from '../shared/socialRecords';

let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
  signIn('me');
});
afterEach(signOut);

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);
/**
 * The fields are spread last, so a test's running flag or start overrides the record's own.
 */
const memberOf = (id: string, fields: Partial<GroupMemberRecord> = {}) => ({
  ...groupMemberRecordOf({ id }),
  ...fields,
});

/**
 * The document is written whole: a later call for the same friend has to repeat the privacy
 * choice, or the workout would no longer be shared. The username is the uid, in lower case, unlike
 * the display names given to the friends store.
 */
async function friendDoc(uid: string, data: Record<string, unknown>) {
  await p.documents
    .collection('users')
    .doc(uid)
    .set({ username: uid, ...data });
}

/**
 * The end is the start plus the length: 120 and 30 store a session that began two hours ago and
 * ended 90 minutes ago.
 */
async function finished(uid: string, id: string, startMinutesAgo: number, minutes: number) {
  const start = Date.now() - startMinutesAgo * 60_000;
  await p.documents
    .collection('users')
    .doc(uid)
    .collection('workout_sessions')
    .doc(id)
    .set({ startTime: Timestamp.fromMillis(start), workoutEndTime: Timestamp.fromMillis(start + minutes * 60_000) });
}

describe('the working-out-now section', () => {
  it('takes no space while nobody trains, and shows a friend the moment their workout starts', async () => {
    const stores = homeStores();
    stores.friends.replaceFriends({ bea: newFriendRecord('bea', 'Bea', false) });
    await friendDoc('bea', { active_workout_privacy: { friends: true } });
    renderHomePart(() => <CurrentlyWorkingOutSection />, stores);
    // Lets pending effects and reads settle, so that the missing section is the result of loading
    // and not of looking too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('currently-working-out')).toBeNull();

    // The section stays mounted and nothing is rendered again by hand, so the tile can appear only
    // if the section follows the friend's document.
    await friendDoc('bea', {
      active_workout_privacy: { friends: true },
      currentWorkout: { workoutId: 'w', workoutSessionId: 's', startTime: Timestamp.fromDate(minutesAgo(45)) },
    });
    const tile = await screen.findByTestId('active-friend-tile');
    // The label truncates to whole minutes, so the seconds the test itself takes do not turn 45m
    // into another value.
    expect(tile.textContent).toContain('45m');
    expect(stores.activeWorkouts.activeWorkouts).toHaveProperty('bea');
  });

  it('opens on the groups view when only groups train, and a friend’s tile opens the friend’s details', async () => {
    const stores = homeStores();
    const active = { hasActiveWorkout: true, currentWorkoutStart: minutesAgo(10) };
    stores.groups.replaceGroups({
      g1: { ...groupEntryOf({ name: 'Runners' }), members: [memberOf('x', active), memberOf('y')] },
    });
    const view = renderHomePart(() => <CurrentlyWorkingOutSection />, stores);
    // With no friend training, the section has to select the groups view by itself; the friends
    // chip is not even offered.
    await waitFor(() => expect(screen.getByTestId('working-out-chip-groups')).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.queryByTestId('working-out-chip-friends')).toBeNull();
    // y is in the group but not training, so one of the two members is counted.
    expect(screen.getByTestId('active-group-tile').textContent).toContain('1 active');

    stores.friends.replaceFriends({ bea: newFriendRecord('bea', 'Bea', false) });
    await friendDoc('bea', {
      active_workout_privacy: { friends: true },
      currentStreak: 4,
      currentWorkout: { workoutId: 'w', workoutSessionId: 's', startTime: Timestamp.fromDate(minutesAgo(5)) },
    });
    // The chip shows up once the friend's workout has been read, hence the wait before the click.
    fireEvent.click(await screen.findByTestId('working-out-chip-friends'));
    fireEvent.click(await screen.findByTestId('active-friend-tile'));
    await waitFor(() => expect(view.names()).toEqual(['/friend-details']));
    // The name is the document's username "bea" and not the "Bea" of the friends list, and the
    // streak comes from `currentStreak`, so the details are taken from the friend's document.
    expect(view.pushed[0].arguments).toMatchObject({ userId: 'bea', name: 'bea', streak: 4 });
  });

  it('shows a group with more active members than four as four avatars and a counter', async () => {
    const stores = homeStores();
    const member = (id: string) => memberOf(id, { hasActiveWorkout: true });
    // Seven active members: four are drawn as avatars and the counter stands for the other 7 - 4 =
    // 3.
    stores.groups.replaceGroups({
      g: { ...groupEntryOf({ name: 'Big' }), members: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(member) },
    });
    renderHomePart(() => <CurrentlyWorkingOutSection />, stores);
    expect((await screen.findByTestId('active-group-more')).textContent).toBe('+3');
    expect(screen.getByTestId('active-group-tile').querySelectorAll('[data-testid="profile-avatar"]')).toHaveLength(4);
  });
});

describe('the friends’ feed and strip', () => {
  it('take no space without recent workouts; list them, newest first, once there are', async () => {
    const stores = homeStores();
    stores.friends.replaceFriends({
      bea: newFriendRecord('bea', 'Bea', false),
      cy: newFriendRecord('cy', 'Cy Long', false),
    });
    const empty = renderHomePart(() => <FriendActivityStrip />, stores);
    await act(async () => undefined);
    expect(screen.queryByTestId('friend-activity-strip')).toBeNull();
    // Removed before the sessions are written, so the tiles found later belong to the second strip
    // alone.
    empty.unmount();

    await finished('bea', 's1', 120, 30);
    // Cy started 60 minutes ago and Bea 120, so Cy comes first although Bea is listed first in the
    // store. The length of 75 minutes is what makes this one a long workout.
    await finished('cy', 's1', 60, 75);
    renderHomePart(() => <FriendActivityStrip />, stores);
    // A tile's text includes the emoji, so whatever is not a letter is stripped before comparing.
    // Bea's kind may be one of three, since the hour at which the test runs is not fixed.
    const tiles = await screen.findAllByTestId('friend-activity-tile');
    // the first name under the emoji badge of the kind
    expect(tiles.map((tile) => [tile.textContent?.replace(/[^\p{L}]/gu, ''), tile.dataset.kind])).toEqual([
      ['Cy', 'longWorkout'],
      ['Bea', expect.stringMatching(/completedWorkout|earlyBird|nightOwl/)],
    ]);
  });

  it('the card shows its empty state with no recent workouts, and keeps its rows while a replaced list is read', async () => {
    const stores = homeStores();
    stores.friends.replaceFriends({ bea: newFriendRecord('bea', 'Bea', false) });
    const view = renderHomePart(() => <FriendsFeedCard />, stores);
    expect(await screen.findByTestId('friends-feed-empty')).toBeInTheDocument();
    view.unmount();

    await finished('bea', 's1', 30, 30);
    renderHomePart(() => <FriendsFeedCard />, stores);
    expect(await screen.findAllByTestId('friends-feed-row')).toHaveLength(1);
    // Stored before the friends list changes, so that the read set off by the new list already
    // finds Cy's session.
    await finished('cy', 's1', 10, 30);
    // Wrapped in `act` so that React has handled the store's change before the next line looks at
    // the rows.
    act(() =>
      stores.friends.replaceFriends({
        bea: newFriendRecord('bea', 'Bea', false),
        cy: newFriendRecord('cy', 'Cy', false),
      }),
    );
    // no skeleton and no empty state in between: the old row stays until the new list's rows come
    expect(screen.getAllByTestId('friends-feed-row').map((row) => row.dataset.friend)).toEqual(['bea']);
    // Cy started 10 minutes ago and Bea 30, so the new row goes above the old one.
    await waitFor(() =>
      expect(screen.getAllByTestId('friends-feed-row').map((row) => row.dataset.friend)).toEqual(['cy', 'bea']),
    );
    expect(screen.queryByTestId('friends-feed-empty')).toBeNull();
  });

  it('opens nothing for a friend removed since the feed was read', async () => {
    const stores = homeStores();
    stores.friends.replaceFriends({ bea: newFriendRecord('bea', 'Bea', false) });
    await finished('bea', 's1', 30, 30);
    const view = renderHomePart(() => <FriendsFeedCard />, stores);
    // The row is held on to before the friend is removed, so the click lands on a row whose friend
    // the store no longer knows.
    const row = await screen.findByTestId('friends-feed-row');
    act(() => stores.friends.replaceFriends({}));
    fireEvent.click(row.querySelector('button')!);
    // Gives an opening that happens asynchronously the time to show up; without it the empty list
    // of names could merely mean that the check came too soon.
    await act(async () => undefined);
    expect(view.names()).toEqual([]);
  });
});

describe('the reaction control', () => {
  it('sends the chosen reaction once and shows it; a control made later the same day starts as sent', async () => {
    const stores = homeStores();
    const first = renderHomePart(() => <ReactionButton friendId="bea" />, stores);
    fireEvent.click(await screen.findByTestId('reaction-button'));
    fireEvent.click(await screen.findByTestId('reaction-option-energy'));
    await waitFor(() => expect(screen.getByTestId('reaction-sent')).toHaveAttribute('data-reaction', 'energy'));
    // The reaction is stored under the friend who receives it, with the sender in `from`.
    // Comparing the whole list also proves that one tap stored one entry.
    const stored = await p.documents.collection('users/bea/in_app_notifications').get();
    expect(stored.docs.map((d) => [d.data().from, d.data().reactionEmoji])).toEqual([['me', '\u26A1']]);
    first.unmount();

    // A new control for the same friend has no memory of the tap, so it has to learn from the
    // stored notification that today's reaction is gone.
    renderHomePart(() => <ReactionButton friendId="bea" />, stores);
    // It knows that something was sent but not which reaction, so the sent mark carries no
    // `data-reaction`, unlike in the control that did the sending.
    await waitFor(() => expect(screen.getByTestId('reaction-sent')).not.toHaveAttribute('data-reaction'));
    expect(screen.queryByTestId('reaction-button')).toBeNull();
  });

  it('a failed check of today’s reaction is logged once and leaves the control to be tapped and sent', async () => {
    const logs = captureLogs();
    // Rejects a single read, the control's check for today's reaction; later queries run as usual,
    // so the sending is not disturbed.
    vi.spyOn(Query.prototype, 'get').mockRejectedValueOnce(new Error('offline'));
    renderHomePart(() => <ReactionButton friendId="bea" />, homeStores());
    // Waiting for the warning makes sure the check has already failed when the button is tapped.
    await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('reaction-button'));
    fireEvent.click(await screen.findByTestId('reaction-option-fire'));
    await waitFor(() => expect(screen.getByTestId('reaction-sent')).toHaveAttribute('data-reaction', 'fire'));
    // Counted again after the sending, to show that it adds no second warning.
    expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1);
    logs.stop();
  });

  it('signed out by the time a reaction is chosen: stores nothing and can be tapped again', async () => {
    const stores = homeStores();
    renderHomePart(() => <ReactionButton friendId="bea" />, stores);
    fireEvent.click(await screen.findByTestId('reaction-button'));
    const option = await screen.findByTestId('reaction-option-fire');
    // Signing out between opening the choices and picking one means the control has to look at the
    // user when the reaction is chosen, not when it was rendered.
    signOut();
    fireEvent.click(option);
    // The button must come back enabled: a control left disabled after the refused sending could
    // not be used again.
    await waitFor(() => expect(screen.getByTestId('reaction-button')).not.toBeDisabled());
    expect((await p.documents.collection('users/bea/in_app_notifications').get()).empty).toBe(true);
  });
});
