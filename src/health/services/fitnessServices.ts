// The app's side of a fitness-service connection: the backend starts the attempt and gives the consent page's
// address, the sign-in window brings the grant back, the backend exchanges it and keeps the tokens. The app
// never sees a client secret, a verifier or a token.
import { apiPost, refusedAnswer } from '../../data/api/apiClient';
import { TooManyRequestsError, tooManyRequestsOf } from '../../data/api/tooManyRequests';
import { retryAfterSeconds } from '../../platform/http/tooManyRequests';
import { logger, loggedFailure } from '../../base/logging/logger';
import { ServiceSignInWindow, SignInWindowBlockedError, type SignInWindowDeps } from './serviceSignInWindow';

export type FitnessService = 'fitbit' | 'polar' | 'garmin';

/** Display names (what the health state holds) and the sign-in window's titles. */
export const fitnessServiceNames: Readonly<Record<FitnessService, string>> = {
  fitbit: 'FitBit',
  polar: 'Polar',
  garmin: 'Garmin',
};

export interface FitnessServiceStatus {
  configured: boolean;
  connected: boolean;
}

export type FitnessServicesStatus = Record<FitnessService, FitnessServiceStatus>;

/** What the screen that started a flow offers it. */
export interface ConnectionFlowHost {
  showConnecting(): void;
  hideConnecting(): void;
  /** Whether the screen that started the flow is still shown. */
  stillShown(): boolean;
}

export type ConnectOutcome =
  | { kind: 'connected'; source: string }
  | { kind: 'cancelled' }
  | { kind: 'blocked' }
  | { kind: 'failed'; code: string };

type Post = (path: string, body: unknown) => Promise<{ status: number; data: unknown; retryAfter?: string | null }>;

const authenticatedPost: Post = async (path, body) => {
  try {
    const res = await apiPost(path, 'authenticated', body);
    return { status: res.status, data: res.data };
  } catch (e) {
    const answer = refusedAnswer(e);
    const limited = tooManyRequestsOf(e);
    if (answer) return { ...answer, retryAfter: limited ? String(limited.retryAfterSeconds) : null };
    throw e;
  }
};

function codeOf(data: unknown): string {
  const code = (data as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'internal';
}

export interface FlowDeps {
  post?: Post;
  window?: SignInWindowDeps;
}

/** Which services the backend has set up, and which of them this user connected. */
export async function fetchFitnessServicesStatus(deps: FlowDeps = {}): Promise<FitnessServicesStatus | null> {
  const res = await (deps.post ?? authenticatedPost)('/health_services/status', {});
  if (res.status !== 200) return null;
  return (res.data as { services: FitnessServicesStatus }).services;
}

/** The grant in a return address: code and state, or Garmin's token and verifier; null when it has none. */
export function grantOf(service: FitnessService, address: URL): Record<string, string> | null {
  const q = address.searchParams;
  if (service === 'garmin') {
    const token = q.get('oauth_token');
    const verifier = q.get('oauth_verifier');
    return token && verifier ? { oauth_token: token, oauth_verifier: verifier } : null;
  }
  const code = q.get('code');
  const state = q.get('state');
  return code && state ? { code, state } : null;
}

/**
 * Connects the user's account at a service. Call it straight from the tap: the sign-in window opens before the
 * first wait. A cancelled window or a return without a grant ends quietly.
 */
export async function connectFitnessService(
  service: FitnessService,
  host: ConnectionFlowHost,
  deps: FlowDeps = {},
): Promise<ConnectOutcome> {
  const post = deps.post ?? authenticatedPost;
  let signIn: ServiceSignInWindow;
  try {
    signIn = new ServiceSignInWindow(fitnessServiceNames[service], deps.window);
  } catch (e) {
    if (e instanceof SignInWindowBlockedError) return { kind: 'blocked' };
    throw e;
  }
  const started = await post(`/health_services/${service}/authorize`, {}).catch(
    loggedFailure('The fitness service sign-in could not be started', null),
  );
  const url = (started?.data as { url?: unknown } | null)?.url;
  if (!started || started.status !== 200 || typeof url !== 'string') {
    signIn.cancel();
    return { kind: 'failed', code: started ? codeOf(started.data) : 'unavailable' };
  }
  signIn.navigate(url);
  const returned = await signIn.result;
  const grant = returned === '' ? null : grantOf(service, returned);
  if (!grant) return { kind: 'cancelled' };
  host.showConnecting();
  try {
    const done = await post(`/health_services/${service}/complete`, grant);
    if (done.status !== 200) {
      logger.warning(`${fitnessServiceNames[service]} connection failed: ${done.status} ${codeOf(done.data)}`);
      return { kind: 'failed', code: codeOf(done.data) };
    }
    return { kind: 'connected', source: fitnessServiceNames[service] };
  } catch (e) {
    logger.warning(`${fitnessServiceNames[service]} connection error`, e);
    return { kind: 'failed', code: 'unavailable' };
  } finally {
    host.hideConnecting();
  }
}

/** Disconnects: the backend gives the grant back to the service, forgets the tokens and resets the record. */
export async function disconnectFitnessService(
  service: FitnessService,
  host: ConnectionFlowHost,
  deps: FlowDeps = {},
): Promise<boolean> {
  host.showConnecting();
  try {
    const res = await (deps.post ?? authenticatedPost)(`/health_services/${service}/disconnect`, {});
    if (res.status !== 200) logger.warning(`${fitnessServiceNames[service]} disconnection failed: ${codeOf(res.data)}`);
    return res.status === 200;
  } finally {
    host.hideConnecting();
  }
}

/**
 * A pull of the connected services now; answers how it ended. With `join` the pull already queued (a connection
 * queues its first) answers instead of a second one. Refused for too many pulls: TooManyRequestsError.
 */
export async function syncFitnessServices(deps: FlowDeps = {}, options: { join?: boolean } = {}): Promise<string> {
  const res = await (deps.post ?? authenticatedPost)('/health_services/sync', options.join ? { join: true } : {});
  if (res.status === 429) throw new TooManyRequestsError(retryAfterSeconds(res.retryAfter));
  const status = (res.data as { status?: unknown } | null)?.status;
  return res.status === 200 && typeof status === 'string' ? status : 'failed';
}
