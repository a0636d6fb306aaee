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
  /** The subscriber's verification code from the developer settings; without it the subscriber endpoint is off. */
  verificationCode?: string;
}

export interface PolarSettings extends OAuth2ServiceSettings {
  /** The signature key Polar gave when the webhook was created; without it the webhook endpoint is off. */
  webhookSecret?: string;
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
  /** "off" turns the ping/push endpoint off; it is on otherwise. */
  notifications?: string;
}

export interface HealthServiceSettings {
  fitbit?: FitbitSettings;
  polar?: PolarSettings;
  garmin?: GarminSettings;
  /** Where every service sends the user's browser back to; never taken from a request. */
  redirectUri: string;
  /** How often connected accounts are pulled. */
  syncIntervalMs: number;
  /** How long notifications for one user are gathered before the one pull they ask for. */
  pushSettleMs: number;
}

function base(text: string | undefined, fallback: string): string {
  const value = text && text !== '' ? text : fallback;
  const u = new URL(value);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`Not an http(s) address: ${value}`);
  return value.replace(/\/+$/, '');
}

/** Where a setting comes from: a client credential (the service is off without it), an address, or optional. */
type Source =
  | { kind: 'credential'; env: string }
  | { kind: 'address'; env: string; fallback: string }
  | { kind: 'optional'; env: string };

type ServiceTable<S> = { readonly [K in keyof S]-?: Source };

const serviceTables: {
  fitbit: ServiceTable<FitbitSettings>;
  polar: ServiceTable<PolarSettings>;
  garmin: ServiceTable<GarminSettings>;
} = {
  fitbit: {
    clientId: { kind: 'credential', env: 'TREVOLY_FITBIT_CLIENT_ID' },
    clientSecret: { kind: 'credential', env: 'TREVOLY_FITBIT_CLIENT_SECRET' },
    authUrl: { kind: 'address', env: 'TREVOLY_FITBIT_AUTH_URL', fallback: 'https://www.fitbit.com/oauth2/authorize' },
    tokenUrl: { kind: 'address', env: 'TREVOLY_FITBIT_TOKEN_URL', fallback: 'https://api.fitbit.com/oauth2/token' },
    apiUrl: { kind: 'address', env: 'TREVOLY_FITBIT_API_URL', fallback: 'https://api.fitbit.com' },
    subscriberId: { kind: 'optional', env: 'TREVOLY_FITBIT_SUBSCRIBER_ID' },
    verificationCode: { kind: 'optional', env: 'TREVOLY_FITBIT_SUBSCRIBER_VERIFICATION_CODE' },
  },
  polar: {
    clientId: { kind: 'credential', env: 'TREVOLY_POLAR_CLIENT_ID' },
    clientSecret: { kind: 'credential', env: 'TREVOLY_POLAR_CLIENT_SECRET' },
    authUrl: {
      kind: 'address',
      env: 'TREVOLY_POLAR_AUTH_URL',
      fallback: 'https://flow.polar.com/oauth2/authorization',
    },
    tokenUrl: { kind: 'address', env: 'TREVOLY_POLAR_TOKEN_URL', fallback: 'https://polarremote.com/v2/oauth2/token' },
    apiUrl: { kind: 'address', env: 'TREVOLY_POLAR_API_URL', fallback: 'https://www.polaraccesslink.com' },
    webhookSecret: { kind: 'optional', env: 'TREVOLY_POLAR_WEBHOOK_SECRET' },
  },
  garmin: {
    consumerKey: { kind: 'credential', env: 'TREVOLY_GARMIN_CONSUMER_KEY' },
    consumerSecret: { kind: 'credential', env: 'TREVOLY_GARMIN_CONSUMER_SECRET' },
    connectUrl: { kind: 'address', env: 'TREVOLY_GARMIN_CONNECT_URL', fallback: 'https://connectapi.garmin.com' },
    authUrl: { kind: 'address', env: 'TREVOLY_GARMIN_AUTH_URL', fallback: 'https://connect.garmin.com/oauthConfirm' },
    apiUrl: { kind: 'address', env: 'TREVOLY_GARMIN_API_URL', fallback: 'https://apis.garmin.com' },
    notifications: { kind: 'optional', env: 'TREVOLY_GARMIN_NOTIFICATIONS' },
  },
};

/** One service's settings from its table; none unless every credential is given, and only then are addresses read. */
function serviceSettings<S>(env: NodeJS.ProcessEnv, table: ServiceTable<S>): S | undefined {
  const given = (name: string) => (env[name] && env[name] !== '' ? env[name] : undefined);
  const rows = Object.entries(table) as [string, Source][];
  if (rows.some(([, source]) => source.kind === 'credential' && !given(source.env))) return undefined;
  const out: Record<string, string | undefined> = {};
  for (const [name, source] of rows)
    out[name] = source.kind === 'address' ? base(env[source.env], source.fallback) : given(source.env);
  return out as S;
}

export function healthServiceSettings(env: NodeJS.ProcessEnv, publicUrl: string): HealthServiceSettings {
  const minutes = Number(env.TREVOLY_HEALTH_SYNC_MINUTES || 60);
  const settle = Number(env.TREVOLY_HEALTH_PUSH_SETTLE_SECONDS || 10);
  const settings: HealthServiceSettings = {
    redirectUri: base(env.TREVOLY_HEALTH_REDIRECT_URI, `${publicUrl.replace(/\/+$/, '')}/granted`),
    syncIntervalMs: (Number.isFinite(minutes) && minutes >= 1 ? minutes : 60) * 60_000,
    pushSettleMs: (Number.isFinite(settle) && settle >= 0 ? settle : 10) * 1000,
  };
  const fitbit = serviceSettings(env, serviceTables.fitbit);
  if (fitbit) settings.fitbit = fitbit;
  const polar = serviceSettings(env, serviceTables.polar);
  if (polar) settings.polar = polar;
  const garmin = serviceSettings(env, serviceTables.garmin);
  if (garmin) settings.garmin = garmin;
  return settings;
}
