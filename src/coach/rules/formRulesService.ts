import { ChangeNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import type { PerformancePlatform } from '../../platform/performance/performance';
import { buildFormRulesIndex, parseFormRules, type FormRule } from './formRule';
import type { FormRulesLoader } from './formRulesLoader';

/** Our own rule set, shipped with the app; loaded only when the published one cannot be had. */
export type DefaultRulesText = () => Promise<string>;

/**
 * The form rules of the app: first a cheap index of the exercises that have rules (for the form-coach
 * entries), then the full parsed rules. Holders listen to hear when the index is ready or dropped.
 */
export class FormRulesService extends ChangeNotifier {
  #index: Set<string> | null = null;
  #fullRules: Map<string, FormRule> | null = null;
  #fullParseInFlight: Promise<void> | null = null;
  #loading = false;

  constructor(
    readonly loader: FormRulesLoader,
    private readonly performance: PerformancePlatform,
    private readonly defaultRules: DefaultRulesText | null = null,
  ) {
    super();
  }

  /** The exercises that have rules; null until the index (or the full rules) is built. */
  get index(): ReadonlySet<string> | null {
    return this.#index;
  }

  /** The parsed rules by exercise; null until they are parsed. */
  get fullRules(): ReadonlyMap<string, FormRule> | null {
    return this.#fullRules;
  }

  /** Whether the exercise has usable rules, as far as the index knows. */
  hasRules(exerciseId: string): boolean {
    return this.#index?.has(exerciseId) ?? false;
  }

  /** The published rules text; our own set when it cannot be had. */
  private async rulesText(): Promise<string | null> {
    const text = await this.loader.loadRulesJson();
    if (text !== null || !this.defaultRules) return text;
    logger.info('FormRulesService: using the built-in rule set');
    return this.defaultRules();
  }

  /** Builds the index once; onReady runs when it (or the full rules) is there, not for a call made during a load. */
  async ensureIndex(onReady: () => void): Promise<void> {
    if (this.#index || this.#fullRules) {
      onReady();
      return;
    }
    if (this.#loading) return;
    this.#loading = true;
    try {
      const text = await this.rulesText();
      if (text === null) {
        logger.warning('FormRulesService: failed to load rules for index');
        return;
      }
      const trace = this.performance.newTrace('form_rules_index');
      trace.start();
      this.#index = buildFormRulesIndex(text);
      trace.setMetric('exercise_count', this.#index.size);
      trace.stop();
      logger.info(`FormRulesService: index ready — ${this.#index.size} exercises with form rules`);
      onReady();
      // screens that listen redraw their form-coach entries
      this.notifyListeners();
      if (!this.#fullRules && !this.#fullParseInFlight) {
        const full = this.performance.newTrace('form_rules_full_parse');
        await this.runFullParse(async () => {
          full.start();
          const rules = this.parse(text);
          full.setMetric('rule_count', rules.size);
          full.stop();
          logger.info(`FormRulesService: full rules parsed — ${rules.size} exercises`);
          return rules;
        });
      }
    } catch (e) {
      logger.error('FormRulesService: index init error', e);
    } finally {
      this.#loading = false;
    }
  }

  private parse(text: string): Map<string, FormRule> {
    return parseFormRules(text, (id, e) => logger.warning(`FormRulesService: rule of exercise ${id} skipped`, e));
  }

  /** Runs a parse as the one in flight; waiters see its error, which is passed on. */
  private async runFullParse(parse: () => Promise<Map<string, FormRule> | null>): Promise<void> {
    let settle!: (error?: unknown) => void;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // a parse nobody waits for must not surface as an unhandled rejection
    done.catch(() => undefined);
    this.#fullParseInFlight = done;
    try {
      const rules = await parse();
      if (rules) {
        this.#fullRules = rules;
        this.#index = new Set(rules.keys());
      }
      settle();
    } catch (e) {
      settle(e);
      throw e;
    } finally {
      this.#fullParseInFlight = null;
    }
  }

  /** Returns once the full rules are there or the attempt failed; throws only when loading or parsing threw. */
  async ensureFullRules(): Promise<void> {
    if (this.#fullRules) return;
    if (this.#fullParseInFlight) {
      await this.#fullParseInFlight;
      return;
    }
    await this.runFullParse(async () => {
      const text = await this.rulesText();
      if (text === null) {
        logger.error('FormRulesService: failed to load rules data');
        return null;
      }
      return this.parse(text);
    });
  }

  /** The exercise's rule, or null when the rules could not be loaded or it has none. */
  async rulesForExercise(exerciseId: string): Promise<FormRule | null> {
    if (!this.#fullRules) await this.ensureFullRules();
    return this.#fullRules?.get(exerciseId) ?? null;
  }

  /** Drops the decrypted copy in memory when the form coach closes; the parsed rules stay. */
  releaseRulesMemory(): void {
    this.loader.clearMemoryCache();
  }

  /** At sign-out: everything goes, so the next request loads and parses the file again. */
  clearFormRules(): void {
    this.#fullRules = null;
    this.#index = null;
    this.loader.clearMemoryCache();
    this.notifyListeners();
  }
}
