// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { Navigator, NavigatorKey, backDispatcher, pageRoute, type RouteSettings } from '../ui/navigation';
import { signedInUserHolder } from '../data/users/signedInUser';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { AuthUser } from '../platform/auth/auth';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { loadLocale } from '../l10n';
import { captureLogs } from '../base/logging/captureLogs';
import { PostWorkoutSurveyScreen } from './PostWorkoutSurveyScreen';
import { readSurveySession } from './surveyModel';
import type { SurveyEndingDeps } from './surveyEnding';

/**
 * Only `id` and `name` vary between the records, since the tests look at nothing else. The cast
 * lets a plain string stand where the catalog's own type is expected.
 */
const exercise = (id: string, name: string): CatalogExercise => ({
  id,
  name,
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise' as CatalogExercise['type'],
  muscleGroup: null,
});

/**
 * Collects what the ending reports, so a test can check the logged events, with their parameters,
 * and the ids of sessions marked as ended.
 */
interface Watch {
  events: [string, Record<string, unknown>][];
  ended: string[];
  closed: number;
}

/**
 * Replaced before each test, so documents written by one test are not seen by the next.
 */
let memory: MemoryPlatform;

/**
 * Mounts a navigator on a home route, pushes the survey over it and waits for its first question.
 * The session goes in under `data`, as route arguments. The default loader returns the records in
 * reverse, so a test can tell the loader's order from the order of the ids.
 */
async function open(
  data: Record<string, unknown>,
  loadRecords = async (ids: readonly string[]) => ids.map((id) => exercise(id, `Move ${id}`)).reverse(),
) {
  const watch: Watch = { events: [], ended: [], closed: 0 };
  // Only the event log and the session-ended mark are replaced here. The answers still go to the
  // in-memory documents, which is where `storedSurvey` reads them.
  const ending: Partial<SurveyEndingDeps> = {
    logEvent: (name, parameters) => void watch.events.push([name, parameters]),
    markSessionEnded: (id) => void watch.ended.push(id),
  };
  const key = new NavigatorKey('test');
  // Any name but '/' builds the survey, so a route list of just '/' at the end of a test means the
  // survey has been left.
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="home" />)
      : pageRoute(
          settings,
          <PostWorkoutSurveyScreen
            session={readSurveySession(settings.arguments)}
            ending={ending}
            loadRecords={loadRecords}
          />,
        );
  const ui = renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
  // The push is not awaited; the async `act` flushes the updates it causes before the question is
  // looked for.
  await act(async () => {
    void key.current!.pushNamed('/after_workout_survey', { data });
  });
  await screen.findByTestId('survey-question');
  return { ui, key, watch };
}

/**
 * An attribute is text, so steps compare with '1' or 'summary' and not with numbers.
 */
const step = () => screen.getByRole('main').getAttribute('data-step');
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
const choose = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));

/**
 * Gives undefined when the session has no `survey` field, which is how a test sees that nothing
 * was stored.
 */
async function storedSurvey(id = 's1') {
  return (await memory.documents.doc(`users/u1/workout_sessions/${id}`).get()).data()?.survey;
}

// The platform comes first because the session document is written into it. The uid must stay 'u1'
// to match the path that `storedSurvey` reads.
beforeEach(async () => {
  memory = installMemoryPlatform();
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  await memory.documents.doc('users/u1/workout_sessions/s1').set({ workoutName: 'Circuit' });
});
// The signed-in user and the locale live outside the rendered tree, so they are put back by hand.
afterEach(async () => {
  signedInUserHolder.value = null;
  await loadLocale('en_US');
});

