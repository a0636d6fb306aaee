/*
 * Renders the item picker with fixed items and checks its search, its toggling and the shop button
 * on its tiles. Toggles are collected in an array while the selection stays as given. The shop
 * button depends on shared values, the app settings and the shop region, and its search test also
 * fills the shared local database. The shop tests set what they need and a cleanup step resets it
 * all; otherwise one test's shop would show up in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { appSettings } from '../../../base/settings/appSettings';
import { captureLogs } from '../../../base/logging/captureLogs';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../../testing/fixtureCatalog';
import { shopRegion } from '../../shop/equipmentShop';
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
  // A name matches when it holds the text anywhere, in either case: BELL is found in Barbell,
  // Dumbbell and Kettlebell but not in EZ Bar, and an empty text matches every name.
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

  describe('the shop button', () => {
    // "20" is the catalog's "no equipment"
    const mixed: CatalogOption[] = [
      { id: '1', name: 'Barbell', imageName: 'Barbell', kind: 'equipment', imageCount: 1 },
      { id: '20', name: 'None', imageName: 'None', kind: 'equipment', imageCount: 1 },
      { id: '3', name: 'Quads', imageName: '', kind: 'body_target', imageCount: 1 },
    ];
    // Sets up both conditions at once, a configured shop and a region; null leaves the region
    // unknown.
    const withShop = (country: string | null) => {
      appSettings.loadFromText(
        'ENVIRONMENT=test\nSHOP_BASE_URL=https://shop.test\nSHOP_AFFILIATE_TAG=t\nSHOP_AFFILIATE_LINK_ID=l\n',
      );
      shopRegion.value = country;
    };
    afterEach(() => {
      appSettings.reset();
      shopRegion.value = null;
      localDatabase.value = null;
      vi.restoreAllMocks();
    });

    // With GB, one of the three tiles qualifies: 1 is real equipment, 20 means no equipment, and 3
    // is a body target.
    it.each<[string | null, string[]]>([
      ['GB', ['shop-1']],
      ['BR', []],
      [null, []],
    ])('in %s is on %j only', (country, buttons) => {
      withShop(country);
      renderWithUi(<CatalogItemPicker items={mixed} selectedIds={new Set()} onToggle={() => undefined} />);
      expect(screen.queryAllByTestId(/^shop-/).map((b) => b.dataset.testid)).toEqual(buttons);
    });

    it('is on no tile without a shop set up', () => {
      // This region has a button in the table above, so the missing settings are what keeps it
      // away here.
      shopRegion.value = 'GB';
      renderWithUi(<CatalogItemPicker items={mixed} selectedIds={new Set()} onToggle={() => undefined} />);
      expect(screen.queryAllByTestId(/^shop-/)).toHaveLength(0);
    });

    it("opens the shop's search for the item in the country's language and leaves the choice alone", async () => {
      withShop('DE');
      localDatabase.value = fixtureCatalogDatabase();
      // Keeps a real window from opening and records the address it was asked for.
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const toggled: string[] = [];
      const logs = captureLogs();
      try {
        renderWithUi(<CatalogItemPicker items={mixed} selectedIds={new Set()} onToggle={(id) => toggled.push(id)} />);
        fireEvent.click(screen.getByTestId('shop-1'));
        // The window may open some time after the click returns, so the call is waited for.
        await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
      } finally {
        logs.stop();
      }
      // Parsed rather than compared as text, so the order and escaping of the parameters don't
      // matter: the decoded k is the item's name with the mark of the country's language.
      const url = new URL(String(opened.mock.calls[0][0]));
      expect(url.origin).toBe('https://shop.test');
      expect(url.searchParams.get('k')).toBe('Barbell [de]');
      expect(toggled).toEqual([]);
    });
  });
});
