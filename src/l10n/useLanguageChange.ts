import { useEffect, useRef } from 'react';
import { useMessages } from './useMessages';

/**
 * Runs `onChange` once for each change of the app's language while the caller is shown, never for the language
 * it was first shown in. Languages are compared by the catalog's short code (`localeShort`): each catalog answers
 * its own, so a new code is a new catalog. Gives the current code.
 *
 * Texts, number formats and labels need no call: they are read in render, which the change re-runs. This is for
 * work a screen does with the language: reloading names from the local catalog, handing it to a store.
 */
export function useLanguageChange(onChange: (language: string, previous: string) => void): string {
  const language = useMessages().localeShort;
  const seen = useRef(language);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const previous = seen.current;
    if (previous === language) return;
    seen.current = language;
    latest.current(language, previous);
  }, [language]);
  return language;
}
