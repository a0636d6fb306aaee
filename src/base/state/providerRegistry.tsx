import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * Names a provider whose code loads when it is first asked for with `load`, so that registering it and naming it
 * import none of that code.
 */
export class ProviderKey<T extends ChangeNotifier = ChangeNotifier> {
  declare readonly provided?: T;
  constructor(readonly name: string) {}
}

/** What a provider is registered and looked up by: its class, or the key of one that loads on first use. */
export type ProviderToken<T extends ChangeNotifier = ChangeNotifier> = ProviderClass<T> | ProviderKey<T>;

type Factory = (registry: ProviderRegistry) => ChangeNotifier;

/** A provider class and how a registry makes one, given by the class's code once it has loaded. */
export interface LoadedProvider<T extends ChangeNotifier = ChangeNotifier> {
  type: ProviderClass<T>;
  create: (registry: ProviderRegistry) => T;
}

/**
 * A provider class's code, fetched once for every registry that names it: once it is in, each registry answers the
 * class itself as well as its key, without waiting.
 */
export interface ProviderCode<T extends ChangeNotifier = ChangeNotifier> {
  load(): Promise<LoadedProvider<T>>;
  loaded(): LoadedProvider<T> | null;
}

/** The code `load` gives, asked for once (a failed load is asked for again next time). */
export function providerCode<T extends ChangeNotifier>(load: () => Promise<LoadedProvider<T>>): ProviderCode<T> {
  let loaded: LoadedProvider<T> | null = null;
  let loading: Promise<LoadedProvider<T>> | null = null;
  return {
    load() {
      loading ??= load().then(
        (provider) => (loaded = provider),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

interface Entry {
  type: ProviderToken;
  create: Factory;
  /** Gives the factory of a provider registered by key; cleared once it has. */
  load?: () => Promise<Factory>;
  loading?: Promise<void>;
  instance?: ChangeNotifier;
  /** Made here on first lookup, so disposed with the registry. */
  owned: boolean;
  /** Looked up on every call in the registry this gives: what that registry holds at the time. */
  from?: () => ProviderRegistry;
  /** The class's code, for a provider registered by key that is looked up by its class too once the code is in. */
  code?: ProviderCode;
}

/**
 * The app-wide list of long-lived providers, looked up by class.
 * Entries are created lazily on first lookup unless registered with an instance. A registry made with a parent
 * answers the classes it does not hold from the parent.
 */
export class ProviderRegistry {
  private entries: Entry[] = [];
  private made: ChangeNotifier[] = [];
  private closed = false;

  constructor(readonly parent: ProviderRegistry | null = null) {}

  registerValue<T extends ChangeNotifier>(type: ProviderClass<T>, instance: T): this {
    this.entries.push({ type, create: () => instance, instance, owned: false });
    return this;
  }

  registerLazy<T extends ChangeNotifier>(type: ProviderClass<T>, create: (registry: ProviderRegistry) => T): this {
    this.entries.push({ type, create, owned: true });
    return this;
  }

  /**
   * A provider made on first lookup by the factory `load` gives: `load(key)` loads it and gives the provider, `get`
   * gives it only once it has loaded. Registered like any other, so a provider left out still fails the start-up.
   */
  registerLoaded<T extends ChangeNotifier>(
    key: ProviderKey<T>,
    load: () => Promise<(registry: ProviderRegistry) => T>,
  ): this {
    this.entries.push({
      type: key,
      create: () => {
        throw new Error(`${key.name} is not loaded yet: ask for it with load()`);
      },
      owned: true,
      load,
    });
    return this;
  }

  /**
   * A provider whose class comes with `code`: until that has loaded only its key names it (`load` waits for it, `get`
   * throws naming it); then its class does too. Registered like any other, so one left out still fails the start-up.
   */
  registerCode<T extends ChangeNotifier>(key: ProviderKey<T>, code: ProviderCode<T>): this {
    this.entries.push({
      type: key,
      create: (registry) => {
        const loaded = code.loaded();
        if (!loaded) throw new Error(`${key.name} is not loaded yet: ask for it with load()`);
        return loaded.create(registry);
      },
      owned: true,
      load: async () => (await code.load()).create as Factory,
      code: code as ProviderCode,
    });
    return this;
  }

  /**
   * The load of a provider class whose code has not come yet, here, in the registry a forward gives or in the
   * parent; null when every one is in. A lookup by class that misses while one is coming waits for it.
   */
  codeStillLoading(): Promise<unknown> | null {
    return this.codeStillLoadingIn(new Set());
  }

  // a user's scope forwards to its registry and answers from it as its parent: each is asked once
  private codeStillLoadingIn(asked: Set<ProviderRegistry>): Promise<unknown> | null {
    if (asked.has(this)) return null;
    asked.add(this);
    for (const e of this.entries) {
      if (e.code && !e.code.loaded()) return e.code.load();
      if (e.from && e.type instanceof ProviderKey) {
        const waiting = e.from().codeStillLoadingIn(asked);
        if (waiting) return waiting;
      }
    }
    return this.parent?.codeStillLoadingIn(asked) ?? null;
  }

  /** The class is answered by whichever registry `from` gives at each lookup. */
  registerForwarded<T extends ChangeNotifier>(type: ProviderToken<T>, from: () => ProviderRegistry): this {
    this.entries.push({
      type,
      create: () => {
        throw new Error(`${type.name} is forwarded`);
      },
      owned: false,
      from,
    });
    return this;
  }

  /** This registry's classes in their order, then the parent's it does not hold. */
  get types(): ProviderToken[] {
    const own = this.entries.map((e) => e.type);
    const inherited = this.parent ? this.parent.types.filter((t) => !own.includes(t)) : [];
    return [...own, ...inherited];
  }

  has(type: ProviderToken): boolean {
    return this.entryOf(type) !== undefined || (this.parent?.has(type) ?? false);
  }

  /** Whether this registry itself (not its parent) answers the class. */
  holds(type: ProviderToken): boolean {
    return this.entryOf(type) !== undefined;
  }

  isCreated(type: ProviderToken): boolean {
    const entry = this.entryOf(type);
    if (!entry) return this.parent?.isCreated(type) ?? false;
    if (entry.from) return this.target(entry).isCreated(type);
    return entry.instance !== undefined;
  }

  get<T extends ChangeNotifier>(type: ProviderToken<T>): T {
    const entry = this.entryOf(type);
    if (!entry) {
      if (this.parent) return this.parent.get(type);
      throw new Error(
        `No provider registered for ${type.name}${this.codeStillLoading() ? ' (or its code is not loaded yet)' : ''}`,
      );
    }
    if (entry.from) return this.target(entry).get(type);
    if (!entry.instance) {
      const instance = entry.create(this);
      entry.instance = instance;
      if (entry.owned) {
        this.made.push(instance);
        // made for a late caller after the end: it serves that caller and holds nothing
        if (this.closed) instance.dispose();
      }
    }
    return entry.instance as T;
  }

  /** The provider, with its code loaded first when it is registered by key; a failed load is tried again next time. */
  async load<T extends ChangeNotifier>(type: ProviderToken<T>): Promise<T> {
    const entry = this.entryOf(type);
    if (!entry) {
      // the class may be one whose code is still coming
      const waiting = type instanceof ProviderKey ? null : this.codeStillLoading();
      if (waiting) {
        await waiting;
        return this.load(type);
      }
      if (this.parent) return this.parent.load(type);
      throw new Error(`No provider registered for ${type.name}`);
    }
    if (entry.from) return this.target(entry).load(type);
    if (entry.load) {
      const load = entry.load;
      entry.loading ??= load().then(
        (create) => {
          entry.create = create;
          entry.load = undefined;
        },
        (error: unknown) => {
          entry.loading = undefined;
          throw error;
        },
      );
      await entry.loading;
    }
    return this.get(type);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Disposes the providers this registry made, newest first; one asked for later is disposed as it is made. A
   * provider whose disposal fails keeps none of the others from theirs: its error goes to `onFailure`, or without
   * one the first error is thrown once all have been disposed.
   */
  close(onFailure?: (error: unknown) => void): void {
    if (this.closed) return;
    this.closed = true;
    let failure: { error: unknown } | null = null;
    for (const provider of this.made.splice(0).reverse()) {
      try {
        provider.dispose();
      } catch (e) {
        if (onFailure) onFailure(e);
        else failure ??= { error: e };
      }
    }
    if (failure) throw failure.error;
  }

  private entryOf(type: ProviderToken): Entry | undefined {
    return (
      this.entries.find((e) => e.type === type || e.code?.loaded()?.type === type) ??
      // a class whose key is forwarded: answered where the key is, once its code is in there
      (type instanceof ProviderKey
        ? undefined
        : this.entries.find((e) => e.from && e.type instanceof ProviderKey && e.from().holds(type)))
    );
  }

  private target(entry: Entry): ProviderRegistry {
    const target = entry.from!();
    // a registry that would ask this one back would never answer
    if (!target.holds(entry.type)) throw new Error(`No provider registered for ${entry.type.name}`);
    return target;
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useProviderRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useProvider called outside ProviderScope');
  return registry;
}

/**
 * While no registry answers the class and a provider's code is still coming, the part waits for it (its Suspense
 * boundary shows its fallback): the class may be the one that code brings.
 */
function useCodeWait(registry: ProviderRegistry, type: ProviderToken): void {
  if (registry.has(type)) return;
  const waiting = registry.codeStillLoading();
  // thrown, not handed to use(): React then draws the part afresh once the code is in, where a render resumed in
  // place after use() would fail on the part's next hook, use() no longer being called once the class is there
  if (waiting) throw waiting;
}

/** Looks a provider up by class and re-renders when it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registry = useProviderRegistry();
  useCodeWait(registry, type);
  return useNotifier(registry.get(type));
}

/** Looks a provider up without listening to it. */
export function useProviderOnce<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registry = useProviderRegistry();
  useCodeWait(registry, type);
  return registry.get(type);
}

const noProvider = new (class NoProvider extends ChangeNotifier {})();

/** Draws the part again once a provider's code that was still coming when it drew has come. */
function useCodeArrival(registry: ProviderRegistry | null, type: ProviderToken | null): void {
  const waiting = registry && type && !registry.has(type) ? registry.codeStillLoading() : null;
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const redraw = () => live && arrived((n) => n + 1);
    waiting.then(redraw, redraw);
    return () => {
      live = false;
    };
  }, [waiting]);
}

/** Like useMaybeProvider, without listening: for a part that reads only some of the provider's state. */
export function useMaybeProviderOnce<T extends ChangeNotifier>(type: ProviderClass<T>): T | null {
  const registry = useContext(RegistryContext);
  useCodeArrival(registry, type);
  return registry && registry.has(type) ? registry.get(type) : null;
}

/**
 * Like useProvider, but null outside a ProviderScope or when the class is not registered: for parts that
 * show only what their providers offer (a card on a screen that also stands alone). A class whose code is still
 * coming is null until it has come. No class (null) looks nothing up and waits for no code.
 */
export function useMaybeProvider<T extends ChangeNotifier>(type: ProviderClass<T> | null): T | null {
  const context = useContext(RegistryContext);
  const registry = type ? context : null;
  useCodeArrival(registry, type);
  const found = type && registry && registry.has(type) ? registry.get(type) : null;
  useNotifier(found ?? noProvider);
  return found;
}
