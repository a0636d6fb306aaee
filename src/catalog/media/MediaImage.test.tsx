// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { appSettings } from '../../base/settings/appSettings';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { cdnUrlSigner } from '../../data/media/cdnUrlSigner';
import { MediaImage } from './MediaImage';
import { MediaImageByPath } from './MediaImageByPath';

const CDN = 'https://cdn.test/media';
const STORAGE = 'https://api.test/platform/storage/v0/b/trevoly-local/o';
/**
 * Addresses handed to the signer, so a test can tell that nothing was requested and not merely
 * that nothing was shown.
 */
let asked: string[] = [];
beforeEach(() => {
  asked = [];
  cdnUrlSigner.useTransport(async (urls) => {
    asked.push(...urls);
    return urls.map((u) => `${u}&token=T&expires=${Math.floor(Date.now() / 1000) + 3600}`);
  });
});
afterEach(() => appSettings.reset());
const settings = (environment: string) =>
  appSettings.loadFromText(`ENVIRONMENT=${environment}\nBUNNY_CDN=${CDN}\nFIREBASE_STORAGE=${STORAGE}\n`);

describe('MediaImage', () => {
  it('shows only the placeholder and asks for nothing in the "dev" environment', async () => {
    settings('dev');
    const view = renderWithUi(<MediaImage mediaKind="exercise" objectName="57" edgeSize={80} alt="pic" />);
    // Leaves time for a signing request to go out; checked at once, an empty list would prove
    // little.
    await new Promise((r) => setTimeout(r, 10));
    expect(view.queryByRole('img')).toBeNull();
    expect(view.getByTestId('skeleton-box')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it('loads the signed CDN copy, then the unsigned storage copy on error, then shows the error icon', async () => {
    settings('production');
    const view = renderWithUi(<MediaImage mediaKind="equipment" objectName="Cable Machine" edgeSize={80} alt="pic" />);
    const path = 'equipments%2Fcable_machine_0.png';
    const cdn = await view.findByRole('img', { name: 'pic' });
    expect(cdn.getAttribute('src')).toMatch(new RegExp(`^${CDN}/${path}\\?alt=media&token=T&expires=\\d+$`));
    // The placeholder stays until the image's load event, even though the address is already
    // known.
    expect(view.getByTestId('skeleton-box')).toBeTruthy();
    fireEvent.error(cdn);
    // Needs no wait: the storage address is built during the render, without the signer.
    const storage = view.getByRole('img', { name: 'pic' });
    expect(storage.getAttribute('src')).toBe(`${STORAGE}/${path}?alt=media`);
    fireEvent.load(storage);
    expect(view.queryByTestId('skeleton-box')).toBeNull();
    // A failure after a successful load counts too. It is the second one, and floor(2 / 2) = 1
    // points past the single path, so the icon appears.
    fireEvent.error(storage);
    expect(view.queryByRole('img')).toBeNull();
    expect(view.getByTestId('media-image-error')).toBeTruthy();
  });

  it('tries each path of a list on the CDN and on storage, in order', async () => {
    settings('production');
    const view = renderWithUi(
      <MediaImageByPath paths={['vid_gif%2F0057.gif', 'workouts%2Fgifs%2F0057_360.gif']} edgeSize={120} alt="pic" />,
    );
    const tried: string[] = [];
    // Two paths with two sources each make four attempts. The failure count n picks path floor(n /
    // 2), from the CDN when n is even: n = 2 is the second path on the CDN, n = 3 the same path on
    // storage.
    for (let i = 0; i < 4; i++) {
      const img = await view.findByRole('img', { name: 'pic' });
      // CDN addresses carry a token and a changing expiry, storage ones do not; cutting these off
      // makes the list comparable.
      tried.push(img.getAttribute('src')!.replace(/&token=T&expires=\d+$/, ''));
      fireEvent.error(img);
    }
    expect(tried).toEqual([
      `${CDN}/vid_gif%2F0057.gif?alt=media`,
      `${STORAGE}/vid_gif%2F0057.gif?alt=media`,
      `${CDN}/workouts%2Fgifs%2F0057_360.gif?alt=media`,
      `${STORAGE}/workouts%2Fgifs%2F0057_360.gif?alt=media`,
    ]);
    expect(view.getByTestId('media-image-error')).toBeTruthy();
    // a new list starts afresh
    view.rerender(<MediaImageByPath paths={['workouts%2Fimages%2F0058_small.png']} edgeSize={120} alt="pic" />);
    // The failure count belongs to the joined list of paths, so the four failures above do not
    // apply to this list and it begins on the CDN again.
    expect((await view.findByRole('img', { name: 'pic' })).getAttribute('src')).toContain(
      `${CDN}/workouts%2Fimages%2F0058`,
    );
  });
});
