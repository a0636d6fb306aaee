import { useLayoutEffect, useMemo, useState, useEffect } from 'react';
import Box from '@mui/material/Box';
import { Navigator, type RouteSettings } from '../../ui/navigation';
import { useProviderRegistry } from '../../base/state';
import { CurrentRouteHolder } from './currentRouteHolder';
import { cameraVisible } from '../shell/shellState';
import { currentTabContext, shellTabController } from '../../ui/navigation/shellTabs';
import { appNavigatorObservers } from './routeObservers';
import { generateTabRoute, tabRouteTable, type TabNavigatorConfig } from './tabNavigators';

/** Height of the shell's bar band that every tab page keeps free at its bottom. */
export const shellBarBand = 'calc(env(safe-area-inset-bottom, 0px) + 60px)';

function useRouteHolder(): CurrentRouteHolder | null {
  try {
    return useProviderRegistry().get(CurrentRouteHolder);
  } catch {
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

/** Whether the camera is wanted now: its tab is shown or a camera screen asks to be visible. */
function cameraWanted(): boolean {
  return shellTabController().currentIndex === 1 || cameraVisible.value;
}

/** The camera tab's page: nothing of the camera tab exists until it is first wanted, then it stays. */
export function CameraTabGate({ config }: { config: TabNavigatorConfig }) {
  const [activated, setActivated] = useState(() => shellTabController().currentIndex === 1);

  useEffect(() => {
    if (activated) return;
    const check = () => {
      if (cameraWanted()) setActivated(true);
    };
    const tabs = shellTabController();
    tabs.addListener(check);
    cameraVisible.addListener(check);
    check();
    return () => {
      tabs.removeListener(check);
      cameraVisible.removeListener(check);
    };
  }, [activated]);

  if (!activated) return <Box data-testid="camera-tab-gate" />;
  return <TabNavigatorHost config={config} />;
}
