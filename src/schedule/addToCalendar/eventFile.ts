// Hands an .ics file to the user: a download, or the system share sheet where it takes files.

type FileShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** Saves the file through the browser's download, by an object address that is let go afterwards. */
export function saveEventFile(blob: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // the download has started by now; keep the address a moment for browsers that read it late
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function eventFileOf(blob: Blob, name: string): File {
  return new File([blob], name, { type: 'text/calendar' });
}

/** Whether the system share sheet takes an .ics file here. */
export function canShareEventFile(nav: FileShareNavigator | undefined = globalThis.navigator): boolean {
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [new File([''], 'workout.ics', { type: 'text/calendar' })] });
  } catch {
    // a browser that refuses to judge cannot share it
    return false;
  }
}

/** Shares the file; false when the sheet was closed or is not there, so the caller can offer the download. */
export async function shareEventFile(
  blob: Blob,
  name: string,
  title: string,
  nav: FileShareNavigator | undefined = globalThis.navigator,
): Promise<boolean> {
  if (!canShareEventFile(nav)) return false;
  try {
    await nav!.share!({ files: [eventFileOf(blob, name)], title });
    return true;
  } catch {
    // a share cancelled or refused is reported as not shared
    return false;
  }
}
