import { ChangeNotifier } from './changeNotifier';

/** A seam read before anything installed it: the start-up that should have is incomplete. */
export class MissingSeamError extends Error {
  constructor(readonly seam: string) {
    super(`${seam} was not installed at start-up`);
    this.name = 'MissingSeamError';
  }
}

const declared = new Set<Seam<unknown>>();

/**
 * What a lower layer takes from a higher one, which installs it at start-up. Reading one that nothing installed
 * throws, naming it, instead of quietly giving nothing; setting `null` takes it back (tests). Listeners hear
 * each install, not a taking back.
 */
export class Seam<T> extends ChangeNotifier {
  private current: T | null = null;

  constructor(readonly name: string) {
    super();
    declared.add(this);
  }

  get isInstalled(): boolean {
    return this.current !== null;
  }

  get value(): T {
    if (this.current === null) throw new MissingSeamError(this.name);
    return this.current;
  }

  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // a taking back is a test's tidying: screens still shown would read the empty seam
    if (next !== null) this.notifyListeners();
  }
}

/** The names of the seams, of those given or else of all declared so far, that nothing installed. */
export function missingSeams(seams: Iterable<Seam<unknown>> = declared): string[] {
  return [...seams].filter((s) => !s.isInstalled).map((s) => s.name);
}

/** Throws, naming every one, when start-up left seams uninstalled. */
export function requireSeams(seams: Iterable<Seam<unknown>> = declared): void {
  const missing = missingSeams(seams);
  if (missing.length > 0) throw new Error(`Start-up left ${missing.length} seam(s) uninstalled: ${missing.join(', ')}`);
}
