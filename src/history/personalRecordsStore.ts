// The signed-in user's personal records by exercise, as the statistics read them. Nothing here loads them: the
// statistics owner fills the map, the home only reads it.
import { ChangeNotifier } from '../base/state';

export interface PersonalRecord {
  /** The heaviest weight lifted for the exercise; 0 when none counts. */
  weights: number;
  name: string | null;
}

export type PersonalRecords = Readonly<Record<string, PersonalRecord>>;

/**
 * The exercise to announce as the newest record: walking the map in its order, each record strictly heavier than
 * every earlier one (and above 0) takes the lead; the last such leader with a name is announced.
 */
export function newRecordName(records: PersonalRecords): string | null {
  let heaviest = 0;
  let name: string | null = null;
  for (const record of Object.values(records)) {
    if (!(record.weights > heaviest)) continue;
    heaviest = record.weights;
    if (record.name !== null && record.name.trim() !== '') name = record.name;
  }
  return name;
}

/** Personal records by exercise id; each user's scope has its own. */
export class PersonalRecordsStore extends ChangeNotifier {
  #records: PersonalRecords = {};

  get records(): PersonalRecords {
    return this.#records;
  }

  replaceRecords(records: PersonalRecords): void {
    this.#records = { ...records };
    this.notifyListeners();
  }
}
