import type { RemoteConfigValue } from './remoteConfig';

/** Remote configuration values keep their text form; the getters convert it the way remote configuration does. */
export function toConfigText(value: RemoteConfigValue): string {
  return typeof value === 'string' ? value : String(value);
}

const trueTexts = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function configBool(text: string | undefined): boolean {
  return text !== undefined && trueTexts.has(text.trim().toLowerCase());
}

export function configNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Active values over defaults; a missing key reads as the type's empty value. */
export class ConfigValues {
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};

  text(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.active, key)
      ? this.active[key]
      : Object.prototype.hasOwnProperty.call(this.defaults, key)
        ? this.defaults[key]
        : undefined;
  }

  setDefaults(defaults: Record<string, RemoteConfigValue>): void {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, toConfigText(v)]));
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }
  getBool(key: string): boolean {
    return configBool(this.text(key));
  }
  getNumber(key: string): number {
    return configNumber(this.text(key));
  }
  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.active };
  }
}