describe('the survey after a workout', () => {
  it('walks through the questions, the ratings and the summary, and stores the answers on Done', async () => {
    // Two exercises are completed out of a count of 4, so question 3 is asked. The log has three
    // entries, and that is the total in the summary's 2/3.
    const { watch, key } = await open({
      id: 's1',
      exercise_count: 4,
      completedExercises: ['7', '12'],
      workoutLog: {
        '7': { categoryID: 5, log: { '0': { weight: 20, reps: 10, weightType: 'kg' } } },
        '12': {},
        '3': {},
      },
    });
    expect(step()).toBe('1');
    expect(screen.getByTestId('survey-header')).toBeTruthy();
    expect(screen.getByTestId('survey-step-counter').textContent).toBe('Step 1 of 6');
    expect(screen.getByTestId('survey-leading').getAttribute('aria-label')).toBe('Close');
    // The second choice replaces the first: only Hard stays checked, and it is stored as 2.
    choose('Moderate');
    choose('Hard');
    expect(screen.getByRole('radio', { name: 'Hard' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Moderate' }).getAttribute('aria-checked')).toBe('false');
    next();
    // some exercises remain: question 2 still offers close, and question 3 comes
    expect(step()).toBe('2');
    expect(screen.queryByTestId('survey-header')).toBeNull();
    expect(screen.getByTestId('survey-leading').getAttribute('aria-label')).toBe('Close');
    expect(screen.getAllByTestId('survey-dot').filter((d) => d.dataset.full).length).toBe(2);
    next();
    expect(step()).toBe('3');
    choose('Time');
    // Goes 3, 4, 5, 6. Questions 4 to 6 are left unanswered, which does not hold Next back, and
    // they are stored as 0.
    for (let i = 0; i < 3; i++) next();
    expect(step()).toBe('6');
    next();
    expect(step()).toBe('exercises');
    // The cards appear once the records have loaded, in the loader's order: ids 7 and 12 come back
    // reversed as 12 and 7.
    const cards = await screen.findAllByTestId(/^survey-exercise-/);
    expect(cards.map((c) => c.dataset.testid)).toEqual(['survey-exercise-12', 'survey-exercise-7']);
    fireEvent.click(within(cards[0]).getByTestId('survey-mark-positive'));
    fireEvent.click(within(cards[1]).getByTestId('survey-mark-positive'));
    // Card 7 is tapped positive, negative, negative and must end at 0, the value that lights the
    // negative mark, rather than at no mark.
    fireEvent.click(within(cards[1]).getByTestId('survey-mark-negative'));
    fireEvent.click(within(cards[1]).getByTestId('survey-mark-negative'));
    expect(cards.map((c) => c.dataset.rating)).toEqual(['1', '0']);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(step()).toBe('summary');
    // The single set weighs 20 and the figure is 20.00, so the 10 reps do not multiply it.
    expect(screen.getByTestId('survey-weights-value').textContent).toBe('20.00');
    expect(screen.getByTestId('survey-completed-value').textContent).toBe('2/3');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
    // Gives the promises started by Done another turn to settle before the store is read.
    await act(async () => undefined);
    expect(await storedSurvey()).toEqual({
      '1': 2,
      '2': 0,
      '3': 8,
      '4': 0,
      '5': 0,
      '6': 0,
      exercises: { '7': 0, '12': 1 },
    });
    // Two questions count as answered because only 1 and 3 hold something other than 0.
    expect(watch.events).toEqual([
      [
        'workout_survey_completed',
        expect.objectContaining({
          workout_session_id: 's1',
          questions_answered: 2,
          exercises_rated_positive: 1,
          exercises_rated_negative: 1,
        }),
      ],
    ]);
    expect(watch.ended).toEqual(['s1']);
    expect(key.current!.entries.map((e) => e.route.settings.name)).toEqual(['/']);
  });

  it('without completed exercises starts at question 2, asks question 3 and goes from question 6 to the summary', async () => {
    await open({ id: 's1', exercise_count: 3, completedExercises: [] });
    expect(step()).toBe('2');
    expect(screen.getByTestId('survey-step-counter').textContent).toBe('Step 2 of 6');
    // Four presses go 2, 3, 4, 5, 6, which shows that question 3 is not skipped here.
    for (let i = 0; i < 4; i++) next();
    expect(step()).toBe('6');
    next();
    expect(step()).toBe('summary');
    expect(screen.getByTestId('survey-weights-value').textContent).toBe('--');
    // Back from the summary lands on question 6, as there was no ratings page on the way in.
    fireEvent.click(screen.getByTestId('survey-leading'));
    expect(step()).toBe('6');
  });

  it('with every exercise completed skips question 3 both ways, and back follows the system back too', async () => {
    await open({ id: 's1', exercise_count: 1, completedExercises: ['7'] });
    next();
    // Question 2 offers Back here, unlike in the walk above where exercises remained and it
    // offered Close.
    expect(screen.getByTestId('survey-leading').getAttribute('aria-label')).toBe('Back');
    next();
    expect(step()).toBe('4');
    // Sends the back through the dispatcher instead of the button on the page; it must also pass
    // over question 3, from 4 to 2.
    await act(async () => void (await backDispatcher.dispatch()));
    expect(step()).toBe('2');
  });

  it('closing at question 2 stores the answers given so far and says where it stopped', async () => {
    const { watch, key } = await open({ id: 's1', exercise_count: 3, completedExercises: [] });
    choose('Sleep');
    await act(async () => {
      fireEvent.click(screen.getByTestId('survey-leading'));
    });
    await act(async () => undefined);
    expect(watch.events).toEqual([['workout_survey_skipped', { workout_session_id: 's1', skipped_at_step: '2' }]]);
    // All six questions are written even when the survey is cut short, with 0 for each one without
    // an answer.
    expect(await storedSurvey()).toEqual({ '1': 0, '2': 2, '3': 0, '4': 0, '5': 0, '6': 0, exercises: {} });
    expect(key.current!.entries.map((e) => e.route.settings.name)).toEqual(['/']);
  });

  it('a survey that goes away halfway any other way stores nothing', async () => {
    const { watch, ui } = await open({ id: 's1', exercise_count: 2, completedExercises: ['7'] });
    choose('Easy');
    next();
    choose('Fatigue');
    // Unmounts directly, without Done or Close, so neither ending runs.
    ui.unmount();
    await act(async () => undefined);
    expect(await storedSurvey()).toBeUndefined();
    expect(watch.events).toEqual([]);
    expect(watch.ended).toEqual([]);
  });

  it('when the completed exercises cannot be read the ratings page says so and still leads on', async () => {
    // Capturing starts before `open` because the records are requested while the first question is
    // showing; the error is logged before the ratings page is reached.
    const logs = captureLogs();
    await open({ id: 's1', exercise_count: 1, completedExercises: ['7'] }, async () =>
      Promise.reject(new Error('no catalog')),
    );
    await act(async () => undefined);
    logs.stop();
    expect(logs.records.filter((r) => r.level === 'error')).toHaveLength(1);
    // Five presses go 1, 2, 4, 5, 6, exercises, since the only exercise is completed and question
    // 3 drops out.
    for (let i = 0; i < 5; i++) next();
    expect(step()).toBe('exercises');
    expect(screen.getByText('No exercises found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(step()).toBe('summary');
  });

  it('a session without an id closes without storing anything', async () => {
    const { key } = await open({ exercise_count: 1, completedExercises: [] });
    await act(async () => {
      fireEvent.click(screen.getByTestId('survey-leading'));
    });
    expect(key.current!.entries.map((e) => e.route.settings.name)).toEqual(['/']);
    // The seeded session is still the only document and has gained no survey.
    expect((await memory.documents.collection('users/u1/workout_sessions').get()).docs.map((d) => d.data())).toEqual([
      { workoutName: 'Circuit' },
    ]);
  });
});
