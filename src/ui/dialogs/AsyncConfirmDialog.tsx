import { useState } from 'react';
import Box from '@mui/material/Box';
import { t } from '../../l10n';
import { useAppPalette } from '../theme';
import type { HostControl } from '../host/hostStore';
import { DialogButton } from './DialogButton';
import { ProgressView, type ProgressState } from './ProgressViews';

/** How long the success or failure view stays before the dialog closes itself. */
export const outcomeShownMs = 1500;

export interface AsyncConfirmOptions {
  title: string;
  message?: string | null;
  confirmText?: string | null;
  cancelText?: string | null;
  /** The confirm button takes the error colour instead of the success colour. */
  destructive?: boolean;
  /** The confirmed action; true means it succeeded. */
  action: () => Promise<boolean> | boolean;
  /** Runs after the outcome has been shown, before the dialog closes; skipped when the action threw. */
  followUp?: () => Promise<void> | void;
}

type DialogState = 'confirmation' | ProgressState;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Asks, runs the action while showing progress, shows the outcome for 1.5 s and closes itself with it. */
export function AsyncConfirmDialog({
  options,
  control,
  titleId,
}: {
  options: AsyncConfirmOptions;
  control: HostControl<boolean>;
  titleId?: string;
}) {
  const palette = useAppPalette();
  const [state, setState] = useState<DialogState>('confirmation');

  async function fail() {
    if (control.closing) return;
    setState('error');
    await wait(outcomeShownMs);
    control.close(false);
  }

  async function confirm() {
    if (state !== 'confirmation') return;
    setState('loading');
    let outcome: boolean;
    try {
      outcome = (await options.action()) === true;
    } catch {
      // the action reports its own failure; the dialog shows that it failed
      await fail();
      return;
    }
    if (control.closing) return;
    setState(outcome ? 'success' : 'error');
    await wait(outcomeShownMs);
    if (control.closing) return;
    try {
      await options.followUp?.();
    } catch {
      // the follow-up reports its own failure; the dialog shows that it failed
      await fail();
      return;
    }
    control.close(outcome);
  }

  if (state !== 'confirmation') return <ProgressView state={state} accent={palette.css('accent')} />;

  return (
    <Box sx={{ p: 3 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, typography: 'dialogTitle', color: palette.css('textPrimary') }}>
        {options.title}
      </Box>
      {options.message != null && options.message !== '' && (
        <Box
          component="p"
          sx={{ m: 0, mt: 1, typography: 'body', fontWeight: 400, color: palette.css('textSecondary') }}
        >
          {options.message}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <DialogButton look="tinted" label={options.cancelText ?? t.no} onPress={() => control.close(false)} />
        <DialogButton
          look="tinted"
          primary
          destructive={options.destructive}
          colour={options.destructive ? palette.css('error') : palette.css('success')}
          label={options.confirmText ?? t.yes}
          onPress={() => void confirm()}
        />
      </Box>
    </Box>
  );
}
