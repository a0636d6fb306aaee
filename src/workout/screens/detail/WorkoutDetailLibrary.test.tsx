// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Timestamp } from '../../../platform/documents/timestamp';
import { RecentlyViewedStore, type GeneratedWorkoutEntry } from '../../../library/recentlyViewedStore';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { captureLogs } from '../../../base/logging/captureLogs';
import { registerAppScreens } from '../../../app/navigation/builtScreens';
import { advance, renderScreen, withDetailScreenClock, workout } from './testing/detailScreenKit';

// the app's screen table, as the start-up registers it
registerAppScreens();
withDetailScreenClock();

describe('generated workouts', () => {
  // The tests of this block share this workout. It asks for Start through showStartButton and
  // carries the generated id 'g1' that the lookup is made with. Start is held back until that id
  // is found among the saved workouts, so Save and Start take turns in one place.
  const generated = workout({ hidePersonalInfo: true, generated_id: 'g1', showStartButton: true, type: 3 });

  it('offers Save, not Start, for a generated workout not yet saved', () => {
    // A null answer means not saved. The spy also pins the key: the lookup must get the generated
    // id 'g1', not the workout's own id.
    const lookup = vi.fn(() => null);
    renderScreen(generated, { signedIn: true }, { findSavedGeneratedWorkout: lookup });
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(lookup).toHaveBeenCalledWith(expect.anything(), 'g1');
  });

  it('offers Start and the summary links for a saved generated workout', () => {
    // The lookup answers for 'g1' alone, so asking with the workout's own id would give null and
    // leave Save on the screen.
    renderScreen(
      generated,
      { signedIn: true },
      { findSavedGeneratedWorkout: (_, id) => (id === 'g1' ? ({ id: 'd1' } as GeneratedWorkoutEntry) : null) },
    );
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
    expect(screen.getByTestId('summary-links')).toBeTruthy();
  });

  it('finds a generated workout among the saved ones of the library by its generated id', () => {
    const library = new RecentlyViewedStore();
    // The entry knows itself as 'd1' and carries no generated id. In this library 'g1' stands only
    // in generatedWorkoutIds, set by the next call, so that list is what ties the rendered workout
    // to a saved one.
    library.replaceGeneratedWorkouts({
      generatedWorkouts: [{ d1: { id: 'd1', name: 'Full Body' } as GeneratedWorkoutEntry }],
    });
    library.replaceGeneratedWorkouts({ generatedWorkoutIds: ['g1'] });
    library.replaceGeneratedWorkouts({ generatedWorkoutsById: { d1: { id: 'd1' } as GeneratedWorkoutEntry } });
    // No lookup is passed here, unlike in the two tests above, so the answer has to come from the
    // library itself.
    renderScreen(generated, { signedIn: true, library });
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });

  it('shows an archived generated workout as archived, with no Start', () => {
    const library = new RecentlyViewedStore();
    // The archive is keyed by 'w1', the workout's own id, and the workout rendered here is given
    // no generated id. Being listed there is enough: it overrides showStartButton, which would
    // otherwise bring up Start.
    library.replaceGeneratedWorkouts({ archivedGeneratedWorkoutsById: { w1: { id: 'w1' } as GeneratedWorkoutEntry } });
    renderScreen(workout({ showStartButton: true }), { signedIn: true, library });
    expect(screen.getByText('This workout has been archived')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });

  it('treats a failing lookup as not saved, and logs it', () => {
    // Capturing has to begin before the render, because the screen calls the lookup while it draws
    // and the error is logged then.
    const logs = captureLogs();
    const lookup = () => {
      throw new Error('library not loaded');
    };
    // The throw must stay inside the screen: it counts as a null answer, so the user can still
    // save.
    renderScreen(generated, { signedIn: true }, { findSavedGeneratedWorkout: lookup });
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
    const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message);
    expect(errors).toContain('Failed to look up the saved generated workout g1');
    // The message may be logged more than once, as the screen may look up on several draws, but an
    // error of another kind fails here. On an empty list this check would pass, which the line
    // above rules out.
    expect(errors.every((m) => m.startsWith('Failed to look up the saved generated workout '))).toBe(true);
    logs.stop();
  });

  it('saves the workout into the generated workouts, then offers Start', async () => {
    // Only the timers are faked, so promises still settle by themselves while each delay of the
    // save waits for advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Installed before the render, so the save writes into the documents that the test reads back
    // below.
    const platform = installMemoryPlatform();
    const reload = vi.fn(async () => undefined);
    renderScreen(generated, { signedIn: true }, { reloadSavedGeneratedWorkouts: reload });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(screen.getByRole('status', { name: 'Loading...' })).toBeTruthy();
    await advance(1900);
    // A function, not a value: each call reads the collection again, once before the write and
    // once after it.
    const docs = () => platform.documents.collection('users').doc('u1').collection('generated_workouts').get();
    expect((await docs()).size).toBe(0);
    // The write is held back after the click. At 1900 ms the collection is still empty, and at
    // 1900 + 200 = 2100 ms it holds the one document, so the delay ends between the two.
    await advance(200);
    const saved = (await docs()).docs;
    expect(saved).toHaveLength(1);
    // The stored id is that of the new document, while generated_id keeps the link to the workout
    // it was saved from. Later lookups depend on that link.
    expect(saved[0].data()).toMatchObject({ id: saved[0].id, name: 'Full Body', generated_id: 'g1' });
    expect(saved[0].data().dateTime).toBeInstanceOf(Timestamp);
    // The saved workouts are read again for the signed-in user. This reload brings nothing back,
    // so the Start expected below cannot come from a reloaded list.
    expect(reload).toHaveBeenCalledWith(expect.anything(), 'u1');
    await advance(2000);
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });
});

