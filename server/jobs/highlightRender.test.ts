/*
 * Sends highlight requests through a running backend and inspects what comes out: the document's
 * fields, the stored video measured with the media tools, and the error codes of failed renders. A
 * request becomes a document, the worker renders it in the background, and the tests poll until it
 * ends as completed or failed. Requests the endpoint must refuse are checked by their reply alone.
 * Most tests share one backend and keep apart by using different user names; the one for missing
 * tools starts its own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { serverDocumentDatabase } from '../documents/store';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';
import { runTool } from '../highlights/mediaTools';
import { probeMedia } from '../highlights/probe';
import { TEXT_LIMITS } from '../../src/model/textLimits';
import {
  dataDir,
  ended,
  highlightKit,
  post,
  reelOf,
  request,
  settings,
  startBackend,
  storedFile,
  token,
  tools,
  until,
  upload,
  work,
} from './testing/highlightKit';

const kit = highlightKit();

describe('rendering a highlight', () => {
  it('joins the clips into a portrait H.264/AAC video of the expected length, with a thumbnail and progress', async () => {
    const uid = 'anna';
    const paths = [
      await upload(kit.backend, uid, kit.clips.long, 'clip_1_0.mp4'),
      await upload(kit.backend, uid, kit.clips.silent, 'clip_1_1.mp4'),
      await upload(kit.backend, uid, kit.clips.long, 'clip_1_2.mp4'),
    ];
    const percentages: number[] = [];
    // Exactly 20 characters, the most the endpoint accepts, and with a percent sign, a colon and
    // an apostrophe, which have special meanings in ffmpeg filter text and must come through as
    // plain characters.
    const title = "100% legs: it's done";
    const created = await post(kit.backend, uid, request(uid, paths, { theme: 'Powerful', title }));
    expect(created).toMatchObject({ status: 200, body: { success: true } });
    const id = created.body.reelId!;
    const queued = await reelOf(kit.backend, id);
    // the clips' download addresses are not kept where other users may read them
    expect((queued!.clips as DocumentData[]).map((c) => Object.keys(c))).not.toContainEqual(
      expect.arrayContaining(['downloadUrl']),
    );
    // Polls by hand so that each look at the document also records its percentage; the value is
    // pushed before the status is tested, so the final 100 is among them.
    const reel = await until('the render to end', async () => {
      const r = await reelOf(kit.backend, id);
      if (typeof r?.percentage === 'number') percentages.push(r.percentage);
      return r && (r.status === 'completed' || r.status === 'failed') ? r : undefined;
    });
    expect(reel).toMatchObject({ status: 'completed', percentage: 100, title, theme: 'Powerful' });
    expect(reel.errorCode).toBeUndefined();
    // progress only goes forward, and was seen between the ends
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
    // The worker reports fractions from 0.02 up to 0.99 before it completes, so polling during the
    // render should catch a value such as 15. Repeated values are fine for the order check above,
    // as 2, 2, 15, 100 is already sorted.
    expect(percentages.some((p) => p > 0 && p < 100)).toBe(true);
    // The object name is a single path segment in the address, so its slashes appear as %2F.
    expect(reel.videoUrl).toMatch(new RegExp(`/o/workout_reels%2F${uid}%2F${id}%2Fhighlight\\.mp4\\?alt=media&token=`));
    expect(reel.finalVideoUrl).toBe(reel.videoUrl);

    const video = await storedFile(kit.backend, `workout_reels/${uid}/${id}/highlight.mp4`);
    const probed = await probeMedia(tools, video!);
    const streams = probed.streams ?? [];
    // The clips add up to 12 seconds. The title card and three clips meet at three joins, each
    // taking 0.4 seconds off, which gives the title's length plus 10.8.
    const expected = settings.titleSeconds + 12 - 3 * 0.4;
    // With 0 digits, toBeCloseTo accepts a difference below half a second, which leaves room for
    // frame and audio packet boundaries.
    expect(Number(probed.format?.duration)).toBeCloseTo(expected, 0);
    expect(reel.duration).toBe(Math.round(expected));
    // Comparing the whole list also rules out any further stream and fixes the order, which the
    // size check on the first stream relies on.
    expect(streams.map((s) => [s.codec_type, s.codec_name])).toEqual([
      ['video', 'h264'],
      ['audio', 'aac'],
    ]);
    expect(streams[0]).toMatchObject({ width: 270, height: 480 });
    // fast start: the index comes before the pictures
    const head = readFileSync(video!).subarray(0, 4096).toString('latin1');
    expect(head.indexOf('moov')).toBeGreaterThan(0);
    // Only the first 4096 bytes were read. If "mdat" is not among them it lies further on, so its
    // -1 is turned into Infinity instead of counting as a position before the index.
    expect(head.indexOf('moov')).toBeLessThan(head.indexOf('mdat') === -1 ? Infinity : head.indexOf('mdat'));

    const thumbnail = await storedFile(kit.backend, `workout_reels/${uid}/${id}/thumbnail.jpg`);
    // A JPEG file begins with these three bytes.
    expect(readFileSync(thumbnail!).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  }, 90_000);

  it.each([
    ['a clip under three seconds', 'short', 'video_too_short'],
    ['a file with no picture in it', 'audioOnly', 'video_invalid_format'],
  ] as const)(
    '%s fails with %s',
    async (_what, clip, code) => {
      const uid = `bo-${clip}`;
      // The good clip comes first, so the failure has to come from checking the second: one bad
      // clip fails the whole highlight rather than being left out.
      const paths = [
        await upload(kit.backend, uid, kit.clips.long, 'a.mp4'),
        await upload(kit.backend, uid, kit.clips[clip], 'b.mp4'),
      ];
      const created = await post(kit.backend, uid, request(uid, paths));
      const reel = await ended(kit.backend, created.body.reelId!);
      expect(reel).toMatchObject({ status: 'failed', errorCode: code });
      expect((reel.errorInfo as DocumentData).suggestion).toEqual(expect.any(String));
      // The worker probes all clips before it renders or stores anything, so a refused clip leaves
      // no video behind.
      expect(
        await objectStore(kit.backend.ctx).get(
          storageBucket(),
          `workout_reels/${uid}/${created.body.reelId}/highlight.mp4`,
        ),
      ).toBeNull();
    },
    60_000,
  );

  it('a clip that was never uploaded fails with clip_upload_failed, and a retry queues it again once it is there', async () => {
    const uid = 'cy';
    // The path is a valid one for this owner, so the endpoint accepts the request; the worker
    // finds the object missing only when it copies the clips.
    const missing = `workout_clips/${uid}/later.mp4`;
    const created = await post(
      kit.backend,
      uid,
      request(uid, [await upload(kit.backend, uid, kit.clips.long, 'now.mp4'), missing]),
    );
    const id = created.body.reelId!;
    expect(await ended(kit.backend, id)).toMatchObject({ status: 'failed', errorCode: 'clip_upload_failed' });
    // another user may not retry it
    expect((await post(kit.backend, 'mallory', { action: 'retry', reelId: id })).status).toBe(403);
    // Fills the very path the first run found empty; the retry sends only the highlight's id, so
    // the clips are those already in the document.
    await upload(kit.backend, uid, kit.clips.long, 'later.mp4');
    expect(await post(kit.backend, uid, { action: 'retry', reelId: id })).toMatchObject({
      status: 200,
      body: { success: true },
    });
    const reel = await ended(kit.backend, id);
    // A failed end sets the attempts back to 0, so the retry's run counts as the first, not the
    // second.
    expect(reel).toMatchObject({ status: 'completed', attempts: 1 });
    expect(reel.errorCode).toBeUndefined();
  }, 90_000);

  it('mixes the chosen music under the clips when the library has it', async () => {
    const uid = 'dee';
    const music = path.join(work, 'music.m4a');
    // A three-second tone, shorter than the finished video, so that the track has to repeat to
    // reach the end.
    await runTool(tools.ffmpeg, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=f=220:d=3', '-c:a', 'aac', music]);
    const rule = ruleFor('fitness-music/test.m4a', { isGroupAdmin: async () => false })!;
    await objectStore(kit.backend.ctx).put(
      storageBucket(),
      'fitness-music/test.m4a',
      Readable.from(readFileSync(music)),
      'audio/mp4',
      rule,
      '',
    );
    // The request's soundId is this document's id; the worker reads the file name from it and
    // fetches that file from the music folder.
    await serverDocumentDatabase(kit.backend.ctx)
      .doc('workout_music/test')
      .set({ title: 'Test', filename: 'test.m4a', isActive: true });
    const paths = [await upload(kit.backend, uid, kit.clips.silent, 'quiet.mp4')];
    const created = await post(
      kit.backend,
      uid,
      request(uid, paths, { soundId: 'test', sound: 'Test', removeAudioFromClips: true }),
    );
    const reel = await ended(kit.backend, created.body.reelId!);
    // Completion alone proves nothing about the music: a track that cannot be found is left out
    // with a warning and the render still completes. Hence the loudness measurements below.
    expect(reel.status).toBe('completed');
    const video = await storedFile(kit.backend, `workout_reels/${uid}/${created.body.reelId}/highlight.mp4`);
    // the clip is silent and its sound removed: the sound after the title card is the music, looped to the end
    const levels = async (from: number) => {
      const out = await runTool(tools.ffmpeg, [
        '-v',
        'error',
        '-ss',
        String(from),
        '-t',
        '1',
        '-i',
        video!,
        '-af',
        'astats=metadata=1:reset=0,ametadata=print:key=lavfi.astats.Overall.RMS_level:file=-',
        '-f',
        'null',
        '-',
      ]);
      // With reset=0 the level accumulates over the frames, so the last value covers the whole
      // second. Digital silence prints "-inf", which Number turns into NaN; that fails the
      // comparison below, as does the -Infinity returned when no level was printed.
      const values = [...out.matchAll(/RMS_level=(-?[\d.]+|-inf)/g)].map((m) => Number(m[1]));
      return values.at(-1) ?? -Infinity;
    };
    expect(await levels(2)).toBeGreaterThan(-40);
    // past the three seconds of the track itself
    expect(await levels((reel.duration as number) - 1.8)).toBeGreaterThan(-40);
  }, 60_000);
});

describe('a highlight document the app writes itself', () => {
  it('is rendered the same way, and keeps its clips without their download addresses', async () => {
    const uid = 'ivy';
    const paths = [await upload(kit.backend, uid, kit.clips.long, 'own.mp4')];
    const ref = serverDocumentDatabase(kit.backend.ctx).collection('workout_reels').doc();
    const { clips: requested, ...rest } = request(uid, paths);
    // Bypasses the endpoint: "queued" is one of the statuses the worker waits for, so writing the
    // document is enough to start a render.
    await ref.set({ ...rest, clips: requested, status: 'queued', percentage: 0 });
    const reel = await ended(kit.backend, ref.id);
    expect(reel).toMatchObject({ status: 'completed', percentage: 100 });
    // Here it is the worker that rewrites the clips without their addresses, before it copies the
    // first one, so the path and other fields must survive that rewrite.
    expect(reel.clips).toEqual([expect.objectContaining({ path: paths[0] })]);
    expect((reel.clips as DocumentData[])[0].downloadUrl).toBeUndefined();
  }, 60_000);
});

describe('the highlight endpoint', () => {
  // Each row holds a label, a function building the body for the calling user, the expected status
  // and, where the reason matters, a pattern for the error text. The short title is four
  // characters with its spaces but two without, so it must be measured trimmed; the long one is
  // still 21 when trimmed. The workout text is one character over its limit.
  it.each<[string, (uid: string) => object, number, RegExp?]>([
    ['clips of another user', (uid: string) => request(uid, ['workout_clips/someone-else/a.mp4']), 400],
    ['no clips', (uid: string) => request(uid, []), 400],
    [
      'a title under three characters',
      (uid: string) => request(uid, [`workout_clips/${uid}/a.mp4`], { title: ' ab ' }),
      400,
    ],
    [
      'a title past the creator field’s 20 characters',
      (uid: string) => request(uid, [`workout_clips/${uid}/a.mp4`], { title: ' 100% legs: it is done ' }),
      400,
      /title: may hold at most 20 characters/,
    ],
    [
      'a long text inside the linked workout, which everyone may read once finished',
      (uid: string) =>
        request(uid, [`workout_clips/${uid}/a.mp4`], {
          linkedWorkout: { id: 7, exercises: [{ name: 'x'.repeat(TEXT_LIMITS.otherText + 1) }] },
        }),
      400,
      /linkedWorkout: "exercises\.0\.name" may hold at most 1000 characters/,
    ],
    [
      'a 200,000-character field name in the processing options',
      (uid: string) =>
        request(uid, [`workout_clips/${uid}/a.mp4`], { processingOptions: { ['k'.repeat(200_000)]: true } }),
      400,
      /processingOptions: a field name may be at most 1500 bytes long/,
    ],
    ['a highlight for another user', () => request('someone-else', ['workout_clips/someone-else/a.mp4']), 403],
  ])('refuses %s', async (_what, body, status, message) => {
    // Every row is sent as the same user, so a body naming someone else tests ownership: a foreign
    // clip path gives 400, a foreign highlight owner 403.
    const reply = await post(kit.backend, 'eve', body('eve'));
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    if (message) expect(reply.body.error).toMatch(message);
  });

  it('refuses a linked workout nested 50,000 levels deep with a 400', async () => {
    // The nesting is spliced in as text, because serializing a real value this deep could exhaust
    // the stack in the test itself. The quotes belong to the replaced part, so the brackets become
    // an array and not a string.
    const body = JSON.stringify(request('eve', ['workout_clips/eve/a.mp4'], { linkedWorkout: { a: 'deep' } })).replace(
      '"deep"',
      '['.repeat(50_000) + ']'.repeat(50_000),
    );
    const res = await kit.backend.app.inject({
      method: 'POST',
      url: '/api/workout_highlight',
      headers: {
        'x-api-key': kit.backend.config.secrets.apiKey,
        authorization: `Bearer ${await token(kit.backend, 'eve')}`,
        'content-type': 'application/json',
      },
      payload: body,
    });
    // Status and body are compared together, so a mismatch shows the error text next to the code.
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { success: false, error: expect.stringMatching(/linkedWorkout: .*nested more than/) as unknown },
    ]);
  });

  it('says whether this server can render', async () => {
    const res = await kit.backend.app.inject({
      method: 'GET',
      url: '/api/workout_highlight',
      headers: {
        'x-api-key': kit.backend.config.secrets.apiKey,
        authorization: `Bearer ${await token(kit.backend, 'eve')}`,
      },
    });
    expect(res.json()).toEqual({ available: true });
  });
});

describe('a failure to find ffmpeg', () => {
  it('fails the highlight with rendering_unavailable and says so on the endpoint', async () => {
    // Replaces the tool lookup with one that reports a problem. The worker asks for its tools at
    // the start of each run, before it reads a clip, so the highlight is accepted and queued first
    // and fails only when taken up.
    const b = await startBackend(dataDir(), { tools: () => ({ missing: ['ffmpeg'], message: 'ffmpeg not found' }) });
    try {
      const uid = 'fay';
      const created = await post(b, uid, request(uid, [await upload(b, uid, kit.clips.long)]));
      expect(await ended(b, created.body.reelId!)).toMatchObject({
        status: 'failed',
        errorCode: 'rendering_unavailable',
      });
    } finally {
      await b.close();
    }
  }, 30_000);
});
