import { t } from '../../l10n';
import { showSnackBar, type SnackBarOutcome } from '../../ui/host';
import { tapAgainDisplayMs } from './shellController';

/** The transient "tap again" message at the bottom: white, small, on near-black, for 600 ms. */
export function showTapAgain(): Promise<SnackBarOutcome> {
  return showSnackBar({
    message: <span style={{ color: '#FFFFFF', fontSize: 12, fontWeight: 500 }}>{t.tapAgain}</span>,
    durationMs: tapAgainDisplayMs,
    background: 'rgba(0, 0, 0, 0.867)',
  });
}
