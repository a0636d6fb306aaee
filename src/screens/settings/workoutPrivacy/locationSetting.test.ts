/*
 * Checks how a stored location setting and the device's permission combine into the state that
 * decides the button. Each case writes the user's document, sets the permission, runs the refresh
 * on a settings provider and then looks at the state and the button kind derived from it. No
 * screen is rendered, so the platform is merely created and handed over through the dependencies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import type { LocationPermissionStatus } from '../../../platform/location/locationPlatform';
import { NotificationSettingsProvider } from '../../../notify/notificationSettingsProvider';
import { refreshLocationState } from '../../../notify/settings/settingsRefresh';
import { locationButtonKind } from './locationSetting';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
});

/**
 * The refresh takes functions and calls them when it needs the values. An explicit null stays
 * null, as the default applies only to undefined, and so stands for nobody signed in.
 */
const deps = (uid: string | null = 'u1') => ({
  uid: () => uid,
  documents: () => p.documents,
  locationPermission: () => p.location.permissionStatus(),
});

describe('the location setting read back', () => {
  // Each row gives the name, the stored fields, the permission, then the expected status, enabled
  // flag and button. In the row without a status, location is true but the status falls back to
  // DISABLED, and that pair is what yields enable.
  it.each([
    ['nothing stored', {}, 'granted', 'DISABLED', false, 'openSettings'],
    ['stored enabled', { location: true, location_status: 'ENABLED' }, 'granted', 'ENABLED', true, 'disable'],
    ['stored disabled', { location: false, location_status: 'DISABLED' }, 'granted', 'DISABLED', false, 'openSettings'],
    ['enabled without a status', { location: true }, 'granted', 'DISABLED', true, 'enable'],
    [
      'stored enabled, the permission taken back',
      { location: true, location_status: 'ENABLED' },
      'prompt',
      'DISABLED',
      false,
      'openSettings',
    ],
  ] as const)('%s', async (_case, stored, permission, status, enabled, button) => {
    await p.documents.collection('users').doc('u1').set(stored);
    p.location.status = permission as LocationPermissionStatus;
    const state = new NotificationSettingsProvider();
    let told = 0;
    state.addListener(() => told++);
    await refreshLocationState(state, deps());
    expect([state.locationStatus, state.locationEnabled]).toEqual([status, enabled]);
    expect(locationButtonKind(state)).toBe(button);
    // One notification per refresh: status and flag arrive together, so listeners do not see a
    // half-changed pair.
    expect(told).toBe(1);
  });

  it('keeps what it knew while the permission can still be asked for, and drops it once refused for good', async () => {
    await p.documents.collection('users').doc('u1').set({ location: false, location_status: 'DISABLED' });
    const state = new NotificationSettingsProvider();
    // The state is set to enabled although the document says disabled, so the two outcomes can be
    // told apart: disable means the earlier state was kept, openSettings that it was dropped.
    state.applyLocation({ enabled: true, status: 'ENABLED' });
    p.location.status = 'prompt';
    await refreshLocationState(state, deps());
    expect(locationButtonKind(state)).toBe('disable');
    p.location.status = 'permanentlyDenied';
    await refreshLocationState(state, deps());
    expect(locationButtonKind(state)).toBe('openSettings');
  });

  it('reads nothing for nobody signed in', async () => {
    const state = new NotificationSettingsProvider();
    let told = 0;
    state.addListener(() => told++);
    await refreshLocationState(state, deps(null));
    // With no uid the refresh must end without telling listeners, which would otherwise redraw for
    // nothing.
    expect(told).toBe(0);
  });
});
