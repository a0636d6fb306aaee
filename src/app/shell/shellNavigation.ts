import type { NavigatorController, NavigatorKey } from '../../ui/navigation';
import { tabNavigatorKeys, tabNavigatorKeyFor } from '../../ui/navigation/tabKeys';
import { formatAddress, parseAddress } from '../navigation/routeAddress';
import { logger } from '../../base/logging/logger';
import { ChangeNotifier, ValueNotifier } from '../../base/state';
import { setShellTab, shellTabController } from '../../ui/navigation/shellTabs';
import { tabNavigatorWhenBuilt } from '../../ui/navigation/tabHosts';
import { RouteArgumentError } from '../../ui/navigation/routeArguments';
import { showInfoToast } from '../../ui/toast';
import { localeLoaded, t } from '../../l10n';
import { screenDefinitions } from '../navigation/routeTable';

/**
 * Pages opened from an address that names no tab. They go on the default tab's stack, but they are no tab's own
 * pages, so the bar highlights no tab while one is on the current tab's stack. Once the user picks a tab, its
 * pages are its own.
 */
export class UntabbedPages extends ChangeNotifier {
  private readonly entryIds = new Set<number>();
  private stopWatchingTabs: (() => void) | null = null;

  /** Marks the entry on top of the tab's navigator. */
  mark(entryId: number, tabIndex: number): void {
    this.entryIds.add(entryId);
    if (!this.stopWatchingTabs) {
      const tabs = shellTabController();
      const onTab = () => {
        if (tabs.currentIndex !== tabIndex) this.clear();
      };
      tabs.addListener(onTab);
      this.stopWatchingTabs = () => tabs.removeListener(onTab);
    }
    this.notifyListeners();
  }

  clear(): void {
    this.stopWatchingTabs?.();
    this.stopWatchingTabs = null;
    if (this.entryIds.size === 0) return;
    this.entryIds.clear();
    this.notifyListeners();
  }

  /** Whether the current tab's stack holds such a page, so that no tab is highlighted. */
  shownNow(): boolean {
    if (this.entryIds.size === 0) return false;
    const nav = tabNavigatorKeyFor(shellTabController().currentIndex)?.current;
    return !!nav && nav.entries.some((e) => this.entryIds.has(e.id));
  }
}

export const untabbedPages = new UntabbedPages();

/**
 * An address shown in place of the current route's while something asks about it: a link kept while the sign-in
 * sheet asks, so that a reload opens the same link again.
 */
export const heldShellAddress = new ValueNotifier<string | null>(null);

/** The held address, else that of the current tab's top route; "/" while that tab's navigator is not built. */
export function currentShellAddress(): string {
  const held = heldShellAddress.value;
  if (held !== null) return held;
  const index = shellTabController().currentIndex;
  const nav = tabNavigatorKeyFor(index)?.current;
  if (!nav) return formatAddress(index, { name: '/' });
  return formatAddress(index, nav.top.route.settings);
}

/** Calls the listener after any change of the tab or of a tab's stack; returns the undo. */
export function subscribeShellNavigation(listener: () => void): () => void {
  const watched = new Map<NavigatorKey, NavigatorController>();
  const follow = () => {
    for (const key of tabNavigatorKeys) {
      const current = key.current;
      const before = watched.get(key);
      if (before === current) continue;
      before?.removeListener(listener);
      if (current) {
        current.addListener(listener);
        watched.set(key, current);
      } else watched.delete(key);
    }
  };
  const onKey = () => {
    follow();
    listener();
  };
  follow();
  const tabs = shellTabController();
  tabs.addListener(listener);
  heldShellAddress.addListener(listener);
  for (const key of tabNavigatorKeys) key.addListener(onKey);
  return () => {
    tabs.removeListener(listener);
    heldShellAddress.removeListener(listener);
    for (const key of tabNavigatorKeys) key.removeListener(onKey);
    for (const nav of watched.values()) nav.removeListener(listener);
  };
}

/**
 * Opening (or reloading) an address: selects its tab and pushes its route there. A route in an address without a
 * tab opens on the default tab as a page of no tab (`untabbedPages`).
 */
export async function openShellAddress(
  pathname: string,
  search: string,
  untabbed: UntabbedPages = untabbedPages,
): Promise<void> {
  const address = parseAddress(pathname, search);
  if (!address) return;
  if (address.name !== '/' && !opensWith(address.name, address.arguments)) {
    // a screen that needs what the app hands it (a workout, a user) has nothing to show from a bare address
    logger.info(`The address ${pathname} lacks what its screen needs; showing the first tab`);
    setShellTab(0);
    // the root asks for the device's language in its own effect, which runs after the shell's: a turn later it has
    await new Promise((resolve) => setTimeout(resolve, 0));
    await localeLoaded();
    void showInfoToast(t.screenNeedsMoreToOpen);
    return;
  }
  if (address.tabIndex !== shellTabController().currentIndex) setShellTab(address.tabIndex);
  if (address.name === '/') return;
  // the tab's host is built on its next render, even when it was never shown
  const nav = await tabNavigatorWhenBuilt(address.tabIndex);
  if (!nav) return;
  const depth = nav.depth;
  const opened = nav.pushNamed(address.name, address.arguments);
  if (nav.depth > depth && !new URLSearchParams(search).has('tab')) untabbed.mark(nav.top.id, address.tabIndex);
  try {
    await opened;
  } catch (e) {
    logger.debug(`The address ${pathname} opens nothing: ${String(e)}`);
  }
}

/** Whether the screen of a name takes these arguments; a name no screen has is left to the navigator. */
function opensWith(name: string, args: unknown): boolean {
  const definition = (screenDefinitions() as Readonly<Record<string, { decode(a: unknown, n: string): unknown }>>)[
    name
  ];
  if (!definition) return true;
  try {
    definition.decode(args, name);
    return true;
  } catch (e) {
    if (e instanceof RouteArgumentError) return false;
    throw e;
  }
}
