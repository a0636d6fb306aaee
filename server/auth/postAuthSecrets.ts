import type { RouteModule } from '../context';
import { registerSecretSet } from '../api/secretValues';
import { HttpError, requireUser } from './requestChecks';

export const POST_AUTHENTICATION_SECRETS = 'POST_AUTHENTICATION_SECRETS';

/**
 * What a signed-in app gets under the post-authentication set. The backend keeps every real secret
 * (client secrets, PKCE verifier and state, the CDN key) and does the work that needs them itself;
 * only identifiers that are public by nature are handed out, in the layout the app reads.
 */
export function postAuthenticationValues(env: NodeJS.ProcessEnv = process.env): Record<string, unknown> {
  const only = (entries: Record<string, string | undefined>) =>
    Object.fromEntries(Object.entries(entries).filter(([, v]) => typeof v === 'string' && v !== ''));
  return {
    health_integrations: {
      garmin: only({ garmin_api_key: env.TREVOLY_GARMIN_CONSUMER_KEY }),
      fitbit: only({ fitbit_client_id: env.TREVOLY_FITBIT_CLIENT_ID }),
      polar: only({ polar_client_id: env.TREVOLY_POLAR_CLIENT_ID }),
    },
    cloud_services: { bunny_cdn: {} },
  };
}

/** Adds the post-authentication set to /api/getsecretvalues; it needs a valid ID token. */
export const postAuthSecretsModule: RouteModule = (_api, ctx) => {
  registerSecretSet(POST_AUTHENTICATION_SECRETS, async (_name, request) => {
    try {
      await requireUser(ctx, request);
    } catch (e) {
      if (e instanceof HttpError) return { status: e.status, error: e.message };
      throw e;
    }
    return postAuthenticationValues();
  });
};
