// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { loadLocale } from '../../l10n';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { MetricGraphCard, shownMetric } from './MetricGraphCard';
import type { HealthMetricMap } from './loadHealthMetrics';

/**
 * One reading makes the average, the highest and the lowest the same number, which gives a
 * complete series from a single argument. Month 0 is January.
 */
const series = (value: number) => ({
  avg: value,
  highest: value,
  lowest: value,
  timeList: [{ value, time: new Date(2027, 0, 15, 9, 30) }],
});
/**
 * The order matters: Steps comes first and is therefore the metric expected whenever the choice
 * can't be used. Custom is there as a name the metric table doesn't know.
 */
const metrics: HealthMetricMap = { Steps: series(300), 'Breathing Rate': series(14), Custom: series(2) };

// The locale is shared by the whole module, so the Arabic test would otherwise leave its language
// to the tests after it.
afterEach(async () => loadLocale('en'));

describe('the metric graph card', () => {
  it.each([
    ['a metric of the map', 'Breathing Rate', 'Breathing Rate'],
    ['nothing chosen', '', 'Steps'],
    ['a metric the map lacks', 'Heart Rate', 'Steps'],
  ])('with %s draws %s', (_, selected, shown) => {
    expect(shownMetric(metrics, selected)).toBe(shown);
  });

  it('draws nothing for an empty map', () => {
    expect(shownMetric({}, 'Steps')).toBeNull();
    const { container } = renderWithUi(<MetricGraphCard metrics={{}} selected="" onSelect={() => {}} />);
    expect(container.querySelector('[data-testid="metric-graph"]')).toBeNull();
  });

  it('lists the metrics in the language of the app and hands back the English name', async () => {
    // The locale is loaded before the render, so the options are already Arabic when the list
    // opens.
    await loadLocale('ar');
    const onSelect = vi.fn();
    renderWithUi(<MetricGraphCard metrics={metrics} selected="Steps" onSelect={onSelect} title="x" />);
    // A Material UI select opens on mouse down, not on click, and puts its list outside the
    // rendered container, hence the search through `screen`.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // a name outside the table is shown as it is
    expect(options.map((o) => o.textContent)).toEqual(['خطوات', 'معدل التنفس', 'Custom']);
    // The second option reads in Arabic, yet the callback must receive the map's key.
    fireEvent.click(options[1]!);
    expect(onSelect).toHaveBeenCalledWith('Breathing Rate');
  });
});
