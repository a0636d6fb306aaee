import { analyticsService } from '../data/analytics/analyticsService';
import { errorText } from '../base/logging/logger';

/** Logs an event of the health subsystem with the deployment and platform added; never fails. */
export async function trackHealthEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void> {
  try {
    await analyticsService.logErrorEvent(parameters, name);
  } catch {
    // the analytics service logs its own failures
  }
}

/** An error event whose one parameter is the error's text. */
export function trackHealthError(name: string, error: unknown): Promise<void> {
  return trackHealthEvent(name, { error: errorText(error) });
}
