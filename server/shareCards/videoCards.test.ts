/*
 * Makes real films with ffmpeg along the whole path: a card is posted, its two pictures are put
 * into storage, "render" hands them over, and the worker inside the test server films them while
 * the test polls the card's document. The finished film is then read back from storage and
 * measured by its pixels, its loudness and its streams. The tests share one server, one temporary
 * folder and one switch that hides ffmpeg from the worker. A test that turns the switch off must
 * turn it on again, and ffmpeg itself has to be installed or loading fails at once.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captureLogs } from '../../src/base/logging/captureLogs';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { serverDocumentDatabase } from '../documents/store';
import { signIdToken } from '../auth/tokens';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';
import { findMediaTools, isMediaTools, runTool, type MediaTools } from '../highlights/mediaTools';
import { probeMedia } from '../highlights/probe';
import { MUSIC_FOLDER } from '../highlights/music';
import { videoCardJobWorker } from './videoCards';
import { CARD_VIDEO_TIMING, DEFAULT_CARD_VIDEO_SETTINGS, tileStarts, type TileBox } from './videoRender';

const found = findMediaTools();
if (!isMediaTools(found)) throw new Error(`These tests need ffmpeg: ${found.message}`);
/**
 * TypeScript does not carry the narrowing of found into the function declarations below, so the
 * checked value gets a constant of its own type.
 */
const tools: MediaTools = found;

// a quarter of the full frame keeps the renders quick; the pictures stay at the app's full size
const settings = { ...DEFAULT_CARD_VIDEO_SETTINGS, width: 270, height: 480, preset: 'ultrafast' };
/**
 * 270 / 1080 = 0.25: a point at x = 300 in the app's picture lies at x = 75 in the film.
 */
const SCALE = settings.width / 1080;

const work = mkdtempSync(path.join(tmpdir(), 'trevoly-card-video-test-'));
/**
 * Written the way ffmpeg takes colours. The same colour stands in layers as #202830, so the two
 * have to change together.
 */
const BASE_COLOUR = '0x202830';
const TILE_COLOURS = ['0xF0F0F0', '0xFFC107', '0x03A9F4'];
/**
 * Positions in the 1080 by 1920 picture, not in the smaller film. Two tiles share the first row,
 * the right one ending at 552 + 456 = 1008, and the third begins a second row.
 */
const TILES: TileBox[] = [
  { x: 72, y: 520, w: 456, h: 160 },
  { x: 552, y: 520, w: 456, h: 160 },
  { x: 72, y: 720, w: 456, h: 160 },
];
const layers = { tiles: TILES, backgroundColor: '#202830' };

let app: FastifyInstance;
let config: ServerConfig;
/**
 * Filled in by the jobWorkers callback while the server is being built, so it can't be used before
 * that.
 */
let ctx: ServerContext;
let logs: ReturnType<typeof captureLogs>;
let pictures: { base: Buffer; card: Buffer };
let music: Buffer;
/** Whether the worker finds ffmpeg; the tests take it away to see a card fail and come back after a retry. */
let toolsThere = true;

/**
 * Draws one frame with ffmpeg: the plain background, a green header bar and whatever boxes the
 * filters add. Without filters it is the base picture, the card before its tiles. The bar covers x
 * 60 to 1020 and y 160 to 360, where the film test later looks for its green.
 */
async function makePicture(name: string, filters: string[]): Promise<Buffer> {
  const file = path.join(work, name);
  await runTool(tools.ffmpeg, [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    [`color=c=${BASE_COLOUR}:s=1080x1920`, 'drawbox=x=60:y=160:w=960:h=200:color=0x4CAF50:t=fill', ...filters].join(
      ',',
    ),
    '-frames:v',
    '1',
    file,
  ]);
  return readFileSync(file);
}

