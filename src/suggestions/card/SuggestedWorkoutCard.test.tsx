/*
 * Drives the suggested workout card through a real navigator with a faked generator, cache and
 * clock, and checks what the user sees and what a start hands on. A test sets what the generator
 * answers next, renders the card, and then moves the kit's clock or taps a button. The answer has
 * to be set before the render, because the card asks for a suggestion as it mounts. The kit, the
 * captured logs and the list of opened routes are shared variables: the first two are renewed
 * before each test, the list by each render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { setClock, systemClock } from '../../base/clock';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { loadLocale, t } from '../../l10n';
import { TooManyRequestsError } from '../../platform/http/tooManyRequests';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import type { WorkoutSuggestion } from '../suggestionRecord';
import { SuggestedWorkoutCard, faceFadeMs } from './SuggestedWorkoutCard';
import {
  exerciseNames,
  goalSuggestion,
  pullSuggestion,
  pushSuggestion,
  recoveringSuggestion,
  restSuggestion,
  sleepSuggestion,
  suggestionTestKit,
  type SuggestionTestKit,
} from './suggestionTestKit';

/**
 * 4 May 2026 at 10:00 local time, as months count from zero. The kit's clock starts here, and the
 * started workout's id is expected to carry this very number.
 */
const start = new Date(2026, 4, 4, 10, 0, 0).getTime();
let kit: SuggestionTestKit;
let logs: ReturnType<typeof captureLogs>;
/**
 * Emptied by `renderCard`, not by the setup, so a test must render before it reads this.
 */
let opened: RouteSettings[];

beforeEach(async () => {
  logs = captureLogs();
  await loadLocale('en_US');
  kit = suggestionTestKit(start);
});

// Undoes the state that outlives a test: the signed-in user, the analytics, the clock and the
// language, which some tests leave in German. The log capture stops last, so it still covers the
// cleanup.
afterEach(async () => {
  signedInUserHolder.value = null;
  analyticsService.reset();
  setClock(systemClock);
  await loadLocale('en_US');
  logs.stop();
});

/**
 * Renders the card as the navigator's first page. Any other route gets an empty page named after
 * it, so a test can wait for the navigation without the real screen. The default registry is a new
 * one on each call and holds no workout session, which leaves the start button on offer.
 */
