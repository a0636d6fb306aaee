import { beforeEach, describe, expect, it, vi } from 'vitest';
import { secureStorageOptions } from '../data/secureStorage/secureValueStore';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { isUpdateRequired, parseVersion, runVersionCheck } from './versionCheck';
import { captureLogs } from '../base/logging/captureLogs';
import { errorText } from '../base/logging/logger';

describe('forced update', () => {
  it.each([
    ['2.4', [2, 4, 0]],
    ['1.2.3.4', [1, 2, 3]],
    ['no digits', [0, 0, 0]],
    [' 3.x.7 ', [3, 0, 7]],
  ])('%j parses as %j', (text, triple) => expect(parseVersion(text)).toEqual(triple));

  it.each([
    ['2.3.9', '2.4.0', true],
    ['2.10.0', '2.9.9', false],
    ['3.0.0', '2.99.99', false],
    ['2.4.0', '2.4.0', false],
    ['2.4.0', '', false],
  ])('installed %s, required %j: dialog %s', (installed, required, shown) =>
    expect(isUpdateRequired(parseVersion(installed), parseVersion(required))).toBe(shown),
  );

  describe('the check on resume', () => {
    let p: MemoryPlatform;
    beforeEach(() => {
      p = installMemoryPlatform();
    });

    it('reads the required version from remote configuration and shows the dialog, recording the check', async () => {
      vi.spyOn(p.remoteConfig, 'getString').mockReturnValue('9.0.0');
      const showUpdateDialog = vi.fn(async () => {});
      await runVersionCheck({
        installedVersion: () => '0.1.0',
        remoteConfig: () => p.remoteConfig,
        signal: new AbortController().signal,
        signedIn: () => false,
        showUpdateDialog,
      });
      expect(showUpdateDialog).toHaveBeenCalledOnce();
      expect(await p.secureStorage.read('lastCheck', secureStorageOptions)).not.toBeNull();
    });

    it('shows nothing and loads nothing when the shell goes during the fetch', async () => {
      vi.spyOn(p.remoteConfig, 'getString').mockReturnValue('9.0.0');
      const shell = new AbortController();
      vi.spyOn(p.remoteConfig, 'fetchAndActivate').mockImplementation(async () => {
        shell.abort();
        return true;
      });
      const showUpdateDialog = vi.fn(async () => {});
      const loadNotificationsPage = vi.fn(async () => {});
      await runVersionCheck({
        installedVersion: () => '0.1.0',
        remoteConfig: () => p.remoteConfig,
        signal: shell.signal,
        signedIn: () => true,
        loadNotificationsPage,
        showUpdateDialog,
      });
      expect(showUpdateDialog).not.toHaveBeenCalled();
      expect(loadNotificationsPage).not.toHaveBeenCalled();
    });

    it('a failing fetch ends the check silently', async () => {
      vi.spyOn(p.remoteConfig, 'fetchAndActivate').mockRejectedValue(new Error('offline'));
      const showUpdateDialog = vi.fn(async () => {});
      await expect(
        runVersionCheck({
          installedVersion: () => '0.1.0',
          remoteConfig: () => p.remoteConfig,
          signal: new AbortController().signal,
          signedIn: () => false,
          showUpdateDialog,
        }),
      ).resolves.toBeUndefined();
      expect(showUpdateDialog).not.toHaveBeenCalled();
    });

    it('logs a notifications page that fails to load, and still shows the dialog', async () => {
      vi.spyOn(p.remoteConfig, 'getString').mockReturnValue('9.0.0');
      const showUpdateDialog = vi.fn(async () => {});
      const logs = captureLogs();
      try {
        await runVersionCheck({
          installedVersion: () => '0.1.0',
          remoteConfig: () => p.remoteConfig,
          signal: new AbortController().signal,
          signedIn: () => true,
          loadNotificationsPage: () => Promise.reject(new Error('feed down')),
          showUpdateDialog,
        });
        await Promise.resolve();
        expect(showUpdateDialog).toHaveBeenCalledOnce();
        const failed = logs.records.filter((r) => r.level === 'error');
        expect(failed.map((r) => [r.message, errorText(r.error)])).toEqual([
          ['Failed to load the notifications', 'feed down'],
        ]);
      } finally {
        logs.stop();
      }
    });
  });
});
