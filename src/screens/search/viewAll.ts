// The view-all list's arguments and its two name orders, each sorted once per screen.
import { ChangeNotifier } from '../../base/state';
import { isArgumentMap, type ArgumentReader } from '../../ui/navigation/routeArguments';
import type { ResultItem } from './catalogItems';

export const sortKeys = ['a_z', 'z_a'] as const;
export type SortKey = (typeof sortKeys)[number];

export interface ViewAllArgs {
  title: string;
  type: string;
  data: readonly ResultItem[];
}

/** A catalog item as another screen handed it over: text id and name, and its kind as "type" or "kind". */
function readItem(value: unknown): ResultItem | null {
  if (!isArgumentMap(value)) return null;
  const { id, name } = value;
  const kind = typeof value.kind === 'string' ? value.kind : value.type;
  if (typeof name !== 'string' || typeof kind !== 'string' || kind === '') return null;
  if (typeof id === 'string' && id !== '') return value as unknown as ResultItem;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return { ...value, id: String(id) } as unknown as ResultItem;
  return null;
}

/** Title and type as texts, the list's malformed entries left out; a list that is not one reads as empty. */
export function decodeViewAllArguments(read: ArgumentReader): ViewAllArgs {
  let list: readonly unknown[];
  try {
    list = read.requiredList('data');
  } catch {
    // a list of the wrong kind shows nothing
    list = [];
  }
  const data = list.map(readItem).filter((item): item is ResultItem => item !== null);
  return { title: readText(read, 'title'), type: readText(read, 'type'), data };
}

function readText(read: ArgumentReader, key: string): string {
  try {
    return read.text(key) ?? '';
  } catch {
    // a title of the wrong kind shows none
    return '';
  }
}

/** The collator of the view-all list: case does not count, accents do. */
export function nameCollator(language: string): Intl.Collator {
  try {
    return new Intl.Collator(language, { sensitivity: 'accent' });
  } catch {
    // a language the runtime does not know sorts by the default one
    return new Intl.Collator(undefined, { sensitivity: 'accent' });
  }
}

/** The shown order: as given, or sorted by name; a sorted copy is made once per key, the given list never changes. */
export class ViewAllSorter extends ChangeNotifier {
  #sortKey: SortKey | null = null;
  private readonly sorted = new Map<SortKey, readonly ResultItem[]>();

  constructor(
    private readonly data: readonly ResultItem[],
    private readonly collator: Intl.Collator,
  ) {
    super();
  }

  get sortKey(): SortKey | null {
    return this.#sortKey;
  }

  get items(): readonly ResultItem[] {
    return this.itemsFor(this.#sortKey);
  }

  itemsFor(key: SortKey | null): readonly ResultItem[] {
    if (key === null) return this.data;
    let list = this.sorted.get(key);
    if (!list) {
      const sign = key === 'a_z' ? 1 : -1;
      list = [...this.data].sort((a, b) => sign * this.collator.compare(a.name, b.name));
      this.sorted.set(key, list);
    }
    return list;
  }

  /** The chip of a key: the selected one again goes back to the given order. */
  toggle(key: SortKey): void {
    this.#sortKey = this.#sortKey === key ? null : key;
    this.notifyListeners();
  }

  /** Rows of two tiles; an odd last item stands alone. */
  rowCount(): number {
    return Math.ceil(this.items.length / 2);
  }
}
