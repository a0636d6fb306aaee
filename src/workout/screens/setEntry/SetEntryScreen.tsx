/*
 * Draws the entry form for one exercise's sets and connects its parts to the two hooks that hold
 * the behaviour. The form hook turns the route's arguments into rows of text, a unit and an entry
 * time, and the save hook takes that form along with the same arguments to store it, sign in or
 * close. The components below get values and callbacks only, so each change goes up to the form
 * hook and returns as new rows. While a save runs, `saving` disables the set fields and the
 * buttons that add or remove sets.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useMessages } from '../../../l10n';
import type { SetEntryArgs } from './setEntryArguments';
import { useSetEntryForm } from './useSetEntryForm';
import { useSetEntrySave } from './useSetEntrySave';
import { AddSetButton, EntryHeader, SetCard, SetEntryFooter, SetEntryTopBar } from './SetEntrySections';

// A tap that no control takes closes the keyboard without changing anything.
function releaseFocus(e: ReactPointerEvent) {
  // The target is the innermost element touched, such as an icon inside a button.
  const target = e.target as HTMLElement;
  // `closest` looks at the target and everything around it, so a tap on a button's icon counts as
  // the button. Without this check, a press on a field or button would first take the focus from
  // the field being edited.
  if (target.closest('input, textarea, select, button, [role="button"], [role="combobox"], label')) return;
  const active = document.activeElement;
  // The check also rules out null, which `activeElement` may be.
  if (active instanceof HTMLElement) active.blur();
}

/** The sets of one exercise entered or edited by hand, in the unit they were logged in. */
export function SetEntryScreen({ args: a }: { args: SetEntryArgs }) {
  useMessages();
  // The form has to exist before the save hook, which takes it as an argument.
  const form = useSetEntryForm(a);
  const { signedIn, saving, save, logIn, close } = useSetEntrySave(a, form);

  // The header travels inside the first card, and that card can't be removed, so the unit choice
  // stays on screen however many sets go. In a session the number of sets is fixed here: neither
  // the delete buttons nor the add button is drawn. Rows are keyed by position, which works as
  // long as the cards hold no state of their own and take their texts from `form.rows`.
  return (
    <Box
      data-testid="set-entry-screen"
      onPointerDown={releaseFocus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <SetEntryTopBar onClose={close} />
      <Box
        data-testid="set-entry-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: '54px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {form.rows.map((row, i) => (
          <SetCard
            key={i}
            index={i}
            row={row}
            header={
              i === 0 && (
                <EntryHeader
                  weightCategory={a.weightCategory}
                  hasUnit={a.hasUnit}
                  inSession={a.inSession}
                  unit={form.unit}
                  onUnit={form.changeUnit}
                  entryMs={form.entryMs}
                  entryTime={form.entryTime}
                  span={form.span}
                  onDate={form.pickDate}
                  onTime={form.pickTime}
                  disabled={saving}
                />
              )
            }
            removable={!a.inSession && i > 0}
            onRemove={() => form.removeRow(i)}
            unit={form.unit}
            weightCategory={a.weightCategory}
            repsCategory={a.repsCategory}
            distanceCategory={a.distanceCategory}
            timed={a.timed}
            disabled={saving}
            onChange={(key, value) => form.change(i, key, value)}
          />
        ))}
        {!a.inSession && <AddSetButton disabled={saving} onAdd={form.addRow} />}
      </Box>
      <SetEntryFooter
        signedIn={signedIn}
        saving={saving}
        valid={form.valid}
        onSave={() => void save()}
        onLogIn={() => void logIn()}
      />
    </Box>
  );
}
