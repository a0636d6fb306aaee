import { version } from '../../package.json';

/** What the app knows of its own build. */
export interface AppInfo {
  readonly appName: string;
  /** The store and bundle id the sign-in links and the store page name. */
  readonly packageName: string;
  /** The running build's version, as its package states it. */
  readonly version: string;
}

export const appPackageId = 'com.novastack.trevoly';

// fixed when the app is built, so read once for the whole run
const info: AppInfo = Object.freeze({ appName: 'Trevoly', packageName: appPackageId, version });

export function readAppInfo(): AppInfo {
  return info;
}
