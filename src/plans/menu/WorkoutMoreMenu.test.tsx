// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { MenuActionTile } from './MenuActionTile';
import { WorkoutMoreMenu } from './WorkoutMoreMenu';
import type { MoreMenuArguments } from './moreMenuState';

/**
 * These are set again before each test and torn down after it, since the captured logs and the
 * signed-in user live outside the rendered tree and would leak into the next test.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  installMemoryPlatform();
  logs = captureLogs();
  // The uid matches the default creator in args, so the menu opens as the creator's own unless a
  // test says otherwise.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
});
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
});

/**
 * Defaults describe the creator's own plan with access, so manage access, archive and delete
 * appear. Type 2 alone would bring up the remove entry, but showManageAccess being true keeps it
 * hidden.
 */
const args = (fields: Partial<MoreMenuArguments>): MoreMenuArguments => ({
  showManageAccess: true,
  creator: 'me',
  haveAccess: true,
  isFavourite: false,
  isArchived: false,
  workoutType: 2,
  workoutID: 'p',
  isTrainingThisWorkout: false,
  ...fields,
});

/**
 * Only the profile provider is registered. The menu looks up the library and the schedule as
 * optional, and falls back to no accessors and an unscheduled item.
 */
function open(given: MoreMenuArguments, profile = new UserProfileProvider()) {
  const registry = new ProviderRegistry().registerValue(UserProfileProvider, profile);
  renderWithUi(
    <ProviderScope registry={registry}>
      <WorkoutMoreMenu args={given} />
    </ProviderScope>,
  );
}

describe('the workout menu', () => {
  it('while the workout is trained, its entries say so and only show a notice', async () => {
    open(args({ isTrainingThisWorkout: true }));
    const before = screen.getAllByText('Workout is in progress').length;
    // One per tile: manage access, archive and delete each swap their subtitle for this text. The
    // tap below adds a fourth, the snack bar's, and no confirm dialog may appear.
    expect(before).toBe(3);
    fireEvent.click(screen.getByTestId('menu-delete'));
    await waitFor(() => expect(screen.getAllByText('Workout is in progress').length).toBe(before + 1));
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  it('asks before an action', async () => {
    open(args({}));
    fireEvent.click(screen.getByTestId('menu-archive'));
    expect(await screen.findByRole('button', { name: 'Yes' })).toBeInTheDocument();
  });

  it('offers the personal information step while the profile is incomplete, and sharing once it is complete', () => {
    const profile = new UserProfileProvider();
    // Loaded before the render, so the first paint already takes the incomplete branch.
    profile.finishLoading({ username: '' }, true);
    open(args({}), profile);
    expect(screen.getByRole('button', { name: 'Update Personal Information to Subscribe' })).toBeInTheDocument();
    expect(screen.queryByTestId('menu-manage-access')).toBeNull();
    // This change comes from outside a React event, so act flushes the re-render before the
    // synchronous lookup that follows.
    act(() => profile.finishLoading({ username: 'me' }, false));
    expect(screen.getByTestId('menu-manage-access')).toBeInTheDocument();
  });
});

describe('a menu tile', () => {
  // A missing count and a zero must look the same, so the tile cannot merely test for undefined.
  it.each([
    [undefined, false],
    [0, false],
    [3, true],
  ])('with the count %s shows a badge: %s', (count, shown) => {
    renderWithUi(<MenuActionTile title="T" subtitle="S" icon={null} accent="accent" onTap={() => {}} count={count} />);
    expect(screen.queryByTestId('menu-tile-count') !== null).toBe(shown);
  });

  it('a tap runs the action once; a press moved away runs nothing', () => {
    const onTap = vi.fn();
    renderWithUi(<MenuActionTile title="T" subtitle="S" icon={null} accent="accent" onTap={onTap} />);
    const tile = screen.getByRole('button');
    // A press that ends in a cancel produces no click, so the action has to hang on the click and
    // not on the press.
    fireEvent.pointerDown(tile);
    fireEvent.pointerCancel(tile);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
