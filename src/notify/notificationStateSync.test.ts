/*
 * Runs the start-up sync against an in-memory platform and looks at three things: the calls made
 * to messaging, the stored switch and the first-run marker. The marker decides the path, since the
 * permission is read only when it was there before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { secureStorageOptions } from '../data/secureStorage/secureValueStore';
import type { AuthorizationStatus } from '../platform/messaging/messaging';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { syncNotificationState } from './notificationStateSync';
import { resetPushRegistration } from './pushRegistration';

let p: MemoryPlatform;
beforeEach(async () => {
  // The platform goes in before the user document is written, because that write goes through it.
  // The switch starts on, so a refusal shows as a change to false.
  p = installMemoryPlatform();
  resetPushRegistration();
  await p.documents.doc('users/u1').set({ username: 'anna', notification: true });
});

const marker = () => p.secureStorage.read('first_time', secureStorageOptions);
const notificationSwitch = async () => (await p.documents.doc('users/u1').get()).get('notification') as unknown;

describe('notification state at start-up', () => {
  it('on the first run only sets the marker: no permission read, the switch untouched', async () => {
    p.messaging.status = 'denied';
    await syncNotificationState('u1');
    expect(p.messaging.calls).toEqual([]);
    expect(await notificationSwitch()).toBe(true);
    expect(await marker()).toBe('true');
  });

  // Only a refusal writes to the switch. The other three rows expect the true from the set-up to
  // be left alone.
  it.each<[AuthorizationStatus, boolean]>([
    ['denied', false],
    ['authorized', true],
    ['provisional', true],
    ['notDetermined', true],
  ])('on a later run with the permission %s the switch is %s', async (status, stored) => {
    // Writing the marker beforehand is what makes this a later run.
    await p.secureStorage.write('first_time', 'true', secureStorageOptions);
    p.messaging.status = status;
    await syncNotificationState('u1');
    expect(p.messaging.calls).toEqual(['getNotificationSettings']);
    expect(await notificationSwitch()).toBe(stored);
    expect(await marker()).toBe('true');
  });

  it('does nothing without a signed-in user', async () => {
    await syncNotificationState(null);
    expect(p.messaging.calls).toEqual([]);
    expect(await marker()).toBeNull();
  });
});
