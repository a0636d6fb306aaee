/*
 * Ties one `HighlightCreatorState` to a page: it supplies the browser's audio and timers, feeds in
 * the sounds and derives what the Generate button and its hint show. The state is made on the
 * first render and left when the page unmounts, and its notifications render the page again.
 * Picking clips, choosing a workout and generating all wait on something outside, so they check
 * that the creator is still shown before they act on the result.
 */
import { useEffect, useState } from 'react';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useScreenTraceUntilFirstFrame } from '../../../data/performance';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { joinList, t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useAppPalette } from '../../../ui/theme';
import { cssColor } from '../../../ui/theme/palette';
import { showErrorToast } from '../../../ui/toast';
import { highlightService } from '../highlightService';
import { useHighlightSounds, useRenderingAvailability } from '../queries';
import type { HighlightCreatorMode } from '../highlightRouteArguments';
import { highlightSources } from '../selection/selectionSources';
import { loadWorkoutSelection } from '../selection/workoutSelectionLoad';
import { addPickedClips, browserClipProbe, chooseVideoFiles } from './clipPicking';
import { showProcessingOverlay, showSubmissionError, showSubmissionSuccess } from './CreatorSheets';
import { HighlightCreatorState, type LinkedWorkout, type PreviewPlayer } from './highlightCreatorState';
import { submitWorkoutHighlight } from './highlightSubmission';

/**
 * 'fromWorkout' takes effect only with `sourceWorkoutId`, and 'fromPlanDay' only with both
 * `workoutPlanId` and `planDay`; otherwise nothing is linked.
 */
export interface HighlightCreatorArguments {
  mode: HighlightCreatorMode;
  sourceWorkoutId?: string;
  workoutPlanId?: string;
  planDay?: string;
  sessionId?: string;
}

/** One audio element; a new preview replaces the one playing. */
function browserPreviewPlayer(): PreviewPlayer {
  // The element that counts as current. Pause events arrive after the call that caused them, so
  // the handlers compare against this to tell an outside pause from one made here.
  let audio: HTMLAudioElement | null = null;
  return {
    async play(url, onStopped) {
      audio?.pause();
      const next = new Audio(url);
      audio = next;
      // A track that runs out can fire both pause and ended. The second call does nothing, since
      // the state has by then forgotten the playing id.
      next.onended = onStopped;
      next.onpause = () => {
        if (audio === next) onStopped();
      };
      // Rejects when the address cannot be played, which makes the state try the sound's other
      // source.
      await next.play();
    },
    stop() {
      const playing = audio;
      // Cleared before pausing, so the pause handler no longer sees its element as current and
      // does not report a stop the state asked for.
      audio = null;
      playing?.pause();
    },
  };
}

/** The workout the creator was opened about, named as the selection lists it. */
function linkedFromArguments(args: HighlightCreatorArguments): LinkedWorkout | null {
  const sources = highlightSources.value;
  if (args.mode === 'fromWorkout' && args.sourceWorkoutId) {
    const id = args.sourceWorkoutId;
    const found = loadWorkoutSelection('savedWorkout', sources).workouts.find((w) => w.id === id);
    // A workout missing from the list is still linked, with its id as the name.
    return { type: 'workout', workoutId: id, name: found?.name ?? id };
  }
  if (args.mode === 'fromPlanDay' && args.workoutPlanId && args.planDay) {
    const lists = loadWorkoutSelection('workoutPlanDay', sources);
    const plan = lists.plans.find((x) => x.id === args.workoutPlanId);
    const day = lists.planDays[args.workoutPlanId]?.find((d) => d.day === args.planDay);
    // Plan and day names are joined; a plan not found is dropped, and a day not found is shown by
    // the `planDay` argument.
    const name = joinList([plan?.name, day?.name ?? args.planDay].filter((x): x is string => !!x));
    return { type: 'planDay', planId: args.workoutPlanId, day: args.planDay, name };
  }
  return null;
}

