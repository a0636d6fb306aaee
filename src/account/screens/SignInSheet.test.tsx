import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemorySignInAuth } from '../../platform/auth/memorySignInAuth';
import { isAcceptableSignInEmail, SignInSheet } from './SignInSheet';

describe('the sign-in sheet', () => {
  let auth: MemorySignInAuth;
  beforeEach(() => {
    auth = new MemorySignInAuth();
    installMemoryPlatform({ auth });
  });

  it.each([
    ['  ann@example.com ', true],
    ['ann@examplecom', false],
    ['ann.example.com', false],
    ['   ', false],
    ['', false],
  ])('%j is acceptable: %s', (text, ok) => expect(isAcceptableSignInEmail(text)).toBe(ok));

  it('shows the error for a bad address and clears it at the next edit', () => {
    renderWithUi(<SignInSheet onClose={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Email Address' });
    fireEvent.change(field, { target: { value: 'nope' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address');
    expect(auth.sentLinks).toHaveLength(0);
    fireEvent.change(field, { target: { value: 'nope@' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after sending: the field empty and disabled, the sent button with the address, and it closes itself 3 s later', async () => {
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      renderWithUi(<SignInSheet onClose={onClose} deps={{ appOrigin: () => 'http://127.0.0.1:8787' }} />);
      fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), {
        target: { value: ' ann@example.com ' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(auth.sentLinks.map((l) => l.email)).toEqual(['ann@example.com']);
      const field = screen.getByRole('textbox', { name: 'Email Address' });
      expect(field).toHaveValue('');
      expect(field).toBeDisabled();
      // the sent button names the address it went to, trimmed
      expect(screen.getByRole('button', { name: 'An email has been sent to ann@example.com' })).toBeDisabled();
      expect(onClose).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3000);
      });
      expect(onClose).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
