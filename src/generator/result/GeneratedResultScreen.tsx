// The generated result over the whole screen: the workout or plan, then, after a first "Save to Library", the name
// it is saved under. The save itself runs between modal status dialogs and closes the screen with its outcome.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { t, useMessages } from '../../l10n';
import { black, showModalDialog, type HostControl } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { GeneratedResultInput } from './generatedResultInput';
import { OneTimeWorkoutContent, PlanContent } from './GeneratedResultContent';
import { ResultNameField, ResultTopBar, SaveBar } from './GeneratedResultSections';
import type { SaveResultDeps, SaveStatus } from './saveGeneratedResult';
import { useGeneratedResult } from './useGeneratedResult';

/** The status dialog's content: a spinner while saving, then the check or the cross. */
export function SaveProgressContent({ status }: { status: SaveStatus | string }) {
  useMessages();
  const palette = useAppPalette();
  const ok = status === 'saved';
  const role = ok ? 'aiCompleted' : 'error';
  return (
    <Box
      role="status"
      data-testid="save-progress"
      data-status={status}
      sx={{
        mx: 4,
        px: 4,
        py: 3.5,
        minWidth: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        borderRadius: '24px',
        bgcolor: palette.css('surface'),
        boxShadow: `0 12px 32px ${palette.css('shadow')}`,
      }}
    >
      {status === 'loading' ? (
        <CircularProgress size={40} sx={{ color: palette.css('aiGreen') }} />
      ) : (
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(palette.css(role), 0.15),
          }}
        >
          {ok ? (
            <CheckCircleRounded sx={{ fontSize: iconSizes.toolbar, color: palette.css(role) }} />
          ) : (
            <ErrorOutlineRounded sx={{ fontSize: iconSizes.toolbar, color: palette.css(role) }} />
          )}
        </Box>
      )}
      <Typography sx={{ typography: 'body', fontWeight: 600, textAlign: 'center', color: palette.css('textPrimary') }}>
        {status === 'loading' ? t.savingWorkoutToLibrary : ok ? t.workoutSavedToLibrary : t.workoutSaveFailed}
      </Typography>
    </Box>
  );
}

/** Opens the modal status dialog, which a tap outside does not close; gives its handle. */
export function showSaveProgressDialog(status: SaveStatus): HostControl<void> {
  let handle: HostControl<void> | null = null;
  void showModalDialog<void>(
    (_close, control) => {
      handle = control;
      return <SaveProgressContent status={status} />;
    },
    {
      dismissible: false,
      barrierColor: black(0.87),
      transition: 'fade',
      transitionMs: 200,
      label: t.savingWorkoutToLibrary,
    },
  );
  // the host renders the builder at once, so the handle is there
  return {
    get id() {
      return handle?.id ?? -1;
    },
    get closing() {
      return handle?.closing ?? false;
    },
    close: () => handle?.close(),
  };
}

export interface GeneratedResultScreenProps {
  input: GeneratedResultInput;
  deps?: Partial<SaveResultDeps>;
  onClose: (outcome?: 'saved' | 'failed') => void;
}

/** The generated workout or plan, then the name it is saved under; the save closes it with its outcome. */
export function GeneratedResultScreen({ input, deps, onClose }: GeneratedResultScreenProps) {
  useMessages();
  const palette = useAppPalette();
  const r = useGeneratedResult({ input, deps, onClose, showStatus: showSaveProgressDialog });
  return (
    <Box
      data-testid="generated-result"
      data-mode={r.namingMode ? 'naming' : 'result'}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
      }}
    >
      <ResultTopBar namingMode={r.namingMode} onClose={r.close} onBack={r.leaveNaming} />
      <Box ref={r.list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5 }}>
        {r.namingMode ? (
          <ResultNameField name={r.name} onChange={r.setName} />
        ) : input.isOneTime ? (
          <OneTimeWorkoutContent input={input} />
        ) : (
          <PlanContent
            input={input}
            planWeeks={r.planWeeks}
            expandedWeeks={r.expandedWeeks}
            onToggleWeek={r.toggleWeek}
            removal={r.removal}
          />
        )}
      </Box>
      <SaveBar disabled={r.namingMode && !r.canSave} onPressed={r.onSavePressed} />
    </Box>
  );
}
