// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { t } from '../../../l10n';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { HighlightDetailModel, type ViewerItem } from './highlightDetailModel';
import { addPickedItem, type CatalogPicker } from './ReplaceItemFlow';
import { viewerSources, type ViewerSources } from './viewerSeams';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  installMemoryPlatform();
  // Only the card is supplied, as a plain button with the item's name, so the tests can count and
  // read candidates without the real card. The cast covers the members left out.
  viewerSources.value = {
    ItemCard: ({ item, onTap }: { item: ViewerItem; onTap?: () => void }) => (
      <button data-testid="candidate" onClick={onTap}>
        {item.name}
      </button>
    ),
  } as unknown as ViewerSources;
});
afterEach(() => {
  // the picker goes before the sources it draws with
  cleanup();
  viewerSources.value = null;
  logs.stop();
});

const item = (id: string, name: string): ViewerItem => ({ id, name, type: 'exercise' });
/**
 * Marked as the viewer's own highlight. The second argument is an empty object, as these tests
 * never pick a candidate.
 */
const owned = () => new HighlightDetailModel('r1', {} as never, { isOwnHighlight: true });
/**
 * Gives an empty array when no candidate is drawn, so it can also assert an empty list.
 */
const names = () => screen.queryAllByTestId('candidate').map((c) => c.textContent);

/**
 * Opens the picker with Squat and Lunge as its first list and the given search. The picker's
 * promise is not awaited, because it stays open for the test; waiting for the search field shows
 * that it is ready.
 */
async function openPicker(search: CatalogPicker['search']) {
  renderWithUi(null);
  const picker: CatalogPicker = { initial: async () => [item('1', 'Squat'), item('2', 'Lunge')], search };
  await act(async () => void addPickedItem(owned(), 'exercise', picker));
  await screen.findByPlaceholderText(t.searchExercises);
}

/**
 * Replaces the whole text in one change event, so 'sq' arrives as a single edit and not letter by
 * letter.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText(t.searchExercises), { target: { value: text } });

describe("the picker's search", () => {
  it('shows the matches, the empty result as such, and the opening list again for no text', async () => {
    // Matches 'sq' alone; 'zz' therefore returns an empty list, which is a valid result and not a
    // failure.
    const search = vi.fn(async (_kind: string, text: string) => (text === 'sq' ? [item('1', 'Squat')] : []));
    await openPicker(search);
    expect(names()).toEqual(['Squat', 'Lunge']);
    type('sq');
    await waitFor(() => expect(names()).toEqual(['Squat']));
    type('zz');
    expect(await screen.findByText(t.noExercisesFound)).toBeInTheDocument();
    // Clearing the text has to bring back both opening items. The stub would return nothing for an
    // empty text, so they cannot come from its result.
    type('');
    await waitFor(() => expect(names()).toEqual(['Squat', 'Lunge']));
  });

  it('shows a failed search with Retry instead of "No exercises found", logged once; Retry searches again', async () => {
    // The first call fails and later ones succeed, so Lunge can appear only after a second search.
    const search = vi
      .fn<CatalogPicker['search']>()
      .mockRejectedValueOnce(new Error('catalog closed'))
      .mockResolvedValue([item('2', 'Lunge')]);
    await openPicker(search);
    type('lu');
    const failed = await screen.findByTestId('replace-item-search-failed');
    expect(screen.queryByText(t.noExercisesFound)).toBeNull();
    // The opening list must not remain under the failure message, where it could pass for matches.
    expect(names()).toEqual([]);
    const failures = () => logs.records.filter((r) => r.level === 'warning' || r.level === 'error');
    expect(failures()).toHaveLength(1);

    fireEvent.click(within(failed).getByRole('button', { name: t.retry }));
    await waitFor(() => expect(names()).toEqual(['Lunge']));
    // One call from typing and one from Retry, which repeats the search without new input.
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('replace-item-search-failed')).toBeNull();
    // Still the single record from the first failure: the successful retry adds none.
    expect(failures()).toHaveLength(1);
  });
});
