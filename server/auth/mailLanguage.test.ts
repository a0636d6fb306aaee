/*
 * Requests sign-in links with different language hints, then reads the mails back from the outbox
 * to check their wording, text direction and link. `mailFor` does both steps, and the tests
 * compare what it returns. Every test starts with a new server, so its outbox holds no mail from
 * an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/**
 * A hint that is not given is left out of the request altogether, so the case without any language
 * sends neither the field nor the header.
 */
async function mailFor(email: string, languageCode?: string, acceptLanguage?: string): Promise<OutboxMail> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/platform/auth/sendSignInLink',
    headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
    payload: {
      email,
      continueUrl: `${server.config.publicUrl}/finishSignIn`,
      ...(languageCode ? { languageCode } : {}),
    },
  });
  expect(res.statusCode).toBe(200);
  const box = await server.app.inject({ method: 'GET', url: '/outbox', headers: { accept: 'application/json' } });
  const mail = (box.json() as { mails: OutboxMail[] }).mails.find((m) => m.to === email);
  if (!mail) throw new Error(`no mail to ${email}`);
  return mail;
}

describe('the sign-in mail', () => {
  // The app's language wins over the browser's: `de-DE` with `fr` gives German. For `zh-CN` the
  // header is tried next; its `zh` is lacking too, so `fr` is used. With no hint the mail is in
  // English.
  it.each([
    ['the app in Arabic', 'ar-SA', undefined, 'تسجيل الدخول إلى Trevoly', 'مرحباً،', 'ar', 'rtl'],
    ['the app in Brazilian Portuguese', 'pt-BR', 'en', 'Entrar no Trevoly', 'Olá,', 'pt-BR', 'ltr'],
    ['the app in European Portuguese', 'pt-PT', undefined, 'Iniciar sessão no Trevoly', 'Olá,', 'pt', 'ltr'],
    ['the app in German, whatever the browser says', 'de-DE', 'fr', 'Bei Trevoly anmelden', 'Hallo,', 'de', 'ltr'],
    [
      'an app language it lacks, from a French browser',
      'zh-CN',
      'zh, fr;q=0.8',
      'Connexion à Trevoly',
      'Bonjour,',
      'fr',
      'ltr',
    ],
    ['no language at all', undefined, undefined, 'Sign in to Trevoly', 'Hello,', 'en', 'ltr'],
  ])('is in the language of %s', async (_case, languageCode, acceptLanguage, subject, greeting, lang, dir) => {
    const mail = await mailFor('anna@example.com', languageCode, acceptLanguage);
    expect(mail.subject).toBe(subject);
    expect(mail.text.startsWith(`${greeting}\n\n`)).toBe(true);
    expect(mail.html).toContain(`<div lang="${lang}" dir="${dir}">`);
    // the link itself is the same in every language
    expect(mail.text).toMatch(/\n\nhttp:\/\/[^\s]+oobCode=[^\s]+\n\n/);
    expect(mail.text).toContain('anna@example.com');
  });

  it('escapes the link in its HTML and keeps it whole in its text', async () => {
    const mail = await mailFor('anna+gym@example.com', 'ar');
    expect(mail.text).toContain('اتبع هذا الرابط لتسجيل الدخول إلى Trevoly باسم anna+gym@example.com:');
    // The match runs up to the next white space, so it takes the whole link. Without a match the
    // empty string makes the next expectation fail.
    const link = /(http:\/\/\S+)/.exec(mail.text)?.[1] ?? '';
    expect(link).toContain('&oobCode=');
    // Each `&` of the link must read `&amp;` in the HTML attribute, so the raw `&oobCode=` is
    // found in the text but not in the HTML.
    expect(mail.html).toContain(`<a href="${link.replace(/&/g, '&amp;')}">تسجيل الدخول إلى Trevoly</a>`);
    expect(mail.html).not.toContain('&oobCode=');
  });
});
