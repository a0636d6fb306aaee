import { expect, test, type Locator, type Page } from './support/test';
import WebSocket from 'ws';
import { BackendAuth, memorySessionStore } from '../src/platform/auth/backendAuth';
import { BackendDocumentDatabase } from '../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../src/platform/documents/client/listenConnection';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  transitionsDone,
} from './support/looks';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';
import { noteWhenShown, wasShown } from './support/shown';

/**
 * Two people become friends: one sends the other a request with the app's own operation, the other finds it on the
 * requests screen and accepts it, and both sides of the friendship are stored. How the requests screen looks on a
 * phone, light, dark and in Arabic.
 */

test.use(phone);

/** The app's clients outside the page, signed in as the user of an address (a new address makes a new user). */
async function clientsAs(page: Page, email: string) {
  const base = new URL(page.url()).origin;
  const auth = new BackendAuth({ endpoint: () => `${base}/platform`, sessions: memorySessionStore() });
  const documents = new BackendDocumentDatabase({
    baseUrl: base,
    getIdToken: async (force) => (auth.currentUser ? auth.currentUser.getIdToken(force) : null),
    onIdTokenChange: (listener) => auth.onAuthStateChanged(() => listener()),
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  await auth.sendSignInLinkToEmail(email, { url: `${base}/finishSignIn?hl=en-US`, handleCodeInApp: true });
  await page.goto('/outbox');
  const link = await page
    .locator(`section.mail[data-to="${email}"]`)
    .first()
    .getByRole('link', { name: 'Sign in to Trevoly' })
    .getAttribute('href');
  const result = await auth.signInWithEmailLink(email, link!);
  return { auth, documents, uid: result.user.uid };
}

type Clients = Awaited<ReturnType<typeof clientsAs>>;

/** The signed-in user of the page sends the request with the app's own operation (a screen of the tests' build). */
async function sendFromApp(page: Page, receiverId: string, name: string) {
  await page.goto('/test-send-friend-request');
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    'e2e-friend-request',
    JSON.stringify({ receiverId, name }),
  ] as const);
  await page.getByRole('button', { name: 'Send the friend request' }).click();
  await expect(page.getByTestId('send-result')).toHaveText('sent', { timeout: 20_000 });
}

/** A pending request from sender to the receiver, both sides written by the sender as the access rules allow. */
async function plantRequest(sender: Clients, receiverId: string) {
  const now = new Date();
  await sender.documents.doc(`users/${sender.uid}/friends/${receiverId}`).set({ send_date: now, accept_date: null });
  await sender.documents.doc(`users/${receiverId}/friends/${sender.uid}`).set({ request_date: now, accept_date: null });
}

const requestsScreen = (page: Page) => page.locator('[data-tab-page]:visible [data-route="/requests"]');

test('a friend request sent by one user is accepted by the other on the requests screen', async ({ browser }) => {
  test.setTimeout(180_000);
  const a = await (await browser.newContext(phone)).newPage();
  await closeAds(a);
  const b = await (await browser.newContext(phone)).newPage();
  await closeAds(b);
  await signUpByEmailLink(a, 'anna');
  const bEmail = await signUpByEmailLink(b, 'bruno');
  const aUid = await signedInUid(a);
  const bUid = await signedInUid(b);
  await sendFromApp(b, aUid, 'Anna');
  const bob = await clientsAs(b, bEmail);
  expect(bob.uid).toBe(bUid);
  const bName = (await bob.documents.doc(`users/${bUid}`).get()).get('username') as string;
  // the backend took the request's push: the record is marked sent
  await expect
    .poll(
      async () => {
        const records = await bob.documents.collection('notifications').where('userID', '==', bUid).get();
        return records.docs.map((d) => [d.get('type'), d.get('notificationSent')]);
      },
      { timeout: 20_000 },
    )
    .toEqual([['friend_request', true]]);

  await a.goto('/requests');
  const screen = requestsScreen(a).getByTestId('requests-screen');
  const card = screen.getByTestId('request-card');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await expect(card).toContainText(bName);
  await expect(card).toContainText('Friend request');
  await expect(screen.getByRole('tab', { name: /Friends/ }).getByTestId('request-count')).toHaveText('1');
  // the done row shows for under a second before the request leaves the list
  await noteWhenShown(a, 'request-done');
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(() => wasShown(a, 'request-done'), { timeout: 20_000 }).toBe(true);
  await expect(screen.getByTestId('requests-empty')).toBeVisible({ timeout: 10_000 });

  // both sides of the friendship, as the sender reads them
  const mine = await bob.documents.doc(`users/${bUid}/friends/${aUid}`).get();
  const theirs = await bob.documents.doc(`users/${aUid}/friends/${bUid}`).get();
  expect(mine.get('accept_date')).not.toBeNull();
  expect(theirs.get('accept_date')).not.toBeNull();
  await bob.documents.terminate();
});

