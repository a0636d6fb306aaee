// npm run build:music — synthesises the highlight music library with ffmpeg into .media/music (TREVOLY_MEDIA_DIR).
//   --if-stale   say nothing when every track is there already
//   --out DIR    write somewhere else
// Tracks that exist are kept; without ffmpeg nothing is made and the app offers no music.
import path from 'node:path';
import { findMediaTools, isMediaTools } from '../../server/highlights/mediaTools';
import { makeMissingTracks } from '../../server/highlights/music';
import { musicDir } from '../../server/highlights/routes';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const dir = outIndex >= 0 ? path.resolve(args[outIndex + 1] ?? '') : musicDir();
const quiet = args.includes('--if-stale');

const tools = findMediaTools();
if (!isMediaTools(tools)) {
  console.warn(`Highlight music not made: ${tools.message}`);
} else {
  const started = Date.now();
  const made = await makeMissingTracks(tools, dir);
  if (made.length > 0)
    console.log(
      `Made ${made.length} music tracks in ${path.relative(process.cwd(), dir) || dir} in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
    );
  else if (!quiet) console.log('The highlight music is up to date.');
}
