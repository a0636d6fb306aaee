import { useRef } from 'react';
import { useLoad } from '../data/hooks';
import { errorText, logger } from '../base/logging/logger';
import type { MemberOf, RecoveryStatus } from '../ui/shared/enumerations';

/** How recovered the user is after the last days of training. */
export interface RecoveryResult {
  readonly status: MemberOf<typeof RecoveryStatus>;
  /** 0, 1 or 2: how much rest the training calls for. */
  readonly restLevel: number;
  readonly loadScore: number;
}

/**
 * What a recovery that could not be worked out shows. Never "fully recovered": telling a user who may be
 * overtrained to train hard is worse than saying nothing.
 */
export const noRecoveryData: RecoveryResult = Object.freeze({ status: 'noData', restLevel: 0, loadScore: 0 });

/** Works out the user's recovery from their training. */
export type ComputeRecoveryStatus = (uid: string) => Promise<RecoveryResult>;

/** The recovery of a signed-in user; null for nobody. A failed computation is logged and shows no data. */
export async function loadRecoveryStatus(
  uid: string | null,
  compute: ComputeRecoveryStatus,
): Promise<RecoveryResult | null> {
  if (uid === null) return null;
  try {
    return await compute(uid);
  } catch (e) {
    logger.warning('Recovery status could not be computed: ' + errorText(e));
    return noRecoveryData;
  }
}

export interface RecoveryCardState {
  loading: boolean;
  /** Null while loading and when nobody is signed in. */
  recovery: RecoveryResult | null;
  /** Works it out again, as a refresh of the card does. */
  reload(): void;
}

/** A recovery card's state: loaded when the card shows and again for each new signed-in user or refresh. */
export function useRecoveryStatus(compute: ComputeRecoveryStatus): RecoveryCardState {
  // the caller's function of the latest draw; a new one each draw starts no new load
  const latest = useRef(compute);
  latest.current = compute;
  const loaded = useLoad(({ uid }) => loadRecoveryStatus(uid, latest.current), []);
  return { loading: loaded.status === 'loading', recovery: loaded.data ?? null, reload: loaded.reload };
}
