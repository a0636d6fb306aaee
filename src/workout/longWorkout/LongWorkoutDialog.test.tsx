/*
 * Tests the long-workout question from opening to answer, going through showLongWorkoutPrompt
 * rather than rendering the card directly. A test opens the question, lets fake time run, and then
 * reads the dialog or clicks and lets time run again before checking the resolved choice and the
 * haptics played.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { showLongWorkoutPrompt } from './showLongWorkoutPrompt';
import type { LongWorkoutChoice } from '../session/longWorkoutReminder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advances fake time inside act, so timers, promise callbacks and the React updates they cause are
 * done before the next assertion.
 */
async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The prompt's promise resolves only after an answer, so the result goes into a holder object;
 * answer.value stays undefined until then.
 */
function open(elapsedMs: number, name: string | null) {
  const ui = renderWithUi(null);
  const answer: { value?: LongWorkoutChoice } = {};
  act(() => {
    void showLongWorkoutPrompt(elapsedMs, name).then((v) => (answer.value = v));
  });
  return { ...ui, answer };
}

describe('long-workout question', () => {
  it('shows the title, the workout, how long it ran and the message', async () => {
    // 92 minutes and 40 seconds must read 1h 32m: the leftover seconds are dropped, not rounded
    // up.
    open(92 * 60_000 + 40_000, 'Leg Day');
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Long Workout Session' });
    expect(dialog).toHaveAccessibleDescription(/Are you still exercising/);
    expect(screen.getByTestId('long-workout-name')).toHaveTextContent('Leg Day');
    expect(screen.getByTestId('long-workout-duration')).toHaveTextContent('1h 32m');
  });

  it('without a workout name the header holds only the title', async () => {
    open(90 * 60_000, null);
    await settle();
    // Anchored at both ends, so any extra text in the header fails the test.
    expect(screen.getByTestId('long-workout-header')).toHaveTextContent(/^Long Workout Session$/);
  });

  it.each([
    ['Still Working Out', 'stillWorkingOut', 'mediumImpact'],
    ['End Workout', 'endWorkout', 'mediumImpact'],
    ['Remind Later', 'remindLater', 'selectionClick'],
  ] as const)('"%s" closes it with %s after a %s', async (label, choice, haptic) => {
    const { answer, haptics } = open(90 * 60_000, 'Legs');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(answer.value).toBe(choice);
    expect(haptics.played).toEqual([haptic]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on the dimmed page beside it answers dismissed', async () => {
    const { answer, haptics } = open(100 * 60_000, 'Legs');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(answer.value).toBe('dismissed');
    // Dismissing is silent, unlike the three buttons.
    expect(haptics.played).toEqual([]);
  });
});
