/*
 * Exercises the sign-in sheet on an in-memory platform, replacing through props whatever a test
 * has to hold back or refuse. The first suite covers the address check, the sent state, refusals
 * for too many requests and the back action while work is under way. The second gives the sheet
 * different answers about which ways in the server offers. The back dispatcher, the sign-in reason
 * and the language are shared between tests, so each test that changes one restores it in a
 * finally block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryGoogleSignIn, MemorySignInAuth } from '../../platform/auth/memorySignInAuth';
import type { GoogleSignIn, GoogleSignInAccount } from '../../platform/auth/googleSignIn';
import { backDispatcher } from '../../ui/navigation';
import { isAcceptableSignInEmail, SignInSheet } from './SignInSheet';
import { TooManyRequestsError } from '../../platform/http/tooManyRequests';
import { captureLogs } from '../../base/logging/captureLogs';
import { loadLocale } from '../../l10n';
import { unknownSignInMethods, type SignInMethods } from '../signInMethods';
import { signInReason, type SignInReason } from '../signInReason';

/** An account chooser whose answer the test gives when it likes. */
function heldChooser() {
  // Both do nothing until the sheet calls signIn. The promise's executor runs at once and puts the
  // real resolve and reject in their place.
  let answer: (account: GoogleSignInAccount | null) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const chooser = {
    signIn: () =>
      new Promise<GoogleSignInAccount | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    signOut: async () => {},
  } as GoogleSignIn;
  // The wrappers read the variables when they are called. Returning the variables themselves would
  // hand out the initial functions that do nothing.
  return { chooser, answer: (a: GoogleSignInAccount | null) => answer(a), fail: (e: Error) => fail(e) };
}

/** Presses back as the shell does; `left` counts the presses that reached the screen below (which would leave). */
function backBelow() {
  // An object, so the caller sees the count change after this function has returned.
  const below = { left: 0 };
  // Call this before rendering the sheet: the sheet's own handler is then added later and gets the
  // press first, and this one counts what it lets through.
  const undo = backDispatcher.add(() => {
    below.left += 1;
    return true;
  });
  // The dispatch is awaited inside act, so state changes it causes are applied before the test
  // goes on. The undo must be called, as the dispatcher outlives the test.
  return { below, undo, press: () => act(async () => void (await backDispatcher.dispatch())) };
}

