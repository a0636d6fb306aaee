/*
 * Lays out three rows that scroll sideways, years over months over days, from the state,
 * formatters and element refs that useDateStrip returns. Taps on year and month chips go back to
 * the hook, which supplies the lists of the rows below. Taps on a day or an arrow skip the hook
 * and pass their date straight to the caller's onDateChange. The date helpers from dateStrip are
 * exported again, so an importer gets them from the same module as the component.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { localizeDigits } from '../format';
import { dayRowHeight, leadSpace, monthRowHeight, stripEndSpace, tileGap, tileWidth, yearRowHeight } from './dateStrip';
import { Chip, DayTile, EndGap, rowSx, StepButton } from './DateStripSections';
import { useDateStrip, type DateStripPickerProps } from './useDateStrip';

export {
  alignedScrollLeft,
  capitalizeWeekdayLabel,
  indexOfDate,
  stepTargets,
  stripDays,
  stripMonths,
  stripYears,
  weekdayTileLabel,
} from './dateStrip';
export type { DateStripPickerProps } from './useDateStrip';

/**
 * Years, months and a strip of days between two dates, with a day back and forward on each side. It reports a
 * date through `onDateChange` and shows the date it is given; year and month taps only change the listed days.
 */
export const DateStripPicker = memo(function DateStripPicker(props: DateStripPickerProps) {
  // Taken out of the props because the day tiles and the step buttons call it directly, while the
  // hook receives the props as a whole.
  const { onDateChange } = props;
  const s = useDateStrip(props);
  const { state, shown, language, formats, years, role, onRole, leadFraction } = s;
  // Only the length of this label is used, to estimate the last chip's width at 10 pixels a
  // character for the gap at the row's end: "2027" counts as 40. With no years the label is empty,
  // and the length check keeps at(-1) from being read.
  const lastYearLabel = years.length > 0 ? formats.year.format(years.at(-1)!) : '';
  // Also the React key of the day row, with the month counted from one. Another month mounts a new
  // row with its own scroll position instead of reusing the old tiles; another day in the same
  // month keeps the row and its scroll.
  const dayListKey = `DayList_${shown.getFullYear()}_${shown.getMonth() + 1}`;
  // Months are keyed by month number and days by day of the month, which is unique only because
  // one year's months and one month's days are listed at a time. The gap after the days takes the
  // share of the row beyond leadFraction, less one tile and its spacing: a fraction of 0.08 would
  // give 92.00% less those pixels.
  return (
    <Box
      data-testid="date-strip-picker"
      dir={s.rtl ? 'rtl' : 'ltr'}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box
        ref={s.yearRow}
        data-testid="YearList"
        sx={{ ...rowSx, gap: 1, height: yearRowHeight, paddingInlineStart: `${leadSpace}px` }}
      >
        {years.map((y, i) => (
          <Chip
            key={y.getFullYear()}
            label={localizeDigits(formats.year.format(y), language)}
            selected={i === state.yearIndex}
            onTap={() => s.pickYear(i)}
            height={yearRowHeight}
            role={role}
            onRole={onRole}
          />
        ))}
        <EndGap width={`calc(100% - ${leadSpace + 10 * lastYearLabel.length}px)`} />
      </Box>
      <Box ref={s.monthRow} data-testid="MonthList" sx={{ ...rowSx, gap: 1, height: monthRowHeight }}>
        <EndGap width={`${leadSpace - tileGap}px`} />
        {state.months.map((m, i) => (
          <Chip
            key={m.getMonth()}
            label={formats.month.format(m)}
            selected={i === state.monthIndex}
            onTap={() => s.pickMonth(i)}
            height={monthRowHeight}
            role={role}
            onRole={onRole}
          />
        ))}
        <EndGap width={`${leadSpace - tileGap}px`} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', height: dayRowHeight, gap: 0.5 }}>
        <StepButton kind="previous" target={s.steps.previous} colour={s.selectedColour} onDateChange={onDateChange} />
        <Box
          key={dayListKey}
          ref={s.dayRow}
          data-testid={dayListKey}
          sx={{
            ...rowSx,
            gap: `${tileGap}px`,
            flex: 1,
            minWidth: 0,
            height: '100%',
            paddingInlineEnd: `${stripEndSpace}px`,
          }}
        >
          {state.days.map((d, i) => (
            <DayTile
              key={d.getDate()}
              day={d}
              selected={state.monthIndex !== null && (i === state.dayIndex || i === s.shownIndex)}
              colour={s.selectedColour}
              onRole={onRole}
              weekdays={formats.weekday}
              language={language}
              onDateChange={onDateChange}
            />
          ))}
          {/* room after the last day, so that it too can stand at the start of the strip */}
          <EndGap width={`calc(${((1 - leadFraction) * 100).toFixed(2)}% - ${tileWidth + tileGap}px)`} />
        </Box>
        <StepButton kind="next" target={s.steps.next} colour={s.selectedColour} onDateChange={onDateChange} />
      </Box>
    </Box>
  );
});
