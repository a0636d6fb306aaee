// Renders the app's SVG drawings in svg/ to the PNG assets under public/assets/.
//   node_modules/.bin/tsx scripts/assets/drawAppImages.ts [--out DIR]
// The output depends only on the sources and the renderer's version: no system fonts are read (the
// drawings have no text), so every machine writes the same bytes.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appImages, type AppImage } from './appImages';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

/** The PNG bytes of one picture at its pixel size. */
export function renderAppImage(image: AppImage, svgDir = path.join(here, 'svg')): Buffer {
  const svg = readFileSync(path.join(svgDir, image.source), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: image.width },
    font: { loadSystemFonts: false },
    background: 'rgba(0, 0, 0, 0)',
  });
  const rendered = resvg.render();
  if (rendered.width !== image.width || rendered.height !== image.height)
    throw new Error(
      `${image.source} renders at ${rendered.width}×${rendered.height}, not ${image.width}×${image.height}: its viewBox has the wrong aspect`,
    );
  return rendered.asPng();
}

export function drawAppImages(outDir: string): string[] {
  return appImages.map((image) => {
    const file = path.join(outDir, image.target);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, renderAppImage(image));
    return file;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = outIndex >= 0 ? path.resolve(args[outIndex + 1] ?? '') : path.join(root, 'public', 'assets');
  for (const file of drawAppImages(outDir)) console.log(`✓ ${path.relative(process.cwd(), file)}`);
}
