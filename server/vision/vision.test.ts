import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIdToken } from '../auth/tokens';
import { startTestServer, type TestServer } from '../auth/testing';
import { MAX_IMAGE_BYTES, NOT_SET_UP } from './routes';
import { sniffImage, sniffVideo } from './mediaType';
import { VisionStandIn } from './testing/visionStandIn';
import { shippedVisionCatalog } from './visionCatalog';
import { visionSettings } from './settings';

const KEY = 'sk-test-vision-key';
/**
 * Read from the `content` directory under the working directory, so the tests must start from the
 * folder that holds it.
 */
const catalog = shippedVisionCatalog();
const [first, second] = catalog.equipment;
const exercise = catalog.exercises[0];
/**
 * Lies above the highest id in use, so it stays unknown when entries are added: with ids up to 40
 * it is 1040.
 */
const unknownId = Math.max(...catalog.equipment.map((e) => e.id)) + 1000;
const unknownExerciseId = Math.max(...catalog.exercises.map((e) => e.id)) + 1000;

/**
 * A few leading bytes and filler, 204 bytes in all, not a picture that could be shown. That is
 * enough because the photo route looks only at the type and passes the bytes on.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(50)]);

/**
 * The line breaks matter: an empty line ends the part's headers, and the break before the closing
 * boundary is not part of the file, so `data` arrives byte for byte. The declared type defaults to
 * a neutral one, so an accepted file was recognised by its content.
 */
