// Who has a plan and who is ticked on the access screen: the accessors as the library holds them, and the
// screen's working selection.
import { ChangeNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import type { PlanEntry, RecentlyViewedStore } from '../../library/recentlyViewedStore';

export interface AccessLists {
  selected: string[];
  accepted: string[];
  pending: string[];
}

/** The plan's accessors in stored order; an accessor kept as a bare id has accepted. */
export function computeAccessLists(plans: Readonly<Record<string, PlanEntry>>, planId: string): AccessLists {
  const lists: AccessLists = { selected: [], accepted: [], pending: [] };
  for (const accessor of (plans[planId]?.accessors ?? []) as unknown[]) {
    const entry =
      typeof accessor === 'string'
        ? { id: accessor, accepted: true }
        : typeof accessor === 'object' && accessor !== null && typeof (accessor as { id?: unknown }).id === 'string'
          ? (accessor as { id: string; accepted?: unknown })
          : null;
    if (!entry || entry.id === '') continue;
    lists.selected.push(entry.id);
    (entry.accepted === true ? lists.accepted : lists.pending).push(entry.id);
  }
  return lists;
}

const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);
const debug = (text: string) => logger.debug(`ManageWorkoutProgramAccess: ${text}`);

/** The access screen's state; the screen owns it and disposes it with itself. */
export class PlanAccessState extends ChangeNotifier {
  private _sourcePlans: Record<string, PlanEntry> = {};
  private _selected: string[] = [];
  private _accepted: string[] = [];
  private _pending: string[] = [];
  private _fetching = false;
  private _loadedOnce = false;
  private _saving = false;
  /** The lists as last taken from the store: a refresh that brings the same keeps the user's ticks. */
  private stored: AccessLists = { selected: [], accepted: [], pending: [] };

  /** Aborted when the screen lets the state go: saves and reloads that answer later change nothing. */
  get signal(): AbortSignal {
    return this.lifeSignal;
  }

  get sourcePlans(): Readonly<Record<string, PlanEntry>> {
    return this._sourcePlans;
  }
  get selected(): readonly string[] {
    return this._selected;
  }
  get accepted(): readonly string[] {
    return this._accepted;
  }
  get pending(): readonly string[] {
    return this._pending;
  }
  get fetching(): boolean {
    return this._fetching;
  }
  get loadedOnce(): boolean {
    return this._loadedOnce;
  }
  get saving(): boolean {
    return this._saving;
  }

  constructor(
    readonly planId: string,
    readonly isArchived: boolean,
  ) {
    super();
  }

  /** Ticked friends who have no access and no invitation yet. */
  get toAdd(): string[] {
    return this._selected.filter((id) => !this._accepted.includes(id) && !this._pending.includes(id));
  }

  /** Friends with access who are no longer ticked. */
  get toRemove(): string[] {
    return this._accepted.filter((id) => !this._selected.includes(id));
  }

  get unchanged(): boolean {
    return this.toAdd.length === 0 && this.toRemove.length === 0;
  }

  get planName(): string {
    return this._sourcePlans[this.planId]?.name ?? '';
  }

  /** Ticks or unticks a friend; a pending invitation stays as it is (only withdrawing it removes it). */
  toggle(uid: string): void {
    if (this._pending.includes(uid) || this._saving) return;
    this._selected = this._selected.includes(uid)
      ? this._selected.filter((id) => id !== uid)
      : [...this._selected, uid];
    this.notifyListeners();
  }

  /** The plans the screen reads: the archived ones for an archived plan, the active ones otherwise. */
  selectSourcePlans(store: RecentlyViewedStore): void {
    this._sourcePlans = { ...(this.isArchived ? store.archivedPlansById : store.activePlansById) };
  }

  /** Takes the stored lists as the selection, without telling the screen. */
  setAccessLists(): void {
    const lists = computeAccessLists(this._sourcePlans, this.planId);
    this.take(lists);
    debug(`${lists.accepted.length} accepted, ${lists.pending.length} pending`);
  }

  /** Takes the stored lists again only when they changed; the ticks the user made stay otherwise. */
  refreshAccessLists(): void {
    const lists = computeAccessLists(this._sourcePlans, this.planId);
    const changed =
      !sameOrder(lists.selected, this.stored.selected) ||
      !sameOrder(lists.accepted, this.stored.accepted) ||
      !sameOrder(lists.pending, this.stored.pending);
    if (!changed) return;
    this.take(lists);
    this.notifyListeners();
  }

  private take(lists: AccessLists): void {
    this.stored = lists;
    this._selected = [...lists.selected];
    this._accepted = lists.accepted;
    this._pending = lists.pending;
  }

  /** Reloads the plans and the lists; a second call while one runs does nothing. */
  async fetchFreshAccessData(store: RecentlyViewedStore, load: () => Promise<void>): Promise<void> {
    if (this._fetching) return;
    this._fetching = true;
    try {
      await load();
    } catch (e) {
      logger.warning('ManageWorkoutProgramAccess: the plans could not be reloaded', e);
    }
    if (this.lifeSignal.aborted) return;
    this._fetching = false;
    this.selectSourcePlans(store);
    if (this._loadedOnce) {
      this.refreshAccessLists();
      return;
    }
    this.setAccessLists();
    this._loadedOnce = true;
    this.notifyListeners();
  }

  setSaving(saving: boolean): void {
    if (this._saving === saving) return;
    this._saving = saving;
    this.notifyListeners();
  }
}
