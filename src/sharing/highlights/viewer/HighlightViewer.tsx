// The full-screen highlight viewer: its frame (back, share and download, a background made from the thumbnail's
// colour) around the page of one highlight (video, owner, feedback question, detected items, source workout).
import Box from '@mui/material/Box';
import { t } from '../../../l10n';
import { FeatureFeedbackQuestion } from '../../../feedback';
import { showModalDialog } from '../../../ui/host/modalDialog';
import { black } from '../../../ui/theme';
import { HighlightVideoArea } from './HighlightVideoArea';
import { HighlightOwnerCard } from './HighlightOwnerCard';
import { AnalysisSection, SourceSection } from './HighlightSections';
import { ViewerLoading, ViewerNotFound, ViewerTopBar } from './HighlightViewerSections';
import { addPickedItem, correctDetectedItem } from './ReplaceItemFlow';
import { cssColour } from './backgroundColor';
import { catalogPicker } from './viewerDeps';
import { useHighlightFrame } from './useHighlightFrame';
import type { NavigatorController } from '../../../ui/navigation';

/**
 * Lays out the top bar and a scrolling page that shows one of three things: not found, loading, or
 * the highlight. The read status is tested before the highlight itself, because a failed read
 * without a highlight would otherwise keep showing the spinner. The owner card is passed into the
 * video area as an overlay, so it stays hidden until the video is ready.
 */
function HighlightFrame({
  reelId,
  close,
  nav,
}: {
  reelId: string;
  /**
   * Shared by the back button and the frame hook, so either one can end the viewer.
   */
  close: () => void;
  /**
   * May be null: the viewer also opens without a navigator.
   */
  nav: NavigatorController | null;
}) {
  const f = useHighlightFrame(reelId, close, nav);
  const { model, palette } = f;
  const highlight = model.highlight;
  // Used at three strengths down the page: full at the top, 0.9 at 30% and 0.7 at 60%, ending in
  // near-black at the foot. When the colour changes, the background is restyled under the 400 ms
  // transition.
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
      <ViewerTopBar showActions={f.showActions} onBack={close} onShare={f.share} onDownload={f.download} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2.5 }}>
        {f.read.status === 'error' || f.read.status === 'empty' ? (
          <ViewerNotFound />
        ) : !highlight ? (
          <ViewerLoading />
        ) : (
          <>
            <HighlightVideoArea
              model={model}
              overlay={<HighlightOwnerCard model={model} openProfile={f.openProfile} />}
            />
            {f.user && (
              <Box sx={{ mt: 2 }}>
                <FeatureFeedbackQuestion feature="workout_highlights" lifetime={f.lifetime} />
              </Box>
            )}
            <AnalysisSection
              model={model}
              correct={(kind, item) => void correctDetectedItem(model, kind, item, catalogPicker)}
              add={(kind) => void addPickedItem(model, kind, catalogPicker)}
              detect={f.detect}
              detecting={f.detecting}
              detectionOff={f.detectionOff}
              source={<SourceSection highlight={highlight} openWorkout={f.openWorkout} openPlanDay={f.openPlanDay} />}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

/** Opens one highlight full screen; resolves when it has closed. */
export async function openHighlightViewer(reelId: string, nav: NavigatorController | null): Promise<void> {
  // The extra arrow around close drops its arguments. The back button passes its click event to
  // the handler, and without the wrapper that event would reach the dialog as its result. A
  // rejection from the dialog passes on to the caller.
  await showModalDialog<void>((close) => <HighlightFrame reelId={reelId} close={() => close()} nav={nav} />, {
    fullScreen: true,
    transition: 'slideUp',
    transitionMs: 300,
    barrierLabel: t.workoutHighlight,
    label: t.workoutHighlight,
  });
}
