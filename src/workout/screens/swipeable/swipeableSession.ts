// The browser's session: where it stands, what was seen, how the user moved, and the events that report it.

export type SessionEventSink = (name: string, parameters: Record<string, unknown>) => void;

export interface SessionExercise {
  readonly id: string;
  readonly name: string;
}

/** Whole percent of the list seen; halves round away from zero, and an empty list has seen nothing. */
export function completionRate(viewed: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round((100 * viewed) / total);
}

export class SwipeableSession {
  currentIndex: number;
  hintShown = true;
  swipeCount = 0;
  buttonNavigationCount = 0;
  private readonly viewed = new Set<number>();
  private readonly startedAt: number;
  private ended = false;

  constructor(
    private readonly exercises: readonly SessionExercise[],
    initialIndex: number,
    private readonly hasFilter: boolean,
    private readonly log: SessionEventSink,
    private readonly now: () => number,
  ) {
    this.currentIndex = initialIndex;
    this.viewed.add(initialIndex);
    this.startedAt = now();
  }

  get total(): number {
    return this.exercises.length;
  }

  get exercisesViewed(): number {
    return this.viewed.size;
  }

  get lastIndex(): number {
    return this.exercises.length - 1;
  }

  start(): void {
    this.log('swipeable_session_started', {
      total_exercises: this.total,
      initial_index: this.currentIndex,
      has_filter: this.hasFilter,
    });
  }

  /** The hint goes once, for good; false when it was gone already or the session is over. */
  hideHint(): boolean {
    if (this.ended || !this.hintShown) return false;
    this.hintShown = false;
    return true;
  }

  /** A press of next or previous: the page to move to, or null when there is none that way. */
  pressButton(direction: 'next' | 'previous'): number | null {
    const to = direction === 'next' ? this.currentIndex + 1 : this.currentIndex - 1;
    if (this.ended || to < 0 || to > this.lastIndex) return null;
    this.buttonNavigationCount += 1;
    this.log('exercise_navigation_button', { direction, from_index: this.currentIndex, to_index: to });
    return to;
  }

  /** The pager settled on a page; false when it is the page already shown. */
  pageChanged(index: number): boolean {
    if (this.ended || index === this.currentIndex || index < 0 || index > this.lastIndex) return false;
    const from = this.currentIndex;
    this.currentIndex = index;
    this.hintShown = false;
    this.viewed.add(index);
    this.swipeCount += 1;
    const exercise = this.exercises[index];
    this.log('exercise_swiped', {
      direction: from < index ? 'next' : 'previous',
      from_index: from,
      to_index: index,
      exercise_id: exercise.id,
      exercise_name: exercise.name,
      unique_views: this.viewed.size,
    });
    return true;
  }

  filterReopened(): void {
    this.log('filter_reopened', {
      source: 'swipeable_exercise_screen',
      current_exercise_index: this.currentIndex,
      exercises_viewed: this.viewed.size,
    });
  }

  /** Reports the session once; later calls do nothing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.log('swipeable_session_ended', {
      duration_seconds: Math.max(0, Math.floor((this.now() - this.startedAt) / 1000)),
      exercises_viewed: this.viewed.size,
      total_exercises: this.total,
      swipe_count: this.swipeCount,
      button_navigation_count: this.buttonNavigationCount,
      completion_rate: completionRate(this.viewed.size, this.total),
    });
  }
}
