import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t } from '../../l10n';
import { nowMs } from '../../base/clock';
import { useAppPalette, iconSizes } from '../theme';
import { formatTwoDigitsLocalized } from '../format';
import { showBottomSheet } from '../host/bottomSheet';
import { black } from '../host/curves';
import { selectionHaptic } from '../feedback/haptic';
import { showErrorToast } from '../toast/toasts';
import { PanelButton, PanelHeader } from './panelParts';
import { Wheel, WheelController } from './Wheel';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** True when the day's year, month and day are those of now. */
export function isTodayDate(date: Date, now: Date = new Date(nowMs())): boolean {
  return (
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  );
}

/** True when `date` is today and hour:minute:00 today already lies before now. */
export function isPastTimeToday(date: Date | null | undefined, hour: number, minute: number): boolean {
  const now = new Date(nowMs());
  if (!date || !isTodayDate(date, now)) return false;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  return at.getTime() < now.getTime();
}

export interface TimePickerFieldProps {
  time: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
  /** The day the time belongs to; a time already past today cannot be saved for it. */
  date?: Date | null;
}

function TimePanel({
  hours,
  minutes,
  onSave,
  onCancel,
}: {
  hours: WheelController;
  minutes: WheelController;
  onSave: () => void;
  onCancel: () => void;
}) {
  const palette = useAppPalette();
  const ink = palette.css('textPrimary');
  const buttonWidth = 'max(120px, calc(50vw - 48px))';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <Box sx={{ alignSelf: 'stretch' }}>
        <PanelHeader title={t.time} />
      </Box>
      <Box
        sx={{
          mt: 2,
          width: 190,
          height: 224,
          borderRadius: '16px',
          backgroundColor: palette.css('surface'),
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 12,
            top: '50%',
            height: 38,
            transform: 'translateY(-50%)',
            borderTop: `1px solid ${ink}`,
            borderBottom: `1px solid ${ink}`,
            pointerEvents: 'none',
          }}
        />
        <Box sx={{ display: 'flex' }}>
          <Wheel controller={hours} label={t.hours} format={(i) => formatTwoDigitsLocalized(i)} />
          <Wheel
            controller={minutes}
            label={t.minutes}
            format={(i) => formatTwoDigitsLocalized(i)}
            onStep={(wraps) => {
              if (wraps !== 0) hours.step(wraps);
            }}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 3, px: 2, justifyContent: 'center' }}>
        <PanelButton
          testId="cancel_button"
          label={t.cancel}
          filled={false}
          width={buttonWidth}
          background={palette.css('background')}
          onPress={onCancel}
        />
        <PanelButton testId="save_button" label={t.save} filled width={buttonWidth} onPress={onSave} />
      </Box>
    </Box>
  );
}

/**
 * The app's time-of-day input: shows the owner's time as two-digit hours " : " minutes in the language's digits and
 * opens an hour wheel and a minute wheel. Save reports the time, unless it is already past for today's date.
 */
export function TimePickerField({ time, onChange, date }: TimePickerFieldProps) {
  const palette = useAppPalette();
  const [wheels] = useState(() => ({
    hours: new WheelController(24, time.hour),
    minutes: new WheelController(60, time.minute),
  }));
  const text = `${formatTwoDigitsLocalized(time.hour)} : ${formatTwoDigitsLocalized(time.minute)}`;

  function openTimeSheet() {
    selectionHaptic();
    void showBottomSheet<TimeOfDay>(
      (close) => (
        <TimePanel
          hours={wheels.hours}
          minutes={wheels.minutes}
          onCancel={() => {
            selectionHaptic();
            close();
          }}
          onSave={() => {
            selectionHaptic();
            const hour = wheels.hours.selected;
            const minute = wheels.minutes.selected;
            if (isPastTimeToday(date, hour, minute)) {
              void showErrorToast(t.cannotSelectPastTime);
              return;
            }
            onChange({ hour, minute });
            close({ hour, minute });
          }}
        />
      ),
      {
        label: t.time,
        height: 450,
        maxHeight: '100%',
        barrierColor: black(0.7),
        transitionMs: 200,
        background: palette.css('background'),
        radius: 24,
      },
    );
  }

  const ink = palette.css('textPrimary');
  return (
    <ButtonBase
      aria-label={`${t.time}: ${text}`}
      onClick={openTimeSheet}
      sx={{
        width: 158,
        height: 54,
        borderRadius: '14px',
        backgroundColor: palette.css('surface'),
        display: 'flex',
        gap: 1,
        px: 1.5,
        color: ink,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <ScheduleRounded aria-hidden sx={{ fontSize: iconSizes.control }} />
      <Box
        component="span"
        data-testid="time-text"
        sx={{ flex: 1, fontWeight: 800, typography: 'bodyLarge', whiteSpace: 'nowrap' }}
      >
        {text}
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ fontSize: iconSizes.control, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}
