// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { setClock, systemClock } from '../../base/clock';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp, type MemoryDocumentDatabase } from '../../platform/documents';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { coachCatalog } from '../records/coachSeams';
import { FormSessionService } from '../records/formSessionService';
import { FormHistoryScreen, type FormHistoryArgs } from './FormHistoryScreen';

/**
 * Runs the form history screen over an in-memory document database and checks the rendered page.
 * The setup before each test fixes the clock, starts log capture, installs the platform and signs
 * in user u1, whose id is also in the seeded paths. Tests with data await seed() before open(),
 * since the screen starts reading without further action once rendered. Elements that depend on
 * those reads are awaited first, and the plain get and query checks follow.
 */
const now = new Date(2027, 2, 5, 18, 0).getTime();
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  setClock({ now: () => now });
  logs = captureLogs();
  db = installMemoryPlatform().documents;
  signedInUserHolder.value = { uid: 'u1', email: 'u1@example.com', displayName: null } as unknown as AuthUser;
});
afterEach(() => {
  // The clock, the signed-in user and the catalog are shared module state, so a value left behind
  // here would carry over into the next test.
  vi.restoreAllMocks();
  signedInUserHolder.value = null;
  coachCatalog.value = null;
  setClock(systemClock);
  logs.stop();
});

function open(args: FormHistoryArgs = {}) {
  // The caller gets this same array back while it is still filling, so routes opened by later
  // clicks show up in it. The initial route returns before the push and is not recorded.
  const pushed: RouteSettings[] = [];
  renderWithUi(
    <Navigator
      initialRoute="/"
      onGenerateRoute={(settings) => {
        if (settings.name === '/') return pageRoute(settings, <FormHistoryScreen {...args} />);
        pushed.push(settings);
        return pageRoute(settings, <div />);
      }}
    />,
  );
  return pushed;
}

/**
 * Subtracts whole 24-hour spans. From 18:00, a one-hour daylight saving shift still lands on the
 * intended calendar day.
 */
const daysAgo = (d: number) => Timestamp.fromMillis(now - d * 86_400_000);

/**
 * The two record kinds disagree on purpose of the checks: mastery counts 12 and 1 sessions, but
 * only four session documents exist, all for exercise 12. A total of 13 therefore proves that the
 * mastery records were used.
 */
async function seed() {
  await db.doc('users/u1/exercise_mastery/12').set({
    exerciseName: 'Squat (stored)',
    tier: 'silver',
    totalSessions: 12,
    averageScore: 74,
    bestScore: 90,
    lastSessionDate: daysAgo(0),
  });
  await db.doc('users/u1/exercise_mastery/7').set({
    exerciseName: 'Row',
    tier: 'none',
    totalSessions: 1,
    averageScore: 40,
    bestScore: 40,
    lastSessionDate: daysAgo(3),
  });
  // Oldest first: s0 scores 50 and lies three days back, s3 scores 79.6 and is dated today. Four
  // consecutive days give the expected streak of 4.
  const scores = [50, 60, 70, 79.6];
  for (let i = 0; i < scores.length; i++) {
    await db.doc(`users/u1/form_sessions/s${i}`).set({
      exerciseId: '12',
      exerciseName: 'Squat (stored)',
      date: daysAgo(scores.length - 1 - i),
      overallScore: scores[i],
      repCount: 8,
      durationSeconds: 40,
    });
  }
}

