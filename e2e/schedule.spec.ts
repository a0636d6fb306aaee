/*
 * One long test carries a single account through scheduling, download, feed and removal, so its
 * steps cannot be reordered: each relies on the schedule the earlier ones left. The feed address
 * read halfway is kept and fetched again at the end, which ties the removal on screen to what a
 * subscriber receives. Locators are looked up afresh at each use, so those for the editor, chooser
 * and feed sheet serve again in the dark pass.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type TestInfo } from './support/test';
import {
  closeAds,
  expectNoSidewaysOverflow,
  languageFromStorage,
  phone,
  setDeviceLanguage,
  shoot,
} from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * A new user schedules a ready-made workout for tomorrow in their own calendar, sees it as the upcoming workout on
 * the home, opens the schedule again to download its event and read the calendar feed, and removes it: the card
 * and the feed's event are gone. The screens are kept as screenshots at phone size, light, dark and in Arabic.
 */

test.use(phone);

/**
 * Several dialogs can be open at once, such as the editor under its chooser, so the editor is told
 * apart by the screen it holds; the role alone could match more than one.
 */
const editor = (page: Page) => page.getByRole('dialog').filter({ has: page.getByTestId('add_to_calendar_screen') });
/**
 * Only the visible tab page counts, so a card in a hidden tab neither satisfies nor breaks a
 * check.
 */
const card = (page: Page) => page.locator('[data-tab-page]:visible').getByTestId('upcoming-workout-card');

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // let sheets and dialogs finish coming in
  await page.waitForTimeout(400);
  await shoot(page, info, name);
}

/**
 * The title check makes callers wait until the workout is drawn, but it compares with the English
 * name.
 */
async function openWorkout(page: Page): Promise<void> {
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  const bar = page.getByTestId('shell-bottom-bar');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  // The button is taken by its place in the bar, not its name, so this also works while the app is
  // in Arabic.
  await bar.getByRole('button').first().click();
}

/**
 * Adding a day rolls over month and year ends: December 31 gives day 32, which becomes January 1
 * of the next year. The date is local to the test process, so the browser must be on the same
 * calendar day to show the same text.
 */
function tomorrowText(): string {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(d);
}

