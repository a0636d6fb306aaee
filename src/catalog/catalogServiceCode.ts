// The catalog's queries and search code load with their first call, not with the app: no first screen asks the
// catalog before the shell is up.
import type { CatalogService } from './catalogService';

let code: Promise<CatalogService> | null = null;

/** The app's catalog service, its code loaded once (a failed fetch is asked for again by the next call). */
export function catalogServiceCode(): Promise<CatalogService> {
  code ??= import('./catalogService').then(
    (m) => m.catalogService,
    (e: unknown) => {
      code = null;
      throw e;
    },
  );
  return code;
}

type Method<K extends keyof CatalogService> = CatalogService[K] extends (...args: infer A) => Promise<infer R>
  ? (...args: A) => Promise<R>
  : never;

/** The named operations of the catalog service, each loading its code when first called. */
export function lateCatalog<K extends keyof CatalogService>(names: readonly K[]): { [N in K]: Method<N> } {
  const out = {} as Record<K, unknown>;
  for (const name of names) {
    out[name] = async (...args: unknown[]) => {
      const service = await catalogServiceCode();
      return (service[name] as (...a: unknown[]) => unknown).apply(service, args);
    };
  }
  return out as { [N in K]: Method<N> };
}
