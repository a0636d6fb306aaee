// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { NextExerciseSheet, openNextExerciseSheet } from './NextExerciseSheet';

/**
 * Turns the tuples into a lookup by string id, so an unknown id gives undefined and `load` filters
 * it out. Row has a null muscle group to cover the row without a second line.
 */
const catalog: Record<string, CatalogExercise> = Object.fromEntries(
  [
    ['11', 'Squat', 'Legs'],
    ['12', 'Bench Press', 'Chest'],
    ['13', 'Row', null],
    ['14', 'Plank', 'Core'],
  ].map(([id, name, muscleGroup]) => [id, { id, name, muscleGroup } as CatalogExercise]),
);
// the catalog answers highest id first, as it does by default
const load = vi.fn(async (ids: readonly number[]) =>
  ids
    .map(String)
    .filter((id) => catalog[id])
    .map((id) => catalog[id])
    .sort((a, b) => Number(b.id) - Number(a.id)),
);

const sessions: WorkoutSessionProvider[] = [];
afterEach(() => {
  // Emptying the list while disposing keeps a provider from being disposed again after the next
  // test.
  for (const s of sessions.splice(0)) s.dispose();
  // Clears the recorded calls but keeps the implementation, so call counts such as the single read
  // expected in the last test belong to one test only.
  load.mockClear();
});

/**
 * A session with four open exercises and none running by default. `over` is spread last, so a test
 * can replace even the exercise list.
 */
function running(over: Partial<WorkoutSessionProvider> = {}) {
  const s = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  sessions.push(s);
  seedSession(s, { trainingMode: true, exerciseIds: ['11', '12', '13', '14'], ...over });
  return s;
}

/**
 * `getAllByRole` throws when there are no rows, so while the list loads this has to be called
 * inside `waitFor`.
 */
const rows = () => screen.getAllByRole('radio');
/**
 * Text content runs the parts together without spaces: "PlankNextCore" is the name Plank, the mark
 * Next and the muscle group Core.
 */
const names = () => rows().map((r) => r.textContent);
const selected = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true');

/**
 * Renders the sheet directly with the ids given, skipping the rules by which the opener works them
 * out. The session is seeded apart from these props, so a test must keep the two in step itself.
 */
function renderSheet(props: {
  remaining: string[];
  pre: string | null;
  natural: string | null;
  s?: WorkoutSessionProvider;
}) {
  const session = props.s ?? running();
  const close = vi.fn();
  const ui = renderWithUi(
    <NextExerciseSheet
      remainingIds={props.remaining}
      preselectedId={props.pre}
      naturalNextId={props.natural}
      session={session}
      close={close}
      load={load}
    />,
  );
  return { session, close, haptics: ui.haptics };
}

