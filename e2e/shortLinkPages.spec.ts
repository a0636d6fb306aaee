import { expect, test, type Page } from './support/test';
import { BackendAuth, memorySessionStore } from '../src/platform/auth/backendAuth';
import { phone, shoot } from './support/looks';

/**
 * A short link's own page read in Arabic: what a preview fetcher gets for a link made in the app in Arabic, and
 * the page of a code that names no link, right to left with the texts of the Arabic catalog.
 */

/** An ID token of a new account, signed in through the outbox as the app does. */
async function idTokenFor(page: Page, base: string): Promise<string> {
  const auth = new BackendAuth({ endpoint: () => `${base}/platform`, sessions: memorySessionStore() });
  const email = `pages-${Date.now()}@example.com`;
  await auth.sendSignInLinkToEmail(email, { url: `${base}/finishSignIn?hl=en-US`, handleCodeInApp: true });
  const res = await page.request.get('/outbox', { headers: { accept: 'application/json' } });
  const mail = ((await res.json()) as { mails: { to: string; text: string }[] }).mails.find((m) => m.to === email);
  const link = /(https?:\/\/\S+)/.exec(mail?.text ?? '')?.[1] ?? '';
  const result = await auth.signInWithEmailLink(email, link);
  return (await result.user.getIdToken(false)) ?? '';
}

test.describe('a short link page in Arabic', () => {
  test.use({ ...phone, locale: 'ar-EG' });

  test("shows a link's preview right to left with the Arabic button", async ({
    page,
    browser,
    request,
    baseURL,
  }, info) => {
    const token = await idTokenFor(page, baseURL!);
    // the app's public API key, from the settings file the backend writes for it
    const settings = await (await request.get('/.env')).text();
    const apiKey = /^API_KEY=(.*)$/m.exec(settings)?.[1]?.trim().replace(/^"|"$/g, '') ?? '';
    const made = await request.post('/api/links', {
      headers: { authorization: `Bearer ${token}`, 'x-api-key': apiKey },
      data: {
        target: `${baseURL}/?type=group&id=g1`,
        title: 'تمرين <البلانك>',
        description: 'تمارين: بلانك، ضغط',
        language: 'ar_EG',
      },
    });
    expect(made.ok(), await made.text()).toBe(true);
    const { url } = (await made.json()) as { url: string };

    // what a preview fetcher reads; drawn here without its refresh, which sends a browser on to the app at once
    const served = await request.get(url, {
      headers: { 'user-agent': 'TelegramBot (like TwitterBot)', 'accept-language': 'ar-EG,ar;q=0.9' },
      maxRedirects: 0,
    });
    expect(served.status()).toBe(200);
    const html = await served.text();
    const refresh = /<meta http-equiv="refresh" content="0;url=([^"]*)">/.exec(html)?.[1] ?? '';
    const context = await browser.newContext({ ...phone, locale: 'ar-EG' });
    const fetcher = await context.newPage();
    await fetcher.setContent(html.replace(/<meta http-equiv="refresh"[^>]*>/, ''));
    await expect(fetcher.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(fetcher.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(fetcher.getByRole('heading', { level: 1 })).toHaveText('تمرين <البلانك>');
    await expect(fetcher.getByText('تمارين: بلانك، ضغط')).toBeVisible();
    const button = fetcher.getByRole('link', { name: 'افتح في Trevoly' });
    await expect(button).toHaveAttribute('href', `${new URL(baseURL!).origin}/?type=group&id=g1`);
    const direction = await fetcher.getByRole('heading', { level: 1 }).evaluate((h) => getComputedStyle(h).direction);
    expect(direction).toBe('rtl');
    expect(refresh).toBe(`${new URL(baseURL!).origin}/?type=group&amp;id=g1`);
    await shoot(fetcher, info, 'short-link-preview-ar');
    await context.close();
  });

  test('says in Arabic that a link does not exist', async ({ page, baseURL }, info) => {
    await page.goto('/l/Zz9Zz9Zz9Z');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('الرابط غير موجود');
    await expect(page.getByText('هذا الرابط غير موجود. تأكد من نسخه كاملاً.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'افتح Trevoly' })).toHaveAttribute(
      'href',
      `${new URL(baseURL!).origin}/`,
    );
    await shoot(page, info, 'short-link-not-found-ar');
  });
});
