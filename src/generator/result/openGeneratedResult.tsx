// Opens the generated result over the whole app; settles with how it closed.
import { useEffect } from 'react';
import { t } from '../../l10n';
import { showModalDialog } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation/backEvents';
import { GeneratedResultScreen } from './GeneratedResultScreen';
import type { GeneratedResultInput, GeneratedResultOutcome } from './generatedResultInput';
import type { SaveResultDeps } from './saveGeneratedResult';

function BackCloses({ close }: { close: () => void }) {
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  return null;
}

/**
 * Shows the generated workout or plan with its way into the library. Resolves with "saved" or "failed" once a save
 * closed it, or undefined when the user closed it.
 */
export async function openGeneratedResult(
  input: GeneratedResultInput,
  deps?: Partial<SaveResultDeps>,
): Promise<GeneratedResultOutcome> {
  const outcome = await showModalDialog<'saved' | 'failed'>(
    (close) => (
      <>
        <BackCloses close={() => close()} />
        <GeneratedResultScreen input={input} deps={deps} onClose={close} />
      </>
    ),
    { fullScreen: true, dismissible: true, transition: 'slideUp', transitionMs: 300, label: t.generatedResult },
  );
  return outcome;
}