describe('save to library', () => {
  it('says in Start’s place that a ready-made workout starts once saved, and offers Start once it is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = installMemoryPlatform();
    // The favourites have to be in the user document before the save. Without them the write is
    // refused, as the later cases of this block show.
    await platform.documents
      .collection('users')
      .doc('u1')
      .set({ favourites: { workouts: [] } });
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      readyMade: true,
      library: new RecentlyViewedStore(),
    });
    // An empty async act lets pending promises and the redraws they cause finish, so the note is
    // judged on a settled screen.
    await act(async () => undefined);
    // Looked up anew on each call and null when absent, so the same helper proves both that the
    // note is there and that it has gone.
    const note = () => screen.queryByTestId('save-to-start-note');
    expect(note()?.textContent).toBe('To start this workout, save it to your library first.');
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    fireEvent.click(screen.getByTestId('save_to_library'));
    await advance(1500);
    // under the loading picture, which waits for the favourites to be read again
    expect(screen.getByRole('button', { name: 'START', hidden: true })).toBeTruthy();
    expect(note()).toBeNull();
  });

  it('says it to a signed-out user too, whose Save to Library asks to sign in first', () => {
    // Signed out, the note still takes the place of the button: neither Start nor Log In is drawn
    // there, and the sign-in is left to Save to Library.
    renderScreen(workout({ showStartButton: true }), { readyMade: true });
    expect(screen.getByTestId('save-to-start-note')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
  });

  it('says nothing of the library for a workout Start is offered for', () => {
    // Without readyMade the same workout gets Start straight away, so it is being ready-made and
    // unsaved that calls up the note, not showStartButton.
    renderScreen(workout({ showStartButton: true }), { signedIn: true });
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByTestId('save-to-start-note')).toBeNull();
  });

  // The stored user document decides the outcome. With a favourites map the write succeeds and
  // 'w1' stays; with a username alone it fails and the favourite is taken back.
  it.each([
    ['keeps it', { favourites: { workouts: [] } }, true],
    ['takes it back', { username: 'tester' }, false],
  ])('shows a saved favourite at once and %s once the write is answered', async (_case, stored, kept) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = installMemoryPlatform();
    // The service is one object shared by the tests, so it is pointed at this platform here and
    // reset at the end.
    analyticsService.setUp(platform.analytics);
    await platform.documents.collection('users').doc('u1').set(stored);
    const library = new RecentlyViewedStore();
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true, library });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    fireEvent.click(screen.getByTestId('save_to_library'));
    // the loading picture covers the screen meanwhile
    const start = () => screen.queryByRole('button', { name: 'START', hidden: true });
    // No time has passed since the click, so Start can only be there because the favourite is
    // shown before the write is answered.
    expect(start()).not.toBeNull();
    await advance(1500);
    expect(start() !== null).toBe(kept);
    // The library has to agree with the screen: after a refused write 'w1' must leave the list
    // too, or the workout would go on counting as saved.
    expect(library.library.workouts).toEqual(kept ? ['w1'] : []);
    analyticsService.reset();
  });

  it('logs the failed save to the library and shows the error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = installMemoryPlatform();
    analyticsService.setUp(platform.analytics);
    // a user document without favourites cannot take one
    await platform.documents.collection('users').doc('u1').set({ username: 'tester' });
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
    fireEvent.click(screen.getByTestId('save_to_library'));
    await advance(300);
    expect(screen.getByRole('alert', { name: 'Error' })).toBeTruthy();
    // If no such event was sent, find gives undefined and toMatchObject fails on it, so the check
    // for the absent data cannot pass by default.
    const event = platform.analytics.events.find((e) => e.name === 'save_favourite');
    // the workout by its id only: none of its content goes to analytics
    expect(event?.parameters).toMatchObject({ current_screen: 'category_screen_workout', workout_id: 'w1' });
    expect(event?.parameters).not.toHaveProperty('data');
    analyticsService.reset();
  });
});
