// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { installHealthDataReader, type HealthDataMap } from '../../../health/healthDataFetch';
import { loadLocale } from '../../../l10n';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { seedSession } from '../../session/sessionTestKit';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { LiveStatsCard, LiveStatsView, liveStatsRefreshMs } from './LiveStatsCard';
import { applyLiveStats, initialLiveStats } from './liveStats';

/**
 * Folds a single answer into the initial stats and renders the view alone, so these tests need
 * neither a session nor a reader.
 */
const view = (answer: Record<string, unknown>) =>
  renderWithUi(<LiveStatsView stats={applyLiveStats(initialLiveStats, answer)} />);
/**
 * getByTestId throws when the element is missing, so tests for absence use queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

// The Arabic test swaps the loaded translations, and the card tests further down look for the
// English 'Loading...'.
afterEach(async () => loadLocale('en'));

describe('the live stats view', () => {
  it.each([
    [3, '3.0 METs', 'Moderate'],
    [6, '6.0 METs', 'Vigorous'],
    [2.96, '3.0 METs', 'Light'],
  ])('shows %s METs as %s (%s)', (mets, figure, band) => {
    // The band follows the unrounded figure: 2.96 is printed as 3.0 but is still 'Light', while an
    // exact 3 is 'Moderate'.
    view({ METs: { avg: mets } });
    expect(text('live-intensity')).toBe(`${figure}(${band})`);
  });

  it('rounds calories above 0 and shows "--" for figures it does not have', () => {
    // The two figures treat small values differently: 0.4 calories is a real amount and rounds to
    // '0', whereas a heart rate of 0 counts as no reading, shows '--' and keeps the icon still.
    view({ 'Calories Burnt': { total: 0.4 }, 'Heart Rate': { data: [{ numericValue: 0 }] } });
    expect(text('live-calories-value')).toBe('0');
    expect(text('live-minutes-value')).toBe('--');
    expect(text('live-heart-rate')).toBe('--');
    expect(screen.getByTestId('live-heart-icon').getAttribute('data-beating')).toBe('false');
    expect(screen.queryByTestId('live-max')).toBeNull();
    expect(screen.queryByTestId('live-intensity')).toBeNull();
  });

  it('writes every figure in Arabic digits in Arabic', async () => {
    await loadLocale('ar');
    view({
      'Heart Rate': { data: [{ numericValue: 150 }, { numericValue: 128 }] },
      'Calories Burnt': { total: 212.6 },
      'Active Minutes': { total: 17 },
      METs: { avg: 5.2 },
    });
    // The last reading in the list is the current heart rate and the highest is the maximum, so
    // 150 followed by 128 shows 128 with a maximum of 150. Calories of 212.6 round up to 213.
    expect(text('live-heart-rate')).toBe('١٢٨');
    expect(text('live-max')).toContain('١٥٠');
    expect(text('live-calories-value')).toBe('٢١٣');
    expect(text('live-minutes-value')).toBe('١٧');
    expect(text('live-intensity')).toContain('٥.٢');
    expect(screen.getByTestId('live-heart-icon').getAttribute('data-beating')).toBe('true');
  });
});

describe('the live stats card', () => {
  let session: WorkoutSessionProvider;
  let logs: ReturnType<typeof captureLogs>;
  // Answers are queued per test and used up in order, one for each read.
  let answers: (() => Promise<HealthDataMap>)[];
  let reads: number;

  beforeEach(() => {
    // Fake timers go in before the session and the card exist, so that the timers those create can
    // be advanced by hand.
    vi.useFakeTimers();
    logs = captureLogs();
    // The connectivity stub never reports a change and hands back an empty unsubscribe function.
    session = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
    seedSession(session, { trainingMode: true, workoutName: 'Legs', workoutType: 0, exerciseIds: ['1'] });
    seedSession(session, { workoutStartTime: Date.now() - 600_000 });
    reads = 0;
    answers = [];
    // Counts each read before answering it. When the queue is empty the answer is an empty map, so
    // an extra read does not fail but still shows up in the count.
    installHealthDataReader(() => {
      reads++;
      return (answers.shift() ?? (async () => ({})))();
    });
  });
  afterEach(() => {
    // The reader is installed globally, so it is removed here. The session is disposed while the
    // fake timers are still in place, before the real ones return.
    installHealthDataReader(null);
    session.dispose();
    vi.useRealTimers();
    logs.stop();
  });

  // The card finds its session through the provider scope, so the seeded one is registered there.
  const renderCard = () =>
    renderWithUi(
      <ProviderScope registry={new ProviderRegistry().registerValue(WorkoutSessionProvider, session)}>
        <LiveStatsCard userId="u1" healthSource="polar" />
      </ProviderScope>,
    );

  it('shows a spinner and "--" while the first read runs, and hides after an empty answer', async () => {
    let answer!: (m: HealthDataMap) => void;
    // The promise is left open and its resolver kept, which holds the card in its first read until
    // the test answers.
    answers.push(() => new Promise((r) => (answer = r)));
    renderCard();
    // An empty async act lets the effects and settled promises of the first render run before
    // anything is checked.
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(text('live-heart-rate')).toBe('--');
    expect(text('live-calories-value')).toBe('--');
    await act(async () => answer({}));
    expect(screen.queryByTestId('live-stats-card')).toBeNull();
  });

  it('reads every ten seconds, keeps calories a later answer lacks, and stops when it goes', async () => {
    answers.push(async () => ({ 'Calories Burnt': { total: 120 } }));
    // This answer has no calories, so the 120 expected after the second read can only come from
    // the first one.
    answers.push(async () => ({ 'Active Minutes': { total: 12 } }));
    const card = renderCard();
    await act(async () => {});
    expect(text('live-calories-value')).toBe('120');
    expect(reads).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(liveStatsRefreshMs));
    expect(reads).toBe(2);
    expect(text('live-calories-value')).toBe('120');
    expect(text('live-minutes-value')).toBe('12');
    card.unmount();
    // Three more periods pass after the unmount; a timer left running would push the count above
    // 2.
    await act(async () => vi.advanceTimersByTimeAsync(3 * liveStatsRefreshMs));
    expect(reads).toBe(2);
  });

  it('keeps its figures when a read fails', async () => {
    answers.push(async () => ({ METs: { avg: 4 } }));
    answers.push(async () => {
      throw new Error('source offline');
    });
    renderCard();
    await act(async () => {});
    await act(async () => vi.advanceTimersByTimeAsync(liveStatsRefreshMs));
    // Confirms that the failing read really took place; otherwise the unchanged figure below would
    // prove nothing.
    expect(reads).toBe(2);
    expect(text('live-intensity')).toContain('4.0 METs');
  });
});
