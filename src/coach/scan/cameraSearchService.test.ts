/*
 * Runs the photo and video searches against fake senders, handed in as the last argument where
 * `apiPost` would otherwise be the default. `answer` resolves with a chosen status and body, while
 * `refusal` rejects as an HTTP client error does, so both the reading of bodies and the catch path
 * in `postFile` are exercised. The id-list parser is tested directly, because the rules for text
 * lists differ from those for JSON lists.
 */
import { HttpClientError, HttpHeaders, HttpCancelError } from '../../platform/http/httpClientTypes';
import { describe, expect, it, vi } from 'vitest';
import {
  parseIdList,
  recognizeEquipmentInPhoto,
  recognizeVideo,
  RecognitionNotSetUpError,
  SearchCancelledError,
  type RecognitionPost,
} from './cameraSearchService';

const photo = { name: 'shot.jpg', blob: new Blob([new Uint8Array(10)], { type: 'image/jpeg' }) };
/**
 * The blob has no type on purpose: the `video/quicktime` expected further down can then come only
 * from the `.mov` extension.
 */
const clip = { name: 'clip.mov', blob: new Blob([new Uint8Array(10)]) };

const answer = (status: number, data: unknown): RecognitionPost => (async () => ({ status, data })) as RecognitionPost;

const refusal = (status: number, data: unknown): RecognitionPost =>
  (async (path: string) => {
    const config = { headers: new HttpHeaders(), url: path };
    throw new HttpClientError('refused', 'ERR_BAD_RESPONSE', config, null, {
      status,
      data,
      statusText: '',
      headers: {},
      config,
    });
  }) as RecognitionPost;

describe('reading the id lists', () => {
  it.each([
    ['[3, "7", "x", null]', [3, 7]],
    ['  [ 12 ] ', [12]],
    ['[]', []],
    ['[1.5, "2"]', [2]],
    ['3, 7', null],
    ['[3, 7', null],
    ['["a" "b"]', null],
    ['{"ids": [1]}', null],
  ])('%s gives %j', (text, ids) => {
    // Null means the text is no list at all, while an empty array is a valid answer. In `[1.5,
    // "2"]` the fraction is dropped and the digit string becomes 2.
    expect(parseIdList(text)).toEqual(ids);
  });
});

describe('the photo request', () => {
  it.each([
    ['a JSON list', answer(200, [4, 9]), [4, 9]],
    ['a text holding a list', answer(200, '[3, "7", "x", null]'), [3, 7]],
    ['a JSON list with a text element', answer(200, [4, 'x']), null],
    ['a status other than 200', answer(201, [4]), null],
    ['a refusal', refusal(500, { error: 'boom' }), null],
    ['a body that is no list', answer(200, { equipment: [1] }), null],
  ])('answered with %s gives %j', async (_label, post, ids) => {
    // The element `x` is skipped inside a text list but turns a real JSON list into null, so `[4,
    // 'x']` does not give `[4]`.
    expect(await recognizeEquipmentInPhoto(photo, new AbortController().signal, post)).toEqual(ids);
  });

  it('sends the picture as the multipart field "image" to the equipment path, signed in', async () => {
    const post = vi.fn(answer(200, []));
    await recognizeEquipmentInPhoto(photo, new AbortController().signal, post);
    const [path, tier, body] = post.mock.calls[0];
    expect([path, tier]).toEqual(['/equipment_recognition', 'authenticated']);
    expect((body as FormData).get('image')).toBeInstanceOf(Blob);
    expect(((body as FormData).get('image') as File).name).toBe('shot.jpg');
  });

  it('passes the server without a vision service on to the caller', async () => {
    // Status and code must both match for this error; the bare 503 below lacks the code and ends
    // as null.
    const post = refusal(503, { error: 'not set up', code: 'recognition-not-set-up' });
    await expect(recognizeEquipmentInPhoto(photo, new AbortController().signal, post)).rejects.toBeInstanceOf(
      RecognitionNotSetUpError,
    );
    // another 503 is only a failed search
    expect(await recognizeEquipmentInPhoto(photo, new AbortController().signal, refusal(503, {}))).toBeNull();
  });

  it('ends a request superseded by a newer one as a cancellation, with the reason', async () => {
    const post = ((_p: string, _t: string, _b: unknown, _o: unknown, signal?: AbortSignal) =>
      new Promise((_resolve, reject) => {
        // This promise settles only through the abort event, so the listener must be attached
        // before `abort` is called. It is, since the search runs synchronously up to its call of
        // `post`.
        signal!.addEventListener('abort', () => reject(new HttpCancelError()));
      })) as RecognitionPost;
    const older = new AbortController();
    const pending = recognizeEquipmentInPhoto(photo, older.signal, post);
    older.abort(new SearchCancelledError('New capture started'));
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SearchCancelledError);
    // The rejection itself carries no reason; the text comes from `signal.reason`, which holds the
    // error given to `abort`.
    expect((error as SearchCancelledError).reason).toBe('New capture started');
    expect((error as Error).message).toBe('The request was manually cancelled by the user.');
  });
});

describe('the video request', () => {
  it.each([
    ['exercises only', { exercises: [12] }, { exercises: [12], equipment: [] }],
    ['lists as text', { exercises: '["5"]', equipment: '[2, 3]' }, { exercises: [5], equipment: [2, 3] }],
    ['an unreadable list', { exercises: 'five', equipment: [1] }, null],
    ['a list instead of the object', [1, 2], null],
  ])('reads %s', async (_label, body, result) => {
    // A missing list counts as empty, but an unreadable one voids the whole result: `exercises:
    // 'five'` gives null although `equipment: [1]` is fine.
    expect(await recognizeVideo(clip, new AbortController().signal, answer(200, body))).toEqual(result);
  });

  it('sends the film as "video" with the type of its extension', async () => {
    const post = vi.fn(answer(200, {}));
    await recognizeVideo(clip, new AbortController().signal, post);
    const [path, tier, body] = post.mock.calls[0];
    expect([path, tier]).toEqual(['/video_recognition', 'authenticated']);
    expect(((body as FormData).get('video') as File).type).toBe('video/quicktime');
  });
});
