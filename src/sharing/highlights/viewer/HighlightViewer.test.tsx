// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t } from '../../../l10n';
import type { AuthUser } from '../../../platform/auth/auth';
import { DocumentReference } from '../../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { openHighlightViewer } from './HighlightViewer';
import { viewerSources, type ViewerSources } from './viewerSeams';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// Each test starts with fresh logs, an empty in-memory platform and stub sources, so no document
// or log record leaks from one test to the next.
beforeEach(() => {
  logs = captureLogs();
  memory = installMemoryPlatform();
  // The same id as the owner in the first test's document. That highlight has no detections, and
  // the analysis section shows for such a highlight only to its owner.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  viewerSources.value = {
    exercisesByIds: async () => [],
    equipmentByIds: async () => [],
    isFriend: () => false,
    countAdTrigger: () => undefined,
    fireAdTrigger: () => undefined,
    recognitionAvailable: async () => true,
    ItemCard: () => null,
  } as unknown as ViewerSources;
});
afterEach(() => {
  // the viewer goes before the sources it draws with
  cleanup();
  // Puts back the document read that one test replaces on the prototype, which would otherwise
  // fail in later tests too.
  vi.restoreAllMocks();
  viewerSources.value = null;
  signedInUserHolder.value = null;
  logs.stop();
});

const failures = () => logs.records.filter((r) => r.level === 'error' || r.level === 'warning');

/**
 * The open promise settles only when the viewer closes, so it is not awaited; a flag records the
 * closing. The result is a function because the flag can change after this returns.
 */
async function open() {
  renderWithUi(null);
  let closed = false;
  await act(async () => void openHighlightViewer('r1', null).then(() => (closed = true)));
  return () => closed;
}

describe('the highlight viewer', () => {
  it('shows the highlight once its document is read', async () => {
    await memory.documents.doc('workout_reels/r1').set({ userId: 'me', title: 'Legs' });
    await open();
    expect(await screen.findByTestId('highlight-analysis')).toBeInTheDocument();
    expect(screen.queryByText(t.workoutHighlightNotFound)).toBeNull();
    expect(failures()).toEqual([]);
  });

  it('shows a failed read as not found instead of loading on, logged once', async () => {
    // Patched on the prototype, so the read fails whichever reference the viewer creates.
    vi.spyOn(DocumentReference.prototype, 'get').mockRejectedValue(new Error('offline'));
    const closed = await open();
    expect(await screen.findByText(t.workoutHighlightNotFound)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('highlight-analysis')).toBeNull();
    expect(failures()).toHaveLength(1);
    // A failed read leaves the viewer open with its message, unlike a missing document, which
    // closes it.
    expect(closed()).toBe(false);
  });

  // No document is written first, so the read succeeds but finds nothing, and that must not be
  // logged as a failure.
  it('closes for a highlight that does not exist', async () => {
    const closed = await open();
    await waitFor(() => expect(closed()).toBe(true));
    expect(failures()).toEqual([]);
  });
});
