import { performanceTracer, runTraced } from '../performance/performanceTracer';

/**
 * Runs an operation inside a performance trace of its own: attributes before it, metrics after it, stopped also
 * when it fails (the failure is passed on). Nothing is measured until start-up has switched the tracer on.
 */
export function traceOperation<T>(
  name: string,
  operation: () => Promise<T>,
  attributes: Readonly<Record<string, string>> = {},
  metrics: Readonly<Record<string, number>> = {},
): Promise<T> {
  return runTraced(performanceTracer, name, operation, metrics, attributes);
}
