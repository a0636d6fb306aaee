export * from './numberFormat';
export { formatPickerDate } from './dateFormat';
