import type { ReactNode } from 'react';
import { registerRouteScreens } from '../../ui/navigation/RouteScreen';
import { screenDefinitions, underBoundary } from './routeTable';
import { parseAddress } from './routeAddress';

/** Builds the screen where it is drawn, so that arguments it cannot take show its error view too. */
function BuiltScreen({ build }: { build: () => ReactNode }) {
  return build();
}

/** The screen of a route or page by name, built from its arguments. */
export function buildRouteScreen(name: string, args: unknown) {
  const definition = screenDefinitions()[name];
  if (!definition) throw new Error(`No screen for ${name}`);
  return underBoundary(name, <BuiltScreen build={() => definition.build(args, name)} />);
}

/** Hands the screen table to the navigator layer; the start-up does it before the first render. */
export function registerAppScreens(): void {
  registerRouteScreens(buildRouteScreen);
}

/** The page was opened at an address: the screen it names fetches ahead what its first paint waits for. */
export function prepareAddressScreen(pathname: string, search: string): void {
  const address = parseAddress(pathname, search);
  if (!address) return;
  // the app's own address opens on the camera tab
  screenDefinitions()[address.name === '/' ? '/live_camera_search' : address.name]?.openedAtAddress?.();
}
