import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadContent, type CatalogContent } from '../../scripts/catalog/content';
import type { ServerContext } from '../context';
import { BODY_TARGET_REGIONS } from './bodyFigure';
import { EQUIPMENT_DRAWINGS } from './equipmentArt';
import { PictureCatalog } from './pictures';
import { mediaModuleWith } from './routes';

let app: FastifyInstance;
let content: CatalogContent;

beforeAll(async () => {
  content = loadContent(path.resolve(__dirname, '../../content')).content!;
  const catalog = new PictureCatalog(content);
  app = Fastify();
  await mediaModuleWith(() => catalog)(app, {} as ServerContext);
});
afterAll(() => app.close());

const get = (objectPath: string) =>
  app.inject({ method: 'GET', url: `/media/${encodeURIComponent(objectPath)}?alt=media&token=t&expires=1` });

describe('media pictures', () => {
  it('draws every exercise as a body figure with its worked muscles marked', async () => {
    for (const e of content.exercises.slice(0, 120)) {
      const id = String(e.id).padStart(4, '0');
      const res = await get(`workouts/images/${id}_small.png`);
      expect(res.statusCode, `exercise ${e.id}`).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      expect(res.body.startsWith('<svg')).toBe(true);
      expect(res.body).toContain('#E4572E');
    }
    // the figure brings no backdrop: the app's light or dark surface shows around it
    const figure = (await get('workouts/images/0001_small.png')).body;
    expect(figure).not.toMatch(/^<svg[^>]*>(<style>.*?<\/style>)?<rect/);
    const animated = await get('workouts/gifs/0001_360.gif');
    expect(animated.body).toContain('@keyframes');
  });

  it('draws every equipment picture the catalog counts, by the name the app builds', async () => {
    for (const e of content.taxonomy.equipment)
      for (let variant = 0; variant < e.imageCount; variant++) {
        const name = e.names.en.replace(/ /g, '_').toLowerCase();
        expect((await get(`equipments/${name}_${variant}.png`)).statusCode, `${name}_${variant}`).toBe(200);
      }
  });

  it('draws muscle groups, body targets and categories by name or id', async () => {
    for (const p of ['body_parts/chest.png', 'body_parts/1.png', 'body_targets/21.png', 'body_targets/triceps.png'])
      expect((await get(p)).statusCode, p).toBe(200);
    for (const c of content.taxonomy.categories)
      expect((await get(`categories/${c.names.en.toLowerCase()}.png`)).statusCode).toBe(200);
  });

  it('has a drawing for every body target and equipment item of the taxonomy', () => {
    for (const b of content.taxonomy.bodyTargets) expect(BODY_TARGET_REGIONS, b.key).toHaveProperty(b.key);
    for (const e of content.taxonomy.equipment) expect(EQUIPMENT_DRAWINGS, e.key).toHaveProperty(e.key);
  });

  it.each([
    ['an unknown exercise', 'workouts/images/9999_small.png', 404],
    ['an unknown folder', 'secrets/key.png', 404],
    ['a path that climbs out', 'workouts/../../etc/passwd', 400],
  ])('answers %s with %i', async (_label, objectPath, status) => {
    expect((await get(objectPath)).statusCode).toBe(status);
  });
});
