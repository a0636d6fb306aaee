/*
 * Checks how environment variables become the fitness services' settings: which services are on,
 * which addresses they use, how long notifications are gathered and which receiver secrets are
 * kept. Each case passes its own plain object as the environment, so process.env is neither read
 * nor changed by these tests, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { healthServiceSettings } from './settings';

const fitbitKeys = { TREVOLY_FITBIT_CLIENT_ID: 'fb', TREVOLY_FITBIT_CLIENT_SECRET: 'fs' };

describe('the fitness services settings', () => {
  it.each<[string, NodeJS.ProcessEnv, string[]]>([
    ['none without credentials', {}, []],
    ['a service with both credentials', fitbitKeys, ['fitbit']],
    ['not with one credential only', { TREVOLY_POLAR_CLIENT_ID: 'p' }, []],
    ['not with an empty credential', { TREVOLY_GARMIN_CONSUMER_KEY: 'g', TREVOLY_GARMIN_CONSUMER_SECRET: '' }, []],
    [
      'each service on its own',
      { ...fitbitKeys, TREVOLY_GARMIN_CONSUMER_KEY: 'g', TREVOLY_GARMIN_CONSUMER_SECRET: 'gs' },
      ['fitbit', 'garmin'],
    ],
  ])('%s', (_, env, on) => {
    const s = healthServiceSettings(env, 'http://127.0.0.1:8787/');
    // The filter keeps the order of its own list and toEqual compares order, so a row must name
    // its services in the order fitbit, polar, garmin.
    expect((['fitbit', 'polar', 'garmin'] as const).filter((k) => s[k] !== undefined)).toEqual(on);
  });

  it('takes the published addresses unless given, without a trailing slash', () => {
    const s = healthServiceSettings(
      { ...fitbitKeys, TREVOLY_FITBIT_API_URL: 'http://127.0.0.1:9000/', TREVOLY_FITBIT_SUBSCRIBER_ID: 'sub' },
      'http://127.0.0.1:8787/',
    );
    // toEqual ignores keys whose value is undefined, so an optional setting left unset does not
    // fail this comparison.
    expect(s.fitbit).toEqual({
      clientId: 'fb',
      clientSecret: 'fs',
      authUrl: 'https://www.fitbit.com/oauth2/authorize',
      tokenUrl: 'https://api.fitbit.com/oauth2/token',
      apiUrl: 'http://127.0.0.1:9000',
      subscriberId: 'sub',
    });
    // The base address ends in a slash, yet the joined path must hold only one.
    expect(s.redirectUri).toBe('http://127.0.0.1:8787/granted');
  });

  it('refuses an address that is not http(s) for a service that is on, and ignores it for one that is off', () => {
    expect(() => healthServiceSettings({ ...fitbitKeys, TREVOLY_FITBIT_AUTH_URL: 'file:///x' }, 'http://h')).toThrow(
      /Not an http/,
    );
    // Without Polar credentials the service stays off, so its unusable address must not throw.
    expect(healthServiceSettings({ TREVOLY_POLAR_API_URL: 'file:///x' }, 'http://h').polar).toBeUndefined();
  });

  // Seconds become milliseconds, so 2.5 gives 2500. Zero has to stay zero instead of falling back
  // to the default, while -3 does fall back to 10000.
  it.each<[string, NodeJS.ProcessEnv, number]>([
    ['ten seconds unless given', {}, 10_000],
    ['the seconds given', { TREVOLY_HEALTH_PUSH_SETTLE_SECONDS: '2.5' }, 2_500],
    ['none at zero', { TREVOLY_HEALTH_PUSH_SETTLE_SECONDS: '0' }, 0],
    ['the default for what is not a number of seconds', { TREVOLY_HEALTH_PUSH_SETTLE_SECONDS: '-3' }, 10_000],
  ])('gathers notifications for %s', (_, env, ms) => {
    expect(healthServiceSettings(env, 'http://h').pushSettleMs).toBe(ms);
  });

  it('turns each notification receiver on by its own setting', () => {
    const s = healthServiceSettings(
      {
        ...fitbitKeys,
        TREVOLY_FITBIT_SUBSCRIBER_VERIFICATION_CODE: 'code',
        TREVOLY_POLAR_CLIENT_ID: 'p',
        TREVOLY_POLAR_CLIENT_SECRET: 'ps',
        TREVOLY_POLAR_WEBHOOK_SECRET: 'key',
      },
      'http://h',
    );
    expect(s.fitbit?.verificationCode).toBe('code');
    expect(s.polar?.webhookSecret).toBe('key');
  });
});
