/*
 * Renders the count bar, the active filters panel and the options sheet on their own, with small
 * hand-made options, and checks what a user would see and press. Callbacks are replaced by
 * counters and arrays, so a test can read back what a press reported. Nothing feeds those reports
 * back in as new props, so whatever changes on screen after a press comes from the component
 * itself. The number format locale is shared between tests and is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setFormatLocale } from '../../../ui/format';
import { emptyFilterOptions, type CatalogOption, type FilterOptions } from '../../catalogRecords';
import { makeFilterSelection } from '../../filter/filterSelection';
import { ActiveFiltersPanel } from './ActiveFiltersPanel';
import { exerciseCountLabel, FilterActionBar } from './FilterActionBar';
import { FilterOptionsSheet } from './FilterOptionsSheet';

afterEach(() => setFormatLocale(null));

const option = (kind: CatalogOption['kind'], id: string, name: string): CatalogOption => ({
  id,
  name,
  imageName: name,
  kind,
  imageCount: 1,
});

describe('the finder count bar', () => {
  it.each([
    [0, '0 Exercises'],
    [1, '1 Exercise'],
    [1234, '1,234 Exercises'],
  ])('reads %i as "%s"', (n, text) => {
    expect(exerciseCountLabel(n)).toBe(text);
  });

  it('shows a hint and no button while nothing is picked', () => {
    // A count is passed along with empty to show that empty wins: 1500 must not bring up the
    // button.
    renderWithUi(<FilterActionBar empty count={1500} onFind={() => {}} />);
    expect(screen.getByText('Select filters')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('finds with the count in the language digits', () => {
    // Changes the digits alone; the word stays English because the message language is left as it
    // is.
    setFormatLocale('ar');
    let found = 0;
    renderWithUi(<FilterActionBar empty={false} count={12} onFind={() => found++} />);
    fireEvent.click(screen.getByRole('button', { name: '١٢ Exercises' }));
    expect(found).toBe(1);
  });
});

describe('the active filters panel', () => {
  const options: FilterOptions = {
    ...emptyFilterOptions(),
    muscleGroupOptions: [option('muscle_group', '1', 'Chest')],
    equipmentOptions: [option('equipment', '2', 'Dumbbell'), option('equipment', '3', '')],
    categoryOptions: [option('categories', '5', 'Weight Lifting')],
  };

  it('shows a chip for each picked option the options hold, muscles first, and removes one by its kind', () => {
    const removed: string[] = [];
    // The groups are given in another order than the chips appear in, so the order must come from
    // the panel. The badge counts picked ids, not chips: 1 category, 3 equipment and 1 muscle make
    // 5.
    const selection = makeFilterSelection({ categoryIds: ['5'], equipmentIds: ['2', '3', '9'], muscleIds: ['1'] });
    renderWithUi(
      <ActiveFiltersPanel selection={selection} options={options} onRemove={(k, id) => removed.push(`${k}:${id}`)} />,
    );
    // Chips come back in document order, so the comparison below checks their sequence too. Their
    // ids carry the selection's kinds, muscle and category, where the options say muscle_group and
    // categories.
    const chips = screen.getAllByTestId(/^filter-chip-/).map((c) => c.dataset.testid);
    // 3 has no name and 9 is not among the options: no chip, though both still count in the badge.
    expect(chips).toEqual(['filter-chip-muscle-1', 'filter-chip-equipment-2', 'filter-chip-category-5']);
    expect(screen.getByText('5')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Dumbbell' }));
    expect(removed).toEqual(['equipment:2']);
  });

  it('is not shown for an empty selection', () => {
    renderWithUi(<ActiveFiltersPanel selection={makeFilterSelection()} options={options} onRemove={() => {}} />);
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });
});

describe('the options sheet', () => {
  // Ids follow the position from 1: Barbell is 1, EZ Bar 2, Dumbbell 3 and Cable Machine 4.
  const equipment = ['Barbell', 'EZ Bar', 'Dumbbell', 'Cable Machine'].map((n, i) =>
    option('equipment', String(i + 1), n),
  );

  // Renders the sheet once with a fixed set of ticks and returns the array that later presses
  // fill. Leaving out onClear leaves the sheet without its clear action.
  function show(selected: string[], onClear?: () => void) {
    const toggled: string[] = [];
    renderWithUi(
      <FilterOptionsSheet
        title="Equipment"
        icon={null}
        accent="filterEquipment"
        options={equipment}
        selectedIds={new Set(selected)}
        onToggle={(id) => toggled.push(id)}
        onClear={onClear}
        close={() => {}}
      />,
    );
    return toggled;
  }
  const names = () => screen.queryAllByTestId(/^filter-option-/).map((x) => x.textContent);

  it('narrows by a lower-case part of the name, and says when nothing matches', () => {
    show([]);
    expect(screen.getByText('4 items')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field.getAttribute('placeholder')).toBe('Search equipment...');
    fireEvent.change(field, { target: { value: 'BAR' } });
    expect(names()).toEqual(['Barbell', 'EZ Bar']);
    fireEvent.change(field, { target: { value: 'kettle' } });
    expect(screen.getByText('No items found')).toBeTruthy();
  });

  it('dims its clear action with nothing picked', () => {
    show([], () => {});
    expect((screen.getByRole('button', { name: 'Clear' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The set passed in never changes, so the ticks asserted here are the sheet's own: 1 gains one
  // though the given set lacks it, and 3 loses its one though that set still holds it.
  it('ticks an option as it is toggled and clears the ticks', () => {
    let cleared = 0;
    const toggled = show(['3'], () => cleared++);
    fireEvent.click(screen.getByTestId('filter-option-equipment-1'));
    expect(toggled).toEqual(['1']);
    expect(screen.getByTestId('filter-option-equipment-1').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(cleared).toBe(1);
    expect(screen.getByTestId('filter-option-equipment-3').getAttribute('aria-pressed')).toBe('false');
  });

  it('has no clear action when none is given', () => {
    show(['1']);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});
