import { afterEach, describe, expect, it, vi } from 'vitest';
import { adOrigins } from './adSettings';
import { appSettingsText } from './appSettingsFile';
import type { ServerConfig } from './config';
import { appContentSecurityPolicy } from './securityHeaders';

const config = {
  publicUrl: 'http://127.0.0.1:8787',
  environment: 'local',
  sentryDsn: '',
  secrets: { apiKey: 'key' },
} as unknown as ServerConfig;

afterEach(() => vi.unstubAllEnvs());

describe("the ad server's origins", () => {
  it.each([
    ['none without ad settings', {}, []],
    [
      "the tags' origins, once each",
      {
        TREVOLY_AD_INTERSTITIAL_TAG_URL: 'https://ads.example/vast?p=1',
        TREVOLY_AD_REWARDED_TAG_URL: 'https://ads.example/rewarded',
        TREVOLY_AD_BANNER_TAG_URL: 'http://127.0.0.1:9000/banner',
      },
      ['https://ads.example', 'http://127.0.0.1:9000'],
    ],
    [
      'further origins, with any secure one, but no other scheme or text',
      { TREVOLY_AD_ORIGINS: 'https://cdn.example/x, https: javascript:alert(1) data:image/png nonsense' },
      ['https://cdn.example', 'https:'],
    ],
  ])('%s', (_, env, origins) => {
    expect(adOrigins(env)).toEqual(origins);
  });
});

describe('an ad server in the settings', () => {
  it("reaches the app's settings file, and its origin the page's policy for documents, media and pixels", () => {
    expect(appSettingsText(config)).not.toMatch(/AD_/);
    const policyOf = () =>
      new Map(
        appContentSecurityPolicy(config, null)
          .split('; ')
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
    expect(policyOf().get('media-src')).not.toContain('https://ads.example');
    vi.stubEnv('TREVOLY_AD_INTERSTITIAL_TAG_URL', 'https://ads.example/vast');
    vi.stubEnv('TREVOLY_AD_SERVER_TIMEOUT_MS', '3000');
    expect(appSettingsText(config).split('\n')).toEqual(
      expect.arrayContaining(['AD_INTERSTITIAL_TAG_URL=https://ads.example/vast', 'AD_SERVER_TIMEOUT_MS=3000']),
    );
    const policy = policyOf();
    for (const directive of ['connect-src', 'img-src', 'media-src'])
      expect(policy.get(directive)).toContain('https://ads.example');
    expect(policy.get('script-src')).not.toContain('https://ads.example');
  });
});
