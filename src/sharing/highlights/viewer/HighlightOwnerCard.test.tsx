// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { HighlightOwnerCard } from './HighlightOwnerCard';
import { HighlightDetailModel } from './highlightDetailModel';
import { viewerSources, type ViewerSources } from './viewerSeams';

/**
 * Made afresh before each test, so the call counts start at zero.
 */
let send: ReturnType<typeof vi.fn>;
/**
 * Settles the pending friend request. It is assigned only once send has been called, so a test
 * must tap the button before using it.
 */
let release: (sent: boolean) => void;
beforeEach(() => {
  installMemoryPlatform();
  // The promise stays open until release is called, which lets a test act while the request is
  // still under way.
  send = vi.fn(() => new Promise<boolean>((r) => (release = r)));
  // Only the friend request is supplied; the cast covers the other members, which these tests do
  // not need.
  viewerSources.value = { sendFriendRequest: send } as unknown as ViewerSources;
});
// Both holders are shared module state. A user left signed in would change what the signed-out
// test sees.
afterEach(() => {
  signedInUserHolder.value = null;
  viewerSources.value = null;
});

/**
 * Builds a model whose owner profile is already loaded, so the card can show the name at once. The
 * tests vary only whether the owner is a friend.
 */
function owner(isFriend: boolean) {
  return new HighlightDetailModel('r1', {} as never, {
    isLoadingProfile: false,
    ownerProfile: { userId: 'o1', name: 'Sam', hasImage: false },
    isFriend,
  });
}

describe('the owner card over someone else’s highlight', () => {
  it('a signed-out viewer sees the name only', () => {
    renderWithUi(<HighlightOwnerCard model={owner(false)} openProfile={() => undefined} />);
    // An exact match on the whole text, so a status line or any other wording beside the name
    // would fail it.
    expect(screen.getByTestId('highlight-owner-card').textContent).toBe('Sam');
    expect(screen.queryByTestId('highlight-add-friend')).toBeNull();
  });

  // The second tap lands while the first request is still open, which is the moment a duplicate
  // could be sent.
  it('two quick taps on Add friend send one request, and the button comes back', async () => {
    signedInUserHolder.value = { uid: 'me' } as AuthUser;
    renderWithUi(<HighlightOwnerCard model={owner(false)} openProfile={() => undefined} />);
    expect(screen.getByTestId('highlight-owner-status').textContent).toContain('Not connected');
    const button = screen.getByTestId('highlight-add-friend');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('o1');
    // Wrapped in act so that the state updates following the answer are applied before the next
    // check.
    await act(async () => release(true));
    // The model still says the owner is no friend, so the button is offered again after a request
    // that went through.
    expect(screen.getByTestId('highlight-add-friend').textContent).toContain('Add friend');
  });

  // The whole profile object is expected in the callback, not just the owner's id.
  it('a friend has no button, and a tap on the name opens their profile', () => {
    signedInUserHolder.value = { uid: 'me' } as AuthUser;
    const open = vi.fn();
    renderWithUi(<HighlightOwnerCard model={owner(true)} openProfile={open} />);
    expect(screen.queryByTestId('highlight-add-friend')).toBeNull();
    fireEvent.click(screen.getByText('Sam'));
    expect(open).toHaveBeenCalledWith({ userId: 'o1', name: 'Sam', hasImage: false });
  });
});
