import type { ServerConfig } from './config';
import { storageBucket } from './storage/routes';

/** The app's settings file, built from the backend's own settings. */
export function appSettingsText(config: ServerConfig, origin: string = config.publicUrl): string {
  const entries: [string, string][] = [
    ['API_ENDPOINT', `${origin}/api`],
    ['API_KEY', config.secrets.apiKey],
    ['ENVIRONMENT', config.environment],
    ['SENTRY_DSN', config.sentryDsn],
    ['BUNNY_CDN', `${origin}/media`],
    ['PLATFORM_ENDPOINT', `${origin}/platform`],
    ['FIREBASE_STORAGE', `${origin}/platform/storage/v0/b/${storageBucket()}/o`],
  ];
  return entries.map(([k, v]) => `${k}=${v}`).join('\n') + '\n';
}
