import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/state';

export type HostLayer = 'dialog' | 'sheet' | 'snackBar' | 'toast' | 'overlay';

/** What a shown entry's content uses to close itself. */
export interface HostControl<T> {
  readonly id: number;
  /** Starts closing; the first result wins, later calls do nothing. */
  close(result?: T): void;
  /** Whether close() has been called. */
  readonly closing: boolean;
}

export interface HostEntry {
  readonly id: number;
  readonly layer: HostLayer;
  /** False once closing has started: the entry plays its exit and then calls remove(). */
  open: boolean;
  readonly render: (entry: HostEntry) => ReactNode;
  result: unknown;
}

interface Pending {
  resolve: (value: unknown) => void;
}

/**
 * Everything shown above the screens: dialogs, sheets, snack bars, toasts and overlay entries. Logic code adds
 * entries through the show functions; <UiHost/> renders them. An entry's promise settles when it has gone.
 */
export class HostStore extends ChangeNotifier {
  private nextId = 1;
  private items: HostEntry[] = [];
  private pending = new Map<number, Pending>();

  get entries(): readonly HostEntry[] {
    return this.items;
  }

  layer(layer: HostLayer): HostEntry[] {
    return this.items.filter((e) => e.layer === layer);
  }

  push<T>(
    layer: HostLayer,
    render: (entry: HostEntry, control: HostControl<T>) => ReactNode,
  ): {
    control: HostControl<T>;
    result: Promise<T | undefined>;
  } {
    const id = this.nextId++;
    const control = this.control<T>(id);
    const entry: HostEntry = { id, layer, open: true, result: undefined, render: (e) => render(e, control) };
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void });
    });
    this.items = [...this.items, entry];
    this.notifyListeners();
    return { control, result };
  }

  control<T>(id: number): HostControl<T> {
    const find = () => this.items.find((e) => e.id === id);
    return {
      id,
      close: (result?: T) => this.close(id, result),
      get closing() {
        const e = find();
        return !e || !e.open;
      },
    };
  }

  close(id: number, result?: unknown): void {
    const entry = this.items.find((e) => e.id === id);
    if (!entry || !entry.open) return;
    entry.open = false;
    entry.result = result;
    this.items = [...this.items];
    this.notifyListeners();
  }

  /** Called when an entry's exit has finished; settles its promise with the close result. */
  remove(id: number): void {
    const entry = this.items.find((e) => e.id === id);
    if (!entry) return;
    this.items = this.items.filter((e) => e.id !== id);
    const pending = this.pending.get(id);
    this.pending.delete(id);
    this.notifyListeners();
    pending?.resolve(entry.result);
  }

  /** Closes every open entry (of one layer, or all); each then plays its exit. */
  closeAll(layer?: HostLayer): void {
    for (const e of this.items) if (e.open && (!layer || e.layer === layer)) this.close(e.id);
  }

  /** Drops everything at once, settling each promise with no result; for tests and sign-out. */
  clear(): void {
    const all = this.items;
    this.items = [];
    this.notifyListeners();
    for (const e of all) {
      this.pending.get(e.id)?.resolve(undefined);
      this.pending.delete(e.id);
    }
  }
}

/** The app's one host; <UiHost/> renders it. */
export const uiHost = new HostStore();
