// The pages of the screens folder: the home tab's first page; and the routes of the screens that draw on every
// feature.
import { Suspense } from 'react';
import { fixedScreen, type RouteDefinitions, type ScreenDefinition } from '../ui/navigation/screenDefinitions';
import { discoveryRoutes } from './search/discoveryRoutes';
// for its effect as well: the declaration output keeps it, and with it the routes the file declares
import './search/discoveryRoutes';
import { searchResultRoutes } from './search/resultsRoutes';
import './search/resultsRoutes';
import type { PageName } from '../ui/navigation';
import { likelyNext } from '../ui/navigation/idlePreload';
import { lazyScreen } from '../ui/navigation/lazyScreen';

declare module '../ui/navigation/routeMap' {
  interface PageArguments {
    home: undefined;
    training_tab: undefined;
  }
}

const HomeScreen = lazyScreen(async () => (await import('./home/HomeScreen')).HomeScreen, null, { tabRoot: true });
// the training tab is the one most often opened after home
const loadTrainingHome = likelyNext(() => import('./training/TrainingHomeScreen'));
const TrainingHomeScreen = lazyScreen(async () => (await loadTrainingHome()).TrainingHomeScreen, null, {
  tabRoot: true,
});

export const screensPages = {
  home: fixedScreen(() => (
    <Suspense fallback={null}>
      <HomeScreen />
    </Suspense>
  )),
  training_tab: fixedScreen(() => (
    <Suspense fallback={null}>
      <TrainingHomeScreen />
    </Suspense>
  )),
} satisfies { readonly [N in PageName]?: ScreenDefinition };

export const screensRoutes = {
  ...discoveryRoutes,
  ...searchResultRoutes,
} satisfies RouteDefinitions;