test('a workout scheduled for tomorrow shows on the home and in the feed, and leaves both when removed', async ({
  page,
  request,
}, info) => {
  test.setTimeout(240_000);
  await closeAds(page);
  await languageFromStorage(page);
  await signUpByEmailLink(page, 'scheduler');

  // a program: a section per week when it does not recur, each day numbered
  await page.goto('/workout_programs');
  await page.getByTestId('programs-library').getByTestId('program-card').first().click();
  const detail = page.getByTestId('plan-detail');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await detail.getByTestId('save_to_library').click();
  // The save button going away is the sign that the program is in the library; scheduling starts
  // only after that.
  await expect(detail.getByTestId('save_to_library')).toHaveCount(0, { timeout: 20_000 });
  await detail.getByTestId('add_to_calendar_button').click();
  await expect(editor(page)).toBeVisible();
  // The numbers in the id count from zero while the label counts from one, so the card ending in 1
  // reads Day 2.
  await expect(editor(page).getByTestId('day-card-0-1')).toContainText('Day 2');
  await editor(page).getByRole('switch', { name: 'Recurrence' }).click();
  await expect(editor(page).getByTestId('week-header').nth(1)).toHaveText('Week 2');
  await expectNoSidewaysOverflow(page.getByTestId('add_to_calendar_screen'));
  await shot(page, info, 'add-to-calendar-plan-light');
  // Closed without saving, so the circuit is the one workout this test schedules. A scheduled
  // program could leave events in the feed that must be empty at the end.
  await editor(page).getByTestId('add_to_calendar_close').click();
  await expect(editor(page)).toBeHidden();

  await openWorkout(page);
  await page.getByTestId('save_to_library').click();
  const calendarButton = page.getByTestId('add_to_calendar_button');
  await expect(calendarButton).toBeVisible({ timeout: 15_000 });

  // a single workout, one week, starting tomorrow at 07:30
  await calendarButton.click();
  await expect(editor(page)).toBeVisible();
  // The button's label tells the two states apart: Save for a workout not yet scheduled, Update
  // once it is.
  await expect(editor(page).getByTestId('save_button')).toHaveText('Save');
  await expectNoSidewaysOverflow(page.getByTestId('add_to_calendar_screen'));
  await shot(page, info, 'add-to-calendar-single-light');
  await editor(page).getByTestId('save_button').click();
  const chooser = page.getByTestId('calendar-chooser');
  await expect(chooser).toBeVisible();
  await shot(page, info, 'calendar-chooser-light');
  await chooser.getByTestId('calendar-choice-trevoly').click();
  const confirm = page.getByRole('dialog', { name: 'Add to calendar' });
  await confirm.getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toBeHidden({ timeout: 20_000 });
  await expect(confirm).toBeHidden();

  await openHome(page);
  await expect(card(page)).toBeVisible({ timeout: 30_000 });
  await expect(card(page).getByTestId('upcoming-name')).toHaveText('Circuit');
  await expect(card(page).getByTestId('upcoming-when')).toContainText(tomorrowText());
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, info, 'home-upcoming-light');

  // scheduled now: Update, the event file and the feed
  await openWorkout(page);
  await page.getByTestId('add_to_calendar_button').click();
  await expect(editor(page).getByTestId('save_button')).toHaveText('Update', { timeout: 15_000 });
  // The wait for the download is set up before the click; started afterwards, it could miss a
  // download that begins at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    editor(page).getByTestId('download_ics_button').click(),
  ]);
  // The path is given only once the download has finished, so the file is read whole.
  const file = await readFile((await download.path())!, 'utf8');
  expect(file).toContain('BEGIN:VEVENT');
  expect(file).toContain('Circuit');

  // Here the button is only the way to the chooser, which holds the subscribe entry. No calendar
  // is chosen, and closing the chooser must lead back to the open editor.
  await editor(page).getByTestId('save_button').click();
  await chooser.getByTestId('calendar-subscribe').click();
  const feedSheet = page.getByTestId('calendar-feed-sheet');
  const address = feedSheet.getByTestId('calendar-feed-url');
  await expect(address).toBeVisible({ timeout: 15_000 });
  await shot(page, info, 'calendar-feed-light');
  const url = (await address.textContent())!;
  const feed = await request.get(url);
  expect(feed.status()).toBe(200);
  const feedText = await feed.text();
  expect(feedText).toContain('BEGIN:VEVENT');
  expect(feedText).toContain('Circuit');
  await feedSheet.getByRole('button', { name: 'Close' }).click();
  await chooser.getByTestId('calendar-chooser-close').click();
  await expect(chooser).toBeHidden();
  await expect(editor(page)).toBeVisible();

  // dark and Arabic looks of the screen, its sheets and the card
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, info, 'add-to-calendar-single-dark');
  await editor(page).getByTestId('save_button').click();
  await expect(chooser).toBeVisible();
  await shot(page, info, 'calendar-chooser-dark');
  await chooser.getByTestId('calendar-subscribe').click();
  // Opening the sheet again must give the same address, or calendars already subscribed would be
  // left on an old one.
  await expect(address).toHaveText(url, { timeout: 15_000 });
  await shot(page, info, 'calendar-feed-dark');
  await feedSheet.getByRole('button', { name: 'Close' }).click();
  await chooser.getByTestId('calendar-chooser-close').click();
  await expect(chooser).toBeHidden();
  await editor(page).getByTestId('add_to_calendar_close').click();
  await expect(editor(page)).toBeHidden();
  await openHome(page);
  await expect(card(page)).toBeVisible({ timeout: 30_000 });
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, info, 'home-upcoming-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await setDeviceLanguage(page, 'ar');
  await openHome(page);
  await expect(card(page)).toBeVisible({ timeout: 30_000 });
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, info, 'home-upcoming-ar');
  // The helper waits for the English title, which a translated screen may not show, so its failure
  // is let pass. The click on the calendar button still needs the workout's screen to be open.
  await openWorkout(page).catch(() => undefined);
  await page.getByTestId('add_to_calendar_button').click();
  await expect(editor(page)).toBeVisible();
  await expectNoSidewaysOverflow(page.getByTestId('add_to_calendar_screen'));
  await shot(page, info, 'add-to-calendar-single-ar');
  await editor(page).getByTestId('add_to_calendar_close').click();
  // The Arabic setting is dropped before the removal, whose dialog and button are found by their
  // English names.
  await setDeviceLanguage(page, null);

  // removed: the card and the feed's event go
  await openWorkout(page);
  await page.getByTestId('add_to_calendar_button').click();
  await editor(page).getByTestId('remove_button').click();
  const removal = page.getByRole('dialog', { name: 'Remove from calendar' });
  await removal.getByRole('button', { name: 'Remove' }).click();
  await expect(editor(page)).toBeHidden({ timeout: 20_000 });
  await openHome(page);
  // The invitation is awaited first because a count of zero would also hold on a home that has not
  // finished loading.
  await expect(page.locator('[data-tab-page]:visible').getByTestId('schedule-workout-card')).toBeVisible({
    timeout: 30_000,
  });
  await expect(card(page)).toHaveCount(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  const invite = page.locator('[data-tab-page]:visible').getByTestId('schedule-workout-card');
  await invite.scrollIntoViewIfNeeded();
  await shot(page, info, 'home-schedule-invite-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // The address must still answer after the removal, with a calendar that has no events rather
  // than an error.
  const after = await request.get(url);
  expect(after.status()).toBe(200);
  expect(await after.text()).not.toContain('BEGIN:VEVENT');
});
