// The full-screen highlight viewer: its frame (back, share and download, a background made from the thumbnail's
// colour) around the page of one highlight (video, owner, feedback question, detected items, source workout).
import { tooManyRequestsIn, tryAgainText } from '../../../data/api/tooManyRequests';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import { useNotifier } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { FeatureFeedbackQuestion } from '../../../feedback';
import { showModalDialog } from '../../../ui/host/modalDialog';
import { showSnackBar } from '../../../ui/host/snackBar';
import { showErrorToast, showInfoToast } from '../../../ui/toast';
import { openRoute } from '../../../ui/navigation/openRoute';
import { errorText, logger } from '../../../base/logging/logger';
import { getBody } from '../../../platform/http/bodyRequest';
import { black, useAppPalette } from '../../../ui/theme';
import { shareHighlight } from '../../links/highlightShare';
import { HighlightDetailModel } from './highlightDetailModel';
import { HighlightVideoArea } from './HighlightVideoArea';
import { HighlightOwnerCard } from './HighlightOwnerCard';
import { AnalysisSection, SourceSection } from './HighlightSections';
import { addPickedItem, correctDetectedItem } from './ReplaceItemFlow';
import { downloadHighlightVideo } from './highlightDownload';
import { chooseVideoAddress } from './videoSource';
import { cssColour } from './backgroundColor';
import { appViewerDeps, catalogPicker } from './viewerDeps';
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
  const background = {
    error: palette.css('error'),
    info: palette.css('coachAccent'),
    working: palette.css('toastInfo'),
    done: palette.css('success'),
  }[tone];
  return showSnackBar({ message, background, durationMs, actionLabel });
}

