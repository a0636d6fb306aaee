/*
 * Draws cards from their records with no screen mounted and checks both the result and what is
 * left on the page. The drawing functions passed in note the view's text, direction and colour
 * during the call, because the view is gone once the returned promise settles. The video test
 * instead runs the real renderCardLayers and replaces just its picture-making step, with tile
 * positions set by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../../l10n';
import type { ShareCard } from '../shareCardRecord';
import { drawStoredCard, drawStoredCardLayers } from './storedCardPicture';
import { renderCardLayers } from './renderCardPicture';

// The locale is shared by the whole module, so without this reset the Arabic test would leave
// later tests drawing right to left. Returning the promise makes the runner wait for the load.
afterEach(async () => loadLocale('en'));

/**
 * The overrides are merged one level deep: passing healthStats replaces the whole object, totals
 * included.
 */
const card = (p: Partial<ShareCard['cardData']> = {}): ShareCard => ({
  id: 'c1',
  workoutSessionId: 's1',
  format: 'image',
  status: 'pending',
  cardData: {
    title: 'Evening pull day',
    durationSeconds: 2700,
    exerciseCount: 3,
    exerciseIds: ['12', '40', '41'],
    equipmentUsed: [],
    healthStats: { totalSets: 9, totalWeight: 100, weightUnit: 'kg', distance: 5000 },
    showDate: false,
    isDarkMode: true,
    ...p,
  },
  createdAt: new Date(2026, 2, 7, 10, 0),
  progress: 0,
});

/** What the drawing was handed, read while it was on the page. */
interface Seen {
  text: string;
  onPage: boolean;
  dir: string;
  colour: string;
}

function drawer(seen: Seen[], fail?: Error) {
  return async (view: HTMLElement) => {
    const picture = view.querySelector<HTMLElement>('[data-testid="share-card-picture"]')!;
    seen.push({
      text: view.textContent ?? '',
      onPage: document.body.contains(view),
      dir: view.dir,
      colour: getComputedStyle(picture).color,
    });
    // Thrown after the push, so a failing drawing still leaves its record for the test to read.
    if (fail) throw fail;
    return new Blob(['png'], { type: 'image/png' });
  };
}

const hosts = () => document.querySelectorAll('[data-testid="stored-card-picture-host"]');

describe('a stored card drawn away from any screen', () => {
  it('puts the card’s own view on the page unseen, hands it to the drawing and takes it away', async () => {
    const seen: Seen[] = [];
    const light: Seen[] = [];
    const picture = await drawStoredCard(card(), { weightUnit: 'kg', distanceUnit: 'mi' }, drawer(seen));
    await drawStoredCard(card({ isDarkMode: false }), { weightUnit: 'kg', distanceUnit: 'mi' }, drawer(light));
    expect(picture.type).toBe('image/png');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ onPage: true, dir: 'ltr' });
    expect(seen[0].text).toContain('Evening pull day');
    expect(seen[0].text).toContain('100 Kg');
    // The distance is held in metres: 5000 / 1609.344 is 3.107, shown with two decimals.
    expect(seen[0].text).toContain('3.11 mi');
    // the card's own theme, not the page's
    expect(seen[0].colour).not.toBe(light[0].colour);
    expect(hosts()).toHaveLength(0);
  });

  it('takes the view away when the drawing fails', async () => {
    const seen: Seen[] = [];
    const units = { weightUnit: 'lbs', distanceUnit: 'km' } as const;
    await expect(drawStoredCard(card(), units, drawer(seen, new Error('empty')))).rejects.toThrow('empty');
    expect(seen).toHaveLength(1);
    // The card's healthStats says kg, yet the units argument decides: 100 kg is about 220.46 lbs,
    // shown as 220. Preferring the card's own units is left to storedCardUnits, which runs before
    // the drawing.
    expect(seen[0].text).toContain('220 lbs');
    expect(hosts()).toHaveLength(0);
  });

  it('is drawn right to left in Arabic', async () => {
    await loadLocale('ar');
    const seen: Seen[] = [];
    await drawStoredCard(card(), { weightUnit: 'kg', distanceUnit: 'km' }, drawer(seen));
    expect(seen[0].dir).toBe('rtl');
    expect(seen[0].text).toContain('Evening pull day');
    expect(seen[0].text).toContain('٥.٠٠ كم');
  });
});

describe('a video card’s two pictures', () => {
  /** jsdom lays nothing out: each tile is placed by hand, in the view's own pixels. */
  function placeTiles(view: HTMLElement) {
    const root = view.querySelector<HTMLElement>('[data-card-tile]')!.parentElement!.parentElement!;
    // The origin is deliberately not zero, so tile positions come out right only if they are taken
    // relative to this box.
    root.getBoundingClientRect = () => new DOMRect(10, 20, 360, 640);
    view.querySelectorAll<HTMLElement>('[data-card-tile]').forEach((tile, i) => {
      tile.getBoundingClientRect = () =>
        new DOMRect(10 + 24 + (i % 2) * 160, 20 + 200 + Math.floor(i / 2) * 70, 150.4, 60);
    });
  }

  it('are the whole card and the card with only its tiles left out, with where the tiles sit', async () => {
    const drawn: { leftOut: string[] }[] = [];
    const blobs: Blob[] = [];
    let tileCount = 0;
    const layers = await drawStoredCardLayers(
      card({ isDarkMode: false }),
      { weightUnit: 'kg', distanceUnit: 'km' },
      (view) => {
        placeTiles(view);
        tileCount = view.querySelectorAll('[data-card-tile]').length;
        return renderCardLayers(view, async (node, leaveOut) => {
          const all = [...node.querySelectorAll<HTMLElement>('*')];
          // The first drawing gets no leaveOut and so omits nothing. An omitted element that is
          // not a tile would be listed as '?', which makes the name check below fail.
          const out = leaveOut ? all.filter(leaveOut) : [];
          drawn.push({ leftOut: out.map((e) => e.getAttribute('data-card-tile') ?? '?') });
          blobs.push(new Blob([String(drawn.length)], { type: 'image/png' }));
          return blobs.at(-1)!;
        });
      },
    );
    expect(layers.card).toBe(blobs[0]);
    expect(layers.base).toBe(blobs[1]);
    expect(drawn[0].leftOut).toEqual([]);
    expect(drawn[1].leftOut).toEqual(['duration', 'exercises', 'distance', 'sets', 'weightLifted']);
    expect(drawn[1].leftOut).toHaveLength(tileCount);
    // in the picture's pixels (three times the view's), whole, and one per tile
    expect(layers.tiles).toHaveLength(tileCount);
    // From the view's left edge the tile starts at 24, and 24 * 3 = 72; from the top, 200 * 3 =
    // 600. The width 150.4 * 3 = 451.2 becomes 452, so the fraction is rounded up and the tile's
    // edge is not cut off.
    expect(layers.tiles[0]).toEqual({ x: 72, y: 600, w: 452, h: 180 });
    expect(layers.tiles[1]).toEqual({ x: 552, y: 600, w: 452, h: 180 });
    expect(layers.backgroundColor).toMatch(/^#[0-9a-f]{6}$/);
  });
});
