// The workout generator: an introduction, up to nine questions, then the job's progress until the result opens.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@emotion/react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useMaybeProvider, useNotifier } from '../base/state';
import { WorkoutCatalogProvider } from '../catalog/workoutCatalogProvider';
import { useScreenLifetime } from '../data/hooks';
import { signedInUserHolder } from '../data/users/signedInUser';
import { t, useMessages } from '../l10n';
import { isPlatformInstalled, platform } from '../platform/platform';
import { AppButton } from '../ui/buttons';
import { mediumImpactHaptic } from '../ui/feedback';
import { StepIndicator } from '../ui/flow';
import { showSnackBar } from '../ui/host';
import { usePrefersReducedMotion } from '../ui/motion';
import { backDispatcher, useNavigator, useRouteEntry } from '../ui/navigation';
import { showErrorToast } from '../ui/toast';
import { iconSizes, useAppPalette } from '../ui/theme';
import { BodyLimitationPicker } from './controls/BodyLimitationPicker';
import { ItemGrid, NoResultView, NumberChips, OptionCards } from './controls/QuestionControls';
import { GeneratorIntro } from './GeneratorIntro';
import { defaultGeneratorDeps } from './generatorDeps';
import { isQuestionNumber, type QuestionOption } from './generatorQuestions';
import { GeneratorStore, type GeneratorDeps } from './generatorStore';
import { passGuestCheck } from './openGeneratorQuestionnaire';
import { useGeneratorChoices, useSavedLimitations } from './queries';
import { GenerationProgressView } from './progress/GenerationProgressView';

/**
 * Fade and slide run together for 350ms, each on its own curve, whenever a new body is mounted.
 * With reduced motion neither runs.
 */
const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
// the new body comes in from the reading end: the right, or the left in a right-to-left language
const slide = keyframes`from { translate: 3% 0; } to { translate: 0 0; }`;
/**
 * Mirrors the slide; the body's style picks it through the dir=rtl selector, so the component
 * needn't know the direction.
 */
const slideRtl = keyframes`from { translate: -3% 0; } to { translate: 0 0; }`;
const fadeCurve = 'cubic-bezier(0.2, 0, 0, 1)';
const slideCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Stands in for the job, equipment and result calls; when left out, defaultGeneratorDeps is used.
 */
export interface WorkoutGeneratorScreenProps {
  deps?: GeneratorDeps;
}

/** The generator's store tied to the screen: closing, the language, the catalog, the questionnaire, back while generating. */
function useGeneratorScreen(deps: GeneratorDeps, language: string) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  // Closing must act on the navigator that holds this screen's route; the nearest one is the
  // fallback when there is no route entry.
  const owner = entry?.navigator ?? nav;
  const lifetime = useScreenLifetime();
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  // A hook can't be skipped between renders, so without a catalog the signed-in user's holder is
  // listened to in its place.
  useNotifier(catalog ?? signedInUserHolder);
  // The initializer runs on the first render, so the answers live in one store for as long as the
  // screen is mounted, and a later change of deps has no effect on it.
  const [store] = useState(() => new GeneratorStore(deps));
  useNotifier(store);

  // Lets the store's close pop a single time. A second call returns here, where another pop would
  // take away the page beneath.
  const closed = useRef(false);
  useEffect(() => {
    // The store has no access to the navigator or the toasts; these callbacks are how it closes
    // the screen and speaks to the user.
    store.attach({
      close: () => {
        if (closed.current) return;
        closed.current = true;
        owner.pop();
      },
      showErrorBar: (text) => void showErrorToast(text),
      showBackgroundNotice: () => void showSnackBar({ message: t.aiWorkoutBackgroundNotification, durationMs: 3000 }),
    });
    // Ends the store together with the screen.
    return () => store.dispose();
  }, [store, owner]);

  // the table follows the language
  const shownLanguage = useRef(language);
  useEffect(() => {
    // The ref starts with the language of the first render, so mounting relabels nothing and only
    // a real change does.
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    store.relabel();
  }, [language, store]);

  useGeneratorChoices(catalog);

  // after the first frame the guest check; the saved limitations are read only once it let the user stay
  const [allowed, setAllowed] = useState(false);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const frame = requestAnimationFrame(() => {
      // A false result leaves allowed as it was, false, so a guest who is sent away causes no read
      // of saved limitations.
      void passGuestCheck({ isShown: () => lifetime.isShown(), leave: () => owner.pop() }).then((stays) => {
        if (stays) setAllowed(true);
      });
    });
    // If the screen goes before the frame comes, the check is dropped and can't pop a page on its
    // behalf.
    return () => cancelAnimationFrame(frame);
  }, [lifetime, owner]);
  // The hook is given functions instead of values, so the user and the database are looked up when
  // it needs them. Without an installed platform or a signed-in user it gets null.
  useSavedLimitations(
    {
      isShown: () => lifetime.isShown(),
      uid: () => signedInUserHolder.value?.uid ?? null,
      documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
      applyPreloadedLimitations: (list) => store.applyPreloadedLimitations(list),
    },
    allowed,
  );

  // a back gesture while the job runs leaves the job running
  useEffect(
    () =>
      backDispatcher.add(() => {
        // Returning false leaves the gesture to others. That happens on every step but the running
        // job, and also when another route lies on top of this one. Without a route entry the step
        // alone decides.
        if (store.step !== 'generating' || (entry && !entry.isCurrent)) return false;
        store.continueInBackground();
        return true;
      }),
    [store, entry],
  );

  return { store, owner, catalog };
}

