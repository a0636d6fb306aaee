import { ChangeNotifier, ValueNotifier } from '../../base/state';
import type { NavigatorKey } from '../../ui/navigation';
import { signedInUserHolder } from '../../data/users/signedInUser';
import {
  cameraNavigatorKey,
  cameraTabContext,
  tabContextSlots,
  tabNavigatorKeys,
  type TabContext,
} from '../navigation/tabKeys';

export type ShellTabName = 'home' | 'camera' | 'training' | 'search';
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
  currentIndex = cameraTab;

  constructor() {
    super();
    currentTabNavigator.value = cameraNavigatorKey;
    currentTabContext.value = cameraTabContext.value;
  }

  /** Moves to a tab: 0 to 2 also move the current navigator and context; 3 moves neither; others clear the navigator. */
  select(index: number): void {
    this.currentIndex = index;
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

/** For tests: a fresh controller and fresh shell values. */
export function resetShellState(): void {
  controller = null;
  currentTabNavigator.value = null;
  currentTabContext.value = null;
  signedInUser.value = null;
  searchOverlayOpen.value = false;
  cameraVisible.value = false;
  cameraResultsBadge.value = false;
  exercisePillVisible.value = false;
  bannerAdVisible.value = false;
}

/** The signed-in user, or null; the sign-in flows keep it. */
export const signedInUser = signedInUserHolder;
export const searchOverlayOpen = new ValueNotifier(false);
export const cameraVisible = new ValueNotifier(false);
export const cameraResultsBadge = new ValueNotifier(false);
export const exercisePillVisible = new ValueNotifier(false);
export const bannerAdVisible = new ValueNotifier(false);

/** The bar's entries: signed in, all four; signed out, no training. */
export function shellTabs(isSignedIn: boolean): readonly ShellTabName[] {
  return isSignedIn ? ['home', 'camera', 'training', 'search'] : ['home', 'camera', 'search'];
}

/** The highlighted bar position of a tab index. */
export function positionOfTab(index: number, entryCount: number): number {
  if (entryCount === 4) return index;
  if (index === 1) return 1;
  if (index === 3) return 2;
  return 0;
}

/** The tab index a tapped bar position stands for. */
export function tabOfPosition(position: number, entryCount: number): number {
  if (entryCount === 4) return position;
  if (position === 1) return 1;
  if (position === 2) return 3;
  return 0;
}
