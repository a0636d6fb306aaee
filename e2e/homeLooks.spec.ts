import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import { signUpByEmailLink } from './support/signUp';

/**
 * How the home looks on a phone, light, dark and in Arabic: signed out, and signed in with a few sessions this
 * week, each of its four sections. Nothing runs past the screen's edge; the screenshots are kept with the results.
 */

test.use({ viewport: { width: 390, height: 844 } });

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const home = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="home"]');

/** The sections' bubbles by position: their labels change with the language. */
const sections = ['training', 'coach', 'social', 'health'] as const;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button').first().click();
  await expect(home(page).getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
  // the placeholders fade out over the content before they go
  await expect(home(page).getByTestId('home-loading-body')).toHaveCount(0);
}

/**
 * The device's language for this page, where one is stored: the sign-up helper speaks English, so an Arabic
 * device signs up in English and then comes back in its own language.
 */
async function languageFromStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const language = localStorage.getItem('looks-language');
    if (!language) return;
    Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
  });
}

/** Nothing of the page is wider than the screen, and nothing scrolls sideways. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const widths = await home(page).evaluate((root) => {
    const scroller = root.closest('[data-route]') ?? root;
    // what a clipping box cuts off (a card's decorations, a placeholder row) is not on screen
    const clipped = (e: HTMLElement) => {
      for (let a = e.parentElement; a && a !== root; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true;
      }
      return false;
    };
    const tooWide = [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.checkVisibility() && !clipped(e))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      })
      .map((e) => {
        const r = e.getBoundingClientRect();
        const name = e.getAttribute('data-testid') ?? `${e.tagName} "${(e.textContent ?? '').slice(0, 30)}"`;
        return `${name} at ${Math.round(r.left)}–${Math.round(r.right)}`;
      });
    return { scroll: scroller.scrollWidth, client: scroller.clientWidth, tooWide };
  });
  expect(widths.tooWide).toEqual([]);
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
}

/** The screen, then a screen further down each time, to the end of the page; the category bar stays on top. */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const scroller = home(page).locator('xpath=ancestor::*[@data-route][1]');
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
  for (let screenNo = 1; screenNo <= 6; screenNo++) {
    await page.screenshot({ path: info.outputPath(`${name}-${screenNo}.png`) });
    const moved = await scroller.evaluate((e) => {
      const before = e.scrollTop;
      e.scrollTo({ top: before + e.clientHeight - 200 });
      return e.scrollTop > before;
    });
    if (!moved) break;
  }
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
}

/** Five ended sessions on five of the last seven days, today among them, written as the user. */
async function seedWeek(page: Page): Promise<void> {
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  expect(uid).toBeTruthy();
  const config = loadConfig({ TREVOLY_DATA_DIR: process.env.TREVOLY_E2E_DATA_DIR ?? '' });
  const { token } = await signIdToken(config, { uid: uid!, email: null });
  const now = new Date();
  const writes = [0, 1, 2, 4, 6].map((daysAgo, i) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 7, 30);
    // today's session started an hour ago at most, so that it lies in the past
    if (daysAgo === 0) start.setTime(Math.min(start.getTime(), now.getTime() - 3_600_000));
    const seconds = Math.floor(start.getTime() / 1000);
    return {
      kind: 'set',
      path: `users/${uid}/workout_sessions/seeded${i}`,
      data: {
        workoutId: 'circuit',
        workoutName: 'Circuit',
        startTime: { $ts: [seconds, 0] },
        workoutEndTime: { $ts: [seconds + 45 * 60, 0] },
      },
    };
  });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: { writes },
  });
  expect(reply.status()).toBe(200);
}

for (const [label, options] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['arabic', { colorScheme: 'light', locale: 'ar-SA' }],
] as const) {
  test.describe(`the home, ${label}`, () => {
    test.use(options);

    test('signed out: the invitation, the bubbles and the training section fit the phone', async ({ page }, info) => {
      await openHome(page);
      await expect(home(page).getByTestId('sign-in-invitation')).toBeVisible();
      await expect(home(page).getByTestId('home-category-tooltip')).toBeVisible();
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `${label}-guest-training`);
    });

    test('signed in with a week of sessions, then a workout running: every section fits the phone', async ({
      page,
    }, info) => {
      test.setTimeout(180_000);
      const arabic = label === 'arabic';
      if (arabic) {
        await languageFromStorage(page);
        await page.goto('/outbox');
        await page.evaluate(() => localStorage.setItem('looks-language', 'en-US'));
      }
      await signUpByEmailLink(page, 'looks');
      if (arabic) await page.evaluate(() => localStorage.removeItem('looks-language'));
      await seedWeek(page);
      await openHome(page);
      await expect(home(page).getByTestId('sign-in-invitation')).toHaveCount(0);
      await expect(home(page).getByTestId('monthly-stats')).toBeVisible({ timeout: 20_000 });
      for (const section of sections) {
        await home(page).getByTestId(`home-category-${section}`).click();
        await expect(home(page).locator(`[data-home-section="${section}"]`)).toBeVisible();
        if (section === 'social') {
          // the highlight card's body is at its full height the moment the section shows, not opening from nothing
          const body = home(page).getByTestId('highlight-body-start');
          await expect(body).toBeVisible();
          // the body, its padded box, the measured box, and the box whose height follows it
          const [outer, inner] = await body.evaluate((e) => [
            e.parentElement!.parentElement!.parentElement!.getBoundingClientRect().height,
            e.parentElement!.getBoundingClientRect().height,
          ]);
          expect(outer).toBeGreaterThanOrEqual(inner - 1);
        }
        await expectNoSidewaysOverflow(page);
        await shoot(page, info, `${label}-member-${section}`);
      }

      // a workout started (in English, as the steps are named) brings the home back to training with its note
      if (arabic) await page.evaluate(() => localStorage.setItem('looks-language', 'en-US'));
      await page.goto('/workout_list');
      await page.getByTestId('workout-card-circuit').click();
      await page.getByTestId('save_to_library').click();
      await page.getByRole('button', { name: 'START' }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 15_000 });
      if (arabic) await page.evaluate(() => localStorage.removeItem('looks-language'));
      await openHome(page);
      await expect(home(page).getByTestId('home-workout-note')).toBeVisible({ timeout: 15_000 });
      await expect(home(page).locator('[data-home-section="training"]')).toBeVisible();
      await expect(home(page).getByTestId('training_button')).toBeVisible();
      for (const section of sections.slice(1)) {
        await expect(home(page).getByTestId(`home-category-${section}`)).toHaveCSS('opacity', '0.4');
      }
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `${label}-member-workout`);
    });
  });
}
