/*
 * Exercises the path of an opened address through LinkIntake, then the resolving done by
 * LocalLinkAttribution. The intake tests share a setup that collects submitted payloads and
 * replaces waiting with a counter, so polling takes no real time. The intake starts its work
 * without returning a promise from onNativeLink, so tests flush the event loop before looking at
 * results that come later. What happens synchronously is checked without a flush.
 */
import { describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../base/logging/logger';
import { LinkIntake } from './linkIntake';
import { LocalLinkAttribution, isContentLinkAddress, type LinkAttributionClient } from './linkAttribution';
import type { LinkPayload } from './linkRouting';

/**
 * Records forwarded addresses instead of resolving them. The stored listener is not called here,
 * so link data reaches the intake through `latest`.
 */
class FakeClient implements LinkAttributionClient {
  failInit = false;
  opened: string[] = [];
  latest: LinkPayload = {};
  listener: ((d: LinkPayload) => void) | null = null;
  async init() {
    // Inside an async method the throw becomes a rejected promise, which the intake catches as a
    // failed start.
    if (this.failInit) throw new Error('down');
  }
  subscribe(onData: (d: LinkPayload) => void) {
    this.listener = onData;
    return () => void (this.listener = null);
  }
  async latestReferringParams() {
    return this.latest;
  }
  async firstReferringParams() {
    // An object without keys counts as no data, so the intake submits nothing for it.
    return {};
  }
  openLink(address: string) {
    this.opened.push(address);
  }
}

/**
 * The handler has just the members the intake uses, hence the cast. It drops no duplicates, so
 * `submitted` shows each call the intake makes.
 */
function setup() {
  const client = new FakeClient();
  const submitted: LinkPayload[] = [];
  const waits: number[] = [];
  let elapsed = 0;
  const intake = new LinkIntake({
    handler: {
      submitLinkData: (p: LinkPayload) => void submitted.push(p),
      loadProcessedKeys: async () => {},
      processedLinkKeys: new Set(),
    } as never,
    client,
    appLinkHost: () => 'app.example',
    wait: async (ms) => {
      waits.push(ms);
      elapsed += ms;
      // the service answers the forwarded address after 1.2 s
      if (elapsed >= 1200) client.latest = { $canonical_url: 'https://app.example/?type=exercise&id=1' };
    },
  });
  return { intake, client, submitted, waits };
}

/**
 * One zero timer lets the queued promise callbacks run; ten rounds leave room for work that itself
 * schedules more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('taking in opened addresses', () => {
  it('a sign-in address becomes link data at once, even when the link service never starts', () => {
    const { intake, client, submitted } = setup();
    client.failInit = true;
    const address = 'https://app.example/finishSignIn?mode=signIn&oobCode=C&apiKey=K';
    intake.onNativeLink(address);
    expect(submitted).toEqual([
      { '+non_branch_link': address, '+clicked_branch_link': false, type: 'native_deeplink' },
    ]);
  });

  it('a custom-scheme address is left alone: nothing queued, no start', () => {
    const { intake, client } = setup();
    // The address fails the web check before the queue is touched, so all three values keep their
    // initial state.
    intake.onNativeLink('trevoly://somewhere');
    expect([intake.queuedNativeLink, intake.initInProgress, client.opened]).toEqual([null, false, []]);
  });

  it('two addresses before the service is ready: only the second is forwarded, then polled until it answers', async () => {
    const { intake, client, submitted, waits } = setup();
    intake.onNativeLink('https://app.example/?type=exercise&id=1');
    // The first call has already set the in-progress flag, so this one starts nothing and just
    // overwrites the single queue slot.
    intake.onNativeLink('https://app.example/?type=exercise&id=2');
    await flush();
    expect(client.opened).toEqual(['https://app.example/?type=exercise&id=2']);
    // After 500 ms there is no answer yet; the second wait brings the total to 1500, past 1200, so
    // the answer is found and the third wait is never asked for.
    expect(waits).toEqual([500, 1000]);
    expect(submitted).toHaveLength(1);
  });

  it('a failed start keeps the address queued; the next successful start forwards it', async () => {
    const { intake, client } = setup();
    client.failInit = true;
    intake.onNativeLink('https://app.example/?type=usr&id=U');
    await flush();
    // The failed start returns before it reaches the queue.
    expect([intake.sdkReady, intake.queuedNativeLink]).toEqual([false, 'https://app.example/?type=usr&id=U']);
    client.failInit = false;
    await intake.initLinkAttribution();
    expect(client.opened).toEqual(['https://app.example/?type=usr&id=U']);
  });

  it('a start while one runs returns at once', async () => {
    const { intake, client } = setup();
    let release = () => {};
    let inits = 0;
    client.init = () => {
      inits++;
      return new Promise<void>((resolve) => (release = resolve));
    };
    const first = intake.initLinkAttribution();
    // Lets the start get as far as init, where `release` is assigned; before that, calling it
    // would do nothing and `first` would stay pending.
    await flush();
    await intake.initLinkAttribution();
    expect([inits, intake.initInProgress, intake.sdkReady]).toEqual([1, true, false]);
    release();
    await first;
    expect([intake.initInProgress, intake.sdkReady]).toEqual([false, true]);
  });

  it('does not write the one-time code of a sign-in address to the log', () => {
    const lines: LogRecord[] = [];
    const stop = logger.addSink((r) => void lines.push(r));
    try {
      setup().intake.onNativeLink('https://app.example/finishSignIn?mode=signIn&oobCode=SECRET&apiKey=KEY');
    } finally {
      stop();
    }
    // The match is case-sensitive: the parameter name apiKey may appear in a line, its value KEY
    // may not.
    expect(lines.map((l) => l.message).join('\n')).not.toMatch(/SECRET|KEY/);
  });
});

describe('the local link service', () => {
  it.each([
    ['/?type=exercise&id=1', true],
    ['/l/AbCdEf12', true],
    ['/l/short', false],
    ['/exercise?args=%7B%7D', false],
    ['/?id=1', false],
  ])('%s names something to open: %s', (path, expected) => {
    expect(isContentLinkAddress(`https://app.example${path}`, 'https://app.example')).toBe(expected);
  });

  it('follows a short link to its address and gives each opening its own click', async () => {
    const client = new LocalLinkAttribution(
      () => 'https://app.example',
      async () => 'https://app.example/?type=exercise&id=7',
      () => 42,
    );
    await client.init();
    const got: LinkPayload[] = [];
    client.subscribe(
      (d) => void got.push(d),
      () => {},
    );
    // The clock is fixed at 42, so just the counter at the end of the fragment tells the two
    // openings apart.
    client.openLink('https://app.example/l/AbCdEf12');
    client.openLink('https://app.example/l/AbCdEf12');
    // A short link on another origin resolves to null before the redirect is followed, so it adds
    // no third entry and leaves the latest data alone.
    client.openLink('https://elsewhere.example/l/AbCdEf12');
    await flush();
    expect(got.map((d) => d['$canonical_url'])).toEqual([
      'https://app.example/?type=exercise&id=7#click-42-1',
      'https://app.example/?type=exercise&id=7#click-42-2',
    ]);
    expect(await client.latestReferringParams()).toBe(got[1]);
  });
});
