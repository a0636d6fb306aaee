import { selectionHaptic } from '../ui/feedback';

/** Only web addresses leave the app; anything else (a script, a local file) is not opened. */
export function canOpenExternally(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    // not an address
    return false;
  }
}

/** Opens a link outside the app after the tap's haptic; a link that cannot be opened does nothing more. */
export function openExternalLink(link: string, open: (url: string) => void = defaultOpen): boolean {
  selectionHaptic();
  if (!canOpenExternally(link)) return false;
  open(link);
  return true;
}

function defaultOpen(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
