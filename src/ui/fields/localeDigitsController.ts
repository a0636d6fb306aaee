import { normalizeLocaleDigits, toLocaleDisplay } from '../format';
import { TextEditingController } from './textController';

/** A text controller that also carries the user's language, and shows typed numbers in that language's form. */
export class LocaleDigitsController extends TextEditingController {
  #languageCode: string;

  constructor(initial = '', languageCode = 'en') {
    super(initial);
    this.#languageCode = languageCode;
  }

  get languageCode(): string {
    return this.#languageCode;
  }

  toLocaleDisplay(text: string): string {
    return toLocaleDisplay(text, this.languageCode);
  }

  /** Stores the language and rewrites the current text into its display form. */
  applyLanguageCode(code: string): void {
    this.#languageCode = code;
    const normalized = normalizeLocaleDigits(this.text);
    if (normalized !== '') this.text = this.toLocaleDisplay(normalized);
  }
}
