import { ChangeNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import type { Preferences } from '../../platform/preferences/preferences';
import {
  categoryAt,
  categoryTooltipShownKey,
  healthNoticeKey,
  homeCategories,
  pinnedCategoryKey,
  pinnedName,
  profileNoticeKey,
  type HomeCategory,
} from './homeCategory';

/** What the page's state reads and writes outside itself; tests hand in memory stores. */
export interface HomeStateDeps {
  readonly prefs: Pick<Preferences, 'getInt' | 'getBool' | 'setInt' | 'setBool'>;
  readSecure(key: string): Promise<string | null>;
  writeSecure(key: string, value: string): Promise<void>;
  /** The page's life: once its signal is aborted, late reads change nothing. */
  readonly lifetime: { readonly signal: AbortSignal };
  /** Runs the task after the next drawn frame. */
  afterNextFrame(task: () => void): unknown;
}

/**
 * The home page's own state: which section shows, which one is pinned, the one-time tooltip, the note of a
 * switch made by a running workout, and the two notice dismissals. One instance per page, kept across tabs.
 */
export class HomeScreenState extends ChangeNotifier {
  #selectedCategory: HomeCategory = 'training';
  #pinnedCategory: HomeCategory = 'training';
  #categoryTooltipVisible = false;
  #workoutBannerVisible = false;
  #healthNoticeDismissed = false;
  #profileNoticeDismissed = false;

  constructor(private readonly deps: HomeStateDeps) {
    super();
  }

  get selectedCategory(): HomeCategory {
    return this.#selectedCategory;
  }
  get pinnedCategory(): HomeCategory {
    return this.#pinnedCategory;
  }
  get categoryTooltipVisible(): boolean {
    return this.#categoryTooltipVisible;
  }
  get workoutBannerVisible(): boolean {
    return this.#workoutBannerVisible;
  }
  get healthNoticeDismissed(): boolean {
    return this.#healthNoticeDismissed;
  }
  get profileNoticeDismissed(): boolean {
    return this.#profileNoticeDismissed;
  }

  /** The stored pin and whether the tooltip was seen; applied in one change while the page is shown. */
  async restorePin(): Promise<void> {
    const [index, seen] = await Promise.all([
      this.deps.prefs.getInt(pinnedCategoryKey).catch((e: unknown) => this.readFailed(e)),
      this.deps.prefs.getBool(categoryTooltipShownKey).catch((e: unknown) => this.readFailed(e)),
    ]);
    if (this.lifeSignal.aborted || this.deps.lifetime.signal.aborted) return;
    const pinned = categoryAt(index);
    if (pinned) this.#pinnedCategory = pinned;
    this.#selectedCategory = this.#pinnedCategory;
    this.#categoryTooltipVisible = seen !== true;
    this.notifyListeners();
  }

  /**
   * Both dismissal flags, read together; only the exact text "true" counts. After the next frame, while the
   * page is still shown, `then` runs (the first highlight load), whether or not the flags were applied.
   */
  async restoreNotices(then?: () => void): Promise<void> {
    const read = (key: string) =>
      this.deps.readSecure(key).catch((e: unknown) => {
        logger.error('A home notice flag could not be read', e);
        return null;
      });
    const [health, profile] = await Promise.all([read(healthNoticeKey), read(profileNoticeKey)]);
    if (!this.lifeSignal.aborted && !this.deps.lifetime.signal.aborted) {
      this.#healthNoticeDismissed = health === 'true';
      this.#profileNoticeDismissed = profile === 'true';
      this.notifyListeners();
    }
    if (then) {
      this.deps.afterNextFrame(() => {
        if (!this.lifeSignal.aborted && !this.deps.lifetime.signal.aborted) then();
      });
    }
  }

  /** A tap on a bubble: another section shows, and an open tooltip counts as seen. */
  selectCategory(category: HomeCategory): void {
    if (category === this.#selectedCategory) return;
    this.#selectedCategory = category;
    const closeTooltip = this.#categoryTooltipVisible;
    this.#categoryTooltipVisible = false;
    this.notifyListeners();
    if (closeTooltip) this.markTooltipSeen();
  }

  /** A long press: the section becomes the default and shows; gives the name for the confirmation. */
  pinCategory(category: HomeCategory): string {
    this.#pinnedCategory = category;
    this.#selectedCategory = category;
    this.#categoryTooltipVisible = false;
    this.notifyListeners();
    const { prefs } = this.deps;
    prefs
      .setInt(pinnedCategoryKey, homeCategories.indexOf(category))
      .then(() => prefs.setBool(categoryTooltipShownKey, true))
      .catch((e: unknown) => logger.error('The pinned home section could not be stored', e));
    return pinnedName(category);
  }

  /** "Got It" on the tooltip. */
  closeTooltip(): void {
    if (!this.#categoryTooltipVisible) return;
    this.#categoryTooltipVisible = false;
    this.notifyListeners();
    this.markTooltipSeen();
  }

  /**
   * Follows the running workout: its start shows the training section once with the note, its end returns to
   * the pinned section. In between the user may pick any section.
   */
  syncWithWorkout(active: boolean): void {
    if (active && !this.#workoutBannerVisible) {
      this.#workoutBannerVisible = true;
      this.#selectedCategory = 'training';
      this.notifyListeners();
    } else if (!active && this.#workoutBannerVisible) {
      this.#workoutBannerVisible = false;
      this.#selectedCategory = this.#pinnedCategory;
      this.notifyListeners();
    }
  }

  dismissHealthNotice(): void {
    if (this.#healthNoticeDismissed) return;
    this.#healthNoticeDismissed = true;
    this.storeDismissal(healthNoticeKey);
  }

  dismissProfileNotice(): void {
    if (this.#profileNoticeDismissed) return;
    this.#profileNoticeDismissed = true;
    this.storeDismissal(profileNoticeKey);
  }

  private storeDismissal(key: string): void {
    this.notifyListeners();
    this.deps
      .writeSecure(key, 'true')
      .catch((e: unknown) => logger.error('A home notice dismissal could not be stored', e));
  }

  private markTooltipSeen(): void {
    this.deps.prefs
      .setBool(categoryTooltipShownKey, true)
      .catch((e: unknown) => logger.error('The home tooltip could not be marked as seen', e));
  }

  private readFailed(e: unknown): null {
    logger.error('A home preference could not be read', e);
    return null;
  }
}
