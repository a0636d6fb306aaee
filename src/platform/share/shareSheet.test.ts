import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './shareSheet';

const content = {
  title: 'Check out this free workout',
  text: '45 min Full Body',
  url: 'https://app.test?type=workout&id=w1',
};

const rejecting = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('the browser share sheet', () => {
  it.each([
    ['a browser without the Web Share API', {}, 'unavailable'],
    ['a browser that cannot share this content', { share: vi.fn(), canShare: () => false }, 'unavailable'],
    ['a page the browser does not let share', { share: rejecting('NotAllowedError') }, 'unavailable'],
    ['a user who closes the sheet', { share: rejecting('AbortError') }, 'dismissed'],
    ['a user who shares', { share: () => Promise.resolve() }, 'shared'],
  ])('tells %s apart', async (_case, nav, outcome) => {
    expect(await new BrowserShareSheet(nav as Navigator).share(content)).toBe(outcome);
  });

  it('hands the subject, text and link to the system sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    await new BrowserShareSheet({ share } as unknown as Navigator).share(content);
    expect(share).toHaveBeenCalledWith(content);
  });

  it('passes on a failure that is neither a refusal nor a closed sheet', async () => {
    const sheet = new BrowserShareSheet({ share: rejecting('DataError') } as unknown as Navigator);
    await expect(sheet.share(content)).rejects.toThrow('no');
  });

  it.each([
    ['copies where the clipboard takes it', { clipboard: { writeText: () => Promise.resolve() } }, true],
    ['reports a refused clipboard', { clipboard: { writeText: rejecting('NotAllowedError') } }, false],
    ['reports a browser without a clipboard', {}, false],
  ])('%s', async (_case, nav, copied) => {
    expect(await new BrowserShareSheet(nav as unknown as Navigator).copyText(content.url)).toBe(copied);
  });
});
