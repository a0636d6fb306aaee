import { expect, test, type Locator, type Page } from './support/test';
import { closeAds, describeLooks, inEnglish, phone, shoot, transitionsDone, type Look } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';
import { wordsOf } from './support/lookWords';
import { settled } from './support/axe';

/**
 * The main screens walked by keyboard alone, at phone size in light, dark and Arabic: Tab goes through the controls
 * in the order they are seen (down the screen, a row in its reading direction), every stop shows where focus is and
 * is on show itself, and a sheet or dialog that closes gives focus back to the control that opened it.
 */

test.use(phone);

/** One Tab stop: what it is, and what is wrong with it (none when nothing). */
interface Stop {
  name: string;
  faults: string[];
}

/**
 * Presses Tab up to `most` times from where focus is, stopping when focus leaves `scope` or comes back to an element
 * it was on; gives each stop with its faults. A stop is at fault when it shows no ring, is not on show (hidden,
 * transparent, off screen, clipped or covered), lies under hidden content, or comes before the stop ahead of it in
 * the order they are seen: measured with both in the scroll positions of the later one.
 */
async function walk(page: Page, scope: Locator, most: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  await page.evaluate(() => {
    (window as { focusWalk?: Element[] }).focusWalk = [];
  });
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    // a stop that scrolled into view has come to rest (smooth scrolling, a sliding sheet)
    await transitionsDone(page);
    const inside = await scope.evaluate((root) => root.contains(document.activeElement));
    if (!inside) break;
    const stop = await page.evaluate(() => {
      const walked = ((window as { focusWalk?: Element[] }).focusWalk ??= []);
      const e = document.activeElement as HTMLElement | null;
      // past the last control focus leaves the page
      if (!e || e === document.body || walked.includes(e)) return null;
      const prev = walked[walked.length - 1];
      walked.push(e);
      const faults: string[] = [];
      const r = e.getBoundingClientRect();
      const name = (
        e.getAttribute('aria-label') ??
        e.getAttribute('data-testid') ??
        `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 40)}"`
      ).slice(0, 60);
      // a switch's, a check box's or a radio's input is a clear layer over the drawn control around it
      const overlay = e.matches('input[type=checkbox], input[type=radio]');
      const drawn = overlay ? (e.parentElement ?? e) : e;
      const box = drawn.getBoundingClientRect();
      if (
        !drawn.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
        box.width < 1 ||
        box.height < 1
      )
        faults.push('not drawn');
      if (e.closest('[aria-hidden="true"], [inert]')) faults.push('under hidden content');
      // on screen and not cut away by a box that clips it
      let seen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let a = drawn.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        seen = {
          left: Math.max(seen.left, c.left),
          top: Math.max(seen.top, c.top),
          right: Math.min(seen.right, c.right),
          bottom: Math.min(seen.bottom, c.bottom),
        };
      }
      const shown = {
        left: Math.max(seen.left, box.left),
        top: Math.max(seen.top, box.top),
        right: Math.min(seen.right, box.right),
        bottom: Math.min(seen.bottom, box.bottom),
      };
      const shownArea = Math.max(0, shown.right - shown.left) * Math.max(0, shown.bottom - shown.top);
      if (shownArea < (box.width * box.height) / 2) faults.push('off screen or clipped');
      else {
        // not covered by something drawn over it (a bar, a sheet)
        const hit = document.elementFromPoint((shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2);
        if (hit && hit !== drawn && !drawn.contains(hit) && !hit.contains(drawn))
          faults.push(`covered by ${hit.tagName.toLowerCase()}.${String(hit.className).slice(0, 60)}`);
      }
      // the ring: an outline on the element or, for a clear input, on the control it is drawn as; a text field
      // shows focus by its border instead
      const field = e.matches('input:not([type=checkbox], [type=radio], [type=range]), textarea');
      if (field) {
        if (!e.closest('.Mui-focused')) faults.push('no focused border');
      } else {
        const ringOf = (x: Element) => {
          const s = getComputedStyle(x);
          return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2;
        };
        if (!ringOf(e) && !(overlay && ringOf(drawn))) faults.push('no focus ring');
      }
      if (prev && prev.isConnected) {
        const p = prev.matches('input[type=checkbox], input[type=radio]') ? (prev.parentElement ?? prev) : prev;
        const a = p.getBoundingClientRect();
        const rtl = getComputedStyle(drawn).direction === 'rtl';
        const overlap = Math.min(a.bottom, box.bottom) - Math.max(a.top, box.top);
        const sameRow = overlap > Math.min(a.height, box.height) / 2;
        const along = rtl ? box.right <= a.right + 1 : box.left >= a.left - 1;
        // the top of the next column, in the reading direction, follows the foot of the one before
        const nextColumn = rtl ? box.right <= a.left + 1 : box.left >= a.right - 1;
        if (sameRow ? !along : box.top + box.height / 2 < a.top + a.height / 2 && !nextColumn)
          faults.push(`before the stop ahead of it (${Math.round(a.left)},${Math.round(a.top)})`);
      }
      return { name: `${name} at ${Math.round(r.left)},${Math.round(r.top)}`, faults };
    });
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

/** The stops that have faults, with them: empty when the walk found nothing. */
const faulty = (stops: readonly Stop[]) =>
  stops.filter((s) => s.faults.length > 0).map((s) => `${s.name}: ${s.faults.join(', ')}`);

/** Focus put at the page's start, as after a load, for a walk from the top. */
async function fromTheTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
}

