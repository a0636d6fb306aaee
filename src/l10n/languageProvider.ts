import { ChangeNotifier } from '../base/state';

/** The chosen language code ("pt_BR", "de"); empty means the default chosen at start-up. */
export class LanguageProvider extends ChangeNotifier {
  #languageCode = '';

  get languageCode(): string {
    return this.#languageCode;
  }

  setLanguageCode(code: string): void {
    if (code === this.#languageCode) return;
    this.#languageCode = code;
    this.notifyListeners();
  }
}
