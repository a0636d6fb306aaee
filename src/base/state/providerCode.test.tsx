/*
 * Draws small parts inside a ProviderScope whose registry names Late only by a key, with the class
 * itself arriving through providerCode. One part uses useMaybeProvider and must draw at once with
 * null, then again when the code lands. The other uses useProvider, which suspends, and must
 * finish with its surrounding hooks intact and no error reported to the root.
 */
import { startTransition, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ChangeNotifier,
  ProviderKey,
  ProviderRegistry,
  ProviderScope,
  providerCode,
  useMaybeProvider,
  useProvider,
} from '.';

class Late extends ChangeNotifier {
  label = 'the late store';
}

describe('a part that looks up a class whose code is still coming', () => {
  it('draws without it, then with it once the code has come', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const code = providerCode(async () => {
      await gate;
      return { type: Late, create: () => new Late() };
    });
    const registry = new ProviderRegistry().registerCode(new ProviderKey<Late>('Late'), code);
    function Shown() {
      // This lookup also starts the load: the registry lacks the class, so the hook asks for the
      // code still coming and redraws when its promise settles.
      return <p>{useMaybeProvider(Late)?.label ?? 'nothing yet'}</p>;
    }
    render(
      <ProviderScope registry={registry}>
        <Shown />
      </ProviderScope>,
    );
    expect(screen.getByText('nothing yet')).toBeTruthy();
    open();
    expect(await screen.findByText('the late store')).toBeTruthy();
  });
});

describe('a part that waits for a class whose code is still coming', () => {
  it('draws with it once the code has come, its own hooks before and after the wait kept', async () => {
    const code = providerCode(async () => ({ type: Late, create: () => new Late() }));
    const registry = new ProviderRegistry().registerCode(new ProviderKey<Late>('Late'), code);
    function Waiting() {
      const [before] = useState('with');
      const late = useProvider(Late);
      // The first attempt throws its promise inside useProvider, so this hook is first reached on
      // the draw after the code is in.
      const [after] = useState('hooks');
      return (
        <p>
          {late.label} {before} {after}
        </p>
      );
    }
    const failures: unknown[] = [];
    const host = document.createElement('div');
    // the scheduler's own concurrent render, not act's: that render resumes the wait in place
    const actBefore = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // React can recover from a failed render by drawing again, which leaves the right text;
    // collecting those errors makes such a failure visible.
    const root = createRoot(host, { onRecoverableError: (e) => failures.push(e) });
    try {
      startTransition(() =>
        root.render(
          <ProviderScope registry={registry}>
            <Suspense fallback={<p>waiting</p>}>
              <Waiting />
            </Suspense>
          </ProviderScope>,
        ),
      );
      await waitFor(() => expect(host.textContent).toBe('the late store with hooks'));
      expect(failures).toEqual([]);
    } finally {
      root.unmount();
      // In finally because the flag is global: left false, it would carry over into later tests.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actBefore;
    }
  });
});
