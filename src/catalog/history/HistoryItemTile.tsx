// One viewed catalog item as a card: its picture and its name, three quarters as wide as high.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAppPalette } from '../../ui/theme';
import { selectionHaptic } from '../../ui/feedback';
import type { CatalogExercise, CatalogOption } from '../catalogRecords';
import { MediaImage } from '../media/MediaImage';
import { OptionPicture } from '../screens/filter/OptionPicture';

/** The name with its first letter in upper case. */
export function firstLetterUpper(name: string): string {
  // An empty name stays empty, as charAt gives an empty string there. The rest of the name keeps
  // its case.
  return name.charAt(0).toLocaleUpperCase() + name.slice(1);
}

export interface HistoryItemTileProps {
  /**
   * The two record types are told apart by the kind field, which only the options carry.
   */
  item: CatalogExercise | CatalogOption;
  onTap: () => void;
  /** Edge of the picture square. */
  pictureSize?: number;
}

export function HistoryItemTile({ item, onTap, pictureSize = 104 }: HistoryItemTileProps) {
  const palette = useAppPalette();
  // This kind goes into the test id and also chooses the picture: exercises load theirs by id,
  // options hand over the whole record. The cast to CatalogOption further down rests on this
  // check.
  const kind = 'kind' in item ? item.kind : 'exercise';
  // The same text labels the button and is printed below the picture, whose alt text is left empty
  // for exercises so that the name is not announced twice.
  const name = firstLetterUpper(item.name);
  // The outer box fixes the proportions, and its zero minimum width lets a grid column shrink
  // below the length of a long word. The picture area takes the height the name leaves. The name
  // is cut after two lines and has a minimum height, so one-line and two-line names leave pictures
  // of about the same height in a row.
  return (
    <Box sx={{ p: 0.75, aspectRatio: '3 / 4', minWidth: 0 }}>
      <ButtonBase
        data-testid={`history-tile-${kind}-${item.id}`}
        aria-label={name}
        onClick={() => {
          // The haptic comes first, so the tap is felt before the handler starts any navigation.
          selectionHaptic();
          onTap();
        }}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          borderRadius: '16px',
          overflow: 'hidden',
          border: `1px solid ${palette.css('border')}`,
          backgroundColor: palette.css('card'),
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(palette.css('surfaceVariant'), 0.6),
          }}
        >
          {kind === 'exercise' ? (
            <MediaImage mediaKind="exercise" objectName={item.id} edgeSize={pictureSize} alt="" />
          ) : (
            <OptionPicture option={item as CatalogOption} size={pictureSize} />
          )}
        </Box>
        <Typography
          sx={{
            typography: 'bodySmall',
            fontWeight: 600,
            px: 1.25,
            py: 1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            minHeight: '3.4em',
          }}
        >
          {name}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
