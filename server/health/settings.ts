// The fitness services the backend talks to. Each is on only when its client credentials are given; the base
// addresses default to the services' published hosts and can point at stand-ins.

export type FitnessServiceId = 'fitbit' | 'polar' | 'garmin';
export const fitnessServiceIds: readonly FitnessServiceId[] = ['fitbit', 'polar', 'garmin'];

export interface OAuth2ServiceSettings {
  clientId: string;
  clientSecret: string;
  /** The consent page the user's browser opens. */
  authUrl: string;
  tokenUrl: string;
  /** Base of the data API. */
  apiUrl: string;
}

export interface FitbitSettings extends OAuth2ServiceSettings {
  /** Subscriber id for activity notifications; without it no subscription is made and the schedule pulls. */
  subscriberId?: string;
}

export interface GarminSettings {
  consumerKey: string;
  consumerSecret: string;
  /** Host of the request-token and access-token endpoints. */
  connectUrl: string;
  /** The consent page ("…/oauthConfirm"). */
  authUrl: string;
  /** Host of the wellness API. */
  apiUrl: string;
}

export interface HealthServiceSettings {
  fitbit?: FitbitSettings;
  polar?: OAuth2ServiceSettings;
  garmin?: GarminSettings;
  /** Where every service sends the user's browser back to; never taken from a request. */
  redirectUri: string;
  /** How often connected accounts are pulled. */
  syncIntervalMs: number;
}

function base(text: string | undefined, fallback: string): string {
  const value = text && text !== '' ? text : fallback;
  const u = new URL(value);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`Not an http(s) address: ${value}`);
  return value.replace(/\/+$/, '');
}

export function healthServiceSettings(env: NodeJS.ProcessEnv, publicUrl: string): HealthServiceSettings {
  const given = (name: string) => (env[name] && env[name] !== '' ? env[name] : undefined);
  const minutes = Number(env.TREVOLY_HEALTH_SYNC_MINUTES || 60);
  const settings: HealthServiceSettings = {
    redirectUri: base(env.TREVOLY_HEALTH_REDIRECT_URI, `${publicUrl.replace(/\/+$/, '')}/granted`),
    syncIntervalMs: (Number.isFinite(minutes) && minutes >= 1 ? minutes : 60) * 60_000,
  };
  const fitbitId = given('TREVOLY_FITBIT_CLIENT_ID');
  const fitbitSecret = given('TREVOLY_FITBIT_CLIENT_SECRET');
  if (fitbitId && fitbitSecret) {
    settings.fitbit = {
      clientId: fitbitId,
      clientSecret: fitbitSecret,
      authUrl: base(env.TREVOLY_FITBIT_AUTH_URL, 'https://www.fitbit.com/oauth2/authorize'),
      tokenUrl: base(env.TREVOLY_FITBIT_TOKEN_URL, 'https://api.fitbit.com/oauth2/token'),
      apiUrl: base(env.TREVOLY_FITBIT_API_URL, 'https://api.fitbit.com'),
      subscriberId: given('TREVOLY_FITBIT_SUBSCRIBER_ID'),
    };
  }
  const polarId = given('TREVOLY_POLAR_CLIENT_ID');
  const polarSecret = given('TREVOLY_POLAR_CLIENT_SECRET');
  if (polarId && polarSecret) {
    settings.polar = {
      clientId: polarId,
      clientSecret: polarSecret,
      authUrl: base(env.TREVOLY_POLAR_AUTH_URL, 'https://flow.polar.com/oauth2/authorization'),
      tokenUrl: base(env.TREVOLY_POLAR_TOKEN_URL, 'https://polarremote.com/v2/oauth2/token'),
      apiUrl: base(env.TREVOLY_POLAR_API_URL, 'https://www.polaraccesslink.com'),
    };
  }
  const garminKey = given('TREVOLY_GARMIN_CONSUMER_KEY');
  const garminSecret = given('TREVOLY_GARMIN_CONSUMER_SECRET');
  if (garminKey && garminSecret) {
    settings.garmin = {
      consumerKey: garminKey,
      consumerSecret: garminSecret,
      connectUrl: base(env.TREVOLY_GARMIN_CONNECT_URL, 'https://connectapi.garmin.com'),
      authUrl: base(env.TREVOLY_GARMIN_AUTH_URL, 'https://connect.garmin.com/oauthConfirm'),
      apiUrl: base(env.TREVOLY_GARMIN_API_URL, 'https://apis.garmin.com'),
    };
  }
  return settings;
}
