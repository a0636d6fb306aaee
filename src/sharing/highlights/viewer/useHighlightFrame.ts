/*
 * Builds one highlight's model, keeps it in state, and returns it with the handlers that the
 * viewer's controls call. The document read for the highlight is passed into the model through
 * useHighlightDetails, and the handlers then work from what the model holds. Download and
 * detection report their progress and failures through snack bars or toasts, while both source
 * links go through one helper that turns an outcome into a notice or a route. Work that can
 * outlast the screen uses its lifetime: sharing receives the abort signal, and detection asks
 * whether the screen is still shown.
 */
import { useEffect, useState } from 'react';
import { tooManyRequestsIn, tryAgainText } from '../../../data/api/tooManyRequests';
import { useNotifier } from '../../../base/state';
import { useScreenLifetime } from '../../../data/hooks';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { showSnackBar } from '../../../ui/host/snackBar';
import { showErrorToast, showInfoToast } from '../../../ui/toast';
import { openRoute } from '../../../ui/navigation/openRoute';
import { errorText, logger } from '../../../base/logging/logger';
import { getBody } from '../../../platform/http/bodyRequest';
import { useAppPalette } from '../../../ui/theme';
import { shareHighlight } from '../../links/highlightShare';
import { useHighlightDetails, useHighlightDocument, useRecognitionAvailable } from '../queries';
import { HighlightDetailModel } from './highlightDetailModel';
import { downloadHighlightVideo } from './highlightDownload';
import { chooseVideoAddress } from './videoSource';
import { appViewerDeps } from './viewerDeps';
import { currentViewerSources } from './viewerSeams';
import { planDaySource, workoutSource, type SourceOutcome } from './sourceLinks';
import type { NavigatorController } from '../../../ui/navigation';

function notice(
  message: string,
  tone: 'error' | 'info' | 'working' | 'done',
  palette: ReturnType<typeof useAppPalette>,
  durationMs: number,
  actionLabel?: string,
) {
  // The record is indexed by tone, so a tone added to the union needs a colour here as well.
  const background = {
    error: palette.css('error'),
    info: palette.css('coachAccent'),
    working: palette.css('toastInfo'),
    done: palette.css('success'),
  }[tone];
  // The result is handed back because the saved step of the download waits for it to resolve to
  // 'action'; the other callers discard it with void.
  return showSnackBar({ message, background, durationMs, actionLabel });
}

