import { expect, test, type Page, type TestInfo } from './support/test';
import { closeAds, describeLooks, inEnglish, shoot, transitionsDone } from './support/looks';
import { swingName, wordsOf } from './support/lookWords';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

// The workout path at 200 % page zoom: a phone 390 px wide shows 195 CSS px, at twice the pixels each. Nothing on it
// may be cut: every control can be scrolled into view whole, and no text is clipped or cut short with an ellipsis.
// With the browser's text size doubled as well the same holds.

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/**
 * What is cut on the page as it stands: controls that no scrolling brings whole into view (outside the screen or
 * under a box that clips them), and texts that their box cuts off.
 */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `[${e.getAttribute('data-testid')}]` : ''} "${(
        e.getAttribute('aria-label') ??
        e.textContent ??
        ''
      )
        .trim()
        .slice(0, 40)}"`;
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') =>
      ['auto', 'scroll'].includes(axis === 'x' ? s.overflowX : s.overflowY);
    // a hidden copy for screen readers and what the top layer keeps inert are not drawn controls; of the shell
    // around the screen, its workout strip, its ad bar and its tabs are looked at
    const skipped = (e: Element) =>
      !!e.closest('[aria-hidden="true"], [inert]') ||
      e.getAttribute('role') === 'status' ||
      !e.closest(
        '[data-route], [role="dialog"], [data-testid="active-workout-banner"], [data-testid="shell-bottom-bar"]',
      );
    const controls = [
      ...document.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [tabindex="0"]'),
    ].filter((e) => shown(e) && !skipped(e));
    // a box that scrolls brings what it holds into view; one that clips without scrolling cuts it, as the screen's
    // edges cut what no scrolling box holds
    for (const control of controls) {
      const r = control.getBoundingClientRect();
      const reach = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      let scrollsX = false;
      let scrollsY = false;
      for (let a = control.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        const page = a === document.documentElement || a === document.body;
        // above a box that scrolls, a clipping box cuts only that box's window, not what scrolls in it
        if (scrollsX) void 0;
        else if (scrolls(s, 'x') || (page && a.scrollWidth > a.clientWidth)) scrollsX = true;
        else if (s.overflowX !== 'visible' && !page) {
          reach.left = Math.max(reach.left, b.left);
          reach.right = Math.min(reach.right, b.right);
        }
        if (scrollsY) void 0;
        else if (scrolls(s, 'y') || page) scrollsY = true;
        else if (s.overflowY !== 'visible') {
          reach.top = Math.max(reach.top, b.top);
          reach.bottom = Math.min(reach.bottom, b.bottom);
        }
        if (s.position === 'fixed') break;
      }
      if (!scrollsX) {
        reach.left = Math.max(reach.left, 0);
        reach.right = Math.min(reach.right, innerWidth);
      }
      if (!scrollsY) {
        reach.top = Math.max(reach.top, 0);
        reach.bottom = Math.min(reach.bottom, innerHeight);
      }
      // to within a pixel of rounding
      if (r.left < reach.left - 1 || r.right > reach.right + 1 || r.top < reach.top - 1 || r.bottom > reach.bottom + 1)
        found.push(`control ${describe(control)}`);
    }
    for (const e of document.querySelectorAll('body *')) {
      if (!shown(e) || skipped(e) || e.closest('svg')) continue;
      const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
      if (!ownText) continue;
      const s = getComputedStyle(e);
      const clipsX = s.overflowX !== 'visible' && !scrolls(s, 'x');
      const clipsY = s.overflowY !== 'visible' && !scrolls(s, 'y');
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      if ((clipsX && e.scrollWidth > e.clientWidth + 1) || ((clipsY || clamped) && e.scrollHeight > e.clientHeight + 1))
        found.push(`text ${describe(e)}`);
      // or it runs past the screen's sides, where only a list that scrolls sideways on purpose may take it
      const r = e.getBoundingClientRect();
      // (a screen's frame and a sheet scroll as a whole, not as such a list)
      const whole = '[data-route], [role="dialog"], .MuiDrawer-paper, .MuiDialog-paper, .MuiDialog-container';
      let sideways = false;
      for (let a = e.parentElement; a && !sideways; a = a.parentElement)
        sideways = scrolls(getComputedStyle(a), 'x') && !a.matches(whole);
      if (!sideways && (r.left < -1 || r.right > innerWidth + 1)) found.push(`text ${describe(e)}`);
      // or its box runs past the sides of a box around it that clips without scrolling
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (scrolls(as, 'x')) break;
        if (as.overflowX === 'visible') continue;
        const b = a.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1) found.push(`text ${describe(e)}`);
        break;
      }
    }
    return [...new Set(found)];
  });
}

