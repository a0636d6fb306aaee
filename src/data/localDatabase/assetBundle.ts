// The app's assets: files under public/ served with the app ("assets/trevoly.db", "assets/instructions_de.json").
import { httpClient, type HttpClient } from '../../platform/http/httpClient';
import { sendHttp, type HttpResponse } from '../../platform/http/httpRequest';

export interface AssetBundle {
  /** The asset's raw bytes; fails when it is missing. */
  loadBytes(key: string): Promise<Uint8Array>;
  /** The asset as UTF-8 text; fails when it is missing. */
  loadText(key: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(key: string, detail: string) {
    super(`Unable to load asset: ${key} (${detail})`);
    this.name = 'AssetNotFoundError';
  }
}

/** Assets read over HTTP from the app's own origin. */
export class HttpAssetBundle implements AssetBundle {
  constructor(
    private readonly base = '/',
    private readonly http: HttpClient = httpClient(),
  ) {}

  private async get<T>(key: string, responseType: 'bytes' | 'text'): Promise<T> {
    if (key.split('/').some((part) => part === '..' || part === '')) throw new AssetNotFoundError(key, 'invalid key');
    let response: HttpResponse<T>;
    try {
      response = await sendHttp<T>(this.http, { url: this.base + key, responseType });
    } catch (error) {
      throw new AssetNotFoundError(key, error instanceof Error ? error.message : String(error));
    }
    // A development server answers unknown paths with the app's page; that is no asset.
    if (!response.ok || (response.header('content-type') ?? '').includes('text/html'))
      throw new AssetNotFoundError(key, `HTTP ${response.status}`);
    return response.data;
  }

  loadBytes(key: string): Promise<Uint8Array> {
    return this.get<Uint8Array>(key, 'bytes');
  }

  loadText(key: string): Promise<string> {
    return this.get<string>(key, 'text');
  }
}

let current: AssetBundle | null = null;

export function installAssetBundle(bundle: AssetBundle): void {
  current = bundle;
}

export function assetBundle(): AssetBundle {
  current ??= new HttpAssetBundle();
  return current;
}
