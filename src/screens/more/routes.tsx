// The more menu and the screens it leads to that belong to no settings group: what's new, help and feedback, and
// the developers' test-mode settings (shown in the training tab only).
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/more_menu': undefined;
    '/whats_new': undefined;
    '/help_and_feedback': undefined;
    '/test-mode-settings': undefined;
  }
}

const MoreMenuScreen = lazyScreen(async () => (await import('./MoreMenuScreen')).MoreMenuScreen);
const WhatsNewScreen = lazyScreen(async () => (await import('../whatsNew/WhatsNewScreen')).WhatsNewScreen);
const HelpAndFeedbackScreen = lazyScreen(
  async () => (await import('../help/HelpAndFeedbackScreen')).HelpAndFeedbackScreen,
);
const TestModeSettingsScreen = lazyScreen(
  async () => (await import('../testMode/TestModeSettingsScreen')).TestModeSettingsScreen,
);

export const moreRoutes = {
  '/more_menu': fixedScreen(() => <MoreMenuScreen />),
  '/whats_new': fixedScreen(() => <WhatsNewScreen dialog={false} />),
  '/help_and_feedback': fixedScreen(() => <HelpAndFeedbackScreen />),
} satisfies RouteDefinitions;

/** Shown in the training tab only. */
export const testModeRoutes = {
  '/test-mode-settings': fixedScreen(() => <TestModeSettingsScreen />),
} satisfies RouteDefinitions;
