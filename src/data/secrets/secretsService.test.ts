/*
 * Exercises the secrets service through a made-up tier whose answers come from a list, so no
 * network is involved. The tier notes the attempt numbers it was asked for, and the tests read
 * from them whether the service retried, gave up or never asked. Later groups add values kept on
 * the device, an offline check and a latch that holds back the refresh. Timers are fake
 * throughout, so a load that may wait is driven to its end by settle, or by running the timers
 * after the latch opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { HttpFailure } from '../../platform/http/httpRequest';
import { Latch } from '../../base/launch/shellShown';
import { SecretsService, type SecretsAnswer, type SecretsTier } from './secretsService';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

type Reply = SecretsAnswer | 'network';

/** A tier of its own that answers from a list and notes each request and each unknown name. */
function demoTier(replies: Reply[], attempts?: number) {
  const requests: number[] = [];
  const unknown: string[] = [];
  const tier: SecretsTier = {
    name: 'demo',
    paths: { token: ['service', 'token'] },
    attempts,
    plainSource: 'from the demo',
    reportUnknownKey: (name) => unknown.push(name),
    prepare: () => async (attempt) => {
      requests.push(attempt);
      // Replies are used up in order; once the list is empty, further requests succeed with no
      // secrets in them.
      const reply = replies.shift() ?? plain({});
      if (reply === 'network') throw new HttpFailure('network', 'fetch failed');
      return reply;
    },
  };
  return { tier, requests, unknown };
}

/**
 * A body given explicitly replaces the usual { secrets } wrapper. Null counts as given, since a
 * default parameter steps in only for undefined.
 */
function plain(secrets: unknown, body: unknown = { secrets }): SecretsAnswer {
  return { status: 200, body, envelopeKey: async () => new Uint8Array(32) };
}

async function settle(promise: Promise<void>): Promise<Error | null> {
  // Both handlers are attached before the timers run, so a load that rejects meanwhile is not
  // reported as an unhandled rejection.
  const outcome = promise.then(
    () => null,
    (e: Error) => e,
  );
  await vi.runAllTimersAsync();
  return outcome;
}

