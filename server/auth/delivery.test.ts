/*
 * Tests how sign-in mail leaves the server once a mail server address is set, and what the secrets
 * route answers with and without a signed-in caller. The mail tests point TREVOLY_SMTP_URL at a
 * small socket server in the same process, or at a port where the connection is refused, and then
 * ask for a link through app.inject. Each test puts its server in the shared variable, which the
 * hook closes and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import net from 'node:net';
import { signInByEmail, startTestServer, type TestServer } from './testing';

let server: TestServer | null = null;
afterEach(async () => {
  vi.unstubAllEnvs();
  // The optional call covers a test that failed before startTestServer returned, when there is
  // nothing to close.
  await server?.close();
  server = null;
});

/** Just enough of a mail server to accept one message and keep what it received. */
function fakeSmtpServer(): Promise<{ port: number; received: string[]; close: () => Promise<void> }> {
  const received: string[] = [];
  const srv = net.createServer((socket) => {
    let inData = false;
    let data = '';
    // TCP does not keep line boundaries, so an unfinished line waits here until its CRLF arrives.
    let buffer = '';
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let i: number;
      // One chunk can carry several lines: "DATA\r\nTo" handles DATA and leaves "To" in the
      // buffer.
      while ((i = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, i);
        buffer = buffer.slice(i + 2);
        if (inData) {
          // A lone dot ends the message, so received grows only by complete messages and its
          // length counts them.
          if (line === '.') {
            inData = false;
            received.push(data);
            data = '';
            socket.write('250 queued\r\n');
          } else data += line + '\n';
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 fake\r\n');
        else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      resolve({ port, received, close: () => new Promise((r) => srv.close(() => r())) });
    });
  });
}

describe('sign-in mail with a mail server set', () => {
  it('is sent to the mail server and not kept in an outbox', async () => {
    const smtp = await fakeSmtpServer();
    try {
      server = await startTestServer({ TREVOLY_SMTP_URL: `smtp://127.0.0.1:${smtp.port}` });
      const res = await server.app.inject({
        method: 'POST',
        url: '/platform/auth/sendSignInLink',
        payload: { email: 'anna@example.com', continueUrl: `${server.config.publicUrl}/finishSignIn?hl=en` },
      });
      expect(res.statusCode).toBe(200);
      expect(smtp.received).toHaveLength(1);
      // Undoes quoted-printable, joining soft line breaks before decoding =3D: "mode=3Dsig=\nnIn"
      // becomes "mode=signIn". Without this a wrapped link would not match below.
      const mail = smtp.received[0].replace(/=\r?\n/g, '').replace(/=3D/g, '=');
      expect(mail).toMatch(/^To: anna@example\.com$/m);
      expect(mail).toMatch(/finishSignIn\?hl=en&(amp;)?mode=signIn&(amp;)?oobCode=/);
      expect((await server.app.inject({ method: 'GET', url: '/outbox' })).statusCode).toBe(404);
    } finally {
      await smtp.close();
    }
  });

  it('reports a mail server that cannot be reached, to the app and in the log', async () => {
    server = await startTestServer({ TREVOLY_SMTP_URL: 'smtp://127.0.0.1:1' });
    // The spy starts after the server does, so output from the start cannot upset the exact
    // comparison of calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await server.app.inject({
        method: 'POST',
        url: '/platform/auth/sendSignInLink',
        payload: { email: 'anna@example.com', continueUrl: `${server.config.publicUrl}/finishSignIn?hl=en` },
      });
      expect(res.statusCode).toBe(502);
      expect(res.json().code).toBe('mail-failed');
      expect(logged.mock.calls).toEqual([['Sign-in mail could not be sent:', expect.stringContaining('ECONNREFUSED')]]);
    } finally {
      logged.mockRestore();
    }
  });
});

describe('post-authentication secret set', () => {
  // Reads server at call time, so a test must start one first. Only the headers differ between
  // callers.
  async function ask(headers: Record<string, string>) {
    return server!.app.inject({
      method: 'POST',
      url: `/api/getsecretvalues?key=${encodeURIComponent(server!.config.secrets.apiKey)}`,
      headers,
      payload: { secretName: 'POST_AUTHENTICATION_SECRETS', sessionKey: 'A'.repeat(43) + '=' },
    });
  }

  it('needs a signed-in caller', async () => {
    server = await startTestServer();
    expect((await ask({})).statusCode).toBe(401);
    expect((await ask({ authorization: 'Bearer forged' })).statusCode).toBe(401);
  });

  it('hands out public identifiers in the app’s layout and never a secret', async () => {
    // The ids are stubbed before the start, so they are in place whenever the server reads its
    // settings.
    vi.stubEnv('TREVOLY_FITBIT_CLIENT_ID', 'fitbit-id');
    vi.stubEnv('TREVOLY_POLAR_CLIENT_ID', 'polar-id');
    server = await startTestServer();
    const s = await signInByEmail(server, 'anna@example.com');
    const res = await ask({ authorization: `Bearer ${s.idToken}`, 'x-firebase-auth': `Bearer ${s.idToken}` });
    expect(res.statusCode).toBe(200);
    const secrets = res.json().secrets;
    // toEqual also fails on extra fields, so anything handed out beside the id would show.
    expect(secrets.health_integrations.fitbit).toEqual({ fitbit_client_id: 'fitbit-id' });
    expect(secrets.health_integrations.polar).toEqual({ polar_client_id: 'polar-id' });
    // Searches the raw body, which catches these names at whatever depth they appear.
    expect(res.body).not.toMatch(/secret_key|client_secret|api_secret|code_verifier|fitbit_state|signing|tokenKey/);
    expect(res.body).not.toContain(server.config.secrets.tokenSigningKey);
    expect(res.body).not.toContain(server.config.secrets.cdnTokenKey);
  });
});
