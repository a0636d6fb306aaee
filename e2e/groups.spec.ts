/*
 * Runs group membership end to end, with each person in a separate browser context and the backend
 * carrying what one does over to the other. Most steps go through one helper that loads a route
 * afresh with its arguments in the address, so what a screen shows has come from stored data and
 * not from the state of the screen before. A group made through the form yields the id that the
 * later links, arguments and row lookups are built on. The two joining tests go through the same
 * link screen from opposite sides: a request that the admin accepts, and an invitation that the
 * user accepts. The looks test reuses the helpers and finds translated controls by role and
 * position.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { documentsAs } from './support/backendClients';
import { signedInUid } from './support/seed';
import { noteWhenShown, wasShown } from './support/shown';
import { signUpByEmailLink } from './support/signUp';

/**
 * Groups as two people use them: one creates a group and shares its link, the other asks to join by that link, and
 * the creator lets them in from the other's profile link. How the group form, the groups list, its add sheet and the
 * link screen look on a phone, light, dark and in Arabic.
 */

test.use(phone);

/**
 * A route may also be present in a tab page that is hidden, so the search starts from the visible
 * one.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-tab-page]:visible [data-route="${route}"]`);

/**
 * The arguments travel as one JSON text in the query: address('/add_friend_group', { type: 1 })
 * gives /add_friend_group?args=%7B%22type%22%3A1%7D. Without the encoding, an & or # in a group
 * name would cut the text short.
 */
function address(route: string, args?: Record<string, unknown>): string {
  return args ? `${route}?args=${encodeURIComponent(JSON.stringify(args))}` : route;
}

/**
 * Loads the route as a fresh start of the app, hence the long wait. What it returns is a locator
 * that is looked up again at each use, not a fixed element, so after another load of the same
 * route it would match the new screen.
 */
async function open(page: Page, route: string, testId: string, args?: Record<string, unknown>): Promise<Locator> {
  await page.goto(address(route, args));
  const shown = screenOf(page, route).getByTestId(testId);
  await expect(shown).toBeVisible({ timeout: 30_000 });
  return shown;
}

/**
 * Makes a private group through the form and returns its id, which the form does not show and
 * which is therefore read from the group's row in the list. The labels are English, so a caller
 * with another language has to switch first, as the looks test does.
 */
async function createGroup(page: Page, name: string): Promise<string> {
  const form = await open(page, '/create_group', 'group-form-screen');
  await form.getByRole('textbox', { name: 'Group name' }).fill(name);
  // The button's name includes the current value, so finding "Privacy: Public" also checks the
  // default. The options open outside the form and are looked up on the page.
  await form.getByRole('button', { name: 'Privacy: Public' }).click();
  await page.getByRole('option', { name: 'Private' }).click();
  // the field takes the pick once its sheet has slid away
  await expect(form.getByRole('button', { name: 'Privacy: Private' })).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  // Checked before the form is expected to close, because the outcome is shown for a moment and
  // then leaves with it.
  await expect(page.getByTestId('group-save-outcome')).toHaveAttribute('data-outcome', 'saved');
  // the form closes itself once the outcome has shown
  await expect(form).toBeHidden({ timeout: 10_000 });
  const list = await open(page, '/groups-list', 'groups-list-screen');
  // Matches by contained text, so the name must not be part of another group's name of the same
  // user; two matching rows would make the visibility check fail.
  const row = list.getByTestId('group-row').filter({ hasText: name });
  await expect(row).toBeVisible({ timeout: 20_000 });
  return (await row.getAttribute('data-group-id'))!;
}

async function searchLinkOn(screen: Locator, link: string) {
  // Filling replaces the earlier text, so the same screen can be searched several times in a row.
  await screen.getByRole('textbox', { name: 'Link' }).fill(link);
  await screen.getByRole('button', { name: 'Search' }).click();
}

