import { z } from 'zod';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { isLocalMode } from '../config';
import type { RouteModule, ServerContext } from '../context';
import { Accounts, emailKey, type SignInResult } from './accounts';
import { GoogleAccountFlows, googleMode, type ChooserOutcome } from './google';
import { Outbox, SmtpMailer, senderAddress, type Mailer } from './mailer';
import { escapeHtml, scriptJson, sendPage } from './pages';
import { htmlLanguage, localeOfTag, message, negotiateLanguage } from '../l10n/messages';
import type { LocaleCode } from '../../src/l10n/localeCodes';
import {
  HttpError,
  callerAddress,
  checkInput,
  installErrorReplies,
  requireLocalTool,
  requireUser,
} from './requestChecks';
import { SharedLimits, type WindowLimit } from './rateLimit';
import { serverRecords } from '../records/sql';
import { authTables } from './schema';
import { sessionCache } from './sessionCache';
import { limitedCall } from '../limits/callLimits';
import { messagingHub } from '../messaging/hub';
import { documentEngine } from '../documents/store';
import { objectStore } from '../storage/routes';
import { MAX_BATCH_WRITES } from '../../src/platform/documents/engine/writes';
import { friendRecordDeletes, groupMembershipWrites, ownDocumentDeletes } from './socialRecords';
import { revokeFeedToken } from '../calendar/feedTokens';

/** The services behind the sign-in routes, one set per server. */
export interface AuthServices {
  accounts: Accounts;
  mailer: Mailer;
  /** Present in local mode without a mail server. */
  outbox: Outbox | null;
  google: GoogleAccountFlows;
  /** Counts limited events in the server's records, across every process. */
  limits: SharedLimits;
  /** Sign-in link requests per e-mail address and per caller's network address. */
  linkLimits: { byEmail: WindowLimit; byAddress: WindowLimit };
}

const services = new WeakMap<ServerConfig, AuthServices>();

/** The sign-in services of a server, made on first use (route modules and tests share them). */
export function authServices(ctx: ServerContext): AuthServices {
  let s = services.get(ctx.config);
  if (!s) {
    let mailer: Mailer;
    let outbox: Outbox | null = null;
    if (ctx.config.smtpUrl) {
      const smtp = new SmtpMailer(ctx.config.smtpUrl, senderAddress(ctx.config));
      ctx.onClose(() => smtp.close());
      mailer = smtp;
    } else if (isLocalMode(ctx.config)) {
      outbox = new Outbox();
      mailer = outbox;
    } else {
      // Outside local mode nobody reads an outbox: a link that cannot be mailed is refused, not lost.
      mailer = {
        send: async () => {
          throw new HttpError(503, 'No mail server is set up: set TREVOLY_SMTP_URL', 'mail-not-configured');
        },
      };
    }
    const limits = ctx.config.signInLinkLimits;
    const records = serverRecords(ctx);
    s = {
      accounts: new Accounts(records, ctx.config, undefined, sessionCache(ctx)),
      mailer,
      outbox,
      google: new GoogleAccountFlows(records, ctx.config),
      limits: new SharedLimits(records),
      linkLimits: {
        byEmail: { name: 'sign-in-link-email', limit: limits.perEmail, windowMs: limits.windowMs },
        byAddress: { name: 'sign-in-link-address', limit: limits.perAddress, windowMs: limits.windowMs },
      },
    };
    services.set(ctx.config, s);
  }
  return s;
}

/** The ways in a server offers: Google needs a Google client (or local mode's stand-in), links a mail server (or the outbox). */
export function signInMethods(config: ServerConfig): { google: boolean; emailLink: boolean } {
  return { google: googleMode(config) !== 'off', emailLink: Boolean(config.smtpUrl) || isLocalMode(config) };
}

/** Links and the chooser answer only windows of the app itself: its public origin, or loopback in local mode. */
export function isAllowedAppOrigin(config: ServerConfig, origin: string): boolean {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    // not an address: no allowed origin
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  if (u.origin === new URL(config.publicUrl).origin) return true;
  return isLocalMode(config) && u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
}

const Email = z
  .string({ error: 'must be an e-mail address' })
  .trim()
  .pipe(z.email({ error: 'must be an e-mail address' }).max(254));
const OneTimeCode = z.string().min(16).max(200);

