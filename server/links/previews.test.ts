/*
 * Draws real preview pictures through a running server and measures them pixel by pixel. Each test
 * starts its own server with ann signed in and a scratch directory, makes a link over the API,
 * then fetches its preview.jpg route. The answer is decoded to raw RGB by the same ffmpeg tools
 * the drawing uses, so size and colours are checked on the bytes a reader would get. The tools are
 * looked up once at load, and without them the file fails at once.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import { findMediaTools, isMediaTools, runTool } from '../highlights/mediaTools';

const tools = findMediaTools();
if (!isMediaTools(tools)) throw new Error(`These tests need ffmpeg: ${tools.message}`);
const { ffmpeg, ffprobe } = tools;

let server: TestServer;
let ann: SignedIn;
let dir: string;

beforeEach(async () => {
  server = await startTestServer();
  ann = await signInByEmail(server, 'ann@example.test');
  dir = mkdtempSync(path.join(tmpdir(), 'trevoly-link-previews-'));
});
afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const origin = () => new URL(server.config.publicUrl).origin;

/** A portrait picture of three bands, red over green over blue, like a highlight's thumbnail. */
async function bandedPortrait(): Promise<Buffer> {
  const file = path.join(dir, 'bands.png');
  // Three bands of 300x200 stacked give 300x600. That shape is far from 1200x630, so fitting and
  // cropping give clearly different results.
  await runTool(ffmpeg, [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'color=c=red:s=300x200', '-f', 'lavfi', '-i', 'color=c=lime:s=300x200'],
    ...['-f', 'lavfi', '-i', 'color=c=blue:s=300x200'],
    ...['-filter_complex', '[0][1][2]vstack=inputs=3', '-frames:v', '1', file],
  ]);
  return readFileSync(file);
}

/** The RGB value of pixels of a JPEG, and its size in pixels, decoded by ffmpeg. */
async function pixelsOf(jpeg: Buffer, points: [number, number][]) {
  const input = path.join(dir, 'preview.jpg');
  const raw = path.join(dir, 'preview.rgb');
  writeFileSync(input, jpeg);
  // With csv=p=0 ffprobe prints the bare numbers, as in "1200,630".
  const probe = await runTool(ffprobe, [
    ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', input],
  ]);
  const [width = 0, height = 0] = probe.trim().split(',').map(Number);
  await runTool(ffmpeg, [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    input,
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    raw,
  ]);
  // Raw rgb24 has no header or padding, so one 1200x630 frame is 2,268,000 bytes. The offsets
  // worked out below rely on this.
  expect(statSync(raw).size).toBe(width * height * 3);
  const bytes = readFileSync(raw);
  const colours = points.map(([x, y]) => {
    // Rows follow one another, three bytes a pixel: the point (600, 315) starts at (315 * 1200 +
    // 600) * 3 = 1,135,800.
    const at = (y * width + x) * 3;
    return [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!];
  });
  return { width, height, colours };
}

/**
 * JPEG shifts the exact values, so just the largest channel is compared; a tie goes to the earlier
 * one.
 */
const strongest = ([r, g, b]: number[]) =>
  (['red', 'green', 'blue'] as const)[[r!, g!, b!].indexOf(Math.max(r!, g!, b!))];

async function makeLink(body: Record<string, unknown>) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/links?key=${server.config.secrets.apiKey}`,
    headers: { authorization: `Bearer ${ann.idToken}` },
    payload: body,
  });
  expect(res.statusCode).toBe(201);
  return (res.json() as { code: string }).code;
}

describe("a short link's preview picture", () => {
  it('is a 1200 × 630 picture showing the whole of a portrait picture, named with its size in the head', async () => {
    const name = `profile_images/${ann.uid}.png`;
    const upload = await server.app.inject({
      method: 'POST',
      url: `/platform/storage/v0/b/trevoly-local/o?name=${encodeURIComponent(name)}`,
      headers: { 'content-type': 'image/png', authorization: `Bearer ${ann.idToken}` },
      payload: await bandedPortrait(),
    });
    expect(upload.statusCode).toBe(200);
    // The slash in the name has to travel as %2F: storedObjectOf takes a single path segment after
    // /o/ and would otherwise draw the app's icon.
    const image = `${origin()}/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent(name)}?alt=media`;
    const code = await makeLink({ target: `${origin()}?type=usr&id=${ann.uid}`, title: 'Ann', image });

    const page = await server.app.inject({
      method: 'GET',
      url: `/l/${code}`,
      headers: { 'user-agent': 'Twitterbot/1.0' },
    });
    const picture = `${origin()}/l/${code}/preview.jpg`;
    expect(page.body).toContain(`<meta property="og:image" content="${picture}">`);
    expect(page.body).toContain('<meta property="og:image:width" content="1200">');
    expect(page.body).toContain('<meta property="og:image:height" content="630">');
    expect(page.body).toContain('<meta name="twitter:card" content="summary_large_image">');

    const res = await server.app.inject({ method: 'GET', url: new URL(picture).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // the middle column runs from the top band to the bottom one: the picture is fitted whole, not cropped to its middle
    const { width, height, colours } = await pixelsOf(res.rawPayload, [
      [600, 12],
      [600, 315],
      [600, 618],
    ]);
    expect([width, height]).toEqual([1200, 630]);
    // Fitted whole, 300x600 becomes 315x630 with bands 210 pixels high, so rows 12, 315 and 618
    // fall in red, green and blue. Cropped to fill the width it would be 1200x2400, and the middle
    // 630 rows would be green throughout.
    expect(colours.map(strongest)).toEqual(['red', 'green', 'blue']);
    // asked again, the same drawing is served
    const again = await server.app.inject({ method: 'GET', url: new URL(picture).pathname });
    expect(again.rawPayload.equals(res.rawPayload)).toBe(true);
  });

  it("is drawn from the app's icon for a link without a picture, and is not found for a code without a link", async () => {
    const code = await makeLink({ target: `${origin()}/?type=exercise&id=3`, title: 'Squat' });
    const res = await server.app.inject({ method: 'GET', url: `/l/${code}/preview.jpg` });
    expect(res.statusCode).toBe(200);
    const { width, height } = await pixelsOf(res.rawPayload, []);
    expect([width, height]).toEqual([1200, 630]);
    // This code has the ten base-62 characters of a real one, so the 404 comes from the missing
    // link and not from its shape.
    expect((await server.app.inject({ method: 'GET', url: '/l/Zz9Zz9Zz9Z/preview.jpg' })).statusCode).toBe(404);
  });
});
