import ar from '../src/l10n/catalogs/ar';
import de from '../src/l10n/catalogs/de';
import en from '../src/l10n/catalogs/en';
import { expect, test, type Locator, type Page, type Route } from './support/test';
import {
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  looks,
  phone,
  setDeviceLanguage,
  shoot,
  transitionsDone,
  type Look,
} from './support/looks';
import { openServerDatabase } from '../server/db';
import { serverDocumentDatabase } from '../server/documents/store';
import { Timestamp } from '../src/platform/documents';
import { backendDataDir } from './support/backend';
import { wordsOf } from './support/lookWords';
import { signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * A part of a screen whose read fails says so where its data would be, in the look's language and mirrored in
 * Arabic, with a Retry a thumb can hit that reads again and shows the data. Each read fails at the backend's door.
 */

test.use(phone);

interface Case {
  name: string;
  /** Whether a document request (its route and body) is the read that fails. */
  fails: (url: string, body: string) => boolean;
  /** Signs in and writes what the screen shows, before any read fails; returns what `open` needs. */
  setup: (page: Page, look: Look) => Promise<string>;
  /** Opens the screen; returns it. */
  open: (page: Page, made: string) => Promise<Locator>;
  /** Puts away what else the failure shows (a dialog the screen is meant to show too). */
  dismiss?: (page: Page, look: Look) => Promise<void>;
  failedId: string;
  /** What shows once the read works. */
  data: (screen: Locator) => Locator;
  /** A sheet over the whole app, the tab bar too. */
  overBar?: boolean;
  /** What else the screen must leave out while the read has failed. */
  whileFailed?: (screen: Locator) => Promise<void>;
  /** The texts of the failure, by catalog key: the message, then the button. */
  words: readonly [keyof typeof en, keyof typeof en];
}

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');

const cases: Case[] = [
  {
    name: 'the home progress cards',
    fails: (_url, body) => body.includes('/workout_sessions'),
    setup: (page, look) => inEnglish(page, look, () => signUpByEmailLink(page, 'progressfails')),
    open: async (page) => {
      await page.goto('/');
      await expect(bar(page)).toBeVisible({ timeout: 30_000 });
      // the first tab: the home
      await bar(page).getByRole('button').first().click();
      return page.locator('[data-tab-page]:visible [data-screen="home"]');
    },
    failedId: 'progress-failed',
    data: (screen) => screen.getByTestId('monthly-stats'),
    words: ['somethingWentWrong', 'retry'],
  },
  {
    name: 'my workout highlights',
    fails: (_url, body) => body.includes('workout_reels'),
    setup: (page, look) => inEnglish(page, look, () => signUpByEmailLink(page, 'highlightsfail')),
    open: async (page) => {
      await page.goto('/workout-reels-view');
      return page.getByTestId('my-highlights-screen');
    },
    // the first page's failure is also told in a dialog
    dismiss: async (page, look) => {
      const dialog = page.getByRole('dialog', { name: wordsOf(look)('error') });
      await dialog.getByRole('button', { name: wordsOf(look)('ok') }).click();
      await expect(dialog).toBeHidden();
    },
    failedId: 'my-highlights-failed',
    data: (screen) => screen.getByTestId('my-highlights-empty'),
    words: ['somethingWentWrong', 'retry'],
  },
  ...(['/group', '/group_info'] as const).map((route): Case => ({
    name: route === '/group' ? 'the group screen without members' : 'the group info members card',
    // the members' user documents
    fails: (url, body) => url.endsWith('/query') && body.includes('"parent":"users"') && body.includes('"op":"in"'),
    setup: async (page, look) => {
      await inEnglish(page, look, () => signUpByEmailLink(page, 'membersfail'));
      return createGroup(page, `Members ${Date.now()}`);
    },
    open: async (page, id) => {
      await page.goto(`${route}?args=${encodeURIComponent(JSON.stringify({ id }))}`);
      return page.locator(`[data-tab-page]:visible [data-route="${route}"]`);
    },
    failedId: 'group-members-error',
    data: (screen) => screen.getByTestId(route === '/group' ? 'group-member-card' : 'group-member-row').first(),
    // the info's header counts no members that were not read
    ...(route === '/group_info'
      ? { whileFailed: async (screen: Locator) => expect(screen.getByTestId('group-member-count')).toHaveCount(0) }
      : {}),
    words: ['somethingWentWrong', 'retry'],
  })),
  ...(['screen', 'modal'] as const).map((over): Case => ({
    name: over === 'screen' ? 'a share card on its own screen' : 'a share card over the history',
    fails: (url, body) => url.endsWith('/lookup') && body.includes('"share_cards/'),
    setup: async (page, look) => {
      await inEnglish(page, look, () => signUpByEmailLink(page, 'cardfails'));
      return seedCard(page);
    },
    open: async (page, id) => {
      if (over === 'screen') {
        await page.goto('/share-card-detail?args=' + encodeURIComponent(JSON.stringify({ shareCardId: id })));
        return page.getByTestId('share-card-detail-screen');
      }
      await page.goto('/share-card-history');
      await page.getByTestId('share-card-history-card').first().click();
      return page.getByTestId('share-card-detail-modal');
    },
    overBar: over === 'modal',
    failedId: 'share-card-detail-error',
    data: (screen) => screen.getByTestId('share-details-panel'),
    words: ['somethingWentWrong', 'tryAgain'],
  })),
];

/** A finished share card of the signed-in user, as the backend's renderer leaves it; its id. */
async function seedCard(page: Page): Promise<string> {
  const uid = await signedInUid(page);
  const db = openServerDatabase(backendDataDir());
  try {
    await serverDocumentDatabase({ db })
      .doc(`share_cards/${uid}-done`)
      .set({
        userId: uid,
        workoutSessionId: 'session-1',
        format: 'image',
        cardData: { title: 'Upper body', durationSeconds: 2725, exerciseCount: 6, exerciseIds: [], equipmentUsed: [] },
        status: 'completed',
        progress: 1,
        outputUrl: '/assets/new_logo_bg.png',
        createdAt: Timestamp.fromDate(new Date(Date.now() - 300_000)),
        completedAt: Timestamp.fromDate(new Date(Date.now() - 240_000)),
      });
  } finally {
    db.close();
  }
  return `${uid}-done`;
}

/** A private group the signed-in user makes by its form; its id. */
async function createGroup(page: Page, name: string): Promise<string> {
  await page.goto('/create_group');
  const form = page.getByTestId('group-form-screen');
  await form.getByRole('textbox').first().fill(name);
  await form
    .getByRole('button')
    .filter({ hasText: /Save|حفظ/ })
    .click();
  await expect(page.getByTestId('group-save-outcome')).toHaveAttribute('data-outcome', 'saved');
  await page.goto('/groups-list');
  const row = page.getByTestId('group-row').filter({ hasText: name });
  await expect(row).toBeVisible({ timeout: 30_000 });
  return (await row.getAttribute('data-group-id'))!;
}

/** Fails the case's read at the backend until `heal` runs. */
async function failRead(page: Page, c: Case): Promise<{ heal: () => void; failed: () => number }> {
  let failing = true;
  let failed = 0;
  await page.route('**/platform/documents/**', async (route: Route) => {
    const request = route.request();
    if (!failing || !c.fails(request.url(), request.postData() ?? '')) return route.continue();
    failed++;
    // a server error: an unreachable store would be read from the device's cache instead
    await route.fulfill({ status: 500, json: { code: 'internal', error: 'The store broke' } });
  });
  return { heal: () => (failing = false), failed: () => failed };
}

const boxOf = async (l: Locator) => {
  const box = await l.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
};

describeLooks('a failed read', (look) => {
  for (const c of cases) {
    const shot = c.name.replaceAll(' ', '-');
    test(`${c.name}: says so in place of its data, with a Retry that reads again`, async ({ page }, info) => {
      test.setTimeout(180_000);
      const made = await c.setup(page, look);
      const read = await failRead(page, c);
      const screen = await c.open(page, made);
      const failed = screen.getByTestId(c.failedId);
      await expect(failed).toBeVisible({ timeout: 30_000 });
      expect(read.failed()).toBeGreaterThan(0);
      await c.dismiss?.(page, look);
      // where the data would be, which may be further down the screen
      await failed.scrollIntoViewIfNeeded();
      await transitionsDone(page);
      await shoot(page, info, `${shot}-${look.label}`);

      const catalog = (look.arabic ? ar : en) as Record<string, string>;
      const [message, button] = c.words;
      await expect(failed).toContainText(catalog[message]!);
      const retry = failed.getByRole('button', { name: catalog[button]! });
      await expect(retry).toBeVisible();
      await c.whileFailed?.(screen);

      // on the phone, clear of the tab bar, with a target a thumb hits
      const box = await boxOf(failed);
      const target = await boxOf(retry);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      expect(box.y).toBeGreaterThanOrEqual(0);
      if (!c.overBar && (await bar(page).isVisible()))
        expect(box.y + box.height).toBeLessThanOrEqual((await boxOf(bar(page))).y);
      expect(target.height).toBeGreaterThanOrEqual(44);
      expect(target.width).toBeGreaterThanOrEqual(44);
      await expectNoSidewaysOverflow(screen, { clippedHidden: true });
      // right to left, the button comes first from the right: on the left of the message
      const text = await boxOf(failed.getByText(catalog[message]!));
      if (look.arabic) expect(target.x).toBeLessThan(text.x);
      else expect(target.x).toBeGreaterThan(text.x);

      read.heal();
      await retry.click();
      await expect(c.data(screen)).toBeVisible({ timeout: 30_000 });
      await expect(failed).toHaveCount(0);
      await shoot(page, info, `${shot}-${look.label}-retried`);
    });
  }
});

test.describe('a failed read in German', () => {
  test.use({ locale: 'de-DE' });

  test('keeps its Retry on one line in a narrow card', async ({ page }, info) => {
    test.setTimeout(180_000);
    await setDeviceLanguage(page, 'en-US');
    const c = cases.find((one) => one.name === 'the group info members card')!;
    const made = await c.setup(page, looks[0]);
    await setDeviceLanguage(page, null);
    await failRead(page, c);
    const failed = (await c.open(page, made)).getByTestId(c.failedId);
    await expect(failed).toBeVisible({ timeout: 30_000 });
    await shoot(page, info, 'the-group-info-members-card-german');
    const retry = failed.getByRole('button', { name: de.retry });
    // one line of the button's text: a second would make it taller than its least height
    expect((await boxOf(retry)).height).toBeLessThanOrEqual(48);
  });
});
