import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from './test';
import { transitionsDone } from './looks';

/** axe-core's WCAG 2.1 A and AA rules. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits until the screen has loaded and stopped moving. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-route]').first()).toBeAttached({ timeout: 30_000 });
  // a spinner, not a bar that shows how far something has come
  await expect(page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0, { timeout: 20_000 });
  await transitionsDone(page);
}

/** What a violation says, with the first few elements it names and what is wrong with the first (its colours). */
function described(violation: {
  id: string;
  impact?: string | null;
  nodes: { html: string; failureSummary?: string }[];
}) {
  const why = (violation.nodes[0]?.failureSummary ?? '').split('\n').slice(1, 2).join('').trim().slice(0, 160);
  return `${violation.id} (${violation.impact}): ${violation.nodes
    .slice(0, 5)
    .map((n) => n.html.slice(0, 140))
    .join(' | ')}${why ? ` [${why}]` : ''}`;
}

/** Runs axe on the page as it stands; `where` names the step in the failure and the attachment. */
export async function expectNoSeriousViolations(
  page: Page,
  info: TestInfo,
  where: string,
  soft = false,
): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lesser = violations.filter((v) => !serious.includes(v));
  if (lesser.length > 0)
    await info.attach(`${where} moderate.txt`, { body: lesser.map(described).join('\n'), contentType: 'text/plain' });
  (soft ? expect.soft : expect)(serious.map(described), where).toEqual([]);
}
