import type { ComponentType } from 'react';
import { NotBuiltYetPage } from '../root/NotBuiltYetPage';
import { isScreenNotBuiltYet } from '../root/notBuiltYet';
import { AccountScreen } from '../screens/account/AccountScreen';
import { SignInSheet } from '../screens/account/SignInSheet';
import { trainingScreens } from '../../training/screens/routes';

/** The screens that are built, by route (or root-screen) name; each issue that builds one adds it here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const builtScreens: Readonly<Record<string, ComponentType<any>>> = {
  ...trainingScreens,
  '/log_in': SignInSheet,
  '/account': AccountScreen,
};

/** The screen of a route with its decoded arguments as props; a screen not built yet says so. */
export function RouteScreen({ route, ...props }: { route: string } & Record<string, unknown>) {
  if (isScreenNotBuiltYet(route)) return <NotBuiltYetPage screen={route} />;
  const Screen = builtScreens[route];
  if (!Screen) throw new Error(`No screen for ${route}`);
  return <Screen {...props} />;
}
