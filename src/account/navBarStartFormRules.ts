import { errorText, logger } from '../base/logging/logger';
import { ChangeNotifier } from '../base/state';

/** The exercise ids of the rules file whose rule is marked analyzable (the JSON value true, nothing else). */
export function buildFormRulesIndex(jsonText: string): Set<string> {
  const top: unknown = JSON.parse(jsonText);
  if (top === null || typeof top !== 'object' || Array.isArray(top)) {
    throw new TypeError('The form rules file is not a JSON object');
  }
  const rules = (top as Record<string, unknown>).rules;
  const index = new Set<string>();
  if (rules === null || typeof rules !== 'object' || Array.isArray(rules)) return index;
  for (const [id, rule] of Object.entries(rules as Record<string, unknown>)) {
    if (rule === null || typeof rule !== 'object' || Array.isArray(rule)) continue;
    if ((rule as Record<string, unknown>).analyzable === true) index.add(String(id));
  }
  return index;
}

/** Gives the deciphered rules text, or null when there is none. */
export type FormRulesLoader = () => Promise<string | null>;

/** Which exercises the form coach has rules for; loaded after a sign-in, dropped at sign-out. */
export class FormRulesService {
  /** The full parse, once a later step makes one. */
  rules: Map<string, unknown> | null = null;
  index: Set<string> | null = null;
  isLoading = false;

  constructor(public loader: FormRulesLoader | null = null) {}

  /** Runs the callback once the index is there: at once when it already is. Never fails. */
  async loadFormRulesIndex(onReady: () => void): Promise<void> {
    if (this.index !== null || this.rules !== null) {
      onReady();
      return;
    }
    if (this.isLoading) return;
    if (!this.loader) {
      // A build without the form coach has no rules to load: no exercise has form rules, and nothing failed.
      logger.debug('FormRulesService: no rules loader, so no exercise has form rules');
      return;
    }
    this.isLoading = true;
    try {
      const text = await this.loader();
      if (text === null) {
        logger.warning('FormRulesService: failed to load rules for index');
        return;
      }
      const index = buildFormRulesIndex(text);
      this.index = index;
      logger.info(`FormRulesService: index ready — ${index.size} exercises with form rules`);
      onReady();
    } catch (e) {
      logger.error(`FormRulesService: index init error: ${errorText(e)}`);
    } finally {
      this.isLoading = false;
    }
  }

  /** The next request loads and reads the file again; a load under way is left to finish. */
  clearFormRules(): void {
    this.rules = null;
    this.index = null;
  }
}

/** The app-wide holder screens listen to for the form rules. */
export class FormRulesHolder extends ChangeNotifier {
  constructor(readonly service: FormRulesService = new FormRulesService()) {
    super();
  }

  /** Loads the index and tells the listeners; at once when it is already there. */
  loadIndex(): Promise<void> {
    return this.service.loadFormRulesIndex(() => this.notifyListeners());
  }

  /** Drops the rules (a sign-out) and tells the listeners. */
  clear(): void {
    this.service.clearFormRules();
    this.notifyListeners();
  }
}

export const formRulesHolder = new FormRulesHolder();

/** Loads the index and tells the holder's listeners; at once when it is already there. */
export function startFormRulesIndex(holder: FormRulesHolder): Promise<void> {
  return holder.loadIndex();
}

export function clearFormRulesAndNotify(holder: FormRulesHolder): void {
  holder.clear();
}
