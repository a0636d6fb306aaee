// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { uiHost } from '../../ui/host';
import { appSettings } from '../../base/settings/appSettings';
import { detectedExerciseIds, shareHighlight, type HighlightShareDeps } from './highlightShare';

/**
 * Matches the FIREBASE_STORAGE setting loaded below. A thumbnail under this root is passed on to
 * the short link, and one from elsewhere is not.
 */
const STORAGE = 'https://trevoly.test/platform/storage/v0/b/trevoly-local/o';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  platform = installMemoryPlatform();
  // Makes the platform's share sheet report success, the case in which the ad trigger is expected.
  platform.share.outcome = 'shared';
  // Mounts the interface without content of its own; the failure notice that one test looks for
  // needs it to appear in.
  renderWithUi(null);
  appSettings.loadFromText(`FIREBASE_STORAGE=${STORAGE}\n`);
});
afterEach(() => {
  appSettings.reset();
  // Removes what a test left on the shared host, so a notice cannot show up in the next one.
  uiHost.clear();
  logs.stop();
});

/**
 * Default dependencies for a share that succeeds: id 3 is named Squat, any other id Push Up, and
 * the signal is not aborted. `over` is spread last, so a test can replace a single part.
 */
function deps(over: Partial<HighlightShareDeps> = {}) {
  return {
    findExercises: vi.fn(async (ids: number[]) => ids.map((id) => ({ name: id === 3 ? 'Squat' : 'Push Up' }))),
    fireAdTrigger: vi.fn(),
    signal: new AbortController().signal,
    makeShortLink: vi.fn(async () => 'https://trevoly.test/l/AbCdEfGh12'),
    ...over,
  };
}

