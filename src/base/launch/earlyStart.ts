// What the page's early script (src/app/startup/earlyStart.ts) started before the app's code ran: the settings
// file's read and the pre-auth secrets request. Each is taken once, by a reader asking for the same address; a
// reader that finds none, or another address, asks the network itself.

/** The settings file as the network answered it. */
export interface EarlyFile {
  status: number;
  contentType: string;
  text: string;
}

/** One answer to the secrets request, its body as it came. */
export interface EarlySecretsAnswer {
  status: number;
  contentType: string;
  bytes: Uint8Array;
}

/** The secrets request the early script sent: its address, the key it sent and the answer. */
export interface EarlySecretsRequest {
  url: string;
  key: string;
  answer: Promise<EarlySecretsAnswer>;
}

export interface EarlyStart {
  settings?: { url: string; answer: Promise<EarlyFile> } | null;
  /** Known once the settings have come: null when they named no secrets request. */
  secrets?: Promise<EarlySecretsRequest | null> | null;
}

/** Where the early script leaves what it started; its own copy of the name must be the same. */
export const earlyStartName = '__trevolyEarlyStart';

function handoff(): EarlyStart | null {
  return ((globalThis as Record<string, unknown>)[earlyStartName] as EarlyStart | undefined) ?? null;
}

/** The early read of the settings file at this address, taken once; null when there is none. */
export function takeEarlySettings(url: string): Promise<EarlyFile> | null {
  const early = handoff();
  const settings = early?.settings;
  if (!early || !settings || settings.url !== url) return null;
  early.settings = null;
  return settings.answer;
}

/**
 * The early secrets request when it went to this address with this key, taken once; null when there is none or it
 * was another, and when the early script could not send it.
 */
export async function takeEarlySecrets(url: string, key: string): Promise<EarlySecretsRequest | null> {
  const early = handoff();
  const pending = early?.secrets;
  if (!early || !pending) return null;
  early.secrets = null;
  // an early script that failed sent nothing: the reader asks itself
  const request = await pending.catch(() => null);
  return request && request.url === url && request.key === key ? request : null;
}
