// Generate: the title is checked, the clips are uploaded with their progress and the highlight's document is
// written; the outcome is told to analytics and to the user. A failure keeps every input, so the same press
// tries again.
import { errorText, logger } from '../../../base/logging/logger';
import { t } from '../../../l10n';
import { tooManyRequestsIn, tryAgainText } from '../../../data/api/tooManyRequests';
import type { HighlightService } from '../highlightService';
import type { HighlightCreatorState } from './highlightCreatorState';

export interface SubmissionScreen {
  showProcessingOverlay(): void;
  closeProcessingOverlay(): void;
  showSubmissionSuccess(highlightId: string): void;
  showSubmissionError(message: string): void;
}

const MB = 1_048_576;

/** The message a failure's text is shown with, by what the text contains. */
export function submissionErrorMessage(failure: string): string {
  if (failure.includes('Failed to submit highlight')) return t.workoutHighlightSubmissionFailed;
  if (failure.includes('network')) return t.networkError;
  if (failure.includes('upload')) return t.uploadFailed;
  return t.unableAnalyzeMedia;
}

export async function submitWorkoutHighlight(
  state: HighlightCreatorState,
  service: HighlightService,
  screen: SubmissionScreen,
): Promise<void> {
  state.setSubmitting(true);
  const title = state.trimmedTitle();
  if (title === '') return state.setTitleError('fieldRequired', 'titleIsRequired');
  if (title.length < 3) return state.setTitleError('titleTooShort', 'titleMinLength');
  const clips = [...state.clips];
  screen.showProcessingOverlay();
  try {
    void service.logHighlightCreationStarted(clips.length, state.selectedTheme, state.selectedSoundName);
    const highlightId = await service.submitHighlightClips(
      {
        title,
        files: clips.map((c) => c.file),
        theme: state.selectedTheme,
        sound: state.selectedSoundName,
        soundId: state.selectedSoundId,
        removeAudioFromClips: state.removeAudioFromClips,
        linkedWorkout: state.linkedWorkout ? { ...state.linkedWorkout } : null,
      },
      (index, fraction) => {
        const clip = clips[index] as (typeof clips)[number] | undefined;
        if (clip && state.isShown()) state.setUploadProgress(clip.id, fraction);
      },
    );
    let totalMb = 0;
    let totalSeconds = 0;
    for (const clip of clips) {
      totalMb += Math.round(clip.file.size / MB);
      totalSeconds += Math.trunc(clip.duration);
    }
    void service.logHighlightCreationCompleted({
      highlightId,
      clipCount: clips.length,
      theme: state.selectedTheme,
      sound: state.selectedSoundName,
      totalSizeMb: totalMb,
      durationSeconds: totalSeconds,
    });
    if (!state.isShown()) return;
    screen.closeProcessingOverlay();
    state.setSubmitting(false);
    screen.showSubmissionSuccess(highlightId);
  } catch (e) {
    const text = errorText(e);
    logger.error(`The highlight could not be submitted: ${text}`);
    if (!state.isShown()) return;
    screen.closeProcessingOverlay();
    state.setSubmitting(false);
    // refused for too many highlights: when one may be asked for again, instead of a fault to mend
    const limited = tooManyRequestsIn(e);
    screen.showSubmissionError(limited ? tryAgainText(limited.retryAfterSeconds) : submissionErrorMessage(text));
  }
}