const SendLinkBody = z.object({
  email: Email,
  continueUrl: z.string().min(1).max(2048),
  languageCode: z
    .string()
    .regex(/^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/, 'must be a language tag like "en-US"')
    .optional(),
});

const Credential = z.discriminatedUnion('providerId', [
  z.object({ providerId: z.literal('emailLink'), email: Email, oobCode: OneTimeCode }),
  z.object({ providerId: z.literal('google.com'), code: OneTimeCode }),
]);
const SignInBody = z.object({ credential: Credential });
// Any text is checked: one that matches no link is refused as a link that is not valid.
const CheckCodeBody = z.object({ oobCode: z.string().min(1).max(200) });
const RefreshBody = z.object({ refreshToken: z.string().min(16).max(200) });
const ProfileBody = z
  .object({
    displayName: z.string().max(256).nullable().optional(),
    photoURL: z.string().max(2048).nullable().optional(),
  })
  .refine((b) => b.displayName !== undefined || b.photoURL !== undefined, 'give "displayName" or "photoURL"');

const GoogleStartQuery = z.object({
  origin: z.string().min(1).max(200),
  state: z.string().regex(/^[A-Za-z0-9_-]{8,128}$/, 'must be 8 to 128 letters, digits, "-" or "_"'),
});
const ChooserQuery = z.object({ flow: z.string().min(16).max(200) });
const ChooserForm = z.object({
  flow: z.string().min(16).max(200),
  action: z.enum(['continue', 'cancel']),
  email: z.string().max(254).optional(),
  name: z.string().max(100).optional(),
});
const CallbackQuery = z.object({
  state: z.string().max(200).optional(),
  code: z.string().max(2048).optional(),
  error: z.string().max(200).optional(),
});

/** The sign-in mail in the language of the app that asked for it (English for one it does not speak). */
export function signInMail(
  email: string,
  link: string,
  language: LocaleCode,
): { subject: string; text: string; html: string } {
  const say = (key: Parameters<typeof message>[1], ...args: string[]) => message(language, key, ...args);
  const { lang, dir } = htmlLanguage(language);
  const subject = say('signInMailSubject');
  const text =
    `${say('signInMailGreeting')}\n\n${say('signInMailFollowLink', email)}\n\n${link}\n\n` +
    `${say('signInMailExpiry')}\n`;
  const html =
    `<div lang="${lang}" dir="${dir}">` +
    `<p>${escapeHtml(say('signInMailGreeting'))}</p><p>${escapeHtml(say('signInMailFollowLink', email))}</p>` +
    `<p><a href="${escapeHtml(link)}">${escapeHtml(subject)}</a></p>` +
    `<p>${escapeHtml(say('signInMailExpiry'))}</p></div>`;
  return { subject, text, html };
}

function signInReply(r: SignInResult) {
  return {
    user: r.user,
    idToken: r.idToken,
    expiresAt: r.expiresAt,
    refreshToken: r.refreshToken,
    isNewUser: r.isNewUser,
    providerId: r.providerId,
  };
}

const SMALL_BODY = 16 * 1024;

/** /platform/auth: e-mail links, Google accounts, tokens and the signed-in account. */
export const authModule: RouteModule = async (platform, ctx) => {
  // Made at start, so a database that cannot be reached stops the server rather than its first sign-in.
  await authTables(serverRecords(ctx));
  await platform.register(
    async (scope) => {
      installErrorReplies(scope);
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: SMALL_BODY },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );
      registerAuthRoutes(scope, ctx);
    },
    { prefix: '/auth' },
  );
};

function registerAuthRoutes(scope: FastifyInstance, ctx: ServerContext): void {
  registerEmailLinkRoutes(scope, ctx);
  registerAccountRoutes(scope, ctx);
  registerGoogleChooserRoutes(scope, ctx);
}

