/*
 * Drives the generator screen as a user would, on a real navigator with a home page beneath it, so
 * that leaving the screen can be seen. The backend is replaced by stub deps, and the job's
 * progress is pushed by hand through the listener that watchJob was given. The first group walks
 * one workout from the introduction to the running job; the second checks what happens on opening,
 * for a guest who is locked out and a user who is let in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { Navigator, NavigatorKey, backDispatcher, pageRoute, type RouteSettings } from '../ui/navigation';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { platform } from '../platform/platform';
import type { AuthUser } from '../platform/auth/auth';
import { guestFeatureGate } from '../catalog/catalogSeams';
import { signedInUserHolder } from '../data/users/signedInUser';
import { parseAiWorkoutJob, type AiWorkoutJob } from '../model/records/aiWorkoutJob';
import { uiHost } from '../ui/host/hostStore';
import type { GeneratorDeps } from './generatorStore';
import { WorkoutGeneratorScreen } from './WorkoutGeneratorScreen';
import { ProviderRegistry, ProviderScope } from '../base/state';
import { WorkoutCatalogProvider } from '../catalog/workoutCatalogProvider';
import type { CatalogOption } from '../catalog/catalogRecords';

const option = (id: string, name: string, kind: CatalogOption['kind']): CatalogOption => ({
  id,
  name,
  imageName: name,
  kind,
  imageCount: 1,
});

/**
 * Set when the screen starts watching its job; calling it plays the part of the server reporting
 * progress.
 */
let onJob: ((job: AiWorkoutJob | null) => void) | null = null;

function deps(): GeneratorDeps {
  return {
    submitGeneration: vi.fn(async () => ({ success: true, jobId: 'job-1' })),
    watchJob: (_id, listener) => {
      onJob = listener;
      return () => undefined;
    },
    retryJob: vi.fn(async () => undefined),
    // Dumbbell is offered here and Barbell in the catalog, so finding Dumbbell on the equipment
    // step shows that the loaded choices were used.
    loadEquipmentChoices: async () => [
      { id: '1', name: 'Dumbbell', imageName: 'Dumbbell', kind: 'equipment', imageCount: 1 },
    ],
    prepareResult: async () => ({ usable: false }),
    openResult: async () => undefined,
    triggerResultAd: () => undefined,
    logEvent: () => undefined,
  };
}

async function mount() {
  const key = new NavigatorKey('test');
  const d = deps();
  // Any route but the home page opens the generator with the same deps object, which mount returns
  // for checking calls.
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="home" />)
      : pageRoute(settings, <WorkoutGeneratorScreen deps={d} />);
  const catalog = new WorkoutCatalogProvider();
  catalog.replaceContent({
    muscleGroups: [option('4', 'Biceps', 'muscle_group')],
    equipment: [option('2', 'Barbell', 'equipment')],
  });
  // The screen looks the catalog up through the provider scope; the Biceps of the muscle step come
  // from here.
  const registry = new ProviderRegistry().registerValue(WorkoutCatalogProvider, catalog);
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  await act(async () => {
    void key.current!.pushNamed('/ai_workout_generator');
  });
  return { key, deps: d };
}

const generator = () => screen.getByTestId('workout-generator');
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  installMemoryPlatform();
  onJob = null;
});
afterEach(() => vi.clearAllMocks());

