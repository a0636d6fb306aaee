// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { AlternativeExerciseSheet } from './AlternativeExerciseSheet';

/**
 * Only the id and name exist at run time; the cast lets these two fields stand for a whole catalog
 * record, so a sheet that reads another field gets undefined here.
 */
const exercise = (id: string, name: string) => ({ id, name }) as CatalogExercise;

describe('alternative exercise sheet', () => {
  it('lists the alternatives in the catalog order and hands the chosen id back', async () => {
    const onSelect = vi.fn();
    // The lookup answers 9 before 4 while the ids are asked for as 4, 9. Rows sorted or arranged
    // by the requested ids would therefore fail the order check below.
    const load = vi.fn(async () => [exercise('9', 'Goblet Squat'), exercise('4', 'Split Squat')]);
    renderWithUi(<AlternativeExerciseSheet alternativeIds={[4, 9]} onSelect={onSelect} load={load} />);
    // Queried synchronously, before the lookup's promise can settle, so the spinner is still on
    // screen; the next line waits for the rows.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const rows = await screen.findAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Goblet Squat', 'Split Squat']);
    fireEvent.click(rows[1]);
    expect(onSelect).toHaveBeenCalledWith('4');
  });

  it('shows the empty state when the catalog has none of them', async () => {
    renderWithUi(<AlternativeExerciseSheet alternativeIds={[1]} onSelect={() => undefined} load={async () => []} />);
    expect(await screen.findByText('No alternatives available')).toBeTruthy();
    expect(screen.queryByTestId('alternatives-failed')).toBeNull();
  });

  it('says a failed lookup failed, logged once, not that there are no alternatives, and looks up again on Retry', async () => {
    // Capturing starts before the render so that the failure's record cannot be missed, and the
    // finally block ends it even when an expectation throws.
    const logs = captureLogs();
    try {
      const load = vi
        .fn<(ids: readonly (number | string)[]) => Promise<CatalogExercise[]>>()
        .mockRejectedValueOnce(new Error('catalog closed'))
        .mockResolvedValue([exercise('9', 'Goblet Squat')]);
      renderWithUi(<AlternativeExerciseSheet alternativeIds={[1]} onSelect={() => undefined} load={load} />);
      const failed = await screen.findByTestId('alternatives-failed');
      expect(screen.queryByText('No alternatives available')).toBeNull();
      // Comparing the whole filtered list, not searching it, is what proves a single error record:
      // a second one would make the arrays differ.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
        ['Failed to load the alternative exercises', 'Error: catalog closed'],
      ]);
      // The first call was set to reject and later ones to resolve, so the row can only come from
      // the second lookup that Retry starts.
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Goblet Squat')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      logs.stop();
    }
  });
});
