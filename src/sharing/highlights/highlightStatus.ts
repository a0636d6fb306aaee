// What a submitted highlight's document says, as the app shows it: display statuses, progress, error texts
// and the names of the video themes.
import { t, type MessageKey } from '../../l10n';
import type { HighlightStatus, WorkoutHighlight } from '../../model/records/workoutReel';

export { HighlightStatus, highlightStatusOf } from '../../model/records/workoutReel';

export const highlightDoneStatus = 'completed';
export const highlightFailedStatus = 'failed';
/** The statuses of a highlight the server still works on. */
export const highlightProducingStatuses: readonly string[] = [
  'processing',
  'queued',
  'submitted',
  'downloading',
  'analyzing',
  'optimizing',
  'uploading',
];

export function isProducing(status: unknown): boolean {
  return typeof status === 'string' && highlightProducingStatuses.includes(status);
}

/** A percentage as a fraction 0..1; anything that is not a finite number counts as 0. */
export function fractionOfPercent(percent: unknown): number {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

const statusLabelKeys: Readonly<Record<HighlightStatus, MessageKey>> = {
  processing: 'processingStatus',
  completed: 'readyStatus',
  failed: 'failedStatus',
};

export function highlightStatusLabel(status: HighlightStatus): string {
  return t[statusLabelKeys[status]] as string;
}

/** The palette role of a status's chip, icon and (for a failure) error panel. */
export function highlightStatusColour(status: HighlightStatus): 'warning' | 'success' | 'error' {
  return status === 'completed' ? 'success' : status === 'failed' ? 'error' : 'warning';
}

/** The error codes the renderer writes, each with its title and suggestion. */
export const highlightErrorTexts: Readonly<Record<string, readonly [MessageKey, MessageKey]>> = {
  ai_no_exercise_detected: ['errorAiNoExerciseDetected', 'errorAiNoExerciseDetectedSuggestion'],
  ai_analysis_failed: ['errorAiAnalysisFailed', 'errorAiAnalysisFailedSuggestion'],
  ai_timeout: ['errorAiTimeout', 'errorAiTimeoutSuggestion'],
  ai_service_unavailable: ['errorAiServiceUnavailable', 'errorAiServiceUnavailableSuggestion'],
  video_too_short: ['errorVideoTooShort', 'errorVideoTooShortSuggestion'],
  video_invalid_format: ['errorVideoInvalidFormat', 'errorVideoInvalidFormatSuggestion'],
  video_extraction_failed: ['errorVideoExtractionFailed', 'errorVideoExtractionFailedSuggestion'],
  video_assembly_failed: ['errorVideoAssemblyFailed', 'errorVideoAssemblyFailedSuggestion'],
  clip_download_failed: ['errorClipDownloadFailed', 'errorClipDownloadFailedSuggestion'],
  clip_upload_failed: ['errorClipUploadFailed', 'errorClipUploadFailedSuggestion'],
  no_clips_provided: ['errorNoClipsProvided', 'errorNoClipsProvidedSuggestion'],
  processing_failed: ['errorProcessingFailed', 'errorProcessingFailedSuggestion'],
};

/** Title and suggestion of a failed highlight: a known code's own texts, else the server's, else the generic ones. */
export function mapHighlightErrorCode(item: Pick<WorkoutHighlight, 'errorCode' | 'errorMessage' | 'errorSuggestion'>): {
  title: string;
  suggestion: string;
} {
  const known = item.errorCode !== null && Object.hasOwn(highlightErrorTexts, item.errorCode);
  if (known) {
    const [title, suggestion] = highlightErrorTexts[item.errorCode as string];
    return { title: t[title] as string, suggestion: t[suggestion] as string };
  }
  return {
    title: item.errorMessage ? item.errorMessage : t.errorUnknown,
    suggestion: item.errorSuggestion ? item.errorSuggestion : t.errorUnknownSuggestion,
  };
}

/** The six theme values, stored in English whatever the language. */
export const highlightThemeValues = ['Energetic', 'Powerful', 'Calm', 'Motivational', 'Dynamic', 'Natural'] as const;
export type HighlightThemeValue = (typeof highlightThemeValues)[number];

const themeNameKeys: Readonly<Record<HighlightThemeValue, MessageKey>> = {
  Energetic: 'themeEnergetic',
  Powerful: 'themePowerful',
  Calm: 'themeCalm',
  Motivational: 'themeMotivational',
  Dynamic: 'themeDynamic',
  Natural: 'themeNatural',
};

export function isHighlightThemeValue(value: string): value is HighlightThemeValue {
  return (highlightThemeValues as readonly string[]).includes(value);
}

/** The current language's name of a theme value; any other text unchanged. */
export function themeDisplayName(value: string): string {
  return isHighlightThemeValue(value) ? (t[themeNameKeys[value]] as string) : value;
}