/** Walks the screen on show from its top through the tab bar; fails on any faulty stop. */
async function expectOrderlyWalk(page: Page, look: Look, where: string, least: number): Promise<Stop[]> {
  await fromTheTop(page);
  const stops = await walk(page, page.locator('body'), 120);
  expect.soft(faulty(stops), `${where}, ${look.label}`).toEqual([]);
  expect(stops.length, where).toBeGreaterThanOrEqual(least);
  return stops;
}

/** Tabs through a sheet or dialog: focus cycles inside it, never behind it, and every stop is orderly. */
async function expectHeldWalk(page: Page, look: Look, dialog: Locator, where: string): Promise<void> {
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement)), where).toBe(true);
  const stops = await walk(page, dialog, 40);
  expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `${where}: focus left it`).toBe(true);
  // the wrap from its last control back to its first is not a step down the screen
  expect.soft(faulty(stops.slice(0, -1)), `${where}, ${look.label}`).toEqual([]);
  expect(stops.length, where).toBeGreaterThanOrEqual(2);
}

describeLooks('focus order', (look) => {
  const say = wordsOf(look);

  test('the tab bar, home, a workout and an exercise are walked in the order they are seen', async ({ page }, info) => {
    test.slow();
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'focus'));
    for (const [route, least] of [
      ['/?tab=home', 8],
      [`/training_workout_home_screen?args=${encodeURIComponent('{"workoutId":"circuit"}')}`, 6],
      [`/exercise?args=${encodeURIComponent('{"exerciseId":"1"}')}`, 4],
    ] as const) {
      await page.goto(route);
      await settled(page);
      await expectOrderlyWalk(page, look, route, least);
      await shoot(page, info, route.split('?')[0].replace(/\W+/g, '-'));
    }
  });

  test('the running workout, its Log Set sheet and its stop question give focus back to their openers', async ({
    page,
  }, info) => {
    test.slow();
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'focus-workout'));
    const panel = await startCircuit(page, { start: say('start').toUpperCase(), yes: say('yes') });
    await transitionsDone(page);
    await expectOrderlyWalk(page, look, 'running workout', 6);

    // the sheet opened by keyboard from the Next Up card
    const start = panel.getByTestId('next-up-card').getByRole('button', { name: say('start') });
    await start.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: say('logSet') });
    await expect(sheet.getByRole('textbox', { name: say('reps') })).toBeVisible();
    await transitionsDone(page);
    await expectHeldWalk(page, look, sheet, 'log set sheet');
    await shoot(page, info, 'log-set');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Start became the exercise's own buttons meanwhile: focus is back in the panel, not on the page's body
    await expect
      .poll(() =>
        panel.evaluate((p) =>
          p.contains(document.activeElement) ? 'in the panel' : (document.activeElement?.outerHTML ?? '').slice(0, 120),
        ),
      )
      .toBe('in the panel');

    // the stop question, and No
    const stop = page.getByRole('button', { name: say('stop'), exact: true });
    await stop.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: say('yes') }) });
    await expect(question).toBeVisible();
    await transitionsDone(page);
    await expectHeldWalk(page, look, question, 'stop question');
    await shoot(page, info, 'stop-question');
    await page.keyboard.press('Escape');
    await expect(question).toBeHidden();
    await expect(stop).toBeFocused();
  });
});
