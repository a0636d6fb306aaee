import { analyticsService } from '../../data/analytics/analyticsService';
import { runTrackedAction } from '../../ui/dialogs';
import { selectionHaptic } from '../../ui/feedback';
import { showSignInSheet } from '../../ui/navigation/openRoute';

/**
 * A "Log In" button of a screen: a click, then, online, the click logged and the sign-in sheet; offline, the
 * no-network message and nothing opened.
 */
export function logInFrom(screen: string, stillShown: () => boolean): Promise<void> {
  selectionHaptic();
  return runTrackedAction(() => showSignInSheet(), 'click_login_button', {
    stillShown,
    logEvent: (name) =>
      analyticsService.logEvent(name, { parameter: { current_screen: screen, next_screen: 'login_screen' } }),
  });
}
