import type { Page } from '@playwright/test';

/**
 * Starts noting, in the page, whether an element with this test id has been in the document. For a state that
 * shows only briefly (a confirmation that then leaves): a locator polled on a busy machine can miss it.
 */
export async function noteWhenShown(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { shownTestIds?: Set<string> };
    const shown = (w.shownTestIds ??= new Set());
    const look = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) shown.add(id);
    };
    look();
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
  }, testId);
}

/** Whether the element noted by noteWhenShown has been in the document since. */
export function wasShown(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => (window as unknown as { shownTestIds?: Set<string> }).shownTestIds?.has(id) === true,
    testId,
  );
}