function renderCard(registry = new ProviderRegistry()) {
  opened = [];
  const generate = (settings: RouteSettings) => {
    // Returning before the push keeps the card's own route out of `opened`, so `opened[0]` is the
    // first page the card itself went to.
    if (settings.name === '/') return pageRoute(settings, <SuggestedWorkoutCard create={kit.create} />);
    opened.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  return renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
}

const card = () => screen.getByTestId('suggested-workout-card');

describe('suggested workout card states', () => {
  // Each row gives a label, the generator's answer, the test id of the face and the texts on it.
  // 'wait' leaves the load pending, which holds the placeholder, and null stands for a load
  // without a result. The placeholder's `/^$/` demands that it shows no text at all.
  it.each<[string, WorkoutSuggestion | null | 'wait', string, RegExp[]]>([
    ['loading', 'wait', 'suggestion-loading', [/^$/]],
    [
      'ready',
      pushSuggestion,
      'suggestion-loaded',
      [
        /Suggested For You/,
        /Upper Body Push/,
        /Chest, Triceps/,
        /45m/,
        /2 exercises/,
        /Intermediate/,
        /You haven't trained Chest in 5 days/,
        /Start Workout/,
      ],
    ],
    ['error', null, 'suggestion-error', [/Suggested Workout/, /Tap to get a personalized workout/]],
    ['rest day', restSuggestion, 'suggestion-restDay', [/Rest Day/, /Take 2 days off/]],
    ['workout done', recoveringSuggestion, 'suggestion-workoutCompleted', [/Great Job!/, /Your body is recovering/]],
    ['daily goal', goalSuggestion, 'suggestion-dailyGoalAchieved', [/Daily Goal Achieved!/, /crushed 2 workouts/]],
    ['bedtime', sleepSuggestion, 'suggestion-sleepRecovery', [/Time to Rest/, /Quality sleep/]],
  ])('%s', async (_state, answer, face, texts) => {
    kit.generator.next = answer;
    renderCard();
    const shown = await screen.findByTestId(face);
    for (const text of texts) expect(shown).toHaveTextContent(text);
    // The call is counted when it is made and not when it is answered, so the pending row also
    // gives one.
    expect(kit.generator.calls).toBe(1);
    // the message faces have no buttons
    if (face.startsWith('suggestion-') && !['suggestion-loaded', 'suggestion-error'].includes(face))
      expect(within(shown).queryAllByRole('button')).toEqual([]);
  });

  it('signed out: no card and no suggestion made', async () => {
    signedInUserHolder.value = null;
    renderCard();
    // An empty act lets effects and settled promises run first; otherwise the card could be absent
    // merely because it was looked for too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('suggested-workout-card')).toBeNull();
    expect(kit.generator.calls).toBe(0);
  });

  it('regenerating: a turning ring in place of the refresh, and the new suggestion replaces the cached one', async () => {
    kit.generator.next = pushSuggestion;
    renderCard();
    await screen.findByTestId('suggestion-loaded');
    kit.advance(121_000);
    kit.generator.next = 'wait';
    // The element is looked up once and kept on purpose: the face's key stays `loaded_en` during a
    // regeneration, so the same button must be disabled and later enabled again, not replaced.
    const button = screen.getByTestId('suggestion-regenerate');
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // Releases the call held by 'wait'; until here the old workout stays on the card under the
    // ring.
    kit.generator.answer(pullSuggestion);
    await waitFor(() => expect(screen.getByTestId('suggestion-title')).toHaveTextContent('Upper Body Pull'));
    expect(button).toBeEnabled();
    expect(screen.getByTestId('suggestion-muscles')).toHaveTextContent('Back');
    // The cache is checked by the title's key, which is the same in every language, while the card
    // shows the translated title.
    expect((await kit.cache.readCachedSuggestion())?.titleKey).toBe('upperBodyPull');
  });

  it('shows the cached suggestion at once, without making one', async () => {
    await kit.cache.cacheSuggestion(pullSuggestion);
    renderCard();
    expect(await screen.findByTestId('suggestion-title')).toHaveTextContent('Upper Body Pull');
    expect(kit.generator.calls).toBe(0);
  });

  // 45 seconds are told as seconds, and 600 become 600 / 60 = 10 minutes. The German row shows
  // that the text follows the loaded language.
  it.each([
    ['en_US', 45, 'Too many requests. Try again in 45 seconds.'],
    ['en_US', 600, 'Too many requests. Try again in 10 minutes.'],
    ['de_DE', 45, 'Zu viele Anfragen. Bitte versuche es in 45 Sekunden erneut.'],
  ])('a load refused for too many says when to try again (%s, %i s)', async (locale, wait, text) => {
    await loadLocale(locale);
    kit.generator.next = new TooManyRequestsError(wait);
    renderCard();
    const face = await screen.findByTestId('suggestion-error');
    expect(face).toHaveTextContent(text);
    expect(face).not.toHaveTextContent(t.tapToGetSuggestion);
    // a later load that succeeds shows the workout, and a failure of another kind the usual offer
    kit.advance(121_000);
    // A failure that carries no waiting time: the earlier 45 or 600 seconds must not linger in the
    // model and show up on this face.
    kit.generator.next = null;
    fireEvent.click(within(face).getByTestId('suggestion-retry'));
    // The face is looked up anew on each try, so the check holds even if the error view was
    // mounted afresh by the second load.
    await waitFor(() => expect(screen.getByTestId('suggestion-error')).not.toHaveTextContent(text));
  });

  // Here the refusal arrives as a toast, raised where the card catches the failed regeneration.
  // The face stays the loaded one, and its refresh must not stay disabled.
  it('a regeneration refused for too many keeps the workout and says when to try again', async () => {
    kit.generator.next = pushSuggestion;
    renderCard();
    await screen.findByTestId('suggestion-loaded');
    kit.advance(121_000);
    kit.generator.next = new TooManyRequestsError(45);
    fireEvent.click(screen.getByTestId('suggestion-regenerate'));
    expect(await screen.findByText('Too many requests. Try again in 45 seconds.')).toBeInTheDocument();
    expect(screen.getByTestId('suggestion-title')).toHaveTextContent('Upper Body Push');
    expect(screen.getByTestId('suggestion-regenerate')).toBeEnabled();
  });

  it("the error face's refresh waits out two minutes since the failed load", async () => {
    kit.generator.next = null;
    renderCard();
    await screen.findByTestId('suggestion-error');
    // 90 s is inside the two minutes, so the tap is dropped and the count stays at 1. The further
    // 31 s make 121 s, just past the limit, and the same tap then loads.
    kit.advance(90_000);
    fireEvent.click(screen.getByTestId('suggestion-retry'));
    await act(async () => undefined);
    expect(kit.generator.calls).toBe(1);
    kit.advance(31_000);
    kit.generator.next = pushSuggestion;
    fireEvent.click(screen.getByTestId('suggestion-retry'));
    await screen.findByTestId('suggestion-loaded');
    expect(kit.generator.calls).toBe(2);
  });

  // Only the time of a fetch is stored, with no suggestion beside it. After 30 s the throttle
  // still holds, so the card must settle on the error face instead of staying on the placeholder.
  it('a card opened within two minutes of a fetch that left nothing to show offers to ask again', async () => {
    await kit.cache.markFetched();
    kit.advance(30_000);
    renderCard();
    expect(await screen.findByTestId('suggestion-error')).toBeInTheDocument();
    expect(kit.generator.calls).toBe(0);
  });

  it('a change of language cross-fades the face into the new language', async () => {
    kit.generator.next = pushSuggestion;
    renderCard();
    await screen.findByTestId('suggestion-loaded');
    // Only the current layer carries `data-face`; the one fading out has none, so this query
    // cannot pick the wrong layer.
    expect(card().querySelector('[data-face]')?.getAttribute('data-face')).toBe('loaded_en');
    // the fade's own clock, so that a busy machine cannot let it end before it is looked at
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The finally block gives the real timers back even when an expectation fails, or later tests
    // would wait on a stopped clock.
    try {
      await act(async () => void (await loadLocale('de_DE')));
      expect(card().querySelector('[data-face]')?.getAttribute('data-face')).toBe('loaded_de');
      expect(screen.getByTestId('suggestion-leaving')).toHaveTextContent('Upper Body Push');
      // Both layers are mounted during the fade and each holds a title, so the search has to be
      // confined to the current one.
      const face = card().querySelector('[data-face]') as HTMLElement;
      expect(within(face).getByTestId('suggestion-title')).not.toHaveTextContent('Upper Body Push');
      // With a fade of 300 ms the old face is still there at 299 ms and gone at 300 ms.
      await act(() => vi.advanceTimersByTimeAsync(faceFadeMs - 1));
      expect(screen.getByTestId('suggestion-leaving')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('suggestion-leaving')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('starting the suggested workout', () => {
  it('opens the workout screen on its own tab with the ready-made one-time workout', async () => {
    kit.generator.next = pushSuggestion;
    const { haptics } = renderCard();
    fireEvent.click(await screen.findByTestId('suggestion-start'));
    await screen.findByTestId('page-/training_workout_home_screen');
    const args = opened[0]?.arguments as { data: Record<string, unknown>; source: string };
    expect(args.source).toBe('suggested');
    // Checks the listed fields only and lets the workout carry others. The name is the translated
    // title, whereas the analytics event below reports the title's key.
    expect(args.data).toMatchObject({
      id: `suggested_${start}`,
      name: 'Upper Body Push',
      level: 'Intermediate',
      length: 45,
      goal: 'Muscle Building',
      exercise_count: 2,
      type: 3,
      workoutType: 3,
      isSuggested: true,
      day: '1',
      showSaveToLibrary: true,
      showMoreMenu: false,
      showStartButton: true,
    });
    expect((args.data.exercises as { exercise_id: number }[]).map((e) => e.exercise_id)).toEqual([12, 31]);
    expect(haptics.played).toContain('mediumImpact');
    expect(kit.events('suggested_workout_started')[0]?.parameters).toEqual({
      title: 'upperBodyPush',
      duration_minutes: 45,
      exercise_count: 2,
      level: 'Intermediate',
      goal: 'Muscle Building',
    });
  });

  it('starts the workout with its exercises named in the language the app changed to', async () => {
    await kit.cache.cacheSuggestion(pushSuggestion);
    renderCard();
    await screen.findByTestId('suggestion-loaded');
    await act(async () => void (await loadLocale('de_DE')));
    await waitFor(() => expect(card().querySelector('[data-face]')?.getAttribute('data-face')).toBe('loaded_de'));
    // The exercise names are replaced asynchronously after the face has changed, so the start has
    // to wait for the model; a tap before that could hand on the English names.
    await waitFor(() => expect(kit.made[0]?.model.suggestion?.exercises[0]?.name).toBe(exerciseNames.de![12]));
    fireEvent.click(await screen.findByTestId('suggestion-start'));
    await screen.findByTestId('page-/training_workout_home_screen');
    const args = opened[0]?.arguments as { data: { exercises: { name: string }[] } };
    expect(args.data.exercises.map((e) => e.name)).toEqual([exerciseNames.de![12], exerciseNames.de![31]]);
    expect(kit.generator.calls).toBe(0);
  });

  // The start button is still drawn for an empty list; the tap itself must end without a page, a
  // haptic or an event.
  it('a suggestion without exercises starts nothing', async () => {
    kit.generator.next = { ...pushSuggestion, exercises: [] };
    const { haptics } = renderCard();
    fireEvent.click(await screen.findByTestId('suggestion-start'));
    await act(async () => undefined);
    expect(opened).toEqual([]);
    expect(haptics.played).toEqual([]);
    expect(kit.events('suggested_workout_started')).toEqual([]);
  });

  it('offers no start while a workout runs', async () => {
    // The effects do nothing and the heartbeat is off, so the session acts only when the test
    // tells it to.
    const session = new WorkoutSessionProvider({
      effects: { keepScreenAwake: () => undefined, workoutStarted: () => undefined, workoutCompleted: () => undefined },
      heartbeat: false,
    });
    await kit.platform.documents.collection('users').doc('u1').set({ username: 'tester' });
    await session.beginWorkout({ workoutId: 'w', exerciseIds: ['a'], workoutType: 0, workout: {} });
    kit.generator.next = pushSuggestion;
    // Registering the session is what lets the card find it; its training mode then takes the
    // start button away.
    renderCard(new ProviderRegistry().registerValue(WorkoutSessionProvider, session));
    await screen.findByTestId('suggestion-loaded');
    expect(screen.queryByTestId('suggestion-start')).toBeNull();
    // The button has to come back without a new render from the test, which shows that the card
    // listens to the session.
    act(() => session.resetWorkoutSession());
    expect(await screen.findByTestId('suggestion-start')).toBeInTheDocument();
    session.dispose();
  });
});
