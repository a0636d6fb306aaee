// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ProviderRegistry, ProviderScope, useProvider } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { loadLocale } from '../../../l10n';
import { MemoryAnalytics } from '../../../platform/analytics/memoryAnalytics';
import { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { MeasurementUnitsScreen } from './MeasurementUnitsScreen';

/**
 * Replaced before each test, so the recorded events and screen views start empty.
 */
let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  analyticsService.setUp(analytics);
});
// The analytics service and the active locale are shared by the whole module. Without the reset,
// the Arabic or Hindi digits of the last cases could leak into a later test.
afterEach(async () => {
  analyticsService.reset();
  await loadLocale('en');
});

/** Somewhere else in the app that shows a stored weight in the user's unit. */
function LoggedWeight() {
  // Subscribes to the same provider as the screen, which shows that a tap reaches widgets outside
  // it. The 100 is in kilograms: it reads 100.0 at first and 220.5 in pounds.
  const units = useProvider(MeasurementUnitsProvider);
  return <span data-testid="elsewhere">{units.toDisplayWeight(100).toFixed(1)}</span>;
}

/**
 * Renders the screen and the second reader under one registry, with empty in-memory preferences.
 * The starting units are kilograms and kilometres, and the returned `units` lets a test change
 * them without a tap.
 */
function show() {
  const units = new MeasurementUnitsProvider(
    () => new MemoryPreferences(),
    () => 'de_DE',
  );
  const registry = new ProviderRegistry().registerValue(MeasurementUnitsProvider, units);
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <MeasurementUnitsScreen />
      <LoggedWeight />
    </ProviderScope>,
  );
  return { units, ...ui };
}

const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

describe('the measurement units screen', () => {
  // Each row changes one unit and expects the other to stay: pounds turn the sample's 75.0 Kg into
  // 165.3 lbs while the distance remains 5.2 Km. The kilograms row taps the option already chosen,
  // so nothing changes but the haptic still plays.
  it.each([
    { tap: 'unit-pounds', weight: '165.3 lbs', distance: '5.2 Km', elsewhere: '220.5', marked: ['unit-pounds'] },
    { tap: 'unit-miles', weight: '75.0 Kg', distance: '3.2 mi', elsewhere: '100.0', marked: ['unit-miles'] },
    { tap: 'unit-kilograms', weight: '75.0 Kg', distance: '5.2 Km', elsewhere: '100.0', marked: ['unit-kilograms'] },
  ])('a tap on $tap changes the preview and the rest of the app at once', async (c) => {
    const { haptics } = show();
    // The async `act` lets the state updates and promises set off by the tap settle before the
    // checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId(c.tap));
    });
    expect(screen.getByTestId('preview-weight').textContent).toBe(c.weight);
    expect(screen.getByTestId('preview-distance').textContent).toBe(c.distance);
    expect(screen.getByTestId('elsewhere').textContent).toBe(c.elsewhere);
    for (const id of c.marked) expect(checked(id)).toBe('true');
    expect(haptics.played).toEqual(['selectionClick']);
  });

  it("logs the screen's event on every tap and the provider's only on a real change", async () => {
    show();
    await act(async () => {
      fireEvent.click(screen.getByTestId('unit-pounds'));
      fireEvent.click(screen.getByTestId('unit-pounds'));
    });
    expect(analytics.screenViews).toEqual(['measurement_units_settings']);
    // The first tap gives two events, the provider's with the previous unit and then the screen's.
    // The second finds pounds already set, so only the screen's event is added. The list is
    // compared in order, so it also fixes which of the two comes first.
    expect(analytics.events).toEqual([
      { name: 'weight_unit_changed', parameters: { previous_unit: 'kilograms', new_unit: 'pounds' } },
      { name: 'weight_unit_changed', parameters: { unit: 'pounds' } },
      { name: 'weight_unit_changed', parameters: { unit: 'pounds' } },
    ]);
  });

  it.each([
    { language: 'ar', weight: '١٦٥.٣ رطل' },
    { language: 'hi', weight: '१६५.३ पाउंड' },
  ])('writes the preview in the digits of $language', async (c) => {
    // The locale is loaded before the first render, and the unit is then set through the provider,
    // since only the preview's digits and unit word matter here.
    await loadLocale(c.language);
    const { units } = show();
    await act(async () => units.setWeightUnit('pounds'));
    expect(screen.getByTestId('preview-weight').textContent).toBe(c.weight);
  });
});
