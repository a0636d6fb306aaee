// The app server's calls that carry the user's ID token themselves and read the answer as text (the share cards,
// the workout generator): one set-up of the server's address, its key and the poster for them all, beside the
// API client's tiers.
import { appSettings } from '../../base/settings/appSettings';
import type { AuthUser } from '../../platform/auth/auth';
import { retryAfterSeconds, TooManyRequestsError } from '../../platform/http/tooManyRequests';
import { readApiKey } from './apiClient';
import { postJsonText, type TextAnswer } from './postJsonText';

export interface ServerPostSetup {
  /** The app server's address ("API_ENDPOINT"); throws while the settings file is not loaded. */
  endpoint: () => string;
  /** The value sent as "X-API-Key". */
  apiKey: () => string;
  post: (url: string, body: unknown, headers: Record<string, string>) => Promise<TextAnswer>;
}

export const serverPostSetup: ServerPostSetup = {
  endpoint: () => appSettings.get('API_ENDPOINT') ?? '',
  apiKey: readApiKey,
  post: postJsonText,
};

/**
 * Posts a JSON body as the user, with the ID token (fetched anew when `refreshToken`) as the bearer and the API
 * key: the body of the 200 answer. A 429 fails as a TooManyRequestsError, any other status as an Error that
 * quotes the answer.
 */
export async function postAsUser(
  setup: ServerPostSetup,
  url: string,
  user: AuthUser,
  body: unknown,
  refreshToken: boolean,
): Promise<string> {
  const token = await user.getIdToken(refreshToken);
  if (!token) throw new Error('User not authenticated');
  const headers = {
    Authorization: `Bearer ${token}`,
    'X-Firebase-Auth': `Bearer ${token}`,
    'Content-Type': 'application/json',
    'X-API-Key': setup.apiKey(),
  };
  const answer = await setup.post(url, body, headers);
  if (answer.status === 429) throw new TooManyRequestsError(retryAfterSeconds(answer.retryAfter));
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${answer.body}`);
  return answer.body;
}
