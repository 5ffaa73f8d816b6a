import type { Files } from '../files';
import type { NativeFileSystem } from './native_file_system';

/** The files to share in the phone's cache directory, which the share dialog may read. */
export class NativeFiles implements Files {
  constructor(private readonly _fs: NativeFileSystem) {}

  temporaryDirectory(): Promise<string> {
    return this._fs.temporaryDirectory();
  }

  writeString(path: string, content: string): Promise<void> {
    return this._fs.writeString(path, content);
  }

  readString(path: string): Promise<string> {
    return this._fs.readString(path);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._fs.writeBytes(path, bytes);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this._fs.readBytes(path);
  }
}
