// The five health sources of the integrations list and what each row shows and allows.
import { appleHealthSource, healthConnectSource, type FitnessService } from '../../healthSources';

export const healthSourceOrder = [healthConnectSource, appleHealthSource, 'Garmin', 'FitBit', 'Polar'] as const;
export type HealthSourceName = (typeof healthSourceOrder)[number];

export type { FitnessService };

export const fitnessServiceOf: Readonly<Partial<Record<HealthSourceName, FitnessService>>> = {
  FitBit: 'fitbit',
  Polar: 'polar',
  Garmin: 'garmin',
};

/** The phone's health stores: read on the device itself, never through the backend. */
export function isHealthStore(name: string): boolean {
  return name === healthConnectSource || name === appleHealthSource;
}

/** "logo_name": an emblem with the name written beside it; "logo": a wordmark alone. */
export const healthSourceLogoStyle: Readonly<Record<HealthSourceName, 'logo_name' | 'logo'>> = {
  [healthConnectSource]: 'logo_name',
  [appleHealthSource]: 'logo_name',
  Garmin: 'logo',
  FitBit: 'logo',
  Polar: 'logo',
};

export type SourceCardStatus = 'connected' | 'notConnected' | 'notSetUp' | 'unavailable' | 'syncing' | 'error';

export interface HealthSourceContext {
  /** The connected source: a display name, or the stored value read back ("garmin"); "" when none. */
  connectedSource: string;
  /** A source on the user document that this device cannot serve. */
  incompatibleSource: string | null;
  /** Whether the device has a health store the app can read. */
  healthStoreAvailable: boolean;
  /** The fitness services the backend is set up for; null while that is not known yet. */
  servicesSetUp: ReadonlySet<FitnessService> | null;
  /** The connected source's figures are being read, or reading them failed. */
  isLoading: boolean;
  hasError: boolean;
  /** The row whose connection or disconnection is running. */
  busySource: string | null;
}

export interface HealthSourceTileState {
  name: HealthSourceName;
  status: SourceCardStatus;
  connected: boolean;
  incompatible: boolean;
  available: boolean;
  enabled: boolean;
  button: 'connect' | 'disconnect';
  /** The backend's answer on the services is still awaited. */
  checking: boolean;
}

export function isConnectedRow(name: string, connectedSource: string): boolean {
  return connectedSource !== '' && connectedSource.toLowerCase() === name.toLowerCase();
}

/** One row's state, by the enable rules of the list: with a source connected only its own row can act. */
export function healthSourceTileState(name: HealthSourceName, c: HealthSourceContext): HealthSourceTileState {
  const connected = isConnectedRow(name, c.connectedSource);
  const incompatible = c.incompatibleSource !== null && c.incompatibleSource !== '' && c.incompatibleSource === name;
  const service = fitnessServiceOf[name];
  const checking = service !== undefined && c.servicesSetUp === null;
  const notSetUp = service !== undefined && c.servicesSetUp !== null && !c.servicesSetUp.has(service);
  const available = isHealthStore(name) ? c.healthStoreAvailable : !checking && !notSetUp;
  const hasIncompatible = c.incompatibleSource !== null && c.incompatibleSource !== '';

  let enabled = c.connectedSource === '' ? !hasIncompatible : false;
  if (connected || incompatible) enabled = true;
  else if (!available) enabled = false;
  if (c.busySource !== null) enabled = false;

  let status: SourceCardStatus;
  if (connected) {
    status = c.busySource === name || c.isLoading ? 'syncing' : c.hasError ? 'error' : 'connected';
  } else if (incompatible) status = 'unavailable';
  else if (c.busySource === name) status = 'syncing';
  else if (notSetUp) status = 'notSetUp';
  else if (!available && !checking) status = 'unavailable';
  else status = 'notConnected';

  return {
    name,
    status,
    connected,
    incompatible,
    available,
    enabled,
    button: connected || incompatible ? 'disconnect' : 'connect',
    checking,
  };
}
