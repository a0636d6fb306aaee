import type { NavigatorController } from './navigator';
import { logger } from '../../base/logging/logger';
import { ValueNotifier } from '../../base/state';
import { showModalDialog, black } from '../host';
import { showNoNetworkToast } from '../toast';
import { t } from '../../l10n';
import { platform } from '../../platform/platform';
import { shellTabController } from './shellTabs';
import { RouteScreen } from './RouteScreen';
import { rootNavigatorKey, tabNavigatorKeyFor } from './tabKeys';
import { tabNavigatorWhenBuilt } from './tabHosts';
import type { ArgumentsOf, ResultOf, RouteName } from './routeMap';

/** The route name most recently handed to `openRoute` (direct pushes aside); null before the first call. */
export const currentRouteName = new ValueNotifier<string | null>(null);

export interface OpenRouteOptions {
  /** Push on the root navigator; a route it cannot build goes where a route without the flag goes. */
  useRootNavigator?: boolean;
  /** The calling screen's signal; steps after a wait stop once it is aborted. */
  signal?: AbortSignal;
  /**
   * Push on `from` and do nothing else: no network check, no sign-in sheet, no other navigator, and nothing
   * opened without one. What a screen does to go one step on in its own navigator.
   */
  direct?: boolean;
}

/** The signal of a caller that gives none: it is never aborted. */
const shownThroughout = new AbortController().signal;

type OpenRouteRest<N extends RouteName> =
  undefined extends ArgumentsOf<N>
    ? [args?: ArgumentsOf<N>, options?: OpenRouteOptions]
    : [args: ArgumentsOf<N>, options?: OpenRouteOptions];

/** The sign-in screen as a sheet sliding up over whatever is on screen. */
export function showSignInSheet(): Promise<unknown> {
  return showModalDialog(() => <RouteScreen route="/log_in" />, {
    barrierColor: black(0.6),
    dismissible: true,
    transition: 'slideUp',
    transitionMs: 300,
    label: t.logIn,
    fullScreen: true,
  });
}

function checkNetworkInBackground(signal: AbortSignal): void {
  void (async () => {
    try {
      const kinds = await platform().connectivity.check();
      if (kinds.includes('none') && !signal.aborted) void showNoNetworkToast();
    } catch {
      // an unknown network state shows nothing
    }
  })();
}

/** A route the navigator cannot build (a name it does not know, arguments it refuses) opens nothing. */
function couldNotOpen(routeName: string, error: unknown): undefined {
  logger.error(`Could not open ${routeName}`, error);
  return undefined;
}

type PushOutcome = { kind: 'opened'; result: unknown } | { kind: 'refused' };

/** Pushes and waits for the screen's result; a navigator that cannot build the route refuses at once. */
function pushedOrRefused(nav: NavigatorController, routeName: string, args: unknown): Promise<PushOutcome> {
  let settled: Promise<unknown>;
  try {
    settled = nav.pushNamed(routeName, args);
  } catch {
    // a route the navigator cannot open is reported as refused
    return Promise.resolve({ kind: 'refused' });
  }
  return settled.then(
    (result): PushOutcome => ({ kind: 'opened', result }),
    (): PushOutcome => ({ kind: 'refused' }),
  );
}

async function pushOn(nav: NavigatorController, routeName: string, args: unknown): Promise<unknown> {
  try {
    return await nav.pushNamed(routeName, args);
  } catch (e) {
    return couldNotOpen(routeName, e);
  }
}

/**
 * Opens a screen by name from the screen of `from` (its nearest navigator), and settles with what the opened
 * screen is popped with once it closes. With the root flag the route goes to the root navigator when it can build
 * it; otherwise, and without the flag, to `from` when that is a nested navigator, else to the current tab's
 * navigator. "/log_in" is shown as the sign-in
 * sheet and settles at once. Never fails: a route that cannot be built opens nothing and settles with undefined.
 */
export async function openRoute<N extends RouteName>(
  from: NavigatorController | null,
  routeName: N,
  ...rest: OpenRouteRest<N>
): Promise<ResultOf<N> | undefined> {
  const [args, options = {}] = rest as [unknown, OpenRouteOptions | undefined];
  return (await open(from, routeName, args, options)) as ResultOf<N> | undefined;
}

async function open(
  from: NavigatorController | null,
  routeName: string,
  args: unknown,
  options: OpenRouteOptions,
): Promise<unknown> {
  const { useRootNavigator = true, signal = shownThroughout, direct = false } = options;
  if (direct) return from ? pushOn(from, routeName, args) : undefined;
  currentRouteName.value = routeName;
  checkNetworkInBackground(signal);
  if (signal.aborted) return undefined;

  if (useRootNavigator) {
    if (routeName === '/log_in') {
      void showSignInSheet();
      return undefined;
    }
    const root = rootNavigatorKey.current;
    // the root navigator (where there is one) knows only its home: a table route it refuses goes where a route
    // without the flag goes, instead of opening nothing
    if (root) {
      const pushed = await pushedOrRefused(root, routeName, args);
      if (pushed.kind === 'opened') return pushed.result;
    }
  }

  if (from && from !== rootNavigatorKey.current) {
    if (routeName === '/log_in') {
      void showSignInSheet();
      return undefined;
    }
    try {
      return await from.pushNamed(routeName, args);
    } catch {
      // falls back to the current tab's navigator
    }
  }

  const index = shellTabController().currentIndex;
  let tab = tabNavigatorKeyFor(index)?.current ?? null;
  if (!tab) {
    // a tab just selected builds its navigator on its next render
    tab = await tabNavigatorWhenBuilt(index);
    if (!tab || signal.aborted) return undefined;
  }
  if (routeName === '/log_in') {
    if (!signal.aborted) void showSignInSheet();
    return undefined;
  }
  try {
    return await tab.pushNamed(routeName, args);
  } catch (e) {
    return couldNotOpen(routeName, e);
  }
}
