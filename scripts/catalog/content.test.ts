import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadContent } from './content';

const realContent = path.resolve(__dirname, '../../content');

const copies: string[] = [];
afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the taxonomy with one exercise file holding the given entries. */
function contentWith(exercises: unknown[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'catalog-content-'));
  copies.push(dir);
  cpSync(path.join(realContent, 'taxonomy'), path.join(dir, 'taxonomy'), { recursive: true });
  cpSync(path.join(realContent, 'exercises', 'starter.json'), path.join(dir, 'exercises', 'starter.json'), {
    recursive: true,
  });
  writeFileSync(path.join(dir, 'exercises', 'more.json'), JSON.stringify(exercises));
  return dir;
}

const starter = JSON.parse(readFileSync(path.join(realContent, 'exercises', 'starter.json'), 'utf8')) as Array<
  Record<string, unknown>
>;
const valid = { ...starter[3], id: 500, names: { ...(starter[3].names as object), en: 'Wide Push-Up' } };

describe('catalog content check', () => {
  it('accepts the project content', () => {
    const report = loadContent(realContent);
    expect(report.errors).toEqual([]);
    expect(report.content?.exercises.length).toBeGreaterThan(0);
  });

  it('accepts a valid extra exercise file', () => {
    expect(loadContent(contentWith([valid])).errors).toEqual([]);
  });

  it.each([
    ['a repeated id', { ...valid, id: 1 }, 'id 1 is already used'],
    ['a repeated English name', { ...valid, names: { ...valid.names, en: 'barbell bench press' } }, 'English name'],
    ['a missing language', { ...valid, names: { ...valid.names, tr: undefined } }, 'names.tr'],
    ['an untranslated Japanese name', { ...valid, names: { ...valid.names, ja: 'Wide Push-Up' } }, 'own script'],
    ['an unknown equipment key', { ...valid, equipment: ['dumbell'] }, 'unknown key "dumbell"'],
    ['no body target', { ...valid, targets: [] }, '"targets" must be a non-empty list'],
    ['an unknown field', { ...valid, muscle: 'chest' }, 'unknown field "muscle"'],
    ['a step separator inside a step', { ...valid, steps: ['One?? two', 'Three.'] }, 'step separators'],
    ['a single step', { ...valid, steps: ['Only one.'] }, '2 to 10'],
    ['StrongMan without the mark', { ...valid, categories: ['strongman'] }, 'needs "name" containing "StrongMan"'],
    ['the mark outside StrongMan', { ...valid, name: 'StrongMan Push' }, 'only StrongMan exercises'],
  ])('reports %s', (_label, exercise, message) => {
    const { errors, content } = loadContent(contentWith([exercise]));
    expect(content).toBeNull();
    expect(errors.join('\n')).toContain(message);
  });
});
