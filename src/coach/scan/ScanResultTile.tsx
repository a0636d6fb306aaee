// One result of a camera search: the catalog picture on a white card with the kind's badge, the name below.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { useAppPalette } from '../../ui/theme';

export interface ScanResultTileProps {
  image: ReactNode;
  displayName: string;
  isEquipment: boolean;
  onTap: () => void;
}

export function ScanResultTile({ image, displayName, isEquipment, onTap }: ScanResultTileProps) {
  const palette = useAppPalette();
  const white = palette.css('onCameraBar');
  const black = palette.css('cameraBar');
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={isEquipment ? 'scan-result-equipment' : 'scan-result-exercise'}
      sx={{
        width: 130,
        height: '100%',
        flexShrink: 0,
        borderRadius: '16px',
        backgroundColor: alpha(black, 0.6),
        boxShadow: `0 4px 12px ${alpha(black, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        p: 1,
        gap: 1,
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          borderRadius: '12px',
          backgroundColor: white,
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        {image}
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 4,
            insetInlineStart: 4,
            px: 0.75,
            py: 0.25,
            borderRadius: '6px',
            typography: 'micro',
            fontWeight: 700,
            textTransform: 'uppercase',
            color: white,
            backgroundColor: palette.css(isEquipment ? 'scanEquipmentBadge' : 'scanExerciseBadge'),
          }}
        >
          {isEquipment ? t.equipment : t.exercise}
        </Box>
      </Box>
      <Typography
        sx={{
          color: white,
          typography: 'footnote',
          fontWeight: 600,
          textAlign: 'center',
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          minHeight: '2.5em',
        }}
      >
        {displayName}
      </Typography>
    </ButtonBase>
  );
}
