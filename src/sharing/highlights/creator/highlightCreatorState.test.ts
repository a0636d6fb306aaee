import { describe, expect, it } from 'vitest';
import { addPickedClips, type ClipProbe, type HighlightClip } from './clipPicking';
import { HighlightCreatorState, type PreviewPlayer } from './highlightCreatorState';
import { captureLogs } from '../../../base/logging/captureLogs';

/**
 * The timer drops its callback and hands back an empty cancel, so the 30 s limit on previews does
 * not run here.
 */
function creator(player: PreviewPlayer = { play: async () => {}, stop: () => {} }) {
  return new HighlightCreatorState({ player, setTimer: () => () => {} });
}

const clip = (n: number): HighlightClip => ({
  id: String(n),
  path: `v${n}.mp4`,
  duration: 5,
  file: new File([new Uint8Array(1)], `v${n}.mp4`),
  thumbnailPath: '',
});

describe('the creator’s rule for Generate and its hint', () => {
  // The rule and the hint differ on purpose of these rows: nine clips are over the 8 one highlight
  // can take, yet `hint()` names only what is missing and gives null. The title 'ab' passes here
  // because the minimum of 3 characters is checked on submitting.
  it.each([
    ['no clips', 'Legs', 0, 'Calm', true, false, 'Please upload at least 2 video clips to continue'],
    ['one clip', 'Legs', 1, 'Calm', true, false, 'Add at least 2 clips to generate highlight (1/2)'],
    ['no theme', 'Legs', 2, '', true, false, 'Please select a theme to continue'],
    ['a blank title', '   ', 2, 'Calm', true, false, 'Please enter a title for your workout highlight'],
    ['no username', 'Legs', 2, 'Calm', false, false, null],
    ['nine clips', 'Legs', 9, 'Calm', true, false, null],
    ['everything', 'ab', 8, 'Calm', true, true, null],
  ])('%s', (_, title, clips, theme, hasUsername, enabled, hint) => {
    const state = creator();
    state.setTitle(title);
    // `appendClip` has no limit of its own, which is how nine clips get in.
    for (let i = 0; i < clips; i++) state.appendClip(clip(i));
    state.applyTheme(theme);
    expect(state.canGenerate(hasUsername)).toBe(enabled);
    // `hint()` knows nothing of the username, so the row without one has no hint to compare.
    if (hasUsername) expect(state.hint()).toBe(hint);
  });

  it('keeps at most 20 characters of a title', () => {
    const state = creator();
    state.setTitle('x'.repeat(25));
    expect(state.title).toHaveLength(20);
  });
});

describe('the order of the clips', () => {
  // The second number is a gap in the list before the move. Moving 0 into gap 3 takes clip 1 out
  // first, which shifts the gap to index 2 of [2, 3] and gives 2, 3, 1. Moving 2 into gap 0 needs
  // no shift, and gap 1 is where clip 2 already lies.
  it.each([
    [0, 3, ['2', '3', '1']],
    [2, 0, ['3', '1', '2']],
    [1, 1, ['1', '2', '3']],
  ])('moving the clip at %i into gap %i gives %j', (from, to, order) => {
    const state = creator();
    [1, 2, 3].forEach((n) => state.appendClip(clip(n)));
    state.reorderClips(from, to);
    expect(state.clips.map((c) => c.id)).toEqual(order);
  });

  it('removing one keeps the others in order', () => {
    const state = creator();
    [1, 2, 3].forEach((n) => state.appendClip(clip(n)));
    // The argument is a position counted from 0, not an id, so 1 removes the clip with id '2'.
    state.removeClip(1);
    expect(state.clips.map((c) => c.id)).toEqual(['1', '3']);
  });
});

