/*
 * Checks the start-up services without a browser: a folder tree in memory takes the place of the
 * private file system, and plain functions serve as the scheduler and the support question.
 * Failures in these services end in the log instead of a rejection, so most expectations read the
 * captured log lines along with the state left behind. Each test starts with a reset logger, a new
 * capture and a memory platform. The last group runs all the steps together and checks their order
 * through the order of their lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { AdTriggerService } from './adTriggerService';
import {
  LockScreenChannel,
  WidgetEventChannel,
  browserTemporaryDirectory,
  cancelHealthBackgroundSync,
  cleanVideoCompressionCache,
  healthBackgroundSyncTaskName,
  parseWidgetEvent,
  runStartupServices,
  type DirectoryLike,
  type WidgetEventEnvelope,
} from './startupServices';

/**
 * The clean-up tells a missing folder from a real failure by the error's `name`, so it is set as
 * an own property over the inherited "Error". The message repeats it, which is why the name turns
 * up in the logged line.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/** A folder tree in memory that behaves like the browser's private file system handles. */
class FakeDirectory implements DirectoryLike {
  readonly folders = new Map<string, FakeDirectory>();
  readonly files = new Set<string>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    // A file under the name is checked before the folders, even with `create`. The clean-up counts
    // this error as "no cache folder".
    if (this.files.has(name)) throw domError('TypeMismatchError');
    let folder = this.folders.get(name);
    if (!folder) {
      // Without `create` a lookup leaves the tree as it is, so the clean-up can probe for its
      // folder without making one. A created folder is stored, and later lookups return the same
      // object.
      if (!options?.create) throw domError('NotFoundError');
      folder = new FakeDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const folder = this.folders.get(name);
    if (!folder) throw domError('NotFoundError');
    // A folder with contents goes only with `recursive`, so the clean-up would fail on leftover
    // clips if it dropped that option.
    if ((folder.folders.size || folder.files.size) && !options?.recursive) throw domError('InvalidModificationError');
    this.folders.delete(name);
  }
}

let logs: ReturnType<typeof captureLogs>;
let p: MemoryPlatform;

beforeEach(() => {
  logger.reset();
  logs = captureLogs();
  p = installMemoryPlatform();
});
afterEach(() => {
  logs.stop();
  // Puts the real `navigator` back after the test that replaces it.
  vi.unstubAllGlobals();
});

describe('cleanVideoCompressionCache', () => {
  it('deletes the cache folder with its contents and logs it', async () => {
    const tmp = new FakeDirectory();
    const cache = await tmp.getDirectoryHandle('video_compress', { create: true });
    // The clip makes the folder non-empty; an empty one would be deleted even without `recursive`.
    cache.files.add('clip.mp4');
    await cleanVideoCompressionCache(async () => tmp);
    expect(tmp.folders.has('video_compress')).toBe(false);
    expect(logs.messages()).toContain('[StartUpFunctions] Cleaned up video compression cache');
  });

  // The first case ends in NotFoundError and the second in TypeMismatchError. Both return from the
  // probe before the delete and its log line.
  it.each([
    ['no such folder', () => new FakeDirectory()],
    [
      'a file of that name',
      () => {
        const d = new FakeDirectory();
        d.files.add('video_compress');
        return d;
      },
    ],
  ])('with %s does nothing and logs nothing', async (_label, make) => {
    const tmp = make();
    await cleanVideoCompressionCache(async () => tmp);
    expect(logs.messages().filter((m) => m.includes('StartUpFunctions'))).toEqual([]);
  });

  it('logs the error line when the platform gives no temporary directory', async () => {
    // The null is turned into an error inside the outer try, so the promise still resolves and the
    // log is the one trace.
    await cleanVideoCompressionCache(async () => null);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe(
      '[StartUpFunctions] Temp cleanup error: Unable to get temporary directory',
    );
  });

  it('logs a failed delete instead of failing', async () => {
    const tmp = new FakeDirectory();
    // The folder has to exist, or the probe would return early and the failing delete would never
    // be called.
    await tmp.getDirectoryHandle('video_compress', { create: true });
    tmp.removeEntry = () => Promise.reject(domError('NoModificationAllowedError'));
    await cleanVideoCompressionCache(async () => tmp);
    expect(logs.messages()).toContain('[StartUpFunctions] Temp cleanup error: NoModificationAllowedError');
  });

  it('takes the "tmp" folder of the private file system as the temporary directory', async () => {
    const root = new FakeDirectory();
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
    const tmp = await browserTemporaryDirectory();
    expect(tmp).toBe(root.folders.get('tmp'));
    // With no `storage` on `navigator` the provider answers null instead of throwing on the
    // missing method.
    vi.stubGlobal('navigator', {});
    expect(await browserTemporaryDirectory()).toBeNull();
  });
});

describe('parseWidgetEvent', () => {
  // Absent and null `data` both become an empty map, so listeners can read fields without checking
  // for it first.
  it.each([
    [
      { event: 'logSet', data: { reps: 8 } },
      { kind: 'logSet', data: { reps: 8 } },
    ],
    [{ event: 'skipRest' }, { kind: 'skipRest', data: {} }],
    [
      { event: 'endWorkout', data: null },
      { kind: 'endWorkout', data: {} },
    ],
  ])('reads %j', (map, envelope) => {
    expect(parseWidgetEvent(map)).toEqual(envelope);
  });

  // A missing event is printed as "null". The array is an object to `typeof`, so it takes the
  // separate array check to refuse it; `toThrow` matches part of the message.
  it.each([
    [{ event: 'dance' }, 'Unknown event type: dance'],
    [{}, 'Unknown event type: null'],
    [{ event: 'logSet', data: [1] }, 'not a map'],
  ])('rejects %j', (map, message) => {
    expect(() => parseWidgetEvent(map)).toThrow(message);
  });
});