/** Which ways in can finish, and the e-mail links: sending one and checking one without using it up. */
function registerEmailLinkRoutes(scope: FastifyInstance, ctx: ServerContext): void {
  const { accounts } = authServices(ctx);
  const config = ctx.config;

  // Which ways in this server can finish, asked by the sign-in sheet when it opens (callers are signed out):
  // a Google button or an e-mail link that could only fail says so before it is pressed.
  scope.get('/signInMethods', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return signInMethods(config);
  });

  scope.post('/sendSignInLink', { bodyLimit: SMALL_BODY }, async (request) => {
    const body = checkInput(SendLinkBody, request.body);
    let continueUrl: URL;
    try {
      continueUrl = new URL(body.continueUrl);
    } catch {
      throw new HttpError(400, 'Request not valid: continueUrl: must be an address', 'invalid-continue-uri');
    }
    if (!isAllowedAppOrigin(config, continueUrl.origin)) {
      throw new HttpError(
        400,
        'Request not valid: continueUrl: must lead to the app itself',
        'unauthorized-continue-uri',
      );
    }
    // A mail server may take seconds to answer: one address's sends at once are limited too.
    await limitedCall(ctx, 'signInMail', emailKey(body.email), () =>
      sendLink(request, body.email, continueUrl, body.languageCode ? localeOfTag(body.languageCode) : null),
    );
    return {};
  });

  async function sendLink(
    request: FastifyRequest,
    email: string,
    continueUrl: URL,
    language: LocaleCode | null,
  ): Promise<void> {
    // Checked before any code is made: past a limit nothing is made or mailed.
    const { limits, linkLimits } = authServices(ctx);
    const waitMs = await limits.take([
      [linkLimits.byAddress, callerAddress(request)],
      [linkLimits.byEmail, emailKey(email)],
    ]);
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw new HttpError(429, `Too many sign-in links asked for: try again in ${seconds} s.`, 'too-many-requests', {
        'retry-after': String(seconds),
      });
    }
    const code = await accounts.createEmailLinkCode(email);
    // the app names its language; a caller that names none (or one the app lacks) gets its browser's
    const mailLanguage = language ?? negotiateLanguage(request.headers['accept-language']);
    const link = new URL(continueUrl);
    link.searchParams.set('mode', 'signIn');
    link.searchParams.set('oobCode', code);
    link.searchParams.set('apiKey', config.secrets.apiKey);
    try {
      await authServices(ctx).mailer.send({ to: email, ...signInMail(email, link.toString(), mailLanguage) });
    } catch (e) {
      if (e instanceof HttpError) throw e;
      console.error('Sign-in mail could not be sent:', e instanceof Error ? e.message : String(e));
      throw new HttpError(502, 'The sign-in mail could not be sent; try again later.', 'mail-failed');
    }
  }

  // Tells an opened link that was used or has expired from one that can still sign in, without using it up:
  // a device that does not know the link's address can then say which it is.
  scope.post('/checkActionCode', { bodyLimit: SMALL_BODY }, async (request) => {
    const { oobCode } = checkInput(CheckCodeBody, request.body);
    await accounts.checkEmailLinkCode(oobCode);
    return {};
  });
}

/** Signing in and again, tokens, signing out, and the signed-in account itself. */
function registerAccountRoutes(scope: FastifyInstance, ctx: ServerContext): void {
  const { accounts, google } = authServices(ctx);

  async function signInWith(credential: z.output<typeof Credential>, reauthenticating?: string) {
    if (credential.providerId === 'emailLink') {
      return accounts.signInWithEmailLink(credential.email, credential.oobCode, reauthenticating);
    }
    return accounts.signInWithGoogleAccount(await google.consumeResult(credential.code), reauthenticating);
  }

  scope.post('/signIn', { bodyLimit: SMALL_BODY }, async (request) => {
    const { credential } = checkInput(SignInBody, request.body);
    return signInReply(await signInWith(credential));
  });

  scope.post('/reauthenticate', { bodyLimit: SMALL_BODY }, async (request) => {
    const caller = await requireUser(ctx, request);
    const { credential } = checkInput(SignInBody, request.body);
    return signInReply(await signInWith(credential, caller.uid));
  });

  scope.post('/token', { bodyLimit: SMALL_BODY }, async (request) => {
    const { refreshToken } = checkInput(RefreshBody, request.body);
    return accounts.refresh(refreshToken);
  });

  scope.post('/signOut', { bodyLimit: SMALL_BODY }, async (request) => {
    const { refreshToken } = checkInput(RefreshBody, request.body);
    await accounts.revokeRefreshToken(refreshToken);
    return {};
  });

  scope.get('/user', async (request) => {
    const caller = await requireUser(ctx, request);
    const user = await accounts.get(caller.uid);
    if (!user) throw new HttpError(404, 'The account does not exist', 'user-not-found');
    return { user };
  });

  scope.patch('/user', { bodyLimit: SMALL_BODY }, async (request) => {
    const caller = await requireUser(ctx, request);
    const changes = checkInput(ProfileBody, request.body);
    return { user: await accounts.updateProfile(caller.uid, changes) };
  });

  scope.delete('/user', async (request) => {
    const caller = await requireUser(ctx, request);
    await deleteAccountAndSocialRecords(ctx, accounts, caller.uid, caller.authTime);
    // Its own pictures and clips go too; no document names them any more.
    await objectStore(ctx).deleteUserObjects(caller.uid);
    // The account's devices stop receiving its messages.
    await messagingHub(ctx).removeUser(caller.uid);
    // Its calendar feed's address stops answering.
    await revokeFeedToken(ctx, caller.uid);
    return {};
  });
}

