import type { Files } from '../files';
import type { Share } from '../share';

export interface SharedFile {
  path: string;
  subject: string;
  /** The file's text at the moment it was shared. */
  content: string;
}

/** Records every shared file with its content, read through the given files. */
export class RecordingShare implements Share {
  readonly shared: SharedFile[] = [];
  /** The bytes of each shared file, in the same order: for files that are not text. */
  readonly sharedBytes: Uint8Array[] = [];

  constructor(private readonly files: Files) {}

  async shareFile(path: string, subject: string): Promise<void> {
    const content = await this.files.readString(path);
    this.sharedBytes.push(await this.files.readBytes(path));
    this.shared.push({ path, subject, content });
  }
}
