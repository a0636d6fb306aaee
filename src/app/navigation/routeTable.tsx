import type { ReactNode } from 'react';
import type { PageName, RouteName, ScreenDefinition } from '../../ui/navigation';
import { accountRoutes } from '../../account/screens/routes';
import { trainingRoutes } from '../../workout/screens/routes';
import { planRoutes } from '../../plans/routes';
import { logRoutes } from '../../log/routes';
import { statsRoutes } from '../../stats/routes';
import { scheduleRoutes } from '../../schedule/routes';
import { surveyRoutes } from '../../survey/routes';
import { generatorRoutes } from '../../generator/routes';
import { catalogRoutes } from '../../catalog/routes';
import { screensPages, screensRoutes } from '../../screens/routes';
import { libraryRoutes } from '../../screens/library/routes';
import { accountSettingsRoutes } from '../../screens/settings/accountRoutes';
import { settingsRoutes } from '../../screens/settings/routes';
import { preferenceRoutes } from '../../screens/settings/preferenceRoutes';
import { requestRoutes } from '../../social/requests/routes';
import { historyPages } from '../../history/routes';
import { friendsRoutes } from '../../social/friends/routes';
import { profileRoutes } from '../../social/profile/routes';
import { notifyRoutes } from '../../notify/routes';
import { moreRoutes, testModeRoutes } from '../../screens/more/routes';
import { groupDetailsRoutes } from '../../social/groups/details/routes';
import { socialSearchRoutes } from '../../social/search/routes';
import { socialHubRoutes } from '../../social/hub/routes';
import { shareCardRoutes } from '../../sharing/cards/history/routes';
import { shareCardCreateRoutes } from '../../sharing/cards/create/routes';
import { highlightRoutes } from '../../sharing/highlights/routes';
import { highlightListRoutes } from '../../sharing/highlights/list/routes';
import { healthSettingsRoutes } from '../../health/screens/settings/routes';
import { healthPrivacyRoutes } from '../../health/screens/privacy/routes';
import { formCoachRoutes } from '../../coach/live/routes';
import { formRecordRoutes } from '../../coach/history/routes';
import { cameraScanRoutes } from '../../coach/scan/routes';
import { groupRoutes } from '../../social/groups/routes';
import { testOnlyRoutes } from './testOnlyRoutes';
import { ScreenErrorBoundary } from '../../ui/errorBoundary';
// Imported for their effect as well: the declaration output keeps these, so that a program reaching this table
// through it (the tests) sees the whole route map the files declare.
import '../../account/screens/routes';
import '../../workout/screens/routes';
import '../../plans/routes';
import '../../log/routes';
import '../../stats/routes';
import '../../schedule/routes';
import '../../survey/routes';
import '../../generator/routes';
import '../../catalog/routes';
import '../../screens/routes';
import '../../screens/library/routes';
import '../../screens/settings/accountRoutes';
import '../../screens/settings/routes';
import '../../screens/settings/preferenceRoutes';
import '../../social/requests/routes';
import '../../screens/more/routes';
import '../../social/groups/details/routes';
import '../../history/routes';
import '../../social/friends/routes';
import '../../social/profile/routes';
import '../../notify/routes';
import '../../social/groups/routes';
import '../../social/search/routes';
import '../../social/hub/routes';
import '../../sharing/cards/history/routes';
import '../../coach/history/routes';
import '../../sharing/cards/create/routes';
import '../../sharing/highlights/routes';
import '../../sharing/highlights/list/routes';
import '../../health/screens/settings/routes';
import '../../health/screens/privacy/routes';
import '../../coach/scan/routes';
import '../../coach/live/routes';

/** A route's exact name, leading "/" included. */
export type Route = RouteName;

/** One route: its path and the builder that turns the request's arguments into the screen. */
export interface RouteEntry {
  readonly path: Route;
  readonly definition: ScreenDefinition;
  readonly builder: (args: unknown) => ReactNode;
}

type Definitions = Readonly<Record<string, ScreenDefinition>>;

/** The lists merged into one; a name in two lists is a fault of the lists, not something to pick a winner for. */
export function mergeDefinitions(lists: readonly Definitions[]): Definitions {
  const merged: Record<string, ScreenDefinition> = {};
  for (const list of lists) {
    for (const [name, definition] of Object.entries(list)) {
      if (name in merged) throw new Error(`The screen ${name} is defined twice`);
      merged[name] = definition;
    }
  }
  return merged;
}

