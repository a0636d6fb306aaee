/*
 * Checks the official workouts and programs from two sides. The first cases read and try to write
 * them through clients of one listening server that seeded itself at start. The others call the
 * seeding directly on private copies of the content folder, edit a file in the copy and look at
 * the outcome. The server is started once for all cases, and temporary folders are collected as
 * they are made and removed at the end.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config';
import { openServerDatabase, type Db } from '../db';
import { startListeningServer, type ListeningServer } from '../documents/testing';
import { seedOfficialContent } from './officialContent';

/**
 * The real content folder; cases that change files work on a copy of it.
 */
const contentDir = path.resolve(__dirname, '../../content');
let server: ListeningServer;

/** Folders the cases make, removed at the end. */
const made: string[] = [];
function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}

/**
 * Created on first use, not at load time, because it needs the config of the server that beforeAll
 * starts.
 */
let fresh: { db: Db; config: ServerConfig } | null = null;
/** One backend database of its own for the seeding cases. */
function freshContext(): { db: Db; config: ServerConfig } {
  // Two cases share this database. The later one still reaches the content check, because its
  // edited workouts give a hash other than the stamped one.
  if (!fresh) {
    const dataDir = tempDir('official-data-');
    // The stamp file is written to config.dataDir, so the copied config must name the same folder
    // as the database.
    fresh = { db: openServerDatabase(dataDir), config: { ...server.config, dataDir } };
  }
  return fresh;
}

beforeAll(async () => {
  server = await startListeningServer();
});
afterAll(async () => {
  fresh?.db.close();
  await server.closeClients();
  await server.close();
  // Runs after the databases and the server are closed, so no folder is removed while still in
  // use.
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('official workouts and programs', () => {
  it('are in the document database after the first start, readable by anyone', async () => {
    const db = await server.client(null);
    const workouts = await db.collection('workouts').get();
    expect(workouts.size).toBeGreaterThanOrEqual(40);
    const first = workouts.docs.find((d) => d.id === 'chest_back')!.data();
    expect(first).toMatchObject({ name: 'Chest + Back', level: 'Intermediate', length: '50 Minutes' });
    // The stored count has to agree with the list it describes.
    expect((first.exercises as unknown[]).length).toBe(first.exercise_count);
    const programs = await db.collection('workout_programs').orderBy('days').get();
    expect(programs.size).toBe(6);
    const program = programs.docs[0].data() as { days: number; weeks: number; plans: Record<string, { days: object }> };
    expect(Object.keys(program.plans)).toHaveLength(program.weeks);
    expect(Object.keys(program.plans.week_1.days)).toHaveLength(program.days);
  });

  it('cannot be written by a user', async () => {
    const db = await server.client('someone');
    // Tries both an existing document and, below, a new one, since changing and creating are
    // separate ways to write.
    await expect(db.collection('workouts').doc('chest_back').set({ name: 'Mine' })).rejects.toThrow();
    await expect(db.collection('workout_programs').doc('new').set({ name: 'Mine' })).rejects.toThrow();
  });

  it('are loaded again only when their source changed', async () => {
    const copy = tempDir('official-content-');
    cpSync(contentDir, copy, { recursive: true });
    const seed = () => seedOfficialContent(freshContext(), copy);
    expect((await seed()).seeded).toBe(true);
    // Nothing changed: the store has workouts and the stamp equals the source hash, so the seed
    // returns early.
    expect((await seed()).seeded).toBe(false);
    const file = path.join(copy, 'workouts', 'workouts.json');
    const workouts = JSON.parse(readFileSync(file, 'utf8')) as Array<{ id: string }>;
    // Keeping the first 41 workouts changes the file's bytes and with them the hash, so the next
    // call loads again and reports 41.
    writeFileSync(file, JSON.stringify(workouts.slice(0, 41)));
    const again = await seed();
    expect(again).toMatchObject({ seeded: true, workouts: 41 });
  });

  // The list of shipped ids is not part of the source hash. On one data folder the stamp would
  // skip the second seed, and the per-process cache would return the first result if its key did
  // not include the list's text.
  it('are checked again against a changed list of shipped exercises, in the same process', async () => {
    const copy = tempDir('official-content-');
    cpSync(contentDir, copy, { recursive: true });
    // each seed on a data folder of its own, which no stamp marks as seeded
    const seedAnew = async () => {
      const dataDir = tempDir('official-data-');
      const db = openServerDatabase(dataDir);
      try {
        return await seedOfficialContent({ db, config: { ...server.config, dataDir } }, copy);
      } finally {
        db.close();
      }
    };
    expect((await seedAnew()).seeded).toBe(true);
    const file = path.join(copy, 'shipped-exercise-ids.json');
    // Adds an id that no exercise in the copy has, so the check must report a shipped exercise as
    // gone.
    writeFileSync(file, JSON.stringify([...(JSON.parse(readFileSync(file, 'utf8')) as number[]), 987_654]));
    const outcome = await seedAnew();
    expect(outcome.seeded).toBe(false);
    expect(outcome.errors.join('\n')).toContain('exercise 987654 has shipped');
  });

  it('are loaded into a store that lacks them even when the data folder says they were', async () => {
    const copy = tempDir('official-content-');
    cpSync(contentDir, copy, { recursive: true });
    const dataDir = tempDir('official-data-');
    const first = openServerDatabase(dataDir);
    // Another store beside the same data folder, as when the documents move to PostgreSQL.
    const second = openServerDatabase(dataDir, 'elsewhere.db');
    try {
      const config = { ...server.config, dataDir };
      expect((await seedOfficialContent({ db: first, config }, copy)).seeded).toBe(true);
      // The stamp left by the first store matches, but this store has no workouts, so it is seeded
      // all the same.
      expect((await seedOfficialContent({ db: second, config }, copy)).seeded).toBe(true);
      // Now both conditions hold, documents present and stamp equal, and the seed is skipped.
      expect((await seedOfficialContent({ db: second, config }, copy)).seeded).toBe(false);
    } finally {
      first.close();
      second.close();
    }
  });

  it('are refused whole when a workout names an unknown exercise', async () => {
    const copy = tempDir('official-content-');
    cpSync(contentDir, copy, { recursive: true });
    const file = path.join(copy, 'workouts', 'workouts.json');
    const workouts = JSON.parse(readFileSync(file, 'utf8')) as Array<{ exercises: string[] }>;
    // The name is the part before the colon, as the expected error shows; the rest is the sets and
    // load.
    workouts[0].exercises.push('Imaginary Press: 3x10 @60');
    writeFileSync(file, JSON.stringify(workouts));
    const outcome = await seedOfficialContent(freshContext(), copy);
    // Any error leaves no documents to write, so the seeding returns before it touches the
    // collections or the stamp.
    expect(outcome.seeded).toBe(false);
    expect(outcome.errors.join('\n')).toContain('no exercise named "Imaginary Press"');
  });
});
