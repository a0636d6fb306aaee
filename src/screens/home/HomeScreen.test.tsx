/*
 * Tests the complete home screen with the app's registry and all four sections. The first test
 * runs once per kind of user and compares which cards exist in each section with a table. The
 * second starts a workout on a home that is already open and follows its effects on the sections
 * and the bubbles. In both, the data is arranged before rendering, and the checks wait for the
 * content body to replace the placeholders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { seedSession } from '../../workout/session/sessionTestKit';
import { firstLoad } from '../../test/waits';
import {
  type UserState,
  appRegistry,
  arrange,
  has,
  now,
  renderHome,
  section,
  withHomeScreen,
} from './testing/homeScreenKit';

// Called at module level, ahead of both tests, so its setup covers the whole file.
withHomeScreen();

// the whole home with every section: slower than one card
describe('the home, by the state of its user', { timeout: 30_000 }, () => {
  // Each map goes from a test id to whether it must be present. An id left out of a row is not
  // checked for that state: 'currently-working-out', for one, is listed for the signed-out user
  // alone.
  it.each<{
    state: UserState;
    training: Record<string, boolean>;
    coach: Record<string, boolean>;
    social: Record<string, boolean>;
    health: Record<string, boolean>;
    /**
     * Left out for the signed-out user, who has no monthly stats to read a number from.
     */
    monthlyCount?: string;
  }>([
    {
      state: 'signed out',
      training: {
        'sign-in-invitation': true,
        'find-exercises-card': true,
        'ai-workout-card': true,
        'quick-action-cards': true,
        'schedule-workout-card': false,
        'upcoming-workout-card': false,
        'weekly-highlights': false,
        'monthly-stats': false,
      },
      coach: { 'form-coach-block': true, 'daily-form-challenge-card': false },
      social: {
        'workout-highlights-card': true,
        'currently-working-out': false,
        'share-cards-home-card': false,
        'pending-requests-banner': false,
      },
      health: { discover_connect_health_button: true, 'more-insights-card': false },
    },
    {
      state: 'signed in, no history',
      training: {
        'sign-in-invitation': false,
        'find-exercises-card': true,
        'schedule-workout-card': true,
        'upcoming-workout-card': false,
        'weekly-highlights': false,
        'monthly-stats': true,
        'change-badge': false,
      },
      coach: { 'form-coach-block': true, 'daily-form-challenge-card': false },
      social: { 'workout-highlights-card': true, 'pending-requests-banner': false },
      health: { discover_connect_health_button: true, 'more-insights-card': true },
      monthlyCount: '0',
    },
    {
      state: 'signed in, a week of sessions',
      training: {
        'sign-in-invitation': false,
        'schedule-workout-card': false,
        'upcoming-workout-card': true,
        'weekly-highlights': true,
        'monthly-stats': true,
        'change-badge': true,
      },
      coach: { 'form-coach-block': true, 'daily-form-challenge-card': false },
      social: { 'workout-highlights-card': true, 'pending-requests-banner': true },
      health: { discover_connect_health_button: true, 'more-insights-card': true },
      monthlyCount: '5',
    },
  ])('$state', async ({ state, training, coach, social, health, monthlyCount }) => {
    const registry = appRegistry();
    // The user's data must be in place before the first render, which starts the loading.
    await arrange(registry, state);
    renderHome(registry);
    const body = await screen.findByTestId('home-content-body', {}, firstLoad);
    // The body can appear before the user's own cards. Waiting for the monthly stats, which both
    // signed-in states show, keeps the checks below from running too early.
    if (state !== 'signed out') await within(body).findByTestId('monthly-stats', {}, firstLoad);
    // Builds a map with the same ids as the expected one, so a failure lists all wrong cards of a
    // section at once.
    const found = (root: HTMLElement, ids: Record<string, boolean>) =>
      Object.fromEntries(Object.keys(ids).map((id) => [id, has(root, id)]));
    // the invitation stands above the sections, the rest inside the training section
    const { 'sign-in-invitation': invitation, ...inTraining } = training;
    // Searched in the whole body, since looking inside the training section would miss it.
    expect(has(body, 'sign-in-invitation')).toBe(invitation);
    expect(found(section('training'), inTraining)).toEqual(inTraining);
    expect(found(section('coach'), coach)).toEqual(coach);
    expect(found(section('social'), social)).toEqual(social);
    expect(found(section('health'), health)).toEqual(health);
    // no notice for any of them: the profile is complete, no health source is connected
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    expect(screen.queryByText('Manage Your Health Data Privacy')).toBeNull();
    // Compared with undefined because the expected count is a string, and '0' has to be checked as
    // well.
    if (monthlyCount !== undefined) {
      const tiles = within(screen.getByTestId('monthly-stats')).getAllByTestId('stat-value');
      // The first tile holds the number of workouts: '0' without history, '5' after the week of
      // sessions.
      expect(tiles[0].textContent).toBe(monthlyCount);
    }
    if (state === 'signed out') {
      expect(within(section('training')).getByRole('button', { name: 'Begin' })).toBeTruthy();
    }
    if (state === 'signed in, no history') {
      expect(screen.getByTestId('schedule-subtitle').textContent).toBe('Create a workout to add it to your calendar');
    }
    if (state === 'signed in, a week of sessions') {
      // The streak of 3 days and the single friend request come from the arranged data, so these
      // texts change along with it.
      expect(within(screen.getByTestId('weekly-highlights')).getByText('3 day workout streak!')).toBeTruthy();
      expect(within(section('social')).getByText('You have 1 request')).toBeTruthy();
    }
  });

  it('a running workout puts its card first, hides the unfinished one, dims the other bubbles and notes the switch', async () => {
    const registry = appRegistry();
    await arrange(registry, 'signed in, a week of sessions');
    renderHome(registry);
    await screen.findByTestId('home-content-body', {}, firstLoad);
    // Leaves training first; otherwise the workout's switch back to it would not show.
    fireEvent.click(screen.getByRole('button', { name: 'Social' }));
    const session = registry.get(WorkoutSessionProvider);
    // Both changes happen in one act, so the screen is checked with the workout running and its
    // start one minute (60,000 ms) in the past.
    act(() => {
      seedSession(session, { trainingMode: true, workoutName: 'Legs', workoutType: 0, exerciseIds: ['1'] });
      seedSession(session, { workoutStartTime: now - 60_000 });
    });
    await waitFor(() => expect(section('training')).toBeVisible());
    // Taking the section's first child checks the order of the cards, not just that the workout's
    // card exists.
    const first = within(section('training')).getByTestId('training-section').firstElementChild as HTMLElement;
    expect(within(first).getByTestId('training_button')).toBeTruthy();
    expect(screen.queryByTestId('unfinished-workout')).toBeNull();
    expect(screen.getByText('Auto-switched during workout')).toBeTruthy();
    // Dimming is read from the opacity: 0.4 for these three, while training keeps 1.
    for (const name of ['Form Coach', 'Social', 'Health']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ opacity: '0.4' });
    }
    expect(screen.getByRole('button', { name: 'Training' })).toHaveStyle({ opacity: '1' });
  });
});
