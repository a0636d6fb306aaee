// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { appSettings } from '../../base/settings/appSettings';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { cdnUrlSigner } from '../../data/media/cdnUrlSigner';
import { ExerciseVideoPlayer } from './ExerciseVideoPlayer';

const CDN = 'https://cdn.test/media';
const STILL = 'workouts%2Fimages%2F0057_small.png';
const CLIP = 'workouts%2Fvideos%2F0057.mp4';
/**
 * Stands in for the element's own playback state: the two mocks below write it and the mocked
 * `paused` getter reads it, which is what the player's tap handler checks to choose between play()
 * and pause().
 */
let paused = true;
/**
 * The event has to be dispatched as well: the player moves to 'playing' in its onPlay handler, so
 * without it the button would keep its "Tap play" label.
 */
const play = vi.fn(function (this: HTMLMediaElement) {
  paused = false;
  this.dispatchEvent(new Event('play'));
  return Promise.resolve();
});
const pause = vi.fn(function (this: HTMLMediaElement) {
  paused = true;
  this.dispatchEvent(new Event('pause'));
});

beforeEach(() => {
  paused = true;
  play.mockClear();
  pause.mockClear();
  // jsdom has no media playback
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  // The expiry lies 3600 seconds ahead, the same lifetime the player asks for.
  cdnUrlSigner.useTransport(async (urls) =>
    urls.map((u) => `${u}&token=T&expires=${Math.floor(Date.now() / 1000) + 3600}`),
  );
  appSettings.loadFromText(`ENVIRONMENT=production\nBUNNY_CDN=${CDN}\nFIREBASE_STORAGE=https://api.test/o\n`);
});
afterEach(() => {
  vi.restoreAllMocks();
  appSettings.reset();
});

const player = (active = true) => (
  <ExerciseVideoPlayer videoPath={CLIP} posterPath={STILL} height={200} active={active} alt="clip" />
);

describe('ExerciseVideoPlayer', () => {
  it('plays the signed clip muted and inline with the still as poster, and a tap toggles play and pause', async () => {
    const view = renderWithUi(player());
    const video = (await view.findByTestId('exercise-video')) as HTMLVideoElement;
    expect(video.getAttribute('src')).toMatch(new RegExp(`^${CDN}/${CLIP}\\?alt=media&token=T`));
    // The poster is signed by its own useSignedUrl call, so its address may arrive after the
    // clip's.
    await vi.waitFor(() => expect(video.getAttribute('poster')).toContain(`${CDN}/${STILL}?alt=media&token=T`));
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.getAttribute('preload')).toBe('metadata');
    fireEvent.click(view.getByRole('button', { name: 'Tap play' }));
    expect(play).toHaveBeenCalledTimes(1);
    // Finding the button under the name "Pause" also proves that the play event reached the
    // player's state.
    fireEvent.click(view.getByRole('button', { name: 'Pause' }));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses when its page is no longer the shown one', async () => {
    const view = renderWithUi(player(true));
    await view.findByTestId('exercise-video');
    fireEvent.click(view.getByRole('button', { name: 'Tap play' }));
    // The changed `active` reruns the effect that pauses the element; no tap is involved.
    view.rerender(player(false));
    expect(pause).toHaveBeenCalled();
  });

  it('shows the still picture when the clip cannot be played', async () => {
    const view = renderWithUi(player());
    // The error event sets the state to 'failed', and the player then renders MediaImageByPath
    // with the poster path.
    fireEvent.error(await view.findByTestId('exercise-video'));
    expect(view.queryByTestId('exercise-video')).toBeNull();
    const still = await view.findByRole('img', { name: 'clip' });
    expect(still.getAttribute('src')).toContain(`${CDN}/${STILL}?alt=media`);
  });

  it('reloads the source for a replay once the clip has ended', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const view = renderWithUi(player());
    const video = await view.findByTestId('exercise-video');
    fireEvent.click(view.getByRole('button', { name: 'Tap play' }));
    // `paused` is still false here, so the next tap replays because the player checks for 'ended'
    // before it looks at `paused`; otherwise that tap would pause.
    fireEvent.ended(video);
    fireEvent.click(view.getByRole('button', { name: 'Tap play' }));
    // load() runs once the promise for a new address resolves, hence the wait. play() follows it
    // in the same callback, so its count needs no wait of its own.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(play).toHaveBeenCalledTimes(2);
  });
});
