import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useAppPalette } from '../../../ui/theme';

/** "1 Exercise", "0 Exercises", "12 Exercises". */
export function exerciseCountLabel(count: number): string {
  return t.exercisesCountTitle(count, formatLocalizedNumber(count));
}

/** The finder's bottom bar: a hint while nothing is picked, else the button with the matching count. */
export function FilterActionBar({
  empty,
  count,
  busy = false,
  counting = false,
  onFind,
}: {
  empty: boolean;
  count: number;
  busy?: boolean;
  /** The count is being redone for a changed selection; told to assistive tech, not drawn. */
  counting?: boolean;
  onFind: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        px: 2.5,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        borderTop: '1px solid',
        borderColor: palette.css('divider'),
        backgroundColor: palette.css('sheetBackground'),
      }}
    >
      {empty ? (
        <Typography sx={{ textAlign: 'center', py: 1.5, color: palette.css('textSecondary'), typography: 'body' }}>
          {t.selectFilters}
        </Typography>
      ) : (
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          aria-busy={counting}
          data-testid="find-exercises"
          onClick={() => {
            selectionHaptic();
            onFind();
          }}
          sx={{ height: 52, borderRadius: '14px', typography: 'bodyLarge', fontWeight: 700, textTransform: 'none' }}
        >
          {exerciseCountLabel(count)}
        </Button>
      )}
    </Box>
  );
}