test('a group is created, joined by its link and the request let in by the other’s profile link', async ({
  page,
  browser,
  baseURL,
}, info) => {
  test.setTimeout(240_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'groupadmin');
  // The last six digits of the clock in milliseconds, for example 123456 out of 1700000123456,
  // keep names of different runs apart and still short.
  const name = `Runners ${Date.now() % 1e6}`;
  const groupId = await createGroup(page, name);

  // A context has its own storage, so this sign-up does not sign the admin out. The ad handling is
  // set for each page and is repeated for this one.
  const bob = await (await browser.newContext(phone)).newPage();
  await closeAds(bob);
  await signUpByEmailLink(bob, 'groupjoiner');
  const bobId = await signedInUid(bob);

  // a text that is no link changes nothing
  let join = await open(bob, '/add_friend_group', 'add-by-link-screen', { type: 1 });
  await searchLinkOn(join, 'hello');
  // Checked before any real link is searched, while an empty result still means that nothing was
  // found and not that an earlier result was cleared.
  await expect(join.getByTestId('link-result')).toBeEmpty();
  // a link to nothing says so
  await searchLinkOn(join, `${baseURL}/?type=group&id=nothing-here`);
  await expect(join.getByText('Not found')).toBeVisible();

  await searchLinkOn(join, `${baseURL}/?type=group&id=${groupId}`);
  await expect(join.getByText(name)).toBeVisible();
  await shoot(bob, info, 'light-join-action');
  await join.getByRole('button', { name: 'Join' }).click();
  // The success mark comes first and the screen then closes by itself, so the two are awaited in
  // this order.
  await expect(bob.getByTestId('connect-success')).toBeVisible();
  await expect(join).toBeHidden({ timeout: 10_000 });
  // asked once, the group shows as pending
  join = await open(bob, '/add_friend_group', 'add-by-link-screen', { type: 1 });
  await searchLinkOn(join, `${baseURL}/?type=group&id=${groupId}`);
  await expect(join.getByTestId('request-pending')).toBeVisible({ timeout: 20_000 });

  // the admin finds the request from the joiner's profile link, and lets them in
  const add = await open(page, '/add_friend_group', 'add-by-link-screen', { type: 2, groupId, groupName: name });
  // The same search screen, now opened for a group and given a person's link. As this person has
  // already asked, it offers Accept; for someone without a request it offers Join, as the
  // invitation test shows.
  await searchLinkOn(add, `${baseURL}/?type=usr&id=${bobId}`);
  await expect(add.getByRole('button', { name: 'Accept' })).toBeVisible({ timeout: 20_000 });
  await shoot(page, info, 'light-join-request');
  await add.getByRole('button', { name: 'Accept' }).click();
  await expect(add.getByRole('button', { name: 'Accept' })).toBeHidden({ timeout: 20_000 });
  // the card leaves with the member's own record; the group counts them once the accept's last write has landed
  const admin = documentsAs(baseURL!, await signedInUid(page));
  // Reads the group document as the admin and repeats until the joiner is among its members.
  // Loading the lists before that could show the old member count, and a list that is already open
  // is not reloaded by the loop below.
  await expect
    .poll(async () => (await admin.collection('groups').doc(groupId).get()).data()?.memberIds, { timeout: 20_000 })
    .toContain(bobId);

  // both now see the group with its two members
  for (const who of [page, bob]) {
    const list = await open(who, '/groups-list', 'groups-list-screen');
    const row = list.locator(`[data-group-id="${groupId}"]`);
    await expect(row).toBeVisible({ timeout: 20_000 });
    await expect(row).toContainText('2 members');
  }
  // and the joiner, searching the link again, finds the group as theirs
  join = await open(bob, '/add_friend_group', 'add-by-link-screen', { type: 1 });
  await searchLinkOn(join, `${baseURL}/?type=group&id=${groupId}`);
  // The same link has now led to three states for the joiner: an offer to join, a pending request
  // and a connected row.
  await expect(join.getByTestId('link-connected-row')).toBeVisible({ timeout: 20_000 });
  // The test made this context itself, so it closes it itself, and the page goes with it.
  await bob.context().close();
});

