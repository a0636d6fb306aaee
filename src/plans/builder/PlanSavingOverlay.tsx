// The overlay over the builder while a plan is saved: changing progress texts, then the saved or failed mark.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useNotifier, type ValueNotifier } from '../../base/state';
import { t } from '../../l10n';
import { StatusBadge } from '../../ui/badges';
import { black, showModalDialog } from '../../ui/host';
import { RotatingLoadingMessages } from '../../ui/motion';
import { useAppPalette } from '../../ui/theme';
import type { SaveStatus } from '../document/planTypes';

/**
 * Shows a modal layer that follows a save through a status notifier owned by the caller. Opening
 * it returns a handle, and the content redraws itself when the notifier's value changes, from
 * rotating texts while loading to a badge for the result. The user cannot dismiss the dialog and a
 * finished status does not close it, so the caller has to call `close()`.
 */
export interface PlanSavingOverlayHandle {
  /** Closes the overlay; a second call does nothing. */
  close(): void;
  /**
   * Settles together with the dialog's own promise, whose result is dropped.
   */
  closed: Promise<void>;
}

function SavingContent({ status, onShown }: { status: ValueNotifier<SaveStatus>; onShown: () => void }) {
  const palette = useAppPalette();
  const value = useNotifier(status).value;
  useEffect(onShown, [onShown]);
  if (value === 'loading')
    return (
      <Box
        role="status"
        data-testid="plan-saving"
        data-status="loading"
        sx={{
          minWidth: 240,
          maxWidth: 'calc(100vw - 48px)',
          px: 3,
          py: 3.5,
          borderRadius: '24px',
          bgcolor: palette.css('surface'),
          boxShadow: `0 12px 32px ${palette.css('shadow')}`,
        }}
      >
        <RotatingLoadingMessages messages={[t.settingUpPlan, t.organizingExercises, t.savingPlan, t.almostReady]} />
      </Box>
    );
  return (
    <Box
      role="status"
      aria-label={value === 'saved' ? t.saved : t.failed}
      data-testid="plan-saving"
      data-status={value}
    >
      <StatusBadge state={value} animationWidth={100} animationHeight={100} />
    </Box>
  );
}

/** Opens the overlay; it shows whatever `status` holds until it is closed. */
export function showPlanSavingOverlay(status: ValueNotifier<SaveStatus>): PlanSavingOverlayHandle {
  // `closeDialog` is handed over only once the content has mounted, so `close()` may come first.
  // Such an early call is remembered in `closeAsked` and carried out by `onShown`; a later one
  // goes straight through `closeShown`.
  let closeShown: (() => void) | null = null;
  let closeAsked = false;
  const closed = showModalDialog<void>(
    (closeDialog) => {
      const onShown = () => {
        closeShown = () => closeDialog();
        if (closeAsked) closeDialog();
      };
      return <SavingContent status={status} onShown={onShown} />;
    },
    { dismissible: false, label: t.savingPlan, barrierColor: black(0.87), transition: 'fade', transitionMs: 200 },
  ).then(() => undefined);
  return {
    close() {
      closeAsked = true;
      closeShown?.();
    },
    closed,
  };
}
