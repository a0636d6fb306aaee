/*
 * Draws the parts of a highlight's analysis: the exercises and equipment found, a notice for a
 * clip without any, and the owner's buttons. The components hold no state; the data and callbacks
 * come in as props, and a tap goes back out through them with the kind of item it concerns. Both
 * lists render their rows with a card component that is handed in, and attach a correction to it
 * only for the owner.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddRounded from '@mui/icons-material/AddRounded';
import CircularProgress from '@mui/material/CircularProgress';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import type { ComponentType, ReactNode } from 'react';
import { t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette, white } from '../../../ui/theme';
import type { ViewerItem } from './highlightDetailModel';
import type { CorrectionKind } from './detectionCorrection';
import type { ViewerItemCardProps } from './viewerSeams';

/**
 * Shared by the exercise and the equipment list, which differ in layout and in the kind they pass
 * to correct.
 */
interface ItemListProps {
  items: readonly ViewerItem[];
  /**
   * Decides whether a card gets an action at all: for other viewers onAction is undefined.
   */
  own: boolean;
  /**
   * Passed in as a component, so the lists depend on the card's props alone and not on a
   * particular card.
   */
  ItemCard: ComponentType<ViewerItemCardProps>;
  correct: (kind: CorrectionKind, item: ViewerItem) => void;
}

/** The exercises found, one a row, under their count and the clip chip; the owner may correct each. */
export function DetectedExercises({
  items: exercises,
  own,
  ItemCard,
  correct,
  chip,
}: ItemListProps & { chip: ReactNode }) {
  // The row's index is part of the key because the same id may occur twice among the exercises,
  // and React needs distinct keys among siblings.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, typography: 'bodyLarge', fontWeight: 600 }}>
          {t.exercisesCount(exercises.length, formatLocalizedNumber(exercises.length))}
        </Box>
        {chip}
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="highlight-exercises">
        {exercises.map((e, i) => (
          <ItemCard
            key={`exercise_list_${e.id}_${i}`}
            item={e}
            height={120}
            imageSize={90}
            favouriteMode={own ? 0 : 1}
            actionIcon={<EditRounded />}
            onAction={own ? () => correct('exercise', e) : undefined}
          />
        ))}
      </Box>
      <Box sx={{ height: 24 }} />
    </>
  );
}

/** The equipment found, in two columns under its count; the owner may correct each. */
export function DetectedEquipment({ items: equipment, own, ItemCard, correct }: ItemListProps) {
  // Items alternate between the columns, so they read left to right, row by row: five items put
  // indexes 0, 2 and 4 in the first column and 1 and 3 in the second. The card key turns a place
  // back into the original index with i * 2 + c, so the second row of the second column gives 1 *
  // 2 + 1 = 3.
  const columns = [equipment.filter((_e, i) => i % 2 === 0), equipment.filter((_e, i) => i % 2 === 1)];
  // The columns are two separate stacks, not grid rows. Both have minWidth 0, which keeps a wide
  // card from taking space from the other column.
  return (
    <>
      <Box sx={{ typography: 'bodyLarge', fontWeight: 600 }}>
        {t.equipmentCount(formatLocalizedNumber(equipment.length))}
      </Box>
      <Box sx={{ mt: 2, display: 'flex', gap: 0.75 }} data-testid="highlight-equipment">
        {columns.map((column, c) => (
          <Box key={c} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            {column.map((e, i) => (
              <ItemCard
                key={`equipment_grid_${e.id}_${i * 2 + c}`}
                item={e}
                height={200}
                imageSize={120}
                favouriteMode={own ? 0 : 1}
                actionIcon={<EditRounded />}
                onAction={own ? () => correct('equipment', e) : undefined}
              />
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 24 }} />
    </>
  );
}

/** Items were found, but none in the clip that plays. */
export function NothingInSegment() {
  // The message may hold line breaks of its own, and pre-line keeps them while still wrapping long
  // lines.
  return (
    <Box sx={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <SearchOffRounded sx={{ fontSize: iconSizes.illustrationSm, opacity: 0.3 }} />
      <Box sx={{ mt: 2, textAlign: 'center', whiteSpace: 'pre-line', color: white(0.7) }}>
        {t.noExercisesEquipmentSegment}
      </Box>
    </Box>
  );
}

interface OwnerActionsProps {
  add: (kind: CorrectionKind) => void;
  /**
   * Null when detection is not offered. The button is then left out, unless a run is still in
   * progress.
   */
  detect: (() => void) | null;
  /**
   * While true, the button is disabled, which blocks a second start, and a spinner replaces its
   * icon.
   */
  detecting: boolean;
  /**
   * The button stays visible but dimmed and disabled, and a note under it gives the reason.
   */
  detectionOff: boolean;
}

/**
 * The look shared by the add and detect chips. The text colour is missing here because it comes
 * from the palette hook, which can only be called inside a component.
 */
const ownerChipSx = {
  gap: 0.75,
  px: 1.75,
  py: 1,
  borderRadius: '20px',
  border: `1px solid ${white(0.3)}`,
  bgcolor: white(0.08),
  typography: 'supporting',
  fontWeight: 600,
} as const;

/** The owner's Add exercise, Add equipment and Detect, with why Detect is off where it is. */
export function OwnerActions({ add, detect, detecting, detectionOff }: OwnerActionsProps) {
  // The Detect button shows when detect is given or a run is under way, so it does not vanish in
  // mid-run if detect turns null. When detection is off, aria-describedby points at the note's id,
  // so a screen reader hears the reason as well; the two ids must stay the same. The note takes
  // the full row through its flexBasis of 100%.
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 3 }}>
      {(['exercise', 'equipment'] as const).map((kind) => (
        <ButtonBase
          key={kind}
          data-testid={`highlight-add-${kind}`}
          onClick={() => add(kind)}
          sx={{ ...ownerChipSx, color: palette.css('onCameraBar') }}
        >
          <AddRounded sx={{ fontSize: iconSizes.compact }} />
          {kind === 'exercise' ? t.highlightAddExercise : t.highlightAddEquipment}
        </ButtonBase>
      ))}
      {(detect || detecting) && (
        <ButtonBase
          data-testid="highlight-detect"
          disabled={detecting || detectionOff}
          aria-describedby={detectionOff ? 'highlight-detect-off' : undefined}
          onClick={() => detect?.()}
          sx={{ ...ownerChipSx, color: palette.css('onCameraBar'), opacity: detectionOff ? 0.5 : 1 }}
        >
          {detecting ? (
            <CircularProgress size={16} sx={{ color: 'inherit' }} />
          ) : (
            <DocumentScannerRounded sx={{ fontSize: iconSizes.compact }} />
          )}
          {t.highlightDetect}
        </ButtonBase>
      )}
      {detect && detectionOff && (
        <Box
          id="highlight-detect-off"
          data-testid="highlight-detect-off"
          sx={{ flexBasis: '100%', typography: 'footnote', color: white(0.7) }}
        >
          {t.highlightDetectionNotSetUp}
        </Box>
      )}
    </Box>
  );
}
