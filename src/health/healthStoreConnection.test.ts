/*
 * Drives connectHealthConnect and disconnectHealthConnect against the in-memory platform, with a
 * real HealthSourceRecords writing to its documents. The callbacks of the flow push their names
 * into steps, so one array shows the order of dialog, first sync and refresh. beforeEach has to
 * install the platform first, because the connection code reaches the health store through
 * platform().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { LocalHealth } from '../platform/health/localHealth';
import { HealthSourceRecords } from './healthSourceRecord';
import { HealthSourceState } from './healthSourceState';
import { connectHealthConnect, disconnectHealthConnect, type HealthConnectFlow } from './healthStoreConnection';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let steps: string[];

/**
 * Passing its own records keeps the flow off the shared healthSourceRecords and replaces the real
 * first sync with a recorded step.
 */
function flow(state = new HealthSourceState()): HealthConnectFlow {
  return {
    state,
    uid: 'u1',
    showProgress: () => void steps.push('show'),
    hideProgress: () => void steps.push('hide'),
    signal: new AbortController().signal,
    refreshHealthData: async () => void steps.push('refresh'),
    records: new HealthSourceRecords({
      documents: () => p.documents,
      userId: () => 'u1',
      storeSourceLocally: async () => undefined,
      syncHealthStore: async () => void steps.push('sync'),
    }),
  };
}
const source = async () => (await p.documents.doc('users/u1').get()).get('health_data_source');

beforeEach(async () => {
  logs = captureLogs();
  p = installMemoryPlatform();
  steps = [];
  await p.documents.doc('users/u1').set({ username: 'ann', health_data_source: '' });
});
afterEach(() => logs.stop());

describe('linking the phone health store', () => {
  it('in a browser nothing is granted, so nothing is linked and no dialog shows', async () => {
    Object.assign(p, { health: new LocalHealth() });
    expect(await connectHealthConnect(flow())).toBe(false);
    expect(steps).toEqual([]);
    expect(await source()).toBe('');
  });

  it('asks once when nothing is granted, then links, syncs, shows the source and refreshes', async () => {
    // The first access check finds nothing, the request then grants HEART_RATE, and the second
    // check answers yes.
    p.health.grantOnRequest = ['HEART_RATE'];
    const state = new HealthSourceState();
    expect(await connectHealthConnect(flow(state))).toBe(true);
    // The sync is awaited inside saveHealthStoreConnection, hence ahead of the refresh; the dialog
    // closes last, from the finally block.
    expect(steps).toEqual(['show', 'sync', 'refresh', 'hide']);
    expect(await source()).toBe('Google Fit/Health Connect');
    expect(state.connectedSource).toBe('Google Fit/Health Connect');
  });

  it('unlinking resets the record even when giving the permissions back fails', async () => {
    await p.documents.doc('users/u1').update({ health_data_source: 'Google Fit/Health Connect' });
    // The revoke is not awaited and its rejection ends in a logged warning, so the reset goes
    // ahead regardless.
    p.health.failRevoke(new Error('store gone'));
    const state = new HealthSourceState();
    state.showUserSource({ connected: 'Google Fit/Health Connect' });
    expect(await disconnectHealthConnect(flow(state))).toBe(true);
    expect(await source()).toBe('');
    expect(state.connectedSource).toBe('');
  });
});
