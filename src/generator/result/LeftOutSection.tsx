// The exercises the generator kept out for the user's body limitations, each with the area it was kept out for, so
// that a missing lift reads as a choice made for them and not as an oversight.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HealingRounded from '@mui/icons-material/HealingRounded';
import { t, useMessages } from '../../l10n';
import { findBodyLimitation } from '../../model/bodyLimitations';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { LeftOutNote } from './generatedResultInput';

/** An area's label as it reads inside a sentence: German keeps its nouns' capitals, the others take small letters. */
function areaInSentence(label: string, locale: string): string {
  return locale === 'de' ? label : label.toLocaleLowerCase(locale.replace('_', '-'));
}

export function LeftOutSection({ notes }: { notes: readonly LeftOutNote[] | undefined }) {
  useMessages();
  const palette = useAppPalette();
  const known = (notes ?? []).flatMap((n) => {
    const area = findBodyLimitation(n.area);
    return area && n.name ? [{ ...n, label: t[area.labelKey] as string }] : [];
  });
  if (known.length === 0) return null;
  return (
    <Box
      component="section"
      data-testid="result-left-out"
      aria-label={t.leftOutForLimitations}
      sx={{ mt: 2, mx: 2, p: 1.5, borderRadius: '16px', border: `1px solid ${palette.css('divider')}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <HealingRounded sx={{ fontSize: iconSizes.control, color: palette.css('iconMuted') }} />
        <Typography component="h3" sx={{ typography: 'titleSmall', fontWeight: 600 }}>
          {t.leftOutForLimitations}
        </Typography>
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}>
        {known.map((n) => (
          <Box component="li" key={n.exerciseId} data-testid="result-left-out-item" sx={{ minWidth: 0 }}>
            <Typography sx={{ typography: 'body', overflowWrap: 'anywhere' }}>{n.name}</Typography>
            <Typography sx={{ typography: 'footnote', display: 'block', color: palette.css('textSecondary') }}>
              {t.leftOutBecauseOf(areaInSentence(n.label, t.localeShort))}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
