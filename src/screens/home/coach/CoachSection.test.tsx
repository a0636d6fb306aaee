// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { setClock, systemClock } from '../../../base/clock';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp, type MemoryDocumentDatabase } from '../../../platform/documents';
import type { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { disposeStores, homeStores, renderOnHome, signIn, signOut, type HomeStores } from '../testing/homeTestKit';
import { CoachSection } from './CoachSection';

/**
 * Months count from 0, so this is 10 June 2026, 08:00 local time. The hour matters for the day
 * labels: 1 hour back is still 10 June, 23 hours back is 09:00 on 9 June, and 50 hours back is
 * 06:00 on 8 June.
 */
const now = new Date(2026, 5, 10, 8, 0).getTime();
let stores: HomeStores;
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

// The platform must be installed before the stores are made, since they are built on its document
// database and preferences. A new one for each test keeps documents of one test out of the next.
beforeEach(() => {
  setClock({ now: () => now });
  logs = captureLogs();
  const p = installMemoryPlatform();
  db = p.documents;
  stores = homeStores(db, p.preferences as MemoryPreferences);
});
// The signed-in user and the clock are shared by the whole module graph, so both are put back
// here. The stores are disposed first, which means the sign-out comes when they are no longer in
// use.
afterEach(() => {
  disposeStores(stores);
  signOut();
  setClock(systemClock);
  logs.stop();
});

/**
 * Counts back from the fixed now, not from the real time, and takes fractions: 0.5 gives 1,800,000
 * ms.
 */
const hoursAgo = (h: number) => Timestamp.fromMillis(now - h * 3_600_000);

/**
 * The id serves both as document key and as exerciseId, so a second call with the same id replaces
 * the first record.
 */
async function mastery(id: string, name: string, tier: string, hours: number) {
  await db
    .doc(`users/u1/exercise_mastery/${id}`)
    .set({ exerciseId: id, exerciseName: name, tier, lastSessionDate: hoursAgo(hours) });
}

/**
 * The session id gives the exercise id by dropping its s: s1 belongs to exercise 1.
 */
async function formSession(id: string, name: string, score: number, hours: number) {
  await db
    .doc(`users/u1/form_sessions/${id}`)
    .set({ exerciseId: id.replace('s', ''), exerciseName: name, overallScore: score, date: hoursAgo(hours) });
}

describe('the coach section', () => {
  it('holds only the form-coach start for a guest', async () => {
    // A gold record is stored although nobody is signed in, so the missing mastery card is due to
    // the guest state and not to a lack of data.
    await mastery('1', 'Squat', 'gold', 1);
    renderOnHome(<CoachSection />, stores);
    expect(screen.getByTestId('form-coach-block')).toBeTruthy();
    expect(screen.queryByTestId('daily-form-challenge-card')).toBeNull();
    // A real wait of 20 ms: absence proves something only once an asynchronous load has had time
    // to finish. Setting the clock does not stop setTimeout.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('exercise-mastery-card')).toBeNull();
  });

  it('gives no space to progress cards of a user with no mastered exercise and no session', async () => {
    signIn();
    // The one record has tier none, so the load returns data and the card must still stay away; no
    // session is stored at all.
    await mastery('1', 'Squat', 'none', 1);
    renderOnHome(<CoachSection />, stores);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('exercise-mastery-card')).toBeNull();
    expect(screen.queryByTestId('recent-form-sessions-card')).toBeNull();
  });

  it('shows the four newest mastered exercises, leaving out tier none even when newest', async () => {
    signIn();
    // Lunge is the newest of the six but has tier none, and Plank is the oldest of the five with a
    // tier. Four chips therefore means that one is dropped for its tier and one for the limit.
    await mastery('9', 'Lunge', 'none', 0.5);
    await mastery('1', 'Squat', 'gold', 1);
    await mastery('2', 'Deadlift', 'bronze', 2);
    await mastery('3', 'Bench Press', 'silver', 3);
    await mastery('4', 'Row', 'diamond', 4);
    await mastery('5', 'Plank', 'gold', 5);
    const { pushed } = renderOnHome(<CoachSection />, stores);
    await waitFor(() => expect(screen.getAllByTestId('mastery-chip')).toHaveLength(4));
    expect(screen.getAllByTestId('mastery-chip').map((c) => c.textContent)).toEqual([
      'Squat',
      'Deadlift',
      'Bench Press',
      'Row',
    ]);
    // The search is confined to the card because the form-coach block shows a button with the same
    // label to a signed-in user.
    const card = screen.getByTestId('exercise-mastery-card');
    fireEvent.click(within(card).getByRole('button', { name: 'View Form History' }));
    expect(pushed.map((r) => r.name)).toEqual(['/form_history']);
  });

  it('lists the three newest sessions with rounded scores, coloured by the unrounded one, and calendar-day labels', async () => {
    signIn();
    // 79.6 is printed as 80 yet keeps the colour scoreFair, since the row passes the unrounded
    // score on to the colour choice.
    await formSession('s1', 'Squat', 79.6, 1);
    // 23 hours back is yesterday evening
    await formSession('s2', 'Deadlift', 91, 23);
    // 50 hours cover 2 full days and 2 hours, and the date is also 2 calendar days back, hence 2d
    // ago.
    await formSession('s3', 'Row', 42.4, 50);
    // The highest score of the four sits on the oldest session, so its absence shows that the
    // three are picked by date and not by score.
    await formSession('s4', 'Plank', 99, 200);
    renderOnHome(<CoachSection />, stores);
    await waitFor(() => expect(screen.getAllByTestId('form-session-row')).toHaveLength(3));
    const scores = screen.getAllByTestId('form-session-score');
    expect(scores.map((s) => [s.textContent, s.dataset.colour])).toEqual([
      ['80', 'scoreFair'],
      ['91', 'scoreGood'],
      ['42', 'scorePoor'],
    ]);
    expect(screen.getAllByTestId('form-session-day').map((d) => d.textContent)).toEqual([
      'Today',
      'Yesterday',
      '2d ago',
    ]);
    // the catalog does not know these ids here: the stored names stand
    expect(screen.getAllByTestId('form-session-row')[2].textContent).toContain('Row');
  });

  it("shows today's challenge with its capped target, and opens the challenge screen", async () => {
    signIn();
    // Written directly because the mastery helper sets no averageScore or totalSessions, and this
    // case needs them: an average of 95 is expected to come out as a target of 100.
    await db.doc('users/u1/exercise_mastery/1').set({
      exerciseId: '1',
      exerciseName: 'Squat',
      tier: 'bronze',
      totalSessions: 4,
      averageScore: 95,
      lastSessionDate: hoursAgo(1),
    });
    const { pushed } = renderOnHome(<CoachSection />, stores);
    await waitFor(() => expect(screen.getByTestId('daily-form-challenge-target').textContent).toBe('Target: 100 pts'));
    fireEvent.click(screen.getByTestId('daily-form-challenge-card'));
    expect(pushed.map((r) => r.name)).toEqual(['/form_challenge']);
  });

  it('offers the key points to everyone, and the ways in only once signed in', async () => {
    renderOnHome(<CoachSection />, stores);
    fireEvent.click(screen.getByTestId('form-coach-block-header'));
    expect(screen.getByTestId('form-coach-key-points').textContent).toContain('Key Points');
    expect(screen.queryByTestId('form-coach-find-exercises')).toBeNull();
    expect(screen.queryByTestId('form-coach-view-history')).toBeNull();
    // The sign-in happens after the render and nothing is rendered again by hand, so the history
    // button can appear only if the block itself listens to the signed-in user.
    signIn();
    expect(await screen.findByTestId('form-coach-view-history')).toBeTruthy();
  });

  it('lists the joints weak most often as areas to focus on', async () => {
    signIn();
    // Over the three sessions left_knee and left_hip are named weak twice each and right_knee
    // once. Each session scores left_knee 40, so the average is 40 however many of them are
    // counted.
    for (let i = 0; i < 3; i++) {
      await db.doc(`users/u1/form_sessions/w${i}`).set({
        exerciseId: '1',
        date: hoursAgo(i + 1),
        weakPoints: i < 2 ? ['left_knee', 'left_hip'] : ['right_knee'],
        jointScores: { left_knee: { score: 40 } },
      });
    }
    renderOnHome(<CoachSection />, stores);
    await waitFor(() => expect(screen.getAllByTestId('focus-area')).toHaveLength(2));
    expect(screen.getAllByTestId('focus-area')[0].textContent).toContain('Knee Mobility');
    expect(screen.getAllByTestId('focus-area')[0].textContent).toContain('Avg Score: 40/100');
  });
});
