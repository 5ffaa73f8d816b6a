/*
 * Carries out the plugin's calls on disk with Node's synchronous file functions. Each method logs
 * its options first, so a call that then fails is still in the log, and being async it hands the
 * failure over as a rejected promise. The private `path` turns the caller's names into disk paths
 * for the operations, while `getUri` only builds an address and touches no file.
 */
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { Directory } from '@capacitor/filesystem';
import type { FileSystemPlugin } from '../native/native_file_system';
import { CallLog } from './recorded_calls';

type Options<M extends keyof FileSystemPlugin> = Parameters<FileSystemPlugin[M]>[0];

/** Where a phone keeps the plugin's named directories, under one app folder. */
const directories: Partial<Record<Directory, string>> = {
  [Directory.Documents]: 'Documents',
  [Directory.Data]: 'files',
  [Directory.Cache]: 'cache',
};

/**
 * The file system plugin on real files under `root`, the app's folder on the phone: a file is
 * named by one of the plugin's directories and a relative path, or by a `file://` address.
 * Records every call.
 */
export class NodeFilesystemPlugin implements FileSystemPlugin {
  readonly log = new CallLog();

  constructor(private readonly _root: string) {}

  async getUri(options: Options<'getUri'>) {
    this.log.record('getUri', options);
    const folder = directories[options.directory];
    if (!folder) throw new Error(`No such directory ${options.directory}`);
    return { uri: `file://${join(this._root, folder, options.path)}` };
  }

  async stat(options: Options<'stat'>) {
    this.log.record('stat', options);
    const stats = statSync(this.path(options.path, options.directory));
    // The name is what follows the last slash: `a/b.txt` gives `b.txt`. Without a slash
    // `lastIndexOf` gives -1, so the slice starts at 0 and keeps it all.
    return {
      type: stats.isDirectory() ? ('directory' as const) : ('file' as const),
      size: stats.size,
      ctime: stats.ctimeMs,
      mtime: stats.mtimeMs,
      uri: options.path,
      name: options.path.slice(options.path.lastIndexOf('/') + 1),
    };
  }

  async rename(options: Options<'rename'>) {
    this.log.record('rename', options);
    // Without a `toDirectory` the target is looked up in the source's directory.
    renameSync(
      this.path(options.from, options.directory),
      this.path(options.to, options.toDirectory ?? options.directory),
    );
  }

  async copy(options: Options<'copy'>) {
    this.log.record('copy', options);
    copyFileSync(
      this.path(options.from, options.directory),
      this.path(options.to, options.toDirectory ?? options.directory),
    );
    return { uri: options.to };
  }

  async deleteFile(options: Options<'deleteFile'>) {
    this.log.record('deleteFile', options);
    unlinkSync(this.path(options.path, options.directory));
  }

  async writeFile(options: Options<'writeFile'>) {
    this.log.record('writeFile', options);
    const path = this.path(options.path, options.directory);
    // Without `recursive`, a missing parent folder makes the write below fail.
    if (options.recursive) mkdirSync(dirname(path), { recursive: true });
    if (typeof options.data !== 'string') throw new Error('Only text is written here');
    // With an encoding the data is written as text; without one it is taken as base64 and the
    // decoded bytes are written. `readFile` makes the same choice.
    writeFileSync(path, options.data, options.encoding ? 'utf8' : 'base64');
    return { uri: options.path };
  }

  async readFile(options: Options<'readFile'>) {
    this.log.record('readFile', options);
    const content = readFileSync(this.path(options.path, options.directory));
    return { data: options.encoding ? content.toString('utf8') : content.toString('base64') };
  }

  /** A file in a named directory, or at a `file://` address. */
  private path(uri: string, directory?: Directory): string {
    if (directory !== undefined) return join(this._root, directories[directory]!, uri);
    if (!uri.startsWith('file:///')) throw new Error(`Not an absolute file address: ${uri}`);
    return decodeURI(uri.slice('file://'.length));
  }
}
