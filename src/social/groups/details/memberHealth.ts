// Where the group screen reads a member's health figures of today: installed by the app from the health code,
// which lies above the social features; without it no member shows figures.

/** One figure of a member's day, named and labelled by the health code. */
export interface MemberHealthFigure {
  readonly name: string;
  readonly label: string;
  readonly value: number;
}

export interface MemberHealthQuery {
  readonly startMs: number;
  readonly endMs: number;
  readonly userId: string;
  readonly source: string;
  /** The health types the member shares with groups; every type for the signed-in user's own figures. */
  readonly sharedTypes: readonly string[] | 'all';
}

export type MemberHealthReader = (query: MemberHealthQuery) => Promise<readonly MemberHealthFigure[]>;

let reader: MemberHealthReader | null = null;

export function installMemberHealthReader(next: MemberHealthReader | null): void {
  reader = next;
}

/** The member's figures, or none without a reader; reader errors pass on. */
export async function readMemberHealth(query: MemberHealthQuery): Promise<readonly MemberHealthFigure[]> {
  return reader ? reader(query) : [];
}

/** Every health type, as the signed-in user's own figures are read; the app installs the list with the reader. */
let everyType: readonly string[] = [];

export function installHealthTypes(types: readonly string[]): void {
  everyType = types;
}

export function allHealthDataTypes(): readonly string[] {
  return everyType;
}
