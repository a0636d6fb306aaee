// The plan builder: a new plan asked for step by step, or a stored plan opened on its exercise step. Its state and
// moves live in usePlanBuilder and PlanBuilderStore, its page and buttons in PlanBuilderSections.
import { useMessages } from '../../l10n';
import { planDayDialogs } from '../dayExercises';
import type { PlanDayDialogs } from '../document/planTypes';
import { usePlanViewAccess } from '../access/planViewAccess';
import type { PlanBuilderArguments } from './planBuilderArguments';
import { PlanBuilderFrame } from './PlanBuilderFrame';
import { PlanBuilderControls, PlanBuilderPage } from './PlanBuilderSections';
import { defaultPlanBuilderDeps, type PlanBuilderDeps } from './planBuilderDeps';
import { LAST_STEP } from './planBuilderStore';
import { usePlanBuilder } from './usePlanBuilder';

export { FAILED_SHOWN_MS, problemMessage } from './usePlanBuilder';

export interface PlanBuilderScreenProps {
  args: PlanBuilderArguments;
  /** The day's exercise dialogs; null offers no add or edit buttons. */
  dialogs?: PlanDayDialogs | null;
  deps?: PlanBuilderDeps;
}

export function PlanBuilderScreen({
  args,
  dialogs = planDayDialogs,
  deps = defaultPlanBuilderDeps,
}: PlanBuilderScreenProps) {
  useMessages();
  usePlanViewAccess();
  const builder = usePlanBuilder(args, deps, dialogs);
  const { store, phase } = builder;
  const ready = phase.kind === 'ready';
  return (
    <PlanBuilderFrame
      step={ready ? store.step : 0}
      leading={store.step === LAST_STEP || store.addMode ? 'back' : 'close'}
      onLeading={builder.leadingPressed}
      canSkip={ready && store.canSkip()}
      onSkip={() => store.skip()}
      page={<PlanBuilderPage builder={builder} canOpenDialogs={dialogs !== null} />}
      controls={<PlanBuilderControls builder={builder} />}
    />
  );
}