async function expectNothingCut(page: Page, info: TestInfo, where: string): Promise<void> {
  await transitionsDone(page);
  const cut = await cutOff(page);
  await shoot(page, info, where.replace(/\W+/g, '-'));
  expect.soft(cut, where).toEqual([]);
}

const textSizes: readonly ('text at its size' | 'text size doubled')[] = ['text at its size', 'text size doubled'];
for (const text of textSizes) {
  describeLooks(`200 % zoom, ${text}`, (look) => {
    test('the running workout, its Log Set sheet and its rest are not cut', async ({ page }, info) => {
      test.slow();
      await closeAds(page);
      if (text === 'text size doubled')
        await page.addInitScript(() => {
          // as the browser's own text size setting does: the default size that rem measures doubles
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = 'html { font-size: 200% !important; }';
            document.head.append(style);
          });
        });
      await inEnglish(page, look, () => signUpByEmailLink(page, 'zoom'));
      // the rest in the look's own language, with its own lengths of text
      const say = wordsOf(look);
      const panel = await startCircuit(page, { start: say('start').toUpperCase(), yes: say('yes') });
      await expect(page.getByTestId('active-workout-banner')).toBeVisible();
      const bar = page.getByTestId('shell-bottom-bar');
      // the ad bar shows whole; with text doubled the short screen keeps its room for the workout instead
      if (text === 'text at its size') await expect(bar.getByTestId('banner-ad')).toBeVisible();
      else {
        await expect(bar.getByTestId('banner-ad')).toBeAttached();
        await expect(bar.getByTestId('banner-ad')).toBeHidden();
      }
      await expect(bar.getByRole('button', { name: say('training') })).toBeVisible();
      await expectNothingCut(page, info, 'running workout');
      // between the strip and the tab bar the workout keeps room to be used: two fifths of the screen at least, and
      // more than its Next Up card's Start needs
      const room = await page.evaluate(() => {
        const strip = document.querySelector('[data-testid="active-workout-banner"]')!.getBoundingClientRect();
        const tabs = document.querySelector('[data-testid="shell-bottom-bar"]')!.getBoundingClientRect();
        return tabs.top - strip.bottom;
      });
      expect(room).toBeGreaterThanOrEqual(0.4 * page.viewportSize()!.height);
      const start = panel.getByTestId('next-up-card').getByRole('button', { name: say('start') });
      expect((await start.boundingBox())!.height).toBeLessThan(room);
      await panel.getByRole('button', { name: say('chooseNextExercise') }).click();
      const chooser = page.getByRole('dialog', { name: say('chooseNextExercise') });
      await expect(chooser.getByRole('radio').first()).toBeVisible();
      await expectNothingCut(page, info, 'next exercise chooser');
      await chooser.getByText(swingName(look), { exact: true }).click();
      await chooser.getByRole('button', { name: say('done') }).click();
      await expect(chooser).toBeHidden();
      await panel
        .getByTestId('next-up-card')
        .getByRole('button', { name: say('start') })
        .click();
      const sheet = page.getByRole('dialog', { name: say('logSet') });
      await expect(sheet.getByRole('textbox', { name: say('reps') })).toBeVisible();
      await expectNothingCut(page, info, 'log set sheet');
      await sheet.getByRole('textbox', { name: say('weight') }).fill('16');
      await sheet.getByRole('textbox', { name: say('reps') }).fill('12');
      await sheet.getByRole('button', { name: say('logSet') }).click();
      await expect(sheet).toBeHidden();
      await expect(panel.getByRole('button', { name: say('skipRest') })).toBeVisible();
      await expectNothingCut(page, info, 'rest');
    });
  });
}
