// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { uiHost } from '../../ui/host';
import { detectedExerciseIds, shareHighlight, type HighlightShareDeps } from './highlightShare';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  platform = installMemoryPlatform();
  platform.share.outcome = 'shared';
  renderWithUi(null);
});
afterEach(() => {
  uiHost.clear();
  logs.stop();
});

function deps(over: Partial<HighlightShareDeps> = {}) {
  return {
    findExercises: vi.fn(async (ids: number[]) => ids.map((id) => ({ name: id === 3 ? 'Squat' : 'Push Up' }))),
    fireAdTrigger: vi.fn(),
    isMounted: () => true,
    makeShortLink: vi.fn(async () => 'https://trevoly.test/l/AbCdEfGh12'),
    ...over,
  };
}

describe('sharing a workout highlight', () => {
  it('shares the short link with a message naming the detected exercises, then fires its ad trigger', async () => {
    const d = deps();
    const data = {
      title: 'Leg day',
      videoUrl: 'https://cdn.test/v.mp4',
      thumbnailUrl: 'https://cdn.test/t.jpg',
      aiAnalysis: { detectedExercises: [3, '12'] },
    };
    await act(() => shareHighlight({ id: 'h1', data }, d));
    const title = '\u{1F3CB}\u{FE0F} Check out my workout highlight: Leg day on Trevoly App';
    expect(d.makeShortLink).toHaveBeenCalledWith(
      '💪 Exercises: Squat, Push Up\n\n#WorkoutHighlight #Fitness #Trevoly\n',
      'h1',
      title,
      'workout_highlight',
      'https://cdn.test/t.jpg',
    );
    expect(platform.share.shared).toEqual([
      {
        title: `${title}\n\n💪 Exercises: Squat, Push Up\n\n🎬 Watch the full workout: https://cdn.test/v.mp4\n\n#WorkoutHighlight #Fitness #Trevoly`,
        text: '',
        url: 'https://trevoly.test/l/AbCdEfGh12',
      },
    ]);
    expect(d.fireAdTrigger).toHaveBeenCalledWith('highlightShared');
  });

  it('uses the default title and exercise list, and keeps the video line empty, for a bare highlight', async () => {
    const d = deps();
    await act(() => shareHighlight({ id: 'h2', data: {} }, d));
    expect(d.findExercises).not.toHaveBeenCalled();
    expect(platform.share.shared[0].title).toContain(
      'Check out my workout highlight: Workout Highlight on Trevoly App',
    );
    expect(platform.share.shared[0].title).toContain('💪 Exercises: Various exercises');
    expect(platform.share.shared[0].title).toContain('🎬 Watch the full workout: \n\n');
  });

  it('keeps the default exercise list when the catalog lookup fails', async () => {
    const d = deps({ findExercises: vi.fn(async () => Promise.reject(new Error('no catalog'))) });
    await act(() => shareHighlight({ id: 'h3', data: { aiAnalysis: { detectedExercises: ['5'] } } }, d));
    expect(platform.share.shared[0].title).toContain('💪 Exercises: Various exercises');
  });

  it('shows the failure notice and shares nothing when no short link can be made', async () => {
    const d = deps({ makeShortLink: vi.fn(async () => '') });
    await act(() => shareHighlight({ id: 'h4', data: { title: 'x' } }, d));
    expect(platform.share.shared).toEqual([]);
    expect(d.fireAdTrigger).not.toHaveBeenCalled();
    expect(await screen.findByText('Failed to share workout highlight')).toBeTruthy();
  });

  it('does nothing while the highlight is not loaded, and opens no sheet once the viewer has closed', async () => {
    const d = deps();
    await act(() => shareHighlight(null, d));
    let open = true;
    const closing = deps({
      isMounted: () => open,
      makeShortLink: vi.fn(async () => {
        open = false;
        return 'https://trevoly.test/l/AbCdEfGh12';
      }),
    });
    await act(() => shareHighlight({ id: 'h5', data: {} }, closing));
    expect(d.makeShortLink).not.toHaveBeenCalled();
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
    expect(detectedExerciseIds(given)).toEqual(ids);
  });
});
