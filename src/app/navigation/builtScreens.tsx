import type { ComponentType } from 'react';
import { registerRouteScreens } from '../../ui/navigation/RouteScreen';
import { NotBuiltYetPage } from '../root/NotBuiltYetPage';
import { isScreenNotBuiltYet } from '../root/notBuiltYet';
import { accountScreens } from '../../account/screens/routes';
import { trainingScreens } from '../../training/screens/routes';

/** The screens that are built, by route (or root-screen) name; each issue that builds one adds it here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const builtScreens: Readonly<Record<string, ComponentType<any>>> = {
  ...trainingScreens,
  ...accountScreens,
};

/** The screen of a route with its props; a screen not built yet says so. */
export function buildRouteScreen(route: string, props: Record<string, unknown>) {
  if (isScreenNotBuiltYet(route)) return <NotBuiltYetPage screen={route} />;
  const Screen = builtScreens[route];
  if (!Screen) throw new Error(`No screen for ${route}`);
  return <Screen {...props} />;
}

/** Hands the screen table to the navigator layer; the start-up does it before the first render. */
export function registerAppScreens(): void {
  registerRouteScreens(buildRouteScreen);
}
