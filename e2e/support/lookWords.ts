import en from '../../src/l10n/catalogs/en';
import ar from '../../src/l10n/catalogs/ar';
import type { Look } from './looks';

export type WordKey = keyof typeof en;

/** A fixed text of the app by its key, as the look's language shows it. */
export type Words = (key: WordKey) => string;

/**
 * The app's own texts in a look's language, so that a test finds buttons and dialogs by the names an Arabic user
 * hears. A key the Arabic catalog leaves out shows its English text, as the app does.
 */
export function wordsOf(look: Look): Words {
  return (key) => {
    const text: unknown = (look.arabic ? (ar as Record<string, unknown>)[key] : undefined) ?? en[key];
    if (typeof text !== 'string') throw new Error(`${key} is not a fixed text`);
    return text;
  };
}

/** The circuit's kettlebell swing as the exercise catalog names it in the look's language. */
export const swingName = (look: Look): string => (look.arabic ? 'أرجحة الكيتل بيل' : 'Kettlebell Swing');
