import type { SharePlugin } from '@capacitor/share';
import type { Share, ShareOutcome } from '../share';
import type { NativeFileSystem } from './native_file_system';

/** The system share sheet with the file itself; the subject is the share's title. */
export class NativeShare implements Share {
  constructor(
    private readonly _plugin: Pick<SharePlugin, 'share'>,
    private readonly _fs: NativeFileSystem,
  ) {}

  async shareFile(path: string, subject: string): Promise<ShareOutcome> {
    try {
      await this._plugin.share({ title: subject, files: [this._fs.uriOf(path)] });
      return 'shared';
    } catch (error) {
      // Closing the sheet without choosing an app is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
