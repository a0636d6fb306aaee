/*
 * Drives the browser's session without any screen, playing the pager's part by calling pageChanged
 * directly. Events go into an array and time comes from a variable, so payloads and durations can
 * be compared exactly. The cases follow a session from start through swipes and button presses to
 * its single end, and the percent helper is tested apart.
 */
import { describe, expect, it } from 'vitest';
import { SwipeableSession, completionRate } from './swipeableSession';

/**
 * Ids start at 100 so that an id cannot be mistaken for an index: page 3 carries '103'.
 */
function exercises(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: String(100 + i), name: `Exercise ${i}` }));
}

function session(total: number, initialIndex = 0, hasFilter = false) {
  const events: [string, Record<string, unknown>][] = [];
  // The session reads this through its clock callback, so advance moves time without waiting.
  let now = 1_000_000;
  const s = new SwipeableSession(
    exercises(total),
    initialIndex,
    hasFilter,
    (n, p) => events.push([n, p]),
    () => now,
  );
  return {
    s,
    events,
    named: (name: string) => events.filter(([n]) => n === name).map(([, p]) => p),
    advance: (ms: number) => (now += ms),
  };
}

describe('SwipeableSession', () => {
  it('reports its start with the list size, the first page and whether a filter came', () => {
    const { s, named } = session(10, 3);
    s.start();
    expect(named('swipeable_session_started')).toEqual([{ total_exercises: 10, initial_index: 3, has_filter: false }]);
    expect(s.currentIndex).toBe(3);
  });

  it('counts each page seen once and reports it in the reopen and end events', () => {
    const { s, named, advance } = session(10);
    // From page 0 these are three changes but two new pages: the set holds 0, 1 and 2, so three
    // views, and 3 of 10 gives 30 percent.
    for (const page of [1, 2, 1]) s.pageChanged(page);
    s.filterReopened();
    // 12,700 ms is reported as 12, since the duration is cut down to whole seconds.
    advance(12_700);
    s.end();
    expect(named('filter_reopened')).toEqual([
      { source: 'swipeable_exercise_screen', current_exercise_index: 1, exercises_viewed: 3 },
    ]);
    expect(named('swipeable_session_ended')).toEqual([
      {
        duration_seconds: 12,
        exercises_viewed: 3,
        total_exercises: 10,
        swipe_count: 3,
        button_navigation_count: 0,
        completion_rate: 30,
      },
    ]);
  });

  it('reports each page change with its direction, the exercise and the distinct pages seen', () => {
    const { s, named } = session(5, 2);
    s.pageChanged(3);
    s.pageChanged(2);
    // Settling again on page 2 is no change, so two events are expected, not three. Both report 2
    // unique views: page 3 joined the starting page 2, and the return added nothing.
    s.pageChanged(2);
    expect(named('exercise_swiped')).toEqual([
      {
        direction: 'next',
        from_index: 2,
        to_index: 3,
        exercise_id: '103',
        exercise_name: 'Exercise 3',
        unique_views: 2,
      },
      {
        direction: 'previous',
        from_index: 3,
        to_index: 2,
        exercise_id: '102',
        exercise_name: 'Exercise 2',
        unique_views: 2,
      },
    ]);
    expect(s.hintShown).toBe(false);
  });

  it('moves by button only inside the list, and a move counts in both counts', () => {
    const { s, events, named } = session(3, 2);
    // Page 2 is the last of three, so the press is refused and must leave no event behind.
    expect(s.pressButton('next')).toBeNull();
    expect(events).toEqual([]);
    const to = s.pressButton('previous');
    expect(to).toBe(1);
    // pressButton does not move the session; the settled scroll does, and this call stands for it.
    s.pageChanged(to!);
    expect(named('exercise_navigation_button')).toEqual([{ direction: 'previous', from_index: 2, to_index: 1 }]);
    expect(named('exercise_swiped')).toHaveLength(1);
    s.pageChanged(0);
    expect(s.pressButton('previous')).toBeNull();
    s.end();
    // Two settled pages make two swipes, one of them begun by a button. The presses refused at
    // both ends are not counted.
    expect(named('swipeable_session_ended')[0]).toMatchObject({ swipe_count: 2, button_navigation_count: 1 });
  });

  it('leaves the hint alone once the session is over', () => {
    const { s } = session(4);
    s.end();
    expect(s.hideHint()).toBe(false);
    expect(s.hintShown).toBe(true);
  });

  it('ends once, however often it is asked', () => {
    const { s, named } = session(2);
    s.end();
    s.end();
    expect(named('swipeable_session_ended')).toHaveLength(1);
    // After the end a page inside the list is refused too, so no swipe can be logged behind the
    // closing event.
    expect(s.pageChanged(1)).toBe(false);
  });
});

describe('completionRate', () => {
  // 3 of 8 is 37.5 and 1 of 8 is 12.5, and both round up. 0 of 0 must give 0, where a plain
  // division would give NaN.
  it.each([
    [3, 8, 38],
    [3, 10, 30],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 0],
    [10, 10, 100],
  ])('%i seen of %i is %i percent', (viewed, total, rate) => {
    expect(completionRate(viewed, total)).toBe(rate);
  });
});
