import { useEffect } from 'react';
import { logger } from '../../base/logging/logger';
import { markWhatsNewSeen } from '../../notify/pushListeners';
import { t } from '../../l10n';
import { black, showModalDialog } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation';

/** Takes the back gesture while the dialog shows, so only Skip or Get Started closes it. */
function HoldsBack() {
  useEffect(() => backDispatcher.add(() => true), []);
  return null;
}

/** The carousel over everything, sliding up from the bottom; back does not close it. Resolves once it has closed. */
export async function showWhatsNewDialog(): Promise<void> {
  // the carousel's code loads when it is first shown, as it does for its route
  const { WhatsNewScreen } = await import('./WhatsNewScreen');
  await showModalDialog<void>(
    (close) => (
      <>
        <HoldsBack />
        <WhatsNewScreen dialog onClose={() => close()} />
      </>
    ),
    {
      barrierColor: black(0x8a / 0xff),
      dismissible: false,
      transition: 'slideUp',
      transitionMs: 300,
      fullScreen: true,
      label: t.whatsNew,
    },
  );
}

/** The carousel as a dialog, the release's page noted as seen right after it opens. Resolves once it has closed. */
export async function openWhatsNewDialog(): Promise<void> {
  const shown = showWhatsNewDialog();
  try {
    await markWhatsNewSeen();
  } catch (e) {
    // shown again with the next release notification, no worse than that
    logger.warning("The what's-new page could not be noted as seen", e);
  }
  await shown;
}
