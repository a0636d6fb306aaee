/** The device's copy of the rules file and its version, in the app's documents folder. */
export interface RulesFileStore {
  /** Null when the file is not there. Throws when the platform has no documents folder. */
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the file whole. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

export const RULES_FILE = 'form_rules.enc.gz';
export const RULES_VERSION_FILE = 'form_rules_version';

/** Files kept in memory: for tests, and where the browser gives the page no private folder. */
export class MemoryRulesFileStore implements RulesFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string): Promise<Uint8Array | null> {
    const f = this.files.get(name);
    return f ? f.slice() : null;
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** The browser's origin-private file system, the page's own documents folder. */
export class OriginPrivateRulesFileStore implements RulesFileStore {
  private async folder(): Promise<FileSystemDirectoryHandle> {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) throw new Error('Unable to get application documents directory');
    return storage.getDirectory();
  }

  async read(name: string): Promise<Uint8Array | null> {
    const dir = await this.folder();
    try {
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if ((e as { name?: string }).name === 'NotFoundError') return null;
      throw e;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const dir = await this.folder();
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  async delete(name: string): Promise<void> {
    const dir = await this.folder();
    try {
      await dir.removeEntry(name);
    } catch (e) {
      if ((e as { name?: string }).name !== 'NotFoundError') throw e;
    }
  }
}