/** A group of the sender's with the receiver invited, as an admin writes an invitation. */
async function plantInvitation(sender: Clients, receiverId: string) {
  const now = new Date();
  const group = sender.documents.collection('groups').doc();
  await group.set({
    name: 'Early Morning Runners Club',
    group_image_id: false,
    privacy: 0,
    joined_date: now,
    creator: sender.uid,
    memberIds: [sender.uid],
    admins: { [sender.uid]: ['admin'] },
  });
  await group.collection('members').doc(sender.uid).set({ joined_date: now, user_id: sender.uid });
  await group.update({ sentList: [receiverId] });
  await group.collection('members').doc(receiverId).set({ sent_date: now, joined_date: null });
  await sender.documents.doc(`users/${receiverId}/groups/${group.id}`).set({ sent_date: now, joined_date: null });
}

/** Waits until the screen has slid fully into place: a page entering from the side is measured where it ends. */
async function inPlace(screen: Locator): Promise<void> {
  await expect
    .poll(() => screen.evaluate((e) => Math.abs(e.getBoundingClientRect().left)), { timeout: 5_000 })
    .toBeLessThan(0.5);
}

describeLooks('the requests screen', (look) => {
  test('fits the phone when empty and with friend and group requests', async ({ page }, info) => {
    test.setTimeout(180_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'looks'));
    const uid = await signedInUid(page);

    await page.goto('/requests');
    let screen = requestsScreen(page).getByTestId('requests-screen');
    await expect(screen.getByTestId('requests-empty')).toBeVisible({ timeout: 30_000 });
    await inPlace(screen);
    await expectNoSidewaysOverflow(screen);
    await shoot(page, info, `requests-empty-${look.label}`);

    const sender = await clientsAs(page, `sender-${Date.now()}${Math.trunc(Math.random() * 1000)}@example.com`);
    await sender.documents
      .doc(`users/${sender.uid}`)
      .set({ username: 'maximilian.alexander.long', profile_image_id: false }, { merge: true });
    await plantRequest(sender, uid);
    await plantInvitation(sender, uid);

    await page.goto('/requests');
    screen = requestsScreen(page).getByTestId('requests-screen');
    await expect(screen.getByTestId('request-card')).toBeVisible({ timeout: 30_000 });
    await inPlace(screen);
    await expectNoSidewaysOverflow(screen);
    await shoot(page, info, `requests-friends-${look.label}`);

    const groupsTab = screen.getByRole('tab').nth(1);
    await groupsTab.click();
    await expect(groupsTab).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('request-card')).toContainText('maximilian');
    // the tabs' colours change over 200 ms
    await transitionsDone(page);
    await inPlace(screen);
    await expectNoSidewaysOverflow(screen);
    await shoot(page, info, `requests-groups-${look.label}`);

    // one request in its dialog form, as a notification opens it
    const request = { name: 'maximilian.alexander.long', id: sender.uid, hasImage: false };
    await page.goto('/request_modal?args=' + encodeURIComponent(JSON.stringify(request)));
    const dialog = page.locator('[data-tab-page]:visible [data-route="/request_modal"]').getByTestId('request-dialog');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expectNoSidewaysOverflow(dialog);
    await shoot(page, info, `request-dialog-${look.label}`);
    await sender.documents.terminate();
  });
});