/** The control of the question shown: number chips, the limitation picker, option cards or an item grid. */
function questionControl(store: GeneratorStore, catalog: WorkoutCatalogProvider | null): React.ReactNode {
  const step = store.step;
  // The step is a number or a word such as 'no_result'; a word has no entry in the question table,
  // so question is null for it.
  const question = isQuestionNumber(step) ? store.questions[step] : null;
  // Answers are filed under the question number as text: step 3 reads answers['3'].
  const answer = isQuestionNumber(step) ? store.answers[String(step)] : undefined;
  let control: React.ReactNode = null;
  // The order of the branches matters: 5, 6 and 9 are matched by number before the general test
  // for type 0, so they get their own controls whatever their type. Number chips read and write
  // under the question's key where it has one, so the chip shown as chosen matches what choose
  // stored.
  if (step === 'no_result')
    control = <NoResultView onGoBack={() => store.goBack()} onReset={() => store.resetSelections()} />;
  else if (question && (step === 5 || step === 6))
    control = (
      <NumberChips
        options={question.options}
        answer={store.answers[question.key ?? String(step)]}
        onChoose={(v) => store.choose(v, question.key)}
      />
    );
  else if (step === 9)
    control = (
      <BodyLimitationPicker
        selected={Array.isArray(answer) ? (answer as string[]) : []}
        preloadedCount={store.preloadedLimitationCount}
        onToggle={(id) => store.toggle(id)}
      />
    );
  else if (question && question.type === 0 && typeof step === 'number')
    control = (
      <OptionCards
        step={step}
        options={question.options as QuestionOption[]}
        answer={answer}
        onChoose={(id) => store.choose(id)}
      />
    );
  else if (step === 3 || step === 7) {
    // On the equipment step, answer 1 to question 1, the workout type, switches from the catalog's
    // list to the one the store loads.
    const chosenEquipment = step === 7 && store.answers['1'] === 1;
    // A catalog that is absent gives an empty list, so the grid still has something to draw from.
    const items =
      step === 3
        ? (catalog?.muscleGroups ?? [])
        : chosenEquipment
          ? store.equipmentChoices
          : (catalog?.equipment ?? []);
    // Only the store's own list has a load state to pass on; a grid fed by the catalog is given
    // 'loading' throughout. Retry reloads the store's equipment.
    control = (
      <ItemGrid
        items={items}
        kind={step === 3 ? 'muscle_group' : 'equipment'}
        selected={Array.isArray(answer) ? (answer as string[]) : []}
        onToggle={(id) => store.toggle(id)}
        state={chosenEquipment ? store.equipmentState : 'loading'}
        onRetry={() => void store.loadEquipment()}
      />
    );
  }
  // Still null when no branch matched, in which case the screen shows the question's label without
  // a control.
  return control;
}

/**
 * Everything drawn here follows from the store's step: 0 is the introduction, 1 to 9 are
 * questions, 'no_result' and 'generating' are the two steps without a number. A press changes the
 * store, the store notifies, and the next render picks the body, the main button and the header
 * for the new step. The component keeps no copy of the step or the answers, so they can't drift
 * apart.
 */
