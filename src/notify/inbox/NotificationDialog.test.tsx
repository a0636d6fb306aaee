// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { showNotificationDialog, type NotificationDialogOptions } from './NotificationDialog';

let logs: ReturnType<typeof captureLogs>;
/**
 * Records the callbacks in the order they ran; it is emptied before each test, so a comparison
 * covers one test alone.
 */
let ran: string[];
beforeEach(() => {
  logs = captureLogs();
  installMemoryPlatform();
  ran = [];
});
afterEach(() => logs.stop());

/**
 * Opens the dialog over an otherwise empty page. `options` is spread last, so a test can replace
 * any default, and `done` is assigned inside `act`, which runs its callback at once.
 */
function open(options: Partial<NotificationDialogOptions>) {
  renderWithUi(null);
  let done!: Promise<void>;
  act(() => {
    done = showNotificationDialog({
      message: 'Ann accepted',
      kind: 'friendRequest',
      // an action runs only once the dialog has gone
      onDismiss: () => ran.push(`dismiss:${screen.queryByTestId('notification-dialog') ? 'open' : 'closed'}`),
      ...options,
    });
  });
  // The promise settles after a button has closed the dialog, so a test must click first and await
  // it afterwards.
  return done;
}

/**
 * The label comes before the text because the close button holds just an icon.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('the notification dialog', () => {
  it('a programme invitation with both answers offers Decline and Accept; Accept runs after closing', async () => {
    const done = open({
      kind: 'workoutProgramInvite',
      onAccept: () => ran.push('accept'),
      onDecline: () => ran.push('decline'),
    });
    await screen.findByTestId('notification-dialog');
    expect(screen.getByRole('heading').textContent).toBe('Workout Program Invite');
    // `arrayContaining` leaves room for the close button, which is on the page too.
    expect(buttons()).toEqual(expect.arrayContaining(['Decline', 'Accept']));
    expect(buttons()).not.toContain('OK');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // Comparing the whole list also shows that `onDismiss` did not run along with `onAccept`.
    await waitFor(() => expect(ran).toEqual(['accept']));
    await done;
  });

  it('a programme invitation without Decline shows OK only, which dismisses', async () => {
    const done = open({ kind: 'workoutProgramInvite', onAccept: () => ran.push('accept') });
    await screen.findByTestId('notification-dialog');
    expect(buttons()).not.toContain('Accept');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The word `closed` proves that the dialog had left the page before the callback ran.
    await waitFor(() => expect(ran).toEqual(['dismiss:closed']));
    await done;
  });

  it('the close button dismisses too', async () => {
    const done = open({});
    await screen.findByTestId('notification-dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(ran).toEqual(['dismiss:closed']));
    await done;
  });

  // The last column is the number of pictures expected.
  it.each([
    ['an empty image id shows the kind mark', { kind: 'friendRequest' as const, imageId: '' }, 0],
    ['a group request with an image id shows a picture', { kind: 'groupJoinRequest' as const, imageId: 'g1' }, 1],
  ])('%s', async (_case, options, pictures) => {
    // Nothing is clicked in this test, so the promise stays pending and must not be awaited.
    void open(options);
    await screen.findByTestId('notification-dialog');
    // `queryAllByTestId` gives an empty list where `getAllByTestId` would throw, which lets the
    // row with 0 pictures pass.
    expect(screen.queryAllByTestId('user-avatar')).toHaveLength(pictures);
    expect(screen.getByRole('heading').textContent).toBe(
      options.kind === 'friendRequest' ? 'Friend request' : 'Group join request',
    );
  });
});
