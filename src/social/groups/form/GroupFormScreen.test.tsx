// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { setConnectionQuery } from '../../../ui/toast/connectivity';
import { backDispatcher } from '../../../ui/navigation';
import type { AuthUser } from '../../../platform/auth/auth';
import { GroupsStore } from '../groupsStore';
import { GroupFormScreen, outcomeShownMs } from './GroupFormScreen';
import type { GroupFormArguments } from './groupFormArguments';
import { groupRoutes } from '../routes';
import type { PhotoPickerDeps } from '../../../ui/photo/pickPhoto';
import { captureLogs } from '../../../base/logging/captureLogs';
import { cdnUrlSigner } from '../../../data/media/cdnUrlSigner';
import { appSettings } from '../../../base/settings/appSettings';

let p: MemoryPlatform;
/**
 * Grants the permission but picks nothing, so tests that are not about pictures save with null.
 */
const noPhotos: PhotoPickerDeps = {
  requestPhotoPermission: async () => 'granted',
  pickGalleryImage: async () => null,
  showPhotoPermissionDialog: async () => {},
};

// The form's check asks for a signed-in user; without this one a press on Save would end before
// the save is called.
beforeEach(() => {
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  signedInUserHolder.value = { uid: 'u1' } as unknown as AuthUser;
});
// These holders are shared by the whole module graph, so whatever a test puts in them would reach
// the next one.
afterEach(() => {
  vi.useRealTimers();
  signedInUserHolder.value = null;
  analyticsService.reset();
  setConnectionQuery(null);
  appSettings.reset();
});

/**
 * Opens the form as the route would: the raw arguments go through the decoder of '/create_group'
 * first. Returns the save stub, which reports success unless a test hands its own.
 */
function show(args: Record<string, unknown>, save = vi.fn(async () => true), photoDeps = noPhotos) {
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(GroupsStore, new GroupsStore())}>
      <GroupFormScreen
        args={groupRoutes['/create_group'].decode(args, '/create_group') as GroupFormArguments}
        save={save}
        photoDeps={photoDeps}
      />
    </ProviderScope>,
  );
  return save;
}

const nameField = () => screen.getByRole('textbox', { name: 'Group name' }) as HTMLInputElement;
const type = (value: string) => fireEvent.change(nameField(), { target: { value } });
const pressSave = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('the group form', () => {
  it('shows the name notice while the name is shorter than three characters', () => {
    show({});
    expect(screen.getByRole('heading', { name: 'Create Group' })).toBeInTheDocument();
    // Two characters are one short of the minimum; the third takes the notice away without a press
    // on Save.
    type('ab');
    expect(screen.getByRole('alert')).toHaveTextContent('Group name is required');
    type('abc');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stops the name at its limit and counts the characters near it', () => {
    show({});
    expect(nameField().maxLength).toBe(50);
    // 44 of 50 is still too far from the limit for the counter, 47 is near enough.
    type('x'.repeat(44));
    expect(screen.queryByTestId('length-counter')).toBeNull();
    type('x'.repeat(47));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('47/50');
  });

  it('writes nothing for an empty name, nor while offline, where it says so and stays', async () => {
    const save = show({});
    // The notice is awaited because submit asks for the network state before it checks the name.
    pressSave();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    setConnectionQuery(async () => ['none']);
    type('Runners');
    pressSave();
    expect(await screen.findByText('No network connection')).toBeInTheDocument();
    // Covers both presses: the one with an empty name and the one while offline.
    expect(save).not.toHaveBeenCalled();
    expect(nameField().value).toBe('Runners');
  });

  it('saves an edit to its group, ignores back meanwhile, shows the outcome and then closes it', async () => {
    // Replaced once the save stub runs, which lets the test hold the save open and end it when it
    // chooses.
    let finish: (ok: boolean) => void = () => {};
    // a back press the moment the save starts, before the saving state is drawn
    let pressedAtStart: Promise<boolean> | undefined;
    const save = show(
      { name: 'anna', groupName: 'Runners', privacy: 1, id: 'g1', groupImageExist: false },
      vi.fn(() => {
        // Dispatched inside the save call, before React has drawn the saving state: a handler that
        // relied on the drawn state would miss this press.
        pressedAtStart = backDispatcher.dispatch();
        return new Promise<boolean>((resolve) => (finish = resolve));
      }),
    );
    expect(screen.getByRole('heading', { name: 'Edit Group' })).toBeInTheDocument();
    expect(nameField().value).toBe('Runners');
    // The analytics call is made from an effect, so it is waited for rather than read at once.
    await waitFor(() => expect(p.analytics.screenViews).toContain('edit_group'));
    pressSave();
    await waitFor(() => expect(save).toHaveBeenCalledWith('g1', null, 'Runners', 1));
    // the back press is taken, and nothing else happens
    expect(await pressedAtStart).toBe(true);
    expect(await backDispatcher.dispatch()).toBe(true);
    // Put in before the save ends, so the closing delay runs on the fake clock. shouldAdvanceTime
    // keeps that clock moving with real time, which the polling of findBy and waitFor needs.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => finish(false));
    expect(await screen.findByTestId('group-save-outcome')).toHaveAttribute('data-outcome', 'failed');
    // The save is over, so the form's handler no longer takes the press, even while the outcome is
    // still showing.
    expect(await backDispatcher.dispatch()).toBe(false);
    await act(async () => {
      // 2000 ms for the outcome plus 500 to spare, 2500 in all, carries the form past its closing
      // delay.
      await vi.advanceTimersByTimeAsync(outcomeShownMs + 500);
    });
    await waitFor(() => expect(screen.queryByTestId('group-save-outcome')).toBeNull());
  });

  it.each([
    ['shows the stored picture of a group that has one', false],
    ['shows the placeholder, logged once, when the stored picture has no address', true],
  ])('%s', async (_, fails) => {
    appSettings.loadFromText('BUNNY_CDN=http://127.0.0.1/media\n');
    const logs = captureLogs();
    const sign = vi.spyOn(cdnUrlSigner, 'signUrl');
    // The two rows differ only here: a signer that fails must leave the placeholder, one that
    // answers must give the image its address.
    if (fails) sign.mockRejectedValue(new Error('no key'));
    else sign.mockResolvedValue('http://127.0.0.1/g1.png');
    show({ id: 'g1', name: 'Club', groupImageExist: true });
    await waitFor(() => expect(sign).toHaveBeenCalled());
    const picture = screen.getByTestId('group-form-picture');
    if (fails) {
      // Exactly one record is asked for, so a warning repeated on a later render would fail the
      // test.
      await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
      expect(picture.querySelector('img')).toBeNull();
    } else {
      await waitFor(() => expect(picture.querySelector('img')).toHaveAttribute('src', 'http://127.0.0.1/g1.png'));
      expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(0);
    }
    logs.stop();
  });

  it('takes a picked picture into the save', async () => {
    const file = new File([new Uint8Array([1])], 'g.png', { type: 'image/png' });
    const pick = vi.fn(async () => file);
    const save = show(
      {},
      vi.fn(async () => true),
      { ...noPhotos, pickGalleryImage: pick },
    );
    // jsdom has no object URLs, and the form makes one as soon as a picture is picked, so both
    // functions must be in place before the click.
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
    fireEvent.click(screen.getByRole('button', { name: 'Photos' }));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    type('Runners');
    pressSave();
    // A null id means a new group, and 0 is the public setting the form starts with; the file must
    // be the very object picked.
    await waitFor(() => expect(save).toHaveBeenCalledWith(null, file, 'Runners', 0));
  });
});
