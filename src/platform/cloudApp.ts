import { appSettings } from '../base/settings/appSettings';
import { platform } from './platform';

let initialized = false;

/** The platform endpoint of the backend that stands in for the cloud. */
export function platformEndpoint(): string {
  const configured = appSettings.get('PLATFORM_ENDPOINT');
  if (configured) return configured.replace(/\/+$/, '');
  const api = appSettings.get('API_ENDPOINT') ?? '';
  return api ? new URL('/platform', api).toString() : '/platform';
}

/** Sets up the default cloud app once per process; a second set-up fails like the real one does. */
export async function initializeCloudApp(): Promise<void> {
  if (initialized) throw new Error('[core/duplicate-app] the default cloud app already exists');
  // checks the address now, so a bad setting fails the start-up with a clear message
  new URL(platformEndpoint(), globalThis.location?.href ?? 'http://localhost/');
  initialized = true;
}

/** Touches each cloud facility once so a missing one fails the start-up, not a later screen. */
export async function initializeCloudServices(): Promise<void> {
  const p = platform();
  for (const [name, facility] of Object.entries({
    auth: p.auth,
    remoteConfig: p.remoteConfig,
    analytics: p.analytics,
  })) {
    if (!facility) throw new Error(`Cloud facility missing: ${name}`);
  }
}

/** For tests. */
export function resetCloudApp(): void {
  initialized = false;
}
