export * from './numberFormat';
export { formatPickerDate } from './dateFormat';
export { formatClock, formatElapsedTime } from './durationFormat';
export { formatDuration } from './durationFormat';
