/*
 * Checks that analytics parameters are turned into values the client accepts and that the service
 * never lets a client failure reach its caller. Each test gets a new service, not the shared one,
 * so it starts disabled and sends nothing until setUp hands it the in-memory client. Calls then
 * pass through the service to that client, which records what arrived, and failures show up as
 * captured error lines. The error events also read the deployment from the app settings and the
 * platform name from the installed platform, so both are prepared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { appSettings } from '../../base/settings/appSettings';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { AnalyticsService, sanitizeParameters } from './analyticsService';

let p: MemoryPlatform;
let service: AnalyticsService;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logger.reset();
  logs = captureLogs();
  p = installMemoryPlatform();
  service = new AnalyticsService();
  appSettings.reset();
  // Gives error events their "dev" deployment; the test for an unnamed one has to replace this.
  appSettings.loadFromText('ENVIRONMENT=dev\n');
});
afterEach(() => {
  logs.stop();
  appSettings.reset();
});

const errorLines = () => logs.records.filter((r) => r.level === 'error').map((r) => r.message);

describe('sanitizeParameters', () => {
  it('keeps plain values, drops absent ones and turns the rest into text, in order', () => {
    // Months count from 0 in Date.UTC, so 4 is May, as in the expected text.
    const when = new Date(Date.UTC(2024, 4, 6, 7, 8, 9));
    const out = sanitizeParameters({
      count: 3,
      ratio: 0.5,
      ok: false,
      name: '',
      when,
      note: undefined,
      gone: null,
      list: [1, 'a'],
      map: { a: 1 },
      error: new TypeError('bad input'),
    });
    expect(out).toEqual({
      count: 3,
      ratio: 0.5,
      ok: false,
      name: '',
      when: '2024-05-06T07:08:09.000Z',
      list: '[1,"a"]',
      map: '{"a":1}',
      error: 'TypeError: bad input',
    });
    // toEqual ignores key order and keys holding undefined, so the key list is what proves the
    // order and that the absent values were really dropped.
    expect(Object.keys(out)).toEqual(['count', 'ratio', 'ok', 'name', 'when', 'list', 'map', 'error']);
  });

  it('survives values that cannot be written as JSON', () => {
    // JSON.stringify throws on a cycle, and the text form falls back to String. The bigint never
    // gets that far: it is not an object, so it goes straight to String.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(sanitizeParameters({ cyclic, big: 10n })).toEqual({ cyclic: '[object Object]', big: '10' });
  });
});

describe('analytics service', () => {
  it('sends nothing and logs nothing before it is set up', async () => {
    await service.logEvent('workout_started', { a: 1 });
    await service.logErrorEvent({ error: 'x' }, 'error_group');
    await service.logScreenView('connect');
    await service.setUserProperty('level', 'pro');
    expect(p.analytics.calls).toEqual([]);
    // Lines starting with the rocket are left out, as they do not come from the analytics calls
    // under test.
    expect(logs.messages().filter((m) => !m.startsWith('🚀'))).toEqual([]);
  });

  it('sends sanitised parameters, or none when none are given', async () => {
    service.setUp(p.analytics);
    const when = new Date(0);
    await service.logEvent('set_logged', { count: 3, when, note: undefined });
    await service.logEvent('tab_opened');
    expect(p.analytics.events).toEqual([
      { name: 'set_logged', parameters: { count: 3, when: '1970-01-01T00:00:00.000Z' } },
      { name: 'tab_opened' },
    ]);
  });

  // Two kinds of failure are covered: a name the client itself refuses and an error injected for
  // the next call. Both must resolve, leave one error line with the event's name and record no
  // event.
  it('swallows a client failure, including a reserved name, with an error line', async () => {
    service.setUp(p.analytics);
    await expect(service.logEvent('firebase_thing')).resolves.toBeUndefined();
    p.analytics.failNext(new Error('offline'));
    await expect(service.logEvent('ok_event')).resolves.toBeUndefined();
    expect(errorLines()).toEqual(['Failed to log event: firebase_thing', 'Failed to log event: ok_event']);
    expect(p.analytics.events).toEqual([]);
  });

  it('hands events to the client in call order even when callers do not wait', async () => {
    service.setUp(p.analytics);
    // Each method reaches the client before its first real wait, so the call order is kept. An
    // await added ahead of that point could let a later event overtake. Only logFailureEvent adds
    // the "error_" prefix; logErrorEvent sends its name as given.
    const pending = [
      service.logEvent('first'),
      service.logErrorEvent({}, 'error_second'),
      service.logFailureEvent({}, 'third_failed'),
    ];
    await Promise.all(pending);
    expect(p.analytics.events.map((e) => e.name)).toEqual(['first', 'error_second', 'error_third_failed']);
  });

  it('adds the deployment and the real platform to error events', async () => {
    service.setUp(p.analytics);
    // The Error becomes its text before the deployment and platform are added. logEvent sanitises
    // the map again, which changes nothing because it then holds only plain values.
    await service.logErrorEvent({ error: new Error('no group'), groupId: 'g1' }, 'error_group');
    expect(p.analytics.events).toEqual([
      {
        name: 'error_group',
        parameters: { error: 'Error: no group', groupId: 'g1', environment: 'dev', platform: 'web' },
      },
    ]);
  });

  it('reports "unknown" for a deployment the settings file does not name', async () => {
    // Without this reset the "dev" loaded before each test could still be found.
    appSettings.reset();
    appSettings.loadFromText('API_ENDPOINT=http://localhost\n');
    p.device.platformName = 'ios';
    service.setUp(p.analytics);
    await service.logErrorEvent({}, 'error_add_friend');
    expect(p.analytics.events[0].parameters).toEqual({ environment: 'unknown', platform: 'ios' });
  });

  it('logs failure events as "error_" plus the name, with the platform', async () => {
    service.setUp(p.analytics);
    const params = { reason: 'timeout' };
    await service.logFailureEvent(params, 'group_create_failed');
    expect(p.analytics.events).toEqual([
      { name: 'error_group_create_failed', parameters: { reason: 'timeout', platform: 'web' } },
    ]);
    // The platform is added to a copy, so a caller can reuse its parameter object.
    expect(params).toEqual({ reason: 'timeout' });
  });

  it('logs screen views and swallows their failures', async () => {
    service.setUp(p.analytics);
    await service.logScreenView('groups_list');
    // Set after the first view has gone through, so only the second one fails and is missing from
    // the recorded views.
    p.analytics.failNext(new Error('boom'));
    await service.logScreenView('edit_group');
    expect(p.analytics.screenViews).toEqual(['groups_list']);
    expect(errorLines()).toEqual(['Failed to log screen view: edit_group']);
  });

  describe('user properties', () => {
    it('sets a property and writes the analytics line', async () => {
      service.setUp(p.analytics);
      await service.setUserProperty('fitness_level', 'advanced');
      expect(p.analytics.userProperties.get('fitness_level')).toBe('advanced');
      expect(logs.messages()).toContain('📊 ANALYTICS: 👤 User property set: fitness_level = advanced');
    });

    it('does nothing at all while disabled', async () => {
      // Sets the client without setUp, leaving enabled false, so this shows that the flag alone is
      // enough to stop the call.
      service.client = p.analytics;
      await service.setUserProperty('fitness_level', 'advanced');
      expect(p.analytics.calls).toEqual([]);
      expect(logs.messages().filter((m) => !m.startsWith('🚀'))).toEqual([]);
    });

    // Each name breaks a different naming rule: too long, a reserved prefix, a digit first, and a
    // character that is not allowed. The service does not check names itself; the client refuses
    // them and the service turns that into a log line.
    it.each([['a'.repeat(25)], ['firebase_level'], ['1st'], ['has-dash']])(
      'turns the bad name %j into the error line, not a failure',
      async (name) => {
        service.setUp(p.analytics);
        await expect(service.setUserProperty(name, 'v')).resolves.toBeUndefined();
        expect(errorLines()).toEqual(['Failed to set user property: ' + name]);
        expect(p.analytics.userProperties.size).toBe(0);
      },
    );
  });
});
