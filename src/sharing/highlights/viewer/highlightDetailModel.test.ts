/*
 * Drives the viewer's model against an in-memory document store, with catalog, friend and address
 * lookups replaced by small fakes. A test stores a reel, builds the model, and calls load, which
 * reads the document and opens the model on it; the reel has to be stored before that. Playback
 * tests then report the video as ready and feed in positions, while correction tests compare the
 * stored document with the model's lists. Store and log capture are shared variables renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { HighlightDetailModel, readHighlight, type HighlightDetailDeps, type ViewerItem } from './highlightDetailModel';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  p = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

const item = (id: string, type = 'exercise'): ViewerItem => ({ id, name: `n${id}`, type });

/**
 * Builds a model on working defaults; `over` replaces single dependencies. `queried` records the
 * id list of each exercise lookup, so a test can check both how many calls were made and what they
 * asked for.
 */
function model(id = 'r1', over: Partial<HighlightDetailDeps> = {}) {
  const queried: number[][] = [];
  const deps: HighlightDetailDeps = {
    documents: () => p.documents,
    userId: () => 'me',
    exercisesByIds: (ids) => {
      queried.push(ids);
      return Promise.resolve(ids.map((i) => item(String(i))));
    },
    equipmentByIds: (ids) => Promise.resolve(ids.map((i) => item(String(i), 'equipment'))),
    isFriend: (uid) => uid === 'friend',
    // Rejects by default, which the model swallows, leaving the page black; a test about colour
    // has to pass its own pixels.
    thumbnailPixels: () => Promise.reject(new Error('no picture')),
    toCdn: (s) => Promise.resolve(s),
    storedCopy: (s) => Promise.resolve(s),
    reachable: () => Promise.resolve(true),
    ...over,
  };
  const m = new HighlightDetailModel(id, deps);
  // the viewer's read, then the model opened on what it found
  const load = async () => {
    const data = await readHighlight(p.documents, id);
    // For a missing document the model is never opened and keeps its initial state.
    if (data) await m.open(data);
  };
  // Adds `load` to the same instance. Spreading the model into a new object would lose its
  // prototype getters and private state.
  return { m: Object.assign(m, { load }), queried };
}

const reel = (data: Record<string, unknown>) => p.documents.collection('workout_reels').doc('r1').set(data);
const profile = (uid: string, data: Record<string, unknown>) =>
  p.documents.collection('users').doc(uid).collection('public').doc('profile').set(data);

describe('loading a highlight for the viewer', () => {
  it('the user’s own: no profile read, detected ids queried once each, the video handed on', async () => {
    await reel({
      userId: 'me',
      videoUrl: ' https://v/x.mp4 ',
      aiAnalysis: { detectedExercises: [5, '5', 'x', 7], detectedEquipment: ['3'] },
    });
    const { m, queried } = model();
    await m.load();
    expect([m.isOwnHighlight, m.isLoadingProfile, m.ownerProfile]).toEqual([true, false, null]);
    // From 5, '5', 'x' and 7: the text '5' parses to an id already taken and 'x' is no number,
    // leaving one call with 5 and 7.
    expect(queried).toEqual([[5, 7]]);
    expect(m.shownExercises.map((e) => e.id)).toEqual(['5', '7']);
    expect(m.shownEquipment.map((e) => e.id)).toEqual(['3']);
    expect(m.videoAddress).toBe('https://v/x.mp4');
  });

  it('someone else’s: the owner’s public profile, "Unknown" without a name, and whether they are a friend', async () => {
    await reel({ userId: 'friend' });
    await profile('friend', { hasImage: true });
    const { m, queried } = model();
    await m.load();
    expect(m.ownerProfile).toEqual({ userId: 'friend', name: 'Unknown', hasImage: true });
    expect(m.isFriend).toBe(true);
    // With no ids the catalog is not asked, yet loading still counts as done.
    expect([m.detectionLoaded, queried]).toEqual([true, []]);
  });

  it('a missing document reads as none, and a read without a database fails', async () => {
    expect(await readHighlight(p.documents, 'r1')).toBeNull();
    await expect(readHighlight(null, 'r1')).rejects.toThrow('No document database');
  });

  it('a "null" thumbnail starts no colour reading and the page stays black', async () => {
    await reel({ userId: 'me', thumbnailUrl: 'null' });
    const pixels = vi.fn(() => Promise.resolve(new Uint8ClampedArray([200, 0, 0, 255])));
    const { m } = model('r1', { thumbnailPixels: pixels });
    await m.load();
    // Had this one red pixel been read, the page would have turned dark red, so the black below
    // also shows that nothing was read.
    expect(pixels).not.toHaveBeenCalled();
    expect(m.backgroundColor).toEqual({ r: 0, g: 0, b: 0 });
  });
});

