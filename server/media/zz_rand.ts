/*
 * Draws a contact sheet of up to 24 exercise pictures, picked by a seed from the command line, and
 * writes it as one PNG while logging which exercise sits in which tile.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadContent } from '../../scripts/catalog/content';
import { PictureCatalog } from './pictures';
import { svgToPng } from './raster';
const { content } = loadContent(path.resolve('content'));
const cat = new PictureCatalog(content!, '/tmp/no-media');
const seed = Number(process.argv[2] ?? 1);
/**
 * Picks every 43rd exercise, with the seed shifting the start: seed 1 gives indexes 15, 58, 101.
 * The cap of 24 fills the 6 by 4 grid.
 */
const list = content!.exercises.filter((_, i) => (i * 7919 + seed * 104729) % 43 === 0).slice(0, 24);
const tiles: string[] = [];
for (const [i, e] of list.entries()) {
  const p = (await cat.picture(`workouts/images/${String(e.id).padStart(4, '0')}_small.png`))!;
  const x = (i % 6) * 160,
    y = Math.floor(i / 6) * 160;
  tiles.push(
    `<rect x="${x}" y="${y}" width="160" height="160" fill="${i % 2 ? '#2B2930' : '#ECE6F0'}"/><image x="${x}" y="${y}" width="160" height="160" href="data:image/png;base64,${p.body.toString('base64')}"/>`,
  );
  console.log(i, e.id, e.names.en, e.equipment.join(','));
}
writeFileSync(
  `/tmp/demo-shots/rand${seed}.png`,
  await svgToPng(`<svg xmlns="http://www.w3.org/2000/svg" width="960" height="640">${tiles.join('')}</svg>`),
);
