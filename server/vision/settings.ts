// The vision model service the equipment scan asks: any server of the chat-completions protocol that takes
// pictures. Off unless its address and model are given; the key is optional (a self-hosted server may need none).

export interface VisionSettings {
  /** The service's base address; "/chat/completions" is added unless the address already ends with it. */
  url: string;
  model: string;
  /** Sent as "Authorization: Bearer …"; never logged and never sent to the app. */
  key?: string;
  /** How long one answer may take. */
  timeoutMs: number;
}

export class VisionSettingsError extends Error {}

export function visionSettings(env: NodeJS.ProcessEnv): VisionSettings | undefined {
  const given = (name: string) => (env[name] && env[name]!.trim() !== '' ? env[name]!.trim() : undefined);
  const url = given('TREVOLY_VISION_URL');
  const model = given('TREVOLY_VISION_MODEL');
  if (!url || !model) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new VisionSettingsError(`TREVOLY_VISION_URL must be an http(s) address, got "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new VisionSettingsError(`TREVOLY_VISION_URL must be an http(s) address, got "${url}"`);
  const seconds = Number(given('TREVOLY_VISION_TIMEOUT_SECONDS') ?? 30);
  if (!Number.isFinite(seconds) || seconds <= 0)
    throw new VisionSettingsError('TREVOLY_VISION_TIMEOUT_SECONDS must be a positive number of seconds');
  return {
    url: url.replace(/\/+$/, ''),
    model,
    key: given('TREVOLY_VISION_KEY'),
    timeoutMs: Math.round(seconds * 1000),
  };
}

/** Where the requests go. */
export function completionsUrl(settings: VisionSettings): string {
  return settings.url.endsWith('/chat/completions') ? settings.url : `${settings.url}/chat/completions`;
}
