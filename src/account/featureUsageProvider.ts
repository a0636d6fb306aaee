import { ChangeNotifier } from '../base/state';

/** Usage counts of highlights and plans that lead to feedback prompts. */
export class FeatureUsageProvider extends ChangeNotifier {
  private readonly _counts: Record<string, number> = {};

  get counts(): Readonly<Record<string, number>> {
    return this._counts;
  }
}
