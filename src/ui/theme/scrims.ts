/** Black at the given opacity (0 to 1): barriers, shadows and dark tints, the same in both themes. */
export function black(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

/** White at the given opacity (0 to 1). */
export function white(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}
