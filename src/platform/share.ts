/**
 * How a file was handed on: to the app the user chose in the share dialog, as a download where
 * there is no share dialog for files (a browser), or not at all because the user closed the dialog.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The system's share dialog. */
export interface Share {
  /**
   * Offers the file at `path` (written through `Files`) to other apps, with `subject` as the share
   * subject and no accompanying text. The file type follows from the file name's extension. Fails
   * when the file could be handed on neither way.
   */
  shareFile(path: string, subject: string): Promise<ShareOutcome>;
}

/** The media type receiving apps are told for a file name. */
export function mediaTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return mediaTypes[extension] ?? 'application/octet-stream';
}

const mediaTypes: Record<string, string> = {
  tsv: 'text/tab-separated-values',
  csv: 'text/csv',
  txt: 'text/plain',
  json: 'application/json',
  sqlite: 'application/vnd.sqlite3',
};

/** The last part of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