/** One highlight's model tied to the viewer: loading, share, download, detection and the source links. */
export function useHighlightFrame(reelId: string, close: () => void, nav: NavigatorController | null) {
  useMessages();
  const palette = useAppPalette();
  const user = useNotifier(signedInUserHolder).value;
  const lifetime = useScreenLifetime();
  // The initialiser runs on the first render only, so the model keeps the reelId it was created
  // with. Showing another highlight takes a new mount.
  const [model] = useState(() => new HighlightDetailModel(reelId, appViewerDeps()));
  useNotifier(model);
  const [showActions, setShowActions] = useState(false);

  const read = useHighlightDocument(reelId);

  // Runs after the first commit, so the first render still returns showActions as false. The
  // cleanup disposes the model, which ends its use together with the screen.
  useEffect(() => {
    void analyticsService.logScreenView('workout_highlight_detail');
    currentViewerSources().countAdTrigger('highlightViewed');
    setShowActions(true);
    return () => model.dispose();
  }, [model]);
  useHighlightDetails(model, read.data);
  // a highlight that does not exist closes the viewer
  useEffect(() => {
    // Only 'empty' closes the viewer; a read in any other status leaves it open.
    if (read.status === 'empty') close();
  }, [read.status, close]);

  // Null is passed until the model has a highlight, and shareHighlight then does nothing. The
  // lifetime's signal keeps a share sheet from opening when the viewer closes while the link is
  // still being made.
  const share = () =>
    void shareHighlight(model.highlight ? { id: reelId, data: model.highlight } : null, {
      findExercises: (ids) => currentViewerSources().exercisesByIds(ids),
      fireAdTrigger: (trigger) => currentViewerSources().fireAdTrigger(trigger),
      signal: lifetime.signal,
    });
  const download = () =>
    void downloadHighlightVideo(
      model.highlight,
      {
        notAvailable: () => void notice(t.videoNotAvailableForDownload, 'error', palette, 3000),
        downloading: () => void notice(t.downloadingVideo, 'working', palette, 2000),
        // Success is told in two steps: a tick at once, then a second later the longer message
        // with the file name. The view callback runs only if that message's action was tapped.
        saved: (name, view) => {
          void notice('✓', 'done', palette, 1500);
          setTimeout(() => {
            void notice(`${t.videoSavedSuccessfully}\n${name}`, 'done', palette, 5000, t.view).then((how) => {
              if (how === 'action') view();
            });
          }, 1000);
        },
        failed: () => void notice(`${t.downloadFailedTitle}\n${t.downloadFailedMessage}`, 'error', palette, 4000),
      },
      {
        // Tries the address the model already plays, then a fresh choice, then the stored address
        // itself. chooseVideoAddress gives null when neither copy answers, and the last `??` turns
        // that into an attempt with the stored address.
        address: async (stored) => model.videoAddress ?? (await chooseVideoAddress(stored, appViewerDeps())) ?? stored,
        adTrigger: () => currentViewerSources().fireAdTrigger('highlightDownloaded'),
      },
    );

  // A 'notice' outcome shows its translated message for 5 seconds, and an 'open' outcome closes
  // the viewer before the workout screen is opened. The caller supplies the failure text, so the
  // workout link and the plan link can word it differently.
  const follow = (outcome: SourceOutcome, failure: string) => {
    try {
      if (outcome.kind === 'notice') void notice(t[outcome.message], outcome.tone, palette, 5000);
      else if (outcome.kind === 'open') {
        close();
        void openRoute(nav, '/training_workout_home_screen', { data: outcome.data } as never, {
          useRootNavigator: false,
        });
      }
    } catch (e) {
      logger.debug(`Source link failed: ${errorText(e)}`);
      void notice(failure, 'error', palette, 5000);
    }
  };
  const sourceLibrary = () => currentViewerSources().library();
  const [detecting, setDetecting] = useState(false);
  // a server without a recogniser says so when the viewer opens, not after a tap on Detect
  const detectionOff = useRecognitionAvailable() === false;
  // Leaves at once when there is no video address or a run is in progress. The returned `detect`
  // is null in those same cases, so a control can be disabled from it.
  const detect = async () => {
    const address = model.videoAddress;
    if (!address || detecting) return;
    setDetecting(true);
    try {
      const answer = await getBody(address);
      // Any other status is thrown so that it ends in the same catch as a network failure: a 404
      // is logged and shown as a failed detection, and its body never reaches the recogniser.
      if (answer.status !== 200) throw new Error(`The video answered ${answer.status}`);
      const found = await currentViewerSources().recognizeVideo(await answer.blob());
      // Fetching and recognising can outlast the viewer. Past this point toasts are shown and the
      // model is changed, and the model is disposed once the viewer has gone.
      if (!lifetime.isShown()) return;
      // Both refusals are ruled out before `found` is read as an object. 'notSetUp' is a truthy
      // string, so the `!found` test alone would let it through to found.exercises. An answer of 0
      // from addDetected leads to the nothing-found message.
      if (found === 'notSetUp') void showInfoToast(t.highlightDetectionNotSetUp);
      else if (!found) void showErrorToast(t.highlightDetectionFailed);
      else if ((await model.addDetected(found.exercises, found.equipment)) === 0)
        void showInfoToast(t.highlightDetectionNothing);
    } catch (e) {
      logger.debug(`Highlight detection failed: ${errorText(e)}`);
      // A rate limit is picked out of the error so that the message can tell the user how long to
      // wait.
      const limited = tooManyRequestsIn(e);
      if (lifetime.isShown())
        void showErrorToast(limited ? tryAgainText(limited.retryAfterSeconds) : t.highlightDetectionFailed);
    } finally {
      // Also reached by the early return above, hence the second check that the screen is still
      // shown.
      if (lifetime.isShown()) setDetecting(false);
    }
  };
  const highlight = model.highlight;

  return {
    palette,
    user,
    read,
    lifetime,
    model,
    showActions,
    share,
    download,
    detect: model.videoAddress && !detecting ? () => void detect() : null,
    detecting,
    detectionOff,
    // Does nothing until the highlight is loaded. A null user id stands for nobody being signed
    // in.
    openWorkout: () => {
      if (highlight) follow(workoutSource(highlight, sourceLibrary(), user?.uid ?? null), t.failedToNavigateToWorkout);
    },
    openPlanDay: () => {
      if (highlight)
        follow(planDaySource(highlight, sourceLibrary(), user?.uid ?? null), t.failedToNavigateToWorkoutPlan);
    },
    openProfile: (owner: { userId: string; name: string; hasImage: boolean }) => {
      close();
      void openRoute(nav, '/friend-details', { ...owner }, { useRootNavigator: false });
    },
  };
}
