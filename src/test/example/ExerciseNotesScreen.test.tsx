/*
 * Runs the exercise notes screen through its route, with an in-memory platform and a signed-in
 * user set up before each test. The first test goes through a real navigator to see what the route
 * returns; the next two build the route's content directly, and the last checks only its argument
 * decoding. The screen and the checks use the same database, so notes written by one are seen by
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { DocumentDatabaseError, DocumentReference, type DocumentDatabase } from '../../platform/documents';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator } from '../../ui/navigation';
import { NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation/navigator';
import { openRoute } from '../../ui/navigation/openRoute';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { exampleRoutes } from './routes';

/**
 * Must match the user set in beforeEach and the exercise id passed as the argument, or the tests
 * would read a different note from the screen's.
 */
const notePath = 'users/u1/exercise_notes/e1';
const notes = exampleRoutes['/exercise_notes'];

let db: DocumentDatabase;
beforeEach(() => {
  // A new platform for each test, so a note saved by one is not found by the next.
  db = installMemoryPlatform().documents;
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
});
afterEach(() => {
  // The holder is shared module state, so the user is cleared here to keep it from reaching other
  // tests.
  signedInUserHolder.value = null;
});

/** A navigator whose home opens the notes route as the app's route table would build it. */
function renderNavigator() {
  const key = new NavigatorKey('example');
  const generate = (s: RouteSettings) => pageRoute(s, s.name === '/' ? <p>home</p> : notes.build(s.arguments, s.name));
  renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
  // The key has its navigator only after rendering, so it is read last.
  return key.current!;
}

/**
 * A function, so that each call looks up the field as it is now; it does not exist while the
 * screen is loading.
 */
const field = () => screen.getByRole('textbox', { name: 'Details' });

describe('the exercise notes screen of the worked example', () => {
  it('starts empty when nothing is stored, and saving stores the text and pops true', async () => {
    const nav = renderNavigator();
    let result: unknown;
    act(() => {
      // Not awaited, because the promise settles only when the screen pops; waiting here would
      // hang the test before anything is typed.
      void openRoute(nav, '/exercise_notes', { exerciseId: 'e1' }, { useRootNavigator: false }).then(
        (r) => (result = r),
      );
    });
    await waitFor(() => expect(field()).toHaveValue(''));
    fireEvent.change(field(), { target: { value: 'Elbows in' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The screen pops only after the save has finished, so once the result is true the stored text
    // can be read directly.
    await waitFor(() => expect(result).toBe(true));
    expect((await db.doc(notePath).get()).data()).toMatchObject({ text: 'Elbows in' });
  });

  it('shows the stored note', async () => {
    await db.doc(notePath).set({ text: 'Slow on the way down' });
    // Rendered without this test's own navigator, as nothing here needs to pop.
    renderWithUi(<>{notes.build({ exerciseId: 'e1' }, '/exercise_notes')}</>);
    await waitFor(() => expect(field()).toHaveValue('Slow on the way down'));
  });

  it('shows a failed read with Try Again, which reads the note again', async () => {
    await db.doc(notePath).set({ text: 'fine' });
    // Spied on the prototype, so it catches the reference the screen makes for itself.
    const listen = vi.spyOn(DocumentReference.prototype, 'onSnapshot');
    // Only the first subscription fails; the one Try Again makes reaches the real method and finds
    // "fine". The error is queued as a microtask so that it arrives after onSnapshot has returned
    // its unsubscribe function.
    listen.mockImplementationOnce(((_next: unknown, error: (e: DocumentDatabaseError) => void) => {
      queueMicrotask(() => error(new DocumentDatabaseError('unavailable', 'offline')));
      return () => {};
    }) as never);
    renderWithUi(<>{notes.build({ exerciseId: 'e1' }, '/exercise_notes')}</>);
    await waitFor(() => expect(screen.getByTestId('screen-error')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(field()).toHaveValue('fine'));
    // Puts the real method back, since a spy on the prototype would otherwise stay for the tests
    // that follow.
    listen.mockRestore();
  });

  it('refuses arguments without an exercise', () => {
    // Wrapped in a function so that expect can catch the throw. The pattern checks that the
    // message names the missing argument.
    expect(() => notes.decode({}, '/exercise_notes')).toThrow(/exerciseId/);
  });
});
