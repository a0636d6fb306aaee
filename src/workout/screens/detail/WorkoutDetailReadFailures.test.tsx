// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { catalogService } from '../../../catalog/catalogService';
import { installHealthDataReader } from '../../../health/healthDataFetch';
import { now, renderScreen, withDetailScreenClock, workout } from './testing/detailScreenKit';

withDetailScreenClock();

// The catalog service is a shared object. Without this, a read made to fail in one test would go
// on failing in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The session began 600,000 ms, that is ten minutes, before the fixed present of the tests.
 */
const running = { workoutId: 'w1', workoutStartTime: new Date(now - 600_000) };
const figures = { 'Heart Rate': { data: [{ numericValue: 120 }, { numericValue: 131 }] } };

/**
 * Each case drives the shared test below through the same steps. failOnce sets up the failing read
 * and returns its mock, whose calls are counted; render opens the screen; shown waits for what a
 * successful second read brings.
 */
const cases = [
  {
    what: 'the muscles',
    logged: 'Failed to load the muscles of the workout',
    failedId: 'workout-muscles-failed',
    /** Makes the first read fail; the next ones read the catalog. */
    failOnce: () => {
      // The real method is taken and bound before the spy replaces it. Taken afterwards, it would
      // be the spy, which would then call itself without end.
      const read = catalogService.getMuscleGroupByExerciseIDs.bind(catalogService);
      return vi
        .spyOn(catalogService, 'getMuscleGroupByExerciseIDs')
        .mockRejectedValueOnce(new Error('catalog closed'))
        .mockImplementation(read);
    },
    render: () => {
      renderScreen(workout(), { signedIn: true });
      // the section opens closed
      fireEvent.click(screen.getByText('Muscles'));
    },
    shown: async () => {
      const section = screen.getByText('Muscles').closest('.MuiAccordion-root') as HTMLElement;
      const heading = section.querySelector('.MuiAccordionSummary-root') as HTMLElement;
      // the section's text past its heading: the muscles' names
      await waitFor(() => expect((section.textContent ?? '').replace(heading.textContent ?? '', '')).not.toBe(''));
    },
  },
  {
    what: "the running session's health data",
    logged: 'Failed to read the health data of the session',
    failedId: 'session-health-failed',
    failOnce: () => {
      // The single rejection is used up by the first call, and later calls fall back to the
      // figures.
      const reader = vi.fn(async () => figures).mockRejectedValueOnce(new Error('health store closed'));
      installHealthDataReader(reader);
      return reader;
    },
    render: () =>
      renderScreen(workout({ showStartButton: true, userId: 'u1' }), {
        signedIn: true,
        running,
        healthSource: 'Fitbit',
      }),
    shown: async () => {
      // The card shows the rounded average of the two readings: (120 + 131) / 2 = 125.5, which
      // gives 126.
      expect(within(await screen.findByTestId('session-health-card')).getByText('126 bpm')).toBeTruthy();
    },
  },
];

describe('a read of the workout screen that fails', () => {
  it.each(cases)('shows $what as failed, logs it once, and Retry reads again', async (c) => {
    const logs = captureLogs();
    try {
      // The failure has to be in place before the render, since the screen starts reading as it
      // opens.
      const read = c.failOnce();
      c.render();
      const failed = await screen.findByTestId(c.failedId);
      expect(within(failed).getByText('Something went wrong')).toBeTruthy();
      expect(logs.messages().filter((m) => m.includes(c.logged))).toHaveLength(1);
      // The calls so far are noted instead of assumed to be one, so that Retry can be held to
      // exactly one more.
      const reads = read.mock.calls.length;

      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.queryByTestId(c.failedId)).toBeNull());
      await c.shown();
      expect(read.mock.calls.length).toBe(reads + 1);
      // Still one line in all: the successful second read logs no further failure.
      expect(logs.messages().filter((m) => m.includes(c.logged))).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });
});

// These reads only enrich what the workout already carries. Their failure is therefore logged and
// not shown: no alert, and the title and exercises come from the workout itself.
describe('a read of the workout screen that only fills in a field', () => {
  it.each([
    {
      what: 'the app’s workouts',
      logged: 'Failed to load the workout catalog',
      run: () =>
        renderScreen(workout(), {
          signedIn: true,
          // The rejected promise is made when the screen asks for it, so it does not lie about
          // unhandled before that.
          loadCatalog: () => Promise.reject(new Error('catalog closed')),
        }),
    },
    {
      what: 'the catalog’s records of the exercises',
      logged: 'Failed to load the exercises of the workout',
      run: () => {
        // Here each call fails, not just the first, so the exercises on the screen cannot come
        // from a later read.
        vi.spyOn(catalogService, 'getExercisesByIds').mockRejectedValue(new Error('catalog closed'));
        renderScreen(workout(), { signedIn: true });
      },
    },
  ])('logs a failed read of $what once and goes on with the workout as it carries it', async (c) => {
    const logs = captureLogs();
    try {
      c.run();
      // The log line is the sign that the read has failed. Checked earlier, the screen would look
      // the same with the read still under way.
      await waitFor(() => expect(logs.messages().filter((m) => m.includes(c.logged))).toHaveLength(1));
      expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
      const exercises = screen.getByTestId('workout-exercises');
      expect(within(exercises).getByText(/Squat/i)).toBeTruthy();
      expect(within(exercises).getByText(/Plank/i)).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      logs.stop();
    }
  });
});
