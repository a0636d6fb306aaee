import type { NavigatorController } from './navigator';
import { logger } from '../../base/logging/logger';
import { ValueNotifier } from '../../base/state';
import { showModalDialog, black } from '../host';
import { showNoNetworkToast } from '../toast';
import { platform } from '../../platform/platform';
import { shellTabController } from './shellTabs';
import { RouteScreen } from './RouteScreen';
import { rootNavigatorKey, tabNavigatorKeyFor } from './tabKeys';

/** The route name most recently handed to `openRoute`; null before the first call. */
export const currentRouteName = new ValueNotifier<string | null>(null);

export interface OpenRouteOptions {
  arguments?: unknown;
  /** Push on the root navigator, which knows only its home; table routes pass false. */
  useRootNavigator?: boolean;
  /** Whether the calling screen is still shown; steps that need it stop when it is not. */
  isMounted?: () => boolean;
}

/** The sign-in screen as a sheet sliding up over whatever is on screen. */
export function showSignInSheet(): Promise<unknown> {
  return showModalDialog(() => <RouteScreen route="/log_in" />, {
    barrierColor: black(0.6),
    dismissible: true,
    transition: 'slideUp',
    transitionMs: 300,
    label: '',
    fullScreen: true,
  });
}

function checkNetworkInBackground(isMounted: () => boolean): void {
  void (async () => {
    try {
      const kinds = await platform().connectivity.check();
      if (kinds.includes('none') && isMounted()) void showNoNetworkToast();
    } catch {
      // an unknown network state shows nothing
    }
  })();
}

/** A route the navigator cannot build (a name it does not know, arguments it refuses) opens nothing. */
function couldNotOpen(routeName: string, error: unknown): void {
  logger.error(`Could not open ${routeName}`, error);
}

/**
 * Opens a screen by name from the screen of `from` (its nearest navigator). With the root flag the route goes to
 * the root navigator; without it to `from` when that is a nested navigator, else to the current tab's navigator,
 * and the call settles when the opened screen is closed. "/log_in" is shown as the sign-in sheet. Never fails.
 */
export async function openRoute(
  from: NavigatorController | null,
  routeName: string,
  options: OpenRouteOptions = {},
): Promise<void> {
  const { arguments: args, useRootNavigator = true, isMounted = () => true } = options;
  currentRouteName.value = routeName;
  checkNetworkInBackground(isMounted);
  if (!isMounted()) return;

  if (useRootNavigator) {
    if (routeName === '/log_in') {
      void showSignInSheet();
      return;
    }
    rootNavigatorKey.current?.pushNamed(routeName, args).catch((e: unknown) => couldNotOpen(routeName, e));
    return;
  }

  if (from && from !== rootNavigatorKey.current) {
    if (routeName === '/log_in') {
      void showSignInSheet();
      return;
    }
    try {
      await from.pushNamed(routeName, args);
      return;
    } catch {
      // falls back to the current tab's navigator
    }
  }

  const tab = tabNavigatorKeyFor(shellTabController().currentIndex)?.current;
  if (!tab) return;
  if (routeName === '/log_in') {
    if (isMounted()) void showSignInSheet();
    return;
  }
  try {
    await tab.pushNamed(routeName, args);
  } catch (e) {
    couldNotOpen(routeName, e);
  }
}
