// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useObjectUrl } from './useObjectUrl';

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  // Addresses are numbered in the order they are made, so the first blob gets blob:picked-1 and
  // the lists show which one was given back.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:picked-${made.length + 1}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => vi.restoreAllMocks());

describe('the address of a picked file', () => {
  it('is none before a file, one per file, and each is given back when the next comes or the caller goes', () => {
    const first = new Blob(['a']);
    const second = new Blob(['b']);
    const { result, rerender, unmount } = renderHook(({ blob }) => useObjectUrl(blob), {
      initialProps: { blob: null as Blob | null },
    });
    expect(result.current).toBeNull();
    expect(made).toEqual([]);
    rerender({ blob: first });
    expect(result.current).toBe('blob:picked-1');
    // The same Blob object again leaves the effect's dependency unchanged, so no second address is
    // made.
    rerender({ blob: first });
    expect(made).toHaveLength(1);
    rerender({ blob: second });
    expect(result.current).toBe('blob:picked-2');
    // The effect's cleanup for the first blob ran when the second came; the second address is
    // still in use and is given back only at unmount.
    expect(revoked).toEqual(['blob:picked-1']);
    unmount();
    expect(revoked).toEqual(['blob:picked-1', 'blob:picked-2']);
  });
});
