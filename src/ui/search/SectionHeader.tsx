import Box from '@mui/material/Box';
import { t } from '../../l10n';
import { useAppPalette } from '../theme';

/** An outlined pill naming the window of a section's figures: "24H" for "24h", "7D" for anything else. */
export function TimeRangeBadge({ timeRange }: { timeRange: string }) {
  const palette = useAppPalette();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: '2px',
        borderRadius: '999px',
        border: `1px solid ${palette.css('border')}`,
        typography: 'label',
        fontWeight: 700,
        color: palette.css('textSecondary'),
        letterSpacing: '0.5px',
      }}
    >
      {timeRange === '24h' ? t.timeRange24H : t.timeRange7D}
    </Box>
  );
}

export interface SectionHeaderProps {
  title: string;
  timeRange?: string | null;
  subtitle?: string | null;
}

/** The heading of a result section: the title upper-cased, an optional time badge and subtitle, a fading rule. */
export function SectionHeader({ title, timeRange, subtitle }: SectionHeaderProps) {
  const palette = useAppPalette();
  const rule = palette.css('divider');
  return (
    <Box sx={{ mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="h2"
          sx={{ m: 0, typography: 'bodySmall', fontWeight: 800, letterSpacing: '1px', color: palette.css('heading') }}
        >
          {title.toLocaleUpperCase()}
        </Box>
        {timeRange != null && <TimeRangeBadge timeRange={timeRange} />}
      </Box>
      {subtitle != null && (
        <Box
          component="p"
          sx={{
            m: 0,
            mt: 0.5,
            typography: 'supporting',
            color: palette.css('textSecondary'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </Box>
      )}
      <Box
        aria-hidden
        data-testid="section-rule"
        sx={{
          mt: 1,
          height: '1px',
          // Fades towards the end; the right-to-left style cache flips the direction for Arabic.
          background: `linear-gradient(to right, ${rule}, transparent)`,
        }}
      />
    </Box>
  );
}
