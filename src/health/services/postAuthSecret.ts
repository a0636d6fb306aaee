import { logger } from '../../base/logging/logger';
import { postAuthSecrets } from '../../data/secrets/postAuthSecrets';

/**
 * One value of the signed-in set by its flat name; absent until loaded, for an unknown name, or when the server
 * does not hand it out. The server hands out only public identifiers: client secrets, PKCE values and the OAuth
 * state stay on the backend, which runs the flows that need them.
 */
export function readPostAuthSecret(key: string): string | null {
  if (!postAuthSecrets.loaded) {
    logger.warning(
      `⚠️ Post-auth secrets not loaded yet for key: ${key} (Loading: ${postAuthSecrets.isLoading}, Loaded: ${postAuthSecrets.loaded}). Hint: Some secrets may have been moved to pre-auth.`,
    );
    return null;
  }
  return postAuthSecrets.get(key);
}
