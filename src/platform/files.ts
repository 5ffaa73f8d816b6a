/** The app's own files: a temporary directory that share targets may read, and UTF-8 text files. */
export interface Files {
  /** The absolute path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes `content` as UTF-8 without a byte-order mark, replacing an existing file. */
  writeString(path: string, content: string): Promise<void>;
  /** The text of a file written before; fails when there is none. */
  readString(path: string): Promise<string>;
}
