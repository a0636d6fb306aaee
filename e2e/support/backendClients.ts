// Backend clients of a second person, driven from the test rather than the page: their own sign-in and documents.
import type { Page } from '@playwright/test';
import WebSocket from 'ws';
import { BackendAuth, memorySessionStore } from '../../src/platform/auth/backendAuth';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';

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
