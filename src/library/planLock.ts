// A plan shared by a trainer is locked once the trainer revokes the user's access.

/** Locked only by the stored truth value: a text "true" from an older writer does not lock a plan. */
export function isPlanLocked(plan: { readonly accessRevoked?: unknown }): boolean {
  return plan.accessRevoked === true;
}

export function isPlanActive(plan: { readonly accessRevoked?: unknown }): boolean {
  return !isPlanLocked(plan);
}
