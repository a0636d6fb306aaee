import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { saveFailureMessage, showSaveFailure } from './saveFailureBar';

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
    let shown!: Promise<void>;
    act(() => {
      shown = showSaveFailure('connectionTimeout', retry);
    });
    expect(await screen.findByText('Connection timed out. Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      await shown;
    });
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
