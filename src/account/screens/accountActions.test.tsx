// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { confirmLogOut } from './accountActions';

/**
 * Installed afresh before each test, so the sign-out count of 1 expected below belongs to that
 * test alone.
 */
let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  p = installMemoryPlatform();
  p.auth.signIn({ uid: 'me' });
  // The user is set both in the platform's auth and in the app's own holder, since the tests check
  // each side. The holder outlives a test, which is why the cleanup sets it back to null.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  renderWithUi(null);
});
afterEach(() => {
  signedInUserHolder.value = null;
  vi.restoreAllMocks();
  logs.stop();
});

async function answerYes(): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
}

describe('the log-out question', () => {
  it('on yes signs out, then runs what follows', async () => {
    const after = vi.fn();
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    const done = confirmLogOut(after);
    await answerYes();
    await done;
    expect(p.auth.signOutCount).toBe(1);
    expect(signedInUserHolder.value).toBeNull();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('a failed sign-out is said and logged, the user stays, and what follows does not run', async () => {
    // The rejection ends in the catch inside `confirmLogOut`, so `done` still resolves. The
    // follow-up call sits after the awaited sign-out in the same try block and is therefore
    // skipped.
    vi.spyOn(p.auth, 'signOut').mockRejectedValue(new Error('offline'));
    const after = vi.fn();
    const done = confirmLogOut(after);
    await answerYes();
    await done;
    // Looked up with a waiting query because `confirmLogOut` does not await its error dialog.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(logs.messages()).toContain('Failed to log out');
    expect(signedInUserHolder.value?.uid).toBe('me');
    expect(after).not.toHaveBeenCalled();
  });
});
