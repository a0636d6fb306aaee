// The ids picked in the exercise filter: four sets kept in the order the user picked them.

/** The stored form of a selection, as the history keeps it. */
export interface StoredFilterSelection {
  equipmentIds: string[];
  muscleIds: string[];
  targetIds: string[];
  categoryIds: string[];
}

export type FilterKind = 'muscle' | 'target' | 'equipment' | 'category';

export const filterKinds: readonly FilterKind[] = ['muscle', 'target', 'equipment', 'category'];

export class FilterSelection {
  readonly muscleIds = new Set<string>();
  readonly targetIds = new Set<string>();
  readonly equipmentIds = new Set<string>();
  readonly categoryIds = new Set<string>();

  setOf(kind: FilterKind): Set<string> {
    switch (kind) {
      case 'muscle':
        return this.muscleIds;
      case 'target':
        return this.targetIds;
      case 'equipment':
        return this.equipmentIds;
      case 'category':
        return this.categoryIds;
    }
  }

  get isEmpty(): boolean {
    return this.size === 0;
  }

  /** Every picked id, all kinds together. */
  get size(): number {
    return this.muscleIds.size + this.targetIds.size + this.equipmentIds.size + this.categoryIds.size;
  }

  /** Adds the id when absent, else removes it; true when it was added. */
  toggle(kind: FilterKind, id: string): boolean {
    const set = this.setOf(kind);
    if (set.delete(id)) return false;
    set.add(id);
    return true;
  }

  copy(): FilterSelection {
    return makeFilterSelection(this.toStored());
  }

  /** Refills this same object from another: the holders of this object see the restored ids. */
  restoreFrom(other: FilterSelection): void {
    for (const kind of filterKinds) {
      const set = this.setOf(kind);
      const ids = [...other.setOf(kind)];
      set.clear();
      for (const id of ids) set.add(id);
    }
  }

  clear(): void {
    for (const kind of filterKinds) this.setOf(kind).clear();
  }

  toStored(): StoredFilterSelection {
    return {
      equipmentIds: [...this.equipmentIds],
      muscleIds: [...this.muscleIds],
      targetIds: [...this.targetIds],
      categoryIds: [...this.categoryIds],
    };
  }
}

export function makeFilterSelection(
  lists: Partial<Readonly<Record<keyof StoredFilterSelection, readonly string[]>>> = {},
): FilterSelection {
  const s = new FilterSelection();
  for (const id of lists.muscleIds ?? []) s.muscleIds.add(id);
  for (const id of lists.targetIds ?? []) s.targetIds.add(id);
  for (const id of lists.equipmentIds ?? []) s.equipmentIds.add(id);
  for (const id of lists.categoryIds ?? []) s.categoryIds.add(id);
  return s;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** The same ids of each kind, whatever their order. */
export function sameSelection(a: FilterSelection, b: FilterSelection): boolean {
  return filterKinds.every((k) => sameSet(a.setOf(k), b.setOf(k)));
}
