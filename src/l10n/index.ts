// The message lookup: every visible text comes from the current locale's catalog.
import { en, type Messages } from './en';

let current: Messages = en;

/** The current catalog; read texts as t.key. */
export const t: Messages = new Proxy({} as Messages, {
  get: (_target, key: string) => current[key as keyof Messages],
});

export function setCatalog(messages: Messages): void {
  current = messages;
}

export type { Messages };
