import { expect, test, type Browser, type Page } from './support/test';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shootScreens,
  type Look,
} from './support/looks';
import { endedSession, seedAsUser, signedInUid, ts, type SeedWrite } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * A group of two, ann its admin and bob who accepted her invitation, both trained this week: the group screen
 * lists them, its weekly leaderboard ranks them, and its info screen shows each what their role allows. Light,
 * dark and Arabic; the screenshots are kept with the results.
 */

test.use(phone);

const details = (page: Page) => page.locator('[data-screen="group-details"]:visible');
const info = (page: Page) => page.locator('[data-screen="group-info"]:visible');

/** A moment this week, at least a minute after Monday's midnight, some minutes before now. */
function thisWeek(minutesAgo: number): Date {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  return new Date(Math.max(monday.getTime() + 60_000, now.getTime() - minutesAgo * 60_000));
}

async function userIn(browser: Browser, look: Look, name: string): Promise<{ page: Page; uid: string }> {
  const context = await browser.newContext({ ...look.options, ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  await closeAds(page);
  await inEnglish(page, look, () => signUpByEmailLink(page, name));
  return { page, uid: await signedInUid(page) };
}

/** The group as its admin makes it, with an invitation to the member; then the member's acceptance. */
async function seedGroup(ann: Page, bob: Page, annId: string, bobId: string): Promise<string> {
  const groupId = `g${Date.now()}`;
  const sent = ts(thisWeek(600));
  const group = {
    name: 'Morning Crew',
    privacy: 1,
    creator: annId,
    admins: { [annId]: ['admin'] },
    memberIds: [annId],
    joined_date: sent,
  };
  const set = (path: string, data: Record<string, unknown>): SeedWrite => ({ kind: 'set', path, data });
  await seedAsUser(ann, () => [set(`groups/${groupId}`, group)]);
  await seedAsUser(ann, () => [
    set(`groups/${groupId}/members/${annId}`, { joined_date: sent, user_id: annId }),
    set(`users/${annId}/groups/${groupId}`, { joined_date: sent }),
    set(`groups/${groupId}`, { ...group, sentList: [bobId] }),
    set(`groups/${groupId}/members/${bobId}`, { sent_date: sent, joined_date: null }),
    set(`users/${bobId}/groups/${groupId}`, { sent_date: sent, joined_date: null }),
  ]);
  await seedAsUser(bob, () => [
    set(`groups/${groupId}/members/${bobId}`, { sent_date: sent, joined_date: sent }),
    set(`users/${bobId}/groups/${groupId}`, { sent_date: sent, joined_date: sent }),
  ]);
  await seedAsUser(bob, () => [set(`groups/${groupId}`, { ...group, memberIds: [annId, bobId], sentList: [] })]);
  return groupId;
}

async function openGroup(page: Page): Promise<void> {
  await page.goto('/test-groups');
  await page.getByRole('button', { name: 'Morning Crew' }).click({ timeout: 30_000 });
  await expect(details(page)).toBeVisible({ timeout: 20_000 });
  await expect(details(page).getByTestId('group-member-card')).toHaveCount(2, { timeout: 20_000 });
}

describeLooks('a group and its weekly leaderboard', (look) => {
  const { label, arabic } = look;
  test.use({ reducedMotion: 'reduce' });

  test('ranks the two members who trained, and shows each the group’s info as their role allows', async ({
    browser,
  }, testInfo) => {
    test.setTimeout(180_000);
    const ann = await userIn(browser, look, 'ann');
    const bob = await userIn(browser, look, 'bob');
    await seedGroup(ann.page, bob.page, ann.uid, bob.uid);
    // ann trains twice, bob once for longer: more workouts rank first
    await seedAsUser(ann.page, (uid) => [
      endedSession(uid, 'a1', thisWeek(300), 30),
      endedSession(uid, 'a2', thisWeek(200), 25),
    ]);
    await seedAsUser(bob.page, (uid) => [endedSession(uid, 'b1', thisWeek(250), 95)]);

    const page = ann.page;
    await openGroup(page);
    const screen = details(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Morning Crew');
    const board = screen.getByTestId('weekly-leaderboard');
    await expect(board).toContainText(arabic ? 'لوحة المتصدرين الأسبوعية' : 'Weekly Leaderboard');
    await board.getByRole('button').first().click();
    const places = board.getByTestId('podium-place');
    await expect(places).toHaveCount(2, { timeout: 20_000 });
    // second place on the left of the podium, first in the middle
    await expect(places.nth(1).getByTestId('rank-badge')).toHaveText(arabic ? '١' : '1');
    await expect(places.nth(0).getByTestId('rank-badge')).toHaveText(arabic ? '٢' : '2');
    await expect(places.nth(1)).toContainText(arabic ? '٢' : '2');
    await expect(places.nth(1)).toContainText(arabic ? '٥٥' : '55 min');
    await expect(places.nth(0)).toContainText(arabic ? '١' : '1 h 35 min');
    await expectNoSidewaysOverflow(screen);
    // the header's tap mark gone before the picture
    await page.mouse.move(0, 0);
    await expect(board.locator('.MuiTouchRipple-child')).toHaveCount(0);
    await shootScreens(page, testInfo, screen, `${label}-group-details`, { most: 2 });

    await screen.getByTestId('group-info-button').click();
    const annInfo = info(page);
    await expect(annInfo.getByTestId('group-member-row')).toHaveCount(2, { timeout: 20_000 });
    await expect(annInfo.getByTestId('group-member-count')).toHaveText(arabic ? 'عضوان' : '2 Members');
    await expect(annInfo.getByTestId('group-member-row').filter({ hasText: arabic ? 'مسؤول' : 'Admin' })).toHaveCount(
      1,
    );
    // the admin of a private group: share, edit and delete; bob can be removed, she cannot remove herself
    await expect(annInfo.getByTestId('group-action')).toHaveCount(3);
    await expect(annInfo.getByTestId('group-remove-member')).toHaveCount(1);
    await expect(annInfo.getByTestId('group-add-members')).toBeVisible();
    await expectNoSidewaysOverflow(annInfo);
    await shootScreens(page, testInfo, annInfo, `${label}-group-info-admin`, { most: 2 });

    await openGroup(bob.page);
    await details(bob.page).getByTestId('group-info-button').click();
    const bobInfo = info(bob.page);
    await expect(bobInfo.getByTestId('group-member-row')).toHaveCount(2, { timeout: 20_000 });
    // a member of a private group may only leave
    await expect(bobInfo.getByTestId('group-action')).toHaveCount(1);
    await expect(bobInfo.getByTestId('group-action')).toContainText(arabic ? 'مغادرة' : 'Leave');
    await expect(bobInfo.getByTestId('group-remove-member')).toHaveCount(0);
    await expect(bobInfo.getByTestId('group-add-members')).toHaveCount(0);
    await shootScreens(bob.page, testInfo, bobInfo, `${label}-group-info-member`, { most: 1 });

    // bob leaves: the backend takes him out, and ann's group screen lists one member when opened again
    await bobInfo.getByTestId('group-action').click();
    await bob.page
      .getByRole('button', { name: arabic ? 'مغادرة' : 'Leave' })
      .last()
      .click();
    await expect(bobInfo).toBeHidden({ timeout: 20_000 });
    await page.goto('/test-groups');
    await page.getByRole('button', { name: 'Morning Crew' }).click({ timeout: 30_000 });
    await expect(details(page).getByTestId('group-member-card')).toHaveCount(1, { timeout: 20_000 });
  });
});
