// The card's own view: what its picture shows, drawn in the card's theme, the user's language and units.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t } from '../../../l10n';
import { useAppPalette } from '../../../ui/theme';
import type { ShareCardData } from '../shareCardRecord';
import {
  figureLabel,
  figurePresent,
  figureValue,
  figureKeys,
  type CardUnits,
  type FigureKey,
  type SessionFigures,
} from './cardFigures';

/** Marks a figure tile of the view: a video card's film brings the tiles in one by one. */
export const cardTileAttribute = 'data-card-tile';
/** The view's background colour as "#RRGGBB", which a video card's film comes out of. */
export const cardBackgroundAttribute = 'data-card-background';

/** The picture's size on the page; it is drawn at three times this. */
export const cardPictureCss = { width: 360, height: 640 } as const;
/**
 * Both sides are exactly three times the page size (360 × 3 = 1080, 640 × 3 = 1920), so a change
 * to one of the two constants needs the same change in the other or the proportions drift apart.
 */
export const cardPicturePixels = { width: 1080, height: 1920 } as const;

/** The figures as the card's data holds them: only those asked for. */
export function cardFigures(data: ShareCardData): SessionFigures {
  // A card without health figures reads from an empty object, so its three totals come out
  // undefined instead of the read throwing.
  const s = data.healthStats ?? {};
  return {
    sessionId: '',
    workoutName: data.title,
    durationSeconds: data.durationSeconds,
    exerciseCount: data.exerciseCount,
    exerciseIds: data.exerciseIds,
    equipmentUsed: data.equipmentUsed,
    streakDays: data.streakDays,
    workoutDate: data.workoutDate,
    totalSets: s.totalSets,
    totalReps: s.totalReps,
    totalWeight: s.totalWeight,
  };
}

/** The rows of the card, in the composer's order. */
export function cardRows(data: ShareCardData): FigureKey[] {
  // The flattened figures and the raw health stats are both needed: figurePresent takes the two
  // together.
  const f = cardFigures(data);
  const stats = data.healthStats ?? {};
  // Filtering figureKeys, rather than collecting keys from the data, is what fixes the order: a
  // missing figure closes the gap and the rest keep their places.
  return figureKeys.filter((k) => {
    // The date hangs on the card's own switch alone; figurePresent is not asked about it.
    if (k === 'date') return data.showDate;
    // A count of 0 leaves the row out, while 1 keeps it.
    if (k === 'exercises') return data.exerciseCount > 0;
    return figurePresent(k, f, stats);
  });
}

/**
 * The time comes in as nowMs and goes on to figureValue, so the component reads no clock of its
 * own.
 */
export function ShareCardPicture({ data, units, nowMs }: { data: ShareCardData; units: CardUnits; nowMs: number }) {
  const p = useAppPalette();
  const f = cardFigures(data);
  const stats = data.healthStats ?? {};
  // The date has its own line under the title, so it is taken out here; left in, a card with
  // showDate set would show it twice, once there and once as a tile.
  const rows = cardRows(data).filter((k) => k !== 'date');
  // The background attribute keeps only the low 24 bits of the colour number and pads to six
  // digits: 0xFF001A2B becomes 0x1A2B, then "#001a2b"; without the padding it would be the
  // malformed "#1a2b". The box has a fixed size and hides its overflow, so content taller than 640
  // is cut off, not grown into. That is why the title stops at three lines and tile texts stay on
  // one, with minWidth 0 letting a column shrink below a long value. The empty flex box takes the
  // height left over and holds the last line at the bottom.
  return (
    <Box
      data-testid="share-card-picture"
      {...{ [cardBackgroundAttribute]: `#${(p.colors.background & 0xffffff).toString(16).padStart(6, '0')}` }}
      sx={{
        width: cardPictureCss.width,
        height: cardPictureCss.height,
        boxSizing: 'border-box',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        overflow: 'hidden',
        color: p.css('textPrimary'),
        background: `linear-gradient(160deg, ${p.css('surface')} 0%, ${p.css('background')} 60%, ${p.css(
          'accent',
        )} 160%)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: p.css('accent'),
            color: p.css('onAccent'),
          }}
        >
          <FitnessCenterRounded fontSize="small" />
        </Box>
        <Typography sx={{ typography: 'supporting', fontWeight: 700, color: p.css('textSecondary') }}>
          {t.workoutComplete}
        </Typography>
      </Box>
      <Typography
        component="h2"
        sx={{
          typography: 'headlineLarge',
          fontWeight: 800,
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {data.title}
      </Typography>
      {data.showDate && (
        <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary') }}>
          {figureValue('date', f, stats, units, nowMs)}
        </Typography>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25, mt: 1 }}>
        {rows.map((key) => (
          <Box
            key={key}
            {...{ [cardTileAttribute]: key }}
            sx={{
              p: 1.5,
              borderRadius: '12px',
              backgroundColor: p.css('card'),
              border: `1px solid ${p.css('border')}`,
              minWidth: 0,
            }}
          >
            <Typography noWrap sx={{ typography: 'footnote', color: p.css('textSecondary') }}>
              {figureLabel(key)}
            </Typography>
            <Typography noWrap sx={{ typography: 'titleSmall', fontWeight: 800 }}>
              {figureValue(key, f, stats, units, nowMs)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ typography: 'label', color: p.css('textTertiary'), textAlign: 'center' }}>
        {t.trevoly}
      </Typography>
    </Box>
  );
}
