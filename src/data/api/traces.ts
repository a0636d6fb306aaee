import { platform } from '../../platform/platform';

/** Runs an operation inside a named performance trace; the trace is stopped also when it fails. */
export async function traceOperation<T>(
  name: string,
  operation: () => Promise<T>,
  attributes: Readonly<Record<string, string>> = {},
  metrics: Readonly<Record<string, number>> = {},
): Promise<T> {
  const trace = platform().performance.newTrace(name);
  trace.start();
  for (const [key, value] of Object.entries(attributes)) trace.putAttribute(key, value);
  try {
    const result = await operation();
    for (const [key, value] of Object.entries(metrics)) trace.setMetric(key, value);
    return result;
  } finally {
    trace.stop();
  }
}
