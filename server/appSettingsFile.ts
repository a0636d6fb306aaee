import type { ServerConfig } from './config';
import { storageBucket } from './storage/routes';
import { adSettingKeys } from './adSettings';

const shopSettingKeys = [
  ['SHOP_BASE_URL', 'TREVOLY_SHOP_BASE_URL'],
  ['SHOP_AFFILIATE_TAG', 'TREVOLY_SHOP_TAG'],
  ['SHOP_AFFILIATE_LINK_ID', 'TREVOLY_SHOP_LINK_ID'],
  // the help screen's support address and the product site holding the privacy and terms pages
  ['SUPPORT_EMAIL', 'TREVOLY_SUPPORT_EMAIL'],
  ['WEBSITE_URL', 'TREVOLY_WEBSITE_URL'],
] as const;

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
    // shared links lead to the public address, which is also the only target the link service accepts
    ['LINK_HOST', new URL(config.publicUrl).origin],
    ['DEFAULT_SHARE_IMAGE', `${new URL(config.publicUrl).origin}/icons/icon-512.png`],
  ];
  // the equipment shop's values and the help links' addresses, each left out when not given
  for (const [key, env] of [...shopSettingKeys, ...adSettingKeys]) {
    const value = process.env[env]?.trim();
    if (value) entries.push([key, value]);
  }
  return entries.map(([k, v]) => `${k}=${v}`).join('\n') + '\n';
}
