// A miniature of the app in the mode being tried, drawn with that mode's colours whatever the app shows now.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { AppPalette, black, iconSizes } from '../../../ui/theme';

/**
 * Draws a small sample of the app's home look, with a header, three figures and a start button, in
 * either the dark or the light palette. The only input is `dark`; the colours come from the
 * palette it selects and not from the app's current theme, so the sample can be light inside a
 * dark app. When `dark` flips, the shared transition string fades the card, its texts and its
 * tiles together.
 */
const change = '300ms cubic-bezier(0.42, 0, 0.58, 1)';
/**
 * Joins one transition per property, giving 'background-color 300ms …, border-color 300ms …, color
 * 300ms …'. Listing the properties keeps size and position out of the animation.
 */
const animated = ['background-color', 'border-color', 'color'].map((p) => `${p} ${change}`).join(', ');

/**
 * The sample is decoration: it is hidden from assistive technology and ignores the pointer, so its
 * start button is a plain box that does nothing. Tests read the chosen mode from `data-dark`.
 */
export function ThemePreviewCard({ dark }: { dark: boolean }) {
  useMessages();
  // Taken straight from the two fixed palettes; the palette hook would return the colours of the
  // theme now applied and the preview would not follow the picked mode.
  const p = dark ? AppPalette.dark : AppPalette.light;
  const text = p.css('themePreviewText');
  const secondary = p.css('themePreviewTextSecondary');
  // Made-up sample figures, not the user's data. The value also serves as the React key below, so
  // the numbers have to differ from one another.
  const stats = [
    { value: 12, caption: t.workouts },
    { value: 156, caption: t.exercises },
    { value: 8, caption: t.streak },
  ];
  return (
    <Box
      data-testid="theme-preview"
      data-dark={dark}
      aria-hidden
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: p.css('themePreviewCard'),
        border: `1px solid ${p.css('themePreviewBorder')}`,
        boxShadow: `0 4px 10px ${black(0.1)}`,
        transition: animated,
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: p.css('accent'),
            color: p.css('onAccent'),
          }}
        >
          <BoltRounded sx={{ fontSize: iconSizes.banner }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: text, transition: animated }}>
            {t.trevoly}
          </Typography>
          <Typography sx={{ typography: 'supporting', color: secondary, transition: animated }}>
            {t.themePreviewSubtitle}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mb: 2 }}>
        {stats.map((s) => (
          <Box
            key={s.value}
            sx={{
              py: 1.5,
              px: 1,
              borderRadius: '12px',
              bgcolor: p.css('themePreviewTile'),
              textAlign: 'center',
              minWidth: 0,
              transition: animated,
            }}
          >
            <Typography sx={{ typography: 'titleLarge', fontWeight: 700, color: text, transition: animated }}>
              {formatLocalizedNumber(s.value)}
            </Typography>
            <Typography noWrap sx={{ typography: 'footnote', color: secondary, transition: animated }}>
              {s.caption}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          py: 1.25,
          borderRadius: '12px',
          bgcolor: p.css('accent'),
          color: p.css('onAccent'),
          textAlign: 'center',
          typography: 'body',
          fontWeight: 700,
        }}
      >
        {t.startWorkout}
      </Box>
    </Box>
  );
}
