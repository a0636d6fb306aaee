// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import * as refreshModule from '../../../library/refreshLibrary';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { signIn, signOut } from '../../home/testing/homeTestKit';
import { PlanTabs } from './PlanTabs';
import { LibraryRefreshButton, useLibraryRefresh } from './LibraryRefreshButton';

// Each test gets a new in-memory platform, so nothing written in one test is there for the next.
beforeEach(() => {
  installMemoryPlatform();
});
afterEach(() => {
  // The signed-in user outlives the rendered tree, so it has to be cleared by hand. The signed-out
  // test below depends on this, because the test before it signs in as u1.
  signOut();
  // Puts the real refreshLibrary back after each test that spied on it, so calls counted in one
  // test don't reach the next.
  vi.restoreAllMocks();
});

describe('the plan tabs', () => {
  it('show both counts, mark the selected tab, and click before selecting', () => {
    const onSelect = vi.fn();
    // The numbers 2 and 1 are counts, while selected is a tab index: 0 means the Active tab.
    const ui = renderWithUi(<PlanTabs active={2} locked={1} selected={0} onSelect={onSelect} />);
    expect(screen.getByRole('tab', { name: 'Active 2' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Locked 1' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(screen.getByRole('tab', { name: 'Locked 1' }));
    // Checked after a single tap and before the second one, so the list must hold exactly one
    // entry.
    expect(ui.haptics.played).toEqual(['selectionClick']);
    expect(onSelect).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Active 2' }));
    expect(onSelect).toHaveBeenLastCalledWith(0);
  });

  it('leave out the count of an empty tab', () => {
    renderWithUi(<PlanTabs active={0} locked={3} selected={1} onSelect={vi.fn()} />);
    // The test id ends in the tab's index, so 0 is the Active tab, whose count is zero here.
    expect(screen.queryByTestId('plan-tab-count-0')).toBeNull();
    expect(screen.getByTestId('plan-tab-count-1')).toHaveTextContent('3');
  });
});

/**
 * Joins the hook to the button as a screen would, so the tests cover the guard in the hook
 * together with what the button shows.
 */
function RefreshHarness() {
  const { refreshing, refresh } = useLibraryRefresh();
  return <LibraryRefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />;
}

describe('the library refresh button', () => {
  it('shows a spinner while the reload runs, ignores taps meanwhile, and comes back when it ends', async () => {
    signIn('u1');
    // Starts as a no-op to satisfy the type checker. The mocked reload replaces it with its
    // promise's resolve, which lets the test decide when the reload ends.
    let finish: (changed: boolean) => void = () => undefined;
    const reload = vi
      .spyOn(refreshModule, 'refreshLibrary')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, new RecentlyViewedStore());
    renderWithUi(
      <ProviderScope registry={registry}>
        <RefreshHarness />
      </ProviderScope>,
    );
    const button = screen.getByTestId('library-refresh');
    // two taps before the first render: the second must not start a second reload
    act(() => {
      // Both clicks sit in one act, so React doesn't flush the state update between them. A guard
      // that relied on the rendered refreshing value would still read false on the second click.
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(registry, 'u1');
    expect(screen.getByTestId('library-refreshing')).toBeInTheDocument();
    expect(screen.queryByTestId('library-refresh')).toBeNull();
    // The async act lets the code waiting on the promise run and render before the next query.
    await act(async () => finish(true));
    // The button is looked up again because the spinner took its place. The second call shows that
    // the guard was released when the first reload ended.
    fireEvent.click(screen.getByTestId('library-refresh'));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('does nothing signed out', () => {
    // Resolves at once, so an unwanted call would show up in the count and not leave a promise
    // hanging.
    const reload = vi.spyOn(refreshModule, 'refreshLibrary').mockResolvedValue(false);
    const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, new RecentlyViewedStore());
    renderWithUi(
      <ProviderScope registry={registry}>
        <RefreshHarness />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByTestId('library-refresh'));
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('library-refresh')).toBeInTheDocument();
  });
});
