import type { Files } from '../files';

/**
 * A page has no temporary directory that other apps could read, so the files to share live in the
 * page's memory until the share adapter hands them on as a `File`.
 */
export class PageFiles implements Files {
  private readonly files = new Map<string, string | Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return '/temporary';
  }

  async writeString(path: string, content: string): Promise<void> {
    this.files.set(path, content);
  }

  async readString(path: string): Promise<string> {
    const content = this.read(path);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const content = this.read(path);
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }

  private read(path: string): string | Uint8Array {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`No file at ${path}`);
    return content;
  }
}