describe('LockScreenChannel', () => {
  it('initialises once: one support question, one subscription, a browser supports no activities', async () => {
    const channel = new WidgetEventChannel();
    const support = vi.fn(async () => false);
    const lockScreen = new LockScreenChannel(channel, support);
    // The two calls made together share the promise in flight, and the later call returns at once
    // because `initialized` is set. A second run would show as two support questions and two
    // subscriptions.
    await Promise.all([lockScreen.initialize(), lockScreen.initialize()]);
    await lockScreen.initialize();
    expect(support).toHaveBeenCalledTimes(1);
    expect(channel.listenerCount).toBe(1);
    expect(lockScreen.initialized).toBe(true);
    expect(lockScreen.isActivitySupported).toBe(false);
  });

  it('takes a failed support question as unsupported', async () => {
    // The rejection is turned into false before it can reach the catch in `start`, so the
    // subscription is still made.
    const lockScreen = new LockScreenChannel(new WidgetEventChannel(), () => Promise.reject(new Error('no channel')));
    await lockScreen.initialize();
    expect(lockScreen.isActivitySupported).toBe(false);
    expect(lockScreen.initialized).toBe(true);
  });

  it('drops an event that is plain text with an error line and keeps delivering the next', async () => {
    const channel = new WidgetEventChannel();
    const lockScreen = new LockScreenChannel(channel);
    const received: WidgetEventEnvelope[] = [];
    lockScreen.onWidgetEvent((e) => received.push(e));
    await lockScreen.initialize();
    // The text fails the map check, "nope" fails the parser, and the stream error goes to the
    // error callback. That makes three error lines, and since none of them ends the subscription
    // the fourth emission arrives.
    channel.emit('weightAdjusted');
    channel.emit({ event: 'nope' });
    channel.emitError(new Error('stream hiccup'));
    channel.emit({ event: 'weightAdjusted', data: { newWeight: 82.5 } });
    expect(received).toEqual([{ kind: 'weightAdjusted', data: { newWeight: 82.5 } }]);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Failed to parse widget event',
      'Failed to parse widget event',
      'Widget event stream error',
    ]);
  });

  it('warns and still counts as initialised when subscribing fails', async () => {
    const channel = new WidgetEventChannel();
    // Throws synchronously inside the try of `start`. The flag is set after the catch, so a failed
    // subscription is not tried again by a later `initialize`.
    channel.listen = () => {
      throw new Error('channel closed');
    };
    const lockScreen = new LockScreenChannel(channel);
    await lockScreen.initialize();
    expect(lockScreen.initialized).toBe(true);
    expect(logs.messages()).toContain('⚠️ Failed to initialize lock screen service: channel closed');
  });
});

describe('cancelHealthBackgroundSync', () => {
  it('cancels the task by its unique name and logs it', async () => {
    const cancelled: string[] = [];
    await cancelHealthBackgroundSync({ cancelByUniqueName: async (name) => void cancelled.push(name) });
    expect(cancelled).toEqual([healthBackgroundSyncTaskName]);
    expect(logs.messages()).toContain('🚫 Health background sync cancelled');
  });

  it('succeeds in the browser, where nothing is scheduled', async () => {
    // The default scheduler resolves without doing anything, and the cancelled line is logged all
    // the same.
    await cancelHealthBackgroundSync();
    expect(logs.messages()).toContain('🚫 Health background sync cancelled');
  });

  it('logs a scheduler failure and does not fail', async () => {
    // The message is fixed text; the cause is passed to the logger as a separate argument.
    await cancelHealthBackgroundSync({ cancelByUniqueName: () => Promise.reject(new Error('no scheduler')) });
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe('❌ Failed to cancel health sync');
  });
});

describe('runStartupServices', () => {
  it.each([
    [false, '📊 No user logged in'],
    [true, '[StartUpFunctions] ℹ️ Background Health Connect sync disabled (policy mode)'],
  ])('with a signed-in user %s ends with its line after the other steps', async (signedIn, last) => {
    if (signedIn) p.auth.signIn({ uid: 'u1' });
    const lockScreen = new LockScreenChannel(new WidgetEventChannel());
    await runStartupServices({
      // The clean-up is not awaited by the run. An empty tree keeps it silent, so no line of its
      // own can land after the one expected last.
      temporaryDirectory: async () => new FakeDirectory(),
      lockScreen,
      adTriggers: new AdTriggerService(),
    });
    const messages = logs.messages();
    expect(messages.at(-1)).toBe(last);
    expect(messages.indexOf('📣 AdTriggerService initialized')).toBeLessThan(
      messages.indexOf('🚫 Health background sync cancelled'),
    );
    // The run does not await this either; the support question settles without a timer, so it is
    // done by the time the awaited steps are.
    expect(lockScreen.initialized).toBe(true);
  });

  it('is not held up or failed by a failing ad service', async () => {
    const adTriggers = new AdTriggerService();
    // `runStartupServices` awaits the ad step without a try of its own. The rejection has to be
    // absorbed in `initAdTriggerService`, or the health cancel and the final line would never be
    // reached.
    adTriggers.initialize = () => Promise.reject(new Error('ads broke'));
    await runStartupServices({ temporaryDirectory: async () => null, adTriggers, lockScreen: new LockScreenChannel() });
    expect(logs.messages()).toContain('📣 AdTriggerService initialization error: ads broke');
    expect(logs.messages().at(-1)).toBe('📊 No user logged in');
  });
});
