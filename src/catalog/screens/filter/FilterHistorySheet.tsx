// The saved filter searches: each with its label, age and count; tap to use it again, delete one or all.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { t, useLanguageChange, useMessages } from '../../../l10n';
import { useScreenLifetime } from '../../../data/hooks';
import { showConfirmDialog } from '../../../ui/dialogs';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { showBottomSheet } from '../../../ui/host';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { buildFilterHistoryLabels, formatTimeAgo } from '../../filter/filterDescriptions';
import {
  clearFilterSearchHistory,
  loadFilterSearchHistory,
  removeFilterSearch,
  type FilterHistoryEntry,
} from '../../filter/filterHistory';

export function FilterHistorySheet({
  close,
  onApply,
}: {
  close: () => void;
  onApply: (entry: FilterHistoryEntry) => void;
}) {
  useMessages();
  const palette = useAppPalette();
  const life = useScreenLifetime();
  const [entries, setEntries] = useState<FilterHistoryEntry[] | null>(null);
  const [labels, setLabels] = useState<Map<string, string>>(new Map());
  const [round, setRound] = useState(0);

  const refresh = () => setRound((r) => r + 1);
  useLanguageChange(refresh);
  useEffect(() => {
    let live = true;
    void (async () => {
      const list = await loadFilterSearchHistory();
      if (!live) return;
      setEntries(list);
      const built = await buildFilterHistoryLabels(list);
      if (live) setLabels(built);
    })();
    return () => {
      live = false;
    };
  }, [round]);

  const remove = async (id: string) => {
    mediumImpactHaptic();
    await removeFilterSearch(id);
    if (life.isShown()) refresh();
  };
  const clearAll = async () => {
    const yes = await showConfirmDialog({
      title: t.clearAllHistory,
      message: t.clearHistoryConfirmation,
      confirmLabel: t.clearAll,
      cancelLabel: t.cancel,
      emphasis: true,
    });
    if (!yes) return;
    mediumImpactHaptic();
    await clearFilterSearchHistory();
    if (life.isShown()) refresh();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="filter-history">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2.5, pb: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.css('accent'),
            backgroundColor: `color-mix(in srgb, ${palette.css('accent')} 15%, transparent)`,
          }}
        >
          <HistoryRounded sx={{ fontSize: iconSizes.heading }} />
        </Box>
        <Typography sx={{ typography: 'title', fontWeight: 700, flex: 1 }}>{t.searchHistory}</Typography>
        {entries && entries.length > 0 && (
          <ButtonBase
            onClick={() => void clearAll()}
            sx={{
              typography: 'supporting',
              fontWeight: 600,
              color: palette.css('error'),
              px: 1,
              py: 0.5,
              borderRadius: '8px',
            }}
          >
            {t.clearAll}
          </ButtonBase>
        )}
        <IconButton aria-label={t.close} onClick={close}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 3 }}>
        {entries === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        ) : entries.length === 0 ? (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, textAlign: 'center' }}
          >
            <HistoryRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') }} />
            <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{t.noSearchHistory}</Typography>
            <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
              {t.searchHistoryEmptyMessage}
            </Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {entries.map((e) => (
              <Box
                key={e.id}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  borderRadius: '14px',
                  border: '1px solid',
                  borderColor: palette.css('border'),
                  backgroundColor: palette.css('card'),
                }}
              >
                <ButtonBase
                  data-testid="filter-history-row"
                  onClick={() => {
                    selectionHaptic();
                    close();
                    onApply(e);
                  }}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    p: 1.5,
                    justifyContent: 'flex-start',
                    textAlign: 'start',
                  }}
                >
                  <SearchRounded sx={{ color: palette.css('iconMuted'), fontSize: iconSizes.control }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ typography: 'body', fontWeight: 600, overflowWrap: 'anywhere' }}>
                      {labels.get(e.id) ?? e.description}
                    </Typography>
                    <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
                      {formatTimeAgo(e.timestamp)}
                    </Typography>
                  </Box>
                  <Box
                    sx={{
                      minWidth: 28,
                      height: 24,
                      px: 1,
                      borderRadius: '12px',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      typography: 'footnote',
                      fontWeight: 700,
                      color: palette.css('accent'),
                      backgroundColor: `color-mix(in srgb, ${palette.css('accent')} 15%, transparent)`,
                    }}
                  >
                    {formatLocalizedNumber(e.exerciseCount)}
                  </Box>
                </ButtonBase>
                <IconButton aria-label={t.delete} onClick={() => void remove(e.id)} sx={{ me: 0.5 }}>
                  <DeleteOutlineRounded sx={{ fontSize: iconSizes.control, color: palette.css('iconMuted') }} />
                </IconButton>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export function openFilterHistorySheet(onApply: (entry: FilterHistoryEntry) => void): Promise<void> {
  return showBottomSheet<void>((close) => <FilterHistorySheet close={() => close()} onApply={onApply} />, {
    height: '65vh',
    maxHeight: '65vh',
    fullHeight: true,
    label: t.searchHistory,
  }).then(() => undefined);
}
