/*
 * Renders a form for one exercise's sets and writes them to storage, optionally also into a
 * workout session. The arguments decide almost everything: the category picks the input fields, a
 * session id hides the date, time, add and delete controls, and previous sets fill the rows. Rows
 * are held as text in one unit for the whole form, and become stored entries only when saving.
 * Saving runs in a fixed order: the sets are saved first, the id that comes back is then used to
 * update the session, and last the history is refreshed and the screen popped. Refs tell the late
 * asynchronous steps whether the form is still open and whether a distance was already typed.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { subDays } from 'date-fns';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { logger } from '../../../base/logging/logger';
import { useLoad } from '../../../data/hooks';
import { appSettings } from '../../../base/settings/appSettings';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { showSignInSheet } from '../../../ui/navigation/openRoute';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useMaybeNavigator } from '../../../ui/navigation';
import { useMaybeProvider, useNotifier, useProviderOnce } from '../../../base/state';
import { formatLocalizedNumber, normalizeLocaleDigits } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { runTrackedAction, showStatusDialog } from '../../../ui/dialogs';
import { DatePickerField, TimePickerField, filterNumberInput, type TimeOfDay } from '../../../ui/fields';
import { isStoredMap, timeMs } from '../../../model/storedValues';
import {
  exerciseCategory,
  isDistanceCategory,
  isRepsCategory,
  isTimeRecordedCategory,
  isWeightCategory,
} from '../../../model/exerciseCategory';
import { DistanceTag, WeightTag, parseSetEntry } from '../../../model/records/setEntry';
import { parseWorkoutLog } from '../../../model/records/exerciseEntry';
import { exerciseLogFailed } from '../../session/exerciseLogRepository';
import { fetchTodayDistanceMeters } from '../../session/exerciseHealth';
import { refreshSessionHistory } from '../../session/sessionHistoryLists';
import { workoutSessionRepository } from '../../session/workoutSessionRepository';
import {
  convertRows,
  durationOptions,
  elapsedParts,
  emptyRow,
  fieldText,
  rowFromStored,
  rowsComplete,
  storedRows,
  type DurationPart,
  type FormUnit,
  type SetRowText,
} from './setRows';
import { indexedSets, persistSessionEntry, saveEnteredSets, sessionLinkFor } from './setEntrySave';
import { iconSizes } from '../../../ui/theme';

/**
 * Anything that is not a string becomes the empty string, so a missing argument falls through the
 * || chains below and an absent session id reads as "not in a session".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * How long the failed status stays up before save closes it, in milliseconds.
 */
const failedStatusMs = 1500;
/** How far back the day of an entry made outside a session may lie. */
const oldestEntryDays = 1825;
/**
 * Multiplied by 1000 below to get the metres in one mile, since the health reading is in metres.
 */
const kilometresPerMile = 1.609344;

/**
 * Gives undefined both while the settings are not loaded and when reading them throws, so the
 * sign-in event can still be logged, just without an environment.
 */
