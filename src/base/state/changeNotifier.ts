export type Listener = () => void;

/** Long-lived state object; listeners are told synchronously after each change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  readonly #life = new AbortController();

  /** Aborted at dispose: work this object started checks it after each wait. */
  protected get lifeSignal(): AbortSignal {
    return this.#life.signal;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Changes every time listeners are notified; lets React see a new snapshot. */
  get changeVersion(): number {
    return this.version;
  }

  /** Disposed notifiers tell no one: what is written into one after its end reaches no screen. */
  get isDisposed(): boolean {
    return this.#life.signal.aborted;
  }

  notifyListeners(): void {
    if (this.#life.signal.aborted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.#life.abort();
  }
}
