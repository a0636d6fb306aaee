/*
 * Checks the metric table against the shared metric numbers, the icon lookup and both palettes.
 * The first suite loops over healthMetricNames, so a metric added there is covered without a new
 * case. The second pins each colour to a literal hex value, so a palette change has to be repeated
 * here. Both use 'Weight' as a name outside the table.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, paletteRoles, parseHexColor } from '../ui/theme';
import { healthMetricColor, healthMetricRole, metricLabel, statIconFile } from './metricTable';
import { healthMetricIds, healthMetricNames } from '../model/healthMetrics';
import { healthMetricIcon } from '../stats/health/metricIcons';

describe('the health metric table', () => {
  it('gives every metric a palette role, a translated label, a glyph and its own number', () => {
    for (const name of healthMetricNames) {
      expect(paletteRoles).toContain(healthMetricRole(name));
      expect(metricLabel(name)).not.toBe('');
      expect(healthMetricIcon(name)).not.toBe(healthMetricIcon('Weight'));
    }
    // A Set drops duplicates: two metrics sharing one number would make its size smaller than the
    // count of names.
    expect(new Set(Object.values(healthMetricIds)).size).toBe(healthMetricNames.length);
    expect(healthMetricIds['Heart Rate']).toBe('0');
    expect(healthMetricIds.METs).toBe('9');
    expect(healthMetricIds['Training Load']).toBe('10');
  });

  it('has no colour or picture for a name outside it and shows that name as it is', () => {
    expect(healthMetricRole('Weight')).toBeNull();
    expect(metricLabel('Weight')).toBe('Weight');
    expect(statIconFile('Weight', 'Lowest')).toBeNull();
    // Every plain object inherits toString, so a bare index into the table would find a function
    // here; the own-property check in rowOf keeps it null.
    expect(healthMetricRole('toString')).toBeNull();
  });

  it('names lowest, average and highest pictures for seven metrics and none for the rest', () => {
    const files = healthMetricNames.flatMap((n) =>
      (['Lowest', 'Average', 'Highest'] as const).map((s) => statIconFile(n, s)).filter((f) => f !== null),
    );
    // Seven metrics with a picture prefix times three stats; the four whose prefix is null are
    // filtered out.
    expect(files).toHaveLength(21);
    expect(statIconFile('Resting Calories', 'Average')).toBe('calories_resting_average.png');
    expect(statIconFile('Heart Rate', 'Highest')).toBe('heart_rate_highest.png');
    expect(statIconFile('METs', 'Lowest')).toBeNull();
  });
});

describe('the health metric colours', () => {
  it.each([
    ['Calories Burnt', '#FF6627'],
    ['Resting Calories', '#69FF51'],
    ['Heart Rate', '#F44336'],
    ['Blood Oxygen', '#04D2FF'],
    ['Steps', '#FFF851'],
    ['Distance', '#FFB751'],
    ['Breathing Rate', '#7E6BFF'],
    ['Active Minutes', '#4CAF50'],
    ['Heart Rate Variability', '#E91E63'],
    ['METs', '#9C27B0'],
    ['Training Load', '#FF5722'],
  ])('draws %s in %s in both themes', (name, hex) => {
    expect(healthMetricColor(name)).toBe(parseHexColor(hex));
    const role = healthMetricRole(name)!;
    // healthMetricColor reads the light palette only, so the dark one needs its own comparison.
    expect(AppPalette.dark.colors[role]).toBe(AppPalette.light.colors[role]);
  });

  it('has no colour for a name outside the table', () => {
    expect(healthMetricColor('Weight')).toBeNull();
  });
});
