import { expect, test, type BrowserContext, type Page, type Worker } from './support/test';
import { phone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * The running workout outside the page: with notifications allowed, a started workout shows a persistent notification
 * of the service worker with the exercise, the set and the rest; its "log set" button logs the set once, also when
 * the page is closed meanwhile; the notification goes away with the workout.
 */
test.use({ ...phone, serviceWorkers: 'allow', permissions: ['notifications'] });

interface ShownView {
  title: string;
  body: string;
  tag: string;
  requireInteraction: boolean;
  silent: boolean | null;
  actions: string[];
  kind: unknown;
  icon: string;
  sessionId: unknown;
}

/** The live workout notifications the service worker shows, as the page reads them. */
function liveViews(page: Page): Promise<ShownView[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications({ tag: 'live-workout' });
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      requireInteraction: n.requireInteraction,
      silent: n.silent,
      actions: ((n as Notification & { actions?: { action: string }[] }).actions ?? []).map((a) => a.action),
      kind: (n.data as { kind?: unknown } | null)?.kind,
      icon: n.icon,
      sessionId: (n.data as { tap?: { workoutSessionId?: unknown } } | null)?.tap?.workoutSessionId,
    }));
  });
}

async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

async function serviceWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** A tap on a button of the live workout notification, as the browser hands it to the service worker. */
async function tapButton(context: BrowserContext, action: string): Promise<void> {
  const worker = await serviceWorker(context);
  await worker.evaluate(async (button) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification; action: string }) => Event;
    };
    const [notification] = await scope.registration.getNotifications({ tag: 'live-workout' });
    if (!notification) throw new Error('no live workout notification');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification, action: button }));
  }, action);
}

test('a started workout shows a persistent notification whose "log set" button logs the set once', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'lockview');
  await controlledByServiceWorker(page);
  expect(await page.evaluate(() => Notification.permission)).toBe('granted');

  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  await page.getByTestId('save_to_library').click();
  await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });

  // the view is up as soon as the workout runs: one persistent, silent notification of the workout
  await expect.poll(() => liveViews(page), { timeout: 20_000 }).toHaveLength(1);
  const [first] = await liveViews(page);
  expect(first).toMatchObject({ title: 'Circuit', requireInteraction: true, kind: 'liveWorkout' });
  expect(first.actions).toContain('startExercise');

  // a set logged in the app: the view follows with the exercise, the next set and the rest
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged');
  await expect
    .poll(async () => (await liveViews(page))[0]?.body ?? '', { timeout: 20_000 })
    .toMatch(/Kettlebell Swing · Set 2 of 3\nRest \d\d:\d\d/);
  expect((await liveViews(page))[0]?.actions).toEqual(['logSet', 'startExercise']);
  // the exercise's picture, shrunk to a tiny PNG, is the notification's icon
  await expect
    .poll(async () => (await liveViews(page))[0]?.icon ?? '', { timeout: 20_000 })
    .toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{20,800}$/);

  // "log set" on the notification: the service worker keeps the tap, the page logs the set once
  await tapButton(context, 'logSet');
  await expect(panel.getByTestId('sets-logged')).toHaveText('2 sets logged', { timeout: 20_000 });
  await page.waitForTimeout(2_500);
  await expect(panel.getByTestId('sets-logged')).toHaveText('2 sets logged');
  await expect.poll(async () => (await liveViews(page))[0]?.body ?? '', { timeout: 20_000 }).toContain('Set 3 of 3');

  // a tap while no page is open waits for the next one
  await serviceWorker(context);
  await page.close();
  const tapped = await context.newPage();
  await tapped.goto('about:blank');
  await tapButton(context, 'logSet');
  await tapped.addLocatorHandler(tapped.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])'), async (a) => {
    await a.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await tapped.goto('/');
  await tapped.getByRole('button', { name: 'Home' }).click();
  await tapped.getByTestId('training_button').getByTestId('card-title').click({ timeout: 30_000 });
  const again = tapped.getByTestId('training-panel');
  await expect(again).toBeVisible({ timeout: 15_000 });
  await expect(again.getByTestId('sets-logged')).toHaveText('3 sets logged', { timeout: 30_000 });

  // the view goes with the workout
  await tapped.getByRole('button', { name: 'Stop', exact: true }).click();
  await tapped.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(tapped.getByRole('dialog', { name: 'Workout Complete' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => liveViews(tapped), { timeout: 20_000 }).toHaveLength(0);
});

