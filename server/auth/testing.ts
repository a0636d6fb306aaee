import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { loadConfig, type ServerConfig } from '../config';
import { buildServer } from '../app';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  dataDir: string;
  close(): Promise<void>;
}

/** A backend on a fresh data folder, reached with app.inject (or listen() when a socket is needed). */
export async function startTestServer(
  env: Record<string, string> = {},
  overrides: Partial<ServerConfig> = {},
): Promise<TestServer> {
  // a data folder the caller names is the caller's to remove; one made here goes with the server
  const given = env.TREVOLY_DATA_DIR;
  const dataDir = given ?? mkdtempSync(path.join(tmpdir(), 'trevoly-test-'));
  const config = loadConfig({ ...env, TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined, ...overrides });
  const app = await buildServer(config);
  return {
    app,
    config,
    dataDir,
    async close() {
      await app.close();
      if (given === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SignedIn {
  uid: string;
  idToken: string;
  refreshToken: string;
  isNewUser: boolean;
}

/** The oobCode of the newest outbox mail to an address. */
export async function linkFromOutbox(app: FastifyInstance, email: string): Promise<URL> {
  const res = await app.inject({ method: 'GET', url: '/outbox', headers: { accept: 'application/json' } });
  const mails = (res.json() as { mails: { to: string; text: string }[] }).mails;
  const mail = mails.find((m) => m.to === email);
  if (!mail) throw new Error(`no mail to ${email}`);
  const m = /(https?:\/\/\S+)/.exec(mail.text);
  if (!m) throw new Error('mail has no link');
  return new URL(m[1]);
}

/** Signs an address in through the e-mail link, as the app would. */
export async function signInByEmail(server: TestServer, email: string): Promise<SignedIn> {
  const { app, config } = server;
  const sent = await app.inject({
    method: 'POST',
    url: '/platform/auth/sendSignInLink',
    payload: { email, continueUrl: `${config.publicUrl}/finishSignIn?hl=en` },
  });
  if (sent.statusCode !== 200) throw new Error(`send failed: ${sent.body}`);
  const link = await linkFromOutbox(app, email);
  const res = await app.inject({
    method: 'POST',
    url: '/platform/auth/signIn',
    payload: { credential: { providerId: 'emailLink', email, oobCode: link.searchParams.get('oobCode') } },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  const body = res.json() as { user: { uid: string }; idToken: string; refreshToken: string; isNewUser: boolean };
  return { uid: body.user.uid, idToken: body.idToken, refreshToken: body.refreshToken, isNewUser: body.isNewUser };
}