function multipart(field: string, data: Buffer, filename: string, type = 'application/octet-stream') {
  const boundary = '----trevolytest' + Math.random().toString(16).slice(2);
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Without `signedIn` only the bearer token is left out; the API key still goes along, so the two
 * cases differ in nothing else.
 */
async function availability(server: TestServer, signedIn = true) {
  const headers: Record<string, string> = { 'x-api-key': server.config.secrets.apiKey };
  if (signedIn)
    headers.authorization = `Bearer ${(await signIdToken(server.config, { uid: 'u1', email: 'u1@x.test' })).token}`;
  const res = await server.app.inject({ method: 'GET', url: '/api/equipment_recognition', headers });
  return { status: res.statusCode, body: res.json() as unknown };
}

async function send(server: TestServer, route: string, field: string, data: Buffer, signedIn = true) {
  const body = multipart(field, data, field === 'image' ? 'photo.jpg' : 'clip.mp4');
  const headers: Record<string, string> = {
    'content-type': body.contentType,
    'x-api-key': server.config.secrets.apiKey,
  };
  if (signedIn)
    headers.authorization = `Bearer ${(await signIdToken(server.config, { uid: 'u1', email: 'u1@x.test' })).token}`;
  const res = await server.app.inject({ method: 'POST', url: `/api${route}`, headers, payload: body.payload });
  // `raw` keeps the unparsed reply so that a test can search all of it for the key.
  return { status: res.statusCode, body: res.json() as unknown, raw: res.body };
}

describe('recognition with a vision service', () => {
  const standIn = new VisionStandIn({ key: KEY });
  let server: TestServer;
  let video: Buffer;
  let videoDir: string;

  beforeAll(async () => {
    const base = await standIn.start();
    server = await startTestServer({}, { vision: { url: base, model: 'test-vision-model', key: KEY, timeoutMs: 400 } });
    videoDir = mkdtempSync(path.join(tmpdir(), 'vision-clip-'));
    const file = path.join(videoDir, 'clip.mp4');
    // Two seconds of a generated test pattern. If ffmpeg is missing this throws, and the whole
    // group fails, photo tests included.
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc=duration=2:size=160x120:rate=10',
      '-pix_fmt',
      'yuv420p',
      '-y',
      file,
    ]);
    video = readFileSync(file);
  });
  afterAll(async () => {
    await server.close();
    await standIn.stop();
    rmSync(videoDir, { recursive: true, force: true });
  });

  it('answers a photo with the equipment ids the model chose, asking in the chat-completions form', async () => {
    // Asked in reverse of the catalog's order, so the check below shows that the model's order is
    // kept.
    standIn.answer(VisionStandIn.ids([second.id, first.id]));
    const res = await send(server, '/equipment_recognition', 'image', jpeg);
    expect(res).toMatchObject({ status: 200, body: [second.id, first.id] });
    const seen = standIn.seen.at(-1)!;
    expect(seen.model).toBe('test-vision-model');
    expect(seen.authorization).toBe(`Bearer ${KEY}`);
    expect(seen.responseFormat).toEqual({ type: 'json_object' });
    expect(seen.pictures).toEqual([`data:image/jpeg;base64,${jpeg.toString('base64')}`]);
    // the model is told the catalog's ids and nothing else
    expect(seen.prompt).toContain(`${first.id}: ${first.name}`);
    expect(seen.prompt).not.toContain(`${exercise.id}: ${exercise.name}\n`);
  });

  it('drops ids that are not in the catalog and repeats, and accepts ids written as text', async () => {
    // One entry that is not a number fails the whole list, whereas an unknown number is merely
    // dropped.
    standIn.answer(VisionStandIn.ids([unknownId, String(first.id), first.id, 'x']));
    // "x" is no id at all: the answer is not in the asked form
    expect((await send(server, '/equipment_recognition', 'image', png)).status).toBe(502);
    // With a first id of 5, the list becomes [unknown, 5, 5] once text is turned into numbers,
    // then [unknown, 5] without repeats, then [5] after the catalog check.
    standIn.answer(VisionStandIn.ids([unknownId, String(first.id), first.id]));
    expect((await send(server, '/equipment_recognition', 'image', png)).body).toEqual([first.id]);
  });

  // The first two cases arrive as valid completions and fail only when their content is read. Only
  // the timeout maps to 504; the other failures give 502.
  it.each([
    ['text that is not JSON', { content: 'I can see a barbell.' }, 502, 'recognition-bad-answer'],
    ['JSON of another form', { content: '{"equipment": "barbell"}' }, 502, 'recognition-bad-answer'],
    ['a refusal of the service', { status: 500 }, 502, 'recognition-failed'],
    ['no answer in time', { hang: true as const }, 504, 'recognition-timeout'],
  ])('gives a coded failure for %s', async (_label, answer, status, code) => {
    standIn.answer(answer);
    const res = await send(server, '/equipment_recognition', 'image', jpeg);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code });
    expect(res.raw).not.toContain(KEY);
  });

  it('reads a video as frames taken with ffmpeg and answers its exercises and equipment', async () => {
    standIn.answer(VisionStandIn.ids([first.id, unknownId], [exercise.id, unknownExerciseId]));
    const res = await send(server, '/video_recognition', 'video', video);
    expect(res).toMatchObject({ status: 200, body: { exercises: [exercise.id], equipment: [first.id] } });
    const seen = standIn.seen.at(-1)!;
    // Three is the default count of `videoFrames`, each taken at the middle of an equal share:
    // about 0.333, 1.000 and 1.667 s for this clip.
    expect(seen.pictures).toHaveLength(3);
    expect(seen.pictures.every((p) => p.startsWith('data:image/jpeg;base64,/9j/'))).toBe(true);
    expect(seen.prompt).toContain(`${exercise.id}: ${exercise.name}`);
  });

  // The oversized photo is 10 MB plus 204 bytes and begins like a valid one, so only its size can
  // refuse it. It stays under the 15 MB set for the plugin, so the photo route's own limit is what
  // applies.
  it.each([
    ['a photo that is not a picture', '/equipment_recognition', 'image', Buffer.from('<html>hello</html>'), 415],
    [
      'a video sent as a photo',
      '/equipment_recognition',
      'image',
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]),
      415,
    ],
    ['a picture sent as a video', '/video_recognition', 'video', jpeg, 415],
    [
      'a photo over the size limit',
      '/equipment_recognition',
      'image',
      Buffer.concat([jpeg, Buffer.alloc(MAX_IMAGE_BYTES)]),
      413,
    ],
    ['the file under another field', '/equipment_recognition', 'video', jpeg, 400],
  ])('refuses %s without asking the service', async (_label, route, field, data, status) => {
    // Compared with the count before, not with zero, since earlier tests have already filled
    // `seen`.
    const before = standIn.seen.length;
    const res = await send(server, route, field, data);
    expect(res.status).toBe(status);
    expect(standIn.seen.length).toBe(before);
  });

  it('refuses a caller without a verified ID token', async () => {
    const before = standIn.seen.length;
    expect((await send(server, '/equipment_recognition', 'image', jpeg, false)).status).toBe(401);
    expect((await availability(server, false)).status).toBe(401);
    expect(standIn.seen.length).toBe(before);
  });

  it('says that recognition is on, without asking the service', async () => {
    const before = standIn.seen.length;
    expect(await availability(server)).toEqual({ status: 200, body: { available: true } });
    expect(standIn.seen.length).toBe(before);
  });
});

