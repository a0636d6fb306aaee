import { describe, expect, it } from 'vitest';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { LocalStoragePreferences } from './localStoragePreferences';
import { MemoryPreferences } from './memoryPreferences';
import { captureLogs } from '../../base/logging/captureLogs';
import type { Preferences } from './preferences';

const kinds: [string, () => { prefs: Preferences; storage?: MemoryWebStorage }][] = [
  ['memory', () => ({ prefs: new MemoryPreferences() })],
  [
    'localStorage',
    () => {
      const storage = new MemoryWebStorage();
      return { prefs: new LocalStoragePreferences(storage), storage };
    },
  ],
];

describe.each(kinds)('%s preferences', (_name, make) => {
  it('keeps each value with its type', async () => {
    const { prefs } = make();
    await prefs.setString('weight_unit', 'kilograms');
    await prefs.setBool('auto_start_rest', true);
    await prefs.setInt('rest_duration_seconds', 60);
    await prefs.setDouble('ratio', 0.25);
    await prefs.setStringList('locked_features', ['a', 'b']);
    expect(await prefs.getString('weight_unit')).toBe('kilograms');
    expect(await prefs.getBool('auto_start_rest')).toBe(true);
    expect(await prefs.getInt('rest_duration_seconds')).toBe(60);
    expect(await prefs.getDouble('ratio')).toBe(0.25);
    expect(await prefs.getStringList('locked_features')).toEqual(['a', 'b']);
    expect((await prefs.keys()).sort()).toEqual(
      ['auto_start_rest', 'locked_features', 'ratio', 'rest_duration_seconds', 'weight_unit'].sort(),
    );
  });

  it('reads a value through the getter of another type as absent', async () => {
    const { prefs } = make();
    await prefs.setString('n', '5');
    await prefs.setDouble('d', 1.5);
    await prefs.setBool('b', false);
    expect(await prefs.getInt('n')).toBeNull();
    expect(await prefs.getInt('d')).toBeNull();
    expect(await prefs.getString('b')).toBeNull();
    expect(await prefs.getBool('missing')).toBeNull();
  });

  it('removes keys and tells which exist', async () => {
    const { prefs } = make();
    await prefs.setBool('flag', false);
    expect(await prefs.containsKey('flag')).toBe(true);
    await prefs.remove('flag');
    expect(await prefs.containsKey('flag')).toBe(false);
    expect(await prefs.getBool('flag')).toBeNull();
  });

  it('refuses values that would not come back as written', async () => {
    const { prefs } = make();
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(TypeError);
    await expect(prefs.setDouble('d', Number.NaN)).rejects.toThrow(TypeError);
    expect(await prefs.keys()).toEqual([]);
  });

  it('does not hand out its own list', async () => {
    const { prefs } = make();
    const list = ['x'];
    await prefs.setStringList('l', list);
    list.push('y');
    (await prefs.getStringList('l'))?.push('z');
    expect(await prefs.getStringList('l')).toEqual(['x']);
  });
});

describe('localStorage preferences', () => {
  it('stores JSON under the "trevoly." prefix, lists only its own keys, and survives a reload', async () => {
    const storage = new MemoryWebStorage();
    storage.setItem('other_app', 'x');
    storage.setItem('trevoly_secret', 'y');
    await new LocalStoragePreferences(storage).setStringList('recent', ['a']);
    expect(storage.getItem('trevoly.recent')).toBe('["a"]');
    const again = new LocalStoragePreferences(storage);
    expect(await again.getStringList('recent')).toEqual(['a']);
    expect(await again.keys()).toEqual(['recent']);
  });

  it('reads a corrupt entry as absent, with a warning', async () => {
    const logs = captureLogs();
    const storage = new MemoryWebStorage();
    storage.setItem('trevoly.bad', '{not json');
    expect(await new LocalStoragePreferences(storage).getString('bad')).toBeNull();
    expect(logs.records.map((r) => [r.level, r.message])).toContainEqual([
      'warning',
      'Preference "bad" holds unreadable data; ignoring it',
    ]);
    logs.stop();
  });

  it('passes on a full storage', async () => {
    const prefs = new LocalStoragePreferences(new MemoryWebStorage(20));
    await expect(prefs.setString('long', 'x'.repeat(50))).rejects.toThrow(/quota/);
  });
});
