import { FormatError } from '../extensions/format_error';
import { platform } from '../platform/platform';

/** The name of the export file in the temporary directory. */
export const EXPORT_FILE_NAME = 'data_export.tsv';

/** A file in the app's temporary directory; it is not created until it is written. */
export interface TmpFile {
  readonly path: string;
  /** Writes the text as UTF-8, replacing an earlier file of the same name. */
  writeAsString(content: string): Promise<void>;
}

/** Writes a text to the export file and hands it to the system's share dialog. */
export const DataExporterService = {
  /**
   * Writes `content` to "data_export.tsv" (replacing the previous export) and, once it is written,
   * shares it with `subject`. Empty content is not exported. Callers need not wait: it never
   * rejects, and a failure to write or share goes to the crash reporter, not to the user.
   */
  async exportStringAsFile(content: string, subject: string): Promise<void> {
    if (content.length === 0) return;
    try {
      const file = await DataExporterService._createTmpFile(EXPORT_FILE_NAME);
      await file.writeAsString(content);
      await platform().share.shareFile(file.path, subject);
    } catch (error) {
      platform().crashReporter.recordError(error);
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
