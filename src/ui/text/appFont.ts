// One variable face for every weight: a single file per script instead of one per weight.
import latinFace from '@fontsource-variable/ibm-plex-sans/files/ibm-plex-sans-latin-wght-normal.woff2?url';
// emoji in texts (the insights' rows, streaks, records) where the system has no colour face: an outline face in
// parts by code range, each fetched once shown
import '@fontsource/noto-emoji/400.css';
import { ValueNotifier } from '../../base/state';
import { whenShellUpAndSettled } from '../../base/launch/startWaits';
import { logger } from '../../base/logging/logger';

/**
 * Brings the app's faces in. A page the service worker serves has them on the device: they come at once, the Latin
 * one asked for beside the start's scripts, so the shell draws in them. On a first visit they wait for the shell and
 * the first screen, which show in the system's face until then: their 50 kB would share the link with the start.
 */
export function loadAppFaces(served = Boolean(navigator.serviceWorker?.controller)): Promise<void> {
  const load = () =>
    import('./appFaces').then(
      () => undefined,
      (e: unknown) => logger.warning('The app font did not load; texts keep the system font', e),
    );
  if (!served) return whenShellUpAndSettled().then(load);
  const link = document.createElement('link');
  Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '', href: latinFace });
  document.head.append(link);
  return load();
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
