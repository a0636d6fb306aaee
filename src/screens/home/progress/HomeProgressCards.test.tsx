// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { t } from '../../../l10n';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { captureLogs } from '../../../base/logging/captureLogs';
import { setClock, systemClock } from '../../../base/clock';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { MemoryDocumentDatabase, Timestamp } from '../../../platform/documents';
import { TrainingStatsStore } from '../../../history/trainingStatsStore';
import { PersonalRecordsStore } from '../../../history/personalRecordsStore';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../../../workout/session/workoutSessionProvider';
import { seedSession } from '../../../workout/session/sessionTestKit';
import { HomeProgressCards } from './HomeProgressCards';

/**
 * Noon in the middle of a month; the month index 2 means March. The sessions seeded on days 10 to
 * 15 at 9 therefore lie in the current month and are already over.
 */
const NOW = new Date(2025, 2, 15, 12, 0).getTime();
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
const owned: { dispose(): void }[] = [];

beforeEach(() => {
  logs = captureLogs();
  setClock({ now: () => NOW });
  db = new MemoryDocumentDatabase();
});
// The user holder and the clock are shared beyond one test, so both are put back here. The stores
// go first, while the user and the fixed clock are still set.
afterEach(() => {
  for (const o of owned.splice(0)) o.dispose();
  signedInUserHolder.value = null;
  setClock(systemClock);
  logs.stop();
});

/**
 * Writes a session of u1 with a start and an end 45 minutes later, for example day 14 from 9:00 to
 * 9:45. It goes straight into the database, bypassing the stores.
 */
const ended = (id: string, day: number, hour = 9) =>
  db.doc(`users/u1/workout_sessions/${id}`).set({
    startTime: Timestamp.fromDate(new Date(2025, 2, day, hour)),
    workoutEndTime: Timestamp.fromDate(new Date(2025, 2, day, hour, 45)),
  });

function renderCards(signedIn = true) {
  // A guest differs only in the missing user: the stores below read for u1 either way, so hidden
  // cards follow from the holder and not from a lack of data access.
  if (signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  const stats = new TrainingStatsStore({ documents: () => db, userId: () => 'u1' });
  const records = new PersonalRecordsStore();
  const history = new WorkoutHistoryStore({ documents: () => db, userId: () => 'u1' });
  const session = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  owned.push(stats, records, history, session);
  const registry = new ProviderRegistry()
    .registerValue(TrainingStatsStore, stats)
    .registerValue(PersonalRecordsStore, records)
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(WorkoutSessionProvider, session);
  renderWithUi(
    <ProviderScope registry={registry}>
      <HomeProgressCards />
    </ProviderScope>,
  );
  return { stats, records, history, session };
}

/**
 * Throws while the tile is missing, which makes waitFor try again, so a test can wait for the
 * figure straight from the placeholder. Inside the callback t is a tile and hides the imported
 * texts.
 */
const totalWorkouts = () =>
  screen
    .getAllByTestId('stat-tile')
    .find((t) => t.textContent?.startsWith('Total Workouts'))!
    .querySelector('[data-testid="stat-value"]')!.textContent;

describe('home progress cards', () => {
  it('shows nothing to a guest', () => {
    renderCards(false);
    expect(screen.queryByTestId('monthly-stats')).toBeNull();
    expect(screen.queryByTestId('weekly-highlights')).toBeNull();
  });

  it('holds a placeholder until the first read', async () => {
    renderCards();
    expect(screen.getByTestId('progress-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('monthly-stats')).toBeTruthy());
    expect(screen.queryByTestId('progress-loading')).toBeNull();
  });

  it('shows a failed first read with Retry instead of figures, logged once, and Retry reads again', async () => {
    await ended('s1', 10);
    const collection = vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('offline');
    });
    const { stats } = renderCards();
    const failed = await screen.findByTestId('progress-failed');
    expect(screen.queryByTestId('monthly-stats')).toBeNull();
    expect(screen.queryByTestId('progress-loading')).toBeNull();
    expect(stats.hasLoaded).toBe(false);
    // A function, so the log is read anew at the last check: still one entry there means that the
    // successful Retry added none.
    const failures = () => logs.messages().filter((m) => m.includes('training statistics could not be read'));
    expect(failures()).toHaveLength(1);
    // The real collection has to be back before the click, or Retry would meet the same error.
    collection.mockRestore();
    fireEvent.click(within(failed).getByRole('button', { name: t.retry }));
    await waitFor(() => expect(totalWorkouts()).toBe('1'));
    expect(screen.queryByTestId('progress-failed')).toBeNull();
    expect(failures()).toHaveLength(1);
  });

  it('shows the month at 0 and no highlights for a user without sessions', async () => {
    renderCards();
    await waitFor(() => expect(screen.getByTestId('monthly-stats')).toBeTruthy());
    // An empty history still counts as a finished read, so the month shows 0 and the placeholder
    // is gone.
    expect(totalWorkouts()).toBe('0');
    expect(screen.queryByTestId('change-badge')).toBeNull();
    expect(screen.queryByTestId('weekly-highlights')).toBeNull();
  });

  it('counts the sessions it loads and the announced record', async () => {
    await ended('a', 13);
    await ended('b', 14);
    await ended('c', 15);
    const { records } = renderCards();
    await waitFor(() => expect(totalWorkouts()).toBe('3'));
    // The records change outside React, so act lets the cards render before the rows are read.
    // Days 13, 14 and 15 give the streak of 3; the month before has no session.
    act(() => records.replaceRecords({ '5': { weights: 100, name: 'Bench Press' } }));
    expect(screen.getAllByTestId('highlight-row').map((r) => r.textContent)).toEqual([
      '🔥3 day workout streak!',
      '🏆New PR: Bench Press',
      '📈100% stronger than last month',
    ]);
  });

  it('reads again when the running workout ends', async () => {
    await ended('a', 14);
    const { session } = renderCards();
    await waitFor(() => expect(totalWorkouts()).toBe('1'));
    act(() => seedSession(session, { trainingMode: true, exerciseIds: ['1'] }));
    // Written before the end is announced, since the read set off by the end must find it. Days 14
    // and 15 then make the streak of 2.
    await ended('b', 15);
    act(() => seedSession(session, { trainingMode: false }));
    await waitFor(() => expect(totalWorkouts()).toBe('2'));
    expect(screen.getByText('2 day workout streak!')).toBeTruthy();
  });

  it('reads again when the history marks a session ended', async () => {
    const { history } = renderCards();
    // Waiting for 0 makes sure the first read is over before the session is written, so the later
    // 1 needs a second read.
    await waitFor(() => expect(totalWorkouts()).toBe('0'));
    await ended('b', 15);
    act(() => history.markSessionEnded('b'));
    await waitFor(() => expect(totalWorkouts()).toBe('1'));
  });
});
