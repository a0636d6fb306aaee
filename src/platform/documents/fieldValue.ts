import { invalidArgument } from './errors';

export type FieldValueKind = 'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove' | 'delete';

/** Markers that a write turns into a change of the stored value (or its removal). */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    /** The increment, or the elements of an array union or removal. */
    readonly operand?: number | readonly unknown[],
  ) {}

  /** The time the write is committed, filled in by the database. */
  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  /** Adds n to the stored number (a missing or non-number field becomes n). */
  static increment(n: number): FieldValue {
    if (typeof n !== 'number' || !Number.isFinite(n))
      throw invalidArgument(`increment() needs a finite number, got ${String(n)}`);
    return new FieldValue('increment', n);
  }

  /** Appends each element the stored array does not hold yet (a non-array field becomes the elements). */
  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }

  /** Removes every occurrence of each element from the stored array. */
  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }

  /** Removes the field (in update() and set() with merge). */
  static deleteField(): FieldValue {
    return new FieldValue('delete');
  }

  isEqual(other: FieldValue): boolean {
    return (
      other instanceof FieldValue &&
      other.kind === this.kind &&
      JSON.stringify(other.operand) === JSON.stringify(this.operand)
    );
  }
}
