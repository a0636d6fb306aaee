// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScanCamera } from './scanCamera';

// The tests replace play on the shared HTMLMediaElement prototype, so it has to be put back after
// each one.
afterEach(() => vi.restoreAllMocks());

/** A stream of one video track that records its stopping. */
function grantedStream() {
  // Both track getters hand out this same object, so a stop through either is seen by the one spy.
  const track = { stop: vi.fn(), getSettings: () => ({ width: 1280, height: 720 }) };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

describe('the browser scan camera', () => {
  it.each([
    { name: 'before the browser grants the stream', whilePlaying: false },
    { name: 'while its picture starts', whilePlaying: true },
  ])('released $name, stops the stream and stays uninitialised', async ({ whilePlaying }) => {
    const { stream, track } = grantedStream();
    let grant!: () => void;
    // The request stays pending until grant is called, which lets a test place dispose before or
    // after the stream arrives.
    const media = { getUserMedia: () => new Promise<MediaStream>((r) => (grant = () => r(stream))) };
    let started!: () => void;
    let playAsked!: () => void;
    const playing = new Promise<void>((r) => (playAsked = r));
    // Signals that initialize has reached play, then holds it there until started is called.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
      playAsked();
      return new Promise<void>((r) => (started = r));
    });
    const camera = new BrowserScanCamera('back', media);
    const initialized = camera.initialize();
    if (whilePlaying) {
      grant();
      await playing;
      // At this point the camera has not stored the stream yet, so dispose cannot stop it;
      // initialize has to do so once play resolves.
      await camera.dispose();
      started();
    } else {
      await camera.dispose();
      grant();
    }
    // A release part-way must let initialize resolve rather than reject.
    await initialized;
    expect(track.stop).toHaveBeenCalled();
    expect([camera.isInitialized, camera.stream]).toEqual([false, null]);
  });

  it('shows the granted stream once its picture started', async () => {
    const { stream, track } = grantedStream();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const camera = new BrowserScanCamera('back', { getUserMedia: async () => stream });
    await camera.initialize();
    expect([camera.isInitialized, camera.stream, camera.previewSize]).toEqual([
      true,
      stream,
      { width: 1280, height: 720 },
    ]);
    // With the stream stored, dispose itself stops the track.
    await camera.dispose();
    expect(track.stop).toHaveBeenCalled();
    expect(camera.isInitialized).toBe(false);
  });
});
