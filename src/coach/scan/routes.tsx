// The camera tab's root: the equipment scan.
import { Suspense } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen, ScreenLoading } from '../../ui/navigation/lazyScreen';

const CameraScanScreen = lazyScreen(async () => (await import('./CameraScanScreen')).CameraScanScreen);

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/live_camera_search': undefined;
  }
}

export const cameraScanRoutes = {
  '/live_camera_search': fixedScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <CameraScanScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
