import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { Directory } from '@capacitor/filesystem';
import type { FileSystemPlugin } from '../native/native_file_system';
import { ApiLevel, type PhoneDevice } from './phone_device';
import { pluginError } from './plugin_error';
import { CallLog } from './recorded_calls';

type Options<M extends keyof FileSystemPlugin> = Parameters<FileSystemPlugin[M]>[0];

/** Where a file is once the plugin has resolved it, and whether Android takes it as external. */
interface Resolved {
  path: string;
  external: boolean;
  /** No directory was named: the file was given by its full address. */
  byAddress: boolean;
}

/** The folders of a phone under `root`, the app's own folder, and its shared storage. */
export function phoneFolders(root: string, device: PhoneDevice) {
  if (device.os === 'ios') {
    // IONFileStructures+Converters.swift: DATA and the external kinds all mean Documents.
    const documents = join(root, 'Documents');
    return {
      [Directory.Documents]: documents,
      [Directory.Data]: documents,
      [Directory.External]: documents,
      [Directory.ExternalStorage]: documents,
      [Directory.ExternalCache]: documents,
      [Directory.Library]: join(root, 'Library'),
      [Directory.LibraryNoCloud]: join(root, 'Library', 'NoCloud'),
      [Directory.Cache]: join(root, 'Library', 'Caches'),
      [Directory.Temporary]: join(root, 'tmp'),
    };
  }
  // Android: the app's files and cache beside its databases folder; the shared storage apart.
  const shared = join(root, 'sdcard');
  return {
    [Directory.Data]: join(root, 'files'),
    [Directory.Library]: join(root, 'files'),
    [Directory.LibraryNoCloud]: join(root, 'files'),
    [Directory.Cache]: join(root, 'cache'),
    [Directory.Temporary]: join(root, 'cache'),
    [Directory.External]: join(shared, 'Android', 'data', 'app', 'files'),
    [Directory.ExternalCache]: join(shared, 'Android', 'data', 'app', 'cache'),
    [Directory.ExternalStorage]: shared,
    [Directory.Documents]: join(shared, 'Documents'),
  };
}

/**
 * Android's folder kinds in the order the plugin looks an address up in them, with whether a
 * file there needs the storage permission (IONFILEFolderType: only EXTERNAL_STORAGE and
 * DOCUMENTS; CACHE/TEMPORARY, DATA/LIBRARY and the app's own external folders need none).
 */
const androidFolderKinds: readonly [Directory, boolean][] = [
  [Directory.Cache, false],
  [Directory.Data, false],
  [Directory.ExternalCache, false],
  [Directory.External, false],
  [Directory.ExternalStorage, true],
  [Directory.Documents, true],
];

/** The kind a named directory stands for (its alias in IONFILEFolderType). */
const androidAliases: Partial<Record<Directory, Directory>> = {
  [Directory.Temporary]: Directory.Cache,
  [Directory.Library]: Directory.Data,
  [Directory.LibraryNoCloud]: Directory.Data,
};

/**
 * The file system plugin as each phone's native code answers, on real files under `root`, the
 * app's folder. A file is named by one of the plugin's directories and a relative path, or by a
 * `file://` address. Errors carry the plugin's codes and messages (FilesystemErrors.kt,
 * FilesystemError.swift).
 */
export class NodeFilesystemPlugin implements FileSystemPlugin {
  readonly log = new CallLog();
  private readonly _folders: Partial<Record<Directory, string>>;

  constructor(
    root: string,
    private readonly _device: PhoneDevice,
  ) {
    this._folders = phoneFolders(root, _device);
  }

  async getUri(options: Options<'getUri'>) {
    this.log.record('getUri', options);
    const folder = this._folders[options.directory];
    if (!folder) throw pluginError("The 'getUri' input parameters aren't valid.", 5);
    return { uri: `file://${join(folder, options.path)}` };
  }

  async stat(options: Options<'stat'>) {
    this.log.record('stat', options);
    const file = this.resolve('stat', options.path, options.directory);
    this.mustExist('stat', file);
    const stats = statSync(file.path);
    return {
      type: stats.isDirectory() ? ('directory' as const) : ('file' as const),
      size: stats.size,
      ctime: stats.ctimeMs,
      mtime: stats.mtimeMs,
      uri: `file://${file.path}`,
      name: file.path.slice(file.path.lastIndexOf('/') + 1),
    };
  }

