// One kind of filter: a header with its count, up to eight options inline, the rest in a sheet; locked while
// its options depend on other picks.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { t, useMessages } from '../../../l10n';
import { lightImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { cssColor, readableOn, type PaletteRole } from '../../../ui/theme/palette';
import type { CatalogOption } from '../../catalogRecords';
import { FilterOptionTile } from './FilterOptionTile';
import { showFilterGuide } from './FilterGuideDialog';
import { openFilterOptionsSheet } from './FilterOptionsSheet';

/**
 * Eight options fill four rows of the two-column grid. From the ninth on, a button under the grid
 * opens the sheet.
 */
export const INLINE_OPTIONS = 8;

/**
 * The section keeps only its own open state. The choice belongs to the caller, who changes it on
 * `onToggle` or `onClear` and passes it back.
 */
export interface FilterSectionProps {
  title: string;
  icon: ReactNode;
  accent: PaletteRole;
  options: readonly CatalogOption[];
  /**
   * Its size is the count in the header, so ids missing from `options` count too: {1, 2, 99} over
   * five options reads as 3 of 5.
   */
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  /**
   * Hides the options, the badge and the clear button, but leaves the selection itself untouched.
   */
  locked?: boolean;
  lockedHint?: string;
  onClear?: () => void;
  /**
   * Read on the first render only; changing it later neither opens nor folds the section. When
   * left out, the section starts open.
   */
  initiallyOpen?: boolean;
}

/** What the header says under the title. */
export function sectionSubtitle(locked: boolean, hint: string | undefined, chosen: number, total: number): string {
  // The lock comes before the counts, so a locked section shows its hint even with picks in it.
  // `??` falls back only on a missing hint; an empty string would be shown as it is.
  if (locked) return hint ?? t.selectOtherFiltersFirst;
  if (chosen === 0) return t.countAvailable(total, formatLocalizedNumber(total));
  return t.selectedCount(formatLocalizedNumber(chosen), formatLocalizedNumber(total));
}

/**
 * The counts and ticks are read from `selectedIds` on each render. An owner that changes the set
 * in place must therefore also render the section again, or the header and tiles keep showing the
 * old choice.
 */
export function FilterSection(props: FilterSectionProps) {
  useMessages();
  const { title, icon, accent, options, selectedIds, onToggle, locked = false, lockedHint, onClear } = props;
  const palette = useAppPalette();
  // Held apart from `locked`, so a section that is locked and then unlocked returns to the state
  // it had before. The body is shown only when it is open and not locked, and is unmounted once
  // folded.
  const [open, setOpen] = useState(props.initiallyOpen ?? true);
  const chosen = selectedIds.size;
  const inline = options.slice(0, INLINE_OPTIONS);
  // Zero or negative for short lists, for example 5 − 8 = −3, which is why the button below tests
  // for more than zero.
  const more = options.length - INLINE_OPTIONS;
  const colour = palette.css(accent);
  // as text on the section's card the accent's hue is deepened just to 4.5:1
  const ink = cssColor(readableOn(palette.colors[accent], palette.colors.card));
  // The header is rendered as a div because it holds buttons of its own, and a button element may
  // not contain another. Clicks on those inner buttons bubble to the header, so each one stops its
  // event.
  return (
    <Box
      data-testid={`filter-section-${accent}`}
      sx={{
        borderRadius: '16px',
        border: '1px solid',
        borderColor: palette.css('border'),
        backgroundColor: palette.css('card'),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        component="div"
        onClick={() => {
          // A locked header answers with a light tap only and leaves `open` alone. For the same
          // reason it carries no `aria-expanded`: there is nothing to unfold.
          if (locked) {
            lightImpactHaptic();
            return;
          }
          selectionHaptic();
          setOpen((o) => !o);
        }}
        aria-expanded={locked ? undefined : open}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, width: '100%', justifyContent: 'flex-start' }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            color: locked ? palette.css('iconMuted') : colour,
            background: locked
              ? palette.css('surfaceRaised')
              : `linear-gradient(135deg, color-mix(in srgb, ${colour} 20%, transparent), color-mix(in srgb, ${colour} 10%, transparent))`,
          }}
        >
          {locked ? <LockRounded sx={{ fontSize: iconSizes.control }} /> : icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
            {title}
          </Typography>
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {sectionSubtitle(locked, lockedHint, chosen, options.length)}
          </Typography>
        </Box>
        {!locked && chosen > 0 && (
          <Box
            data-testid="filter-section-badge"
            sx={{
              minWidth: 24,
              height: 24,
              px: 0.75,
              borderRadius: '12px',
              backgroundColor: colour,
              color: palette.css('onAccent'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              typography: 'footnote',
              fontWeight: 700,
            }}
          >
            {formatLocalizedNumber(chosen)}
          </Box>
        )}
        {!locked && chosen > 0 && onClear && (
          <ButtonBase
            onClick={(e) => {
              // Without this the click would also reach the header and fold or unfold the section
              // while clearing it.
              e.stopPropagation();
              selectionHaptic();
              onClear();
            }}
            sx={{ typography: 'footnote', fontWeight: 600, color: ink, px: 1, py: 0.5, borderRadius: '8px' }}
          >
            {t.clear}
          </ButtonBase>
        )}
        {locked ? (
          <IconButton
            aria-label={t.howFiltersWork}
            onClick={(e) => {
              // The help button exists only while locked, so a bubbling click would add the locked
              // header's haptic to the opening of the guide.
              e.stopPropagation();
              void showFilterGuide();
            }}
            size="small"
          >
            <HelpOutlineRounded sx={{ fontSize: iconSizes.control, color: palette.css('iconMuted') }} />
          </IconButton>
        ) : (
          <ExpandMoreRounded
            sx={{
              color: palette.css('iconMuted'),
              transform: open ? 'rotate(180deg)' : 'none',
              transition: 'transform 300ms',
            }}
          />
        )}
      </ButtonBase>
      <Collapse in={open && !locked} timeout={300} unmountOnExit>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1, px: 1.5, pb: 1.5 }}>
          {inline.map((o) => (
            <FilterOptionTile
              key={o.id}
              option={o}
              chosen={selectedIds.has(o.id)}
              accent={accent}
              onToggle={onToggle}
            />
          ))}
        </Box>
        {more > 0 && (
          <ButtonBase
            onClick={() => {
              selectionHaptic();
              // The sheet gets the whole list, not just the options after the eighth, so its
              // search covers the inline ones as well. It shares this section's callbacks, so a
              // pick reaches the owner the same way from either place.
              void openFilterOptionsSheet({ title, icon, accent, options, selectedIds, onToggle, onClear });
            }}
            sx={{
              width: '100%',
              py: 1.25,
              typography: 'supporting',
              fontWeight: 600,
              color: ink,
              borderTop: '1px solid',
              borderColor: palette.css('divider'),
            }}
          >
            {`${formatLocalizedNumber(more)} ${t.more.toLowerCase()}`}
          </ButtonBase>
        )}
      </Collapse>
    </Box>
  );
}
