// Which tab of the shell is showing, and its navigator: features switch tabs and open routes in the current one.
import { ChangeNotifier, ValueNotifier } from '../../base/state';
import type { NavigatorKey } from './navigator';
import { cameraNavigatorKey, cameraTabContext, tabContextSlots, tabNavigatorKeys, type TabContext } from './tabKeys';
import { tabHostRequests } from './tabHosts';

export const homeTab = 0;
export const cameraTab = 1;
export const trainingTab = 2;
export const searchTab = 3;

/** The key of the current tab's navigator, or null. */
export const currentTabNavigator = new ValueNotifier<NavigatorKey | null>(null);
/** The host of the current tab, once built. */
export const currentTabContext = new ValueNotifier<TabContext | null>(null);

/** Which tab's page the shell shows; the app opens on the camera. */
export class ShellTabController extends ChangeNotifier {
  #currentIndex = cameraTab;

  constructor() {
    super();
    currentTabNavigator.value = cameraNavigatorKey;
    currentTabContext.value = cameraTabContext.value;
  }

  get currentIndex(): number {
    return this.#currentIndex;
  }

  /** Moves to a tab: 0 to 2 also move the current navigator and context; 3 moves neither; others clear the navigator. */
  select(index: number): void {
    this.#currentIndex = index;
    if (index === 0 || index === 1 || index === 2) {
      currentTabNavigator.value = tabNavigatorKeys[index];
      currentTabContext.value = tabContextSlots[index].value;
    } else if (index !== searchTab) {
      currentTabNavigator.value = null;
    }
    this.notifyListeners();
  }
}

let controller: ShellTabController | null = null;

export function shellTabController(): ShellTabController {
  return (controller ??= new ShellTabController());
}

/** Selects a tab; never fails. */
export function setShellTab(index: number): void {
  try {
    shellTabController().select(index);
  } catch {
    // a listener's fault must not stop the tab change
  }
}

/** For tests: a fresh controller, no current navigator or context, and no tab host asked for. */
export function resetShellTabs(): void {
  controller = null;
  tabHostRequests.reset();
  currentTabNavigator.value = null;
  currentTabContext.value = null;
}