  async rename(options: Options<'rename'>) {
    this.log.record('rename', options);
    const [from, to] = this.pair('rename', options);
    this.mustExist('rename', from);
    renameSync(from.path, to.path);
  }

  async copy(options: Options<'copy'>) {
    this.log.record('copy', options);
    const [from, to] = this.pair('copy', options);
    this.mustExist('copy', from);
    copyFileSync(from.path, to.path);
    return { uri: `file://${to.path}` };
  }

  async deleteFile(options: Options<'deleteFile'>) {
    this.log.record('deleteFile', options);
    const file = this.resolve('deleteFile', options.path, options.directory);
    this.mustExist('deleteFile', file);
    unlinkSync(file.path);
  }

  async writeFile(options: Options<'writeFile'>) {
    this.log.record('writeFile', options);
    const file = this.resolve('writeFile', options.path, options.directory);
    if (options.recursive) mkdirSync(dirname(file.path), { recursive: true });
    else if (!existsSync(dirname(file.path))) throw missingParent();
    if (typeof options.data !== 'string') throw new Error('Only text is written here');
    writeFileSync(file.path, options.data, options.encoding ? 'utf8' : 'base64');
    return { uri: `file://${file.path}` };
  }

  async readFile(options: Options<'readFile'>) {
    this.log.record('readFile', options);
    const file = this.resolve('readFile', options.path, options.directory);
    this.mustExist('readFile', file);
    const content = readFileSync(file.path);
    return { data: options.encoding ? content.toString('utf8') : content.toString('base64') };
  }

  private pair(method: string, options: Options<'rename'>): [Resolved, Resolved] {
    return [
      this.resolve(method, options.from, options.directory),
      this.resolve(method, options.to, options.toDirectory ?? options.directory),
    ];
  }

  /**
   * IONFILEUriHelper resolveUri: a named directory and the path beneath it (taken as it is, so
   * "../databases" reaches the app's databases folder from its files folder), or a full
   * `file://` address. Then FilesystemPlugin.kt runWithPermission: below Android 13 a file in
   * shared storage needs the storage permission, which this app does not declare, so the request
   * is denied at once. An address outside the plugin's known folders counts as shared storage,
   * and from Android 11 on a named shared folder needs none.
   */
  private resolve(method: string, path: string, directory?: Directory): Resolved {
    let resolved: Resolved;
    if (directory !== undefined) {
      const folder = this._folders[directory];
      if (!folder) throw pluginError(`The '${method}' input parameters aren't valid.`, 5);
      const kind = androidAliases[directory] ?? directory;
      resolved = {
        path: normalize(`${folder}/${path}`),
        external: androidFolderKinds.find(([d]) => d === kind)?.[1] ?? true,
        byAddress: false,
      };
    } else {
      if (!path.startsWith('file:///')) throw pluginError(`Invalid '${path}' path.`, 6);
      const full = decodeURI(path.slice('file://'.length));
      resolved = {
        path: normalize(full),
        // isInExternalStorage: the first kind whose folder the address contains, else shared.
        external: androidFolderKinds.find(([d]) => full.includes(this._folders[d]!))?.[1] ?? true,
        byAddress: true,
      };
    }
    if (this._device.os === 'android' && resolved.external && !this.mayUseShared(resolved)) {
      throw pluginError('Unable to do file operation, user denied permission request.', 7);
    }
    return resolved;
  }

  /** FilesystemPlugin.kt isStoragePermissionGranted, with the permission never granted. */
  private mayUseShared(file: Resolved): boolean {
    if (this._device.os !== 'android') return true;
    if (this._device.apiLevel >= ApiLevel.TIRAMISU) return true;
    if (this._device.apiLevel >= ApiLevel.R) return !file.byAddress;
    return false;
  }

  private mustExist(method: string, file: Resolved): void {
    if (!existsSync(file.path)) {
      throw pluginError(`'${method}' failed because file at '${file.path}' does not exist.`, 8);
    }
  }
}

function missingParent(): Error {
  return pluginError(
    'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
    11,
  );
}
