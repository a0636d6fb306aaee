/*
 * Checks that a mounted component reruns its reload for the refresh kinds it names, and that a
 * load driven this way handles old and new answers correctly. Each test gets its own notifier,
 * passed to the hook in place of the app's, so requests made through it reach just the components
 * of that test. The load tests hold their answers in promises they settle by hand, which lets them
 * look at the screen between request and answer and choose the order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { loadLocale, t, useLanguageChange } from '../../l10n';
import { resetLookupForTests } from '../../l10n/lookup';
import { RefreshNotifierService, type RefreshType } from '../refresh/refreshNotifier';
import { useLoad } from './useLoad';
import { useRefreshOn } from './useRefreshOn';

/**
 * The promise executor runs synchronously, so `resolve` is set before the return; the `!` relies
 * on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let notifier: RefreshNotifierService;
beforeEach(() => {
  notifier = new RefreshNotifierService();
});
afterEach(() => {
  notifier.dispose();
  resetLookupForTests();
});

const refresh = (type: RefreshType) => act(() => notifier.requestRefresh(type, { immediate: true }));

describe('useRefreshOn', () => {
  function Listener({ types, reloads, enabled }: { types: RefreshType[]; reloads: string[]; enabled?: boolean }) {
    useRefreshOn(types, () => reloads.push('reload'), { notifier, enabled });
    return null;
  }

  it('reloads on its kinds and on a refresh of all, not on others, and no more once the screen went', async () => {
    const reloads: string[] = [];
    const view = render(<Listener types={['library', 'workoutAccess']} reloads={reloads} />);
    await refresh('library');
    await refresh('friends');
    await refresh('all');
    // The same kinds in another order sort to the same key, so this render does not subscribe
    // again.
    view.rerender(<Listener types={['workoutAccess', 'library']} reloads={reloads} />);
    await refresh('workoutAccess');
    // library, all and workoutAccess make three; friends is not among the kinds.
    expect(reloads).toHaveLength(3);
    view.unmount();
    await refresh('library');
    expect(reloads).toHaveLength(3);
  });

  it('listens to nothing while not enabled', async () => {
    const reloads: string[] = [];
    render(<Listener types={['library']} reloads={reloads} enabled={false} />);
    await refresh('library');
    await refresh('all');
    expect(reloads).toEqual([]);
  });

  it('reloads a load, which keeps its answer shown meanwhile', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let asked = 0;
    function Library() {
      // The first load takes answers[0] and the reload answers[1]; a third load would find no
      // promise and fail.
      const plans = useLoad(() => answers[asked++].promise, []);
      useRefreshOn(['library'], plans.reload, { notifier });
      return (
        <p data-testid="plans">{`${plans.status} ${plans.data ?? '-'}${plans.refreshing ? ' (refreshing)' : ''}`}</p>
      );
    }
    render(<Library />);
    await act(async () => answers[0].resolve('3 plans'));
    await refresh('library');
    expect(screen.getByTestId('plans')).toHaveTextContent('ready 3 plans (refreshing)');
    await act(async () => answers[1].resolve('4 plans'));
    expect(screen.getByTestId('plans')).toHaveTextContent('ready 4 plans');
  });
});

describe('a load reloaded on a language change', () => {
  it('shows the new language’s names even when the old language’s answer comes last', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<string>>>();
    function Names() {
      // the catalog's names in the language current when the load starts
      const names = useLoad(() => {
        const answer = deferred<string>();
        // Keyed by the language at the start of the load, so the insertion order of the keys also
        // tells the order of the loads.
        answers.set(t.localeShort, answer);
        return answer.promise;
      }, []);
      useLanguageChange(names.reload);
      return <p data-testid="names">{names.data ?? '-'}</p>;
    }
    render(<Names />);
    await act(() => loadLocale('de'));
    expect([...answers.keys()]).toEqual(['en', 'de']);
    await act(async () => answers.get('de')!.resolve('Kniebeuge'));
    // The older load answers last; if its result were applied, Squat would replace Kniebeuge.
    await act(async () => answers.get('en')!.resolve('Squat'));
    expect(screen.getByTestId('names')).toHaveTextContent('Kniebeuge');
  });
});
