/** Paths the backend answers: the dev server passes them on, and the service worker leaves them to the network. */
export const BACKEND_PATHS = ['/api', '/platform', '/.env', '/media', '/outbox', '/l'];

/** Page loads of these go to the network, never to the app's page. */
export const backendPathPatterns = (): RegExp[] =>
  BACKEND_PATHS.map((p) => new RegExp(`^${p.replace('.', '\\.')}(/|$)`));
