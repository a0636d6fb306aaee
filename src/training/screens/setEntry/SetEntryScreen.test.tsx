// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../ui/state';
import { signedInUserHolder } from '../../../account/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { MeasurementUnitsProvider } from '../../../app/state/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { SetEntryScreen } from './SetEntryScreen';

afterEach(() => {
  signedInUserHolder.value = null;
});

function renderForm(args: Record<string, unknown>, signedIn = true) {
  if (signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  // the user's own unit is kilograms
  const units = new MeasurementUnitsProvider(
    () => {
      throw new Error('no preferences in this test');
    },
    () => 'en_GB',
  );
  const registry = new ProviderRegistry()
    .registerValue(MeasurementUnitsProvider, units)
    .registerValue(WorkoutSessionProvider, new WorkoutSessionProvider());
  renderWithUi(
    <ProviderScope registry={registry}>
      <SetEntryScreen args={args} />
    </ProviderScope>,
  );
}

const value = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).value;

describe('set entry form', () => {
  it('opens logged sets in the unit they were logged in, not the user unit', () => {
    renderForm({
      categoryID: 7,
      exerciseID: '12',
      logId: 'log1',
      workoutSessionId: 's1',
      previousLog: [{ weight: 45, reps: 8, weightType: 'lbs' }],
    });
    expect(screen.getByText('lbs')).toBeTruthy();
    expect(value('Weight 1')).toBe('45');
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', false);
  });

  it('converts typed weights when the unit is switched', () => {
    renderForm({
      categoryID: 5,
      exerciseID: '12',
      logId: '',
      previousLog: [{ weight: 100, reps: 5, weightType: 'kg' }],
    });
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'lbs' }));
    expect(value('Weight 1')).toBe('220.46');
  });

  it('offers Save only when every set is complete, and adds sets only outside a session', () => {
    renderForm({ categoryID: 1, exerciseID: '3', logId: '' });
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Reps 1' }), { target: { value: '10' } });
    expect(save).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Add More' }));
    expect(save).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Delete 2' }));
    expect(save).toHaveProperty('disabled', false);
  });

  it('shows Log In instead of Save to a signed-out user', () => {
    renderForm({ categoryID: 1, exerciseID: '3' }, false);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
  });
});
