import type { ServerConfig } from './config';

/** The app's settings file, built from the backend's own settings. */
export function appSettingsText(config: ServerConfig, origin: string = config.publicUrl): string {
  const entries: [string, string][] = [
    ['API_ENDPOINT', `${origin}/api`],
    ['API_KEY', config.secrets.apiKey],
    ['ENVIRONMENT', config.environment],
    ['SENTRY_DSN', config.sentryDsn],
    ['BUNNY_CDN', `${origin}/media`],
    ['PLATFORM_ENDPOINT', `${origin}/platform`],
  ];
  return entries.map(([k, v]) => `${k}=${v}`).join('\n') + '\n';
}
