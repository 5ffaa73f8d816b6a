import type { Files } from '../files';

/** Files kept in a map by path, under a temporary directory that exists only here. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, string>();
  failWrites = false;

  constructor(private readonly directory = '/temporary') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeString(path: string, content: string): Promise<void> {
    if (this.failWrites) throw new Error(`Cannot write ${path}`);
    this.files.set(path, content);
  }

  async readString(path: string): Promise<string> {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`No file at ${path}`);
    return content;
  }
}
