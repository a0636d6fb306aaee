import { describe, expect, it } from 'vitest';
import { AppSettings, SettingsFileError, SettingsNotLoadedError, parseSettingsText } from './appSettings';

describe('settings file', () => {
  it('reads one KEY=VALUE a line, keeping "=" inside values and skipping comments', () => {
    const values = parseSettingsText(
      'API_ENDPOINT=http://127.0.0.1:8787/api\n# note\n\nSENTRY_DSN=\nX="a=b"\r\nbad line\n',
    );
    expect(Object.fromEntries(values)).toEqual({ API_ENDPOINT: 'http://127.0.0.1:8787/api', SENTRY_DSN: '', X: 'a=b' });
  });

  it('fails to read a key before the file is loaded', () => {
    expect(() => new AppSettings().get('ENVIRONMENT')).toThrow(SettingsNotLoadedError);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['blank', '  \n '],
  ])('treats a %s file as an error', (_name, text) => {
    const s = new AppSettings();
    expect(() => s.loadFromText(text)).toThrow(SettingsFileError);
    expect(s.isLoaded).toBe(false);
  });

  it('rejects an HTML answer from a dev server as a missing file', async () => {
    const s = new AppSettings();
    const fakeFetch = async () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } });
    await expect(s.loadFromUrl('/.env', fakeFetch as typeof fetch)).rejects.toThrow('not found');
  });

  it('gives absent keys as undefined once loaded', () => {
    const s = new AppSettings();
    s.loadFromText('ENVIRONMENT=local');
    expect(s.get('ENVIRONMENT')).toBe('local');
    expect(s.get('SENTRY_DSN')).toBeUndefined();
  });
});
