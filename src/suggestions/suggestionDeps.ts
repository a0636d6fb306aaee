// What the suggestion works with: the signed-in user, the document database, the preferences, the catalog and
// analytics. Tests hand in their own.
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { catalogService, type CatalogService } from '../catalog/catalogService';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import type { Preferences } from '../platform/preferences/preferences';
import { isPlatformInstalled, platform } from '../platform/platform';

export type SuggestionCatalog = Pick<
  CatalogService,
  'getMuscleGroups' | 'getEquipments' | 'getEquipmentsByMuscleGroups' | 'getMuscleGroupById' | 'getExerciseById'
>;

export interface SuggestionAnalytics {
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface SuggestionDeps {
  userId(): string | null;
  documents(): DocumentDatabase | null;
  preferences(): Preferences | null;
  catalog: SuggestionCatalog;
  analytics: SuggestionAnalytics;
  /** A number in [0, 1) for the equipment shuffles. */
  random(): number;
}

export const appSuggestionDeps: SuggestionDeps = {
  userId: () => signedInUserHolder.value?.uid ?? null,
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  preferences: () => (isPlatformInstalled() ? platform().preferences : null),
  catalog: catalogService,
  analytics: analyticsService,
  random: Math.random,
};