describe('next exercise sheet', () => {
  it('lists the remaining exercises in workout order with the natural next marked and the effective one selected', async () => {
    renderSheet({ remaining: ['14', '12', '13'], pre: '13', natural: '14' });
    // Has to be checked before anything is awaited, as the spinner goes once the catalog answers.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // `load` answers 14, 13, 12 here, yet the rows must read 14, 12, 13: the order comes from the
    // remaining ids, not from the catalog.
    expect(names()).toEqual(['PlankNextCore', 'Bench PressChest', 'Row']);
    expect(selected().map((r) => r.textContent)).toEqual(['Row']);
    // The session holds ids as strings while the catalog is asked with numbers.
    expect(load).toHaveBeenCalledWith([14, 12, 13]);
  });

  it('names every choice by its exercise, checked or not, in a group named by its question', async () => {
    renderSheet({ remaining: ['14', '12', '13'], pre: '12', natural: '14' });
    // The radiogroup is rendered only once there are exercises to list, so finding it also waits
    // for the read.
    const group = await screen.findByRole('radiogroup', { name: 'Choose Next Exercise' });
    await waitFor(() => expect(within(group).getAllByRole('radio')).toHaveLength(3));
    for (const [name, checked] of [
      ['Plank', false],
      ['Bench Press', true],
      ['Row', false],
    ] as const)
      expect(within(group).getByRole('radio', { name, checked })).toBeTruthy();
    // The mark and muscle group stay out of the name and are joined by a space in the description.
    expect(within(group).getByRole('radio', { name: 'Plank' })).toHaveAccessibleDescription('Next Core');
  });

  it('moves the selection on a tap without closing or touching the session', async () => {
    const { session, close, haptics } = renderSheet({ remaining: ['12', '13'], pre: '12', natural: '12' });
    fireEvent.click(await screen.findByText('Row'));
    expect(selected().map((r) => r.textContent)).toEqual(['Row']);
    expect(haptics.played).toEqual(['selectionClick']);
    expect(close).not.toHaveBeenCalled();
    // The selection is the sheet's own state until Done, so a tap alone must leave the hint null.
    expect(session.nextExerciseHint).toBeNull();
  });

  it('stores another exercise on Done and closes', async () => {
    const { session, close, haptics } = renderSheet({ remaining: ['12', '13', '14'], pre: '12', natural: '12' });
    fireEvent.click(await screen.findByText('Plank'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // 14 is not the natural next, 12, so Done stores it as the hint, and the session then names it
    // as the next exercise.
    expect(session.nextExerciseHint).toBe('14');
    expect(session.nextExerciseToShow()).toBe('14');
    expect(close).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selectionClick', 'mediumImpact']);
  });

  it('drops a stored choice when the natural next is picked again', async () => {
    const s = running({ nextExerciseHint: '14' });
    const { session } = renderSheet({ remaining: ['11', '12', '14'], pre: '14', natural: '11', s });
    // Squat, 11, is the natural next. Picking it must clear the stored 14 rather than store 11,
    // which is why null is expected below.
    fireEvent.click(await screen.findByText('Squat'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(session.nextExerciseHint).toBeNull();
  });

  it('leaves the session as it was when closed with the close button', async () => {
    const s = running({ nextExerciseHint: '14' });
    const { session, close } = renderSheet({ remaining: ['11', '14'], pre: '14', natural: '11', s });
    fireEvent.click(await screen.findByText('Squat'));
    // Squat is selected by now, but this button skips the write, so the stored 14 survives.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(session.nextExerciseHint).toBe('14');
  });

  it('keeps the stored choice when the picked exercise was completed meanwhile', async () => {
    const s = running({ nextExerciseHint: '12' });
    renderSheet({ remaining: ['11', '12', '13'], pre: '12', natural: '11', s });
    fireEvent.click(await screen.findByText('Row'));
    // Row is completed between the tap and Done. The sheet still hands 13 to the session, and the
    // session is what turns it down, leaving 12 stored.
    seedSession(s, { completedExercises: ['13'] });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(s.nextExerciseHint).toBe('12');
  });

  it('says the catalog read failed, logged once, not that no exercise is available; Retry lists them, and Done still applies the preselection', async () => {
    const logs = captureLogs();
    try {
      // Only the first read fails; the Retry below reaches the normal implementation again.
      load.mockRejectedValueOnce(new Error('catalog closed'));
      const s = running({ nextExerciseHint: '13' });
      const { close } = renderSheet({ remaining: ['11', '13'], pre: '11', natural: '11', s });
      const failed = await screen.findByTestId('next-exercises-failed');
      expect(screen.queryByText('No exercises available')).toBeNull();
      // Comparing the whole list of error records also catches a failure logged twice.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
        ['Failed to load the remaining exercises', 'Error: catalog closed'],
      ]);
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
      // Nothing was tapped, so the preselected 11 is applied. It equals the natural next, hence
      // the stored 13 is cleared.
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      expect(s.nextExerciseHint).toBeNull();
      expect(close).toHaveBeenCalled();
    } finally {
      // Ends the capture even when an expectation above throws, so it does not run on into later
      // tests.
      logs.stop();
    }
  });
});

describe('opening the next exercise sheet', () => {
  // The opener's promise settles only when the sheet has gone, so it is deliberately not awaited;
  // awaiting it here would hang the test. `act` still flushes the rendering it starts.
  const open = (s: WorkoutSessionProvider) => act(async () => void openNextExerciseSheet(s, load));

  it('leaves out completed exercises and the running one; the stored choice is preselected', async () => {
    renderWithUi(null);
    // With 11 done and 12 running, 13 and 14 remain. 13 comes first and gets the mark, while the
    // stored 14 is still open and so is selected.
    const s = running({ completedExercises: ['11'], currentExerciseId: '12', nextExerciseHint: '14' });
    await open(s);
    const sheet = screen.getByRole('dialog', { name: 'Choose Next Exercise' });
    await waitFor(() => expect(within(sheet).getAllByRole('radio')).toHaveLength(2));
    expect(names()).toEqual(['RowNext', 'PlankCore']);
    expect(selected().map((r) => r.textContent)).toEqual(['PlankCore']);
  });

  it('marks the first remaining exercise of a superset workout as next, not the partner of the running one', async () => {
    renderWithUi(null);
    // B1 and B2 are a pair and 13 is running. Its partner 12 remains, but 11 stands earlier in the
    // workout and so is the natural next.
    const s = running({
      exerciseIds: ['11', '12', '13'],
      currentExerciseId: '13',
      workoutDetails: {
        exercises: [
          { exercise_id: 11, order: 'A1' },
          { exercise_id: 12, order: 'B1' },
          { exercise_id: 13, order: 'B2' },
        ],
      },
    });
    await open(s);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(names()).toEqual(['SquatNextLegs', 'Bench PressChest']);
    expect(selected().map((r) => r.textContent)).toEqual(['SquatNextLegs']);
  });

  it('ignores a stored choice that is no longer open and opens nothing when nothing is left', async () => {
    renderWithUi(null);
    // The stored 13 is itself completed, so it is not among 11, 12 and 14, and the selection falls
    // back to 11.
    const s = running({ completedExercises: ['13'], nextExerciseHint: '13' });
    await open(s);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(selected().map((r) => r.textContent)).toEqual(['SquatNextLegs']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The first sheet must be gone before the second opening, or the later check for no dialog
    // would find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const finished = running({ completedExercises: ['11', '12', '13', '14'] });
    await open(finished);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The one read belongs to the first opening; with nothing left, the opener returns before a
    // sheet can ask the catalog.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