describe('the sign-in sheet', () => {
  let auth: MemorySignInAuth;
  beforeEach(() => {
    auth = new MemorySignInAuth();
    installMemoryPlatform({ auth });
  });

  // Outer spaces are allowed for. The refused ones lack a dot after the @, lack the @, or are
  // blank.
  it.each([
    ['  ann@example.com ', true],
    ['ann@examplecom', false],
    ['ann.example.com', false],
    ['   ', false],
    ['', false],
  ])('%j is acceptable: %s', (text, ok) => expect(isAcceptableSignInEmail(text)).toBe(ok));

  it.each<[SignInReason | null, string | null]>([
    ['highlight', 'Sign in to see this highlight'],
    ['link', 'Sign in to open this link'],
    [null, null],
  ])('asked for %s, says why: %s', (reason, text) => {
    // Set before the render, so the sheet finds the reason when it mounts.
    signInReason.value = reason;
    try {
      renderWithUi(<SignInSheet onClose={() => {}} />);
      if (text === null) expect(screen.queryByTestId('sign-in-reason')).toBeNull();
      else expect(screen.getByTestId('sign-in-reason')).toHaveTextContent(text);
    } finally {
      // The reason is shared state and would otherwise show up in the next test's sheet.
      signInReason.value = null;
    }
  });

  it('shows the error for a bad address and clears it at the next edit', () => {
    renderWithUi(<SignInSheet onClose={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Email Address' });
    fireEvent.change(field, { target: { value: 'nope' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address');
    // The address is checked before any request, so a bad one sends nothing.
    expect(auth.sentLinks).toHaveLength(0);
    // "nope@" is still no valid address: the alert goes because of the edit, not because the text
    // became right.
    fireEvent.change(field, { target: { value: 'nope@' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after sending: the field empty and disabled, the sent button with the address, and it closes itself 3 s later', async () => {
    // Installed before the render, so the timers the sheet starts are the fake ones and the 3
    // seconds take no real time.
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      renderWithUi(<SignInSheet onClose={onClose} deps={{ appOrigin: () => 'http://127.0.0.1:8787' }} />);
      fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), {
        target: { value: ' ann@example.com ' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      // 400 ms outlast the sheet's 300 ms fade and let the request settle, yet stay well short of
      // the 3 seconds after which it closes.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      // The address was typed with a space on both sides and must arrive without them.
      expect(auth.sentLinks.map((l) => l.email)).toEqual(['ann@example.com']);
      const field = screen.getByRole('textbox', { name: 'Email Address' });
      expect(field).toHaveValue('');
      expect(field).toBeDisabled();
      // the sent button names the address it went to, trimmed
      expect(screen.getByRole('button', { name: 'An email has been sent to ann@example.com' })).toBeDisabled();
      // Checked before the clock moves on, which proves that the close comes from the delay and
      // not from the send itself.
      expect(onClose).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3000);
      });
      expect(onClose).toHaveBeenCalledOnce();
    } finally {
      // Fake timers left on would stall later tests that wait in real time.
      vi.useRealTimers();
    }
  });

  // 45 seconds are given as seconds. 125 seconds are 2 minutes and 5 seconds, rounded up to 3
  // minutes so that nobody is told to come back too early.
  it.each([
    [45, 'Too many requests. Try again in 45 seconds.'],
    [125, 'Too many requests. Try again in 3 minutes.'],
  ])('a link refused for too many (%i s) says when to ask again, and keeps the address', async (wait, text) => {
    // Replaces the method on the installed auth object, which the sheet uses here because no other
    // auth is passed in.
    vi.spyOn(auth, 'sendSignInLinkToEmail').mockRejectedValue(new TooManyRequestsError(wait));
    const logs = captureLogs();
    try {
      // the server's answer on its ways in is given, so that only the request's own log lines are seen
      renderWithUi(
        <SignInSheet
          onClose={() => {}}
          deps={{ appOrigin: () => 'http://127.0.0.1:8787' }}
          signInMethods={() => Promise.resolve(unknownSignInMethods)}
        />,
      );
      const field = screen.getByRole('textbox', { name: 'Email Address' });
      fireEvent.change(field, { target: { value: 'ann@example.com' } });
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // After a refusal the address stays and Continue works, so the user can ask again without
      // retyping; after a send the field is emptied.
      expect(field).toHaveValue('ann@example.com');
      expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
      // Compared as a whole list: one line, with the error's name and without the address.
      expect(logs.messages()).toEqual(['Sign-in link request failed: TooManyRequestsError']);
    } finally {
      logs.stop();
    }
  });

  describe('the back action', () => {
    it('by the Escape key reaches the dialog around the sheet only while nothing is under way', () => {
      // The chooser isn't answered in this test, so the sheet stays busy from the click to the
      // end.
      const held = heldChooser();
      // Takes the place of the dialog: it records the keys that bubble up out of the sheet.
      const outside = vi.fn();
      renderWithUi(
        <div onKeyDown={(e) => outside(e.key)}>
          <SignInSheet onClose={() => {}} deps={{ googleSignIn: () => held.chooser }} />
        </div>,
      );
      const sheet = screen.getByTestId('sign-in-sheet');
      fireEvent.keyDown(sheet, { key: 'Escape' });
      expect(outside).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: 'Google' }));
      expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
      fireEvent.keyDown(sheet, { key: 'Escape' });
      fireEvent.keyDown(sheet, { key: 'a' });
      // The first Escape came through while idle, the second was stopped while busy, and "a"
      // passed even then, so the sheet holds back Escape and not typing in general.
      expect(outside.mock.calls).toEqual([['Escape'], ['a']]);
    });

    it('is swallowed while "Signing in..." shows, and the sign-in goes on to close the sheet', async () => {
      const held = heldChooser();
      const back = backBelow();
      try {
        const onClose = vi.fn();
        renderWithUi(<SignInSheet onClose={onClose} deps={{ googleSignIn: () => held.chooser }} />);
        fireEvent.click(screen.getByRole('button', { name: 'Google' }));
        expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
        // Pressed twice, because the first press must not use up the protection.
        await back.press();
        await back.press();
        expect(back.below.left).toBe(0);
        expect(screen.getByRole('status')).toHaveTextContent('Signing in...');
        // the chooser answers after the presses: the sign-in was not dropped and ends as usual
        const google = new MemoryGoogleSignIn();
        // The account is made by the in-memory Google sign-in, since the held chooser merely
        // passes on what it is given.
        google.chooseNext({ email: 'ann@example.com' });
        const chosen = await google.signIn();
        await act(async () => held.answer(chosen));
        // A second, empty act gives the steps that follow the answer time to finish before the
        // checks.
        await act(async () => undefined);
        expect(auth.currentUser).not.toBeNull();
        expect(onClose).toHaveBeenCalledOnce();
      } finally {
        back.undo();
      }
    });

    it('is swallowed while "Sending login link..." shows', async () => {
      const back = backBelow();
      let sent: () => void = () => {};
      // A separate auth object is handed to the sheet, so its links are counted here and not on
      // the one from the hook above.
      const slow = new MemorySignInAuth();
      // Bound before the property is replaced. Looked up later it would be the replacement, which
      // would then call itself.
      const original = slow.sendSignInLinkToEmail.bind(slow);
      // Holds the request open until the test calls sent, which runs the real method and settles
      // the promise with its result.
      slow.sendSignInLinkToEmail = (email, settings) =>
        new Promise<void>((resolve, reject) => {
          sent = () => void original(email, settings).then(resolve, reject);
        });
      try {
        // The wait passed in never ends, so the sheet doesn't close itself after sending and back
        // can be pressed once more.
        renderWithUi(
          <SignInSheet
            onClose={() => {}}
            deps={{ auth: () => slow, appOrigin: () => 'http://127.0.0.1:8787', wait: () => new Promise(() => {}) }}
          />,
        );
        fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), {
          target: { value: 'ann@example.com' },
        });
        fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
        expect(screen.getByRole('status')).toHaveTextContent('Sending login link...');
        await back.press();
        expect(back.below.left).toBe(0);
        await act(async () => sent());
        await act(async () => undefined);
        expect(slow.sentLinks.map((l) => l.email)).toEqual(['ann@example.com']);
        // no longer busy: back reaches the screen below again
        await back.press();
        expect(back.below.left).toBe(1);
      } finally {
        back.undo();
      }
    });

    it('leaves as usual once a sign-in failed, and before any sign-in began', async () => {
      const held = heldChooser();
      const back = backBelow();
      try {
        renderWithUi(<SignInSheet onClose={() => {}} deps={{ googleSignIn: () => held.chooser }} />);
        // Nothing has begun, so the press passes the sheet and the count is 1.
        await back.press();
        expect(back.below.left).toBe(1);
        fireEvent.click(screen.getByRole('button', { name: 'Google' }));
        // The rejected sign-in must end the busy state: the status disappears and the next press
        // gets through, which makes the count 2.
        await act(async () => held.fail(new Error('network')));
        expect(screen.queryByRole('status')).toBeNull();
        await back.press();
        expect(back.below.left).toBe(2);
      } finally {
        back.undo();
      }
    });

    it('of other screens is untouched once the sheet is gone, even if it went while busy', async () => {
      const held = heldChooser();
      const back = backBelow();
      try {
        // Read after the handler from backBelow was added, so the sheet's own is the whole
        // difference.
        const before = backDispatcher.handlerCount;
        const view = renderWithUi(<SignInSheet onClose={() => {}} deps={{ googleSignIn: () => held.chooser }} />);
        expect(backDispatcher.handlerCount).toBe(before + 1);
        fireEvent.click(screen.getByRole('button', { name: 'Google' }));
        // Unmounted with the chooser still unanswered. A handler left behind would go on
        // swallowing back presses meant for other screens.
        view.unmount();
        expect(backDispatcher.handlerCount).toBe(before);
        await back.press();
        expect(back.below.left).toBe(1);
      } finally {
        back.undo();
      }
    });
  });
});

