// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { guestFeatureGate } from '../../../catalog/catalogSeams';
import { formCoachEntry } from '../exerciseList/formCoachEntry';
import { showSignInSheet } from '../../../ui/navigation/openRoute';
import { captureLogs } from '../../../base/logging/captureLogs';
import { appSettings } from '../../../base/settings/appSettings';
import { shopRegion } from '../../../catalog/shop/equipmentShop';
import { catalogService } from '../../../catalog/catalogService';

import { platform, pushExercise, withExerciseScreen } from './testing/exerciseScreenKit';

vi.mock('../../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../../ui/navigation/openRoute')>()),
  showSignInSheet: vi.fn(async () => undefined),
}));

withExerciseScreen();

describe('the exercise screen', () => {
  it('shows the catalog exercise with its title, muscles and equipment, and no training panel', async () => {
    await pushExercise({ data: { id: 1, name: 'bench press' } });
    expect(await screen.findByTestId('exercise-title')).toHaveTextContent('Bench Press');
    const muscles = await screen.findByTestId('muscles-grid');
    expect(within(muscles).getByText('Upper Chest')).toBeInTheDocument();
    expect(within(muscles).getByText('Core')).toBeInTheDocument();
    expect(within(await screen.findByTestId('equipment-grid')).getByText('Barbell')).toBeInTheDocument();
    expect(screen.queryByTestId('exercise-training-panel')).toBeNull();
  });

  it('shows the error state for an exercise without an integer id', async () => {
    await pushExercise({ data: { id: 'x1', name: 'Broken' } });
    expect(await screen.findByTestId('exercise-missing')).toBeInTheDocument();
  });

  it('says a failed catalog lookup failed, logged once, instead of showing no muscles or equipment, and Try Again reads again', async () => {
    const logs = captureLogs();
    try {
      const read = vi
        .spyOn(catalogService, 'getEquipmentsByExerciseID')
        .mockRejectedValueOnce(new Error('catalog closed'));
      await pushExercise({ data: { id: 1, name: 'bench press' } });
      const failed = await screen.findByTestId('exercise-lookups-failed');
      expect(screen.queryByTestId('equipment-grid')).toBeNull();
      expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
        ['The exercise could not be looked up', 'Error: catalog closed'],
      ]);
      fireEvent.click(within(failed).getByRole('button', { name: 'Try Again' }));
      expect(within(await screen.findByTestId('equipment-grid')).getByText('Barbell')).toBeInTheDocument();
      expect(read).toHaveBeenCalledTimes(2);
      read.mockRestore();
    } finally {
      logs.stop();
    }
  });

  it.each([
    ['two steps', 'Grip??Press', 2],
    ['a missing text', undefined, 0],
    ['the text "null"', 'null', 0],
  ])('an exercise the catalog does not hold shows its own instructions: %s', async (_, text, rows) => {
    await pushExercise({ data: { id: 999, name: 'Own', instructions: text } });
    await screen.findByTestId('exercise-title');
    if (rows === 0) expect(await screen.findByTestId('instructions-coming-soon')).toBeInTheDocument();
    else expect((await screen.findByTestId('instruction-steps')).querySelectorAll('li')).toHaveLength(rows);
    // its last step is a step: only the catalog's texts end with the mistake to avoid
    expect(screen.queryByTestId('instruction-mistake')).toBeNull();
  });

  it('a catalog exercise shows its steps and, apart under its label, the mistake to avoid', async () => {
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    const mistake = await screen.findByTestId('instruction-mistake');
    expect(mistake).toHaveTextContent('Mistake to avoid');
    expect(mistake).toHaveTextContent('Avoid rushing.');
    const steps = screen.getByTestId('instruction-steps');
    expect([...steps.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Step one.', 'Step two.']);
  });

  it('signed out: Favourite opens the sign-in sheet and writes nothing, and there is no Log Set chip', async () => {
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    fireEvent.click(await screen.findByTestId('exercise-favourite'));
    expect(showSignInSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('exercise-log-set')).toBeNull();
    expect((await platform.documents.collection('users').get()).docs).toHaveLength(0);
  });

  it('signed in: Favourite stores the exercise id as an integer and fills the heart', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    await platform.documents
      .collection('users')
      .doc('u1')
      .set({ favourites: { workouts: ['w9'] } });
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    expect(await screen.findByTestId('exercise-log-set')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('exercise-favourite'));
    await waitFor(async () => {
      const stored = (await platform.documents.collection('users').doc('u1').get()).data();
      expect(stored?.favourites).toEqual({ workouts: ['w9'], exercises: [1] });
    });
    expect(await screen.findByTestId('favourite-on')).toBeInTheDocument();
  });

  it('signed in: Log Set opens the set entry screen for this exercise over it, with no earlier sets', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { key } = await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    fireEvent.click(await screen.findByTestId('exercise-log-set'));
    await waitFor(() => expect(key.current?.top.route.settings.name).toBe('/log'));
    expect(await screen.findByTestId('other-route')).toBeInTheDocument();
    const args = key.current?.top.route.settings.arguments as Record<string, unknown>;
    expect(args).toMatchObject({ exerciseID: '1', categoryID: 5, previousLog: [] });
    expect(args.muscleGroups).toEqual(expect.arrayContaining([expect.any(String)]));
    expect(args.previousWorkoutDate).toBeInstanceOf(Date);
    expect(args).not.toHaveProperty('workoutSessionId');
  });

  it('hides the back button on request, and a given back action replaces closing', async () => {
    const onBack = vi.fn();
    await pushExercise({ data: { id: 1, name: 'Bench Press' }, onBackPressed: onBack });
    fireEvent.click(await screen.findByTestId('exercise-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('exercise-screen')).toBeInTheDocument();
  });

  it('without a back button shows none', async () => {
    await pushExercise({ data: { id: 1, name: 'Bench Press' }, hideBackButton: true });
    await screen.findByTestId('exercise-title');
    expect(screen.queryByTestId('exercise-back')).toBeNull();
  });

  it('shows the Form Coach card only once the form coach holds rules for the exercise', async () => {
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    await screen.findByTestId('exercise-title');
    expect(screen.queryByTestId('form-coach-card')).toBeNull();
    act(() => {
      formCoachEntry.value = { hasRules: (id) => id === '1', open: async () => undefined };
    });
    expect(await screen.findByTestId('form-coach-card')).toBeInTheDocument();
  });

  it('closes for a guest whose exercise views are used up, after the sign-in prompt', async () => {
    const prompt = vi.fn(async () => undefined);
    guestFeatureGate.value = { isLocked: () => true, track: async () => undefined, showLockedPrompt: prompt };
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    await waitFor(() => expect(prompt).toHaveBeenCalledWith('exercise_views'));
    await waitFor(() => expect(screen.queryByTestId('exercise-screen')).toBeNull());
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  it.each([
    ['GB', true],
    ['BR', false],
  ])('in %s the equipment tiles offer the shop: %s; body targets never do', async (country, shown) => {
    appSettings.loadFromText(
      'ENVIRONMENT=test\nSHOP_BASE_URL=https://shop.test\nSHOP_AFFILIATE_TAG=t\nSHOP_AFFILIATE_LINK_ID=l\n',
    );
    shopRegion.value = country;
    // with settings loaded the pictures ask for signed addresses, which this test has no server for
    const logs = captureLogs();
    try {
      await pushExercise({ data: { id: 1, name: 'Bench Press' } });
      const equipment = await screen.findByTestId('equipment-grid');
      expect(within(equipment).queryAllByTestId(/^shop-/)).toHaveLength(shown ? 1 : 0);
      expect(within(screen.getByTestId('muscles-grid')).queryAllByTestId(/^shop-/)).toHaveLength(0);
    } finally {
      // the screen goes first: a region change redraws its pictures, which read the settings
      cleanup();
      logs.stop();
      appSettings.reset();
      shopRegion.value = null;
    }
  });

  it('Start Session shows the beta notice until it is dismissed for good, then opens the form coach', async () => {
    const opened = vi.fn(async () => undefined);
    formCoachEntry.value = { hasRules: () => true, open: opened };
    await pushExercise({ data: { id: 1, name: 'Bench Press' } });
    fireEvent.click(await screen.findByRole('button', { name: /Form Coach/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Start Session' }));
    const notice = await screen.findByTestId('form-coach-beta-notice');
    fireEvent.click(within(notice).getByRole('checkbox'));
    fireEvent.click(within(notice).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('1', 'Bench Press', ''));
    expect(await platform.preferences.getBool('form_coach_beta_dismissed')).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('form-coach-beta-notice')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Start Session' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('form-coach-beta-notice')).toBeNull();
  });
});
