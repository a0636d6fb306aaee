/*
 * Checks when the report of a workout is offered, using a fake read and a fake display. The
 * boolean result, the number of reads and the display calls together show at which step an offer
 * stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormSession } from '../../model/records/formSession';
import { offerWorkoutFormReport, type FormReportOfferDeps } from './workoutFormReportOffer';

/**
 * The cast is enough here: the offer passes sessions on and looks only at how many there are.
 */
const set = { id: 'f1', exerciseId: '2', workoutSessionId: 'w1' } as FormSession;

function deps(found: FormSession[], onFetch?: () => void) {
  const d: FormReportOfferDeps = {
    fetch: vi.fn(async () => {
      // Runs while the read is still pending, so a test can change the caller's state between the
      // two isShown checks.
      onFetch?.();
      return found;
    }),
    show: vi.fn(async () => undefined),
  };
  return d;
}

describe('the form report after a workout', () => {
  it('shows every form set of the workout, with the history opener', async () => {
    const d = deps([set, { ...set, id: 'f2' }]);
    const history = vi.fn();
    expect(await offerWorkoutFormReport('w1', () => true, history, d)).toBe(true);
    expect(d.fetch).toHaveBeenCalledWith('w1');
    expect(d.show).toHaveBeenCalledWith([set, { ...set, id: 'f2' }], history);
  });

  // The last two values are what isShown answers and whether a read is expected; an empty id or a
  // gone caller must stop before fetching.
  it.each([
    ['a workout without form sets', 'w1', [] as FormSession[], true, true],
    ['a workout without an id', '', [set], true, false],
    ['a caller gone before the read', 'w1', [set], false, false],
  ])('shows nothing for %s', async (_case, id, found, shown, reads) => {
    const d = deps(found);
    expect(await offerWorkoutFormReport(id, () => shown, vi.fn(), d)).toBe(false);
    expect(d.fetch).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(d.show).not.toHaveBeenCalled();
  });

  it('shows nothing when the caller went away while the sets were read', async () => {
    let shown = true;
    const d = deps([set], () => {
      shown = false;
    });
    // The first check passes and the read clears the flag, so only the check after the await can
    // stop the display.
    expect(await offerWorkoutFormReport('w1', () => shown, vi.fn(), d)).toBe(false);
    expect(d.show).not.toHaveBeenCalled();
  });
});
