/*
 * Runs the real `buildMedia` on three small exercises, writing to temporary directories, and
 * checks what it draws, skips and deletes. Most cases build once, change the input or the files,
 * then build again into the same directory, since the second run decides from the index and files
 * the first one left. Results are read back through `readIndex` and the `files` folder, so the
 * returned counts are compared with what is on disk.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { LoadedExercise } from '../../content/reader/content';
import { buildMedia, readIndex } from './build';

/**
 * The real project root: the build hashes the drawing code and the encoder packages'
 * `package.json` files below it. Output goes to a temporary directory instead.
 */
const root = path.resolve(__dirname, '../..');
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over its entries, so the next test starts with
  // none and no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const tempDir = () => {
  const d = mkdtempSync(path.join(tmpdir(), 'trevoly-media-build-'));
  dirs.push(d);
  return d;
};

/**
 * Holds just the fields these tests need, hence the cast through `unknown`.
 */
const exercise = (id: number, name: string, targets: string[], equipment = ['barbell']) =>
  ({
    id,
    name,
    names: { en: name },
    categories: ['weight_lifting'],
    equipment,
    targets,
    steps: [],
    file: 'x.json',
  }) as unknown as LoadedExercise;

// two exercises that draw the same squat (the vastus lateralis colours the same thigh), one curl
const fixture = [
  exercise(1, 'Back Squat', ['quadriceps', 'gluteus_maximus']),
  exercise(2, 'Pause Squat', ['vastus_lateralis', 'gluteus_maximus']),
  exercise(3, 'Barbell Curl', ['biceps']),
];

describe('media build', () => {
  it('draws one file pair for each distinct drawing and indexes every exercise', async () => {
    const dir = tempDir();
    const result = await buildMedia({ root, dir, exercises: fixture, workers: 0 });
    expect(result).toMatchObject({ skipped: false, drawn: 2, files: 2, exercises: 3 });
    const index = readIndex(dir)!;
    expect(index.exercises['1']).toBe(index.exercises['2']);
    expect(index.exercises['3']).not.toBe(index.exercises['1']);
    expect(readdirSync(path.join(dir, 'files')).sort()).toEqual(
      [index.exercises['1'], index.exercises['3']].flatMap((k) => [`${k}.gif`, `${k}.png`]).sort(),
    );
  });

  it('skips an unchanged build, draws only what changed, and drops files nothing shows', async () => {
    const dir = tempDir();
    await buildMedia({ root, dir, exercises: fixture, workers: 0 });
    const before = readIndex(dir)!;
    expect(await buildMedia({ root, dir, exercises: fixture, workers: 0 })).toMatchObject({ skipped: true, drawn: 0 });

    // The dumbbell gives exercise 3 a new key while the code hash stays the same, so one drawing
    // is made and the squat's files are kept. The old curl key is no longer in any group, so its
    // files go.
    const changed = [fixture[0], fixture[1], exercise(3, 'Barbell Curl', ['biceps'], ['dumbbell'])];
    expect(await buildMedia({ root, dir, exercises: changed, workers: 0 })).toMatchObject({ skipped: false, drawn: 1 });
    const after = readIndex(dir)!;
    expect(after.exercises['1']).toBe(before.exercises['1']);
    expect(existsSync(path.join(dir, 'files', `${before.exercises['3']}.png`))).toBe(false);
    expect(existsSync(path.join(dir, 'files', `${after.exercises['3']}.gif`))).toBe(true);
  });

  it('draws again when a built file has gone missing', async () => {
    const dir = tempDir();
    await buildMedia({ root, dir, exercises: fixture, workers: 0 });
    // The input hash still matches here; the skip also needs both files of every key, so one lost
    // GIF is enough to draw that pair again.
    rmSync(path.join(dir, 'files', `${readIndex(dir)!.exercises['3']}.gif`));
    expect(await buildMedia({ root, dir, exercises: fixture, workers: 0 })).toMatchObject({ skipped: false, drawn: 1 });
  });

  it('draws with worker threads as it does in this thread', async () => {
    // The target alternates with `i` and the equipment switches at 5, so ten exercises make 2 × 2
    // = 4 drawings (10, 12 and 14 share one), which is 8 files.
    const many = Array.from({ length: 10 }, (_, i) =>
      exercise(10 + i, `Squat ${i}`, [i % 2 ? 'quadriceps' : 'biceps'], i < 5 ? ['barbell'] : ['dumbbell']),
    );
    const dir = tempDir();
    const result = await buildMedia({ root, dir, exercises: many, workers: 2 });
    expect(result).toMatchObject({ drawn: 4, files: 4 });
    expect(readdirSync(path.join(dir, 'files'))).toHaveLength(8);
  });
});
