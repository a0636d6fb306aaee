/*
 * Exercises the field-path helpers on small literal documents: reading at a path, writing into a
 * copy, taking a map that may be changed in place, and reading or overlaying the maps of an
 * exercise entry. The read and write cases share one document, so a write that changed it in place
 * would reach the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { mapLaidOver, ownMapAt, storedEntryMaps, valueAtPath, withValueAtPath } from './storedPaths';

describe('a value at a field path', () => {
  const doc = { workoutLog: { '3': { log: { '0': { reps: 5 } } } }, name: 'Legs' };

  // An empty path takes no step and gives the document itself. A missing key yields undefined, and
  // the steps after it stay undefined instead of throwing. Without the map check, "length" on the
  // text "Legs" would read 4.
  it.each([
    [['workoutLog', '3', 'log', '0'], { reps: 5 }],
    [['name'], 'Legs'],
    [[], doc],
    [['workoutLog', '4', 'log'], undefined],
    // a step through something that is not a map
    [['name', 'length'], undefined],
  ])('reads %j', (path, value) => {
    expect(valueAtPath(doc, path)).toEqual(value);
  });

  it('writes into a copy, copying only the maps on the way and leaving the original as it was', () => {
    // Taken as text before the write, because a second reference to the same object would change
    // along with it and hide the damage.
    const before = JSON.stringify(doc);
    const written = withValueAtPath(doc, ['workoutLog', '3', 'log', '1'], { reps: 6 });
    // Set "0" survives beside the new "1" because each map on the way is spread into its copy
    // before the key is added.
    expect(written.workoutLog).toEqual({ '3': { log: { '0': { reps: 5 }, '1': { reps: 6 } } } });
    expect(JSON.stringify(doc)).toBe(before);
    expect(written.name).toBe('Legs');
  });

  // A list counts as no map here, so [1] is replaced whole by { b: 1 } and its item is lost.
  it.each([
    ['a target that is no map', 'text', ['a', 'b'], { a: { b: 1 } }],
    ['a step that is no map', { a: 7 }, ['a', 'b'], { a: { b: 1 } }],
    ['a step that is a list', { a: [1] }, ['a', 'b'], { a: { b: 1 } }],
  ])('makes maps where %s stood', (_name, target, path, written) => {
    expect(withValueAtPath(target, path, 1)).toEqual(written);
  });

  it('gives a map of the caller’s own at a path, changed in place inside the root', () => {
    const shared = { x: 1 };
    const root = { a: shared };
    // The root's "a" now points at a copy, so y shows up in the root but not in the shared map.
    ownMapAt(root, ['a']).y = 2;
    expect(root).toEqual({ a: { x: 1, y: 2 } });
    expect(shared).toEqual({ x: 1 });
  });
});

describe('the stored maps of an exercise entry', () => {
  it.each([
    ['an entry with both', { log: { '0': 1 }, sets: { '0': 2 } }, { log: { '0': 1 }, sets: { '0': 2 } }],
    ['an entry with neither', { name: 'Squat' }, { log: {}, sets: {} }],
    ['maps that are lists', { log: [1], sets: 'x' }, { log: {}, sets: {} }],
    ['no entry', undefined, { log: {}, sets: {} }],
  ])('reads %s', (_name, entry, maps) => {
    expect(storedEntryMaps(entry)).toEqual(maps);
  });

  // Only two maps are merged, the later value winning for b; a plain 5 replaces the stored map
  // entirely.
  it.each([
    ['two maps', { a: 1, b: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['nothing stored', undefined, { b: 2 }, { b: 2 }],
    ['a value that is no map', { a: 1 }, 5, 5],
  ])('lays a value over the stored one: %s', (_name, stored, over, laid) => {
    expect(mapLaidOver(stored, over)).toEqual(laid);
  });
});
