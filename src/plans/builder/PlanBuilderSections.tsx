// The plan builder's page and its buttons for the step it is on; the builder's state and moves come from
// usePlanBuilder.
import Box from '@mui/material/Box';
import { t } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { useAppPalette } from '../../ui/theme';
import { PlanIntroStep } from './PlanIntroStep';
import { PlanLoadFailed } from './PlanLoadFailed';
import { PlanOptionStep } from './PlanOptionStep';
import { PlanPreviewStep } from './PlanPreviewStep';
import { PlanTextStep } from './PlanTextStep';
import { PlanRecurrenceRow, PlanWeekBlocks } from './PlanWeekBlocks';
import { planBuilderSteps, type PlanQuestion, type PlanStepNumber } from './planBuilderSteps';
import { LAST_STEP } from './planBuilderStore';
import type { PlanBuilder } from './usePlanBuilder';

/** What the builder shows: the plan it waits for, why that plan does not open, or the page of its step. */
export function PlanBuilderPage({ builder, canOpenDialogs }: { builder: PlanBuilder; canOpenDialogs: boolean }) {
  const { phase, store } = builder;
  // The phase is tested before the step, so that no step page is drawn for a plan still loading or
  // one that failed to open.
  if (phase.kind === 'loading') return <Box data-testid="plan-loading" sx={{ height: 200 }} />;
  if (phase.kind === 'failed') return <PlanLoadFailed message={phase.message} onRetry={phase.onRetry} />;
  // Looked up during rendering rather than once at load, so the labels can follow a language
  // change. Step 0 has no question, and the cast is not checked at run time, so a step without an
  // entry shows the intro too.
  const question = store.step >= 1 ? planBuilderSteps()[store.step as PlanStepNumber] : null;
  if (store.step === 0 || !question) return <PlanIntroStep />;
  return <PlanStepPage builder={builder} question={question} canOpenDialogs={canOpenDialogs} />;
}

/**
 * Puts the heading, and on step 5 the recurrence switch, above the step's body. The preview, as
 * the last step, goes without the heading. The switch needs a whole number of weeks: 2 shows it,
 * while a flexible plan has no count to repeat over. The large bottom padding keeps the last
 * content clear of the buttons floating over the page.
 */
function PlanStepPage({
  builder,
  question,
  canOpenDialogs,
}: {
  builder: PlanBuilder;
  question: PlanQuestion;
  canOpenDialogs: boolean;
}) {
  const palette = useAppPalette();
  const { store } = builder;
  const step = store.step;
  return (
    <Box sx={{ px: 3, pt: 2, pb: '122px' }}>
      {step < LAST_STEP && (
        <Box component="h2" sx={{ m: 0, typography: 'titleLarge', fontWeight: 700, color: palette.css('heading') }}>
          {question.label}
        </Box>
      )}
      {step === 5 && typeof store.answers.weeks === 'number' && Number.isInteger(store.answers.weeks) && (
        <PlanRecurrenceRow value={store.recurrence} onChanged={(v) => store.setRecurrence(v)} />
      )}
      <StepBody builder={builder} question={question} canOpenDialogs={canOpenDialogs} />
    </Box>
  );
}

/**
 * Chooses the body by the question's key for the text and option steps, then by number: step 5
 * gets the week blocks, and what remains is the preview. The order matters, because the preview is
 * the unconditional end of the chain.
 */
function StepBody({
  builder,
  question,
  canOpenDialogs,
}: {
  builder: PlanBuilder;
  question: PlanQuestion;
  canOpenDialogs: boolean;
}) {
  const { store, typed } = builder;
  // The raw typed text wins over the stored answer, so a name entered as " Leg day " comes back
  // with its blanks when the user returns to the step. Only an undefined entry falls back to the
  // store; a field emptied to "" stays empty.
  if (question.key === 'name' || question.key === 'goal') {
    // Held in a const so that the narrowed type, name or goal, still applies inside the callback
    // below.
    const textKey = question.key;
    return (
      <PlanTextStep
        stepKey={textKey}
        label={question.label}
        answer={typed[textKey] ?? store.answers[textKey]}
        nameTooShort={store.nameTooShort}
        onChanged={(raw) => {
          // Written before the store is told, so that whatever renders in response to setText
          // already finds the new raw text.
          typed[textKey] = raw;
          store.setText(textKey, raw);
        }}
      />
    );
  }
  // Testing options as well narrows its type, so the option step is only given a real list.
  if ((question.key === 'weeks' || question.key === 'days') && question.options) {
    const optionKey = question.key;
    return (
      <PlanOptionStep
        label={question.label}
        options={question.options}
        answer={store.answers[optionKey]}
        onSelected={(value) => store.setOption(optionKey, value)}
      />
    );
  }
  if (store.step === 5)
    return (
      <PlanWeekBlocks
        answers={store.answers}
        plans={store.plans}
        recurrence={store.recurrence}
        addItemId={store.addItemId}
        canOpenDialogs={canOpenDialogs}
        onRecurrence={(v) => store.setRecurrence(v)}
        onAdd={builder.openSelector}
        onEdit={builder.openEditor}
        onToggle={builder.toggle}
      />
    );
  return <PlanPreviewStep slots={store.slots} plans={store.plans} weeks={store.answers.weeks} />;
}

/** The buttons under the page: Begin, Back and Next (Preview), or Save (Create, Log in); none until ready. */
export function PlanBuilderControls({ builder }: { builder: PlanBuilder }) {
  const { store, phase, uid } = builder;
  // Until the plan is ready there is no step to move from and nothing to save, so the button row
  // stays empty.
  if (phase.kind !== 'ready') return null;
  const step = store.step;
  if (step === 0) return <FlowButton testId="plan-begin" label={t.begin} onPressed={() => store.begin()} />;
  // Back goes straight to the store, but Next goes through the builder, which can refuse to move
  // on, as with a name that is too short.
  if (step < LAST_STEP)
    return (
      <>
        <FlowButton testId="plan-back" label={t.back} tinted onPressed={() => store.back()} />
        <FlowButton testId="plan-next" label={step === 5 ? t.preview : t.next} onPressed={() => void builder.next()} />
      </>
    );
  // One button and one handler serve three cases. The signed-out case is tested first, so without
  // a uid the label is Log in even for a stored plan; with one it is Save for a stored plan and
  // Create for a new one.
  return (
    <FlowButton
      testId="plan-save"
      label={uid ? (builder.savesStored ? t.save : t.create) : t.logIn}
      loading={store.saving}
      onPressed={() => void builder.save()}
    />
  );
}

/**
 * The wrapping box grows with equal weight and may shrink below its label's width, so Back and
 * Next split the row evenly and a lone button fills it. The test id sits on this box, so tests
 * look for the button inside it.
 */
function FlowButton({
  testId,
  label,
  tinted = false,
  loading = false,
  onPressed,
}: {
  testId: string;
  label: string;
  tinted?: boolean;
  loading?: boolean;
  onPressed: () => void;
}) {
  const palette = useAppPalette();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0 }}>
      <AppButton
        label={label}
        onPressed={onPressed}
        loading={loading}
        background={tinted ? palette.css('surfaceVariant') : 'planBuilderAccent'}
        foreground={tinted ? 'textPrimary' : 'onAccent'}
        borderRadius={14}
      />
    </Box>
  );
}
