// The camera tab's root: the equipment scan.
import { Suspense } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { CameraLoading } from './CameraLoading';

// the tab is the first page: a spinner on the light page would show before the camera's black
export const CameraScanScreen = lazyScreen(
  async () => (await import('./CameraScanScreen')).CameraScanScreen,
  <CameraLoading />,
  { tabRoot: true },
);

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/live_camera_search': undefined;
  }
}

export const cameraScanRoutes = {
  '/live_camera_search': {
    ...fixedScreen(() => (
      <Suspense fallback={<CameraLoading />}>
        <CameraScanScreen />
      </Suspense>
    )),
    // the page a start shows first: its code, fetched with the first page, is in before the shell draws, so the
    // tab draws with the shell and asks for the camera at once rather than a few tasks later
    openedAtAddress: () => void CameraScanScreen.preload().catch(() => undefined),
  },
} satisfies RouteDefinitions;
