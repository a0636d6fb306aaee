/*
 * Exercises ProviderRegistry without React: parent and forwarded lookups, disposal at close, and
 * providers whose factory or whole class arrives by a promise. A lookup tries the registry's own
 * entries first, follows a forward to the registry it gives at that moment, and otherwise falls
 * back to the parent. A lazily registered provider is made on first lookup and kept, so the tests
 * compare identity with toBe to tell a kept instance from a new one. Gates and fail flags held by
 * the tests decide when a load settles and how.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { ProviderKey, ProviderRegistry, providerCode } from './providerRegistry';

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
    // has asks the parent too, holds looks only at the registry's own entries, and a parent never
    // asks its child.
    expect([child.has(Settings), child.holds(Settings), parent.has(Store)]).toEqual([true, false, false]);
  });

  it('a forwarded class is answered by whichever registry the forward gives at that moment', () => {
    const first = new ProviderRegistry().registerLazy(Store, () => new Store('first'));
    const second = new ProviderRegistry().registerLazy(Store, () => new Store('second'));
    let target = first;
    const root = new ProviderRegistry().registerForwarded(Store, () => target);
    // Asking whether a forwarded class is created passes the question on, so the answer turns true
    // once first has made its Store.
    expect(root.isCreated(Store)).toBe(false);
    expect(root.get(Store).label).toBe('first');
    expect(root.isCreated(Store)).toBe(true);
    target = second;
    expect(root.get(Store).label).toBe('second');
  });

  it('a forward to a registry that does not hold the class fails instead of asking back forever', () => {
    const root = new ProviderRegistry();
    const child = new ProviderRegistry(root);
    // The child misses and asks root, which forwards back to the child; a forward's target must
    // hold the class itself, and that check ends the loop with an error.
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
      // Bound before the override below; calling store.dispose() inside that override would call
      // itself without end.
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
    // Asked for in the reverse of their registration, so the expected order can only come from
    // creation: other is made first, then store, and close goes backwards.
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
    // Disposed or not, the instance stays in its entry, so a second lookup makes no new one.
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
    // Both calls share the entry's one pending load, and whichever looks up second finds the
    // instance already made.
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
    // Two functions deep: the outer one is the load, and what it resolves to is the factory.
    const child = new ProviderRegistry().registerLoaded(storeKey, async () => () => new Store('child'));
    const root = new ProviderRegistry().registerForwarded(storeKey, () => child);
    expect((await root.load(storeKey)).label).toBe('child');
    expect(root.get(storeKey)).toBe(child.get(storeKey));
    await expect(new ProviderRegistry().load(storeKey)).rejects.toThrow('No provider registered for Store');
  });
});

describe('a provider class that comes with its code', () => {
  const storeKey = new ProviderKey<Store>('Store');
  function gatedCode(label: string) {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let loads = 0;
    const code = providerCode(async () => {
      loads++;
      await gate;
      return { type: Store, create: () => new Store(label) };
    });
    // loads is handed out as a function, since the plain number copied here would stay 0.
    return { code, open, loads: () => loads };
  }

  it('is named only by its key until the code is in; then every registry answers its class at once', async () => {
    const { code, open, loads } = gatedCode('made');
    const first = new ProviderRegistry().registerCode(storeKey, code);
    expect([first.has(storeKey), first.has(Store)]).toEqual([true, false]);
    // Building this message calls codeStillLoading, which already starts the load; the count of 1
    // at the end shows that later callers share it.
    expect(() => first.get(Store)).toThrow('No provider registered for Store (or its code is not loaded yet)');
    expect(() => first.get(storeKey)).toThrow('Store is not loaded yet');
    // The class is unknown as yet, so load waits for the code coming in and then looks Store up
    // again.
    const waited = first.load(Store);
    open();
    const made = await waited;
    expect([made.label, first.get(Store), first.get(storeKey)]).toEqual(['made', made, made]);
    // a user scope made after the code came answers without waiting
    const next = new ProviderRegistry().registerCode(storeKey, code);
    // The code is shared but the instance is not: next makes its own from the same create.
    expect(next.get(Store)).not.toBe(made);
    expect([next.codeStillLoading(), loads()]).toEqual([null, 1]);
  });

  it('a class forwarded by its key is answered by the registry the forward gives at the time', async () => {
    const { code, open } = gatedCode('scoped');
    let scope = new ProviderRegistry().registerCode(storeKey, code);
    const root = new ProviderRegistry().registerForwarded(storeKey, () => scope);
    expect(root.has(Store)).toBe(false);
    expect(root.codeStillLoading()).not.toBeNull();
    open();
    const first = await root.load(Store);
    expect(root.get(Store)).toBe(first);
    // root keeps no instance for a forwarded key, so after this swap it answers with the new
    // scope's Store.
    scope = new ProviderRegistry().registerCode(storeKey, code);
    expect(root.get(Store)).not.toBe(first);
  });

  it('a class nothing registers still fails once the codes that were coming are in', async () => {
    const { code, open } = gatedCode('other');
    class Unregistered extends ChangeNotifier {}
    const registry = new ProviderRegistry().registerCode(storeKey, code);
    // The code still coming might bring this class, so the failure arrives only once it is in and
    // the second lookup misses too.
    const asked = registry.load(Unregistered);
    open();
    await expect(asked).rejects.toThrow('No provider registered for Unregistered');
  });

  it("a root that forwards to a user's scope made under it finds its own code still coming, and fails a class nobody registers", async () => {
    const { code, open } = gatedCode('app-wide');
    const otherKey = new ProviderKey<Store>('Other');
    const root = new ProviderRegistry();
    const scope = new ProviderRegistry(root).registerLazy(Store, () => new Store('scoped'));
    // The forward is registered first, so the search for pending code enters scope, whose parent
    // is root again. A registry already asked answers null, so scope gives null and the search
    // moves on to root's own code entry instead of circling.
    root.registerForwarded(otherKey, () => scope).registerCode(storeKey, code);
    class Unregistered extends ChangeNotifier {}
    expect(root.codeStillLoading()).not.toBeNull();
    open();
    await root.load(storeKey);
    expect([root.codeStillLoading(), scope.codeStillLoading()]).toEqual([null, null]);
    expect(() => root.get(Unregistered)).toThrow('No provider registered for Unregistered');
  });

  it('a code that failed to load is asked for again by the next lookup', async () => {
    let fail = true;
    const code = providerCode(async () => {
      if (fail) throw new Error('chunk not fetched');
      return { type: Store, create: () => new Store('second try') };
    });
    const registry = new ProviderRegistry().registerCode(storeKey, code);
    await expect(registry.load(storeKey)).rejects.toThrow('chunk not fetched');
    fail = false;
    // Both the code and the registry's entry drop their failed promise, so this asks again; the
    // class matches only once that second load is in.
    expect((await registry.load(Store)).label).toBe('second try');
  });
});
