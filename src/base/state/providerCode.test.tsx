import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ProviderKey, ProviderRegistry, ProviderScope, providerCode, useMaybeProvider } from '.';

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
