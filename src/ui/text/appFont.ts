// One variable face for every weight: a single file per script instead of one per weight.
import normalFaces from '@fontsource-variable/ibm-plex-sans/wght.css?inline';
import italicFaces from '@fontsource-variable/ibm-plex-sans/wght-italic.css?inline';
// emoji in texts (the insights' rows, streaks, records) where the system has no colour face: an outline face in
// parts by code range, each fetched once shown
import '@fontsource/noto-emoji/400.css';
import { ValueNotifier } from '../../base/state';
import { whenShellUpAndSettled } from '../../base/launch/startWaits';

/** Puts the app's faces on the page: the browser fetches each file once text asks for it. */
function installAppFaces(): void {
  const style = document.createElement('style');
  style.dataset.appFaces = '';
  style.textContent = normalFaces + italicFaces;
  document.head.append(style);
}

/**
 * Brings the app's faces in. A page the service worker serves has them on the device: they are put on the page at
 * once (its head asked for the Latin one beside the scripts, scripts/fontPreload.ts), so the shell draws in them.
 * On a first visit they wait for the shell and the first screen, which show in the system's face until then: their
 * 50 kB would share the link with the start.
 */
export function loadAppFaces(served = Boolean(navigator.serviceWorker?.controller)): Promise<void> {
  if (!served) return whenShellUpAndSettled().then(installAppFaces);
  installAppFaces();
  return Promise.resolve();
}

let family: string | null = null;
let resolutions = 0;

/** The app's font family, resolved once on first use and kept for the life of the page. */
export function appFontFamily(): string {
  if (family === null) {
    resolutions++;
    // The packaged faces first; Arabic and Devanagari fall back to the system's fonts for those scripts. Emoji take
    // the system's own colour face where it has one by name, else the packaged outline one, so that none shows as a
    // box; they stand before system-ui, past which the browser looks no further for a glyph.
    family =
      '"IBM Plex Sans Variable", "IBMPlexSans", "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", "Noto Emoji", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';
  }
  return family;
}

/** How often the family was resolved; stays 1 however many texts use it. */
export function appFontFamilyResolutions(): number {
  return resolutions;
}

function systemTextScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The system text scale: the browser's font-size setting against its 16 px default; 1 when none is given. */
export const textScale = new ValueNotifier<number>(1);

let read = false;

/** Reads the system's scale once; later changes arrive through textScale. */
export function currentTextScale(): number {
  if (!read) {
    read = true;
    textScale.value = systemTextScale();
  }
  return textScale.value;
}