/** The Google account chooser: its start, the local stand-in, and Google's answer. */
function registerGoogleChooserRoutes(scope: FastifyInstance, ctx: ServerContext): void {
  const { google } = authServices(ctx);
  const config = ctx.config;

  function chooserResultPage(
    reply: import('fastify').FastifyReply,
    flow: { appOrigin: string; clientState: string },
    outcome: ChooserOutcome,
  ) {
    const message = { source: 'trevoly-google-sign-in', state: flow.clientState, outcome };
    const script = `(function () {
  var message = ${scriptJson(message)};
  var origin = ${scriptJson(flow.appOrigin)};
  // the app closes this window once it has the answer: closed here at once, the app could see the window gone
  // before the answer arrived, and take it for a cancelled sign-in
  if (window.opener) { window.opener.postMessage(message, origin); setTimeout(function () { window.close(); }, 5000); }
  else { document.getElementById('status').textContent = 'You can close this window and return to the app.'; }
})();`;
    return sendPage(reply, 'Google sign-in', '<p id="status">Returning to the app…</p>', 200, script);
  }

  scope.get('/google/start', async (request, reply) => {
    const query = checkInput(GoogleStartQuery, request.query);
    if (!isAllowedAppOrigin(config, query.origin)) {
      throw new HttpError(400, 'Request not valid: origin: must be the app itself', 'unauthorized-domain');
    }
    if (google.mode === 'off') {
      return sendPage(reply, 'Google sign-in', '<h1>Google sign-in is not set up on this server.</h1>', 503);
    }
    const target = await google.start(new URL(query.origin).origin, query.state);
    // The local chooser is a path of this backend; keep it on the origin the window came through.
    return reply.redirect(google.mode === 'local' ? target.slice(config.publicUrl.length) : target, 302);
  });

  // The local stand-in signs in as any address typed into it: this machine only, and only while it stands in.
  function requireLocalChooser(request: import('fastify').FastifyRequest): void {
    requireLocalTool(ctx, request);
    if (google.mode !== 'local') throw new HttpError(404, 'No such path', 'not-found');
  }

  scope.get('/google/chooser', async (request, reply) => {
    requireLocalChooser(request);
    const { flow: id } = checkInput(ChooserQuery, request.query);
    if (!(await google.flow(id))) {
      return sendPage(
        reply,
        'Google sign-in',
        '<h1>This sign-in has expired.</h1><p>Close this window and try again.</p>',
        400,
      );
    }
    return sendPage(
      reply,
      'Choose an account',
      `<h1>Choose an account</h1>
<p class="meta">Local stand-in for the Google account chooser. Type any address and name.</p>
<form method="post" action="chooser">
  <input type="hidden" name="flow" value="${escapeHtml(id)}">
  <label for="email">E-mail address</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <label for="name">Name</label>
  <input id="name" name="name" type="text" autocomplete="name" maxlength="100">
  <button class="primary" type="submit" name="action" value="continue">Continue</button>
  <button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</form>`,
    );
  });

  scope.post('/google/chooser', { bodyLimit: SMALL_BODY }, async (request, reply) => {
    requireLocalChooser(request);
    const form = checkInput(ChooserForm, request.body, 'Form');
    if (form.action === 'continue') {
      const email = Email.safeParse(form.email?.trim());
      if (!email.success) throw new HttpError(400, 'Form not valid: email: must be an e-mail address', 'invalid-email');
      const flow = await google.take(form.flow);
      if (!flow) return sendPage(reply, 'Google sign-in', '<h1>This sign-in has expired.</h1>', 400);
      const name = form.name?.trim() || null;
      const code = await google.issueResult({
        sub: `local:${email.data.toLowerCase()}`,
        email: email.data,
        name,
        picture: null,
      });
      return chooserResultPage(reply, flow, { kind: 'account', code, email: email.data, displayName: name });
    }
    const flow = await google.take(form.flow);
    if (!flow) return sendPage(reply, 'Google sign-in', '<h1>This sign-in has expired.</h1>', 400);
    return chooserResultPage(reply, flow, { kind: 'cancelled' });
  });

  scope.get('/google/callback', async (request, reply) => {
    const query = checkInput(CallbackQuery, request.query);
    const flow = query.state ? await google.take(query.state) : null;
    if (!flow)
      return sendPage(
        reply,
        'Google sign-in',
        '<h1>This sign-in has expired.</h1><p>Close this window and try again.</p>',
        400,
      );
    if (query.error || !query.code) {
      const cancelled = query.error === 'access_denied' || !query.code;
      return chooserResultPage(
        reply,
        flow,
        cancelled ? { kind: 'cancelled' } : { kind: 'error', message: 'Google refused the sign-in' },
      );
    }
    try {
      const account = await google.exchangeGoogleCode(flow, query.code);
      const code = await google.issueResult(account);
      return chooserResultPage(reply, flow, { kind: 'account', code, email: account.email, displayName: account.name });
    } catch (e) {
      const message = e instanceof Error ? e.message : 'Google sign-in failed';
      console.error('Google sign-in failed:', message);
      return chooserResultPage(reply, flow, { kind: 'error', message });
    }
  });
}

