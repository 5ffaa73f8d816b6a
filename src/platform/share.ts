/** The system's share dialog. */
export interface Share {
  /**
   * Offers the file at `path` (written through `Files`) to other apps, with `subject` as the share
   * subject and no accompanying text. The file type follows from the file name's extension.
   */
  shareFile(path: string, subject: string): Promise<void>;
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
