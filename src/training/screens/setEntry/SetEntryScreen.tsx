import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../app/clock';
import { logger } from '../../../app/logging/logger';
import { WorkoutSessionProvider } from '../../../app/state/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../../app/state/measurementUnitsProvider';
import { signedInUserHolder } from '../../../account/signedInUser';
import { useMaybeNavigator } from '../../../ui/navigation';
import { useNotifier, useProviderOnce } from '../../../ui/state';
import { formatLocalizedNumber } from '../../../ui/format';
import { isStoredMap, timeMs } from '../../../model/storedValues';
import { exerciseCategory } from '../../../model/exerciseCategory';
import { parseSetEntry } from '../../../model/setEntry';
import { exerciseLogFailed } from '../../session/exerciseLogRepository';
import { ScreenTopBar } from '../shared/ScreenTopBar';
import { showStatus } from '../detail/statusDialog';
import { convertRows, emptyRow, rowFromStored, rowsComplete, storedRows, type SetRowText } from './setRows';
import { saveEnteredSets } from './setEntrySave';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The sets of one exercise entered or edited by hand, in the unit they were logged in. */
export function SetEntryScreen({ args = {} }: { args?: Record<string, unknown> }) {
  useMessages();
  const nav = useMaybeNavigator();
  const session = useProviderOnce(WorkoutSessionProvider);
  const units = useProviderOnce(MeasurementUnitsProvider);
  const user = useNotifier(signedInUserHolder).value;
  const category = exerciseCategory(args.categoryID);
  const exerciseId = String(args.exerciseID ?? '');
  const logId = text(args.logId);
  const sessionId = text(args.workoutSessionId);
  const inSession = sessionId !== '';
  const previous = Array.isArray(args.previousLog) ? args.previousLog : [];
  const weightCategory = category === 5 || category === 7;
  const hasUnit = weightCategory || category === 2;
  // The sets open in the unit they were stored in; only a new entry takes the user's unit.
  const firstStored = previous.length > 0 ? parseSetEntry(previous[0]) : null;
  const initialUnit = weightCategory
    ? text(args.previousWeightType) || firstStored?.weightType || (units.weightUnit === 'pounds' ? 'lbs' : 'kg')
    : text(args.previousDistanceType) || firstStored?.distanceType || 'km';
  const [unit, setUnit] = useState(
    weightCategory ? (initialUnit === 'lbs' ? 'lbs' : 'kg') : initialUnit === 'km' ? 'km' : 'm',
  );
  const [rows, setRows] = useState<SetRowText[]>(() =>
    previous.length > 0 ? previous.map(rowFromStored) : [emptyRow()],
  );
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  const entryTime = timeMs(args.previousWorkoutDate) ?? nowMs();

  const change = (i: number, key: keyof SetRowText, value: string) =>
    setRows((cur) => cur.map((r, j) => (j === i ? { ...r, [key]: value } : r)));

  const save = async () => {
    if (saving || !rowsComplete(category, rows)) return;
    setSaving(true);
    const loading = showStatus('loading');
    const entries = storedRows(category, rows, unit);
    const unitKey = category === 2 ? 'distanceType' : 'weightType';
    const muscleGroups = Array.isArray(args.muscleGroups) ? args.muscleGroups : [];
    let result: string | typeof exerciseLogFailed | null;
    try {
      result = await saveEnteredSets({
        logId,
        entries,
        unit,
        unitKey,
        exerciseId,
        muscleGroups,
        category,
        entryTimeMs: entryTime,
        workoutSessionId: sessionId || 'null',
        workoutPlanId: text(args.workoutPlanId) || 'null',
        workoutDay: text(args.workoutDay) || 'null',
      });
    } catch (e) {
      logger.error('Failed to save the entered sets', e);
      result = exerciseLogFailed;
    }
    loading.close();
    if (result === exerciseLogFailed || result === null) {
      await showStatus('error', 1500).done;
      setSaving(false);
      return;
    }
    if (inSession && session.trainingMode && session.workoutSessionId === sessionId) {
      await session
        .attachExerciseLog(exerciseId, entries, result, category)
        .catch((e: unknown) => logger.error('Failed to store the entered sets in the session', e));
    }
    await showStatus('saved', 800).done;
    if (shown.current) nav?.pop();
  };

  const field = (i: number, key: keyof SetRowText, label: string, decimals: boolean) => (
    <TextField
      size="small"
      label={label}
      value={rows[i][key]}
      placeholder={formatLocalizedNumber(0)}
      disabled={saving}
      slotProps={{ htmlInput: { inputMode: decimals ? 'decimal' : 'numeric', 'aria-label': `${label} ${i + 1}` } }}
      onChange={(e) => change(i, key, e.target.value)}
      sx={{ flex: 1 }}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="set-entry-screen">
      <ScreenTopBar title={t.editSet} />
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {hasUnit && (
          <TextField
            select
            size="small"
            label={t.selectUnit}
            value={unit}
            onChange={(e) => {
              const next = e.target.value;
              if (next === unit) return;
              setRows((cur) => convertRows(category, cur, next));
              setUnit(next);
            }}
          >
            {(weightCategory ? (['kg', 'lbs'] as const) : (['m', 'km'] as const)).map((u) => (
              <MenuItem key={u} value={u}>
                {t[u]}
              </MenuItem>
            ))}
          </TextField>
        )}
        {rows.map((_, i) => (
          <Card key={i} sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>
                {t.sets} {formatLocalizedNumber(i + 1)}
              </Typography>
              {!inSession && i > 0 && (
                <IconButton
                  aria-label={`${t.delete} ${i + 1}`}
                  onClick={() => setRows((cur) => cur.filter((__, j) => j !== i))}
                >
                  <CloseRounded />
                </IconButton>
              )}
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {weightCategory && field(i, 'weight', t.weight, true)}
              {category !== 1 && !weightCategory && field(i, 'h', t.hours, false)}
              {category !== 1 && !weightCategory && field(i, 'm', t.minutes, false)}
              {category !== 1 && !weightCategory && field(i, 's', t.seconds, false)}
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {category === 2 ? field(i, 'distance', t.distance, true) : field(i, 'reps', t.reps, false)}
            </Box>
          </Card>
        ))}
        {!inSession && (
          <Button startIcon={<AddRounded />} onClick={() => setRows((cur) => [...cur, emptyRow()])}>
            {t.addMore}
          </Button>
        )}
        {user === null ? (
          <Button variant="contained" onClick={() => void nav?.pushNamed('/log_in')}>
            {t.logIn}
          </Button>
        ) : (
          <Button variant="contained" disabled={saving || !rowsComplete(category, rows)} onClick={() => void save()}>
            {t.save}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The arguments that open the form on the logged sets of an exercise of the running session. */
export function setEntryArguments(session: WorkoutSessionProvider, exerciseId: string): Record<string, unknown> | null {
  const entry = session.workoutLog[exerciseId];
  if (!entry || !isStoredMap(entry.log)) return null;
  const sets = Object.keys(entry.log)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => entry.log[k]);
  return {
    categoryID: entry.categoryID,
    exerciseID: exerciseId,
    muscleGroups: entry.muscleGroups ?? [],
    logId: entry.logId,
    workoutSessionId: session.workoutSessionId,
    workoutPlanId: session.workoutPlanId,
    workoutDay: session.workoutDay,
    previousWeightType: sets[0]?.weightType ?? '',
    previousDistanceType: sets[0]?.distanceType ?? '',
    previousLog: sets,
    previousWorkoutDate: timeMs(entry.exerciseStartTime) ?? undefined,
  };
}
