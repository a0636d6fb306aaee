import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** TREVOLY_CHROMIUM, else the first Chromium on PATH. */
export function findChromiumPath(): string | null {
  const given = process.env.TREVOLY_CHROMIUM;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}