describe('a caller that hangs up', () => {
  const standIn = new VisionStandIn();
  let server: TestServer;
  beforeAll(async () => {
    const base = await standIn.start();
    // The 30 s timeout is longer than the 15 s waits below, so a request that ends within them was
    // ended by the caller's hang-up.
    server = await startTestServer({}, { vision: { url: base, model: 'm', timeoutMs: 30_000 } });
    // A real port is needed here, because the caller must have a connection it can drop.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await server.close();
    await standIn.stop();
  });

  it('ends its request to the vision service too', async () => {
    standIn.answer({ hang: true });
    const { port } = server.app.server.address() as AddressInfo;
    const body = multipart('image', jpeg, 'photo.jpg');
    const token = (await signIdToken(server.config, { uid: 'u2', email: 'u2@x.test' })).token;
    const caller = new AbortController();
    // Not awaited yet, as no reply will come. The abort makes `fetch` reject, and the `catch`
    // keeps that from failing the test.
    const sent = fetch(`http://127.0.0.1:${port}/api/equipment_recognition`, {
      method: 'POST',
      headers: {
        'content-type': body.contentType,
        'x-api-key': server.config.secrets.apiKey,
        authorization: `Bearer ${token}`,
      },
      body: body.payload,
      signal: caller.signal,
    }).catch(() => null);
    await expect.poll(() => standIn.openRequests, { timeout: 15_000 }).toBe(1);
    // Dropping the connection closes the reply before it is finished; that aborts the route's
    // signal, which the client has joined with its timeout.
    caller.abort();
    await sent;
    await expect.poll(() => standIn.openRequests, { timeout: 15_000 }).toBe(0);
  });
});

describe('recognition without a vision service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['/equipment_recognition', 'image'],
    ['/video_recognition', 'video'],
  ])('%s answers that recognition is not set up', async (route, field) => {
    // The same JPEG goes to the video route and still gives 503, not 415, because the settings are
    // checked before the upload is read.
    const res = await send(server, route, field, jpeg);
    expect(res.status).toBe(503);
    expect(res.body).toMatchObject({ code: NOT_SET_UP });
  });

  it('says that recognition is off before anything is sent', async () => {
    expect(await availability(server)).toEqual({ status: 200, body: { available: false, reason: NOT_SET_UP } });
  });
});

describe('vision settings and file types', () => {
  it('is off unless both the address and the model are given', () => {
    expect(visionSettings({ TREVOLY_VISION_URL: 'http://127.0.0.1:9/v1' })).toBeUndefined();
    expect(visionSettings({ TREVOLY_VISION_MODEL: 'm' })).toBeUndefined();
    // The trailing slash is removed so that "/chat/completions" can be appended without doubling
    // it; 30 s is the default timeout.
    expect(visionSettings({ TREVOLY_VISION_URL: 'http://127.0.0.1:9/v1/', TREVOLY_VISION_MODEL: 'm' })).toEqual({
      url: 'http://127.0.0.1:9/v1',
      model: 'm',
      key: undefined,
      timeoutMs: 30_000,
    });
    // This parses as a URL, so it is the protocol check that throws.
    expect(() => visionSettings({ TREVOLY_VISION_URL: 'file:///etc', TREVOLY_VISION_MODEL: 'm' })).toThrow();
  });

  // Each row goes through both functions, so a type accepted by one must give null from the other.
  // The GIF row is a real image format that both turn down.
  it.each([
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg', null],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'image/webp', null],
    [[0, 0, 0, 0x18, ...Buffer.from('ftypisom')], null, 'video/mp4'],
    [[0, 0, 0, 0x14, ...Buffer.from('ftypqt  ')], null, 'video/quicktime'],
    [[0x1a, 0x45, 0xdf, 0xa3], null, 'video/webm'],
    [[...Buffer.from('GIF89a')], null, null],
  ])('reads the type of %j from its bytes', (bytes, image, videoType) => {
    expect(sniffImage(Buffer.from(bytes))).toBe(image);
    expect(sniffVideo(Buffer.from(bytes))).toBe(videoType);
  });
});
