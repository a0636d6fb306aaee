/*
 * Pins the shortening of group names for chart ticks at its limit of fourteen characters. 'Upper
 * Back And' has exactly fourteen, but a cut name has room for thirteen beside the ellipsis, so
 * 'And' goes.
 */
import { describe, expect, it } from 'vitest';
import { shortTick } from './MuscleTotalsChart';

describe('the muscle totals chart’s tick names', () => {
  it.each([
    ['a short name stays whole', 'Chest', false, 'Chest'],
    ['fourteen characters stay whole', 'Lower Back Abs', false, 'Lower Back Abs'],
    ['a long name keeps its whole words', 'Upper Back And Lats', false, 'Upper Back…'],
    ['one long word is cut', 'Sternocleidomastoid', false, 'Sternocleidom…'],
    [
      'a right-to-left name keeps whole words, its ellipsis at its end',
      'عضلات الفخذ الأمامية',
      true,
      'عضلات الفخذ…\u200f',
    ],
  ])('%s', (_what, name, rtl, shown) => {
    expect(shortTick(name, rtl)).toBe(shown);
  });
});
