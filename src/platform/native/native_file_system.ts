import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';

/** The part of the file system plugin the adapters use. */
export type FileSystemPlugin = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'rename' | 'copy' | 'deleteFile' | 'writeFile' | 'readFile'
>;

export type PhonePlatform = 'ios' | 'android';

const FILE_SCHEME = 'file://';

function pathOf(uri: string): string {
  const path = decodeURI(uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Absolute paths on the phone over the file system plugin, which takes a `file://` address for
 * a path outside its named directories.
 */
export class NativeFileSystem {
  constructor(
    private readonly _plugin: FileSystemPlugin,
    private readonly _platform: PhonePlatform,
  ) {}

  /**
   * Where the app's databases live: Android's own databases directory beside the app's files
   * directory, and the documents directory on iOS, where the SQLite plugin keeps them too.
   */
  async databasesDirectory(): Promise<string> {
    if (this._platform === 'ios') return this.directoryPath(Directory.Documents);
    const files = await this.directoryPath(Directory.Data);
    return `${files.slice(0, files.lastIndexOf('/'))}/databases`;
  }

  temporaryDirectory(): Promise<string> {
    return this.directoryPath(Directory.Cache);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this._plugin.stat({ path: FILE_SCHEME + path });
      return true;
    } catch {
      return false;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await this._plugin.rename({ from: FILE_SCHEME + from, to: FILE_SCHEME + to });
  }

  async copy(from: string, to: string): Promise<void> {
    await this._plugin.copy({ from: FILE_SCHEME + from, to: FILE_SCHEME + to });
  }

  async deleteIfExists(path: string): Promise<void> {
    if (await this.exists(path)) await this._plugin.deleteFile({ path: FILE_SCHEME + path });
  }

  async writeString(path: string, content: string): Promise<void> {
    await this._plugin.writeFile({
      path: FILE_SCHEME + path,
      data: content,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readString(path: string): Promise<string> {
    const { data } = await this._plugin.readFile({
      path: FILE_SCHEME + path,
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new Error(`${path} did not read as text`);
    return data;
  }

  /** The `file://` address of a path, as the share dialog takes it. */
  uriOf(path: string): string {
    return FILE_SCHEME + encodeURI(path);
  }

  private async directoryPath(directory: Directory): Promise<string> {
    const { uri } = await this._plugin.getUri({ directory, path: '' });
    return pathOf(uri);
  }
}
