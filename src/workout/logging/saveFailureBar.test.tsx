/*
 * Covers the message of a failed save and the rule for offering Retry, first as plain functions
 * and then through the rendered bar. Refused inputs get no Retry, because running the save again
 * with the same values would not help.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { canRetrySave, saveFailureMessage, showSaveFailure } from './saveFailureBar';

describe('the save failure bar', () => {
  it.each([
    ['connectionTimeout', 'Connection timed out. Please try again.'],
    ['noInternetConnection', 'No internet connection'],
    ['pleaseEnterWeightOrReps', 'Please enter weight or reps'],
    ['somethingWentWrong', 'Something went wrong'],
  ] as const)('says %s as "%s"', (key, text) => {
    expect(saveFailureMessage(key)).toBe(text);
  });

  it('shows the message; Retry runs the save again once', async () => {
    renderWithUi(null);
    const retry = vi.fn();
    act(() => {
      // Not awaited, since the promise resolves only once the bar has gone, and the test still has
      // to press its button.
      void showSaveFailure('connectionTimeout', retry);
    });
    expect(await screen.findByText('Connection timed out. Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The save is run again after the bar reports its outcome, not within the click itself, so the
    // call has to be waited for.
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull());
    // Counted again after the bar has closed, so a second call made on closing would show up here.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pleaseEnterReps', false],
    ['pleaseEnterTimeOrDistance', false],
    ['pleaseEnterWeightOrReps', false],
    ['pleaseEnterTimeOrReps', false],
    ['noInternetConnection', true],
    ['connectionTimeout', true],
    ['somethingWentWrong', true],
  ] as const)('offers Retry for %s: %s', (key, retry) => {
    expect(canRetrySave(key)).toBe(retry);
  });

  it('offers no Retry for a refused input', async () => {
    renderWithUi(null);
    act(() => {
      void showSaveFailure('pleaseEnterReps', vi.fn());
    });
    expect(await screen.findByText('Please enter reps')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
