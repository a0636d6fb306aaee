/*
 * Pins the exact texts, symbols and colour roles that the insight cards get for their figures.
 * Labels and digits come from the loaded locale, which is shared state, so a test that switches
 * the language relies on the cleanup after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import {
  changePercentText,
  recoveryStatusMessage,
  recoveryStatusTitle,
  trendRole,
  weeklyMetricEmoji,
  weeklyMetricLabel,
  wholeNumberText,
} from './insightTexts';

// Puts English back after the Arabic case; the later tests compare English labels and would
// otherwise read Arabic ones.
afterEach(async () => {
  await loadLocale('en');
});

describe('insight texts', () => {
  // For -0.5 the whole part is 0, yet no plus is written because the sign is chosen from the
  // unrounded percent. The last row computes to slightly less than 29 in floating point; rounding
  // to six decimals before cutting keeps it from reading 28.
  it.each([
    [12.9, '+12%'],
    [-4.7, '-4%'],
    [0, '+0%'],
    [-0.5, '0%'],
    [250, '+250%'],
    [((1290 - 1000) / 1000) * 100, '+29%'],
  ])('a change of %s reads %s', (percent, text) => {
    expect(changePercentText(percent)).toBe(text);
  });

  it('writes the change and figures in Arabic-Indic digits in Arabic', async () => {
    await loadLocale('ar');
    expect(changePercentText(12.9)).toBe('+١٢%');
    expect(wholeNumberText(171.9)).toBe('١٧١');
  });

  // "steps" is an unknown key, so it is its own label and gets the fallback symbol. "toString"
  // exists on plain objects by inheritance, which is why the lookup accepts own keys only.
  it.each([
    ['workouts', 'Workouts', '\u{1F3CB}\u{FE0F}'],
    ['duration', 'Duration', '\u{23F1}\u{FE0F}'],
    ['calories', 'Calories', '\u{1F525}'],
    ['heartRate', 'Heart Rate', '\u{2764}\u{FE0F}'],
    ['intensity', 'METs', '\u{26A1}'],
    ['steps', 'steps', '\u{1F4CA}'],
    ['toString', 'toString', '\u{1F4CA}'],
  ])('the weekly row %s is labelled %s', (key, label, emoji) => {
    expect(weeklyMetricLabel(key)).toBe(label);
    expect(weeklyMetricEmoji(key)).toBe(emoji);
  });

  it('names each recovery status, and no data is never a go-ahead', () => {
    expect(recoveryStatusTitle('fullyRecovered')).toBe('Fully Recovered');
    expect(recoveryStatusTitle('noData')).toBe('No Recent Workouts');
    expect(recoveryStatusMessage('noData')).toBe('Complete a workout to see your recovery insights.');
    expect(recoveryStatusMessage('overtraining')).toBe('Your body needs rest. Consider taking a recovery day.');
  });

  it('colours a rise green, a fall red and no change neutral', () => {
    expect([trendRole('up'), trendRole('down'), trendRole('stable')]).toEqual([
      'changeUp',
      'changeDown',
      'textSecondary',
    ]);
  });
});