describe('sharing a workout highlight', () => {
  it('shares the short link with a message naming the detected exercises, then fires its ad trigger', async () => {
    const d = deps();
    const thumbnail = `${STORAGE}/highlights%2Fu1%2Ft.jpg?alt=media&token=thumb-token`;
    const data = {
      title: 'Leg day',
      videoUrl: `${STORAGE}/highlights%2Fu1%2Fv.mp4?alt=media&token=video-token`,
      thumbnailUrl: thumbnail,
      aiAnalysis: { detectedExercises: [3, '12'] },
    };
    // The detected ids mix the number 3 and the text '12'. Both reach the catalog lookup, which
    // yields "Squat, Push Up".
    await act(() => shareHighlight({ id: 'h1', data }, d));
    const title = '\u{1F3CB}\u{FE0F} Check out my workout highlight: Leg day on Trevoly App';
    // The message given to the link maker has no watch line, because the link does not exist yet.
    // The thumbnail is passed unchanged, including its own token, as it lies under the configured
    // storage root.
    expect(d.makeShortLink).toHaveBeenCalledWith(
      '💪 Exercises: Squat, Push Up\n\n#WorkoutHighlight #Fitness #Trevoly\n',
      'h1',
      title,
      'workout_highlight',
      thumbnail,
    );
    // The whole message travels in the title and the text stays blank. The link appears twice,
    // once inside the message and once as the address of the share.
    expect(platform.share.shared).toEqual([
      {
        title: `${title}\n\n💪 Exercises: Squat, Push Up\n\n🎬 Watch the full workout: https://trevoly.test/l/AbCdEfGh12\n\n#WorkoutHighlight #Fitness #Trevoly`,
        text: '',
        url: 'https://trevoly.test/l/AbCdEfGh12',
      },
    ]);
    expect(d.fireAdTrigger).toHaveBeenCalledWith('highlightShared');
  });

  it.each([
    ['an outside address', 'https://cdn.test/t.jpg'],
    ['an address dressed as storage on another host', 'https://evil.test/platform/storage/v0/b/trevoly-local/o/t.jpg'],
    ['another bucket of the same host', 'https://trevoly.test/platform/storage/v0/b/other/o/t.jpg'],
    ['no address', 42],
  ])(
    'gives the link no picture of its own for a thumbnail that is %s, and no bearer address in the text',
    async (_case, thumbnailUrl) => {
      // The four thumbnails miss the storage root in different ways: a foreign address, the right
      // path on a wrong host, the right host with another bucket, and a value that is not text.
      // Comparing only the host or only the path would let one of the middle two through.
      const d = deps();
      const videoUrl = 'https://cdn.test/v.mp4?token=secret-video-token';
      await act(() => shareHighlight({ id: 'h6', data: { thumbnailUrl, videoUrl } }, d));
      expect(d.makeShortLink).toHaveBeenCalledWith(
        expect.any(String),
        'h6',
        expect.any(String),
        'workout_highlight',
        '',
      );
      const [shared] = platform.share.shared;
      // The shared object is searched as a whole, so the video's token would be found in the
      // title, the text or the address alike.
      expect(JSON.stringify(shared)).not.toContain('secret-video-token');
      expect(shared.title).toContain('🎬 Watch the full workout: https://trevoly.test/l/AbCdEfGh12\n\n');
    },
  );

  it('uses the default title and exercise list, and names the short link for the video, for a bare highlight', async () => {
    const d = deps();
    await act(() => shareHighlight({ id: 'h2', data: {} }, d));
    // Without detected ids there is nothing to look up, so the catalog is not asked and the
    // default wording stands.
    expect(d.findExercises).not.toHaveBeenCalled();
    expect(platform.share.shared[0].title).toContain(
      'Check out my workout highlight: Workout Highlight on Trevoly App',
    );
    expect(platform.share.shared[0].title).toContain('💪 Exercises: Various exercises');
    expect(platform.share.shared[0].title).toContain(
      '🎬 Watch the full workout: https://trevoly.test/l/AbCdEfGh12\n\n',
    );
  });

  it('keeps the default exercise list when the catalog lookup fails', async () => {
    // The rejected lookup costs only the exercise names; the share itself still goes through.
    const d = deps({ findExercises: vi.fn(async () => Promise.reject(new Error('no catalog'))) });
    await act(() => shareHighlight({ id: 'h3', data: { aiAnalysis: { detectedExercises: ['5'] } } }, d));
    expect(platform.share.shared[0].title).toContain('💪 Exercises: Various exercises');
  });

  it('shows the failure notice and shares nothing when no short link can be made', async () => {
    // The link is made before the sheet opens, so a failure here stops both the sheet and the ad
    // trigger that follows it.
    const d = deps({ makeShortLink: vi.fn(async () => '') });
    await act(() => shareHighlight({ id: 'h4', data: { title: 'x' } }, d));
    expect(platform.share.shared).toEqual([]);
    expect(d.fireAdTrigger).not.toHaveBeenCalled();
    expect(await screen.findByText('Failed to share workout highlight')).toBeTruthy();
  });

  it('does nothing while the highlight is not loaded, and opens no sheet once the viewer has closed', async () => {
    const d = deps();
    // Null is what the viewer passes before its highlight is loaded. The share must end before a
    // link is made, which the check on `d` below confirms.
    await act(() => shareHighlight(null, d));
    const viewer = new AbortController();
    const closing = deps({
      signal: viewer.signal,
      makeShortLink: vi.fn(async () => {
        // The viewer closes while the link is being made, and a usable link is still returned.
        // Only a look at the signal after that wait can keep the sheet from opening.
        viewer.abort();
        return 'https://trevoly.test/l/AbCdEfGh12';
      }),
    });
    await act(() => shareHighlight({ id: 'h5', data: {} }, closing));
    expect(d.makeShortLink).not.toHaveBeenCalled();
    // Covers both calls above: the share without a highlight and the one whose viewer closed
    // midway.
    expect(platform.share.shared).toEqual([]);
  });
});

describe('detected exercise ids', () => {
  it.each([
    [['3', 'x', 3], [3]],
    [
      [4, 4.5, '07', null, { id: 1 }],
      [4, 7],
    ],
    ['not a list', []],
  ])('%j gives %j', (given, ids) => {
    // The text '3' and the number 3 are one id and appear once. '07' is read as 7, while 4.5, null
    // and the object are dropped. A value that is not a list gives an empty result and does not
    // throw.
    expect(detectedExerciseIds(given)).toEqual(ids);
  });
});
