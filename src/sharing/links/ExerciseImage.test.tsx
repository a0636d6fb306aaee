// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appSettings } from '../../base/settings/appSettings';
import { captureLogs } from '../../base/logging/captureLogs';
import { cdnUrlSigner } from '../../data/media/cdnUrlSigner';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ExerciseImage } from './ExerciseImage';
import { animatedImagePath, exerciseImageSources } from './exerciseImages';
import { useExerciseImagesReady } from './useExerciseImagesReady';
import { exerciseStillPath } from '../../data/media/mediaPaths';

const CDN = 'https://cdn.test/media';
const STORAGE = 'https://api.test/platform/storage/v0/b/trevoly-local/o';
const install = () => installMemoryPlatform();
let platform: ReturnType<typeof install>;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  platform = install();
  // Signs without a network: a fixed token and an expiry one hour ahead are appended to each
  // address.
  cdnUrlSigner.useTransport(async (urls) =>
    urls.map((u) => `${u}&token=T&expires=${Math.floor(Date.now() / 1000) + 3600}`),
  );
  // An environment other than "dev" is needed here, as mayLoadExerciseImages refuses to load
  // anything in that one.
  appSettings.loadFromText(`ENVIRONMENT=production\nBUNNY_CDN=${CDN}\nFIREBASE_STORAGE=${STORAGE}\n`);
});
afterEach(() => {
  appSettings.reset();
  logs.stop();
});

describe('exercise picture paths', () => {
  // Ids of up to four digits are filled to four places and the five-digit id to eight, so 12345
  // becomes 00012345.
  it.each([
    ['7', 'vid_gif%2F0007.gif'],
    ['42', 'vid_gif%2F0042.gif'],
    ['1234', 'vid_gif%2F1234.gif'],
    ['12345', 'vid_gif%2F00012345.gif'],
  ])('exercise %s animates from %s', (id, path) => expect(animatedImagePath(id)).toBe(path));

  it('takes the still picture from the images folder', () => {
    expect(exerciseStillPath('315')).toBe('workouts%2Fimages%2F0315_small.png');
  });
});

/**
 * Joins the readiness hook to the component: the source list stays empty until loading is allowed.
 */
function Animated({ id }: { id: string }) {
  const ready = useExerciseImagesReady();
  const sources = ready ? exerciseImageSources(id).animated : [];
  return <ExerciseImage sources={sources} ready={ready} height={200} alt="demo" />;
}

describe('the exercise screen’s animated picture', () => {
  it('falls back from the signed CDN copy to storage, then to the second animation, then to the placeholder', async () => {
    renderWithUi(<Animated id="7" />);
    const tried: string[] = [];
    // The animated chain has three sources, so three errors use it up. Each round waits for the
    // picture, since the CDN address has to be signed before it is rendered.
    for (let i = 0; i < 3; i++) {
      const img = await screen.findByRole('img', { name: 'demo' });
      // The expiry depends on the clock, so it is cut off before comparing; the token stays and
      // shows which address was signed.
      tried.push(img.getAttribute('src')!.replace(/&expires=\d+$/, ''));
      fireEvent.error(img);
    }
    expect(tried).toEqual([
      `${CDN}/vid_gif%2F0007.gif?alt=media&token=T`,
      `${STORAGE}/vid_gif%2F0007.gif?alt=media`,
      `${STORAGE}/workouts%2Fgifs%2F0007_360.gif?alt=media`,
    ]);
    // The third error brings the count to 3, the length of the list, and the component switches to
    // its placeholder.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('exercise-image-placeholder')).toBeTruthy();
    // The log line holds the address as it was before signing, which is why the expected text ends
    // at alt=media.
    expect(logs.messages().some((l) => l.includes(`Exercise image URL: ${CDN}/vid_gif%2F0007.gif?alt=media`))).toBe(
      true,
    );
  });

  it('loads nothing while offline and starts when the connection returns', async () => {
    // Set before rendering, so that the hook finds no connection when it first runs.
    platform.connectivity.set(['none']);
    renderWithUi(<Animated id="7" />);
    // Gives effects and signing time to finish. Without the wait, the missing picture could merely
    // mean that nothing had run yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('img')).toBeNull();
    act(() => platform.connectivity.set(['wifi']));
    expect((await screen.findByRole('img', { name: 'demo' })).getAttribute('src')).toContain('vid_gif%2F0007.gif');
    // a picture once loading is kept through later changes
    act(() => platform.connectivity.set(['none']));
    expect(screen.getByRole('img', { name: 'demo' })).toBeTruthy();
  });

  it('loads nothing in the "dev" environment', async () => {
    // Drops the production settings from beforeEach before the "dev" ones are loaded.
    appSettings.reset();
    appSettings.loadFromText(`ENVIRONMENT=dev\nBUNNY_CDN=${CDN}\nFIREBASE_STORAGE=${STORAGE}\n`);
    renderWithUi(<Animated id="7" />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('img')).toBeNull();
    // Not being ready is different from having failed. The list is empty, so 0 sources have failed
    // out of 0, but the placeholder also requires `ready`; the slot keeps its skeleton.
    expect(screen.queryByTestId('exercise-image-placeholder')).toBeNull();
  });
});
