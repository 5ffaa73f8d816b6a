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
  outcome: ShareOutcome = 'shared';
  failShares = false;

  constructor(private readonly files: Files) {}

  async shareFile(path: string, subject: string): Promise<ShareOutcome> {
    if (this.failShares) throw new Error(`Cannot share ${path}`);
    this.shared.push({ path, subject, content: await this.files.readString(path) });
    return this.outcome;
  }
}