/** The copy of the view the page keeps for its next start, as stored text, or null. */
function storedView(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('trevoly.lock_screen_widget_state'));
}

function closeAdsOn(page: Page): Promise<void> {
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  return page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
}

test('after a crash the view comes back for the same workout, a tap is logged once, and a view left without its workout goes', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await closeAdsOn(page);
  await signUpByEmailLink(page, 'lockcrash');
  await controlledByServiceWorker(page);
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  await page.getByTestId('save_to_library').click();
  await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged');
  await expect
    .poll(async () => (await liveViews(page))[0]?.body ?? '', { timeout: 20_000 })
    .toContain('Kettlebell Swing · Set 2 of 3');
  const [before] = await liveViews(page);
  expect(typeof before.sessionId).toBe('string');
  const sessionId = before.sessionId as string;
  // the page keeps a copy of what the view shows, for the session on show
  await expect
    .poll(async () => JSON.parse(JSON.parse((await storedView(page)) ?? 'null') ?? '{}').workoutSessionId)
    .toBe(sessionId);

  // "log set" tapped, and the page dies at once, before or while it handles the tap
  await tapButton(context, 'logSet');
  await page.reload();
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(panel.getByTestId('sets-logged')).toHaveText('2 sets logged', { timeout: 30_000 });
  // the same view for the same session, following the workout on
  await expect.poll(async () => (await liveViews(page))[0]?.body ?? '', { timeout: 20_000 }).toContain('Set 3 of 3');
  const after = await liveViews(page);
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({ title: 'Circuit', kind: 'liveWorkout', sessionId });
  await page.waitForTimeout(2_500);
  await expect(panel.getByTestId('sets-logged')).toHaveText('2 sets logged');

  // closed mid-workout and opened again: still the one view of that session, nothing logged again
  const copy = await storedView(page);
  expect(copy).not.toBeNull();
  const shownBefore = (await liveViews(page))[0];
  await page.close();
  const again = await context.newPage();
  await closeAdsOn(again);
  await again.goto('/');
  await again.getByRole('button', { name: 'Home' }).click();
  await again.getByTestId('training_button').getByTestId('card-title').click({ timeout: 30_000 });
  const panelAgain = again.getByTestId('training-panel');
  await expect(panelAgain).toBeVisible({ timeout: 15_000 });
  await expect(panelAgain.getByTestId('sets-logged')).toHaveText('2 sets logged');
  await expect.poll(() => liveViews(again), { timeout: 20_000 }).toHaveLength(1);
  expect((await liveViews(again))[0]).toMatchObject({ sessionId });

  // the workout ends; then a crash leaves its view and the page's copy behind, as a page that died mid-workout
  // would: the next start finds no workout and takes the view away
  await again.getByRole('button', { name: 'Stop', exact: true }).click();
  await again.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(again.getByRole('dialog', { name: 'Workout Complete' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => liveViews(again), { timeout: 20_000 }).toHaveLength(0);
  expect(await storedView(again)).toBeNull();
  await again.close();
  const bare = await context.newPage();
  await bare.goto('/icons/icon-192.png');
  await bare.evaluate(
    async ({ text, view }) => {
      localStorage.setItem('trevoly.lock_screen_widget_state', text);
      const registration = await navigator.serviceWorker.ready;
      await registration.showNotification(view.title, {
        tag: 'live-workout',
        body: view.body,
        requireInteraction: true,
        data: { kind: 'liveWorkout', tap: { workoutSessionId: view.sessionId } },
      });
    },
    { text: copy!, view: shownBefore },
  );
  expect(await liveViews(bare)).toHaveLength(1);
  await closeAdsOn(bare);
  await bare.goto('/');
  await bare.getByRole('button', { name: 'Home' }).click();
  await expect.poll(() => liveViews(bare), { timeout: 30_000 }).toHaveLength(0);
  await expect.poll(() => storedView(bare)).toBeNull();
  await expect(bare.getByTestId('training_button')).toBeHidden();
});
