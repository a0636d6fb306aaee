import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import type { CatalogOption } from '../../catalogRecords';
import { capitalizeFirst } from '../../catalogVocabulary';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { PaletteRole } from '../../../ui/theme/palette';
import { OptionPicture } from './OptionPicture';

/** One option of a filter section: picture, name, and a check while chosen. */
export function FilterOptionTile({
  option,
  chosen,
  accent,
  onToggle,
}: {
  option: CatalogOption;
  chosen: boolean;
  accent: PaletteRole;
  onToggle: (id: string) => void;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-pressed={chosen}
      data-testid={`filter-option-${option.kind}-${option.id}`}
      onClick={() => {
        selectionHaptic();
        onToggle(option.id);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        p: 1,
        minWidth: 0,
        borderRadius: '12px',
        border: '1.5px solid',
        borderColor: chosen ? palette.css(accent) : palette.css('border'),
        backgroundColor: chosen
          ? `color-mix(in srgb, ${palette.css(accent)} 10%, transparent)`
          : palette.css('surface'),
        transition: 'border-color 250ms, background-color 250ms',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{ borderRadius: '8px', overflow: 'hidden', flexShrink: 0, backgroundColor: palette.css('pictureBackdrop') }}
      >
        <OptionPicture option={option} size={40} />
      </Box>
      <Typography
        sx={{
          typography: 'supporting',
          fontWeight: chosen ? 700 : 500,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          color: palette.css('textPrimary'),
        }}
      >
        {capitalizeFirst(option.name)}
      </Typography>
      {chosen && <CheckCircleRounded sx={{ color: palette.css(accent), fontSize: iconSizes.inline }} />}
    </ButtonBase>
  );
}
