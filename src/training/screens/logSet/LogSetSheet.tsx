import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { selectionHaptic } from '../../../ui/feedback';
import { LocaleDigitsController, LocaleNumberField } from '../../../ui/fields';
import { currentLanguage, formatLocalizedNumber, formatTwoDigitsLocalized, localizeDigits } from '../../../ui/format';
import { showBottomSheet, showSnackBar } from '../../../ui/host';
import { SetLogSaver, loadAutoStartRest, type LoggingSession } from '../../logging/setLogSave';
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../../../model/exerciseCategory';
import { DistanceTag, WeightTag } from '../../../model/records/setEntry';
import { readRestDuration } from '../../session/workoutSessionProvider';
import { fetchTodayDistanceMeters } from '../../session/exerciseHealth';
import type { LogSetRequest } from './logSetRequest';

type Layout = 'reps' | 'durationDistance' | 'durationReps' | 'weightReps' | 'duration';

export function layoutOf(category: number): Layout {
  if (isRepsCategory(category)) return 'reps';
  if (isDistanceCategory(category)) return 'durationDistance';
  if (isTimedCategory(category)) return 'durationReps';
  if (isWeightCategory(category)) return 'weightReps';
  return 'duration';
}

const hasDuration = (l: Layout) => l === 'durationDistance' || l === 'durationReps' || l === 'duration';

function Label({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 1 }}>{text}</Typography>;
}

function DurationStepper(props: {
  label: string;
  value: number;
  max: number;
  disabled: boolean;
  onChange: (v: number) => void;
}) {
  const { label, value, max, disabled, onChange } = props;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, fontWeight: 500, mb: 0.5 }}>{label}</Typography>
      <Box
        role="group"
        aria-label={label}
        sx={{ display: 'flex', alignItems: 'center', borderRadius: '10px', border: 1, borderColor: 'divider' }}
      >
        <IconButton
          size="small"
          aria-label={`${label} −`}
          sx={{ p: 1, opacity: value === 0 ? 0.3 : 1 }}
          onClick={() => {
            selectionHaptic();
            if (!disabled && value > 0) onChange(value - 1);
          }}
        >
          <RemoveRounded sx={{ fontSize: 18 }} />
        </IconButton>
        <Typography
          sx={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 600 }}
          data-testid={`stepper-${label}`}
        >
          {formatTwoDigitsLocalized(value)}
        </Typography>
        <IconButton
          size="small"
          aria-label={`${label} +`}
          sx={{ p: 1 }}
          onClick={() => {
            selectionHaptic();
            if (!disabled && value < max) onChange(value + 1);
          }}
        >
          <AddRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

