/*
 * Runs the selector sheet and the chips row against a real filter and catalog service over a
 * fixture database, so the texts on the page come from actual query results. Each test sets picks
 * on the filter, by code, and then looks at or clicks the rendered page. The database holder is
 * shared state, filled before each test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { CatalogService } from '../../catalogService';
import { fixtureCatalogDatabase } from '../../testing/fixtureCatalog';
import { SelectorFilter } from '../../filter/selectorFilter';
import { FilterChipsRow } from './FilterChipsRow';
import { SelectorFilterSheet } from './SelectorFilterSheet';

beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
});
afterEach(async () => {
  // Closed before the holder is emptied, since afterwards nothing here would still refer to the
  // database.
  await localDatabase.value?.close();
  localDatabase.value = null;
});

describe('the selector sheet', () => {
  it('locks equipment while no option is left for it, and applies with the count', async () => {
    const filter = new SelectorFilter(new CatalogService());
    // Arms: no exercise, so no equipment either.
    await filter.toggle('muscle', '4');
    // Records what the sheet passes to `close`. The final comparison with [true] checks both the
    // value and that it was called just once.
    const closed: boolean[] = [];
    renderWithUi(<SelectorFilterSheet filter={filter} close={(a) => closed.push(a)} />);
    expect(screen.getByText('Select muscles or targets first')).toBeTruthy();
    expect(screen.queryByText('Categories')).toBeNull();
    // A second toggle of the same id takes the pick off again, leaving muscle 1 as the only one.
    // `act` lets the redraw finish before the page is queried.
    await act(() => filter.toggle('muscle', '4'));
    await act(() => filter.toggle('muscle', '1'));
    expect(screen.queryByText('Select muscles or targets first')).toBeNull();
    // The number is read from the filter and not written out, so the test does not depend on how
    // many exercises the fixture holds.
    fireEvent.click(screen.getByRole('button', { name: `${filter.options.exerciseCount} Exercises` }));
    expect(closed).toEqual([true]);
  });

  it('greys its button with nothing picked', () => {
    renderWithUi(<SelectorFilterSheet filter={new SelectorFilter(new CatalogService())} close={() => {}} />);
    expect((screen.getByRole('button', { name: 'Select filters' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('the chips row', () => {
  it('shows the applied picks and turns the filter off with its Clear chip', async () => {
    const filter = new SelectorFilter(new CatalogService());
    await filter.toggle('equipment', '2');
    // Applied before rendering, because the row shows applied picks.
    await filter.apply();
    renderWithUi(<FilterChipsRow filter={filter} />);
    expect(screen.getByText('Dumbbell')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The row goes away only after the click has been handled asynchronously, so the test waits
    // for that before it reads the results.
    await waitFor(() => expect(screen.queryByTestId('filter-chips-row')).toBeNull());
    expect(filter.results).toEqual([]);
  });
});
