// The generated result over the whole screen: the workout or plan, then, after a first "Save to Library", the name
// it is saved under. The save itself runs between modal status dialogs and closes the screen with its outcome.
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useProviderRegistry } from '../../base/state';
import { useScreenLifetime } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons/AppButton';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';
import { WarningBanner } from '../../ui/flow';
import { black, showModalDialog, type HostControl } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation/backEvents';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { GeneratedResultInput, PlanWeekTable } from './generatedResultInput';
import { OneTimeWorkoutContent, PlanContent, type PlanDayRemoval } from './GeneratedResultContent';
import { removeDayExercise } from './planDayRemoval';
import {
  initialExpandedWeeks,
  nameIsLongEnough,
  nameIsTooShort,
  toggleWeekExpanded,
  dayExerciseMaps,
} from './resultContent';
import { appSaveDeps, saveGeneratedResult, type SaveResultDeps, type SaveStatus } from './saveGeneratedResult';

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

function AiBadge() {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        flexShrink: 0,
        borderRadius: '12px',
        background: `linear-gradient(90deg, ${palette.css('aiGreen')}, ${palette.css('aiCyan')})`,
        color: palette.css('onAccent'),
      }}
    >
      <AutoAwesomeRounded sx={{ fontSize: iconSizes.dense }} />
      <Typography sx={{ typography: 'label', fontWeight: 700, lineHeight: 1 }}>{t.ai}</Typography>
    </Box>
  );
}

export interface GeneratedResultScreenProps {
  input: GeneratedResultInput;
  deps?: Partial<SaveResultDeps>;
  onClose: (outcome?: 'saved' | 'failed') => void;
}

export function GeneratedResultScreen({ input, deps, onClose }: GeneratedResultScreenProps) {
  useMessages();
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  const registry = useProviderRegistry();
  const lifetime = useScreenLifetime();
  const [namingMode, setNamingMode] = useState(false);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [planWeeks, setPlanWeeks] = useState<PlanWeekTable>(() => (input.isOneTime ? {} : input.planWeeks));
  const [expandedWeeks, setExpandedWeeks] = useState(() =>
    input.isOneTime ? new Set<string>() : initialExpandedWeeks(input.planSchedule),
  );
  const list = useRef<HTMLDivElement>(null);
  const status = useRef<HostControl<void> | null>(null);
  const saveDeps = useMemo(() => ({ ...appSaveDeps(registry), ...deps }), [registry, deps]);
  useEffect(() => () => status.current?.close(), []);
  // while the save runs, its modal dialog holds the screen: a back press changes nothing
  useEffect(() => (saving ? backDispatcher.add(() => true) : undefined), [saving]);

  const removal: PlanDayRemoval = {
    remove: (weekKey, dayKey, rowIndex, exerciseId) => {
      const day = Number.parseInt(dayKey.slice(dayKey.indexOf('_') + 1), 10);
      if (!Number.isFinite(day)) return;
      setPlanWeeks((plan) => {
        const shown = dayExerciseMaps(plan, weekKey, dayKey);
        return removeDayExercise({ plan, shown, given: shown }, day, rowIndex, exerciseId, false).plan as PlanWeekTable;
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
    if (saving || !nameIsLongEnough(name)) return;
    mediumImpactHaptic();
    setSaving(true);
    const saved = input.isOneTime ? input : { ...input, planWeeks };
    await saveGeneratedResult(
      saved,
      name,
      {
        isShown: lifetime.isShown,
        showStatus: (s) => {
          status.current?.close();
          status.current = showSaveProgressDialog(s);
        },
        closeStatus: () => {
          status.current?.close();
          status.current = null;
        },
        close: (outcome) => onClose(outcome),
      },
      saveDeps,
    );
  };

  const canSave = nameIsLongEnough(name);
  return (
    <Box
      data-testid="generated-result"
      data-mode={namingMode ? 'naming' : 'result'}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2.5,
          pt: 'calc(12px + env(safe-area-inset-top))',
          pb: 1.5,
        }}
      >
        <IconButton
          aria-label={t.close}
          onClick={() => {
            selectionHaptic();
            if (!saving) onClose();
          }}
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            bgcolor: palette.css('surface'),
            border: `1px solid ${palette.css('border')}`,
          }}
        >
          <CloseRounded sx={{ fontSize: iconSizes.control, color: palette.css('textSecondary') }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
          <AiBadge />
          <Typography
            component="h1"
            sx={{ minWidth: 0, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}
          >
            {namingMode ? t.giveWorkoutName : t.generatedResult}
          </Typography>
        </Box>
        {namingMode && (
          <AppButton
            label={t.back}
            onPressed={() => setNamingMode(false)}
            height={40}
            width={100}
            borderRadius={20}
            textStyle="bodyLarge"
            fontWeight={600}
            background="surface"
            foreground="textPrimary"
            borderColour="border"
          />
        )}
      </Box>
      <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5 }}>
        {namingMode ? (
          <Box sx={{ pt: 2 }}>
            <InputBase
              fullWidth
              autoFocus
              value={name}
              placeholder={t.enterWorkoutName}
              onChange={(e) => setName(e.target.value)}
              inputProps={{ 'aria-label': t.enterWorkoutName, 'data-testid': 'result-name', maxLength: 80 }}
              sx={{
                typography: 'title',
                fontWeight: 600,
                color: palette.css('textPrimary'),
                bgcolor: palette.css('surface'),
                border: `1px solid ${palette.css('border')}`,
                borderRadius: '16px',
                px: 2,
                py: 2,
                colorScheme: dark ? 'dark' : 'light',
                '& input': { p: 0 },
                '& input::placeholder': { color: palette.css('iconMuted'), opacity: 1, fontWeight: 400 },
              }}
            />
            {nameIsTooShort(name) && (
              <Box sx={{ mt: 1.5 }} data-testid="name-too-short">
                <WarningBanner
                  title={t.workoutNameTooShort}
                  message={t.minimumWorkoutNameCharacters}
                  icon={<WarningAmberRounded sx={{ fontSize: iconSizes.control }} />}
                  palette={palette}
                />
              </Box>
            )}
          </Box>
        ) : input.isOneTime ? (
          <OneTimeWorkoutContent input={input} />
        ) : (
          <PlanContent
            input={input}
            planWeeks={planWeeks}
            expandedWeeks={expandedWeeks}
            onToggleWeek={(key) => setExpandedWeeks((e) => toggleWeekExpanded(e, key))}
            removal={removal}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 20,
          bottom: 'calc(10px + env(safe-area-inset-bottom))',
          opacity: namingMode && !canSave ? 0.4 : 1,
          transition: 'opacity 200ms',
        }}
      >
        <AppButton
          label={t.saveToLibrary}
          onPressed={() => (namingMode ? void save() : toNaming())}
          disabled={namingMode && !canSave}
          height={56}
          width={Infinity}
          borderRadius={24}
          textStyle="titleSmall"
          fontWeight={700}
          background="textPrimary"
          foreground="background"
          disabledBackground="textPrimary"
        />
      </Box>
    </Box>
  );
}