describe('secrets service of a tier', () => {
  it.each([
    ['tries network failures again up to its attempts', 3, ['network', 'network'], [1, 2, 3], null],
    ['gives up on the last of its attempts', 2, ['network', 'network'], [1, 2], 'fetch failed'],
    ['asks once when it has one attempt', undefined, ['network'], [1], 'fetch failed'],
  ] as const)('%s', async (_what, attempts, failures, asked, failure) => {
    // The success waits behind the failures and is reached only if attempts remain: with two
    // failures, three attempts get to it and two do not.
    const { tier, requests } = demoTier([...failures, plain({ service: { token: 't' } })], attempts);
    const service = new SecretsService(tier);
    const error = await settle(service.load());
    expect(requests).toEqual(asked);
    expect(error?.message ?? null).toBe(failure && `Error loading demo secrets: ${failure}`);
    expect(service.get('token')).toBe(failure ? null : 't');
    const retried = logs.messages().filter((m) => m.startsWith('⚠️ Demo secrets load failed'));
    // With several attempts allowed, each network failure is logged, the final one included: two
    // failures give two warnings whether the limit is 3 or 2. Without a set number of attempts
    // there is no such warning.
    expect(retried).toHaveLength(attempts === undefined ? 0 : failures.length);
  });

  it('does not try again what is no network failure', async () => {
    // Four attempts are allowed, yet the server's 500 ends the load after the first, because an
    // answer of any status is no network failure.
    const { tier, requests } = demoTier([{ status: 500, body: 'boom', envelopeKey: async () => new Uint8Array() }], 4);
    expect((await settle(new SecretsService(tier).load()))?.message).toBe(
      'Error loading demo secrets: Failed to load demo secrets: 500',
    );
    expect(requests).toEqual([1]);
  });

  it.each([
    ['a list', [1], 'array'],
    ['a text', 'secrets', 'string'],
    ['null', null, 'null'],
  ])('refuses a body that is %s', async (_what, body, type) => {
    const service = new SecretsService(demoTier([plain(undefined, body)]).tier);
    expect((await settle(service.load()))?.message).toBe(
      `Error loading demo secrets: Unexpected demo secrets response type: ${type}`,
    );
    expect(service.loaded).toBe(false);
  });

  it('answers null through the tier for names it does not know, also those every object has', async () => {
    const { tier, unknown } = demoTier([plain({ service: { token: 't' } })]);
    const service = new SecretsService(tier);
    await service.load();
    // The first three are inherited by ordinary objects, so a bare property lookup in the paths
    // would find something. "service" is a group inside the answer, not a name the tier lists.
    for (const name of ['constructor', '__proto__', 'toString', 'service']) expect(service.get(name)).toBeNull();
    expect(unknown).toEqual(['constructor', '__proto__', 'toString', 'service']);
  });

  it('keeps nothing of a load that a clear overtook, and loads afresh after it', async () => {
    let release!: () => void;
    // Holds the first answer back until release() is called, which lets clear() run while the
    // request is under way. Once released it stays resolved, so the second load passes straight
    // through.
    const held = new Promise<void>((r) => (release = r));
    const tier: SecretsTier = {
      ...demoTier([]).tier,
      prepare: () => async () => {
        await held;
        return plain({ service: { token: 'first' } });
      },
    };
    const service = new SecretsService(tier);
    const first = service.load();
    service.clear();
    // A waiter gets false at once after the clear, although the request is still held.
    expect(await service.waitUntilReady()).toBe(false);
    release();
    // The overtaken load resolves instead of rejecting; its answer is simply not stored.
    await first;
    expect(service.loaded).toBe(false);
    await service.load();
    expect(service.get('token')).toBe('first');
  });

  describe('with the values of the last load kept on the device', () => {
    function keeping(replies: Reply[], kept: unknown, offline = false) {
      const demo = demoTier(replies, 2);
      const saved: unknown[] = [];
      demo.tier.lastGood = {
        save: async (secrets) => void saved.push(secrets),
        read: async () => kept as never,
      };
      // The service holds this same tier object, so a test can still set keptUntil on the returned
      // tier, provided it does so before calling load().
      demo.tier.offline = () => offline;
      return { ...demo, saved, service: new SecretsService(demo.tier) };
    }
    const keptValues = { service: { token: 'kept' } };

    // Kept values stand in only when no answer could be had. An offline device is not asked to
    // send anything, and a 500 fails the load even though kept values exist.
    it.each([
      ['takes them when the network is out of reach', ['network', 'network'], keptValues, false, [1, 2], 'kept', null],
      ['fails as before when nothing was kept', ['network', 'network'], null, false, [1, 2], null, 'fetch failed'],
      ['asks nothing when the device says it is offline', [], keptValues, true, [], 'kept', null],
      [
        'never takes them when the server answered with a failure',
        [{ status: 500, body: 'boom', envelopeKey: async () => new Uint8Array() }],
        keptValues,
        false,
        [1],
        null,
        'Failed to load demo secrets: 500',
      ],
    ] as const)('%s', async (_what, replies, kept, offline, asked, token, failure) => {
      // The replies are copied because the demo tier removes them from its list as it answers.
      const { service, requests, saved } = keeping([...replies], kept, offline);
      const error = await settle(service.load());
      expect(requests).toEqual(asked);
      expect(error?.message ?? null).toBe(failure && `Error loading demo secrets: ${failure}`);
      expect(service.get('token')).toBe(token);
      // Values taken from the device are not written back to it.
      expect(saved).toEqual([]);
    });

    it('keeps what a load brought, for the next start without a connection', async () => {
      const { service, saved } = keeping([plain({ service: { token: 'fresh' } })], keptValues);
      await settle(service.load());
      expect(service.get('token')).toBe('fresh');
      expect(saved).toEqual([{ service: { token: 'fresh' } }]);
    });

    describe('until the shell is shown', () => {
      it('starts with the kept values, asking nothing, and loads fresh ones once the shell is up', async () => {
        const { service, requests, saved, tier } = keeping([plain({ service: { token: 'fresh' } })], keptValues);
        const shell = new Latch();
        tier.keptUntil = shell;
        // The load completes while the latch is still closed, so start-up does not wait for the
        // network.
        expect(await settle(service.load())).toBeNull();
        expect(service.get('token')).toBe('kept');
        expect(requests).toEqual([]);
        expect(logs.messages()).toContain(
          '🛡️ SECURITY: 🔑 Demo secrets: using the values kept on the device until the launch, then loading fresh ones',
        );
        shell.open();
        // Opening the latch only starts the refresh; its request and the storing of its result run
        // in later asynchronous steps, which this call lets finish.
        await vi.runAllTimersAsync();
        expect(requests).toEqual([1]);
        expect(service.get('token')).toBe('fresh');
        expect(saved).toEqual([{ service: { token: 'fresh' } }]);
      });

      it('asks the network at once when nothing was kept', async () => {
        const { service, requests, tier } = keeping([plain({ service: { token: 'fresh' } })], null);
        // This latch is never opened: without kept values there is nothing to start with, so the
        // request must not wait for it.
        tier.keptUntil = new Latch();
        await settle(service.load());
        expect(requests).toEqual([1]);
        expect(service.get('token')).toBe('fresh');
      });

      it('keeps the kept values when the refresh fails, and keeps nothing of a refresh a clear overtook', async () => {
        const failing = keeping([{ status: 500, body: 'boom', envelopeKey: async () => new Uint8Array() }], keptValues);
        const shell = new Latch();
        failing.tier.keptUntil = shell;
        await settle(failing.service.load());
        shell.open();
        await vi.runAllTimersAsync();
        expect(failing.requests).toEqual([1]);
        expect(failing.service.get('token')).toBe('kept');
        expect(logs.messages()).toContain('⚠️ Demo secrets could not be refreshed; the kept values stay');

        const cleared = keeping([plain({ service: { token: 'fresh' } })], keptValues);
        const later = new Latch();
        cleared.tier.keptUntil = later;
        await settle(cleared.service.load());
        // Clearing comes before the latch opens, so the pending refresh is dropped without sending
        // a request and cannot bring values back.
        cleared.service.clear();
        later.open();
        await vi.runAllTimersAsync();
        expect(cleared.requests).toEqual([]);
        expect(cleared.service.get('token')).toBeNull();
      });
    });
  });
});
