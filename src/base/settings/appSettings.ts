/** The app's settings file (".env"): one KEY=VALUE a line, read once at start-up. */
export class SettingsNotLoadedError extends Error {
  constructor() {
    super('AppSettings not initialized: the settings file has not been loaded');
    this.name = 'SettingsNotLoadedError';
  }
}

export class SettingsFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsFileError';
  }
}

export function parseSettingsText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

/** What reading the settings file at an address gave: the answer's status, content type and text. */
export interface SettingsFileAnswer {
  status: number;
  contentType: string;
  text: string;
}

/** Reads the settings file at an address; fails only when no answer came. */
export type SettingsFileReader = (url: string) => Promise<SettingsFileAnswer>;

export class AppSettings {
  private values = new Map<string, string>();
  private loadedFlag = false;

  get isLoaded(): boolean {
    return this.loadedFlag;
  }

  /** Loads from the file's text; an empty file is an error, as is a missing one. */
  loadFromText(text: string | null | undefined): void {
    if (text == null) throw new SettingsFileError('Settings file ".env" not found');
    if (text.trim() === '') throw new SettingsFileError('Settings file ".env" is empty');
    this.values = parseSettingsText(text);
    this.loadedFlag = true;
  }

  /** Loads the file at an address, read by the caller's HTTP client (the kernel has none of its own). */
  async loadFromUrl(url: string, read: SettingsFileReader): Promise<void> {
    let answer: SettingsFileAnswer;
    try {
      answer = await read(url);
    } catch (e) {
      throw new SettingsFileError(`Settings file ".env" could not be read: ${e instanceof Error ? e.message : e}`);
    }
    if (answer.status < 200 || answer.status > 299)
      throw new SettingsFileError(`Settings file ".env" not found (HTTP ${answer.status})`);
    // a dev server answers unknown paths with the HTML page; that is no settings file
    if (answer.contentType.includes('text/html')) throw new SettingsFileError('Settings file ".env" not found');
    this.loadFromText(answer.text);
  }

  /** The value of a key, or undefined when absent; fails before the file is loaded. */
  get(key: string): string | undefined {
    if (!this.loadedFlag) throw new SettingsNotLoadedError();
    return this.values.get(key);
  }

  getOr(key: string, fallback: string): string {
    return this.get(key) ?? fallback;
  }

  /** For tests. */
  reset(): void {
    this.values = new Map();
    this.loadedFlag = false;
  }
}

export const appSettings = new AppSettings();
