// The one way into the form coach from the exercise screen: the beta notice first, until the user asks not to see
// it again, then the form coach itself through its entry.
import { logger } from '../../../base/logging/logger';
import { t } from '../../../l10n';
import { FormCoachBetaNotice } from '../../../coach/live/FormCoachBetaNotice';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { showModalDialog } from '../../../ui/host';
import { formCoachEntry } from '../exerciseList/formCoachEntry';

export const formCoachBetaDismissedKey = 'form_coach_beta_dismissed';

async function betaNoticeDismissed(): Promise<boolean> {
  if (!isPlatformInstalled()) return false;
  try {
    return (await platform().preferences.getBool(formCoachBetaDismissedKey)) === true;
  } catch {
    // a preference that cannot be read shows the notice
    return false;
  }
}

/** Shows the notice unless dismissed for good; true when the user went on and the caller is still shown. */
async function passBetaNotice(shown: AbortSignal): Promise<boolean> {
  if (await betaNoticeDismissed()) return true;
  if (shown.aborted) return false;
  const goOn = await showModalDialog<boolean>(
    (close) => (
      <FormCoachBetaNotice
        close={close}
        onDontShowAgain={() => {
          if (!isPlatformInstalled()) return;
          platform()
            .preferences.setBool(formCoachBetaDismissedKey, true)
            .catch((e: unknown) => logger.debug('Beta notice choice not saved - ' + String(e)));
        }}
      />
    ),
    { label: t.formCoachBetaTitle, dismissible: false },
  );
  return goOn === true && !shown.aborted;
}

/** Opens the form coach for the exercise; nothing while the form coach is not installed. */
export async function openFormCoach(
  exerciseId: string,
  exerciseName: string,
  sessionId: string,
  shown: AbortSignal,
): Promise<boolean> {
  const entry = formCoachEntry.value;
  if (!(await passBetaNotice(shown))) return false;
  await entry.open(exerciseId, exerciseName, sessionId);
  return true;
}
