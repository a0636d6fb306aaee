import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { mediaFileName, saveMediaFile } from './mediaSaving';
import { downloadShareCardContent, type DownloadNotices } from './shareCardDownload';
import { shareCardFromDocument } from './shareCardRecord';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('the file name of a saved media file', () => {
  // Characters outside the ASCII set are dropped, not transliterated, so "Ügé" leaves just "g".
  // White space is joined after that removal: in "Leg - Day" the hyphen parts two runs, giving
  // "leg_-_day". A leading space survives as "_". When nothing is left, the prefix and the given
  // time form the name.
  it.each([
    ['Leg Day!', 'workout_highlight_', 'mp4', 'leg_day.mp4'],
    ['Leg - Day', 'workout_highlight_', 'mp4', 'leg_-_day.mp4'],
    ['Leg Day! (PR)💪', 'share_card_', 'png', 'leg_day_pr.png'],
    [' Push', 'share_card_', 'png', '_push.png'],
    ['!!!💪', 'share_card_', 'png', 'share_card_1700000000000.png'],
    ['Ügé', 'share_card_', 'mp4', 'g.mp4'],
    ['Тренировка', 'share_card_', 'mp4', 'share_card_1700000000000.mp4'],
  ])('%j with the fallback %s and .%s gives %s', (title, prefix, ext, name) => {
    expect(mediaFileName(title, prefix, ext, 1_700_000_000_000)).toBe(name);
  });
});

const file = () => new File([new Uint8Array([1, 2, 3])], 'leg_day.png', { type: 'image/png' });
/**
 * The name is what matters, as the save tells a closed sheet (`AbortError`) from other refusals by
 * it.
 */
const rejecting = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('saving a file', () => {
  it.each([
    [
      'shares it where the browser shares files',
      { share: () => Promise.resolve(), canShare: (): boolean => true },
      'shared',
      0,
    ],
    ['downloads it where the browser has no share sheet', {}, 'downloaded', 1],
    [
      'downloads it where the sheet takes no files',
      { share: vi.fn(), canShare: (): boolean => false },
      'downloaded',
      1,
    ],
    [
      'downloads it when the sheet may not open',
      { share: rejecting('NotAllowedError'), canShare: (): boolean => true },
      'downloaded',
      1,
    ],
    [
      'leaves it when the user closes the sheet',
      { share: rejecting('AbortError'), canShare: (): boolean => true },
      'dismissed',
      0,
    ],
  ])('%s', async (_case, nav, outcome, downloads) => {
    const download = vi.fn();
    expect(await saveMediaFile(file(), { nav: nav as unknown as Navigator, download })).toBe(outcome);
    expect(download).toHaveBeenCalledTimes(downloads);
    // Guarded because the mock has no first call to look into when no download is expected.
    if (downloads) expect(download.mock.calls[0]![0].name).toBe('leg_day.png');
  });
});

function recordingNotices(log: string[]): DownloadNotices {
  return {
    downloading: (v) => log.push(v ? 'downloading video' : 'downloading'),
    savedMark: async () => void log.push('mark'),
    saved: async (v, name, canView) => {
      log.push(`saved ${v ? 'video' : 'image'} ${name}${canView ? ' +view' : ''}`);
      return 'closed';
    },
    failed: () => log.push('failed'),
  };
}

/**
 * The spread comes last, so a test can replace the status or card data as well as add fields.
 */
const card = (doc: Record<string, unknown>) =>
  shareCardFromDocument('card-1', { status: 'completed', cardData: { title: 'Leg Day' }, ...doc });

describe('saving a share card', () => {
  it('downloads the card file under its title, confirms it and logs it', async () => {
    const log: string[] = [];
    const events: string[] = [];
    const saved: File[] = [];
    await downloadShareCardContent(card({ outputUrl: 'gs://b/share_cards/u/card-1.png' }), {
      notices: recordingNotices(log),
      resolve: async (ref) => `https://files.test/${ref.slice(5)}`,
      // The address itself becomes the file's content, which lets the test read back from the
      // saved file which address was fetched.
      fetchBlob: async (url) => new Blob([url], { type: 'image/png' }),
      save: async (f) => (saved.push(f), 'downloaded'),
      canShare: () => false,
      logEvent: (name, p) => events.push(`${name} ${JSON.stringify(p)}`),
      wait: async () => {},
    });
    expect(log).toEqual(['downloading', 'mark', 'saved image leg_day.png']);
    expect(saved.map((f) => [f.name, f.type])).toEqual([['leg_day.png', 'image/png']]);
    expect(await saved[0]!.text()).toBe('https://files.test/b/share_cards/u/card-1.png');
    // The parameters are compared as JSON text, so the order of the keys counts too.
    expect(events).toEqual(['share_card_downloaded {"format":"image","share_card_id":"card-1"}']);
  });

  it('shows one failed notice for an answer that is not 200 and saves nothing', async () => {
    const log: string[] = [];
    const save = vi.fn();
    const events: string[] = [];
    await downloadShareCardContent(card({ outputUrl: 'https://files.test/x.png' }), {
      notices: recordingNotices(log),
      resolve: async (u) => u,
      // Throws the same message as `fetchMedia` does for a status other than 200; the status check
      // itself is not run here.
      fetchBlob: async () => {
        throw new Error('Failed to download content');
      },
      save,
      logEvent: (name) => events.push(name),
    });
    expect(log).toEqual(['downloading', 'failed']);
    expect(save).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('still saves and logs a video card when the screen was left, without a notice', async () => {
    const log: string[] = [];
    const events: string[] = [];
    const saved: string[] = [];
    await downloadShareCardContent(card({ format: 'video', outputUrl: 'https://files.test/v.mp4' }), {
      isShown: () => false,
      notices: recordingNotices(log),
      resolve: async (u) => u,
      // This blob carries no type, so the `video/mp4` expected below cannot have come from it.
      fetchBlob: async () => new Blob([new Uint8Array([0])]),
      save: async (f) => (saved.push(`${f.name} ${f.type}`), 'downloaded'),
      logEvent: (name) => events.push(name),
    });
    expect(log).toEqual([]);
    expect(saved).toEqual(['leg_day.mp4 video/mp4']);
    expect(events).toEqual(['share_card_downloaded']);
  });

  it('does nothing for a card without a file', async () => {
    const log: string[] = [];
    await downloadShareCardContent(card({}), { notices: recordingNotices(log) });
    await downloadShareCardContent(null, { notices: recordingNotices(log) });
    expect(log).toEqual([]);
  });
});
