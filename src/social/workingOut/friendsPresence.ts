import type { ValueNotifier } from '../../base/state';

/** How often the running workouts of friends and group members are read anew while the app is in use. */
export const friendsPresencePeriodMs = 30_000;

/**
 * The one app-wide timer that keeps friends' and group members' running workouts fresh: it runs while the app is
 * in the foreground and is dropped in the background. A tick after its owner has gone cancels it instead.
 */
export class FriendsPresenceTimer {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly tick: () => void,
    private readonly ownerShown: () => boolean,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Back in the foreground: starts the timer unless it runs already. */
  resume(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (!this.ownerShown()) {
        this.pause();
        return;
      }
      this.tick();
    }, friendsPresencePeriodMs);
  }

  /** In the background: the timer is cancelled and forgotten. */
  pause(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Follows the app's background flag with one listener, starting at once when the app is in the foreground
   * already; the undo stops listening and cancels the timer.
   */
  follow(inBackground: ValueNotifier<boolean>): () => void {
    const onChange = () => (inBackground.value ? this.pause() : this.resume());
    inBackground.addListener(onChange);
    onChange();
    return () => {
      inBackground.removeListener(onChange);
      this.pause();
    };
  }
}
