// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canShareEventFile, saveEventFile, shareEventFile } from './eventFile';

// The fake clock and the spy on the anchor prototype are shared by the whole test file, so they
// are undone here before the next case runs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a fresh blob per call, with the CRLF line ends that the iCalendar format uses.
 */
const ics = () => new Blob(['BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n'], { type: 'text/calendar' });

describe('the event file', () => {
  it('downloads through a link of an object address, let go afterwards', () => {
    vi.useFakeTimers();
    const made = vi.fn(() => 'blob:ics-1');
    const revoked = vi.fn();
    // Assigned instead of spied on, because jsdom has no object addresses and a spy needs an
    // existing method.
    Object.assign(URL, { createObjectURL: made, revokeObjectURL: revoked });
    const clicked: { href: string; download: string }[] = [];
    // A plain `function` is needed so that `this` is the clicked link. Its values are copied at
    // the click, since the link is taken out of the page right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    saveEventFile(ics(), 'workout.ics');
    expect(clicked).toEqual([{ href: 'blob:ics-1', download: 'workout.ics' }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoked).not.toHaveBeenCalled();
    // Matches the delay in `saveEventFile`: the address must survive the click and go only when
    // the full 10 seconds are over.
    vi.advanceTimersByTime(10_000);
    expect(revoked).toHaveBeenCalledWith('blob:ics-1');
  });

  it.each([
    { name: 'no share sheet', nav: {}, can: false, shared: false },
    {
      name: 'a sheet that takes no files',
      nav: { share: async () => undefined, canShare: () => false },
      can: false,
      shared: false,
    },
    {
      name: 'a sheet that takes files',
      nav: { share: async () => undefined, canShare: () => true },
      can: true,
      shared: true,
    },
    {
      name: 'a sheet closed by the user',
      nav: { share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true },
      can: true,
      shared: false,
    },
  ])('with $name', async ({ nav, can, shared }) => {
    // Both calls get the same navigator, which separates the two answers: a sheet the user closes
    // can share, yet reports `false`.
    expect(canShareEventFile(nav)).toBe(can);
    expect(await shareEventFile(ics(), 'workout.ics', 'Add to calendar', nav)).toBe(shared);
  });

  it('hands the sheet the file as a calendar file', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    await shareEventFile(ics(), 'workout.ics', 'Add to calendar', { share, canShare: () => true });
    const file = share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type]).toEqual(['workout.ics', 'text/calendar']);
  });
});