describe('the form history', () => {
  it('shows a spinner first, then the empty state of a user with no form data', async () => {
    open();
    expect(screen.getByTestId('form-history-loading')).toBeTruthy();
    await screen.findByTestId('no-form-sessions');
    // textContent joins a tile's value and label without a space, hence 0Day Streak.
    expect(screen.getAllByTestId('stat-tile').map((t) => t.textContent)).toEqual([
      '0Day Streak',
      '0Sessions',
      '0Avg Score',
    ]);
    expect(screen.queryByTestId('history-challenge-card')).toBeNull();
    expect(screen.queryByTestId('mastery-tile')).toBeNull();
    expect(screen.queryByTestId('focus-areas')).toBeNull();
  });

  it('lists the sessions newest first with catalog names, and the challenge and mastery of all exercises', async () => {
    await seed();
    // The catalog knows only exercise 12, so Row still appears under its stored name.
    coachCatalog.value = { exerciseNames: async () => new Map([['12', 'Squat']]) };
    const pushed = open();
    await waitFor(() => expect(screen.getAllByTestId('form-history-session')).toHaveLength(4));
    const rows = screen.getAllByTestId('form-history-session');
    expect(rows[0].textContent).toContain('Squat');
    expect(rows[0].textContent).not.toContain('stored');
    expect(rows[0].textContent).toContain('8 reps · 40 seconds · Mar 5');
    // 79.6 reads 80, in the warning band of its unrounded score
    expect(within(rows[0]).getByTestId('score-badge').textContent).toBe('80');
    expect(within(rows[0]).getByTestId('score-badge').dataset.band).toBe('warning');
    // 13 is 12 + 1, and 57 is the plain mean of the averages 74 and 40.
    expect(screen.getAllByTestId('stat-tile').map((t) => t.textContent)).toEqual([
      '4Day Streak',
      '13Sessions',
      '57Avg Score',
    ]);
    // the weaker exercise is the only one in the weaker half
    expect(screen.getByTestId('history-challenge-card').textContent).toContain('Row');
    expect(screen.getByTestId('history-challenge-card').textContent).toContain('Target: 50 pts');
    fireEvent.click(screen.getByTestId('history-challenge-card'));
    expect(pushed.map((p) => p.name)).toEqual(['/form_challenge']);

    const tiles = screen.getAllByTestId('mastery-tile');
    fireEvent.click(tiles[0]);
    await screen.findByText('Squat — Score Trend');
    expect(screen.getAllByTestId('mastery-tile')[0].dataset.selected).toBe('true');
    // The tiles are queried again because the first selection has rerendered the grid. Exercise 7
    // has no session documents, so its trend falls short of two points.
    fireEvent.click(screen.getAllByTestId('mastery-tile')[1]);
    await screen.findByText('Need at least 2 sessions for trends');
    expect(screen.getAllByTestId('mastery-tile')[1].dataset.selected).toBe('true');
  });

  it('shows one exercise with its summary and trend, never the overall sections', async () => {
    await seed();
    // The name passed here does not reach the trend heading, which the last check shows by
    // expecting the stored name.
    open({ exerciseId: '12', exerciseName: 'Squat' });
    await screen.findByTestId('exercise-form-summary');
    expect(screen.getByTestId('score-trend-text').textContent).toBe('Improved 16%');
    expect(screen.queryByTestId('form-summary-row')).toBeNull();
    expect(screen.queryByTestId('history-challenge-card')).toBeNull();
    expect(screen.queryByTestId('mastery-tile')).toBeNull();
    // without a catalog the stored name stands
    expect(await screen.findByText('Squat (stored) — Score Trend')).toBeTruthy();
  });

  it('reads a failing database as empty sections rather than an error', async () => {
    await seed();
    // Replaced only after seeding, and only for collection(); doc() keeps working. This is a plain
    // assignment, so restoreAllMocks does not undo it.
    (db as { collection: unknown }).collection = () => {
      throw new Error('offline');
    };
    open();
    await screen.findByTestId('no-form-sessions');
    expect(screen.queryByTestId('history-challenge-card')).toBeNull();
  });

  it('shows a failed read with Retry instead of the empty history, logged once, and Retry reads again', async () => {
    // Rejects the first call only; later calls run the real method, which lets Retry succeed.
    // Spying on the prototype catches whichever instance the screen uses.
    const streak = vi
      .spyOn(FormSessionService.prototype, 'computeFormStreak')
      .mockRejectedValueOnce(new Error('offline'));
    open();
    const failed = await screen.findByTestId('form-history-failed');
    expect(screen.queryByTestId('no-form-sessions')).toBeNull();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'The form history could not be read',
    ]);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('no-form-sessions');
    // One call for the failed read and one for Retry, so a hidden automatic retry would break this
    // count.
    expect(streak).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('form-history-failed')).toBeNull();
  });
});