describe('the lists follow the playing clip', () => {
  async function ready() {
    // The clips use both stored forms: the first has an empty `exercises` list and falls back to
    // the single `exercise` and plain ids, the second has maps, with one id as text and one as a
    // number.
    await reel({
      userId: 'me',
      aiAnalysis: {
        detectedExercises: [12, 13],
        detectedEquipment: [1, 2],
        clipAnalyses: [
          { clipStartTime: 0, clipEndTime: 5, exercises: [], exercise: 12, detectedEquipment: [2] },
          { clipStartTime: 6, clipEndTime: 9, exercises: [{ exerciseId: '13' }], equipment: [{ equipmentId: 1 }] },
        ],
      },
    });
    const { m } = model();
    await m.load();
    // Needed before any position call, because the model ignores positions until the video is
    // ready.
    m.videoReady();
    return m;
  }

  it('shows the clip’s items, everything between clips, and everything from the end on, also on replay', async () => {
    const m = await ready();
    const shown = () => [m.shownExercises.map((e) => e.id), m.shownEquipment.map((e) => e.id)];
    m.position(1_000, 9_000);
    expect(shown()).toEqual([['12'], ['2']]);
    // 5.5 s lies after the first clip's end at 5 and before the second's start at 6, so no clip
    // matches.
    m.position(5_500, 9_000);
    expect(shown()).toEqual([
      ['12', '13'],
      ['1', '2'],
    ]);
    // The second clip includes 9 s, but a position equal to the duration counts as the end, which
    // wins and turns following off.
    m.position(9_000, 9_000);
    expect([m.syncWithVideo, shown()]).toEqual([
      false,
      [
        ['12', '13'],
        ['1', '2'],
      ],
    ]);
    // Following is still off, so going back to 1 s only stores the position.
    m.position(1_000, 9_000);
    expect(shown()).toEqual([
      ['12', '13'],
      ['1', '2'],
    ]);
    // Turning it on applies the clip at the stored position of 1 s at once, without a new player
    // event.
    m.toggleSync();
    expect(shown()).toEqual([['12'], ['2']]);
  });

  it('an owner’s correction rewrites the document, then the lists in place', async () => {
    const m = await ready();
    // Narrows the shown list to item 12 first, so the test can see the replacement inside a
    // filtered list too.
    m.position(1_000, 9_000);
    await m.replace('exercise', item('12'), item('40'));
    const stored = (await p.documents.collection('workout_reels').doc('r1').get()).data()!;
    const analysis = stored.aiAnalysis as Record<string, unknown[]>;
    // The id '40' is stored as a number because its text is a whole number; 13 keeps its place.
    expect(analysis.detectedExercises).toEqual([40, 13]);
    expect((analysis.clipAnalyses[0] as Record<string, unknown>).exercise).toBe(40);
    expect(stored.updatedAt).toBeTruthy();
    expect(m.detectedExercises.map((e) => e.id)).toEqual(['40', '13']);
    expect(m.shownExercises.map((e) => e.id)).toEqual(['40']);
  });

  it('someone else’s highlight cannot be corrected and nothing is written', async () => {
    await reel({ userId: 'friend', aiAnalysis: { detectedEquipment: [7] } });
    const { m } = model();
    await m.load();
    // Refused before the document is even read, which is why the stored analysis below is
    // unchanged.
    await expect(m.replace('equipment', item('7', 'equipment'), item('8', 'equipment'))).rejects.toThrow(
      'Only the owner can modify this workout highlight',
    );
    const stored = (await p.documents.collection('workout_reels').doc('r1').get()).data()!;
    expect(stored.aiAnalysis).toEqual({ detectedEquipment: [7] });
  });

  it('with nothing detected the owner adds a picked item: stored once, shown at once', async () => {
    await reel({ userId: 'me' });
    const { m } = model();
    await m.load();
    await m.add('equipment', item('12', 'equipment'));
    // The stored number 12 and the new id '12' match by their text, so the second call adds
    // nothing.
    await m.add('equipment', item('12', 'equipment'));
    const stored = (await p.documents.collection('workout_reels').doc('r1').get()).data()!;
    // No empty exercise list appears: only kinds with something to add are written.
    expect(stored.aiAnalysis).toEqual({ detectedEquipment: [12] });
    expect([m.detectionLoaded, m.shownEquipment.map((e) => e.id)]).toEqual([true, ['12']]);
  });

  it('what the recogniser found is added once, leaving out ids the catalog lacks', async () => {
    await reel({ userId: 'me', aiAnalysis: { detectedEquipment: [3] } });
    const { m } = model('r1', {
      // A catalog without 99: the lookup returns no item for it, so its id never reaches the
      // write.
      equipmentByIds: (ids) => Promise.resolve(ids.filter((i) => i !== 99).map((i) => item(String(i), 'equipment'))),
    });
    await m.load();
    // Counts the items the catalog knows (5, 3 and 4), including 3, which was already listed.
    expect(await m.addDetected([5], [3, 4, 99])).toBe(3);
    const stored = (await p.documents.collection('workout_reels').doc('r1').get()).data()!;
    expect(stored.aiAnalysis).toEqual({ detectedEquipment: [3, 4], detectedExercises: [5] });
    expect(m.shownEquipment.map((e) => e.id)).toEqual(['3', '4']);
  });
});
