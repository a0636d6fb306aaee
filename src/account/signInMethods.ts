// Which ways in the server can finish: the sign-in sheet asks when it opens, so that a server without a Google
// client or a mail server says so on arrival instead of after the button was pressed.
import { errorText, logger } from '../base/logging/logger';
import { platformEndpoint } from '../platform/cloudApp';
import { backendRequest } from '../platform/http/backendRequest';
import { httpClient } from '../platform/http/httpClient';

/** Each way in: on, off on this server, or not known (no usable answer; the button is then offered as before). */
export type SignInMethodState = 'available' | 'unavailable' | 'unknown';

export interface SignInMethods {
  google: SignInMethodState;
  emailLink: SignInMethodState;
}

export const unknownSignInMethods: SignInMethods = { google: 'unknown', emailLink: 'unknown' };

export type SignInMethodsRequest = () => Promise<unknown>;

const askServer: SignInMethodsRequest = () =>
  backendRequest<unknown>(httpClient(), platformEndpoint(), '/auth/signInMethods', { timeoutMs: 10_000 });

function stateOf(value: unknown): SignInMethodState {
  if (value === true) return 'available';
  if (value === false) return 'unavailable';
  return 'unknown';
}

export async function fetchSignInMethods(request: SignInMethodsRequest = askServer): Promise<SignInMethods> {
  try {
    const data = await request();
    if (typeof data !== 'object' || data === null) return unknownSignInMethods;
    const answer = data as { google?: unknown; emailLink?: unknown };
    const methods = { google: stateOf(answer.google), emailLink: stateOf(answer.emailLink) };
    if (methods.google === 'unavailable') logger.info('Google sign-in is off on this server');
    if (methods.emailLink === 'unavailable') logger.info('Sign-in by e-mail link is off on this server');
    return methods;
  } catch (e) {
    logger.debug(`The sign-in methods check failed: ${errorText(e)}`);
    return unknownSignInMethods;
  }
}