beforeAll(async () => {
  logs = captureLogs();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const base = await makePicture('base.png', []);
  // The same picture with each tile filled in its own colour, so that one pixel is enough to tell
  // which tile is showing.
  const card = await makePicture(
    'card.png',
    TILES.map((t, i) => `drawbox=x=${t.x}:y=${t.y}:w=${t.w}:h=${t.h}:color=${TILE_COLOURS[i]}:t=fill`),
  );
  pictures = { base, card };
  const musicFile = path.join(work, 'track.m4a');
  // A steady tone of three seconds, loud enough to tell a film with music from a silent one.
  await runTool(tools.ffmpeg, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=f=330:d=3', '-c:a', 'aac', musicFile]);
  music = readFileSync(musicFile);

  const dataDir = path.join(work, 'data');
  config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
  app = await buildServer(config, {
    jobWorkers: (c) => {
      // The callback is where the server's context becomes reachable; the setup below and the
      // helpers work on the same stores as the worker through it.
      ctx = c;
      return [
        videoCardJobWorker(c, {
          settings,
          // A function and not a fixed value, so that changing toolsThere while the server runs
          // reaches the worker.
          tools: () => (toolsThere ? tools : { missing: ['ffmpeg'], message: 'ffmpeg not found: install ffmpeg' }),
        }),
      ];
    },
    jobOptions: { pollMs: 50, stopGraceMs: 20 },
  });
  // The file name here has to match the filename in the music document below; that document's id,
  // pulse, is what a card gives as its soundId.
  const musicName = `${MUSIC_FOLDER}/pulse.m4a`;
  await objectStore(ctx).put(
    storageBucket(),
    musicName,
    Readable.from(music),
    'audio/mp4',
    ruleFor(musicName, { isGroupAdmin: async () => false })!,
    'server',
  );
  await serverDocumentDatabase(ctx)
    .doc('workout_music/pulse')
    .set({ title: 'Pulse', filename: 'pulse.m4a', isActive: true });
}, 60_000);

afterAll(async () => {
  // The server goes first, because its data directory lies inside the folder removed next.
  await app.close();
  rmSync(work, { recursive: true, force: true });
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Leaves out fields such as healthStats and streakDays, which the endpoint lets be absent. Extra
 * fields are spread last and win.
 */
const cardData = (extra: Record<string, unknown> = {}) => ({
  title: 'Leg day',
  durationSeconds: 2700,
  exerciseCount: 5,
  exerciseIds: ['1', '2'],
  equipmentUsed: [],
  showDate: false,
  isDarkMode: true,
  locale: 'en_US',
  ...extra,
});

async function post(uid: string, body: unknown) {
  const token = (await signIdToken(config, { uid, email: null })).token;
  const res = await app.inject({
    method: 'POST',
    url: '/api/share_card',
    headers: { 'x-api-key': config.secrets.apiKey, authorization: `Bearer ${token}` },
    payload: body as object,
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Checks the answer right here, so that a refused card shows up as a wrong status and not later as
 * a timeout.
 */
async function createCard(uid: string, format = 'video', data: Record<string, unknown> = {}): Promise<string> {
  const made = await post(uid, { workoutSessionId: 's1', format, cardData: cardData(data), userId: uid });
  expect(made.status).toBe(200);
  return String(made.body.shareCardId);
}

/** Puts a picture where the app uploads a card's pictures, checked by the same rule. */
async function upload(uid: string, name: string, bytes: Buffer, type = 'image/png') {
  await objectStore(ctx).put(
    storageBucket(),
    name,
    Readable.from(bytes),
    type,
    ruleFor(name, { isGroupAdmin: async () => false })!,
    uid,
  );
}

/**
 * The finished card has the plain name, which also serves as the film's thumbnail, and the picture
 * without tiles ends in -base. "render" looks for both under exactly these names.
 */
async function uploadPictures(uid: string, id: string) {
  await upload(uid, `share_cards/${uid}/${id}.png`, pictures.card);
  await upload(uid, `share_cards/${uid}/${id}-base.png`, pictures.base);
}

const cardOf = async (id: string) =>
  (await serverDocumentDatabase(ctx).doc(`share_cards/${id}`).get()).data() as DocumentData | undefined;

/**
 * Asks every 25 ms until the answer is truthy, so 0, null and an empty string count as "not yet".
 * The deadline is looked at after a failed try: the function runs at least once, and a late
 * success still counts. An error it throws ends the wait at once.
 */
async function until<T>(what: string, fn: () => Promise<T | undefined | false>, ms = 60_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Follows a card to its end, keeping every progress figure seen on the way. */
async function ended(id: string, seen: number[] = []): Promise<DocumentData> {
  // A failed card ends the wait too, so callers have to check the status themselves.
  return until(`card ${id} to end`, async () => {
    const card = await cardOf(id);
    // Noted before the end is tested, so the last figure is included. Figures that come and go
    // between two polls are missed.
    if (typeof card?.progress === 'number') seen.push(card.progress);
    return card && (card.status === 'completed' || card.status === 'failed') ? card : undefined;
  });
}

async function storedFile(name: string): Promise<string | null> {
  const store = objectStore(ctx);
  const object = await store.get(storageBucket(), name);
  if (!object) return null;
  const chunks: Buffer[] = [];
  for await (const c of await store.open(object)) chunks.push(c as Buffer);
  // ffmpeg is given a real file, so the object is copied out under a flat name:
  // share_cards/ann/c1.mp4 becomes share_cards_ann_c1.mp4.
  const file = path.join(work, name.replace(/\//g, '_'));
  writeFileSync(file, Buffer.concat(chunks));
  return file;
}

/** The colour at a point of the film's frame at a time, as [r, g, b]. */
async function pixelAt(file: string, seconds: number, x: number, y: number): Promise<number[]> {
  // Seeks to the time, decodes one frame and cuts it down to one pixel, which leaves exactly three
  // bytes on stdout. The change to rgb24 must come before the crop: in the film's own format
  // neighbouring pixels share their colour values, and a crop would be moved to the nearest shared
  // block.
  const out = spawnSync(
    tools.ffmpeg,
    [
      ...['-v', 'error', '-ss', seconds.toFixed(3), '-i', file, '-frames:v', '1'],
      ...[
        '-vf',
        `format=rgb24,crop=1:1:${Math.round(x * SCALE)}:${Math.round(y * SCALE)}`,
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgb24',
      ],
      '-',
    ],
    { maxBuffer: 1024 },
  );
  expect(out.status).toBe(0);
  return [...out.stdout];
}

/**
 * Skips the 0x and reads two hex digits per channel: 0xFFC107 gives [255, 193, 7].
 */
const rgb = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(2).slice(i - 1, i + 1), 16));
/**
 * Encoding shifts colours slightly, so each channel may be off by 24. The test colours lie much
 * further from the background: its red is 32, that of the first tile 240.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 24);

/** The loudest sample of the film's sound, in dB (about -91 for silence). */
function loudestDb(file: string): number {
  // volumedetect reports in ffmpeg's log on stderr, and the null output throws the sound itself
  // away.
  const out = spawnSync(tools.ffmpeg, ['-hide_banner', '-i', file, '-af', 'volumedetect', '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  const m = /max_volume: (-?[\d.]+) dB/.exec(out.stderr);
  // A film without a sound track prints no such line and fails here, so a silent film must still
  // have a track to pass.
  expect(m).not.toBeNull();
  return Number(m![1]);
}

describe('making a video card', () => {
  it('films the card: its tiles rise in one after another, progress goes forward, the film is kept beside it', async () => {
    const uid = 'ann';
    const id = await createCard(uid, 'video', { soundId: 'pulse', soundFilename: 'pulse.m4a' });
    // the card waits for the app's pictures: nothing is made of it yet
    expect(await cardOf(id)).toMatchObject({ status: 'pending', progress: 0, format: 'video' });
    await uploadPictures(uid, id);
    expect(await post(uid, { action: 'render', shareCardId: id, layers })).toMatchObject({ status: 200 });
    const seen: number[] = [];
    const card = await ended(id, seen);
    expect(card).toMatchObject({
      status: 'completed',
      progress: 1,
      outputUrl: `gs://${storageBucket()}/share_cards/${uid}/${id}.mp4`,
      thumbnailUrl: `gs://${storageBucket()}/share_cards/${uid}/${id}.png`,
    });
    expect(card.errorMessage).toBeUndefined();
    // Equal to its own sorted copy means that progress never went back; repeated figures are
    // allowed. The copy is needed because sort() changes the array it is called on.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.some((p) => p > 0 && p < 1)).toBe(true);

    const film = await storedFile(`share_cards/${uid}/${id}.mp4`);
    const probed = await probeMedia(tools, film!);
    // With 0 decimals, the length may differ from the planned one by less than half a second.
    expect(Number(probed.format?.duration)).toBeCloseTo(CARD_VIDEO_TIMING.seconds, 0);
    expect((probed.streams ?? []).map((s) => [s.codec_type, s.codec_name])).toEqual([
      ['video', 'h264'],
      ['audio', 'aac'],
    ]);
    expect(probed.streams![0]).toMatchObject({ width: 270, height: 480 });
    // the chosen track plays under it
    expect(loudestDb(film!)).toBeGreaterThan(-30);

    // each tile shows the background until its turn, and its own colour once it has risen; the header is there
    const starts = tileStarts(TILES.length);
    // The first tile gives (72 + 228, 520 + 80) = (300, 600), which pixelAt() turns into (75, 150)
    // in the film.
    const centre = (t: TileBox) => [t.x + t.w / 2, t.y + t.h / 2] as const;
    // The last tile's start, plus the time it takes to rise, plus 0.3 s to spare: all tiles are at
    // rest by then.
    const settled = starts.at(-1)! + CARD_VIDEO_TIMING.tileRise + 0.3;
    for (const [i, tile] of TILES.entries()) {
      const [x, y] = centre(tile);
      // Looks 0.15 s before the tile's turn, but never earlier than 0.6 s into the film.
      expect(near(await pixelAt(film!, Math.max(0.6, starts[i] - 0.15), x, y), rgb(BASE_COLOUR))).toBe(true);
      expect(near(await pixelAt(film!, settled, x, y), rgb(TILE_COLOURS[i]))).toBe(true);
    }
    // This point lies inside the green bar that both pictures carry.
    expect(near(await pixelAt(film!, settled, 540, 260), rgb('0x4CAF50'))).toBe(true);

    // the media address plays it, in ranges, for its owner only: no one else gets it signed
    const address = `${config.publicUrl}/media/${encodeURIComponent(`share_cards/${uid}/${id}.mp4`)}`;
    // Returns the signed address, or null for a user who may not have the file.
    const signed = async (who: string) => {
      const token = (await signIdToken(config, { uid: who, email: null })).token;
      const res = await app.inject({
        method: 'POST',
        url: '/api/media/sign',
        headers: { 'x-api-key': config.secrets.apiKey, authorization: `Bearer ${token}` },
        payload: { urls: [address], lifetime: 3600 },
      });
      return (res.json() as { signed: (string | null)[] }).signed[0];
    };
    expect(await signed('zed')).toBeNull();
    const url = new URL((await signed(uid))!);
    // inject() takes a path without the host, but the query has to stay on it, as the address was
    // signed with it.
    const part = await app.inject({ method: 'GET', url: url.pathname + url.search, headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-type']).toBe('video/mp4');
    expect(part.headers['content-security-policy']).toContain('sandbox');
    // A byte range includes both ends, so 0-99 is 100 bytes.
    expect(part.rawPayload).toEqual(readFileSync(film!).subarray(0, 100));
  }, 90_000);

  it('has a silent sound track without a chosen sound, and the card goes with its files', async () => {
    const uid = 'bea';
    // No music document has this id.
    const id = await createCard(uid, 'video', { soundId: 'no_sound' });
    await uploadPictures(uid, id);
    expect((await post(uid, { action: 'render', shareCardId: id, layers })).status).toBe(200);
    expect((await ended(id)).status).toBe('completed');
    const film = await storedFile(`share_cards/${uid}/${id}.mp4`);
    // Silence measures about -91 dB, and -80 leaves room for what the encoder adds.
    expect(loudestDb(film!)).toBeLessThan(-80);

    await serverDocumentDatabase(ctx).doc(`share_cards/${id}`).delete();
    const names = [`${id}.mp4`, `${id}.png`, `${id}-base.png`].map((n) => `share_cards/${uid}/${n}`);
    // The files are removed in reaction to the deletion and not as part of it, hence the wait.
    await until('the files to go', async () => {
      const left = await Promise.all(names.map((n) => objectStore(ctx).get(storageBucket(), n)));
      return left.every((o) => o === null);
    });
  }, 90_000);

  it('fails plainly when ffmpeg is missing, and a retry makes it from the pictures already kept', async () => {
    const uid = 'cal';
    const id = await createCard(uid);
    await uploadPictures(uid, id);
    // Has to happen before "render", since the worker may pick up the card as soon as its pictures
    // are in.
    toolsThere = false;
    try {
      expect((await post(uid, { action: 'render', shareCardId: id, layers })).status).toBe(200);
      const failed = await ended(id);
      expect(failed).toMatchObject({
        status: 'failed',
        errorCode: 'rendering_unavailable',
        errorMessage: "Video share cards can't be made on this server right now.",
      });
    } finally {
      // Put back even when a check above fails; otherwise the later tests would find no ffmpeg
      // either.
      toolsThere = true;
    }
    // Nothing is uploaded and no "render" is sent again: the retry keeps the layers of a card that
    // stays a video, and the worker carries on from there.
    expect((await post(uid, { action: 'retry', shareCardId: id })).status).toBe(200);
    const again = await ended(id);
    expect(again).toMatchObject({ status: 'completed' });
    // The retry has to clear the old error code, as the card would otherwise be completed and
    // still carry it.
    expect(again.errorCode).toBeUndefined();
    expect(await storedFile(`share_cards/${uid}/${id}.mp4`)).not.toBeNull();
  }, 90_000);

  it('never films a card document its owner wrote without the endpoint', async () => {
    const uid = 'dee';
    const id = 'written-by-hand';
    await uploadPictures(uid, id);
    // Everything a film needs is in place, pictures and layers included, except for a ticket made
    // by the server. The card must fail on that alone.
    await serverDocumentDatabase(ctx).doc(`share_cards/${id}`).set({
      userId: uid,
      format: 'video',
      status: 'pending',
      cardData: cardData(),
      videoLayers: layers,
      renderTicket: 'x',
    });
    expect(await ended(id)).toMatchObject({ status: 'failed', errorCode: 'processing_failed' });
    expect(await objectStore(ctx).get(storageBucket(), `share_cards/${uid}/${id}.mp4`)).toBeNull();
  });
});

describe('what the endpoint refuses of a video card', () => {
  const tile = TILES[0];
  // The second column says what is prepared: 'none' is a video card without pictures, 'both' a
  // video card with them, 'image' a picture card with them. The tile moved to x = 1000 would end
  // at 1456, past the picture's width of 1080.
  it.each([
    ['its pictures before they are uploaded', 'none', { layers }, 400],
    ['a tile that reaches past the picture', 'both', { layers: { ...layers, tiles: [{ ...tile, x: 1000 }] } }, 400],
    ['a background that is no colour', 'both', { layers: { ...layers, backgroundColor: 'red;drop' } }, 400],
    ['more tiles than a card carries', 'both', { layers: { ...layers, tiles: Array(17).fill(tile) } }, 400],
    ['a picture card made into a film', 'image', { layers }, 409],
  ])('refuses %s and leaves the card waiting', async (_case, setUp, extra, status) => {
    const uid = 'eve';
    const id = await createCard(uid, setUp === 'image' ? 'image' : 'video');
    // The picture card gets its uploads as well, so that its 409 comes from its format and not
    // from missing pictures.
    if (setUp !== 'none') await uploadPictures(uid, id);
    const answer = await post(uid, { action: 'render', shareCardId: id, ...extra });
    expect(answer).toMatchObject({ status, body: { success: false } });
    const card = await cardOf(id);
    expect(card).toMatchObject({ status: 'pending' });
    // The status alone would not prove the refusal, as a card that was accepted stays pending at
    // first too.
    expect(card?.videoLayers).toBeUndefined();
  });

  it('takes its pictures once, and leaves its end to the film', async () => {
    const uid = 'fay';
    const id = await createCard(uid);
    await uploadPictures(uid, id);
    // another user's card is not theirs to hand over
    expect((await post('gus', { action: 'render', shareCardId: id, layers })).status).toBe(400);
    expect((await post(uid, { action: 'render', shareCardId: id, layers })).status).toBe(200);
    // Holds however far the worker has got: the layers are there while the card is pending, and
    // after that its status is no longer pending.
    expect((await post(uid, { action: 'render', shareCardId: id, layers })).status).toBe(409);
    const path = `share_cards/${uid}/${id}.png`;
    expect((await post(uid, { action: 'complete', shareCardId: id, outputPath: path })).status).toBe(409);
    // Refused at any moment as well: because of the layers while the film is being made, because
    // of the status once it is done.
    expect((await post(uid, { action: 'fail', shareCardId: id, errorMessage: 'no' })).status).toBe(409);
    // None of the refused calls may have disturbed the film under way.
    expect((await ended(id)).status).toBe('completed');
  }, 90_000);
});
