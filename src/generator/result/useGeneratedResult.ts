// The generated result's state and actions: the naming step, the plan as edited, the weeks open, and the save,
// which holds the screen from the tap on until it has closed it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useProviderRegistry } from '../../base/state';
import { useScreenLifetime } from '../../data/hooks';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';
import type { HostControl } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation/backEvents';
import type { GeneratedResultInput, PlanWeekTable } from './generatedResultInput';
import type { PlanDayRemoval } from './GeneratedResultContent';
import { removeDayExercise } from './planDayRemoval';
import { dayExerciseMaps, initialExpandedWeeks, nameIsLongEnough, toggleWeekExpanded } from './resultContent';
import { appSaveDeps, saveGeneratedResult, type SaveResultDeps, type SaveStatus } from './saveGeneratedResult';

export interface GeneratedResultArgs {
  input: GeneratedResultInput;
  deps?: Partial<SaveResultDeps>;
  onClose: (outcome?: 'saved' | 'failed') => void;
  showStatus: (status: SaveStatus) => HostControl<void>;
}

export function useGeneratedResult({ input, deps, onClose, showStatus }: GeneratedResultArgs) {
  const registry = useProviderRegistry();
  const lifetime = useScreenLifetime();
  const [namingMode, setNamingMode] = useState(false);
  const [name, setName] = useState('');
  const [planWeeks, setPlanWeeks] = useState<PlanWeekTable>(() => (input.isOneTime ? {} : input.planWeeks));
  const [expandedWeeks, setExpandedWeeks] = useState(() =>
    input.isOneTime ? new Set<string>() : initialExpandedWeeks(input.planSchedule),
  );
  const list = useRef<HTMLDivElement>(null);
  const status = useRef<HostControl<void> | null>(null);
  // set in the tap that starts the save, before any render: a back press or a second tap in between finds it
  const savingRef = useRef(false);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const saveDeps = useMemo(() => ({ ...appSaveDeps(registry), ...deps }), [registry, deps]);
  useEffect(() => () => status.current?.close(), []);
  // back closes the result, except while the save runs: its modal dialog holds the screen until the save closes it.
  // Added once, so that no handler re-added on a later render of the host is asked before it.
  useEffect(
    () =>
      backDispatcher.add(() => {
        if (!savingRef.current) closeRef.current();
        return true;
      }),
    [],
  );

  const removal: PlanDayRemoval = {
    remove: (weekKey, dayKey, rowIndex, exerciseId) => {
      const day = Number.parseInt(dayKey.slice(dayKey.indexOf('_') + 1), 10);
      if (!Number.isFinite(day)) return;
      setPlanWeeks((plan) => {
        const shown = dayExerciseMaps(plan, weekKey, dayKey);
        return removeDayExercise({ plan, shown, given: shown }, day, rowIndex, exerciseId, false).plan;
      });
    },
  };

  const toNaming = () => {
    mediumImpactHaptic();
    setNamingMode(true);
    // only a laid-out list scrolls (not one in a test document)
    list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  const save = async () => {
    if (savingRef.current || !nameIsLongEnough(name)) return;
    mediumImpactHaptic();
    savingRef.current = true;
    const saved = input.isOneTime ? input : { ...input, planWeeks };
    try {
      await saveGeneratedResult(
        saved,
        name,
        {
          isShown: lifetime.isShown,
          showStatus: (s) => {
            status.current?.close();
            status.current = showStatus(s);
          },
          closeStatus: () => {
            status.current?.close();
            status.current = null;
          },
          close: (outcome) => closeRef.current(outcome),
        },
        saveDeps,
      );
    } finally {
      savingRef.current = false;
    }
  };

  const close = () => {
    selectionHaptic();
    if (!savingRef.current) onClose();
  };

  return {
    namingMode,
    leaveNaming: () => setNamingMode(false),
    name,
    setName,
    canSave: nameIsLongEnough(name),
    planWeeks,
    expandedWeeks,
    toggleWeek: (key: string) => setExpandedWeeks((e) => toggleWeekExpanded(e, key)),
    removal,
    list,
    close,
    onSavePressed: () => (namingMode ? void save() : toNaming()),
  };
}

export type GeneratedResult = ReturnType<typeof useGeneratedResult>;
