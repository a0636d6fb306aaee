import { platform } from '../../platform/platform';
import { tabNavigatorKeys } from '../../ui/navigation/tabKeys';
import type { ProviderRegistry } from '../../base/state';
import type { LogOutDeps } from '../logOut';

/** Every tab's navigator back to its first screen. */
export function popTabsToFirst(): void {
  for (const key of tabNavigatorKeys) {
    const nav = key.current;
    if (nav?.canPop()) nav.popUntil(() => false);
  }
}

export function appLogOutDeps(registry: ProviderRegistry): LogOutDeps {
  return {
    auth: () => platform().auth,
    googleSignIn: () => platform().googleSignIn,
    registry,
    popTabsToFirst,
  };
}
