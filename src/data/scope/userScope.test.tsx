/*
 * Checks that what belongs to one user ends when the user changes, first on UserScopes alone and
 * then through a rendered tree. The tests drive everything through a user holder: setting its
 * value replaces the current scope, and the old scope's signal, holders and undo steps are then
 * inspected. The tree tests start loads whose answers the test holds back, change the user, and
 * release the answers late. They look at every recorded render as well as the final text, because
 * a brief flash of the previous user's data would also be a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  ChangeNotifier,
  ProviderRegistry,
  ProviderScope,
  useProvider,
  type ProviderRegistry as Registry,
} from '../../base/state';
import { ValueNotifier } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import type { AuthUser } from '../../platform/auth/auth';
import { useLoad } from '../hooks';
import { UserScopeBoundary, useUserScope } from './UserScopeBoundary';
import { UserScopes } from './userScope';
import { scopedRegistry } from './testing';

/** A user's messages, as a feature's store keeps them. */
class Inbox extends ChangeNotifier {
  messages: string[] = [];
  put(messages: string[]): void {
    // Watchers are told only after the new array is in place, so a listener that reads `messages`
    // sees the new content.
    this.messages = messages;
    this.notifyListeners();
  }
}

/**
 * A promise the test settles by hand. The Promise constructor runs its callback synchronously, so
 * `resolve` is already the real function when the object is returned; the empty one merely
 * satisfies the compiler.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('user scopes', () => {
  function scopes() {
    const user = new ValueNotifier<AuthUser | null>(null);
    const undone: string[] = [];
    // The callback runs for each new scope, including the one for the initial null user, so every
    // scope gets its own lazy inbox and two undo steps.
    const all = new UserScopes(
      new ProviderRegistry(),
      (scope) => {
        scope.registry.registerLazy(Inbox, () => new Inbox());
        scope.onDispose(() => undone.push(`first of ${scope.uid}`));
        scope.onDispose(() => undone.push(`second of ${scope.uid}`));
      },
      user,
    );
    // Builds a new user object on every call, so reporting `anna` twice gives two different
    // objects with the same uid.
    return { all, undone, as: (uid: string | null) => (user.value = uid === null ? null : ({ uid } as AuthUser)) };
  }

  it('a change of user ends the previous scope at once: its signal, its providers, its undo steps newest first', () => {
    const { all, undone, as } = scopes();
    as('anna');
    const anna = all.current;
    // Asked for before the change, so that the lazy inbox exists and there is something to
    // release.
    const inbox = anna.registry.get(Inbox);
    const heard = vi.fn();
    all.addListener(heard);
    as(null);
    expect([anna.active, anna.signal.aborted, inbox.isDisposed]).toEqual([false, true, true]);
    // The scope of the initial null user ended when anna signed in, so its steps come first. The
    // null scope that follows anna is still current and has undone nothing.
    expect(undone).toEqual(['second of null', 'first of null', 'second of anna', 'first of anna']);
    expect(all.current.uid).toBeNull();
    expect(all.current.registry.get(Inbox)).not.toBe(inbox);
    // The listener was added after anna signed in, so the one call belongs to the sign-out.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the same user reported again keeps the scope; the same user back after a sign-out gets a new one', () => {
    const { all, as } = scopes();
    as('anna');
    const first = all.current;
    as('anna');
    expect(all.current).toBe(first);
    as(null);
    as('anna');
    expect(all.current).not.toBe(first);
    // The uid is the same, but work still holding the first scope must not pass for work of the
    // second session.
    expect(all.current.serial).toBeGreaterThan(first.serial);
  });

  it('hands a late caller no scope once its user has gone', () => {
    const { all, as } = scopes();
    as('anna');
    expect(all.scopeOf('anna')).toBe(all.current);
    as('ben');
    expect(all.scopeOf('anna')).toBeNull();
    expect(all.scopeOf('ben')).toBe(all.current);
  });

  it('a holder whose release fails is logged; the other holders are released and the undo steps run', () => {
    const logs = captureLogs();
    class Stuck extends ChangeNotifier {
      override dispose(): void {
        throw new Error('stuck');
      }
    }
    // The holder starts out with anna, so no null scope comes before hers and `undone` holds just
    // her entry.
    const user = new ValueNotifier<AuthUser | null>({ uid: 'anna' } as AuthUser);
    const undone: string[] = [];
    const all = new UserScopes(
      new ProviderRegistry(),
      (scope) => {
        scope.registry.registerLazy(Inbox, () => new Inbox()).registerLazy(Stuck, () => new Stuck());
        scope.onDispose(() => undone.push(scope.uid ?? 'nobody'));
      },
      user,
    );
    const inbox = all.current.registry.get(Inbox);
    // The result is not needed; the call builds the holder whose `dispose` throws, since one never
    // built would have nothing to release.
    all.current.registry.get(Stuck);
    user.value = null;
    expect([inbox.isDisposed, undone, all.current.uid]).toEqual([true, ['anna'], null]);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => (r.error as Error).message)).toEqual(['stuck']);
    logs.stop();
  });

  it('watchers hear the change once and find the next user’s empty holder; the released one tells no one more', () => {
    const { all, as } = scopes();
    as('anna');
    const annas = all.current.registry.get(Inbox);
    annas.put(['for anna']);
    const onOld = vi.fn();
    annas.addListener(onOld);
    const seen: string[][] = [];
    // Reads the current scope from within the notification, which shows that the new scope is
    // already in place when listeners are told.
    all.addListener(() => seen.push(all.current.registry.get(Inbox).messages));
    as(null);
    expect(seen).toEqual([[]]);
    // The late write still reaches anna's released inbox, but its listener is not called.
    annas.put(['late for anna']);
    expect(onOld).not.toHaveBeenCalled();
  });

  it('an undo step that fails is logged and the others still run; one added after the end runs at once', () => {
    const logs = captureLogs();
    const { all, as } = scopes();
    as('anna');
    const anna = all.current;
    const ran: string[] = [];
    anna.onDispose(() => ran.push('kept'));
    // Added after the step that records `kept`. Steps run newest first, so this one fails before
    // the other has had its turn.
    anna.onDispose(() => {
      throw new Error('stuck');
    });
    as(null);
    expect(ran).toEqual(['kept']);
    expect(logs.messages().some((m) => m.includes('A clean-up of the previous user failed'))).toBe(true);
    // The scope has already ended, so nothing would come later to run a queued step; running it at
    // once keeps late resources from being left behind.
    anna.onDispose(() => ran.push('late'));
    expect(ran).toEqual(['kept', 'late']);
    logs.stop();
  });
});

describe('the user-keyed tree', () => {
  /** A feature's load of the inbox: it takes the store of the scope it starts in and fills it later. */
  function loadInbox(registry: Registry, answer: Promise<string[]>): Promise<void> {
    // The store is taken before the answer arrives, so a late answer lands in the inbox of the
    // user who asked. Looking it up inside `then` would put anna's messages into ben's inbox.
    const inbox = registry.get(Inbox);
    return answer.then((messages) => inbox.put(messages));
  }

  function setUp() {
    // The outer registry forwards Inbox to the current scope, so the same `get` call returns a
    // different inbox after a change of user.
    const app = scopedRegistry((r) => r.registerLazy(Inbox, () => new Inbox()), [Inbox]);
    const greetings = new Map<string, ReturnType<typeof deferred<string>>>();
    const signals = new Map<string, AbortSignal>();
    // Keeps the text of each render, including those replaced before a test can look at the page.
    const renders: string[] = [];
    function Screen() {
      const inbox = useProvider(Inbox);
      // The dependency list is empty, so the fresh load the tests expect for ben has to come from
      // the change of user alone.
      const greeting = useLoad(({ uid, signal }) => {
        const answer = deferred<string>();
        greetings.set(uid ?? 'nobody', answer);
        signals.set(uid ?? 'nobody', signal);
        return answer.promise;
      }, []);
      const text = `${greeting.status} ${greeting.data ?? '-'} [${inbox.messages.join(',')}] ${useUserScope()?.uid}`;
      renders.push(text);
      return <p data-testid="screen">{text}</p>;
    }
    render(
      <ProviderScope registry={app.registry}>
        <UserScopeBoundary>
          <Screen />
        </UserScopeBoundary>
      </ProviderScope>,
    );
    return { app, greetings, signals, renders };
  }

  it('a load for the previous user that resolves after the next one signed in lands nowhere', async () => {
    const { app, greetings, signals, renders } = setUp();
    act(() => app.signIn('anna'));
    const annasInbox = deferred<string[]>();
    const annasLoad = loadInbox(app.registry, annasInbox.promise);
    expect(screen.getByTestId('screen').textContent).toBe('loading - [] anna');

    act(() => app.signOut());
    act(() => app.signIn('ben'));
    expect(signals.get('anna')?.aborted).toBe(true);
    await act(async () => {
      // Both answers come after ben has signed in: one goes through the hook, the other straight
      // into the store anna's load had taken.
      greetings.get('anna')!.resolve('hello anna');
      annasInbox.resolve(['for anna']);
      // Waits until the write has happened, so that the empty inbox checked below is not just a
      // result of looking too early.
      await annasLoad;
    });
    await act(async () => greetings.get('ben')!.resolve('hello ben'));

    expect(screen.getByTestId('screen').textContent).toBe('ready hello ben [] ben');
    expect(app.registry.get(Inbox).messages).toEqual([]);
    expect(renders.filter((r) => r.includes('for anna') || r.includes('hello anna'))).toEqual([]);
  });

  it('shows nothing of the previous user even in the render that first sees the new one', async () => {
    const { app, greetings, renders } = setUp();
    act(() => app.signIn('anna'));
    await act(async () => greetings.get('anna')!.resolve('hello anna'));
    act(() => app.registry.get(Inbox).put(['for anna']));
    expect(screen.getByTestId('screen').textContent).toBe('ready hello anna [for anna] anna');
    const before = renders.length;
    act(() => app.signIn('ben'));
    // Covers only renders from the switch onwards and catches anna's greeting, message or uid in
    // any of them, where the final text alone would miss a passing one.
    expect(renders.slice(before).filter((r) => r.includes('anna'))).toEqual([]);
    expect(screen.getByTestId('screen').textContent).toBe('loading - [] ben');
  });
});
