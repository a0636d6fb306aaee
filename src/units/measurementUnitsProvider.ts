/*
 * Holds the chosen weight and distance units, converts figures for display and tells listeners
 * about changes. The units start from the locale, and a load then replaces them with the stored
 * names where those are valid. A setter changes the field first, then notifies, logs and finally
 * writes the preference, so the screen does not wait for storage. Failures to read or write are
 * logged and do not reach the caller.
 */
import { ChangeNotifier } from '../base/state';
import type { Preferences } from '../platform/preferences/preferences';
import {
  defaultDistanceUnit,
  defaultWeightUnit,
  distanceInUnit,
  distanceUnits,
  weightInUnit,
  weightUnits,
  type DistanceUnit,
  type WeightUnit,
} from './units';
import { findByName } from '../ui/shared/enumerations';
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';

/**
 * Saved choices are found under these keys, so renaming one would make existing choices fall back
 * to the locale's default.
 */
export const weightUnitPreferenceKey = 'weight_unit';
export const distanceUnitPreferenceKey = 'distance_unit';

/** The user's weight and distance units; defaults follow the device locale's country. */
export class MeasurementUnitsProvider extends ChangeNotifier {
  #weightUnit: WeightUnit;
  #distanceUnit: DistanceUnit;
  #isInitialized = false;

  /**
   * Both arguments are functions: the preferences are not asked for until a load or a write, and
   * the locale is read again at loading.
   */
  constructor(
    private readonly preferences: () => Preferences,
    private readonly localeName: () => string,
  ) {
    super();
    // Setting the units here lets the getters and conversions work before anything has been
    // loaded.
    this.#weightUnit = defaultWeightUnit(localeName());
    this.#distanceUnit = defaultDistanceUnit(localeName());
  }

  get weightUnit(): WeightUnit {
    return this.#weightUnit;
  }

  get distanceUnit(): DistanceUnit {
    return this.#distanceUnit;
  }

  get isInitialized(): boolean {
    return this.#isInitialized;
  }

  async loadMeasurementUnits(): Promise<void> {
    if (this.#isInitialized) return;
    const locale = this.localeName();
    try {
      const prefs = this.preferences();
      // The two reads run together, and if either rejects, both units take the locale's defaults.
      const [weight, distance] = await Promise.all([
        prefs.getString(weightUnitPreferenceKey),
        prefs.getString(distanceUnitPreferenceKey),
      ]);
      // A missing or unknown name, such as "leagues" for a distance, falls back for that unit
      // alone.
      this.#weightUnit = findByName(weightUnits, weight, () => defaultWeightUnit(locale));
      this.#distanceUnit = findByName(distanceUnits, distance, () => defaultDistanceUnit(locale));
    } catch (e) {
      logger.warning('Failed to load measurement units', e);
      this.#weightUnit = defaultWeightUnit(locale);
      this.#distanceUnit = defaultDistanceUnit(locale);
    }
    // Set after a failed read too, so a later call returns at once without reading or notifying
    // again.
    this.#isInitialized = true;
    this.notifyListeners();
  }

  /** Applies the unit at once; a failed write only loses it at the next start. */
  async setWeightUnit(unit: WeightUnit): Promise<void> {
    if (unit === this.#weightUnit) return;
    // Kept before the field is overwritten, because the event names both the old and the new unit.
    const previous = this.#weightUnit;
    this.#weightUnit = unit;
    this.notifyListeners();
    void analyticsService.logEvent('weight_unit_changed', { previous_unit: previous, new_unit: unit });
    await this.store(weightUnitPreferenceKey, unit);
  }

  /** Applies the unit at once; a failed write only loses it at the next start. */
  async setDistanceUnit(unit: DistanceUnit): Promise<void> {
    if (unit === this.#distanceUnit) return;
    const previous = this.#distanceUnit;
    this.#distanceUnit = unit;
    // Listeners run after the field has changed, so a conversion made inside one already uses the
    // new unit.
    this.notifyListeners();
    void analyticsService.logEvent('distance_unit_changed', { previous_unit: previous, new_unit: unit });
    await this.store(distanceUnitPreferenceKey, unit);
  }

  private async store(key: string, unit: string): Promise<void> {
    try {
      // The preferences are obtained inside the try, so a failure to get them is handled like a
      // failed write.
      await this.preferences().setString(key, unit);
    } catch (e) {
      logger.warning(`Failed to save ${key}`, e);
    }
  }

  /** A weight in kilograms in the user's unit. */
  toDisplayWeight(kilograms: number): number {
    return weightInUnit(kilograms, this.#weightUnit);
  }

  /** A distance in kilometres in the user's unit. */
  toDisplayDistance(kilometres: number): number {
    return distanceInUnit(kilometres, this.#distanceUnit);
  }
}
