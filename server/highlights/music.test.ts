/*
 * Runs the music library against the real ffmpeg: tracks are synthesised into temporary folders
 * and probed, then stored, listed and read back. Loading stops with an error when the tools do not
 * answer. Folders and closing functions collect in dirs and closers, which one afterAll works
 * through at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { openServerDatabase } from '../db';
import { openDocumentEngine, serverDocumentDatabase } from '../documents/store';
import type { ServerContext } from '../context';
import { objectStore, storageBucket } from '../storage/routes';
import { findMediaTools, isMediaTools } from './mediaTools';
import { probeMedia } from './probe';
import { MUSIC_TRACKS, makeMissingTracks, type MusicTrack } from './music';
import { prepareHighlightMusic } from './routes';

const tools = findMediaTools();
if (!isMediaTools(tools)) throw new Error(`These tests need ffmpeg: ${tools.message}`);

const dirs: string[] = [];
const closers: (() => void | Promise<void>)[] = [];
afterAll(async () => {
  // Last registered runs first, and the folders are deleted only after every closer has finished.
  for (const fn of closers.reverse()) await fn();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});
function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), 'trevoly-music-'));
  dirs.push(d);
  return d;
}

// Short versions of two tracks: the sound is the same expression, only less of it.
const tracks: MusicTrack[] = MUSIC_TRACKS.slice(0, 2).map((t) => ({ ...t, seconds: 3 }));

describe('the highlight music library', () => {
  it('is synthesised as AAC files, and a second run keeps what is there', async () => {
    const dir = tempDir();
    const made = await makeMissingTracks(tools, dir, tracks);
    expect(made.map((f) => path.basename(f))).toEqual(['chosic_1.m4a', 'chosic_2.m4a']);
    const probed = await probeMedia(tools, made[0]);
    expect(probed.streams?.map((s) => [s.codec_type, s.codec_name])).toEqual([['audio', 'aac']]);
    // Precision 0 accepts a length less than half a second away from 3.
    expect(Number(probed.format?.duration)).toBeCloseTo(3, 0);
    // The result lists only files made by this call, so it is empty once both exist.
    expect(await makeMissingTracks(tools, dir, tracks)).toEqual([]);
  }, 60_000);

  it('is stored and listed as active tracks; a track never built is not offered', async () => {
    const dir = tempDir();
    // Only chosic_1 is built, while both tracks are passed to prepareHighlightMusic below; its
    // result of 1 shows chosic_2 was left out.
    await makeMissingTracks(tools, dir, tracks.slice(0, 1));
    const config = loadConfig({ TREVOLY_DATA_DIR: tempDir() }, { staticDir: undefined });
    const db = openServerDatabase(config.dataDir);
    const ctx: ServerContext = { config, db, onClose: (fn) => closers.push(fn) };
    // Registered before openDocumentEngine, so in the reversed order the database closes after
    // anything the engine adds through onClose.
    closers.push(() => {
      db.close();
    });
    openDocumentEngine(ctx);
    expect(await prepareHighlightMusic(ctx, dir, tracks)).toBe(1);
    const listed = await serverDocumentDatabase(ctx).collection('workout_music').where('isActive', '==', true).get();
    // The duration comes from musicDocument: 3 seconds give 0 minutes and a remainder padded to
    // "03".
    expect(listed.docs.map((d) => [d.id, d.get('title'), d.get('filename'), d.get('duration')])).toEqual([
      ['chosic_1', 'Superepic', 'chosic_1.m4a', '0:03'],
    ]);
    const stored = await objectStore(ctx).get(storageBucket(), 'fitness-music/chosic_1.m4a');
    expect(stored?.contentType).toBe('audio/mp4');
  }, 60_000);
});
