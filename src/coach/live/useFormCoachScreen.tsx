// The form coach's state for its screen: the model opened for the exercise, the camera's handle and failure, the
// orientation, and what finishing and closing do.
import { useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../../base/logging/logger';
import { useNotifier } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../data/hooks';
import { useFirstPaintTracking } from '../../data/performance';
import { maybeAskFeatureFeedback } from '../../feedback';
import { useMessages } from '../../l10n';
import { haptics } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { lookUpBodyTargetNames } from '../records/coachSeams';
import { FormSessionService } from '../records/formSessionService';
import { FormCoachScreenModel, type FormCoachArgs } from '../session/formCoachScreenModel';
import { FormSessionSummarySheet } from '../report/FormSessionSummarySheet';
import type { CameraHandle } from './CameraLayer';
import { formCoachController } from './formCoachControllerInstance';
import { startGate } from './formCoachServices';

const sessions = new FormSessionService();

/**
 * Made at the first click and then reused, because browsers limit how many audio contexts a page
 * may hold.
 */
let audio: AudioContext | null = null;

/** A 20 ms tick, like the system's click; silent where the page may not play sound. */
function playClick(): void {
  try {
    audio ??= new AudioContext();
    // An oscillator can be started only once, so each click builds a new one and leaves it to end
    // by itself.
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.frequency.value = 1800;
    gain.gain.setValueAtTime(0.15, audio.currentTime);
    // An exponential ramp cannot reach zero, so it ends at 0.001. It needs the value set just
    // before as its starting point, and fading out before the stop avoids a crackle.
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.02);
    osc.connect(gain).connect(audio.destination);
    osc.start();
    osc.stop(audio.currentTime + 0.02);
  } catch {
    // sound is a courtesy
  }
}

/**
 * Joins a new model to the app's services. The controller is the shared one, so successive models
 * work on the same instance, while the gate is read here, when a model is made, and not when the
 * module loads.
 */
function makeModel(args: FormCoachArgs): FormCoachScreenModel {
  return new FormCoachScreenModel(args, {
    controller: formCoachController(),
    logEvent: (name, parameters) => analyticsService.logEvent(name, parameters),
    haptics: haptics(),
    gate: startGate(),
    saveSession: async (session, track) => {
      const id = await sessions.saveFormSession(session, track);
      // A saved session comes back as a copy with its id, and hasReplay is true only if the track
      // holds a frame. Without an id the session is returned unchanged.
      return id ? { ...session, id, hasReplay: track.frames.length > 0 } : session;
    },
    recordCompletion: () => maybeAskFeatureFeedback('form_coach'),
    clickSound: playClick,
  });
}

/**
 * Follows the media query as the device turns. Where matchMedia does not exist the answer stays
 * false, meaning portrait.
 */
function useLandscape(): boolean {
  const query = '(orientation: landscape)';
  const [landscape, setLandscape] = useState(() => globalThis.matchMedia?.(query).matches ?? false);
  useEffect(() => {
    const m = globalThis.matchMedia?.(query);
    if (!m) return;
    const on = () => setLandscape(m.matches);
    m.addEventListener('change', on);
    return () => m.removeEventListener('change', on);
  }, []);
  return landscape;
}

/** The form coach screen's model, camera handle, orientation and actions. */
export function useFormCoachScreen(args: FormCoachArgs) {
  useMessages();
  useFirstPaintTracking('form_coach');
  const nav = useNavigator();
  // Keyed on the identity of args: a caller that builds a new object on each render would get a
  // new model each time, and the effect below would close the old one and open the next.
  const model = useMemo(() => makeModel(args), [args]);
  useNotifier(model);
  const c = model.controller;
  // One mutable object for the life of the screen. Setting its camera does not render again, which
  // is why a failure is kept in state instead.
  const handle = useRef<CameraHandle>({ camera: null }).current;
  const [cameraFailed, setCameraFailed] = useState(false);
  const landscape = useLandscape();
  const lifetime = useScreenLifetime();

  const openSummary = async (done: Awaited<ReturnType<FormCoachScreenModel['finishSet']>>) => {
    if (!done) return;
    // The names are fetched only when there are targets to name. A failed catalog read yields an
    // empty map, so the summary still opens.
    const muscleNames = done.bodyTargets.length > 0 ? await lookUpBodyTargetNames() : new Map<string, string>();
    // The look-up may outlast the screen; without this check the sheet would open above whatever
    // screen came next.
    if (!lifetime.isShown()) return;
    void showBottomSheet<'replay'>(
      (close) => (
        <FormSessionSummarySheet
          session={done.session}
          exercise={{ muscles: done.bodyTargets }}
          muscleNames={Object.fromEntries(muscleNames)}
          compact={globalThis.innerHeight < 700}
          replayFrames={done.replay.frames.length}
          countMayBeShort={c.countMayBeShort}
          onReplay={() => close('replay')}
          onDone={() => close()}
        />
      ),
      { fullHeight: true, maxHeight: '92vh', radius: 24 },
    ).then((answer) => {
      // sheets stand above every screen, so the replay opens once the sheet is down
      if (answer === 'replay') void openRoute(nav, '/form_coach_replay', { replay: done.replay });
    });
  };
  const finish = () => void model.finishSet().then(openSummary);

  // Runs once per model, and the cleanup closes the old model before a new one opens. The handler
  // keeps the finish function of the render that brought this model, which acts on that same
  // model.
  useEffect(() => {
    void model.openForExercise();
    const onVisibility = () => {
      // Hiding the page pauses the model. On return, a true answer from appResumed ends the set
      // along the same path as finish, summary included.
      if (document.visibilityState === 'hidden') model.appPaused();
      else if (model.appResumed()) finish();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      model.closeScreen();
    };
    // one opening per screen instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const close = async () => {
    // A running set is finished before leaving, but no summary is shown. A failure is logged and
    // swallowed so that the pop below still happens.
    if (c.isActive) await model.finishSet().catch((e: unknown) => logger.error('Form set not finished', e));
    nav.pop();
  };
  // Uses || so that an empty name also falls through, first to the rule's name and then to an
  // empty title.
  const title = args.exerciseName || c.rule?.exerciseName || '';
  return { nav, model, c, handle, cameraFailed, setCameraFailed, landscape, finish, close, title };
}
