import type { Files } from '../files';
import type { Share, ShareOutcome } from '../share';

export interface SharedFile {
  path: string;
  subject: string;
  /** The file's text at the moment it was shared. */
  content: string;
}

/**
 * Records every shared file with its content, read through the given files, and answers with
 * `outcome`; `failShares` makes it fail instead.
 */
export class RecordingShare implements Share {
  readonly shared: SharedFile[] = [];
  /** The bytes of each shared file, in the same order: for files that are not text. */
  readonly sharedBytes: Uint8Array[] = [];
  outcome: ShareOutcome = 'shared';
  failShares = false;

  constructor(private readonly files: Files) {}

  async shareFile(path: string, subject: string): Promise<ShareOutcome> {
    if (this.failShares) throw new Error(`Cannot share ${path}`);
    const content = await this.files.readString(path);
    this.sharedBytes.push(await this.files.readBytes(path));
    this.shared.push({ path, subject, content });
    return this.outcome;
  }
}
