/*
 * Holds the state behind the set-logging sheet: text controllers, units, time, the rest switch and
 * the save. The time opens from the request or from the exercise's start, and in the second case
 * ticks until a part is set by hand. The distance may be refilled from health readings until
 * touchDistance is called, so the view has to call it when the user types one. Saving passes the
 * inputs to a single saver, closes the sheet on success and otherwise offers a retry.
 */
import { useEffect, useRef, useState } from 'react';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { LocaleDigitsController } from '../../../ui/fields';
import { currentLanguage, localizeDigits } from '../../../ui/format';
import { showSnackBar } from '../../../ui/host';
import { SetLogSaver, loadAutoStartRest } from '../../logging/setLogSave';
import { readRestDuration } from '../../session/workoutSessionProvider';
import { fetchTodayDistanceMeters } from '../../session/exerciseHealth';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { useLoad } from '../../../data/hooks';
import { hasDuration, layoutOf } from './logSetLayout';
import type { LogSetSheetProps } from './LogSetSheet';
import { isDistanceCategory } from '../../../model/exerciseCategory';
import { DistanceTag, WeightTag } from '../../../model/records/setEntry';

/** Fills the distance field from the health data while the user has not typed one. */
function useHealthDistance(
  request: LogSetSheetProps['request'],
  controllers: { distance: LocaleDigitsController },
  setDistanceUnit: (unit: DistanceTag) => void,
  distanceInMiles: LogSetSheetProps['distanceInMiles'],
): () => void {
  // A distance exercise takes the distance covered since it started from the health data, read every 5 s, until
  // one is typed.
  const distanceTouched = useRef(false);
  const healthStart = request.initialHealthDistance;
  // A distance carried in by the request, from the previous set, switches the health reading off,
  // as does a missing start reading.
  const readsDistance = isDistanceCategory(request.categoryId) && healthStart !== null && request.distance <= 0;
  // A failed read becomes null, which leaves the field as it is until a later reading succeeds.
  const healthDistance = useLoad(() => fetchTodayDistanceMeters('session').catch(() => null), [], {
    enabled: readsDistance,
  });
  const { reload: readDistanceAgain } = healthDistance;
  useEffect(() => {
    if (!readsDistance) return;
    const timer = setInterval(readDistanceAgain, 5000);
    return () => clearInterval(timer);
  }, [readsDistance, readDistanceAgain]);
  const total = healthDistance.data ?? null;
  useEffect(() => {
    // A total equal to or below the start reading gives no distance to show, so the field is not
    // overwritten with zero or a negative number.
    if (distanceTouched.current || total === null || healthStart === null || total <= healthStart) return;
    const miles = distanceInMiles?.() ?? false;
    // Readings are in metres. With a start of 1000 and a total of 4000 the field gets "3" in
    // kilometres or "1.86" in miles.
    const value = (total - healthStart) / (miles ? 1609.344 : 1000);
    controllers.distance.text = localizeDigits(Number.isInteger(value) ? String(value) : value.toFixed(2));
    // The unit changes together with the number, since the value was computed for this unit
    // whatever was selected before.
    setDistanceUnit(miles ? DistanceTag.miles : DistanceTag.kilometres);
    // a new reading is what changes the field
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [total]);

  // Only sets a flag: the readings go on, but the effect above ignores them from then on.
  return () => {
    distanceTouched.current = true;
  };
}

/** The sheet's inputs, the clock and health distance that fill them, and the save with its retry. */
export function useLogSetSheet({ request, session, close, saver: givenSaver, distanceInMiles }: LogSetSheetProps) {
  useMessages();
  const palette = useAppPalette();
  const layout = layoutOf(request.categoryId);
  // A ref rather than state, so that code resuming after an await, and the saver's callback, see
  // the current value and not that of an old render.
  const shown = useRef(true);
  const language = currentLanguage();
  const controllers = useRef({
    weight: new LocaleDigitsController('', language),
    reps: new LocaleDigitsController('', language),
    distance: new LocaleDigitsController('', language),
  }).current;
  // Kept in a ref so that repeated saves and retries go through the same instance. Empty ids are
  // handed over as the text 'null'.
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
  // Splits the seconds since the start: 3907 s gives 1 h, 5 min, 7 s. A start later than the clock
  // counts as 0.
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
  // the user's rest length and rest switch, until the switch is tapped here
  const stored = useLoad(() => Promise.all([readRestDuration(), loadAutoStartRest()]), []);
  // Null means not tapped yet, so the stored setting shows through once it loads; until then the
  // switch is on.
  const [autoStartRestTapped, setAutoStartRest] = useState<boolean | null>(null);
  const autoStartRest = autoStartRestTapped ?? stored.data?.[1] ?? true;
  // the plan's rest for this exercise comes first; the user's own only where the plan sets none
  const restSeconds = request.plannedRestSeconds ?? stored.data?.[0] ?? 60;
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!clockRuns) return;
    const timer = setInterval(() => {
      const next = elapsedParts();
      // Returning the same object when nothing changed lets React skip the render.
      setTime((cur) => (cur.h === next.h && cur.m === next.m && cur.s === next.s ? cur : next));
    }, 1000);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clockRuns]);

  const touchDistance = useHealthDistance(request, controllers, setDistanceUnit, distanceInMiles);

  // Stops the clock first; otherwise the next tick would replace the part just chosen.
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
      // Saving stays true here, so the button cannot start a second save while the sheet closes.
      close();
      return;
    }
    if (outcome.kind === 'busy' || !shown.current) return;
    setSaving(false);
    const choice = await showSnackBar({
      message: t[outcome.messageKey],
      icon: <ErrorRounded sx={{ fontSize: iconSizes.control, color: palette.css('onAccent') }} />,
      actionLabel: t.retry,
      durationMs: 4000,
      background: palette.css('errorStrong'),
    });
    // The sheet may have been closed while the message was up, hence the second check. The retry
    // runs this same closure, where saving is still false, so the guard at the top lets it
    // through.
    if (choice === 'action' && shown.current) await logSet();
  };

  return {
    layout,
    language,
    controllers,
    weightUnit,
    setWeightUnit,
    distanceUnit,
    setDistanceUnit,
    time,
    setPart,
    autoStartRest,
    setAutoStartRest,
    saving,
    logSet,
    touchDistance,
  };
}
