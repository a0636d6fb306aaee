/*
 * Checks that the changes between two results carry the expected indices and can be replayed.
 * Results are written as strings such as 'a b@2', ids with an optional version, which `list` turns
 * into documents. Each table row is tested twice: the changes are compared as text, then `apply`
 * replays them on the old ids and must arrive at the new ones. The last group covers documents
 * whose version stays the same while the visible fields differ.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { diffResults, sameResult } from './listen';
import type { StoredDocument } from './query';

const t = new Timestamp(0, 0);
const doc = (spec: string): StoredDocument => {
  const [id, version = '1'] = spec.split('@');
  return { path: `c/${id}`, data: {}, version: Number(version), createTime: t, updateTime: t };
};
/**
 * ''.split(' ') gives [''], which would become one document at 'c/', so an empty result needs its
 * own case.
 */
const list = (specs: string) => (specs ? specs.split(' ').map(doc) : []);

/** Applies changes in order the way a list view would, to check the indices are usable. */
function apply(previous: string[], changes: ReturnType<typeof diffResults>): string[] {
  const out = [...previous];
  for (const c of changes) {
    const id = c.doc.path.slice(2);
    if (c.oldIndex >= 0) {
      // Each index refers to the list as earlier changes left it: going from 'a b' to 'c d', both
      // removals say 0, because b has moved to 0 once a is gone.
      expect(out[c.oldIndex]).toBe(id);
      out.splice(c.oldIndex, 1);
    }
    // Must run after the removal, since `newIndex` counts without the old entry: a moving to the
    // end of 'a b c' goes into 'b c' at 2.
    if (c.newIndex >= 0) out.splice(c.newIndex, 0, id);
  }
  return out;
}

describe('changes between two results', () => {
  it.each<[string, string, string, string[]]>([
    ['first result: all added', '', 'a b', ['added a -1→0', 'added b -1→1']],
    ['nothing changed', 'a b c', 'a b c', []],
    ['one removed from the middle', 'a b c', 'a c', ['removed b 1→-1']],
    ['one added in front', 'b c', 'a b c', ['added a -1→0']],
    ['one modified in place', 'a b@1 c', 'a b@2 c', ['modified b 1→1']],
    ['a modified document moves to the end', 'a@1 b c', 'b c a@2', ['modified a 0→2']],
    ['others shift without being reported', 'a b c d', 'b d@2 c', ['removed a 0→-1', 'modified d 2→1']],
    ['everything replaced', 'a b', 'c d', ['removed a 0→-1', 'removed b 0→-1', 'added c -1→0', 'added d -1→1']],
  ])('%s', (_name, before, after, expected) => {
    const changes = diffResults(list(before), list(after));
    expect(changes.map((c) => `${c.type} ${c.doc.path.slice(2)} ${c.oldIndex}→${c.newIndex}`)).toEqual(expected);
    const ids = (s: string) => (s ? s.split(' ').map((x) => x.replace(/@.*/, '')) : []);
    expect(apply(ids(before), changes)).toEqual(ids(after));
  });
});

describe('a result seen again', () => {
  const seen = (fields: string[]): StoredDocument => ({
    ...doc('a'),
    data: Object.fromEntries(fields.map((f) => [f, true])),
  });

  it('counts as changed when the reader now sees fewer fields of the same version', () => {
    expect(sameResult([seen(['name', 'workout'])], [seen(['name', 'workout'])])).toBe(true);
    expect(sameResult([seen(['name', 'workout'])], [seen(['name'])])).toBe(false);
    expect(diffResults([seen(['name', 'workout'])], [seen(['name'])]).map((c) => c.type)).toEqual(['modified']);
  });
});
