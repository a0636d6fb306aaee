/*
 * Plays two users at once, the owner as A and the friend as B, and backs what their screens show
 * with direct reads from the database. The order is strict: the friendship and the plan must be
 * stored before the access screen opens, the acceptance must be through before the friend's first
 * read, and the removal before the read that has to fail.
 */
import { expect, test } from './support/test';
import { closeAds } from './support/looks';
import { isDocumentDatabaseError } from '../src/platform/documents/errors';
import { signUpByEmailLink } from './support/signUp';
import { signInAs } from './support/backendClients';

/**
 * An owner shares a plan from its access screen; the friend opens the invitation, accepts it on its card and can
 * read the plan; the owner takes the access back and the friend's read is refused.
 */

test('a plan shared from its access screen is accepted by the friend, then taken back', async ({ browser }) => {
  test.setTimeout(180_000);
  // Each user gets a separate browser context, because pages of one context share their storage
  // and the second sign-up would take the place of the first.
  const owner = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await closeAds(owner);
  const friend = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await closeAds(friend);
  const ownerEmail = await signUpByEmailLink(owner, 'coach');
  const friendEmail = await signUpByEmailLink(friend, 'client');
  const base = new URL(owner.url()).origin;
  // These clients work on the documents with the rights of the user they are signed in as, apart
  // from the two pages. The refusal at the end is therefore tested on B's own rights.
  const A = await signInAs(friend, base, ownerEmail);
  const B = await signInAs(friend, base, friendEmail);

  // the friend link, as the rules allow it: the owner asks, the friend accepts
  const now = new Date();
  // One friendship is two documents, one under each user. A writes both with accept_date null,
  // then B fills in the date in both, so each write is made by the user whose turn it is.
  await A.documents.doc(`users/${A.uid}/friends/${B.uid}`).set({ send_date: now, accept_date: null });
  await A.documents.doc(`users/${B.uid}/friends/${A.uid}`).set({ request_date: now, accept_date: null });
  await B.documents.doc(`users/${B.uid}/friends/${A.uid}`).set({ request_date: now, accept_date: now });
  await B.documents.doc(`users/${A.uid}/friends/${B.uid}`).update({ accept_date: now });
  await A.documents.doc(`users/${A.uid}/workout_plans/p`).set({
    name: 'Strength block',
    days: 1,
    weeks: 'None',
    creator: A.uid,
    plans: { week_1: { week: 1, days: { day_1: { day: 1, name: 'Day 1', exercises: [] } } } },
  });

  const url = '/manage_workout_program_access?args=' + encodeURIComponent(JSON.stringify({ workoutID: 'p' }));
  await owner.goto(url);
  const screen = owner.getByTestId('manage-access');
  const row = screen.getByTestId(`friend-access-${B.uid}`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  // Ticking the box only marks the change on the screen; the invitation goes out after Save and
  // Yes, when the row turns to "Invite sent".
  await row.getByRole('checkbox').check();
  await expect(row.getByText('Will be added')).toBeVisible();
  await screen.getByRole('button', { name: 'Save' }).click();
  await owner.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(row.getByText('Invite sent')).toBeVisible({ timeout: 20_000 });

  // the friend opens the invitation's address, sees the plan and accepts it on its card
  await friend.goto(
    '/workout_program_items?args=' + encodeURIComponent(JSON.stringify({ planId: 'p', inviteFrom: A.uid })),
  );
  const invitation = friend.getByTestId('plan-invite-card');
  await expect(invitation).toBeVisible({ timeout: 20_000 });
  await expect(friend.getByTestId('plan-detail')).toContainText('Strength block');
  await invitation.getByRole('button', { name: 'Accept' }).click();
  await friend.getByRole('button', { name: 'Yes', exact: true }).click();
  // The invitation's screen closes after the acceptance. Waiting for that keeps the reads below
  // from running too early.
  await expect(friend.getByTestId('plan-detail')).toHaveCount(0, { timeout: 20_000 });
  // Accepting leaves a document among the friend's own plans, with the owner's uid and the plan's
  // id in its name. The plan itself stays under the owner, where the next read fetches it.
  const reference = await B.documents.doc(`users/${B.uid}/workout_plans/shared_${A.uid}_p`).get({ source: 'server' });
  expect(reference.exists).toBe(true);
  const plan = await B.documents.doc(`users/${A.uid}/workout_plans/p`).get({ source: 'server' });
  expect(plan.data()?.name).toBe('Strength block');

  // The owner's page was opened before the friend accepted, so it is loaded again to show the new
  // state.
  await owner.reload();
  await expect(row.getByText('Already has access')).toBeVisible({ timeout: 20_000 });
  await row.getByRole('checkbox').uncheck();
  await expect(row.getByText('Will lose access')).toBeVisible();
  await screen.getByRole('button', { name: 'Save' }).click();
  await owner.getByRole('button', { name: 'Yes', exact: true }).click();
  // Save is disabled again once no change is pending, so the removal has gone through before the
  // friend tries to read.
  await expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled({ timeout: 20_000 });

  // Both outcomes become a value: null if the read succeeds, which fails the check below, or the
  // error if it is refused. Asking the server matters, since this client has read the plan before
  // and a cached copy could answer instead.
  const refused = await B.documents
    .doc(`users/${A.uid}/workout_plans/p`)
    .get({ source: 'server' })
    .then(
      () => null,
      (e: unknown) => e,
    );
  // Only a denied permission counts: a read that failed for another reason, such as a lost
  // connection, would not show that the access is gone.
  expect(isDocumentDatabaseError(refused, 'permission-denied')).toBe(true);
});
