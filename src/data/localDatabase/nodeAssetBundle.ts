// Assets read from a folder on disk (tests and tools; the folder is usually public/).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { AssetNotFoundError, type AssetBundle } from './assetBundle';

export class DirectoryAssetBundle implements AssetBundle {
  constructor(private readonly root: string) {}

  private file(key: string): string {
    const file = path.resolve(this.root, key);
    if (!file.startsWith(path.resolve(this.root) + path.sep)) throw new AssetNotFoundError(key, 'outside the assets');
    return file;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(this.file(key)));
    } catch (error) {
      throw error instanceof AssetNotFoundError ? error : new AssetNotFoundError(key, (error as Error).message);
    }
  }

  async loadText(key: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(key));
  }
}
