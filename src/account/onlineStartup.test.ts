/*
 * Feeds connectivity reports to the start-up handler and watches which of its two callbacks run:
 * the offline notice or the loads. A running load is remembered inside the handler, so a test
 * about repeated reports has to send them to the same step function. Logs are captured because a
 * failed load ends in a log line and not in a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import type { ConnectionKind } from '../platform/connectivity/connectivity';
import { isOnline, onlineStartupStep } from './onlineStartup';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('online start-up of the root screen', () => {
  it.each<[ConnectionKind[], boolean]>([
    [[], false],
    [['none'], false],
    [['wifi', 'none'], false],
    [['wifi'], true],
    [['mobile', 'wifi'], true],
  ])('reports %j as online: %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });

  it('shows the offline notice once for each offline report, and loads nothing then', () => {
    const deps = { signal: new AbortController().signal, showOfflineNotice: vi.fn(), load: vi.fn() };
    const step = onlineStartupStep(deps);
    step(['none']);
    // An empty report counts as offline just like "none", and repeats are not merged, so two
    // reports give two notices.
    step([]);
    expect(deps.showOfflineNotice).toHaveBeenCalledTimes(2);
    expect(deps.load).not.toHaveBeenCalled();
  });

  it('an offline report on a screen that went shows nothing', () => {
    const deps = { signal: AbortSignal.abort(), showOfflineNotice: vi.fn(), load: vi.fn() };
    onlineStartupStep(deps)(['none']);
    expect(deps.showOfflineNotice).not.toHaveBeenCalled();
  });

  it('online reports load once while a load runs, and again after it ended', async () => {
    // The placeholder is replaced as soon as load runs, since a promise calls its executor at
    // once.
    let finish: () => void = () => undefined;
    const load = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const step = onlineStartupStep({ signal: new AbortController().signal, showOfflineNotice: vi.fn(), load });
    step(['wifi']);
    step(['mobile']);
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    // The handler chains a catch and then a finally to the load, and each takes one microtask
    // turn. After a single turn the load would still count as running and the next report would be
    // ignored.
    await Promise.resolve();
    await Promise.resolve();
    step(['wifi']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load is logged and the next online report tries again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('no route')));
    const step = onlineStartupStep({ signal: new AbortController().signal, showOfflineNotice: vi.fn(), load });
    step(['wifi']);
    // A zero timer fires after the pending promise callbacks, so the failure is logged and the
    // running load cleared before the next report.
    await new Promise((done) => setTimeout(done, 0));
    step(['wifi']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(logs.messages()).toContain('The loads after coming online failed');
  });
});
