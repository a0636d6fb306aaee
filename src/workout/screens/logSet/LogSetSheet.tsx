import Box from '@mui/material/Box';
import { t } from '../../../l10n';
import { showBottomSheet, type HostControl } from '../../../ui/host';
import type { SetLogSaver, LoggingSession } from '../../logging/setLogSave';
import type { LogSetRequest } from './logSetRequest';
import { hasDuration } from './logSetLayout';
import {
  DistanceField,
  DurationField,
  LogSetButton,
  NoExerciseNotice,
  RepsField,
  RestSwitch,
  SheetHeader,
  WeightField,
} from './LogSetSections';
import { useLogSetSheet } from './useLogSetSheet';
import { SaveFailureNotice } from '../../logging/saveFailureBar';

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
  const {
    layout,
    language,
    controllers,
    weightUnit,
    setWeightUnit,
    distanceUnit,
    setDistanceUnit,
    time,
    setPart,
    timerRunning,
    timerCounted,
    toggleTimer,
    resetTimer,
    autoStartRest,
    setAutoStartRest,
    saving,
    logSet,
    failure,
    touchDistance,
  } = useLogSetSheet({ request, session, close, saver: givenSaver, distanceInMiles });

  if (request.exerciseId === '') {
    return <NoExerciseNotice />;
  }

  const repsField = <RepsField controller={controllers.reps} language={language} saving={saving} />;
  const duration = (
    <DurationField
      time={time}
      saving={saving}
      setPart={setPart}
      timer={{ running: timerRunning, counted: timerCounted, onToggle: toggleTimer, onReset: resetTimer }}
    />
  );

  return (
    <Box sx={{ p: 2.5, overflowY: 'auto' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2.5 }} />
      <SheetHeader request={request} />
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {layout === 'reps' && repsField}
        {hasDuration(layout) && duration}
        {layout === 'durationReps' && repsField}
        {layout === 'durationDistance' && (
          <DistanceField
            controller={controllers.distance}
            language={language}
            saving={saving}
            unit={distanceUnit}
            onUnit={setDistanceUnit}
            onTyped={touchDistance}
          />
        )}
        {layout === 'weightReps' && (
          <Box sx={{ display: 'flex', gap: 2 }}>
            <WeightField
              controller={controllers.weight}
              language={language}
              saving={saving}
              unit={weightUnit}
              onUnit={setWeightUnit}
            />
            <Box sx={{ flex: 1 }}>{repsField}</Box>
          </Box>
        )}
      </Box>
      <RestSwitch autoStartRest={autoStartRest} onToggle={() => setAutoStartRest(!autoStartRest)} />
      {failure !== null && <SaveFailureNotice failure={failure} onRetry={() => void logSet()} />}
      <LogSetButton saving={saving} onLog={() => void logSet()} />
    </Box>
  );
}

/** The Log Set sheet shown last, until it has gone; it is closing once its host entry is. */
let openSheet: { readonly closing: boolean } | null = null;

/** Whether a Log Set sheet is open and not yet closing: a tap that would open a second one then does nothing. */
export function isLogSetSheetOpen(): boolean {
  return openSheet !== null && !openSheet.closing;
}

/** Shows the sheet over the screen; resolves once it has gone. */
export function openLogSetSheet(
  request: LogSetRequest,
  session: () => LoggingSession,
  distanceInMiles?: () => boolean,
): Promise<void> {
  // one element for the sheet's whole life: the host redrawing (a logged set closes it) does not redraw the form
  let latestClose: () => void = () => undefined;
  const sheet = (
    <LogSetSheet request={request} session={session} close={() => latestClose()} distanceInMiles={distanceInMiles} />
  );
  let control: HostControl<void> | null = null;
  // open from this moment, before the host has drawn it
  const mine = {
    get closing() {
      return control?.closing ?? false;
    },
  };
  openSheet = mine;
  const shown = showBottomSheet<void>(
    (close, given) => {
      latestClose = () => close();
      control = given;
      return sheet;
    },
    {
      fullHeight: true,
      maxHeight: '90vh',
      label: t.logSet,
    },
  );
  return shown.then(() => {
    if (openSheet === mine) openSheet = null;
  });
}
