// A highlight of three 10-second clips, rendered by a backend's job worker at the full portrait frame with the
// music library's first track: from the request to the document reading "completed". Prints the seconds against
// the 30 s aim. The clips come from ffmpeg's test sources.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { buildServer } from '../../server/app';
import { loadConfig } from '../../server/config';
import type { ServerContext } from '../../server/context';
import { signIdToken } from '../../server/auth/tokens';
import { serverDocumentDatabase } from '../../server/documents/store';
import { objectStore, storageBucket } from '../../server/storage/routes';
import { ruleFor } from '../../server/storage/rules';
import { findMediaTools, isMediaTools, runTool } from '../../server/highlights/mediaTools';
import { MUSIC_TRACKS, makeMissingTracks } from '../../server/highlights/music';
import { highlightRenderJobWorker } from '../../server/jobs/highlightRender';
import { prepareHighlightMusic } from '../../server/highlights/routes';

const AIM_SECONDS = 30;
const tools = findMediaTools();
if (!isMediaTools(tools)) {
  console.error(`highlight render: ${tools.message}`);
  process.exit(1);
}

const work = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-highlight-'));
try {
  const clips = await Promise.all(
    [0, 1, 2].map(async (i) => {
      const file = path.join(work, `clip-${i}.mp4`);
      // phone-like clips: landscape 1280 × 720 at 30 frames a second, with a tone
      await runTool(tools.ffmpeg, [
        '-v',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `testsrc2=s=1280x720:r=30:d=10`,
        '-f',
        'lavfi',
        '-i',
        `sine=f=${330 + 110 * i}:d=10`,
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-c:a',
        'aac',
        '-shortest',
        file,
      ]);
      return file;
    }),
  );
  const musicDir = path.join(work, 'music');
  await makeMissingTracks(tools, musicDir, MUSIC_TRACKS.slice(0, 1));

  const config = loadConfig({ TREVOLY_DATA_DIR: path.join(work, 'data') }, { staticDir: undefined });
  let ctx!: ServerContext;
  const app = await buildServer(config, {
    jobWorkers: (c) => {
      ctx = c;
      return [highlightRenderJobWorker(c)];
    },
    jobOptions: { pollMs: 50 },
  });
  try {
    await prepareHighlightMusic(ctx, musicDir, MUSIC_TRACKS.slice(0, 1));
    const uid = 'bench';
    const paths: string[] = [];
    for (const [i, file] of clips.entries()) {
      const name = `workout_clips/${uid}/clip_${i}.mp4`;
      const rule = ruleFor(name, { isGroupAdmin: async () => false })!;
      await objectStore(ctx).put(storageBucket(), name, Readable.from(readFileSync(file)), 'video/mp4', rule, uid);
      paths.push(name);
    }
    const token = (await signIdToken(config, { uid, email: null })).token;
    const started = performance.now();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/workout_highlight',
      headers: { 'x-api-key': config.secrets.apiKey, authorization: `Bearer ${token}` },
      payload: {
        title: 'Bench day',
        clips: paths.map((p, i) => ({ id: `clip_${i}`, path: p, duration: 10 })),
        linkedWorkout: null,
        theme: 'Energetic',
        sound: 'Superepic',
        soundId: MUSIC_TRACKS[0].id,
        removeAudioFromClips: false,
        userId: uid,
      },
    });
    const id = (reply.json() as { reelId?: string }).reelId;
    if (!id) throw new Error(`The highlight was not accepted: ${reply.body}`);
    const db = serverDocumentDatabase(ctx);
    let reel: Record<string, unknown> | undefined;
    for (;;) {
      reel = (await db.doc(`workout_reels/${id}`).get()).data();
      if (reel?.status === 'completed' || reel?.status === 'failed') break;
      if (performance.now() - started > 10 * 60_000) throw new Error('The render took more than ten minutes');
      await new Promise((r) => setTimeout(r, 50));
    }
    const seconds = (performance.now() - started) / 1000;
    if (reel.status !== 'completed') throw new Error(`The render failed: ${String(reel.errorCode)}`);
    console.log(
      `highlight of three 10 s clips (1080 × 1920, music, ${String(reel.duration)} s long): ${seconds.toFixed(1)} s (aim < ${AIM_SECONDS} s, ${
        seconds < AIM_SECONDS ? 'met' : 'MISSED'
      })`,
    );
  } finally {
    await app.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
