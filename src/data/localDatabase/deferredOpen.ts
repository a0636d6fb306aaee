// The local database is large and the first screen reads none of it: its open waits until the shell is on
// screen and the page is quiet, unless something asks for the database first.

/** Runs the callback in a quiet moment after the next frame has been drawn. */
export type QuietScheduler = (run: () => void) => void;

const afterPaintWhenIdle: QuietScheduler = (run) => {
  if (typeof window === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  let begun = false;
  const idle = () => {
    if (begun) return;
    begun = true;
    clearTimeout(hidden);
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  };
  // a page in the background draws no frames: its open must not wait for one
  const hidden = setTimeout(idle, 1000);
  // two frames: the first runs before the shell's paint, the second after it
  window.requestAnimationFrame(() => window.requestAnimationFrame(idle));
};

interface Job {
  open: () => Promise<void>;
  running: Promise<void> | null;
  done: Promise<void>;
  finish: (outcome: Promise<void>) => void;
}

export class DeferredDatabaseOpen {
  private job: Job | null = null;
  private released = false;
  private scheduled = false;
  private wantedAtOnce = false;

  constructor(private readonly whenQuiet: QuietScheduler = afterPaintWhenIdle) {}

  /** True from the hand-over of an open until it has settled. */
  get underWay(): boolean {
    return this.job !== null;
  }

  /** True once the open has begun (and until it settles). */
  get started(): boolean {
    return this.job?.running != null;
  }

  /**
   * Takes the open and answers when it has run; it begins once the shell is shown, or at once when something
   * asks for the database first. A hand-over while one is under way joins it.
   */
  defer(open: () => Promise<void>): Promise<void> {
    if (!this.job) {
      let finish!: (outcome: Promise<void>) => void;
      const done = new Promise<void>((resolve) => (finish = resolve));
      this.job = { open, running: null, done, finish };
      if (this.wantedAtOnce) this.startNow();
      else if (this.released) this.schedule();
    }
    return this.job.done;
  }

  /**
   * The first screen reads the database: its open begins as soon as it is handed over (or now, when it has been),
   * without waiting for the shell.
   */
  startOnHandOver(): void {
    this.wantedAtOnce = true;
    this.startNow();
  }

  /** The shell is shown: the open may begin in the page's next quiet moment. */
  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.job) this.schedule();
  }

  /** Something needs the database now: the open begins without waiting for a quiet moment. */
  startNow(): void {
    const job = this.job;
    if (!job || job.running) return;
    const running = (async () => job.open())();
    job.running = running;
    job.finish(running);
    // the job is over when its open is, whatever the outcome; a later hand-over starts afresh
    void running
      .catch(() => undefined)
      .then(() => {
        if (this.job === job) this.job = null;
      });
  }

  /** Settles when the open under way has (whatever its outcome); at once when none is. */
  settled(): Promise<void> {
    // the open's own callers get its failure; here only its settling counts
    return this.job ? this.job.done.catch(() => undefined) : Promise.resolve();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.whenQuiet(() => {
      this.scheduled = false;
      this.startNow();
    });
  }
}
