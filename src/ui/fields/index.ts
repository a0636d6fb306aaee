export {
  OptionSelectField,
  optionSheetGeometry,
  optionSheetMetrics,
  type OptionSelectFieldProps,
} from './OptionSelectField';
export { DatePickerField, formatPickerDates, type DatePickerFieldProps, type DateValue } from './DatePickerField';
export {
  TimePickerField,
  isPastTimeToday,
  isTodayDate,
  type TimeOfDay,
  type TimePickerFieldProps,
} from './TimePickerField';
export { Wheel, WheelController } from './Wheel';
export { MonthCalendar } from './MonthCalendar';
export { LocaleNumberField, filterNumberInput, type LocaleNumberFieldProps } from './LocaleNumberField';
export { LocaleDigitsController } from './localeDigitsController';
export { EmailAddressField, type EmailAddressFieldProps } from './EmailAddressField';
export { TextEditingController } from './textController';
export {
  DateStripPicker,
  capitalizeWeekdayLabel,
  indexOfDate,
  stripDays,
  stripMonths,
  stripYears,
  weekdayTileLabel,
  type DateStripPickerProps,
} from './DateStripPicker';
export { PhotoPickButton, type PhotoPickButtonProps } from './PhotoPickButton';
export { FieldProblemBox, FormFieldFrame, formFieldHeight } from './FormFieldParts';
