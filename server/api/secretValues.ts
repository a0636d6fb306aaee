import { z } from 'zod';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/**
 * Values the app asks for before sign-in. The backend keeps every real secret itself,
 * so what it hands out here is public by nature (ad unit identifiers and the like).
 */
export function preAuthenticationValues(): Record<string, unknown> {
  return {
    monetization: {
      google_ads: {
        production_ad_units: {
          rewarded_android: 'trevoly-local-rewarded',
          interstitial_android: 'trevoly-local-interstitial',
          banner_android: 'trevoly-local-banner',
        },
      },
    },
  };
}

const SecretsRequest = z.object({
  secretName: z.string().min(1).max(100),
  encrypted: z.boolean().optional(),
});

export type SecretSetResolver = (
  name: string,
  request: import('fastify').FastifyRequest,
) => Promise<Record<string, unknown> | { status: number; error: string }>;

const resolvers = new Map<string, SecretSetResolver>([
  ['PRE_AUTHENTICATION_SECRETS', async () => preAuthenticationValues()],
]);

/** Other modules (sign-in) add the secret sets that need a signed-in caller. */
export function registerSecretSet(name: string, resolver: SecretSetResolver): void {
  resolvers.set(name, resolver);
}

export function secretValuesRoute(app: FastifyInstance, _ctx: ServerContext): void {
  app.post('/getsecretvalues', async (request, reply) => {
    const parsed = SecretsRequest.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send({ error: 'Body must be {"secretName": text, "encrypted": true|false}' });
    }
    const resolver = resolvers.get(parsed.data.secretName);
    if (!resolver) return reply.code(404).send({ error: `Unknown secret set: ${parsed.data.secretName}` });
    const result = await resolver(parsed.data.secretName, request);
    if ('status' in result && typeof result.status === 'number' && 'error' in result) {
      return reply.code(result.status).send({ error: result.error });
    }
    // Plain envelope: nothing in it needs hiding from the client that asked.
    return { secrets: result };
  });
}
