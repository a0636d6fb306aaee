// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { loadLocale } from '../../../l10n';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { SetLogSaver, type LoggingSession } from '../../logging/setLogSave';
import type { NetworkOperationRunner } from '../../logging/networkOperationRunner';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { LogSetSheet } from './LogSetSheet';
import type { LogSetRequest } from './logSetRequest';
import { logSetRequest } from './testing/logSetRequests';

// Vitest lifts this call above the imports, so the sheet gets the stub and no test asks a health
// source for today's distance.
vi.mock('../../session/exerciseHealth', () => ({ fetchTodayDistanceMeters: async () => null }));

beforeEach(() => {
  installMemoryPlatform();
});

/**
 * The overrides are spread last, so a test can replace the kilometres and the planned reps set
 * here as well as the other fields.
 */
const request = (p: Partial<LogSetRequest> = {}) => logSetRequest({ distanceUnit: 'km', plannedReps: 0, ...p });

/**
 * Has just the two members given here, online and with an empty queue; the cast hides the rest
 * from the compiler. A save that came to use another member would need it added.
 */
const runner = { isOnline: async () => true, queue: { entries: async () => [] } } as unknown as NetworkOperationRunner;

/**
 * Renders the sheet with the real SetLogSaver over a stub session, so a press on the button goes
 * through the actual save path. What would be stored is collected in the returned list, and close
 * is a spy.
 */
function renderSheet(r: LogSetRequest) {
  const stored: Record<string, Record<string, string | number>>[] = [];
  const session: LoggingSession = {
    currentSetIndex: 0,
    // An empty log together with set index 0 means that a saved set appears under the key "0",
    // where the test of the edges looks for it.
    exerciseEntry: () => ({ log: {}, logId: '' }),
    storeExerciseLog: async (_id, log) => void stored.push(log),
    completeSet: async () => undefined,
    startNextSet: async () => undefined,
    finishExercise: async () => undefined,
    plannedSetCount: () => 3,
    startRestTimer: () => undefined,
  };
  const close = vi.fn();
  const params = { exerciseId: 'e1', categoryID: r.categoryId, workoutSessionId: 's1', workoutPlanId: 'null' };
  const saver = new SetLogSaver({ ...params, workoutDay: 'null' }, () => session, runner);
  renderWithUi(<LogSetSheet request={r} session={() => session} close={close} saver={saver} />);
  return { stored, close };
}

const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change; it does not add to what is there.
 */
const type = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });

describe('the log-set sheet refuses a number out of its bounds', () => {
  // Each row spoils one field. 82.555 lies inside the range and fails only on its third decimal,
  // and 1e309 is more than a JavaScript number can hold.
  it.each([
    ['a minus sign', 'Weight', '-5', 'Weight must be from 0 to 1,000 Kg'],
    ['an exponent', 'Weight', '1e309', 'Weight must be from 0 to 1,000 Kg'],
    ['a weight past the range', 'Weight', '1000.5', 'Weight must be from 0 to 1,000 Kg'],
    ['more decimals than a weight keeps', 'Weight', '82.555', 'Weight must be a multiple of 0.01'],
    ['reps past the range', 'Reps', '99999999', 'Reps must be a whole number from 0 to 10,000'],
    ['negative reps', 'Reps', '-3', 'Reps must be a whole number from 0 to 10,000'],
  ])('%s: keeps the text, names the range and stores nothing', async (_, field, text, message) => {
    const { stored, close } = renderSheet(request());
    // Both fields get good values first, so the third change leaves exactly one at fault.
    // getByRole would throw if two alerts were shown.
    type('Weight', '60');
    type('Reps', '8');
    type(field, text);
    expect(box(field).value).toBe(text);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(box(field)).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByText('Log Set'));
    // Lets pending promises settle, so that a save started by the click would have had its chance
    // to reach the list before it is found empty.
    await act(async () => undefined);
    expect(stored).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('names the range in the unit chosen, and takes the edges of it', async () => {
    const { stored, close } = renderSheet(request());
    // 2200 is past 1,000 kg but about 998 kg when read as pounds, so changing the unit alone
    // clears the alert. The number is stored as typed with its unit, not converted, and 10000 reps
    // is the top edge itself.
    type('Weight', '2200');
    type('Reps', '10000');
    expect(screen.getByRole('alert')).toHaveTextContent('Weight must be from 0 to 1,000 Kg');
    fireEvent.click(screen.getByRole('radio', { name: 'lbs' }));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(stored[0]?.['0']).toEqual({ id: expect.any(String), weight: 2200, reps: 10000, weightType: 'lbs' });
  });

  it('names a distance range in miles', () => {
    // Category 2 gives the sheet its distance field, and the unit "m" stands for miles here, as
    // the message shows.
    renderSheet(request({ categoryId: 2, distanceUnit: 'm' }));
    type('Distance', '-1');
    expect(screen.getByRole('alert')).toHaveTextContent('Distance must be from 0 to 620 mi');
  });

  it('says it in the language of the app, with its digits', async () => {
    await act(() => loadLocale('de_DE'));
    try {
      renderSheet(request());
      type('Gewicht', '-5');
      expect(screen.getByRole('alert')).toHaveTextContent('Gewicht muss im Bereich von 0 bis 1.000 kg liegen');
    } finally {
      // In a finally block so that a failed assertion cannot leave German labels for tests that
      // look fields up by their English names.
      await act(() => loadLocale('en_US'));
    }
  });
});

afterEach(() => vi.useRealTimers());
