import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

interface Entry {
  type: ProviderClass;
  create: (registry: ProviderRegistry) => ChangeNotifier;
  instance?: ChangeNotifier;
}

/**
 * The app-wide list of long-lived providers, looked up by class.
 * Entries are created lazily on first lookup unless registered with an instance.
 */
export class ProviderRegistry {
  private entries: Entry[] = [];

  registerValue<T extends ChangeNotifier>(type: ProviderClass<T>, instance: T): this {
    this.entries.push({ type, create: () => instance, instance });
    return this;
  }

  registerLazy<T extends ChangeNotifier>(type: ProviderClass<T>, create: (registry: ProviderRegistry) => T): this {
    this.entries.push({ type, create });
    return this;
  }

  get types(): ProviderClass[] {
    return this.entries.map((e) => e.type);
  }

  isCreated(type: ProviderClass): boolean {
    return this.entries.some((e) => e.type === type && e.instance !== undefined);
  }

  get<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new Error(`No provider registered for ${type.name}`);
    if (!entry.instance) entry.instance = entry.create(this);
    return entry.instance as T;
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

/**
 * Like useProvider, but null outside a ProviderScope or when the class is not registered: for parts that
 * show only what their providers offer (a card on a screen that also stands alone).
 */
export function useMaybeProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T | null {
  const registry = useContext(RegistryContext);
  const found = registry && registry.types.includes(type) ? registry.get(type) : null;
  useNotifier(found ?? noProvider);
  return found;
}
