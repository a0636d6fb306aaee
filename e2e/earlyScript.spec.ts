import { expect, test } from './support/test';

// The page's early script is written into the page; the server's policy must let it run, and nothing else inline.
test('the page’s inline early script runs under the server’s policy and starts the settings read', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
  await expect(page.getByTestId('shell-bottom-bar')).toBeVisible();
  expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__trevolyEarlyStart)).toBe(
    'object',
  );
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});
