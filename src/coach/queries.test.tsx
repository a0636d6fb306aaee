// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { captureLogs } from '../base/logging/captureLogs';
import type { SearchFile } from './scan/cameraSearchService';
import { useVideoThumbnail } from './queries';

let logs: ReturnType<typeof captureLogs>;
const revoke = vi.fn();
/**
 * Kept so that the global can be put back after each test.
 */
const revokeObjectURL = URL.revokeObjectURL;
beforeEach(() => {
  logs = captureLogs();
  revoke.mockClear();
  URL.revokeObjectURL = revoke;
});
afterEach(() => {
  // Unmounting runs the hook's own cleanup, which calls URL.revokeObjectURL, so it has to come
  // before the mock is taken away.
  cleanup();
  logs.stop();
  URL.revokeObjectURL = revokeObjectURL;
});

/**
 * Each call returns a new object, and the hook reloads by object identity, so two calls with the
 * same name would still count as two files. The cast covers the fields left out.
 */
const file = (name: string) => ({ name, blob: new Blob([name], { type: 'video/mp4' }) }) as unknown as SearchFile;

/** A maker whose frames the test hands out one by one, in any order. */
function heldMaker() {
  // Filled in the order the hook asks: asked[0] belongs to the first file, asked[1] to the next.
  // Each promise stays pending until the test calls give or fail.
  const asked: { file: SearchFile; give: (address: string | null) => void; fail: (e: Error) => void }[] = [];
  const make = (f: SearchFile) =>
    new Promise<string | null>((resolve, reject) => asked.push({ file: f, give: resolve, fail: reject }));
  return { asked, make };
}

function Preview({ of, make }: { of: SearchFile; make: (file: SearchFile) => Promise<string | null> }) {
  return <div data-testid="thumbnail">{useVideoThumbnail(of, make) ?? 'none'}</div>;
}

const shown = () => screen.getByTestId('thumbnail').textContent;

describe('a picked video’s thumbnail', () => {
  it('shows the frame of the file shown and lets each address go with its file', async () => {
    const { asked, make } = heldMaker();
    const a = file('a');
    const view = render(<Preview of={a} make={make} />);
    expect(shown()).toBe('none');
    // The async act lets the promise settle and the resulting state render before the next check.
    await act(async () => asked[0].give('blob:a'));
    expect(shown()).toBe('blob:a');
    view.rerender(<Preview of={file('b')} make={make} />);
    // The first address is released as soon as the file changes, while the second frame is still
    // pending.
    expect(revoke).toHaveBeenCalledWith('blob:a');
    await act(async () => asked[1].give('blob:b'));
    expect(shown()).toBe('blob:b');
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:b');
  });

  it('lets go of a frame made after its sheet went, and shows none', async () => {
    const { asked, make } = heldMaker();
    const view = render(<Preview of={file('a')} make={make} />);
    view.unmount();
    // The hook's effect never saw this address, so its cleanup cannot release it. The load itself
    // does, on finding its signal aborted.
    await act(async () => asked[0].give('blob:late'));
    expect(revoke).toHaveBeenCalledWith('blob:late');
  });

  it('shows no frame for a video that cannot be drawn, and says why in the log', async () => {
    const { asked, make } = heldMaker();
    render(<Preview of={file('a')} make={make} />);
    await act(async () => asked[0].fail(new Error('the video could not be read')));
    expect(shown()).toBe('none');
    // The rejection is turned into null inside the hook, and exactly one log entry carries its
    // reason.
    expect(logs.messages().filter((m) => m.includes('the video could not be read'))).toHaveLength(1);
  });
});
