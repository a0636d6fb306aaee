import { useEffect, useRef, useState } from 'react';
import { useMessages } from '../../../l10n';
import { LocaleDigitsController } from '../../../ui/fields';
import { currentLanguage, localizeDigits, toLocaleDisplay } from '../../../ui/format';
import { SetLogSaver, type SaveFailureKey } from '../../logging/setLogSave';
import { saveFailureShownMs, showSaveFailure } from '../../logging/saveFailureBar';
import { useRepeatingTimer, useScreenLifetime } from '../../../data/hooks';
import { useRestPreferences, useTodayHealthDistance } from '../../queries';
import { layoutOf, showsReps } from './logSetLayout';
import { useSetTime } from './useSetTime';
import type { LogSetSheetProps } from './LogSetSheet';
import { isDistanceCategory } from '../../../model/exerciseCategory';
import { DistanceTag, WeightTag } from '../../../model/records/setEntry';
import { unitOfTag } from '../../../model/measureBounds';
import { typedMeasureMessage } from '../../logging/measureInput';

/** How long a save runs before the sheet shows it is saving. */
export const savingShownAfterMs = 150;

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
  const readsDistance = isDistanceCategory(request.categoryId) && healthStart !== null && request.distance <= 0;
  // no distance from the health store: the sheet asks for it
  const healthDistance = useTodayHealthDistance(readsDistance);
  useRepeatingTimer(healthDistance.reload, 5000, { enabled: readsDistance });
  const total = healthDistance.data ?? null;
  useEffect(() => {
    if (distanceTouched.current || total === null || healthStart === null || total <= healthStart) return;
    const miles = distanceInMiles?.() ?? false;
    const value = (total - healthStart) / (miles ? 1609.344 : 1000);
    controllers.distance.text = localizeDigits(Number.isInteger(value) ? String(value) : value.toFixed(2));
    setDistanceUnit(miles ? DistanceTag.miles : DistanceTag.kilometres);
    // a new reading is what changes the field
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [total]);

  return () => {
    distanceTouched.current = true;
  };
}

/** A number as a field of the sheet shows it: at most two decimals, in the language's digits; empty for none. */
function fieldText(value: number, language: string): string {
  if (!(value > 0)) return '';
  return toLocaleDisplay(String(Math.round(value * 100) / 100), language);
}

/** The failure shown in the sheet, gone after its time. */
function useFailureNotice() {
  const [failure, setFailure] = useState<SaveFailureKey | null>(null);
  const [shownAt, setShownAt] = useState(0);
  useEffect(() => {
    if (failure === null) return;
    const timer = setTimeout(() => setFailure(null), saveFailureShownMs);
    return () => clearTimeout(timer);
  }, [failure, shownAt]);
  return {
    failure,
    show: (key: SaveFailureKey) => {
      setFailure(key);
      // the same failure again is shown for its full time again
      setShownAt((n) => n + 1);
    },
    clear: () => setFailure(null),
  };
}

/** The sheet's inputs, the stopwatch and health distance that fill them, and the save with its retry. */
export function useLogSetSheet({ request, session, close, saver: givenSaver, distanceInMiles }: LogSetSheetProps) {
  useMessages();
  const layout = layoutOf(request.categoryId);
  const { isShown } = useScreenLifetime();
  const language = currentLanguage();
  // the fields start from the previous set or the plan, for the inputs the category shows
  const controllers = useRef({
    weight: new LocaleDigitsController(layout === 'weightReps' ? fieldText(request.weight, language) : '', language),
    reps: new LocaleDigitsController(showsReps(layout) ? fieldText(request.reps, language) : '', language),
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
        isShown,
        // the sheet has closed by then: the app's bar tells of it
        (retry) => void showSaveFailure('setLogNotSaved', retry),
      ),
  ).current;
  const [weightUnit, setWeightUnit] = useState<WeightTag>(request.weightUnit || WeightTag.kilograms);
  const [distanceUnit, setDistanceUnit] = useState<DistanceTag>(request.distanceUnit || DistanceTag.miles);
  const setTime = useSetTime(request, layout);
  // the user's rest length and rest switch, until the switch is tapped here
  const stored = useRestPreferences();
  const [autoStartRestTapped, setAutoStartRest] = useState<boolean | null>(null);
  const autoStartRest = autoStartRestTapped ?? stored.data?.autoStartRest ?? true;
  // the plan's rest for this exercise comes first; the user's own only where the plan sets none
  const restSeconds = request.plannedRestSeconds ?? stored.data?.restSeconds ?? 60;
  const [saving, setSaving] = useState(false);
  const notice = useFailureNotice();

  // the log's document id is known before the tap
  useEffect(() => saver.prepare(), [saver]);

  const touchDistance = useHealthDistance(request, controllers, setDistanceUnit, distanceInMiles);

  // a number its field refuses (shown under the field) is never saved, nor turned into another number
  const refusedField = (): boolean =>
    (layout === 'weightReps' &&
      typedMeasureMessage('weight', controllers.weight.text, unitOfTag('weight', weightUnit)) !== null) ||
    (showsReps(layout) && typedMeasureMessage('reps', controllers.reps.text) !== null) ||
    (layout === 'durationDistance' &&
      typedMeasureMessage('distance', controllers.distance.text, unitOfTag('distance', distanceUnit)) !== null);

  const logSet = async (): Promise<void> => {
    if (refusedField()) return;
    // the saver turns a second tap away; the sheet shows the save only when it is slow, so a save that keeps to
    // the device closes the sheet without drawing it again
    const slow = setTimeout(() => {
      if (isShown()) setSaving(true);
    }, savingShownAfterMs);
    notice.clear();
    const time = setTime.currentTime();
    // the sheet goes as the session takes the set, in the redraw that shows it
    let closed = false;
    const closeNow = () => {
      closed = true;
      close();
    };
    const outcome = await saver.saveLoggedSet(
      {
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
      },
      closeNow,
    );
    clearTimeout(slow);
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'saved') {
      if (!closed) close();
      return;
    }
    if (!isShown()) return;
    setSaving(false);
    notice.show(outcome.messageKey);
  };

  return {
    layout,
    language,
    controllers,
    weightUnit,
    setWeightUnit,
    distanceUnit,
    setDistanceUnit,
    ...setTime,
    autoStartRest,
    setAutoStartRest,
    saving,
    logSet,
    failure: notice.failure,
    touchDistance,
  };
}