/** The creator's state tied to the page: the sounds, rendering's availability, the entrance, picking and generating. */
export function useHighlightCreator(args: HighlightCreatorArguments) {
  useMessages();
  useScreenTraceUntilFirstFrame('workout_highlight_creator');
  const p = useAppPalette();
  const nav = useMaybeNavigator();
  const profiles = useMaybeProvider(UserProfileProvider);
  // The initializer runs for the first render only, so arguments that change later do not alter
  // the linked workout.
  const [state] = useState(
    () =>
      new HighlightCreatorState(
        {
          player: browserPreviewPlayer(),
          setTimer: (run, ms) => {
            const id = setTimeout(run, ms);
            return () => clearTimeout(id);
          },
        },
        linkedFromArguments(args),
      ),
  );
  useNotifier(state);
  const [showTitle, setShowTitle] = useState(false);
  // the entrance plays once: a page shown again after a pushed screen does not replay it
  const [entered, setEntered] = useState(false);
  const renderingOff = useRenderingAvailability() === 'unavailable';
  // No data yet becomes null, which `showSounds` takes as still loading.
  const sounds = useHighlightSounds().data ?? null;
  useEffect(() => state.showSounds(sounds), [state, sounds]);

  useEffect(() => {
    const id = setTimeout(() => setEntered(true), 1000);
    return () => clearTimeout(id);
  }, []);

  useEffect(() => {
    void analyticsService.logScreenView('workout_highlight_creator');
    return () => {
      // Stops a playing preview and marks the creator as gone, so an upload still running reports
      // nothing more to the page.
      state.leave();
    };
  }, [state]);

  // A profile still loading counts as having no username, which keeps Generate off until it is
  // there.
  const hasUsername = profiles !== null && !profiles.isLoading && profiles.profile.username.trim() !== '';
  // `isSubmitting` keeps a second press from starting another submission while one runs.
  const canGenerate = state.canGenerate(hasUsername) && !state.isSubmitting && !renderingOff;
  // Unavailable rendering comes first, since no input could help then. Without a username there is
  // no hint.
  const hint = renderingOff ? t.highlightRenderingNotSetUp : hasUsername ? state.hint() : null;
  // Keeps the background's red, green and blue and sets alpha to 0xcc, 204 of 255 or 80 %. The
  // shift makes the number negative in 32-bit arithmetic, and `>>> 0` turns it back into an
  // unsigned colour.
  const barrier = cssColor(((p.colors.background & 0x00ffffff) | (0xcc << 24)) >>> 0);

  const pickClips = async () => {
    if (renderingOff || state.clips.length >= state.maxClips || !state.isShown()) return;
    const files = await chooseVideoFiles();
    if (files.length === 0) return;
    await addPickedClips(
      {
        get clips() {
          // Read anew at each access, because the state replaces its list with every clip added.
          return state.clips;
        },
        maxClips: state.maxClips,
        isShown: () => state.isShown(),
        appendClip: (clip) => state.appendClip(clip),
        reportLongClips: (count) => void showErrorToast(t.clipsExceeded30Seconds(count, formatLocalizedNumber(count))),
      },
      files,
      browserClipProbe,
      Date.now,
    );
  };

  const pickWorkout = async (mode: 'savedWorkout' | 'workoutPlanDay') => {
    const chosen = await openRoute(nav, '/workout-selection', { selectionMode: mode }, { useRootNavigator: false });
    // Closing the selection without a choice keeps the workout linked before.
    if (!chosen || !state.isShown()) return;
    state.setLinkedWorkout(
      chosen.kind === 'savedWorkout'
        ? { type: 'workout', workoutId: chosen.workoutId, name: chosen.name ?? chosen.workoutId }
        : { type: 'planDay', planId: chosen.planId, day: chosen.day, name: chosen.name ?? chosen.day },
    );
  };

  const generate = () => {
    // Holds the function that closes the overlay, which exists only once the overlay has been
    // opened.
    let closeOverlay: (() => void) | null = null;
    void submitWorkoutHighlight(state, highlightService, {
      showProcessingOverlay: () => {
        closeOverlay = showProcessingOverlay();
      },
      closeProcessingOverlay: () => closeOverlay?.(),
      showSubmissionSuccess: (id) => {
        highlightSources.value.fireAdTrigger('highlightCreated');
        void showSubmissionSuccess(barrier).then((ranItsCourse) => {
          // A success display cut short does not close the page.
          if (!ranItsCourse || !state.isShown()) return;
          setTimeout(() => {
            // Checked again because the page may have gone during the 100 ms. The new highlight's
            // id is handed back as the route's result.
            if (state.isShown()) nav?.pop(id);
          }, 100);
        });
      },
      showSubmissionError: (message) => void showSubmissionError(message, barrier),
    });
  };

  return {
    state,
    nav,
    showTitle,
    setShowTitle,
    entered,
    renderingOff,
    hasUsername,
    canGenerate,
    hint,
    pickClips,
    pickWorkout,
    generate,
  };
}
