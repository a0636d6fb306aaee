/*
 * Exercises the file naming and the download flow of a highlight with no real network or browser
 * save. Address lookup, fetch and save are passed in as stubs, and the four notices are mocks, so
 * each test reads the outcome from which of them were called. Log capture starts before each test
 * and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { downloadHighlightVideo, highlightFileName } from './highlightDownload';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('the downloaded file name', () => {
  // "!!!" loses all its characters, so the passed time 42 ends up in the name; a null title takes
  // the default text instead and carries no time. Arabic letters stay because the filter keeps
  // letters of any script.
  it.each([
    ['Leg Day: 5x5 Squats!', 'leg_day_5x5_squats.mp4'],
    ['!!!', 'workout_highlight_42.mp4'],
    [null, 'workout_highlight.mp4'],
    ['تمرين الساق', 'تمرين_الساق.mp4'],
  ])('%j → %s', (title, name) => {
    expect(highlightFileName(title, 42)).toBe(name);
  });
});

describe('downloading a highlight', () => {
  const notices = () => ({ notAvailable: vi.fn(), downloading: vi.fn(), saved: vi.fn(), failed: vi.fn() });

  it('a video address of "null" says it is not available and fetches nothing', async () => {
    const n = notices();
    const fetcher = vi.fn();
    await downloadHighlightVideo({ videoUrl: 'null' }, n, { address: (s) => Promise.resolve(s), fetcher });
    expect(n.notAvailable).toHaveBeenCalled();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('a 404 follows the downloading notice with the failure', async () => {
    const n = notices();
    const save = vi.fn();
    await downloadHighlightVideo({ videoUrl: 'https://v/x.mp4' }, n, {
      address: (s) => Promise.resolve(s),
      // The fetch resolves even for a 404, so it is the status check that throws into the catch,
      // after the downloading notice has gone out.
      fetcher: () => Promise.resolve(new Response('gone', { status: 404 })),
      save,
    });
    expect(n.downloading).toHaveBeenCalled();
    expect(n.failed).toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it('saves the whole body under the title’s name from the chosen address', async () => {
    const n = notices();
    const save = vi.fn();
    const fetcher = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 })));
    await downloadHighlightVideo({ videoUrl: 'gs://b/v.mp4', title: 'Push Day' }, n, {
      address: () => Promise.resolve('https://cdn/v.mp4'),
      fetcher,
      save,
    });
    expect(fetcher).toHaveBeenCalledWith('https://cdn/v.mp4');
    const file = save.mock.calls[0][0] as File;
    expect([file.name, file.size]).toEqual(['push_day.mp4', 3]);
    expect(n.saved).toHaveBeenCalledWith('push_day.mp4', expect.any(Function));
    expect(n.failed).not.toHaveBeenCalled();
  });
});
