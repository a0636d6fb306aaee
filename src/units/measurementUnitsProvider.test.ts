/*
 * Checks the provider of weight and distance units against in-memory preferences and analytics.
 * The tests get their provider from one helper, which fixes the locale and counts listener calls.
 * One group changes a unit and looks at the shown figures, the notifications, the stored text and
 * the logged event. The other loads units from stored names or the locale, including a store that
 * cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { analyticsService } from '../data/analytics/analyticsService';
import { MemoryAnalytics } from '../platform/analytics/memoryAnalytics';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import type { Preferences } from '../platform/preferences/preferences';
import { MeasurementUnitsProvider } from './measurementUnitsProvider';

let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  // The analytics service is shared by the whole module, so a new recorder goes in before a test
  // and is removed after it; otherwise events of one test would show up in the next.
  analyticsService.setUp(analytics);
});
afterEach(() => analyticsService.reset());

/**
 * The default locale starts at kilograms and kilometers, so switching to pounds or miles is a real
 * change and not the early return for an equal unit.
 */
function provider(prefs: Preferences = new MemoryPreferences(), locale = 'de_DE') {
  const units = new MeasurementUnitsProvider(
    () => prefs,
    () => locale,
  );
  let notified = 0;
  units.addListener(() => notified++);
  return { units, prefs, notified: () => notified };
}

describe('a change of units', () => {
  it.each([
    {
      change: 'weight to pounds',
      run: (u: MeasurementUnitsProvider) => u.setWeightUnit('pounds'),
      key: 'weight_unit',
      stored: 'pounds',
      event: { name: 'weight_unit_changed', parameters: { previous_unit: 'kilograms', new_unit: 'pounds' } },
      // 75 kg × 2.20462 = 165.3465, while the distance must stay 5.2 because only the weight unit
      // changed.
      shown: (u: MeasurementUnitsProvider) => [u.toDisplayWeight(75), u.toDisplayDistance(5.2)],
      expected: [165.3465, 5.2],
    },
    {
      change: 'distance to miles',
      run: (u: MeasurementUnitsProvider) => u.setDistanceUnit('miles'),
      key: 'distance_unit',
      stored: 'miles',
      event: { name: 'distance_unit_changed', parameters: { previous_unit: 'kilometers', new_unit: 'miles' } },
      // 5.2 km ÷ 1.60934 = 3.2311382 miles, with the weight left at 75.
      shown: (u: MeasurementUnitsProvider) => [u.toDisplayWeight(75), u.toDisplayDistance(5.2)],
      expected: [75, 3.2311382],
    },
  ])('$change: converts what is shown at once, tells listeners, stores the name and logs both names', async (c) => {
    const { units, prefs, notified } = provider();
    await c.run(units);
    c.shown(units).forEach((v, i) => expect(v).toBeCloseTo(c.expected[i], 6));
    expect(notified()).toBe(1);
    expect(await prefs.getString(c.key)).toBe(c.stored);
    // Comparing the whole list also proves that a change logs a single event.
    expect(analytics.events).toEqual([c.event]);
  });

  it('choosing the unit already in use changes, stores and logs nothing', async () => {
    const { units, prefs, notified } = provider();
    await units.setWeightUnit('kilograms');
    await units.setDistanceUnit('kilometers');
    expect(notified()).toBe(0);
    // An empty key list shows that not even the unchanged value was written.
    expect(await prefs.keys()).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('a preference that cannot be written keeps the new unit for the running app', async () => {
    const logs = captureLogs();
    const prefs = new MemoryPreferences();
    prefs.setString = () => Promise.reject(new Error('storage full'));
    const { units } = provider(prefs);
    // The setter resolves although the write rejects, because the failure is caught and logged
    // where the write happens.
    await expect(units.setWeightUnit('pounds')).resolves.toBeUndefined();
    expect(units.weightUnit).toBe('pounds');
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      'Failed to save weight_unit',
    ]);
    logs.stop();
  });
});

describe('loading the units', () => {
  it.each([
    { locale: 'en_US', stored: {}, expected: ['pounds', 'miles'] },
    { locale: 'en_GB', stored: {}, expected: ['kilograms', 'miles'] },
    { locale: 'de_DE', stored: { weight_unit: 'pounds' }, expected: ['pounds', 'kilometers'] },
    { locale: 'en_US', stored: { distance_unit: 'leagues' }, expected: ['pounds', 'miles'] },
    {
      locale: 'en_US',
      stored: { weight_unit: 'kilograms', distance_unit: 'kilometers' },
      expected: ['kilograms', 'kilometers'],
    },
  ])('$locale with $stored gives $expected', async (c) => {
    const prefs = new MemoryPreferences();
    // Names must be stored before loading, since the provider reads them only then.
    for (const [k, v] of Object.entries(c.stored)) await prefs.setString(k, v);
    const { units, notified } = provider(prefs, c.locale);
    await units.loadMeasurementUnits();
    expect([units.weightUnit, units.distanceUnit]).toEqual(c.expected);
    expect(units.isInitialized).toBe(true);
    // Both units are replaced by one load, yet listeners hear of it once.
    expect(notified()).toBe(1);
  });

  it('an unreadable store gives the locale defaults', async () => {
    const logs = captureLogs();
    const prefs = new MemoryPreferences();
    prefs.getString = () => Promise.reject(new Error('locked'));
    const { units } = provider(prefs, 'en_MM');
    await units.loadMeasurementUnits();
    // This locale's defaults differ from kilograms and kilometers, so the result shows that the
    // locale was consulted.
    expect([units.weightUnit, units.distanceUnit]).toEqual(['pounds', 'miles']);
    logs.stop();
  });
});
