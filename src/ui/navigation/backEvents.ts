/** Handles one back press; true when it took it. */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * The one `back` event: the browser's back button and the phone's back gesture both arrive here.
 * The newest handler is asked first (an open dialog before the shell), and the first that takes it wins.
 */
export class BackDispatcher {
  private handlers: BackHandler[] = [];

  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** Offers the press to the handlers, newest first; resolves whether one took it. */
  async dispatch(): Promise<boolean> {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (await handler()) return true;
      } catch {
        // a failing handler passes the press on
      }
    }
    return false;
  }
}

export const backDispatcher = new BackDispatcher();
