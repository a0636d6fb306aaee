import { describeLooks, phone, shoot } from './support/looks';
import { expect, test } from './support/test';

/**
 * Screens that show one thing the app hands them (a workout to schedule or to train, a user's activity, an exercise
 * to coach, a finished workout's survey),
 * opened by their bare address: the first tab, with a word that the screen opens from inside the app, instead of a
 * broken screen.
 */

test.use(phone);

const bare = [
  '/add_to_calendar',
  '/more_insight',
  '/form_coach',
  '/more_insight?args=%7B%22name%22%3A%22Sam%22%7D',
  '/training_workout_home_screen',
  '/after_workout_survey',
];

describeLooks('a screen opened by its bare address', (look) => {
  const said = look.arabic
    ? 'تُفتح هذه الشاشة من داخل التطبيق، لذا إليك علامة التبويب الأولى بدلاً منها.'
    : 'That screen opens from inside the app, so here is the first tab instead.';
  for (const address of look.label === 'light' ? bare : bare.slice(0, 1)) {
    test(`${address} shows the first tab and says why`, async ({ page }, info) => {
      const crashes: string[] = [];
      page.on('console', (m) => {
        if (/Detected crash|Something went wrong/.test(m.text())) crashes.push(m.text());
      });
      await page.goto(address);
      await expect(page.getByTestId('toast-layer').getByText(said)).toBeVisible({ timeout: 20_000 });
      const bar = page.getByTestId('shell-bottom-bar');
      await expect(bar.getByRole('button', { pressed: true })).toHaveAccessibleName(look.arabic ? 'الرئيسية' : 'Home');
      await expect(page.getByText(look.arabic ? 'حدث خطأ ما' : 'Something went wrong')).toHaveCount(0);
      expect(crashes).toEqual([]);
      await shoot(page, info, `bare-${look.label}`);
    });
  }
});