let routes: { readonly [N in RouteName]: ScreenDefinition } | null = null;
let screens: Definitions | null = null;

/** Every route's definition: the features' routes. */
export function routeDefinitions(): { readonly [N in RouteName]: ScreenDefinition } {
  if (routes) return routes;
  // typed by the route map: a route declared without a definition fails to compile here
  const every: { readonly [N in RouteName]: ScreenDefinition } = {
    ...accountRoutes,
    ...trainingRoutes,
    ...planRoutes,
    ...logRoutes,
    ...statsRoutes,
    ...scheduleRoutes,
    ...surveyRoutes,
    ...generatorRoutes,
    ...catalogRoutes,
    ...libraryRoutes,
    ...accountSettingsRoutes,
    ...settingsRoutes,
    ...preferenceRoutes,
    ...requestRoutes,
    ...screensRoutes,
    ...friendsRoutes,
    ...profileRoutes,
    ...moreRoutes,
    ...notifyRoutes,
    ...groupDetailsRoutes,
    ...groupRoutes,
    ...socialSearchRoutes,
    ...socialHubRoutes,
    ...shareCardRoutes,
    ...shareCardCreateRoutes,
    ...highlightRoutes,
    ...highlightListRoutes,
    ...healthSettingsRoutes,
    ...formCoachRoutes,
    ...healthPrivacyRoutes,
    ...cameraScanRoutes,
    ...formRecordRoutes,
    ...testModeRoutes,
  };
  mergeDefinitions([
    accountRoutes,
    trainingRoutes,
    planRoutes,
    logRoutes,
    statsRoutes,
    scheduleRoutes,
    surveyRoutes,
    generatorRoutes,
    catalogRoutes,
    libraryRoutes,
    accountSettingsRoutes,
    settingsRoutes,
    preferenceRoutes,
    screensRoutes,
    friendsRoutes,
    profileRoutes,
    moreRoutes,
    notifyRoutes,
    groupDetailsRoutes,
    groupRoutes,
    socialSearchRoutes,
    socialHubRoutes,
    shareCardRoutes,
    shareCardCreateRoutes,
    highlightRoutes,
    healthSettingsRoutes,
    healthPrivacyRoutes,
    cameraScanRoutes,
    formCoachRoutes,
    formRecordRoutes,
    testModeRoutes,
  ]);
  return (routes = every);
}

/** The pages shown by name, beside the routes. */
export function pageDefinitions(): { readonly [N in PageName]: ScreenDefinition } {
  const every: { readonly [N in PageName]: ScreenDefinition } = { ...screensPages, ...historyPages };
  mergeDefinitions([screensPages, historyPages]);
  return every;
}

/**
 * The browser tests' build adds its own screens; any other build has none of them, and the mode's check here, a
 * constant of the build, leaves their code out of it.
 */
const buildOnlyRoutes: Definitions = import.meta.env.MODE === 'e2e' ? testOnlyRoutes(import.meta.env.MODE) : {};

/** Every screen a name can show, routes and pages. */
export function screenDefinitions(): Definitions {
  return (screens ??= mergeDefinitions([routeDefinitions(), pageDefinitions(), buildOnlyRoutes]));
}

/** A routed screen under its own boundary: its failure stays on its page. */
export function underBoundary(name: string, screen: ReactNode): ReactNode {
  return <ScreenErrorBoundary screenName={name}>{screen}</ScreenErrorBoundary>;
}

const testModeNames: ReadonlySet<string> = new Set(Object.keys(testModeRoutes));

/** A new list of all routes; the test-mode route only when asked for. */
export function buildRouteTable(includeTestMode: boolean): RouteEntry[] {
  return Object.entries({ ...routeDefinitions(), ...buildOnlyRoutes })
    .filter(([path]) => includeTestMode || !testModeNames.has(path))
    .map(([path, definition]) => ({
      path: path as Route,
      definition,
      builder: (args: unknown) => definition.build(args, path),
    }));
}

/** The entry whose path is exactly the name (case counts, nothing trimmed), or undefined. */
export function findRoute(table: readonly RouteEntry[], name: string): RouteEntry | undefined {
  return table.find((e) => e.path === name);
}
