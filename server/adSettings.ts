// The ad server the app asks for ads: one VAST (or, for the banner, plain JSON) ad tag per placement.

/** The app's settings-file keys and the backend settings they come from. */
export const adSettingKeys = [
  ['AD_INTERSTITIAL_TAG_URL', 'TREVOLY_AD_INTERSTITIAL_TAG_URL'],
  ['AD_REWARDED_TAG_URL', 'TREVOLY_AD_REWARDED_TAG_URL'],
  ['AD_BANNER_TAG_URL', 'TREVOLY_AD_BANNER_TAG_URL'],
  ['AD_SERVER_TIMEOUT_MS', 'TREVOLY_AD_SERVER_TIMEOUT_MS'],
] as const;

function originOf(text: string): string | null {
  if (text === 'https:') return text;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    // not an address: no origin
    return null;
  }
}

/**
 * The origins the page may reach for ads: those of the ad tags, and TREVOLY_AD_ORIGINS (space- or comma-separated
 * addresses, or `https:` for any secure one) for the wrappers' servers, the media and the pixels.
 */
export function adOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const out = new Set<string>();
  const texts = [
    ...adSettingKeys.filter(([key]) => key.endsWith('_URL')).map(([, name]) => env[name]?.trim() ?? ''),
    ...(env.TREVOLY_AD_ORIGINS ?? '').split(/[\s,]+/),
  ];
  for (const text of texts) {
    const origin = text ? originOf(text) : null;
    if (origin) out.add(origin);
  }
  return [...out];
}
