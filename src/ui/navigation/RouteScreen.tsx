import type { ReactNode } from 'react';
import type { ArgumentsOf, ScreenName } from './routeMap';

/** Builds the screen of a route (or page) name from its arguments; throws for a name it does not know. */
export type RouteScreenBuilder = (name: string, args: unknown) => ReactNode;

let builder: RouteScreenBuilder | null = null;

/** The app hands its screen table over at start, so that features show screens by name without importing them. */
export function registerRouteScreens(next: RouteScreenBuilder | null): void {
  builder = next;
}

export type RouteScreenProps<N extends ScreenName> = { route: N } & (undefined extends ArgumentsOf<N>
  ? { args?: ArgumentsOf<N> }
  : { args: ArgumentsOf<N> });

/** The screen of a route or page, by name, built from its arguments as a navigator would build it. */
export function RouteScreen<N extends ScreenName>({ route, args }: RouteScreenProps<N>) {
  if (!builder) throw new Error(`No screens registered, so no screen for ${route}`);
  return builder(route, args);
}
