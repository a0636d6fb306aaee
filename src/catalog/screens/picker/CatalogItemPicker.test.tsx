import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import type { CatalogOption } from '../../catalogRecords';
import { CatalogItemPicker } from './CatalogItemPicker';

const items: CatalogOption[] = ['Barbell', 'EZ Bar', 'Dumbbell', 'Kettlebell'].map((name, i) => ({
  id: String(i + 1),
  name,
  imageName: name,
  kind: 'equipment',
  imageCount: 1,
}));

function show() {
  const toggled: string[] = [];
  const view = renderWithUi(
    <CatalogItemPicker items={items} selectedIds={new Set(['3'])} onToggle={(id) => toggled.push(id)} />,
  );
  const shown = () => screen.queryAllByTestId(/^filter-option-/).map((x) => x.textContent);
  const search = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  return { view, toggled, shown, search };
}

describe('the catalog item picker', () => {
  it.each([
    ['bar', ['Barbell', 'EZ Bar']],
    ['BELL', ['Barbell', 'Dumbbell', 'Kettlebell']],
    // not trimmed: the blank is part of what is looked for
    [' bar', ['EZ Bar']],
    ['', ['Barbell', 'EZ Bar', 'Dumbbell', 'Kettlebell']],
  ])('"%s" shows %j', (text, expected) => {
    const { shown, search } = show();
    search(text);
    expect(shown()).toEqual(expected);
  });

  it('says when nothing matches', () => {
    const { search } = show();
    search('rope');
    expect(screen.getByText('No items found')).toBeTruthy();
  });

  it('toggles a tapped item with the selection haptic and marks the chosen ones', () => {
    const { view, toggled } = show();
    expect(screen.getByTestId('filter-option-equipment-3').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('filter-option-equipment-2'));
    expect(toggled).toEqual(['2']);
    expect(view.haptics.played).toEqual(['selectionClick']);
  });
});
