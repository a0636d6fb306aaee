// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { showSignInSheet } from '../../../ui/navigation/openRoute';
import { exerciseScreenOpen, recentExercisesStore } from '../../../catalog/recentStores';
import { HttpAssetBundle, installAssetBundle } from '../../../data/localDatabase/assetBundle';
import { forgetInstructionFiles } from './exerciseInstructions';
import { firstLoad } from '../../../test/waits';

import { platform, pushExercise, withExerciseScreen } from './testing/exerciseScreenKit';

vi.mock('../../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../../ui/navigation/openRoute')>()),
  showSignInSheet: vi.fn(async () => undefined),
}));

withExerciseScreen();

describe('the exercise screen', () => {
  it('records the opened exercise first among the recent ones and raises the open flag until it closes', async () => {
    await platform.preferences.setString('recent_exercise_ids', '["7","1","3"]');
    await recentExercisesStore.loadRecentExerciseIds();
    const { key } = await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    await screen.findByTestId('exercise-title');
    expect(exerciseScreenOpen.value).toBe(true);
    await waitFor(async () =>
      expect(await platform.preferences.getString('recent_exercise_ids')).toBe('["1","7","3"]'),
    );
    expect(recentExercisesStore.exercises.get('1')?.name).toBe('Bench Press');
    await act(async () => key.current?.pop());
    await waitFor(() => expect(exerciseScreenOpen.value).toBe(false));
  });

  it('the open flag stays up while a second exercise screen over the first closes', async () => {
    const { key } = await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    await act(async () => void key.current?.pushNamed('/exercise', { data: { id: 2, name: 'Squat' } }));
    await waitFor(() => expect(recentExercisesStore.recentExerciseIds).toEqual(['2', '1']));
    await act(async () => key.current?.pop());
    await waitFor(() => expect(screen.getAllByTestId('exercise-screen')).toHaveLength(1));
    expect(exerciseScreenOpen.value).toBe(true);
  });

  it.each([
    ['shown', false, false],
    ['hidden for good', true, true],
  ])('with the exercise pill %s the Pin chip shows: %s', async (_, dismissed, pinShown) => {
    await (dismissed ? recentExercisesStore.dismissExercisePill() : recentExercisesStore.restoreExercisePill());
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    await screen.findByTestId('exercise-title');
    expect(screen.queryByTestId('exercise-pin') !== null).toBe(pinShown);
  });

  it('Pin brings the hidden pill back for good, says so, and goes away', async () => {
    await recentExercisesStore.dismissExercisePill();
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    fireEvent.click(await screen.findByTestId('exercise-pin'));
    expect(await screen.findByText('Exercise pill enabled')).toBeInTheDocument();
    expect(recentExercisesStore.exercisePillDismissed).toBe(false);
    await waitFor(async () => expect(await platform.preferences.getBool('exercise_pill_dismissed')).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('exercise-pin')).toBeNull());
  });

  it("shows the catalog's English instructions in steps, reading no instruction file", async () => {
    const read: string[] = [];
    installAssetBundle({
      loadBytes: () => Promise.reject(new Error('no bytes')),
      loadText: async (key) => {
        read.push(key);
        throw new Error('missing ' + key);
      },
    });
    try {
      await pushExercise({ data: { id: 1, name: 'Bench Press' } });
      const steps = await screen.findByTestId('instruction-steps');
      await waitFor(() => expect(within(steps).getByText('Step two.')).toBeInTheDocument());
      expect(steps.querySelectorAll('li')).toHaveLength(2);
      // the text's last step is the mistake to avoid, shown apart under its label
      const mistake = screen.getByTestId('instruction-mistake');
      expect(mistake).toHaveTextContent('Mistake to avoid');
      expect(within(mistake).getByText('Avoid rushing.')).toBeInTheDocument();
      expect(within(steps).queryByText('Avoid rushing.')).toBeNull();
      expect(read.filter((key) => key.includes('instructions'))).toEqual([]);
    } finally {
      installAssetBundle(new HttpAssetBundle());
      forgetInstructionFiles();
    }
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('Add to Plan %s: the add-to-plan page with the exercise, or the sign-in sheet', async (_, signedIn) => {
    if (signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { key } = await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    fireEvent.click(await screen.findByTestId('exercise-add-to-plan'));
    if (signedIn) {
      await waitFor(() =>
        expect(key.current?.top.route.settings).toEqual({ name: '/add_to_plan', arguments: { itemID: '1' } }),
      );
      expect(showSignInSheet).not.toHaveBeenCalled();
    } else {
      expect(showSignInSheet).toHaveBeenCalledTimes(1);
      expect(key.current?.top.route.settings.name).toBe('/exercise');
    }
  });

  it.each([
    ['Summary', 'exercise_summary'],
    ['History', 'exercise_history'],
  ])('the %s tile opens its page with the exercise id as text and its name', async (tile, page) => {
    const { key } = await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    fireEvent.click(within(await screen.findByTestId('exercise-summary-links')).getByText(tile));
    expect(key.current?.top.route.settings).toEqual({
      name: page,
      arguments: { exerciseId: '1', name: 'Bench Press' },
    });
    expect(await screen.findByRole('heading', { name: `Bench Press ${tile}` }, firstLoad)).toBeTruthy();
    expect((await platform.documents.collection('users').get()).docs).toHaveLength(0);
  });

  it.each([
    ['signed in', true, 2],
    ['signed out', false, 0],
  ])('%s, each tap on an item tile records one view, and the Summary tile records none', async (_, signedIn, views) => {
    if (signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    const equipment = await screen.findByTestId('equipment-grid');
    const tile = within(equipment).getAllByRole('button')[0];
    fireEvent.click(tile);
    fireEvent.click(tile);
    fireEvent.click(within(screen.getByTestId('exercise-summary-links')).getByText('Summary'));
    const history = () => platform.documents.collection('users').doc('u1').collection('history').get();
    await waitFor(async () => expect((await history()).docs).toHaveLength(views));
    for (const doc of (await history()).docs) expect(doc.data()).toMatchObject({ type: 'equipment' });
  });
});
