import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettingsText } from './appSettingsFile';
import type { ServerConfig } from './config';

const config = {
  publicUrl: 'http://127.0.0.1:8787',
  environment: 'local',
  sentryDsn: '',
  secrets: { apiKey: 'key' },
} as unknown as ServerConfig;

afterEach(() => vi.unstubAllEnvs());

describe("the app's settings file", () => {
  it("names the help links' support address and site only when they are given", () => {
    expect(appSettingsText(config)).not.toMatch(/SUPPORT_EMAIL|WEBSITE_URL/);
    vi.stubEnv('TREVOLY_SUPPORT_EMAIL', ' help@example.org ');
    vi.stubEnv('TREVOLY_WEBSITE_URL', 'https://site.example');
    const lines = appSettingsText(config).split('\n');
    expect(lines).toContain('SUPPORT_EMAIL=help@example.org');
    expect(lines).toContain('WEBSITE_URL=https://site.example');
  });
});