function environmentName(): string | undefined {
  try {
    return appSettings.isLoaded ? appSettings.get('ENVIRONMENT') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Joins the calendar day of one timestamp with a chosen hour and minute, in the device's time
 * zone, with seconds set to zero. For example, a day value of 3 May 21:47:12 and a time of 8:05
 * give 3 May 8:05:00. Building from the date parts rather than adding milliseconds keeps the hour
 * right on days when the clocks change.
 */
const atTime = (dayMs: number, time: TimeOfDay) => {
  const d = new Date(dayMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), time.hour, time.minute, 0, 0).getTime();
};

/**
 * Compares local calendar days, so 00:10 and 23:50 of one date match although they are almost 24
 * hours apart.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A duration part as a drop-down of whole numbers in the language's digits. */
function DurationSelect({
  id,
  part,
  label,
  value,
  disabled,
  onChange,
}: {
  id: string;
  part: DurationPart;
  label: string;
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
}) {
  // Each option keeps its plain value and only its label is localized, so the rows hold the same
  // text in every language. An option that is not purely digits is shown as it is.
  return (
    <TextField
      select
      size="small"
      id={id}
      label={label}
      value={value}
      disabled={disabled}
      onChange={(e) => {
        selectionHaptic();
        onChange(e.target.value);
      }}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      sx={{ flex: 1 }}
    >
      {durationOptions(part, value).map((o) => (
        <option key={o} value={o}>
          {/^\d+$/.test(o) ? formatLocalizedNumber(Number(o)) : o}
        </option>
      ))}
    </TextField>
  );
}

/** The sets of one exercise entered or edited by hand, in the unit they were logged in. */
export function SetEntryScreen({ args = {} }: { args?: Record<string, unknown> }) {
  useMessages();
  const nav = useMaybeNavigator();
  const session = useProviderOnce(WorkoutSessionProvider);
  const units = useProviderOnce(MeasurementUnitsProvider);
  const health = useMaybeProvider(HealthDataProvider);
  const history = useMaybeProvider(WorkoutHistoryStore);
  const user = useNotifier(signedInUserHolder).value;
  const category = exerciseCategory(args.categoryID);
  const exerciseId = String(args.exerciseID ?? '');
  // An empty id means no log was named in the arguments; it is passed to the save as it stands.
  const logId = text(args.logId);
  const sessionId = text(args.workoutSessionId);
  const inSession = sessionId !== '';
  const previous = Array.isArray(args.previousLog) ? args.previousLog : [];
  const weightCategory = isWeightCategory(category);
  const distanceCategory = isDistanceCategory(category);
  const hasUnit = weightCategory || distanceCategory;
  // Distance categories count as timed too: they get hours, minutes, seconds and a distance, while
  // other timed categories get minutes, seconds and reps.
  const timed = !isRepsCategory(category) && !weightCategory;
  // The sets open in the unit they were stored in; only a new entry takes the user's unit. A stored weight
  // without a unit tag is kilograms, so it must not open (and be saved again) as pounds.
  // A blank first set carries no tag, so the tag is the first one any set carries.
  const stored = previous.map(parseSetEntry);
  const storedWeightType = stored.find((e) => e.weightType !== '')?.weightType;
  const storedDistanceType = stored.find((e) => e.distanceType)?.distanceType;
  const newEntryWeightUnit =
    stored.length > 0 ? WeightTag.kilograms : units.weightUnit === 'pounds' ? WeightTag.pounds : WeightTag.kilograms;
  // The unit named in the arguments wins, then the first tag found on a stored set, then the
  // default. With an empty argument and two stored sets, the first untagged and the second in
  // pounds, the form opens in pounds.
  const initialUnit = weightCategory
    ? text(args.previousWeightType) || storedWeightType || newEntryWeightUnit
    : text(args.previousDistanceType) || storedDistanceType || DistanceTag.kilometres;
  // Narrows the free text to one of two tags. For weight, everything except pounds becomes
  // kilograms; otherwise everything except kilometres becomes miles. A category with no unit also
  // lands in the second branch, but save works out the unit it stores for that case separately.
  const [unit, setUnit] = useState<FormUnit>(
    weightCategory
      ? initialUnit === WeightTag.pounds
        ? WeightTag.pounds
        : WeightTag.kilograms
      : initialUnit === DistanceTag.kilometres
        ? DistanceTag.kilometres
        : DistanceTag.miles,
  );
  // Null when the arguments carry no usable date. For arguments built by setEntryArguments this is
  // the start time of the exercise.
  const startMs = timeMs(args.previousWorkoutDate);
  const [rows, setRows] = useState<SetRowText[]>(() => {
    // Stored sets take priority over the elapsed time, so reopening a logged exercise never
    // replaces its durations.
    if (stored.length > 0) return stored.map(rowFromStored);
    // a new entry inside a session starts from the time since the exercise began
    if (inSession && startMs !== null && isTimeRecordedCategory(category))
      return [{ ...emptyRow(), ...elapsedParts(startMs, nowMs()) }];
    return [emptyRow()];
  });
  // Without a previous date the entry is stamped with the moment the form opened, not the moment
  // it is saved.
  const [entryMs, setEntryMs] = useState(() => startMs ?? nowMs());
  const [entryTime, setEntryTime] = useState<TimeOfDay>(() => {
    const d = new Date(startMs ?? nowMs());
    return { hour: d.getHours(), minute: d.getMinutes() };
  });
  // Fixed when the form opens, so the picker's range does not move while dates are changed. The
  // range normally starts 1825 days back, but an entry 2000 days old moves the start to its own
  // date; otherwise its current value would lie outside the range.
  const [span] = useState(() => {
    const today = new Date(nowMs());
    const oldest = subDays(today, oldestEntryDays);
    return { first: entryMs < oldest.getTime() ? new Date(entryMs) : oldest, last: today };
  });
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because save and logIn continue after awaits and must see whether the
  // form is open at that moment, not when they began.
  const shown = useRef(false);
  // Set on the first edit of a distance field, so a health reading that arrives later does not
  // overwrite what was typed.
  const distanceTyped = useRef(false);
  const valid = rowsComplete(category, rows);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    void analyticsService.logScreenView('exercise_log');
  }, []);

  // A first distance entry inside a session takes the distance covered since the exercise started.
  const [initialDistance] = useState(() => {
    // Null here switches the health reading off altogether: it is wanted only for a distance
    // exercise inside a session that has no sets yet.
    if (!distanceCategory || !inSession || previous.length > 0) return null;
    if (!health || health.source === '') return null;
    const given = args.initialHealthDistanceMeters;
    // Missing values are caught before Number is applied, because Number(null) and Number('') are
    // both 0, and a start of 0 would count the whole day's distance as this exercise.
    const initial =
      given === undefined || given === null || given === '' ? session.initialHealthDistance(exerciseId) : Number(given);
    return initial !== null && Number.isFinite(initial) ? initial : null;
  });
  // read once, for the form as it opened
  const healthTotal = useLoad(() => fetchTodayDistanceMeters('session').catch(() => null), [], {
    enabled: initialDistance !== null,
  }).data;
  // Fills in the distance once the day's total arrives, provided it has grown past the starting
  // value and nothing was typed meanwhile. An equal or smaller total leaves the field alone, so no
  // zero or negative distance is entered.
  useEffect(() => {
    if (
      healthTotal === undefined ||
      healthTotal === null ||
      initialDistance === null ||
      healthTotal <= initialDistance ||
      distanceTyped.current
    )
      return;
    const miles = units.distanceUnit === 'miles';
    // With 2000 m at the start and 5200 m now, the difference of 3200 m becomes 3.2 in kilometres,
    // or 3200 / 1609.344, about 1.99, in miles.
    const value = (healthTotal - initialDistance) / (miles ? kilometresPerMile * 1000 : 1000);
    setRows((cur) => (cur.length > 0 ? [{ ...cur[0], distance: fieldText(value) }, ...cur.slice(1)] : cur));
    // Sets the unit directly instead of through changeUnit, because the value above is already in
    // this unit and a conversion would alter it a second time.
    setUnit(miles ? DistanceTag.miles : DistanceTag.kilometres);
    // the reading is what fills the field
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [healthTotal]);

  // Works from the latest rows and replaces only row i, so changes queued together do not undo one
  // another.
  const change = (i: number, key: keyof SetRowText, value: string) =>
    setRows((cur) => cur.map((r, j) => (j === i ? { ...r, [key]: value } : r)));

  const changeUnit = (next: FormUnit) => {
    // convertRows is told only the target unit, so it must not run on rows that are already in it;
    // choosing the same unit again would otherwise change the numbers.
    if (next === unit) return;
    setRows((cur) => convertRows(category, cur, next));
    setUnit(next);
  };

  const pickDate = (value: Date | Date[]) => {
    const day = Array.isArray(value) ? value[0] : value;
    // Picking the same day again changes nothing, which keeps the seconds of the original
    // timestamp: atTime would turn 18:30:25 into 18:30:00.
    if (!day || sameDay(day, new Date(entryMs))) return;
    // the picked day keeps the time of day shown beside it
    setEntryMs(atTime(day.getTime(), entryTime));
  };

  const pickTime = (time: TimeOfDay) => {
    // Both values change together: entryMs is what gets saved, while entryTime is what the field
    // shows and what pickDate applies to the next chosen day.
    setEntryMs(atTime(entryMs, time));
    setEntryTime(time);
  };

  const logIn = () =>
    runTrackedAction(() => showSignInSheet(), 'click_login_button', {
      stillShown: () => shown.current,
      logEvent: (name) => {
        const parameters: Record<string, unknown> = {
          parameter: { current_screen: 'create_plan', next_screen: 'login_screen' },
        };
        const env = environmentName();
        // The key is left out entirely when the environment is unknown, rather than sent as
        // undefined.
        if (env !== undefined) parameters.env = env;
        return analyticsService.logEvent(name, parameters);
      },
    });

  const save = async () => {
    // Nothing is written while a save is under way or while the rows are incomplete.
    if (saving || !valid) return;
    // Locks the fields and buttons that check this flag. Only the failure path below unlocks them,
    // since success ends by leaving the screen.
    setSaving(true);
    let status = showStatusDialog('loading', { overlay: true });
    // Built once before the first await, so the saved log and the session entry further down
    // receive the same sets.
    const entries = storedRows(category, rows, unit);
    const unitKey = distanceCategory ? 'distanceType' : 'weightType';
    // a category without a unit choice still passes a weight unit, never a distance one
    const savedUnit = hasUnit
      ? unit
      : text(args.previousWeightType) === WeightTag.pounds
        ? WeightTag.pounds
        : WeightTag.kilograms;
    const muscleGroups = Array.isArray(args.muscleGroups) ? args.muscleGroups : [];
    const link = sessionLinkFor({
      previousCount: previous.length,
      workoutSessionId: sessionId,
      workoutPlanId: text(args.workoutPlanId),
      workoutDay: text(args.workoutDay),
    });
    // A string is the id of the saved log. The failure marker and null are handled alike below.
    let result: string | typeof exerciseLogFailed | null;
    try {
      result = await saveEnteredSets({
        logId,
        entries,
        unit: savedUnit,
        unitKey,
        exerciseId,
        muscleGroups,
        category,
        entryTimeMs: entryMs,
        ...link,
      });
    } catch (e) {
      logger.error('Failed to save the entered sets', e);
      // A thrown error is turned into the failure marker, so there is a single failure path that
      // closes the loading dialog and unlocks the form.
      result = exerciseLogFailed;
    }
    // Each status is closed before the next one opens, because the variable holds only the latest
    // dialog and an earlier one could no longer be closed.
    status.close();
    if (result === exerciseLogFailed || result === null) {
      status = showStatusDialog('failed', { overlay: true });
      // The rows are untouched, so the same entry can be submitted again. Returning further down
      // skips the session update, which needs a log id.
      setSaving(false);
      await new Promise((resolve) => setTimeout(resolve, failedStatusMs));
      status.close();
      return;
    }
    status = showStatusDialog('saved', { overlay: true });
    try {
      // The session is updated only if the form is still open after the save; the log itself is
      // stored either way.
      if (inSession && shown.current) {
        // When this is the session now in training, its provider takes the sets. For another
        // session, the workout log given in the arguments is written through the repository
        // instead, and without such a log the session step is skipped.
        if (session.trainingMode && session.workoutSessionId === sessionId) {
          await session.attachExerciseLog(exerciseId, entries, result, category);
        } else if (isStoredMap(args.workoutLog)) {
          await persistSessionEntry(workoutSessionRepository, {
            workoutSessionId: sessionId,
            workoutLog: parseWorkoutLog(args.workoutLog),
            exerciseId,
            sets: indexedSets(entries, unitKey, savedUnit),
            logId: result,
            category,
          });
        }
      }
    } catch (e) {
      // An error here is only logged: the sets themselves are already saved, so the flow still
      // refreshes the history and closes the form.
      logger.error('Failed to store the entered sets in the session', e);
    }
    if (history) refreshSessionHistory(history, true);
    // the dialog lives above every screen: it goes even when the form was closed meanwhile
    status.close();
    // Pops only while this form is mounted; after it was closed during the save, a pop would take
    // away whichever screen is on top.
    if (shown.current) nav?.pop();
  };

  // Builds one number field of row i. Weight and distance allow decimals, reps do not; the row
  // number goes into the accessible label, so equal fields in different sets can be told apart.
  const field = (i: number, key: 'weight' | 'reps' | 'distance', label: string, decimals: boolean) => (
    <TextField
      size="small"
      label={label}
      value={rows[i][key]}
      placeholder={formatLocalizedNumber(0)}
      disabled={saving}
      slotProps={{
        htmlInput: {
          inputMode: decimals ? 'decimal' : 'numeric',
          'aria-label': `${label} ${i + 1}`,
          autoComplete: 'off',
        },
        inputLabel: { shrink: true },
      }}
      onChange={(e) => {
        // Marked even if the filtered text ends up unchanged or empty, so clearing the field also
        // counts as the user's choice.
        if (key === 'distance') distanceTyped.current = true;
        // The typed text is filtered first and its digits normalized after, so the rows hold text
        // that does not depend on the keyboard's digits.
        change(i, key, normalizeLocaleDigits(filterNumberInput(e.target.value, decimals)));
      }}
      sx={{ flex: 1 }}
    />
  );

  const duration = (i: number, part: DurationPart, label: string) => (
    <DurationSelect
      id={`set-${i + 1}-${part}`}
      part={part}
      label={label}
      value={rows[i][part]}
      disabled={saving}
      onChange={(v) => change(i, part, v)}
    />
  );

  // Drawn only inside the first card, because the unit and the date apply to all sets together.
  // Inside a session the date and time are left out.
  const firstCardHeader = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 1 }}>
      {hasUnit && (
        <TextField
          select
          size="small"
          id="set-entry-unit"
          label={t.selectUnit}
          value={unit}
          disabled={saving}
          onChange={(e) => {
            selectionHaptic();
            // The cast holds because the options below offer only the two tags of the current
            // category.
            changeUnit(e.target.value as FormUnit);
          }}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        >
          {(weightCategory
            ? ([WeightTag.kilograms, WeightTag.pounds] as const)
            : ([DistanceTag.miles, DistanceTag.kilometres] as const)
          ).map((u) => (
            <option key={u} value={u}>
              {t[u]}
            </option>
          ))}
        </TextField>
      )}
      {!inSession && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DatePickerField
              mode="single"
              singleValue
              width="100%"
              height={54}
              values={[new Date(entryMs)]}
              hasFirstDate
              firstDate={span.first}
              hasLastDate
              lastDate={span.last}
              onChange={pickDate}
            />
          </Box>
          <TimePickerField time={entryTime} onChange={pickTime} />
        </Box>
      )}
    </Box>
  );

  // A tap that no control takes closes the keyboard without changing anything.
  const releaseFocus = (e: ReactPointerEvent) => {
    const target = e.target as HTMLElement;
    // Looks up through the ancestors as well, so a tap on an icon inside a button counts as a tap
    // on the button and leaves the focus where it is.
    if (target.closest('input, textarea, select, button, [role="button"], [role="combobox"], label')) return;
    const active = document.activeElement;
    // The active element can be null or not an HTML element, and only HTML elements are blurred
    // here.
    if (active instanceof HTMLElement) active.blur();
  };

  // The list between the top bar and the bottom button is the only part that scrolls; its zero
  // minimum height lets it shrink below its content. Without a signed-in user the bottom button
  // opens sign-in instead of saving, while the rows stay editable.
  return (
    <Box
      data-testid="set-entry-screen"
      onPointerDown={releaseFocus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton
          aria-label={t.close}
          onClick={() => {
            selectionHaptic();
            // Leaves without saving; the edits exist only in this component's state and are lost
            // with it.
            nav?.pop();
          }}
          sx={{ borderRadius: '12px' }}
        >
          <CloseRounded sx={{ fontSize: iconSizes.toolbar }} />
        </IconButton>
      </Box>
      <Box
        data-testid="set-entry-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: '54px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {rows.map((_, i) => (
          <Card
            key={i}
            data-testid={`set-card-${i + 1}`}
            sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}
          >
            {i === 0 && firstCardHeader}
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{t.setNumber(formatLocalizedNumber(i + 1))}</Typography>
              {!inSession && i > 0 && (
                <IconButton
                  aria-label={`${t.delete} ${i + 1}`}
                  disabled={saving}
                  onClick={() => {
                    selectionHaptic();
                    // The button is missing on the first set, so one row always remains to carry
                    // the unit and date header. Removing set 2 of three makes the former set 3 the
                    // new set 2, since numbers come from the position.
                    setRows((cur) => cur.filter((__, j) => j !== i));
                  }}
                >
                  <CloseRounded />
                </IconButton>
              )}
            </Box>
            {weightCategory && (
              <Box sx={{ display: 'flex', gap: 1 }}>
                {field(i, 'weight', t.weight, true)}
                {field(i, 'reps', t.reps, false)}
              </Box>
            )}
            {isRepsCategory(category) && <Box sx={{ display: 'flex' }}>{field(i, 'reps', t.reps, false)}</Box>}
            {timed && (
              <>
                <Typography sx={{ typography: 'bodySmall', fontWeight: 600 }}>{t.howLong}</Typography>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  {distanceCategory && duration(i, 'h', t.hours)}
                  {duration(i, 'm', t.minutes)}
                  {duration(i, 's', t.seconds)}
                </Box>
                <Box sx={{ display: 'flex' }}>
                  {distanceCategory ? field(i, 'distance', t.distance, true) : field(i, 'reps', t.reps, false)}
                </Box>
              </>
            )}
          </Card>
        ))}
        {!inSession && (
          <Button
            startIcon={<AddRounded />}
            disabled={saving}
            onClick={() => {
              selectionHaptic();
              // The new row is part of the completeness check straight away, so it can affect
              // whether saving is allowed.
              setRows((cur) => [...cur, emptyRow()]);
            }}
            sx={{ alignSelf: 'flex-start', flexShrink: 0 }}
          >
            {t.addMore}
          </Button>
        )}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          height: 64,
          py: '5px',
          mx: 3,
          mb: '10px',
          bgcolor: 'background.default',
          display: 'flex',
        }}
      >
        {user === null ? (
          <Button variant="contained" fullWidth onClick={() => void logIn()}>
            {t.logIn}
          </Button>
        ) : (
          <Button variant="contained" fullWidth disabled={saving || !valid} onClick={() => void save()}>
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
  // Null tells the caller that the session has no entry for this exercise, so there is nothing to
  // open the form on.
  if (!entry) return null;
  // Keeps only the keys made of digits and orders them as numbers. Keys "10", "2" and "note" give
  // the sets of "2" and then "10"; the last key is dropped.
  const sets = Object.keys(entry.log)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => entry.log[k]);
  // The unit types come from the first set alone. If that set has no tag they are empty, and the
  // screen then searches the remaining sets for one.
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
