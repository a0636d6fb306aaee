/*
 * Runs the push listeners and the what's-new mark against in-memory services. The listener tests
 * pass their own messaging in and record what reaches the handler, in order, with its tap flag.
 * Since messages are handed on through promises, a test has to let those finish before it looks at
 * the record. The what's-new test installs a whole memory platform instead, because there the
 * preferences come from the platform by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { MemoryMessaging } from '../platform/messaging/memoryMessaging';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { RemoteMessage } from '../platform/messaging/messaging';
import { version } from '../../package.json';
import { markWhatsNewSeen, startPushListeners, whatsNewLastSeenKey } from './pushListeners';

/**
 * A zero timeout fires only after the promise callbacks already queued, so the chains of several
 * `then` steps inside the listeners have run out by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push listeners', () => {
  let messaging: MemoryMessaging;
  let heard: [string, boolean][];
  const handle = (m: RemoteMessage, fromTap: boolean) => void heard.push([m.data.type ?? '', fromTap]);
  beforeEach(() => {
    messaging = new MemoryMessaging();
    heard = [];
  });

  it('hand on the launch message and later taps as taps, and messages in front as not', async () => {
    // Has to be set before the start, which reads the launch message once.
    messaging.initialMessage = { messageId: 'm0', sentTime: 0, data: { type: 'new_release' } };
    const undo = startPushListeners(handle, messaging);
    // Without this wait the tap would be heard first: a launch message needs one promise step
    // more, for its read, than a delivered one.
    await settle();
    messaging.deliver({ data: { type: 'friend_request' } }, true);
    messaging.deliver({ data: { type: 'workout_reminder' } }, false);
    await settle();
    expect(heard).toEqual([
      ['new_release', true],
      ['friend_request', true],
      ['workout_reminder', false],
    ]);
    undo();
  });

  it('without a launch message only listen', async () => {
    const undo = startPushListeners(handle, messaging);
    await settle();
    expect(heard).toEqual([]);
    expect(messaging.listenerCounts).toMatchObject({ message: 1, opened: 1 });
    undo();
  });

  it('once undone hear nothing more, not even a launch message still being read', async () => {
    let answer: (m: RemoteMessage | null) => void = () => {};
    // The promise executor runs at once, so `answer` is already the real resolver when the
    // listeners start; the test decides when the read ends.
    vi.spyOn(messaging, 'getInitialMessage').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const undo = startPushListeners(handle, messaging);
    undo();
    expect(messaging.listenerCounts).toMatchObject({ message: 0, opened: 0 });
    // Undo cannot cancel a read under way. The answer still arrives, and the `listening` flag
    // drops it.
    answer({ messageId: 'm0', sentTime: 0, data: { type: 'new_release' } });
    messaging.deliver({ data: { type: 'late' } }, false);
    await settle();
    expect(heard).toEqual([]);
    // a second undo does no harm
    undo();
  });

  it('go on after a message the handler fails on, and after an unreadable launch message', async () => {
    logger.reset();
    const logs = captureLogs();
    try {
      vi.spyOn(messaging, 'getInitialMessage').mockRejectedValue(new Error('no launch data'));
      const undo = startPushListeners((m, fromTap) => {
        if (m.data.type === 'bad') throw new Error('cannot show');
        handle(m, fromTap);
      }, messaging);
      // The throw happens inside this message's own promise chain, so it ends as a log line and
      // the next message starts a chain of its own.
      messaging.deliver({ data: { type: 'bad' } }, true);
      messaging.deliver({ data: { type: 'good' } }, true);
      await settle();
      expect(heard).toEqual([['good', true]]);
      expect(logs.messages().some((l) => l.includes('A push message could not be handled'))).toBe(true);
      expect(logs.messages().some((l) => l.includes('The message that opened the app could not be read'))).toBe(true);
      undo();
    } finally {
      logs.stop();
    }
  });
});

describe("the what's-new mark", () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = installMemoryPlatform();
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the running version, so the next release shows its page again', async () => {
    // With no arguments the version comes from `readAppInfo()`, which has to agree with
    // package.json.
    await markWhatsNewSeen();
    expect(await p.preferences.getString(whatsNewLastSeenKey)).toBe(version);
    await markWhatsNewSeen('4.2.0');
    expect(await p.preferences.getString(whatsNewLastSeenKey)).toBe('4.2.0');
  });
});
