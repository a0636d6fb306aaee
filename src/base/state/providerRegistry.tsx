import { createContext, useContext, type ReactNode } from 'react';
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
      throw new Error(`No provider registered for ${type.name}`);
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
    return this.entries.find((e) => e.type === type);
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

/** Looks a provider up by class and re-renders when it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useNotifier(useProviderRegistry().get(type));
}

/** Looks a provider up without listening to it. */
export function useProviderOnce<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useProviderRegistry().get(type);
}

const noProvider = new (class NoProvider extends ChangeNotifier {})();

/** Like useMaybeProvider, without listening: for a part that reads only some of the provider's state. */
export function useMaybeProviderOnce<T extends ChangeNotifier>(type: ProviderClass<T>): T | null {
  const registry = useContext(RegistryContext);
  return registry && registry.has(type) ? registry.get(type) : null;
}

/**
 * Like useProvider, but null outside a ProviderScope or when the class is not registered: for parts that
 * show only what their providers offer (a card on a screen that also stands alone).
 */
export function useMaybeProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T | null {
  const registry = useContext(RegistryContext);
  const found = registry && registry.has(type) ? registry.get(type) : null;
  useNotifier(found ?? noProvider);
  return found;
}
