/*
 * Requests pictures from the media route as a client would and checks the status, headers and
 * bytes that come back. The route runs in a bare Fastify app over the real catalog content, with
 * an empty temporary folder standing in for the media build's output. The tests share that app, so
 * a picture served in one test stays in the route's cache for later ones. Requests go through one
 * helper that signs the address first, because an unsigned one is answered with 403.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadContent, type CatalogContent } from '../../content/reader/content';
import type { ServerContext } from '../context';
import { BODY_TARGET_REGIONS } from './bodyFigure';
import { demoKey, drawingOf } from './demonstration';
import { EQUIPMENT_DRAWINGS } from './equipmentArt';
import { gifInfo, pngInfo } from './imageInfo';
import { builtFile, PictureCatalog } from './pictures';
import { mediaModuleWith } from './routes';
import { signedMediaUrl } from './signing';

const KEY = 'media-test-key';
let app: FastifyInstance;
let content: CatalogContent;
let mediaDir: string;

beforeAll(async () => {
  content = loadContent(path.resolve(__dirname, '../../content')).content!;
  mediaDir = mkdtempSync(path.join(tmpdir(), 'trevoly-media-'));
  const catalog = new PictureCatalog(content, mediaDir);
  app = Fastify();
  // The context holds just the token key, which is enough for these pictures; dataDir is
  // undefined, so a test of the rules file would need a fuller one.
  await mediaModuleWith(() => catalog)(app, { config: { secrets: { cdnTokenKey: KEY } } } as unknown as ServerContext);
});
afterAll(async () => {
  await app.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

const get = (objectPath: string) => {
  // encodeURIComponent keeps the whole object path in one segment, as in
  // workouts%2Fimages%2F0057_small.png. It also stops the URL parser from resolving "..", so a
  // climbing path reaches the route as written.
  const signed = new URL(
    signedMediaUrl(
      KEY,
      `http://media.test/media/${encodeURIComponent(objectPath)}?alt=media`,
      3600,
      Math.floor(Date.now() / 1000),
    ),
  );
  return app.inject({ method: 'GET', url: signed.pathname + signed.search });
};
const idOf = (id: number) => String(id).padStart(4, '0');

describe('media pictures', () => {
  it('serves an exercise as a real PNG still and a looping animated GIF, drawn when no built file exists', async () => {
    for (const e of content.exercises.slice(0, 3)) {
      const still = await get(`workouts/images/${idOf(e.id)}_small.png`);
      expect(still.statusCode, `exercise ${e.id}`).toBe(200);
      expect(still.headers['content-type']).toBe('image/png');
      expect(still.headers['cache-control']).toMatch(/private, max-age=\d+/);
      expect(pngInfo(still.rawPayload)).toMatchObject({ width: 240, height: 240 });
    }
    const animated = await get(`workouts/gifs/${idOf(content.exercises[0].id)}_360.gif`);
    expect(animated.headers['content-type']).toBe('image/gif');
    const info = gifInfo(animated.rawPayload);
    // The 360 in the file name is not the pixel size: the GIF measures 540 by 540.
    expect(info).toMatchObject({ width: 540, height: 540, loops: true });
    expect(info!.frames).toBeGreaterThanOrEqual(10);
    expect(animated.rawPayload.length).toBeLessThan(150_000);
  });

  it('serves the built file of an exercise when the media build made one for its current drawing', async () => {
    // This exercise must be one whose still was not requested above: the route looks in its cache
    // before the disk, so a picture already drawn would hide the file written here.
    const e = content.exercises[5];
    const key = demoKey(drawingOf(e));
    mkdirSync(path.join(mediaDir, 'files'), { recursive: true });
    // This need not decode as an image: a built file is sent byte for byte, with its type taken
    // from the extension.
    const marker = Buffer.from('\x89PNG\r\n\x1a\nbuilt');
    writeFileSync(builtFile(mediaDir, key, 'png'), marker);
    const res = await get(`workouts/images/${idOf(e.id)}_small.png`);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(marker)).toBe(true);
  });

  it("serves a merged exercise's old id the picture of the exercise kept", async () => {
    const kept = content.exercises.find((e) => e.aliases.length > 0)!;
    const [own, old] = await Promise.all(
      [kept.id, kept.aliases[0]].map((id) => get(`workouts/images/${idOf(id)}_small.png`)),
    );
    expect(old.statusCode).toBe(200);
    expect(old.rawPayload.equals(own.rawPayload)).toBe(true);
  });

  it.each([
    ['an equipment picture', 'equipments/barbell_0.png', 200, 200],
    ['a muscle group by name', 'body_parts/chest.png', 360, 320],
    ['a muscle group by id', 'body_parts/1.png', 360, 320],
    ['a body target by id', 'body_targets/21.png', 360, 320],
    ['a body target by name', 'body_targets/triceps.png', 360, 320],
    ['a category', 'categories/cardio.png', 200, 300],
    ['a profile picture', 'profile_images/someone/avatar.png', 200, 200],
  ])('serves %s as a real PNG', async (_label, objectPath, width, height) => {
    const res = await get(objectPath);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(pngInfo(res.rawPayload)).toEqual({ width, height });
  });

  it('serves every equipment picture the catalog counts, by the name the app builds', async () => {
    for (const e of content.taxonomy.equipment)
      for (let variant = 0; variant < e.imageCount; variant++) {
        // A hyphen stays in the requested name, yet still matches, because the catalog turns both
        // spaces and hyphens into underscores when it stores a name and when it looks one up.
        const name = e.names.en.replace(/ /g, '_').toLowerCase();
        expect((await get(`equipments/${name}_${variant}.png`)).statusCode, `${name}_${variant}`).toBe(200);
      }
    for (const c of content.taxonomy.categories)
      expect((await get(`categories/${c.names.en.toLowerCase()}.png`)).statusCode).toBe(200);
  });

  it('has a drawing for every body target and equipment item of the taxonomy', () => {
    for (const b of content.taxonomy.bodyTargets) expect(BODY_TARGET_REGIONS, b.key).toHaveProperty(b.key);
    for (const e of content.taxonomy.equipment) expect(EQUIPMENT_DRAWINGS, e.key).toHaveProperty(e.key);
  });

  // The 400 comes from the ".." check, which runs before the signature is verified. The 404s come
  // after a valid signature, when the catalog returns no picture.
  it.each([
    ['an unknown exercise', 'workouts/images/9999_small.png', 404],
    ['an unknown folder', 'secrets/key.png', 404],
    ['a path that climbs out', 'workouts/../../etc/passwd', 400],
  ])('answers %s (%s) with %i', async (_label, objectPath, status) => {
    expect((await get(objectPath)).statusCode).toBe(status);
  });
});
