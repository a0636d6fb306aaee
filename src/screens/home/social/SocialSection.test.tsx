/*
 * Renders the whole social section against seeded stores and an in-memory document store, once
 * signed out and once signed in. The signed-out case fills the stores all the same, so that what
 * is absent is absent because of the missing user and not for want of data. The signed-in case
 * adds entries that must not show, a friend who isn't training and a card of somebody else, beside
 * those that must.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFriendRecord } from '../../../social/shared/socialRecords';
import { screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp } from '../../../platform/documents/timestamp';
import { parseCurrentWorkout } from '../../../model/records/currentWorkout';
import { homeStores, noticeFlags, renderHomePart, signIn, signOut } from '../testing/homeTesting';
import { SocialSection } from './SocialSection';

let p: MemoryPlatform;
beforeEach(() => {
  // Installed anew for each test; `p` gives the tests the documents that they seed with share
  // cards.
  p = installMemoryPlatform();
});
afterEach(signOut);

function running(name: string) {
  // Goes through the real parser, so the record has the shape that the store expects. The
  // assertion at the end is there because the parser's type allows for no result; the start lies
  // 65 seconds back, so the workout is already under way.
  return parseCurrentWorkout({
    workoutId: '1',
    workoutSessionId: 's1',
    startTime: Timestamp.fromMillis(Date.now() - 65_000),
    workoutType: 0,
    workoutDetails: { name },
  })!;
}

describe('the social section', () => {
  it('signed out: the highlights card only, whatever the stores still hold', async () => {
    const stores = homeStores();
    stores.activeWorkouts.replaceActiveWorkouts({ f1: running('Legs') });
    await p.documents.collection('share_cards').doc('c1').set({ userId: 'u1', createdAt: Timestamp.now() });
    renderHomePart(
      () => <SocialSection notices={noticeFlags()} profileCompletionCard={<div>profile card</div>} />,
      stores,
    );
    // These two must be there, which shows that the section did render; without them the absences
    // below would prove nothing.
    expect(screen.getByTestId('workout-highlights-card')).toBeTruthy();
    expect(screen.getByText('profile card')).toBeTruthy();
    expect(screen.queryByTestId('currently-working-out')).toBeNull();
    expect(screen.queryByTestId('share-cards-home-card')).toBeNull();
    expect(screen.queryByTestId('pending-requests-banner')).toBeNull();
  });

  it('signed in: friends training now by name, one working-out card, and the user’s own newest share card', async () => {
    signIn('u1');
    const stores = homeStores();
    const started = new Date(Date.now() - 65_000);
    // Only f1 trains, and both the friend record and the active-workouts store say so; f2 is in
    // the friends list alone and must stay out of the card.
    stores.friends.replaceFriends({
      f1: { ...newFriendRecord('f1', 'bea', false), hasActiveWorkout: true, currentWorkoutStart: started },
      f2: newFriendRecord('f2', 'cal', false),
    });
    stores.activeWorkouts.replaceActiveWorkouts({ f1: running('Legs') });
    const cards = p.documents.collection('share_cards');
    await cards.doc('old').set({ userId: 'u1', createdAt: Timestamp.fromMillis(1000), title: 'First' });
    // Of u1's two cards this is the later one, 2000 against 1000, and its title sits inside
    // `cardData`.
    await cards.doc('new').set({
      userId: 'u1',
      createdAt: Timestamp.fromMillis(2000),
      status: 'completed',
      completedAt: Timestamp.now(),
      cardData: { title: 'Newest' },
    });
    // The latest of all at 3000, so it would take the place of "Newest" if cards weren't filtered
    // by owner.
    await cards.doc('theirs').set({ userId: 'u2', createdAt: Timestamp.fromMillis(3000), title: 'Not mine' });
    renderHomePart(() => <SocialSection notices={noticeFlags()} profileCompletionCard={null} />, stores);
    const section = await screen.findByTestId('currently-working-out');
    // A second card for the same workouts elsewhere in the section would fail here, which the find
    // above, already settled, can't rule out for later renders.
    expect(screen.getAllByTestId('currently-working-out')).toHaveLength(1);
    expect(section.textContent).toContain('bea');
    expect(section.textContent).not.toContain('cal');
    expect(screen.getByTestId('working-out-chip-friends').textContent).toContain('1');
    // The cards are read asynchronously, so the element may be missing at first; getByTestId then
    // throws and waitFor tries again.
    await waitFor(() => expect(screen.getByTestId('share-cards-ready').textContent).toContain('Newest'));
  });
});
