/*
 * Runs ConnectivityService against an in-memory platform whose kinds, failures and counters the
 * tests control. Each test gets a new fake and a new service, which hears nothing until initialize
 * has subscribed it. After that, a set on the fake reaches the service and its listeners within
 * the same call, so the tests compare results without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { PlatformError } from '../../platform/secureStorage/secureStorage';
import { MemoryConnectivity } from '../../platform/connectivity/memoryConnectivity';
import { ConnectivityService } from './connectivityService';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';

describe('ConnectivityService', () => {
  let connectivity: MemoryConnectivity;
  let service: ConnectivityService;

  beforeEach(() => {
    connectivity = new MemoryConnectivity(['wifi']);
    // The service asks platform() for its connectivity inside initialize, so the fake has to be in
    // place before that call.
    installMemoryPlatform({ connectivity });
    service = new ConnectivityService();
  });
  afterEach(() => service.dispose());

  it('starts as not connected and takes the platform kinds at start', async () => {
    expect(service.currentKinds).toEqual(['none']);
    expect(service.isConnected).toBe(false);
    await service.initialize();
    expect(service.initialized).toBe(true);
    expect(service.currentKinds).toEqual(['wifi']);
    expect(service.isConnected).toBe(true);
  });

  it('stores each change before telling listeners, and a list with Wi-Fi and mobile counts as connected', async () => {
    await service.initialize();
    const heard: { kinds: ConnectionKind[]; stored: ConnectionKind[] }[] = [];
    // The stored list is copied inside the callback to catch what currentKinds held at that
    // moment; read after both sets, it would be ['none'] for each entry.
    service.onChange((kinds) => heard.push({ kinds, stored: [...service.currentKinds] }));
    connectivity.set(['wifi', 'mobile']);
    connectivity.set(['none']);
    expect(heard).toEqual([
      { kinds: ['wifi', 'mobile'], stored: ['wifi', 'mobile'] },
      { kinds: ['none'], stored: ['none'] },
    ]);
    expect(service.isConnected).toBe(false);
  });

  it('takes a platform failure as no connection until the first change arrives', async () => {
    // A PlatformError is caught and start still goes on to subscribe, which is why the later
    // 'ethernet' arrives.
    connectivity.failCheck(new PlatformError('unavailable', 'no network manager'));
    await service.initialize();
    expect(service.initialized).toBe(true);
    expect(service.currentKinds).toEqual(['none']);
    connectivity.set(['ethernet']);
    expect(service.isConnected).toBe(true);
  });

  it('passes on any other failure and can start again afterwards', async () => {
    connectivity.failCheck(new TypeError('broken'));
    await expect(service.initialize()).rejects.toThrow('broken');
    expect(service.initialized).toBe(false);
    // The check throws before start reaches onChange, so a failed start leaves no subscription for
    // the retry to double.
    expect(connectivity.listenerCount).toBe(0);
    connectivity.failCheck(null);
    await service.initialize();
    expect(service.currentKinds).toEqual(['wifi']);
  });

  it('starts once however often it is asked, even concurrently', async () => {
    // The second call finds the first still running and gets its promise; the third, below, finds
    // initialized already true.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(connectivity.checkCount).toBe(1);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('stops telling a listener after it unsubscribes', async () => {
    await service.initialize();
    const heard: ConnectionKind[][] = [];
    const stop = service.onChange((k) => heard.push(k));
    connectivity.set(['mobile']);
    stop();
    connectivity.set(['none']);
    expect(heard).toEqual([['mobile']]);
  });
});
