// The Log screen's route, its screen loaded on first use or, earlier, once the shell is up and idle.
import { lazy, type ComponentType } from 'react';
import { Suspended } from '../../ui/navigation/lazyScreen';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { likelyNext } from '../../ui/navigation/idlePreload';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/exercise_log': undefined;
  }
}

let loadedScreen: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;
// a screen that has to wait for its code shows the wait for at least 300 ms (the way React reveals waited-for
// content), so its code is fetched ahead, when the shell is up and the browser has nothing else to do
const loadScreen = likelyNext((): Promise<ComponentType> => {
  loading ??= import('./ExerciseLogScreen').then((m) => (loadedScreen = m.ExerciseLogScreen));
  return loading;
});
const ExerciseLog = lazy(async () => ({ default: await loadScreen() }));

function LogScreen() {
  const Loaded = loadedScreen;
  if (Loaded) return <Loaded />;
  return (
    <Suspended>
      <ExerciseLog />
    </Suspended>
  );
}

export const logRoutes = {
  '/exercise_log': fixedScreen(() => <LogScreen />),
} satisfies RouteDefinitions;
