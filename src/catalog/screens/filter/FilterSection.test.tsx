/*
 * Checks the filter section through the rendered page: how many tiles stand inline, what the
 * subtitle and badge say, that a click hands back the option's id, and what is left while the
 * section is locked. The cases share one render helper with five options and none chosen, and
 * override only the props they are about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setFormatLocale } from '../../../ui/format';
import type { CatalogOption } from '../../catalogRecords';
import { FilterSection } from './FilterSection';

// Undoes the locale set by the Arabic case, so that its digits do not reach the cases after it.
afterEach(() => setFormatLocale(null));

/**
 * Ids are one-based strings: `options(5)` has "1" to "5".
 */
const options = (n: number): CatalogOption[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: `option ${i + 1}`,
    imageName: `Option ${i + 1}`,
    kind: 'body_target',
    imageCount: 1,
  }));

/**
 * The overrides are spread last and win over the defaults. A case that passes its own `onToggle`
 * would therefore find `toggled` empty.
 */
function show(props: Partial<Parameters<typeof FilterSection>[0]> = {}) {
  const toggled: string[] = [];
  const view = renderWithUi(
    <FilterSection
      title="Body Targets"
      icon={null}
      accent="filterTargets"
      options={options(5)}
      selectedIds={new Set()}
      onToggle={(id) => toggled.push(id)}
      {...props}
    />,
  );
  return { view, toggled };
}

const tiles = () => screen.queryAllByTestId(/^filter-option-/);

describe('filter section', () => {
  // Counts around the limit: 8 leaves nothing over, 9 leaves 9 − 8 = 1, and 20 leaves 12.
  it.each([
    [8, 8, null],
    [9, 8, '1 more'],
    [20, 8, '12 more'],
  ])('with %i options shows %i inline', (count, inline, more) => {
    show({ options: options(count) });
    expect(tiles()).toHaveLength(inline);
    if (more) expect(screen.getByRole('button', { name: more })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /more$/ })).toBeNull();
  });

  it('counts chosen ids the options do not hold, in the subtitle and the badge', () => {
    // Id 99 is in none of the five options but still counts, since the number is the size of the
    // set.
    show({ selectedIds: new Set(['1', '2', '99']) });
    expect(screen.getByText('Selected: 3/5')).toBeTruthy();
    expect(screen.getByTestId('filter-section-badge').textContent).toBe('3');
  });

  it('says how many are available while none is chosen, in the language digits', () => {
    // Set before rendering, because the digits are formatted while the section renders.
    setFormatLocale('ar');
    show({ options: options(12) });
    expect(screen.getByText('١٢ available')).toBeTruthy();
  });

  it('toggles an option by its id, with the selection haptic', () => {
    const { view, toggled } = show();
    fireEvent.click(screen.getByTestId('filter-option-body_target-4'));
    expect(toggled).toEqual(['4']);
    expect(view.haptics.played).toContain('selectionClick');
  });

  it('when locked shows the default hint, no options and no badge, and its help opens the guide', async () => {
    // One id is chosen on purpose, so the missing badge is due to the lock and not to an empty
    // selection.
    show({ locked: true, selectedIds: new Set(['1']) });
    expect(screen.getByText('Select other filters first')).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByTestId('filter-section-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'How Filters Work' }));
    expect(await screen.findByText('Select a muscle group to focus on')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
  });

  it('when locked shows its own hint', () => {
    show({ locked: true, lockedHint: 'Select muscles or targets first' });
    expect(screen.getByText('Select muscles or targets first')).toBeTruthy();
  });
});
