import { expect, test } from './support/test';
import { Timestamp } from '../src/platform/documents';
import { writeSourceDocs, type HealthUploadDoc } from '../src/health/healthUpload';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { signInAs } from './support/backendClients';

/**
 * B shares steps with friends and keeps heart rate to themself. A, B's friend, opens B's activity insights and
 * sees B's steps only: neither the heart rate nor the steps stored before documents named their metric.
 */

const two = (n: number) => String(n).padStart(2, '0');
/** Local time as the health store writes it: no zone. */
const localText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00.000`;

/** Minutes ago today (never before this morning's first minute). */
function todayAt(minutesAgo: number): Date {
  const now = new Date();
  const morning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 1).getTime();
  return new Date(Math.max(morning, now.getTime() - minutesAgo * 60_000));
}

function record(id: string, type: string, value: number, at: Date): HealthUploadDoc {
  return {
    docId: id,
    kind: 'android',
    type: 'Google Fit/Health Connect',
    dateTimeMillis: at.getTime(),
    healthData: { type, value: { __type: 'numeric', numericValue: value }, dateFrom: localText(at) },
  };
}

const westernDigits = (s: string) => s.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));

describeLooks('health data a friend shares', (look) => {
  test('a friend sees the shared metric only', async ({ page, browser }, info) => {
    test.setTimeout(200_000);
    await page.setViewportSize(phone.viewport);
    await closeAds(page);
    const other = await (await browser.newContext({ ...phone, locale: 'en-US', colorScheme: 'light' })).newPage();
    await closeAds(other);
    const aEmail = await inEnglish(page, look, () => signUpByEmailLink(page, `sharea${look.label}`));
    const bEmail = await signUpByEmailLink(other, `shareb${look.label}`);
    const base = new URL(other.url()).origin;
    const A = await signInAs(other, base, aEmail);
    const B = await signInAs(other, base, bEmail);

    const now = new Date();
    await A.documents.doc(`users/${A.uid}/friends/${B.uid}`).set({ send_date: now, accept_date: null });
    await A.documents.doc(`users/${B.uid}/friends/${A.uid}`).set({ request_date: now, accept_date: null });
    await B.documents.doc(`users/${B.uid}/friends/${A.uid}`).set({ request_date: now, accept_date: now });
    await B.documents.doc(`users/${A.uid}/friends/${B.uid}`).update({ accept_date: now });
    await B.documents.doc(`users/${B.uid}`).update({
      health_data_source: 'Google Fit/Health Connect',
      health_data_privacy: {
        friends: { '0': false, '1': false, '2': false, '3': true, '4': false, '5': false, '6': false },
        groups: { '0': false, '1': false, '2': false, '3': false, '4': false, '5': false, '6': false },
      },
    });
    await writeSourceDocs(
      [
        record('s1', 'STEPS', 300, todayAt(50)),
        record('s2', 'STEPS', 200, todayAt(40)),
        record('h1', 'HEART_RATE', 72, todayAt(45)),
      ],
      B.documents,
      B.uid,
    );
    // stored before documents named their metric: B still reads it, friends do not
    const before = todayAt(30);
    await B.documents.doc(`users/${B.uid}/health_data/old`).set({
      type: 'Google Fit/Health Connect',
      dateTime: Timestamp.fromDate(before),
      healthData: { type: 'STEPS', value: { numericValue: 50 }, dateFrom: localText(before) },
    });
    expect((await B.documents.collection(`users/${B.uid}/health_data`).get()).size).toBe(4);

    await page.goto('/friends-list');
    const card = page.getByTestId('friends-list-screen').getByTestId('friend-card');
    await expect(card).toHaveCount(1, { timeout: 30_000 });
    await card.click();
    const profile = page.getByTestId('friend-profile');
    await expect(profile).toBeVisible({ timeout: 20_000 });
    await profile
      .getByRole('button', { name: look.arabic ? 'عرض رؤى النشاط' : 'View Activity Insight', exact: true })
      .click();

    const insights = page.locator('[data-testid="activity-insights"]:visible');
    const panel = insights.getByTestId('health-panel');
    await expect(panel).toBeVisible({ timeout: 30_000 });
    const steps = panel.getByTestId('health-tile-Steps');
    await expect(steps).toBeVisible();
    await expect(panel.locator('[data-testid^="health-tile-"]')).toHaveCount(1);
    await expect(panel.getByTestId('health-tile-Heart Rate')).toHaveCount(0);
    const shown = westernDigits((await steps.textContent()) ?? '').replace(/[^0-9]/g, '');
    expect(shown).toBe('500');
    await expectNoSidewaysOverflow(insights);
    await shoot(page, info, `health-sharing-friend-${look.label}`);
    await other.context().close();
  });
});
