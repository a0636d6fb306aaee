// Opens the generated result over the whole app; settles with how it closed.
import { t } from '../../l10n';
import { showModalDialog } from '../../ui/host';
import { GeneratedResultScreen } from './GeneratedResultScreen';
import type { GeneratedResultInput, GeneratedResultOutcome } from './generatedResultInput';
import type { SaveResultDeps } from './saveGeneratedResult';

/**
 * Shows the generated workout or plan with its way into the library. Resolves with "saved" or "failed" once a save
 * closed it, or undefined when the user closed it.
 */
export async function openGeneratedResult(
  input: GeneratedResultInput,
  deps?: Partial<SaveResultDeps>,
): Promise<GeneratedResultOutcome> {
  const outcome = await showModalDialog<'saved' | 'failed'>(
    // the screen takes back itself, so that it can refuse it while its save runs
    (close) => <GeneratedResultScreen input={input} deps={deps} onClose={close} />,
    { fullScreen: true, dismissible: true, transition: 'slideUp', transitionMs: 300, label: t.generatedResult },
  );
  return outcome;
}
