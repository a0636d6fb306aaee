// The installed SQL facility. The browser entry gets the WASM engine unless something else was installed;
// Node code and tests install theirs.
import type { SqlEngine } from './sqlDatabase';

let current: SqlEngine | null = null;

export function installSqlEngine(engine: SqlEngine): void {
  current = engine;
}

export async function sqlEngine(): Promise<SqlEngine> {
  if (current) return current;
  if (typeof window === 'undefined' || typeof Worker === 'undefined')
    throw new Error('No SQL engine installed for this platform');
  const { WasmSqlEngine } = await import('./wasm/wasmSqlEngine');
  current ??= new WasmSqlEngine();
  return current;
}
