/**
 * Whom the app's review prompt names in its events: set by the shell after each change of user, also before the
 * review prompt's own code has come (it loads with the first feature that asks for a review).
 */
export const reviewUser: { id: string | null } = { id: null };
