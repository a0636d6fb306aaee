import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useAppPalette } from '../theme';
import { selectionHaptic } from '../feedback/haptic';

export interface Insets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface SwitchRowProps {
  icon: ReactNode;
  title: string;
  description: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A bottom margin of 24 when absent. */
  margin?: Insets;
}

/** A settings row: icon, title over description, and a switch in the success colour when on. */
export function SwitchRow({ icon, title, description, value, onChanged, margin }: SwitchRowProps) {
  const palette = useAppPalette();
  const titleId = useId();
  const descriptionId = useId();
  const m = margin ?? { bottom: 24 };
  return (
    <Box
      data-testid="switch-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        backgroundColor: palette.css('surface'),
        marginTop: `${m.top ?? 0}px`,
        marginBottom: `${m.bottom ?? 0}px`,
        marginInlineStart: `${m.start ?? 0}px`,
        marginInlineEnd: `${m.end ?? 0}px`,
      }}
    >
      <Box aria-hidden sx={{ color: palette.css('textPrimary'), display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={titleId} sx={{ typography: 'bodyLarge', fontWeight: 600, color: palette.css('textPrimary') }}>
          {title}
        </Box>
        <Box id={descriptionId} sx={{ typography: 'supporting', color: palette.css('textSecondary'), mt: 0.5 }}>
          {description}
        </Box>
      </Box>
      <Switch
        checked={value}
        onChange={(_e, checked) => {
          selectionHaptic();
          onChanged(checked);
        }}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': descriptionId } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: palette.css('success') },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: palette.css('success') },
        }}
      />
    </Box>
  );
}
