import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../../l10n';
import type { ShareCard } from '../shareCardRecord';
import { drawStoredCard } from './storedCardPicture';

afterEach(async () => loadLocale('en'));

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
