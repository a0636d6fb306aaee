import { nowMs } from '../../base/clock';
import { ChangeNotifier, type Listener } from '../../base/state/changeNotifier';

/**
 * The one-second beat that every clock of the running workout reads. A beat falls on each whole second since the
 * workout began and every clock shows the time at that beat, so the workout's clock and the exercise's never
 * disagree: each ticker on its own timer would be read at a different moment of the second, and an exercise started
 * just after the workout could show a second more than it. The beat runs only while someone listens.
 */
export class SessionClock extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private beatAt = nowMs();

  /** `origin` is the workout's start; without one the beats fall on whole seconds since the first listener. */
  constructor(private readonly origin: () => Date | null) {
    super();
  }

  /** The moment every elapsed time is measured at: the last beat while it beats, else the present. */
  get now(): number {
    return this.timer === null ? nowMs() : this.beatAt;
  }

  /** Whole seconds from a start to `now`; 0 without a start or before it. */
  secondsSince(start: Date | null): number {
    if (start === null) return 0;
    return Math.max(0, Math.trunc((this.now - start.getTime()) / 1000));
  }

  override addListener(listener: Listener): void {
    super.addListener(listener);
    if (this.timer === null && !this.isDisposed) {
      this.beatAt = nowMs();
      this.scheduleBeat();
    }
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (!this.hasListeners) this.stop();
  }

  private scheduleBeat(): void {
    const now = nowMs();
    const origin = this.origin()?.getTime() ?? this.beatAt;
    const next = origin + (Math.floor((now - origin) / 1000) + 1) * 1000;
    this.timer = setTimeout(() => {
      this.beatAt = nowMs();
      this.scheduleBeat();
      this.notifyListeners();
    }, next - now);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
