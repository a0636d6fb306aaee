/*
 * Renders the card with stub ranking sources and checks two things: when the source is called, and
 * what the screen shows for its answer. The usual path is to render, press the header button, and
 * wait for a test id, because the ranking arrives asynchronously. Later renders then change the
 * group or the members, to tell apart changes that start a new read from those that do not. The
 * signed-in member is state shared between tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { WeeklyLeaderboardCard } from './WeeklyLeaderboardCard';
import type { LeaderboardEntry } from './weekRanking';
import { captureLogs } from '../../base/logging/captureLogs';

const MIN = 60_000;
/**
 * The default count falls as the rank grows, so a list built in order of n is already ranked:
 * entry(1) has 12 workouts and entry(5) has 8. The card shows entries in the order given and does
 * not sort them.
 */
const entry = (n: number, workoutCount = 13 - n, totalDuration = 45 * MIN): LeaderboardEntry => ({
  userId: `u${n}`,
  name: `Member ${n}`,
  hasImage: false,
  workoutCount,
  totalDuration,
  rank: n,
});
/**
 * The ids match the user ids that entry() builds, u1 upward, so both helpers speak of the same
 * people.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i + 1}`, name: `Member ${i + 1}` }));

afterEach(() => {
  signedInUserHolder.value = null;
});

/**
 * Presses the header, which toggles: a second call closes the card again.
 */
function open() {
  fireEvent.click(screen.getByRole('button', { name: /Weekly Leaderboard/ }));
}

describe('the weekly leaderboard card', () => {
  it('reads nothing while collapsed and loads once on the first opening', async () => {
    const load = vi.fn(async () => [entry(1, 3, 130 * MIN)]);
    renderWithUi(<WeeklyLeaderboardCard groupId="g" members={members(3)} period="thisWeek" load={load} />);
    expect(load).not.toHaveBeenCalled();
    open();
    const single = await screen.findByTestId('leaderboard-single');
    expect(single).toHaveTextContent('Member 1');
    expect(single).toHaveTextContent('3 workouts · 2 h 10 min');
    expect(within(single).getByTestId('rank-badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('leaderboard-podium')).toBeNull();
    // This press closes the card and the next one reopens it. The source must still have run once,
    // since the inputs set on the first opening have not changed.
    open();
    open();
    expect(await screen.findByTestId('leaderboard-single')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('puts two members on the podium, second then first, with an empty third place', async () => {
    renderWithUi(
      <WeeklyLeaderboardCard
        groupId="g"
        members={members(2)}
        period="thisWeek"
        load={async () => [entry(1), entry(2)]}
      />,
    );
    open();
    const places = await screen.findAllByTestId('podium-place');
    // Document order is display order, left to right. The empty third place is a plain spacer
    // without this test id, so two places are found, not three.
    expect(places.map((p) => p.textContent)).toEqual([
      expect.stringContaining('Member 2'),
      expect.stringContaining('Member 1'),
    ]);
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(0);
  });

  it('shows ranks 4 to 10 as rows below the podium, and marks the signed-in member’s row', async () => {
    signedInUserHolder.value = { uid: 'u5' } as never;
    const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1));
    renderWithUi(<WeeklyLeaderboardCard groupId="g" members={members(12)} period="thisWeek" load={async () => ten} />);
    open();
    const rows = await screen.findAllByTestId('leaderboard-row');
    // Only the first character of each row is kept, so rank 10 appears as '1'.
    expect(rows.map((r) => r.textContent?.slice(0, 1))).toEqual(['4', '5', '6', '7', '8', '9', '1']);
    expect(rows[1]).toHaveTextContent('Member 5');
    // The two texts sit in separate elements and textContent joins them without a space. The count
    // is 13 - 5 = 8.
    expect(rows[1]).toHaveTextContent('8 workouts45 min');
    expect(getComputedStyle(rows[1]).borderColor).not.toBe(getComputedStyle(rows[0]).borderColor);
  });

  it('shows a failed ranking as the empty state, logged once, and reads it again only for a new member count', async () => {
    const logs = captureLogs();
    const load = vi.fn(async (): Promise<LeaderboardEntry[]> => {
      throw new Error('offline');
    });
    const card = (count: number) => (
      <WeeklyLeaderboardCard groupId="g" members={members(count)} period="thisWeek" load={load} />
    );
    const { rerender } = renderWithUi(card(2));
    open();
    const empty = await screen.findByTestId('leaderboard-empty');
    expect(empty).toHaveTextContent('No workouts this week');
    expect(empty).toHaveTextContent('Complete a workout to appear on the leaderboard');
    open();
    open();
    await screen.findByTestId('leaderboard-empty');
    const failures = () => logs.records.filter((r) => r.message === 'The weekly leaderboard could not be read');
    // Two further presses closed and reopened the card, yet neither the read nor the log entry was
    // repeated.
    expect([load.mock.calls.length, failures().length]).toEqual([1, 1]);

    // Applies to the next call only. The count going from 2 to 3 on the open card is what makes
    // that call happen.
    load.mockResolvedValueOnce([entry(1)]);
    rerender(card(3));
    expect(await screen.findByTestId('leaderboard-single')).toHaveTextContent('Member 1');
    expect([load.mock.calls.length, failures().length]).toEqual([2, 1]);
    logs.stop();
  });

  it('reloads an open card when the group’s member count changes, not when one member replaces another', async () => {
    const load = vi.fn(async () => [entry(1)]);
    const card = (list: { id: string; name: string }[]) => (
      <WeeklyLeaderboardCard groupId="g" members={list} period="thisWeek" load={load} />
    );
    const { rerender } = renderWithUi(card(members(2)));
    open();
    await screen.findByTestId('leaderboard-single');
    // The list is new but still has two members, and the inputs hold the count, not the ids.
    await act(async () =>
      rerender(
        card([
          { id: 'u9', name: 'Other' },
          { id: 'u2', name: 'Member 2' },
        ]),
      ),
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => rerender(card(members(3))));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The second read must get the current list, not the one from the first opening.
    expect(load).toHaveBeenLastCalledWith(members(3));
  });

  it('does not load when inputs change on a card never opened', async () => {
    const load = vi.fn(async () => [entry(1)]);
    const { rerender } = renderWithUi(
      <WeeklyLeaderboardCard groupId="g" members={members(2)} period="thisWeek" load={load} />,
    );
    // Both the group and the count change here, but without an opening there are no inputs to
    // replace.
    await act(async () =>
      rerender(<WeeklyLeaderboardCard groupId="h" members={members(4)} period="thisWeek" load={load} />),
    );
    expect(load).not.toHaveBeenCalled();
  });
});
