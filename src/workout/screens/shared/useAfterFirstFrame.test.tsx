// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useAfterFirstFrame, useRowsAfterFirstFrame } from './useAfterFirstFrame';

describe('what a screen keeps out of its first frame', () => {
  it('draws the first rows in the first frame and all of them in the render after it', async () => {
    // One entry is pushed per render, so the first entry is the first frame and the last is the
    // settled state.
    const drawn: [number, boolean][] = [];
    function Rows({ count }: { count: number }) {
      drawn.push([useRowsAfterFirstFrame(count, 2), useAfterFirstFrame()]);
      return null;
    }
    // The async act also runs the deferred background render; without waiting for it the last
    // entry could still be the first frame's.
    await act(async () => {
      render(<Rows count={12} />);
    });
    expect(drawn[0]).toEqual([2, false]);
    expect(drawn.at(-1)).toEqual([12, true]);
  });

  it('draws a list shorter than the first rows whole from the start', async () => {
    const drawn: number[] = [];
    function Rows() {
      drawn.push(useRowsAfterFirstFrame(1, 2));
      return null;
    }
    await act(async () => {
      render(<Rows />);
    });
    // The set ignores how often React rendered: the initial value min(1, 2) already equals the
    // final count of 1.
    expect(new Set(drawn)).toEqual(new Set([1]));
  });
});
