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

/** Where a file is, as the plugin takes it: in one of its named directories, or by address. */
interface Location {
  path: string;
  directory?: Directory;
}

/** The named directories an absolute path is looked up in, so their files go by name. */
const namedDirectories = [Directory.Cache, Directory.Documents, Directory.Data];

/** How the plugin tells that a file is not there (FilesystemErrors.kt, FilesystemError.swift). */
const MISSING_FILE_CODE = 'OS-PLUG-FILE-0008';

function isMissingFile(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === MISSING_FILE_CODE) return true;
  return error instanceof Error && /does not exist|no such file/i.test(error.message);
}

/**
 * Absolute paths on the phone over the file system plugin. A path inside one of the plugin's
 * named directories goes to it by that directory and its relative path. On Android a path
 * elsewhere in the app's own folder (its databases directory) goes from the files directory
 * with "../": the plugin takes a bare address outside its known folders for shared storage,
 * which below Android 13 needs a storage permission the app has no use for, and refuses it.
 */
export class NativeFileSystem {
  private _roots: Promise<[Directory, string][]> | undefined;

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

  /** False only when the plugin says the file is not there; any other refusal is raised. */
  async exists(path: string): Promise<boolean> {
    try {
      await this._plugin.stat(await this.locate(path));
      return true;
    } catch (error) {
      if (isMissingFile(error)) return false;
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await this._plugin.rename(await this.pair(from, to));
  }

  async copy(from: string, to: string): Promise<void> {
    await this._plugin.copy(await this.pair(from, to));
  }

  async deleteIfExists(path: string): Promise<void> {
    if (await this.exists(path)) await this._plugin.deleteFile(await this.locate(path));
  }

  async writeString(path: string, content: string): Promise<void> {
    await this._plugin.writeFile({
      ...(await this.locate(path)),
      data: content,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readString(path: string): Promise<string> {
    const { data } = await this._plugin.readFile({
      ...(await this.locate(path)),
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new Error(`${path} did not read as text`);
    return data;
  }

  /** Writes bytes as they are (the plugin takes them as base64). */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this._plugin.writeFile({
      ...(await this.locate(path)),
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this._plugin.readFile(await this.locate(path));
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  /** The `file://` address of a path, as the share dialog takes it. */
  uriOf(path: string): string {
    return FILE_SCHEME + encodeURI(path);
  }

  private async locate(path: string): Promise<Location> {
    const roots = await this.roots();
    for (const [directory, root] of roots) {
      if (path.startsWith(`${root}/`)) return { directory, path: path.slice(root.length + 1) };
    }
    if (this._platform === 'android') {
      const files = roots.find(([directory]) => directory === Directory.Data)![1];
      const appFolder = files.slice(0, files.lastIndexOf('/'));
      if (path.startsWith(`${appFolder}/`)) {
        return { directory: Directory.Data, path: `..${path.slice(appFolder.length)}` };
      }
    }
    return { path: FILE_SCHEME + path };
  }

  private async pair(from: string, to: string) {
    const source = await this.locate(from);
    const target = await this.locate(to);
    return {
      from: source.path,
      to: target.path,
      ...(source.directory ? { directory: source.directory } : {}),
      ...(target.directory ? { toDirectory: target.directory } : {}),
    };
  }

  private roots(): Promise<[Directory, string][]> {
    this._roots ??= Promise.all(
      namedDirectories.map(async (d): Promise<[Directory, string]> => [
        d,
        await this.directoryPath(d),
      ]),
    );
    return this._roots;
  }

  private async directoryPath(directory: Directory): Promise<string> {
    const { uri } = await this._plugin.getUri({ directory, path: '' });
    return pathOf(uri);
  }
}

/** Base64 in slices, so that a large file never goes through one huge argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
