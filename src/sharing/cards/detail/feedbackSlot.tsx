// The place under a completed card's details for the usefulness question about share cards. The feedback
// feature installs its prompt here; it decides itself whether the question is due and renders nothing otherwise.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { ValueNotifier, useNotifier } from '../../../base/state';

export const shareCardFeedbackPrompt = new ValueNotifier<ComponentType | null>(null);

export function ShareCardFeedbackSlot() {
  const Prompt = useNotifier(shareCardFeedbackPrompt).value;
  if (!Prompt) return null;
  return (
    <Box sx={{ mt: 3 }} data-testid="share-card-feedback-slot">
      <Prompt />
    </Box>
  );
}
