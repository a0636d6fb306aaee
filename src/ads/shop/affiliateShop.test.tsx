/*
 * Checks the link builder, the cooldowns and the rotation as plain functions, then both cards
 * through rendered clicks. The function tests pass in their own settings, clicks and dates, while
 * the cards read shared singletons, which are filled before each test and reset after it.
 * `window.open` is replaced by a spy, so a click is judged by the address it was given and by the
 * categories left in `lastClicks`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { appSettings } from '../../base/settings/appSettings';
import { affiliateShopService } from '../affiliateShopService';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import {
  affiliateSearchLink,
  isCategoryCoolingDown,
  pickRecoveryProduct,
  recoveryProducts,
  type LastClicks,
} from './affiliateShop';
import { RecoveryShopCard } from './RecoveryShopCard';
import { TrackerShopCard } from './TrackerShopCard';

const settings = { tag: 'trevoly-20', linkId: '0123456789abcdef0123456789abcdef' };
const day = 86_400_000;
/**
 * A date and time without a zone is parsed as local time, matching the local hours and days the
 * rotation uses, so the expected products hold in any time zone.
 */
const at = (text: string) => new Date(text);

let opened: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installMemoryPlatform();
  // The cards take their settings from here; without both values every link is null and the cards
  // stay empty.
  appSettings.loadFromText(`AFFILIATE_TAG=${settings.tag}\nAFFILIATE_LINK_ID=${settings.linkId}`);
  affiliateShopService.setStoreCountry('US');
  affiliateShopService.lastClicks.clear();
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});
// The settings and the shop service outlive a test, so a leftover click or country would change
// what a later one renders.
afterEach(() => {
  appSettings.reset();
  affiliateShopService.setStoreCountry(null);
  affiliateShopService.lastClicks.clear();
  opened.mockRestore();
});

describe('the store search link', () => {
  it('holds the fixed keys in order and the search text with %20 for blanks', () => {
    // The blank must become %20, as `encodeURIComponent` writes it; `URLSearchParams` would write
    // a plus sign. The country only opens the gate: 'DE' gets the same host and language as 'US'.
    expect(affiliateSearchLink('foam roller', 'DE', settings)).toBe(
      'https://www.amazon.com/b?node=53629917011&linkCode=ll2&tag=trevoly-20&linkId=0123456789abcdef0123456789abcdef' +
        '&language=en_US&ref_=as_li_ss_tl&k=foam%20roller',
    );
  });

  it.each([
    ['an ineligible country', 'MX', settings],
    ['no country', null, settings],
    ['no affiliate tag in the build', 'US', { tag: undefined, linkId: settings.linkId }],
  ])('none for %s', (_, country, s) => {
    expect(affiliateSearchLink('x', country, s)).toBeNull();
  });
});

describe('cooldowns and the featured product', () => {
  // Days are cut to whole ones and compared with a strict less-than: 59 days 23 hours counts as 59
  // < 60 and still cools, exactly 60 days doesn't. A category missing from the table gets 30 days.
  it.each([
    ['supplement', 59 * day + 23 * 3_600_000, true],
    ['supplement', 60 * day, false],
    ['accessory', 13 * day, true],
    ['unknown kind', 29 * day, true],
    ['unknown kind', 30 * day, false],
  ])('%s clicked %d ms ago cools down: %s', (category, ago, cooling) => {
    const now = at('2026-06-01T12:00:00');
    expect(isCategoryCoolingDown(category, new Map([[category, new Date(now.getTime() - ago)]]), now)).toBe(cooling);
  });

  // Day and hour are added, so 1 January 01:30 (0 + 1) and 2 January 00:30 (1 + 0) both land on
  // index 1.
  it('rotates by day and hour: on 1 January 00:30 the first, at 01:30 the second', () => {
    expect(pickRecoveryProduct(new Map(), at('2027-01-01T00:30:00'))?.name).toBe('Protein Powder');
    expect(pickRecoveryProduct(new Map(), at('2027-01-01T01:30:00'))?.name).toBe('Protein Shaker');
    expect(pickRecoveryProduct(new Map(), at('2027-01-02T00:30:00'))?.name).toBe('Protein Shaker');
  });

  it('a recovery click leaves rows 1, 2, 5, 6 and 7 in the rotation', () => {
    const now = at('2027-01-01T00:00:00');
    const clicks: LastClicks = new Map([['recovery', now]]);
    // Five products remain, so hours 0 to 4 walk through them and hour 5 wraps round: 5 % 5 = 0,
    // the first row again.
    const picked = [0, 1, 2, 3, 4, 5].map(
      (h) => pickRecoveryProduct(clicks, new Date(now.getTime() + h * 3_600_000))?.name,
    );
    // The row numbers count from 1, hence the `n - 1`. The rows left out, 3, 4, 8, 9 and 10, are
    // the ones in the clicked category.
    const rows = [1, 2, 5, 6, 7].map((n) => recoveryProducts[n - 1].name);
    expect(picked).toEqual([...rows, rows[0]]);
  });
});

describe('the shop cards', () => {
  const presentations = ['none', 'subtle', 'prominent'] as const;

  it.each(['MX', null])('store country %s: both cards are empty in every presentation', (country) => {
    affiliateShopService.setStoreCountry(country);
    for (const p of presentations) {
      const { container, unmount } = renderWithUi(
        <>
          <RecoveryShopCard presentation={p} />
          <TrackerShopCard presentation={p} />
        </>,
      );
      // Looks for both forms, since the full recovery card is a box with a button role and the
      // others are real buttons.
      expect(container.querySelector('button, [role=button]')).toBeNull();
      unmount();
    }
  });

  it('every category clicked today: the recovery card is empty, the tracker card is not', () => {
    const now = new Date();
    // Several products share a category, so later writes just repeat the same entry. Zero days
    // have passed, which is below every cooldown.
    for (const p of recoveryProducts) affiliateShopService.lastClicks.set(p.category, now);
    renderWithUi(
      <>
        <RecoveryShopCard presentation="prominent" now={now} />
        <TrackerShopCard presentation="prominent" />
      </>,
    );
    expect(screen.queryByRole('button', { name: 'Recovery Essentials' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Track your health with a fitness smartwatch' })).toBeTruthy();
  });

  // At this hour the index is 0, Protein Powder, a supplement. A click that also reached the card
  // would add 'supplement' to the keys and open a second window, so the exact key list and the
  // single call prove that it stops at the chip.
  it('the Foam Roller chip counts a recovery click even under a featured supplement, and opens its own search', () => {
    const now = at('2027-01-01T00:30:00');
    renderWithUi(<RecoveryShopCard presentation="prominent" now={now} />);
    fireEvent.click(screen.getByRole('button', { name: 'Shop Foam Roller' }));
    expect([...affiliateShopService.lastClicks.keys()]).toEqual(['recovery']);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toContain('k=foam%20roller%20recovery');
    expect(opened.mock.calls[0][1]).toBe('_blank');
    expect(opened.mock.calls[0][2]).toBe('noopener,noreferrer');
  });

  it('the tracker tile opens the tracker search and counts no click', () => {
    renderWithUi(<TrackerShopCard presentation="subtle" />);
    fireEvent.click(screen.getByRole('button', { name: 'Browse fitness trackers' }));
    // Matches only the start of the search text; the brand names that follow are left unchecked.
    expect(opened.mock.calls[0][0]).toContain('k=fitness%20tracker%20smartwatch');
    expect(affiliateShopService.lastClicks.size).toBe(0);
  });
});
