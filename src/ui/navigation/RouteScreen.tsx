import type { ReactNode } from 'react';

/** Builds the screen of a route (or root-screen) name with its decoded arguments as props. */
export type RouteScreenBuilder = (route: string, props: Record<string, unknown>) => ReactNode;

let builder: RouteScreenBuilder | null = null;

/** The app hands its screen table over at start, so that features open screens by name without importing it. */
export function registerRouteScreens(next: RouteScreenBuilder | null): void {
  builder = next;
}

/** The screen of a route with its decoded arguments as props. */
export function RouteScreen({ route, ...props }: { route: string } & Record<string, unknown>) {
  if (!builder) throw new Error(`No screens registered, so no screen for ${route}`);
  return builder(route, props);
}
