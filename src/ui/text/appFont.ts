import '@fontsource/ibm-plex-sans/100.css';
import '@fontsource/ibm-plex-sans/100-italic.css';
import '@fontsource/ibm-plex-sans/200.css';
import '@fontsource/ibm-plex-sans/200-italic.css';
import '@fontsource/ibm-plex-sans/300.css';
import '@fontsource/ibm-plex-sans/300-italic.css';
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/400-italic.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/500-italic.css';
import '@fontsource/ibm-plex-sans/600.css';
import '@fontsource/ibm-plex-sans/600-italic.css';
import '@fontsource/ibm-plex-sans/700.css';
import '@fontsource/ibm-plex-sans/700-italic.css';
import { ValueNotifier } from '../../base/state';

let family: string | null = null;
let resolutions = 0;

/** The app's font family, resolved once on first use and kept for the life of the page. */
export function appFontFamily(): string {
  if (family === null) {
    resolutions++;
    // The packaged faces first; Arabic and Devanagari fall back to the system's fonts for those scripts.
    family = '"IBM Plex Sans", "IBMPlexSans", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';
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