/**
 * Deletes the account and, in the same step, its own documents ("users/{uid}" with every sub-collection)
 * and the records of it that lie in other users' data: their friend
 * records of it ("users/{anyone}/friends/{uid}") and its group memberships, invitations and join requests
 * (groups it administers alone go with it). The rules rightly keep the deleting client out of that data.
 * A refused deletion (no recent sign-in) removes nothing.
 */
async function deleteAccountAndSocialRecords(
  ctx: ServerContext,
  accounts: Accounts,
  uid: string,
  authTime: number,
): Promise<void> {
  const engine = documentEngine(ctx);
  const own = `users/${uid}/`;
  await engine.exclusive(async (tx) => {
    const ops = [
      ...(await friendRecordDeletes(engine, uid)),
      ...(await groupMembershipWrites(engine, uid)).filter((op) => op.kind !== 'delete' || !op.path.startsWith(own)),
      ...(await ownDocumentDeletes(engine, uid)),
    ];
    // Refused here (no recent sign-in) before any document goes; run again harmlessly when the store retries.
    await accounts.delete(uid, authTime);
    for (let i = 0; i < ops.length; i += MAX_BATCH_WRITES) await tx.commit(ops.slice(i, i + MAX_BATCH_WRITES));
  });
}

/**
 * GET /outbox: the mails the backend would have sent, served only in local mode without a mail
 * server, and only to this machine.
 */
export const outboxPageModule: RouteModule = (app, ctx) => {
  app.get('/outbox', async (request, reply) => {
    const outbox = authServices(ctx).outbox;
    if (!isLocalMode(ctx.config) || !outbox) {
      return reply.code(404).send({ error: 'No such path: GET /outbox' });
    }
    try {
      requireLocalTool(ctx, request);
    } catch (e) {
      const refusal = e as HttpError;
      return reply.code(refusal.status).send({ error: refusal.message, code: refusal.code });
    }
    const mails = outbox.list();
    reply.header('cache-control', 'no-store');
    if ((request.headers.accept ?? '').includes('application/json')) return { mails };
    const items = mails.length
      ? mails
          .map(
            (m) => `<section class="mail" data-to="${escapeHtml(m.to)}">
  <div class="meta">${escapeHtml(new Date(m.sentAt).toISOString())} · to <strong>${escapeHtml(m.to)}</strong></div>
  <h2>${escapeHtml(m.subject)}</h2>
  <div class="body">${m.html}</div>
</section>`,
          )
          .join('\n')
      : '<p>No mail yet.</p>';
    return sendPage(
      reply,
      'Outbox',
      `<h1>Outbox</h1><p class="meta">Mails of this local server, newest first.</p>${items}`,
    );
  });
};
