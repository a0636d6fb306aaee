import type { NavigatorController, NavigatorKey } from '../../ui/navigation';
import { tabNavigatorKeys, tabNavigatorKeyFor } from '../../ui/navigation/tabKeys';
import { formatAddress, parseAddress } from '../navigation/routeAddress';
import { logger } from '../../base/logging/logger';
import { setShellTab, shellTabController } from '../../ui/navigation/shellTabs';

/** The address of the current tab's top route; "/" while that tab's navigator is not built. */
export function currentShellAddress(): string {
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
  for (const key of tabNavigatorKeys) key.changes.addListener(onKey);
  return () => {
    tabs.removeListener(listener);
    for (const key of tabNavigatorKeys) key.changes.removeListener(onKey);
    for (const nav of watched.values()) nav.removeListener(listener);
  };
}

/** Resolves with the tab's navigator once its host is built. */
export function whenNavigatorReady(key: NavigatorKey): Promise<NavigatorController> {
  const now = key.current;
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const check = () => {
      const nav = key.current;
      if (!nav) return;
      key.changes.removeListener(check);
      resolve(nav);
    };
    key.changes.addListener(check);
  });
}

/** Opening (or reloading) an address: selects its tab and pushes its route there. */
export async function openShellAddress(pathname: string, search: string): Promise<void> {
  const address = parseAddress(pathname, search);
  if (!address) return;
  if (address.tabIndex !== shellTabController().currentIndex) setShellTab(address.tabIndex);
  if (address.name === '/') return;
  const nav = await whenNavigatorReady(tabNavigatorKeys[address.tabIndex]);
  try {
    await nav.pushNamed(address.name, address.arguments);
  } catch (e) {
    logger.debug(`The address ${pathname} opens nothing: ${String(e)}`);
  }
}
