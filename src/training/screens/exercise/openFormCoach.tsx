// The one way into the form coach from the exercise screen: the beta notice first, until the user asks not to see
// it again, then the form coach itself through its entry.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { logger } from '../../../base/logging/logger';
import { t, useMessages } from '../../../l10n';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { showModalDialog } from '../../../ui/host';
import { formCoachEntry } from '../exerciseList/formCoachEntry';
import { openRoute } from '../../../ui/navigation/openRoute';
import type { NavigatorController } from '../../../ui/navigation';

/**
 * Written as true only when the notice was continued with its box ticked. Renaming the key would
 * bring the notice back for users who had dismissed it.
 */
export const formCoachBetaDismissedKey = 'form_coach_beta_dismissed';

/**
 * The tick lives in local state and reaches the caller only through the button, so closing the
 * dialog any other way drops it.
 */
function BetaNotice({ onAnswer }: { onAnswer: (goOn: boolean, dontShowAgain: boolean) => void }) {
  useMessages();
  const [dontShow, setDontShow] = useState(false);
  return (
    <Box sx={{ p: 3 }} data-testid="form-coach-beta-notice">
      <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, mb: 1 }}>
        {t.formCoachBetaTitle}
      </Typography>
      <Typography sx={{ mb: 1 }}>{t.formCoachBetaMessage}</Typography>
      <Box component="ul" sx={{ m: 0, pl: 2.5, mb: 1 }}>
        {[t.formCoachBetaPoint1, t.formCoachBetaPoint2, t.formCoachBetaPoint3, t.formCoachBetaPoint4].map((p, i) => (
          <Typography component="li" key={i} sx={{ typography: 'bodySmall' }}>
            {p}
          </Typography>
        ))}
      </Box>
      <Typography sx={{ typography: 'bodySmall', color: 'text.secondary', mb: 1 }}>{t.formCoachBetaTip}</Typography>
      <FormControlLabel
        control={<Checkbox checked={dontShow} onChange={(e) => setDontShow(e.target.checked)} />}
        label={t.formCoachBetaDontShowAgain}
      />
      <Button fullWidth variant="contained" sx={{ mt: 1 }} onClick={() => onAnswer(true, dontShow)}>
        {t.formCoachBetaContinue}
      </Button>
    </Box>
  );
}

/**
 * Anything short of a stored true, a failed read included, counts as not dismissed, so the notice
 * is shown again rather than skipped.
 */
async function betaNoticeDismissed(): Promise<boolean> {
  if (!isPlatformInstalled()) return false;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection get
    // past the catch.
    return (await platform().preferences.getBool(formCoachBetaDismissedKey)) === true;
  } catch {
    return false;
  }
}

/** Shows the notice unless dismissed for good; true when the user went on. */
async function passBetaNotice(stillShown: () => boolean): Promise<boolean> {
  if (await betaNoticeDismissed()) return true;
  // The screen may have gone while the preference was being read, and the notice must not open
  // over another one.
  if (!stillShown()) return false;
  const answer = await showModalDialog<{ dontShowAgain: boolean }>(
    (close) => <BetaNotice onAnswer={(_, dontShowAgain) => close({ dontShowAgain })} />,
    { label: t.formCoachBetaTitle },
  );
  // Continue closes with an object even when the box is unticked, so undefined means the notice
  // was closed without going on.
  if (answer === undefined) return false;
  // A failed save is only logged: the user still goes on, and the notice comes back next time.
  if (answer.dontShowAgain && isPlatformInstalled())
    await platform()
      .preferences.setBool(formCoachBetaDismissedKey, true)
      .catch((e: unknown) => logger.debug('Beta notice choice not saved - ' + String(e)));
  // Asked again because the screen may have gone while the notice was up or the choice was being
  // saved.
  return stillShown();
}

/** Opens the form coach for the exercise, on the caller's navigator when given; nothing while it is not installed. */
export async function openFormCoach(
  exerciseId: string,
  exerciseName: string,
  sessionId: string,
  stillShown: () => boolean,
  nav?: NavigatorController,
): Promise<boolean> {
  // Read once, before any waiting, so the check and the later open use the same entry.
  const entry = formCoachEntry.value;
  if (!entry) return false;
  if (!(await passBetaNotice(stillShown))) return false;
  // With a navigator the entry serves only as the check above, and the session id travels as
  // workoutSessionId.
  if (nav) await openRoute(nav, '/form_coach', { exerciseId, exerciseName, workoutSessionId: sessionId });
  else await entry.open(exerciseId, exerciseName, sessionId);
  return true;
}
