import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useAppPalette, iconSizes } from '../theme';
import { showBottomSheet } from '../host/bottomSheet';
import { selectionHaptic } from '../feedback/haptic';
import { bottomSafeAreaInset, screenHeight } from './safeArea';

export const optionSheetMetrics = { rowHeight: 52, chrome: 80, bottomMargin: 16, minHeight: 200 } as const;

export interface OptionSheetGeometry {
  needed: number;
  height: number;
  scrollable: boolean;
}

/**
 * The sheet's height rules: rows of 52 plus 80 of chrome plus the bottom inset and 16, clamped between 200 and half
 * the screen; scrollable (full-height mode, with the count shown) once half the screen is not enough. Below a
 * 400-high screen, where the clamp has no range, the sheet is 200 high but never taller than the screen.
 */
export function optionSheetGeometry(count: number, screen: number, bottomInset: number): OptionSheetGeometry {
  const m = optionSheetMetrics;
  const needed = count * m.rowHeight + m.chrome + (bottomInset + m.bottomMargin);
  const half = screen / 2;
  const upper = Math.max(half, Math.min(m.minHeight, screen));
  const lower = Math.min(m.minHeight, upper);
  return { needed, height: Math.min(Math.max(needed, lower), upper), scrollable: half < needed };
}

export interface OptionSelectFieldProps<T> {
  title: string;
  selected?: T | null;
  options: readonly T[];
  onChanged?: (option: T) => void;
  onOpenChanged?: (open: boolean) => void;
  width?: number | string;
  height?: number | string;
  /** Background and border of the field. */
  decoration?: CSSProperties;
  trailingIcon?: ReactNode;
  iconSize?: number;
  iconColour?: string;
  textColour?: string;
  labelOf?: (value: T | string) => string;
  /** How an option is matched against `selected`; identity unless given. */
  sameOption?: (a: T, b: T) => boolean;
}

function OptionSheet<T>({
  title,
  options,
  selected,
  labelOf,
  sameOption,
  textColour,
  scrollable,
  onPick,
}: {
  title: string;
  options: readonly T[];
  selected: T | null | undefined;
  labelOf: (value: T | string) => string;
  sameOption: (a: T, b: T) => boolean;
  textColour: string;
  scrollable: boolean;
  onPick: (option: T) => void;
}) {
  const palette = useAppPalette();
  const primary = palette.css('primary');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: palette.css('border'), mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, py: 1.5, gap: 1 }}>
        <Box
          component="h2"
          sx={{ m: 0, flex: 1, typography: 'titleSmall', fontWeight: 700, color: palette.css('textPrimary') }}
        >
          {title}
        </Box>
        {scrollable && (
          <Box
            component="span"
            data-testid="option-count"
            sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}
          >
            {String(options.length)}
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px', backgroundColor: palette.css('divider') }} />
      <Box
        role="listbox"
        aria-label={title}
        sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: `${optionSheetMetrics.bottomMargin}px` }}
      >
        {options.map((option, index) => {
          const isSelected = selected != null && sameOption(option, selected);
          return (
            <ButtonBase
              key={index}
              role="option"
              aria-selected={isSelected}
              onClick={() => onPick(option)}
              sx={{
                width: '100%',
                height: optionSheetMetrics.rowHeight,
                justifyContent: 'flex-start',
                gap: 1.5,
                px: 2.5,
                backgroundColor: isSelected ? alpha(primary, 0.08) : 'transparent',
                '&.Mui-focusVisible': { backgroundColor: alpha(primary, 0.16) },
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: '50%',
                  flexShrink: 0,
                  display: 'grid',
                  placeItems: 'center',
                  border: `2px solid ${isSelected ? primary : palette.css('border')}`,
                  backgroundColor: isSelected ? primary : 'transparent',
                  color: palette.css('onPrimary'),
                }}
              >
                {isSelected && <CheckRounded sx={{ fontSize: iconSizes.inline }} />}
              </Box>
              <Box
                component="span"
                sx={{
                  flex: 1,
                  textAlign: 'start',
                  typography: 'bodyLarge',
                  fontWeight: isSelected ? 700 : 400,
                  color: isSelected ? primary : textColour,
                }}
              >
                {labelOf(option)}
              </Box>
              {isSelected && <CheckRounded aria-hidden sx={{ color: primary, fontSize: iconSizes.control }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** A compact field showing the current choice; a tap opens a bottom sheet listing every option. */
export function OptionSelectField<T>({
  title,
  selected,
  options,
  onChanged,
  onOpenChanged,
  width,
  height,
  decoration,
  trailingIcon,
  iconSize = 24,
  iconColour,
  textColour,
  labelOf = (v) => String(v),
  sameOption = Object.is,
}: OptionSelectFieldProps<T>) {
  const palette = useAppPalette();
  const colour = textColour ?? palette.css('textPrimary');
  const hasSelection = selected != null;
  const shown = labelOf(hasSelection ? (selected as T) : title);

  async function openOptionSheet() {
    onOpenChanged?.(true);
    const geometry = optionSheetGeometry(options.length, screenHeight(), bottomSafeAreaInset());
    const picked = await showBottomSheet<{ option: T }>(
      (close) => (
        <OptionSheet
          title={title}
          options={options}
          selected={selected}
          labelOf={labelOf}
          sameOption={sameOption}
          textColour={colour}
          scrollable={geometry.scrollable}
          onPick={(option) => {
            selectionHaptic();
            close({ option });
          }}
        />
      ),
      {
        label: title,
        background: palette.css('surface'),
        maxHeight: geometry.height,
        height: geometry.scrollable ? geometry.height : undefined,
        fullHeight: geometry.scrollable,
      },
    );
    onOpenChanged?.(false);
    if (picked) onChanged?.(picked.option);
  }

  return (
    <ButtonBase
      aria-haspopup="listbox"
      aria-label={hasSelection ? `${title}: ${shown}` : title}
      onClick={() => {
        selectionHaptic();
        void openOptionSheet();
      }}
      sx={{
        width,
        height,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        borderRadius: '12px',
        backgroundColor: palette.css('inputFill'),
        border: `1px solid ${palette.css('inputBorder')}`,
        ...decoration,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        data-testid="option-field-text"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          typography: 'body',
          color: colour,
          opacity: hasSelection ? 1 : 0.6,
        }}
      >
        {shown}
      </Box>
      {trailingIcon ?? (
        <ExpandMoreRounded aria-hidden sx={{ fontSize: iconSize, color: iconColour ?? palette.css('iconMuted') }} />
      )}
    </ButtonBase>
  );
}
