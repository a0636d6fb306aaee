import { expect, test, type CDPSession, type Page } from './support/test';
import { tapAddress } from '../src/notify/push/pushTargets';
import { closeAds, describeLooks, expectNoSidewaysOverflow, phone, shoot } from './support/looks';

// Push messages reach the service worker from the browser's push service. Headless Chromium here has no push
// service to subscribe with, so the pushes are handed to the worker through the browser's debugging protocol,
// as its push service would hand them over.
test.use({ serviceWorkers: 'allow', ...phone });

async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** The id the debugging protocol knows the app's worker registration by. */
async function registrationId(cdp: CDPSession, origin: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/** The notifications the app's worker is showing, read from a page of the app. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  });
}

const message = (id: string, title: string) => ({
  messageId: id,
  sentTime: Date.now(),
  data: { type: 'upcoming_workout', data: JSON.stringify({ workoutID: 'w-1', week: 1, day: 1 }) },
  notification: { title, body: 'Squat, Lunge' },
});

test('the service worker shows a push message while no page of the app is in front, and leaves it to an open page', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  await context.grantPermissions(['notifications'], { origin });
  await page.goto('/');
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible({ timeout: 30_000 });
  await controlledByServiceWorker(page);
  expect(await page.evaluate(() => Notification.permission)).toBe('granted');

  // whether this browser can reach a push service at all: recorded, not required
  const subscribed = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const key = (await (await fetch('/platform/push/vapidPublicKey')).json()) as { publicKey: string };
    const text = atob(key.publicKey.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    try {
      await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: bytes });
      return 'subscribed';
    } catch (e) {
      return `not subscribed: ${e instanceof Error ? e.message : String(e)}`;
    }
  });
  test.info().annotations.push({ type: 'push service', description: subscribed });

  const cdp = await context.newCDPSession(page);
  const id = await registrationId(cdp, origin);

  // the app is in front: its page gets the message over its socket, the worker shows nothing
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: id,
    data: JSON.stringify(message('m-front', 'In front')),
  });
  await page.waitForTimeout(500);
  expect(await shownNotifications(page)).toEqual([]);

  // no page of the app is open: the worker shows it
  await page.goto('about:blank');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: id,
    data: JSON.stringify(message('m-closed', 'Leg day')),
  });
  // something that is no message of the app shows nothing
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data: 'not a message' });
  const reader = await context.newPage();
  await reader.goto('/');
  await expect
    .poll(() => shownNotifications(reader), { timeout: 10_000 })
    .toEqual([
      {
        title: 'Leg day',
        body: 'Squat, Lunge',
        tag: 'm-closed',
        data: { kind: 'push', message: expect.objectContaining({ messageId: 'm-closed' }) },
      },
    ]);
});

describeLooks('a tapped workout reminder opens its workout in a new window', (look) => {
  test(`the reminded workout (${look.label})`, async ({ page }, info) => {
    await closeAds(page);
    const reminder = {
      data: { type: 'upcoming_workout', data: JSON.stringify({ workoutID: 'circuit', week: 1, day: 1 }) },
    };
    await page.goto(tapAddress(reminder));
    await expect(page.getByTestId('workout-title')).toBeVisible({ timeout: 30_000 });
    if (!look.arabic) await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
    await expectNoSidewaysOverflow(page.locator('[data-route]').last());
    await shoot(page, info, `reminder-workout-${look.label}`);
  });
});
