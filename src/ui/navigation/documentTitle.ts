import { useEffect } from 'react';
import { t } from '../../l10n';

// A navigator marks its covered entries, and the shell its hidden tab pages, with aria-hidden; a modal dialog's
// aria-hidden on the page behind it does not make another screen the one being shown.
const hiddenEntry = '[data-route][aria-hidden="true"], [data-tab-page][aria-hidden="true"]';

function shown(element: Element): boolean {
  return element.closest(hiddenEntry) === null;
}

/**
 * The heading of the screen on show: the first non-empty `h1` of the innermost shown navigator entry, leaving out
 * the headings of entries nested in it that are covered. Null when that screen has no heading.
 */
export function visibleScreenHeading(root: ParentNode): string | null {
  const entries = [...root.querySelectorAll('[data-route]')].filter(shown);
  const innermost = entries.filter((entry) => !entries.some((other) => other !== entry && entry.contains(other)));
  const screen = innermost[innermost.length - 1];
  if (!screen) return null;
  for (const heading of screen.querySelectorAll('h1')) {
    if (!shown(heading)) continue;
    const text = heading.textContent?.replace(/\s+/g, ' ').trim();
    if (text) return text;
  }
  return null;
}

/** The document's title for a screen name, in the current language. */
export function documentTitleFor(screen: string): string {
  return t.documentTitle(screen);
}

/**
 * Keeps the document's title on the screen on show ("Workout · Trevoly"), read from its heading as screens open,
 * close and load; `fallback` names a screen without a heading (the tab it is in).
 */
export function useDocumentTitle(fallback: string): void {
  useEffect(() => {
    let frame: number | null = null;
    const update = () => {
      frame = null;
      const title = documentTitleFor(visibleScreenHeading(document.body) ?? fallback);
      if (document.title !== title) document.title = title;
    };
    const schedule = () => {
      if (frame === null) frame = requestAnimationFrame(update);
    };
    update();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [fallback]);
}
