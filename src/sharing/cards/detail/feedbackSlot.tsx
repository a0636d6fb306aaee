// The usefulness question about share cards, under a finished card's details. Seeing a finished card counts as one
// use of the feature (once per card while the app runs, so opening it again does not bring the question nearer);
// the question itself shows only while the feedback controller has it due.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { FeatureFeedbackQuestion, maybeAskFeatureFeedback } from '../../../feedback';

const countedCards = new Set<string>();

/** Forgets which cards were counted; for tests that start from a fresh app. */
export function forgetCountedShareCards(): void {
  countedCards.clear();
}

export function ShareCardFeedbackSlot({ cardId }: { cardId: string }) {
  useEffect(() => {
    if (countedCards.has(cardId)) return;
    countedCards.add(cardId);
    void maybeAskFeatureFeedback('share_cards');
  }, [cardId]);
  return (
    // the prompt keeps its own side margins for overlays; here it lines up with the details above
    <Box sx={{ mt: 3, mx: -2 }} data-testid="share-card-feedback-slot">
      <FeatureFeedbackQuestion feature="share_cards" />
    </Box>
  );
}
