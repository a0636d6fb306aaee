import { describe, expect, it, vi } from 'vitest';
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

  it.each([
    ['an HTML answer from a dev server', { status: 200, contentType: 'text/html', text: '<html></html>' }, 'not found'],
    ['a 404', { status: 404, contentType: 'text/plain', text: 'ENVIRONMENT=local' }, 'not found (HTTP 404)'],
  ])('rejects %s as a missing file', async (_what, answer, message) => {
    const s = new AppSettings();
    await expect(s.loadFromUrl('/.env', async () => answer)).rejects.toThrow(message);
    expect(s.isLoaded).toBe(false);
  });

  it('loads the text of a file that was read, and says so when it could not be read', async () => {
    const s = new AppSettings();
    const read = vi.fn(async () => ({ status: 200, contentType: 'text/plain', text: 'ENVIRONMENT=local' }));
    await s.loadFromUrl('/.env', read);
    expect(read).toHaveBeenCalledWith('/.env');
    expect(s.get('ENVIRONMENT')).toBe('local');
    const unreachable = async () => {
      throw new Error('connection refused');
    };
    await expect(new AppSettings().loadFromUrl('/.env', unreachable)).rejects.toThrow(
      'Settings file ".env" could not be read: connection refused',
    );
  });

  it('gives absent keys as undefined once loaded', () => {
    const s = new AppSettings();
    s.loadFromText('ENVIRONMENT=local');
    expect(s.get('ENVIRONMENT')).toBe('local');
    expect(s.get('SENTRY_DSN')).toBeUndefined();
  });
});
