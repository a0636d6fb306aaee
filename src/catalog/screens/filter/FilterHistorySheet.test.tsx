/*
 * Checks the saved searches sheet against in-memory storage and the fixture catalog. A test that
 * needs entries writes them as JSON under the history key before show renders the sheet, so they
 * are there for its first read. Taps are then judged by what the callbacks recorded, by what the
 * sheet shows and, for clearing, by what is left in storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { readSecureValue, writeSecureValue } from '../../../data/secureStorage/secureValueStore';
import { fixtureCatalogDatabase } from '../../testing/fixtureCatalog';
import { FILTER_HISTORY_KEY, type FilterHistoryEntry } from '../../filter/filterHistory';
import { FilterHistorySheet } from './FilterHistorySheet';

beforeEach(() => {
  installMemoryPlatform();
  localDatabase.value = fixtureCatalogDatabase();
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});

/**
 * The description differs from the expected label on purpose: finding "Chest (5)" rather than
 * "stored a" proves that the label was built from the ids. An age of 120 minutes is 7,200,000 ms
 * before now and reads "2h ago".
 */
const stored = (id: string, muscleIds: string[], minutesAgo: number, exerciseCount: number) => ({
  id,
  timestamp: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  selection: { equipmentIds: [], muscleIds, targetIds: [], categoryIds: [] },
  exerciseCount,
  description: `stored ${id}`,
});

function show() {
  const applied: FilterHistoryEntry[] = [];
  let closed = 0;
  const view = renderWithUi(<FilterHistorySheet close={() => closed++} onApply={(e) => applied.push(e)} />);
  // closed is a function because a plain number would be copied here, while it is still 0.
  return { view, applied, closed: () => closed };
}

describe('the saved searches sheet', () => {
  it('shows the empty state without "Clear All"', async () => {
    show();
    expect(await screen.findByText('No Search History')).toBeTruthy();
    expect(screen.getByText('Your filter searches will appear here')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
  });

  it('lists entries with their labels, ages and counts, and applies a tapped one', async () => {
    await writeSecureValue(FILTER_HISTORY_KEY, JSON.stringify([stored('a', ['1'], 5, 5), stored('b', ['2'], 120, 3)]));
    const { applied, closed } = show();
    expect(await screen.findByText('Chest (5)')).toBeTruthy();
    expect(screen.getByText('Back (3)')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('2h ago')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('filter-history-row')[1]);
    // Close and apply both run within the click, so neither needs waiting for. Row 1 being "b"
    // also shows that the stored order is kept.
    expect(closed()).toBe(1);
    expect(applied.map((e) => e.id)).toEqual(['b']);
  });

  it('deletes the last entry and shows the empty state', async () => {
    await writeSecureValue(FILTER_HISTORY_KEY, JSON.stringify([stored('a', ['1'], 1, 5)]));
    const { view } = show();
    await screen.findByText('Chest (5)');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No Search History')).toBeTruthy();
    expect(view.haptics.played).toContain('mediumImpact');
  });

  it('clears every entry once "Clear All" is confirmed', async () => {
    await writeSecureValue(FILTER_HISTORY_KEY, JSON.stringify([stored('a', ['1'], 1, 5), stored('b', ['2'], 1, 2)]));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Clear All' }));
    expect(await screen.findByText('Clear All History?')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Clear All' });
    // The sheet's own button has the same name and is still on the page. The dialog's comes later
    // in the document, so the last match is the one that confirms.
    fireEvent.click(buttons[buttons.length - 1]);
    // Clearing has to remove the key, not store an empty list, which would read back as "[]".
    await waitFor(async () => expect(await readSecureValue(FILTER_HISTORY_KEY)).toBeNull());
    expect(await screen.findByText('No Search History')).toBeTruthy();
  });
});
