// npm start: build what is missing, then run the local backend serving the app.
import { run, bin, buildIsStale, root } from './lib.mjs';
import { existsSync } from 'node:fs';
import path from 'node:path';

const catalogScript = path.join(root, 'scripts', 'buildCatalog.ts');
if (existsSync(catalogScript)) {
  const code = await run(bin('tsx'), [catalogScript, '--if-stale']);
  if (code !== 0) process.exit(code);
}
// the exercise pictures; a picture not built yet is drawn when it is first asked for
const mediaScript = path.join(root, 'scripts', 'buildMedia.ts');
if (existsSync(mediaScript)) {
  const code = await run(bin('tsx'), [mediaScript, '--if-stale']);
  if (code !== 0) process.exit(code);
}
// the highlight videos' music, made with ffmpeg; without it the app offers no music
const musicScript = path.join(root, 'scripts', 'media', 'makeHighlightMusic.ts');
if (existsSync(musicScript)) {
  const code = await run(bin('tsx'), [musicScript, '--if-stale']);
  if (code !== 0) process.exit(code);
}
if (buildIsStale()) {
  console.log('Building the app…');
  const code = await run(bin('vite'), ['build', '--logLevel', 'warn']);
  if (code !== 0) process.exit(code);
}
process.exit(await run(bin('tsx'), ['server/main.ts']));
