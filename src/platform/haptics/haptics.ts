/** Short touch feedback: a selection click and light or medium impacts. Never throws. */
export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

const pulseMs: Record<HapticKind, number> = { selectionClick: 8, lightImpact: 12, mediumImpact: 20, heavyImpact: 35 };

/** Vibration where the browser offers it; silent elsewhere (desktop browsers, iOS Safari). */
export class VibrationHaptics implements Haptics {
  constructor(private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator) {}

  private pulse(kind: HapticKind): void {
    try {
      if (typeof this.nav?.vibrate === 'function') this.nav.vibrate(pulseMs[kind]);
    } catch {
      // feedback is best effort
    }
  }

  selectionClick(): void {
    this.pulse('selectionClick');
  }

  lightImpact(): void {
    this.pulse('lightImpact');
  }

  mediumImpact(): void {
    this.pulse('mediumImpact');
  }

  heavyImpact(): void {
    this.pulse('heavyImpact');
  }
}

/** Records what was played, for tests. */
export class MemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  selectionClick(): void {
    this.played.push('selectionClick');
  }

  lightImpact(): void {
    this.played.push('lightImpact');
  }

  mediumImpact(): void {
    this.played.push('mediumImpact');
  }

  heavyImpact(): void {
    this.played.push('heavyImpact');
  }
}
