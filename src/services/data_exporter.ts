import { FormatError } from '../extensions/format_error';
import { platform } from '../platform/platform';
import type { ShareOutcome } from '../platform/share';

/** The name of the export file in the temporary directory. */
export const EXPORT_FILE_NAME = 'data_export.tsv';

/** A file in the app's temporary directory; it is not created until it is written. */
export interface TmpFile {
  readonly path: string;
  /** Writes the text as UTF-8, replacing an earlier file of the same name. */
  writeAsString(content: string): Promise<void>;
}

/** How an export ended: handed on one of the share's ways, or failed to be written or shared. */
export type ExportOutcome = ShareOutcome | 'failed' | 'empty';

/** Writes a text to the export file and hands it to the system's share dialog. */
export const DataExporterService = {
  /**
   * Writes `content` to "data_export.tsv" (replacing the previous export) and, once it is written,
   * shares it with `subject`. Empty content is not exported. It never rejects: it tells how the
   * export ended, so that the screen can tell the user, and a failure to write or share also goes
   * to the crash reporter.
   */
  async exportStringAsFile(content: string, subject: string): Promise<ExportOutcome> {
    if (content.length === 0) return 'empty';
    try {
      const file = await DataExporterService._createTmpFile(EXPORT_FILE_NAME);
      await file.writeAsString(content);
      return await platform().share.shareFile(file.path, subject);
    } catch (error) {
      platform().crashReporter.recordError(error);
      return 'failed';
    }
  },

  /** The file `name` in the temporary directory. The name must be non-empty printable ASCII. */
  async _createTmpFile(name: string): Promise<TmpFile> {
    if (name.length === 0) throw new FormatError('Filename was empty', undefined, 0);
    if (!DataExporterService._isAsciiStr(name)) {
      throw new FormatError('Non-ASCII characters in filename');
    }
    const files = platform().files;
    const path = `${await files.temporaryDirectory()}/${name}`;
    return { path, writeAsString: (content) => files.writeString(path, content) };
  },

  /** True when every UTF-16 code unit is printable ASCII (space to "~"); true for "". */
  _isAsciiStr(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 32 || unit > 126) return false;
    }
    return true;
  },
};
