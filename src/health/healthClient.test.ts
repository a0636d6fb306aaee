/*
 * Drives the health client against an in-memory store and checks the status it reports while it is
 * configured, afterwards, and when the store fails. The memory platform has to be installed before
 * configure runs, because the client looks the store up at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { MemoryHealth } from '../platform/health/memoryHealth';
import { HealthClient, healthRecordTypes } from './healthClient';

describe('HealthClient.configure', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logger.reset();
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it.each(['available', 'notInstalled', 'unavailable'] as const)(
    'registers the record types, then takes the reported status %s',
    async (status) => {
      const health = new MemoryHealth(status);
      installMemoryPlatform({ health });
      const client = new HealthClient();
      await client.configure();
      expect(health.registeredTypes).toEqual([...healthRecordTypes]);
      expect(client.status).toBe(status);
      expect(logs.messages()).toContain('🏥 HEALTH: 🏥 Configuring Health SDK');
    },
  );

  it('is unavailable again until the store has answered a new configuration', async () => {
    const health = new MemoryHealth('available');
    installMemoryPlatform({ health });
    const client = new HealthClient();
    await client.configure();
    // Filled in only once the client asks for availability; the promise then stays pending until
    // the test opens it.
    const gate: { open?: () => void } = {};
    health.availability = () => new Promise((resolve) => (gate.open = () => resolve('available')));
    // Counting starts after the first configuration, so its notifications are left out.
    let notified = 0;
    client.addListener(() => notified++);
    const configuring = client.configure();
    // Registering the types is awaited before availability is asked, so the gate appears some
    // microtasks later.
    while (!gate.open) await Promise.resolve();
    expect(client.status).toBe('unavailable');
    gate.open();
    await configuring;
    expect(client.status).toBe('available');
    // One for available to unavailable, one for the way back; setting an unchanged status notifies
    // nobody.
    expect(notified).toBe(2);
  });

  it('passes on a failing store and stays unavailable', async () => {
    const health = new MemoryHealth('available');
    health.failAvailability(new Error('store gone'));
    installMemoryPlatform({ health });
    const client = new HealthClient();
    await expect(client.configure()).rejects.toThrow('store gone');
    expect(client.status).toBe('unavailable');
  });
});
