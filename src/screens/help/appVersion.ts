import { readAppInfo } from '../../model/appInfo';

/** The running build's version; asynchronous like the package-info call of the phone packages. */
export async function loadAppVersion(): Promise<string> {
  return readAppInfo().version;
}
