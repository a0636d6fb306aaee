// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/react';
import { appSettings } from '../../base/settings/appSettings';
import { cdnUrlSigner } from '../../data/media/cdnUrlSigner';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProfileAvatar } from './ProfileAvatar';

const CDN = 'https://cdn.test/media';
let asked: string[] = [];
beforeEach(() => {
  asked = [];
  appSettings.loadFromText(`ENVIRONMENT=production\nBUNNY_CDN=${CDN}\n`);
  // Stands in for the signer's transport: it records every address asked for and returns it with a
  // token and an expiry two hours ahead, in seconds. The token is joined with "&" because the
  // address already carries "?alt=media".
  cdnUrlSigner.useTransport(async (urls) => {
    asked.push(...urls);
    return urls.map((u) => `${u}&token=T&expires=${Math.floor(Date.now() / 1000) + 7200}`);
  });
});
afterEach(() => appSettings.reset());

const img = (view: ReturnType<typeof renderWithUi>) => view.container.querySelector('img');

describe('the profile and group avatar', () => {
  it('shows the signed picture of the owner once it has loaded, a group’s from its own folder', async () => {
    const view = renderWithUi(<ProfileAvatar showPicture ownerId="g1" isGroup width={48} />);
    await waitFor(() => expect(img(view)).not.toBeNull());
    expect(img(view)!.getAttribute('src')).toMatch(
      /^https:\/\/cdn\.test\/media\/group_images%2Fg1\.png\?alt=media&token=T/,
    );
    // The image element exists at this point but stays hidden behind the mark until its load
    // event. jsdom does not fetch images by default, so the test fires that event itself.
    expect(view.getByTestId('profile-avatar')).toHaveAttribute('data-picture', 'placeholder');
    fireEvent.load(img(view)!);
    expect(view.getByTestId('profile-avatar')).toHaveAttribute('data-picture', 'shown');
  });

  it('falls back to the person mark when the picture cannot be loaded', async () => {
    const view = renderWithUi(<ProfileAvatar showPicture ownerId="u1" width={48} />);
    await waitFor(() => expect(img(view)).not.toBeNull());
    expect(asked[0]).toContain('profile_images%2Fu1.png');
    // The error marks this address as failed, which removes the image element and leaves the mark
    // in place.
    fireEvent.error(img(view)!);
    expect(img(view)).toBeNull();
    expect(view.getByTestId('profile-avatar')).toHaveAttribute('data-picture', 'placeholder');
    expect(view.getByTestId('PersonRoundedIcon')).toBeInTheDocument();
  });

  it('without a picture asks for none, and draws a border only when it has a width', async () => {
    const plain = renderWithUi(<ProfileAvatar showPicture={false} ownerId="u1" width={48} />);
    // Gives a request started by mistake time to reach the transport; checking at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([]);
    expect(getComputedStyle(plain.getByTestId('profile-avatar')).borderStyle).not.toBe('solid');
    // Both renders use the same test id, so the first avatar is removed before the second is
    // looked up.
    plain.unmount();
    const bordered = renderWithUi(<ProfileAvatar showPicture={false} ownerId="u1" width={48} borderWidth={2} />);
    expect(getComputedStyle(bordered.getByTestId('profile-avatar')).borderTopWidth).toBe('2px');
  });
});
