import { t, type Messages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import {
  highlightDoneStatus,
  highlightFailedStatus,
  isProducing,
} from '../../../sharing/highlights/latestHighlightStore';

/** What the card's body shows: the finished video, the production under way, or the invitation to start. */
export type HighlightBody = 'done' | 'producing' | 'start';

/** The body for the newest highlight; a failed or unknown status invites to start again. */
export function highlightBody(signedIn: boolean, id: string | null, status: string | null): HighlightBody {
  if (!signedIn || !id || status === highlightFailedStatus) return 'start';
  if (status === highlightDoneStatus) return 'done';
  return isProducing(status) ? 'producing' : 'start';
}

type MessageKey = {
  [K in keyof Messages]: Messages[K] extends string ? K : never;
}[keyof Messages];

const statusMessages: Readonly<Record<string, MessageKey>> = {
  submitted: 'highlightSubmittedMessage',
  queued: 'highlightInQueueMessage',
  downloading: 'downloadingVideoClips',
  analyzing: 'analyzingWorkoutClips',
  optimizing: 'optimizingVideoQuality',
  uploading: 'finalizingAndUploading',
};

// the steps the render worker names in its progress map, each with its sentence in the language
const stepMessages: Readonly<Record<string, MessageKey>> = {
  downloading: 'downloadingVideoClips',
  analyzing: 'analyzingWorkoutClips',
  processing: 'renderingFinalVideo',
  optimizing: 'optimizingVideoQuality',
  uploading: 'finalizingAndUploading',
};

/** A step the worker names by its code reads as its sentence; any other text is shown as the server wrote it. */
function stepText(step: string): string {
  return Object.hasOwn(stepMessages, step) ? (t[stepMessages[step]] as string) : step;
}

/** The sentence for a status in production; "processing" and anything unlisted read the general one. */
export function statusMessageKey(status: string | null): MessageKey {
  return (status !== null && statusMessages[status]) || 'processingWorkoutHighlight';
}

/** Remaining seconds as "59s", "1m", "60m", "1h" (the units in the language): minutes and hours rounded. */
export function estimatedTimeText(seconds: number, units: Pick<Messages, 's' | 'm' | 'h'> = t): string {
  if (seconds < 60) return `${formatLocalizedNumber(seconds)}${units.s}`;
  if (seconds > 3599) return `${formatLocalizedNumber(Math.round(seconds / 3600))}${units.h}`;
  return `${formatLocalizedNumber(Math.round(seconds / 60))}${units.m}`;
}

/** The integer part of a percentage, untroubled by binary fractions (0.29 × 100 is 28.999…). */
function wholePercent(percent: number): number {
  return Math.trunc(Math.round(percent * 1e6) / 1e6);
}

function whole(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

export interface ProgressLines {
  percent: string;
  step: string | null;
  stepCount: string | null;
  estimate: string | null;
}

/** The lines under the progress bar, from the stored progress map when there is one, else from the fraction. */
export function progressLines(
  progress: number,
  details: Readonly<Record<string, unknown>> | null,
  texts: Pick<Messages, 'percentageComplete' | 'surveyStepProgress' | 'estimatedTime' | 's' | 'm' | 'h'>,
): ProgressLines {
  if (!details) {
    return {
      percent: texts.percentageComplete(formatLocalizedNumber(wholePercent(progress * 100))),
      step: null,
      stepCount: null,
      estimate: null,
    };
  }
  const percent = typeof details.percentage === 'number' ? details.percentage : 0;
  const completed = whole(details.completedSteps, 0);
  const total = whole(details.totalSteps, 1);
  const remaining = whole(details.estimatedTimeRemaining, 0);
  return {
    percent: texts.percentageComplete(formatLocalizedNumber(wholePercent(percent))),
    step: typeof details.currentStep === 'string' && details.currentStep !== '' ? stepText(details.currentStep) : null,
    stepCount:
      total > 1 ? texts.surveyStepProgress(formatLocalizedNumber(completed), formatLocalizedNumber(total)) : null,
    estimate: remaining > 0 ? texts.estimatedTime(estimatedTimeText(remaining, texts)) : null,
  };
}