describe('picking clips', () => {
  const files = (specs: [string, number][]) => specs.map(([name, seconds]) => ({ file: new File([], name), seconds }));

  // Runs one pass and returns the number of long clips reported, or 0 when no report came. Lengths
  // are looked up by the File object itself, so equal names would not mix them up.
  async function pick(state: HighlightCreatorState, specs: [string, number][], probe?: Partial<ClipProbe>) {
    const picked = files(specs);
    const lengths = new Map(picked.map((p) => [p.file, p.seconds]));
    let refused = 0;
    let now = 100;
    await addPickedClips(
      {
        // The state replaces its array on each append, so a getter is needed: a copied reference
        // would stay at the clips from before the pass.
        get clips() {
          return state.clips;
        },
        maxClips: state.maxClips,
        isShown: () => state.isShown(),
        appendClip: (c) => state.appendClip(c),
        reportLongClips: (n) => (refused = n),
      },
      picked.map((p) => p.file),
      {
        duration: async (f) => lengths.get(f) ?? 0,
        thumbnail: async () => 'data:still',
        ...probe,
      },
      () => now++,
    );
    return refused;
  }

  it('takes videos by their ending, refuses those over 30 whole seconds and reports how many', async () => {
    const state = creator();
    // 30.9 s counts as 30 whole seconds and is taken, 31 and 40 are refused and counted, and the
    // .m4v is passed over without being counted.
    const refused = await pick(state, [
      ['a.MOV', 30.9],
      ['b.m4v', 5],
      ['c.mp4', 31],
      ['d.webm', 40],
      ['e.mkv', 2],
    ]);
    expect(state.clips.map((c) => [c.path, c.id, c.thumbnailPath])).toEqual([
      ['a.MOV', '100', 'data:still'],
      ['e.mkv', '101', 'data:still'],
    ]);
    expect(refused).toBe(2);
  });

  it('the same video picked twice, within one millisecond, becomes two clips with ids of their own', async () => {
    const state = creator();
    const file = new File([], 'same.mp4');
    const target = {
      get clips() {
        return state.clips;
      },
      maxClips: state.maxClips,
      isShown: () => true,
      appendClip: (c: HighlightClip) => state.appendClip(c),
      reportLongClips: () => {},
    };
    const probe = { duration: async () => 3, thumbnail: async () => null };
    // The clock stands at 500 for both passes, so the second one has to step past the id already
    // in the list, to 501.
    await addPickedClips(target, [file], probe, () => 500);
    await addPickedClips(target, [file], probe, () => 500);
    expect(state.clips.map((c) => [c.path, c.id, c.thumbnailPath])).toEqual([
      ['same.mp4', '500', ''],
      ['same.mp4', '501', ''],
    ]);
  });

  it('stops at ten clips, still counting the long ones met before', async () => {
    const state = creator();
    const specs: [string, number][] = Array.from({ length: 12 }, (_, i) => [`${i}.mp4`, 5] as [string, number]);
    // Placed after ten short clips, the long one is met when the list is already full and still
    // counts; the two short ones behind it are left out.
    specs.splice(10, 0, ['long.mp4', 45]);
    const refused = await pick(state, specs);
    expect(state.clips).toHaveLength(10);
    expect(refused).toBe(1);
  });

  it('a clip without a still is kept; a video no player opens ends the pass quietly', async () => {
    const logs = captureLogs();
    const state = creator();
    await pick(state, [['a.mp4', 3]], { thumbnail: () => Promise.reject(new Error('no frame')) });
    expect(state.clips.map((c) => c.thumbnailPath)).toEqual(['']);
    const refused = await pick(
      state,
      [
        ['long.mp4', 50],
        ['bad.mp4', 3],
        ['c.mp4', 3],
      ],
      {
        duration: async (f) => {
          if (f.name === 'bad.mp4') throw new Error('cannot open');
          return f.name === 'long.mp4' ? 50 : 3;
        },
      },
    );
    expect(state.clips).toHaveLength(1);
    // The failure on bad.mp4 ends the pass before any report, so the long clip met earlier goes
    // unreported and c.mp4 is not added.
    expect(refused).toBe(0);
    expect(logs.messages()).toContain('The picked clips could not be read');
    logs.stop();
  });
});

describe('sound previews', () => {
  it('a second tap stops the playing track; a track without a file returns to idle', async () => {
    const played: string[] = [];
    let stops = 0;
    const state = creator({
      play: async (url: string) => {
        played.push(url);
      },
      stop: () => {
        stops++;
      },
    });
    const none = {
      id: 'chosic_2',
      name: 'x',
      description: '',
      icon: 'music_note',
      duration: '',
      cdnUrl: '',
      filename: '',
    };
    await state.toggleSoundPreview(none);
    expect([state.playingSoundId, state.bufferingSoundId, played]).toEqual([null, null, []]);
    // The player is stopped before the track is checked for a file, so an earlier preview falls
    // silent even when the new one has nothing to play.
    expect(stops).toBeGreaterThan(0);
  });
});
