// Where the group screen reads a member's health figures of today: installed by the app from the health code,
// which lies above the social features.
import { Seam } from '../../../base/state/seam';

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

export const memberHealthReader = new Seam<MemberHealthReader>('The group members’ health reader');

export function installMemberHealthReader(next: MemberHealthReader | null): void {
  memberHealthReader.value = next;
}

/** The member's figures; reader errors pass on. */
export async function readMemberHealth(query: MemberHealthQuery): Promise<readonly MemberHealthFigure[]> {
  return memberHealthReader.value(query);
}

/** Every health type, as the signed-in user's own figures are read; the app installs the list with the reader. */
export const everyHealthType = new Seam<readonly string[]>('The list of every health type');

export function installHealthTypes(types: readonly string[]): void {
  everyHealthType.value = types;
}

export function allHealthDataTypes(): readonly string[] {
  return everyHealthType.value;
}
