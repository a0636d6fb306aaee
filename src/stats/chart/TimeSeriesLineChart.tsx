// The app's line chart lives with the shared building blocks; the statistics screens take it from here.
export * from '../../ui/charts/TimeSeriesLineChart';
