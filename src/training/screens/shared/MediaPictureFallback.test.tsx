// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { appSettings } from '../../../base/settings/appSettings';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { AppPalette } from '../../../ui/theme';
import { BannerPicture, MediaPicture } from './MediaPicture';

afterEach(() => appSettings.reset());

describe.each([
  ['a square picture', (path: string) => <MediaPicture objectPath={path} size={64} alt="pic" />],
  ['a banner picture', (path: string) => <BannerPicture objectPath={path} height={160} iconSize={48} alt="pic" />],
])('%s', (_name, picture) => {
  it('shows the icon once the picture fails, and tries a new path afresh', () => {
    appSettings.loadFromText('BUNNY_CDN=http://media.test/\n');
    const view = renderWithUi(picture('a.png'));
    fireEvent.error(view.getByRole('img', { name: 'pic' }));
    expect(view.queryByRole('img', { name: 'pic' })).toBeNull();
    expect(view.getByTestId('FitnessCenterRoundedIcon')).toBeTruthy();
    view.rerender(picture('b.png'));
    expect(view.getByRole('img', { name: 'pic' }).getAttribute('src')).toBe('http://media.test/b.png');
  });

  it.each(['dark', 'light'] as const)('stands on the surface of the %s theme', (brightness) => {
    appSettings.loadFromText('BUNNY_CDN=http://media.test/\n');
    const view = renderWithUi(picture('a.png'), { brightness });
    const frame = view.getByRole('img', { name: 'pic' }).parentElement!;
    expect(frame).toHaveStyle({ backgroundColor: AppPalette[brightness].css('pictureBackdrop') });
  });
});
