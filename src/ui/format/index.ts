export * from './numberFormat';
export { formatPickerDate } from './dateFormat';
export { intlLocale } from './intlLocale';
export { formatClock, formatElapsedTime } from './durationFormat';
export { formatDuration, formatDurationHms } from './durationFormat';