function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function HighlightFrame({
  reelId,
  close,
  nav,
}: {
  reelId: string;
  close: () => void;
  nav: NavigatorController | null;
}) {
  useMessages();
  const palette = useAppPalette();
  const user = useNotifier(signedInUserHolder).value;
  const shown = useShown();
  const [model] = useState(() => new HighlightDetailModel(reelId, appViewerDeps()));
  useNotifier(model);
  const [showActions, setShowActions] = useState(false);

  useEffect(() => {
    void analyticsService.logScreenView('workout_highlight_detail');
    void model.load();
    currentViewerSources().countAdTrigger('highlightViewed');
    setShowActions(true);
    return () => model.dispose();
  }, [model]);
  useEffect(() => {
    if (model.missing) close();
  }, [model.missing, close]);

  const share = () =>
    void shareHighlight(model.highlight ? { id: reelId, data: model.highlight } : null, {
      findExercises: (ids) => currentViewerSources().exercisesByIds(ids),
      fireAdTrigger: (trigger) => currentViewerSources().fireAdTrigger(trigger),
      isMounted: () => shown.current,
    });
  const download = () =>
    void downloadHighlightVideo(
      model.highlight,
      {
        notAvailable: () => void notice(t.videoNotAvailableForDownload, 'error', palette, 3000),
        downloading: () => void notice(t.downloadingVideo, 'working', palette, 2000),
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
        address: async (stored) => model.videoAddress ?? (await chooseVideoAddress(stored, appViewerDeps())) ?? stored,
        adTrigger: () => currentViewerSources().fireAdTrigger('highlightDownloaded'),
      },
    );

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
  const [detectionOff, setDetectionOff] = useState(false);
  useEffect(() => {
    let live = true;
    void currentViewerSources()
      .recognitionAvailable?.()
      .then((available) => {
        if (live) setDetectionOff(available === false);
      })
      // no answer leaves Detect on: its tap then finds out and says so
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  const detect = async () => {
    const address = model.videoAddress;
    if (!address || detecting) return;
    setDetecting(true);
    try {
      const answer = await getBody(address);
      if (answer.status !== 200) throw new Error(`The video answered ${answer.status}`);
      const found = await currentViewerSources().recognizeVideo(await answer.blob());
      if (!shown.current) return;
      if (found === 'notSetUp') void showInfoToast(t.highlightDetectionNotSetUp);
      else if (!found) void showErrorToast(t.highlightDetectionFailed);
      else if ((await model.addDetected(found.exercises, found.equipment)) === 0)
        void showInfoToast(t.highlightDetectionNothing);
    } catch (e) {
      logger.debug(`Highlight detection failed: ${errorText(e)}`);
      const limited = tooManyRequestsIn(e);
      if (shown.current)
        void showErrorToast(limited ? tryAgainText(limited.retryAfterSeconds) : t.highlightDetectionFailed);
    } finally {
      if (shown.current) setDetecting(false);
    }
  };
  const highlight = model.highlight;
  const colour = model.backgroundColor;

  return (
    <Box
      data-testid="highlight-viewer"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${cssColour(colour)} 0%, ${cssColour(colour, 0.9)} 30%, ${cssColour(colour, 0.7)} 60%, ${black(0.9)} 100%)`,
        color: palette.css('onCameraBar'),
        transition: 'background 400ms ease',
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', px: 0.5, pt: 'max(4px, env(safe-area-inset-top))', minHeight: 56 }}
      >
        <IconButton aria-label={t.back} onClick={close} sx={{ color: 'inherit' }}>
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {showActions && (
          <>
            <IconButton aria-label={t.share} onClick={share} sx={{ color: 'inherit', bgcolor: black(0.25), mx: 0.5 }}>
              <IosShareRounded />
            </IconButton>
            <IconButton
              aria-label={t.download}
              onClick={download}
              sx={{ color: 'inherit', bgcolor: black(0.25), mx: 0.5 }}
            >
              <DownloadRounded />
            </IconButton>
          </>
        )}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2.5 }}>
        {model.isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 300, borderRadius: '20px 20px 0 0' }}>
            <CircularProgress size={40} sx={{ color: 'inherit' }} />
          </Box>
        ) : !highlight ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 300, typography: 'bodyLarge' }}>
            {t.workoutHighlightNotFound}
          </Box>
        ) : (
          <>
            <HighlightVideoArea
              model={model}
              overlay={
                <HighlightOwnerCard
                  model={model}
                  openProfile={(owner) => {
                    close();
                    void openRoute(nav, '/friend-details', { ...owner }, { useRootNavigator: false });
                  }}
                />
              }
            />
            {user && (
              <Box sx={{ mt: 2 }}>
                <FeatureFeedbackQuestion feature="workout_highlights" isMounted={() => shown.current} />
              </Box>
            )}
            <AnalysisSection
              model={model}
              correct={(kind, item) => void correctDetectedItem(model, kind, item, catalogPicker)}
              add={(kind) => void addPickedItem(model, kind, catalogPicker)}
              detect={model.videoAddress && !detecting ? () => void detect() : null}
              detecting={detecting}
              detectionOff={detectionOff}
              source={
                <SourceSection
                  highlight={highlight}
                  openWorkout={() =>
                    follow(workoutSource(highlight, sourceLibrary(), user?.uid ?? null), t.failedToNavigateToWorkout)
                  }
                  openPlanDay={() =>
                    follow(
                      planDaySource(highlight, sourceLibrary(), user?.uid ?? null),
                      t.failedToNavigateToWorkoutPlan,
                    )
                  }
                />
              }
            />
          </>
        )}
      </Box>
    </Box>
  );
}

/** Opens one highlight full screen; resolves when it has closed. */
export async function openHighlightViewer(reelId: string, nav: NavigatorController | null): Promise<void> {
  await showModalDialog<void>((close) => <HighlightFrame reelId={reelId} close={() => close()} nav={nav} />, {
    fullScreen: true,
    transition: 'slideUp',
    transitionMs: 300,
    barrierLabel: t.workoutHighlight,
    label: t.workoutHighlight,
  });
}
