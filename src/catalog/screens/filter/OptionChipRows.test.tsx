// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { OptionChipRow } from './OptionChipRows';

describe('a row of option chips', () => {
  // The component returns null for an empty list, so even the row's test id is missing from the
  // page.
  it('shows nothing for no options', () => {
    renderWithUi(<OptionChipRow labels={[]} selected={null} onSelect={() => undefined} />);
    expect(screen.queryByTestId('option-chip-row-tall')).toBeNull();
  });

  // Both sizes go through the same steps and differ only in the height expected.
  it.each([
    ['tall', '60px'],
    ['short', '50px'],
  ] as const)('marks the chip whose label equals the chosen one and hands a tapped label back (%s)', (size, h) => {
    const picked: string[] = [];
    renderWithUi(
      <OptionChipRow
        labels={['Barbell', 'barbell', 'Dumbbell']}
        selected="barbell"
        onSelect={(l) => picked.push(l)}
        size={size}
      />,
    );
    expect(getComputedStyle(screen.getByTestId(`option-chip-row-${size}`)).height).toBe(h);
    const chips = screen.getAllByRole('radio');
    // Two labels differ only in case, so a single checked chip shows that the comparison is exact.
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // A chip other than the chosen one is clicked, so the label handed back cannot be mistaken for
    // `selected`.
    fireEvent.click(chips[2]);
    expect(picked).toEqual(['Dumbbell']);
  });
});
