// A screen's code that did not arrive: the browser's words for a module it could not fetch, and the bundler's for a
// style sheet or file it could not preload beside it.
const codeLoadMessages = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

/** Whether the error says that a piece of the app's code could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return codeLoadMessages.some((m) => m.test(message));
}
