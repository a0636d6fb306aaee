/*
 * Renders the card with hand-built states and drives it with synthetic clicks and drags, checking
 * which page and badges appear; the last table checks the page arithmetic alone. Each test starts
 * with a signed-in user, because the card draws nothing without one. `loaded` lays the fields a
 * test cares about over the initial state with loading switched off, and `swipe` drags whichever
 * page is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { makeWeeklySummaryRow } from '../../../stats/insights/weeklySummary';
import { trendCards, type PersonalBest } from '../../../stats/insightCards';
import type { RecoveryResult } from '../../../health/recoveryStatus';
import { HealthInsightsCard, pageAfterSwipe } from './HealthInsightsCard';
import { initialHealthInsights, type HealthInsightsState } from './healthInsightsLoader';

beforeEach(() => {
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
});
// The holder is shared module state, so a user left in it would leak into the next test.
afterEach(() => {
  signedInUserHolder.value = null;
});

/**
 * The default restLevel of 0 means no rest badge; tests about rest pass a level.
 */
const recovery = (status: RecoveryResult['status'], restLevel = 0): RecoveryResult => ({
  status,
  restLevel,
  loadScore: 0,
});
const bests: PersonalBest[] = [
  { type: 'mostExercises', value: 9, unitKey: null, workoutName: null, isRecent: false },
  { type: 'maxHeartRate', value: 171, unitKey: 'bpm', workoutName: null, isRecent: true },
];
const loaded = (over: Partial<HealthInsightsState>): HealthInsightsState => ({
  ...initialHealthInsights,
  loading: false,
  ...over,
});

/**
 * The page is found by the start of its test id, since the rest changes with each swipe; with no
 * page on show the query throws. Beyond the 24 px threshold only the sign of `dx` decides: -120
 * goes on, 120 goes back.
 */
function swipe(dx: number) {
  const page = screen.getByTestId(/^insights-page-/);
  fireEvent.pointerDown(page, { clientX: 200, timeStamp: 0 });
  fireEvent.pointerUp(page, { clientX: 200 + dx, timeStamp: 100 });
}

describe('the health insights card', () => {
  it('shows nothing for nobody signed in', () => {
    signedInUserHolder.value = null;
    // The state has a recovery page to offer, so the missing user alone hides the card.
    renderWithUi(<HealthInsightsCard state={loaded({ recovery: recovery('noData') })} onRecoveryTap={() => {}} />);
    expect(screen.queryByTestId('health-insights-card')).toBeNull();
  });

  it('says it is loading, then asks for workouts when there is nothing', () => {
    const { rerender } = renderWithUi(<HealthInsightsCard state={initialHealthInsights} onRecoveryTap={() => {}} />);
    expect(screen.getByText('Loading insights...')).toBeInTheDocument();
    rerender(<HealthInsightsCard state={loaded({})} onRecoveryTap={() => {}} />);
    expect(screen.getByText('Complete workouts to see insights')).toBeInTheDocument();
  });

  it('shows a new user the recovery page alone, without dots or badge', () => {
    // A 'noData' result is still a result, not null, so it yields one page. One page is too few
    // for dots, and neither badge applies at rest level 0 without full recovery.
    renderWithUi(<HealthInsightsCard state={loaded({ recovery: recovery('noData') })} onRecoveryTap={() => {}} />);
    expect(screen.getByText('No Recent Workouts')).toBeInTheDocument();
    expect(screen.queryByTestId('insights-dots')).toBeNull();
    expect(screen.queryByTestId('rest-badge')).toBeNull();
    expect(screen.queryByTestId('ready-badge')).toBeNull();
  });

  it.each([
    ['overtraining', 2, '2', 'days'],
    ['needsRest', 1, '1', 'day'],
  ] as const)('advises rest when %s', (status, level, days, word) => {
    renderWithUi(<HealthInsightsCard state={loaded({ recovery: recovery(status, level) })} onRecoveryTap={() => {}} />);
    const badge = screen.getByTestId('rest-badge');
    expect(badge).toHaveTextContent(days);
    // Anchored at both ends, so the badge holds the number and the word and nothing else. They run
    // together as '2days' because two neighbouring boxes add no space to the text content.
    expect(badge).toHaveTextContent(new RegExp(`^${days}${word}$`));
  });

  it('says ready to train when fully recovered, and the recovery page alone leads on', () => {
    const onTap = vi.fn();
    renderWithUi(
      <HealthInsightsCard
        state={loaded({ recovery: recovery('fullyRecovered'), personalBests: bests })}
        onRecoveryTap={onTap}
      />,
    );
    expect(screen.getByTestId('ready-badge')).toHaveTextContent('Ready to train!');
    fireEvent.click(screen.getByTestId('recovery-page'));
    expect(onTap).toHaveBeenCalledTimes(1);
    swipe(-120);
    // The bests page has no way on, so the count stays at the one call from the recovery page.
    fireEvent.click(screen.getByTestId('insights-page-personalBests'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('swipes through the pages and no further than either end', () => {
    // Workouts rise from 2 to 3, calories fall from 2 to 1 and duration rises from 100 to 300; the
    // third is there to be cut off.
    const insights = trendCards([
      makeWeeklySummaryRow('workouts', null, 3, 2),
      makeWeeklySummaryRow('calories', 'kcal', 1, 2),
      makeWeeklySummaryRow('duration', 'minUnit', 300, 100),
    ]);
    renderWithUi(
      <HealthInsightsCard
        state={loaded({ recovery: recovery('partiallyRecovered'), personalBests: bests, insights })}
        onRecoveryTap={() => {}}
      />,
    );
    // A drag to the right on the first page has nowhere to go back to.
    swipe(120);
    expect(screen.getByTestId('insights-page-recovery')).toBeInTheDocument();
    swipe(-120);
    const bestsPage = screen.getByTestId('insights-page-personalBests');
    expect(bestsPage).toHaveTextContent('9Exercises');
    expect(bestsPage).toHaveTextContent('171bpm');
    expect(bestsPage).toHaveTextContent('NEW');
    swipe(-120);
    // The swipe before this one already reached the last page, index 2 of 3, so this one must
    // leave it there.
    swipe(-120);
    // only the first two insights show
    expect(screen.getByText('More workouts this week!')).toBeInTheDocument();
    expect(screen.getByText('Lower calorie burn')).toBeInTheDocument();
    expect(screen.queryByText('Longer training sessions!')).toBeNull();
    expect(screen.getByTestId('trend-up')).toBeInTheDocument();
    expect(screen.getByTestId('trend-down')).toBeInTheDocument();
    // a short drag is a tap, not a swipe
    swipe(10);
    expect(screen.getByTestId('insights-page-insights')).toBeInTheDocument();
  });

  it('shows two dots for recovery and personal bests without insights', () => {
    renderWithUi(
      <HealthInsightsCard
        state={loaded({ recovery: recovery('needsRest', 1), personalBests: bests })}
        onRecoveryTap={() => {}}
      />,
    );
    expect(screen.getByTestId('insights-dots').children).toHaveLength(2);
  });

  // Rows cover a step on, the stop at the last page, the stop at the first, a step back, and no
  // movement at velocity 0.
  it.each([
    [0, 3, -1, 1],
    [2, 3, -1, 2],
    [0, 3, 1, 0],
    [1, 3, 1, 0],
    [1, 3, 0, 1],
  ])('from page %i of %i a swipe at %d leads to page %i', (index, count, velocity, next) => {
    expect(pageAfterSwipe(index, count, velocity)).toBe(next);
  });
});
