/** The app's own files: a temporary directory that share targets may read, with text and binary files. */
export interface Files {
  /** The absolute path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes `content` as UTF-8 without a byte-order mark, replacing an existing file. */
  writeString(path: string, content: string): Promise<void>;
  /** The text of a file written before; fails when there is none. */
  readString(path: string): Promise<string>;
  /** Writes `bytes` as they are, replacing an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of a file written before (a text file's as UTF-8); fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
}
