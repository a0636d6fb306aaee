import { formatMetricNumber } from '../../ui/format';

/** A lowest, average or highest figure: whole without decimals, any other with four, in the language's digits. */
export function formatStatNumber(value: number): string {
  return formatMetricNumber(value, 4);
}
