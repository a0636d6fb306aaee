// The account screens' routes, each screen loaded on first use.
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  // Merged into the shared interface; `undefined` marks a route that takes no arguments.
  interface RouteArguments {
    '/log_in': undefined;
    '/account': undefined;
  }
}

const SignInSheet = lazyScreen(async () => (await import('./SignInSheet')).SignInSheet);
const AccountScreen = lazyScreen(async () => (await import('./AccountScreen')).AccountScreen);

/**
 * `satisfies` checks the table against `RouteDefinitions` while keeping its two literal paths in
 * the type.
 */
export const accountRoutes = {
  '/log_in': fixedScreen(() => <SignInSheet />),
  '/account': fixedScreen(() => <AccountScreen />),
} satisfies RouteDefinitions;
