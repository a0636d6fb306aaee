// The first loads of the small settings screens: what each shows before the user changes anything.
import { useState } from 'react';
import { errorText, logger } from '../base/logging/logger';
import { useLoad } from '../data/hooks';
import { knownBodyLimitationIds } from '../model/bodyLimitations';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../platform/platform';

const appDocuments = (): DocumentDatabase | null => (isPlatformInstalled() ? platform().documents : null);

/**
 * The body areas stored in the user's profile that this app knows. Never fails: without a user, a profile or a
 * stored list there are none, and a failed read is logged and shows none.
 */
export async function loadBodyLimitations(
  uid: string | null,
  documents: () => DocumentDatabase | null = appDocuments,
): Promise<string[]> {
  const db = uid ? documents() : null;
  if (!uid || !db) return [];
  try {
    const snap = await db.collection('users').doc(uid).get();
    return snap.exists ? knownBodyLimitationIds(snap.get('bodyLimitations')) : [];
  } catch (e) {
    logger.error('Error loading body limitations: ' + errorText(e));
    return [];
  }
}

export interface BodyLimitationsSelection {
  loading: boolean;
  /** The areas as last loaded or saved: what a save compares against. */
  saved: ReadonlySet<string>;
  /** The areas marked now, the loaded ones until the user changes them. */
  selection: ReadonlySet<string>;
  /** Whether the marks differ from the saved ones. */
  changed: boolean;
  toggle(id: string): void;
  /** These marks are now the stored ones; marks made since stay as they are. */
  markSaved(marks: ReadonlySet<string>): void;
}

const none: ReadonlySet<string> = new Set();

interface Edits {
  /** The load the edits were made on. */
  from: ReadonlySet<string>;
  marks: ReadonlySet<string>;
  saved: ReadonlySet<string>;
}

/** The body-limitation screen's marks: loaded for the signed-in user, then changed by taps. */
export function useBodyLimitationsSelection(
  documents: () => DocumentDatabase | null = appDocuments,
): BodyLimitationsSelection {
  const loaded = useLoad(async ({ uid }) => new Set(await loadBodyLimitations(uid, documents)), [documents], {
    isEmpty: () => false,
  });
  const [edits, setEdits] = useState<Edits | null>(null);
  const fromLoad = loaded.data ?? none;
  // marks made on an earlier load (another user's) are not carried over
  const current = edits && edits.from === fromLoad ? edits : null;
  const saved = current?.saved ?? fromLoad;
  const selection = current?.marks ?? fromLoad;
  const ownEdits = (e: Edits | null): Edits =>
    e && e.from === fromLoad ? e : { from: fromLoad, marks: fromLoad, saved: fromLoad };
  return {
    loading: loaded.status === 'loading',
    saved,
    selection,
    changed: selection.size !== saved.size || [...selection].some((id) => !saved.has(id)),
    toggle: (id) =>
      setEdits((e) => {
        const own = ownEdits(e);
        const next = new Set(own.marks);
        if (!next.delete(id)) next.add(id);
        return { ...own, marks: next };
      }),
    markSaved: (marks) => setEdits((e) => ({ ...ownEdits(e), saved: new Set(marks) })),
  };
}
