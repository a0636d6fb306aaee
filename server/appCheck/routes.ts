import { hkdfSync } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import { z } from 'zod';
import type { ServerConfig } from '../config';
import type { RouteModule } from '../context';
import { HttpError, checkInput, installErrorReplies } from '../auth/requestChecks';
import { isAllowedAppOrigin } from '../auth/routes';

/** App Check tokens live one hour; the app refreshes them before that. */
export const APP_CHECK_TOKEN_LIFETIME_SECONDS = 3600;
const ISSUER = 'trevoly-local-app-check';
const AUDIENCE = 'trevoly-api';

/** Its own key, derived from the backend's signing secret, so an App Check token is never an ID token. */
function keyOf(config: ServerConfig): Uint8Array {
  return new Uint8Array(hkdfSync('sha256', config.secrets.tokenSigningKey, 'trevoly', 'app-check-token', 32));
}

export async function signAppCheckToken(
  config: ServerConfig,
  appInstanceId: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<{ token: string; expiresAt: number }> {
  const expiresAt = nowSeconds + APP_CHECK_TOKEN_LIFETIME_SECONDS;
  const token = await new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(appInstanceId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(nowSeconds)
    .setExpirationTime(expiresAt)
    .sign(keyOf(config));
  return { token, expiresAt };
}

/** For routes that ask for App Check ("X-Firebase-AppCheck"): true when the token is this backend's and fresh. */
export async function verifyAppCheckToken(
  config: ServerConfig,
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<boolean> {
  try {
    await jwtVerify(token, keyOf(config), {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['HS256'],
      currentDate: new Date(nowSeconds * 1000),
    });
    return true;
  } catch {
    // a token that does not verify is refused, whatever the reason
    return false;
  }
}

const TokenBody = z.object({
  appInstanceId: z.string().regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 letters, digits, "-" or "_"'),
});

/**
 * POST /platform/appCheck/token. This backend cannot attest a device; it vouches only that the
 * request came from a page of the app's own origin, which is what the browser's Origin header shows.
 */
export const appCheckModule: RouteModule = async (platform, ctx) => {
  await platform.register(async (scope) => {
    installErrorReplies(scope);
    scope.post('/appCheck/token', { bodyLimit: 4096 }, async (request) => {
      const { appInstanceId } = checkInput(TokenBody, request.body);
      const origin = request.headers.origin;
      if (typeof origin !== 'string' || !isAllowedAppOrigin(ctx.config, origin)) {
        throw new HttpError(403, 'App Check tokens are given only to pages of the app itself', 'app-not-authorized');
      }
      const { token, expiresAt } = await signAppCheckToken(ctx.config, appInstanceId);
      return { token, expireTimeMillis: expiresAt * 1000 };
    });
  });
};
