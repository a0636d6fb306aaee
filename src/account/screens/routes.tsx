// The account screens' routes.
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { AccountScreen } from './AccountScreen';
import { SignInSheet } from './SignInSheet';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/log_in': undefined;
    '/account': undefined;
  }
}

export const accountRoutes = {
  '/log_in': fixedScreen(() => <SignInSheet />),
  '/account': fixedScreen(() => <AccountScreen />),
} satisfies RouteDefinitions;
