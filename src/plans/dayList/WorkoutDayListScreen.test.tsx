// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderOnNavigator } from '../testing/planTestKit';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { WorkoutDayListScreen } from './WorkoutDayListScreen';

const plan = { name: 'Strong Legs', days: 2, weeks: 2 };

/**
 * Leaving out userId passes undefined on, which the screen takes as the user's own plan.
 */
function open(userId?: string, workoutID = 'p1') {
  renderOnNavigator(<WorkoutDayListScreen args={{ workoutID, workoutPlan: plan, planName: plan.name, userId }} />);
}

// The holder is shared by the whole module, so a user left in it would still be signed in for the
// next test.
afterEach(() => {
  signedInUserHolder.value = null;
});

describe('workout day list frame', () => {
  it.each([
    ['a friend’s plan has no share button', 'friend', false],
    ['a plan without an owner id is the user’s and can be shared', undefined, true],
    ['the user’s own plan can be shared', 'u1', true],
  ] as const)('%s', (_, userId, shared) => {
    // Must come before rendering: a signed-out screen has no share button either, and the friend
    // case would then pass without testing ownership.
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    open(userId);
    expect(screen.queryByRole('button', { name: 'Share' }) !== null).toBe(shared);
  });

  it('offers no share for a plan opened without its id', () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    // Ownership holds here, so the missing id alone hides the button.
    open(undefined, '');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('empties when the user signs out while it is open', () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    open();
    expect(screen.getByText('Workout Name: Strong Legs')).toBeInTheDocument();
    act(() => {
      signedInUserHolder.value = null;
    });
    // The signed-out box carries the same test id as the full screen, so it is still found, with
    // nothing inside.
    expect(screen.getByTestId('workout-day-list')).toBeEmptyDOMElement();
  });
});
