import { ChangeNotifier } from '../base/state';
import { analyticsService } from '../data/analytics/analyticsService';
import { readSecureValue } from '../data/secureStorage/secureValueStore';
import { platform } from '../platform/platform';
import { healthConnectReadTypes } from './healthStoreTypes';

/** Which source the user linked, as the integrations list names it, and the fitness services' public settings. */
export class HealthSourceState extends ChangeNotifier {
  private _connectedSource = '';
  private _incompatibleSource: string | null = null;
  private _healthCredentials: Readonly<Record<string, Readonly<Record<string, unknown>>>> = Object.freeze({});
  private _healthData: Readonly<Record<string, unknown>> = Object.freeze({});

  /** The display name of the connected source; "" for none. */
  get connectedSource(): string {
    return this._connectedSource;
  }
  /** A source on the user document that this device cannot serve. */
  get incompatibleSource(): string | null {
    return this._incompatibleSource;
  }
  /** The documents of "health_data_credentials" by id; empty until loaded. */
  get healthCredentials(): Readonly<Record<string, Readonly<Record<string, unknown>>>> {
    return this._healthCredentials;
  }
  /** Today's figures of the connected source; emptied on disconnect. */
  get healthData(): Readonly<Record<string, unknown>> {
    return this._healthData;
  }

  /**
   * What the user document says, read at start: a source shown as connected (no change logged, since none was
   * made), one of another platform, or nothing found, which keeps what was shown. Told to the listeners each time.
   */
  showUserSource(found: { readonly connected: string } | { readonly incompatible: string } | null): void {
    if (found && 'connected' in found) {
      this._connectedSource = found.connected;
      this._incompatibleSource = null;
    } else if (found) {
      this._connectedSource = '';
      this._incompatibleSource = found.incompatible;
    }
    this.notifyListeners();
  }

  /** Changes the connected source and logs what changed; the same name again does nothing. */
  setConnectedSource(next: string): void {
    const previous = this._connectedSource;
    if (next === previous) return;
    this._connectedSource = next;
    this._incompatibleSource = null;
    if (previous === '' && next !== '') void analyticsService.logEvent('health_source_connected', { source: next });
    else if (previous !== '' && next !== '')
      void analyticsService.logEvent('health_source_changed', { previous_source: previous, new_source: next });
    else void analyticsService.logEvent('health_source_disconnected', { source: previous });
    this.notifyListeners();
  }

  /** No source, nothing incompatible, no figures. */
  clear(): void {
    this._healthData = Object.freeze({});
    this._connectedSource = '';
    this._incompatibleSource = null;
    this.notifyListeners();
  }

  /** A source recorded for the other phone platform. */
  setIncompatible(source: string): void {
    this._connectedSource = '';
    this._incompatibleSource = source;
    this.notifyListeners();
  }

  setHealthCredentials(docs: Record<string, Record<string, unknown>>): void {
    this._healthCredentials = Object.freeze({ ...docs });
    this.notifyListeners();
  }

  setHealthData(data: Record<string, unknown>): void {
    this._healthData = Object.freeze({ ...data });
    this.notifyListeners();
  }
}

/** Whether any of the seven Health Connect types may be read; asks one type at a time and stops at the first yes. */
export async function hasHealthConnectAccess(): Promise<boolean> {
  const health = platform().health;
  await health.registerTypes(healthConnectReadTypes);
  for (const type of healthConnectReadTypes) {
    if ((await health.hasReadPermission(type)) === true) return true;
  }
  return false;
}

/** The source remembered in secure storage, or null. */
export async function readStoredHealthSource(): Promise<string | null> {
  return readSecureValue('health_data_source');
}

/** A response is taken as an answer unless the server failed: 4xx come back, 5xx and no status are errors. */
export function acceptNonServerErrors(status: number | null | undefined): boolean {
  return typeof status === 'number' && status < 500;
}
