// What the generator shows while its job runs on the server: waiting, working with its progress and tips, or failed
// with a retry. The owner rebuilds it with every new value of the job.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { t, useMessages } from '../../l10n';
import { FailedFace, QueuedFace, WorkingFace } from './GenerationProgressFaces';
import { progressFace } from './progressText';

/** Each tip stays this long. */
export const tipShownMs = 4000;

export interface GenerationProgressViewProps {
  job: AiWorkoutJob | null;
  onRetry: () => void;
  onContinueInBackground: () => void;
  isPlan: boolean;
}

/** The tip shown now: the next one every few seconds, round the five. */
function useRotatingTip(): number {
  const [tipIndex, setTipIndex] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setTipIndex((i) => (i + 1) % 5), tipShownMs);
    return () => clearTimeout(timer);
  }, [tipIndex]);
  return tipIndex;
}

export function GenerationProgressView({ job, onRetry, onContinueInBackground, isPlan }: GenerationProgressViewProps) {
  useMessages();
  const tipIndex = useRotatingTip();
  const face = progressFace(job?.status);
  const headline = isPlan ? t.aiWorkoutGeneratingPlan : t.aiWorkoutGenerating;
  return (
    <Box
      data-testid="generation-progress"
      data-face={face}
      role="status"
      aria-live="polite"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
        pt: 6,
        pb: 4,
        '& > [data-testid=ai-powered-badge]': { alignSelf: 'center' },
        '& > [data-testid=continue-in-background]': { alignSelf: 'center' },
      }}
    >
      {face === 'failed' ? (
        <FailedFace errorMessage={job?.errorMessage} onRetry={onRetry} />
      ) : face === 'queued' ? (
        <QueuedFace headline={headline} onContinueInBackground={onContinueInBackground} />
      ) : (
        <WorkingFace
          job={job}
          headline={headline}
          tipIndex={tipIndex}
          onContinueInBackground={onContinueInBackground}
        />
      )}
    </Box>
  );
}
