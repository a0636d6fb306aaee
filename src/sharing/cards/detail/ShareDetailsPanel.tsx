// The card's labelled rows: title, format, creation time, exercises and, on the screen, the duration.
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { useAppPalette } from '../../../ui/theme';
import { formatShareCardCreated, formatShareCardDuration } from './shareCardFormat';
import type { PanelVariant } from './SharePreviewPanel';
import type { ShareCardView } from './shareCardView';

/** The rows in their order: label and value; rows not shown are left out. */
export function shareDetailRows(card: ShareCardView, variant: PanelVariant): { label: string; value: string }[] {
  // These three rows are present for every card, and anything that is not a video is labelled as
  // an image.
  const rows = [
    { label: t.title, value: card.cardData.title },
    { label: t.format, value: card.format === 'video' ? t.video : t.image },
    { label: t.created, value: formatShareCardCreated(card.createdAt) },
  ];
  // A count of 0 adds no row, so a card without exercises does not show a bare zero.
  if (card.cardData.exerciseCount > 0)
    rows.push({ label: t.exercises, value: formatLocalizedNumber(card.cardData.exerciseCount) });
  // Needs both the screen variant and a duration above 0. For example, 125 seconds adds a last row
  // with "2m 5s" on the screen, while the modal leaves it out.
  if (variant === 'screen' && card.cardData.durationSeconds > 0)
    rows.push({ label: t.duration, value: formatShareCardDuration(card.cardData.durationSeconds) });
  return rows;
}

/**
 * Draws the rows from `shareDetailRows`; the variant decides both which rows there are and which
 * colours they take.
 */
export function ShareDetailsPanel({ card, variant }: { card: ShareCardView; variant: PanelVariant }) {
  useMessages();
  const palette = useAppPalette();
  const light = palette.css('onAccent');
  // The modal lies on a page painted in the card's colour, so its text and lines are made from the
  // light `onAccent` colour at different strengths: full, 0.7 and 0.12. The screen uses the
  // theme's ordinary text and divider colours.
  const primary = variant === 'modal' ? light : palette.css('textPrimary');
  const secondary = variant === 'modal' ? alpha(light, 0.7) : palette.css('textSecondary');
  const divider = variant === 'modal' ? alpha(light, 0.12) : palette.css('divider');
  const rows = shareDetailRows(card, variant);
  // The label serves as the React key, so no two rows may share one. A divider follows every row
  // but the last: five rows get four lines.
  return (
    <Box data-testid="share-details-panel">
      <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, color: primary, mb: 1.5 }}>
        {t.details}
      </Typography>
      <Box
        sx={{
          borderRadius: '12px',
          px: 2,
          bgcolor: variant === 'modal' ? alpha(palette.css('statusBadge'), 0.3) : palette.css('card'),
          border: variant === 'modal' ? `1px solid ${alpha(light, 0.1)}` : 'none',
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }} data-testid="share-details-row">
              <Typography sx={{ typography: 'bodySmall', color: secondary, flexShrink: 0 }}>{row.label}</Typography>
              <Typography
                sx={{
                  typography: 'bodySmall',
                  fontWeight: 600,
                  color: primary,
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'end',
                  overflowWrap: 'anywhere',
                }}
              >
                {/* isolated, so that a figure with Latin unit letters keeps its order in a right-to-left line */}
                <bdi>{row.value}</bdi>
              </Typography>
            </Box>
            {i < rows.length - 1 ? <Box sx={{ height: '1px', bgcolor: divider }} /> : null}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
