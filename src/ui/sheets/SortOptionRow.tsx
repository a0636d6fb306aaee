import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import type { ReactNode } from 'react';
import { t } from '../../l10n';
import { selectionHaptic } from '../feedback';
import { iconSizes, useAppPalette } from '../theme';

/**
 * One sort key: radio mark, icon badge, label over its order text; the selected row (unless it keeps the store
 * order) carries the direction button.
 */
export function SortOptionRow(props: {
  icon: ReactNode;
  label: string;
  orderText: string;
  accent: string;
  selected: boolean;
  ascending: boolean;
  showDirection: boolean;
  onTap: () => void;
  onFlip: () => void;
}) {
  const palette = useAppPalette();
  const { selected, accent } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        role="radio"
        aria-checked={selected}
        onClick={() => {
          selectionHaptic();
          props.onTap();
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          borderRadius: '14px',
          textAlign: 'start',
          transition: 'background-color 200ms, border-color 200ms',
          bgcolor: selected ? alpha(accent, 0.08) : 'transparent',
          border: `1px solid ${selected ? alpha(accent, 0.5) : palette.css('divider')}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 18,
            height: 18,
            borderRadius: '50%',
            flexShrink: 0,
            border: `2px solid ${selected ? accent : palette.css('divider')}`,
            bgcolor: selected ? accent : 'transparent',
            boxShadow: selected ? `inset 0 0 0 3px ${palette.css('surface')}` : 'none',
          }}
        />
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(selected ? accent : palette.css('textSecondary'), 0.12),
            color: selected ? accent : palette.css('textSecondary'),
            '& svg': { fontSize: iconSizes.control },
          }}
        >
          {props.icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ typography: 'body', fontWeight: 700, color: selected ? accent : palette.css('textPrimary') }}
            noWrap
          >
            {props.label}
          </Typography>
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {props.orderText}
          </Typography>
        </Box>
      </ButtonBase>
      {selected && props.showDirection && (
        <IconButton
          aria-label={props.ascending ? t.asc : t.desc}
          onClick={() => {
            selectionHaptic();
            props.onFlip();
          }}
          sx={{ width: 36, height: 36, bgcolor: alpha(accent, 0.15), color: accent }}
        >
          {props.ascending ? (
            <ArrowUpwardRounded sx={{ fontSize: iconSizes.compact }} />
          ) : (
            <ArrowDownwardRounded sx={{ fontSize: iconSizes.compact }} />
          )}
        </IconButton>
      )}
    </Box>
  );
}

/** The sheet's footer: "Sorting by", the key in the accent and its ASC/DESC tag when it has a direction. */
export function SortingByFooter(props: { accent: string; label: string; tag: string | null }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="sort-footer"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.25,
        borderRadius: '999px',
        bgcolor: alpha(props.accent, 0.1),
      }}
    >
      <SortRounded sx={{ color: props.accent, fontSize: iconSizes.inline }} />
      <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>{t.sortingBy}</Typography>
      <Typography sx={{ typography: 'supporting', fontWeight: 700, color: props.accent, flex: 1, minWidth: 0 }} noWrap>
        {props.label}
      </Typography>
      {props.tag !== null && (
        <Box sx={{ px: 1, py: 0.25, borderRadius: '6px', bgcolor: props.accent, color: palette.css('onAccent') }}>
          <Typography sx={{ typography: 'label', fontWeight: 800 }}>{props.tag}</Typography>
        </Box>
      )}
    </Box>
  );
}
