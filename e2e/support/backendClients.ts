// Backend clients of a second person, driven from the test rather than the page: their own sign-in and documents.
import type { Page } from '@playwright/test';
import WebSocket from 'ws';
import { signIdToken } from '../../server/auth/tokens';
import { loadConfig } from '../../server/config';
import { BackendAuth, memorySessionStore } from '../../src/platform/auth/backendAuth';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { backendDataDir } from './backend';

export function clientsFor(base: string) {
  const auth = new BackendAuth({ endpoint: () => `${base}/platform`, sessions: memorySessionStore() });
  const documents = new BackendDocumentDatabase({
    baseUrl: base,
    getIdToken: async (force) => (auth.currentUser ? auth.currentUser.getIdToken(force) : null),
    onIdTokenChange: (listener) => auth.onAuthStateChanged(() => listener()),
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  return { auth, documents };
}

/** Signs the clients in by the e-mail link, read from the local outbox page. */
export async function signInAs(page: Page, base: string, email: string) {
  const c = clientsFor(base);
  await c.auth.sendSignInLinkToEmail(email, { url: `${base}/finishSignIn?hl=en-US`, handleCodeInApp: true });
  await page.goto('/outbox');
  const link = await page
    .locator(`section.mail[data-to="${email}"]`)
    .first()
    .getByRole('link', { name: 'Sign in to Trevoly' })
    .getAttribute('href');
  const result = await c.auth.signInWithEmailLink(email, link!);
  return { ...c, uid: result.user.uid };
}

/** An ID token for the user, signed the way the backend signs its own. */
export async function tokenFor(uid: string): Promise<string> {
  const config = loadConfig({ TREVOLY_DATA_DIR: backendDataDir() });
  return (await signIdToken(config, { uid, email: null })).token;
}

/** The backend's documents as a signed-in user, with a token signed for them (the way the app's own calls arrive). */
export function documentsAs(base: string, uid: string): BackendDocumentDatabase {
  return new BackendDocumentDatabase({
    baseUrl: base,
    getIdToken: () => tokenFor(uid),
    onIdTokenChange: () => () => undefined,
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
}
