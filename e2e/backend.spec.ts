import { expect, test, type Page } from './support/test';
import { GoogleAuthProvider } from '../src/platform/auth/credentials';
import { isDocumentDatabaseError } from '../src/platform/documents/errors';
import { clientsFor } from './support/backendClients';

/**
 * The backend as the app meets it: a person reads the sign-in mail on the outbox page and follows
 * the link into the app; the app's sign-in and document layers (run here on the test's side,
 * against the same server) sign in with that link, write and read the user's data, and a second
 * user is refused.
 */

function origin(page: Page): string {
  return new URL(page.url()).origin;
}

/** Opens the outbox like a person would and follows the newest link to this address. */
async function openMailedLink(page: Page, email: string): Promise<string> {
  await page.goto('/outbox');
  const mail = page.locator(`section.mail[data-to="${email}"]`).first();
  await expect(mail).toBeVisible();
  await expect(mail.getByRole('heading')).toHaveText('Sign in to Trevoly');
  const link = await mail.getByRole('link', { name: 'Sign in to Trevoly' }).getAttribute('href');
  expect(link).toBeTruthy();
  // the app leaves the link's address once it has read it, maybe before the click returns
  const landed = page.waitForURL(/\/finishSignIn\?/, { waitUntil: 'commit' });
  await mail.getByRole('link', { name: 'Sign in to Trevoly' }).click();
  await landed;
  // the app's own page, titled by the screen it shows
  await expect(page).toHaveTitle(/Trevoly$/);
  return link!;
}

async function signInByMail(page: Page, base: string, email: string) {
  const clients = clientsFor(base);
  await clients.auth.sendSignInLinkToEmail(email, { url: `${base}/finishSignIn?hl=en-US`, handleCodeInApp: true });
  const link = await openMailedLink(page, email);
  expect(clients.auth.isSignInWithEmailLink(link)).toBe(true);
  const result = await clients.auth.signInWithEmailLink(email, link);
  return { ...clients, link, result };
}

test('a person signs in by the mailed link, keeps their data, and another person is refused', async ({ page }) => {
  await page.goto('/');
  const base = origin(page);
  const anna = await signInByMail(page, base, 'anna@example.com');
  expect(anna.result.additionalUserInfo?.isNewUser).toBe(true);
  const uid = anna.result.user.uid;

  // The link worked once.
  await expect(anna.auth.signInWithEmailLink('anna@example.com', anna.link)).rejects.toThrow(/invalid-action-code/);

  await anna.documents.doc(`users/${uid}`).set({
    username: 'anna',
    email_address: 'anna@example.com',
    privacy: 0,
    fcmToken: 'device-token',
  });
  await anna.documents.doc(`users/${uid}/exercise_logs/log1`).set({ exerciseID: '12', log: [{ reps: 8, weight: 40 }] });
  const own = await anna.documents.doc(`users/${uid}/exercise_logs/log1`).get({ source: 'server' });
  expect(own.data()).toEqual({ exerciseID: '12', log: [{ reps: 8, weight: 40 }] });

  const bob = await signInByMail(page, base, 'bob@example.com');
  const denied = await bob.documents
    .doc(`users/${uid}/exercise_logs/log1`)
    .get({ source: 'server' })
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(isDocumentDatabaseError(denied, 'permission-denied')).toBe(true);
  const write = await bob.documents
    .doc(`users/${uid}`)
    .update({ username: 'taken over' })
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(isDocumentDatabaseError(write, 'permission-denied')).toBe(true);
  // What another user may see of a user document leaves out the owner's private fields.
  const seen = await bob.documents.doc(`users/${uid}`).get({ source: 'server' });
  expect(seen.get('username')).toBe('anna');
  expect(seen.get('email_address')).toBeUndefined();
  expect(seen.get('fcmToken')).toBeUndefined();

  await Promise.all([anna.documents.terminate(), bob.documents.terminate()]);
});

test('the local account chooser signs a Google account in through its window', async ({ page }) => {
  await page.goto('/');
  const base = origin(page);
  // The app's page opens the chooser window and waits for the message it posts back.
  const answer = page.evaluate(
    () =>
      new Promise<{ kind: string; code?: string; email?: string }>((resolve) => {
        const state = 'e2e-state-123456';
        window.addEventListener('message', (event) => {
          const data = event.data as { source?: string; state?: string; outcome?: { kind: string } };
          if (event.origin === location.origin && data?.source === 'trevoly-google-sign-in' && data.state === state) {
            resolve(data.outcome as { kind: string; code?: string; email?: string });
          }
        });
        window.open(
          `/platform/auth/google/start?origin=${encodeURIComponent(location.origin)}&state=${state}`,
          'chooser',
          'popup,width=480,height=640',
        );
      }),
  );
  const chooser = await page.waitForEvent('popup');
  await chooser.getByLabel('E-mail address').fill('sam@example.com');
  await chooser.getByLabel('Name').fill('Sam');
  await chooser.getByRole('button', { name: 'Continue' }).click();
  const outcome = await answer;
  expect(outcome).toMatchObject({ kind: 'account', email: 'sam@example.com' });

  const { auth, documents } = clientsFor(base);
  const result = await auth.signInWithCredential(GoogleAuthProvider.credential(outcome.code!, outcome.code!));
  expect(result.user.displayName).toBe('Sam');
  expect(result.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'google.com' });
  await documents.doc(`users/${result.user.uid}`).set({ username: 'sam' });
  expect((await documents.doc(`users/${result.user.uid}`).get({ source: 'server' })).get('username')).toBe('sam');
  await documents.terminate();
});