describe('the generator screen', () => {
  // clicks through all eight steps of the screen, twice through the first ones
  it(
    'walks a single workout to its progress; while it runs there is no close or back, and a back gesture leaves it running',
    { timeout: 60_000 },
    async () => {
      const { deps: d } = await mount();
      expect(generator()).toHaveAttribute('data-step', '0');
      expect(screen.queryByTestId('generator-back')).toBeNull();
      click('Begin');
      expect(screen.getByText('Step 1 of 8')).toBeInTheDocument();
      // Next stays disabled until the question has an answer.
      expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
      click(/One Time Workout/);
      click('Next');
      click(/Fat Loss/);
      click('Next');
      expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
      click(/Biceps/);
      // Two steps back lead from the muscles, question 3, to the workout type, question 1.
      click('Back');
      click('Back');
      expect(screen.getByText('Step 1 of 8')).toBeInTheDocument();
      // the type is chosen again: the answers start over
      click('Next');
      // Next worked without choosing the type again, so that answer was kept, while the goal
      // picked earlier is gone and blocks the way.
      expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
      click(/Fat Loss/);
      click('Next');
      click(/Biceps/);
      click('Next');
      click(/45 minutes/);
      click('Next');
      // For a single workout the duration, question 4, is followed directly by 7. data-step holds
      // the question's own number, while the indicator counts the steps walked.
      expect(generator()).toHaveAttribute('data-step', '7');
      // The equipment is loaded asynchronously, so the grid has to be waited for.
      await waitFor(() => expect(screen.getByText('Dumbbell')).toBeInTheDocument());
      click(/Dumbbell/);
      click('Next');
      click(/Advanced/);
      click('Next');
      expect(screen.getByText('Step 7 of 8')).toBeInTheDocument();
      // The async act lets the submission's promise settle before the progress view is checked.
      await act(async () => click('Submit'));
      expect(d.submitGeneration).toHaveBeenCalledTimes(1);
      expect(generator()).toHaveAttribute('data-step', 'generating');
      expect(screen.getByTestId('generation-progress')).toHaveAttribute('data-face', 'queued');
      expect(screen.queryByTestId('generator-close')).toBeNull();
      expect(screen.queryByTestId('generator-back')).toBeNull();

      // Progress arrives as a fraction: 0.25 is shown as 25%.
      act(() => onJob?.(parseAiWorkoutJob('job-1', { status: 'processing', progress: 0.25 })));
      expect(screen.getByTestId('progress-percent')).toHaveTextContent('25%');

      // The screen's own back handler takes the gesture, closes the screen and leaves a notice in
      // the snack bar.
      await act(async () => void (await backDispatcher.dispatch()));
      await waitFor(() => expect(screen.queryByTestId('workout-generator')).toBeNull());
      expect(uiHost.entries.some((e) => e.layer === 'snackBar')).toBe(true);
    },
  );
});

describe('the questionnaire opening', () => {
  // Both holders are shared by the whole module, so a value left behind would reach the next test.
  afterEach(() => {
    guestFeatureGate.value = null;
    signedInUserHolder.value = null;
  });

  // The last column is the exact order of events, so a read of the user's data before the guest
  // check would fail the second row.
  it.each([
    ['a locked guest sees the prompt and leaves, and nothing is read', true, ['prompt']],
    ['a user let in has the saved areas read once, after the check', false, ['track', 'read users']],
  ])('%s', async (_case, locked, expected) => {
    const documents = platform().documents;
    // Stored before the spy is in place, so this write can't show up among the events.
    await documents.doc('users/u1').set({ bodyLimitations: ['knees'] });
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const events: string[] = [];
    guestFeatureGate.value = {
      isLocked: () => locked,
      track: async () => void events.push('track'),
      showLockedPrompt: async () => void events.push('prompt'),
    };
    // Keeps the real method, bound to its object, before the spy replaces it; calling
    // documents.collection inside the mock would call the mock again without end.
    const collection = documents.collection.bind(documents);
    vi.spyOn(documents, 'collection').mockImplementation((path: string) => {
      events.push(`read ${path}`);
      return collection(path);
    });
    const { key } = await mount();
    await waitFor(() => expect(events).toEqual(expected));
    // Only the home page is left once a guest has been sent away, so nothing can be popped; a user
    // let in still has the generator on top.
    if (locked) await waitFor(() => expect(key.current!.canPop()).toBe(false));
    else await waitFor(() => expect(key.current!.canPop()).toBe(true));
  });
});