export function WorkoutGeneratorScreen({ deps = defaultGeneratorDeps }: WorkoutGeneratorScreenProps) {
  const messages = useMessages();
  const palette = useAppPalette();
  const reduced = usePrefersReducedMotion();
  const { store, owner, catalog } = useGeneratorScreen(deps, messages.localeShort);

  const step = store.step;
  // While the job runs, the close and back buttons and the main button are gone; the user leaves
  // by continuing in the background, from the progress view or by a back gesture.
  const generating = step === 'generating';
  const question = isQuestionNumber(step) ? store.questions[step] : null;

  let body: React.ReactNode;
  if (step === 0) body = <GeneratorIntro />;
  else if (generating)
    body = (
      <GenerationProgressView
        job={store.currentJob}
        onRetry={() => void store.retryCurrentJob()}
        onContinueInBackground={() => store.continueInBackground()}
        isPlan={store.isPlan}
      />
    );
  else {
    // 'no_result' comes through here as well, but without a heading, since it has no question.
    const control = questionControl(store, catalog);
    body = (
      <Box>
        {question && (
          <Box component="h2" sx={{ m: 0, mb: 2, typography: 'titleLarge', fontWeight: 700 }}>
            {question.label}
          </Box>
        )}
        {control}
        {/* room for the floating button over the list's end */}
        <Box sx={{ height: 90 }} />
      </Box>
    );
  }

  // Stays null while generating and on 'no_result', whose view is handed its own go-back and reset
  // actions.
  let mainButton: React.ReactNode = null;
  // Wraps an action into a click handler that gives the haptic tick first, so the three main
  // buttons feel the same.
  const press = (action: () => void) => () => {
    mediumImpactHaptic();
    action();
  };
  // Begin on 0, Next on 1 to 8, Submit on 9. Question 9 is the last one whichever questions were
  // skipped on the way, so Submit is tied to its number and not to the position shown in the
  // indicator.
  if (step === 0) mainButton = <AppButton label={t.begin} onPressed={press(() => store.beginQuestions())} />;
  else if (typeof step === 'number' && step >= 1 && step <= 8)
    mainButton = <AppButton label={t.next} disabled={store.nextBlocked} onPressed={press(() => store.goNext())} />;
  else if (step === 9)
    mainButton = (
      <AppButton label={t.submit} disabled={store.submitBlocked} onPressed={press(() => void store.submit())} />
    );

  // A new key makes React mount a fresh body, which replays the animation and starts at the top of
  // the scroll. Going from question 2 to 3 changes 'step-2' to 'step-3'; choosing an answer keeps
  // the key, so the list stays where the user scrolled it.
  const bodyKey = typeof step === 'number' ? `step-${step}` : step;
  return (
    <Box
      data-testid="workout-generator"
      data-step={String(step)}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1.5, flexShrink: 0 }}>
        {!generating && (
          <IconButton
            aria-label={t.close}
            data-testid="generator-close"
            onClick={() => owner.pop()}
            sx={{
              width: 36,
              height: 36,
              border: `1px solid ${palette.css('border')}`,
              bgcolor: palette.css('surface'),
              color: palette.css('textSecondary'),
            }}
          >
            <CloseRounded sx={{ fontSize: iconSizes.control }} />
          </IconButton>
        )}
        <Box sx={{ flex: 1 }} />
        {step !== 0 && !generating && (
          <ButtonBase
            data-testid="generator-back"
            onClick={() => store.goBack()}
            sx={{
              px: 1.5,
              py: 1,
              borderRadius: '8px',
              color: palette.css('textPrimary'),
              typography: 'bodyLarge',
              fontWeight: 600,
            }}
          >
            {t.back}
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, px: 3 }}>
        {isQuestionNumber(step) && (
          <Box sx={{ pb: 2, flexShrink: 0 }}>
            <StepIndicator currentStep={store.position} totalSteps={store.total} />
          </Box>
        )}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box
            key={bodyKey}
            data-testid="generator-body"
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: generating ? 'hidden' : 'auto',
              overflowX: 'hidden',
              mx: -3,
              px: generating ? 0 : 3,
              animation: reduced ? 'none' : `${fade} 350ms ${fadeCurve}, ${slide} 350ms ${slideCurve}`,
              '[dir=rtl] &': reduced
                ? undefined
                : { animation: `${fade} 350ms ${fadeCurve}, ${slideRtl} 350ms ${slideCurve}` },
            }}
          >
            {body}
          </Box>
          {mainButton && (
            <Box
              sx={{
                position: 'absolute',
                insetInline: 0,
                bottom: 10,
                pb: 'env(safe-area-inset-bottom)',
                '& > *': { width: '100%' },
              }}
            >
              {mainButton}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
