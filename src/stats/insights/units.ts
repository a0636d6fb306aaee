/** The message key of the unit a weekly row or a personal best is counted in; resolved when drawn. */
export type UnitKey = 'minUnit' | 'kcal' | 'bpm' | 'mets';
