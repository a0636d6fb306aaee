import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { connectFitnessService, disconnectFitnessService, grantOf } from './fitnessServices';
import { isGrantedAddress, isTrustedSignInHost, type SignInWindowDeps } from './serviceSignInWindow';
import { readPostAuthSecret } from './postAuthSecret';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  vi.useFakeTimers();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const APP = 'https://app.example';

/** A popup whose address reads as another origin's (it throws) until the test sends it back. */
function fakePopup() {
  let href = 'about:blank';
  let foreign = false;
  const popup = {
    closed: false,
    close: vi.fn(() => (popup.closed = true)),
    location: {
      get href() {
        if (foreign) throw new DOMException('cross-origin', 'SecurityError');
        return href;
      },
      set href(next: string) {
        href = next;
        foreign = !next.startsWith(APP);
      },
    },
    returnTo(address: string) {
      href = address;
      foreign = false;
    },
  };
  return popup;
}

function setup(answers: Record<string, { status: number; data: unknown }>, opened = fakePopup()) {
  const posts: [string, unknown][] = [];
  const post = vi.fn(async (path: string, body: unknown) => {
    posts.push([path, body]);
    return answers[path] ?? { status: 500, data: {} };
  });
  const windowDeps: SignInWindowDeps = { open: () => opened, appOrigin: APP, hosts: ['fitbit.com'], pollMs: 100 };
  const host = { showConnecting: vi.fn(), hideConnecting: vi.fn(), stillShown: () => true };
  return { posts, post, windowDeps, host, popup: opened };
}

const authorize = { status: 200, data: { url: 'https://www.fitbit.com/oauth2/authorize?state=s1' } };

describe('connecting a fitness service from the app', () => {
  it('sends the grant the return page carries to the backend and reports the source connected', async () => {
    const s = setup({
      '/health_services/fitbit/authorize': authorize,
      '/health_services/fitbit/complete': { status: 200, data: { connected: true } },
    });
    const flow = connectFitnessService('fitbit', s.host, { post: s.post, window: s.windowDeps });
    await vi.advanceTimersByTimeAsync(300);
    expect(s.popup.closed).toBe(false);
    s.popup.returnTo(`${APP}/granted?code=c1&state=s1`);
    await vi.advanceTimersByTimeAsync(150);
    expect(await flow).toEqual({ kind: 'connected', source: 'FitBit' });
    expect(s.posts[1]).toEqual(['/health_services/fitbit/complete', { code: 'c1', state: 's1' }]);
    expect(s.popup.close).toHaveBeenCalled();
    expect(s.host.showConnecting).toHaveBeenCalledTimes(1);
    expect(s.host.hideConnecting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user closes the window', (p: ReturnType<typeof fakePopup>) => (p.closed = true)],
    [
      'the return page carries no grant',
      (p: ReturnType<typeof fakePopup>) => p.returnTo(`${APP}/granted?error=access_denied`),
    ],
  ])('ends quietly when %s, without the connecting dialog', async (_case, act) => {
    const s = setup({ '/health_services/fitbit/authorize': authorize });
    const flow = connectFitnessService('fitbit', s.host, { post: s.post, window: s.windowDeps });
    await vi.advanceTimersByTimeAsync(150);
    act(s.popup);
    await vi.advanceTimersByTimeAsync(150);
    expect(await flow).toEqual({ kind: 'cancelled' });
    expect(s.posts).toHaveLength(1);
    expect(s.host.showConnecting).not.toHaveBeenCalled();
  });

  it('closes the window and reports "not set up" when the backend has no settings for the service', async () => {
    const s = setup({ '/health_services/polar/authorize': { status: 409, data: { code: 'not-configured' } } });
    const outcome = await connectFitnessService('polar', s.host, { post: s.post, window: s.windowDeps });
    expect(outcome).toEqual({ kind: 'failed', code: 'not-configured' });
    expect(s.popup.closed).toBe(true);
  });

  it('reports a blocked window', async () => {
    const s = setup({});
    const outcome = await connectFitnessService('fitbit', s.host, {
      post: s.post,
      window: { ...s.windowDeps, open: () => null },
    });
    expect(outcome).toEqual({ kind: 'blocked' });
  });

  it('refuses to send the window to a host off the trusted list', async () => {
    const s = setup({ '/health_services/fitbit/authorize': { status: 200, data: { url: 'https://evil.example/x' } } });
    const outcome = await connectFitnessService('fitbit', s.host, { post: s.post, window: s.windowDeps });
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(s.popup.closed).toBe(true);
  });

  it('disconnects through the backend with the dialog shown meanwhile', async () => {
    const s = setup({ '/health_services/garmin/disconnect': { status: 200, data: { revoked: true } } });
    expect(await disconnectFitnessService('garmin', s.host, { post: s.post })).toBe(true);
    expect(s.host.hideConnecting).toHaveBeenCalled();
  });
});

describe('reading the return address', () => {
  it.each([
    [`${APP}/granted?code=a&state=b`, true],
    [`${APP}/granted/more?code=a`, false],
    [`https://evil.example/?next=${APP}/granted`, false],
    [`https://app.example.evil.example/granted`, false],
  ])('%s is the return page: %s', (address, expected) => {
    expect(isGrantedAddress(new URL(address), APP)).toBe(expected);
  });

  it("takes Garmin's token and verifier, and the others' code and state", () => {
    expect(grantOf('garmin', new URL(`${APP}/granted?oauth_token=t&oauth_verifier=v`))).toEqual({
      oauth_token: 't',
      oauth_verifier: 'v',
    });
    expect(grantOf('polar', new URL(`${APP}/granted?code=c`))).toBeNull();
  });

  it.each([
    ['https://www.fitbit.com/login', true],
    ['https://FITBIT.com', true],
    ['https://notfitbit.com', false],
    ['not an address', false],
    [null, false],
  ])('%s is a trusted sign-in host: %s', (address, expected) => {
    expect(isTrustedSignInHost(address, ['fitbit.com'])).toBe(expected);
  });
});

describe('the signed-in secret lookup', () => {
  it('answers nothing before the values are loaded, and says so', () => {
    expect(readPostAuthSecret('garmin_api_key')).toBeNull();
    expect(logs.messages().join('\n')).toContain(
      '⚠️ Post-auth secrets not loaded yet for key: garmin_api_key (Loading: false, Loaded: false). Hint: Some secrets may have been moved to pre-auth.',
    );
  });
});
