// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../base/logging/captureLogs';
import { signedInUserHolder } from '../data/users/signedInUser';
import { refreshNotifier } from '../data/refresh/refreshNotifier';
import type { AuthUser } from '../platform/auth/auth';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { InsightCardList, type InsightInputs } from './InsightCardList';

// The signed-in user lives in a module-level holder that every test here shares, so a test that
// signs in has to be undone afterwards. Without the reset the guest test would start with the user
// of the test before it and its load would run.
afterEach(() => {
  signedInUserHolder.value = null;
});

/**
 * One input of each sort, so a full render gives exactly two cards: the recent best becomes the
 * milestone, the workouts row the trend card. The numbers agree with each other: going from 5 to 4
 * is a fall of 20 percent, which the card text words as "down 20%".
 */
const inputs: InsightInputs = {
  weeklySummary: [
    { metricKey: 'workouts', currentValue: 4, previousValue: 5, changePercent: -20, trend: 'down', unitKey: null },
  ],
  personalBests: [{ type: 'maxCalories', value: 900, unitKey: 'kcal', workoutName: null, isRecent: true }],
};

describe('the insight card list', () => {
  it('shows the cards, milestones first, with a trend arrow on the trend cards', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    renderWithUi(<InsightCardList load={async () => inputs} />);
    // Read right after rendering, before anything is awaited, because the load settles soon after
    // and the placeholder is then gone.
    expect(screen.getByTestId('insights-loading')).toBeTruthy();
    const cards = await screen.findAllByTestId('insight-card');
    // The inputs name the weekly summary before the personal bests, so this order can only come
    // from how the cards are built, not from the order of the input.
    expect(cards.map((c) => c.getAttribute('data-kind'))).toEqual(['milestone', 'trend']);
    expect(cards[0]!.textContent).toContain('900 kcal');
    expect(cards[1]!.textContent).toContain('You completed 4 workouts, down 20% from last week.');
    expect(screen.getByTestId('insight-trend-down')).toBeTruthy();
  });

  it('shows nothing to a guest or when there is nothing to say', async () => {
    // The comma expression records the uid and still returns real inputs, so a load run for a
    // guest would show up twice: in this array and as cards on screen.
    const loads: string[] = [];
    const view = renderWithUi(<InsightCardList load={async (uid) => (loads.push(uid), inputs)} />);
    await waitFor(() => expect(screen.queryByTestId('insights-loading')).toBeNull());
    expect(screen.queryByTestId('insight-cards')).toBeNull();
    expect(loads).toEqual([]);
    // Both renders share one document, so the guest's view has to go before the second one is
    // drawn, or the queries below would search both.
    view.unmount();
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    renderWithUi(<InsightCardList load={async () => null} />);
    await waitFor(() => expect(screen.queryByTestId('insights-loading')).toBeNull());
    expect(screen.queryByTestId('insight-cards')).toBeNull();
  });

  it('loads again on a health-insights refresh and keeps its cards when that load fails', async () => {
    const logs = captureLogs();
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    let calls = 0;
    renderWithUi(
      <InsightCardList
        load={async () => {
          // The count rises before the throw, so seeing 2 proves only that the second load has
          // begun. The empty act further down lets the rejection reach the component before the
          // cards are counted again.
          calls++;
          if (calls > 1) throw new Error('offline');
          return inputs;
        }}
      />,
    );
    expect(await screen.findAllByTestId('insight-card')).toHaveLength(2);
    await act(() => refreshNotifier.requestRefresh('healthInsights', { immediate: true }));
    await waitFor(() => expect(calls).toBe(2));
    // the failed answer has arrived and been drawn
    await act(async () => {});
    expect(screen.getAllByTestId('insight-card')).toHaveLength(2);
    logs.stop();
  });

  it('says a failed first load failed, logged once, instead of showing no cards, and reads again on Retry', async () => {
    const logs = captureLogs();
    // The finally block stops the capture even when an expectation throws, so it does not run on
    // into later tests.
    try {
      signedInUserHolder.value = { uid: 'u1' } as AuthUser;
      let calls = 0;
      renderWithUi(
        <InsightCardList
          load={async () => {
            calls++;
            // Only the first call fails, so the click on Retry is what brings the two cards and
            // removes the failure panel.
            if (calls === 1) throw new Error('offline');
            return inputs;
          }}
        />,
      );
      const failed = await screen.findByTestId('insights-failed');
      expect(screen.queryByTestId('insight-cards')).toBeNull();
      expect(logs.records.filter((r) => r.message.includes('offline'))).toHaveLength(1);
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      expect(await screen.findAllByTestId('insight-card')).toHaveLength(2);
      expect(screen.queryByTestId('insights-failed')).toBeNull();
    } finally {
      logs.stop();
    }
  });
});
