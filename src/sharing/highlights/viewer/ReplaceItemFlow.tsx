// The owner's correction of one detected item: a sheet asking what to do, then a full-screen picker over the
// catalog with a search; the pick is written to the highlight, a failure told for 5 seconds.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { errorText, logger } from '../../../base/logging/logger';
import { t, useMessages } from '../../../l10n';
import { showBottomSheet } from '../../../ui/host/bottomSheet';
import { showModalDialog } from '../../../ui/host/modalDialog';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { showErrorToast } from '../../../ui/toast';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { useCatalogSearch } from '../queries';
import { currentViewerSources } from './viewerSeams';
import type { CorrectionKind } from './detectionCorrection';
import type { HighlightDetailModel, ViewerItem } from './highlightDetailModel';

/**
 * Catalog reads handed in by the caller, so this flow does no database access of its own.
 * `initial` is awaited before the dialog opens, and if it rejects no picker is shown; `search` is
 * passed on to useCatalogSearch for the text typed.
 */
export interface CatalogPicker {
  /** The picker's list when it opens: all equipment by name, or the first 20 exercises. */
  initial: (kind: CorrectionKind) => Promise<ViewerItem[]>;
  /** At most 20 items whose name holds the text. */
  search: (kind: CorrectionKind, text: string) => Promise<ViewerItem[]>;
}

/**
 * First step of a replacement. It holds no state and writes nothing: tapping the row calls
 * `choose`, which correctDetectedItem turns into closing the sheet with true. The card has pointer
 * events off, so it is only a picture of the item and cannot be tapped.
 */
