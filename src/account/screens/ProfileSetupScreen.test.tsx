/*
 * Drives the profile form on an in-memory platform through its text boxes and buttons, as a user
 * would. The first tests save names and read the alert that comes back. The nested group signs a
 * user in, mounts the form a second time and checks which kept draft comes back, and for whom. The
 * platform is installed anew before each test, while the signed-in user sits in a module-wide
 * holder that the nested group has to set and clear itself.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemorySignInAuth } from '../../platform/auth/memorySignInAuth';
import { ProfileSetupScreen } from './ProfileSetupScreen';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { profileDraftKey } from '../profileSetupDraft';
import { captureLogs } from '../../base/logging/captureLogs';

describe('the profile set-up', () => {
  // Giving the type argument here makes the variable carry the in-memory auth's own type, so tests
  // can read its members without a cast.
  let p: ReturnType<typeof installMemoryPlatform<{ auth: MemorySignInAuth }>>;
  beforeEach(() => {
    p = installMemoryPlatform({ auth: new MemorySignInAuth() });
  });

  // Each call builds a new registry and a new provider, so two calls in one test share nothing
  // through them. What the second form shows must have been kept elsewhere.
  function show() {
    const registry = new ProviderRegistry().registerValue(UserProfileProvider, new UserProfileProvider());
    renderWithUi(
      <ProviderScope registry={registry}>
        <ProfileSetupScreen onClose={() => {}} />
      </ProviderScope>,
    );
  }

  /** Saves with the name; settles with the alert once it says the text. */
  async function saveWith(username: string, says: string) {
    // A change event replaces the whole text, so this helper can run several times on the same
    // form.
    fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), { target: { value: username } });
    // The address is a valid one, which leaves the name as the thing to refuse.
    fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), {
      target: { value: 'ann@example.com' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The lookup throws on no alert and on more than one, and the wait retries until it finds one
    // with the text. Waiting for the text matters on a second save, when the previous alert may
    // still be there.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(says));
    return screen.getByRole('alert');
  }

  // Each name breaks one rule and keeps the others: "ab" has 2 characters, "anna b" has a space,
  // "anna_" ends in a symbol, and "an..na" has two dots side by side.
  it.each([
    ['ab', 'Use at least 4 characters.'],
    ['anna b', 'Use only the letters a–z, digits and the symbols _ . -'],
    ['anna_', 'Start and end with a letter or a digit.'],
    ['an..na', "Don't put two of the symbols _ . - next to each other."],
  ])('a refused name %j says why: %s', async (username, reason) => {
    show();
    const alert = await saveWith(username, reason);
    expect(alert).toHaveTextContent("Can't use username");
    // A refused save must leave nobody signed in.
    expect(p.auth.currentUser).toBeNull();
  });

  it('stops the user name at 30 characters and counts them near the limit', () => {
    show();
    const field = screen.getByRole('textbox', { name: 'Username' }) as HTMLInputElement;
    // The attribute is checked because a change event sets the value directly and isn't held back
    // by it.
    expect(field.maxLength).toBe(30);
    // 26 characters leave 4 before the limit, which is near enough for the counter to show.
    fireEvent.change(field, { target: { value: 'b'.repeat(26) } });
    expect(screen.getByTestId('length-counter')).toHaveTextContent('26/30');
  });

  it('the reason follows the name of the last Save, and an empty name is only required', async () => {
    show();
    await saveWith('ab', 'Use at least 4 characters.');
    // Five characters satisfy the minimum of 4, so the leading symbol is the one thing wrong and
    // the length reason has to go.
    const again = await saveWith('_abcd', 'Start and end with a letter or a digit.');
    expect(again).not.toHaveTextContent('Use at least 4 characters.');
    // An empty name is also shorter than 4 characters, yet it must be called missing rather than
    // too short.
    const empty = await saveWith('', 'Username is required');
    expect(empty).not.toHaveTextContent('Start and end');
  });

  describe('across a reload', () => {
    beforeEach(() => {
      // The cast lets the user have just an id and an address. The id decides whose draft may be
      // shown: "u1" matches, "u2" below doesn't.
      signedInUserHolder.value = { uid: 'u1', email: 'first@example.com' } as AuthUser;
    });
    afterEach(() => {
      // The holder outlives the test, so a user left in it would still be signed in for whatever
      // runs next.
      signedInUserHolder.value = null;
    });

    // These are functions because the form is mounted twice in one test, and an element found
    // before the clean-up would belong to the removed page.
    const username = () => screen.getByRole('textbox', { name: 'Username' }) as HTMLInputElement;
    const email = () => screen.getByRole('textbox', { name: 'Email Address' }) as HTMLInputElement;
    const privateChoice = () => screen.getByRole('button', { name: 'Private' });

    it('keeps what was typed: the name, the address and the privacy', async () => {
      show();
      fireEvent.change(username(), { target: { value: 'anna.b' } });
      fireEvent.change(email(), { target: { value: 'anna@example.com' } });
      fireEvent.click(privateChoice());
      // Unmounting while the platform stays installed acts as the reload: component state is lost,
      // stored preferences remain.
      cleanup();
      show();
      // The draft comes back some time after the first render, so the name is waited for and the
      // rest is then read at once.
      await waitFor(() => expect(username().value).toBe('anna.b'));
      expect(email().value).toBe('anna@example.com');
      expect(privateChoice()).toHaveAttribute('aria-pressed', 'true');
    });

    it("opens with the account's address when the kept draft cannot be read, logging it once", async () => {
      const logs = captureLogs();
      try {
        // The JSON breaks off after a colon, so parsing it throws. It has to be stored before the
        // form mounts.
        await p.preferences.setString(profileDraftKey, '{"uid": "u1", "username":');
        show();
        const failures = () => logs.messages().filter((m) => m.includes('draft could not be read'));
        await waitFor(() => expect(failures()).toHaveLength(1));
        expect(email().value).toBe('first@example.com');
        expect(username().value).toBe('');
        // Typing must still work after the failed read, and must not cause a second log entry.
        fireEvent.change(username(), { target: { value: 'anna.b' } });
        expect(username().value).toBe('anna.b');
        expect(failures()).toHaveLength(1);
      } finally {
        // Stopped even when an expectation fails, so the capture doesn't run on into other tests.
        logs.stop();
      }
    });

    it("shows another account's draft to nobody else", async () => {
      // Every value here differs from what the form should show, privacy included: 1 is the
      // Private button, so a leaked draft would be seen in each check below.
      await p.preferences.setString(
        profileDraftKey,
        JSON.stringify({ uid: 'u2', username: 'bob', email: 'bob@example.com', privacy: 1 }),
      );
      show();
      await waitFor(() => expect(email().value).toBe('first@example.com'));
      expect(username().value).toBe('');
      expect(privateChoice()).toHaveAttribute('aria-pressed', 'false');
    });
  });
});
