/*
 * Changes values on the settings screens, waits for a sign on the page that each change was taken,
 * then reloads and reads them again. The tests reach their screens through open, which loads the
 * route afresh, so what it shows cannot be left over from the memory of the page before. The last
 * block saves nothing: it brings two of the screens into a state with more on display and takes
 * pictures of all four.
 */
import { expect, test, type Page } from './support/test';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shootScreens } from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * The account's own settings as a user keeps them: the personal information, the body limitations, who sees a
 * running workout and the location, each changed, then found again after a reload. How each screen looks on a phone,
 * light, dark and in Arabic.
 */

test.use(phone);

/**
 * Looks only inside the tab page on show, so the same route held in a hidden tab is not matched.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-tab-page]:visible [data-route="${route}"]`);

/**
 * Returns a locator, not a found element: it is looked up again at each use, and a caller may go
 * on using it while the screen redraws.
 */
async function open(page: Page, route: string, testId: string) {
  await page.goto(route);
  const shown = screenOf(page, route).getByTestId(testId);
  await expect(shown).toBeVisible({ timeout: 30_000 });
  return shown;
}

test('a changed user name and privacy are there after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'info');
  let form = await open(page, '/personal_information', 'personal-information-screen');
  const username = form.getByRole('textbox', { name: 'Username' });
  // An empty field means the current name has not arrived yet. Typing before it does would risk
  // the late value replacing the typed one.
  await expect(username).not.toHaveValue('');
  // The last seven digits of the clock make a clash with an earlier run unlikely: 1700001234567 %
  // 1e7 is 1234567, which gives renamed1234567.
  const renamed = `renamed${Date.now() % 1e7}`;
  // capitals typed come out small
  await username.fill(renamed.toUpperCase());
  await expect(username).toHaveValue(renamed);
  await form.getByRole('button', { name: 'Privacy: Public' }).click();
  await page.getByRole('option', { name: 'Private' }).click();
  // the field takes the pick once its sheet has slid away
  await expect(form.getByRole('button', { name: 'Privacy: Private' })).toBeVisible();
  // The Success dialog is the sign that the save is through. Reloading without waiting for it
  // could cut the save off and bring back the old values.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toContainText('Success');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.reload();
  form = await open(page, '/personal_information', 'personal-information-screen');
  await expect(form.getByRole('textbox', { name: 'Username' })).toHaveValue(renamed);
  await expect(form.getByRole('button', { name: 'Privacy: Private' })).toBeVisible();
});

test('a refused user name is not saved', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'refused');
  const form = await open(page, '/personal_information', 'personal-information-screen');
  // Keeps the name that sign-up gave, as the value that must come back after the refusal.
  const before = await form.getByRole('textbox', { name: 'Username' }).inputValue();
  await form.getByRole('textbox', { name: 'Username' }).fill('an..na');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('alert')).toContainText("Can't use username");
  // Before the reload the field would still hold the refused text as typed; only a fresh load
  // shows which name was stored.
  await page.reload();
  await expect(
    (await open(page, '/personal_information', 'personal-information-screen')).getByRole('textbox', {
      name: 'Username',
    }),
  ).toHaveValue(before);
});

test('body limitations, workout privacy and location are kept across a reload', async ({ page, context }) => {
  test.setTimeout(150_000);
  await signUpByEmailLink(page, 'limits');

  let limits = await open(page, '/settings/body-limitations', 'body-limitations-screen');
  await limits.getByTestId('area-neck').click();
  await limits.getByTestId('area-knees').click();
  await limits.getByTestId('save-limitations').click();
  await expect(page.getByText('Changes saved')).toBeVisible();
  // The save button shows while there is a change to keep, as the looks test below sees after
  // touching an area. Once it is hidden, nothing is pending and the reload can follow.
  await expect(limits.getByTestId('save-limitations')).toBeHidden();
  await page.reload();
  limits = await open(page, '/settings/body-limitations', 'body-limitations-screen');
  await expect(limits.getByTestId('area-neck')).toHaveAttribute('aria-checked', 'true');
  await expect(limits.getByTestId('area-knees')).toHaveAttribute('aria-checked', 'true');
  // An area nobody touched has to stay off, or a save that ticked every area would pass too.
  await expect(limits.getByTestId('area-hips')).toHaveAttribute('aria-checked', 'false');

  let privacy = await open(page, '/active_workout_privacy', 'active-workout-privacy-screen');
  // A click only flips the switch, so the starting state is checked first: had it been on, the
  // click would turn it off. This screen has no save button to press; the switch itself is the
  // change.
  await expect(privacy.getByRole('switch', { name: 'Friends' })).not.toBeChecked();
  await privacy.getByRole('switch', { name: 'Friends' }).click();
  await expect(privacy.getByRole('switch', { name: 'Friends' })).toBeChecked();
  await page.reload();
  privacy = await open(page, '/active_workout_privacy', 'active-workout-privacy-screen');
  await expect(privacy.getByRole('switch', { name: 'Friends' })).toBeChecked();
  await expect(privacy.getByRole('switch', { name: 'Groups' })).not.toBeChecked();

  // The browser's permission prompt lies outside the page, where the test cannot press it, so the
  // grant is given beforehand. It belongs to the context and therefore outlives the reload below.
  await context.grantPermissions(['geolocation']);
  let location = await open(page, '/location', 'location-settings-screen');
  await location.getByRole('button', { name: 'Open location settings' }).click();
  await expect(location.getByRole('button', { name: 'Disable location service' })).toBeVisible();
  await page.reload();
  location = await open(page, '/location', 'location-settings-screen');
  await expect(location.getByRole('button', { name: 'Disable location service' })).toBeVisible();
});

describeLooks('the account settings', (look) => {
  test('each screen fits the phone', async ({ page }, info) => {
    test.setTimeout(180_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'looks'));
    // With "as const" the routes keep their literal types, so a misspelt route in the comparisons
    // below is a type error and not a branch that silently never runs.
    const screens = [
      ['/personal_information', 'personal-information-screen', 'personal-information'],
      ['/settings/body-limitations', 'body-limitations-screen', 'body-limitations'],
      ['/active_workout_privacy', 'active-workout-privacy-screen', 'workout-privacy'],
      ['/location', 'location-settings-screen', 'location'],
    ] as const;
    for (const [route, testId, name] of screens) {
      const shown = await open(page, route, testId);
      if (route === '/settings/body-limitations') {
        // Touching an area brings up the save button, so the picture and the width check include
        // it. The change is never saved.
        await shown.getByTestId('area-shoulders').click();
        await expect(shown.getByTestId('save-limitations')).toBeVisible();
      }
      if (route === '/personal_information') {
        // the form's messages as a refused press shows them
        await shown.getByRole('textbox').first().fill('');
        // The field and the button are found by place, not by name, because the labels change with
        // the language. This holds while the first text field refuses an empty value and the save
        // button is the last one on the screen.
        await shown.getByRole('button').last().click();
        await expect(shown.getByRole('alert')).toBeVisible();
      }
      // A screen can be visible while parts of it still load; waiting for the progress bars to go
      // keeps them out of the picture.
      await expect(shown.getByRole('progressbar')).toHaveCount(0);
      await expectNoSidewaysOverflow(shown);
      await shootScreens(page, info, shown, `${look.label}-${name}`);
    }
  });
});
