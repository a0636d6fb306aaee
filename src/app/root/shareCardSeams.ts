// The share-card creation screen reaches the session cache, the log totals, the health reader and the units
// through this, and the share-card service draws a retried card with the creation side's picture: the app installs
// both at start-up, the renderer on the service once the service is made.
import type { ProviderRegistry } from '../../base/state';
import { shareCardComposerSources } from '../../sharing/cards/create/composerSeams';
import { installStoredCardRenderer } from '../../sharing/cards/create/storedCardRenderer';
import { whenShareCardServiceMade } from '../../sharing/cards/serviceSetup';
import { userStoreKeys } from './userStoreCode';
import { loadHealthMetrics } from '../../stats/health/loadHealthMetrics';
import { healthMetricIds } from '../../model/healthMetrics';
import { computeSurveyTotals } from '../../survey/surveyTotals';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';

const allMetricIds = Object.values(healthMetricIds);

export function installShareCardSeams(registry: ProviderRegistry): void {
  shareCardComposerSources.value = {
    // the history's code may still be coming when the screen opens
    sessionCache: async () => (await registry.load(userStoreKeys.workoutHistory)).workoutSessionsList,
    sessionTotals: computeSurveyTotals,
    // the exercise's health code comes with the first card that reads it
    healthSource: async () => (await import('../../workout/session/exerciseHealth')).readHealthDataSource(),
    healthData: async (start, end, uid, source) => {
      const metrics = await loadHealthMetrics(start, end, uid, source, allMetricIds);
      return Object.fromEntries(Object.entries(metrics).map(([name, series]) => [name, { ...series }]));
    },
    units: () => {
      const units = registry.get(MeasurementUnitsProvider);
      return {
        weightUnit: units.weightUnit === 'kilograms' ? 'kg' : 'lbs',
        distanceUnit: units.distanceUnit === 'miles' ? 'mi' : 'km',
      };
    },
  };
  // the service's code comes with the first screen that uses it, and gets its renderer as it is made
  whenShareCardServiceMade((service) => installStoredCardRenderer(service));
}
