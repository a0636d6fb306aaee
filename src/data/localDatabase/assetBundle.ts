// The app's assets: files under public/ served with the app ("assets/trevoly.db", "assets/instructions_en.json").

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

/** Assets fetched from the app's own origin. */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly base = '/',
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async get(key: string): Promise<Response> {
    if (key.split('/').some((part) => part === '..' || part === '')) throw new AssetNotFoundError(key, 'invalid key');
    let response: Response;
    try {
      response = await this.fetchImpl(this.base + key);
    } catch (error) {
      throw new AssetNotFoundError(key, error instanceof Error ? error.message : String(error));
    }
    // A development server answers unknown paths with the app's page; that is no asset.
    if (!response.ok || (response.headers.get('content-type') ?? '').includes('text/html'))
      throw new AssetNotFoundError(key, `HTTP ${response.status}`);
    return response;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(key)).arrayBuffer());
  }

  async loadText(key: string): Promise<string> {
    return (await this.get(key)).text();
  }
}

let current: AssetBundle | null = null;

export function installAssetBundle(bundle: AssetBundle): void {
  current = bundle;
}

export function assetBundle(): AssetBundle {
  current ??= new FetchAssetBundle();
  return current;
}
