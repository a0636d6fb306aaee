import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { RecentlyViewedStore } from '../recentlyViewedStore';
import { CatalogItemCard, type CatalogCardItem } from './CatalogItemCard';

/** A user whose favourite exercises hold 12, stored as a number. */
function withFavourites(ui: ReactElement) {
  const store = new RecentlyViewedStore();
  store.replaceFavourites({ library: { ...store.library, exercises: [12], equipment: ['7'] } });
  const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);
  return <ProviderScope registry={registry}>{ui}</ProviderScope>;
}

const item = (type: string): CatalogCardItem => ({ id: '12', name: 'bench press', type, imageName: 'Bench Press' });
const heart = () => screen.queryByRole('button', { name: 'Favorite' });
const action = () => screen.queryByRole('button', { name: 'Delete' });
const mark = () => screen.queryByTestId('catalog-card-mark');

describe('the catalog item card', () => {
  it.each([
    ['an exercise, filled for a favourite', 'exercise', 'true'],
    ['exercises, filled for a favourite', 'exercises', 'true'],
    ['equipment, empty when another id is the favourite', 'equipment', 'false'],
    ['a category never', 'categories', null],
    ['a body target never', 'body_target', null],
  ])('gives %s a heart', (_label, type, pressed) => {
    renderWithUi(withFavourites(<CatalogItemCard item={item(type)} />));
    expect(heart()?.getAttribute('aria-pressed') ?? null).toBe(pressed);
    expect(action()).toBeNull();
  });

  it('shows the action button instead in action mode, disabled without an action', () => {
    let acted = 0;
    const view = renderWithUi(<CatalogItemCard item={item('exercise')} favouriteMode={0} />);
    expect(heart()).toBeNull();
    expect((action() as HTMLButtonElement).disabled).toBe(true);
    view.rerender(<CatalogItemCard item={item('exercise')} favouriteMode={0} onAction={() => acted++} />);
    fireEvent.click(action() as HTMLElement);
    expect(acted).toBe(1);
    expect(view.haptics.played).toContain('mediumImpact');
  });

  it('in selection mode shows only the mark, and a tap selects', () => {
    const taps: string[] = [];
    renderWithUi(
      <CatalogItemCard
        item={item('exercise')}
        selectionMode
        selected
        onSelect={() => taps.push('select')}
        onTap={() => taps.push('tap')}
      />,
    );
    expect([heart(), action()]).toEqual([null, null]);
    expect(mark()).toBeTruthy();
    fireEvent.click(screen.getByText('Bench press'));
    expect(taps).toEqual(['select']);
  });

  it('in selection mode without onSelect runs onTap', () => {
    const taps: string[] = [];
    const view = renderWithUi(
      <CatalogItemCard item={item('equipment')} selectionMode onTap={() => taps.push('tap')} />,
    );
    fireEvent.click(screen.getByText('Bench press'));
    expect(taps).toEqual(['tap']);
    expect(view.haptics.played).toEqual(['selectionClick']);
  });
});