test('an admin invites a user from their profile link, and the user joins from their requests', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(240_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'inviter');
  const name = `Lifters ${Date.now() % 1e6}`;
  const groupId = await createGroup(page, name);

  const cara = await (await browser.newContext(phone)).newPage();
  await closeAds(cara);
  await signUpByEmailLink(cara, 'invitee');
  const caraId = await signedInUid(cara);

  let add = await open(page, '/add_friend_group', 'add-by-link-screen', { type: 2, groupId, groupName: name });
  await searchLinkOn(add, `${baseURL}/?type=usr&id=${caraId}`);
  // On a person's link this button sends the invitation; the person is not a member until they
  // accept it.
  await add.getByRole('button', { name: 'Join' }).click();
  await expect(add).toBeHidden({ timeout: 10_000 });
  // once invited, the person shows as pending, also after the app starts again
  await page.reload();
  add = await open(page, '/add_friend_group', 'add-by-link-screen', { type: 2, groupId, groupName: name });
  await searchLinkOn(add, `${baseURL}/?type=usr&id=${caraId}`);
  await expect(add.getByTestId('request-pending')).toBeVisible({ timeout: 20_000 });

  await cara.goto('/requests');
  const requests = screenOf(cara, '/requests').getByTestId('requests-screen');
  await expect(requests).toBeVisible({ timeout: 30_000 });
  // The invitation is on the second tab. The tab is taken by position, the card by its text.
  await requests.getByRole('tab').nth(1).click();
  const card = requests.getByTestId('request-card').filter({ hasText: 'Group invite' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  // the done row shows for under a second before the invitation leaves the list
  await noteWhenShown(cara, 'request-done');
  // The watch for the done row has to be in place before this press. The poll after it asks
  // whether the row was ever seen, so it still passes when the row has already gone.
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(() => wasShown(cara, 'request-done'), { timeout: 20_000 }).toBe(true);

  const list = await open(cara, '/groups-list', 'groups-list-screen');
  await expect(list.locator(`[data-group-id="${groupId}"]`)).toContainText('2 members', { timeout: 20_000 });
  await cara.context().close();
});

test('the admin renames the group and makes it public in the same form', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'renamer');
  const groupId = await createGroup(page, 'Old name');
  // With an id among its arguments the form edits instead of creating. The current name and
  // privacy are passed in as well, and privacy 1 is what the form shows as Private, matching how
  // the group was created.
  const form = await open(page, '/create_group', 'group-form-screen', {
    id: groupId,
    groupName: 'Old name',
    privacy: 1,
    groupImageExist: false,
    name: 'renamer',
  });
  await expect(form.getByRole('heading', { name: 'Edit Group' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Privacy: Private' })).toBeVisible();
  await form.getByRole('textbox', { name: 'Group name' }).fill('New name');
  await form.getByRole('button', { name: 'Privacy: Private' }).click();
  await page.getByRole('option', { name: 'Public' }).click();
  await expect(form.getByRole('button', { name: 'Privacy: Public' })).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('group-save-outcome')).toHaveAttribute('data-outcome', 'saved');
  await expect(form).toBeHidden({ timeout: 10_000 });
  const list = await open(page, '/groups-list', 'groups-list-screen');
  // The row is found by the id from before the edit, so the new name must belong to the same group
  // and not to a second one.
  await expect(list.locator(`[data-group-id="${groupId}"]`)).toContainText('New name', { timeout: 20_000 });
});

test('a name of fewer than three characters is refused before anything is written', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'shortname');
  const form = await open(page, '/create_group', 'group-form-screen');
  const field = form.getByRole('textbox', { name: 'Group name' });
  // Two characters are one below the limit and three are just enough. The message follows the
  // typing, without a press on Save.
  await field.fill('ab');
  await expect(form.getByRole('alert')).toContainText('Group name is required');
  await field.fill('abc');
  await expect(form.getByRole('alert')).toBeHidden();
  // An emptied field is the other way to be too short, and here Save is pressed to see that it is
  // held back.
  await field.fill('');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('alert')).toBeVisible();
  await expect(page.getByTestId('group-save-outcome')).toHaveCount(0);
  const list = await open(page, '/groups-list', 'groups-list-screen');
  // The account is new and has no other group, so an empty list after a fresh load shows that
  // nothing was stored.
  await expect(list.getByTestId('groups-empty')).toBeVisible({ timeout: 20_000 });
});

describeLooks('the groups screens', (look) => {
  test('each screen fits the phone', async ({ page, baseURL }, info) => {
    test.setTimeout(180_000);
    await closeAds(page);
    // Both the sign-up and the group form are worked by English labels, so both run before the
    // look's language applies. The group's id is handed out for the link search at the end.
    const groupId = await inEnglish(page, look, async () => {
      await signUpByEmailLink(page, 'grouplooks');
      // Long on purpose for a phone's width, so that the overflow checks have something to catch
      // in the list row and the link result.
      return createGroup(page, 'Morning Runners of the Riverside Park Club');
    });
    const list = await open(page, '/groups-list', 'groups-list-screen');
    await expect(list.getByTestId('group-row')).toHaveCount(1, { timeout: 20_000 });
    await expectNoSidewaysOverflow(list);
    await shoot(page, info, `${look.label}-groups-list`);
    await list.getByTestId('groups-add-fab').click();
    await expect(page.getByTestId('add-group-sheet')).toBeVisible();
    // The sheet counts as visible while it is still moving in, so the picture waits a little
    // longer.
    await page.waitForTimeout(400);
    await shoot(page, info, `${look.label}-groups-add-sheet`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('add-group-sheet')).toBeHidden();

    const form = await open(page, '/create_group', 'group-form-screen');
    // Found without a name, since the label is translated. That works as long as the form has a
    // single text field.
    await form.getByRole('textbox').fill('ab');
    await expect(form.getByRole('alert')).toBeVisible();
    await expectNoSidewaysOverflow(form);
    await shoot(page, info, `${look.label}-group-form`);

    const link = await open(page, '/add_friend_group', 'add-by-link-screen', { type: 1 });
    await link.getByRole('textbox').fill('https://example.com/?type=group&id=missing');
    // The last button is the search, taken by position because its name changes with the language.
    await link.getByRole('button').last().click();
    await expect(link.getByRole('status')).toBeVisible();
    await expectNoSidewaysOverflow(link);
    await shoot(page, info, `${look.label}-add-by-link`);
    await link.getByRole('textbox').fill(`${baseURL}/?type=group&id=${groupId}`);
    await link.getByRole('button').last().click();
    // The user made this group, so the link leads to the connected row and not to an offer to
    // join.
    await expect(link.getByTestId('link-connected-row')).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(link);
    await shoot(page, info, `${look.label}-add-by-link-found`);
  });
});
