import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { ProviderKey, ProviderRegistry } from './providerRegistry';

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

describe('a provider whose code loads on first use', () => {
  const storeKey = new ProviderKey<Store>('Store');

  it('is listed and held before it loads, and `get` names it until `load` has given it once', async () => {
    let loads = 0;
    const registry = new ProviderRegistry().registerLoaded(storeKey, async () => {
      loads++;
      return () => new Store('loaded');
    });
    expect([registry.has(storeKey), registry.isCreated(storeKey), registry.types]).toEqual([true, false, [storeKey]]);
    expect(() => registry.get(storeKey)).toThrow('Store is not loaded yet');
    const [a, b] = await Promise.all([registry.load(storeKey), registry.load(storeKey)]);
    expect(a.label).toBe('loaded');
    expect(b).toBe(a);
    expect(registry.get(storeKey)).toBe(a);
    expect(loads).toBe(1);
    registry.close();
    expect(a.isDisposed).toBe(true);
  });

  it('a failed load fails its callers and is tried again by the next', async () => {
    let fail = true;
    const registry = new ProviderRegistry().registerLoaded(storeKey, async () => {
      if (fail) throw new Error('chunk not fetched');
      return () => new Store('second try');
    });
    await expect(registry.load(storeKey)).rejects.toThrow('chunk not fetched');
    fail = false;
    expect((await registry.load(storeKey)).label).toBe('second try');
  });

  it('a forwarded key loads in the registry the forward gives, and an unregistered one fails naming it', async () => {
    const child = new ProviderRegistry().registerLoaded(storeKey, async () => () => new Store('child'));
    const root = new ProviderRegistry().registerForwarded(storeKey, () => child);
    expect((await root.load(storeKey)).label).toBe('child');
    expect(root.get(storeKey)).toBe(child.get(storeKey));
    await expect(new ProviderRegistry().load(storeKey)).rejects.toThrow('No provider registered for Store');
  });
});
