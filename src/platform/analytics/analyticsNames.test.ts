import { describe, expect, it } from 'vitest';
import { checkEventName, checkUserPropertyName } from './analyticsNames';
import { MemoryAnalytics } from './memoryAnalytics';

describe('analytics naming rules', () => {
  it.each([
    ['a', true],
    ['workout_completed', true],
    ['A1_b2', true],
    ['x'.repeat(24), true],
    ['x'.repeat(25), false],
    ['', false],
    ['1abc', false],
    ['_abc', false],
    ['has-dash', false],
    ['has space', false],
    ['firebase_thing', false],
    ['google_ok_for_properties', true],
  ])('user property name %j accepted: %s', (name, ok) => {
    if (ok) expect(() => checkUserPropertyName(name)).not.toThrow();
    else expect(() => checkUserPropertyName(name)).toThrow();
  });

  it.each([
    ['screen_view', true],
    ['x'.repeat(40), true],
    ['x'.repeat(41), false],
    ['', false],
    ['9lives', false],
    ['firebase_x', false],
    ['google_x', false],
    ['ga_x', false],
    ['gax', true],
    ['émoji', false],
  ])('event name %j accepted: %s', (name, ok) => {
    if (ok) expect(() => checkEventName(name)).not.toThrow();
    else expect(() => checkEventName(name)).toThrow();
  });

  it('memory analytics rejects a bad name and records nothing for it', async () => {
    const a = new MemoryAnalytics();
    await expect(a.setUserProperty('firebase_x', 'v')).rejects.toThrow('reserved');
    await expect(a.logEvent('ga_event')).rejects.toThrow('reserved');
    await a.logEvent('ok_event', { n: 1 });
    expect(a.userProperties.size).toBe(0);
    expect(a.events).toEqual([{ name: 'ok_event', parameters: { n: 1 } }]);
  });
});
