import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import { startOfDay } from 'date-fns';
import { t } from '../../l10n';
import { nowMs } from '../../base/clock';
import { useAppPalette, iconSizes } from '../theme';
import { formatPickerDate, localizedDigitsText } from '../format';
import { showBottomSheet } from '../host/bottomSheet';
import { black } from '../host/curves';
import { selectionHaptic } from '../feedback/haptic';
import { MonthCalendar } from './MonthCalendar';
import { PanelButton, PanelHeader } from './panelParts';

export type DateValue = Date | null | undefined;

export interface DatePickerFieldProps {
  /** "single": a compact box with one date; any other value (owners use "range"): a labelled block with chips. */
  mode: string;
  width?: number | string;
  /** Height of the box in "single" mode. */
  height?: number | string;
  /** Receives the confirmed choice: one date with singleValue, else the list of picked dates. */
  onChange: (value: Date | Date[]) => void;
  /** The current choice; the first entry is a date. */
  values: readonly DateValue[];
  hasLastDate?: boolean;
  lastDate?: Date;
  /** One day is picked and reported; otherwise a range. */
  singleValue: boolean;
  hasFirstDate?: boolean;
  firstDate?: Date;
}

/** One or two texts in the language's digits: the first value, and the second when the values hold more than one entry. */
export function formatPickerDates(values: readonly DateValue[]): string[] {
  const shown = values.length > 1 ? values.slice(0, 2) : values.slice(0, 1);
  return shown.map((d) => (d ? localizedDigitsText(formatPickerDate(d)) : ''));
}

function CalendarPanel({
  singleValue,
  first,
  last,
  initial,
  onSave,
  onCancel,
}: {
  singleValue: boolean;
  first: Date;
  last: Date;
  initial: Date[];
  onSave: (days: Date[]) => void;
  onCancel: () => void;
}) {
  const palette = useAppPalette();
  const [picked, setPicked] = useState<Date[]>(initial);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PanelHeader title={t.calendar} />
      <Box sx={{ p: 2, flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 0 }}>
        <Box
          sx={{
            height: 460,
            maxHeight: '100%',
            overflow: 'auto',
            borderRadius: '16px',
            backgroundColor: palette.css('surface'),
          }}
        >
          <MonthCalendar
            selection={singleValue ? 'single' : 'range'}
            first={first}
            last={last}
            picked={picked}
            onPicked={setPicked}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <PanelButton label={t.cancel} filled={false} onPress={onCancel} />
          <PanelButton label={t.save} filled onPress={() => onSave(picked)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The app's date input: shows the owner's dates and opens a calendar panel; Save reports the picked day (or days)
 * and the owner passes them back in. The selectable span is fixed when the field is created: today unless the
 * owner's flags give a first or last date.
 */
export function DatePickerField({
  mode,
  width,
  height,
  onChange,
  values,
  hasLastDate = false,
  lastDate,
  singleValue,
  hasFirstDate = false,
  firstDate,
}: DatePickerFieldProps) {
  const palette = useAppPalette();
  const [span] = useState(() => {
    const now = new Date(nowMs());
    return {
      first: startOfDay(hasFirstDate && firstDate ? firstDate : now),
      last: startOfDay(hasLastDate && lastDate ? lastDate : now),
    };
  });
  const texts = formatPickerDates(values);

  async function openCalendarSheet() {
    selectionHaptic();
    const initial = values.filter((d): d is Date => d instanceof Date);
    const saved = await showBottomSheet<Date[]>(
      (close) => (
        <CalendarPanel
          singleValue={singleValue}
          first={span.first}
          last={span.last}
          initial={initial}
          onCancel={() => {
            selectionHaptic();
            close();
          }}
          onSave={(days) => {
            if (days.length > 0) {
              selectionHaptic();
              onChange(singleValue ? days[0] : days);
            }
            selectionHaptic();
            close(days);
          }}
        />
      ),
      {
        label: t.calendar,
        height: 620,
        maxHeight: '100%',
        barrierColor: black(0.7),
        transitionMs: 200,
        background: palette.css('background'),
        radius: 24,
      },
    );
    return saved;
  }

  const ink = palette.css('textPrimary');
  if (mode === 'single') {
    return (
      <ButtonBase
        aria-label={`${t.calendar}: ${texts[0] ?? ''}`}
        onClick={() => void openCalendarSheet()}
        sx={{
          width,
          height,
          minHeight: 44,
          borderRadius: '14px',
          backgroundColor: palette.css('surface'),
          display: 'flex',
          justifyContent: 'center',
          gap: 1,
          px: 1.5,
          color: ink,
          '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
        }}
      >
        <EventRounded aria-hidden sx={{ fontSize: iconSizes.control }} />
        <Box component="span" sx={{ fontWeight: 700, typography: 'body' }}>
          {texts[0]}
        </Box>
      </ButtonBase>
    );
  }
  return (
    <Box sx={{ width, height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="span" sx={{ flex: 1, fontWeight: 700, color: ink }}>
          {t.calendar}
        </Box>
        <ButtonBase
          aria-label={t.calendar}
          onClick={() => void openCalendarSheet()}
          sx={{ width: 36, height: 36, borderRadius: '10px', backgroundColor: palette.css('surface'), color: ink }}
        >
          <CalendarMonthRounded aria-hidden sx={{ fontSize: iconSizes.control }} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {texts.map((text, i) => (
          <Box
            key={i}
            data-testid="date-chip"
            sx={{
              px: 1.5,
              py: 0.75,
              borderRadius: '10px',
              backgroundColor: palette.css('surface'),
              fontWeight: 600,
              color: ink,
              typography: 'bodySmall',
            }}
          >
            {text}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