function UnitChip(props: { label: string; selected: boolean; onPick: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      onClick={() => {
        selectionHaptic();
        props.onPick();
      }}
      sx={{
        fontSize: 13,
        fontWeight: 600,
        px: '14px',
        py: '6px',
        borderRadius: '8px',
        border: '1.5px solid',
        borderColor: props.selected ? 'primary.main' : 'text.disabled',
        color: props.selected ? 'primary.main' : 'text.secondary',
        bgcolor: props.selected ? 'action.selected' : 'transparent',
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

export interface LogSetSheetProps {
  request: LogSetRequest;
  session: () => LoggingSession;
  close: () => void;
  /** The save; tests give one with fakes. */
  saver?: SetLogSaver;
  /** Whether the user's distances are in miles. */
  distanceInMiles?: () => boolean;
}

/** One set of the running exercise: the inputs of its category, the rest switch and Log Set. */
export function LogSetSheet({ request, session, close, saver: givenSaver, distanceInMiles }: LogSetSheetProps) {
  useMessages();
  const layout = layoutOf(request.categoryId);
  const shown = useRef(true);
  const language = currentLanguage();
  const controllers = useRef({
    weight: new LocaleDigitsController('', language),
    reps: new LocaleDigitsController('', language),
    distance: new LocaleDigitsController('', language),
  }).current;
  const saver = useRef(
    givenSaver ??
      new SetLogSaver(
        {
          exerciseId: request.exerciseId,
          categoryID: request.categoryId,
          workoutSessionId: request.workoutSessionId || 'null',
          workoutPlanId: request.workoutPlanId || 'null',
          workoutDay: request.workoutDay || 'null',
        },
        session,
        undefined,
        () => shown.current,
      ),
  ).current;
  const [weightUnit, setWeightUnit] = useState<WeightTag>(request.weightUnit || WeightTag.kilograms);
  const [distanceUnit, setDistanceUnit] = useState<DistanceTag>(request.distanceUnit || DistanceTag.miles);
  const initialTime = request.hours > 0 || request.minutes > 0 || request.seconds > 0;
  const elapsedParts = () => {
    const start = request.exerciseStartTime;
    if (!start) return { h: 0, m: 0, s: 0 };
    const total = Math.max(0, Math.trunc((nowMs() - start.getTime()) / 1000));
    return { h: Math.trunc(total / 3600), m: Math.trunc((total % 3600) / 60), s: total % 60 };
  };
  const [time, setTime] = useState(() =>
    initialTime ? { h: request.hours, m: request.minutes, s: request.seconds } : elapsedParts(),
  );
  // The clock follows the exercise until the user sets a time by hand; it never overwrites that.
  const [clockRuns, setClockRuns] = useState(
    () => request.exerciseStartTime !== null && !initialTime && hasDuration(layout),
  );
  const [autoStartRest, setAutoStartRest] = useState(true);
  const [restSeconds, setRestSeconds] = useState(60);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    shown.current = true;
    void Promise.all([readRestDuration(), loadAutoStartRest()]).then(([rest, auto]) => {
      if (!shown.current) return;
      setRestSeconds(rest);
      setAutoStartRest(auto);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!clockRuns) return;
    const timer = setInterval(() => {
      const next = elapsedParts();
      setTime((cur) => (cur.h === next.h && cur.m === next.m && cur.s === next.s ? cur : next));
    }, 1000);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clockRuns]);

  // A distance exercise takes the distance covered since it started from the health data, until one is typed.
  const distanceTouched = useRef(false);
  useEffect(() => {
    const start = request.initialHealthDistance;
    if (!isDistanceCategory(request.categoryId) || start === null || request.distance > 0) return;
    const fill = async () => {
      const total = await fetchTodayDistanceMeters('session');
      if (!shown.current || distanceTouched.current || total === null || total <= start) return;
      const miles = distanceInMiles?.() ?? false;
      const value = (total - start) / (miles ? 1609.344 : 1000);
      controllers.distance.text = localizeDigits(Number.isInteger(value) ? String(value) : value.toFixed(2));
      setDistanceUnit(miles ? DistanceTag.miles : DistanceTag.kilometres);
    };
    void fill().catch(() => undefined);
    const timer = setInterval(() => void fill().catch(() => undefined), 5000);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setPart = (part: 'h' | 'm' | 's', v: number) => {
    setClockRuns(false);
    setTime((cur) => ({ ...cur, [part]: v }));
  };

  const logSet = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    const outcome = await saver.saveLoggedSet({
      weightText: controllers.weight.text,
      repsText: controllers.reps.text,
      distanceText: controllers.distance.text,
      hours: time.h,
      minutes: time.m,
      seconds: time.s,
      weightType: weightUnit,
      distanceType: distanceUnit,
      autoStartRest,
      restSeconds,
    });
    if (outcome.kind === 'saved') {
      close();
      return;
    }
    if (outcome.kind === 'busy' || !shown.current) return;
    setSaving(false);
    const choice = await showSnackBar({
      message: t[outcome.messageKey],
      icon: <ErrorRounded sx={{ fontSize: 20, color: '#fff' }} />,
      actionLabel: t.retry,
      durationMs: 4000,
      background: '#D32F2F',
    });
    if (choice === 'action' && shown.current) await logSet();
  };

  if (request.exerciseId === '') {
    return (
      <Box sx={{ p: 2.5 }}>
        <Box sx={{ my: 2.5, p: 3, borderRadius: 4, bgcolor: 'action.hover', textAlign: 'center' }}>
          <FitnessCenterRounded sx={{ fontSize: 48 }} />
          <Typography sx={{ mt: 2, fontSize: 15, fontWeight: 500 }}>{t.noExerciseStartedMessage}</Typography>
        </Box>
      </Box>
    );
  }

  const zero = formatLocalizedNumber(0);
  const repsField = (
    <Box>
      <Label text={t.reps} />
      <LocaleNumberField
        hint={zero}
        label={t.reps}
        controller={controllers.reps}
        onChanged={() => undefined}
        languageCode={language}
        maxLength={-1}
        decimalsAllowed={false}
        enabled={!saving}
      />
    </Box>
  );
  const duration = (
    <Box>
      <Label text={t.duration} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DurationStepper label={t.hours} value={time.h} max={99} disabled={saving} onChange={(v) => setPart('h', v)} />
        <DurationStepper
          label={t.minutes}
          value={time.m}
          max={59}
          disabled={saving}
          onChange={(v) => setPart('m', v)}
        />
        <DurationStepper
          label={t.seconds}
          value={time.s}
          max={59}
          disabled={saving}
          onChange={(v) => setPart('s', v)}
        />
      </Box>
    </Box>
  );
  const showSetCount = request.totalSets > 1 || request.plannedReps > 0;

  return (
    <Box sx={{ p: 2.5, overflowY: 'auto' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <Box sx={{ p: 1, borderRadius: 3, bgcolor: 'action.selected', display: 'flex' }}>
          <FitnessCenterRounded color="primary" />
        </Box>
        <Box>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{request.exerciseName || t.exercise}</Typography>
          {showSetCount && (
            <Typography sx={{ mt: 0.25, fontSize: 14, fontWeight: 500, color: 'text.secondary' }}>
              {t.setOfTotal(formatLocalizedNumber(request.setNumber), formatLocalizedNumber(request.totalSets))}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {layout === 'reps' && repsField}
        {hasDuration(layout) && duration}
        {layout === 'durationReps' && repsField}
        {layout === 'durationDistance' && (
          <Box>
            <Label text={t.distance} />
            <LocaleNumberField
              hint={zero}
              label={t.distance}
              controller={controllers.distance}
              onChanged={() => {
                distanceTouched.current = true;
              }}
              languageCode={language}
              maxLength={-1}
              decimalsAllowed
              enabled={!saving}
            />
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }} role="radiogroup" aria-label={t.distance}>
              <UnitChip
                label={t.m}
                selected={distanceUnit === DistanceTag.miles}
                onPick={() => setDistanceUnit(DistanceTag.miles)}
              />
              <UnitChip
                label={t.km}
                selected={distanceUnit === DistanceTag.kilometres}
                onPick={() => setDistanceUnit(DistanceTag.kilometres)}
              />
            </Box>
          </Box>
        )}
        {layout === 'weightReps' && (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <Label text={t.weight} />
              <LocaleNumberField
                hint={zero}
                label={t.weight}
                controller={controllers.weight}
                onChanged={() => undefined}
                languageCode={language}
                maxLength={-1}
                decimalsAllowed
                enabled={!saving}
              />
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }} role="radiogroup" aria-label={t.weight}>
                <UnitChip
                  label={t.kg}
                  selected={weightUnit === WeightTag.kilograms}
                  onPick={() => setWeightUnit(WeightTag.kilograms)}
                />
                <UnitChip
                  label={t.lbs}
                  selected={weightUnit === WeightTag.pounds}
                  onPick={() => setWeightUnit(WeightTag.pounds)}
                />
              </Box>
            </Box>
            <Box sx={{ flex: 1 }}>{repsField}</Box>
          </Box>
        )}
      </Box>
      <ButtonBase
        role="checkbox"
        aria-checked={autoStartRest}
        onClick={() => {
          selectionHaptic();
          setAutoStartRest((v) => !v);
        }}
        sx={{
          mt: 2.5,
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 1.5,
          py: 1.25,
          borderRadius: '10px',
          bgcolor: 'background.paper',
        }}
      >
        <Box
          sx={{
            width: 22,
            height: 22,
            borderRadius: '6px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: autoStartRest ? 'primary.main' : 'transparent',
            border: autoStartRest ? 'none' : '2px solid',
            borderColor: 'text.secondary',
          }}
        >
          {autoStartRest && <CheckRounded sx={{ fontSize: 16, color: '#fff' }} />}
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{t.startRestAfterLog}</Typography>
      </ButtonBase>
      <ButtonBase
        disabled={saving}
        onClick={() => void logSet()}
        sx={{
          mt: 3,
          width: '100%',
          py: 2,
          gap: 1.25,
          borderRadius: '14px',
          color: '#fff',
          bgcolor: 'primary.main',
          opacity: saving ? 0.5 : 1,
          boxShadow: saving ? 'none' : '0 6px 12px rgba(0,0,0,0.2)',
        }}
      >
        {saving ? <CircularProgress size={20} thickness={2} sx={{ color: '#fff' }} /> : <CheckCircleRounded />}
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{t.logSet}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** Shows the sheet over the screen; resolves once it has gone. */
export function openLogSetSheet(
  request: LogSetRequest,
  session: () => LoggingSession,
  distanceInMiles?: () => boolean,
): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <LogSetSheet request={request} session={session} close={() => close()} distanceInMiles={distanceInMiles} />
    ),
    {
      fullHeight: true,
      maxHeight: '90vh',
      label: t.logSet,
    },
  ).then(() => undefined);
}
