// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { appSettings } from '../../../base/settings/appSettings';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { AppPalette } from '../../../ui/theme';
import { cdnUrlSigner } from '../../../data/media/cdnUrlSigner';
import { BannerPicture, MediaPicture } from './MediaPicture';

// the media address serves signed addresses only: a signer that answers as the backend would
const expires = () => Math.floor(Date.now() / 1000) + 3600;
// Signing is asynchronous, so a picture is first drawn as an empty frame. The tests therefore wait
// for the image with findByRole before they act on it.
beforeEach(() => cdnUrlSigner.useTransport(async (urls) => urls.map((u) => `${u}?token=t&expires=${expires()}`)));
afterEach(() => appSettings.reset());

describe.each([
  ['a square picture', (path: string) => <MediaPicture objectPath={path} size={64} alt="pic" />],
  ['a banner picture', (path: string) => <BannerPicture objectPath={path} height={160} iconSize={48} alt="pic" />],
])('%s', (_name, picture) => {
  it('shows the icon once the picture fails, and tries a new path afresh', async () => {
    appSettings.loadFromText('BUNNY_CDN=http://media.test/\n');
    const view = renderWithUi(picture('a.png'));
    // jsdom does not fetch images by default, so the load failure has to be fired by hand.
    fireEvent.error(await view.findByRole('img', { name: 'pic' }));
    expect(view.queryByRole('img', { name: 'pic' })).toBeNull();
    expect(view.getByTestId('FitnessCenterRoundedIcon')).toBeTruthy();
    // The rerender keeps the component's state, where 'a.png' is still the failed path. 'b.png'
    // differs from it, so a signed address is asked for again; the same path would keep the icon.
    view.rerender(picture('b.png'));
    expect((await view.findByRole('img', { name: 'pic' })).getAttribute('src')).toMatch(
      /^http:\/\/media\.test\/b\.png\?token=t&expires=\d+$/,
    );
  });

  it.each(['dark', 'light'] as const)('stands on the surface of the %s theme', async (brightness) => {
    appSettings.loadFromText('BUNNY_CDN=http://media.test/\n');
    const view = renderWithUi(picture('a.png'), { brightness });
    // The backdrop colour belongs to the box around the image, so the style is read from the
    // image's parent.
    const frame = (await view.findByRole('img', { name: 'pic' })).parentElement!;
    expect(frame).toHaveStyle({ backgroundColor: AppPalette[brightness].css('pictureBackdrop') });
  });
});
