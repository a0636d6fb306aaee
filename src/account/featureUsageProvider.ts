import { ChangeNotifier } from '../base/state';

/** Usage counts of highlights and plans that lead to feedback prompts. */
export class FeatureUsageProvider extends ChangeNotifier {
  counts: Record<string, number> = {};
}
