/*
 * Checks the metric table from both sides: what each listed metric must have, and what a name
 * outside the list gets back. The loops run over healthMetricNames, so a new metric joins them by
 * itself, while the literal numbers, file names and picture count have to be kept in step by hand.
 */
import { describe, expect, it } from 'vitest';
import { paletteRoles } from '../../../ui/theme';
import { healthMetricIds, healthMetricNames, healthMetricRole, metricLabel, statIconFile } from './metricTable';
import { healthMetricIcon } from './metricIcons';

describe('the health metric table', () => {
  it('gives every metric a palette role, a translated label, a glyph and its own number', () => {
    for (const name of healthMetricNames) {
      expect(paletteRoles).toContain(healthMetricRole(name));
      expect(metricLabel(name)).not.toBe('');
      expect(healthMetricIcon(name)).not.toBe(healthMetricIcon('Weight'));
    }
    // A set drops duplicates, so two metrics sharing a number would leave it smaller than the name
    // list.
    expect(new Set(Object.values(healthMetricIds)).size).toBe(healthMetricNames.length);
    expect(healthMetricIds['Heart Rate']).toBe('0');
    expect(healthMetricIds.METs).toBe('9');
    expect(healthMetricIds['Training Load']).toBe('10');
  });

  it('has no colour or picture for a name outside it and shows that name as it is', () => {
    expect(healthMetricRole('Weight')).toBeNull();
    expect(metricLabel('Weight')).toBe('Weight');
    expect(statIconFile('Weight', 'Lowest')).toBeNull();
    // Plain objects inherit toString, but it is no own key of the table, so rowOf turns it away.
    expect(healthMetricRole('toString')).toBeNull();
  });

  it('names lowest, average and highest pictures for seven metrics and none for the rest', () => {
    const files = healthMetricNames.flatMap((n) =>
      (['Lowest', 'Average', 'Highest'] as const).map((s) => statIconFile(n, s)).filter((f) => f !== null),
    );
    // Seven metrics times three pictures; the four with a null statPicture add nothing.
    expect(files).toHaveLength(21);
    expect(statIconFile('Resting Calories', 'Average')).toBe('calories_resting_average.png');
    expect(statIconFile('Heart Rate', 'Highest')).toBe('heart_rate_highest.png');
    expect(statIconFile('METs', 'Lowest')).toBeNull();
  });
});
