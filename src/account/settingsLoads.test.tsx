// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { AuthUser } from '../platform/auth/auth';
import { loadBodyLimitations, useBodyLimitationsSelection } from './settingsLoads';

let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
});
afterEach(() => {
  signedInUserHolder.value = null;
});

/**
 * Imitates just the collection, doc and get chain that the load calls, with the read rejecting.
 * Being defined once at module level, it keeps the same identity between renders, which matters
 * because the hook lists `documents` among its load's dependencies.
 */
const failingDocuments = () =>
  ({
    collection: () => ({ doc: () => ({ get: () => Promise.reject(new Error('offline')) }) }),
  }) as unknown as DocumentDatabase;

describe('the body limitations load', () => {
  // Each row holds the title for `%s`, the stored profile and the expected ids. The last row shows
  // that a bare string is not taken as a list of one, even when it is a known id.
  it.each([
    ['known areas, an unknown one dropped', { bodyLimitations: ['neck', 'elbows', 'knees'] }, ['neck', 'knees']],
    ['a profile without the list', { username: 'ann' }, []],
    ['a list that is not one', { bodyLimitations: 'neck' }, []],
  ])('reads %s', async (_case, profile, ids) => {
    await p.documents.collection('users').doc('u1').set(profile);
    expect(await loadBodyLimitations('u1')).toEqual(ids);
  });

  // Two different ways to an empty list: 'u2' has no document, so the snapshot does not exist,
  // while a null user returns before any database is asked for.
  it('has none for a missing profile and for nobody signed in', async () => {
    expect(await loadBodyLimitations('u2')).toEqual([]);
    expect(await loadBodyLimitations(null)).toEqual([]);
  });

  it('logs a failed read and shows none', async () => {
    logger.reset();
    const logs = captureLogs();
    try {
      expect(await loadBodyLimitations('u1', failingDocuments)).toEqual([]);
      expect(logs.messages()).toContain('Error loading body limitations: offline');
    } finally {
      // In a finally block, so a failed expectation does not leave the capture running for later
      // tests.
      logs.stop();
    }
  });
});

/**
 * Prints the hook's state as `selection|saved|changed`, with ids in the order they were added.
 * Neck loaded and hips then marked reads 'neck,hips|neck|true', and nothing at all reads
 * '||false'.
 */
function Limitations({ documents }: { documents?: () => DocumentDatabase | null }) {
  const s = useBodyLimitationsSelection(documents);
  return (
    <div>
      <span data-testid="state">
        {s.loading ? 'loading' : `${[...s.selection].join(',')}|${[...s.saved].join(',')}|${String(s.changed)}`}
      </span>
      <button onClick={() => s.toggle('hips')}>hips</button>
      <button onClick={() => s.toggle('neck')}>neck</button>
    </div>
  );
}

describe('the body limitations selection', () => {
  const state = () => screen.getByTestId('state').textContent;

  it('starts from the stored areas, and tells a change from the loaded marks', async () => {
    await p.documents
      .collection('users')
      .doc('u1')
      .set({ bodyLimitations: ['neck', 'old_area'] });
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    renderWithUi(<Limitations />);
    expect(state()).toBe('loading');
    // The unknown 'old_area' is dropped during the load, so it is in neither set and does not
    // count as a change.
    await waitFor(() => expect(state()).toBe('neck|neck|false'));
    fireEvent.click(screen.getByText('hips'));
    expect(state()).toBe('neck,hips|neck|true');
    fireEvent.click(screen.getByText('hips'));
    // The second tap removes hips again. The sets are compared by content, so going back to the
    // loaded marks counts as unchanged although edits were made.
    expect(state()).toBe('neck|neck|false');
    fireEvent.click(screen.getByText('neck'));
    // An empty selection against one saved area: the sizes 0 and 1 differ, so removing a mark is a
    // change too.
    expect(state()).toBe('|neck|true');
  });

  it('ends its loading with nothing marked when nobody is signed in or the read fails', async () => {
    const view = renderWithUi(<Limitations />);
    await waitFor(() => expect(state()).toBe('||false'));
    // Unmounted before the second render, since `getByTestId` throws when two elements carry the
    // same id.
    view.unmount();
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const logs = captureLogs();
    renderWithUi(<Limitations documents={failingDocuments} />);
    await waitFor(() => expect(state()).toBe('||false'));
    await waitFor(() => expect(logs.messages()).toContain('Error loading body limitations: offline'));
    logs.stop();
  });

  it("drops the previous user's marks when another user signs in", async () => {
    await p.documents
      .collection('users')
      .doc('u1')
      .set({ bodyLimitations: ['neck'] });
    await p.documents
      .collection('users')
      .doc('u2')
      .set({ bodyLimitations: ['knees'] });
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    renderWithUi(<Limitations />);
    await waitFor(() => expect(state()).toBe('neck|neck|false'));
    // Creates edits tied to the first user's loaded set. Without this tap the test would only show
    // that the load runs again, not that old marks are discarded.
    fireEvent.click(screen.getByText('hips'));
    act(() => {
      signedInUserHolder.value = { uid: 'u2' } as AuthUser;
    });
    // The second user's load yields a new set, the edits' `from` no longer matches it, and so both
    // columns fall back to the loaded 'knees'.
    await waitFor(() => expect(state()).toBe('knees|knees|false'));
  });
});
