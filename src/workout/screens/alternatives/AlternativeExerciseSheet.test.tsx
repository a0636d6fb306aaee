// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { AlternativeExerciseSheet } from './AlternativeExerciseSheet';

const exercise = (id: string, name: string) => ({ id, name }) as CatalogExercise;

describe('alternative exercise sheet', () => {
  it('lists the alternatives in the catalog order and hands the chosen id back', async () => {
    const onSelect = vi.fn();
    const load = vi.fn(async () => [exercise('9', 'Goblet Squat'), exercise('4', 'Split Squat')]);
    renderWithUi(<AlternativeExerciseSheet alternativeIds={[4, 9]} onSelect={onSelect} load={load} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const rows = await screen.findAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Goblet Squat', 'Split Squat']);
    fireEvent.click(rows[1]);
    expect(onSelect).toHaveBeenCalledWith('4');
  });

  it.each([
    ['no alternatives', async () => [], []],
    [
      'a failed lookup',
      async () => Promise.reject(new Error('catalog closed')),
      [['Failed to load the alternative exercises', 'Error: catalog closed']],
    ],
  ])('shows the empty state after %s', async (_, load, errors) => {
    const logs = captureLogs();
    renderWithUi(<AlternativeExerciseSheet alternativeIds={[1]} onSelect={() => undefined} load={load} />);
    expect(await screen.findByText('No alternatives available')).toBeTruthy();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual(errors);
    logs.stop();
  });
});
