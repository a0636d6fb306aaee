import { NavigatorKey } from './navigator';
import { ValueNotifier } from '../../base/state';

/** What a tab's host leaves behind once built: which tab, and the key of its navigator. */
export interface TabContext {
  readonly tabIndex: 0 | 1 | 2;
  readonly navigatorKey: NavigatorKey;
}

export const homeNavigatorKey = new NavigatorKey('home');
export const cameraNavigatorKey = new NavigatorKey('camera');
export const trainingNavigatorKey = new NavigatorKey('training');
export const rootNavigatorKey = new NavigatorKey('root');

/** Empty until the tab's host has been built once; readers that find a slot empty wait for it. */
export const homeTabContext = new ValueNotifier<TabContext | null>(null);
export const cameraTabContext = new ValueNotifier<TabContext | null>(null);
export const trainingTabContext = new ValueNotifier<TabContext | null>(null);

export const tabNavigatorKeys = [homeNavigatorKey, cameraNavigatorKey, trainingNavigatorKey] as const;
export const tabContextSlots = [homeTabContext, cameraTabContext, trainingTabContext] as const;

/** The navigator key of tab 0, 1 or 2; null for any other index. */
export function tabNavigatorKeyFor(index: number): NavigatorKey | null {
  return index === 0 || index === 1 || index === 2 ? tabNavigatorKeys[index] : null;
}
