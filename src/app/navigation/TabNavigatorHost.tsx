import { startTransition, useDeferredValue, useLayoutEffect, useMemo, useState, useEffect } from 'react';
import Box from '@mui/material/Box';
import { Navigator, type RouteSettings } from '../../ui/navigation';
import { useProviderRegistry } from '../../base/state';
import { CurrentRouteHolder } from './currentRouteHolder';
import { currentTabContext, shellTabController } from '../../ui/navigation/shellTabs';
import { tabHostRequests } from '../../ui/navigation/tabHosts';
import { appNavigatorObservers } from './routeObservers';
import { generateTabRoute, tabRouteTable, type TabNavigatorConfig } from './tabNavigators';

/** Height of the shell's bar band that every tab page keeps free at its bottom: as the shell measured it, or its usual. */
export const shellBarBand = 'var(--shell-tab-band, calc(env(safe-area-inset-bottom, 0px) + 60px))';

function useRouteHolder(): CurrentRouteHolder | null {
  try {
    return useProviderRegistry().get(CurrentRouteHolder);
  } catch {
    // outside the app's registry there is no route holder
    return null;
  }
}

/** One tab's navigator: starts on the tab's root screen and resolves names through the route table. */
export function TabNavigatorHost({ config }: { config: TabNavigatorConfig }) {
  const holder = useRouteHolder();
  const routes = tabRouteTable(config);
  const observers = useMemo(() => appNavigatorObservers(config.rootRoute), [config.rootRoute]);

  useLayoutEffect(() => {
    const context = { tabIndex: config.tabIndex, navigatorKey: config.navigatorKey };
    config.slot.value = context;
    if (shellTabController().currentIndex === config.tabIndex) currentTabContext.value = context;
  }, [config]);

  return (
    <Navigator
      navigatorKey={config.navigatorKey}
      initialRoute="/"
      observers={observers}
      bottomInset={shellBarBand}
      onGenerateRoute={(settings: RouteSettings) => generateTabRoute(config, routes, holder, settings)}
    />
  );
}

/** Whether the tab's host is wanted now: its tab is shown, something asked for its navigator, or its config's own
 * signal says so. */
function tabWanted(config: TabNavigatorConfig): boolean {
  return (
    shellTabController().currentIndex === config.tabIndex ||
    tabHostRequests.isRequested(config.tabIndex) ||
    config.wantedWhen?.value === true
  );
}

/**
 * A tab's page: nothing of the tab exists until it is first wanted, then its host stays. The first page thus
 * draws (and loads the code of) the shown tab alone.
 */
export function TabHostGate({ config }: { config: TabNavigatorConfig }) {
  const [built, setBuilt] = useState(() => tabWanted(config));
  // the shell's frame and bar draw first, a page wanted with them right after in a transition, in slices the page
  // answers between: the bar does not wait for the page, nor does the page take one long task
  const withShell = useDeferredValue(false, true);

  useLayoutEffect(() => tabHostRequests.addGate(config.tabIndex), [config.tabIndex]);

  useEffect(() => {
    if (built) return;
    const check = () => {
      if (tabWanted(config)) setBuilt(true);
      // built ahead of use: a render that yields to taps
      else if (tabHostRequests.isBuildAhead(config.tabIndex)) startTransition(() => setBuilt(true));
    };
    const tabs = shellTabController();
    const wantedWhen = config.wantedWhen;
    tabs.addListener(check);
    tabHostRequests.addListener(check);
    wantedWhen?.addListener(check);
    check();
    return () => {
      tabs.removeListener(check);
      tabHostRequests.removeListener(check);
      wantedWhen?.removeListener(check);
    };
  }, [built, config]);

  if (!built || withShell) return <Box data-testid="tab-host-gate" data-tab-gate={config.tabIndex} />;
  return <TabNavigatorHost config={config} />;
}