function OptionsSheet({ kind, item, choose }: { kind: CorrectionKind; item: ViewerItem; choose: () => void }) {
  useMessages();
  const palette = useAppPalette();
  // The local name must start with a capital: JSX would treat a lower-case name as an HTML tag and
  // not as this component.
  const ItemCard = currentViewerSources().ItemCard;
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 6, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: palette.css('textTertiary'), mb: 2 }} />
      <Box sx={{ width: 160, pointerEvents: 'none' }}>
        <ItemCard item={item} height={160} imageSize={80} favouriteMode={0} />
      </Box>
      <Box sx={{ mt: 1.5, typography: 'title', fontWeight: 700, textAlign: 'center' }}>{item.name}</Box>
      <Box sx={{ mt: 0.75, typography: 'supporting', color: palette.css('textSecondary') }}>
        {t.whatWouldYouLikeToDo}
      </Box>
      <ButtonBase
        data-testid="replace-item-option"
        onClick={choose}
        sx={{
          mt: 2.5,
          width: '100%',
          p: 1.5,
          gap: 1.5,
          justifyContent: 'flex-start',
          borderRadius: '14px',
          border: `1px solid ${palette.css('border')}`,
          bgcolor: palette.css('inputFill'),
        }}
      >
        <Box
          sx={{
            p: 1,
            borderRadius: '8px',
            display: 'flex',
            bgcolor: palette.css('scoreGood'),
            color: palette.css('onAccent'),
          }}
        >
          <SwapHorizRounded sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Box sx={{ flex: 1, textAlign: 'start', minWidth: 0 }}>
          <Box sx={{ typography: 'body' }}>{kind === 'exercise' ? t.replaceExercise : t.replaceEquipment}</Box>
          <Box sx={{ mt: 0.4, typography: 'footnote', color: palette.css('textSecondary') }}>
            {kind === 'exercise' ? t.chooseDifferentExercise : t.chooseDifferentEquipment}
          </Box>
        </Box>
        <ChevronRightRounded
          sx={{ fontSize: iconSizes.inline, opacity: 0.4, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * One dialog serves both replacing and adding. A null `item` switches the title to the select
 * wording and drops the sentence naming the old item; the search and the grid stay the same. The
 * dialog only reports the pick through `close`; the caller does the writing.
 */
function PickerDialog({
  kind,
  item,
  full,
  picker,
  close,
}: {
  kind: CorrectionKind;
  /** The item being replaced; none when the owner adds one. */
  item: ViewerItem | null;
  /**
   * The answer of `picker.initial`, already read, so the grid has cards on its first render.
   */
  full: ViewerItem[];
  picker: CatalogPicker;
  /**
   * Called with an item for a pick and with nothing for a cancel; the callers end the flow on
   * undefined.
   */
  close: (picked?: ViewerItem) => void;
}) {
  useMessages();
  const palette = useAppPalette();
  const ItemCard = currentViewerSources().ItemCard;
  const [query, setQuery] = useState('');
  const search = useCatalogSearch(kind, query, full, picker);
  // while the next search runs the last answer stays shown
  const lastShown = useRef<ViewerItem[]>(full);
  // Set during render, not in an effect, so the next line can already use it. An empty array is
  // truthy, so a search that found nothing also replaces the last answer.
  if (search.data) lastShown.current = search.data;
  // With five cards shown for "sq", typing "squ" keeps those five until the new data arrives;
  // before any answer the fallback is `full`. An error empties the grid, so cards for an older
  // text cannot be picked beside the failure view. The ref keeps its value through the error.
  const shown = search.status === 'error' ? [] : (search.data ?? lastShown.current);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('surface') }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2.5, pb: 2 }}>
        <Box component="h2" sx={{ m: 0, flex: 1, typography: 'titleLarge', fontWeight: 700 }}>
          {item
            ? kind === 'exercise'
              ? t.replaceExercise
              : t.replaceEquipment
            : kind === 'exercise'
              ? t.selectExercise
              : t.selectEquipment}
        </Box>
        <IconButton aria-label={t.close} onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ height: '1px', bgcolor: palette.css('divider') }} />
      <Box sx={{ px: 2.5, pt: 2, overflowY: 'auto', flex: 1 }}>
        {item && (
          <Box sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>
            {kind === 'exercise' ? t.selectNewExercise(item.name) : t.selectNewEquipment(item.name)}
          </Box>
        )}
        <TextField
          fullWidth
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={kind === 'exercise' ? t.searchExercises : t.searchEquipment}
          sx={{ my: 2 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, pb: 3 }}>
          {shown.map((candidate) => (
            <ItemCard
              key={`${kind}_${candidate.id}_${candidate.name}`}
              item={candidate}
              height={220}
              imageSize={140}
              favouriteMode={1}
              onTap={() => close(candidate)}
            />
          ))}
        </Box>
        {search.status === 'error' && <ReadFailed testId="replace-item-search-failed" onRetry={search.reload} />}
        {search.status !== 'error' && shown.length === 0 && (
          <Box sx={{ textAlign: 'center', py: 4 }}>
            <SearchOffRounded sx={{ fontSize: iconSizes.illustrationSm, opacity: 0.5 }} />
            <Box sx={{ mt: 2, typography: 'bodyLarge', color: palette.css('textSecondary') }}>
              {kind === 'exercise' ? t.noExercisesFound : t.noEquipmentFound}
            </Box>
            <Box sx={{ typography: 'footnote', color: palette.css('textTertiary') }}>{t.tryDifferentSearch}</Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the correction of one item; nothing for anyone but the owner. */
export async function correctDetectedItem(
  model: HighlightDetailModel,
  kind: CorrectionKind,
  item: ViewerItem,
  picker: CatalogPicker,
): Promise<void> {
  // Checked before the sheet opens so others see no option at all. writeCorrection checks
  // ownership again and throws, so this line is not the only guard on the write.
  if (!model.isOwnHighlight) return;
  // Becomes true only through the option row; any falsy result ends the flow.
  const chosen = await showBottomSheet<boolean>(
    (close) => <OptionsSheet kind={kind} item={item} choose={() => close(true)} />,
    {
      label: item.name,
      radius: 24,
    },
  );
  // The model can be disposed while the sheet is up. Its signal is then aborted, and going on
  // would read the catalog for a viewer that is gone.
  if (!chosen || model.signal.aborted) return;
  let full: ViewerItem[];
  try {
    // Read only after the option was chosen, so dismissing the sheet costs no catalog read.
    full = await picker.initial(kind);
  } catch (e) {
    // Nothing has been written at this point, so the flow can end here with the highlight
    // unchanged.
    logger.warning('The items to pick from could not be read', e);
    return;
  }
  // Asked again because the read above may outlast the viewer; without this the full-screen dialog
  // would open after the viewer closed.
  if (model.signal.aborted) return;
  const picked = await showModalDialog<ViewerItem>(
    (close) => <PickerDialog kind={kind} item={item} full={full} picker={picker} close={close} />,
    { fullScreen: true, transition: 'fade', label: kind === 'exercise' ? t.replaceExercise : t.replaceEquipment },
  );
  // Closed without a pick: nothing is written and no message is shown.
  if (!picked) return;
  try {
    // The model writes the document first and changes its lists only afterwards. When this
    // rejects, the viewer therefore still shows the old item and there is nothing to roll back
    // here.
    await model.replace(kind, item, picked);
  } catch (e) {
    // A failure is not announced once the viewer it belongs to has been disposed.
    if (model.signal.aborted) return;
    // For a failed read or write, writeCorrection has already put "Failed to update exercise in
    // database: " (or equipment) before the cause, so the toast's text includes that prefix.
    const message = errorText(e);
    // Not awaited, so the flow's promise settles without waiting for the toast to go away.
    void showErrorToast(kind === 'exercise' ? t.failedReplaceExercise(message) : t.failedReplaceEquipment(message));
  }
}

/** The owner picks an item from the catalog that the highlight shows: nothing detected it, or it was missed. */
export async function addPickedItem(
  model: HighlightDetailModel,
  kind: CorrectionKind,
  picker: CatalogPicker,
): Promise<void> {
  // Same early exit as in correctDetectedItem; writeAdditions refuses a non-owner as well.
  if (!model.isOwnHighlight) return;
  let full: ViewerItem[];
  try {
    // There is no options sheet before this, since there is no existing item to decide about; the
    // catalog is read straight away.
    full = await picker.initial(kind);
  } catch (e) {
    logger.warning('The items to pick from could not be read', e);
    return;
  }
  // The viewer may have closed during the read, and the dialog must not open after that.
  if (model.signal.aborted) return;
  // The null item is what gives the dialog its select wording, matching the label passed here.
  const picked = await showModalDialog<ViewerItem>(
    (close) => <PickerDialog kind={kind} item={null} full={full} picker={picker} close={close} />,
    { fullScreen: true, transition: 'fade', label: kind === 'exercise' ? t.selectExercise : t.selectEquipment },
  );
  if (!picked) return;
  try {
    // Picking an id the highlight already lists is not an error: it is neither stored nor shown a
    // second time.
    await model.add(kind, picked);
  } catch (e) {
    // One message covers both kinds here, and it is skipped when the model was disposed during the
    // write.
    if (!model.signal.aborted) void showErrorToast(t.highlightAddFailed(errorText(e)));
  }
}
