import type { Files } from '../files';
import type { Share } from '../share';

export interface SharedFile {
  path: string;
  subject: string;
  /** The file's text at the moment it was shared. */
  content: string;
  /** The same file's bytes. */
  bytes: Uint8Array;
}

/** Records every shared file with its content, read through the given files. */
export class RecordingShare implements Share {
  readonly shared: SharedFile[] = [];

  constructor(private readonly files: Files) {}

  async shareFile(path: string, subject: string): Promise<void> {
    this.shared.push({
      path,
      subject,
      content: await this.files.readString(path),
      bytes: await this.files.readBytes(path),
    });
  }
}