describe('the sign-in sheet on a server that cannot finish every way in', () => {
  let auth: MemorySignInAuth;
  let google: MemoryGoogleSignIn;
  beforeEach(() => {
    auth = new MemorySignInAuth();
    google = new MemoryGoogleSignIn();
    // Chosen ahead, so a click on the Google button is answered without a chooser to operate.
    google.chooseNext({ email: 'ann@example.com' });
    installMemoryPlatform({ auth });
  });

  // Wraps fixed methods in the function the sheet expects. Even a resolved promise is delivered
  // after the first render, so the sheet starts out without the answer.
  const answered = (methods: SignInMethods) => () => Promise.resolve(methods);

  // The "no answer" row expects the same as "both on": a server that doesn't say is treated as
  // offering everything, and a way in goes away only when it is reported unavailable.
  it.each<[string, SignInMethods, { googleButton: boolean; googleOff: boolean; emailOff: boolean }]>([
    [
      'both on',
      { google: 'available', emailLink: 'available' },
      { googleButton: true, googleOff: false, emailOff: false },
    ],
    ['no answer', unknownSignInMethods, { googleButton: true, googleOff: false, emailOff: false }],
    [
      'Google off',
      { google: 'unavailable', emailLink: 'available' },
      { googleButton: false, googleOff: true, emailOff: false },
    ],
    [
      'links off',
      { google: 'available', emailLink: 'unavailable' },
      { googleButton: true, googleOff: false, emailOff: true },
    ],
    [
      'both off',
      { google: 'unavailable', emailLink: 'unavailable' },
      { googleButton: false, googleOff: true, emailOff: true },
    ],
  ])('%s: says on arrival what is off and offers only the rest', async (_what, methods, expected) => {
    renderWithUi(<SignInSheet onClose={() => {}} signInMethods={answered(methods)} />);
    // the answer comes after the first frame
    await act(async () => {});
    // The query gives null for a missing button where a get would throw, so presence can be
    // compared with the row's boolean.
    expect(screen.queryByRole('button', { name: 'Google' }) !== null).toBe(expected.googleButton);
    const googleNotice = screen.queryByTestId('google-sign-in-off');
    expect(googleNotice !== null).toBe(expected.googleOff);
    // The line above has settled whether the notice is there; its words are checked in the rows
    // that have one.
    if (googleNotice) expect(googleNotice).toHaveTextContent('Google sign-in is not set up on this server');
    const emailNotice = screen.queryByTestId('email-sign-in-off');
    expect(emailNotice !== null).toBe(expected.emailOff);
    if (emailNotice) expect(emailNotice).toHaveTextContent('Sign-in by email link is not set up on this server');
    // The two ways in are switched off differently. The Google button gives way to its notice,
    // while the e-mail field and Continue stay in place, disabled, with the notice below them.
    const field = screen.getByRole('textbox', { name: 'Email Address' });
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    if (expected.emailOff) {
      expect(field).toBeDisabled();
      expect(continueButton).toBeDisabled();
    } else {
      expect(field).toBeEnabled();
      expect(continueButton).toBeEnabled();
    }
  });

  it('with Google off a link is still sent as before', async () => {
    renderWithUi(
      <SignInSheet
        onClose={() => {}}
        deps={{ appOrigin: () => 'http://127.0.0.1:8787', wait: () => new Promise(() => {}) }}
        signInMethods={answered({ google: 'unavailable', emailLink: 'available' })}
      />,
    );
    // Waiting for the notice makes sure the server's answer has been applied before the address is
    // typed.
    expect(await screen.findByTestId('google-sign-in-off')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), { target: { value: 'ann@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The wait passed in never ends, so the sent state stays on screen to be found.
    expect(await screen.findByRole('button', { name: 'An email has been sent to ann@example.com' })).toBeDisabled();
    expect(auth.sentLinks.map((l) => l.email)).toEqual(['ann@example.com']);
  });

  it('with links off Google still signs in as before', async () => {
    const onClose = vi.fn();
    renderWithUi(
      <SignInSheet
        onClose={onClose}
        deps={{ googleSignIn: () => google }}
        signInMethods={answered({ google: 'available', emailLink: 'unavailable' })}
      />,
    );
    expect(await screen.findByTestId('email-sign-in-off')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    // The sign-in runs through several promises in real time, so the close is polled for instead
    // of being expected right after the click.
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(auth.currentUser).not.toBeNull();
  });

  it('the notice is in the language of the moment', async () => {
    // The language is shared by the whole run, so it is loaded before the render and put back
    // afterwards.
    await act(async () => void (await loadLocale('de')));
    try {
      renderWithUi(
        <SignInSheet onClose={() => {}} signInMethods={answered({ google: 'unavailable', emailLink: 'available' })} />,
      );
      expect(await screen.findByTestId('google-sign-in-off')).toHaveTextContent(
        'Die Google-Anmeldung ist auf diesem Server nicht eingerichtet',
      );
    } finally {
      // The sheet is still mounted here, and act covers the redraw the change of language may
      // cause. Other tests look for English text and depend on this reset.
      await act(async () => void (await loadLocale('en')));
    }
  });
});
