import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { ProviderRegistry } from './providerRegistry';

class Settings extends ChangeNotifier {}
class Store extends ChangeNotifier {
  constructor(readonly label: string) {
    super();
  }
}

describe('a registry with a parent', () => {
  it('answers its own classes and the parent’s, and lists its own first', () => {
    const settings = new Settings();
    const parent = new ProviderRegistry().registerValue(Settings, settings);
    const child = new ProviderRegistry(parent).registerLazy(Store, () => new Store('own'));
    expect(child.get(Settings)).toBe(settings);
    expect(child.get(Store).label).toBe('own');
    expect(child.types).toEqual([Store, Settings]);
    expect([child.has(Settings), child.holds(Settings), parent.has(Store)]).toEqual([true, false, false]);
  });

  it('a forwarded class is answered by whichever registry the forward gives at that moment', () => {
    const first = new ProviderRegistry().registerLazy(Store, () => new Store('first'));
    const second = new ProviderRegistry().registerLazy(Store, () => new Store('second'));
    let target = first;
    const root = new ProviderRegistry().registerForwarded(Store, () => target);
    expect(root.isCreated(Store)).toBe(false);
    expect(root.get(Store).label).toBe('first');
    expect(root.isCreated(Store)).toBe(true);
    target = second;
    expect(root.get(Store).label).toBe('second');
  });

  it('a forward to a registry that does not hold the class fails instead of asking back forever', () => {
    const root = new ProviderRegistry();
    const child = new ProviderRegistry(root);
    root.registerForwarded(Store, () => child);
    expect(() => child.get(Store)).toThrow('No provider registered for Store');
  });
});

describe('closing a registry', () => {
  it('disposes what it made, newest first, and leaves given instances alone', () => {
    const order: string[] = [];
    const given = new Settings();
    const track = (label: string) => {
      const store = new Store(label);
      const dispose = store.dispose.bind(store);
      store.dispose = () => {
        order.push(label);
        dispose();
      };
      return store;
    };
    class Other extends Store {}
    const registry = new ProviderRegistry()
      .registerValue(Settings, given)
      .registerLazy(Store, () => track('store'))
      .registerLazy(Other, () => track('other'));
    registry.get(Other);
    registry.get(Store);
    registry.close();
    expect(order).toEqual(['store', 'other']);
    expect(given.isDisposed).toBe(false);
  });

  it('a provider first asked for after the close is made disposed', () => {
    const registry = new ProviderRegistry().registerLazy(Store, () => new Store('late'));
    registry.close();
    const late = registry.get(Store);
    expect(late.isDisposed).toBe(true);
    expect(registry.get(Store)).toBe(late);
  });
});
