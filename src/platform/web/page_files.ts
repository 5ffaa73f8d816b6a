import type { Files } from '../files';

/**
 * A page has no temporary directory that other apps could read, so the export's file lives in the
 * page's memory until the share adapter hands it on as a `File`.
 */
export class PageFiles implements Files {
  private readonly files = new Map<string, string>();

  async temporaryDirectory(): Promise<string> {
    return '/temporary';
  }

  async writeString(path: string, content: string): Promise<void> {
    this.files.set(path, content);
  }

  async readString(path: string): Promise<string> {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`No file at ${path}`);
    return content;
  }
}
