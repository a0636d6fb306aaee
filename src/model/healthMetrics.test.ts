import { describe, expect, it } from 'vitest';
import {
  documentMetricShared,
  documentMetricsOf,
  healthDocumentMetric,
  serviceDocumentMetric,
  sharedHealthMetricIds,
} from './healthMetrics';

describe('the metric a health document is shared by', () => {
  it.each([
    ['one metric', ['3'], '3'],
    ['several, in number order once each', ['6', '10', '1', '6'], '1+6+10'],
    ['numbers outside the table left out', ['3', '42'], '3'],
    ['nothing shareable', [], 'private'],
  ])('%s', (_, ids, metric) => {
    expect(healthDocumentMetric(ids)).toBe(metric);
  });

  it.each([
    ['fitbit', 'steps', '3'],
    ['fitbit', 'calories', '1+2+7+9'],
    ['garmin', 'dailies', '0+1+2+3+6'],
    ['polar', 'continuous_heart_rate', '0'],
    ['polar', 'sleep', 'private'],
    ['garmin', 'somethingNew', 'private'],
    ['toString', 'constructor', 'private'],
  ])('a %s answer of kind %s', (service, kind, metric) => {
    expect(serviceDocumentMetric(service, kind)).toBe(metric);
  });

  it.each<[unknown, string[], boolean]>([
    ['3', ['3'], true],
    ['3', ['0'], false],
    ['0+3', ['0', '3'], true],
    ['0+3', ['3'], false],
    ['private', ['3'], false],
    [undefined, ['3'], false],
    ['', ['3'], false],
    [3, ['3'], false],
  ])('%j is shown to an audience seeing %j: %s', (metric, shared, shown) => {
    expect(documentMetricShared(metric, new Set(shared))).toBe(shown);
  });

  it('a query for some metrics names each single one and every answer kind made of them only', () => {
    expect(documentMetricsOf(new Set(['3', '1']))).toEqual(['1', '3', '1+3']);
    expect(documentMetricsOf(new Set(['0', '1', '2', '3', '6']))).toContain('0+1+2+3+6');
    expect(documentMetricsOf(new Set(['0', '1', '2', '3']))).not.toContain('0+1+2+3+6');
    expect(documentMetricsOf(new Set())).toEqual([]);
  });

  it('reads an audience of a stored privacy map, numbered or by the older word keys', () => {
    const privacy = { friends: { '3': true, heartRate: true, distance: false, '6': true }, groups: true };
    expect([...sharedHealthMetricIds(privacy, 'friends')].sort()).toEqual(['0', '3', '6']);
    expect(sharedHealthMetricIds(privacy, 'groups').size).toBe(7);
    expect(sharedHealthMetricIds(null, 'friends').size).toBe(0);
  });
});
